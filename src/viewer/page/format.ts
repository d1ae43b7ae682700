// Small formatting helpers of the viewer page's panes and info card. Every helper that returns markup
// escapes its texts first; `html` is the site's one escaper.
import { escapeHTML } from '../../common/escape';

/** Markup escaping of any value: & < > " ' become entities; none gives "". */
export const html = escapeHTML;

/** A number rounded to a whole, halves up. */
const whole = (v: number) => Math.round(v);

/** Money: "¥1.2万" from 10000 yuan on, else "¥" and whole yuan (so 9999.6 reads ¥10000). */
export function fmtY(yuan: number): string {
  const v = Number(yuan) || 0;
  if (v >= 10000) return '¥' + (v / 10000).toFixed(1) + '万';
  return '¥' + whole(v);
}

/** Whole per cent of n over d; 0 when d is 0. */
export function pct(n: number, d: number): number {
  return d ? whole((n * 100) / d) : 0;
}

export function fmtArea(m2: number | null | undefined): string {
  return m2 ? Number(m2).toFixed(1) + '㎡' : '—';
}

export function fmtVol(m3: number | null | undefined): string {
  return m3 ? Number(m3).toFixed(1) + 'm³' : '—';
}

/** The totals of a cost summary as a range, or "价格待补" when no row is priced. */
export function fmtMoneyRange(cost: { totMin: number; totMax: number; priced?: number; rows?: unknown } | null | undefined): string {
  if (!cost) return '价格待补';
  const priced = typeof cost.priced === 'number'
    ? cost.priced
    : Array.isArray(cost.rows) ? cost.rows.filter((r) => r && (r as { max?: unknown }).max != null).length : 0;
  if (!priced) return '价格待补';
  return fmtY(cost.totMin) + ' — ' + fmtY(cost.totMax);
}

export function fmtPct01(fraction: number): string {
  return whole((Number(fraction) || 0) * 100) + '%';
}

/** A status word marked good (green) or warning (amber). */
export function boolStatus(ok: boolean, yes: string, no: string): string {
  return ok ? '<span class="v-st ok">' + html(yes) + '</span>' : warnStatus(no);
}

export function warnStatus(text: string): string {
  return '<span class="v-st warn">' + html(text) + '</span>';
}

const defaultItem = (x: unknown): string =>
  html(x && typeof x === 'object' && 'name' in x ? (x as { name: unknown }).name : x);

/** The first `limit` elements formatted and joined by "；", then "；等 N 项" when there are more;
 * the empty text (or "—") for an empty list. The formatter returns markup. */
export function fmtMiniList<T>(list: readonly T[] | null | undefined, limit = 4, fmt?: (x: T) => string, empty?: string): string {
  if (!list || !list.length) return empty ?? '—';
  const f = fmt ?? defaultItem;
  let out = list.slice(0, limit).map(f).join('；');
  if (list.length > limit) out += '；等 ' + list.length + ' 项';
  return out;
}

/** [W, D, H] as "3.3×5.1×3.0m". */
export function fmtDim(d: readonly number[] | null | undefined): string {
  return (d ?? []).slice(0, 3).map((v) => Number(v).toFixed(1)).join('×') + 'm';
}

/** A brightness factor: two decimals less one trailing zero (1 → "1.0", 0.55 → "0.55"). */
export function fmtFactor(k: number): string {
  const s = (Number(k) || 0).toFixed(2);
  return s.endsWith('0') ? s.slice(0, -1) : s;
}

/** Metres with two decimals and "m" (editor read-outs). */
export function fmtM2(m: number): string {
  return (Number(m) || 0).toFixed(2) + 'm';
}
