// Cost report: visible linked items grouped by key, first price range × count, sorted by max.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { CatalogEntry } from '../../src/viewer/contract';
import { costReportOf } from '../../src/viewer/core/check-rules';

const entry = (name: string, price: string, firms?: string[]): CatalogEntry => ({ cls: '家具', name, spec: '', price, firms });
const CAT: Record<string, CatalogEntry> = {
  chair: entry('诊椅', '¥800–3200', ['甲', '乙', '丙', '丁']),
  desk: entry('诊桌', '¥600–2600'),
  sink: entry('洗手池', '按项目配置', []),
  bed: entry('诊查床', ''),
};
const it = (catKey: string | null, visible = true) => ({ catKey, visible });

test('one row per key with count, range × count and totals; hidden and unlinked items left out', () => {
  const r = costReportOf([it('desk'), it('chair'), it('chair'), it('chair', false), it(null), it('gone'), it('__proto__')], CAT);
  assert.deepEqual(r.rows.map((x) => [x.key, x.count, x.min, x.max]), [['chair', 2, 1600, 6400], ['desk', 1, 600, 2600]]);
  assert.equal(r.rows[0].firms, '甲 / 乙 / 丙');
  assert.equal(r.rows[1].firms, '');
  assert.deepEqual([r.totMin, r.totMax, r.unknown], [2200, 9000, 0]);
});

test('unpriced rows count as unknown, sort as 0 and keep their first-seen order', () => {
  const r = costReportOf([it('sink'), it('bed'), it('desk')], CAT);
  assert.deepEqual(r.rows.map((x) => x.key), ['desk', 'sink', 'bed']);
  assert.deepEqual(r.rows.map((x) => x.priceText), ['¥600–2600', '按项目配置', '—']);
  assert.equal(r.unknown, 2);
  assert.deepEqual([r.rows[1].min, r.rows[1].max], [null, null]);
  assert.deepEqual(costReportOf([it('desk')], undefined), { rows: [], totMin: 0, totMax: 0, unknown: 0 });
});
