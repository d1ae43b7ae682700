// The ward patient rooms: one builder for the one- to three-bed variants (single, double, the
// comparison double, the children's rooms, the family suite and the reference double) and one for the
// four-bed room. Beds stand with their heads to the north wall (the four-bed room's south row to the
// south wall), a wall kept solid for the bedhead services; the window is on the east wall north of
// the en-suite WC, which takes the south-east corner; the entrance is on the south wall.
import type { Group, OpeningSpec, SceneCtx } from '../../viewer/contract';
import type { WardSceneDef } from './_defs';
import { FLOW, box, flow, marker, place, reg, roomShell } from './_kit';
import {
  buildEnsuite, ensuiteSize, mkBed, mkCabinet, mkCallPanel, mkDesk, mkFoldBed, mkPlayZone, mkSink, mkSofa, mkSoftBumper, mkWastePair,
} from './_makers';

/** The bedhead service band hangs with its back on the head wall's inner face (0.06 m in from the
 * room's edge, the band 0.09 deep), above the call panel and the bed's own bedhead strip. */
const BAND_Y = 1.66;
const BAND_IN = 0.06 + 0.045;
/** The call panels hang with their back on the north wall's inner face (panel 0.035 thick). */
const CALL_IN = 0.06 + 0.0175;
/** The consultation desk (1.20 wide) stands just west of the entrance door (door centre at −0.12·W,
 * 1.18 wide), so the way in stays clear. */
const consultX = (W: number) => -0.12 * W - 1.24;
/** Four-bed room: bed centres from their head walls. */
const ROW_IN = 1.16;
/** The soft bumper (0.055 thick) stands on the west wall's inner face, not half inside the wall. */
const BUMPER_IN = 0.06 + 0.0275;

/** The window of a patient room: on the east wall between the north wall and the en-suite's north
 * wall (wcD deep), centred on that stretch and 0.3 m clear of either end, at most 2.4 m wide. */
function eastWindow(D: number, wcD: number): OpeningSpec {
  const from = -D / 2 + 0.06;
  const to = D / 2 - wcD - 0.05;
  const w = Math.max(0.8, Math.min(2.4, to - from - 0.6));
  return { side: 'E', off: ((from + to) / 2 + D / 2) / D, w, sill: 0.88, h: 1.45 };
}

/** The entrance hand-wash sink stands with its back on the en-suite's north wall, facing north, by
 * the en-suite's west corner: clear of the en-suite door, whose leaf swings into the room south of it. */
function sinkAt(westX: number, northZ: number): { x: number; z: number } {
  return { x: westX + 0.36, z: northZ - 0.05 - 0.21 };
}

/** A patient sitting on the side of the mattress (top 0.815 m), legs down over the frame's edge:
 * on the bed's side towards world x sign `side`, 0.15 m from the middle towards the foot, facing out. */
function seatPatient(
  ctx: SceneCtx, bed: { x: number; z: number; rot: number }, side: 1 | -1, child: boolean, supportId: string, label: string,
): void {
  // hips 0.28 m out from the bed's middle: 0.2 m in from an adult frame's edge, 0.15 m from a child's
  const toFoot = Math.cos(bed.rot) >= 0 ? 1 : -1;
  const x = bed.x + side * 0.28;
  const z = bed.z + 0.15 * toFoot;
  ctx.regPerson(child ? 'child' : 'family', [x, z], side > 0 ? Math.PI / 2 : -Math.PI / 2, {
    sit: true, seatH: 0.84, supportId, label, faceTo: { x: x + side, z },
    // a patient's gown, not a street top of skin tone
    coat: child ? '#f4cf66' : '#8fb9d4', ...(child ? {} : { pant: '#7ea7c2', handbag: false }),
  });
}

/** A companion sitting on the side edge of a pulled-out fold bed (mattress top 0.35 m), legs over
 * its +x edge, so that the shins are clear of the mattress. */
function seatOnFoldBed(ctx: SceneCtx, s: { id: string; x: number; z: number; rot: number }): void {
  const lx = 0.14;
  const lz = 0.36;
  const c = Math.cos(s.rot);
  const n = Math.sin(s.rot);
  const x = s.x + lx * c + lz * n;
  const z = s.z - lx * n + lz * c;
  // facing out over that edge: the fold bed's +x, (cos rot, −sin rot) in the room
  ctx.regPerson('family', [x, z], s.rot + Math.PI / 2, {
    sit: true, seatH: 0.38, supportId: s.id, label: '陪护', faceTo: { x: x + c, z: z - n },
  });
}

function band(ctx: SceneCtx, G: Group, x: number, z: number, rot: number): void {
  if (!ctx.P_deviceBand) return;
  const b = ctx.P_deviceBand(1.1, {});
  b.position.set(x, BAND_Y, z);
  b.rotation.y = rot;
  G.add(b);
}

export function buildPatientRoom(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  if (def.beds === 4) {
    buildFourBed(ctx, def, id);
    return;
  }
  const { W, D } = ctx;
  const HW = W / 2;
  const HD = D / 2;
  const beds = def.beds || 1;
  const multi = beds > 1;
  const child = !!def.child;
  const vip = !!def.vip;
  const desk = vip || !!def.aus;
  const wished = desk ? { w: 1.78, d: 1.98 } : { w: 1.62, d: 1.82 };
  const shell = roomShell(ctx, def, {
    floor: vip ? '#efe8d8' : '#f3f4ec',
    door: { side: 'S', off: def.alt ? 0.25 : 0.38, w: 1.18, h: 2.2, observe: false },
    windows: [eastWindow(D, ensuiteSize(W, D, wished).d)],
  });
  const G = shell.group;
  const xs = beds === 1 ? [(vip ? -0.12 : -0.08) * W] : beds === 2 ? [-0.25 * W, 0.02 * W] : [-0.29 * W, -0.08 * W, 0.13 * W];
  const bedZ = vip ? -HD + 1.38 : -HD + 1.18;
  const seats: { id: string; x: number; z: number; rot: number }[] = [];
  // the one-bed room's seat by the west wall keeps clear of the storage cabinet in a shallow room
  const soloSeatZ = Math.max(0.22, -HD + 2.27);
  // at the bed's foot, facing it: far enough that the companion's knees (and a child's pulled-out
  // mattress) stay clear of the bed
  const seatZ = bedZ + (child ? 1.56 : 1.48);
  xs.forEach((x, i) => {
    reg(ctx, `${id}_bed_${i}`, `病床 ${i + 1}`,
      place(mkBed(ctx, { child, curtain: multi, color: child ? '#fff7e4' : '#f7fbfb' }), x, bedZ, 0),
      child ? '儿童床 + 设备带' : '病床 + 设备带', 'wd_bed', 'wd_room_clear');
    band(ctx, G, x, -HD + BAND_IN, 0);
    const s = beds === 1 ? { x: -HW + 0.72, z: soloSeatZ, rot: Math.PI / 2 } : { x, z: seatZ, rot: Math.PI };
    const sid = `${id}_family_${i}`;
    reg(ctx, sid, `床位 ${i + 1} 陪护椅/折叠床`,
      place(child ? mkFoldBed(ctx, 0.78, '#d6c6e6') : mkSofa(ctx, 0.72, '#c9b98a'), s.x, s.z, s.rot),
      '一床一陪护位', 'wd_family', 'wd_family');
    seats.push({ id: sid, ...s });
  });
  const ens = buildEnsuite(ctx, shell, id, wished);
  const { westX, northZ } = ens;
  const sink = sinkAt(westX, northZ);
  reg(ctx, `${id}_sink`, '入门手卫生点', place(mkSink(ctx, false), sink.x, sink.z, Math.PI), '非手触洗手', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_cabinet`, '陪护/患者储物柜', place(mkCabinet(ctx, 0.7, 1.65, 0.42, '#dfe8ea'), -HW + 0.55, -HD + 1.45, Math.PI / 2), '储物+被服', 'wd_family', 'wd_family');
  // the bumper runs along the west wall by the companion's place
  const bumperZ = Math.min(0.6, HD - 1.55) - 0.18;
  // the play mat has its own floor, clear of the fold-out beds, the nurse's aisle and the door's
  // swing: in a room of several beds in the south-west corner, beside the low toy cabinet on the
  // west wall; in a one-bed room north of the en-suite by the east wall, the toy cabinet between it
  // and the en-suite's north wall
  const mat = multi ? { w: 1.75, d: 1.3 } : { w: 1.55, d: 1.18 };
  const toyX = multi ? -HW + 0.28 : HW - 0.35;
  const toyZ = multi ? HD - 0.06 - 0.95 : ens.northZ - 0.42;
  const playX = multi ? -HW + 0.06 + 0.5 + mat.w / 2 : HW - 0.06 - 0.02 - mat.w / 2;
  const playZ = multi ? HD - 0.06 - 0.1 - mat.d / 2 : toyZ - 0.36 - 0.08 - mat.d / 2;
  if (child) {
    // the low toy cabinet (0.44 deep) stands with its back on its wall's inner face
    reg(ctx, `${id}_activity`, '儿童学习/活动软垫区',
      place(mkPlayZone(ctx, mat.w, mat.d), playX, playZ, 0),
      multi ? '多人病房公共活动区' : '病房学习活动角', 'wd_child_activity', 'wd_child_activity',
      { spatialRole: 'zone', collide: false, motion: { kind: 'child-activity', states: ['活动区空闲', '患儿在陪护视线内活动'] } });
    reg(ctx, `${id}_play`, '低位绘本/玩具柜', place(mkCabinet(ctx, 0.72, 0.42, 0.44, '#9ed3c5'), toyX, toyZ, multi ? Math.PI / 2 : -Math.PI / 2),
      '贴墙固定并与软垫区分离', 'wd_child_activity', 'wd_child_safety');
    reg(ctx, `${id}_bumper`, '儿童防撞墙裙/软包', place(mkSoftBumper(ctx, Math.min(2.2, 0.46 * D)), -HW + BUMPER_IN, bumperZ, Math.PI / 2),
      '西墙连续软包，止于门区之外', 'wd_child_safety', 'wd_child_safety');
  }
  reg(ctx, `${id}_waste`, '医疗/生活垃圾双分类', place(mkWastePair(ctx), westX - 0.46, northZ + 0.2, 0), '双分类带盖容器', 'wd_waste', 'wd_waste');
  reg(ctx, `${id}_call`, '床头呼叫/应急照明面板', place(mkCallPanel(ctx, xs), 0, -HD + CALL_IN, 0), '呼叫联动护士站', 'wd_call', 'wd_call');
  if (desk) {
    reg(ctx, `${id}_consult`, '紧凑会客/医生记录桌', place(mkDesk(ctx, 1.2, '#d9cba8'), consultX(W), HD - 0.72, Math.PI), '会客+记录', 'wd_family', 'wd_room_clear');
  }
  if (def.alt) {
    const g = new ctx.THREE.Group();
    const m = box(ctx, 0.06, 1.45, 1.2, '#d3e2e5', { rough: 0.5, t: 0.32 });
    m.position.y = 0.73;
    m.userData.body = true;
    g.add(m);
    // beside the door on the beds' side (the door's centre is at −0.25·W), not across the way in
    place(g, -0.25 * W + 0.67, HD - 0.88);
    G.add(g);
    reg(ctx, `${id}_compare`, '方案比较：侧向隐私屏', g, '不侵占推床回转', 'wd_family', 'wd_room_clear');
  }

  // the nursing aisle runs past the bed's foot, and in a room of several beds behind the seats there
  const aisleZ = Math.min(HD - 1.05, multi ? seatZ + 0.55 : bedZ + 1.45);
  const E: [number, number] = [-0.1 * W, HD - 0.45];
  const last = xs[xs.length - 1];
  flow(ctx, '护士查房线：入口-床前护理通道', [E, [-0.1 * W, aisleZ], [xs[0], aisleZ], [last, aisleZ]], FLOW.nurse);
  flow(ctx, '家属陪护线：入口-对应陪护位-床位', [E, [seats[0].x, seats[0].z], [xs[0], bedZ]], FLOW.family);
  flow(ctx, '污物回收短线：床前-卫生间侧-门外', [[last, aisleZ], [westX - 0.46, northZ + 0.2], E], FLOW.dirty);
  // in a room of several beds the activity line comes back up the gap east of the first fold bed
  if (child) {
    flow(ctx, '患儿活动线：床位-学习活动区-陪护位', multi
      ? [[xs[0], aisleZ], [playX, playZ], [xs[0] + 0.78, aisleZ], [xs[0] + 0.78, bedZ]]
      : [[xs[0], aisleZ], [playX, playZ], [xs[0] + 0.78, bedZ]], FLOW.service);
  }

  marker(ctx, 0.44, 0.3, 'wd_room_clear', 1, '#ef6a49');
  marker(ctx, 0.44, 0.16, 'wd_headwall', 2, '#16b9cf');
  marker(ctx, 0.2, 0.72, 'wd_family', 3, '#f4b740');
  marker(ctx, 0.86, 0.78, 'wd_clean_dirty', 4, '#37c98b');
  if (child) {
    marker(ctx, 0.2, 0.7, 'wd_child_activity', 5, '#9a7bd6');
    marker(ctx, 0.1, 0.58, 'wd_child_safety', 6, '#16b9cf');
    marker(ctx, 0.72, 0.72, 'wd_waste', 7, '#ef6a49');
    marker(ctx, 0.44, 0.16, 'wd_call', 8, '#37c98b');
  }

  // west of the first bed on the aisle; in a narrow one-bed room clear of the companion's seat
  const nurseX = beds === 1 ? Math.max(xs[0] - 0.75, seats[0].x + 1.05) : xs[0] - 0.75;
  ctx.regPerson('nurse', [nurseX, aisleZ], Math.PI / 2, { faceTo: { x: xs[0], z: bedZ } });
  xs.forEach((x, i) => {
    // each patient sits on the side of the mattress: in a one-bed room the west side, towards the
    // companion; in a room of several beds the east side, by the bedside table
    seatPatient(ctx, { x, z: bedZ, rot: 0 }, multi ? 1 : -1, child, `${id}_bed_${i}`, child ? '患儿' : '患者');
    const s = seats[i];
    if (child) {
      seatOnFoldBed(ctx, s);
      return;
    }
    // in a room of several beds the companion faces its own bed (not the nearest other work point)
    // hips on the cushion's top (0.49 m)
    ctx.regPerson('family', [s.x, s.z], s.rot, {
      sit: true, seatH: 0.5, supportId: s.id, label: '陪护', ...(multi ? { faceTo: { x, z: bedZ } } : {}),
    });
  });
  // the doctor stands at the desk's east half, out of the nurse's place west of the first bed
  const docX = consultX(W) + 0.3;
  if (desk) ctx.regPerson('doctor', [docX, HD - 1.28], 0, { faceTo: { x: docX, z: HD - 0.72 } });

  // from the south-west, over the entrance, so that the en-suite stays at the side of the view
  const m = Math.max(W, D);
  ctx.setPose(-0.55 * m, 0.88 * m, 0.78 * m, 0, 0.55, 0);
}

export function buildFourBed(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const { W, D } = ctx;
  const HW = W / 2;
  const HD = D / 2;
  const wished = { w: 1.65, d: 1.85 };
  const shell = roomShell(ctx, def, {
    floor: '#f3f4ec', door: { side: 'S', off: 0.08, w: 1.18, h: 2.2, observe: false }, windows: [eastWindow(D, ensuiteSize(W, D, wished).d)],
  });
  const G = shell.group;
  const cols = [-0.2 * W, 0.05 * W];
  // bed centres 1.16 m from their head walls: the bed with its bedhead strip reaches 1.075 m back from
  // its centre, so it stands in front of the wall (and its window) with the call panel behind it
  const rows = [{ z: -HD + ROW_IN, rot: 0 }, { z: HD - ROW_IN, rot: Math.PI }];
  const beds: { x: number; z: number; rot: number; chair: { x: number; z: number; rot: number } }[] = [];
  rows.forEach((r, ri) => {
    cols.forEach((x, c) => {
      const k = ri * 2 + c;
      reg(ctx, `${id}_bed_${k}`, `病床 ${k + 1}`, place(mkBed(ctx, { curtain: true, color: '#f7fbfb' }), x, r.z, r.rot), '病床 + 设备带', 'wd_bed', 'wd_room_clear');
      // the band hangs on its head wall's inner face
      band(ctx, G, x, ri === 0 ? -HD + BAND_IN : HD - BAND_IN, r.rot);
      // beside the bed on the outer side of its column; on the bedside table's side (north row east,
      // south row west) a little towards the foot, so that the seated companion's knees pass the table,
      // and by the door (south row west) further, out of the door leaf's swing;
      const tableSide = (ri === 0) === (c === 1);
      const foot = ri === 0 ? 1 : -1;
      // by the en-suite (south row east) towards the foot, out of the en-suite door's swing
      const toFoot = ri === 1 ? (c === 0 ? 0.45 : 0.7) : tableSide ? 0.3 : 0;
      const chair = { x: c === 0 ? x - 1.28 : x + 1.28, z: r.z + toFoot * foot, rot: c === 0 ? Math.PI / 2 : -Math.PI / 2 };
      reg(ctx, `${id}_family_${k}`, `床位 ${k + 1} 陪护折叠椅`, place(mkSofa(ctx, 0.72, '#c9b98a'), chair.x, chair.z, chair.rot), '一床一陪护位', 'wd_family', 'wd_family');
      beds.push({ x, z: r.z, rot: r.rot, chair });
    });
  });
  const { westX, northZ } = buildEnsuite(ctx, shell, id, wished);
  const sink = sinkAt(westX, northZ);
  reg(ctx, `${id}_sink`, '入门手卫生点', place(mkSink(ctx, false), sink.x, sink.z, Math.PI), '非手触洗手', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_cabinet`, '陪护/患者储物柜', place(mkCabinet(ctx, 0.76, 1.65, 0.42, '#dfe8ea'), -HW + 0.58, 0, Math.PI / 2), '储物+被服', 'wd_family', 'wd_family');
  // the bins stand on the en-suite's north wall east of the sink, so that the south row's east chair
  // finds its place beside its bed clear of the en-suite door
  const waste = { x: sink.x + 0.26 + 0.06 + 0.4, z: northZ - 0.05 - 0.14 };
  reg(ctx, `${id}_waste`, '医疗/生活垃圾双分类', place(mkWastePair(ctx), waste.x, waste.z, Math.PI), '双分类带盖容器', 'wd_waste', 'wd_waste');
  reg(ctx, `${id}_call`, '床头呼叫/应急照明面板', place(mkCallPanel(ctx, cols), 0, -HD + CALL_IN, 0), '呼叫联动护士站', 'wd_call', 'wd_call');

  // the rounds start at the door (near the south-west corner) and come up the lane by the west wall into
  // the central passage south of the cabinet, instead of starting between the south row's bed heads
  const doorX = (0.08 - 0.5) * W;
  flow(ctx, '护士查房线：入口-中央护理通道-四床位', [[doorX, HD - 0.45], [doorX, 0.1 * D], [cols[0], 0], [cols[1], 0]], FLOW.nurse);
  // the waste goes out by the door too: from the bins along the south side of the central passage
  // (north of the south row's feet) and down the west lane
  const lane = 0.1 * D - 0.15;
  flow(ctx, '污物回收短线：床位-卫生间侧-门外', [
    [cols[1], 0], [waste.x, lane], [doorX, 0.1 * D], [doorX, HD - 0.45],
  ], FLOW.dirty);

  marker(ctx, 0.43, 0.5, 'wd_room_clear', 1, '#ef6a49');
  marker(ctx, 0.3, 0.14, 'wd_headwall', 2, '#16b9cf');
  marker(ctx, 0.28, 0.74, 'wd_family', 3, '#f4b740');
  marker(ctx, 0.86, 0.72, 'wd_clean_dirty', 4, '#37c98b');

  ctx.regPerson('nurse', [-0.7, 0], 0, { faceTo: { x: cols[1], z: rows[0].z } });
  beds.forEach((b, k) => {
    // each patient sits on the bed's side away from its companion's chair
    seatPatient(ctx, b, k % 2 === 0 ? 1 : -1, false, `${id}_bed_${k}`, '患者');
    // facing straight out of the chair, across to the bed's side
    ctx.regPerson('family', [b.chair.x, b.chair.z], b.chair.rot, {
      sit: true, seatH: 0.5, supportId: `${id}_family_${k}`, faceTo: { x: b.chair.x + Math.sin(b.chair.rot), z: b.chair.z + Math.cos(b.chair.rot) }, label: '陪护',
    });
  });

  const m = Math.max(W, D);
  ctx.setPose(-0.5 * m, 0.92 * m, 0.8 * m, 0, 0, 0);
}
