// The ward scene files the build writes: one line each, storing the kit's plug-in for its own id.
// An id the kit does not define gives null, so its entry is empty and the viewer reports it as loaded
// but not registered.
import { WD_IDS } from './_defs';

export const STUBS = { global: 'WD_SCENE_KIT', ids: WD_IDS };
