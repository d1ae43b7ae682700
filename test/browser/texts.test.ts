// What the pages say: one copy of a paragraph and no empty heading in the review modal, link names
// that tell their standards and cases apart, an overlay title that follows the model shown, one
// width × depth × height order in the info card, and no developer or guessing words on screen.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, waitForBoot, type Site } from './_harness';
import { openScene } from './_scene-harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

test('review modal: the summary once, no empty 本地资料 heading, every link named after what it opens', async () => {
  const p = await site.open('/index.html#library', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  for (const id of ['opd_child', 'mt_ct']) {
    await page.evaluate((m) => (window as unknown as { openReviewModule(id: string): void }).openReviewModule(m), id);
    await page.locator('#reviewModal.show').waitFor();
    const v = await page.evaluate(() => {
      const body = document.getElementById('reviewModal')!;
      // Only texts over 20 characters count as paragraphs, so short labels may repeat freely.
      const paras = Array.from(body.querySelectorAll('p')).map((x) => (x.textContent ?? '').trim()).filter((t) => t.length > 20);
      const headings = Array.from(body.querySelectorAll('h4')).filter((h) => h.textContent === '本地资料');
      // A heading is empty when the element after it is absent or holds only white space.
      const emptyHeadings = headings.filter((h) => !(h.nextElementSibling?.textContent ?? '').trim()).length;
      // Takes the name a screen reader would announce: aria-label first, the link's text when that
      // is absent or empty.
      const names = Array.from(body.querySelectorAll('a.std-link')).map((a) => a.getAttribute('aria-label') || a.textContent);
      // Keeps the second and later copies: for the texts A, B, A it returns just the last A, so a
      // failure shows what was repeated.
      return { repeated: paras.filter((t, i) => paras.indexOf(t) !== i), emptyHeadings, names };
    });
    assert.deepEqual(v.repeated, [], id);
    assert.equal(v.emptyHeadings, 0, id);
    // The uniqueness and prefix checks below would both pass on an empty list, so the number of
    // links is checked first.
    assert.ok(v.names.length > 3, id);
    assert.equal(new Set(v.names).size, v.names.length, `${id}: ${v.names.join(' | ')}`);
    assert.ok(v.names.every((n) => n!.startsWith('官方检索：')), 'the visible words begin each name');
    await page.keyboard.press('Escape');
    // Without this wait, the next round's wait for .show could be met by the modal still closing
    // from this one.
    await page.waitForFunction(() => !document.getElementById('reviewModal')!.classList.contains('show'));
  }
  const cases = await page.$$eval('.case-card a', (as) => as.map((a) => a.getAttribute('aria-label')));
  assert.ok(cases.length > 1);
  // A missing aria-label reads as null, so two unlabelled links count as duplicates and fail here.
  assert.equal(new Set(cases).size, cases.length, cases.join(' | '));
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('3D overlay: the title names the older page once the frame shows it, and the new model again on the way back', async () => {
  const p = await site.open('/index.html#library', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  await page.evaluate(() => (window as unknown as { openSiteModel(id: string): void }).openSiteModel('opd_child'));
  await page.locator('#siteModelModal.show').waitFor();
  // A function, not a stored value, because the title is read again after each switch.
  const title = () => page.locator('#siteModelTitle').textContent();
  const first = await title();
  assert.match(first!, /新版/);
  await page.locator('#siteModelLegacy').click();
  assert.equal(await title(), '小儿诊室 · 旧版模型');
  assert.equal(await page.getAttribute('#siteModelFrame', 'title'), '小儿诊室 · 旧版模型');
  // The same button switches both ways; the title must return to exactly the text read at the
  // start.
  await page.locator('#siteModelLegacy').click();
  assert.equal(await title(), first);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('viewer: the info card reads both sizes width × depth × height; no guessing words or address parameters on screen', async () => {
  const s = await openScene(site, 'opd-child');
  try {
    const page = s.page;
    await page.evaluate(() => (window as unknown as { __V: { selectById(id: string): void } }).__V.selectById('cabinet'));
    await page.waitForFunction(() => !document.getElementById('infoCard')!.hidden);
    const sizes = await page.evaluate(() => {
      const lines = Array.from(document.querySelectorAll('#infoBody .v-card-line')).map((l) => l.textContent ?? '');
      // Turns a line such as '尺寸：0.9 × 0.4 × 1.8 m' into [0.9, 0.4, 1.8]. A missing line becomes
      // [0], which the length check below rejects.
      const read = (prefix: string) => (lines.find((l) => l.startsWith(prefix)) ?? '').replace(prefix, '').replace(' m', '').split(' × ').map(Number);
      return { nominal: read('尺寸：'), built: read('实际包围：') };
    });
    assert.equal(sizes.nominal.length, 3);
    // the same thing measured: every extent within 0.1 m of its nominal one (a shadow plane and handles add a little)
    sizes.nominal.forEach((n, i) => assert.ok(Math.abs(sizes.built[i] - n) <= 0.1, `${sizes.nominal.join(' × ')} against ${sizes.built.join(' × ')}`));
    // For an element that isn't rendered, innerText returns its whole text content, so the wording
    // is checked even while the pop-up is closed.
    assert.doesNotMatch(await page.locator('#brightPop').innerText(), /URL|\?bright/);
  } finally {
    await s.close();
  }
  const d = await openScene(site, 'opd-double');
  try {
    assert.doesNotMatch(await d.page.locator('#railSub').innerText(), /推测/);
  } finally {
    await d.close();
  }
});
