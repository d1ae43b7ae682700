// Flow clearance: required widths by name, the sampling margins and the bottlenecks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { SpatialItem } from '../../src/viewer/contract';
import { flowClearanceOf, flowClearanceTarget, type FlowLike } from '../../src/viewer/core/check-rules';
import { topCounts } from '../../src/viewer/core/check-rules';

const p = (x: number, z: number) => ({ x, y: 0.05, z });
const flow = (name: string, pts: [number, number][], extra: Partial<FlowLike> = {}): FlowLike => ({ name, v: pts.map(([x, z]) => p(x, z)), ...extra });
function rect(id: string, name: string, x0: number, x1: number, z0: number, z1: number): SpatialItem {
  return { id, name, group: '未分类', role: 'solid', x0, x1, z0, z1, y0: 0, y1: 0.6, area: (x1 - x0) * (z1 - z0) };
}
const BIG = { W: 10, D: 10 };

test('required width by name, technical first', () => {
  const cases: [string, number][] = [
    ['气溶胶排风提示（席位→天花排风）', 0],
    ['患者平车进入（双开门→前室→清创床）', 1.2],
    ['污物流线（床旁→传递窗→污物走廊）', 1.0],
    ['医生动线（诊桌↔诊查床↔洗手）', 0.9],
    ['患者 PACS 数据', 0],
    ['pacs 回传', 0],
  ];
  for (const [name, want] of cases) assert.equal(flowClearanceTarget(name), want, name);
});

test('skipped flows: switched off (with its reason) and technical (without)', () => {
  const r = flowClearanceOf(BIG, [
    flow('关系', [[0, 0], [5, 0]], { clearance: false }),
    flow('说明', [[0, 0], [5, 0]], { clearance: false, clearanceNote: '示意线' }),
    flow('送风气流', [[0, 0], [5, 0]]),
  ], []);
  assert.equal(r.checked, 0);
  assert.equal(r.skipped, 3);
  assert.equal(r.minWidth, null);
  assert.deepEqual(r.details.map((d) => [d.checked, d.required, d.reason]), [[false, 0, '关系流'], [false, 0, '示意线'], [false, 0, undefined]]);
  assert.ok(!('reason' in r.details[2]));
});

test('a 1.0 m flow is all within its margin; a single point is checked without a width', () => {
  const r = flowClearanceOf(BIG, [flow('医生动线', [[0, 0], [1, 0]]), flow('护士动线', [[1, 1]])], []);
  assert.equal(r.checked, 2);
  assert.deepEqual(r.details.map((d) => [d.minWidth, d.bottleneck]), [[null, null], [null, null]]);
  assert.equal(r.minWidth, null);
  assert.equal(r.bottlenecks.length, 0);
});

test('the bed example: at the end vertex it does not count, halfway 0.40 m off it gives 0.80 m', () => {
  const line = flow('医生动线（诊桌↔诊查床）', [[-3, 0], [3, 0]]);
  const atEnd = rect('bed', '诊查床', 3.1, 5, -0.36, 0.36);
  const free = flowClearanceOf(BIG, [line], [atEnd]);
  assert.equal(free.details[0].bottleneck, null);
  assert.ok(free.details[0].minWidth! > 0.9, 'only the walls limit it');

  const halfway = rect('bed', '诊查床', -0.95, 0.95, 0.4, 1.12);
  const r = flowClearanceOf(BIG, [line], [halfway]);
  const d = r.details[0];
  assert.ok(Math.abs(d.minWidth! - 0.8) < 1e-9, String(d.minWidth));
  assert.equal(d.bottleneck!.near, '诊查床');
  assert.equal(d.bottleneck!.y, 0.07);
  assert.equal(r.bottlenecks.length, 1);
  assert.deepEqual([r.bottlenecks[0].name, r.bottlenecks[0].required, r.bottlenecks[0].near], ['医生动线（诊桌↔诊查床）', 0.9, '诊查床']);
  assert.ok(Math.abs(r.minWidth! - 0.8) < 1e-9);

  // a patient flow needs 1.20 m; an item its words exempt never narrows it
  const lamp = { ...halfway, id: 'lamp', name: '检查灯' };
  assert.equal(flowClearanceOf(BIG, [line], [lamp]).bottlenecks.length, 0);
  const small = rect('stool', '小凳', 0, 0.3, 0.3, 0.6);
  assert.equal(flowClearanceOf(BIG, [line], [small]).bottlenecks.length, 0, 'below 0.12 m² is no obstacle');
});

test('walls limit the samples; bottlenecks sorted by shortfall and kept to 10', () => {
  // along a wall 0.3 m away: 0.60 m wide
  const r = flowClearanceOf({ W: 4, D: 8 }, [flow('患者进入', [[-1.7, -3], [-1.7, 3]])], []);
  assert.ok(Math.abs(r.details[0].minWidth! - 0.6) < 1e-9);
  assert.equal(r.details[0].bottleneck!.near, '墙体');
  const flows = Array.from({ length: 12 }, (_, i) => flow('动线' + i, [[-4.9 + 0.02 * i, -3], [-4.9 + 0.02 * i, 3]]));
  const many = flowClearanceOf(BIG, flows, []);
  assert.equal(many.bottlenecks.length, 10);
  assert.equal(many.bottlenecks[0].name, '动线0');
  assert.ok(many.bottlenecks.every((b, i, a) => i === 0 || a[i - 1].minWidth - a[i - 1].required <= b.minWidth - b.required));
});

test('topCounts: by count, ties by name, empty texts ignored, limit', () => {
  assert.deepEqual(topCounts(['b', 'a', 'b', 'a', '', 'c', null, 'b'], 2), [{ name: 'b', count: 3 }, { name: 'a', count: 2 }]);
  assert.deepEqual(topCounts(['柜', '床', '床', '柜', '椅', '椅']).map((r) => r.name), ['床', '柜', '椅'].sort((x, y) => x.localeCompare(y)));
  assert.equal(topCounts(Array.from({ length: 9 }, (_, i) => 'g' + i), 8).length, 8);
});
