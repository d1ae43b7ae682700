// Which clauses govern a module: universal ones and those naming its space, type or department.
import type { ClauseRecord, ModuleRecord } from '../common/data-types';
import { state } from './state';

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

function clauseGoverns(c: ClauseRecord, m: ModuleRecord): boolean {
  return !!c.universal
    || list(c.spaces).includes(m.id)
    || list(c.types).includes(m.type)
    || list(c.depts).includes(m.dept);
}

/** The module's clauses in file order; of several with the same code and clause number the first stays. */
export function clausesForModule(m: ModuleRecord): ClauseRecord[] {
  const seen = new Set<string>();
  const out: ClauseRecord[] = [];
  for (const c of list(state.clauses)) {
    if (!clauseGoverns(c, m)) continue;
    const key = `${c.code}-${c.clause}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}
