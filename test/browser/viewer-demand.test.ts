// Drawing on demand: a still scene stops drawing, and every change asks for frames again — an orbit
// drag, a flow toggle, a rebuild, a camera pose set from outside.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import type { ViewerAPI } from '../../src/viewer/contract';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

test('a still scene stops drawing and draws again on orbit, on a flow toggle, on a rebuild and on a pose', async () => {
  const s = await openScene(site, 'opd-single', { viewport: { width: 640, height: 400 } });
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    const drawn = () => page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn);
    /** Frames drawn over a wait (the page keeps its display frames coming meanwhile). */
    const drawnOver = async (ms: number) => {
      const a = await drawn();
      await page.waitForTimeout(ms);
      return (await drawn()) - a;
    };
    /** Waits until a whole half second passes without a drawn frame (inertia dies out at the page's
     * frame rate, which is low under software rendering); false when that never happens. */
    const settles = async () => {
      for (let i = 0; i < 30; i++) if ((await drawnOver(500)) === 0) return true;
      return false;
    };
    // flows playing: the dots move, so frames are drawn
    assert.ok((await drawnOver(1000)) > 0, 'flow animation draws');
    await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.setFlowPlay(false));
    assert.equal(await settles(), true, 'nothing moves: no frame drawn');
    assert.equal(await drawnOver(1000), 0, 'nothing moves: no frame drawn over a second');
    const stats = await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats());
    assert.ok(stats.skipped > 10, 'skipped frames are counted');

    // an orbit drag on the canvas
    const box = (await page.locator('#viewport').boundingBox())!;
    const before1 = await drawn();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    assert.ok((await drawn()) > before1, 'an orbit drag draws');
    assert.equal(await settles(), true, 'still again once the inertia has died out');

    for (const [what, change] of [
      ['flow toggle', 'flows'],
      ['rebuild', 'rebuild'],
      ['pose', 'pose'],
    ] as const) {
      const b = await drawn();
      await page.evaluate((c) => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        if (c === 'flows') V.setFlowsVisible(false);
        else if (c === 'rebuild') V.rebuildScene();
        else V.setPose(6, 5, 8, 0, 1, 0);
      }, change);
      await page.waitForTimeout(300);
      assert.ok((await drawn()) > b, `${what} draws`);
      assert.equal(await settles(), true, `still after the ${what}`);
    }
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});
