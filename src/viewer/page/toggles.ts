// The rail's display buttons: the wall-mode and appearance cycles with their badges, and the people,
// role-label, flow and review switches.
import type { Appearance } from '../contract';
import { hasOwnKey } from '../../common/own';
import { $, V, setOn } from './layout';
import { refreshSystemIfOpen } from './panes';
import { toast } from './notice';
import { hideInfo } from './info-card';
import { PAGE } from './hooks';

export const WMODES = ['auto', 'solid', 'wire', 'open'] as const;
export const WMODE_CN: Record<string, string> = { auto: '单向透视', solid: '全实体', wire: '线框', open: '全开放' };
export const WBADGE: Record<string, string> = { auto: '透', solid: '实', wire: '框', open: '开' };
export const APPEAR_CYCLE: Appearance[] = ['academic', 'real', 'color'];
export const APPEAR_BADGE: Record<Appearance, string> = { academic: '白', real: '实', color: '彩' };
export const REVIEW_NOTICE = '审图模式：点击编号圆盘查看规范条文';

/** The mode after `mode` in the cycle; a mode outside it counts as standing before "auto". */
export function nextWallMode(mode: string): string {
  const i = (WMODES as readonly string[]).indexOf(mode);
  return WMODES[(i + 1) % WMODES.length];
}

/** The appearance after the current one; none counts as "real". */
export function nextAppearance(cur: Appearance | null | undefined): Appearance {
  const i = APPEAR_CYCLE.indexOf(cur ?? 'real');
  const from = i < 0 ? APPEAR_CYCLE.indexOf('real') : i;
  return APPEAR_CYCLE[(from + 1) % APPEAR_CYCLE.length];
}

export function syncWallBtn(mode: string): void {
  const btn = $('wallBtn');
  if (!btn) return;
  const badge = $('wallBadge');
  if (badge) badge.textContent = hasOwnKey(WBADGE, mode) ? WBADGE[mode] : '';
  btn.title = '墙体：' + (hasOwnKey(WMODE_CN, mode) ? WMODE_CN[mode] : String(mode)) + ' · 点按循环';
  setOn(btn, mode !== 'solid');
}

export function syncAppearBtn(): void {
  const mode = V()?.getAppearance() ?? 'real';
  const badge = $('appearBadge');
  if (badge) badge.textContent = hasOwnKey(APPEAR_BADGE, mode) ? APPEAR_BADGE[mode] : APPEAR_BADGE.real;
  setOn($('appearBtn'), mode !== 'academic');
}
export const syncRenderBtn = syncAppearBtn;

function syncLabelBtn(): void {
  const e = V();
  setOn($('labelBtn'), e.getPeopleVisible() && e.getLabelsVisible());
}

export function initToggleBtns(): void {
  const e = V();
  setOn($('peopleBtn'), e.getPeopleVisible());
  syncLabelBtn();
  setOn($('flowBtn'), e.getFlowState().show);
  setOn($('reviewBtn'), e.getReviewMode());
  refreshSystemIfOpen();
}

export function wireToggles(): void {
  $('wallBtn')?.addEventListener('click', () => {
    const next = nextWallMode(V().getWallMode());
    V().setWallMode(next);
    syncWallBtn(next);
  });
  $('appearBtn')?.addEventListener('click', () => {
    V().setAppearance(nextAppearance(V().getAppearance()));
    syncAppearBtn();
    refreshSystemIfOpen();
  });
  $('peopleBtn')?.addEventListener('click', () => {
    const v = !V().getPeopleVisible();
    V().setPeopleVisible(v);
    setOn($('peopleBtn'), v);
    syncLabelBtn();
    refreshSystemIfOpen();
  });
  $('labelBtn')?.addEventListener('click', () => {
    const v = !V().getLabelsVisible();
    V().setLabelsVisible(v);
    setOn($('labelBtn'), v);
    refreshSystemIfOpen();
  });
  $('flowBtn')?.addEventListener('click', () => {
    const v = !V().getFlowState().show;
    V().setFlowsVisible(v);
    setOn($('flowBtn'), v);
    refreshSystemIfOpen();
  });
  $('reviewBtn')?.addEventListener('click', () => {
    const v = !V().getReviewMode();
    V().setReviewMode(v);
    setOn($('reviewBtn'), v);
    if (v) {
      hideInfo();
      toast(REVIEW_NOTICE);
    }
    refreshSystemIfOpen();
  });
  syncWallBtn(V()?.getWallMode() ?? 'auto');
  PAGE.syncAppearBtn = syncAppearBtn;
}
