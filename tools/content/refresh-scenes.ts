// Regenerates everything the site takes from the built viewer, in one run:
//   1. builds dist/ (tools/build.ts), so every scene written so far is there;
//   2. measures every built scene (measure-scenes.ts → tools/content/scene-measures.json);
//   3. takes the covers, the outpatient thumbnails and, once the operating-room scene is built, the
//      guide screenshot (shoot-covers.ts → web/assets/img/);
//   4. regenerates web/data/ (generate.ts), whose sceneInfo, cover index and thumbnails follow.
// Rerun it whenever scenes are added or changed; then run tools/check-data.ts (or `npm test`), which
// holds data/modules.json against the committed measures. Commit the measures, the data and the images.
//
//   npx tsx tools/content/refresh-scenes.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { measureScenes } from './measure-scenes.ts';
import { shootCovers } from './shoot-covers.ts';
import { main as generate } from './generate.ts';
import { ROOT } from './viewer-pages.ts';

const t0 = Date.now();
const step = (name: string) => console.log(`[refresh] ${name} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);

step('build');
execFileSync(process.execPath, ['--import', 'tsx', join(ROOT, 'tools', 'build.ts')], { cwd: ROOT, stdio: 'inherit' });
step('measure');
const measured = await measureScenes();
step('shoot');
const shots = await shootCovers();
step('generate');
generate();
console.log(`[refresh] ${Object.keys(measured).length} scenes measured, ${shots.files.length} stills (${shots.bytes} bytes)` +
  `${shots.guide ? '' : ', guide screenshot left out (mt-or not built)'}; done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
