// Measures every built scene in the viewer and writes tools/content/scene-measures.json, which
// tools/content/generate.ts turns into each module's sceneInfo and tools/check-data.ts holds
// data/modules.json against:
//   name, area, dims  the scene's own metadata (`getSceneMeta()`, `getSceneDims()`),
//   furn              items the scene registers (hidden ones included),
//   markers           its review markers,
//   costLo, costHi    the ends of its cost estimate, in yuan.
// Each scene file under dist/models/scenes/ (the shared *-common kits excepted) is opened in the
// viewer with the real appearance; the figures are read once the first frames are drawn. A file that
// registers no scene (a kit's stub for a room it does not define yet) is left out; any other failure
// stops the run, so the file never holds a partial measurement.
//
//   npx tsx tools/content/refresh-scenes.ts   (build, measure, shoot, generate), or alone after a build:
//   npx tsx tools/content/measure-scenes.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SceneDims, ViewerAPI } from '../../src/viewer/contract.ts';
import { inPool, openScene, sceneFiles, startViewer } from './viewer-pages.ts';
import { MEASURES_PATH } from './scene-facts.ts';


export interface SceneMeasure {
  name: string;
  area: string;
  dims: SceneDims;
  furn: number;
  markers: number;
  costLo: number;
  costHi: number;
}

/** Scenes measured at once; each page renders in software, so a few keep the shared machine usable. */
const PARALLEL = 3;

export async function measureScenes(): Promise<Record<string, SceneMeasure>> {
  const scenes = sceneFiles();
  const v = await startViewer();
  const out: Record<string, SceneMeasure> = {};
  try {
    await inPool(scenes, PARALLEL, async (scene) => {
      const opened = await openScene(v, scene, 960, 600);
      if (!opened.built) {
        console.log(`[measure] ${scene}: not built (${opened.why})`);
        return;
      }
      try {
        const m = await opened.page.evaluate(() => {
          const V = (window as unknown as { __V: ViewerAPI }).__V;
          const summary = V.getSystemSummary();
          const cost = V.computeCost();
          const meta = V.getSceneMeta();
          const dims = V.getSceneDims();
          return {
            name: meta?.name ?? '', area: meta?.area ?? '', dims: dims?.dims ?? meta?.dims ?? null,
            furn: summary.furn.total, markers: summary.review.markers, costLo: cost.totMin, costHi: cost.totMax,
          };
        });
        for (const k of ['furn', 'markers', 'costLo', 'costHi'] as const) {
          if (!Number.isFinite(m[k]) || m[k] < 0) throw new Error(`${k} is ${m[k]}`);
        }
        if (!m.area) throw new Error('the scene has no area text');
        if (!m.dims) throw new Error('the scene has no dims');
        out[scene] = m as SceneMeasure;
        console.log(`[measure] ${scene}: ${m.furn} items, ${m.markers} markers, ¥${m.costLo}–${m.costHi}`);
      } catch (e) {
        throw new Error(`${scene} could not be measured: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
      } finally {
        await opened.page.close();
      }
    });
  } finally {
    await v.close();
  }
  const sorted = Object.fromEntries(Object.keys(out).sort().map((k) => [k, out[k]]));
  writeFileSync(MEASURES_PATH, JSON.stringify(sorted, null, 2) + '\n', 'utf8');
  console.log(`[measure] ${Object.keys(sorted).length} of ${scenes.length} scene file(s) built; written to tools/content/scene-measures.json`);
  return sorted;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  measureScenes().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
