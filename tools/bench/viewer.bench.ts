// Viewer figure: time from navigation to the first rendered frame of a fixture room, and the mean frame
// time at 1280 × 800, side by side with a minimal page that draws the same meshes with the bare 3D
// library (the same scene, exported from the viewer with toJSON and loaded with ObjectLoader, on a
// renderer with the same settings). The ratio viewer / bare is the engine's overhead.
// Every page load runs in a fresh browser: the browser keeps compiled shaders across pages, which
// would otherwise give the second page of a pair a head start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, launchBrowser, startSite, type Site } from '../../test/browser/_harness';
import { BARE_RENDERER, FIRST_FRAME_PROBE } from './_pages';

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

async function measureViewer(site: Site): Promise<{ first: number; frame: number; json: string }> {
  const p = await freshPage(site, null);
  await p.page.goto(site.url('/models/viewer.html?scene=fx-room'));
  await p.page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 30_000 });
  const first = (await p.page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame)) as number;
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

async function measureBare(site: Site, json: string): Promise<{ first: number; frame: number }> {
  const p = await freshPage(site, json);
  await p.page.goto(site.url('/models/bench-bare.html'));
  await p.page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 30_000 });
  const first = (await p.page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame)) as number;
  const frame = await meanFrame(p.page, 'window.__bare.tick()');
  await p.close();
  return { first, frame };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => v.toFixed(1).padStart(7) + ' ms';

export async function run(): Promise<void> {
  const site = await startSite();
  try {
    const vFirst: number[] = [];
    const vFrame: number[] = [];
    const bFirst: number[] = [];
    const bFrame: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const v = await measureViewer(site);
      const b = await measureBare(site, v.json);
      vFirst.push(v.first);
      vFrame.push(v.frame);
      bFirst.push(b.first);
      bFrame.push(b.frame);
    }
    const vf = median(vFirst);
    const bf = median(bFirst);
    const vt = median(vFrame);
    const bt = median(bFrame);
    console.log(`viewer fixture room, ${VIEW.width} × ${VIEW.height}, median of ${RUNS} runs, each in a fresh browser (software WebGL)`);
    console.log(`  navigation → first frame   viewer ${ms(vf)}   bare library ${ms(bf)}   ratio ${(vf / bf).toFixed(2)}`);
    console.log(`  mean frame time            viewer ${ms(vt)}   bare library ${ms(bt)}   ratio ${(vt / bt).toFixed(2)}`);
  } finally {
    await site.close();
  }
}
