// Expert ratings and the review cart.
//
// Inside each module's comment box a rating row offers three metrics of one to three stars and a
// fit choice. "加入评审篮" puts the rating, with the text currently in the box's comment field, into
// a review cart kept in the local store (one entry per module). The floating cart at the bottom
// right lists the rated modules and sends them all in one request, queued before it is posted; a
// failed request leaves the whole submission queued, and a queued submission that is accepted later
// empties the cart only when the cart has not changed since.
//
// The rating block of a module box (class rating-block, built by the library):
//   .rating-stars[data-metric="layout|code|detail"]   label and an empty star group (role radiogroup)
//   .fit-opts                                          empty group for the fit choices
//   .rating-add                                        the button "加入评审篮"
//   .rating-tip                                        the tip line (polite live region)
import { escapeHTML } from '../common/escape';
import { FIT_OPTIONS } from '../common/feedback-record';
import { publish } from './publish';
import { iconSVG } from '../common/icons';
import { syncRadioTabStop, wireRadioKeys } from './radio-keys';
import { enterOverlay, guardClose } from './overlay';
import { dialogOpened } from './dialog-focus';
import { state } from './state';
import {
  currentPage, enqueueFeedback, isObject, readStoredList, registerSyncViews, reviewEntryToFeedback,
  scoreFromLegacy, sendQueuedPost, sendUnqueuedPost, writeStoredJSON,
} from './feedback';

export { FIT_OPTIONS };
export const REVIEW_CART_KEY = 'hospital-review-cart';

export type MetricKey = 'layout' | 'code' | 'detail';
/** The three metrics, in the order of the rows. */
export const RATING_METRICS: { key: MetricKey; label: string }[] = [
  { key: 'layout', label: '布局合理性' },
  { key: 'code', label: '规范符合度' },
  { key: 'detail', label: '细节完善度' },
];
export const FIT_LABEL = '是否符合贵院实际';

export interface ReviewScores { layout: number; code: number; detail: number }

/** One rated module in the cart. */
export interface ReviewCartEntry {
  moduleId: string;
  moduleName: string;
  dept: string;
  /** Whole numbers 0–3; 0 means not rated. */
  scores: ReviewScores;
  fit: string;
  comment: string;
  /** 3 for the 3-point scale; anything else is the older 5-point scale. */
  scale: number;
}

export const CART_MSG_QUEUED = '网络不可用，已保存待发，联网后自动补发';
export const CART_MSG_NOT_QUEUED = '网络不可用，且本机存储已满或不可用：评审未能保存待发，不会自动补发，请稍后重新提交';
export const CART_MSG_STORE_REFUSED = '本机存储已满或不可用，评审篮未能保存';
export const CART_MSG_REFUSED = '服务未接收这次提交，评审未入库，也不会再补发；评审篮保持不变';
/** How long the confirmation of an accepted submission stays on screen. */
export const CART_NOTICE_MS = 6000;
export const RATING_TIP_STORE_REFUSED = '本机存储已满或不可用，未能加入评审篮';

const clamp03 = (v: unknown): number => {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : Math.max(0, Math.min(3, n));
};

// ---------------------------------------------------------------------------------------------
// Stored cart

/** The entry with its scores on the 3-point scale and scale 3; other members unchanged. */
export function normalizeReviewEntry(entry: Partial<ReviewCartEntry> | Record<string, unknown>): ReviewCartEntry {
  const e = (isObject(entry) ? entry : {}) as Record<string, unknown>;
  const s = isObject(e.scores) ? e.scores : {};
  const legacy = e.scale !== 3;
  const score = (v: unknown) => (legacy ? scoreFromLegacy(v) : clamp03(v));
  return {
    ...e,
    scores: { layout: score(s.layout), code: score(s.code), detail: score(s.detail) },
    scale: 3,
  } as ReviewCartEntry;
}

/** The stored cart, every entry normalised; missing, unreadable or not an array: empty. */
export function readReviewCart(): ReviewCartEntry[] {
  return readStoredList(REVIEW_CART_KEY).filter(isObject).map(normalizeReviewEntry);
}

/** Stores the entries, each normalised; false when the store refuses the write. */
export function writeReviewCart(entries: (Partial<ReviewCartEntry> | Record<string, unknown>)[]): boolean {
  return writeStoredJSON(REVIEW_CART_KEY, entries.map(normalizeReviewEntry));
}

/**
 * The cart after a submission of `submitted` was accepted: empty when the cart is unchanged;
 * otherwise only the entries that went out unchanged leave, and entries added or changed while
 * the request was under way stay.
 */
export function cartAfterAccepted(current: ReviewCartEntry[], submitted: ReviewCartEntry[]): ReviewCartEntry[] {
  if (JSON.stringify(current) === JSON.stringify(submitted)) return [];
  const sent = new Set(submitted.map((e) => JSON.stringify(e)));
  return current.filter((e) => !sent.has(JSON.stringify(e)));
}

/** Puts an entry into the cart, replacing the entry of the same module in place. */
export function upsertCartEntry(cart: ReviewCartEntry[], entry: ReviewCartEntry): { cart: ReviewCartEntry[]; replaced: boolean } {
  const at = cart.findIndex((e) => e.moduleId === entry.moduleId);
  const next = cart.slice();
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return { cart: next, replaced: at >= 0 };
}

// ---------------------------------------------------------------------------------------------
// Rating row

interface RatingInProgress { layout: number; code: number; detail: number; fit: string }
const ratings = new WeakMap<Element, RatingInProgress>();

function setTip(tip: Element | null, text: string, cls: 'ok' | 'warn' | ''): void {
  if (!tip) return;
  tip.textContent = text;
  tip.classList.remove('ok', 'warn');
  if (cls) tip.classList.add(cls);
}

function starGroup(row: Element, label: string): HTMLElement {
  let group = row.querySelector<HTMLElement>('[role="radiogroup"]') ?? row.querySelector<HTMLElement>('.stars');
  if (!group) {
    group = document.createElement('span');
    group.className = 'stars';
    row.appendChild(group);
  }
  group.setAttribute('role', 'radiogroup');
  if (!group.getAttribute('aria-label')) group.setAttribute('aria-label', `${label}评分`);
  return group;
}

function paintStars(group: Element, value: number): void {
  group.querySelectorAll<HTMLElement>('button[data-value]').forEach((b) => {
    const v = Number(b.dataset.value);
    b.classList.toggle('on', v <= value);
    b.setAttribute('aria-checked', String(v === value));
  });
  syncRadioTabStop(group);
}

function paintFit(group: Element, fit: string): void {
  group.querySelectorAll<HTMLElement>('button[data-fit]').forEach((b) => {
    const on = b.dataset.fit === fit;
    b.classList.toggle('on', on);
    b.setAttribute('aria-checked', String(on));
  });
  syncRadioTabStop(group);
}

/** Wires the rating row of one comment box; nothing for the suggestions box or a box without one. */
export function hydrateRating(box: Element, id: string): void {
  if (id === 'site') return;
  const block = box.querySelector('.rating-block');
  if (!block) return;
  let r = ratings.get(box);
  if (!r) {
    r = { layout: 0, code: 0, detail: 0, fit: '' };
    ratings.set(box, r);
  }
  const rating = r;

  for (const m of RATING_METRICS) {
    const row = block.querySelector(`.rating-stars[data-metric="${m.key}"]`);
    if (!row) continue;
    const group = starGroup(row, m.label);
    group.innerHTML = [1, 2, 3]
      .map((v) => `<button type="button" class="star" role="radio" data-value="${v}" aria-label="${v} 分" aria-checked="false">★</button>`)
      .join('');
    group.onclick = (ev) => {
      const b = (ev.target as Element).closest<HTMLElement>('button[data-value]');
      if (!b) return;
      const v = Number(b.dataset.value);
      rating[m.key] = rating[m.key] === v ? 0 : v;
      paintStars(group, rating[m.key]);
    };
    wireRadioKeys(group, (b) => {
      rating[m.key] = Number(b.dataset.value);
      paintStars(group, rating[m.key]);
    });
    paintStars(group, rating[m.key]);
  }

  const fitGroup = block.querySelector<HTMLElement>('.fit-opts');
  if (fitGroup) {
    fitGroup.setAttribute('role', 'radiogroup');
    if (!fitGroup.getAttribute('aria-label')) fitGroup.setAttribute('aria-label', FIT_LABEL);
    fitGroup.innerHTML = FIT_OPTIONS
      .map((f) => `<button type="button" class="fit-opt" role="radio" data-fit="${escapeHTML(f)}" aria-checked="false">${escapeHTML(f)}</button>`)
      .join('');
    fitGroup.onclick = (ev) => {
      const b = (ev.target as Element).closest<HTMLElement>('button[data-fit]');
      if (!b) return;
      const f = b.dataset.fit ?? '';
      rating.fit = rating.fit === f ? '' : f;
      paintFit(fitGroup, rating.fit);
    };
    wireRadioKeys(fitGroup, (b) => {
      rating.fit = b.dataset.fit ?? '';
      paintFit(fitGroup, rating.fit);
    });
    paintFit(fitGroup, rating.fit);
  }

  const tip = block.querySelector('.rating-tip');
  tip?.setAttribute('aria-live', 'polite');
  const add = block.querySelector<HTMLButtonElement>('.rating-add');
  if (add) {
    add.type = 'button';
    add.onclick = () => {
      if (!rating.layout && !rating.code && !rating.detail && !rating.fit) {
        setTip(tip, '请先评分或选择适配性', 'warn');
        return;
      }
      const mod = state.modules.find((x) => x && x.id === id);
      const field = box.querySelector('textarea');
      const entry: ReviewCartEntry = {
        moduleId: id,
        moduleName: mod?.name || id,
        dept: mod?.dept || '',
        scores: { layout: rating.layout, code: rating.code, detail: rating.detail },
        fit: rating.fit,
        comment: (field?.value ?? '').trim(),
        scale: 3,
      };
      const { cart, replaced } = upsertCartEntry(readReviewCart(), entry);
      if (!writeReviewCart(cart)) {
        setTip(tip, RATING_TIP_STORE_REFUSED, 'warn');
        return;
      }
      setTip(tip, replaced ? '已更新 ✓' : '已加入评审篮 ✓', 'ok');
      renderReviewCart();
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Floating cart

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

function setCartMsg(text: string, cls: 'ok' | 'warn' | ''): void {
  setTip(byId('cartMsg'), text, cls);
}

function setPanelOpen(open: boolean): void {
  const root = byId('reviewCart');
  const panel = byId('cartPanel');
  const pill = byId('cartPill');
  if (!root || !panel || !pill) return;
  const wasOpen = !panel.hidden;
  panel.hidden = !open;
  pill.setAttribute('aria-expanded', String(open));
  root.classList.toggle('open', open);
  if (open && !wasOpen) {
    // a layer like the dialogs: the phone's back closes it, Esc closes it, Tab stays inside, and
    // the focus goes back to the pill
    enterOverlay(() => setPanelOpen(false));
    dialogOpened(panel, closePanel);
  }
}

/** The panel's close (its button, Esc, an emptied cart): through the history on a phone. */
function closePanel(): void {
  if (byId('cartPanel')?.hidden !== false) return;
  guardClose(() => setPanelOpen(false));
}

/** Builds the floating cart once, at the end of the page body. */
export function ensureReviewCartDom(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = byId('reviewCart');
  if (existing) return existing;
  const root = document.createElement('div');
  root.id = 'reviewCart';
  root.className = 'review-cart';
  root.hidden = true;
  root.innerHTML =
    '<button id="cartPill" class="cart-pill" type="button" aria-expanded="false" aria-controls="cartPanel">' + iconSVG('clipboard') + ' 评审篮 (<span id="cartCount">0</span>)</button>' +
    '<div id="cartPanel" class="cart-panel" role="dialog" aria-label="评审篮" hidden>' +
    '<div class="cart-head"><b>评审篮</b><button id="cartClose" class="cart-close" type="button" aria-label="收起">×</button></div>' +
    '<div id="cartList" class="cart-list"></div>' +
    '<div class="cart-foot">' +
    '<input id="cartAuthor" class="cart-field" type="text" maxlength="200" placeholder="署名（建议填写）" aria-label="署名">' +
    '<input id="cartOrg" class="cart-field" type="text" maxlength="200" placeholder="单位/科室（建议填写）" aria-label="单位/科室">' +
    '<div class="cart-actions">' +
    '<button id="cartSubmit" class="cart-submit primary" type="button">一次性提交全部</button>' +
    '<button id="cartClear" class="cart-clear" type="button">清空评审篮</button>' +
    '</div>' +
    '<div id="cartMsg" class="cart-msg" aria-live="polite"></div>' +
    '</div>' +
    '</div>';
  document.body.appendChild(root);
  // The confirmation of an accepted submission, outside the cart, which hides once it is empty.
  const notice = document.createElement('div');
  notice.id = 'cartNotice';
  notice.className = 'cart-notice';
  notice.setAttribute('role', 'status');
  notice.addEventListener('click', () => { notice.textContent = ''; });
  document.body.appendChild(notice);

  byId('cartPill')!.addEventListener('click', () => {
    if (byId('cartPanel')!.hidden) setPanelOpen(true);
    else closePanel();
  });
  byId('cartClose')!.addEventListener('click', closePanel);
  byId('cartSubmit')!.addEventListener('click', () => { void submitReviewCart(); });
  byId('cartClear')!.addEventListener('click', () => {
    if (readReviewCart().length === 0) return;
    if (!window.confirm('确定清空评审篮？未提交的评分将丢失。')) return;
    if (!writeReviewCart([])) setCartMsg(CART_MSG_STORE_REFUSED, 'warn');
    renderReviewCart();
  });
  byId('cartList')!.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('[data-cart-remove]');
    if (!b) return;
    const id = b.getAttribute('data-cart-remove');
    if (!writeReviewCart(readReviewCart().filter((e) => e.moduleId !== id))) setCartMsg(CART_MSG_STORE_REFUSED, 'warn');
    renderReviewCart();
  });
  return root;
}

/** An emphasised chip with the fit text, or nothing when the fit is empty. */
export function fitBadge(fit: unknown): string {
  return fit ? `<em class="cart-fit">${escapeHTML(fit)}</em>` : '';
}

function cartItemHTML(e: ReviewCartEntry): string {
  const s = e.scores;
  return (
    '<div class="cart-item">' +
    `<div class="cart-item-main"><b>${escapeHTML(e.moduleName || e.moduleId)}</b>` +
    `<div class="cart-scores">布局 ${escapeHTML(s.layout)}★ · 规范 ${escapeHTML(s.code)}★ · 细节 ${escapeHTML(s.detail)}★ ${fitBadge(e.fit)}</div></div>` +
    `<button type="button" class="cart-remove" data-cart-remove="${escapeHTML(e.moduleId)}" aria-label="删除">删除</button>` +
    '</div>'
  );
}

/** Builds the cart when needed and redraws it; the cart shows exactly while it holds entries. */
export function renderReviewCart(): void {
  const root = ensureReviewCartDom();
  if (!root) return;
  const cart = readReviewCart();
  byId('cartCount')!.textContent = String(cart.length);
  root.hidden = cart.length === 0;
  if (cart.length === 0) closePanel();
  byId('cartList')!.innerHTML = cart.map(cartItemHTML).join('');
}

// A queued submission that is accepted later empties the cart only when the cart has not changed since.
registerSyncViews({
  reviewCartSent: (cartSnapshot) => {
    if (JSON.stringify(readReviewCart()) === cartSnapshot) {
      writeReviewCart([]);
      renderReviewCart();
    }
  },
});

export type CartOutcome = 'empty' | 'sent' | 'queued' | 'not-queued' | 'refused';

/**
 * Sends the stored cart as one array of review-batch records, queued first with the cart's
 * snapshot. Accepted: the entries that went out leave the cart. Refused for good: archived, and
 * the cart stays. Any other failure: the array stays queued and the cart stays.
 */
export async function sendReviewCart(name: string, org: string, page = currentPage()): Promise<{ outcome: CartOutcome; count: number }> {
  const cart = readReviewCart();
  if (cart.length === 0) return { outcome: 'empty', count: 0 };
  const records = cart.map((e) => reviewEntryToFeedback(e, name, org, page, false));
  const entry = await enqueueFeedback(records, { type: 'review-cart', cartSnapshot: JSON.stringify(cart) });
  const result = entry ? await sendQueuedPost(entry) : await sendUnqueuedPost(records);
  if (result.status === 'sent') {
    writeReviewCart(cartAfterAccepted(readReviewCart(), cart));
    renderReviewCart();
    return { outcome: 'sent', count: cart.length };
  }
  if (!entry) return { outcome: 'not-queued', count: cart.length };
  return { outcome: result.status === 'refused' ? 'refused' : 'queued', count: cart.length };
}

let noticeTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a short notice where the cart stood (the cart itself may have just closed); empty, it shows nothing. */
function showCartNotice(text: string): void {
  const notice = byId('cartNotice');
  if (!notice) return;
  notice.textContent = text;
  if (noticeTimer !== null) clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    noticeTimer = null;
    notice.textContent = '';
  }, CART_NOTICE_MS);
}

/** The cart's submit button: sends the whole cart, signed with the name and organisation fields. */
export async function submitReviewCart(): Promise<void> {
  if (readReviewCart().length === 0) {
    setCartMsg('评审篮为空', 'warn');
    return;
  }
  const name = (byId<HTMLInputElement>('cartAuthor')?.value ?? '').trim();
  const org = (byId<HTMLInputElement>('cartOrg')?.value ?? '').trim();
  const submit = byId<HTMLButtonElement>('cartSubmit');
  if (submit) submit.disabled = true;
  setCartMsg('提交中…', '');
  try {
    const { outcome, count } = await sendReviewCart(name, org);
    if (outcome === 'sent') {
      setCartMsg(`已入库 ${count} 间评审 ✓`, 'ok');
      showCartNotice(`已入库 ${count} 间评审 ✓`);
    } else if (outcome === 'queued') setCartMsg(CART_MSG_QUEUED, 'warn');
    else if (outcome === 'not-queued') setCartMsg(CART_MSG_NOT_QUEUED, 'warn');
    else if (outcome === 'refused') setCartMsg(CART_MSG_REFUSED, 'warn');
    else setCartMsg('评审篮为空', 'warn');
  } finally {
    if (submit) submit.disabled = false;
  }
}

publish({
  normalizeReviewEntry, readReviewCart, writeReviewCart, hydrateRating, ensureReviewCartDom, renderReviewCart,
  submitReviewCart, fitBadge, FIT_OPTIONS, REVIEW_CART_KEY,
});
