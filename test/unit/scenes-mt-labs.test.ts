// The medical-technology kit against the real engine modules: every one of its nineteen rooms builds at
// its presets; the eight laboratory rooms hold what they list at their presets with and without the
// parts library, nothing in them runs into anything (the shared audit, plus their interior walls, which
// that audit leaves out) across the slider range; the kit's plug-in records, rows, shell openings, room
// model and the rooms' stated edge cases.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, PRESETS } from './_scene-suite';
import { interiorClashes, mtKitAllow as labAllow, parallelWallClashes } from './_mt-interior';
import { meshSolids } from './_scene-audit';
import { FLOWS, PEOPLE, WALLS } from '../../src/viewer/core/state';
import { findFurn, resetFurn, setFurnColor } from '../../src/viewer/core/furn';
import { getRoom } from '../../src/viewer/core/room';
import { MT_LAB_EXPECT, MT_LAB_WALL_FACES } from '../browser/_mt-labs-expect';
import type { Group, SceneCtx, SceneKit, Size3, ViewerGlobals } from '../../src/viewer/contract';
import '../../src/scenes/mt/mt-common';
import { STUBS } from '../../src/scenes/mt/_stubs';
import { DEFS } from '../../src/scenes/mt/_defs';
import { LAYOUTS, layoutOf } from '../../src/scenes/mt/mt-common';
import { internalWall, part, room } from '../../src/scenes/mt/_room-model';
import { mkLeadApronRack, mkWaste } from '../../src/scenes/mt/_equipment';
import type { SceneFrame } from '../../src/scenes/mt/_kit';

const G = globalThis as unknown as ViewerGlobals;
const KIT = G.MT_SCENE_KIT as SceneKit;
// what the stub files do in the page
G.SCENES = G.SCENES || {};
for (const id of STUBS.ids) G.SCENES[id] = KIT.make(id);

const near = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) <= eps;

sceneNodeSuite(MT_LAB_EXPECT, {
  allow: Object.fromEntries(Object.keys(MT_LAB_EXPECT).map((id) => [id, labAllow])),
  wallFaces: MT_LAB_WALL_FACES,
  // the blood window's waste point is registered after both people
  lateItems: { 'mt-blood': 1 },
});

test('laboratory rooms: no item, person or measured flow runs into an interior wall, nor two sub-rooms\' walls into each other, at the presets and across the sliders', () => {
  const bad: string[] = [];
  for (const id of ['mt-lab', 'mt-microbiology', 'mt-specimen', 'mt-cold-storage']) {
    const d = plugin(id).meta.dims!;
    const sizes: Size3[] = PRESETS.map((p) => d[p]);
    const max = [0, 1].map((i) => Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1));
    for (let W = d.min[0]; W <= max[0] + 1e-9; W += 0.6) for (let D = d.min[1]; D <= max[1] + 1e-9; D += 0.6) sizes.push([W, D, d.min[2]]);
    for (const size of sizes) {
      const run = buildScene(id, size);
      // relationship lines (not measured) are drawn across the sub-rooms on purpose
      const measured = (name: string) => FLOWS.find((f) => f.name === name)?.clearance !== false;
      for (const f of [...interiorClashes(run, 0.01, measured), ...parallelWallClashes()]) bad.push(`${id} ${size.map((v) => v.toFixed(1)).join('×')}: ${f}`);
    }
  }
  assert.deepEqual(bad.slice(0, 12), [], `${bad.length} clashes`);
});

test('all nineteen rooms build at their presets, and the stub list is the definition table', () => {
  assert.deepEqual([...STUBS.ids].sort(), Object.keys(DEFS).sort());
  assert.equal(STUBS.global, 'MT_SCENE_KIT');
  assert.equal(KIT.defs, DEFS);
  for (const id of STUBS.ids) {
    for (const preset of PRESETS) {
      for (const parts of [true, false]) {
        const run = buildScene(id, plugin(id).meta.dims![preset], { parts });
        assert.equal(run.calls[0], 'setRoom', id);
        assert.equal(run.calls.at(-1), 'setPose', id);
        assert.equal(run.poses, 1, id);
        const k = id.replace(/-/g, '_');
        for (const key of [k + '_main', k + '_flow', k + '_air']) assert.ok(run.ctx.CATALOG[key], `${id} ${key}`);
        for (const key of [k + '_flow', k + '_env', k + '_access']) assert.ok(run.ctx.REVIEW[key], `${id} ${key}`);
      }
    }
  }
});

test('every room kind has a layout of its own; a kind without one is refused', () => {
  for (const id of STUBS.ids) assert.ok(Object.prototype.hasOwnProperty.call(LAYOUTS, DEFS[id].kind), `${id} (${DEFS[id].kind})`);
  for (const kind of ['a-kind-to-come', 'toString', '']) assert.throws(() => layoutOf(kind), { message: 'MT kind without a layout: ' + kind });
  assert.equal(layoutOf('lab'), LAYOUTS.lab);
});

test('make: unknown ids throw, metas carry the department of the kind, dims the three sizes', () => {
  assert.throws(() => KIT.make('mt-foo'), { message: 'Unknown MT scene: mt-foo' });
  assert.throws(() => KIT.make('toString'), { message: 'Unknown MT scene: toString' });
  const cases: [string, string, string | undefined][] = [
    ['mt-lab', '医技 · 检验实验', 'pcr'], ['mt-biochem', '医技 · 检验实验', 'biochem'], ['mt-blood', '医技 · 检验实验', undefined],
    ['mt-or', '医技 · 手术支持', undefined], ['mt-control', '医技 · 影像检查', undefined], ['mt-ct', '医技 · 影像检查', undefined],
    ['mt-imaging-waiting', '医技 · 影像检查', undefined], ['mt-sterile-dressing', '医技 · 手术支持', undefined],
  ];
  for (const [id, dept, mod] of cases) {
    const p = KIT.make(id)!;
    assert.equal(p.meta.dept, dept, id);
    assert.equal(p.meta.name, DEFS[id].name);
    assert.equal(p.meta.area, DEFS[id].area);
    assert.deepEqual(p.meta.dims, { def: DEFS[id].dims[0], min: DEFS[id].dims[1], sugg: DEFS[id].dims[2], minLabel: '紧凑值', suggLabel: '图则建议' });
    assert.equal(DEFS[id].mod, mod);
  }
  assert.equal(LAYOUTS.lab, LAYOUTS[DEFS['mt-biochem'].kind]);
});

test('the room rows: six keys, unpriced, filled from the definition row, the same after a second build', () => {
  const run = buildScene('mt-cold-storage');
  const before = Object.keys(run.ctx.CATALOG).length + Object.keys(run.ctx.REVIEW).length;
  const again = buildScene('mt-cold-storage');
  assert.equal(Object.keys(again.ctx.CATALOG).length + Object.keys(again.ctx.REVIEW).length, before);
  const c = again.ctx.CATALOG;
  const def = DEFS['mt-cold-storage'];
  assert.deepEqual([c.mt_cold_storage_main.name, c.mt_cold_storage_main.spec, c.mt_cold_storage_main.note], [def.main, def.env, def.flow]);
  assert.equal(c.mt_cold_storage_flow.name, '试剂冷库流线与接口');
  assert.equal(c.mt_cold_storage_air.name, '试剂冷库气流与压差');
  assert.equal(c.mt_cold_storage_air.spec, def.air);
  for (const k of ['main', 'flow', 'air']) assert.doesNotMatch(c['mt_cold_storage_' + k].price, /¥/);
  const r = again.ctx.REVIEW;
  assert.deepEqual([r.mt_cold_storage_flow.name, r.mt_cold_storage_env.name, r.mt_cold_storage_access.name], ['流线分层', '专项环境条件', '准入与观察']);
  assert.deepEqual(r.mt_cold_storage_env.pts.slice(0, 2), [def.env, def.air]);
  assert.equal(r.mt_cold_storage_env.code, '屏蔽/压差/洁净/散热');
});

test('shell openings follow min(cap, k·wall) by kind', () => {
  // [scene, preset, doors [side, w, h], windows [side, w, sill]]
  const cases: [string, 'def' | 'min' | 'sugg', [string, number, number][], [string, number, number][]][] = [
    ['mt-blood', 'min', [['S', 1.62, 2.35]], [['N', 1.008, 1.0]]],
    ['mt-blood', 'def', [['S', 1.89, 2.35]], [['N', 1.176, 1.0]]],
    ['mt-imaging-center', 'def', [['S', 2.2, 2.35], ['E', 1.8, 2.3], ['W', 1.8, 2.3]], []],
    ['mt-lab', 'def', [['S', 1.2, 2.2]], [['E', 1.3, 1.0]]],
    ['mt-cold-storage', 'min', [['S', 1.08, 2.2]], [['E', 0.84, 1.0]]],
    ['mt-bone', 'def', [['S', 1.4, 2.3]], [['W', 1.7, 1.0]]],
  ];
  for (const [id, preset, doors, wins] of cases) {
    buildScene(id, plugin(id).meta.dims![preset]);
    const ops = getRoom().openings ?? [];
    const r = (v: number) => +v.toFixed(3);
    assert.deepEqual(ops.filter((o) => o.kind === 'door').map((o) => [o.side, r(o.w), o.h]).sort(), [...doors].sort(), `${id} ${preset} doors`);
    assert.deepEqual(ops.filter((o) => o.kind === 'window').map((o) => [o.side, r(o.w), o.sill]), wins, `${id} ${preset} windows`);
  }
  const ic = getRoom();
  void ic;
  buildScene('mt-imaging-center');
  const s = getRoom().openings!.find((o) => o.side === 'S')!;
  assert.ok(near(s.x, (0.18 - 0.5) * 13.2), 'the centre door stands at 0.18 of its wall');
});

test('specimen window wall: side wall to side wall, a staff door at its west end and each pass unit in its opening', () => {
  for (const size of [[4.2, 3.0, 2.8], [5.4, 3.6, 3.0], [8.0, 5.0, 3.1]] as Size3[]) {
    buildScene('mt-specimen', size);
    const [W, D, H] = size;
    const wallZ = 0.08 * D;
    const pieces = WALLS.filter((w) => !w.exterior).map((w) => new THREE.Box3().setFromObject(w.solid));
    // the full-height pieces run from the west wall to the east wall, broken only by the openings
    const tall = pieces.filter((b) => b.max.y - b.min.y > H - 1e-6).sort((a, b) => a.min.x - b.min.x);
    assert.ok(near(tall[0].min.x, -W / 2, 1e-6) && near(tall.at(-1)!.max.x, W / 2, 1e-6), size.join('×'));
    const gaps = tall.slice(1).map((b, i) => +(b.min.x - tall[i].max.x).toFixed(3));
    assert.deepEqual(gaps, [0.9, 0.82, 0.82, 0.82], size.join('×'));
    assert.ok(near(tall[0].max.x, -W / 2 + 0.15, 1e-6), 'the staff door starts 0.15 m from the west wall');
    // each pass unit's frame fills its opening: same span along the wall, 0.88 to 1.50 m up
    for (const [i, id] of ['window-0', 'window-1', 'window-2'].entries()) {
      const b = itemBox(id);
      assert.ok(near(b.min.x, tall[i + 1].max.x, 1e-6) && near(b.max.x, tall[i + 2].min.x, 1e-6), id);
      assert.ok(near(b.min.y, 0.88, 1e-6) && near(b.max.y, 1.5, 1e-6) && b.min.z < wallZ && b.max.z > wallZ, id);
    }
  }
});

/** The union of an item's mesh boxes (its contact shadow left out). */
function itemBox(id: string) {
  const b = new THREE.Box3();
  for (const s of meshSolids(findFurn(id)!.grp)) b.union(s.box);
  return b;
}

test('blood window: the faint couch stands along the west wall where it clears the counter, else along the north wall', () => {
  // at the default the couch's point lies 2.05/2 m from a wall 1.8 m away: the registry's fit brings it
  // forward by about 0.4 m
  buildScene('mt-blood');
  const bed = findFurn('blood-faint-bed')!;
  assert.equal(bed.grp.rotation.y, 0);
  assert.ok(near(bed.grp.position.z - -1.15, 0.4, 0.06), `fit ${bed.grp.position.z}`);
  assert.ok(itemBox('blood-faint-bed').max.x < itemBox('blood-counter').min.x);
  buildScene('mt-blood', [3.6, 3.0, 2.8]);
  const turned = findFurn('blood-faint-bed')!;
  assert.ok(near(turned.grp.rotation.y, Math.PI / 2));
  assert.ok(!itemBox('blood-faint-bed').intersectsBox(itemBox('blood-counter')));
});

test('cold store: the door opening is empty, the door item stands 0.04 inside it and carries its three states', () => {
  buildScene('mt-cold-storage');
  const W = 4.8;
  const coldX = (0.62 - 0.5) * W;
  const door = findFurn('cold-door')!;
  assert.ok(near(door.grp.position.x, coldX - 0.55 * W / 2 + 0.04));
  assert.deepEqual(door.motion?.states, ['关闭保温', '人员通行', '应急释放']);
  assert.equal(door.motion?.kind, 'cold-room-door');
  // the west wall of the cold room has a 0.95 opening, 0.10 thick, and no door part in it
  const west = WALLS.filter((w) => !w.exterior && near(w.normal.x, -1));
  const along = west.map((w) => +new THREE.Box3().setFromObject(w.solid).getSize(new THREE.Vector3()).z.toFixed(3)).sort();
  assert.deepEqual(along, [0.785, 0.785, 0.95]);
});

test('seated workers face their desks, and the laboratory centre seats its family on the seat row', () => {
  const cases: [string, string, string][] = [
    ['mt-lab', 'specimen-entry-chair', 'specimen-entry'], ['mt-biochem', 'specimen-entry-chair', 'specimen-entry'],
    ['mt-microbiology', 'specimen-entry-chair', 'specimen-entry'],
    ['mt-specimen', 'sorting-chair', 'sorting'], ['mt-lab-center', 'lab-center-sort-chair', 'lab-center-sort'],
  ];
  for (const [id, chair, desk] of cases) {
    for (const preset of PRESETS) {
      buildScene(id, plugin(id).meta.dims![preset]);
      const person = PEOPLE.find((p) => (p.userData.personData as { opt: { supportId?: string } }).opt.supportId === chair)!;
      const d = findFurn(desk)!.grp;
      // the desk's screen stands at its local −z edge facing +z: the worker looks along −(screen normal)
      const screenNormal = new THREE.Vector3(0, 0, 1).applyAxisAngle(new THREE.Vector3(0, 1, 0), d.rotation.y);
      const facing = new THREE.Vector3(Math.sin(person.rotation.y), 0, Math.cos(person.rotation.y));
      assert.ok(facing.dot(screenNormal) < -0.99, `${id} ${preset}: worker faces the screen`);
      const toDesk = new THREE.Vector3(d.position.x - person.position.x, 0, d.position.z - person.position.z);
      assert.ok(toDesk.length() > 0.5 && facing.dot(toDesk.normalize()) > 0.99, `${id} ${preset}: worker sits in front of the desk`);
    }
  }
  buildScene('mt-lab-center');
  const fam = PEOPLE.find((p) => (p.userData.personData as { role: string }).role === 'family')!;
  assert.equal((fam.userData.personData as { opt: { supportId?: string } }).opt.supportId, 'lab-center-seat');
  const nurse = PEOPLE.find((p) => (p.userData.personData as { role: string }).role === 'nurse')!;
  assert.ok(near(Math.cos(nurse.rotation.y), -1, 1e-9), 'the sorting nurse faces the desk to the north');
});

test('laboratory variants: air flows by variant, and flow ends keep their wall insets at every size', () => {
  const air = () => FLOWS.filter((f) => f.name.startsWith('气流 · ')).map((f) => [f.name, f.color]);
  buildScene('mt-lab');
  assert.deepEqual(air(), [['气流 · 洁净补风', 0xe74c3c], ['气流 · 试剂准备正压洁净送风', 0x58d68d]]);
  buildScene('mt-biochem');
  assert.deepEqual(air(), [['气流 · 洁净补风', 0x58d68d]]);
  for (const id of ['mt-microbiology', 'mt-section']) {
    buildScene(id);
    assert.deepEqual(air(), [['气流 · 负压排风', 0xe74c3c]]);
  }
  for (const size of [[7.2, 4.8, 2.8], [11.0, 7.5, 3.1]] as Size3[]) {
    buildScene('mt-lab', size);
    const sp = FLOWS.find((f) => f.name.startsWith('样本流'))!.v.at(-1)!;
    assert.ok(near(sp.x, size[0] / 2 - 0.35) && near(sp.z, -size[1] / 2 + 0.35));
    // the PCR supply falls vertically over the reagent room
    const q = FLOWS.find((f) => f.name === '气流 · 试剂准备正压洁净送风')!.v;
    assert.deepEqual([q[0].y, q[1].y], [size[2] - 0.25, 1.4]);
  }
});

test('recolouring and reset: items of several body colours get each part\'s own colour back', () => {
  const run = buildScene('mt-cold-storage');
  const ctx = run.ctx;
  ctx.reg('test-rack', '铅衣挂架', mkLeadApronRack(ctx), '铅衣', null, null);
  ctx.reg('test-waste', '分类医废桶', mkWaste(ctx), '医废', null, null);
  const colours = (id: string) => findFurn(id)!.colorMats.map((m) => (m as unknown as { color: { getHexString(): string } }).color.getHexString());
  assert.deepEqual(colours('test-rack'), ['6c7f86', '566971', '80929a']);
  assert.equal(findFurn('test-rack')!.base, '#6c7f86');
  assert.deepEqual(colours('test-waste'), ['f2c94c']);
  setFurnColor('test-rack', '#ff0000');
  assert.deepEqual(colours('test-rack'), ['ff0000', 'ff0000', 'ff0000']);
  resetFurn('test-rack');
  assert.deepEqual(colours('test-rack'), ['6c7f86', '566971', '80929a']);
  assert.equal(findFurn('test-rack')!.base, '#6c7f86');
});

/** A bare frame on the current build's shell, for the room model's own cases. */
function frame(H: number): { ctx: SceneCtx; S: SceneFrame } {
  const run = buildScene('mt-cold-storage', [6, 5, H]);
  const G = new THREE.Group() as unknown as Group;
  return { ctx: run.ctx, S: { G, W: 6, D: 5, H, HW: 3, HD: 2.5, def: DEFS['mt-cold-storage'] } };
}

test('room model: interior wall openings, sub-room doors and windows, partitions', () => {
  const pieces = (S: SceneFrame, alongX = false) => S.G.children.filter((c) => c.userData.partition).map((c) => {
    const b = new THREE.Box3().setFromObject(c);
    const s = b.getSize(new THREE.Vector3());
    return [+(alongX ? s.x : Math.max(s.x, s.z)).toFixed(3), +s.y.toFixed(3), +b.min.y.toFixed(3)];
  });
  // [wall length, opening, room height, expected pieces [length, height, bottom]]
  const cases: [number, Parameters<typeof internalWall>[10], number, number[][]][] = [
    [0.8, { w: 0.9 }, 3.0, [[0.06, 3, 0], [0.06, 3, 0], [0.68, 0.9, 2.1]]],
    [3.0, { w: 0.9, off: 5 }, 3.0, [[2.1, 3, 0], [0.9, 0.9, 2.1]]],
    [3.0, { w: 1.0, h: 0.62, sill: 0.88 }, 3.0, [[1, 3, 0], [1, 3, 0], [1, 0.88, 0], [1, 1.5, 1.5]]],
    [3.0, { w: 1.0, h: 1.2, sill: 1.8 }, 3.0, [[1, 3, 0], [1, 3, 0], [1, 1.8, 0]]],
  ];
  for (const [len, op, H, want] of cases) {
    const { ctx, S } = frame(H);
    internalWall(ctx, S, len, 0.1, 0, 0, 'x', 0, 1, undefined, { part: false, ...op });
    assert.deepEqual(pieces(S, true), want, JSON.stringify(op));
  }
  // a west door no wider than d − 0.14, its opening left empty; door and window on one side: only the door
  {
    const { ctx, S } = frame(3);
    room(ctx, S, '冷库', 0.5, 0.5, 2, 0.8, '#e5f3fa', { solid: true, doorSide: 'W', doorW: 0.95, doorPart: false });
    assert.equal(S.G.children.filter((c) => c.name === '冷库门').length, 0);
    const west = pieces(S).filter((p) => p[1] === 3 && p[0] < 0.5);
    assert.deepEqual(west.map((p) => p[0]).sort(), [0.07, 0.07]);
  }
  {
    const { ctx, S } = frame(3);
    room(ctx, S, '控制室', 0.5, 0.5, 2, 2, '#eef0f6', { solid: true, doorSide: 'S', observeSide: 'S' });
    assert.deepEqual([S.G.getObjectByName('控制室门') ? 1 : 0, S.G.getObjectByName('控制室观察窗') ? 1 : 0], [1, 0]);
  }
  // partitions: two sides, w − 0.34 long, opaque whatever the options, h or min(1.62, 0.56·H)
  {
    const { ctx, S } = frame(2.8);
    room(ctx, S, '分区', 0.5, 0.5, 2, 1.5, '#eef4f5', { sides: 'NS' });
    assert.deepEqual(pieces(S), [[1.66, 1.568, 0], [1.66, 1.568, 0]]);
    const m = part(ctx, S, 1, 0.04, 0, 0, 0, undefined, { t: 0.3, glass: true } as never);
    assert.equal((m.material as { transparent: boolean }).transparent, false);
    assert.equal(+new THREE.Box3().setFromObject(m).getSize(new THREE.Vector3()).y.toFixed(3), 1.568);
    const walled = frame(2.8);
    room(walled.ctx, walled.S, '区', 0.5, 0.5, 2, 1.5, '#eef4f5', { walls: false });
    assert.equal(pieces(walled.S).length, 0);
  }
});
