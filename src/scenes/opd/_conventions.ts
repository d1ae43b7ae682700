// The anchored outpatient room: what every anchored consulting-room plug-in shares. A room lays out
// one rectangular room from the current W × D × H, placing everything against a wall anchor or at a
// fraction of the room, so the whole layout follows the walls when the size sliders move.
//
// Bundled into each plug-in at build time (the plug-in stays one classic script). Nothing here is a
// value import of the 3D library or the engine: every mesh is made through the scene context.
//
// The build order every room keeps (the engine depends on it):
//   own rows → setRoom → drawn openings → fittings → items → people → flows → markers → glows → camera.
import type { CatalogEntry, Group, Material, Mesh, Object3D, OpeningSpec } from '../../viewer/contract';
import type { Frame } from '../_shared/frame';

export {
  ceilingGlow, ceilingLights, ceilingVents, deviceBand, mergeOwnRows, prologue, registerScene, skirting, type Frame,
} from '../_shared/frame';

export interface ShellSpec {
  /** Floor name: the meta name of the room. */
  name: string;
  floorColor: string;
  wallColor: string;
  ceilColor: string;
  door?: OpeningSpec;
  doors?: OpeningSpec[];
  windows?: OpeningSpec[];
}

/** Step 3: the room shell (floor, four walls cut round their openings, ceiling); returns the shell
 * group, which receives every fitting the room does not register. */
export function shell(f: Frame, s: ShellSpec): Group {
  const res = f.ctx.setRoom(f.W, f.D, f.H, {
    floorKey: 'F1',
    floorName: s.name,
    floorColor: s.floorColor,
    wallColor: s.wallColor,
    ceil: true,
    ceilColor: s.ceilColor,
    ...(s.door ? { door: s.door } : {}),
    ...(s.doors ? { doors: s.doors } : {}),
    ...(s.windows ? { windows: s.windows } : {}),
  });
  return res.group;
}

// ---- drawn secondary openings ------------------------------------------------------------------

/** A window the shell does not cut, on the inner face of the N wall at x. */
export function drawnWindowN(f: Frame, G: Group, ww: number, wh: number, sill: number, x: number): Group {
  let g: Group;
  if (f.ctx.P_window) {
    g = f.ctx.P_window(ww, wh, { sill });
  } else {
    g = f.group();
    g.add(f.O_box(ww, wh, 0.05, f.O_mat('#bcd6e0', { rough: 0.12, metal: 0.2, t: 0.5 })));
  }
  g.position.set(x, sill + wh / 2, -f.HD + 0.07);
  G.add(g);
  return g;
}

// ---- fittings (each only with its part) --------------------------------------------------------

// ---- shared makers ---------------------------------------------------------------------------------

export interface TrashShape {
  r1: number;
  r2: number;
  h: number;
  color: string;
  lid: string;
}

/** The shared waste bin: a tapered bin on the floor (recolourable) and a lid of radius r1 + 0.01,
 * standing at local x. */
export function makeTrash(f: Frame, s: TrashShape, color?: string, x = 0): Group {
  const g = f.group();
  const bin = f.O_cyl(s.r1, s.r2, s.h, f.O_mat(color || s.color, { rough: 0.7 }));
  bin.position.set(x, s.h / 2, 0);
  bin.userData.body = true;
  g.add(bin);
  const lid = f.O_cyl(s.r1 + 0.01, s.r1 + 0.01, 0.04, f.O_mat(s.lid, { rough: 0.7 }));
  lid.position.set(x, s.h + 0.02, 0);
  g.add(lid);
  return g;
}

/** A sharps unit: the waste bin at local x `binX` beside a square sharps box in the bin's colour. */
export interface SharpsUnitShape {
  bin: TrashShape;
  binX: number;
  /** Box side, height and x. */
  box: [number, number, number];
  /** Side of a 0.05 lid board on the box in the bin's lid colour; none when absent. */
  boxLid?: number;
}

export function makeSharpsUnit(f: Frame, s: SharpsUnitShape): Group {
  const g = makeTrash(f, s.bin, undefined, s.binX);
  const [w, h, x] = s.box;
  const box = f.O_pbox(w, h, w, x, h / 2, 0, f.O_mat(s.bin.color, { rough: 0.7 }));
  box.userData.body = true;
  g.add(box);
  if (s.boxLid) g.add(f.O_pbox(s.boxLid, 0.05, s.boxLid, x, h + 0.025, 0, f.O_mat(s.bin.lid, { rough: 0.7 })));
  return g;
}

/** A swivel stool without a back: a square seat 0.06 thick (recolourable) on a steel column and a
 * disc base 0.03 thick. */
export interface StoolShape {
  /** Seat side and centre height. */
  seat: [number, number];
  /** Column radii (top, bottom) and height (standing on the floor). */
  column: [number, number, number];
  /** Base disc radii (top, bottom). */
  base: [number, number];
}

export function makeStool(f: Frame, color: string, s: StoolShape): Group {
  const g = f.group();
  const seat = f.O_pbox(s.seat[0], 0.06, s.seat[0], 0, s.seat[1], 0, f.O_mat(color, { rough: 0.85 }));
  seat.userData.body = true;
  const steel = f.O_mat('#aeb6ba', { rough: 0.3, metal: 0.6 });
  const [c1, c2, ch] = s.column;
  const col = f.O_cyl(c1, c2, ch, steel);
  col.position.y = ch / 2;
  const base = f.O_cyl(s.base[0], s.base[1], 0.03, steel);
  base.position.y = 0.015;
  g.add(seat, col, base);
  return g;
}

/** A child's chair on four legs: a square rounded seat 0.06 thick, a square back as high as the seat
 * is wide and legs from the floor to the seat's centre, all in one recolourable colour. */
export interface ChildChairShape {
  /** Seat side, centre height and corner radius. */
  seat: [number, number, number];
  /** Back centre height and z. */
  back: [number, number];
  /** Legs: offset of each from the centre along x and z; radii (top, bottom). */
  legs: [number, number, number];
}

export function makeChildChair(f: Frame, color: string, s: ChildChairShape): Group {
  const g = f.group();
  const m = f.O_mat(color, { rough: 0.85 });
  const [w, y, r] = s.seat;
  const seat = f.O_rb(w, 0.06, w, r, m);
  seat.position.y = y;
  seat.userData.body = true;
  const back = f.O_pbox(w, w, 0.06, 0, s.back[0], s.back[1], m);
  back.userData.body = true;
  g.add(seat, back);
  const [o, r1, r2] = s.legs;
  for (const x of [-o, o]) {
    for (const z of [-o, o]) {
      const leg = f.O_cyl(r1, r2, y, m);
      leg.position.set(x, y / 2, z);
      g.add(leg);
    }
  }
  return g;
}

/** A coat stand: a disc base 0.03 thick, a steel pole 1.55 high, hooks at its head where asked, and
 * a coat (recolourable) hung on it. */
export interface CoatStandShape {
  /** Pole radii (top, bottom) and base radii (top, bottom). */
  pole: [number, number];
  base: [number, number];
  /** Coat width, height and depth. */
  coat: [number, number, number];
  hooks: boolean;
}

export function makeCoatStand(f: Frame, color: string, s: CoatStandShape): Group {
  const g = f.group();
  const m = f.O_mat('#aeb6ba', { rough: 0.3, metal: 0.7 });
  const base = f.O_cyl(s.base[0], s.base[1], 0.03, m);
  base.position.y = 0.015;
  const pole = f.O_cyl(s.pole[0], s.pole[1], 1.55, m);
  pole.position.y = 0.775;
  g.add(base, pole);
  if (s.hooks) {
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      const hook = f.O_cyl(0.008, 0.008, 0.12, m);
      hook.rotation.z = Math.PI / 2;
      hook.rotation.y = a;
      hook.position.set(0.09 * Math.cos(a), 1.5, -0.09 * Math.sin(a));
      g.add(hook);
    }
  }
  const coat = f.O_pbox(s.coat[0], s.coat[1], s.coat[2], 0, 1.15, 0.03, f.O_mat(color, { rough: 0.5 }));
  coat.userData.body = true;
  g.add(coat);
  return g;
}

/** A height and weight station: a floor plate, a column at the back, the head bar and a read-out. */
export interface MeasureStationShape {
  /** Head bar centre height and colour; whether it takes the item's colour. */
  bar: [number, string];
  barBody: boolean;
  /** Read-out width and height. */
  readout: [number, number];
}

export function makeMeasureStation(f: Frame, s: MeasureStationShape): Group {
  const g = f.group();
  const white = f.O_mat('#eef1f2', { rough: 0.5 });
  g.add(f.O_pbox(0.4, 0.04, 0.4, 0, 0.02, 0, white));
  const col = f.O_pbox(0.06, 1.7, 0.06, 0, 0.85, -0.14, white);
  col.userData.body = true;
  const bar = f.O_pbox(0.36, 0.04, 0.14, 0, s.bar[0], -0.04, f.O_mat(s.bar[1], { rough: 0.6 }));
  if (s.barBody) bar.userData.body = true;
  g.add(col, bar);
  g.add(f.O_pbox(s.readout[0], s.readout[1], 0.015, 0, 1.15, -0.1, f.O_mat('#11313a', { rough: 0.4, emi: '#2b6f7d', emiI: 0.6 })));
  return g;
}

/** A swivel chair with a back: seat (square, 0.07 thick, top at 0.485), back behind it (local −z), a
 * metal column and a disc base. The seat and back take the colour and are recolourable. */
export interface SwivelChairShape {
  seat: number;
  /** Back: width, height, depth; its centre height and z. */
  back: [number, number, number];
  backAt: [number, number];
  /** Base disc radii (top, bottom) and thickness. */
  base: [number, number, number];
}

/** The 0.50 × 0.50 × 0.97 swivel chair of the two-doctor and screening rooms. */
export const SWIVEL_CHAIR: SwivelChairShape = { seat: 0.42, back: [0.42, 0.48, 0.07], backAt: [0.73, -0.19], base: [0.23, 0.25, 0.03] };

/** A swivel chair sized by the seat's half-width r: a 0.50-high back centred at height backY. */
export const swivelChair = (r: number, backY: number): SwivelChairShape =>
  ({ seat: 2 * r, back: [2 * r, 0.5, 0.07], backAt: [backY, -r + 0.02], base: [1.1 * r, 1.2 * r, 0.03] });

export function makeSwivelChair(f: Frame, color: string, s: SwivelChairShape): Group {
  const g = f.group();
  const m = f.O_mat(color, { rough: 0.85 });
  const seat = f.O_pbox(s.seat, 0.07, s.seat, 0, 0.45, 0, m);
  seat.userData.body = true;
  const back = f.O_pbox(s.back[0], s.back[1], s.back[2], 0, s.backAt[0], s.backAt[1], m);
  back.userData.body = true;
  g.add(seat, back);
  const steel = f.O_mat('#aeb6ba', { rough: 0.3, metal: 0.7 });
  const col = f.O_cyl(0.025, 0.025, 0.42, steel);
  col.position.y = 0.21;
  const base = f.O_cyl(s.base[0], s.base[1], s.base[2], steel);
  base.position.y = s.base[2] / 2;
  g.add(col, base);
  return g;
}

/** A hand-wash unit: a cabinet on the floor (recolourable), a steel basin on it, a tap column at the
 * back and a spout tilted towards the basin. */
export interface HandWashShape {
  /** Cabinet width and depth (0.8 high). */
  w: number;
  d: number;
  /** Basin radii (top, bottom), depth and its z. */
  basin: [number, number, number, number];
  /** Tap column radius and height (centred at y 1.0, z −0.15); spout radius and length. */
  tap: [number, number];
  spout: [number, number];
  /** Cabinet and steel colours (default #f0f3f4 and #c8d2d6). */
  cabinet?: string;
  steel?: string;
}

/** A basin's tap: a column (radius, height, centre height and z) and a spout (radius, length, centre
 * height and z) tilted towards the basin, both at local x. */
export interface TapShape {
  column: [number, number, number, number];
  spout: [number, number, number, number];
}

export function addTap(f: Frame, g: Group, m: Material, x: number, s: TapShape): void {
  const [cr, ch, cy, cz] = s.column;
  const tap = f.O_cyl(cr, cr, ch, m);
  tap.position.set(x, cy, cz);
  const [sr, sl, sy, sz] = s.spout;
  const spout = f.O_cyl(sr, sr, sl, m);
  spout.position.set(x, sy, sz);
  spout.rotation.x = Math.PI / 2.4;
  g.add(tap, spout);
}

export function makeHandWash(f: Frame, s: HandWashShape): Group {
  const g = f.group();
  const cab = f.O_pbox(s.w, 0.8, s.d, 0, 0.4, 0, f.O_mat(s.cabinet ?? '#f0f3f4', { rough: 0.5 }));
  cab.userData.body = true;
  g.add(cab);
  const st = f.O_mat(s.steel ?? '#c8d2d6', { rough: 0.25, metal: 0.8 });
  const basin = f.O_cyl(s.basin[0], s.basin[1], s.basin[2], st);
  basin.position.set(0, 0.86, s.basin[3]);
  g.add(basin);
  addTap(f, g, st, 0, { column: [s.tap[0], s.tap[1], 1.0, -0.15], spout: [s.spout[0], s.spout[1], 1.06, -0.08] });
  return g;
}

/** A tall storage cabinet: a carcass (recolourable), a glazed panel and a centre strip on its front. */
export interface TallCabinetShape {
  w: number;
  h: number;
  /** Glazed panel width, height and centre height. */
  glass: [number, number, number];
  /** Height of the centre strip (centred on the carcass) and how far it stands in front of the
   * carcass's centre (0.222 unless given). */
  strip: number;
  stripZ?: number;
  /** Carcass colour (default #e8ecee). */
  carcass?: string;
}

/** The 0.80-wide cabinet of the two-doctor and dental rooms at height h. */
export const narrowCabinet = (h: number): TallCabinetShape => ({ w: 0.8, h, glass: [0.62, 0.4 * h, 0.72 * h], strip: h - 0.1 });

export function makeTallCabinet(f: Frame, s: TallCabinetShape): Group {
  const g = f.group();
  const body = f.O_pbox(s.w, s.h, 0.42, 0, s.h / 2, 0, f.O_mat(s.carcass ?? '#e8ecee', { rough: 0.55 }));
  body.userData.body = true;
  g.add(body);
  g.add(f.O_pbox(s.glass[0], s.glass[1], 0.01, 0, s.glass[2], 0.215, f.O_mat('#bcd6dd', { rough: 0.1, metal: 0.2, t: 0.4 })));
  g.add(f.O_pbox(0.02, s.strip, 0.012, 0, s.h / 2, s.stripZ ?? 0.222, f.O_mat('#b8c4c9', { rough: 0.4 })));
  return g;
}

/** An examination couch along local x: white base standing on a recessed plinth, a mattress
 * (recolourable), a pillow at the head (−x) and one steel rail laid along local z on a bracket at the
 * front edge, reaching out beyond it. */
export interface RailCouchShape {
  /** Base and mattress depth (the base is 1.9 × 0.45, the mattress 1.86 × 0.12). */
  baseD: number;
  mattressD: number;
  /** Pillow centre height, and its x (−0.65 unless given). */
  pillowY: number;
  pillowX?: number;
  /** Rail length and centre z, and its x (0.2 unless given). */
  rail: [number, number];
  railX?: number;
  /** Colours (the recipe's greens and whites unless given). */
  finish?: CouchFinish;
}

/** An examination couch's colours: mattress, base, pillow, rail and the rail's metalness. */
export interface CouchFinish {
  mattress: string;
  base: string;
  pillow: string;
  rail: string;
  railMetal: number;
}

const COUCH_FINISH: CouchFinish = { mattress: '#dcebe4', base: '#f4f6f7', pillow: '#ffffff', rail: '#c8d2d6', railMetal: 0.7 };

export function makeRailCouch(f: Frame, s: RailCouchShape): Group {
  const g = f.group();
  const c = s.finish ?? COUCH_FINISH;
  const mattress = f.O_pbox(1.86, 0.12, s.mattressD, 0, 0.56, 0, f.O_mat(c.mattress, { rough: 0.8 }));
  mattress.userData.body = true;
  g.add(mattress);
  g.add(f.O_pbox(1.9, 0.45, s.baseD, 0, 0.28, 0, f.O_mat(c.base, { rough: 0.6 })));
  // recessed plinth: the base stands on it rather than hovering above the floor
  g.add(f.O_pbox(1.8, 0.06, s.baseD - 0.1, 0, 0.03, 0, f.O_mat('#c8d0d3', { rough: 0.7 })));
  g.add(f.O_pbox(0.4, 0.09, 0.5, s.pillowX ?? -0.65, s.pillowY, 0, f.O_mat(c.pillow, { rough: 0.7 })));
  const steel = f.O_mat(c.rail, { rough: 0.3, metal: c.railMetal });
  const railX = s.railX ?? 0.2;
  const rail = f.O_cyl(0.02, 0.02, s.rail[0], steel);
  rail.rotation.x = Math.PI / 2;
  rail.position.set(railX, 0.72, s.rail[1]);
  g.add(rail);
  // the rail's bracket on the couch's front edge
  g.add(f.O_pbox(0.04, 0.2, 0.03, railX, 0.605, s.baseD / 2 - 0.015, steel));
  return g;
}

/** A doctor's desk in wood with a grain: a top (recolourable) on two side panels and a drawer pedestal
 * hung under the top. */
export interface WoodDeskShape {
  /** Top width and depth (0.05 thick, centred at y 0.73); rounded-corner radius, 0 for square. */
  top: [number, number, number];
  /** Side panels: depth and x (0.06 × 0.7 each). */
  panels: [number, number];
  /** Pedestal width, depth and x (0.5 high). */
  pedestal: [number, number, number];
  /** Wood colour, grain colour, roughness. */
  wood: [string, string, number];
  /** Top centre height, side panel height and pedestal centre height (a desk's unless given). */
  heights?: [number, number, number];
}

const DESK_HEIGHTS: [number, number, number] = [0.73, 0.7, 0.705 - 0.25];

export function makeWoodDesk(f: Frame, s: WoodDeskShape, into?: Group): Group {
  const g = into ?? f.group();
  const [topY, panelH, pedestalY] = s.heights ?? DESK_HEIGHTS;
  const wood = f.O_mat(s.wood[0], { rough: s.wood[2] }).clone(); // its own: the grain is laid on it
  wood.map = f.O_texWood(s.wood[0], s.wood[1]);
  const top = s.top[2] > 0 ? f.O_rb(s.top[0], 0.05, s.top[1], s.top[2], wood) : f.O_box(s.top[0], 0.05, s.top[1], wood);
  top.position.y = topY;
  top.userData.body = true;
  g.add(top);
  g.add(f.O_pbox(0.06, panelH, s.panels[0], -s.panels[1], panelH / 2, 0, wood));
  g.add(f.O_pbox(0.06, panelH, s.panels[0], s.panels[1], panelH / 2, 0, wood));
  g.add(f.O_pbox(s.pedestal[0], 0.5, s.pedestal[1], s.pedestal[2], pedestalY, 0, wood));
  return g;
}

/** Places a wall-hung piece at an anchor with its origin y above the floor. */
export function hangAt<G extends Object3D>(f: Frame, g: G, a: { x: number; z: number; rot?: number }, y: number): G {
  f.placeAt(g, a);
  g.position.y = y;
  return g;
}

// ---- people ------------------------------------------------------------------------------------------

/** The doctor's stethoscope: a thin dark tube across the chest, at height y in the person's frame. */
export function addStethoscope(f: Frame, person: Object3D, y = 0.82): Mesh {
  const m = f.O_cyl(0.008, 0.008, 0.42, f.O_mat('#1a3a40', { rough: 0.5 }));
  m.position.set(0, y, 0.13);
  m.rotation.x = 0.4;
  person.add(m);
  return m;
}

// ---- review markers ----------------------------------------------------------------------------------

export interface StandardMarkers {
  /** Key of the area marker ("area" unless the room has its own). */
  areaKey?: string;
  /** Fraction of the depth of the area marker (0.5: the room centre). */
  areaFz?: number;
  /** Where the first door is: its wall and its offset along that wall. */
  door: { side: 'S' | 'N'; off: number };
  /** The height marker's corner: back-left (default) or front-right. */
  heightCorner?: 'NW' | 'SE';
}

/** Markers 1 to 3: the area at the room centre, the clear height in a ceiling corner and the first
 * door, 0.10 m inside its wall line. */
export function standardMarkers(f: Frame, s: StandardMarkers): void {
  const c = f.ctx.ac(0.5, s.areaFz ?? 0.5);
  f.ctx.regReviewMarker([c.x, 1.55, c.z], s.areaKey ?? 'area');
  if (s.heightCorner === 'SE') f.ctx.regReviewMarker([f.HW - 0.06, f.H - 0.12, f.HD - 0.06], 'height');
  else f.ctx.regReviewMarker([-f.HW + 0.06, f.H - 0.12, -f.HD + 0.06], 'height');
  const x = (s.door.off - 0.5) * f.W;
  const z = s.door.side === 'N' ? -f.HD + 0.1 : f.HD - 0.1;
  f.ctx.regReviewMarker([x, 1.1, z], 'door');
}

// ---- light effects --------------------------------------------------------------------------------

// ---- camera ------------------------------------------------------------------------------------------

/** The camera radius of the anchored rooms: it grows with the larger of W and D. */
export const cameraRadius = (W: number, D: number): number => Math.max(W, D) * 1.1 + 2.0;

/** The pose: from the front right and above, at a target 1.0 m high on the room's axis. */
export function cameraPose(W: number, D: number, tz = 0): [number, number, number, number, number, number] {
  const r = cameraRadius(W, D);
  return [0.7 * r, 0.6 * r, D / 2 + 0.8 * r, 0, 1.0, tz];
}

/** The last call of every build: re-poses the camera for the current size. */
export function poseCamera(f: Frame, tz = 0): void {
  const p = cameraPose(f.W, f.D, tz);
  f.ctx.setPose(p[0], p[1], p[2], p[3], p[4], p[5]);
}


// ---- makers shared by the observation, injection, dental and registration rooms ------------------

/** The small waste bin (0.30 × 0.30 × 0.48) of the neonatal and dental rooms. */
export const SMALL_TRASH: TrashShape = { r1: 0.14, r2: 0.12, h: 0.44, color: '#f2c94c', lid: '#caa63a' };

/** A wall-hung flat piece (monitor, display, film viewer, education screen): a frame on the wall and a
 * face in front of it, centred at height y; origin at the centre of its back. When it hangs `gap`
 * in front of the wall face, a mounting plate bridges the gap. */
export interface WallScreenShape {
  /** Frame width, height, depth and colour; rounded corner radius (0 for square). */
  frame: [number, number, number];
  frameColor: string;
  frameRadius?: number;
  frameMetal?: number;
  /** Face width, height, depth; its colour and glow; how far its back stands in front of the frame's. */
  face: [number, number, number];
  faceColor: string;
  glow: string;
  glowI: number;
  faceAt?: number;
  /** Centre height. */
  y: number;
  /** Gap to the wall face bridged by a mounting plate. */
  gap?: number;
}

export function makeWallScreen(f: Frame, s: WallScreenShape): Group {
  const g = f.group();
  const [fw, fh, fd] = s.frame;
  const fm = f.O_mat(s.frameColor, { rough: 0.4, metal: s.frameMetal ?? 0 });
  const frame = s.frameRadius ? f.O_rb(fw, fh, fd, s.frameRadius, fm) : f.O_box(fw, fh, fd, fm);
  frame.position.set(0, s.y, fd / 2);
  g.add(frame);
  const [sw, sh, sd] = s.face;
  const face = f.O_pbox(sw, sh, sd, 0, s.y, (s.faceAt ?? 0) + sd / 2, f.O_mat(s.faceColor, { rough: 0.3, emi: s.glow, emiI: s.glowI }));
  face.userData.body = true;
  g.add(face);
  if (s.gap && s.gap > 0) g.add(f.O_pbox(0.5 * fw, 0.5 * fh, s.gap, 0, s.y, -s.gap / 2, fm));
  return g;
}

/** A worktop in wood with a grain: a top (recolourable) centred at 0.75 m on two side panels 0.72 m
 * high, and a drawer block hung under the top. */
export interface WoodWorktopShape {
  /** Top width and depth (0.05 thick). */
  top: [number, number];
  /** Side panels: depth and x. */
  panels: [number, number];
  /** Drawer block width, depth and x (0.5 high). */
  drawer: [number, number, number];
}

export function makeWoodWorktop(f: Frame, s: WoodWorktopShape): Group {
  return makeWoodDesk(f, {
    top: [s.top[0], s.top[1], 0], panels: s.panels, pedestal: s.drawer, wood: ['#c9a878', '#a07c4a', 0.6], heights: [0.75, 0.72, 0.725 - 0.25],
  });
}

/** A desk screen standing on a worktop (top surface 0.775 m): a glowing panel w × h centred at
 * (x, y, z) on a small foot. */
export function addDeskScreen(f: Frame, g: Group, w: number, h: number, at: [number, number, number], glow: string, glowI: number): void {
  const [x, y, z] = at;
  g.add(f.O_pbox(w, h, 0.03, x, y, z, f.O_mat('#11313a', { rough: 0.4, emi: glow, emiI: glowI })));
  const foot = f.O_mat('#2a3a40', { rough: 0.5, metal: 0.3 });
  const bottom = y - h / 2;
  if (bottom > 0.776) g.add(f.O_pbox(0.04, bottom - 0.775, 0.02, x, (bottom + 0.775) / 2, z - 0.025, foot));
  g.add(f.O_pbox(0.16, 0.012, 0.1, x, 0.781, z - 0.02, foot));
}

// ---- shared by the special-needs, activity, teaching and mother-and-baby rooms ------------------

/** The 0.34 × 0.34 × 0.54 waste bin of the special-needs and teaching rooms. */
export const SHARPS_BIN: TrashShape = { r1: 0.16, r2: 0.14, h: 0.5, color: '#f2c94c', lid: '#caa63a' };

/** The 0.60 × 0.50 hand-wash unit in a room's own finish: cabinet colour and steel colour. */
export function makeTintedHandWash(f: Frame, cabinet: string, steel: string): Group {
  return makeHandWash(f, { w: 0.6, d: 0.5, basin: [0.2, 0.16, 0.12, 0], tap: [0.018, 0.24], spout: [0.016, 0.16], cabinet, steel });
}

/** The 0.90 × 0.42 × 1.90 storage cabinet with a glazed upper panel (0.72 × 0.8 at 1.4) in a room's
 * own finish; `strip` keeps the centre strip of the recipe's cabinet. */
export function makeGlazedCabinet(f: Frame, carcass: string, glass: { color: string; rough: number; metal: number; t: number }, strip: boolean): Group {
  const g = makeTallCabinet(f, { w: 0.9, h: 1.9, glass: [0.72, 0.8, 1.4], strip: 1.8, carcass });
  const pane = g.children[1] as Mesh;
  pane.material = f.O_mat(glass.color, { rough: glass.rough, metal: glass.metal, t: glass.t });
  if (!strip) g.remove(g.children[2]);
  return g;
}

/** An examination couch 1.90 × 0.70 along local x in a room's own finish, its rail at x 0.25
 * reaching 0.30 m beyond the front edge. */
export function makeCouch(f: Frame, finish: CouchFinish): Group {
  return makeRailCouch(f, { baseD: 0.7, mattressD: 0.66, pillowY: 0.65, pillowX: -0.66, rail: [0.64, 0.33], railX: 0.25, finish });
}

/** The dual-height no-touch hand-wash row: the paediatric consulting room's, which the activity
 * room's counter links under its own key. */
export const DUAL_SINK_ROW: CatalogEntry = {
  cls: '医用家具',
  name: '双高度非接触洗手池',
  spec: '成人盆面高 0.80 m、儿童盆面高 0.55 m，感应龙头，整体防溅背板',
  firms: ['润清卫材', '澈泉卫浴', '净源环保'],
  price: '¥1500–4200',
  std: 'GB/T 39498-2020 · GB 50333',
  note: '儿童盆位于近门一侧，龙头出水点与盆边距离按儿童手臂长度复核。',
};
