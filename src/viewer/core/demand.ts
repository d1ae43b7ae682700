// Drawing on demand: what asks the frame loop for frames, and what it counts. A leaf over state.ts, so
// every service may ask for a frame without importing the loop.
import { BATCH, LOOP } from './state';

/** What batched meshes show may have changed: the next drawn frame checks the batches. */
export function markBatchesDirty(): void {
  BATCH.dirty = true;
}

/** Asks the loop to draw the next `frames` display frames (at least one). */
export function requestRender(frames = 1): void {
  BATCH.dirty = true;
  LOOP.pending = Math.max(LOOP.pending, Math.max(1, Math.floor(frames) || 1));
}

/** Frames drawn and skipped by the loop since it started, and the frames that drew the shadow map. */
export function getFrameStats(): { drawn: number; skipped: number; shadows: number } {
  return { drawn: LOOP.drawn, skipped: LOOP.skipped, shadows: LOOP.shadows };
}
