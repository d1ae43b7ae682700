// The orbit's inertia glides by time: the same path, the same end whatever the frame rate.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ORBIT } from '../../src/viewer/core/state';
import { GLIDE_END, updateOrbit } from '../../src/viewer/core/orbit';

/** Releases a drag with the given velocities and runs frames of dt until the glide stops. */
function glide(dt: number, v: { theta?: number; r?: number }): { turned: number; zoom: number; stop: number } {
  Object.assign(ORBIT, { theta: 0, phi: 1, r: 5, vTheta: v.theta ?? 0, vPhi: 0, vR: v.r ?? 0, vAge: 0 });
  let t = 0;
  while (ORBIT.vTheta !== 0 || ORBIT.vR !== 0) {
    const before = [ORBIT.vTheta, ORBIT.vR];
    updateOrbit(dt);
    t += dt;
    // a velocity at or below the threshold stops the glide without being zeroed
    if (before[0] === ORBIT.vTheta && before[1] === ORBIT.vR) break;
    assert.ok(t < 5, 'the glide stops');
  }
  return { turned: ORBIT.theta, zoom: ORBIT.r / 5, stop: t };
}

test('a drag released at 60 and at 15 frames a second turns as far and stops at the same time, within the glide', () => {
  for (const v of [{ theta: 0.012 }, { theta: -0.03 }, { r: 0.04 }, { theta: 0.002, r: -0.02 }]) {
    const fast = glide(1 / 60, v);
    const slow = glide(1 / 15, v);
    const name = JSON.stringify(v);
    assert.ok(Math.abs(fast.turned - slow.turned) <= 1e-4 * Math.max(1e-3, Math.abs(fast.turned)), `${name}: turned ${fast.turned} / ${slow.turned}`);
    assert.ok(Math.abs(fast.zoom - slow.zoom) <= 1e-4, `${name}: zoom ${fast.zoom} / ${slow.zoom}`);
    // stopping happens on a frame: the two stops lie within one slow frame of each other
    assert.ok(Math.abs(fast.stop - slow.stop) <= 1 / 15 + 1e-9, `${name}: stop ${fast.stop} / ${slow.stop}`);
    assert.ok(fast.stop <= GLIDE_END + 1e-9 && slow.stop <= GLIDE_END + 1e-9, `${name}: ends within ${GLIDE_END} s`);
  }
});

test('a long stall ends the glide at its end time, having covered the same path', () => {
  const smooth = glide(1 / 60, { theta: 0.03 });
  Object.assign(ORBIT, { theta: 0, vTheta: 0.03, vPhi: 0, vR: 0, vAge: 0 });
  updateOrbit(2);
  assert.equal(ORBIT.vTheta, 0);
  assert.ok(Math.abs(ORBIT.theta - smooth.turned) <= 1e-3 * smooth.turned, `${ORBIT.theta} ≈ ${smooth.turned}`);
});
