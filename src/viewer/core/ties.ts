// What stands in a wall or hangs on it goes with that wall: after every build the door and window
// parts in a wall's openings, pass windows, and every object whose back lies against a wall's face
// (device bands, screens, boards, call panels, signs, wall cabinets, skirting) are tied once to the
// wall piece they belong to. The culling then fades or hides them with that piece, so a faded near
// wall leaves no opaque door leaf or screen hanging in the air. Interior walls also get the side that
// faces away from the room's middle, which the culling's front/behind test reads.
import type * as THREE from 'three';
import type { FurnItem, WallEntry } from '../contract';
import { lib } from './lib';
import { dashedBoxOutline } from './outline';
import { FURN, ROOM, STAGE, WALLS } from './state';

/** An object whose near face lies this far in front of a wall face (or this far into it) hangs on it. */
const FACE_GAP = 0.06;
const FACE_SINK = 0.03;
/** Deepest object that still counts as hung on a wall (a wall cabinet, a sink, a monitor arm). */
const HUNG_DEPTH = 0.72;
/** A hung object's underside is at least this far above the floor; thin strips (skirting) are exempt. */
const HUNG_BOTTOM = 0.3;
const STRIP_H = 0.25;
const STRIP_D = 0.06;
/** An object centred within this distance of a wall's slab stands in the wall (doors, windows). */
const IN_WALL = 0.1;
const IN_WALL_DEPTH = 1.1;
/** Along a wall, an object may lie this far past the end of the piece it is tied to (an opening). */
const ALONG_SLACK = 1.3;
/** An interior wall whose centre lies within this distance of the room's middle line has no outer side. */
const MID_BAND = 0.15;

/** One wall piece as the tie search measures it (axis-aligned walls only). */
interface Piece {
  entry: WallEntry;
  /** The wall's normal runs along x (a wall along z) or along z (a wall along x). */
  nx: boolean;
  /** Plane coordinate of the slab's middle and half its thickness. */
  c: number;
  ht: number;
  u0: number;
  u1: number;
  y0: number;
  y1: number;
  /** Sides of the slab an object may hang on: −1, +1 (both for an interior wall). */
  faces: number[];
}

/** Outer side of an interior wall: the unit normal turned away from the room's middle, or null when
 * the wall runs through the middle (it then has no side that faces away from the room). */
export function outwardNormal(T: { Vector3: new (x?: number, y?: number, z?: number) => THREE.Vector3 }, w: WallEntry): THREE.Vector3 | null {
  if (w.exterior) return w.normal.clone();
  const s = w.center.x * w.normal.x + w.center.z * w.normal.z;
  if (Math.abs(s) < MID_BAND) return null;
  const n = new T.Vector3(w.normal.x, 0, w.normal.z);
  if (n.lengthSq() < 1e-9) return null;
  n.normalize();
  return s < 0 ? n.negate() : n;
}

function pieces(T: ReturnType<typeof lib>): Piece[] {
  const out: Piece[] = [];
  const b = new T.Box3();
  for (const w of WALLS) {
    const nx = Math.abs(w.normal.x) > 0.9;
    const nz = Math.abs(w.normal.z) > 0.9;
    if (!nx && !nz) continue;
    b.makeEmpty();
    w.solid.updateWorldMatrix(true, false);
    b.setFromObject(w.solid);
    if (b.isEmpty()) continue;
    const c = nx ? (b.min.x + b.max.x) / 2 : (b.min.z + b.max.z) / 2;
    const ht = nx ? (b.max.x - b.min.x) / 2 : (b.max.z - b.min.z) / 2;
    // the room's side of an exterior wall is opposite its outward normal
    const inner = -Math.sign(nx ? w.normal.x : w.normal.z);
    out.push({
      entry: w, nx, c, ht,
      u0: nx ? b.min.z : b.min.x, u1: nx ? b.max.z : b.max.x, y0: b.min.y, y1: b.max.y,
      faces: w.exterior ? [inner] : [-1, 1],
    });
  }
  return out;
}

/** The wall piece an object with world box `o` stands in or hangs on, or null. */
export function tieFor(list: readonly Piece[], o: THREE.Box3, floorY: number): WallEntry | null {
  let best: Piece | null = null;
  let bestScore = Infinity;
  for (const p of list) {
    const n0 = p.nx ? o.min.x : o.min.z;
    const n1 = p.nx ? o.max.x : o.max.z;
    const a0 = p.nx ? o.min.z : o.min.x;
    const a1 = p.nx ? o.max.z : o.max.x;
    const depth = n1 - n0;
    const mid = (n0 + n1) / 2;
    // level with the piece (a door reaches its lintel, a window its under-sill piece)
    if (o.max.y < p.y0 - 0.1 || o.min.y > p.y1 + 0.1) continue;
    let fits = false;
    // in the wall: centred on the slab, not deeper than a door swung a little open
    if (Math.abs(mid - p.c) <= p.ht + IN_WALL && depth <= IN_WALL_DEPTH && n0 < p.c + p.ht && n1 > p.c - p.ht) fits = true;
    if (!fits) {
      for (const s of p.faces) {
        const face = p.c + s * p.ht;
        // distance from the face to the object's near side, measured into the room
        const gap = s > 0 ? n0 - face : face - n1;
        if (gap < -FACE_SINK || gap > FACE_GAP) continue;
        const h = o.max.y - o.min.y;
        const strip = h <= STRIP_H && depth <= STRIP_D;
        if (depth > HUNG_DEPTH) continue;
        if (!strip && o.min.y < floorY + HUNG_BOTTOM) continue;
        if (o.max.y > p.y1 + 0.08) continue;
        fits = true;
        break;
      }
    }
    if (!fits) continue;
    const u = (a0 + a1) / 2;
    const along = u < p.u0 ? p.u0 - u : u > p.u1 ? u - p.u1 : 0;
    if (along > ALONG_SLACK) continue;
    // the piece that holds the object's middle wins; among those, the one level with it, then the larger
    const yMid = (o.min.y + o.max.y) / 2;
    const level = yMid >= p.y0 && yMid <= p.y1 ? 0 : 0.5;
    const score = along * 10 + level - (p.u1 - p.u0) * 1e-3;
    if (score < bestScore) {
      bestScore = score;
      best = p;
    }
  }
  return best ? best.entry : null;
}

/** Ties every object in or on a wall to that wall's piece (entry.ties) and gives interior walls their
 * outer side (entry.out). Run once after a build; replaces the ties of an earlier run. */
export function tieWallItems(): void {
  const T = lib();
  for (const w of WALLS) {
    w.ties = [];
    w.tieKey = NaN;
    w.out = outwardNormal(T, w);
    if (!w.dashed) w.dashed = outlineOf(T, w.solid);
  }
  lowPartitions.length = 0;
  const root = STAGE.sceneRoot;
  if (!root) return;
  const solids = new Set<THREE.Object3D>(WALLS.map((w) => w.solid));
  lowWalls.length = 0;
  root.updateWorldMatrix(true, true);
  const pb = new T.Box3();
  root.traverse((o) => {
    if (!o.userData.partition || solids.has(o)) return;
    lowPartitions.push(o);
    // a low partition is culled as a wall of its own: its thin side is its normal
    const m = o as THREE.Mesh;
    if (!m.isMesh) return;
    pb.setFromObject(m);
    if (pb.isEmpty()) return;
    const c = pb.getCenter(new T.Vector3());
    const thinX = pb.max.x - pb.min.x < pb.max.z - pb.min.z;
    const entry: WallEntry = {
      solid: m, dashed: null, center: c, normal: new T.Vector3(thinX ? 1 : 0, 0, thinX ? 0 : 1),
      att: [], exterior: false, facing: null, ghosted: false, ties: [], tieKey: NaN,
    };
    entry.out = outwardNormal(T, entry);
    entry.dashed = outlineOf(T, m);
    lowWalls.push(entry);
  });
  if (!WALLS.length) return;
  root.updateWorldMatrix(true, true);
  const list = pieces(T);
  if (!list.length) return;
  const skip = new Set<THREE.Object3D>();
  for (const w of WALLS) {
    skip.add(w.solid);
    if (w.dashed) skip.add(w.dashed);
    // what a scene hung on its wall goes with it too
    for (const a of w.att) {
      w.ties!.push(a);
      skip.add(a);
    }
  }
  skip.add(STAGE.peopleRoot);
  for (const p of lowPartitions) skip.add(p);
  const items = new Map<THREE.Object3D, FurnItem>();
  for (const f of FURN) if (f.grp) items.set(f.grp, f);

  // world boxes bottom-up, once
  const boxes = new Map<THREE.Object3D, THREE.Box3>();
  const tmp = new T.Box3();
  const measure = (o: THREE.Object3D): THREE.Box3 => {
    const b = new T.Box3();
    const m = o as THREE.Mesh;
    if (m.isMesh && m.geometry && !m.userData.contactShadow && !m.userData.ignoreBounds) {
      if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
      b.union(tmp.copy(m.geometry.boundingBox!).applyMatrix4(m.matrixWorld));
    }
    for (const c of o.children) if (!skip.has(c)) b.union(measure(c));
    boxes.set(o, b);
    return b;
  };
  measure(root);

  const floorY = ROOM.cur.y || 0;
  const visit = (o: THREE.Object3D, depth: number): void => {
    if (skip.has(o) || o.userData.ceilingAttachment || o.userData.ceiling) return;
    const b = boxes.get(o);
    if (!b || b.isEmpty()) return;
    // the content root and the floor groups are containers, never units
    if (depth >= 2 || (depth === 1 && o !== STAGE.furnRoot && !o.name.startsWith('floor_'))) {
      const w = tieFor(list, b, floorY);
      if (w) {
        w.ties!.push(o);
        return;
      }
    }
    // a registered item is one unit: its parts never go separately
    if (items.has(o) || !o.children.length) return;
    // a group that spans an area is a container of several units; a small group is one unit
    if (depth >= 2 && !isContainer(b)) return;
    for (const c of o.children) visit(c, depth + 1);
  };
  visit(root, 0);
  for (const w of WALLS) {
    for (const o of w.ties!) {
      const f = items.get(o);
      if (f) tiedItems.set(o, f);
    }
  }
}

/** A dashed outline for a wall a scene registered without one, so that a faded partition still shows
 * where it stands (the plan of a suite seen from above). Placed beside the solid, hidden. */
function outlineOf(T: ReturnType<typeof lib>, solid: THREE.Mesh): THREE.Object3D | null {
  const g = solid.geometry;
  if (!g || !solid.parent) return null;
  if (!g.boundingBox) g.computeBoundingBox();
  const bb = g.boundingBox!;
  if (bb.isEmpty()) return null;
  const size = bb.getSize(new T.Vector3());
  const line = dashedBoxOutline(T, size.x, size.y, size.z);
  line.position.copy(bb.getCenter(new T.Vector3()).multiply(solid.scale).applyQuaternion(solid.quaternion).add(solid.position));
  line.quaternion.copy(solid.quaternion);
  line.scale.copy(solid.scale);
  solid.parent.add(line);
  return line;
}

/** A group that covers more than a strip of floor holds several units. */
function isContainer(b: THREE.Box3): boolean {
  return b.max.x - b.min.x > 1.2 && b.max.z - b.min.z > 1.2;
}

/** Low partitions: meshes flagged partition that are not registered walls, and the wall records the
 * culling keeps for them (they fade, hide and show their outline as walls do; walk mode and the wall
 * check do not count them as walls). */
export const lowPartitions: THREE.Object3D[] = [];
export const lowWalls: WallEntry[] = [];

/** Registered item of a tied object, so that an item the user hid stays hidden when its wall comes back. */
export const tiedItems = new WeakMap<THREE.Object3D, FurnItem>();
