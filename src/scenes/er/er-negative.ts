// Negative-pressure isolation room (隔离抢救室): a full-height partition 1.00 m in front of the centre
// line divides the main room from the airlock anteroom, which the patient enters through the outer
// door; an airtight inner door leads on. The main room holds the isolation bed with monitor and IV
// pole, a pass box set through the right wall, the pressure-difference panel, a low exhaust grille, an
// instrument cabinet and a sharps box; the anteroom holds the PPE cabinet, a hand-wash basin and a
// walled toilet for the isolated child in its front-left corner. A red-yellow-green floor marks the
// contaminated, transitional and clean areas. Fixed coordinates for the 4.80 × 6.00 m room; what is
// bound to a wall follows it.
import type { CatalogTable, Group, Material, ReviewTable, SceneCtx, Size3 } from '../../viewer/contract';
import { regRows } from '../_shared/rows';
import {
  acuteShell, body, castor, ceilPanels, label, mergeOwnRows, mkSharpsBox, mkStandMonitor, mkWashCabinet, place, prologue,
  registerScene, sharedRow, steel,
} from './_acute';

export const ID = 'er-negative';

export const META = {
  name: '隔离抢救室',
  dept: '急诊 · 感染隔离',
  area: '4.80 × 6.00 m（含≥6㎡前室）· 净高 2.90m（≈29㎡）',
  dims: {
    def: [4.8, 6.0, 2.9] as Size3,
    min: [4.8, 6.0, 2.8] as Size3,
    sugg: [5.1, 6.3, 3.0] as Size3,
    minLabel: '7.13手册预设',
    suggLabel: '设备展开建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  er_isobed: {
    cls: '医疗设备', name: '负压隔离抢救床', spec: '电动升降抢救床，可拆洗床垫，床栏与床面耐含氯消毒剂',
    firms: ['康迈医疗', '瑞启医械', '安道生命科技'], price: '¥15000–68000', std: 'YY/T 0571', note: '居主室中部，床头朝向缓冲间隔墙。',
  },
  er_passbox: {
    cls: '医疗设备', name: '机械互锁传递窗', spec: '不锈钢内胆 0.50 × 0.50 × 0.40 m，双门机械互锁，紫外消毒灯',
    firms: ['洁诺净化', '苏净安泰', '华康洁净'], price: '¥1800–9000', std: 'GB 51039 §5.5.4', note: '嵌于右墙，主室侧取放污物与标本。',
  },
  er_negpanel: {
    cls: '医疗设备', name: '压差监控报警面板', spec: '数显压差 −5 至 −30 Pa，声光报警，联网上传',
    firms: ['精讯仪表', '安捷测控', '华控智能'], price: '¥1200–6500', std: 'GB 50333 · WS/T 368', note: '装于主室入口侧墙面，进门可见。',
  },
  er_exhaust: {
    cls: '机电设备', name: '独立排风口 + 高效过滤排风', spec: '下部排风口 0.70 × 0.50 m，高效过滤器原位检漏，独立风机',
    firms: ['洁诺净化', '霍尼环境', '华康洁净'], price: '¥8000–45000（含机组）', std: 'GB 50333 · GB 19489', note: '设于床头相对的后墙下部，形成定向气流。',
  },
  er_airlock: {
    cls: '建筑构造', name: '医用气密门（缓冲间双门）', spec: '净宽 1.40 m，气密胶条，闭门器，双门电子互锁',
    firms: ['德尔门业', '鑫盾净化门', '洁诺净化'], price: '¥6000–28000/樘', std: 'GB 51039 §5.5.4 · §5.1.4', note: '缓冲间内外两道门，不得同时开启。',
  },
  er_ppe: {
    cls: '医用家具', name: 'PPE 穿脱柜 + 挂架', spec: '防护用品分格柜，穿衣镜，挂钩，脚踏医废桶',
    firms: ['栖云医用家具', '安和整装', '鑫锐医用家具'], price: '¥1500–6000', std: 'WS/T 311 隔离技术', note: '设于缓冲间前墙，进门先穿戴。',
  },
  er_zonefloor: {
    cls: '装修材料', name: '红-黄-绿三区地贴系统', spec: '同质透心 PVC 卷材分色拼接，边缘焊线',
    firms: ['洁福地材', '阿姆斯壮地材', '宏耐地材'], price: '¥120–320/㎡', std: 'WS/T 311 · GB 18586', note: '主室红区、隔墙黄区、缓冲间绿区。',
  },
  ...sharedRow('er_monitor', {
    name: '多参数监护仪', spec: '12 英寸屏，心电/血氧/血压/体温，支持中央站联网',
    firms: ['迈瑞康', '理邦信达', '科曼医电'], price: '¥15000–80000', std: 'YY 9706.227', note: '立于床右侧，从观察窗可见屏幕。',
  }),
};

export const REVIEW_ROWS: ReviewTable = {
  er_neg_buffer: {
    name: '气锁缓冲间', code: 'GB 51039-2014 §5.5.4',
    pts: ['缓冲间面积不小于 6 ㎡', '设穿脱防护用品与洗手设施', '压差显示设于入口可见处'],
    risk: '缓冲不足会使污染空气随人员进出外溢。',
  },
  er_neg_door: {
    name: '气密门 · 闭门器', code: 'GB 51039-2014 §5.5.4 · §5.1.8',
    pts: ['内外门互锁，同一时间只开一道', '门扇设闭门器与观察窗', '门缝密封可检测'],
    risk: '两门同开会破坏负压梯度。',
  },
  er_neg_flow: {
    name: '洁污双走廊分流', code: 'GB 51039-2014 §5.1.1',
    pts: ['医护由缓冲间进入', '污物经传递窗送出', '患者入口与医护通道分开标识'],
    risk: '洁污交叉会增加院内感染风险。',
  },
  er_neg_pass: {
    name: '污物传递窗', code: 'GB 51039-2014 §5.5.4',
    pts: ['双门机械互锁', '内设消毒灯', '与外窗保持间距，不占窗洞'],
    risk: '传递窗两门同开会形成空气短路。',
  },
  er_neg_window: {
    name: '外窗全密闭', code: 'GB 51039-2014 §5.5.4',
    pts: ['外窗为固定密闭窗', '严禁设置可开启窗扇', '窗框与墙体缝隙密封'],
    risk: '可开启外窗会使负压失效。',
  },
  er_neg_floor: {
    name: '防溢地漏 · 六面密封', code: 'GB 51039-2014 §6.2.7 · §5.1.12',
    pts: ['地漏带防溢水封', '墙、地、顶六面密封', '管线穿墙处封堵'],
    risk: '密封不严会形成无组织渗漏风路。',
  },
  er_neg_view: {
    name: '全景监护 · 探视观察窗', code: '儿童医院建设标准 §28 + 建标110-2021',
    pts: ['观察窗可见床位与监护屏', '家属在缓冲间外侧探视', '观察窗为固定密闭玻璃'],
    risk: '看不到患儿会增加医护进出频次。',
  },
  er_neg_fire: {
    name: '物理防火分隔 · 孔洞封堵', code: 'GB 55037-2022 §4.3.1 · §6.3.1',
    pts: ['隔墙砌至结构顶板', '管线孔洞以防火材料封堵', '排风管穿越防火分隔设防火阀'],
    risk: '孔洞未封堵会同时破坏防火与负压分隔。',
  },
};

/** Where the pass box stands along the right wall: clear of the window north of it (the window's
 * north edge is at −0.22·D − 0.55), whatever the depth. */
export const passBoxZ = (D: number): number => -0.22 * D - 0.85;

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_box, O_cyl, O_sph, O_pbox, D, H, HW, HD } = f;

  // ---- own rows
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- makers
  const grp = () => new T.Group();
  const st = () => steel(f, 0.28, 0.7);
  const glassM = (t: number) => O_mat('#bcd6e0', { rough: 0.12, metal: 0.2, t });

  function mkIsoBed() {
    const g = grp();
    g.add(O_pbox(2.0, 0.35, 0.86, 0, 0.55, 0, O_mat('#eef2f3', { rough: 0.5 })));
    g.add(body(O_pbox(1.94, 0.14, 0.82, 0, 0.79, 0, O_mat('#4a7fa0', { rough: 0.6 }))));
    g.add(O_pbox(0.36, 0.08, 0.5, -0.62, 0.9, 0, O_mat('#f4f6f7', { rough: 0.8 })));
    for (const s of [-1, 1]) {
      const rail = O_cyl(0.02, 0.02, 1.5, st());
      rail.rotation.z = Math.PI / 2;
      rail.position.set(0, 0.92, 0.44 * s);
      g.add(rail);
    }
    const dark = O_mat('#20272b', { rough: 0.7 });
    for (const x of [-0.85, 0.85]) {
      for (const z of [-0.36, 0.36]) {
        const leg = O_cyl(0.025, 0.025, 0.27, st());
        leg.position.set(x, 0.235, z);
        g.add(leg);
        castor(f, g, 0.05, 0.04, x, z, dark);
      }
    }
    return g;
  }

  const mkMonitor = () => mkStandMonitor(f, '#0c2a1e', '#0c2a1e', '#1e7d4f', 0.7, 0.42, 0.3, 1.35);

  function mkPassBox() {
    const g = grp();
    g.add(body(O_box(0.5, 0.5, 0.4, O_mat('#dfe4e6', { rough: 0.4, metal: 0.3 }))));
    for (const s of [-1, 1]) g.add(O_pbox(0.38, 0.38, 0.015, 0, 0, s * 0.2075, O_mat('#bcd6e0', { rough: 0.2, t: 0.5 })));
    g.add(O_pbox(0.06, 0.06, 0.01, 0.16, 0.16, 0.22, O_mat('#e8443a', { emi: '#e8443a', emiI: 0.4 })));
    return g;
  }

  function mkNegPanel() {
    const g = grp();
    g.add(body(O_box(0.4, 0.34, 0.06, O_mat('#20272b', { rough: 0.5 }))));
    g.add(O_pbox(0.32, 0.2, 0.005, 0, -0.02, 0.031, O_mat('#0a1a22', { emi: '#16b9cf', emiI: 0.5 })));
    label(f, g, '−15 Pa', 0, -0.02, 0.07, { fs: 34, pad: 8, scale: 0.0016, bg: 'rgba(10,26,34,.95)', color: '#43e0ff', depthTest: false });
    const lamp = O_sph(0.03, O_mat('#37c98b', { emi: '#37c98b', emiI: 0.6 }), 10);
    lamp.position.set(0.14, 0.13, 0.03);
    g.add(lamp);
    return g;
  }

  function mkExhaust() {
    const g = grp();
    g.add(body(O_box(0.7, 0.5, 0.06, O_mat('#cfd6d8', { rough: 0.5 }))));
    const bar = O_mat('#9aa6ab', { rough: 0.4, metal: 0.4 });
    for (let i = 0; i < 7; i++) {
      const b = O_box(0.62, 0.03, 0.02, bar);
      b.position.set(0, -0.2 + i * 0.065, 0.03);
      b.rotation.x = 0.3;
      g.add(b);
    }
    return g;
  }

  function mkPPE() {
    const g = grp();
    g.add(body(O_pbox(0.5, 1.7, 0.4, 0, 0.85, 0, O_mat('#eef2f3', { rough: 0.6 }))));
    g.add(body(O_pbox(0.3, 0.5, 0.1, 0.3, 1.1, 0, O_mat('#f4f6f7', { rough: 0.8 }))));
    g.add(O_pbox(0.36, 0.7, 0.01, 0, 1.2, 0.205, O_mat('#dfeaf0', { rough: 0.05, metal: 0.6 })));
    const rail = O_cyl(0.01, 0.01, 0.64, st());
    rail.rotation.x = Math.PI / 2;
    rail.position.set(0.26, 1.52, 0);
    g.add(rail);
    for (const z of [-0.3, 0, 0.3]) {
      const hook = O_cyl(0.008, 0.008, 0.06, st());
      hook.position.set(0.26, 1.5, z);
      g.add(hook);
    }
    const bin = O_cyl(0.15, 0.13, 0.44, O_mat('#f2c94c', { rough: 0.6 }));
    bin.position.set(-0.35, 0.22, 0.2);
    g.add(bin);
    return g;
  }

  const mkSink = () => mkWashCabinet(f, 0.14, 0.88);

  function mkChildWC() {
    const g = grp();
    const ceramic = O_mat('#eef3f4', { rough: 0.3 });
    g.add(O_pbox(0.26, 0.26, 0.34, -0.18, 0.13, -0.04, ceramic));
    g.add(body(O_pbox(0.42, 0.1, 0.54, -0.18, 0.31, 0, ceramic)));
    g.add(O_pbox(0.4, 0.03, 0.44, -0.18, 0.375, 0.03, O_mat('#b9d9df', { rough: 0.5 })));
    g.add(O_pbox(0.4, 0.2, 0.12, -0.18, 0.46, -0.21, ceramic));
    g.add(body(O_pbox(0.42, 0.46, 0.34, 0.42, 0.23, -0.1, ceramic)));
    const bowl = O_cyl(0.15, 0.12, 0.11, O_mat('#f6f9fa', { rough: 0.3 }), 20);
    bowl.position.set(0.42, 0.515, -0.08);
    g.add(bowl);
    return g;
  }

  function mkIVPole() {
    const g = grp();
    const base = O_cyl(0.18, 0.18, 0.03, st(), 20);
    base.position.y = 0.015;
    const pole = O_cyl(0.012, 0.012, 1.6, st());
    pole.position.y = 0.8;
    const hook = O_cyl(0.008, 0.008, 0.2, st());
    hook.rotation.z = Math.PI / 2;
    hook.position.set(0.08, 1.58, 0);
    g.add(base, pole, hook);
    g.add(body(O_pbox(0.13, 0.22, 0.05, 0.1, 1.4, 0, O_mat('#eaf3f6', { rough: 0.3, t: 0.2 }))));
    return g;
  }

  function mkZoneFloor() {
    const g = grp();
    const strips: [string, number, number, number, number][] = [
      ['#37c98b', 1.2, 1.4, -0.3, 2.3], ['#f2c94c', 2.0, 1.0, 0, 0.9], ['#e8443a', 2.6, 2.2, 0, -1.2],
    ];
    for (const [c, w, d, x, z] of strips) g.add(O_pbox(w, 0.014, d, x, 0.008, z, O_mat(c, { rough: 0.8, t: 0.85 })));
    return g;
  }

  function mkCabinet(h: number) {
    const g = grp();
    g.add(body(O_pbox(0.9, h, 0.4, 0, h / 2, 0, O_mat('#e8ecee', { rough: 0.6 }))));
    g.add(O_pbox(0.72, 0.44 * h, 0.01, 0, 0.7 * h, 0.205, O_mat('#bcd6dd', { rough: 0.1, t: 0.4 })));
    return g;
  }

  function innerDoorGrp() {
    const g = grp();
    g.add(body(O_box(1.4, 2.2, 0.12, O_mat('#dfe3e5', { rough: 0.6, t: 0.15 }))));
    g.position.set(-0.25, 1.1, 1.0);
    return g;
  }

  /** An interior wall piece of the shell: registered solid (not culled with the outer walls). */
  function interiorWall(G: Group, m: Material, w: number, d: number, x: number, z: number, normal: [number, number, number], partition: boolean) {
    const mesh = O_pbox(w, H, d, x, H / 2, z, m);
    if (partition) mesh.userData.partition = true;
    G.add(mesh);
    ctx.regWall({ solid: mesh, dashed: null, center: new T.Vector3(x, H / 2, z), normal: new T.Vector3(...normal), exterior: false });
  }

  // ---- shell
  const G = acuteShell(f, {
    floorName: '隔离抢救室',
    floorColor: '#e2ecec',
    wallColor: '#e8f0ef',
    door: { side: 'S', off: 0.7, w: 1.4, h: 2.2 },
    windows: [{ side: 'E', off: 0.28, w: 1.1, sill: 1.05, h: 1.0 }],
  });

  // anteroom partition in two segments either side of the inner door and a lintel over the leaf, so
  // that the airlock is closed up to the ceiling; the directed air passes the leaf's transfer grille
  const wallM = O_mat('#e8f0ef', { rough: 0.85 });
  const PZ = 1.0;
  interiorWall(G, wallM, HW - 0.95, 0.12, (-HW - 0.95) / 2, PZ, [0, 0, 1], false);
  interiorWall(G, wallM, HW - 0.45, 0.12, (0.45 + HW) / 2, PZ, [0, 0, 1], false);
  const lintel = O_pbox(1.4, H - 2.2, 0.12, -0.25, (H + 2.2) / 2, PZ, wallM);
  G.add(lintel);
  ctx.regWall({ solid: lintel, dashed: null, center: new T.Vector3(-0.25, (H + 2.2) / 2, PZ), normal: new T.Vector3(0, 0, 1), exterior: false });
  const leafM = O_mat('#dfe3e5', { rough: 0.6 });
  G.add(O_pbox(1.4, 2.2, 0.05, -0.25, 1.1, PZ, leafM));
  G.add(O_pbox(0.32, 0.6, 0.02, -0.25, 1.55, PZ + 0.03, glassM(0.5)));
  G.add(O_pbox(0.6, 0.12, 0.06, -0.25, AIR_Y, PZ, O_mat('#9aa6ab', { rough: 0.5, metal: 0.4 })));

  // glazing: sealed fixed window on the back wall, observation window on the right wall
  const glass = O_mat('#bcd6e0', { rough: 0.12, metal: 0.2, t: 0.5, emi: '#e6f3f8', emiI: 0.2 });
  G.add(O_pbox(1.4, 1.2, 0.05, -0.6, 1.55, -HD + 0.05, glass));
  G.add(O_pbox(1.46, 0.06, 0.06, -0.6, 2.18, -HD + 0.05, O_mat('#cfd6d8', { rough: 0.6 })));
  G.add(O_pbox(0.05, 1.0, 1.6, HW - 0.05, 1.4, 0.4, glass));
  ceilPanels(f, G, 0.7, 0.34, '#fff6e0', 0.7, [[-0.6, -1.2], [0.9, -1.2], [0, 2.3]]);

  // ---- items 1 to 12
  // the pass box is set through the right wall (its doors open on both faces), north of the window,
  // and keeps that place: the fit into the room would pull it out of the wall
  const pz = passBoxZ(D);
  regRows(f, [
    ['zonefloor', '红黄绿三区地贴', mkZoneFloor, [0, 0], 0, '分色 PVC 卷材', 'er_zonefloor', 'er_neg_flow'],
    ['bed', '隔离抢救床', mkIsoBed, [0, -1.0], Math.PI / 2, '2.10 × 0.90 × 0.80 m', 'er_isobed', 'er_neg_floor'],
    ['monitor', '多参数监护仪', mkMonitor, [1.05, -1.7], 0, '0.42 × 0.30 屏', 'er_monitor', 'er_neg_view'],
    ['ivpole', '落地输液架', mkIVPole, [-1.0, -1.9], 0, 'Φ0.36 × 1.60 m', 'er_isobed', 'er_neg_floor'],
    ['passbox', '机械互锁传递窗', () => place(mkPassBox(), HW - 0.165, pz, -Math.PI / 2, 1.1), null, 0, '0.50 × 0.50 嵌墙', 'er_passbox', 'er_neg_pass', { fitInRoom: false }],
    ['negpanel', '压差监控面板 −15Pa', () => place(mkNegPanel(), -HW + 0.06, 0.3, Math.PI / 2, 1.55), null, 0, '0.40 × 0.34 门口显示', 'er_negpanel', 'er_neg_buffer'],
    ['exhaust', '独立排风口 + HEPA高效过滤', () => place(mkExhaust(), 1.5, -HD + 0.06, 0, 0.4), null, 0, '0.70 × 0.50 下部排风', 'er_exhaust', 'er_neg_fire'],
    ['innerdoor', '缓冲气密门（内）', innerDoorGrp, null, 0, '净宽 1.40m 气密门', 'er_airlock', 'er_neg_door', {
      motion: { kind: 'interlocked-door', states: ['外门开/内门锁', '双门关闭', '内门开/外门锁'] },
    }],
    // the PPE cabinet stands against the anteroom's front wall between the toilet and the outer door,
    // facing the donning place
    ['ppe', 'PPE 穿脱柜', mkPPE, [-0.35, HD - 0.39], Math.PI, '0.50 × 0.40 × 1.70 m', 'er_ppe', 'er_neg_buffer'],
    ['buffersink', '前室洗手池', mkSink, [1.95, 2.2], -Math.PI / 2, '0.60 × 0.50 × 1.00 m', 'sink', 'er_neg_buffer'],
    ['cabinet', '器械储物柜', () => mkCabinet(1.9), [-HW + 0.25, -2.5], 0, '0.90 × 0.40 × 1.90 m', 'cabinet', 'er_neg_fire'],
    ['sharps', '双层封装医废 / 利器盒', () => mkSharpsBox(f), [1.7, -0.4], 0, '双层黄色医疗废物袋 + 利器盒', 'sharps', 'er_neg_floor'],
  ]);

  // ---- toilet in the anteroom's front-left corner, then item 13
  const x0 = -HW;
  const x1 = -HW + 1.5;
  const z0 = HD - 1.5;
  const z1 = HD;
  interiorWall(G, wallM, 1.5, 0.1, (x0 + x1) / 2, z0, [0, 0, 1], true);
  interiorWall(G, wallM, 0.1, 0.35, x1, z0 + 0.175, [-1, 0, 0], true);
  interiorWall(G, wallM, 0.1, 0.35, x1, z1 - 0.175, [-1, 0, 0], true);
  regRows(f, [
    ['isolation-wc', '隔离患儿专用卫生间（儿童洁具+低位洗手）', mkChildWC, [x1 - 0.48, z1 - 0.55], Math.PI / 2, '独立卫生间 · 儿童坐便+低位洗手 · 0.80m门洞', 'sink', 'er_neg_floor'],
  ]);
  label(f, G, '专用卫生间', (x0 + x1) / 2, 1.75, z0 + 0.06, { fs: 22, pad: 7, scale: 0.0016, bg: 'rgba(24,45,52,.90)' });

  // ---- people
  ctx.regPerson('doctor', [-0.05, -1.9], 0);
  ctx.regPerson('nurse', [-0.85, -1.0], Math.PI / 2);
  ctx.regPerson('nurse', [0.62, 2.48], Math.PI / 2, { coat: '#37c98b', faceTo: { x: -0.15, z: 2.55 } });
  ctx.regPerson('family', [1.25, 1.52], -Math.PI / 2, { faceTo: { x: HW, z: 0.4 } });

  // ---- flows: the staff path ends at the bed's side, round the pillow corner; the waste path ends at
  // the pass box; the airflow passes the inner door leaf's transfer grille
  ctx.regFlowPath('医护洁净流线（前室穿脱→内门→床旁）', [[0.62, 2.48], [-0.25, 1.75], [-0.25, 0.35], [-0.65, 0.15], [-0.65, -1.0]], 0x37c98b);
  ctx.regFlowPath('污物流线（床旁→传递窗→污物走廊）', [[0.2, -1.0], [1.2, -1.2], [HW - 0.4, pz]], 0x9a7b4a);
  ctx.regFlowPath('患者入口流线（外门→气锁→抢救床）', [[0.9, 2.55], [0.45, 1.75], [0, 0.25], [0, -0.9]], 0x16b9cf);
  ctx.regFlowPath('定向气流（前室→主室→下部排风→HEPA）', [
    [0.45, AIR_Y, 1.75], [0, AIR_Y, 0.2], [0, 1.4, -1.0], [1.5, 0.45, -HD + 0.1], [1.5, H - 0.18, -HD + 0.1],
  ], 0x4a86c8, { clearance: false, clearanceNote: '暖通示意' });

  // ---- review markers
  ctx.regReviewMarker([-0.3, 1.9, 2.2], 'er_neg_buffer', { color: '#16b9cf' });
  ctx.regReviewMarker([-0.3, 1.4, 1.4], 'er_neg_door', { color: '#f4b740' });
  ctx.regReviewMarker([0.8, 0.4, 0.5], 'er_neg_flow', { color: '#37c98b' });
  ctx.regReviewMarker([HW - 0.42, 1.1, pz], 'er_neg_pass', { color: '#9a7bd6' });
  ctx.regReviewMarker([-0.6, 1.55, -HD + 0.1], 'er_neg_window', { color: '#37c98b' });
  ctx.regReviewMarker([0.9, 0.35, -1.2], 'er_neg_floor', { color: '#e8443a' });
  ctx.regReviewMarker([HW - 0.1, 1.4, 0.4], 'er_neg_view', { color: '#16b9cf' });
  ctx.regReviewMarker([-HW + 0.1, H - 0.12, -2.5], 'er_neg_fire', { color: '#f2994a' });

  // ---- light effects (the ceiling glow hangs under the panels, whatever the height) and camera
  ctx.regGlow([0, H - 0.15, -1.2], { scale: 1.2, opacity: 0.5 });
  ctx.regGlow([-HW + 0.1, 1.55, 0.3], { scale: 0.6, opacity: 0.55 });
  ctx.regGlow([-0.6, 1.55, -HD + 0.1], { scale: 1.0, opacity: 0.45 });
  ctx.regLightPatch([0, 0.03, -1.0], { w: 2.2, d: 1.8 });
  ctx.setPose(5.4, 4.3, 6.6, 0, 1.0, 0.2);
}

/** Height of the airflow over the anteroom: above the inner door leaf (2.20 m). */
const AIR_Y = 2.05;

registerScene(ID, META, build);
