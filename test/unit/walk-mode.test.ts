// Walk mode against the real engine modules: entering from the orbit pose, walking by keys and joystick
// at the walking and running speeds, the collision probe (walls stop, low and hidden furniture do not),
// the pitch limit, the walk floor, and the orbit pose and wall mode restored on leaving.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, near, resetEngine } from '../../tools/node-env/engine-env';
import { CLIP, ORBIT, STAGE, STATE, WALK } from '../../src/viewer/core/state';
import { initOrbit, setPose } from '../../src/viewer/core/orbit';
import { initClip } from '../../src/viewer/core/clip';
import { registerObstacle, setRoom } from '../../src/viewer/core/room';
import { reg, setFurnVisible } from '../../src/viewer/core/furn';
import { setWallMode } from '../../src/viewer/core/cull';
import {
  PITCH_LIMIT, enterWalk, exitWalk, isWalk, setWalkFloorY, walkLook, walkMove, walkStep,
} from '../../src/viewer/core/walk';

if (!STAGE.camera) STAGE.camera = new THREE.PerspectiveCamera(42, 1.6, 0.05, 300);
if (!ORBIT.target) initOrbit();
if (!CLIP.y) initClip();
const cam = STAGE.camera;

/** Ticks of 0.05 s holding the given keys (recorded as the key listener records them while walking). */
function walk(ticks: number, keys: string[] = [], dt = 0.05): void {
  WALK.keys.clear();
  for (const k of keys) WALK.keys.add(k);
  for (let i = 0; i < ticks; i++) walkStep(dt);
  WALK.keys.clear();
}
const pos = () => ({ x: WALK.pos.x, z: WALK.pos.z });

beforeEach(() => {
  if (isWalk()) exitWalk();
  resetEngine();
  walkMove(0, 0);
  setWalkFloorY(0);
  STATE.wallMode = 'auto';
  // looking from +z towards the target (0, 0.95, 0): the walker faces −z
  setPose(0, 3, 6, 0, 0.95, 0);
});

test('entering puts the eye 1.6 m above the floor at the orbit target, looking level the way the camera looked', () => {
  setPose(4, 3, 4, 0, 0.95, 0);
  enterWalk();
  assert.equal(STATE.mode, 'walk');
  assert.deepEqual(cam.position.toArray(), [0, 1.6, 0]);
  near(WALK.yaw, Math.atan2(4, 4), 1e-9, 'yaw ');
  assert.equal(WALK.pitch, 0);
  assert.equal(cam.rotation.order, 'YXZ');
  // a second entry changes nothing
  const before = WALK.saved;
  enterWalk();
  assert.equal(WALK.saved, before);
});

test('keys and joystick: 0.8 m in ten ticks of 0.05 s at 1.6 m/s, diagonals no faster, Shift runs', () => {
  const cases: { keys: string[]; joy?: [number, number]; dx: number; dz: number }[] = [
    { keys: ['KeyW'], dx: 0, dz: -0.8 },
    { keys: ['ArrowUp'], dx: 0, dz: -0.8 },
    { keys: ['KeyS'], dx: 0, dz: 0.8 },
    { keys: ['KeyD'], dx: 0.8, dz: 0 },
    { keys: ['ArrowLeft'], dx: -0.8, dz: 0 },
    { keys: ['KeyW', 'KeyD'], dx: 0.8 / Math.SQRT2, dz: -0.8 / Math.SQRT2 },
    { keys: ['KeyW', 'KeyS'], dx: 0, dz: 0 },
    { keys: ['KeyW', 'ShiftLeft'], dx: 0, dz: -1.5 },
    { keys: [], joy: [0, 0.1], dx: 0, dz: -0.8 },
    { keys: [], joy: [5, 0], dx: 0.8, dz: 0 },
  ];
  for (const c of cases) {
    enterWalk();
    if (c.joy) walkMove(c.joy[0], c.joy[1]);
    const a = pos();
    walk(10, c.keys);
    walkMove(0, 0);
    const label = c.keys.join('+') || 'joystick ' + c.joy;
    near(WALK.pos.x - a.x, c.dx, 1e-9, label + ' x ');
    near(WALK.pos.z - a.z, c.dz, 1e-9, label + ' z ');
    near(cam.position.y, 1.6, 1e-12, label + ' eye ');
    exitWalk();
  }
});

test('a wall stops the walker just under 0.5 m from it; a low bed and a hidden cabinet do not', () => {
  setRoom(4, 4, 2.8);
  // a bed 0.8 m high and a tall cabinet, both in the walking line towards the N wall (z = −2)
  const bed = new THREE.Group();
  const top = new THREE.Mesh(new THREE.BoxGeometry(1, 0.8, 0.4), new THREE.MeshStandardMaterial());
  top.position.y = 0.4;
  bed.add(top);
  bed.position.set(0, 0, -0.5);
  reg('bed', '床', bed);
  const cab = new THREE.Group();
  const body = new THREE.Mesh(new THREE.BoxGeometry(1, 1.8, 0.3), new THREE.MeshStandardMaterial());
  body.position.y = 0.9;
  cab.add(body);
  cab.position.set(0, 0, -1.0);
  reg('cab', '柜', cab);
  setFurnVisible('cab', false);
  enterWalk();
  walk(60, ['KeyW']);
  const gap = WALK.pos.z - -(2 - 0.06); // the wall's inner face
  assert.ok(gap < 0.5 && gap >= 0.5 - 1.6 * 0.05 - 1e-9, 'stopped at ' + gap);
  const stuck = pos();
  walk(5, ['KeyW']);
  assert.deepEqual(pos(), stuck, 'no sliding, no creeping');
  // turning away frees it
  walk(5, ['KeyS']);
  near(WALK.pos.z - stuck.z, 0.4, 1e-9);
  // the cabinet shown again blocks earlier
  exitWalk();
  setFurnVisible('cab', true);
  enterWalk();
  walk(60, ['KeyW']);
  const before = WALK.pos.z - (-1.0 + 0.15);
  assert.ok(before < 0.5 && before > 0.4, 'stopped before the cabinet at ' + before);
});

test('obstacles block; looking is clamped at 1.35 rad; the eye follows the walk floor', () => {
  const post = new THREE.Mesh(new THREE.BoxGeometry(0.2, 2, 0.2), new THREE.MeshStandardMaterial());
  post.position.set(0, 1, -1);
  STAGE.sceneRoot.add(post);
  post.updateMatrixWorld();
  registerObstacle(post);
  enterWalk();
  walk(40, ['KeyW']);
  assert.ok(WALK.pos.z > -1 + 0.1 + 0.4, 'stopped before the post');
  walkLook(0, -1000);
  assert.equal(WALK.pitch, PITCH_LIMIT);
  walkLook(0, 10000);
  assert.equal(WALK.pitch, -PITCH_LIMIT);
  const yaw = WALK.yaw;
  walkLook(100, 0);
  near(WALK.yaw, yaw - 0.5, 1e-12, 'dragging right turns right ');
  exitWalk();
  setWalkFloorY(-0.3);
  enterWalk();
  near(cam.position.y, 1.3, 1e-12, 'eye ');
});

test('leaving restores the orbit pose and the wall mode shown before', () => {
  setRoom(4, 4, 2.8);
  setPose(5.2, 3.4, 4.4, 0.3, 1.0, -0.2);
  setWallMode('wire');
  const camBefore = cam.position.clone();
  const targetBefore = ORBIT.target.clone();
  const shownBefore = STAGE.sceneRoot.children.length;
  enterWalk();
  walk(10, ['KeyW', 'KeyD']);
  walkLook(120, 40);
  exitWalk();
  assert.equal(STATE.mode, 'orbit');
  assert.ok(cam.position.distanceTo(camBefore) < 1e-9, 'camera back');
  assert.ok(ORBIT.target.distanceTo(targetBefore) < 1e-12, 'target back');
  assert.equal(STATE.wallMode, 'wire');
  assert.equal(STAGE.sceneRoot.children.length, shownBefore);
  // wire mode: solids hidden again, outlines shown
  let solids = 0;
  STAGE.sceneRoot.traverse((o) => {
    if (o.name.startsWith('wall_') && o.visible) solids++;
  });
  assert.equal(solids, 0);
  // a second exit changes nothing
  exitWalk();
  assert.ok(cam.position.distanceTo(camBefore) < 1e-9);
});
