// Viewer page start-up in Chromium: content choice, plug-in loading with every failure text, the load
// order of the page's files with their release strings, and the snap ready signal.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { loadingText, openViewer, waitLoaded } from './_viewer-fixtures';
import { RELEASE } from '../../src/common/release';
import { T } from '../../src/viewer/page/texts';

/**
 * One site serves all tests of this file. Each test opens its own page or pages on it and closes
 * them itself, so no page state passes from one test to the next.
 */
let site: Site;
before(async () => { site = await startSite(); });
// `site` is still unset when the start failed, so the optional call keeps the teardown from adding
// an error of its own.
after(async () => { await site?.close(); });

/**
 * Taken from the shared release constant, so the expected addresses below change with it and no
 * list needs editing.
 */
const V = '?v=' + RELEASE;
/**
 * The order counts: a test compares this list, plus what should follow it, with all requested
 * scripts. A swapped, missing or additional request fails.
 */
const PAGE_SCRIPTS = [
  '/models/lib/three.js' + V, '/models/lib/catalog-data.js' + V, '/models/lib/parts-lib.js' + V,
  '/models/viewer-core.js' + V, '/models/viewer-page.js' + V,
];
/**
 * Expected after the page's own scripts in model mode only.
 */
const LOADERS = ['/models/lib/gltf-loader.js' + V, '/models/lib/draco-loader.js' + V];
/**
 * Keeps the requests under the scenes folder in their order. Kit files lie there too, so a kit
 * requested by mistake would show up.
 */
const pluginRequests = (scripts: string[]) => scripts.filter((s) => s.includes('/models/scenes/'));

/** The loading layer's background and whether the tool rail under it is drawn. */
const cover = (p: { page: import('playwright-core').Page }) => p.page.evaluate(() => ({
  layer: getComputedStyle(document.getElementById('loading')!).backgroundColor,
  rail: getComputedStyle(document.getElementById('railbar')!).visibility,
}));
/** While the page boots the layer stands alone: opaque, over controls that are not drawn yet. */
const BOOTING = { layer: 'rgb(233, 238, 241)', rail: 'hidden' };
/** A failure is shown over the page's controls. */
const OVER_CONTROLS = { layer: 'rgba(233, 238, 241, 0.86)', rail: 'visible' };

// Each row gives an id, the exact text it must lead to and the exact scene requests it may cause.
// An invalid id must be turned down before any request, hence the empty lists; a valid id without
// a file is requested once and then reported as not found.
test('failure texts on the loading layer, set as text, with the bar hidden', async () => {
  const cases: { name: string; scene: string; text: string; requested: string[]; alias?: Record<string, string> }[] = [
    { name: 'blank in the id', scene: 'opd single', text: T.invalidId('opd single'), requested: [] },
    { name: 'dots and slash', scene: '../x', text: T.invalidId('../x'), requested: [] },
    { name: 'markup in the id', scene: '<img src=x onerror=window.__pwned=1>', text: T.invalidId('<img src=x onerror=window.__pwned=1>'), requested: [] },
    { name: 'missing file, other letter case', scene: 'OR', text: T.notFound('OR'), requested: ['/models/scenes/OR.js' + V] },
    { name: 'missing file', scene: 'Clinic', text: T.notFound('Clinic'), requested: ['/models/scenes/Clinic.js' + V] },
    { name: 'registers nothing', scene: 'fx-empty', text: T.notRegistered('fx-empty'), requested: ['/models/scenes/fx-empty.js' + V] },
    { name: 'throws while running', scene: 'fx-top-throws', text: T.notRegistered('fx-top-throws'), requested: ['/models/scenes/fx-top-throws.js' + V] },
    { name: 'no build operation', scene: 'fx-nobuild', text: '场景「fx-nobuild」构建失败：场景定义无效（缺少 build 函数）', requested: ['/models/scenes/fx-nobuild.js' + V] },
    { name: 'build throws', scene: 'fx-throws', text: '场景「fx-throws」构建失败：<img src=x onerror="window.__pwned=1">坏了', requested: ['/models/scenes/fx-throws.js' + V] },
    { name: '"constructor" is an unknown key', scene: 'constructor', text: T.notRegistered('constructor'), requested: ['/models/scenes/constructor.js' + V], alias: { 'constructor.js': 'fx-empty.js' } },
    { name: '"__proto__" is an unknown key', scene: '__proto__', text: T.notRegistered('__proto__'), requested: ['/models/scenes/__proto__.js' + V], alias: { '__proto__.js': 'fx-proto.js' } },
  ];
  for (const c of cases) {
    // Encoding carries blanks, slashes and markup through the query as one value. `snap=1` is
    // there for the later check on `__snapReady`: only with snap asked for does its absence say
    // something about the failure.
    const p = await openViewer(site, '?scene=' + encodeURIComponent(c.scene) + '&snap=1', { alias: c.alias });
    assert.equal(await waitLoaded(p), 'error', c.name);
    assert.equal(await loadingText(p), c.text, c.name);
    // The callback runs in the browser and only plain data comes back, so everything needed is
    // read in one go there.
    const state = await p.page.evaluate(() => ({
      barHidden: (document.getElementById('loadingBar') as HTMLElement).hidden,
      elements: document.getElementById('loading')!.querySelectorAll('*').length,
      pwned: (window as unknown as { __pwned?: number }).__pwned,
      protoBuilt: (window as unknown as { __protoBuilt?: boolean }).__protoBuilt,
      mounted: (window as unknown as { __V: { getSceneMeta(): unknown } }).__V.getSceneMeta(),
    }));
    assert.equal(state.barHidden, true, c.name);
    assert.deepEqual(await cover(p), OVER_CONTROLS, c.name);
    // The layer has four elements of its own. Had an id or an error message been parsed as HTML,
    // its `<img>` would make them five.
    assert.equal(state.elements, 4, `${c.name}: no markup was created from the texts`);
    // Two rows carry an `onerror` that would set this flag, one through the id and one through the
    // message of the thrown error.
    assert.equal(state.pwned, undefined, c.name);
    assert.equal(state.protoBuilt, undefined, c.name);
    assert.deepEqual(pluginRequests(p.scripts), c.requested, c.name);
    // a failed content writes no probe and never signals ready, even with snap
    await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Two animation frames have passed by now, so a signal given a little late would be seen as
    // well.
    assert.equal(await p.page.evaluate(() => (window as unknown as { __snapReady?: boolean }).__snapReady), undefined, c.name);
    // An exception at the top level of a script is an uncaught page error and is expected in that
    // row. A throwing `build` must leave none, because the page catches it and shows its message.
    if (c.name !== 'throws while running') assert.deepEqual(p.errors, [], c.name);
    await p.close();
  }
});

// The counterpart to the failure texts: the engine does not roll back, so the piece `x` and the
// scene's meta can still be read after the error.
test('a failing build keeps what it registered before the error, covered by the layer', async () => {
  const p = await openViewer(site, '?scene=fx-throws');
  await waitLoaded(p);
  const s = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    return { furn: V.getFurn().map((f) => f.id), meta: (V.getSceneMeta() as { name: string }).name };
  });
  assert.deepEqual(s, { furn: ['x'], meta: 'throws' });
  await p.close();
});

test('no parameters: the layer stands alone while the page boots and goes with the first frame, no plug-in, engine published as __V, real appearance at brightness 1.0', async () => {
  // Opened blank, so that the route below is in place before the viewer makes its first request.
  const p = await openViewer(site, '', { blank: true });
  // the layer is there from the first paint, before any script has run
  // the engine's script is held back until the layer has been seen
  let release = () => {};
  // The promise runs its executor at once, so `release` already holds the real resolver when the
  // route is set.
  const held = new Promise<void>((r) => { release = r; });
  // The pattern has no end anchor and so matches the address with its release string too.
  await p.page.route(/\/models\/viewer-core\.js/, async (route) => { await held; await route.continue(); });
  // Waiting for the load event, the default, would never end here: the held script delays that
  // event until `release()` is called further down.
  await p.page.goto(site.url('/models/viewer.html'), { waitUntil: 'commit' });
  // `attached` asks only for the element in the document. Visibility would depend on styles that
  // may not apply yet.
  await p.page.waitForSelector('#loading', { state: 'attached' });
  assert.equal(await p.page.evaluate(() => document.getElementById('loading')!.dataset.state), 'loading');
  // (once the page's styles apply)
  await p.page.waitForFunction(() => getComputedStyle(document.getElementById('loading')!).position === 'fixed');
  assert.deepEqual(await cover(p), BOOTING);
  // Must come after the checks on the booting state, which hold only while the engine is kept
  // back.
  release();
  // The count of drawn frames is 0 at first, which keeps the wait going; the optional access
  // covers the time before `__V` exists.
  await p.page.waitForFunction(() => (window as unknown as { __V?: { getFrameStats(): { drawn: number } } }).__V?.getFrameStats().drawn);
  await p.page.waitForFunction(() => document.getElementById('loading')!.hidden);
  // Whether `__V` and `ViewerCore` are one object has to be compared in the page, since `evaluate`
  // hands back copies.
  const s = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    return {
      hidden: document.getElementById('loading')!.hidden,
      title: document.title,
      core: V === (window as unknown as { ViewerCore: unknown }).ViewerCore,
      bright: V.getBrightness().factor,
      render: V.getRenderMode(),
      exposure: V.renderer.toneMappingExposure,
    };
  });
  assert.deepEqual(s, { hidden: true, title: '统一 3D 交互查看器 · Verantis', core: true, bright: 1, render: 'real', exposure: 0.9 });
  assert.equal((await cover(p)).rail, 'visible', 'the controls are drawn once the content is');
  assert.deepEqual(pluginRequests(p.scripts), []);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// `then` names what must follow the page's own five scripts. For `mt-or` that makes seven
// requests, the kit sixth and the scene file seventh.
test('the page requests its files in order, each with the release string, and a room only its own kit', async () => {
  const cases: { query: string; then: string[] }[] = [
    { query: '?scene=fx-room&snap=1', then: ['/models/scenes/fx-room.js' + V] },
    // a kit's one-line scene files run after their kit; full scene files and built-in rooms need none
    { query: '?scene=mt-or', then: ['/models/scenes/mt-common.js' + V, '/models/scenes/mt-or.js' + V] },
    { query: '?scene=er-triage', then: ['/models/scenes/er-common.js' + V, '/models/scenes/er-triage.js' + V] },
    { query: '?scene=wd-admission', then: ['/models/scenes/wd-common.js' + V, '/models/scenes/wd-admission.js' + V] },
    { query: '?scene=er-infusion', then: ['/models/scenes/er-infusion.js' + V] },
    { query: '?scene=opd-single', then: ['/models/scenes/opd-single.js' + V] },
  ];
  for (const c of cases) {
    const p = await openViewer(site, c.query);
    assert.equal(await waitLoaded(p), 'mounted', c.query);
    // The whole list is compared, so another room's kit or a model loader in it fails the row as
    // well.
    assert.deepEqual(p.scripts, [...PAGE_SCRIPTS, ...c.then], c.query);
    assert.deepEqual(p.errors, [], c.query);
    await p.close();
  }
});

// A setter on `window.__V` wraps `mountScene` at the moment the page publishes the engine. The
// getter returns that same object, so the page calls the wrapper, which notes
// `document.readyState` and passes the call on.
test('a scene plug-in is mounted once the document has been parsed', async () => {
  const p = await site.open('/', { viewport: { width: 1280, height: 800 }, blank: true });
  // the document's state when the page asks the engine to mount the scene
  await p.page.addInitScript(`(() => {
    let v;
    Object.defineProperty(window, '__V', { configurable: true, get: () => v, set: (x) => {
      v = x;
      const mount = x.mountScene;
      x.mountScene = function () { window.__mountedWhile = document.readyState; return mount.apply(this, arguments); };
    } });
  })();`);
  // Init scripts take effect with the next navigation, so the page is opened blank and sent to the
  // viewer only now.
  await p.goto('/models/viewer.html?scene=opd-single');
  assert.equal(await waitLoaded(p), 'mounted');
  // Shows that the wrapper ran. Without this line the next check would also pass on a value that
  // was never set.
  assert.notEqual(await p.page.evaluate(() => (window as unknown as { __mountedWhile?: string }).__mountedWhile), undefined);
  // Both `interactive` and `complete` will do; `loading` would mean that the parser was still at
  // work.
  assert.notEqual(await p.page.evaluate(() => (window as unknown as { __mountedWhile?: string }).__mountedWhile), 'loading');
  assert.deepEqual(p.errors, []);
  await p.close();
});

// Model failures have their own state, `model-error`, and leave the bar in view, whereas a scene
// failure hides it. The `scene` parameter must cause no request at all.
test('glb and scene both given: only the model is loaded; a model failure keeps the bar at 0 %', async () => {
  const p = await openViewer(site, '?glb=glb/none.glb&scene=fx-room');
  assert.equal(await waitLoaded(p), 'model-error');
  // Only the opening words are compared; the reason after them is left open.
  assert.ok((await loadingText(p)).startsWith('模型加载失败：'));
  const bar = await p.page.evaluate(() => ({
    hidden: (document.getElementById('loadingBar') as HTMLElement).hidden,
    width: (document.getElementById('loadingFill') as HTMLElement).style.width,
  }));
  assert.deepEqual(bar, { hidden: false, width: '0%' });
  assert.deepEqual(await cover(p), OVER_CONTROLS);
  // the model mode alone loads the glTF and Draco loaders
  assert.deepEqual(p.scripts, [...PAGE_SCRIPTS, ...LOADERS]);
  await p.close();
});

test('snap: the frame pump ends with __snapReady and "[snap] ready"; appear and bright apply at ready', async () => {
  const p = await openViewer(site, '?scene=fx-room&snap=1&appear=color&bright=9');
  // The `undefined` fills the place of the page function's argument, so that the timeout lands in
  // the options.
  await p.page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 20_000 });
  const logs = p.console.filter((c) => c.type === 'log').map((c) => c.text);
  // The ready line has to be the last log entry; other console types are filtered out first.
  assert.equal(logs[logs.length - 1], '[snap] ready');
  const s = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    return { appear: V.getAppearance(), bright: V.getBrightness().factor };
  });
  // `bright=9` is cut to the upper limit: the factor reads 3.
  assert.deepEqual(s, { appear: 'color', bright: 3 });
  assert.deepEqual(p.errors, []);
  await p.close();

  // an appear value outside the three names leaves "real"; an unparsable bright gives 1.0
  const q = await openViewer(site, '?scene=fx-room&appear=Real&bright=abc');
  // This page is opened without snap, so the wait goes by the layer's state and not by
  // `__snapReady`.
  await waitLoaded(q);
  const t = await q.page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    return { appear: V.getAppearance(), bright: V.getBrightness().factor };
  });
  assert.deepEqual(t, { appear: 'real', bright: 1 });
  await q.close();
});
