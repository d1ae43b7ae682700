// The emergency kit's primitives and its placement and decor helpers: materials and meshes through the
// scene context, clamped fractional points, floor zones, labels, guide strips, translucent screens,
// device bands, full-height interior walls with a door, and numbered review markers. Bundled into the
// kit file; no value import of the 3D library or the engine.
import type { Group, MatOptions, Mesh, MeshStandardMaterial, Object3D, SceneCtx } from '../../viewer/contract';
import { deviceBand, prologue } from '../_shared/frame';

/** The room frame every kit layout receives: the shell group and the current size. */
export interface SceneFrame {
  G: Group;
  W: number;
  D: number;
  H: number;
  HW: number;
  HD: number;
}

export type XZ = { x: number; z: number };

// ---- primitives ---------------------------------------------------------------------------------

/** A physically based material; rough 0.65 when no options are passed. */
export function mat(ctx: SceneCtx, color: string, opts?: MatOptions): MeshStandardMaterial {
  return ctx.O_mat(color, opts ?? { rough: 0.65 });
}

/** A box rounded in plan: w along x, h along y, d along z; corner radius 0.03 when r is 0 or omitted. */
export function rb(ctx: SceneCtx, w: number, h: number, d: number, r: number | undefined, color: string, opts?: MatOptions): Mesh {
  return ctx.O_rb(w, h, d, r || 0.03, mat(ctx, color, opts));
}

export function box(ctx: SceneCtx, w: number, h: number, d: number, color: string, opts?: MatOptions): Mesh {
  return ctx.O_box(w, h, d, mat(ctx, color, opts));
}

/** An upright cylinder (20 segments when omitted). */
export function cyl(ctx: SceneCtx, rTop: number, rBottom: number, h: number, color: string, opts?: MatOptions, seg?: number): Mesh {
  return ctx.O_cyl(rTop, rBottom, h, mat(ctx, color, opts), seg ?? 20);
}

/** A box w × h × d centred at (x, y, z). */
export function pbox(ctx: SceneCtx, w: number, h: number, d: number, x: number, y: number, z: number, color: string, opts?: MatOptions): Mesh {
  return ctx.O_pbox(w, h, d, x, y, z, mat(ctx, color, opts));
}

/** Sets the group's position to (x, y, z) (y 0 when omitted) and its yaw when one is passed. */
export function place<T extends Object3D>(g: T, x: number, z: number, yaw?: number, y?: number): T {
  g.position.set(x, y ?? 0, z);
  if (yaw !== undefined) g.rotation.y = yaw;
  return g;
}

/** Flags a mesh as a recolourable part of its item; returns it. */
export function body<T extends Object3D>(m: T): T {
  m.userData.body = true;
  return m;
}

// ---- placement and decor ------------------------------------------------------------------------

/** Names of the decor meshes in the shell group: floor zones and guide strips are markings a few
 * millimetres thick on the floor, under what stands there; screen panels are free-standing. */
export const FLOOR_ZONE = 'floor-zone';
export const FLOOR_GUIDE = 'floor-guide';
export const SCREEN_PANEL = 'screen-panel';

/** The fractional point (fx, fz) of the room, held `margin` inside its edge lines (0.35 m by default). */
export function pt(ctx: SceneCtx, fx: number, fz: number, margin?: number): XZ {
  const p = ctx.ac(fx, fz);
  return ctx.clampIn(p.x, p.z, margin ?? 0.35);
}

/** The centre of the chair nearest to `near` in a row of n chairs 0.55 m apart centred at `row` and
 * turned by `yaw` (the seat a person at that point sits on). */
export function seatOf(row: XZ, n: number, yaw: number, near: XZ): XZ {
  const ux = Math.cos(yaw);
  const uz = -Math.sin(yaw);
  let best = row;
  let bestD = Infinity;
  for (let i = 0; i < n; i++) {
    const off = (i - (n - 1) / 2) * 0.55;
    const c = { x: row.x + ux * off, z: row.z + uz * off };
    const d = Math.hypot(c.x - near.x, c.z - near.z);
    if (d < bestD - 1e-9) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

/** A camera-facing label at (x, y, z) in the shell group. */
export function addLabel(ctx: SceneCtx, G: Group, text: string, x: number, y: number, z: number, bg?: string): void {
  const s = ctx.textSprite(text, { fs: 24, pad: 8, scale: 0.0017, bg: bg ?? 'rgba(28,55,64,.88)' });
  s.position.set(x, y, z);
  G.add(s);
}

/** A nearly clear floor slab w × d at a fractional point, with its name lying just above it. */
export function addZone(ctx: SceneCtx, G: Group, text: string, fx: number, fz: number, w: number, d: number, color: string): void {
  const p = pt(ctx, fx, fz, 0.05);
  const slab = pbox(ctx, w, 0.014, d, p.x, 0.012, p.z, color, { rough: 0.85, t: 0.18 });
  slab.name = FLOOR_ZONE;
  G.add(slab);
  addLabel(ctx, G, text, p.x, 0.08, p.z, 'rgba(28,55,64,.8)');
}

/** A floor guide strip between two fractional points (at least 0.18 m long), lying along their line. */
export function addGuide(ctx: SceneCtx, G: Group, from: [number, number], to: [number, number], color: string): void {
  const a = pt(ctx, from[0], from[1], 0.1);
  const b = pt(ctx, to[0], to[1], 0.1);
  const len = Math.hypot(b.x - a.x, b.z - a.z);
  const strip = pbox(ctx, Math.max(0.18, len), 0.018, 0.16, (a.x + b.x) / 2, 0.025, (a.z + b.z) / 2, color, { rough: 0.7, t: 0.06 });
  strip.rotation.y = -Math.atan2(b.z - a.z, b.x - a.x);
  strip.name = FLOOR_GUIDE;
  G.add(strip);
}

/** A bedhead service band on a wall, 0.05 m off its face and centred 1.35 m high (only with the part). */
export function addDeviceBand(ctx: SceneCtx, S: SceneFrame, side: string, off: number, len?: number): void {
  deviceBand(prologue(ctx), S.G, len ?? 1.5, ctx.aw(side, off, 0.05), 1.35);
}

/** A translucent free-standing screen w × h × d at a fractional point (not registered, not a wall);
 * returns its point. */
export function addPartition(ctx: SceneCtx, S: SceneFrame, fx: number, fz: number, w: number, d: number, h?: number, color?: string): XZ {
  const p = pt(ctx, fx, fz, 0.05);
  const hh = h ?? 1.45;
  const panel = pbox(ctx, w, hh, d, p.x, hh / 2, p.z, color ?? '#d8e4e6', { rough: 0.55, t: 0.16 });
  panel.name = SCREEN_PANEL;
  S.G.add(panel);
  return p;
}

/** Where a full-height interior wall stands and where its door gap lies along it. */
export interface InteriorWall {
  /** The wall's line: z for a wall along x, x for a wall along z. */
  at: number;
  /** The door gap along the wall, from a to b. */
  a: number;
  b: number;
  doorH: number;
}

const WALL_T = 0.12;

function fullWall(ctx: SceneCtx, S: SceneFrame, alongX: boolean, at: number, centre: number, doorW: number, color?: string, second?: number): InteriorWall {
  const T = ctx.THREE;
  const doorH = Math.min(2.2, S.H - 0.08);
  const a = centre - doorW / 2;
  const b = centre + doorW / 2;
  const half = alongX ? S.HW : S.HD;
  const m = mat(ctx, color ?? '#d9e5e6', { rough: 0.72 });
  // the door gaps in order along the wall (a second one of the same width where asked for)
  const gaps: [number, number][] = [[a, b]];
  if (second !== undefined) gaps.push([second - doorW / 2, second + doorW / 2]);
  gaps.sort((p, q) => p[0] - q[0]);
  // [start, end, bottom, top] along the wall: the pieces between the gaps, and a lintel over each
  const segs: [number, number, number, number][] = [];
  let from = -half;
  for (const [g0, g1] of gaps) {
    segs.push([from, g0, 0, S.H]);
    from = g1;
  }
  segs.push([from, half, 0, S.H]);
  for (const [g0, g1] of gaps) segs.push([g0, g1, doorH, S.H]);
  for (const [u0, u1, y0, y1] of segs) {
    const len = u1 - u0;
    const h = y1 - y0;
    if (len <= 0.04 || h <= 0.04) continue;
    const u = (u0 + u1) / 2;
    const y = (y0 + y1) / 2;
    const seg = alongX ? ctx.O_pbox(len, h, WALL_T, u, y, at, m) : ctx.O_pbox(WALL_T, h, len, at, y, u, m);
    seg.userData.partition = true;
    S.G.add(seg);
    ctx.regWall({ solid: seg, center: seg.position.clone(), normal: alongX ? new T.Vector3(0, 0, 1) : new T.Vector3(1, 0, 0), exterior: false });
  }
  if (ctx.P_door) {
    for (const [g0, g1] of gaps) {
      const door = ctx.P_door(doorW, doorH, { open: 0.16 });
      if (alongX) place(door, (g0 + g1) / 2, at, 0);
      else place(door, at, (g0 + g1) / 2, -Math.PI / 2);
      S.G.add(door);
    }
  }
  return { at, a, b, doorH };
}

/** A full-height interior wall across the room's width at depth fraction fz, with a door gap doorW
 * wide centred at x = doorX (and a second one at secondX when given). Its segments are registered
 * interior walls flagged `partition`. */
export function addFullWallZ(ctx: SceneCtx, S: SceneFrame, fz: number, doorX: number, doorW: number, color?: string, secondX?: number): InteriorWall {
  return fullWall(ctx, S, true, pt(ctx, 0.5, fz, 0.05).z, doorX, doorW, color, secondX);
}

/** The same along the room's depth at width fraction fx, its door gap centred at z = doorZ. */
export function addFullWallX(ctx: SceneCtx, S: SceneFrame, fx: number, doorZ: number, doorW: number, color?: string): InteriorWall {
  return fullWall(ctx, S, false, pt(ctx, fx, 0.5, 0.05).x, doorZ, doorW, color);
}

/** A numbered review marker at a fractional point (1.35 m high by default). */
export function addReview(ctx: SceneCtx, key: string, n: number, fx: number, fz: number, y?: number, color?: string): void {
  const p = pt(ctx, fx, fz, 0.12);
  ctx.regReviewMarker([p.x, y ?? 1.35, p.z], key, { n, color });
}
