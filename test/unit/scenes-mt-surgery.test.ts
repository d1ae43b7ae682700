// The medical-technology kit's Class I clean theatre and its three surgical support rooms against the
// real engine modules: presets with and without the parts library and the slider sweep through the
// shared suite; the theatre's cost estimate, streaks (desktop and phone grids, a rebuild never doubles
// them, the fall and fade of one streak), staff presets and rows; the fifteen theatre makers' stated
// shapes; the support rooms' stated positions and the places their people take.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { resetEngine } from '../../tools/node-env/engine-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { meshSolids } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, SCENE, STAGE, tickers } from '../../src/viewer/core/state';
import { findFurn, resetFurn, setFurnColor } from '../../src/viewer/core/furn';
import { computeCost } from '../../src/viewer/core/checks';
import { makeSceneCtx } from '../../src/viewer/core/scene';
import { fmtY } from '../../src/viewer/page/format';
import { MT_SURGERY_EXPECT, MT_SURGERY_WALL_FACES, centreRooms } from '../browser/_mt-surgery-expect';
import type { Group, Mesh, Object3D, SceneCtx, SceneKit, ViewerGlobals } from '../../src/viewer/contract';
import '../../src/scenes/mt/mt-common';
import { LAYOUTS } from '../../src/scenes/mt/mt-common';
import { DEFS } from '../../src/scenes/mt/_defs';
import { orRole, streakState, LIGHT_YAW } from '../../src/scenes/mt/_layout-or';
import { OR_CATALOG, OR_REVIEW } from '../../src/scenes/mt/_or-rows';
import {
  mkControlPanel, mkGasPendant, mkIVPole, mkLaminarCeiling, mkPassBox, mkReturnGrille, mkScrubStation, mkSurgLight,
} from '../../src/scenes/mt/_surgical-equipment';
import type { SceneFrame } from '../../src/scenes/mt/_kit';

const G = globalThis as unknown as ViewerGlobals;
const KIT = G.MT_SCENE_KIT as SceneKit;
G.SCENES = G.SCENES || {};
for (const id of Object.keys(MT_SURGERY_EXPECT)) G.SCENES[id] = KIT.make(id);

const near = (a: number, b: number, eps = 1e-3) => Math.abs(a - b) <= eps;

/** The flow and whether it starts, turns or ends within 0.45 m of the item's plan box (there the line
 * leaves or reaches its item, it does not pass through it). */
function flowAtItem(flowName: string, itemId: string): boolean {
  const fl = FLOWS.find((f) => f.name === flowName);
  const it = FURN.find((f) => f.id === itemId);
  if (!fl || !it) return false;
  const b = new THREE.Box3();
  for (const s of meshSolids(it.grp)) b.union(s.box);
  return fl.v.some((v) => Math.max(b.min.x - v.x, 0, v.x - b.max.x) ** 2 + Math.max(b.min.z - v.z, 0, v.z - b.max.z) ** 2 <= 0.45 ** 2);
}

const HUNG = new Set(['or-laminar', 'or-light', 'or-pendant-anes', 'or-pendant-surg']);

/** What the four rooms keep on purpose. */
const allow: Allow = (kind, row, where) => {
  const r = row as Record<string, unknown>;
  // items stand on the painted floor zones and on the painted outline of the laminar stream
  if ((kind === 'fittings' || kind === 'peopleFittings') && (r.fitting === 'zone' || r.fitting === 'laminar-outline')) return true;
  // the air streaks fall from the supply face through the lamp heads
  if (kind === 'fittings' && r.fitting === 'laminar-streak') return true;
  if (kind === 'flows') {
    const fl = FLOWS.find((f) => f.name === r.flow);
    // air flows run under the ceiling; relationship lines (not measured) join the work points
    if (String(r.flow).startsWith('气流 · ') || fl?.clearance === false) return true;
    return flowAtItem(String(r.flow), String(r.item));
  }
  if (kind === 'items') {
    const [a, b] = [String(r.a), String(r.b)];
    // the light and the pendants hang from the ceiling through the laminar supply ceiling
    if (HUNG.has(a) && HUNG.has(b)) return true;
    // the Mayo stand's tray reaches over the patient's legs
    if ([a, b].sort().join() === 'or-mayo,or-table') return true;
    // at the smallest widths the viewer's fit presses the back table against the east wall's grille
    if ([a, b].sort().join() === 'or-backtable,or-return-e' && where.size[0] < 6.2) return true;
    // the corridor's control desk and its tucked-in work seat
    if ([a, b].sort().join() === 'staff-control,staff-control-chair' || [a, b].sort().join() === 'recovery-nurse,recovery-nurse-chair') return true;
  }
  return false;
};

sceneNodeSuite(MT_SURGERY_EXPECT, {
  allow: Object.fromEntries(Object.keys(MT_SURGERY_EXPECT).map((id) => [id, allow])),
  wallFaces: MT_SURGERY_WALL_FACES,
  // the sterile store's hand-wash point is registered after its nurse
  lateItems: { 'mt-sterile-dressing': 1 },
});

/** A build of a room with the context's phone flag set as the viewer sets it on a phone. */
function buildWith(id: string, mobile: boolean): SceneCtx {
  const p = plugin(id);
  resetEngine();
  const [W, D, H] = p.meta.dims!.def;
  Object.assign(SCENE, { def: p, dims: p.meta.dims, W, D, H });
  const ctx = makeSceneCtx();
  (ctx as { IS_MOBILE: boolean }).IS_MOBILE = mobile;
  p.build(ctx);
  return ctx;
}

const streaks = (): Mesh[] => {
  const out: Mesh[] = [];
  STAGE.scene.traverse((o: Object3D) => {
    if (o.name === 'laminar-streak') out.push(o as Mesh);
  });
  return out;
};

test('theatre: the cost estimate has 14 rows from ¥139.8万 to ¥456.1万, the waste row unpriced', () => {
  buildScene('mt-or');
  const c = computeCost();
  assert.equal(c.rows.length, 14);
  assert.deepEqual(c.rows.filter((r) => r.min === null).map((r) => r.key), ['or_waste']);
  assert.deepEqual([fmtY(c.totMin), fmtY(c.totMax)], ['¥139.8万', '¥456.1万']);
  const count = Object.fromEntries(c.rows.map((r) => [r.key, r.count]));
  assert.equal(count.or_purifier, 2);
  assert.equal(count.or_backtable, 3);
  assert.equal(count.or_panel, undefined, 'the control panel is not registered');
});

test('theatre: 35 streaks on desktops, 12 on phones, one ticker per build, still 35 after a rebuild', () => {
  buildWith('mt-or', true);
  assert.equal(streaks().length, 12);
  assert.equal(tickers.length, 1);
  buildWith('mt-or', false);
  assert.equal(streaks().length, 35);
  assert.equal(tickers.length, 1);
  buildScene('mt-or', [8.4, 6.0, 3.0]);
  const s = streaks();
  assert.equal(s.length, 35);
  assert.equal(tickers.length, 1);
  // the grid covers the supply face inset 0.2 m: 0.367 m along x, 0.5 m along z at the default size
  buildScene('mt-or');
  const xs = [...new Set(streaks().map((m) => +m.position.x.toFixed(3)))].sort((a, b) => a - b);
  const zs = [...new Set(streaks().map((m) => +m.position.z.toFixed(3)))].sort((a, b) => a - b);
  assert.equal(xs.length, 7);
  assert.equal(zs.length, 5);
  assert.ok(near(xs[1] - xs[0], 2.2 / 6) && near(zs[1] - zs[0], 0.5));
  assert.ok(near(xs[0], 0.55 - 1.3 + 0.2) && near(zs[0], 0.05 - 1.2 + 0.2));
  // before the first frame every streak stands at the top at 0.85
  assert.ok(streaks().every((m) => near(m.position.y, 2.7) && near((m.material as { opacity: number }).opacity, 0.85)));
  // frames move every streak down (or back to the top) and set its fade
  const before = streaks().map((m) => m.position.y);
  for (let i = 0; i < 10; i++) tickers[0].fn(0.05);
  const after = streaks();
  assert.ok(after.some((m, i) => m.position.y !== before[i]));
  assert.ok(after.every((m) => m.position.y <= 2.7 + 1e-9 && m.position.y >= 0.14 - 1e-9));
});

test('theatre: a streak holds 0.8 for 85 % of its fall, fades to at least 0.08, from top down to 0.14', () => {
  const cases: [number, number, number][] = [[0, 2.7, 0.8], [0.5, 1.42, 0.8], [0.85, 0.524, 0.8], [0.925, 0.332, 0.4], [0.99, 0.1656, 0.08]];
  for (const [phase, y, o] of cases) {
    const s = streakState(phase, 2.7, 2.56);
    assert.ok(near(s.y, y) && near(s.opacity, o), `${phase}: ${s.y} ${s.opacity}`);
  }
});

test('theatre: staff presets, rows, glows and the ceiling\'s two colours reset each to its own', () => {
  assert.equal(orRole('nurse'), undefined);
  const s = orRole('surgeon')!;
  assert.deepEqual([s.h, s.coat, s.pant, s.cap, s.mask, s.label, s.labelJob, s.tagColor], [1.75, '#2f7d6e', '#2f7d6e', 'surgical', true, '主刀', '外科', '#2f9e6a']);
  assert.notEqual(orRole('anes'), orRole('anes'), 'a new record each call');
  assert.equal(Object.keys(OR_CATALOG).length, 15);
  assert.equal(Object.keys(OR_REVIEW).length, 13);
  const mandatory = Object.entries(OR_REVIEW).filter(([, r]) => r.pts.some((p) => /必须|严禁|不得/.test(p))).map(([key]) => key);
  assert.deepEqual(mandatory.sort(), ['or_dirty', 'or_laminar', 'or_return', 'or_scrub']);
  assert.ok(Object.values(OR_REVIEW).every((r) => !r.code.startsWith('GB 55') && r.pts.length >= 2 && r.pts.length <= 4));
  const run = buildScene('mt-or');
  assert.equal(run.calls.filter((c) => c === 'regGlow').length, 3);
  assert.equal(run.calls.filter((c) => c === 'regReviewMarker').length, 13);
  const colours = () => findFurn('or-laminar')!.colorMats.map((m) => (m as unknown as { color: { getHexString(): string } }).color.getHexString());
  assert.deepEqual(colours(), ['d4dadd', 'eef7fb']);
  setFurnColor('or-laminar', '#112233');
  assert.deepEqual(colours(), ['112233', '112233']);
  resetFurn('or-laminar');
  assert.deepEqual(colours(), ['d4dadd', 'eef7fb']);
  // at the smallest room the viewer fits the far items back inside the east wall (to its inner face)
  buildScene('mt-or', [5.4, 4.8, 2.8]);
  for (const [id, x] of [['or-esu', 3.2], ['or-backtable', 2.7], ['or-backtable2', 2.8]] as [string, number][]) {
    const g = findFurn(id)!.grp;
    const b = new THREE.Box3().setFromObject(g);
    assert.ok(g.position.x < x - 0.2 && b.max.x <= 2.7 + 0.025, id);
  }
  assert.ok(findFurn('or-iv')!.grp.position.x < -1.512, 'the IV pole stands west of the ante-room partition');
});

test('theatre: the light turns its heads across the pendants\' diagonal; the team stands clear and faces its work', () => {
  buildScene('mt-or');
  assert.equal(findFurn('or-light')!.grp.rotation.y, LIGHT_YAW);
  const yaws = PEOPLE.map((p) => +p.rotation.y.toFixed(4));
  assert.deepEqual(yaws, [-1.8925, 2.0074, 0, +Math.PI.toFixed(4)]);
  // in the compact theatre the surgeon still faces the patient, not the back table pressed beside him
  buildScene('mt-or', [5.4, 4.8, 2.8]);
  assert.equal(+PEOPLE[0].rotation.y.toFixed(4), -1.8925);
});

/** A bare frame for the makers. */
function frame(): SceneFrame {
  return { G: new THREE.Group() as unknown as Group, W: 7.8, D: 5.7, H: 3, HW: 3.9, HD: 2.85, def: {} as SceneFrame['def'] };
}
const bodies = (g: Object3D) => {
  const out: Object3D[] = [];
  g.traverse((o) => {
    if (o.userData.body) out.push(o);
  });
  return out;
};
const translucent = (g: Object3D) => {
  const out: number[] = [];
  g.traverse((o) => {
    const m = (o as Mesh).material as { transparent?: boolean; opacity?: number } | undefined;
    if (m?.transparent) out.push(m.opacity!);
  });
  return out;
};

test('theatre makers: their stated edge cases', () => {
  const ctx = buildScene('mt-or').ctx;
  assert.equal(mkGasPendant(ctx, 3, true).children.length - mkGasPendant(ctx, 3, false).children.length, 2, 'the monitor is a bezel and a screen');
  const width = (g: Object3D) => {
    const b = new THREE.Box3().setFromObject(g.children[0]);
    return +(b.max.x - b.min.x).toFixed(3);
  };
  assert.equal(width(mkScrubStation(ctx, 1)), 0.7);
  assert.equal(width(mkScrubStation(ctx)), 1.4);
  const taps = (g: Group) => g.children.slice(3).map((m) => +m.position.x.toFixed(3));
  assert.deepEqual(taps(mkScrubStation(ctx, 1)), [0]);
  assert.deepEqual(taps(mkScrubStation(ctx)), [-0.35, 0.35]);
  assert.equal(width(mkReturnGrille(ctx)), 1.8);
  // the control panel's captions: 0.05 m south on an east wall, north on a west wall, in front without a turn
  for (const [ry, dz] of [[-Math.PI / 2, 0.05], [Math.PI / 2, -0.05], [undefined, 0.05]] as [number | undefined, number][]) {
    const S = frame();
    mkControlPanel(ctx, S, 1, 1.5, 2, ry);
    const labels = S.G.children.slice(1);
    assert.deepEqual(labels.map((l) => [l.position.x, +l.position.z.toFixed(3)]), [0, 1, 2, 3].map(() => [1, 2 + dz]));
    assert.deepEqual(labels.map((l) => +(l.position.y - 1.5).toFixed(2)), [0.17, 0.03, -0.11, -0.23]);
  }
  assert.deepEqual(translucent(mkPassBox(ctx)), [0.5]);
  assert.deepEqual(translucent(mkIVPole(ctx)), [0.5]);
  assert.equal(bodies(mkLaminarCeiling(ctx, 2.6, 2.4)).length, 2);
  assert.equal(bodies(mkSurgLight(ctx, 3)).length, 2);
  // the laminar ceiling and the light cast no shadow; the grid lines keep off the ceiling's edges
  for (const g of [mkLaminarCeiling(ctx, 2.6, 2.4), mkSurgLight(ctx, 3)]) g.traverse((o) => assert.equal(o.castShadow, false));
  const strips = mkLaminarCeiling(ctx, 2.6, 2.4).children.filter((m) => near(m.position.y, -0.22));
  assert.deepEqual([...new Set(strips.map((m) => +m.position.z.toFixed(3)))].sort((a, b) => a - b), [-0.96, -0.48, 0, 0.48, 0.96]);
});

test('support rooms: the stated centres and the places their people take', () => {
  for (const [id, kind] of [['mt-or', 'orPro'], ['mt-or-center', 'orCenter'], ['mt-recovery', 'recovery'], ['mt-sterile-dressing', 'sterile']]) {
    assert.equal(DEFS[id].kind, kind);
    assert.equal(typeof LAYOUTS[kind], 'function');
  }
  const want = [[-4.62, -1.98], [-4.224, 2.025], [-0.264, 0], [-1.452, -2.025], [1.848, -2.025], [4.224, -0.135], [1.584, 2.52], [5.016, 2.25]];
  assert.deepEqual(centreRooms([13.2, 9.0, 3.2]).map(([x, z]) => [+x.toFixed(3), +z.toFixed(3)]), want);
  buildScene('mt-or-center');
  const or1 = findFurn('center-or-1')!.grp;
  assert.deepEqual([+or1.position.x.toFixed(3), +or1.position.z.toFixed(3), or1.scale.x, or1.rotation.y], [-1.452, -2.025, 0.72, Math.PI / 2]);
  // the doctor stands north of the table and the recovery nurse north of the bed, clear of both
  assert.ok(PEOPLE[1].position.z < -2.025 - 0.32 && PEOPLE[2].position.z < 2.25 - 0.44);

  buildScene('mt-recovery');
  const at = (id: string) => findFurn(id)!.grp.position;
  const beds = [0, 1, 2, 3].map((i) => [+at('recovery-bed-' + i).x.toFixed(3), +at('recovery-bed-' + i).z.toFixed(3)]);
  assert.deepEqual(beds, [[-0.864, -1.848], [-0.864, 0.792], [0.864, -1.848], [0.864, 0.792]]);
  assert.deepEqual([+at('recovery-iso').x.toFixed(3), +at('recovery-iso').z.toFixed(3), +at('recovery-cart').x.toFixed(3), +at('recovery-cart').z.toFixed(3)], [2.448, -1.056, 2.304, 1.32]);
  assert.deepEqual([+at('recovery-nurse').x.toFixed(3), +at('recovery-nurse').z.toFixed(3)], [-2.304, -0.264]);
  // the seated nurse looks east over the station to the beds, clear of the west wall; the doctor stands
  // at the isolation bed's foot, east of its partition (x 1.728), facing the bed
  const [nurse, doctor] = PEOPLE;
  assert.ok(nurse.position.x > -3.6 + 0.5 && nurse.position.x < -2.304);
  assert.ok(doctor.position.x > 1.728 + 0.3 && near(doctor.position.z, -1.056 + 1.33, 0.05));

  buildScene('mt-sterile-dressing', [4.2, 3.6, 2.8]);
  const n = PEOPLE[0].position;
  const sink = at('sterile-handwash');
  assert.ok(Math.hypot(n.x - sink.x, n.z - sink.z) > 2);
  assert.equal(PEOPLE[0].userData.personData.opt.label, '拣选核对');
  buildScene('mt-sterile-dressing');
  assert.deepEqual([0, 1, 2].map((i) => [+at('sterile-cab-' + i).x.toFixed(3), +at('sterile-cab-' + i).z.toFixed(3)]), [[-1.056, -0.924], [0, -0.924], [1.056, -0.924]]);
});
