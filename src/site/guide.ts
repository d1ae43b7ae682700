// Page chrome set up at start-up, before any data: the three-page system guide, the opening of the
// research-team modal, the image preview of module image assets, and the connectors of the hero's
// content map, measured from the real boxes of its nodes.
import { publish } from './publish';
import { DEVICE } from './device';
import { closeModalEl, guardClose, showModal } from './overlay';
import { safeHref } from '../common/url-scheme';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

// ---------------------------------------------------------------------------------------------
// System guide and research team

let goToPage: ((value: unknown, behavior?: ScrollBehavior) => void) | null = null;

/** Clamped page number of a value; a value that is not a number gives the first page. */
export function guidePageOf(value: unknown, count: number): number {
  const n = Number(value);
  const page = Number.isFinite(n) ? Math.round(n) : 0;
  return Math.min(Math.max(page, 0), Math.max(count, 1) - 1);
}

/** Opens the system guide at its first page. */
export function openSystemGuide(): void {
  const guide = byId('guideModal');
  if (!guide) return;
  showModal(guide);
  requestAnimationFrame(() => goToPage?.(0, 'instant'));
}

/** Opens the research-team modal. */
export function openResearchTeam(): void {
  const team = byId('teamModal');
  if (team) showModal(team);
}

/** What the page's fragment opens by itself at start-up. */
export function autoOpenFor(hash: string, mobile: boolean): 'guide' | 'team' | null {
  if (mobile && (hash === '' || hash === '#' || hash === '#top')) return 'guide';
  if (hash === '#systemGuide') return 'guide';
  if (hash === '#researchTeam') return 'team';
  return null;
}

let infoWired = false;

/** The guide's pager and closes, the team modal's closes, the page-wide openers, the automatic opening. */
export function setupInfoModals(): void {
  const guide = byId('guideModal');
  const team = byId('teamModal');
  const strip = byId('guidePages');
  if (!guide || !team || !strip || infoWired) return;
  infoWired = true;

  const prev = byId<HTMLButtonElement>('guidePrev');
  const next = byId<HTMLButtonElement>('guideNext');
  const start = byId<HTMLButtonElement>('guideStart');
  const counter = byId('guidePageText');
  const dots = Array.from(guide.querySelectorAll<HTMLElement>('[data-guide-go]'));
  const pages = Array.from(strip.querySelectorAll<HTMLElement>('.guide-page'));
  const count = Math.max(1, pages.length);
  let page = 0;

  // The screenshots of the later pages load when the reader leaves the first page, not when the
  // guide opens (it opens by itself on phones, where the first visit would otherwise fetch them all).
  const later = Array.from(strip.querySelectorAll<HTMLImageElement>('.guide-page:not(:first-child) img[src]'));
  for (const img of later) {
    img.dataset.src = img.getAttribute('src') ?? '';
    img.removeAttribute('src');
  }
  const loadLater = () => {
    for (const img of later.splice(0)) if (img.dataset.src) img.setAttribute('src', img.dataset.src);
  };

  const showControls = () => {
    if (prev) prev.disabled = page === 0;
    const last = page === count - 1;
    if (next) next.hidden = last;
    if (start) start.hidden = !last;
    if (counter) counter.textContent = `${page + 1} / ${count}`;
    dots.forEach((d) => d.classList.toggle('on', Number(d.dataset.guideGo) === page));
    // Only the page on show takes part in Tab (as one stop, so that a long page scrolls by its
    // keys): a focus on a page beside it would scroll the strip and turn the page by itself.
    pages.forEach((p, i) => {
      p.inert = i !== page;
      p.tabIndex = i === page ? 0 : -1;
    });
  };
  // A button's smooth scroll passes the pages between where it starts and where it goes: while it is
  // under way (a second at most) those do not change the page; any other page the strip shows does.
  let heading: { from: number; to: number } | null = null;
  let headingTimer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    const width = strip.clientWidth;
    if (!width) return;
    if (strip.scrollLeft > 0) loadLater();
    const seen = guidePageOf(strip.scrollLeft / width, count);
    if (heading && seen >= Math.min(heading.from, heading.to) && seen <= Math.max(heading.from, heading.to)) {
      if (seen === heading.to) heading = null;
      return;
    }
    heading = null;
    if (seen !== page) {
      page = seen;
      showControls();
    }
  };
  const goTo = (value: unknown, behavior: ScrollBehavior = 'smooth') => {
    const from = page;
    page = guidePageOf(value, count);
    if (page > 0) loadLater();
    heading = { from, to: page };
    clearTimeout(headingTimer);
    headingTimer = setTimeout(() => { heading = null; follow(); }, 1000);
    strip.scrollTo({ left: page * strip.clientWidth, behavior });
    showControls();
  };
  goToPage = goTo;

  let frame = 0;
  strip.addEventListener('scroll', () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      follow();
    });
  }, { passive: true });

  const closeGuide = () => guardClose(() => closeModalEl(guide));
  const closeTeam = () => guardClose(() => closeModalEl(team));
  // a pointer on its way to the next page starts the load a moment early
  for (const el of [next, ...dots]) el?.addEventListener('pointerenter', loadLater, { once: true });
  prev?.addEventListener('click', () => goTo(page - 1));
  next?.addEventListener('click', () => goTo(page + 1));
  dots.forEach((d) => d.addEventListener('click', () => goTo(d.dataset.guideGo)));
  start?.addEventListener('click', closeGuide);
  byId('guideModalClose')?.addEventListener('click', closeGuide);
  guide.addEventListener('click', (e) => { if (e.target === guide) closeGuide(); });
  byId('teamModalClose')?.addEventListener('click', closeTeam);
  team.addEventListener('click', (e) => { if (e.target === team) closeTeam(); });
  showControls();

  // Menu entries and other links that name the guide or the team open them without navigating.
  document.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('[data-open-guide]')) {
      e.preventDefault();
      openSystemGuide();
    } else if (target?.closest?.('[data-open-team]')) {
      e.preventDefault();
      openResearchTeam();
    }
  });

  const auto = autoOpenFor(location.hash, DEVICE.mobile);
  if (auto) setTimeout(auto === 'guide' ? openSystemGuide : openResearchTeam, 0);
}

// ---------------------------------------------------------------------------------------------
// Image preview

let imageWired = false;

/** Image asset links open a preview inside the page. */
export function setupAssetImageModal(): void {
  const modal = byId('assetImageModal');
  const title = byId('assetImageModalTitle');
  const original = byId<HTMLAnchorElement>('assetImageOpenOriginal');
  const close = byId('assetImageModalClose');
  const image = byId<HTMLImageElement>('assetImageModalImage');
  if (!modal || !title || !original || !close || !image || imageWired) return;
  imageWired = true;

  document.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('[data-open-asset-image]');
    if (!link) return;
    e.preventDefault();
    const src = safeHref(link.getAttribute('data-open-asset-image') || link.getAttribute('href') || '');
    const name = link.getAttribute('data-asset-title') || '图示预览';
    image.src = src;
    image.alt = name;
    title.textContent = name;
    original.href = src;
    showModal(modal);
  });
  const closeImage = () => guardClose(() => closeModalEl(modal));
  close.addEventListener('click', closeImage);
  modal.addEventListener('click', (e) => { if (e.target === modal) closeImage(); });
}

// ---------------------------------------------------------------------------------------------
// Content-map connectors

export interface Box { x: number; y: number; w: number; h: number }
export type Pt = [number, number];

/** Group colours of the connectors. */
export const TESSARY_GROUPS: Readonly<Record<string, string>> = { P: '#c7672b', R: '#765b86', D: '#4f8f8c', G: '#5a7d4f' };

/** Nodes in drawing order, with their group. */
export const TESSARY_NODES: ReadonlyArray<readonly [string, string]> = [
  ['process', 'P'], ['review', 'R'], ['opd', 'D'], ['emg', 'D'], ['tech', 'D'], ['ward', 'D'],
  ['assets', 'G'], ['future', 'R'], ['comments', 'G'],
];

const centreOf = (b: Box): Pt => [b.x + b.w / 2, b.y + b.h / 2];

/** Where the line from the box's centre towards `target` leaves the box. */
export function edgePoint(box: Box, target: Pt): Pt {
  const [cx, cy] = centreOf(box);
  const dx = target[0] - cx;
  const dy = target[1] - cy;
  let scale = Infinity;
  if (dx !== 0) scale = Math.min(scale, box.w / 2 / Math.abs(dx));
  if (dy !== 0) scale = Math.min(scale, box.h / 2 / Math.abs(dy));
  if (!Number.isFinite(scale)) scale = 0;
  return [cx + dx * scale, cy + dy * scale];
}

const f1 = (v: number): string => {
  const s = v.toFixed(1);
  return s === '-0.0' ? '0.0' : s;
};

/** The cubic path from the centre box to a node: it leaves a small gap and bows away from the centre. */
export function connectorPath(centre: Box, node: Box): string {
  const C = centreOf(centre);
  const S0 = edgePoint(centre, centreOf(node));
  const E0 = edgePoint(node, C);
  const dist = Math.hypot(E0[0] - S0[0], E0[1] - S0[1]);
  const L = dist || 1;
  const u: Pt = [(E0[0] - S0[0]) / L, (E0[1] - S0[1]) / L];
  const S: Pt = [S0[0] + 2 * u[0], S0[1] + 2 * u[1]];
  const E: Pt = [E0[0] - 1.5 * u[0], E0[1] - 1.5 * u[1]];
  let p: Pt = [-u[1], u[0]];
  const mid: Pt = [(S[0] + E[0]) / 2 - C[0], (S[1] + E[1]) / 2 - C[1]];
  if (p[0] * mid[0] + p[1] * mid[1] < 0) p = [-p[0], -p[1]];
  const bow = Math.min(16, 0.1 * L);
  const D: Pt = [E[0] - S[0], E[1] - S[1]];
  const c1: Pt = [S[0] + 0.32 * D[0] + bow * p[0], S[1] + 0.32 * D[1] + bow * p[1]];
  const c2: Pt = [S[0] + 0.68 * D[0] + 0.6 * bow * p[0], S[1] + 0.68 * D[1] + 0.6 * bow * p[1]];
  const pt = (q: Pt) => `${f1(q[0])},${f1(q[1])}`;
  return `M${pt(S)} C${pt(c1)} ${pt(c2)} ${pt(E)}`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgEl(name: string, attrs: Record<string, string>): SVGElement {
  const el = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** Draws the connectors of the content map from the boxes as they are laid out now. */
export function drawTessaryLinks(map: Element, layer: SVGSVGElement, centre: Element): number {
  const lr = layer.getBoundingClientRect();
  const w = lr.width;
  const h = lr.height;
  if (!w || !h) {
    layer.replaceChildren();
    return 0;
  }
  layer.setAttribute('viewBox', `0 0 ${w} ${h}`);
  layer.setAttribute('preserveAspectRatio', 'none');
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.left - lr.left, y: r.top - lr.top, w: r.width, h: r.height };
  };
  const centreBox = boxOf(centre);
  const defs = svgEl('defs', {});
  for (const [group, colour] of Object.entries(TESSARY_GROUPS)) {
    const marker = svgEl('marker', {
      id: `tessaryHead${group}`, viewBox: '0 0 10 10', refX: '8.6', refY: '5',
      markerWidth: '6.5', markerHeight: '6.5', orient: 'auto-start-reverse',
    });
    marker.appendChild(svgEl('path', { d: 'M0.5,0.8 Q8,3.6 9.5,5 Q8,6.4 0.5,9.2 Q2.4,5 0.5,0.8 Z', fill: colour }));
    defs.appendChild(marker);
  }
  const paths: SVGElement[] = [];
  for (const [name, group] of TESSARY_NODES) {
    const node = map.querySelector(`.tessary-${name}`);
    if (!node) continue;
    paths.push(svgEl('path', {
      class: 'tessary-link', d: connectorPath(centreBox, boxOf(node)),
      stroke: TESSARY_GROUPS[group], 'marker-end': `url(#tessaryHead${group})`,
    }));
  }
  layer.replaceChildren(defs, ...paths);
  return paths.length;
}

let tessaryWired = false;

/** Draws the connectors at start-up and again whenever the layout may have changed. */
export function setupTessaryLinks(): void {
  const map = document.querySelector('.site-tessary');
  const layer = map?.querySelector<SVGSVGElement>('.tessary-links');
  const centre = map?.querySelector('.tessary-center');
  if (!map || !layer || !centre || tessaryWired) return;
  tessaryWired = true;
  const draw = () => { drawTessaryLinks(map, layer, centre); };
  let frame = 0;
  const schedule = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = 0;
      draw();
    });
  };
  window.addEventListener('resize', schedule);
  // The map also changes size without a window resize (a page scrollbar appearing as the sections
  // fill, the fold toggle on phones): follow its box too.
  if (typeof ResizeObserver === 'function') new ResizeObserver(schedule).observe(map);
  if (document.readyState === 'complete') draw();
  else window.addEventListener('load', draw, { once: true });
  try {
    document.fonts?.ready.then(draw, () => undefined);
  } catch { /* no fonts facility */ }
  draw();
}

publish({ setupInfoModals, openSystemGuide, openResearchTeam, setupAssetImageModal, setupTessaryLinks });
