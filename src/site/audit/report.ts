// The workbench's page-wide state and its bridge to the rule engine: it reads the intake controls and
// the chosen files (name, size, type and date only), runs the engine, and keeps and stores the report.
import type { ModuleRecord } from '../../common/data-types';
import { state } from '../state';
import { sortModulesForStandardLayout, typeName } from '../module-order';
import { publish } from '../publish';
import {
  auditBuildAiQueue, auditBuildItemsFor, auditBuildLayoutFor, auditBuildReport, auditBuildSuggestions, auditContextOf,
  auditDecisionCounts, auditSanitizeReport, auditSelectScope, type AuditModule,
} from './engine';
import { auditReadDecisions, auditReadMarkupPositions, auditWriteReport } from './store';
import type {
  AuditFileInfo, AuditInputs, AuditItem, AuditLayout, AuditQueueEntry, AuditReport, AuditSuggestion,
} from './types';

export interface AuditState {
  modules: ModuleRecord[];
  items: AuditItem[];
  suggestions: AuditSuggestion[];
  files: AuditFileInfo[];
  filter: string;
  layout: AuditLayout | null;
  aiQueue: AuditQueueEntry[];
  report: AuditReport | null;
  /** Id of the item whose marker is active. */
  markupActive: string | null;
}

export function auditEmptyState(): AuditState {
  return { modules: [], items: [], suggestions: [], files: [], filter: 'all', layout: null, aiQueue: [], report: null, markupActive: null };
}

let current: AuditState = auditEmptyState();

/** The workbench state; replaced whole by every creation and restore. */
export function getAuditState(): AuditState {
  return current;
}

export function auditReplaceState(next: AuditState): void {
  current = next;
}

// ------------------------------------------------------------------------------------------------
// Page helpers

export const auditEl = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  (typeof document === 'undefined' ? null : (document.getElementById(id) as T | null));

/** The value of a control, or null when the page lacks it. */
export function auditControlValue(id: string): string | null {
  const el = auditEl<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
  return el ? String(el.value ?? '') : null;
}

/** Sets the records panel's status line. */
export function auditSetSaveState(message: string): void {
  const el = auditEl('auditSaveState');
  if (el) el.textContent = message;
}

export const AUDIT_STORE_FAILED = '本机存储空间不足：当前报告仅保留在本页，未能写入本地存储。';

/** Stores the report; tells the reviewer when the store refused it. */
export function auditStoreReport(report: AuditReport): boolean {
  const ok = auditWriteReport(report);
  if (!ok) auditSetSaveState(AUDIT_STORE_FAILED);
  return ok;
}

/** The loaded module records. */
export function auditLoadedModules(): ModuleRecord[] {
  return Array.isArray(state.modules) ? state.modules : [];
}

/** Records of the given ids among the loaded ones, in the given order; unknown ids are dropped. */
export function auditResolveModules(list: ReadonlyArray<{ id?: string } | null | undefined> | unknown): ModuleRecord[] {
  if (!Array.isArray(list)) return [];
  const byId = new Map(auditLoadedModules().map((m) => [m.id, m]));
  const out: ModuleRecord[] = [];
  for (const entry of list) {
    const m = entry && typeof entry === 'object' ? byId.get(String((entry as { id?: unknown }).id)) : undefined;
    if (m) out.push(m);
  }
  return out;
}

/** The site order of modules (a copy). */
export function auditStandardOrder<M extends AuditModule>(list: readonly M[]): M[] {
  const sorted = sortModulesForStandardLayout(list as unknown as ModuleRecord[]) as unknown;
  return Array.isArray(sorted) ? (sorted as M[]) : list.slice();
}

/** The label of a module type. */
export function auditTypeLabel(type: string): string {
  const label = typeName(type) as unknown;
  return typeof label === 'string' ? label : type;
}

// ------------------------------------------------------------------------------------------------
// Inputs

/** The chosen files: the base-image input first, then the drawings input; repeats dropped. */
export function auditFileObjects(): File[] {
  const seen = new Set<string>();
  const out: File[] = [];
  for (const id of ['auditMarkupFile', 'auditFiles']) {
    const input = auditEl<HTMLInputElement>(id);
    for (const file of Array.from(input?.files ?? [])) {
      const key = [file.name, file.size, file.lastModified || 0].join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(file);
    }
  }
  return out;
}

/** The facts of a chosen file that the review uses; the file's content is never read. */
export function auditFileInfo(file: Pick<File, 'name' | 'size' | 'type' | 'lastModified'>): AuditFileInfo {
  const name = String(file.name ?? '');
  const dot = name.lastIndexOf('.');
  return {
    name,
    size: Number(file.size) || 0,
    type: file.type || '未知',
    ext: (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase(),
    lastModified: Number(file.lastModified) || 0,
  };
}

/** The files of a restored report: a page loaded anew has empty pickers, and the restored report
 * goes on with the drawings it was made from until others are chosen. */
let keptFiles: AuditFileInfo[] = [];

export function auditKeepFiles(files: readonly AuditFileInfo[]): void {
  keptFiles = files.filter((f) => !!f && typeof f === 'object' && typeof f.name === 'string');
}

export function auditReadFiles(): AuditFileInfo[] {
  const chosen = auditFileObjects().map(auditFileInfo);
  if (chosen.length) keptFiles = [];
  return chosen.length ? chosen : keptFiles.slice();
}

export function auditReadInputs(): AuditInputs {
  return {
    stage: auditControlValue('auditStage') ?? '',
    dept: auditControlValue('auditDept') ?? '',
    sheetType: auditControlValue('auditSheetType') ?? '',
    target: auditControlValue('auditModule') ?? '',
    notes: auditControlValue('auditNotes') ?? '',
    files: auditReadFiles(),
  };
}

export function auditContext(): string {
  return auditContextOf(auditControlValue('auditNotes') ?? '', auditReadFiles().map((f) => f.name));
}

// ------------------------------------------------------------------------------------------------
// Runs

export function auditCandidateModules(autoOnly: boolean): ModuleRecord[] {
  return auditSelectScope(auditLoadedModules(), {
    dept: auditControlValue('auditDept') ?? '全部',
    target: auditControlValue('auditModule') ?? 'auto',
    context: auditContext(),
  }, autoOnly);
}

export function auditBuildItems(scope: readonly AuditModule[]): AuditItem[] {
  return auditBuildItemsFor(scope, auditContext(), auditReadDecisions());
}

export function auditBuildLayout(scope: readonly AuditModule[], items: readonly AuditItem[]): AuditLayout {
  return auditBuildLayoutFor(scope, items, auditContext());
}

/**
 * The layout kept with a stored or saved report when the board can draw it (lanes that each hold a
 * list of nodes, lists of paths and warnings), else null: the caller then builds it again from the items.
 */
export function auditStoredLayout(layout: unknown): AuditLayout | null {
  if (!layout || typeof layout !== 'object') return null;
  const l = layout as Partial<Record<keyof AuditLayout, unknown>>;
  const lanesOk = Array.isArray(l.lanes) && l.lanes.every((lane) => !!lane && typeof lane === 'object' && Array.isArray((lane as { nodes?: unknown }).nodes));
  return lanesOk && Array.isArray(l.paths) && Array.isArray(l.warnings) ? (layout as AuditLayout) : null;
}

export function auditCreateReport(autoOnly: boolean): AuditReport {
  const { scope, report } = auditBuildReport(auditLoadedModules(), auditReadInputs(), autoOnly, {
    decisions: auditReadDecisions(),
    markupPositions: auditReadMarkupPositions(),
  });
  auditReplaceState({
    modules: scope as ModuleRecord[],
    items: report.items,
    suggestions: report.suggestions,
    files: report.files,
    filter: current.filter || 'all',
    layout: report.layout,
    aiQueue: report.aiQueue,
    report,
    markupActive: null,
  });
  auditSanitizeReport(report);
  auditStoreReport(report);
  return report;
}

/** Recomputes what follows from the items (queue, suggestions, counts, positions) and stores the report. */
export function auditRefreshReportDerived(): void {
  const s = current;
  s.aiQueue = auditBuildAiQueue(s.items);
  auditSanitizeReport(s.report);
  s.suggestions = auditBuildSuggestions(s.items, s.layout);
  const report = s.report;
  if (!report) return;
  report.items = s.items;
  report.aiQueue = s.aiQueue;
  report.suggestions = s.suggestions;
  report.decisionCounts = auditDecisionCounts(s.items);
  report.markupPositions = auditReadMarkupPositions();
  report.updatedAt = new Date().toISOString();
  auditStoreReport(report);
}

/** The current report, created (autoOnly false) when there is none. */
export function auditCurrentOrNewReport(): AuditReport {
  return current.report ?? auditCreateReport(false);
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'auditState', { configurable: true, enumerable: true, get: () => current });
}

publish({
  auditContext, auditCandidateModules, auditBuildItems, auditBuildLayout, auditCreateReport, auditRefreshReportDerived,
  auditFileInfo, auditReadFiles, auditFileObjects,
});
