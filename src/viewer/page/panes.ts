// The drawer: one tool pane at a time, its title, the rail's pane buttons and what each pane fills in
// when it opens. Pane modules register their opener here; panes without one are live and need nothing.
import { hasOwnKey } from '../../common/own';
import { $, isNarrow, setOn } from './layout';
import { closeBright, closeDrawer, getCurPane, isDrawerOpen, paneButtons, setCurPane, setDrawerOpen } from './open-state';
import { collapseRail } from './rail';
import { closeDrawerToOpener } from './escape-key';

export const PANE_TITLES: Record<string, string> = {
  system: '系统信息',
  room: '房间参数',
  clip: '剖切',
  decor: '材质·色彩',
  roam: '漫游设置',
  cost: '造价汇总',
};
export const DEFAULT_PANE_TITLE = '面板';

const openers: Record<string, () => void> = Object.create(null);

/** Registers what a pane fills in each time it opens (system, cost, room, roam). */
export function setPaneOpener(key: string, fn: () => void): void {
  openers[key] = fn;
}

export function openPane(key: string): void {
  closeBright();
  const k = String(key ?? '');
  if (k === getCurPane() && isDrawerOpen()) {
    closeDrawer();
    return;
  }
  setCurPane(k);
  document.querySelectorAll<HTMLElement>('#drawer [data-pane]').forEach((s) => {
    s.hidden = s.dataset.pane !== k;
  });
  const title = $('drawerTitle');
  if (title) title.textContent = hasOwnKey(PANE_TITLES, k) ? PANE_TITLES[k] : DEFAULT_PANE_TITLE;
  paneButtons().forEach((b) => setOn(b, b.dataset.pane === k));
  const fill = hasOwnKey(openers, k) ? openers[k] : null;
  if (fill) {
    try {
      fill();
    } catch (e) {
      console.warn('[viewer] pane ' + k + ' failed to fill', e);
    }
  }
  setDrawerOpen(true);
  const body = $('drawerBody');
  if (body) body.scrollTop = 0;
  if (isNarrow()) collapseRail();
}

/** Re-renders the system pane while it is the current pane. */
export function refreshSystemIfOpen(): void {
  if (getCurPane() === 'system' && isDrawerOpen() && hasOwnKey(openers, 'system')) openers.system();
}

export function wirePanes(): void {
  paneButtons().forEach((b) => {
    b.addEventListener('click', (e) => {
      openPane(b.dataset.pane ?? '');
      // pressed from the keyboard (a click without pointer presses): the focus follows into the
      // drawer, which stands after the rail in the Tab order (and the narrow rail folds away)
      if (e.detail === 0 && isDrawerOpen()) $('drawerBack')?.focus();
    });
  });
  $('drawerBack')?.addEventListener('click', () => closeDrawerToOpener());
}
