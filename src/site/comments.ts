// Module comments and site suggestions.
//
// Every module card holds a comment box (built by the library) and the section "suggestions" holds
// the site-wide one. A comment is stored, listed and queued at once (in one step, so a listed comment
// that is not confirmed is always queued), then posted; its badge then says whether it reached the
// service, waits in the offline queue, or will not be delivered.
//
// A comment box is any element carrying data-comment="<box id>" (a module id, or "site"). Inside it:
//   textarea                 the comment (maxlength 2000)
//   input[name="website"]    the honeypot, inside .comment-honeypot
//   .comment-row             the name field (input) and the submit button "提交"
//   .comment-hint            the hint line
//   .rating-block            module boxes only; wired by the review cart
//   .comment-list            the stored comments, newest first
import { escapeHTML } from '../common/escape';
import { publish } from './publish';
import { state } from './state';
import {
  COMMENT_MAX, AUTHOR_MAX, REASON_OVERFLOW, appendQueuedPost, codePointCount, currentPage, feedbackIO,
  flushPendingPosts, readStoredList, registerSyncViews, sendQueuedPost, sendUnqueuedPost, trimCodePoints,
  withQueueLock, writeStoredJSON, type FeedbackRecord, type QueuedPost,
} from './feedback';
import { hydrateRating, renderReviewCart } from './cart';
import { inSlices } from './frames';

/** One comment as stored, in a list kept newest first. */
export interface StoredComment {
  who: string;
  text: string;
  /** ISO time of submission; identifies the entry. */
  ts: string;
  /** zh-CN local date and time, 24-hour clock, for display. */
  time: string;
  /** true once accepted, false while queued; absent until the first post has an outcome. */
  sent?: boolean;
  /**
   * Why the comment will never be delivered: the service's refusal text, "queue_overflow", or
   * "not_queued" when the store could not keep it for a resend. Absent otherwise.
   */
  failed?: string;
}

export const COMMENT_KEY_PREFIX = 'hospital-standard-comments-';
export const REASON_NOT_QUEUED = 'not_queued';

export const COMMENT_HINT_SENT = '意见已写入中央留言库。';
export const COMMENT_HINT_QUEUED = '网络不可用，已保存在本机，联网后自动补发。';
export const COMMENT_HINT_NOT_QUEUED = '网络不可用，且本机存储已满或不可用：这条意见未能保存待发，不会自动补发，请稍后重新提交。';
export const COMMENT_HINT_REFUSED = '服务未接收这条意见，未入库，也不会再补发。';
export const COMMENT_HINT_TOO_LONG = '留言不能超过 2000 字。';

/** Box id → the function that redraws that box's list; the box wired last for an id owns it. */
export const commentRenderers: Record<string, () => void> = {};

export const commentKey = (id: string): string => COMMENT_KEY_PREFIX + id;

/** The stored comments of a box; missing or unreadable: empty. */
export function readComments(id: string): StoredComment[] {
  return readStoredList<StoredComment>(commentKey(id)).filter((c) => typeof c === 'object' && c !== null);
}

/** Comments the browser's storage refused to keep (full or unavailable), per box: shown and posted all
 * the same for the life of the page, newest first. */
const unsaved: Record<string, StoredComment[]> = Object.create(null);

/** What a box shows: the comments its storage could not keep, then the stored ones, newest first. */
export function visibleComments(id: string): StoredComment[] {
  return [...(unsaved[id] ?? []), ...readComments(id)].sort((a, b) => (a.ts < b.ts ? 1 : a.ts > b.ts ? -1 : 0));
}

function writeComments(id: string, list: StoredComment[]): boolean {
  return writeStoredJSON(commentKey(id), list);
}

/** Local date and time in the zh-CN form with a 24-hour clock. */
export function localTimeText(d: Date): string {
  try {
    return d.toLocaleString('zh-CN', { hour12: false });
  } catch {
    return d.toISOString();
  }
}

/** Badge of a stored comment: sent, pending, not delivered, or nothing before the first outcome. */
export function syncBadgeHTML(comment: Partial<StoredComment> | null | undefined): string {
  if (!comment) return '';
  if (comment.sent === true) return ' <span class="sync-ok">已入库 ✓</span>';
  if (comment.failed) {
    const label =
      comment.failed === REASON_NOT_QUEUED ? '未发送（本机无法保存待发）'
        : comment.failed === REASON_OVERFLOW ? '未入库（补发队列已满）'
          : '未入库（服务拒收）';
    return ` <span class="sync-refused" title="${escapeHTML(comment.failed)}">${label}</span>`;
  }
  if (comment.sent === false) return ' <span class="sync-pending">已离线保存（待补发）</span>';
  return '';
}

function commentItemHTML(c: StoredComment): string {
  return (
    '<li class="comment-item">' +
    `<div class="comment-meta"><b>${escapeHTML(c.who || '匿名意见')}</b> · <span class="comment-time">${escapeHTML(c.time)}</span>${syncBadgeHTML(c)}</div>` +
    `<div class="comment-text">${escapeHTML(c.text)}</div>` +
    '</li>'
  );
}

/** Updates the first stored comment of a box with that ts, stores the list and redraws the box. */
function updateComment(id: string, ts: string, change: (c: StoredComment) => void): void {
  const kept = unsaved[id]?.find((x) => x.ts === ts);
  if (kept) {
    change(kept);
    commentRenderers[id]?.();
    return;
  }
  const list = readComments(id);
  const c = list.find((x) => x.ts === ts);
  if (c) {
    change(c);
    writeComments(id, list);
  }
  commentRenderers[id]?.();
}

/** Sets the sent flag of one stored comment and redraws its box when wired. */
export function setCommentSync(id: string, ts: string, sent: boolean): void {
  updateComment(id, ts, (c) => {
    c.sent = !!sent;
    if (c.sent) delete c.failed;
  });
}

/** Marks one stored comment as waiting in the queue, unless a resend has settled it meanwhile. */
export function setCommentPending(id: string, ts: string): void {
  updateComment(id, ts, (c) => {
    if (c.sent !== true && !c.failed) c.sent = false;
  });
}

/** Marks one stored comment as never to be delivered, with the reason, and redraws its box. */
export function setCommentFailed(id: string, ts: string, reason: string): void {
  updateComment(id, ts, (c) => {
    if (c.sent === true) return;
    c.sent = false;
    c.failed = reason || 'refused';
  });
}

registerSyncViews({
  commentSent: (id, ts) => setCommentSync(id, ts, true),
  commentRefused: (id, ts, reason) => setCommentFailed(id, ts, reason),
});

function moduleOf(id: string): { name: string; dept: string } | null {
  const m = state.modules.find((x) => x && x.id === id);
  return m ? { name: m.name, dept: m.dept } : null;
}

/** The feedback record of one comment of a box. */
export function commentRecord(id: string, textValue: string, who: string, website: string, page = currentPage()): FeedbackRecord {
  const site = id === 'site';
  const mod = site ? null : moduleOf(id);
  return {
    kind: site ? 'site-suggestion' : 'module-comment',
    module_id: site ? '' : id,
    module_name: site ? '' : mod?.name || id,
    dept: site ? '' : mod?.dept || '',
    rating: null,
    adaptability: '',
    comment: textValue,
    expert_name: trimCodePoints(who, AUTHOR_MAX),
    expert_org: '',
    contact: '',
    page,
    website,
  };
}

/** A submission time that no stored comment of the list uses yet (the ts identifies the entry). */
function freshTs(list: StoredComment[]): string {
  let t = feedbackIO.now().getTime();
  while (list.some((c) => c.ts === new Date(t).toISOString())) t++;
  return new Date(t).toISOString();
}

interface BoxParts {
  field: HTMLTextAreaElement | null;
  name: HTMLInputElement | null;
  honeypot: HTMLInputElement | null;
  submit: HTMLButtonElement | null;
  hint: HTMLElement | null;
  list: HTMLElement | null;
}

function boxParts(box: Element): BoxParts {
  return {
    field: box.querySelector('textarea'),
    name: box.querySelector('.comment-row input:not([name="website"])'),
    honeypot: box.querySelector('input[name="website"]'),
    submit: box.querySelector('.comment-row button') ?? box.querySelector('button'),
    hint: box.querySelector('.comment-hint'),
    list: box.querySelector('.comment-list'),
  };
}

/** Stores a new comment at the front of its box's list. When the store refuses the write the comment
 * is kept for the page's life only (`kept` false): it is still shown and posted. */
export function storeComment(id: string, textValue: string, who: string): { comment: StoredComment; kept: boolean } {
  const list = readComments(id);
  const ts = freshTs(visibleComments(id));
  const comment: StoredComment = { who, text: textValue, ts, time: localTimeText(new Date(ts)) };
  list.unshift(comment);
  if (writeComments(id, list)) return { comment, kept: true };
  (unsaved[id] = unsaved[id] ?? []).unshift(comment);
  return { comment, kept: false };
}

export type CommentOutcome = 'sent' | 'queued' | 'not-queued' | 'refused';

/** Queues the record of a stored comment (the caller holds the queue lock); null when the store refuses. */
export function queueComment(id: string, comment: StoredComment, website: string): QueuedPost | null {
  return appendQueuedPost(commentRecord(id, comment.text, comment.who, website), { type: 'comment', id, ts: comment.ts });
}

/**
 * The first post of a comment, queued (`entry`) or, when the store could not queue it, sent from
 * memory. Accepted: marked sent, and the offline queue is resent. Refused for good: marked
 * undeliverable with the service's reason. Any other failure: marked pending (it stays queued),
 * or undeliverable when it could not be queued.
 */
export async function deliverComment(id: string, comment: StoredComment, entry: QueuedPost | null, website: string): Promise<CommentOutcome> {
  const result = entry ? await sendQueuedPost(entry) : await sendUnqueuedPost(commentRecord(id, comment.text, comment.who, website));
  if (result.status === 'sent') {
    await withQueueLock(() => setCommentSync(id, comment.ts, true));
    void flushPendingPosts();
    return 'sent';
  }
  if (result.status === 'refused' && entry) {
    await withQueueLock(() => setCommentFailed(id, comment.ts, result.reason));
    return 'refused';
  }
  if (entry) {
    // A resend may have settled the record since this post failed: the hint follows the comment.
    const now = await withQueueLock(() => {
      setCommentPending(id, comment.ts);
      return visibleComments(id).find((c) => c.ts === comment.ts);
    });
    return now?.sent === true ? 'sent' : now?.failed ? 'refused' : 'queued';
  }
  await withQueueLock(() => setCommentFailed(id, comment.ts, REASON_NOT_QUEUED));
  return 'not-queued';
}

/** Queues and posts a stored comment (see `deliverComment`). */
export async function postComment(id: string, comment: StoredComment, website: string): Promise<CommentOutcome> {
  return deliverComment(id, comment, await withQueueLock(() => queueComment(id, comment, website)), website);
}

const OUTCOME_HINT: Record<CommentOutcome, string> = {
  sent: COMMENT_HINT_SENT,
  queued: COMMENT_HINT_QUEUED,
  'not-queued': COMMENT_HINT_NOT_QUEUED,
  refused: COMMENT_HINT_REFUSED,
};

/** Submits the text of a box: store, queue and show it, then post in the background. */
export function submitComment(box: Element, id: string, draw: () => void): void {
  const p = boxParts(box);
  if (!p.field) return;
  const textValue = p.field.value.trim();
  if (!textValue) return;
  const setHint = (t: string) => { if (p.hint) p.hint.textContent = t; };
  if (codePointCount(textValue) > COMMENT_MAX) {
    setHint(COMMENT_HINT_TOO_LONG);
    return;
  }
  const who = (p.name?.value ?? '').trim();
  const website = p.honeypot?.value ?? '';
  p.field.value = '';
  void withQueueLock(() => {
    const { comment } = storeComment(id, textValue, who);
    return { comment, entry: queueComment(id, comment, website) };
  }).then(({ comment, entry }) => {
    draw();
    return deliverComment(id, comment, entry, website);
  }).then((outcome) => setHint(OUTCOME_HINT[outcome]));
}

/** Wires one comment box: its list drawing, its submit action and (module boxes) its rating row. */
export function wireCommentBox(box: HTMLElement): void {
  const id = box.getAttribute('data-comment') || 'site';
  const p = boxParts(box);
  const draw = () => {
    if (!p.list) return;
    p.list.innerHTML = visibleComments(id).map(commentItemHTML).join('');
  };
  commentRenderers[id] = draw;
  // Assigned, not added: wiring a box again leaves one submit action.
  if (p.submit) {
    p.submit.type = 'button';
    p.submit.onclick = (ev) => {
      ev.preventDefault();
      submitComment(box, id, () => {
        draw();
        if (commentRenderers[id] !== draw) commentRenderers[id]?.();
      });
    };
  }
  draw();
  hydrateRating(box, id);
}

/** Wires one box; a box that fails is logged and the others are still wired. */
function wireBoxLogged(box: HTMLElement): void {
  try {
    wireCommentBox(box);
  } catch (e) {
    console.warn('[comments] wiring a box failed:', e);
  }
}

const commentBoxes = () => [...document.querySelectorAll<HTMLElement>('[data-comment]')];

/** Wires every comment box of the page, then redraws the review cart. */
export function hydrateComments(): void {
  if (typeof document === 'undefined') return;
  commentBoxes().forEach(wireBoxLogged);
  renderReviewCart();
}

/** The same as hydrateComments, a few boxes per task (the boot's drawing of the grid); false, with
 * the cart not redrawn, when `going` turned false on the way. */
export async function hydrateCommentsInSlices(going: () => boolean): Promise<boolean> {
  if (typeof document === 'undefined') return true;
  if (!(await inSlices(commentBoxes(), wireBoxLogged, { going }))) return false;
  renderReviewCart();
  return true;
}

publish({ hydrateComments, setCommentSync, syncBadgeHTML, commentRenderers });
