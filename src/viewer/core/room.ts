// STAND-IN for the room shell service (replace this file when the shell is built).
// Exported names other modules use: setRoom, floor, getFloors, getRoom, registerWall, registerObstacle,
// registerCeiling, regDecorMat, getWalls, getCeils, checkWallGeometry.
// The registries below are complete; setRoom only records the room and lays a floor slab so that a
// fixture scene has something to stand on (no walls, openings or ceiling yet).
import type * as THREE from 'three';
import type { RoomOptions, RoomRecord, RoomResult, WallCheckReport, WallInput } from '../contract';
import { lib } from './lib';
import { CEILS, FLOORS, STAGE, WALLS, collidables, floorOrder, matStore, ROOM } from './state';
import { hasOwnKey } from '../../common/own';
import { O_box, O_mat } from './factories';
import { setWalkFloorY } from './walk';

export function floor(key: string, name?: string): THREE.Group {
  const k = String(key);
  if (hasOwnKey(FLOORS, k)) return FLOORS[k].group;
  const g = new (lib().Group)();
  g.name = 'floor_' + k;
  STAGE.sceneRoot.add(g);
  FLOORS[k] = { key: k, name: name ? String(name) : k, group: g };
  floorOrder.push(k);
  return g;
}

export function getFloors(): { key: string; name: string }[] {
  return floorOrder.map((k) => ({ key: FLOORS[k].key, name: FLOORS[k].name }));
}

export function getRoom(): RoomRecord {
  return { ...ROOM.cur };
}

export function setRoom(W: number, D: number, H: number, opts: RoomOptions = {}): RoomResult {
  const o = opts ?? {};
  const y = o.y || 0;
  const group = floor(o.floorKey || 'F1', o.floorName || '诊室');
  ROOM.cur = { W, D, H, y, bigPlate: !!o.bigPlate, openings: [] };
  setWalkFloorY(y);
  const floorMat = O_mat(o.floorColor || '#dfe8e2', { rough: 0.55 });
  const slab = O_box(W, 0.1, D, floorMat);
  slab.position.set(0, y - 0.05, 0);
  group.add(slab);
  if (o.decor !== false) regDecorMat('floor', floorMat);
  return { group, floorMat, wallMat: null, W, D, H, openings: [] };
}

export function registerWall(w: WallInput): void {
  if (!w || !w.solid || !w.center || !w.normal) return;
  WALLS.push({
    solid: w.solid,
    dashed: w.dashed ?? null,
    center: w.center.clone(),
    normal: w.normal.clone().normalize(),
    att: Array.isArray(w.att) ? w.att.slice() : [],
    exterior: w.exterior === true,
  });
  collidables.push(w.solid);
}

export function registerObstacle(mesh: THREE.Object3D): void {
  if (mesh) collidables.push(mesh);
}

export function registerCeiling(mesh: THREE.Mesh, topY?: number): void {
  if (!mesh) return;
  CEILS.push({ mesh, topY: typeof topY === 'number' ? topY : 0 });
  collidables.push(mesh);
}

export function regDecorMat(part: string, mat: THREE.Material): void {
  if (typeof part === 'string' && mat) matStore[part] = mat;
}

export function getWalls() {
  return WALLS.slice();
}

export function getCeils(): { visible: boolean; topY: number }[] {
  return CEILS.map((c) => ({ visible: c.mesh.visible, topY: c.topY }));
}

export function checkWallGeometry(opts: { verbose?: boolean } = {}): WallCheckReport {
  if (!ROOM.cur.H) {
    if (opts?.verbose) console.warn('[wallCheck] 无房间尺寸（非 setRoom 场景），跳过');
    return { ok: true, faces: [], skipped: true };
  }
  return { ok: true, faces: [] };
}
