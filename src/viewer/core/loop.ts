// Frame loop: started once and never stopped; each step asks for the next display frame first, then
// advances one frame with the capped frame time. It draws on demand: when nothing moves (no orbit
// inertia, no walk, no flow animation or scene ticker playing on a shown page, no camera or canvas
// change, no request since the last draw) the step skips the frame; while only the scene's animation
// moves, frames are drawn at its own modest rate (ANIM_FPS). Every change that alters the picture asks
// for frames through `requestRender`; page input of any kind asks for a few (a drag's own moves over the
// canvas ask for frames of a turned camera, which leave the batches unchecked).
//
// On a phone the frames of a moving camera (a drag, its glide, a walk, a pose set from outside) are
// drawn at a lower pixel ratio, which costs a fraction of the pixels; once the view has rested for
// MOTION_REST_MS the loop draws it once more at the full ratio, so the still picture is as sharp as
// ever. A frame drawn without the loop (`tick` called directly) is coarse only when the camera moved
// since the frame before it.
import type { Object3D } from '../contract';
import { FLOWS, IS_MOBILE, LOOP, MOTION, OPTS, OVER, STAGE, STATE, APPEAR, tickers } from './state';
import { frameDt } from './timing';
import { rememberView, viewMoved } from '../../common/view-memo';
import { markBatchesDirty, requestRender, requestViewRender } from './demand';
import { GLIDE_END, orbitHolds, orbitMoving, updateOrbit } from './orbit';
import { walkStep } from './walk';
import { updateCeilCull, updateWallCull } from './cull';
import { animFlows } from './flows';
import { updateSelectionBox } from './selection';
import { setRenderMode } from './appearance';
import { updateLabels } from './labels';
import { giveShownSprites } from './billboards';
import { releaseRetired } from './clear';

/** The device's pixel ratio, capped (lower on phones): the drawing buffer's at rest, taken once. */
export function restPixelRatio(): number {
  return Math.min((typeof window !== 'undefined' && window.devicePixelRatio) || 1, IS_MOBILE ? 1.75 : 2);
}

/** On a phone, the highest pixel ratio of a frame drawn while the camera moves. */
export const MOTION_PIXEL_RATIO = 1;
/** The view counts as moving until it has been still this long, so that the pauses between a drag's
 * pointer moves stay coarse instead of flickering sharp. */
export const MOTION_REST_MS = 160;

/** Draws the coming frame coarse (`moving`, phones only) or at the full ratio; the drawing buffer is
 * resized only when the ratio changes, just before the frame that fills it. */
function fitPixelRatio(moving: boolean): void {
  const r = STAGE.renderer;
  const rest = MOTION.rest;
  const want = IS_MOBILE && moving ? Math.min(rest, MOTION_PIXEL_RATIO) : rest;
  if (r.getPixelRatio() !== want) r.setPixelRatio(want);
  MOTION.coarse = want < rest;
}

/** Advances and draws one frame, in the engine's frame order. `elapsed` is the frame's time without
 * the cap (the loop gives it): the orbit's inertia glides by real time, so that it ends on time even
 * on a device that draws fewer frames than the cap assumes. `hold` (the loop gives it): the view moved
 * a moment ago, so the frame is drawn as a moving one even when the camera stands still in it. */
export function tick(dt: number, elapsed = dt, hold = false): void {
  if (!STAGE.ready) return;
  if (STATE.mode === 'orbit') updateOrbit(Math.min(GLIDE_END, Math.max(0, elapsed)));
  walkStep(dt);
  updateWallCull();
  updateCeilCull();
  animFlows(dt);
  const t = scenePlaying() ? dt : 0;
  for (const k of tickers.slice()) {
    try {
      k.fn(t);
    } catch {
      // a failing scene ticker must not stop the frame
    }
  }
  // a ticker that names nothing it animates may move anything, batched meshes included
  if (t > 0) {
    for (let i = 0; i < tickers.length; i++) {
      if (tickers[i].shows) continue;
      markBatchesDirty();
      break;
    }
  }
  updateSelectionBox();
  OPTS.onFrame?.(dt);
  // the world matrices are brought up to date once: the labels read them, and the draw takes them as
  // they are (nothing moves between the two)
  const scene = STAGE.scene;
  const auto = scene.matrixWorldAutoUpdate;
  if (auto) scene.updateMatrixWorld();
  const sprites = updateLabels();
  // the very first frame has no view before it to have moved from
  MOTION.moved = viewMoved(STAGE.camera, MOTION.view) && MOTION.view.length > 0;
  rememberView(STAGE.camera, MOTION.view);
  fitPixelRatio(MOTION.moved || hold);
  scene.matrixWorldAutoUpdate = false;
  // the labels' walk of the scene found the sprites the billboards draw
  giveShownSprites(sprites);
  try {
    STAGE.renderer.render(scene, STAGE.camera);
  } finally {
    scene.matrixWorldAutoUpdate = auto;
    giveShownSprites(null);
  }
  // removed content is released once its successor has been drawn (and has taken over its programs)
  releaseRetired();
}

/** The scene's animation plays: the flows are shown and playing. */
function scenePlaying(): boolean {
  return !!STAGE.flowsRoot?.visible && OVER.flowPlay;
}

/** The object and every parent up to the stage's scene are visible. */
function shownInScene(o: Object3D): boolean {
  let n: Object3D | null = o;
  for (; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === STAGE.scene) return true;
  }
  return false;
}

/** The flow animation and the scene tickers draw at this rate, whatever the display's. */
export const ANIM_FPS = 30;
const ANIM_MS = 1000 / ANIM_FPS;
/** An animation frame may come this much before its time (display frames do not fall exactly on it). */
const ANIM_SLACK_MS = 4;

/** The camera moves on its own: walking, or the orbit's inertia. Drawn at the display's rate. */
function cameraMoving(): boolean {
  if (STATE.mode === 'walk') return true;
  return STATE.mode === 'orbit' && orbitMoving();
}

/** The scene animates: flows or scene tickers play on a shown page. They rest while it is hidden. */
function animating(): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  if (!scenePlaying()) return false;
  return FLOWS.length > 0 || tickers.some((k) => !k.shows || shownInScene(k.shows));
}

/** The animation's next frame is due at `now`; the schedule advances by its rate, without a burst
 * after a stall or when the display clock jumps. */
function animationDue(now: number): boolean {
  if (!animating()) return false;
  if (now + ANIM_SLACK_MS < LOOP.animAt && LOOP.animAt - now <= ANIM_MS) return false;
  LOOP.animAt = Math.abs(now - LOOP.animAt) > ANIM_MS ? now + ANIM_MS : LOOP.animAt + ANIM_MS;
  return true;
}

/** The camera or the canvas changed since the last drawn frame (also when moved from outside). */
function viewChanged(): boolean {
  let changed = viewMoved(STAGE.camera, LOOP.view);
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

function step(now: number): void {
  requestAnimationFrame(step);
  const elapsed = now > LOOP.last ? (now - LOOP.last) / 1000 : frameDt(now, LOOP.last);
  LOOP.last = now;
  if (!STAGE.ready) return;
  // the camera and requests draw at once; the animation alone draws at its own rate
  const changed = viewChanged();
  const gliding = cameraMoving();
  // the view moves when it differs from the last frame drawn, by the loop or by a caller of `tick`
  // (a glide or a walk moves it within the frame, which `tick` notes); standing in a walk is at rest
  if (MOTION.view.length > 0 && viewMoved(STAGE.camera, MOTION.view)) MOTION.movedAt = now;
  const hold = now - MOTION.movedAt < MOTION_REST_MS;
  // a view drawn coarse while it moved is drawn once more, sharp, when it has rested
  const sharpen = MOTION.coarse && !hold;
  const draw = LOOP.pending > 0 || changed || gliding || sharpen;
  if (animationDue(now) || draw) {
    if (LOOP.pending > 0) LOOP.pending--;
    // the frame's time runs from the last drawn frame, so the animation keeps its speed at its rate
    tick(frameDt(now, LOOP.drawnAt), elapsed, hold);
    if (MOTION.moved) MOTION.movedAt = now;
    LOOP.drawnAt = now;
    rememberView(STAGE.camera, LOOP.view);
    LOOP.drawn++;
  } else {
    LOOP.skipped++;
  }
}

/** Input anywhere on the page may change what is shown (panes, toggles, picking): draw a few frames. */
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointermove', 'wheel', 'keydown', 'keyup', 'click', 'input', 'change', 'touchstart', 'touchmove', 'touchend', 'resize', 'fullscreenchange', 'visibilitychange'];

/** A move of a pointer (or touch) that drags the orbit camera over the canvas: it turns the camera and
 * nothing else, so the frames it asks for need not check the batches. */
function orbitDragMove(e: Event): boolean {
  if (e.target !== STAGE.canvas) return false;
  if (e.type === 'pointermove') return orbitHolds((e as PointerEvent).pointerId);
  return e.type === 'touchmove' && orbitHolds();
}

export function start(): void {
  if (LOOP.started || !STAGE.ready) return;
  LOOP.started = true;
  resize();
  requestRender(2);
  const wake = (e: Event) => {
    if (orbitDragMove(e)) requestViewRender(3);
    else requestRender(3);
  };
  for (const type of INPUT_EVENTS) {
    (type === 'resize' ? window : document).addEventListener(type, wake, { capture: true, passive: true });
  }
  if (!APPEAR.mode) setRenderMode('real');
  requestAnimationFrame((now) => {
    LOOP.last = now;
    LOOP.drawnAt = now;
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
