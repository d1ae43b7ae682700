// The medical-technology scene kit: `MT_SCENE_KIT.make(id)` returns the plug-in of one definition row.
// Every build runs the same three steps: the room's own rows into the shared tables, the shell of its
// kind, then the layout its kind selects in `LAYOUTS`. Adding a layout is one module exporting an `MtLayout`
// and one entry in `LAYOUTS`.
import type { SceneCtx, SceneKit, ScenePlugin } from '../../viewer/contract';
import { DEFS, deptLabel } from './_defs';
import { type MtLayout } from './_kit';
import { buildShell } from './_shell';
import { layoutLab } from './_layout-lab';
import { layoutSpecimen } from './_layout-specimen';
import { layoutBlood } from './_layout-blood';
import { layoutLabCenter } from './_layout-lab-center';
import { layoutCold } from './_layout-cold';
import { layoutORPro } from './_layout-or';
import { layoutORCenter } from './_layout-or-center';
import { layoutRecovery } from './_layout-recovery';
import { layoutSterile } from './_layout-sterile';
import { layoutCT } from './_layout-ct';
import { layoutMRI } from './_layout-mri';
import { layoutDR } from './_layout-dr';
import { layoutImaging } from './_layout-bone';
import { layoutControl } from './_layout-control';
import { layoutImagingWaiting } from './_layout-waiting';
import { layoutImagingCenter } from './_layout-imaging-center';

/** kind → layout. */
export const LAYOUTS: Record<string, MtLayout> = {
  lab: layoutLab,
  specimen: layoutSpecimen,
  blood: layoutBlood,
  labCenter: layoutLabCenter,
  cold: layoutCold,
  orPro: layoutORPro,
  orCenter: layoutORCenter,
  recovery: layoutRecovery,
  sterile: layoutSterile,
  ctPro: layoutCT,
  mriPro: layoutMRI,
  drPro: layoutDR,
  imaging: layoutImaging,
  control: layoutControl,
  imagingWaiting: layoutImagingWaiting,
  imagingCenter: layoutImagingCenter,
};

/** The layout of a kind; a kind `LAYOUTS` lacks is a fault of the definition table. */
export function layoutOf(kind: string): MtLayout {
  const layout = Object.prototype.hasOwnProperty.call(LAYOUTS, kind) ? LAYOUTS[kind] : undefined;
  if (!layout) throw new Error('MT kind without a layout: ' + kind);
  return layout;
}

export function make(id: string): ScenePlugin {
  const def = Object.prototype.hasOwnProperty.call(DEFS, id) ? DEFS[id] : undefined;
  if (!def) throw new Error('Unknown MT scene: ' + id);
  const [defSize, min, sugg] = def.dims;
  return {
    meta: {
      name: def.name,
      dept: '医技 · ' + deptLabel(def.kind),
      area: def.area,
      dims: { def: [...defSize], min: [...min], sugg: [...sugg], minLabel: '紧凑值', suggLabel: '图则建议' },
    },
    build(ctx: SceneCtx): void {
      const S = buildShell(ctx, id, def);
      layoutOf(def.kind)(ctx, S, def, id);
    },
  };
}

export const MT_SCENE_KIT: SceneKit = { make, defs: DEFS };

const g = globalThis as unknown as { MT_SCENE_KIT?: SceneKit };
g.MT_SCENE_KIT = g.MT_SCENE_KIT || ({} as SceneKit);
g.MT_SCENE_KIT.make = make;
g.MT_SCENE_KIT.defs = DEFS;
