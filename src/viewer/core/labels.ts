// Readable labels: name tags, flow labels, marker numbers and captions are sprites sized in metres.
//
// Size: at the default view of a larger room they would come out only a few pixels high, so before
// each draw every label sprite is scaled up, where needed, so that its text stands at least
// LABEL_MIN_PX CSS pixels high on screen; it never shrinks below its own size (so the phone's larger
// badges stay larger), and it keeps its place in the room.
//
// Layout: whenever the camera, the canvas, the set of shown labels or the pointed-at object changes
// (never on a frame where none of these did), every shown label is projected to its screen rectangle
// and the labels are placed in priority order: review marker numbers, people's role badges, item
// names, flow labels, zone captions; within a class the nearer to the camera first. A label that
// would cover an already placed one (or be covered by it) by more than LABEL_COVER_SHARE of the
// smaller of the two is not drawn until a view comes in which it fits. Marker numbers are always
// drawn. The labels of the item, person or flow under the pointer (or the selected item) come first
// and are drawn on top. A person's badge is not drawn while the person itself is hidden from the
// camera behind opaque geometry, and a label made depth-tested is drawn whole over the geometry but
// left out while its anchor is hidden (floor captions are drawn over the furniture on them). The
// layout hides a label through its material, so the people and label switches (object visibility)
// keep working over it.
import type * as THREE from 'three';
import { lib } from './lib';
import { BILLBOARD_LAYER, FLOWS, FURN, PEOPLE, PICK, ROOM, STAGE, STATE, WALLS, pickables } from './state';
import { LABEL_CLASS, placeLabels, type LabelRect } from '../../common/label-layout';

/** Smallest height of a label's text on screen, in CSS pixels. */
export const LABEL_MIN_PX = 12;

/** Captions whose anchor lies this close above the floor are drawn over the furniture. */
const FLOOR_CAPTION_Y = 0.35;
/** Draw order of a label drawn on top (over badges 1001 and marker numbers 1000). */
const FOCUS_ORDER = 1002;
/** A touch released this close (CSS px) to where it went down is a tap. */
const TAP_SLOP = 6;

interface LabelData { w: number; h: number; textShare: number }

export { LABEL_CLASS, LABEL_COVER_SHARE, labelOrder, overlapArea, placeLabels, type LabelRect } from '../../common/label-layout';

/** The factor a label of world height h at view depth d must grow by to show its text at the minimum. */
export function labelGrowth(h: number, textShare: number, depth: number, fovDeg: number, viewPx: number): number {
  if (!(h > 0 && textShare > 0 && depth > 0 && viewPx > 0)) return 1;
  const worldPerPx = (2 * depth * Math.tan(((fovDeg * Math.PI) / 180) / 2)) / viewPx;
  return Math.max(1, (LABEL_MIN_PX * worldPerPx) / (h * textShare));
}

// ---- the labels of the scene -------------------------------------------------------------------

/** What a label is and what it belongs to, worked out once per sprite. */
interface LabelKind {
  cls: number;
  /** The item group, person group or flow group the label names, or null. */
  owner: THREE.Object3D | null;
  /** The draw order the label was made with. */
  order: number;
  /** Left out while its anchor lies behind opaque geometry. */
  occludable: boolean;
}

const kinds = new WeakMap<THREE.Object3D, LabelKind>();

/** The item, person or flow a label belongs to: its nearest such ancestor. */
function ownerOf(o: THREE.Object3D): THREE.Object3D | null {
  for (let n = o.parent; n; n = n.parent) {
    if (n.userData.person || n.userData.furnId !== undefined || n.name.startsWith('flow:')) return n;
  }
  return null;
}

function classify(sp: THREE.Sprite, worldY: number): LabelKind {
  const known = kinds.get(sp);
  if (known) return known;
  const owner = ownerOf(sp);
  let cls: number;
  if (sp.userData.markerN !== undefined) cls = LABEL_CLASS.marker;
  else if (sp.userData.roleLabel) cls = LABEL_CLASS.person;
  else if (sp.userData.flowLabel || owner?.name.startsWith('flow:')) cls = LABEL_CLASS.flow;
  else if (isThing(owner) && worldY - floorY() > FLOOR_CAPTION_Y) {
    cls = LABEL_CLASS.item;
  } else {
    cls = LABEL_CLASS.caption;
  }
  // A label made depth-tested is drawn whole, over the geometry: a caption lying on the floor is read
  // over the furniture standing on it; any other such label is left out while its anchor is hidden
  // from the camera, rather than cut by what stands in front of it.
  const m = sp.material as THREE.SpriteMaterial;
  const occludable = m.depthTest && cls !== LABEL_CLASS.marker && !(cls === LABEL_CLASS.caption && worldY - floorY() <= FLOOR_CAPTION_Y);
  if (m.depthTest) {
    m.depthTest = false;
    m.needsUpdate = true;
  }
  const kind = { cls, owner, order: sp.renderOrder, occludable };
  kinds.set(sp, kind);
  return kind;
}

function floorY(): number {
  const y = ROOM.cur.y;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

/** The owner is a registered item that is not a floor zone or a drawing layer. */
function isThing(owner: THREE.Object3D | null): boolean {
  if (!owner || owner.userData.furnId === undefined) return false;
  const item = FURN.find((f) => f.grp === owner);
  return !!item && !item.spatialRole;
}

/** The pointer over the canvas, for the label of what it points at. */
const POINTER = { on: false, x: 0, y: 0, moved: false, owner: null as THREE.Object3D | null };

/** Reads the pointer on the canvas: a mouse hovering, or a tap's release. */
export function attachLabelPointer(canvas: HTMLCanvasElement): void {
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    POINTER.on = true;
    POINTER.x = e.clientX - r.left;
    POINTER.y = e.clientY - r.top;
    POINTER.moved = true;
  };
  canvas.addEventListener('pointermove', (e) => {
    if (e.pointerType === 'mouse' && e.buttons === 0) at(e);
  });
  canvas.addEventListener('pointerup', (e) => {
    // a tap, not the end of a drag
    if (e.pointerType !== 'mouse' && Math.hypot(e.clientX - PICK.x, e.clientY - PICK.y) <= TAP_SLOP) at(e);
  });
  canvas.addEventListener('pointerleave', (e) => {
    if (e.pointerType !== 'mouse') return;
    POINTER.on = false;
    POINTER.moved = true;
  });
}

interface Shown {
  sp: THREE.Sprite;
  kind: LabelKind;
  rect: LabelRect | null;
}

let _pos: THREE.Vector3 | null = null;
let _dir: THREE.Vector3 | null = null;
let _scale: THREE.Vector3 | null = null;
let _ray: THREE.Raycaster | null = null;
let _ndc: THREE.Vector2 | null = null;
let lastView: number[] = [];
/** Labels the last layout left out (their material is hidden). */
const leftOut = new Set<THREE.Sprite>();
/** Labels the last layout drew on top. */
const onTop = new Set<THREE.Sprite>();
/** Time of the last layout that ran, in ms, for the benchmark. */
export const LABEL_STATS = { runs: 0, lastMs: 0 };

function vectors(): void {
  if (_pos) return;
  const T = lib();
  _pos = new T.Vector3();
  _dir = new T.Vector3();
  _scale = new T.Vector3();
  _ray = new T.Raycaster();
  // a person's badge (drawn in a batch, off the camera's layer) still points at the person
  _ray.layers.enable(BILLBOARD_LAYER);
  _ndc = new T.Vector2();
}

/** Every sprite shown (visible with all its parents) at the last `updateLabels`, in scene order. */
const shownSprites: THREE.Sprite[] = [];

/** The world position of an object whose world matrix is up to date. */
function worldPos(o: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
  return out.setFromMatrixPosition(o.matrixWorld);
}

/** The world scale of an object whose world matrix is up to date (its lengths along its axes). */
function worldScale(o: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
  return out.setFromMatrixScale(o.matrixWorld);
}

/** Scales every shown label for the current camera and canvas, then lays the labels out when the view
 * changed since the last layout. Called by the frame loop before every draw, with the scene's world
 * matrices up to date (a label's own is brought up to date again when its scale changes here).
 * Returns every sprite shown, in scene order, or null when there is no view to lay labels out in. */
export function updateLabels(): readonly THREE.Sprite[] | null {
  const cam = STAGE.camera;
  const root = STAGE.scene;
  const canvas = STAGE.canvas;
  const viewW = canvas?.clientWidth ?? 0;
  const viewH = canvas?.clientHeight ?? 0;
  if (!cam || !root || !viewH || !viewW) return null;
  vectors();
  cam.getWorldDirection(_dir!);
  const shown: Shown[] = [];
  const view: number[] = [viewW, viewH];
  shownSprites.length = 0;
  root.traverseVisible((o) => {
    if (!(o as THREE.Sprite).isSprite) return;
    const sp = o as THREE.Sprite;
    shownSprites.push(sp);
    const data = o.userData.label as LabelData | undefined;
    if (!data) return;
    worldPos(sp, _pos!);
    const kind = classify(sp, _pos!.y);
    view.push(sp.id, _pos!.x, _pos!.y, _pos!.z);
    const depth = _pos!.sub(cam.position).dot(_dir!);
    // the parents' scale counts (a person figure may be scaled)
    const parentScale = sp.parent ? worldScale(sp.parent, _scale!).y : 1;
    const f = labelGrowth(data.h * parentScale, data.textShare, depth, cam.fov, viewH);
    const sx = data.w * f, sy = data.h * f;
    if (sp.scale.x !== sx || sp.scale.y !== sy || sp.scale.z !== 1) {
      sp.scale.set(sx, sy, 1);
      sp.updateMatrixWorld(true);
    }
    shown.push({ sp, kind, rect: null });
  });
  cam.updateMatrixWorld();
  for (const v of cam.matrixWorld.elements) view.push(v);
  for (const v of cam.projectionMatrix.elements) view.push(v);
  const sel = STATE.sel?.grp;
  view.push(sel ? sel.id : -1, POINTER.on ? 1 : 0);
  if (!POINTER.moved && sameView(view)) return shownSprites;
  lastView = view;
  const t0 = performance.now();
  layout(shown, viewW, viewH);
  LABEL_STATS.runs++;
  LABEL_STATS.lastMs = performance.now() - t0;
  return shownSprites;
}

function sameView(v: number[]): boolean {
  if (v.length !== lastView.length) return false;
  for (let i = 0; i < v.length; i++) if (v[i] !== lastView[i]) return false;
  return true;
}

/** Forgets the last layout, so that the next frame lays the labels out again. */
export function invalidateLabels(): void {
  lastView = [];
}

/** The screen rectangle of a sprite (CSS pixels), or null behind the camera or off the canvas. */
function screenRect(sp: THREE.Sprite, cls: number, viewW: number, viewH: number): LabelRect | null {
  const cam = STAGE.camera;
  worldPos(sp, _pos!);
  const depth = _pos!.clone().sub(cam.position).dot(_dir!);
  if (!(depth > cam.near)) return null;
  _pos!.project(cam);
  const cx = ((_pos!.x + 1) / 2) * viewW;
  const cy = ((1 - _pos!.y) / 2) * viewH;
  const pxPerM = ((viewH / 2) * cam.projectionMatrix.elements[5]) / depth;
  worldScale(sp, _scale!);
  const w = Math.abs(_scale!.x) * pxPerM;
  const h = Math.abs(_scale!.y) * pxPerM;
  const x0 = cx - sp.center.x * w;
  const y1 = cy + sp.center.y * h;
  const r = { x0, y0: y1 - h, x1: x0 + w, y1, cls, depth };
  if (r.x1 < 0 || r.x0 > viewW || r.y1 < 0 || r.y0 > viewH) return null;
  return r;
}

/** The owner of the nearest item or person under the pointer, else of a label under it. */
function pointedOwner(shown: Shown[], viewW: number, viewH: number): THREE.Object3D | null {
  if (!POINTER.on) return null;
  _ndc!.set((POINTER.x / viewW) * 2 - 1, -(POINTER.y / viewH) * 2 + 1);
  _ray!.setFromCamera(_ndc!, STAGE.camera);
  _ray!.near = 0;
  _ray!.far = Infinity;
  const tubes = FLOWS.flatMap((f) => f.band ?? []);
  const hits = _ray!.intersectObjects([...pickables, ...PEOPLE, ...tubes], true);
  for (const h of hits) {
    if (!isDrawn(h.object)) continue;
    for (let n: THREE.Object3D | null = h.object; n; n = n.parent) {
      if (n.userData.person || n.userData.furnId !== undefined || n.name.startsWith('flow:')) return n;
    }
    break;
  }
  let best: Shown | null = null;
  for (const s of shown) {
    const r = s.rect;
    if (!r || !s.kind.owner || s.kind.cls === LABEL_CLASS.marker) continue;
    if (POINTER.x < r.x0 || POINTER.x > r.x1 || POINTER.y < r.y0 || POINTER.y > r.y1) continue;
    if (!best || r.depth < best.rect!.depth) best = s;
  }
  return best?.kind.owner ?? null;
}

/** The object and its ancestors are visible, and it is drawn with a material that shows. */
function isDrawn(o: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  const m = (o as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
  const first = Array.isArray(m) ? m[0] : m;
  return !first || first.visible !== false;
}

/** An opaque mesh that hides what lies behind it. */
function hides(o: THREE.Object3D): boolean {
  if (!(o as THREE.Mesh).isMesh || o.userData.contactShadow || !isDrawn(o)) return false;
  const m = (o as THREE.Mesh).material as THREE.Material | THREE.Material[];
  const first = Array.isArray(m) ? m[0] : m;
  return !!first && (!first.transparent || first.opacity >= 0.6);
}

/** A mesh that may hide a label's anchor, and where its world bounding sphere lies from the camera, for
 * the layout that gathered it: the centre (x, y, z) from the camera, the least distance along a ray
 * from the camera towards the centre at which the ray still meets the sphere (`reach`), and the
 * distance to the sphere's near side (`near`); both a little short, and -Infinity for a mesh that is
 * always asked itself (the camera inside its sphere, or not a plain mesh). Every ray of a layout
 * starts at the camera, so each ray tests a sphere with one dot product. */
interface Occluder { mesh: THREE.Object3D; x: number; y: number; z: number; reach: number; near: number }

/** Metres the sphere tests give away, so that rounding never passes over a mesh a ray cast would ask. */
const SPHERE_SLACK = 1e-4;
const _hits: THREE.Intersection[] = [];
let _sphere: THREE.Sphere | null = null;

/** The opaque meshes that may hide a label's anchor: registered items and walls, as drawn now. */
function occluders(): Occluder[] {
  const meshes = pickables.filter(hides);
  for (const w of WALLS) if (hides(w.solid)) meshes.push(w.solid);
  const eye = STAGE.camera.position;
  const sphere = (_sphere ??= new (lib().Sphere)());
  return meshes.map((mesh) => {
    const geo = (mesh as THREE.Mesh).geometry;
    const always = { mesh, x: 0, y: 0, z: 0, reach: -Infinity, near: -Infinity };
    if ((mesh as THREE.Mesh).type !== 'Mesh' || !geo) return always;
    if (geo.boundingSphere === null) geo.computeBoundingSphere();
    sphere.copy(geo.boundingSphere!).applyMatrix4(mesh.matrixWorld);
    const x = sphere.center.x - eye.x;
    const y = sphere.center.y - eye.y;
    const z = sphere.center.z - eye.z;
    const d2 = x * x + y * y + z * z;
    const r = sphere.radius;
    if (!(d2 > r * r)) return always;
    return { mesh, x, y, z, reach: Math.sqrt(d2 - r * r) - SPHERE_SLACK, near: Math.sqrt(d2) - r - SPHERE_SLACK };
  });
}

/** A point lies behind one of the meshes, seen from the camera; `own` (a label's owner) never hides it.
 * Each mesh is asked as a ray cast asks it, but a mesh whose world sphere the ray passes by, or which
 * begins beyond the ray's end, is passed over: the mesh's own first test would find nothing there. */
function behind(p: THREE.Vector3, meshes: Occluder[], own: THREE.Object3D | null): boolean {
  const cam = STAGE.camera;
  const to = p.clone().sub(cam.position);
  const dist = to.length();
  const ray = _ray!;
  ray.set(cam.position, to.normalize());
  ray.near = 0;
  ray.far = Math.max(0, dist - 0.05);
  const u = ray.ray.direction;
  let hidden = false;
  for (const m of meshes) {
    if (m.near > ray.far || m.x * u.x + m.y * u.y + m.z * u.z < m.reach) continue;
    if (!m.mesh.layers.test(ray.layers)) continue;
    _hits.length = 0;
    m.mesh.raycast(ray, _hits);
    if (_hits.some((h) => !own || !within(h.object, own))) {
      hidden = true;
      break;
    }
  }
  _hits.length = 0;
  return hidden;
}

/** The object is the given one or lies inside it. */
function within(o: THREE.Object3D, own: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = o; n; n = n.parent) if (n === own) return true;
  return false;
}

/** The person is hidden from the camera: its head and its chest both lie behind opaque geometry. */
function personHidden(person: THREE.Object3D, badge: THREE.Sprite, meshes: Occluder[]): boolean {
  const T = lib();
  const foot = worldPos(person, new T.Vector3());
  const top = worldPos(badge, new T.Vector3());
  return [0.82, 0.6].every((share) => behind(foot.clone().lerp(top, share), meshes, person));
}

function layout(shown: Shown[], viewW: number, viewH: number): void {
  for (const s of shown) s.rect = screenRect(s.sp, s.kind.cls, viewW, viewH);
  if (POINTER.moved) {
    POINTER.moved = false;
    POINTER.owner = pointedOwner(shown, viewW, viewH);
  }
  const focus = new Set<THREE.Object3D>();
  if (POINTER.owner) focus.add(POINTER.owner);
  if (STATE.sel?.grp) focus.add(STATE.sel.grp);
  const rects: LabelRect[] = [];
  const placing: Shown[] = [];
  const draw = new Map<THREE.Sprite, boolean>();
  let meshes: Occluder[] | null = null;
  for (const s of shown) {
    const owner = s.kind.owner;
    if (!s.rect) {
      draw.set(s.sp, true);
      continue;
    }
    const person = s.kind.cls === LABEL_CLASS.person && owner;
    if (person || s.kind.occludable) {
      meshes ??= occluders();
      const hidden = person ? personHidden(owner, s.sp, meshes) : behind(worldPos(s.sp, new (lib().Vector3)()), meshes, owner);
      if (hidden) {
        draw.set(s.sp, false);
        continue;
      }
    }
    s.rect.focus = !!owner && focus.has(owner);
    rects.push(s.rect);
    placing.push(s);
  }
  const placed = placeLabels(rects);
  placing.forEach((s, i) => draw.set(s.sp, placed[i]));
  for (const sp of leftOut) if (!draw.has(sp)) setDrawn(sp, true);
  for (const sp of onTop) if (!placing.some((s) => s.sp === sp && s.rect!.focus)) sp.renderOrder = kinds.get(sp)?.order ?? sp.renderOrder;
  leftOut.clear();
  onTop.clear();
  for (const [sp, on] of draw) {
    setDrawn(sp, on);
    if (!on) leftOut.add(sp);
  }
  for (const s of placing) {
    if (!s.rect!.focus) continue;
    s.sp.renderOrder = FOCUS_ORDER;
    onTop.add(s.sp);
  }
}

function setDrawn(sp: THREE.Sprite, on: boolean): void {
  const m = sp.material as THREE.Material;
  if (m.visible !== on) m.visible = on;
}
