// Item rows: a room lists the items it registers as rows, in registration order, and `regRows`
// registers them through the frame's placement helpers. What is particular to a room (its makers, its
// anchors) stays in the room's file; the list itself is data.
import type { Object3D, RegOptions } from '../../viewer/contract';
import type { Frame } from './frame';

/** Where a row's item stands: an anchor (its `rot` plus the row's yaw), a floor point [x, z] (the row's
 * yaw only when non-zero), or null when the maker has already placed the item. */
export type RowPlace = { x: number; z: number; rot?: number } | readonly [number, number] | null;

/** id, name, maker, place, yaw, dims, catalogue key, review key, registration options. */
export type ItemRow = readonly [
  id: string, name: string, make: () => Object3D, place: RowPlace, yaw: number, dims: string,
  cat: string | null, rev: string | null, opts?: RegOptions,
];

/** Places and registers every row, in order. */
export function regRows(f: Frame, rows: readonly ItemRow[]): void {
  for (const [id, name, make, place, yaw, dims, cat, rev, opts] of rows) {
    const g = make();
    if (Array.isArray(place)) f.placeXZ(g, place[0], place[1], yaw);
    else if (place) f.placeAt(g, place as { x: number; z: number; rot?: number }, yaw);
    f.ctx.reg(id, name, g, dims, cat, rev, opts);
  }
}
