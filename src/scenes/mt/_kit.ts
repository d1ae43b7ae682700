// The medical-technology kit's shared records and helpers: the definition row, the frame the shell
// hands to a layout, the flow colours, and the small geometry, placement, caption, flow and marker
// helpers every layout uses. Every helper takes the build's context first (except `place`); colours are
// hexadecimal colour texts. Bundled into the kit; no value import of the 3D library or the engine.
import type { FlowOptions, Group, MatOptions, Mesh, Object3D, SceneCtx, Size3, Sprite, Vector3 } from '../../viewer/contract';

/** One row of the kit's definition table. */
export interface MtDefinition {
  /** Room title: scene title, floor name, part of two catalogue names. */
  name: string;
  /** Key into the layout table; also picks the shell variant and the department label. */
  kind: string;
  /** Variant inside a layout (imaging: bone; laboratory: pcr, biochem, micro, section). */
  mod?: string;
  /** Display text of the default size (fixed when the room is resized). */
  area: string;
  /** [def, min, sugg], each [W, D, H] in metres. */
  dims: [Size3, Size3, Size3];
  /** Principal equipment; the catalogue name of k_main and the imaging layout's main device name. */
  main: string;
  /** Special environmental conditions. */
  env: string;
  /** Flow sequence, written with arrows. */
  flow: string;
  /** Supply, exhaust and pressure arrangement. */
  air: string;
}

/** What the shell hands to a layout. */
export interface SceneFrame {
  /** The shell group: every piece of kit geometry that is not an item, person, flow or marker. */
  G: Group;
  W: number;
  D: number;
  H: number;
  HW: number;
  HD: number;
  def: MtDefinition;
}

/** A layout: fills the shell of one build and ends with one `setPose`. */
export type MtLayout = (ctx: SceneCtx, S: SceneFrame, def: MtDefinition, id: string) => void;

/** Flow colours of the kit. */
export const FLOW = {
  patient: 0xef8a2c,
  staff: 0x16b9cf,
  specimen: 0x9a7bd6,
  clean: 0x37c98b,
  dirty: 0xef6a49,
  airSupply: 0x58d68d,
  airExhaust: 0xe74c3c,
  data: 0x4a86c8,
  service: 0xf4b740,
} as const;

/** The key prefix of a room's own rows: the scene id with every "-" turned into "_". */
export function keyPrefix(id: string): string {
  return id.replace(/-/g, '_');
}

/** The room's own row keys. */
export function roomKeys(id: string): { main: string; flow: string; air: string; env: string; access: string } {
  const k = keyPrefix(id);
  return { main: k + '_main', flow: k + '_flow', air: k + '_air', env: k + '_env', access: k + '_access' };
}

export type XZ = { x: number; z: number };

// ---- geometry --------------------------------------------------------------------------------------

/** The viewer's standard material; without options roughness 0.65, given options pass unchanged. */
export function mat(ctx: SceneCtx, colour: string, options?: MatOptions) {
  return ctx.O_mat(colour, options ?? { rough: 0.65 });
}

/** A mesh flagged recolourable (`body`). */
export function body<M extends Object3D>(m: M): M {
  m.userData.body = true;
  return m;
}

export function box(ctx: SceneCtx, w: number, h: number, d: number, colour: string, options?: MatOptions): Mesh {
  return ctx.O_box(w, h, d, mat(ctx, colour, options));
}

/** A box rounded in plan (corner radius r, 0.035 when absent). */
export function rb(ctx: SceneCtx, w: number, h: number, d: number, r: number | undefined, colour: string, options?: MatOptions): Mesh {
  return ctx.O_rb(w, h, d, r ?? 0.035, mat(ctx, colour, options));
}

export function cyl(ctx: SceneCtx, rTop: number, rBottom: number, h: number, colour: string, options?: MatOptions, seg = 24): Mesh {
  return ctx.O_cyl(rTop, rBottom, h, mat(ctx, colour, options), seg);
}

/** A box with its centre at (x, y, z). */
export function pbox(ctx: SceneCtx, w: number, h: number, d: number, x: number, y: number, z: number, colour: string, options?: MatOptions): Mesh {
  return ctx.O_pbox(w, h, d, x, y, z, mat(ctx, colour, options));
}

/** Sets the position to (x, y or 0, z) and, when ry is given (0 included), the yaw. */
export function place<O extends Object3D>(group: O, x: number, z: number, ry?: number, y?: number): O {
  group.position.set(x, y ?? 0, z);
  if (ry !== undefined) group.rotation.y = ry;
  return group;
}

/** A vector of the 3D library. */
export function V3(ctx: SceneCtx, x: number, y: number, z: number): Vector3 {
  return new ctx.THREE.Vector3(x, y, z);
}

/** A new empty group. */
export function group(ctx: SceneCtx): Group {
  return new ctx.THREE.Group();
}

/** Adds meshes to a group at positions, returning the group. */
export function add(g: Group, ...parts: Object3D[]): Group {
  for (const p of parts) g.add(p);
  return g;
}

/** A mesh moved to (x, y, z). */
export function at<O extends Object3D>(o: O, x: number, y: number, z: number): O {
  o.position.set(x, y, z);
  return o;
}

// ---- placement ---------------------------------------------------------------------------------------

/** Room point from fractions, clamped with the margin (0.4 m when absent). */
export function pt(ctx: SceneCtx, fx: number, fz: number, margin = 0.4): XZ {
  const p = ctx.ac(fx, fz);
  return ctx.clampIn(p.x, p.z, margin);
}

/** A point offset by fixed metres. */
export function off(p: XZ, dx: number, dz: number): XZ {
  return { x: p.x + dx, z: p.z + dz };
}

/** The plan box of a placed group's meshes (sprites left out). */
export function planBox(ctx: SceneCtx, g: Object3D): { x0: number; x1: number; z0: number; z1: number } {
  g.updateMatrixWorld(true);
  const b = new ctx.THREE.Box3();
  g.traverse((o) => {
    const m = o as Mesh;
    if (m.isMesh && !(o as unknown as { isSprite?: boolean }).isSprite) b.expandByObject(m, false);
  });
  return { x0: b.min.x, x1: b.max.x, z0: b.min.z, z1: b.max.z };
}

/** Slides a placed group across a wall until its back lies on the wall's face: side is where the wall
 * is (N: a wall to the north whose face is at z = face; S, W, E likewise). Returns the group. */
export function onWall<O extends Object3D>(ctx: SceneCtx, g: O, side: 'N' | 'S' | 'W' | 'E', face: number): O {
  const b = planBox(ctx, g);
  if (side === 'N') g.position.z += face - b.z0;
  else if (side === 'S') g.position.z += face - b.z1;
  else if (side === 'W') g.position.x += face - b.x0;
  else g.position.x += face - b.x1;
  return g;
}

// ---- captions, zones, signs ------------------------------------------------------------------------

export function label(ctx: SceneCtx, G: Group, text: string, x: number, y: number, z: number, bg?: string): Sprite {
  const s = ctx.textSprite(text, { fs: 24, pad: 8, scale: 0.0017, bg: bg ?? 'rgba(24,45,52,.88)' });
  s.position.set(x, y, z);
  G.add(s);
  return s;
}

/** A floor zone: a thin translucent slab and its label, into the shell group; returns its centre. The
 * slab's group is named "zone" (a painted floor area that furniture stands on). */
export function zone(ctx: SceneCtx, S: SceneFrame, text: string, fx: number, fz: number, w: number, d: number, colour: string): XZ {
  const p = pt(ctx, fx, fz, 0.08);
  const g = group(ctx);
  g.name = 'zone';
  g.add(at(box(ctx, w, 0.014, d, colour, { rough: 0.8, t: 0.18 }), p.x, 0.014, p.z));
  S.G.add(g);
  label(ctx, S.G, text, p.x, 0.09, p.z, 'rgba(35,58,65,.82)');
  return p;
}

/** A sign post with a glowing pole and its caption. */
export function plate(ctx: SceneCtx, S: SceneFrame, text: string, x: number, z: number, colour = '#16b9cf'): void {
  const pole = cyl(ctx, 0.055, 0.055, 1.2, colour, { rough: 0.45, emi: colour, emiI: 0.25 }, 16);
  S.G.add(at(pole, x, 0.6, z));
  label(ctx, S.G, text, x, 1.46, z, 'rgba(24,45,52,.90)');
}

/** A pressure or boundary caption at a fractional point, 1.74 m up. */
export function pressure(ctx: SceneCtx, S: SceneFrame, text: string, fx: number, fz: number, bg = 'rgba(55,201,139,.92)'): XZ {
  const p = pt(ctx, fx, fz, 0.18);
  label(ctx, S.G, text, p.x, 1.74, p.z, bg);
  return p;
}

// ---- flows and markers -----------------------------------------------------------------------------

type Pts = (readonly number[] | XZ)[];

const asPoint = (p: readonly number[] | XZ): number[] => ('x' in p ? [p.x, p.z] : [...p]);

export function arrowFlow(ctx: SceneCtx, name: string, points: Pts, colour: number, options?: FlowOptions): void {
  ctx.regFlowPath(name, points.map(asPoint), colour, options);
}

/** An air flow: "气流 · " + name, in the exhaust colour for kind "exhaust", else the supply colour. */
export function airFlow(ctx: SceneCtx, _S: SceneFrame, name: string, points: [number, number, number][], kind?: 'exhaust' | 'supply'): void {
  ctx.regFlowPath('气流 · ' + name, points, kind === 'exhaust' ? FLOW.airExhaust : FLOW.airSupply);
}

/** A numbered review marker at a fractional point (margin 0.12), 1.35 m up when y is absent or 0. */
export function review(ctx: SceneCtx, key: string, n: number, fx: number, fz: number, y?: number, colour?: string): void {
  const p = pt(ctx, fx, fz, 0.12);
  ctx.regReviewMarker([p.x, y || 1.35, p.z], key, { n, ...(colour ? { color: colour } : {}) });
}

/** The camera at fractions of M = max(W, D): (a·M, b·M, HD + c·M) looking at the target. */
export function poseM(ctx: SceneCtx, S: SceneFrame, a: number, b: number, c: number, tx: number, ty: number, tz: number): void {
  const M = Math.max(S.W, S.D);
  ctx.setPose(a * M, b * M, S.HD + c * M, tx, ty, tz);
}
