// What the emergency care rooms share (the two-doctor consulting room, the infusion hall, the
// nebulization room and the debridement room): the small helpers every maker of theirs uses (body flag,
// placing, castors, labels), the lit ceiling panels they hang themselves, the floor marks of their
// entrances, and the makers of the pieces more than one of them holds (infusion stands, sorted waste
// bins, drawer carts). Every room is laid out in fixed coordinates around the room centre.
//
// Bundled into each plug-in at build time. Nothing here is a value import of the 3D library or the
// engine: every mesh is made through the scene context.
import type { CatalogTable, Group, Material, Mesh, Object3D, ReviewTable, SceneCtx } from '../../viewer/contract';
import { mergeOwnRows, prologue, type Frame } from '../_shared/frame';

export { registerScene, skirting, type Frame } from '../_shared/frame';

/** How a room draws its castors and its labels. */
export interface CareStyle {
  /** Castor: radius, width (axle along z), colour, roughness and the height of its axle. */
  wheel: { r: number; w: number; color: string; rough: number; y: number };
  /** Labels: margin in pixels and world size per canvas pixel. */
  label: { pad: number; scale: number };
}

/** The frame of one care-room build with the helpers its makers share. */
export interface Care extends Frame {
  /** Sets the mesh's `body` flag (a part the user may recolour) and returns it. */
  body<M extends Mesh>(m: M): M;
  /** Puts a group at (x, y or 0, z), turned by yaw when it is given and non-zero. */
  place<G extends Object3D>(g: G, x: number, z: number, yaw?: number, y?: number): G;
  /** Adds a castor with its axle along local z at (x, axle height, z). */
  wheel(g: Group, x: number, z: number): void;
  /** Adds a camera-facing label at (x, y, z) in the group. */
  label(g: Group, text: string, x: number, y: number, z: number, bg: string, fs: number): void;
  /** A box of size sx × sy × sz centred at (x, y, z), added to the group; returns it. */
  add(g: Group, sx: number, sy: number, sz: number, x: number, y: number, z: number, m: Material): Mesh;
}

/** Step 1 of every care room: the frame, the helpers and the room's own rows merged. */
export function careFrame(ctx: SceneCtx, style: CareStyle, catalog: CatalogTable, review: ReviewTable): Care {
  const f = prologue(ctx);
  mergeOwnRows(ctx, catalog, review);
  const wheelMat = f.O_mat(style.wheel.color, { rough: style.wheel.rough });
  return {
    ...f,
    body(m) {
      m.userData.body = true;
      return m;
    },
    place(g, x, z, yaw, y) {
      g.position.set(x, y ?? 0, z);
      if (yaw) g.rotation.y = yaw;
      return g;
    },
    wheel(g, x, z) {
      const w = f.O_cyl(style.wheel.r, style.wheel.r, style.wheel.w, wheelMat, 14);
      w.rotation.x = Math.PI / 2;
      w.position.set(x, style.wheel.y, z);
      g.add(w);
    },
    label(g, text, x, y, z, bg, fs) {
      const s = ctx.textSprite(text, { fs, pad: style.label.pad, bg, scale: style.label.scale });
      s.position.set(x, y, z);
      g.add(s);
    },
    add(g, sx, sy, sz, x, y, z, m) {
      const mesh = f.O_pbox(sx, sy, sz, x, y, z, m);
      g.add(mesh);
      return mesh;
    },
  };
}

// ---- fittings of the shell ------------------------------------------------------------------------

/** Lit ceiling panels of the room's own (not ceiling attachments: they stay when the ceiling hides),
 * w × d × t, their centre at H − 0.06, one at every (x, z) of the grid. */
export function ceilingPanels(c: Care, G: Group, size: [number, number, number], m: Material, xs: number[], zs: number[]): void {
  for (const x of xs) {
    for (const z of zs) G.add(c.O_pbox(size[0], size[2], size[1], x, c.H - 0.06, z, m));
  }
}

export interface FloorMark {
  len: number;
  color: string;
  rough: number;
  emiI: number;
  text: string;
  labelY: number;
  bg: string;
  fs: number;
}

/** An entrance or exit mark on the floor at (x, z): a lit strip along x, 0.18 deep and 0.025 high at
 * y 0.05, with its label above it. */
export function floorMark(c: Care, G: Group, x: number, z: number, s: FloorMark): Group {
  const g = c.group();
  c.add(g, s.len, 0.025, 0.18, 0, 0.05, 0, c.O_mat(s.color, { rough: s.rough, emi: s.color, emiI: s.emiI }));
  c.label(g, s.text, 0, s.labelY, 0, s.bg, s.fs);
  G.add(c.place(g, x, z));
  return g;
}

// ---- shared makers ----------------------------------------------------------------------------------

export interface IVPoleShape {
  steel: string;
  metal: number;
  /** Pole height; the hook bar's length and height. */
  pole: number;
  bar: number;
  barY: number;
  /** The two bags at x ±0.17: size (w, d, h), centre height, colour and opacity. */
  bag: [number, number, number];
  bagY: number;
  bagColor: string;
  bagOpacity: number;
}

/** A mobile infusion stand: a base disc of radius 0.30, a pole, a hook bar across it and two bags. */
export function mkIVPole(c: Care, s: IVPoleShape): Group {
  const g = c.group();
  const steel = c.O_mat(s.steel, { rough: 0.3, metal: s.metal });
  const base = c.O_cyl(0.3, 0.3, 0.03, steel, 20);
  base.position.y = 0.035;
  const pole = c.O_cyl(0.012, 0.012, s.pole, steel, 10);
  pole.position.y = 0.04 + s.pole / 2;
  g.add(base, pole);
  c.add(g, s.bar, 0.016, 0.016, 0, s.barY, 0, steel);
  const bag = c.O_mat(s.bagColor, { rough: 0.4, t: s.bagOpacity });
  for (const x of [-0.17, 0.17]) c.add(g, s.bag[0], s.bag[2], s.bag[1], x, s.bagY, 0, bag);
  return g;
}

export interface Bin {
  /** Width, depth, height, centre x, colour. */
  w: number;
  d: number;
  h: number;
  x: number;
  color: string;
}

/** Sorted waste bins side by side on the floor (recolourable), each with a lid of `lid` when given;
 * the sharps box (w, d, h at its centre height y) when given, above the bins on a slim holder that
 * stands behind them. */
export function mkBins(c: Care, bins: Bin[], lid?: string, sharps?: { w: number; d: number; h: number; y: number; color: string }): Group {
  const g = c.group();
  for (const b of bins) {
    g.add(c.body(c.O_pbox(b.w, b.h, b.d, b.x, b.h / 2, 0, c.O_mat(b.color, { rough: 0.6 }))));
    if (lid) c.add(g, b.w + 0.01, 0.03, b.d + 0.01, b.x, b.h + 0.015, 0, c.O_mat(lid, { rough: 0.6 }));
  }
  if (sharps) {
    g.add(c.body(c.O_pbox(sharps.w, sharps.h, sharps.d, 0, sharps.y, 0, c.O_mat(sharps.color, { rough: 0.5 }))));
    const back = -Math.max(...bins.map((b) => b.d)) / 2 + 0.02;
    const foot = sharps.y - sharps.h / 2;
    const steel = c.O_mat('#abb7bc', { rough: 0.3, metal: 0.6 });
    c.add(g, 0.02, foot, 0.02, 0, foot / 2, back, steel);
    c.add(g, 0.02, 0.02, -sharps.d / 2 - back, 0, foot - 0.01, (back - sharps.d / 2) / 2, steel);
  }
  return g;
}

export interface DrawerCartShape {
  /** Carcass width, depth, height and the height of its bottom. */
  w: number;
  d: number;
  h: number;
  y0: number;
  color: string;
  /** Drawer lines on the front at these heights, in this colour. */
  lines: number[];
  lineColor: string;
  /** Top slab: width, depth, colour, metalness. */
  top: [number, number];
  topColor: string;
  topMetal: number;
  /** Castors at (±x, ±z). */
  castor: [number, number];
}

/** A drawer cart on castors: carcass (recolourable), drawer lines on its front, a top slab on it. */
export function mkDrawerCart(c: Care, s: DrawerCartShape): Group {
  const g = c.group();
  g.add(c.body(c.O_pbox(s.w, s.h, s.d, 0, s.y0 + s.h / 2, 0, c.O_mat(s.color, { rough: 0.55 }))));
  const line = c.O_mat(s.lineColor, { rough: 0.5 });
  for (const y of s.lines) c.add(g, s.w * 0.86, 0.012, 0.01, 0, y, s.d / 2 + 0.005, line);
  c.add(g, s.top[0], 0.03, s.top[1], 0, s.y0 + s.h + 0.015, 0, c.O_mat(s.topColor, { rough: 0.35, metal: s.topMetal }));
  for (const x of [-s.castor[0], s.castor[0]]) for (const z of [-s.castor[1], s.castor[1]]) c.wheel(g, x, z);
  return g;
}

/** Legs 0.04 × 0.34 × 0.04 centred at height y, one at every (x, z), each on a castor. */
export function legsOnCastors(c: Care, g: Group, xs: number[], zs: number[], y: number, m: Material): void {
  for (const x of xs) {
    for (const z of zs) {
      c.add(g, 0.04, 0.34, 0.04, x, y, z, m);
      c.wheel(g, x, z);
    }
  }
}

export interface FramedBasinShape {
  /** Carcass width, height, depth (standing on the floor) and colour. */
  body: [number, number, number];
  bodyColor: string;
  /** The worktop round the basin, 0.04 thick at height y: back and front strips (w, d, z), the two
   * side strips (w, d, ±x, z). */
  topY: number;
  topColor: string;
  back: [number, number, number];
  front: [number, number, number];
  sides: [number, number, number, number];
  /** Splash board 0.02 thick at the rear: w, h, centre y and z, colour. */
  splash: [number, number, number, number, string];
  /** Upright tap (length, centre y, z) and the spout box 0.025 square (length, y, z), in the steel
   * that `steel` hands out (one material for both, or one each). */
  tap: [number, number, number];
  spout: [number, number, number];
  steel: () => Material;
  /** Adds the room's own basin inside the frame. */
  basin: (g: Group) => void;
}

/** A hand-wash cabinet whose worktop frames a recessed basin: the carcass (recolourable), the four
 * worktop strips, the room's basin, the splash board, the tap and its spout. */
export function mkFramedBasin(c: Care, s: FramedBasinShape): Group {
  const g = c.group();
  const [w, h, d] = s.body;
  g.add(c.body(c.O_pbox(w, h, d, 0, h / 2, 0, c.O_mat(s.bodyColor, { rough: 0.55 }))));
  const top = c.O_mat(s.topColor, { rough: 0.4 });
  c.add(g, s.back[0], 0.04, s.back[1], 0, s.topY, s.back[2], top);
  c.add(g, s.front[0], 0.04, s.front[1], 0, s.topY, s.front[2], top);
  for (const x of [-s.sides[2], s.sides[2]]) c.add(g, s.sides[0], 0.04, s.sides[1], x, s.topY, s.sides[3], top);
  s.basin(g);
  const [sw, sh, sy, sz, sc] = s.splash;
  c.add(g, sw, sh, 0.02, 0, sy, sz, c.O_mat(sc, { rough: 0.5 }));
  const tap = c.O_cyl(0.016, 0.016, s.tap[0], s.steel(), 12);
  tap.position.set(0, s.tap[1], s.tap[2]);
  g.add(tap);
  c.add(g, 0.025, 0.025, s.spout[0], 0, s.spout[1], s.spout[2], s.steel());
  return g;
}

/** A seat slab and a reclined back of a chair (both recolourable), added to the group. */
export function seatAndBack(c: Care, g: Group, m: Material, seat: [number, number, number, number], back: [number, number, number, number, number, number]): void {
  const [sw, sd, st, sy] = seat;
  g.add(c.body(c.O_pbox(sw, st, sd, 0, sy, 0, m)));
  const [bw, bh, bt, by, bz, tilt] = back;
  const b = c.body(c.O_box(bw, bh, bt, m));
  b.position.set(0, by, bz);
  b.rotation.x = tilt;
  g.add(b);
}
