// Model overlay and viewer address, and the machinery every modal of the site shares.
//
// A module's 3D entry opens either the unified viewer (a scene or a glTF model, addressed by a
// `ViewerUrl`), a standalone model page, or the 2D illustrative model. The 3D overlay frames the
// viewer; its two switch links flip the frame to the module's older page or to its glTF model.
// Every modal opens with `showModal` and closes through `guardClose`: in the phone view each open
// modal is one layer of the overlay stack with one history entry, so the back gesture closes the
// top layer.
import type { ModuleRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { ownEntry } from '../common/own';
import { RELEASE } from '../common/release';
import { isWebOrRelativeAddress } from '../common/url-scheme';
import { isMobileView } from './device';
import { assetLinkHTML, visibleAssets } from './assets';
import { modelAuditNoticeHTML, modelScopeNoticeHTML } from './model-notices';
import { initCanvas } from './model2d';
import { publish } from './publish';
import { state } from './state';
import { decodeOrKeep } from '../common/decode';
import { dialogOpened, setupDialogKeys } from './dialog-focus';

/** Release string; the viewer address carries it as `v`. */
export const VIEWER_DEFAULT_VERSION = RELEASE;
/** The unified viewer page, relative to the site page. */
export const VIEWER_PAGE = 'models/viewer.html';
const OVERLAY_TITLE = '3D交互信息模型';

type ModelFields = Partial<Pick<ModuleRecord, 'id' | 'name' | 'siteModel' | 'siteModelName' | 'glbModel' | 'glbModelDisabled' | 'legacySiteModel'>>;

// ---------------------------------------------------------------------------------------------
// Viewer address

/** Form encoding: letters, digits and * - . _ stay, a space becomes "+", the rest UTF-8 escapes. */
function formEncode(pairs: Array<[string, string]>): string {
  const p = new URLSearchParams();
  for (const [k, v] of pairs) p.append(k, v);
  return p.toString();
}

/** Completes a viewer address with appear=real, bright=1 and the release as v where absent. */
export function withViewerDefaults(address: unknown): string {
  if (address == null) return '';
  const text = String(address);
  if (!text.toLowerCase().includes(VIEWER_PAGE)) return text;
  const hashAt = text.indexOf('#');
  const fragment = hashAt >= 0 ? text.slice(hashAt + 1) : '';
  const rest = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const qAt = rest.indexOf('?');
  const path = qAt >= 0 ? rest.slice(0, qAt) : rest;
  const query = qAt >= 0 ? rest.slice(qAt + 1) : '';
  const pairs: Array<[string, string]> = [...new URLSearchParams(query)];
  const has = (name: string) => pairs.some(([k]) => k === name);
  if (!has('appear')) pairs.push(['appear', 'real']);
  if (!has('bright')) pairs.push(['bright', '1']);
  if (!has('v')) pairs.push(['v', VIEWER_DEFAULT_VERSION]);
  return path + '?' + formEncode(pairs) + (fragment ? '#' + fragment : '');
}

function siteModelOf(m: ModelFields | null | undefined): string {
  return typeof m?.siteModel === 'string' ? m.siteModel : '';
}

/** The module's scene address: its `siteModel` when that names the viewer with a `scene` parameter. */
export function sceneUrlFor(m: ModelFields | null | undefined): string {
  const site = siteModelOf(m);
  const lower = site.toLowerCase();
  const at = lower.indexOf(VIEWER_PAGE + '?');
  if (at < 0) return '';
  const query = lower.slice(at + VIEWER_PAGE.length + 1).split('#')[0];
  return query.includes('scene=') ? withViewerDefaults(site) : '';
}

/** A glTF model is named and not switched off. */
export function hasEnabledGlb(m: ModelFields | null | undefined): boolean {
  return typeof m?.glbModel === 'string' && m.glbModel !== '' && m.glbModelDisabled !== true;
}

function glbPath(m: ModelFields): string {
  return String(m.glbModel).replace(/^models\//, '');
}

/** The viewer address of the module's enabled glTF model, or the empty text. */
export function glbUrlFor(m: ModelFields | null | undefined): string {
  if (!m || !hasEnabledGlb(m)) return '';
  return withViewerDefaults(`${VIEWER_PAGE}?glb=${encodeURIComponent(glbPath(m))}`);
}

/** The file of the module's enabled glTF model, below models/, or the empty text. */
export function glbFileUrlFor(m: ModelFields | null | undefined): string {
  if (!m || !hasEnabledGlb(m)) return '';
  return 'models/' + glbPath(m);
}

/** Whether the glTF file exists: a HEAD request; a request that fails without a reply counts as yes. */
export async function glbFileExists(m: ModelFields | null | undefined): Promise<boolean> {
  const url = glbFileUrlFor(m);
  if (!url) return false;
  try {
    const r = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return r.ok;
  } catch {
    return true;
  }
}

/** The module's viewer address: scene, else glTF model, else any other viewer `siteModel`. */
export function viewerUrlFor(m: ModelFields | null | undefined): string {
  const scene = sceneUrlFor(m);
  if (scene) return scene;
  const glb = glbUrlFor(m);
  if (glb) return glb;
  const site = siteModelOf(m);
  return site.toLowerCase().includes(VIEWER_PAGE) ? withViewerDefaults(site) : '';
}

/** The `siteModel` names a standalone page under models/external/ whose name ends in "3D模型_独立版". */
export function hasStandaloneModel(m: ModelFields | null | undefined): boolean {
  const path = decodeOrKeep(siteModelOf(m).split(/[?#]/)[0]).toLowerCase().replace(/^\.?\//, '');
  if (!path.startsWith('models/external/')) return false;
  const name = path.slice('models/external/'.length).replace(/\.html?$/, '');
  return name !== '' && !name.includes('/') && name.endsWith('3d模型_独立版');
}

/** Addresses the overlay may load: relative ones and web addresses. Anything with another scheme
 * (javascript:, data: ...) would run in or as the site's own page, so it is never framed. */
export function isFrameableAddress(url: unknown): boolean {
  return typeof url === 'string' && url.trim() !== '' && isWebOrRelativeAddress(url);
}

function findModule(id: unknown): ModuleRecord | undefined {
  return typeof id === 'string' ? state.modules.find((m) => m.id === id) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Modals and the overlay stack

interface Layer { close: () => void; pushed: boolean }

/** Open layers of the phone view, bottom to top. */
export const overlayStack: Layer[] = [];

/** The page behind an open layer does not scroll. */
export function lockBodyScroll(on: boolean): void {
  document.body.classList.toggle('overlay-open', !!on);
}

/** Where the page stood when the first layer opened; the history steps back through the layers
 * must not move it (a traversal to an entry with a fragment would otherwise scroll to the anchor). */
let pageScroll: { x: number; y: number; restoration: ScrollRestoration | null } | null = null;

let restoreTimer: ReturnType<typeof setTimeout> | null = null;
let restoreMode: ScrollRestoration | null = null;

function holdPageScroll(): void {
  let restoration: ScrollRestoration | null = null;
  if (restoreTimer) {
    // The mode of the last closing has not been put back yet: it is still the page's own.
    clearTimeout(restoreTimer);
    restoreTimer = null;
    restoration = restoreMode;
  }
  try {
    restoration ??= history.scrollRestoration;
    history.scrollRestoration = 'manual';
  } catch { restoration = null; }
  pageScroll = { x: window.scrollX, y: window.scrollY, restoration };
}

function releasePageScroll(): void {
  const held = pageScroll;
  pageScroll = null;
  if (!held) return;
  if (window.scrollX !== held.x || window.scrollY !== held.y) window.scrollTo({ left: held.x, top: held.y, behavior: 'instant' });
  // The traversal restores the entry's scroll position after this history pop, by the mode it
  // reads then: switch the mode back only once the traversal is over (and no layer opened since).
  restoreMode = held.restoration;
  if (restoreMode) {
    restoreTimer = setTimeout(() => {
      restoreTimer = null;
      try { if (restoreMode) history.scrollRestoration = restoreMode; } catch { /* kept as it is */ }
    }, 0);
  }
}

/** Records a layer in the phone view (one history entry); false outside the phone view. */
export function enterOverlay(close: () => void): boolean {
  if (!isMobileView()) return false;
  if (overlayStack.length === 0) {
    lockBodyScroll(true);
    holdPageScroll();
    try {
      const cur = history.state as unknown;
      const isRecord = cur !== null && typeof cur === 'object';
      if (!(isRecord && (cur as Record<string, unknown>).__ovRoot)) {
        history.replaceState({ ...(isRecord ? (cur as Record<string, unknown>) : {}), __ovRoot: true }, '');
      }
    } catch { /* history refused: the layer still closes through its control */ }
  }
  const layer: Layer = { close, pushed: false };
  overlayStack.push(layer);
  try {
    history.pushState({ __overlay: overlayStack.length }, '');
    layer.pushed = true;
  } catch { /* see above */ }
  return true;
}

function popLayer(): void {
  const layer = overlayStack.pop();
  if (!layer) return;
  try {
    layer.close();
  } catch (e) {
    console.error('[overlay] close failed:', e);
  }
  if (overlayStack.length === 0) {
    lockBodyScroll(false);
    releasePageScroll();
  }
}

/** In the phone view with open layers: go back one history entry (which closes the top layer). */
export function requestCloseOverlay(): boolean {
  if (!isMobileView() || overlayStack.length === 0) return false;
  const top = overlayStack[overlayStack.length - 1];
  if (!top.pushed) {
    // No history entry was recorded for this layer: going back would leave the page.
    popLayer();
    return true;
  }
  history.back();
  return true;
}

/** A close control: through the history in the phone view, else the direct close. */
export function guardClose(directClose: () => void): void {
  if (!requestCloseOverlay()) directClose();
}

function modalMaxButton(modal: Element): HTMLElement | null {
  return modal.querySelector<HTMLElement>('.modal-max-btn');
}

/** Sets or clears the maximised state; the button reads "还原" or "最大化". */
export function setModalMax(modal: Element | null, on: boolean): void {
  if (!modal) return;
  modal.classList.toggle('is-max', !!on);
  const btn = modalMaxButton(modal);
  if (btn) {
    const word = on ? '还原' : '最大化';
    btn.textContent = word;
    btn.setAttribute('aria-label', word + '窗口');
  }
}

/** Closes a modal: the 3D overlay through `closeSiteModel`, any other by hiding it. */
export function closeModalEl(modal: Element | null): void {
  if (!modal) return;
  if (modal.id === 'siteModelModal') {
    closeSiteModel();
    return;
  }
  modal.classList.remove('show');
  modal.setAttribute('aria-hidden', 'true');
}

/** Shows a modal, maximised in the phone view (or as forced), and records it as a layer. */
export function showModal(modal: Element | null, forcedMax?: boolean): void {
  if (!modal) return;
  modal.classList.add('show');
  modal.setAttribute('aria-hidden', 'false');
  setModalMax(modal, typeof forcedMax === 'boolean' ? forcedMax : isMobileView());
  enterOverlay(() => closeModalEl(modal));
  // the keyboard: focus inside, Tab kept inside, Esc closes as the close button does
  dialogOpened(modal as HTMLElement, () => guardClose(() => closeModalEl(modal)));
}

/** Start-up: listen for history pops, which close the top layer. */
export function setupOverlayStack(): void {
  setupDialogKeys();
  window.addEventListener('popstate', () => {
    if (overlayStack.length === 0) return;
    popLayer();
  });
}

const MODAL_SELECTOR = '.modal, .site-modal, .review-modal';

/** Start-up: every maximise button toggles its enclosing modal. */
export function setupMaxButtons(): void {
  document.addEventListener('click', (e) => {
    const btn = (e.target as Element | null)?.closest?.('.modal-max-btn');
    if (!btn) return;
    const modal = btn.closest(MODAL_SELECTOR);
    if (modal) setModalMax(modal, !modal.classList.contains('is-max'));
  });
}

function wireClose(modalId: string, buttonId: string, direct: (modal: HTMLElement) => void): void {
  document.addEventListener('click', (e) => {
    const modal = document.getElementById(modalId);
    if (!modal) return;
    const target = e.target as Element | null;
    const onButton = !!target?.closest?.('#' + buttonId) && modal.contains(target);
    const onBackdrop = target === modal;
    if (!onButton && !onBackdrop) return;
    e.preventDefault();
    guardClose(() => direct(modal));
  });
}

function hide(modal: HTMLElement): void {
  modal.classList.remove('show');
  modal.setAttribute('aria-hidden', 'true');
}

/** Start-up: the 2D model modal's close button and backdrop. */
export function setupModelModal(): void {
  wireClose('modelModal', 'modalClose', hide);
}

/** Start-up: close button and backdrop of the review modal and of the 3D overlay; the switch links. */
export function setupModalCloses(): void {
  wireClose('reviewModal', 'reviewModalClose', hide);
  wireClose('siteModelModal', 'siteModelClose', () => closeSiteModel());
  wireSwitches();
}

// ---------------------------------------------------------------------------------------------
// The 3D overlay

interface Opening {
  module: ModuleRecord;
  /** What the frame shows with both switches in their default state. */
  frameUrl: string;
  sceneUrl: string;
  glbUrl: string;
}

let current: Opening | null = null;
let switchesWired = false;

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Loads an address into the overlay's frame. A frame that has shown something is replaced by a
 * new element, so a switch adds no history entry and the old document is discarded. */
function loadFrame(url: string): void {
  const frame = el<HTMLIFrameElement>('siteModelFrame');
  if (!frame) return;
  if (!frame.hasAttribute('src') || frame.getAttribute('src') === 'about:blank') {
    frame.setAttribute('src', url);
    return;
  }
  const next = freshFrame(frame);
  next.setAttribute('src', url);
  frame.replaceWith(next);
}

function freshFrame(old: HTMLIFrameElement): HTMLIFrameElement {
  const next = document.createElement('iframe');
  next.id = 'siteModelFrame';
  next.title = old.getAttribute('title') || OVERLAY_TITLE;
  for (const attr of ['allow', 'class', 'loading']) {
    const v = old.getAttribute(attr);
    if (v !== null) next.setAttribute(attr, v);
  }
  return next;
}

function setSwitch(link: HTMLElement | null, mode: '' | 'legacy' | 'glb', text: string): void {
  if (!link) return;
  link.setAttribute('data-mode', mode);
  link.textContent = text;
}

function resetLegacy(): void { setSwitch(el('siteModelLegacy'), '', '打开旧版模型'); }
function resetGlb(): void { setSwitch(el('siteModelGlb'), '', '查看实景模型'); }

function defaultTitle(m: ModuleRecord): string {
  return `${m.name} · ${m.siteModelName || OVERLAY_TITLE}`;
}

/** The overlay's title (and its frame's name) follow the model the frame shows. */
function setOverlayTitle(text: string): void {
  const title = el('siteModelTitle');
  if (title) title.textContent = text;
  el('siteModelFrame')?.setAttribute('title', text);
}

function overlayShown(): boolean {
  return !!el('siteModelModal')?.classList.contains('show');
}

function wireSwitches(): void {
  if (switchesWired) return;
  const legacy = el('siteModelLegacy');
  const glb = el('siteModelGlb');
  if (!legacy || !glb) return;
  switchesWired = true;
  legacy.addEventListener('click', (e) => {
    e.preventDefault();
    const open = current;
    if (!open || !isFrameableAddress(open.module.legacySiteModel)) return;
    if (legacy.getAttribute('data-mode') !== 'legacy') {
      setSwitch(legacy, 'legacy', '返回新版查看器');
      loadFrame(open.module.legacySiteModel!);
      setOverlayTitle(`${open.module.name} · 旧版模型`);
    } else {
      setSwitch(legacy, '', '打开旧版模型');
      loadFrame(open.frameUrl);
      setOverlayTitle(defaultTitle(open.module));
    }
    resetGlb();
  });
  glb.addEventListener('click', async (e) => {
    e.preventDefault();
    const open = current;
    if (!open || !open.glbUrl || !open.sceneUrl) return;
    if (glb.getAttribute('data-mode') !== 'glb') {
      const ok = await glbFileExists(open.module);
      // The answer applies only to the opening that asked, while it is still shown.
      if (current !== open || !overlayShown()) return;
      if (!ok) {
        alert('实景模型文件（' + String(open.module.glbModel) + '）仍在生成中，暂未就绪，请稍后再试。');
        return;
      }
      setSwitch(glb, 'glb', '返回3D信息模型');
      loadFrame(open.glbUrl);
      setOverlayTitle(`${open.module.name} · 实景模型`);
    } else {
      setSwitch(glb, '', '查看实景模型');
      loadFrame(open.sceneUrl);
      setOverlayTitle(defaultTitle(open.module));
    }
    resetLegacy();
  });
}

/** Opens the 3D overlay for a module: its viewer address, or its standalone page unchanged. */
export function openSiteModel(id: string): void {
  const m = findModule(id);
  if (!m) return;
  const viewerUrl = viewerUrlFor(m);
  const frameUrl = viewerUrl || siteModelOf(m);
  if (!isFrameableAddress(frameUrl)) return;
  const modal = el('siteModelModal');
  if (!modal) return;
  wireSwitches();
  const sceneUrl = sceneUrlFor(m);
  const glbUrl = glbUrlFor(m);
  const opening: Opening = { module: m, frameUrl, sceneUrl, glbUrl };
  current = opening;

  const title = el('siteModelTitle');
  loadFrame(frameUrl);
  setOverlayTitle(defaultTitle(m));

  const legacy = el<HTMLAnchorElement>('siteModelLegacy');
  if (legacy) {
    const show = !!viewerUrl && isFrameableAddress(m.legacySiteModel);
    legacy.hidden = !show;
    if (show) {
      resetLegacy();
      legacy.setAttribute('href', m.legacySiteModel!);
    }
  }
  const glb = el<HTMLAnchorElement>('siteModelGlb');
  if (glb) {
    const show = !!sceneUrl && !!glbUrl;
    glb.hidden = !show;
    if (show) {
      resetGlb();
      glb.setAttribute('href', glbUrl);
    }
  }

  if (!sceneUrl && glbUrl && frameUrl === glbUrl) {
    void glbFileExists(m).then((ok) => {
      if (ok || !title || !(title.textContent ?? '').startsWith(m.name)) return;
      title.textContent = `${m.name} · ${m.siteModelName || '实景模型'}（文件生成中，暂未就绪）`;
    });
  }
  showModal(modal);
}

/** Closes the 3D overlay and replaces its frame with a new, empty one. */
export function closeSiteModel(): void {
  const modal = el('siteModelModal');
  if (modal) {
    modal.classList.remove('show');
    modal.setAttribute('aria-hidden', 'true');
  }
  current = null;
  const frame = el<HTMLIFrameElement>('siteModelFrame');
  if (frame) {
    const empty = freshFrame(frame);
    empty.title = OVERLAY_TITLE;
    frame.replaceWith(empty);
  }
}

/** Start-up: messages of the framed viewer. A fullscreen request toggles the overlay's maximised
 * state; an Esc that the viewer did not use (no layer of its own open) closes the overlay as its
 * close button does. They count only from the window of the overlay's current frame, of this
 * site's origin, while shown. */
export function setupFullscreenMessage(): void {
  window.addEventListener('message', (e: MessageEvent) => {
    const data = e.data as unknown;
    const type = data !== null && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
    if (type !== 'viewer-fullscreen-request' && type !== 'viewer-escape') return;
    const modal = el('siteModelModal');
    const frame = el<HTMLIFrameElement>('siteModelFrame');
    if (!modal || !frame || !modal.classList.contains('show')) return;
    if (!frame.contentWindow || e.source !== frame.contentWindow) return;
    if (e.origin !== window.location.origin) return;
    if (type === 'viewer-escape') guardClose(() => closeSiteModel());
    else setModalMax(modal, !modal.classList.contains('is-max'));
  });
}

// ---------------------------------------------------------------------------------------------
// Choosing the model

function sidePanelHTML(m: ModuleRecord): string {
  const rules = (m.rules ?? []).map((key) => {
    const def = ownEntry(state.rules, key);
    const title = def ? def[0] : key;
    const text = def ? def[1] : '';
    return `<li>${escapeHTML(title)}：${escapeHTML(text)}</li>`;
  });
  const assets = visibleAssets(m).map((p) => assetLinkHTML(m, p)).join('');
  return (
    `<h3>${escapeHTML(m.name)}</h3>` +
    `<p>${escapeHTML(m.summary)}</p>` +
    modelScopeNoticeHTML(m) +
    modelAuditNoticeHTML(m) +
    `<b>审图关注</b><ul class="modal-rules">${rules.join('')}</ul>` +
    `<b>本地资料</b><div class="modal-assets">${assets}</div>` +
    `<p class="modal-note">3D信息模型用于表达空间语义、净距关系和关键接口；后续可继续替换为正式轻量化模型。</p>`
  );
}

/** The action of every 3D entry: the 3D overlay, or the 2D model for a module without a 3D model. */
export function openModel(id: string): void {
  const m = findModule(id);
  if (!m) return;
  const frameUrl = viewerUrlFor(m) || (hasStandaloneModel(m) ? siteModelOf(m) : '');
  if (frameUrl && isFrameableAddress(frameUrl)) {
    openSiteModel(id);
    return;
  }
  const modal = el('modelModal');
  if (!modal) return;
  const title = el('modalTitle');
  if (title) title.textContent = `${m.name} · ${OVERLAY_TITLE}`;
  const side = el('modalSide');
  if (side) side.innerHTML = sidePanelHTML(m);
  showModal(modal);
  initCanvas(el<HTMLCanvasElement>('modalCanvas'), m, true);
}

publish({
  VIEWER_DEFAULT_VERSION, overlayStack,
  withViewerDefaults, sceneUrlFor, hasEnabledGlb, glbUrlFor, glbFileUrlFor, glbFileExists, viewerUrlFor, hasStandaloneModel,
  isFrameableAddress,
  openModel, openSiteModel, closeSiteModel, showModal, setModalMax, closeModalEl, enterOverlay, requestCloseOverlay,
  guardClose, lockBodyScroll, setupModelModal, setupOverlayStack, setupMaxButtons, setupFullscreenMessage, setupModalCloses,
});
