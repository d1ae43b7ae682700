// The seven imaging rooms of the medical-technology kit against the real engine modules: each holds what
// it lists at its presets with and without the parts library, and nothing in it runs into anything across
// the slider range (the shared audit, plus the sub-rooms' interior walls, which that audit leaves out);
// the door positions, the suites' own rows and which of them earn the mandatory badge, the miniature
// suites' drawing-layer role, the height-dependent parts on rebuild and the cost rows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, type Allow, PRESETS } from './_scene-suite';
import { interiorClashes } from './_mt-interior';
import { meshSolids } from './_scene-audit';
import { PERSON_NONBLOCK_RE } from '../../src/viewer/core/people';
import { DIAGRAM_LAYER_RE, itemTag } from '../../src/viewer/core/words';
import { FLOWS, FURN, PEOPLE } from '../../src/viewer/core/state';
import { findFurn, resetFurn, setFurnColor } from '../../src/viewer/core/furn';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { computeCost } from '../../src/viewer/core/checks';
import { isMandatoryReview } from '../../src/viewer/page/info-card';
import { MT_IMAGING_EXPECT, MT_IMAGING_WALL_FACES } from '../browser/_mt-imaging-expect';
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
  // the clearance projection is a floor drawing and may run under a partition
  if (kind === 'fittings' && (row as { item: string }).item === 'clearance-frame') return true;
  if (kind === 'items') {
    const r = row as { a: string; b: string };
    if (drawingLayer(r.a) || drawingLayer(r.b)) return true;
    if (TOGETHER.some(([a, b]) => (r.a === a && r.b === b) || (r.a === b && r.b === a))) return true;
    if (findFurn(r.a)?.allowContactWith?.includes(r.b)) return true;
  }
  return false;
};

sceneNodeSuite(MT_IMAGING_EXPECT, {
  allow: Object.fromEntries(IDS.map((id) => [id, imagingAllow])),
  wallFaces: MT_IMAGING_WALL_FACES,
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
        // overlap, as a real leaf laps its frame)
        if (/item (ct-raddoor|mri-rfdoor|dr-raddoor) 0\.0[0-6]\d*$/.test(f)) continue;
        // the clearance projection is a floor drawing and may run under a neighbouring room's wall
        if (/item clearance-frame /.test(f)) continue;
        bad.push(`${id} ${size.map((v) => v.toFixed(1)).join('×')}: ${f}`);
      }
    }
  }
  assert.deepEqual(bad.slice(0, 12), [], `${bad.length} clashes`);
});

test('shielded doors stand in the scan rooms\' south walls, east of the control rooms, opening into the room south of them', () => {
  // [scene, door id, opening width, scan room's fx and width fraction, control room's east edge as a fraction of W]
  const cases: [string, string, number, number, number, number][] = [
    ['mt-ct', 'ct-raddoor', 1.4, 0.4, 0.62, -0.2], ['mt-mri', 'mri-rfdoor', 1.2, 0.4, 0.6, -0.2], ['mt-dr', 'dr-raddoor', 1.3, 0.42, 0.6, -0.18],
  ];
  for (const [id, door, ow, fz, fd, ctrlEast] of cases) {
    for (const preset of PRESETS) {
      const size = plugin(id).meta.dims![preset];
      buildScene(id, size);
      const p = findFurn(door)!.grp.position;
      // the opening begins 0.2 m east of the control room's east wall, in the scan room's south wall
      assert.ok(near(p.x - ow / 2, ctrlEast * size[0] + 0.2, 1e-6), `${id} ${preset}: ${p.x}`);
      assert.ok(near(p.z, (fz - 0.5 + fd / 2) * size[1] - 0.06, 1e-6), `${id} ${preset}: ${p.z}`);
    }
  }
  // the gauss rings are centred on the magnet's point, with radii of 1.55 and 2.30 at any size
  for (const size of [[10.2, 7.8, 3.3], [9.0, 7.2, 3.1]] as Size3[]) {
    const run = buildScene('mt-mri', size);
    const rings = ['5高斯线', '6高斯线'].map((n) => run.shell!.getObjectByName(n)!);
    const scan = { x: (0.44 - 0.5) * size[0], z: (0.4 - 0.5) * size[1] };
    for (const [i, r] of rings.entries()) {
      assert.ok(near(r.position.x, scan.x) && near(r.position.z, scan.z - 0.1), 'ring centre');
      const b = new THREE.Box3().setFromObject(r);
      assert.ok(near((b.max.x - b.min.x) / 2, GAUSS_RADII[i] + 0.018, 1e-3), 'ring radius');
    }
  }
});

test('own rows: each suite merges its catalogue and review rows, links only to them, and only two MRI cards are mandatory', () => {
  const suites: [string, Record<string, unknown>, Record<string, { pts: string[]; code: string }>, string, number][] = [
    ['mt-ct', CT_CATALOG, CT_REVIEW as never, 'ct_', 8], ['mt-mri', MRI_CATALOG, MRI_REVIEW as never, 'mri_', 7], ['mt-dr', DR_CATALOG, DR_REVIEW as never, 'dr_', 7],
  ];
  const mandatory: string[] = [];
  for (const [id, cat, rev, prefix, nRev] of suites) {
    const run = buildScene(id);
    assert.equal(Object.keys(cat).length, 7);
    assert.equal(Object.keys(rev).length, nRev);
    for (const key of [...Object.keys(cat), ...Object.keys(rev)]) assert.ok(key.startsWith(prefix), key);
    for (const key of Object.keys(cat)) assert.equal(run.ctx.CATALOG[key], cat[key]);
    for (const key of Object.keys(rev)) {
      assert.equal(run.ctx.REVIEW[key], rev[key]);
      if (isMandatoryReview(rev[key] as never)) mandatory.push(key);
    }
    for (const f of FURN) {
      assert.ok(f.catKey && cat[f.catKey], `${id} ${f.id} catalogue ${f.catKey}`);
      assert.ok(f.revKey && rev[f.revKey], `${id} ${f.id} review ${f.revKey}`);
    }
    // every own review key is reached by an item or a marker
    const reached = new Set([...FURN.map((f) => f.revKey), ...MT_IMAGING_EXPECT[id].markers.map((m) => m.key)]);
    assert.deepEqual(Object.keys(rev).filter((key) => !reached.has(key)), []);
  }
  assert.deepEqual(mandatory, ['mri_quench', 'mri_nonferrous']);
});

test('cost: the suites count one unit per linked item; the equipment and changing rows are unpriced', () => {
  const cases: [string, Record<string, number>, string][] = [
    ['mt-ct', { ct_scanner: 4, ct_equip: 2, ct_shield: 3 }, 'ct_equip'],
    ['mt-mri', { mri_magnet: 2, mri_rf: 2, mri_equip: 2, mri_console: 3, mri_detector: 3 }, 'mri_equip'],
    ['mt-dr', { dr_console: 3, dr_change: 3, dr_system: 2, dr_screen: 2, dr_shield: 2 }, 'dr_change'],
  ];
  for (const [id, counts, unpriced] of cases) {
    buildScene(id);
    const rows = computeCost().rows;
    for (const [key, n] of Object.entries(counts)) assert.equal(rows.find((r) => r.key === key)?.count, n, `${id} ${key}`);
    assert.equal(rows.length, 7, id);
    assert.deepEqual(rows.filter((r) => r.min === null).map((r) => r.key), [unpriced], id);
  }
  // the four imaging rooms link only the kit's unpriced base rows
  for (const id of ['mt-bone', 'mt-control', 'mt-imaging-waiting', 'mt-imaging-center']) {
    buildScene(id);
    const c = getSystemSummary().cost;
    assert.equal(c.priced, 0, id);
    assert.deepEqual([c.totMin, c.totMax], [0, 0], id);
  }
});

test('height-dependent parts follow H on rebuild: the laser, the quench pipe and the ceiling tube\'s beam', () => {
  /** The world y range of an item's meshes whose material colour is c. */
  const span = (id: string, colour: number) => {
    const b = new THREE.Box3();
    findFurn(id)!.grp.traverse((o) => {
      const m = (o as { material?: { color?: { getHex(): number } } }).material;
      if (m?.color?.getHex() === colour) b.expandByObject(o);
    });
    return [+b.min.y.toFixed(3), +b.max.y.toFixed(3)];
  };
  for (const H of [3.2, 3.0, 3.5]) {
    buildScene('mt-ct', [9.6, 7.2, H]);
    // the laser box hangs at H − 0.10 and its vertical beam runs from 0.65 to H − 0.35
    assert.deepEqual(span('ct-laser', 0xe8eef0), [+(H - 0.15).toFixed(3), +(H - 0.05).toFixed(3)]);
    assert.equal(span('ct-laser', 0xe74c3c)[1], +(H - 0.35).toFixed(3));
    buildScene('mt-mri', [10.2, 7.8, H]);
    // the pipe rises from 1.95 m to the ceiling, at least 0.6 m, over the magnet it serves
    assert.deepEqual(span('mri-quench', 0xcdd8dc), [1.95, +Math.max(H, 2.55).toFixed(3)]);
    const pipe = itemBox('mri-quench');
    const magnet = itemBox('mri-magnet');
    assert.ok(pipe.min.x >= magnet.min.x && pipe.max.x <= magnet.max.x && pipe.min.z >= magnet.min.z && pipe.max.z <= magnet.max.z, 'the pipe stands on the magnet');
    const ex = FLOWS.find((f) => f.name === '气流 · 冷头/失超管直排室外')!.v[0];
    const q = findFurn('mri-quench')!.grp.position;
    assert.ok(near(ex.x, q.x) && near(ex.z, q.z), 'the exhaust starts at the top of the pipe');
    buildScene('mt-dr', [8.4, 6.6, H]);
    // the beam leaves the collimator's underside (H − 1.60) and runs down to 0.40 m
    assert.deepEqual(span('dr-ceilingtube', 0xf4b740), [0.4, +(H - 1.6).toFixed(3)]);
    assert.deepEqual(span('dr-ceilingtube', 0x30383c)[0], +(H - 1.6).toFixed(3));
  }
  // in a low room the beam still reaches the collimator, and it never gets shorter than 0.40 m
  assert.deepEqual(tubeBeam(2.8).map((v) => +v.toFixed(6)), [0.4, 1.2]);
  assert.deepEqual(tubeBeam(2.2).map((v) => +v.toFixed(6)), [0.4, 0.8]);
});

test('the imaging centre\'s miniature suites are drawing layers: never collidable, fitted, checked or in people\'s way', () => {
  for (const preset of PRESETS) {
    buildScene('mt-imaging-center', plugin('mt-imaging-center').meta.dims![preset]);
    for (const id of ['suite-ct', 'suite-mri', 'suite-dr', 'suite-bone']) {
      const it = findFurn(id)!;
      assert.equal(it.spatialRole, 'diagram', id);
      assert.ok(drawingLayer(id), id);
    }
    const s = getSystemSummary();
    const names = ['CT扫描室+', 'MRI扫描室+', 'DR摄片室+', '骨密度检查室+'];
    const mention = JSON.stringify([s.spatial, s.clearance]);
    for (const n of names) assert.ok(!mention.includes(n), `${preset}: ${n} in the checks`);
  }
  // a miniature scaled up past its suite still raises nothing
  const run = buildScene('mt-imaging-center');
  const g = findFurn('suite-mri')!.grp;
  g.scale.setScalar(2.5);
  const s = getSystemSummary();
  assert.ok(!JSON.stringify([s.spatial, s.clearance]).includes('MRI扫描室+'));
  void run;
});

test('recolouring and reset: the magnet, the receive coil and the docking block get each part\'s own colour back', () => {
  buildScene('mt-imaging-center');
  buildScene('mt-mri');
  const colours = (id: string) => findFurn(id)!.colorMats.map((m) => (m as unknown as { color: { getHexString(): string } }).color.getHexString());
  const magnet = colours('mri-magnet');
  assert.deepEqual(magnet, ['eef2f3', 'e8eef0']);
  setFurnColor('mri-magnet', '#ff0000');
  assert.deepEqual(colours('mri-magnet'), ['ff0000', 'ff0000']);
  resetFurn('mri-magnet');
  assert.deepEqual(colours('mri-magnet'), magnet);
  buildScene('mt-imaging-center');
  // the miniature magnet: the magnet body, the couch, the receive coil and the docking block
  const mini = colours('suite-mri');
  assert.ok(mini.includes('d7e6ea') && mini.includes('e8eef0') && mini.includes('eef2f3'), mini.join());
  setFurnColor('suite-mri', '#123456');
  resetFurn('suite-mri');
  assert.deepEqual(colours('suite-mri'), mini);
});

test('bone-density suite: the patient walks through the doors, and the low partition keeps clear of the examination room\'s door', () => {
  const d = plugin('mt-bone').meta.dims!;
  const sizes: Size3[] = [...PRESETS.map((p) => d[p]), [8.6, 7.4, 2.8], [10.8, 5.0, 3.1]];
  for (const size of sizes) {
    const run = buildScene('mt-bone', size);
    assert.deepEqual(interiorClashes(run, 0.01, (n) => n.startsWith('患者流线')).filter((l) => l.includes(' flow ')), [], size.join('×'));
    // the examination room's south wall: the 1.20 m door opening is free of the partition
    // the examination room ends at the side rooms' west walls (0.23·W east of the centre)
    const core = { x: 0.04 * size[0], z: (0.43 - 0.5) * size[1], w: 0.38 * size[0], d: 0.5 * size[1] };
    const doorway = new THREE.Box3(new THREE.Vector3(core.x - 0.6, 0, core.z + core.d / 2 - 0.9), new THREE.Vector3(core.x + 0.6, 2.1, core.z + core.d / 2 + 0.9));
    const parts = run.shell!.children.filter((c) => c.userData.partition && near(new THREE.Box3().setFromObject(c).getSize(new THREE.Vector3()).y, 1.62, 1e-6));
    assert.equal(parts.length, 1);
    assert.ok(!new THREE.Box3().setFromObject(parts[0]).intersectsBox(doorway), size.join('×'));
    assert.ok(near(new THREE.Box3().setFromObject(parts[0]).getSize(new THREE.Vector3()).x, Math.max(0.9, 0.52 * core.w), 1e-6));
  }
});

test('seated technicians sit on their chairs on the desk\'s screen side and face the screens', () => {
  const cases: [string, string, string][] = [
    ['mt-ct', 'ct-chair', 'ct-console'], ['mt-mri', 'mri-chair', 'mri-console'], ['mt-dr', 'dr-chair', 'dr-console'],
    ['mt-control', 'control-chair-a', 'console-a'], ['mt-control', 'control-chair-b', 'console-b'],
    ['mt-imaging-center', 'center-control-chair', 'center-control'], ['mt-bone', 'imaging-tech-chair', 'control-console'],
  ];
  for (const [id, chair, desk] of cases) {
    for (const preset of PRESETS) {
      buildScene(id, plugin(id).meta.dims![preset]);
      const person = PEOPLE.find((p) => (p.userData.personData as { opt: { supportId?: string } }).opt.supportId === chair)!;
      const d = findFurn(desk)!.grp;
      const c = findFurn(chair)!.grp;
      // the desk's screens face its local +z; the chair faces the same way as its sitter
      const screenNormal = new THREE.Vector3(0, 0, 1).applyAxisAngle(new THREE.Vector3(0, 1, 0), d.rotation.y);
      const facing = new THREE.Vector3(Math.sin(person.rotation.y), 0, Math.cos(person.rotation.y));
      const chairFacing = new THREE.Vector3(Math.sin(c.rotation.y), 0, Math.cos(c.rotation.y));
      assert.ok(facing.dot(screenNormal) < -0.99, `${id} ${preset}: ${chair} faces the screens`);
      assert.ok(chairFacing.dot(facing) > 0.99, `${id} ${preset}: ${chair} faces the way its sitter does`);
      const toDesk = new THREE.Vector3(d.position.x - person.position.x, 0, d.position.z - person.position.z);
      assert.ok(toDesk.length() > 0.3 && facing.dot(toDesk.normalize()) > 0.99, `${id} ${preset}: in front of the desk`);
    }
  }
});
