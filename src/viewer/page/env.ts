// The page's address parameters, read once at start, for every page module.
import { readParams } from './params';

export const P = readParams(typeof location === 'undefined' ? '' : location.search);
/** The page shows a glTF model. */
export const IS_GLB = P.glb !== '';
