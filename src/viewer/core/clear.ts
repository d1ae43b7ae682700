// Emptying the engine before a rebuild, and releasing the GPU resources of removed content.
import type * as THREE from 'three';
import {
  CEILS, FLOORS, FLOWS, FURN, PEOPLE, STAGE, STATE, WALLS, clearanceMarkers, collidables, contactShadows,
  floorOrder, fxItems, matStore, pickables, reviewMarkers, tickers, RETIRED,
} from './state';
import { clearSelection } from './selection';
import { fadedWallMaterials, releaseCulling, type SetAside } from './cull';
import { releaseStaticBatches } from './static-batch';

function disposeMaterial(m: THREE.Material): void {
  // textures live in the texture cache; a material that owns its canvas texture releases it too
  if (m.userData?.ownsMap) (m as THREE.MeshBasicMaterial).map?.dispose();
  m.dispose();
}

function materialsOf(o: THREE.Object3D): THREE.Material[] {
  const mat = (o as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
  return Array.isArray(mat) ? mat : mat ? [mat] : [];
}

/**
 * Releases the geometry of every mesh, line and point cloud and every material under root, once the
 * next frame has been drawn (`releaseRetired`). Until then the library keeps the compiled programs of
 * the removed materials, so the content built meanwhile takes them over instead of compiling its own:
 * a rebuild then neither recompiles its shaders nor makes new programs, whose ever higher numbers
 * would grow the library's per-geometry tables with every rebuild.
 */
export function disposeTree(root: THREE.Object3D): void {
  root.traverse((o) => {
    const any = o as THREE.Mesh & { isSprite?: boolean };
    // sprites share one geometry of the library; it is never released
    if (any.geometry && !any.isSprite) RETIRED.geometries.add(any.geometry);
    for (const m of materialsOf(o)) RETIRED.materials.add(m);
  });
}

/** Releases what `disposeTree` retired, except what the stage's scene uses again (the factories'
 * shared geometries and materials, cached part materials): the loop calls it after drawing a frame.
 * A shared resource released here leaves its factory set's cache. */
export function releaseRetired(): void {
  if (RETIRED.geometries.size === 0 && RETIRED.materials.size === 0) return;
  const usedGeo = new Set<THREE.BufferGeometry>();
  const usedMat = new Set<THREE.Material>();
  const use = (m: THREE.Material | THREE.Material[] | null | undefined) => {
    for (const x of Array.isArray(m) ? m : m ? [m] : []) usedMat.add(x);
  };
  STAGE.scene?.traverse((o) => {
    const g = (o as THREE.Mesh).geometry;
    if (g) usedGeo.add(g);
    use(materialsOf(o));
    // the new content's own materials that a fade or a ghosted floor has set aside for now
    const aside = o as SetAside;
    use(aside._floorGhost?.mat);
    use(aside._tieBase);
  });
  use(fadedWallMaterials());
  for (const g of RETIRED.geometries) if (!usedGeo.has(g)) g.dispose();
  for (const m of RETIRED.materials) if (!usedMat.has(m)) disposeMaterial(m);
  RETIRED.geometries.clear();
  RETIRED.materials.clear();
}

function disposeChildren(root: THREE.Object3D, keep: THREE.Object3D[] = []): void {
  for (const child of root.children.slice()) {
    if (keep.includes(child)) continue;
    disposeTree(child);
    root.remove(child);
  }
}

function empty(list: unknown[]): void {
  list.length = 0;
}

export function clearSceneContent(): void {
  // what an earlier clear retired and no frame has drawn since is released now, so rebuilds without
  // drawing (a node test, a slider sweep in a hidden page) never pile up removed content
  releaseRetired();
  // 1. selection (calls onDeselect)
  clearSelection();
  // the batches go first: every mesh is drawn by itself again until the next build batches it
  releaseStaticBatches();
  // faded walls and ghosted floors get their own materials back before they are released
  releaseCulling();
  // 2. registries
  empty(FURN);
  empty(WALLS);
  empty(CEILS);
  empty(PEOPLE);
  empty(FLOWS);
  empty(reviewMarkers);
  empty(clearanceMarkers);
  empty(fxItems);
  empty(contactShadows);
  empty(tickers);
  empty(pickables);
  empty(collidables);
  for (const k of Object.keys(FLOORS)) delete FLOORS[k];
  empty(floorOrder);
  for (const k of Object.keys(matStore)) delete matStore[k];
  STATE.flowU = 0;
  // 3. overlay and item roots
  for (const r of [STAGE.furnRoot, STAGE.peopleRoot, STAGE.flowsRoot, STAGE.reviewRoot, STAGE.clearanceRoot, STAGE.fxRoot]) {
    disposeChildren(r);
  }
  // 4. everything else under the content root (floor groups, generated walls, scene additions)
  disposeChildren(STAGE.sceneRoot, [STAGE.furnRoot, STAGE.peopleRoot]);
  STATE.glbWallRoot = null;
  // 5. floor view, 6. finish pack (the panorama stays)
  STATE.floorView = { key: null, mode: 'all' };
  STATE.matPack = null;
}
