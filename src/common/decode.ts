// Percent-decoding of address pieces (fragments, query values, path segments) that never throws: a
// piece cut inside an escape ("%E4%B8", "%", "%zz") is malformed, and a reader treats it as matching
// nothing rather than failing the page.

/** The decoded text, or null when the text is not well-formed percent-encoding. */
export function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The decoded text, or the text as it stands when it is malformed. */
export function decodeOrKeep(text: string): string {
  return decodeOrNull(text) ?? text;
}
