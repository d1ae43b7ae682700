// Automation probes (with the `snap` parameter). Probe blocks run in order, each guarded on its own;
// then the frame pump draws the canvas and sets `__snapReady`.
import type { ViewerAPI } from '../contract';

export interface ProbeBlock {
  name: string;
  /** Its number in the probe order (1 wall check … 8 appearance); blocks run by number, then in the
   * order they joined, so modules may add their blocks in any order. */
  step?: number;
  /** Console warning on failure ("wallCheck 失败"), or none for blocks that fail silently. */
  failText?: string;
  run(V: ViewerAPI): void;
}

const BLOCKS: ProbeBlock[] = [];

/** Probe blocks join in their order; the block list is read when the probes run. */
export function addProbeBlock(block: ProbeBlock): void {
  BLOCKS.push(block);
}

const FRAME = 0.016;

/** Five frames of 0.016 s (one at once, four on the following display frames), a sixth 120 ms later,
 * then the ready flag and "[snap] ready". */
export function pumpFrames(V: ViewerAPI, done?: () => void): void {
  const w = window as unknown as { __snapReady?: boolean };
  let n = 0;
  const frame = () => {
    try {
      if (n === 0) V.resize();
      V.tick(FRAME);
    } catch (e) {
      console.warn('[snap] frame failed', e);
    }
    n++;
    if (n < 5) {
      requestAnimationFrame(frame);
      return;
    }
    setTimeout(() => {
      try {
        V.tick(FRAME);
      } catch (e) {
        console.warn('[snap] frame failed', e);
      }
      w.__snapReady = true;
      console.log('[snap] ready');
      done?.();
    }, 120);
  };
  frame();
}

export function runSnapProbes(V: ViewerAPI): void {
  const ordered = BLOCKS.map((b, i) => ({ b, i }))
    .sort((x, y) => (x.b.step ?? 99) - (y.b.step ?? 99) || x.i - y.i)
    .map((x) => x.b);
  for (const b of ordered) {
    try {
      b.run(V);
    } catch (e) {
      if (b.failText) console.warn(b.failText, e);
    }
  }
  pumpFrames(V);
}
