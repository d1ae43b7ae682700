// glTF model mode in Chromium with the generated Draco-compressed models of test/fixtures/glb (served
// for models/glb/<name>.glb, nothing is added to dist/): decoding, storeys, model items, detected and
// generated walls in each `walls` mode, the walk floor, progress with and without a reported size, and
// the failure texts, also for addresses outside the site, which are never requested.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { DIST, ROOT, startSite, type OpenedPage, type Site } from './_harness';
import { loadingText } from './_viewer-fixtures';

const GLB_DIR = join(ROOT, 'test/fixtures/glb');
let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/** Opens the viewer with the fixture models served under models/glb/; records every request. */
async function openModel(q: string, opts: { chunked?: boolean } = {}): Promise<OpenedPage & { requests: string[] }> {
  {
    const requests: string[] = [];
    const opened = await site.open('/', { viewport: { width: 1280, height: 800 }, blank: true });
    opened.page.on('request', (r) => requests.push(r.url()));
    await opened.page.route(/\/models\/glb\/[^/?]+\.glb$/, (route) => {
      if (route.request().url().startsWith(chunkedOrigin + '/')) return route.continue();
      const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
      const file = join(GLB_DIR, name);
      if (!existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
      return route.fulfill({ status: 200, contentType: 'model/gltf-binary', body: readFileSync(file) });
    });
    await opened.page.addInitScript(() => {
      const w = window as unknown as { __loadingTexts: string[]; __fills: string[]; __name: (f: unknown) => unknown };
      w.__name = (f) => f;
      w.__loadingTexts = [];
      w.__fills = [];
      new MutationObserver(() => {
        const t = document.getElementById('loadingText')?.textContent ?? '';
        if (w.__loadingTexts.at(-1) !== t) w.__loadingTexts.push(t);
        const f = (document.getElementById('loadingFill') as HTMLElement | null)?.style.width ?? '';
        if (f && w.__fills.at(-1) !== f) w.__fills.push(f);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    if (opts.chunked) await opened.goto(chunkedOrigin + '/models/viewer.html' + q);
    else await opened.goto('/models/viewer.html' + q);
    return Object.assign(opened, { requests });
  }
}

/** Waits for the probes' ready flag or the model's failure. */
async function settled(p: OpenedPage): Promise<string> {
  const h = await p.page.waitForFunction(() => {
    if ((window as unknown as { __snapReady?: boolean }).__snapReady) return 'ready';
    return document.getElementById('loading')?.dataset.state === 'model-error' ? 'error' : null;
  }, undefined, { timeout: 20_000 });
  return (await h.jsonValue()) as string;
}

type Api = import('../../src/viewer/contract').ViewerAPI;

test('walls.glb: Draco decoded, one storey, three model items, walls by mode, camera fit and walk floor', async () => {
  const expect: Record<string, string[]> = {
    auto: ['Wall_N', 'Mixed_wall_x+', 'glbGenWall_x-', 'glbGenWall_z+'],
    fill: ['Wall_N', 'Mixed_wall_x+', 'glbGenWall_x-', 'glbGenWall_z+'],
    detect: ['Wall_N', 'Mixed_wall_x+'],
    off: [],
  };
  for (const [mode, walls] of Object.entries(expect)) {
    const p = await openModel('?glb=glb/walls.glb&snap=1&walls=' + mode);
    assert.equal(await settled(p), 'ready', mode);
    const r = await p.page.evaluate(() => {
      const V = (window as unknown as { __V: Api }).__V;
      const T = (window as unknown as { THREE: typeof import('three') }).THREE;
      const box = new T.Box3().setFromObject(V.sceneRoot.getObjectByName('floor_F1')!);
      return {
        floors: V.getFloors(),
        furn: V.getFurn().map((f) => [f.id, f.name, f.dims, f.glb]),
        walls: V.getWalls().map((w) => w.solid.name),
        exterior: V.getWalls().every((w) => w.exterior),
        box: [box.min.toArray(), box.max.toArray()],
        cam: V.camera.position.toArray().map((v) => Math.round(v * 1000) / 1000),
        radius: V.controls.getRadius(),
        title: document.querySelector('title')!.textContent,
        audit: JSON.parse(document.documentElement.getAttribute('data-model-audit')!),
        head: document.getElementById('railTitle')?.textContent,
        hidden: document.getElementById('loading')!.hidden,
      };
    });
    assert.deepEqual(r.walls, walls, mode);
    assert.ok(r.exterior);
    assert.deepEqual(r.floors, [{ key: 'F1', name: '整体模型' }], mode);
    assert.deepEqual(r.furn, [
      ['glb_0', 'Slab', '10.00 × 0.10 × 8.00 m', true],
      ['glb_1', 'Wall_N', '10.00 × 3.00 × 0.00 m', true],
      ['glb_2', 'Mixed', '5.60 × 3.00 × 8.00 m', true],
    ]);
    // the decoded positions are exact
    assert.deepEqual(r.box, [[-5, -0.1, -4], [5, 3, 4]]);
    const d = (10 / (2 * Math.tan((21 * Math.PI) / 180))) * 1.35;
    assert.deepEqual(r.cam, [0.7 * d, 1.45 + 0.55 * d, 0.7 * d].map((v) => Math.round(v * 1000) / 1000));
    assert.equal(r.title, 'WALLOK  faces=0');
    assert.equal(r.audit.scene, '');
    assert.deepEqual([r.head, r.hidden], ['外部模型', true]);
    assert.deepEqual(p.errors, [], mode);
    if (mode === 'auto') {
      // walking: the eye 1.6 m above the model's bottom (−0.1 m); a generated wall stops the walker
      const w = await p.page.evaluate(() => {
        const V = (window as unknown as { __V: Api }).__V;
        V.setPose(0, 3, 6, -2, 1, 0);
        V.enterWalk();
        const eye = V.camera.position.y;
        V.walkMove(-1, 0);
        for (let i = 0; i < 120; i++) V.tick(0.05);
        V.walkMove(0, 0);
        return { eye, x: V.camera.position.x, walk: V.isWalk() };
      });
      assert.ok(Math.abs(w.eye - 1.5) < 1e-6, 'eye ' + w.eye);
      // facing −z, walking left (−x) towards the generated wall's inner face at −5.05
      assert.ok(w.x > -5.05 && w.x < -5.05 + 0.5, 'stopped at ' + w.x);
      assert.equal(w.walk, true);
    }
    await p.close();
  }
});

test('storeys.glb: storeys B1, F1, F2, F3, F13 in that order; unmatched names join F1', async () => {
  const p = await openModel('?glb=glb/storeys.glb&snap=1');
  assert.equal(await settled(p), 'ready');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    return {
      floors: V.getFloors(),
      parents: V.getFurn().map((f) => [f.name, f.grp.parent?.name]),
    };
  });
  assert.deepEqual(r.floors, [
    { key: 'B1', name: '地下一层' }, { key: 'F1', name: '1 层' }, { key: 'F2', name: '2 层' }, { key: 'F3', name: '3 层' },
    { key: 'F13', name: '13 层' },
  ]);
  assert.deepEqual(r.parents, [
    ['F1', 'floor_F1'], ['2F', 'floor_F2'], ['三层', 'floor_F3'], ['B1', 'floor_B1'], ['Lab2', 'floor_F1'],
    ['十三层', 'floor_F13'], ['设备间', 'floor_F1'],
  ]);
  await p.close();
});

// A second origin that serves dist/ and the fixture models without a reported size (chunked).
let chunked: Server;
let chunkedOrigin = '';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm', '.glb': 'model/gltf-binary', '.json': 'application/json',
};
before(async () => {
  chunked = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.startsWith('/models/glb/') ? join(GLB_DIR, path.slice('/models/glb/'.length)) : join(DIST, normalize(path));
    if (!file.startsWith(DIST) && !file.startsWith(GLB_DIR)) return res.writeHead(404).end();
    if (!existsSync(file)) return res.writeHead(404).end();
    const body = readFileSync(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    // two writes without a length: the transfer is chunked
    res.write(body.subarray(0, body.length >> 1));
    res.end(body.subarray(body.length >> 1));
  });
  await new Promise<void>((r) => chunked.listen(0, '127.0.0.1', r));
  chunkedOrigin = 'http://127.0.0.1:' + (chunked.address() as AddressInfo).port;
});
after(async () => { await new Promise((r) => chunked?.close(r)); });

test('progress: the bar with a reported size, "已加载 N MB…" without one', async () => {
  const sized = await openModel('?glb=glb/walls.glb&snap=1');
  assert.equal(await settled(sized), 'ready');
  const s = await sized.page.evaluate(() => {
    const w = window as unknown as { __loadingTexts: string[]; __fills: string[] };
    return { texts: w.__loadingTexts, fills: w.__fills };
  });
  assert.equal(s.fills.at(-1), '100%');
  assert.ok(!s.texts.some((t) => t.startsWith('已加载')), JSON.stringify(s.texts));
  await sized.close();
  const p = await openModel('?glb=glb/walls.glb&snap=1', { chunked: true });
  assert.equal(await settled(p), 'ready');
  const r = await p.page.evaluate(() => {
    const w = window as unknown as { __loadingTexts: string[]; __fills: string[] };
    return { texts: w.__loadingTexts, fills: w.__fills };
  });
  assert.ok(r.texts.includes('已加载 0 MB…'), JSON.stringify(r.texts));
  assert.ok(r.fills.every((f) => f === '0%' || f === ''), 'the bar does not move: ' + JSON.stringify(r.fills));
  await p.close();
});

test('failures: the loader\'s message or the missing-file text, the bar visible at 0 %; outside addresses are never requested', async () => {
  const missing = await openModel('?glb=glb/none.glb&snap=1');
  assert.equal(await settled(missing), 'error');
  const m = await loadingText(missing);
  assert.match(m, /^模型加载失败：.+404/);
  const bar = await missing.page.evaluate(() => ({
    hidden: (document.getElementById('loadingBar') as HTMLElement).hidden,
    width: (document.getElementById('loadingFill') as HTMLElement).style.width,
    probe: document.getElementById('__wallcheck'),
  }));
  assert.deepEqual(bar, { hidden: false, width: '0%', probe: null });
  await missing.close();

  const outside = [
    'https://example.org/x.glb', '//example.org/x.glb', '/models/glb/walls.glb', '../models/glb/walls.glb',
    'glb/../glb/walls.glb', 'glb/%2e%2e/glb/walls.glb', 'glb/walls.gltf', 'javascript:alert(1)', 'glb/walls.glb?x=1',
  ];
  for (const value of outside) {
    const p = await openModel('?snap=1&glb=' + encodeURIComponent(value));
    assert.equal(await settled(p), 'error', value);
    assert.equal(await loadingText(p), '模型加载失败：文件不存在或格式不支持（' + value + '）', value);
    const asked = p.requests.filter((u) => /\.gl(b|tf)|example\.org/.test(u) && !u.includes('viewer.html'));
    assert.deepEqual(asked, [], value);
    assert.deepEqual(await p.page.evaluate(() => (document.getElementById('loadingFill') as HTMLElement).style.width), '0%');
    await p.close();
  }
});
