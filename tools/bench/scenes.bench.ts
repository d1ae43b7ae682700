// Scene figures, per shipped scene plug-in: the build time of one rebuild (the work the room pane's
// slider triggers after its 300 ms debounce, content disposal included, without drawing), the draw
// calls and triangles of one frame at 1280 × 800 (renderer.info), and the time from navigation to the
// first drawn frame. Each scene loads in a fresh browser, so no page inherits compiled shaders.
// Scenes to measure: the ids given after "scenes" on the command line, else every outpatient plug-in
// in dist/models/scenes whose source lies under src/scenes/opd.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';
import { FIRST_FRAME_PROBE } from './_pages';

const VIEW = { width: 1280, height: 800 };
const REBUILDS = 15;
const RUNS = 3;

function sceneIds(): string[] {
  const args = process.argv.slice(2).filter((a) => a !== 'scenes' && !a.endsWith('.bench.ts'));
  if (args.length) return args;
  const dir = join(ROOT, 'src/scenes/opd');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
    .map((f) => f.replace(/\.ts$/, ''))
    .sort();
}

interface Figures { first: number; rebuild: number; calls: number; triangles: number }

async function measure(site: Site, id: string): Promise<Figures> {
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
      // one frame's draw calls and triangles (the renderer counts per render call)
      V.renderer.info.autoReset = true;
      V.tick(0.016);
      const { calls, triangles } = V.renderer.info.render;
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        V.rebuildScene();
        times.push(performance.now() - t0);
        V.tick(0.016);
      }
      times.sort((a, b) => a - b);
      return { first: w.__firstFrame, rebuild: times[Math.floor(times.length / 2)], calls, triangles };
    }, REBUILDS);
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
  const site = await startSite();
  try {
    console.log(`scene plug-ins, ${VIEW.width} × ${VIEW.height}, software WebGL; median of ${RUNS} runs (rebuild: median of ${REBUILDS} per run)`);
    console.log('  scene               rebuild    draw calls   triangles   first frame');
    for (const id of ids) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(site, id));
      const f = {
        rebuild: median(runs.map((r) => r.rebuild)),
        calls: median(runs.map((r) => r.calls)),
        triangles: median(runs.map((r) => r.triangles)),
        first: median(runs.map((r) => r.first)),
      };
      console.log(`  ${id.padEnd(18)} ${f.rebuild.toFixed(1).padStart(6)} ms ${String(f.calls).padStart(10)} ${String(f.triangles).padStart(11)} ${f.first.toFixed(0).padStart(9)} ms`);
    }
  } finally {
    await site.close();
  }
}
