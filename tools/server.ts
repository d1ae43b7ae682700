// Local preview server and feedback service.
//
//  GET/HEAD  serve the built site from dist/ (percent-decoded names, fixed media types, 404 for what
//            is missing, never anything outside the root: no "..", no absolute paths, no symlinks out);
//            text-like files compressed by Accept-Encoding (brotli, else gzip), ETag/Last-Modified with
//            304 answers, and a year's immutable lifetime for addresses with the release string "?v=".
//  POST /api/feedback
//            one feedback record, or an array of review-batch records, as JSON. Each record is checked
//            member by member; a refusal is a 4xx with {error}. An accepted request is appended to a
//            JSON-lines store and flushed to disk before the reply {ok: true}. A request with an
//            Idempotency-Key header whose key is already stored gets the same reply, stored once.
//
// Connections are bounded: headers must arrive within a time, an idle keep-alive connection is
// closed, and past a cap on open connections a new one gets 503.
//
// Settings (environment): HOST (127.0.0.1), PORT (8127), FEEDBACK_STORE (var/feedback.jsonl),
// HEADERS_TIMEOUT_MS (30000), KEEP_ALIVE_TIMEOUT_MS (5000), MAX_CONNECTIONS (512),
// STORE_WRITE_TIMEOUT_MS (5000).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import type { Socket } from 'node:net';
import { realpath, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import {
  AUTHOR_MAX, COMMENT_MAX, FEEDBACK_KINDS, FIT_OPTIONS, PAGE_MAX, RECORD_MEMBERS, codePointCount,
} from '../src/common/feedback-record';
import { FeedbackStore, KEY_PATTERN, StoreLockedError, StoreWriteError, type StoreOpener } from './feedback-store';
import { RateLimiter, type RateLimit } from './rate-limit';
import { CompressedCache, cacheControl, chooseEncoding, compressible, compressStream, etagOf, notModified, type Encoding } from './static-cache';

export type { RateLimit } from './rate-limit';
export { StoreLockedError } from './feedback-store';

const ROOT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const MEDIA_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.woff2': 'font/woff2',
  '.dwg': 'application/acad',
};

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder served as the site root (dist/). */
  root?: string;
  /** JSON-lines file that keeps accepted feedback. */
  store?: string;
  /** Feedback posts per client; default 60 a minute. */
  rateLimit?: RateLimit;
  /** Largest accepted feedback body in bytes; default 1 MiB. */
  bodyLimit?: number;
  /** Log one line per request to stdout. */
  log?: boolean;
  /** Most body bytes being read at once over all requests; past it a post gets 503. Default 64 MiB. */
  inflightLimit?: number;
  /** A body that sends nothing for this long gets 408. Default 15 s. */
  bodyTimeoutMs?: number;
  /** On close, how long replies under way may take before connections are cut. Default 10 s. */
  closeGraceMs?: number;
  /** Opens the store file (tests hand in failing handles). */
  storeOpener?: StoreOpener;
  /** Longest a post waits for its store write; past it the post gets 503. Default 5 s. */
  storeWriteTimeoutMs?: number;
  /** A request's headers must arrive within this time (also the first one on a new connection);
   * otherwise 408 and the connection is closed. Default 30 s. */
  headersTimeoutMs?: number;
  /** An idle keep-alive connection is closed after this time. Default 5 s. */
  keepAliveTimeoutMs?: number;
  /** Most open connections; past it a new connection gets 503 and is closed. Default 512. */
  maxConnections?: number;
}

export interface RunningServer {
  server: Server;
  host: string;
  port: number;
  /** http://host:port (no trailing slash). */
  origin: string;
  store: string;
  /** Body bytes of feedback posts being read now, over all requests (what the in-flight cap counts). */
  bodyBytesInFlight(): number;
  close(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Feedback records

/** Members of a record, in their order, with their longest length in code points. */
const TEXT_LIMITS: Record<string, number> = {
  kind: 32,
  module_id: 100,
  module_name: 200,
  dept: 50,
  adaptability: 10,
  comment: COMMENT_MAX,
  expert_name: AUTHOR_MAX,
  expert_org: AUTHOR_MAX,
  contact: AUTHOR_MAX,
  page: PAGE_MAX,
  website: 500,
};

/** Most records one review-batch request may carry (the library has 59 modules). */
export const MAX_BATCH = 200;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Returns the refusal text for one record, or null when the record is acceptable. */
export function checkRecord(value: unknown, where = 'record'): string | null {
  if (!isPlainObject(value)) return `${where}: not a JSON object`;
  for (const key of Object.keys(value)) {
    if (!(RECORD_MEMBERS as readonly string[]).includes(key)) return `${where}: unknown member "${key}"`;
  }
  for (const key of RECORD_MEMBERS) {
    if (!(key in value)) return `${where}: missing member "${key}"`;
    const v = value[key];
    if (key === 'rating') continue;
    if (typeof v !== 'string') return `${where}: "${key}" must be a text`;
    const max = TEXT_LIMITS[key];
    if (codePointCount(v) > max) return `${where}: "${key}" is longer than ${max} characters`;
  }
  const kind = value.kind as string;
  if (!(FEEDBACK_KINDS as readonly string[]).includes(kind)) return `${where}: unknown kind "${kind}"`;
  const rating = value.rating;
  if (kind === 'review-batch') {
    if (rating !== null && !(Number.isInteger(rating) && (rating as number) >= 1 && (rating as number) <= 3)) {
      return `${where}: "rating" must be null or a whole number from 1 to 3`;
    }
    const fit = value.adaptability as string;
    if (fit !== '' && !(FIT_OPTIONS as readonly string[]).includes(fit)) return `${where}: "adaptability" is not a fit choice`;
    if (value.module_id === '') return `${where}: "module_id" is empty`;
  } else {
    if (rating !== null) return `${where}: "rating" must be null for ${kind}`;
    if (value.adaptability !== '') return `${where}: "adaptability" must be empty for ${kind}`;
    if (kind === 'module-comment' && value.module_id === '') return `${where}: "module_id" is empty`;
  }
  return null;
}

/** Checks a request body: one comment or suggestion record, or a non-empty array of review-batch records. */
export function checkFeedbackBody(body: unknown): { records: Record<string, unknown>[]; batch: boolean } | { error: string } {
  if (Array.isArray(body)) {
    if (body.length === 0) return { error: 'empty batch' };
    if (body.length > MAX_BATCH) return { error: `batch holds more than ${MAX_BATCH} records` };
    for (let i = 0; i < body.length; i++) {
      const err = checkRecord(body[i], `record ${i}`);
      if (err) return { error: err };
      if ((body[i] as Record<string, unknown>).kind !== 'review-batch') return { error: `record ${i}: a batch holds review-batch records only` };
    }
    return { records: body as Record<string, unknown>[], batch: true };
  }
  const err = checkRecord(body);
  if (err) return { error: err };
  return { records: [body as Record<string, unknown>], batch: false };
}

/** Deepest bracket nesting a feedback body can need (an array of flat records) plus a margin. */
export const MAX_BODY_DEPTH = 4;

/** True when the JSON text nests arrays or objects deeper than `max` (brackets inside strings do not
 * count). One linear pass, so a body of nested brackets is refused without a recursive parse. */
export function nestedTooDeep(text: string, max = MAX_BODY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** The request's Idempotency-Key when it is well formed; a malformed key is ignored (the request is
 * then stored as one without a key, so a peer never loses a record over it). */
export function idempotencyKey(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && KEY_PATTERN.test(value) ? value : null;
}

/** One stored line: JSON with the line and paragraph separators escaped, so every line reader (and
 * every JavaScript parser) sees one record per line. */
export function storeLine(value: unknown): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029') + '\n';
}

// ---------------------------------------------------------------------------------------------
// HTTP

class HttpError extends Error {
  constructor(readonly status: number, message: string, readonly headers: Record<string, string> = {}) { super(message); }
}

function sendJSON(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  if (res.headersSent) { res.destroy(); return; }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, head = false, extra: Record<string, string> = {}): void {
  if (res.headersSent) { res.destroy(); return; }
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(head ? undefined : text);
}

/** Turns a request target into the path segments of a file below the root, or throws a 400/404. */
export function targetSegments(target: string): string[] {
  if (!target.startsWith('/')) throw new HttpError(400, 'request target must be an absolute path');
  const raw = target.split(/[?#]/, 1)[0];
  const segments: string[] = [];
  for (const part of raw.split('/')) {
    if (part === '') continue;
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      throw new HttpError(400, 'bad percent-encoding in path');
    }
    if (name === '.' || name === '..' || name.includes('/') || name.includes('\\') || name.includes('\0')) {
      throw new HttpError(400, 'path not allowed');
    }
    segments.push(name);
  }
  return segments;
}

/** What the server follows of one open connection. */
interface Connection {
  /** Requests whose reply is not done. */
  open: number;
  /** Past the cap: answered 503 and closed. */
  refused: boolean;
  /** Set when the connection is to end once its last reply is done. */
  endAfterReply: (() => void) | null;
  /** The latest request and its reply. */
  last?: { req: IncomingMessage; res: ServerResponse };
}

/** Longest request target answered; a longer one gets 414. */
export const MAX_TARGET = 8192;

function numberSetting(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return process.env[name] && Number.isFinite(v) && v > 0 ? v : fallback;
}

const REASONS: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 414: 'URI Too Long', 431: 'Request Header Fields Too Large', 503: 'Service Unavailable' };

/** Ends a connection, first with a reply of its own when a status is given. The connection is cut a
 * moment later whatever the peer does, so a client that never closes holds no descriptor. */
function endSocket(socket: Socket, status?: number, text = '', extra: Record<string, string> = {}): void {
  if (status && socket.writable) {
    const head = [`HTTP/1.1 ${status} ${REASONS[status] ?? ''}`, 'Content-Type: text/plain; charset=utf-8', `Content-Length: ${Buffer.byteLength(text)}`,
      'Connection: close', ...Object.entries(extra).map(([k, v]) => `${k}: ${v}`)];
    socket.end(`${head.join('\r\n')}\r\n\r\n${text}`);
  } else {
    socket.end();
  }
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** The status for a request the parser refused. */
export function clientErrorStatus(err: { code?: string; rawPacket?: Buffer }): [number, string] {
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'request timed out'];
  if (err.code === 'HPE_HEADER_OVERFLOW') {
    // the request line alone past the longest target: the target is what is too long
    const packet = err.rawPacket;
    const lineEnd = packet ? packet.indexOf(0x0a) : -1;
    if (packet && (lineEnd < 0 ? packet.length : lineEnd) > MAX_TARGET) return [414, 'request target too long'];
    return [431, 'request headers too large'];
  }
  return [400, 'bad request'];
}

/** Streams a file into a reply (through a compressor when given); settles when either ends. */
function pipeFile(file: string, res: ServerResponse, through?: NodeJS.ReadWriteStream): Promise<void> {
  return new Promise<void>((done) => {
    const stream = createReadStream(file);
    const fail = () => { stream.destroy(); res.destroy(); done(); };
    stream.on('error', fail);
    through?.on('error', fail);
    res.on('close', () => { stream.destroy(); done(); });
    res.on('finish', () => done());
    (through ? stream.pipe(through) : stream).pipe(res);
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.PORT ?? 8127);
  const root = resolve(options.root ?? join(ROOT_DIR, 'dist'));
  const storePath = resolve(options.store ?? process.env.FEEDBACK_STORE ?? join(ROOT_DIR, 'var/feedback.jsonl'));
  const bodyLimit = options.bodyLimit ?? 1024 * 1024;
  const limiter = new RateLimiter(options.rateLimit ?? { max: 60, windowMs: 60_000 });
  const store = new FeedbackStore(storePath, {
    opener: options.storeOpener,
    writeTimeoutMs: options.storeWriteTimeoutMs ?? numberSetting('STORE_WRITE_TIMEOUT_MS', 5000),
  });
  const inflightLimit = options.inflightLimit ?? 64 * 1024 * 1024;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 15_000;
  const closeGraceMs = options.closeGraceMs ?? 10_000;
  const headersTimeoutMs = options.headersTimeoutMs ?? numberSetting('HEADERS_TIMEOUT_MS', 30_000);
  const keepAliveTimeoutMs = options.keepAliveTimeoutMs ?? numberSetting('KEEP_ALIVE_TIMEOUT_MS', 5000);
  const maxConnections = options.maxConnections ?? numberSetting('MAX_CONNECTIONS', 512);
  /** Body bytes being read now, over all requests. */
  let inflight = 0;
  /** Requests whose handling has not finished (closing waits for their replies). */
  const active = new Set<Promise<void>>();
  let closing = false;
  const realRoot = await realpath(root).catch(() => root);
  const compressed = new CompressedCache();

  async function serveFile(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const head = req.method === 'HEAD';
    const segments = targetSegments(req.url ?? '/');
    let file = join(realRoot, ...segments);
    let st = await stat(file).catch(() => null);
    if (st?.isDirectory()) {
      file = join(file, 'index.html');
      st = await stat(file).catch(() => null);
    }
    if (!st || !st.isFile()) throw new HttpError(404, 'not found');
    // Symlinks may not lead out of the root.
    const real = await realpath(file).catch(() => null);
    if (!real || !(real === realRoot || real.startsWith(realRoot + sep))) throw new HttpError(404, 'not found');
    const type = MEDIA_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream';
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const query = q >= 0 ? url.slice(q + 1).split('#', 1)[0] : '';
    const squeeze = compressible(type) && st.size > 256;
    // a range or a HEAD request is answered in the identity encoding
    const enc: Encoding = squeeze && !head && !req.headers.range ? chooseEncoding(req.headers['accept-encoding'] as string | undefined) : 'identity';
    const etag = etagOf(st.size, st.mtimeMs, enc);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': cacheControl(query, '/' + segments.join('/')),
      ETag: etag,
      'Last-Modified': st.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    if (squeeze) headers.Vary = 'Accept-Encoding';
    if (notModified(req.headers, etag, st.mtime)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (enc !== 'identity' && compressed.holds(st.size)) {
      const body = await compressed.get(real, st.size, st.mtimeMs, enc);
      res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length });
      res.end(body);
      return;
    }
    if (enc !== 'identity') {
      // too large to keep: compressed on the way out, off the event loop
      res.writeHead(200, { ...headers, 'Content-Encoding': enc });
      await pipeFile(real, res, compressStream(enc));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': st.size });
    if (head) { res.end(); return; }
    await pipeFile(real, res);
  }

  /** Reads a body within the size limit, the cap on bytes in flight and the idle time-out. */
  function readBody(req: IncomingMessage): Promise<Buffer> {
    return new Promise((done, fail) => {
      const declared = Number(req.headers['content-length']);
      if (Number.isFinite(declared) && declared > bodyLimit) {
        fail(new HttpError(413, `body larger than ${bodyLimit} bytes`));
        return;
      }
      if (Number.isFinite(declared) && inflight + declared > inflightLimit) {
        fail(new HttpError(503, 'service busy, try again later', { 'Retry-After': '2' }));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      let settled = false;
      const finish = (err: HttpError | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        inflight -= size;
        if (err) fail(err);
        else done(Buffer.concat(chunks));
      };
      let timer = setTimeout(() => finish(new HttpError(408, 'request body timed out', { Connection: 'close' })), bodyTimeoutMs);
      req.on('data', (c: Buffer) => {
        if (settled) return;
        size += c.length;
        inflight += c.length;
        if (size > bodyLimit) { finish(new HttpError(413, `body larger than ${bodyLimit} bytes`)); return; }
        if (inflight > inflightLimit) { finish(new HttpError(503, 'service busy, try again later', { 'Retry-After': '2' })); return; }
        chunks.push(c);
        clearTimeout(timer);
        timer = setTimeout(() => finish(new HttpError(408, 'request body timed out', { Connection: 'close' })), bodyTimeoutMs);
      });
      req.on('end', () => finish(null));
      req.on('error', (e) => finish(new HttpError(400, e.message)));
      req.on('close', () => { if (!req.complete) finish(new HttpError(400, 'request aborted')); });
    });
  }

  async function feedback(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJSON(res, 405, { error: 'use POST' }, { Allow: 'POST' });
      return;
    }
    const client = req.socket.remoteAddress ?? 'unknown';
    const wait = limiter.take(client);
    if (wait > 0) {
      req.resume();
      sendJSON(res, 429, { error: 'too many requests, try again later' }, { 'Retry-After': String(wait) });
      return;
    }
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      req.resume();
      sendJSON(res, 415, { error: 'Content-Type must be application/json' });
      return;
    }
    const buf = await readBody(req);
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(buf);
    } catch {
      throw new HttpError(400, 'body is not UTF-8');
    }
    if (nestedTooDeep(text)) throw new HttpError(422, 'body nested deeper than a feedback record');
    let body: unknown;
    try {
      body = JSON.parse(text.replace(/^\uFEFF/, ''));
    } catch {
      throw new HttpError(400, 'malformed JSON');
    }
    const checked = checkFeedbackBody(body);
    if ('error' in checked) throw new HttpError(422, checked.error);
    const key = idempotencyKey(req.headers['idempotency-key']);
    const known = key ? store.stored(key) : undefined;
    if (known) {
      sendJSON(res, 200, { ok: true, ...known });
      return;
    }
    const receivedAt = new Date().toISOString();
    const requestId = randomUUID();
    const count = checked.records.length;
    const lines = checked.records.map((record, index) =>
      storeLine({
        // the first members are read back when the store opens (keys of stored requests)
        received_at: receivedAt,
        request_id: requestId,
        idempotency_key: key,
        index,
        count,
        batch: checked.batch,
        // The honeypot value stays with the record; a filled one marks a likely robot.
        honeypot: record.website !== '',
        record,
      }),
    );
    let stored;
    try {
      stored = await store.append(lines, key, { stored: count, id: requestId });
    } catch (e) {
      // nothing of the request stays in the store: the client keeps the whole request and resends it
      console.error('[server] feedback store write failed:', e instanceof Error ? e.message : e);
      const full = e instanceof StoreWriteError && e.full;
      sendJSON(res, full ? 507 : 503, { error: full ? 'feedback store is full' : 'feedback store unavailable' }, full ? {} : { 'Retry-After': '2' });
      return;
    }
    sendJSON(res, 200, { ok: true, ...stored });
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const t0 = Date.now();
    const conn = connections.get(req.socket);
    if (!conn || conn.refused) return; // a connection past the cap: its 503 is on its way
    conn.open++;
    conn.last = { req, res };
    res.once('close', () => {
      if (--conn.open === 0 && conn.endAfterReply) conn.endAfterReply();
    });
    if (options.log) res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - t0}ms`));
    // while closing, every reply ends its connection, and a new feedback post is turned away unread
    // (it is not stored, so the client keeps it and sends it again)
    if (closing) res.setHeader('Connection', 'close');
    const path = (req.url ?? '').split('?', 1)[0];
    if (closing && path.startsWith('/api/')) {
      sendJSON(res, 503, { error: 'service is shutting down, try again later' }, { 'Retry-After': '2', Connection: 'close' });
      res.on('finish', () => req.destroy());
      return;
    }
    const work = (req.url ?? '').length > MAX_TARGET
      ? Promise.reject(new HttpError(414, 'request target too long'))
      : path === '/api/feedback' || path === '/api/feedback/'
      ? feedback(req, res)
      : req.method === 'GET' || req.method === 'HEAD'
        ? serveFile(req, res)
        : Promise.reject(new HttpError(405, 'method not allowed'));
    const tracked = work.catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : 'internal error';
      const extra = e instanceof HttpError ? { ...e.headers } : {};
      if (!(e instanceof HttpError)) console.error('[server]', e);
      if (status === 408 || status === 413 || status === 414 || status === 503) extra.Connection = 'close';
      if (path.startsWith('/api/')) sendJSON(res, status, { error: message }, extra);
      else sendText(res, status, message, req.method === 'HEAD', status === 405 ? { Allow: 'GET, HEAD', ...extra } : extra);
      // Drain whatever is left of a refused body so the connection stays usable; a body refused
      // for its size or a stall is not read on.
      if (!req.complete) {
        if (extra.Connection === 'close') res.on('finish', () => req.destroy());
        else req.resume();
      }
    })
      // a request is done once its reply has been handed to the system, not merely written
      .then(() => new Promise<void>((done) => {
        if (res.writableFinished || res.destroyed) done();
        else {
          res.once('finish', () => done());
          res.once('close', () => done());
        }
      }))
      .finally(() => { active.delete(tracked); });
    active.add(tracked);
  }

  /** Open connections: replies under way, and what to do once the last one is done. */
  const connections = new Map<Socket, Connection>();
  const server = createServer({
    headersTimeout: headersTimeoutMs,
    requestTimeout: Math.max(60_000, headersTimeoutMs),
    keepAliveTimeout: keepAliveTimeoutMs,
    // how often the time-outs above are checked
    connectionsCheckingInterval: Math.max(20, Math.min(5000, Math.floor(headersTimeoutMs / 4))),
  }, handle);
  server.keepAliveTimeout = keepAliveTimeoutMs;
  server.on('connection', (socket: Socket) => {
    const conn: Connection = { open: 0, refused: false, endAfterReply: null };
    connections.set(socket, conn);
    socket.once('close', () => connections.delete(socket));
    if (connections.size > maxConnections) {
      conn.refused = true;
      endSocket(socket, 503, 'too many connections, try again later', { 'Retry-After': '2' });
    }
  });
  // "Expect: 100-continue": a body declared over the limit is refused before the client sends it
  server.on('checkContinue', (req, res) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > bodyLimit) {
      sendJSON(res, 413, { error: `body larger than ${bodyLimit} bytes` }, { Connection: 'close' });
      res.on('finish', () => req.destroy());
      return;
    }
    res.writeContinue();
    handle(req, res);
  });
  // A request the parser refuses (malformed, headers too large or too slow): answered with its status
  // and the connection closed, unless replies to earlier requests on the connection are still under
  // way; then nothing is written into them, and the connection closes after the last one.
  server.on('clientError', (err: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
    const conn = connections.get(socket);
    if (!socket.writable || conn?.refused || err.code === 'ECONNRESET' || err.code === 'EPIPE') { socket.destroy(); return; }
    // a connection that never sent a byte is simply closed
    if (socket.bytesRead === 0) { endSocket(socket); return; }
    const [status, text] = clientErrorStatus(err);
    if (conn && conn.open > 0) {
      if (conn.last?.req.complete) {
        // a bad request behind complete ones
        conn.endAfterReply = () => endSocket(socket);
      } else if (conn.open === 1 && conn.last && !conn.last.res.headersSent) {
        // the request being read is the bad one, and nothing of its reply is out yet
        endSocket(socket, status, text);
      } else {
        socket.destroy();
      }
      return;
    }
    endSocket(socket, status, text);
  });

  // the store is held by this process from the start, and repaired before anyone reads it
  try {
    await store.lock();
  } catch (e) {
    if (e instanceof StoreLockedError) throw e;
    console.error(`[server] cannot lock feedback store ${storePath} (${e instanceof Error ? e.message : e}); posts get 503 until it can be`);
  }
  await store.open().catch((e: unknown) => {
    console.error(`[server] cannot open feedback store ${storePath}: ${e instanceof Error ? e.message : e}`);
  });
  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => { server.off('error', fail); done(); });
    });
  } catch (e) {
    await store.close();
    throw e;
  }
  server.on('error', (e) => console.error('[server]', e));
  const addr = server.address() as AddressInfo;
  const shownHost = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  return {
    server,
    host: addr.address,
    port: addr.port,
    origin: `http://${shownHost}:${addr.port}`,
    store: storePath,
    bodyBytesInFlight: () => inflight,
    /** Stops accepting, lets the requests under way finish their writes and replies (up to the
     * grace time), then closes every connection and the store. */
    async close() {
      closing = true;
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeIdleConnections();
      // every request under way, also one that arrived on an open connection meanwhile
      const deadline = Date.now() + closeGraceMs;
      while (active.size > 0 && Date.now() < deadline) {
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([
          Promise.allSettled([...active]),
          new Promise<void>((done) => { timer = setTimeout(done, deadline - Date.now()); }),
        ]);
        clearTimeout(timer);
      }
      server.closeAllConnections();
      await closed;
      // a write that hangs does not hold the shutdown past its grace
      await store.close(Math.max(0, deadline - Date.now()));
    },
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  startServer({ log: process.env.QUIET !== '1' })
    .then((s) => {
      console.log(`[server] serving ${join(ROOT_DIR, 'dist')} on ${s.origin}/  (feedback store ${s.store})`);
      const stop = () => { s.close().finally(() => process.exit(0)); };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e) => {
      const code = (e as NodeJS.ErrnoException).code;
      if (e instanceof StoreLockedError) {
        console.error(`[server] cannot start: ${e.message}. Stop that server, or give this one its own store with the FEEDBACK_STORE setting`);
      } else if (code === 'EADDRINUSE') {
        console.error(`[server] cannot start: port ${process.env.PORT ?? 8127} on ${process.env.HOST ?? '127.0.0.1'} is already in use (another server running?). Stop it, or choose another port with the PORT setting, e.g. PORT=8128 npm run serve`);
      } else {
        console.error(`[server] cannot start: ${e instanceof Error ? e.message : e}`);
      }
      process.exit(1);
    });
}
