// What the laboratory layouts share beyond the kit: a work desk with its seat and seated worker.
// The desk's screen stands at its back edge facing its user side, so the seat goes on the user side
// (0.58 m from the desk's centre, clear of its top) and turns to face the desk.
import type { XZ } from './_kit';

/** Desk centre to seat centre: half the desk's 0.70 m depth, the worker's torso and a little room. */
export const SEAT_OFFSET = 0.58;

/** The desk and its seat about a work point: the desk on the point, the seat on its user side (side
 * +1: the desk faces +z and the seat is south of it; −1: the desk is turned to face −z and the seat
 * is north). deskYaw turns the desk, seatYaw the chair, so that the worker faces the screen. */
export function seatedAtDesk(p: XZ, side: 1 | -1 = 1): { desk: XZ; chair: XZ; deskYaw: number; seatYaw: number } {
  return {
    desk: { x: p.x, z: p.z },
    chair: { x: p.x, z: p.z + side * SEAT_OFFSET },
    deskYaw: side === 1 ? 0 : Math.PI,
    seatYaw: side === 1 ? Math.PI : 0,
  };
}
