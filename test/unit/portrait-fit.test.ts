// The pose a scene gives is fitted to the room's box along its own line: moved back when a corner of
// the box is out of the view's free part (the rail counted), brought closer on a phone when the box is
// small, and kept exactly when it already fits.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene } from '../../tools/node-env/scene-env';
import { ORBIT, STAGE } from '../../src/viewer/core/state';
import { THREE } from '../../tools/node-env/engine-env';
import { fitRoomInView, setPose, type FitBox, type FitInsets } from '../../src/viewer/core/orbit';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-double';

/** Each corner of the box in normalised device coordinates. */
function corners(b: FitBox): THREE.Vector3[] {
  const cam = STAGE.camera;
  cam.updateMatrixWorld();
  const out: THREE.Vector3[] = [];
  for (const y of [b.y, b.y + b.H]) {
    for (const [x, z] of [[-b.W / 2, -b.D / 2], [b.W / 2, -b.D / 2], [-b.W / 2, b.D / 2], [b.W / 2, b.D / 2]]) {
      out.push(new THREE.Vector3(x, y, z).project(cam));
    }
  }
  return out;
}
const inside = (b: FitBox, leftNdc = -1) => corners(b).every((p) => p.x >= leftNdc && p.x <= 1 && Math.abs(p.y) <= 1);
const fill = (b: FitBox) => {
  const c = corners(b);
  const xs = c.map((p) => p.x);
  const ys = c.map((p) => p.y);
  return ((Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys))) / 4;
};
function aspect(a: number): void {
  STAGE.camera.aspect = a;
  STAGE.camera.updateProjectionMatrix();
}
/** Direction from the target to the camera, and the target. */
function line(): { dir: THREE.Vector3; target: THREE.Vector3 } {
  return { dir: STAGE.camera.position.clone().sub(ORBIT.target).normalize(), target: ORBIT.target.clone() };
}
const screen = (w: number, h: number, left = 0): FitInsets => ({ left, right: 0, top: 0, bottom: 0, width: w, height: h });

test('a pose that shows the whole room is kept exactly; one that cuts it moves back along its line until it fits', () => {
  try {
    for (const id of ['opd-single', 'opd-double']) {
      aspect(1.6);
      const run = buildScene(id);
      const box: FitBox = { W: run.ctx.W, D: run.ctx.D, H: run.ctx.H, y: 0 };
      const given = STAGE.camera.position.clone();
      if (inside(box)) {
        assert.equal(fitRoomInView(box, screen(1280, 800)), 0, `${id}: a fitting pose is kept`);
        assert.ok(STAGE.camera.position.equals(given));
      }
      // too close: the same line at a third of the distance
      const t = ORBIT.target;
      const near = given.clone().sub(t).multiplyScalar(1 / 3).add(t);
      setPose(near.x, near.y, near.z, t.x, t.y, t.z);
      assert.equal(inside(box), false, `${id}: the close pose cuts the room`);
      const before = line();
      assert.ok(fitRoomInView(box, screen(1280, 800)) > 0);
      const after = line();
      assert.ok(after.dir.distanceTo(before.dir) < 1e-9 && after.target.equals(before.target), `${id}: direction and target kept`);
      assert.equal(inside(box), true, `${id}: fits after`);
      // a portrait phone view of the same pose
      aspect(390 / 844);
      setPose(near.x, near.y, near.z, t.x, t.y, t.z);
      fitRoomInView(box, screen(390, 844), true);
      assert.equal(inside(box), true, `${id}: fits a portrait phone view`);
    }
  } finally {
    aspect(1.6);
  }
});

test('the tool rail is counted: the room keeps out of the left strip it covers', () => {
  aspect(1.6);
  const run = buildScene('opd-double');
  const box: FitBox = { W: run.ctx.W, D: run.ctx.D, H: run.ctx.H, y: 0 };
  fitRoomInView(box, screen(1280, 800));
  const railNdc = -1 + (2 * 300) / 1280;
  const fitted = STAGE.camera.position.distanceTo(ORBIT.target);
  fitRoomInView(box, screen(1280, 800, 300));
  assert.ok(STAGE.camera.position.distanceTo(ORBIT.target) >= fitted);
  assert.equal(inside(box, railNdc), true);
});

test('on a phone a small room comes closer until it takes at least 40 % of the view or touches its edges', () => {
  try {
    aspect(390 / 844);
    const run = buildScene('opd-single');
    const box: FitBox = { W: run.ctx.W, D: run.ctx.D, H: run.ctx.H, y: 0 };
    const t = ORBIT.target;
    const far = STAGE.camera.position.clone().sub(t).multiplyScalar(3).add(t);
    setPose(far.x, far.y, far.z, t.x, t.y, t.z);
    assert.ok(fill(box) < 0.4);
    const before = line();
    assert.ok(fitRoomInView(box, screen(390, 844), true) < 0, 'moved in');
    assert.ok(line().dir.distanceTo(before.dir) < 1e-9);
    assert.equal(inside(box), true);
    const xs = corners(box).map((p) => p.x);
    const ys = corners(box).map((p) => p.y);
    const touches = Math.max(...xs.map(Math.abs), ...ys.map(Math.abs)) > 0.9;
    assert.ok(fill(box) >= 0.4 || touches, 'fills the view or touches its margin');
  } finally {
    aspect(1.6);
  }
});
