// Contents and names of the workbench's downloads. Pure.
import { auditAiResultForItem, auditDecisionLabel, auditIssueRows, auditLevelLabel } from './engine';
import type { AuditReport } from './types';

/** UTC calendar date of an export, YYYY-MM-DD. */
export function auditExportDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export const auditReportFileName = (date: string) => `drawing-audit-${date}.json`;
export const auditIssuesFileName = (date: string) => `drawing-audit-issues-${date}.csv`;
export const auditMarkupFileName = (date: string) => `drawing-audit-markup-${date}.png`;

/** The report as JSON indented by two spaces. */
export function auditReportJson(report: AuditReport): string {
  return JSON.stringify(report, null, 2);
}

/** One quoted cell: the value as text (empty when missing), double quotes doubled. */
export function auditCsvCell(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value);
  return '"' + s.replace(/"/g, '""') + '"';
}

export const AUDIT_CSV_HEADER = ['状态', '优先级', '科室', '模块', '审图重点', '强条判定', '具体条款', '图中问题', '建议修改'];

/** The issue list: byte-order mark, header line, one line per issue row; CR LF between lines. */
export function auditIssuesCsv(report: Pick<AuditReport, 'items'>): { text: string; count: number } {
  const rows = auditIssueRows(report);
  const lines = [AUDIT_CSV_HEADER.map(auditCsvCell).join(',')];
  for (const item of rows) {
    const result = auditAiResultForItem(item);
    lines.push([
      auditDecisionLabel(item.decision), auditLevelLabel(item.level), item.dept, item.moduleName, item.focus,
      result.verdict, result.clause, result.drawingProblem, result.fixSuggestion,
    ].map(auditCsvCell).join(','));
  }
  return { text: '\uFEFF' + lines.join('\r\n'), count: rows.length };
}

/** First n UTF-16 units of a text (the canvas legend counts this way). */
export function auditCutUnits(value: unknown, n: number): string {
  const s = value === null || value === undefined ? '' : String(value);
  return s.length > n ? s.slice(0, n) : s;
}
