// Section planes: one per axis, each cutting away what lies beyond min + (max − min)·t of the section
// range. The range is the content box grown by 0.2 m, kept when the content is empty.
import type { ClipState } from '../contract';
import { hasOwnKey } from '../../common/own';
import { lib } from './lib';
import { CLIP, STAGE } from './state';
import { contentBox } from './orbit';

type Axis = 'x' | 'y' | 'z';
const AXES: readonly Axis[] = ['x', 'y', 'z'];
const AXIS_SET = { x: 1, y: 1, z: 1 };

export function initClip(): void {
  const T = lib();
  CLIP.x = { on: false, t: 1, plane: new T.Plane(new T.Vector3(-1, 0, 0), 0) };
  CLIP.y = { on: false, t: 1, plane: new T.Plane(new T.Vector3(0, -1, 0), 0) };
  CLIP.z = { on: false, t: 1, plane: new T.Plane(new T.Vector3(0, 0, -1), 0) };
  CLIP.box = new T.Box3(new T.Vector3(-5, -1, -5), new T.Vector3(5, 5, 5));
}

export function applyClipPlanes(): void {
  const planes = [];
  for (const a of AXES) {
    const c = CLIP[a];
    if (!c.on) continue;
    const lo = CLIP.box.min[a];
    const hi = CLIP.box.max[a];
    // the kept side is where the coordinate is at most the plane's position
    c.plane.constant = lo + (hi - lo) * c.t;
    planes.push(c.plane);
  }
  if (STAGE.renderer) STAGE.renderer.clippingPlanes = planes;
}

export function computeSceneBounds(): void {
  const box = contentBox();
  if (!box.isEmpty()) {
    box.expandByScalar(0.2);
    CLIP.box.copy(box);
  }
  applyClipPlanes();
}

export function setClipEnabled(axis: string, on: boolean): void {
  if (!hasOwnKey(AXIS_SET, axis)) return;
  CLIP[axis as Axis].on = !!on;
  applyClipPlanes();
}

export function setClipPos(axis: string, t: number): void {
  if (!hasOwnKey(AXIS_SET, axis)) return;
  const v = Number(t);
  if (Number.isNaN(v)) return;
  CLIP[axis as Axis].t = Math.max(0, Math.min(1, v));
  applyClipPlanes();
}

export function getClipState(): ClipState {
  return {
    x: { on: CLIP.x.on, t: CLIP.x.t },
    y: { on: CLIP.y.on, t: CLIP.y.t },
    z: { on: CLIP.z.on, t: CLIP.z.t },
  };
}
