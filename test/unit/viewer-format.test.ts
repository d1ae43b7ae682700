// The viewer page's formatting helpers and the markup of its panes and info card, over plain records.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { CostReport, CostRow, SceneDims, SystemSummary } from '../../src/viewer/contract';
import {
  boolStatus, builtAreaText, fmtArea, fmtDim, fmtFactor, fmtMiniList, fmtMoneyRange, fmtPct01, fmtVol, fmtY, html,
  noBreakNumbersHTML, pct,
} from '../../src/viewer/page/format';
import { costPaneHTML, roomHintText, roomSliderRanges, systemPaneHTML } from '../../src/viewer/page/pane-html';
import { catalogBlockHTML, infoCardHTML, isMandatoryReview, reviewBlockHTML } from '../../src/viewer/page/info-card';
import { nextAppearance, nextWallMode } from '../../src/viewer/page/toggles';

/** The text of a markup fragment, tags dropped and entities read. */
const textOf = (h: string) => h.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#0*39;/g, "'").replace(/&amp;/g, '&');

test('money, percentages, areas, volumes, sizes and factors', () => {
  const money: [number, string][] = [[9999.4, '¥9999'], [9999.6, '¥10000'], [10000, '¥1.0万'], [12000, '¥1.2万'], [0, '¥0'], [350000, '¥35.0万']];
  for (const [v, want] of money) assert.equal(fmtY(v), want, String(v));
  assert.deepEqual([pct(1, 3), pct(1, 2), pct(2, 0)], [33, 50, 0]);
  assert.deepEqual([fmtArea(22.68), fmtArea(0), fmtArea(null)], ['22.7㎡', '—', '—']);
  assert.deepEqual([fmtVol(65.772), fmtVol(0)], ['65.8m³', '—']);
  assert.deepEqual([fmtPct01(0.064), fmtPct01(0.125), fmtPct01(0)], ['6%', '13%', '0%']);
  assert.equal(fmtDim([3.3, 5.1, 3]), '3.3×5.1×3.0m');
  assert.deepEqual([fmtFactor(1), fmtFactor(0.55), fmtFactor(1.6), fmtFactor(0.15), fmtFactor(3)], ['1.0', '0.55', '1.6', '0.15', '3.0']);
  assert.equal(fmtMoneyRange({ totMin: 0, totMax: 0, priced: 0 }), '价格待补');
  assert.equal(fmtMoneyRange({ totMin: 1400, totMax: 61000, priced: 2 }), '¥1400 — ¥6.1万');
});

test('escaper, status words and short lists', () => {
  assert.equal(textOf(html(`<a href="x">'&'</a>`)), `<a href="x">'&'</a>`);
  assert.ok(!/[<>"']/.test(html(`<a href="x">'</a>`)));
  assert.equal(html(null), '');
  assert.match(boolStatus(true, '通过', '需复核'), /class="v-st ok">通过</);
  assert.match(boolStatus(false, '通过', '需复核'), /class="v-st warn">需复核</);
  assert.equal(fmtMiniList([], 4), '—');
  assert.equal(fmtMiniList([], 4, undefined, '无'), '无');
  assert.equal(fmtMiniList([{ name: 'a<b' }, { name: 'c' }]), 'a&lt;b；c');
  assert.equal(fmtMiniList(['a', 'b', 'c', 'd', 'e'], 3), 'a；b；c；等 5 项');
});

test('wall and appearance cycles', () => {
  const walls = ['auto'];
  for (let i = 0; i < 4; i++) walls.push(nextWallMode(walls[walls.length - 1]));
  assert.deepEqual(walls, ['auto', 'solid', 'wire', 'open', 'auto']);
  assert.equal(nextWallMode('odd'), 'auto');
  assert.deepEqual([nextAppearance(null), nextAppearance('color'), nextAppearance('academic')], ['color', 'academic', 'real']);
});

const row = (key: string, name: string, priced: boolean, priceText = priced ? '¥1–2' : '按项目配置'): CostRow => ({
  key, name, count: 1, priceText, firms: '', min: priced ? 1 : null, max: priced ? 2 : null,
});

test('cost pane: rows escaped, totals with the unknown count, the list of missing prices', () => {
  const seven: CostReport = { rows: Array.from({ length: 7 }, (_, i) => row('k' + i, '构件' + i, false)), totMin: 0, totMax: 0, unknown: 7 };
  const t = textOf(costPaneHTML(seven));
  assert.ok(t.includes('合计（首个区间×数量）：¥0 — ¥0　另有 7 项无法解析价格'), t);
  assert.ok(t.includes('待补价格：构件0（按项目配置）；构件1（按项目配置）；构件2（按项目配置）；构件3（按项目配置）；构件4（按项目配置）；等 7 项'), t);
  const evil: CostReport = { rows: [row('x', '<img src=x onerror=alert(1)>', true)], totMin: 1, totMax: 2, unknown: 0 };
  const h = costPaneHTML(evil);
  assert.ok(!h.includes('<img'), h);
  assert.ok(!textOf(h).includes('待补价格'));
  assert.ok(textOf(costPaneHTML({ rows: [], totMin: 0, totMax: 0, unknown: 0 })).includes('无可估算构件（GLB 模式或构件未关联 CATALOG）。'));
});

const DIMS: SceneDims = { def: [3.3, 3.9, 2.8], min: [2.4, 3.0, 2.6], sugg: [3.0, 3.6, 2.8], minLabel: '最低', suggLabel: '建议' };

test('room pane: slider ranges from the minimum, and the hint', () => {
  assert.deepEqual(roomSliderRanges(DIMS), [[24, 46], [30, 55], [26, 42]]);
  assert.equal(roomHintText(DIMS), '原图默认：3.3×3.9×2.8m　·　最低：2.4×3.0×2.6m　·　建议：3.0×3.6×2.8m');
  assert.equal(roomHintText({ ...DIMS, minLabel: '', suggLabel: '' }), '原图默认：3.3×3.9×2.8m　·　规范底线：2.4×3.0×2.6m　·　规范设计：3.0×3.6×2.8m');
});

function summary(over: Partial<SystemSummary> = {}): SystemSummary {
  const base: SystemSummary = {
    room: { W: 0, D: 0, H: 0, y: 0 },
    area: 0,
    volume: 0,
    furn: { total: 0, visible: 0, catLinked: 0, revLinked: 0, visibleCatLinked: 0, visibleRevLinked: 0, groups: [], missingCat: [], missingReview: [] },
    spatial: { checked: 0, footprint: 0, density: 0, overlaps: [], outOfRoom: [], doorConflicts: [], doorsChecked: 0, fitAdjusted: [] },
    clearance: { checked: 0, skipped: 0, minWidth: null, details: [], bottlenecks: [] },
    cost: { rows: 0, priced: 0, totMin: 0, totMax: 0, unknown: 0, missingPrice: [] },
    wall: { ok: true, faces: 0, skipped: true, bad: 0, stats: { total: 0, exterior: 0, interior: 0, ghostedExterior: 0, ghostedInterior: 0, partitions: { total: 0, transparent: 0 } } },
    flows: { count: 0, show: true, play: true, totalLength: 0, details: [] },
    review: { markers: 0, mode: false },
    people: { count: 0, show: true, labels: true, labelCount: 0, audit: { count: 0, adjusted: 0, collisions: [], outOfRoom: [], facing: [], unsupported: [] } },
    motion: { count: 0, items: [] },
    contact: { count: 0, visible: 0 },
    appearance: { mode: 'real', brightness: 1, photo: false, panorama: null, materialPack: null },
    ceilings: { count: 0, visible: 0 },
  };
  return { ...base, ...over };
}
/** The system pane's rows as label → text. */
function sysRows(h: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of h.matchAll(/<tr><th>(.*?)<\/th><td>(.*?)<\/td><\/tr>/g)) out[m[1]] = textOf(m[2].replace(/<br>/g, '\n'));
  return out;
}

test('system pane of a model without a room: no layout row, a clean wall check, coverage over the total', () => {
  const s = summary({ furn: { ...summary().furn, total: 3, visible: 0, catLinked: 2 } });
  const h = systemPaneHTML(s, { dims: null, appearLabel: { real: '写实' } });
  const r = sysRows(h);
  assert.equal(r['墙体自检'], '通过 · 面 0 · 异常 0');
  assert.ok(!('布局基准' in r));
  assert.equal(r['信息覆盖'], '可见构件造价库 0%（0/3） · 价格可解析 0/0 类 · 审图关联 0%（0/3）');
  assert.equal(r['真实感层'], '接触阴影 0/0 · 外观 写实 · 亮度 1.00×');
  assert.ok(textOf(h).includes('价格待补'));
  assert.ok(!('几何风险' in r) && !('通道净距' in r) && !('数据缺口' in r) && !('信息缺口' in r));
  assert.equal(sysRows(systemPaneHTML(summary(), { dims: null }))['信息覆盖'], '可见构件造价库 0%（0/0） · 价格可解析 0/0 类 · 审图关联 0%（0/0）');
  assert.ok(textOf(systemPaneHTML(null, { dims: null })).includes('当前引擎未提供系统摘要。'));
});

test('system pane: layout baseline, risks, bottlenecks, gaps, all outside texts escaped', () => {
  const evil = '<b onclick=x>床</b>';
  const missing = Array.from({ length: 7 }, (_, i) => ({ key: 'k' + i, name: '项' + i, count: 1, priceText: '按项目配置' }));
  const s = summary({
    room: { W: 3.3, D: 3.9, H: 2.8, y: 0 },
    area: 12.87,
    volume: 36.036,
    furn: { ...summary().furn, total: 4, visible: 4, visibleCatLinked: 3, visibleRevLinked: 1, catLinked: 3, revLinked: 1, groups: [{ name: evil, count: 2 }], missingCat: [{ id: 'a', name: evil, group: '未分类' }], missingReview: [] },
    spatial: { ...summary().spatial, checked: 4, overlaps: [{ a: evil, b: '柜', area: 0.123, groups: ['a', 'b'] }], fitAdjusted: [{ id: 'f', name: '椅', adjustment: [0.01, 0] }] },
    clearance: { checked: 1, skipped: 1, minWidth: 0.8, details: [], bottlenecks: [{ name: '医生动线', required: 0.9, minWidth: 0.8, near: evil, point: { x: 0, y: 0.07, z: 0, near: evil } }] },
    cost: { rows: 8, priced: 1, totMin: 100, totMax: 200, unknown: 7, missingPrice: missing },
  });
  const h = systemPaneHTML(s, { dims: { dims: DIMS, cur: [3.3, 3.9, 2.8] } });
  assert.ok(!h.includes('<b onclick'), 'no outside markup');
  const r = sysRows(h);
  assert.equal(r['布局基准'], '满足规范底线 · 原图默认 3.3×3.9×2.8m · 最低 2.4×3.0×2.6m · 建议 3.0×3.6×2.8m · 当前为设计尺度');
  const below = sysRows(systemPaneHTML(s, { dims: { dims: DIMS, cur: [2.3, 3.9, 2.8] } }))['布局基准'];
  assert.ok(below.startsWith('低于规范底线') && below.endsWith('当前保留原图尺度，可在“房间”切换规范设计值'), below);
  const near = sysRows(systemPaneHTML(s, { dims: { dims: DIMS, cur: [3.0 - 0.0005, 3.6, 2.8] } }))['布局基准'];
  assert.ok(near.endsWith('当前为设计尺度'), 'within 1 mm of the suggestion');
  assert.equal(r['几何风险'].split('\n').length, 4);
  assert.ok(r['几何风险'].startsWith('构件重叠 · <b onclick=x>床</b> ↔ 柜（0.12㎡）'), r['几何风险']);
  assert.ok(r['几何风险'].endsWith('初始锚点被自动纠偏 · 椅'));
  assert.equal(r['通道净距'], '需复核 · 检查流线 1 条 · 跳过表达线 1 条 · 最小净宽 0.80m · 瓶颈 1 个');
  assert.ok(r['瓶颈详情'].startsWith('医生动线 · 0.80/0.90m · 近 <b onclick=x>床</b>'));
  assert.equal(r['数据缺口'], '待补价格 · 项0（按项目配置）；项1（按项目配置）；项2（按项目配置）；项3（按项目配置）；等 7 项');
  assert.equal(r['信息缺口'], '缺造价关联 · <b onclick=x>床</b> / 未分类\n审图关联完整');
  assert.equal(r['信息覆盖'], '可见构件造价库 75%（3/4） · 价格可解析 1/8 类 · 审图关联 25%（1/4）');
  assert.ok(textOf(h).includes('¥100 — ¥200'));
});

test('info card: catalogue and review blocks, the mandatory badge and quantity highlights', () => {
  const cases: [string, string[], string, boolean][] = [
    ['GB 55016-2021', ['一般要求'], '', true],
    ['GB 51039-2014', ['门宽不得小于 1.10 m'], '', true],
    ['GB 51039-2014', ['宜设置'], '不得遮挡', false],
  ];
  for (const [code, pts, risk, want] of cases) {
    const rev = { name: '要点', code, pts, risk };
    assert.equal(isMandatoryReview(rev), want, code + pts.join(''));
    assert.equal(reviewBlockHTML(rev).includes('强条'), want);
  }
  const block = reviewBlockHTML({ name: '净距', code: 'GB 51039', pts: ['操作净距不低于 0.80 m，建议 1.2 m'], risk: '宽度 <1 m' });
  assert.ok(block.includes('<span class="quant-hi">不低于 0.80 m</span>'), block);
  assert.ok(block.includes('<span class="quant-hi">1.2 m</span>'), 'suggestions are highlighted too');
  assert.ok(block.includes('&lt;<span class="quant-hi">1 m</span>'), block);
  const cat = catalogBlockHTML({ cls: '家具', name: 'x', spec: '<i>1.4</i>', firms: [], price: '¥1–2', std: '', note: 'n' });
  assert.ok(!cat.includes('<i>'));
  assert.deepEqual(textOf(cat).match(/(规格|厂家|价格|标准)：/g), ['规格：', '厂家：', '价格：']);
  const node = textOf(infoCardHTML({ name: '<script>x</script>', dims: '1 × 2 m', glbNode: true }));
  assert.ok(node.startsWith('<script>x</script>尺寸：1 × 2 mGLB 节点（外部模型构件）'), node);
  assert.ok(!infoCardHTML({ name: '<script>x</script>', dims: '', glbNode: true }).includes('<script>'));
  const marker = textOf(infoCardHTML({ name: '审图要点', rev: null, reviewMarker: true }));
  assert.equal(marker, '审图要点');
});

test('rail head size line: the scene\'s text at its default size, the built size otherwise', () => {
  const single = '3.0 × 4.8 m · 净高 2.9m（≈14.4㎡，可参数化）';
  const plan = '2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）';
  const cases: [string, number[], number[], string][] = [
    [single, [3.0, 4.8, 2.9], [3.0, 4.8, 2.9], single],
    [single, [3.0, 4.8, 2.9], [2.8, 4.6, 2.7], '2.8 × 4.6 m · 净高 2.7m（≈12.9㎡，可参数化）'],
    [plan, [2.8, 4.6, 2.9], [2.6, 4.2, 2.7], '2.60 × 4.20 m · 净高 2.7m（≈10.9㎡，当前尺寸）'],
    ['约 40㎡ 开敞区', [6, 7, 3], [6.5, 7, 3], '6.5 × 7.0 m · 净高 3.0m（≈45.5㎡，当前尺寸）'],
  ];
  for (const [area, def, cur, want] of cases) assert.equal(builtAreaText(area, def, cur), want, `${area} at ${cur}`);
  assert.equal(noBreakNumbersHTML('3.0 × 4.8 m · 净高 2.9m（≈14.4㎡）'),
    '<span class="v-nb">3.0 × 4.8 m</span> · 净高 <span class="v-nb">2.9m</span>（<span class="v-nb">≈14.4㎡</span>）');
  assert.equal(noBreakNumbersHTML('<b>1</b>'), '&lt;b&gt;<span class="v-nb">1</span>&lt;/b&gt;');
});
