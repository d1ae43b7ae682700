// Laboratory and blood-draw centre: public waiting with a seat row, the registration counter, two
// blood-draw windows and a specimen window with their chairs, hand-wash and waste at the windows, and
// the back-of-house sorting desk with its seated nurse.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { mkChair, mkCounter, mkDesk, mkPass, mkSeatRow, mkSink, mkWaste } from './_equipment';
import { seatedAtDesk } from './_lab-common';
import { internalWall } from './_room-model';

export function layoutLabCenter(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  zone(ctx, S, '公共候诊', 0.24, 0.74, 0.34 * W, 0.36 * D, '#fff0cc');
  zone(ctx, S, '采血/标本窗口带', 0.52, 0.58, 0.48 * W, 0.3 * D, '#eef4f5');
  zone(ctx, S, '后台分拣/医护走廊', 0.7, 0.3, 0.44 * W, 0.34 * D, '#e7f0f5');

  const reg = pt(ctx, 0.24, 0.58, 0.55);
  // the window wall: from the registration counter's east end to the east wall, the three windows set
  // in its openings; the hand-wash point stands behind it on the staff side
  const wallZ = pt(ctx, 0.58, 0.58, 0.45).z;
  const h0 = pt(ctx, 0.84, 0.58, 0.42);
  const hs = { x: h0.x, z: wallZ - 0.05 - 0.33 - 0.05 };
  const lw = pt(ctx, 0.92, 0.18, 0.34);
  const sort = pt(ctx, 0.72, 0.3, 0.6);
  const seat = pt(ctx, 0.22, 0.78, 0.6);
  const w0 = pt(ctx, 0.58, 0.58);
  const win = { x: w0.x, z: wallZ + 0.35 };
  const winBack = { x: w0.x, z: wallZ - 0.35 };
  const wx = [0.45, 0.58, 0.72].map((fx) => pt(ctx, fx, 0.58, 0.45).x);
  const x0 = reg.x + 0.95 + 0.05;
  internalWall(ctx, S, HW - x0, 0.1, (x0 + HW) / 2, wallZ, 'x', 0, 1, '#d6e0e2',
    wx.map((x) => ({ w: 0.82, h: 0.62, sill: 0.88, off: x - (x0 + HW) / 2, part: false })));

  ctx.reg('lab-center-reg', '检验登记台', place(mkCounter(ctx, true), reg.x, reg.z, Math.PI), '登记准入', k.main, k.access);
  ['采血1', '采血2', '标本'].forEach((word, i) => {
    ctx.reg('lab-center-win-' + i, word + '窗口', place(mkPass(ctx), wx[i], wallZ, 0, 0.04), '窗口', k.main, k.flow);
  });
  [0.45, 0.58].forEach((fx, i) => {
    const p = pt(ctx, fx, 0.7, 0.42);
    ctx.reg('lab-center-chair-' + i, '采血椅' + (i + 1), place(mkChair(ctx, i === 0 ? '#f4b740' : '#8fd3c4'), p.x, p.z, Math.PI), '窗口对应座椅', k.main, k.access);
  });
  ctx.reg('lab-center-handwash', '窗口手卫生点', place(mkSink(ctx), hs.x, hs.z, -Math.PI / 2), '非接触洗手', k.main, k.access);
  ctx.reg('lab-center-waste', '利器盒/医废点', place(mkWaste(ctx), lw.x, lw.z, 0), '窗口医废', k.main, k.flow);
  const at = seatedAtDesk(sort);
  ctx.reg('lab-center-sort', '后台分拣台', place(mkDesk(ctx, 2.2), at.desk.x, at.desk.z, at.deskYaw), '分拣后台', k.main, k.flow);
  ctx.reg('lab-center-sort-chair', '后台分拣工作椅', place(mkChair(ctx, '#9fb7bd'), at.chair.x, at.chair.z, at.seatYaw), '固定工作位', k.main, k.access);
  // the row faces the registration counter and the windows (north), and the waiting parent sits on its
  // second seat, not in the gap at the row's middle
  ctx.reg('lab-center-seat', '候诊连排椅', place(mkSeatRow(ctx, 4, '#a7bcc2'), seat.x, seat.z, Math.PI), '候诊', k.main, k.access);

  ctx.regPerson('family', [seat.x + 0.275, seat.z], Math.PI, { sit: true, seatH: 0.44, supportId: 'lab-center-seat' });
  ctx.regPerson('nurse', [at.chair.x, at.chair.z], at.seatYaw, {
    sit: true, seatH: 0.45, supportId: 'lab-center-sort-chair', workTargetId: 'lab-center-sort', faceTo: at.desk,
  });

  arrowFlow(ctx, '患者流：候诊→登记→采血/递交→离开', [[-HW + 0.45, HD - 0.35], seat, reg, win, [HW - 0.4, HD - 0.35]], FLOW.patient);
  arrowFlow(ctx, '标本流：窗口→后台分拣→实验室', [winBack, sort, [HW - 0.35, -HD + 0.35]], FLOW.specimen);
  airFlow(ctx, S, '窗口排风与后台补风', [[win.x, H - 0.25, win.z], [HW - 0.35, H - 0.25, sort.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.58, 0.58, 1.35, '#9a7bd6');
  review(ctx, k.access, 2, 0.24, 0.74, 1.25, '#ef8a2c');
  review(ctx, k.env, 3, 0.72, 0.3, 1.35, '#e74c3c');
  poseM(ctx, S, 0.72, 0.62, 0.82, 0, 1, -0.1);
}
