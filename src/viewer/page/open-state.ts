// Which of the page's drawer and brightness popover is open, and the pane the drawer shows. The rail,
// the drawer panes and the popover each close the others; they read and close them here, so none of
// the three imports another to do so.
import { $, setOn } from './layout';

let curPane: string | null = null;

export function getCurPane(): string | null {
  return curPane;
}

/** Records the pane the drawer shows (null: none). */
export function setCurPane(key: string | null): void {
  curPane = key;
}

export const paneButtons = () => document.querySelectorAll<HTMLElement>('#railbar [data-pane]');

export function isDrawerOpen(): boolean {
  return !!$('drawer')?.classList.contains('open');
}

export function setDrawerOpen(open: boolean): void {
  const d = $('drawer');
  if (!d) return;
  d.classList.toggle('open', open);
  d.setAttribute('aria-hidden', open ? 'false' : 'true');
  document.body.classList.toggle('drawer-open', open);
}

export function closeDrawer(): void {
  setDrawerOpen(false);
  paneButtons().forEach((b) => setOn(b, false));
  curPane = null;
}

const brightPop = () => $('brightPop');

export function isBrightOpen(): boolean {
  const p = brightPop();
  return !!p && !p.hidden;
}

export function closeBright(): void {
  const p = brightPop();
  if (p) p.hidden = true;
  setOn($('brightBtn'), false);
}
