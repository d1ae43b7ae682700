// Drawing on demand: what asks the frame loop for frames, and what it counts. A leaf over state.ts, so
// every service may ask for a frame without importing the loop.
import { BATCH, LOOP } from './state';

/** What batched meshes show may have changed: the next drawn frame checks the batches. */
export function markBatchesDirty(): void {
  BATCH.dirty = true;
}

/** The running dots of the flows moved, and nothing else the batches draw changed with them. */
export function markFlowDotsMoved(): void {
  BATCH.dots = true;
}

/** Asks the loop to draw the next `frames` display frames (at least one). */
export function requestRender(frames = 1): void {
  BATCH.dirty = true;
  requestViewRender(frames);
}

/** Asks for frames for a change of the view alone (the camera turned): nothing the batches draw
 * changed, so the frames do not check them. */
export function requestViewRender(frames = 1): void {
  LOOP.pending = Math.max(LOOP.pending, Math.max(1, Math.floor(frames) || 1));
}

/** Frames drawn and skipped by the loop since it started, and the frames that drew the shadow map. */
export function getFrameStats(): { drawn: number; skipped: number; shadows: number } {
  return { drawn: LOOP.drawn, skipped: LOOP.skipped, shadows: LOOP.shadows };
}
