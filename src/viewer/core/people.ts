// People: registration of the procedural figures, their placement against the items registered before
// them (kept inside the room, pushed out of furniture), seats and work targets, facing, following a
// seat that the user moves, the placement audit and the people and badge switches.
//
// Placement sees a registered item as its footprint: the x/z extent of the world bounds of its meshes
// (contact shadows left out). People live under `peopleRoot`, whose frame is the world frame.
import type * as THREE from 'three';
import type { FurnItem, PeopleAudit, PersonAuditRow, PersonOptions, PosLike } from '../contract';
import { lib } from './lib';
import { FURN, IS_MOBILE, OVER, PEOPLE, ROOM, STAGE } from './state';
import { posToVec } from './pos';
import { clamp } from './factories';
import { O_makePerson, personPreset } from './person';
import { objectBounds } from './bounds';
import { addContactShadow } from './fx';
import { itemTag, wordsRe } from './words';

// ---- tables --------------------------------------------------------------------------------------

/** Half the side of the square a person keeps clear, by posture and age, and the extra gap left when a
 * standing person is pushed out of an item. */
export const PERSON_CLEARANCE = {
  standAdult: 0.23,
  standChild: 0.17,
  sitAdult: 0.28,
  sitChild: 0.21,
  pad: 0.1,
} as const;

/** Items people placement ignores entirely (tested on the item's tag "name dims id"). */
export const PERSON_NONBLOCK_WORDS = [
  '流线', '气流', '地沟', '天花', '层流', '无影灯', '吊塔', '激光', '球管', '回风', '警示', '门牌', '屏', '板', '窗体',
  '窗框', '门扇', '门框', '门洞', '帘', '灯', '投影', '监护仪', '呼吸机', '废物', '医废', '利器', '输液架', '移动柜',
  '地贴', '标线', '地垫',
] as const;
export const PERSON_NONBLOCK_RE = wordsRe(PERSON_NONBLOCK_WORDS);

/** Items a seated person may rest on. */
export const PERSON_SUPPORT_WORDS = [
  '椅', '凳', '座', '沙发', '床', '躺椅', '牙椅', '婴儿车', '陪护位', '工作位', '师位', '患者位', '儿童位', '操作位',
  '学生席',
] as const;
export const PERSON_SUPPORT_RE = wordsRe(PERSON_SUPPORT_WORDS);

/** Work targets a person turns to; an item that is also a seat word is never a target. */
export const PERSON_TARGET_WORDS = [
  '床', '诊桌', '书桌', '桌', '台', '柜台', '操作柜', '操作台', '工作台', '处置台', '治疗台', '检查', '扫描', '诊疗',
  '牙椅', '婴儿床', '洗手',
] as const;
export const PERSON_TARGET_RE = wordsRe(PERSON_TARGET_WORDS);

/** A seat search reaches this far from the person's point (metres). */
const SEAT_REACH = 0.42;
/** A seated person's nearest work target this close is not a collision. */
const WORK_TARGET_REACH = 0.62;
/** Overlaps of at most this area (m²) are not collisions. */
const MIN_OVERLAP = 0.035;
/** Distance bands of a work target (inclusive), standing and seated. */
const TARGET_BAND = { stand: [0.26, 2.15], sit: [0.38, 2.8] } as const;
/** A yaw further than this from the work target is turned to it. */
const TURN_LIMIT = (2 * Math.PI) / 3;
/** Push-out passes of a standing person. */
const MAX_PASSES = 5;
/** Badges are drawn this much larger on phones. */
const PHONE_BADGE_SCALE = 1.25;

// ---- records -------------------------------------------------------------------------------------

/** What placement sees of one registered item. */
export interface PlacementRow {
  item: FurnItem;
  tag: string;
  box: THREE.Box3;
  /** Place in the item registry. */
  index: number;
}

export interface SupportBinding {
  supportId: string;
  offsetX: number;
  offsetY: number;
  offsetZ: number;
  baseYaw: number;
}

export interface PersonData {
  role: string;
  opt: PersonOptions;
  adjusted: string[];
  target: string | null;
  supportBinding?: SupportBinding;
}

interface TargetHit {
  row: PlacementRow;
  /** Nearest point of the footprint. */
  tx: number;
  tz: number;
  dist: number;
}

interface Collision {
  row: PlacementRow;
  area: number;
}

// ---- small geometry ------------------------------------------------------------------------------

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The angle between two directions, wrapped into [0, π]. */
export function angleBetween(a: number, b: number): number {
  const twoPi = 2 * Math.PI;
  let d = (((a - b) % twoPi) + twoPi) % twoPi;
  if (d > Math.PI) d = twoPi - d;
  return d;
}

/** Nearest point of a footprint rectangle to (x, z), and its distance (0 inside). */
function nearestOnBox(box: THREE.Box3, x: number, z: number): { tx: number; tz: number; dist: number } {
  const tx = clamp(x, box.min.x, box.max.x);
  const tz = clamp(z, box.min.z, box.max.z);
  return { tx, tz, dist: Math.hypot(x - tx, z - tz) };
}

function footprintArea(box: THREE.Box3): number {
  return (box.max.x - box.min.x) * (box.max.z - box.min.z);
}

function itemLabel(item: FurnItem): string {
  return item.name || item.id;
}

/** Clearance radius of a person's options. */
export function personRadius(opt: PersonOptions): number {
  if (opt.sit) return opt.child ? PERSON_CLEARANCE.sitChild : PERSON_CLEARANCE.sitAdult;
  return opt.child ? PERSON_CLEARANCE.standChild : PERSON_CLEARANCE.standAdult;
}

function faceToPoint(opt: PersonOptions): { x: number; z: number } | null {
  const f = opt.faceTo as { x?: unknown; z?: unknown } | undefined | null;
  if (!f || typeof f !== 'object' || !finite(f.x) || !finite(f.z)) return null;
  return { x: f.x, z: f.z };
}

// ---- options -------------------------------------------------------------------------------------

/** The resolved options of a person and the role recorded for it: a role word takes its preset (any
 * other word the family preset, keeping the word), an object is the options itself; `extra` is laid
 * over key by key, except that the preset's job suffix goes only with the preset's own label. */
export function resolvePersonOptions(
  role: string | PersonOptions | null | undefined, extra?: PersonOptions | null,
): { role: string; opt: PersonOptions } {
  let base: Readonly<PersonOptions>;
  let roleText: string;
  if (typeof role === 'string') {
    base = personPreset(role);
    roleText = role;
  } else if (role && typeof role === 'object') {
    base = role;
    roleText = typeof role.role === 'string' && role.role ? role.role : 'person';
  } else {
    base = personPreset('family');
    roleText = 'person';
  }
  const over = extra && typeof extra === 'object' ? extra : {};
  const opt: PersonOptions = { ...base, ...over };
  // a preset's job suffix names the preset's own role ("医生·主诊"): a person given another label
  // (a cashier on the doctor preset) is not given the suffix unless it names a job of its own
  if (over.label !== undefined && over.label !== base.label && !('labelJob' in over)) delete opt.labelJob;
  return { role: roleText, opt };
}

// ---- placement rows and queries ------------------------------------------------------------------

/** Placement rows of the registered items, built afresh: visible procedural items that are neither
 * zones nor drawing layers, have meshes and match no non-blocking word. */
export function _personFurnitureItems(): PlacementRow[] {
  const rows: PlacementRow[] = [];
  FURN.forEach((item, index) => {
    if (!item || item.visible === false || item.glb) return;
    if (item.spatialRole === 'zone' || item.spatialRole === 'diagram') return;
    const tag = itemTag(item.name, item.dims, item.id);
    if (PERSON_NONBLOCK_RE.test(tag)) return;
    const box = objectBounds(item.grp);
    if (box.isEmpty()) return;
    rows.push({ item, tag, box, index });
  });
  return rows;
}

/** The nearest work target of a person at (x, z): a target word, not a seat word, within the distance
 * band of its posture; ties keep registration order. */
export function _closestPersonTarget(x: number, z: number, sit: boolean, rows: PlacementRow[]): TargetHit | null {
  const [lo, hi] = sit ? TARGET_BAND.sit : TARGET_BAND.stand;
  let best: TargetHit | null = null;
  for (const row of rows) {
    if (!PERSON_TARGET_RE.test(row.tag) || PERSON_SUPPORT_RE.test(row.tag)) continue;
    const n = nearestOnBox(row.box, x, z);
    if (n.dist < lo || n.dist > hi) continue;
    if (!best || n.dist < best.dist) best = { row, ...n };
  }
  return best;
}

/** The seat of a seated person at (x, z): the item named by `supportId` whatever its distance, else
 * the nearest seat word within reach (ties: smaller footprint, then registration order). */
export function _personSupportAt(x: number, z: number, opt: PersonOptions, rows: PlacementRow[]): PlacementRow | null {
  if (typeof opt.supportId === 'string') {
    const named = rows.find((r) => r.item.id === opt.supportId);
    if (named) return named;
  }
  let best: PlacementRow | null = null;
  let bestDist = Infinity;
  let bestArea = Infinity;
  for (const row of rows) {
    if (!PERSON_SUPPORT_RE.test(row.tag)) continue;
    const d = nearestOnBox(row.box, x, z).dist;
    if (d > SEAT_REACH) continue;
    const a = footprintArea(row.box);
    if (d < bestDist || (d === bestDist && a < bestArea)) {
      best = row;
      bestDist = d;
      bestArea = a;
    }
  }
  return best;
}

/** Items a person's square at (x, z) overlaps by more than 0.035 m², largest overlap first. A seated
 * person's seat and its work target (named, or the nearest within 0.62 m) are not collisions. */
export function _personCollisions(x: number, z: number, opt: PersonOptions, rows: PlacementRow[]): Collision[] {
  const r = personRadius(opt);
  const skip = new Set<PlacementRow>();
  if (opt.sit) {
    const seat = _personSupportAt(x, z, opt, rows);
    if (seat) {
      skip.add(seat);
      const named = typeof opt.workTargetId === 'string' ? rows.find((row) => row.item.id === opt.workTargetId) : undefined;
      if (named) skip.add(named);
      else {
        const near = _closestPersonTarget(x, z, true, rows);
        if (near && near.dist <= WORK_TARGET_REACH) skip.add(near.row);
      }
    }
  }
  const out: Collision[] = [];
  for (const row of rows) {
    if (skip.has(row)) continue;
    const ox = Math.min(x + r, row.box.max.x) - Math.max(x - r, row.box.min.x);
    const oz = Math.min(z + r, row.box.max.z) - Math.max(z - r, row.box.min.z);
    if (ox <= 0 || oz <= 0) continue;
    const area = ox * oz;
    if (area > MIN_OVERLAP) out.push({ row, area });
  }
  // Array.prototype.sort is stable: equal areas keep registration order
  return out.sort((a, b) => b.area - a.area);
}

function clampToRoom(x: number, z: number, r: number): [number, number] {
  const { W, D } = ROOM.cur;
  if (!W || !D) return [x, z];
  return [clamp(x, -W / 2 + r, W / 2 - r), clamp(z, -D / 2 + r, D / 2 - r)];
}

/** The placed point of a person requested at (x, z): clamped into the room and, when standing, pushed
 * out of the largest overlap up to five times; the names of the items it was pushed out of. */
export function _resolveStandingPerson(
  x0: number, z0: number, opt: PersonOptions, rows: PlacementRow[],
): { x: number; z: number; adjusted: string[] } {
  const r = personRadius(opt);
  let [x, z] = clampToRoom(x0, z0, r);
  const adjusted: string[] = [];
  if (opt.sit) return { x, z, adjusted };
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const first = _personCollisions(x, z, opt, rows)[0];
    if (!first) break;
    const b = first.row.box;
    let dx = x - (b.min.x + b.max.x) / 2;
    let dz = z - (b.min.z + b.max.z) / 2;
    if (Math.abs(dx) + Math.abs(dz) < 0.001) {
      dx = 1;
      dz = 0;
    }
    const gap = r + PERSON_CLEARANCE.pad;
    if (Math.abs(dx) >= Math.abs(dz)) x = dx > 0 ? b.max.x + gap : b.min.x - gap;
    else z = dz > 0 ? b.max.z + gap : b.min.z - gap;
    [x, z] = clampToRoom(x, z, r);
    adjusted.push(first.row.item.name || first.row.item.id || '构件');
  }
  return { x, z, adjusted };
}

/** The yaw of a person at (x, z) asked to face `yaw`: a `faceTo` point always wins; otherwise the
 * person turns to its nearest work target when it faces more than 120° away from it. */
export function _resolvePersonFacing(
  x: number, z: number, yaw: number, opt: PersonOptions, rows: PlacementRow[],
): { yaw: number; turned: boolean; target: string | null } {
  if (opt.autoFace === false) return { yaw, turned: false, target: null };
  const f = faceToPoint(opt);
  if (f) return { yaw: Math.atan2(f.x - x, f.z - z), turned: false, target: null };
  const t = _closestPersonTarget(x, z, !!opt.sit, rows);
  if (!t) return { yaw, turned: false, target: null };
  const dir = Math.atan2(t.tx - x, t.tz - z);
  const target = itemLabel(t.row.item);
  if (angleBetween(yaw, dir) > TURN_LIMIT) return { yaw: dir, turned: true, target };
  return { yaw, turned: false, target };
}

// ---- registration --------------------------------------------------------------------------------

function setBadges(root: THREE.Object3D, visible: boolean): void {
  root.traverse((o) => {
    if (o.userData.roleLabel) o.visible = visible;
  });
}

export function regPerson(
  role: string | PersonOptions, pos?: PosLike, rot?: number, extra?: PersonOptions,
): THREE.Group {
  const { role: roleText, opt } = resolvePersonOptions(role, extra);
  const figure = O_makePerson(opt, IS_MOBILE);
  const p = posToVec(pos, 0);
  const rows = _personFurnitureItems();
  const placed = _resolveStandingPerson(p.x, p.z, opt, rows);
  const face = _resolvePersonFacing(placed.x, placed.z, finite(rot) ? rot : 0, opt, rows);
  const adjusted = placed.adjusted.slice();
  if (face.turned) adjusted.push('朝向');

  const g = new (lib().Group)();
  g.name = 'person';
  g.add(figure);
  g.position.set(placed.x, p.y, placed.z);
  g.rotation.y = face.yaw;
  g.userData.person = true;
  const data: PersonData = { role: roleText, opt, adjusted, target: face.target };
  if (typeof opt.supportId === 'string') {
    const item = FURN.find((f) => f.id === opt.supportId);
    if (item) {
      data.supportBinding = {
        supportId: item.id,
        offsetX: g.position.x - item.grp.position.x,
        offsetY: g.position.y - item.grp.position.y,
        offsetZ: g.position.z - item.grp.position.z,
        baseYaw: g.rotation.y,
      };
    }
  }
  g.userData.personData = data;
  g.traverse((o) => {
    if (IS_MOBILE && (o as THREE.Mesh).isMesh) o.castShadow = false;
    if (o.userData.roleLabel) {
      if (IS_MOBILE) {
        o.scale.multiplyScalar(PHONE_BADGE_SCALE);
        // the readable-size rule scales from the label's own size: the phone's larger one
        const label = o.userData.label as { w: number; h: number } | undefined;
        if (label) o.userData.label = { ...label, w: label.w * PHONE_BADGE_SCALE, h: label.h * PHONE_BADGE_SCALE };
      }
      o.visible = OVER.showLabels;
    }
  });
  STAGE.peopleRoot.add(g);
  PEOPLE.push(g);
  addContactShadow(g, { kind: 'person' });
  return g;
}

/** Every person bound to the item follows its move, turn and scale since registration. */
export function syncPeopleForSupport(item: FurnItem): void {
  if (!item || !item.grp) return;
  const da = item.grp.rotation.y - item.rot0;
  const s = finite(item.scale) ? item.scale : 1;
  const cos = Math.cos(da);
  const sin = Math.sin(da);
  const ip = item.grp.position;
  for (const p of PEOPLE) {
    const b = (p.userData.personData as PersonData | undefined)?.supportBinding;
    if (!b || b.supportId !== item.id) continue;
    const ox = b.offsetX * s;
    const oz = b.offsetZ * s;
    p.position.set(ip.x + ox * cos + oz * sin, ip.y + b.offsetY, ip.z - ox * sin + oz * cos);
    p.rotation.y = b.baseYaw + da;
  }
}

// ---- switches and lists --------------------------------------------------------------------------

export function setPeopleVisible(v: boolean): void {
  OVER.showPeople = !!v;
  STAGE.peopleRoot.visible = !!v;
}
export function getPeopleVisible(): boolean {
  return OVER.showPeople;
}
export function setLabelsVisible(v: boolean): void {
  OVER.showLabels = !!v;
  setBadges(STAGE.peopleRoot, !!v);
}
export function getLabelsVisible(): boolean {
  return OVER.showLabels;
}
export function countRoleLabels(): number {
  let n = 0;
  STAGE.peopleRoot.traverse((o) => {
    if (o.userData.roleLabel) n++;
  });
  return n;
}
export function getPeople(): THREE.Group[] {
  return PEOPLE.slice();
}

// ---- audit ---------------------------------------------------------------------------------------

/** The audit row of one person at its current position and yaw. */
export function _personAuditRow(p: THREE.Object3D, rows: PlacementRow[]): PersonAuditRow {
  const data = (p.userData.personData ?? { role: 'person', opt: {}, adjusted: [], target: null }) as PersonData;
  const opt = data.opt ?? {};
  const x = p.position.x;
  const z = p.position.z;
  const yaw = p.rotation.y;
  const r = personRadius(opt);
  const outOfRoom: string[] = [];
  const { W, D } = ROOM.cur;
  if (W && D) {
    if (x - r < -W / 2) outOfRoom.push('左');
    if (x + r > W / 2) outOfRoom.push('右');
    if (z - r < -D / 2) outOfRoom.push('后');
    if (z + r > D / 2) outOfRoom.push('前');
  }
  const collisions = _personCollisions(x, z, opt, rows).map((c) => ({ name: itemLabel(c.row.item), area: c.area }));
  const seat = opt.sit ? _personSupportAt(x, z, opt, rows) : null;
  let facing: PersonAuditRow['facing'] = null;
  const f = faceToPoint(opt);
  if (f) {
    facing = { target: '指定目标', difference: angleBetween(yaw, Math.atan2(f.x - x, f.z - z)) };
  } else {
    const t = _closestPersonTarget(x, z, !!opt.sit, rows);
    if (t) facing = { target: itemLabel(t.row.item), difference: angleBetween(yaw, Math.atan2(t.tx - x, t.tz - z)) };
  }
  return {
    role: data.role,
    sit: !!opt.sit,
    x,
    z,
    rotation: yaw,
    adjusted: (data.adjusted ?? []).slice(),
    outOfRoom,
    collisions,
    facing,
    support: seat ? itemLabel(seat.item) : null,
    unsupported: !!opt.sit && !seat,
  };
}

export function getPeopleAudit(): PeopleAudit {
  const audit: PeopleAudit = {
    count: PEOPLE.length, adjusted: 0, collisions: [], outOfRoom: [], facing: [], unsupported: [], rows: [],
  };
  PEOPLE.forEach((p, index) => {
    const row = _personAuditRow(p, _personFurnitureItems());
    audit.rows.push(row);
    audit.adjusted += row.adjusted.length;
    for (const c of row.collisions) audit.collisions.push({ index, role: row.role, name: c.name, area: c.area });
    if (row.outOfRoom.length) audit.outOfRoom.push({ role: row.role, side: row.outOfRoom.join('/') });
    if (row.facing && row.facing.difference > TURN_LIMIT) {
      audit.facing.push({ role: row.role, target: row.facing.target, difference: row.facing.difference });
    }
    if (row.unsupported) audit.unsupported.push({ role: row.role, x: row.x, z: row.z });
  });
  return audit;
}
