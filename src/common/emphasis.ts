// Emphasis of standards texts: the mandatory badge "强条" and the highlight of quantitative
// requirements. Pure and DOM-free, so the site and the viewer's info card share it at build time.
//
// Every function that returns markup escapes the data text first and marks it up afterwards; the
// highlight pattern cannot match inside an entity produced by escaping (entities hold no unit).
import { escapeHTML } from './escape';

/** Comparator words, tried in this order. */
export const QUANT_CMP: readonly string[] = [
  '≥', '≤', '不小于', '不低于', '不大于', '不高于', '不少于', '不多于',
  '不得小于', '不得低于', '不得大于', '不得少于', '不得高于', '至少', '大于等于', '小于等于',
];

/** Units, tried in this order (the first that lets the quantity match wins, not the longest). */
export const QUANT_UNIT: readonly string[] = [
  'mm', 'cm', 'dm', 'm³', 'm²', '㎡', 'm2', 'km', 'm', '°C', '℃', '°', '%', '‰', 'kg', 'kPa', 'MPa', 'Pa',
  'lx', 'dB', 'lm', '勒克斯', 'h', 'min', '人次', '人', '床位', '床', '间', '级', '层', '倍', '条', '处', '个',
  '次', '扇', '樘', '坡度',
];

const reQuote = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const alt = (list: readonly string[]): string => list.map(reQuote).join('|');

/** ASCII digits, optionally a point and more digits. */
const NUM = '\\d+(?:\\.\\d+)?';

/**
 * A quantity: (a) comparator, white space, number, white space, optional unit; or (b) number, white
 * space, unit. Alternation order gives the "first entry in list order" rule, and backtracking gives
 * digits back one by one until a form matches. `\s` covers every Unicode space, U+3000 included.
 */
export const QUANT_RE = new RegExp(
  `(?:${alt(QUANT_CMP)})\\s*${NUM}\\s*(?:${alt(QUANT_UNIT)})?|${NUM}\\s*(?:${alt(QUANT_UNIT)})`,
  'g',
);

/** Full-text mandatory codes: "GB", optional white space, "55" and three more digits, at the start. */
export const MAND_CODE_RE = /^GB\s*55\d{3}/;

/** Mandatory wording anywhere in a text. */
export const MAND_TEXT_RE = /必须|严禁|不得/;

/** Suggestion wording: a text holding any of these keeps its numbers plain. */
export const SUGGESTIVE_QUANT_RE = /建议|推荐|优化|示范|参考(?:值|尺度)?|可按|可采用|可取/;

/** The badge of mandatory standards and clauses. */
export const MAND_BADGE = '<span class="mand-badge">强条</span>';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function isMandatoryCode(code?: unknown): boolean {
  return MAND_CODE_RE.test(text(code));
}

export function isMandatoryText(value?: unknown): boolean {
  return MAND_TEXT_RE.test(text(value));
}

/** Clause numbers ("第5.2.4条", "第 6.2 条") and dotted section numbers ("5.2.4"): never quantities. */
export const CLAUSE_NO_RE = /第\s*\d+(?:\.\d+)*\s*条|\d+(?:\.\d+){2,}条?/;

/** A clause number, or else a quantity, at each place: a clause number is passed over whole. */
const CLAUSE_OR_QUANT_RE = new RegExp(`(${CLAUSE_NO_RE.source})|${QUANT_RE.source}`, 'g');

/** Wraps every quantity of an already escaped text in a highlight span (clause numbers stay plain). */
export function highlightQuant(escaped: string): string {
  return text(escaped).replace(CLAUSE_OR_QUANT_RE, (m, clause?: string) => (clause ? m : `<span class="quant-hi">${m}</span>`));
}

/** True when the text is worded as a suggestion (its numbers stay plain on the site). */
export function isSuggestiveText(value?: unknown): boolean {
  return SUGGESTIVE_QUANT_RE.test(text(value));
}

/** Escapes a raw standards text and highlights its quantities unless it is worded as a suggestion. */
export function highlightStandardQuant(value?: unknown): string {
  const escaped = escapeHTML(text(value));
  return isSuggestiveText(value) ? escaped : highlightQuant(escaped);
}
