// Dashed outline of a wall piece: the twelve edges of a box drawn as dashes, hidden at creation. The
// wire wall mode and the faded walls of the automatic mode show it. Pure: it only needs the library,
// so the engine and the page's built-in rooms share it.
import type * as THREE from 'three';
import type { ThreeLib } from '../contract';

export const OUTLINE_COLOR = 0x6b8794;
export const OUTLINE_DASH = 0.12;
export const OUTLINE_GAP = 0.08;

/** Outline of a box sx × sy × sz centred on its origin; place it where the box is. */
export function dashedBoxOutline(T: ThreeLib, sx: number, sy: number, sz: number): THREE.LineSegments {
  const box = new T.BoxGeometry(sx, sy, sz);
  const edges = new T.EdgesGeometry(box);
  box.dispose();
  const line = new T.LineSegments(
    edges,
    new T.LineDashedMaterial({ color: OUTLINE_COLOR, dashSize: OUTLINE_DASH, gapSize: OUTLINE_GAP }),
  );
  line.computeLineDistances();
  line.name = 'wallOutline';
  line.visible = false;
  return line;
}
