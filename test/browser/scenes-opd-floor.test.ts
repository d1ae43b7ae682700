// The triage and waiting unit and the whole outpatient floor in the built viewer, through the shared
// scene suite (one page per room, rebuilt in place at its presets), with each room's own checks on the
// same page: the pane's extreme sizes, the wall check's face count after each rebuild, and the own rows.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { checkScene, readProbes, readScene, rebuildAt, type OpenedScene } from './_scene-harness';
import { FLOOR_EXPECT } from './_opd-floor-expect';
import type { Size3 } from '../../src/viewer/contract';

/** The room pane's slider range: min up to the largest of sugg × 1.5, def × 1.4 and min + 1 m. */
async function paneExtremes(s: OpenedScene): Promise<Size3[]> {
  const d = await s.page.evaluate(() => (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V.getSceneDims()!.dims);
  const max = [0, 1, 2].map((i) => +Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1).toFixed(1));
  return [d.min, [max[0], max[1], max[2]], [d.min[0], max[1], d.min[2]], [max[0], d.min[1], max[2]]];
}

/** Wall check and counts after a rebuild at each of the pane's extreme sizes. */
const extremes = (faces: number, counts: { items: number; walls: number }) => async (s: OpenedScene) => {
  for (const size of await paneExtremes(s)) {
    assert.equal(await rebuildAt(s.page, size), true, `rebuild at ${size}`);
    assert.deepEqual(checkScene(await readScene(s.page), FLOOR_EXPECT[s.id], size.join(' × ')), []);
    const wall = await s.page.evaluate(() => (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V.checkWallGeometry());
    assert.equal(wall.ok, true, `wall check at ${size}`);
    assert.equal(wall.faces.length, faces, `faces at ${size}`);
    const n = await s.page.evaluate(() => {
      const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
      return { items: V.getFurn().length, walls: V.getWalls().filter((w) => !w.exterior).length };
    });
    assert.deepEqual(n, counts, `counts at ${size}`);
  }
  assert.deepEqual(s.problems(), [], 'console errors or warnings at the extremes');
  // the probes still report after the last rebuild
  assert.ok((await readProbes(s.page)).summary);
};

sceneBrowserSuite(FLOOR_EXPECT, {
  wallFaces: { 'opd-floor': 19 },
  extra: {
    'opd-triage': async (s) => {
      const rows = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        return [w.CATALOG!.opd_triage_counter?.name, w.REVIEW!.opd_triage_flow?.name, w.CATALOG!.chair?.name ? 'chair' : null];
      });
      assert.deepEqual(rows, ['U 形分诊服务台', '入口—等候—分诊—诊室流线', 'chair']);
      await extremes(4, { items: 20, walls: 0 })(s);
    },
    'opd-floor': async (s) => {
      const sum = s.probes.summary!;
      assert.deepEqual([sum.furn.total, sum.furn.missingCat, sum.furn.missingReview], [30, [], []]);
      await extremes(19, { items: 30, walls: 50 })(s);
    },
  },
});
