// Wall and ceiling culling and floor views against the real engine modules, with the camera poses of
// the culling rules.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, resetEngine } from '../../tools/node-env/engine-env';
import { CEILS, CLIP, CULL, FLOORS, ROOM, STAGE, STATE, WALLS } from '../../src/viewer/core/state';
import { floor, registerWall, setRoom } from '../../src/viewer/core/room';
import { reg } from '../../src/viewer/core/furn';
import { initClip } from '../../src/viewer/core/clip';
import { getFloorView, prepareCulling, setFloorView, setWallGhost, setWallMode, updateCeilCull, updateWallCull } from '../../src/viewer/core/cull';
import type { WallEntry } from '../../src/viewer/contract';

if (!STAGE.camera) STAGE.camera = new THREE.PerspectiveCamera(42, 1.6, 0.05, 300);
if (!CLIP.y) initClip();
const cam = STAGE.camera;

function look(px: number, py: number, pz: number, tx = 0, ty = 1.0, tz = 0): void {
  cam.position.set(px, py, pz);
  cam.lookAt(tx, ty, tz);
  cam.updateMatrixWorld();
}
function frame(): void {
  updateWallCull();
  updateCeilCull();
}
const side = (w: WallEntry) => (w.normal.z < -0.5 ? 'N' : w.normal.z > 0.5 ? 'S' : w.normal.x < -0.5 ? 'W' : w.normal.x > 0.5 ? 'E' : '?');
/** Per wall: side, solid shown, ghost opacity (null when not ghosted), outline shown. */
const state = () => WALLS.map((w) => [
  side(w) + (w.exterior ? '' : '*'), w.solid.visible, w.ghosted ? (w.solid.material as THREE.Material).opacity : null, !!w.dashed?.visible,
]);
const partition = () => {
  const m = new THREE.Mesh(new THREE.BoxGeometry(1.6, 2.8, 0.08), new THREE.MeshStandardMaterial());
  m.position.set(-1.3, 1.4, 0.6);
  const dashed = new THREE.LineSegments(new THREE.EdgesGeometry(m.geometry));
  dashed.visible = false;
  registerWall({ solid: m, dashed, center: m.position.clone(), normal: new THREE.Vector3(0, 0, 1), exterior: false });
};
function ceilingLight(): THREE.Object3D {
  const g = new THREE.Group();
  g.userData.ceilingAttachment = true;
  const face = new THREE.Mesh(new THREE.BoxGeometry(0.6, 0.02, 0.3));
  face.userData.ceilingAttachment = true;
  g.add(face);
  floor('F1').add(g);
  // as a build or a registered item does
  CULL.dirty = true;
  return g;
}

beforeEach(() => {
  resetEngine();
  STATE.mode = 'orbit';
  STATE.wallMode = 'auto';
  CLIP.y.on = false;
  setRoom(4.2, 3.6, 2.8, { door: { side: 'S', off: 0.5 } });
  setWallMode('auto');
});

test('auto, camera outside the S wall at eye height: S pieces fade to 0.18 with outlines, the rest solid, no ceiling', () => {
  const light = ceilingLight();
  look(0, 1.6, 6);
  frame();
  assert.deepEqual(state(), [
    ['N', true, null, false],
    ['S', true, 0.18, true], ['S', true, 0.18, true], ['S', true, 0.18, true],
    ['W', true, null, false],
    ['E', true, null, false],
  ]);
  const ghost = WALLS[1].solid.material as THREE.Material;
  assert.deepEqual([ghost.transparent, ghost.depthWrite], [true, false]);
  assert.equal(CEILS[0].mesh.visible, false);
  assert.equal(light.visible, false);
});

test('auto from above: every exterior wall at 0.06 with its outline; a big plate fades only the walls it faces', () => {
  look(0, 4.6, 5);
  frame();
  assert.ok(state().every(([, shown, op, outline]) => shown && op === 0.06 && outline));
  ROOM.cur.bigPlate = true;
  frame();
  assert.deepEqual(state().map((r) => r[2]), [null, 0.18, 0.18, 0.18, null, null]);
});

test('a camera almost in a wall\'s plane keeps the wall\'s last decision; a mode change forgets it', () => {
  const E = WALLS[5];
  look(6, 1.4, 0);
  frame();
  assert.equal(E.facing, 'front');
  // d = 0.03: inside the ±0.04 band, still in front
  look(2.1 + 0.03 * 10, 1.4, Math.sqrt(100 - 0.09) * 1);
  const v = cam.position.clone().sub(E.center);
  assert.ok(Math.abs(v.dot(E.normal) / v.length()) <= 0.04);
  frame();
  assert.equal(E.ghosted, true);
  setWallMode('auto');
  frame();
  assert.deepEqual([E.facing, E.ghosted], ['back', false], 'an unset memory counts as behind');
});

test('interior walls: one between the camera and the room fades, one behind stays; all fade from above; static modes', () => {
  // a partition south of the middle (its outer side faces +z) and one north of it, both given +z
  partition();
  const north = new THREE.Mesh(new THREE.BoxGeometry(1.6, 2.8, 0.08), new THREE.MeshStandardMaterial());
  north.position.set(1.0, 1.4, -0.9);
  registerWall({ solid: north, dashed: new THREE.LineSegments(), center: north.position.clone(), normal: new THREE.Vector3(0, 0, 1), exterior: false });
  prepareCulling();
  look(0, 1.6, 6);
  frame();
  assert.deepEqual(state().slice(6), [['S*', true, 0.1, true], ['S*', true, null, false]]);
  look(0, 1.6, -6);
  frame();
  assert.deepEqual(state().slice(6).map((r) => r[2]), [null, 0.1]);
  look(0, 4.6, 5);
  frame();
  assert.ok(state().every(([, shown, op]) => shown && op === 0.06));
  setWallMode('solid');
  assert.ok(state().every(([, shown, op, outline]) => shown && op === null && !outline));
  assert.ok(WALLS.every((w) => w.solid.material === w.baseMat));
  setWallMode('wire');
  assert.ok(state().every(([, shown, , outline]) => !shown && outline));
  setWallMode('open');
  assert.ok(state().every(([, shown, , outline]) => !shown && !outline));
  frame();
  assert.ok(state().every(([, shown]) => !shown), 'static modes are left alone by the culling');
});

test('a partition through the room\'s middle fades from either side', () => {
  const mid = new THREE.Mesh(new THREE.BoxGeometry(0.08, 2.8, 3.6), new THREE.MeshStandardMaterial());
  mid.position.set(0.05, 1.4, 0);
  registerWall({ solid: mid, center: mid.position.clone(), normal: new THREE.Vector3(1, 0, 0), exterior: false });
  prepareCulling();
  const w = WALLS[WALLS.length - 1];
  for (const x of [6, -6]) {
    look(x, 1.6, 0.5);
    frame();
    assert.equal(w.ghosted, true, 'camera at x ' + x);
  }
});

test('the ghost copy is made once per wall piece and only its opacity changes', () => {
  const w = WALLS[0];
  setWallGhost(w, true);
  const g = w.solid.material;
  setWallGhost(w, true, 0.06);
  assert.equal(w.solid.material, g);
  assert.equal((g as THREE.Material).opacity, 0.06);
  setWallGhost(w, false);
  assert.equal(w.solid.material, w.baseMat);
  setWallGhost(w, true);
  assert.equal(w.solid.material, g);
  setWallGhost({ ...w, solid: null as never }, true);
});

test('solid: the ceiling hides when looking down from above it or with the y section, shows when level', () => {
  setWallMode('solid');
  const light = ceilingLight();
  // camera at 3.0 over the 2.8 m ceiling (topY 2.84), looking down at −30°
  look(0, 3.0, 4, 0, 3.0 - 4 * Math.tan(Math.PI / 6), 0);
  frame();
  assert.deepEqual([CEILS[0].mesh.visible, light.visible], [false, false]);
  look(0, 3.0, 4, 0, 3.0, 0);
  frame();
  assert.deepEqual([CEILS[0].mesh.visible, light.visible], [true, true]);
  CLIP.y.on = true;
  frame();
  assert.equal(CEILS[0].mesh.visible, false);
});

test('walk mode after an auto view from above: every wall solid and opaque, the ceiling shown', () => {
  look(0, 4.6, 5);
  frame();
  STATE.mode = 'walk';
  frame();
  assert.ok(state().every(([, shown, op, outline]) => shown && op === null && !outline));
  assert.ok(WALLS.every((w) => !(w.solid.material as THREE.Material).transparent));
  assert.equal(CEILS[0].mesh.visible, true);
  STATE.mode = 'orbit';
});

test('a room without a ceiling: its ceiling lights show from below and hide from above in every mode, show in walk', () => {
  resetEngine();
  setRoom(4.2, 3.6, 2.8, { ceil: false });
  const light = ceilingLight();
  for (const m of ['auto', 'solid', 'wire', 'open']) {
    setWallMode(m);
    look(0, 1.6, 5);
    frame();
    assert.equal(light.visible, true, m + ' from eye height');
    look(0, 4.6, 5);
    frame();
    assert.equal(light.visible, false, m + ' from above');
  }
  STATE.mode = 'walk';
  frame();
  assert.equal(light.visible, true, 'walk');
  STATE.mode = 'orbit';
  // unknown: stored, fades removed, visibility kept, walls left to themselves
  setRoom(4.2, 3.6, 2.8, {});
  setWallMode('auto');
  frame();
  WALLS[0].solid.visible = false;
  setWallMode('x-ray');
  frame();
  assert.equal(STATE.wallMode, 'x-ray');
  assert.ok(WALLS.every((w) => !w.ghosted));
  assert.equal(WALLS[0].solid.visible, false);
});

test('floor views: ghost keeps the key\'s floor solid; all restores materials and shadow casting exactly', () => {
  const f2 = floor('F2', '二层');
  const slab = new THREE.Mesh(new THREE.BoxGeometry(4, 0.1, 3), new THREE.MeshStandardMaterial({ color: '#e2e6ea' }));
  slab.castShadow = true;
  const lid = new THREE.Mesh(new THREE.BoxGeometry(4, 0.08, 3), [new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial()]);
  lid.castShadow = false;
  f2.add(slab, lid);
  const bed = new THREE.Group();
  bed.add(new THREE.Mesh(new THREE.BoxGeometry(1.9, 0.5, 0.8), new THREE.MeshStandardMaterial()));
  reg('bed2', '床', bed, '', null, null, { floor: 'F2' });
  const snapshot = () => {
    const out: [THREE.Material | THREE.Material[], boolean][] = [];
    for (const k of ['F1', 'F2']) FLOORS[k].group.traverse((o) => { const m = o as THREE.Mesh; if (m.isMesh) out.push([m.material, m.castShadow]); });
    return out;
  };
  const built = snapshot();
  setFloorView('F1', 'ghost');
  assert.deepEqual(getFloorView(), { key: 'F1', mode: 'ghost' });
  const ghost = slab.material as THREE.MeshStandardMaterial;
  assert.deepEqual(['#' + ghost.color.getHexString(), ghost.opacity, ghost.depthWrite, ghost.transparent], ['#8fa8b8', 0.12, false, true]);
  assert.equal(lid.material, ghost);
  assert.equal(bed.children[0].castShadow, false);
  assert.equal(FLOORS.F1.group.children.some((c) => (c as THREE.Mesh).material === ghost), false);
  setFloorView('F1', 'solo');
  assert.deepEqual([FLOORS.F1.group.visible, f2.visible, slab.material === ghost], [true, false, false]);
  setFloorView('F1', 'ghost');
  setFloorView('F1', 'all');
  assert.deepEqual(snapshot(), built);
  assert.deepEqual([FLOORS.F1.group.visible, f2.visible], [true, true]);
  // a key that names no floor: solo hides every floor, ghost ghosts every floor
  setFloorView('F9', 'solo');
  assert.deepEqual([FLOORS.F1.group.visible, f2.visible], [false, false]);
  setFloorView('F9', 'ghost');
  assert.ok(snapshot().every(([m]) => m === ghost));
  setFloorView(null, 'solo');
  assert.deepEqual(snapshot(), built);
});

test('a faded wall on a ghosted floor keeps the floor ghost; unghosting brings back the wall\'s own state', () => {
  setFloorView('F2', 'ghost');
  look(0, 1.6, 6);
  frame();
  const S = WALLS[1];
  assert.equal(S.ghosted, true);
  assert.equal((S.solid.material as THREE.MeshStandardMaterial).opacity, 0.12, 'the floor ghost shows');
  setFloorView(null, 'all');
  assert.equal(S.solid.material, S.ghostMat);
  setWallMode('solid');
  assert.equal(S.solid.material, S.baseMat);
});
