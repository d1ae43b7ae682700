// Anaesthesia recovery area (PACU): four bed bays with a monitor and a bed-head gas panel each, the
// panoramic nurse station, the isolation and resuscitation bay behind a low partition, the crash
// cart, the recovery flows and the isolation bay's own exhaust.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { part } from './_room-model';
import { mkBed, mkChair, mkDesk, mkBedHeadPendant, mkPatientMonitor, mkTrolley } from './_equipment';
import { DESK_SEAT } from './_surgical-equipment';

const BAYS: [number, number][] = [[0.38, 0.22], [0.38, 0.62], [0.62, 0.22], [0.62, 0.62]];

/** The bed-head gas panel behind the bed's centre: past the raised head section, so the panel does
 * not cut into it. */
export const GAS_BACK = 0.95;
/** The isolation doctor's place south of the bed's centre: beyond the foot end of the 2.05 m bed. */
export const ISO_FOOT = 1.33;
/** The isolation partition's longest run: the bed's length and a little more at each end. In deep,
 * narrow rooms 0.3·D would reach the neighbouring bay's monitor. */
export const ISO_SCREEN_MAX = 2.3;

export function layoutRecovery(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  zone(ctx, S, 'PACU床位', 0.48, 0.44, 0.62 * W, 0.58 * D, '#e7f0f5');
  zone(ctx, S, '护士观察站', 0.18, 0.46, 0.24 * W, 0.42 * D, '#eef0f6');
  zone(ctx, S, '隔离/抢救位', 0.82, 0.34, 0.22 * W, 0.34 * D, '#f7e4df');

  BAYS.forEach(([fx, fz], i) => {
    const q = pt(ctx, fx, fz, 0.65);
    ctx.reg('recovery-bed-' + i, '复苏床位' + (i + 1), place(mkBed(ctx, '#bcd6dd'), q.x, q.z, 0), 'PACU床位', k.main, k.flow);
    ctx.reg('recovery-monitor-' + i, '床旁监护仪 ' + (i + 1), place(mkPatientMonitor(ctx), q.x + 0.56, q.z - 0.45, 0), '一床一监护', k.main, k.access);
    // the bed-head outlets hang from a ceiling pendant at the bay's head end
    ctx.reg('recovery-gas-' + i, '床头医气终端 ' + (i + 1), place(mkBedHeadPendant(ctx, H), q.x - 0.48, q.z - GAS_BACK, 0), '氧气/吸引', k.main, k.access);
  });

  const ns = pt(ctx, 0.18, 0.46, 0.55);
  // the station's screen faces west to its user, and the chair stands on that side, tucked under the
  // desk top: the seated nurse looks east over the desk to the beds
  const seat = { x: ns.x - DESK_SEAT, z: ns.z };
  ctx.reg('recovery-nurse', '全景护士站', place(mkDesk(ctx, 1.8), ns.x, ns.z, -Math.PI / 2), '观察站', k.main, k.access);
  ctx.reg('recovery-nurse-chair', '护士观察工作椅', place(mkChair(ctx, '#9fb7bd'), seat.x, seat.z, Math.PI / 2), '固定观察位', k.main, k.access);

  const iso = pt(ctx, 0.84, 0.34, 0.55);
  part(ctx, S, 0.05, Math.min(0.3 * D, ISO_SCREEN_MAX), iso.x - 0.72, iso.z, 0, '#d8e4e6', { h: 1.7 });
  ctx.reg('recovery-iso', '隔离/抢救复苏位', place(mkBed(ctx, '#d9c4c4'), iso.x, iso.z, 0), '隔离床位', k.main, k.env);

  const cart = pt(ctx, 0.82, 0.7, 0.45);
  ctx.reg('recovery-cart', '抢救车/仪器壁龛', place(mkTrolley(ctx, '#ef6a49'), cart.x, cart.z, 0), '抢救车', k.main, k.access);

  ctx.regPerson('nurse', [seat.x, seat.z], Math.PI / 2, {
    sit: true, seatH: 0.45, supportId: 'recovery-nurse-chair', workTargetId: 'recovery-nurse', faceTo: { x: ns.x + 0.7, z: ns.z },
  });
  // the doctor attends from the bed's foot: its west side is closed by the partition 0.28 m off the
  // bed's edge, too narrow to stand in
  ctx.regPerson('doctor', [iso.x, iso.z + ISO_FOOT], Math.PI);

  arrowFlow(ctx, '患者流：手术室→复苏床→转出', [[-HW + 0.45, HD - 0.35], pt(ctx, 0.42, 0.5), [HW - 0.35, HD - 0.35]], FLOW.patient, {
    clearance: false, clearanceNote: '复苏流程关系',
  });
  arrowFlow(ctx, '抢救最短路径：护士站→抢救车→隔离床', [ns, cart, iso], FLOW.dirty, { clearance: false, clearanceNote: '抢救处置关系' });
  airFlow(ctx, S, '复苏区送风', [[0, H - 0.25, 0], [0, 1.3, 0]], 'supply');
  airFlow(ctx, S, '隔离位独立排风', [[iso.x, H - 0.25, iso.z], [HW - 0.35, H - 0.25, iso.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.48, 0.44, 1.35, '#ef8a2c');
  review(ctx, k.access, 2, 0.18, 0.46, 1.25, '#16b9cf');
  review(ctx, k.env, 3, 0.82, 0.34, 1.35, '#e74c3c');
  poseM(ctx, S, 0.72, 0.62, 0.82, 0, 1, -0.1);
}
