/*
 * Follows feedback from the page to the service: the post itself, the stored queue that holds a
 * record until it is accepted, the archive for records given up, and the conversion of older queue
 * entries. Most tests install fakes through setup, place values in the fake store, run a send or a
 * resend, and then compare the recorded calls with what the store holds. The scripted steps are
 * used up in the order of the posts, so a test's list of steps also fixes how many requests it
 * expects. Queue, archive, comments and cart are linked by the sync of an entry, which names what
 * to update once the outcome is known. Fakes must be restored before the next setup, since only
 * the latest restore function is remembered.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  FeedbackPostError, POST_QUEUE_KEY, POST_REJECTED_KEY, RETRY_DELAYS_MS, archiveRejectedPost, enqueueFeedback,
  flushPendingPosts, legacyQueuePayload, postFeedback, readPostQueue, reviewEntryToFeedback, scoreFromLegacy,
  scheduleRetry, sendQueuedPost, trimCodePoints, type FeedbackRecord, type QueueEntry, type QueuedPost, type RejectedPost,
} from '../../src/site/feedback';
import * as feedback from '../../src/site/feedback';
import { commentKey, postComment, storeComment, syncBadgeHTML, type StoredComment } from '../../src/site/comments';
import { REVIEW_CART_KEY } from '../../src/site/cart';
import { useFakes, reply, type Call, type Step } from './_feedback-fakes';

/**
 * Starts as an empty function because afterEach also runs after tests that never call setup.
 */
let restore = () => {};
afterEach(() => restore());
/**
 * A test that loops over cases calls restore itself before the next setup; otherwise the new value
 * would overwrite the earlier undo and those fakes would stay in place.
 */
function setup(steps: Step[] = []) {
  const f = useFakes(steps);
  restore = f.restore;
  return f;
}

/**
 * Lists all twelve members in a fixed order. A later test compares Object.keys of a posted body
 * with this object, so adding or moving a member here changes that check too.
 */
const record = (comment: string, kind: FeedbackRecord['kind'] = 'module-comment'): FeedbackRecord => ({
  kind, module_id: kind === 'site-suggestion' ? '' : 'opd_single', module_name: kind === 'site-suggestion' ? '' : '单人门诊诊室',
  dept: kind === 'site-suggestion' ? '' : '门诊', rating: null, adaptability: '', comment, expert_name: '', expert_org: '',
  contact: '', page: '/index.html', website: '',
});
/**
 * Has no key on purpose: this is the shape of entries queued before keys were introduced, and they
 * must still be sent.
 */
const queued = (comment: string, sync: QueuedPost['sync'] = {}): QueuedPost => ({ payload: record(comment), sync, queuedAt: '2026-07-01T00:00:00.000Z' });
/**
 * Works for single records only; a batch is posted as an array, which has no comment of its own.
 */
const sentComments = (calls: { body: unknown }[]) => calls.map((c) => (c.body as FeedbackRecord).comment);

// ---------------------------------------------------------------------------------------------
// Text

test('trimCodePoints counts code points and never splits a character', () => {
  const astral = '𠀀'; // outside the basic plane: two UTF-16 units
  // Counting UTF-16 units would stop after 1000 of these characters, so both lengths are checked:
  // 2000 code points and 4000 units.
  const cut = trimCodePoints(astral.repeat(2001), 2000);
  assert.equal([...cut].length, 2000);
  assert.equal(cut.length, 4000);
  assert.equal(cut, astral.repeat(2000));
  // Missing values become empty text and not the words "null" or "undefined", and a number is
  // turned into text before it is cut: 12345 with a limit of 3 gives "123".
  const cases: [unknown, number, string][] = [
    [undefined, 5, ''],
    [null, 5, ''],
    [12345, 3, '123'],
    ['abc', 5, 'abc'],
    ['a𠀀b', 2, 'a𠀀'],
    ['𠀀𠀀', 1, '𠀀'],
    ['意见', 0, ''],
  ];
  for (const [value, max, want] of cases) assert.equal(trimCodePoints(value, max), want, `${String(value)} / ${max}`);
});

// ---------------------------------------------------------------------------------------------
// Transport

test('postFeedback sends JSON to the service path and classifies every outcome', async () => {
  // The permanent flag later decides between archive and queue. Here 400 and 422 are final, while
  // 408, 429, 500, a lost connection (status 0) and a 200 whose body does not say ok: true may be
  // tried again.
  const cases: { name: string; step: Step; ok?: boolean; message?: string; status?: number; permanent?: boolean }[] = [
    { name: '200 ok', step: { status: 200, body: { ok: true, id: 'x' } }, ok: true },
    { name: '200 without ok true', step: { status: 200, body: { ok: false } }, message: 'HTTP 200', status: 200, permanent: false },
    { name: '200 unreadable body', step: { status: 200, raw: '<html>' }, message: 'HTTP 200', status: 200, permanent: false },
    { name: '400 with error text', step: { status: 400, body: { error: 'bad record' } }, message: 'bad record', status: 400, permanent: true },
    { name: '422 without body', step: { status: 422, raw: '' }, message: 'HTTP 422', status: 422, permanent: true },
    { name: '408', step: { status: 408, body: { error: 'slow' } }, message: 'slow', status: 408, permanent: false },
    { name: '429', step: { status: 429, body: { error: 'too many' } }, message: 'too many', status: 429, permanent: false },
    { name: '500', step: { status: 500, raw: 'oops' }, message: 'HTTP 500', status: 500, permanent: false },
    { name: 'network with message', step: { throws: new TypeError('Failed to fetch') }, message: 'Failed to fetch', status: 0, permanent: false },
    { name: 'network without message', step: { throws: new TypeError('') }, message: 'network_error', status: 0, permanent: false },
  ];
  const { net } = setup(cases.map((c) => c.step));
  for (const c of cases) {
    // Both outcomes are turned into values, so a post that resolves where it should reject fails
    // the assertion under its case name.
    const out = await postFeedback(record(c.name)).then((r) => ({ r }), (e: unknown) => ({ e }));
    if (c.ok) {
      assert.ok('r' in out, c.name);
      assert.equal(out.r.ok, true);
      assert.equal(out.r.id, 'x', 'other members are passed on');
    } else {
      assert.ok('e' in out && out.e instanceof FeedbackPostError, c.name);
      assert.equal(out.e.message, c.message, c.name);
      assert.equal(out.e.status, c.status, c.name);
      assert.equal(out.e.permanent, c.permanent, c.name);
    }
  }
  const first = net.calls[0];
  assert.equal(first.url, '/api/feedback');
  assert.equal(first.init.method, 'POST');
  assert.deepEqual(first.init.headers, { 'Content-Type': 'application/json', Accept: 'application/json' });
  assert.deepEqual(first.body, record('200 ok'));
});

test('postFeedback gives up with request_timeout after 8000 ms, also while the body is still arriving', async (t) => {
  // Only setTimeout is faked. setImmediate stays real and is used below to let pending promise
  // steps run between moves of the clock.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  // Settles only through the abort signal, so without a timeout that aborts the request this case
  // would never finish.
  const hang = (call: { init: RequestInit }) =>
    new Promise<Response>((_, fail) => call.init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
  // The headers arrive at once and the body stalls after its first bytes. A timer cleared as soon
  // as the response object is there would leave the read waiting for ever.
  const slowBody = (call: { init: RequestInit }) => {
    const body = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"ok":'));
        call.init.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  };
  setup([hang, slowBody]);
  for (const name of ['no reply', 'slow body']) {
    const p = postFeedback(record(name)).then(() => null, (e: FeedbackPostError) => e);
    await new Promise((r) => setImmediate(r));
    t.mock.timers.tick(7999);
    await new Promise((r) => setImmediate(r));
    t.mock.timers.tick(1);
    const e = await p;
    assert.ok(e instanceof FeedbackPostError, name);
    assert.equal(e.message, 'request_timeout', name);
    assert.equal(e.status, 0, name);
    assert.equal(e.permanent, false, name);
  }
});

// ---------------------------------------------------------------------------------------------
// Queue and archive

test('the 51st queued entry pushes the oldest into the archive with queue_overflow', async () => {
  const { store } = setup();
  // Each call must return an entry; a null would mean that the record was not queued.
  for (let i = 1; i <= 51; i++) assert.ok(await enqueueFeedback(record(`c${i}`)));
  const q = readPostQueue() as QueuedPost[];
  assert.equal(q.length, 50);
  assert.equal((q[0].payload as FeedbackRecord).comment, 'c2');
  assert.equal((q[49].payload as FeedbackRecord).comment, 'c51');
  assert.match(q[49].queuedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.deepEqual(q[49].sync, {});
  const archive = store.json(POST_REJECTED_KEY) as RejectedPost[];
  // The overflow is moved and not dropped: c1 leaves the queue, c2 becomes its head, and the
  // archive keeps the whole entry with the reason.
  assert.equal(archive.length, 1);
  assert.equal(archive[0].reason, 'queue_overflow');
  assert.equal(((archive[0].item as QueuedPost).payload as FeedbackRecord).comment, 'c1');
});

test('the 21st archived entry drops the oldest; the archive lists the newest first', () => {
  const { store } = setup();
  for (let i = 1; i <= 21; i++) archiveRejectedPost(queued(`a${i}`), `r${i}`);
  const archive = store.json(POST_REJECTED_KEY) as RejectedPost[];
  assert.equal(archive.length, 20);
  // After 21 additions index 0 holds r21 and index 19 holds r2; r1 is the one that fell out.
  assert.deepEqual(archive.map((a) => a.reason), Array.from({ length: 20 }, (_, i) => `r${21 - i}`));
});

test('a store that refuses the queue write leaves the record unqueued and queue and archive as they were', async () => {
  const { store } = setup();
  // The queue is filled to its limit of 50 first, so that the next record would have to push one
  // out.
  for (let i = 1; i <= 50; i++) await enqueueFeedback(record(`c${i}`));
  const before = store.getItem(POST_QUEUE_KEY);
  store.refused.add(POST_QUEUE_KEY);
  assert.equal(await enqueueFeedback(record('c51')), null);
  assert.equal(store.getItem(POST_QUEUE_KEY), before);
  // The oldest entry may go to the archive only once the shorter queue is stored. In the other
  // order a refused write would leave c1 in both places.
  assert.equal(store.getItem(POST_REJECTED_KEY), null, 'nothing was pushed out');
});

test('unreadable or non-list stored values count as empty', () => {
  const { store } = setup();
  // The last three parse without error but are not lists, so catching a parse error alone would
  // not be enough.
  for (const v of ['{not json', '{"a":1}', '"text"', 'null']) {
    store.put(POST_QUEUE_KEY, v);
    assert.deepEqual(readPostQueue(), [], v);
  }
  store.put(POST_REJECTED_KEY, '{bad');
  // A damaged archive must not block new entries: the unreadable text is replaced by a list with
  // this one.
  archiveRejectedPost(queued('x'), 'why');
  assert.equal((store.json(POST_REJECTED_KEY) as RejectedPost[]).length, 1);
});

// ---------------------------------------------------------------------------------------------
// Resend

test('in one resend a 400 archives its entry and goes on; a 429 stops and keeps the entry at the head', async () => {
  const ts = '2026-06-30T10:00:00.000Z';
  const { store, net } = setup([{ status: 400, body: { error: 'record: unknown kind' } }, { status: 429, body: { error: 'slow down' } }]);
  // The timestamp is what ties the stored comment to its queue entry; it must be equal in both for
  // the outcome to reach the comment.
  store.put(commentKey('opd_single'), [{ who: '', text: 'A', ts, time: '2026/6/30 18:00:00', sent: false } satisfies StoredComment]);
  store.put(POST_QUEUE_KEY, [queued('A', { type: 'comment', id: 'opd_single', ts }), queued('B'), queued('C')]);
  await flushPendingPosts();
  // C is never tried. A 429 concerns the service and not the record, so going on would only bring
  // more refusals, and B keeps its place for the next run.
  assert.deepEqual(sentComments(net.calls), ['A', 'B']);
  assert.deepEqual((readPostQueue() as QueuedPost[]).map((e) => (e.payload as FeedbackRecord).comment), ['B', 'C']);
  const archive = store.json(POST_REJECTED_KEY) as RejectedPost[];
  assert.equal(archive.length, 1);
  assert.equal(archive[0].reason, 'record: unknown kind');
  assert.deepEqual(archive[0].item, queued('A', { type: 'comment', id: 'opd_single', ts }));
  // The refused comment no longer claims to wait for a resend.
  const [c] = store.json(commentKey('opd_single')) as StoredComment[];
  assert.equal(c.sent, false);
  assert.equal(c.failed, 'record: unknown kind');
  assert.match(syncBadgeHTML(c), /sync-refused/);
  assert.doesNotMatch(syncBadgeHTML(c), /待补发/);
});

test('a legacy review batch with 5-point scores posts one array whose first record has 3/3, 2/3, 0/3 and rating 3', async () => {
  const { store, net } = setup([{ status: 200, body: { ok: true } }]);
  // First entry: 5, 4 and 0 become 3, 2 and 0, and the unrated 0 is left out of the mean, so (3 +
  // 2) / 2 = 2.5 rounds to 3. Second entry: 1, 2 and 3 become 1, 1 and 2.
  const entries = [
    { moduleId: 'opd_single', moduleName: '单人门诊诊室', dept: '门诊', scores: { layout: 5, code: 4, detail: 0 }, fit: '符合', comment: '' },
    { moduleId: 'er_cpr', moduleName: '', dept: '急诊', scores: { layout: 1, code: 2, detail: 3 }, fit: '', comment: '通道偏窄' },
  ];
  // The older form keeps its entries as JSON text inside a field, so they have to be parsed a
  // second time after the queue itself has been read.
  store.put(POST_QUEUE_KEY, [{ formName: 'expert-review-batch', fields: { payload: JSON.stringify(entries), author: '王工', org: '设计院', page: '/index.html#library' } }]);
  await flushPendingPosts();
  assert.equal(net.calls.length, 1);
  const body = net.calls[0].body as FeedbackRecord[];
  assert.ok(Array.isArray(body));
  assert.equal(body.length, 2);
  assert.equal(body[0].comment, '评分：布局 3/3；规范 2/3；细节 0/3。');
  assert.equal(body[0].rating, 3);
  assert.equal(body[0].adaptability, '符合');
  assert.equal(body[0].expert_name, '王工');
  assert.equal(body[0].expert_org, '设计院');
  assert.equal(body[1].module_name, 'er_cpr', 'the id stands in for a missing name');
  assert.equal(body[1].comment, '评分：布局 1/3；规范 1/3；细节 2/3。\n通道偏窄');
  assert.deepEqual(readPostQueue(), []);
});

test('entries that cannot be converted are archived without any request', async () => {
  // There is a single reply for four entries, and the one request seen must be that of the good
  // entry behind the bad ones.
  const { store, net } = setup([{ status: 200, body: { ok: true } }]);
  const bad: QueueEntry[] = [
    { formName: 'unknown-form', fields: {} },
    { formName: 'expert-review-batch', fields: { payload: '{"not":"a list"}' } },
    { formName: 'expert-review-batch', fields: { payload: '[]' } },
  ];
  store.put(POST_QUEUE_KEY, [...bad, queued('after')]);
  await flushPendingPosts();
  assert.deepEqual(sentComments(net.calls), ['after']);
  const archive = store.json(POST_REJECTED_KEY) as RejectedPost[];
  assert.deepEqual(archive.map((a) => a.reason), Array(3).fill('unsupported_legacy_queue_item'));
  // The archive puts the newest first, so it is reversed to compare with the order in which the
  // entries were queued.
  assert.deepEqual(archive.map((a) => a.item).reverse(), bad);
});

test('a comment queued while a resend waits is kept and sent in the same run', async () => {
  const ts = '2026-07-01T09:00:00.000Z';
  const { store, net } = setup([
    async () => {
      // While the first post is under way, a direct post fails and queues its record.
      await enqueueFeedback(record('queued meanwhile'), { type: 'comment', id: 'site', ts });
      return reply(200, { ok: true });
    },
    { status: 200, body: { ok: true } },
  ]);
  store.put(commentKey('site'), [{ who: '', text: 'queued meanwhile', ts, time: 't', sent: false }]);
  store.put(POST_QUEUE_KEY, [queued('first')]);
  // The run must read the queue again after each post. Writing back the list it held before the
  // first post would erase the entry added in the meantime.
  await flushPendingPosts();
  assert.deepEqual(sentComments(net.calls), ['first', 'queued meanwhile']);
  assert.deepEqual(readPostQueue(), []);
  assert.equal((store.json(commentKey('site')) as StoredComment[])[0].sent, true);
});

test('a resend runs alone: a call during one does nothing', async () => {
  // Is assigned only when the fake post is made, so release must not be called before the first
  // request is under way.
  let release!: () => void;
  const { store, net } = setup([
    () => new Promise<Response>((done) => { release = () => done(reply(200, { ok: true })); }),
    { status: 200, body: { ok: true } },
  ]);
  store.put(POST_QUEUE_KEY, [queued('one'), queued('two')]);
  const first = flushPendingPosts();
  // Gives the first run time to reach its post; the flag and the call count below are only
  // meaningful from then on.
  await new Promise((r) => setImmediate(r));
  assert.equal(feedback.postQueueFlushing, true);
  await flushPendingPosts();
  assert.equal(net.calls.length, 1, 'the second call returned without posting');
  release();
  await first;
  assert.deepEqual(sentComments(net.calls), ['one', 'two']);
  assert.equal(feedback.postQueueFlushing, false);
});

test('a refused queue write stops the resend and clears its flag; the sync of the accepted record still applies', async () => {
  const ts = '2026-07-01T09:30:00.000Z';
  const { store, net } = setup([{ status: 200, body: { ok: true } }, { status: 200, body: { ok: true } }]);
  store.put(commentKey('opd_single'), [{ who: '', text: 'one', ts, time: 't', sent: false }]);
  store.put(POST_QUEUE_KEY, [queued('one', { type: 'comment', id: 'opd_single', ts }), queued('two')]);
  // The post can succeed, but taking its entry out of the queue cannot be stored. Going on to
  // "two" would build on a queue state that was never saved.
  store.refused.add(POST_QUEUE_KEY);
  await flushPendingPosts();
  assert.equal(net.calls.length, 1);
  assert.equal(readPostQueue().length, 2, 'the queue keeps its last stored state');
  // The comment is marked as sent although its entry is still queued, because the service did
  // accept the record.
  assert.equal((store.json(commentKey('opd_single')) as StoredComment[])[0].sent, true);
  store.refused.clear();
  net.steps.push({ status: 200, body: { ok: true } });
  // The stored queue still holds both entries, so this run posts "one" again and then "two": 1 + 2
  // = 3 calls.
  await flushPendingPosts();
  assert.equal(net.calls.length, 3, 'a later resend runs again');
});

test('accepted cart submissions empty the cart only when it is unchanged', async () => {
  const entry = { moduleId: 'opd_single', moduleName: '单人门诊诊室', dept: '门诊', scores: { layout: 3, code: 2, detail: 0 }, fit: '', comment: '', scale: 3 };
  // The cart is recognised by its exact JSON text at the time of submission, so even a changed
  // order of members would count as a change.
  const snapshot = JSON.stringify([entry]);
  const cases: [string, unknown[], unknown[]][] = [
    ['unchanged', [entry], []],
    ['changed since', [entry, { ...entry, moduleId: 'er_cpr' }], [entry, { ...entry, moduleId: 'er_cpr' }]],
  ];
  // In the second case an entry was added after the submission. The whole cart stays, the
  // submitted entry included, so that nothing the reviewer added is lost.
  for (const [name, cart, want] of cases) {
    const { store } = setup([{ status: 200, body: { ok: true } }]);
    store.put(REVIEW_CART_KEY, cart);
    store.put(POST_QUEUE_KEY, [{ payload: [reviewEntryToFeedback(entry)], sync: { type: 'review-cart', cartSnapshot: snapshot }, queuedAt: 'x' }]);
    await flushPendingPosts();
    // Accepts both a removed value and a stored empty list as an empty cart.
    assert.deepEqual(store.json(REVIEW_CART_KEY) ?? [], want, name);
    restore();
  }
});

// ---------------------------------------------------------------------------------------------
// Write-ahead, keys, one poster at a time, automatic resend

const keyOf = (call: Call): string | undefined => (call.init.headers as Record<string, string>)['Idempotency-Key'];
/**
 * The accepted form of a key: 1 to 128 letters, digits, dots, underscores, colons or hyphens,
 * which can be put in a header as it stands.
 */
const KEY = /^[A-Za-z0-9._:-]{1,128}$/;

test('a comment is queued with its key before its post leaves; the outcome decides whether it stays', async () => {
  const cases: { name: string; step: Step; outcome: string; queued: number; archived: number; badge: RegExp }[] = [
    { name: 'accepted', step: { status: 200, body: { ok: true } }, outcome: 'sent', queued: 0, archived: 0, badge: /已入库/ },
    { name: 'service error', step: { status: 503, body: { error: 'busy' } }, outcome: 'queued', queued: 1, archived: 0, badge: /待补发/ },
    { name: 'no reply', step: { throws: new TypeError('Failed to fetch') }, outcome: 'queued', queued: 1, archived: 0, badge: /待补发/ },
    { name: 'refused for good', step: { status: 422, body: { error: 'record: website too long' } }, outcome: 'refused', queued: 0, archived: 1, badge: /服务拒收/ },
  ];
  for (const c of cases) {
    let queuedDuringPost: QueuedPost[] = [];
    // Reads the queue at the moment of the request. Looking after the reply would not show whether
    // the entry was stored first, and that order is what keeps a comment when the page closes
    // during its post.
    const { store, net } = setup([() => {
      queuedDuringPost = readPostQueue() as QueuedPost[];
      return typeof c.step === 'object' && 'throws' in c.step ? Promise.reject(c.step.throws) : reply((c.step as { status: number }).status, (c.step as { body: unknown }).body);
    }]);
    // The comment is stored locally before anything is sent, so that the badge has a stored state
    // to show whatever the outcome.
    const { comment } = storeComment('opd_single', c.name, '');
    assert.equal(await postComment('opd_single', comment, ''), c.outcome, c.name);
    assert.equal(queuedDuringPost.length, 1, `${c.name}: queued before the post`);
    assert.deepEqual(queuedDuringPost[0].sync, { type: 'comment', id: 'opd_single', ts: comment.ts });
    assert.match(queuedDuringPost[0].key ?? '', KEY);
    // The same key in entry and header lets a later resend be recognised as the same request if
    // the first reply was lost.
    assert.equal(keyOf(net.calls[0]), queuedDuringPost[0].key, `${c.name}: the post carries the entry's key`);
    // The key travels in the header alone; the body must not gain a member from the queue entry.
    assert.deepEqual(Object.keys(net.calls[0].body as object), Object.keys(record('x')), 'the record keeps its members');
    assert.equal(readPostQueue().length, c.queued, c.name);
    assert.equal(((store.json(POST_REJECTED_KEY) ?? []) as unknown[]).length, c.archived, c.name);
    assert.match(syncBadgeHTML((store.json(commentKey('opd_single')) as StoredComment[])[0]), c.badge, c.name);
    restore();
  }
});

test('every resend of a queued entry carries the key it was queued with; entries of older versions go without one', async () => {
  const { store, net } = setup([{ status: 503 }, { throws: new TypeError('x') }, { status: 200, body: { ok: true } }, { status: 200, body: { ok: true } }]);
  const entry = (await enqueueFeedback(record('keyed')))!;
  store.put(POST_QUEUE_KEY, [queued('old form'), entry]);
  // The first run ends at the 503 and the second at the network error, both on the head entry. The
  // third delivers both, which makes four calls for two entries.
  for (let i = 0; i < 3; i++) await flushPendingPosts();
  assert.deepEqual(sentComments(net.calls), ['old form', 'old form', 'old form', 'keyed']);
  assert.deepEqual(net.calls.map(keyOf), [undefined, undefined, undefined, entry.key]);
  assert.deepEqual(readPostQueue(), []);
});

test('a resend passes over a record whose first post is under way, and a first post waiting for a resend is not made again', async () => {
  // Holds one function per waiting post; calling it lets that post finish. The test thus decides
  // which request ends first.
  const held: (() => void)[] = [];
  const hold = () => new Promise<Response>((done) => { held.push(() => done(reply(200, { ok: true }))); });
  // Polls instead of waiting a fixed number of turns, because the number of promise steps before
  // the request goes out is no concern of this test.
  const until = async (ok: () => boolean) => { while (!ok()) await new Promise((r) => setImmediate(r)); };
  {
    // The first post of "new" hangs; a resend meanwhile sends "old" and leaves "new" alone.
    const { net } = setup([hold, { status: 200, body: { ok: true } }]);
    const old = (await enqueueFeedback(record('old')))!;
    const fresh = (await enqueueFeedback(record('new')))!;
    const direct = sendQueuedPost(fresh);
    await until(() => net.calls.length === 1);
    // Finishes while the post of "new" is still held: the resend neither posts that entry a second
    // time nor waits for it.
    await flushPendingPosts();
    assert.deepEqual(sentComments(net.calls), ['new', 'old']);
    held.shift()!();
    assert.deepEqual(await direct, { status: 'sent' });
    // "new" was queued second but posted first, so matching the keys by call order shows that each
    // request carried its own.
    assert.deepEqual(net.calls.map(keyOf), [fresh.key, old.key]);
    assert.deepEqual(readPostQueue(), []);
    restore();
  }
  {
    // A resend is posting the record when its first post is asked for: that post waits, then finds it sent.
    const { net } = setup([hold]);
    const entry = (await enqueueFeedback(record('once')))!;
    const resend = flushPendingPosts();
    await until(() => net.calls.length === 1);
    // The entry passed in is a copy of an older state. Once the resend is over, the post must look
    // in the queue again; finding its entry gone, it reports it as sent.
    const direct = sendQueuedPost(entry);
    held.shift()!();
    await resend;
    assert.deepEqual(await direct, { status: 'sent' });
    assert.equal(net.calls.length, 1, 'posted once');
    assert.deepEqual(readPostQueue(), []);
  }
});

test('while anything is queued a resend is tried after 15 s, then 30 s, 60 s and on up to 5 minutes; a delivery resets the wait', async (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  // One failure for each of the seven waits checked below; the successful reply is added only
  // after them.
  const { net } = setup(Array.from({ length: 7 }, () => ({ status: 503 }) as Step));
  await enqueueFeedback(record('waiting'));
  scheduleRetry();
  // After the clock moves, several real turns let the failed post finish and the next timer be
  // set. A timer set late would start from a later point and shift all the following waits.
  const tick = async (ms: number) => {
    t.mock.timers.tick(ms);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };
  // The additional 300,000 at the end checks that the last delay is repeated once the list is used
  // up.
  const waits = [...RETRY_DELAYS_MS, 300_000];
  assert.deepEqual(waits, [15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000]);
  for (const [i, wait] of waits.entries()) {
    // Stopping one millisecond short shows that the try does not come early; the last millisecond
    // then has to bring exactly one more call.
    await tick(wait - 1);
    assert.equal(net.calls.length, i, `no try before ${wait} ms`);
    await tick(1);
    assert.equal(net.calls.length, i + 1, `a try after ${wait} ms`);
  }
  // The service answers: the next try delivers, and a record queued later waits 15 s again.
  net.steps.push({ status: 200, body: { ok: true } }, { status: 503 }, { status: 200, body: { ok: true } });
  await tick(300_000);
  assert.deepEqual(readPostQueue(), []);
  await enqueueFeedback(record('later'));
  // This direct run takes the 503 as the ninth call. The try 15 seconds later is the tenth, and it
  // shows that the delivery before it set the wait back to its first step.
  await flushPendingPosts();
  assert.equal(net.calls.length, 9);
  await tick(15_000);
  assert.equal(net.calls.length, 10);
  assert.deepEqual(readPostQueue(), []);
});

test('no timed resend runs while the page is hidden; it is scheduled again once the page shows', async (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  // Stands in for the browser's document with the one member used here. It must be configurable,
  // or the delete in the clean-up would fail and later tests would see a hidden page.
  const page = { visibilityState: 'hidden' };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  t.after(() => { delete (globalThis as { document?: unknown }).document; });
  const { net } = setup([{ status: 200, body: { ok: true } }]);
  await enqueueFeedback(record('while hidden'));
  scheduleRetry();
  // Moves past the longest delay, so none of the shorter ones could have run unnoticed either.
  t.mock.timers.tick(RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1]);
  await new Promise((r) => setImmediate(r));
  assert.equal(net.calls.length, 0);
  page.visibilityState = 'visible';
  // Changing the plain object fires no event, so the test makes the call itself; the wait then
  // begins at the first delay.
  scheduleRetry();
  t.mock.timers.tick(RETRY_DELAYS_MS[0]);
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  assert.equal(net.calls.length, 1);
  assert.deepEqual(readPostQueue(), []);
});

// ---------------------------------------------------------------------------------------------
// Conversions

test('scoreFromLegacy maps 5-point scores to the 3-point scale', () => {
  // 1 and 2 give 1, 3 and 4 give 2, 5 gives 3. Larger values stop at 3, while zero, negative and
  // non-numeric values count as not rated; numeric text such as '4' is read as a number.
  const cases: [unknown, number][] = [[0, 0], [-2, 0], ['x', 0], [undefined, 0], [1, 1], [2, 1], [3, 2], [4, 2], [5, 3], [9, 3], ['4', 2]];
  for (const [v, want] of cases) assert.equal(scoreFromLegacy(v), want, String(v));
});

test('reviewEntryToFeedback: rating is the rounded mean of the rated metrics; the note follows the score line', () => {
  // Unrated metrics are left out of the mean: 3, 2, 0 gives 2.5 and rounds to 3, while 1, 1, 2
  // gives 1.33 and rounds to 1. With nothing rated the result is null and not 0. In the last row 9
  // is limited to 3 and -1 counts as unrated.
  const cases: [number[], number | null][] = [[[3, 2, 0], 3], [[1, 2, 2], 2], [[1, 1, 2], 1], [[0, 0, 0], null], [[3, 3, 3], 3], [[9, -1, 0], 3]];
  for (const [[layout, code, detail], rating] of cases) {
    const r = reviewEntryToFeedback({ moduleId: 'm', scores: { layout, code, detail } }, '', '', '/p');
    assert.equal(r.rating, rating, `${layout},${code},${detail}`);
  }
  // A choice of fit without any score is a complete entry: the score line still shows three zeros,
  // and the rating stays null.
  const fitOnly = reviewEntryToFeedback({ moduleId: 'm', fit: '基本符合', scores: { layout: 0, code: 0, detail: 0 } }, 'a'.repeat(250), '', '/p');
  assert.equal(fitOnly.rating, null);
  assert.equal(fitOnly.comment, '评分：布局 0/3；规范 0/3；细节 0/3。');
  assert.equal(fitOnly.adaptability, '基本符合');
  assert.equal(fitOnly.expert_name.length, 200);
  // Checks names and order of all the members, including those left empty, because deepEqual on
  // the key lists depends on order.
  assert.deepEqual(Object.keys(fitOnly), ['kind', 'module_id', 'module_name', 'dept', 'rating', 'adaptability', 'comment', 'expert_name', 'expert_org', 'contact', 'page', 'website']);
  const long = reviewEntryToFeedback({ moduleId: 'm', scores: { layout: 1, code: 1, detail: 1 }, comment: '𠀀'.repeat(1900) }, '', '', '/p');
  const [line, note] = long.comment.split('\n');
  assert.equal(line, '评分：布局 1/3；规范 1/3；细节 1/3。');
  // The note has its own limit of 1800 code points, applied apart from the score line, so a long
  // note cannot push the scores out.
  assert.equal([...note].length, 1800);
});

test('older queue forms convert to records and syncs', () => {
  // No request is made, but the conversion of a batch without a page needs the current address,
  // which the fakes provide.
  setup();
  // Covers the two fallbacks of this form: a missing module name is replaced by the id, and 2100
  // characters are cut to 2000.
  const comment = legacyQueuePayload({ formName: 'expert-module-comment', fields: { moduleId: 'opd_child', comment: 'x'.repeat(2100), author: '李', ts: 'T1', page: '/#a' } })!;
  assert.equal((comment.payload as FeedbackRecord).kind, 'module-comment');
  assert.equal((comment.payload as FeedbackRecord).module_name, 'opd_child');
  assert.equal((comment.payload as FeedbackRecord).comment.length, 2000);
  assert.deepEqual(comment.sync, { type: 'comment', id: 'opd_child', ts: 'T1' });
  const suggestion = legacyQueuePayload({ formName: 'site-suggestion', fields: { comment: '建议', ts: 'T2' } })!;
  // A missing page stays empty text for this form, unlike the batch below, which falls back to the
  // current page.
  assert.deepEqual(suggestion.payload, { ...record('建议', 'site-suggestion'), page: '' });
  assert.deepEqual(suggestion.sync, { type: 'comment', id: 'site', ts: 'T2' });
  const audit = legacyQueuePayload({ formName: 'drawing-audit-report', fields: { dept: '门诊', notes: '净宽不足' } })!;
  assert.equal((audit.payload as FeedbackRecord).comment, '历史审图摘要：净宽不足');
  assert.equal((audit.payload as FeedbackRecord).dept, '门诊');
  assert.deepEqual(audit.sync, { type: 'legacy-audit' });
  // Without notes a fixed text takes their place, so the record never goes out with the prefix
  // alone.
  assert.equal((legacyQueuePayload({ formName: 'drawing-audit-report', fields: {} })!.payload as FeedbackRecord).comment, '历史审图摘要：待人工复核');
  const batch = legacyQueuePayload({ formName: 'expert-review-batch', fields: { payload: '[{"moduleId":"m","scores":{"layout":5}}]' } })!;
  assert.equal((batch.payload as FeedbackRecord[])[0].page, '/index.html#library', 'a missing page is the current one');
  // The snapshot is the original text and not a new serialisation, since the cart is later
  // compared with it as a string.
  assert.deepEqual(batch.sync, { type: 'review-cart', cartSnapshot: '[{"moduleId":"m","scores":{"layout":5}}]' });
  // An entry already in the newer form passes through unchanged except that a missing sync becomes
  // an empty object.
  assert.deepEqual(legacyQueuePayload({ payload: record('p') }), { payload: record('p'), sync: {} });
  // null means that no conversion exists; a resend takes such entries out of the queue and
  // archives them without a request.
  assert.equal(legacyQueuePayload({ formName: 'other' }), null);
  assert.equal(legacyQueuePayload('text'), null);
});

