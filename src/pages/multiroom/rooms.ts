// The ten rooms of the multi-room page, each a list of simple semantic boxes and cylinders. Builders
// draw through a `Maker` (the page's 3D helpers, or a recorder in node tests), so the rooms are the
// same tables in both. A colour of `SLOT` means the object takes its material theme's colour.
import { lampXs } from './data';
import { ownEntry } from '../../common/own';

export type Vec3 = readonly [number, number, number];
export const SLOT = null;
export type Colour = string | typeof SLOT;

export interface ObjOptions {
  type?: string;
  rough?: number;
  measure?: Record<string, string>;
  desc?: string;
  rot?: Vec3;
  /** Boxes only: a material to use instead of a new one of the colour. */
  material?: unknown;
}

export interface Maker<T = unknown> {
  box(name: string, sx: number, sy: number, sz: number, colour: Colour, pos: Vec3, rules?: string[], opts?: ObjOptions): T;
  cyl(name: string, r: number, h: number, colour: Colour, pos: Vec3, rules?: string[], opts?: ObjOptions): T;
  label(text: string, x: number, y: number, z: number, colour?: string): void;
}

/** Wall thickness of every room; the walls stand centred on the room's outline. */
export const WALL = 0.12;
const HALF_PI = Math.PI / 2;
/** A panel that lies in a side wall (its width turned from x to z). */
const IN_SIDE_WALL: Vec3 = [0, HALF_PI, 0];

/** The room shell: floor, three walls, the entrance door, the back window and the ceiling lamps. */
export function shell(m: Maker, w: number, d: number, h: number): void {
  m.box('地面', w, 0.08, d, SLOT, [0, -0.04, 0], [], { type: '建筑界面' });
  m.box('后墙', w, h, WALL, SLOT, [0, h / 2, -d / 2], [], { type: '围护界面' });
  m.box('左墙', WALL, h, d, SLOT, [-w / 2, h / 2, 0], [], { type: '围护界面' });
  m.box('右墙', WALL, h, d, SLOT, [w / 2, h / 2, 0], [], { type: '围护界面' });
  // the door leaf stands in the right wall's line (turned into it), its inner face 4 cm proud of the wall
  m.box('入口门', 1.05, 2.1, 0.08, '#8ab6c2', [w / 2 - WALL / 2 + 0.02, 1.05, 0.28 * d], ['accessible'], {
    type: '门', measure: { 净宽: '1.05m（示范）' }, desc: '门宽和开启方向后期可由CAD提取。', rot: IN_SIDE_WALL,
  });
  // the glazing stands on the back wall's inner face, so it shows from the room
  m.box('窗', 1.8, 1.0, 0.05, '#9ed0e6', [0, 1.75, -d / 2 + WALL / 2 + 0.025], [], { type: '外窗/采光' });
  for (const x of lampXs(w)) m.box('顶灯', 0.9, 0.04, 0.35, '#fff8d7', [x, h - 0.08, -0.8], [], { type: '照明', rough: 0.2 });
}

/** The single consulting room (`clinic`) or, with `child`, the child consulting room. */
export function buildClinic(m: Maker, child = false): void {
  const w = child ? 3.8 : 3.6;
  shell(m, w, 3.2, 3);
  // wall-mounted panels stand on the side walls' inner faces
  const rightFace = w / 2 - WALL / 2;
  const leftFace = -w / 2 + WALL / 2;
  m.box('医生工作台', 1.2, 0.08, 0.62, SLOT, [-0.5, 0.75, 0.35], ['privacy'], {
    type: '家具', measure: { 高度: '750mm' }, desc: '问诊、信息录入、处方开具。',
  });
  m.box('电脑屏幕', 0.45, 0.32, 0.04, SLOT, [-0.85, 1.08, 0.22], [], { type: '设备' });
  m.box('医师椅', 0.45, 0.08, 0.45, SLOT, [-0.45, 0.46, 0.9], [], { type: '家具' });
  m.box('陪护椅', 0.46, 0.08, 0.46, SLOT, [0.65, 0.42, 0.85], ['child'], { type: '家具' });
  m.box('检查床', 1.85, 0.45, 0.72, SLOT, [0.65, 0.48, -0.65], ['area', 'privacy'], {
    type: '医疗家具', measure: { 床侧净距: '≥0.75m（示范）' }, desc: '体格检查、听诊、触诊与发育评估。',
  });
  m.box('床垫', 1.78, 0.08, 0.66, child ? '#f8c7c8' : '#9bd4ce', [0.65, 0.74, -0.65], ['child'], { type: '软装' });
  m.box('洗手盆柜', 0.72, 0.72, 0.48, '#d7edf0', [-1.18, 0.36, -0.95], ['handwash'], {
    type: '给排水/感控', measure: { 台盆高: '0.75m/儿童低位可选' }, desc: '诊疗前后完成手卫生。',
  });
  m.cyl('感应龙头', 0.035, 0.35, '#c6d0d5', [-1.18, 0.86, -0.95], ['handwash'], { type: '给排水末端' });
  m.box('设备带', 1.2, 0.26, 0.06, SLOT, [rightFace - 0.03, 1.42, -0.75], ['gas'], {
    type: '机电末端', measure: { 高度: '1.4m（示范）' }, rot: IN_SIDE_WALL,
  });
  m.box('儿童导视/绘本墙', 1.25, 0.9, 0.04, SLOT, [leftFace + 0.02, 1.25, 0.3], ['child'], { type: '儿童友好界面', rot: IN_SIDE_WALL });
  m.box('儿童矮凳', 0.42, 0.22, 0.42, SLOT, [0.95, 0.15, 0.98], ['child'], { type: '儿童家具' });
  m.label('问诊区', -0.35, 1.55, 0.45);
  m.label('检查区', 0.65, 1.45, -0.9);
  m.label('手卫生', -1.18, 1.3, -0.95);
  if (child) {
    // on the right wall below the device band, behind the couch and clear of the door in the wall
    m.box('互动墙', 1.2, 0.6, 0.04, SLOT, [rightFace - 0.02, 0.98, -0.6], ['child'], { type: '儿童友好界面', rot: IN_SIDE_WALL });
    m.cyl('儿童圆桌', 0.35, 0.38, SLOT, [0.1, 0.19, 1], ['child'], { type: '家具' });
  }
}

const ISOLATION_X = 2.6;

export function buildTriage(m: Maker): void {
  shell(m, 8, 5, 3.2);
  m.box('预检分诊台', 2.4, 0.9, 0.65, '#9dd6d3', [-2.2, 0.45, 0], ['OPD-TRIAGE-INFECTION', 'handwash'], {
    type: '医疗服务台', desc: '测温、流调、登记、导诊、感染识别与分级。',
  });
  // the call screen hangs on the back wall's inner face
  m.box('叫号屏', 1.3, 0.65, 0.06, '#1f3c45', [-2.2, 1.75, -2.5 + WALL / 2 + 0.03], ['OPD-TRIAGE-INFECTION'], { type: '信息系统' });
  m.box('普通候诊区', 2.8, 0.32, 1.25, SLOT, [1.8, 0.16, -0.8], ['accessible', 'child'], { type: '候诊家具' });
  // the isolation seats keep clear of the open entrance door leaf
  m.box('隔离等候区', 1.6, 0.32, 1.1, '#f7c4ad', [ISOLATION_X, 0.16, 1.2], ['infection'], { type: '隔离等候' });
  m.box('手消点', 0.45, 0.7, 0.32, '#d7edf0', [-3.4, 0.35, 1.7], ['handwash'], { type: '感控设施' });
  m.label('预检分诊', -2.2, 1.35, 0.25);
  m.label('普通候诊', 1.8, 0.75, -0.8);
  m.label('隔离等候', ISOLATION_X, 0.75, 1.2);
}

export function buildEDClinic(m: Maker): void {
  shell(m, 5.4, 3.4, 3);
  [-0.9, 0.9].forEach((x, i) => {
    const n = i + 1;
    m.box(`诊查床 ${n}`, 1.6, 0.45, 0.66, SLOT, [x, 0.45, -0.65], ['area', 'privacy'], { type: '诊查床' });
    m.box(`工作台 ${n}`, 0.9, 0.72, 0.55, SLOT, [x, 0.36, 0.85], ['ED-ADJACENCY'], { type: '工作台' });
  });
  m.box('手消点', 0.45, 0.7, 0.32, '#d7edf0', [-2.15, 0.35, 0.9], ['handwash'], { type: '感控设施' });
  m.label('急诊双诊位', 0, 1.25, -0.65);
}

export function buildResus(m: Maker): void {
  shell(m, 6, 4.8, 3.2);
  m.box('抢救床', 2.1, 0.55, 0.85, SLOT, [0, 0.55, -0.2], ['area', 'gas'], {
    type: '医疗家具', measure: { 床侧净距: '≥1.0m（示范）' }, desc: '急危重患儿抢救与复苏核心区。',
  });
  m.box('吊桥/设备带', 2.4, 0.22, 0.22, SLOT, [0, 2.15, -0.2], ['gas', 'POWER-UPS'], { type: '医用气体/电气' });
  m.box('监护仪', 0.48, 0.34, 0.08, SLOT, [-1.7, 1.35, -0.7], ['ED-RESUS-VISIBILITY'], { type: '监护设备' });
  m.cyl('输液吊杆', 0.035, 1.8, SLOT, [1.55, 1.1, -0.75], ['gas'], { type: '设备' });
  m.box('抢救车', 0.75, 0.82, 0.45, SLOT, [1.9, 0.41, 0.85], ['area'], { type: '移动设备' });
  m.box('医护观察窗', 1.45, 0.8, 0.05, '#a8d4e8', [-3 + WALL / 2 + 0.025, 1.65, 0.9], ['ED-RESUS-VISIBILITY'], { type: '视线界面', rot: IN_SIDE_WALL });
  m.label('抢救位', 0, 1.35, -0.2);
  m.label('设备终端', 0, 2.55, -0.2);
  m.label('观察视线', -2.3, 2, 0.9);
}

export function buildObservation(m: Maker): void {
  shell(m, 7, 4.8, 3);
  [-2.1, 0, 2.1].forEach((x, i) => {
    const n = i + 1;
    m.box(`留观床 ${n}`, 1.8, 0.48, 0.75, SLOT, [x, 0.45, -0.65], ['WARD-FAMILY-CARE', 'gas'], { type: '床位', measure: { 床间距: '待CAD复核' } });
    m.box(`陪护椅 ${n}`, 0.46, 0.08, 0.46, SLOT, [x + 0.55, 0.42, 0.6], ['child'], { type: '陪护家具' });
    m.box(`床头设备带 ${n}`, 1.2, 0.22, 0.06, SLOT, [x, 1.38, -1.07], ['WARD-GAS-TERMINAL'], { type: '机电末端' });
  });
  m.box('护士观察位', 1.2, 0.8, 0.6, SLOT, [-2.8, 0.4, 1.35], ['ED-OBSERVATION', 'NURSING-RADIUS'], { type: '护理工作站' });
  m.label('留观床位', 0, 1.32, -0.7);
  m.label('护士观察', -2.8, 1.15, 1.35);
}

export function buildOR(m: Maker): void {
  shell(m, 7.5, 6, 3.2);
  m.box('手术床', 2.2, 0.65, 0.85, SLOT, [0, 0.62, 0], ['OR-MEDICAL-GAS', 'area'], { type: '手术设备', measure: { 床侧操作净距: '待校核' } });
  m.box('集中送风天花', 3, 0.08, 2.6, SLOT, [0, 3.05, 0], ['clean', 'OR-AIR-SUPPLY'], {
    type: '暖通设备', desc: '程序化示意，后续应以暖通施工图与洁净等级校核。',
  });
  m.cyl('无影灯A', 0.28, 0.12, '#f7f0d0', [-0.55, 2.35, 0.05], ['OR-AIR-SUPPLY'], { type: '手术照明' });
  m.cyl('无影灯B', 0.28, 0.12, '#f7f0d0', [0.55, 2.35, 0.05], ['OR-AIR-SUPPLY'], { type: '手术照明' });
  m.box('麻醉吊塔', 0.42, 1.2, 0.42, '#dfe7ea', [-1.9, 1.75, 0.55], ['gas'], { type: '吊塔/医气' });
  m.box('外科吊塔', 0.42, 1.2, 0.42, '#dfe7ea', [1.9, 1.75, 0.55], ['gas'], { type: '吊塔/医气' });
  // door leaves stand open across the side walls' lines, as the entrance door does
  m.box('洁净走廊门', 1.4, 2.1, 0.08, '#9ed2cf', [-3.72, 1.05, -1.5], ['OR-CLEAN-DIRTY'], { type: '洁净侧入口' });
  // north of the entrance door in the same wall
  m.box('污物门', 1.2, 2.1, 0.08, '#f2aa8a', [3.72, 1.05, 0.4], ['OR-CLEAN-DIRTY'], { type: '污物侧出口' });
  m.box('下部回风口', 0.08, 0.55, 1.8, '#b6c9d0', [3.72, 0.38, -1.5], ['clean'], { type: '回风' });
  m.label('洁净手术区', 0, 2.0, 0);
  m.label('送风天花', 0, 3.35, 0);
  m.label('洁净物流', -2.8, 1.6, -1.5);
  m.label('污物流', 2.8, 1.6, 0.4);
}

export function buildCT(m: Maker): void {
  shell(m, 7, 5.5, 3.2);
  // the gantry drum stands with its axis along z
  m.cyl('CT机架', 0.9, 0.55, SLOT, [0, 1.05, -0.25], ['radiation'], { type: '大型医疗设备', rot: [HALF_PI, 0, 0] });
  m.box('检查床', 2.4, 0.28, 0.65, SLOT, [0, 0.54, 0.85], ['area'], { type: '医疗设备' });
  m.box('控制室观察窗', 1.7, 0.9, 0.06, '#9ed0e6', [-3.5 + WALL / 2 + 0.03, 1.55, -0.95], ['radiation'], { type: '防护观察窗', rot: IN_SIDE_WALL });
  m.box('控制台', 1.2, 0.75, 0.55, SLOT, [-2.7, 0.38, -2.15], ['radiation'], { type: '控制室设备' });
  // the shielded leaf stands open across the wall's line by the entrance's south jamb
  m.box('防护门', 1.25, 2.15, 0.08, '#aebbc0', [3.46, 1.07, 2.3], ['radiation'], { type: '防护门' });
  m.label('CT扫描区', 0, 2.15, 0.35);
  m.label('控制室', -2.7, 1.1, -2.15);
}

export function buildWard(m: Maker): void {
  shell(m, 6.5, 4.2, 3);
  [-1.45, 1.45].forEach((x, i) => {
    const n = i + 1;
    m.box(`病床 ${n}`, 2.0, 0.5, 0.82, SLOT, [x, 0.5, -0.55], ['WARD-FAMILY-CARE', 'WARD-GAS-TERMINAL'], { type: '病床', measure: { 床侧净距: '待CAD复核' } });
    m.box(`陪护沙发 ${n}`, 1.2, 0.42, 0.55, SLOT, [x, 0.3, 1.0], ['WARD-FAMILY-CARE'], { type: '陪护家具' });
    m.box(`床头设备带 ${n}`, 1.35, 0.24, 0.06, SLOT, [x, 1.42, -0.98], ['WARD-GAS-TERMINAL'], { type: '机电末端' });
  });
  m.box('洗手盆', 0.7, 0.72, 0.48, '#d7edf0', [-2.65, 0.36, 1.45], ['handwash'], { type: '给排水/感控' });
  m.label('病床区', 0, 1.35, -0.55);
  m.label('陪护区', 0, 0.95, 1.0);
}

export function buildToilet(m: Maker): void {
  shell(m, 3, 2.4, 2.8);
  m.box('成人坐便器', 0.48, 0.45, 0.68, '#f5f8f8', [0.65, 0.25, -0.35], ['accessible'], { type: '卫生洁具' });
  m.box('儿童坐便器', 0.36, 0.32, 0.48, SLOT, [-0.6, 0.18, -0.35], ['accessible', 'child'], { type: '儿童洁具' });
  m.box('护理台', 1, 0.18, 0.55, '#f0d6a6', [0, 0.95, 0.7], ['accessible', 'child'], { type: '婴幼儿护理' });
  m.box('低位洗手盆', 0.55, 0.5, 0.4, SLOT, [-0.9, 0.25, 0.65], ['handwash', 'child'], { type: '儿童洗手' });
  m.box('扶手', 0.06, 0.7, 0.06, '#c2cbd0', [1.15, 0.8, -0.35], ['accessible'], { type: '无障碍扶手' });
  m.label('亲子复合卫生', 0, 1.55, 0.2);
}

/** The builder of each room key. */
export const BUILDERS: Record<string, (m: Maker) => void> = {
  clinic: (m) => buildClinic(m),
  childClinic: (m) => buildClinic(m, true),
  triage: buildTriage,
  edClinic: buildEDClinic,
  resus: buildResus,
  observation: buildObservation,
  or: buildOR,
  ct: buildCT,
  ward: buildWard,
  toilet: buildToilet,
};

/** The builder of a key, own keys only; any other key builds the single consulting room. */
export function builderOf(key: unknown): { key: string; build: (m: Maker) => void } {
  const b = ownEntry(BUILDERS, key);
  return b ? { key: key as string, build: b } : { key: 'clinic', build: BUILDERS.clinic };
}
