// The shared recipe of the anchored outpatient rooms on a real scene context: placement helpers, own
// rows, the shell's fittings with and without the parts library, drawn openings, the waste bin, the
// standard markers, the camera formula and the registry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, setParts } from '../../tools/node-env/scene-env';
import { resetEngine } from '../../tools/node-env/engine-env';
import { SCENE, reviewMarkers } from '../../src/viewer/core/state';
import { makeSceneCtx } from '../../src/viewer/core/scene';
import {
  cameraPose, cameraRadius, ceilingLights, ceilingVents, drawnWindowN, makeTrash, mergeOwnRows, prologue,
  registerScene, shell, skirting, standardMarkers,
} from '../../src/scenes/opd/_conventions';
import type { ViewerGlobals } from '../../src/viewer/contract';

/**
 * Assertions here use strict deep equality, so a computed -0.29999999999999993 would not match
 * -0.3; rounding to three decimals absorbs that. A tiny negative rounds to -0, which strict
 * equality tells apart from 0.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A frame on a fresh engine for a W × D × H room, with or without the parts library, after the shell. */
function frame(W = 3.0, D = 4.8, H = 2.9, parts = true) {
  // The parts switch is set on each call, with true as the default, so a test that ran without
  // parts does not decide how the next room is built. The size must be in the shared SCENE before
  // the context is made, since the prologue's W, D and H are expected to match it.
  setParts(parts);
  resetEngine();
  Object.assign(SCENE, { W, D, H });
  const f = prologue(makeSceneCtx());
  const G = shell(f, { name: '测试诊室', floorColor: '#e6ede8', wallColor: '#eef3ee', ceilColor: '#f4f7f7', door: { side: 'S', off: 0.72, w: 1.0 } });
  return { f, G };
}

test('prologue and placement: the size from the context, placeAt turns with the anchor, placeXZ only with a yaw', () => {
  const { f } = frame(3.3, 4.8, 2.8);
  assert.deepEqual([f.W, f.D, f.H, f.HW, f.HD], [3.3, 4.8, 2.8, 1.65, 2.4]);
  // An anchor on the east wall carries a turn of -π/2, which points the object's local +z into the
  // room; placeAt adds the extra 0.1 to that turn.
  const a = f.ctx.aw('E', 0.45, 0.45);
  const g = f.placeAt(new THREE.Group(), a, 0.1);
  assert.deepEqual([g.position.x, g.position.y, g.position.z, r3(g.rotation.y)], [a.x, 0, a.z, r3(-Math.PI / 2 + 0.1)]);
  const h = new THREE.Group();
  // A non-zero start turn makes an untouched yaw distinguishable from one reset to 0. As a zero
  // yaw counts as none, placeXZ cannot turn an object back to 0.
  h.rotation.y = 0.7;
  f.placeXZ(h, 1, 2);
  assert.deepEqual([h.position.toArray(), h.rotation.y], [[1, 0, 2], 0.7]);
  f.placeXZ(h, 1, 2, 0);
  assert.equal(h.rotation.y, 0.7, 'a zero yaw leaves the turn');
  f.placeXZ(h, 1, 2, Math.PI);
  assert.equal(h.rotation.y, Math.PI);
});

test('own rows replace rows of their keys and leave the others', () => {
  const { f } = frame();
  const cat = f.ctx.CATALOG;
  const before = cat.desk;
  mergeOwnRows(f.ctx, { t_row: { cls: 'a', name: 'b', spec: 'c', price: '¥1–2' } }, { t_rev: { name: 'n', code: 'c', pts: ['p'], risk: 'r' } });
  // The second merge passes no review rows, and t_rev from the first must survive it.
  mergeOwnRows(f.ctx, { t_row: { cls: 'a2', name: 'b', spec: 'c', price: '¥1–2' } });
  assert.equal(cat.t_row.cls, 'a2');
  assert.equal(f.ctx.REVIEW.t_rev.name, 'n');
  // Compares by reference: the desk row must still be the very same object, not an equal copy.
  assert.equal(cat.desk, before);
  delete cat.t_row;
  delete f.ctx.REVIEW.t_rev;
});

test('fittings: skirting on the walls\' inner faces, broken at the door; lights and vents under the ceiling; none without the parts', () => {
  const { f, G } = frame(3.0, 4.8, 2.9);
  skirting(f, G, { color: '#d6cfe3' });
  const strips = G.children.filter((c) => c.name === 'skirting');
  const door = f.ctx.getRoom().openings!.find((o) => o.kind === 'door')!;
  // The longest side of the bounding box is the run's length, whether the strip lies along x or z.
  const len = (s: THREE.Object3D) => r3(new THREE.Box3().setFromObject(s).getSize(new THREE.Vector3()).toArray().sort((a, b) => b - a)[0]);
  // the south wall holds two runs, from each inner corner to 0.04 m short of the door opening
  const west = door.x - door.w / 2 - 0.04 + 1.44;
  // The two runs and the gap add up to the inner width: with the door centred at 0.66 and 1.0
  // wide, west is 1.56, east 0.24 and the gap 1.08, together 2.88.
  const east = 1.44 - (door.x + door.w / 2 + 0.04);
  // The order of the strips is part of the check: back wall, the two door-side runs, left, right.
  // Lengths are the room size less 0.12, so 3.0 gives 2.88 and 4.8 gives 4.68.
  assert.deepEqual(strips.map((s) => [r3(s.position.x), r3(s.position.z), r3(s.rotation.y), len(s)]), [
    [0, -2.33, 0, 2.88],
    [r3(-1.44 + west / 2), 2.33, r3(Math.PI), r3(west)], [r3(1.44 - east / 2), 2.33, r3(Math.PI), r3(east)],
    [-1.43, 0, r3(Math.PI / 2), 4.68], [1.43, 0, r3(-Math.PI / 2), 4.68],
  ]);
  // each strip's back touches the wall's inner face (walls 0.12 thick, centred on the room edge)
  for (const s of strips) {
    const b = new THREE.Box3().setFromObject(s);
    const onXWall = Math.abs(s.position.x) > 1;
    const reach = onXWall ? Math.max(-b.min.x, b.max.x) : Math.max(-b.min.z, b.max.z);
    assert.equal(r3(reach), onXWall ? 1.44 : 2.34);
  }
  // Fractions become room coordinates measured from the centre: (0.4 - 0.5)·3.0 = -0.3 and (0.38 -
  // 0.5)·4.8 = -0.576.
  const pts = ceilingLights(f, G, 0.3, 0.6, [f.ctx.ac(0.4, 0.38), f.ctx.ac(0.6, 0.72)]);
  assert.deepEqual(pts!.map((p) => [r3(p.x), r3(p.z)]), [[-0.3, -0.576], [0.3, 1.056]]);
  ceilingVents(f, G, 0.3, [f.ctx.ac(0.2, 0.2)]);
  assert.deepEqual(G.children.filter((c) => c.name === 'ceiling-light').map((c) => r3(c.position.y)), [2.86, 2.86]);
  assert.deepEqual(G.children.filter((c) => c.name === 'ceiling-vent').map((c) => r3(c.position.y)), [2.87]);

  const bare = frame(3.0, 4.8, 2.9, false);
  // Counted after the shell is built, so only something added by the three fittings could change
  // it. The lights also return null instead of points, which lets a caller choose its own
  // fall-back.
  const n = bare.G.children.length;
  skirting(bare.f, bare.G);
  assert.equal(ceilingLights(bare.f, bare.G, 0.3, 0.6, [bare.f.ctx.ac(0.4, 0.38)]), null);
  ceilingVents(bare.f, bare.G, 0.3, [bare.f.ctx.ac(0.2, 0.2)]);
  assert.equal(bare.G.children.length, n);
});

test('drawn window: the part, or a plain panel without it, against the back wall', () => {
  for (const parts of [true, false]) {
    const { f, G } = frame(4.2, 5.4, 2.9, parts);
    const win = drawnWindowN(f, G, 1.2, 1.0, 1.0, -0.84);
    // The height is the sill plus half the pane, 1.0 + 1.0/2 = 1.5. In depth the window sits 0.01
    // m in front of the wall's inner face at -2.64.
    assert.deepEqual([win.position.x, win.position.y, r3(win.position.z)], [-0.84, 1.5, -2.63]);
    if (!parts) {
      const w = (win.children[0] as InstanceType<typeof THREE.Mesh>);
      // Both values matter: three.js ignores the opacity for blending unless the material is
      // flagged transparent.
      assert.deepEqual([(w.material as InstanceType<typeof THREE.MeshStandardMaterial>).opacity, (w.material as InstanceType<typeof THREE.MeshStandardMaterial>).transparent], [0.5, true]);
    }
    // it is not an opening of the room
    assert.equal(f.ctx.getRoom().openings!.length, 1);
  }
});

test('the shared waste bin: tapered, recolourable, with a lid just wider than its top', () => {
  const { f } = frame();
  const g = makeTrash(f, { r1: 0.14, r2: 0.12, h: 0.44, color: '#f2c94c', lid: '#caa63a' });
  const [bin, lid] = g.children as InstanceType<typeof THREE.Mesh>[];
  const bp = (bin.geometry as InstanceType<typeof THREE.CylinderGeometry>).parameters;
  const lp = (lid.geometry as InstanceType<typeof THREE.CylinderGeometry>).parameters;
  // A cylinder's origin is its middle, so a bin 0.44 high stands on the floor at y = 0.22.
  assert.deepEqual([bp.radiusTop, bp.radiusBottom, bp.height, bin.position.y, bin.userData.body], [0.14, 0.12, 0.44, 0.22, true]);
  // The lid is 0.01 wider in radius than the bin's top and rests on it: 0.44 + 0.04/2 = 0.46. Only
  // the bin carries the body flag.
  assert.deepEqual([r3(lp.radiusTop), lp.height, r3(lid.position.y), !!lid.userData.body], [0.15, 0.04, 0.46, false]);
  const mat = (m: InstanceType<typeof THREE.Mesh>) => '#' + (m.material as InstanceType<typeof THREE.MeshStandardMaterial>).color.getHexString();
  assert.deepEqual([mat(bin), mat(lid)], ['#f2c94c', '#caa63a']);
  assert.equal(mat(makeTrash(f, { r1: 0.14, r2: 0.12, h: 0.44, color: '#f2c94c', lid: '#caa63a' }, '#3a9a4a').children[0] as InstanceType<typeof THREE.Mesh>), '#3a9a4a');
});

test('standard markers: the area at the centre, the height in a ceiling corner, the door 0.10 m inside its wall', () => {
  // Worked for the first case: the corner is inset 0.06 from each room edge and 0.12 from the
  // ceiling, and the door lies at (0.72 - 0.5)·3.0 = 0.66. In the second, areaFz moves the area
  // marker to (0.45 - 0.5)·4.8 = -0.24.
  const cases: [Parameters<typeof standardMarkers>[1], number[][]][] = [
    [{ door: { side: 'S', off: 0.72 } }, [[0, 1.55, 0], [-1.44, 2.78, -2.34], [0.66, 1.1, 2.3]]],
    [{ areaFz: 0.45, areaKey: 'own_area', door: { side: 'N', off: 0.55 }, heightCorner: 'SE' }, [[0, 1.55, -0.24], [1.44, 2.78, 2.34], [0.15, 1.1, -2.3]]],
  ];
  for (const [spec, want] of cases) {
    // The marker list is shared module state, so each case needs a fresh frame; markers left from
    // the previous case would break the comparison with exactly three.
    const { f } = frame(3.0, 4.8, 2.9);
    standardMarkers(f, spec);
    assert.deepEqual(reviewMarkers.map((m) => m.position.toArray().map(r3)), want);
    assert.deepEqual(reviewMarkers.map((m) => [m.userData.markerN, m.userData.rev]), [[1, spec.areaKey ?? 'area'], [2, 'height'], [3, 'door']]);
  }
});

test('camera: r = max(W, D)·1.1 + 2, from the front right and above', () => {
  assert.equal(r3(cameraRadius(3.0, 4.8)), 7.28);
  assert.equal(r3(cameraRadius(4.5, 6.0)), 8.6);
  // With r = 7.28 the position is 0.7r, 0.6r and D/2 + 0.8r, that is 2.4 + 5.824 = 8.224. The last
  // three numbers are the point looked at, whose z is the third argument.
  assert.deepEqual(cameraPose(3.0, 4.8, 0.2).map(r3), [5.096, 4.368, 8.224, 0, 1, 0.2]);
});

test('registerScene creates the registry when absent and stores the plug-in under its id', () => {
  const g = globalThis as unknown as ViewerGlobals;
  // The registry is global, so it is set aside and put back in the finally block, even when an
  // assertion fails.
  const saved = g.SCENES;
  delete g.SCENES;
  try {
    const build = () => undefined;
    const p = registerScene('t-scene', { name: 'n' }, build);
    assert.deepEqual(Object.keys(g.SCENES!), ['t-scene']);
    assert.equal(g.SCENES!['t-scene'], p);
    assert.equal(p.build, build);
  } finally {
    g.SCENES = saved;
  }
});
