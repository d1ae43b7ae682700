// Comments, suggestions and the review cart in the built site, against the real feedback service on
// loopback: offline queuing, the resend on return online, the badges, and what the service stores.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { startSite, waitForBoot, type OpenedPage, type Site } from './_harness';

/**
 * All tests in this file share one service and one store file, so records pile up from test to
 * test. Each test therefore puts Date.now() into its text and looks for that text instead of
 * counting every record.
 */
let site: Site;
before(async () => { site = await startSite(); });
// The optional call covers a startSite that rejected: site is then still undefined, and a plain
// call here would hide the real error behind a second one.
after(async () => { await site?.close(); });

/**
 * One line of the store. Records that arrived in the same request carry the same request_id, which
 * is how the cart test finds a whole submission again.
 */
interface StoredLine { request_id: string; batch: boolean; record: Record<string, unknown> }

/** Every record the service has stored so far. */
function serviceRecords(): StoredLine[] {
  // A service that has stored nothing may have no file yet. That counts as no records, so the
  // checks that nothing arrived can run before the first write.
  if (!existsSync(site.server.store)) return [];
  // The store holds one JSON object per line. The filter drops the empty piece after the last
  // newline, which JSON.parse would throw on.
  return readFileSync(site.server.store, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as StoredLine);
}
/**
 * The match is by substring because a rated module's comment starts with a line of scores and
 * carries the typed note after it. String() turns a missing comment into text instead of letting
 * includes throw.
 */
const recordsWith = (marker: string) => serviceRecords().filter((l) => String(l.record.comment).includes(marker));

/** Opens the site, waits for the boot and records the bodies of every feedback post the page makes. */
async function openSite(): Promise<OpenedPage & { posts: unknown[] }> {
  const p = await site.open('/index.html#library');
  const posts: unknown[] = [];
  // The listener is attached once open has returned, so earlier requests are not in the list. It
  // notes a post when the page issues it, whatever the answer, so the length of posts counts
  // attempts and not accepted records.
  p.page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/feedback') posts.push(r.postDataJSON());
  });
  assert.equal(await waitForBoot(p.page), 'ready');
  // Object.assign adds posts to the opened page object itself. The array is the one the listener
  // pushes to, so it keeps growing after this returns.
  return Object.assign(p, { posts });
}

const box = (page: Page, id: string): Locator => page.locator(`[data-comment="${id}"]`).first();
/**
 * A key that was never written comes back as null, while a queue that was filled and then emptied
 * comes back as []. The tests rely on that difference.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * Metrics left out of stars are not clicked and keep whatever the box already shows. Clicking the
 * star that is already chosen clears it, so rating the same box twice with the same value would
 * undo the first choice. An empty fit leaves the fit options alone.
 */
async function rate(b: Locator, stars: Partial<Record<'layout' | 'code' | 'detail', number>>, fit = ''): Promise<void> {
  for (const [metric, v] of Object.entries(stars)) await b.locator(`.rating-stars[data-metric="${metric}"] .star[data-value="${v}"]`).click();
  if (fit) await b.locator(`.fit-opts [data-fit="${fit}"]`).click();
  await b.locator('.rating-add').click();
}

test('offline a comment is stored, badged and queued; back online it is sent once and its badge turns sent', async () => {
  const p = await openSite();
  const { page } = p;
  const b = box(page, 'opd_single');
  const text = `诊室门洞净宽建议复核 ${Date.now()}`;
  // The browser context loses its network while the service keeps running, so the test can still
  // read the store file during the outage.
  await p.context.setOffline(true);
  await b.locator('textarea').fill(text);
  await b.locator('.comment-row input').fill('张工 · 设计院');
  await b.locator('.comment-row button').click();
  const item = b.locator('.comment-item', { hasText: text });
  await item.locator('.sync-pending', { hasText: '已离线保存（待补发）' }).waitFor();
  assert.equal(await b.locator('.comment-hint').textContent(), '网络不可用，已保存在本机，联网后自动补发。');
  assert.equal(await b.locator('textarea').inputValue(), '', 'the field is cleared');
  assert.equal(await b.locator('.comment-row input').inputValue(), '张工 · 设计院', 'the name stays');
  const stored = await storage(page, 'hospital-standard-comments-opd_single');
  assert.equal(stored[0].text, text);
  assert.equal(stored[0].sent, false);
  const queue = await storage(page, 'hospital-standard-post-queue');
  assert.equal(queue.length, 1);
  // The queue entry points to the stored comment by box id and timestamp. Both sides must hold the
  // same ts, or the entry no longer names the comment whose sent flag is checked after the resend.
  assert.deepEqual(queue[0].sync, { type: 'comment', id: 'opd_single', ts: stored[0].ts });
  // Name and department come from the page's own module list, so renaming a module does not break
  // the expected payload.
  const module = await page.evaluate(() => (window as unknown as { modules: { id: string; name: string; dept: string }[] }).modules.find((m) => m.id === 'opd_single')!);
  assert.deepEqual(queue[0].payload, {
    kind: 'module-comment', module_id: 'opd_single', module_name: module.name, dept: module.dept, rating: null,
    adaptability: '', comment: text, expert_name: '张工 · 设计院', expert_org: '', contact: '', page: '/index.html#library', website: '',
  });
  assert.equal(recordsWith(text).length, 0, 'nothing reached the service while offline');

  await p.context.setOffline(false);
  await item.locator('.sync-ok', { hasText: '已入库 ✓' }).waitFor();
  // The badge and the emptied queue are separate signs of success, so both are awaited before the
  // store is counted. An entry still in the queue could be sent a second time after the count.
  await page.waitForFunction(() => localStorage.getItem('hospital-standard-post-queue') === '[]');
  const lines = recordsWith(text);
  assert.equal(lines.length, 1, 'sent once');
  assert.deepEqual(lines[0].record, queue[0].payload, 'the service keeps what was queued');
  assert.equal((await storage(page, 'hospital-standard-comments-opd_single'))[0].sent, true);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('a site suggestion is sent at once with empty module members, anonymous, with the honeypot value', async () => {
  const p = await openSite();
  const { page } = p;
  const b = box(page, 'site');
  const text = `希望增加病房净高对比 ${Date.now()}`;
  // The spaces around the text are deliberate: the stored record is compared with the bare text,
  // so the page has to trim what was typed.
  await b.locator('textarea').fill(`  ${text}  `);
  // The value is set by script because Playwright's fill waits for a visible, editable field. The
  // value must then turn up unchanged in the stored record.
  await b.locator('input[name="website"]').evaluate((el: HTMLInputElement) => { el.value = 'http://robot.example'; });
  await b.locator('.comment-row button').click();
  const item = b.locator('.comment-item', { hasText: text });
  await item.locator('.sync-ok').waitFor();
  assert.match(await item.locator('.comment-meta b').textContent() ?? '', /^匿名意见$/);
  assert.equal(await b.locator('.comment-hint').textContent(), '意见已写入中央留言库。');
  const [line] = recordsWith(text);
  assert.deepEqual(line.record, {
    kind: 'site-suggestion', module_id: '', module_name: '', dept: '', rating: null, adaptability: '',
    comment: text, expert_name: '', expert_org: '', contact: '', page: '/index.html#library', website: 'http://robot.example',
  });
  // This one comparison proves two things: exactly one post was made, and its body was a plain
  // object, whereas the cart posts an array.
  assert.deepEqual(p.posts, [line.record]);
  assert.equal((await storage(page, 'hospital-standard-comments-site'))[0].text, text);
  await p.close();
});

test('rated modules go into the cart; submitting sends one array and empties the cart', async () => {
  const p = await openSite();
  const { page } = p;
  const note = `设备带高度偏低 ${Date.now()}`;
  const a = box(page, 'opd_single');
  await a.locator('textarea').fill(note);
  await rate(a, { layout: 3, code: 2 }, '基本符合');
  assert.equal(await a.locator('.rating-tip').textContent(), '已加入评审篮 ✓');
  assert.equal(await a.locator('textarea').inputValue(), note, 'the comment field keeps its text');
  const pill = page.locator('#cartPill');
  assert.equal(await pill.textContent(), ' 评审篮 (1)');
  // Clicking the second star twice clears that metric; adding the same module again updates it in place.
  const c = box(page, 'ed_double');
  // Both clicks hit the same star, so the metric ends unrated and the add below has nothing to
  // store. The page answers with a hint to rate first.
  await c.locator('.rating-stars[data-metric="detail"] .star[data-value="2"]').click();
  await c.locator('.rating-stars[data-metric="detail"] .star[data-value="2"]').click();
  await c.locator('.rating-add').click();
  assert.equal(await c.locator('.rating-tip').textContent(), '请先评分或选择适配性');
  await rate(c, { detail: 1 });
  // The second add must merge into the entry made by the first: detail stays 1 while code becomes
  // 3. The pill then counts two modules and not three, and the panel row reads 0, 3 and 1.
  await rate(c, { code: 3 });
  assert.equal(await c.locator('.rating-tip').textContent(), '已更新 ✓');
  assert.equal(await pill.textContent(), ' 评审篮 (2)');

  await pill.click();
  assert.equal(await page.locator('#cartPanel').isVisible(), true);
  assert.deepEqual(await page.locator('#cartList .cart-scores').allTextContents(), ['布局 3★ · 规范 2★ · 细节 0★ 基本符合', '布局 0★ · 规范 3★ · 细节 1★ ']);
  await page.locator('#cartAuthor').fill('李主任');
  await page.locator('#cartOrg').fill('某儿童医院 基建处');
  await page.locator('#cartSubmit').click();
  await page.locator('#reviewCart').waitFor({ state: 'hidden' });
  assert.equal(await page.locator('#cartMsg').textContent(), '已入库 2 间评审 ✓');
  // The cart has closed; the confirmation stands where it was.
  const notice = page.locator('#cartNotice');
  assert.equal(await notice.isVisible(), true);
  assert.equal(await notice.textContent(), '已入库 2 间评审 ✓');
  assert.equal(await notice.getAttribute('role'), 'status');
  assert.deepEqual(await storage(page, 'hospital-review-cart'), []);

  assert.equal(p.posts.length, 1, 'one request');
  const sent = p.posts[0] as Record<string, unknown>[];
  assert.ok(Array.isArray(sent) && sent.length === 2);
  assert.equal(sent[0].comment, `评分：布局 3/3；规范 2/3；细节 0/3。\n${note}`);
  // Both expected ratings fit a rounded mean over the metrics that got stars: here (3 + 2) / 2 =
  // 2.5 gives 3, and for the second module (3 + 1) / 2 = 2. Counting the unrated metric as zero
  // would give 5 / 3, rounded to 2, for the first.
  assert.equal(sent[0].rating, 3);
  assert.equal(sent[0].adaptability, '基本符合');
  assert.equal(sent[1].comment, '评分：布局 0/3；规范 3/3；细节 1/3。');
  assert.equal(sent[1].rating, 2);
  // The second module has no note and so no unique text to search for. The first record is found
  // by its note, and its request_id then leads to every record of the same request.
  const [first] = recordsWith(note);
  const lines = serviceRecords().filter((l) => l.request_id === first.request_id);
  assert.deepEqual(lines.map((l) => l.record), sent, 'the service keeps the array as sent, in one request');
  assert.equal(new Set(lines.map((l) => l.request_id)).size, 1);
  assert.equal(recordsWith(note).length, 1);
  await p.close();
});

test('a queued cart accepted after the cart changed leaves the cart as it is', async () => {
  const p = await openSite();
  const { page } = p;
  const note = `排队评审 ${Date.now()}`;
  const a = box(page, 'opd_single');
  await a.locator('textarea').fill(note);
  await rate(a, { layout: 2 });
  await p.context.setOffline(true);
  await page.locator('#cartPill').click();
  await page.locator('#cartSubmit').click();
  await page.locator('#cartMsg', { hasText: '网络不可用，已保存待发，联网后自动补发' }).waitFor();
  assert.equal((await storage(page, 'hospital-review-cart')).length, 1, 'the cart stays');
  // The queue entry holds its own copy of the submission. It is read before the cart changes, so
  // the later comparison shows that the service got the old one-module cart.
  const [queued] = await storage(page, 'hospital-standard-post-queue');
  assert.equal(queued.sync.type, 'review-cart');

  // No stars here, just a fit choice, which is enough for the cart to accept the module. The
  // change happens while the earlier submission is still waiting in the queue.
  await rate(box(page, 'ed_double'), {}, '不符合');
  const changed = await storage(page, 'hospital-review-cart');
  assert.equal(changed.length, 2);

  await p.context.setOffline(false);
  // The cart is compared once the queue is empty, because clearing it by mistake would happen when
  // the queued submission is accepted.
  await page.waitForFunction(() => localStorage.getItem('hospital-standard-post-queue') === '[]');
  const lines = recordsWith(note);
  assert.equal(lines.length, 1);
  assert.deepEqual(lines.map((l) => l.record), queued.payload);
  assert.deepEqual(await storage(page, 'hospital-review-cart'), changed, 'the changed cart is left alone');
  assert.equal(await page.locator('#cartPill').textContent(), ' 评审篮 (2)');
  await p.close();
});

test('a queued comment the service refuses for good is archived and badged as refused, not pending', async () => {
  const p = await openSite();
  const { page } = p;
  const b = box(page, 'site');
  const text = `被拒收的留言 ${Date.now()}`;
  // Going offline first sends the record through the queue, so the refusal comes as the answer to
  // a resend and not to a direct post.
  await p.context.setOffline(true);
  await b.locator('textarea').fill(text);
  // A honeypot value longer than the service accepts makes it refuse the record with a 4xx.
  await b.locator('input[name="website"]').evaluate((el: HTMLInputElement) => { el.value = 'x'.repeat(600); });
  await b.locator('.comment-row button').click();
  const item = b.locator('.comment-item', { hasText: text });
  await item.locator('.sync-pending').waitFor();
  await p.context.setOffline(false);
  await item.locator('.sync-refused', { hasText: '未入库（服务拒收）' }).waitFor();
  assert.equal(await item.locator('.sync-pending').count(), 0);
  const archive = await storage(page, 'hospital-standard-post-rejected');
  // The reason has to name the overlong field, which shows that the record was refused for that
  // value and not for some other fault.
  assert.match(archive[0].reason, /website/);
  assert.equal(archive[0].item.payload.comment, text);
  // A refused entry must leave the queue. The archive keeps the whole item, so the text the user
  // wrote can still be read from it.
  assert.deepEqual(await storage(page, 'hospital-standard-post-queue'), []);
  assert.equal(recordsWith(text).length, 0);
  await p.close();
});

test('when the store refuses the queue write the hints say the record could not be saved', async () => {
  const p = await openSite();
  const { page } = p;
  await page.evaluate(() => {
    const set = Storage.prototype.setItem;
    // A plain function is needed so that this is the storage object being written to. Just the
    // queue key throws; comments and the cart still save, which separates a failed queue write
    // from storage that is full altogether.
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'hospital-standard-post-queue') throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  });
  await p.context.setOffline(true);
  const b = box(page, 'site');
  const text = `存储已满 ${Date.now()}`;
  await b.locator('textarea').fill(text);
  await b.locator('.comment-row button').click();
  const item = b.locator('.comment-item', { hasText: text });
  await item.locator('.sync-refused').waitFor();
  assert.equal(await item.locator('.sync-pending').count(), 0);
  assert.match(await b.locator('.comment-hint').textContent() ?? '', /未能保存待发/);

  await rate(box(page, 'opd_single'), { layout: 1 });
  await page.locator('#cartPill').click();
  await page.locator('#cartSubmit').click();
  await page.locator('#cartMsg.warn', { hasText: '未能保存待发' }).waitFor();
  assert.equal((await storage(page, 'hospital-review-cart')).length, 1, 'the cart is kept');
  // Null, and not an empty array, shows that the queue key was never written at all.
  assert.equal(await storage(page, 'hospital-standard-post-queue'), null);
  await p.close();
});

test('with the browser storage full a comment is still posted and shown with its true state', async () => {
  const p = await openSite();
  const { page } = p;
  // every storage write fails, as in a browser whose storage is full
  await page.evaluate(() => {
    // The patch goes in after the boot, so the page starts normally and fails on later writes. It
    // sits on the shared prototype, so it covers sessionStorage too.
    Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };
  });
  const b = box(page, 'opd_single');
  const online = `存储满仍提交 ${Date.now()}`;
  await b.locator('textarea').fill(online);
  await b.locator('.comment-row button').click();
  // Nothing could be saved, so the listed comment and its badge cannot come from localStorage: the
  // page has to keep them in memory.
  await b.locator('.comment-item', { hasText: online }).locator('.sync-ok').waitFor();
  assert.equal(await b.locator('.comment-hint').textContent(), '意见已写入中央留言库。');
  assert.equal(recordsWith(online).length, 1, 'stored once by the service');

  await p.context.setOffline(true);
  const offline = `存储满且离线 ${Date.now()}`;
  await b.locator('textarea').fill(offline);
  await b.locator('.comment-row button').click();
  const item = b.locator('.comment-item', { hasText: offline });
  await item.locator('.sync-refused').waitFor();
  assert.match(await b.locator('.comment-hint').textContent() ?? '', /未能保存待发/);
  // both stay listed, newest first
  assert.deepEqual((await b.locator('.comment-text').allTextContents()).slice(0, 2), [offline, online]);
  assert.deepEqual(p.errors, []);
  await p.close();
});
