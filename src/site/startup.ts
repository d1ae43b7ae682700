// Start-up of the site script: runs once, top to bottom, after the page has been parsed. It wires
// the page shell (nothing here needs data), then starts the boot, restores the site suggestion box
// and resends the offline feedback queue.
import { escapeHTML } from '../common/escape';
import { publish } from './publish';
import { applyDeviceClasses } from './device';
import { state } from './state';
import { bootSystem, redirectFilePreview } from './boot';
import { setupFullscreenMessage, setupMaxButtons, setupModalCloses, setupModelModal, setupOverlayStack } from './overlay';
import { setupOfflineManual, setupSearchDock, setupTopbarAutoHide } from './nav';
import { setupAssetImageModal, setupInfoModals, setupTessaryLinks } from './guide';
import { renderModules } from './library';
import { hydrateComments } from './comments';
import { flushPendingPosts, watchFeedbackRetry } from './feedback';
import { afterNextFrame } from './frames';

/** Runs one wiring step; a failing step is logged and the start-up goes on, so the page never dies. */
function step(name: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((e) => console.error(`[startup] ${name}:`, e));
    }
  } catch (e) {
    console.error(`[startup] ${name}:`, e);
  }
}

/** Library search box: each change filters the module cards again. */
export function setupSearchInput(): void {
  const input = document.getElementById('searchInput') as HTMLInputElement | null;
  if (!input) return;
  input.addEventListener('input', () => {
    state.searchText = input.value;
    renderModules();
  });
}

/** Retry button of the error bar. */
export function setupDataErrorRetry(): void {
  const retry = document.getElementById('dataErrorRetry');
  if (retry) retry.addEventListener('click', () => bootSystem());
}

/** Runs fn once, just after the page's first paint has reached the screen (the browser's paint
 * timing entry), else just after the next frame where the browser gives no paint entries; a hidden
 * page (opened in the background) runs it after a short wait, a visible one whose paint never reports
 * after a long one. */
export function afterFirstPaint(fn: () => void): void {
  const wait = typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 100 : 3000;
  const paintEntries = typeof PerformanceObserver === 'function'
    && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!paintEntries) {
    void afterNextFrame(wait).then(fn);
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    fn();
  };
  const seen = new PerformanceObserver(() => {
    seen.disconnect();
    setTimeout(go, 0);
  });
  seen.observe({ type: 'paint', buffered: true });
  setTimeout(go, wait);
}

/** The start-up sequence. */
export function runStartup(): void {
  // 1-2: device classes; the global state and constants are set up by their modules at load.
  step('device', applyDeviceClasses);
  document.documentElement.setAttribute('data-boot', state.bootPhase);
  step('setupModelModal', () => setupModelModal());
  step('setupOverlayStack', () => setupOverlayStack());
  step('setupTopbarAutoHide', () => setupTopbarAutoHide());
  step('setupSearchDock', () => setupSearchDock());
  step('setupMaxButtons', () => setupMaxButtons());
  step('setupInfoModals', () => setupInfoModals());
  step('setupAssetImageModal', () => setupAssetImageModal());
  step('setupFullscreenMessage', () => setupFullscreenMessage());
  step('searchInput', setupSearchInput);
  step('setupTessaryLinks', () => setupTessaryLinks());
  step('setupModalCloses', () => setupModalCloses());
  step('setupOfflineManual', () => setupOfflineManual());
  step('dataErrorRetry', setupDataErrorRetry);
  if (redirectFilePreview()) return;
  // the static page (hero text and frame) paints first; the twelve data requests start right after
  afterFirstPaint(() => {
    bootSystem();
    step('hydrateComments', () => hydrateComments());
    step('flushPendingPosts', () => flushPendingPosts());
  });
  step('watchFeedbackRetry', () => watchFeedbackRetry());
}

publish({ escapeHTML });

if (typeof document !== 'undefined') runStartup();
