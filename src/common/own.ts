// Lookups by an outside key (an address parameter, a stored value, a key a scene wrote) read own
// properties only, so "__proto__", "constructor" and the like behave as unknown keys.
const hasOwn = Object.prototype.hasOwnProperty;

export function hasOwnKey(table: object | null | undefined, key: unknown): boolean {
  return table != null && typeof key === 'string' && hasOwn.call(table, key);
}

/** The table's own entry under key, else undefined. */
export function ownEntry<T>(table: Record<string, T> | null | undefined, key: unknown): T | undefined {
  return hasOwnKey(table, key) ? (table as Record<string, T>)[key as string] : undefined;
}
