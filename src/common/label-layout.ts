// Placing labels on screen so that none covers another: each label is a screen rectangle with a class
// and a view depth; the labels are placed in priority order (focused first, then by class, then the
// nearer first) and a label that would cover a placed one by more than a small share of the smaller
// of the two is left out. Marker numbers and focused labels are always placed. Pure: shared by the
// viewer and the standalone model pages.

/** A label is left out when it would cover, or be covered by, a placed one by more than this share of
 * the smaller label's area. */
export const LABEL_COVER_SHARE = 0.1;

/** Label classes in placement order. */
export const LABEL_CLASS = { marker: 0, person: 1, item: 2, flow: 3, caption: 4 } as const;

/** One label's screen rectangle (CSS pixels, y down) and what decides its place. */
export interface LabelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** A `LABEL_CLASS` value. */
  cls: number;
  /** Distance from the camera along its view direction. */
  depth: number;
  /** The pointed-at or selected object's label: placed first. */
  focus?: boolean;
}

function area(r: LabelRect): number {
  return Math.max(0, r.x1 - r.x0) * Math.max(0, r.y1 - r.y0);
}

/** Area shared by two rectangles. */
export function overlapArea(a: LabelRect, b: LabelRect): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The place order of the rectangles: focus first, then by class, then nearer first (stable). */
export function labelOrder(rects: readonly LabelRect[]): number[] {
  return rects
    .map((_, i) => i)
    .sort((i, j) => {
      const a = rects[i];
      const b = rects[j];
      return (Number(!!b.focus) - Number(!!a.focus)) || (a.cls - b.cls) || (a.depth - b.depth) || (i - j);
    });
}

/** Which labels are drawn: true for each placed rectangle. Marker numbers and focused labels are always
 * placed; any other label is placed when it covers no placed label by more than `share` of the smaller
 * of the two. */
export function placeLabels(rects: readonly LabelRect[], share = LABEL_COVER_SHARE): boolean[] {
  const shown = new Array<boolean>(rects.length).fill(false);
  const placed: LabelRect[] = [];
  for (const i of labelOrder(rects)) {
    const r = rects[i];
    let fits = r.cls === LABEL_CLASS.marker || !!r.focus;
    if (!fits) {
      const a = area(r);
      fits = true;
      for (const p of placed) {
        const o = overlapArea(r, p);
        if (o > 0 && o > share * Math.min(a, area(p))) {
          fits = false;
          break;
        }
      }
    }
    if (fits) {
      shown[i] = true;
      placed.push(r);
    }
  }
  return shown;
}

