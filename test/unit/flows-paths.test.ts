// Flow paths: the parts a flow is drawn with, its short label, the point along it and the animation.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, near, resetEngine, spriteText } from '../../tools/node-env/engine-env';
import { _flowPoint, _flowShortLabel, animFlows, getFlowState, regFlowPath, setFlowPlay, setFlowsVisible } from '../../src/viewer/core/flows';
import { FLOWS, STAGE, STATE } from '../../src/viewer/core/state';

// Flows shown, playing and a mode other than 'walk' are the conditions under which animFlows
// advances. The last test switches them off one at a time.
beforeEach(() => {
  resetEngine({ W: 6, D: 6, H: 2.8 });
  setFlowsVisible(true);
  setFlowPlay(true);
  STATE.mode = 'orbit';
});

/**
 * Finds a flow's group by its name and takes the first match, so flows inspected this way need
 * distinct names within a test. A missing group throws here.
 */
const parts = (fp: { name: string }) => STAGE.flowsRoot.children.find((c) => c.name === 'flow:' + fp.name)!.children;
const named = (fp: { name: string }, n: string) => parts(fp).filter((c) => c.name === n);

test('a waste flow: dashed line at 0.05 m, a tube per segment, an arrow at the end, two dots, a short label', () => {
  // Two segments of 2 m with a right angle at (1, 0), which gives segs [2, 2] and a total of 4.
  const fp = regFlowPath('污物流线（床侧→污物桶→出口）', [[-1, 0], [1, 0], [1, 2]], 0x9a7b4a);
  assert.deepEqual([fp.segs, fp.tot, fp.color, fp.clearance, fp.clearanceNote], [[2, 2], 4, 0x9a7b4a, true, null]);
  const [line] = named(fp, 'flowLine') as THREE.Line[];
  // Positions are packed as x, y, z, so index 1 of each three is the height. They are stored as
  // 32-bit floats, hence the rounding before 0.05 is compared.
  const ys = Array.from(line.geometry.getAttribute('position').array).filter((_, i) => i % 3 === 1);
  assert.deepEqual(ys.map((y) => +y.toFixed(6)), [0.05, 0.05, 0.05]);
  const lm = line.material as THREE.LineDashedMaterial;
  assert.deepEqual([lm.dashSize, lm.gapSize, lm.opacity, lm.depthTest, lm.depthWrite, lm.toneMapped, line.renderOrder], [0.14, 0.06, 0.95, false, false, false, 998]);
  assert.ok(line.geometry.getAttribute('lineDistance'), 'dash distances along the line');
  assert.equal(fp.band.length, 2);
  const tube = fp.band[1];
  // The second tube sits at the middle of its segment from (1, 0) to (1, 2), with its local y axis
  // turned to point along +z.
  near(tube.position.x, 1); near(tube.position.z, 1);
  const up = new THREE.Vector3(0, 1, 0).applyQuaternion(tube.quaternion);
  near(up.z, 1, 1e-9);
  const [arrow] = named(fp, 'flowArrow') as THREE.Mesh[];
  // The arrow's centre lies 0.08 m short of the last point.
  near(arrow.position.z, 2 - 0.08, 1e-9);
  assert.equal((arrow.geometry as THREE.ConeGeometry).parameters.radius, 0.09);
  assert.equal(fp.dots.length, 2);
  assert.equal(fp.dot, fp.dots[0]);
  assert.notEqual(fp.dots[0].material, fp.dots[1].material, 'each dot has its own material');
  const [label] = named(fp, 'flowLabel') as THREE.Sprite[];
  assert.equal(spriteText(label), '污物流线');
  assert.equal(label.userData.flowLabel, true);
  // 52 % of 4 m = 2.08 m: 0.08 m up the second segment, raised by 0.16 m above a low path
  near(label.position.x, 1); near(label.position.z, 0.08, 1e-9); near(label.position.y, 0.05 + 0.16, 1e-9);
  // At 2.6 m the label is raised by just 0.12, to 2.72, instead of the 0.16 used for the low path.
  // Passing undefined as the colour gives 0x16b9cf.
  const high = regFlowPath('送风', [[0, 2.6, 0], [1, 2.6, 0]], undefined, { clearance: false, clearanceNote: '技术流' });
  near((named(high, 'flowLabel')[0] as THREE.Sprite).position.y, 2.72, 1e-9);
  assert.deepEqual([high.color, high.clearance, high.clearanceNote], [0x16b9cf, false, '技术流']);
  // the tubes of the flows of one colour share their material (the static batches draw them together)
  const twin = regFlowPath('污物回收', [[0, 1], [2, 1]], 0x9a7b4a);
  assert.equal(fp.band[0].material, fp.band[1].material);
  assert.equal(twin.band[0].material, fp.band[0].material);
  assert.notEqual(high.band[0].material, fp.band[0].material);
});

test('short labels', () => {
  // A name is cut at its bracket or colon, but after 气流 the part behind the separator is kept,
  // because it tells the airflows apart. The limit is 12 characters: 15 are cut to 12 plus an
  // ellipsis, exactly 12 stay whole. An empty name becomes 动线.
  const cases: [string, string][] = [
    ['污物流线（床侧→污物桶→出口）', '污物流线'],
    ['医护洁净流线（前室穿脱→内门→床旁）', '医护洁净流线'],
    ['定向气流（前室→主室→下部排风→HEPA）', '定向气流'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二…'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['气流 · 回风', '气流 回风'],
    ['气流：送风口', '气流 送风口'],
    ['气流·排风(上)', '气流 排风'],
    ['患者流线: 候诊→诊室', '患者流线'],
    ['  标本流线  ', '标本流线'],
    ['', '动线'],
  ];
  for (const [name, want] of cases) assert.equal(_flowShortLabel(name), want, name);
});

test('an unnamed flow is named by its number and labelled "动线"; one point or none shows only dots', () => {
  regFlowPath('a', [[0, 0], [1, 0]]);
  regFlowPath('b', [[0, 1], [1, 1]]);
  // Two flows exist already, so the empty name is filled with the number 3.
  const third = regFlowPath('', [[0, 2], [1, 2]]);
  assert.equal(third.name, '动线3');
  assert.equal(spriteText(named(third, 'flowLabel')[0] as THREE.Sprite), '动线');
  const one = regFlowPath('单点', [[0.5, 0.7]]);
  // With fewer than two points there is no direction, so line, tube, arrow and label are left out
  // while the dots remain.
  assert.deepEqual(parts(one).map((c) => c.name), ['flowDot', 'flowDot']);
  animFlows(0.5);
  for (const d of one.dots) assert.deepEqual(d.position.toArray(), [0.5, 0.05, 0.7]);
  const none = regFlowPath('空', []);
  animFlows(0.5);
  for (const d of none.dots) assert.deepEqual(d.position.toArray(), [0, 0, 0]);
  // repeated points: no tube, no length, skipped by the walk
  const rep = regFlowPath('重复', [[0, 0], [0, 0], [2, 0]]);
  // The repeated point leaves a segment of length 0 in segs, so the lengths still match the pairs
  // of points, but it gets no tube. A quarter of the total 2 m is then x = 0.5.
  assert.deepEqual([rep.segs, rep.tot, rep.band.length], [[0, 2], 2, 1]);
  near(_flowPoint(rep, 0.25).x, 0.5);
  near(_flowPoint(rep, 0).x, 0);
  // the frame loop's form writes into the vector it is given
  const out = new THREE.Vector3(9, 9, 9);
  assert.equal(_flowPoint(rep, 0.75, out), out);
  assert.deepEqual(out.toArray().map((v) => Math.round(v * 1000) / 1000), [1.5, 0.05, 0]);
  // A path without points must still overwrite the vector; otherwise the 1.5 from the call before
  // would remain.
  assert.deepEqual(_flowPoint(none, 0.5, out).toArray(), [0, 0, 0]);
  assert.equal(getFlowState().count, 6);
});

test('dots run at 0.12 of a pass per second, staggered by 0.29 per flow and half a pass apart', () => {
  const a = regFlowPath('甲', [[0, 0], [10, 0]]);
  const b = regFlowPath('乙', [[0, 1], [10, 1]]);
  // One second gives phase 0.12, and on a 10 m path x is ten times the phase: 1.2 for the first
  // dot, (0.12 + 0.5) × 10 = 6.2 for the second, and (0.12 + 0.29) × 10 = 4.1 for the next flow.
  animFlows(1);
  near(STATE.flowU, 0.12);
  near(a.dots[0].position.x, 1.2, 1e-9);
  near(a.dots[1].position.x, 6.2, 1e-9);
  near(b.dots[0].position.x, 4.1, 1e-9);
  // The size pulse depends on the flow index k and the dot index j, so neighbouring dots swell at
  // different moments. The second dot is drawn at 0.82 of the first one's size.
  const pulse = (k: number, j: number) => 1 + 0.18 * Math.sin(2 * (6.283 * 0.12 + k + j));
  near(a.dots[0].scale.x, pulse(0, 0), 1e-9);
  near(a.dots[1].scale.x, 0.82 * pulse(0, 1), 1e-9);
  near(b.dots[1].scale.x, 0.82 * pulse(1, 1), 1e-9);
  // paused, walking or hidden: the phase and the dots stand still
  const stills: [string, () => void, () => void][] = [
    ['paused', () => setFlowPlay(false), () => setFlowPlay(true)],
    ['walking', () => { STATE.mode = 'walk'; }, () => { STATE.mode = 'orbit'; }],
    ['hidden', () => setFlowsVisible(false), () => setFlowsVisible(true)],
  ];
  for (const [what, stop, go] of stills) {
    const x = a.dots[0].position.x;
    stop();
    animFlows(1);
    near(STATE.flowU, 0.12, 1e-12, what + ': ');
    assert.equal(a.dots[0].position.x, x, what);
    go();
  }
  // 0.12 + 0.5 × 0.12 = 0.18: the seconds spent stopped are not caught up afterwards.
  animFlows(0.5);
  near(STATE.flowU, 0.18, 1e-12);
  for (let i = 0; i < 10; i++) animFlows(1);
  assert.ok(STATE.flowU >= 0 && STATE.flowU < 1);
  // Ten more seconds add 1.2, and 1.38 wraps to 0.38, so the phase stays in the range from 0 up to
  // but not including 1.
  near(STATE.flowU, (0.18 + 1.2) % 1, 1e-9);
  assert.equal(FLOWS.length, 2);
  resetEngine();
  assert.equal(STATE.flowU, 0);
});
