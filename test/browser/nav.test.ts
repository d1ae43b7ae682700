// Navigation shell, guide and content map in the built site, on a fixed data set: the menu and its
// department jump, the phone drawer, the automatic opening of the guide and the team modal, the
// guide's pager, the content-map connectors, the reveal, the top-bar auto-hide and the search dock.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, waitForBoot, type OpenedPage, type Site } from './_harness';
import { routeFixture } from './_site-fixture';

/**
 * One site serves every test here, while each test opens its own page through openFixture and
 * closes it in a finally block, so page state does not carry over from one test to the next.
 */
let site: Site;
before(async () => { site = await startSite(); });
// When startSite rejects, site is still undefined; the optional call keeps this hook from throwing
// a second error that would hide the first.
after(async () => { await site?.close(); });

const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * Both option sets are spread into site.open by openFixture. Apart from its size, this one turns
 * on mobile viewport handling and touch input.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * Opens a page, prepares it, loads the path and returns once the boot has reported 'ready'. The
 * beforeLoad hook is for things that must exist before the first request, such as a request
 * listener or a fake clock. The caller owns the returned page and has to close it.
 */
async function openFixture(path: string, ctx: object = DESKTOP, beforeLoad?: (p: OpenedPage) => Promise<void>): Promise<OpenedPage> {
  const p = await site.open('/', { ...ctx, blank: true });
  // Callbacks run in the page keep their helpers' names through the runner's __name; give the page one.
  await p.page.addInitScript('window.__name = function (f) { return f; };');
  // Routing has to be in place before p.goto, or the first load would ask for its data before the
  // fixture could answer. The hook follows for the same reason.
  await routeFixture(p.page);
  if (beforeLoad) await beforeLoad(p);
  await p.goto(path);
  assert.equal(await waitForBoot(p.page), 'ready');
  return p;
}

/**
 * Resolves inside the n-th animation frame callback from now: with n = 2 the first tick lowers
 * left to 1 and asks for another frame, the second reaches 0 and resolves. The count travels as an
 * argument because the callback is serialised into the page and cannot see n.
 */
const frames = (page: Page, n = 2) => page.evaluate((count) => new Promise<void>((done) => {
  let left = count;
  const tick = () => { if (--left <= 0) done(); else requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
}), n);

/**
 * Looks at the 'show' class at this instant, without waiting and without checking real visibility.
 * Use it where the change must already have happened; poll with waitForFunction where it may come
 * later.
 */
const shown = (page: Page, id: string) => page.$eval('#' + id, (m) => m.classList.contains('show'));

test('menu: a group opens on click, Escape closes it, a department entry jumps to #library without a history entry', async () => {
  const p = await openFixture('/index.html');
  try {
    const page = p.page;
    // Text is put in the search box first so that the empty value expected after the jump proves
    // the jump cleared it.
    await page.fill('#searchInput', 'CT');
    await page.click('.main-menu .menu-group:nth-of-type(2) > button');
    assert.equal(await page.isVisible('text=门诊部'), true);
    await page.keyboard.press('Escape');
    // $$eval does not wait, so the group must already be closed when the key press returns.
    assert.equal(await page.$$eval('.main-menu .menu-group.open', (g) => g.length), 0);

    await page.click('.main-menu .menu-group:nth-of-type(2) > button');
    // Taken just before the click, so an equal length afterwards means the jump added no history
    // entry although the fragment changed.
    const before = await page.evaluate(() => history.length);
    await page.click('.main-menu a[data-menu-dept="门诊"]');
    await page.waitForFunction(() => location.hash === '#library');
    // All values are read in one call, so they describe the same moment. activeDept is read as a
    // property of window; a top-level let or const in the page's script would read as undefined
    // here.
    const after = await page.evaluate(() => ({
      length: history.length,
      dept: (window as unknown as { activeDept: string }).activeDept,
      search: (document.getElementById('searchInput') as HTMLInputElement).value,
      tab: document.querySelector('#deptTabs .tab.active')?.textContent,
      open: document.querySelectorAll('.main-menu .menu-group.open').length,
    }));
    assert.deepEqual(after, { length: before, dept: '门诊', search: '', tab: '门诊', open: 0 });
    // The library comes to the top of the view.
    await page.waitForFunction(() => Math.abs(document.getElementById('library')!.getBoundingClientRect().top) < 120);
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('department cards and content-map nodes jump to the library on their department', async () => {
  const p = await openFixture('/index.html');
  try {
    // The second card belongs to 急诊, which moves the page off 全部. Without this step the centre
    // node's check below could pass on a department that had never changed.
    await p.page.click('#departmentGrid .dept-summary:nth-child(2) a[data-menu-dept]');
    await p.page.waitForFunction(() => (window as unknown as { activeDept: string }).activeDept === '急诊');
    await p.page.click('.tessary-center');
    await p.page.waitForFunction(() => (window as unknown as { activeDept: string }).activeDept === '全部');
    const links = await p.page.$$eval('#principleGrid .principle-card .card-links a:first-child', (as) => as.map((a) => [a.getAttribute('href'), a.textContent]));
    assert.deepEqual(links, [['#process', '查看流程'], ['#review', '进入审图'], ['#library', '查看空间'], ['#principles', '继续阅读']]);
  } finally {
    await p.close();
  }
});

test('phone without a fragment: the guide opens maximised at 1 / 3, its screenshot loads only past the first page, one back step closes it', async () => {
  const shots: string[] = [];
  const p = await openFixture('/index.html', PHONE, async (o) => {
    // Registered through beforeLoad, so requests made during the first load are counted too.
    o.page.on('request', (r) => { if (r.url().includes('guide-standard-or.png')) shots.push(r.url()); });
  });
  try {
    const page = p.page;
    await page.waitForSelector('#guideModal.show.is-max');
    assert.equal(await page.textContent('#guidePageText'), '1 / 3');
    // Six frames give an eager image time to send its request; checking at once could pass merely
    // because nothing had started yet.
    await frames(page, 6);
    assert.deepEqual(shots, [], 'the first page alone fetches no screenshot');
    await page.click('#guideNext');
    // waitForFunction polls until the result is truthy, so null means "not yet" and the size array
    // ends the wait. The naturalWidth test is needed because complete is also true for an image
    // that failed to load.
    const size = await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#guidePages .guide-shot img');
      return img && img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
    });
    assert.deepEqual(await size.jsonValue(), [1280, 820]);
    assert.equal(shots.length, 1);
    assert.match(shots[0], /assets\/img\/guide-standard-or\.png\?v=20260712j$/);
    // The second page sits one strip width to the right. Waiting for the strip to settle there
    // makes the later return to 0 a real movement, and the 2 px tolerance absorbs fractional
    // scroll positions.
    await page.waitForFunction(() => { const s = document.getElementById('guidePages')!; return Math.abs(s.scrollLeft - s.clientWidth) < 2; });
    await page.click('#guidePrev');
    await page.waitForFunction(() => document.getElementById('guidePages')!.scrollLeft === 0 && document.getElementById('guidePageText')!.textContent === '1 / 3');
    assert.equal(await page.$eval('#guidePrev', (b) => (b as HTMLButtonElement).disabled), true);
    assert.equal(await page.isVisible('#guideStart'), false);
    // Goes back through the browser's history rather than a close button, so opening the guide
    // must have left an entry that one step back undoes, leaving the fragment empty.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => !document.getElementById('guideModal')!.classList.contains('show'));
    assert.equal(await page.evaluate(() => location.hash), '');
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('guide pager: buttons, swipe and a second opening that starts on the first page', async () => {
  const p = await openFixture('/index.html#systemGuide');
  try {
    const page = p.page;
    await page.waitForSelector('#guideModal.show');
    assert.equal(await page.$eval('#guideModal', (m) => m.classList.contains('is-max')), false);
    await page.click('#guideNext');
    // Read straight after the click with no polling, so the counter has to change with the click
    // itself and not when the scroll ends.
    assert.equal(await page.textContent('#guidePageText'), '2 / 3');
    // data-guide-go counts from 0, so the dot for "2 / 3" carries 1.
    assert.equal(await page.$eval('[data-guide-go="1"]', (d) => d.classList.contains('on')), true);
    // Swipe: the strip scrolled to the third page.
    await page.$eval('#guidePages', (s) => { s.scrollTo({ left: s.clientWidth * 2, behavior: 'instant' }); });
    await page.waitForFunction(() => document.getElementById('guidePageText')!.textContent === '3 / 3');
    assert.equal(await page.isVisible('#guideNext'), false);
    assert.equal(await page.isVisible('#guideStart'), true);
    await page.click('#guideStart');
    assert.equal(await shown(page, 'guideModal'), false);
    // The guide was closed on its third page, so "1 / 3" and a scrollLeft of 0 show that opening
    // resets both the counter and the strip.
    await page.click('.main-menu a[data-open-guide]');
    await page.waitForFunction(() => document.getElementById('guidePageText')!.textContent === '1 / 3');
    assert.equal(await page.evaluate(() => location.hash), '#systemGuide');
    await page.waitForFunction(() => document.getElementById('guidePages')!.scrollLeft === 0);
  } finally {
    await p.close();
  }
});

test('#researchTeam opens the team modal; a desktop without a fragment opens nothing', async () => {
  const p = await openFixture('/index.html#researchTeam');
  try {
    await p.page.waitForSelector('#teamModal.show');
    const team = await p.page.evaluate(() => ({
      centre: document.getElementById('teamCenterName')!.textContent,
      members: Array.from(document.querySelectorAll('#teamMemberGrid .team-member b')).map((b) => b.textContent),
    }));
    assert.deepEqual(team, { centre: '研究团队', members: ['成员甲', '成员乙', '成员丙'] });
    await p.page.click('#teamModalClose');
    assert.equal(await shown(p.page, 'teamModal'), false);

    // An address without a fragment causes a full load rather than a jump inside the document, so
    // this half starts from a new boot in the same page. The init script and the routes set by
    // openFixture still apply.
    await p.goto('/index.html');
    assert.equal(await waitForBoot(p.page), 'ready');
    // what the fragment opens by itself is opened from a timer queued at start-up, long before the
    // boot ends; a timer queued now runs after it
    await p.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    assert.equal(await shown(p.page, 'guideModal'), false);
    assert.equal(await shown(p.page, 'teamModal'), false);
  } finally {
    await p.close();
  }
});

test('content map: nine connectors ending on their nodes at 1280 px, none at 720 px', async () => {
  const p = await openFixture('/index.html');
  try {
    const page = p.page;
    await frames(page);
    // Everything measured in one go: the hero panel may still be sliding in with the reveal.
    const links = await page.evaluate(() => {
      // The path coordinates are relative to the layer's box, while the nodes are measured against
      // the viewport. Adding layer.left and layer.top below brings both into one system; this
      // holds as long as the layer is drawn at one unit per pixel.
      const layer = document.querySelector('.tessary-links')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('.tessary-links path.tessary-link')).map((path, i) => {
        const d = path.getAttribute('d')!;
        // A path such as "M10.0,20.0 C30.0,20.0 40.0,60.0 50.0,60.0" yields eight numbers: start,
        // two control points and end, so indexes 6 and 7 are the tip (50, 60). The pattern needs
        // exactly one decimal on each number; an integer would be skipped and shift the indexes.
        const nums = d.match(/-?\d+\.\d/g)!.map(Number);
        // This repeats the order list further down because the callback runs in the page and
        // cannot reach the test's variables. Both lists and groups must keep the order in which
        // the connectors are drawn.
        const name = ['process', 'review', 'opd', 'emg', 'tech', 'ward', 'assets', 'future', 'comments'][i];
        const r = document.querySelector('.tessary-' + name)!.getBoundingClientRect();
        return { d, end: [nums[6] + layer.left, nums[7] + layer.top], box: [r.left, r.top, r.right, r.bottom], marker: path.getAttribute('marker-end') };
      });
    });
    assert.equal(links.length, 9);
    assert.equal(await page.$$eval('.tessary-links marker', (m) => m.length), 4);
    const order = ['process', 'review', 'opd', 'emg', 'tech', 'ward', 'assets', 'future', 'comments'];
    // The letter at index i completes the id of the arrowhead that connector uses. There are four
    // different letters, matching the four markers counted above.
    const groups = ['P', 'R', 'D', 'D', 'D', 'D', 'G', 'R', 'G'];
    for (let i = 0; i < 9; i++) {
      assert.match(links[i].d, /^M-?\d+\.\d,-?\d+\.\d C/);
      assert.equal(links[i].marker, `url(#tessaryHead${groups[i]})`);
      // The distance below is the largest overshoot on one axis, or 0 within the box. For a box
      // from (100, 100) to (200, 150) and a tip at (98.5, 120) the terms are 1.5, -101.5, -20 and
      // -30, giving 1.5.
      const { box, end: [x, y] } = links[i];
      // The tip stops 1.5 px short of the node's edge (one decimal of rounding on top).
      const dist = Math.max(box[0] - x, x - box[2], box[1] - y, y - box[3], 0);
      // A tip deep within the node also has distance 0, so the distance alone would accept a line
      // that runs under its node. This rejects tips more than 2 px in from all four edges.
      const inside = x > box[0] + 2 && x < box[2] - 2 && y > box[1] + 2 && y < box[3] - 2;
      assert.ok(!inside && dist <= 1.7, `${order[i]} ends ${dist.toFixed(2)} px from its box`);
    }
    await page.setViewportSize({ width: 720, height: 800 });
    // The selector leaves out the connector class on purpose of counting arrowhead paths as well:
    // the layer must hold no path at all at this width. Widening again then has to draw all nine
    // anew.
    await page.waitForFunction(() => document.querySelectorAll('.tessary-links path').length === 0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(() => document.querySelectorAll('.tessary-links path.tessary-link').length === 9);
  } finally {
    await p.close();
  }
});

test('reveal: every block becomes visible as the page is scrolled through', async () => {
  const p = await openFixture('/index.html');
  try {
    const page = p.page;
    const selector = '.section, .module, .flow-card, .case-card, .principle-card, .dept-summary, .review-dept, .future-grid article, .audit-panel, .quick-panel, .hero-panel';
    // Guards the rest of the test: if everything were visible from the start, scrolling through
    // would prove nothing.
    const hiddenAtStart = await page.$$eval(selector, (els) => els.filter((e) => !e.classList.contains('is-visible')).length);
    assert.ok(hiddenAtStart > 0, 'blocks below the fold wait for the reveal');
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 500 px are smaller than the 800 px viewport, so neighbouring views overlap and no
    // block is jumped over. Positions beyond the end are clamped by the browser.
    for (let y = 0; y <= height; y += 500) {
      await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
      // Visibility changes are reported with rendering, so each position is held for two frames
      // before moving on.
      await frames(page, 2);
    }
    const stillHidden = () => page.$$eval(selector, (els) => els.filter((e) => !e.classList.contains('is-visible')).map((e) => `${e.tagName}#${e.id}.${e.className}`));
    // A bare timeout would not say which blocks failed, so the rejection is replaced by a failure
    // listing their tags, ids and classes.
    await page.waitForFunction((sel) => Array.from(document.querySelectorAll(sel)).every((e) => e.classList.contains('is-visible')), selector, { timeout: 5000 })
      .catch(async () => assert.fail('still hidden: ' + (await stillHidden()).join(', ')));
    // Elements come back in document order, not in the order of the selector list. The delay grows
    // by 42 ms per block and starts over after eight: index 7 gets 7 × 42 = 294 ms, index 8 gets 0
    // again.
    const delays = await page.$$eval(selector, (els) => els.slice(0, 9).map((e) => (e as HTMLElement).style.getPropertyValue('--reveal-delay')));
    assert.deepEqual(delays, ['0ms', '42ms', '84ms', '126ms', '168ms', '210ms', '252ms', '294ms', '0ms']);
  } finally {
    await p.close();
  }
});

test('phone drawer: rebuilt from the menu; a department pick closes it and shows the library', async () => {
  // The fragment matters: on a phone without one the guide opens by itself and would lie over the
  // menu button.
  const p = await openFixture('/index.html#library', PHONE);
  try {
    const page = p.page;
    assert.equal(await page.getAttribute('#menuToggle', 'aria-label'), '打开导航菜单');
    await page.click('#menuToggle');
    await page.waitForSelector('#mobileNav.show');
    assert.equal(await page.getAttribute('#menuToggle', 'aria-label'), '关闭导航菜单');
    // A block is either a titled group or a single link, so the title is tried first and the solo
    // link is the fallback. The list below fixes both the labels and their order.
    const blocks = await page.$$eval('#mobileNav .mnav-block', (bs) => bs.map((b) => (b.querySelector('.mnav-title') ?? b.querySelector('a.solo'))!.textContent));
    assert.deepEqual(blocks, ['系统使用说明', '工艺总则', '空间模块', '医疗工艺流程', '规范审核', '案例与资料', '图纸审核', '建议与留言', '研究团队']);
    await page.click('#mobileNav a[data-menu-dept="急诊"]');
    await page.waitForFunction(() => !document.getElementById('mobileNav')!.classList.contains('show'));
    await page.waitForFunction(() => (window as unknown as { activeDept: string }).activeDept === '急诊');
    assert.equal(await page.textContent('#deptTabs .tab.active'), '急诊');
    assert.equal(await page.getAttribute('#menuToggle', 'aria-label'), '打开导航菜单');

    // "研究团队" in the drawer closes the drawer, then opens the team modal.
    await page.click('#menuToggle');
    await page.click('#mobileNav a[data-open-team]');
    await page.waitForSelector('#teamModal.show');
    // Checked once the modal is showing and without polling, so the drawer must be closed by then
    // and not still open behind it.
    assert.equal(await shown(page, 'mobileNav'), false);

    // The content map's fold toggle exists once, even when the menu is set up again.
    await page.evaluate(() => (window as unknown as { setupMenu(): void }).setupMenu());
    assert.equal(await page.$$eval('.tessary-toggle', (t) => t.length), 1);
  } finally {
    await p.close();
  }
});

test('phone top bar hides on the way down past 64 px and returns on a 7 px move up', async () => {
  // A fragment that names nothing: no guide opens and the page does not move by itself.
  const p = await openFixture('/index.html#stay', PHONE);
  try {
    const page = p.page;
    // Scrolls, waits until the position has really been reached, then allows three frames for the
    // page to react before reading the class.
    const hiddenAt = async (top: number) => {
      await page.evaluate((y) => window.scrollTo({ top: y, behavior: 'instant' }), top);
      await page.waitForFunction((y) => Math.round(window.scrollY) === y, top);
      await frames(page, 3);
      return page.evaluate(() => document.body.classList.contains('topbar-hidden'));
    };
    // The rows depend on each other, since the result follows from the move and not just the
    // position. Going down to 40 stays under 64 px, 400 hides the bar, 4 px up to 396 is too
    // little to bring it back, and a further 7 px to 389 is enough. Reordering the rows changes
    // what is expected.
    for (const [top, hidden] of [[0, false], [40, false], [400, true], [396, true], [389, false], [30, false]] as const) {
      assert.equal(await hiddenAt(top), hidden, `at ${top} px`);
    }
  } finally {
    await p.close();
  }
});

test('phone search dock: open on entering, docked after 3000 ms, held by search intent, handle drag of 24 px', async () => {
  // The clock is installed before the load so that timers the page sets at start-up are already
  // under its control and runFor can push them forward.
  const p = await openFixture('/index.html#stay', PHONE, async (o) => { await o.page.clock.install(); });
  try {
    const page = p.page;
    // The fallback to an empty object is needed because the in operator throws on undefined, which
    // is what the property holds until the page's script has run.
    await page.waitForFunction(() => 'openDock' in ((window as unknown as { __searchDock?: object }).__searchDock ?? {}));
    await page.clock.runFor(50);
    // Reads the dock's own state together with the classes on the toolbar and the handle, so a
    // state that changed without its display, or the reverse, fails the comparison.
    const dock = () => page.evaluate(() => {
      const d = (window as unknown as { __searchDock: { state: string; inLibrary: boolean } }).__searchDock;
      return {
        state: d.state,
        inLibrary: d.inLibrary,
        open: document.querySelector('.library-toolbar')!.classList.contains('sb-open'),
        grip: document.querySelector('.sb-grip')!.classList.contains('show'),
      };
    });
    // Leaving first makes the entry a fresh one whatever the dock was doing before, and the 3000
    // ms start counting here.
    await page.evaluate(() => {
      const d = (window as unknown as { __searchDock: { leaveLibrary(): void; enterLibrary(): void } }).__searchDock;
      d.leaveLibrary();
      d.enterLibrary();
    });
    assert.deepEqual(await dock(), { state: 'open', inLibrary: true, open: true, grip: false });
    await page.clock.runFor(2900);
    assert.equal((await dock()).state, 'open');
    // 2900 ms and then 3100 ms in total bracket the 3000 ms limit with 100 ms to spare on either
    // side.
    await page.clock.runFor(200);
    assert.deepEqual(await dock(), { state: 'docked', inLibrary: true, open: false, grip: true });

    // With text in the search box the dock stays open and is tested again every 5000 ms.
    await page.evaluate(() => {
      (document.getElementById('searchInput') as HTMLInputElement).value = '诊室';
      (window as unknown as { __searchDock: { openDock(ms?: number): void } }).__searchDock.openDock();
    });
    // Long enough for the first hold and at least one more 5000 ms test to pass, so staying open
    // shows that the intent is checked again and not just granted one extension.
    await page.clock.runFor(10_100);
    assert.equal((await dock()).state, 'open');
    // Setting the value from script fires no input event, so it is the next timed test that finds
    // the box empty and docks it. One full 5000 ms interval is sure to contain that test.
    await page.evaluate(() => { (document.getElementById('searchInput') as HTMLInputElement).value = ''; });
    await page.clock.runFor(5000);
    assert.equal((await dock()).state, 'docked');

    // The handle: 23 px down opens nothing, 24 px opens once.
    for (const [dy, want] of [[23, 'docked'], [24, 'open']] as const) {
      // Measured before each press: the handle follows the top bar, which may slide away meanwhile.
      await page.addStyleTag({ content: '* { transition: none !important; }' });
      // The centre of the handle, in the viewport coordinates that page.mouse expects. With
      // transitions switched off the box is already at its final place.
      const grip = await page.$eval('.sb-grip', (g) => { const r = g.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; });
      await page.mouse.move(grip.x, grip.y);
      await page.mouse.down();
      // The move arrives in three parts, for 24 px at 8, 16 and 24, so the limit is met only by
      // the last one. The 23 px case must come first: it leaves the dock docked, which is where
      // the next drag has to start.
      await page.mouse.move(grip.x, grip.y + dy, { steps: 3 });
      await page.mouse.up();
      assert.equal((await dock()).state, want, `drag of ${dy} px`);
    }

    // Leaving the library hides dock and handle and cancels the timer.
    await page.evaluate(() => (window as unknown as { __searchDock: { leaveLibrary(): void } }).__searchDock.leaveLibrary());
    // 6000 ms exceeds both the 3000 ms hold and the 5000 ms retest, so a timer left running would
    // fire in this span and show up as a state other than 'away'.
    await page.clock.runFor(6000);
    assert.deepEqual(await dock(), { state: 'away', inLibrary: false, open: false, grip: false });
  } finally {
    await p.close();
  }
});

test('process-manual links show the notice instead of navigating', async () => {
  const p = await openFixture('/index.html');
  try {
    const messages: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; without the
    // dismiss call the page would stay blocked and the click would hang.
    p.page.on('dialog', (d) => { messages.push(d.message()); void d.dismiss(); });
    // The wait starts before the click because the dialog may open while the click is still in
    // progress. This local name hides the shown helper within this test.
    const shown = p.page.waitForEvent('dialog');
    await p.page.click('.hero-actions a[data-offline-manual]');
    await shown;
    // the click's handler has returned once the page runs this: every dialog it opened was seen
    await p.page.evaluate(() => 0);
    // Comparing the whole array checks the wording and also that the click raised one dialog, not
    // two.
    assert.deepEqual(messages, ['工艺手册（7.13版）为内部编审文件，未放入公开网站包。请在项目资料目录打开原始 Word，或向研究团队索取经确认版本。']);
    assert.equal(await p.page.evaluate(() => location.hash), '');
  } finally {
    await p.close();
  }
});
