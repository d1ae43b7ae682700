// glTF figure: time from navigation to the first frame that shows a Draco-compressed model, in this
// viewer (?glb=…: storeys, model items, wall detection and generated walls, camera fit, probes off) and
// in a minimal page that loads the same file with the bare library and its two loaders and draws it
// with the same renderer settings. The model is a floor plate of 12 × 12 rooms (145 nodes) built by the
// fixture tool in memory and served for models/glb/bench.glb. Every load runs in a fresh browser.
import type { Page } from 'playwright-core';
import { launchBrowser, startSite, type Site } from '../browser';
import { MODEL_MATERIALS, benchModel, buildGLB } from '../make-glb-fixture';
import { BARE_RENDERER, FIRST_FRAME_PROBE, READ_FIRST_FRAME, loadLine, type FirstFrame } from './_pages';

const RUNS = 5;
const VIEW = { width: 1280, height: 800 };

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}
canvas{display:block;width:100%;height:100%}</style></head><body><canvas id="c"></canvas>
<script src="lib/three.js"></script>
<script src="lib/gltf-loader.js"></script>
<script src="lib/draco-loader.js"></script>
<script>
(() => {
${BARE_RENDERER}
  r.setSize(c.clientWidth, c.clientHeight, false);
  const scene = new THREE.Scene();
  scene.add(new THREE.HemisphereLight('#ffffff', '#cdd6d2', 1.2));
  const sun = new THREE.DirectionalLight('#fff0d2', 4.7);
  sun.position.set(-5.5, 7.5, 3.4);
  sun.castShadow = true;
  scene.add(sun);
  const cam = new THREE.PerspectiveCamera(42, c.clientWidth / c.clientHeight, 0.05, 300);
  window.__bare = { r, scene, cam };
  const draco = new THREE.DRACOLoader();
  draco.setDecoderPath('lib/draco/');
  const loader = new THREE.GLTFLoader();
  loader.setDRACOLoader(draco);
  loader.load('glb/bench.glb', (g) => {
    g.scene.traverse((o) => { if (o.isMesh) { o.castShadow = true; o.receiveShadow = true; } });
    scene.add(g.scene);
    const box = new THREE.Box3().setFromObject(g.scene);
    const ctr = box.getCenter(new THREE.Vector3());
    const s = box.getSize(new THREE.Vector3());
    const d = Math.max(s.x, s.y, s.z, 1) / (2 * Math.tan(21 * Math.PI / 180)) * 1.35;
    cam.position.set(ctr.x + 0.7 * d, ctr.y + 0.55 * d, ctr.z + 0.7 * d);
    cam.lookAt(ctr);
  });
  const loop = () => { requestAnimationFrame(loop); r.render(scene, cam); };
  loop();
})();
</script></body></html>`;

async function firstFrame(site: Site, glb: Uint8Array, path: string): Promise<FirstFrame> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEW });
    const page: Page = await context.newPage();
    page.on('pageerror', (e) => console.warn('[bench] page error:', e.message));
    await page.addInitScript(FIRST_FRAME_PROBE);
    await page.route(/\/models\/glb\/bench\.glb$/, (route) => route.fulfill({ contentType: 'model/gltf-binary', body: Buffer.from(glb) }));
    await page.route(/\/models\/bench-glb-bare\.html$/, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
    await page.goto(site.url(path));
    await page.waitForFunction(() => (window as unknown as { __firstFrameDone?: number }).__firstFrameDone !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(READ_FIRST_FRAME);
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => v.toFixed(1).padStart(7) + ' ms';

export async function run(): Promise<void> {
  const glb = await buildGLB(benchModel(12), MODEL_MATERIALS);
  const site = await startSite();
  try {
    const viewer: FirstFrame[] = [];
    const bare: FirstFrame[] = [];
    for (let i = 0; i < RUNS; i++) {
      viewer.push(await firstFrame(site, glb, '/models/viewer.html?glb=glb/bench.glb'));
      bare.push(await firstFrame(site, glb, '/models/bench-glb-bare.html'));
    }
    console.log(`Draco GLB floor plate (${(glb.length / 1024).toFixed(1)} KiB, 145 nodes), ${VIEW.width} × ${VIEW.height}, median of ${RUNS} runs, each in a fresh browser (software WebGL); ${await loadLine()}`);
    for (const k of ['issued', 'done'] as const) {
      const v = median(viewer.map((x) => x[k]));
      const b = median(bare.map((x) => x[k]));
      console.log(`  navigation → first model frame ${k === 'issued' ? 'issued     ' : 'pixels done'}   viewer ${ms(v)}   bare library + loaders ${ms(b)}   ratio ${(v / b).toFixed(2)}`);
    }
  } finally {
    await site.close();
  }
}
