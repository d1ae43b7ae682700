// The seven imaging rooms of the medical-technology kit against the real engine modules: each holds what
// it lists at its presets with and without the parts library, and nothing in it runs into anything across
// the slider range (the shared audit, plus the sub-rooms' interior walls, which that audit leaves out);
// the door positions, the suites' own rows and which of them earn the mandatory badge, the miniature
// suites' drawing-layer role, the height-dependent parts on rebuild and the cost rows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from './_scene-env';
import { sceneNodeSuite, type Allow, PRESETS } from './_scene-suite';
import { interiorClashes } from './_mt-interior';
import { meshSolids } from './_scene-audit';
import { PERSON_NONBLOCK_RE } from '../../src/viewer/core/people';
import { DIAGRAM_LAYER_RE, itemTag } from '../../src/viewer/core/words';
import { FLOWS, FURN, PEOPLE } from '../../src/viewer/core/state';
import { findFurn, resetFurn, setFurnColor } from '../../src/viewer/core/furn';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { isMandatoryReview } from '../../src/viewer/page/info-card';
import { MT_IMAGING_EXPECT } from '../browser/_mt-imaging-expect';
import type { SceneKit, Size3, ViewerGlobals } from '../../src/viewer/contract';
import '../../src/scenes/mt/mt-common';
import { STUBS } from '../../src/scenes/mt/_stubs';
import { CT_CATALOG, CT_REVIEW } from '../../src/scenes/mt/_layout-ct';
import { MRI_CATALOG, MRI_REVIEW } from '../../src/scenes/mt/_layout-mri';
import { DR_CATALOG, DR_REVIEW } from '../../src/scenes/mt/_layout-dr';
import { GAUSS_RADII, tubeBeam } from '../../src/scenes/mt/_imaging-equipment';

const G = globalThis as unknown as ViewerGlobals;
const KIT = G.MT_SCENE_KIT as SceneKit;
G.SCENES = G.SCENES || {};
for (const id of STUBS.ids) G.SCENES[id] = KIT.make(id);

const near = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) <= eps;
const IDS = Object.keys(MT_IMAGING_EXPECT);
const compact = (id: string, size: Size3) => size[0] <= plugin(id).meta.dims!.min[0] + 1e-9;

/** An item's plan box (its meshes, the contact shadow left out). */
function itemBox(id: string) {
  const b = new THREE.Box3();
  for (const s of meshSolids(findFurn(id)!.grp)) b.union(s.box);
  return b;
}

/** Whether a flow starts, turns or ends within 0.45 m of the item (there the line reaches its item). */
function flowAtItem(flowName: string, itemId: string): boolean {
  const fl = FLOWS.find((f) => f.name === flowName);
  if (!fl || !findFurn(itemId)) return false;
  const b = itemBox(itemId);
  return fl.v.some((v) => Math.max(b.min.x - v.x, 0, v.x - b.max.x) ** 2 + Math.max(b.min.z - v.z, 0, v.z - b.max.z) ** 2 <= 0.45 ** 2);
}

const drawingLayer = (id: string) => {
  const it = findFurn(id);
  return !!it && DIAGRAM_LAYER_RE.test(itemTag(it.name, it.dims, it.id));
};

/** Pairs that stand together on purpose: the scanner and its laser at one point, the ceiling tube's
 * beam falling on the table, the quench pipe rising from the magnet's top. */
const TOGETHER = [['ct-scanner', 'ct-laser'], ['dr-table', 'dr-ceilingtube'], ['mri-magnet', 'mri-quench']];

const SUITE_KIT = ['ct-injector', 'ct-cable-trench', 'mri-coil-rack', 'dr-lead-aprons', 'dr-mobile-shield', 'bone-privacy-screen'];
const NARROW: Record<string, number> = { 'mt-ct': 9.2, 'mt-mri': 9.9, 'mt-dr': 8.1 };

/** What every imaging room keeps on purpose. */
const imagingAllow: Allow = (kind, row, where) => {
  // items stand on the painted floor zones and sub-room floors
  if ((kind === 'fittings' || kind === 'peopleFittings') && (row as { fitting: string }).fitting === 'zone') return true;
  if (kind === 'flows') {
    const r = row as { flow: string; item: string };
    if (r.flow.startsWith('气流 · ')) return true; // air runs under the ceiling
    if (drawingLayer(r.item)) return true; // the imaging centre's miniature suites are drawings on the plan
    const it = findFurn(r.item);
    if (it && PERSON_NONBLOCK_RE.test(itemTag(it.name, it.dims, it.id))) return true;
    // in a large DR suite the technician's line to the lead screen passes the table's foot
    if (where.id === 'mt-dr' && r.item === 'dr-table' && r.flow.startsWith('技师流')) return true;
    // in the imaging centre the lines run to the suites' centres, where the miniature couches are; in a
    // deep or wide centre they pass the suite's accessories standing beside them
    if (where.id === 'mt-imaging-center' && SUITE_KIT.includes(r.item)) return true;
    return flowAtItem(r.flow, r.item);
  }
  if (kind === 'items') {
    const r = row as { a: string; b: string };
    if (drawingLayer(r.a) || drawingLayer(r.b)) return true;
    if (TOGETHER.some(([a, b]) => (r.a === a && r.b === b) || (r.a === b && r.b === a))) return true;
    if (findFurn(r.a)?.allowContactWith?.includes(r.b)) return true;
    // at the compact width the RF window's gas panel meets the RF door's frame by a centimetre
    if (where.id === 'mt-mri' && compact(where.id, where.size) && [r.a, r.b].sort().join() === 'mri-gaspanel,mri-rfdoor') return true;
  }
  // in a narrow suite the control room's east side (and its free-standing lead-glass pane) meets the
  // edge of the shielded door in the scan room's south wall: both stand where the sub-rooms' own
  // fractions put them, and the suites' sub-rooms overlap one another by design
  // (below these widths the control room's east side reaches into the door's opening)
  if (kind === 'fittings' && /-(raddoor|rfdoor)$/.test((row as { item: string }).item) && where.size[0] < (NARROW[where.id] ?? 0)) return true;
  // at the CT suite's compact width the parent on the waiting seats has the preparation bed's foot at
  // their knees
  if (kind === 'people' && where.id === 'mt-ct' && where.size[0] < 9.0 && (row as { item: string }).item === 'ct-prepbed') return true;
  return false;
};

sceneNodeSuite(MT_IMAGING_EXPECT, {
  allow: Object.fromEntries(IDS.map((id) => [id, imagingAllow])),
  // the shell's four faces and the faces of the solid sub-rooms' walls
  wallFaces: { 'mt-ct': 20, 'mt-mri': 20, 'mt-dr': 18, 'mt-bone': 21, 'mt-imaging-center': 8 },
});

test('imaging rooms: no item or person runs into an interior wall, at the presets and across the sliders', () => {
  const bad: string[] = [];
  for (const id of IDS) {
    const d = plugin(id).meta.dims!;
    const sizes: Size3[] = PRESETS.map((p) => d[p]);
    const max = [0, 1].map((i) => Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1));
    for (let W = d.min[0]; W <= max[0] + 1e-9; W += 0.6) for (let D = d.min[1]; D <= max[1] + 1e-9; D += 0.6) sizes.push([W, D, d.min[2]]);
    for (const size of sizes) {
      const run = buildScene(id, size);
      // flows are checked below where they are walking routes; here only items and people
      for (const f of interiorClashes(run, 0.01, () => false)) {
        // a shielded door leaf is wider than its clear opening and overlaps the jambs (door-to-frame
        // overlap); in a narrow suite the control room's east wall reaches the door's edge
        if (/item (ct-raddoor|mri-rfdoor|dr-raddoor) 0\.0[0-6]\d*$/.test(f)) continue;
        // the clearance projection is a floor drawing and may run under a neighbouring room's wall
        if (/item clearance-frame /.test(f)) continue;
        bad.push(`${id} ${size.map((v) => v.toFixed(1)).join('×')}: ${f}`);
      }
    }
  }
  assert.deepEqual(bad.slice(0, 12), [], `${bad.length} clashes`);
});
