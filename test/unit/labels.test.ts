// Label sprites keep their text readable on screen: the growth factor for a label at a view depth.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LABEL_MIN_PX, labelGrowth } from '../../src/viewer/core/labels';

test('a label grows to show its text at the minimum height and never shrinks', () => {
  // fov 42°, 800 px high: at depth d one pixel is 2·d·tan 21° / 800 metres
  const px = (d: number) => (2 * d * Math.tan((21 * Math.PI) / 180)) / 800;
  const cases: [string, number, number, number, number][] = [
    // [case, height m, text share, depth m, factor]
    ['far name tag', 0.072, 26 / 48, 12, (LABEL_MIN_PX * px(12)) / (0.072 * (26 / 48))],
    ['near name tag', 0.072, 26 / 48, 1.5, 1],
    ['behind the camera', 0.072, 0.5, -2, 1],
    ['no text', 0.072, 0, 12, 1],
  ];
  for (const [name, h, share, d, want] of cases) {
    assert.ok(Math.abs(labelGrowth(h, share, d, 42, 800) - want) < 1e-9, name);
  }
  // at the grown size the text is exactly the minimum on screen
  const f = labelGrowth(0.072, 0.5, 12, 42, 800);
  assert.ok(Math.abs((0.072 * f * 0.5) / px(12) - LABEL_MIN_PX) < 1e-9);
});
