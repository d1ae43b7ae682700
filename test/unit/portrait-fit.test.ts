// On a portrait screen a room's camera moves back along its line of sight until the room's plan fits
// the narrow side; its direction and target stay, and a landscape view keeps the scene's own pose.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene } from './_scene-env';
import { ORBIT, STAGE } from '../../src/viewer/core/state';
import { THREE } from './_engine-env';
import { fitPlanInPortrait } from '../../src/viewer/core/orbit';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-double';

/** Every corner of the W × D plan inside the view, as normalised device coordinates within ±1. */
function planInView(W: number, D: number): boolean {
  const cam = STAGE.camera;
  cam.updateMatrixWorld();
  return [[-W / 2, -D / 2], [W / 2, -D / 2], [-W / 2, D / 2], [W / 2, D / 2]].every(([x, z]) => {
    const p = new THREE.Vector3(x, 0, z).project(cam);
    return Math.abs(p.x) <= 1 && Math.abs(p.y) <= 1;
  });
}

test('portrait: the pose moves back along its line until the plan fits; landscape keeps the pose', () => {
  const cam = STAGE.camera;
  try {
    for (const id of ['opd-single', 'opd-double']) {
      cam.aspect = 1.6;
      cam.updateProjectionMatrix();
      const wide = buildScene(id);
      assert.equal(fitPlanInPortrait(wide.ctx.W, wide.ctx.D), 0);
      const land = cam.position.toArray();
      assert.deepEqual(land.map((v) => +v.toFixed(9)), wide.pose!.slice(0, 3).map((v) => +v.toFixed(9)), `${id}: landscape keeps the scene's pose`);

      cam.aspect = 390 / 700;
      cam.updateProjectionMatrix();
      const run = buildScene(id);
      const [W, D] = [run.ctx.W, run.ctx.D];
      // what the engine does after every build
      assert.ok(fitPlanInPortrait(W, D) > 0);
      const target = ORBIT.target.toArray();
      assert.deepEqual(target, run.pose!.slice(3), `${id}: target kept`);
      const dirOf = (p: number[]) => { const v = new THREE.Vector3(p[0] - target[0], p[1] - target[1], p[2] - target[2]); return v.normalize(); };
      const d0 = dirOf(run.pose!.slice(0, 3));
      const d1 = dirOf(cam.position.toArray());
      assert.ok(d0.distanceTo(d1) < 1e-9, `${id}: direction kept`);
      assert.ok(cam.position.distanceTo(new THREE.Vector3(...target)) > new THREE.Vector3(...run.pose!.slice(0, 3)).distanceTo(new THREE.Vector3(...target)), `${id}: moved back`);
      assert.equal(planInView(W, D), true, `${id}: the plan fits the portrait view`);
    }
  } finally {
    cam.aspect = 1.6;
    cam.updateProjectionMatrix();
  }
});
