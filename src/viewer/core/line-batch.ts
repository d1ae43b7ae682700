// Wall outlines drawn together: the dashed outlines of equal look (colour, dashes, opacity, depth
// handling, render order) are copied, in world space, into one line-segment geometry per look, and the
// outlines themselves are left out of drawing (their layers refuse the drawing camera's layers only,
// as a static batch's sources do). `sync` lists the segments of the outlines that are shown: a hidden
// outline leaves the shared index, and one that moved or took another material or geometry is drawn
// by itself again. Free of engine state: the caller gives the library, the parent of the merged lines
// and the drawing camera's layers.
import type * as THREE from 'three';
import type { ThreeLib } from '../contract';
import { sameMatrix, shownInTree, skipLayers } from './batching';

interface LineSource {
  line: THREE.LineSegments;
  material: THREE.Material;
  geometry: THREE.BufferGeometry;
  /** First vertex and vertex count in the merged geometry. */
  start: number;
  count: number;
  own: THREE.Layers;
  skip: THREE.Layers;
  matrix: Float64Array;
  inBatch: boolean;
}

interface LineGroup {
  line: THREE.LineSegments;
  index: THREE.BufferAttribute;
  sources: LineSource[];
}

/** The look of a dashed outline, or null when it cannot join others. */
function lookOf(l: THREE.LineSegments): string | null {
  const m = l.material as THREE.LineDashedMaterial & Record<string, unknown>;
  if (!l.isLineSegments || Array.isArray(l.material) || !m || !m.isLineDashedMaterial) return null;
  if (l.layers.mask !== 1 || Object.prototype.hasOwnProperty.call(l, 'onBeforeRender')) return null;
  if (Object.prototype.hasOwnProperty.call(m, 'onBeforeCompile') || m.map || m.vertexColors) return null;
  const g = l.geometry;
  if (!g || !g.attributes.position || g.drawRange.start !== 0 || g.drawRange.count !== Infinity) return null;
  return [m.color.getHex(), m.dashSize, m.gapSize, m.scale, m.opacity, m.transparent, m.depthTest, m.depthWrite, m.toneMapped,
    m.fog, m.blending, m.side, l.renderOrder, l.frustumCulled].join(',');
}

/** The vertices of a line-segment geometry, two per segment, in drawing order. */
function segmentVertices(g: THREE.BufferGeometry): number[] {
  const out: number[] = [];
  const n = g.index ? g.index.count : g.attributes.position.count;
  for (let i = 0; i + 1 < n; i += 2) {
    out.push(g.index ? g.index.getX(i) : i, g.index ? g.index.getX(i + 1) : i + 1);
  }
  return out;
}

/** Merged dashed outlines of one scene. */
export class LineBatches {
  private readonly T: ThreeLib;
  private readonly parent: THREE.Object3D;
  private readonly view: THREE.Layers;
  private groups: LineGroup[] = [];

  constructor(T: ThreeLib, parent: THREE.Object3D, view: THREE.Layers) {
    this.T = T;
    this.parent = parent;
    this.view = view;
  }

  /** Merges the outlines (world matrices up to date) that share a look with at least one other;
   * replaces the merges of an earlier build. */
  build(lines: Iterable<THREE.LineSegments>): void {
    this.release();
    const byLook = new Map<string, THREE.LineSegments[]>();
    for (const l of lines) {
      const k = lookOf(l);
      if (k === null) continue;
      let list = byLook.get(k);
      if (!list) byLook.set(k, (list = []));
      if (!list.includes(l)) list.push(l);
    }
    for (const list of byLook.values()) if (list.length > 1) this.groups.push(this.make(list));
    this.sync();
  }

  private make(lines: THREE.LineSegments[]): LineGroup {
    const T = this.T;
    const verts = lines.map((l) => segmentVertices(l.geometry));
    const total = verts.reduce((a, v) => a + v.length, 0);
    const pos = new Float32Array(total * 3);
    const dist = new Float32Array(total);
    const a = new T.Vector3();
    const b = new T.Vector3();
    const sources: LineSource[] = [];
    let k = 0;
    lines.forEach((l, j) => {
      const p = l.geometry.attributes.position;
      const start = k;
      const v = verts[j];
      for (let i = 0; i < v.length; i += 2) {
        a.fromBufferAttribute(p, v[i]).applyMatrix4(l.matrixWorld);
        b.fromBufferAttribute(p, v[i + 1]).applyMatrix4(l.matrixWorld);
        a.toArray(pos, k * 3);
        b.toArray(pos, k * 3 + 3);
        // the dashes run on from segment to segment of one outline, as its own line distances do
        dist[k] = k === start ? 0 : dist[k - 1];
        dist[k + 1] = dist[k] + a.distanceTo(b);
        k += 2;
      }
      const skip = skipLayers(T, l.layers.mask, this.view);
      sources.push({
        line: l, material: l.material as THREE.Material, geometry: l.geometry, start, count: k - start,
        own: l.layers, skip, matrix: new Float64Array(l.matrixWorld.elements), inBatch: false,
      });
    });
    const geo = new T.BufferGeometry();
    geo.setAttribute('position', new T.BufferAttribute(pos, 3));
    geo.setAttribute('lineDistance', new T.BufferAttribute(dist, 1));
    const index = new T.BufferAttribute(new Uint32Array(Math.max(total, 1)), 1);
    index.setUsage(T.DynamicDrawUsage);
    geo.setIndex(index);
    geo.computeBoundingSphere();
    const merged = new T.LineSegments(geo, sources[0].material);
    merged.name = 'lineBatch';
    merged.renderOrder = lines[0].renderOrder;
    merged.frustumCulled = lines[0].frustumCulled;
    merged.raycast = () => undefined;
    merged.userData.sources = lines.slice();
    this.parent.add(merged);
    return { line: merged, index, sources };
  }

  /** Lists the shown outlines' segments and gives an outline that no longer matches its own layers back. */
  sync(): void {
    for (const g of this.groups) {
      const idx = g.index.array as Uint32Array;
      let n = 0;
      for (const s of g.sources) {
        const l = s.line;
        const inBatch = l.material === s.material && l.geometry === s.geometry && sameMatrix(s.matrix, l.matrixWorld.elements);
        if (inBatch !== s.inBatch) {
          s.inBatch = inBatch;
          l.layers = inBatch ? s.skip : s.own;
        }
        if (!inBatch || !shownInTree(l)) continue;
        for (let i = 0; i < s.count; i++) idx[n++] = s.start + i;
      }
      g.line.geometry.setDrawRange(0, n);
      g.index.needsUpdate = true;
      g.line.visible = n > 0;
    }
  }

  /** Gives every outline its own layers back and releases the merged geometry. */
  release(): void {
    for (const g of this.groups) {
      for (const s of g.sources) s.line.layers = s.own;
      g.line.removeFromParent();
      g.line.geometry.dispose();
    }
    this.groups = [];
  }
}
