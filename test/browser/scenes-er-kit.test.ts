// The emergency kit's four rooms in the built viewer, each from its one-line scene file, through the
// shared scene suite (one page per room, rebuilt in place at its presets), with the kit's own checks on
// the same pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { ER_KIT_EXPECT } from './_er-kit-expect';

sceneBrowserSuite(ER_KIT_EXPECT, {
  wallFaces: { 'er-unit': 6 },
  blockParts: 'er-treat',
  extra: {
    // the kit's own rooms are defined, and the unit's walls and links are as stated (at sugg)
    'er-unit': async (s) => {
      const r = await s.page.evaluate(() => {
        const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
        const V = w.__V!;
        const sum = V.getSystemSummary();
        return {
          kit: Object.keys(w.ER_SCENE_KIT!.defs as object),
          walls: [sum.wall.stats.total, sum.wall.stats.interior, sum.wall.stats.partitions.total],
          doors: (V.getRoom().openings ?? []).filter((o) => o.kind === 'door').length,
          missing: sum.furn.missingCat.map((m) => m.id),
          rows: ['ere_unit_triage', 'ere_unit_resus', 'ere_unit_treat', 'ere_unit_observe'].map((k) => w.CATALOG![k]?.price ?? null),
        };
      });
      assert.deepEqual(r, {
        kit: ['er-triage', 'er-waiting', 'er-treat', 'er-debridement', 'er-nebulization', 'er-unit'],
        walls: [20, 8, 8],
        doors: 4,
        missing: ['unit-wait'],
        rows: ['按装修与家具计', '按项目计', '按项目计', '按项目计'],
      });
    },
  },
});
