// Pure rules of the operating-room page: texts, limits and small numeric steps that the page's
// modules share and that the node tests check without a browser.

export interface RoomSize { W: number; D: number; H: number }

/** The area line under the room sliders, with its warnings. */
export function roomAreaLine(r: RoomSize): string {
  const a = r.W * r.D;
  let text = '使用面积 ' + a.toFixed(2) + ' ㎡ ｜ 规范：净高≥2.70m · 层流送风≥2.6×2.4m · Ⅰ级=ISO5(百级)';
  const warn: string[] = [];
  if (r.H < 2.7 - 1e-9) warn.push('净高<2.70m');
  if (a < 20.0 - 1e-9) warn.push('面积偏小 (Ⅰ级大型宜≥约30㎡)');
  if (warn.length) text += ' ⚠ ' + warn.join(' / ');
  return text;
}

/** Header chips: label, value text and unit. */
export function specChipValues(r: RoomSize): [string, string, string][] {
  return [
    ['面积', (r.W * r.D).toFixed(1), '㎡'],
    ['开间', r.W.toFixed(2), 'm'],
    ['进深', r.D.toFixed(2), 'm'],
    ['净高', r.H.toFixed(2), 'm'],
  ];
}

export const mm = (v: number): number => Math.round(v * 1000);

/** Phones and small touch screens. */
export function isMobileDevice(innerWidth: number, coarse: boolean, screenW: number, screenH: number): boolean {
  return innerWidth <= 560 || (coarse && Math.min(screenW, screenH) < 820);
}

export const BASE_FOV = 42;

/** Vertical field of view for a window aspect: wider in portrait, capped at 58°. */
export function fovFor(aspect: number): number {
  return aspect < 1 ? Math.min(58, BASE_FOV * (1 + (1 - aspect) * 0.55)) : BASE_FOV;
}

export const ORBIT = { rMin: 1.3, rMax: 16, phiMin: 0.06, phiMax: 1.55 };
const clamp = (v: number, a: number, b: number): number => Math.min(b, Math.max(a, v));

export interface Orbit { radius: number; theta: number; phi: number }

/** Orbit angles of an eye point about a target, before the limits. */
export function orbitOf(eye: [number, number, number], target: [number, number, number]): Orbit {
  const dx = eye[0] - target[0], dy = eye[1] - target[1], dz = eye[2] - target[2];
  const radius = Math.hypot(dx, dy, dz) || 1e-6;
  return { radius, theta: Math.atan2(dx, dz), phi: Math.acos(clamp(dy / radius, -1, 1)) };
}

/** Applies the orbit limits and returns the camera position. */
export function orbitEye(o: Orbit, target: [number, number, number]): [number, number, number] {
  o.radius = clamp(o.radius, ORBIT.rMin, ORBIT.rMax);
  o.phi = clamp(o.phi, ORBIT.phiMin, ORBIT.phiMax);
  const s = Math.sin(o.phi);
  return [target[0] + o.radius * s * Math.sin(o.theta), target[1] + o.radius * Math.cos(o.phi), target[2] + o.radius * s * Math.cos(o.theta)];
}

/** Which of the four wall groups show from a camera position (a wall hides 0.3 m beyond its face). */
export function wallVisibility(cx: number, cz: number, HW: number, HD: number): { front: boolean; back: boolean; left: boolean; right: boolean } {
  return { front: cz < HD + 0.3, back: cz > -HD - 0.3, left: cx > -HW - 0.3, right: cx < HW + 0.3 };
}

/** One easing step of the render mix towards its target. */
export function mixStep(mix: number, target: number, dt: number): number {
  if (Math.abs(target - mix) < 0.0005) return mix;
  let m = mix + (target - mix) * Math.min(1, 6 * dt);
  if (Math.abs(target - m) < 0.002) m = target;
  return m;
}

/** Component-wise blend of two "#rrggbb" colours. */
export function blendHex(a: string, b: string, k: number): string {
  const pa = parseInt(a.slice(1), 16), pb = parseInt(b.slice(1), 16);
  let out = 0;
  for (const sh of [16, 8, 0]) {
    const ca = (pa >> sh) & 255, cb = (pb >> sh) & 255;
    out |= Math.round(ca + (cb - ca) * k) << sh;
  }
  return '#' + out.toString(16).padStart(6, '0');
}

export type FlowKey = 'staff' | 'patient' | 'clean' | 'dirty';
export interface FlowNode { p: [number, number]; t: string }

/** Nodes of the four floor flows for the current half width and depth. */
export function flowNodes(HW: number, HD: number): Record<FlowKey, FlowNode[]> {
  return {
    staff: [{ p: [0.5, HD - 0.2], t: '刷手入室' }, { p: [HW - 0.8, HD - 0.7], t: '无菌区' }, { p: [0.66, 0.5], t: '手术位' }],
    patient: [{ p: [-0.4, HD - 0.2], t: '入室' }, { p: [0, 0.55], t: '移上手术台' }, { p: [0.4, HD - 0.2], t: '复苏离室' }],
    clean: [{ p: [0, HD + 2.2], t: '洁净走廊·无菌物品' }, { p: [0, HD - 0.15], t: '自动门入' }, { p: [0, -0.3], t: '铺台' }, { p: [HW - 0.7, -0.3], t: '器械台' }],
    dirty: [{ p: [HW - 0.7, -0.2], t: '术后器械' }, { p: [1.5, -HD + 0.15], t: '污物门出' }, { p: [1.5, -HD - 2.2], t: '污物走廊·外运' }],
  };
}

/** Pushes an airflow line's foot point away from each disturber in turn (within 0.6 m). */
export function pushAway(x: number, z: number, disturbers: [number, number][]): [number, number] {
  for (const [px, pz] of disturbers) {
    const dx = x - px, dz = z - pz;
    const d = Math.hypot(dx, dz);
    if (d > 0.001 && d < 0.6) {
      const s = (0.34 * (0.6 - d)) / 0.6 / d;
      x += dx * s;
      z += dz * s;
    }
  }
  return [x, z];
}

/** Upper-vertex colour of an airflow line at a fall phase (the lower vertex is 0.4 of it). */
export function airColour(phase: number): [number, number, number] {
  const f = phase < 0.7 ? 1 : Math.max(0, (1 - phase) / 0.3);
  return [0.36 * f + 0.08, 0.76 * f + 0.1, 0.9 * f + 0.12];
}

/** New group position that keeps an item's centre fixed when it turns from angle o to angle n. */
export function turnAboutCentre(pos: { x: number; z: number }, lx: number, lz: number, o: number, n: number): { x: number; z: number } {
  const cx = pos.x + (lx * Math.cos(o) + lz * Math.sin(o));
  const cz = pos.z + (-lx * Math.sin(o) + lz * Math.cos(o));
  return { x: cx - (lx * Math.cos(n) + lz * Math.sin(n)), z: cz - (-lx * Math.sin(n) + lz * Math.cos(n)) };
}

/** Range of an editor size slider (mm) for an extent at registration (m). */
export function sizeRange(size0: number): { min: number; max: number } {
  const s0 = 1000 * (size0 || 0.5);
  return { min: Math.max(10, Math.round(s0 - 2000)), max: Math.round(s0 + 2000) };
}

/** Half ranges of the editor's X and Z sliders. */
export function moveRange(HW: number, HD: number): { x: number; z: number } {
  return { x: Math.max(4, HW + 2.5), z: Math.max(4.5, HD + 2.5) };
}

/** Degrees in [0, 360) of a y rotation. */
export function degOf(rad: number): number {
  const d = Math.round((rad * 180) / Math.PI);
  return ((d % 360) + 360) % 360;
}

/** Corridor cart x along its out-and-back run for a phase in [0, 1), and its heading. */
export function cartPlace(t: number): { x: number; yaw: number } {
  const q = t < 0.5 ? 2 * t : 2 - 2 * t;
  return { x: -1.8 + 3.6 * q, yaw: t < 0.5 ? Math.PI / 2 : -Math.PI / 2 };
}
