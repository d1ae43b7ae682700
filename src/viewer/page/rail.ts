// The tool rail: its head, collapse and expand with the handle and the keys, the auto-collapse on
// narrow windows, the page-wide press and click rules, the view-mode buttons and the rail's width
// variable that places the desktop drawer.
import { IS_GLB } from './env';
import { $, V, inside, isNarrow, setOn } from './layout';
import { closeBright, closeDrawer, isBrightOpen, isDrawerOpen } from './open-state';
import { builtAreaText, noBreakNumbersHTML } from './format';
import { setIcon } from '../../common/icons';

/** Auto-collapse delay on narrow windows. */
export const RAIL_IDLE_MS = 5000;
export const HANDLE_TIP = '收起/展开工具栏（快捷键 ` 或 Tab）';

let railIdleTimer: ReturnType<typeof setTimeout> | null = null;

const rail = () => $('railbar');
const handle = () => $('railHandle');

export function isRailCollapsed(): boolean {
  return !!rail()?.classList.contains('collapsed');
}

// ---- head and metrics -------------------------------------------------------------------------

export function setRailHead(): void {
  const title = $('railTitle');
  const sub = $('railSub');
  if (!title || !sub) return;
  const meta = V()?.getSceneMeta();
  let t = '3D 查看器';
  let s = 'Verantis';
  if (meta && meta.name) {
    t = String(meta.name);
    // the size line follows the size that is built (a preset or the sliders may have changed it)
    const dims = V()?.getSceneDims();
    const area = meta.area !== undefined && meta.area !== null && String(meta.area) !== ''
      ? builtAreaText(String(meta.area), dims?.dims?.def, dims?.cur)
      : '';
    s = [meta.dept, area].filter((x) => x !== undefined && x !== null && String(x) !== '').map(String).join('　·　') || 'Verantis';
  } else if (IS_GLB) {
    t = '外部模型';
    s = 'GLB / GLTF 查看';
  }
  title.textContent = t;
  title.title = t;
  sub.innerHTML = noBreakNumbersHTML(s);
}

/** Publishes the rail's occupied width (own width, both margins and 4 px) as `--railw`. */
export function syncRailMetrics(): void {
  const r = rail();
  if (!r) return;
  const cs = getComputedStyle(r);
  const w = r.offsetWidth + (parseFloat(cs.marginLeft) || 0) + (parseFloat(cs.marginRight) || 0) + 4;
  document.documentElement.style.setProperty('--railw', Math.round(w) + 'px');
}

// ---- handle, collapse and expand ------------------------------------------------------------------

export function syncRailHandle(): void {
  const h = handle();
  if (!h) return;
  const collapsed = isRailCollapsed();
  if (isNarrow()) {
    const label = collapsed ? '展开侧边菜单' : '缩进侧边菜单';
    setIcon(h, collapsed ? 'menu' : 'chevronLeft');
    h.setAttribute('aria-label', label);
    h.title = label;
  } else {
    setIcon(h, collapsed ? 'chevronRight' : 'chevronLeft');
    h.setAttribute('aria-label', '展开/收起工具栏');
    h.title = HANDLE_TIP;
  }
  h.setAttribute('aria-expanded', collapsed ? 'false' : 'true');
  document.body.classList.toggle('rail-collapsed', collapsed);
}

function stopIdleTimer(): void {
  if (railIdleTimer) clearTimeout(railIdleTimer);
  railIdleTimer = null;
}

/** (Re)starts the auto-collapse; it runs only on a narrow window with the rail expanded. */
function restartIdleTimer(): void {
  stopIdleTimer();
  if (!isNarrow() || isRailCollapsed()) return;
  railIdleTimer = setTimeout(() => {
    railIdleTimer = null;
    if (isNarrow() && !isRailCollapsed()) collapseRail();
  }, RAIL_IDLE_MS);
}

export function collapseRail(): void {
  stopIdleTimer();
  rail()?.classList.add('collapsed');
  closeBright();
  syncRailHandle();
}

export function openRail(): void {
  rail()?.classList.remove('collapsed');
  syncRailHandle();
  restartIdleTimer();
}

export function toggleRail(): void {
  if (isNarrow() && isDrawerOpen()) {
    closeDrawer();
    return;
  }
  if (isRailCollapsed()) openRail();
  else collapseRail();
}

// ---- view-mode buttons ---------------------------------------------------------------------------

/** Highlights the button of the current mode (the walk controls call this on every mode change). */
export function syncModeBtns(mode: 'walk' | 'orbit' | string): void {
  document.querySelectorAll<HTMLElement>('#railbar [data-mode]').forEach((b) => setOn(b, b.dataset.mode === mode));
}

// ---- wiring -------------------------------------------------------------------------------------------

const isTypingTarget = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.tagName === 'INPUT' || t.tagName === 'SELECT' || t.tagName === 'TEXTAREA' || t.isContentEditable);

const nothingFocused = () => {
  const a = document.activeElement;
  return !a || a === document.body || a === document.documentElement;
};

export function wireRail(): void {
  const r = rail();
  const h = handle();
  if (!r || !h) return;
  h.addEventListener('click', (e) => {
    e.stopPropagation();
    toggleRail();
  });
  for (const type of ['pointerdown', 'pointermove', 'touchstart', 'wheel', 'input', 'keydown', 'focusin']) {
    const onActivity = () => {
      if (isNarrow() && !isRailCollapsed()) restartIdleTimer();
    };
    r.addEventListener(type, onActivity, { passive: true });
    h.addEventListener(type, onActivity, { passive: true });
  }
  // a press elsewhere on a narrow window folds the menu away; the press still reaches the view
  document.addEventListener('pointerdown', (e) => {
    if (!isNarrow() || isRailCollapsed()) return;
    if (inside(e.target, r, h, $('drawer'))) return;
    collapseRail();
  }, true);
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (isBrightOpen() && !inside(t, $('brightPop'), $('brightBtn'))) closeBright();
    if (isNarrow() && !isRailCollapsed() && !inside(t, r, h)) collapseRail();
    if (isNarrow() && isDrawerOpen() && !inside(t, $('drawer'), r, h)) closeDrawer();
  });
  // a control of the folded rail that takes the focus (Tab) unfolds it, so the focus stays in sight
  r.addEventListener('focusin', () => { if (isRailCollapsed()) openRail(); });
  document.addEventListener('keydown', (e) => {
    if (e.key !== '`' && e.key !== 'Tab') return;
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (isTypingTarget(e.target) || isTypingTarget(document.activeElement)) return;
    if (e.key === 'Tab') {
      // Tab moves the focus as everywhere; only while nothing has it does the first press open
      // the rail and start on its first button
      if (!nothingFocused()) return;
      e.preventDefault();
      if (isRailCollapsed()) openRail();
      r.querySelector<HTMLElement>('button:not([disabled])')?.focus();
      return;
    }
    e.preventDefault();
    toggleRail();
  });
  window.addEventListener('resize', () => {
    if (isNarrow()) collapseRail();
    else {
      openRail();
      closeDrawer();
    }
    syncRailMetrics();
  });
  // view modes and re-centring
  r.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => {
    b.addEventListener('click', () => {
      if (b.dataset.mode === 'walk') V().enterWalk();
      else V().exitWalk();
      if (isNarrow()) collapseRail();
    });
  });
  $('recenterBtn')?.addEventListener('click', () => V().recenter());
  // start state
  if (isNarrow()) collapseRail();
  else syncRailHandle();
  syncRailMetrics();
}
