// Reagent cold store: a receiving and dehumidifying buffer, the insulated cold room (its west opening
// holds the zero-threshold cold-room door, which carries its three states), the escape release inside,
// four shelving racks either side of the main aisle, and the temperature alarm desk with its seat.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, body, box, FLOW, group, off, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { room } from './_room-model';
import { mkCabinet, mkChair, mkDesk } from './_equipment';

const RACKS: [number, number][] = [[0.52, 0.3], [0.76, 0.3], [0.52, 0.68], [0.76, 0.68]];

export function layoutCold(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW } = S;
  zone(ctx, S, '收发缓冲/除湿', 0.24, 0.52, 0.28 * W, 0.7 * D, '#fff0cc');
  const cold = room(ctx, S, '试剂冷库', 0.62, 0.5, 0.55 * W, 0.7 * D, '#e5f3fa', {
    wall: '#c8dce4', solid: true, tn: 0.1, doorSide: 'W', doorW: 0.95, doorPart: false,
  });
  const door = { x: cold.x - cold.w / 2 + 0.04, z: cold.z };

  ctx.reg('cold-door', '零门槛保温冷库门', place(mkCabinet(ctx, 0.85, 1.95, 0.2, '#d8e8f0'), door.x, door.z, Math.PI / 2), '真实墙洞内冷库门', k.main, k.access,
    { motion: { kind: 'cold-room-door', states: ['关闭保温', '人员通行', '应急释放'] } });
  const esc = group(ctx);
  const btn = body(box(ctx, 0.18, 0.24, 0.06, '#ef6a49', { rough: 0.45, emi: '#ef6a49', emiI: 0.3 }));
  btn.position.y = 1.1;
  esc.add(btn);
  // on the inner face of the cold room's west wall beside the door (a button hangs on the wall)
  const e = off(door, 0.04, 0.58);
  ctx.reg('cold-escape', '库内逃生释放按钮/声光报警', place(esc, e.x, e.z, Math.PI / 2), '库内可触达', k.main, k.access);
  RACKS.forEach(([fx, fz], i) => {
    const p = pt(ctx, fx, fz, 0.45);
    ctx.reg('rack-' + i, '试剂货架' + (i + 1), place(mkCabinet(ctx, 0.8, 1.55, 0.42, '#dfe8ea'), p.x, p.z, 0), '货架 + 0.8m主通道/检修面', k.main, k.env);
  });
  zone(ctx, S, '库内主通道 ≥0.8m', 0.64, 0.5, 0.16 * W, 0.56 * D, '#dff3f6');
  const alarm = pt(ctx, 0.2, 0.28, 0.4);
  // the seat stands just off the desk's south end (the desk runs 1.0 m along z), so the seated nurse
  // is not inside the desk's end
  const c0 = pt(ctx, 0.2, 0.4, 0.4);
  const chair = { x: c0.x, z: Math.max(c0.z, alarm.z + 0.5 + 0.25) };
  ctx.reg('temp-alarm', '温度报警与记录屏', place(mkDesk(ctx, 1.0), alarm.x, alarm.z, Math.PI / 2), '温度记录', k.main, k.access, { allowContactWith: ['cold-work-chair'] });
  ctx.reg('cold-work-chair', '冷库管理工作椅', place(mkChair(ctx, '#9fb7bd'), chair.x, chair.z, Math.PI / 2), '记录位', k.main, k.access, { allowContactWith: ['temp-alarm'] });

  ctx.regPerson('nurse', [chair.x, chair.z], Math.PI / 2, { sit: true, seatH: 0.45, supportId: 'cold-work-chair', workTargetId: 'temp-alarm', faceTo: alarm });
  const inv = pt(ctx, 0.64, 0.5, 0.35);
  ctx.regPerson('nurse', [inv.x, inv.z], 0, { label: '库内盘点' });

  arrowFlow(ctx, '试剂物流：收货→缓冲→冷库主通道→发放', [[-HW + 0.35, S.HD - 0.35], alarm, door, pt(ctx, 0.64, 0.5)], FLOW.clean);
  const r = RACKS.map(([fx, fz]) => pt(ctx, fx, fz));
  airFlow(ctx, S, '库内循环冷风', [[r[0].x, H - 0.35, r[0].z], [r[3].x, H - 0.35, r[3].z], [r[2].x, 1.0, r[2].z]], 'supply');
  airFlow(ctx, S, '缓冲除湿排风', [[alarm.x, H - 0.25, alarm.z], [-HW + 0.35, H - 0.25, alarm.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.38, 0.5, 1.25, '#37c98b');
  review(ctx, k.env, 2, 0.62, 0.5, 1.35, '#4a86c8');
  review(ctx, k.access, 3, 0.22, 0.28, 1.25, '#e74c3c');
  poseM(ctx, S, 0.75, 0.62, 0.78, 0, 1, 0);
}
