// Frame loop: started once and never stopped; each step asks for the next display frame first, then
// advances one frame with the capped frame time.
import { LOOP, OPTS, STAGE, STATE, APPEAR, tickers } from './state';
import { frameDt } from './timing';
import { updateOrbit } from './orbit';
import { walkStep } from './walk';
import { updateCeilCull, updateWallCull } from './cull';
import { animFlows } from './flows';
import { updateSelectionBox } from './furn';
import { setRenderMode } from './appearance';

/** Advances and draws one frame, in the engine's frame order. */
export function tick(dt: number): void {
  if (!STAGE.ready) return;
  if (STATE.mode === 'orbit') updateOrbit();
  walkStep(dt);
  updateWallCull();
  updateCeilCull();
  animFlows(dt);
  for (const fn of tickers.slice()) {
    try {
      fn(dt);
    } catch {
      // a failing scene ticker must not stop the frame
    }
  }
  updateSelectionBox();
  OPTS.onFrame?.(dt);
  STAGE.renderer.render(STAGE.scene, STAGE.camera);
}

function step(now: number): void {
  requestAnimationFrame(step);
  const dt = frameDt(now, LOOP.last);
  LOOP.last = now;
  tick(dt);
}

export function start(): void {
  if (LOOP.started || !STAGE.ready) return;
  LOOP.started = true;
  resize();
  if (!APPEAR.mode) setRenderMode('real');
  requestAnimationFrame((now) => {
    LOOP.last = now;
    step(now);
  });
}

/** Fits the drawing size and the camera's aspect to the canvas's displayed size. */
export function resize(): void {
  if (!STAGE.ready) return;
  const c = STAGE.canvas;
  const parent = c.parentElement;
  const w = c.clientWidth || parent?.clientWidth || 0;
  const h = c.clientHeight || parent?.clientHeight || 0;
  if (!w || !h) return;
  STAGE.renderer.setSize(w, h, false);
  STAGE.camera.aspect = w / h;
  STAGE.camera.updateProjectionMatrix();
}
