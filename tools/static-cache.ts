// What the preview server adds to a static file: the encoding a client accepts (brotli, else gzip,
// for text-like types), validators (ETag, Last-Modified) with 304 answers to conditional requests,
// and the cache lifetime (immutable for addresses carrying the release string "?v=", revalidated
// otherwise). Compressed bodies are kept in memory by file, size and modification time.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Media types worth compressing. */
export function compressible(type: string): boolean {
  return /^text\/|^application\/(json|javascript|wasm|xml)|^image\/svg\+xml|^model\/gltf\+json/.test(type);
}

/** The encoding to send for an Accept-Encoding header: br, else gzip, by their q-values. */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let value = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) value = Number(m[1]);
    }
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  if (of('br') > 0 && of('br') >= of('gzip')) return 'br';
  if (of('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The strong validator of a file's content as sent in one encoding. */
export function etagOf(size: number, mtimeMs: number, enc: Encoding): string {
  const base = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  return `"${enc === 'identity' ? base : `${base}-${enc}`}"`;
}

/** Whether a conditional request may be answered 304: If-None-Match when present, else
 * If-Modified-Since (to the second). */
export function notModified(headers: Record<string, string | string[] | undefined>, etag: string, mtime: Date): boolean {
  const inm = headers['if-none-match'];
  if (typeof inm === 'string' && inm.trim()) {
    if (inm.trim() === '*') return true;
    const tags = inm.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return tags.includes(etag);
  }
  const ims = headers['if-modified-since'];
  if (typeof ims === 'string') {
    const since = Date.parse(ims);
    if (Number.isFinite(since)) return Math.floor(mtime.getTime() / 1000) * 1000 <= since;
  }
  return false;
}

/** The cache lifetime: addresses with the release string are immutable for a year, data files are
 * never stored (the boot reads them fresh), everything else is revalidated. */
export function cacheControl(query: string, path: string): string {
  if (/^\/data\//.test(path)) return 'no-cache';
  if (/(^|&)v=[^&]+/.test(query)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

const MAX_CACHED = 16 * 1024 * 1024;

/** Compressed bodies by file, keyed on size and modification time so a rebuilt file is redone. */
export class CompressedCache {
  private entries = new Map<string, Buffer>();
  private bytes = 0;

  async get(file: string, size: number, mtimeMs: number, enc: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${enc}\0${size}\0${mtimeMs}\0${file}`;
    const hit = this.entries.get(key);
    if (hit) {
      // most recently used goes to the end
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const raw = await readFile(file);
    const body = enc === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
    this.entries.set(key, body);
    this.bytes += body.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= MAX_CACHED) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
    return body;
  }
}
