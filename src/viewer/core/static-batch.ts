// The engine's static batches: after every build the room's meshes that do not move on their own are
// drawn in batches (batching.ts) by culling unit: each wall piece's tied objects, the wall and partition
// solids, the rest of each floor (ceilings and their fittings included: they only ever hide, which an
// instance does without leaving its batch), the people, batched apart from the room, and the light
// patches of the effects layer, and the tubes, arrow heads and running dots of the flows; the walls'
// dashed outlines and the flows' lines are merged by look (line-batch.ts). Labels, glows and markers stay as
// they are, and so does what a scene ticker animates. Before a frame is drawn
// the batches are brought in line with their sources when anything may have changed (BATCH.dirty), or
// only the flows' batch follows its running dots when nothing but those moved (BATCH.dots).
import type * as THREE from 'three';
import type { BatchCandidate } from './batching';
import { StaticBatches } from './batching';
import { LineBatches } from './line-batch';
import { lib } from './lib';
import { BATCH, CEILS, FLOORS, FLOWS, LIGHTS, STAGE, WALLS, floorOrder, tickers } from './state';
import { lowWalls } from './ties';

/** The culling unit of the flows' tubes, arrow heads and running dots. */
const FLOW_UNIT = 'flows';

/** The parts of a flow of one name (its line, its arrow head), among the children of its root. */
function flowParts(fp: (typeof FLOWS)[number], name: string): THREE.Object3D[] {
  return (fp.dot?.parent?.children ?? []).filter((o) => o.name === name);
}

function candidates(): BatchCandidate[] {
  const out: BatchCandidate[] = [];
  const root = STAGE.sceneRoot;
  if (!root) return out;
  const skip = new Set<THREE.Object3D>();
  for (const k of tickers) if (k.shows) skip.add(k.shows);
  const floors = new Map<THREE.Object3D, string>();
  for (const k of floorOrder) floors.set(FLOORS[k].group, k);
  // the pieces of one exterior side fade together (one facing test, one opacity): their tied objects
  // share units. An interior wall or partition decides alone, yet they all share one unit: seen from
  // above or walking they all show one state, and where some fade and others do not, what differs from
  // its batch is drawn by itself, which costs what a batch of its own would
  const tieOf = new Map<THREE.Object3D, string>();
  const solids = new Map<THREE.Object3D, string>();
  for (const w of WALLS) {
    const unit = w.exterior ? `side${Math.round(w.normal.x)},${Math.round(w.normal.z)}` : 'inner';
    for (const o of w.ties ?? w.att) tieOf.set(o, unit);
    solids.set(w.solid, unit);
  }
  for (const w of lowWalls) solids.set(w.solid, 'inner');
  const ceilings = new Set<THREE.Object3D>(CEILS.map((c) => c.mesh));
  // the parts of an item or a person merge under it, other meshes under their parent
  const visit = (o: THREE.Object3D, floor: string, unit: string, owner: THREE.Object3D | undefined): void => {
    if (skip.has(o)) return;
    const f = floors.get(o);
    if (f !== undefined) floor = f;
    if (o === STAGE.peopleRoot) unit = 'people';
    const tie = tieOf.get(o);
    if (tie) unit = tie;
    if (o.userData.furnId !== undefined || o.userData.person) owner = o;
    if ((o as THREE.Mesh).isMesh) {
      // a wall's solid fades with the pieces of its side
      const u = solids.get(o) ?? (ceilings.has(o) ? 'rest' : unit);
      out.push({ mesh: o as THREE.Mesh, unit: `${floor}|${u}`, owner });
    }
    for (const c of o.children) visit(c, floor, unit, owner);
  };
  visit(root, '', 'rest', undefined);
  // the light patches on the floor (the effects layer's glows are sprites)
  if (STAGE.fxRoot) visit(STAGE.fxRoot, '', 'fx', undefined);
  // a flow's tubes and arrow head keep their place; its dots run along it, and the batch follows them
  for (const fp of FLOWS) {
    for (const tube of fp.band) if (!skip.has(tube)) out.push({ mesh: tube, unit: FLOW_UNIT });
    for (const dot of fp.dots) if (!skip.has(dot)) out.push({ mesh: dot, unit: FLOW_UNIT, owner: null });
    for (const o of flowParts(fp, 'flowArrow')) if ((o as THREE.Mesh).isMesh && !skip.has(o)) out.push({ mesh: o as THREE.Mesh, unit: FLOW_UNIT });
  }
  return out;
}

/** Brings the batches in line with their sources when anything may have changed; the stage calls it
 * before each draw, once the renderer has brought every world matrix up to date. */
export function syncStaticBatches(): void {
  if (BATCH.pending) {
    BATCH.pending = false;
    batchNow();
    return;
  }
  if (!BATCH.set) return;
  if (BATCH.dirty) {
    BATCH.dirty = false;
    BATCH.dots = false;
    BATCH.set.sync();
    BATCH.lines?.sync();
  } else if (BATCH.dots) {
    // only the flows' running dots moved: their batch follows them
    BATCH.dots = false;
    BATCH.set.syncPlaces(FLOW_UNIT);
  }
}

/** The dashed outlines of the walls and partitions, and the flows' dashed lines. */
function dashedLines(): THREE.Line[] {
  const out: THREE.Line[] = [];
  for (const w of [...WALLS, ...lowWalls]) {
    const d = w.dashed as THREE.LineSegments | null | undefined;
    if (!d || !d.isLineSegments) continue;
    d.updateWorldMatrix(true, false);
    out.push(d);
  }
  for (const fp of FLOWS) {
    for (const o of flowParts(fp, 'flowLine')) {
      if (!(o as THREE.Line).isLine) continue;
      o.updateWorldMatrix(true, false);
      out.push(o as THREE.Line);
    }
  }
  return out;
}

/** After a build (ties, culling and appearance applied): the new content is batched before the
 * first draw, once that frame's wall culling has faded what it fades (a faded wall's tied meshes wear
 * translucent copies of their materials, and start in batches of those). Until then every source is
 * drawn by itself. */
export function buildStaticBatches(): void {
  BATCH.set?.release();
  BATCH.lines?.release();
  BATCH.pending = !!(STAGE.scene && STAGE.camera && STAGE.sceneRoot);
  BATCH.dirty = true;
}

function batchNow(): void {
  if (!STAGE.scene || !STAGE.camera || !STAGE.sceneRoot) return;
  // without multi-draw a batch is one draw per instance again, with more work per draw: the meshes
  // are then better drawn as they are
  const ext = STAGE.renderer?.extensions;
  if (ext && typeof ext.has === 'function' && !ext.has('WEBGL_multi_draw')) return;
  const T = lib();
  if (!BATCH.root) {
    BATCH.root = new T.Group();
    BATCH.root.name = 'staticBatches';
    STAGE.scene.add(BATCH.root);
  }
  // the shadow batches are drawn by the sun's shadow camera alone
  if (!BATCH.set) BATCH.set = new StaticBatches(T, BATCH.root, STAGE.camera.layers, LIGHTS.sun?.shadow.camera.layers ?? null);
  if (!BATCH.lines) {
    const lineRoot = new T.Group();
    lineRoot.name = 'lineBatches';
    STAGE.scene.add(lineRoot);
    BATCH.lines = new LineBatches(T, lineRoot, STAGE.camera.layers);
  }
  STAGE.sceneRoot.updateWorldMatrix(true, true);
  BATCH.set.build(candidates());
  BATCH.lines.build(dashedLines());
  BATCH.dirty = false;
}

/** Before the scene is cleared: every source gets its own layers back and the batches are released. */
export function releaseStaticBatches(): void {
  BATCH.pending = false;
  BATCH.set?.release();
  BATCH.lines?.release();
}

/** Batches, the sources they hold and the sources drawn by themselves at the last check. */
export function getBatchStats(): { batches: number; sources: number; alone: number } {
  return BATCH.set ? BATCH.set.stats() : { batches: 0, sources: 0, alone: 0 };
}
