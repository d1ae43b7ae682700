// The 3D library as the engine sees it: the global published by models/lib/three.js.
// The engine never imports `three` as a value; type-only imports are fine.
import type { ThreeLib } from '../contract';

export function lib(): ThreeLib {
  const T = (globalThis as { THREE?: ThreeLib }).THREE;
  if (!T) throw new Error('3D library (window.THREE) is not loaded');
  return T;
}
