// The four emergency care rooms (two-doctor consulting room, infusion hall, nebulization room,
// debridement room) against the real engine modules: the shared scene suite at every preset with and
// without the parts library and over the slider range, then what each room states of itself: meta and
// own rows, its counts, the shell's openings, and the layout faults the rooms were built free of
// (people sitting the way their chairs face, curtains under their rails, nurse stations clear of walls,
// exits through the gaps of the walls they cross).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite } from './_scene-suite';
import { FLOWS, FURN, PEOPLE, fxItems, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getPeopleAudit } from '../../src/viewer/core/people';
import { getRoom } from '../../src/viewer/core/room';
import { isMandatoryCode, isMandatoryText } from '../../src/common/emphasis';
import type { CatalogTable, ReviewTable, Size3, ViewerGlobals } from '../../src/viewer/contract';
import { ER_CARE_EXPECT } from '../browser/_er-care-expect';
import * as DOUBLE from '../../src/scenes/er/er-double';
import * as DEB from '../../src/scenes/er/er-debridement';
import * as NEB from '../../src/scenes/er/er-nebulization';
import * as INF from '../../src/scenes/er/er-infusion';

const G = globalThis as unknown as ViewerGlobals;
type Box3 = InstanceType<typeof THREE.Box3>;
type Obj = InstanceType<typeof THREE.Object3D>;

const item = (id: string) => {
  const f = FURN.find((x) => x.id === id);
  assert.ok(f, id);
  return f;
};
/** World box of the meshes under an object. */
const boxOf = (o: Obj): Box3 => {
  const b = new THREE.Box3();
  o.updateWorldMatrix(true, true);
  o.traverse((m) => {
    const mesh = m as InstanceType<typeof THREE.Mesh>;
    if (mesh.isMesh && !mesh.userData.contactShadow) b.expandByObject(mesh);
  });
  return b;
};
/** The meshes under an object whose box geometry has these sizes. */
const boxesSized = (o: Obj, sx: number, sy: number, sz: number): Box3[] => {
  const out: Box3[] = [];
  o.updateWorldMatrix(true, true);
  o.traverse((m) => {
    const mesh = m as InstanceType<typeof THREE.Mesh>;
    const p = (mesh.geometry as { parameters?: { width?: number; height?: number; depth?: number } } | undefined)?.parameters;
    if (mesh.isMesh && p && p.width === sx && p.height === sy && p.depth === sz) out.push(new THREE.Box3().setFromObject(mesh));
  });
  return out;
};
const angleOff = (a: number, b: number) => Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b)));

sceneNodeSuite(ER_CARE_EXPECT, {
  allow: {
    // the wheelchair turning circle is paint on the floor (a drawing layer): the patient chair's base
    // stands on one of its dashes
    'er-double': (kind, row) => kind === 'items' && (row as { b: string }).b === 'turningCircle',
    // the aisle and service-zone floor finishes are slabs 2.5–2.8 cm thick that the furniture and the
    // seated nurse stand on
    // the three zone floors are slabs 3.5 cm thick that everything in the hall stands on
    'er-infusion': (kind, row) => {
      const r = row as { a?: string; b?: string; item?: string };
      return ['items', 'fittings', 'people'].includes(kind) && [r.a, r.b, r.item].some((id) => /^zone-/.test(id ?? ''));
    },
    'er-nebulization': (kind, row) => (kind === 'fittings' || kind === 'peopleFittings') && (row as { fitting: string }).fitting === 'floor-zoning',
  },
  // the hall keeps every coordinate as it grows (only its outer walls move away): a coarse sweep
  // covers it at a tenth of the builds
  sweep: { 'er-infusion': 1.2 },
});

/** Meta, the own rows and the mandatory badge of a room. */
function ownRows(id: string, catalog: CatalogTable, review: ReviewTable, prefix: RegExp, mandatory: string[]): void {
  buildScene(id);
  for (const [k, row] of Object.entries(catalog)) {
    assert.match(k, prefix, k);
    assert.equal(G.CATALOG![k], row, `${id} merges ${k}`);
    assert.ok(row.spec && row.firms && row.firms.length >= 1 && row.firms.length <= 3, `${k} spec and firms`);
  }
  for (const [k, row] of Object.entries(review)) {
    assert.match(k, prefix, k);
    assert.equal(G.REVIEW![k], row, `${id} merges ${k}`);
    assert.ok(row.risk, `${k} risk`);
    const badge = isMandatoryCode(row.code) || row.pts.some((p) => isMandatoryText(p));
    assert.equal(badge, mandatory.includes(k), `${k} mandatory badge`);
  }
}

// ---- two-doctor consulting room --------------------------------------------------------------------

test('er-double: meta, own rows (the door row alone mandatory), counts and effects', () => {
  const m = plugin('er-double').meta;
  assert.deepEqual([m.name, m.dept, m.area], ['急诊双人诊室（资料校正版）', '急诊 · 双人诊室', '净尺寸 3.60 × 4.50 m · 净高 2.80 m · 约 16.2㎡']);
  assert.deepEqual(m.dims, { def: [3.6, 4.5, 2.8], min: [3.6, 4.5, 2.8], sugg: [3.9, 4.8, 2.8], minLabel: '资料尺寸', suggLabel: '优化余量' });
  assert.equal(Object.keys(DOUBLE.CATALOG_ROWS).length, 6);
  assert.equal(Object.keys(DOUBLE.REVIEW_ROWS).length, 6);
  ownRows('er-double', DOUBLE.CATALOG_ROWS, DOUBLE.REVIEW_ROWS, /^er_double_/, ['er_double_door']);
  buildScene('er-double');
  assert.deepEqual([FURN.length, PEOPLE.length, FLOWS.length, reviewMarkers.length], [18, 4, 6, 6]);
  const sprites = fxItems.filter((o) => (o as InstanceType<typeof THREE.Sprite>).isSprite);
  assert.equal(sprites.length, 3);
  assert.equal(fxItems.length - sprites.length, 1, 'one light patch');
  const sum = getSystemSummary();
  assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
  assert.deepEqual(sum.flows.details.length, 6);
});

test('er-double: the inward door reserves its sweep and nothing blocks it, at both presets', () => {
  for (const preset of ['def', 'sugg'] as const) {
    const [W] = plugin('er-double').meta.dims![preset];
    buildScene('er-double', plugin('er-double').meta.dims![preset]);
    const doors = (getRoom().openings ?? []).filter((o) => o.kind === 'door');
    assert.equal(doors.length, 1);
    assert.equal(doors[0].swing, 'in');
    assert.ok(Math.abs(doors[0].x + 0.32 * W) < 1e-9, 'door centre at −0.32·W');
    const s = getSystemSummary().spatial;
    assert.equal(s.doorsChecked, 1);
    assert.deepEqual(s.doorConflicts, []);
  }
});

test('er-double: everyone sits the way the chair faces, and the desk faces its doctor', () => {
  buildScene('er-double');
  // guest chairs seat their sitter facing local −Z, doctors' chairs facing +Z
  const seats: [number, string, number][] = [[0, 'doctorChairL', 0], [1, 'doctorChairR', 0], [2, 'patientChair', Math.PI], [3, 'familyChair', Math.PI]];
  for (const [i, chair, turn] of seats) {
    const facing = item(chair).grp.rotation.y + turn;
    assert.ok(angleOff(PEOPLE[i].rotation.y, facing) < 0.05, `person ${i} on ${chair}: ${PEOPLE[i].rotation.y} vs ${facing}`);
  }
  // the guests face the joined desks (towards −z)
  for (const i of [2, 3]) assert.ok(angleOff(PEOPLE[i].rotation.y, Math.PI) < 0.05);
  assert.deepEqual(getPeopleAudit().unsupported, []);
  for (const [desk, docX] of [['deskL', -1.2], ['deskR', 1.2]] as const) {
    const g = item(desk).grp;
    const screen = boxesSized(g, 0.46, 0.3, 0.025)[0];
    const keyboard = boxesSized(g, 0.39, 0.014, 0.14)[0];
    const modesty = boxesSized(g, 0.8, 0.34, 0.02)[0];
    const cx = (b: Box3) => (b.min.x + b.max.x) / 2;
    const toDoctor = (b: Box3) => Math.abs(cx(b) - docX);
    assert.ok(toDoctor(keyboard) < toDoctor(screen), `${desk}: keyboard between the doctor and the screen`);
    assert.ok(toDoctor(modesty) > toDoctor(screen), `${desk}: modesty panel on the far side`);
  }
});

test('er-double: the bunched curtain hangs under its rail', () => {
  buildScene('er-double');
  const g = item('curtain').grp;
  const rail = new THREE.Box3();
  const folds = new THREE.Box3();
  g.updateWorldMatrix(true, true);
  g.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (!m.isMesh) return;
    if (m.geometry.type === 'CylinderGeometry') rail.expandByObject(m);
    else folds.expandByObject(m);
  });
  assert.ok(folds.min.x >= rail.min.x - 1e-6 && folds.max.x <= rail.max.x + 1e-6, `folds ${folds.min.x}..${folds.max.x} under rail ${rail.min.x}..${rail.max.x}`);
  assert.ok(Math.abs(rail.min.x + 0.395) < 0.02 && Math.abs(rail.max.x - 1.555) < 0.02);
});

test('er-double: the wall pieces follow the walls, the rest keeps its coordinates', () => {
  const cases: Size3[] = [[3.6, 4.5, 2.8], [3.9, 4.8, 2.8], [4.6, 5.6, 3.2]];
  for (const [W, D, H] of cases) {
    buildScene('er-double', [W, D, H]);
    const band = item('powerBand').grp.position;
    assert.ok(Math.abs(band.z - (-D / 2 + 0.075)) < 1e-9);
    assert.ok(Math.abs(item('coatRack').grp.position.x - (W / 2 - 0.07)) < 1e-9);
    assert.deepEqual(item('bed').grp.position.toArray(), [0.58, 0, 1.77]);
    assert.deepEqual(item('printerL').grp.position.toArray(), [-1.45, 0, -1.92]);
    const back = boxOf(item('viewbox').grp);
    assert.ok(back.min.x >= -W / 2 + 0.06 - 1e-6, 'the film viewer stands on the wall face, not in it');
  }
});

// ---- debridement room ------------------------------------------------------------------------------

test('er-debridement: meta, own rows, counts, no light effects', () => {
  const m = plugin('er-debridement').meta;
  assert.deepEqual([m.name, m.dept, m.area], ['儿童医院清创处理室（图示还原版）', '急诊 · 儿童清创处置', '4.50 × 4.50 m · 净高 2.85 m（约 20.3㎡）']);
  assert.deepEqual(m.dims, { def: [4.5, 4.5, 2.85], min: [4.2, 4.2, 2.8], sugg: [4.5, 4.5, 2.9], minLabel: '紧凑复核', suggLabel: '图示基准' });
  assert.equal(Object.keys(DEB.CATALOG_ROWS).length, 13);
  assert.equal(Object.keys(DEB.REVIEW_ROWS).length, 5);
  ownRows('er-debridement', DEB.CATALOG_ROWS, DEB.REVIEW_ROWS, /^deb_/, []);
  buildScene('er-debridement');
  assert.deepEqual([FURN.length, PEOPLE.length, FLOWS.length, reviewMarkers.length, fxItems.length], [14, 2, 3, 5, 0]);
  const sum = getSystemSummary();
  assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
  // every item links a priced row
  assert.equal(sum.cost.missingPrice.length, 0);
  assert.ok(FURN.every((f) => f.catKey !== 'deb_counter'));
});

test('er-debridement: the 1.40 m door, its threshold band, and the skirting broken at it', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const size = plugin('er-debridement').meta.dims![preset];
    const run = buildScene('er-debridement', size);
    const doors = (getRoom().openings ?? []).filter((o) => o.kind === 'door');
    assert.deepEqual(doors.map((d) => [d.side, +d.w.toFixed(3), d.h, d.swing ?? null, +d.x.toFixed(6)]), [['S', 1.4, 2.25, null, 0]], preset);
    assert.deepEqual(getSystemSummary().spatial.doorConflicts, []);
    // one strip on each of N, W, E and two on S, none crossing the door
    const strips = run.shell!.children.filter((o) => o.name === 'skirting');
    assert.equal(strips.length, 5, preset);
    for (const st of strips) {
      const b = boxOf(st);
      if (b.max.z > size[1] / 2 - 0.1) assert.ok(b.max.x <= -0.7 || b.min.x >= 0.7, `${preset}: skirting across the door ${b.min.x}..${b.max.x}`);
    }
  }
  const bare = buildScene('er-debridement', null, { parts: false });
  assert.equal(bare.shell!.children.filter((o) => ['skirting', 'ceiling-light', 'ceiling-vent'].includes(o.name)).length, 0);
});

test('er-debridement: the waste route is left out of the clearance check with its note; the people face the bed', () => {
  buildScene('er-debridement');
  const cl = getSystemSummary().clearance;
  const waste = cl.details.find((d) => d.name === '污染物路线：床侧 → 分类医废');
  assert.deepEqual([waste?.checked, waste?.required, waste?.reason], [false, 0, '污染物转运表达线']);
  assert.deepEqual([cl.checked, cl.skipped], [2, 1]);
  for (const p of PEOPLE) {
    const dir = Math.atan2(-0.1 - p.position.x, -0.28 - p.position.z);
    assert.ok(angleOff(p.rotation.y, dir) < 1e-6);
  }
  assert.deepEqual(getPeopleAudit().collisions, []);
});

test('er-debridement: at the narrowest room only the basin is fitted back, by 0.02 m; the wall pieces follow the walls', () => {
  buildScene('er-debridement', [4.2, 4.2, 2.8]);
  const fit = getSystemSummary().spatial.fitAdjusted ?? [];
  assert.deepEqual(fit.map((f) => [f.id, +f.adjustment[0].toFixed(3), +f.adjustment[1].toFixed(3)]), [['deb-sink', -0.02, 0]]);
  for (const [W, D] of [[4.5, 4.5], [6.7, 6.7]]) {
    buildScene('er-debridement', [W, D, 2.85]);
    assert.ok(Math.abs(item('deb-band').grp.position.z - (-D / 2 + 0.16)) < 1e-9);
    assert.equal(getSystemSummary().spatial.fitAdjusted?.length ?? 0, 0);
    assert.deepEqual(item('deb-bed').grp.position.toArray(), [-0.1, 0, -0.28]);
  }
});

// ---- nebulization room -----------------------------------------------------------------------------

test('er-nebulization: meta, own rows, counts, effects; the entrance a doorway, the flows start at the room edge', () => {
  const m = plugin('er-nebulization').meta;
  assert.deepEqual([m.name, m.dept, m.area], ['儿童医院雾化室（七治疗位新版）', '急诊 · 儿科雾化治疗单元', '5.60 × 8.40 m · 净高 2.90 m（约 47㎡）']);
  assert.deepEqual(m.dims, { def: [5.6, 8.4, 2.9], min: [5.6, 8.4, 2.8], sugg: [5.6, 8.4, 3.0], minLabel: '图示基准', suggLabel: '建议净高' });
  assert.deepEqual([Object.keys(NEB.CATALOG_ROWS).length, Object.keys(NEB.REVIEW_ROWS).length], [12, 4]);
  assert.equal(NEB.REVIEW_ROWS.neb_plan.pts.length, 4);
  ownRows('er-nebulization', NEB.CATALOG_ROWS, NEB.REVIEW_ROWS, /^neb_/, []);
  const run = buildScene('er-nebulization');
  const sprites = fxItems.filter((o) => (o as InstanceType<typeof THREE.Sprite>).isSprite).length;
  assert.deepEqual([FURN.length, PEOPLE.length, FLOWS.length, reviewMarkers.length, sprites, fxItems.length - sprites], [17, 1, 4, 4, 2, 2]);
  // the entrance is a 1.4 m doorway in the front wall at the entrance mark, with no leaf in it
  assert.deepEqual((getRoom().openings ?? []).map((o) => [o.kind, o.side, +o.x.toFixed(3), +o.w.toFixed(3)]), [['door', 'S', 0, 1.4]]);
  assert.equal(run.shell!.children.filter((c) => c.name === 'door').length, 0);
  assert.equal(getSystemSummary().spatial.doorConflicts.length, 0);
  const entering = FLOWS.filter((f) => /进入|离开/.test(f.name));
  for (const f of entering) {
    const ends = [f.v[0], f.v[f.v.length - 1]].map((v) => v.z);
    assert.ok(ends.some((z) => Math.abs(z - 4.02) < 1e-9), `${f.name} meets the room edge`);
  }
  // unpriced: everything but the staff chairs and the cart
  const priced = FURN.filter((f) => /¥/.test(G.CATALOG![f.catKey ?? '']?.price ?? '')).map((f) => f.id);
  assert.deepEqual(priced, ['neb-nurse-chair-1', 'neb-nurse-chair-2', 'neb-cart']);
});

test('er-nebulization: the bays by number: colours, oxygen meters only in bays 1 and 2, chairs facing the wall', () => {
  buildScene('er-nebulization');
  for (let n = 1; n <= 7; n++) {
    const g = item('neb-bay-' + n).grp;
    const side = n <= 4 ? -1 : 1;
    const meters = boxesSized(g, 0.1, 0.2, 0.08).length;
    assert.equal(meters, n <= 2 ? 2 : 1, `bay ${n} meters`);
    const panel = g.children.find((o) => (o as InstanceType<typeof THREE.Mesh>).isMesh) as InstanceType<typeof THREE.Mesh>;
    const colour = '#' + (panel.material as InstanceType<typeof THREE.MeshStandardMaterial>).color.getHexString();
    assert.equal(colour, n % 2 === 0 ? '#78b95e' : '#55b8b0', `bay ${n} panel`);
    // both chairs (the groups turned by ±π/2) face their wall
    const chairs = g.children.filter((o) => !(o as InstanceType<typeof THREE.Mesh>).isMesh && Math.abs(Math.abs(o.rotation.y) - Math.PI / 2) < 1e-9 && o.position.y === 0);
    assert.equal(chairs.length, 2, `bay ${n} chairs`);
    for (const ch of chairs) assert.ok(Math.abs(Math.sin(ch.rotation.y) - side) < 1e-9, `bay ${n} chair faces its wall`);
  }
});

test('er-nebulization: the service zone: cabinet and desk face the room, the nurse sits at the desk, nothing stands in anything', () => {
  buildScene('er-nebulization');
  // the storage cabinet's front (local +Z) faces −x, towards the aisle
  const st = item('neb-storage').grp;
  assert.ok(Math.abs(Math.sin(st.rotation.y) + 1) < 1e-9, 'storage cabinet faces the aisle');
  // the desk's screen faces the staff chairs north of it
  const desk = item('neb-nurse-desk').grp;
  const front = new THREE.Vector3(0, 0, 1).applyAxisAngle(new THREE.Vector3(0, 1, 0), desk.rotation.y);
  assert.ok(front.z < -0.99, 'the desk works towards the staff chairs');
  for (const id of ['neb-nurse-chair-1', 'neb-nurse-chair-2']) {
    const ch = item(id).grp;
    assert.ok(ch.position.z < desk.position.z && Math.abs(ch.rotation.y) < 1e-9, `${id} faces the desk`);
  }
  const audit = getPeopleAudit();
  assert.deepEqual(audit.rows.map((r) => [r.role, r.sit, r.support, r.adjusted]), [['nurse', true, '医护工作椅 1', []]]);
  assert.ok(angleOff(PEOPLE[0].rotation.y, 0) < 1e-6, 'the nurse faces the desk');
  const sp = getSystemSummary().spatial;
  assert.deepEqual([sp.overlaps, sp.outOfRoom], [[], []]);
  // the air cleaner hangs above bay 5's service belt
  const cleaner = boxOf(item('neb-air-cleaner').grp);
  const bay5 = boxOf(item('neb-bay-5').grp);
  assert.ok(cleaner.min.y >= bay5.max.y - 1e-6, `air cleaner ${cleaner.min.y} above bay 5 ${bay5.max.y}`);
});

// ---- infusion hall ---------------------------------------------------------------------------------

/** World boxes of the hall's interior wall pieces. */
const hallWalls = (shell: Obj): Box3[] => shell.children.filter((o) => o.name === 'interior-wall').map((o) => boxOf(o));

test('er-infusion: meta, own rows, counts and effects; entrances and exits are doorways; the "patient" figures keep their role', () => {
  const m = plugin('er-infusion').meta;
  assert.deepEqual([m.name, m.dept, m.area], ['儿童医院输液室（三分区新版）', '急诊 · 儿科输液单元', '25.20 × 8.40 m · 净高 2.90 m（约 211.7㎡）']);
  assert.deepEqual(m.dims, { def: [25.2, 8.4, 2.9], min: [25.2, 8.4, 2.8], sugg: [25.2, 8.4, 3.0], minLabel: '图示基准', suggLabel: '建议净高' });
  assert.deepEqual([Object.keys(INF.CATALOG_ROWS).length, Object.keys(INF.REVIEW_ROWS).length], [14, 5]);
  ownRows('er-infusion', INF.CATALOG_ROWS, INF.REVIEW_ROWS, /^inf_/, []);
  const run = buildScene('er-infusion');
  const sprites = fxItems.filter((o) => (o as InstanceType<typeof THREE.Sprite>).isSprite).length;
  assert.deepEqual([FURN.length, PEOPLE.length, FLOWS.length, reviewMarkers.length, sprites, fxItems.length - sprites], [45, 7, 6, 6, 2, 3]);
  // the four floor marks stand in doorways of their walls as wide as the marks, with no leaf in them
  const marks = (getRoom().openings ?? []).map((o) => `${o.kind} ${o.side} ${+o.x.toFixed(3)} ${+o.w.toFixed(3)}`).sort();
  assert.deepEqual(marks, ['door N -10.45 1.42', `door N ${INF.STAFF_ENTRY_X} 1.42`, 'door N 10.45 1.42', 'door S 0 1.42'].sort());
  assert.equal(run.shell!.children.filter((c) => c.name === 'door').length, 0);
  assert.equal(getSystemSummary().spatial.doorConflicts.length, 0);
  const audit = getPeopleAudit();
  assert.deepEqual(audit.rows.map((r) => r.role), ['nurse', 'nurse', 'nurse', 'nurse', 'doctor', 'patient', 'patient']);
  for (const i of [5, 6]) {
    const d = PEOPLE[i].userData.personData as { opt: { label?: string; h?: number } };
    assert.deepEqual([d.opt.label, d.opt.h], ['患者', 1.64], 'the unknown role takes the family figure, badged as a patient');
  }
  assert.deepEqual([audit.collisions, audit.unsupported, audit.outOfRoom], [[], [], []]);
  const sum = getSystemSummary();
  assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
  const unpriced = new Set(sum.cost.missingPrice.map((r) => r.key));
  assert.deepEqual([...unpriced].sort(), ['inf_counter', 'inf_nurse', 'inf_pod', 'inf_puncture']);
  // the three zones are zones without a zone rectangle; the curtains keep their own motion profile
  assert.ok(['zone-left', 'zone-center', 'zone-right'].every((id) => item(id).spatialRole === 'zone' && !item(id).grp.userData.zoneRect));
  assert.equal(item('curtain-3').motion?.translationRange, 0.55);
  assert.equal(item('iv-pole-left').heightAdjustable, true);
});

test('er-infusion: the curtains hang between the pod rows; no item runs into the interior walls', () => {
  const run = buildScene('er-infusion');
  const row1 = boxOf(item('noninf-pod-1').grp);
  const row2 = boxOf(item('noninf-pod-4').grp);
  for (let n = 1; n <= 6; n++) {
    const b = boxOf(item('curtain-' + n).grp);
    assert.ok(b.min.z > row1.max.z && b.max.z < row2.min.z, `curtain ${n} between the rows`);
  }
  assert.deepEqual(getSystemSummary().spatial.overlaps.filter((o) => /隔帘/.test(o.a + o.b)), []);
  const walls = hallWalls(run.shell!);
  assert.equal(walls.length, INF.WALLS.length);
  for (const f of FURN) {
    if (f.spatialRole === 'zone') continue;
    f.grp.updateWorldMatrix(true, true);
    f.grp.traverse((o) => {
      const mesh = o as InstanceType<typeof THREE.Mesh>;
      if (!mesh.isMesh || mesh.userData.contactShadow) return;
      const b = new THREE.Box3().setFromObject(mesh);
      for (const w of walls) {
        const d = Math.min(Math.min(b.max.x, w.max.x) - Math.max(b.min.x, w.min.x), Math.min(b.max.y, w.max.y) - Math.max(b.min.y, w.min.y), Math.min(b.max.z, w.max.z) - Math.max(b.min.z, w.min.z));
        if (d > 0.01) assert.fail(`${f.id} runs into a wall piece by ${d.toFixed(3)}`);
      }
    });
  }
  // the east nurse station stands clear of the dividing wall and of the pods
  const st = boxOf(item('nurse-right').grp);
  assert.ok(st.min.x > 4.26, 'east station east of the dividing wall');
  for (let n = 1; n <= 6; n++) assert.ok(boxOf(item('infect-pod-' + n).grp).intersectsBox(st) === false, `station × pod ${n}`);
});

test('er-infusion: the pass window fills its opening: wall on either side of the frame, under and over it', () => {
  const run = buildScene('er-infusion');
  const line = hallWalls(run.shell!).filter((w) => w.min.z < -1.63 && w.max.z > -1.63);
  const frame = boxesSized(item('pass-window').grp, 1.2, 0.06, 0.08).map((b) => b).reduce((a, b) => a.union(b));
  // sample the wall line across the frame's width: every point is wall or frame
  for (let x = frame.min.x - 0.3; x <= frame.max.x + 0.3; x += 0.05) {
    for (let y = 0.05; y < 2.6; y += 0.05) {
      const inWall = line.some((w) => x >= w.min.x - 1e-6 && x <= w.max.x + 1e-6 && y >= w.min.y - 1e-6 && y <= w.max.y + 1e-6);
      const inFrame = x >= frame.min.x - 1e-6 && x <= frame.max.x + 1e-6 && y >= frame.min.y - 1e-6 && y <= frame.max.y + 1e-6;
      assert.ok(inWall || inFrame, `hole in the wall line at x ${x.toFixed(2)}, y ${y.toFixed(2)}`);
    }
  }
});

test('er-infusion: flows cross the dividing walls only in their gaps, and markers 4 and 5 stand in the gaps', () => {
  const run = buildScene('er-infusion');
  const walls = hallWalls(run.shell!);
  const inWall = (x: number, z: number) => walls.some((w) => x > w.min.x && x < w.max.x && z > w.min.z && z < w.max.z && w.min.y < 0.5);
  for (const f of FLOWS) {
    for (let i = 0; i + 1 < f.v.length; i++) {
      const a = f.v[i];
      const b = f.v[i + 1];
      const n = Math.ceil(a.distanceTo(b) / 0.02);
      for (let k = 0; k <= n; k++) {
        const x = a.x + ((b.x - a.x) * k) / n;
        const z = a.z + ((b.z - a.z) * k) / n;
        assert.ok(!inWall(x, z), `${f.name} runs through a wall piece at (${x.toFixed(2)}, ${z.toFixed(2)})`);
      }
    }
  }
  for (const m of reviewMarkers.slice(3, 5)) {
    const p = m.position;
    assert.ok(!walls.some((w) => w.containsPoint(p)), `marker ${m.userData.markerN} inside a wall piece`);
    assert.equal(Math.abs(p.x), 4.2);
  }
  // the exits end on their marks at the back wall, the patient entrance starts at the front
  const ends = FLOWS.map((f) => [f.v[0], f.v[f.v.length - 1]]);
  assert.deepEqual([ends[0][0].z, ends[1][1].z, ends[2][1].z, ends[1][1].x, ends[2][1].x], [4.0, -3.95, -3.95, -10.45, 10.45]);
});

test('er-infusion: only the lights and marker 1 follow the height; a larger room keeps every coordinate', () => {
  for (const [W, D, H] of [[25.2, 8.4, 2.8], [25.2, 8.4, 3.0], [30, 11, 2.9]] as Size3[]) {
    const run = buildScene('er-infusion', [W, D, H]);
    assert.ok(Math.abs(reviewMarkers[0].position.y - (H - 0.12)) < 1e-9);
    const lights = run.shell!.children.filter((o) => (o as InstanceType<typeof THREE.Mesh>).isMesh && Math.abs(o.position.y - (H - 0.06)) < 1e-9);
    assert.equal(lights.length, 21);
    assert.deepEqual(item('puncture-island').grp.position.toArray(), [0, 0, -0.38]);
    assert.deepEqual(item('infect-pod-1').grp.position.toArray(), [5.92, 0, -0.9]);
    assert.equal(getSystemSummary().spatial.fitAdjusted?.length ?? 0, 0);
  }
});

test('er-infusion: the call screen hangs clear of the puncture island, and every bench faces it', () => {
  buildScene('er-infusion');
  const screen = boxOf(item('waiting-screen').grp);
  const island = boxOf(item('puncture-island').grp);
  assert.ok(screen.min.z > island.max.z, 'the screen hangs over the island');
  assert.ok(screen.max.y > 2.6, 'the screen is hung from the ceiling');
  const at = screen.getCenter(new THREE.Vector3());
  for (const f of FURN.filter((r) => /^waiting-\d$/.test(r.id))) {
    const yaw = f.grp.rotation.y;
    assert.ok(Math.sin(yaw) * (at.x - f.grp.position.x) + Math.cos(yaw) * (at.z - f.grp.position.z) > 0, `${f.id} faces away from the screen`);
  }
});
