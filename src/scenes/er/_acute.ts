// The acute-care rooms of the emergency department (CPR room, resuscitation unit, isolation room,
// observation room): what their full plug-ins share. Each room is laid out in fixed coordinates for
// its default size, with the wall-bound pieces following W and D; this module gives them one shell
// (floor, walls cut round the openings, ceiling, the shared skirting), the ceiling panels and
// ceiling-hung equipment that follow the clear height, the "er_" rows that several of these rooms
// write with their own texts, and the small makers they have in common.
//
// Bundled into each plug-in at build time; no value import of the 3D library or the engine.
import type { CatalogEntry, Group, Material, Mesh, Object3D, OpeningSpec, SpriteOptions } from '../../viewer/contract';
import type { Frame } from '../_shared/frame';
import { skirting } from '../_shared/frame';

export { mergeOwnRows, prologue, registerScene, type Frame } from '../_shared/frame';

// ---- shell -------------------------------------------------------------------------------------------

export interface AcuteShell {
  /** Floor name shown in the storey list. */
  floorName: string;
  floorColor: string;
  wallColor: string;
  door?: OpeningSpec;
  windows?: OpeningSpec[];
}

/** The room shell with the default ceiling, then the skirting on the walls' inner faces (broken at
 * the door openings); returns the shell group that takes every unregistered fitting. */
export function acuteShell(f: Frame, s: AcuteShell): Group {
  const res = f.ctx.setRoom(f.W, f.D, f.H, {
    floorKey: 'F1',
    floorName: s.floorName,
    floorColor: s.floorColor,
    wallColor: s.wallColor,
    ...(s.door ? { door: s.door } : {}),
    ...(s.windows ? { windows: s.windows } : {}),
  });
  skirting(f, res.group, {});
  return res.group;
}

/** A room size with every zero replaced by the room's default (a build never sees a zero size from
 * the viewer, but the frame stays usable when one is passed). */
export function sizeOr(f: Frame, def: [number, number, number]): Frame {
  const W = f.W || def[0];
  const D = f.D || def[1];
  const H = f.H || def[2];
  return { ...f, W, D, H, HW: W / 2, HD: D / 2 };
}

// ---- ceiling -----------------------------------------------------------------------------------------

/** Lit ceiling panels (w × 0.04 × d) hung just under the ceiling, so they follow the clear height;
 * they carry no ceiling-attachment flag and stay visible when the ceiling is hidden. */
export function ceilPanels(f: Frame, G: Group, w: number, d: number, emi: string, emiI: number, points: [number, number][]): void {
  const m = f.O_mat('#ffffff', { rough: 0.4, emi, emiI });
  for (const [x, z] of points) G.add(f.O_pbox(w, 0.04, d, x, f.H - 0.06, z, m));
}

/** The ceiling mount of a hung piece: a stem of radius r from the piece's hub at height hubY up to a
 * cap of radius capR whose top is 0.01 m under the ceiling. Whatever the clear height, the piece
 * hangs from the ceiling and its working parts keep their heights. */
export function ceilingMount(f: Frame, g: Group, hubY: number, r: number, capR: number, capT: number, m: Material, x = 0, z = 0): void {
  const top = f.H - 0.01;
  const cap = f.O_cyl(capR, capR, capT, m, 24);
  cap.position.set(x, top - capT / 2, z);
  const len = Math.max(0.02, top - capT - hubY);
  const stem = f.O_cyl(r, r, len, m);
  stem.position.set(x, hubY + len / 2, z);
  g.add(cap, stem);
}

// ---- materials and small parts -----------------------------------------------------------------------

/** The rooms' brushed steel. */
export function steel(f: Frame, rough = 0.3, metal = 0.7, color = '#c8d2d6'): Material {
  return f.O_mat(color, { rough, metal });
}

/** Flags a mesh as recolourable and returns it. */
export function body<M extends Mesh>(m: M): M {
  m.userData.body = true;
  return m;
}

/** A castor: a cylinder of radius r and length len lying along local z, standing on the floor at (x, z). */
export function castor(f: Frame, g: Group, r: number, len: number, x: number, z: number, m: Material): Mesh {
  const c = f.O_cyl(r, r, len, m, 14);
  c.rotation.x = Math.PI / 2;
  c.position.set(x, r, z);
  g.add(c);
  return c;
}

/** A text label placed in a group. */
export function label(f: Frame, g: Object3D, text: string, x: number, y: number, z: number, opts: SpriteOptions): void {
  const s = f.ctx.textSprite(text, opts);
  s.position.set(x, y, z);
  g.add(s);
}

/** Puts a group on the floor at (x, z), raised to y, and turns it when a non-zero yaw is given. */
export function place<G extends Object3D>(g: G, x: number, z: number, yaw = 0, y = 0): G {
  g.position.set(x, y, z);
  if (yaw) g.rotation.y = yaw;
  return g;
}

// ---- shared makers -----------------------------------------------------------------------------------

/** A monitor on a floor stand: disc base of radius 0.22, pole to 1.20 m, screen housing w × h × 0.05
 * centred at y, a lit face on its front. */
export function mkStandMonitor(f: Frame, housing: string, face: string, emi: string, emiI: number, w = 0.42, h = 0.30, y = 1.35): Group {
  const g = f.group();
  const st = steel(f, 0.3, 0.6);
  const base = f.O_cyl(0.22, 0.22, 0.03, st, 24);
  base.position.y = 0.015;
  const pole = f.O_cyl(0.02, 0.02, 1.2, st);
  pole.position.y = 0.6;
  const box = body(f.O_pbox(w, h, 0.05, 0, y, 0, f.O_mat(housing, { rough: 0.5 })));
  const scr = f.O_pbox(w - 0.04, h - 0.04, 0.01, 0, y, 0.03, f.O_mat(face, { rough: 0.3, emi, emiI }));
  g.add(base, pole, box, scr);
  return g;
}

/** The sharps box: 0.30 × 0.45 × 0.30 yellow box with a 0.32 square lid. */
export function mkSharpsBox(f: Frame): Group {
  const g = f.group();
  g.add(body(f.O_pbox(0.3, 0.45, 0.3, 0, 0.225, 0, f.O_mat('#f2c94c', { rough: 0.7 }))));
  g.add(f.O_pbox(0.32, 0.05, 0.32, 0, 0.475, 0, f.O_mat('#caa63a', { rough: 0.7 })));
  return g;
}

/** The hand-wash cabinet: cabinet 0.60 × 0.80 × 0.50, a steel basin of the given depth with its rim at
 * rimY, tap and tilted spout at the back, splash board 0.62 × 0.40 behind. */
export function mkWashCabinet(f: Frame, basinDepth: number, rimY: number): Group {
  const g = f.group();
  g.add(body(f.O_pbox(0.6, 0.8, 0.5, 0, 0.4, 0, f.O_mat('#eef2f3', { rough: 0.6 }))));
  const st = steel(f, 0.25, 0.8);
  const bowl = f.O_cyl(0.2, 0.16, basinDepth, st, 24);
  bowl.position.set(0, rimY - basinDepth / 2 + 0.02, 0.02);
  const tap = f.O_cyl(0.015, 0.015, 0.22, st);
  tap.position.set(0, rimY + 0.11, -0.19);
  const spout = f.O_cyl(0.012, 0.012, 0.14, st);
  spout.rotation.x = Math.PI / 2.6;
  spout.position.set(0, rimY + 0.2, -0.13);
  g.add(bowl, tap, spout);
  g.add(f.O_pbox(0.62, 0.4, 0.03, 0, rimY + 0.18, -0.235, f.O_mat('#d9ece8', { rough: 0.5 })));
  return g;
}

export interface RoundStoolShape {
  /** Seat disc: radius, thickness, centre height, colour, and whether the user may recolour it. */
  seat: [number, number, number];
  color: string;
  recolour: boolean;
  /** Column of radius 0.025: length, centre height and its segments (the library's default when
   * omitted); the base disc's radius (0.03 thick, on the floor); their steel as `steel` hands it out
   * (one material for both, or one each). */
  column: [number, number, number?];
  base: number;
  steel: () => Material;
}

/** A round stool: seat disc on a column over a base disc. */
export function mkRoundStool(f: Frame, s: RoundStoolShape): Group {
  const g = f.group();
  const [r, h, y] = s.seat;
  const seat = f.O_cyl(r, r, h, f.O_mat(s.color, { rough: 0.7 }), 22);
  if (s.recolour) body(seat);
  seat.position.y = y;
  const col = f.O_cyl(0.025, 0.025, s.column[0], s.steel(), s.column[2]);
  col.position.y = s.column[1];
  const base = f.O_cyl(s.base, s.base, 0.03, s.steel(), 22);
  base.position.y = 0.015;
  g.add(seat, col, base);
  return g;
}

export interface DrawerTrolleyShape {
  /** Castors: radius, length, at (±x, ±z), in this material. */
  castor: [number, number, number, number];
  castorMat: Material;
  /** Carcass width, height, depth and centre height; its colour. */
  body: [number, number, number, number];
  color: string;
  /** The four white drawer lines on the front: their width and z. */
  lines: [number, number];
  /** The steel top slab, 0.03 thick: width, depth and centre height. */
  top: [number, number, number];
}

/** A drawer trolley on four castors: the carcass (recolourable), four drawer lines at y 0.30 to 0.82
 * and a steel top. */
export function mkDrawerTrolley(f: Frame, s: DrawerTrolleyShape): Group {
  const g = f.group();
  const [r, len, cx, cz] = s.castor;
  for (const x of [-cx, cx]) for (const z of [-cz, cz]) castor(f, g, r, len, x, z, s.castorMat);
  const [w, h, d, y] = s.body;
  g.add(body(f.O_pbox(w, h, d, 0, y, 0, f.O_mat(s.color, { rough: 0.5 }))));
  const white = f.O_mat('#ffffff', { rough: 0.5 });
  for (const ly of [0.3, 0.48, 0.66, 0.82]) g.add(f.O_pbox(s.lines[0], 0.012, 0.005, 0, ly, s.lines[1], white));
  g.add(f.O_pbox(s.top[0], 0.03, s.top[1], 0, s.top[2], 0, steel(f, 0.3, 0.6)));
  return g;
}

// ---- shared rows -------------------------------------------------------------------------------------

/** An "er_" catalogue row that several acute rooms write under the same key with their own texts
 * (one room is mounted per page, so the table holds the mounted room's row). */
export function sharedRow(key: 'er_monitor' | 'er_pendant' | 'er_curtain', texts: Omit<CatalogEntry, 'cls'>): Record<string, CatalogEntry> {
  const cls = key === 'er_curtain' ? '医用家具' : '医疗设备';
  return { [key]: { cls, ...texts } };
}
