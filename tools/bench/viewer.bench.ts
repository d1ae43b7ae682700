// Viewer figure: time from navigation to the first rendered frame of a fixture room, and the mean frame
// time at 1280 × 800, side by side with a minimal page that draws the same meshes with the bare 3D
// library (the same scene, exported from the viewer with toJSON and loaded with ObjectLoader, on a
// renderer with the same settings). The ratio viewer / bare is the engine's overhead.
// Every page load runs in a fresh browser: the browser keeps compiled shaders across pages, which
// would otherwise give the second page of a pair a head start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';
import { BARE_RENDERER, FIRST_FRAME_PROBE, READ_FIRST_FRAME, loadLine, type FirstFrame } from './_pages';

const RUNS = 5;
const FRAMES = 60;
const VIEW = { width: 1280, height: 800 };
const FIXTURE = join(ROOT, 'test/fixtures/scenes/fx-room.js');

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}
canvas{display:block;width:100%;height:100%}</style></head><body><canvas id="c"></canvas>
<script src="lib/three.js"></script>
<script>
(async () => {
  const json = await (await fetch('bench-scene.json')).json();
${BARE_RENDERER}
  r.toneMappingExposure = json.exposure;
  r.setSize(c.clientWidth, c.clientHeight, false);
  const scene = new THREE.ObjectLoader().parse(json.scene);
  const cam = new THREE.PerspectiveCamera(42, c.clientWidth / c.clientHeight, 0.05, 300);
  cam.position.fromArray(json.cam);
  cam.lookAt(new THREE.Vector3().fromArray(json.target));
  window.__bare = { r, scene, cam, tick() { r.render(scene, cam); } };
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

async function measureViewer(site: Site): Promise<{ first: FirstFrame; frame: number; json: string }> {
  const p = await freshPage(site, null);
  await p.page.goto(site.url('/models/viewer.html?scene=fx-room'));
  await p.page.waitForFunction(() => (window as unknown as { __firstFrameDone?: number }).__firstFrameDone !== undefined, undefined, { timeout: 30_000 });
  const first = await p.page.evaluate(READ_FIRST_FRAME);
  const frame = await meanFrame(p.page, 'window.__V.tick(0.016)');
  const json = (await p.page.evaluate(() => {
    const w = window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI; THREE: typeof import('three') };
    const V = w.__V;
    // every geometry as a plain buffer geometry (the loader reads those whatever made them), without
    // user data (which may hold references); the scene is restored afterwards
    const undo: (() => void)[] = [];
    V.scene.traverse((o) => {
      const m = o as import('three').Mesh;
      const ud = o.userData;
      o.userData = {};
      undo.push(() => { o.userData = ud; });
      const g = m.geometry;
      if (g && g.type !== 'BufferGeometry') {
        m.geometry = new w.THREE.BufferGeometry().copy(g);
        undo.push(() => { m.geometry.dispose(); m.geometry = g; });
      }
      const mats = Array.isArray(m.material) ? m.material : m.material ? [m.material] : [];
      for (const mat of mats) {
        const mud = mat.userData;
        mat.userData = {};
        undo.push(() => { mat.userData = mud; });
      }
    });
    const sceneJson = V.scene.toJSON();
    undo.reverse().forEach((f) => f());
    return JSON.stringify({
      scene: sceneJson,
      cam: V.camera.position.toArray(),
      target: V.getTarget().toArray(),
      exposure: V.renderer.toneMappingExposure,
    });
  })) as string;
  await p.close();
  return { first, frame, json };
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

async function measureBare(site: Site, json: string): Promise<{ first: FirstFrame; frame: number }> {
  const p = await freshPage(site, json);
  await p.page.goto(site.url('/models/bench-bare.html'));
  await p.page.waitForFunction(() => (window as unknown as { __firstFrameDone?: number }).__firstFrameDone !== undefined, undefined, { timeout: 30_000 });
  const first = await p.page.evaluate(READ_FIRST_FRAME);
  const frame = await meanFrame(p.page, 'window.__bare.tick()');
  await p.close();
  return { first, frame };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => v.toFixed(1).padStart(7) + ' ms';

export async function run(): Promise<void> {
  const site = await startSite();
  try {
    const v: Awaited<ReturnType<typeof measureViewer>>[] = [];
    const b: Awaited<ReturnType<typeof measureBare>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      const one = await measureViewer(site);
      v.push(one);
      b.push(await measureBare(site, one.json));
    }
    const row = (label: string, vv: number, bb: number) =>
      console.log(`  ${label.padEnd(36)} viewer ${ms(vv)}   bare library ${ms(bb)}   ratio ${(vv / bb).toFixed(2)}`);
    console.log(`viewer fixture room, ${VIEW.width} × ${VIEW.height}, median of ${RUNS} runs, each in a fresh browser (software WebGL); ${await loadLine()}`);
    row('navigation → first frame issued', median(v.map((x) => x.first.issued)), median(b.map((x) => x.first.issued)));
    row('navigation → first frame pixels done', median(v.map((x) => x.first.done)), median(b.map((x) => x.first.done)));
    row('mean frame time', median(v.map((x) => x.frame)), median(b.map((x) => x.frame)));
    const idle = await measureIdle(site);
    console.log(`  opd-single at rest over 2 s (flows paused, nothing moving): frames drawn ${idle.drawn}, skipped ${idle.skipped}`);
  } finally {
    await site.close();
  }
}
