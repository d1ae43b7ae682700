// Start-up of the entry page: the boot with the twelve data files, the device classes, the error bar
// with its retry, and the move from the file system to the preview server.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { DIST, startSite, waitForBoot, type Site } from './_harness';

/**
 * Written without a leading slash, as the request listener below captures them, so 'rules' becomes
 * data/rules.json. The comparison is exact in both directions: a file the boot starts or stops
 * requesting has to change here too.
 */
const DATA_FILES = [
  'modules', 'rules', 'team', 'standards', 'process', 'cases', 'content', 'clauses', 'illustrations',
  'drawing-previews', 'module-illustrations', 'module-covers',
].map((n) => `data/${n}.json`);

let site: Site;
before(async () => { site = await startSite(); });
// The optional call matters when startSite rejects: site is then still undefined, and teardown
// must not add a second error of its own.
after(async () => { await site?.close(); });

test('the page boots with all twelve data files and reaches the ready state', async () => {
  // The blank page has loaded nothing yet, so the request listener is in place before goto sends
  // the first request.
  const p = await site.open('/', { blank: true });
  const data: string[] = [];
  // The capture stops at a question mark, so /data/rules.json?x=1 is recorded as data/rules.json.
  p.page.on('request', (r) => { const m = /\/(data\/[^?]+)/.exec(r.url()); if (m) data.push(m[1]); });
  await p.goto('/');
  assert.equal(await waitForBoot(p.page), 'ready');
  // Both sides are sorted because parallel requests have no fixed order. Duplicates stay in, so a
  // file fetched twice gives 13 entries and fails.
  assert.deepEqual([...data].sort(), [...DATA_FILES].sort());
  assert.equal(await p.page.isVisible('#dataError'), false);
  const globals = await p.page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return { modules: (w.modules as unknown[]).length, rules: Object.keys(w.rules as object).length, esc: (w.escapeHTML as (v: unknown) => string)('<&>') };
  });
  // The counts are those of the real data files; adding or removing a module or a rule group
  // changes them here and in the retry test below.
  assert.deepEqual(globals, { modules: 59, rules: 11, esc: '&lt;&amp;&gt;' });
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('the static page paints before the data requests go out', async () => {
  const p = await site.open('/', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  assert.equal(await waitForBoot(p.page), 'ready');
  // Both times count from the start of the same navigation, so they compare directly. Without a
  // paint entry the value is NaN, which fails the comparison instead of passing unnoticed.
  const t = await p.page.evaluate(() => ({
    paint: performance.getEntriesByType('paint')[0]?.startTime ?? NaN,
    data: Math.min(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/data/')).map((e) => e.startTime)),
  }));
  assert.ok(t.paint <= t.data, `first paint ${t.paint} ms, first data request ${t.data} ms`);
  await p.close();
});

test('a phone has its root classes before the site script runs', async () => {
  const p = await site.open('/', { blank: true, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // The promise executor runs at once and swaps the empty function for the resolver, so release()
  // is already the real one when the route is set.
  let release = () => {};
  const held = new Promise<void>((r) => { release = r; });
  await p.page.route(/assets\/scripts\/app\.js/, async (route) => { await held; await route.continue(); });
  // Waiting only for the commit is essential: the default wait for the load event would hang on
  // the held script, and release() is not reached until after this call.
  await p.page.goto(site.url('/'), { waitUntil: 'commit' });
  await p.page.waitForSelector('#hero', { state: 'attached' });
  const early = await p.page.evaluate(() => ({ classes: [...document.documentElement.classList], script: typeof (window as unknown as { bootSystem?: unknown }).bootSystem }));
  // Released before the assertion, so a failed comparison doesn't leave the route handler waiting.
  release();
  assert.deepEqual(early, { classes: ['is-mobile', 'is-touch'], script: 'undefined' });
  assert.equal(await waitForBoot(p.page), 'ready');
  await p.close();
});

test('?device= sets the root classes; a narrow desktop window is a phone view but not a phone', async () => {
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' };
  // Each row holds a label, the path, the context options, the classes that must be present and
  // those that must be absent. The forced rows show that ?device= overrides the form factor only:
  // the forced phone keeps is-touch, and the forced desktop doesn't gain it.
  const cases: [string, string, object, string[], string[]][] = [
    ['desktop forced to mobile', '/?device=mobile', { viewport: { width: 1280, height: 800 } }, ['is-mobile'], ['is-desktop', 'is-touch']],
    ['phone forced to desktop', '/?device=desktop', phone, ['is-desktop', 'is-touch'], ['is-mobile']],
    ['phone as measured', '/', phone, ['is-mobile', 'is-touch'], ['is-desktop']],
    ['plain desktop', '/', { viewport: { width: 1280, height: 800 } }, ['is-desktop'], ['is-mobile', 'is-touch']],
  ];
  for (const [name, path, opts, has, hasNot] of cases) {
    const p = await site.open(path, opts);
    const classes = await p.page.evaluate(() => [...document.documentElement.classList]);
    for (const c of has) assert.ok(classes.includes(c), `${name}: ${classes}`);
    for (const c of hasNot) assert.ok(!classes.includes(c), `${name}: ${classes}`);
    await p.close();
  }
  // At 700 px the width alone makes isMobileView() true, while DEVICE.mobile stays false, so code
  // must not use one in place of the other.
  const narrow = await site.open('/', { viewport: { width: 700, height: 800 } });
  const view = await narrow.page.evaluate(() => {
    const w = window as unknown as { isMobileView: () => boolean; DEVICE: { mobile: boolean } };
    return { view: w.isMobileView(), phone: w.DEVICE.mobile };
  });
  assert.deepEqual(view, { view: true, phone: false });
  await narrow.close();
});

test('a missing data/rules.json shows the bar; 重试 recovers once the file is back', async () => {
  const p = await site.open('/', { blank: true });
  // The route handler reads this flag at every request, so flipping it later brings the file back
  // without touching the route.
  let missing = true;
  await p.page.route('**/data/rules.json', (route) =>
    missing ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }) : route.continue());
  await p.goto('/');
  assert.equal(await waitForBoot(p.page), 'failed');
  assert.equal(await p.page.isVisible('#dataError'), true);
  assert.equal(await p.page.textContent('#dataErrorText'), '数据文件加载失败：data/rules.json（HTTP 404），页面部分内容无法显示。');
  assert.equal((await p.page.textContent('#dataErrorRetry'))?.trim(), '重试');
  // modules.json was served normally here, yet modules is still empty: one failed file keeps the
  // loaded ones out of the state as well.
  assert.equal(await p.page.evaluate(() => (window as unknown as { modules: unknown[] }).modules.length), 0, 'the state keeps its values at load');

  // Has to come before the click, since the retry requests the file again straight away.
  missing = false;
  await p.page.click('#dataErrorRetry');
  assert.equal(await waitForBoot(p.page), 'ready');
  assert.equal(await p.page.isVisible('#dataError'), false);
  assert.equal(await p.page.evaluate(() => (window as unknown as { modules: unknown[] }).modules.length), 59);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('a data file of the wrong shape fails its render step: the bar names no file', async () => {
  const p = await site.open('/', { blank: true });
  // Status 200 and valid JSON get this body past loading: UTF-8 decoding drops the leading byte
  // order mark. What is wrong is the shape, a single object where the page expects a list of
  // modules.
  await p.page.route('**/data/modules.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '\uFEFF{"id": "opd_single"}' }));
  await p.goto('/');
  assert.equal(await waitForBoot(p.page), 'failed');
  // No request failed, so there is no path to report and the message carries 未知文件 in its place.
  assert.equal(await p.page.textContent('#dataErrorText'), '数据文件加载失败：未知文件，页面部分内容无法显示。');
  await p.close();
});

test('a page opened from the file system moves to 127.0.0.1:8127 with its query and fragment and loads no data', async () => {
  const p = await site.open('/', { blank: true });
  const seen: string[] = [];
  p.page.on('request', (r) => seen.push(r.url()));
  // Answers for the preview server, so the test needs nothing listening on port 8127.
  await p.context.route('http://127.0.0.1:8127/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><title>preview server</title>' }));
  // The query and fragment are added after the conversion, because pathToFileURL would escape
  // their ? and # as part of the file name.
  const file = pathToFileURL(join(DIST, 'index.html')).href + '?device=mobile#library';
  await p.page.goto(file);
  await p.page.waitForURL('http://127.0.0.1:8127/**');
  assert.equal(p.page.url(), 'http://127.0.0.1:8127/?device=mobile#library');
  assert.equal(await p.page.title(), 'preview server');
  assert.deepEqual(seen.filter((u) => u.includes('/data/')), []);
  await p.close();
});

test('a fragment cut inside a percent escape neither fails the boot nor throws when the hash changes later', async () => {
  // Three ways to make decodeURIComponent throw: two bytes of a three-byte character, a percent
  // sign with nothing after it, and one followed by characters that aren't hex digits.
  for (const hash of ['#%E4%B8', '#%', '#%zz']) {
    const p = await site.open('/' + hash);
    assert.equal(await waitForBoot(p.page), 'ready', hash);
    assert.equal(await p.page.isVisible('#dataError'), false, hash);
    // the page's own hash handlers run before this listener, added after them: once it has seen the
    // last change, every handler has run on every change
    await p.page.evaluate(() => new Promise<void>((done) => {
      // The closing '#%' counts only once '#library' has been seen, so the promise can't resolve
      // on an earlier event.
      let library = false;
      window.addEventListener('hashchange', (e) => {
        if (e.newURL.endsWith('#library')) library = true;
        else if (library && e.newURL.endsWith('#%')) done();
      });
      location.hash = '#%E5%8';
      location.hash = '#library';
      // The setter adds the missing #, so the new address ends in '#%', which the listener waits
      // for.
      location.hash = '%';
    }));
    assert.deepEqual(p.errors, [], hash);
    await p.close();
  }
});
