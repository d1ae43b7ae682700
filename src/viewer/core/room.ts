// Room shell and its registries: floors, walls, obstacles, ceilings and decor materials, the shell
// built by setRoom (floor slab, ceiling slab, four walls cut round their openings, door and window
// parts) and the wall-geometry self-check.
//
// Coordinates: metres, the room centred on the origin, y up; N = −z (back), S = +z (front), W = −x,
// E = +x. Each wall is centred on the room's boundary line, half its thickness inside the room.
import type * as THREE from 'three';
import type {
  MatOptions, OpeningSpec, RoomOpening, RoomOptions, RoomRecord, RoomResult, Side, WallCheckReport,
  WallEntry, WallFaceRow, WallInput,
} from '../contract';
import { lib } from './lib';
import { CEILS, FLOORS, PARTS, STAGE, WALLS, collidables, floorOrder, matStore, ROOM } from './state';
import { hasOwnKey } from '../../common/own';
import { O_box, O_mat, ownCopy } from './factories';
import { offMeters } from './anchors';
import { dashedBoxOutline } from './outline';
import { setWalkFloorY } from './walk';

// ---- registries --------------------------------------------------------------------------------

/** The group of floor `key`, created on first use with the display name `name` (the key when empty). */
export function floor(key: string, name?: string): THREE.Group {
  const k = String(key);
  if (hasOwnKey(FLOORS, k)) return FLOORS[k].group;
  const g = new (lib().Group)();
  g.name = 'floor_' + k;
  STAGE.sceneRoot.add(g);
  FLOORS[k] = { key: k, name: name ? String(name) : k, group: g };
  floorOrder.push(k);
  return g;
}

export function getFloors(): { key: string; name: string }[] {
  return floorOrder.map((k) => ({ key: FLOORS[k].key, name: FLOORS[k].name }));
}

/** A shallow copy of the room record (its openings list is shared). */
export function getRoom(): RoomRecord {
  return { ...ROOM.cur };
}

export function registerWall(w: WallInput): void {
  if (!w || !w.solid || !w.center || !w.normal) return;
  WALLS.push({
    solid: w.solid,
    dashed: w.dashed ?? null,
    center: w.center.clone(),
    normal: w.normal.clone().normalize(),
    att: Array.isArray(w.att) ? w.att.slice() : [],
    exterior: w.exterior === true,
    facing: null,
    ghosted: false,
  });
  collidables.push(w.solid);
}

export function registerObstacle(mesh: THREE.Object3D): void {
  if (mesh) collidables.push(mesh);
}

export function registerCeiling(mesh: THREE.Mesh, topY?: number): void {
  if (!mesh) return;
  CEILS.push({ mesh, topY: typeof topY === 'number' && Number.isFinite(topY) ? topY : 0 });
  collidables.push(mesh);
}

/** Enters a material in the decor-material store; a later entry under the same key replaces it. */
export function regDecorMat(part: string, mat: THREE.Material): void {
  if (typeof part === 'string' && mat) matStore[part] = mat;
}

export function getWalls(): WallEntry[] {
  return WALLS.slice();
}

export function getCeils(): { visible: boolean; topY: number }[] {
  return CEILS.map((c) => ({ visible: c.mesh.visible, topY: c.topY }));
}

// ---- the shell ---------------------------------------------------------------------------------

export const ROOM_DEFAULTS = {
  floorKey: 'F1',
  floorName: '诊室',
  wallT: 0.12,
  floorColor: '#dfe8e2',
  ceilColor: '#f2f5f6',
  wallColor: '#eef3ee',
};
export const DOOR_DEFAULT = { w: 1.0, h: 2.1 };
export const WINDOW_DEFAULT = { w: 1.2, h: 1.2, sill: 0.9 };
/** Pieces and openings of 0.02 m or less are not built (with a margin for rounding, so that a gap of
 * 2.1 − 2.08 is not a sliver). */
const MIN_PIECE = 0.02 + 1e-9;
/** An opening may start this much before the end of the previous one without counting as an overlap. */
const OVERLAP_TOL = 0.01;

/** One of the four walls: length, axis it runs along, centre and outward normal. */
interface WallDef {
  side: Side;
  len: number;
  alongX: boolean;
  cx: number;
  cz: number;
  nx: number;
  nz: number;
}

export function wallDefs(W: number, D: number): WallDef[] {
  return [
    { side: 'N', len: W, alongX: true, cx: 0, cz: -D / 2, nx: 0, nz: -1 },
    { side: 'S', len: W, alongX: true, cx: 0, cz: D / 2, nx: 0, nz: 1 },
    { side: 'W', len: D, alongX: false, cx: -W / 2, cz: 0, nx: -1, nz: 0 },
    { side: 'E', len: D, alongX: false, cx: W / 2, cz: 0, nx: 1, nz: 0 },
  ];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** The value, or the default when it is absent, not a number or 0. */
const orDefault = (v: unknown, d: number): number => (finite(v) && v !== 0 ? v : d);
const textOr = (v: unknown, d: string): string => (typeof v === 'string' && v !== '' ? v : d);

/** An opening as collected for a wall: the spec with its resolved width, height and sill. */
interface Collected {
  spec: OpeningSpec;
  w: number;
  h: number;
  sill: number;
  kind: 'door' | 'window';
}

function collect(spec: OpeningSpec, isWindow: boolean): Collected {
  const d = isWindow ? WINDOW_DEFAULT : DOOR_DEFAULT;
  const w = orDefault(spec.w, d.w);
  const h = finite(spec.h) ? spec.h : d.h;
  // a window's sill is its own when given; doors stand on the floor. A sill of 0 (or below) makes a door.
  const sill = isWindow ? Math.max(0, finite(spec.sill) ? spec.sill : WINDOW_DEFAULT.sill) : 0;
  return { spec, w, h, sill, kind: sill > 0 ? 'window' : 'door' };
}

/** Openings of one wall in collection order: the door, then the doors, then the windows. */
export function collectOpenings(o: RoomOptions, side: Side): Collected[] {
  const out: Collected[] = [];
  const take = (s: unknown, isWindow: boolean) => {
    if (s && typeof s === 'object' && (s as OpeningSpec).side === side) out.push(collect(s as OpeningSpec, isWindow));
  };
  take(o.door, false);
  if (Array.isArray(o.doors)) for (const s of o.doors) take(s, false);
  if (Array.isArray(o.windows)) for (const s of o.windows) take(s, true);
  return out;
}

/** A placed span along a wall, in metres from the wall's middle. */
export interface Span extends Collected {
  start: number;
  end: number;
}

/** Clips each opening to the wall, drops the slivers and orders the rest by start (stable). */
export function clipOpenings(list: Collected[], len: number): Span[] {
  const spans: Span[] = [];
  for (const c of list) {
    const centre = offMeters(c.spec.off, len);
    const half = Math.min(c.w, len - 0.04) / 2;
    const start = Math.max(-len / 2, centre - half);
    const end = Math.min(len / 2, centre + half);
    if (end - start > MIN_PIECE) spans.push({ ...c, start, end });
  }
  return spans.sort((a, b) => a.start - b.start);
}

/** A material's options: the base, the caller's options over it, and an opacity over both. */
function matOptions(base: MatOptions, over: MatOptions | undefined, alpha: unknown): MatOptions {
  const o: MatOptions = { ...base, ...(over && typeof over === 'object' ? over : {}) };
  if (alpha !== undefined && alpha !== null) o.t = Number(alpha);
  return o;
}

export function setRoom(W: number, D: number, H: number, opts: RoomOptions = {}): RoomResult {
  const T = lib();
  const o: RoomOptions = opts && typeof opts === 'object' ? opts : {};
  W = Number(W);
  D = Number(D);
  H = Number(H);
  // 1. options and the floor group
  const y = orDefault(o.y, 0);
  const t = orDefault(o.wallT, ROOM_DEFAULTS.wallT);
  const group = floor(textOr(o.floorKey, ROOM_DEFAULTS.floorKey), textOr(o.floorName, ROOM_DEFAULTS.floorName));
  const decor = o.decor !== false;
  const register = o.register !== false;

  // 2. the room record and the walk floor level
  const placed: RoomOpening[] = [];
  ROOM.cur = { W, D, H, y, bigPlate: !!o.bigPlate, sheetFloor: !!o.sheetFloor, openings: [] };
  setWalkFloorY(y);

  // 3. floor slab, its top face at y
  // the shell's materials are its own: the finishes change them, and the walls' fade copies them
  const floorMat = ownCopy(O_mat(textOr(o.floorColor, ROOM_DEFAULTS.floorColor), { rough: 0.55 }));
  const slab = O_box(W, 0.1, D, floorMat);
  slab.name = 'floorSlab';
  slab.position.set(0, y - 0.05, 0);
  group.add(slab);
  if (decor) regDecorMat('floor', floorMat);

  // 4. ceiling slab, its underside at y + H
  if (o.ceil !== false) {
    const ceilMat = ownCopy(O_mat(textOr(o.ceilColor, ROOM_DEFAULTS.ceilColor), matOptions({ rough: 0.9, side: T.DoubleSide }, o.ceilOpts, o.ceilAlpha)));
    const ceil = O_box(W, 0.08, D, ceilMat);
    ceil.name = 'ceilingSlab';
    ceil.position.set(0, y + H + 0.04, 0);
    ceil.userData.ceiling = true;
    ceil.castShadow = false;
    ceil.receiveShadow = true;
    group.add(ceil);
    registerCeiling(ceil, y + H + 0.04);
    if (decor) regDecorMat('ceil', ceilMat);
  }

  // 5. one material for every wall piece
  const wallMat = ownCopy(O_mat(textOr(o.wallColor, ROOM_DEFAULTS.wallColor), matOptions({ rough: 0.85 }, o.wallOpts, o.wallAlpha)));
  if (decor) regDecorMat('wall', wallMat);

  // 6-8. the four walls, each cut round its openings
  for (const wall of wallDefs(W, D)) {
    const piece = (along: number, offset: number, height: number, centreY: number) =>
      addWallSeg(group, wall, along, offset, height, centreY, t, y, wallMat, register);
    const half = wall.len / 2;
    const spans = clipOpenings(collectOpenings(o, wall.side), wall.len);
    if (!spans.length) {
      piece(wall.len, 0, H, H / 2);
      continue;
    }
    let cursor = -half;
    for (const s of spans) {
      if (s.start < cursor - OVERLAP_TOL) {
        console.warn('[viewer] overlapping wall openings ignored', wall.side, s.spec);
        continue;
      }
      if (s.start - cursor > MIN_PIECE) piece(s.start - cursor, (cursor + s.start) / 2, H, H / 2);
      const width = s.end - s.start;
      const centre = (s.start + s.end) / 2;
      const above = H - s.h - s.sill;
      if (above > MIN_PIECE) piece(width, centre, above, s.sill + s.h + above / 2);
      if (s.sill > MIN_PIECE) piece(width, centre, s.sill, s.sill / 2);
      const rec = openingRecord(wall, s, centre, width, y);
      placed.push(rec);
      placeOpening(group, rec, s.spec);
      cursor = s.end;
    }
    if (half - cursor > MIN_PIECE) piece(half - cursor, (cursor + half) / 2, H, H / 2);
  }

  // 9. the openings, in placement order
  ROOM.cur.openings = placed.map((p) => ({ ...p }));
  return { group, floorMat, wallMat, W, D, H, openings: placed };
}

/** One wall piece: a box of the wall material with its hidden dashed outline, registered as exterior. */
function addWallSeg(
  group: THREE.Group, wall: WallDef, along: number, offset: number, height: number, centreY: number,
  t: number, y: number, mat: THREE.Material, register: boolean,
): THREE.Mesh {
  const T = lib();
  const sx = wall.alongX ? along : t;
  const sz = wall.alongX ? t : along;
  const mesh = O_box(sx, height, sz, mat);
  mesh.name = 'wall_' + wall.side;
  mesh.position.set(wall.cx + (wall.alongX ? offset : 0), y + centreY, wall.cz + (wall.alongX ? 0 : offset));
  group.add(mesh);
  const dashed = dashedBoxOutline(T, sx, height, sz);
  dashed.position.copy(mesh.position);
  group.add(dashed);
  if (register) {
    registerWall({
      solid: mesh, dashed, center: mesh.position.clone(), normal: new T.Vector3(wall.nx, 0, wall.nz), exterior: true,
    });
  }
  return mesh;
}

/** The placed opening: centre on the wall's centre line and the yaw that turns a part's +Z inwards. */
function openingRecord(wall: WallDef, s: Span, centre: number, width: number, y: number): RoomOpening {
  const rec: RoomOpening = {
    x: wall.cx + (wall.alongX ? centre : 0),
    z: wall.cz + (wall.alongX ? 0 : centre),
    // 0 − n keeps a positive zero, so the S wall gives π rather than −π
    rot: Math.atan2(0 - wall.nx, 0 - wall.nz),
    side: wall.side,
    kind: s.kind,
    w: width,
    h: s.h,
    sill: s.sill,
    y,
  };
  if (s.spec.swing !== undefined) rec.swing = s.spec.swing;
  if (s.spec.clearance !== undefined) rec.clearance = s.spec.clearance;
  if (s.spec.clearanceDepth !== undefined) rec.clearanceDepth = s.spec.clearanceDepth;
  return rec;
}

/** A closed door (vision panel unless the spec's observe is false) or a window in the opening. */
function placeOpening(group: THREE.Group, rec: RoomOpening, spec: OpeningSpec): void {
  const T = lib();
  let part: THREE.Object3D;
  if (rec.kind === 'door') {
    if (PARTS.P_door) {
      part = PARTS.P_door(rec.w, rec.h, { open: 0, hinge: 'L', observe: spec.observe !== false });
    } else {
      part = new T.Group();
      const panel = O_box(rec.w, rec.h, 0.05, O_mat('#dfe3e5', { rough: 0.6 }));
      panel.position.y = rec.h / 2;
      part.add(panel);
    }
    part.position.set(rec.x, rec.y, rec.z);
  } else {
    part = PARTS.P_window
      ? PARTS.P_window(rec.w, rec.h, { sill: rec.sill })
      : O_box(rec.w, rec.h, 0.05, O_mat('#bcd6e0', { rough: 0.12, metal: 0.2, t: 0.5 }));
    part.position.set(rec.x, rec.y + rec.sill + rec.h / 2, rec.z);
  }
  part.rotation.y = rec.rot;
  part.name = part.name || rec.kind;
  group.add(part);
}

// ---- wall-geometry self-check ------------------------------------------------------------------

const EPS = 0.03;
const r2 = (v: number) => Math.round(v * 100) / 100;

function sideName(n: THREE.Vector3): string {
  if (n.z < -0.5) return 'N(后)';
  if (n.z > 0.5) return 'S(前)';
  if (n.x < -0.5) return 'W(左)';
  if (n.x > 0.5) return 'E(右)';
  return '?';
}

interface Seg { u0: number; u1: number; y0: number; y1: number }
interface Face { normal: THREE.Vector3; plane: number; segs: Seg[] }

/** Box sizes of a wall solid, or null when its geometry is not a box of known size. */
function boxSize(m: THREE.Mesh): { width: number; height: number; depth: number } | null {
  const g = m.geometry as THREE.BoxGeometry | undefined;
  const p = g && (g as { type?: string }).type === 'BoxGeometry' ? g.parameters : null;
  if (!p || !finite(p.width) || !finite(p.height) || !finite(p.depth)) return null;
  return p;
}

/** Checks the wall registry against the room record: floating pieces, overlaps, faces short of the top. */
export function checkWallGeometry(opts: { verbose?: boolean } = {}): WallCheckReport {
  const verbose = !!opts?.verbose;
  const room = ROOM.cur;
  if (!room.H) {
    if (verbose) console.warn('[wallCheck] 无房间尺寸（非 setRoom 场景），跳过');
    return { ok: true, faces: [], skipped: true };
  }
  const faces: Face[] = [];
  for (const w of WALLS) {
    const size = w.solid ? boxSize(w.solid) : null;
    if (!size) continue;
    const n = w.normal;
    const plane = w.center.dot(n);
    let face = faces.find(
      (f) => Math.abs(f.normal.x - n.x) < 0.01 && Math.abs(f.normal.y - n.y) < 0.01 && Math.abs(f.normal.z - n.z) < 0.01
        && Math.abs(f.plane - plane) < 0.05,
    );
    if (!face) {
      face = { normal: n, plane, segs: [] };
      faces.push(face);
    }
    const alongX = Math.abs(n.z) > 0.5;
    const uc = alongX ? w.center.x : w.center.z;
    const ul = alongX ? size.width : size.depth;
    face.segs.push({ u0: uc - ul / 2, u1: uc + ul / 2, y0: w.center.y - size.height / 2, y1: w.center.y + size.height / 2 });
  }
  const base = room.y;
  const top = room.y + room.H;
  let ok = true;
  const rows: WallFaceRow[] = faces.map((f) => {
    const floating: [number, number][] = [];
    const overlaps: { u: [number, number]; y: [number, number] }[] = [];
    let reach = base;
    f.segs.forEach((s, i) => {
      if (s.y1 < base - EPS || s.y0 > top + EPS) floating.push([r2(s.y0), r2(s.y1)]);
      reach = Math.max(reach, s.y1);
      for (let j = i + 1; j < f.segs.length; j++) {
        const o = f.segs[j];
        const u0 = Math.max(s.u0, o.u0);
        const u1 = Math.min(s.u1, o.u1);
        const y0 = Math.max(s.y0, o.y0);
        const y1 = Math.min(s.y1, o.y1);
        if (u1 - u0 > EPS && y1 - y0 > EPS) overlaps.push({ u: [r2(u0), r2(u1)], y: [r2(y0), r2(y1)] });
      }
    });
    const hard = floating.length > 0 || overlaps.length > 0;
    if (hard) ok = false;
    const row: WallFaceRow = {
      side: sideName(f.normal), segs: f.segs.length, overlaps, floating,
      toTop: reach >= top - EPS, coverColH: r2(reach - base), fullH: r2(room.H),
    };
    if (verbose) {
      const parts: unknown[] = ['[wallCheck]', hard ? '✗' : '✓', row.side, '段数', row.segs, '到顶',
        row.toTop ? '是' : '否(' + row.coverColH + '/' + row.fullH + ')'];
      if (overlaps.length) parts.push('重叠', JSON.stringify(overlaps));
      if (floating.length) parts.push('悬浮', JSON.stringify(floating));
      console.log(parts.join(' '));
    }
    return row;
  });
  if (verbose) {
    console.log('[wallCheck] 结果: ' + (ok ? '全绿 ✓（无悬浮/无重叠）' : '存在硬错误 ✗') + ' | 面数 ' + rows.length);
  }
  return { ok, faces: rows };
}

