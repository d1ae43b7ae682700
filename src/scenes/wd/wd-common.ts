// The inpatient-ward scene kit: `WD_SCENE_KIT.make(id)` returns the plug-in of one definition row, or
// nothing for an id it does not define (the stub then registers an empty entry and the viewer reports
// the scene as not registered). The definition table is empty until the kit's rooms are built.
import type { SceneKit, ScenePlugin } from '../../viewer/contract';

const DEFS: Record<string, unknown> = {};

const kit: SceneKit = {
  make(_id: string): ScenePlugin | undefined {
    return undefined;
  },
  DEFS,
};

(window as unknown as { WD_SCENE_KIT: SceneKit }).WD_SCENE_KIT = kit;
