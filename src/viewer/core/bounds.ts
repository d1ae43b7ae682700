// World bounds of an object's meshes, as every service measures items and people: contact shadows and
// meshes flagged ignoreBounds left out.
import type * as THREE from 'three';
import { lib } from './lib';

let scratchBox: THREE.Box3 | null = null;

/** Grows `target` by the world boxes of every mesh under root (contact shadows and meshes flagged
 * ignoreBounds left out); world matrices must be current. */
export function expandByMeshes(root: THREE.Object3D, target: THREE.Box3): THREE.Box3 {
  if (!scratchBox) scratchBox = new (lib().Box3)();
  const b = scratchBox;
  root.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.geometry || m.userData.contactShadow || m.userData.ignoreBounds) return;
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    b.copy(m.geometry.boundingBox!).applyMatrix4(m.matrixWorld);
    target.union(b);
  });
  return target;
}

/** World box of every mesh under root; an empty box when there are none. */
export function objectBounds(root: THREE.Object3D): THREE.Box3 {
  const box = new (lib().Box3)();
  if (!root) return box;
  root.updateWorldMatrix(true, true);
  return expandByMeshes(root, box);
}
