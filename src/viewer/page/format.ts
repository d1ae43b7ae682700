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

const same = (a: readonly number[], b: readonly number[]) => a.length >= 3 && b.length >= 3 && [0, 1, 2].every((i) => Math.abs(a[i] - b[i]) < 1e-9);
const decimals = (s: string) => (s.includes('.') ? s.split('.')[1].length : 0);

/**
 * The room's size line for the size that is built. At the scene's default size it is the scene's own
 * text; at another size the text's width, depth, clear height and floor area are rewritten to the
 * built size (each with the decimals the text gives it) and a remark tied to the drawn plan ("按图 …")
 * gives way to "当前尺寸"; a text of another form reads "W × D m · 净高 Hm（≈A㎡，当前尺寸）".
 */
export function builtAreaText(area: string, def: readonly number[] | null | undefined, cur: readonly number[] | null | undefined): string {
  if (!cur || cur.length < 3 || !def || same(def, cur)) return area;
  const [W, D, H] = cur;
  const m = /^(\d+(?:\.\d+)?)\s*×\s*(\d+(?:\.\d+)?)\s*m\s*·\s*净高\s*(\d+(?:\.\d+)?)\s*m（≈(\d+(?:\.\d+)?)㎡(?:[，,]([^）]*))?）(.*)$/.exec(area);
  if (!m) return `${W.toFixed(1)} × ${D.toFixed(1)} m · 净高 ${H.toFixed(1)}m（≈${(W * D).toFixed(1)}㎡，当前尺寸）`;
  const remark = m[5] && !/按图|\d{3,}/.test(m[5]) ? m[5] : '当前尺寸';
  return `${W.toFixed(decimals(m[1]))} × ${D.toFixed(decimals(m[2]))} m · 净高 ${H.toFixed(Math.max(1, decimals(m[3])))}m（≈${(W * D).toFixed(Math.max(1, decimals(m[4])))}㎡，${remark}）${m[6]}`;
}

/** Text as markup with every number run (with its unit and "≈", "×" between numbers) kept on one line. */
export function noBreakNumbersHTML(text: string): string {
  return html(text).replace(/≈?\d+(?:\.\d+)?(?:\s*×\s*\d+(?:\.\d+)?)*\s*(?:㎡|m²|m³|m)?/g, (run) => `<span class="v-nb">${run}</span>`);
}
