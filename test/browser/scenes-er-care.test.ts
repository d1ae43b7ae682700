// The four emergency care rooms in the built viewer, through the shared scene suite (one page per room,
// rebuilt in place at its presets), with the rooms' own checks on the same pages. The two-doctor room,
// which uses no part of the parts library, is also mounted with the library's file blocked.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { ER_CARE_EXPECT } from './_er-care-expect';

sceneBrowserSuite(ER_CARE_EXPECT, {
  blockParts: 'er-double',
  extra: {
    // the inward door is checked by its sweep and nothing stands in it
    'er-double': async (s) => {
      const sp = s.probes.summary!.spatial;
      assert.equal(sp.doorsChecked, 1);
      assert.deepEqual(sp.doorConflicts, []);
      assert.deepEqual(s.probes.people!.unsupported, []);
    },
  },
});
