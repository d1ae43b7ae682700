// Screenshots of scenes in the built viewer, for looking at a room as a user sees it: each scene at
// each of its presets from its own camera, and from straight above (plan view), as PNG files.
//
//   npm run build && npx tsx tools/dev/shoot-scene.ts opd-single [er-cpr …] [--out <folder>] [--presets def,min,sugg]
//        [--width 1280 --height 800] [--no-top] [--query "&appear=real"] [--steady] [--section x:0.45]
//
// --steady makes two builds give comparable pictures: Math.random is seeded (the procedural textures
// draw the same grain) and the flows are hidden (their dots move with time). Compare two folders of
// such shots with tools/dev/compare-shots.ts. --section axis:t turns that section plane on at t (0 … 1)
// before the shots. The shots go to --out, else to a folder "shots" in the system's temp folder.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server.ts';
import { launchBrowser, waitForScene } from '../browser';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** Math.random as a fixed sequence (mulberry32 from one seed), installed before the page's scripts. */
const SEEDED_RANDOM = `(() => {
  let a = 0x2f6b1d;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

async function main(): Promise<void> {
  const flags = new Set(['--out', '--presets', '--width', '--height', '--query', '--section']);
  const ids = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !flags.has(all[i - 1] ?? ''));
  const out = arg('out', join(tmpdir(), 'shots'));
  const presets = arg('presets', 'def,min,sugg').split(',');
  const width = Number(arg('width', '1280'));
  const height = Number(arg('height', '800'));
  const top = !process.argv.includes('--no-top');
  const steady = process.argv.includes('--steady');
  mkdirSync(out, { recursive: true });
  const server = await startServer({ port: 0, store: join(out, 'feedback.jsonl') });
  const browser = await launchBrowser();
  try {
    for (const id of ids) {
      const page = await browser.newPage({ viewport: { width, height } });
      if (steady) await page.addInitScript(SEEDED_RANDOM);
      page.on('pageerror', (e) => console.log(`[${id}] page error: ${e.message}`));
      page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log(`[${id}] ${m.type()}: ${m.text()}`); });
      await page.goto(`${server.origin}/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1${arg('query', '')}`);
      const failure = await waitForScene(page);
      if (failure !== null) {
        console.log(`[${id}] failed: ${failure}`);
        await page.close();
        continue;
      }
      if (steady) await page.evaluate(() => (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V.setFlowsVisible(false));
      const section = arg('section', '');
      if (section) {
        await page.evaluate(([axis, t]) => {
          const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
          V.setClipEnabled(axis, true);
          V.setClipPos(axis, Number(t));
        }, section.split(':'));
      }
      for (const preset of presets) {
        const dims = await page.evaluate((p) => {
          const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
          const d = V.getSceneDims();
          const to = d?.dims[p as 'def' | 'min' | 'sugg'];
          if (!to) return null;
          V.rebuildScene([to[0], to[1], to[2]]);
          V.tick(0.016);
          return to;
        }, preset);
        if (!dims) continue;
        await page.waitForTimeout(300);
        const file = join(out, `${id}-${preset}.png`);
        await page.screenshot({ path: file });
        console.log(file, dims.join(' × '));
        if (top) {
          await page.evaluate(([W, D]) => {
            const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
            const r = Math.max(W, D) * 1.25 + 1;
            V.setPose(0, r * 1.6, 0.001, 0, 0, 0);
            V.tick(0.016);
          }, dims);
          await page.waitForTimeout(300);
          const tf = join(out, `${id}-${preset}-top.png`);
          await page.screenshot({ path: tf });
          console.log(tf);
        }
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
