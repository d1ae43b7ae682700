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
    // the card's grid of up to three columns, unless its markers would stand on one another there
    const tight = Math.min(
      columns > 1 ? (rect.w * 0.72 * BASE_W) / 100 / columns : Infinity,
      gridRows > 1 ? (rect.h * 0.50 * BASE_H) / 100 / gridRows : Infinity,
    ) < AUDIT_MARKER_SPACING;
    const spots = tight ? spreadInCard(rect, n) : group.map((_, j) => ({
      x: clamp(rect.x + rect.w * (0.14 + 0.72 * (((j % columns) + 0.5) / columns)), 2, 98),
      y: clamp(rect.y + rect.h * (0.40 + 0.50 * ((Math.floor(j / columns) + 0.5) / gridRows)), 3, 97),
    }));
    group.forEach((row, j) => { anchors[row.id] = { ...spots[j], auto: true }; });
  }
  return anchors;
}

/** Width and height of the base in its own units, to compare spacings across and down alike. */
const BASE_W = 1280;
const BASE_H = 720;
/** The spacing markers want on the base (a marker's diameter on the exported picture, in base units). */
export const AUDIT_MARKER_SPACING = 46;

/**
 * n marker positions spread over a module's card: on the grid of columns and rows whose smaller cell
 * side is the largest, below the card's title and above its count line; where that band is too
 * tight for the markers, over the card's whole inner area.
 */
export function spreadInCard(rect: { x: number; y: number; w: number; h: number }, n: number): { x: number; y: number }[] {
  const grid = (top: number, bottom: number) => {
    const w = (rect.w * 0.88 * BASE_W) / 100;
    const h = (rect.h * (bottom - top) * BASE_H) / 100;
    let best = { cols: 1, rows: n, cell: -1 };
    for (let cols = 1; cols <= n; cols++) {
      const rows = Math.ceil(n / cols);
      const cell = Math.min(w / cols, h / rows);
      if (cell > best.cell) best = { cols, rows, cell };
    }
    return { ...best, top, bottom };
  };
  let g = grid(0.40, 0.86);
  if (g.cell < AUDIT_MARKER_SPACING) g = grid(0.12, 0.94);
  const out: { x: number; y: number }[] = [];
  for (let j = 0; j < n; j++) {
    const row = Math.floor(j / g.cols);
    // the last row is centred when it is not full
    const inRow = row === g.rows - 1 ? n - row * g.cols : g.cols;
    const fx = ((j % g.cols) + 0.5 + (g.cols - inRow) / 2) / g.cols;
    const fy = (row + 0.5) / g.rows;
    out.push({
      x: clamp(rect.x + rect.w * (0.06 + 0.88 * fx), 2, 98),
      y: clamp(rect.y + rect.h * (g.top + (g.bottom - g.top) * fy), 3, 97),
    });
  }
  return out;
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

/** Distance of two positions (percent) in base units, across and down alike. */
const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(((a.x - b.x) * BASE_W) / 100, ((a.y - b.y) * BASE_H) / 100);

/**
 * The positions of all markers, in row order. A marker the reviewer placed stays where it is; a placed
 * one that would stand on a marker before it (two hashes or slots that fall together) moves to the
 * nearest free spot on rings around its own place, so that no marker hides another.
 */
export function auditMarkerPositions(
  rows: readonly AuditItem[],
  manual: Readonly<Record<string, unknown>>,
  base: Pick<AuditBaseImage, 'url'> | null | undefined,
  anchors: Readonly<Record<string, AuditMarkerPosition>>,
): AuditMarkerPosition[] {
  const out = rows.map((row, i) => auditMarkerPosition(row, i, manual, base, anchors));
  const fixed = out.filter((p) => !p.auto);
  const placed: { x: number; y: number }[] = [...fixed];
  const free = (p: { x: number; y: number }) => placed.every((q) => apart(p, q) >= AUDIT_MARKER_SPACING);
  return out.map((p) => {
    if (!p.auto) return p;
    let spot: { x: number; y: number } = p;
    search: for (let ring = 1; !free(spot) && ring <= 12; ring++) {
      const r = AUDIT_MARKER_SPACING * ring;
      const steps = 8 * ring;
      for (let k = 0; k < steps; k++) {
        const a = (2 * Math.PI * k) / steps;
        const c = {
          x: clamp(p.x + ((r * Math.cos(a)) / BASE_W) * 100, 2, 98),
          y: clamp(p.y + ((r * Math.sin(a)) / BASE_H) * 100, 3, 97),
        };
        if (free(c)) {
          spot = c;
          break search;
        }
      }
    }
    placed.push(spot);
    return spot === p ? p : { ...p, x: Math.round(spot.x * 100) / 100, y: Math.round(spot.y * 100) / 100 };
  });
}

/** Radius (px) of the exported picture's markers: 18, or less where two markers stand closer than two
 * radii (never under 11), so that no marker covers another. Positions in percent of a w × h area. */
export function auditMarkerRadius(positions: readonly { x: number; y: number }[], w: number, h: number): number {
  let closest = Infinity;
  for (let i = 0; i < positions.length; i++) {
    for (let j = i + 1; j < positions.length; j++) {
      const d = Math.hypot(((positions[i].x - positions[j].x) * w) / 100, ((positions[i].y - positions[j].y) * h) / 100);
      if (d < closest) closest = d;
    }
  }
  return Math.max(11, Math.min(18, Math.floor(closest / 2 - 1)));
}

