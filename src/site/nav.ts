// Navigation shell: the top-bar menu and its groups, the phone drawer rebuilt from the menu, the jump
// into the library by department, the top bar that slides away on phones, the phone search dock,
// the fold toggle of the hero's content map and the process-manual notice.
import { escapeHTML } from '../common/escape';
import { publish } from './publish';
import { state } from './state';
import { DEVICE, isMobileView } from './device';
import { enterOverlay, requestCloseOverlay } from './overlay';
import { dialogOpened } from './dialog-focus';
import { renderModules, renderTabs } from './library';
import { openResearchTeam, openSystemGuide } from './guide';
import { forceShowLibrary, setupReveal } from './reveal';
import { decodeOrNull } from '../common/decode';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

// ---------------------------------------------------------------------------------------------
// Top bar

/** Pure step of the top-bar auto-hide: whether the bar is hidden after a frame at offset `y`. */
export function topbarHiddenAfter(hidden: boolean, last: number, y: number): boolean {
  if (y < 64) return false;
  if (y > last + 6) return true;
  if (y < last - 6) return false;
  return hidden;
}

let topbarStarted = false;

/** On phones the top bar slides away while the reader scrolls down and comes back on the way up. */
export function setupTopbarAutoHide(): void {
  if (topbarStarted) return;
  topbarStarted = true;
  let last = window.scrollY;
  let pending = false;
  const update = () => {
    pending = false;
    const body = document.body;
    const y = window.scrollY;
    if (!isMobileView()) {
      body.classList.remove('topbar-hidden');
      last = y;
      return;
    }
    if (body.classList.contains('overlay-open')) return;
    body.classList.toggle('topbar-hidden', topbarHiddenAfter(body.classList.contains('topbar-hidden'), last, y));
    last = y;
  };
  window.addEventListener('scroll', () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(update);
  }, { passive: true });
}

// ---------------------------------------------------------------------------------------------
// Phone search dock

export type DockState = 'away' | 'open' | 'docked';

export interface SearchDock {
  setState(s: DockState): void;
  openDock(ms?: number): void;
  enterLibrary(): void;
  leaveLibrary(): void;
  readonly state: DockState;
  readonly inLibrary: boolean;
}

const DOCK_HOLD_MS = 5000;
const DOCK_FIRST_SIGHT_MS = 3000;
const GRIP_DRAG_PX = 24;
/** Movement under which a press on the handle still counts as a tap. */
const GRIP_TAP_SLOP_PX = 8;
const SCROLL_UP_ONE_PX = 26;
const SCROLL_UP_SUM_PX = 90;

let dockStarted = false;

/** On a phone, the library's toolbar becomes a dock that slides in and out below the top bar. */
export function setupSearchDock(): void {
  if (dockStarted || !DEVICE.mobile) return;
  const section = byId('library');
  const input = byId<HTMLInputElement>('searchInput');
  const toolbar = section?.querySelector<HTMLElement>('.library-toolbar') ?? input?.parentElement ?? null;
  if (!section || !toolbar) return;
  dockStarted = true;

  toolbar.classList.add('sb-dock');
  const grip = document.createElement('button');
  grip.type = 'button';
  grip.className = 'sb-grip';
  grip.setAttribute('aria-label', '拉出搜索栏');
  document.body.appendChild(grip);

  let current: DockState = 'away';
  let inLibrary = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const searchIntent = () => !!input && (document.activeElement === input || input.value.trim() !== '');

  const setState = (next: DockState) => {
    current = next;
    toolbar.classList.toggle('sb-open', next === 'open');
    grip.classList.toggle('show', next === 'docked');
    if (next !== 'open') {
      cancelTimer();
      if (input && document.activeElement === input) input.blur();
    }
  };
  const hideAfter = (ms: number) => {
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      if (current !== 'open') return;
      if (searchIntent()) hideAfter(DOCK_HOLD_MS);
      else setState(inLibrary ? 'docked' : 'away');
    }, ms);
  };
  const openDock = (ms?: number) => {
    setState('open');
    hideAfter(typeof ms === 'number' && ms >= 0 ? ms : DOCK_HOLD_MS);
  };
  const enterLibrary = () => {
    if (inLibrary) return;
    inLibrary = true;
    openDock(DOCK_FIRST_SIGHT_MS);
  };
  const leaveLibrary = () => {
    inLibrary = false;
    setState('away');
  };

  // Any use of the open dock keeps it open a while longer.
  const keepOpen = () => { if (current === 'open') hideAfter(DOCK_HOLD_MS); };
  for (const type of ['pointerdown', 'touchstart', 'input', 'focusin']) {
    toolbar.addEventListener(type, keepOpen, { passive: true });
  }

  // The handle: a tap, or a drag of at least 24 px downwards (once per press). A press that moved
  // is a drag, never also a tap.
  let press: { id: number; x: number; y: number; fired: boolean } | null = null;
  let dragged = false;
  grip.addEventListener('pointerdown', (e) => {
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, fired: false };
    dragged = false;
    try { grip.setPointerCapture(e.pointerId); } catch { /* capture is a nicety */ }
  });
  grip.addEventListener('pointermove', (e) => {
    if (!press || press.id !== e.pointerId) return;
    const dy = e.clientY - press.y;
    if (Math.abs(dy) > GRIP_TAP_SLOP_PX || Math.abs(e.clientX - press.x) > GRIP_TAP_SLOP_PX) dragged = true;
    if (!press.fired && dy >= GRIP_DRAG_PX) {
      press.fired = true;
      openDock(DOCK_HOLD_MS);
    }
  });
  const endPress = () => { press = null; };
  grip.addEventListener('pointerup', endPress);
  grip.addEventListener('pointercancel', endPress);
  grip.addEventListener('click', () => {
    if (dragged) {
      dragged = false;
      return;
    }
    openDock(DOCK_HOLD_MS);
  });

  // While docked in the library, a scroll towards the top calls the dock out.
  let lastY = window.scrollY;
  let upSum = 0;
  window.addEventListener('scroll', () => {
    const y = window.scrollY;
    const dy = y - lastY;
    lastY = y;
    if (current !== 'docked' || !inLibrary || dy > 0) {
      upSum = 0;
      return;
    }
    if (dy === 0) return;
    upSum += -dy;
    if (-dy >= SCROLL_UP_ONE_PX || upSum >= SCROLL_UP_SUM_PX) {
      upSum = 0;
      openDock(DOCK_HOLD_MS);
    }
  }, { passive: true });

  if (typeof IntersectionObserver === 'function') {
    new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1];
      if (seen.isIntersecting) enterLibrary();
      else leaveLibrary();
    }, { threshold: 0 }).observe(section);
  } else {
    enterLibrary();
  }

  setState('away');
  const dock: SearchDock = {
    setState: (s: DockState) => setState(s),
    openDock,
    enterLibrary,
    leaveLibrary,
    get state() { return current; },
    get inLibrary() { return inLibrary; },
  };
  (window as unknown as { __searchDock: SearchDock }).__searchDock = dock;
}

// ---------------------------------------------------------------------------------------------
// Menu and drawer

let drawerOpen = false;
let menuWired = false;

const mainMenu = () => document.querySelector<HTMLElement>('.topbar .main-menu') ?? document.querySelector<HTMLElement>('.main-menu');
const drawer = () => byId('mobileNav');

function ensureDrawer(): HTMLElement {
  let nav = drawer();
  if (nav) return nav;
  nav = document.createElement('div');
  nav.id = 'mobileNav';
  nav.className = 'mobile-nav';
  nav.setAttribute('role', 'dialog');
  nav.setAttribute('aria-modal', 'true');
  nav.setAttribute('aria-label', '导航菜单');
  nav.innerHTML = '<div class="mnav-bar"><b>导航</b>'
    + '<button type="button" class="mnav-close" aria-label="关闭导航">✕ 关闭</button></div>'
    + '<div class="mnav-body"></div>';
  document.body.appendChild(nav);
  return nav;
}

/** The drawer's body, built from the current main menu. */
export function drawerBodyHTML(menu: Element | null): string {
  const out = ['<div class="mnav-brand"><b>Verantis</b><span>标准图速查 · 规范审核 · 3D信息模型 · 建议留言</span></div>'];
  const linkAttrs = (a: Element, withMarkers: boolean) => {
    let attrs = ` href="${escapeHTML(a.getAttribute('href') ?? '#')}"`;
    const dept = a.getAttribute('data-menu-dept');
    if (dept !== null) attrs += ` data-menu-dept="${escapeHTML(dept)}"`;
    if (withMarkers) {
      if (a.hasAttribute('data-open-guide')) attrs += ' data-open-guide';
      else if (a.hasAttribute('data-open-team')) attrs += ' data-open-team';
    }
    // The drawer's copy of the manual entry shows the same notice as the top bar's.
    if (a.hasAttribute('data-offline-manual')) attrs += ' data-offline-manual';
    return attrs;
  };
  for (const child of Array.from(menu?.children ?? [])) {
    if (child.tagName === 'A') {
      out.push(`<div class="mnav-block"><a class="solo"${linkAttrs(child, true)}>${escapeHTML(child.textContent?.trim())}</a></div>`);
    } else if (child.classList.contains('menu-group')) {
      const button = child.querySelector(':scope > button');
      const submenu = child.querySelector(':scope > .submenu');
      if (!button || !submenu) continue;
      const links = Array.from(submenu.querySelectorAll('a'))
        .map((a) => `<a${linkAttrs(a, false)}>${escapeHTML(a.textContent?.trim())}</a>`).join('');
      out.push(`<div class="mnav-block"><div class="mnav-title">${escapeHTML(button.textContent?.trim())}</div>${links}</div>`);
    }
  }
  return out.join('');
}

function updateToggleLabel(): void {
  const toggle = byId('menuToggle');
  if (!toggle) return;
  const label = isMobileView() ? (drawerOpen ? '关闭导航菜单' : '打开导航菜单') : '菜单缩进';
  toggle.setAttribute('aria-label', label);
  toggle.setAttribute('aria-expanded', String(drawerOpen));
  const text = toggle.querySelector('.menu-toggle-label');
  if (text) text.textContent = label;
}

function drawerDirectClose(): void {
  const nav = drawer();
  nav?.classList.remove('show');
  drawerOpen = false;
  updateToggleLabel();
}

function openDrawer(): void {
  const nav = ensureDrawer();
  const body = nav.querySelector<HTMLElement>('.mnav-body');
  if (body) {
    body.innerHTML = drawerBodyHTML(mainMenu());
    body.scrollTop = 0;
  }
  nav.classList.add('show');
  drawerOpen = true;
  enterOverlay(drawerDirectClose);
  // the keyboard as in the dialogs: focus inside, Esc closes, the focus goes back to the toggle
  dialogOpened(nav, closeDrawer);
  updateToggleLabel();
}

function closeDrawer(): void {
  if (!requestCloseOverlay()) drawerDirectClose();
}

function closeGroups(): void {
  mainMenu()?.querySelectorAll('.menu-group.open').forEach((g) => {
    g.classList.remove('open');
    g.querySelector(':scope > button')?.setAttribute('aria-expanded', 'false');
  });
}

/** Closes every group and, in the phone view, the open drawer. */
export function collapseMenu(): void {
  closeGroups();
  if (isMobileView() && drawerOpen) closeDrawer();
  updateToggleLabel();
}

function scrollToFragment(hash: string): void {
  const id = hash.replace(/^#/, '');
  if (!id || id === 'top') {
    window.scrollTo({ top: 0, behavior: 'smooth' });
    return;
  }
  const name = decodeOrNull(id);
  if (name === null) return;
  document.getElementById(name)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** The manual is an internal document: its links show a notice instead of navigating. */
export const OFFLINE_MANUAL_NOTICE = '工艺手册（7.13版）为内部编审文件，未放入公开网站包。请在项目资料目录打开原始 Word，或向研究团队索取经确认版本。';

function onDrawerClick(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest('.mnav-close')) {
    closeDrawer();
    return;
  }
  const link = target?.closest('a');
  if (!link) return;
  if (link.hasAttribute('data-open-guide') || link.hasAttribute('data-open-team')) {
    e.preventDefault();
    e.stopPropagation();
    const open = link.hasAttribute('data-open-guide') ? openSystemGuide : openResearchTeam;
    closeDrawer();
    setTimeout(() => open(), 120);
    return;
  }
  if (link.hasAttribute('data-menu-dept')) return; // the page-wide department jump takes it
  if (link.hasAttribute('data-offline-manual')) {
    e.preventDefault();
    e.stopPropagation();
    closeDrawer();
    setTimeout(() => window.alert(OFFLINE_MANUAL_NOTICE), 120);
    return;
  }
  const href = link.getAttribute('href') ?? '';
  if (href.startsWith('#')) {
    e.preventDefault();
    closeDrawer();
    setTimeout(() => scrollToFragment(href), 90);
    return;
  }
  closeDrawer();
}

/** Shows the library on one department with the search cleared, and brings it into view. */
export function openLibraryDept(dept: string): void {
  state.activeDept = dept || '全部';
  state.searchText = '';
  const input = byId<HTMLInputElement>('searchInput');
  if (input) input.value = '';
  renderTabs();
  renderModules();
  forceShowLibrary();
  setTimeout(() => byId('library')?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 30);
}

function wireMenu(): void {
  const nav = ensureDrawer();
  nav.addEventListener('click', onDrawerClick);

  byId('menuToggle')?.addEventListener('click', (e) => {
    e.stopPropagation();
    if (drawerOpen) closeDrawer();
    else openDrawer();
  });

  mainMenu()?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    const button = target?.closest('.menu-group > button');
    if (button) {
      e.stopPropagation();
      if (isMobileView()) return;
      const group = button.parentElement as HTMLElement;
      const wasOpen = group.classList.contains('open');
      closeGroups();
      if (!wasOpen) {
        group.classList.add('open');
        button.setAttribute('aria-expanded', 'true');
      }
      return;
    }
    // A submenu link collapses the menu once the click has done its work.
    if (target?.closest('.submenu a')) setTimeout(collapseMenu, 0);
  });

  // Department jump, for every element of the page that names a department.
  document.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest?.('[data-menu-dept]');
    if (!el) return;
    e.preventDefault();
    try {
      history.replaceState(null, '', '#library');
    } catch { /* the address stays as it was */ }
    openLibraryDept(el.getAttribute('data-menu-dept') ?? '');
    collapseMenu();
  });

  // A click outside the menu groups, the toggle and the drawer collapses the menu.
  document.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.menu-group, #menuToggle, #mobileNav')) return;
    if (!target?.isConnected) return;
    collapseMenu();
  });

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') collapseMenu();
  });
  window.addEventListener('resize', updateToggleLabel);
}

/** Sets up the drawer, the menu groups and the department jump; runs at every successful boot. */
export function setupMenu(): void {
  ensureDrawer();
  if (!menuWired) {
    menuWired = true;
    wireMenu();
  }
  updateToggleLabel();
  setupHeroTessaryToggle();
}

// ---------------------------------------------------------------------------------------------
// Hero content map fold toggle

/** On a phone, the hero's content map folds behind a toggle. */
export function setupHeroTessaryToggle(): void {
  if (!DEVICE.mobile) return;
  const panel = document.querySelector<HTMLElement>('.hero-panel');
  const map = panel?.querySelector<HTMLElement>('.hero-art.hero-map');
  if (!panel || !map || panel.querySelector('.tessary-toggle')) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tessary-toggle';
  const sync = () => {
    const open = panel.classList.contains('tessary-open');
    button.textContent = open ? '收起全站导览图 ▲' : '展开全站导览图 ▼';
    button.setAttribute('aria-expanded', String(open));
  };
  button.addEventListener('click', () => {
    panel.classList.toggle('tessary-open');
    sync();
  });
  sync();
  map.parentElement?.insertBefore(button, map);
}

// ---------------------------------------------------------------------------------------------
// Process-manual notice

let manualWired = false;

/** Every link to the internal process manual shows a notice instead of navigating. */
export function setupOfflineManual(): void {
  if (manualWired) return;
  manualWired = true;
  document.querySelectorAll<HTMLElement>('[data-offline-manual]').forEach((el) => {
    el.addEventListener('click', (e) => {
      e.preventDefault();
      window.alert(OFFLINE_MANUAL_NOTICE);
    });
  });
}

publish({
  setupTopbarAutoHide, setupSearchDock, setupReveal, forceShowLibrary, setupMenu, setupHeroTessaryToggle,
  setupOfflineManual, openLibraryDept,
});
