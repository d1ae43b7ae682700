// Wall and ceiling culling and floor views. Every frame the registered walls are shown, faded or hidden
// by the wall mode, the camera and walk mode, then the ceilings (and what hangs from them) by the mode,
// the camera's height and direction and the horizontal section plane. Floors can be shown all
// together, one alone, or one solid with the others ghosted.
import type * as THREE from 'three';
import type { WallEntry } from '../contract';
import { lib } from './lib';
import { CEILS, CLIP, CULL, FLOORS, FLOOR_GHOST, ROOM, STAGE, STATE, WALLS, floorOrder } from './state';
import { clearSelection } from './selection';
import { lowPartitions, lowWalls, tieWallItems, tiedItems } from './ties';
import { markBatchesDirty } from './demand';

export const WALL_MODES = ['auto', 'solid', 'wire', 'open'] as const;

/** Fade of a wall between the camera and the room, and of every wall seen from above. */
export const GHOST_FRONT = 0.18;
export const GHOST_TOP = 0.06;
/** An interior wall or low partition between the camera and the room fades further: several of them
 * may stand one behind the other in a suite. */
export const GHOST_INNER = 0.1;
/** |d| within this band keeps the wall's previous front/behind decision. */
const FACING_BAND = 0.04;
/** The top cut-away starts this far above the room's ceiling height. */
const TOP_CUT = 0.25;
/** A view direction with y below this looks down. */
const LOOK_DOWN = -0.35;
/** A ceiling hides once the camera is this far above its slab centre while looking down. */
const CEIL_ABOVE = 0.15;

// ---- wall ghosting --------------------------------------------------------------------------------

/** What a mesh of a ghosted floor remembers of itself (kept on the mesh, outside its user data). */
interface FloorGhostRecord { mat: THREE.Material | THREE.Material[]; cast: boolean }
type FloorGhosted = THREE.Mesh & { _floorGhost?: FloorGhostRecord };

/** An object as the culling may leave it: its own material set aside while it shows a faded copy. */
export type SetAside = THREE.Object3D & { _floorGhost?: FloorGhostRecord; _tieBase?: THREE.Material | THREE.Material[] };

/** The own materials of the walls that show their faded copies now. */
export function fadedWallMaterials(): THREE.Material[] {
  const out: THREE.Material[] = [];
  for (const w of culled()) if (w.ghosted && w.baseMat) out.push(...(Array.isArray(w.baseMat) ? w.baseMat : [w.baseMat]));
  return out;
}

/** The material a mesh shows when its floor is not ghosted. */
function ownMaterial(m: FloorGhosted): THREE.Material | THREE.Material[] {
  return m._floorGhost ? m._floorGhost.mat : m.material;
}
function setOwnMaterial(m: FloorGhosted, mat: THREE.Material | THREE.Material[]): void {
  if (m._floorGhost) m._floorGhost.mat = mat;
  else m.material = mat;
}

/** Translucent copies of materials, made once per material and key and kept until a rebuild. A wall
 * piece's copy is shared by the pieces of its finish that fade together (the outer walls, or the inner
 * walls and partitions: the culling gives each of these one opacity at a time), which are then drawn
 * together; only its opacity changes. A tied object's copy is one per opacity, never more opaque than
 * its material. */
type GhostCache<K> = Map<THREE.Material, Map<K, THREE.Material>>;
const wallGhosts: GhostCache<boolean> = new Map();
const tieGhosts: GhostCache<number> = new Map();

function translucentCopy<K>(cache: GhostCache<K>, m: THREE.Material, key: K, op: number): THREE.Material {
  let byKey = cache.get(m);
  if (!byKey) cache.set(m, (byKey = new Map()));
  let g = byKey.get(key);
  if (!g) {
    g = m.clone();
    g.transparent = true;
    g.opacity = Math.min(m.transparent && cache === tieGhosts ? m.opacity : 1, op);
    g.depthWrite = false;
    byKey.set(key, g);
  }
  return g;
}

/** The one way a wall fades (ghost on, at the given opacity, 0.18 when none) or comes back. Its
 * translucent copy is made on first fading (shared with the pieces of its finish that fade with it). */
export function setWallGhost(entry: WallEntry, ghost: boolean, opacity?: number): void {
  const solid = entry?.solid as FloorGhosted | undefined;
  if (!solid || !solid.material) return;
  if (!entry.ghosted) entry.baseMat = ownMaterial(solid);
  if (ghost) {
    const op = typeof opacity === 'number' && Number.isFinite(opacity) ? opacity : GHOST_FRONT;
    const base = entry.baseMat;
    entry.ghostMat = translucentCopy(wallGhosts, (Array.isArray(base) ? base[0] : base)!, !!entry.exterior, op);
    if (entry.ghostMat.opacity !== op) entry.ghostMat.opacity = op;
    if (!entry.ghosted || ownMaterial(solid) !== entry.ghostMat) markBatchesDirty();
    setOwnMaterial(solid, entry.ghostMat);
    entry.ghosted = true;
  } else if (entry.ghosted) {
    if (entry.baseMat) setOwnMaterial(solid, entry.baseMat);
    entry.ghosted = false;
    markBatchesDirty();
  }
}

/** A wall's solid and outline visibility and fade; what is tied to it follows the solid. */
function showWall(w: WallEntry, solid: boolean, ghost: number | null, outline: boolean): void {
  if (w.solid.visible !== solid) markBatchesDirty();
  w.solid.visible = solid;
  setWallGhost(w, ghost !== null, ghost ?? undefined);
  // the outlines are drawn merged (line-batch.ts)
  if (w.dashed && w.dashed.visible !== outline) markBatchesDirty();
  if (w.dashed) w.dashed.visible = outline;
  applyTies(w, solid, ghost);
}

// ---- what stands in a wall or hangs on it ----------------------------------------------------------

/** What a tied mesh remembers while it shows a faded copy of its material. */
type TieFaded = THREE.Mesh & { _tieBase?: THREE.Material | THREE.Material[]; _tieGhost?: THREE.Material | THREE.Material[] };

function fadeTree(root: THREE.Object3D, op: number | null): void {
  root.traverse((o) => {
    const m = o as TieFaded;
    if (!m.material) return;
    const cur = ownMaterial(m);
    // a material replaced while faded (a recolour) becomes the new base
    if (m._tieGhost && cur !== m._tieGhost) {
      m._tieBase = undefined;
      m._tieGhost = undefined;
    }
    const base = m._tieBase ?? cur;
    if (op === null) {
      if (m._tieGhost) setOwnMaterial(m, base);
      m._tieBase = m._tieGhost = undefined;
      return;
    }
    const ghost = Array.isArray(base) ? base.map((b) => translucentCopy(tieGhosts, b, op, op)) : translucentCopy(tieGhosts, base, op, op);
    m._tieBase = base;
    m._tieGhost = ghost;
    setOwnMaterial(m, ghost);
  });
}

/** Gives the wall's tied objects its state (shown, faded at an opacity, or hidden); only on a change. */
function applyTies(w: WallEntry, shown: boolean, ghost: number | null): void {
  // a number, so that the per-frame check allocates nothing
  const key = !shown ? -1 : ghost === null ? 1 : ghost;
  if (w.tieKey === key) return;
  w.tieKey = key;
  markBatchesDirty();
  const list = w.ties ?? w.att;
  for (const o of list) {
    const item = tiedItems.get(o);
    o.visible = shown && (!item || item.visible !== false);
    fadeTree(o, shown ? ghost : null);
  }
}

// ---- wall modes and the per-frame culling ---------------------------------------------------------

/** The registered walls and the low partitions, which the culling treats alike. */
function* culled(): Generator<WallEntry> {
  yield* WALLS;
  yield* lowWalls;
}

export function setWallMode(mode: string): void {
  STATE.wallMode = mode;
  markBatchesDirty();
  for (const w of culled()) {
    setWallGhost(w, false);
    w.facing = null;
    if (mode === 'solid') {
      w.solid.visible = true;
      if (w.dashed) w.dashed.visible = false;
    } else if (mode === 'wire') {
      w.solid.visible = false;
      if (w.dashed) w.dashed.visible = true;
    } else if (mode === 'open') {
      w.solid.visible = false;
      if (w.dashed) w.dashed.visible = false;
    }
    w.tieKey = NaN;
    applyTies(w, w.solid.visible, null);
  }
  CULL.dirty = true;
  updateCeilCull();
}

export function getWallMode(): string {
  return STATE.wallMode;
}

let toCam: THREE.Vector3 | null = null;
let viewDir: THREE.Vector3 | null = null;

export function updateWallCull(): void {
  if ((!WALLS.length && !lowWalls.length) || !STAGE.camera) return;
  if (STATE.mode === 'walk') {
    for (const w of WALLS) showWall(w, true, null, false);
    for (const w of lowWalls) showWall(w, true, null, false);
    return;
  }
  if (STATE.wallMode !== 'auto') return;
  const room = ROOM.cur;
  const topCut = !room.bigPlate && room.H > 0 && STAGE.camera.position.y > room.y + room.H + TOP_CUT;
  for (const w of WALLS) cullWall(w, topCut);
  for (const w of lowWalls) cullWall(w, topCut);
}

/** One wall in "auto": faded from above, faded while it stands between the camera and the room. */
function cullWall(w: WallEntry, topCut: boolean): void {
  if (topCut) {
    showWall(w, true, GHOST_TOP, true);
    return;
  }
  if (!toCam) toCam = new (lib().Vector3)();
  // a wall stands between the camera and the room when the camera is on its outer side; an
  // interior wall through the room's middle has two such sides
  toCam.subVectors(STAGE.camera.position, w.center);
  const out = w.out === undefined ? w.normal : w.out;
  const len = toCam.length() || 1;
  const d = out ? toCam.dot(out) / len : Math.abs(toCam.x * w.normal.x + toCam.z * w.normal.z) / len;
  if (d > FACING_BAND) w.facing = 'front';
  else if (d < -FACING_BAND) w.facing = 'back';
  else if (w.facing !== 'front') w.facing = 'back';
  if (w.facing === 'front') showWall(w, true, w.exterior ? GHOST_FRONT : GHOST_INNER, true);
  else showWall(w, true, null, false);
}

// ---- ceilings -------------------------------------------------------------------------------------

let attachVisible = true;
const applyAttach = (o: THREE.Object3D) => {
  if (o.userData.ceilingAttachment) o.visible = attachVisible;
};

/** Shows or hides every object flagged ceilingAttachment under the content root and the effects layer. */
export function setCeilingAttachmentsVisible(visible: boolean): void {
  attachVisible = !!visible;
  markBatchesDirty();
  STAGE.sceneRoot?.traverse(applyAttach);
  STAGE.fxRoot?.traverse(applyAttach);
}

function attachmentsVisible(v: boolean): void {
  if (CULL.dirty || v !== attachVisible) setCeilingAttachmentsVisible(v);
  CULL.dirty = false;
}

function showCeiling(m: THREE.Object3D, shown: boolean): void {
  if (m.visible !== shown) markBatchesDirty();
  m.visible = shown;
}

export function updateCeilCull(): void {
  if (!STAGE.camera) return;
  if (!CEILS.length) {
    // without a ceiling what hangs from it is seen from below and hidden from above the room, as a
    // ceiling and its lights would be in the top cut-away
    const room = ROOM.cur;
    if (!(room.H > 0) && !CULL.dirty) return;
    attachmentsVisible(STATE.mode === 'walk' || !(room.H > 0) || STAGE.camera.position.y <= room.y + room.H + CEIL_ABOVE);
    return;
  }
  if (STATE.mode === 'walk') {
    for (const c of CEILS) showCeiling(c.mesh, true);
    attachmentsVisible(true);
    return;
  }
  if (STATE.wallMode === 'auto' || STATE.wallMode === 'open') {
    for (const c of CEILS) showCeiling(c.mesh, false);
    attachmentsVisible(false);
    return;
  }
  if (!viewDir) viewDir = new (lib().Vector3)();
  const lookingDown = STAGE.camera.getWorldDirection(viewDir).y < LOOK_DOWN;
  const camY = STAGE.camera.position.y;
  const cut = !!CLIP.y?.on;
  let any = false;
  for (const c of CEILS) {
    const shown = !(cut || (lookingDown && camY > c.topY + CEIL_ABOVE));
    showCeiling(c.mesh, shown);
    if (shown) any = true;
  }
  attachmentsVisible(any);
}

/** After a build: ties what stands in or hangs on each wall, and gives the next frame's culling a
 * fresh start for the new content. */
export function prepareCulling(): void {
  for (const w of WALLS) for (const o of w.ties ?? []) fadeTree(o, null);
  tieWallItems();
  CULL.dirty = true;
}

// ---- floor views ----------------------------------------------------------------------------------

function floorGhostMaterial(): THREE.Material {
  if (!FLOOR_GHOST.mat) {
    FLOOR_GHOST.mat = new (lib().MeshStandardMaterial)({
      color: 0x8fa8b8, transparent: true, opacity: 0.12, depthWrite: false, roughness: 0.9,
    });
  }
  return FLOOR_GHOST.mat;
}

function ghostGroup(g: THREE.Object3D): void {
  const mat = floorGhostMaterial();
  g.traverse((o) => {
    const m = o as FloorGhosted;
    if (!m.isMesh || m._floorGhost) return;
    m._floorGhost = { mat: m.material, cast: m.castShadow };
    m.material = mat;
    m.castShadow = false;
  });
}

function unghostGroup(g: THREE.Object3D): void {
  g.traverse((o) => {
    const m = o as FloorGhosted;
    const rec = m._floorGhost;
    if (!rec) return;
    m.material = rec.mat;
    m.castShadow = rec.cast;
    delete m._floorGhost;
  });
}

export function setFloorView(key: string | null, mode: string): void {
  markBatchesDirty();
  const k = key === undefined || key === null || key === '' ? null : String(key);
  STATE.floorView = { key: k, mode };
  for (const fk of floorOrder) {
    const g = FLOORS[fk].group;
    if (mode === 'all' || k === null) {
      g.visible = true;
      unghostGroup(g);
    } else if (mode === 'solo') {
      unghostGroup(g);
      g.visible = fk === k;
    } else if (mode === 'ghost') {
      g.visible = true;
      if (fk === k) unghostGroup(g);
      else ghostGroup(g);
    }
  }
  clearSelection();
}

export function getFloorView(): { key: string | null; mode: string } {
  return { ...STATE.floorView };
}

/** Before the scene is cleared: every wall and floor gets its own materials back (so the disposal
 * finds them on the meshes) and the walls' translucent copies are released. */
export function releaseCulling(): void {
  for (const w of culled()) {
    setWallGhost(w, false);
    w.ghostMat = null;
    for (const o of w.ties ?? []) fadeTree(o, null);
    w.ties = [];
  }
  for (const cache of [tieGhosts, wallGhosts]) {
    for (const byOp of cache.values()) for (const g of byOp.values()) g.dispose();
    cache.clear();
  }
  lowPartitions.length = 0;
  lowWalls.length = 0;
  for (const k of floorOrder) unghostGroup(FLOORS[k].group);
}
