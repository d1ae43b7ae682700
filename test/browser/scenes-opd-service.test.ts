// The four outpatient service rooms in the built viewer, through the shared scene suite (one page per
// room, rebuilt in place at its presets), with the rooms' own checks on the same pages.
import assert from 'node:assert/strict';
import { sceneBrowserSuite } from './_scene-suite';
import { OPD_SERVICE_EXPECT } from './_opd-service-expect';

/** The own rows a room merges on its page, by key: catalogue names and review names. */
const ownRows = (cat: string[], rev: string[]) => async (s: import('./_scene-harness').OpenedScene) => {
  const r = await s.page.evaluate(([c, v]) => {
    const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
    return { cat: c.map((k) => !!w.CATALOG![k]), rev: v.map((k) => !!w.REVIEW![k]) };
  }, [cat, rev] as const);
  assert.deepEqual(r, { cat: cat.map(() => true), rev: rev.map(() => true) });
  const f = s.probes.summary!.furn;
  assert.deepEqual([f.missingCat, f.missingReview], [[], []]);
};

sceneBrowserSuite(OPD_SERVICE_EXPECT, {
  extra: {
    'opd-neonatal': ownRows(['opdn_incubator', 'opdn_obsbed', 'opdn_nursedesk', 'opdn_monitor', 'opdn_thermo'], ['opdn_thermo', 'opdn_infcontrol']),
    'opd-injection': ownRows(['opdi_worktable', 'opdi_recliner', 'opdi_screen', 'opdi_crashcart', 'opdi_cart', 'opdi_edu'], ['opdi_observe', 'opdi_emergency', 'opdi_privacy']),
    'opd-dental': ownRows(['opdd_dentalunit', 'opdd_dentalcab', 'opdd_lightbox', 'opdd_worktable'], ['opdd_fourhand', 'opdd_asepsis']),
    'opd-registration': ownRows(['opdr_counter', 'opdr_kiosk', 'opdr_printtable', 'opdr_queuepost', 'opdr_staffchair'], ['opdr_window', 'opdr_area', 'opdr_infection']),
  },
});
