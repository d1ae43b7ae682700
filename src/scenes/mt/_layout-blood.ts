// Blood-draw window: a two-height counter (a lowered top for wheelchairs and children held on a lap),
// the patient's and the nurse's chairs facing across it, a faint couch behind a curtain, a no-touch
// hand-wash point, the specimen hatch to the back of house and the sharps and clinical waste point.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, off, onWall, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame, type XZ } from './_kit';
import { mkBed, mkChair, mkCounter, mkPass, mkSink, mkWaste } from './_equipment';

/** Where the faint couch stands: along the west wall at its point, shifted west until it clears the
 * counter; where the room is too small for that, along the north wall (turned a quarter). */
function faintPlace(S: SceneFrame, faint: XZ, c: XZ): { x: number; z: number; yaw: number } {
  const { HW, HD } = S;
  // the couch is 0.88 × 2.05; the registry's fit keeps it 0.02 inside the walls' centre lines, and
  // 0.06 more clears the walls' inner faces
  const z0 = Math.max(faint.z - 1.025, -HD + 0.08);
  const counterX0 = c.x - 0.95;
  const counterZ0 = c.z - 0.32;
  const clearZ = z0 + 2.05 < counterZ0 - 0.05;
  const x = Math.min(faint.x, Math.max(counterX0 - 0.05 - 0.44, -HW + 0.08 + 0.44));
  if (clearZ || x + 0.44 <= counterX0 - 0.05) return { x: clearZ ? faint.x : x, z: faint.z, yaw: 0 };
  return { x: Math.max(faint.x, -HW + 0.08 + 1.025), z: -HD + 0.065 + 0.44, yaw: Math.PI / 2 };
}

export function layoutBlood(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  zone(ctx, S, '公共采血侧', 0.46, 0.82, 0.78 * W, 0.25 * D, '#fff0cc');
  zone(ctx, S, '护士后台', 0.52, 0.38, 0.74 * W, 0.5 * D, '#eef4f5');

  const c = pt(ctx, 0.48, 0.58, 0.55);
  // the patient's chair keeps its seat clear of the counter's front; the hatch stands beside the
  // counter's end, not on its top
  const p0 = pt(ctx, 0.4, 0.72, 0.45);
  const patientSeat = { x: p0.x, z: Math.max(p0.z, c.z + 0.62) };
  const staffSeat = pt(ctx, 0.52, 0.4, 0.45);
  const faint = pt(ctx, 0.13, 0.18, 0.65);
  const wash = pt(ctx, 0.84, 0.72, 0.45);
  const q = pt(ctx, 0.76, 0.58, 0.4);
  const pass = { x: Math.max(q.x, c.x + 0.95 + 0.41 + 0.02), z: q.z };
  const waste = pt(ctx, 0.86, 0.34, 0.35);

  ctx.reg('blood-counter', '高低双级采血台', place(mkCounter(ctx, true), c.x, c.z, Math.PI), '高低台+抱姿肘托', k.main, k.access);
  ctx.reg('blood-patient-chair', '成人/儿童采血椅', place(mkChair(ctx, '#f4b740'), patientSeat.x, patientSeat.z, Math.PI), '可调扶手/抱姿', k.main, k.access);
  ctx.reg('blood-staff-chair', '采血医护椅', place(mkChair(ctx, '#37c98b'), staffSeat.x, staffSeat.z, 0), '固定工作位', k.main, k.access);
  const fb = faintPlace(S, faint, c);
  ctx.reg('blood-faint-bed', '晕针平卧处置位', place(mkBed(ctx, '#bcd6dd'), fb.x, fb.z, fb.yaw), '隔帘平卧位', k.main, k.access);
  ctx.reg('blood-handwash', '非接触手卫生点', place(mkSink(ctx), wash.x, wash.z, -Math.PI / 2), '手卫生', k.main, k.access);
  // the hatch is set in the north wall, towards the back-of-house it hands the specimens to
  ctx.reg('blood-pass', '标本传递孔/后台收样', onWall(ctx, place(mkPass(ctx), pass.x, pass.z, 0), 'N', -HD), '标本传递', k.main, k.flow);

  ctx.regPerson('nurse', [staffSeat.x, staffSeat.z], 0, { sit: true, seatH: 0.45, supportId: 'blood-staff-chair', workTargetId: 'blood-counter', faceTo: c });
  ctx.regPerson('family', [patientSeat.x, patientSeat.z], Math.PI, {
    sit: true, seatH: 0.44, supportId: 'blood-patient-chair', workTargetId: 'blood-counter', faceTo: c, label: '采血患者',
  });
  ctx.reg('blood-waste', '利器盒/医废点', place(mkWaste(ctx), waste.x, waste.z, 0), '锐器医废', k.main, k.access);

  arrowFlow(ctx, '采血患者流：叫号→采血→离开', [[-HW + 0.35, HD - 0.35], off(c, 0, 0.55), [HW - 0.35, HD - 0.35]], FLOW.patient);
  arrowFlow(ctx, '标本流：采血台→传递孔→后台', [c, pass, [HW - 0.35, -HD + 0.35]], FLOW.specimen);
  airFlow(ctx, S, '窗口微负压抽排', [[c.x, H - 0.25, c.z], [HW - 0.35, H - 0.25, c.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.48, 0.58, 1.25, '#9a7bd6');
  review(ctx, k.access, 2, 0.32, 0.78, 1.2, '#ef8a2c');
  review(ctx, k.env, 3, 0.82, 0.34, 1.2, '#e74c3c');
  poseM(ctx, S, 0.75, 0.62, 0.78, 0, 1, 0);
}
