// Pages at rest draw nothing: the operating-room page with its playback paused, the clinic page with
// its flows paused, and the viewer's theatre, whose laminar streaks rest with the flow animation.
// Each still page is then woken by input, so the frame counters are seen to move.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import { drawnOver, waitStill } from './_frames';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/** Drags across the canvas and tells how many frames were drawn from just before it to two display
 * frames after it. */
async function drag(page: Page, count: string): Promise<number> {
  const before = (await page.evaluate(count)) as number;
  const box = (await page.locator('#viewport').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 5, { steps: 2 });
  await page.mouse.up();
  await drawnOver(page, count, 2);
  return ((await page.evaluate(count)) as number) - before;
}

test('standalone pages at rest draw no frame; a drag draws again', async () => {
  const cases = [
    { path: '/models/site/model-or.html', ready: () => document.documentElement.dataset.or === 'ready', pause: '#playBtn', count: 'window.OR.STAGE.renderer.info.render.frame' },
    { path: '/models/site/model-clinic.html', ready: () => document.getElementById('load')?.dataset.state === 'ready', pause: null, count: 'window.renderer.info.render.frame' },
    { path: '/models/model-real.html?space=or', ready: () => document.documentElement.dataset.ready === '1', pause: null, count: 'window.renderer.info.render.frame' },
  ];
  for (const c of cases) {
    const p = await site.open(c.path, { viewport: { width: 1000, height: 700 } });
    const page = p.page;
    await page.waitForFunction(c.ready, undefined, { timeout: 60_000 });
    if (c.path.includes('clinic')) {
      // playing flows draw; paused they rest
      assert.ok((await drawnOver(page, c.count, 3)) > 0, `${c.path}: the flows play`);
      await page.evaluate(() => { (window as unknown as { state: { flowPlay: boolean } }).state.flowPlay = false; });
    }
    if (c.pause) {
      assert.ok((await drawnOver(page, c.count, 3)) > 0, `${c.path}: playback draws`);
      await page.click(c.pause);
    }
    await waitStill(page, c.count);
    assert.equal(await drawnOver(page, c.count), 0, `${c.path}: nothing moves, nothing drawn`);
    assert.ok((await drag(page, c.count)) > 0, `${c.path}: a drag draws`);
    assert.deepEqual(p.errors, [], c.path);
    await p.close();
  }
});

test('the theatre rests with its flows paused or hidden, and its streaks stand still', async () => {
  const s = await openScene(site, 'mt-or', { viewport: { width: 800, height: 500 } });
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    const count = 'window.__V.getFrameStats().drawn';
    const streaks = () => page.evaluate(() => {
      const ys: number[] = [];
      (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V.scene.traverse((o) => {
        if (o.name === 'laminar-streak') ys.push(o.position.y);
      });
      return ys;
    });
    // playing: the streaks fall and the theatre draws
    assert.ok((await drawnOver(page, count, 3)) > 0, 'the playing theatre draws');
    for (const pause of ['play', 'show'] as const) {
      await page.evaluate((k) => {
        const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
        if (k === 'play') V.setFlowPlay(false);
        else V.setFlowsVisible(false);
      }, pause);
      await waitStill(page, count);
      assert.equal(await drawnOver(page, count), 0, `flows ${pause} off: nothing drawn`);
      // frames drawn for other reasons do not move the streaks
      const a = await streaks();
      assert.ok((await drag(page, count)) > 0, 'a drag draws');
      assert.deepEqual(await streaks(), a, `flows ${pause} off: the streaks stand still`);
      await page.evaluate(() => {
        const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
        V.setFlowPlay(true);
        V.setFlowsVisible(true);
      });
      assert.ok((await drawnOver(page, count, 3)) > 0, 'playing again draws');
    }
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});
