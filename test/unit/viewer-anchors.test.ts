// Layout anchors of the scene context and the frame-time rule of the frame loop.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { acIn, awIn, clampInRoom, detailFor, offMeters } from '../../src/viewer/core/anchors';
import { frameDt } from '../../src/viewer/core/timing';

const close = (a: number, b: number, eps = 1e-9) => assert.ok(Math.abs(a - b) <= eps, `${a} ≈ ${b}`);

test('aw: wall anchors by side, fraction or metres along the wall, depth t into the room', () => {
  const cases: [string, number | null | undefined, number | undefined, { x: number; z: number; rot: number }][] = [
    ['N', 0.5, undefined, { x: 0, z: -2.34, rot: 0 }],
    ['E', 1.2, 0.05, { x: 1.39, z: -1.2, rot: -Math.PI / 2 }],
    ['S', null, 0.2, { x: 0, z: 2.4 - 0.06 - 0.2, rot: Math.PI }],
    ['W', 0, 0, { x: -1.44, z: -2.4, rot: Math.PI / 2 }],
    ['N', 1, 0, { x: 1.5, z: -2.34, rot: 0 }], // 1 is the wall's end, not one metre
    ['N', 1.0001, 0, { x: 1.0001 - 1.5, z: -2.34, rot: 0 }], // metres from the start
    ['N', -0.5, 0, { x: -2.0, z: -2.34, rot: 0 }], // negative: metres, before the start
    ['X', 0.5, 1, { x: 0, z: 0, rot: 0 }],
    ['n', 0.5, 1, { x: 0, z: 0, rot: 0 }],
  ];
  for (const [side, off, t, want] of cases) {
    const a = awIn(3.0, 4.8, side, off, t);
    close(a.x, want.x);
    close(a.z, want.z);
    close(a.rot, want.rot);
    assert.equal(a.side, side);
  }
});

test('aw in a room of size 0 lies 0.06 m plus t from the origin', () => {
  const a = awIn(0, 0, 'W', null, 0.1);
  close(a.x, 0.16);
  close(a.z, 0);
  const b = awIn(0, 0, 'N', 0.3, 0);
  close(b.z, 0.06);
  close(b.x, 0);
});

test('offMeters: absent is the middle, 0..1 a fraction, other numbers metres', () => {
  assert.equal(offMeters(undefined, 4), 0);
  assert.equal(offMeters(null, 4), 0);
  assert.equal(offMeters(0, 4), -2);
  assert.equal(offMeters(1, 4), 2);
  assert.equal(offMeters(1.5, 4), -0.5);
});

test('ac clamps the fractions to 0..1', () => {
  assert.deepEqual(acIn(3.0, 4.8, -1, 2), { x: -1.5, z: 2.4 });
  const mid = acIn(3.0, 4.8, 0.5, 0.5);
  close(mid.x, 0);
  close(mid.z, 0);
  const none = acIn(0, 0, 0.2, 0.9);
  close(none.x, 0);
  close(none.z, 0);
});

test('clampIn: default margin 0.3; crossed bounds take the lower bound', () => {
  assert.deepEqual(clampInRoom(3.0, 4.8, 5, -5), { x: 1.2, z: -2.1 });
  assert.deepEqual(clampInRoom(3.0, 4.8, 5, -5, 0.5), { x: 1.0, z: -1.9 });
  assert.deepEqual(clampInRoom(3.0, 4.8, 0.4, 0.2), { x: 0.4, z: 0.2 });
  // a room 0.5 m wide: hw = −0.05, x becomes 0.05 whatever it was
  for (const x of [-3, 0, 3]) close(clampInRoom(0.5, 4.8, x, 0).x, 0.05);
  // no room at all: (margin, margin)
  assert.deepEqual(clampInRoom(0, 0, 3, -3), { x: 0.3, z: 0.3 });
  assert.deepEqual(clampInRoom(0, 0, 3, -3, 0.1), { x: 0.1, z: 0.1 });
});

test('detail is 1 on phones and 2 otherwise', () => {
  assert.equal(detailFor(true), 1);
  assert.equal(detailFor(false), 2);
});

test('frame time: capped at 0.05 s, 0.016 s for a zero, unreadable or negative interval', () => {
  const cases: [number, number, number][] = [
    [1016, 1000, 0.016],
    [1030, 1000, 0.03],
    [1200, 1000, 0.05],
    [1000, 1000, 0.016],
    [1000, NaN, 0.016],
    [NaN, 1000, 0.016],
    [900, 1000, 0.016],
  ];
  for (const [now, last, want] of cases) close(frameDt(now, last), want, 1e-12);
});
