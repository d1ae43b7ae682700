// The emergency acute-care rooms (CPR room, resuscitation unit, isolation room, observation room)
// against the real engine modules, through the shared node suite (presets with and without the parts
// library, slider sweep, mesh audit), and the rooms' own figures: item counts, interior walls and
// partitions, where the viewer's placement pushes people, motion profiles, the mandatory badge, and
// the ceiling-hung pieces that follow the clear height.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { meshBoxes } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, WALLS, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getRoom } from '../../src/viewer/core/room';
import { ER_ACUTE_EXPECT } from '../browser/_er-acute-expect';
import type { Size3 } from '../../src/viewer/contract';
import '../../src/scenes/er/er-cpr';
import '../../src/scenes/er/er-negative';
import '../../src/scenes/er/er-observe';
import '../../src/scenes/er/er-resus';

const IDS = Object.keys(ER_ACUTE_EXPECT);

/** The mandatory badge of the selection card: a GB 55xxx code, or a point with 必须, 严禁 or 不得. */
const mandatory = (r: { code: string; pts: string[] }) => /^GB\s?55\d{3}/.test(r.code) || r.pts.some((p) => /必须|严禁|不得/.test(p));

/** The plan-box overlaps the room's expected figures state. */
const stated = (id: string, kind: string, row: unknown) => {
  if (kind !== 'overlaps') return false;
  const { a, b } = row as { a: string; b: string };
  const list = ER_ACUTE_EXPECT[id].statedOverlaps ?? [];
  return list.includes(`${a}|${b}`) || list.includes(`${b}|${a}`);
};

const ROOM_ALLOW: Record<string, Allow> = {
  // the patient is wheeled in onto the bed, so the entrance flow ends on it
  'er-cpr': (kind, row) => kind === 'flows' && (row as { flow?: string }).flow === '患者入口流线（推床入室）' && (row as { item?: string }).item === 'bed',
  'er-negative': (kind, row) => {
    const r = row as { a?: string; b?: string; item?: string; flow?: string; fitting?: string };
    // the zone marking is a 15 mm floor decal: what stands on it, and the door leaf over it, touch it
    if ((kind === 'items' && (r.a === 'zonefloor' || r.b === 'zonefloor')) || ((kind === 'fittings' || kind === 'openings') && r.item === 'zonefloor')) return true;
    // the inner door item is the pickable stand-in of the leaf drawn in the shell
    if (kind === 'fittings' && r.item === 'innerdoor') return true;
    // the pass box is set through the right wall, its doors on both faces
    if (kind === 'walls' && r.item === 'passbox') return true;
    if (kind !== 'flows') return false;
    // the patient is brought onto the bed; the airflow runs in the air over it; every path through the
    // anteroom passes the inner door
    return (r.flow!.startsWith('患者入口') && r.item === 'bed') || r.flow!.startsWith('定向气流') || r.item === 'innerdoor';
  },
  // the floor dimensions measure to the wall lines, through the walls' inner half; the patient is
  // wheeled onto bed 3
  'er-resus': (kind, row) => {
    const r = row as { item?: string; flow?: string };
    return (kind === 'walls' && /^wall-gap-/.test(r.item ?? '')) || (kind === 'flows' && r.flow!.startsWith('患者推床') && r.item === 'bed3');
  },
};

const ALLOW: Record<string, Allow> = Object.fromEntries(IDS.map((id) => [id, ((kind, row, where) =>
  stated(id, kind, row) || (ROOM_ALLOW[id]?.(kind, row, where) ?? false)) as Allow]));

// the isolation room adds three planes of interior walls: the anteroom partition, the toilet's north
// wall and its east wall
sceneNodeSuite(ER_ACUTE_EXPECT, { allow: ALLOW, wallFaces: { 'er-negative': 7 } });

const size = (id: string, preset: 'def' | 'min' | 'sugg'): Size3 => plugin(id).meta.dims![preset];
const worldBox = (o: import('three').Object3D) => new THREE.Box3().setFromObject(o);
/** An item's box over its own meshes (its contact shadow left out). */
const itemBox = (id: string) => meshBoxes(FURN.find((f) => f.id === id)!.grp).reduce((a, b) => a.union(b), new THREE.Box3());

test('each room registers its stated number of items, people, flows and markers', () => {
  const counts: Record<string, [number, number, number, number]> = { 'er-cpr': [14, 3, 3, 6], 'er-negative': [13, 4, 4, 8], 'er-observe': [21, 6, 3, 8], 'er-resus': [40, 4, 3, 9] };
  for (const id of IDS) {
    buildScene(id);
    const s = getSystemSummary();
    assert.deepEqual([s.furn.total, s.people.count, s.flows.count, s.review.markers], counts[id], id);
    assert.deepEqual([s.furn.missingCat, s.furn.missingReview], [[], []], id);
  }
});

test('the mandatory badge shows on exactly the review rows that carry it', () => {
  const want: Record<string, string[]> = { 'er-cpr': ['er_cpr_height'], 'er-negative': ['er_neg_window', 'er_neg_fire'], 'er-observe': ['er_obs_stash'], 'er-resus': [] };
  const prefix: Record<string, string> = { 'er-cpr': 'er_cpr_', 'er-negative': 'er_neg_', 'er-observe': 'er_obs_', 'er-resus': 'er_res_' };
  for (const id of IDS) {
    const run = buildScene(id);
    const own = Object.entries(run.ctx.REVIEW).filter(([k]) => k.startsWith(prefix[id]));
    assert.deepEqual(own.filter(([, r]) => mandatory(r)).map(([k]) => k), want[id], id);
  }
});

test('ceiling panels and ceiling-hung equipment hang under the ceiling at every clear height', () => {
  for (const id of IDS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const [, , H] = size(id, preset);
      const run = buildScene(id, size(id, preset));
      for (const f of FURN) {
        const top = worldBox(f.grp).max.y;
        assert.ok(top <= H + 1e-6, `${id} ${preset}: ${f.id} reaches ${top.toFixed(3)} above the ceiling ${H}`);
      }
      run.shell!.traverse((o) => {
        const m = o as import('three').Mesh;
        if (!m.isMesh || WALLS.some((w) => w.solid === m) || m.userData.ceiling) return;
        const b = worldBox(m);
        if (b.min.y > H - 0.3 && b.max.y > 0.5) assert.ok(b.max.y <= H + 1e-6, `${id} ${preset}: a fitting reaches ${b.max.y.toFixed(3)} into the ceiling ${H}`);
      });
    }
  }
});

test('er-cpr: the first doctor faces the bed; pendant and lamp carry their motion and height slider', () => {
  buildScene('er-cpr');
  const doc = PEOPLE[0];
  // facing +x, the bed side
  assert.ok(Math.abs(doc.rotation.y - Math.PI / 2) < 1e-6, `doctor yaw ${doc.rotation.y}`);
  const byId = (id: string) => FURN.find((f) => f.id === id)!;
  for (const id of ['pendant', 'lamp']) {
    assert.equal(byId(id).motion?.kind, 'articulated', id);
    assert.equal(byId(id).heightAdjustable, true, id);
  }
  assert.equal(byId('ecart').motion, null);
  // at the minimum depth the second doctor stays between the work wall and the bed head, unpushed
  buildScene('er-cpr', size('er-cpr', 'min'));
  const head = PEOPLE[1];
  assert.deepEqual([head.position.x, +head.position.z.toFixed(3)], [0, -1.2]);
  const fit = getSystemSummary().spatial.fitAdjusted!.map((a) => a.id);
  assert.deepEqual(fit.sort(), ['backcab', 'pendant', 'sink']);
});

test('er-negative: partition and toilet walls, and nothing standing in them or in the window', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const [W, D] = size('er-negative', preset);
    buildScene('er-negative', size('er-negative', preset));
    const stats = getSystemSummary().wall.stats;
    assert.deepEqual([stats.interior, stats.partitions.total], [6, 3], preset);
    // the partition closes the anteroom from side wall to side wall and up to the ceiling, leaving the
    // 1.40 m × 2.20 m inner door
    const inner = WALLS.filter((w) => !w.exterior).map((w) => worldBox(w.solid));
    const part = inner.filter((b) => Math.abs((b.min.z + b.max.z) / 2 - 1) < 1e-6).map((b) => [b.min.x, b.max.x, b.min.y, b.max.y].map((v) => +v.toFixed(3) + 0));
    const H = size('er-negative', preset)[2];
    assert.deepEqual(part, [[-W / 2, -0.95, 0, H], [0.45, W / 2, 0, H], [-0.95, 0.45, 2.2, H]].map((p) => p.map((v) => +v.toFixed(3))), preset);
    // no item runs into an interior wall
    for (const it of FURN) {
      if (it.id === 'zonefloor' || it.id === 'innerdoor') continue;
      const boxes: import('three').Box3[] = [];
      it.grp.traverse((o) => { if ((o as import('three').Mesh).isMesh) boxes.push(worldBox(o)); });
      for (const wb of inner) {
        const hit = boxes.some((b) => Math.min(b.max.x, wb.max.x) - Math.max(b.min.x, wb.min.x) > 0.005
          && Math.min(b.max.z, wb.max.z) - Math.max(b.min.z, wb.min.z) > 0.005 && Math.min(b.max.y, wb.max.y) - Math.max(b.min.y, wb.min.y) > 0.005);
        assert.ok(!hit, `${preset}: ${it.id} runs into an interior wall`);
      }
    }
    // the pass box sits in the right wall, north of the window opening, and the fit leaves it there
    const pb = FURN.find((f) => f.id === 'passbox')!;
    const b = worldBox(pb.grp);
    const winNorth = -0.22 * D - 0.55;
    assert.ok(b.max.z < winNorth, `${preset}: pass box reaches z ${b.max.z.toFixed(3)} past the window edge ${winNorth}`);
    assert.ok(b.min.x < W / 2 - 0.06 && b.max.x > W / 2, `${preset}: the pass box passes through the wall`);
    assert.deepEqual(pb.fitAdjustment, []);
  }
  // people: the doctor is pushed out past the bed's back end, the others keep their points
  buildScene('er-negative');
  assert.deepEqual(PEOPLE.map((p) => [+p.position.x.toFixed(2), +p.position.z.toFixed(2)]), [[-0.05, -2.33], [-0.85, -1], [0.62, 2.48], [1.25, 1.52]]);
  const motion = Object.fromEntries(FURN.filter((f) => f.motion).map((f) => [f.id, f.motion!.kind]));
  assert.deepEqual(motion, { ivpole: 'mobile', innerdoor: 'interlocked-door' });
  assert.deepEqual(FURN.filter((f) => f.heightAdjustable).map((f) => f.id), ['ivpole', 'passbox', 'negpanel']);
});

test('er-observe: each curtain track is a U round its bed, the flows keep clear of the nurse station', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    buildScene('er-observe', size('er-observe', preset));
    for (let n = 1; n <= 4; n++) {
      const bed = itemBox(`bed${n}`);
      const rails: import('three').Box3[] = [];
      FURN.find((f) => f.id === `curtain${n}`)!.grp.traverse((o) => { if ((o as import('three').Mesh).isMesh && worldBox(o).min.y > 2.3) rails.push(worldBox(o)); });
      assert.equal(rails.length, 3, `${preset} curtain${n} rails`);
      const right = n > 2;
      // the two long-side rails run beyond the bed's sides from its head to past its foot, the third
      // closes the foot end
      const sides = rails.filter((r) => r.max.x - r.min.x > 1);
      const foot = rails.find((r) => r.max.z - r.min.z > 1)!;
      assert.ok(sides.some((r) => r.max.z < bed.min.z) && sides.some((r) => r.min.z > bed.max.z), `${preset} curtain${n} long sides`);
      for (const r of sides) assert.ok(right ? r.min.x < bed.min.x && Math.abs(r.max.x - bed.max.x) < 0.05 : r.max.x > bed.max.x && Math.abs(r.min.x - bed.min.x) < 0.05, `${preset} curtain${n} spans the bed`);
      assert.ok(right ? foot.max.x < bed.min.x : foot.min.x > bed.max.x, `${preset} curtain${n} foot rail`);
      assert.ok(foot.min.z < bed.min.z && foot.max.z > bed.max.z, `${preset} curtain${n} foot rail spans the bed's width`);
    }
    // the family path ends beside bed 4's long side, outside it; marker 5 floats over the locked cabinet
    const b4 = itemBox('bed4');
    const end = FLOWS.find((fl) => fl.name.startsWith('家属'))!.v.at(-1)!;
    assert.ok(end.z > b4.max.z && end.z - b4.max.z < 0.4 && end.x > b4.min.x && end.x < b4.max.x, `${preset}: family path ends at ${end.x}, ${end.z}`);
    // the patrol and family paths keep clear of the station's counter and return
    const station = meshBoxes(FURN.find((f) => f.id === 'nurse')!.grp).filter((b) => b.min.y < 0.1);
    for (const fl of FLOWS.filter((x) => /巡视|家属/.test(x.name))) {
      for (let i = 0; i + 1 < fl.v.length; i++) {
        for (let k = 0; k <= 40; k++) {
          const p = fl.v[i].clone().lerp(fl.v[i + 1], k / 40);
          assert.ok(!station.some((b) => p.x > b.min.x && p.x < b.max.x && p.z > b.min.z && p.z < b.max.z), `${preset}: ${fl.name} crosses the station at ${p.x.toFixed(2)}, ${p.z.toFixed(2)}`);
        }
      }
    }
    const store = itemBox('locked-store');
    const m5 = reviewMarkers[4].position;
    assert.ok(m5.y > store.max.y && m5.x > store.min.x && m5.x < store.max.x && m5.z > store.min.z && m5.z < store.max.z, `${preset}: marker 5 at ${m5.toArray()}`);
  }
  // where the viewer's placement moves the doctor: past bed 1's foot end
  buildScene('er-observe');
  assert.deepEqual([+PEOPLE[1].position.x.toFixed(2), +PEOPLE[1].position.z.toFixed(2)], [-0.22, -2.2]);
  // in the narrow room the doctor stands in the middle of the aisle, clear of both bed feet
  buildScene('er-observe', size('er-observe', 'min'));
  assert.deepEqual([+PEOPLE[1].position.x.toFixed(2), +PEOPLE[1].position.z.toFixed(2)], [0, -2.2]);
  const motion = Object.fromEntries(FURN.filter((f) => f.motion).map((f) => [f.id, f.motion!.kind]));
  assert.deepEqual(motion, {
    curtain1: 'deployable', curtain2: 'deployable', curtain3: 'deployable', curtain4: 'deployable', roundcart: 'mobile',
    chairA: 'deployable', chairB: 'deployable', chairC: 'deployable', chairD: 'deployable',
  });
});

test('er-resus: an open bay of three beds at a 2.00 m pitch, its devices carrying their motion and height slider', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const run = buildScene('er-resus', size('er-resus', preset));
    // no window; the stretcher entrance is a 1.6 m doorway in the right wall where the stretcher line
    // starts, with no leaf standing in it
    const ops = getRoom().openings ?? [];
    assert.deepEqual(ops.map((o) => [o.kind, o.side, +o.z.toFixed(3), +o.w.toFixed(3)]), [['door', 'E', -2.2, 1.6]], preset);
    // the right wall stands in three pieces round it: two beside it and the lintel
    assert.equal(WALLS.length, 6, preset);
    assert.equal(run.shell!.children.filter((c) => c.name === 'door').length, 0, preset);
    const beds = [1, 2, 3].map((n) => itemBox(`bed${n}`));
    assert.deepEqual(beds.map((b) => +((b.min.x + b.max.x) / 2).toFixed(3)), [-2, 0, 2], preset);
    // the treatment cart stands clear of the station's wing and beside the resuscitation cart
    const wing = meshBoxes(FURN.find((f) => f.id === 'nurse-station')!.grp).filter((b) => b.min.y < 0.1);
    const cart = itemBox('treatment-cart');
    assert.ok(!wing.some((b) => b.intersectsBox(cart)), preset);
    // the analyser stands on the counter's top
    const poct = itemBox('poct');
    const top = itemBox('back-counter');
    assert.ok(poct.min.z >= top.min.z - 1e-6 && poct.max.z <= top.max.z + 0.02, `${preset}: POCT ${poct.min.z}..${poct.max.z} off the counter ${top.min.z}..${top.max.z}`);
  }
  buildScene('er-resus');
  const motion = Object.fromEntries(FURN.filter((f) => f.motion).map((f) => [f.id, f.motion!.kind]));
  assert.deepEqual(motion, {
    pendant1: 'articulated', curtain1: 'deployable', pendant2: 'articulated', curtain2: 'deployable', pendant3: 'articulated',
    curtain3: 'deployable', 'iv-pole': 'mobile',
  });
  assert.deepEqual(FURN.filter((f) => f.heightAdjustable).map((f) => f.id), ['pendant1', 'pendant2', 'pendant3', 'iv-pole', 'large-screen']);
  assert.deepEqual(FURN.filter((f) => f.spatialRole === 'diagram').map((f) => f.id), ['bed-gap-1', 'bed-gap-2', 'wall-gap-left', 'wall-gap-right']);
  // the link that only marker 9 makes, and the monitor row no item uses
  assert.ok(!FURN.some((f) => f.catKey === 'er_monitor'));
});
