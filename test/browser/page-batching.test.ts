// The standalone pages draw their meshes through batches: what the page shows, moves, hides and
// recolours reaches the batch that draws it, and the shadow map is drawn again only after a change.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const frames = (page: Page, n = 2) => page.evaluate(`new Promise((r) => { let i = 0; (function f() { if (++i > ${n}) r(); else requestAnimationFrame(f); })(); })`);

/** For the meshes under a group (a page expression): how many there are, how many the batches draw
 * as shown instances, and the largest gap between a mesh's world matrix and its instance's. Renders
 * the scene first, as the page does. Also counts shadow-map draws from here on in `__shadowDraws`. */
const READ = (stage: string, group: string) => `(() => {
  const S = ${stage}, b = S.batching;
  if (!window.__shadowDraws) {
    window.__shadowDraws = 0;
    const sm = S.renderer.shadowMap, draw = sm.render.bind(sm);
    sm.render = (...a) => { if (sm.needsUpdate || sm.autoUpdate) window.__shadowDraws++; return draw(...a); };
  }
  S.renderer.render(S.scene, S.camera);
  let meshes = 0, shown = 0, gap = 0, batched = 0;
  const m4 = new S.THREE.Matrix4();
  (${group}).traverse((o) => {
    if (!o.isMesh) return;
    meshes++;
    const at = b.batchOf(o);
    if (!at) return;
    batched++;
    if (at.batch.getVisibleAt(at.instance)) shown++;
    const e = at.batch.getMatrixAt(at.instance, m4).elements;
    o.matrixWorld.elements.forEach((v, k) => { gap = Math.max(gap, Math.abs(v - e[k])); });
  });
  return { meshes, batched, shown, gap, shadowDraws: window.__shadowDraws };
})()`;

test('operating room: the table is drawn by the batches where it stands; moved, hidden and shown again they follow; a still frame draws no shadow', async () => {
  const p = await site.open('/models/site/model-or.html', { viewport: { width: 1280, height: 800 } });
  const page = p.page;
  await page.waitForFunction(() => document.documentElement.dataset.or === 'ready', undefined, { timeout: 60_000 });
  await page.evaluate(() => (window as any).OR.setPlay(false)); // eslint-disable-line @typescript-eslint/no-explicit-any
  await frames(page);
  const STAGE = `Object.assign({ THREE: OR.THREE, batching: OR.batching }, OR.STAGE)`;
  const TABLE = `OR.FURN_ITEMS.find((e) => e.id === 'table').grp`;
  const read = () => page.evaluate(READ(STAGE, TABLE)) as Promise<{ meshes: number; batched: number; shown: number; gap: number; shadowDraws: number }>;
  const start = await read();
  assert.ok(start.meshes > 3, `the table has ${start.meshes} meshes`);
  assert.deepEqual([start.batched, start.shown], [start.meshes, start.meshes]);
  assert.ok(start.gap < 1e-5);
  assert.equal((await read()).shadowDraws, start.shadowDraws, 'nothing changed: no shadow drawn');

  // the editor moves the table
  await page.click('#furnList .fi:nth-child(2) .nm');
  await page.$eval('#feX', (e) => { const s = e as HTMLInputElement; s.value = '0.6'; s.dispatchEvent(new Event('input', { bubbles: true })); });
  const moved = await read();
  assert.equal(await page.evaluate(`${TABLE}.position.x`), 0.6);
  assert.ok(moved.gap < 1e-5, 'the instances moved with the table');
  assert.ok(moved.shadowDraws > start.shadowDraws, 'its shadow is drawn anew');
  assert.equal((await read()).shadowDraws, moved.shadowDraws, 'and then no more while nothing changes');

  await page.click('#hideAll');
  const hidden = await read();
  assert.equal(hidden.shown, 0);
  assert.ok(hidden.shadowDraws > moved.shadowDraws);
  await page.click('#showAll');
  assert.equal((await read()).shown, start.meshes);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('clinic: people hidden by their switch leave the batches, a recoloured bed is drawn in its new colour', async () => {
  const p = await site.open('/models/site/model-clinic.html', { viewport: { width: 1280, height: 800 } });
  const page = p.page;
  await page.waitForFunction(() => document.getElementById('load')?.dataset.state === 'ready');
  const STAGE = `Object.assign({ THREE, batching: stage.batching, renderer, scene, camera })`;
  type R = { meshes: number; batched: number; shown: number; gap: number; shadowDraws: number };
  const people = () => page.evaluate(READ(STAGE, 'stage.peopleRoot')) as Promise<R>;
  const start = await people();
  assert.ok(start.meshes > 10);
  assert.deepEqual([start.batched, start.shown], [start.meshes, start.meshes]);
  assert.ok(start.gap < 1e-5);
  await page.click('#ptabs [data-tab="people"]');
  await page.click('[data-sw="showPeople"]');
  assert.equal((await people()).shown, 0);
  await page.click('[data-sw="showPeople"]');
  assert.equal((await people()).shown, start.meshes);

  // the edit popup's colour reaches every instance of the bed's coloured parts
  const colours = await page.evaluate(() => {
    const w = window as any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const it = w.FURN.find((f: any) => f.id === 'bed'); // eslint-disable-line @typescript-eslint/no-explicit-any
    w.openEdit(it);
    (document.querySelector('#epBody .swatch[data-c="#9a7bd6"]') as HTMLElement).click();
    w.renderer.render(w.scene, w.camera);
    const out = new Set<string>();
    it.grp.traverse((o: any) => { // eslint-disable-line @typescript-eslint/no-explicit-any
      if (!o.isMesh || !it.colorMats.includes(o.material)) return;
      const at = w.stage.batching.batchOf(o);
      out.add(at ? '#' + at.batch.getColorAt(at.instance, new w.THREE.Color()).getHexString() : 'not batched');
    });
    return [...out];
  });
  assert.deepEqual(colours, ['#9a7bd6']);
  assert.deepEqual(p.errors, []);
  await p.close();
});
