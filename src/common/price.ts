// Price ranges of catalogue texts. The first yuan range of a text counts: the yen sign "¥" (U+00A5,
// not the full-width sign), a number, an optional unit 万 or 千, a dash (en dash, em dash or hyphen)
// and a second number with its optional unit. A number without a unit takes the other's; commas are
// thousands separators. Pure, shared by the viewer engine and its tests.

const RANGE_RE = /\u00a5\s*([\d.,]+)\s*([万千]?)\s*[\u2013\u2014-]\s*([\d.,]+)\s*([万千]?)/;

const FACTOR: Record<string, number> = { 万: 10000, 千: 1000, '': 1 };

/** A decimal read up to the first character that cannot continue it; NaN when none can be read. */
function readNumber(text: string): number {
  return parseFloat(text.replace(/,/g, ''));
}

/** [low, high] in yuan of the text's first range, or null when it holds none. */
export function parsePriceRange(text: unknown): [number, number] | null {
  if (text === null || text === undefined) return null;
  const s = String(text);
  if (!s) return null;
  const m = RANGE_RE.exec(s);
  if (!m) return null;
  const a = readNumber(m[1]);
  const b = readNumber(m[3]);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const ua = m[2] || m[4];
  const ub = m[4] || m[2];
  const lo = a * FACTOR[ua];
  const hi = b * FACTOR[ub];
  return lo <= hi ? [lo, hi] : [hi, lo];
}
