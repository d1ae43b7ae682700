// The four anchored outpatient rooms in the built viewer, through the shared scene suite (one page per
// room, rebuilt in place at its presets), with the rooms' own checks on the same pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { OPD_EXPECT } from './_opd-expect';

// room-specific checks run on the suite's page of the room, after its preset checks (at sugg)
sceneBrowserSuite(OPD_EXPECT, {
  blockParts: 'opd-child',
  extra: {
    // opd-child merges its opdc_ rows on the page and holds its waste line to 1.20 m
    'opd-child': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        return {
          cat: ['opdc_measuretable', 'opdc_dualsink', 'opdc_lowhook'].map((k) => w.CATALOG![k]?.name ?? null),
          rev: w.REVIEW!.opdc_dualwash?.name ?? null,
        };
      });
      assert.deepEqual(r, { cat: ['小儿一体化测量台面', '双高度非接触洗手池', '儿童低位挂钩/衣帽架'], rev: '双高度手卫生设施' });
      const sum = s.probes.summary!;
      assert.deepEqual(sum.clearance.details.map((d) => d.required), [0.9, 0.9, 1.2]);
      assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
    },
    // opd-single links only base keys: no item without its catalogue or review row
    'opd-single': async (s) => {
      const f = s.probes.summary!.furn;
      assert.deepEqual([f.total, f.catLinked, f.revLinked, f.missingCat, f.missingReview], [12, 12, 12, [], []]);
      const base = await s.page.evaluate(() => {
        const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
        return V.getFurn().every((i) => !/^opd/.test(i.catKey ?? '') && !/^opd/.test(i.revKey ?? ''));
      });
      assert.equal(base, true);
      // the rail head shows the size that is built (the suite left the room at its suggested size)
      assert.equal(await s.page.textContent('#railSub'), '门诊 · 诊查用房　·　3.3 × 5.1 m · 净高 3.0m（≈16.8㎡，可参数化）');
    },
  },
});
