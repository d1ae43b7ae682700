// Dashed lines drawn together: the walls' outlines and the flows' lines of equal look (dashes, opacity,
// depth handling, render order; the colour goes with each vertex) are copied, in world space, into one
// line-segment geometry per look, drawn with a copy of the look in white, and the lines themselves are
// left out of drawing (their layers refuse the drawing camera's layers only,
// as a static batch's sources do). `sync` lists the segments of the outlines that are shown: a hidden
// outline leaves the shared index, and one that moved or took another material or geometry is drawn
// by itself again; a recoloured line recolours its vertices. Free of engine state: the caller gives the library, the parent of the merged lines
// and the drawing camera's layers.
import type * as THREE from 'three';
import type { ThreeLib } from '../contract';
import { sameMatrix, shownInTree, skipLayers } from './batching';

interface LineSource {
  line: THREE.Line;
  material: THREE.Material;
  geometry: THREE.BufferGeometry;
  /** First vertex and vertex count in the merged geometry. */
  start: number;
  count: number;
  own: THREE.Layers;
  skip: THREE.Layers;
  matrix: Float64Array;
  inBatch: boolean;
  /** The colour its vertices were given last. */
  colour: Float64Array;
}

interface LineGroup {
  line: THREE.LineSegments;
  index: THREE.BufferAttribute;
  colours: THREE.BufferAttribute;
  sources: LineSource[];
}

/** The look of a dashed line, or null when it cannot join others. */
function lookOf(l: THREE.Line): string | null {
  const m = l.material as THREE.LineDashedMaterial & Record<string, unknown>;
  const k = l as THREE.Line & { isLineLoop?: boolean };
  if (!l.isLine || k.isLineLoop || Array.isArray(l.material) || !m || !m.isLineDashedMaterial) return null;
  if (l.layers.mask !== 1 || Object.prototype.hasOwnProperty.call(l, 'onBeforeRender')) return null;
  if (Object.prototype.hasOwnProperty.call(m, 'onBeforeCompile') || m.map || m.vertexColors) return null;
  const g = l.geometry;
  if (!g || !g.attributes.position || g.drawRange.start !== 0 || g.drawRange.count !== Infinity) return null;
  return [(l as THREE.LineSegments).isLineSegments ? "s" : "l", m.dashSize, m.gapSize, m.scale, m.opacity, m.transparent, m.depthTest, m.depthWrite, m.toneMapped,
    m.fog, m.blending, m.side, l.renderOrder, l.frustumCulled].join(',');
}

/** The vertices of a line's geometry, two per segment, in drawing order (a line of segments takes
 * them in pairs, a continuous line joins each to the next). */
function segmentVertices(l: THREE.Line): number[] {
  const g = l.geometry;
  const out: number[] = [];
  const n = g.index ? g.index.count : g.attributes.position.count;
  const at = (i: number) => (g.index ? g.index.getX(i) : i);
  const step = (l as THREE.LineSegments).isLineSegments ? 2 : 1;
  for (let i = 0; i + 1 < n; i += step) out.push(at(i), at(i + 1));
  return out;
}

/** Merged dashed lines of one scene. */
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

  /** Merges the lines (world matrices up to date) that share a look with at least one other;
   * replaces the merges of an earlier build. */
  build(lines: Iterable<THREE.Line>): void {
    this.release();
    const byLook = new Map<string, THREE.Line[]>();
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

  private make(lines: THREE.Line[]): LineGroup {
    const T = this.T;
    const verts = lines.map(segmentVertices);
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
        colour: new Float64Array(3).fill(NaN),
      });
    });
    const geo = new T.BufferGeometry();
    geo.setAttribute('position', new T.BufferAttribute(pos, 3));
    geo.setAttribute('lineDistance', new T.BufferAttribute(dist, 1));
    const colours = new T.BufferAttribute(new Float32Array(total * 3), 3);
    geo.setAttribute('color', colours);
    const index = new T.BufferAttribute(new Uint32Array(Math.max(total, 1)), 1);
    index.setUsage(T.DynamicDrawUsage);
    geo.setIndex(index);
    geo.computeBoundingSphere();
    const look = (sources[0].material as THREE.LineDashedMaterial).clone();
    look.color.setRGB(1, 1, 1);
    look.vertexColors = true;
    const merged = new T.LineSegments(geo, look);
    merged.name = 'lineBatch';
    merged.renderOrder = lines[0].renderOrder;
    merged.frustumCulled = lines[0].frustumCulled;
    merged.raycast = () => undefined;
    merged.userData.sources = lines.slice();
    this.parent.add(merged);
    return { line: merged, index, colours, sources };
  }

  /** Lists the shown outlines' segments and gives an outline that no longer matches its own layers back. */
  sync(): void {
    for (const g of this.groups) {
      const idx = g.index.array as Uint32Array;
      let n = 0;
      let changed = false;
      for (const s of g.sources) {
        const l = s.line;
        const inBatch = l.material === s.material && l.geometry === s.geometry && sameMatrix(s.matrix, l.matrixWorld.elements);
        if (inBatch !== s.inBatch) {
          s.inBatch = inBatch;
          l.layers = inBatch ? s.skip : s.own;
        }
        if (!inBatch || !shownInTree(l)) continue;
        for (let i = 0; i < s.count; i++, n++) {
          if (idx[n] !== s.start + i) {
            idx[n] = s.start + i;
            changed = true;
          }
        }
        const c = (l.material as THREE.LineDashedMaterial).color;
        const sc = s.colour;
        if (sc[0] !== c.r || sc[1] !== c.g || sc[2] !== c.b) {
          sc[0] = c.r; sc[1] = c.g; sc[2] = c.b;
          const col = g.colours.array as Float32Array;
          for (let i = s.start; i < s.start + s.count; i++) {
            col[i * 3] = c.r;
            col[i * 3 + 1] = c.g;
            col[i * 3 + 2] = c.b;
          }
          g.colours.needsUpdate = true;
        }
      }
      g.line.geometry.setDrawRange(0, n);
      // the list goes up only when it changed (a shorter list is a shorter draw range)
      if (changed) g.index.needsUpdate = true;
      g.line.visible = n > 0;
    }
  }

  /** Gives every line its own layers back and releases the merged geometry and its look. */
  release(): void {
    for (const g of this.groups) {
      for (const s of g.sources) s.line.layers = s.own;
      g.line.removeFromParent();
      g.line.geometry.dispose();
      (g.line.material as THREE.Material).dispose();
    }
    this.groups = [];
  }
}
