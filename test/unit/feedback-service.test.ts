import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { checkFeedbackBody, checkRecord, startServer, type RunningServer, type ServerOptions } from '../../tools/server';
import { configureFeedbackIO, reviewEntryToFeedback } from '../../src/site/feedback';
import { commentRecord } from '../../src/site/comments';
import { raw } from './_http';

let dir: string;
let root: string;
const JSON_HEAD = { 'Content-Type': 'application/json' };

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'feedback-'));
  root = join(dir, 'dist');
  mkdirSync(root);
});
after(() => rmSync(dir, { recursive: true, force: true }));

async function withServer<T>(opts: ServerOptions, fn: (s: RunningServer) => Promise<T>): Promise<T> {
  const s = await startServer({ port: 0, host: '127.0.0.1', root, store: join(dir, 'store.jsonl'), ...opts });
  try {
    return await fn(s);
  } finally {
    await s.close();
  }
}

const post = (s: RunningServer, body: unknown, headers: Record<string, string> = JSON_HEAD) =>
  raw(s.origin, 'POST', '/api/feedback', typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body), headers);

function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'module-comment', module_id: 'opd_single', module_name: '单人诊室', dept: '门诊', rating: null, adaptability: '',
    comment: '门洞净宽偏小', expert_name: '李工', expert_org: '', contact: '', page: '/index.html#opd_single', website: '', ...over,
  };
}
const batchRecord = (over: Record<string, unknown> = {}) =>
  record({ kind: 'review-batch', rating: 3, adaptability: '基本符合', comment: '评分：布局 3/3；规范 2/3；细节 0/3。', expert_org: '设计院', ...over });

const storedLines = (path: string) => readFileSync(path, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l));

test('accepts the good shapes and stores each record before answering ok', async () => {
  const store = join(dir, 'good.jsonl');
  await withServer({ store }, async (s) => {
    const good: unknown[] = [
      record(),
      record({ kind: 'site-suggestion', module_id: '', module_name: '', dept: '' }),
      record({ comment: '😀'.repeat(2000), expert_name: '名'.repeat(200) }),
      [batchRecord(), batchRecord({ module_id: 'ed_cpr', rating: null, adaptability: '' })],
      record({ website: 'http://spam.example' }),
    ];
    for (const body of good) {
      const r = await post(s, body);
      assert.equal(r.status, 200, `${JSON.stringify(body).slice(0, 80)}: ${r.body}`);
      assert.equal(JSON.parse(r.body).ok, true);
    }
    const lines = storedLines(store);
    assert.equal(lines.length, 6);
    assert.deepEqual(lines[0].record, record());
    assert.equal(lines[3].batch, true);
    assert.equal(lines[3].request_id, lines[4].request_id);
    assert.equal(lines[5].record.website, 'http://spam.example', 'the honeypot value is kept with the record');
    assert.equal(lines[5].honeypot, true);
  });
});

test('refuses bad records with a 4xx and an error text', async () => {
  const { kind: _k, ...noKind } = record();
  const bad: [string, unknown][] = [
    ['unknown kind', record({ kind: 'spam' })],
    ['missing member', noKind],
    ['unknown member', record({ extra: 1 })],
    ['text member as number', record({ comment: 5 })],
    ['comment over 2000 code points', record({ comment: '😀'.repeat(2001) })],
    ['author over 200 code points', record({ expert_name: 'a'.repeat(201) })],
    ['organisation over 200 code points', record({ expert_org: 'a'.repeat(201) })],
    ['rating on a comment', record({ rating: 2 })],
    ['rating out of range', [batchRecord({ rating: 4 })]],
    ['rating not whole', [batchRecord({ rating: 2.5 })]],
    ['rating as text', [batchRecord({ rating: '3' })]],
    ['unknown fit choice', [batchRecord({ adaptability: '很好' })]],
    ['comment record inside a batch', [batchRecord(), record()]],
    ['empty batch', []],
    ['not an object', 'null'],
    ['a bare text', '"hello"'],
  ];
  await withServer({}, async (s) => {
    for (const [name, body] of bad) {
      const r = await post(s, body);
      assert.ok(r.status >= 400 && r.status < 500 && r.status !== 408 && r.status !== 429, `${name}: ${r.status}`);
      const reply = JSON.parse(r.body);
      assert.equal(typeof reply.error, 'string', name);
      assert.notEqual(reply.ok, true, name);
    }
  });
});

test('malformed requests get clear refusals and the service keeps serving', async () => {
  await withServer({ bodyLimit: 4096 }, async (s) => {
    const cases: [string, () => Promise<{ status: number; body: string }>, number][] = [
      ['malformed JSON', () => post(s, '{"kind": "module-comment",'), 400],
      ['not UTF-8', () => post(s, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), 400],
      ['wrong content type', () => post(s, JSON.stringify(record()), { 'Content-Type': 'text/plain' }), 415],
      ['oversize body', () => post(s, JSON.stringify(record({ comment: 'x'.repeat(5000) }))), 413],
      ['GET on the service', () => raw(s.origin, 'GET', '/api/feedback'), 405],
    ];
    for (const [name, send, status] of cases) {
      const r = await send();
      assert.equal(r.status, status, name);
      assert.equal(typeof JSON.parse(r.body).error, 'string', name);
    }
    assert.equal((await post(s, record())).status, 200);
  });
});

test('answers 429 past the rate limit', async () => {
  await withServer({ rateLimit: { max: 3, windowMs: 60_000 } }, async (s) => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await post(s, record())).status);
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    const r = await post(s, record());
    assert.equal(JSON.parse(r.body).error.length > 0, true);
    assert.ok(Number(r.headers['retry-after']) >= 1);
  });
});

/** Runs the service in a child process, so that it can be killed without any chance to flush. A
 * server that does not start rejects with what it wrote to stderr. */
async function childServer(store: string): Promise<{ origin: string; pid: number; kill: () => Promise<void> }> {
  const code = `import { startServer } from ${JSON.stringify(new URL('../../tools/server.ts', import.meta.url).href)};
    const s = await startServer({ port: 0, host: '127.0.0.1', root: ${JSON.stringify(root)}, store: ${JSON.stringify(store)} });
    console.log('ORIGIN ' + s.origin);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr.on('data', (c: Buffer) => { err += c.toString(); });
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /ORIGIN (\S+)/.exec(out);
      if (m) done(m[1]);
    });
    child.on('exit', (c) => fail(new Error(`server exited with ${c}: ${err}`)));
  });
  return {
    origin,
    pid: child.pid!,
    kill: () => new Promise((done) => { child.on('exit', () => done()); child.kill('SIGKILL'); }),
  };
}

test('an acknowledged record is in the store after the service is killed and restarted', async () => {
  const store = join(dir, 'restart.jsonl');
  const first = await childServer(store);
  const r = await raw(first.origin, 'POST', '/api/feedback', JSON.stringify(record({ comment: '重启后仍在' })), JSON_HEAD);
  assert.equal(r.status, 200);
  await first.kill();
  const second = await childServer(store);
  try {
    assert.equal((await raw(second.origin, 'POST', '/api/feedback', JSON.stringify(record({ comment: '第二条' })), JSON_HEAD)).status, 200);
  } finally {
    await second.kill();
  }
  assert.deepEqual(storedLines(store).map((l) => l.record.comment), ['重启后仍在', '第二条']);
});

test('the records the site composes pass the service check, also on a page with a very long fragment', () => {
  for (const page of ['/index.html#opd_single', '/index.html#' + 'x'.repeat(5000)]) {
    const restore = configureFeedbackIO({ page: () => page });
    try {
      const long = '长'.repeat(2000);
      assert.equal(checkRecord(commentRecord('opd_single', long, '名'.repeat(300), '')), null);
      assert.equal(checkRecord(commentRecord('site', '建议', '', 'filled')), null);
      const batch = [reviewEntryToFeedback({ moduleId: 'opd_single', scores: { layout: 3, code: 2, detail: 0 }, fit: '符合', comment: long }, 'a', 'b')];
      assert.deepEqual(checkFeedbackBody(batch), { records: batch, batch: true });
    } finally {
      restore();
    }
  }
});

test('a repeat of an Idempotency-Key gets the first reply and stores nothing; a malformed key counts as none', async () => {
  const store = join(dir, 'keys.jsonl');
  await withServer({ store }, async (s) => {
    const keyed = { ...JSON_HEAD, 'Idempotency-Key': 'site-1767225600000-3f9a.b:c_d' };
    const first = await post(s, record({ comment: '有键' }), keyed);
    assert.equal(first.status, 200);
    const again = await Promise.all([post(s, record({ comment: '有键' }), keyed), post(s, record({ comment: '有键' }), keyed)]);
    assert.deepEqual(again.map((r) => [r.status, JSON.parse(r.body)]), [[200, JSON.parse(first.body)], [200, JSON.parse(first.body)]]);
    for (const bad of ['x'.repeat(129), 'has space', 'a/b']) {
      assert.equal((await post(s, record({ comment: '坏键' }), { ...JSON_HEAD, 'Idempotency-Key': bad })).status, 200);
    }
    assert.equal((await post(s, record({ comment: '无键' }))).status, 200);
    assert.equal((await post(s, record({ comment: '无键' }))).status, 200);
  });
  const lines = storedLines(store);
  assert.deepEqual(lines.map((l) => [l.record.comment, l.idempotency_key]), [
    ['有键', 'site-1767225600000-3f9a.b:c_d'], ['坏键', null], ['坏键', null], ['坏键', null], ['无键', null], ['无键', null],
  ]);
  // the key is known again after a restart
  await withServer({ store }, async (s) => {
    const r = await post(s, record({ comment: '有键' }), { ...JSON_HEAD, 'Idempotency-Key': 'site-1767225600000-3f9a.b:c_d' });
    assert.equal(JSON.parse(r.body).id, lines[0].request_id);
  });
  assert.equal(storedLines(store).length, 6);
});

test('a second server on the same store refuses to start naming the store and the holder; a killed holder\'s lock is taken over', async () => {
  const store = join(dir, 'one-server.jsonl');
  const first = await childServer(store);
  const second = await childServer(store).then(() => null, (e: Error) => e);
  assert.ok(second, 'the second server must not start');
  assert.match(second.message, new RegExp(`${store.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is in use by another server \\(process ${first.pid}\\)`));
  await first.kill();
  const third = await childServer(store);
  assert.equal((await raw(third.origin, 'POST', '/api/feedback', JSON.stringify(record()), JSON_HEAD)).status, 200);
  await third.kill();
});
