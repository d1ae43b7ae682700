// Raw HTTP requests for server tests: the path is sent exactly as given (no normalisation of "..").
import { request } from 'node:http';

export interface RawReply { status: number; headers: Record<string, string | string[] | undefined>; body: string }

/**
 * `origin` supplies only host and port. The path stays out of `new URL`, which would turn
 * `/a/../b` into `/b` before sending. Any HTTP status resolves the promise, 404 included; only
 * request or stream errors reject it.
 */
export function raw(origin: string, method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<RawReply> {
  const u = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: u.hostname, port: u.port, method, path, headers }, (res) => {
      // Chunks stay bytes until the end because a multi-byte UTF-8 character can be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    req.on('error', fail);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

export interface RawBytesReply { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

/** Like `raw`, with the body as bytes (compressed bodies are not decoded). */
export function rawBytes(origin: string, method: string, path: string, headers: Record<string, string> = {}): Promise<RawBytesReply> {
  const u = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: u.hostname, port: u.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The joined bytes are returned without `toString`, since UTF-8 decoding would replace
      // invalid sequences in a gzip body and lose data.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}
