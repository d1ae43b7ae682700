// Viewer figures: time from navigation to the first frame with its pixels done, per room at 1280 × 800,
// side by side with a minimal page that draws the same meshes with the bare 3D library: what the
// viewer's camera drew in that frame (_drawn.ts: every batch source, label and light once, at its
// world transform with its own geometry and material; never the batches or the label quads), loaded
// with ObjectLoader on a renderer of the same settings, with the same camera and canvas size. The ratio
// viewer / bare is the engine's overhead. Each side's first frame's draw calls are printed, and the
// share of pixels in which the two first frames differ, which tells whether the bare page drew what
// the viewer drew. The fixture room (test/fixtures/scenes/fx-room.js) also gets the issue time and
// the mean frame time; with no room named, so does a still room's frame count at rest.
//   npm run bench viewer [scene ids …]
// Every page load runs in a fresh browser: the browser keeps compiled shaders across pages, which
// would otherwise give the second page of a pair a head start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';
import { decodePng, diffImages } from '../dev/compare-shots';
import { EXPORT_HOOK, type DrawnCounts } from './_drawn';
import { PROFILE_HOOK, TRACE_CATEGORIES, describeProfile, describeTrace, type FrameProfile } from './_frame-profile';
import { BARE_RENDERER, FIRST_FRAME_PROBE, READ_FIRST_FRAME, loadLine, type FirstFrame } from './_pages';

const RUNS = 5;
const FRAMES = 60;
const VIEW = { width: 1280, height: 800 };
const FIXTURE_ID = 'fx-room';
const FIXTURE = join(ROOT, 'test/fixtures/scenes/fx-room.js');
const ROOMS = [FIXTURE_ID, 'opd-single', 'mt-or', 'er-infusion', 'wd-four'];
/** Past this ratio of first frames, one more load of each side tells where the time went. */
const TARGET_RATIO = 1.2;
/** A channel difference up to this counts as the same pixel (dithering, single-precision instances). */
const PIXEL_TOLERANCE = 8;

const ARGS = process.argv.slice(2).filter((a) => a !== 'viewer' && !a.endsWith('.bench.ts'));

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}
canvas{display:block}</style></head><body><canvas id="c"></canvas>
<script src="lib/three.js"></script>
<script>
(async () => {
  const json = await (await fetch('bench-scene.json')).json();
  const [w, h] = json.size;
  document.getElementById('c').style.cssText = 'width:' + w + 'px;height:' + h + 'px';
${BARE_RENDERER}
  r.setPixelRatio(json.pixelRatio);
  r.toneMapping = json.toneMapping;
  r.toneMappingExposure = json.exposure;
  r.outputColorSpace = json.outputColorSpace;
  r.shadowMap.enabled = json.shadows;
  r.shadowMap.type = json.shadowType;
  r.localClippingEnabled = json.localClipping;
  r.setSize(w, h, false);
  // the textures' pictures are decoded before the first draw, so that it uploads them as the viewer's does
  const scene = await new THREE.ObjectLoader().parseAsync(json.scene);
  const cam = new THREE.PerspectiveCamera(json.cam.fov, w / h, json.cam.near, json.cam.far);
  cam.zoom = json.cam.zoom;
  cam.matrix.fromArray(json.cam.matrix);
  cam.matrix.decompose(cam.position, cam.quaternion, cam.scale);
  cam.updateProjectionMatrix();
  window.__bare = { r, scene, cam, tick() { r.render(scene, cam); } };
  window.__afterFirstFrame = () => { window.__benchShot = r.domElement.toDataURL('image/png'); };
  const loop = () => { requestAnimationFrame(loop); r.render(scene, cam); };
  loop();
})();
</script></body></html>`;

async function routeFixtures(page: Page, sceneJson: string | null): Promise<void> {
  await page.route(/\/models\/scenes\/fx-room\.js(\?.*)?$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: readFileSync(FIXTURE, 'utf8') }),
  );
  await page.route(/\/models\/bench-bare\.html$/, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
  if (sceneJson) {
    await page.route(/\/models\/bench-scene\.json$/, (route) => route.fulfill({ contentType: 'application/json', body: sceneJson }));
  }
}

/** Mean ms per frame over FRAMES draws, each followed by a one-pixel read that waits for the GPU. */
async function meanFrame(page: Page, drawExpr: string): Promise<number> {
  return page.evaluate(`(() => {
    const draw = () => { ${drawExpr}; };
    const gl = (window.__V ? window.__V.renderer : window.__bare.r).getContext();
    const px = new Uint8Array(4);
    for (let i = 0; i < 5; i++) { draw(); gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); }
    const t0 = performance.now();
    for (let i = 0; i < ${FRAMES}; i++) { draw(); gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); }
    return (performance.now() - t0) / ${FRAMES};
  })()`);
}

/** A page in a browser of its own, with the first-frame probe and the fixture routes. */
async function freshPage(site: Site, sceneJson: string | null): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEW });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('[bench] page error:', e.message));
  await page.addInitScript(FIRST_FRAME_PROBE);
  await routeFixtures(page, sceneJson);
  return { page, close: () => browser.close() };
}

type Win = { __firstFrameDone?: number; __afterFirstFrameError?: string };

/** Waits for the first frame with its pixels done and the page's after-frame work. */
async function firstFrame(page: Page, ready: string): Promise<FirstFrame> {
  await page.waitForFunction(
    (key) => (window as unknown as Win).__afterFirstFrameError !== undefined || (window as unknown as Record<string, unknown>)[key] !== undefined,
    ready,
    { timeout: 60_000 },
  );
  const failed = await page.evaluate(() => (window as unknown as Win).__afterFirstFrameError);
  if (failed) throw new Error(`after the first frame: ${failed}`);
  return page.evaluate(READ_FIRST_FRAME);
}

interface ViewerRun { first: FirstFrame; frame: number | null; json: string; png: string; counts: DrawnCounts }
interface BareRun { first: FirstFrame; frame: number | null; png: string }

async function measureViewer(site: Site, id: string, withFrame: boolean): Promise<ViewerRun> {
  const p = await freshPage(site, null);
  try {
    await p.page.addInitScript(EXPORT_HOOK);
    await p.page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}`));
    const first = await firstFrame(p.page, '__benchExport');
    const out = (await p.page.evaluate('window.__benchExport')) as { json: string; png: string; counts: DrawnCounts };
    const frame = withFrame ? await meanFrame(p.page, 'window.__V.tick(0.016)') : null;
    return { first, frame, ...out };
  } finally {
    await p.close();
  }
}

/** A built room at rest (flow animation paused, nothing else moving): frames drawn and skipped over 2 s. */
async function measureIdle(site: Site): Promise<{ drawn: number; skipped: number }> {
  const p = await freshPage(site, null);
  await p.page.goto(site.url('/models/viewer.html?scene=opd-single&snap=1'));
  await p.page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 60_000 });
  const idle = await p.page.evaluate(async () => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    V.setFlowPlay(false);
    await new Promise((d) => setTimeout(d, 500));
    const a = V.getFrameStats();
    await new Promise((d) => setTimeout(d, 2000));
    const b = V.getFrameStats();
    return { drawn: b.drawn - a.drawn, skipped: b.skipped - a.skipped };
  });
  await p.close();
  return idle;
}

async function measureBare(site: Site, json: string, withFrame: boolean): Promise<BareRun> {
  const p = await freshPage(site, json);
  try {
    await p.page.goto(site.url('/models/bench-bare.html'));
    const first = await firstFrame(p.page, '__benchShot');
    const png = (await p.page.evaluate('window.__benchShot')) as string;
    const frame = withFrame ? await meanFrame(p.page, 'window.__bare.tick()') : null;
    return { first, frame, png };
  } finally {
    await p.close();
  }
}

/** One more load of a side with the profile hook (never a timed one: the hook costs time of its own). */
async function profile(site: Site, id: string, json: string | null): Promise<{ p: FrameProfile; done: number; trace: Buffer }> {
  const p = await freshPage(site, json);
  try {
    await p.page.addInitScript(PROFILE_HOOK);
    if (json === null) await p.page.addInitScript(EXPORT_HOOK);
    await p.page.context().browser()!.startTracing(p.page, { categories: TRACE_CATEGORIES });
    await p.page.goto(site.url(json === null ? `/models/viewer.html?scene=${encodeURIComponent(id)}` : '/models/bench-bare.html'));
    const first = await firstFrame(p.page, json === null ? '__benchExport' : '__benchShot');
    const trace = await p.page.context().browser()!.stopTracing();
    return { p: (await p.page.evaluate('window.__readFrameProfile()')) as FrameProfile, done: first.done, trace };
  } finally {
    await p.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => v.toFixed(1).padStart(7) + ' ms';

/** Share of pixels (of the drawing buffer) in which two first frames differ beyond the tolerance. */
function differing(a: string, b: string): number {
  const img = (url: string) => decodePng(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  const x = img(a);
  return diffImages(x, img(b), PIXEL_TOLERANCE).differing / (x.width * x.height);
}

function describe(c: DrawnCounts): string {
  const parts = [`${c.own + c.batched} meshes (${c.batched} from batches)`, `${c.labels} labels and glows as sprites`];
  if (c.undrawnLabels) parts.push(`${c.undrawnLabels} shown labels the viewer's quads did not draw in that frame (left out)`);
  if (c.sprites) parts.push(`${c.sprites} other sprites`);
  parts.push(`${c.lights} lights`);
  if (c.left.length) parts.push(`NOT EXPORTED: ${c.left.join(', ')}`);
  if (c.environment) parts.push('NOT EXPORTED: the environment map');
  if (c.clipping) parts.push(`NOT EXPORTED: ${c.clipping} section planes`);
  return parts.join(', ');
}

export async function run(): Promise<void> {
  const ids = ARGS.length ? ARGS : ROOMS;
  const site = await startSite();
  try {
    console.log(`viewer first frame beside a bare page drawing what the viewer's camera drew, ${VIEW.width} × ${VIEW.height}, median of ${RUNS} runs, each page in a fresh browser (software WebGL); ${await loadLine()}`);
    console.log('  scene                 viewer      bare   ratio   calls viewer / bare   pixels differing');
    const details: string[] = [];
    for (const id of ids) {
      const fixture = id === FIXTURE_ID;
      const v: ViewerRun[] = [];
      const b: BareRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        const one = await measureViewer(site, id, fixture);
        v.push(one);
        b.push(await measureBare(site, one.json, fixture));
      }
      const done = (xs: { first: FirstFrame }[]) => median(xs.map((x) => x.first.done));
      const diff = median(v.map((x, i) => differing(x.png, b[i].png)));
      const vd = done(v), bd = done(b);
      console.log(`  ${id.padEnd(18)} ${vd.toFixed(0).padStart(6)} ms ${bd.toFixed(0).padStart(6)} ms ${(vd / bd).toFixed(2).padStart(6)} ${String(median(v.map((x) => x.first.calls))).padStart(11)} / ${String(median(b.map((x) => x.first.calls))).padEnd(8)} ${(diff * 100).toFixed(2).padStart(8)} %`);
      details.push(`  ${id}: exported ${describe(v[0].counts)}`);
      if (vd / bd > TARGET_RATIO) {
        for (const [side, json] of [['viewer', null], ['bare page', v[0].json]] as const) {
          const { p, done, trace } = await profile(site, id, json);
          details.push(`    ${side} (one profiled load, its times stretched by the profiling):`);
          for (const l of [...describeProfile(p, done), ...describeTrace(trace)]) details.push(`      ${l}`);
        }
      }
      if (fixture) {
        const row = (label: string, vv: number, bb: number) =>
          details.push(`    ${label.padEnd(36)} viewer ${ms(vv)}   bare library ${ms(bb)}   ratio ${(vv / bb).toFixed(2)}`);
        row('navigation → first frame issued', median(v.map((x) => x.first.issued)), median(b.map((x) => x.first.issued)));
        row('navigation → first frame pixels done', vd, bd);
        row('mean frame time', median(v.map((x) => x.frame!)), median(b.map((x) => x.frame!)));
      }
    }
    console.log('  (first frame: navigation → its pixels done; calls: that frame\'s draw calls, shadow passes included;');
    console.log(`   pixels differing: share of the two first frames' pixels differing by more than ${PIXEL_TOLERANCE} in a channel)`);
    for (const d of details) console.log(d);
    if (!ARGS.length) {
      const idle = await measureIdle(site);
      console.log(`  opd-single at rest over 2 s (flows paused, nothing moving): frames drawn ${idle.drawn}, skipped ${idle.skipped}`);
    }
  } finally {
    await site.close();
  }
}
