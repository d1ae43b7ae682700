// The model overlay in the built site: the framed viewer address and title, the legacy and glTF
// switches with the file probe, the fullscreen request of the framed viewer, closing, the 2D model
// modal, and the phone overlay stack with its history entries.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Frame } from 'playwright-core';
import { startSite, waitForBoot, type OpenedPage, type Site } from './_harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const DEF = 'appear=real&bright=1&v=20260722a';
const STUB = '<!doctype html><meta charset="utf-8"><title>framed</title><body>framed</body>';

type Patch = Record<string, Record<string, unknown>>;

/** Opens the site with the framed pages stubbed (no WebGL needed) and module fields patched. */
async function openSite(opts: { patch?: Patch; phone?: boolean; glbStatus?: number } = {}): Promise<OpenedPage> {
  const phone = opts.phone
    ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' }
    : { viewport: { width: 1280, height: 800 } };
  const p = await site.open('/', { ...phone, blank: true });
  await p.context.route(/\/models\/(viewer\.html|external\/)/, (r) => r.fulfill({ contentType: 'text/html', body: STUB }));
  if (opts.glbStatus) await p.context.route(/\/models\/glb\//, (r) => r.fulfill({ status: opts.glbStatus!, body: '' }));
  if (opts.patch) {
    const patch = opts.patch;
    await p.context.route(/\/data\/modules\.json/, async (r) => {
      const res = await r.fetch();
      const list = JSON.parse((await res.text()).replace(/^\uFEFF/, '')) as Array<Record<string, unknown>>;
      for (const m of list) if (patch[m.id as string]) Object.assign(m, patch[m.id as string]);
      await r.fulfill({ response: res, body: JSON.stringify(list) });
    });
  }
  // (a phone opened without a fragment shows the system guide first)
  await p.goto(opts.phone ? '/index.html#library' : '/index.html');
  assert.equal(await waitForBoot(p.page), 'ready');
  return p;
}

const overlay = (page: Page) => page.evaluate(() => {
  const modal = document.getElementById('siteModelModal')!;
  const frame = document.getElementById('siteModelFrame') as HTMLIFrameElement;
  // (no named helper functions in here: the page does not know the test runner's name helper)
  const [legacy, glb] = ['siteModelLegacy', 'siteModelGlb'].map((id) => {
    const a = document.getElementById(id) as HTMLAnchorElement;
    return { hidden: a.hidden, mode: a.getAttribute('data-mode'), text: a.textContent };
  });
  return {
    shown: modal.classList.contains('show'),
    max: modal.classList.contains('is-max'),
    title: document.getElementById('siteModelTitle')!.textContent,
    src: frame.getAttribute('src'),
    legacy,
    glb,
  };
});

const openModel = (page: Page, id: string) => page.click(`#${id} .model-entry [data-open-model]`);

/** The frame of the overlay, once its document has loaded. */
async function overlayFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => {
    const f = document.getElementById('siteModelFrame') as HTMLIFrameElement;
    return f.contentDocument?.readyState === 'complete' && f.contentDocument.title === 'framed';
  });
  const handle = await page.$('#siteModelFrame');
  return (await handle!.contentFrame())!;
}

test('a 3D entry frames the exact viewer address, titled with the module and model names', async () => {
  const p = await openSite();
  await openModel(p.page, 'opd_single');
  const o = await overlay(p.page);
  assert.equal(o.shown, true);
  assert.equal(o.max, false);
  assert.equal(o.src, `models/viewer.html?scene=opd-single&${DEF}`);
  assert.equal(o.title, '单人诊室 · 3D交互信息模型（单人诊室·新版）');
  assert.deepEqual([o.legacy.hidden, o.glb.hidden], [true, true]);
  assert.equal(await p.page.getAttribute('#siteModelMax', 'aria-label'), '最大化窗口');
  assert.deepEqual(p.errors, []);
  // the frame allows fullscreen through its allow list only: no console warning about the old attribute
  assert.equal(await p.page.getAttribute('#siteModelFrame', 'allowfullscreen'), null);
  assert.deepEqual(p.console.filter((c) => /allowfullscreen|Allow attribute/i.test(c.text)), []);
  await p.close();
});

test('closing replaces the frame by a new empty one; desktop closes at once without history', async () => {
  const p = await openSite();
  await openModel(p.page, 'opd_double');
  await overlayFrame(p.page);
  await p.page.evaluate(() => { (document.getElementById('siteModelFrame') as HTMLIFrameElement & { mark?: number }).mark = 1; });
  await p.page.click('#siteModelClose');
  const after = await p.page.evaluate(() => {
    const f = document.getElementById('siteModelFrame') as HTMLIFrameElement & { mark?: number };
    return { mark: f.mark ?? null, src: f.getAttribute('src'), title: f.title, shown: document.getElementById('siteModelModal')!.classList.contains('show'), state: history.state };
  });
  // a desktop window records no layer: no history state was written
  assert.deepEqual(after, { mark: null, src: null, title: '3D交互信息模型', shown: false, state: null });
  // a click on the dimmed layer closes too; a click inside the box does not
  await openModel(p.page, 'opd_double');
  await p.page.click('#siteModelTitle');
  assert.equal((await overlay(p.page)).shown, true);
  await p.page.mouse.click(5, 5);
  assert.equal((await overlay(p.page)).shown, false);
  await p.close();
});

test('legacy switch of opd_child loads the standalone page and back; no glTF switch while it is disabled', async () => {
  const p = await openSite();
  await openModel(p.page, 'opd_child');
  let o = await overlay(p.page);
  assert.deepEqual([o.legacy.hidden, o.legacy.mode, o.legacy.text, o.glb.hidden], [false, '', '打开旧版模型', true]);
  await p.page.click('#siteModelLegacy');
  o = await overlay(p.page);
  assert.equal(o.src, 'models/external/儿童诊室3D模型_独立版.html');
  assert.deepEqual([o.legacy.mode, o.legacy.text], ['legacy', '返回新版查看器']);
  await overlayFrame(p.page);
  await p.page.click('#siteModelLegacy');
  o = await overlay(p.page);
  assert.equal(o.src, `models/viewer.html?scene=opd-child&${DEF}`);
  assert.deepEqual([o.legacy.mode, o.legacy.text], ['', '打开旧版模型']);
  // the site page stays where it was: the switch added no history entry of its own
  assert.equal(new URL(p.page.url()).pathname, '/index.html');
  await p.close();
});

test('glTF switch: a missing file gives the alert and keeps the frame; an existing one is loaded', async () => {
  const patch = { opd_child: { glbModelDisabled: false } };
  const missing = await openSite({ patch, glbStatus: 404 });
  const alerts: string[] = [];
  const heads: string[] = [];
  missing.page.on('dialog', (d) => { alerts.push(d.message()); void d.accept(); });
  missing.page.on('request', (r) => { if (r.url().includes('/models/glb/')) heads.push(`${r.method()} ${new URL(r.url()).pathname}`); });
  await openModel(missing.page, 'opd_child');
  let o = await overlay(missing.page);
  assert.deepEqual([o.glb.hidden, o.glb.text, o.legacy.hidden], [false, '查看实景模型', false]);
  const alerted = missing.page.waitForEvent('dialog');
  await missing.page.click('#siteModelGlb');
  await alerted;
  // the switch's handler has finished once the page runs this: every alert it gave was seen
  await missing.page.evaluate(() => 0);
  assert.deepEqual(alerts, ['实景模型文件（glb/opd-child.glb）仍在生成中，暂未就绪，请稍后再试。']);
  assert.deepEqual(heads, ['HEAD /models/glb/opd-child.glb']);
  o = await overlay(missing.page);
  assert.equal(o.src, `models/viewer.html?scene=opd-child&${DEF}`);
  assert.deepEqual([o.glb.mode, o.glb.text], ['', '查看实景模型']);
  await missing.close();

  const present = await openSite({ patch, glbStatus: 200 });
  await openModel(present.page, 'opd_child');
  await present.page.click('#siteModelGlb');
  await present.page.waitForFunction(() => document.getElementById('siteModelGlb')!.getAttribute('data-mode') === 'glb');
  o = await overlay(present.page);
  assert.equal(o.src, `models/viewer.html?glb=glb%2Fopd-child.glb&${DEF}`);
  assert.equal(o.glb.text, '返回3D信息模型');
  // the legacy switch puts the glTF switch back to its default state
  await present.page.click('#siteModelLegacy');
  o = await overlay(present.page);
  assert.deepEqual([o.legacy.mode, o.glb.mode, o.glb.text], ['legacy', '', '查看实景模型']);
  assert.equal(o.src, 'models/external/儿童诊室3D模型_独立版.html');
  await present.close();
});

test('the fullscreen request counts only from the overlay frame while it is shown', async () => {
  const p = await openSite();
  const page = p.page;
  const request = { type: 'viewer-fullscreen-request', src: 'models/viewer.html' };
  const isMax = () => page.$eval('#siteModelModal', (m) => m.classList.contains('is-max'));
  // Messages from one window to another arrive in the order they were posted, and the page's own
  // listener (added at start-up) runs before this one: once a sender's mark has arrived, the page has
  // handled everything that sender posted before it.
  await page.evaluate(() => {
    const w = window as unknown as { __marks: number };
    w.__marks = 0;
    addEventListener('message', (e) => { if (e.data === 'settle-mark') w.__marks++; });
  });
  let marks = 0;
  const settle = async (post: () => Promise<unknown>) => {
    await post();
    marks++;
    await page.waitForFunction((n) => (window as unknown as { __marks: number }).__marks >= n, marks);
  };

  await openModel(page, 'opd_single');
  const frame = await overlayFrame(page);
  const markFrom = (f: { evaluate(fn: () => void): Promise<unknown> }) => () => f.evaluate(() => parent.postMessage('settle-mark', '*'));
  await frame.evaluate((msg) => parent.postMessage(msg, '*'), request);
  await settle(markFrom(frame));
  assert.equal(await isMax(), true);
  assert.equal(await page.textContent('#siteModelMax'), '还原');
  await frame.evaluate((msg) => parent.postMessage(msg, '*'), request);
  await settle(markFrom(frame));
  assert.equal(await isMax(), false);

  // the top window, another frame of the page and a message of another type change nothing
  await page.evaluate((msg) => window.postMessage(msg, '*'), request);
  await settle(markFrom(page));
  await page.evaluate(() => new Promise<void>((resolve) => {
    const f = document.createElement('iframe');
    f.id = 'otherFrame';
    f.srcdoc = '<p>other</p>';
    f.onload = () => resolve();
    document.body.appendChild(f);
  }));
  const other = (await (await page.$('#otherFrame'))!.contentFrame())!;
  await other.evaluate((msg) => parent.postMessage(msg, '*'), request);
  await settle(markFrom(other));
  await frame.evaluate(() => parent.postMessage({ type: 'something-else' }, '*'));
  await frame.evaluate(() => parent.postMessage('viewer-fullscreen-request', '*'));
  await settle(markFrom(frame));
  assert.equal(await isMax(), false);

  // a hidden overlay ignores the request, even from its (new) frame
  await page.click('#siteModelClose');
  // (eval runs in the frame's own realm, so the frame is the message's source)
  const inFrame = (code: string) => page.evaluate((c) => ((document.getElementById('siteModelFrame') as HTMLIFrameElement).contentWindow as unknown as { eval(code: string): unknown })
    .eval(c), code);
  await inFrame("parent.postMessage({ type: 'viewer-fullscreen-request' }, '*')");
  await settle(() => inFrame("parent.postMessage('settle-mark', '*')"));
  assert.equal(await isMax(), false);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('a module without a 3D model opens the 2D model modal with its side panel', async () => {
  const p = await openSite({ patch: {
    ed_cpr: { siteModel: 'models/other.html', glbModel: undefined },
    ed_treat: { siteModel: 'javascript:parent.document.title="x"//models/viewer.html?scene=er-treat' },
  } });
  await p.page.click('#ed_cpr .model-entry [data-open-model]');
  const m = await p.page.evaluate(() => {
    const c = document.getElementById('modalCanvas') as HTMLCanvasElement;
    return {
      shown: document.getElementById('modelModal')!.classList.contains('show'),
      overlay: document.getElementById('siteModelModal')!.classList.contains('show'),
      title: document.getElementById('modalTitle')!.textContent,
      heading: document.querySelector('#modalSide h3')?.textContent,
      labels: [...document.querySelectorAll('#modalSide > b')].map((b) => b.textContent),
      size: [c.width, c.height],
    };
  });
  assert.deepEqual([m.shown, m.overlay, m.title, m.heading], [true, false, '心肺复苏室 · 3D交互信息模型', '心肺复苏室']);
  assert.deepEqual(m.labels, ['审图关注', '本地资料']);
  assert.ok(m.size[0] >= 320 && m.size[1] >= 220, String(m.size));
  await p.page.click('#modalClose');
  assert.equal(await p.page.isVisible('#modelModal'), false);

  // an address with a script scheme is never framed, even when it names the viewer page
  await p.page.click('#ed_treat .model-entry [data-open-model]');
  const unsafe = await p.page.evaluate(() => ({
    model2d: document.getElementById('modelModal')!.classList.contains('show'),
    frame: document.getElementById('siteModelFrame')!.getAttribute('src'),
  }));
  assert.deepEqual(unsafe, { model2d: true, frame: null });
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('phone view: the overlay opens maximised as one history entry; one back step closes it', async () => {
  const p = await openSite({ phone: true });
  const page = p.page;
  await page.evaluate(() => document.getElementById('opd_double')!.scrollIntoView({ behavior: 'instant' }));
  // where the card stands in the view (the page above it may still settle; scroll anchoring keeps the card)
  const cardTop = () => page.evaluate(() => Math.round(document.getElementById('opd_double')!.getBoundingClientRect().top));
  const start = { top: 0 };
  await openModel(page, 'opd_double');
  start.top = await cardTop(); // (the click itself may scroll the button into view)
  let o = await overlay(page);
  assert.deepEqual([o.shown, o.max], [true, true]);
  // (history.length reaches the page late in Chromium; the entry's own state shows the push)
  const during = await page.evaluate(() => ({ state: history.state, locked: document.body.classList.contains('overlay-open') }));
  assert.deepEqual(during, { state: { __overlay: 1 }, locked: true });
  assert.equal(await page.isVisible('#siteModelMax'), false);
  await overlayFrame(page);

  await page.goBack();
  await page.waitForFunction(() => !document.getElementById('siteModelModal')!.classList.contains('show'));
  // the closing puts the page's scroll mode back on a timer of its own; past it, and a frame later
  await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 0)));
  const closed = await page.evaluate(() => ({ root: history.state?.__ovRoot, locked: document.body.classList.contains('overlay-open'), path: location.pathname }));
  assert.deepEqual(closed, { root: true, locked: false, path: '/index.html' });
  assert.ok(Math.abs((await cardTop()) - start.top) <= 2, `card moved from ${start.top} to ${await cardTop()}`);

  // the "← 返回" control closes through the history as well
  await openModel(page, 'opd_double');
  o = await overlay(page);
  assert.equal(o.shown, true);
  await page.click('#siteModelClose');
  await page.waitForFunction(() => !document.getElementById('siteModelModal')!.classList.contains('show'));
  assert.equal(await page.evaluate(() => history.state?.__ovRoot), true);

  // the first fullscreen request turns the phone overlay into the normal box
  await openModel(page, 'opd_double');
  const frame = await overlayFrame(page);
  await frame.evaluate(() => parent.postMessage({ type: 'viewer-fullscreen-request' }, '*'));
  await page.waitForFunction(() => !document.getElementById('siteModelModal')!.classList.contains('is-max'));
  assert.deepEqual(p.errors, []);
  await p.close();
});
