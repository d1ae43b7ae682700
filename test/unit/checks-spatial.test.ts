// Spatial self-check: which items are measured, overlaps, out of room and door clearance.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { RoomOpening, SpatialItem } from '../../src/viewer/contract';
import {
  doorClearanceRect, isSpatialCheckItem, solidFromBox, spatialCheckOf, zoneFromRect, type CheckItem, type PlainBox,
} from '../../src/viewer/core/check-rules';

const item = (id: string, name: string, dims = ''): CheckItem => ({ id, name, dims, visible: true, glb: false });
const box = (x0: number, x1: number, y0: number, y1: number, z0: number, z1: number): PlainBox => ({
  min: { x: x0, y: y0, z: z0 }, max: { x: x1, y: y1, z: z1 },
});
/** A solid standing on the floor: centre, plan size and height. */
function solid(id: string, name: string, cx: number, cz: number, w: number, d: number, h = 0.9, y0 = 0): SpatialItem {
  const s = solidFromBox(item(id, name), box(cx - w / 2, cx + w / 2, y0, y0 + h, cz - d / 2, cz + d / 2));
  assert.ok(s, name);
  return s;
}
const ROOM = { W: 4.2, D: 5.4, openings: [] as Partial<RoomOpening>[] };

test('items the checks leave out: high, flat, tiny, drawing layers, hidden and imported', () => {
  const cases: [string, CheckItem, PlainBox, boolean][] = [
    ['wall lamp at 1.90 m', item('l', '壁灯'), box(0, 0.4, 1.9, 2.1, 0, 0.3), false],
    ['bottom at 1.85 m is kept', item('l2', '吊柜'), box(0, 0.6, 1.85, 2.3, 0, 0.35), true],
    ['floor marking 0.05 m high', item('m', '地面分区'), box(0, 1, 0, 0.05, 0, 1), false],
    ['door sign by its name', item('s', '候检门牌'), box(0, 0.6, 0, 0.5, 0, 0.6), false],
    ['flow word in the size text', item('f', '示意', '流线 2m'), box(0, 1, 0, 1, 0, 1), false],
    ['plan area below 0.03 m²', item('t', '小凳'), box(0, 0.17, 0, 0.45, 0, 0.17), false],
    ['plan area 0.04 m²', item('t2', '小凳'), box(0, 0.2, 0, 0.45, 0, 0.2), true],
    ['hidden', { ...item('h', '柜'), visible: false }, box(0, 1, 0, 1, 0, 1), false],
    ['imported node', { ...item('g', '柜'), glb: true }, box(0, 1, 0, 1, 0, 1), false],
    ['drawing layer role', { ...item('d', '柜'), spatialRole: 'diagram' }, box(0, 1, 0, 1, 0, 1), false],
    ['empty box', item('e', '柜'), box(Infinity, -Infinity, Infinity, -Infinity, Infinity, -Infinity), false],
    ['a chair', item('c', '医生诊椅'), box(0, 0.5, 0, 0.9, 0, 0.5), true],
  ];
  for (const [label, it, b, want] of cases) assert.equal(isSpatialCheckItem(it, b), want, label);
  assert.equal(solidFromBox(item('c', '柜'), box(0, 1, 0, 1, 0, 1))!.group, '未分类');
  assert.equal(zoneFromRect(item('z', '候诊区'), 1, 2, { w: 2, d: 1 })!.group, '功能区');
  assert.equal(zoneFromRect(item('z', '候诊区'), 1, 2, { w: 0, d: 1 }), null);
});

test('overlap threshold 0.04 m² (strict), contacts and zones', () => {
  // two cabinets side by side in x, 0.4 m deep: an x overlap of 0.10 m is 0.04 m², 0.125 m is 0.05 m²
  const cabA = solid('a', '器械柜', 0, 0, 0.8, 0.4);
  const beside = (ox: number) => solid('b', '药品柜', 0.8 - ox, 0, 0.8, 0.4);
  assert.equal(spatialCheckOf(ROOM, [cabA, beside(0.1)]).overlaps.length, 0, 'exactly 0.04 m² is not an overlap');
  const over = spatialCheckOf(ROOM, [cabA, beside(0.125)]);
  assert.equal(over.overlaps.length, 1);
  assert.ok(Math.abs(over.overlaps[0].area - 0.05) < 1e-9);
  assert.deepEqual([over.overlaps[0].a, over.overlaps[0].b, over.overlaps[0].groups], ['器械柜', '药品柜', ['未分类', '未分类']]);

  const desk = solid('desk', '诊桌', 0, 0, 1.4, 0.7, 0.75);
  const chair = solid('chair', '医生诊椅', 0, 0.3, 0.5, 0.5);
  assert.equal(spatialCheckOf(ROOM, [desk, chair]).overlaps.length, 0, 'a chair pushed into a desk');
  const bed = solid('bed', '诊查床', 1, 1, 1.9, 0.72, 0.62);
  const box2 = solid('bx', '储物箱', 1, 1, 1, 0.6, 0.5);
  assert.equal(spatialCheckOf(ROOM, [bed, box2]).overlaps.length, 1);
  assert.equal(spatialCheckOf(ROOM, [bed, { ...box2, allowContactWith: ['bed'] }]).overlaps.length, 0, 'own contact list');
  assert.equal(spatialCheckOf(ROOM, [bed, { ...box2, y0: 0.64, y1: 1.2 }]).overlaps.length, 0, 'stacked above');

  const zoneA = zoneFromRect(item('za', '候诊区'), 1, 1, { w: 2, d: 2 })!;
  const zoneB = zoneFromRect(item('zb', '游戏区'), 2, 1, { w: 2, d: 2 })!;
  assert.equal(spatialCheckOf(ROOM, [zoneA, bed]).overlaps.length, 0, 'zone with a solid');
  assert.equal(spatialCheckOf(ROOM, [zoneA, zoneB]).overlaps.length, 1, 'two zones');
});

test('out of room beyond 0.05 m, sides in order 左 右 后 前', () => {
  const east = (past: number) => spatialCheckOf(ROOM, [solid('c', '柜', 2.1 + past - 0.2, 0, 0.4, 0.4)]).outOfRoom;
  assert.equal(east(0.04).length, 0);
  assert.equal(east(0.06).length, 1);
  assert.equal(east(0.06)[0].side, '右');
  const nw = spatialCheckOf(ROOM, [solid('n', '柜', -2.1 - 0.1 + 0.2, -2.7 - 0.1 + 0.2, 0.4, 0.4)]).outOfRoom;
  assert.equal(nw[0].side, '左/后');
  assert.equal(spatialCheckOf({}, [solid('n', '柜', -9, -9, 0.4, 0.4)]).outOfRoom.length, 0, 'no room, no test');
  assert.equal(spatialCheckOf({}, [solid('n', '柜', 0, 0, 1, 1)]).density, 0);
  const many = spatialCheckOf(ROOM, Array.from({ length: 14 }, (_, i) => solid('o' + i, '柜' + i, 3 + i, 0, 0.4, 0.4)));
  assert.equal(many.outOfRoom.length, 12);
  assert.equal(many.outOfRoom[0].name, '柜0');
});

test('door clearance depths', () => {
  const depth = (op: Partial<RoomOpening>) => {
    const r = doorClearanceRect({ W: 4, D: 5 }, { side: 'N', x: 0, z: -2.5, ...op });
    return r ? Math.round((r.z1 - r.z0) * 1000) / 1000 : null;
  };
  const cases: [Partial<RoomOpening>, number | null][] = [
    [{ w: 1.0, swing: 'in' }, 0.9],
    [{ w: 1.5, swing: 'in' }, 1.2],
    [{ w: 0.8, swing: 'in' }, 0.8],
    [{ w: 1.0 }, 0.32],
    [{ w: 1.5 }, 0.45],
    [{ w: 1.5, swing: 'out' }, 0.45],
    [{ w: 0.6 }, 0.3],
    [{}, 0.32],
    [{ w: 1.5, swing: 'in', clearanceDepth: 0.6 }, 0.6],
    [{ w: 1.0, clearanceDepth: 0 }, 0.32],
    [{ w: 1.0, clearance: false }, null],
  ];
  for (const [op, want] of cases) assert.equal(depth(op), want, JSON.stringify(op));
  // along the wall: width + 0.05 m each side; across: from the wall's centre line inward
  const rect = (op: Partial<RoomOpening>) => {
    const r = doorClearanceRect({ W: 4, D: 5 }, op)!;
    return [r.x0, r.x1, r.z0, r.z1].map((v) => Math.round(v * 1000) / 1000);
  };
  assert.deepEqual(rect({ side: 'E', x: 2, z: 1, w: 1 }), [1.68, 2, 0.45, 1.55]);
  assert.deepEqual(rect({ side: 'W', x: -2, z: 0, w: 1, swing: 'in' }), [-2, -1.1, -0.55, 0.55]);
  assert.deepEqual(rect({ side: 'S', x: -1, z: 2.5, w: 1, clearanceDepth: 0.5 }), [-1.55, -0.45, 2, 2.5]);
});

test('door conflicts: solids in a door zone, numbered among doors, off doors still counted', () => {
  const room = {
    W: 4, D: 5,
    openings: [
      { kind: 'window', side: 'N', x: 0, z: -2.5, w: 1.2 },
      { kind: 'door', side: 'N', x: -1, z: -2.5, w: 1.0, clearance: false },
      { kind: 'door', side: 'S', x: 1, z: 2.5, w: 1.0, swing: 'in' },
    ] as Partial<RoomOpening>[],
  };
  const cab = solid('cab', '器械柜', 1, 2.2, 0.9, 0.42, 1.8);
  const zone = zoneFromRect(item('z', '候诊区'), 1, 2, { w: 1, d: 1 })!;
  const offDoor = solid('cab2', '柜', -1, -2.3, 0.9, 0.42, 1.8);
  const r = spatialCheckOf(room, [cab, zone, offDoor]);
  assert.equal(r.doorsChecked, 2);
  assert.equal(r.doorConflicts.length, 1);
  assert.deepEqual({ ...r.doorConflicts[0], area: Math.round(r.doorConflicts[0].area * 1000) / 1000 }, { door: 2, side: 'S', name: '器械柜', id: 'cab', area: 0.378 });
  assert.equal(r.checked, 3);
  assert.ok(Math.abs(r.footprint - (0.9 * 0.42 * 2 + 1)) < 1e-9);
  assert.ok(Math.abs(r.density - r.footprint / 20) < 1e-12);
});
