// Feedback transport and the offline queue.
//
// Every comment, suggestion and review-cart submission leaves the site as a FeedbackRecord posted
// to the feedback service. The local store is the source of truth until the service confirms a
// record: a record is queued before its first post (write-ahead) and leaves the queue when the
// service accepts it or refuses it for good, so a page closed or reloaded while a post is under way
// loses nothing. The queue is resent head first at start, on every return online, after each
// successful comment, and on a timer with back-off while anything is queued and the page is
// visible. Entries the service refuses for good, entries that cannot be converted and entries
// pushed out of a full queue go to a small archive of rejected posts.
//
// Each queued entry carries a key made once when it is queued and sent with every post of it
// (header Idempotency-Key), so the service can tell a resend after a lost reply from a new record.
// Tabs of one origin share the queue: its read-modify-writes run under one Web Lock and the posting
// of queued entries under another, so one tab posts at a time (where the browser has no Web Locks,
// each tab runs them as they come). A lock alone is not enough: a tab's view of the local store may
// lag behind another tab's last write by a moment, so every holder of the queue lock stamps a
// version, in the local store after its writes and in IndexedDB (which every tab reads alike), and
// the next holder first waits until its local view has reached that version.
//
// Storage and transport go through `feedbackIO`, so tests can run the queue against a fake store
// and a scripted fetch. The transport shows nothing itself: the comment boxes and the review cart
// register what they show when a queued entry of theirs is accepted or refused (`registerSyncViews`).
import { publish } from './publish';
import { API_ORIGIN } from './settings';
import type { ReviewCartEntry } from './cart';
import {
  AUTHOR_MAX, COMMENT_MAX, PAGE_MAX, codePointCount, trimCodePoints, type FeedbackKind, type FeedbackRecord,
} from '../common/feedback-record';

export { AUTHOR_MAX, COMMENT_MAX, codePointCount, trimCodePoints, type FeedbackKind, type FeedbackRecord };

// ---------------------------------------------------------------------------------------------
// Records

export type FeedbackPayload = FeedbackRecord | FeedbackRecord[];

/** What to update once a queued entry is accepted. */
export type PostSync =
  | { type: 'comment'; id: string; ts: string }
  | { type: 'review-cart'; cartSnapshot: string }
  | { type: 'legacy-audit' }
  | Record<string, never>;

export interface QueuedPost {
  payload: FeedbackPayload;
  sync: PostSync;
  /** ISO time (UTC, milliseconds, "Z"). */
  queuedAt: string;
  /** Idempotency key of every post of this entry; absent in entries queued by older versions. */
  key?: string;
}

/** Queue entry of the older stored form, recognised by having no member named payload. */
export interface LegacyQueuedForm {
  formName: string;
  fields: Record<string, unknown>;
}

export type QueueEntry = QueuedPost | LegacyQueuedForm;

export interface RejectedPost {
  item: QueueEntry;
  /** "queue_overflow", "unsupported_legacy_queue_item" or the message of a permanent refusal. */
  reason: string;
  rejectedAt: string;
}

/** The service's JSON reply; members other than ok and error are passed on unread. */
export interface FeedbackReply {
  ok?: boolean;
  error?: string;
  [member: string]: unknown;
}

/** The one failure kind of a post. status is 0 when no reply arrived. */
export class FeedbackPostError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'FeedbackPostError';
    this.status = status;
  }
  /** A refusal that a resend cannot cure: 4xx other than 408 and 429. */
  get permanent(): boolean {
    return this.status >= 400 && this.status <= 499 && this.status !== 408 && this.status !== 429;
  }
}

// ---------------------------------------------------------------------------------------------
// Constants

export const POST_QUEUE_KEY = 'hospital-standard-post-queue';
export const POST_REJECTED_KEY = 'hospital-standard-post-rejected';
/** Time-out of one post, reply body included. */
export const FEEDBACK_TIMEOUT_MS = 8000;
export const FEEDBACK_PATH = '/api/feedback';
export const POST_QUEUE_LIMIT = 50;
export const POST_REJECTED_LIMIT = 20;
export const REVIEW_NOTE_MAX = 1800;

export const REASON_OVERFLOW = 'queue_overflow';
export const REASON_UNSUPPORTED = 'unsupported_legacy_queue_item';

/** Header that carries an entry's key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const KEY_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;
/** Lock of every read-modify-write of the queue, the archive and what a sync writes; held only for synchronous work. */
export const QUEUE_LOCK = 'hospital-standard-post-queue';
/** Lock of the resend: one tab of the origin resends at a time. */
export const FLUSH_LOCK = 'hospital-standard-post-flush';
/** Lock of the posting of one queued entry, by its key: held while that entry is posted. */
const entryLock = (key: string): string => `hospital-standard-post:${key}`;
/** Version of the last write under the queue lock, stored after the writes it covers. */
export const QUEUE_VERSION_KEY = 'hospital-standard-post-queue-version';
/** Longest wait for the local view of the store to reach the version of the last writer. */
const CATCH_UP_MS = 2000;
/** Waits between automatic resends while anything is queued: each failed try moves one step on. */
export const RETRY_DELAYS_MS = [15_000, 30_000, 60_000, 120_000, 240_000, 300_000];

// ---------------------------------------------------------------------------------------------
// Storage and transport

/** The part of the browser's key-value store that the feedback code uses. A refused write throws. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The part of the Web Locks API the queue uses: exclusive locks, waited for or taken only when free. */
export interface LockRequester {
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => T | Promise<T>): Promise<T>;
}

function browserLocks(): LockRequester | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManager }).locks;
  return locks && typeof locks.request === 'function' ? (locks as unknown as LockRequester) : null;
}

/** The browser's local storage, looked up at each use; an unavailable store reads empty and refuses writes. */
const browserStore: KeyValueStore = {
  getItem(key) {
    try {
      return globalThis.localStorage ? globalThis.localStorage.getItem(key) : null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    const ls = globalThis.localStorage;
    if (!ls) throw new Error('local storage unavailable');
    ls.setItem(key, value);
  },
};

export interface FeedbackIO {
  store: KeyValueStore;
  fetch: FetchLike;
  now: () => Date;
  /** The page's path and fragment. */
  page: () => string;
  /** Origin put before the service path. */
  origin: () => string;
  timeoutMs: number;
  /** The origin's Web Locks, or null where the browser has none. */
  locks: () => LockRequester | null;
}

/** Storage, transport and clock of the feedback code; tests replace members. */
export const feedbackIO: FeedbackIO = {
  store: browserStore,
  fetch: (url, init) => globalThis.fetch(url, init),
  now: () => new Date(),
  page: () => (typeof location === 'undefined' ? '' : location.pathname + location.hash),
  origin: () => API_ORIGIN,
  timeoutMs: FEEDBACK_TIMEOUT_MS,
  locks: browserLocks,
};

/** Replaces members of `feedbackIO`; returns a function that restores the previous ones. */
export function configureFeedbackIO(patch: Partial<FeedbackIO>): () => void {
  const before = { ...feedbackIO };
  Object.assign(feedbackIO, patch);
  return () => { Object.assign(feedbackIO, before); };
}

export const nowISO = (): string => feedbackIO.now().toISOString();
/** The page's path and fragment, cut to the length the service takes (a longer one would be refused). */
export const currentPage = (): string => trimCodePoints(feedbackIO.page(), PAGE_MAX);

/** A stored JSON list; missing, unreadable or not an array gives an empty list. */
export function readStoredList<T = unknown>(key: string): T[] {
  let text: string | null;
  try {
    text = feedbackIO.store.getItem(key);
  } catch {
    return [];
  }
  if (text == null) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** Stores a JSON value; false when the store refuses the write. */
export function writeStoredJSON(key: string, value: unknown): boolean {
  try {
    feedbackIO.store.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    console.warn(`[feedback] could not store ${key}:`, e instanceof Error ? e.message : e);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Text helpers

const text = (v: unknown): string => (v == null ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
};
const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);
export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---------------------------------------------------------------------------------------------
// Transport

/** A fresh idempotency key: 32 hexadecimal digits. */
export function newPostKey(): string {
  const bytes = new Uint8Array(16);
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key of a queue entry, when it has a well-formed one. */
export function entryKey(entry: unknown): string | undefined {
  const key = isObject(entry) ? entry.key : undefined;
  return typeof key === 'string' && KEY_PATTERN.test(key) ? key : undefined;
}

/**
 * Posts one record or an array of records, with the entry's idempotency key when given; resolves
 * with the reply, rejects with a FeedbackPostError.
 */
export async function postFeedback(payload: FeedbackPayload, key?: string): Promise<FeedbackReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, feedbackIO.timeoutMs);
  try {
    let res: Response;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (key !== undefined && KEY_PATTERN.test(key)) headers[IDEMPOTENCY_HEADER] = key;
    try {
      res = await feedbackIO.fetch(feedbackIO.origin() + FEEDBACK_PATH, {
        method: 'POST',
        headers,
        body: JSON.stringify(payload),
        signal: controller.signal,
      });
    } catch (e) {
      if (timedOut) throw new FeedbackPostError('request_timeout', 0);
      const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
      throw new FeedbackPostError(message || 'network_error', 0);
    }
    let body: unknown = null;
    try {
      body = JSON.parse(await res.text());
    } catch {
      // The time-out covers the reply body: an exchange cut short by it is a time-out, not a reply.
      if (timedOut) throw new FeedbackPostError('request_timeout', 0);
      body = null;
    }
    const reply = isObject(body) ? (body as FeedbackReply) : null;
    if (res.status >= 200 && res.status <= 299 && reply && reply.ok === true) return reply;
    const error = reply && typeof reply.error === 'string' && reply.error ? reply.error : `HTTP ${res.status}`;
    throw new FeedbackPostError(error, res.status);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------
// Queue and archive

/** True while a resend of this page runs (or waits for another tab's to end). */
export let postQueueFlushing = false;

/**
 * Locks that hold within one page, granted in the order asked for: what the queue uses where the
 * browser has no Web Locks (so a page behaves as before, one resend at a time).
 */
export class PageLocks implements LockRequester {
  private readonly slots = new Map<string, { tail: Promise<unknown>; waiting: number }>();
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => T | Promise<T>): Promise<T> {
    const slot = this.slots.get(name) ?? { tail: Promise.resolve(), waiting: 0 };
    if (options.ifAvailable && slot.waiting > 0) return Promise.resolve().then(() => callback(null));
    slot.waiting++;
    const run = slot.tail.then(() => callback({ name })).finally(() => {
      if (--slot.waiting === 0) this.slots.delete(name);
    });
    slot.tail = run.catch(() => undefined);
    this.slots.set(name, slot);
    return run;
  }
}

const pageLocks = new PageLocks();

/**
 * Runs fn holding the named lock of the origin, so that other tabs wait; with `ifAvailable`, when
 * the lock is held or asked for, fn(false) runs at once without it. Where the browser has no Web
 * Locks, the lock holds within the page only. Locks are not re-entrant: fn must not ask for the
 * same lock again.
 */
export function withLock<T>(name: string, fn: (held: boolean) => T | Promise<T>, ifAvailable = false): Promise<T> {
  return (feedbackIO.locks() ?? pageLocks).request(name, { ifAvailable }, (lock) => fn(lock != null));
}

// The version every tab reads alike: one number in IndexedDB. Unavailable (no IndexedDB, or it
// fails): null, and the queue lock works without the wait.
let versionDb: Promise<IDBDatabase | null> | null = null;

function openVersionDb(): Promise<IDBDatabase | null> {
  if (!versionDb) {
    versionDb = new Promise((done) => {
      try {
        const req = indexedDB.open('hospital-standard-feedback', 1);
        req.onupgradeneeded = () => { req.result.createObjectStore('meta'); };
        req.onsuccess = () => done(req.result);
        req.onerror = () => done(null);
        req.onblocked = () => done(null);
      } catch {
        done(null);
      }
    });
  }
  return versionDb;
}

function sharedVersion(db: IDBDatabase, value?: number): Promise<number | null> {
  return new Promise((done) => {
    try {
      const tx = db.transaction('meta', value === undefined ? 'readonly' : 'readwrite');
      const store = tx.objectStore('meta');
      let read: number | null = null;
      if (value === undefined) {
        const req = store.get('queueVersion');
        req.onsuccess = () => { read = Number(req.result) || 0; };
      } else {
        store.put(value, 'queueVersion');
      }
      tx.oncomplete = () => done(value ?? read);
      tx.onerror = () => done(null);
      tx.onabort = () => done(null);
    } catch {
      done(null);
    }
  });
}

const localVersion = (): number => Number(feedbackIO.store.getItem(QUEUE_VERSION_KEY)) || 0;

/** Resolves once the local view of the store has reached `version` (or after CATCH_UP_MS). */
function localViewReaches(version: number): Promise<void> {
  if (localVersion() >= version || typeof window === 'undefined') return Promise.resolve();
  return new Promise((done) => {
    const finish = () => {
      window.removeEventListener('storage', check);
      clearTimeout(timer);
      done();
    };
    const check = () => { if (localVersion() >= version) finish(); };
    const timer = setTimeout(finish, CATCH_UP_MS);
    window.addEventListener('storage', check);
  });
}

/**
 * Runs a synchronous read-modify-write of the stored queue (and what goes with it: the archive, a
 * comment's flag, the cart) under the queue lock, on a local view that holds every earlier write of
 * any tab. Locks are not re-entrant: fn must not ask for the queue lock again.
 */
export function withQueueLock<T>(fn: () => T): Promise<T> {
  if (!feedbackIO.locks() || typeof indexedDB === 'undefined') return withLock(QUEUE_LOCK, () => fn());
  return withLock(QUEUE_LOCK, async () => {
    const db = await openVersionDb();
    const version = db ? await sharedVersion(db) : null;
    if (version === null) return fn();
    await localViewReaches(version);
    try {
      return fn();
    } finally {
      const next = Math.max(version, localVersion()) + 1;
      // Stamped in the local store first: a version the local store could not keep is never announced.
      if (writeStoredJSON(QUEUE_VERSION_KEY, next)) await sharedVersion(db!, next);
    }
  });
}

export function readPostQueue(): QueueEntry[] {
  return readStoredList<QueueEntry>(POST_QUEUE_KEY);
}

/** Stores the first 50 entries; false when the store refuses the write. */
export function writePostQueue(queue: QueueEntry[]): boolean {
  return writeStoredJSON(POST_QUEUE_KEY, queue.slice(0, POST_QUEUE_LIMIT));
}

/** Adds one entry at the front of the archive (newest first, 20 kept); storage failures are ignored. */
export function archiveRejectedPost(item: QueueEntry, reason: string): void {
  const archive = readStoredList<RejectedPost>(POST_REJECTED_KEY);
  archive.unshift({ item, reason, rejectedAt: nowISO() });
  writeStoredJSON(POST_REJECTED_KEY, archive.slice(0, POST_REJECTED_LIMIT));
}

/**
 * Appends one entry, with a fresh key, at the tail of the queue; the caller holds the queue lock
 * (`withQueueLock`). A full queue first hands its oldest entries to the archive ("queue_overflow").
 * Returns null, and leaves queue and archive as they were, when the store refuses the write: the
 * record is then not queued.
 */
export function appendQueuedPost(payload: FeedbackPayload, sync: PostSync = {}): QueuedPost | null {
  const queue = readPostQueue();
  const overflow = queue.length >= POST_QUEUE_LIMIT ? queue.splice(0, queue.length - POST_QUEUE_LIMIT + 1) : [];
  const entry: QueuedPost = { payload, sync, queuedAt: nowISO(), key: newPostKey() };
  queue.push(entry);
  if (!writePostQueue(queue)) return null;
  for (const item of overflow) {
    archiveRejectedPost(item, REASON_OVERFLOW);
    markQueuedPostRefused(legacyQueuePayload(item)?.sync ?? {}, REASON_OVERFLOW);
  }
  return entry;
}

/** Appends one entry at the tail of the queue, under the queue lock; resolves with it, or null when it could not be stored. */
export function enqueueFeedback(payload: FeedbackPayload, sync: PostSync = {}): Promise<QueuedPost | null> {
  return withQueueLock(() => appendQueuedPost(payload, sync));
}

/** Deletes the first stored entry whose JSON text equals that of `entry`; false when the write is refused. The caller holds the queue lock. */
function removeQueuedEntry(entry: QueueEntry): boolean {
  const wanted = JSON.stringify(entry);
  const queue = readPostQueue();
  const at = queue.findIndex((e) => JSON.stringify(e) === wanted);
  if (at < 0) return true;
  queue.splice(at, 1);
  return writePostQueue(queue);
}

// ---------------------------------------------------------------------------------------------
// Conversions

/** A 5-point score on the 3-point scale: 0 or less → 0; else round(v × 3 / 5), halves up, within 1–3. */
export function scoreFromLegacy(value: unknown): number {
  const v = num(value);
  if (v <= 0) return 0;
  return clamp(roundHalfUp((v * 3) / 5), 1, 3);
}

type ReviewEntryLike = Partial<Omit<ReviewCartEntry, 'scores'>> & { scores?: Partial<Record<keyof ReviewCartEntry['scores'], unknown>> | null };

/** One review-batch record for one review-cart entry. */
export function reviewEntryToFeedback(
  entry: ReviewEntryLike | null | undefined,
  author: unknown = '',
  org: unknown = '',
  page: unknown = currentPage(),
  legacyScale = false,
): FeedbackRecord {
  const e = (isObject(entry) ? entry : {}) as ReviewEntryLike;
  const scores = isObject(e.scores) ? e.scores : {};
  const score = (v: unknown): number => (legacyScale ? scoreFromLegacy(v) : clamp(num(v), 0, 3));
  const layout = score(scores.layout);
  const code = score(scores.code);
  const detail = score(scores.detail);
  const rated = [layout, code, detail].filter((s) => s !== 0);
  const rating = rated.length ? clamp(roundHalfUp(rated.reduce((a, b) => a + b, 0) / rated.length), 1, 3) : null;
  const line = `评分：布局 ${layout}/3；规范 ${code}/3；细节 ${detail}/3。`;
  const note = trimCodePoints(e.comment, REVIEW_NOTE_MAX);
  const moduleId = text(e.moduleId);
  return {
    kind: 'review-batch',
    module_id: moduleId,
    module_name: text(e.moduleName) || moduleId,
    dept: text(e.dept),
    rating,
    adaptability: text(e.fit),
    comment: trimCodePoints(note ? `${line}\n${note}` : line, COMMENT_MAX),
    expert_name: trimCodePoints(author, AUTHOR_MAX),
    expert_org: trimCodePoints(org, AUTHOR_MAX),
    contact: '',
    page: text(page),
    website: '',
  };
}

function blankRecord(kind: FeedbackKind): FeedbackRecord {
  return {
    kind, module_id: '', module_name: '', dept: '', rating: null, adaptability: '',
    comment: '', expert_name: '', expert_org: '', contact: '', page: '', website: '',
  };
}

/** {payload, sync} of a queue entry, converting the older stored form; null when it cannot be converted. */
export function legacyQueuePayload(entry: unknown): { payload: FeedbackPayload; sync: PostSync } | null {
  if (!isObject(entry)) return null;
  if ('payload' in entry) {
    return { payload: entry.payload as FeedbackPayload, sync: (isObject(entry.sync) ? entry.sync : {}) as PostSync };
  }
  const fields = isObject(entry.fields) ? entry.fields : {};
  const f = (name: string): string => text(fields[name]);
  switch (entry.formName) {
    case 'expert-module-comment': {
      const moduleId = f('moduleId');
      return {
        payload: {
          ...blankRecord('module-comment'),
          module_id: moduleId,
          module_name: f('moduleName') || moduleId,
          dept: f('dept'),
          comment: trimCodePoints(f('comment'), COMMENT_MAX),
          expert_name: trimCodePoints(f('author'), AUTHOR_MAX),
          page: f('page'),
        },
        sync: { type: 'comment', id: moduleId || 'site', ts: f('ts') },
      };
    }
    case 'site-suggestion':
      return {
        payload: {
          ...blankRecord('site-suggestion'),
          comment: trimCodePoints(f('comment'), COMMENT_MAX),
          expert_name: trimCodePoints(f('author'), AUTHOR_MAX),
          page: f('page'),
        },
        sync: { type: 'comment', id: 'site', ts: f('ts') },
      };
    case 'expert-review-batch': {
      let list: unknown = fields.payload;
      if (!Array.isArray(list)) {
        try {
          list = JSON.parse(f('payload'));
        } catch {
          list = [];
        }
      }
      const entries = Array.isArray(list) ? list : [];
      const page = fields.page == null ? currentPage() : f('page');
      return {
        payload: entries.map((e) => reviewEntryToFeedback(e as ReviewEntryLike, f('author'), f('org'), page, true)),
        sync: { type: 'review-cart', cartSnapshot: JSON.stringify(entries) },
      };
    }
    case 'drawing-audit-report':
      return {
        payload: {
          ...blankRecord('site-suggestion'),
          dept: f('dept'),
          comment: trimCodePoints(`历史审图摘要：${f('summary') || f('notes') || '待人工复核'}`, COMMENT_MAX),
          page: f('page'),
        },
        sync: { type: 'legacy-audit' },
      };
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Syncs

/** What the views show once a queued entry of theirs is settled; each view registers its own part. */
export interface SyncViews {
  /** A queued comment (box id, time stamp) was accepted. */
  commentSent(id: string, ts: string): void;
  /** A queued comment will never be delivered, for the reason given. */
  commentRefused(id: string, ts: string, reason: string): void;
  /** A queued review-cart submission, taken from the cart whose JSON text is given, was accepted. */
  reviewCartSent(cartSnapshot: string): void;
}

const syncViews: Partial<SyncViews> = {};

/** Registers (or replaces) the views' handlers of settled queue entries. */
export function registerSyncViews(views: Partial<SyncViews>): void {
  Object.assign(syncViews, views);
}

/** Applies the sync of an accepted entry: marks its comment sent, or empties an unchanged cart. */
export function markQueuedPostSent(sync: PostSync | null | undefined): void {
  if (!isObject(sync)) return;
  if (sync.type === 'comment') {
    syncViews.commentSent?.(text(sync.id) || 'site', text(sync.ts));
  } else if (sync.type === 'review-cart' && typeof sync.cartSnapshot === 'string' && sync.cartSnapshot) {
    syncViews.reviewCartSent?.(sync.cartSnapshot);
  }
}

/**
 * The entry will never be sent (refused for good, or pushed out of a full queue): its stored comment
 * stops showing the pending badge and says why. A cart keeps its entries, so nothing else changes.
 */
export function markQueuedPostRefused(sync: PostSync | null | undefined, reason: string): void {
  if (!isObject(sync) || sync.type !== 'comment') return;
  syncViews.commentRefused?.(text(sync.id) || 'site', text(sync.ts), reason);
}

// ---------------------------------------------------------------------------------------------
// Resend

/** Posts a payload; resolves with the failure, or null when the service accepted it. */
async function tryPost(payload: FeedbackPayload, key: string | undefined): Promise<FeedbackPostError | null> {
  try {
    await postFeedback(payload, key);
    return null;
  } catch (e) {
    return e instanceof FeedbackPostError ? e : new FeedbackPostError(e instanceof Error ? e.message : 'network_error', 0);
  }
}

/** What became of one try of a queued entry in a resend. */
type TryOutcome = 'done' | 'busy' | 'transient' | 'store-refused';

/** One try of a queued entry in a resend: its conversion, post, and what follows from the outcome. */
async function resendEntry(entry: QueueEntry): Promise<TryOutcome> {
  const converted = legacyQueuePayload(entry);
  const payload = converted?.payload;
  if (!converted || payload == null || (Array.isArray(payload) && payload.length === 0)) {
    const removed = await withQueueLock(() => {
      archiveRejectedPost(entry, REASON_UNSUPPORTED);
      return removeQueuedEntry(entry);
    });
    return removed ? 'done' : 'store-refused';
  }
  const failure = await tryPost(payload, entryKey(entry));
  if (failure && !failure.permanent) return 'transient';
  const removed = await withQueueLock(() => {
    if (failure) {
      archiveRejectedPost(entry, failure.message);
      const done = removeQueuedEntry(entry);
      markQueuedPostRefused(converted.sync, failure.message);
      return done;
    }
    // Accepted: the sync is applied even when the queue write fails, since the service has the record.
    const done = removeQueuedEntry(entry);
    try {
      markQueuedPostSent(converted.sync);
    } catch (e) {
      console.warn('[feedback] applying a sync failed:', e);
    }
    return done;
  });
  return removed ? 'done' : 'store-refused';
}

/**
 * The resend loop; the caller holds the flush lock. Entries go head first, each under its own
 * lock; an entry whose first post is under way (its lock held) is passed over. True when at least
 * one entry was accepted.
 */
async function resendQueue(): Promise<boolean> {
  let delivered = false;
  const passed = new Set<string>();
  for (;;) {
    const queue = await withQueueLock(readPostQueue);
    const entry = queue.find((e) => !passed.has(JSON.stringify(e)));
    if (entry === undefined) break;
    const key = entryKey(entry);
    const outcome = key === undefined
      ? await resendEntry(entry)
      : await withLock(entryLock(key), (held) => (held ? resendEntry(entry) : 'busy' as const), true);
    if (outcome === 'busy') {
      passed.add(JSON.stringify(entry));
      continue;
    }
    if (outcome === 'transient' || outcome === 'store-refused') break;
    delivered = true;
  }
  return delivered;
}

/**
 * Resends the queue head first. Runs alone: a call during a resend of this page returns at once,
 * and a resend of another tab is waited for. After every wait it re-reads the stored queue and
 * removes only the entry it handled, so entries queued meanwhile are kept and sent in the same run.
 * Never rejects.
 */
export async function flushPendingPosts(): Promise<void> {
  if (postQueueFlushing) return;
  if (readPostQueue().length === 0) {
    scheduleRetry();
    return;
  }
  postQueueFlushing = true;
  try {
    if (await withLock(FLUSH_LOCK, () => resendQueue())) retryStep = 0;
  } catch (e) {
    console.warn('[feedback] resend stopped:', e);
  } finally {
    postQueueFlushing = false;
  }
  scheduleRetry();
}

/** What became of the first post of a record that was just queued. */
export type SendOutcome =
  | { status: 'sent' }
  | { status: 'pending'; error: string }
  | { status: 'refused'; reason: string };

/** How an entry that is no longer queued left the queue: archived with a reason, else accepted. */
function settledOutcome(entry: QueuedPost): SendOutcome {
  const archived = readStoredList<RejectedPost>(POST_REJECTED_KEY).find((r) => isObject(r) && entryKey(r.item) === entry.key);
  return archived ? { status: 'refused', reason: String(archived.reason) } : { status: 'sent' };
}

/**
 * The first post of an entry just queued by `enqueueFeedback`, ahead of the rest of the queue and
 * under the entry's own lock, so that no resend of any tab posts it at the same time (a resend
 * passes it over). Accepted or refused for good, it leaves the queue (refused: into the archive);
 * any other failure leaves it queued for the resends. An entry that a resend settled while this
 * post waited for the lock is not posted again. The caller applies what the outcome means to its view.
 */
export async function sendQueuedPost(entry: QueuedPost): Promise<SendOutcome> {
  try {
    return await withLock(entryLock(entry.key ?? ''), async (): Promise<SendOutcome> => {
      const settled = await withQueueLock(() => (readPostQueue().some((e) => entryKey(e) === entry.key) ? null : settledOutcome(entry)));
      if (settled) return settled;
      const failure = await tryPost(entry.payload, entry.key);
      if (failure && !failure.permanent) return { status: 'pending', error: failure.message };
      await withQueueLock(() => {
        if (failure) archiveRejectedPost(entry, failure.message);
        removeQueuedEntry(entry);
      });
      return failure ? { status: 'refused', reason: failure.message } : { status: 'sent' };
    });
  } finally {
    scheduleRetry();
  }
}

/** The post of a record the store could not queue: sent once, with a key of its own. */
export async function sendUnqueuedPost(payload: FeedbackPayload): Promise<SendOutcome> {
  const failure = await tryPost(payload, newPostKey());
  if (!failure) return { status: 'sent' };
  return failure.permanent ? { status: 'refused', reason: failure.message } : { status: 'pending', error: failure.message };
}

// ---------------------------------------------------------------------------------------------
// Automatic resend

let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** Failed automatic tries in a row; picks the next wait from RETRY_DELAYS_MS. */
let retryStep = 0;

const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Keeps one automatic resend scheduled while anything is queued and the page is visible: 15 s after
 * a failure, then 30 s, 60 s and on up to 5 minutes while the tries keep failing. A timer already
 * set is left as it is.
 */
export function scheduleRetry(): void {
  if (retryTimer !== null || pageHidden()) return;
  if (readPostQueue().length === 0) {
    retryStep = 0;
    return;
  }
  const wait = RETRY_DELAYS_MS[Math.min(retryStep, RETRY_DELAYS_MS.length - 1)];
  retryTimer = setTimeout(() => {
    retryTimer = null;
    retryStep++;
    void flushPendingPosts();
  }, wait);
  (retryTimer as { unref?: () => void }).unref?.();
}

/** Cancels the scheduled automatic resend; with `reset` the next one waits the shortest time again. */
export function cancelRetry(reset = false): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  if (reset) retryStep = 0;
}

/** Resends on every return online, and keeps the timed resends to the times the page is visible. */
export function watchFeedbackRetry(): void {
  window.addEventListener('online', () => {
    cancelRetry(true);
    void flushPendingPosts();
  });
  document.addEventListener('visibilitychange', () => {
    if (pageHidden()) cancelRetry();
    else scheduleRetry();
  });
}

publish({
  trimCodePoints, postFeedback, readPostQueue, writePostQueue, enqueueFeedback, archiveRejectedPost,
  scoreFromLegacy, reviewEntryToFeedback, legacyQueuePayload, markQueuedPostSent, flushPendingPosts,
  FEEDBACK_TIMEOUT_MS, POST_QUEUE_KEY, POST_REJECTED_KEY,
});
if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'postQueueFlushing', { configurable: true, enumerable: true, get: () => postQueueFlushing });
}
