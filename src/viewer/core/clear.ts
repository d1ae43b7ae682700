// Emptying the engine before a rebuild, and releasing the GPU resources of removed content.
import type * as THREE from 'three';
import {
  CEILS, FLOORS, FLOWS, FURN, PEOPLE, STAGE, STATE, WALLS, clearanceMarkers, collidables, contactShadows,
  floorOrder, fxItems, matStore, pickables, reviewMarkers, tickers,
} from './state';
import { clearSelection } from './selection';
import { releaseCulling } from './cull';

function disposeMaterial(m: THREE.Material | null | undefined): void {
  if (!m) return;
  // textures live in the texture cache; a material that owns its canvas texture releases it too
  if (m.userData?.ownsMap) (m as THREE.MeshBasicMaterial).map?.dispose();
  m.dispose();
}

/** Releases the geometry of every mesh, line and point cloud and every material under root. */
export function disposeTree(root: THREE.Object3D): void {
  root.traverse((o) => {
    const any = o as THREE.Mesh & { isSprite?: boolean; isLine?: boolean; isPoints?: boolean };
    // sprites share one geometry of the library; it is never released
    if (any.geometry && !any.isSprite) any.geometry.dispose();
    const mat = any.material as THREE.Material | THREE.Material[] | undefined;
    if (Array.isArray(mat)) mat.forEach(disposeMaterial);
    else disposeMaterial(mat);
  });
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
  // 1. selection (calls onDeselect)
  clearSelection();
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
