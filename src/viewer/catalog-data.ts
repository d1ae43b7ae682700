// models/lib/catalog-data.js: creates the page globals CATALOG, REVIEW and STD with their base rows.
// Loaded before the parts library, the scene kits, the engine and any plug-in. Scene builds merge their
// own rows into CATALOG and REVIEW key by key; nothing removes a row while the page lives.
import { BASE_CATALOG, BASE_REVIEW, BASE_STD } from './catalog-base';
import type { ViewerGlobals } from './contract';

/** Sets every row of `rows` into `table`, replacing rows of the same key; other keys are untouched. */
export function mergeRows<T>(table: Record<string, T>, rows: Record<string, T> | null | undefined): Record<string, T> {
  if (!rows) return table;
  for (const key of Object.keys(rows)) table[key] = rows[key];
  return table;
}

function copyRows<T>(rows: Record<string, T>): Record<string, T> {
  return JSON.parse(JSON.stringify(rows)) as Record<string, T>;
}

const w = globalThis as unknown as ViewerGlobals;
w.CATALOG = mergeRows(w.CATALOG ?? {}, copyRows(BASE_CATALOG));
w.REVIEW = mergeRows(w.REVIEW ?? {}, copyRows(BASE_REVIEW));
w.STD = { ...BASE_STD };
