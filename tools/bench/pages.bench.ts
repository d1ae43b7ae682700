// What the two standalone model pages draw at their default view, 1280 × 800: draw calls of a frame
// whose shadow map is drawn (the first frame, or one after something moved) and of a still frame,
// triangles, the geometries, textures and shader programs the renderer holds, the meshes the page
// built, and the objects the camera draws (a batch counts once) with the distinct materials they use.
//   npm run bench pages
import { startSite } from '../../test/browser/_harness';
import { loadLine } from './_pages';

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

interface Figures { shadowCalls: number; calls: number; triangles: number; geometries: number; textures: number; programs: number; meshes: number; drawn: number; materials: number }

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
  return { shadowCalls, calls: r.info.render.calls, triangles: r.info.render.triangles, geometries: r.info.memory.geometries,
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
      if (opened.errors.length) console.log(`    page errors: ${opened.errors.join(' | ')}`);
      await opened.close();
    }
  } finally {
    await site.close();
  }
}
