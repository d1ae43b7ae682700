// Loopback soak of the feedback road: a few hundred comments and review-cart submissions go through
// the site's own feedback code (store and queue first, post, resend) to the real feedback
// service, behind a fault proxy that randomly answers 500 or 429, holds a request past the time-out
// or drops the connection. At the end every record the site tried to send must be in the service's
// store exactly once, or still queued, or archived with a reason: none may be lost.
//
// A second pass adds replies lost after the service stored the record; the site cannot tell these
// from a dropped connection, so it resends them and the service keeps a second copy. That pass
// counts those duplicates.
//
// Settings (environment): SOAK_COMMENTS (300), SOAK_CARTS (60), SOAK_SEED (20260722).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startServer } from '../server';
import {
  POST_REJECTED_KEY, configureFeedbackIO, flushPendingPosts, readPostQueue, legacyQueuePayload,
  type FeedbackRecord, type KeyValueStore, type RejectedPost,
} from '../../src/site/feedback';
import * as feedback from '../../src/site/feedback';
import { COMMENT_KEY_PREFIX, postComment, readComments, storeComment, type StoredComment } from '../../src/site/comments';
import { readReviewCart, sendReviewCart, upsertCartEntry, writeReviewCart, type ReviewCartEntry } from '../../src/site/cart';

const COMMENTS = Number(process.env.SOAK_COMMENTS ?? 300);
const CARTS = Number(process.env.SOAK_CARTS ?? 60);
const SEED = Number(process.env.SOAK_SEED ?? 20260722);
/** Client time-out during the soak (the shipped one is 8000 ms); the proxy holds requests past it. */
const TIMEOUT_MS = 600;
const DEADLINE_MS = 120_000;

type Fault = 'ok' | '500' | '429' | 'timeout' | 'drop' | 'lost-reply';

/** Small seeded generator, so a run can be repeated. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The browser's store as the site sees it; it also remembers every entry ever archived. */
class SoakStore implements KeyValueStore {
  private data = new Map<string, string>();
  readonly archivedEver = new Map<string, RejectedPost>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
    if (key === POST_REJECTED_KEY) {
      for (const r of JSON.parse(value) as RejectedPost[]) this.archivedEver.set(JSON.stringify(r.item) + r.rejectedAt, r);
    }
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const markersOf = (payload: unknown): string[] =>
  (Array.isArray(payload) ? payload : [payload])
    .map((r) => /soak-[a-z0-9-]+/.exec(String((r as FeedbackRecord)?.comment ?? ''))?.[0])
    .filter((m): m is string => !!m);

interface PassResult {
  faults: Record<Fault, number>;
  attempted: number;
  once: number;
  duplicated: number;
  extraCopies: number;
  queued: number;
  archived: Record<string, number>;
  lost: string[];
  badges: { sent: number; pending: number; failed: number; failedButStored: number; wrong: number };
  ms: number;
}

async function pass(name: string, mix: [Fault, number][], seed: number): Promise<PassResult> {
  const t0 = Date.now();
  const random = rng(seed);
  const tmp = mkdtempSync(join(tmpdir(), 'feedback-soak-'));
  const service = await startServer({
    host: '127.0.0.1', port: 0, root: tmp, store: join(tmp, 'feedback.jsonl'),
    rateLimit: { max: 1_000_000, windowMs: 60_000 },
  });
  const faults: Record<Fault, number> = { ok: 0, '500': 0, '429': 0, timeout: 0, drop: 0, 'lost-reply': 0 };
  let faultsOn = true;
  const pick = (): Fault => {
    if (!faultsOn) return 'ok';
    let r = random();
    for (const [f, w] of mix) {
      if ((r -= w) < 0) return f;
    }
    return 'ok';
  };
  const forward = async (body: Buffer) => {
    const res = await fetch(service.origin + '/api/feedback', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: new Uint8Array(body),
    });
    return { status: res.status, text: await res.text() };
  };
  const proxy = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const fault = pick();
      faults[fault]++;
      const body = Buffer.concat(chunks);
      const json = (status: number, value: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      switch (fault) {
        case 'ok':
          forward(body).then(({ status, text }) => {
            res.writeHead(status, { 'Content-Type': 'application/json' });
            res.end(text);
          }, () => json(502, { error: 'upstream failed' }));
          break;
        case '500': json(500, { error: 'injected server error' }); break;
        case '429': json(429, { error: 'injected rate limit' }); break;
        case 'timeout': setTimeout(() => res.destroy(), TIMEOUT_MS + 200); break;
        case 'drop': req.socket.destroy(); break;
        case 'lost-reply': forward(body).finally(() => req.socket.destroy()); break;
      }
    });
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  const proxyOrigin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;

  const store = new SoakStore();
  const restore = configureFeedbackIO({
    store,
    fetch: (url, init) => fetch(url, init),
    origin: () => proxyOrigin,
    page: () => '/index.html#library',
    timeoutMs: TIMEOUT_MS,
  });

  const attempted = new Set<string>();
  const inFlight = new Set<Promise<unknown>>();
  const track = <T>(p: Promise<T>): Promise<T> => {
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
    return p;
  };
  const deadline = t0 + DEADLINE_MS;
  const boxes = ['site', 'opd_single', 'ed_double', 'mt_ct', 'wd_single'];

  // "Back online" every 40 ms: a resend that is already running makes this a no-op.
  let online = true;
  const onlineTicker = (async () => {
    while (online) {
      void flushPendingPosts();
      await sleep(40);
    }
  })();

  // Comment writers: each stores a comment and posts it in the background, as a page does.
  let seq = 0;
  const writers = Array.from({ length: 2 }, async () => {
    while (seq < COMMENTS && Date.now() < deadline) {
      const n = seq++;
      const id = boxes[Math.floor(random() * boxes.length)];
      const marker = `soak-c${n}`;
      // A few records carry a honeypot value longer than the service accepts: refused for good.
      const website = random() < 0.03 ? 'x'.repeat(600) : '';
      const { comment } = storeComment(id, `${marker} 留言内容`, random() < 0.5 ? '' : `专家${n}`);
      attempted.add(marker);
      void track(postComment(id, comment, website));
      await sleep(40 + random() * 80);
    }
  });

  // One expert with the cart: rates 1–3 modules, submits, and sometimes rates another module while
  // the submission waits. Entries of a queued submission are taken out of the cart (they wait in the
  // queue); entries added meanwhile stay for the next submission.
  const cartWriter = (async () => {
    for (let j = 0; j < CARTS && Date.now() < deadline; j++) {
      let cart = readReviewCart();
      const add = 1 + Math.floor(random() * 3);
      for (let e = 0; e < add; e++) cart = upsertCartEntry(cart, cartEntry(`soak-r${j}-${e}`)).cart;
      writeReviewCart(cart);
      const submitted = readReviewCart();
      const sending = track(sendReviewCart(`专家R${j}`, '某儿童医院'));
      for (const e of submitted) attempted.add(e.comment);
      if (random() < 0.3) {
        await sleep(random() * 20);
        writeReviewCart(upsertCartEntry(readReviewCart(), cartEntry(`soak-r${j}-late`)).cart);
      }
      const { outcome } = await sending;
      if (outcome === 'queued') {
        const sent = new Set(submitted.map((e) => JSON.stringify(e)));
        writeReviewCart(readReviewCart().filter((e) => !sent.has(JSON.stringify(e))));
      }
      await sleep(random() * 30);
    }
  })();

  await Promise.all([...writers, cartWriter]);
  while (inFlight.size) await Promise.all([...inFlight]);

  // The network heals: leftover cart entries are submitted and the queue drains.
  faultsOn = false;
  online = false;
  await onlineTicker;
  if (readReviewCart().length) {
    for (const e of readReviewCart()) attempted.add(e.comment);
    await sendReviewCart('专家R-final', '某儿童医院');
  }
  for (let i = 0; i < 5 && readPostQueue().length; i++) {
    while (feedback.postQueueFlushing) await sleep(20);
    await flushPendingPosts();
  }

  // Accounting.
  const lines = existsSync(service.store)
    ? readFileSync(service.store, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as { record: FeedbackRecord })
    : [];
  const inService = new Map<string, number>();
  for (const l of lines) for (const m of markersOf(l.record)) inService.set(m, (inService.get(m) ?? 0) + 1);
  const inQueue = new Set(readPostQueue().flatMap((e) => markersOf(legacyQueuePayload(e)?.payload)));
  const archivedReason = new Map<string, string>();
  for (const r of store.archivedEver.values()) {
    for (const m of markersOf(legacyQueuePayload(r.item)?.payload)) archivedReason.set(m, r.reason);
  }
  const result: PassResult = {
    faults, attempted: attempted.size, once: 0, duplicated: 0, extraCopies: 0, queued: 0, archived: {}, lost: [],
    badges: { sent: 0, pending: 0, failed: 0, failedButStored: 0, wrong: 0 }, ms: 0,
  };
  for (const m of attempted) {
    const copies = inService.get(m) ?? 0;
    if (copies === 1) result.once++;
    else if (copies > 1) {
      result.duplicated++;
      result.extraCopies += copies - 1;
    } else if (inQueue.has(m)) result.queued++;
    else if (archivedReason.has(m)) {
      const reason = archivedReason.get(m)!;
      const key = reason.startsWith('record') ? 'refused (4xx)' : reason;
      result.archived[key] = (result.archived[key] ?? 0) + 1;
    } else result.lost.push(m);
  }
  // Badges: every stored comment must say what became of its record.
  for (const key of store.keys().filter((k) => k.startsWith(COMMENT_KEY_PREFIX))) {
    for (const c of readComments(key.slice(COMMENT_KEY_PREFIX.length)) as StoredComment[]) {
      const m = /soak-c\d+/.exec(c.text)?.[0] ?? '';
      const delivered = (inService.get(m) ?? 0) > 0;
      if (c.sent === true) result.badges.sent++;
      else if (c.failed) result.badges.failed++;
      else if (c.sent === false) result.badges.pending++;
      // A record whose reply was lost after the service stored it may still be archived later on
      // (pushed out of a full queue): its badge says "not delivered" although the service has it.
      if (c.failed && delivered) result.badges.failedButStored++;
      const right = c.sent === true ? delivered : c.failed ? archivedReason.has(m) : c.sent === false ? inQueue.has(m) : false;
      if (!right) result.badges.wrong++;
    }
  }
  restore();
  await new Promise<void>((done) => proxy.close(() => done()));
  proxy.closeAllConnections();
  await service.close();
  rmSync(tmp, { recursive: true, force: true });
  result.ms = Date.now() - t0;
  print(name, result);
  return result;
}

function cartEntry(marker: string): ReviewCartEntry {
  const n = Number(/\d+/.exec(marker)?.[0] ?? 0);
  return {
    moduleId: `soak_${marker.replace(/-/g, '_')}`, moduleName: `模块 ${marker}`, dept: '门诊',
    scores: { layout: n % 4, code: (n + 1) % 4, detail: (n + 2) % 4 }, fit: ['', '符合', '基本符合', '不符合'][n % 4],
    comment: marker, scale: 3,
  };
}

function print(name: string, r: PassResult): void {
  const f = Object.entries(r.faults).filter(([, v]) => v > 0).map(([k, v]) => `${k} ${v}`).join(', ');
  const archived = Object.entries(r.archived).map(([k, v]) => `${k} ${v}`).join(', ') || '0';
  console.log(`${name}: ${r.attempted} records (${COMMENTS} comments, ${CARTS} carts) in ${(r.ms / 1000).toFixed(1)} s`);
  console.log(`  requests answered by the proxy: ${f}`);
  console.log(`  stored exactly once ${r.once}, stored more than once ${r.duplicated} (${r.extraCopies} extra copies), still queued ${r.queued}, archived ${archived}, LOST ${r.lost.length}${r.lost.length ? ' ' + r.lost.slice(0, 10).join(' ') : ''}`);
  console.log(`  comment badges: sent ${r.badges.sent}, pending ${r.badges.pending}, not delivered ${r.badges.failed} (of which the service has a copy after a lost reply: ${r.badges.failedButStored}), wrong ${r.badges.wrong}`);
}

export async function run(): Promise<void> {
  await pass('faults before the service stores (500, 429, time-out, dropped connection)',
    [['500', 0.15], ['429', 0.1], ['timeout', 0.08], ['drop', 0.12]], SEED);
  await pass('the same, plus replies lost after the service stored',
    [['500', 0.12], ['429', 0.08], ['timeout', 0.06], ['drop', 0.1], ['lost-reply', 0.08]], SEED + 1);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
