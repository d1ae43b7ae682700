// The multi-room page's tables and the pure rules over them: the rooms, the review rules, the material
// themes, the named views, the room tabs and modes, and the orbit arithmetic. No 3D library here, so
// node tests read the same tables the page runs on.
import { ownEntry } from '../../common/own';

export interface RoomRow { title: string; sub: string; dims: string; dept: string }

/** Header texts of every room; `dims` is display text (the built size is in the room builders). */
export const ROOM_DATA: Record<string, RoomRow> = {
  clinic: { title: '门诊部 · 单人诊室', sub: '问诊 / 检查 / 手卫生 / 陪护', dims: '3.6×3.0×3.0m', dept: '门诊部' },
  childClinic: { title: '门诊部 · 小儿诊室', sub: '儿童尺度 / 去医疗化 / 家属陪护', dims: '3.8×3.2×3.0m', dept: '门诊部' },
  triage: { title: '门诊部 · 分诊候诊单元', sub: '预检分诊 / 叫号 / 隔离等候', dims: '8.0×5.0×3.2m', dept: '门诊部' },
  edClinic: { title: '急诊部 · 急诊双人诊室', sub: '快速初诊 / 可视观察 / 处置衔接', dims: '5.4×3.4×3.0m', dept: '急诊部' },
  resus: { title: '急诊部 · 急诊抢救室', sub: '抢救位 / 医用气体 / 复苏设备', dims: '6.0×4.8×3.2m', dept: '急诊部' },
  observation: { title: '急诊部 · 留观室', sub: '短期观察 / 护理监护 / 陪护', dims: '7.0×4.8×3.0m', dept: '急诊部' },
  or: { title: '医技部 · 标准手术室', sub: '洁净手术 / 双通道 / 送风天花', dims: '7.5×6.0×3.2m', dept: '医技部' },
  ct: { title: '医技部 · CT扫描室', sub: '受检流线 / 控制室视线 / 屏蔽防护', dims: '7.0×5.5×3.2m', dept: '医技部' },
  ward: { title: '住院部 · 双人病房', sub: '亲子陪护 / 护理可达 / 床旁设备', dims: '6.5×4.2×3.0m', dept: '住院部' },
  toilet: { title: '办公生活 · 亲子卫生间', sub: '无障碍 / 儿童尺度 / 婴幼儿护理', dims: '3.0×2.4×2.8m', dept: '办公生活用房' },
};

/** The room shown for an address value: own keys only, so "__proto__" or "lab" fall back to clinic. */
export function roomRow(key: unknown): RoomRow | undefined {
  return ownEntry(ROOM_DATA, key);
}

/** The room key the page starts with: the `space` parameter, or "clinic" when absent or empty. */
export function startSpace(search: string): string {
  let v: string | null = null;
  try { v = new URLSearchParams(search).get('space'); } catch { v = null; }
  return v ? v : 'clinic';
}

/** The query written back into the address for a room key, the value percent-encoded. */
export function spaceQuery(key: string): string {
  return '?space=' + encodeURIComponent(key);
}

/** Room tabs in order; the observation room has none. */
export const TABS: ReadonlyArray<readonly [string, string]> = [
  ['clinic', '单人诊室'],
  ['childClinic', '小儿诊室'],
  ['triage', '分诊候诊'],
  ['edClinic', '急诊诊室'],
  ['resus', '抢救室'],
  ['or', '手术室'],
  ['ct', 'CT'],
  ['ward', '病房'],
  ['toilet', '亲子卫生间'],
];

export type Mode = 'model' | 'semantic' | 'review' | 'pano';
export const MODES: ReadonlyArray<readonly [Mode, string]> = [
  ['model', '模型'], ['semantic', '语义'], ['review', '审图'], ['pano', '全景'],
];
export function isMode(v: unknown): v is Mode {
  return MODES.some(([m]) => m === v);
}
/** Label cards show in every mode but the plain model. */
export function labelsShown(mode: Mode): boolean {
  return mode !== 'model';
}

// ------------------------------------------------------------------------------------------------
// Review rules

export type Severity = 'core' | 'important' | 'advisory';
export interface Rule { title: string; sev: Severity; text: string; status: string }

const BASE: Record<string, Rule> = {
  area: { title: '空间面积与操作净距', sev: 'important', text: '房间面积与床旁、设备周边操作净距应满足诊疗、转运和抢救操作的需要。', status: '待规范条文复核' },
  handwash: { title: '手卫生设施', sev: 'important', text: '诊疗区域应就近设置洗手或手消设施，位置便于诊疗前后完成手卫生。', status: '待规范条文复核' },
  privacy: { title: '一医一患与隐私保护', sev: 'important', text: '诊查区应一医一患，检查床设遮挡，视线和声音不外泄。', status: '待核实' },
  child: { title: '儿童友好与安全防护', sev: 'advisory', text: '家具与界面应符合儿童尺度，圆角防撞、防夹并营造去医疗化的氛围。', status: '报告建议，待复核' },
  infection: { title: '洁污分流与感控屏障', sev: 'core', text: '发热和疑似感染患儿应与普通患儿分区等候，洁污流线分开并设感控屏障。', status: '待规范条文复核' },
  gas: { title: '医疗气体与设备终端', sev: 'core', text: '床旁应按诊疗需要设置氧气、负压吸引和电源等终端，位置便于操作和检修。', status: '待规范条文复核' },
  clean: { title: '洁净分区与气流组织', sev: 'core', text: '洁净用房应按洁净等级分区，送风天花覆盖手术区，回风口设于下部并保持定向气流。', status: '待GB 50333条文复核' },
  radiation: { title: '影像防护与控制室视线', sev: 'core', text: '机房四壁、门窗应满足射线防护要求，控制室应能通过观察窗看清受检者。', status: '待专项规范复核' },
  accessible: { title: '无障碍与亲子复合使用', sev: 'important', text: '门宽、回转空间和扶手应满足轮椅与推床通行，并兼顾家长陪同儿童使用。', status: '待规范条文复核' },
};

/** Every rule key the rooms name; four keys are the very same rule objects as a base key. */
export const RULES: Record<string, Rule> = {
  ...BASE,
  'OPD-TRIAGE-INFECTION': BASE.infection,
  'OPD-WAYFINDING-CHILD': { title: '儿童化导视与候诊组织', sev: 'advisory', text: '候诊区导视应采用儿童易懂的图形与色彩，候诊座位分区清晰。', status: '报告建议，待复核' },
  'ED-ADJACENCY': { title: '急诊与医技/ICU邻近', sev: 'core', text: '急诊诊室应与抢救、影像和重症监护便捷联系，转运路线短而直。', status: '报告内容，待复核' },
  'ED-RESUS-VISIBILITY': { title: '抢救/复苏可视监护', sev: 'important', text: '医护人员应能从护士站或观察窗直接看到抢救位和监护仪。', status: '报告建议，待复核' },
  'POWER-UPS': { title: '应急电源与UPS', sev: 'core', text: '抢救设备的电源应接入应急电源并配置不间断电源。', status: '待规范条文复核' },
  'ED-OBSERVATION': { title: '留观护理观察', sev: 'important', text: '护士观察位应能看到每一张留观床，便于及时发现病情变化。', status: '待复核' },
  'NURSING-RADIUS': { title: '护理半径与观察效率', sev: 'important', text: '护理工作点到最远床位的距离应尽量短，减少往返并提高观察效率。', status: '报告建议，待复核' },
  'OR-AIR-SUPPLY': BASE.clean,
  'OR-CLEAN-DIRTY': { title: '洁净物流与污物流分离', sev: 'core', text: '手术室应分设洁净入口与污物出口，洁净物品与污物不得交叉。', status: '待复核' },
  'OR-MEDICAL-GAS': BASE.gas,
  'WARD-FAMILY-CARE': { title: '亲子陪护空间冗余', sev: 'important', text: '床旁应留出家长陪护的座椅或沙发空间，并不妨碍护理操作。', status: '报告建议，待复核' },
  'WARD-GAS-TERMINAL': BASE.gas,
};

/** The rule of a key, own keys only. */
export function ruleOf(key: unknown): Rule | undefined {
  return ownEntry(RULES, key);
}

/** The highest severity among the keys' rules: the first core wins, else important, else advisory. */
export function maxSeverity(keys: readonly string[]): Severity | undefined {
  let important = false;
  let advisory = false;
  for (const k of keys) {
    const r = ruleOf(k);
    if (!r) continue;
    if (r.sev === 'core') return 'core';
    if (r.sev === 'important') important = true;
    else if (r.sev === 'advisory') advisory = true;
  }
  return important ? 'important' : advisory ? 'advisory' : undefined;
}

/** Review-mode glow per severity, and the left border of rule cards. */
export const GLOW: Record<Severity, string> = { core: '#44130d', important: '#443300', advisory: '#0b331e' };
export const GLOW_NONE = '#000';
export const GLOW_INTENSITY = 0.24;
export const CARD_BORDER: Record<Severity, string> = { core: '#d95045', important: '#e3a735', advisory: '#3da76d' };

export interface RuleCard { title: string; text: string; status: string; sev: Severity }
/** The card of one rule key; a key without a rule gives a placeholder card. */
export function ruleCard(key: string): RuleCard {
  const r = ruleOf(key);
  if (!r) return { title: key, text: '规则待补充', status: '待补充', sev: 'advisory' };
  return { title: r.title, text: r.text, status: r.status, sev: r.sev ?? 'advisory' };
}

/** One line of the object list under the name: the type and the titles of the first two rules. */
export function listLine(semantic: string, rules: readonly string[]): string {
  return semantic + ' · ' + rules.slice(0, 2).map((k) => ruleOf(k)?.title ?? k).join(' / ');
}

// ------------------------------------------------------------------------------------------------
// Material themes

export const THEMES: Record<string, readonly [string, string, string, string]> = {
  clinical: ['#dfe9eb', '#f5f8f8', '#9ed2cf', '#d8e8ea'],
  warm: ['#eadfca', '#fff7ea', '#cda86a', '#eecf9a'],
  pediatric: ['#e6f5f3', '#fff6e6', '#8fd3c4', '#f3a3a1'],
  clean: ['#edf6ff', '#ffffff', '#9ed0ff', '#d6ecff'],
};
export const THEME_NAMES: Record<string, string> = {
  clinical: '临床清爽', warm: '暖木疗愈', pediatric: '儿童友好', clean: '洁净医技',
};

/** The theme slot of a semantic type, tested in this order; none keeps the object's own colour. */
export function themeSlot(semantic: string): 0 | 1 | 2 | 3 | undefined {
  const has = (...words: string[]) => words.some((w) => semantic.includes(w));
  if (has('建筑', '围护')) return 0;
  if (has('家具', '床', '工作')) return 1;
  if (has('儿童', '陪护')) return 2;
  if (has('设备', '机电', '医用', '暖通')) return 3;
  return undefined;
}

/** The colours of a theme key; an unknown key gives the clinical theme. */
export function themeColours(key: unknown): readonly [string, string, string, string] {
  return ownEntry(THEMES, key) ?? THEMES.clinical;
}

/** The colour an object takes under a theme, or undefined to keep its own. */
export function themedColour(theme: unknown, semantic: string): string | undefined {
  const slot = themeSlot(semantic);
  return slot === undefined ? undefined : themeColours(theme)[slot];
}

// ------------------------------------------------------------------------------------------------
// Orbit camera and named views

export interface OrbitValues { theta: number; phi: number; dist: number; target: readonly [number, number, number] }

export const VIEWS: Record<string, OrbitValues & { label: string }> = {
  iso: { label: '轴测', theta: 0.72, phi: 0.8, dist: 9, target: [0, 1, 0] },
  plan: { label: '俯视', theta: 0, phi: 0.13, dist: 10, target: [0, 0, 0] },
  doctor: { label: '医生视点', theta: -1.05, phi: 1.28, dist: 3.2, target: [0, 1.2, 0] },
  patient: { label: '患儿视点', theta: 2.2, phi: 1.42, dist: 1.2, target: [0, 1.15, 0] },
  flow: { label: '流线视角', theta: -2.25, phi: 0.95, dist: 11, target: [0, 0.8, 0] },
};
export function viewOf(name: unknown): OrbitValues {
  return ownEntry(VIEWS, name) ?? VIEWS.iso;
}

export const PHI_MIN = 0.12;
export const PHI_MAX = Math.PI - 0.12;
export const DIST_MIN = 0.8;
export const DIST_MAX = 20;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The camera position for orbit values. */
export function orbitPosition(o: OrbitValues): [number, number, number] {
  const s = Math.sin(o.phi);
  return [o.target[0] + o.dist * s * Math.sin(o.theta), o.target[1] + o.dist * Math.cos(o.phi), o.target[2] + o.dist * s * Math.cos(o.theta)];
}
/** Angles after a drag of dx, dy pixels. */
export function dragged(theta: number, phi: number, dx: number, dy: number): { theta: number; phi: number } {
  return { theta: theta - dx * 0.006, phi: clamp(phi + dy * 0.005, PHI_MIN, PHI_MAX) };
}
/** Distance after one wheel step: 8 % per step, bounded. */
export function wheeled(dist: number, deltaY: number): number {
  return clamp(dist * (1 + Math.sign(deltaY) * 0.08), DIST_MIN, DIST_MAX);
}

/** The ceiling lamps' x positions: from the left wall plus 1 m, every 1.4 m, while inside the right wall's line. */
export function lampXs(w: number): number[] {
  const xs: number[] = [];
  for (let x = -w / 2 + 1; x < w / 2; x += 1.4) xs.push(x);
  return xs;
}

export const SHOT_NAME = 'medical-space-v4.png';
