// Registration and payment room (收费挂号室): a long counter across the back half of the room with a
// high window and a low (wheelchair and child) window behind a protective glass screen, two cashiers
// seated behind it, a queue zone with three one-metre floor lines and three queue posts in front of it,
// two self-service kiosks by the side walls near the entrance, a ticket and print table in the staff
// zone, a wall-mounted hand-rub dispenser and a sorting waste bin. Patients come in through the middle
// of the front wall; staff have a door of their own in the left wall near the back.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  ceilingLights, ceilingVents, makeSwivelChair, makeTrash, mergeOwnRows, poseCamera, prologue, registerScene, shell,
  skirting, standardMarkers, ceilingGlow,
} from './_conventions';
import { regRows, type ItemRow } from '../_shared/rows';

export const ID = 'opd-registration';

export const META = {
  name: '收费挂号室',
  dept: '门诊 · 收费 / 挂号',
  area: '4.80 × 6.00 m · 净高 3.0m（≈28.8㎡）',
  dims: {
    def: [4.8, 6.0, 3.0] as [number, number, number],
    min: [3.6, 4.8, 2.7] as [number, number, number],
    sugg: [4.8, 6.0, 3.0] as [number, number, number],
    minLabel: 'docFacts 最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdr_counter: {
    cls: '医用家具',
    name: '挂号收费柜台（高低位双窗口）',
    spec: '柜台长 3.20 m，高位窗口台面 1.10 m，低位窗口台面 0.80 m 并留容膝空间，上部防护玻璃隔断',
    firms: ['栖云医用家具', '安和整装', '木岚家具', '童画空间'],
    price: '¥6000–26000（含隔断）',
    std: 'GB 18584 · GB 50763 无障碍',
    note: '低位窗口供轮椅使用者与儿童使用，窗口前留出 1.50 m 回转空间。',
  },
  opdr_kiosk: {
    cls: '智能化设备',
    name: '自助挂号缴费机',
    spec: '立式机柜，倾斜触摸屏，读卡、扫码与票据打印，屏幕高度兼顾坐姿操作',
    firms: ['智衡信息', '明视显示', '清源医疗电子', '衡准仪器'],
    price: '¥12000–46000/台',
    std: 'GB 50348 · 无障碍触屏',
    note: '靠侧墙布置，机前留出排队与轮椅停留空间，不占用入口通道。',
  },
  opdr_printtable: {
    cls: '医用家具',
    name: '票据/打印台',
    spec: '台面 0.90 × 0.50 m，放置票据打印机与耗材',
    firms: ['木岚家具', '栖云医用家具', '安和整装'],
    price: '¥600–2600',
    std: 'GB 18584',
    note: '设在收费员身后工作区，取票不需穿越患者一侧。',
  },
  opdr_queuepost: {
    cls: '公共设施',
    name: '排队隔离栏/一米线',
    spec: '不锈钢立柱配伸缩隔离带，地面一米线标识',
    firms: ['安和整装', '智衡信息', '净源环保'],
    price: '¥120–600/组',
    std: '公共秩序 / 感控距离',
    note: '隔离柱可移动，高峰时段按排队长度调整。',
  },
  opdr_staffchair: {
    cls: '医用家具',
    name: '收费员工作椅',
    spec: '五星脚升降转椅，带靠背与扶手，座面可擦洗',
    firms: ['木岚家具', '栖云医用家具', '舒怡医用家具'],
    price: '¥300–1400/座',
    std: 'GB 18584',
    note: '座椅高度与高位窗口台面匹配，坐姿时视线越过台面。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdr_window: {
    name: '窗口净距 · 高低位无障碍',
    code: 'GB 51039-2014 + GB 50763 无障碍 · docFacts',
    pts: [
      '至少设一个低位窗口，台面高度 0.70–0.85 m，下方留出容膝空间。',
      '窗口前排队区净宽不小于 1.50 m，轮椅可以回转。',
      '相邻窗口之间设隔板或间距，保护患者信息。',
      '窗口上方设叫号显示，候诊者可看清。',
    ],
    risk: '没有低位窗口时轮椅使用者与儿童无法自行办理挂号缴费。',
  },
  opdr_area: {
    name: '房间净面积 · 服务与等候',
    code: 'GB 51039-2014 · docFacts',
    pts: [
      '柜台后方工作区进深满足收费员就座与转身。',
      '柜台前方排队区与自助机区互不交叉。',
      '入口处不设障碍，高峰时段排队不堵塞门口。',
    ],
    risk: '面积不足时排队人群堵塞入口，收费员工作区局促。',
  },
  opdr_infection: {
    name: '手卫生 · 分类医废',
    code: 'GB/T 39498-2020 感控 · docFacts',
    pts: [
      '入口或窗口附近设速干手消设施，便于接触钱物后手卫生。',
      '医疗废物与生活垃圾分类收集，容器有明显标识。',
      '柜台与自助机触摸屏定时清洁消毒。',
    ],
    risk: '缺少手卫生设施会使现金与票据成为交叉感染的媒介。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_rb, O_pbox, W, D, H, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- anchors
  const c0 = ac(0.5, 0.36);
  const aCounter = clampIn(c0.x, c0.z, 0.6);
  const aStaffA = clampIn(aCounter.x - 0.8, aCounter.z - 0.62, 0.3);
  const aStaffB = clampIn(aCounter.x + 0.8, aCounter.z - 0.62, 0.3);
  // the print table stands on the left wall; where the counter's west end reaches that wall (below a
  // width of about 4.4 m) it stands on the back wall behind the first cashier instead, clear of the
  // staff door's zone
  const print0 = aw('W', 0.35, 0.28);
  const printOnBack = aCounter.x - 1.62 < -HW + 0.06 + 0.5 + 0.03;
  const aPrint = printOnBack ? { ...aw('N', 0, 0.25), x: -HW + 0.06 + 0.3 + 0.45 } : print0;
  const aKioskA = aw('W', 0.86, 0.25);
  const aKioskB = aw('E', 0.86, 0.25);
  const aGel = aw('N', 0.86, 0.06);
  const aTrash = aw('E', 0.75, 0.2);
  const qA = ac(0.42, 0.5);
  const qB = ac(0.58, 0.58);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre)
  const metal = () => O_mat('#c8d2d6', { rough: 0.3, metal: 0.6 });

  /** The counter: a high block with its window at x −0.8 and, at x +1.05, the low window's block
   * stepping down to 0.75 m, both behind one glass screen with a pass-through tray and a call screen
   * at each window. The high block stops at the low window on both sides, so the low counter shows.
   * On the staff side (−z) the cashiers work at a desk 0.75 m high with knee space under it; the high
   * block is the customer side's front, and the low window is a table with a modesty panel, open
   * below on both sides (a wheelchair's knees on the customer side). */
  function mkCounter() {
    const g = new T.Group();
    const wood = O_mat('#c9a878', { rough: 0.6 }).clone(); // its own: the grain is laid on it
    wood.map = f.O_texWood('#c9a878', '#a07c4a');
    const top = O_mat('#dfe7e9', { rough: 0.4 });
    const lowL = 0.6;
    const lowR = 1.5;
    for (const [x0, x1] of [[-1.6, lowL], [lowR, 1.6]]) {
      // the customer side's front, 0.24 m deep, behind the glass
      const b = O_rb(x1 - x0, 1.05, 0.24, 0.03, wood);
      b.position.set((x0 + x1) / 2, 0.525, 0.16);
      b.userData.body = true;
      g.add(b);
      // the staff desk in front of it, on an end panel at the outer end
      g.add(O_pbox(x1 - x0, 0.04, 0.34, (x0 + x1) / 2, 0.73, -0.13, top));
      const xe = x0 < 0 ? x0 + 0.025 : x1 - 0.025;
      g.add(O_pbox(0.05, 0.71, 0.32, xe, 0.355, -0.13, wood));
    }
    g.add(O_pbox(lowL - 0.02 + 1.62, 0.05, 0.38, (-1.62 + lowL - 0.02) / 2, 1.08, 0.13, top));
    g.add(O_pbox(1.62 - lowR - 0.02, 0.05, 0.38, (lowR + 0.02 + 1.62) / 2, 1.08, 0.13, top));
    const low = O_rb(0.9, 0.7, 0.03, 0.01, wood);
    low.position.set(1.05, 0.39, 0.03);
    low.userData.body = true;
    g.add(low);
    g.add(O_pbox(0.94, 0.04, 0.66, 1.05, 0.78, 0.03, top));
    g.add(O_pbox(3.2, 0.9, 0.02, 0, 1.6, -0.05, O_mat('#bcd6e0', { rough: 0.08, metal: 0.15, t: 0.35 })));
    g.add(O_pbox(3.24, 0.04, 0.04, 0, 2.06, -0.05, metal()));
    const call = O_mat('#11313a', { rough: 0.2, emi: '#2b6f7d', emiI: 0.5 });
    for (const [x, y] of [[-0.8, 1.18], [1.05, 0.88]]) {
      g.add(O_pbox(0.5, 0.06, 0.5, x, y, 0.15, metal()));
      g.add(O_pbox(0.3, 0.2, 0.02, x, y + 0.5, -0.03, call));
    }
    return g;
  }

  function mkKiosk() {
    const g = new T.Group();
    const cab = O_rb(0.5, 1.4, 0.4, 0.04, O_mat('#e8ecee', { rough: 0.5 }));
    cab.position.y = 0.7;
    cab.userData.body = true;
    g.add(cab);
    const screen = O_pbox(0.4, 0.5, 0.03, 0, 1.12, 0.19, O_mat('#11313a', { rough: 0.3, emi: '#2b90d9', emiI: 0.55 }));
    screen.rotation.x = -0.25;
    g.add(screen);
    g.add(O_pbox(0.34, 0.03, 0.1, 0, 0.82, 0.22, metal()));
    g.add(O_pbox(0.1, 0.02, 0.06, 0.12, 0.98, 0.21, O_mat('#37c98b', { rough: 0.4, emi: '#37c98b', emiI: 0.3 })));
    return g;
  }

  function mkPrintTable() {
    const g = new T.Group();
    const m = O_mat('#eef1f2', { rough: 0.5 });
    const top = O_pbox(0.9, 0.05, 0.5, 0, 0.78, 0, m);
    top.userData.body = true;
    g.add(top, O_pbox(0.05, 0.76, 0.44, -0.4, 0.38, 0, m), O_pbox(0.05, 0.76, 0.44, 0.4, 0.38, 0, m));
    g.add(O_pbox(0.3, 0.2, 0.3, 0, 0.905, 0, O_mat('#e8ecee', { rough: 0.45 })));
    g.add(O_pbox(0.2, 0.02, 0.14, 0, 1.01, 0.08, O_mat('#ffffff', { rough: 0.6 })));
    return g;
  }

  const mkChair = (color: string) => makeSwivelChair(f, color, { seat: 0.42, back: [0.42, 0.46, 0.07], backAt: [0.72, -0.18], base: [0.23, 0.25, 0.03] });

  function mkQueuePost() {
    const g = new T.Group();
    const m = O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 });
    const pole = O_cyl(0.03, 0.035, 1.0, m);
    pole.position.y = 0.5;
    pole.userData.body = true;
    const cap = O_cyl(0.05, 0.05, 0.06, m);
    cap.position.y = 1.0;
    const base = O_cyl(0.16, 0.18, 0.04, m);
    base.position.y = 0.02;
    g.add(pole, cap, base);
    return g;
  }

  const mkTrash = (color?: string) => makeTrash(f, { r1: 0.15, r2: 0.13, h: 0.5, color: '#3a9a4a', lid: '#2f7a3a' }, color);

  /** The hand-rub dispenser at its mounting height, on a plate bridging it to the wall face. */
  function mkHandGel() {
    const g = new T.Group();
    const m = O_mat('#eef3f4', { rough: 0.5 });
    const box = O_pbox(0.12, 0.28, 0.1, 0, 1.35, 0.05, m);
    box.userData.body = true;
    g.add(box, O_pbox(0.08, 0.2, 0.06, 0, 1.35, -0.03, m));
    g.add(O_pbox(0.1, 0.04, 0.06, 0, 1.22, 0.11, O_mat('#8fd3c4', { rough: 0.5 })));
    return g;
  }

  // ---- shell (entrance and staff door), fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#e9efe9',
    wallColor: '#eef3ee',
    ceilColor: '#f5f8f8',
    // patients enter through the front wall; the staff door in the left wall near the back is an
    // opening of that wall
    doors: [{ side: 'S', off: 0.5, w: Math.min(1.4, 0.32 * W), h: 2.1 }, { side: 'W', off: 0.18, w: Math.min(1.0, 0.18 * D), h: 2.1 }],
    windows: [{ side: 'E', off: 0.3, w: Math.min(1.6, 0.3 * D), sill: 0.9, h: 1.5 }],
  });
  skirting(f, G, {});
  const lights = ceilingLights(f, G, 0.4, 0.9, [ac(0.35, 0.3), ac(0.65, 0.3), ac(0.5, 0.7)]);
  ceilingVents(f, G, 0.32, [ac(0.2, 0.85), ac(0.8, 0.85)]);
  // three one-metre lines in front of the windows
  const lineMat = O_mat('#f4b740', { rough: 0.7 });
  for (const fz of [0.55, 0.67, 0.79]) {
    const p = ac(0.5, fz);
    const strip = O_pbox(1.2, 0.006, 0.08, p.x, 0.008, p.z, lineMat);
    strip.name = 'floor-decal';
    G.add(strip);
  }

  // ---- items
  regRows(f, [
    ['counter', '挂号收费柜台（高低位双窗口）', mkCounter, aCounter, 0, '3.20 × 0.60 × 2.06 m', 'opdr_counter', 'opdr_window'],
    // the cashiers' chairs face the counter they work at
    ['staffchairA', '收费员工作椅 A', () => mkChair('#0e8c9e'), [aStaffA.x, aStaffA.z], 0, 'Φ0.46 × 0.90 m', 'opdr_staffchair', 'opdr_area'],
    ['staffchairB', '收费员工作椅 B', () => mkChair('#0e8c9e'), [aStaffB.x, aStaffB.z], 0, 'Φ0.46 × 0.90 m', 'opdr_staffchair', 'opdr_area'],
    ['printtable', '票据/打印台', mkPrintTable, aPrint, 0, '0.90 × 0.50 × 0.90 m', 'opdr_printtable', 'opdr_area'],
    ['kioskA', '自助挂号缴费机 A', mkKiosk, aKioskA, 0, '0.50 × 0.40 × 1.40 m', 'opdr_kiosk', 'opdr_area'],
    ['kioskB', '自助挂号缴费机 B', mkKiosk, aKioskB, 0, '0.50 × 0.40 × 1.40 m', 'opdr_kiosk', 'opdr_area'],
    ...[ac(0.35, 0.5), ac(0.65, 0.5), ac(0.5, 0.62)].map((p, i): ItemRow => [
      'queuepost' + i, '排队隔离柱' + (i + 1), mkQueuePost, [p.x, p.z], 0, 'Φ0.36 × 1.00 m', 'opdr_queuepost', 'opdr_window',
    ]),
    ['handgel', '速干手消设施', mkHandGel, aGel, 0, '0.12 × 0.10 × 0.28 m', 'hand', 'opdr_infection'],
    ['trash', '分类医废/垃圾收集', () => mkTrash('#3a9a4a'), aTrash, 0, 'Φ0.34 × 0.55 m', 'sharps', 'opdr_infection'],
  ]);

  // ---- people: the cashiers sit facing the counter
  // the cashiers sit at the staff desk of their windows, facing them
  ctx.regPerson('doctor', [aStaffA.x, aStaffA.z], 0, {
    sit: true, seatH: 0.45, label: '收费员', coat: '#eef7f8', supportId: 'staffchairA', workTargetId: 'counter', faceTo: { x: aStaffA.x, z: aCounter.z },
  });
  ctx.regPerson('nurse', [aStaffB.x, aStaffB.z], 0, {
    sit: true, seatH: 0.45, label: '挂号员', supportId: 'staffchairB', workTargetId: 'counter', faceTo: { x: aStaffB.x, z: aCounter.z },
  });
  // the first queue person stands just clear of the first post (her bag swings at her side)
  ctx.regPerson('family', [Math.max(qA.x, ac(0.35, 0.5).x + 0.51), qA.z], 0, { label: '排队患者' });
  ctx.regPerson('family', [qB.x, qB.z], 0, { label: '陪护家属', coat: '#8fbfd0' });
  ctx.regPerson('child', [aKioskB.x - 0.4, aKioskB.z - 0.5], Math.PI);

  // ---- flows
  ctx.regFlowPath('患者办事线（入口→一米线排队→窗口→自助机）', [
    [0, HD - 0.5], [qA.x, qA.z], [aCounter.x - 0.8, aCounter.z + 0.5], [aKioskA.x, aKioskA.z - 0.5],
  ], 0xef6a49);
  // the cashiers reach the print table behind the counter, not through its end
  ctx.regFlowPath('收费员工作线（工作椅↔打印台↔窗口）', [
    [aStaffA.x, aStaffA.z], printOnBack ? [aPrint.x, aPrint.z + 0.45] : [aPrint.x + 0.4, aCounter.z - 0.4], [aStaffB.x, aStaffB.z],
  ], 0x16b9cf);

  // ---- review markers
  standardMarkers(f, { areaKey: 'opdr_area', door: { side: 'S', off: 0.5 } });
  ctx.regReviewMarker([-HW + 0.1, 1.1, -0.32 * D], 'door', { n: 4 });
  ctx.regReviewMarker([aCounter.x, 1.15, aCounter.z + 0.5], 'opdr_window');
  ctx.regReviewMarker([aGel.x, 1.35, aGel.z], 'opdr_infection');
  ctx.regReviewMarker([0, 0.9, 0.08 * D], 'clearance');
  ctx.regReviewMarker([HW - 0.06, 1.5, -0.2 * D], 'window');
  ctx.regReviewMarker([aTrash.x, 0.9, aTrash.z], 'sharps');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.7, z: -1.4 }, 1.3, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0.7, z: -1.4 }, 1.3, 0.5);
  const p3 = ac(0.5, 0.7);
  ctx.regGlow([p3.x, H - 0.1, p3.z], { scale: 1.2, opacity: 0.5 });
  ctx.regGlow([HW - 0.06, 1.5, -0.2 * D], { scale: 1.6, opacity: 0.45 });
  ctx.regLightPatch([HW - 0.9, 0.02, -0.2 * D], { w: 1.7, d: 1.4, rot: -0.12 });

  poseCamera(f, 0);
}

registerScene(ID, META, build);
