// The brightness popover: a slider of hundredths (15–300) with its read-out and four preset chips,
// placed beside its rail button on the desktop and across the bottom on narrow windows.
import { $, V, isNarrow, setOn } from './layout';
import { fmtFactor } from './format';
import { closeBright, closeDrawer, isBrightOpen } from './open-state';
import { collapseRail } from './rail';
import { PAGE } from './hooks';

const pop = () => $('brightPop');

export function openBright(): void {
  const p = pop();
  const btn = $('brightBtn');
  if (!p || !btn) return;
  if (isNarrow()) collapseRail();
  closeDrawer();
  p.hidden = false;
  const pw = p.offsetWidth;
  const ph = p.offsetHeight;
  const W = window.innerWidth;
  const H = window.innerHeight;
  let left: number;
  let top: number;
  if (isNarrow()) {
    left = 10;
    top = Math.max(8, H - ph - 72);
  } else {
    const b = btn.getBoundingClientRect();
    left = Math.min(b.right + 8, W - pw - 8);
    top = b.top + b.height / 2 - ph / 2;
  }
  top = Math.max(8, Math.min(H - ph - 8, top));
  p.style.left = Math.round(left) + 'px';
  p.style.top = Math.round(top) + 'px';
  setOn(btn, true);
}

/** Sets the engine's brightness and moves the read-out, the slider (unless it moved) and the chips. */
export function applyBright(f: number, fromSlider = false): void {
  const k = V().setBrightness(f);
  const out = $('brightVal');
  if (out) out.textContent = fmtFactor(k) + '×';
  const v = Math.round(k * 100);
  const slider = $('brightRange') as HTMLInputElement | null;
  if (slider && !fromSlider) slider.value = String(v);
  document.querySelectorAll<HTMLElement>('#brightPop [data-bright]').forEach((c) => setOn(c, Number(c.dataset.bright) === v));
}

export function wireBright(): void {
  const btn = $('brightBtn');
  btn?.addEventListener('click', (e) => {
    e.stopPropagation();
    if (isBrightOpen()) closeBright();
    else openBright();
  });
  $('brightClose')?.addEventListener('click', () => closeBright());
  const slider = $('brightRange') as HTMLInputElement | null;
  slider?.addEventListener('input', () => applyBright(Number(slider.value) / 100, true));
  document.querySelectorAll<HTMLElement>('#brightPop [data-bright]').forEach((c) => {
    c.addEventListener('click', () => applyBright(Number(c.dataset.bright) / 100, false));
  });
  PAGE.applyBright = applyBright;
}
