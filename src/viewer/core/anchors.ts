// Layout anchors of the scene context. The pure forms take the room size; the engine binds them to
// the runtime size of the mounted scene (scene.ts).
import type { WallAnchor } from '../contract';

/** Half thickness of a shell wall: anchors sit on the inner face. */
export const WALL_HALF = 0.06;

function clampLo(v: number, lo: number, hi: number): number {
  // the lower bound wins when the bounds cross
  return Math.max(lo, Math.min(hi, v));
}

/** Position along a wall of length len, from its middle: absent → 0; 0..1 → a fraction; else metres. */
export function offMeters(off: number | null | undefined, len: number): number {
  if (off === null || off === undefined || typeof off !== 'number' || Number.isNaN(off)) return 0;
  if (off >= 0 && off <= 1) return (off - 0.5) * len;
  return off - len / 2;
}

export function awIn(W: number, D: number, side: string, off?: number | null, t?: number): WallAnchor {
  const d = typeof t === 'number' && Number.isFinite(t) ? t : 0;
  switch (side) {
    case 'N':
      return { x: offMeters(off, W), z: -D / 2 + WALL_HALF + d, rot: 0, side };
    case 'S':
      return { x: offMeters(off, W), z: D / 2 - WALL_HALF - d, rot: Math.PI, side };
    case 'W':
      return { x: -W / 2 + WALL_HALF + d, z: offMeters(off, D), rot: Math.PI / 2, side };
    case 'E':
      return { x: W / 2 - WALL_HALF - d, z: offMeters(off, D), rot: -Math.PI / 2, side };
    default:
      return { x: 0, z: 0, rot: 0, side };
  }
}

export function acIn(W: number, D: number, fx: number, fz: number): { x: number; z: number } {
  return { x: (clampLo(fx, 0, 1) - 0.5) * W, z: (clampLo(fz, 0, 1) - 0.5) * D };
}

export function clampInRoom(W: number, D: number, x: number, z: number, margin?: number): { x: number; z: number } {
  const m = margin === undefined || margin === null ? 0.3 : margin;
  const hw = W / 2 - m;
  const hd = D / 2 - m;
  return { x: clampLo(x, -hw, hw), z: clampLo(z, -hd, hd) };
}

export function detailFor(isMobile: boolean): 1 | 2 {
  return isMobile ? 1 : 2;
}
