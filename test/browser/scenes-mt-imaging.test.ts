// The seven imaging rooms of the medical-technology kit in the built viewer, through the shared scene
// suite (one page per room, rebuilt in place at its presets), with the rooms' own checks on the same pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite, suiteSite } from './_scene-suite';
import { MT_IMAGING_EXPECT, MT_IMAGING_WALL_FACES } from './_mt-imaging-expect';

const site = suiteSite();

sceneBrowserSuite(MT_IMAGING_EXPECT, {
  wallFaces: MT_IMAGING_WALL_FACES,
  extra: {
    // the MRI suite merges its own rows on the page; the magnet resets to each part's own colour
    'mt-mri': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        const V = w.__V!;
        const colours = () => V.findFurn('mri-magnet')!.colorMats.map((m) => (m as unknown as { color: { getHexString(): string } }).color.getHexString());
        const before = colours();
        V.setFurnColor('mri-magnet', '#112233');
        const painted = colours();
        V.resetFurn('mri-magnet');
        return {
          rows: ['mri_magnet', 'mri_equip'].map((k) => w.CATALOG![k]?.price ?? null),
          rev: ['mri_quench', 'mri_gauss'].map((k) => w.REVIEW![k]?.name ?? null),
          dept: V.getSceneMeta()?.dept,
          colours: [before, painted, colours()],
        };
      });
      assert.deepEqual(r.rows, ['¥ 6,000,000 – 25,000,000', '按项目配置']);
      assert.deepEqual(r.rev, ['失超排放管', '5/6高斯线']);
      assert.equal(r.dept, '医技 · 影像检查');
      // two body colours: painted as one, then each back to its own registered colour, as the page's
      // appearance shows it (the two differ)
      assert.equal(r.colours[0].length, 2);
      assert.notEqual(r.colours[0][0], r.colours[0][1]);
      assert.deepEqual(r.colours.slice(1), [['112233', '112233'], r.colours[0]]);
      const sum = s.probes.summary!;
      assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
      assert.equal(sum.cost.priced, 6);
    },
    // the miniature suites stay out of the checks on the page too
    'mt-imaging-center': async (s) => {
      const text = JSON.stringify([s.probes.summary!.spatial, s.probes.summary!.clearance]);
      for (const n of ['CT扫描室+', 'MRI扫描室+', 'DR摄片室+', '骨密度检查室+']) assert.ok(!text.includes(n), n);
    },
  },
}, site);
