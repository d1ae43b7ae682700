// Keyboard behaviour of the page's dialogs (review modal, team, guide, image preview, 2D model, the 3D
// overlay): opening one moves the focus into it, Tab and Shift+Tab stay inside the top one, Esc closes
// the top one, and closing it gives the focus back to the control that opened it. A leaf module: the
// opener hands in how the dialog closes; the dialog counts as closed once it loses its "show" class,
// whichever way it was closed.

interface OpenDialog {
  el: HTMLElement;
  opener: Element | null;
  close: () => void;
  watch: MutationObserver | null;
}

const open: OpenDialog[] = [];

/** What Tab moves between inside a dialog. A framed page is left out: keys pressed inside it never
 * reach this page, so Esc would no longer close the dialog. */
const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls of a dialog that can take the focus, in document order. */
export function focusableIn(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((x) =>
    !x.hidden && x.getAttribute('aria-hidden') !== 'true' && x.offsetParent !== null);
}

function focusInto(d: OpenDialog): void {
  const first = focusableIn(d.el)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!d.el.hasAttribute('tabindex')) d.el.setAttribute('tabindex', '-1');
  d.el.focus({ preventScroll: true });
}

function release(d: OpenDialog): void {
  const i = open.indexOf(d);
  if (i < 0) return;
  open.splice(i, 1);
  d.watch?.disconnect();
  const active = document.activeElement;
  const focusLost = !active || active === document.body || d.el.contains(active);
  if (focusLost && d.opener instanceof HTMLElement && d.opener.isConnected) d.opener.focus({ preventScroll: true });
}

/** A dialog was shown: take the focus into it and remember what had it. */
export function dialogOpened(el: HTMLElement, close: () => void): void {
  const known = open.find((d) => d.el === el);
  if (known) {
    known.close = close;
    return;
  }
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const d: OpenDialog = { el, opener: document.activeElement, close, watch: null };
  if (typeof MutationObserver === 'function') {
    d.watch = new MutationObserver(() => { if (!el.classList.contains('show')) release(d); });
    d.watch.observe(el, { attributes: true, attributeFilter: ['class'] });
  }
  open.push(d);
  // after the dialog has been laid out (it was display: none)
  setTimeout(() => { if (open.includes(d)) focusInto(d); }, 0);
}

function onKey(e: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.close();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusableIn(top.el);
  if (!items.length) {
    e.preventDefault();
    focusInto(top);
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && top.el.contains(active);
  if (!inside || !items.includes(active)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  } else if (e.shiftKey && (active === first || active === top.el)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

let wired = false;

/** Start-up: one key listener for every dialog. */
export function setupDialogKeys(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('keydown', onKey, true);
}
