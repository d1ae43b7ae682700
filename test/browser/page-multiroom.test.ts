// The multi-room page (models/model-real.html) in Chromium: it loads only the site's own files, writes
// the room key back into the address without a history entry, fills header, tabs and the object list,
// treats unknown and hostile `space` values as the single consulting room, and drives modes, views,
// themes, picking, the object panel and the screenshot download.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { startSite, type OpenedPage, type Site } from './_harness';

type Obj = { name: string; userData: { semantic: { name: string; semantic: string; rules: string[] } }; scale: { x: number }; visible: boolean;
  material: { color: { getHexString(): string }; emissive: { getHexString(): string }; emissiveIntensity: number } };
type Win = Window & {
  THREE: typeof import('three');
  buildSpace(k: string): void; setMode(m: string): void; setView(v: string): void; applyTheme(k: string): void; select(o: unknown): void;
  spaceKey: string; mode: string; objects: Obj[]; labels: { visible: boolean }[]; selected: Obj | null;
  orbit: { theta: number; phi: number; dist: number; target: { x: number; y: number; z: number } };
  camera: import('three').PerspectiveCamera;
};

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const VIEWPORT = { width: 1280, height: 800 };

/** Opens the page at a query; every request of the page is recorded. */
async function openPage(query: string): Promise<OpenedPage & { requests: string[] }> {
  const p = await site.open('/', { viewport: VIEWPORT, blank: true, acceptDownloads: true });
  const requests: string[] = [];
  p.page.on('request', (r) => requests.push(r.url()));
  // the history length as the document starts, before the page's script rewrites the address
  await p.page.addInitScript(() => { (window as unknown as { __h0: number }).__h0 = history.length; });
  await p.page.addInitScript(NAME_SHIM);
  await p.goto('/models/model-real.html' + query);
  await waitReady(p);
  return Object.assign(p, { requests });
}
async function waitReady(p: OpenedPage): Promise<void> {
  await p.page.waitForFunction(() => document.documentElement.dataset.ready === '1');
}
const text = (p: OpenedPage, sel: string) => p.page.locator(sel).first().innerText();
const onTabs = (p: OpenedPage) => p.page.$$eval('#spaceTabs [data-space].on', (els) => els.map((e) => (e as HTMLElement).dataset.space));
/** Glow colour and intensity of the named objects. */
const glow = (p: OpenedPage, names: string[]) => p.page.evaluate((names) => {
  const w = window as unknown as Win;
  return names.map((n) => {
    const o = w.objects.find((x) => x.name === n)!;
    return [o.material.emissive.getHexString(), o.material.emissiveIntensity];
  });
}, names);
const selectByName = (p: OpenedPage, name: string) => p.page.evaluate((n) => {
  const w = window as unknown as Win;
  w.select(w.objects.find((o) => o.name === n));
}, name);

/** Functions handed to the page as source keep the runner's name helper: the page gets one. */
const NAME_SHIM = 'window.__name = function (f) { return f; };';

/** Whether the camera stands inside the room's box (0.2 m in from its walls, under its top). */
function insideRoom(): boolean {
  const w = window as unknown as Win;
  const T = w.THREE;
  const b = new T.Box3();
  for (const o of w.objects as unknown as import('three').Object3D[]) b.expandByObject(o);
  const c = w.camera.position;
  return c.x > b.min.x + 0.2 && c.x < b.max.x - 0.2 && c.z > b.min.z + 0.2 && c.z < b.max.z - 0.2 && c.y > 0 && c.y < b.max.y;
}

/** The room's box corners on screen at the default view: each must fall inside the window, below the
 * header, beside (desktop) or above (phone) the left panel. Returns the corners that do not. */
function cornersOutside(): string[] {
  const w = window as unknown as Win;
  const T = w.THREE;
  const b = new T.Box3();
  for (const o of w.objects as unknown as import('three').Object3D[]) b.expandByObject(o);
  const W = innerWidth;
  const H = innerHeight;
  const hdr = document.querySelector('.hdr')!.getBoundingClientRect();
  const side = document.querySelector('.side')!.getBoundingClientRect();
  const area = { x0: 0, y0: hdr.bottom, x1: W, y1: H };
  if (side.top > H * 0.35) area.y1 = side.top; else area.x0 = side.right;
  w.camera.updateMatrixWorld();
  const bad: string[] = [];
  for (let i = 0; i < 8; i++) {
    const v = new T.Vector3(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z).project(w.camera);
    const x = ((v.x + 1) / 2) * W;
    const y = ((1 - v.y) / 2) * H;
    if (x < area.x0 || x > area.x1 || y < area.y0 || y > area.y1) bad.push(`${i}: ${x.toFixed(0)},${y.toFixed(0)}`);
  }
  return bad;
}

for (const [label, ctx] of [
  ['desktop 1280 × 800', { viewport: { width: 1280, height: 800 } }],
  ['phone 390 × 844', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }],
] as const) {
  test(`${label}: every room's box lies inside the free part of the window at the default view`, async () => {
    const p = await site.open('/', { ...ctx, blank: true });
    try {
      await p.page.addInitScript(NAME_SHIM);
      await p.goto('/models/model-real.html');
      await waitReady(p);
      const bad: string[] = [];
      for (const k of ['clinic', 'childClinic', 'triage', 'edClinic', 'resus', 'observation', 'or', 'ct', 'ward', 'toilet']) {
        const out = await p.page.evaluate(`(() => { window.buildSpace(${JSON.stringify(k)}); return (${cornersOutside})(); })()`) as string[];
        if (out.length) bad.push(`${k}: ${out.join(' ')}`);
      }
      assert.deepEqual(bad, []);
      assert.deepEqual(p.errors, []);
    } finally {
      await p.close();
    }
  });
}

describe('bare address, single consulting room', () => {
  let p: OpenedPage & { requests: string[] };
  before(async () => { p = await openPage(''); });
  after(async () => p?.close());

  test('only the site\'s own files, the local 3D library among them; the address becomes ?space=clinic in place', async () => {
    const outside = p.requests.filter((u) => !u.startsWith(site.origin + '/') && !/^(data|blob):/.test(u));
    assert.deepEqual(outside, []);
    assert.ok(p.requests.some((u) => new URL(u).pathname === '/models/lib/three.js'));
    assert.equal(await p.page.evaluate(() => location.search), '?space=clinic');
    assert.equal(await p.page.evaluate(() => history.length - (window as unknown as { __h0: number }).__h0), 0);
    assert.deepEqual(p.errors, []);
  });

  test('header, nine tabs with the single room on, 18 list entries from the shell on', async () => {
    assert.equal(await p.page.title(), 'V4 真实空间语义模型 · Verantis');
    assert.equal(await text(p, '#title'), '门诊部 · 单人诊室');
    assert.equal(await text(p, '#subtitle'), '问诊 / 检查 / 手卫生 / 陪护 · 3.6×3.0×3.0m');
    const tabs = await p.page.$$eval('#spaceTabs [data-space]', (els) => els.map((e) => e.textContent));
    assert.deepEqual(tabs, ['单人诊室', '小儿诊室', '分诊候诊', '急诊诊室', '抢救室', '手术室', 'CT', '病房', '亲子卫生间']);
    assert.deepEqual(await onTabs(p), ['clinic']);
    const entries = await p.page.$$eval('#objectList .obj', (els) => els.map((e) => [e.querySelector('b')!.textContent, e.querySelector('span')!.textContent]));
    assert.equal(entries.length, 18);
    assert.deepEqual(entries.slice(0, 8).map((e) => e[0]), ['地面', '后墙', '左墙', '右墙', '入口门', '窗', '顶灯', '顶灯']);
    assert.deepEqual(entries[12], ['检查床', '医疗家具 · 空间面积与操作净距 / 一医一患与隐私保护']);
    assert.ok(!entries.some((e) => e[0] === '儿童矮凳'));
    assert.equal(await p.page.locator('#themes .swatch').count(), 4);
    assert.equal(await p.page.locator('#themes .swatch.on').getAttribute('data-theme'), 'clinical');
    assert.equal(await p.page.locator('#panel').isVisible(), false);
  });

  test('review mode glows by highest severity, model mode clears it, a room switch keeps it', async () => {
    await p.page.click('[data-mode="review"]');
    assert.deepEqual(await glow(p, ['后墙', '设备带', '检查床', '床垫']), [['000000', 0], ['44130d', 0.24], ['443300', 0.24], ['0b331e', 0.24]]);
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).labels.every((l) => l.visible)), true);
    await p.page.click('[data-mode="model"]');
    assert.deepEqual((await glow(p, ['设备带', '检查床'])).map((g) => g[1]), [0, 0]);
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).labels.some((l) => l.visible)), false);
    await p.page.click('[data-mode="review"]');
    await p.page.click('[data-space="toilet"]');
    // accessible (important) and child (advisory) glow as important
    assert.deepEqual(await glow(p, ['儿童坐便器']), [['443300', 0.24]]);
    assert.equal(await p.page.evaluate(() => location.search), '?space=toilet');
    assert.equal(await p.page.evaluate(() => history.length - (window as unknown as { __h0: number }).__h0), 0);
    assert.deepEqual(await p.page.$$eval('[data-mode].on', (els) => els.map((e) => (e as HTMLElement).dataset.mode)), ['review']);
    await p.page.click('[data-mode="model"]');
  });

  test('views set the orbit at once, fitted to the room; pano shows the patient view from inside and the labels, and leaving it keeps the camera', async () => {
    const orbit = () => p.page.evaluate(() => {
      const o = (window as unknown as Win).orbit;
      return [o.theta, o.phi];
    });
    await p.page.click('[data-view="plan"]');
    assert.deepEqual(await orbit(), [0, 0.13]);
    await p.page.evaluate(() => (window as unknown as Win).setView('__proto__'));
    assert.deepEqual(await orbit(), [0.72, 0.8]);
    await p.page.click('[data-mode="pano"]');
    assert.deepEqual(await orbit(), [2.2, 1.42]);
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).labels.every((l) => l.visible)), true);
    const cam = () => p.page.evaluate(() => (window as unknown as Win).camera.position.toArray());
    const before = await cam();
    await p.page.click('[data-mode="semantic"]');
    assert.deepEqual(await orbit(), [2.2, 1.42]);
    assert.deepEqual(await cam(), before);
    // the patient, doctor and flow views stand inside the room, under its ceiling
    for (const v of ['patient', 'doctor', 'flow']) {
      await p.page.click(`[data-view="${v}"]`);
      assert.equal(await p.page.evaluate(`(${insideRoom})()`), true, v);
    }
    await p.page.click('[data-mode="model"]');
    await p.page.click('[data-view="iso"]');
  });

  test('审图 draws what 语义 does not: each object with a rule outlined in its severity\'s colour', async () => {
    const edges = () => p.page.evaluate(() => {
      const w = window as unknown as Win;
      const out: string[] = [];
      for (const o of w.objects as unknown as import('three').Object3D[]) {
        for (const c of o.children) if (c.name === 'reviewEdge' && c.visible) out.push(o.name + ':' + ((c as import('three').LineSegments).material as import('three').LineBasicMaterial).color.getHexString());
      }
      return out.sort();
    });
    await p.page.click('[data-space="clinic"]');
    await p.page.click('[data-mode="semantic"]');
    assert.deepEqual(await edges(), []);
    await p.page.click('[data-mode="review"]');
    const shown = await edges();
    assert.ok(shown.includes('设备带:d95045') && shown.includes('检查床:e3a735') && shown.includes('床垫:3da76d'), shown.join());
    assert.ok(!shown.some((e) => e.startsWith('后墙:')), 'a wall without rules is not outlined');
    await p.page.click('[data-mode="model"]');
    assert.deepEqual(await edges(), []);
  });

  test('themes recolour by semantic type and outlast a room switch', async () => {
    await p.page.click('[data-space="triage"]');
    await p.page.click('[data-theme="pediatric"]');
    const colours = () => p.page.evaluate(() => ['普通候诊区', '预检分诊台', '地面'].map((n) => (window as unknown as Win).objects.find((o) => o.name === n)!.material.color.getHexString()));
    assert.deepEqual(await colours(), ['fff6e6', '9dd6d3', 'e6f5f3']);
    assert.deepEqual(await p.page.$$eval('#themes .swatch.on', (els) => els.map((e) => (e as HTMLElement).dataset.theme)), ['pediatric']);
    await p.page.click('[data-space="clinic"]');
    await p.page.click('[data-space="triage"]');
    assert.deepEqual(await colours(), ['fff6e6', '9dd6d3', 'e6f5f3']);
    await p.page.click('[data-theme="clinical"]');
  });

  test('panel: tags, measures, rule cards (aliases resolved); closing keeps the scale until the next selection', async () => {
    await p.page.click('[data-space="or"]');
    await selectByName(p, '集中送风天花');
    assert.equal(await p.page.locator('#panel').isVisible(), true);
    assert.equal(await text(p, '#pTitle'), '集中送风天花');
    assert.deepEqual(await p.page.$$eval('#pBody .tag', (els) => els.map((e) => e.textContent)), ['暖通设备', '医技部', '7.5×6.0×3.2m']);
    assert.equal(await text(p, '#pBody .desc'), '程序化示意，后续应以暖通施工图与洁净等级校核。');
    const cards = await p.page.$$eval('#pBody .rule', (els) => els.map((e) => [e.querySelector('h4')!.textContent, (e as HTMLElement).dataset.sev, (e as HTMLElement).style.borderLeftColor]));
    assert.deepEqual(cards, [['洁净分区与气流组织', 'core', 'rgb(217, 80, 69)'], ['洁净分区与气流组织', 'core', 'rgb(217, 80, 69)']]);
    await selectByName(p, '手术床');
    assert.deepEqual(await p.page.$$eval('#pBody .cell', (els) => els.map((e) => e.textContent)), ['待校核床侧操作净距']);
    await p.page.click('#pClose');
    await p.page.waitForFunction(() => !document.getElementById('panel')!.classList.contains('open'));
    const scales = () => p.page.evaluate(() => ['手术床', '无影灯A'].map((n) => (window as unknown as Win).objects.find((o) => o.name === n)!.scale.x));
    assert.deepEqual(await scales(), [1.03, 1]);
    await p.page.locator('#objectList .obj', { hasText: '无影灯A' }).click();
    assert.deepEqual(await scales(), [1, 1.03]);
    await p.page.click('[data-space="ct"]');
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).selected), null);
    assert.equal(await p.page.locator('#panel').isVisible(), false);
  });

  test('a click on the canvas picks the nearest object; a click on the background changes nothing', async () => {
    await p.page.click('[data-space="clinic"]');
    await p.page.click('[data-view="plan"]');
    const at = await p.page.evaluate(() => {
      const w = window as unknown as Win;
      const o = w.objects.find((x) => x.name === '床垫') as unknown as import('three').Object3D;
      w.camera.updateMatrixWorld();
      const v = o.getWorldPosition(new w.THREE.Vector3()).project(w.camera);
      return [(v.x + 1) / 2 * innerWidth, (1 - v.y) / 2 * innerHeight];
    });
    await p.page.mouse.click(at[0], at[1]);
    assert.equal(await p.page.locator('#pTitle').textContent(), '床垫');
    assert.equal(await p.page.evaluate(() => document.elementFromPoint(600, 92)?.id), 'viewport');
    await p.page.mouse.click(600, 92);
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).selected?.name), '床垫');
    await p.page.click('[data-view="iso"]');
  });

  test('room switches release what they replace: GPU geometries and textures stay flat over rebuilds', async () => {
    const cycle = () => p.page.evaluate(async () => {
      const w = window as unknown as Win & { renderer: import('three').WebGLRenderer; ROOM_DATA: Record<string, unknown> };
      for (const k of Object.keys(w.ROOM_DATA)) {
        w.buildSpace(k);
        await new Promise(requestAnimationFrame);
      }
      const m = w.renderer.info.memory;
      return [m.geometries, m.textures];
    });
    const first = await cycle();
    for (let i = 0; i < 3; i++) assert.deepEqual(await cycle(), first);
    await p.page.click('[data-space="clinic"]');
  });

  test('screenshot: medical-space-v4.png, a PNG of the canvas size with the last frame', async () => {
    await p.page.click('[data-mode="review"]');
    await p.page.evaluate(() => new Promise(requestAnimationFrame));
    const [file] = await Promise.all([p.page.waitForEvent('download'), p.page.click('#shot')]);
    assert.equal(file.suggestedFilename(), 'medical-space-v4.png');
    const bytes = readFileSync((await file.path())!);
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [VIEWPORT.width, VIEWPORT.height]);
    // a drawn room, not a blank buffer: far larger than a flat-colour image
    assert.ok(bytes.length > 20_000, `PNG of ${bytes.length} bytes`);
    assert.deepEqual(p.errors, []);
  });
});

describe('address values', () => {
  test('unknown and hostile values show the single room, stay in the address encoded, and leave the tags empty', async () => {
    const p = await openPage('?space=lab');
    try {
      const cases: [string, string][] = [
        ['?space=lab', 'lab'],
        ['?space=__proto__', '__proto__'],
        ['?space=constructor', 'constructor'],
        ['?space=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '<img src=x onerror=alert(1)>'],
        ['?space=a%20b%26c%3Dd', 'a b&c=d'],
        ['?space=', 'clinic'],
      ];
      for (const [query, key] of cases) {
        await p.goto('/models/model-real.html' + query);
        await waitReady(p);
        assert.equal(await p.page.evaluate(() => (window as unknown as Win).spaceKey), key, query);
        assert.equal(await text(p, '#title'), '门诊部 · 单人诊室', query);
        assert.deepEqual(await onTabs(p), ['clinic'], query);
        assert.equal(await p.page.evaluate(() => (window as unknown as Win).objects.length), 19, query);
        assert.equal(await p.page.evaluate(() => location.search), '?space=' + encodeURIComponent(key), query);
        await selectByName(p, '检查床');
        const tags = await p.page.$$eval('#pBody .tag', (els) => els.map((e) => e.textContent));
        assert.deepEqual(tags, key === 'clinic' ? ['医疗家具', '门诊部', '3.6×3.0×3.0m'] : ['医疗家具', '', ''], query);
        assert.equal(await p.page.locator('#pBody img, #spaceTabs img').count(), 0);
      }
      // the observation room has no tab
      await p.goto('/models/model-real.html?space=observation');
      await waitReady(p);
      assert.equal(await text(p, '#title'), '急诊部 · 留观室');
      assert.deepEqual(await onTabs(p), []);
      assert.deepEqual(p.errors, []);

      // without the 3D library the page keeps its static frame
      await p.page.route('**/models/lib/three.js*', (r) => r.fulfill({ status: 404, body: '' }));
      await p.goto('/models/model-real.html?space=ct');
      await p.page.waitForFunction(() => document.readyState === 'complete');
      assert.equal(await text(p, '#title'), '医疗空间真实模型');
      assert.equal(await p.page.locator('#spaceTabs button').count(), 0);
      assert.equal(await p.page.locator('[data-mode]').count(), 4);
      assert.ok(p.console.some((m) => m.text.includes('[multiroom]')));
    } finally {
      await p.close();
    }
  });
});
