// The standalone pages' frame loop, drawing on demand: every display frame it measures the frame time
// (capped at 0.05 s, so a stalled tab resumes without jumps) and runs the page's per-frame camera step,
// but it draws only while something needs it: the page's own animation is playing (and the page is
// shown), the camera moved (inertia, a view button, a resize, a pose set from the console), or input
// came in lately. Input anywhere on the page keeps drawing for a short while, long enough for the
// changes that input starts through a short timer (a debounced rebuild, a throttled hover pick).
import type * as THREE from 'three';
import { rememberView, viewMoved } from '../common/view-memo';
import { frameDt } from '../viewer/core/timing';

/** Drawing goes on this long (ms) after an input event. */
const WAKE_MS = 600;
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointermove', 'wheel', 'keydown', 'keyup', 'click', 'input', 'change', 'touchstart', 'touchmove', 'touchend'];

export interface DemandLoopOptions {
  camera: THREE.Camera;
  /** Runs every display frame, drawn or not, before the decision: the camera's inertia. */
  camStep?: () => void;
  /** The page's own animation plays this frame. */
  playing?: () => boolean;
  /** Advances the page by dt seconds and draws it. */
  draw: (dt: number) => void;
}

export interface DemandLoop {
  /** Draws for a while from now, as after an input. */
  wake(): void;
}

export function startDemandLoop(o: DemandLoopOptions): DemandLoop {
  const view: number[] = [];
  let last = 0;
  let awakeUntil = 0;
  const wake = () => { awakeUntil = performance.now() + WAKE_MS; };
  for (const type of INPUT_EVENTS) document.addEventListener(type, wake, { capture: true, passive: true });
  window.addEventListener('resize', wake);
  document.addEventListener('visibilitychange', wake);
  const step = (now: number): void => {
    requestAnimationFrame(step);
    const dt = frameDt(now, last);
    last = now;
    o.camStep?.();
    const shown = document.visibilityState !== 'hidden';
    if (now < awakeUntil || (shown && !!o.playing?.()) || viewMoved(o.camera, view)) {
      o.draw(dt);
      rememberView(o.camera, view);
    }
  };
  wake();
  requestAnimationFrame((now) => {
    last = now;
    step(now);
  });
  return { wake };
}
