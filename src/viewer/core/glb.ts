// glTF model mode: a finished building model from one GLB file (Draco-compressed meshes supported)
// instead of a procedural scene. Its top-level nodes are sorted into storeys by their names and
// registered as pseudo items (listed, hidden, picked, moved); the orbit camera is fitted to it; outer
// walls are found on the four sides of its bounding box (split out of mixed meshes where needed) and,
// for models up to the size of a floor plate, missing sides get generated walls. Detected and
// generated walls join the wall registry, so culling and walk collision treat them like a room's.
import type * as THREE from 'three';
import type { Done, FurnItem, ThreeLib } from '../contract';
import { lib } from './lib';
import { FURN, GLB, OPTS, STAGE, STATE, collidables, floorOrder, pickables } from './state';
import { floor, getFloors, registerWall } from './room';
import { controls, contentBox, setPose } from './orbit';
import { computeSceneBounds } from './clip';
import { setWalkFloorY } from './walk';
import { objectBounds } from './bounds';
import { dashedBoxOutline } from './outline';
import { addressScheme } from '../../common/url-scheme';
import { requestRender } from './demand';
import { markShadowsDirty } from './shadows';

/** Wall-detection constants. */
export const GLBWALL = {
  slab: 0.6,
  minH: 0.5,
  minCover: 0.25,
  vertNy: 0.7,
  purity: 0.6,
  thick: 0.2,
  gap: 0.05,
  bigDiag: 40,
};

/** At most this many top-level nodes become items per page. */
export const GLB_NODE_LIMIT = 201;
const GEN_WALL_COLOR = 0xe2e6e3;
/** Generated walls stand at least this tall above the model's bottom. */
const MIN_GEN_HEIGHT = 2.2;

export type WallFill = 'auto' | 'fill' | 'detect' | 'off';
export function wallFillMode(v: unknown): WallFill {
  return v === 'fill' || v === 'detect' || v === 'off' ? v : 'auto';
}

// ---- addresses --------------------------------------------------------------------------------------

/** A model address the page may load: relative to the viewer's folder and inside the site (no scheme,
 * no leading "/" or "\", no ".." segment, also when percent-encoded), a path ending in ".glb"
 * without query or fragment, no control characters and no blank at either end (a browser drops
 * those, so " /x.glb" would leave the viewer's folder and " javascript:" would be a scheme). */
export function isSafeModelAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '' || url.length > 1024) return false;
  if (/[\u0000-\u001f\u007f\\?#]/.test(url) || /^\s|\s$/.test(url)) return false;
  if (url.startsWith('/')) return false;
  // a scheme as a browser reads it (blanks and controls dropped first)
  if (addressScheme(url) !== '') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return false;
  }
  if (/[\u0000-\u001f\u007f\\?#]/.test(decoded) || /^\s/.test(decoded) || decoded.startsWith('/')) return false;
  if (addressScheme(decoded) !== '') return false;
  const segs = decoded.split('/');
  if (segs.some((s) => s === '..' || s === '')) return false;
  return /\.glb$/i.test(decoded) && segs[segs.length - 1].length > 4;
}

// ---- storeys --------------------------------------------------------------------------------------

const CHN_DIGITS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

/** The value of one to three Chinese numerals: 一 … 十, 十一 … 十九, 二十 … 九十九. A sequence that is no
 * number (such as 三四) gives the value of its first numeral; a character that is no numeral gives 1. */
export function chnNum(s: string): number {
  const ch = Array.from(String(s ?? ''));
  const v = ch.map((c) => (Object.prototype.hasOwnProperty.call(CHN_DIGITS, c) ? CHN_DIGITS[c] : 0));
  if (!ch.length || v[0] === 0) return 1;
  if (ch.length === 1) return v[0];
  const unit = (n: number) => n >= 1 && n <= 9;
  if (ch.length === 2) {
    if (v[0] === 10 && unit(v[1])) return 10 + v[1]; // 十三
    if (unit(v[0]) && v[1] === 10) return v[0] * 10; // 二十
    return v[0];
  }
  if (ch.length === 3 && unit(v[0]) && v[1] === 10 && unit(v[2])) return v[0] * 10 + v[2]; // 二十三
  return v[0];
}

const NUM = '[一二三四五六七八九十]';

/** Storey rules tried in order on a top-level node's name; the first that matches gives the storey
 * number (0: a basement; every basement folds into one storey). */
export const FLOOR_NAME_RULES: { re: RegExp; num(m: RegExpExecArray): number }[] = [
  // "F" and one or two digits at a name boundary, no digit after: F1, f3, Building-F12
  { re: /(?:^|[^A-Za-z0-9])F(\d{1,2})(?!\d)/i, num: (m) => Number(m[1]) },
  // one or two digits and "F" at a name boundary, no letter or digit after: 1F, 2f
  { re: /(?:^|[^A-Za-z0-9])(\d{1,2})F(?![A-Za-z0-9])/i, num: (m) => Number(m[1]) },
  // Chinese numerals and 层, read from the start of the numerals (十三层 is 13), not after 地下 or 负
  { re: new RegExp('(?<!' + NUM + '|地下|负)(' + NUM + '{1,3})层'), num: (m) => chnNum(m[1]) },
  // basements: "B" and digits at a name boundary (B1, B2F, not Lab2), 地下 with digits or numerals, 负 一二三
  { re: new RegExp('(?:^|[^A-Za-z0-9])B\\d{1,2}(?!\\d)|地下(?:\\d{1,2}|' + NUM + ')|负[一二三]', 'i'), num: () => 0 },
];

/** The storey number a node name names, or null. */
export function floorNumber(name: string): number | null {
  const s = String(name ?? '');
  if (!s) return null;
  for (const rule of FLOOR_NAME_RULES) {
    const m = rule.re.exec(s);
    if (m) return rule.num(m);
  }
  return null;
}

/** Storey key of a node name: none, "B1" for every basement, else "F" + the number. */
export function guessFloorKey(name: string): string | null {
  const n = floorNumber(name);
  if (n === null) return null;
  return n === 0 ? 'B1' : 'F' + n;
}

/** Display name of a storey key: 地下一层 for B1, "2 层" for F2. */
export function floorDisplayName(key: string): string {
  return key === 'B1' ? '地下一层' : key.replace(/^F/, '') + ' 层';
}

/** B1 first, then the F storeys by number. */
export function storeyRank(key: string): number {
  if (key === 'B1') return -1;
  const n = Number(key.replace(/^F/, ''));
  return Number.isFinite(n) ? n : 1e6;
}

// ---- model nodes ----------------------------------------------------------------------------------

const r2 = (v: number) => (Math.round(v * 100) / 100).toFixed(2);

/** Registers a top-level node as a pseudo item (at most 201 per page); returns it, or null past the limit. */
export function registerGLBNode(node: THREE.Object3D, _storey?: string): FurnItem | null {
  if (!node || GLB.count >= GLB_NODE_LIMIT) return null;
  const T = lib();
  const n = GLB.count++;
  const id = 'glb_' + n;
  node.traverse((o) => {
    if (!(o as THREE.Mesh).isMesh) return;
    pickables.push(o);
    collidables.push(o);
  });
  node.userData.furnId = id;
  const size = objectBounds(node).getSize(new T.Vector3());
  const item: FurnItem = {
    id,
    name: node.name || '节点 ' + (n + 1),
    grp: node,
    home: node.position.clone(),
    rot0: node.rotation.y,
    dims: [size.x, size.y, size.z].map(r2).join(' × ') + ' m',
    catKey: null,
    revKey: null,
    colorMats: [],
    base: '#cccccc',
    base0: '#cccccc',
    visible: true,
    scale: 1,
    glb: true,
  };
  FURN.push(item);
  return item;
}

/** Moves the model's top-level nodes into their storeys and registers them. */
function placeStoreys(model: THREE.Object3D): void {
  model.updateMatrixWorld(true);
  const nodes = model.children.slice();
  const keys = nodes.map((n) => guessFloorKey(n.name));
  if (keys.some((k) => k !== null)) {
    nodes.forEach((node, i) => {
      const key = keys[i] ?? 'F1';
      // attach keeps the node where the model's own transform put it
      floor(key, floorDisplayName(key)).attach(node);
      registerGLBNode(node, key);
    });
    // the storey order: B1, then by number (the sort is stable for equal ranks)
    const sorted = floorOrder.slice().sort((a, b) => storeyRank(a) - storeyRank(b));
    floorOrder.splice(0, floorOrder.length, ...sorted);
  } else {
    floor('F1', '整体模型').add(model);
    for (const node of nodes) registerGLBNode(node, 'F1');
  }
}

// ---- walls ---------------------------------------------------------------------------------------

export interface WallSide {
  axis: 'x' | 'z';
  sign: 1 | -1;
  /** The bounding plane's coordinate on the axis. */
  bound: number;
  /** The side's length (depth for x sides, width for z sides). */
  len: number;
  normal: THREE.Vector3;
  found: boolean;
  topY: number;
}

/** The four sides of a box, in the order +x, −x, +z, −z. */
export function wallSides(B: THREE.Box3): WallSide[] {
  const T = lib();
  const w = B.max.x - B.min.x;
  const d = B.max.z - B.min.z;
  const side = (axis: 'x' | 'z', sign: 1 | -1, bound: number, len: number): WallSide => ({
    axis, sign, bound, len,
    normal: new T.Vector3(axis === 'x' ? sign : 0, 0, axis === 'z' ? sign : 0),
    found: false,
    topY: -Infinity,
  });
  return [side('x', 1, B.max.x, d), side('x', -1, B.min.x, d), side('z', 1, B.max.z, w), side('z', -1, B.min.z, w)];
}

/** A geometry sharing every vertex attribute of the source with an index of only the listed triangles. */
export function subIndexGeometry(geo: THREE.BufferGeometry, tris: number[]): THREE.BufferGeometry {
  const T = lib();
  const out = new T.BufferGeometry();
  for (const name of Object.keys(geo.attributes)) out.setAttribute(name, geo.attributes[name]);
  const count = geo.attributes.position?.count ?? 0;
  const src = geo.index;
  const idx = count > 65535 ? new Uint32Array(tris.length * 3) : new Uint16Array(tris.length * 3);
  tris.forEach((t, i) => {
    for (let k = 0; k < 3; k++) idx[i * 3 + k] = src ? src.getX(t * 3 + k) : t * 3 + k;
  });
  out.setIndex(new T.BufferAttribute(idx, 1));
  out.computeBoundingBox();
  out.computeBoundingSphere();
  return out;
}

interface Tally { tris: number[]; yMin: number; yMax: number; aMin: number; aMax: number }

// scratch vectors of the triangle loop
let sa: THREE.Vector3 | null = null;
let sb: THREE.Vector3 | null = null;
let sc: THREE.Vector3 | null = null;
let e1: THREE.Vector3 | null = null;
let e2: THREE.Vector3 | null = null;

/** Analyses one mesh's triangles against its candidate sides: hit sides are marked walled and the mesh
 * is registered whole as one side's wall, or its wall triangles are split out into child meshes. */
export function analyzeWallMesh(mesh: THREE.Mesh, cands: WallSide[], H: number): void {
  const T = lib();
  const geo = mesh.geometry;
  const pos = geo?.attributes?.position;
  if (!pos || !cands.length) return;
  const total = geo.index ? Math.floor(geo.index.count / 3) : Math.floor(pos.count / 3);
  if (!total) return;
  if (!sa) [sa, sb, sc, e1, e2] = [new T.Vector3(), new T.Vector3(), new T.Vector3(), new T.Vector3(), new T.Vector3()];
  const a = sa!, b = sb!, c = sc!, u = e1!, v = e2!;
  const mw = mesh.matrixWorld;
  const idx = geo.index;
  const tallies: Tally[] = cands.map(() => ({ tris: [], yMin: Infinity, yMax: -Infinity, aMin: Infinity, aMax: -Infinity }));
  for (let t = 0; t < total; t++) {
    const i0 = idx ? idx.getX(t * 3) : t * 3;
    const i1 = idx ? idx.getX(t * 3 + 1) : t * 3 + 1;
    const i2 = idx ? idx.getX(t * 3 + 2) : t * 3 + 2;
    a.fromBufferAttribute(pos, i0).applyMatrix4(mw);
    b.fromBufferAttribute(pos, i1).applyMatrix4(mw);
    c.fromBufferAttribute(pos, i2).applyMatrix4(mw);
    u.subVectors(b, a);
    v.subVectors(c, a);
    u.cross(v);
    const len = u.length();
    if (len < 1e-10 || Math.abs(u.y) / len > GLBWALL.vertNy) continue;
    // the nearest candidate plane within the slab; equal distances go to the later side
    let best = -1;
    let bestD = Infinity;
    cands.forEach((s, k) => {
      const centre = (a[s.axis] + b[s.axis] + c[s.axis]) / 3;
      const dist = Math.abs(centre - s.bound);
      if (dist <= GLBWALL.slab && dist <= bestD) {
        best = k;
        bestD = dist;
      }
    });
    if (best < 0) continue;
    const s = cands[best];
    const tl = tallies[best];
    const along = s.axis === 'x' ? 'z' : 'x';
    tl.tris.push(t);
    for (const p of [a, b, c]) {
      if (p.y < tl.yMin) tl.yMin = p.y;
      if (p.y > tl.yMax) tl.yMax = p.y;
      if (p[along] < tl.aMin) tl.aMin = p[along];
      if (p[along] > tl.aMax) tl.aMax = p[along];
    }
  }
  const hits = cands
    .map((s, k) => ({ s, t: tallies[k] }))
    .filter(({ s, t }) => t.tris.length > 0 && t.yMax - t.yMin >= GLBWALL.minH * H && t.aMax - t.aMin >= GLBWALL.minCover * s.len);
  if (!hits.length) return;
  const centreOf = (s: WallSide, t: Tally) => {
    const along = (t.aMin + t.aMax) / 2;
    const y = (t.yMin + t.yMax) / 2;
    return s.axis === 'x' ? new T.Vector3(s.bound, y, along) : new T.Vector3(along, y, s.bound);
  };
  for (const { s, t } of hits) {
    s.found = true;
    s.topY = Math.max(s.topY, t.yMax);
  }
  // essentially one wall: the whole mesh is that side's wall
  if (hits.length === 1 && hits[0].t.tris.length >= GLBWALL.purity * total) {
    const { s, t } = hits[0];
    registerWall({ solid: mesh, center: centreOf(s, t), normal: s.normal, exterior: true });
    return;
  }
  // otherwise the wall triangles become child meshes and the mesh keeps the rest
  const taken = new Uint8Array(total);
  for (const { s, t } of hits) {
    for (const tri of t.tris) taken[tri] = 1;
    const child = new T.Mesh(subIndexGeometry(geo, t.tris), mesh.material);
    child.castShadow = mesh.castShadow;
    child.receiveShadow = mesh.receiveShadow;
    child.name = (mesh.name || 'mesh') + '_wall_' + s.axis + (s.sign > 0 ? '+' : '-');
    mesh.add(child);
    child.updateMatrixWorld(true);
    pickables.push(child);
    registerWall({ solid: child, center: centreOf(s, t), normal: s.normal, exterior: true });
  }
  const rest: number[] = [];
  for (let t = 0; t < total; t++) if (!taken[t]) rest.push(t);
  mesh.geometry = subIndexGeometry(geo, rest);
}

function genWallMaterial(T: ThreeLib): THREE.Material {
  if (!GLB.wallMat) {
    GLB.wallMat = new T.MeshStandardMaterial({ color: GEN_WALL_COLOR, roughness: 0.9, metalness: 0, side: T.DoubleSide });
  }
  return GLB.wallMat;
}

/** A generated wall for an unwalled side: 0.2 m thick, 0.5 m longer than the side, 0.05 m outside it. */
export function makeGeneratedWall(side: WallSide, B: THREE.Box3, size: THREE.Vector3, topY: number): THREE.Mesh {
  const T = lib();
  if (!STATE.glbWallRoot) {
    const g = new T.Group();
    g.name = 'glbGenWalls';
    STAGE.sceneRoot.add(g);
    STATE.glbWallRoot = g;
  }
  const wh = Math.max(topY - B.min.y, 0.1);
  const long = side.len + 2 * (GLBWALL.gap + GLBWALL.thick);
  const sx = side.axis === 'x' ? GLBWALL.thick : long;
  const sz = side.axis === 'x' ? long : GLBWALL.thick;
  const out = side.bound + side.sign * (GLBWALL.gap + GLBWALL.thick / 2);
  const cx = side.axis === 'x' ? out : B.min.x + size.x / 2;
  const cz = side.axis === 'z' ? out : B.min.z + size.z / 2;
  const mesh = new T.Mesh(new T.BoxGeometry(sx, wh, sz), genWallMaterial(T));
  mesh.name = 'glbGenWall_' + side.axis + (side.sign > 0 ? '+' : '-');
  mesh.position.set(cx, B.min.y + wh / 2, cz);
  mesh.castShadow = false;
  mesh.receiveShadow = true;
  mesh.userData.generatedWall = true;
  const dashed = dashedBoxOutline(T, sx, wh, sz);
  dashed.position.copy(mesh.position);
  STATE.glbWallRoot.add(mesh, dashed);
  mesh.updateMatrixWorld(true);
  registerWall({ solid: mesh, dashed, center: mesh.position.clone(), normal: side.normal, exterior: true });
  return mesh;
}

/** Wall detection and filling for the model's bounding box B. */
export function setupGLBWalls(B: THREE.Box3, fillMode?: string): void {
  const mode = wallFillMode(fillMode);
  if (mode === 'off') return;
  const T = lib();
  STAGE.sceneRoot.updateMatrixWorld(true);
  const size = B.getSize(new T.Vector3());
  const H = size.y;
  if (!(H >= 0.5) || !(Math.min(size.x, size.z) >= 0.5)) return;
  const sides = wallSides(B);
  // meshes whose world bounds reach within the slab of a side
  const meshes: THREE.Mesh[] = [];
  STAGE.sceneRoot.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || (m as THREE.InstancedMesh).isInstancedMesh || m.userData.generatedWall) return;
    if (!m.geometry?.attributes?.position) return;
    meshes.push(m);
  });
  const box = new T.Box3();
  for (const m of meshes) {
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    box.copy(m.geometry.boundingBox!).applyMatrix4(m.matrixWorld);
    const cands = sides.filter((s) => (s.sign > 0 ? box.max[s.axis] >= s.bound - GLBWALL.slab : box.min[s.axis] <= s.bound + GLBWALL.slab));
    if (cands.length) analyzeWallMesh(m, cands, H);
  }
  const diag = Math.hypot(size.x, size.z);
  const fill = mode === 'fill' || (mode === 'auto' && diag <= GLBWALL.bigDiag);
  if (!fill) return;
  const walled = sides.filter((s) => s.found);
  let topY = walled.length ? Math.max(...walled.map((s) => s.topY)) : B.max.y;
  topY = Math.min(Math.max(topY, B.min.y + MIN_GEN_HEIGHT), B.max.y);
  for (const s of sides) if (!s.found) makeGeneratedWall(s, B, size, topY);
}

// ---- loading --------------------------------------------------------------------------------------

/** Fits the orbit camera to the content: distance for the whole box in a 42° view, × 1.35. */
export function fitCamera(box: THREE.Box3): void {
  const T = lib();
  const c = box.getCenter(new T.Vector3());
  const s = box.getSize(new T.Vector3());
  const m = Math.max(s.x, s.y, s.z, 1);
  const fov = ((STAGE.camera?.fov ?? 42) * Math.PI) / 180;
  const dist = (m / (2 * Math.tan(fov / 2))) * 1.35;
  controls.setLimits({ maxR: 4 * dist, minR: 0.02 * m });
  setPose(c.x + 0.7 * dist, c.y + 0.55 * dist, c.z + 0.7 * dist, c.x, c.y, c.z);
}

/** After the model arrived: storeys, items, camera, walk floor, walls, section range. */
export function placeModel(model: THREE.Object3D): { floors: { key: string; name: string }[]; bounds: THREE.Box3 } {
  model.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) {
      o.castShadow = true;
      o.receiveShadow = true;
    }
  });
  placeStoreys(model);
  const box = contentBox();
  fitCamera(box);
  setWalkFloorY(box.isEmpty() ? 0 : box.min.y);
  setupGLBWalls(box, OPTS.glbWallFill);
  computeSceneBounds();
  return { floors: getFloors(), bounds: box };
}

type LoaderCtor = new () => {
  setDRACOLoader?(d: unknown): unknown;
  load(url: string, ok: (g: { scene: THREE.Object3D }) => void, progress?: (e: ProgressEvent) => void, fail?: (e: unknown) => void): void;
};
type DracoCtor = new () => { setDecoderPath(p: string): unknown };

let draco: InstanceType<DracoCtor> | null = null;

/** Loads the model at `url` (relative to the viewer page). Progress: the fraction 0-1 when the size is
 * known, else minus the bytes received. An address outside the site fails at once without a request. */
export function loadGLB(url: string, done: Done<unknown>, onProgress?: (p: number) => void): void {
  const cb: Done<unknown> = typeof done === 'function' ? done : () => undefined;
  const T = lib() as ThreeLib & { GLTFLoader?: LoaderCtor; DRACOLoader?: DracoCtor };
  if (!T.GLTFLoader) {
    cb(new Error('GLTFLoader 未加载'));
    return;
  }
  if (!isSafeModelAddress(url)) {
    // no message: the page shows its "file missing or unsupported" text with the address
    cb(new Error(''));
    return;
  }
  const loader = new T.GLTFLoader();
  if (T.DRACOLoader && typeof loader.setDRACOLoader === 'function') {
    if (!draco) {
      draco = new T.DRACOLoader();
      // the WebAssembly decoder is the loader's default where the browser has WebAssembly
      draco.setDecoderPath((typeof OPTS.libPath === 'string' ? OPTS.libPath : 'lib/') + 'draco/');
    }
    loader.setDRACOLoader(draco);
  }
  loader.load(
    url,
    (gltf) => {
      let result: ReturnType<typeof placeModel>;
      try {
        result = placeModel(gltf.scene);
      } catch (e) {
        cb(e);
        return;
      }
      // the model arrived outside any input or API call: draw it, and its shadows
      requestRender(2);
      markShadowsDirty();
      cb(null, result);
    },
    (e) => {
      if (!onProgress || !e) return;
      onProgress(e.lengthComputable && e.total > 0 ? e.loaded / e.total : -(e.loaded || 0));
    },
    (err) => cb(err),
  );
}
