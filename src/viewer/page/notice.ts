// The notice strip: a short message in the hint strip at the top centre of the view, hidden again
// after 2600 ms unless the viewer is walking (the walk controls share the strip).
import { $, V } from './layout';

export const NOTICE_MS = 2600;
let timer: ReturnType<typeof setTimeout> | null = null;

export function toast(message: string): void {
  const el = $('walkHint');
  if (!el) return;
  el.textContent = message;
  el.hidden = false;
  el.style.opacity = '1';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (!V()?.isWalk()) el.hidden = true;
  }, NOTICE_MS);
}
