// The room shell against the real engine modules: pieces cut round doors and windows, openings as
// placed, the shell's registries and options, floors, and the wall-geometry self-check.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, near, resetEngine } from '../../tools/node-env/engine-env';
import { CEILS, PARTS, WALLS, collidables, matStore } from '../../src/viewer/core/state';
import { checkWallGeometry, floor, getCeils, getFloors, getRoom, registerWall, setRoom } from '../../src/viewer/core/room';
import { pageFactories } from '../../src/viewer/core/factories';
import { clearSceneContent } from '../../src/viewer/core/clear';
import { makePartsLib } from '../../src/viewer/parts-lib/parts';
import type { RoomOptions } from '../../src/viewer/contract';

const F = pageFactories();
const MAKERS = makePartsLib(() => THREE).install({
  O_mat: F.O_mat, O_box: F.O_box, O_cyl: F.O_cyl, O_sph: F.O_sph, O_rb: F.O_rb, O_pbox: F.O_pbox, IS_MOBILE: false,
});
const withParts = () => Object.assign(PARTS, MAKERS);
const withoutParts = () => { for (const k of Object.keys(PARTS)) delete (PARTS as Record<string, unknown>)[k]; };

/** Every console.warn while fn runs. */
function warnings(fn: () => void): unknown[][] {
  const seen: unknown[][] = [];
  const orig = console.warn;
  console.warn = (...a: unknown[]) => { seen.push(a); };
  try { fn(); } finally { console.warn = orig; }
  return seen;
}
function logs(fn: () => void): string[] {
  const seen: string[] = [];
  const orig = console.log;
  console.log = (...a: unknown[]) => { seen.push(a.join(' ')); };
  try { fn(); } finally { console.log = orig; }
  return seen;
}

/** Wall pieces as [side, length along the wall, height, along-wall centre, centre height]. */
function pieces(): [string, number, number, number, number][] {
  return WALLS.map((w) => {
    const p = (w.solid.geometry as THREE.BoxGeometry).parameters;
    const alongX = Math.abs(w.normal.z) > 0.5;
    const side = w.normal.z < -0.5 ? 'N' : w.normal.z > 0.5 ? 'S' : w.normal.x < 0 ? 'W' : 'E';
    const r = (v: number) => Math.round(v * 1000) / 1000;
    return [side, r(alongX ? p.width : p.depth), r(p.height), r(alongX ? w.center.x : w.center.z), r(w.center.y)];
  });
}

test('before any setRoom the room record is all zeros and the wall check skips itself', () => {
  assert.deepEqual(getRoom(), { W: 0, D: 0, H: 0, y: 0 });
  const seen = warnings(() => assert.deepEqual(checkWallGeometry({ verbose: true }), { ok: true, faces: [], skipped: true }));
  assert.deepEqual(seen, [['[wallCheck] 无房间尺寸（非 setRoom 场景），跳过']]);
  assert.deepEqual(warnings(() => checkWallGeometry()), [], 'only the verbose form warns');
});

beforeEach(() => { resetEngine(); withParts(); });
afterEach(() => withParts());

test('a door S at 0.5 in 4.2 × 3.6 × 2.8: two 1.6 m pieces at ±1.3 and a lintel centred at 2.45', () => {
  const res = setRoom(4.2, 3.6, 2.8, { door: { side: 'S', off: 0.5 } });
  assert.deepEqual(pieces(), [
    ['N', 4.2, 2.8, 0, 1.4],
    ['S', 1.6, 2.8, -1.3, 1.4],
    ['S', 1, 0.7, 0, 2.45],
    ['S', 1.6, 2.8, 1.3, 1.4],
    ['W', 3.6, 2.8, 0, 1.4],
    ['E', 3.6, 2.8, 0, 1.4],
  ]);
  assert.ok(WALLS.every((w) => w.exterior && w.dashed && !w.dashed.visible && w.solid.material === res.wallMat));
  assert.equal(collidables.length, 7, 'six pieces and the ceiling');
  assert.deepEqual(res.openings, [{ x: 0, z: 1.8, rot: Math.PI, side: 'S', kind: 'door', w: 1, h: 2.1, sill: 0, y: 0 }]);
  assert.deepEqual(getRoom().openings, res.openings);
  assert.notEqual(getRoom().openings![0], res.openings[0], 'the room keeps copies');
  // the door part stands closed in the opening, facing into the room, with its vision panel
  const door = res.group.children.find((c) => c.name === 'door')!;
  assert.deepEqual([door.position.x, door.position.y, door.position.z, door.rotation.y], [0, 0, 1.8, Math.PI]);
  assert.ok(door.getObjectByName('door-leaf'));
  let glass = 0;
  door.traverse((o) => { if ((o as THREE.Mesh).isMesh && ((o as THREE.Mesh).material as THREE.Material).transparent) glass++; });
  assert.equal(glass, 1);
});

test('openings: yaw and centre per side, window pieces, sill 0 makes a door, the spec\'s check fields carried', () => {
  const res = setRoom(4.2, 3.6, 2.8, {
    y: 0.5,
    windows: [{ side: 'N', w: 1.2, h: 1.2 }, { side: 'W', off: 0.25, sill: 0 }],
    doors: [{ side: 'E', off: 1.4, swing: 'in', clearance: false, clearanceDepth: 1.1 }],
  });
  const rounded = res.openings.map((o) => ({ ...o, x: +o.x.toFixed(3), z: +o.z.toFixed(3), w: +o.w.toFixed(3) }));
  assert.deepEqual(rounded, [
    { x: 0, z: -1.8, rot: 0, side: 'N', kind: 'window', w: 1.2, h: 1.2, sill: 0.9, y: 0.5 },
    { x: -2.1, z: -0.9, rot: Math.PI / 2, side: 'W', kind: 'door', w: 1.2, h: 1.2, sill: 0, y: 0.5 },
    // metres from the wall's start: centre 1.4 m from −z, so at z −0.4
    { x: 2.1, z: -0.4, rot: -Math.PI / 2, side: 'E', kind: 'door', w: 1, h: 2.1, sill: 0, y: 0.5, swing: 'in', clearance: false, clearanceDepth: 1.1 },
  ]);
  const N = pieces().filter((p) => p[0] === 'N');
  assert.deepEqual(N, [
    ['N', 1.5, 2.8, -1.35, 1.9],
    ['N', 1.2, 0.7, 0, 0.5 + 2.45],
    ['N', 1.2, 0.9, 0, 0.5 + 0.45],
    ['N', 1.5, 2.8, 1.35, 1.9],
  ]);
  // the sill-0 window is a door: no under-sill piece, a door part
  assert.deepEqual(pieces().filter((p) => p[0] === 'W').map((p) => p[2]), [2.8, 1.6, 2.8]);
  const parts = res.group.children.filter((c) => c.name === 'door' || c.name === 'window');
  assert.deepEqual(parts.map((c) => c.name), ['window', 'door', 'door']);
  const win = parts[0];
  near(win.position.y, 0.5 + 0.9 + 0.6, 1e-12);
  assert.equal(win.userData.sill, 0.9);
  assert.equal(getRoom().y, 0.5);
});

test('off 1, off 1.5 and off −0.5; too wide openings; overlaps of 0.02 m and 0.005 m', () => {
  const cases: [RoomOptions, [number, number][], number][] = [
    // options → [centre x, width] of the N openings, warnings
    [{ door: { side: 'N', off: 1 } }, [[1.85, 0.5]], 0],
    [{ door: { side: 'N', off: 1.5 } }, [[-0.6, 1]], 0],
    [{ door: { side: 'N', off: -0.5 } }, [], 0],
    [{ windows: [{ side: 'N', off: -0.5 }] }, [[-2.05, 0.1]], 0],
    [{ windows: [{ side: 'N', w: 9 }] }, [[0, 4.16]], 0],
    // the first door spans x −1.1..−0.1; the second starts 0.02 m or 0.005 m before its end
    [{ doors: [{ side: 'N', off: 1.5 }, { side: 'N', off: 2.48 }] }, [[-0.6, 1]], 1],
    [{ doors: [{ side: 'N', off: 1.5 }, { side: 'N', off: 2.495 }] }, [[-0.6, 1], [0.395, 1]], 0],
    [{ door: { side: 'X' } }, [], 0],
  ];
  for (const [opts, want, warned] of cases) {
    resetEngine();
    const seen = warnings(() => setRoom(4.2, 3.6, 2.8, opts));
    const got = getRoom().openings!.map((o) => [+o.x.toFixed(3), +o.w.toFixed(3)]);
    assert.deepEqual(got, want, JSON.stringify(opts));
    assert.equal(seen.length, warned, JSON.stringify(opts));
    if (warned) assert.equal(seen[0][0], '[viewer] overlapping wall openings ignored');
    assert.equal(checkWallGeometry().ok, true, 'the shell stays closed: ' + JSON.stringify(opts));
  }
});

test('options: ceil, register and decor switches, colours, alphas and the floor', () => {
  setRoom(4, 3, 2.7, {});
  assert.deepEqual(Object.keys(matStore), ['floor', 'ceil', 'wall']);
  assert.equal(CEILS.length, 1);
  const ceil = CEILS[0].mesh;
  near(CEILS[0].topY, 2.74, 1e-12);
  assert.deepEqual([ceil.userData.ceiling, ceil.castShadow, ceil.receiveShadow], [true, false, true]);
  assert.equal((ceil.material as THREE.Material).side, THREE.DoubleSide);
  assert.equal('#' + (matStore.floor as THREE.MeshStandardMaterial).color.getHexString(), '#dfe8e2');
  assert.deepEqual(getCeils(), [{ visible: true, topY: CEILS[0].topY }]);

  resetEngine();
  const r = setRoom(4, 3, 2.7, { ceil: false, register: false, decor: false, wallAlpha: 0.4, wallOpts: { rough: 0.3, t: 0.9 }, floorKey: '', wallColor: '' });
  assert.equal(CEILS.length, 0);
  assert.equal(WALLS.length, 0);
  assert.deepEqual(Object.keys(matStore), []);
  assert.deepEqual([r.wallMat!.transparent, r.wallMat!.opacity, r.wallMat!.roughness], [true, 0.4, 0.3]);
  assert.equal('#' + r.wallMat!.color.getHexString(), '#eef3ee', 'an empty colour takes the default');
  assert.deepEqual(getFloors(), [{ key: 'F1', name: '诊室' }]);
  assert.equal(r.group.name, 'floor_F1');
});

test('floor keeps its first name; getFloors lists floors in creation order', () => {
  floor('F2', '二层');
  floor('F1', '');
  assert.equal(floor('F2', '另一个名字'), floor('F2'));
  assert.deepEqual(getFloors(), [{ key: 'F2', name: '二层' }, { key: 'F1', name: 'F1' }]);
});

test('without the parts library doors and windows are plain panels', () => {
  withoutParts();
  const r = setRoom(4.2, 3.6, 2.8, { door: { side: 'S' }, windows: [{ side: 'N' }] });
  const door = r.group.children.find((c) => c.name === 'door')! as THREE.Group;
  const panel = door.children[0] as THREE.Mesh;
  assert.deepEqual((panel.geometry as THREE.BoxGeometry).parameters, { width: 1, height: 2.1, depth: 0.05, widthSegments: 1, heightSegments: 1, depthSegments: 1 });
  near(panel.position.y, 1.05, 1e-12);
  const glass = r.group.children.find((c) => c.name === 'window')! as THREE.Mesh;
  const gm = glass.material as THREE.MeshStandardMaterial;
  assert.deepEqual(['#' + gm.color.getHexString(), gm.opacity, gm.transparent], ['#bcd6e0', 0.5, true]);
  near(glass.position.y, 0.9 + 0.6, 1e-12);
});

test('observe false builds the door without its vision panel', () => {
  const r = setRoom(4.2, 3.6, 2.8, { door: { side: 'S', observe: false } });
  const door = r.group.children.find((c) => c.name === 'door')!;
  let glass = 0;
  door.traverse((o) => { if ((o as THREE.Mesh).isMesh && ((o as THREE.Mesh).material as THREE.Material).transparent) glass++; });
  assert.equal(glass, 0);
});

test('wall check: four faces N S W E on a plain shell; floating and overlapping pieces fail it', () => {
  setRoom(4.2, 3.6, 2.8, { door: { side: 'S' } });
  const lines = logs(() => {
    const rep = checkWallGeometry({ verbose: true });
    assert.equal(rep.ok, true);
    assert.deepEqual(rep.faces.map((f) => [f.side, f.segs, f.toTop, f.coverColH, f.fullH]), [
      ['N(后)', 1, true, 2.8, 2.8], ['S(前)', 3, true, 2.8, 2.8], ['W(左)', 1, true, 2.8, 2.8], ['E(右)', 1, true, 2.8, 2.8],
    ]);
  });
  assert.deepEqual(lines, [
    '[wallCheck] ✓ N(后) 段数 1 到顶 是',
    '[wallCheck] ✓ S(前) 段数 3 到顶 是',
    '[wallCheck] ✓ W(左) 段数 1 到顶 是',
    '[wallCheck] ✓ E(右) 段数 1 到顶 是',
    '[wallCheck] 结果: 全绿 ✓（无悬浮/无重叠） | 面数 4',
  ]);
  // a scene's piece on the N face overlapping the full wall, and one floating above the room
  const add = (w: number, h: number, x: number, y: number) => {
    const m = new THREE.Mesh(new THREE.BoxGeometry(w, h, 0.12), new THREE.MeshStandardMaterial());
    m.position.set(x, y, -1.8);
    registerWall({ solid: m, center: m.position.clone(), normal: new THREE.Vector3(0, 0, -2), exterior: true });
  };
  add(1.0, 1.0, 0.5, 0.5);
  add(1.0, 0.4, -1.0, 3.5);
  // a short face elsewhere only reports that it does not reach the top
  const e = new THREE.Mesh(new THREE.BoxGeometry(0.12, 1.0, 1), new THREE.MeshStandardMaterial());
  e.position.set(1.0, 0.5, 0);
  registerWall({ solid: e, center: e.position.clone(), normal: new THREE.Vector3(1, 0, 0) });
  const out = logs(() => {
    const rep = checkWallGeometry({ verbose: true });
    assert.equal(rep.ok, false);
    assert.deepEqual(rep.faces[0], {
      side: 'N(后)', segs: 3, overlaps: [{ u: [0, 1], y: [0, 1] }], floating: [[3.3, 3.7]], toTop: true, coverColH: 3.7, fullH: 2.8,
    });
    assert.deepEqual(rep.faces.map((f) => f.side), ['N(后)', 'S(前)', 'W(左)', 'E(右)', 'E(右)']);
    assert.deepEqual(rep.faces[4], { side: 'E(右)', segs: 1, overlaps: [], floating: [], toTop: false, coverColH: 1, fullH: 2.8 });
  });
  assert.equal(out[0], '[wallCheck] ✗ N(后) 段数 3 到顶 是 重叠 [{"u":[0,1],"y":[0,1]}] 悬浮 [[3.3,3.7]]');
  assert.equal(out[4], '[wallCheck] ✓ E(右) 段数 1 到顶 否(1/2.8)');
  assert.equal(out[5], '[wallCheck] 结果: 存在硬错误 ✗ | 面数 5');
});

test('a scene clear keeps the room record; the next setRoom replaces it', () => {
  setRoom(5, 4, 3, { bigPlate: true, y: 0.2 });
  clearSceneContent();
  assert.deepEqual(getRoom(), { W: 5, D: 4, H: 3, y: 0.2, bigPlate: true, sheetFloor: false, openings: [] });
  assert.equal(WALLS.length, 0);
  setRoom(4, 3, 2.6);
  assert.deepEqual(getRoom(), { W: 4, D: 3, H: 2.6, y: 0, bigPlate: false, sheetFloor: false, openings: [] });
});
