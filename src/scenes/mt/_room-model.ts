// The inner structure of a kit room: labelled sub-rooms (full-height walls with a door and an optional
// observation window, or low partitions with open corners), full-height interior walls with their
// openings, single low partitions and free-standing observation panes. A wall or partition two sub-rooms
// share is built once, by the sub-room built first, so sub-rooms meet wall to wall without doubling.
// Everything goes into the shell group; full-height walls are registered as interior walls (they stop
// the walker and stay solid).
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
 * normal (nx, 0, nz) pointing away from the space it encloses, and its openings (one or several; openings
 * that would run into an earlier one along the wall are left out). */
export function internalWall(
  ctx: SceneCtx, S: SceneFrame, len: number, t: number, x: number, z: number, axis: 'x' | 'z', nx: number, nz: number,
  colour?: string, opening?: InteriorOpeningSpec | InteriorOpeningSpec[] | null,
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
  const asked = !opening ? [] : Array.isArray(opening) ? opening : [opening];
  // each opening clamped into the wall, in order along it, none running into the one before
  const cut: { spec: InteriorOpeningSpec; o: number; ow: number }[] = [];
  for (const spec of asked) {
    const ow = Math.min(spec.w || 0.9, len - 0.12);
    const lim = len / 2 - ow / 2;
    const o = Math.max(-lim, Math.min(lim, spec.off || 0));
    if (cut.some((k) => Math.abs(k.o - o) < (k.ow + ow) / 2 + 0.06)) continue;
    cut.push({ spec, o, ow });
  }
  cut.sort((a, b) => a.o - b.o);
  // the full-height pieces first, then the pieces below and above the openings
  const low: [number, number, number, number][] = [];
  let from = -len / 2;
  for (const { spec, o, ow } of cut) {
    const start = o - ow / 2;
    const end = o + ow / 2;
    const sill = spec.sill || 0;
    const oh = spec.h || 2.1;
    piece(from, start, 0, S.H);
    if (sill > 0) low.push([start, end, 0, sill]);
    if (S.H - sill - oh > 0) low.push([start, end, sill + oh, S.H - sill - oh]);
    from = end;
    if (spec.part === false) continue;
    const px = axis === 'x' ? x + o : x;
    const pz = axis === 'x' ? z : z + o;
    let g: Group;
    if (sill > 0) {
      if (ctx.P_window) {
        g = ctx.P_window(ow, oh, { sill, mullion: spec.mullion !== false });
      } else {
        g = group(ctx);
        g.add(box(ctx, ow, oh, 0.05, '#bcd6e0', { rough: 0.12, metal: 0.2, t: 0.5 }));
      }
      g.position.set(px, sill + oh / 2, pz);
      g.name = spec.name || '室内观察窗';
    } else {
      if (ctx.P_door) {
        g = ctx.P_door(ow, oh, { open: spec.open ?? 0.18, hinge: spec.hinge || 'L', observe: spec.observe !== false });
      } else {
        g = group(ctx);
        g.add(at(box(ctx, ow, oh, 0.05, '#dfe3e5', { rough: 0.6 }), 0, oh / 2, 0));
      }
      g.position.set(px, 0, pz);
      g.name = spec.name || '室内门扇';
    }
    g.rotation.y = Math.atan2(-nx, -nz);
    S.G.add(g);
  }
  piece(from, len / 2, 0, S.H);
  for (const l of low) piece(...l);
}

/** A door or window of a sub-room as built: its centre on the wall line, the wall's outward normal and
 * its width (kept with the sub-room's record for checks). */
export interface SubRoomOpening {
  x: number;
  z: number;
  nx: number;
  nz: number;
  w: number;
  door: boolean;
}

/** What a sub-room leaves on the shell group (`userData.subRooms`): its rectangle, whether it is walled,
 * and its doors and windows as built. */
export interface SubRoomRecord extends SubRoomRect {
  text: string;
  solid: boolean;
  openings: SubRoomOpening[];
}

/** The sub-rooms built so far in this shell, in order. */
export function subRooms(S: SceneFrame): SubRoomRecord[] {
  return (S.G.userData.subRooms ??= []) as SubRoomRecord[];
}

type Side = 'N' | 'S' | 'W' | 'E';

/** The stretches of a wall line (axis, c) from a to b that no earlier sub-room's wall already covers:
 * a wall shared with a neighbour is built once, by the room built first. */
function uncovered(S: SceneFrame, axis: 'x' | 'z', c: number, a: number, b: number, solidOnly = true): [number, number][] {
  let free: [number, number][] = [[a, b]];
  for (const r of subRooms(S)) {
    if (solidOnly && !r.solid) continue;
    const lines: [number, number, number][] = axis === 'x'
      ? [[r.z - r.d / 2, r.x - r.w / 2, r.x + r.w / 2], [r.z + r.d / 2, r.x - r.w / 2, r.x + r.w / 2]]
      : [[r.x - r.w / 2, r.z - r.d / 2, r.z + r.d / 2], [r.x + r.w / 2, r.z - r.d / 2, r.z + r.d / 2]];
    for (const [lc, la, lb] of lines) {
      if (Math.abs(lc - c) > 0.02) continue;
      free = free.flatMap(([fa, fb]): [number, number][] => {
        if (lb <= fa || la >= fb) return [[fa, fb]];
        const out: [number, number][] = [];
        if (la > fa) out.push([fa, la]);
        if (lb < fb) out.push([lb, fb]);
        return out;
      });
    }
  }
  return free.filter(([fa, fb]) => fb - fa >= 0.03);
}

/** A labelled sub-room w × d about the fractional point (fx, fz). */
export function room(ctx: SceneCtx, S: SceneFrame, text: string, fx: number, fz: number, w: number, d: number, colour: string, o: SubRoomOptions = {}): SubRoomRect {
  const p = zone(ctx, S, text, fx, fz, w, d, colour);
  const rec: SubRoomRecord = { text, x: p.x, z: p.z, w, d, solid: !!o.solid, openings: [] };
  if (o.solid) {
    const st = o.tn || 0.06;
    const wc = o.wall || '#d4e0e2';
    const doorSide = o.doorSide || 'S';
    const wallLen = (side: Side) => (side === 'N' || side === 'S' ? w : d);
    const openings = (side: Side): InteriorOpeningSpec[] => {
      const out: InteriorOpeningSpec[] = [];
      if (side === doorSide) {
        out.push({
          w: Math.min(o.doorW || 0.9, wallLen(side) - 0.14), h: o.doorH || 2.1, sill: 0, off: o.doorOff || 0,
          part: o.doorPart !== false, open: o.doorOpen, hinge: o.doorHinge || 'L', observe: o.doorObserve !== false, name: text + '门',
        });
      }
      // a window on the door's side is built beside the door when it does not run into it
      if (o.observeSide && side === o.observeSide) {
        out.push({
          w: Math.min(o.observeW || 1.2, wallLen(side) - 0.14), h: o.observeH || 0.8, sill: o.observeSill || 1.0, off: o.observeOff || 0,
          part: o.observePart !== false, mullion: o.observeMullion !== false, name: text + '观察窗',
        });
      }
      return out;
    };
    const sides: [Side, 'x' | 'z', number, number, number, number][] = [
      ['N', 'x', p.x, p.z - d / 2, 0, -1], ['S', 'x', p.x, p.z + d / 2, 0, 1], ['W', 'z', p.x - w / 2, p.z, -1, 0], ['E', 'z', p.x + w / 2, p.z, 1, 0],
    ];
    for (const [side, axis, cx, cz, nx, nz] of sides) {
      const len = wallLen(side);
      const c = axis === 'x' ? cz : cx;
      const mid = axis === 'x' ? cx : cz;
      // the openings as spans along the line, clamped into the wall as the wall clamps them
      const asked = openings(side).map((spec) => {
        const ow = Math.min(spec.w || 0.9, len - 0.12);
        const lim = len / 2 - ow / 2;
        return { spec, at: mid + Math.max(-lim, Math.min(lim, spec.off || 0)), ow };
      });
      for (const [a, b] of uncovered(S, axis, c, mid - len / 2, mid + len / 2)) {
        const m = (a + b) / 2;
        const here = asked.filter((k) => k.at - k.ow / 2 >= a - 1e-6 && k.at + k.ow / 2 <= b + 1e-6);
        internalWall(ctx, S, b - a, st, axis === 'x' ? m : cx, axis === 'x' ? cz : m, axis, nx, nz, wc,
          here.map((k) => ({ ...k.spec, off: k.at - m })));
        for (const k of here) {
          rec.openings.push({ x: axis === 'x' ? k.at : cx, z: axis === 'x' ? cz : k.at, nx, nz, w: k.ow, door: !(k.spec.sill! > 0) });
        }
      }
    }
  } else if (o.walls !== false) {
    const t = o.tn || 0.035;
    const wc = o.wall || '#d4e0e2';
    const gap = o.gap || 0.34;
    const sides = o.sides || 'NSEW';
    const opts = { h: o.h };
    // a partition on a line where an earlier sub-room already stands is drawn only where that one is not
    const along = (len: number, x: number, z: number, axis: 'x' | 'z') => {
      const mid = axis === 'x' ? x : z;
      for (const [a, b] of uncovered(S, axis, axis === 'x' ? z : x, mid - len / 2, mid + len / 2, false)) {
        if (b - a < 0.05) continue;
        if (axis === 'x') part(ctx, S, b - a, t, (a + b) / 2, z, 0, wc, opts);
        else part(ctx, S, t, b - a, x, (a + b) / 2, 0, wc, opts);
      }
    };
    if (sides.includes('N')) along(Math.max(0.35, w - gap), p.x, p.z - d / 2, 'x');
    if (sides.includes('S')) along(Math.max(0.35, w - gap), p.x, p.z + d / 2, 'x');
    if (sides.includes('W')) along(Math.max(0.35, d - gap), p.x - w / 2, p.z, 'z');
    if (sides.includes('E')) along(Math.max(0.35, d - gap), p.x + w / 2, p.z, 'z');
  }
  subRooms(S).push(rec);
  return { x: p.x, z: p.z, w, d };
}

/** A sub-room's bounds in metres: x from x0 to x1, z from z0 to z1. */
export interface Bounds {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

/** The bounds of a sub-room w × d asked for about the fractional point (fx, fz), before any mend. */
export function boundsAt(S: SceneFrame, fx: number, fz: number, w: number, d: number): Bounds {
  const x = (fx - 0.5) * S.W;
  const z = (fz - 0.5) * S.D;
  return { x0: x - w / 2, x1: x + w / 2, z0: z - d / 2, z1: z + d / 2 };
}

/** A labelled sub-room filling the bounds (see `room`). */
export function roomIn(ctx: SceneCtx, S: SceneFrame, text: string, b: Bounds, colour: string, o: SubRoomOptions = {}): SubRoomRect {
  return room(ctx, S, text, (b.x0 + b.x1) / 2 / S.W + 0.5, (b.z0 + b.z1) / 2 / S.D + 0.5, b.x1 - b.x0, b.z1 - b.z0, colour, o);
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
