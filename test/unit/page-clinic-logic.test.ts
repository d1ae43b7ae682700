// Pure rules of the standalone clinic page: its tables against the viewer's base rows, the openings
// derived from the room record, the compliance chips, the camera clamps, the flows and the still size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_CATALOG, BASE_REVIEW, BASE_STD } from '../../src/viewer/catalog-base';
import { CATALOG, CAT_TABS, MATLIB, REVIEW, STD } from '../../src/pages/clinic/tables';
import {
  VIEWS, chipRows, defaultRoom, doorOpening, flowPoints, frontDado, markerRows, orbitCamera, pathWalk, pointAt,
  poseToOrbit, stepPhase, stillScale, windowOpening, couchZ,
} from '../../src/pages/clinic/logic';

const near = (a: number, b: number, eps = 0.01) => assert.ok(Math.abs(a - b) <= eps, `${a} is not ${b} ± ${eps}`);

test('the clinic tables are the viewer base rows, every row complete', () => {
  assert.deepEqual(STD, BASE_STD);
  assert.deepEqual(CATALOG, BASE_CATALOG);
  assert.deepEqual(REVIEW, BASE_REVIEW);
  assert.deepEqual(Object.keys(CATALOG), ['floor', 'wall', 'ceil', 'bed', 'lamp', 'measure', 'diag', 'sharps', 'hand', 'desk', 'chair', 'cabinet', 'sink', 'play']);
  assert.deepEqual(Object.keys(REVIEW), ['area', 'height', 'door', 'clearance', 'sink', 'window', 'ped', 'child', 'sharps', 'play']);
  for (const [k, c] of Object.entries(CATALOG)) {
    for (const f of ['cls', 'name', 'spec', 'price', 'std', 'note'] as const) assert.ok(typeof c[f] === 'string' && c[f]!.length > 0, `${k}.${f}`);
    assert.ok(c.firms && c.firms.length >= 3 && c.firms.length <= 6, `${k} makers`);
  }
  for (const [k, r] of Object.entries(REVIEW)) assert.ok(r.pts.length >= 3 && r.pts.length <= 4 && r.risk && r.code, k);
  // the catalogue tab lists every catalogue key exactly once; the swatch library sizes
  assert.deepEqual(CAT_TABS.flatMap((t) => t.keys).sort(), Object.keys(CATALOG).sort());
  assert.deepEqual([MATLIB.floor.length, MATLIB.wall.length, MATLIB.ceil.length, MATLIB.dado.length], [14, 12, 5, 9]);
  // the review markers name the ten review keys, one each
  assert.deepEqual(markerRows(2.8, 4.6, 2.8, 1).map((m) => m.key), Object.keys(REVIEW));
});

test('openings of the default room and of the slider extremes', () => {
  const M = defaultRoom();
  const w = windowOpening(M);
  near(w.a0, -0.6, 1e-9); near(w.a1, 0.4, 1e-9); near(w.sill, 0.9, 1e-9); near(w.head, 2.1, 1e-9);
  const d = doorOpening(M);
  near(d.dcx, 0.7, 1e-9); near(d.dw, 1.2, 1e-9);
  const dado = frontDado(M);
  assert.equal(dado.length, 2);
  near(dado[0][1] - dado[0][0], 1.5, 1e-9);
  near(dado[1][1] - dado[1][0], 0.1, 1e-9);
  // a 2.40 window in a 2.40 room is cut to 1.80; a low room lowers the head
  M.room.W = 2.4; M.win.w = 2.4; M.room.H = 2.1;
  near(windowOpening(M).ww, 1.8, 1e-9);
  near(windowOpening(M).head, 2.05, 1e-9);
  // every allowed door width in every allowed room keeps the 0.10 gap to the side wall
  for (let W = 2.4; W <= 4.5001; W += 0.35) for (let dw = 0.9; dw <= 1.2001; dw += 0.05) {
    const m = defaultRoom();
    m.room.W = W; m.door.w = dw;
    const o = doorOpening(m);
    near(W / 2 - (o.dcx + o.dw / 2), 0.1, 1e-9);
    near(frontDado(m)[1][1] - frontDado(m)[1][0], 0.1, 1e-9);
  }
});

test('the couch keeps its place, and in a short room its head and curtain rail stay in front of the back wall', () => {
  assert.equal(couchZ(4.6), -1.05);
  assert.equal(couchZ(4.3), -1.05);
  for (const D of [3.0, 3.2, 3.6, 4.0]) assert.ok(couchZ(D) - 0.95 - 0.05 >= -D / 2 + 0.02 - 1e-9, `D ${D}`);
});

test('compliance chips: the minimum preset passes, a bay of 2.45 fails bay and area', () => {
  const at = (W: number, D: number, H: number) => chipRows(W, D, H, STD).map((c) => `${c.label}${c.value}${c.ok ? '✓' : '✗'}`).join(' ');
  assert.equal(at(2.5, 3.2, 2.6), '开间2.50✓ 面积8.00✓ 净高2.60✓');
  assert.equal(at(2.45, 3.2, 2.6), '开间2.45✗ 面积7.84✗ 净高2.60✓');
  assert.equal(at(2.8, 4.6, 2.58), '开间2.80✓ 面积12.88✓ 净高2.58✗');
});

test('camera poses are clamped: the top view cannot look straight down but stays square to the room, the child view is lifted', () => {
  const cam = (v: string) => orbitCamera(poseToOrbit(...VIEWS[v]));
  const top = cam('top');
  // no sideways turn: the camera stands due south of its target, so the plan shows north up
  assert.equal(poseToOrbit(...VIEWS.top).theta, 0);
  assert.equal(top[0], 0); near(top[1], 10.39); near(top[2], 0.2);
  near(cam('child')[1], 1.03);
  const far = poseToOrbit(0, 40, 0.1, 0, 0, 0);
  assert.equal(far.radius, 18);
  assert.equal(poseToOrbit(0.1, 0, 0.2, 0, 0, 0).radius, 1.3);
});

test('flows: lengths at the default room, the walk along them and the capped phase step', () => {
  const [doc, child] = flowPoints(2.8, 4.6, 1).map(pathWalk);
  near(doc.total, 6.61);
  near(child.total, 3.9);
  assert.deepEqual(pointAt(doc, 0), doc.pts[0]);
  const end = pointAt(child, 1), last = child.pts[child.pts.length - 1];
  near(end[0], last[0], 1e-9); near(end[1], last[1], 1e-9);
  const mid = pointAt(pathWalk([[0, 0], [0, 0], [2, 0]]), 0.5);
  near(mid[0], 1, 1e-9);
  near(stepPhase(0, 10), 0.003, 1e-12);
  near(stepPhase(0.999, 0.05), 0.002, 1e-9);
});

test('still export scale by device', () => {
  near(stillScale(false, 1), 2.4, 1e-12);
  near(stillScale(false, 2), 2.6, 1e-12);
  near(stillScale(false, undefined), 2.4, 1e-12);
  assert.equal(stillScale(true, 3), 2);
});
