// Imaging waiting area: the general waiting rows facing the call display, the secondary waiting and
// changing corner with its cubicle, and the trolley/pram and wheelchair bays by the staff side.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { mkCabinet, mkPram, mkSeatRow, mkSmallScreen, mkWheelchair } from './_equipment';

/** Seat rows: [fx, fz, seats]. The first three face the call display on the north wall; the fourth,
 * east of them, faces the same way. */
const ROWS: [number, number, number][] = [[0.26, 0.3, 4], [0.26, 0.56, 4], [0.26, 0.8, 4], [0.54, 0.56, 3]];

export function layoutImagingWaiting(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { H, HW, HD } = S;
  zone(ctx, S, '普通候诊', 0.3, 0.52, 0.42 * S.W, 0.7 * S.D, '#edf5f5');
  zone(ctx, S, '二次候诊/更衣', 0.65, 0.3, 0.28 * S.W, 0.34 * S.D, '#fff2d9');
  zone(ctx, S, '平车/婴儿车泊位', 0.76, 0.76, 0.3 * S.W, 0.28 * S.D, '#f5ead5');

  // every row faces north, towards the call display (facing south they would turn their backs on it)
  ROWS.forEach(([fx, fz, n], i) => {
    const p = pt(ctx, fx, fz, 0.55);
    ctx.reg('seat-' + i, '影像候诊连排椅' + (i + 1), place(mkSeatRow(ctx, n, '#a7bcc2'), p.x, p.z, Math.PI), '候诊座席', k.main, k.flow);
  });
  const bay = pt(ctx, 0.78, 0.78, 0.5);
  ctx.reg('stretcher-bay', '平车/婴儿车泊位', place(mkPram(ctx, '#f4cf66'), bay.x, bay.z, 0), '泊位', k.main, k.access);
  const wc = pt(ctx, 0.88, 0.78, 0.45);
  ctx.reg('wheelchair-bay', '轮椅独立泊位', place(mkWheelchair(ctx, '#16b9cf'), wc.x, wc.z, -Math.PI / 2), '0.80 × 1.30m', k.main, k.access);
  const scr = ctx.aw('N', 0.5, 0.05);
  ctx.reg('waiting-screen', '壁挂叫号与检查状态屏', onWall(ctx, place(mkSmallScreen(ctx, 0.86, 0.48, '#2e8aa1'), scr.x, scr.z, 0, 1.75), 'N', -S.HD), '叫号/状态', k.main, k.flow);
  const ch = pt(ctx, 0.66, 0.28, 0.45);
  ctx.reg('change-cubicle', '更衣/准备隔间', place(mkCabinet(ctx, 1.1, 1.65, 0.42, '#dfe8ea'), ch.x, ch.z, 0), '更衣柜', k.main, k.access);

  // the waiting parent sits on a seat of the second row (its point is the gap between the two middle seats)
  const fam = pt(ctx, 0.26, 0.56, 0.5);
  ctx.regPerson('family', [fam.x + 0.275, fam.z], Math.PI, { sit: true, seatH: 0.44, supportId: 'seat-1' });

  // from the entrance the patients walk along the south side and turn north past the rows' east end
  // (straight across, the line would cut through the back row)
  // and pass north through the aisle between the second row and the east row, not across the east row
  const turn = pt(ctx, 0.48, 0.76);
  const row1 = pt(ctx, 0.26, 0.56, 0.55);
  const row3 = pt(ctx, 0.54, 0.56, 0.55);
  // the four-seat row ends 1.055 m east of its point, the three-seat row begins 0.78 m west of its own
  const aisle = { x: (row1.x + 1.055 + row3.x - 0.78) / 2, z: row3.z };
  arrowFlow(ctx, '候诊患者流：登记→候诊→二次候诊→检查室', [[-HW + 0.5, HD - 0.35], [turn.x, HD - 0.35], turn, aisle, pt(ctx, 0.5, 0.44), ch, [HW - 0.35, -HD + 0.35]], FLOW.patient);
  arrowFlow(ctx, '平车流：急诊/住院→平车候诊→检查', [[HW - 0.35, HD - 0.45], bay, [HW - 0.35, -HD + 0.35]], FLOW.dirty);
  airFlow(ctx, S, '候诊送风', [[0, H - 0.25, 0], [0, H - 0.25, -HD + 0.8]]);
  airFlow(ctx, S, '卫生/污物排风', [[bay.x, H - 0.25, bay.z], [HW - 0.35, H - 0.25, bay.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.62, 0.35, 1.25, '#ef8a2c');
  review(ctx, k.access, 2, 0.78, 0.78, 1.2, '#f4b740');
  review(ctx, k.env, 3, 0.82, 0.22, 1.35, '#e74c3c');
  poseM(ctx, S, 0.72, 0.62, 0.82, 0, 1, -0.15);
}
