// Price ranges of catalogue texts: the first yuan range counts, units carry over, commas drop.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parsePriceRange } from '../../src/common/price';

test('price ranges', () => {
  const cases: [string, [number, number] | null][] = [
    ['¥3–15万', [30000, 150000]],
    ['¥ 8,000 – 30,000', [8000, 30000]],
    ['¥8万-35万', [80000, 350000]],
    ['¥2600–9000', [2600, 9000]],
    ['¥2—5千', [2000, 5000]],
    ['轨道 ¥60–160/m；帘布 ¥40–120/㎡', [60, 160]],
    ['基础不锈钢 ¥350–1500；手摇起背 ¥800–2500', [350, 1500]],
    ['¥800–6000（按定制）', [800, 6000]],
    ['¥15–3万', [30000, 150000]],
    ['¥9000–2600', [2600, 9000]],
    ['¥1.5–2.5万/套', [15000, 25000]],
    ['单价 ¥5000，另计 ¥200–300', [200, 300]],
    ['按项目配置', null],
    ['¥5000', null],
    ['￥3000–5000', null],
    ['¥,–5000', null],
    ['¥.–5', null],
    ['', null],
  ];
  for (const [text, want] of cases) assert.deepEqual(parsePriceRange(text), want, text);
  assert.equal(parsePriceRange(null), null);
  assert.equal(parsePriceRange(undefined), null);
});
