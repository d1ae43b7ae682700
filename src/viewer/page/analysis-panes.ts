// The analysis panes of the drawer: cost and system render fresh records each time they open, and the
// room pane's sliders and presets rebuild the mounted scene at a new size (a slider rebuilds once it
// has rested for 300 ms). A rebuild that fails is reported on the notice strip, and the scene and the
// pane go back to the size that was built before.
import type { Size3 } from '../contract';
import { $, V } from './layout';
import { costPaneHTML, roomHintText, roomSliderRanges, systemPaneHTML } from './pane-html';
import { setPaneOpener } from './panes';
import { toast } from './notice';

export const REBUILD_DEBOUNCE_MS = 300;
export const REBUILD_FAILED_NOTICE = '场景重建失败';

export function renderCost(): void {
  const el = $('paneCostBody');
  if (el) el.innerHTML = costPaneHTML(V().computeCost());
}

export function renderSystem(): void {
  const el = $('paneSystemBody');
  if (!el) return;
  const e = V();
  const s = typeof e.getSystemSummary === 'function' ? e.getSystemSummary() : null;
  el.innerHTML = systemPaneHTML(s, { dims: e.getSceneDims(), appearLabel: e.APPEAR_LABEL });
}

// ---- room pane -------------------------------------------------------------------------------------

const AXES = ['W', 'D', 'H'] as const;
let rebuildTimer: ReturnType<typeof setTimeout> | null = null;

const slider = (i: number) => $('room' + AXES[i]) as HTMLInputElement | null;

function cancelRebuild(): void {
  if (rebuildTimer) clearTimeout(rebuildTimer);
  rebuildTimer = null;
}

/** [W, D, H] in metres from the sliders (which hold decimetres). */
export function curSliderDims(): Size3 {
  return [0, 1, 2].map((i) => Number(slider(i)?.value ?? 0) / 10) as Size3;
}

export function updRoomLabels(d: readonly number[]): void {
  AXES.forEach((a, i) => {
    const el = $('room' + a + 'Val');
    if (el) el.textContent = Number(d[i]).toFixed(1) + 'm';
  });
}

function parametric() {
  const sd = V().getSceneDims();
  return sd && sd.dims && Array.isArray(sd.dims.def) ? sd : null;
}

export function buildRoomPane(): void {
  const noteEl = $('roomNone');
  const controls = $('roomControls');
  if (!noteEl || !controls) return;
  const sd = parametric();
  noteEl.hidden = !!sd;
  controls.hidden = !sd;
  if (!sd) return;
  const ranges = roomSliderRanges(sd.dims);
  ranges.forEach(([lo, hi], i) => {
    const s = slider(i);
    if (!s) return;
    s.min = String(lo);
    s.max = String(hi);
    s.step = '1';
    s.value = String(Math.round(sd.cur[i] * 10));
  });
  updRoomLabels(sd.cur);
  const hint = $('roomHint');
  if (hint) hint.textContent = roomHintText(sd.dims);
}

/** Rebuilds at a size. When that build fails, the user is told, the scene is built again at the
 * size it had (so the model and the pane agree), and the pane shows the size that stands. */
function rebuildAt(dims: Size3): void {
  const before = parametric()?.cur.slice(0, 3) as Size3 | undefined;
  const attempt = (d: Size3) => {
    try {
      return V().rebuildScene(d);
    } catch (e) {
      console.error(REBUILD_FAILED_NOTICE, e);
      return false;
    }
  };
  if (attempt(dims)) return;
  toast(REBUILD_FAILED_NOTICE);
  if (before && before.some((v, i) => v !== dims[i])) attempt(before);
  buildRoomPane();
}

/** Slider input: the labels follow at once; the rebuild waits until the sliders rest for 300 ms. */
export function scheduleRebuild(): void {
  updRoomLabels(curSliderDims());
  cancelRebuild();
  rebuildTimer = setTimeout(() => {
    rebuildTimer = null;
    rebuildAt(curSliderDims());
  }, REBUILD_DEBOUNCE_MS);
}

/** "min", "sugg" or anything else (the default size): rebuild at once, then follow the new size. */
export function applyRoomPreset(which: string): void {
  cancelRebuild();
  const sd = parametric();
  if (!sd) return;
  const d = sd.dims;
  const src = which === 'min' ? d.min : which === 'sugg' ? d.sugg : d.def;
  rebuildAt((Array.isArray(src) ? src : d.def).slice(0, 3) as Size3);
  buildRoomPane();
}

export function wireAnalysisPanes(): void {
  setPaneOpener('system', renderSystem);
  setPaneOpener('cost', renderCost);
  setPaneOpener('room', buildRoomPane);
  for (let i = 0; i < 3; i++) slider(i)?.addEventListener('input', scheduleRebuild);
  document.querySelectorAll<HTMLElement>('#roomControls [data-preset]').forEach((b) => {
    b.addEventListener('click', () => applyRoomPreset(b.dataset.preset ?? ''));
  });
}
