import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DataLoadError, loadJSON, loadOptionalJSON } from '../../src/site/data-load';

type Reply = { status?: number; body?: string; fail?: string };
const realFetch = globalThis.fetch;
let replies: Record<string, Reply> = {};
let requests: { url: string; cache?: string }[] = [];

beforeEach(() => {
  replies = {};
  requests = [];
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, cache: init?.cache });
    const r = replies[url] ?? { status: 404, body: 'not found' };
    if (r.fail) throw new TypeError(r.fail);
    return new Response(r.body ?? '', { status: r.status ?? 200 });
  }) as typeof fetch;
});
afterEach(() => { globalThis.fetch = realFetch; });

test('loadJSON parses a file, with or without a byte-order mark, fetched without the cache', async () => {
  replies['data/a.json'] = { body: '\uFEFF{\n  "x": [1, "二"]\n}\n' };
  replies['data/b.json'] = { body: '[1]' };
  assert.deepEqual(await loadJSON('data/a.json'), { x: [1, '二'] });
  assert.deepEqual(await loadJSON('data/b.json'), [1]);
  assert.deepEqual(requests.map((r) => r.cache), ['no-store', 'no-store']);
});

test('loadJSON failures carry the file and the reason', async () => {
  const cases: [Reply, string | RegExp][] = [
    [{ status: 404, body: 'missing' }, 'HTTP 404'],
    [{ status: 500, body: '{}' }, 'HTTP 500'],
    [{ body: '' }, '空文件或空响应'],
    [{ body: ' \n\t ' }, '空文件或空响应'],
    [{ body: '\uFEFF' }, '空文件或空响应'],
    [{ body: '{"a": }' }, /JSON|Unexpected/],
    [{ fail: 'Failed to fetch' }, 'Failed to fetch'],
  ];
  for (const [reply, reason] of cases) {
    replies['data/rules.json'] = reply;
    const err = await loadJSON('data/rules.json').then(() => null, (e: unknown) => e);
    assert.ok(err instanceof DataLoadError, `${JSON.stringify(reply)} should fail`);
    assert.equal(err.dataFile, 'data/rules.json');
    if (typeof reason === 'string') assert.equal(err.reason, reason);
    else assert.match(err.reason, reason);
    assert.equal(err.message, `data/rules.json 加载失败（${err.reason}）`);
  }
});

test('loadOptionalJSON yields the fallback on any failure and the value otherwise', async () => {
  const fallback = { items: [] };
  replies['data/ok.json'] = { body: '\uFEFF{"items":[1]}' };
  replies['data/bad.json'] = { body: 'nope' };
  assert.equal(await loadOptionalJSON('data/missing.json', fallback), fallback);
  assert.equal(await loadOptionalJSON('data/bad.json', fallback), fallback);
  assert.deepEqual(await loadOptionalJSON('data/ok.json', fallback), { items: [1] });
});
