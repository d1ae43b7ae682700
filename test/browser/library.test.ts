// The module library in the built site: the cards, the department tabs and the search, the card
// controls and the masonry layout.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { MODULE_IDS_BY_DEPT } from '../../src/common/module-ids';
import { startSite, waitForBoot, type Site } from './_harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/**
 * The ids come in document order and from direct children of the grid, so comparing them unsorted
 * also checks the order of the cards.
 */
const cardIds = (page: Page) => page.$$eval('#moduleGrid > .module', (cards) => cards.map((c) => c.id));
const activeTab = (page: Page) => page.$eval('#deptTabs .tab.active', (t) => t.getAttribute('data-dept'));

/**
 * The boot is asserted before the page is handed out, so callers can read the cards at once. The
 * default width of 1280 px is the one that gives three columns.
 */
async function openLibrary(path = '/index.html', viewport = { width: 1280, height: 800 }) {
  const p = await site.open(path, { viewport });
  assert.equal(await waitForBoot(p.page), 'ready');
  return p;
}

test('59 cards, each with its picture, body, links and comment box', async () => {
  const p = await openLibrary();
  const ids = await cardIds(p.page);
  assert.equal(ids.length, 59);
  // Both sides are sorted, so this checks which cards exist and not their order. A duplicate or
  // missing id still fails, because the arrays are compared element by element.
  assert.deepEqual([...ids].sort(), Object.values(MODULE_IDS_BY_DEPT).flat().map((m) => m.id).sort());
  // Three cards must close the list; sorting the slice leaves their order among themselves open.
  assert.deepEqual(ids.slice(-3).sort(), ['ed_unit', 'opd_floor_glb', 'wd_unit']);
  // Everything is gathered in one call and returned as plain data. The optional chaining lets a
  // missing element arrive as undefined and fail its own assertion, instead of throwing inside the
  // page.
  const card = await p.page.$eval('#opd_single', (c) => ({
    parts: [...c.children].map((x) => x.className),
    cover: c.querySelector('.visual .interactive-cover')?.getAttribute('data-open-model'),
    badges: [...c.querySelectorAll('.badges .badge')].map((b) => b.textContent),
    links: [...c.querySelectorAll('.module-links a')].map((a) => [a.textContent, a.getAttribute('href')]),
    box: c.querySelector('.comment-box')?.id,
    boxFor: c.querySelector('.comment-box')?.getAttribute('data-comment'),
    firstButton: c.querySelector('.comment-box button')?.textContent,
    rating: c.querySelector('.rating-block')?.getAttribute('data-rating'),
    metrics: [...c.querySelectorAll('.rating-stars')].map((r) => r.getAttribute('data-metric')),
    trap: c.querySelector<HTMLInputElement>('.comment-honeypot input[name="website"]')?.tabIndex,
  }));
  assert.deepEqual(card.parts, ['visual', 'module-body', 'comment-box']);
  assert.equal(card.cover, 'opd_single');
  assert.equal(card.badges.length, 3);
  assert.deepEqual([card.badges[0], card.badges[2]], ['门诊', '3D信息模型']);
  assert.match(card.badges[1] ?? '', /^P[0-3]$/);
  // textContent joins the step number and the label without a space, so step 1 with the label
  // 3D信息模型 reads 13D信息模型.
  assert.deepEqual(card.links.map(([t]) => t), ['13D信息模型', '2工艺流程', '3规范条文', '4留言修订']);
  assert.equal(card.links[0][1], '#opd_single');
  assert.equal(card.links[2][1], '#review');
  assert.equal(card.links[3][1], '#opd_single-comments');
  assert.deepEqual([card.box, card.boxFor, card.firstButton, card.rating], ['opd_single-comments', 'opd_single', '提交', 'opd_single']);
  assert.deepEqual(card.metrics, ['layout', 'code', 'detail']);
  // A tabIndex of -1 keeps the trap field out of the Tab order, so keyboard users do not land in
  // it.
  assert.equal(card.trap, -1);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('tabs filter by department in document order and keep the search; the search filters as typed', async () => {
  const p = await openLibrary();
  const page = p.page;
  assert.equal(await activeTab(page), '全部');
  assert.deepEqual(await page.$$eval('#deptTabs .tab', (t) => t.map((x) => x.textContent)), ['全部', '门诊', '急诊', '医技', '住院']);

  await page.click('#deptTabs .tab[data-dept="门诊"]');
  assert.equal(await activeTab(page), '门诊');
  // The expected list is not sorted here: the filtered cards must keep the order in which the
  // department's modules are listed.
  assert.deepEqual(await cardIds(page), MODULE_IDS_BY_DEPT['门诊'].map((m) => m.id));

  await page.click('#deptTabs .tab[data-dept="住院"]');
  assert.deepEqual(await cardIds(page), MODULE_IDS_BY_DEPT['住院'].map((m) => m.id));

  // typing filters on every keystroke; the tab keeps the text and the text keeps the tab
  await page.click('#deptTabs .tab[data-dept="全部"]');
  await page.fill('#searchInput', '病床');
  const wards = await cardIds(page);
  // The length is checked as well because every() is true for an empty list, and a search that
  // found nothing would otherwise pass.
  assert.ok(wards.length > 0 && wards.every((id) => id.startsWith('wd_')), wards.join());
  await page.click('#deptTabs .tab[data-dept="急诊"]');
  assert.equal(await page.inputValue('#searchInput'), '病床');
  // Tab and search text apply together. All matches are ward cards, so the emergency tab shows
  // none, and the inpatient tab below shows the same list as the tab for all departments.
  assert.deepEqual(await cardIds(page), []);
  await page.click('#deptTabs .tab[data-dept="住院"]');
  assert.deepEqual(await cardIds(page), wards);

  // nothing matches: an empty grid and no message
  await page.fill('#searchInput', '不存在的房间名称zz');
  assert.equal(await page.$eval('#moduleGrid', (g) => g.innerHTML), '');

  // letter case does not matter
  await page.click('#deptTabs .tab[data-dept="全部"]');
  await page.fill('#searchInput', 'mri');
  assert.ok((await cardIds(page)).includes('mt_mri'));
  await page.fill('#searchInput', '');
  assert.equal((await cardIds(page)).length, 59);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('card controls: the model entry opens the overlay, the review entry the review modal', async () => {
  const p = await openLibrary();
  const page = p.page;
  // An empty page stands in for the viewer, so the overlay can be tested without loading a model.
  // The route must be set before the first click, and its trailing star lets the address carry a
  // query.
  await page.route('**/models/viewer.html*', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>viewer</title>' }));
  const entries = ['#opd_double .interactive-cover', '#opd_double .model-entry [data-open-model]', '#opd_double .module-links a[data-open-model]'];
  for (const sel of entries) {
    await page.click(sel);
    assert.equal(await page.isVisible('#siteModelModal'), true, sel);
    // The module id opd_double has to become the scene name opd-double, with a hyphen for the
    // underscore.
    assert.match(await page.$eval('#siteModelFrame', (f) => f.getAttribute('src') ?? ''), /scene=opd-double/, sel);
    await page.click('#siteModelClose');
    assert.equal(await page.isVisible('#siteModelModal'), false, sel);
  }
  // the link "1 3D信息模型" does not navigate
  assert.equal(new URL(page.url()).hash, '');
  await page.click('#opd_double .module-links a[data-open-review]');
  await page.waitForFunction(() => document.getElementById('reviewModal')?.classList.contains('show'));
  assert.equal(new URL(page.url()).hash, '');
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('masonry in wide windows, one plain column at 720 px or less', async () => {
  const p = await openLibrary();
  const page = p.page;
  const layout = () => page.evaluate(() => new Promise<{ masonry: boolean; cols: number; spans: string[] }>((resolve) => {
    // Two animation frames give the page's layout pass time to run after a resize before anything
    // is read. Columns are then counted from the computed track list, which has one entry per
    // column.
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const grid = document.getElementById('moduleGrid')!;
      const cards = [...grid.querySelectorAll<HTMLElement>('.module')];
      resolve({
        masonry: grid.classList.contains('module-masonry'),
        cols: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
        spans: cards.slice(0, 3).map((c) => c.style.gridRowEnd),
      });
    }));
  }));
  const wide = await layout();
  assert.equal(wide.masonry, true);
  assert.equal(wide.cols, 3);
  for (const s of wide.spans) assert.match(s, /^span \d+$/);
  // the span covers the card's height: rows of 8 px and gaps of 18 px
  const fit = await page.$eval('#opd_single', (c) => {
    const span = Number(/span (\d+)/.exec((c as HTMLElement).style.gridRowEnd)![1]);
    return { span, h: c.getBoundingClientRect().height };
  });
  // A span of n rows also covers the n - 1 gaps between them: 8n + 18(n - 1) = 26n - 18 px. A card
  // 500 px high needs ceil(518 / 26) = 20 rows, which cover 502 px; 19 rows would cover 476 and
  // the next card would overlap it.
  assert.equal(fit.span, Math.max(1, Math.ceil((fit.h + 18) / (8 + 18))));

  await page.setViewportSize({ width: 1000, height: 800 });
  assert.equal((await layout()).cols, 2);
  await page.setViewportSize({ width: 700, height: 800 });
  const narrow = await layout();
  // The inline spans must be cleared along with the class, because spans left over from the packed
  // layout would still apply in the single column.
  assert.deepEqual([narrow.masonry, narrow.cols, narrow.spans], [false, 1, ['', '', '']]);
  await p.close();
});

test('in the packed layout a card far down the page stays where it is once scrolled to', async () => {
  for (const width of [1280, 1000]) {
    const p = await openLibrary('/index.html', { width, height: 800 });
    const ids = await cardIds(p.page);
    // With 59 cards these are the 41st and the 56th, the latter being the last one before the
    // three that close the list.
    for (const id of [ids[40], ids[ids.length - 4]]) {
      await p.page.locator(`#${id}`).scrollIntoViewIfNeeded();
      // where the card stands over the frames after the scroll, until it has stood still for ten
      // (no named helper functions in here: the page does not know the test runner's name helper)
      const places = await p.page.evaluate(async (sel) => {
        const el = document.getElementById(sel)!;
        const seen: string[] = [];
        let still = 0;
        for (let i = 0; i < 300 && still < 10; i++) {
          await new Promise((r) => requestAnimationFrame(r));
          const r = el.getBoundingClientRect();
          // Adding scrollY turns the window position into a position on the page, so the scroll
          // itself does not count as movement of the card.
          const at = `${Math.round(r.left)},${Math.round(r.top + scrollY)}`;
          // The counter restarts whenever the place differs from the last one noted, and just then
          // is a new place pushed. One entry at the end therefore means the card never moved,
          // while a jump there and back leaves three. The limit of 300 frames ends the loop for a
          // card that never settles.
          still = at === seen[seen.length - 1] ? still + 1 : 0;
          if (!still) seen.push(at);
        }
        return seen;
      }, id);
      assert.equal(places.length, 1, `${width} px, ${id} moved: ${places.join(' → ')}`);
    }
    await p.close();
  }
});

test('phone: quick look without thumbnails, cards in one column', async () => {
  const p = await site.open('/index.html?device=mobile', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  assert.equal(await waitForBoot(p.page), 'ready');
  assert.equal(await p.page.$$eval('.sq-thumb', (t) => t.length), 0);
  // The left edges of the first five cards are rounded and reduced to distinct values; a single
  // value means they stand in one column.
  const lefts = await p.page.$$eval('#moduleGrid > .module', (cs) => [...new Set(cs.slice(0, 5).map((c) => Math.round(c.getBoundingClientRect().left)))]);
  assert.equal(lefts.length, 1);
  await p.close();
});

test('phone: a card shows cover, name, key figures and the model entry, folds the rest, and keeps its fold; the library stays short', async () => {
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  const p = await site.open('/index.html?device=mobile#library', phone);
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  // The heights are meaningful once all 59 cards are in the grid; a half-filled library would pass
  // the limit below too easily.
  await page.waitForFunction(() => document.querySelectorAll('#moduleGrid > .module').length === 59);
  const sizes = () => page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('#moduleGrid > .module')];
    return { tallest: Math.max(...cards.map((c) => c.getBoundingClientRect().height)), library: document.getElementById('moduleGrid')!.getBoundingClientRect().height };
  });
  const folded = await sizes();
  assert.ok(folded.tallest <= 900, `tallest card ${folded.tallest} px`);
  // The total is the stricter limit: 25000 px over 59 cards in one column leaves about 424 px for
  // each, so most of them must stay far below the 900 px allowed to the tallest.
  assert.ok(folded.library <= 25000, `library ${folded.library} px`);
  const card = page.locator('#opd_single');
  assert.equal(await card.locator('.card-fold').evaluate((d) => (d as HTMLDetailsElement).open), false);
  assert.ok(await card.locator(':scope > .module-body [data-open-model]').isVisible(), 'the model button stands outside the fold');
  assert.equal(await card.locator('.rating-block').isVisible(), false, 'the ratings are folded');
  await card.locator('.card-fold > summary').click();
  assert.ok(await card.locator('.rating-block').isVisible());
  // the fold is kept through a new drawing of the grid and a reload
  await page.locator('#deptTabs [data-dept="门诊"]').click();
  // The card is looked up anew because drawing the grid again may have replaced its element. The
  // state must therefore be kept outside the element, and the reload below shows that it outlives
  // the page as well.
  assert.equal(await page.locator('#opd_single .card-fold').evaluate((d) => (d as HTMLDetailsElement).open), true);
  await page.reload();
  assert.equal(await waitForBoot(page), 'ready');
  await page.locator('#opd_single .card-fold').waitFor({ state: 'attached' });
  assert.equal(await page.locator('#opd_single .card-fold').evaluate((d) => (d as HTMLDetailsElement).open), true);
  // A neighbouring card is still folded, so the state is kept per card and not as one switch for
  // the whole library.
  assert.equal(await page.locator('#opd_double .card-fold').evaluate((d) => (d as HTMLDetailsElement).open), false);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('touch screens: every control of the page\'s sections is at least 44 × 44 px (markers by their touch area)', async () => {
  const p = await site.open('/index.html?device=phone#library', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  await page.waitForFunction(() => document.querySelectorAll('#moduleGrid > .module').length === 59);
  // Controls in a closed fold have no size and would be skipped by the width test below, so every
  // fold is opened before measuring.
  await page.evaluate(() => document.querySelectorAll('details.card-fold').forEach((d) => { (d as HTMLDetailsElement).open = true; }));
  const small = await page.evaluate(() => {
    const out = new Map<string, number>();
    const controls = document.querySelectorAll<HTMLElement>('main a[href], main button, main input, main select, main textarea, main summary');
    for (const el of controls) {
      // the skip link shows only when focused; a file input is reached through its label
      if (el.closest('.comment-honeypot') || el.classList.contains('skip-link') || (el as HTMLInputElement).type === 'file') continue;
      const b = el.getBoundingClientRect();
      if (!b.width) continue;
      let [w, h] = [b.width, b.height];
      if (el.classList.contains('audit-marker')) {
        // A marker's touch area is its ::before box, which reaches beyond the button through a
        // negative top. With a top of -10 px, for example, a 24 px marker counts as 24 + 2 × 10 =
        // 44 px. The same inset is taken for all four sides.
        const inset = -parseFloat(getComputedStyle(el, '::before').top);
        [w, h] = [w + 2 * inset, h + 2 * inset];
      }
      // measured to the whole pixel: a block still sliding in with the reveal reports fractions
      if (Math.round(w) >= 44 && Math.round(h) >= 44) continue;
      const key = `${el.tagName.toLowerCase()}.${el.className || (el.parentElement?.className ?? '')} ${Math.round(w)}×${Math.round(h)}`;
      // Controls of the same kind and size share one entry with a count, so a failure prints a
      // short list even when all 59 cards are affected.
      out.set(key, (out.get(key) ?? 0) + 1);
    }
    return [...out].map(([k, n]) => `${k} (${n})`);
  });
  assert.deepEqual(small, []);
  assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('.rating-stars .star')!).fontSize), '24px', 'the text keeps its size');
  await p.close();
});

test('each rating row is one Tab stop; the arrow keys move through its stars and choose', async () => {
  const p = await openLibrary();
  const page = p.page;
  const row = page.locator('[data-comment="opd_single"] .rating-stars[data-metric="layout"]').first();
  const stops = () => row.evaluate((r) => [...r.querySelectorAll<HTMLElement>('.star')].map((s) => s.tabIndex));
  // With nothing chosen the first star is the row's single Tab stop. Once a star is chosen the
  // stop moves to it, so exactly one star has tabIndex 0 at any time.
  assert.deepEqual(await stops(), [0, -1, -1]);
  await row.locator('.star').first().focus();
  // From the first star the two presses move to the second and the third. Each move also chooses
  // the star, so the focus and aria-checked must agree.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const state = () => row.evaluate((r) => ({
    focused: (document.activeElement as HTMLElement).dataset.value,
    checked: [...r.querySelectorAll('.star')].map((s) => s.getAttribute('aria-checked')),
  }));
  assert.deepEqual(await state(), { focused: '3', checked: ['false', 'false', 'true'] });
  assert.deepEqual(await stops(), [-1, -1, 0]);
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await state(), { focused: '1', checked: ['true', 'false', 'false'] }, 'round to the first');
  // Tab leaves the row at once: the next stop is the next row's checked-or-first star
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement).closest('.rating-stars')?.getAttribute('data-metric')), 'code');
  await p.close();
});

test('the masonry pass reads every height before writing: the spans equal a card-by-card pass at two widths', async () => {
  const p = await openLibrary();
  const page = p.page;
  for (const width of [1280, 1000]) {
    await page.setViewportSize({ width, height: 800 });
    const r = await page.evaluate(() => new Promise<{ batched: string[]; interleaved: string[] }>((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const grid = document.getElementById('moduleGrid')!;
        const cards = [...grid.querySelectorAll<HTMLElement>(':scope > .module')];
        // The spans the page has set are copied first, because the comparison pass below
        // overwrites them on the same cards.
        const batched = cards.map((c) => c.style.gridRowEnd);
        // the card-by-card pass: write one span, then read the next card's height
        const cs = getComputedStyle(grid);
        // Row height and gap are read from the computed style, so this comparison still holds if
        // the stylesheet changes them.
        const row = parseFloat(cs.gridAutoRows);
        const gap = parseFloat(cs.rowGap);
        // All spans are cleared before the first measurement, so that each card is measured at its
        // natural height and not stretched by its old span.
        for (const c of cards) c.style.gridRowEnd = '';
        for (const c of cards) c.style.gridRowEnd = `span ${Math.max(1, Math.ceil((c.getBoundingClientRect().height + gap) / (row + gap)))}`;
        resolve({ batched, interleaved: cards.map((c) => c.style.gridRowEnd) });
      }));
    }));
    assert.equal(r.batched.length, 59);
    assert.deepEqual(r.batched, r.interleaved, `at ${width} px`);
  }
  await p.close();
});

test('the boot adds the cards a batch at a time in the order of a whole drawing; a tab chosen meanwhile wins', async () => {
  const p = await openLibrary();
  const page = p.page;
  // callbacks run in the page keep their helpers' names through the runner's __name
  await page.evaluate('window.__name = function (f) { return f; };');
  const r = await page.evaluate(async () => {
    const w = window as unknown as { renderModules: () => void; renderModulesInBatches: () => Promise<void> };
    const ids = () => [...document.querySelectorAll('#moduleGrid > .module')].map((c) => c.id);
    // The whole drawing is finished when the call returns, so its ids can be read on the next line
    // and serve as the reference order.
    w.renderModules();
    const whole = ids();
    // The promise is deliberately not awaited yet. Counting the cards right after the call shows
    // how many the first batch put in before the function gave up control.
    const drawing = w.renderModulesInBatches();
    const first = ids().length;
    await drawing;
    const batched = ids();
    // a tab click while a batched drawing is under way draws that tab whole; the batches stop
    const again = w.renderModulesInBatches();
    // The click runs its handler at once, while the second batched drawing is still pending. If
    // that drawing went on, its later batches would add cards of other departments to the chosen
    // tab.
    document.querySelector<HTMLButtonElement>('#deptTabs [data-dept="急诊"]')!.click();
    // the batched drawing has returned: no batch of it can come after this
    await again;
    return { whole, first, batched, tab: ids() };
  });
  assert.equal(r.whole.length, 59);
  // Zero would mean the grid starts out empty, and 59 that nothing was split into batches at all.
  assert.ok(r.first > 0 && r.first < 59, `the first batch is part of the grid (${r.first})`);
  assert.deepEqual(r.batched, r.whole);
  assert.deepEqual(r.tab, MODULE_IDS_BY_DEPT['急诊'].map((m) => m.id));
  assert.deepEqual(p.errors, []);
  await p.close();
});
