// The triage and waiting unit and the whole outpatient floor against the real engine modules: the shared
// scene suite (presets with and without the parts library, figures, wall check, spatial self-check,
// people audit, mesh audit, slider sweep), then what each room states of itself: the floor's thirty
// registrations and their size texts, its interior walls (cut round every opening, meeting rather than
// crossing each other, never crossed by a flow or an item), and the triage unit's fixed layout.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite } from './_scene-suite';
import { FLOWS, FURN, PEOPLE, ROOM, WALLS } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { FLOOR_EXPECT } from '../browser/_opd-floor-expect';
import { floorFrame } from '../../src/scenes/opd/opd-floor';
import type { Size3 } from '../../src/viewer/contract';
import '../../src/scenes/opd/opd-triage';
import '../../src/scenes/opd/opd-floor';

type Box = InstanceType<typeof THREE.Box3>;
const isZone = (id: unknown) => typeof id === 'string' && /^opdf_zone_/.test(id);

sceneNodeSuite(FLOOR_EXPECT, {
  wallFaces: { 'opd-floor': 19 },
  // the floor is large: a coarser sweep over W 20–42 m, D 13.5–27 m still crosses every band ratio
  sweep: { 'opd-floor': 2.2, 'opd-triage': 0.8 },
  allow: {
    // the play mat lies under the sofa's edge (the sofa may touch it)
    'opd-triage': (kind, row) => kind === 'items' && (row as { a: string; b: string; depth: number }).depth <= 0.02
      && ['playZone', 'familySofa'].includes((row as { a: string }).a) && ['playZone', 'familySofa'].includes((row as { b: string }).b),
    'opd-floor': (kind, row) => {
      const r = row as { a?: string; b?: string; item?: string; depth?: number; flow?: string };
      // zones are floor slabs 5 cm thick: seats, counters, door leaves, strips and people stand on them
      if ((kind === 'items' || kind === 'fittings' || kind === 'people') && (isZone(r.a) || isZone(r.b) || isZone(r.item))) return (r.depth ?? 1) <= 0.06;
      // the main line checks in at the pre-triage island: its second point lies inside the island
      if (kind === 'flows') return r.item === 'opdf_item_29' && /^患者主流线/.test(r.flow ?? '');
      return false;
    },
  },
});

/** The world boxes of the registered interior wall pieces, with their names. */
function interiorWalls(): { name: string; box: Box }[] {
  return WALLS.filter((w) => !w.exterior).map((w) => {
    w.solid.updateWorldMatrix(true, false);
    return { name: w.solid.name, box: new THREE.Box3().setFromObject(w.solid) };
  });
}

const SIZES: Size3[] = [];
for (let W = 20; W <= 42; W += 5.5) for (let D = 13.5; D <= 27; D += 4.5) SIZES.push([W, D, W > 30 ? 5.4 : 3.0]);

test('opd-floor: thirty ids in order, each size text with one decimal, the stated texts at the default size', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    buildScene('opd-floor', plugin('opd-floor').meta.dims![preset]);
    assert.deepEqual(FURN.map((f) => f.id).filter(isZone), FLOOR_EXPECT['opd-floor'].items.filter(isZone));
    for (const f of FURN) assert.match(f.dims, /^\d+\.\d × \d+\.\d m$/, `${f.id} ${f.dims}`);
  }
  buildScene('opd-floor');
  const dims = Object.fromEntries(FURN.map((f) => [f.id, f.dims]));
  assert.deepEqual(
    ['opdf_zone_1', 'opdf_zone_4', 'opdf_item_25', 'opdf_item_28', 'opdf_seat_11', 'opdf_seat_19', 'opdf_sign_15'].map((k) => dims[k]),
    ['5.3 × 1.3 m', '3.2 × 3.0 m', '4.8 × 0.6 m', '3.8 × 0.7 m', '2.2 × 0.7 m', '4.5 × 1.4 m', '0.5 × 2.1 m'],
  );
  // the clinic rooms, in their order, and their zones of one band never overlap in x
  assert.deepEqual(FURN.slice(3, 9).map((f) => f.name), ['儿科诊室1', '儿科诊室2', '儿科诊室3', '综合诊室4', '综合诊室5', '综合诊室6']);
  assert.deepEqual(getSystemSummary().spatial.overlaps, []);
});

test('opd-floor: the band frame and walls stand where the plan puts them at the default size', () => {
  buildScene('opd-floor');
  const F = floorFrame(24, 16);
  assert.deepEqual([F.pitch, F.roomW, F.clinicFrontZ, F.funcFrontZ].map((v) => +v.toFixed(3)), [3.6, 3.24, -3.208, 3.848]);
  const byName = (n: string) => WALLS.filter((w) => w.solid.name === n);
  // every street-side piece stands on its wall line; the pharmacy's last piece is 0.149 m long
  for (const w of WALLS.filter((w) => w.solid.userData.medicalStreetBoundary)) {
    assert.ok([-3.208, 3.848].includes(+w.center.z.toFixed(3)), `${w.solid.name} at z ${w.center.z}`);
    assert.equal(w.exterior, false);
  }
  const last = byName('门诊药房医疗街侧-末端墙段')[0].solid.geometry as InstanceType<typeof THREE.BoxGeometry>;
  assert.equal(+last.parameters.width.toFixed(3), 0.149);
  // lintels over the doors are H − 2.20, over the pharmacy window H − 2.00; its sill piece 1.05
  const lintels = byName('儿科诊室1医疗街侧-洞口过梁').concat(byName('门诊药房医疗街侧-洞口过梁'));
  assert.deepEqual(lintels.map((w) => +(w.solid.geometry as InstanceType<typeof THREE.BoxGeometry>).parameters.height.toFixed(3)), [1.2, 1.4, 1.2]);
  assert.equal(+(byName('门诊药房医疗街侧-窗下墙')[0].solid.geometry as InstanceType<typeof THREE.BoxGeometry>).parameters.height.toFixed(3), 1.05);
  // every wall piece is an interior partition with its flags; the room has no ceiling and is a big plate
  for (const w of WALLS.filter((w) => !w.exterior)) {
    assert.equal(w.solid.userData.partition && w.solid.userData.interiorWall && w.solid.userData.body, true, w.solid.name);
  }
  assert.equal(ROOM.cur.bigPlate, true);
});

test('opd-floor: no opening is dropped and nothing warns, at the presets and across the pane', () => {
  const warn = console.warn;
  const warned: unknown[] = [];
  console.warn = (...a: unknown[]) => { warned.push(a); };
  try {
    const sizes = [...(['def', 'min', 'sugg'] as const).map((p) => plugin('opd-floor').meta.dims![p]), ...SIZES];
    for (const size of sizes) {
      for (const parts of [true, false]) {
        const run = buildScene('opd-floor', size, { parts });
        const names: string[] = [];
        run.shell!.traverse((o) => { if (o.name) names.push(o.name); });
        // eleven openings: six clinic doors, three special-room doors, the pharmacy window and staff door
        assert.equal(names.filter((n) => n.endsWith('-洞口过梁')).length, 11, `${size} lintels`);
        assert.equal(names.filter((n) => n.endsWith('-门扇') || n.endsWith('-观察窗')).length, parts ? 11 : 0, `${size} parts`);
        // the clinic doors keep min(1.00, 0.32·pitch)
        const door = run.shell!.getObjectByName('儿科诊室1医疗街侧-洞口过梁') as InstanceType<typeof THREE.Mesh>;
        const pitch = (0.9 * size[0]) / 6;
        assert.equal(+(door.geometry as InstanceType<typeof THREE.BoxGeometry>).parameters.width.toFixed(4), +Math.min(1.0, 0.32 * pitch).toFixed(4));
      }
    }
  } finally {
    console.warn = warn;
  }
  assert.deepEqual(warned, []);
});

test('opd-floor: walls meet without crossing, and no flow or item runs through a wall', () => {
  const bad: string[] = [];
  for (const size of [...(['def', 'min', 'sugg'] as const).map((p) => plugin('opd-floor').meta.dims![p]), ...SIZES]) {
    buildScene('opd-floor', size);
    const walls = interiorWalls();
    for (let i = 0; i < walls.length; i++) {
      for (let j = i + 1; j < walls.length; j++) {
        const a = walls[i].box;
        const b = walls[j].box;
        const d = Math.min(a.max.x, b.max.x) - Math.max(a.min.x, b.min.x);
        const e = Math.min(a.max.z, b.max.z) - Math.max(a.min.z, b.min.z);
        const h = Math.min(a.max.y, b.max.y) - Math.max(a.min.y, b.min.y);
        if (d > 0.005 && e > 0.005 && h > 0.005) bad.push(`${size}: ${walls[i].name} × ${walls[j].name}`);
      }
    }
    // flows on the floor, sampled every 5 cm, keep out of every wall piece standing on the floor
    for (const fl of FLOWS) {
      for (let s = 0; s + 1 < fl.v.length; s++) {
        const a = fl.v[s];
        const b = fl.v[s + 1];
        const n = Math.ceil(a.distanceTo(b) / 0.05);
        for (let k = 0; k <= n; k++) {
          const x = a.x + ((b.x - a.x) * k) / n;
          const z = a.z + ((b.z - a.z) * k) / n;
          const hit = walls.find((w) => w.box.min.y < 0.1 && x > w.box.min.x && x < w.box.max.x && z > w.box.min.z && z < w.box.max.z);
          if (hit) {
            bad.push(`${size}: ${fl.name} through ${hit.name} at ${x.toFixed(2)}, ${z.toFixed(2)}`);
            break;
          }
        }
      }
    }
    // registered items (zones aside) stay out of the wall pieces
    for (const f of FURN.filter((f) => !isZone(f.id))) {
      const box = new THREE.Box3().setFromObject(f.grp);
      const hit = walls.find((w) => w.box.clone().expandByScalar(-0.005).intersectsBox(box));
      if (hit) bad.push(`${size}: ${f.id} ${f.name} in ${hit.name}`);
    }
  }
  assert.deepEqual(bad.slice(0, 12), [], `${bad.length} findings`);
});

test('opd-floor: people stand in their areas and the seated family member sits on a seat facing its way', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const size = plugin('opd-floor').meta.dims![preset];
    buildScene('opd-floor', size);
    const F = floorFrame(size[0], size[1]);
    const fam = PEOPLE[1];
    // the west-end seat of the south row of the first waiting block (8 × 2 at 0.56 × 0.72)
    assert.deepEqual([fam.position.x, fam.position.z].map((v) => +v.toFixed(3)), [-1.96, +(F.first.c + 0.36).toFixed(3)]);
    assert.equal(+fam.rotation.y.toFixed(3), 0);
    // the triage nurse stands 0.7 m south of the island's centre, which stands wholly in the entrance band
    const island = FURN.find((f) => f.id === 'opdf_item_29')!;
    const bodyOf = (g: InstanceType<typeof THREE.Object3D>) => new THREE.Box3().setFromObject(g.children.find((m) => m.userData.body)!);
    const box = bodyOf(island.grp);
    assert.ok(box.min.z >= F.entry.c - F.entry.d / 2 - 0.05 - 1e-9, `island north edge ${box.min.z}`);
    assert.equal(+(PEOPLE[0].position.z - island.grp.position.z).toFixed(3), 0.7);
    // the self-service counter keeps clear of the accessible toilet
    const self = bodyOf(FURN.find((f) => f.id === 'opdf_item_28')!.grp);
    assert.ok(self.max.x + 0.04 <= 0.35 * size[0] - 0.05 + 1e-6, `self-service east edge ${self.max.x}`);
  }
});

test('opd-triage: wall-hung items follow the east and north walls, the rest keeps its fixed place', () => {
  for (const preset of ['def', 'sugg'] as const) {
    const [W, D] = plugin('opd-triage').meta.dims![preset];
    buildScene('opd-triage', plugin('opd-triage').meta.dims![preset]);
    const at = (id: string) => FURN.find((f) => f.id === id)!.grp.position;
    assert.equal(+at('queueScreen').x.toFixed(3), +(W / 2 - 0.07).toFixed(3));
    assert.equal(+at('water').x.toFixed(3), +(W / 2 - 0.22).toFixed(3));
    assert.equal(+at('educationScreen2').z.toFixed(3), +(-D / 2 + 0.07).toFixed(3));
    assert.deepEqual([at('triageCounter').x, at('triageWorkstation').x], [2.73, 3.02]);
    assert.equal(getSystemSummary().spatial.doorConflicts.length, 0);
  }
});

test('opd-triage: the desk pieces rest on the counter, the signs stand above the floor, people face their work', () => {
  const run = buildScene('opd-triage');
  const ws = FURN.find((f) => f.id === 'triageWorkstation')!.grp;
  const counter = FURN.find((f) => f.id === 'triageCounter')!.grp;
  const tops: Box[] = [];
  counter.updateWorldMatrix(true, true);
  counter.traverse((o) => { if ((o as InstanceType<typeof THREE.Mesh>).isMesh) tops.push(new THREE.Box3().setFromObject(o)); });
  // every piece of the workstation that does not stand on the floor rests on a counter surface
  ws.updateWorldMatrix(true, true);
  const floating: string[] = [];
  ws.children.forEach((m, i) => {
    const b = new THREE.Box3().setFromObject(m);
    if (b.min.y < 0.01) return;
    const below = tops.some((t) => Math.abs(t.max.y - b.min.y) < 0.012 && t.min.x < b.max.x && t.max.x > b.min.x && t.min.z < b.max.z && t.max.z > b.min.z);
    // the monitor rests on its stem and foot, which rest on the top
    if (!below && !(b.min.y > 0.9)) floating.push(`${i} at ${b.min.y.toFixed(3)}`);
  });
  assert.deepEqual(floating, []);
  // the three signs stand above the floor
  const signs: number[] = [];
  run.shell!.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (m.isMesh && m.geometry.type === 'PlaneGeometry') signs.push(new THREE.Box3().setFromObject(m).min.y);
  });
  assert.equal(signs.length, 3);
  assert.ok(signs.every((y) => y >= 0), `sign bottoms ${signs}`);
  // the nurse faces the way her chair does (both west, towards the check-in side)
  const chair = FURN.find((f) => f.id === 'triageChair')!.grp.rotation.y;
  const facing = (yaw: number) => [Math.sin(yaw), Math.cos(yaw)];
  const chairFront = [-Math.sin(chair), -Math.cos(chair)];
  const nurse = facing(PEOPLE[0].rotation.y);
  assert.ok(nurse[0] * chairFront[0] + nurse[1] * chairFront[1] > Math.cos(Math.PI / 6), 'nurse and chair agree');
  // every sofa part faces the play mat in the corner's middle
  const sofa = FURN.find((f) => f.id === 'familySofa')!.grp;
  const mat = FURN.find((f) => f.id === 'playZone')!.grp.position;
  for (const part of sofa.children) {
    const p = part.getWorldPosition(new THREE.Vector3());
    const yaw = sofa.rotation.y + part.rotation.y;
    const [fx, fz] = facing(yaw).map((v) => -v); // a part's back is on its local +z side, so it faces −z
    assert.ok(fx * (mat.x - p.x) + fz * (mat.z - p.z) > 0, `sofa part at ${p.x.toFixed(2)}, ${p.z.toFixed(2)} faces away`);
  }
  // sixteen own ceiling lights, none flagged as a ceiling attachment
  let lights = 0;
  run.shell!.traverse((o) => { if ((o as InstanceType<typeof THREE.Mesh>).isMesh && (o as InstanceType<typeof THREE.Mesh>).geometry.type === 'BoxGeometry' && Math.abs(o.getWorldPosition(new THREE.Vector3()).y - (2.9 - 0.07)) < 0.001) lights++; });
  assert.equal(lights, 16);
});
