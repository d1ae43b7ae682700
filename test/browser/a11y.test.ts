// Accessibility scan with axe-core: no serious or critical violation on the entry page (desktop and
// phone, once scrolled through so that every lazy block has been drawn, with the boot-time workbench
// report), with each layer open (3D overlay, guide, review cart), in the viewer (room, info card,
// every pane, brightness popover, desktop and phone) and on the three standalone model pages.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { startSite, waitForBoot, type Site } from './_harness';
import { openScene } from './_scene-harness';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const DESKTOP = { viewport: { width: 1440, height: 900 } };
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Serious and critical findings, as "rule: selector" lines. */
async function scan(where: Page | Frame): Promise<string[]> {
  // colours are judged as they stand once the fade-ins are over; blocks the browser skips while
  // off screen (content-visibility) are drawn, so that their text is judged as well
  await where.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; content-visibility: visible !important; }' });
  await where.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await where.addScriptTag({ content: AXE });
  return where.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.slice(0, 6).map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()));
  });
}

/** Waits for n frames of the page (a plain text: the page needs no helper of the test's compiler). */
const frames = (page: Page, n = 2) => page.evaluate(`new Promise((done) => {
  let left = ${n};
  const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
  requestAnimationFrame(step);
})`);

/** Scrolls the page from top to bottom once (the reveal and the lazy blocks), then back up. */
async function scrollThrough(page: Page): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = await page.evaluate(() => innerHeight);
  for (let y = 0; y <= height; y += step) {
    await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
    await frames(page);
  }
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await frames(page);
}

async function closeGuideIfOpen(page: Page): Promise<void> {
  if (!(await page.locator('#guideModal.show').count())) return;
  await page.locator('#guideModalClose').click();
  await page.waitForFunction(() => !document.getElementById('guideModal')!.classList.contains('show'));
}

for (const [name, opts] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
  test(`entry page (${name}), scrolled through, then the guide, the 3D overlay and the review cart: no serious or critical finding`, async () => {
    const p = await site.open(`/index.html${name === 'phone' ? '?device=phone' : ''}`, opts);
    assert.equal(await waitForBoot(p.page), 'ready');
    const page = p.page;
    if (name === 'phone') {
      // it opens by itself on a phone
      await page.locator('#guideModal.show').waitFor();
      assert.deepEqual(await scan(page), [], 'guide');
    }
    await closeGuideIfOpen(page);
    // the phone cards' folds are opened, so that what they hold is judged too
    await page.evaluate(() => document.querySelectorAll('details.card-fold').forEach((d) => { (d as HTMLDetailsElement).open = true; }));
    await scrollThrough(page);
    assert.ok(await page.locator('#auditChecklist .audit-item, #auditChecklist li').count() > 0, 'the boot-time report is shown');
    assert.deepEqual(await scan(page), [], 'page');
    // a card rated: the cart and its open panel
    const b = page.locator('[data-comment="opd_single"]').first();
    await b.locator('.rating-stars[data-metric="layout"] .star[data-value="3"]').click();
    await b.locator('.rating-add').click();
    await page.locator('#cartPill').click();
    await page.locator('#cartPanel:not([hidden])').waitFor();
    assert.deepEqual(await scan(page), [], 'cart');
    await page.locator('#cartClose').click();
    await page.locator('#cartPanel').waitFor({ state: 'hidden' });
    if (name === 'desktop') {
      for (const turn of [0, 1]) {
        await page.evaluate(() => (window as unknown as { openSystemGuide(): void }).openSystemGuide());
        await page.locator('#guideModal.show').waitFor();
        if (turn) {
          await page.locator('#guideNext').click();
          await page.waitForFunction(() => document.getElementById('guidePageText')!.textContent === '2 / 3');
        }
        assert.deepEqual(await scan(page), [], `guide page ${turn + 1}`);
        await closeGuideIfOpen(page);
      }
    }
    await page.evaluate(() => (window as unknown as { openSiteModel(id: string): void }).openSiteModel('opd_single'));
    await page.locator('#siteModelModal.show').waitFor();
    assert.deepEqual(await scan(page), [], '3D overlay');
    assert.deepEqual(p.errors, []);
    await p.close();
  });
}

for (const [name, viewport] of [['desktop', { width: 1280, height: 800 }], ['phone', { width: 390, height: 844 }]] as const) {
  test(`viewer (${name}): the room, the info card, every pane and the brightness popover have no serious or critical finding`, async () => {
    const s = await openScene(site, 'opd-child', { viewport });
    try {
      assert.equal(s.failure, null);
      const page = s.page;
      const found: string[] = [];
      const note = async (state: string) => { for (const f of await scan(page)) found.push(`${state} · ${f}`); };
      await note('room');
      await page.evaluate(() => (window as unknown as { __V: { selectById(id: string): unknown } }).__V.selectById('cabinet'));
      await page.waitForFunction(() => !document.getElementById('infoCard')!.hidden);
      await note('info card');
      await page.locator('#infoClose').click();
      for (const pane of ['system', 'room', 'clip', 'furn', 'decor', 'roam', 'cost']) {
        await page.evaluate((k) => document.querySelector<HTMLElement>(`#railbar [data-pane="${k}"]`)!.click(), pane);
        await page.locator(`#drawer.open section[data-pane="${pane}"]:not([hidden])`).waitFor();
        await note(pane);
      }
      await page.evaluate(() => document.getElementById('drawerBack')!.click());
      await page.evaluate(() => document.getElementById('brightBtn')!.click());
      await page.locator('#brightPop:not([hidden])').waitFor();
      await note('brightness');
      assert.deepEqual(found, []);
    } finally {
      await s.close();
    }
  });
}

for (const path of ['/models/external/儿童诊室3D模型_独立版.html', '/models/external/儿童手术室3D模型_独立版.html', '/models/model-real.html?space=clinic']) {
  test(`standalone page ${path}: no serious or critical finding`, async () => {
    const p = await site.open('/', { ...DESKTOP, blank: true });
    await p.goto(path);
    await p.page.waitForFunction(() => document.readyState === 'complete' && !!document.querySelector('canvas'));
    await frames(p.page, 4);
    assert.deepEqual(await scan(p.page), []);
    assert.deepEqual(p.errors, []);
    await p.close();
  });
}

/** For each selector: the control holds no text glyph of its own, and its SVG icon paints pixels. */
async function paintedIcons(where: Page, selectors: string[]): Promise<Record<string, string>> {
  return where.evaluate(`(async (selectors) => {
    const out = {};
    for (const sel of selectors) {
      const el = document.querySelector(sel);
      const svg = el && el.querySelector('svg');
      if (!svg) { out[sel] = 'no icon'; continue; }
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent.trim()).join('');
      const box = svg.getBoundingClientRect();
      const xml = new XMLSerializer().serializeToString(svg).replace(/currentColor/g, getComputedStyle(svg).color);
      const img = new Image(48, 48);
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(xml);
      await img.decode();
      const c = document.createElement('canvas');
      c.width = c.height = 48;
      const g = c.getContext('2d');
      g.drawImage(img, 0, 0, 48, 48);
      const px = g.getImageData(0, 0, 48, 48).data;
      let inked = 0;
      for (let i = 3; i < px.length; i += 4) if (px[i] > 128) inked++;
      out[sel] = (box.width >= 10 && box.height >= 10 ? 'sized' : 'too small') + (inked > 40 ? ' painted' : ' blank') + (/[^\\s\\w\\u4e00-\\u9fff()（）]/.test(own) ? ' + glyph ' + own : '');
    }
    return out;
  })(${JSON.stringify(selectors)})`) as Promise<Record<string, string>>;
}

test('icons are drawn as SVG: the viewer\'s fullscreen, rail handle and eye, the cart pill, the clinic page\'s corner button', async () => {
  const s = await openScene(site, 'opd-single');
  try {
    await s.page.evaluate(() => document.querySelector<HTMLElement>('#railbar [data-pane="furn"]')!.click());
    await s.page.locator('#furnList .v-eye').first().waitFor();
    const sels = ['#fsBtn', '#railHandle', '#furnList .v-eye'];
    const want = Object.fromEntries(sels.map((k) => [k, 'sized painted']));
    assert.deepEqual(await paintedIcons(s.page, sels), want);
  } finally {
    await s.close();
  }
  const p = await site.open('/index.html#library', DESKTOP);
  assert.equal(await waitForBoot(p.page), 'ready');
  const b = p.page.locator('[data-comment="opd_single"]').first();
  await b.locator('.rating-stars[data-metric="layout"] .star[data-value="3"]').click();
  await b.locator('.rating-add').click();
  await p.page.locator('#cartPill').waitFor();
  assert.deepEqual(await paintedIcons(p.page, ['#cartPill']), { '#cartPill': 'sized painted' });
  await p.goto('/models/external/儿童诊室3D模型_独立版.html');
  await p.page.waitForFunction(() => document.readyState === 'complete');
  assert.deepEqual(await paintedIcons(p.page, ['#btnHide .ic-frame']), { '#btnHide .ic-frame': 'sized painted' });
  assert.equal(await p.page.locator('#wm').count(), 0, 'no build line');
  await p.close();
});
