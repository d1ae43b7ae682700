// The kit's front-of-house rooms: the triage desk, the public waiting space and the single-bed open
// treatment room — their definitions (meta, own rows) and their layouts. Every point is a clamped
// fraction of the room, so the layout follows the size sliders.
import type { SceneCtx } from '../../viewer/contract';
import type { ErSceneDef } from './_kit-types';
import {
  addDeviceBand, addGuide, addLabel, addPartition, addReview, addZone, body, cyl, place, pt, seatOf, type SceneFrame,
} from './_kit-prims';
import {
  mkBed, mkCabinet, mkChair, mkCounter, mkDesk, mkExamLight, mkSeatRow, mkSink, mkTrolley, mkWaste,
} from './_kit-makers';
import { makeGatheredCurtain } from '../_shared/curtain';
import { prologue } from '../_shared/frame';
import { regRows } from '../_shared/rows';

const PI = Math.PI;
const SEATED = { sit: true, seatH: 0.44 };

// ---- triage ---------------------------------------------------------------------------------------

export const TRIAGE: ErSceneDef = {
  layout: 'triage',
  meta: {
    name: '预检分诊台',
    dept: '急诊 · 预检分诊',
    area: '4.50 × 2.80 m · 净高 3.00m（≈12.6㎡，7.13手册预设）',
    dims: { def: [4.5, 2.8, 3.0], min: [4.5, 2.8, 2.8], sugg: [4.8, 3.2, 3.0], minLabel: '7.13手册预设', suggLabel: '设备展开建议' },
  },
  catalog: {
    ere_triage_counter: {
      cls: '医用家具', name: '急诊预检分诊台（高低位）', spec: '高位台面 0.90 m + 低位轮椅台面 0.75 m，台下留膝部空间，抗菌实体面材',
      firms: ['安和整装', '栖云医用家具', '禾川医械'], price: '¥6000-22000', std: 'GB 50763 无障碍',
      note: '面向门厅布置，低位端靠近患者到达一侧，台后留护士通行与撤离空间。',
    },
    ere_triage_sink: {
      cls: '给排水/感控', name: '感控洗手池', spec: '0.66 × 0.52 m 柜式洗手池，感应龙头，防溅背板',
      firms: ['润清卫材', '澈泉卫浴'], price: '¥1800-6500', std: 'GB 51039-2014 §6.2.5',
      note: '设在分诊台后侧，护士接触患者前后可就近完成手卫生。',
    },
    ere_triage_supply: {
      cls: '医用家具', name: '病历与耗材柜', spec: '1.55 × 0.38 × 0.90 m 矮柜，上部玻璃门，下部抽屉分格',
      firms: ['栖云医用家具', '木岚家具'], price: '¥1200-6000', std: '院感物资管理',
      note: '靠后墙设置，体温计、腕带与分诊表单分格存放，不占分诊台前净空。',
    },
    ere_triage_queue: {
      cls: '信息化设备', name: '排队等候一米线与叫号屏', spec: '地面一米线标识 + 壁挂叫号屏，与分诊系统联动',
      firms: ['衡准仪器', '禾川医械'], price: '¥1200-9000', std: '急诊分诊流程',
      note: '一米线设在门厅侧，排队人员不遮挡分诊台的低位咨询面。',
    },
  },
  review: {
    ere_triage_first: {
      name: '分诊第一触点', code: 'iHFG Emergency Unit 2025 · Triage',
      pts: ['分诊台正对急诊入口，患者进门即可看到并到达。', '分诊护士可同时观察门厅与候诊区。', '危重患者可从分诊台旁直接转入抢救通道。'],
      risk: '分诊台偏离入口视线时，危重患儿可能在门厅滞留而未被及时识别。',
    },
    ere_triage_access: {
      name: '无障碍低位咨询', code: 'GB 50763',
      pts: ['设置低位台面，高度约 0.75 m，台下留膝部空间。', '低位台面前留出轮椅回转净空。', '低位端靠近患者到达一侧。'],
      risk: '只有高位台面时，坐轮椅的家属或患儿难以完成登记与沟通。',
    },
    ere_triage_hygiene: {
      name: '分诊手卫生', code: 'GB 51039-2014 §6.2.5',
      pts: ['分诊区设感应式洗手池，位置在护士工作范围内。', '洗手池旁配皂液、干手设施与医废点。', '洗手池不占用患者排队通道。'],
      risk: '洗手点离分诊台过远时，护士在连续接诊间难以坚持手卫生。',
    },
  },
};

export function layoutTriage(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, HW, HD } = S;
  addZone(ctx, G, '公共门厅/候诊侧', 0.5, 0.86, W * 0.86, D * 0.24, '#fff4d9');
  addZone(ctx, G, '医护后通道', 0.5, 0.18, W * 0.86, D * 0.26, '#dff3f6');

  const c = pt(ctx, 0.58, 0.56, 0.7);
  // the consult chair's foot bar stays clear of the counter's W end
  const lp0 = pt(ctx, 0.33, 0.6, 0.5);
  const lp = { x: Math.min(lp0.x, c.x - 0.91 - 0.275 - 0.01), z: lp0.z };
  const sk = pt(ctx, 0.18, 0.24, 0.35);
  const ws = pt(ctx, 0.36, 0.2, 0.3);
  // the cabinet stands against the back wall with its glazed front to the nurse, leaving her room
  // between it and the counter
  const cb0 = pt(ctx, 0.67, 0.2, 0.55);
  const cb = { x: cb0.x, z: Math.min(cb0.z, -HD + 0.06 + 0.02 + 0.19) };
  regRows(prologue(ctx), [
    ['triage-counter', '站立高位分诊台', () => mkCounter(ctx, 'triage'), c, PI, '高位0.90m + 低位0.75m', 'ere_triage_counter', 'ere_triage_access'],
    ['low-consult', '轮椅/坐姿咨询区', () => mkChair(ctx, '#8fd3c4'), lp, PI, '低位咨询面前净空', 'ere_triage_counter', 'ere_triage_access'],
    ['triage-sink', '感控洗手池', () => mkSink(ctx, false), sk, PI / 2, '0.66 × 0.52 m', 'ere_triage_sink', 'ere_triage_hygiene'],
    ['triage-waste', '分类污物点', () => mkWaste(ctx), ws, 0, '医废/生活/利器', 'ere_triage_sink', 'ere_triage_hygiene'],
    ['triage-cabinet', '病历与耗材柜', () => mkCabinet(ctx, 1.55, 0.9, 0.38), cb, 0, '1.55 × 0.38 × 0.90 m', 'ere_triage_supply', 'ere_triage_hygiene'],
  ]);

  const n = pt(ctx, 0.6, 0.33, 0.5);
  ctx.regPerson('nurse', [n.x, n.z], 0);
  // the family member waits beside the consult chair, W of it (not standing in its back or the
  // counter's end)
  const fm0 = pt(ctx, 0.37, 0.77, 0.5);
  const fm = { x: Math.min(fm0.x, lp.x - 0.275 - 0.23), z: fm0.z };
  ctx.regPerson('family', [fm.x, fm.z], PI / 2);

  addGuide(ctx, G, [0.18, 0.92], [0.42, 0.64], '#ef8a2c');
  addGuide(ctx, G, [0.66, 0.44], [0.88, 0.22], '#16b9cf');

  const q = pt(ctx, 0.3, 0.88, 0.1);
  ctx.regFlowPath('患者分诊流线（公共门厅→一米线→高低位分诊）', [[0, HD - 0.35], [q.x, q.z], [lp.x, lp.z], [c.x, c.z]], 0xef8a2c);
  ctx.regFlowPath('医护后端撤离路线（分诊台→内部医护通道）', [[c.x, c.z], [cb.x, cb.z], [HW - 0.35, -HD + 0.35]], 0x16b9cf);

  addReview(ctx, 'ere_triage_first', 1, 0.5, 0.55, 1.55, '#16b9cf');
  addReview(ctx, 'ere_triage_access', 2, 0.32, 0.6, 1.25, '#37c98b');
  addReview(ctx, 'ere_triage_hygiene', 3, 0.18, 0.25, 1.25, '#f4b740');
  addLabel(ctx, G, '急诊门厅 / 大厅公共区域', 0, 0.18, HD - 0.18, 'rgba(239,106,73,.88)');
  const m = Math.max(W, D);
  ctx.setPose(0.75 * m, 0.65 * m, HD + 0.75 * m, 0, 1.0, -0.1);
}

// ---- waiting --------------------------------------------------------------------------------------

/** Width fraction of the respiratory screen's line: in the aisle between the end chair of the last
 * general row and the backs of the respiratory seats. */
export const RESP_SCREEN_FX = 0.72;
/** The respiratory screen's half length along z and its centre, as fractions of the depth. */
const RESP_SCREEN = { fz: 0.34, half: 0.21 };

/** The waiting space's two flows. The walk-in patients keep W of the general rows and then pass round
 * the S end of the respiratory screen; the respiratory patients turn N in the aisle between that
 * screen and the backs of the respiratory seats. */
export function waitingPaths(W: number, D: number, rs: { x: number; z: number }): { walkIn: [number, number][]; respiratory: [number, number][] } {
  const HW = W / 2;
  const HD = D / 2;
  const rowsW = (0.26 - 0.5) * W - 1.1;
  const aisleW = (-HW + 0.06 + rowsW) / 2;
  const screenX = (RESP_SCREEN_FX - 0.5) * W;
  const screenS = (RESP_SCREEN.fz - 0.5 + RESP_SCREEN.half) * D;
  const aisleE = (screenX + 0.03 + rs.x - 0.255) / 2;
  // the aisle N of the second row: in a deep room that row's front passes the fixed 0.8 and 0.4
  const row1Front = (0.55 - 0.5) * D + 0.1975;
  const z1 = Math.max(0.8, row1Front + 0.3);
  const z2 = Math.max(0.4, row1Front - 0.07);
  // the entrance point stays 0.3 m inside the door's jambs in a wide room (the door is 2.2 m at most)
  const door = { x: (0.18 - 0.5) * W, half: Math.min(2.2, 0.3 * W) / 2 };
  const inX = Math.min(Math.max(-HW + 0.8, door.x - door.half + 0.3), door.x + door.half - 0.3);
  return {
    walkIn: [[inX, HD - 0.35], [aisleW, HD - 0.35], [aisleW, z1], [-HW + 1.6, z1], [0, z2], [screenX, screenS + 0.3], [HW - 0.45, -0.2]],
    respiratory: [[-HW + 1.4, HD - 0.65], [aisleE, HD - 0.65], [aisleE, rs.z], [rs.x, rs.z]],
  };
}

export const WAITING: ErSceneDef = {
  layout: 'waiting',
  meta: {
    name: '公共候诊空间',
    dept: '急诊 · 公共候诊',
    area: '7.20 × 5.40 m · 净高 3.00m（≈38.9㎡）',
    dims: { def: [7.2, 5.4, 3.0], min: [6.0, 4.8, 2.8], sugg: [8.4, 6.0, 3.1], minLabel: '紧凑候诊', suggLabel: '高峰建议' },
  },
  catalog: {
    ere_wait_seat: {
      cls: '医用家具', name: '急诊候诊连排椅', spec: '3-4 联钢架连排椅，座面高 0.45 m，可擦洗软包座面',
      firms: ['栖云医用家具', '木岚家具', '安和整装'], price: '¥350-1200/座', std: 'GB 18584',
      note: '排间留 1.2 m 以上通道，朝向分诊台与叫号屏，便于护士巡视。',
    },
    ere_wait_resp: {
      cls: '感控设施', name: '呼吸症状候诊分区', spec: '1.35 m 高半隔断 + 独立排风格栅 + 手卫生点',
      firms: ['润清卫材', '净源环保'], price: '¥6000-28000', std: '感染控制分区',
      note: '设在排风下游一侧，与普通候诊以半隔断分开，保持护士视线。',
    },
    ere_wait_screen: {
      cls: '信息化设备', name: '叫号与宣教屏', spec: '1.8 × 0.86 m 壁挂显示屏，叫号与健康宣教分屏',
      firms: ['衡准仪器', '禾川医械'], price: '¥6000-30000', std: 'GB 4943.1',
      note: '挂在候诊区正对的墙面，下沿高于人群头顶，各排座椅均可看到。',
    },
    ere_wait_stroller: {
      cls: '公共设施', name: '轮椅/婴儿车泊位', spec: '沿墙 1.0 m 宽泊位，地面标线与防撞护角',
      firms: ['安和整装', '童画空间'], price: '¥1000-8000', std: 'GB 50763',
      note: '设在主通道旁的墙边，停放时不压缩通道宽度。',
    },
  },
  review: {
    ere_wait_zone: {
      name: '候诊分区与观察', code: 'iHFG Emergency Unit 2025',
      pts: ['普通候诊与呼吸症状候诊分区设置。', '分诊护士可看到全部候诊座位。', '呼吸症状候诊区靠近独立排风与手卫生点。'],
      risk: '候诊分区不清时，呼吸道症状患儿与普通患儿混坐，交叉感染风险上升。',
    },
    ere_wait_path: {
      name: '主通道与泊位', code: 'GB 51039-2014 · GB 50763',
      pts: ['入口至诊疗区的主通道保持 1.2 m 以上净宽。', '轮椅与婴儿车泊位设在通道外侧。', '座椅排间不占用主通道。'],
      risk: '泊位占用通道时，平车与轮椅通行受阻，延误危重患者转运。',
    },
  },
};

export function layoutWaiting(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, H, HD } = S;
  addZone(ctx, G, '普通候诊', 0.33, 0.52, W * 0.46, D * 0.72, '#edf5f5');
  addZone(ctx, G, '呼吸症状候诊', 0.78, 0.33, W * 0.28, D * 0.36, '#e1f3ee');
  addZone(ctx, G, '轮椅/婴儿车泊位', 0.78, 0.78, W * 0.28, D * 0.26, '#fff0cc');

  // every general row faces the call screen on the back wall
  const rows: [number, number, number, number, string][] = [
    [0.26, 0.3, PI, 4, '#a7bcc2'],
    [0.26, 0.55, PI, 4, '#a7bcc2'],
    [0.26, 0.78, PI, 4, '#a7bcc2'],
    [0.57, 0.42, PI, 3, '#b8d0c7'],
    [0.57, 0.68, PI, 3, '#b8d0c7'],
  ];
  const rowAt = rows.map(([fx, fz]) => pt(ctx, fx, fz, 0.55));
  const f = prologue(ctx);
  regRows(f, rows.map(([, , yaw, n, color], i) => [
    `wait-seat-${i}`, `急诊候诊连排椅${i + 1}`, () => mkSeatRow(ctx, n, color), rowAt[i], yaw, '3-4联', 'ere_wait_seat', 'ere_wait_zone',
  ] as const));

  // the respiratory zone's half-height screen stands in the aisle between the last general row's end
  // chair and the backs of the respiratory seats
  addPartition(ctx, S, RESP_SCREEN_FX, RESP_SCREEN.fz, 0.06, D * RESP_SCREEN.half * 2, 1.35, '#cfe4df');

  const rs = pt(ctx, 0.8, 0.34, 0.6);
  regRows(f, [['resp-seat', '呼吸症状候诊椅', () => mkSeatRow(ctx, 3, '#8fd3c4'), rs, PI / 2, '半隔断候诊席', 'ere_wait_resp', 'ere_wait_zone']]);
  if (ctx.P_vent) {
    const v = ctx.P_vent(0.42);
    v.position.set(rs.x, H - 0.025, rs.z - 0.55);
    G.add(v);
  }
  // the call screen hangs on the back wall west of the window (centred on the wall where that is clear)
  const winHalf = Math.min(2.4, 0.34 * W) / 2;
  const sc = { ...ctx.aw('N', 0.5, 0.04), x: Math.min(0, 0.22 * W - winHalf - 0.1 - 0.9) };
  const mkScreen = () => {
    const screen = new ctx.THREE.Group();
    const panel = body(ctx.O_box(1.8, 0.86, 0.05, ctx.O_mat('#12242c', { rough: 0.2, emi: '#245e70', emiI: 0.55 })));
    panel.position.set(sc.x, 2.05, sc.z);
    panel.rotation.y = sc.rot;
    screen.add(panel);
    return screen;
  };
  regRows(f, [
    ['wait-screen', '叫号与急诊宣教屏', mkScreen, null, 0, '1.8 × 0.86 m', 'ere_wait_screen', 'ere_wait_zone'],
    ['stroller-bay', '轮椅/婴儿车泊位', () => mkTrolley(ctx, '#f4cf66'), pt(ctx, 0.8, 0.8, 0.5), 0, '沿墙1.0m泊位', 'ere_wait_stroller', 'ere_wait_path'],
    ['wheel-bay', '备用轮椅位', () => mkChair(ctx, '#16b9cf'), pt(ctx, 0.92, 0.78, 0.45), -PI / 2, '0.80 × 1.30m', 'ere_wait_stroller', 'ere_wait_path'],
    ['wait-handwash', '公共手卫生点', () => mkSink(ctx, false), pt(ctx, 0.88, 0.18, 0.45), -PI / 2, '感应洗手', 'ere_wait_resp', 'ere_wait_zone'],
  ]);

  // each seated person sits on the chair of the row nearest to the given point, facing the way the
  // chairs face (north, to the screen)
  const f1 = seatOf(rowAt[1], 4, PI, pt(ctx, 0.26, 0.55, 0.5));
  ctx.regPerson('family', [f1.x, f1.z], PI, SEATED);
  const ch = seatOf(rowAt[4], 3, PI, pt(ctx, 0.6, 0.68, 0.5));
  ctx.regPerson('child', [ch.x, ch.z], PI, SEATED);
  ctx.regPerson('family', [rs.x, rs.z], PI / 2, SEATED);

  const way = waitingPaths(W, D, rs);
  ctx.regFlowPath('步入患者流线（入口→分诊→候诊→诊疗）', way.walkIn, 0xef8a2c);
  ctx.regFlowPath('呼吸症状分流（分诊→呼吸候诊）', way.respiratory, 0x37c98b);

  addReview(ctx, 'ere_wait_zone', 1, 0.78, 0.34, 1.45, '#37c98b');
  addReview(ctx, 'ere_wait_path', 2, 0.77, 0.78, 1.2, '#f4b740');
  const m = Math.max(W, D);
  ctx.setPose(0.7 * m, 0.62 * m, HD + 0.82 * m, 0, 1.0, -0.2);
}


// ---- treatment ------------------------------------------------------------------------------------

export const TREAT: ErSceneDef = {
  layout: 'treat',
  meta: {
    name: '非封闭急诊治疗室（单床）',
    dept: '急诊 · 治疗处置',
    area: '4.20 × 5.60 m · 净高 2.85m（≈23.5㎡，按图 4200×5600）',
    dims: { def: [4.2, 5.6, 2.85], min: [3.6, 4.6, 2.7], sugg: [4.5, 6.0, 2.9], minLabel: '单床最低', suggLabel: '图则建议' },
  },
  catalog: {
    ere_treat_bed: {
      cls: '医疗设备', name: '多功能清创/治疗平车', spec: '0.88 × 2.05 m 液压升降平车，四轮中控刹车，可拆护栏',
      firms: ['禾川医械', '衡准仪器', '栖云医用家具'], price: '¥3000-18000', std: 'YY/T 0571',
      note: '床头靠医疗设备带，床两侧留操作净空，床尾朝向边界帘的出入口。',
    },
    ere_treat_band: {
      cls: '医用工程', name: '综合医疗设备带', spec: '氧气、负压、压缩空气各 1 + 电源插座 6 + 照明，长约 2.2 m',
      firms: ['禾川医械', '净源环保'], price: '¥2500-12000/床', std: 'GB 50751 医用气体',
      note: '安装在床头墙，中心高约 1.35 m，气体终端与插座交替布置。',
    },
    ere_treat_curtain: {
      cls: '医用家具', name: '感控边界帘/软隔断', spec: '顶轨隔帘或 1.55 m 高半透明软隔断，可擦洗面料',
      firms: ['栖云医用家具', '童画空间'], price: '¥1200-6000', std: '患者隐私',
      note: '分隔治疗位与候诊边界，两端留出进出口，不遮挡护士视线。',
    },
    ere_treat_dirty: {
      cls: '感控设施', name: '污物池洗涤槽与分类医废', spec: '0.92 m 宽污物池柜 + 三分类医废桶 + 利器盒',
      firms: ['润清卫材', '澈泉卫浴', '净源环保'], price: '¥2500-12000', std: 'WS/T 466',
      note: '设在治疗位的后端一侧，污物撤离不穿越患者进入路线。',
    },
  },
  review: {
    ere_treat_open: {
      name: '非封闭边界', code: '急诊治疗流线',
      pts: ['治疗位与候诊边界以软隔断分隔，两端留出进出口。', '护士站与边界外可观察治疗位。', '急救推车放在治疗位旁，取用路线短。'],
      risk: '边界完全封闭时护士视线受阻，边界过于开放时患者隐私难以保证。',
    },
    ere_treat_clean: {
      name: '洁污分离', code: 'GB 51039-2014 §5.1.1',
      pts: ['清洁工作站与污物池分设在治疗位两侧。', '医废点靠近污物池，撤离路线通往后端。', '污物路线不与患者进入路线交叉。'],
      risk: '洁污点位混设时，清洁物品易被污染，增加感染风险。',
    },
  },
};

export function layoutTreat(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, HW, HD } = S;
  addZone(ctx, G, '核心治疗操作区', 0.5, 0.42, W * 0.66, D * 0.48, '#e9f4f5');
  addZone(ctx, G, '半开放候诊/进出边界', 0.5, 0.82, W * 0.72, D * 0.22, '#fff2d9');
  addDeviceBand(ctx, S, 'N', 0.5, Math.min(2.2, 0.55 * W));

  const f = prologue(ctx);
  const bed = pt(ctx, 0.5, 0.4, 0.8);
  regRows(f, [['treat-bed', '单床治疗平车', () => mkBed(ctx, '#8fb6bd'), bed, 0, '0.88 × 2.05 m', 'ere_treat_bed', 'ere_treat_open']]);
  const lamp = place(mkExamLight(ctx), bed.x - 0.55, bed.z - 0.25, 0);
  lamp.name = 'exam-lamp';
  G.add(lamp);

  // the boundary is a curtain on a ceiling track across ±0.32·W of the room, hanging to 0.3 m, with
  // the ways in and out at both ends; it is drawn back to the west end, so the bed is seen from the
  // entrance side
  const trackY = Math.min(2.4, ctx.H - 0.1);
  const mkBoundary = () => {
    const boundary = makeGatheredCurtain(ctx, { path: [{ x: -0.32 * W, z: 0 }, { x: 0.32 * W, z: 0 }], top: trackY, color: '#bcd6dd', opacity: 0.82, bunch: 0.6 });
    for (const x of [-0.3 * W, 0.3 * W]) {
      const rod = cyl(ctx, 0.01, 0.01, ctx.H - trackY, '#c8d2d6', { metal: 0.6 });
      rod.position.set(x, (ctx.H + trackY) / 2, 0);
      boundary.add(rod);
    }
    return boundary;
  };
  const p = pt(ctx, 0.5, 0.7, 0.05);
  const desk = pt(ctx, 0.22, 0.26, 0.5);
  const sink = pt(ctx, 0.87, 0.5, 0.45);
  regRows(f, [
    ['treat-curtain', '半开放感控边界帘', mkBoundary, p, 0, '帘轨/软隔断', 'ere_treat_curtain', 'ere_treat_open'],
    ['treat-workstation', '治疗工作站', () => mkDesk(ctx), desk, -PI / 2, '工作台+电脑', 'ere_treat_dirty', 'ere_treat_clean'],
    ['treat-dirty-sink', '污物池洗涤槽', () => mkSink(ctx, true), sink, -PI / 2, '污物池', 'ere_treat_dirty', 'ere_treat_clean'],
    ['treat-waste', '分类临床废物', () => mkWaste(ctx), pt(ctx, 0.84, 0.63, 0.4), 0, '50L/20L/利器盒', 'ere_treat_dirty', 'ere_treat_clean'],
    ['treat-cart', '急救/治疗推车', () => mkTrolley(ctx, '#e0483a', 'defib'), pt(ctx, 0.18, 0.62, 0.45), PI / 2, '移动推车', 'ere_treat_bed', 'ere_treat_open'],
  ]);

  ctx.regPerson('nurse', [desk.x - 0.7, desk.z + 0.2], PI / 2, { faceTo: { x: desk.x, z: desk.z } });
  // the doctor faces the bed (not the workstation behind him), and in a short room keeps clear of
  // the workstation's S end
  const dz = Math.max(bed.z + 0.35, desk.z + 0.675 + 0.36);
  ctx.regPerson('doctor', [bed.x - 0.7, dz], PI / 2, { faceTo: { x: bed.x, z: dz } });
  const fm = pt(ctx, 0.34, 0.83, 0.4);
  ctx.regPerson('family', [fm.x, fm.z], 0);

  ctx.regFlowPath('患者进入治疗位（候诊边界→治疗床）', treatPatientPath(W, D, bed, p.z), 0xef8a2c);
  ctx.regFlowPath('医护撤离与污物流线（治疗床→污物池→后端）', [[bed.x, bed.z], [sink.x, sink.z], [HW - 0.35, -HD + 0.35]], 0x16b9cf, {
    clearance: false,
    clearanceNote: '治疗洁污关系',
  });

  addReview(ctx, 'ere_treat_open', 1, 0.5, 0.7, 1.45, '#16b9cf');
  addReview(ctx, 'ere_treat_clean', 2, 0.84, 0.55, 1.35, '#f4b740');
  const m = Math.max(W, D);
  ctx.setPose(0.72 * m, 0.62 * m, HD + 0.76 * m, 0, 1.0, 0.0);
}

/** The patient's way in: from inside the door N towards the boundary screen (E of the waiting family
 * member), through the gap at the screen's W end, then to the bed's foot and the bed (the screen spans
 * ±0.32·W about the room's centre line). */
export function treatPatientPath(W: number, D: number, bed: { x: number; z: number }, screenZ: number): [number, number][] {
  const HW = W / 2;
  const gapX = -(0.32 * W + (HW - 0.06)) / 2;
  return [[0, D / 2 - 0.35], [0, screenZ + 0.45], [gapX, screenZ], [bed.x, bed.z + 0.8], [bed.x, bed.z]];
}
