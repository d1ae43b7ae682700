// Children's infusion hall (儿童输液室): one long room in three zones of 8.40 m. The west zone holds
// the non-infectious infusion pods and the infant corner, the centre zone the functional band
// (treatment preparation room along the back wall, puncture room with its six-place island in the
// middle, waiting area at the front), the east zone the infectious infusion pods. Patients enter at the
// middle of the front wall, wait, are punctured at the island and then leave west or east by their own
// exits in the back wall (6A, 6B); staff enter through the back wall into the preparation room. The
// hall is open to the corridor: entrances and exits are doorways with no door, marked on the floor,
// and the flows start at the room's edge. Interior walls divide the zones, with gaps for passing.
//
// Positions are fixed coordinates around the room centre; only the ceiling lights and marker 1 follow
// the height.
import type { CatalogTable, Group, Mesh, ReviewTable, SceneCtx } from '../../viewer/contract';
import { regRows, type ItemRow } from '../_shared/rows';
import { careFrame, ceilingPanels, floorMark, legsOnCastors, mkBins, mkDrawerCart, mkIVPole, registerScene, seatAndBack } from './_care';
import { clearDoorLeaves } from '../_shared/doorway';

export const ID = 'er-infusion';

export const META = {
  name: '儿童医院输液室（三分区新版）',
  dept: '急诊 · 儿科输液单元',
  area: '25.20 × 8.40 m · 净高 2.90 m（约 211.7㎡）',
  dims: {
    def: [25.2, 8.4, 2.9] as [number, number, number],
    min: [25.2, 8.4, 2.8] as [number, number, number],
    sugg: [25.2, 8.4, 3.0] as [number, number, number],
    minLabel: '图示基准',
    suggLabel: '建议净高',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  inf_pod: {
    cls: '医用家具', name: '四位儿童输液桌组', spec: '1760×720 mm 桌面，十字隔架，四张儿童输液椅', firms: ['栖云医用家具', '安和整装'], price: '按项目询价',
    note: '感染区与非感染区分别配置，椅色区分分区。',
  },
  inf_chair: { cls: '医用家具', name: '儿童输液椅', spec: '可躺靠背，双扶手，单椅 700×750×1100 mm', firms: ['栖云医用家具'], price: '¥1200–3500/把' },
  inf_companion: { cls: '医用家具', name: '陪护椅', spec: '带靠背陪护椅', firms: ['栖云医用家具', '安和整装'], price: '¥350–900/把' },
  inf_observation: { cls: '医用家具', name: '应急观察/处置床', spec: '1800×700 mm，升降 550–750 mm，带脚轮', firms: ['康舜医疗', '安和整装'], price: '¥5000–12000' },
  inf_nurse: { cls: '医用家具', name: '护士站', spec: 'L 形操作台 2400×600×850 mm，双显示器', firms: ['栖云医用家具', '明印办公'], price: '按项目询价' },
  inf_puncture: { cls: '医用家具', name: '穿刺核对台', spec: '六工位岛台，带照明、锐器盒与护士凳', firms: ['栖云医用家具', '康舜医疗'], price: '按项目询价' },
  inf_counter: { cls: '医用家具', name: '治疗准备台及储物系统', spec: '5.98 m 操作台、吊柜、洗手盆与冷藏柜', firms: ['栖云医用家具', '润清卫材'], price: '按项目询价' },
  inf_waiting: { cls: '医用家具', name: '候诊联排椅', spec: '五人位钢架联排椅', firms: ['安和整装'], price: '¥2500–5500/组' },
  inf_crib: { cls: '医用家具', name: '婴儿输液床/护理车', spec: '带护栏和脚轮的婴儿床', firms: ['康舜医疗', '明途医疗'], price: '¥2500–6000' },
  inf_curtain: { cls: '医用家具', name: '输液位隔帘及轨道', spec: '1500 mm 顶装轨道，阻燃抗菌帘布', firms: ['素帘纺织', '安和整装'], price: '¥900–1800/套' },
  inf_cart: { cls: '医疗设备', name: '治疗车/抢救车', spec: '四抽屉治疗车；抢救车配除颤监护仪', firms: ['明途医疗', '康舜医疗'], price: '¥1800–8000' },
  inf_monitor: { cls: '医疗设备', name: '儿童生命体征监护仪', spec: '心电、血氧、无创血压，立杆式', firms: ['康舜医疗', '影维电子'], price: '¥10000–40000' },
  inf_screen: { cls: '信息设备', name: '候诊叫号大屏', spec: '约 2500×1350 mm 落地显示屏', firms: ['影维电子'], price: '¥5000–15000' },
  inf_iv: { cls: '医疗设备', name: '输液轨道、吊架与移动输液架', spec: '不锈钢移动输液架，双挂钩', firms: ['明途医疗', '康舜医疗'], price: '¥600–1800/套' },
};

export const REVIEW_ROWS: ReviewTable = {
  inf_plan: {
    name: '25.2m 三段式输液单元', code: '用户提供平面图与 SketchUp 模型',
    pts: ['西段为非感染输液与婴儿区，中段为准备、穿刺与等待功能带，东段为感染输液区。', '三段各约 8.40 m，以隔墙及开口分隔。', '功能带居中，两侧输液区路线最短。'],
    risk: '分区不清会使感染与非感染患儿在同一空间交叉。',
  },
  inf_flow: {
    name: '患儿、家属与医护流线分离', code: '图示流线 1–6A/6B',
    pts: ['患者由南侧中部入口进入，候诊叫号后穿刺。', '穿刺后非感染患儿向西、感染患儿向东，分别由 6A、6B 离开。', '医护由北侧中部进入治疗准备室。'],
    risk: '流线交叉会增加交叉感染并造成拥堵。',
  },
  inf_prep: {
    name: '治疗准备与穿刺核对', code: '清单：操作台、储物柜、壁柜、洗手设施',
    pts: ['治疗准备室设操作台、吊柜、洗手盆与冷藏柜。', '药品经传递窗送至穿刺室。', '穿刺岛台六工位，每位配照明与锐器盒。'],
    risk: '准备区与穿刺区混用会增加配液差错与污染。',
  },
  inf_infection: {
    name: '感染与非感染物理分区', code: '图示感染控制要求',
    pts: ['感染区与非感染区以隔墙分隔，各设护士站。', '两区输液桌组椅色区分，便于识别。', '两区离开路线各自独立。'],
    risk: '分区不彻底时呼吸道感染患儿易传染其他患儿。',
  },
  inf_safety: {
    name: '儿童输液安全与应急', code: '输液室装备与设施清单',
    pts: ['设应急观察/处置床与生命体征监护仪。', '抢救车及除颤监护仪靠近穿刺室。', '婴儿输液床带护栏，输液位设隔帘。'],
    risk: '输液反应发生时缺少观察与抢救条件会延误处置。',
  },
};

/** A plain wall piece of the hall: its centre, its length and whether it runs along z; optionally a
 * height range (pieces under and over the pass window). */
export interface WallPiece {
  x: number;
  z: number;
  len: number;
  vertical: boolean;
  y0?: number;
  y1?: number;
}

/** The interior walls, 0.12 thick and 2.65 high. The two short pieces at z 0.55 end clear of the
 * puncture island's end chairs; the pass window's gap is closed to its frame, with wall under and
 * over it. */
export const WALLS: WallPiece[] = [
  { x: -4.2, z: -3.32, len: 1.55, vertical: true },
  { x: -4.2, z: -0.62, len: 2.35, vertical: true },
  { x: -4.2, z: 2.86, len: 2.25, vertical: true },
  { x: 4.2, z: -3.18, len: 1.8, vertical: true },
  { x: 4.2, z: -0.28, len: 2.2, vertical: true },
  { x: 4.2, z: 3.08, len: 1.8, vertical: true },
  { x: -1.5375, z: -1.63, len: 5.175, vertical: false },
  { x: 3.1775, z: -1.63, len: 1.855, vertical: false },
  { x: 1.65, z: -1.63, len: 1.2, vertical: false, y0: 0, y1: 0.965 },
  { x: 1.65, z: -1.63, len: 1.2, vertical: false, y0: 1.71, y1: 2.65 },
  { x: -3.55, z: 0.55, len: 1.2, vertical: false },
  { x: 3.55, z: 0.55, len: 1.2, vertical: false },
];

/** Pods, benches: numbered 1 to 6. */
const SIX = [1, 2, 3, 4, 5, 6];

/** The pods' x in each zone, the two rows' z, and the curtains' z, between the rows. */
const POD_X = [-10.85, -8.38, -5.92];
const POD_Z = [-0.9, 2.12];
export const CURTAIN_Z = 0.61;

export function build(ctx: SceneCtx): void {
  const c = careFrame(ctx, {
    wheel: { r: 0.045, w: 0.035, color: '#22292d', rough: 0.55, y: 0.05 },
    label: { pad: 9, scale: 0.00145 },
  }, CATALOG_ROWS, REVIEW_ROWS);
  const { O_mat, O_cyl, O_sph, W, D, H, place, body } = c;
  const frameMat = () => O_mat('#263037', { rough: 0.42, metal: 0.55 });
  const steel = (color = '#bdc7cb', metal = 0.6) => O_mat(color, { rough: 0.3, metal });

  // ---- makers (local +Z is the front; sizes w × d × h)
  function mkZoneFloor(w: number, d: number, color: string, label: string): Group {
    const g = c.group();
    c.add(g, w, 0.035, d, 0, 0.03, 0, O_mat(color, { rough: 0.92 }));
    c.label(g, label, 0, 0.16, 0, 'rgba(41,63,72,.82)', 34);
    return g;
  }

  const wallMat = O_mat('#eef0ed', { rough: 0.78 });
  function mkInteriorWall(p: WallPiece): Mesh {
    const y0 = p.y0 ?? 0;
    const y1 = p.y1 ?? 2.65;
    const m = p.vertical ? c.O_pbox(0.12, y1 - y0, p.len, p.x, (y0 + y1) / 2, p.z, wallMat) : c.O_pbox(p.len, y1 - y0, 0.12, p.x, (y0 + y1) / 2, p.z, wallMat);
    m.name = 'interior-wall';
    return m;
  }

  function mkInfusionChair(color: string): Group {
    const g = c.group();
    seatAndBack(c, g, O_mat(color, { rough: 0.66 }), [0.54, 0.55, 0.11, 0.49], [0.54, 0.68, 0.1, 0.82, -0.27, -0.1]);
    const fm = frameMat();
    for (const s of [-1, 1]) {
      c.add(g, 0.05, 0.04, 0.5, s * 0.31, 0.72, 0, fm);
      c.add(g, 0.04, 0.28, 0.04, s * 0.31, 0.57, 0.16, fm);
    }
    const col = O_cyl(0.04, 0.04, 0.4, fm, 12);
    col.position.y = 0.23;
    g.add(col);
    c.add(g, 0.48, 0.03, 0.48, 0, 0.015, 0, fm);
    return g;
  }

  /** Four places round a table: chairs at (±0.48, −0.72) facing +z and (±0.48, 0.72) facing −z. */
  function mkInfusionPod(zoneColor: string, label: string): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.76, 0.08, 0.72, 0, 0.78, 0, O_mat('#f6f6f2', { rough: 0.45 }))));
    const fm = O_mat('#20282d', { rough: 0.4, metal: 0.62 });
    c.add(g, 1.8, 0.04, 0.04, 0, 0.84, 0, fm);
    c.add(g, 0.04, 0.04, 0.76, 0, 0.84, 0, fm);
    for (const x of [-0.72, 0, 0.72]) c.add(g, 0.05, 0.74, 0.05, x, 0.37, 0, fm);
    const pink = zoneColor === 'pink';
    const colors = pink ? ['#ef9da8', '#f3b56f', '#ef9da8', '#f3b56f'] : ['#85c96b', '#f0d266', '#85c96b', '#f0d266'];
    const seats: [number, number, number][] = [[-0.48, -0.72, 0], [0.48, -0.72, 0], [-0.48, 0.72, Math.PI], [0.48, 0.72, Math.PI]];
    seats.forEach(([x, z, yaw], i) => g.add(place(mkInfusionChair(colors[i]), x, z, yaw)));
    c.label(g, label, 0, 1.35, 0, pink ? 'rgba(160,70,86,.90)' : 'rgba(48,105,102,.90)', 22);
    return g;
  }

  function mkCrib(label: string): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.25, 0.16, 0.64, 0, 0.62, 0, O_mat('#b8dbe8', { rough: 0.7 }))));
    const rail = O_mat('#53636b', { rough: 0.4, metal: 0.5 });
    for (const x of [-0.67, 0.67]) c.add(g, 0.04, 0.5, 0.7, x, 0.72, 0, rail);
    for (const z of [-0.35, 0.35]) {
      c.add(g, 1.3, 0.03, 0.03, 0, 0.955, z, rail);
      for (let i = 0; i < 7; i++) c.add(g, 0.015, 0.26, 0.015, -0.54 + 0.18 * i, 0.83, z, rail);
    }
    for (const x of [-0.5, 0.5]) {
      for (const z of [-0.22, 0.22]) {
        c.add(g, 0.03, 0.46, 0.03, x, 0.31, z, rail);
        c.wheel(g, x, z);
      }
    }
    c.label(g, label, 0, 1.15, 0, 'rgba(56,104,124,.90)', 21);
    return g;
  }

  /** The L-shaped nurse station: the desk along x, the return behind its +x end; monitors face +z. */
  function mkNurseStation(label: string, trim = '#c8a178'): Group {
    const g = c.group();
    const carcass = O_mat('#f2f1ed', { rough: 0.55 });
    g.add(body(c.O_pbox(2.4, 0.85, 0.6, 0, 0.425, 0, carcass)));
    g.add(body(c.O_pbox(0.62, 0.85, 1.18, 1.2, 0.425, -0.31, carcass)));
    const tm = O_mat(trim, { rough: 0.5 });
    c.add(g, 2.46, 0.04, 0.64, 0, 0.89, 0, tm);
    c.add(g, 0.66, 0.04, 1.22, 1.2, 0.89, -0.31, tm);
    for (const x of [-0.55, 0.45]) {
      c.add(g, 0.05, 0.14, 0.05, x, 0.98, -0.1, O_mat('#2b3336', { rough: 0.4 }));
      c.add(g, 0.5, 0.32, 0.04, x, 1.18, -0.1, O_mat('#2b3336', { rough: 0.4 }));
      c.add(g, 0.46, 0.28, 0.004, x, 1.18, -0.078, O_mat('#2d8199', { rough: 0.3, emi: '#2d8199', emiI: 0.42 }));
    }
    c.label(g, label, 0, 1.58, 0, 'rgba(114,80,45,.91)', 28);
    return g;
  }

  /** The preparation counter: base, top, sink, fridge, and six wall cabinets on a back panel. */
  function mkPrepCounter(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(5.9, 0.82, 0.58, 0, 0.41, 0, O_mat('#e3e1db', { rough: 0.55 }))));
    c.add(g, 5.98, 0.04, 0.62, 0, 0.86, 0, O_mat('#f7f7f3', { rough: 0.4 }));
    const joint = O_mat('#b9b6ae', { rough: 0.5 });
    for (let i = 1; i <= 7; i++) c.add(g, 0.01, 0.7, 0.01, -2.95 + 0.74 * i, 0.42, 0.295, joint);
    c.add(g, 5.98, 1.35, 0.02, 0, 1.555, -0.3, O_mat('#ecebe6', { rough: 0.5 }));
    const cab = O_mat('#d5d2cc', { rough: 0.55 });
    for (let j = 0; j < 6; j++) g.add(body(c.O_pbox(0.82, 0.7, 0.33, -2.2 + 0.88 * j, 1.88, -0.125, cab)));
    c.add(g, 0.58, 0.72, 0.52, 2.42, 0.37, 0.04, O_mat('#d3dce0', { rough: 0.45 }));
    const st = steel('#c3cbce');
    c.add(g, 0.5, 0.1, 0.36, -2.32, 0.83, 0.02, st);
    const tap = O_cyl(0.015, 0.015, 0.22, st, 10);
    tap.position.set(-2.32, 0.99, -0.2);
    g.add(tap);
    c.label(g, '治疗准备台 · 洗手 · 药品/耗材 · 冷藏', 0, 2.38, 0, 'rgba(86,82,73,.92)', 25);
    return g;
  }

  /** The six-place island: base and top, and at each place a lamp, a sharps box, the patient chair
   * (scaled 0.82) on the +z side facing the island and the staff stool on the −z side. */
  function mkPunctureIsland(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(6.2, 0.82, 0.68, 0, 0.41, 0, O_mat('#e8e4dc', { rough: 0.55 }))));
    c.add(g, 6.3, 0.04, 0.74, 0, 0.86, 0, O_mat('#fcfbf7', { rough: 0.4 }));
    for (let i = 0; i < 6; i++) {
      const x = -2.55 + 1.02 * i;
      const post = O_cyl(0.012, 0.012, 0.45, steel(), 8);
      post.position.set(x, 1.105, -0.2);
      const shade = O_sph(0.1, O_mat('#f4f2ea', { rough: 0.3, emi: '#fff4d6', emiI: 0.4 }), 14);
      shade.scale.y = 0.45;
      shade.position.set(x, 1.39, -0.2);
      g.add(post, shade);
      c.add(g, 0.12, 0.16, 0.1, x + 0.27, 1.0, -0.22, O_mat('#e5c945', { rough: 0.5 }));
      const chair = place(mkInfusionChair(i % 2 === 1 ? '#f0d266' : '#86c9a2'), x, 0.9, Math.PI);
      chair.scale.setScalar(0.82);
      g.add(chair);
      const seat = O_cyl(0.18, 0.18, 0.06, O_mat('#708792', { rough: 0.6 }), 18);
      seat.position.set(x, 0.48, -0.82);
      const leg = O_cyl(0.025, 0.025, 0.45, steel(), 8);
      leg.position.set(x, 0.225, -0.82);
      const foot = O_cyl(0.16, 0.16, 0.02, steel(), 16);
      foot.position.set(x, 0.01, -0.82);
      g.add(seat, leg, foot);
    }
    c.label(g, '穿刺室 · 六工位核对/穿刺', 0, 1.75, 0, 'rgba(128,88,55,.92)', 29);
    return g;
  }

  function mkWaitingBench(label: string): Group {
    const g = c.group();
    const m = O_mat('#c8d6dc', { rough: 0.6 });
    for (let i = 0; i < 5; i++) {
      const x = -0.96 + 0.48 * i;
      g.add(body(c.O_pbox(0.42, 0.05, 0.4, x, 0.45, 0.01, m)));
      const back = body(c.O_box(0.42, 0.42, 0.04, m));
      back.position.set(x, 0.72, -0.18);
      back.rotation.x = -0.08;
      g.add(back);
    }
    const fm = O_mat('#98a5ab', { rough: 0.35, metal: 0.64 });
    c.add(g, 2.35, 0.06, 0.06, 0, 0.4, 0, fm);
    for (const x of [-0.9, 0.9]) {
      c.add(g, 0.05, 0.38, 0.05, x, 0.19, 0, fm);
      c.add(g, 0.06, 0.02, 0.4, x, 0.01, 0, fm);
    }
    if (label) c.label(g, label, 0, 1.12, 0, 'rgba(72,90,98,.88)', 20);
    return g;
  }

  function mkObservationBed(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.8, 0.2, 0.7, 0, 0.52, 0, O_mat('#e4ecef', { rough: 0.55 }))));
    g.add(body(c.O_pbox(1.72, 0.12, 0.66, 0, 0.66, 0, O_mat('#76a9c8', { rough: 0.7 }))));
    const end = O_mat('#7c8b92', { rough: 0.5 });
    for (const x of [-0.9, 0.9]) c.add(g, 0.04, 0.42, 0.72, x, 0.63, 0, end);
    legsOnCastors(c, g, [-0.7, 0.7], [-0.22, 0.22], 0.25, end);
    c.label(g, '应急观察/处置床', 0, 1.08, 0, 'rgba(42,93,117,.91)', 22);
    return g;
  }

  function mkMonitor(): Group {
    const g = c.group();
    const base = O_cyl(0.16, 0.16, 0.04, steel(), 16);
    base.position.y = 0.02;
    const pole = O_cyl(0.015, 0.015, 0.82, steel(), 8);
    pole.position.y = 0.45;
    g.add(base, pole);
    g.add(body(c.O_pbox(0.36, 0.28, 0.06, 0, 0.98, 0, O_mat('#142a31', { rough: 0.4 }))));
    c.add(g, 0.32, 0.22, 0.004, 0, 0.98, 0.032, O_mat('#4cb68f', { rough: 0.3, emi: '#4cb68f', emiI: 0.7 }));
    return g;
  }

  function mkCart(color: string, crash: boolean): Group {
    const h = crash ? 0.98 : 0.9;
    const g = mkDrawerCart(c, {
      w: 0.75, d: 0.5, h, y0: 0.025, color, lines: [0.28, 0.43, 0.58, 0.73], lineColor: '#eef2f2',
      top: [0.78, 0.53], topColor: '#bdc7cb', topMetal: 0.6, castor: [0.28, 0.17],
    });
    if (crash) {
      c.add(g, 0.34, 0.22, 0.26, 0, 1.16, -0.04, O_mat('#26383f', { rough: 0.4 }));
      c.add(g, 0.2, 0.12, 0.004, 0, 1.18, 0.092, O_mat('#4fa88d', { rough: 0.3, emi: '#4fa88d', emiI: 0.62 }));
    }
    return g;
  }

  /** A cubicle curtain: seven folds hanging from y 0.93 under a 1.50 m rail at y 2.58, held from the
   * ceiling by two drop rods. */
  function mkCurtainRail(): Group {
    const g = c.group();
    const m = O_mat('#5d9ec5', { rough: 0.9, side: c.T.DoubleSide });
    for (let i = 0; i < 7; i++) g.add(body(c.O_pbox(0.19, 1.55, 0.025, -0.61 + 0.2 * i, 1.7, 0, m)));
    const st = steel('#c8d2d6', 0.7);
    c.add(g, 1.5, 0.03, 0.035, 0, 2.58, 0, st);
    for (const x of [-0.65, 0.65]) c.add(g, 0.012, H - 2.595, 0.012, x, (H + 2.595) / 2, 0, st);
    return g;
  }

  /** The queue-call screen hung from the ceiling by two rods (the group is raised to SCREEN_Y). */
  function mkScreen(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(2.5, 1.35, 0.06, 0, 0.7, 0, O_mat('#27333a', { rough: 0.4 }))));
    c.add(g, 2.31, 1.17, 0.004, 0, 0.7, 0.032, O_mat('#2d8db2', { rough: 0.3, emi: '#2d8db2', emiI: 0.68 }));
    const rod = H - SCREEN_Y - 1.375;
    for (const x of [-1.0, 1.0]) c.add(g, 0.015, rod, 0.015, x, 1.375 + rod / 2, 0, steel());
    c.label(g, '候诊叫号大屏', 0, 1.55, 0, 'rgba(20,65,82,.94)', 24);
    return g;
  }

  /** The drug pass window set in its wall opening: frame, glass, and the set-down shelf on the
   * preparation side (behind the wall, clear of the island's staff stools). */
  function mkPassWindow(): Group {
    const g = c.group();
    const fm = O_mat('#d5dde0', { rough: 0.45 });
    c.add(g, 1.2, 0.06, 0.08, 0, 1.02, -0.07, fm);
    c.add(g, 1.2, 0.06, 0.08, 0, 1.68, -0.07, fm);
    for (const x of [-0.57, 0.57]) c.add(g, 0.06, 0.6, 0.08, x, 1.35, -0.07, fm);
    g.add(body(c.O_pbox(1.02, 0.54, 0.01, 0, 1.35, -0.07, O_mat('#b9d7e2', { rough: 0.1, t: 0.42 }))));
    g.add(body(c.O_pbox(1.38, 0.03, 0.36, 0, 0.98, -0.31, O_mat('#eceeea', { rough: 0.45 }))));
    c.label(g, '药品传递窗', 0, 1.82, 0, 'rgba(60,93,108,.92)', 21);
    return g;
  }

  const mkWasteModule = () => mkBins(c, [
    { w: 0.38, d: 0.38, h: 0.58, x: -0.26, color: '#e7c946' },
    { w: 0.32, d: 0.32, h: 0.46, x: 0.26, color: '#819097' },
  ], undefined, { w: 0.2, d: 0.12, h: 0.16, y: 0.78, color: '#f0d259' });

  // ---- shell, zones, interior walls, marks
  // the entrance in the front wall, the two exits and the staff entrance in the back wall are doorways
  // (the hall is open to the corridor), each as wide as its floor mark
  const doorway = (side: 'N' | 'S', x: number) => ({ side, off: 0.5 + x / W, w: 1.42, h: 2.2 });
  const G = ctx.setRoom(W, D, H, {
    floorKey: 'F1', floorName: '儿童医院输液室', floorColor: '#e4e8e7', wallColor: '#f1f0ec',
    doors: [doorway('S', 0), doorway('N', -10.45), doorway('N', STAFF_ENTRY_X), doorway('N', 10.45)],
  }).group;
  clearDoorLeaves(ctx, G);
  const zone = { spatialRole: 'zone' as const, collide: false, motion: false as const };
  regRows(c, [
    ['zone-left', '非感染输液/婴儿区', () => mkZoneFloor(8.24, 8.2, '#dcecf5', '非感染输液 · 婴儿区'), [-8.4, 0], 0, '8.40 × 8.40m', 'inf_pod', 'inf_infection', zone],
    ['zone-center', '中央诊疗功能带', () => mkZoneFloor(8.24, 8.2, '#f4eadb', '准备 · 穿刺 · 等待'), [0, 0], 0, '8.40 × 8.40m', 'inf_puncture', 'inf_plan', zone],
    ['zone-right', '感染输液区', () => mkZoneFloor(8.24, 8.2, '#f6e4e8', '感染输液区'), [8.4, 0], 0, '8.40 × 8.40m', 'inf_pod', 'inf_infection', zone],
  ]);
  for (const p of WALLS) G.add(mkInteriorWall(p));
  const red = { len: 1.42, color: '#e45b55', rough: 0.38, emiI: 0.2, labelY: 0.3, bg: 'rgba(174,61,57,.92)', fs: 23 };
  floorMark(c, G, -10.45, -4.02, { ...red, text: '6A 非感染离开' });
  floorMark(c, G, STAFF_ENTRY_X, -4.02, { ...red, color: '#4388ce', bg: 'rgba(47,103,158,.92)', text: '医护入口' });
  floorMark(c, G, 10.45, -4.02, { ...red, text: '6B 感染离开' });
  floorMark(c, G, 0, 4.02, { ...red, text: '患者入口' });

  // ---- items
  const podDims = '四位桌组；单椅 700×750×1100mm';
  const podZ = (n: number) => POD_Z[n <= 3 ? 0 : 1];
  // the infant corner: its two rows closed up north of the front-row pods, its west side as far from
  // the wall as the pods'
  const cribs: [number, number][] = [[-11.05, -3.15], [-9.6, -3.15], [-11.05, -2.36], [-9.6, -2.36]];
  const stationDims = '操作台参考 2400×600×850mm';
  // the benches face the call screen hung north of them (its face towards them), the rows 1.05 m apart,
  // two to a row
  const benchRows = [1.5, 2.55, 3.6];
  const iv = { steel: '#b9c4c8', metal: 0.7, pole: 1.72, bar: 0.42, barY: 1.75, bag: [0.13, 0.045, 0.24] as [number, number, number], bagY: 1.57, bagColor: '#e7f4f5', bagOpacity: 0.55 };
  const curtainX = [-10.85, -8.38, -5.92, 5.92, 8.38, 10.85];
  regRows(c, [
    ...SIX.map((n): ItemRow => ['noninf-pod-' + n, '非感染输液桌组 ' + n, () => mkInfusionPod('blue', '非感染 ' + n), [POD_X[(n - 1) % 3], podZ(n)], 0, podDims, 'inf_pod', 'inf_infection']),
    ...SIX.map((n): ItemRow => ['infect-pod-' + n, '感染输液桌组 ' + n, () => mkInfusionPod('pink', '感染 ' + n), [-POD_X[2 - ((n - 1) % 3)], podZ(n)], 0, podDims, 'inf_pod', 'inf_infection']),
    ...cribs.map(([x, z], i): ItemRow => ['crib-' + (i + 1), '婴儿输液床 ' + (i + 1), () => mkCrib('婴儿 ' + (i + 1)), [x, z], 0, '带护栏和脚轮', 'inf_crib', 'inf_safety']),
    ['nurse-left', '非感染区护士站', () => mkNurseStation('非感染护士站', '#9ac2ce'), [-6.2, -3.15], 0, stationDims, 'inf_nurse', 'inf_flow'],
    // along the back wall of the infectious zone, as the west station stands in its zone
    ['nurse-right', '感染区护士站', () => mkNurseStation('感染护士站', '#dca2aa'), [6.2, -3.15], 0, stationDims, 'inf_nurse', 'inf_flow'],
    // slid west so that the staff entrance in the back wall stays clear
    ['prep-counter', '治疗准备台及整体柜', mkPrepCounter, [PREP_X, -3.72], 0, '长 5.98m；集成洗手盆、药品/耗材和冰箱', 'inf_counter', 'inf_prep'],
    ['pass-window', '治疗准备室药品传递窗', mkPassWindow, [1.65, -1.56], 0, '1200×720mm', 'inf_counter', 'inf_prep'],
    ['observation-bed', '应急观察/处置床', mkObservationBed, [-2.85, -2.42], 0, '1800×700×550–750mm', 'inf_observation', 'inf_safety'],
    ['observation-monitor', '儿童生命体征监护仪', mkMonitor, [-3.63, -2.97], 0, '360×280×300mm', 'inf_monitor', 'inf_safety'],
    ['puncture-island', '六工位穿刺核对台', mkPunctureIsland, [0, -0.38], 0, '约 6.30×0.74m；六工位', 'inf_puncture', 'inf_prep'],
    ['treatment-cart-1', '治疗车 1', () => mkCart('#4a8aa2', false), [-3.45, -0.38], Math.PI / 2, '750×500×900mm', 'inf_cart', 'inf_prep'],
    ['treatment-cart-2', '治疗车 2', () => mkCart('#4a8aa2', false), [3.45, -0.38], -Math.PI / 2, '750×500×900mm', 'inf_cart', 'inf_prep'],
    ['crash-cart', '抢救车及除颤监护仪', () => mkCart('#c74844', true), [3.3, -2.68], Math.PI, '750×500×980mm', 'inf_cart', 'inf_safety'],
    ['waste-center', '医疗废物/普通垃圾/锐器盒', mkWasteModule, [-3.59, -1.18], 0, '50L、20L、锐器盒', 'inf_cart', 'inf_prep'],
    ...SIX.map((n): ItemRow => ['waiting-' + n, '候诊联排椅 ' + n, () => mkWaitingBench(n === 1 ? '等待区' : ''), [n % 2 ? -2.15 : 2.15, benchRows[(n - 1) >> 1]], Math.PI, '五人位', 'inf_waiting', 'inf_flow']),
    // the screen hangs from the ceiling between the island and the first benches, its lower edge 1.3 m
    // up, clear of the island's chairs
    ['waiting-screen', '候诊叫号大屏', () => place(mkScreen(), 0, 0.9, 0, SCREEN_Y), null, 0, '约 2500×1350mm', 'inf_screen', 'inf_flow'],
    // the stands wait between the dividing wall and the end pods of the back rows
    ['iv-pole-left', '移动输液架 1', () => mkIVPole(c, iv), [-4.64, 2.75], 0, '500×500×1200–2200mm', 'inf_iv', 'inf_safety'],
    ['iv-pole-right', '移动输液架 2', () => mkIVPole(c, iv), [4.64, 2.75], 0, '500×500×1200–2200mm', 'inf_iv', 'inf_safety'],
    ...curtainX.map((x, i): ItemRow => ['curtain-' + (i + 1), '输液位隔帘/轨道 ' + (i + 1), mkCurtainRail, [x, CURTAIN_Z], 0, '1500×2200mm；轨道 1500×40×40mm', 'inf_curtain', 'inf_safety', {
      motion: { kind: 'deployable', states: ['收拢', '展开'], translationRange: 0.55 },
    }]),
  ]);

  const light = O_mat('#fffdf5', { rough: 0.22, emi: '#fff5d7', emiI: 0.7 });
  ceilingPanels(c, G, [0.95, 0.3, 0.035], light, [-10.5, -7.0, -3.5, 0, 3.5, 7.0, 10.5], [-2.5, 0, 2.5]);

  // ---- people
  ctx.regPerson('nurse', [-6.2, -2.35], 0);
  // at the infectious zone's station, facing it
  ctx.regPerson('nurse', [6.2, -2.35], Math.PI);
  // the island's two nurses sit on its staff stools, facing it
  const atIsland = { sit: true, seatH: 0.51, supportId: 'puncture-island', workTargetId: 'puncture-island' };
  ctx.regPerson('nurse', [-1.53, -1.2], 0, { ...atIsland, faceTo: { x: -1.53, z: -0.38 } });
  ctx.regPerson('nurse', [1.53, -1.2], 0, { ...atIsland, faceTo: { x: 1.53, z: -0.38 } });
  ctx.regPerson('doctor', [0.2, -2.45], Math.PI);
  // two patients stand between the bench rows, watching the call screen
  ctx.regPerson('patient', [-2.2, 3.08], Math.PI, { faceTo: { x: -2.2, z: 0.9 }, label: '患者' });
  ctx.regPerson('patient', [2.1, 2.03], Math.PI, { faceTo: { x: 2.1, z: 0.9 }, label: '患者' });

  // ---- flows
  for (const [name, pts, color] of FLOWS) ctx.regFlowPath(name, pts, color);

  // ---- review markers (4 and 5 in the passages of the dividing walls)
  ctx.regReviewMarker([0, H - 0.12, 0], 'inf_plan', { color: '#16b9cf' });
  ctx.regReviewMarker([0, 0.12, 3.65], 'inf_flow', { color: '#e84c45' });
  ctx.regReviewMarker([1.65, 1.55, -1.56], 'inf_prep', { color: '#3f86d5' });
  ctx.regReviewMarker([-4.2, 1.15, 1.15], 'inf_infection', { color: '#3f86d5' });
  ctx.regReviewMarker([4.2, 1.15, 1.5], 'inf_infection', { color: '#3f86d5' });
  ctx.regReviewMarker([3.3, 1.2, -2.68], 'inf_safety', { color: '#f2b441' });

  // ---- light effects
  ctx.regGlow([0, 2.35, 0.63], { scale: 0.85, opacity: 0.34 });
  ctx.regGlow([-2.85, 1.3, -2.42], { scale: 0.75, opacity: 0.3 });
  ctx.regLightPatch([0, 0.02, 1.9], { w: 7.4, d: 4.0 });
  ctx.regLightPatch([-8.4, 0.02, 0.6], { w: 7.8, d: 7.4 });
  ctx.regLightPatch([8.4, 0.02, 0.6], { w: 7.8, d: 7.4 });

  ctx.setPose(19.0, 13.5, 19.0, 0, 0.95, 0.1);
}

/** The preparation counter's x (slid west) and the staff entrance east of it in the back wall. */
export const PREP_X = -0.7;
export const STAFF_ENTRY_X = 3.2;

/** The height the queue-call screen's group is raised to (its lower edge 0.025 m above). */
const SCREEN_Y = 1.28;

/** The flows. Patients leave the puncture island through the gap between its two western (eastern)
 * chairs, pass the waiting area north of the benches, cross the dividing wall in its gap and walk the
 * aisle between the pod rows to the zone's end wall and along it to their exit. Staff leave the
 * island's staff side round the treatment cart at its end. Drugs pass the window from either side. */
export const FLOWS: [string, [number, number][], number][] = [
  ['患者入口 → 候诊叫号 → 穿刺', [[0, 4.0], [0, 3.15], [0, 2.05], [-0.6, 0.88], [-2.04, 0.88], [-2.04, 0.2], [-0.1, 0.2]], 0xe84c45],
  ['穿刺 → 非感染输液 → 6A 离开', [[-0.4, 0.2], [-2.04, 0.2], [-2.04, 0.88], [-12.15, 0.88], [-12.15, -3.83], [-10.45, -3.83], [-10.45, -3.95]], 0xe84c45],
  ['穿刺 → 感染输液 → 6B 离开', [[0.4, 0.2], [2.04, 0.2], [2.04, 0.88], [3.55, 0.88], [4.55, 1.1], [5.0, 0.88], [12.15, 0.88], [12.15, -2.4], [10.45, -3.2], [10.45, -3.95]], 0xe84c45],
  ['医护入口 → 治疗准备 → 配液备药', [[STAFF_ENTRY_X, -4.0], [STAFF_ENTRY_X, -3.25], [1.5, -2.85], [1.95, -2.15]], 0x3f86d5],
  ['药品传递 → 核对穿刺 → 非感染巡视', [[1.95, -1.1], [1.95, -0.88], [-3.93, -0.88], [-3.93, 0.2], [-2.04, 0.2], [-2.04, 0.88], [-8.4, 0.88]], 0x3f86d5],
  ['核对穿刺 → 感染巡视', [[0.8, -0.88], [3.93, -0.88], [3.93, 0.2], [2.04, 0.2], [2.04, 0.88], [3.55, 0.88], [4.55, 1.1], [5.0, 0.88], [8.4, 0.88]], 0x3f86d5],
];

registerScene(ID, META, build);
