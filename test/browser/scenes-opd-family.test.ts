// The special-needs, activity, teaching and mother-and-baby rooms in the built viewer, through the
// shared scene suite (one page per room, rebuilt in place at its presets), with the rooms' own checks
// on the same pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { OPD_FAMILY_EXPECT } from './_opd-family-expect';
import type { ViewerGlobals } from '../../src/viewer/contract';

// the names of own rows as the page holds them
const rows = (page: import('playwright-core').Page, cat: string[], rev: string[]) => page.evaluate(([c, r]) => {
  const w = window as unknown as ViewerGlobals;
  return { cat: c.map((k) => w.CATALOG![k]?.name ?? null), rev: r.map((k) => w.REVIEW![k]?.name ?? null) };
}, [cat, rev] as const);

sceneBrowserSuite(OPD_FAMILY_EXPECT, {
  extra: {
    // every link of the activity room resolves on its own page, the hand-wash counter included
    'opd-activity': async (s) => {
      const r = await rows(s.page, ['opda_dualsink', 'opda_telestation'], ['opda_watch']);
      assert.deepEqual(r, { cat: ['双高度非接触洗手池', '远程医疗及监控站'], rev: ['看护视线 · 全覆盖监控'] });
      const f = s.probes.summary!.furn;
      assert.deepEqual([f.total, f.catLinked, f.revLinked], [13, 13, 13]);
    },
    // the two cameras share one priced row; the patient's line is held to 1.20 m
    'opd-teaching': async (s) => {
      const sum = s.probes.summary!;
      assert.deepEqual(sum.clearance.details.map((d) => d.required), [0.9, 1.2, 0.9]);
      const r = await rows(s.page, ['opdt_avcam'], ['opdt_teach']);
      assert.deepEqual(r, { cat: ['AV 示教记录摄像头'], rev: ['带教/观摩分区净距'] });
    },
    'opd-special': async (s) => {
      const r = await rows(s.page, ['opds_teatable', 'opds_toilet'], ['opds_conf', 'opds_toilet', 'opds_privacy']);
      assert.deepEqual(r, { cat: ['会谈茶几', '独立卫生间洁具（无障碍）'], rev: ['家庭会谈布局', '独立卫生间 · 无障碍', '诊查隐私 · 更衣'] });
    },
  },
});
