// The standalone clinic page in Chromium: one desktop page (921 px, just above the narrow layout)
// for the controls, popups, export and GPU checks, one at exactly 920 px (narrow), and one whose
// WebGL context cannot be made.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';

const EXTERNAL = '/models/external/' + encodeURIComponent('儿童诊室3D模型_独立版') + '.html';
const SITE = '/models/site/model-clinic.html';

let site: Site;
before(async () => { site = await startSite(); });
after(() => site.close());

type W = Window & Record<string, any>;

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('load')?.dataset.state === 'ready');
}

/** Screen point of a world position. */
async function screenOf(page: Page, p: [number, number, number]): Promise<{ x: number; y: number }> {
  return page.evaluate(([x, y, z]) => {
    const w = window as unknown as W;
    const v = new w.THREE.Vector3(x, y, z).project(w.camera);
    return { x: ((v.x + 1) / 2) * window.innerWidth, y: ((1 - v.y) / 2) * window.innerHeight };
  }, p);
}

test('both addresses serve the same bytes and reach only the site', async () => {
  const a = Buffer.from(await (await fetch(site.url(EXTERNAL))).arrayBuffer());
  const b = Buffer.from(await (await fetch(site.url(SITE))).arrayBuffer());
  assert.ok(a.length > 1000);
  assert.ok(a.equals(b), 'the two addresses differ');
  const html = a.toString('utf8');
  assert.deepEqual([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]), ['../lib/three.js', '../pages/clinic.js']);
});

test('desktop page: chips, presets, sliders, popups, review mode, still export, GPU use', async () => {
  const p = await site.open('/', { blank: true, viewport: { width: 921, height: 760 } });
  const outside: string[] = [];
  // callbacks run in the page keep their helpers' names through the runner's __name; give the page one
  await p.page.addInitScript('window.__name = function (f) { return f; };');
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
  assert.deepEqual(await chipText(), ['开间 2.50m / ≥2.50|ok', '面积 8.00㎡ / ≥8.00|ok', '净高 2.60m / ≥2.60|ok']);
  const wallBefore = await page.evaluate(() => { const w = window as unknown as W; w.__wall = w.WALLS[0].solid; return true; });
  assert.ok(wallBefore);
  await page.$eval('#rW', (el) => { (el as HTMLInputElement).value = '2.45'; el.dispatchEvent(new Event('input', { bubbles: true })); });
  assert.deepEqual((await chipText()).map((c) => c.split('|')[1]), ['warn', 'warn', 'ok']);
  assert.equal(await page.textContent('#rWV'), '2.45 m');
  assert.equal(await page.evaluate(() => { const w = window as unknown as W; return w.WALLS[0].solid === w.__wall; }), true, 'rebuilt while dragging');
  await page.$eval('#rW', (el) => el.dispatchEvent(new Event('change', { bubbles: true })));
  assert.equal(await page.evaluate(() => { const w = window as unknown as W; return w.WALLS[0].solid === w.__wall; }), false, "not rebuilt on release");
  // a preset keeps the wall thickness and moves the three sliders
  await page.$eval('#rT', (el) => { (el as HTMLInputElement).value = '0.2'; el.dispatchEvent(new Event('input', { bubbles: true })); });
  await page.click('#preDef');
  assert.deepEqual(await page.evaluate(() => { const w = window as unknown as W; return [w.M.room.W, w.M.room.D, w.M.room.H, w.M.room.wall, (document.getElementById('rW') as HTMLInputElement).value]; }), [2.8, 4.6, 2.8, 0.2, '2.8']);

  // recolour and reset: each part gets its own colour back
  const colours = await page.evaluate(() => {
    const w = window as unknown as W;
    const out: Record<string, string[]> = {};
    for (const id of ['bed', 'medical']) {
      const it = w.FURN.find((f: any) => f.id === id);
      w.openEdit(it);
      (document.querySelector('#epBody .swatch[data-c="#9a7bd6"]') as HTMLElement).click();
      const painted = it.colorMats.map((m: any) => '#' + m.color.getHexString());
      (document.getElementById('epReset') as HTMLElement).click();
      out[id] = [...painted, '/', ...it.colorMats.map((m: any) => '#' + m.color.getHexString()), it.base];
    }
    w.closeEdit();
    return out;
  });
  assert.deepEqual(colours.medical, ['#9a7bd6', '#9a7bd6', '/', '#e7b53a', '#7b878c', '#e7b53a']);
  assert.equal(colours.bed[colours.bed.length - 1], '#8fd3c4');
  assert.ok(colours.bed.slice(colours.bed.indexOf('/') + 1, -1).every((c) => c === '#8fd3c4'));

  // taps: the bed opens its edit popup outside review mode, its review card inside it; a marker opens its card
  await page.evaluate(() => (window as unknown as W).setView('persp'));
  await page.waitForTimeout(100);
  const bed = await screenOf(page, [0.98, 0.62, -0.4]);
  await page.mouse.click(bed.x, bed.y);
  assert.equal(await page.textContent('#epName'), '儿童诊查床');
  assert.ok(await page.$eval('#editPop', (e) => e.classList.contains('show')));
  assert.ok(await page.evaluate(() => (window as unknown as W).stage.selRoot.children.length > 0), 'selection box drawn');
  await page.click('#btnReview');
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
  await page.waitForFunction(() => (document.querySelector('#stillOv .stillImg') as HTMLImageElement | null)?.complete);
  const still = await page.evaluate(() => {
    const w = window as unknown as W;
    const img = document.querySelector('#stillOv .stillImg') as HTMLImageElement;
    const a = document.querySelector('#stillOv .stillDl') as HTMLAnchorElement;
    return { w: img.naturalWidth, h: img.naturalHeight, file: a.getAttribute('download'), res: document.querySelector('#stillOv .stillRes')!.textContent,
      shown: document.getElementById('stillOv')!.classList.contains('show'), mode: w.state.render, fx: w.stage.fxRoot.visible, ratio: w.renderer.getPixelRatio() };
  });
  assert.deepEqual(still, { w: Math.round(921 * 2.4), h: Math.round(760 * 2.4), file: '儿童诊室_渲染图.png', res: `（${Math.round(921 * 2.4)}×${Math.round(760 * 2.4)}px）`, shown: true, mode: 'draft', fx: false, ratio: 1 });
  await page.click('#stillOv .stillClose');
  await page.click('#btnRender');
  assert.equal(await page.$$eval('#stillOv', (l) => l.length), 1, 'the overlay is reused');
  await page.click('#stillOv .stillClose');

  // GPU resources stay flat across rebuilds at changing sizes
  const gpu = await page.evaluate(() => {
    const w = window as unknown as W;
    const sizes = [[2.5, 3.2, 2.6], [4.5, 5.5, 3.4], [2.8, 4.6, 2.8]];
    const read = () => { w.renderer.render(w.scene, w.camera); const i = w.renderer.info; return [i.memory.geometries, i.memory.textures, i.programs.length]; };
    const run = (n: number) => { for (let k = 0; k < n; k++) { const s = sizes[k % 3]; w.M.room.W = s[0]; w.M.room.D = s[1]; w.M.room.H = s[2]; w.rebuildAll(); read(); } };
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
  assert.deepEqual(await read(), { mobile: true, panelHidden: true, ratio: 1.6, shadow: 1024, fab: true, anyViewOn: false });
  await p.page.setViewportSize({ width: 1200, height: 800 });
  const wide = await read();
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
      if (/webgl/.test(kind)) return null;
      return (orig as any).call(this, kind, ...rest);
    };
  });
  await p.goto(SITE);
  await p.page.waitForTimeout(800);
  assert.deepEqual(await state(), { err: true, spinner: 'none', text: 'none', load: '1' });
  assert.deepEqual(p.errors, []);
  const q = await site.open('/', { blank: true });
  await q.page.route('**/models/lib/three.js', (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  await q.goto(SITE);
  await q.page.waitForTimeout(300);
  assert.equal(await q.page.evaluate(() => !document.getElementById('err')!.hidden && getComputedStyle(document.getElementById('spinner')!).display === 'none'), true);
  assert.deepEqual(q.errors, []);
  await q.close();
  await p.close();
});
