// Keyboard behaviour of the page's dialogs (review modal, team, guide, image preview, 2D model, the 3D
// overlay, the review cart's panel): opening one moves the focus into it, Tab and Shift+Tab stay inside
// the top one, Esc closes the top one, and closing it gives the focus back to the control that opened
// it. A leaf module: the opener hands in how the dialog closes; the dialog counts as closed once it
// loses its "show" class (or, for a panel without one, once it is hidden), whichever way it was closed.

interface OpenDialog {
  el: HTMLElement;
  opener: Element | null;
  close: () => void;
  watch: MutationObserver | null;
}

const open: OpenDialog[] = [];

/** What Tab moves between inside a dialog. A frame is one stop: Tab enters it and, at the ends of
 * the framed page's own controls, comes back out (keys pressed inside a frame never reach this page,
 * so the frame's own window is listened to; see `wireFrame`). */
const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', 'iframe', '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Laid out and not hidden by `visibility` (fixed-position controls have no offset parent). */
function shown(x: HTMLElement): boolean {
  if (typeof x.checkVisibility === 'function') return x.checkVisibility({ visibilityProperty: true });
  return x.getClientRects().length > 0 && getComputedStyle(x).visibility !== 'hidden';
}

/** The controls of a dialog that can take the focus, in document order. */
export function focusableIn(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((x) =>
    !x.hidden && x.getAttribute('aria-hidden') !== 'true' && !x.closest('[inert]') && shown(x));
}

/** The framed page's document, when it is of this origin and loaded. */
function frameDoc(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument?.body ? frame.contentDocument : null;
  } catch {
    return null;
  }
}

/** Focuses a stop of the trap: a frame at its first (or last) own control. */
function focusStop(item: HTMLElement, atEnd = false): void {
  if (item instanceof HTMLIFrameElement) {
    wireFrame(item);
    const doc = frameDoc(item);
    const inner = doc ? focusableIn(doc.body) : [];
    const target = atEnd ? inner[inner.length - 1] : inner[0];
    if (target) {
      target.focus({ preventScroll: true });
      return;
    }
  }
  item.focus({ preventScroll: true });
}

/** Keys pressed inside a frame of an open dialog: Esc closes the dialog, unless the framed page used
 * the key itself (closing a layer of its own); Tab past the framed page's first or last control
 * moves on to the dialog's stop before or after the frame. */
function onFrameKey(frame: HTMLIFrameElement, e: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top || !top.el.contains(frame) || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.close();
    return;
  }
  if (e.key !== 'Tab') return;
  const doc = frameDoc(frame);
  if (!doc) return;
  const inner = focusableIn(doc.body);
  const active = doc.activeElement as HTMLElement | null;
  const atEdge = !inner.length || !active || !inner.includes(active)
    || (e.shiftKey ? active === inner[0] : active === inner[inner.length - 1]);
  if (!atEdge) return;
  const items = focusableIn(top.el);
  const at = items.indexOf(frame);
  if (items.length < 2 || at < 0) return;
  e.preventDefault();
  const next = items[(at + (e.shiftKey ? items.length - 1 : 1)) % items.length];
  focusStop(next, e.shiftKey);
}

/** Listens to the keys of a framed page once it has loaded (a frame of another origin cannot be
 * listened to: it stays one stop that Tab leaves as the browser does). */
const wiredWindows = new WeakSet<Window>();

function wireFrame(frame: HTMLIFrameElement): void {
  try {
    const win = frame.contentWindow;
    if (!win || wiredWindows.has(win)) return;
    // touching the document throws for another origin
    if (!win.document) return;
    wiredWindows.add(win);
    win.addEventListener('keydown', (e) => onFrameKey(frame, e));
  } catch { /* another origin */ }
}

function focusInto(d: OpenDialog): void {
  const first = focusableIn(d.el)[0];
  if (first) {
    focusStop(first);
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
  // a dialog closes by losing its "show" class, a panel without one by being hidden
  const byClass = el.classList.contains('show');
  if (typeof MutationObserver === 'function') {
    d.watch = new MutationObserver(() => { if (el.hidden || (byClass && !el.classList.contains('show'))) release(d); });
    d.watch.observe(el, { attributes: true, attributeFilter: ['class', 'hidden'] });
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
    focusStop(e.shiftKey ? last : first, e.shiftKey);
  } else if (e.shiftKey && (active === first || active === top.el)) {
    e.preventDefault();
    focusStop(last, true);
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    focusStop(first);
  } else {
    // the browser enters a frame at its start either way: Shift+Tab onto it starts at its end
    const next = items[items.indexOf(active) + (e.shiftKey ? -1 : 1)];
    if (next instanceof HTMLIFrameElement) {
      e.preventDefault();
      focusStop(next, e.shiftKey);
    }
  }
}

let wired = false;

/** Start-up: one key listener for every dialog. */
export function setupDialogKeys(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('keydown', onKey, true);
  // a frame's load does not bubble, but passes the document on its way down
  document.addEventListener('load', (e) => {
    if (e.target instanceof HTMLIFrameElement) wireFrame(e.target);
  }, true);
  // the focus went into a frame (a click, or before its page had finished loading): listen from now
  window.addEventListener('blur', () => {
    const a = document.activeElement;
    if (a instanceof HTMLIFrameElement) wireFrame(a);
  });
}
