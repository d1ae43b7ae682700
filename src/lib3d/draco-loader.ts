// The Draco mesh loader as a classic script: attaches THREE.DRACOLoader. Callers always set the decoder
// path (models/lib/draco/), since a classic script has no module address to resolve it from.
import { DRACOLoader } from 'three/examples/jsm/loaders/DRACOLoader.js';

const T = (window as unknown as { THREE: Record<string, unknown> }).THREE;
T.DRACOLoader = DRACOLoader;
