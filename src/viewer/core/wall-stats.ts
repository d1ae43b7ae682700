// Wall statistics: the partitions a scene flagged and the registered walls, with how many of them
// the wall culling has faded. Pure over what it is given, for the system summary and the probes.
import type * as THREE from 'three';
import type { WallEntry } from '../contract';

export interface WallBehaviorReport {
  partitions: { total: number; transparent: number };
  walls: { total: number; exterior: number; interior: number; ghostedExterior: number; ghostedInterior: number };
}

/** Counts the meshes flagged `partition` under root (shown or hidden) and the wall entries. */
export function wallBehavior(root: THREE.Object3D | null | undefined, walls: readonly WallEntry[]): WallBehaviorReport {
  const partitions = { total: 0, transparent: 0 };
  root?.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.userData.partition) return;
    partitions.total++;
    const mat = m.material as THREE.Material | THREE.Material[];
    if (!Array.isArray(mat) && mat && mat.transparent && mat.opacity < 0.99) partitions.transparent++;
  });
  const w = { total: walls.length, exterior: 0, interior: 0, ghostedExterior: 0, ghostedInterior: 0 };
  for (const e of walls) {
    if (e.exterior) {
      w.exterior++;
      if (e.ghosted) w.ghostedExterior++;
    } else {
      w.interior++;
      if (e.ghosted) w.ghostedInterior++;
    }
  }
  return { partitions, walls: w };
}
