// Static batching: meshes that keep their place are drawn together, one BatchedMesh per group of
// sources whose materials share a look (every setting but the colour, which each instance carries),
// shadow flags and render order (and a culling unit the caller names). A batch draws with a copy of
// its members' look in white, and copies the look's changing values (an opacity easing) while every
// member shares them.
//
// The sources stay in the scene graph as they were, with their transforms, materials and user data, so
// that picking, bounds, selection, edits and culling work on them unchanged; they are only left out of
// drawing while their batch draws them (their layers refuse the drawing and shadow cameras' layers,
// nothing else). `sync` checks every source against its instance: a hidden source hides its instance, a
// moved one moves it, a recoloured one recolours it, and a source whose look, shadow flags, render
// order or geometry changed leaves the batch and is drawn itself, until it matches the batch again.
// When every source of a batch shows the same new state (a wall's attachments take faded copies of
// their materials), the batch takes that state instead.
//
// The sources of one batch that belong to one owner (the caller names it: an item, a person, else the
// parent) and wear one colour are also drawn as one instance of their shapes merged in the owner's
// space, which stands where the owner stands: a sub-draw per item instead of one per part. The merged
// instance draws while every part is drawn by the batch, shown or hidden alike, in its colour and in
// its place in the owner, and the look is opaque (see-through instances are drawn back to front, each
// part in its place); otherwise each part draws its own instance, as every source can.
//
// The shadow map is drawn from shadow batches: the casting sources of one culling unit, whatever their
// looks, in one batch of their shapes that only the light's shadow camera draws (the depth pass reads
// neither colour nor look), while their look batches cast nothing themselves. A source drawn by
// itself casts by itself; an owner's parts drawn as one instance cast as one.
//
// Free of engine state: the caller gives the library, the parent of the batches, the drawing camera's
// layers and, for shadow batches, the shadow camera's (which must not be the drawing camera's).
import type * as THREE from 'three';
import type { ThreeLib } from '../contract';
import { VALUE_KEYS, kindKey, valueKey } from '../../lib3d/look';

/** A mesh to batch and the culling unit it belongs to (sources of different units never share a batch). */
export interface BatchCandidate {
  mesh: THREE.Mesh;
  unit: string;
  /** What the mesh's parts merge under (null: it moves on its own and is never merged). */
  owner?: THREE.Object3D | null;
}

/** What a batch draws with; a source matches its batch while it shows the same. */
interface DrawState {
  /** The material the batch's own copy was made from, and its look. */
  material: THREE.Material;
  kind: string;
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
  /** Drawn by its batch and shown (by its own instance or its group's). */
  drawn: boolean;
  /** Its own instance is shown. */
  shown: boolean;
  /** It moved since the check before (its instance has followed). */
  moved: boolean;
  /** The world matrix the instance was given last. */
  matrix: Float64Array;
  /** The colour the instance was given last. */
  colour: Float64Array;
  /** The merged instance it is a part of, and its matrix in the owner's space when it was merged. */
  group: Group | null;
  local: THREE.Matrix4 | null;
}

/** Sources of one batch and owner merged into one instance. */
interface Group {
  instance: number;
  owner: THREE.Object3D;
  parts: Source[];
  /** The merged instance draws its parts. */
  on: boolean;
  shown: boolean;
  /** Every part stood in its place in the owner at the last check, the owner standing at `seen`;
   * `moved`: the owner moved at that check (the instances have followed). */
  placed: boolean;
  seen: Float64Array;
  moved: boolean;
  /** The colour the instance was given last. */
  colour: Float64Array;
  /** The merged shapes, until the shadow batch has taken its copy (the batches copy what they add). */
  geometry: THREE.BufferGeometry | null;
}

/** Sources merged into one geometry: their owner, and each one's matrix in the owner's space. */
interface Merged {
  owner: THREE.Object3D;
  meshes: THREE.Mesh[];
  locals: THREE.Matrix4[];
  geometry: THREE.BufferGeometry;
}

/** What a batch's instance draws, for checks: each source, by its own instance and (when it is a
 * part of one) by its group's, where the instance's matrix times `offset` is the source's. */
export interface BatchPart {
  mesh: THREE.Mesh;
  instance: number;
  offset: THREE.Matrix4 | null;
}

interface Batch {
  mesh: THREE.BatchedMesh;
  state: DrawState;
  sources: Source[];
  groups: Group[];
  unit: string;
  /** The shadow batch that casts for this batch's sources, while the batch's look agrees with it. */
  shadow: ShadowBatch | null;
  /** The shadow batch casts for it (its look keeps the shadow batch's faces). */
  covered: boolean;
}

/** A source's instance in its shadow batch, or (`group` set) the merged instance of an item's parts. */
interface ShadowMember {
  source: Source;
  group: Group | null;
  batch: Batch;
  instance: number;
  shown: boolean;
}

interface ShadowBatch {
  mesh: THREE.BatchedMesh;
  /** The faces the depth pass draws (the looks' sides), which its members' looks must keep. */
  side: string;
  members: ShadowMember[];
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
  p.setIndex(runningIndex(T, g.attributes.position.count));
  return p;
}

/** The indices a geometry is drawn with (its vertices, in order, when it has no index). */
function indexCount(g: THREE.BufferGeometry): number {
  return g.index ? g.index.count : g.attributes.position.count;
}

/** An index that counts n vertices in order. */
function runningIndex(T: ThreeLib, n: number): THREE.BufferAttribute {
  const index = n > 65535 ? new Uint32Array(n) : new Uint16Array(n);
  for (let i = 0; i < n; i++) index[i] = i;
  return new T.BufferAttribute(index, 1);
}

/** Material kinds whose shaders the library draws in batches. */
function batchableMaterial(m: THREE.Material | THREE.Material[] | null | undefined): m is THREE.Material {
  if (!m || Array.isArray(m)) return false;
  const k = m as THREE.Material & Record<string, unknown>;
  if (k.isShaderMaterial || k.isRawShaderMaterial) return false;
  if (!(k.isMeshStandardMaterial || k.isMeshBasicMaterial || k.isMeshLambertMaterial || k.isMeshPhongMaterial)) return false;
  // the batch's per-instance colour takes the place of vertex colours
  if (k.vertexColors) return false;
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

type AnyMat = THREE.Material & Record<string, unknown>;

/** Kinds of materials, each read again only after its material's version moved (the library asks the
 * same before it draws a changed kind). */
class Kinds {
  private kinds = new WeakMap<THREE.Material, { version: number; key: string }>();
  of(m: THREE.Material): string {
    const k = this.kinds.get(m);
    if (k && k.version === m.version) return k.key;
    const key = kindKey(m as AnyMat);
    this.kinds.set(m, { version: m.version, key });
    return key;
  }
}

/** Two materials hold the same changing values (which may be set in place at any time). */
function sameValues(a: THREE.Material, b: THREE.Material): boolean {
  const x = a as AnyMat, y = b as AnyMat;
  for (let i = 0; i < VALUE_KEYS.length; i++) if (x[VALUE_KEYS[i]] !== y[VALUE_KEYS[i]]) return false;
  const e = x.emissive as THREE.Color | undefined, f = y.emissive as THREE.Color | undefined;
  return !e || !f || (e.r === f.r && e.g === f.g && e.b === f.b);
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
export function skipLayers(T: ThreeLib, mask: number, view: THREE.Layers, shadowView: THREE.Layers | null = null): THREE.Layers {
  const skip = new T.Layers();
  skip.mask = mask;
  skip.test = function (this: THREE.Layers, l: THREE.Layers): boolean {
    return l !== view && l !== shadowView && (this.mask & l.mask) !== 0;
  };
  return skip;
}

/** Layers that only the given layers' test passes. */
function onlyLayers(T: ThreeLib, view: THREE.Layers): THREE.Layers {
  const only = new T.Layers();
  only.test = (l: THREE.Layers): boolean => l === view;
  return only;
}

/** The faces a material's shadow is drawn with, or null when its depth pass needs the material itself
 * (cut-outs, displacement, planes of its own). */
function shadowSideOf(m: THREE.Material): string | null {
  const k = m as AnyMat;
  if ((k.alphaTest as number) > 0 || k.alphaToCoverage || (k.displacementMap && k.displacementScale !== 0)) return null;
  if (Array.isArray(k.clippingPlanes) && k.clippingPlanes.length) return null;
  return `${m.side}|${m.shadowSide}`;
}

/** A stand-in holding only a geometry's positions and index (shared, not copied), for the depth pass. */
function shapeOnly(T: ThreeLib, g: THREE.BufferGeometry): THREE.BufferGeometry {
  const p = new T.BufferGeometry();
  p.setAttribute('position', g.attributes.position);
  p.setIndex(g.index ?? runningIndex(T, g.attributes.position.count));
  return p;
}

/** Static batches of one scene. */
export class StaticBatches {
  private readonly T: ThreeLib;
  private readonly parent: THREE.Object3D;
  private readonly view: THREE.Layers;
  private batches: Batch[] = [];
  private shadows: ShadowBatch[] = [];
  private readonly shadowView: THREE.Layers | null;
  private alone = 0;
  private readonly kinds = new Kinds();
  private readonly colour: THREE.Color;

  /** `parent`: where the batches go (at the world's origin, unmoved); `view`: the drawing camera's layers;
   * `shadowView`: the shadow camera's layers, when the shadow map is drawn from shadow batches. */
  constructor(T: ThreeLib, parent: THREE.Object3D, view: THREE.Layers, shadowView: THREE.Layers | null = null) {
    this.T = T;
    this.parent = parent;
    this.view = view;
    this.shadowView = shadowView;
    this.colour = new T.Color();
  }

  private stateOf(m: THREE.Mesh): DrawState {
    const material = m.material as THREE.Material;
    return { material, kind: this.kinds.of(material), castShadow: m.castShadow, receiveShadow: m.receiveShadow, renderOrder: m.renderOrder };
  }

  /** The mesh shows the state: its flags, and its material or one of the same kind and values. */
  private matches(m: THREE.Mesh, material: THREE.Material, kind: string, castShadow: boolean, receiveShadow: boolean, renderOrder: number): boolean {
    if (m.castShadow !== castShadow || m.receiveShadow !== receiveShadow || m.renderOrder !== renderOrder) return false;
    const mat = m.material as THREE.Material;
    if (mat === material) return true;
    return !Array.isArray(mat) && this.kinds.of(mat) === kind && sameValues(mat, material);
  }

  private matchesState(m: THREE.Mesh, s: DrawState): boolean {
    return this.matches(m, s.material, s.kind, s.castShadow, s.receiveShadow, s.renderOrder);
  }

  /** The batch draws with its own copy of this look; whether a shadow batch casts for it follows. */
  private setLook(batch: Batch, m: THREE.Material): void {
    const bm = batch.mesh;
    if (bm.material) (bm.material as THREE.Material).dispose();
    bm.material = this.lookCopy(m);
    batch.covered = !!batch.shadow && shadowSideOf(m) === batch.shadow.side;
  }

  /** The batch's own copy of a look, in white: the instances carry the colours. */
  private lookCopy(m: THREE.Material): THREE.Material {
    const copy = m.clone();
    const c = (copy as AnyMat).color as THREE.Color | undefined;
    if (c && c.isColor) c.setRGB(1, 1, 1);
    return copy;
  }

  /** Batches the candidates (world matrices up to date) that share a unit, a material, shadow flags, a
   * render order and an attribute layout; the rest stay as they are. Replaces the batches of an earlier
   * build. */
  build(candidates: Iterable<BatchCandidate>): void {
    this.release();
    const groups = new Map<string, { unit: string; meshes: THREE.Mesh[] }>();
    const owners = new Map<THREE.Mesh, THREE.Object3D | null>();
    for (const { mesh, unit, owner } of candidates) {
      if (!batchableMesh(mesh)) continue;
      const layout = layoutOf(mesh.geometry);
      if (layout === null) continue;
      const s = this.stateOf(mesh);
      const key = `${unit}|${s.kind}#${valueKey(s.material as AnyMat)}|${s.castShadow ? 1 : 0}${s.receiveShadow ? 1 : 0}|${s.renderOrder}|${layout}`;
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { unit, meshes: [] }));
      g.meshes.push(mesh);
      owners.set(mesh, owner === undefined ? mesh.parent : owner);
    }
    for (const g of groups.values()) this.batches.push(this.make(g.meshes, g.unit, owners));
    if (this.shadowView) this.makeShadows();
    for (const b of this.batches) for (const g of b.groups) g.geometry = null;
    this.sync();
  }

  private make(meshes: THREE.Mesh[], unit: string, owners: Map<THREE.Mesh, THREE.Object3D | null>): Batch {
    const T = this.T;
    const geos = new Map<THREE.BufferGeometry, number>();
    let vertices = 0;
    let indices = 0;
    let indexed = false;
    for (const m of meshes) {
      if (m.geometry.index) indexed = true;
      if (geos.has(m.geometry)) continue;
      geos.set(m.geometry, -1);
      vertices += m.geometry.attributes.position.count;
      indices += indexCount(m.geometry);
    }
    const merged = this.mergeGroups(meshes, owners, indexed);
    for (const g of merged) {
      vertices += g.geometry.attributes.position.count;
      indices += indexCount(g.geometry);
    }
    const state = this.stateOf(meshes[0]);
    const bm = new T.BatchedMesh(meshes.length + merged.length, vertices, indexed ? indices : 1, this.lookCopy(state.material));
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
    const bySource = new Map<THREE.Mesh, Source>();
    const parts: BatchPart[] = [];
    for (const m of meshes) {
      const instance = bm.addInstance(geos.get(m.geometry)!);
      bm.setMatrixAt(instance, m.matrixWorld);
      // every instance has a colour, so that every batch draws with the same program variant
      bm.setColorAt(instance, this.colour.setRGB(1, 1, 1));
      const skip = skipLayers(T, m.layers.mask, this.view, this.shadowView);
      const s: Source = {
        mesh: m, geometry: m.geometry, instance, own: m.layers, skip, inBatch: false, drawn: false, shown: true, moved: false,
        matrix: new Float64Array(m.matrixWorld.elements), colour: new Float64Array(3).fill(NaN), group: null, local: null,
      };
      sources.push(s);
      bySource.set(m, s);
      parts.push({ mesh: m, instance, offset: null });
    }
    const groups: Group[] = [];
    for (const g of merged) {
      const instance = bm.addInstance(bm.addGeometry(g.geometry));
      bm.setMatrixAt(instance, g.owner.matrixWorld);
      bm.setColorAt(instance, this.colour.setRGB(1, 1, 1));
      bm.setVisibleAt(instance, false);
      const group: Group = {
        instance, owner: g.owner, parts: [], on: false, shown: false, placed: true, geometry: g.geometry,
        seen: new Float64Array(g.owner.matrixWorld.elements), moved: false, colour: new Float64Array(3).fill(NaN),
      };
      g.meshes.forEach((m, i) => {
        const s = bySource.get(m)!;
        s.group = group;
        s.local = g.locals[i];
        group.parts.push(s);
        parts.push({ mesh: m, instance, offset: g.locals[i] });
      });
      groups.push(group);
    }
    bm.userData.sources = sources.map((s) => s.mesh);
    bm.userData.parts = parts;
    this.parent.add(bm);
    return { mesh: bm, state, sources, groups, unit, shadow: null, covered: false };
  }

  /** The sources of a batch that share an owner and a colour, each set merged into one geometry in
   * the owner's space (positions, normals and tangents carried by each source's matrix in it). */
  private mergeGroups(meshes: THREE.Mesh[], owners: Map<THREE.Mesh, THREE.Object3D | null>, indexed: boolean): Merged[] {
    const byOwner = new Map<THREE.Object3D, Map<string, THREE.Mesh[]>>();
    for (const m of meshes) {
      const owner = owners.get(m);
      if (!owner || !m.matrixWorldAutoUpdate) continue;
      const c = (m.material as AnyMat).color as THREE.Color | undefined;
      const colour = c && c.isColor ? `${c.r},${c.g},${c.b}` : '';
      let byColour = byOwner.get(owner);
      if (!byColour) byOwner.set(owner, (byColour = new Map()));
      let list = byColour.get(colour);
      if (!list) byColour.set(colour, (list = []));
      list.push(m);
    }
    const out: Merged[] = [];
    const inverse = new this.T.Matrix4();
    for (const [owner, byColour] of byOwner) {
      if (owner.matrixWorld.determinant() <= 0) continue;
      inverse.copy(owner.matrixWorld).invert();
      for (const list of byColour.values()) {
        if (list.length < 2) continue;
        const locals = list.map((m) => new this.T.Matrix4().multiplyMatrices(inverse, m.matrixWorld));
        out.push({ owner, meshes: list, locals, geometry: this.merge(list, locals, indexed) });
      }
    }
    return out;
  }

  private merge(meshes: THREE.Mesh[], locals: THREE.Matrix4[], indexed: boolean): THREE.BufferGeometry {
    const T = this.T;
    const pieces = meshes.map((m, i) => {
      const g = new T.BufferGeometry();
      for (const name of Object.keys(m.geometry.attributes)) g.setAttribute(name, (m.geometry.attributes[name] as THREE.BufferAttribute).clone());
      if (m.geometry.index) g.setIndex(m.geometry.index.clone());
      g.applyMatrix4(locals[i]);
      return g;
    });
    let vertices = 0;
    let indices = 0;
    for (const g of pieces) {
      vertices += g.attributes.position.count;
      indices += indexCount(g);
    }
    const out = new T.BufferGeometry();
    for (const name of Object.keys(pieces[0].attributes)) {
      const a = pieces[0].attributes[name] as THREE.BufferAttribute;
      const Ctor = a.array.constructor as new (n: number) => THREE.TypedArray;
      const array = new Ctor(vertices * a.itemSize);
      let at = 0;
      for (const g of pieces) {
        const b = g.attributes[name] as THREE.BufferAttribute;
        array.set(b.array as ArrayLike<number>, at);
        at += b.array.length;
      }
      out.setAttribute(name, new T.BufferAttribute(array, a.itemSize, a.normalized));
    }
    if (indexed) {
      const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
      let at = 0;
      let base = 0;
      for (const g of pieces) {
        const n = g.attributes.position.count;
        if (g.index) for (let i = 0; i < g.index.count; i++) index[at++] = base + g.index.getX(i);
        else for (let i = 0; i < n; i++) index[at++] = base + i;
        base += n;
      }
      out.setIndex(new T.BufferAttribute(index, 1));
    }
    return out;
  }

  /** One shadow batch per culling unit and shadow faces, for the casting batches of that unit. */
  private makeShadows(): void {
    const T = this.T;
    const byKey = new Map<string, Batch[]>();
    for (const b of this.batches) {
      if (!b.state.castShadow) continue;
      const side = shadowSideOf(b.mesh.material as THREE.Material);
      if (side === null) continue;
      const key = `${b.unit}#${side}`;
      let list = byKey.get(key);
      if (!list) byKey.set(key, (list = []));
      list.push(b);
    }
    for (const [key, list] of byKey) {
      const shapes = new Map<THREE.BufferGeometry, THREE.BufferGeometry>();
      let vertices = 0;
      let indices = 0;
      let count = 0;
      const add = (g: THREE.BufferGeometry): void => {
        count++;
        if (shapes.has(g)) return;
        const shape = shapeOnly(T, g);
        shapes.set(g, shape);
        vertices += shape.attributes.position.count;
        indices += shape.index!.count;
      };
      for (const b of list) {
        for (const s of b.sources) add(s.geometry);
        for (const g of b.groups) add(g.geometry!);
      }
      const look = list[0].mesh.material as THREE.Material;
      const material = new T.MeshBasicMaterial({ side: look.side });
      material.shadowSide = look.shadowSide;
      const bm = new T.BatchedMesh(count, vertices, indices, material);
      bm.name = 'shadowBatch';
      bm.layers = onlyLayers(T, this.shadowView!);
      bm.castShadow = true;
      bm.receiveShadow = false;
      bm.frustumCulled = false;
      bm.perObjectFrustumCulled = false;
      bm.raycast = () => undefined;
      const ids = new Map<THREE.BufferGeometry, number>();
      for (const [g, shape] of shapes) ids.set(g, bm.addGeometry(shape));
      const sb: ShadowBatch = { mesh: bm, side: key.slice(key.indexOf('#') + 1), members: [] };
      for (const b of list) {
        b.shadow = sb;
        b.covered = true;
        for (const s of b.sources) {
          const instance = bm.addInstance(ids.get(s.geometry)!);
          bm.setMatrixAt(instance, s.mesh.matrixWorld);
          sb.members.push({ source: s, group: null, batch: b, instance, shown: true });
        }
        for (const g of b.groups) {
          const instance = bm.addInstance(ids.get(g.geometry!)!);
          bm.setMatrixAt(instance, g.owner.matrixWorld);
          bm.setVisibleAt(instance, false);
          sb.members.push({ source: g.parts[0], group: g, batch: b, instance, shown: false });
        }
      }
      const parts: BatchPart[] = [];
      for (const m of sb.members) {
        if (!m.group) parts.push({ mesh: m.source.mesh, instance: m.instance, offset: null });
        else for (const s of m.group.parts) parts.push({ mesh: s.mesh, instance: m.instance, offset: s.local });
      }
      bm.userData.sources = sb.members.filter((m) => !m.group).map((m) => m.source.mesh);
      bm.userData.parts = parts;
      this.parent.add(bm);
      this.shadows.push(sb);
    }
  }

  /** The shadow batches follow their members: an instance casts while its source is drawn by its
   * batch, shown and casting, and the batch's look keeps the shadow batch's faces. */
  private syncShadows(): void {
    for (const b of this.batches) b.mesh.castShadow = b.state.castShadow && !b.covered;
    for (const sb of this.shadows) {
      const bm = sb.mesh;
      let any = false;
      for (let i = 0; i < sb.members.length; i++) {
        const m = sb.members[i];
        const s = m.source;
        const g = m.group;
        // a source casts by its own instance unless its item's parts cast together
        const drawn = g ? g.on && s.drawn : s.drawn && !(s.group && s.group.on);
        const shown = drawn && m.batch.covered && m.batch.state.castShadow && m.batch.mesh.visible;
        if (shown !== m.shown) {
          m.shown = shown;
          bm.setVisibleAt(m.instance, shown);
        }
        if (shown) any = true;
        if (g ? g.moved : s.moved) bm.setMatrixAt(m.instance, g ? g.owner.matrixWorld : s.mesh.matrixWorld);
      }
      bm.visible = any;
    }
  }

  /** Brings every instance in line with its source (world matrices up to date): visibility, place, and
   * whether the batch still draws it. Allocates nothing. */
  sync(): void {
    let alone = 0;
    // the parts of an item are neighbours: the parent asked last, and whether it is shown in the tree
    let parent: THREE.Object3D | null | undefined;
    let parentShown = true;
    for (let b = 0; b < this.batches.length; b++) {
      const batch = this.batches[b];
      this.adopt(batch);
      this.follow(batch);
      const bm = batch.mesh;
      const seeThrough = !!(bm.material as THREE.Material).transparent;
      bm.sortObjects = seeThrough;
      let moved = false;
      let anyShown = false;
      for (let i = 0; i < batch.sources.length; i++) {
        const s = batch.sources[i];
        const m = s.mesh;
        const inBatch = m.geometry === s.geometry && this.matchesState(m, batch.state);
        if (inBatch !== s.inBatch) {
          s.inBatch = inBatch;
          m.layers = inBatch ? s.skip : s.own;
        }
        if (!inBatch) alone++;
        if (inBatch && m.visible && m.parent !== parent) {
          parent = m.parent;
          parentShown = !parent || shownInTree(parent);
        }
        s.drawn = inBatch && m.visible && parentShown;
        // a moved source's instance follows it now; its group and shadow instance ask `moved`
        if (this.track(bm, s)) moved = true;
      }
      for (let i = 0; i < batch.groups.length; i++) {
        const g = batch.groups[i];
        // (the check runs on see-through frames too: it keeps track of the parts' places)
        g.on = this.together(g) && !seeThrough;
        if (g.moved) {
          bm.setMatrixAt(g.instance, g.owner.matrixWorld);
          moved = true;
        }
        const shown = g.on && g.parts[0].drawn;
        if (shown !== g.shown) {
          g.shown = shown;
          bm.setVisibleAt(g.instance, shown);
        }
        if (shown) {
          anyShown = true;
          this.paint(bm, g.instance, g.parts[0].mesh, g.colour);
        }
      }
      for (let i = 0; i < batch.sources.length; i++) {
        const s = batch.sources[i];
        const m = s.mesh;
        const shown = s.drawn && !(s.group && s.group.on);
        if (shown !== s.shown) {
          s.shown = shown;
          bm.setVisibleAt(s.instance, shown);
        }
        if (shown) {
          anyShown = true;
          this.paint(bm, s.instance, m, s.colour);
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
    this.syncShadows();
  }

  /** Only the places of the sources of one unit may have changed since the last check: their instances
   * follow them. A batch of the unit whose sources merge or cast through a shadow batch is checked
   * whole instead. Allocates nothing. */
  syncPlaces(unit: string): void {
    for (let b = 0; b < this.batches.length; b++) {
      const batch = this.batches[b];
      if (batch.unit !== unit) continue;
      if (batch.groups.length || batch.shadow) {
        this.sync();
        return;
      }
      const bm = batch.mesh;
      let moved = false;
      for (let i = 0; i < batch.sources.length; i++) if (this.track(bm, batch.sources[i])) moved = true;
      if (moved) {
        bm.boundingBox = null;
        bm.boundingSphere = null;
      }
    }
  }

  /** Notes whether the source moved since the check before; a moved source's instance follows it. */
  private track(bm: THREE.BatchedMesh, s: Source): boolean {
    const e = s.mesh.matrixWorld.elements;
    s.moved = !sameMatrix(s.matrix, e);
    if (s.moved) {
      s.matrix.set(e);
      bm.setMatrixAt(s.instance, s.mesh.matrixWorld);
    }
    return s.moved;
  }

  /** The parts of a merged instance are all drawn by the batch or all hidden, wear one colour, and
   * keep their place in the owner they were merged in. */
  private together(g: Group): boolean {
    const e = g.owner.matrixWorld.elements;
    g.moved = !sameMatrix(g.seen, e);
    if (g.moved) g.seen.set(e);
    let still = !g.moved;
    for (let i = 0; i < g.parts.length && still; i++) still = !g.parts[i].moved;
    if (!still) {
      // something moved: the parts still stand in their places if the owner carried them all
      g.placed = true;
      for (let i = 0; i < g.parts.length && g.placed; i++) g.placed = this.inPlace(g.owner.matrixWorld, g.parts[i]);
    }
    if (!g.placed) return false;
    const first = g.parts[0];
    const c0 = (first.mesh.material as AnyMat).color as THREE.Color | undefined;
    for (let i = 0; i < g.parts.length; i++) {
      const s = g.parts[i];
      if (!s.inBatch || s.drawn !== first.drawn) return false;
      const c = (s.mesh.material as AnyMat).color as THREE.Color | undefined;
      if (c !== c0 && (!c || !c0 || c.r !== c0.r || c.g !== c0.g || c.b !== c0.b)) return false;
    }
    return true;
  }

  /** The source stands where the owner's matrix carries its matrix in the owner's space. */
  private inPlace(owner: THREE.Matrix4, s: Source): boolean {
    const a = owner.elements, b = s.local!.elements, w = s.mesh.matrixWorld.elements;
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        const v = a[row] * b[col * 4] + a[4 + row] * b[col * 4 + 1] + a[8 + row] * b[col * 4 + 2] + a[12 + row] * b[col * 4 + 3];
        if (Math.abs(v - w[col * 4 + row]) > 1e-7) return false;
      }
    }
    return true;
  }

  /** The instance takes the colour the mesh's material wears, when it changed since the last time. */
  private paint(bm: THREE.BatchedMesh, instance: number, m: THREE.Mesh, last: Float64Array): void {
    const c = (m.material as AnyMat).color as THREE.Color | undefined;
    const r = c ? c.r : 1, g = c ? c.g : 1, b = c ? c.b : 1;
    if (last[0] !== r || last[1] !== g || last[2] !== b) {
      last[0] = r; last[1] = g; last[2] = b;
      bm.setColorAt(instance, this.colour.setRGB(r, g, b));
    }
  }

  /** When every source shows one state other than the batch's, the batch takes it: a new look gets a
   * new copy, new values of the same look go into the batch's copy. */
  private adopt(batch: Batch): void {
    const first = batch.sources[0].mesh;
    if (this.matchesState(first, batch.state) || !batchableMaterial(first.material)) return;
    const mat = first.material as THREE.Material;
    const kind = this.kinds.of(mat);
    for (let i = 1; i < batch.sources.length; i++) {
      if (!this.matches(batch.sources[i].mesh, mat, kind, first.castShadow, first.receiveShadow, first.renderOrder)) return;
    }
    const st = batch.state;
    const bm = batch.mesh;
    if (kind !== st.kind) this.setLook(batch, mat);
    st.material = mat;
    st.kind = kind;
    st.castShadow = first.castShadow;
    st.receiveShadow = first.receiveShadow;
    st.renderOrder = first.renderOrder;
    bm.receiveShadow = st.receiveShadow;
    bm.renderOrder = st.renderOrder;
  }

  /** The batch's copy takes the values of the material it follows (an opacity set in place on a
   * material every member shares), while a source in the batch still wears it. */
  private follow(batch: Batch): void {
    const st = batch.state;
    let worn = false;
    for (const s of batch.sources) if (s.mesh.material === st.material) { worn = true; break; }
    if (!worn) return;
    // a new kind set on it in place (a finish's texture): a new copy; the members that wear other
    // materials of the old kind or values leave the batch until they match
    const kind = this.kinds.of(st.material);
    if (kind !== st.kind) {
      this.setLook(batch, st.material);
      st.kind = kind;
    }
    const b = batch.mesh.material as unknown as Record<string, unknown>;
    const src = st.material as AnyMat;
    for (const key of VALUE_KEYS) if (key in src && b[key] !== src[key]) b[key] = src[key];
    const emi = src.emissive as THREE.Color | undefined;
    const own = b.emissive as THREE.Color | undefined;
    if (emi && emi.isColor && own && !own.equals(emi)) own.copy(emi);
  }

  /** Gives every source its own layers back and releases the batches' geometry, textures and their
   * copies of the looks (the textures the looks use are the sources'). */
  release(): void {
    for (const batch of this.batches) {
      for (const s of batch.sources) s.mesh.layers = s.own;
      batch.mesh.removeFromParent();
      (batch.mesh.material as THREE.Material).dispose();
      batch.mesh.dispose();
    }
    for (const sb of this.shadows) {
      sb.mesh.removeFromParent();
      (sb.mesh.material as THREE.Material).dispose();
      sb.mesh.dispose();
    }
    this.shadows = [];
    this.batches = [];
    this.alone = 0;
  }

  stats(): BatchStats {
    let sources = 0;
    for (const b of this.batches) sources += b.sources.length;
    return { batches: this.batches.length, sources, alone: this.alone };
  }
}
