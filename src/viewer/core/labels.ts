// Readable labels: name tags, flow labels, marker numbers and check labels are sprites sized in metres,
// which at the default view of a larger room come out only a few pixels high. Before each draw every
// label sprite is scaled up, where needed, so that its text stands at least LABEL_MIN_PX CSS pixels
// high on screen; it never shrinks below its own size (so the phone's larger badges stay larger), and
// it keeps its place in the room.
import type * as THREE from 'three';
import { lib } from './lib';
import { STAGE } from './state';

/** Smallest height of a label's text on screen, in CSS pixels. */
export const LABEL_MIN_PX = 12;

interface LabelData { w: number; h: number; textShare: number }

let _pos: THREE.Vector3 | null = null;
let _dir: THREE.Vector3 | null = null;
let _scale: THREE.Vector3 | null = null;

/** The factor a label of world height h at view depth d must grow by to show its text at the minimum. */
export function labelGrowth(h: number, textShare: number, depth: number, fovDeg: number, viewPx: number): number {
  if (!(h > 0 && textShare > 0 && depth > 0 && viewPx > 0)) return 1;
  const worldPerPx = (2 * depth * Math.tan(((fovDeg * Math.PI) / 180) / 2)) / viewPx;
  return Math.max(1, (LABEL_MIN_PX * worldPerPx) / (h * textShare));
}

/** Scales every shown label sprite of the scene for the current camera and canvas. */
export function keepLabelsReadable(): void {
  const cam = STAGE.camera;
  const root = STAGE.scene;
  const viewPx = STAGE.canvas?.clientHeight ?? 0;
  if (!cam || !root || !viewPx) return;
  const T = lib();
  if (!_pos) {
    _pos = new T.Vector3();
    _dir = new T.Vector3();
    _scale = new T.Vector3();
  }
  cam.getWorldDirection(_dir!);
  root.traverseVisible((o) => {
    const data = o.userData.label as LabelData | undefined;
    if (!data || !(o as THREE.Sprite).isSprite) return;
    o.getWorldPosition(_pos!);
    const depth = _pos!.sub(cam.position).dot(_dir!);
    // the parents' scale counts (a person figure may be scaled)
    const parentScale = o.parent ? o.parent.getWorldScale(_scale!).y : 1;
    const f = labelGrowth(data.h * parentScale, data.textShare, depth, cam.fov, viewPx);
    o.scale.set(data.w * f, data.h * f, 1);
  });
}
