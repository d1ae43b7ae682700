// Children's nebulization room (儿童雾化室): seven U-shaped wall bays, four on the west wall and three on
// the east, each with its treatment chair and companion chair facing the wall screen, and a central
// patrol aisle between them. The front of the room is the service zone: the hand-hygiene counter left
// of the entrance, the nurse's registration desk with its staff chairs, the storage cabinet, a cart,
// waste bins and the emergency rack to the right. The room is open to the corridor at the middle of
// its front wall (a doorway with no door, marked on the floor; the flows start at the room's edge).
//
// Positions are fixed coordinates around the room centre; only the ceiling lights and marker 1 follow
// the height.
import type { CatalogTable, Group, ReviewTable, SceneCtx } from '../../viewer/contract';
import { regRows, type ItemRow } from '../_shared/rows';
import { careFrame, ceilingPanels, floorMark, mkBins, mkDrawerCart, registerScene, seatAndBack } from './_care';
import { clearDoorLeaves } from '../_shared/doorway';

export const ID = 'er-nebulization';

export const META = {
  name: '儿童医院雾化室（七治疗位新版）',
  dept: '急诊 · 儿科雾化治疗单元',
  area: '5.60 × 8.40 m · 净高 2.90 m（约 47㎡）',
  dims: {
    def: [5.6, 8.4, 2.9] as [number, number, number],
    min: [5.6, 8.4, 2.8] as [number, number, number],
    sugg: [5.6, 8.4, 3.0] as [number, number, number],
    minLabel: '图示基准',
    suggLabel: '建议净高',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  neb_bay: {
    cls: '医疗家具', name: '儿童靠墙雾化卡座', spec: 'U 形卡座，背板、侧板、台板、设备带与壁挂屏一体', firms: ['栖云医用家具', '安和整装'], price: '按项目询价',
    note: '治疗位模数约 1500 mm，侧板高 1.42 m，兼作呼吸道治疗的防护挡板。',
  },
  neb_patient_chair: { cls: '医疗家具', name: '儿童雾化治疗椅', spec: '带扶手宽座椅，靠背微倾，抗菌面料', firms: ['栖云医用家具', '安和整装'], price: '¥1200–3500/把' },
  neb_companion: { cls: '医疗家具', name: '陪护椅/观察椅', spec: '带扶手靠背椅，坐高约 440 mm', firms: ['栖云医用家具'], price: '¥350–900/把' },
  neb_partition: { cls: '医疗家具', name: '雾化位隔断/防护挡板', spec: '抗菌板材侧板，高 1.42 m', firms: ['安和整装'], price: '按项目询价' },
  neb_shelf: { cls: '医疗家具', name: '治疗台板/搁板', spec: '台板 540×1340 mm，下层置物搁板', firms: ['栖云医用家具'], price: '按项目询价' },
  neb_equipment: { cls: '医疗设备', name: '雾化治疗设备组', spec: '压缩式雾化器、空气流量计，1–2 号位加氧气流量计与吸引瓶', firms: ['康舜医疗', '汇气医疗工程'], price: '¥700–2800/位' },
  neb_screen: { cls: '信息设备', name: '壁挂显示屏', spec: '嵌入卡座背板的儿童安抚与宣教屏', firms: ['影维电子'], price: '¥900–2200/台' },
  neb_nurse: { cls: '医疗家具', name: '护士工作台/书写台', spec: '1800×700×750 mm，电脑与标签打印机', firms: ['栖云医用家具', '明印办公'], price: '按项目询价' },
  neb_storage: { cls: '医疗家具', name: '耗材储物及治疗柜', spec: '高柜 900×450×2100 mm，分层搁板', firms: ['栖云医用家具', '安和整装'], price: '按项目询价' },
  neb_hygiene: { cls: '医疗家具', name: '入口手卫生单元', spec: '台下柜洗手台，感应龙头与皂液器', firms: ['润清卫材', '澈泉卫浴', '净源环保'], price: '按项目询价' },
  neb_cart: { cls: '医疗设备', name: '移动治疗车/器械车', spec: '四抽屉，静音脚轮', firms: ['明途医疗', '康舜医疗'], price: '¥1800–5000' },
  neb_emergency: { cls: '医疗设备', name: '雾化室应急设备组', spec: '监护仪、血氧仪、氧气瓶与吸引，空气消毒设备', firms: ['康舜医疗', '汇气医疗工程', '净源环保'], price: '按项目询价' },
};

export const REVIEW_ROWS: ReviewTable = {
  neb_plan: {
    name: '七治疗位与中央通道', code: '雾化室平面及家具清单',
    pts: ['西侧 4 个、东侧 3 个靠墙治疗位，模数约 1.50 m。', '治疗椅与陪护椅面向墙面屏幕，背对中央通道。', '中央巡视通道宽约 1.25 m，护士可一次看到全部治疗位。', '东侧北端留出应急设备与储物位置。'],
    risk: '治疗位过密或通道过窄时护士巡视受阻，交叉感染风险上升。',
  },
  neb_hygiene_flow: {
    name: '入口手卫生与工作流', code: '雾化室流程图',
    pts: ['入口左侧设手卫生台，医护进入先洗手。', '护士登记台位于入口右侧，患儿登记后前往治疗位。', '治疗后沿中央通道返回入口离开。'],
    risk: '手卫生点设置不当会降低依从性。',
  },
  neb_infection: {
    name: '呼吸道治疗感染控制', code: '雾化室装备与设施清单',
    pts: ['治疗位侧板兼作防护挡板，减少气溶胶扩散。', '设壁挂式空气消毒或排风净化设备。', '医疗废物与生活垃圾分类收集。'],
    risk: '通风与消毒不足时气溶胶在室内积聚。',
  },
  neb_safety: {
    name: '儿童雾化应急安全', code: '雾化室设备清单',
    pts: ['配监护仪、血氧仪、氧气与吸引设备。', '应急设备面向通道，护士站可直视。', '1–2 号位设氧气流量计与吸引瓶，供重症患儿使用。'],
    risk: '应急设备远离治疗位时，支气管痉挛等意外难以及时处置。',
  },
};

export function build(ctx: SceneCtx): void {
  const c = careFrame(ctx, {
    wheel: { r: 0.042, w: 0.034, color: '#252b2e', rough: 0.5, y: 0.05 },
    label: { pad: 8, scale: 0.00135 },
  }, CATALOG_ROWS, REVIEW_ROWS);
  const { O_mat, O_cyl, W, D, H, place, body } = c;
  const frameMat = () => O_mat('#3f4b50', { rough: 0.38, metal: 0.52 });

  // ---- makers (local +Z is the front; sizes w × d × h)
  /** A chair with armrests on a central column: the treatment chair, or (companion) the smaller
   * companion or staff chair; the sitter faces +Z. */
  function mkChair(color: string, companion: boolean): Group {
    const g = c.group();
    const [sw, sd, sy, bh, by] = companion ? [0.5, 0.52, 0.44, 0.46, 0.69] : [0.65, 0.65, 0.47, 0.54, 0.76];
    seatAndBack(c, g, O_mat(color, { rough: 0.66 }), [sw, sd, 0.06, sy], [sw, bh, 0.06, by, -sd / 2 + 0.04, -0.08]);
    const fm = frameMat();
    for (const s of [-1, 1]) {
      c.add(g, 0.06, 0.04, 0.72 * sd, s * (sw / 2 + 0.04), 0.68, 0, fm);
      c.add(g, 0.04, 0.66 - sy, 0.04, s * (sw / 2 + 0.04), (0.66 + sy) / 2, 0.1, fm);
      c.add(g, sw / 2 + 0.02, 0.03, 0.04, s * (sw / 4 + 0.02), sy - 0.04, 0.1, fm);
    }
    const col = O_cyl(0.035, 0.035, sy - 0.06, fm, 12);
    col.position.y = (sy - 0.06) / 2 + 0.02;
    g.add(col);
    c.add(g, 0.72 * sw, 0.03, 0.72 * sd, 0, 0.015, 0, fm);
    return g;
  }

  /** The screen set into a bay's back panel, its face towards −side·x (the aisle). */
  function mkWallScreen(side: number, accent = '#2e8fa8'): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.07, 0.4, 0.54, 0, 0, 0, O_mat('#f5f7f4', { rough: 0.5 }))));
    c.add(g, 0.01, 0.3, 0.44, -side * 0.036, 0, 0, O_mat('#28373b', { rough: 0.4 }));
    c.add(g, 0.004, 0.25, 0.37, -side * 0.042, 0, 0, O_mat(accent, { rough: 0.3, emi: accent, emiI: 0.52 }));
    return g;
  }

  /** The compressor nebulizer standing on short feet, its cup on top and the hose along x. */
  function mkNebulizer(): Group {
    const g = c.group();
    for (const x of [-0.12, 0.12]) for (const z of [-0.07, 0.07]) c.add(g, 0.02, 0.02, 0.02, x, -0.01, z, O_mat('#3a4347', { rough: 0.6 }));
    g.add(body(c.O_pbox(0.3, 0.22, 0.18, 0, 0.11, 0, O_mat('#e7ecec', { rough: 0.5 }))));
    c.add(g, 0.26, 0.14, 0.006, 0, 0.11, 0.093, O_mat('#9fb9bf', { rough: 0.45 }));
    const cup = O_cyl(0.035, 0.03, 0.1, O_mat('#dceff1', { rough: 0.2, t: 0.42 }), 14);
    cup.position.set(0.1, 0.27, 0);
    g.add(cup);
    const hose = O_cyl(0.008, 0.008, 0.14, O_mat('#cfe3e6', { rough: 0.4 }), 8);
    hose.rotation.z = Math.PI / 2;
    hose.position.set(-0.18, 0.015, 0.02);
    g.add(hose);
    return g;
  }

  function mkFlowMeter(color: string): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.1, 0.2, 0.08, 0, 0, 0, O_mat('#e9efef', { rough: 0.45 }))));
    const tube = O_cyl(0.018, 0.018, 0.06, O_mat(color, { rough: 0.2, t: 0.35 }), 12);
    tube.position.y = 0.13;
    g.add(tube);
    return g;
  }

  /** One wall bay in room coordinates for the west (side −1) or east (side +1) wall, placed at x 0:
   * back panel, two side panels, the shelf, the service belt and the bay's equipment and chairs. */
  function mkTreatmentBay(side: number, no: number): Group {
    const g = c.group();
    const mint = no % 2 === 0;
    const [panel, edge, screen] = mint ? ['#78b95e', '#477d35', '#339a54'] : ['#55b8b0', '#2f7d79', '#1e8fa8'];
    const pm = O_mat(panel, { rough: 0.68, side: c.T.DoubleSide });
    const em = O_mat(edge, { rough: 0.6 });
    g.add(body(c.O_pbox(0.08, 1.38, 1.46, side * 2.63, 0.7, 0, pm)));
    for (const z of [-0.76, 0.76]) {
      g.add(body(c.O_pbox(1.42, 1.42, 0.06, side * 1.96, 0.71, z, pm)));
      c.add(g, 1.42, 0.04, 0.08, side * 1.96, 1.45, z, em);
    }
    c.add(g, 0.18, 0.16, 1.46, side * 2.57, 1.39, 0, em);
    g.add(body(c.O_pbox(0.54, 0.1, 1.34, side * 2.34, 0.66, 0, O_mat('#f4f0df', { rough: 0.6 }))));
    g.add(body(c.O_pbox(0.38, 0.07, 0.58, side * 2.45, 0.3, 0.36, O_mat('#d9eee9', { rough: 0.6 }))));
    // the lower shelf rests on two brackets from the back panel
    for (const z of [0.12, 0.6]) c.add(g, 0.36, 0.02, 0.02, side * 2.42, 0.255, z, em);
    g.add(body(c.O_pbox(0.06, 0.2, 1.28, side * 2.685, 1.53, 0, O_mat('#dce5e4', { rough: 0.5 }))));
    // sockets and the call button on the belt's face towards the aisle
    const fx = side * 2.652;
    for (const z of [-0.44, 0, 0.44]) c.add(g, 0.008, 0.08, 0.08, fx, 1.53, z, O_mat('#f7f6ef', { rough: 0.4 }));
    c.add(g, 0.01, 0.05, 0.05, fx, 1.53, 0.58, O_mat('#d94b43', { rough: 0.4, emi: '#d94b43', emiI: 0.18 }));
    const face = side < 0 ? Math.PI / 2 : -Math.PI / 2;
    g.add(place(mkWallScreen(side, screen), side * 2.63, -0.12, 0, 0.92));
    g.add(place(mkNebulizer(), side * 2.3, 0.38, face, 0.73));
    // the meters hang on the front face of the bay's top band
    g.add(place(mkFlowMeter('#61a9b8'), side * 2.44, 0.32, face, 1.4));
    if (no <= 2) {
      g.add(place(mkFlowMeter('#62b98f'), side * 2.44, 0.05, face, 1.4));
      const bottle = O_cyl(0.05, 0.05, 0.18, O_mat('#dceff0', { rough: 0.2, t: 0.38 }), 14);
      bottle.position.set(side * 2.5, 1.21, -0.34);
      g.add(bottle);
      c.add(g, 0.07, 0.02, 0.03, side * 2.57, 1.16, -0.34, em);
    }
    // the chairs face the wall screen, the treatment chair clear of the shelf's edge
    const chairYaw = side < 0 ? -Math.PI / 2 : Math.PI / 2;
    g.add(place(mkChair(mint ? '#a4d17e' : '#6ec7c0', false), side * 1.82, -0.18, chairYaw));
    g.add(place(mkChair(mint ? '#72a759' : '#4d9d98', true), side * 1.18, 0.32, chairYaw));
    c.label(g, '雾化位 ' + no, side * 1.7, 1.67, 0, mint ? 'rgba(76,128,69,.92)' : 'rgba(52,126,124,.92)', 19);
    return g;
  }

  /** The registration desk; its screen and printer face the staff side (local +Z). */
  function mkNurseDesk(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.8, 0.72, 0.7, 0, 0.36, 0, O_mat('#e4d7c9', { rough: 0.6 }))));
    c.add(g, 1.86, 0.04, 0.74, 0, 0.74, 0, O_mat('#f7f5f0', { rough: 0.45 }));
    c.add(g, 0.05, 0.1, 0.05, -0.35, 0.81, -0.05, O_mat('#263238', { rough: 0.4 }));
    g.add(body(c.O_pbox(0.46, 0.34, 0.055, -0.35, 1.02, -0.03, O_mat('#263238', { rough: 0.4 }))));
    c.add(g, 0.42, 0.3, 0.004, -0.35, 1.02, -0.001, O_mat('#45a0b5', { rough: 0.3, emi: '#45a0b5', emiI: 0.62 }));
    g.add(body(c.O_pbox(0.42, 0.22, 0.32, 0.5, 0.87, 0.02, O_mat('#dce2e3', { rough: 0.5 }))));
    c.label(g, '护士登记 / 问询', 0, 1.46, 0, 'rgba(58,92,92,.92)', 24);
    return g;
  }

  function mkStorage(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.9, 2.1, 0.45, 0, 1.05, 0, O_mat('#caa889', { rough: 0.6 }))));
    const line = O_mat('#9a765c', { rough: 0.5 });
    for (const y of [0.5, 1.0, 1.5]) c.add(g, 0.88, 0.012, 0.01, 0, y, 0.23, line);
    c.label(g, '耗材储物高柜', 0, 2.34, 0, 'rgba(116,82,57,.92)', 18);
    return g;
  }

  /** The hand-hygiene counter: basin and tap, and at the back an upstand carrying the soap dispenser. */
  function mkHygieneCounter(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.2, 0.85, 0.6, 0, 0.425, 0, O_mat('#dad8d1', { rough: 0.55 }))));
    c.add(g, 1.24, 0.04, 0.62, 0, 0.87, 0, O_mat('#f5f5f1', { rough: 0.4 }));
    const steel = O_mat('#c3cbce', { rough: 0.3, metal: 0.6 });
    const basin = O_cyl(0.2, 0.16, 0.03, steel, 22);
    basin.position.set(-0.25, 0.885, 0.02);
    g.add(basin);
    const tap = O_cyl(0.015, 0.015, 0.22, steel, 10);
    tap.position.set(-0.25, 1.0, -0.2);
    g.add(tap);
    c.add(g, 0.025, 0.025, 0.14, -0.25, 1.1, -0.14, steel);
    c.add(g, 1.2, 0.45, 0.02, 0, 1.115, -0.31, O_mat('#e9ece8', { rough: 0.5 }));
    g.add(body(c.O_pbox(0.09, 0.15, 0.06, 0.34, 1.24, -0.27, O_mat('#edf2f1', { rough: 0.5 }))));
    c.label(g, '手卫生', 0, 1.56, 0, 'rgba(48,113,111,.92)', 24);
    return g;
  }

  const mkCart = () => mkDrawerCart(c, {
    w: 0.65, d: 0.45, h: 0.9, y0: 0.01, color: '#4d8d99', lines: [0.28, 0.43, 0.58, 0.73], lineColor: '#eef2f2',
    top: [0.69, 0.49], topColor: '#c7d2d5', topMetal: 0.52, castor: [0.24, 0.16],
  });

  const mkWastePair = () => mkBins(c, [
    { w: 0.3, d: 0.3, h: 0.48, x: -0.18, color: '#e1c63f' },
    { w: 0.3, d: 0.3, h: 0.48, x: 0.18, color: '#879296' },
  ]);

  function mkEmergencyRack(): Group {
    const g = c.group();
    const steel = O_mat('#aebbc0', { rough: 0.3, metal: 0.6 });
    const base = O_cyl(0.32, 0.32, 0.03, steel, 22);
    base.position.y = 0.03;
    const pole = O_cyl(0.018, 0.018, 1.25, steel, 10);
    pole.position.y = 0.045 + 0.625;
    g.add(base, pole);
    g.add(body(c.O_pbox(0.4, 0.3, 0.08, 0, 1.24, 0.02, O_mat('#1d3138', { rough: 0.4 }))));
    c.add(g, 0.36, 0.25, 0.004, 0, 1.24, 0.062, O_mat('#4ab58e', { rough: 0.3, emi: '#4ab58e', emiI: 0.68 }));
    const bottle = O_cyl(0.12, 0.12, 0.78, O_mat('#82aeb9', { rough: 0.4, metal: 0.3 }), 18);
    bottle.position.set(0.3, 0.43, 0);
    g.add(bottle);
    return g;
  }

  /** The wall air cleaner, its louvres on the −x face (towards the room from the east wall). */
  function mkAirCleaner(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.1, 0.78, 0.42, 0, 0.39, 0, O_mat('#e9efef', { rough: 0.5 }))));
    for (let i = 0; i < 5; i++) c.add(g, 0.01, 0.02, 0.34, -0.055, 0.18 + 0.1 * i, 0, O_mat('#8fa2a7', { rough: 0.5 }));
    return g;
  }

  // ---- shell, floor zoning, entrance mark, ceiling panels
  // the entrance in the front wall is a doorway as wide as its floor mark (no door)
  const G = ctx.setRoom(W, D, H, {
    floorKey: 'F1', floorName: '儿童医院雾化室', floorColor: '#e6e9e6', wallColor: '#f2efe9',
    doors: [{ side: 'S', off: 0.5, w: 1.4, h: 2.2 }],
  }).group;
  clearDoorLeaves(ctx, G);
  const zoning = c.group();
  zoning.name = 'floor-zoning';
  c.add(zoning, 1.25, 0.025, 7.65, 0, 0.026, -0.18, O_mat('#dce9e5', { rough: 0.92 }));
  c.add(zoning, 5.32, 0.028, 1.38, 0, 0.028, 3.37, O_mat('#eee7dc', { rough: 0.92 }));
  c.label(zoning, '中央巡视通道', 0, 0.18, 1.52, 'rgba(52,103,98,.86)', 22);
  G.add(zoning);
  floorMark(c, G, 0, 4.03, { len: 1.4, color: '#d74e48', rough: 0.34, emiI: 0.18, text: '患者入口', labelY: 0.32, bg: 'rgba(176,59,55,.93)', fs: 23 });

  // ---- items
  const bayZ = [-3.22, -1.62, -0.02, 1.58];
  const bay = (n: number): ItemRow => {
    const west = n <= 4;
    const z = bayZ[west ? n - 1 : n - 5];
    return ['neb-bay-' + n, '雾化治疗位 ' + n, () => mkTreatmentBay(west ? -1 : 1, n), [0, z], 0, west ? '左侧；治疗位模数约 1500mm' : '右侧；治疗位模数约 1500mm', 'neb_bay', 'neb_plan'];
  };
  regRows(c, [
    ...[1, 2, 3, 4, 5, 6, 7].map(bay),
    // the hygiene counter and the desk face the room, their work sides towards the people using them
    ['neb-hygiene', '入口手卫生及台下治疗柜', mkHygieneCounter, [-1.87, 3.45], Math.PI, '台下柜约 1200×600×850mm', 'neb_hygiene', 'neb_hygiene_flow'],
    ['neb-waste-sink', '手卫生区分类废物桶', mkWastePair, [-2.36, 2.7], 0, '医疗废物桶 + 普通垃圾桶', 'neb_hygiene', 'neb_infection'],
    ['neb-nurse-desk', '护士工作台/登记问询台', mkNurseDesk, [1.55, 3.47], Math.PI, '1800×700×750mm；电脑及标签打印机', 'neb_nurse', 'neb_hygiene_flow'],
    ['neb-nurse-chair-1', '医护工作椅 1', () => mkChair('#6b8583', true), [STAFF_X[0], 2.84], 0, '500×500×800mm', 'neb_companion', 'neb_hygiene_flow'],
    ['neb-nurse-chair-2', '医护工作椅 2', () => mkChair('#6b8583', true), [STAFF_X[1], 2.84], 0, '500×500×800mm', 'neb_companion', 'neb_hygiene_flow'],
    ['neb-storage', '耗材储物高柜', mkStorage, [2.25, 2.12], -Math.PI / 2, '900×450×2100mm', 'neb_storage', 'neb_infection'],
    ['neb-cart', '移动治疗车', mkCart, [0.78, 2.14], 0, '650×450×900mm', 'neb_cart', 'neb_safety'],
    ['neb-waste-nurse', '护士区分类废物桶', mkWastePair, [2.41, 2.84], 0, '医疗废物桶 + 普通垃圾桶', 'neb_hygiene', 'neb_infection'],
    ['neb-emergency', '监护、血氧、氧气与吸引应急设备', mkEmergencyRack, [1.98, RACK_Z], -Math.PI / 2, '监护仪 1 台；血氧仪 2 台；氧气/吸引点', 'neb_emergency', 'neb_safety'],
    // above bay 5's service belt
    ['neb-air-cleaner', '空气消毒/排风净化设备', () => place(mkAirCleaner(), 2.67, -3.42, 0, 1.66), null, 0, '壁挂式空气消毒或排风净化设备', 'neb_emergency', 'neb_infection'],
  ]);

  const light = O_mat('#fffdf5', { rough: 0.2, emi: '#fff3d3', emiI: 0.72 });
  ceilingPanels(c, G, [0.9, 0.28, 0.035], light, [-1.55, 0, 1.55], [-3.05, -1.15, 0.75, 2.65]);

  // ---- the nurse, seated at the desk on staff chair 1
  ctx.regPerson('nurse', [STAFF_X[0], 2.84], 0, {
    sit: true, seatH: 0.47, supportId: 'neb-nurse-chair-1', workTargetId: 'neb-nurse-desk', faceTo: { x: STAFF_X[0], z: 3.47 },
  });

  // ---- flows
  for (const [name, pts, color] of FLOWS) ctx.regFlowPath(name, pts, color);

  // ---- review markers
  ctx.regReviewMarker([0, H - 0.12, -0.35], 'neb_plan', { color: '#19a7a2' });
  ctx.regReviewMarker([-1.87, 1.45, 3.45], 'neb_hygiene_flow', { color: '#3f86d5' });
  ctx.regReviewMarker([-2.02, 1.38, -0.82], 'neb_infection', { color: '#e09046' });
  ctx.regReviewMarker([1.98, 1.46, RACK_Z], 'neb_safety', { color: '#e3b33f' });

  // ---- light effects
  ctx.regGlow([0, 2.42, -0.3], { scale: 0.8, opacity: 0.28 });
  ctx.regGlow([1.45, 1.42, 3.25], { scale: 0.65, opacity: 0.28 });
  ctx.regLightPatch([0, 0.02, -0.65], { w: 4.8, d: 6.4 });
  ctx.regLightPatch([0, 0.02, 3.28], { w: 4.9, d: 1.2 });

  ctx.setPose(7.5, 6.8, 10.5, 0, 0.88, -0.35);
}

/** The staff chairs' x, side by side north of the desk, leaving room for the waste pair east of them. */
export const STAFF_X = [1.11, 1.76];
/** The emergency rack stands south of the storage cabinet's end. */
export const RACK_Z = 1.22;

/** The flows; the patient's start at the entrance on the room's edge, the staff's at the nurse's seat. */
export const FLOWS: [string, [number, number][], number][] = [
  ['患者进入 → 登记/问询 → 前往雾化位', [[0, 4.02], [0, 3.55], [0.4, 3.4], [0.28, 2.72], [0.12, 1.85], [0.12, 0.35]], 0xe54e47],
  ['雾化治疗 → 治疗后离开', [[0.12, 0.35], [-0.18, -1.1], [-0.1, -2.6], [0.12, -3.45], [0.12, -1.6], [0.06, 1.65], [0, 3.2], [0, 4.02]], 0xe54e47],
  ['医护进入 → 手卫生 → 工作台记录', [[-0.18, 4.02], [-0.5, 3.55], [-0.95, 3.05], [-1.62, 2.92], [-0.72, 3.02], [0.6, 3.02], [STAFF_X[0], 2.84]], 0x3f86d5],
  ['护士工作站 → 七治疗位巡视', [
    [STAFF_X[0], 2.84], [0.45, 2.65], [0.42, 1.55], [0.42, 0.15], [0.42, -1.45], [0.42, -3.25], [-0.42, -3.25], [-0.42, -1.45], [-0.42, 0.15],
    [-0.42, 1.55], [0.45, 2.65], [STAFF_X[0], 2.84],
  ], 0x3f86d5],
];


registerScene(ID, META, build);
