// What the three deepened imaging suites (CT, MRI, DR) share beyond the kit: their own catalogue and
// review rows merged at every build, the shielded door set in the clamped opening of the scanning room's
// south wall, and the technician's place in the control room (the operator desk, its chair on the desk's
// operator side and the seated technician facing the screens).
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import { mergeOwnRows } from '../_shared/frame';
import { place } from './_kit';
import type { SubRoomRect } from './_room-model';
import { SEAT_OFFSET } from './_lab-common';
import { mkOperatorDesk } from './_imaging-equipment';
import { mkChair } from './_equipment';

/** Merges a suite's own rows into the shared tables (a row replaces an earlier one of its key). */
export function mergeSuiteRows(ctx: SceneCtx, catalog: CatalogTable, review: ReviewTable): void {
  mergeOwnRows(ctx, catalog, review);
}

/** The centre x of a door opening of width w asked for at offset off from the centre of a sub-room's
 * south wall, clamped into the wall as the room model clamps it (opening at most the wall less 0.14). */
export function clampedDoorX(R: SubRoomRect, w: number, off: number): number {
  const ow = Math.min(w, R.w - 0.14);
  const lim = R.w / 2 - ow / 2;
  return R.x + Math.max(-lim, Math.min(lim, off));
}

/** The shielded door item's point: in the clamped opening, 0.06 inside the south wall's centre line. */
export function shieldedDoorAt(R: SubRoomRect, w: number, off: number): { x: number; z: number } {
  return { x: clampedDoorX(R, w, off), z: R.z + R.d / 2 - 0.06 };
}

/** The technician's place in a control room of depth d: the desk at 0.15 d south of the centre, the
 * chair one seat offset south of it (on the desk's operator side) but kept 0.32 m inside the south wall;
 * in a shallow room the seat tucks under the desk top by up to 0.13 m and, if still short of room, the
 * desk gives way to the north. */
export function stationPoints(ctrl: SubRoomRect): { desk: { x: number; z: number }; seat: { x: number; z: number } } {
  let desk = ctrl.z + 0.15 * ctrl.d;
  const seat = Math.min(desk + SEAT_OFFSET, ctrl.z + ctrl.d / 2 - 0.32);
  if (seat - desk < 0.45) desk = seat - 0.45;
  return { desk: { x: ctrl.x, z: desk }, seat: { x: ctrl.x, z: seat } };
}

/** The control desk, facing its seat from the north. */
export function controlDesk(ctx: SceneCtx, ctrl: SubRoomRect, id: string, name: string, dims: string, cat: string, rev: string, chairId: string): void {
  const { desk } = stationPoints(ctrl);
  ctx.reg(id, name, place(mkOperatorDesk(ctx, 2), desk.x, desk.z, 0), dims, cat, rev, { allowContactWith: [chairId] });
}

/** The technician's chair on the seat point, turned to face the desk (its back to the south). */
export function controlChair(ctx: SceneCtx, ctrl: SubRoomRect, id: string, dims: string, cat: string, rev: string, deskId: string): void {
  const { seat } = stationPoints(ctrl);
  ctx.reg(id, '技师操作椅', place(mkChair(ctx, '#9fb7bd'), seat.x, seat.z, Math.PI), dims, cat, rev, { allowContactWith: [deskId] });
}

/** The seated technician on the chair, at the desk, facing the screens to the north. */
export function seatTechnician(ctx: SceneCtx, ctrl: SubRoomRect, chairId: string, deskId: string, faceDz: number): void {
  const { seat } = stationPoints(ctrl);
  ctx.regPerson('doctor', [seat.x, seat.z], 0, {
    sit: true, seatH: 0.45, supportId: chairId, workTargetId: deskId, faceTo: { x: ctrl.x, z: ctrl.z + faceDz },
  });
}

/** Height of the shielded door openings: the door leaf (2.25 m) and the interlock lamp above it
 * (to 2.40 m) stand in the opening, clear of its lintel. */
export const SHIELD_DOOR_H = 2.45;
