// The feedback store's guarantees for acknowledged records: a torn last line is moved aside on open,
// a short or failed write leaves the file as it was, a replaced store file is reopened, and the rate
// limiter's cost per new client does not grow with the number of clients.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedbackStore, StoreWriteError, type StoreFile } from '../../tools/feedback-store';
import { RateLimiter } from '../../tools/rate-limit';

let dir: string;
before(() => { dir = mkdtempSync(join(tmpdir(), 'store-')); });
after(() => rmSync(dir, { recursive: true, force: true }));

const line = (n: number) => JSON.stringify({ n }) + '\n';
const readLines = (p: string) => readFileSync(p, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));

test('a torn last line is moved aside on open and the next record starts on its own line', async () => {
  for (const [name, content, kept, torn] of [
    ['torn.jsonl', line(1) + line(2) + '{"n":3,"comm', [1, 2], '{"n":3,"comm'],
    ['only-fragment.jsonl', '{"n":', [], '{"n":'],
    ['clean.jsonl', line(1), [1], null],
  ] as const) {
    const p = join(dir, name);
    writeFileSync(p, content);
    const s = new FeedbackStore(p);
    await s.append([line(4)]);
    await s.close();
    assert.deepEqual(readLines(p).map((r) => r.n), [...kept, 4], name);
    const aside = readdirSync(dir).filter((f) => f.startsWith(name + '.torn-'));
    assert.deepEqual(aside.map((f) => readFileSync(join(dir, f), 'utf8')), torn ? [torn] : [], name);
  }
});

/** A real file handle whose writes stop after `budget` bytes (a disk that fills up mid-request). */
async function fillingDisk(path: string, budget: number, mode: 'short' | 'enospc'): Promise<StoreFile> {
  const fh = await open(path, 'a+');
  let left = budget;
  return {
    stat: () => fh.stat(),
    read: (b, o, l, p) => fh.read(b, o, l, p),
    truncate: (len) => fh.truncate(len),
    sync: () => fh.sync(),
    close: () => fh.close(),
    async write(buf, off, len, pos) {
      if (left <= 0) {
        if (mode === 'short') return { bytesWritten: 0 };
        throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      }
      const n = Math.min(len, left);
      left -= n;
      return fh.write(buf, off, n, pos);
    },
  };
}

test('a write that stops short is undone and reported as a full store; earlier records stay', async () => {
  for (const mode of ['short', 'enospc'] as const) {
    const p = join(dir, `full-${mode}.jsonl`);
    writeFileSync(p, '');
    const s = new FeedbackStore(p, (path) => fillingDisk(path, 100, mode));
    await s.append([line(1)]);
    const batch = Array.from({ length: 100 }, (_, i) => line(100 + i));
    await assert.rejects(s.append(batch), (e: unknown) => e instanceof StoreWriteError && e.full);
    await s.close();
    assert.deepEqual(readLines(p).map((r) => r.n), [1], mode);
  }
});

test('a store file deleted or renamed under the store is reopened at its path', async () => {
  const p = join(dir, 'moved.jsonl');
  const s = new FeedbackStore(p);
  await s.append([line(1)]);
  renameSync(p, p + '.old');
  await s.append([line(2)]);
  unlinkSync(p);
  await s.append([line(3)]);
  await s.close();
  assert.deepEqual(readLines(p + '.old').map((r) => r.n), [1]);
  assert.deepEqual(readLines(p).map((r) => r.n), [3]);
});

test('rate limiter: windows per client, expiry in order, and the cost of a new client stays flat', () => {
  const rl = new RateLimiter({ max: 2, windowMs: 1000 });
  assert.deepEqual([rl.take('a', 0), rl.take('a', 10), rl.take('a', 20)].map((w) => w > 0), [false, false, true]);
  assert.equal(rl.take('a', 1000), 0, 'a new window');
  rl.take('b', 1500);
  assert.equal(rl.size, 2);
  rl.take('c', 2600);
  assert.equal(rl.size, 1, 'expired windows dropped');
  // the work of a new client does not grow with the clients already counted: expiry looks at one
  // entry per request plus each expired entry once
  const big = new RateLimiter({ max: 60, windowMs: 60_000 });
  const work = (from: number, n: number, now: number) => {
    const s0 = big.scanned;
    for (let i = from; i < from + n; i++) big.take('10.0.' + i, now);
    return (big.scanned - s0) / n;
  };
  work(0, 9999, 1);
  assert.ok(work(9999, 1, 2) <= 1);
  work(10_000, 89_999, 3);
  assert.ok(work(99_999, 1, 4) <= 1);
  assert.equal(big.size, 100_000);
  // a minute later the next client expires all of them once, and the one after looks at one entry
  assert.ok(work(100_000, 1, 60_010) <= 100_001);
  assert.equal(big.size, 1);
  assert.ok(work(100_001, 1, 60_011) <= 1);
});
