// Clean operating centre: a relationship model of a whole surgical suite on one plate: staff change,
// bed exchange, the clean corridor, two theatres, the sterile store, the dirty side and the recovery
// bay as solid sub-rooms, with the process flows between them. Not measured as a real plan.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, place, poseM, pressure, review, roomKeys, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, roomIn, type SubRoomRect } from './_room-model';
import { mkBed, mkCabinet, mkCanopy, mkChair, mkDesk, mkORTable, mkTrolley } from './_equipment';
import { DESK_SEAT } from './_surgical-equipment';

/** The eight sub-rooms: label, centre fractions, size fractions, floor, wall colour, door width. */
const ROOMS: [string, number, number, number, number, string, string, number][] = [
  ['医护更衣/准入', 0.15, 0.28, 0.22, 0.22, '#eef0f6', '#cbd9df', 0.9],
  ['床位交换/术前等候', 0.18, 0.72, 0.27, 0.28, '#fff2d9', '#e7d6ab', 1.2],
  ['洁净走廊 +', 0.48, 0.5, 0.46, 0.18, '#e7f5ea', '#c9dfd0', 1.2],
  ['OR-1 ++', 0.39, 0.28, 0.23, 0.28, '#dff3e8', '#c9dfd0', 1.2],
  ['OR-2 ++', 0.64, 0.28, 0.23, 0.28, '#dff3e8', '#c9dfd0', 1.2],
  ['无菌库/器械展开', 0.82, 0.45, 0.22, 0.22, '#eaf5ef', '#c9dfd0', 0.9],
  ['污物走廊/清洗 -', 0.62, 0.78, 0.32, 0.2, '#f7e4df', '#dfc7bd', 1.1],
  ['PACU复苏', 0.88, 0.75, 0.2, 0.25, '#e7f0f5', '#cfdfe5', 1.2],
];

/** The recovery bed's centre at most this far from the east wall: half its length and the clear zone. */
export const PACU_BED_CLEAR = 1.025 + 0.45 + 0.01;

export function layoutORCenter(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  // the sub-rooms are packed so that none crosses another: the two theatres and the exchange room meet the
  // clean corridor's walls (the theatres open into it), the sterile store starts below the theatres; walls
  // two rooms share are built once
  const B = ROOMS.map(([, fx, fz, fw, fd]) => boundsAt(S, fx, fz, fw * W, fd * D));
  const cor = B[2];
  B[1] = { ...B[1], z0: cor.z1 };
  B[3] = { ...B[3], z1: cor.z0 };
  B[4] = { ...B[4], z1: cor.z0 };
  B[5] = { ...B[5], x0: cor.x1, z0: cor.z0 };
  // the recovery room is wide enough for its bed between its west wall and the east opening's clear
  // zone: in a narrow centre it takes the room it needs from the dirty corridor beside it
  B[7] = { ...B[7], x0: Math.min(B[7].x0, HW - PACU_BED_CLEAR - 1.025 - 0.06) };
  B[6] = { ...B[6], x1: B[7].x0 };
  // the theatres are built before the corridor, so that the walls they share carry the theatres' doors
  const built: SubRoomRect[] = [];
  // the clean corridor opens west, onto the passage the staff changing room opens into
  for (const i of [0, 1, 3, 4, 2, 5, 6, 7]) {
    const [text, , , , , floor, wall, door] = ROOMS[i];
    built[i] = roomIn(ctx, S, text, B[i], floor, { solid: true, tn: 0.08, wall, doorW: door, ...(i === 2 ? { doorSide: 'W' as const } : {}) });
  }
  const [staff, exch, corr, or1, or2, sterile, dirty, pacu] = built;
  pressure(ctx, S, 'OR++', 0.52, 0.25, 'rgba(55,201,139,.92)');
  pressure(ctx, S, '洁净走廊+', 0.48, 0.5, 'rgba(55,201,139,.86)');
  pressure(ctx, S, '污物侧-', 0.62, 0.78, 'rgba(231,76,60,.86)');

  [or1, or2].forEach((o, i) => {
    const t = place(mkORTable(ctx), o.x, o.z, Math.PI / 2);
    t.scale.set(0.72, 0.72, 0.72);
    ctx.reg('center-or-' + (i + 1), '标准手术间模块 ' + (i + 1), t, 'OR模块', k.main, k.env);
    const c = place(mkCanopy(ctx, 1.9, 1.5), o.x, o.z, 0, H - 0.22);
    S.G.add(c);
    ctx.reg('center-laminar-' + (i + 1), 'OR' + (i + 1) + '层流天花', c, 'HEPA层流', k.air, k.env);
  });
  ctx.reg('bed-exchange', '床位交换/诱导床', place(mkBed(ctx, '#d9c5a5'), exch.x, exch.z, Math.PI / 2), '患者交换', k.main, k.access);
  // the desk's screen faces north to its user, and the chair stands on that side, tucked under the
  // desk top, so the nurse faces south over the desk and her seat clears the corridor's north wall
  const seat = { x: corr.x, z: corr.z - DESK_SEAT };
  ctx.reg('staff-control', '洁净走廊护士控制点', place(mkDesk(ctx, 1.6), corr.x, corr.z, Math.PI), '洁净走廊', k.main, k.flow);
  ctx.reg('staff-control-chair', '洁净走廊护士工作椅', place(mkChair(ctx, '#9fb7bd'), seat.x, seat.z, 0), '固定工作位', k.main, k.access);
  ctx.reg('sterile-store', '无菌物品库/器械车', place(mkTrolley(ctx, '#37c98b'), sterile.x, sterile.z, 0), '无菌物流', k.main, k.flow);
  ctx.reg('dirty-hold', '污物暂存/回收', place(mkTrolley(ctx, '#ef6a49'), dirty.x, dirty.z, 0), '污物侧', k.main, k.flow);
  // the bed (2.05 m along x) keeps its east end out of the east opening's clear zone (0.45 m deep),
  // and its west end clear of the recovery room's west wall
  const bedX = Math.max(pacu.x - pacu.w / 2 + 0.04 + 1.025 + 0.02, Math.min(pacu.x, HW - PACU_BED_CLEAR));
  ctx.reg('pacu-bed', 'PACU复苏床位', place(mkBed(ctx, '#bcd6dd'), bedX, pacu.z, Math.PI / 2), '复苏床位', k.main, k.access);
  ctx.reg('staff-change', '医护更衣柜/准入', place(mkCabinet(ctx, 1.05, 1.75, 0.42, '#dfe8ea'), staff.x, staff.z, 0), '更衣准入', k.main, k.access);

  ctx.regPerson('nurse', [seat.x, seat.z], 0, {
    sit: true, seatH: 0.45, supportId: 'staff-control-chair', workTargetId: 'staff-control', faceTo: { x: corr.x, z: corr.z + 0.6 },
  });
  // the theatre doctor stands at the table's north side (its south side faces the door) and the
  // recovery nurse at the bed's north side, each facing the patient
  ctx.regPerson('doctor', [or1.x, or1.z - 0.32 - 0.34], 0);
  ctx.regPerson('nurse', [bedX, pacu.z - 0.44 - 0.3], 0);

  // through the changing room's south door, the corridor's west door and the theatres' doors
  const staffOut = { x: staff.x, z: staff.z + staff.d / 2 + 0.45 };
  const corrIn = { x: corr.x - corr.w / 2 - 0.45, z: corr.z };
  const orDoor = (o: SubRoomRect, dx: number) => [{ x: o.x + dx, z: o.z + o.d / 2 + 0.35 }, { x: o.x + dx, z: o.z + o.d / 2 - 0.35 }];
  arrowFlow(ctx, '医护流：更衣→洁净走廊→两间手术室', [
    [-HW + 0.45, -HD + 0.45], [-HW + 0.3, staffOut.z], staffOut, staff, staffOut, corrIn, corr,
    ...orDoor(or1, 0), or1, ...orDoor(or1, 0.2).reverse(), ...orDoor(or2, 0), or2,
  ], FLOW.staff);
  arrowFlow(ctx, '患者流：换车/诱导→OR→PACU复苏', [[-HW + 0.45, HD - 0.35], exch, or1, pacu, [HW - 0.4, HD - 0.35]], FLOW.patient, {
    clearance: false, clearanceNote: '手术中心关系',
  });
  arrowFlow(ctx, '无菌物品流：无菌库→洁净走廊→OR', [[HW - 0.35, -HD + 0.45], sterile, [corr.x + 0.28 * corr.w, corr.z], or2, or1], FLOW.clean, {
    clearance: false, clearanceNote: '无菌物品关系',
  });
  arrowFlow(ctx, '污物流：OR→污物走廊→清洗/污物出口', [or1, or2, [dirty.x, or2.z], dirty, [HW - 0.35, HD - 0.35]], FLOW.dirty);
  airFlow(ctx, S, '洁净正压梯度：走廊→OR', [
    [corr.x, H - 0.25, corr.z], [or1.x, H - 0.25, or1.z], [or1.x, 1.2, or1.z], [or2.x, H - 0.25, or2.z], [or2.x, 1.2, or2.z],
  ], 'supply');
  airFlow(ctx, S, '污物清洗负压排风', [[dirty.x, H - 0.25, dirty.z], [HW - 0.35, H - 0.25, dirty.z]], 'exhaust');
  airFlow(ctx, S, 'PACU舒适送风/排风', [[pacu.x, H - 0.25, pacu.z], [pacu.x, 1.2, pacu.z], [HW - 0.35, H - 0.25, pacu.z]], 'supply');

  review(ctx, k.flow, 1, 0.5, 0.42, 1.35, '#37c98b');
  review(ctx, k.env, 2, 0.62, 0.78, 1.35, '#e74c3c');
  review(ctx, k.access, 3, 0.18, 0.72, 1.25, '#ef8a2c');
  poseM(ctx, S, 0.72, 0.62, 0.82, 0, 1, -0.1);
}
