// Drawing checks of the medical-technology kit's rooms: sub-rooms that do not overlap, doors that lead
// from their own room into the space they are meant for, wall-mounted items on a wall face, and nothing
// standing in the air (beds, tables and couches on the floor). Read on a built room (the records the room
// model leaves on the shell group and the engine's item and wall registries).
import { FURN, WALLS } from '../../src/viewer/core/state';
import { findFurn } from '../../src/viewer/core/furn';
import { meshSolids } from './_scene-audit';
import type { SceneRun } from '../../tools/node-env/scene-env';
import type { SubRoomRecord } from '../../src/scenes/mt/_room-model';
import { THREE } from '../../tools/node-env/engine-env';

const r2 = (v: number) => Math.round(v * 100) / 100;

/** The walled or partitioned sub-rooms of a build (floor zones without partitions left out). */
export function builtSubRooms(run: SceneRun): SubRoomRecord[] {
  return ((run.shell?.userData.subRooms ?? []) as SubRoomRecord[]);
}

const inRect = (r: SubRoomRecord, x: number, z: number) => Math.abs(x - r.x) < r.w / 2 - 1e-6 && Math.abs(z - r.z) < r.d / 2 - 1e-6;

/** Pairs of sub-rooms whose rectangles overlap by more than tol in both directions. */
export function subRoomOverlaps(run: SceneRun, tol = 0.005): string[] {
  const rs = builtSubRooms(run);
  const out: string[] = [];
  for (let i = 0; i < rs.length; i++) {
    for (let j = i + 1; j < rs.length; j++) {
      const a = rs[i];
      const b = rs[j];
      const ox = Math.min(a.x + a.w / 2, b.x + b.w / 2) - Math.max(a.x - a.w / 2, b.x - b.w / 2);
      const oz = Math.min(a.z + a.d / 2, b.z + b.d / 2) - Math.max(a.z - a.d / 2, b.z - b.d / 2);
      if (ox > tol && oz > tol) out.push(`${a.text} × ${b.text} ${r2(ox)} × ${r2(oz)}`);
    }
  }
  return out;
}

/** The space a plan point lies in: a sub-room's text, "open" (the shell's floor outside every sub-room)
 * or "outside" (beyond the shell). */
export function spaceAt(run: SceneRun, W: number, D: number, x: number, z: number): string {
  if (Math.abs(x) > W / 2 || Math.abs(z) > D / 2) return 'outside';
  const hit = builtSubRooms(run).filter((r) => inRect(r, x, z));
  return hit.length ? hit.map((r) => r.text).join(' + ') : 'open';
}

/** Doors that do not join their own room to a space they may lead to: `to` lists, per sub-room text,
 * the spaces its door may open into ("open" when the room is absent). */
export function doorFaults(run: SceneRun, W: number, D: number, to: Record<string, string[]> = {}): string[] {
  const out: string[] = [];
  for (const r of builtSubRooms(run)) {
    for (const o of r.openings.filter((k) => k.door)) {
      const step = 0.3;
      const inner = spaceAt(run, W, D, o.x - o.nx * step, o.z - o.nz * step);
      const outer = spaceAt(run, W, D, o.x + o.nx * step, o.z + o.nz * step);
      const want = to[r.text] ?? ['open'];
      if (inner !== r.text || !want.includes(outer)) out.push(`${r.text} door at (${r2(o.x)}, ${r2(o.z)}) joins ${inner} → ${outer}`);
    }
  }
  return out;
}

/** An item's mesh boxes. */
function boxesOf(id: string) {
  const it = findFurn(id);
  if (!it) throw new Error(`no item ${id}`);
  return meshSolids(it.grp).map((s) => s.box);
}

/** Wall-mounted items whose back is not on a wall face: more than tol from every registered wall piece
 * and every low partition of the shell, in plan. */
export function offWall(run: SceneRun, ids: string[], tol = 0.03): string[] {
  const walls = WALLS.map((w) => new THREE.Box3().setFromObject(w.solid));
  for (const c of run.shell?.children ?? []) if (c.userData.partition) walls.push(new THREE.Box3().setFromObject(c));
  const out: string[] = [];
  for (const id of ids) {
    const u = new THREE.Box3();
    for (const b of boxesOf(id)) u.union(b);
    let best = Infinity;
    for (const w of walls) {
      if (w.max.y < u.min.y || w.min.y > u.max.y) continue;
      const dx = Math.max(w.min.x - u.max.x, u.min.x - w.max.x);
      const dz = Math.max(w.min.z - u.max.z, u.min.z - w.max.z);
      // the item's plan box touches the wall when it is near it across one direction and overlaps
      // it along the other
      if (dx <= tol && dz < 0) best = Math.min(best, Math.abs(Math.min(dx, 0)) < 0.05 ? Math.max(dx, 0) : Infinity);
      if (dz <= tol && dx < 0) best = Math.min(best, Math.abs(Math.min(dz, 0)) < 0.05 ? Math.max(dz, 0) : Infinity);
    }
    if (!(best <= tol)) out.push(`${id} is not on a wall`);
  }
  return out;
}

/** Items hung from the ceiling whose top does not reach it (height H). */
export function offCeiling(ids: string[], H: number, tol = 0.02): string[] {
  return ids.filter((id) => {
    let top = -Infinity;
    for (const b of boxesOf(id)) top = Math.max(top, b.max.y);
    return top < H - tol;
  }).map((id) => `${id} does not reach the ceiling`);
}

/** Items whose lowest mesh stands above the floor by more than tol, except those named as hung on a
 * wall or from the ceiling. */
export function floating(hung: string[], tol = 0.02): string[] {
  const out: string[] = [];
  for (const f of FURN) {
    if (hung.includes(f.id)) continue;
    let low = Infinity;
    for (const s of meshSolids(f.grp)) low = Math.min(low, s.box.min.y);
    if (low > tol) out.push(`${f.id} stands ${r2(low)} m above the floor`);
  }
  return out;
}
