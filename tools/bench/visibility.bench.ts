// What a designer sees on opening a room: per room, the share of its main items and of its people that
// the default camera shows, on desktop (1280 × 800) and on a phone (390 × 844). The measured things are
// painted in one flat colour; their pixels are counted in the frame as the user sees it (walls, doors,
// labels and everything else in place), then with everything else hidden; the share is the first count
// over the second. Main items: the three largest floor-standing items of the room's medical equipment
// and furniture classes (else its three largest floor-standing items).
//   npm run bench visibility [scene ids …]
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, launchBrowser, startSite, type Site } from '../browser';

const VIEWS = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 1 },
];

/** The ids given after "visibility", else every room the build shipped (the kits left out). */
function sceneIds(): string[] {
  const args = process.argv.slice(2).filter((a) => a !== 'visibility' && !a.endsWith('.bench.ts'));
  if (args.length) return args;
  return readdirSync(join(ROOT, 'dist/models/scenes'))
    .filter((f) => f.endsWith('.js') && !f.endsWith('-common.js'))
    .map((f) => f.replace(/\.js$/, ''))
    .sort();
}

interface Share { main: number; mainMin: number; people: number | null; names: string[] }

/** Runs in the page: the shares of the default view. */
function measureInPage(): Share {
  type T3 = typeof import('three');
  const w = window as unknown as {
    __V: import('../../src/viewer/contract').ViewerAPI;
    THREE: T3;
    CATALOG?: Record<string, { cls?: string }>;
  };
  const V = w.__V;
  const THREE = w.THREE;
  V.tick(0.016);
  const r = V.renderer;
  const size = r.getDrawingBufferSize(new THREE.Vector2());
  const rt = new THREE.WebGLRenderTarget(size.x, size.y);
  const px = new Uint8Array(size.x * size.y * 4);
  const paint = new THREE.MeshBasicMaterial({ color: 0xff00ff, toneMapped: false });
  const count = (): number => {
    r.setRenderTarget(rt);
    r.render(V.scene, V.camera);
    r.readRenderTargetPixels(rt, 0, 0, size.x, size.y, px);
    r.setRenderTarget(null);
    let n = 0;
    // a faded wall in front still lets the colour through: count it as seen
    for (let i = 0; i < px.length; i += 4) if (px[i] > 170 && px[i + 2] > 170 && px[i + 1] < 100) n++;
    return n;
  };
  const meshesOf = (roots: import('three').Object3D[]) => {
    const out: import('three').Mesh[] = [];
    for (const g of roots) g.traverse((o) => { const m = o as import('three').Mesh; if (m.isMesh && m.visible && !m.userData.contactShadow) out.push(m); });
    return out;
  };
  /** Seen share of the given objects: in the frame as it is, then alone. */
  const share = (roots: import('three').Object3D[]): number | null => {
    const meshes = meshesOf(roots);
    if (!meshes.length) return null;
    const saved = meshes.map((m) => m.material);
    for (const m of meshes) m.material = paint;
    const seen = count();
    const own = new Set<import('three').Object3D>(meshes);
    const hidden: import('three').Object3D[] = [];
    V.scene.traverse((o) => {
      const any = o as import('three').Mesh & { isSprite?: boolean; isLine?: boolean };
      if ((any.isMesh || any.isSprite || any.isLine) && o.visible && !own.has(o)) {
        o.visible = false;
        hidden.push(o);
      }
    });
    const alone = count();
    for (const o of hidden) o.visible = true;
    meshes.forEach((m, i) => { m.material = saved[i]; });
    return alone > 0 ? seen / alone : null;
  };
  const box = new THREE.Box3();
  const cat = w.CATALOG ?? {};
  const items = V.getFurn()
    .filter((f) => f.visible !== false && !f.spatialRole)
    .map((f) => {
      box.setFromObject(f.grp);
      const area = (box.max.x - box.min.x) * (box.max.z - box.min.z);
      const cls = (f.catKey && cat[f.catKey]?.cls) || '';
      return { f, area, floor: box.min.y < 0.3, key: /设备|医疗家具|医用家具/.test(cls) };
    })
    .filter((x) => x.floor && x.area > 0.05)
    .sort((a, b) => b.area - a.area);
  const pick = (items.some((x) => x.key) ? items.filter((x) => x.key) : items).slice(0, 3);
  const each = pick.map((x) => share([x.f.grp]) ?? 1);
  const main = share(pick.map((x) => x.f.grp)) ?? 1;
  const people = share(V.getPeople());
  rt.dispose();
  paint.dispose();
  return { main, mainMin: each.length ? Math.min(...each) : 1, people, names: pick.map((x) => x.f.name) };
}

async function measure(site: Site, id: string, view: (typeof VIEWS)[number]): Promise<Share> {
  const browser = await launchBrowser();
  try {
    const { name: _name, ...opts } = view;
    const page = await (await browser.newContext({ viewport: { width: view.width, height: view.height }, ...opts })).newPage();
    page.on('pageerror', (e) => console.warn(`[bench] ${id} page error:`, e.message));
    await page.addInitScript('window.__name = function (f) { return f; };');
    await page.goto(site.url(`/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1`));
    await page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 60_000 });
    return await page.evaluate(measureInPage);
  } finally {
    await browser.close();
  }
}

const pct = (v: number | null) => (v === null ? '   –  ' : `${(v * 100).toFixed(0).padStart(4)} %`);

export async function run(): Promise<void> {
  const ids = sceneIds();
  const site = await startSite();
  try {
    console.log('share of the main items (together / the least seen one) and of the people seen from the default camera');
    console.log('  scene                  desktop: main   least  people   phone: main   least  people   main items');
    let low = 0;
    for (const id of ids) {
      const [d, p] = [await measure(site, id, VIEWS[0]), await measure(site, id, VIEWS[1])];
      const bad = [d, p].some((s) => s.main < 0.7 || (s.people !== null && s.people < 0.5));
      if (bad) low++;
      console.log(`  ${id.padEnd(22)} ${pct(d.main)} ${pct(d.mainMin)} ${pct(d.people)}      ${pct(p.main)} ${pct(p.mainMin)} ${pct(p.people)}   ${d.names.join('、')}${bad ? '  ◀' : ''}`);
    }
    console.log(`  ${ids.length} rooms; ${low} below 70 % main items or 50 % people on either screen (◀)`);
  } finally {
    await site.close();
  }
}
