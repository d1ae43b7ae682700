// The fourteen ward scenes in the built viewer, through the shared scene suite (one page per room,
// rebuilt in place at its presets), with the kit's own checks on the same pages: the ward rows on the
// page, the unit's large-plan shell, the waste pair's reset, and the viewer's report for an id the kit
// does not define.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sceneBrowserSuite, suiteSite } from './_scene-suite';
import { openScene } from './_scene-harness';
import { DIST } from './_harness';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { WD_EXPECT } from './_wd-expect';
import type { ViewerAPI, ViewerGlobals } from '../../src/viewer/contract';

const site = suiteSite();

sceneBrowserSuite(WD_EXPECT, {
  // wall faces: four exterior walls and, in the patient rooms, the en-suite's north and west walls
  wallFaces: Object.fromEntries(Object.keys(WD_EXPECT).map((id) => [id, /^wd-(single|double|double-alt|child|child-three|vip|aus|four)$/.test(id) ? 6 : 4])),
  blockParts: 'wd-four',
  extra: {
    // the page holds the 11 + 13 ward rows once; 洁污分流 is the one mandatory ward row; the waste
    // pair's reset gives each bin its own colour back
    'wd-single': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as ViewerGlobals & { __V: ViewerAPI };
        const V = w.__V;
        const cols = () => V.findFurn('wd-single_waste')!.colorMats.map((m) => '#' + (m as unknown as { color: { getHexString(): string } }).color.getHexString());
        const shown = cols();
        V.setFurnColor('wd-single_waste', '#123456');
        const painted = cols();
        V.resetFurn('wd-single_waste');
        return {
          cat: Object.keys(w.CATALOG!).filter((k) => k.startsWith('wd_')).length,
          rev: Object.keys(w.REVIEW!).filter((k) => k.startsWith('wd_')).length,
          painted,
          // each bin's own colour back, as the page's appearance shows it
          reset: cols().join() === shown.join() && shown[0] !== shown[1],
          kit: typeof (w as unknown as { WD_SCENE_KIT?: { make?: unknown } }).WD_SCENE_KIT?.make,
        };
      });
      assert.deepEqual(r, { cat: 11, rev: 13, painted: ['#123456', '#123456'], reset: true, kit: 'function' });
      const sum = s.probes.summary!;
      assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
      assert.equal(sum.wall.stats.partitions.transparent, 0);
      assert.ok(sum.wall.stats.partitions.total >= 4, 'the en-suite walls count as partitions');
    },
    // the unit is a large plan: its room record says so, and its drawing-layer zones stay out of the checks
    'wd-unit': async (s) => {
      const r = await s.page.evaluate(() => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        return { big: !!V.getRoom().bigPlate, roles: ['north_rooms', 'corridor'].map((k) => V.findFurn('wd-unit_' + k)?.spatialRole ?? null) };
      });
      assert.deepEqual(r, { big: true, roles: ['diagram', 'zone'] });
    },
  },
}, site);

test('a scene file naming an id the kit does not define registers an empty entry, and the viewer reports it', async () => {
  // the line the build writes for every ward id, here for an id the table lacks
  const file = join(DIST, 'models/scenes/wd-ghost.js');
  writeFileSync(file, '(window.SCENES = window.SCENES || {})["wd-ghost"] = window.WD_SCENE_KIT.make("wd-ghost");\n');
  try {
    const s = await openScene(site(), 'wd-ghost');
    try {
      assert.match(s.failure ?? '', /已加载，但未注册/);
      const entry = await s.page.evaluate(() => {
        const w = window as unknown as ViewerGlobals;
        return [Object.prototype.hasOwnProperty.call(w.SCENES ?? {}, 'wd-ghost'), w.SCENES?.['wd-ghost'] ?? null];
      });
      assert.deepEqual(entry, [true, null]);
    } finally {
      await s.close();
    }
  } finally {
    rmSync(file, { force: true });
  }
});
