// Specimen reception windows: three interlocked pass windows for blood, urine and stool in an interior
// wall between the public hand-in side and the back-of-house sorting area, a queue at each window, the
// barcode sorting desk with its seated nurse and the pneumatic tube station.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, place, poseM, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';
import { internalWall } from './_room-model';
import { mkCabinet, mkChair, mkDesk, mkPass } from './_equipment';
import { seatedAtDesk } from './_lab-common';

/** The window openings (0.82 × 0.62 on a 0.88 m sill); the pass unit's frame (made centred 1.15 m up)
 * is raised 0.04 m to fill its opening. */
const OPENING = { w: 0.82, h: 0.62, sill: 0.88 };
const PASS_LIFT = 0.04;
/** The staff door at the west end of the window wall: back-of-house staff pass between the sides. */
const STAFF_DOOR_W = 0.9;
/** Flows keep to their side of the window wall, this far from its line. */
const SIDE = 0.3;

const KINDS: [string, number][] = [['血', 0.25], ['尿', 0.5], ['便', 0.75]];

export function layoutSpecimen(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, H, HW, HD } = S;
  zone(ctx, S, '公共递交侧', 0.5, 0.82, 0.82 * W, 0.25 * S.D, '#fff0cc');
  zone(ctx, S, '后台登记/分拣', 0.48, 0.38, 0.74 * W, 0.48 * S.D, '#eef4f5');

  // the window line: one wall from side wall to side wall, with the three window openings and a staff
  // door at its west end; each pass unit stands in its opening (it is the window)
  const wallZ = pt(ctx, 0.5, 0.58, 0.1).z;
  // the windows keep their spacing and slide east as far as the staff door needs (in a narrow room)
  const doorEnd = -HW + 0.15 + STAFF_DOOR_W + 0.12;
  const shift = Math.max(0, doorEnd - (pt(ctx, KINDS[0][1], 0.58, 0.35).x - OPENING.w / 2));
  const winX = (fx: number) => pt(ctx, fx, 0.58, 0.35).x + shift;
  const openings = KINDS.map(([, fx]) => ({ ...OPENING, off: winX(fx), part: false }));
  internalWall(ctx, S, W, 0.1, 0, wallZ, 'x', 0, 1, '#d6e0e2', [
    ...openings, { w: STAFF_DOOR_W, h: 2.1, sill: 0, off: -HW + 0.15 + STAFF_DOOR_W / 2, name: '后台员工门' },
  ]);
  KINDS.forEach(([word, fx], i) => {
    ctx.reg('window-' + i, word + '类标本窗口', place(mkPass(ctx), winX(fx), wallZ, 0, PASS_LIFT), '独立互锁传递窗 + 标本台面', k.main, k.flow);
  });

  // the sorting desk faces the windows: the seat is on its north side
  const desk = pt(ctx, 0.5, 0.35, 0.55);
  const pts = pt(ctx, 0.84, 0.34, 0.45);
  const seat = seatedAtDesk(desk, -1);
  ctx.reg('sorting', '条码登记/分拣台', place(mkDesk(ctx, 2.1), seat.desk.x, seat.desk.z, seat.deskYaw), '登记分拣', k.main, k.flow);
  ctx.reg('sorting-chair', '条码分拣工作椅', place(mkChair(ctx, '#9fb7bd'), seat.chair.x, seat.chair.z, seat.seatYaw), '固定工作位', k.main, k.access);
  ctx.reg('pts', '气动物流PTS站', place(mkCabinet(ctx, 0.72, 1.45, 0.46, '#dfe8ea'), pts.x, pts.z, -Math.PI / 2), 'PTS', k.main, k.env);

  // a queue at each window (after the items, so their placement sees them), then the sorting nurse
  const queue = (fx: number) => ({ x: winX(fx), z: pt(ctx, fx, 0.84, 0.34).z });
  KINDS.forEach(([word, fx]) => {
    const q = queue(fx);
    ctx.regPerson('family', [q.x, q.z], Math.PI, { faceTo: { x: q.x, z: wallZ }, label: word + '标本递交' });
  });
  ctx.regPerson('nurse', [seat.chair.x, seat.chair.z], seat.seatYaw, {
    sit: true, seatH: 0.45, supportId: 'sorting-chair', workTargetId: 'sorting', faceTo: seat.desk,
  });

  // the window points on the public side for the hand-in queue, on the back side for the specimens and
  // the window exhaust (the wall line itself is solid between the openings)
  const pub = (fx: number) => ({ x: winX(fx), z: wallZ + SIDE });
  const back = (fx: number) => ({ x: winX(fx), z: wallZ - SIDE });
  arrowFlow(ctx, '三列公共递交流：排队→血/尿/便独立窗口', [[-HW + 0.35, HD - 0.35], queue(0.25), pub(0.25), pub(0.5), pub(0.75)], FLOW.patient);
  arrowFlow(ctx, '样本后台流：三个窗口→分拣→PTS/实验室', [back(0.25), back(0.5), back(0.75), desk, pts, [HW - 0.35, -HD + 0.35]], FLOW.specimen);
  const c = back(0.5);
  airFlow(ctx, S, '窗口负压抽排', [[c.x, H - 0.25, c.z], [HW - 0.35, H - 0.25, c.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.5, 0.58, 1.35, '#9a7bd6');
  review(ctx, k.env, 2, 0.84, 0.34, 1.35, '#e74c3c');
  review(ctx, k.access, 3, 0.5, 0.82, 1.2, '#ef8a2c');
  poseM(ctx, S, 0.75, 0.62, 0.78, 0, 1, 0);
}
