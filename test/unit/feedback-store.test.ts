// The feedback store's guarantees for acknowledged records: a torn last line or a request cut short
// is moved aside on open, a missing final newline is added, a short or failed write leaves the file
// as it was (also when its undo fails), one store per file, a write time bound, keyed requests kept
// once, a replaced store file is reopened, and the rate
// limiter's cost per new client does not grow with the number of clients.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedbackStore, StoreLockedError, StoreWriteError, type StoreFile } from '../../tools/feedback-store';
import { RateLimiter } from '../../tools/rate-limit';

/**
 * One directory serves the whole run, so each case needs its own file name: moved-aside text is
 * found by the prefix "name.torn-", and a reused name would pick up another case's files.
 */
let dir: string;
before(() => { dir = mkdtempSync(join(tmpdir(), 'store-')); });
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The short form of a record, with neither request id nor line count; the store has to accept such
 * lines as whole.
 */
const line = (n: number) => JSON.stringify({ n }) + '\n';
/**
 * The filter drops the empty string after the last newline. A torn line makes JSON.parse throw, so
 * a read that succeeds already shows that each line is whole.
 */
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
    // The fragment must survive byte for byte in exactly one aside file, and a clean file must
    // produce none.
    assert.deepEqual(aside.map((f) => readFileSync(join(dir, f), 'utf8')), torn ? [torn] : [], name);
  }
});

/** A real file handle whose writes stop after `budget` bytes (a disk that fills up mid-request). */
async function fillingDisk(path: string, budget: number, mode: 'short' | 'enospc'): Promise<StoreFile> {
  const fh = await open(path, 'a+');
  // The budget belongs to one opened handle; if the store opened the path again it would start
  // with the full amount.
  let left = budget;
  return {
    stat: () => fh.stat(),
    read: (b, o, l, p) => fh.read(b, o, l, p),
    truncate: (len) => fh.truncate(len),
    sync: () => fh.sync(),
    close: () => fh.close(),
    async write(buf, off, len, pos) {
      if (left <= 0) {
        // A count of 0 without an error is the quiet form of a full disk. A caller that loops
        // until its buffer is written must take it as a failure, or it would never end.
        if (mode === 'short') return { bytesWritten: 0 };
        throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      }
      // The write that crosses the limit still succeeds in part, so the caller first sees a short
      // count and meets the 0 or the ENOSPC on its next call.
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
    // Without the undo, records 100 to 108 would remain although their request was refused, and
    // the two stray bytes would break the parse.
    assert.deepEqual(readLines(p).map((r) => r.n), [1], mode);
  }
});

test('a store file deleted or renamed under the store is reopened at its path', async () => {
  const p = join(dir, 'moved.jsonl');
  const s = new FeedbackStore(p);
  await s.append([line(1)]);
  // An open handle follows the file and not its name, so a store that kept its handle would go on
  // writing into the renamed file.
  renameSync(p, p + '.old');
  await s.append([line(2)]);
  unlinkSync(p);
  await s.append([line(3)]);
  await s.close();
  // Record 2 went to the new file at the path and vanished with the unlink, which is why it
  // appears in neither list.
  assert.deepEqual(readLines(p + '.old').map((r) => r.n), [1]);
  assert.deepEqual(readLines(p).map((r) => r.n), [3]);
});

test('rate limiter: windows per client, expiry in order, and the cost of a new client stays flat', () => {
  const rl = new RateLimiter({ max: 2, windowMs: 1000 });
  // The result is a wait: 0 lets the request through, a positive number refuses it. With a maximum
  // of 2, the third call within the window is the refused one.
  assert.deepEqual([rl.take('a', 0), rl.take('a', 10), rl.take('a', 20)].map((w) => w > 0), [false, false, true]);
  assert.equal(rl.take('a', 1000), 0, 'a new window');
  rl.take('b', 1500);
  assert.equal(rl.size, 2);
  // The second window of "a" ran from 1000 to 2000 and that of "b" from 1500 to 2500, so at 2600
  // both are over and only "c" is counted.
  rl.take('c', 2600);
  assert.equal(rl.size, 1, 'expired windows dropped');
  // the work of a new client does not grow with the clients already counted: expiry looks at one
  // entry per request plus each expired entry once
  const big = new RateLimiter({ max: 60, windowMs: 60_000 });
  // Gives the average number of entries looked at per client. The ranges passed below neither
  // overlap nor leave gaps, so each call is a new client and the sizes add up to 100,000.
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

/** Lines of one request as the service writes them (the members it reads back come first). */
const requestLines = (id: string, n: number, key: string | null = null) =>
  Array.from({ length: n }, (_, index) =>
    JSON.stringify({ received_at: '2026-01-01T00:00:00.000Z', request_id: id, idempotency_key: key, index, count: n, batch: n > 1, honeypot: false, record: { n: `${id}${index}` } }) + '\n');
/**
 * Reads both record forms: requestLines('b', 3) gives b0, b1 and b2, while line(7) gives 7.
 */
const storedIds = (p: string) => readLines(p).map((r) => r.record?.n ?? r.n);

test('the open keeps whole requests: a missing final newline is added, a request cut short is moved aside', async () => {
  const a = requestLines('a', 2);
  const b = requestLines('b', 3);
  // The count in each line decides what is whole. Two lines of a request of three are moved aside
  // even when both parse; a complete request lacking only its last newline is kept. In the
  // cut-last-newline case the aside text ends with a newline the input did not have.
  for (const [name, content, kept, aside] of [
    ['no-newline.jsonl', a.join('').slice(0, -1), ['a0', 'a1'], ''],
    ['old-no-newline.jsonl', line(1) + line(2).slice(0, -1), [1, 2], ''],
    ['cut-request.jsonl', a.join('') + b[0] + b[1], ['a0', 'a1'], b[0] + b[1]],
    ['cut-request-torn.jsonl', a.join('') + b[0] + b[1].slice(0, 30), ['a0', 'a1'], b[0] + b[1].slice(0, 30)],
    ['cut-last-newline.jsonl', a.join('') + b[0] + b[1].slice(0, -1), ['a0', 'a1'], b[0] + b[1].slice(0, -1) + '\n'],
    ['whole.jsonl', a.join('') + b.join(''), ['a0', 'a1', 'b0', 'b1', 'b2'], ''],
  ] as const) {
    const p = join(dir, name);
    writeFileSync(p, content);
    const s = new FeedbackStore(p);
    // Opening alone has to do the repair, without waiting for a first append.
    await s.open();
    await s.close();
    assert.deepEqual(storedIds(p), kept, name);
    const torn = readdirSync(dir).filter((f) => f.startsWith(name + '.torn-'));
    assert.deepEqual(torn.map((f) => readFileSync(join(dir, f), 'utf8')), aside ? [aside] : [], name);
  }
});

test('one store per file: a second holder is refused naming the holder, a dead holder\'s lock is taken over, close releases it', async () => {
  const p = join(dir, 'locked.jsonl');
  const first = new FeedbackStore(p);
  await first.lock();
  assert.equal(readFileSync(p + '.lock', 'utf8').trim(), String(process.pid));
  // The holder here is this very process, so a lock carrying the store's own process id must still
  // refuse a second instance.
  await assert.rejects(new FeedbackStore(p).open(), (e: unknown) => e instanceof StoreLockedError && e.holder === process.pid && e.message.includes(p));
  await first.close();
  assert.equal(existsSync(p + '.lock'), false, 'released on close');
  // a lock whose process has ended
  const dead = spawnSync(process.execPath, ['-e', '0']).pid;
  writeFileSync(p + '.lock', `${dead}\n`);
  const next = new FeedbackStore(p);
  await next.append([line(1)]);
  assert.equal(readFileSync(p + '.lock', 'utf8').trim(), String(process.pid));
  await next.close();
});

test('a write past its time bound is refused, later posts are refused at once, and close does not wait for it', async () => {
  const p = join(dir, 'hung.jsonl');
  const s = new FeedbackStore(p, {
    writeTimeoutMs: 50,
    // Everything but the write is real; the write returns a promise that never settles, like a
    // disk that stops answering.
    opener: async (path) => {
      const fh = await open(path, 'a+');
      return { stat: () => fh.stat(), read: (b, o, l, q) => fh.read(b, o, l, q), truncate: (l) => fh.truncate(l), sync: () => fh.sync(), close: () => fh.close(), write: () => new Promise(() => {}) };
    },
  });
  await assert.rejects(s.append([line(1)]), (e: unknown) => e instanceof StoreWriteError && !e.full && /longer than 50 ms/.test(e.message));
  // The first write is still pending, and another one started beside it could mix with its bytes,
  // so the second append is refused without its own wait.
  await assert.rejects(s.append([line(2)]), (e: unknown) => e instanceof StoreWriteError && /under way/.test(e.message));
  await s.close(0);
  assert.equal(existsSync(p + '.lock'), false);
});

test('an undo that fails is repaired before the next write; a line written behind the store survives an undo', async () => {
  const p = join(dir, 'undo.jsonl');
  // Both switches reset themselves when they fire, so each makes a single call fail and the next
  // attempt reaches the real file.
  let failWrite = false;
  let failTruncate = false;
  const s = new FeedbackStore(p, async (path) => {
    const fh = await open(path, 'a+');
    return {
      stat: () => fh.stat(), read: (b, o, l, q) => fh.read(b, o, l, q), sync: () => fh.sync(), close: () => fh.close(),
      async truncate(len) {
        if (failTruncate) { failTruncate = false; throw Object.assign(new Error('i/o error'), { code: 'EIO' }); }
        return fh.truncate(len);
      },
      async write(buf, off, len, pos) {
        if (!failWrite) return fh.write(buf, off, len, pos);
        failWrite = false;
        // Half of the bytes really land before the error, so the undo has something to remove.
        await fh.write(buf, off, Math.floor(len / 2), pos);
        throw Object.assign(new Error('i/o error'), { code: 'EIO' });
      },
    };
  });
  await s.append(requestLines('a', 1));
  // a hand edit adds a whole line, then a write fails half-way: the undo keeps the edited line
  writeFileSync(p, readFileSync(p, 'utf8') + line(7));
  failWrite = true;
  await assert.rejects(s.append(requestLines('b', 2)), StoreWriteError);
  // a write fails half-way and its undo fails too: the next acknowledged request is whole
  failWrite = true;
  failTruncate = true;
  await assert.rejects(s.append(requestLines('c', 2)), StoreWriteError);
  // Half of request c is still in the file at this point. It must be gone before d is written, or
  // d0 would continue a broken line.
  await s.append(requestLines('d', 1));
  await s.close();
  assert.deepEqual(storedIds(p), ['a0', 7, 'd0']);
});

test('a request with a stored key is answered as stored without a second copy, also at once and after a reopen', async () => {
  const p = join(dir, 'keys.jsonl');
  const s = new FeedbackStore(p);
  const first = { stored: 2, id: 'r1' };
  // All three calls start before any has finished, so the key must also be matched against
  // requests still waiting and not just against stored ones.
  const replies = await Promise.all([1, 2, 3].map(() => s.append(requestLines('r1', 2, 'k-1'), 'k-1', first)));
  assert.deepEqual(replies, [first, first, first]);
  await s.append(requestLines('r2', 1), null);
  await s.append(requestLines('r3', 1), null);
  await s.close();
  const again = new FeedbackStore(p);
  // The new instance has no memory of the first one, so the reply with id r1 and 2 stored records
  // must come from the lines in the file, past the two unkeyed requests after them.
  assert.deepEqual(await again.append(requestLines('r4', 2, 'k-1'), 'k-1', { stored: 2, id: 'r4' }), first);
  await again.close();
  assert.deepEqual(storedIds(p), ['r10', 'r11', 'r20', 'r30']);
});

test('requests with one key waiting on a write that fails: the next one writes, the others get its reply', async () => {
  const p = join(dir, 'keys-fail.jsonl');
  let fail = true;
  const s = new FeedbackStore(p, async (path) => {
    const fh = await open(path, 'a+');
    return {
      stat: () => fh.stat(), read: (b, o, l, q) => fh.read(b, o, l, q), truncate: (l) => fh.truncate(l), sync: () => fh.sync(), close: () => fh.close(),
      async write(buf, off, len, pos) {
        if (fail) { fail = false; throw Object.assign(new Error('i/o error'), { code: 'EIO' }); }
        return fh.write(buf, off, len, pos);
      },
    };
  });
  const outcomes = await Promise.allSettled(['q1', 'q2', 'q3'].map((id) => s.append(requestLines(id, 1, 'k-2'), 'k-2', { stored: 1, id })));
  await s.close();
  // q1 meets the single failure and is refused. q2 must not inherit that refusal: it writes its
  // own line, and q3 then receives the reply of q2.
  assert.deepEqual(outcomes.map((o) => (o.status === 'fulfilled' ? o.value.id : 'refused')), ['refused', 'q2', 'q2']);
  assert.deepEqual(storedIds(p), ['q20']);
});
