// The medical-technology kit's Class I clean theatre and its three surgical support rooms in the built
// viewer, through the shared scene suite (one page per room, rebuilt in place at its presets), with the
// theatre's own checks on the same page: its rows and cost, and the laminar streaks that keep the frame
// loop drawing; and one page at a phone's width for the phone grid of streaks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sceneBrowserSuite, suiteSite } from './_scene-suite';
import { openScene, rebuildAt } from './_scene-harness';
import { MT_SURGERY_EXPECT, MT_SURGERY_WALL_FACES } from './_mt-surgery-expect';

const site = suiteSite();

/** The heights of the theatre's laminar streaks, in creation order. */
function streakHeights(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    const ys: number[] = [];
    V.sceneRoot.traverse((o) => {
      if (o.name === 'laminar-streak') ys.push(o.position.y);
    });
    return ys;
  });
}

/** Streak heights now and after ten frames of the engine's frame step (the headless page hands out
 * display frames too rarely to wait for them). */
async function overFrames(page: Page): Promise<[number[], number[]]> {
  const a = await streakHeights(page);
  await page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    for (let i = 0; i < 10; i++) V.tick(0.05);
  });
  return [a, await streakHeights(page)];
}

sceneBrowserSuite(MT_SURGERY_EXPECT, {
  wallFaces: MT_SURGERY_WALL_FACES,
  extra: {
    'mt-or': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        return { dept: w.__V!.getSceneMeta()?.dept, cat: Object.keys(w.CATALOG!).filter((k) => k.startsWith('or_')).length, rev: Object.keys(w.REVIEW!).filter((k) => k.startsWith('or_')).length };
      });
      assert.deepEqual(r, { dept: '医技 · 手术支持', cat: 15, rev: 13 });
      const sum = s.probes.summary!;
      assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
      assert.equal(sum.cost.rows, 14);
      assert.equal(sum.cost.priced, 13);
      // 35 streaks, moved by the theatre's ticker at every frame
      const [a, b] = await overFrames(s.page);
      assert.equal(a.length, 35);
      assert.ok(b.filter((y, i) => y !== a[i]).length > 30, 'the streaks fall between frames');
      assert.ok(b.every((y) => y >= 0.14 - 1e-6 && y <= 2.7 + 1e-6));
      // a resize and a rebuild each make the room's streaks anew, never doubled
      assert.equal(await rebuildAt(s.page, 'sugg'), true);
      assert.equal(await rebuildAt(s.page, 'def'), true);
      const [c, d] = await overFrames(s.page);
      assert.equal(c.length, 35);
      assert.ok(d.some((y, i) => y !== c[i]));
    },
  },
}, site);

test('the theatre on a phone-width page falls in 12 streaks, still 12 after a rebuild', async () => {
  const s = await openScene(site(), 'mt-or', { viewport: { width: 500, height: 800 } });
  try {
    assert.equal(s.failure, null);
    assert.deepEqual(s.errors, []);
    assert.equal((await streakHeights(s.page)).length, 12);
    assert.equal(await rebuildAt(s.page, 'min'), true);
    const [a, b] = await overFrames(s.page);
    assert.equal(a.length, 12);
    assert.ok(b.some((y, i) => y !== a[i]));
    assert.ok(a.every((y) => y <= 2.5 + 1e-6), 'at the minimum height they fall from 2.50 m');
  } finally {
    await s.close();
  }
});
