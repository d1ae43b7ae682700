// Fullscreen of the whole page; a framed page that cannot obtain it asks its framing site to enlarge
// the overlay instead. The request goes to the page's own origin only: the site and the viewer are
// served from one origin, and no other parent should learn the viewer's address.
import { $ } from './layout';
import { setIcon } from '../../common/icons';

export const FULLSCREEN_REQUEST = 'viewer-fullscreen-request';

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => void };

/** Posts `ViewerFullscreenRequest` to the parent when the page is framed; otherwise nothing. */
export function fsFallback(): void {
  const parent = window.parent;
  if (!parent || parent === window) return;
  const origin = location.origin;
  if (!origin || origin === 'null') return;
  parent.postMessage({ type: FULLSCREEN_REQUEST, src: location.href }, origin);
}

export function toggleFullscreen(): void {
  const d = document as FsDoc;
  if (d.fullscreenElement || d.webkitFullscreenElement) {
    if (d.exitFullscreen) void d.exitFullscreen().catch(() => undefined);
    else d.webkitExitFullscreen?.();
    return;
  }
  const el = document.documentElement as FsEl;
  try {
    if (typeof el.requestFullscreen === 'function') {
      const p = el.requestFullscreen();
      if (p && typeof p.catch === 'function') p.catch(() => fsFallback());
    } else if (typeof el.webkitRequestFullscreen === 'function') {
      el.webkitRequestFullscreen();
    } else {
      fsFallback();
    }
  } catch {
    fsFallback();
  }
}

export function wireFullscreen(): void {
  const btn = $('fsBtn');
  if (btn) setIcon(btn, 'fullscreen');
  btn?.addEventListener('click', () => toggleFullscreen());
}
