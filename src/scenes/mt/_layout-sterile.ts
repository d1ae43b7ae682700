// Sterile dressing store: three built-in sterile cabinets in the storage zone, the two-person picking
// desk, the stock and expiry terminal, the issue trolley parked by the side wall, the hand-wash point
// by the entrance, the sterile goods flow and high supply with low return air.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { mkCabinet, mkDesk, mkSink, mkTrolley } from './_equipment';

/** The least centre spacing of the 0.95 m cabinets. */
export const CAB_PITCH = 0.96;

export function layoutSterile(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  zone(ctx, S, '无菌柜存放', 0.5, 0.32, 0.68 * W, 0.36 * D, '#e7f5ea');
  zone(ctx, S, '拣选/发放通道', 0.5, 0.66, 0.72 * W, 0.24 * D, '#fff2d9');

  [0.28, 0.5, 0.72].forEach((fx, i) => {
    // at the smallest widths 0.22·W is less than a cabinet's width: the outer two keep 0.96 m apart
    const p0 = pt(ctx, fx, 0.28, 0.45);
    const p = { x: Math.sign(p0.x) * Math.max(Math.abs(p0.x), CAB_PITCH), z: p0.z };
    ctx.reg('sterile-cab-' + i, '嵌入式无菌柜' + (i + 1), place(mkCabinet(ctx, 0.95, 1.8, 0.42, '#e8f0ec'), p.x, p.z, 0), '批次/效期分格无菌柜', k.main, k.env);
  });
  const pick = pt(ctx, 0.52, 0.58, 0.55);
  ctx.reg('sterile-pick', '无菌物品拣选核对台', place(mkDesk(ctx, 1.45), pick.x, pick.z, 0), '双人核对/扫码', k.main, k.flow);
  const expiry = pt(ctx, 0.14, 0.48, 0.45);
  ctx.reg('sterile-expiry', '库存与效期预警终端', place(mkCabinet(ctx, 0.62, 1.3, 0.36, '#dfe8ea'), expiry.x, expiry.z, Math.PI / 2), '批号/效期/近效期预警', k.main, k.env);
  const cart = pt(ctx, 0.82, 0.54, 0.55);
  ctx.reg('sterile-cart', '无菌发放车侧墙停靠位', place(mkTrolley(ctx, '#37c98b'), cart.x, cart.z, 0), '退出入口门区', k.main, k.flow);

  ctx.regPerson('nurse', [pick.x - 0.6, pick.z], Math.PI / 2, { faceTo: { x: pick.x, z: pick.z }, workTargetId: 'sterile-pick', label: '拣选核对' });
  // registered after the nurse: it stands by the entrance, well away from the picking desk
  const sink = pt(ctx, 0.88, 0.82, 0.45);
  ctx.reg('sterile-handwash', '入口侧手卫生点', place(mkSink(ctx, false), sink.x, sink.z, -Math.PI / 2), '避开门扇/发放车', k.main, k.access);

  arrowFlow(ctx, '无菌物品流：入库→储存→扫码拣选→侧墙发放车', [[-HW + 0.35, -HD + 0.35], pt(ctx, 0.28, 0.28), pick, cart, [HW - 0.35, HD - 0.35]], FLOW.clean, {
    clearance: false, clearanceNote: '无菌物品关系',
  });
  airFlow(ctx, S, '高位洁净送风', [[0, H - 0.25, -HD + 0.7], [0, 1.3, cart.z]], 'supply');
  airFlow(ctx, S, '低位回风', [[cart.x, 0.65, cart.z], [HW - 0.35, 0.65, cart.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.5, 0.66, 1.25, '#37c98b');
  review(ctx, k.env, 2, 0.5, 0.28, 1.35, '#58d68d');
  review(ctx, k.access, 3, 0.88, 0.82, 1.2, '#16b9cf');
  poseM(ctx, S, 0.75, 0.62, 0.78, 0, 1, 0);
}
