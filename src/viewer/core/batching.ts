// Static batching: meshes that keep their place are drawn together, one BatchedMesh per group of
// sources that share a material, shadow flags and render order (and a culling unit the caller names).
// The sources stay in the scene graph as they were, with their transforms, materials and user data, so
// that picking, bounds, selection, edits and culling work on them unchanged; they are only left out of
// drawing while their batch draws them (their layers refuse the drawing camera's layers, nothing else).
// `sync` checks every source against its instance: a hidden source hides its instance, a moved one
// moves it, and a source whose material, shadow flags, render order or geometry changed leaves the
// batch and is drawn itself, until it matches the batch again. When every source of a batch shows the
// same new state (a wall's attachments take one faded copy of their shared material), the batch takes
// that state instead. Free of engine state: the caller gives the library, the parent of the batches
// and the drawing camera's layers.
import type * as THREE from 'three';
import type { ThreeLib } from '../contract';

/** A mesh to batch and the culling unit it belongs to (sources of different units never share a batch). */
export interface BatchCandidate {
  mesh: THREE.Mesh;
  unit: string;
}

/** What a batch draws with; a source matches its batch while it shows the same. */
interface DrawState {
  material: THREE.Material;
  castShadow: boolean;
  receiveShadow: boolean;
  renderOrder: number;
}

interface Source {
  mesh: THREE.Mesh;
  geometry: THREE.BufferGeometry;
  instance: number;
  /** The mesh's own layers, given back while it is drawn itself. */
  own: THREE.Layers;
  /** Layers that every test passes except the drawing camera's. */
  skip: THREE.Layers;
  inBatch: boolean;
  shown: boolean;
  /** The world matrix the instance was given last. */
  matrix: Float64Array;
}

interface Batch {
  mesh: THREE.BatchedMesh;
  state: DrawState;
  sources: Source[];
}

export interface BatchStats {
  /** Batches drawn, sources they hold, and sources drawn by themselves at the last sync. */
  batches: number;
  sources: number;
  alone: number;
}

/** A stand-in of an unindexed geometry for a batch of indexed ones: the same attributes (shared, not
 * copied) and an index that counts the vertices in order; the source's geometry stays as it is. */
function withRunningIndex(T: ThreeLib, g: THREE.BufferGeometry): THREE.BufferGeometry {
  const p = new T.BufferGeometry();
  for (const name of Object.keys(g.attributes)) p.setAttribute(name, g.attributes[name]);
  const n = g.attributes.position.count;
  const index = n > 65535 ? new Uint32Array(n) : new Uint16Array(n);
  for (let i = 0; i < n; i++) index[i] = i;
  p.setIndex(new T.BufferAttribute(index, 1));
  return p;
}

/** Material kinds whose shaders the library draws in batches. */
function batchableMaterial(m: THREE.Material | THREE.Material[] | null | undefined): m is THREE.Material {
  if (!m || Array.isArray(m)) return false;
  const k = m as THREE.Material & Record<string, unknown>;
  if (k.isShaderMaterial || k.isRawShaderMaterial) return false;
  if (!(k.isMeshStandardMaterial || k.isMeshBasicMaterial || k.isMeshLambertMaterial || k.isMeshPhongMaterial)) return false;
  // a material that rewrites its own shader may not know the batch's
  return !Object.prototype.hasOwnProperty.call(m, 'onBeforeCompile');
}

/** The attribute layout of a geometry, or null when a batch cannot hold it. */
function layoutOf(g: THREE.BufferGeometry): string | null {
  if (!g.attributes.position) return null;
  if (Object.keys(g.morphAttributes).length) return null;
  if (g.drawRange.start !== 0 || g.drawRange.count !== Infinity) return null;
  // indexed and unindexed geometry share a batch: an unindexed one is added with a running index
  const parts: string[] = [];
  for (const name of Object.keys(g.attributes).sort()) {
    const a = g.attributes[name] as THREE.BufferAttribute & { isInterleavedBufferAttribute?: boolean };
    if (a.isInterleavedBufferAttribute || !a.array) return null;
    parts.push(`${name}:${a.itemSize}:${a.normalized ? 1 : 0}:${a.array.constructor.name}`);
  }
  return parts.join(',');
}

/** The mesh can be drawn as an instance: a plain mesh of one batchable material, on the default layer,
 * without a drawing hook of its own and not mirrored. */
function batchableMesh(m: THREE.Mesh): boolean {
  const k = m as THREE.Mesh & Record<string, unknown>;
  if (!m.isMesh || k.isSkinnedMesh || k.isInstancedMesh || k.isBatchedMesh || k.isSprite) return false;
  if (m.layers.mask !== 1 || Object.prototype.hasOwnProperty.call(m, 'onBeforeRender')) return false;
  if (m.morphTargetInfluences && m.morphTargetInfluences.length) return false;
  if (!batchableMaterial(m.material) || !m.geometry) return false;
  return m.matrixWorld.determinant() > 0;
}

function stateOf(m: THREE.Mesh): DrawState {
  return { material: m.material as THREE.Material, castShadow: m.castShadow, receiveShadow: m.receiveShadow, renderOrder: m.renderOrder };
}

function matches(m: THREE.Mesh, s: DrawState): boolean {
  return m.material === s.material && m.castShadow === s.castShadow && m.receiveShadow === s.receiveShadow && m.renderOrder === s.renderOrder;
}

/** The mesh and every parent are visible. */
export function shownInTree(o: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
}

export function sameMatrix(a: Float64Array, b: ArrayLike<number>): boolean {
  for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Layers of the given mask that every test passes as they would, except the drawing camera's: what a
 * source wears while something else draws it. */
export function skipLayers(T: ThreeLib, mask: number, view: THREE.Layers): THREE.Layers {
  const skip = new T.Layers();
  skip.mask = mask;
  skip.test = function (this: THREE.Layers, l: THREE.Layers): boolean {
    return l !== view && (this.mask & l.mask) !== 0;
  };
  return skip;
}

/** Static batches of one scene. */
export class StaticBatches {
  private readonly T: ThreeLib;
  private readonly parent: THREE.Object3D;
  private readonly view: THREE.Layers;
  private batches: Batch[] = [];
  private alone = 0;

  /** `parent`: where the batches go (at the world's origin, unmoved); `view`: the drawing camera's layers. */
  constructor(T: ThreeLib, parent: THREE.Object3D, view: THREE.Layers) {
    this.T = T;
    this.parent = parent;
    this.view = view;
  }

  /** Batches the candidates (world matrices up to date) that share a unit, a material, shadow flags, a
   * render order and an attribute layout with at least one other; the rest stay as they are. Replaces
   * the batches of an earlier build. */
  build(candidates: Iterable<BatchCandidate>): void {
    this.release();
    const groups = new Map<string, THREE.Mesh[]>();
    for (const { mesh, unit } of candidates) {
      if (!batchableMesh(mesh)) continue;
      const layout = layoutOf(mesh.geometry);
      if (layout === null) continue;
      const s = stateOf(mesh);
      const key = `${unit}|${s.material.uuid}|${s.castShadow ? 1 : 0}${s.receiveShadow ? 1 : 0}|${s.renderOrder}|${layout}`;
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      list.push(mesh);
    }
    for (const list of groups.values()) this.batches.push(this.make(list));
    this.sync();
  }

  private make(meshes: THREE.Mesh[]): Batch {
    const T = this.T;
    const geos = new Map<THREE.BufferGeometry, number>();
    let vertices = 0;
    let indices = 0;
    let indexed = false;
    for (const m of meshes) {
      if (geos.has(m.geometry)) continue;
      geos.set(m.geometry, -1);
      vertices += m.geometry.attributes.position.count;
      indices += m.geometry.index ? m.geometry.index.count : m.geometry.attributes.position.count;
      if (m.geometry.index) indexed = true;
    }
    const state = stateOf(meshes[0]);
    const bm = new T.BatchedMesh(meshes.length, vertices, indexed ? indices : 1, state.material);
    for (const g of geos.keys()) geos.set(g, bm.addGeometry(indexed && !g.index ? withRunningIndex(T, g) : g));
    bm.name = 'staticBatch';
    // the instances stand where their sources are: only a change of visibility re-lists them, except
    // for see-through batches, which draw back to front
    bm.perObjectFrustumCulled = false;
    bm.sortObjects = !!state.material.transparent;
    bm.castShadow = state.castShadow;
    bm.receiveShadow = state.receiveShadow;
    bm.renderOrder = state.renderOrder;
    // picking and probes test the sources, never the batch
    bm.raycast = () => undefined;
    const sources: Source[] = [];
    for (const m of meshes) {
      const instance = bm.addInstance(geos.get(m.geometry)!);
      bm.setMatrixAt(instance, m.matrixWorld);
      const skip = skipLayers(T, m.layers.mask, this.view);
      sources.push({
        mesh: m, geometry: m.geometry, instance, own: m.layers, skip, inBatch: false, shown: true,
        matrix: new Float64Array(m.matrixWorld.elements),
      });
    }
    bm.userData.sources = sources.map((s) => s.mesh);
    this.parent.add(bm);
    return { mesh: bm, state, sources };
  }

  /** Brings every instance in line with its source (world matrices up to date): visibility, place, and
   * whether the batch still draws it. Allocates nothing. */
  sync(): void {
    let alone = 0;
    for (let b = 0; b < this.batches.length; b++) {
      const batch = this.batches[b];
      this.adopt(batch);
      const bm = batch.mesh;
      bm.sortObjects = !!batch.state.material.transparent;
      let moved = false;
      let anyShown = false;
      for (let i = 0; i < batch.sources.length; i++) {
        const s = batch.sources[i];
        const m = s.mesh;
        const inBatch = m.geometry === s.geometry && matches(m, batch.state);
        if (inBatch !== s.inBatch) {
          s.inBatch = inBatch;
          m.layers = inBatch ? s.skip : s.own;
        }
        if (!inBatch) alone++;
        const shown = inBatch && shownInTree(m);
        if (shown !== s.shown) {
          s.shown = shown;
          bm.setVisibleAt(s.instance, shown);
        }
        if (shown) anyShown = true;
        if (!sameMatrix(s.matrix, m.matrixWorld.elements)) {
          s.matrix.set(m.matrixWorld.elements);
          bm.setMatrixAt(s.instance, m.matrixWorld);
          moved = true;
        }
      }
      if (moved) {
        bm.boundingBox = null;
        bm.boundingSphere = null;
      }
      // a batch with nothing to draw is skipped whole (a hidden ceiling's fittings)
      bm.visible = anyShown;
    }
    this.alone = alone;
  }

  /** When every source shows one state other than the batch's, the batch takes it. */
  private adopt(batch: Batch): void {
    const first = batch.sources[0].mesh;
    if (matches(first, batch.state) || !batchableMaterial(first.material)) return;
    for (let i = 1; i < batch.sources.length; i++) {
      const m = batch.sources[i].mesh;
      if (m.material !== first.material || m.castShadow !== first.castShadow || m.receiveShadow !== first.receiveShadow || m.renderOrder !== first.renderOrder) return;
    }
    const st = batch.state;
    st.material = first.material as THREE.Material;
    st.castShadow = first.castShadow;
    st.receiveShadow = first.receiveShadow;
    st.renderOrder = first.renderOrder;
    const bm = batch.mesh;
    bm.material = st.material;
    bm.castShadow = st.castShadow;
    bm.receiveShadow = st.receiveShadow;
    bm.renderOrder = st.renderOrder;
    bm.sortObjects = !!st.material.transparent;
  }

  /** Gives every source its own layers back and releases the batches' geometry and textures (the
   * materials are the sources'). */
  release(): void {
    for (const batch of this.batches) {
      for (const s of batch.sources) s.mesh.layers = s.own;
      batch.mesh.removeFromParent();
      batch.mesh.dispose();
    }
    this.batches = [];
    this.alone = 0;
  }

  stats(): BatchStats {
    let sources = 0;
    for (const b of this.batches) sources += b.sources.length;
    return { batches: this.batches.length, sources, alone: this.alone };
  }
}
