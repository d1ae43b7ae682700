// Label figures at the default view of every room, on a desktop (1280 × 800) and a phone (390 × 844):
// the labels drawn, the pairs of drawn labels of which one covers more than 25 % of the smaller, and
// in review mode the marker numbers drawn of those registered; for the operating-room and multi-room
// pages the same pair count over their label sprites. Then the time one label layout takes on
// opd-single and er-infusion while the camera turns (median of 40 layouts).
//
//   npx tsx tools/bench/run.ts labels                   all rooms, the two pages and the layout times
//   npx tsx tools/bench/run.ts labels er-infusion mt-or only these rooms
//   LABELS_ROOT=/tmp/dist-old npx tsx tools/bench/run.ts labels   figures of another build's dist/
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';
import type { ViewerAPI } from '../../src/viewer/contract';
import { COUNT } from './_labels';

/**
 * Playwright context options for each view. Neither sets a scale factor, so both run at a device
 * pixel ratio of 1, and the counts below use the canvas's CSS size.
 */
const VIEWS = {
  desktop: { viewport: { width: 1280, height: 800 } },
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
} as const;
type ViewName = keyof typeof VIEWS;

/** The 59 room ids, in the order of the module records. */
function roomIds(): string[] {
  // Node keeps a byte order mark when it decodes UTF-8, and JSON.parse throws on one, so it is cut
  // off first.
  const text = readFileSync(join(ROOT, 'web/data/modules.json'), 'utf8').replace(/^\uFEFF/, '');
  const mods = JSON.parse(text) as { siteModel?: string }[];
  // A siteModel of "viewer.html?scene=mt-ct&snap=1" yields "mt-ct"; a record with no siteModel or
  // no scene parameter drops out.
  return mods.map((m) => /[?&]scene=([\w-]+)/.exec(m.siteModel ?? '')?.[1]).filter((s): s is string => !!s);
}

/**
 * The markers field is text, "drawn/registered" such as "12/14", or "–" for a page where markers
 * are not counted; run() splits it at the slash.
 */
interface Figures { labels: number; pairs: number; markers: string }

async function roomFigures(page: Page, site: Site, id: string): Promise<Figures> {
  await page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1`));
  await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 90_000 });
  return page.evaluate((count) => {
    const V = (window as unknown as { __V: ViewerAPI }).__V;
    // The callback is serialised and runs in the browser, where it cannot reach this module's
    // imports, so the counting function travels as source text. Calling eval indirectly evaluates
    // that text in the page's global scope, away from the locals here.
    const fn = (0, eval)(count) as (s: unknown[], c: unknown, w: number, h: number) => { labels: number; pairs: number };
    const canvas = V.renderer.domElement as HTMLCanvasElement;
    // traverse also visits hidden objects, so this list holds the registered label sprites whether
    // or not they are shown.
    const labels = () => {
      const out: unknown[] = [];
      V.scene.traverse((o) => { if (o.userData.label && (o as { isSprite?: boolean }).isSprite) out.push(o); });
      return out;
    };
    V.tick(0.016);
    V.tick(0.016);
    // Counted before review mode goes on, so that labels and pairs describe the plain default
    // view.
    const at = fn(labels(), V.camera, canvas.clientWidth, canvas.clientHeight);
    V.setReviewMode(true);
    V.tick(0.016);
    const marks = V.getReviewMarkers();
    // In three.js a hidden parent hides its children while their own visible flag stays true, so a
    // marker counts as drawn only if it and each of its ancestors are visible, and its material is
    // too.
    const shownMarks = marks.filter((m) => {
      for (let n: typeof m.parent = m; n; n = n.parent) if (!n.visible) return false;
      return m.material.visible !== false;
    }).length;
    V.setReviewMode(false);
    return { ...at, markers: `${shownMarks}/${marks.length}` };
  }, COUNT);
}

/**
 * These pages have no viewer API to ask, so each signals readiness through its own data attribute
 * on the root element and exposes its scene, camera and canvas under different globals.
 */
async function pageFigures(page: Page, site: Site, which: 'or' | 'multiroom'): Promise<Figures> {
  if (which === 'or') {
    await page.goto(site.url('/models/site/model-or.html'));
    await page.waitForFunction(() => document.documentElement.dataset.or === 'ready', undefined, { timeout: 90_000 });
  } else {
    await page.goto(site.url('/models/model-real.html'));
    await page.waitForFunction(() => document.documentElement.dataset.ready === '1', undefined, { timeout: 90_000 });
  }
  // two display frames, so that whatever the page does before drawing has run
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // evaluate passes a single argument to the page, hence the tuple.
  return page.evaluate(([count, kind]) => {
    const w = window as unknown as Record<string, unknown> & { THREE: typeof import('three') };
    const fn = (0, eval)(count) as (s: unknown[], c: unknown, w: number, h: number) => { labels: number; pairs: number };
    let scene: import('three').Object3D;
    let camera: import('three').PerspectiveCamera;
    let canvas: HTMLCanvasElement;
    if (kind === 'or') {
      const st = (w.OR as { STAGE: { scene: import('three').Scene; camera: import('three').PerspectiveCamera; canvas: HTMLCanvasElement } }).STAGE;
      ({ scene, camera, canvas } = st);
    } else {
      scene = w.root as import('three').Object3D;
      camera = w.camera as import('three').PerspectiveCamera;
      canvas = (w.renderer as import('three').WebGLRenderer).domElement;
      // Climbs to the topmost parent, so that sprites placed outside the root group are counted as
      // well.
      while (scene.parent) scene = scene.parent;
    }
    // text and number sprites: a canvas texture with normal blending (glows are additive)
    const sprites: unknown[] = [];
    scene.traverse((o) => {
      const sp = o as import('three').Sprite;
      if (!sp.isSprite) return;
      const m = sp.material;
      // getContext exists on a canvas element but not on a loaded image, which tells drawn text
      // from picture textures.
      if (m.map && (m.map.image as { getContext?: unknown })?.getContext && m.blending === w.THREE.NormalBlending) sprites.push(sp);
    });
    return { ...fn(sprites, camera, canvas.clientWidth, canvas.clientHeight), markers: '–' };
  }, [COUNT, which] as const);
}

/** Median time of one label layout while the camera turns about the room, in ms. */
async function layoutTime(page: Page, site: Site, id: string): Promise<number> {
  await page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1`));
  await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 90_000 });
  return page.evaluate(() => {
    const V = (window as unknown as { __V: ViewerAPI }).__V;
    // A build chosen through LABELS_ROOT may lack this call; NaN then makes run() print "not
    // measured".
    if (typeof V.getLabelStats !== 'function') return NaN;
    const c = V.camera.position.clone();
    const t = V.getTarget();
    // Radius and angle are taken in the horizontal plane, so the orbit keeps the camera's height.
    // An offset of x 3, z 4 gives r = 5, and r·sin(a0), r·cos(a0) give back 3 and 4.
    const r = Math.hypot(c.x - t.x, c.z - t.z);
    const a0 = Math.atan2(c.x - t.x, c.z - t.z);
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Starting at i + 1 makes the first step move the camera already; 40 steps of 0.05 rad turn
      // it 2 rad, about 115°.
      const a = a0 + (i + 1) * 0.05;
      V.setPose(t.x + r * Math.sin(a), c.y, t.z + r * Math.cos(a), t.x, t.y, t.z);
      const before = V.getLabelStats().runs;
      V.tick(0.016);
      const s = V.getLabelStats();
      // lastMs keeps its old value when a tick runs no layout, so a time is taken only if the run
      // counter rose; otherwise one layout could be counted several times.
      if (s.runs > before) times.push(s.lastMs);
    }
    times.sort((x, y) => x - y);
    return times.length ? times[Math.floor(times.length / 2)] : NaN;
  });
}

/**
 * Each measurement gets its own context, so no storage or page state carries over between rooms or
 * views, and the context closes even if fn throws.
 */
async function withPage<T>(browser: Browser, view: ViewName, fn: (p: Page) => Promise<T>): Promise<T> {
  const ctx = await browser.newContext(VIEWS[view]);
  try {
    const page = await ctx.newPage();
    // tsx can wrap named functions in calls to a __name helper that does not exist in the browser,
    // so serialised callbacks would throw there. The stub must be registered before fn navigates.
    await page.addInitScript('window.__name = function (f) { return f; };');
    return await fn(page);
  } finally {
    await ctx.close();
  }
}

export async function run(): Promise<void> {
  // Whatever remains is taken as a room id, without a check against the module records.
  const args = process.argv.slice(2).filter((a) => a !== 'labels' && !a.endsWith('.bench.ts'));
  const ids = args.length ? args : roomIds();
  const root = process.env.LABELS_ROOT;
  // LABELS_ROOT changes only the build that is served; roomIds() still reads the module records
  // under ROOT.
  const site = await startSite(root ? { root } : {});
  const browser = await launchBrowser();
  try {
    console.log(`labels at the default view${root ? ` (build in ${root})` : ''}: drawn labels, pairs overlapping by more than 25 % of the smaller, marker numbers drawn in review mode`);
    console.log('  room                    desktop 1280×800           phone 390×844');
    const rows: [string, Figures, Figures][] = [];
    const line = (name: string, d: Figures, p: Figures) =>
      console.log(`  ${name.padEnd(22)}  ${String(d.labels).padStart(3)} labels ${String(d.pairs).padStart(3)} pairs ${d.markers.padStart(5)}    ${String(p.labels).padStart(3)} labels ${String(p.pairs).padStart(3)} pairs ${p.markers.padStart(5)}`);
    for (const id of ids) {
      const d = await withPage(browser, 'desktop', (pg) => roomFigures(pg, site, id));
      const p = await withPage(browser, 'phone', (pg) => roomFigures(pg, site, id));
      rows.push([id, d, p]);
      line(id, d, p);
    }
    if (!args.length) {
      for (const which of ['or', 'multiroom'] as const) {
        const d = await withPage(browser, 'desktop', (pg) => pageFigures(pg, site, which));
        const p = await withPage(browser, 'phone', (pg) => pageFigures(pg, site, which));
        rows.push([which + ' page', d, p]);
        line(which + ' page', d, p);
      }
    }
    // The limits are exclusive: 2 pairs on desktop pass, 3 put the room on the list.
    const over = rows.filter(([, d, p]) => d.pairs > 2 || p.pairs > 4).map(([n]) => n);
    console.log(`  rooms over 2 pairs on desktop or 4 on a phone: ${over.length ? over.join(', ') : 'none'}`);
    // "12/14" is reported because the two halves differ; "0/0" is not, and "–" is skipped.
    const lost = rows.filter(([, d, p]) => [d, p].some((f) => f.markers !== '–' && f.markers.split('/')[0] !== f.markers.split('/')[1])).map(([n]) => n);
    console.log(`  rooms with a marker number not drawn: ${lost.length ? lost.join(', ') : 'none'}`);
    for (const id of ['opd-single', 'er-infusion']) {
      if (args.length && !args.includes(id)) continue;
      const ms = await withPage(browser, 'desktop', (pg) => layoutTime(pg, site, id));
      console.log(`  label layout on ${id}, 1280×800: ${Number.isFinite(ms) ? ms.toFixed(2) + ' ms' : 'not measured (no layout in this build)'} (median of 40 camera turns)`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}
