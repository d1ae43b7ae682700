// Whether a camera's view moved since it was last remembered: its world and projection matrices,
// compared number by number. The frame loops that draw on demand use it to notice a camera moved by
// inertia, by a resize or from outside any input.
import type * as THREE from 'three';

/** Compares the camera's matrices (updating its world matrix first) with the memo; true when they differ. */
export function viewMoved(camera: THREE.Camera, memo: number[]): boolean {
  camera.updateMatrixWorld();
  if (memo.length !== 32) return true;
  const m = camera.matrixWorld.elements;
  const p = camera.projectionMatrix.elements;
  for (let i = 0; i < 16; i++) if (m[i] !== memo[i] || p[i] !== memo[16 + i]) return true;
  return false;
}

/** Records the camera's matrices in the memo, as drawn. */
export function rememberView(camera: THREE.Camera, memo: number[]): void {
  const m = camera.matrixWorld.elements;
  const p = camera.projectionMatrix.elements;
  if (memo.length !== 32) memo.length = 32;
  for (let i = 0; i < 16; i++) {
    memo[i] = m[i];
    memo[16 + i] = p[i];
  }
}
