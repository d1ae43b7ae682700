// The module register against the built scenes: what generate.ts writes from a scene's measures is
// what the data checker accepts, every kind of drift is an error naming the module, and a module
// whose scene is not built is only a warning.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkDataSet, sceneInfoDrift, type DataFileName, type LoadedFile } from '../../tools/check-data';
import { costText, type SceneMeasureFacts } from '../../tools/content/scene-facts';
import { sceneFactsOf } from '../../tools/content/generate';
import { MODULE_BASES } from '../../tools/content/modules-base';
import type { SceneMeasure } from '../../tools/content/measure-scenes';
import { fixtureData, fixturePaths } from './_data-fixture';

const MEASURE: SceneMeasure = {
  name: '单人诊室', area: '3.0 × 4.8 m · 净高 2.9m（≈14.4㎡，可参数化）',
  dims: { def: [3.0, 4.8, 2.9], min: [2.8, 4.6, 2.7], sugg: [3.3, 5.1, 3.0], minLabel: 'GB 51039 最低', suggLabel: '图则建议' },
  furn: 12, markers: 10, costLo: 5453, costHi: 24615,
};
const single = MODULE_BASES.find((m) => m.id === 'opd_single')!;

function run(change: (mods: Record<string, unknown>[]) => void, measures: Record<string, SceneMeasureFacts>) {
  const data = fixtureData();
  const mods = data['data/modules.json'] as Record<string, unknown>[];
  mods.find((m) => m.id === 'opd_single')!.sceneInfo = { ...sceneFactsOf(single, MEASURE) };
  change(mods);
  const files: Partial<Record<DataFileName, LoadedFile>> = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) files[k as DataFileName] = { value: v };
  const paths = fixturePaths();
  return checkDataSet(files, { exists: (p) => paths.has(p), measures });
}
const si = (mods: Record<string, unknown>[]) => mods.find((m) => m.id === 'opd_single')!.sceneInfo as Record<string, unknown>;

test('the sceneInfo written from a scene passes, and the other modules are one warning', () => {
  const { errors, warnings } = run(() => {}, { 'opd-single': MEASURE });
  assert.deepEqual(errors, []);
  const w = warnings.find((x) => x.includes('scene is not built'));
  assert.ok(w && w.includes('58 module(s)') && w.includes('wd_unit') && !w.includes('opd_single,'), w);
});

test('each drift from the scene is an error naming the module and the member', () => {
  const cases: [string, (s: Record<string, unknown>) => void, RegExp][] = [
    ['items', (s) => { s.stats = { furn: 11, markers: 10 }; }, /opd_single.*sceneInfo\.stats .*12 items and 10 markers/],
    ['markers', (s) => { s.stats = { furn: 12, markers: 9 }; }, /sceneInfo\.stats/],
    ['no stats', (s) => { delete s.stats; }, /sceneInfo\.stats undefined/],
    ['cost', (s) => { s.cost = '约 0.5–2.4 万元'; }, /sceneInfo\.cost .*"约 0\.5–2\.5 万元"/],
    ['area', (s) => { s.area = '3.0 × 4.8 m'; }, /sceneInfo\.area .*the scene reads/],
    ['dims', (s) => { (s.dims as Record<string, unknown>).sugg = [3.3, 5.1, 2.9]; }, /sceneInfo\.dims\.sugg/],
    ['dims label', (s) => { (s.dims as Record<string, unknown>).minLabel = '最低'; }, /sceneInfo\.dims\.minLabel/],
  ];
  for (const [name, change, want] of cases) {
    const { errors } = run((mods) => change(si(mods)), { 'opd-single': MEASURE });
    assert.equal(errors.length, 1, `${name}: ${errors.join(' | ')}`);
    assert.match(errors[0], want, name);
  }
  const { errors } = run((mods) => { delete mods.find((m) => m.id === 'opd_single')!.sceneInfo; }, { 'opd-single': MEASURE });
  assert.match(errors.join('\n'), /opd_single.*no sceneInfo, but its scene opd-single is built/);
});

test('a scene that prices nothing carries no cost line, and one left in is drift', () => {
  const free = { ...MEASURE, costLo: 0, costHi: 0 };
  const facts = sceneFactsOf(single, free);
  assert.equal('cost' in facts, false);
  assert.deepEqual(sceneInfoDrift(facts, free), []);
  assert.match(sceneInfoDrift({ ...facts, cost: costText(0, 0) }, free).join(), /prices nothing/);
  assert.equal(costText(5453, 24615), '约 0.5–2.5 万元');
});

test('without measures the register is not held against scenes', () => {
  const { errors, warnings } = run((mods) => { si(mods).stats = { furn: 1, markers: 1 }; }, undefined as never);
  assert.deepEqual(errors, []);
  assert.ok(!warnings.some((w) => w.includes('scene is not built')));
});
