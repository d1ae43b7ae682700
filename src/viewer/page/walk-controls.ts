// The walk controls: the exit button, the touch joystick and the hint strip, shown while the engine is
// in walk mode. Entering walk closes the info card, turns photo-real rendering on (off on phones) and
// shows the roam pane; leaving turns photo-real off and re-applies the appearance.
import type { ViewerAPI } from '../contract';
import { $, isNarrow } from './layout';
import { PAGE } from './hooks';
import { openPane } from './panes';
import { getCurPane, isDrawerOpen } from './open-state';
import { syncRoamPane } from './roam-pane';

/** The page's primary pointer is coarse (tested once at start): joystick and touch hints. */
export const HAS_TOUCH: boolean = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

export const HINT_TOUCH = '左摇杆移动 · 右侧滑动转视角';
export const HINT_DESKTOP = 'WASD 移动 · 鼠标转视角 · Esc 解锁';
export const HINT_FADE_MS = 4000;
export const HINT_FADED = '0.55';
/** The knob travels up to the pad's radius less this many pixels. */
const KNOB_INSET = 20;

let fadeTimer: ReturnType<typeof setTimeout> | null = null;

function stopFade(): void {
  if (fadeTimer) clearTimeout(fadeTimer);
  fadeTimer = null;
}

/** The page's handler of the engine's mode changes (after the rail's own). */
export function onMode(V: ViewerAPI, mode: 'walk' | 'orbit' | string): void {
  const walking = mode === 'walk';
  const exit = $('walkExit');
  const hint = $('walkHint');
  const joy = $('joy');
  if (exit) exit.hidden = !walking;
  if (joy) joy.hidden = !(walking && HAS_TOUCH);
  stopFade();
  if (walking) {
    const text = HAS_TOUCH ? HINT_TOUCH : HINT_DESKTOP;
    if (hint) {
      hint.textContent = text;
      hint.style.opacity = '1';
      hint.hidden = false;
    }
    PAGE.hideInfo();
    V.setPhotoReal(!V.IS_MOBILE);
    // the walk settings open beside the view on a desktop; on a narrow window the sheet would cover
    // the walk view, so it stays closed there (the rail's 漫游设置 opens it)
    if (!isNarrow() && !(getCurPane() === 'roam' && isDrawerOpen())) openPane('roam');
    syncRoamPane(V);
    // the hint fades; a notice that replaced it meanwhile stays at full opacity
    fadeTimer = setTimeout(() => {
      fadeTimer = null;
      if (hint && V.isWalk() && hint.textContent === text) hint.style.opacity = HINT_FADED;
    }, HINT_FADE_MS);
  } else {
    releaseJoystick(V);
    V.setPhotoReal(false);
    V.setAppearance(V.getAppearance() ?? 'real');
    const photo = $('photoChk') as HTMLInputElement | null;
    if (photo) photo.checked = false;
    if (hint) {
      hint.style.opacity = '1';
      hint.hidden = true;
    }
  }
}

// ---- joystick ------------------------------------------------------------------------------------

let activePointer: number | null = null;

function knobAt(dx: number, dy: number): void {
  const knob = $('joyKnob');
  if (knob) knob.style.transform = `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px))`;
}

/** Offset of a pointer from the pad's centre, limited to the knob's reach; and that reach. */
export function joystickOffset(px: number, py: number, cx: number, cy: number, padWidth: number): { dx: number; dy: number; max: number } {
  const max = Math.max(1, padWidth / 2 - KNOB_INSET);
  let dx = px - cx;
  let dy = py - cy;
  const len = Math.hypot(dx, dy);
  if (len > max) {
    dx = (dx / len) * max;
    dy = (dy / len) * max;
  }
  return { dx, dy, max };
}

function moveKnob(V: ViewerAPI, pad: HTMLElement, e: PointerEvent): void {
  const r = pad.getBoundingClientRect();
  const { dx, dy, max } = joystickOffset(e.clientX, e.clientY, r.left + r.width / 2, r.top + r.height / 2, r.width);
  knobAt(dx, dy);
  // up on the screen walks forward
  V.walkMove(dx / max, -dy / max);
}

function releaseJoystick(V: ViewerAPI): void {
  if (activePointer === null) return;
  activePointer = null;
  knobAt(0, 0);
  V.walkMove(0, 0);
}

function wireJoystick(V: ViewerAPI): void {
  const pad = $('joy');
  if (!pad) return;
  pad.addEventListener('pointerdown', (e) => {
    // a second finger takes over from the first
    activePointer = e.pointerId;
    try {
      pad.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
    e.preventDefault();
    moveKnob(V, pad, e);
  });
  pad.addEventListener('pointermove', (e) => {
    if (e.pointerId === activePointer) moveKnob(V, pad, e);
  });
  const end = (e: PointerEvent) => {
    if (e.pointerId === activePointer) releaseJoystick(V);
  };
  pad.addEventListener('pointerup', end);
  pad.addEventListener('pointercancel', end);
}

/** Publishes the drawer's height as --sheet-h, so that on narrow windows the exit button and the
 * joystick stand above the bottom sheet. */
function trackSheet(): void {
  const d = $('drawer');
  if (!d || typeof ResizeObserver !== 'function') return;
  new ResizeObserver(() => {
    document.documentElement.style.setProperty('--sheet-h', Math.round(d.getBoundingClientRect().height) + 'px');
  }).observe(d);
}

/** Wires the walk controls; the mode handler runs after the rail's own (which lights the mode button). */
export function wireWalkControls(V: ViewerAPI): void {
  $('walkExit')?.addEventListener('click', () => V.exitWalk());
  wireJoystick(V);
  trackSheet();
  const railMode = PAGE.onMode;
  PAGE.onMode = (mode) => {
    railMode(mode);
    onMode(V, mode);
  };
}
