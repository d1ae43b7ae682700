// Drawing on demand: a still scene stops drawing, and every change asks for frames again — an orbit
// drag, a flow toggle, a rebuild, a camera pose set from outside.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import { drawnOver, waitDrawnPast, waitStill } from './_frames';
import type { ViewerAPI } from '../../src/viewer/contract';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

test('a still scene stops drawing and draws again on orbit, on a flow toggle, on a rebuild and on a pose', async () => {
  const s = await openScene(site, 'opd-single', { viewport: { width: 640, height: 400 } });
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    const count = 'window.__V.getFrameStats().drawn';
    const drawn = () => page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn);
    /** Drawn and skipped frames of the loop over the next n display frames, counted in the page. */
    const statsOver = (n: number) => page.evaluate((frames) => new Promise<{ drawn: number; skipped: number }>((done) => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      const a = V.getFrameStats();
      const [d0, s0] = [a.drawn, a.skipped];
      let i = 0;
      const f = () => {
        if (++i < frames) { requestAnimationFrame(f); return; }
        const b = V.getFrameStats();
        done({ drawn: b.drawn - d0, skipped: b.skipped - s0 });
      };
      requestAnimationFrame(f);
    }), n);
    // flows playing: the dots move, so frames are drawn
    assert.ok((await drawnOver(page, count, 10)) > 0, 'flow animation draws');
    await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.setFlowPlay(false));
    await waitStill(page, count);
    // between two points 30 display frames apart the loop runs on every frame and draws on none
    assert.deepEqual(await statsOver(30), { drawn: 0, skipped: 30 }, 'nothing moves: every frame skipped, none drawn');

    // an orbit drag on the canvas
    const box = (await page.locator('#viewport').boundingBox())!;
    const before1 = await drawn();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await waitDrawnPast(page, count, before1);
    await waitStill(page, count);
    assert.equal((await statsOver(20)).drawn, 0, 'still again once the inertia has died out');

    for (const [what, change] of [
      ['flow toggle', 'flows'],
      ['rebuild', 'rebuild'],
      ['pose', 'pose'],
    ] as const) {
      // the change and the count before it in one turn of the page, so no frame falls between them
      const b = await page.evaluate((c) => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        const n = V.getFrameStats().drawn;
        if (c === 'flows') V.setFlowsVisible(false);
        else if (c === 'rebuild') V.rebuildScene();
        else V.setPose(6, 5, 8, 0, 1, 0);
        return n;
      }, change);
      await waitDrawnPast(page, count, b);
      await waitStill(page, count);
      assert.equal((await statsOver(20)).drawn, 0, `still after the ${what}`);
    }
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});

test('on a phone a drag is drawn at a lower pixel ratio and the view at rest again sharp', async () => {
  const p = await site.open('/', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, blank: true });
  try {
    const page = p.page;
    await page.addInitScript('window.__name = function (f) { return f; };');
    await p.goto('/models/viewer.html?scene=opd-single&snap=1');
    await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 60_000 });
    const count = 'window.__V.getFrameStats().drawn';
    /** The drawing buffer's width against the canvas's CSS width. */
    const ratio = () => page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      const c = V.renderer.domElement;
      return { set: V.renderer.getPixelRatio(), buffer: c.width / c.clientWidth };
    });
    await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.setFlowPlay(false));
    await waitStill(page, count);
    const rest = await ratio();
    assert.equal(rest.set, 1.75, 'a phone of scale 3 draws at the capped ratio at rest');
    assert.ok(Math.abs(rest.buffer - 1.75) < 0.01, `the buffer at rest: ${rest.buffer}`);
    // the narrowest drawing buffer of any display frame during the drag and its glide
    await page.evaluate(() => {
      const w = window as unknown as { __minW: number; __V: ViewerAPI };
      const c = w.__V.renderer.domElement;
      w.__minW = c.width;
      const f = () => { w.__minW = Math.min(w.__minW, c.width); requestAnimationFrame(f); };
      requestAnimationFrame(f);
    });
    const box = (await page.locator('#viewport').boundingBox())!;
    const before = await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 20, { steps: 6 });
    await page.mouse.up();
    await waitDrawnPast(page, count, before);
    // once the view rests, the loop draws it once more at the full ratio, then stops
    await page.waitForFunction(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      return V.renderer.getPixelRatio() === 1.75;
    }, undefined, { polling: 'raf', timeout: 60_000 });
    await waitStill(page, count);
    const minW = await page.evaluate(() => (window as unknown as { __minW: number }).__minW);
    assert.equal(minW, 390, 'the moving frames were drawn at ratio 1');
    const after1 = await ratio();
    assert.ok(Math.abs(after1.buffer - 1.75) < 0.01, `the buffer at rest after the drag: ${after1.buffer}`);
    // what the canvas shows at rest is the full frame of that view: drawing it again changes nothing
    const shown = await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.renderer.domElement.toDataURL());
    const again = await page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      V.tick(0);
      return V.renderer.domElement.toDataURL();
    });
    assert.ok(shown === again, 'the frame at rest after a drag is the sharp frame of the view');
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});
