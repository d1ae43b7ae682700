// The loading layer: hidden; loading (text and bar); scene error (text, bar hidden); model error
// (text, bar visible at 0 %). Texts are always set as text. While the page boots (its body marked
// `v-boot` until the layer first hides or shows a failure) the layer is opaque and the controls under
// it are not drawn: nothing can be used before the content is there, and with software rendering
// every frame the page composites meanwhile delays the first frame of the content.
import { LOADING_TEXT } from './texts';

function els() {
  return {
    layer: document.getElementById('loading'),
    text: document.getElementById('loadingText'),
    bar: document.getElementById('loadingBar'),
    fill: document.getElementById('loadingFill'),
  };
}

export function showLoading(text: string = LOADING_TEXT): void {
  const e = els();
  if (!e.layer) return;
  if (e.text) e.text.textContent = text;
  if (e.bar) e.bar.hidden = false;
  e.layer.dataset.state = 'loading';
  e.layer.hidden = false;
}

/** Hides the layer once the frame that shows the content has been drawn (the frame loop draws in the
 * next display frame; the layer goes in the one after). An error shown meanwhile stays. */
export function hideLoadingAfterFrame(): void {
  const e = els();
  if (!e.layer) return;
  const hideIfLoading = () => {
    if (e.layer!.dataset.state === 'loading') hideLoading();
  };
  if (typeof requestAnimationFrame !== 'function') {
    hideIfLoading();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(hideIfLoading));
}

export function hideLoading(): void {
  const e = els();
  if (!e.layer) return;
  e.layer.hidden = true;
  e.layer.dataset.state = 'hidden';
  endBoot();
}

/** The page's controls are drawn from now on (a failure is shown over them, as later ones are). */
function endBoot(): void {
  document.body?.classList.remove(BOOT_CLASS);
}

const BOOT_CLASS = 'v-boot';

export function setLoadingText(text: string): void {
  const t = els().text;
  if (t) t.textContent = text;
}

/** Bar width in per cent. */
export function setProgress(pct: number): void {
  const f = els().fill;
  if (f) f.style.width = Math.max(0, Math.min(100, pct)) + '%';
}

/** A scene failure: the message and no bar. */
export function showSceneError(message: string): void {
  const e = els();
  if (!e.layer) return;
  if (e.text) e.text.textContent = message;
  if (e.bar) e.bar.hidden = true;
  e.layer.dataset.state = 'error';
  e.layer.hidden = false;
  endBoot();
}

/** A model failure: the message with the bar visible at 0 %. */
export function showModelError(message: string): void {
  const e = els();
  if (!e.layer) return;
  hideLoading();
  if (e.text) e.text.textContent = message;
  if (e.bar) e.bar.hidden = false;
  setProgress(0);
  e.layer.dataset.state = 'model-error';
  e.layer.hidden = false;
}
