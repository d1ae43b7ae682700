// What every ward room build shares: the ward's catalogue and review rows (merged once per context),
// the flow colours, the room shell with its skirting, the interior walls of en-suites, the small
// mesh and placement helpers and the floor-zone block. No value import of the 3D library or the
// engine: everything is made through the scene context.
import type {
  CatalogTable, Group, Material, MatOptions, Mesh, OpeningSpec, ReviewTable, RegOptions, RoomResult, SceneCtx, Sprite,
} from '../../viewer/contract';
import { mergeOwnRows } from '../_shared/frame';
import { placeSkirting } from '../_shared/skirting';
import type { WardSceneDef } from './_defs';

// ---- flow colours -------------------------------------------------------------------------------

export const FLOW = {
  patient: 0x16b9cf,
  nurse: 0x37c98b,
  family: 0xf4b740,
  clean: 0x58d68d,
  dirty: 0xef6a49,
  service: 0x9a7bd6,
  water: 0x4a86c8,
} as const;

// ---- shared rows --------------------------------------------------------------------------------

export const WD_CATALOG: CatalogTable = {
  wd_bed: {
    cls: '病房家具', name: '病床+床头设备带', price: '¥3万-12万/床',
    spec: '电动护理床 · 床头设备带（氧气/负压吸引/压缩空气/电源/呼叫）· 床旁柜 · 输液架',
    std: 'GB 51039-2014 5.3.2 · GB 50751-2012',
    note: '床头设备带与病床一一对应，床位调整时同步复核气体终端与电源位置。',
  },
  wd_family: {
    cls: '陪护家具', name: '陪护沙发/折叠床/储物', price: '¥3000-15000/位',
    spec: '陪护沙发或折叠床 · 陪护储物柜 · 可擦洗面料',
    std: '建标174-2016 第36条',
    note: '每床配一处陪护位，展开后不侵占床旁护理通道。',
  },
  wd_child_activity: {
    cls: '儿童友好', name: '儿童学习/活动软垫区', price: '¥5000-30000/处',
    spec: '软垫地台 · 软包护栏 · 低位绘本/玩具柜',
    std: '建标174-2016 第35条',
    note: '活动区设在护士与家属视线内，远离门扇开启范围。',
  },
  wd_child_safety: {
    cls: '儿童安全', name: '防撞墙裙/护栏/圆角处理', price: '¥180-680/㎡',
    spec: '软包墙裙 0.5–0.9 m 高 · 阳角圆角护角 · 窗户限位器',
    std: '建标174-2016 · GB 51039-2014 5.1.12',
    note: '墙裙沿患儿活动的墙面连续设置，止于门区之外。',
  },
  wd_waste: {
    cls: '感控设施', name: '医疗/生活垃圾双分类容器', price: '¥300-1800/组',
    spec: '医疗废物容器（红）· 生活垃圾容器（灰）· 脚踏带盖',
    std: '建标174-2016 第47条 · 医疗废物管理条例',
    note: '两类容器并列靠近门口，标识清楚，收运路线不穿越床位区。',
  },
  wd_call: {
    cls: '弱电与应急', name: '床头呼叫/应急照明面板', price: '¥1200-6500/床',
    spec: '床头呼叫按钮 · 护理呼叫面板 · 应急照明与夜灯',
    std: 'GB 51039-2014 9.3.1 · GB 55024-2022',
    note: '每床一处呼叫点，与护士站呼叫主机联动并可显示床号。',
  },
  wd_nurse: {
    cls: '护理工作站', name: '护士站/医嘱/呼叫/观察', price: '¥8万-35万',
    spec: '开放护士站台 · 医嘱电脑位 · 呼叫监控总屏 · 移动护理工作站',
    std: 'GB 51039-2014 5.3.3 · AusHFG Staff Station',
    note: '护士站位于护理单元中部，能看到主走廊与多数病房入口。',
  },
  wd_support: {
    cls: '支持空间', name: '洁物/药品/污物/设备支持', price: '按面积计',
    spec: '洁物库 · 药品柜 · 污物间 · 设备停放与检修空间',
    std: 'GB 51039-2014 4.2.1 · 5.1.12',
    note: '洁物与污物各走其线，支持用房按护理单元规模配置面积。',
  },
  wd_bath: {
    cls: '护理支持', name: '婴儿洗澡/清洁护理', price: '¥4万-16万',
    spec: '恒温婴儿浴盆 · 暖台 · 非手触洗手 · 水温报警',
    std: 'GB 51039-2014 5.3.6',
    note: '浴盆出水温度有上限保护，暖台与浴盆之间就近布置。',
  },
  wd_water: {
    cls: '机电设备', name: 'RO水处理/储水/加压', price: '¥12万-60万',
    spec: '预处理过滤柱 · RO 主机 · 纯水储罐 · 循环加压泵 · 水质监测',
    std: 'GB 51039-2014 5.3.7',
    note: '设备四周留检修空间，储罐区设防渗围堰并坡向地漏。',
  },
  wd_admission: {
    cls: '公共服务', name: '出入院手续/医保结算', price: '¥5万-18万',
    spec: '高低位服务窗口 · 自助打印缴费终端 · 隐私面谈桌',
    std: 'GB 51039-2014 5.3.4 · GB 50763-2012',
    note: '窗口设低位段供轮椅使用者办理，等候座椅不占入口轴线。',
  },
};

export const WD_REVIEW: ReviewTable = {
  wd_room_clear: {
    name: '床旁护理净距', code: 'GB 51039-2014 5.3.2 / 医疗流程复核',
    pts: [
      '病床长边与墙或相邻病床之间留足床旁护理净距，便于护士两侧操作。',
      '床尾至对面墙或家具留出平车与轮椅通过的净宽。',
      '多床病房床间设隔帘轨道，隔帘拉合后仍保留床旁操作空间。',
    ],
    risk: '床旁净距不足时抢救设备难以靠近，转运与护理操作相互干扰。',
  },
  wd_headwall: {
    name: '床头设备带', code: 'GB 50751-2012 / GB 55024-2022',
    pts: [
      '床头设备带集中设置氧气、负压吸引、呼叫、照明与数据终端。',
      '设备带安装高度便于操作与检修，终端位置与病床对应。',
      '应急电源插座与终端不被床旁柜或陪护家具遮挡。',
    ],
    risk: '终端被家具遮挡或位置错位，会延误吸氧、吸引等紧急操作。',
  },
  wd_family: {
    name: '陪护与儿童友好', code: '建标174-2016 第36条 / AusHFG Paediatric Adolescent Unit',
    pts: [
      '每床设一处陪护位，夜间可展开为陪护床。',
      '陪护储物与患者储物分开，取用不进入床旁护理区。',
      '色彩、照明与家具尺度照顾患儿与家属的心理感受。',
    ],
    risk: '陪护位缺失时家属占用通道过夜，影响夜间护理与疏散。',
  },
  wd_child_activity: {
    name: '儿童学习活动空间', code: '建标174-2016 第35条',
    pts: [
      '病房或护理单元内设学习与活动空间，地面采用软垫。',
      '活动区处在护士与家属的视线之内。',
      '活动区避开门扇开启与推床回转范围。',
    ],
    risk: '活动区位于视线死角或通行线上，患儿易受碰撞或走失。',
  },
  wd_child_safety: {
    name: '儿童防撞与安全界面', code: '建标174-2016 / GB 51039-2014 5.1.12',
    pts: [
      '患儿可触及的墙面设软包防撞墙裙，阳角做圆角处理。',
      '外窗设限位开启与防护措施。',
      '活动区家具贴墙固定，边角圆滑。',
    ],
    risk: '硬质阳角与可开启外窗是患儿磕碰与坠落的主要风险点。',
  },
  wd_waste: {
    name: '病房分类污物收集', code: '建标174-2016 第47条',
    pts: [
      '医疗废物与生活垃圾分设带盖容器，并列靠近门口。',
      '容器标识清楚，颜色区分。',
      '收运路线短，不穿越床位区。',
    ],
    risk: '分类容器离门过远或混放，会增加交叉污染与收运穿行。',
  },
  wd_call: {
    name: '床头呼叫与应急响应', code: 'GB 51039-2014 9.3.1 / GB 55024-2022',
    pts: [
      '每床床头设呼叫按钮，卫生间设紧急呼叫。',
      '呼叫信号联动护士站主机并显示床号。',
      '床头设应急照明与夜灯，断电时仍可照明。',
    ],
    risk: '呼叫不联动或无床号显示，会延误护士响应。',
  },
  wd_unit_scale: {
    name: '35-45床护理单元规模', code: '建标174-2016 第35条',
    pts: [
      '护理单元规模宜为 35–45 床。',
      '护士站位于单元中部，服务半径均衡。',
      '洁物、污物与治疗支持用房按单元规模配置。',
    ],
    risk: '单元过大时护士服务半径过长，观察与响应变慢。',
  },
  wd_nurse_view: {
    name: '护士站观察与响应', code: 'GB 51039-2014 5.3.3（护士站≥20㎡） / AusHFG Staff Station ≥20㎡',
    pts: [
      '护士站能观察主走廊与多数病房入口。',
      '护士站设低位问询窗口，便于轮椅与儿童家属咨询。',
      '药品、洁物与呼叫总屏就近布置，响应路线短。',
    ],
    risk: '护士站视线受阻时夜间观察与应急响应困难。',
  },
  wd_clean_dirty: {
    name: '洁污分流', code: 'GB 51039-2014 4.2.1/5.1.12',
    pts: [
      '洁净物品与污染物品不得交叉存放或共用同一通道。',
      '污物暂存间设独立出口或靠近后勤通道。',
      '洗手点位于洁污交界与入口处。',
    ],
    risk: '洁污混流是院内交叉感染的主要途径之一。',
  },
  wd_admission: {
    name: '出入院入口组织', code: 'GB 51039-2014 5.3.4 / 无障碍 GB 50763-2012',
    pts: [
      '出入院办理点靠近病区入口，家属无需穿越护理区。',
      '窗口设低位段，前方留轮椅回转净空。',
      '面谈区有视线与声学遮挡，保护隐私。',
    ],
    risk: '办理点深入病区会造成家属穿行，干扰护理秩序。',
  },
  wd_baby_bath: {
    name: '婴儿洗澡洁污温控', code: 'GB 51039-2014 5.3.6（池间距≥0.80m·池墙≥0.60m） / 儿科护理感控',
    pts: [
      '洗浴、暖台与污物暂存分区布置，清洁与污染流线不交叉。',
      '浴盆出水设温度上限与烫伤报警，室内保持适宜温度。',
      '入口设非手触洗手点，护理前后完成手卫生。',
    ],
    risk: '水温失控或洁污交叉会造成婴儿烫伤与感染。',
  },
  wd_water: {
    name: '水处理检修与防渗', code: 'GB 51039-2014 5.3.7（≥15㎡·设备墙≥0.80m·设备间≥1.00m·通道≥1.50m）',
    pts: [
      '设备正面与侧面留出检修净距，滤芯与膜组件可整体更换。',
      '储罐区设防渗围堰，地面坡向地漏。',
      '取样阀与旁通阀便于到达，水质报警面板靠近入口。',
    ],
    risk: '检修空间不足或渗漏无组织排放，会损坏设备并影响下层用房。',
  },
};

/** Merges the ward rows into the context's tables, once per context. */
export function ensureData(ctx: SceneCtx): void {
  if (ctx.WD_DATA_READY) return;
  ctx.WD_DATA_READY = true;
  mergeOwnRows(ctx, WD_CATALOG, WD_REVIEW);
}

// ---- shell and walls ----------------------------------------------------------------------------

export interface WardShellOptions {
  floor?: string;
  door?: OpeningSpec;
  /** An empty list gives no window. */
  windows?: OpeningSpec[];
  bigPlate?: boolean;
}

/** The room shell: floor, four walls cut round the door and windows, no ceiling; then the skirting
 * on the walls' inner faces, broken at the door. */
export function roomShell(ctx: SceneCtx, def: WardSceneDef, o: WardShellOptions = {}): RoomResult {
  const { W, D, H } = ctx;
  const res = ctx.setRoom(W, D, H, {
    floorKey: 'F1',
    floorName: def.name,
    floorColor: o.floor || '#f1f5ef',
    wallColor: '#edf2f2',
    ceil: false,
    bigPlate: !!o.bigPlate,
    door: o.door || { side: 'S', off: 0.5, w: 1.2, h: 2.2, observe: false },
    windows: o.windows || [{ side: 'N', off: 0.5, w: Math.min(2.8, W * 0.42), sill: 0.88, h: 1.45 }],
  });
  placeSkirting(ctx, res.group);
  return res;
}

/** An interior wall piece: a w × h × d box centred at (x, cy, z), registered as an interior wall. */
export function addInteriorWall(
  ctx: SceneCtx, G: Group, w: number, h: number, d: number, x: number, z: number, nx: number, nz: number, cy?: number,
): Mesh {
  const y = cy ?? h / 2;
  const m = ctx.O_box(w, h, d, mat(ctx, '#dfe6e6', { rough: 0.72 }));
  m.position.set(x, y, z);
  m.userData.body = true;
  m.userData.partition = true;
  G.add(m);
  ctx.regWall({ solid: m, center: new ctx.THREE.Vector3(x, y, z), normal: new ctx.THREE.Vector3(nx, 0, nz), exterior: false });
  return m;
}

/** An interior wall along z at x, centred on zCenter, with a centred door opening and its leaf. */
export function addDoorWallZ(ctx: SceneCtx, G: Group, x: number, zCenter: number, length: number, doorW: number, H: number): void {
  const t = 0.1;
  const doorH = Math.min(2.2, H - 0.1);
  const s = (length - doorW) / 2;
  // side pieces only when longer than 0.08 m (a hair of rounding does not make a sliver)
  if (s > 0.08 + 1e-9) {
    addInteriorWall(ctx, G, t, H, s, x, zCenter - (doorW + s) / 2, 1, 0);
    addInteriorWall(ctx, G, t, H, s, x, zCenter + (doorW + s) / 2, 1, 0);
  }
  addInteriorWall(ctx, G, t, H - doorH, doorW, x, zCenter, 1, 0, doorH + (H - doorH) / 2);
  if (ctx.P_door) {
    const door = ctx.P_door(doorW, doorH, { open: 0.12 });
    door.position.set(x, 0, zCenter);
    door.rotation.y = -Math.PI / 2;
    G.add(door);
  }
}

// ---- small helpers ------------------------------------------------------------------------------

export function mat(ctx: SceneCtx, color: string, o: MatOptions = { rough: 0.65 }): Material {
  return ctx.O_mat(color, o);
}

export function box(ctx: SceneCtx, w: number, h: number, d: number, color: string, o?: MatOptions): Mesh {
  return ctx.O_box(w, h, d, mat(ctx, color, o));
}

export function rb(ctx: SceneCtx, w: number, h: number, d: number, r: number | undefined, color: string, o?: MatOptions): Mesh {
  return ctx.O_rb(w, h, d, r ?? 0.035, mat(ctx, color, o));
}

export function cyl(ctx: SceneCtx, rTop: number, rBottom: number, h: number, color: string, o?: MatOptions, seg = 18): Mesh {
  return ctx.O_cyl(rTop, rBottom, h, mat(ctx, color, o), seg);
}

export function sph(ctx: SceneCtx, r: number, color: string, o?: MatOptions, seg = 16): Mesh {
  return ctx.O_sph(r, mat(ctx, color, o), seg);
}

/** Sets a group's place on the floor (or at height y) and, when ry is given, its turn. */
export function place<G extends Group>(g: G, x: number, z: number, ry?: number, y?: number): G {
  g.position.set(x, y || 0, z);
  if (ry !== undefined) g.rotation.y = ry;
  return g;
}

/** A room fraction, held m inside the walls. */
export function p(ctx: SceneCtx, fx: number, fz: number, m = 0.4): { x: number; z: number } {
  const a = ctx.ac(fx, fz);
  return ctx.clampIn(a.x, a.z, m);
}

/** A caption sprite in a group. */
export function label(ctx: SceneCtx, G: Group, text: string, x: number, y: number, z: number, bg?: string, sc?: number): Sprite {
  const s = ctx.textSprite(text, { fs: 26, pad: 8, scale: sc || 0.0018, bg: bg || 'rgba(20,42,45,.88)' });
  s.position.set(x, y, z);
  G.add(s);
  return s;
}

/** Registers an item and returns its group. */
export function reg<G extends Group>(
  ctx: SceneCtx, id: string, name: string, g: G, dims: string, catKey: string, revKey: string, extra?: RegOptions,
): G {
  ctx.reg(id, name, g, dims, catKey, revKey, extra);
  return g;
}

/** A numbered review marker at a room fraction, 0.25 m inside the walls at most, 1.35 m high. */
export function marker(ctx: SceneCtx, fx: number, fz: number, key: string, n: number, color: string): void {
  const q = p(ctx, fx, fz, 0.25);
  ctx.regReviewMarker([q.x, 1.35, q.z], key, { n, color });
}

/** A flow through [x, z] points; every ward flow takes part in the clearance check. */
export function flow(ctx: SceneCtx, name: string, points: [number, number][], color: number): void {
  ctx.regFlowPath(name, points, color);
}

/** A floor zone: a flat coloured drawing on the floor (4 mm, edged in a darker line) that people and
 * furniture stand on, and its caption; registered as a zone measured by its rectangle; its size text
 * is its measured size. */
export function zone(
  ctx: SceneCtx, id: string, name: string, x: number, z: number, w: number, d: number, color: string,
  catKey = 'wd_support', revKey = 'wd_clean_dirty',
): Group {
  const g = new ctx.THREE.Group();
  g.userData.zoneRect = { w, d };
  const edge = rb(ctx, w, 0.003, d, 0.05, '#7f9598', { rough: 0.85 });
  edge.position.y = 0.0015;
  g.add(edge);
  const slab = rb(ctx, w - 0.08, 0.004, d - 0.08, 0.04, color, { rough: 0.82 });
  slab.position.y = 0.002;
  slab.userData.body = true;
  g.add(slab);
  label(ctx, g, name, 0, 0.32, 0, 'rgba(24,50,52,.88)', 0.0017);
  place(g, x, z);
  reg(ctx, id, name, g, `${w.toFixed(1)} × ${d.toFixed(1)} m`, catKey, revKey, { spatialRole: 'zone', collide: false });
  return g;
}
