// Takes the module covers (1600 × 1000) and the outpatient scene thumbnails (640 × 360) as stills
// of each module's scene in the built viewer, with the real appearance, and writes them under
// web/assets/img/. A scene that does not load or report ready in time is skipped, so only real
// snapshots are shipped. Then rerun tools/content/generate.ts, which lists what exists.
//
//   npm run build && npx tsx tools/content/shoot-covers.ts [scene-id ...]
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server.ts';
import { MODULE_BASES, sceneIdOf } from './modules-base.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMG = join(ROOT, 'web', 'assets', 'img');

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const server = await startServer({ port: 0, store: join(ROOT, 'var', 'cover-shots.jsonl') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  mkdirSync(join(IMG, 'module-covers'), { recursive: true });
  mkdirSync(join(IMG, 'scene-thumbs'), { recursive: true });
  let done = 0;
  try {
    for (const m of MODULE_BASES) {
      const scene = sceneIdOf(m.id);
      if (only.size && !only.has(scene)) continue;
      const shots: [number, number, string][] = [[1600, 1000, join(IMG, 'module-covers', `${m.id}.jpg`)]];
      if (m.dept === '门诊') shots.push([640, 360, join(IMG, 'scene-thumbs', `${scene}.jpg`)]);
      for (const [w, h, file] of shots) {
        const page = await browser.newPage({ viewport: { width: w, height: h } });
        try {
          await page.goto(`${server.origin}/models/viewer.html?scene=${scene}&appear=real&bright=1&snap=1`);
          await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, null, { timeout: 30_000 });
          await page.screenshot({ path: file, type: 'jpeg', quality: 86 });
          done++;
        } catch (e) {
          console.warn(`[covers] ${scene} ${w}×${h} skipped: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`[covers] ${done} still(s) written`);
}

await main();
