// Pure rules of the operating-room page: the area line and chips, the device rule, the portrait field
// of view, orbit limits, wall hiding, the render-mix easing, flow nodes, the airflow push and
// colours, the editor's turn about the item centre and its ranges, and the corridor cart run.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  roomAreaLine, specChipValues, isMobileDevice, fovFor, orbitOf, orbitEye, wallVisibility, mixStep, blendHex,
  flowNodes, pushAway, airColour, turnAboutCentre, sizeRange, moveRange, degOf, cartPlace,
} from '../../src/pages/or/rules';

/**
 * The default tolerance suits exact formulas; expected values written to two decimals pass 5e-3
 * instead.
 */
const close = (a: number, b: number, eps = 1e-9) => assert.ok(Math.abs(a - b) <= eps, `${a} ≈ ${b}`);
/**
 * Common start of every expected line, so the cases spell out just the area and the warnings.
 */
const BASE = '规范：净高≥2.70m · 层流送风≥2.6×2.4m · Ⅰ级=ISO5(百级)';

// Both limits are probed from the passing side: a height of 2.70 and an area of 20.00 draw no
// warning. When both fail, the height comes first and one sign serves the two.
test('area line: value and warnings at the thresholds', () => {
  const cases: [number, number, number, string][] = [
    [5.4, 5.4, 3.0, `使用面积 29.16 ㎡ ｜ ${BASE}`],
    [4.0, 4.0, 3.0, `使用面积 16.00 ㎡ ｜ ${BASE} ⚠ 面积偏小 (Ⅰ级大型宜≥约30㎡)`],
    [4.5, 4.5, 3.0, `使用面积 20.25 ㎡ ｜ ${BASE}`],
    [4.0, 4.0, 2.65, `使用面积 16.00 ㎡ ｜ ${BASE} ⚠ 净高<2.70m / 面积偏小 (Ⅰ级大型宜≥约30㎡)`],
    [4.8, 4.8, 2.7, `使用面积 23.04 ㎡ ｜ ${BASE}`],
    [5.0, 4.0, 2.6, `使用面积 20.00 ㎡ ｜ ${BASE} ⚠ 净高<2.70m`],
  ];
  for (const [W, D, H, want] of cases) assert.equal(roomAreaLine({ W, D, H }), want, `${W}×${D}×${H}`);
  // The chip gives the area to one decimal, 23.0, where the line above gives 23.04.
  assert.deepEqual(specChipValues({ W: 4.8, D: 4.8, H: 2.7 }), [['面积', '23.0', '㎡'], ['开间', '4.80', 'm'], ['进深', '4.80', 'm'], ['净高', '2.70', 'm']]);
});

test('device rule and portrait field of view', () => {
  // A width of 560 is enough by itself; above that, touch counts only together with a small enough
  // screen.
  assert.equal(isMobileDevice(560, false, 1920, 1080), true);
  assert.equal(isMobileDevice(561, false, 1920, 1080), false);
  assert.equal(isMobileDevice(1024, true, 1024, 768), true, 'a 1024×768 touch screen');
  assert.equal(isMobileDevice(1280, true, 1280, 820), false, 'a 1280×820 touch screen');
  // The field of view stays 42 from a square picture upwards and widens as the picture narrows.
  close(fovFor(0.5), 53.55);
  assert.equal(fovFor(0.3), 58);
  assert.equal(fovFor(1), 42);
  assert.equal(fovFor(1.8), 42);
});

test('orbit: the top view is pulled inside the limits; walls hide 0.3 m beyond their face', () => {
  // The eye is about 17.5 from the target and 0.0013 rad off the vertical, so both radius and tilt
  // are clamped. The heading survives: x to z stays 1 to 2, with 16 · sin 0.06 = 0.96 split into
  // 0.43 and 0.86.
  const o = orbitOf([0.01, 17.5, 0.02], [0, 0, 0]);
  const e = orbitEye(o, [0, 0, 0]);
  assert.equal(o.radius, 16); assert.equal(o.phi, 0.06);
  close(e[0], 0.43, 5e-3); close(e[1], 15.97, 5e-3); close(e[2], 0.86, 5e-3);
  assert.equal(wallVisibility(0, 2.7 + 0.3, 2.7, 2.7).front, false, 'exactly 0.3 m hides');
  assert.equal(wallVisibility(0, 2.7 + 0.29, 2.7, 2.7).front, true);
  // From beyond a corner two walls hide at once.
  assert.deepEqual(wallVisibility(-3.0, -3.0, 2.7, 2.7), { front: true, back: false, left: false, right: true });
});

test('render mix settles in 59 frames at 60 per second and 18 at the frame cap; it reverses without a jump', () => {
  // The loop ends only when the mix equals 1 exactly, so mixStep has to snap to its target at the
  // end; the bound of 1000 stops a mix that never arrives.
  const settle = (dt: number) => { let m = 0, n = 0; while (m !== 1 && n < 1000) { m = mixStep(m, 1, dt); n++; } return n; };
  assert.equal(settle(1 / 60), 59);
  assert.equal(settle(0.05), 18);
  const mid = mixStep(mixStep(0, 1, 1 / 60), 1, 1 / 60);
  assert.ok(mixStep(mid, 0, 1 / 60) < mid && mixStep(mid, 0, 1 / 60) > 0);
  assert.equal(mixStep(1, 1, 0.016), 1);
  assert.equal(blendHex('#e9eef1', '#172a33', 1), '#172a33');
  assert.equal(blendHex('#e9eef1', '#172a33', 0), '#e9eef1');
});

test('flow nodes follow the room; the airflow push and colour rules', () => {
  const n = flowNodes(2.4, 2.4);
  assert.deepEqual(n.clean[0].p, [0, 4.6]);
  assert.deepEqual(n.clean[1].p, [0, 2.25]);
  close(n.staff[1].p[0], 1.6); close(n.staff[1].p[1], 1.7);
  assert.deepEqual(n.dirty.map((x) => x.t), ['术后器械', '污物门出', '污物走廊·外运']);
  // At almost no distance there is no usable direction to push in, so the point stays put.
  assert.deepEqual(pushAway(0.5, 0, [[0.5, 0.0005]]), [0.5, 0], 'a walker on the foot point does not move it');
  assert.deepEqual(pushAway(0, 0, []), [0, 0]);
  const [x1] = pushAway(0.3, 0, [[0, 0]]);
  // At 0.3 from the disturber half of the 0.34 push applies, giving 0.3 + 0.17 = 0.47.
  close(x1, 0.3 + 0.34 * 0.3 / 0.6);
  // pushed by the first disturber, then by the second from its new place
  const [x2] = pushAway(0.3, 0, [[0, 0], [1.0, 0]]);
  // From 0.47 the second disturber is 0.53 away, inside the 0.6 reach, and pushes back by about
  // 0.04. Measured from the starting point it would be 0.7 away and do nothing, so the order of
  // disturbers matters.
  const d2 = 1.0 - x1;
  close(x2, x1 - 0.34 * (0.6 - d2) / 0.6);
  assert.deepEqual(airColour(0.2), [0.44, 0.86, 1.02]);
  assert.deepEqual(airColour(1).map((v) => +v.toFixed(6)), [0.08, 0.1, 0.12]);
});

test('editor: turning keeps the item centre, ranges follow the room and the item', () => {
  const p0 = { x: 0, z: 0 };
  // The centre is given in the item's own axes, so the position must move to make up for the turn:
  // here to x = 2.15 − 1.3 = 0.85 and z = 1.3 + 2.15 = 3.45.
  const p90 = turnAboutCentre(p0, 2.15, 1.3, 0, Math.PI / 2);
  // the centre stays at (2.15, 1.3)
  close(p90.x + (2.15 * Math.cos(Math.PI / 2) + 1.3 * Math.sin(Math.PI / 2)), 2.15);
  close(p90.z + (-2.15 * Math.sin(Math.PI / 2) + 1.3 * Math.cos(Math.PI / 2)), 1.3);
  // Turning back restores the first position, so repeated turns do not make the item drift.
  const back = turnAboutCentre(p90, 2.15, 1.3, Math.PI / 2, 0);
  close(back.x, 0); close(back.z, 0);
  assert.deepEqual(moveRange(2.4, 2.4), { x: 4.9, z: 4.9 });
  assert.deepEqual(moveRange(2.7, 2.7), { x: 5.2, z: 5.2 });
  // In a small room fixed minimums take over, and they differ for x and z.
  assert.deepEqual(moveRange(1.0, 1.0), { x: 4, z: 4.5 });
  // Sizes are in metres and the range in millimetres, 2000 either side: 420 − 2000 would be
  // negative, so the lower end stops at 10.
  assert.deepEqual(sizeRange(0.42), { min: 10, max: 2420 });
  assert.deepEqual(sizeRange(2.64), { min: 640, max: 4640 });
  // Angles are brought into one turn from 0, with a full turn reading 0 and not 360.
  assert.equal(degOf(-Math.PI / 2), 270);
  assert.equal(degOf(2 * Math.PI), 0);
});

test('corridor carts run from −1.8 to +1.8 and back, turned each way', () => {
  // The phase covers the round trip: the first half runs out to +1.8, the second returns with the
  // yaw reversed.
  assert.deepEqual(cartPlace(0), { x: -1.8, yaw: Math.PI / 2 });
  close(cartPlace(0.25).x, 0);
  close(cartPlace(0.5).x, 1.8);
  assert.equal(cartPlace(0.75).yaw, -Math.PI / 2);
});
