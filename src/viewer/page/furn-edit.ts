// What the info card's inline editor and the furniture pane's editor share: the control table, an
// item's measured size and offsets, applying one control to an item, and the editing target.
// Both editors change only offsets from the home position, the turn from the start turn, the scale
// and the colour; each slider sends only its own component.
import type * as THREE from 'three';
import type { FurnItem } from '../contract';
import { V } from './layout';

export type FurnKey = 'x' | 'h' | 'z' | 'r' | 's';

export interface FurnMetrics {
  size: string;
  pos: string;
  dx: number;
  dy: number;
  dz: number;
  rot: number;
  scale: number;
}

export interface FurnControl {
  key: FurnKey;
  card: string;
  pane: string;
  range(item: FurnItem): [number, number];
  value(m: FurnMetrics): number;
  readout(v: number): string;
}

const DEFAULT_HEIGHT_RANGE: [number, number] = [-0.8, 0.8];
const metres = (v: number) => (v / 100).toFixed(2) + 'm';

export function heightSliderRange(item: FurnItem): [number, number] {
  const r = Array.isArray(item.heightRange) && item.heightRange.length >= 2 ? item.heightRange : DEFAULT_HEIGHT_RANGE;
  return [Math.round(r[0] * 100), Math.round(r[1] * 100)];
}

export const FURN_CONTROLS: FurnControl[] = [
  { key: 'x', card: 'X', pane: 'X 移', range: () => [-200, 200], value: (m) => Math.round(m.dx * 100), readout: metres },
  { key: 'h', card: '高度', pane: '高度', range: heightSliderRange, value: (m) => Math.round(m.dy * 100), readout: metres },
  { key: 'z', card: 'Z', pane: 'Z 移', range: () => [-200, 200], value: (m) => Math.round(m.dz * 100), readout: metres },
  { key: 'r', card: '旋转', pane: '旋转', range: () => [-180, 180], value: (m) => Math.round(m.rot), readout: (v) => Math.round(v) + '°' },
  { key: 's', card: '缩放', pane: '缩放', range: () => [50, 160], value: (m) => Math.round(m.scale * 100), readout: (v) => Math.round(v) + '%' },
];

/** The controls an item gets: the height row only for height-adjustable items. */
export function controlsFor(item: FurnItem): FurnControl[] {
  return FURN_CONTROLS.filter((c) => c.key !== 'h' || !!item.heightAdjustable);
}

/** The pane editor's target: the item its sliders change (none before one is opened). */
export const EDIT: { it: FurnItem | null } = { it: null };

/** Size of the world box of everything in the item's group, its position and its offsets. */
export function furnMetrics(item: FurnItem): FurnMetrics {
  const T = (globalThis as unknown as { THREE: typeof THREE }).THREE;
  const g = item.grp;
  // measured along the item's own axes (its turn taken out for the moment), and read as
  // width × depth × height like the size text above it on the card
  const turn = g.rotation.y;
  g.rotation.y = 0;
  g.updateWorldMatrix(true, true);
  const s = new T.Box3().setFromObject(g).getSize(new T.Vector3());
  g.rotation.y = turn;
  g.updateWorldMatrix(true, true);
  const p = g.position;
  return {
    size: [s.x, s.z, s.y].map((v) => (Number.isFinite(v) ? v : 0).toFixed(2)).join(' × ') + ' m',
    pos: 'X ' + p.x.toFixed(2) + ' · Y ' + p.y.toFixed(2) + ' · Z ' + p.z.toFixed(2) + ' m',
    dx: p.x - item.home.x,
    dy: p.y - item.home.y,
    dz: p.z - item.home.z,
    rot: ((g.rotation.y - item.rot0) * 180) / Math.PI,
    scale: item.scale,
  };
}

/** Sends one control's value to the engine (the item is found by id, so a rebuilt item answers). */
export function applyFurnControl(item: FurnItem, key: FurnKey, v: number): void {
  const id = item.id;
  switch (key) {
    case 'x': V().setFurnTransform(id, { dx: v / 100 }); break;
    case 'h':
      if (item.heightAdjustable) V().setFurnTransform(id, { dy: v / 100 });
      break;
    case 'z': V().setFurnTransform(id, { dz: v / 100 }); break;
    case 'r': V().setFurnTransform(id, { rotY: (v * Math.PI) / 180 }); break;
    case 's': V().setFurnTransform(id, { scale: v / 100 }); break;
  }
}

/** The item as the registry holds it now (a rebuild replaces items of the same id). */
export function liveItem(item: FurnItem | null): FurnItem | null {
  if (!item) return null;
  return V().findFurn(item.id) ?? item;
}
