// Accessibility scan of the entry page (desktop and phone) and the viewer with axe-core: no serious
// or critical violation. Symbol glyphs in controls get a font stack that reaches the platforms' symbol
// and emoji fonts (the test machine has none, so the stack is checked, not the pixels).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { startSite, waitForBoot, type Site } from './_harness';
import { openScene } from './_scene-harness';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

interface Finding { id: string; impact: string; nodes: string[] }

async function scan(page: Page): Promise<Finding[]> {
  // colours are judged as they stand once the page's fade-ins are over
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' });
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

for (const [name, viewport] of [['desktop', { width: 1440, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
  test(`entry page (${name}): no serious or critical accessibility violation`, async () => {
    const p = await site.open(`/index.html${name === 'phone' ? '?device=phone' : ''}`, { viewport });
    assert.equal(await waitForBoot(p.page), 'ready');
    assert.deepEqual(await scan(p.page), []);
    const glyph = await p.page.evaluate(() => getComputedStyle(document.querySelector('#cartPill .symbol-glyph')!).fontFamily);
    assert.match(glyph, /Noto Color Emoji/);
    await p.close();
  });
}

test('viewer: no serious or critical accessibility violation; symbol controls reach symbol and emoji fonts', async () => {
  const s = await openScene(site, 'opd-single');
  try {
    assert.equal(s.failure, null);
    assert.deepEqual(await scan(s.page), []);
    const fonts = await s.page.evaluate(() => getComputedStyle(document.getElementById('fsBtn')!).fontFamily);
    assert.match(fonts, /Segoe UI Symbol/);
    assert.match(fonts, /Noto Color Emoji|Apple Color Emoji|Segoe UI Emoji/);
    assert.equal(await s.page.getAttribute('#fsBtn', 'aria-label'), '全屏');
  } finally {
    await s.close();
  }
});
