import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  coverHash, coverPalette, floorPlanCoverSvg, floorPlanTitle, interactionBlocks, interactionCoverSvg, modelCoverHTML,
  modelSceneId, svgText,
} from '../../src/site/covers';
import { state } from '../../src/site/state';
import type { ModuleRecord } from '../../src/common/data-types';

const decode = (dataUrl: string) => {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  assert.ok(dataUrl.startsWith(prefix));
  return decodeURIComponent(dataUrl.slice(prefix.length));
};

const mod = (over: Partial<ModuleRecord>): ModuleRecord =>
  ({ id: 'opd_activity', name: '儿童活动室', dept: '门诊', type: 'activity', priority: 'P2', summary: '', assets: [], rules: [], ...over }) as ModuleRecord;

afterEach(() => state.moduleCoverMap.clear());

test('FNV-1a over UTF-16 code units', () => {
  const cases: Array<[unknown, number]> = [
    ['', 2166136261],
    [undefined, 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    // a character outside the basic plane is two code units, each hashed
    ['😀', (() => { let h = 2166136261; for (const u of [0xd83d, 0xde00]) { h ^= u; h = Math.imul(h, 16777619) >>> 0; } return h; })()],
  ];
  for (const [text, want] of cases) assert.equal(coverHash(text), want, String(text));
});

test('interaction cover of opd_activity: the worked example of block 1, and the drawn slab', () => {
  const m = mod({});
  const [b1] = interactionBlocks(m);
  assert.deepEqual([b1.x, b1.y, b1.w, b1.d].map((v) => Math.round(v * 1000) / 1000), [262.6, 293.46, 122.03, 79.676]);
  assert.equal(b1.color, coverPalette(m).a);
  const svg = decode(interactionCoverSvg(m));
  // front face of block 1: (x, y), (x + w, y − 34), (x + w, y + d), (x, y + d + 34)
  assert.ok(svg.includes('points="262.6,293.46 384.63,259.46 384.63,373.136 262.6,407.136"'), 'front face');
  assert.ok(svg.includes('viewBox="0 0 1100 620"'));
  assert.ok(svg.includes('>opd-activity</text>'), 'printed scene id in the tag');
  // a different type gives a different hash, hence another layout
  assert.notDeepEqual(interactionBlocks(mod({ type: 'clinic' }))[0], b1);
});

test('cover texts are cut before escaping and escaped for SVG', () => {
  assert.equal(svgText('a&<>"\''), 'a&amp;&lt;&gt;&quot;\'');
  assert.equal(svgText(null), '');
  const long = decode(interactionCoverSvg(mod({ name: '一二三四五六七八九十壹贰叁肆伍陆柒捌' })));
  assert.ok(long.includes('>一二三四五六七八九十壹贰叁肆伍陆</text>'));
  const hostile = decode(interactionCoverSvg(mod({ name: '<script>&' })));
  assert.ok(hostile.includes('&lt;script&gt;&amp;'));
  assert.ok(!hostile.includes('<script>'));
  assert.equal(floorPlanTitle('门诊完整科室平面（3D信息模型）'), '门诊完整科室平面');
  assert.equal(floorPlanTitle('A(b)C（d）E'), 'ACE');
  const floor = decode(floorPlanCoverSvg(mod({ id: 'opd_floor_glb', name: '门诊完整科室平面（3D信息模型）', type: 'floor', siteModel: 'models/viewer.html?scene=opd-floor' })));
  assert.ok(floor.includes('>门诊完整科室平面</text>'));
  assert.ok(floor.includes('>opd-floor</text>'));
  assert.ok(floor.includes('>收费/药房</text>'));
});

test('printed scene id', () => {
  const cases: Array<[Partial<ModuleRecord>, string]> = [
    [{ siteModel: 'models/viewer.html?scene=opd-neonatal' }, 'opd-neonatal'],
    [{ siteModel: 'models/viewer.html?appear=real&scene=er%2Dcpr&v=1' }, 'er-cpr'],
    [{ siteModel: undefined, glbModel: 'glb/opd_child_x.glb' }, 'opd-child-x'],
    [{ siteModel: 'models/external/page.html', glbModel: 'models/glb/a_b.v2.glb' }, 'a-b.v2'],
    [{ id: 'wd_double_alt', siteModel: undefined }, 'wd-double-alt'],
    [{ id: '', siteModel: undefined }, 'model'],
  ];
  for (const [over, want] of cases) assert.equal(modelSceneId(mod(over)), want, JSON.stringify(over));
});

test('cover picture and caption chain', () => {
  const thumb = { thumb: 'assets/img/scene-thumbs/opd-activity.jpg' } as ModuleRecord['sceneInfo'];
  const cases: Array<[string, Partial<ModuleRecord>, boolean, RegExp, string]> = [
    ['cover item wins over the thumbnail', { sceneInfo: thumb }, true, /src="assets\/img\/module-covers\/opd_activity\.jpg"/, '平面图'],
    ['thumbnail', { sceneInfo: thumb }, false, /src="assets\/img\/scene-thumbs\/opd-activity\.jpg"/, '真实轴测图'],
    ['floor plan', { type: 'floor' }, false, /src="data:image\/svg\+xml/, '整层平面'],
    ['interaction cover', {}, false, /src="data:image\/svg\+xml/, '交互信息图底'],
  ];
  for (const [name, over, withItem, src, caption] of cases) {
    state.moduleCoverMap.clear();
    if (withItem) state.moduleCoverMap.set('opd_activity', { module: 'opd_activity', name: '', dept: '', kind: 'plan-source', label: '平面图', source: '', published: 'assets/img/module-covers/opd_activity.jpg' });
    const html = modelCoverHTML(mod(over));
    assert.match(html, src, name);
    assert.ok(html.includes(`<b>${caption}</b>`), name + ' caption');
    assert.ok(html.includes(`alt="儿童活动室${caption}"`), name + ' alt');
    assert.equal(/class="interactive-cover generated"/.test(html), !withItem && !over.sceneInfo, name + ' generated class');
    assert.ok(html.includes('data-open-model="opd_activity"') && html.includes('<span class="sr-only">打开儿童活动室3D信息模型</span>') && !html.includes('aria-label'));
    assert.ok(html.includes('loading="lazy"') && html.includes('decoding="async"'));
  }
  // the generated picture is the same at every render
  assert.equal(modelCoverHTML(mod({})), modelCoverHTML(mod({})));
  // data texts go into the button escaped
  const html = modelCoverHTML(mod({ id: 'x"y', name: '<b>' }));
  assert.ok(html.includes('data-open-model="x&quot;y"') && html.includes('<span class="sr-only">打开&lt;b&gt;3D信息模型</span>'));
});

test('department palettes', () => {
  assert.equal(coverPalette({ dept: '急诊' }).a, '#8a3d15');
  assert.equal(coverPalette({ dept: '住院' }).line, '#6d8b58');
  assert.equal(coverPalette({ dept: '医技' }).d, '#e7f4f4');
  assert.deepEqual(coverPalette({ dept: '其他' as never }), coverPalette({ dept: '门诊' }));
});
