// STAND-IN for the item registry, picking and selection (replace this file when it is built).
// Exported names other modules use: reg, findFurn, getFurn, setFurnVisible, setAllFurn, setFurnColor,
// setFurnTransform, resetFurn, selectById, clearSelection, updateSelectionBox, setDecorColor,
// setDecorMaterial, attachPicking.
// reg records the item, parents its group and fills the pick and collision lists; no classification,
// room fit, body materials, contact shadow or picking yet.
import type * as THREE from 'three';
import type { FurnItem, FurnTransform, RegOptions, ViewerGlobals } from '../contract';
import { FLOORS, FURN, OPTS, STAGE, STATE, collidables, pickables } from './state';
import { hasOwnKey, ownEntry } from '../../common/own';

export function reg(
  id: string, name: string, group: THREE.Object3D, dims?: string, catKey?: string | null,
  revKey?: string | null, opts: RegOptions = {},
): FurnItem {
  const o = opts ?? {};
  group.userData.furnId = id;
  const parent = o.floor && hasOwnKey(FLOORS, o.floor) ? FLOORS[o.floor].group : STAGE.furnRoot;
  parent.add(group);
  const collides = o.spatialRole !== 'zone' && o.spatialRole !== 'diagram' && o.collide !== false;
  group.traverse((m) => {
    if ((m as THREE.Mesh).isMesh) {
      pickables.push(m);
      if (collides) collidables.push(m);
    }
  });
  const item: FurnItem = {
    id, name, grp: group, home: group.position.clone(), rot0: group.rotation.y, dims: dims ?? '',
    catKey: catKey ?? null, revKey: revKey ?? null, colorMats: [], base: '#cccccc', base0: '#cccccc',
    visible: true, scale: 1, glb: false, spatialRole: o.spatialRole ?? null, fitAdjustment: [],
    heightAdjustable: !!o.heightAdjustable, heightRange: o.heightRange ?? [-0.8, 0.8],
    allowContactWith: (o.allowContactWith ?? []).slice(), motion: o.motion || null,
  };
  FURN.push(item);
  return item;
}

export function findFurn(id: string): FurnItem | null {
  return FURN.find((f) => f.id === id) ?? null;
}
export function getFurn(): FurnItem[] {
  return FURN.slice();
}
export function setFurnVisible(id: string, v: boolean): void {
  const f = findFurn(id);
  if (!f) return;
  f.visible = !!v;
  f.grp.visible = !!v;
  if (!v && STATE.sel === f) clearSelection();
}
export function setAllFurn(v: boolean): void {
  for (const f of FURN) {
    f.visible = !!v;
    f.grp.visible = !!v;
  }
  if (!v) clearSelection();
}
export function setFurnColor(id: string, color: string): void {
  const f = findFurn(id);
  if (f) f.base = color;
}
export function setFurnTransform(id: string, t: FurnTransform): void {
  const f = findFurn(id);
  if (!f || !t) return;
  if (typeof t.dx === 'number') f.grp.position.x = f.home.x + t.dx;
  if (typeof t.dy === 'number') f.grp.position.y = f.home.y + t.dy;
  if (typeof t.dz === 'number') f.grp.position.z = f.home.z + t.dz;
  if (typeof t.rotY === 'number') f.grp.rotation.y = f.rot0 + t.rotY;
  if (typeof t.scale === 'number') {
    f.scale = t.scale;
    f.grp.scale.setScalar(t.scale);
  }
}
export function resetFurn(id: string): void {
  const f = findFurn(id);
  if (!f) return;
  f.grp.position.copy(f.home);
  f.grp.rotation.y = f.rot0;
  f.grp.scale.setScalar(1);
  f.scale = 1;
  f.base = f.base0;
}
export function selectById(id: string): void {
  const f = findFurn(id);
  if (!f || !f.visible) return;
  STATE.sel = f;
  const g = globalThis as unknown as ViewerGlobals;
  const cat = ownEntry(g.CATALOG, f.catKey) ?? null;
  const rev = ownEntry(g.REVIEW, f.revKey) ?? null;
  OPTS.onSelect?.({ item: f, name: f.name, dims: f.dims, cat, rev });
}
export function clearSelection(): void {
  STATE.sel = null;
  OPTS.onDeselect?.();
}
export function updateSelectionBox(): void {}
export function setDecorColor(_part: string, _color: string): void {}
export function setDecorMaterial(_part: string, _key: string): unknown {
  return null;
}
export function attachPicking(_canvas: HTMLCanvasElement): void {}
