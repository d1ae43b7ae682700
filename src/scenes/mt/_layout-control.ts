// Doctor's control room: two control and reporting workstations with their seated technicians, the
// low-voltage interface rack, and the protective/RF observation glazing along the north wall.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, at, box, FLOW, label, place, poseM, pt, review, zone, type MtDefinition, type SceneFrame } from './_kit';
import { mkCabinet, mkChair, mkDesk, mkImagingDevice } from './_equipment';
import { SEAT_OFFSET } from './_lab-common';

export function layoutControl(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, _id: string): void {
  const { W, D, H, HW, HD } = S;
  zone(ctx, S, '控制台', 0.42, 0.52, 0.55 * W, 0.52 * D, '#eef0f6');
  zone(ctx, S, '医护入口/报告', 0.8, 0.52, 0.22 * W, 0.7 * D, '#e9f4f5');
  // at a compact width the two 1.55 m desks would run into each other: they keep 0.05 m apart
  const p1 = pt(ctx, 0.28, 0.5, 0.6);
  const p2 = pt(ctx, 0.68, 0.5, 0.6);
  const mid = (p1.x + p2.x) / 2;
  const d1 = { x: Math.min(p1.x, mid - 0.8), z: p1.z };
  const d2 = { x: Math.max(p2.x, mid + 0.8), z: p2.z };
  const rack = pt(ctx, 0.82, 0.25, 0.5);
  // the technicians face the glazing to the north: each desk turns its screen to its user side (south)
  // and the chair stands there, one seat offset south of the desk (on the desk's own point the seated
  // technician would sit inside it)
  const c1 = { x: d1.x, z: d1.z + SEAT_OFFSET };
  const c2 = { x: d2.x, z: d2.z + SEAT_OFFSET };
  ctx.reg('console-a', '当前检查设备对应控制台A', place(mkDesk(ctx, 1.55), d1.x, d1.z, 0), '工作站', 'mt_control_main', 'mt_control_access');
  ctx.reg('console-b', '报告/PACS工作站B', place(mkDesk(ctx, 1.55), d2.x, d2.z, 0), '工作站', 'mt_control_main', 'mt_control_access');
  ctx.reg('control-chair-a', '控制位座椅A', place(mkChair(ctx, '#9fb7bd'), c1.x, c1.z, Math.PI), '固定操作椅', 'mt_control_main', 'mt_control_access');
  ctx.reg('control-chair-b', '控制位座椅B', place(mkChair(ctx, '#9fb7bd'), c2.x, c2.z, Math.PI), '固定操作椅', 'mt_control_main', 'mt_control_access');
  ctx.reg('server-rack', '独立设备/弱电间接口柜', place(mkCabinet(ctx, 0.8, 1.8, 0.5, '#dfe8ea'), rack.x, rack.z, -Math.PI / 2), '弱电散热', 'mt_control_main', 'mt_control_env');

  S.G.add(at(box(ctx, 0.55 * W, 1.05, 0.08, '#bcd6dd', { rough: 0.08, metal: 0.2, t: 0.42 }), 0, 1.55, -HD + 0.06));
  label(ctx, S.G, '防护/RF观察窗', 0, 2.18, -HD + 0.1, 'rgba(22,185,207,.9)');
  // what the glazing looks into: the scan room beyond the north wall, drawn as its floor and the gantry
  // with its couch (scenery of the shell, not an item of this room)
  const scanD = 2.6;
  const scanZ = -HD - 0.15 - scanD / 2;
  S.G.add(at(box(ctx, 0.55 * W + 0.8, 0.02, scanD, '#e2eceb', { rough: 0.6 }), 0, 0.01, scanZ));
  S.G.add(place(mkImagingDevice(ctx, 'ct'), -0.3, scanZ, Math.PI / 2));

  ctx.regPerson('doctor', [c1.x, c1.z], Math.PI, {
    sit: true, seatH: 0.45, supportId: 'control-chair-a', workTargetId: 'console-a', faceTo: { x: d1.x, z: d1.z - 0.6 },
  });
  ctx.regPerson('doctor', [c2.x, c2.z], Math.PI, {
    sit: true, seatH: 0.45, supportId: 'control-chair-b', workTargetId: 'console-b', faceTo: { x: d2.x, z: d2.z - 0.6 },
  });

  arrowFlow(ctx, '技师工作流：医护入口→操作→报告', [[HW - 0.35, HD - 0.35], d1, d2], FLOW.staff);
  arrowFlow(ctx, '影像数据流：机房→控制台→PACS', [[0, 1.45, -HD + 0.2], [d1.x, 1.45, d1.z], [rack.x, 1.45, rack.z]], FLOW.data);
  airFlow(ctx, S, '控制室送风与设备排热', [[0, H - 0.25, 0], [rack.x, H - 0.25, rack.z], [HW - 0.3, H - 0.25, rack.z]], 'exhaust');

  review(ctx, 'mt_control_access', 1, 0.35, 0.45, 1.25, '#16b9cf');
  review(ctx, 'mt_control_env', 2, 0.82, 0.25, 1.35, '#e74c3c');
  review(ctx, 'mt_control_flow', 3, 0.58, 0.5, 1.25, '#4a86c8');
  poseM(ctx, S, 0.75, 0.62, 0.8, 0, 1, 0);
}
