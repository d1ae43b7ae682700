// The parts library as a classic script: publishes `ViewerParts`, whose `install` the engine calls
// once with its factories. The 3D library is taken from the page's global namespace at install time.
import type { ThreeLib as Three } from '../contract';
import { makePartsLib } from './parts';

const w = window as unknown as { THREE?: Three; ViewerParts?: unknown };

w.ViewerParts = makePartsLib(() => {
  if (!w.THREE) throw new Error('the 3D library (window.THREE) is not loaded');
  return w.THREE;
});
