// The frame every room build shares, whatever its department: the context's names and the size,
// the placement helpers, the room's own rows, ceiling and wall fittings (each only with its part), the
// ceiling glow and the registration in `SCENES`. Bundled into each plug-in or kit at build time; no
// value import of the 3D library or the engine.
import type {
  CatalogTable, DeviceBandOptions, SkirtingOptions, Group, Object3D, ReviewTable, SceneCtx, SceneMeta, ScenePlugin, ThreeLib,
  ViewerGlobals, WallAnchor,
} from '../../viewer/contract';
import { placeSkirting } from './skirting';

/** The room frame of one build: the context, the library, the size and the two placement helpers. */
export interface Frame {
  ctx: SceneCtx;
  T: ThreeLib;
  O_mat: SceneCtx['O_mat'];
  O_box: SceneCtx['O_box'];
  O_cyl: SceneCtx['O_cyl'];
  O_sph: SceneCtx['O_sph'];
  O_rb: SceneCtx['O_rb'];
  O_pbox: SceneCtx['O_pbox'];
  O_texWood: SceneCtx['O_texWood'];
  W: number;
  D: number;
  H: number;
  HW: number;
  HD: number;
  /** Position at the anchor on the floor, yaw = anchor.rot + extraYaw. */
  placeAt<G extends Object3D>(g: G, a: { x: number; z: number; rot?: number }, extraYaw?: number): G;
  /** Position at (x, 0, z); the yaw only when given and non-zero. */
  placeXZ<G extends Object3D>(g: G, x: number, z: number, yaw?: number): G;
  /** A new empty group (makers start from it). */
  group(): Group;
}

/** Step 1: local names, the runtime size and the placement helpers. The size comes from the context
 * only, never from the room's meta. */
export function prologue(ctx: SceneCtx): Frame {
  const T = ctx.THREE;
  const W = ctx.W;
  const D = ctx.D;
  const H = ctx.H;
  return {
    ctx,
    T,
    O_mat: ctx.O_mat,
    O_box: ctx.O_box,
    O_cyl: ctx.O_cyl,
    O_sph: ctx.O_sph,
    O_rb: ctx.O_rb,
    O_pbox: ctx.O_pbox,
    O_texWood: ctx.O_texWood,
    W,
    D,
    H,
    HW: W / 2,
    HD: D / 2,
    placeAt(g, a, extraYaw) {
      g.position.set(a.x, 0, a.z);
      g.rotation.y = (a.rot || 0) + (extraYaw || 0);
      return g;
    },
    placeXZ(g, x, z, yaw) {
      g.position.set(x, 0, z);
      if (yaw) g.rotation.y = yaw;
      return g;
    },
    group: () => new T.Group(),
  };
}

/** Step 2: the room's own rows, key by key over the shared tables (a later key replaces an earlier). */
export function mergeOwnRows(ctx: SceneCtx, catalog?: CatalogTable, review?: ReviewTable): void {
  if (catalog) for (const k of Object.keys(catalog)) ctx.CATALOG[k] = catalog[k];
  if (review) for (const k of Object.keys(review)) ctx.REVIEW[k] = review[k];
}

export type XZ = { x: number; z: number };

/** Ceiling panel lights at the points, hung at H − 0.04; returns the points, or null without the
 * part (no lights, so the glows take their fall-back points). */
export function ceilingLights(f: Frame, G: Group, w: number, l: number, points: XZ[]): XZ[] | null {
  const P = f.ctx.P_ceilLight;
  if (!P) return null;
  for (const p of points) {
    const g = P(w, l);
    g.position.set(p.x, f.H - 0.04, p.z);
    G.add(g);
  }
  return points;
}

/** Ceiling vents at the points, at H − 0.03. */
export function ceilingVents(f: Frame, G: Group, w: number, points: XZ[]): void {
  const P = f.ctx.P_vent;
  if (!P) return;
  for (const p of points) {
    const g = P(w);
    g.position.set(p.x, f.H - 0.03, p.z);
    G.add(g);
  }
}

/** Skirting on the inner face of the four walls, broken at the door openings of the room just built. */
export function skirting(f: Frame, G: Group, opts: SkirtingOptions = {}): void {
  placeSkirting(f.ctx, G, opts);
}

/** A medical service band of length len on a wall anchor (normally 0.05 m off the face), centred at
 * height y, turned with the anchor. */
export function deviceBand(f: Frame, G: Group, len: number, a: WallAnchor, y = 1.35, opts: DeviceBandOptions = {}): Group | null {
  const P = f.ctx.P_deviceBand;
  if (!P) return null;
  const g = P(len, { ...opts });
  g.position.set(a.x, y, a.z);
  g.rotation.y = a.rot;
  G.add(g);
  return g;
}

/** A ceiling glow under a light point, or at the fall-back point when the lights were not built. */
export function ceilingGlow(f: Frame, p: XZ | null | undefined, fallback: XZ, scale: number, opacity: number): void {
  const at = p ?? fallback;
  f.ctx.regGlow([at.x, f.H - 0.1, at.z], { scale, opacity });
}

// ---- registration ------------------------------------------------------------------------------------

/** Stores the plug-in under its id in `SCENES`, creating the registry when it is absent. */
export function registerScene(id: string, meta: SceneMeta, build: (ctx: SceneCtx) => void): ScenePlugin {
  const g = globalThis as unknown as ViewerGlobals;
  const reg = (g.SCENES = g.SCENES || {});
  const plugin: ScenePlugin = { meta, build };
  reg[id] = plugin;
  return plugin;
}
