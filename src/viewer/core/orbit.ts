// Orbit camera: target, radius r, azimuth θ (0 puts the camera on the +z side of the target) and polar
// angle φ from the vertical, with inertia that decays by time, pointer, pinch and wheel input.
import type * as THREE from 'three';
import type { OrbitControls } from '../contract';
import { lib } from './lib';
import { ORBIT, STAGE, STATE } from './state';

const VEL_EPS = 1e-5;
/** Velocities are steps per reference frame of 1/60 s; each reference frame keeps this share of them. */
const DAMP = 0.82;
const REF_FRAME = 1 / 60;
/** Time constant of the decay (s): e^(−1/60 / τ) = 0.82. */
const DAMP_TAU = -REF_FRAME / Math.log(DAMP);
/** The inertia ends this long (s) after the input that set it, whatever is left of it. */
export const GLIDE_END = 0.6;

/**
 * One frame of inertia over dt seconds, `age` seconds after the input that set the velocities:
 * the decay integrated over the frame, so the glide covers the same path in the same time at any frame
 * rate. `move` is the distance a velocity v covers this frame (v × move), `keep` what is left of v
 * after it (v × keep), `ended` that the glide is over (the velocities then become 0).
 */
export function glideStep(age: number, dt: number): { move: number; keep: number; ended: boolean } {
  const left = Math.max(0, GLIDE_END - Math.max(0, age));
  const t = Math.min(Math.max(0, +dt || 0), left);
  const keep = Math.exp(-t / DAMP_TAU);
  return { move: (DAMP_TAU / REF_FRAME) * (1 - keep), keep, ended: t >= left };
}

function orbitActive(): boolean {
  return STATE.mode === 'orbit';
}

export function initOrbit(): void {
  const T = lib();
  ORBIT.target = new T.Vector3(0, 0.95, 0);
  applyCamera();
}

/** Clamps r and φ and places the camera at target + r·(sin φ sin θ, cos φ, sin φ cos θ). */
export function applyCamera(): void {
  const o = ORBIT;
  if (!(o.r >= o.minR)) o.r = o.minR; // also catches NaN
  if (o.r > o.maxR) o.r = o.maxR;
  if (!(o.phi >= o.minPhi)) o.phi = o.minPhi;
  if (o.phi > o.maxPhi) o.phi = o.maxPhi;
  const cam = STAGE.camera;
  if (!cam || !o.target) return;
  const s = Math.sin(o.phi);
  cam.position.set(
    o.target.x + o.r * s * Math.sin(o.theta),
    o.target.y + o.r * Math.cos(o.phi),
    o.target.z + o.r * s * Math.cos(o.theta),
  );
  cam.lookAt(o.target);
}

export function setPose(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void {
  const o = ORBIT;
  o.target.set(+tx || 0, +ty || 0, +tz || 0);
  const dx = (+px || 0) - o.target.x;
  const dy = (+py || 0) - o.target.y;
  const dz = (+pz || 0) - o.target.z;
  const r = Math.hypot(dx, dy, dz);
  if (r > 1e-9) {
    o.r = r;
    o.theta = Math.atan2(dx, dz);
    o.phi = Math.acos(Math.max(-1, Math.min(1, dy / r)));
  } else {
    // no direction: keep the previous angles, the distance becomes the minimum
    o.r = 0;
  }
  o.vTheta = o.vPhi = o.vR = 0;
  applyCamera();
}

/** The orbit still turns or zooms by inertia. */
export function orbitMoving(): boolean {
  const o = ORBIT;
  return Math.abs(o.vTheta) > VEL_EPS || Math.abs(o.vPhi) > VEL_EPS || Math.abs(o.vR) > VEL_EPS;
}

/** Share of the view's half-width and half-height the room's box may take when fitted. */
const FIT_MARGIN = 0.92;
/** On a phone the room's box is brought closer when its outline takes less than this share of the view. */
const PHONE_FILL = 0.4;

/** A room box: W × D in plan round the origin, from floor level y to y + H. */
export interface FitBox { W: number; D: number; H: number; y: number }
/** The part of the view the room may use: CSS pixels taken at each edge (the tool rail on the left),
 * and the view's size in the same pixels. */
export interface FitInsets { left: number; right: number; top: number; bottom: number; width: number; height: number }

/**
 * Fits the room box to the view along the camera's own line (its direction and target kept): the
 * camera moves back until every corner of the box lies within the view's free part with a margin;
 * on a phone it also comes closer while the box takes less than 40 % of the view, as far as the box
 * still fits. A pose that already shows the whole box (on a phone, large enough) is kept exactly.
 * Returns the distance moved back (negative: moved in).
 */
export function fitRoomInView(room: FitBox, insets?: FitInsets | null, phone = false): number {
  const cam = STAGE.camera;
  const o = ORBIT;
  if (!cam || !o.target || !(room.W > 0 && room.D > 0) || !(cam.aspect > 0)) return 0;
  const T = lib();
  cam.updateMatrixWorld();
  const inv = new T.Matrix4().copy(cam.matrixWorld).invert();
  const tanV = Math.tan(((cam.fov * Math.PI) / 180) / 2);
  const tanH = tanV * cam.aspect;
  // the free part of the view in normalised device coordinates, with the margin
  const ins = insets && insets.width > 0 && insets.height > 0 ? insets : null;
  const nd = (px: number, size: number) => Math.min(0.9, Math.max(0, (2 * px) / size));
  const L = (-1 + (ins ? nd(ins.left, ins.width) : 0)) * FIT_MARGIN;
  const R = (1 - (ins ? nd(ins.right, ins.width) : 0)) * FIT_MARGIN;
  const B = (-1 + (ins ? nd(ins.bottom, ins.height) : 0)) * FIT_MARGIN;
  const Tp = (1 - (ins ? nd(ins.top, ins.height) : 0)) * FIT_MARGIN;
  const p = new T.Vector3();
  // a corner at camera coordinates (x, y, −depth) fits once depth ≥ need(x, y)
  let back = -Infinity;
  let closer = Infinity;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const ys = room.H > 0 ? [room.y, room.y + room.H] : [room.y];
  for (const y of ys) {
    for (const [x, z] of [[-room.W / 2, -room.D / 2], [room.W / 2, -room.D / 2], [-room.W / 2, room.D / 2], [room.W / 2, room.D / 2]]) {
      p.set(x, y, z).applyMatrix4(inv);
      const depth = -p.z;
      const need = Math.max(
        p.x < 0 ? -p.x / (-L * tanH) : p.x / (R * tanH),
        p.y < 0 ? -p.y / (-B * tanV) : p.y / (Tp * tanV),
      );
      back = Math.max(back, need - depth);
      closer = Math.min(closer, depth - need);
      if (depth > 1e-6) {
        minX = Math.min(minX, p.x / (depth * tanH));
        maxX = Math.max(maxX, p.x / (depth * tanH));
        minY = Math.min(minY, p.y / (depth * tanV));
        maxY = Math.max(maxY, p.y / (depth * tanV));
      }
    }
  }
  let move = 0;
  if (back > 1e-6) move = back;
  else if (phone) {
    const fill = ((Math.min(1, maxX) - Math.max(-1, minX)) * (Math.min(1, maxY) - Math.max(-1, minY))) / 4;
    if (fill < PHONE_FILL && closer > 1e-6) move = -Math.min(closer, Math.max(0, o.r - o.minR));
  }
  if (!move) return 0;
  o.r += move;
  // a large plan on a narrow screen may need more distance than the zoom limit allowed
  if (o.r > o.maxR) o.maxR = Math.ceil(o.r * 1.25);
  applyCamera();
  return move;
}

/** Inertia, once per frame in orbit mode, over the frame's dt (s); stops once every velocity is within
 * 1e-5 or the glide's time is over. */
export function updateOrbit(dt: number): void {
  const o = ORBIT;
  if (Math.abs(o.vTheta) <= VEL_EPS && Math.abs(o.vPhi) <= VEL_EPS && Math.abs(o.vR) <= VEL_EPS) return;
  const g = glideStep(o.vAge, dt);
  o.vAge += dt;
  o.theta += o.vTheta * g.move;
  o.phi += o.vPhi * g.move;
  // the distance velocity is a rate of its logarithm, so that zooming glides alike at any frame rate
  o.r *= Math.exp(o.vR * g.move);
  if (g.ended) {
    o.vTheta = o.vPhi = o.vR = 0;
  } else {
    o.vTheta *= g.keep;
    o.vPhi *= g.keep;
    o.vR *= g.keep;
  }
  applyCamera();
}

let _dir: THREE.Vector3 | null = null;
let _right: THREE.Vector3 | null = null;
let _up: THREE.Vector3 | null = null;

export function pan(dx: number, dy: number): void {
  const T = lib();
  const o = ORBIT;
  if (!_dir) {
    _dir = new T.Vector3();
    _right = new T.Vector3();
    _up = new T.Vector3();
  }
  const shiftR = -(+dx || 0) * o.r * 0.0014;
  const shiftU = (+dy || 0) * o.r * 0.0014;
  STAGE.camera.getWorldDirection(_dir);
  _right!.crossVectors(_dir, T.Object3D.DEFAULT_UP).normalize();
  _up!.crossVectors(_right!, _dir).normalize();
  o.target.addScaledVector(_right!, shiftR).addScaledVector(_up!, shiftU);
  o.target.y = Math.max(0, Math.min(30, o.target.y));
  applyCamera();
}

/** Box of everything under the content root, hidden objects included. */
export function contentBox(): THREE.Box3 {
  const T = lib();
  STAGE.sceneRoot.updateWorldMatrix(true, true);
  return new T.Box3().setFromObject(STAGE.sceneRoot);
}

export function recenter(): void {
  const box = contentBox();
  if (box.isEmpty()) return;
  box.getCenter(ORBIT.target);
  ORBIT.vTheta = ORBIT.vPhi = ORBIT.vR = 0;
  applyCamera();
}

export function getTarget(): THREE.Vector3 {
  return ORBIT.target.clone();
}

export const controls: OrbitControls = {
  update: (dt?: number) => updateOrbit(dt ?? REF_FRAME),
  getRadius: () => ORBIT.r,
  setLimits(lim: { maxR?: number; minR?: number } = {}) {
    if (lim.maxR) ORBIT.maxR = lim.maxR;
    if (lim.minR) ORBIT.minR = lim.minR;
    applyCamera();
  },
};

// ---- input ----------------------------------------------------------------------------------

interface Drag { button: number; x: number; y: number }

/** The pointers down on the canvas that turn, pan or pinch the orbit camera. */
const pointers = new Map<number, { x: number; y: number }>();

/** The orbit camera follows this pointer (or, without one, any pointer) down on the canvas. */
export function orbitHolds(pointerId?: number): boolean {
  if (!orbitActive()) return false;
  return pointerId === undefined ? pointers.size > 0 : pointers.has(pointerId);
}

export function attachOrbitInput(canvas: HTMLCanvasElement): void {
  let drag: Drag | null = null;
  let pinchD: number | null = null;
  let mid = { x: 0, y: 0 };

  const twoPoints = () => {
    const [a, b] = [...pointers.values()];
    return { d: Math.hypot(a.x - b.x, a.y - b.y), m: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  canvas.addEventListener('pointerdown', (e) => {
    if (!orbitActive()) return;
    try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 1) {
      drag = { button: e.button, x: e.clientX, y: e.clientY };
    } else if (pointers.size === 2) {
      drag = null;
      const t = twoPoints();
      pinchD = t.d;
      mid = t.m;
    }
  });

  canvas.addEventListener('pointermove', (e) => {
    if (!orbitActive()) return;
    const p = pointers.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    const o = ORBIT;
    if (pointers.size === 2 && pinchD !== null) {
      const t = twoPoints();
      o.r *= 1 - (t.d - pinchD) * 0.004;
      if (!(mid.x === 0 && mid.y === 0)) pan(t.m.x - mid.x, t.m.y - mid.y);
      pinchD = t.d;
      mid = t.m;
      applyCamera();
      return;
    }
    if (drag && pointers.size === 1) {
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      drag.x = e.clientX;
      drag.y = e.clientY;
      if (drag.button === 2 || e.ctrlKey) {
        pan(dx, dy);
      } else {
        o.theta -= dx * 0.006;
        o.phi -= dy * 0.006;
        o.vTheta = -dx * 0.0006;
        o.vPhi = -dy * 0.0006;
        o.vAge = 0;
        applyCamera();
      }
    }
  });

  const release = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinchD = null;
    if (pointers.size === 0) drag = null;
  };
  canvas.addEventListener('pointerup', release);
  canvas.addEventListener('pointercancel', release);

  canvas.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      if (!orbitActive()) return;
      const f = e.deltaY * 0.0011;
      ORBIT.r *= 1 + f;
      ORBIT.vR = f * 0.5;
      ORBIT.vAge = 0;
      applyCamera();
    },
    { passive: false },
  );
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  canvas.addEventListener('dblclick', () => {
    if (orbitActive()) recenter();
  });
}
