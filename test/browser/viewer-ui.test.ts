// The viewer page's controls in Chromium, on the built-in consulting room and the fixture room fx-ui:
// cost and system panes, picking and the info card, markup in names, the wall and appearance cycles,
// the rail on a narrow window, the room pane's sliders and presets, the probes and the fullscreen
// request to a framing page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSite, type OpenedPage, type Site } from './_harness';
import { startServer } from '../../tools/server';
import { openViewer, waitLoaded } from './_viewer-fixtures';
import { REBUILD_DEBOUNCE_MS } from '../../src/viewer/page/analysis-panes';
import { RAIL_IDLE_MS } from '../../src/viewer/page/rail';
import type { CostReport, SystemSummary, ViewerAPI } from '../../src/viewer/contract';

type Win = Window & {
  __V: ViewerAPI;
  THREE: typeof import('three');
  __fxUiBuilds?: number;
  __fxUiSizes?: number[][];
  __pwned?: number;
  __snapReady?: boolean;
};

let site: Site;
before(async () => {
  site = await startSite();
});
after(async () => {
  await site?.close();
});

/** Waits until the page's ready refresh has filled the furniture list. */
async function waitControls(p: OpenedPage): Promise<void> {
  await p.page.waitForFunction(() => document.querySelectorAll('#furnList .v-furn-row, #furnList .v-note').length > 0, undefined, { timeout: 20_000 });
}
const text = (p: OpenedPage, sel: string) => p.page.locator(sel).first().innerText();
const isOn = (p: OpenedPage, sel: string) => p.page.locator(sel).first().evaluate((e) => e.classList.contains('on'));
const cardShown = (p: OpenedPage) => p.page.evaluate(() => !document.getElementById('infoCard')!.hidden);

describe('built-in consulting room', () => {
  let p: OpenedPage;
  before(async () => {
    p = await openViewer(site, '');
    await waitControls(p);
  });
  after(async () => p?.close());

  test('cost pane: one row per catalogue key in report order, totals of the first ranges', async () => {
    const report = await p.page.evaluate(() => (window as unknown as Win).__V.computeCost()) as CostReport;
    const byKey = Object.fromEntries(report.rows.map((r) => [r.key, r]));
    // two desks (both floors) at ¥600–2600, two chairs at the first range ¥200–1200
    assert.deepEqual([byKey.desk.count, byKey.desk.min, byKey.desk.max], [2, 1200, 5200]);
    assert.deepEqual([byKey.chair.count, byKey.chair.min, byKey.chair.max], [2, 400, 2400]);
    assert.equal(report.totMin, report.rows.reduce((t, r) => t + (r.min ?? 0), 0));
    assert.ok(report.rows.every((r, i, a) => i === 0 || (a[i - 1].max ?? 0) >= (r.max ?? 0)), 'sorted by max');
    await p.page.click('#railbar [data-pane=cost]');
    const names = await p.page.locator('#paneCostBody tbody tr td:first-child').allInnerTexts();
    assert.deepEqual(names, report.rows.map((r) => r.name));
    const foot = await text(p, '#paneCostBody tfoot');
    const y = (v: number) => (v >= 10000 ? '¥' + (v / 10000).toFixed(1) + '万' : '¥' + Math.round(v));
    assert.equal(foot, '合计（首个区间×数量）：' + y(report.totMin) + ' — ' + y(report.totMax));
    assert.equal(await text(p, '#drawerTitle'), '造价汇总');
    await p.page.click('#railbar [data-pane=cost]');
    assert.equal(await p.page.evaluate(() => document.getElementById('drawer')!.classList.contains('open')), false, 'the same button closes it');
  });

  test('summary counts and the system pane', async () => {
    const s = await p.page.evaluate(() => {
      const V = (window as unknown as Win).__V;
      V.setFurnVisible('play', false);
      const sum = V.getSystemSummary();
      V.setFurnVisible('play', true);
      return sum;
    }) as SystemSummary;
    assert.equal(s.furn.total, 11);
    assert.equal(s.furn.visible, 10, 'a hidden item leaves the visible count');
    assert.equal(s.furn.catLinked, 11, 'and still counts as linked');
    assert.deepEqual(s.furn.missingReview.map((m) => m.id), ['chair_doc', 'cab', 'lamp', 'desk2', 'bed2']);
    assert.deepEqual([s.area, s.volume, s.wall.ok, s.wall.faces, s.wall.bad], [0, 0, true, 0, 0]);
    assert.equal(s.cost.rows, 7, 'the hidden item\'s key leaves the cost');
    assert.ok(s.furn.groups.length <= 8 && s.furn.groups[0].count >= s.furn.groups[s.furn.groups.length - 1].count);
    await p.page.click('#railbar [data-pane=system]');
    const body = await text(p, '#paneSystemBody');
    assert.ok(body.includes('11 / 11'), body);
    assert.ok(body.includes('墙体自检\t通过 · 面 0 · 异常 0') || body.includes('通过 · 面 0 · 异常 0'));
    assert.ok(!body.includes('布局基准'), 'a built-in room has no layout baseline');
    // a toggle while the pane is open re-renders it
    await p.page.click('#flowBtn');
    assert.ok((await text(p, '#paneSystemBody')).includes('流线 0 条 · 隐藏'));
    await p.page.click('#flowBtn');
    await p.page.click('#drawerBack');
  });

  test('picking the desk shows its card with catalogue and review blocks; review mode closes it', async () => {
    const pt = await p.page.evaluate(() => {
      const w = window as unknown as Win;
      const desk = w.__V.findFurn('desk')!;
      const box = new w.THREE.Box3().setFromObject(desk.grp);
      const c = box.getCenter(new w.THREE.Vector3());
      c.y = box.max.y - 0.01;
      c.project(w.__V.camera);
      return { x: ((c.x + 1) / 2) * innerWidth, y: ((1 - c.y) / 2) * innerHeight };
    });
    await p.page.mouse.click(pt.x, pt.y);
    await p.page.waitForFunction(() => !document.getElementById('infoCard')!.hidden);
    assert.equal(await text(p, '#infoBody .v-card-title'), '诊桌');
    const blocks = await p.page.locator('#infoBody .v-card-bh').allInnerTexts();
    assert.deepEqual(blocks.map((b) => b.split(' · ')[0]), ['构件位置与大小', '市场库', '审图要点']);
    assert.ok(await p.page.locator('#infoBody .quant-hi').count() > 0, 'quantities are highlighted');
    // the inline editor moves the item and its read-outs follow
    await p.page.locator('#infoBody input[data-furn="x"]').evaluate((el: HTMLInputElement) => {
      el.value = '150';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    assert.equal(await text(p, '#infoBody [data-out="x"]'), '1.50m');
    const x = await p.page.evaluate(() => { const d = (window as unknown as Win).__V.findFurn('desk')!; return d.grp.position.x - d.home.x; });
    assert.ok(Math.abs(x - 1.5) < 1e-9);
    await p.page.click('#infoBody [data-furn="reset"]');
    assert.equal(await p.page.locator('#infoBody input[data-furn="x"]').inputValue(), '0');
    // review mode on: the card closes and the notice shows
    await p.page.click('#reviewBtn');
    assert.equal(await cardShown(p), false);
    assert.equal(await text(p, '#walkHint'), '审图模式：点击编号圆盘查看规范条文');
    await p.page.click('#reviewBtn');
  });

  test('wall and appearance cycles with their badges and highlights', async () => {
    const walls: [string, string, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      await p.page.click('#wallBtn');
      walls.push([await p.page.evaluate(() => (window as unknown as Win).__V.getWallMode()), await text(p, '#wallBadge'), await isOn(p, '#wallBtn')]);
    }
    assert.deepEqual(walls, [['solid', '实', false], ['wire', '框', true], ['open', '开', true], ['auto', '透', true]]);
    assert.equal(await p.page.getAttribute('#wallBtn', 'title'), '墙体：单向透视 · 点按循环');
    const looks: [string | null, string, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      await p.page.click('#appearBtn');
      looks.push([await p.page.evaluate(() => (window as unknown as Win).__V.getAppearance()), await text(p, '#appearBadge'), await isOn(p, '#appearBtn')]);
    }
    assert.deepEqual(looks, [['color', '彩', true], ['academic', '白', false], ['real', '实', true]]);
  });

  test('brightness popover: chips, slider and read-out', async () => {
    await p.page.click('#brightBtn');
    assert.equal(await p.page.isVisible('#brightPop'), true);
    await p.page.click('#brightPop [data-bright="160"]');
    assert.equal(await text(p, '#brightVal'), '1.6×');
    assert.equal(await p.page.inputValue('#brightRange'), '160');
    assert.deepEqual(await p.page.locator('#brightPop .v-chip.on').allInnerTexts(), ['亮']);
    await p.page.locator('#brightRange').evaluate((el: HTMLInputElement) => {
      el.value = '55';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    assert.equal(await text(p, '#brightVal'), '0.55×');
    await p.page.mouse.click(700, 700);
    assert.equal(await p.page.isVisible('#brightPop'), false, 'a click outside closes it');
    assert.deepEqual(p.errors, []);
  });
});

describe('fixture room', () => {
  let p: OpenedPage;
  before(async () => {
    p = await openViewer(site, '?scene=fx-ui');
    assert.equal(await waitLoaded(p), 'mounted');
    await waitControls(p);
  });
  after(async () => p?.close());

  test('rail head from the scene meta', async () => {
    assert.equal(await text(p, '#railTitle'), '界面测试间');
    assert.equal(await text(p, '#railSub'), '门诊 · 测试　·　3.3 × 3.9 m');
  });

  test('an item named with markup shows as text in the list, the card and the panes, and runs nothing', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const rows = await p.page.locator('#furnList .v-furn-name').allInnerTexts();
    assert.ok(rows.includes(evil));
    await p.page.click('#railbar [data-pane=furn]');
    assert.equal(await text(p, '#drawerTitle'), '面板');
    await p.page.locator('#furnList .v-furn-row', { hasText: 'onerror' }).click();
    await p.page.waitForFunction(() => !document.getElementById('infoCard')!.hidden);
    assert.equal(await text(p, '#infoBody .v-card-title'), evil);
    assert.equal(await text(p, '#furnEditName'), '编辑：' + evil);
    const body = await text(p, '#infoBody');
    assert.ok(body.includes('规格：' + evil) && body.includes('审图要点 · ' + evil), body);
    await p.page.click('#railbar [data-pane=cost]');
    await p.page.click('#railbar [data-pane=system]');
    assert.ok((await text(p, '#paneSystemBody')).includes(evil));
    // markup that became an element would be an <img> whose load error runs the handler; with no
    // <img> on the page there is nothing to wait for
    const imgs = await p.page.evaluate(() => document.querySelectorAll('img').length);
    assert.equal(imgs, 0);
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).__pwned), undefined);
    await p.page.click('#drawerBack');
    await p.page.click('#infoClose');
    assert.equal(await cardShown(p), false);
  });

  test('mandatory badge, cost of an unpriced row, bottleneck marker shown in review mode', async () => {
    await p.page.evaluate(() => (window as unknown as Win).__V.selectById('bed'));
    const rev = await text(p, '#infoBody .v-card-rev');
    assert.ok(rev.includes('强条'), rev);
    await p.page.click('#railbar [data-pane=cost]');
    const cost = await text(p, '#paneCostBody');
    assert.ok(cost.includes('另有 1 项无法解析价格') && cost.includes('待补价格：测试柜（按项目配置）'), cost);
    await p.page.click('#railbar [data-pane=system]');
    const sys = await text(p, '#paneSystemBody');
    assert.ok(sys.includes('医生动线（诊桌↔床） · 0.60/0.90m · 近 测试病床'), sys);
    const marker = () => p.page.evaluate(() => {
      const root = (window as unknown as Win).__V.scene.getObjectByName('clearanceRoot')!;
      return { names: root.children.map((c) => c.name), visible: root.visible };
    });
    assert.deepEqual(await marker(), { names: ['clearance_bottleneck_1'], visible: false });
    await p.page.click('#reviewBtn');
    assert.equal((await marker()).visible, true);
    await p.page.click('#reviewBtn');
    await p.page.click('#drawerBack');
  });

  test('room pane: ranges from the minimum, one rebuild after several moves, presets cancel a pending one', async () => {
    await p.page.click('#railbar [data-pane=room]');
    const ranges = await p.page.evaluate(() => ['roomW', 'roomD', 'roomH'].map((id) => {
      const el = document.getElementById(id) as HTMLInputElement;
      return [Number(el.min), Number(el.max), Number(el.value)];
    }));
    assert.deepEqual(ranges, [[24, 46, 33], [30, 55, 39], [26, 42, 28]]);
    const builds = () => p.page.evaluate(() => (window as unknown as Win).__fxUiBuilds ?? 0);
    const move = (v: number) => p.page.locator('#roomW').evaluate((el: HTMLInputElement, val) => {
      el.value = String(val);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, v);
    // the page's timers on a paused clock, moved on by hand
    await p.page.clock.install();
    await p.page.clock.pauseAt(await p.page.evaluate(() => Date.now() + 1000));
    const start = await builds();
    for (const v of [34, 36, 38]) {
      await move(v);
      await p.page.clock.runFor(REBUILD_DEBOUNCE_MS - 1);
    }
    await move(40);
    assert.equal(await text(p, '#roomWVal'), '4.0m', 'the label follows at once');
    await p.page.clock.runFor(REBUILD_DEBOUNCE_MS - 1);
    assert.equal(await builds(), start, 'nothing rebuilt while moving, nor before the sliders rest');
    await p.page.clock.runFor(1);
    assert.equal(await builds(), start + 1, 'one rebuild once they rest');
    await p.page.clock.runFor(10 * REBUILD_DEBOUNCE_MS);
    assert.equal(await builds(), start + 1, 'and no other');
    const sizes = await p.page.evaluate(() => (window as unknown as Win).__fxUiSizes!.slice(-1)[0]);
    assert.deepEqual(sizes, [4, 3.9, 2.8]);
    // a preset while a slider rebuild is pending: the pending one is dropped
    await p.page.evaluate(() => {
      const w = document.getElementById('roomW') as HTMLInputElement;
      w.value = '42';
      w.dispatchEvent(new Event('input', { bubbles: true }));
      (document.querySelector('#roomControls [data-preset="min"]') as HTMLElement).click();
    });
    assert.equal(await builds(), start + 2, 'the preset rebuilds at once');
    await p.page.clock.runFor(10 * REBUILD_DEBOUNCE_MS);
    assert.equal(await builds(), start + 2, 'the dropped slider rebuild never comes');
    assert.deepEqual(await p.page.evaluate(() => (window as unknown as Win).__V.getSceneDims()!.cur), [2.4, 3.0, 2.6]);
    assert.equal(await p.page.inputValue('#roomW'), '24');
    await p.page.click('#roomControls [data-preset="sugg"]');
    assert.deepEqual(await p.page.evaluate(() => (window as unknown as Win).__V.getSceneDims()!.cur), [3.0, 3.6, 2.8]);
    assert.ok((await text(p, '#roomHint')).startsWith('原图默认：3.3×3.9×2.8m　·　最低：2.4×3.0×2.6m'));
    await p.page.clock.resume();
  });

  test('a rebuild that fails tells the user and goes back to the size that was built', async () => {
    const before = await p.page.evaluate(() => (window as unknown as Win).__V.getSceneDims()!.cur);
    // every state the hint strip takes, noted as it changes: on a slow machine the failed rebuild, the
    // rebuild back and their frames can outlast the notice, which is gone again before a poll sees it
    await p.page.evaluate(() => {
      const hint = document.getElementById('walkHint')!;
      const seen: string[] = ((window as unknown as { __hints: string[] }).__hints = []);
      new MutationObserver(() => seen.push(hint.hidden ? '' : hint.textContent ?? '')).observe(hint, { attributes: true, childList: true, characterData: true, subtree: true });
    });
    await p.page.locator('#roomW').evaluate((el: HTMLInputElement) => {
      el.value = '46';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await p.page.waitForFunction(() => (window as unknown as { __hints: string[] }).__hints.includes('场景重建失败'));
    assert.deepEqual(await p.page.evaluate(() => (window as unknown as Win).__V.getSceneDims()!.cur), before);
    assert.equal(await p.page.inputValue('#roomW'), String(Math.round(before[0] * 10)));
    assert.equal(await p.page.evaluate(() => (window as unknown as Win).__V.getFurn().length), 3, 'the scene is whole again');
    await p.page.click('#drawerBack');
  });
});

test('narrow window: the rail starts collapsed, the handle expands it, and it folds away after 5000 ms', async () => {
  const p = await openViewer(site, '?scene=fx-ui', { viewport: { width: 400, height: 800 }, hasTouch: true });
  try {
    await waitControls(p);
    // the page's timers on a paused clock, moved on by hand
    await p.page.clock.install();
    await p.page.clock.pauseAt(await p.page.evaluate(() => Date.now() + 1000));
    const state = () => p.page.evaluate(() => ({
      collapsed: document.getElementById('railbar')!.classList.contains('collapsed'),
      glyph: document.getElementById('railHandle')!.dataset.icon,
      expanded: document.getElementById('railHandle')!.getAttribute('aria-expanded'),
    }));
    assert.deepEqual(await state(), { collapsed: true, glyph: 'menu', expanded: 'false' });
    await p.page.click('#railHandle');
    assert.deepEqual(await state(), { collapsed: false, glyph: 'chevronLeft', expanded: 'true' });
    await p.page.clock.runFor(RAIL_IDLE_MS - 2000);
    // use of the rail restarts the timer
    await p.page.locator('#railbar').dispatchEvent('pointerdown');
    await p.page.clock.runFor(RAIL_IDLE_MS - 1);
    assert.equal((await state()).collapsed, false, 'still open just short of 5000 ms after the last touch');
    await p.page.clock.runFor(1);
    assert.deepEqual(await state(), { collapsed: true, glyph: 'menu', expanded: 'false' }, 'folded 5000 ms after it');
    // with a pane open, the first press on the handle only closes the drawer
    await p.page.click('#railHandle');
    await p.page.click('#railbar [data-pane=system]');
    assert.equal((await state()).collapsed, true, 'opening a pane folds the menu');
    await p.page.click('#railHandle');
    assert.equal(await p.page.evaluate(() => document.getElementById('drawer')!.classList.contains('open')), false);
    assert.equal((await state()).collapsed, true);
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('probes: rail and system reports, then openrail, collapse and an unknown pane', async () => {
  const p = await openViewer(site, '?scene=fx-ui&snap=1&openrail=1&collapse=1&openpane=nope');
  try {
    await p.page.waitForFunction(() => (window as unknown as Win).__snapReady === true, undefined, { timeout: 20_000 });
    const r = await p.page.evaluate(() => ({
      rail: document.getElementById('__railProbe')?.textContent,
      system: document.getElementById('__systemProbe')?.textContent,
      collapsed: document.getElementById('railbar')!.classList.contains('collapsed'),
      drawer: document.getElementById('drawer')!.classList.contains('open'),
      title: document.getElementById('drawerTitle')!.textContent,
    }));
    assert.match(r.rail ?? '', /^PROBE:win=1280 railW=\d+ scrollH=\d+ clientH=\d+ vscroll=(true|false)$/);
    const s = JSON.parse(r.system ?? '{}') as SystemSummary;
    assert.equal(s.furn.total, 3);
    assert.equal(s.clearance.bottlenecks.length, 1);
    assert.ok(p.console.some((c) => c.text.startsWith('[systemProbe] {')));
    assert.deepEqual([r.collapsed, r.drawer, r.title], [true, true, '面板']);
  } finally {
    await p.close();
  }
});

describe('fullscreen request', () => {
  // the frame may not go fullscreen, so the viewer asks its framing page
  const frame = (src: string) => `<!doctype html><meta charset="utf-8"><body style="margin:0">
<iframe id="f" src="${src}" allow="fullscreen 'none'" style="width:1000px;height:700px;border:0"></iframe>
<script>window.got = []; addEventListener('message', (e) => got.push({ data: e.data, origin: e.origin }));</script>`;

  // In the frame, once the viewer has handled a refused fullscreen (its own rejection handler runs
  // first), a mark goes to the framing page: a request the viewer posts arrives before its mark.
  const PRESS_MARK = `(() => {
    const own = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (...a) {
      const p = own.apply(this, a);
      p.catch(() => Promise.resolve().then(() => window.parent.postMessage('press-handled', '*')));
      return p;
    };
  })();`;

  /** Presses the frame's fullscreen button `times` times and gives what the framing page received
   * from the frame by the time every press was handled. */
  async function pressInFrame(p: OpenedPage, times: number): Promise<unknown[]> {
    const f = p.page.frameLocator('#f');
    await f.locator('#fsBtn').waitFor();
    await p.page.frame({ url: /viewer\.html/ })!.waitForFunction(() => document.querySelectorAll('#furnList .v-furn-row').length > 0, undefined, { timeout: 20_000 });
    for (let i = 0; i < times; i++) await f.locator('#fsBtn').click();
    await p.page.waitForFunction((n) => (window as unknown as { got: { data: unknown }[] }).got.filter((g) => g.data === 'press-handled').length === n, times);
    return p.page.evaluate(() => (window as unknown as { got: { data: unknown }[] }).got.filter((g) => g.data !== 'press-handled'));
  }

  test('a framing page of the same origin gets one message per press', async () => {
    const p = await site.open('/', { blank: true, viewport: { width: 1100, height: 760 } });
    try {
      await p.page.route('**/models/__frame.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: frame('viewer.html?scene=clinic#here') }));
      await p.context.addInitScript(PRESS_MARK);
      await p.goto('/models/__frame.html');
      const got = await pressInFrame(p, 2);
      assert.deepEqual(got, [1, 2].map(() => ({
        data: { type: 'viewer-fullscreen-request', src: site.origin + '/models/viewer.html?scene=clinic#here' },
        origin: site.origin,
      })));
    } finally {
      await p.close();
    }
  });

  test('a framing page of another origin gets nothing', async () => {
    // a second loopback server on its own port is another origin
    const dir = mkdtempSync(join(tmpdir(), 'frame-origin-'));
    writeFileSync(join(dir, 'frame.html'), frame(site.origin + '/models/viewer.html?scene=clinic'));
    const other = await startServer({ host: '127.0.0.1', port: 0, root: dir, store: join(dir, 'feedback.jsonl') });
    const p = await site.open('/', { blank: true, viewport: { width: 1100, height: 760 } });
    try {
      await p.context.addInitScript(PRESS_MARK);
      await p.page.goto(other.origin + '/frame.html');
      assert.deepEqual(await pressInFrame(p, 1), []);
    } finally {
      await p.close();
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
