// The scheme of an address as a browser reads it. Before parsing, a browser drops the controls and
// blanks around an address and every tab and line break inside it, so "java\tscript:" and
// " javascript:" are script addresses. Reading the scheme after dropping every control and blank
// is at least as strict as that.

/** The scheme in lower case ("https", "javascript", ...), or the empty text for a relative address. */
export function addressScheme(address: unknown): string {
  const text = String(address ?? '').replace(/[\u0000-\u0020]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return m ? m[1].toLowerCase() : '';
}

/** A relative address (path, query or fragment) or an http(s) one: nothing that runs as a script. */
export function isWebOrRelativeAddress(address: unknown): boolean {
  const scheme = addressScheme(address);
  return scheme === '' || scheme === 'http' || scheme === 'https';
}

/**
 * An address that is safe in an href: relative paths, fragments and http(s)/mailto addresses pass
 * unchanged; any other scheme (javascript:, data: ...) becomes "#".
 */
export function safeHref(address: unknown): string {
  const raw = String(address ?? '').trim();
  return isWebOrRelativeAddress(raw) || addressScheme(raw) === 'mailto' ? raw : '#';
}
