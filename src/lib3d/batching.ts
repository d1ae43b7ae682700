// Draw-call batching for a page that builds its scene from many small meshes: before each render the
// scene's plain meshes are drawn through one `BatchedMesh` per look (material kind and settings,
// shadow flags, draw order, vertex layout), one instance per mesh, while the meshes themselves stay
// where the page put them, for picking, bounds, editing and everything else the page does with them.
//
// The camera draws one layer only (`DRAW_LAYER`): the batches and every object that is not batched
// (lights, sprites, lines, meshes of unusual kinds). A batched mesh keeps its own layers without that
// one, so it is not drawn itself, yet every ray on the default layer still finds it.
//
// Each render brings the batches up to date with their meshes: placement (world matrix), visibility
// (the mesh, its material and every ancestor shown) and colour (the material's colour, carried per
// instance). Settings that all meshes of a batch still share are copied to the batch's material; a
// mesh added, removed or given another geometry, or a material whose settings leave its batch's,
// rebuilds the batches. The shadow map is redrawn only when something that casts moved, showed or hid.
//
// Takes the 3D library as a parameter, so each page bundles its own copy and shares nothing at run time.
import type * as T from 'three';
import { BATCHABLE, VALUE_KEYS, kindKey, valueKey } from './look';

type Three = typeof T;

/** The layer the camera draws. */
export const DRAW_LAYER = 5;

export interface BatchingOptions {
  /** Meshes that draw on their own (never batched). */
  keep?: (mesh: T.Mesh) => boolean;
  /** Whether the context draws a batch in one call (default: asked of the renderer). Without it a
   * batch would cost one call per instance, so nothing is batched and the page draws as it is. */
  multiDraw?: boolean;
}

export interface Batching {
  /** Brings the batches up to date (runs before every render of the scene). */
  sync(): void;
  /** The batch that draws a mesh and its instance, or null when the mesh draws on its own. */
  batchOf(mesh: T.Mesh): { batch: T.BatchedMesh; instance: number } | null;
  /** How many times the batches were built. */
  builds(): number;
}

type AnyMat = T.Material & Record<string, unknown>;

function layoutKey(g: T.BufferGeometry): string {
  let k = g.index ? 'i' : 'n';
  for (const name of Object.keys(g.attributes).sort()) {
    const a = g.attributes[name] as T.BufferAttribute;
    k += `|${name}:${a.itemSize}:${a.normalized}:${(a.array as unknown as { constructor: { name: string } }).constructor.name}`;
  }
  return k;
}

function batchable(o: T.Object3D): o is T.Mesh {
  const m = o as T.Mesh & { isInstancedMesh?: boolean; isBatchedMesh?: boolean; isSkinnedMesh?: boolean };
  if (!m.isMesh || m.isInstancedMesh || m.isBatchedMesh || m.isSkinnedMesh) return false;
  if (Array.isArray(m.material) || !m.material || !BATCHABLE.has(m.material.type)) return false;
  const g = m.geometry;
  // a single material draws the whole geometry, whatever groups it lists
  if (!g || !g.attributes.position || Object.keys(g.morphAttributes).length > 0) return false;
  if (g.drawRange.start !== 0 || g.drawRange.count !== Infinity) return false;
  if ((m.material as AnyMat).vertexColors) return false;
  return true;
}

interface Group {
  batch: T.BatchedMesh;
  rep: AnyMat;
  values: string;
  casts: boolean;
}

interface Member {
  mesh: T.Mesh;
  geometry: T.BufferGeometry;
  material: AnyMat;
  key: string;
  group: Group;
  instance: number;
  matrix: Float64Array;
  visible: boolean;
  colour: Float64Array;
}

export function installBatching(THREE: Three, renderer: T.WebGLRenderer, scene: T.Scene, camera: T.Camera, opts: BatchingOptions = {}): Batching {
  if (!(opts.multiDraw ?? renderer.extensions.has('WEBGL_multi_draw'))) {
    return { sync: () => {}, batchOf: () => null, builds: () => 0 };
  }
  // the group of the batches is made at the first build (making objects draws random numbers for
  // their ids, which would shift the page's own random textures)
  let root: T.Group | null = null;
  camera.layers.set(DRAW_LAYER);
  renderer.shadowMap.autoUpdate = false;
  renderer.shadowMap.needsUpdate = true;

  let members: Member[] = [];
  let groups: Group[] = [];
  const byMesh = new Map<T.Mesh, Member>();
  let buildCount = 0;
  const casters: T.DirectionalLight[] = [];
  let lightKey = '';
  const colour = new THREE.Color();
  const WHITE = new THREE.Color(0xffffff);
  const mat4 = new THREE.Matrix4();

  // keys are read once per material and render, and once per geometry (a geometry keeps its layout)
  const kinds = new Map<T.Material, string>();
  const values = new Map<T.Material, string>();
  const layouts = new WeakMap<T.BufferGeometry, string>();
  const valueOf = (m: AnyMat): string => {
    let v = values.get(m);
    if (v === undefined) { v = valueKey(m); values.set(m, v); }
    return v;
  };
  const meshKey = (m: T.Mesh): string => {
    const mat = m.material as AnyMat;
    let kind = kinds.get(mat);
    if (kind === undefined) { kind = kindKey(mat); kinds.set(mat, kind); }
    let layout = layouts.get(m.geometry);
    if (layout === undefined) { layout = layoutKey(m.geometry); layouts.set(m.geometry, layout); }
    return `${kind}#${m.castShadow ? 1 : 0}${m.receiveShadow ? 1 : 0}#${m.renderOrder}#${layout}`;
  };

  function shown(o: T.Object3D): boolean {
    for (let q: T.Object3D | null = o; q; q = q.parent) if (!q.visible) return false;
    return (o as T.Mesh).material ? ((o as T.Mesh).material as T.Material).visible : true;
  }

  function release(): void {
    for (const g of groups) {
      root?.remove(g.batch);
      (g.batch.material as T.Material).dispose();
      g.batch.dispose();
    }
    groups = [];
    members = [];
    byMesh.clear();
  }

  function build(found: T.Mesh[], keys: string[]): void {
    release();
    buildCount++;
    members = new Array<Member>(found.length);
    const byKey = new Map<string, number[]>();
    found.forEach((m, i) => {
      const k = keys[i] + '#' + valueOf(m.material as AnyMat);
      const list = byKey.get(k);
      if (list) list.push(i); else byKey.set(k, [i]);
    });
    for (const idx of byKey.values()) {
      const first = found[idx[0]];
      const geos = new Map<T.BufferGeometry, number>();
      let vertices = 0, indices = 0;
      for (const i of idx) {
        const g = found[i].geometry;
        if (geos.has(g)) continue;
        geos.set(g, -1);
        vertices += g.attributes.position.count;
        indices += g.index ? g.index.count : 0;
      }
      const rep = first.material as AnyMat;
      const material = (rep as T.Material).clone() as AnyMat;
      (material.color as T.Color | undefined)?.set(0xffffff);
      const batch = new THREE.BatchedMesh(idx.length, vertices, Math.max(indices, 1), material as unknown as T.Material);
      batch.layers.set(DRAW_LAYER);
      batch.castShadow = first.castShadow;
      batch.receiveShadow = first.receiveShadow;
      batch.renderOrder = first.renderOrder;
      // the instances move on their own: the batch as a whole is never culled, each instance is
      batch.frustumCulled = false;
      batch.raycast = () => {};
      const group: Group = { batch, rep, values: valueOf(rep), casts: first.castShadow };
      for (const [g] of geos) geos.set(g, batch.addGeometry(g));
      for (const i of idx) {
        const mesh = found[i];
        const instance = batch.addInstance(geos.get(mesh.geometry)!);
        const m: Member = { mesh, geometry: mesh.geometry, material: mesh.material as AnyMat, key: keys[i], group, instance,
          matrix: new Float64Array(16).fill(NaN), visible: true, colour: new Float64Array(3).fill(NaN) };
        members[i] = m;
        byMesh.set(mesh, m);
      }
      groups.push(group);
      if (!root) { root = new THREE.Group(); root.name = 'batches'; scene.add(root); }
      root.add(batch);
    }
    renderer.shadowMap.needsUpdate = true;
  }

  function sync(): void {
    const found: T.Mesh[] = [];
    kinds.clear();
    values.clear();
    casters.length = 0;
    scene.traverse((o) => {
      if ((o as T.DirectionalLight).isLight && (o as T.DirectionalLight).shadow) casters.push(o as T.DirectionalLight);
      if (o === root || o.parent === root) return;
      if (batchable(o) && !(opts.keep && opts.keep(o))) {
        o.layers.disable(DRAW_LAYER);
        found.push(o);
      } else {
        o.layers.enable(DRAW_LAYER);
      }
    });
    const keys = found.map(meshKey);
    let same = found.length === members.length;
    for (let i = 0; same && i < found.length; i++) {
      const m = members[i];
      same = m.mesh === found[i] && m.geometry === found[i].geometry && m.material === found[i].material && m.key === keys[i];
    }
    // a setting may change while every member of its batch keeps sharing it (a look easing in): that
    // alone rebuilds nothing; a member whose settings part from its batch's does
    if (same) {
      for (const g of groups) g.values = valueOf(g.rep);
      for (const m of members) if (valueOf(m.material) !== m.group.values) { same = false; break; }
    }
    if (!same) build(found, keys);
    for (const g of groups) {
      const b = g.batch.material as unknown as AnyMat;
      for (const key of VALUE_KEYS) if (key in g.rep && b[key] !== g.rep[key]) (b as Record<string, unknown>)[key] = g.rep[key];
      const emi = g.rep.emissive as T.Color | undefined;
      if (emi) (b.emissive as T.Color).copy(emi);
    }
    let shadowStale = false;
    // a light that casts moved, showed, hid or changed its map: its shadow is drawn anew
    let lights = String(renderer.shadowMap.type);
    for (const l of casters) {
      lights += `|${l.visible && l.castShadow}:${l.shadow?.mapSize.x}:${l.matrixWorld.elements.join(',')}`;
      const tgt = (l as T.DirectionalLight).target;
      if (tgt) lights += ':' + tgt.matrixWorld.elements.join(',');
    }
    if (lights !== lightKey) { lightKey = lights; shadowStale = true; }
    for (const m of members) {
      const b = m.group.batch;
      const e = m.mesh.matrixWorld.elements;
      let moved = false;
      for (let k = 0; k < 16; k++) if (m.matrix[k] !== e[k]) { moved = true; break; }
      if (moved) {
        m.matrix.set(e);
        b.setMatrixAt(m.instance, mat4.fromArray(e));
      }
      const vis = shown(m.mesh);
      if (vis !== m.visible) { m.visible = vis; b.setVisibleAt(m.instance, vis); moved = true; }
      const c = (m.material.color as T.Color | undefined) ?? WHITE;
      const mc = m.colour;
      if (mc[0] !== c.r || mc[1] !== c.g || mc[2] !== c.b) {
        mc[0] = c.r; mc[1] = c.g; mc[2] = c.b;
        b.setColorAt(m.instance, colour.copy(c));
      }
      if (moved && m.group.casts) shadowStale = true;
    }
    if (shadowStale) renderer.shadowMap.needsUpdate = true;
  }

  const previous = scene.onBeforeRender;
  scene.onBeforeRender = function (this: T.Scene, ...args: Parameters<T.Scene['onBeforeRender']>) {
    sync();
    previous.apply(this, args);
  };

  return {
    sync,
    batchOf(mesh) {
      const m = byMesh.get(mesh);
      return m ? { batch: m.group.batch, instance: m.instance } : null;
    },
    builds: () => buildCount,
  };
}
