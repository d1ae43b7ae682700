import { test } from 'node:test';
import assert from 'node:assert/strict';
import { connectorPath, edgePoint, guidePageOf, autoOpenFor } from '../../src/site/guide';

const nums = (d: string): number[] => (d.match(/-?\d+\.\d/g) ?? []).map(Number);

test('edge point: where the line from the centre leaves the box', () => {
  const box = { x: 0, y: 0, w: 100, h: 40 };
  assert.deepEqual(edgePoint(box, [50, -100]), [50, 0]);
  assert.deepEqual(edgePoint(box, [250, 20]), [100, 20]);
  assert.deepEqual(edgePoint(box, [150, 70]), [90, 40]);
  assert.deepEqual(edgePoint(box, [50, 20]), [50, 20], 'a target at the centre stays there');
});

test('connector to a node straight above: leaves the top edge, bows to +x by at most 16 px', () => {
  const centre = { x: 100, y: 200, w: 140, h: 80 };
  const node = { x: 120, y: 20, w: 100, h: 40 };
  const [sx, sy, c1x, c1y, c2x, , ex, ey] = nums(connectorPath(centre, node));
  assert.deepEqual([sx, sy], [170, 198], 'starts 2 px above the centre box');
  assert.deepEqual([ex, ey], [170, 61.5], 'ends 1.5 px below the node');
  assert.ok(c1x > 170 && c1x - 170 <= 16, `first control bows right (${c1x})`);
  assert.ok(c2x > 170 && c2x < c1x, 'second control bows less');
  assert.ok(c1y < sy && c1y > ey);
});

test('connectors bow away from the centre on both sides (mirror images)', () => {
  const centre = { x: 200, y: 200, w: 100, h: 100 };
  const left = nums(connectorPath(centre, { x: 20, y: 20, w: 100, h: 40 }));
  const right = nums(connectorPath(centre, { x: 380, y: 20, w: 100, h: 40 }));
  // Mirror about x = 250: x' = 500 - x, y equal.
  for (let i = 0; i < 8; i += 2) {
    assert.ok(Math.abs(left[i] - (500 - right[i])) <= 0.11, `x ${i}`);
    assert.ok(Math.abs(left[i + 1] - right[i + 1]) <= 0.11, `y ${i}`);
  }
});

test('guide page of a value: numbers clamped, anything else the first page', () => {
  const cases: Array<[unknown, number]> = [[0, 0], [1, 1], ['2', 2], [7, 2], [-3, 0], ['x', 0], [undefined, 0], [NaN, 0], [1.4, 1]];
  for (const [v, want] of cases) assert.equal(guidePageOf(v, 3), want, String(v));
  assert.equal(guidePageOf(5, 0), 0);
});

test('automatic opening by device and fragment', () => {
  const cases: Array<[string, boolean, 'guide' | 'team' | null]> = [
    ['', true, 'guide'], ['#top', true, 'guide'], ['', false, null], ['#top', false, null],
    ['#systemGuide', false, 'guide'], ['#researchTeam', true, 'team'], ['#library', true, null],
  ];
  for (const [hash, mobile, want] of cases) assert.equal(autoOpenFor(hash, mobile), want, `${hash} ${mobile}`);
});
