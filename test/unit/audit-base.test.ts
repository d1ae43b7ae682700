import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { DrawingPreviewItem } from '../../src/common/data-types';
import {
  auditFileBaseName, auditFileStem, auditGeneratedDrawingSvgText, auditGeneratedZones, auditHash, auditMatchDrawingPreview,
  auditPlanGeometry, auditPreviewItemsOf, auditSvgText, auditZonedPlanSvgText,
} from '../../src/site/audit/base-svg';
import {
  auditAutoAnchors, auditDefaultMarker, auditMarkerPosition, auditMarkerPositions, auditMarkerRadius, auditMarkupRowsOf, auditPlaceholderMarker, spreadInCard,
} from '../../src/site/audit/markers';
import { auditLegendMoreText, wrapToWidth } from '../../src/site/audit/downloads';
import type { AuditItem } from '../../src/site/audit/types';
import { mod } from './audit-fixtures';

const preview = (drawingName: string, path = '', drawing = ''): DrawingPreviewItem =>
  ({ drawing, drawingName, stem: '', preview: path, method: 'embedded-png', status: 'ready', note: '' });

test('names: base name after the last slash in NFKC form, stem lower-cased without extension', () => {
  assert.equal(auditFileBaseName('a/b\\C＋D.DWG'), 'C+D.DWG');
  assert.equal(auditFileStem('a/b\\C＋D.DWG'), 'c+d');
  assert.equal(auditFileStem('noext'), 'noext');
});

test('drawing preview matching', () => {
  const items = [
    preview('门诊平面_t3.dwg', 'assets/img/drawing-previews/a-门诊平面_t3.png'),
    preview('急诊 A+B 平面.dwg', 'assets/img/drawing-previews/b.png'),
    preview('心肺复苏_t3.dwg', 'assets/img/drawing-previews/c.png'),
    preview('门诊.pdf', ''),
    preview('门诊.dwg', 'assets/img/drawing-previews/d.png'),
    preview('', 'assets/img/drawing-previews/e.png', 'docs/materials/x/手术室平面.dxf'),
    preview('', 'assets/img/drawing-previews/never.png'),
  ];
  const cases: Array<[string, string | null]> = [
    ['门诊平面_t3.dwg', 'assets/img/drawing-previews/a-门诊平面_t3.png'],
    ['C:\\drawings\\门诊平面_T3.DWG', 'assets/img/drawing-previews/a-门诊平面_t3.png'],
    ['急诊 A＋B 平面.dwg', 'assets/img/drawing-previews/b.png'],
    ['心肺复苏.dwg', 'assets/img/drawing-previews/c.png'],
    // A two-character stem matches only an equal stem: the first equal item has no preview, the second has one.
    ['门诊.dxf', 'assets/img/drawing-previews/d.png'],
    ['手术室平面.pdf', 'assets/img/drawing-previews/e.png'],
    ['心肺.dwg', null],
    ['无关图纸.dwg', null],
  ];
  for (const [name, expected] of cases) {
    assert.equal(auditMatchDrawingPreview(items, { name })?.preview ?? null, expected, name);
  }
  assert.equal(auditMatchDrawingPreview(items, null), null);
  // Without any preview path the first match is still returned.
  assert.equal(auditMatchDrawingPreview([preview('门诊.pdf', '')], { name: '门诊.dwg' })?.drawingName, '门诊.pdf');
  assert.equal(auditPreviewItemsOf(items).length, 7);
  assert.equal(auditPreviewItemsOf({ items }).length, 7);
  assert.deepEqual(auditPreviewItemsOf({}), []);
  assert.deepEqual(auditPreviewItemsOf(null), []);
});

test('generated index picture: deterministic per drawing and department, texts escaped', () => {
  const drawing = { name: 'x/测试图.dwg', size: 2048, lastModified: 1700000000000 };
  const a = auditGeneratedDrawingSvgText(drawing, '医技');
  assert.equal(auditGeneratedDrawingSvgText({ ...drawing }, '医技'), a);
  const other = auditGeneratedDrawingSvgText(drawing, '急诊');
  assert.notEqual(other, a);
  assert.ok(a.includes('#765b86') && a.includes('#f2edf6') && !a.includes('#c7672b'));
  assert.ok(other.includes('#c7672b') && other.includes('#fff2e8'));
  assert.ok(a.includes('医技 · DWG自动索引底图') && a.includes('测试图.dwg · 未匹配发布底图'));
  assert.ok(a.startsWith('<svg') && a.includes('width="1280" height="720"'));
  assert.equal((a.match(/索引区 \d/g) ?? []).length, 8);
  // Zone offsets follow the hash: the hash of another department moves them.
  const hOf = (dept: string) => auditHash(['测试图.dwg', 2048, 1700000000000, dept].join('|'));
  assert.notDeepEqual(auditGeneratedZones(hOf('医技')), auditGeneratedZones(hOf('急诊')));
  for (const z of auditGeneratedZones(hOf('医技'))) {
    assert.ok(z.w > 128 && z.w < 252 && z.h > 30 && z.h < 122);
  }
  const hostile = auditGeneratedDrawingSvgText({ name: '<script>&"\'\n.dwg', size: 1, lastModified: 0 }, '<b>');
  assert.ok(!hostile.includes('<script>') && !hostile.includes('<b>'));
  assert.ok(hostile.includes('&lt;script&gt;&amp;&quot;&#039; .dwg'));
  assert.equal(auditGeneratedDrawingSvgText({ name: '', size: 0, lastModified: 0 }, '').includes('图纸 · DWG自动索引底图'), true);
  assert.equal(auditSvgText('a\nb<'), 'a b&lt;');
});

test('zoned plan geometry', () => {
  const depts = (counts: Array<[string, number]>) =>
    counts.flatMap(([dept, n]) => Array.from({ length: n }, (_, i) => mod(`${dept}_${i}`, `${dept}模块${i}`, dept, 'clinic')));
  const crowded = auditPlanGeometry(depts([['门诊', 5], ['急诊', 5], ['医技', 1], ['住院', 1]]));
  assert.equal(crowded.cellHeight, 64);
  const last = crowded.zones[crowded.zones.length - 1];
  assert.equal(last.y + last.h, 752);
  assert.deepEqual(crowded.zones.map((z) => [z.columns, z.rows]), [[4, 2], [4, 2], [1, 1], [1, 1]]);

  const single = auditPlanGeometry(depts([['门诊', 1]]));
  assert.equal(single.cellHeight, 230);
  assert.deepEqual(single.zones[0].cells.map(({ x, y, w, h }) => [x, y, w, h]), [[50, 158, 1180, 230]]);

  const plan = auditZonedPlanSvgText({
    modules: depts([['门诊', 1], ['', 1]]), items: [{ moduleId: '门诊_0' }, { moduleId: '门诊_0' }], rowCount: 2, dept: '',
    sheetType: '', paths: [{ from: 'A', to: 'B', kind: 'review', why: '' }], typeLabel: (t) => (t === 'clinic' ? '诊疗单元' : t),
  })!;
  assert.ok(plan.svg.includes('当前范围 · 医疗工艺平面审图底图'));
  assert.ok(plan.svg.includes('其他分区 · 1 个模块') && plan.svg.includes('门诊分区 · 1 个模块'));
  assert.ok(plan.svg.includes('核查 2 项') && plan.svg.includes('建议流线：A → B'));
  assert.ok(plan.svg.includes('诊疗单元'));
  assert.ok(/<rect x="50\.0" y="158\.0" width="1180\.0"/.test(plan.svg));
  const rect = plan.rects['门诊_0'];
  assert.deepEqual([rect.x, rect.y, rect.w], [(50 / 1280) * 100, (158 / 720) * 100, (1180 / 1280) * 100]);
  assert.equal(auditZonedPlanSvgText({ modules: [], items: [], rowCount: 0, dept: '', sheetType: '', paths: [], typeLabel: String }), null);
});

const item = (id: string, moduleId: string, extra: Partial<AuditItem> = {}): AuditItem => ({
  id, moduleId, moduleName: moduleId, dept: '医技', dimension: '', focus: `f-${id}`, requirement: '', source: '', suggestion: '',
  level: 'core', status: '待人工复核', evidence: '', decision: 'review', ...extra,
});

test('hash and slot marker positions', () => {
  assert.equal(auditHash(''), 2166136261);
  assert.equal(auditHash(undefined), 2166136261);
  assert.equal(auditHash('a'), 0xe40c292c);
  const it = item('mt_ct-3', 'mt_ct');
  const h = auditHash('mt_ct-3|mt_ct|f-mt_ct-3');
  assert.deepEqual(auditDefaultMarker(it, 4), { x: 10 + (h % 76), y: 12 + ((h >>> 8) % 68), auto: true, order: 5 });
  for (let i = 0; i < 50; i++) {
    const p = auditDefaultMarker(item(`m-${i}`, 'm'), i);
    assert.ok(p.x >= 10 && p.x <= 85 && p.y >= 12 && p.y <= 79);
  }
  const slots: Array<[number, number, number]> = [[0, 45, 27], [7, 16, 74], [8, 91, 52], [16, 50, 18], [23, 84, 40]];
  for (const [i, x, y] of slots) assert.deepEqual(auditPlaceholderMarker(it, i), { x, y, auto: true, order: i + 1 });
});

test('anchors inside the card and the order of position sources', () => {
  const rows = Array.from({ length: 5 }, (_, i) => item(`mt_ct-${i}`, 'mt_ct'));
  const rect = { x: 10, y: 20, w: 30, h: 40 };
  const base = { kind: 'auto' as const, url: 'data:x', rects: { mt_ct: rect } };
  const anchors = auditAutoAnchors(rows, base);
  // Five rows: three columns, two rows.
  const expect = (j: number) => ({
    x: rect.x + rect.w * (0.14 + 0.72 * (((j % 3) + 0.5) / 3)),
    y: rect.y + rect.h * (0.40 + 0.50 * ((Math.floor(j / 3) + 0.5) / 2)),
    auto: true,
  });
  rows.forEach((r, j) => assert.deepEqual(anchors[r.id], expect(j)));
  assert.deepEqual(auditAutoAnchors(rows, { ...base, kind: 'asset' }), {});
  // Anchors are held inside 2..98 and 3..97.
  const edge = auditAutoAnchors([item('a-0', 'a')], { kind: 'auto', rects: { a: { x: 95, y: 95, w: 20, h: 20 } } });
  assert.deepEqual([edge['a-0'].x, edge['a-0'].y], [98, 97]);

  const manual = { 'mt_ct-0': { x: 50.5, y: 60.25, auto: false } };
  assert.deepEqual(auditMarkerPosition(rows[0], 0, manual, base, anchors), { x: 50.5, y: 60.25, auto: false });
  assert.deepEqual(auditMarkerPosition(rows[1], 1, manual, base, anchors), anchors['mt_ct-1']);
  assert.equal(auditMarkerPosition(rows[1], 1, {}, { url: 'blob:x' }, {}).order, 2);
  assert.deepEqual(auditMarkerPosition(rows[1], 1, {}, { url: '' }, {}), { x: 59, y: 25, auto: true, order: 2 });
  assert.deepEqual(auditMarkerPosition(rows[1], 1, { 'mt_ct-1': { x: 'bad' } }, { url: '' }, {}).auto, true);
});

test('markup rows: issue rows, else the first 12 core items, at most 24', () => {
  const confirmed = Array.from({ length: 30 }, (_, i) => item(`c-${i}`, 'c', { status: '线索' }));
  assert.equal(auditMarkupRowsOf({ items: confirmed }).length, 12);
  const issues = Array.from({ length: 30 }, (_, i) => item(`i-${i}`, 'i'));
  assert.equal(auditMarkupRowsOf({ items: issues }).length, 24);
  const mixed = [...confirmed, item('r-0', 'r', { level: 'optimize', decision: 'revise' })];
  assert.deepEqual(auditMarkupRowsOf({ items: mixed }).map((r) => r.id), ['r-0']);
  assert.deepEqual(auditMarkupRowsOf(null), []);
});

test('markers on the generated plan never stand on one another; the picture draws close ones smaller', () => {
  // twelve modules in two departments, one of them with ten rows (as the workbench's presets give)
  const modules = [
    ...Array.from({ length: 8 }, (_, i) => mod(`医技_${i}`, `医技模块${i}`, '医技', 'clinic')),
    ...Array.from({ length: 4 }, (_, i) => mod(`门诊_${i}`, `门诊模块${i}`, '门诊', 'clinic')),
  ];
  const counts = [10, 4, 0, 0, 0, 0, 8, 0, 2, 0, 0, 0];
  const rows = modules.flatMap((m, i) => Array.from({ length: counts[i] }, (_, j) => item(`${m.id}-${j}`, m.id)));
  const plan = auditZonedPlanSvgText({ modules, items: rows, rowCount: rows.length, dept: '医技', sheetType: '', paths: [], typeLabel: String })!;
  const anchors = auditAutoAnchors(rows, { kind: 'auto', rects: plan.rects });
  // the exported picture draws the 1280 × 720 plan into 1032 × 580 px
  const [w, h] = [1032, 580];
  const spots = rows.map((r) => anchors[r.id]);
  const radius = auditMarkerRadius(spots, w, h);
  assert.ok(radius >= 11 && radius <= 18);
  for (let i = 0; i < spots.length; i++) {
    const rect = plan.rects[rows[i].moduleId];
    assert.ok(spots[i].x > rect.x && spots[i].x < rect.x + rect.w && spots[i].y > rect.y && spots[i].y < rect.y + rect.h, `${rows[i].id} inside its card`);
    for (let j = i + 1; j < spots.length; j++) {
      const d = Math.hypot(((spots[i].x - spots[j].x) * w) / 100, ((spots[i].y - spots[j].y) * h) / 100);
      assert.ok(d >= 2 * radius, `${rows[i].id} and ${rows[j].id} ${d.toFixed(1)} px apart, radius ${radius}`);
    }
  }
  // the spread grid keeps the card's own layout where it has room
  assert.deepEqual(spreadInCard({ x: 0, y: 0, w: 50, h: 50 }, 1), [{ x: 25, y: 0.63 * 50 }]);
});

test('hash positions that fall together are spread apart; a reviewer\'s own placement never moves', () => {
  // 24 rows on an uploaded picture (hash positions) and 24 on the placeholder (slots), one row placed
  // by hand right on top of where another one's hash puts it
  const rows = Array.from({ length: 24 }, (_, i) => item(`mt_ct-${i}`, 'mt_ct'));
  const onTop = auditDefaultMarker(rows[5], 5);
  const manual = { 'mt_ct-2': { x: onTop.x + 0.5, y: onTop.y, auto: false } };
  for (const base of [{ url: 'blob:x' }, { url: '' }]) {
    const ps = auditMarkerPositions(rows, manual, base, {});
    assert.deepEqual(ps[2], { x: onTop.x + 0.5, y: onTop.y, auto: false });
    for (let i = 0; i < ps.length; i++) {
      assert.ok(ps[i].x >= 2 && ps[i].x <= 98 && ps[i].y >= 3 && ps[i].y <= 97);
      for (let j = i + 1; j < ps.length; j++) {
        const d = Math.hypot(((ps[i].x - ps[j].x) * 1280) / 100, ((ps[i].y - ps[j].y) * 720) / 100);
        assert.ok(d >= 46, `${base.url || 'slots'}: ${i + 1} and ${j + 1} ${d.toFixed(1)} apart`);
      }
    }
    // positions with room keep their own place
    const alone = auditMarkerPositions(rows.slice(0, 1), {}, base, {});
    assert.deepEqual(alone[0], auditMarkerPosition(rows[0], 0, {}, base, {}));
  }
  assert.equal(auditLegendMoreText(2), '另 2 项见清单');
});

test('the legend summary wraps within its column, two lines at most, the last ending in "…" when cut', () => {
  const width = (t: string) => [...t].length * 10;
  assert.deepEqual(wrapToWidth('一二三四五六七', 40, width, 2), ['一二三四', '五六七']);
  assert.deepEqual(wrapToWidth('一二三四五六七八九十', 40, width, 2), ['一二三四', '五六七…']);
  assert.deepEqual(wrapToWidth('短', 40, width, 2), ['短']);
});
