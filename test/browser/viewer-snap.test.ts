// The automation probes on the built-in consulting room: every report in its place, the title and the
// audit summary, the console order ending with the ready line, the appearance sample, and the action
// parameters (rail, pane and the decor demonstration).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type OpenedPage, type Site } from './_harness';
import { openViewer } from './_viewer-fixtures';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

async function snapped(query: string): Promise<OpenedPage> {
  const p = await openViewer(site, query);
  await p.page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 20_000 });
  // the test runner's transform names inner functions with a helper the page lacks
  await p.page.evaluate('window.__name = (f) => f');
  return p;
}

const TAGS = ['[wallCheck]', '[meshProbe]', '[contactProbe]', '[systemProbe]', '[wallBehaviorProbe]', '[appear]', '[snap] ready'];

test('the built-in clinic: title, audit summary, reports, console order ending "[snap] ready"', async () => {
  const p = await snapped('?snap=1');
  const r = await p.page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)?.textContent ?? null;
    const ids = ['__wallcheck', '__peopleaudit', '__railProbe', '__meshProbe', '__contactProbe', '__systemProbe', '__wallBehaviorProbe', '__appearProbe'];
    const els = ids.map((id) => document.getElementById(id));
    return {
      title: document.querySelector('title')!.textContent,
      audit: document.documentElement.getAttribute('data-model-audit'),
      wallCheck: (window as unknown as { __wallCheck: unknown }).__wallCheck,
      wallcheck: text('__wallcheck'),
      people: JSON.parse(text('__peopleaudit') ?? 'null'),
      rail: text('__railProbe'),
      mesh: JSON.parse(text('__meshProbe') ?? 'null'),
      contact: JSON.parse(text('__contactProbe') ?? 'null'),
      system: JSON.parse(text('__systemProbe') ?? 'null'),
      behavior: JSON.parse(text('__wallBehaviorProbe') ?? 'null'),
      appear: text('__appearProbe'),
      present: els.map((e) => !!e),
      undisplayed: els.every((e) => !!e && getComputedStyle(e).display === 'none'),
      inBody: els.every((e) => !!e && e.parentElement === document.body),
      last: document.body.lastElementChild?.id,
    };
  });
  assert.equal(r.title, 'WALLOK  faces=0');
  assert.equal(r.audit, '{"scene":"","wallOk":true,"wallFaces":0,"people":0,"peopleAdjusted":0,"peopleCollisions":0,'
    + '"peopleOutOfRoom":0,"peopleFacing":0,"peopleUnsupported":0}');
  assert.deepEqual(r.wallCheck, { ok: true, faces: [], skipped: true });
  assert.equal(r.wallcheck, JSON.stringify(r.wallCheck));
  assert.equal(r.people.count, 0);
  assert.deepEqual(r.present, [true, true, true, true, true, true, true, true]);
  assert.ok(r.undisplayed && r.inBody);
  assert.equal(r.last, '__appearProbe', 'appended in block order');
  assert.match(r.rail!, /^PROBE:win=1280 railW=\d+ scrollH=\d+ clientH=\d+ vscroll=(true|false)$/);
  // no room record: every visible mesh reaching above 0.05 m, highest first, at most 60
  assert.deepEqual(r.mesh.room, { W: 0, D: 0, H: 0, y: 0 });
  assert.equal(r.mesh.wallMode, 'auto');
  assert.ok(r.mesh.upper.length > 0 && r.mesh.upper.length <= 60);
  assert.equal(r.mesh.upper[0].yMax, 5.9, 'the second floor\'s walls are the highest');
  const tops = r.mesh.upper.map((u: { yMax: number }) => u.yMax);
  assert.deepEqual(tops, [...tops].sort((a: number, b: number) => b - a));
  assert.deepEqual(Object.keys(r.contact), ['count', 'visible']);
  assert.equal(r.system.room.W, 0);
  assert.deepEqual(r.behavior.walls.total, 4);
  assert.equal(r.appear, 'APPEAR:mode=real solid=null textured=#c9a878');

  const lines = p.console.map((c) => c.text);
  const first = (tag: string) => lines.findIndex((l) => l.startsWith(tag));
  const order = TAGS.map(first);
  assert.ok(order.every((i) => i >= 0), 'every tag logged: ' + JSON.stringify(order));
  assert.deepEqual([...order].sort((a, b) => a - b), order, 'in block order');
  assert.equal(lines.at(-1), '[snap] ready');
  assert.equal(lines.filter((l) => l === '[snap] ready').length, 1);
  assert.ok(lines.includes('[appear] mode=real solid=null textured=#c9a878'));
  assert.equal(lines[first('[meshProbe]')], '[meshProbe] ' + JSON.stringify(r.mesh));
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('the appearance sample follows the appear parameter: a grey solid with its true colour in academic', async () => {
  const p = await snapped('?snap=1&appear=academic');
  const text = await p.page.evaluate(() => document.getElementById('__appearProbe')!.textContent!);
  // the floor slab comes first: shown as a grey, true colour #dfe8e2; the desk's wood shows #e8e6df
  const m = /^APPEAR:mode=academic solid=#([0-9a-f]{2})\1\1<orig#dfe8e2> textured=#e8e6df$/.exec(text);
  assert.ok(m, text);
  await p.close();
  const q = await snapped('?snap=1&appear=color');
  assert.equal(await q.page.evaluate(() => document.getElementById('__appearProbe')!.textContent), 'APPEAR:mode=color solid=#dfe8e2<orig#dfe8e2> textured=#ffffff');
  await q.close();
});

test('actions: the rail opens then collapses, the pane opens, the decor demonstration marks its choices', async () => {
  const p = await snapped('?snap=1&openrail=1&collapse=1&openpane=decor&demodecor=1');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    const floor = V.matStore.floor as import('three').MeshStandardMaterial;
    const wall = V.matStore.wall as import('three').MeshStandardMaterial;
    const on = (id: string) => [...document.querySelectorAll('#' + id + ' .on')].map((b) => (b as HTMLElement).dataset.mat ?? (b as HTMLElement).dataset.idx);
    return {
      collapsed: document.getElementById('railbar')!.classList.contains('collapsed'),
      drawer: document.getElementById('drawer')!.classList.contains('open'),
      title: document.getElementById('drawerTitle')!.textContent,
      marks: ['matFloor', 'colFloor', 'matWall', 'colWall', 'matCeil', 'colCeil'].map(on),
      floorTextured: !!floor.map,
      wallTrue: wall.userData._origColor,
      wallTextured: !!wall.map,
    };
  });
  assert.deepEqual([r.collapsed, r.drawer, r.title], [true, true, '材质·色彩']);
  assert.deepEqual(r.marks, [['wood'], [], [], ['2'], [], []]);
  assert.deepEqual([r.floorTextured, r.wallTrue, r.wallTextured], [true, 0xd7e2d5, false]);
  assert.deepEqual(p.errors, []);
  await p.close();
});
