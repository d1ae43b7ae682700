// Esc closes the page's top open layer — the brightness popover, then the drawer, then the info card,
// then the unfolded side menu of a narrow window — and gives the focus back to the rail button that
// opened it. With nothing open the key is left alone, for the page that frames the viewer.
import { $, isNarrow } from './layout';
import { closeBright, closeDrawer, getCurPane, isBrightOpen, isDrawerOpen, paneButtons } from './open-state';
import { closeInfoCard } from './info-card';
import { collapseRail, isRailCollapsed } from './rail';

/** Gives the focus to `to` when it was inside `layer` (or nowhere), so it is never lost on the body. */
function refocus(layer: HTMLElement | null, to: HTMLElement | null | undefined): void {
  const a = document.activeElement;
  const lost = !a || a === document.body || (!!layer && layer.contains(a));
  if (lost && to) to.focus();
}

/** Closes the drawer; a focus inside it goes back to the rail button of its pane. */
export function closeDrawerToOpener(): void {
  const pane = getCurPane();
  const opener = Array.from(paneButtons()).find((b) => b.dataset.pane === pane);
  closeDrawer();
  refocus($('drawer'), opener);
}

/** Closes the top open layer; false when none was open. */
export function closeTopLayer(): boolean {
  if (isBrightOpen()) {
    closeBright();
    refocus($('brightPop'), $('brightBtn'));
    return true;
  }
  if (isDrawerOpen()) {
    closeDrawerToOpener();
    return true;
  }
  const card = $('infoCard');
  if (card && !card.hidden) {
    closeInfoCard();
    return true;
  }
  if (isNarrow() && !isRailCollapsed()) {
    collapseRail();
    refocus($('railbar'), $('railHandle'));
    return true;
  }
  return false;
}

/** The message to the framing page: Esc pressed with no layer of the viewer open. */
export const VIEWER_ESCAPE = 'viewer-escape';

export function wireEscapeKey(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (closeTopLayer()) {
      e.preventDefault();
      return;
    }
    // framed: the framing page may close its own layer. It listens to this page's keys once it can;
    // when it did not take the key (it was still loading this page), it is told once the key is done.
    if (window.parent === window) return;
    setTimeout(() => {
      if (!e.defaultPrevented) window.parent.postMessage({ type: VIEWER_ESCAPE }, location.origin);
    }, 0);
  });
}
