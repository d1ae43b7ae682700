// Measures every built scene in the viewer and writes tools/content/scene-measures.json, which
// tools/content/generate.ts reads for the `stats` and `cost` of each module's sceneInfo:
//   furn     items the scene registers (hidden ones included),
//   markers  its review markers,
//   costLo   the low end of its cost estimate, in yuan,
//   costHi   the high end, in yuan.
// Each scene file under dist/models/scenes/ (the shared *-common kits excepted) is opened in the
// viewer with the real appearance; the figures are read from the engine once the first frame is
// drawn. A scene that does not load stops the run, so the file never holds a partial measurement.
//
//   npm run build && npx tsx tools/content/measure-scenes.ts && npx tsx tools/content/generate.ts
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server.ts';
import type { ViewerAPI } from '../../src/viewer/contract.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIST = join(ROOT, 'dist');
const SCENES = join(DIST, 'models', 'scenes');
export const MEASURES_FILE = join(ROOT, 'tools', 'content', 'scene-measures.json');

export interface SceneMeasure { furn: number; markers: number; costLo: number; costHi: number }

/** Scene ids of the built plug-in files, in name order. */
function builtScenes(): string[] {
  if (!existsSync(SCENES)) throw new Error('dist/models/scenes/ is missing: run `npm run build` first');
  return readdirSync(SCENES)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.slice(0, -3))
    .filter((id) => !id.endsWith('-common'))
    .sort();
}

async function main(): Promise<void> {
  const scenes = builtScenes();
  const server = await startServer({ port: 0, root: DIST, store: join(ROOT, 'var', 'scene-measures.jsonl') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  });
  const out: Record<string, SceneMeasure> = {};
  try {
    for (const scene of scenes) {
      const page = await browser.newPage({ viewport: { width: 960, height: 600 } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await page.goto(`${server.origin}/models/viewer.html?scene=${encodeURIComponent(scene)}&appear=real&snap=1`);
        await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, null, { timeout: 60_000 });
        const m = await page.evaluate(() => {
          const V = (window as unknown as { __V: ViewerAPI }).__V;
          const summary = V.getSystemSummary();
          const cost = V.computeCost();
          return { furn: summary.furn.total, markers: summary.review.markers, costLo: cost.totMin, costHi: cost.totMax };
        });
        for (const [k, v] of Object.entries(m)) {
          if (!Number.isFinite(v) || v < 0) throw new Error(`${k} is ${v}`);
        }
        out[scene] = m;
        console.log(`[measure] ${scene}: ${m.furn} items, ${m.markers} markers, ¥${m.costLo}–${m.costHi}`);
      } catch (e) {
        const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
        throw new Error(`${scene} could not be measured: ${why}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = Object.fromEntries(Object.keys(out).sort().map((k) => [k, out[k]]));
  writeFileSync(MEASURES_FILE, JSON.stringify(sorted, null, 2) + '\n', 'utf8');
  console.log(`[measure] ${scenes.length} scene(s) written to tools/content/scene-measures.json`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
