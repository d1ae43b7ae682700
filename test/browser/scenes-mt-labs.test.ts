// The eight laboratory rooms of the medical-technology kit in the built viewer, through the shared scene
// suite (one page per room, rebuilt in place at its presets), with the rooms' own checks on the same
// pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite, suiteSite } from './_scene-suite';
import { MT_LAB_EXPECT, MT_LAB_WALL_FACES } from './_mt-labs-expect';

const site = suiteSite();

sceneBrowserSuite(MT_LAB_EXPECT, {
  wallFaces: MT_LAB_WALL_FACES,
  blockParts: 'mt-specimen',
  extra: {
    // the PCR room merges its six rows on the page; its items link to them and are unpriced
    'mt-lab': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        const V = w.__V!;
        const colours = () => V.findFurn('bio-waste')!.colorMats.map((m) => (m as unknown as { color: { getHexString(): string } }).color.getHexString());
        const before = colours();
        V.setFurnColor('bio-waste', '#112233');
        const painted = colours();
        V.resetFurn('bio-waste');
        return {
          cat: ['mt_lab_main', 'mt_lab_flow', 'mt_lab_air'].map((k) => w.CATALOG![k]?.cls ?? null),
          rev: ['mt_lab_flow', 'mt_lab_env', 'mt_lab_access'].map((k) => w.REVIEW![k]?.name ?? null),
          dept: V.getSceneMeta()?.dept,
          colours: [before, painted, colours()],
        };
      });
      assert.deepEqual(r.cat, ['医技设备/空间', '工艺流线', '暖通/压差']);
      assert.deepEqual(r.rev, ['流线分层', '专项环境条件', '准入与观察']);
      assert.equal(r.dept, '医技 · 检验实验');
      // one recolourable bin (the yellow one): painted, then back to its registered colour as the
      // appearance shows it (the page is in the "real" appearance)
      const [before, painted, reset] = r.colours;
      assert.equal(before.length, 1);
      assert.deepEqual(painted, ['112233']);
      assert.deepEqual(reset, before);
      const sum = s.probes.summary!;
      assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
      assert.equal(sum.cost.priced, 0);
    },
    // the cold room door carries its three states in the motion summary
    'mt-cold-storage': async (s) => {
      const m = s.probes.summary!.motion.items.find((i) => i.id === 'cold-door');
      assert.deepEqual(m?.profile.states, ['关闭保温', '人员通行', '应急释放']);
    },
  },
}, site);
