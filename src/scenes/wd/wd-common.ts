// The inpatient-ward scene kit: `WD_SCENE_KIT.make(id)` returns the plug-in of one definition row (a
// new record on every call), or null for an id the table does not define (the scene file then stores
// an empty entry and the viewer reports the scene as loaded but not registered). Every build merges
// the ward rows once per context, then runs the builder the row's kind selects.
import type { SceneCtx, SceneKit, ScenePlugin } from '../../viewer/contract';
import { DEFS, type WardSceneDef } from './_defs';
import { ensureData } from './_kit';
import { buildPatientRoom } from './_rooms';
import { buildAdmission, buildBabyBath, buildDirtyLaundry, buildNurseStation, buildUnit, buildWaterTreatment } from './_support';

type Builder = (ctx: SceneCtx, def: WardSceneDef, id: string) => void;

const BUILDERS: Record<string, Builder> = {
  unit: buildUnit,
  nurseStation: buildNurseStation,
  admission: buildAdmission,
  babyBath: buildBabyBath,
  dirtyLaundry: buildDirtyLaundry,
  waterTreatment: buildWaterTreatment,
};

export function buildScene(id: string): ScenePlugin | null {
  const def = Object.prototype.hasOwnProperty.call(DEFS, id) ? DEFS[id] : undefined;
  if (!def) return null;
  const [d, mn, sg] = def.dims;
  return {
    meta: {
      name: def.name,
      dept: '住院 · 护理单元',
      area: def.area,
      dims: { def: [...d], min: [...mn], sugg: [...sg], minLabel: '最低可用', suggLabel: '建议优化' },
    },
    build(ctx: SceneCtx): void {
      ensureData(ctx);
      (BUILDERS[def.kind] ?? buildPatientRoom)(ctx, def, id);
    },
  };
}

const G = globalThis as unknown as { WD_SCENE_KIT?: SceneKit };
const kit: SceneKit = G.WD_SCENE_KIT || ({} as SceneKit);
kit.make = (id: string) => buildScene(id) as ScenePlugin | undefined;
kit.DEFS = DEFS;
G.WD_SCENE_KIT = kit;

export { DEFS };
