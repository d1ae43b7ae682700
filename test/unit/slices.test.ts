// Work split into slices: each slice runs until its time is used up (or it holds its most items),
// always at least one item, with a pause between slices; a stop request ends the work at a pause.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { inSlices } from '../../src/site/frames';

/** Runs inSlices over `n` items where item i costs `cost[i]` ms of a fake clock; returns the slices. */
async function sliced(cost: number[], opts: { budgetMs?: number; most?: number; stopAfterPauses?: number } = {}) {
  let clock = 0;
  let pauses = 0;
  const slices: number[][] = [];
  let current: number[] = [];
  const done = await inSlices(cost.map((_, i) => i), (item, index) => {
    assert.equal(item, index);
    current.push(item);
    clock += cost[item];
  }, {
    budgetMs: opts.budgetMs,
    most: opts.most,
    now: () => clock,
    pause: async () => { pauses++; },
    going: () => opts.stopAfterPauses === undefined || pauses < opts.stopAfterPauses,
    endSlice: () => { slices.push(current); current = []; },
  });
  assert.deepEqual(current, [], 'every slice is closed by endSlice');
  return { done, slices, pauses };
}

test('items are cut into slices by their time, their count, or both, and each slice holds at least one', async () => {
  const cases: Array<[string, number[], { budgetMs?: number; most?: number }, number[][]]> = [
    ['cheap items share a slice', [1, 1, 1, 1, 1], { budgetMs: 3 }, [[0, 1, 2], [3, 4]]],
    ['an item over the budget has a slice of its own', [1, 9, 1, 1], { budgetMs: 3 }, [[0, 1], [2, 3]]],
    ['a budget of 0: one item a slice', [5, 5, 5], { budgetMs: 0 }, [[0], [1], [2]]],
    ['at most two a slice', [0, 0, 0, 0, 0], { budgetMs: 100, most: 2 }, [[0, 1], [2, 3], [4]]],
    ['the budget ends a slice before its count is reached', [2, 2, 2, 2], { budgetMs: 3, most: 3 }, [[0, 1], [2, 3]]],
    ['a count below one still takes one item', [0, 0], { budgetMs: 100, most: 0 }, [[0], [1]]],
    ['one item', [50], { budgetMs: 8 }, [[0]]],
  ];
  for (const [name, cost, opts, want] of cases) {
    const r = await sliced(cost, opts);
    assert.deepEqual(r.slices, want, name);
    assert.equal(r.pauses, want.length - 1, `${name}: one pause between slices`);
    assert.equal(r.done, true, name);
  }
  assert.deepEqual(await sliced([]), { done: true, slices: [], pauses: 0 }, 'no items, no slice');
});

test('a stop seen after a pause ends the work there and reports it', async () => {
  const r = await sliced([0, 0, 0, 0, 0, 0], { budgetMs: 100, most: 2, stopAfterPauses: 2 });
  assert.deepEqual(r.slices, [[0, 1], [2, 3]]);
  assert.equal(r.done, false);
});

test('the first slice runs before inSlices returns its promise', () => {
  const seen: number[] = [];
  const pending = inSlices([1, 2, 3], (x) => seen.push(x), { most: 1, pause: () => new Promise(() => {}) });
  assert.deepEqual(seen, [1]);
  void pending;
});
