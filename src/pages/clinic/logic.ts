// Pure rules of the clinic page: the room record, the openings derived from it, the compliance chips,
// the camera pose clamps, the flow-dot walk and the still size. No 3D library, no document.

export interface RoomRecord {
  room: { W: number; D: number; H: number; wall: number };
  door: { w: number; h: number; side: number; gap: number };
  win: { w: number; sill: number; head: number };
}

export function defaultRoom(): RoomRecord {
  return {
    room: { W: 2.8, D: 4.6, H: 2.8, wall: 0.12 },
    door: { w: 1.2, h: 2.1, side: 1, gap: 0.1 },
    win: { w: 1.0, sill: 0.9, head: 2.1 },
  };
}

export const clamp = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));
/** Metres to whole millimetres. */
export const mm = (x: number): number => Math.round(x * 1000);

/** The window of the back wall: fixed centre x −0.10, cut to the wall less 0.3 m each side. */
export function windowOpening(M: RoomRecord): { a0: number; a1: number; ww: number; sill: number; head: number } {
  const ww = Math.min(M.win.w, M.room.W - 0.6);
  return { a0: -0.1 - ww / 2, a1: -0.1 + ww / 2, ww, sill: M.win.sill, head: Math.min(M.win.head, M.room.H - 0.05) };
}

/** The door of the front wall, shifted towards its side, keeping its gap to the side wall. */
export function doorOpening(M: RoomRecord): { dcx: number; dw: number; h: number } {
  const W = M.room.W;
  const dw = Math.min(M.door.w, W - 0.4);
  const lim = W / 2 - dw / 2 - 0.05;
  const dcx = clamp(M.door.side * (W / 2 - dw / 2 - M.door.gap), -lim, lim);
  return { dcx, dw, h: M.door.h };
}

/** The two dado pieces of the front wall beside the door, [from, to] in x; a piece of 0.06 or less is left out. */
export function frontDado(M: RoomRecord): Array<[number, number]> {
  const { dcx, dw } = doorOpening(M);
  const HW = M.room.W / 2;
  const out: Array<[number, number]> = [];
  if (dcx - dw / 2 + HW > 0.06) out.push([-HW, dcx - dw / 2]);
  if (HW - (dcx + dw / 2) > 0.06) out.push([dcx + dw / 2, HW]);
  return out;
}

export interface StdLike { kaijian: number; area: number; height: number }
export interface Chip { label: string; value: string; unit: string; ok: boolean }

/** The three compliance chips of the top bar: value ≥ threshold is green. */
export function chipRows(W: number, D: number, H: number, STD: StdLike): Chip[] {
  const area = W * D;
  return [
    { label: '开间', value: W.toFixed(2), unit: 'm / ≥2.50', ok: W >= STD.kaijian },
    // products of slider steps carry floating-point noise (2.45 × 3.2 …); a billionth is forgiven
    { label: '面积', value: area.toFixed(2), unit: '㎡ / ≥8.00', ok: area >= STD.area - 1e-9 },
    { label: '净高', value: H.toFixed(2), unit: 'm / ≥2.60', ok: H >= STD.height },
  ];
}

/** The orbit of the camera around its target. */
export interface Orbit { tx: number; ty: number; tz: number; radius: number; theta: number; phi: number }

export const RADIUS_MIN = 1.3;
export const RADIUS_MAX = 18;
export const PHI_MIN = 0.05;
export const PHI_MAX = 1.55;

/** Orbit from a camera point and its target, clamped. */
export function poseToOrbit(px: number, py: number, pz: number, tx: number, ty: number, tz: number): Orbit {
  const dx = px - tx, dy = py - ty, dz = pz - tz;
  const r = Math.hypot(dx, dy, dz) || 1e-6;
  return {
    tx, ty, tz,
    radius: clamp(r, RADIUS_MIN, RADIUS_MAX),
    theta: Math.atan2(dx, dz),
    phi: clamp(Math.acos(clamp(dy / r, -1, 1)), PHI_MIN, PHI_MAX),
  };
}

export function orbitCamera(o: Orbit): [number, number, number] {
  const s = Math.sin(o.phi);
  return [o.tx + o.radius * s * Math.sin(o.theta), o.ty + o.radius * Math.cos(o.phi), o.tz + o.radius * s * Math.cos(o.theta)];
}

export const VIEWS: Record<string, [number, number, number, number, number, number]> = {
  persp: [-3.6, 3.0, 4.4, 0, 0.95, 0],
  // the phone's start view stands far enough back that the whole room, walls to their tops, fits the
  // narrow portrait frame below the header
  perspM: [-6.3, 7.5, 11.3, 0.1, 0.9, 0.3],
  front: [0, 1.6, 6.2, 0, 1.1, 0],
  side: [6.2, 1.7, 0.2, 0, 1.1, 0],
  // straight down, square to the room's axes (north up), the target a little north of the middle so
  // that the plan sits below the header
  top: [0, 10.4, -0.3, 0, 0, -0.32],
  // from above the seated doctor's right shoulder across the desk onto the child and the family,
  // the nurse by the couch out of the frame
  doctor: [-0.25, 1.7, -1.0, -0.2, 0.85, 0.9],
  // at the child's eye in front of the child, onto the doctor's face (the target behind the doctor)
  child: [-0.15, 0.95, 0.45, -0.85, 1.0, -0.75],
};

/** A flow path in plan: its points and segment lengths. */
export interface PathWalk { pts: Array<[number, number]>; seg: number[]; total: number }

export function pathWalk(pts: Array<[number, number]>): PathWalk {
  const seg: number[] = [];
  for (let i = 1; i < pts.length; i++) seg.push(Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  return { pts, seg, total: seg.reduce((a, b) => a + b, 0) };
}

/** The point at fraction u (0..1) of the path's length. */
export function pointAt(p: PathWalk, u: number): [number, number] {
  let d = u * p.total;
  for (let i = 0; i < p.seg.length; i++) {
    if (d > p.seg[i]) { d -= p.seg[i]; continue; }
    const f = p.seg[i] > 0 ? d / p.seg[i] : 0;
    const a = p.pts[i], b = p.pts[i + 1];
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
  }
  return p.pts[p.pts.length - 1];
}

/** Phase step of the flow dots: 0.06 of a lap per second, the frame time cut to 0.05 s. */
export function stepPhase(u: number, dt: number): number {
  return (u + 0.06 * Math.min(dt, 0.05)) % 1;
}

/** The plan points of the two flows (doctor's loop, child and family from the door). */
export function flowPoints(W: number, D: number, side: number): Array<Array<[number, number]>> {
  const HW = W / 2, HD = D / 2;
  return [
    [[-HW + 0.8, -HD + 1.1], [HW - 1.0, -0.3], [HW - 0.6, HD - 0.6], [-HW + 0.8, -HD + 1.1]],
    [[side * (HW - 0.6), HD - 0.1], [-HW + 1.5, -HD + 1.4], [HW - 0.9, -0.3]],
  ];
}

/** The ten review markers: number, key, colour and position. */
export function markerRows(W: number, D: number, H: number, side: number): Array<{ n: number; key: string; color: string; p: [number, number, number] }> {
  const HW = W / 2, HD = D / 2;
  const rows: Array<[string, string, number, number, number]> = [
    ['area', '#16b9cf', 0, 1.55, 0],
    ['height', '#37c98b', -HW + 0.06, H - 0.12, -HD + 0.06],
    ['door', '#f4b740', side * (HW - 0.6), 1.05, HD - 0.05],
    ['clearance', '#ef6a49', 0.15, 0.35, 0.25],
    ['sink', '#16b9cf', HW - 0.45, 1.25, HD - 0.55],
    ['window', '#37c98b', -HW + 0.06, 1.45, 0],
    ['ped', '#9a7bd6', -HW + 0.55, 1.85, HD - 0.45],
    ['child', '#ef6a49', -HW + 0.95, 0.85, HD - 0.7],
    ['sharps', '#f4b740', HW - 0.55, 0.85, -HD + 0.65],
    ['play', '#9a7bd6', -HW + 1.85, 1.05, -HD + 2.28],
  ];
  return rows.map(([key, color, x, y, z], i) => ({ n: i + 1, key, color, p: [x, y, z] }));
}

/** Pixel scale of the still export. */
export function stillScale(mobile: boolean, dpr: number | undefined): number {
  return mobile ? 2 : Math.min(2.6, (dpr || 1) + 1.4);
}

export const STILL_FILE = '儿童诊室_渲染图.png';

/** "#" and six lower-case hex digits of a 0xRRGGBB number. */
export const hex6 = (n: number): string => '#' + (n & 0xffffff).toString(16).padStart(6, '0');

/** Centre z of the examination couch: −1.05, or nearer the door in a room so short that the back
 * wall would cut its head (1.90 long, its curtain rail 0.05 past the head, kept 2 cm off the wall). */
export function couchZ(D: number): number {
  return Math.max(-1.05, -D / 2 + 1.02);
}
