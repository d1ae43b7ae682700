// Viewer test helpers: serve the fixture plug-ins of test/fixtures/scenes/ by routing requests for
// models/scenes/<name>.js (nothing is added to dist/), and open the viewer page with them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OpenOptions, OpenedPage, Site } from './_harness';
import { ROOT } from './_harness';

export const FIXTURES = join(ROOT, 'test/fixtures/scenes');

/** Opens models/viewer.html with a query; `alias` maps a requested file name to a fixture file, and
 * requests matching `block` fail. */
export async function openViewer(
  site: Site, query: string, opts: OpenOptions & { alias?: Record<string, string>; block?: RegExp } = {},
): Promise<OpenedPage & { scripts: string[] }> {
  const { alias = {}, block, ...o } = opts;
  const p = await site.open('/', { viewport: { width: 1280, height: 800 }, ...o, blank: true });
  const scripts: string[] = [];
  p.page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(site.origin)) scripts.push(r.url().slice(site.origin.length));
  });
  await p.page.route(/\/models\/scenes\/[^/?]+\.js(\?.*)?$/, (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const file = join(FIXTURES, Object.prototype.hasOwnProperty.call(alias, name) ? alias[name] : name);
    if ((name.startsWith('fx-') || alias[name]) && existsSync(file)) {
      return route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: readFileSync(file, 'utf8') });
    }
    return route.continue();
  });
  if (block) await p.page.route(block, (route) => route.abort());
  await p.goto('/models/viewer.html' + query);
  return Object.assign(p, { scripts });
}

/** Waits until the loading layer shows an error or the content is mounted and the page is idle. */
export async function waitLoaded(p: OpenedPage): Promise<string> {
  const h = await p.page.waitForFunction(() => {
    const st = document.getElementById('loading')?.dataset.state;
    if (st === 'error' || st === 'model-error') return st;
    const w = window as unknown as { __V?: { getSceneMeta(): unknown } };
    if (st === 'hidden' && w.__V && w.__V.getSceneMeta()) return 'mounted';
    return null;
  }, undefined, { timeout: 20_000 });
  return (await h.jsonValue()) as string;
}

export async function loadingText(p: OpenedPage): Promise<string> {
  return p.page.evaluate(() => document.getElementById('loadingText')?.textContent ?? '');
}
