// Doorways: door openings of a room's shell that have no leaf, for entrances the room draws open to the
// corridor. Bundled into the rooms that use it.
import type { Group, SceneCtx } from '../../viewer/contract';

/** Takes the leaf the shell stands in each of its door openings out of the shell group, leaving the
 * openings as doorways. */
export function clearDoorLeaves(ctx: SceneCtx, G: Group): void {
  const doors = (ctx.getRoom().openings ?? []).filter((o) => o.kind === 'door');
  for (const leaf of G.children.slice()) {
    if (leaf.name !== 'door') continue;
    if (doors.some((o) => Math.abs(leaf.position.x - o.x) < 1e-6 && Math.abs(leaf.position.z - o.z) < 1e-6)) G.remove(leaf);
  }
}
