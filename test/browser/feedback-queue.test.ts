// The offline queue in the built site against the real feedback service: records queued before
// their first post survive a reload mid-post, tabs of one origin never post one record twice nor
// lose one queued meanwhile, and queued records go out by themselves while the page stays open.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import type { Locator, Page, Route } from 'playwright-core';
import { startSite, waitForBoot, watchPage, type Site } from './_harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const QUEUE_KEY = 'hospital-standard-post-queue';
const KEY = /^[A-Za-z0-9._:-]{1,128}$/;

interface StoredLine { request_id: string; record: Record<string, unknown> }
/**
 * Reads the service's own store, one JSON record per line. No file yet means no records, and
 * filter(Boolean) drops the empty piece after the final line break.
 */
function serviceRecords(): StoredLine[] {
  if (!existsSync(site.server.store)) return [];
  return readFileSync(site.server.store, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as StoredLine);
}
/**
 * The store is shared by the tests of this run, so each test puts a time-stamped marker into its
 * comments and counts only the records that contain it.
 */
const recordsWith = (marker: string) => serviceRecords().filter((l) => String(l.record.comment).includes(marker));

const box = (page: Page, id: string): Locator => page.locator(`[data-comment="${id}"]`).first();
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const isFeedbackPost = (route: Route) => route.request().method() === 'POST';

/**
 * Returns a locator for the new entry without waiting for it; the caller decides which sync state
 * to wait for.
 */
async function comment(page: Page, id: string, text: string): Promise<Locator> {
  const b = box(page, id);
  await b.locator('textarea').fill(text);
  await b.locator('.comment-row button').click();
  return b.locator('.comment-item', { hasText: text });
}

/**
 * Goes through the rating in the order the page needs: the star must show as checked before the
 * rating is added, and the tip must confirm the basket before the cart is opened and sent.
 */
async function submitCart(page: Page, moduleId: string, note: string): Promise<void> {
  const b = box(page, moduleId);
  await b.locator('textarea').fill(note);
  const star = b.locator('.rating-stars[data-metric="layout"] .star[data-value="2"]');
  await star.click();
  await b.locator('.rating-stars[data-metric="layout"] .star[data-value="2"][aria-checked="true"]').waitFor();
  await b.locator('.rating-add').click();
  await b.locator('.rating-tip', { hasText: '已加入评审篮' }).waitFor();
  await page.locator('#cartPill').click();
  await page.locator('#cartSubmit').click();
}

/** Waits until the page's queue is empty and no resend of it runs. */
const drained = (page: Page) => page.waitForFunction((k) => localStorage.getItem(k) === '[]'
  && !(window as unknown as { postQueueFlushing: boolean }).postQueueFlushing, QUEUE_KEY);

test('a record whose first post is under way when the page reloads is resent with the same key and stored once', async () => {
  const cases: { name: string; act: (page: Page, marker: string) => Promise<void>; done: (page: Page, marker: string) => Promise<void> }[] = [
    {
      name: 'comment',
      act: async (page, marker) => { await comment(page, 'site', marker); },
      done: async (page, marker) => { await box(page, 'site').locator('.comment-item', { hasText: marker }).locator('.sync-ok').waitFor(); },
    },
    {
      name: 'cart',
      act: (page, marker) => submitCart(page, 'opd_single', marker),
      // A sent cart leaves no entry to look at, so success is read from the emptied basket in
      // storage and the hidden panel.
      done: async (page) => {
        await page.waitForFunction(() => localStorage.getItem('hospital-review-cart') === '[]');
        assert.equal(await page.locator('#reviewCart').isHidden(), true);
      },
    },
  ];
  for (const c of cases) {
    // Blank at first, so that the route catches the very first post of the page.
    const p = await site.open('/', { blank: true });
    const { page } = p;
    const keys: string[] = [];
    let heldOne!: () => void;
    // The promise's callback runs at once, so heldOne is set before any route handler can call it.
    const held = new Promise<void>((r) => { heldOne = r; });
    await page.route('**/api/feedback', async (route) => {
      if (!isFeedbackPost(route)) return route.continue();
      keys.push(route.request().headers()['idempotency-key']);
      // The first post is never answered, as on a dropped network; the ones after the reload go through.
      if (keys.length === 1) return heldOne();
      await route.continue();
    });
    await p.goto('/index.html#library');
    assert.equal(await waitForBoot(page), 'ready');
    const marker = `重载中途 ${c.name} ${Date.now()}`;
    await c.act(page, marker);
    await held;
    // The post is still hanging here, so finding the record in storage proves that it was queued
    // before its outcome was known.
    const [queued] = await storage(page, QUEUE_KEY);
    assert.equal(queued.key, keys[0], `${c.name}: queued, with the key its post carries`);
    assert.equal(JSON.stringify(queued.payload).includes(marker), true);

    await page.reload();
    assert.equal(await waitForBoot(page), 'ready');
    await c.done(page, marker);
    await drained(page);
    // Counted after the queue has drained, when no further resend is pending that could still add
    // a second copy.
    assert.equal(recordsWith(marker).length, 1, `${c.name}: stored once`);
    assert.equal(keys.length, 2, `${c.name}: resent once`);
    assert.match(keys[1], KEY);
    assert.equal(keys[1], keys[0], `${c.name}: the resend carries the same key`);
    // The key travels in the request header and must not end up among the members of the stored
    // record.
    assert.equal('key' in recordsWith(marker)[0].record, false, 'the record keeps its members');
    assert.deepEqual(p.errors, []);
    await p.close();
  }
});

/** A site suggestion record as the site sends it. */
const suggestion = (text: string) => ({
  kind: 'site-suggestion', module_id: '', module_name: '', dept: '', rating: null, adaptability: '',
  comment: text, expert_name: '', expert_org: '', contact: '', page: '/index.html', website: '',
});

test('two pages of one browser flush one queue: each queued record is posted once', async () => {
  // A plain data address shares the site's origin, and so its localStorage, without running the
  // app, so nothing can resend the entries while they are being laid down.
  const p = await site.open('/data/modules.json');
  const marker = `两页同冲 ${Date.now()}`;
  const entries = Array.from({ length: 10 }, (_, i) => ({
    payload: suggestion(`${marker} #${i}`), sync: {}, queuedAt: new Date().toISOString(), key: `two-pages-${Date.now()}-${i}`,
  }));
  await p.page.evaluate(([k, v]) => localStorage.setItem(k, v), [QUEUE_KEY, JSON.stringify(entries)]);
  const posts: string[] = [];
  const pages = await Promise.all([p.context.newPage(), p.context.newPage()]);
  const watched = pages.map((page) => {
    // The listener is attached before the page goes to the site, because the resend at start could
    // otherwise be missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/feedback') posts.push(String(r.postDataJSON().comment));
    });
    return watchPage(page);
  });
  // Both start at once, and both resend the queue at start.
  await Promise.all(pages.map((page) => page.goto(site.url('/index.html#library'))));
  await Promise.all(pages.map((page) => waitForBoot(page)));
  await Promise.all(pages.map(drained));
  // The order between the two pages is not fixed, so both lists are sorted. With ten texts that
  // all differ, an eleventh post or a repeated one would break the equality.
  assert.deepEqual(posts.sort(), entries.map((e) => e.payload.comment).sort(), 'each record posted once');
  for (const e of entries) assert.equal(recordsWith(e.payload.comment).length, 1, e.payload.comment);
  for (const w of watched) assert.deepEqual(w.errors, []);
  await p.close();
});

test('records queued by one page while another resends are all posted once, none lost', async () => {
  const p = await site.open('/index.html#library');
  const writer = p.page;
  const flusher = await p.context.newPage();
  await flusher.goto(site.url('/index.html#library'));
  await Promise.all([waitForBoot(writer), waitForBoot(flusher)]);
  const posts: string[] = [];
  for (const page of [writer, flusher]) {
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/feedback') posts.push(String(r.postDataJSON().comment));
    });
  }
  // The flusher resends whenever the queue changes; the writer queues records one after another.
  await flusher.evaluate((k) => {
    const w = window as unknown as { flushPendingPosts: () => Promise<void> };
    // The browser sends a storage event to the other pages of the origin, not to the one that
    // wrote. The flusher thus reacts to the writer's changes and is not set off by its own.
    window.addEventListener('storage', (e) => { if (e.key === k) void w.flushPendingPosts(); });
  }, QUEUE_KEY);
  const marker = `边写边冲 ${Date.now()}`;
  // Fewer than the queue's 50 entries, so that none is pushed out of a full queue.
  const texts = Array.from({ length: 45 }, (_, i) => `${marker} #${i}`);
  await writer.evaluate(async ([list, record]) => {
    const w = window as unknown as { enqueueFeedback: (payload: unknown) => Promise<unknown> };
    // Each record is awaited before the next is queued, so the writes are spread out and fall
    // between and during the flusher's resends.
    for (const text of list as string[]) await w.enqueueFeedback({ ...(record as object), comment: text });
  }, [texts, suggestion('')] as const);
  // Whatever is left once the writer is done goes out with the next resend.
  await flusher.waitForFunction((k) => {
    const w = window as unknown as { flushPendingPosts: () => Promise<void>; postQueueFlushing: boolean };
    // This predicate is polled. It starts a resend only when none is running, and holds only when
    // the queue is empty and idle, because a running resend may still have a post open.
    if (!w.postQueueFlushing) void w.flushPendingPosts();
    return localStorage.getItem(k) === '[]' && !w.postQueueFlushing;
  }, QUEUE_KEY);
  assert.deepEqual(posts.filter((t) => t.startsWith(marker)).sort(), [...texts].sort(), 'each record posted once');
  const stored = new Map<string, number>();
  for (const l of recordsWith(marker)) stored.set(String(l.record.comment), (stored.get(String(l.record.comment)) ?? 0) + 1);
  // The posts show what the pages sent, this shows what the service kept. A lost record has no
  // entry in the map and a doubled one has 2; both differ from 1 and are listed by text.
  assert.deepEqual(texts.filter((t) => stored.get(t) !== 1), [], 'each record stored once');
  await p.close();
});

test('queued records go out by themselves on the back-off timer while the page stays open', async () => {
  const p = await site.open('/', { blank: true });
  const { page } = p;
  // Installed before the page loads so that the page's timers run on the controlled clock and can
  // be moved forward later.
  await page.clock.install();
  const tries: string[] = [];
  // The service is down for the first post of each record and answers every post after them.
  await page.route('**/api/feedback', async (route) => {
    if (!isFeedbackPost(route)) return route.continue();
    tries.push(route.request().headers()['idempotency-key']);
    // The key is pushed first, so tries 1 and 2 are refused and try 3 is the first to pass. This
    // fits the comment and the cart only if neither is resent before both have made their first
    // post.
    return tries.length <= 2 ? route.abort('connectionrefused') : route.continue();
  });
  await p.goto('/index.html#library');
  assert.equal(await waitForBoot(page), 'ready');
  const marker = `自动补发 ${Date.now()}`;
  const item = await comment(page, 'opd_single', `${marker} 留言`);
  await item.locator('.sync-pending', { hasText: '已离线保存（待补发）' }).waitFor();
  assert.equal(await box(page, 'opd_single').locator('.comment-hint').textContent(), '网络不可用，已保存在本机，联网后自动补发。');
  await submitCart(page, 'ed_double', `${marker} 评审`);
  await page.locator('#cartMsg', { hasText: '网络不可用，已保存待发，联网后自动补发' }).waitFor();
  assert.equal((await storage(page, QUEUE_KEY)).length, 2);

  // The browser never went offline, so no "online" event comes: the timer resends.
  await page.clock.runFor(15_000);
  await item.locator('.sync-ok', { hasText: '已入库 ✓' }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('hospital-review-cart') === '[]');
  await drained(page);
  // The comment and the cart's note start with the same marker, so one search finds both records.
  assert.equal(recordsWith(marker).length, 2, 'the comment and the cart, once each');
  assert.equal(await page.locator('#reviewCart').isHidden(), true);
  assert.equal(tries.length, 4, 'two first posts, then one resend each');
  assert.deepEqual(tries.slice(2).sort(), tries.slice(0, 2).sort(), 'each resend carries its record\'s key');
  assert.deepEqual(p.errors, []);
  await p.close();
});
