// What the two standalone model pages draw at their default view, 1280 × 800: draw calls of a frame
// whose shadow map is drawn (the first frame, or one after something moved) and of a still frame,
// triangles, the geometries, textures and shader programs the renderer holds, the meshes the page
// built, and the objects the camera draws (a batch counts once) with the distinct materials they use;
// then the time of a whole frame, with and without the shadow map drawn.
//   npm run bench pages
import { startSite } from '../browser';
import { loadLine } from './_pages';

const FRAMES = 20;

const PAGES: { name: string; path: string; ready: string; stage: string }[] = [
  {
    name: 'operating room',
    path: '/models/site/model-or.html',
    ready: `document.documentElement.dataset.or === 'ready'`,
    stage: `({ renderer: window.OR.STAGE.renderer, scene: window.OR.STAGE.scene, camera: window.OR.STAGE.camera })`,
  },
  {
    name: 'clinic',
    path: '/models/site/model-clinic.html',
    ready: `document.getElementById('load') && document.getElementById('load').dataset.state === 'ready'`,
    stage: `({ renderer: window.renderer, scene: window.scene, camera: window.camera })`,
  },
];

interface Figures { msShadow: number; msStill: number; shadowCalls: number; calls: number; triangles: number; geometries: number; textures: number; programs: number; meshes: number; drawn: number; materials: number }

/** Renders the page's scene twice (shadow map forced, then left as the page leaves it) and reads the
 * renderer's counters. Runs in the page. */
const MEASURE = (stage: string) => `(() => {
  const { renderer: r, scene, camera } = ${stage};
  r.shadowMap.needsUpdate = true;
  r.render(scene, camera);
  const shadowCalls = r.info.render.calls;
  r.render(scene, camera);
  let meshes = 0, drawn = 0;
  const mats = new Set();
  scene.traverseVisible((o) => {
    if (o.isMesh && !o.isBatchedMesh) meshes++;
    if (!o.isMesh && !o.isLine && !o.isPoints && !o.isSprite) return;
    if (!o.layers.test(camera.layers)) return;
    drawn++;
    for (const m of Array.isArray(o.material) ? o.material : [o.material]) mats.add(m);
  });
  // time of a whole frame (a readback waits for the drawing), with the shadow map drawn and still
  const gl = r.getContext(), px = new Uint8Array(4);
  const time = (shadow) => {
    const t0 = performance.now();
    for (let i = 0; i < ${FRAMES}; i++) { if (shadow) r.shadowMap.needsUpdate = true; r.render(scene, camera); gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); }
    return (performance.now() - t0) / ${FRAMES};
  };
  const msShadow = time(true), msStill = time(false);
  return { msShadow, msStill, shadowCalls, calls: r.info.render.calls, triangles: r.info.render.triangles, geometries: r.info.memory.geometries,
    textures: r.info.memory.textures, programs: r.info.programs.length, meshes, drawn, materials: mats.size };
})()`;

export async function run(): Promise<void> {
  const site = await startSite();
  try {
    console.log(`standalone pages at their default view, 1280 × 800, software WebGL; ${await loadLine()}`);
    console.log('  page              calls (shadow drawn / still)  triangles  geometries  textures  programs  meshes  drawn objects  their materials');
    for (const p of PAGES) {
      const opened = await site.open(p.path, { viewport: { width: 1280, height: 800 } });
      await opened.page.waitForFunction(p.ready, undefined, { timeout: 90_000 });
      // two display frames, so the page's own first frame (with its shadow map) is behind it
      await opened.page.evaluate(`new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`);
      const f = (await opened.page.evaluate(MEASURE(p.stage))) as Figures;
      console.log(`  ${p.name.padEnd(16)} ${String(f.shadowCalls).padStart(8)} / ${String(f.calls).padEnd(19)} ${String(f.triangles).padStart(9)} ${String(f.geometries).padStart(11)} ${String(f.textures).padStart(9)} ${String(f.programs).padStart(9)} ${String(f.meshes).padStart(7)} ${String(f.drawn).padStart(14)} ${String(f.materials).padStart(16)}`);
      console.log(`  ${''.padEnd(16)} frame ${f.msShadow.toFixed(1)} ms with the shadow map drawn, ${f.msStill.toFixed(1)} ms still (mean of ${FRAMES})`);
      if (opened.errors.length) console.log(`    page errors: ${opened.errors.join(' | ')}`);
      await opened.close();
    }
  } finally {
    await site.close();
  }
}
