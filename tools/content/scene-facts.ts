// What the measuring run records of a built scene, and the texts made from it. Shared by the content
// generator (which writes each module's sceneInfo from them) and the data checker (which holds the
// shipped sceneInfo against them).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Figures of the built scenes, by scene id, written by tools/content/measure-scenes.ts. */
export const MEASURES_PATH = join(ROOT, 'tools', 'content', 'scene-measures.json');

/** What the measuring run records of a built scene. */
export interface SceneMeasureFacts {
  area: string;
  dims: { def: number[]; min: number[]; sugg: number[]; minLabel: string; suggLabel: string };
  furn: number;
  markers: number;
  costLo: number;
  costHi: number;
}

/** Yuan to 万元 with one decimal. */
const wan = (yuan: number) => (Math.round(yuan / 1000) / 10).toFixed(1);

/** The quick-look cost line of a range in yuan: "约 <a>–<b> 万元". */
export function costText(lo: number, hi: number): string {
  return `约 ${wan(lo)}–${wan(hi)} 万元`;
}

/** The cost line a scene's sceneInfo carries: none when the scene prices nothing. */
export function sceneCostOf(m: Pick<SceneMeasureFacts, 'costLo' | 'costHi'>): string | undefined {
  return m.costHi > 0 ? costText(m.costLo, m.costHi) : undefined;
}
