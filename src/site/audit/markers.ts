// Which items get a numbered marker on the drawing, and where each marker stands: the reviewer's own
// placement, else an anchor inside the module's card of the zoned plan, else a hash of the item, else a
// fixed slot. Pure; positions are percentages of the base area (x from the left, y from the top).
import { auditHash } from './base-svg';
import { auditIssueRows } from './engine';
import type { AuditBaseImage, AuditItem, AuditManualPosition, AuditMarkerPosition, AuditReport } from './types';

export const AUDIT_MARKUP_KEY = 'hospital-drawing-audit-markups';
export const AUDIT_MAX_MARKERS = 24;

/** Placeholder slots 1 to 24 (x, y in percent). */
export const AUDIT_MARKER_SLOTS: ReadonlyArray<readonly [number, number]> = [
  [45, 27], [59, 25], [20, 32], [78, 36], [82, 74], [51, 73], [66, 31], [16, 74],
  [91, 52], [31, 26], [71, 82], [12, 48], [39, 82], [24, 62], [76, 63], [88, 26],
  [50, 18], [62, 88], [10, 82], [91, 78], [34, 37], [72, 22], [18, 20], [84, 40],
];

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Items that get markers: the issue rows, else the first 12 core items; at most 24. */
export function auditMarkupRowsOf(report: Pick<AuditReport, 'items'> | null | undefined): AuditItem[] {
  if (!report) return [];
  const issues = auditIssueRows(report);
  const rows = issues.length ? issues : (Array.isArray(report.items) ? report.items : []).filter((it) => it.level === 'core').slice(0, 12);
  return rows.slice(0, AUDIT_MAX_MARKERS);
}

/** Positions inside each module's card of the zoned plan; empty for any other base. */
export function auditAutoAnchors(rows: readonly AuditItem[], base: Pick<AuditBaseImage, 'kind' | 'rects'> | null | undefined): Record<string, AuditMarkerPosition> {
  const anchors: Record<string, AuditMarkerPosition> = {};
  if (!base || base.kind !== 'auto' || !base.rects) return anchors;
  const groups = new Map<string, AuditItem[]>();
  for (const row of rows) {
    const group = groups.get(row.moduleId);
    if (group) group.push(row);
    else groups.set(row.moduleId, [row]);
  }
  for (const [moduleId, group] of groups) {
    const rect = base.rects[moduleId];
    if (!rect) continue;
    const n = group.length;
    const columns = n > 4 ? 3 : n >= 2 ? 2 : 1;
    const gridRows = Math.ceil(n / columns);
    group.forEach((row, j) => {
      const fx = ((j % columns) + 0.5) / columns;
      const fy = (Math.floor(j / columns) + 0.5) / gridRows;
      anchors[row.id] = {
        x: clamp(rect.x + rect.w * (0.14 + 0.72 * fx), 2, 98),
        y: clamp(rect.y + rect.h * (0.40 + 0.50 * fy), 3, 97),
        auto: true,
      };
    });
  }
  return anchors;
}

export function auditDefaultMarker(item: Pick<AuditItem, 'id' | 'moduleName' | 'focus'>, index: number): AuditMarkerPosition {
  const h = auditHash(`${item.id}|${item.moduleName}|${item.focus}`);
  return { x: 10 + (h % 76), y: 12 + ((h >>> 8) % 68), auto: true, order: index + 1 };
}

export function auditPlaceholderMarker(_item: unknown, index: number): AuditMarkerPosition {
  const [x, y] = AUDIT_MARKER_SLOTS[((index % AUDIT_MARKER_SLOTS.length) + AUDIT_MARKER_SLOTS.length) % AUDIT_MARKER_SLOTS.length];
  return { x, y, auto: true, order: index + 1 };
}

function isManual(p: unknown): p is AuditManualPosition {
  const r = p as Partial<AuditManualPosition> | null;
  return !!r && typeof r === 'object' && Number.isFinite(r.x) && Number.isFinite(r.y);
}

export function auditMarkerPosition(
  item: AuditItem,
  index: number,
  manual: Readonly<Record<string, unknown>>,
  base: Pick<AuditBaseImage, 'url'> | null | undefined,
  anchors: Readonly<Record<string, AuditMarkerPosition>>,
): AuditMarkerPosition {
  const own = manual[item.id];
  if (isManual(own)) return { x: own.x, y: own.y, auto: false };
  const anchor = anchors[item.id];
  if (anchor) return anchor;
  return base?.url ? auditDefaultMarker(item, index) : auditPlaceholderMarker(item, index);
}
