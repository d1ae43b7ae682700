// Frame loop: started once and never stopped; each step asks for the next display frame first, then
// advances one frame with the capped frame time. It draws on demand: when nothing moves (no orbit
// inertia, no walk, no flow animation playing, no scene ticker, no camera or canvas change, no
// request since the last draw) the step skips the frame. Every change that alters the picture asks
// for frames through `requestRender`; page input of any kind asks for a few.
import { FLOWS, LOOP, OPTS, OVER, STAGE, STATE, APPEAR, tickers } from './state';
import { frameDt } from './timing';
import { requestRender } from './demand';
import { orbitMoving, updateOrbit } from './orbit';
import { walkStep } from './walk';
import { updateCeilCull, updateWallCull } from './cull';
import { animFlows } from './flows';
import { updateSelectionBox } from './selection';
import { setRenderMode } from './appearance';
import { updateLabels } from './labels';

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
  updateLabels();
  STAGE.renderer.render(STAGE.scene, STAGE.camera);
}

/** Something moves on its own this frame. */
function animating(): boolean {
  if (STATE.mode === 'walk') return true;
  if (STATE.mode === 'orbit' && orbitMoving()) return true;
  if (tickers.length > 0) return true;
  return !!STAGE.flowsRoot?.visible && OVER.flowPlay && FLOWS.length > 0;
}

/** The camera or the canvas changed since the last drawn frame (also when moved from outside). */
function viewChanged(): boolean {
  const c = STAGE.camera;
  c.updateMatrixWorld();
  const m = c.matrixWorld.elements;
  const p = c.projectionMatrix.elements;
  const last = LOOP.view;
  let changed = last.length !== 32;
  for (let i = 0; i < 16 && !changed; i++) changed = m[i] !== last[i] || p[i] !== last[16 + i];
  const canvas = STAGE.canvas;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  if (w !== LOOP.size[0] || h !== LOOP.size[1]) {
    LOOP.size = [w, h];
    resize();
    changed = true;
  }
  return changed;
}

function rememberView(): void {
  const c = STAGE.camera;
  const m = c.matrixWorld.elements;
  const p = c.projectionMatrix.elements;
  if (LOOP.view.length !== 32) LOOP.view = new Array<number>(32).fill(0);
  for (let i = 0; i < 16; i++) {
    LOOP.view[i] = m[i];
    LOOP.view[16 + i] = p[i];
  }
}

function step(now: number): void {
  requestAnimationFrame(step);
  const dt = frameDt(now, LOOP.last);
  LOOP.last = now;
  if (!STAGE.ready) return;
  if (LOOP.pending > 0 || animating() || viewChanged()) {
    if (LOOP.pending > 0) LOOP.pending--;
    tick(dt);
    rememberView();
    LOOP.drawn++;
  } else {
    LOOP.skipped++;
  }
}

/** Input anywhere on the page may change what is shown (panes, toggles, picking): draw a few frames. */
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointermove', 'wheel', 'keydown', 'keyup', 'click', 'input', 'change', 'touchstart', 'touchmove', 'touchend', 'resize', 'fullscreenchange'];

export function start(): void {
  if (LOOP.started || !STAGE.ready) return;
  LOOP.started = true;
  resize();
  requestRender(2);
  const wake = () => requestRender(3);
  for (const type of INPUT_EVENTS) {
    (type === 'resize' ? window : document).addEventListener(type, wake, { capture: true, passive: true });
  }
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
