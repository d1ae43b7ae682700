// The standalone clinic page in Chromium: one desktop page (921 px, just above the narrow layout)
// for the controls, popups, export and GPU checks, one at exactly 920 px (narrow), and one whose
// WebGL context cannot be made.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';

/**
 * The name is percent-encoded because non-ASCII characters cannot stand raw in a request path. The
 * slashes and the suffix stay outside the call, which would turn a slash into %2F.
 */
const EXTERNAL = '/models/external/' + encodeURIComponent('儿童诊室3D模型_独立版') + '.html';
const SITE = '/models/site/model-clinic.html';

let site: Site;
before(async () => { site = await startSite(); });
after(() => site.close());

/**
 * The page keeps its state and functions as globals on window. This type lets the callbacks reach
 * them undeclared, so a misspelt name compiles and only shows up as undefined in the browser.
 */
type W = Window & Record<string, any>;

/**
 * Holds until the page marks its loading layer as ready. The optional chaining lets the polling
 * start before the element exists. A page that ends in the error state does not satisfy this and
 * runs into the timeout.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('load')?.dataset.state === 'ready');
}

/** Screen point of a world position. */
async function screenOf(page: Page, p: [number, number, number]): Promise<{ x: number; y: number }> {
  // project() gives coordinates from -1 to 1 with y pointing up, while the mouse needs pixels with
  // y pointing down, hence the flipped sign for y. In a 921×760 window the centre (0, 0) becomes
  // (460.5, 380) and y = 0.5 becomes 190. The sum takes the canvas to fill the window and the
  // camera's matrices to be up to date, so a view change must be drawn first.
  return page.evaluate(([x, y, z]) => {
    const w = window as unknown as W;
    const v = new w.THREE.Vector3(x, y, z).project(w.camera);
    return { x: ((v.x + 1) / 2) * window.innerWidth, y: ((1 - v.y) / 2) * window.innerHeight };
  }, p);
}

test('both addresses serve the same bytes and reach only the site', async () => {
  const a = Buffer.from(await (await fetch(site.url(EXTERNAL))).arrayBuffer());
  const b = Buffer.from(await (await fetch(site.url(SITE))).arrayBuffer());
  // A floor on the length, so that two equally empty or tiny answers cannot pass as equal pages.
  assert.ok(a.length > 1000);
  assert.ok(a.equals(b), 'the two addresses differ');
  const html = a.toString('utf8');
  // The script addresses are relative and both pages lie one folder below /models, so the same
  // bytes resolve to the same two scripts from either address. The order counts too: the library
  // comes before the page's code.
  assert.deepEqual([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]), ['../lib/three.js', '../pages/clinic.js']);
});

test('desktop page: chips, presets, sliders, popups, review mode, still export, GPU use', async () => {
  // Opened blank, so that the init script and the request listener are in place before the page
  // sends its first request.
  const p = await site.open('/', { blank: true, viewport: { width: 921, height: 760 } });
  const outside: string[] = [];
  // callbacks run in the page keep their helpers' names through the runner's __name; give the page one
  await p.page.addInitScript('window.__name = function (f) { return f; };');
  // A data: address carries its content in itself and reaches no server, so it does not count as
  // outside traffic.
  p.page.on('request', (r) => { if (!r.url().startsWith(site.origin) && !r.url().startsWith('data:')) outside.push(r.url()); });
  await p.goto(EXTERNAL);
  await ready(p.page);
  const page = p.page;

  // wide layout: not mobile, panel open, desktop start view
  assert.deepEqual(await page.evaluate(() => {
    const w = window as unknown as W;
    return [w.IS_MOBILE, !document.getElementById('panel')!.classList.contains('hidden'), w.stage.sun.shadow.mapSize.x];
  }), [false, true, 2048]);

  // chips follow the sliders while dragging; the room is rebuilt only on release
  await page.click('#ptabs [data-tab="room"]');
  await page.click('#preMin');
  const chipText = () => page.$$eval('#chips .chip', (cs) => cs.map((c) => `${c.textContent}|${c.className.includes('ok') ? 'ok' : 'warn'}`));
  // Each value sits exactly on its limit and still reads ok, so the limit itself is allowed. The
  // area follows from the preset: 2.50 m wide by 3.20 m deep is 8.00 ㎡.
  assert.deepEqual(await chipText(), ['开间 2.50m / ≥2.50|ok', '面积 8.00㎡ / ≥8.00|ok', '净高 2.60m / ≥2.60|ok']);
  // The wall object is parked on window because its identity can only be compared inside the page;
  // a value returned to the test would be a copy. The callback returns plain true for the same
  // reason.
  const wallBefore = await page.evaluate(() => { const w = window as unknown as W; w.__wall = w.WALLS[0].solid; return true; });
  assert.ok(wallBefore);
  // Setting value from a script fires no event, so the input event of a drag is sent by hand. At
  // 2.45 m the area falls to 2.45 × 3.2 = 7.84 ㎡, which puts width and area below their limits and
  // leaves the height alone.
  await page.$eval('#rW', (el) => { (el as HTMLInputElement).value = '2.45'; el.dispatchEvent(new Event('input', { bubbles: true })); });
  assert.deepEqual((await chipText()).map((c) => c.split('|')[1]), ['warn', 'warn', 'ok']);
  assert.equal(await page.textContent('#rWV'), '2.45 m');
  assert.equal(await page.evaluate(() => { const w = window as unknown as W; return w.WALLS[0].solid === w.__wall; }), true, 'rebuilt while dragging');
  // The change event stands for letting go of the slider. The value is already 2.45, so this event
  // alone has to bring the new wall object.
  await page.$eval('#rW', (el) => el.dispatchEvent(new Event('change', { bubbles: true })));
  assert.equal(await page.evaluate(() => { const w = window as unknown as W; return w.WALLS[0].solid === w.__wall; }), false, "not rebuilt on release");
  // a preset keeps the wall thickness and moves the three sliders
  await page.$eval('#rT', (el) => { (el as HTMLInputElement).value = '0.2'; el.dispatchEvent(new Event('input', { bubbles: true })); });
  await page.click('#preDef');
  // The fourth number is the wall thickness set by hand just before, which the preset must leave
  // at 0.2. The last entry is a string because it is read from the slider itself.
  assert.deepEqual(await page.evaluate(() => { const w = window as unknown as W; return [w.M.room.W, w.M.room.D, w.M.room.H, w.M.room.wall, (document.getElementById('rW') as HTMLInputElement).value]; }), [2.8, 4.6, 2.8, 0.2, '2.8']);

  // recolour and reset: each part gets its own colour back
  const colours = await page.evaluate(() => {
    const w = window as unknown as W;
    const out: Record<string, string[]> = {};
    for (const id of ['bed', 'medical']) {
      const it = w.FURN.find((f: any) => f.id === id);
      w.openEdit(it);
      (document.querySelector('#epBody .swatch[data-c="#9a7bd6"]') as HTMLElement).click();
      // The painted colours are copied out as text before the reset, since the same material
      // objects change again a step later. The slash parts the colours before and after, and the
      // item's base colour closes the list.
      const painted = it.colorMats.map((m: any) => '#' + m.color.getHexString());
      (document.getElementById('epReset') as HTMLElement).click();
      out[id] = [...painted, '/', ...it.colorMats.map((m: any) => '#' + m.color.getHexString()), it.base];
    }
    w.closeEdit();
    return out;
  });
  // This item has two coloured parts with different defaults. A reset that gave every part the
  // base colour would return #e7b53a twice and fail here.
  assert.deepEqual(colours.medical, ['#9a7bd6', '#9a7bd6', '/', '#e7b53a', '#7b878c', '#e7b53a']);
  assert.equal(colours.bed[colours.bed.length - 1], '#8fd3c4');
  assert.ok(colours.bed.slice(colours.bed.indexOf('/') + 1, -1).every((c) => c === '#8fd3c4'));

  // taps: the bed opens its edit popup outside review mode, its review card inside it; a marker opens its card
  // the new view counts once a frame has been drawn from it (the camera's matrices follow the draw)
  const frame = await page.evaluate(() => {
    const w = window as unknown as W;
    // The counter is read in the same callback that changes the view, so no frame can slip in
    // between and any higher number means a draw from the new view.
    const n = w.renderer.info.render.frame as number;
    w.setView('persp');
    return n;
  });
  await page.waitForFunction((n) => (window as unknown as W).renderer.info.render.frame > n, frame, { polling: 'raf' });
  // This one screen point is tapped twice, outside and inside review mode, so the camera must
  // stand still in between.
  const bed = await screenOf(page, [0.98, 0.62, -0.4]);
  await page.mouse.click(bed.x, bed.y);
  assert.equal(await page.textContent('#epName'), '儿童诊查床');
  assert.ok(await page.$eval('#editPop', (e) => e.classList.contains('show')));
  assert.ok(await page.evaluate(() => (window as unknown as W).stage.selRoot.children.length > 0), 'selection box drawn');
  await page.click('#btnReview');
  // Entering review mode also has to close the edit popup that the first tap opened.
  assert.deepEqual(await page.evaluate(() => { const w = window as unknown as W; return [w.stage.reviewRoot.visible, w.reviewMarkers.length, document.getElementById('editPop')!.classList.contains('show')]; }), [true, 10, false]);
  await page.mouse.click(bed.x, bed.y);
  assert.equal(await page.textContent('#rvName'), '通行 · 净距 · 回转');
  const m1 = await screenOf(page, [0, 1.55, 0]);
  await page.mouse.click(m1.x, m1.y);
  assert.equal(await page.textContent('#rvName'), '开间 · 使用面积');
  assert.equal(await page.$$eval('#rvBody .pts li', (l) => l.length), 3);
  // a rebuild keeps review mode and its markers
  await page.evaluate(() => (window as unknown as W).rebuildAll());
  assert.deepEqual(await page.evaluate(() => { const w = window as unknown as W; return [w.stage.reviewRoot.visible, w.reviewMarkers.length]; }), [true, 10]);
  await page.click('#btnReview');
  assert.equal(await page.$eval('#revPop', (e) => e.classList.contains('show')), false);

  // still export in the working mode: rendered rig for the still, working mode back afterwards
  await page.click('#ptabs [data-tab="disp"]');
  await page.click('[data-seg="render"] [data-v="draft"]');
  await page.click('#btnRender');
  // Until the overlay and its image exist the expression is undefined, which keeps the wait going.
  await page.waitForFunction(() => (document.querySelector('#stillOv .stillImg') as HTMLImageElement | null)?.complete);
  const still = await page.evaluate(() => {
    const w = window as unknown as W;
    const img = document.querySelector('#stillOv .stillImg') as HTMLImageElement;
    const a = document.querySelector('#stillOv .stillDl') as HTMLAnchorElement;
    return { w: img.naturalWidth, h: img.naturalHeight, file: a.getAttribute('download'), res: document.querySelector('#stillOv .stillRes')!.textContent,
      shown: document.getElementById('stillOv')!.classList.contains('show'), mode: w.state.render, fx: w.stage.fxRoot.visible, ratio: w.renderer.getPixelRatio() };
  });
  // The still is 2.4 times the window, rounded: 921 gives 2210.4 and so 2210, 760 gives 1824. The
  // last three fields show that the export put back the draft mode, the hidden effects and a pixel
  // ratio of 1.
  assert.deepEqual(still, { w: Math.round(921 * 2.4), h: Math.round(760 * 2.4), file: '儿童诊室_渲染图.png', res: `（${Math.round(921 * 2.4)}×${Math.round(760 * 2.4)}px）`, shown: true, mode: 'draft', fx: false, ratio: 1 });
  await page.click('#stillOv .stillClose');
  await page.click('#btnRender');
  assert.equal(await page.$$eval('#stillOv', (l) => l.length), 1, 'the overlay is reused');
  await page.click('#stillOv .stillClose');

  // GPU resources stay flat across rebuilds at changing sizes
  const gpu = await page.evaluate(() => {
    const w = window as unknown as W;
    const sizes = [[2.5, 3.2, 2.6], [4.5, 5.5, 3.4], [2.8, 4.6, 2.8]];
    // The scene is drawn before the counters are read, because three.js uploads geometries and
    // textures and builds programs when they are first drawn.
    const read = () => { w.renderer.render(w.scene, w.camera); const i = w.renderer.info; return [i.memory.geometries, i.memory.textures, i.programs.length]; };
    const run = (n: number) => { for (let k = 0; k < n; k++) { const s = sizes[k % 3]; w.M.room.W = s[0]; w.M.room.D = s[1]; w.M.room.H = s[2]; w.rebuildAll(); read(); } };
    // The first three rebuilds visit every size once, so that whatever is created on first use is
    // already counted. Both runs end on the third size (k = 2 and k = 5 both give index 2), so the
    // two readings compare the same room.
    run(3);
    const first = read();
    run(6);
    return { first, last: read() };
  });
  assert.deepEqual(gpu.last, gpu.first);

  assert.deepEqual(outside, []);
  assert.deepEqual(p.failedRequests, []);
  assert.deepEqual(p.errors, []);
  assert.deepEqual(p.console.filter((c) => c.type === 'error' || c.type === 'warning'), []);
  await p.close();
});

/** The reflection strength the shader of a rendered standard material receives, after one render. */
const renderedEnv = (page: Page) => page.evaluate(() => {
  const w = window as unknown as W;
  w.renderer.render(w.scene, w.camera);
  let v: number | null = null;
  // traverse cannot be stopped early, so the test on v keeps the first hit. Materials with an
  // environment map of their own are passed over, since the look's strength is read from those lit
  // by the scene. The uniforms exist only once a material has been drawn, which is why the render
  // comes first; without a match the result is null.
  w.scene.traverse((o: any) => {
    const m = o.isMesh && o.visible ? o.material : null;
    if (v !== null || !m || !m.isMeshStandardMaterial || m.envMap) return;
    const u = w.renderer.properties.get(m).uniforms;
    if (u?.envMapIntensity) v = u.envMapIntensity.value;
  });
  return v;
});

test('each look\'s reflection strength reaches the rendered materials; the plan view is square to the room, without lamps', async () => {
  const p = await site.open(EXTERNAL, { viewport: { width: 1280, height: 800 } });
  const page = p.page;
  await ready(page);
  assert.equal(await renderedEnv(page), 1.3);
  // Writing the state alone changes nothing on screen; applyRender carries it into the scene. No
  // wait for a frame is needed, as renderedEnv draws one itself.
  await page.evaluate(() => { const w = window as unknown as W; w.state.render = 'draft'; w.applyRender(); });
  assert.equal(await renderedEnv(page), 0.12);
  await page.evaluate(() => { const w = window as unknown as W; w.state.render = 'real'; w.applyRender(); w.setView('top'); });
  const plan = await page.evaluate(() => {
    const w = window as unknown as W;
    w.camera.updateMatrixWorld();
    // The matrix is stored by columns: elements 0 to 2 are the camera's right axis and 4 to 6 its
    // up axis. Taking the first and third of each gives their x and z parts in the room.
    const e = w.camera.matrixWorld.elements;
    let lamps = 0;
    w.scene.traverse((o: any) => { if (o.userData.lamp && o.visible) lamps++; });
    // the screen's right and up directions in the room: along x and along −z
    return { right: [e[0], e[2]], up: [e[4], e[6]], lamps, fx: w.stage.fxRoot.visible };
  });
  assert.ok(Math.abs(plan.right[1]) < 1e-6 && plan.right[0] > 0.999, `screen right ${plan.right}`);
  assert.ok(Math.abs(plan.up[0]) < 1e-6 && plan.up[1] < 0, `screen up ${plan.up}`);
  assert.deepEqual([plan.lamps, plan.fx], [0, false]);
  await page.evaluate(() => (window as unknown as W).setView('persp'));
  // Leaving the plan view has to bring the lamps back.
  assert.equal(await page.evaluate(() => { let n = 0; (window as unknown as W).scene.traverse((o: any) => { if (o.userData.lamp && o.visible) n++; }); return n; }), 4);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('the doctor and child views keep the nurse out of their frame; on a phone the start view holds the room and the chips stay clear of the logo', async () => {
  const p = await site.open(EXTERNAL, { viewport: { width: 1280, height: 800 } });
  await ready(p.page);
  const inFrame = (view: string) => p.page.evaluate((view) => {
    const w = window as unknown as W;
    w.setView(view);
    w.camera.updateMatrixWorld();
    // the standing staff member is the fourth figure; its head and its feet
    const g = w.stage.peopleRoot.children[3];
    const pts = [[0, 0.1, 0], [0, 1.5, 0]].map(([x, y, z]) => g.localToWorld(new w.THREE.Vector3(x, y, z)).project(w.camera));
    // A point behind the camera can still land within ±1 in x and y after the projection, but its
    // z is then above 1. The depth test keeps such a point from counting as in view.
    return pts.some((v: any) => v.z < 1 && Math.abs(v.x) < 1 && Math.abs(v.y) < 1);
  }, view);
  assert.deepEqual([await inFrame('doctor'), await inFrame('child')], [false, false]);
  await p.close();

  const m = await site.open(EXTERNAL, { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await ready(m.page);
  const r = await m.page.evaluate(() => {
    const w = window as unknown as W;
    w.camera.updateMatrixWorld();
    const { W: RW, D: RD, H: RH } = w.M.room;
    const top = document.getElementById('top')!.getBoundingClientRect().bottom;
    const out: string[] = [];
    for (let i = 0; i < 8; i++) {
      // The three bits of i choose the corner: i = 5 (binary 101) is the right side, at floor
      // height, on the +z side. Running from 0 to 7 covers the eight corners of the room.
      const v = new w.THREE.Vector3(i & 1 ? RW / 2 : -RW / 2, i & 2 ? RH : 0, i & 4 ? RD / 2 : -RD / 2).project(w.camera);
      const x = ((v.x + 1) / 2) * innerWidth;
      const y = ((1 - v.y) / 2) * innerHeight;
      // The upper bound is the lower edge of the top bar, not 0, so a corner hidden behind the bar
      // counts as outside. Failing corners are kept with their pixels, so the assertion shows
      // which ones missed.
      if (x < 0 || x > innerWidth || y < top || y > innerHeight) out.push(`${i}: ${x.toFixed(0)},${y.toFixed(0)}`);
    }
    const logo = document.querySelector('#brand .logo')!.getBoundingClientRect();
    const chips = document.getElementById('chips')!.getBoundingClientRect();
    return { out, clear: chips.left >= logo.right };
  });
  assert.deepEqual(r, { out: [], clear: true });
  assert.deepEqual(m.errors, []);
  await m.close();
});

test('a viewport of exactly 920 px is the narrow layout, kept when widened', async () => {
  const p = await site.open(SITE, { viewport: { width: 920, height: 800 }, deviceScaleFactor: 2 });
  await ready(p.page);
  const read = () => p.page.evaluate(() => {
    const w = window as unknown as W;
    return {
      mobile: w.IS_MOBILE,
      panelHidden: document.getElementById('panel')!.classList.contains('hidden'),
      ratio: w.renderer.getPixelRatio(),
      shadow: w.stage.sun.shadow.mapSize.x,
      fab: getComputedStyle(document.getElementById('fab')!).display !== 'none',
      anyViewOn: !!document.querySelector('[data-view].on'),
    };
  });
  // The screen has 2 device pixels per CSS pixel, yet the renderer stays at 1.6, and the shadow
  // map has half the desktop's side length.
  assert.deepEqual(await read(), { mobile: true, panelHidden: true, ratio: 1.6, shadow: 1024, fab: true, anyViewOn: false });
  await p.page.setViewportSize({ width: 1200, height: 800 });
  const wide = await read();
  // The script's layout flag keeps its value from loading, while the button's display follows the
  // style sheet's current width. After widening, the two therefore differ.
  assert.equal(wide.mobile, true);
  assert.equal(wide.fab, false, 'the style sheet switches live');
  await p.page.click('#fab').catch(() => undefined);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('no WebGL context, or no 3D library: the error text, no spinner, the loading layer stays', async () => {
  const p = await site.open('/', { blank: true, viewport: { width: 1000, height: 700 } });
  const state = () => p.page.evaluate(() => ({
    err: !document.getElementById('err')!.hidden,
    spinner: getComputedStyle(document.getElementById('spinner')!).display,
    text: getComputedStyle(document.getElementById('loadTxt')!).display,
    load: getComputedStyle(document.getElementById('load')!).opacity,
  }));
  await p.context.addInitScript(() => {
    const orig = HTMLCanvasElement.prototype.getContext;
    (HTMLCanvasElement.prototype as any).getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      // null is what a browser returns when it cannot make a context. The pattern covers webgl and
      // webgl2 alike; other kinds, such as 2d, go to the original method with the canvas as its
      // this.
      if (/webgl/.test(kind)) return null;
      return (orig as any).call(this, kind, ...rest);
    };
  });
  await p.goto(SITE);
  // the failure's last step marks the layer; nothing runs after it
  await p.page.waitForFunction(() => document.getElementById('load')?.dataset.state === 'error');
  assert.deepEqual(await state(), { err: true, spinner: 'none', text: 'none', load: '1' });
  assert.deepEqual(p.errors, []);
  const q = await site.open('/', { blank: true });
  // An empty script with status 200 loads without a network error but defines no THREE, so the
  // page has to notice the missing library itself.
  await q.page.route('**/models/lib/three.js', (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  await q.goto(SITE);
  await q.page.waitForFunction(() => document.getElementById('load')?.dataset.state === 'error');
  assert.equal(await q.page.evaluate(() => !document.getElementById('err')!.hidden && getComputedStyle(document.getElementById('spinner')!).display === 'none'), true);
  // The page must handle the missing library on its own: an uncaught exception would be listed
  // here.
  assert.deepEqual(q.errors, []);
  await q.close();
  await p.close();
});
