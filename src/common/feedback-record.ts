// The feedback record as the site sends it and the feedback service checks it: kinds, members in
// their order, fit choices and the length limits, which count code points (a character outside the
// basic plane counts once).

export const FEEDBACK_KINDS = ['module-comment', 'site-suggestion', 'review-batch'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** The fit choices of a review, in their order. */
export const FIT_OPTIONS = ['符合', '基本符合', '不符合'] as const;

/** One feedback record; members in the order the service receives them. */
export interface FeedbackRecord {
  kind: FeedbackKind;
  module_id: string;
  module_name: string;
  dept: string;
  rating: number | null;
  adaptability: string;
  comment: string;
  expert_name: string;
  expert_org: string;
  contact: string;
  page: string;
  website: string;
}

export const RECORD_MEMBERS = [
  'kind', 'module_id', 'module_name', 'dept', 'rating', 'adaptability',
  'comment', 'expert_name', 'expert_org', 'contact', 'page', 'website',
] as const satisfies readonly (keyof FeedbackRecord)[];

/** Longest comment, in code points. */
export const COMMENT_MAX = 2000;
/** Longest name or organisation, in code points. */
export const AUTHOR_MAX = 200;
/** Longest page address (path and fragment), in code points. */
export const PAGE_MAX = 2000;

/** Length in code points. */
export function codePointCount(value: string): number {
  let n = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < value.length && (value.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i++;
    n++;
  }
  return n;
}

/** The value as text (none: empty), cut after max code points; a character is never split. */
export function trimCodePoints(value: unknown, max: number): string {
  const s = value == null ? '' : String(value);
  if (s.length <= max) return s;
  let count = 0;
  let i = 0;
  while (i < s.length && count < max) {
    const c = s.charCodeAt(i);
    i += c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00 ? 2 : 1;
    count++;
  }
  return s.slice(0, i);
}
