// The emergency acute-care rooms (CPR room, resuscitation unit, isolation room, observation room)
// against the real engine modules, through the shared node suite (presets with and without the parts
// library, slider sweep, mesh audit), and the rooms' own figures: item counts, interior walls and
// partitions, where the viewer's placement pushes people, motion profiles, the mandatory badge, and
// the ceiling-hung pieces that follow the clear height.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from './_scene-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { FURN, PEOPLE, WALLS } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { ER_ACUTE_EXPECT } from '../browser/_er-acute-expect';
import type { Size3 } from '../../src/viewer/contract';
import '../../src/scenes/er/er-cpr';
import '../../src/scenes/er/er-negative';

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
  // the 4.68 m work wall keeps its size: in a room narrower than it, it runs through both side walls;
  // the patient is wheeled in onto the bed, so the entrance flow ends on it
  'er-cpr': (kind, row, { size: [W] }) => {
    const r = row as { item?: string; id?: string; flow?: string };
    if ((kind === 'walls' || kind === 'outOfRoom') && (r.item ?? r.id) === 'backcab' && W < 4.78) return true;
    return kind === 'flows' && r.flow === '患者入口流线（推床入室）' && r.item === 'bed';
  },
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
};

const ALLOW: Record<string, Allow> = Object.fromEntries(IDS.map((id) => [id, ((kind, row, where) =>
  stated(id, kind, row) || (ROOM_ALLOW[id]?.(kind, row, where) ?? false)) as Allow]));

// the isolation room adds three planes of interior walls: the anteroom partition, the toilet's north
// wall and its east wall
sceneNodeSuite(ER_ACUTE_EXPECT, { allow: ALLOW, wallFaces: { 'er-negative': 7 } });

const size = (id: string, preset: 'def' | 'min' | 'sugg'): Size3 => plugin(id).meta.dims![preset];
const worldBox = (o: import('three').Object3D) => new THREE.Box3().setFromObject(o);

test('each room registers its stated number of items, people, flows and markers', () => {
  const counts: Record<string, [number, number, number, number]> = { 'er-cpr': [14, 3, 3, 6], 'er-negative': [13, 4, 4, 8] };
  for (const id of IDS) {
    buildScene(id);
    const s = getSystemSummary();
    assert.deepEqual([s.furn.total, s.people.count, s.flows.count, s.review.markers], counts[id], id);
    assert.deepEqual([s.furn.missingCat, s.furn.missingReview], [[], []], id);
  }
});

test('the mandatory badge shows on exactly the review rows that carry it', () => {
  const want: Record<string, string[]> = { 'er-cpr': ['er_cpr_height'], 'er-negative': ['er_neg_window', 'er_neg_fire'] };
  const prefix: Record<string, string> = { 'er-cpr': 'er_cpr_', 'er-negative': 'er_neg_' };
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
    assert.deepEqual([stats.interior, stats.partitions.total], [5, 3], preset);
    // the partition closes the anteroom from side wall to side wall, leaving the 1.40 m inner door
    const inner = WALLS.filter((w) => !w.exterior).map((w) => worldBox(w.solid));
    const part = inner.filter((b) => Math.abs((b.min.z + b.max.z) / 2 - 1) < 1e-6).map((b) => [+b.min.x.toFixed(3), +b.max.x.toFixed(3)]);
    assert.deepEqual(part, [[-W / 2, -0.95], [0.45, W / 2]].map((p) => p.map((v) => +v.toFixed(3))), preset);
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
