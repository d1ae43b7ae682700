// The emergency acute-care rooms in the built viewer, through the shared scene suite (one page per
// room, rebuilt in place at its presets), with the rooms' own checks on the same pages; the isolation
// room is also mounted once without the parts library.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { ER_ACUTE_EXPECT } from './_er-acute-expect';

type W = import('../../src/viewer/contract').ViewerGlobals;

sceneBrowserSuite(ER_ACUTE_EXPECT, {
  wallFaces: { 'er-negative': 7 },
  blockParts: 'er-negative',
  extra: {
    // the page holds this room's texts under the shared er_ keys, and its own review rows
    'er-cpr': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as W;
        return { pendant: w.CATALOG!.er_pendant?.name, monitor: w.CATALOG!.er_monitor?.name, height: w.REVIEW!.er_cpr_height?.name };
      });
      assert.deepEqual(r, { pendant: '双臂医用吊塔', monitor: '床旁多参数监护仪', height: '吊塔与双头无影灯荷载' });
      const sum = s.probes.summary!;
      assert.deepEqual(sum.clearance.details.map((d) => d.required), [1.2, 0.9, 1.0]);
    },
    // six interior walls (the anteroom partition's two pieces and the lintel over its door, the toilet's
    // three), three of them flagged partitions (the toilet's)
    'er-negative': async (s) => {
      const stats = s.probes.summary!.wall.stats;
      assert.deepEqual([stats.interior, stats.partitions.total], [6, 3]);
      const name = await s.page.evaluate(() => (window as unknown as W).CATALOG!.er_monitor?.name);
      assert.equal(name, '多参数监护仪');
    },
    'er-observe': async (s) => {
      const name = await s.page.evaluate(() => (window as unknown as W).CATALOG!.er_curtain?.name);
      assert.equal(name, 'U 型隔帘轨 + 抗菌隔帘');
      assert.deepEqual(s.probes.summary!.motion.items.filter((i) => i.id.startsWith('curtain')).map((i) => i.profile.kind), Array(4).fill('deployable'));
    },
    // the bay's stretcher entrance is a doorway: the door check covers it and nothing stands in it
    'er-resus': async (s) => {
      const sum = s.probes.summary!;
      assert.equal(sum.spatial.doorsChecked, 1);
      assert.deepEqual(sum.spatial.doorConflicts, []);
      assert.deepEqual(sum.furn.missingCat, []);
    },
  },
});
