// What the preview server adds to a static file: the encoding a client accepts (brotli, else gzip,
// for text-like types), validators (ETag, Last-Modified) with 304 answers to conditional requests,
// and the cache lifetime (immutable for addresses carrying the release string "?v=", revalidated
// otherwise). Compressed bodies are kept in memory by file, size and modification time; each is made
// once (concurrent first requests share one compression), off the event loop.
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';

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
/** Files larger than this are compressed as they are sent, not kept. */
const MAX_ENTRY_SOURCE = 4 * 1024 * 1024;

const brotli = promisify<Buffer, BrotliOptions, Buffer>(brotliCompress);
const gzipAsync = promisify<Buffer, ZlibOptions, Buffer>(gzip);

/** A compressor for a body too large to keep (a lower brotli quality: it is redone per request). */
export function compressStream(enc: 'br' | 'gzip'): NodeJS.ReadWriteStream {
  return enc === 'br' ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip({ level: 6 });
}

/** Compressed bodies by file, keyed on size and modification time so a rebuilt file is redone. */
export class CompressedCache {
  private entries = new Map<string, Buffer>();
  /** Compressions under way, shared by every request that waits for one. */
  private making = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly limit = MAX_CACHED, private readonly maxSource = MAX_ENTRY_SOURCE) {}

  /** Bytes of the bodies kept. */
  get size(): number {
    return this.bytes;
  }

  /** Whether a file of this size is compressed once and kept (else `compressStream` per request). */
  holds(size: number): boolean {
    return size <= this.maxSource;
  }

  get(file: string, size: number, mtimeMs: number, enc: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${enc}\0${size}\0${mtimeMs}\0${file}`;
    const hit = this.entries.get(key);
    if (hit) {
      // most recently used goes to the end
      this.entries.delete(key);
      this.entries.set(key, hit);
      return Promise.resolve(hit);
    }
    let made = this.making.get(key);
    if (!made) {
      made = this.make(file, enc)
        .then((body) => { this.keep(key, body); return body; })
        .finally(() => this.making.delete(key));
      this.making.set(key, made);
    }
    return made;
  }

  private async make(file: string, enc: 'br' | 'gzip'): Promise<Buffer> {
    const raw = await readFile(file);
    return enc === 'br'
      ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipAsync(raw, { level: 9 });
  }

  private keep(key: string, body: Buffer): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= old.length;
    }
    this.entries.set(key, body);
    this.bytes += body.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.limit) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
  }
}
