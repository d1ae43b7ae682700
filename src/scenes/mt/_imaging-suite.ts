// What the three deepened imaging suites (CT, MRI, DR) share beyond the kit: their own catalogue and
// review rows merged at every build, the shielded door set in the clamped opening of the scanning room's
// south wall, and the technician's place in the control room (the operator desk, its chair on the desk's
// operator side and the seated technician facing the screens).
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import { mergeOwnRows } from '../_shared/frame';
import { place, type SceneFrame } from './_kit';
import { observeWindow, roomIn, type Bounds, type SubRoomRect } from './_room-model';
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

/** A suite's sub-rooms packed so that none overlaps another: the scan room keeps its size and place; the
 * control room keeps its west and south sides and meets the scan room's south wall, the observation
 * window in the wall they share; the east room starts at the scan room's east wall; the south room (the
 * preparation or screening room, when the suite has one) fills the stretch between the control room and
 * the east side below the scan room, so that the scan room's door opens into it. */
export function packSuite(scan: Bounds, ctrl: Bounds, east: Bounds, south?: Bounds): { ctrl: Bounds; east: Bounds; south?: Bounds } {
  const c = { ...ctrl, z0: scan.z1 };
  const e = { ...east, x0: scan.x1 };
  const s = south && { ...south, x0: c.x1, x1: Math.min(south.x1, scan.x1), z0: scan.z1 };
  return { ctrl: c, east: e, south: s };
}

/** The observation window's offset from the control room's centre and its width: centred on the
 * stretch of the control room's north wall that it shares with the scan room. */
export function sharedWindow(scan: Bounds, ctrl: Bounds, w: number): { off: number; w: number } {
  const a = Math.max(scan.x0, ctrl.x0);
  const b = Math.min(scan.x1, ctrl.x1);
  return { off: (a + b) / 2 - (ctrl.x0 + ctrl.x1) / 2, w: Math.min(w, b - a - 0.14) };
}

/** The scan room's door offset from its south wall's centre: the opening of width w starts 0.20 m east
 * of the control room's east wall (clear of the corner and the shielded leaf's frame), so that it opens
 * into the room south of the scan room. */
export function doorEastOf(scan: Bounds, ctrl: Bounds, w: number): number {
  return ctrl.x1 + 0.2 + w / 2 - (scan.x0 + scan.x1) / 2;
}

/** The lead-glass pane set into the window opening of the wall the control room shares with the scan
 * room (a wall along x at z), its frame no longer than the opening and a hand's width. */
export function paneInWall(ctx: SceneCtx, S: SceneFrame, x: number, z: number, w: number, text: string, colour: string): void {
  const g = observeWindow(ctx, S, x, z, Math.PI / 2, text, colour);
  g.scale.z = Math.min(1, (w + 0.1) / 1.55);
}

/** A sub-room of a suite as the layout asks for it: its label, its bounds, its floor and wall colours. */
export interface SuiteRoom {
  text: string;
  b: Bounds;
  floor: string;
  wall: string;
}

/** The control room and the scan room of a suite, packed (packSuite) and built: the control room first,
 * its door to the south and its observation window (of width winW at most) in the stretch of wall it
 * shares with the scan room, the pane set in it; then the scan room with its shielded opening (doorW
 * wide, no leaf: the layout stands its shielded door in it) east of the control room. */
export function scanAndControl(
  ctx: SceneCtx, S: SceneFrame, scan: SuiteRoom, ctrl: SuiteRoom, east: Bounds, south: Bounds | undefined, doorW: number, winW: number,
  pane: { text: string; colour: string },
): { packed: ReturnType<typeof packSuite>; win: { off: number; w: number }; doorOff: number; ctrl: SubRoomRect; scan: SubRoomRect } {
  const packed = packSuite(scan.b, ctrl.b, east, south);
  const win = sharedWindow(scan.b, packed.ctrl, winW);
  const doorOff = doorEastOf(scan.b, packed.ctrl, doorW);
  const c = roomIn(ctx, S, ctrl.text, packed.ctrl, ctrl.floor, {
    solid: true, wall: ctrl.wall, doorSide: 'S', doorW: 0.9, doorOpen: 0, observeSide: 'N', observeW: win.w, observeOff: win.off, observePart: false,
  });
  const r = roomIn(ctx, S, scan.text, scan.b, scan.floor, { solid: true, wall: scan.wall, doorSide: 'S', doorW, doorOff, doorH: SHIELD_DOOR_H, doorPart: false });
  paneInWall(ctx, S, c.x + win.off, scan.b.z1, win.w, pane.text, pane.colour);
  return { packed, win, doorOff, ctrl: c, scan: r };
}
