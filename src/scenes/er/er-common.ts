// The emergency scene kit: `ER_SCENE_KIT.make(id)` returns the plug-in of one of its room definitions.
// The definition table is empty until the kit's rooms are built; an id it does not define is an error,
// so a stub file naming it registers nothing and the viewer reports the scene as not registered.
import type { SceneKit, ScenePlugin } from '../../viewer/contract';

const defs: Record<string, unknown> = {};

const kit: SceneKit = {
  make(id: string): ScenePlugin {
    throw new Error('Unknown ER scene: ' + id);
  },
  defs,
};

(window as unknown as { ER_SCENE_KIT: SceneKit }).ER_SCENE_KIT = kit;
