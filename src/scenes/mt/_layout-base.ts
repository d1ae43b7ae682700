// The kit's base layout: what a room shows while its own layout is not built yet. The room's floor
// zone with its name, a caption of its principal equipment, the entry flow from the door, its three
// review points and the kit's usual camera; no registered items, so nothing can clash.
import type { SceneCtx } from '../../viewer/contract';
import { arrowFlow, FLOW, plate, poseM, review, roomKeys, zone, type MtDefinition, type SceneFrame } from './_kit';

export function layoutBase(ctx: SceneCtx, S: SceneFrame, def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const c = zone(ctx, S, def.name, 0.5, 0.45, 0.8 * S.W, 0.7 * S.D, '#e9f4f5');
  plate(ctx, S, def.main, c.x, c.z - 0.6);
  arrowFlow(ctx, '入口动线：门→室内', [[0, S.HD - 0.35], [c.x, c.z]], FLOW.staff, { clearance: false, clearanceNote: '关系流' });
  review(ctx, k.flow, 1, 0.3, 0.5, 1.35);
  review(ctx, k.env, 2, 0.7, 0.3, 1.35);
  review(ctx, k.access, 3, 0.5, 0.82, 1.25);
  poseM(ctx, S, 0.72, 0.62, 0.8, 0, 1, 0);
}
