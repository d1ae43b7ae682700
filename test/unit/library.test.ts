/*
 * Checks how module records turn into sorted lists, numbers, search hits and HTML strings, which
 * are compared as plain text. A small factory fills a record with neutral defaults, so a case
 * names just the fields it is about. Some functions take further input from one shared `state`
 * object (search text, department, rule titles, picture maps), so a test writes there first and
 * calls the function afterwards. That object is reset before each test, but not between the cases
 * of a table inside one test. Sorting is also tried on the real data in web/data.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assetKind, assetLinkHTML, fmtDims3, modelAuditNoticeHTML, modelScopeNoticeHTML, moduleAreaValue, moduleImportanceValue,
  moduleMatches, sevFor, sortModulesForStandardLayout, typeName, visibleAssets, visualHTML, moduleModelEntryHTML, sceneQuickHTML,
  moduleCardHTML, moduleDocHTML,
} from '../../src/site/library';
import { MODULE_DOC_ORDER } from '../../src/site/doc-order';
import { initialState, state } from '../../src/site/state';
import { ALL_MODULE_IDS } from '../../src/common/module-ids';
import type { ModuleRecord } from '../../src/common/data-types';

const ROOT = join(import.meta.dirname, '../..');
/**
 * JSON.parse rejects a leading byte order mark, so it is cut off first. Each call reads the file
 * again and returns new objects, which lets a test compare a list it has worked with against an
 * untouched copy.
 */
const readData = (name: string) => JSON.parse(readFileSync(join(ROOT, 'web/data', name), 'utf8').replace(/^\uFEFF/, ''));

/**
 * `over` is spread last, so a key passed as undefined also replaces its default; the weights test
 * uses this to get a module without a priority. The name falls back to the id.
 */
const mod = (over: Partial<ModuleRecord> & { id: string }): ModuleRecord =>
  ({ dept: '门诊', name: over.id, type: 'clinic', priority: 'P2', summary: '', assets: [], rules: [], docReviewRows: [], docFacts: [], docReview: [], docBrief: '', ...over }) as ModuleRecord;

// Fields are copied onto the existing object because the library works with that same imported
// reference. A key that initialState() does not return would survive from one test to the next.
beforeEach(() => Object.assign(state, initialState()));

test('the document table holds the 59 module ids, each once', () => {
  // The ids stay a list rather than a Set: one filed under two departments would make the sorted
  // list longer and fail the comparison.
  const ids = Object.values(MODULE_DOC_ORDER).flatMap((t) => Object.keys(t));
  assert.deepEqual([...ids].sort(), [...ALL_MODULE_IDS].sort());
});

test('shipped modules in the 全部 view: numbered places interleave, ties by standard value', () => {
  state.modules = readData('modules.json');
  state.rules = readData('rules.json');
  state.clauses = readData('clauses.json');
  const order = sortModulesForStandardLayout(state.modules).map((m) => m.id);
  assert.equal(order.length, 59);
  // Modules that share a place are compared as a Set, because their order among themselves depends
  // on values in the data. Only the group filling each run of places is fixed: 0 to 3, then
  // wd_child alone at 4, then 5 to 8, and the last three.
  assert.deepEqual(new Set(order.slice(0, 4)), new Set(['opd_single', 'ed_double', 'mt_ct', 'wd_single']));
  assert.equal(order[4], 'wd_child');
  assert.deepEqual(new Set(order.slice(5, 9)), new Set(['opd_double', 'ed_treat', 'mt_mri', 'wd_double']));
  assert.deepEqual(new Set(order.slice(-3)), new Set(['opd_floor_glb', 'ed_unit', 'wd_unit']));
  // every department keeps its document order exactly
  for (const [dept, table] of Object.entries(MODULE_DOC_ORDER)) {
    // Filtering keeps the sorted order, so this is one department's sequence taken out of the
    // mixed list. It must equal the table's keys by ascending number, however the departments
    // interleave.
    const inDept = order.filter((id) => id in table);
    assert.deepEqual(inDept, Object.keys(table).sort((a, b) => table[a] - table[b]), dept);
  }
  // the given list is not changed
  assert.deepEqual(state.modules.map((m) => m.id), readData('modules.json').map((m: ModuleRecord) => m.id));
});

test('ordering keys: document number, standard value, area, then Chinese collation', () => {
  // The first five cases go down the keys one at a time: the earlier keys tie, so the next one has
  // to decide. The last two cover ids that the department's table does not hold. A new opd_new
  // with P0 still lands behind a listed module, and opd_single filed under 急诊 counts as unlisted
  // because the lookup goes by department first.
  const cases: Array<[string, ModuleRecord[], string[]]> = [
    ['document number beats priority within a department', [
      mod({ id: 'opd_double', priority: 'P0' }), mod({ id: 'opd_single', priority: 'P3' })], ['opd_single', 'opd_double']],
    ['equal numbers: higher importance first', [
      mod({ id: 'ed_double', dept: '急诊', priority: 'P3' }), mod({ id: 'mt_ct', dept: '医技', priority: 'P0' })], ['mt_ct', 'ed_double']],
    ['equal importance: more standards first', [
      mod({ id: 'ed_double', dept: '急诊' }), mod({ id: 'mt_ct', dept: '医技', docReview: ['a'] })], ['mt_ct', 'ed_double']],
    ['equal value: the area decides', [
      mod({ id: 'ed_double', dept: '急诊', summary: '约 30㎡' }), mod({ id: 'mt_ct', dept: '医技', summary: '约 20.5㎡' })], ['ed_double', 'mt_ct']],
    ['all equal: dept and name by zh-CN collation (拼音: ji < yi < zhu)', [
      mod({ id: 'wd_single', dept: '住院', name: '病房' }), mod({ id: 'mt_ct', dept: '医技', name: '病房' }), mod({ id: 'ed_double', dept: '急诊', name: '病房' })],
      ['ed_double', 'mt_ct', 'wd_single']],
    ['a module missing from the table comes after all others', [
      mod({ id: 'opd_new', priority: 'P0' }), mod({ id: 'opd_floor_glb', type: 'floor' })], ['opd_floor_glb', 'opd_new']],
    ['a department missing its id is missing', [
      mod({ id: 'opd_single', dept: '急诊' }), mod({ id: 'ed_unit', dept: '急诊' })], ['ed_unit', 'opd_single']],
  ];
  for (const [name, list, want] of cases) {
    // A shallow copy is enough to notice an in-place sort, since only the order of the elements
    // could change.
    const copy = [...list];
    assert.deepEqual(sortModulesForStandardLayout(list).map((m) => m.id), want, name);
    assert.deepEqual(list, copy, name + ': input unchanged');
  }
});

test('importance weights', () => {
  // Each expected sum is priority + type + rules; the first row gives 60 + 28 + 22 = 110. Letter
  // case does not matter for priority or rule names. An unknown or absent priority counts 18,
  // which is more than P3 with 14. An empty rule list still adds 8 while handwash adds 6, so the
  // third term is not a total that starts from zero.
  const cases: Array<[Partial<ModuleRecord>, number]> = [
    [{ priority: 'P0', type: 'floor', rules: ['clean'] }, 60 + 28 + 22],
    [{ priority: 'p1' as never, type: 'clinic', rules: ['area'] }, 42 + 0 + 8],
    [{ priority: 'P2', type: 'activity', rules: ['fire'] as never }, 26 + 28 + 8],
    [{ priority: 'P3', type: 'or', rules: ['Accessible'] as never }, 14 + 28 + 20],
    [{ priority: 'P9' as never, type: 'odd' as never, rules: [] }, 18 + 0 + 8],
    [{ priority: undefined, type: 'waiting', rules: ['handwash'] }, 18 + 0 + 6],
  ];
  for (const [over, want] of cases) assert.equal(moduleImportanceValue(mod({ id: 'x', ...over })), want, JSON.stringify(over));
  assert.equal(sevFor(mod({ id: 'x', rules: ['area', 'gas'] })), 'core');
  assert.equal(sevFor(mod({ id: 'x', rules: ['fire'] as never })), 'important');
});

test('area from the scene size or the texts', () => {
  const si = (dims: object, area = '') => ({ sceneInfo: { dims, area } as ModuleRecord['sceneInfo'] });
  // The scene sizes are tried in the order def, sugg, min, and only the first two numbers count:
  // sugg 3 × 4 gives 12 although min would give 4. A def with a zero side is passed over, and the
  // size pair in the area text then gives 4.2 × 5.6 = 23.52, not the rounded 23.5 printed behind
  // it. The separators ×, x and X and the units m², ㎡ and M2 are all understood; a text without
  // numbers gives 0.
  const cases: Array<[Partial<ModuleRecord>, number]> = [
    [si({ def: [4.2, 5.6, 3] }), 4.2 * 5.6],
    [si({ sugg: [3, 4, 3], min: [2, 2, 2] }), 12],
    [si({ min: [2, 2.5, 2] }), 5],
    [si({ def: [0, 5, 3] }, '4.20 × 5.60 m · 净高 3.0m（≈23.5㎡）'), 4.2 * 5.6],
    [{ summary: '面积约 18 m² 以上', docFacts: ['宽 3 米'] }, 18],
    [{ summary: '面积约 18㎡', docFacts: ['宽 3x4'] }, 12], // a size pair anywhere comes before an area
    [{ summary: '无尺寸', docFacts: ['净宽 3.6X4.8 米'] }, 3.6 * 4.8],
    [{ summary: '约 12M2' }, 12],
    [{ summary: '没有数字' }, 0],
  ];
  // The tolerance absorbs floating-point error in the products, yet is tight enough to tell 23.52
  // from a rounded 23.5.
  for (const [over, want] of cases) assert.ok(Math.abs(moduleAreaValue(mod({ id: 'x', ...over })) - want) < 1e-9, JSON.stringify(over));
});

test('search looks in every named field, lower-cased, as typed', () => {
  // A module stores only the rule key `gas`. The search has to resolve it through this table,
  // where the title is the first element.
  state.rules = { gas: ['医疗气体与电源终端', '说明', 'core'] };
  // Every searched field carries a word of its own, so a hit proves that this very field is read.
  // The words in preview and docSource are there to stay unfound.
  const m = mod({
    id: 'opd_x', dept: '门诊', name: '房间名', type: 'activity', summary: '摘要词', docBrief: '简述词',
    docFacts: ['事实词'], docBehaviors: ['行为词'], docReview: ['复核词'],
    docReviewRows: [{ dimension: '维度词', focus: '焦点词', requirement: '要求词', source: '来源词', suggestion: '建议词' }],
    assets: ['docs/materials/图纸.dwg'], rules: ['gas'], preview: 'assets/img/previews/隐藏词.jpg', docSource: '出处词',
  });
  const cases: Array<[string, string, boolean]> = [
    ...['门诊', '房间名', 'activity', '摘要词', '简述词', '事实词', '行为词', '复核词', '维度词', '焦点词', '要求词', '来源词', '建议词', '图纸.dwg', '医疗气体']
      .map((q): [string, string, boolean] => [q, '全部', true]),
    ['CT', '全部', true], // "activity" contains "ct"
    ['ACTIVITY', '全部', true],
    ['隐藏词', '全部', false],
    ['出处词', '全部', false],
    ['电源终端 ', '全部', false], // a trailing space is part of the search (the rule title comes last)
    ['房间名 activity', '全部', true], // fields are joined with single spaces
    ['', '全部', true],
    ['', '门诊', true],
    ['房间名', '急诊', false],
  ];
  for (const [q, dept, want] of cases) {
    // moduleMatches takes the query and the department from `state`, so both are set before each
    // call. 全部 switches the department filter off; with any other value both conditions must hold,
    // which is why 房间名 under 急诊 fails although the text matches.
    state.searchText = q;
    state.activeDept = dept;
    assert.equal(moduleMatches(m), want, `${dept} / "${q}"`);
  }
});

test('asset rules and links', () => {
  // The map is keyed by the full asset path, not by the file name.
  state.moduleIllustrationMap.set('docs/materials/a/图.png', 'assets/img/module-illustrations/m001.png');
  const m = mod({ id: 'x', name: '诊室', assets: ['docs/materials/a/图.png', 'b.PDF', 'c.dwg', 'd.docx', 'e.MP4', 'f.webp', 'g.pdf?x=1', 'h.jpeg'] });
  // PDF and DWG files are dropped whatever the case of the extension, and also with a query string
  // behind it (g.pdf?x=1). The rest keep their order.
  assert.deepEqual(visibleAssets(m), ['docs/materials/a/图.png', 'd.docx', 'e.MP4', 'f.webp', 'h.jpeg']);
  assert.deepEqual(['a.dwg', 'a.PNG', 'a.jpg', 'a.webp', 'a.mp4', 'a.docx', 'noext'].map(assetKind), ['CAD图纸', '图示', '图像', '图像', '动画/视频', 'DOCX', '']);
  // The link and the picture viewer both get the mapped illustration, while the title and label
  // still show the name of the original file.
  const png = assetLinkHTML(m, 'docs/materials/a/图.png');
  assert.ok(png.includes('href="assets/img/module-illustrations/m001.png"'));
  assert.ok(png.includes('data-open-asset-image="assets/img/module-illustrations/m001.png"'));
  assert.ok(png.includes('data-asset-title="诊室 · 图.png"'));
  assert.ok(png.includes('>图示 · 图.png</a>'));
  // A document is no picture: it opens in a new tab and must not carry the attribute that opens
  // the image viewer. With `noopener` the new page gets no handle on this one.
  const docx = assetLinkHTML(m, 'docs/materials/规范/说明.docx');
  assert.ok(docx.includes('>DOCX · 说明.docx</a>') && docx.includes('target="_blank"') && docx.includes('rel="noopener"'));
  assert.ok(!docx.includes('data-open-asset-image'));
  // An empty string means no link at all. A PDF is recognised even with a fragment behind it. The
  // next string ends in .png, so its extension alone would pass for a picture; it still has to
  // yield nothing.
  assert.equal(assetLinkHTML(m, 'docs/x.pdf#p=2'), '');
  assert.equal(assetLinkHTML(m, 'javascript:alert(1)//.png'), '');
  // Module name and file name both end up inside a quoted attribute, so a quote in either must be
  // escaped or it would end the attribute early.
  assert.ok(assetLinkHTML(mod({ id: 'y', name: '"><x' }), 'a".png').includes('data-asset-title="&quot;&gt;&lt;x · a&quot;.png"'));
});

test('labels, sizes and notices', () => {
  assert.deepEqual(['clinic', 'or', 'floor', 'custom'].map(typeName), ['诊疗单元', '洁净手术', 'floor', 'custom']);
  assert.equal(fmtDims3([4.2, 5.6, 3]), '4.2×5.6×3m');
  // Only the first three numbers are printed; with fewer than three there is no text at all.
  assert.equal(fmtDims3([4.20, 5.60, 3.00, 9]), '4.2×5.6×3m');
  assert.equal(fmtDims3([1, 2]), '');
  assert.equal(fmtDims3(undefined), '');
  const audit = (a: object) => modelAuditNoticeHTML(mod({ id: 'x', modelAudit: a as ModuleRecord['modelAudit'] }));
  // The final fields win over the earlier ones: finalStatus replaces the priority, finalRow 7
  // replaces row 3, and finalRequirement replaces the scope. The row is printed only when it is a
  // number, so '3' as a string drops the Excel part.
  assert.equal(audit({ finalStatus: '已完成', priority: 'P1', finalRow: 7, row: 3, finalRequirement: '复核<墙>', scope: '范围' }),
    '<div class="model-notice audit-notice"><b>最终复核</b> 已完成 · Excel 第 7 项 · 复核&lt;墙&gt;</div>');
  assert.equal(audit({ priority: 'P1', row: 3, scope: '范围' }), '<div class="model-notice audit-notice"><b>模型复核</b> P1 · Excel 第 3 项 · 范围</div>');
  assert.equal(audit({ priority: 'P1', row: '3', scope: '范围' }), '<div class="model-notice audit-notice"><b>模型复核</b> P1 · 范围</div>');
  assert.equal(modelAuditNoticeHTML(mod({ id: 'x' })), '');
  const scope = (info: object) => modelScopeNoticeHTML(mod({ id: 'x', sceneInfo: info as ModuleRecord['sceneInfo'] }));
  assert.ok(scope({ modelScope: '关系模型' }).includes('仅表达科室分区、邻接与流程关系，不可用于房间净距或设备安装量测。'));
  assert.ok(scope({ modelScope: '关系模型', measurementNotice: '自定' }).includes('<b>关系模型</b> 自定'));
  assert.equal(scope({ modelScope: '实体模型' }), '');
});

test('model entry chips and the quick look', () => {
  // The zero in `furn` is deliberate test input: it must print as 0 件 instead of being taken for a
  // missing value. Of the four compliance entries the entry block lists two and the quick look
  // three.
  const info = {
    thumb: 't.jpg', area: '4.20 × 5.60 m', dims: { def: [4.2, 5.6, 3], min: [3.6, 4.8, 2.8], sugg: [4.2, 5.6, 3], minLabel: '儿科最低', suggLabel: '图则平面' },
    stats: { furn: 0, markers: 5 }, cost: '约 1–2 万元', norms: ['净宽 ≥ 3m'], compliance: ['c1', 'c2', 'c3', 'c4'],
  } as unknown as ModuleRecord['sceneInfo'];
  const m = mod({ id: 'opd_x', name: '诊室', siteModelName: '3D交互信息模型（诊室·新版）', sceneInfo: info });
  const entry = moduleModelEntryHTML(m);
  const chips = [...entry.matchAll(/<span class="chip">([^<]*)<\/span>/g)].map((x) => x[1]);
  assert.deepEqual(chips, ['3D交互信息模型（诊室·新版）', '净宽 ≥ 3m', '模型示范 4.20 × 5.60 m', '构件 0 件']);
  assert.equal((entry.match(/<li>/g) ?? []).length, 2);
  assert.ok(entry.includes('aria-label="诊室核心入口"'));
  const glbChip = moduleModelEntryHTML(mod({ id: 'y', glbModel: 'glb/y.glb' }));
  assert.ok(glbChip.includes('>实景模型<'));
  assert.ok(moduleModelEntryHTML(mod({ id: 'y', glbModel: 'glb/y.glb', glbModelDisabled: true })).includes('>说明性模型<'));

  const quick = sceneQuickHTML(m);
  // Each chip becomes `extra class|text`, with nothing before the bar for a plain chip, so one
  // comparison covers order, wording and styling.
  const qchips = [...quick.matchAll(/<span class="chip( [\w-]+)?">([^<]*)<\/span>/g)].map((x) => `${(x[1] ?? '').trim()}|${x[2]}`);
  assert.deepEqual(qchips, [
    'sq-norm|净宽 ≥ 3m', '|模型示范 4.20 × 5.60 m', '|模型默认 4.2×5.6×3m', 'sq-norm|儿科最低 3.6×4.8×2.8m',
    'sq-suggest|图则平面 4.2×5.6×3m', '|构件 0 件', '|审图标记 5 处', 'sq-cost|造价 约 1–2 万元',
  ]);
  assert.equal((quick.match(/<li>/g) ?? []).length, 3);
  assert.ok(quick.includes('width="640" height="360"') && quick.includes('alt="诊室 3D 轴测速览图"'));
  // Without a minLabel the chip for the min size falls back to the wording 模型紧凑.
  const plain = sceneQuickHTML(mod({ id: 'z', sceneInfo: { dims: { min: [1, 2, 3] } } as unknown as ModuleRecord['sceneInfo'] }));
  assert.ok(plain.includes('<span class="chip">模型紧凑 1×2×3m</span>'));
  assert.equal(sceneQuickHTML(mod({ id: 'z' })), '');
});

test('card picture chain', () => {
  const cover = { module: 'opd_x', name: '', dept: '', kind: 'axon-source', label: '轴测效果图', source: '', published: 'assets/img/module-covers/opd_x.jpg' };
  // The cases walk down the chain: cover item, preview, generated cover for a scene, video,
  // canvas. A floor module gets the generated cover even with a preview, and a video counts only
  // under docs/materials/.
  const cases: Array<[string, Partial<ModuleRecord>, boolean, RegExp]> = [
    ['cover item even with a preview', { preview: 'p.jpg', siteModel: 'models/viewer.html?scene=x' }, true, /interactive-cover.*module-covers\/opd_x\.jpg/],
    ['preview and a scene, no cover item: the preview', { preview: 'p.jpg', siteModel: 'models/viewer.html?scene=x' }, false, /^<img class="visual-img" src="p\.jpg" alt="房示意图"/],
    ['scene without preview: generated cover', { siteModel: 'models/viewer.html?scene=x' }, false, /interactive-cover generated/],
    ['floor type: cover', { type: 'floor', preview: 'p.jpg' }, false, /interactive-cover generated/],
    ['site video', { video: 'docs/materials/v.mp4' }, false, /^<video[^>]*src="docs\/materials\/v\.mp4"[^>]*preload="metadata"/],
    ['video elsewhere: the 2D canvas', { video: 'assets/v.mp4' }, false, /^<canvas class="model-canvas" data-module="opd_x"[^>]*aria-label="房3D交互信息模型"/],
    ['nothing: the 2D canvas', {}, false, /^<canvas class="model-canvas"/],
  ];
  for (const [name, over, withCover, want] of cases) {
    // The reset hook runs once per test, not once per case, so the cover from the first case would
    // otherwise decide all the following ones.
    state.moduleCoverMap.clear();
    if (withCover) state.moduleCoverMap.set('opd_x', cover);
    assert.match(visualHTML(mod({ id: 'opd_x', name: '房', ...over })), want, name);
  }
});

test('the review note does not print the summary a second time', () => {
  const text = '单人诊室：门洞净宽、诊查床三面可达与洗手设施为首要审查点。';
  const same = moduleCardHTML(mod({ id: 'opd_single', summary: text, docBrief: text, docFacts: ['门洞：≥1.1m'] }));
  // Splitting by the text yields one part more than there are occurrences, hence the minus 1.
  assert.equal(same.split(text).length - 1, 1, 'the shared text appears once');
  assert.ok(same.includes('审图要点摘要') && same.includes('门洞：≥1.1m'));
  const other = moduleDocHTML(mod({ id: 'opd_single', summary: text, docBrief: '另一段摘要' }));
  assert.ok(other.includes('<p>另一段摘要</p>'));
});
