// The feedback service under hostile or failing conditions: bodies nested past the record form, a cap
// on body bytes in flight, stalled bodies, declared oversize bodies behind "Expect: 100-continue",
// a store that cannot take a write, line separators in stored text, and a shutdown under load that
// answers every record it stored.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { connect } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { nestedTooDeep, startServer, type RunningServer, type ServerOptions } from '../../tools/server';
import { raw } from './_http';

let dir: string;
let root: string;
const JSON_HEAD = { 'Content-Type': 'application/json' };
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'feedback-limits-'));
  root = join(dir, 'dist');
  mkdirSync(root);
});
after(() => rmSync(dir, { recursive: true, force: true }));

let n = 0;
/** Resolves once `cond` holds, looking again after each turn of the event loop. */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((d) => setImmediate(d));
}

async function withServer<T>(opts: ServerOptions, fn: (s: RunningServer) => Promise<T>): Promise<T> {
  const s = await startServer({ port: 0, host: '127.0.0.1', root, store: join(dir, `store-${++n}.jsonl`), rateLimit: { max: 10_000, windowMs: 60_000 }, ...opts });
  try {
    return await fn(s);
  } finally {
    await s.close();
  }
}

const record = (over: Record<string, unknown> = {}) => ({
  kind: 'module-comment', module_id: 'opd_single', module_name: '单人诊室', dept: '门诊', rating: null, adaptability: '',
  comment: '门洞净宽偏小', expert_name: '李工', expert_org: '', contact: '', page: '/index.html#opd_single', website: '', ...over,
});
const storedLines = (path: string) => readFileSync(path, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));

test('bodies nested deeper than a record are refused with 422 without a recursive parse', async () => {
  assert.deepEqual(
    ['[{"a":"[[[[[[["}]', '[[[[[1]]]]]', '{"a":{"b":{"c":{"d":{}}}}}', '"\\"[[[[[["'].map((t) => nestedTooDeep(t)),
    [false, true, true, false],
  );
  await withServer({}, async (s) => {
    const bomb = '['.repeat(500_000) + ']'.repeat(500_000);
    const r = await raw(s.origin, 'POST', '/api/feedback', bomb, JSON_HEAD);
    assert.equal(r.status, 422);
    assert.match(JSON.parse(r.body).error, /nested/);
    assert.equal((await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(record()), JSON_HEAD)).status, 200);
  });
});

test('past the cap on body bytes in flight a post gets 503 with Retry-After; the next one passes', async () => {
  await withServer({ inflightLimit: 1000 }, async (s) => {
    // one request holds 900 bytes open, the next declares 200
    const held = connect(Number(s.port), '127.0.0.1');
    await new Promise<void>((done) => held.on('connect', () => done()));
    held.write(`POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 950\r\n\r\n${' '.repeat(900)}`);
    await until(() => s.bodyBytesInFlight() === 900);
    const r = await raw(s.origin, 'POST', '/api/feedback', ' '.repeat(150) + JSON.stringify(record()).slice(0, 50), JSON_HEAD);
    assert.equal(r.status, 503);
    assert.ok(Number(r.headers['retry-after']) >= 1);
    held.destroy();
    await until(() => s.bodyBytesInFlight() === 0);
    assert.equal((await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(record()), JSON_HEAD)).status, 200);
  });
});

test('a stalled body gets 408; a declared oversize body behind Expect: 100-continue is refused before any Continue', async () => {
  await withServer({ bodyTimeoutMs: 200, bodyLimit: 1000 }, async (s) => {
    const sock = connect(Number(s.port), '127.0.0.1');
    let text = '';
    sock.on('data', (c) => { text += c.toString(); });
    await new Promise<void>((done) => sock.on('connect', () => done()));
    sock.write('POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"kind":');
    await new Promise<void>((done) => sock.on('close', () => done()));
    assert.match(text, /^HTTP\/1\.1 408/);

    const reply = await new Promise<{ status: number; continued: boolean }>((done, fail) => {
      let continued = false;
      const req = request({ host: '127.0.0.1', port: s.port, method: 'POST', path: '/api/feedback', headers: { ...JSON_HEAD, 'Content-Length': '5000', Expect: '100-continue' } });
      req.on('continue', () => { continued = true; req.end('x'.repeat(5000)); });
      req.on('response', (res) => { res.resume(); done({ status: res.statusCode ?? 0, continued }); });
      req.on('error', fail);
      req.flushHeaders();
    });
    assert.deepEqual(reply, { status: 413, continued: false });
  });
});

test('a store that cannot take the write answers 507 and keeps nothing of the request', async () => {
  const store = join(dir, 'full.jsonl');
  let left = 600;
  const opener = async (p: string) => {
    const fh = await open(p, 'a+');
    return {
      stat: () => fh.stat(), read: fh.read.bind(fh), truncate: fh.truncate.bind(fh), sync: fh.sync.bind(fh), close: fh.close.bind(fh),
      async write(buf: Buffer, off: number, len: number, pos: number | null) {
        const k = Math.min(len, Math.max(0, left));
        left -= k;
        return k ? fh.write(buf, off, k, pos) : { bytesWritten: 0 };
      },
    };
  };
  await withServer({ store, storeOpener: opener as never }, async (s) => {
    assert.equal((await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(record({ comment: '第一条' })), JSON_HEAD)).status, 200);
    const batch = Array.from({ length: 20 }, () => record({ kind: 'review-batch', rating: 3, adaptability: '基本符合', comment: '评分' }));
    const r = await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(batch), JSON_HEAD);
    assert.equal(r.status, 507);
    assert.ok(JSON.parse(r.body).error);
  });
  assert.deepEqual(storedLines(store).map((l) => l.record.comment), ['第一条']);
});

test('line and paragraph separators are escaped in the stored line', async () => {
  const store = join(dir, 'sep.jsonl');
  await withServer({ store }, async (s) => {
    assert.equal((await raw(s.origin, 'POST', '/api/feedback', JSON.stringify(record({ comment: 'a\u2028b\u2029c' })), JSON_HEAD)).status, 200);
  });
  const text = readFileSync(store, 'utf8');
  assert.ok(!text.includes('\u2028') && !text.includes('\u2029'));
  assert.equal(storedLines(store)[0].record.comment, 'a\u2028b\u2029c');
});

test('SIGTERM under load: every record the service stored got its reply', async () => {
  const store = join(dir, 'term.jsonl');
  const code = `import { startServer } from ${JSON.stringify(new URL('../../tools/server.ts', import.meta.url).href)};
    const s = await startServer({ port: 0, host: '127.0.0.1', root: ${JSON.stringify(root)}, store: ${JSON.stringify(store)}, rateLimit: { max: 100000, windowMs: 60000 } });
    process.on('SIGTERM', () => { s.close().finally(() => process.exit(0)); });
    console.log('ORIGIN ' + s.origin);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => { out += c.toString(); const m = /ORIGIN (\S+)/.exec(out); if (m) done(m[1]); });
    child.on('exit', (c) => fail(new Error(`server exited with ${c}`)));
  });
  const exited = new Promise<void>((done) => child.on('exit', () => done()));
  const acked = new Set<string>();
  let firstAck = () => {};
  const acking = new Promise<void>((done) => { firstAck = done; });
  const posts = Array.from({ length: 200 }, (_, i) =>
    raw(origin, 'POST', '/api/feedback', JSON.stringify(record({ comment: `c${i}` })), JSON_HEAD)
      .then((r) => { if (r.status === 200) { acked.add(`c${i}`); firstAck(); } })
      .catch(() => undefined));
  // the signal comes once the service has answered a first post (on a loaded machine it may take a
  // while to start serving), with the rest still streaming
  await Promise.race([acking, Promise.all(posts)]);
  assert.ok(acked.size > 0, 'a post was answered before the signal');
  child.kill('SIGTERM');
  await Promise.all(posts);
  await exited;
  const stored = storedLines(store).map((l) => l.record.comment as string);
  assert.ok(stored.length > 0, 'some records were stored before the signal');
  assert.deepEqual(stored.filter((c) => !acked.has(c)), [], 'stored but unanswered');
});
