// Rules of the model checks, pure over plain records so that they run in node as they run in the
// engine: the cost report over the items and the catalogue, which items the spatial checks see, the
// spatial self-check (overlaps, out of room, door clearance) and the flow clearance sampling.
// Coordinates are the room's: metres, centred on the origin, N = −z, S = +z, W = −x, E = +x.
import type {
  CatalogEntry, CostReport, CostRow, FlowClearance, FlowClearanceDetail, Rect, RoomOpening, SpatialCheck,
  SpatialItem,
} from '../contract';
import { parsePriceRange } from '../../common/price';
import { ownEntry } from '../../common/own';
import { itemTag, wordsRe } from './words';

/** A word list matcher that ignores letter case (it matters only for the Latin words). */
const anyCase = (words: readonly string[]) => new RegExp(wordsRe(words).source, 'i');

// ---- word lists ---------------------------------------------------------------------------------

/** Drawing and expression layers: never measured (tested on the item's tag "name dims id"). */
export const EXPRESSION_LAYER_RE = anyCase([
  '净距投影', '净空投影', '流线', '气流', '数据流', '管路', '地沟', '天花', '层流', '回风', '送风', '失超排放路径',
  '警示牌', '门牌', '地贴', '标线', '高斯线', '功能关系', '区域块',
]);

/** Pairs of word lists whose items stand in contact by their function (tested on "name group id"). */
export const FUNCTIONAL_CONTACT_RULES: readonly [RegExp, RegExp][] = [
  [['椅', '凳', '座', '沙发', '陪护位', '工作位'], ['桌', '台', '工作站', '柜台', '操作柜', '护士站', '控制点', '窗口']],
  [
    ['病床', '诊查床', '治疗床', '抢救床', '复苏床', '牙椅', '牙科综合治疗椅', '婴儿床', '摄影床', '手术台', '电动手术床'],
    ['设备带', '床头', '医气', '监护', '输液架', '吊塔', '无影灯', '按压机', '球管', '梅奥台'],
  ],
  [['病床', '诊查床', '治疗床'], ['折叠陪护', '陪护椅/折叠床']],
  [['牙椅', '牙科综合治疗椅'], ['术者位', '护士位']],
  [['洗手池', '污物池', '洗眼', '水槽'], ['柜', '台', '防溅板', '龙头']],
  [['门扇', '铅门', 'RF门', '屏蔽门'], ['门框', '门洞', '联锁灯']],
].map(([a, b]) => [wordsRe(a), wordsRe(b)] as [RegExp, RegExp]);

/** Technical and relation flows: no required width, not measured. */
export const FLOW_TECHNICAL_RE = anyCase([
  '气流', '数据', '管路', '造影剂', '激光', '剂量', 'PACS', 'RIS', '冷却', '排风', '送风', '医用气体', '镇静支持',
  '防护用品', '设备维护', '维保', '厂家', '无磁附件', '磁安全筛查', 'MRI安全流', '放射防护用品',
]);
/** Patient and bed flows: 1.20 m. */
export const FLOW_PATIENT_RE = anyCase(['患者', '平车', '病床', '床位', '转运', '换车', '复苏', '诱导', '候检']);
/** Material flows: 1.00 m. */
export const FLOW_MATERIAL_RE = anyCase(['污物', '无菌', '物流', '标本', '样本', '试剂', '清洁物资']);
/** Items that never narrow a flow (tested on "name group id"). */
export const FLOW_NONOBSTACLE_RE = anyCase([
  '门', '窗', '灯', '球管', '天轨', '注射器', '监护', '电刀', '梅奥', '接口', '吊塔', '输液', '警示', '对讲', '定位', '屏',
  '板', '牌', '地沟', '管路', '天花', '回风', '层流', '医气', '铅衣', '防护用品', '机房', '扫描室+', '摄片室+', '检查室+',
  '控制/报告', '设备机柜', '散热脊线', '洁污支持柜', '复苏氧气', '造影剂',
]);

// ---- thresholds ---------------------------------------------------------------------------------

/** Areas are compared "above" with this allowance, so an overlap of exactly 0.04 m² stays clean
 * whatever the rounding of the coordinates it came from. */
const EPS = 1e-9;
export const ROOM_TOLERANCE = 0.05;
export const OVERLAP_MIN_AREA = 0.04;
export const MIN_PLAN_AREA = 0.03;
export const MIN_HEIGHT = 0.08;
export const MAX_BOTTOM = 1.85;
export const FLOOR_ONLY_TOP = 0.05;
export const MIN_VERTICAL_OVERLAP = 0.03;
export const LIST_LIMIT = 12;
export const BOTTLENECK_LIMIT = 10;
export const OBSTACLE_MIN_AREA = 0.12;
export const SAMPLE_STEP = 0.35;
export const MIN_SEGMENT = 0.05;
export const BOTTLENECK_Y = 0.07;

const clampTo = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// ---- cost -----------------------------------------------------------------------------------------

export interface CostInput {
  visible: boolean;
  catKey: string | null;
}

/** The cost report over the items in registry order: visible items with a catalogue row, grouped
 * by key in order of first occurrence, sorted by max descending (unpriced rows count 0, stable). */
export function costReportOf(items: readonly CostInput[], catalog: Record<string, CatalogEntry> | null | undefined): CostReport {
  const groups = new Map<string, { entry: CatalogEntry; count: number }>();
  for (const it of items) {
    if (!it || it.visible === false || !it.catKey) continue;
    const entry = ownEntry(catalog ?? undefined, it.catKey);
    if (!entry) continue;
    const g = groups.get(it.catKey);
    if (g) g.count++;
    else groups.set(it.catKey, { entry, count: 1 });
  }
  const report: CostReport = { rows: [], totMin: 0, totMax: 0, unknown: 0 };
  for (const [key, { entry, count }] of groups) {
    const range = parsePriceRange(entry.price);
    const firms = Array.isArray(entry.firms) ? entry.firms.slice(0, 3).map(text).join(' / ') : '';
    const row: CostRow = {
      key, name: text(entry.name), count, priceText: text(entry.price) || '—', firms, min: null, max: null,
    };
    if (range) {
      row.min = range[0] * count;
      row.max = range[1] * count;
      report.totMin += row.min;
      report.totMax += row.max;
    } else {
      report.unknown++;
    }
    report.rows.push(row);
  }
  report.rows.sort((a, b) => (b.max ?? 0) - (a.max ?? 0));
  return report;
}

// ---- which items the checks see ---------------------------------------------------------------------

export interface PlainBox {
  min: { x: number; y: number; z: number };
  max: { x: number; y: number; z: number };
}

/** What the collection reads of a registered item. */
export interface CheckItem {
  id: string;
  name: string;
  dims: string;
  visible: boolean;
  glb: boolean;
  spatialRole?: 'zone' | 'diagram' | null;
  allowContactWith?: string[];
}

export function boxIsEmpty(b: PlainBox): boolean {
  return !(b.max.x >= b.min.x && b.max.y >= b.min.y && b.max.z >= b.min.z);
}

/** Whether a solid item with this world box takes part in the checks. */
export function isSpatialCheckItem(item: CheckItem, box: PlainBox): boolean {
  if (!item || item.visible === false || item.glb || item.spatialRole === 'diagram') return false;
  if (EXPRESSION_LAYER_RE.test(itemTag(item.name, item.dims, item.id))) return false;
  if (boxIsEmpty(box)) return false;
  const w = box.max.x - box.min.x;
  const d = box.max.z - box.min.z;
  if (w * d < MIN_PLAN_AREA) return false;
  if (box.max.y - box.min.y < MIN_HEIGHT) return false;
  if (box.min.y > MAX_BOTTOM) return false;
  return true;
}

/** The item's group text: its size text, else "功能区" for a zone and "未分类" for a solid. */
export function spatialGroup(item: CheckItem, zone: boolean): string {
  return item.dims ? item.dims : zone ? '功能区' : '未分类';
}

/** A solid's plan rectangle from its world box, or null when the checks leave it out. */
export function solidFromBox(item: CheckItem, box: PlainBox): SpatialItem | null {
  if (!isSpatialCheckItem(item, box)) return null;
  return {
    id: item.id,
    name: item.name,
    group: spatialGroup(item, false),
    role: 'solid',
    x0: box.min.x,
    x1: box.max.x,
    z0: box.min.z,
    z1: box.max.z,
    y0: box.min.y,
    y1: box.max.y,
    area: Math.max(0, box.max.x - box.min.x) * Math.max(0, box.max.z - box.min.z),
    allowContactWith: Array.isArray(item.allowContactWith) ? item.allowContactWith.slice() : [],
  };
}

/** A zone block's rectangle: w × d centred on (x, z), not turned; null without a size. */
export function zoneFromRect(item: CheckItem, x: number, z: number, rect: { w?: unknown; d?: unknown } | null | undefined): SpatialItem | null {
  const w = Number(rect?.w);
  const d = Number(rect?.d);
  if (!Number.isFinite(w) || !Number.isFinite(d) || !w || !d) return null;
  const hw = Math.abs(w) / 2;
  const hd = Math.abs(d) / 2;
  return {
    id: item.id, name: item.name, group: spatialGroup(item, true), role: 'zone',
    x0: x - hw, x1: x + hw, z0: z - hd, z1: z + hd, y0: 0, y1: 0.06, area: Math.abs(w * d),
  };
}

/** The tag the contact and obstacle lists are tested on: "name group id". */
export function spatialTag(s: SpatialItem): string {
  return text(s.name) + ' ' + text(s.group) + ' ' + text(s.id);
}

export function isAllowedSpatialContact(a: SpatialItem, b: SpatialItem): boolean {
  if (a.allowContactWith?.includes(b.id) || b.allowContactWith?.includes(a.id)) return true;
  const ta = spatialTag(a);
  const tb = spatialTag(b);
  return FUNCTIONAL_CONTACT_RULES.some(([p, q]) => (p.test(ta) && q.test(tb)) || (p.test(tb) && q.test(ta)));
}

// ---- spatial check ----------------------------------------------------------------------------------

export interface RoomLike {
  W?: number;
  D?: number;
  openings?: RoomOpening[] | Partial<RoomOpening>[];
}

/** Plan overlap area of two rectangles: x overlap × z overlap when both are positive, else 0. */
export function overlapArea(a: Rect, b: Rect): number {
  const ox = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const oz = Math.min(a.z1, b.z1) - Math.max(a.z0, b.z0);
  return ox > 0 && oz > 0 ? ox * oz : 0;
}

/** The clearance zone inside a door: its width plus 0.05 m each side, from the wall's centre line
 * into the room by the door's depth (its own, else the swing depth of an inward door, else the
 * threshold strip). Null when the door's check is off. */
export function doorClearanceRect(room: RoomLike, op: Partial<RoomOpening>): Rect | null {
  if (!op || op.clearance === false) return null;
  const width = typeof op.w === 'number' && Number.isFinite(op.w) ? op.w : 1.0;
  let depth: number;
  if (typeof op.clearanceDepth === 'number' && Number.isFinite(op.clearanceDepth) && op.clearanceDepth > 0) depth = op.clearanceDepth;
  else if (op.swing === 'in') depth = clampTo(0.9 * width, 0.8, 1.2);
  else depth = clampTo(0.32 * width, 0.3, 0.45);
  const W = Number(room.W) || 0;
  const D = Number(room.D) || 0;
  const half = width / 2 + 0.05;
  const x = Number(op.x) || 0;
  const z = Number(op.z) || 0;
  switch (op.side) {
    case 'N': return { x0: x - half, x1: x + half, z0: -D / 2, z1: -D / 2 + depth };
    case 'S': return { x0: x - half, x1: x + half, z0: D / 2 - depth, z1: D / 2 };
    case 'W': return { x0: -W / 2, x1: -W / 2 + depth, z0: z - half, z1: z + half };
    default: return { x0: W / 2 - depth, x1: W / 2, z0: z - half, z1: z + half };
  }
}

const byAreaDesc = (a: { area: number }, b: { area: number }) => b.area - a.area;

export function spatialCheckOf(room: RoomLike | null | undefined, items: readonly SpatialItem[]): SpatialCheck {
  const W = Number(room?.W) || 0;
  const D = Number(room?.D) || 0;
  const hasRoom = W > 0 && D > 0;
  const hx = hasRoom ? W / 2 : 0;
  const hz = hasRoom ? D / 2 : 0;
  const out: SpatialCheck = {
    checked: items.length, footprint: 0, density: 0, overlaps: [], outOfRoom: [], doorConflicts: [], doorsChecked: 0,
  };
  if (hasRoom) {
    const lim = ROOM_TOLERANCE + EPS;
    for (const s of items) {
      const sides: string[] = [];
      if (s.x0 < -hx - lim) sides.push('左');
      if (s.x1 > hx + lim) sides.push('右');
      if (s.z0 < -hz - lim) sides.push('后');
      if (s.z1 > hz + lim) sides.push('前');
      if (sides.length) {
        out.outOfRoom.push({ id: s.id, name: s.name, group: s.group, side: sides.join('/'), bounds: { x0: s.x0, x1: s.x1, z0: s.z0, z1: s.z1 } });
      }
    }
  }
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.role !== b.role) continue;
      if (isAllowedSpatialContact(a, b)) continue;
      if (a.y1 < FLOOR_ONLY_TOP || b.y1 < FLOOR_ONLY_TOP) continue;
      if (a.y1 < b.y0 + MIN_VERTICAL_OVERLAP || b.y1 < a.y0 + MIN_VERTICAL_OVERLAP) continue;
      const area = overlapArea(a, b);
      if (area > OVERLAP_MIN_AREA + EPS) out.overlaps.push({ a: a.name, b: b.name, area, groups: [a.group, b.group] });
    }
  }
  let n = 0;
  for (const op of room?.openings ?? []) {
    if (!op || op.kind !== 'door') continue;
    n++;
    const rect = doorClearanceRect({ W, D }, op);
    if (!rect) continue;
    for (const s of items) {
      if (s.role !== 'solid') continue;
      const area = overlapArea(rect, s);
      if (area > OVERLAP_MIN_AREA + EPS) out.doorConflicts.push({ door: n, side: String(op.side ?? ''), name: s.name, id: s.id, area });
    }
  }
  out.doorsChecked = n;
  out.overlaps.sort(byAreaDesc);
  out.doorConflicts.sort(byAreaDesc);
  out.overlaps = out.overlaps.slice(0, LIST_LIMIT);
  out.doorConflicts = out.doorConflicts.slice(0, LIST_LIMIT);
  out.outOfRoom = out.outOfRoom.slice(0, LIST_LIMIT);
  out.footprint = items.reduce((t, s) => t + s.area, 0);
  out.density = hasRoom ? out.footprint / (W * D) : 0;
  return out;
}

// ---- flow clearance ----------------------------------------------------------------------------------

export interface XYZ { x: number; y: number; z: number }

/** What the flow check reads of a registered flow. */
export interface FlowLike {
  name: string;
  v: readonly XYZ[];
  clearance?: boolean;
  clearanceNote?: string | null;
}

/** The free width a flow needs, by its name: technical 0, patient 1.20, material 1.00, else 0.90. */
export function flowClearanceTarget(name: unknown): number {
  const n = text(name);
  if (FLOW_TECHNICAL_RE.test(n)) return 0;
  if (FLOW_PATIENT_RE.test(n)) return 1.2;
  if (FLOW_MATERIAL_RE.test(n)) return 1.0;
  return 0.9;
}

export function isFlowObstacleItem(s: SpatialItem): boolean {
  return !FLOW_NONOBSTACLE_RE.test(spatialTag(s)) && s.area >= OBSTACLE_MIN_AREA;
}

/** Plan distance from a point to a rectangle; 0 inside it. */
export function distPointRectXZ(x: number, z: number, r: Rect): number {
  const dx = Math.max(r.x0 - x, 0, x - r.x1);
  const dz = Math.max(r.z0 - z, 0, z - r.z1);
  return Math.hypot(dx, dz);
}

/** The point lies within the margin, in plan, of one of the flow's vertices. */
export function nearFlowVertexXZ(flow: FlowLike, p: { x: number; z: number }, margin: number): boolean {
  return flow.v.some((v) => Math.hypot(v.x - p.x, v.z - p.z) < margin);
}

/** Ids of the items closer than the margin to a vertex of the flow (its arrival and work places). */
export function flowEndpointItems(flow: FlowLike, items: readonly SpatialItem[], margin: number): Set<string> {
  const ids = new Set<string>();
  for (const s of items) if (flow.v.some((v) => distPointRectXZ(v.x, v.z, s) < margin)) ids.add(s.id);
  return ids;
}

/** The approach margin of a flow: max(0.60, min(0.90, 0.75 × required)). */
export function flowApproachMargin(required: number): number {
  return Math.max(0.6, Math.min(0.9, 0.75 * required));
}

const len3 = (a: XYZ, b: XYZ) => Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);

/** Samples every flow and measures the free width left around it by the walls and the obstacles. */
export function flowClearanceOf(room: RoomLike | null | undefined, flows: readonly FlowLike[], solids: readonly SpatialItem[]): FlowClearance {
  const W = Number(room?.W) || 0;
  const D = Number(room?.D) || 0;
  const hasRoom = W > 0 && D > 0;
  const obstacles = solids.filter((s) => s.role === 'solid' && isFlowObstacleItem(s));
  const out: FlowClearance = { checked: 0, skipped: 0, minWidth: null, details: [], bottlenecks: [] };
  for (const flow of flows) {
    const name = text(flow.name);
    if (flow.clearance === false) {
      out.skipped++;
      out.details.push({ name, checked: false, required: 0, minWidth: null, bottleneck: null, reason: text(flow.clearanceNote) || '关系流' });
      continue;
    }
    const required = flowClearanceTarget(name);
    if (required === 0) {
      out.skipped++;
      out.details.push({ name, checked: false, required: 0, minWidth: null, bottleneck: null });
      continue;
    }
    out.checked++;
    const margin = flowApproachMargin(required);
    const left = flowEndpointItems(flow, obstacles, margin);
    const measured = obstacles.filter((s) => !left.has(s.id));
    const pts = flow.v ?? [];
    const segLens: number[] = [];
    for (let i = 0; i + 1 < pts.length; i++) segLens.push(len3(pts[i], pts[i + 1]));
    const total = segLens.reduce((a, b) => a + b, 0);
    let best: { w: number; x: number; z: number; near: string } | null = null;
    let before = 0;
    for (let i = 0; i < segLens.length; i++) {
      const L = segLens[i];
      const a = pts[i];
      const b = pts[i + 1];
      if (L >= MIN_SEGMENT) {
        const steps = Math.max(2, Math.ceil(L / SAMPLE_STEP));
        for (let k = 0; k <= steps; k++) {
          const t = k / steps;
          const along = before + L * t;
          if (along < margin || total - along < margin) continue;
          const x = a.x + (b.x - a.x) * t;
          const z = a.z + (b.z - a.z) * t;
          if (nearFlowVertexXZ(flow, { x, z }, margin)) continue;
          let d = hasRoom ? Math.min(Math.abs(x - W / 2), Math.abs(x + W / 2), Math.abs(z - D / 2), Math.abs(z + D / 2)) : Infinity;
          let near = '墙体';
          for (const s of measured) {
            const ds = distPointRectXZ(x, z, s);
            if (ds < d) {
              d = ds;
              near = s.name;
            }
          }
          const w = Math.max(0, 2 * d);
          if (!best || w < best.w) best = { w, x, z, near };
        }
      }
      before += L;
    }
    const detail: FlowClearanceDetail = { name, checked: true, required, minWidth: null, bottleneck: null };
    if (best && Number.isFinite(best.w)) {
      detail.minWidth = best.w;
      if (out.minWidth === null || best.w < out.minWidth) out.minWidth = best.w;
      if (best.w < required) {
        const point = { x: best.x, y: BOTTLENECK_Y, z: best.z, near: best.near };
        detail.bottleneck = point;
        out.bottlenecks.push({ name, required, minWidth: best.w, near: best.near, point });
      }
    }
    out.details.push(detail);
  }
  out.bottlenecks.sort((p, q) => (p.minWidth - p.required) - (q.minWidth - q.required));
  out.bottlenecks = out.bottlenecks.slice(0, BOTTLENECK_LIMIT);
  return out;
}

// ---- small shared pieces of the summary -------------------------------------------------------------------

/** The most frequent texts: empty ones ignored, by count descending, ties by name in collation order. */
export function topCounts(list: readonly unknown[], limit = 6): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const v of list) {
    const s = text(v);
    if (!s) continue;
    counts.set(s, (counts.get(s) ?? 0) + 1);
  }
  return [...counts]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
    .slice(0, Math.max(0, limit));
}
