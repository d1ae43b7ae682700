// Takes the stills of the built scenes, each at the scene's default camera with the real appearance
// once the viewer reports ready, and writes them under web/assets/img/:
//   module-covers/<module id>.jpg   1600 × 1000, the model of every module whose scene is built,
//                                   without the viewer's chrome (tool rail, hints, panels);
//   scene-thumbs/<scene id>.jpg     640 × 360, the same for the outpatient scenes;
//   guide-standard-or.png           1280 × 820, the viewer with its tool rail showing the standard
//                                   operating room (scene mt-or), for the guide's second page; left
//                                   alone while that scene is not built.
// The scenes come from tools/content/scene-measures.json (what measure-scenes.ts found built).
// Then rerun tools/content/generate.ts, which lists what exists.
//
//   npx tsx tools/content/refresh-scenes.ts   (build, measure, shoot, generate), or alone after those:
//   npx tsx tools/content/shoot-covers.ts [scene-id ...]
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MODULE_BASES, sceneIdOf } from './modules-base.ts';
import { MEASURES_PATH } from './scene-facts.ts';
import { HIDE_CHROME, ROOT, inPool, keepRoomInFrame, openScene, startViewer } from './viewer-pages.ts';

const IMG = join(ROOT, 'web', 'assets', 'img');
export const COVER_SIZE = [1600, 1000] as const;
export const THUMB_SIZE = [640, 360] as const;
export const GUIDE_SIZE = [1280, 820] as const;
export const GUIDE_SCENE = 'mt-or';
export const GUIDE_IMAGE = 'assets/img/guide-standard-or.png';
/** JPEG quality of covers and thumbnails: compact, with the room still plain to read. */
const QUALITY = 80;
const PARALLEL = 3;

interface Shot { scene: string; w: number; h: number; file: string; chrome: boolean }

function plannedShots(built: Set<string>, only: Set<string>): Shot[] {
  const shots: Shot[] = [];
  for (const m of MODULE_BASES) {
    const scene = sceneIdOf(m.id);
    if (!built.has(scene) || (only.size && !only.has(scene))) continue;
    shots.push({ scene, w: COVER_SIZE[0], h: COVER_SIZE[1], file: join(IMG, 'module-covers', `${m.id}.jpg`), chrome: false });
    if (m.dept === '门诊') shots.push({ scene, w: THUMB_SIZE[0], h: THUMB_SIZE[1], file: join(IMG, 'scene-thumbs', `${scene}.jpg`), chrome: false });
  }
  if (built.has(GUIDE_SCENE) && (!only.size || only.has(GUIDE_SCENE))) {
    shots.push({ scene: GUIDE_SCENE, w: GUIDE_SIZE[0], h: GUIDE_SIZE[1], file: join(ROOT, 'web', GUIDE_IMAGE), chrome: true });
  }
  return shots;
}

export async function shootCovers(only: string[] = []): Promise<{ files: string[]; bytes: number; guide: boolean }> {
  if (!existsSync(MEASURES_PATH)) throw new Error('tools/content/scene-measures.json is missing: run measure-scenes.ts first');
  const built = new Set(Object.keys(JSON.parse(readFileSync(MEASURES_PATH, 'utf8'))));
  const shots = plannedShots(built, new Set(only));
  mkdirSync(join(IMG, 'module-covers'), { recursive: true });
  mkdirSync(join(IMG, 'scene-thumbs'), { recursive: true });
  const v = await startViewer();
  try {
    await inPool(shots, PARALLEL, async (s) => {
      const opened = await openScene(v, s.scene, s.w, s.h);
      if (!opened.built) throw new Error(`${s.scene} was measured as built but now registers nothing`);
      try {
        // The guide still shows the viewer as a reader uses it; the others show the model alone.
        await opened.page.addStyleTag({ content: s.chrome ? '#walkHint, #loading { display: none !important; }' : HIDE_CHROME });
        const k = await keepRoomInFrame(opened.page);
        if (k > 1) console.log(`[covers] ${s.scene} ${s.w}×${s.h}: camera backed off ×${k.toFixed(2)} to show the whole room`);
        await opened.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        if (s.file.endsWith('.png')) await opened.page.screenshot({ path: s.file, type: 'png' });
        else await opened.page.screenshot({ path: s.file, type: 'jpeg', quality: QUALITY });
      } finally {
        await opened.page.close();
      }
    });
  } finally {
    await v.close();
  }
  const files = shots.map((s) => s.file);
  const bytes = files.reduce((n, f) => n + statSync(f).size, 0);
  const guide = shots.some((s) => s.scene === GUIDE_SCENE && s.chrome);
  console.log(`[covers] ${files.length} still(s) written, ${bytes} bytes${guide ? '' : `; guide image left out (${GUIDE_SCENE} is not built)`}`);
  return { files, bytes, guide };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  shootCovers(process.argv.slice(2)).catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
