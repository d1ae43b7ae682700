// The inner structure of a kit room: labelled sub-rooms (full-height walls with a door and an optional
// observation window, or low partitions with open corners), full-height interior walls with one
// opening, single low partitions and free-standing observation panes. Everything goes into the shell
// group; full-height walls are registered as interior walls (they stop the walker and stay solid).
import type { Group, Mesh, SceneCtx } from '../../viewer/contract';
import { at, box, group, label, rb, zone, type SceneFrame } from './_kit';

/** Options of `room` (in brackets the value when absent). */
export interface SubRoomOptions {
  /** Four full-height walls; otherwise low partitions. */
  solid?: boolean;
  /** Wall (0.06) or partition (0.035) thickness. */
  tn?: number;
  /** Wall or partition colour ("#d4e0e2"). */
  wall?: string;
  doorSide?: 'N' | 'S' | 'W' | 'E';
  doorW?: number;
  doorH?: number;
  /** Metres from the centre of its wall. */
  doorOff?: number;
  /** false: an opening without leaf. */
  doorPart?: boolean;
  doorOpen?: number;
  doorHinge?: 'L' | 'R';
  doorObserve?: boolean;
  observeSide?: 'N' | 'S' | 'W' | 'E';
  observeW?: number;
  observeH?: number;
  observeSill?: number;
  observeOff?: number;
  observePart?: boolean;
  observeMullion?: boolean;
  /** Partitioned sub-rooms: false draws no partitions at all. */
  walls?: boolean;
  gap?: number;
  sides?: string;
  /** Partition height (min(1.62, 0.56·H)). */
  h?: number;
}

/** A sub-room's centre after clamping and its size. */
export interface SubRoomRect {
  x: number;
  z: number;
  w: number;
  d: number;
}

/** The one opening of an interior wall. */
export interface InteriorOpeningSpec {
  w?: number;
  h?: number;
  /** 0 makes a door, more than 0 a window. */
  sill?: number;
  /** Metres from the wall's centre. */
  off?: number;
  /** false: no door or window part. */
  part?: boolean;
  open?: number;
  hinge?: 'L' | 'R';
  observe?: boolean;
  mullion?: boolean;
  name?: string;
}

/** A low partition standing on the floor at (x, z): always opaque; only `h` of the options is read. */
export function part(ctx: SceneCtx, S: SceneFrame, w: number, d: number, x: number, z: number, ry: number, colour?: string, options: { h?: number } = {}): Mesh {
  const h = options.h ?? Math.min(1.62, 0.56 * S.H);
  const m = box(ctx, w, h, d, colour ?? '#d4e0e2', { rough: 0.58 });
  m.position.set(x, h / 2, z);
  if (ry) m.rotation.y = ry;
  m.userData.partition = true;
  S.G.add(m);
  return m;
}

/** A full-height interior wall of length len and thickness t through (x, z), along x or z, with its
 * normal (nx, 0, nz) pointing away from the space it encloses, and at most one opening. */
export function internalWall(
  ctx: SceneCtx, S: SceneFrame, len: number, t: number, x: number, z: number, axis: 'x' | 'z', nx: number, nz: number,
  colour?: string, opening?: InteriorOpeningSpec | null,
): void {
  const c = colour ?? '#d4e0e2';
  const piece = (from: number, to: number, y0: number, h: number) => {
    const l = to - from;
    if (l < 0.03 || h < 0.03) return;
    const mid = (from + to) / 2;
    const m = axis === 'x' ? box(ctx, l, h, t, c, { rough: 0.72 }) : box(ctx, t, h, l, c, { rough: 0.72 });
    m.position.set(axis === 'x' ? x + mid : x, y0 + h / 2, axis === 'x' ? z : z + mid);
    m.userData.partition = true;
    S.G.add(m);
    ctx.regWall({ solid: m, center: m.position.clone(), normal: new ctx.THREE.Vector3(nx, 0, nz), exterior: false });
  };
  if (!opening) {
    piece(-len / 2, len / 2, 0, S.H);
    return;
  }
  const ow = Math.min(opening.w || 0.9, len - 0.12);
  const lim = len / 2 - ow / 2;
  const o = Math.max(-lim, Math.min(lim, opening.off || 0));
  const start = o - ow / 2;
  const end = o + ow / 2;
  const sill = opening.sill || 0;
  const oh = opening.h || 2.1;
  piece(-len / 2, start, 0, S.H);
  piece(end, len / 2, 0, S.H);
  if (sill > 0) piece(start, end, 0, sill);
  if (S.H - sill - oh > 0) piece(start, end, sill + oh, S.H - sill - oh);
  if (opening.part === false) return;
  const px = axis === 'x' ? x + o : x;
  const pz = axis === 'x' ? z : z + o;
  const yaw = Math.atan2(-nx, -nz);
  let g: Group;
  if (sill > 0) {
    if (ctx.P_window) {
      g = ctx.P_window(ow, oh, { sill, mullion: opening.mullion !== false });
    } else {
      g = group(ctx);
      g.add(box(ctx, ow, oh, 0.05, '#bcd6e0', { rough: 0.12, metal: 0.2, t: 0.5 }));
    }
    g.position.set(px, sill + oh / 2, pz);
    g.name = opening.name || '室内观察窗';
  } else {
    if (ctx.P_door) {
      g = ctx.P_door(ow, oh, { open: opening.open ?? 0.18, hinge: opening.hinge || 'L', observe: opening.observe !== false });
    } else {
      g = group(ctx);
      g.add(at(box(ctx, ow, oh, 0.05, '#dfe3e5', { rough: 0.6 }), 0, oh / 2, 0));
    }
    g.position.set(px, 0, pz);
    g.name = opening.name || '室内门扇';
  }
  g.rotation.y = yaw;
  S.G.add(g);
}

/** A labelled sub-room w × d about the fractional point (fx, fz). */
export function room(ctx: SceneCtx, S: SceneFrame, text: string, fx: number, fz: number, w: number, d: number, colour: string, o: SubRoomOptions = {}): SubRoomRect {
  const p = zone(ctx, S, text, fx, fz, w, d, colour);
  if (o.solid) {
    const st = o.tn || 0.06;
    const wc = o.wall || '#d4e0e2';
    const doorSide = o.doorSide || 'S';
    const wallLen = (side: string) => (side === 'N' || side === 'S' ? w : d);
    const opening = (side: string): InteriorOpeningSpec | null => {
      if (side === doorSide) {
        return {
          w: Math.min(o.doorW || 0.9, wallLen(side) - 0.14), h: o.doorH || 2.1, sill: 0, off: o.doorOff || 0,
          part: o.doorPart !== false, open: o.doorOpen, hinge: o.doorHinge || 'L', observe: o.doorObserve !== false, name: text + '门',
        };
      }
      if (o.observeSide && side === o.observeSide) {
        return {
          w: Math.min(o.observeW || 1.2, wallLen(side) - 0.14), h: o.observeH || 0.8, sill: o.observeSill || 1.0, off: o.observeOff || 0,
          part: o.observePart !== false, mullion: o.observeMullion !== false, name: text + '观察窗',
        };
      }
      return null;
    };
    internalWall(ctx, S, w, st, p.x, p.z - d / 2, 'x', 0, -1, wc, opening('N'));
    internalWall(ctx, S, w, st, p.x, p.z + d / 2, 'x', 0, 1, wc, opening('S'));
    internalWall(ctx, S, d, st, p.x - w / 2, p.z, 'z', -1, 0, wc, opening('W'));
    internalWall(ctx, S, d, st, p.x + w / 2, p.z, 'z', 1, 0, wc, opening('E'));
  } else if (o.walls !== false) {
    const t = o.tn || 0.035;
    const wc = o.wall || '#d4e0e2';
    const gap = o.gap || 0.34;
    const sides = o.sides || 'NSEW';
    const opts = { h: o.h };
    if (sides.includes('N')) part(ctx, S, Math.max(0.35, w - gap), t, p.x, p.z - d / 2, 0, wc, opts);
    if (sides.includes('S')) part(ctx, S, Math.max(0.35, w - gap), t, p.x, p.z + d / 2, 0, wc, opts);
    if (sides.includes('W')) part(ctx, S, t, Math.max(0.35, d - gap), p.x - w / 2, p.z, 0, wc, opts);
    if (sides.includes('E')) part(ctx, S, t, Math.max(0.35, d - gap), p.x + w / 2, p.z, 0, wc, opts);
  }
  return { x: p.x, z: p.z, w, d };
}

/** A free-standing glazed pane across x (for a wall running along z), with its caption. */
export function observeWindow(ctx: SceneCtx, S: SceneFrame, x: number, z: number, ry: number, text?: string, colour?: string): Group {
  const g = group(ctx);
  g.add(at(rb(ctx, 0.08, 1.08, 1.55, 0.018, '#d6e2e5', { rough: 0.45, t: 0.42 }), 0, 1.24, 0));
  g.add(at(box(ctx, 0.09, 0.78, 1.28, colour || '#bcd6dd', { rough: 0.08, metal: 0.2, t: 0.48 }), 0, 1.25, 0));
  g.position.set(x, 0, z);
  if (ry) g.rotation.y = ry;
  S.G.add(g);
  label(ctx, S.G, text || '观察窗', x, 1.95, z, 'rgba(22,185,207,.90)');
  return g;
}
