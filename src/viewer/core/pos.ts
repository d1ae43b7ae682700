// Registrar positions: [x, z] at the registrar's default height, [x, y, z], a vector of the 3D
// library (copied) or {x, y, z} (missing x or z 0, missing y the default); anything else (0, defY, 0).
import type * as THREE from 'three';
import type { PosLike } from '../contract';
import { lib } from './lib';

function num(v: unknown, d: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}

/** The three coordinates of a position, without making a vector. */
export function posXYZ(p: PosLike | null | undefined, defY = 0): [number, number, number] {
  const dy = num(defY, 0);
  if (Array.isArray(p)) {
    if (p.length >= 3) return [num(p[0], 0), num(p[1], dy), num(p[2], 0)];
    if (p.length === 2) return [num(p[0], 0), dy, num(p[1], 0)];
    return [0, dy, 0];
  }
  if (p && typeof p === 'object') {
    const o = p as { x?: unknown; y?: unknown; z?: unknown };
    return [num(o.x, 0), o.y === undefined ? dy : num(o.y, dy), num(o.z, 0)];
  }
  return [0, dy, 0];
}

export function posToVec(p: PosLike | null | undefined, defY = 0): THREE.Vector3 {
  const [x, y, z] = posXYZ(p, defY);
  return new (lib().Vector3)(x, y, z);
}
