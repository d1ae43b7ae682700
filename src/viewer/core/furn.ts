// Item registry and picking: `reg` turns a scene's group into an item (own body materials,
// classification by name, fit into the room, pick and collision lists, contact shadow); the item
// edits; the decor finishes of the room shell; canvas picking. The selection and its box live in
// selection.ts, the mesh bounds in bounds.ts and the colour rule in color-rule.ts, so the other
// services use them without importing the registry; `objectBounds`, `clearSelection` and
// `updateSelectionBox` are re-exported here as before.
import type * as THREE from 'three';
import type { FurnItem, FurnTransform, RegOptions, SelectionInfo } from '../contract';
import { lib } from './lib';
import {
  APPEAR, BILLBOARD_LAYER, CULL, FLOORS, FURN, OPTS, OVER, PICK, ROOM, STAGE, STATE, collidables, matStore, pickables, reviewMarkers,
} from './state';
import { hasOwnKey, ownEntry } from '../../common/own';
import { DIAGRAM_LAYER_RE, HEIGHT_ADJUSTABLE_RE, inferredMotionProfile, itemTag } from './words';
import { addContactShadow } from './fx';
import { openReviewMarker } from './markers';
import { syncPeopleForSupport } from './people';
import { DECOR_MATS, applyEnvIntensity, applyMatSpec } from './appearance';
import { shownColor } from './color-rule';
import { objectBounds } from './bounds';
import { clearSelection, selectItem, updateSelectionBox } from './selection';
import type { SetAside } from './cull';

export { inferredMotionProfile, objectBounds, clearSelection, updateSelectionBox };

/** Colour of an item without recolourable parts. */
export const NO_BODY_COLOR = '#cccccc';
/** A click is a pointer that moved at most this far (CSS px) between down and up. */
export const CLICK_SLOP = 6;
const DEFAULT_HEIGHT_RANGE: [number, number] = [-0.8, 0.8];

type ColorMat = THREE.Material & { color?: THREE.Color };

const hex6 = (n: number) => '#' + (n & 0xffffff).toString(16).padStart(6, '0');

/** A colour text or number as a 24-bit value, or null when it is not a colour. */
function parseColor(c: unknown): number | null {
  if (typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffff) return c;
  if (typeof c !== 'string') return null;
  const s = c.trim();
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(s) && !hasOwnKey(lib().Color.NAMES, s.toLowerCase())) return null;
  return new (lib().Color)(s).getHex();
}

/** The colour a material was registered with: its true colour when the appearance recorded one. */
function trueColorOf(m: ColorMat): number | null {
  const orig = m.userData?._origColor;
  if (typeof orig === 'number') return orig;
  return m.color ? m.color.getHex() : null;
}

// ---- bounds and the fit into the room -----------------------------------------------------------

/** Pushes a group back inside the room (the walls' centre lines less the inset); returns [dx, dz],
 * or an empty list without a room or bounds. */
export function fitGroupToRoom(group: THREE.Object3D, inset?: number): number[] {
  const room = ROOM.cur;
  if (!group || !room.W || !room.D) return [];
  const m = Math.max(0, typeof inset === 'number' && Number.isFinite(inset) ? inset : 0.02);
  const hx = room.W / 2 - m;
  const hz = room.D / 2 - m;
  STAGE.sceneRoot?.updateWorldMatrix(true, true);
  const b = objectBounds(group);
  if (b.isEmpty()) return [];
  const shift = (min: number, max: number, h: number) => {
    if (max - min > 2 * h) return -(min + max) / 2;
    if (min < -h) return -h - min;
    if (max > h) return h - max;
    return 0;
  };
  const dx = shift(b.min.x, b.max.x, hx);
  const dz = shift(b.min.z, b.max.z, hz);
  group.position.x += dx;
  group.position.z += dz;
  return [dx, dz];
}

// ---- registration -------------------------------------------------------------------------------

/** The distinct materials of the meshes flagged `body`, in the order first met. They may be shared
 * with other items: the item takes its own copies on its first recolour (`ownColorMats`). */
function bodyMaterials(group: THREE.Object3D): THREE.Material[] {
  const seen = new Set<THREE.Material>();
  group.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.userData.body || !m.material) return;
    for (const x of Array.isArray(m.material) ? m.material : [m.material]) seen.add(x);
  });
  return [...seen];
}

/** Items whose colour materials are their own copies. */
const ownsColors = new WeakSet<FurnItem>();

type Mats = THREE.Material | THREE.Material[];

/** Gives the item's body meshes its own copy of each colour material (textures shared), once: what
 * it recolours from then on is its alone, never another item's or a wall's. */
function ownColorMats(f: FurnItem): void {
  if (ownsColors.has(f)) return;
  ownsColors.add(f);
  const copies = new Map<THREE.Material, THREE.Material>();
  for (const src of f.colorMats) {
    const c = src.clone();
    const col = trueColorOf(src as ColorMat);
    if (col !== null) c.userData.regColor = col;
    copies.set(src, c);
  }
  const swap = (v: Mats): Mats => (Array.isArray(v) ? v.map((x) => copies.get(x) ?? x) : copies.get(v) ?? v);
  f.grp.traverse((o) => {
    const m = o as SetAside & THREE.Mesh;
    if (!m.isMesh || !m.userData.body || !m.material) return;
    m.material = swap(m.material);
    if (m._floorGhost) m._floorGhost.mat = swap(m._floorGhost.mat);
    if (m._tieBase) m._tieBase = swap(m._tieBase);
  });
  f.colorMats = [...copies.values()];
}

function heightRangeOf(v: unknown): [number, number] {
  if (Array.isArray(v) && v.length >= 2 && v.slice(0, 2).every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return [v[0], v[1]];
  }
  return [...DEFAULT_HEIGHT_RANGE];
}

export function reg(
  id: string, name: string, group: THREE.Object3D, dims?: string, catKey?: string | null,
  revKey?: string | null, opts: RegOptions = {},
): FurnItem {
  const o: RegOptions = opts && typeof opts === 'object' ? opts : {};
  // 1. the body materials (copied for the item on its first recolour)
  const colorMats = bodyMaterials(group);
  // 2. the group knows its item
  group.userData.furnId = id;
  // 3. drawing layers by their words, else the option
  const dimsText = dims === undefined || dims === null ? '' : String(dims);
  const optRole = o.spatialRole === 'zone' || o.spatialRole === 'diagram' ? o.spatialRole : null;
  const role = DIAGRAM_LAYER_RE.test(itemTag(name, dimsText, id)) ? 'diagram' : optRole;
  // 4. imported model nodes only with both marks
  const imported = !!o.glb && o.imported === true;
  if (o.glb && !imported) {
    console.warn('[viewer] ctx.reg extra.glb ignored; use spatialRole/collide for programmatic blocks.', id, name);
  }
  // 5. physical items collide unless told not to
  const physical = role !== 'zone' && role !== 'diagram';
  const collides = physical && o.collide !== false;
  // 6. parent: the named floor, else the furniture root
  const parent = typeof o.floor === 'string' && hasOwnKey(FLOORS, o.floor) ? FLOORS[o.floor].group : STAGE.furnRoot;
  parent.add(group);
  CULL.dirty = true;
  // 7. fit into the room
  const fit = collides && o.fitInRoom !== false ? fitGroupToRoom(group, o.roomInset) : [];
  // 8. pick and collision lists (the contact shadow comes after, so it is in neither)
  group.traverse((m) => {
    if (!(m as THREE.Mesh).isMesh) return;
    pickables.push(m);
    if (collides) collidables.push(m);
  });
  // 9. the item
  const firstColor = colorMats.map((m) => trueColorOf(m as ColorMat)).find((c) => c !== null);
  const base0 = typeof firstColor === 'number' ? hex6(firstColor) : NO_BODY_COLOR;
  const item: FurnItem = {
    id,
    name,
    grp: group,
    home: group.position.clone(),
    rot0: group.rotation.y,
    dims: dimsText,
    catKey: catKey ?? null,
    revKey: revKey ?? null,
    colorMats,
    base: base0,
    base0,
    visible: true,
    scale: 1,
    glb: imported,
    spatialRole: role,
    fitAdjustment: fit,
    heightAdjustable: typeof o.heightAdjustable === 'boolean' ? o.heightAdjustable : HEIGHT_ADJUSTABLE_RE.test(String(name ?? '')),
    heightRange: heightRangeOf(o.heightRange),
    allowContactWith: Array.isArray(o.allowContactWith) ? o.allowContactWith.slice() : [],
    motion: o.motion === false ? null : o.motion && typeof o.motion === 'object' ? o.motion : inferredMotionProfile(name),
  };
  // 10. registry and contact shadow
  FURN.push(item);
  addContactShadow(group, { kind: 'furn' });
  return item;
}

// ---- lookups and edits --------------------------------------------------------------------------

export function findFurn(id: string): FurnItem | null {
  return FURN.find((f) => f.id === id) ?? null;
}

export function getFurn(): FurnItem[] {
  return FURN.slice();
}

export function setFurnVisible(id: string, v: boolean): void {
  const f = findFurn(id);
  if (!f) return;
  f.visible = !!v;
  f.grp.visible = !!v;
  if (!v && STATE.sel === f) clearSelection();
}

export function setAllFurn(v: boolean): void {
  for (const f of FURN) {
    f.visible = !!v;
    f.grp.visible = !!v;
  }
  if (!v) clearSelection();
}

/** Recolours the item's own body materials; their true colour stays, so the next appearance change
 * shows the built colours again. */
export function setFurnColor(id: string, color: string): void {
  const f = findFurn(id);
  const c = parseColor(color);
  if (!f || c === null) return;
  f.base = hex6(c);
  ownColorMats(f);
  for (const m of f.colorMats as ColorMat[]) m.color?.setHex(c);
}

function afterMove(f: FurnItem): void {
  syncPeopleForSupport(f);
  if (STATE.sel === f) updateSelectionBox();
}

/** Offsets from the item's home and turn from its first yaw; a uniform scale. */
export function setFurnTransform(id: string, t: FurnTransform): void {
  const f = findFurn(id);
  if (!f || !t || typeof t !== 'object') return;
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (num(t.dx)) f.grp.position.x = f.home.x + t.dx;
  if (num(t.dy)) f.grp.position.y = f.home.y + t.dy;
  if (num(t.dz)) f.grp.position.z = f.home.z + t.dz;
  if (num(t.rotY)) f.grp.rotation.y = f.rot0 + t.rotY;
  if (num(t.scale)) {
    f.scale = t.scale;
    f.grp.scale.setScalar(t.scale);
  }
  afterMove(f);
}

/** Back to the registered place, yaw, scale and colours. Each recolourable part gets its own
 * registered colour back, so an item of several colours stays several colours. */
export function resetFurn(id: string): void {
  const f = findFurn(id);
  if (!f) return;
  f.grp.position.copy(f.home);
  f.grp.rotation.y = f.rot0;
  f.grp.scale.setScalar(1);
  f.scale = 1;
  f.base = f.base0;
  for (const m of f.colorMats as ColorMat[]) {
    const reg = m.userData.regColor;
    if (typeof reg !== 'number') continue;
    // the registered colour is the part's true colour; where the appearance recolours the part it
    // shows that colour by the appearance's rule, as it did before any edit
    if (typeof m.userData._origColor === 'number') {
      m.userData._origColor = reg;
      m.color?.setHex(shownColor(reg, !!(m as { map?: unknown }).map, APPEAR.mode));
    } else {
      m.color?.setHex(reg);
    }
  }
  afterMove(f);
}

// ---- selection ----------------------------------------------------------------------------------

export function selectById(id: string): void {
  const f = findFurn(id);
  if (f && f.visible) selectItem(f);
}

// ---- decor finishes -----------------------------------------------------------------------------

/** The colour shown for a decor material of the given true colour in an appearance mode: the
 * appearance's own colour rule. */
export const decorShownColor = shownColor;

function showDecorColor(mat: THREE.MeshStandardMaterial): void {
  const orig = mat.userData._origColor;
  if (typeof orig !== 'number' || !mat.color) return;
  mat.color.setHex(decorShownColor(orig, !!mat.map, APPEAR.mode));
}

/** A plain colour for a decor part: its textures go, the colour becomes its true colour. */
export function setDecorColor(part: string, color: string): void {
  const mat = ownEntry(matStore, part) as THREE.MeshStandardMaterial | undefined;
  const c = parseColor(color);
  if (!mat || c === null) return;
  if (mat.map || mat.roughnessMap) {
    mat.map = null;
    mat.roughnessMap = null;
    mat.needsUpdate = true;
  }
  mat.userData._origColor = c;
  showDecorColor(mat);
}

/** A finish of the part's menu; returns the finish, or null when the part or the key is unknown. */
export function setDecorMaterial(part: string, key: string): unknown {
  const mat = ownEntry(matStore, part) as THREE.MeshStandardMaterial | undefined;
  const spec = ownEntry(ownEntry(DECOR_MATS, part), key) as { type?: string; c?: string; rough?: number } | undefined;
  if (!mat || !spec || typeof spec !== 'object') return null;
  applyMatSpec(mat, spec);
  const trueColor = spec.type === 'wood' ? '#d8c19a' : spec.c || '#ffffff';
  mat.userData._origColor = parseColor(trueColor) ?? 0xffffff;
  showDecorColor(mat);
  applyEnvIntensity();
  return spec;
}

// ---- picking ------------------------------------------------------------------------------------

/** The object and every ancestor are visible. */
export function isShown(o: THREE.Object3D | null): boolean {
  for (let n = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

let ray: THREE.Raycaster | null = null;
let ndc: THREE.Vector2 | null = null;

function nearestShown(objects: THREE.Object3D[]): THREE.Intersection | null {
  const hits = ray!.intersectObjects(objects, false);
  return hits.find((h) => isShown(h.object)) ?? null;
}

function sizeText(o: THREE.Object3D): string {
  const s = new (lib().Box3)().setFromObject(o).getSize(new (lib().Vector3)());
  return [s.x, s.y, s.z].map((v) => v.toFixed(2)).join(' × ') + ' m';
}

/** Picks what lies under a canvas point (client coordinates). */
export function pickAt(clientX: number, clientY: number): void {
  const T = lib();
  if (!ray) {
    ray = new T.Raycaster();
    // review markers are drawn in batches, off the camera's layer, and still picked
    ray.layers.enable(BILLBOARD_LAYER);
    ndc = new T.Vector2();
  }
  const rect = STAGE.canvas.getBoundingClientRect();
  if (!rect.width || !rect.height) return;
  ndc!.set(((clientX - rect.left) / rect.width) * 2 - 1, -((clientY - rect.top) / rect.height) * 2 + 1);
  // what moved or appeared since the last frame is picked where it is now
  STAGE.scene.updateMatrixWorld();
  STAGE.camera.updateMatrixWorld();
  ray.setFromCamera(ndc!, STAGE.camera);

  // review markers first, in review mode
  if (OVER.review && reviewMarkers.length) {
    const mk = nearestShown(reviewMarkers);
    if (mk) {
      openReviewMarker(String(mk.object.userData.rev ?? ''));
      return;
    }
  }
  const hit = nearestShown(pickables);
  if (!hit) {
    clearSelection();
    return;
  }
  let node: THREE.Object3D | null = hit.object;
  while (node && node.userData.furnId === undefined) node = node.parent;
  const item = node ? FURN.find((f) => f.grp === node) : undefined;
  if (item && item.visible) {
    selectItem(item);
    return;
  }
  clearSelection();
  if (!OVER.review) {
    const info: SelectionInfo = { name: hit.object.name || '未命名节点', dims: sizeText(hit.object), glbNode: true };
    OPTS.onSelect?.(info);
  }
}

/** Listens on the canvas: a pointer released within 6 px of where it went down, in orbit mode, picks. */
export function attachPicking(canvas: HTMLCanvasElement): void {
  canvas.addEventListener(
    'pointerdown',
    (e) => {
      // a second finger makes the gesture a pinch, never a click
      if (!e.isPrimary) {
        PICK.down = false;
        return;
      }
      PICK.down = true;
      PICK.id = e.pointerId;
      PICK.x = e.clientX;
      PICK.y = e.clientY;
    },
    true,
  );
  canvas.addEventListener('pointercancel', () => {
    PICK.down = false;
  });
  canvas.addEventListener('pointerup', (e) => {
    if (!PICK.down || e.pointerId !== PICK.id) return;
    PICK.down = false;
    if (STATE.mode !== 'orbit') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (Math.hypot(e.clientX - PICK.x, e.clientY - PICK.y) > CLICK_SLOP) return;
    pickAt(e.clientX, e.clientY);
  });
}
