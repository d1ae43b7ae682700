import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkDataSet, checkFileText, publicUrlProblem, type DataFileName, type LoadedFile } from '../../tools/check-data';
import { fixtureData, fixturePaths } from './_data-fixture';

type Data = Record<DataFileName, unknown>;
function run(change?: (d: Data, paths: Set<string>) => void) {
  const data = fixtureData();
  const paths = fixturePaths();
  change?.(data, paths);
  const files: Partial<Record<DataFileName, LoadedFile>> = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) files[k as DataFileName] = { value: v };
  return checkDataSet(files, { exists: (p) => paths.has(p) });
}
const mod = (d: Data, id: string) => (d['data/modules.json'] as Record<string, unknown>[]).find((m) => m.id === id)!;

test('the fixture passes', () => {
  const { errors } = run();
  assert.deepEqual(errors, []);
});

test('each broken tie is reported', () => {
  const cases: [string, (d: Data, p: Set<string>) => void, RegExp][] = [
    ['a module missing', (d) => { (d['data/modules.json'] as unknown[]).pop(); }, /59|wd_unit missing/],
    ['an unknown id', (d) => { mod(d, 'opd_single').id = 'opd_lobby'; }, /opd_lobby: not one of the 59/],
    ['a duplicate id', (d) => { mod(d, 'opd_double').id = 'opd_single'; }, /appears twice/],
    ['dept against prefix', (d) => { mod(d, 'mt_ct').dept = '门诊'; }, /mt_ct: dept "门诊" does not agree/],
    ['unknown rule key', (d) => { mod(d, 'ed_cpr').rules = ['area', 'lighting']; }, /rule key "lighting" does not exist/],
    ['rule file without a key', (d) => { delete (d['data/rules.json'] as Record<string, unknown>).gas; }, /rule "gas" missing/],
    ['scene id in siteModel', (d) => { mod(d, 'ed_cpr').siteModel = 'models/viewer.html?scene=ed-cpr'; }, /expected "models\/viewer.html\?scene=er-cpr"/],
    ['scene exceptions', (d) => { mod(d, 'opd_floor_glb').siteModel = 'models/viewer.html?scene=opd-floor-glb'; }, /scene=opd-floor"/],
    ['a cover for no module', (d) => { (d['data/module-covers.json'] as { items: Record<string, unknown>[] }).items[0].module = 'opd_x'; }, /"opd_x" is not a module id/],
    ['a named file missing', (d) => { mod(d, 'opd_single').assets = ['docs/materials/门诊/a.png']; }, /"docs\/materials\/门诊\/a.png" does not exist/],
    ['an asset outside the materials', (d, p) => { p.add('assets/img/x.png'); mod(d, 'opd_single').assets = ['assets/img/x.png']; }, /does not lie below docs\/materials\//],
    ['a path leaving the site', (d) => { mod(d, 'opd_single').assets = ['docs/materials/../../etc/passwd']; }, /not a path inside the site/],
    ['a clause naming an unknown module', (d) => { (d['data/clauses.json'] as Record<string, unknown>[])[0].spaces = ['opd_nope']; }, /unknown module "opd_nope"/],
    ['a clause code without a standard', (d) => { (d['data/clauses.json'] as Record<string, unknown>[])[0].code = 'GB 99999-2030'; }, /no record for code "GB 99999-2030"/],
    ['a standard link off the list', (d) => { (d['data/standards.json'] as Record<string, unknown>[])[0].publicUrl = 'https://mirror.example.com/std'; }, /not on the allow-list/],
    ['a flow without its manual', (d) => { (d['data/process.json'] as Record<string, unknown[]>[])[0].resources.pop(); }, /last resource must be the manual|resources: 1 entries/],
    ['a flow list that is no list', (d) => { (d['data/process.json'] as Record<string, unknown>[])[2].steps = 'a, b'; }, /operating: "steps" must be a list/],
    ['illustration to no card', (d) => { (d['data/illustrations.json'] as Record<string, unknown>[])[0].url = '#opd_none'; }, /names no module/],
    ['a data file missing', (d) => { delete (d as Partial<Data>)['data/team.json']; }, /data\/team.json: missing/],
    ['a scene thumbnail of another scene', (d, p) => { p.add('assets/img/scene-thumbs/opd-single.jpg'); mod(d, 'opd_double').sceneInfo = { thumb: 'assets/img/scene-thumbs/opd-single.jpg', area: '4.20 × 5.40 m', dims: { def: [4.2, 5.4, 2.9] } }; }, /expected assets\/img\/scene-thumbs\/opd-double.jpg/],
    ['scene dims that are no size', (d) => { mod(d, 'opd_double').sceneInfo = { area: '4.20 × 5.40 m', dims: { def: [4.2, 5.4] } }; }, /dims.def is not \[W, D, H\]/],
    ['sample record changed', (d) => { mod(d, 'opd_dental').priority = 'P1'; }, /opd_dental: sample record/],
  ];
  for (const [name, change, want] of cases) {
    const { errors } = run(change);
    assert.ok(errors.some((e) => want.test(e)), `${name}: ${JSON.stringify(errors.slice(0, 4))}`);
  }
});

test('a module without a shipped cover is a warning, not an error', () => {
  const { errors, warnings } = run((d) => { (d['data/module-covers.json'] as { items: unknown[] }).items.splice(3, 1); });
  assert.deepEqual(errors, []);
  assert.ok(warnings.some((w) => /1 modules have no shipped cover.*opd_neonatal_observe/.test(w)), JSON.stringify(warnings));
});

test('a scene block with only its size facts passes; its members are checked when present', () => {
  const { errors } = run((d, p) => {
    p.add('assets/img/scene-thumbs/opd-single.jpg');
    mod(d, 'opd_single').sceneInfo = {
      thumb: 'assets/img/scene-thumbs/opd-single.jpg', area: '3.0 × 4.8 m · 净高 2.9m（≈14.4㎡）', dims: { def: [3, 4.8, 2.9], min: [2.8, 4.6, 2.7], minLabel: 'GB 51039 最低' },
      stats: { furn: 12, markers: 4 }, cost: '约 6.2–8.5 万元',
    };
    mod(d, 'mt_ct').sceneInfo = { area: '净尺寸 6.00 × 7.00 m · 净高 3.00 m', dims: { sugg: [6, 7, 3] } };
  });
  assert.deepEqual(errors, []);
});

test('a model page that is not built yet is a warning, not an error', () => {
  const { errors, warnings } = run((_d, p) => p.delete('models/viewer.html'));
  assert.deepEqual(errors, []);
  assert.equal(warnings.filter((w) => w.includes('models/viewer.html')).length, 1);
});

test('public links: https, allow-listed host, no PDF', () => {
  const hosts = ['www.mohurd.gov.cn', 'openstd.samr.gov.cn'];
  const table: [unknown, RegExp | null][] = [
    ['https://www.mohurd.gov.cn/a', null],
    ['https://openstd.samr.gov.cn/bzgk/gb/index', null],
    ['http://www.mohurd.gov.cn/a', /not https/],
    ['https://sub.www.mohurd.gov.cn/a', /allow-list/],
    ['https://www.mohurd.gov.cn.evil.example/a', /allow-list/],
    ['https://www.mohurd.gov.cn/files/std.PDF', /PDF/],
    ['https://www.mohurd.gov.cn/get?file=a.pdf', /PDF/],
    ['not a url', /not an address/],
    ['', /missing/],
  ];
  for (const [url, want] of table) {
    const p = publicUrlProblem(url, hosts);
    if (want === null) assert.equal(p, null, String(url));
    else assert.match(String(p), want, String(url));
  }
});

test('file form: byte-order mark, JSON, two-space indentation', () => {
  const value = { a: [1, { b: '二' }], c: 3 };
  const good = '\uFEFF' + JSON.stringify(value, null, 2) + '\n';
  const table: [string, RegExp | null][] = [
    [good, null],
    ['\uFEFF{\n  "a": [\n    1,\n    {\n      "b": "二"\n    }\n  ],\n  "c": 3.0\n}\n', null],
    [good.slice(1), /byte-order mark/],
    ['\uFEFF' + JSON.stringify(value, null, 4), /two spaces/],
    ['\uFEFF' + JSON.stringify(value), /two-space/],
    ['\uFEFF{"a": ', /not valid JSON/],
  ];
  for (const [text, want] of table) {
    const errors: string[] = [];
    checkFileText('data/x.json', text, errors);
    if (want === null) assert.deepEqual(errors, [], JSON.stringify(text));
    else assert.ok(errors.some((e) => want.test(e)), `${JSON.stringify(text.slice(0, 30))}: ${errors}`);
  }
});
