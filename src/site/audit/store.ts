// The workbench's records in the local key-value store: the current report, the decision map, the
// manual marker positions and the ledger. Missing, empty or unreadable values read as empty; a write
// the store refuses (quota) returns false so the caller can say so, and never throws.
import { AUDIT_DECISION_KEY, AUDIT_REPORT_KEY } from './engine';
import { AUDIT_MARKUP_KEY } from './markers';
import type { AuditHistoryRecord, AuditManualPosition, AuditReport } from './types';

export const AUDIT_HISTORY_KEY = 'hospital-drawing-audit-history';
export const AUDIT_HISTORY_MAX = 20;

function readJSON(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    if (!raw) return null;
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Stores a value as JSON; false when the store refused it. */
export function auditStoreWrite(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    console.warn('[audit] local store refused', key, e);
    return false;
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function auditReadDecisions(): Record<string, string> {
  const v = readJSON(AUDIT_DECISION_KEY);
  return isPlainObject(v) ? (v as Record<string, string>) : {};
}

export function auditWriteDecisions(map: Record<string, string>): boolean {
  return auditStoreWrite(AUDIT_DECISION_KEY, map);
}

export function auditReadMarkupPositions(): Record<string, AuditManualPosition> {
  const v = readJSON(AUDIT_MARKUP_KEY);
  return isPlainObject(v) ? (v as Record<string, AuditManualPosition>) : {};
}

export function auditWriteMarkupPositions(map: Record<string, AuditManualPosition>): boolean {
  return auditStoreWrite(AUDIT_MARKUP_KEY, map);
}

/** The stored current report as parsed, or null. */
export function auditReadStoredReport(): unknown {
  return readJSON(AUDIT_REPORT_KEY);
}

export function auditWriteReport(report: AuditReport): boolean {
  return auditStoreWrite(AUDIT_REPORT_KEY, report);
}

export function auditReadHistory(): AuditHistoryRecord[] {
  const v = readJSON(AUDIT_HISTORY_KEY);
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as AuditHistoryRecord[]) : [];
}

export function auditWriteHistory(list: AuditHistoryRecord[]): boolean {
  return auditStoreWrite(AUDIT_HISTORY_KEY, list.slice(0, AUDIT_HISTORY_MAX));
}
