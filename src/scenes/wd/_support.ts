// The ward's non-patient scenes: the nursing unit as a relationship model (floor zones, six beds
// standing for 36, the nurse station on the corridor's axis and the unit flows) and the five support
// rooms (nurse station, admission office, baby bath, dirty laundry, water treatment).
import type { SceneCtx } from '../../viewer/contract';
import type { WardSceneDef } from './_defs';
import { FLOW, box, flow, label, marker, place, reg, roomShell, zone } from './_kit';
import type { Group } from '../../viewer/contract';
import {
  mkBed, mkCabinet, mkCallPanel, mkCart, mkCounter, mkDesk, mkSink, mkSofa, mkStation, mkTank, mkTub, mkWasher, mkWaterRack,
} from './_makers';

/**
 * Turns are about the vertical axis: 0 leaves a model's front towards +z (south), PI / 2 turns it
 * to +x (east), -PI / 2 to −x (west) and PI to −z (north). Things along the west wall therefore
 * take PI / 2, and those along the east wall -PI / 2.
 */
const PI = Math.PI;

/** A wall-hung display, w × h, 6 cm deep, its lit face towards +z, centred 1.65 m above the floor. */
function wallScreen(ctx: SceneCtx, w: number, h: number): Group {
  // The group's origin stays at floor level and the height is put on the two boxes, so the caller
  // gives only x, z and a turn. The frame's back lies 0.03 behind the origin, which is why the
  // nurse station adds 0.03 to the wall's inner face when it hangs the screen.
  const g = new ctx.THREE.Group();
  const frame = box(ctx, w, h, 0.06, '#263e46', { rough: 0.4 });
  frame.position.set(0, 1.65, 0);
  frame.userData.body = true;
  g.add(frame);
  // The face is 0.08 smaller than the frame both ways, leaving a 4 cm border. Its centre at 0.035
  // makes it span z 0.030 to 0.040, so its back rests on the frame's front instead of sharing a
  // plane with it, which would flicker.
  const face = box(ctx, w - 0.08, h - 0.08, 0.01, '#1d5f6e', { rough: 0.3, emi: '#16b9cf', emiI: 0.5 });
  face.position.set(0, 1.65, 0.035);
  g.add(face);
  return g;
}

/** A floor drain drawn flush with the floor: a steel frame and a slotted grate, 4 mm high. */
function floorGrate(ctx: SceneCtx, size: number): Group {
  const g = new ctx.THREE.Group();
  const frame = box(ctx, size, 0.004, size, '#8d9a9e', { rough: 0.35, metal: 0.6 });
  frame.position.y = 0.002;
  frame.userData.body = true;
  g.add(frame);
  const n = 5;
  for (let i = 0; i < n; i++) {
    // Each slot spans 3.5 to 5.5 mm in height, so its top shows 1.5 mm above the 4 mm frame
    // instead of being buried in it.
    const slot = box(ctx, size - 0.08, 0.002, 0.018, '#2b3538', { rough: 0.6 });
    slot.position.set(0, 0.0045, -size / 2 + 0.06 + (i * (size - 0.12)) / (n - 1));
    g.add(slot);
  }
  return g;
}

/** The support rooms' camera: from the south-east above, at a target 0.45 m high. */
function supportPose(ctx: SceneCtx): void {
  // Scaling by the longer side keeps the view's proportions for rooms of different sizes: a 6 × 5
  // room gives m = 6 and puts the camera at (3.72, 5.16, 4.56).
  const m = Math.max(ctx.W, ctx.D);
  ctx.setPose(0.62 * m, 0.86 * m, 0.76 * m, 0, 0.45, 0);
}

/**
 * Lays the unit out almost wholly in fractions of W and D, so the zones, the furniture in them and
 * the flow points move together when the room's size changes. Zones and objects share the scene id
 * as prefix, so their suffixes must differ, as in `_station` for the floor and `_station_counter`
 * for the counter on it.
 */
export function buildUnit(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const { W, D } = ctx;
  const HW = W / 2;
  const HD = D / 2;
  // The shell is kept because the caption below has to be added to its group; the other builders
  // here need nothing back from it.
  const shell = roomShell(ctx, def, {
    floor: '#eef4f1',
    bigPlate: true,
    door: { side: 'S', off: 0.5, w: 2.2, h: 2.5, observe: false },
    windows: [
      { side: 'N', off: 0.25, w: 3.0, sill: 0.9, h: 1.4 },
      { side: 'N', off: 0.75, w: 3.0, sill: 0.9, h: 1.4 },
    ],
  });
  label(ctx, shell.group, '功能关系模型 · 6床图例代表36床护理单元 · 非建筑量测平面', 0, 0.42, -HD + 0.42, 'rgba(118,91,134,.92)', 0.0019);
  // The two middle numbers are the zone's centre and the next two its size. This strip covers z
  // −0.1·D to 0.1·D, and the room groups start just beyond it, at −0.11·D and 0.12·D, so a wider
  // corridor would run under them.
  zone(ctx, `${id}_corridor`, '病区主走廊 / 平车通行≥2.4m', -0.22 * W, 0, 0.5 * W, 0.2 * D, '#f8fbfb', 'wd_support', 'wd_room_clear');
  zone(ctx, `${id}_north_rooms`, '北侧病房组团（18床示意）', -0.1 * W, -0.26 * D, 0.34 * W, 0.3 * D, '#dcebf4', 'wd_bed', 'wd_unit_scale');
  zone(ctx, `${id}_south_rooms`, '南侧病房组团（18床示意）', -0.1 * W, 0.27 * D, 0.34 * W, 0.3 * D, '#e8f0e0', 'wd_bed', 'wd_unit_scale');
  zone(ctx, `${id}_station`, '护士站 / 病区控制核心', 0.28 * W, 0, 0.22 * W, 0.25 * D, '#d9e7e4', 'wd_nurse', 'wd_nurse_view');
  // Clean and dirty lie on opposite sides of the station at the same x. The station ends at
  // ±0.125·D and these zones begin at ∓0.17·D, which leaves a strip of 0.045·D between each of
  // them and the station.
  zone(ctx, `${id}_clean`, '洁物/药品/治疗支持', 0.28 * W, -0.27 * D, 0.22 * W, 0.2 * D, '#d7eadf', 'wd_support', 'wd_clean_dirty');
  zone(ctx, `${id}_dirty`, '污物/医废/布草暂存', 0.28 * W, 0.27 * D, 0.22 * W, 0.2 * D, '#efd5cb', 'wd_support', 'wd_clean_dirty');
  zone(ctx, `${id}_family`, '家属等候 / 儿童学习活动 15-18㎡示意', -0.35 * W, 0.27 * D, 0.24 * W, 0.32 * D, '#efe0c8', 'wd_child_activity', 'wd_child_activity');

  reg(ctx, `${id}_station_counter`, '护士站岛台', place(mkStation(ctx, 0.18 * W), 0.28 * W, 0, PI), '开放护士站', 'wd_nurse', 'wd_nurse_view');
  reg(ctx, `${id}_med_cab`, '药品/麻精安全柜', place(mkCabinet(ctx, 0.9, 1.75, 0.48, '#dfe8ea'), 0.32 * W, -0.27 * D, -PI / 2), '药品安全', 'wd_support', 'wd_clean_dirty');
  // the cart stands in the dirty room beside the waste line, which runs on to the service exit
  reg(ctx, `${id}_dirty_cart`, '污物密闭转运车', place(mkCart(ctx, '#ef6a49'), 0.32 * W, 0.27 * D + 0.6, 0), '污物车', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_play`, '儿童活动/学习家具', place(mkCabinet(ctx, 1.1, 0.55, 0.62, '#9ed3c5'), -0.38 * W, 0.27 * D, 0), '护理单元儿童活动', 'wd_child_activity', 'wd_child_activity');
  // the call screen stands at the corridor's north edge beside the station, off the corridor's axis
  // where the rounds and the supplies pass
  reg(ctx, `${id}_call`, '病区呼叫/观察总屏', place(mkCabinet(ctx, 1.1, 1.05, 0.2, '#263e46'), 0.16 * W, -0.1 * D - 0.6, -PI / 2), '呼叫联动', 'wd_call', 'wd_nurse_view');
  // the beds stand in their room-group zones, east of the family lounge and clear of the zone captions
  const f = [-0.17, -0.03, 0.08];
  // Each fraction places one bed in the north row and one in the south, so three entries give the
  // six beds, each standing for six of the 36. The south row is turned by PI, so the feet of both
  // rows point at the corridor.
  f.forEach((fx, i) => {
    reg(ctx, `${id}_n_bed_${i}`, `北侧病房床位 ${i + 1}`, place(mkBed(ctx, { child: true, curtain: true }), fx * W, -0.26 * D, 0), '床位模块', 'wd_bed', 'wd_room_clear');
    reg(ctx, `${id}_s_bed_${i}`, `南侧病房床位 ${i + 1}`, place(mkBed(ctx, { curtain: true }), fx * W, 0.27 * D, PI), '床位模块', 'wd_bed', 'wd_room_clear');
  });

  flow(ctx, '患者/平车：入口-护士站-病房入口', [[0.2 * W, HD - 0.55], [0.2 * W, 0.12 * D], [0.16 * W, 0], [-0.1 * W, 0], [-0.1 * W, -0.1 * D]], FLOW.patient);
  // The first and last points are the same, so the round closes at the station. A change to one of
  // them needs the same change to the other.
  flow(ctx, '护士查房环线：护士站-主走廊-病房入口', [[0.28 * W, 0], [0.1 * W, 0], [-0.36 * W, 0], [-0.1 * W, -0.1 * D], [-0.1 * W, 0.1 * D], [0.28 * W, 0]], FLOW.nurse);
  // The supplies come down from the north-east zone through the station and end at the corridor's
  // north edge, while the waste line starts at the south edge and leaves towards the south-east.
  // The two meet at (0.08·W, 0).
  flow(ctx, '洁物补给线：洁物库-护士站-病房入口', [[0.28 * W, -0.27 * D], [0.28 * W, 0], [0.08 * W, 0], [-0.1 * W, -0.1 * D]], FLOW.clean);
  flow(ctx, '污物回收线：病房入口-污物间-后勤口', [[-0.1 * W, 0.1 * D], [0.08 * W, 0], [0.28 * W, 0.27 * D], [HW - 0.55, 0.27 * D]], FLOW.dirty);

  marker(ctx, 0.66, 0.5, 'wd_nurse_view', 1, '#37c98b');
  marker(ctx, 0.28, 0.28, 'wd_room_clear', 2, '#16b9cf');
  // This marker and the next open the same topic from two places: green at the clean side, and the
  // dirty cart's orange at the waste side.
  marker(ctx, 0.66, 0.26, 'wd_clean_dirty', 3, '#58d68d');
  marker(ctx, 0.66, 0.74, 'wd_clean_dirty', 4, '#ef6a49');
  marker(ctx, 0.1, 0.74, 'wd_child_activity', 5, '#f4b740');
  marker(ctx, 0.5, 0.5, 'wd_unit_scale', 6, '#9a7bd6');

  ctx.regPerson('nurse', [0.28 * W, 0.75], PI);
  ctx.regPerson('doctor', [0.18 * W, -0.27 * D], -PI / 2);
  ctx.regPerson('family', [-0.4 * W, 0.05 * D], 0);
  ctx.regPerson('child', [-0.42 * W, 0.31 * D], PI / 2);

  const m = Math.max(W, D);
  ctx.setPose(0.35 * m, 0.95 * m, 0.82 * m, 0, 0.35, 0);
}

/**
 * Splits the room along the counter at z = 0.75: staff seats and cabinets lie to the north,
 * visitors come in from the south door. The counter and seats have fixed places about the room's
 * middle, while the cabinets and the side bench are measured from the walls, so a smaller room
 * brings them closer to the counter.
 */
export function buildNurseStation(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const HW = ctx.W / 2;
  const HD = ctx.D / 2;
  roomShell(ctx, def, {
    floor: '#eef5ef',
    door: { side: 'S', off: 0.5, w: 2.0, h: 2.3, observe: false },
    windows: [{ side: 'N', off: 0.5, w: 2.6, sill: 0.9, h: 1.3 }],
  });
  reg(ctx, `${id}_station`, '开放护士站 + 问询台', place(mkStation(ctx, 3.25), 0, 0.75, PI), 'SSTN-20', 'wd_nurse', 'wd_nurse_view');
  // The index becomes part of the seat's id, and the seated nurses below name seats 0 and 1 by it
  // while repeating their x. Reordering or moving these entries means changing those people too;
  // seat 2 stays empty.
  [-0.9, 0, 0.9].forEach((x, i) => {
    reg(ctx, `${id}_workseat_${i}`, `护士工作椅 ${i + 1}`, place(mkSofa(ctx, 0.56, '#9ed3c5'), x, 0.1, 0), '固定工作位', 'wd_nurse', 'wd_nurse_view');
  });
  reg(ctx, `${id}_med`, '药品/医嘱复核柜', place(mkCabinet(ctx, 1.1, 1.75, 0.5, '#dfe8ea'), HW - 0.78, -HD + 0.95, -PI / 2), '药品安全', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_clean`, '洁物柜/一次性耗材', place(mkCabinet(ctx, 1.1, 1.75, 0.5, '#d7eadf'), -HW + 0.78, -HD + 0.95, PI / 2), '洁物支持', 'wd_support', 'wd_clean_dirty');
  // The clean cabinet's south end is at −HD + 1.5, and the cart's centre stays at least 0.34 south
  // of that. For HD = 2.5 the fixed −0.35 wins; for HD = 2 the limit gives −0.16, moving the cart
  // south instead of into the cabinet.
  reg(ctx, `${id}_wow`, '移动护理工作站 WOW（壁龛停放）', place(mkCart(ctx, '#58d68d'), -HW + 0.48, Math.max(-0.35, -HD + 1.84), PI / 2), '壁龛充电/停放，不占中心通道', 'wd_nurse', 'wd_nurse_view');
  // hung on the west wall in the station's sight, south of the parked workstation
  reg(ctx, `${id}_call`, '病床呼叫/监控联动总屏', place(wallScreen(ctx, 1.4, 0.82), -HW + 0.06 + 0.03, 0.55, PI / 2), '可选择床位并联动高亮', 'wd_nurse', 'wd_nurse_view');
  reg(ctx, `${id}_side`, '轮椅侧向咨询退让', place(mkSofa(ctx, 1.3, '#c9b98a'), HW - 0.95, HD - 0.85, -PI / 2), '咨询退让', 'wd_family', 'wd_nurse_view');

  // out between the middle and east work seats, to the medicine cabinet, back behind the seats and
  // round the counter's west end (between it and the parked workstation) to the corridor
  const lane = (-HW + 1.03 - 1.745) / 2;
  // The lane is the midpoint between the parked workstation's side, −HW + 1.03, and a line just
  // off the counter's west end, −1.745. For HW = 3 that is −1.8575. The last point, x = −0.6, lies
  // inside the 2 m door opening, which spans −1 to 1.
  flow(ctx, '护士响应：站台-药品-病房走廊', [
    [0, 0.75], [0.45, 0.1], [0.45, -0.55], [HW - 0.78, -HD + 0.95], [lane, -0.55], [lane, HD - 0.45], [-0.6, HD - 0.45],
  ], FLOW.nurse);
  flow(ctx, '家属咨询：走廊-低位窗口-侧向退让', [[0, HD - 0.45], [-0.8, 0.75], [HW - 0.95, HD - 0.85]], FLOW.family);

  marker(ctx, 0.5, 0.58, 'wd_nurse_view', 1, '#37c98b');
  marker(ctx, 0.86, 0.22, 'wd_clean_dirty', 2, '#58d68d');
  marker(ctx, 0.86, 0.78, 'wd_nurse_view', 3, '#f4b740');

  ctx.regPerson('nurse', [0, 0.1], 0, { sit: true, seatH: 0.42, supportId: `${id}_workseat_1`, faceTo: { x: 0, z: 0.75 } });
  ctx.regPerson('nurse', [-0.9, 0.1], 0, { sit: true, seatH: 0.42, supportId: `${id}_workseat_0`, faceTo: { x: -0.7, z: 0.75 } });
  // The visitor looks at the same counter point, (−0.8, 0.75), that the family line calls at on
  // its way to this bench, so the two should move together.
  ctx.regPerson('family', [HW - 0.95, HD - 0.85], -PI / 2, { sit: true, seatH: 0.42, supportId: `${id}_side`, faceTo: { x: -0.8, z: 0.75 } });

  const m = Math.max(ctx.W, ctx.D);
  ctx.setPose(0.62 * m, 0.85 * m, 0.78 * m, 0, 0.45, 0);
}

export function buildAdmission(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const { W } = ctx;
  const HW = W / 2;
  const HD = ctx.D / 2;
  roomShell(ctx, def, {
    floor: '#f5f0e6',
    door: { side: 'S', off: 0.56, w: 1.55, h: 2.2, observe: false },
    windows: [{ side: 'N', off: 0.5, w: 2.2, sill: 0.9, h: 1.3 }],
  });
  // in a shallow room the counter and its work seat keep clear of the north wall's window sill
  const counterZ = Math.max(-0.72, -HD + 1.15);
  // The limits for counter and seat set in at different depths. At HD = 2.5 they stand at −0.72
  // and −1.48, 0.76 apart; at HD = 1.8 the wall limits give −0.65 and −1.31, 0.66 apart.
  const staffZ = Math.max(-1.48, -HD + 0.49);
  reg(ctx, `${id}_counter`, '出入院/医保一站式窗口', place(mkCounter(ctx, 2.75), 0, counterZ, 0), '高低位窗口', 'wd_admission', 'wd_admission');
  reg(ctx, `${id}_staffseat`, '窗口工作椅', place(mkSofa(ctx, 0.58, '#9ed3c5'), 0, staffZ, 0), '收费/登记工作位', 'wd_admission', 'wd_admission');
  reg(ctx, `${id}_desk`, '隐私面谈/资料复核桌', place(mkDesk(ctx, 1.25, '#d9cba8'), -HW + 0.72, HD - 0.55, PI / 2), '面谈区', 'wd_admission', 'wd_admission');
  // The pane is put in a group so that its origin is on the floor: 1.48 high and raised by 0.74,
  // it stands on its lower edge. It is 1.35 long from north to south and only 0.06 thick, which
  // screens the desk from the rest of the room to the east.
  const screen = new ctx.THREE.Group();
  const pane = box(ctx, 0.06, 1.48, 1.35, '#d3e2e5', { rough: 0.5, t: 0.28 });
  pane.position.y = 0.74;
  pane.userData.body = true;
  screen.add(pane);
  reg(ctx, `${id}_privacy`, '隐私面谈侧屏', place(screen, -HW + 1.72, HD - 0.95), '声学/视线遮挡', 'wd_admission', 'wd_admission');
  reg(ctx, `${id}_printer`, '低位自助打印/缴费终端', place(mkCabinet(ctx, 0.7, 1.2, 0.45, '#dfe8ea'), HW - 0.72, -HD + 0.88, -PI / 2), '750mm操作面+轮椅净空', 'wd_admission', 'wd_admission');
  // the bench ends north of the interview desk (1.25 long, held inside the south wall by the viewer)
  const seatZ = HD - 2.25;
  // The 1.85 bench reaches south to HD − 1.325. A 1.25 desk held at the wall's inner face, HD −
  // 0.06, reaches north to HD − 1.31, so only about 15 mm lies between them and neither can grow
  // without moving the other.
  reg(ctx, `${id}_seat`, '家属侧墙短候座椅', place(mkSofa(ctx, 1.85, '#c9b98a'), -HW + 0.55, seatZ, PI / 2), '3座短候，不占入口轴线', 'wd_family', 'wd_admission');
  zone(ctx, `${id}_wheel`, '轮椅办理/回转净空', HW - 1.1, HD - 0.9, 1.5, 1.5, '#eef4f1', 'wd_admission', 'wd_admission');

  flow(ctx, '家属办理：入口-侧向等候-窗口-病区', [[0.12 * W, HD - 0.42], [-HW + 0.95, 0.55], [0, -0.72], [0, -HD + 0.42]], FLOW.patient);

  marker(ctx, 0.5, 0.4, 'wd_admission', 1, '#16b9cf');
  marker(ctx, 0.24, 0.24, 'wd_admission', 2, '#9a7bd6');
  marker(ctx, 0.18, 0.62, 'wd_admission', 3, '#f4b740');

  // The nurse takes staffZ from the chair, so both shift together when a shallow room pushes the
  // seat south.
  ctx.regPerson('nurse', [0, staffZ], 0, { sit: true, seatH: 0.42, supportId: `${id}_staffseat`, faceTo: { x: 0, z: -0.72 } });
  ctx.regPerson('family', [-HW + 0.55, seatZ], -PI / 2, { sit: true, seatH: 0.42, supportId: `${id}_seat`, faceTo: { x: 0, z: -0.72 } });

  supportPose(ctx);
}

export function buildBabyBath(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const { W, D } = ctx;
  const HW = W / 2;
  const HD = D / 2;
  // No window list is passed here, unlike the laundry and water rooms, which pass an empty one.
  // The alarm panel's place below depends on the north window that this room has, so an empty list
  // would not be an equal replacement.
  roomShell(ctx, def, { floor: '#eff7f4', door: { side: 'S', off: 0.45, w: 1.1, h: 2.2, observe: false } });
  // One offset serves both tubs, mirrored about the room's middle: W = 6 gives x = −1.11 and 1.11.
  // The flows and the nurse's gaze use it too, so they follow the tubs.
  const tubX = 0.185 * W;
  reg(ctx, `${id}_tub1`, '恒温婴儿浴盆 A', place(mkTub(ctx), -tubX, -0.55, 0), '婴儿洗浴', 'wd_bath', 'wd_baby_bath');
  reg(ctx, `${id}_tub2`, '恒温婴儿浴盆 B', place(mkTub(ctx), tubX, -0.55, 0), '婴儿洗浴', 'wd_bath', 'wd_baby_bath');
  reg(ctx, `${id}_warm`, '暖台/脐部护理台', place(mkDesk(ctx, 1.25, '#f1dcc3'), -HW + 0.85, 0.45, PI / 2), '暖台护理', 'wd_bath', 'wd_baby_bath');
  reg(ctx, `${id}_clean`, '清洁布草柜', place(mkCabinet(ctx, 0.82, 1.62, 0.42, '#d7eadf'), HW - 0.62, -HD + 0.88, -PI / 2), '清洁布草', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_dirty`, '污物桶/尿布暂存', place(mkCart(ctx, '#ef6a49'), HW - 0.68, HD - 0.85, -PI / 2), '污染暂存', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_sink`, '非手触洗手', place(mkSink(ctx, true), -HW + 0.65, -HD + 0.86, PI / 2), '手卫生', 'wd_bath', 'wd_baby_bath');
  // on the north wall east of the window (0.42·W wide, centred), above tub B
  reg(ctx, `${id}_alarm`, '水温/烫伤报警面板', place(mkCallPanel(ctx, [0]), Math.min(0.21 * W, 1.4) + 0.3, -HD + 0.06 + 0.0175, 0), '水温上限+紧急呼叫', 'wd_bath', 'wd_baby_bath');
  // The alarm panel above takes half the window's width, capped at 1.4, plus 0.3: W = 5 gives x =
  // 1.35, and from about W = 6.7 it stays at 1.7.
  zone(ctx, `${id}_nonslip`, '防滑护理操作区', 0, 0.05, 0.54 * W, 0.58 * D, '#d9ecec', 'wd_bath', 'wd_baby_bath');

  // from the linen cabinet past tub B's east end and south of the tubs to the warming table
  flow(ctx, '清洁护理：洗手-布草-暖台-浴盆', [
    [-HW + 0.65, -HD + 0.86], [0, -HD + 0.86], [HW - 0.62, -HD + 0.88], [tubX + 0.72, 0.05], [-HW + 0.85, 0.45], [-tubX, -0.55],
  ], FLOW.clean);
  flow(ctx, '污物流线：浴盆/尿布-污物桶-门外', [[tubX, -0.55], [HW - 0.68, HD - 0.85], [0, HD - 0.42]], FLOW.dirty);

  marker(ctx, 0.5, 0.4, 'wd_baby_bath', 1, '#16b9cf');
  marker(ctx, 0.84, 0.78, 'wd_clean_dirty', 2, '#ef6a49');

  ctx.regPerson('nurse', [0.1, 0.28], PI, { faceTo: { x: -tubX, z: -0.55 } });
  ctx.regPerson('family', [-0.55, HD - 0.55], 0, { faceTo: { x: -HW + 0.85, z: 0.45 } });

  supportPose(ctx);
}

export function buildDirtyLaundry(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const HW = ctx.W / 2;
  const HD = ctx.D / 2;
  roomShell(ctx, def, { floor: '#f2eeee', door: { side: 'S', off: 0.58, w: 1.2, h: 2.2, observe: false }, windows: [] });
  reg(ctx, `${id}_sluice`, '污物倒置/便盆清洗池', place(mkSink(ctx, true), -HW + 0.7, -HD + 0.92, PI / 2), '污洗池', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_washer1`, '洗涤消毒机 A', place(mkWasher(ctx), -0.72, -HD + 0.88, 0), '独立维护面', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_washer2`, '洗涤消毒机 B', place(mkWasher(ctx), 0.62, -HD + 0.88, 0), '独立维护面', 'wd_support', 'wd_clean_dirty');
  // Each service area repeats its washer's x and lies 0.84 further from the north wall, so a moved
  // washer needs its area moved as well. At 1.05 wide and 1.34 between centres, the two areas keep
  // 0.29 apart.
  zone(ctx, `${id}_maint1`, '设备 A 检修净区', -0.72, -HD + 1.72, 1.05, 0.72, '#e7f1f4');
  zone(ctx, `${id}_maint2`, '设备 B 检修净区', 0.62, -HD + 1.72, 1.05, 0.72, '#e7f1f4');
  reg(ctx, `${id}_dirtybin`, '污被服密闭车', place(mkCart(ctx, '#ef6a49'), -HW + 0.85, HD - 1.0, PI / 2), '污物暂存', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_ppe`, 'PPE 防护用品柜', place(mkCabinet(ctx, 0.7, 1.68, 0.42, '#d7eadf'), HW - 0.7, HD - 0.92, -PI / 2), 'PPE独立存放', 'wd_support', 'wd_clean_dirty');
  // This cabinet is placed from the room's middle but the PPE cabinet from the south wall. Both
  // are 0.7 wide along the wall, so they would meet at HD = 1.72; the room has to be deeper than
  // 3.44.
  reg(ctx, `${id}_tools`, '清洁工具柜', place(mkCabinet(ctx, 0.7, 1.68, 0.42, '#d7e2ea'), HW - 0.7, 0.1, -PI / 2), '工具独立存放', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_exhaust`, '负压排风/异味控制口', place(mkCabinet(ctx, 0.74, 1.2, 0.2, '#c6d5d8'), HW - 0.62, -HD + 0.75, -PI / 2), '排风口', 'wd_support', 'wd_clean_dirty');

  flow(ctx, '污染流：病房污物-暂存-清洗-密闭外运', [[0, HD - 0.42], [-HW + 0.85, HD - 1.0], [-HW + 0.7, -HD + 0.92], [-0.55, -HD + 0.88]], FLOW.dirty);
  flow(ctx, '清洁维护线：PPE-设备-门外', [[HW - 0.7, HD - 0.92], [0.55, 0.65], [0.35, -HD + 0.88], [0, HD - 0.42]], FLOW.clean);

  marker(ctx, 0.22, 0.28, 'wd_clean_dirty', 1, '#ef6a49');
  marker(ctx, 0.84, 0.25, 'wd_clean_dirty', 2, '#77d6ff');

  ctx.regPerson('nurse', [0.05, 0.82], PI, { faceTo: { x: -0.72, z: -HD + 0.88 } });

  supportPose(ctx);
}

/**
 * The treatment plant stands at fixed distances from the room's middle, and only the panel, the
 * drain and the door ends of the flows follow the walls. The floor zones reach from x = −2.4 to
 * 2.125, so a room narrower than 4.8 would no longer hold them.
 */
export function buildWaterTreatment(ctx: SceneCtx, def: WardSceneDef, id: string): void {
  const HW = ctx.W / 2;
  const HD = ctx.D / 2;
  roomShell(ctx, def, { floor: '#eef3f7', door: { side: 'S', off: 0.5, w: 1.2, h: 2.2, observe: false }, windows: [] });
  reg(ctx, `${id}_pretreat`, '预处理过滤柱组', place(mkWaterRack(ctx), -1.75, -0.65, PI / 2), '预处理', 'wd_water', 'wd_water');
  reg(ctx, `${id}_ro`, 'RO 主机膜架', place(mkWaterRack(ctx), 0, -0.65, PI / 2), 'RO主机', 'wd_water', 'wd_water');
  reg(ctx, `${id}_tank1`, '纯水储罐 A', place(mkTank(ctx), 1.35, -0.75, 0), '储水罐', 'wd_water', 'wd_water');
  reg(ctx, `${id}_tank2`, '纯水储罐 B', place(mkTank(ctx), 1.35, 0.45, 0), '储水罐', 'wd_water', 'wd_water');
  reg(ctx, `${id}_pump`, '循环泵/加压机组', place(mkCabinet(ctx, 0.95, 0.7, 0.58, '#dfe8ea'), 0.1, 0.7, 0), '泵组', 'wd_water', 'wd_water');
  reg(ctx, `${id}_panel`, '水质监测/报警面板', place(mkCabinet(ctx, 0.72, 1.25, 0.18, '#263e46'), -HW + 0.55, -HD + 0.75, PI / 2), '报警面板', 'wd_water', 'wd_water');
  // The zone's centre, z = −0.15, is midway between the tanks at −0.75 and 0.45. With a depth of
  // 2.65 it runs from −1.475 to 1.175, under both tanks with a margin at each end.
  zone(ctx, `${id}_bund`, '储罐防渗围堰与排水坡向', 1.35, -0.15, 1.55, 2.65, '#d6e8f0', 'wd_water', 'wd_water');
  zone(ctx, `${id}_ro_maint`, 'RO 主机正面检修净距', 0, 0.12, 1.45, 0.75, '#e7f1f4', 'wd_water', 'wd_water');
  zone(ctx, `${id}_rack_maint`, '预处理柱组检修净距', -1.75, 0.12, 1.3, 0.75, '#e7f1f4', 'wd_water', 'wd_water');
  // The valve block's east end is at x = −0.38 and the pump set's west end at −0.375, and their
  // depths overlap, so they stand practically side by side. Widening either one would push it into
  // the other.
  reg(ctx, `${id}_valve`, '取样阀/旁通阀组', place(mkCabinet(ctx, 0.72, 0.76, 0.34, '#79a9bf'), -0.74, 0.92, 0), '阀门可达', 'wd_water', 'wd_water');
  reg(ctx, `${id}_drain`, '地漏/泄水口', place(floorGrate(ctx, 0.4), -HW + 0.8, HD - 0.92, PI / 2), '低点排水', 'wd_water', 'wd_water');

  // The points follow the order of treatment, not the shortest way: filters, membranes, tank A,
  // then back west to the pump and out by the door. They repeat the equipment's coordinates, so a
  // moved unit needs its point moved here.
  flow(ctx, '管路流程：预处理-RO-储水-循环泵-用水点', [[-1.75, -0.65], [0, -0.65], [1.35, -0.75], [0.1, 0.7], [0, HD - 0.42]], FLOW.water);
  flow(ctx, '排水管路：设备-地漏-门外', [[0, -0.65], [-HW + 0.8, HD - 0.92], [0, HD - 0.42]], FLOW.dirty);

  marker(ctx, 0.5, 0.38, 'wd_water', 1, '#4a86c8');
  marker(ctx, 0.18, 0.78, 'wd_water', 2, '#ef6a49');

  ctx.regPerson('doctor', [-1.15, 1.35], PI, { faceTo: { x: 0, z: -0.65 } });

  supportPose(ctx);
}
