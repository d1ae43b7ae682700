// The emergency scene kit against the real engine modules: its global and `make`, the four shipped
// rooms through the shared scene suite (presets with and without the parts library, the slider sweep)
// with the kit's own geometry checks on every build (interior walls, exterior doorways, entrances,
// screens), the kit's debridement and nebulization definitions, and the figures the rooms state.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE, type SceneRun } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { meshSolids } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, WALLS } from '../../src/viewer/core/state';
import { getRoom } from '../../src/viewer/core/room';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { ER_KIT_EXPECT } from '../browser/_er-kit-expect';
import type { SceneKit, Size3, ViewerGlobals } from '../../src/viewer/contract';

// an object already published under the kit's global name is kept: the kit gives it its members
const G = globalThis as unknown as ViewerGlobals & { ER_SCENE_KIT?: SceneKit & { before?: boolean } };
/**
 * This object has to sit on the global before the kit's module runs. Static imports are evaluated
 * ahead of every statement here, so the kit is loaded with a dynamic import after the assignment.
 * A static import would leave the kit nothing to keep, and the identity test below would fail.
 */
const existing = { before: true } as unknown as SceneKit & { before?: boolean };
G.ER_SCENE_KIT = existing;
await import('../../src/scenes/er/er-common');
const KIT = G.ER_SCENE_KIT!;

const SHIPPED = Object.keys(ER_KIT_EXPECT);
/**
 * The first describe uses these ids for rooms with their own modules. In this process the
 * registration loop below puts the kit's definitions under them, so every build here gets the
 * kit's room.
 */
const OWN = ['er-debridement', 'er-nebulization'];
// what the one-line scene files do, for the four shipped ids and (for these tests only) the kit's own two.
// One scene is mounted per page, so each build here starts from the tables' base rows, as on its own page.
const BASE_CAT = new Set(Object.keys(G.CATALOG ?? {}));
/**
 * Both key sets are taken before any room is built. Taken later, they would count scene rows as
 * base rows and ownPage would leave those in place.
 */
const BASE_REV = new Set(Object.keys(G.REVIEW ?? {}));
/**
 * Works by key: a row whose key is not in the snapshot is deleted, and base keys stay. Object.keys
 * returns a separate array, so deleting inside the loop skips nothing.
 */
function ownPage(): void {
  for (const k of Object.keys(G.CATALOG ?? {})) if (!BASE_CAT.has(k)) delete G.CATALOG![k];
  for (const k of Object.keys(G.REVIEW ?? {})) if (!BASE_REV.has(k)) delete G.REVIEW![k];
}
G.SCENES = G.SCENES || {};
// Each id gets one plug-in, reused for every build in this file. The wrapper clears the tables
// first and then hands over to the kit's build, which merges the room's rows; in the opposite
// order the fresh rows would be deleted.
for (const id of [...SHIPPED, ...OWN]) {
  const p = KIT.make(id)!;
  G.SCENES[id] = { meta: p.meta, build: (ctx) => { ownPage(); return p.build(ctx); } };
}

type Box = InstanceType<typeof THREE.Box3>;
type Pt = { x: number; z: number };

/**
 * An object with no solids gives an empty box, whose min is +Infinity and max is −Infinity.
 * Overlaps measured against it come out negative, so such an item is never reported as standing in
 * a wall.
 */
const boxOf = (o: import('three').Object3D): Box => {
  const b = new THREE.Box3();
  for (const s of meshSolids(o)) b.union(s.box);
  return b;
};

/** Where a plan segment a→b crosses the line u = c of axis `axis` (x or z); null when it does not. */
function crossing(a: Pt, b: Pt, axis: 'x' | 'z', c: number): Pt | null {
  // Signed distances of both ends from the line: the same sign means both lie on one side. An end
  // exactly on the line counts as a crossing. Past the product test, equal distances can only both
  // be zero, a segment lying in the line, and returning null there avoids 0/0. With da = 2 and db
  // = −1, t is 2/3 of the way from a to b.
  const da = a[axis] - c;
  const db = b[axis] - c;
  if (da * db > 0 || da === db) return null;
  const t = da / (da - db);
  return { x: a.x + (b.x - a.x) * t, z: a.z + (b.z - a.z) * t };
}

/** The kit's own checks on a built room: what the shared audit does not measure. */
function kitChecks(run: SceneRun): unknown[] {
  // Each check pushes a plain object naming the culprit and its measurements, so a failure can be
  // read without rebuilding the room. An empty array means nothing was found.
  const out: unknown[] = [];
  const room = getRoom();
  // A wall's normal is perpendicular to its run, so a normal along z marks a wall that runs along
  // x. The later checks use this flag to choose which coordinate is measured along the wall and
  // which across it.
  const interior = WALLS.filter((w) => !w.exterior).map((w) => ({ box: new THREE.Box3().setFromObject(w.solid), alongX: Math.abs(w.normal.z) > 0.5 }));
  // Pieces that start above 0.1 m, such as the lintels over the door gaps, are dropped here. Kept
  // in, they would make every doorway look blocked to the plan-only flow and doorway checks. The
  // item check uses the full list because it also compares heights.
  const standing = interior.filter((w) => w.box.min.y < 0.1);
  // 1. no item stands in an interior wall
  for (const f of FURN) {
    // Items with a spatial role, such as zones, are not compared with walls.
    if (f.spatialRole) continue;
    const b = boxOf(f.grp);
    for (const w of interior) {
      // Overlap on one axis is the smaller max minus the larger min, negative when the boxes are
      // apart. An item from x 1.00 to 2.00 and a wall from 1.95 to 2.07 give 0.05. All three axes
      // must exceed 5 mm, so furniture that merely touches a wall passes.
      const dx = Math.min(b.max.x, w.box.max.x) - Math.max(b.min.x, w.box.min.x);
      const dz = Math.min(b.max.z, w.box.max.z) - Math.max(b.min.z, w.box.min.z);
      const dy = Math.min(b.max.y, w.box.max.y) - Math.max(b.min.y, w.box.min.y);
      if (dx > 0.005 && dz > 0.005 && dy > 0.005) out.push({ itemInWall: f.id, depth: +Math.min(dx, dz).toFixed(3) });
    }
  }
  // 2. a seated person sits on a chair, facing the way it faces
  const chairs: { x: number; z: number; yaw: number }[] = [];
  for (const f of FURN) {
    // The matrices are read directly below, so parents and children have to be brought up to date
    // first.
    f.grp.updateWorldMatrix(true, true);
    f.grp.traverse((o) => {
      if (o.name !== 'chair') return;
      const p = new THREE.Vector3().setFromMatrixPosition(o.matrixWorld);
      // The YXZ order yields the heading over the full circle. In the default XYZ order the y
      // angle stays within ±π/2, and a chair turned by π would read as yaw 0.
      chairs.push({ x: p.x, z: p.z, yaw: new THREE.Euler().setFromRotationMatrix(new THREE.Matrix4().extractRotation(o.matrixWorld), 'YXZ').y });
    });
  }
  for (const p of PEOPLE) {
    const d = p.userData.personData as { role: string; opt: { sit?: boolean } };
    if (!d.opt.sit) continue;
    // The nearest chair in plan is taken as the person's seat; with no chair in the room, c is
    // undefined.
    const c = chairs.map((ch) => ({ ...ch, d: Math.hypot(ch.x - p.position.x, ch.z - p.position.z) })).sort((a, b) => a.d - b.d)[0];
    // Going through sine and cosine wraps the difference into −π..π. Yaws of 3.1 and −3.1 differ
    // by 6.2 as plain numbers but only about 0.08 as directions. Without a chair the turn is
    // Infinity, so the person is reported.
    const turn = c ? Math.abs(Math.atan2(Math.sin(p.rotation.y - c.yaw), Math.cos(p.rotation.y - c.yaw))) : Infinity;
    if (!c || c.d > 0.08 || turn > 0.2) out.push({ seatedOffChair: d.role, off: c ? +c.d.toFixed(2) : null, turn: +turn.toFixed(2) });
  }
  // 3. no interior wall runs into a doorway of the room's walls
  for (const o of room.openings ?? []) {
    if (o.kind !== 'door') continue;
    const alongX = o.side === 'N' || o.side === 'S';
    // c is the door's centre along its wall and, below, edge is the wall's own line. North and
    // south walls run along x, the other sides along z, and every pair of coordinates swaps
    // accordingly.
    const c = alongX ? o.x : o.z;
    for (const w of standing) {
      const lo = alongX ? w.box.min.x : w.box.min.z;
      const hi = alongX ? w.box.max.x : w.box.max.z;
      const edge = alongX ? o.z : o.x;
      const near = alongX ? [w.box.min.z, w.box.max.z] : [w.box.min.x, w.box.max.x];
      // The partition counts as reaching the outer wall when its extent across that wall comes
      // within 7 cm of the wall line.
      const reaches = near[0] <= edge + 0.07 && near[1] >= edge - 0.07;
      // The comparisons are strict, so a partition may end exactly at a jamb. For a 1.8 m door
      // centred on 0, a wall starting at 0.9 passes and one starting at 0.85 is reported.
      if (reaches && hi > c - o.w / 2 && lo < c + o.w / 2) out.push({ wallInDoorway: o.side });
    }
  }
  // 4. flows pass interior walls only through their door gaps, and no flow runs through a free-standing screen
  const screens: Box[] = [];
  run.shell?.traverse((m) => { if (m.name === 'screen-panel') screens.push(new THREE.Box3().setFromObject(m)); });
  for (const fl of FLOWS) {
    for (let i = 0; i + 1 < fl.v.length; i++) {
      const a = fl.v[i];
      const b = fl.v[i + 1];
      if (Math.max(a.y, b.y) > 0.5) continue; // a vertical hint line (air to the ceiling)
      for (const w of standing) {
        const axis = w.alongX ? 'z' : 'x';
        // The flow is tested against the wall's centre line, in plan.
        const p = crossing(a, b, axis, (w.box.min[axis] + w.box.max[axis]) / 2);
        if (!p) continue;
        const u = w.alongX ? p.x : p.z;
        const [lo, hi] = w.alongX ? [w.box.min.x, w.box.max.x] : [w.box.min.z, w.box.max.z];
        // The 0.15 m margin lengthens each wall piece at both ends, so a route through a gap must
        // also keep that distance from the jambs. A crossing 0.10 m past a wall's end is still
        // reported.
        if (u > lo - 0.15 && u < hi + 0.15) out.push({ flowThroughWall: fl.name, at: [+p.x.toFixed(2), +p.z.toFixed(2)] });
      }
      // Samples lie at most 2 cm apart. The minimum of one step keeps k / n defined when two
      // neighbouring stops coincide.
      const n = Math.max(1, Math.ceil(a.distanceTo(b) / 0.02));
      for (const s of screens) {
        for (let k = 0; k <= n; k++) {
          const x = a.x + ((b.x - a.x) * k) / n;
          const z = a.z + ((b.z - a.z) * k) / n;
          if (x > s.min.x - 0.05 && x < s.max.x + 0.05 && z > s.min.z - 0.05 && z < s.max.z + 0.05) {
            out.push({ flowThroughScreen: fl.name, at: [+x.toFixed(2), +z.toFixed(2)] });
            // Leaves only the sampling loop: one finding per screen and segment is enough, and the
            // other screens are still tested.
            break;
          }
        }
      }
    }
    // a flow line does not run through a standing person (its own stops aside; a staff route may pass
    // the staff who walk it, at their work place)
    for (const p of PEOPLE) {
      const d = p.userData.personData as { role: string; opt: { sit?: boolean } };
      // A stop within 0.35 m of someone means the flow is meant to reach that person, so the pair
      // is not measured.
      if (d.opt.sit || fl.v.some((v) => Math.hypot(v.x - p.position.x, v.z - p.position.z) < 0.35)) continue;
      if (/医护/.test(fl.name) && /nurse|doctor/.test(d.role)) continue;
      // The smallest distance from the person to the polyline, over all its segments.
      let best = Infinity;
      for (let i = 0; i + 1 < fl.v.length; i++) {
        const a = fl.v[i];
        const b = fl.v[i + 1];
        const L = (b.x - a.x) ** 2 + (b.z - a.z) ** 2;
        // The projection is clamped to the segment, so beyond an end the distance is taken to that
        // end. From (0,0) to (4,0) with a person at (5,1), t is 1.25, clamped to 1, and the
        // distance is about 1.41. L is the squared length; when it is zero, t = 0 avoids a
        // division by zero.
        const t = L ? Math.max(0, Math.min(1, ((p.position.x - a.x) * (b.x - a.x) + (p.position.z - a.z) * (b.z - a.z)) / L)) : 0;
        best = Math.min(best, Math.hypot(a.x + (b.x - a.x) * t - p.position.x, a.z + (b.z - a.z) * t - p.position.z));
      }
      if (best < 0.2) out.push({ flowThroughPerson: fl.name, person: d.role, off: +best.toFixed(2) });
    }
    // 5. a flow that starts at an entrance starts in front of a door opening, inside its jambs
    if (/入口/.test(fl.name)) {
      // The first stop must lie more than 0.1 m inside both jambs and less than 0.8 m from the
      // wall line, on either side of it. A 1.2 m door therefore accepts starts less than 0.5 m
      // from its centre.
      const s = fl.v[0];
      const at = (room.openings ?? []).some((o) => {
        if (o.kind !== 'door') return false;
        const alongX = o.side === 'N' || o.side === 'S';
        const u = alongX ? s.x : s.z;
        const off = alongX ? Math.abs(s.z - o.z) : Math.abs(s.x - o.x);
        return Math.abs(u - (alongX ? o.x : o.z)) < o.w / 2 - 0.1 && off < 0.8;
      });
      if (!at) out.push({ entranceWithoutDoor: fl.name, at: [+s.x.toFixed(2), +s.z.toFixed(2)] });
    }
  }
  return out;
}

/** A flow drawn to an item's centre enters it: accepted on the segments that end at that stop. */
const entersAtStop: Allow = (kind, row) => {
  if (kind !== 'flows') return false;
  const r = row as { flow: string; item: string; at: [number, number] };
  // Rows carry only names and ids, which are looked up in the registers of the room now mounted.
  // The rule must therefore run before another room is built; a name that is not found is not
  // excused.
  const fl = FLOWS.find((f) => f.name === r.flow);
  const it = FURN.find((f) => f.id === r.item);
  if (!fl || !it) return false;
  const b = boxOf(it.grp);
  // Plan test only: height is ignored, and a stop exactly on the box's edge is outside.
  const inside = (v: { x: number; z: number }) => v.x > b.min.x && v.x < b.max.x && v.z > b.min.z && v.z < b.max.z;
  for (let i = 0; i + 1 < fl.v.length; i++) {
    const a = fl.v[i];
    const c = fl.v[i + 1];
    // Projects the reported point onto the segment without clamping, so that t also tells whether
    // the point lies beyond an end. The floor on the divisor covers segments of zero length.
    const t = ((r.at[0] - a.x) * (c.x - a.x) + (r.at[1] - a.z) * (c.z - a.z)) / Math.max(1e-9, (c.x - a.x) ** 2 + (c.z - a.z) ** 2);
    const px = a.x + (c.x - a.x) * t;
    const pz = a.z + (c.z - a.z) * t;
    // Skips segments the reported point does not lie on, within 1 cm. Without this, a stop inside
    // the item would excuse every other segment of the same flow that cuts through it.
    if (t < -1e-6 || t > 1 + 1e-6 || Math.hypot(px - r.at[0], pz - r.at[1]) > 0.01) continue;
    if (inside(a) || inside(c)) return true;
  }
  return false;
};

/** Floor zones and guide strips are markings a few millimetres thick: what stands on the floor stands on them. */
const floorMarkings: Allow = (kind, row) =>
  (kind === 'fittings' && ['floor-zone', 'floor-guide'].includes((row as { fitting: string }).fitting))
  || (kind === 'people' && false);

/**
 * A row is accepted when either rule accepts it; the two look at different kinds, so neither
 * widens the other.
 */
const kitAllow: Allow = (kind, row, where) => floorMarkings(kind, row, where) || entersAtStop(kind, row, where);

sceneNodeSuite(ER_KIT_EXPECT, {
  wallFaces: { 'er-unit': 6 },
  more: (run) => kitChecks(run),
  allow: {
    'er-triage': kitAllow,
    'er-waiting': kitAllow,
    'er-treat': kitAllow,
    'er-unit': kitAllow,
  },
});

test('the kit keeps an object already under its global name, and serves only the ids it defines', () => {
  assert.equal(KIT, existing);
  assert.equal((KIT as { before?: boolean }).before, true);
  assert.deepEqual(Object.keys(KIT.defs as object), ['er-triage', 'er-waiting', 'er-treat', 'er-debridement', 'er-nebulization', 'er-unit']);
  // The odd ids probe the lookup: 'toString' exists on every ordinary object by inheritance, and
  // the trailing space in 'er-unit ' shows that ids are matched exactly, without trimming.
  for (const id of ['er-cpr', 'er-resus', 'opd-single', '', 'toString', 'er-unit ']) {
    assert.throws(() => KIT.make(id), (e: unknown) => e instanceof Error && e.message === 'Unknown ER scene: ' + id, id);
  }
  const a = KIT.make('er-unit')!;
  const b = KIT.make('er-unit')!;
  assert.notEqual(a, b, 'a new plug-in per call');
  // All plug-ins of one id share a single meta object, so changing it through one changes it for
  // the others.
  assert.equal(a.meta, b.meta, 'the definition\'s own meta');
  for (const id of [...SHIPPED, ...OWN]) assert.match(String(plugin(id).meta.dept), /^急诊 · /);
});

test('every kit room merges its own ere_ rows at each build, without a mandatory badge', () => {
  const counts: Record<string, [number, number]> = {
    'er-triage': [4, 3], 'er-waiting': [4, 2], 'er-treat': [4, 2], 'er-debridement': [5, 3], 'er-nebulization': [4, 2], 'er-unit': [4, 3],
  };
  for (const [id, [nc, nr]] of Object.entries(counts)) {
    const def = (KIT.defs as Record<string, { catalog: object; review: Record<string, { code: string; pts: string[]; risk: string }> }>)[id];
    assert.deepEqual([Object.keys(def.catalog).length, Object.keys(def.review).length], [nc, nr], id);
    const run = buildScene(id);
    for (const k of [...Object.keys(def.catalog), ...Object.keys(def.review)]) assert.match(k, /^ere_/, `${id} ${k}`);
    // Strict equality on objects compares identity: the table must hold the definition's own row,
    // not a copy.
    for (const k of Object.keys(def.catalog)) assert.equal(run.ctx.CATALOG[k], (def.catalog as Record<string, unknown>)[k], `${id} ${k}`);
    for (const [k, r] of Object.entries(def.review)) {
      assert.equal(run.ctx.REVIEW[k], r);
      assert.equal(r.pts.length, 3, `${id} ${k}`);
      // The badge conditions are spelled out here: a code opening with GB 55 and three more
      // digits, or a point containing one of three prohibition or obligation words. Either one in
      // a kit row fails the test.
      assert.ok(!/^GB ?55\d{3}/.test(r.code) && !r.pts.some((p) => /必须|严禁|不得/.test(p)), `${id} ${k} earns the badge`);
    }
  }
});

test('the kit\'s debridement and nebulization rooms build when asked for, with and without the parts library', () => {
  const want: Record<string, { items: number; people: number; flows: number; markers: number; faces: number; lights: number }> = {
    'er-debridement': { items: 9, people: 2, flows: 2, markers: 3, faces: 5, lights: 6 },
    'er-nebulization': { items: 7, people: 5, flows: 2, markers: 2, faces: 4, lights: 5 },
  };
  for (const [id, w] of Object.entries(want)) {
    for (const parts of [true, false]) {
      const run = buildScene(id, null, { parts });
      const s = getSystemSummary();
      // The build's recorded engine calls must open with setRoom and close with setPose.
      assert.equal(run.calls[0], 'setRoom');
      assert.equal(run.calls[run.calls.length - 1], 'setPose');
      // People and markers are counted from the recorded calls, items and flows from the
      // registers. The same numbers are expected with and without the parts library; only the
      // lights below depend on it.
      assert.deepEqual(
        [FURN.length, run.calls.filter((c) => c === 'regPerson').length, FLOWS.length, run.calls.filter((c) => c === 'regReviewMarker').length, s.wall.faces],
        [w.items, w.people, w.flows, w.markers, w.faces], `${id} parts ${parts}`);
      let lights = 0;
      run.shell!.traverse((o) => { if (o.name === 'ceiling-light') lights++; });
      assert.equal(lights, parts ? w.lights : 0, `${id} lights`);
    }
  }
});

test('walls and openings: the unit has 20 wall pieces, 8 of them interior partitions (the E–W wall has two doors), and a doorway in each wall', () => {
  const cases: [string, number, number, number][] = [
    // id, wall pieces, interior (= partitions), door openings
    ['er-triage', 9, 0, 1],
    ['er-waiting', 9, 0, 1],
    ['er-treat', 9, 0, 1],
    ['er-unit', 20, 8, 4],
  ];
  for (const [id, total, interior, doors] of cases) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      buildScene(id, plugin(id).meta.dims![preset]);
      const st = getSystemSummary().wall.stats;
      // The interior count is used twice, so every interior piece must also be classed as a
      // partition, and none as transparent.
      assert.deepEqual([st.total, st.interior, st.partitions.total, st.partitions.transparent], [total, interior, interior, 0], `${id} ${preset}`);
      const ops = getRoom().openings ?? [];
      assert.equal(ops.filter((o) => o.kind === 'door').length, doors, `${id} ${preset}`);
    }
  }
  // the skirting runs on the inner faces and breaks at every doorway: two runs on a wall with a door
  for (const [id, runs] of [['er-triage', 5], ['er-waiting', 5], ['er-treat', 5], ['er-unit', 8]] as const) {
    // A wall without a door has one run and a wall with one door has two. The single-door rooms
    // give 3 + 2 = 5, and the unit, with a door in each of its four walls, gives 4 × 2 = 8.
    const run = buildScene(id);
    let n = 0;
    run.shell!.traverse((o) => { if (o.name === 'skirting') n++; });
    assert.equal(n, runs, id);
  }
  // the unit's three interior lintels are H − 2.20 at every preset
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const [, , H] = plugin('er-unit').meta.dims![preset];
    buildScene('er-unit', plugin('er-unit').meta.dims![preset]);
    // Interior pieces that do not start at the floor are the lintels. The comparison with a
    // three-element list also fixes their number, and rounding to millimetres removes
    // floating-point noise. A room height of 2.80 would give lintels of 0.60.
    const lintels = WALLS.filter((w) => !w.exterior).map((w) => new THREE.Box3().setFromObject(w.solid)).filter((b) => b.min.y > 0.1);
    assert.deepEqual(lintels.map((b) => +(b.max.y - b.min.y).toFixed(3)), [0, 0, 0].map(() => +(H - 2.2).toFixed(3)), preset);
  }
});

test('door and window widths follow min(cap, k·wall) at the presets', () => {
  // id, preset, door widths (S first), window widths
  const cases: [string, 'def' | 'min' | 'sugg', number[], number[]][] = [
    ['er-triage', 'min', [1.8], [1.3]],
    ['er-triage', 'sugg', [1.8], [1.3]],
    ['er-waiting', 'min', [1.8], [2.04]],
    ['er-waiting', 'def', [2.16], [2.4]],
    ['er-waiting', 'sugg', [2.2], [2.4]],
    ['er-unit', 'min', [2.184, 2.184, 1.5, 1.5], []],
    ['er-unit', 'def', [2.2, 2.2, 1.8, 1.8], []],
    ['er-treat', 'min', [1.2], [1.3]],
    ['er-treat', 'def', [1.2], [1.3]],
  ];
  for (const [id, preset, doors, windows] of cases) {
    buildScene(id, plugin(id).meta.dims![preset]);
    const ops = getRoom().openings ?? [];
    // Widths are sorted from widest to narrowest, so a place in the expected list does not tell
    // which wall an opening is in. The waiting room's window shows the cap: 2.04 at min, then 2.4
    // at both def and sugg.
    const w = (kind: string) => ops.filter((o) => o.kind === kind).map((o) => +o.w.toFixed(3)).sort((a, b) => b - a);
    assert.deepEqual([w('door'), w('window')], [doors, windows], `${id} ${preset}`);
  }
});

test('ceiling lights: five in the triage and nebulization rooms, six elsewhere; none without the parts library', () => {
  for (const [id, n] of [['er-triage', 5], ['er-waiting', 6], ['er-treat', 6], ['er-unit', 6], ['er-nebulization', 5], ['er-debridement', 6]] as const) {
    for (const parts of [true, false]) {
      const run = buildScene(id, null, { parts });
      let lights = 0;
      run.shell!.traverse((o) => { if (o.name === 'ceiling-light') lights++; });
      assert.equal(lights, parts ? n : 0, `${id} parts ${parts}`);
    }
  }
});

test('flows the rooms leave out of the clearance check, and the unit\'s unpriced rows and missing seat link', () => {
  const skipped: Record<string, [string, string][]> = {
    'er-triage': [],
    'er-waiting': [],
    'er-treat': [['医护撤离与污物流线（治疗床→污物池→后端）', '治疗洁污关系']],
    'er-unit': [['步入患者：公共入口→分诊→候诊/治疗', '急诊单元关系'], ['救护患者：救护入口→抢救→留观/医技', '急诊单元关系']],
  };
  for (const [id, want] of Object.entries(skipped)) {
    buildScene(id);
    const d = getSystemSummary().clearance.details;
    // An empty list means that every flow of the room is checked. Names, reasons and their order
    // must all match.
    assert.deepEqual(d.filter((x) => !x.checked).map((x) => [x.name, x.reason]), want, id);
  }
  buildScene('er-unit');
  const s = getSystemSummary();
  assert.deepEqual(s.furn.missingCat.map((m) => m.id), ['unit-wait']);
  // All four catalogue rows of the unit appear in the missing-price list below, so nothing adds to
  // either total.
  assert.deepEqual([s.cost.totMin, s.cost.totMax], [0, 0]);
  assert.deepEqual(s.cost.missingPrice.map((m) => [m.key, m.count]).sort(), [
    ['ere_unit_observe', 1], ['ere_unit_resus', 1], ['ere_unit_treat', 2], ['ere_unit_triage', 2],
  ]);
});

test('er-treat: the examination lamp hangs from the ceiling on its drop tube and reaches no lower than 1.12 m', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const size = plugin('er-treat').meta.dims![preset] as Size3;
    const run = buildScene('er-treat', size);
    const lamp = run.shell!.getObjectByName('exam-lamp')!;
    const b = new THREE.Box3().setFromObject(lamp);
    // The top of the lamp's box must meet the room height within 5 mm, which ties the drop tube to
    // the ceiling at each preset. The lower limit is a fixed height and does not move with the
    // room.
    assert.ok(Math.abs(b.max.y - size[2]) < 0.005 && b.min.y >= 1.12 - 1e-6, `${preset}: ${b.min.y.toFixed(3)}..${b.max.y.toFixed(3)}`);
  }
});

test('er-treat: the boundary curtain hangs from its ceiling track to 0.3 m, and the lamp\'s arms join and end on the head', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const size = plugin('er-treat').meta.dims![preset];
    const run = buildScene('er-treat', size);
    const curtain = FURN.find((f) => f.id === 'treat-curtain')!;
    const b = new THREE.Box3().setFromObject(curtain.grp);
    assert.ok(Math.abs(b.min.y - 0.3) < 0.01 && b.max.y > size[2] - 0.02, `${preset}: curtain ${b.min.y}..${b.max.y}`);
    assert.ok(b.max.x - b.min.x > 0.6 * size[0], `${preset}: curtain length`);
    // arm 1's lower end is arm 2's upper end, and arm 2's lower end lies on the head's top
    const lamp = run.shell!.children.find((c) => c.name === 'exam-lamp')!;
    lamp.updateWorldMatrix(true, true);
    // Keeps only the box-shaped children, which are the two arms in the order they were added, and
    // turns each into a pair of world points: the local −x end first, then the +x end.
    const ends = lamp.children.filter((m) => (m as InstanceType<typeof THREE.Mesh>).geometry?.type === 'BoxGeometry').map((m) => {
      const w = ((m as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.BoxGeometry>).parameters.width / 2;
      const t = ((m as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.BoxGeometry>).parameters.height / 2;
      // The points are set in from the tips by half the arm's thickness, so they mark the joint
      // centres. An arm 0.60 long and 0.04 thick gives ±0.28. Measured at the tips, two arms
      // meeting at an angle would seem not to join.
      return [-1, 1].map((s) => new THREE.Vector3(s * (w - t), 0, 0).applyMatrix4(m.matrixWorld));
    });
    assert.equal(ends.length, 2, preset);
    assert.ok(ends[0][1].distanceTo(ends[1][0]) < 0.01, `${preset}: the arms meet`);
    // Relies on the head being the lamp's first child; adding another part before it would make
    // this measure the wrong mesh.
    const head = new THREE.Box3().setFromObject(lamp.children[0]);
    assert.ok(Math.abs(ends[1][1].y - head.max.y) < 0.01 && ends[1][1].x > head.min.x && ends[1][1].x < head.max.x, `${preset}: arm 2 ends on the head`);
    assert.ok(head.max.x - head.min.x > 0.4 && head.max.y - head.min.y < 0.15, `${preset}: the head is a dish facing down`);
  }
});

test('er-waiting: the call screen hangs clear of the window, and every seat row and seated person faces it', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    buildScene('er-waiting', plugin('er-waiting').meta.dims![preset]);
    const screen = new THREE.Box3().setFromObject(FURN.find((f) => f.id === 'wait-screen')!.grp);
    for (const o of (getRoom().openings ?? []).filter((w) => w.kind === 'window' && w.side === 'N')) {
      // The screen must lie wholly to one side of the window along the north wall; touching the
      // window's edge already fails.
      assert.ok(screen.max.x < o.x - o.w / 2 || screen.min.x > o.x + o.w / 2, `${preset}: screen over the window`);
    }
    const at = screen.getCenter(new THREE.Vector3());
    // a row or a person at yaw θ faces (sin θ, cos θ)
    const faces = (x: number, z: number, yaw: number) => Math.sin(yaw) * (at.x - x) + Math.cos(yaw) * (at.z - z) > 0;
    for (const f of FURN.filter((r) => /^wait-seat-/.test(r.id))) {
      assert.ok(faces(f.grp.position.x, f.grp.position.z, f.grp.rotation.y), `${preset}: ${f.id} faces away from the screen`);
    }
    // Takes the first two registered people as the waiting ones, so the order in which the room
    // registers its people matters here.
    for (const p of PEOPLE.slice(0, 2)) assert.ok(faces(p.position.x, p.position.z, p.rotation.y), `${preset}: a waiting person faces away`);
  }
});
