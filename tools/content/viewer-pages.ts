// Opens scenes of the built viewer (dist/) in a headless Chromium for the content tools: the measuring
// run and the stills. Each scene gets its own page at the requested viewport with the real appearance
// and the automation probes on; the page is handed over once the viewer reports `__snapReady`, or
// reported as not built when the viewer says the scene's plug-in file registers nothing (a kit's
// one-line file for a room the kit does not define yet).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server.ts';
import { DIST, ROOT, launchBrowser, waitForScene } from '../browser';

export { DIST, ROOT };
const SCENES = join(DIST, 'models', 'scenes');

/** Scene ids of the plug-in files in dist/models/scenes/ (the shared *-common kits excepted), in name order. */
export function sceneFiles(): string[] {
  if (!existsSync(SCENES)) throw new Error('dist/models/scenes/ is missing: run `npx tsx tools/build.ts` first');
  return readdirSync(SCENES)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.slice(0, -3))
    .filter((id) => !id.endsWith('-common'))
    .sort();
}

/** Hides the viewer's chrome (tool rail, its handle, drawer, hint strip, popovers, cards, loading layer)
 * so a still shows the model alone. */
export const HIDE_CHROME = `#railbar, #railHandle, #drawer, #walkHint, #brightPop, #infoCard, #loading, #joy,
  .v-rail, .v-rail-handle, .v-drawer, .v-hint, .v-pop { display: none !important; }`;

export interface Viewer {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startViewer(): Promise<Viewer> {
  const server: RunningServer = await startServer({ port: 0, root: DIST, store: join(ROOT, 'var', 'content-tools.jsonl') });
  const browser = await launchBrowser();
  return {
    origin: server.origin,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export type Opened = { page: Page; built: true } | { built: false; why: string };

/** Opens `scene` at its default camera; a page that is not built is closed before returning. Errors
 * other than "registers nothing" (missing file, failed build, timeout) throw, naming the scene. */
export async function openScene(v: Viewer, scene: string, width: number, height: number, query = ''): Promise<Opened> {
  const page = await v.browser.newPage({ viewport: { width, height } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(`${v.origin}/models/viewer.html?scene=${encodeURIComponent(scene)}&appear=real&snap=1${query}`);
    const why = await waitForScene(page, 90_000);
    if (why === null) return { page, built: true };
    await page.close();
    if (why.includes('未注册')) return { built: false, why };
    throw new Error(why);
  } catch (e) {
    if (!page.isClosed()) await page.close();
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    throw new Error(`${scene} could not be opened: ${why}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`);
  }
}

/** Keeps the whole room in a still: when a corner of the room's box (W × D × H about the origin, as
 * the rooms are laid out) falls outside the frame's inner 90 %, the camera backs away from its target
 * along its own line of sight until every corner is inside, so the view keeps its direction. Returns
 * the distance factor used (1 when the default camera already shows the whole room). */
export async function keepRoomInFrame(page: Page): Promise<number> {
  // Sent as source text: the tool runner's function naming helpers do not exist in the page.
  return page.evaluate(`(() => {
    const V = window.__V;
    const dims = V.getSceneDims();
    if (!dims) return 1;
    const [W, D, H] = dims.cur;
    const cam = V.camera;
    const target = V.getTarget();
    const offset = cam.position.clone().sub(target);
    let k = 1;
    for (;;) {
      cam.updateMatrixWorld();
      let inside = true;
      for (const x of [-W / 2, W / 2]) for (const z of [-D / 2, D / 2]) for (const y of [0, H]) {
        const p = target.clone().set(x, y, z).project(cam);
        if (Math.abs(p.x) > 0.9 || Math.abs(p.y) > 0.9 || p.z > 1) inside = false;
      }
      if (inside || k >= 4) break;
      k *= 1.05;
      cam.position.copy(target).add(offset.clone().multiplyScalar(k));
    }
    if (k > 1) {
      // The orbit places the camera from its own state each frame: hand it the backed-off pose.
      const p = cam.position;
      V.setPose(p.x, p.y, p.z, target.x, target.y, target.z);
      V.requestRender();
      V.tick(0.016);
    }
    return k;
  })()`);
}

/** Runs `job` over `items` with at most `limit` at once, keeping the input order in the result. */
export async function inPool<T, R>(items: T[], limit: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}
