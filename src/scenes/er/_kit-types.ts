// The shapes of the emergency kit's room definitions and layouts.
import type { CatalogTable, ReviewTable, SceneCtx, SceneMeta } from '../../viewer/contract';
import type { SceneFrame } from './_kit-prims';

/** One room of the kit: its meta (handed out as the plug-in's meta), its layout key (which also picks
 * the shell's openings) and its own catalogue and review rows. */
export interface ErSceneDef {
  meta: SceneMeta & { name: string };
  layout: string;
  catalog: CatalogTable;
  review: ReviewTable;
}

/** A layout lays a room out in the shell the kit has built. */
export type Layout = (ctx: SceneCtx, S: SceneFrame) => void;
