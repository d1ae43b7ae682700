// How a clause reference reads: "GB 51039-2014 第5.2.4条" for a numbered clause, "GB 51039-2014 相关条目"
// where the clause number is not confirmed (the placeholder never stands inside "第…条").

/** The clause number of a requirement whose exact clause is not confirmed. */
export const PLACEHOLDER_CLAUSE = '相关条目';

/** The clause part: "第5.2.4条", or the placeholder as it stands; `spaced` gives "第 5.2.4 条". */
export function clausePart(clause: string, spaced = false): string {
  if (!clause || clause === PLACEHOLDER_CLAUSE) return PLACEHOLDER_CLAUSE;
  return spaced ? `第 ${clause} 条` : `第${clause}条`;
}

/** The short reference of a clause of a code. */
export function clauseRef(code: string, clause: string): string {
  return `${code} ${clausePart(clause)}`;
}
