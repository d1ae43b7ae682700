// The preview server's connections: idle and slow ones are closed, a cap on open connections answers
// 503 (also for the real entry under a descriptor limit smaller than the clients), a bad request
// behind a pipelined one never writes into its reply, the parser's refusals carry their own status, a
// hung store write is bounded, and compressed bodies are made once per file.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { brotliDecompressSync } from 'node:zlib';
import { startServer, type RunningServer, type ServerOptions } from '../../tools/server';
import { CompressedCache } from '../../tools/static-cache';
import { raw, rawBytes } from './_http';

/**
 * Both are assigned in `before`, so only code that runs inside a test may read them. The served
 * root is a subfolder of `dir`, which keeps the store files written beside it out of the served
 * tree.
 */
let dir: string;
let root: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'server-conn-'));
  root = join(dir, 'dist');
  mkdirSync(root);
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>entry</title>');
  // Every byte is 7, so the pipelining test can spot a foreign byte in the body as well as a wrong
  // length.
  writeFileSync(join(root, 'big.bin'), Buffer.alloc(4 * 1024 * 1024, 7));
  // text past what the cache keeps: compressed on the way out
  writeFileSync(join(root, 'huge.txt'), Array.from({ length: 120_000 }, (_, i) => `line ${i} ${'文字'.repeat(10)}\n`).join(''));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the store files, `store-1.jsonl`, `store-2.jsonl` and so on, so feedback written under
 * one server is not found by the next.
 */
let n = 0;
/**
 * Port 0 lets the system pick a free port. `opts` is spread last, so a test can override any of
 * the defaults. The `await` in `return await fn(s)` matters: without it `finally` would close the
 * server while the test body was still using it.
 */
async function withServer<T>(opts: ServerOptions, fn: (s: RunningServer) => Promise<T>): Promise<T> {
  const s = await startServer({ port: 0, host: '127.0.0.1', root, store: join(dir, `store-${++n}.jsonl`), ...opts });
  try {
    return await fn(s);
  } finally {
    await s.close();
  }
}

/**
 * Resolves once the connection is up. The `error` listener stays attached afterwards, so a later
 * reset calls `fail` on a settled promise, which does nothing; with no listener it would be thrown
 * as an uncaught error.
 */
async function socketTo(s: RunningServer): Promise<Socket> {
  const sock = connect(s.port, '127.0.0.1');
  await new Promise<void>((done, fail) => { sock.once('connect', () => done()); sock.once('error', fail); });
  return sock;
}

/** Everything the server sends on a connection until it closes it. */
function untilClosed(sock: Socket): Promise<Buffer> {
  // Attach this before writing the request, so that no reply bytes are missed. The `data` listener
  // also keeps the stream flowing. Waiting for `close` means a connection that is cut still yields
  // what had arrived, possibly an empty buffer.
  const chunks: Buffer[] = [];
  sock.on('data', (c: Buffer) => chunks.push(c));
  return new Promise((done) => sock.once('close', () => done(Buffer.concat(chunks))));
}

/**
 * Gives 0 when the bytes do not begin with a status line, as with an empty reply. Latin-1 maps
 * each byte to one character, so binary bodies cannot upset the match.
 */
const statusOf = (reply: Buffer) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply.toString('latin1'))?.[1] ?? 0);

test('idle connections are closed: one that never sends, one with headers that stall, and a kept-alive one after its reply', { timeout: 20_000 }, async () => {
  await withServer({ headersTimeoutMs: 200, keepAliveTimeoutMs: 100 }, async (s) => {
    const silent = await socketTo(s);
    const slow = await socketTo(s);
    const kept = await socketTo(s);
    const replies = [untilClosed(silent), untilClosed(slow), untilClosed(kept)];
    // The blank line that ends the headers is left out, so this request stays incomplete and runs
    // into the 200 ms header limit. The next write is complete, so that connection is closed by
    // the 100 ms keep-alive limit instead.
    slow.write('GET /index.html HTTP/1.1\r\nHost: x\r\n');
    kept.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
    const [a, b, c] = await Promise.all(replies);
    assert.equal(a.length, 0, 'nothing is written to a connection that never sent a request');
    assert.equal(statusOf(b), 408);
    assert.equal(statusOf(c), 200);
  });
});

test('past the cap on open connections a new one gets 503, and service comes back once they close', { timeout: 20_000 }, async () => {
  await withServer({ maxConnections: 3 }, async (s) => {
    const held = [await socketTo(s), await socketTo(s), await socketTo(s)];
    // the held ones are counted once the server has answered on each
    for (const h of held) {
      const got = new Promise<void>((done) => h.once('data', () => done()));
      h.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
      await got;
    }
    // The fourth connection against a cap of 3. `untilClosed` resolves only if the server also
    // closes it after the 503.
    const extra = await socketTo(s);
    const reply = untilClosed(extra);
    extra.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
    const text = (await reply).toString('latin1');
    assert.equal(statusOf(Buffer.from(text, 'latin1')), 503);
    assert.match(text, /\r\nRetry-After: \d+\r\n/i);
    await Promise.all(held.map((h) => new Promise((done) => { h.once('close', done); h.destroy(); })));
    // the server learns of the closes on its own time: ask until it answers
    let status = 0;
    // Stops at the first 200, or after 200 tries. A 503 in between only means that the closes have
    // not been counted yet.
    for (let i = 0; i < 200 && status !== 200; i++) status = (await raw(s.origin, 'GET', '/index.html')).status;
    assert.equal(status, 200);
  });
});

test('a malformed request behind a pipelined GET: the reply is whole, then the connection closes', { timeout: 20_000 }, async () => {
  await withServer({}, async (s) => {
    const sock = await socketTo(s);
    const reply = untilClosed(sock);
    // Both requests go out in one write, so the parse error can arise while the 4 MiB reply is
    // still being sent.
    sock.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\nGARBAGE\r\n\r\n');
    const bytes = await reply;
    const headEnd = bytes.indexOf('\r\n\r\n');
    const head = bytes.subarray(0, headEnd).toString('latin1');
    assert.equal(statusOf(bytes), 200);
    // A missing header gives `NaN`, which fails the next assertion. The body starts 4 bytes past
    // `headEnd`, after the `\r\n\r\n`; a 400 appended to the reply would make it longer than
    // 4194304 bytes.
    const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1]);
    assert.equal(length, 4 * 1024 * 1024);
    const body = bytes.subarray(headEnd + 4);
    assert.equal(body.length, length, 'nothing follows the body');
    assert.ok(body.every((b) => b === 7));
  });
});

test('refusals by the parser and the handler carry their status: 408, 414, 431', { timeout: 20_000 }, async () => {
  // The short header limit serves the 408 case, whose headers never end; the other cases are
  // refused for what they contain.
  await withServer({ headersTimeoutMs: 300 }, async (s) => {
    const cases: [string, string, number][] = [
      ['target over 8 KiB', `GET /${'a'.repeat(10_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
      ['target over the header limit', `GET /${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414],
      ['one header of 100 KiB', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(100_000)}\r\n\r\n`, 431],
      ['headers that stop coming', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1', 408],
      ['a request line that is not one', 'NOT A REQUEST\r\n\r\n', 400],
    ];
    // Each case needs its own socket because each refusal must also end the connection. If one
    // stayed open, `untilClosed` would hold the loop until the test's 20 s limit.
    for (const [name, bytes, status] of cases) {
      const sock = await socketTo(s);
      const reply = untilClosed(sock);
      sock.write(bytes);
      assert.equal(statusOf(await reply), status, name);
    }
  });
});

test('a store write that hangs: the post gets 503 within the bound and closing does not wait for it', { timeout: 20_000 }, async () => {
  // Wraps a real file handle and replaces only `write`, with a promise that never settles. The
  // other methods are bound because they need the handle as `this`. `a+` creates the file if it is
  // absent.
  const opener = async (p: string) => {
    const fh = await open(p, 'a+');
    return { stat: () => fh.stat(), read: fh.read.bind(fh), truncate: fh.truncate.bind(fh), sync: fh.sync.bind(fh), close: fh.close.bind(fh), write: () => new Promise<never>(() => {}) };
  };
  const record = {
    kind: 'module-comment', module_id: 'opd_single', module_name: '单人诊室', dept: '门诊', rating: null, adaptability: '',
    comment: '挂起', expert_name: '', expert_org: '', contact: '', page: '/', website: '',
  };
  // The write is still pending when `withServer` closes the server, so a close that waited for it
  // would run into the test's time limit. `as never` gets the partial handle past the type check.
  await withServer({ storeOpener: opener as never, storeWriteTimeoutMs: 100, closeGraceMs: 200 }, async (s) => {
    const r = await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(record), { 'Content-Type': 'application/json' });
    assert.equal(r.status, 503);
    // An absent header becomes `NaN`, and `NaN >= 1` is false, so this also checks that the header
    // is there.
    assert.ok(Number(r.headers['retry-after']) >= 1);
    assert.equal((await raw(s.origin, 'GET', '/index.html')).status, 200, 'static files are still served');
  });
});

test('concurrent first requests share one compression and the cache counts its bytes once', async () => {
  const cache = new CompressedCache();
  const file = join(root, 'huge.txt');
  // 120,000 lines of 67 bytes plus the digits of their number come to 8,648,890 bytes. Passing
  // that size as the second argument lets `small` keep the file, while a default cache refuses it.
  const size = readFileSync(file).length;
  const small = new CompressedCache(1 << 30, size);
  const bodies = await Promise.all(Array.from({ length: 30 }, () => small.get(file, size, 1, 'br')));
  // `===` on buffers compares identity, so thirty separate compressions with equal bytes would
  // fail here. The size check after it would fail if the shared body were counted for each caller.
  assert.ok(bodies.every((b) => b === bodies[0]), 'one body for all');
  assert.equal(small.size, bodies[0].length);
  assert.equal(await small.get(file, size, 1, 'br'), bodies[0], 'then kept');
  assert.equal(cache.holds(size), false, 'a file this large is not kept by default');
});

test('a text file too large to keep is sent compressed as a stream, byte-exact', async () => {
  await withServer({}, async (s) => {
    const r = await rawBytes(s.origin, 'GET', '/huge.txt', { 'Accept-Encoding': 'br' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'br');
    // Decompression throws on a truncated Brotli stream, so a reply cut short fails here too.
    assert.deepEqual(brotliDecompressSync(r.body), readFileSync(join(root, 'huge.txt')));
  });
});

test('the real entry under a small descriptor limit: idle connections past the cap get 503, are closed, and fresh clients are served', { timeout: 60_000 }, async () => {
  const entry = new URL('../../tools/server.ts', import.meta.url).pathname;
  // The limits are staggered: 120 allowed connections, 200 descriptors, 250 clients. `exec`
  // replaces the shell with Node, so the exit event and the final kill concern the server itself.
  const child = spawn('sh', ['-c', `ulimit -n 200 && exec "${process.execPath}" --import tsx "${entry}"`], {
    env: { ...process.env, PORT: '0', QUIET: '1', FEEDBACK_STORE: join(dir, 'entry.jsonl'), MAX_CONNECTIONS: '120', HEADERS_TIMEOUT_MS: '2000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // The port is chosen at start, so the address is read from the server's output. Chunks are
    // accumulated because the line may arrive in pieces. An exit before that rejects; once
    // resolved, the exit caused by the final kill has no effect.
    const origin = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => { out += c.toString(); const m = / on (http:\/\/\S+?)\/ /.exec(out); if (m) done(m[1]); });
      child.on('exit', (c) => fail(new Error(`server exited with ${c}`)));
    });
    const port = Number(new URL(origin).port);
    // more silent connections than the process has descriptors
    const idle = await Promise.all(Array.from({ length: 250 }, () => new Promise<{ sock: Socket; closed: Promise<Buffer> }>((done, fail) => {
      const sock = connect(port, '127.0.0.1');
      sock.once('error', fail);
      // The promise is handed over inside an object. Resolving with `closed` directly would make
      // `connect` wait for the close as well.
      sock.once('connect', () => done({ sock, closed: untilClosed(sock) }));
    })));
    const replies = await Promise.all(idle.map((c) => c.closed));
    assert.ok(replies.some((r) => statusOf(r) === 503), 'connections past the cap were told 503');
    assert.ok(replies.every((r) => r.length === 0 || statusOf(r) === 503), 'the silent ones were closed without a reply');
    // The entry is given no root here, so a path that should not exist is asked for; a 404 still
    // shows that the request was handled.
    const r = await raw(origin, 'GET', '/no-such-file');
    assert.equal(r.status, 404, 'a fresh client is served');
  } finally {
    child.kill('SIGKILL');
  }
});
