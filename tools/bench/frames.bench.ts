// Frame time of rooms in the built viewer at 1280 × 800: the mean time of one engine frame (culling,
// labels, drawing) at rest and while the camera circles the room, so that a change to what runs every
// frame shows in its cost. Median of three fresh browsers per room.
//   npm run bench frames [scene ids …]
import { launchBrowser, startSite, type Site } from '../browser';
import { loadLine } from './_pages';

const ROOMS = ['opd-single', 'er-infusion', 'mt-ct', 'wd-four'];
const FRAMES = 60;
const RUNS = 3;

const PHONE = process.argv.includes('phone');
const VIEW = PHONE
  ? { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
  : { viewport: { width: 1280, height: 800 } };

function ids(): string[] {
  const args = process.argv.slice(2).filter((a) => a !== 'frames' && a !== 'phone' && !a.endsWith('.bench.ts'));
  return args.length ? args : ROOMS;
}

async function measure(site: Site, id: string): Promise<{ rest: number; orbit: number }> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext(VIEW)).newPage();
    if (PHONE) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript('window.__name = function (f) { return f; };');
    await page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1`));
    await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 60_000 });
    return await page.evaluate((n) => {
      const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
      V.setFlowPlay(false);
      const gl = V.renderer.getContext();
      const frames = (move: (i: number) => void) => {
        // a readback per frame waits for the drawing to finish, so the time is the frame's whole cost
        const px = new Uint8Array(4);
        for (let i = 0; i < 5; i++) { move(i); V.tick(0.016); }
        const t0 = performance.now();
        for (let i = 0; i < n; i++) {
          move(i);
          V.tick(0.016);
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
        }
        return (performance.now() - t0) / n;
      };
      const t = V.getTarget();
      const p = V.camera.position.clone();
      const r = Math.hypot(p.x - t.x, p.z - t.z);
      const a0 = Math.atan2(p.x - t.x, p.z - t.z);
      const rest = frames(() => undefined);
      const orbit = frames((i) => {
        const a = a0 + (i / n) * Math.PI * 2;
        V.setPose(t.x + r * Math.sin(a), p.y, t.z + r * Math.cos(a), t.x, t.y, t.z);
      });
      return { rest, orbit };
    }, FRAMES);
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const site = await startSite();
  try {
    const view = PHONE ? '390 × 844 at scale 3, CPU slowed 4×' : '1280 × 800';
    console.log(`frame time, ${view}, software WebGL, ${FRAMES} frames, median of ${RUNS} browsers; ${await loadLine()}`);
    console.log('  scene                 at rest    orbiting');
    for (const id of ids()) {
      const runs: { rest: number; orbit: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(site, id));
      console.log(`  ${id.padEnd(20)} ${median(runs.map((x) => x.rest)).toFixed(2).padStart(7)} ms ${median(runs.map((x) => x.orbit)).toFixed(2).padStart(8)} ms`);
    }
  } finally {
    await site.close();
  }
}
