// Scene figures, per shipped scene plug-in: the build time of one rebuild (the work the room pane's
// slider triggers after its 300 ms debounce, content disposal included, without drawing), what one
// frame at the default pose and 1280 × 800 draws (renderer.info: draw calls of a still frame, which
// reuses the shadow map, and of a frame that redraws it ("shadowed"), triangles, programs and GPU geometries; the scene's distinct materials, its meshes and the static
// batches that draw them), and the time
// from navigation to the first drawn frame. Each scene loads in a fresh browser, so no page inherits
// compiled shaders. Scenes to measure: the ids given after "scenes" on the command line ("all": every
// shipped scene plug-in, measured once each), else every outpatient plug-in in dist/models/scenes
// whose source lies under src/scenes/opd. Several scenes end with the median and maximum of the
// per-frame figures.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';
import { FIRST_FRAME_PROBE } from './_pages';

const VIEW = { width: 1280, height: 800 };
const REBUILDS = 15;
const RUNS = 3;

/** The kit files among the scene scripts: they register no scene of their own. */
const KIT_FILES = new Set(['er-common', 'mt-common', 'wd-common']);

function allSceneIds(): string[] {
  const dir = join(ROOT, 'dist/models/scenes');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.replace(/\.js$/, ''))
    .filter((id) => !KIT_FILES.has(id))
    .sort();
}

const ARGS = process.argv.slice(2).filter((a) => a !== 'scenes' && !a.endsWith('.bench.ts'));
const ALL = ARGS.includes('all');

function sceneIds(): string[] {
  if (ALL) return allSceneIds();
  if (ARGS.length) return ARGS;
  const dir = join(ROOT, 'src/scenes/opd');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
    .map((f) => f.replace(/\.ts$/, ''))
    .sort();
}

interface Figures {
  first: number; rebuild: number; calls: number; shadowed: number; triangles: number;
  programs: number; geometries: number; materials: number; meshes: number; batches: number; multiDraw: boolean;
}

async function measure(site: Site, id: string, rebuilds: number): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: VIEW })).newPage();
    page.on('pageerror', (e) => console.warn(`[bench] ${id} page error:`, e.message));
    await page.addInitScript(FIRST_FRAME_PROBE);
    await page.addInitScript('window.__name = function (f) { return f; };');
    await page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}`));
    await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate((n) => {
      const w = window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI; __firstFrame: number };
      const V = w.__V;
      // one frame's draw calls and triangles (the renderer counts per render call, shadow passes included)
      V.renderer.info.autoReset = true;
      V.tick(0.016);
      const { calls, triangles } = V.renderer.info.render;
      // the same frame with the shadow map drawn anew, as after an edit
      V.renderer.shadowMap.needsUpdate = true;
      V.tick(0.016);
      const shadowed = V.renderer.info.render.calls;
      const programs = V.renderer.info.programs?.length ?? 0;
      const geometries = V.renderer.info.memory.geometries;
      const mats = new Set<unknown>();
      let meshes = 0;
      let batches = 0;
      V.scene.traverse((o) => {
        const m = o as import('three').Mesh;
        if (!m.isMesh) return;
        if ((m as unknown as { isBatchedMesh?: boolean }).isBatchedMesh) {
          batches++;
          return;
        }
        meshes++;
        for (const x of Array.isArray(m.material) ? m.material : [m.material]) mats.add(x);
      });
      const multiDraw = !!V.renderer.getContext().getExtension('WEBGL_multi_draw');
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        V.rebuildScene();
        times.push(performance.now() - t0);
        V.tick(0.016);
      }
      times.sort((a, b) => a - b);
      return {
        first: w.__firstFrame, rebuild: times[Math.floor(times.length / 2)], calls, shadowed, triangles,
        programs, geometries, materials: mats.size, meshes, batches, multiDraw,
      };
    }, rebuilds);
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const ids = sceneIds();
  if (!ids.length) {
    console.log('no scene plug-ins to measure');
    return;
  }
  // every scene of "all" once (the frame's figures do not vary between runs; the times do)
  const runsPer = ALL ? 1 : RUNS;
  const rebuilds = ALL ? 5 : REBUILDS;
  const site = await startSite();
  try {
    console.log(`scene plug-ins, ${VIEW.width} × ${VIEW.height}, software WebGL, default pose; median of ${runsPer} run(s) (rebuild: median of ${rebuilds} per run)`);
    console.log('  scene                 rebuild   calls  shadowed   triangles  programs  geometries  materials  meshes  batches  first frame');
    const all: Figures[] = [];
    let multiDraw: boolean | null = null;
    for (const id of ids) {
      const runs: Figures[] = [];
      for (let i = 0; i < runsPer; i++) runs.push(await measure(site, id, rebuilds));
      const pick = (k: keyof Omit<Figures, 'multiDraw'>) => median(runs.map((r) => r[k]));
      const f: Figures = {
        rebuild: pick('rebuild'), calls: pick('calls'), shadowed: pick('shadowed'), triangles: pick('triangles'), first: pick('first'),
        programs: pick('programs'), geometries: pick('geometries'), materials: pick('materials'), meshes: pick('meshes'),
        batches: pick('batches'),
        multiDraw: runs[0].multiDraw,
      };
      multiDraw = f.multiDraw;
      all.push(f);
      console.log(`  ${id.padEnd(20)} ${f.rebuild.toFixed(1).padStart(6)} ms ${String(f.calls).padStart(7)} ${String(f.shadowed).padStart(9)} ${String(f.triangles).padStart(11)} ${String(f.programs).padStart(9)} ${String(f.geometries).padStart(11)} ${String(f.materials).padStart(10)} ${String(f.meshes).padStart(7)} ${String(f.batches).padStart(8)} ${f.first.toFixed(0).padStart(9)} ms`);
    }
    if (all.length > 1) {
      for (const [name, k] of [['median', median], ['max', (xs: number[]) => Math.max(...xs)]] as const) {
        const v = (key: 'calls' | 'shadowed' | 'triangles' | 'programs' | 'geometries' | 'materials' | 'meshes' | 'batches') => String(k(all.map((f) => f[key])));
        console.log(`  ${name.padEnd(20)} ${''.padStart(9)} ${v('calls').padStart(7)} ${v('shadowed').padStart(9)} ${v('triangles').padStart(11)} ${v('programs').padStart(9)} ${v('geometries').padStart(11)} ${v('materials').padStart(10)} ${v('meshes').padStart(7)} ${v('batches').padStart(8)}`);
      }
      const over = all.filter((f) => f.calls > 150).length;
      const overShadowed = all.filter((f) => f.shadowed > 150).length;
      console.log(`  ${over} of ${all.length} scenes draw more than 150 calls a still frame, ${overShadowed} a frame that redraws the shadow map`);
    }
    console.log(`  WEBGL_multi_draw: ${multiDraw ? 'available' : 'not available'} in this browser`);
  } finally {
    await site.close();
  }
}
