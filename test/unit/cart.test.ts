import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  REVIEW_CART_KEY, cartAfterAccepted, fitBadge, normalizeReviewEntry, readReviewCart, upsertCartEntry, writeReviewCart,
  type ReviewCartEntry,
} from '../../src/site/cart';
import { useFakes } from './_feedback-fakes';

let restore = () => {};
afterEach(() => restore());
function setup() {
  const f = useFakes();
  restore = f.restore;
  return f;
}

const entry = (moduleId: string, layout = 3, code = 2, detail = 0, extra: Partial<ReviewCartEntry> = {}): ReviewCartEntry => ({
  moduleId, moduleName: moduleId.toUpperCase(), dept: '门诊', scores: { layout, code, detail }, fit: '', comment: '', scale: 3, ...extra,
});

test('entries of the older 5-point form read as 3-point scores; 3-point entries are clamped', () => {
  const cases: [string, Record<string, unknown>, { layout: number; code: number; detail: number }][] = [
    ['scale 5', { moduleId: 'a', scores: { layout: 5, code: 4, detail: 0 }, scale: 5 }, { layout: 3, code: 2, detail: 0 }],
    ['no scale', { moduleId: 'a', scores: { layout: 1, code: 2, detail: 3 } }, { layout: 1, code: 1, detail: 2 }],
    ['scale 3', { moduleId: 'a', scores: { layout: 3, code: 1, detail: 0 }, scale: 3 }, { layout: 3, code: 1, detail: 0 }],
    ['scale 3 out of range', { moduleId: 'a', scores: { layout: 7, code: -1, detail: 'x' }, scale: 3 }, { layout: 3, code: 0, detail: 0 }],
    ['no scores', { moduleId: 'a', scale: 3 }, { layout: 0, code: 0, detail: 0 }],
  ];
  for (const [name, raw, scores] of cases) {
    const n = normalizeReviewEntry(raw);
    assert.deepEqual(n.scores, scores, name);
    assert.equal(n.scale, 3, name);
    assert.equal(n.moduleId, 'a', `${name}: other members unchanged`);
  }
});

test('the stored cart: unreadable values are empty, entries are normalised on read and write', () => {
  const { store } = setup();
  for (const v of ['{broken', '{"moduleId":"a"}', '7']) {
    store.put(REVIEW_CART_KEY, v);
    assert.deepEqual(readReviewCart(), [], v);
  }
  store.put(REVIEW_CART_KEY, [{ moduleId: 'a', moduleName: 'A', scores: { layout: 5, code: 4, detail: 0 } }, 'junk']);
  assert.deepEqual(readReviewCart(), [{ moduleId: 'a', moduleName: 'A', scores: { layout: 3, code: 2, detail: 0 }, scale: 3 }]);
  assert.equal(writeReviewCart([{ moduleId: 'b', scores: { layout: 4 } }]), true);
  assert.deepEqual(store.json(REVIEW_CART_KEY), [{ moduleId: 'b', scores: { layout: 2, code: 0, detail: 0 }, scale: 3 }]);
  store.refused.add(REVIEW_CART_KEY);
  assert.equal(writeReviewCart([]), false, 'a refused write is reported');
  assert.equal(readReviewCart().length, 1, 'and leaves the stored cart as it was');
});

test('adding a module twice keeps one entry at its first position with the new scores', () => {
  let cart = [entry('a'), entry('b')];
  const first = upsertCartEntry(cart, entry('c'));
  assert.equal(first.replaced, false);
  cart = first.cart;
  const again = upsertCartEntry(cart, entry('a', 1, 1, 1));
  assert.equal(again.replaced, true);
  assert.deepEqual(again.cart.map((e) => e.moduleId), ['a', 'b', 'c']);
  assert.deepEqual(again.cart[0].scores, { layout: 1, code: 1, detail: 1 });
  assert.deepEqual(cart[0].scores, { layout: 3, code: 2, detail: 0 }, 'the cart read is not changed in place');
});

test('an accepted submission clears what was sent and keeps what was added or changed meanwhile', () => {
  const sent = [entry('a'), entry('b')];
  const cases: [string, ReviewCartEntry[], string[]][] = [
    ['unchanged', sent, []],
    ['module added', [...sent, entry('c')], ['c']],
    ['entry rescored', [entry('a', 1, 1, 1), entry('b')], ['a']],
    ['entry deleted', [entry('b')], []],
  ];
  for (const [name, current, left] of cases) {
    assert.deepEqual(cartAfterAccepted(current, sent).map((e) => e.moduleId), left, name);
  }
});

test('fitBadge: an escaped chip, or nothing for an empty fit', () => {
  assert.equal(fitBadge(''), '');
  assert.equal(fitBadge(undefined), '');
  assert.equal(fitBadge('基本符合'), '<em class="cart-fit">基本符合</em>');
  assert.equal(fitBadge('<b>'), '<em class="cart-fit">&lt;b&gt;</em>');
});
