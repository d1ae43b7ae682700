import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DataLoadError, OPTIONAL_DATA_FILES, REQUIRED_DATA_FILES, RENDER_STEP_NAMES, initSystem, type RenderStep } from '../../src/site/boot';
import { initialState, state } from '../../src/site/state';

const realFetch = globalThis.fetch;
/** A canned answer; `after` holds it back until that promise settles. */
type Reply = { status?: number; body?: string; after?: Promise<unknown> };
let replies: Record<string, Reply>;
let requested: string[];

const json = (v: unknown) => '\uFEFF' + JSON.stringify(v, null, 2);

function goodReplies(): Record<string, Reply> {
  const r: Record<string, Reply> = {};
  for (const f of REQUIRED_DATA_FILES) r[f] = { body: json([]) };
  r['data/rules.json'] = { body: json({ area: ['空间面积与操作净距', '…', 'important'] }) };
  r['data/modules.json'] = { body: json([{ id: 'opd_single' }]) };
  r['data/team.json'] = { body: json({ centerName: 'Morvale', membersFound: [] }) };
  r['data/content.json'] = { body: json({ principles: [], departments: [] }) };
  r['data/drawing-previews.json'] = { body: json(false) };
  r['data/module-illustrations.json'] = {
    body: json({ items: [{ source: 'docs/materials/a.png', published: 'm1.png' }, { source: 'docs/materials/a.png', published: 'm2.png' }] }),
  };
  r['data/module-covers.json'] = { body: json({ items: [{ module: 'opd_single', label: 'first' }, { module: 'opd_single', label: 'second' }] }) };
  return r;
}

beforeEach(() => {
  Object.assign(state, initialState());
  replies = goodReplies();
  requested = [];
  globalThis.fetch = (async (input: string | URL | Request) => {
    const url = String(input);
    requested.push(url);
    const r = replies[url] ?? { status: 404 };
    if (r.after) await r.after;
    return new Response(r.body ?? '', { status: r.status ?? 200 });
  }) as typeof fetch;
});
afterEach(() => { globalThis.fetch = realFetch; });

function recordingSteps(log: string[], failAt?: string): RenderStep[] {
  return RENDER_STEP_NAMES.map((name) => [name, () => {
    log.push(name);
    if (name === failAt) throw new TypeError('modules.filter is not a function');
  }] as const);
}

test('the render steps run in their fixed order', () => {
  assert.deepEqual(RENDER_STEP_NAMES, [
    'setupMenu', 'renderTeam', 'renderTabs', 'renderWordContent', 'renderModules', 'renderProcess',
    'renderIllustrations', 'renderReview', 'renderAssets', 'setupDrawingAudit', 'setupAuditMobilePager', 'setupReveal',
  ]);
});

test('a boot requests all twelve files, fills the state in one step, then renders in order', async () => {
  const log: string[] = [];
  await initSystem(recordingSteps(log));
  assert.deepEqual([...requested].sort(), [...REQUIRED_DATA_FILES, ...OPTIONAL_DATA_FILES].sort());
  assert.deepEqual(log, RENDER_STEP_NAMES);
  assert.deepEqual(state.modules, [{ id: 'opd_single' }]);
  assert.equal(state.team?.centerName, 'Morvale');
  assert.deepEqual(state.drawingPreviews, { items: [] }, 'an empty value gives the record with empty items');
  assert.equal(state.moduleIllustrationMap.get('docs/materials/a.png'), 'm2.png', 'the later item wins');
  assert.equal(state.moduleCoverMap.get('opd_single')?.label, 'second', 'the later item wins');
});

test('missing optional files leave the boot successful with empty indexes', async () => {
  for (const f of OPTIONAL_DATA_FILES) replies[f] = { status: 404 };
  await initSystem(recordingSteps([]));
  assert.deepEqual(state.drawingPreviews, { items: [] });
  assert.equal(state.moduleIllustrationMap.size, 0);
  assert.equal(state.moduleCoverMap.size, 0);
});

test('the first required file to fail in time fails the boot; the state keeps its values at load', async () => {
  for (const [early, late] of [['data/rules.json', 'data/team.json'], ['data/team.json', 'data/rules.json']]) {
    Object.assign(state, initialState());
    replies = goodReplies();
    // the late file answers only once the boot has settled on the early failure
    let settled = () => {};
    replies[late] = { status: 404, after: new Promise<void>((done) => { settled = done; }) };
    replies[early] = { status: 500 };
    const log: string[] = [];
    const err = await initSystem(recordingSteps(log)).then(() => null, (e: unknown) => e);
    settled();
    assert.ok(err instanceof DataLoadError);
    assert.equal(err.dataFile, early);
    assert.equal(err.reason, 'HTTP 500');
    assert.deepEqual(log, [], 'nothing renders');
    assert.deepEqual(state.modules, []);
    assert.deepEqual(state.rules, {});
  }
});

test('a failing render step stops the steps after it, and its failure names no file', async () => {
  const log: string[] = [];
  const err = await initSystem(recordingSteps(log, 'renderModules')).then(() => null, (e: unknown) => e);
  assert.ok(err instanceof TypeError);
  assert.equal((err as { dataFile?: string }).dataFile, undefined);
  assert.deepEqual(log, RENDER_STEP_NAMES.slice(0, RENDER_STEP_NAMES.indexOf('renderModules') + 1));
});
