// The emergency scene kit: one file that defines the global `ER_SCENE_KIT` {make, defs}. The viewer
// page loads it before its engine; the one-line scene files of the kit's rooms then store
// `ER_SCENE_KIT.make(id)` under their ids. A plug-in's build merges the room's own rows, builds the
// kit's room shell and runs the room's layout.
import type { SceneCtx, SceneKit, ScenePlugin } from '../../viewer/contract';
import { mergeOwnRows } from '../_shared/frame';
import type { ErSceneDef, Layout } from './_kit-types';
import { standardShell } from './_kit-shell';
import { TREAT, TRIAGE, WAITING, layoutTreat, layoutTriage, layoutWaiting } from './_kit-front';
import { UNIT, layoutUnit } from './_kit-unit';
import { DEBRIDEMENT, NEBULIZATION, layoutDebridement, layoutNebulization } from './_kit-extra';

/** The kit's rooms by scene id, in table order. */
export const DEFS: Record<string, ErSceneDef> = {
  'er-triage': TRIAGE,
  'er-waiting': WAITING,
  'er-treat': TREAT,
  'er-debridement': DEBRIDEMENT,
  'er-nebulization': NEBULIZATION,
  'er-unit': UNIT,
};

export const LAYOUTS: Record<string, Layout> = {
  triage: layoutTriage,
  waiting: layoutWaiting,
  treat: layoutTreat,
  debridement: layoutDebridement,
  nebulization: layoutNebulization,
  unit: layoutUnit,
};

/** The plug-in of one of the kit's rooms; an id the kit does not define is an error. */
export function make(id: string): ScenePlugin {
  const entry = Object.prototype.hasOwnProperty.call(DEFS, id) ? DEFS[id] : undefined;
  if (!entry) throw new Error('Unknown ER scene: ' + id);
  return {
    meta: entry.meta,
    build(ctx: SceneCtx): void {
      mergeOwnRows(ctx, entry.catalog, entry.review);
      const S = standardShell(ctx, entry);
      LAYOUTS[entry.layout](ctx, S);
    },
  };
}

// an object already published under the global name is kept and given the kit's members
const g = globalThis as unknown as { ER_SCENE_KIT?: SceneKit };
const kit = (g.ER_SCENE_KIT = g.ER_SCENE_KIT || ({} as SceneKit));
kit.make = make;
kit.defs = DEFS;
