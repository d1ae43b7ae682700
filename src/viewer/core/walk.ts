// Walk mode: the user stands in the room at eye height and walks with W A S D or the arrow keys (Shift
// runs), a joystick on touch screens, and looks around with the captured mouse or by dragging on the
// canvas. A short ray in the walking direction stops the walker before walls and tall furniture; low
// furniture is walked through. Leaving walk mode puts the orbit camera back where it was.
//
// yaw 0 looks along −z, positive pitch looks up; the camera turns yaw first, then pitch.
import type * as THREE from 'three';
import { lib } from './lib';
import { FURN, IS_MOBILE, OPTS, ORBIT, PEOPLE, ROOM, STAGE, STATE, WALK, WALLS, collidables } from './state';
import { lowPartitions } from './ties';
import type { RoomOpening } from '../contract';
import { setPose } from './orbit';
import { isShown } from './furn';
import { clearSelection } from './selection';
import { setWallMode } from './cull';
import { clamp } from './factories';

export const WALK_SPEED = 1.6;
export const RUN_SPEED = 3.0;
/** The probe ray starts this high above the walk floor and reaches this far. */
export const PROBE_HEIGHT = 1.2;
export const PROBE_REACH = 0.6;
/** Closer than this, the walker does not move. */
export const STOP_DISTANCE = 0.5;
export const PITCH_LIMIT = 1.35;
const YAW_PER_PX = 0.005;
const PITCH_PER_PX = 0.004;

const FORWARD_KEYS = ['KeyW', 'ArrowUp'];
const BACK_KEYS = ['KeyS', 'ArrowDown'];
const LEFT_KEYS = ['KeyA', 'ArrowLeft'];
const RIGHT_KEYS = ['KeyD', 'ArrowRight'];
const RUN_KEYS = ['ShiftLeft', 'ShiftRight'];

export function isWalk(): boolean {
  return STATE.mode === 'walk';
}

export function setWalkFloorY(y: number): void {
  const v = Number(y);
  WALK.floorY = Number.isFinite(v) ? v : 0;
}

function lockedOnCanvas(): boolean {
  return typeof document !== 'undefined' && !!STAGE.canvas && document.pointerLockElement === STAGE.canvas;
}

/** Puts the camera at the walker's eye with the walker's view. */
function placeCamera(): void {
  const cam = STAGE.camera;
  if (!cam) return;
  WALK.pos.y = WALK.floorY + WALK.eyeY;
  cam.position.set(WALK.pos.x, WALK.pos.y, WALK.pos.z);
  cam.rotation.order = 'YXZ';
  cam.rotation.set(WALK.pitch, WALK.yaw, 0);
}

/** A furniture footprint in plan. */
export interface PlanRect { minX: number; maxX: number; minZ: number; maxZ: number; /** top above the floor */ top?: number }

/** Clear distance kept from furniture and the room's walls, from interior walls, and from people, at
 * the walk start. */
const START_CLEAR = 0.3;
const START_WALL = 0.25;
const START_PEOPLE = 0.45;
/** The walker looks towards the room's middle when the view that way is free this far; else the way
 * with the longest free view, counted up to this far, the nearer the middle the better. */
const VIEW_REACH = 1.5;
const TURN_COST = 0.6;

/** Inward unit direction of a wall side. */
const INWARD: Record<string, [number, number]> = { N: [0, 1], S: [0, -1], W: [1, 0], E: [-1, 0] };

/** Free distance from (x, z) along (dx, dz) to the first rectangle or the room's edge, up to `reach`. */
export function freeRun(
  W: number, D: number, rects: readonly PlanRect[], x: number, z: number, dx: number, dz: number, reach: number,
): number {
  let t = reach;
  const edge = (p: number, d: number, half: number) => (d > 1e-9 ? (half - p) / d : d < -1e-9 ? (-half - p) / d : Infinity);
  t = Math.min(t, edge(x, dx, W / 2), edge(z, dz, D / 2));
  for (const r of rects) {
    // slab test of the ray against the rectangle
    let t0 = 0;
    let t1 = t;
    for (const [p, d, lo, hi] of [[x, dx, r.minX, r.maxX], [z, dz, r.minZ, r.maxZ]] as const) {
      if (Math.abs(d) < 1e-9) {
        if (p < lo || p > hi) t1 = -1;
        continue;
      }
      const a = (lo - p) / d;
      const b = (hi - p) / d;
      t0 = Math.max(t0, Math.min(a, b));
      t1 = Math.min(t1, Math.max(a, b));
    }
    if (t1 >= t0 && t0 < t) t = t0;
  }
  return Math.max(0, t);
}

/**
 * Where a walk starts in a W × D room: just inside its first door (or, without doors, inside the
 * middle of the front wall), at the first point that keeps clear of every furniture footprint, every
 * interior wall and every person; further in and to the sides when the doorway is crowded, then
 * anywhere in the room. It faces into the room: towards the room's middle unless something close
 * stands in the way, then the way with the longest free view. Null when no clear point exists.
 */
export function clearStandingPoint(
  room: { W: number; D: number; openings?: readonly Pick<RoomOpening, 'x' | 'z' | 'side' | 'kind'>[] },
  rects: readonly PlanRect[],
  people: readonly { x: number; z: number }[],
  walls: readonly PlanRect[] = [],
): { x: number; z: number; yaw: number } | null {
  const { W, D } = room;
  if (!(W > 0 && D > 0)) return null;
  const away = (list: readonly PlanRect[], m: number, x: number, z: number) =>
    list.every((r) => x < r.minX - m || x > r.maxX + m || z < r.minZ - m || z > r.maxZ + m);
  const clear = (x: number, z: number) =>
    Math.abs(x) <= W / 2 - START_CLEAR && Math.abs(z) <= D / 2 - START_CLEAR
    && away(rects, START_CLEAR, x, z) && away(walls, START_WALL, x, z)
    && people.every((p) => Math.hypot(p.x - x, p.z - z) >= START_PEOPLE);
  // what the eye looks over (a bed, a desk) does not block the view
  const blocks = [...rects, ...walls].filter((r) => !(typeof r.top === 'number' && r.top < PROBE_HEIGHT));
  // yaw 0 looks along −z: the direction of a yaw is (−sin, −cos)
  const facing = (x: number, z: number) => {
    const toMid = Math.abs(x) + Math.abs(z) < 1e-9 ? 0 : Math.atan2(x, z);
    let best = toMid;
    let bestScore = -Infinity;
    for (let i = -1; i < 16; i++) {
      const yaw = i < 0 ? toMid : toMid + ((i + 1) * Math.PI) / 8;
      const run = freeRun(W, D, blocks, x, z, -Math.sin(yaw), -Math.cos(yaw), VIEW_REACH);
      const turn = Math.abs(Math.atan2(Math.sin(yaw - toMid), Math.cos(yaw - toMid)));
      const score = run - TURN_COST * turn;
      if (score > bestScore + 1e-9) {
        bestScore = score;
        best = Math.atan2(Math.sin(yaw), Math.cos(yaw));
      }
    }
    return best;
  };
  const doors = (room.openings ?? []).filter((o) => o.kind === 'door');
  const entries = doors.length ? doors.map((o) => ({ x: o.x, z: o.z, side: o.side })) : [{ x: 0, z: D / 2, side: 'S' }];
  for (const e of entries) {
    const [nx, nz] = INWARD[e.side] ?? [0, -1];
    for (let depth = 0.6; depth <= Math.max(W, D); depth += 0.3) {
      for (const side of [0, 0.3, -0.3, 0.6, -0.6, 0.9, -0.9]) {
        const x = e.x + nx * depth - nz * side;
        const z = e.z + nz * depth + nx * side;
        if (clear(x, z)) return { x, z, yaw: facing(x, z) };
      }
    }
  }
  for (let r = 0; r <= Math.max(W, D) / 2; r += 0.25) {
    for (let a = 0; a < 16; a++) {
      const x = r * Math.cos((a * Math.PI) / 8);
      const z = r * Math.sin((a * Math.PI) / 8);
      if (clear(x, z)) return { x, z, yaw: facing(x, z) };
    }
  }
  return null;
}

/** Plan footprints of the shown items of the current scene. */
function itemFootprints(): PlanRect[] {
  const T = lib();
  const box = new T.Box3();
  const out: PlanRect[] = [];
  for (const f of FURN) {
    if (!f.grp || f.visible === false || !isShown(f.grp)) continue;
    box.setFromObject(f.grp);
    if (box.isEmpty()) continue;
    out.push({ minX: box.min.x, maxX: box.max.x, minZ: box.min.z, maxZ: box.max.z, top: box.max.y - WALK.floorY });
  }
  return out;
}

/** Plan footprints of the registered walls and the low partitions. */
function wallFootprints(): PlanRect[] {
  const T = lib();
  const box = new T.Box3();
  const out: PlanRect[] = [];
  for (const o of [...WALLS.map((w) => w.solid), ...lowPartitions]) {
    box.setFromObject(o);
    if (!box.isEmpty()) out.push({ minX: box.min.x, maxX: box.max.x, minZ: box.min.z, maxZ: box.max.z });
  }
  return out;
}

export function enterWalk(): void {
  if (isWalk() || !STAGE.camera || !ORBIT.target) return;
  const T = lib();
  const cam = STAGE.camera;
  // 1. the orbit pose to come back to
  WALK.saved = { pos: cam.position.clone(), target: ORBIT.target.clone() };
  // 2-3. in a room: at a clear standing point inside the door, facing the room; else at the orbit
  // target's x and z, looking the way the camera looked, levelled; the eye above the walk floor
  const start = ROOM.cur.W > 0 && ROOM.cur.D > 0
    ? clearStandingPoint(ROOM.cur, itemFootprints(), PEOPLE.map((p) => ({ x: p.position.x, z: p.position.z })), wallFootprints())
    : null;
  if (start) {
    WALK.pos = { x: start.x, y: WALK.floorY + WALK.eyeY, z: start.z };
    WALK.yaw = start.yaw;
  } else {
    WALK.pos = { x: ORBIT.target.x, y: WALK.floorY + WALK.eyeY, z: ORBIT.target.z };
    const d = cam.getWorldDirection(new T.Vector3());
    WALK.yaw = Math.atan2(-d.x, -d.z);
  }
  WALK.pitch = 0;
  // keys held before entering were never recorded; nothing of an earlier walk carries over
  WALK.keys.clear();
  WALK.lookDragging = false;
  // 4. the mode
  STATE.mode = 'walk';
  placeCamera();
  // 5. no selection while walking
  clearSelection();
  // 6. the mouse looks around where pointer lock is offered (never on phones); a refusal is ignored
  const canvas = STAGE.canvas as HTMLCanvasElement & { requestPointerLock?: () => unknown };
  if (!IS_MOBILE && canvas && typeof canvas.requestPointerLock === 'function') {
    try {
      const r = canvas.requestPointerLock() as Promise<void> | undefined;
      if (r && typeof r.catch === 'function') r.catch(() => undefined);
    } catch {
      // refused: drag look
    }
  }
  // 7. report
  OPTS.onModeChange?.('walk');
}

export function exitWalk(): void {
  if (!isWalk()) return;
  STATE.mode = 'orbit';
  WALK.lookDragging = false;
  if (lockedOnCanvas()) {
    try {
      document.exitPointerLock();
    } catch {
      // already released
    }
  }
  const cam = STAGE.camera;
  if (cam) cam.rotation.order = 'XYZ';
  const s = WALK.saved;
  if (s) setPose(s.pos.x, s.pos.y, s.pos.z, s.target.x, s.target.y, s.target.z);
  // walls and ceilings as the wall mode shows them
  setWallMode(STATE.wallMode);
  OPTS.onModeChange?.('orbit');
}

/** Joystick input: x to the right, y forward, each clamped to [−1, 1]; (0, 0) releases it. */
export function walkMove(x: number, y: number): void {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? clamp(v, -1, 1) : 0);
  WALK.mvX = num(x);
  WALK.mvY = num(y);
}

/** Turns the view by screen deltas in pixels: dragging right turns right, dragging down looks down. */
export function walkLook(dx: number, dy: number): void {
  const x = Number(dx) || 0;
  const y = Number(dy) || 0;
  WALK.yaw -= x * YAW_PER_PX;
  WALK.pitch = clamp(WALK.pitch - y * PITCH_PER_PX, -PITCH_LIMIT, PITCH_LIMIT);
}

function held(codes: string[]): boolean {
  return codes.some((c) => WALK.keys.has(c));
}

let ray: THREE.Raycaster | null = null;
let origin: THREE.Vector3 | null = null;
let dirV: THREE.Vector3 | null = null;
const probeHits: THREE.Intersection[] = [];

/** Distance to the nearest shown collidable along the direction within the probe's reach, or null. */
export function probeDistance(x: number, z: number, dx: number, dz: number): number | null {
  const T = lib();
  if (!ray) {
    ray = new T.Raycaster();
    origin = new T.Vector3();
    dirV = new T.Vector3();
  }
  origin!.set(x, WALK.floorY + PROBE_HEIGHT, z);
  dirV!.set(dx, 0, dz);
  ray.set(origin!, dirV!);
  ray.near = 0;
  ray.far = PROBE_REACH;
  let best: number | null = null;
  for (const obj of collidables) {
    // each mesh by itself: the list is flat; one hit list is reused (this runs every frame of a move)
    probeHits.length = 0;
    const hits = ray.intersectObject(obj, false, probeHits);
    for (const h of hits) {
      if (!isShown(h.object)) continue;
      if (best === null || h.distance < best) best = h.distance;
      break;
    }
  }
  probeHits.length = 0;
  return best;
}

/** One frame of walking (called by every frame before wall culling; does nothing in orbit mode). */
export function walkStep(dt: number): void {
  if (!isWalk()) return;
  // 1. input
  let mx = WALK.mvX;
  let my = WALK.mvY;
  if (held(FORWARD_KEYS)) my += 1;
  if (held(BACK_KEYS)) my -= 1;
  if (held(LEFT_KEYS)) mx -= 1;
  if (held(RIGHT_KEYS)) mx += 1;
  mx = clamp(mx, -1, 1);
  my = clamp(my, -1, 1);
  // 2. speed
  const speed = held(RUN_KEYS) ? RUN_SPEED : WALK_SPEED;
  // 3. direction on the floor, at full speed for any input
  if (mx !== 0 || my !== 0) {
    const fx = -Math.sin(WALK.yaw);
    const fz = -Math.cos(WALK.yaw);
    const rx = Math.cos(WALK.yaw);
    const rz = -Math.sin(WALK.yaw);
    let dx = fx * my + rx * mx;
    let dz = fz * my + rz * mx;
    const len = Math.hypot(dx, dz);
    if (len > 0.0001) {
      dx /= len;
      dz /= len;
      // 4. the probe: no move (and no sliding) when something is close ahead
      const hit = probeDistance(WALK.pos.x, WALK.pos.z, dx, dz);
      const step = speed * (Number.isFinite(dt) ? dt : 0);
      if (hit === null || hit >= STOP_DISTANCE) {
        WALK.pos.x += dx * step;
        WALK.pos.z += dz * step;
      }
    }
  }
  // 5. the camera
  placeCamera();
}

/** Walk input on the page and the canvas; attached once at init (`initWalkInput`). */
export function attachWalk(canvas: HTMLCanvasElement): void {
  window.addEventListener('keydown', (e) => {
    if (isWalk() && e.code) WALK.keys.add(e.code);
  });
  window.addEventListener('keyup', (e) => {
    WALK.keys.delete(e.code);
  });
  // a key released while the page has no focus never reports its release
  window.addEventListener('blur', () => WALK.keys.clear());
  document.addEventListener('mousemove', (e) => {
    if (isWalk() && lockedOnCanvas()) walkLook(e.movementX || 0, e.movementY || 0);
  });
  canvas.addEventListener('pointerdown', (e) => {
    if (!isWalk() || lockedOnCanvas()) return;
    WALK.lookDragging = true;
    WALK.dragId = e.pointerId;
    WALK.lastX = e.clientX;
    WALK.lastY = e.clientY;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!WALK.lookDragging || e.pointerId !== WALK.dragId) return;
    if (!isWalk()) {
      WALK.lookDragging = false;
      return;
    }
    walkLook(e.clientX - WALK.lastX, e.clientY - WALK.lastY);
    WALK.lastX = e.clientX;
    WALK.lastY = e.clientY;
  });
  const end = (e: PointerEvent) => {
    if (e.pointerId === WALK.dragId) WALK.lookDragging = false;
  };
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
}

export { attachWalk as initWalkInput, walkStep as updateWalk };
