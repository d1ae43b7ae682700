// The keyboard through the viewer and the site: Tab moves the focus through the viewer's controls,
// the 3D overlay's Tab enters and leaves its frame, the guide's Tab runs through its footer without
// turning a page, and Esc (or a phone's back) closes every layer and gives the focus back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { startSite, waitForBoot, type Site } from './_harness';
import { openScene } from './_scene-harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/** What has the focus: its id, else its text, in the page or frame given. */
const focusName = (where: Page | Frame) => where.evaluate(() => {
  const a = document.activeElement as HTMLElement | null;
  // BODY stands for no focused control. For the framed viewer it means that the focus is not on
  // anything inside the frame.
  if (!a || a === document.body) return 'BODY';
  // The id wins over the label, and the label over the text. When the focus is inside an iframe,
  // the outer page reports the iframe element itself, so the frame has to be asked separately for
  // the control within.
  return a.id ? '#' + a.id : (a.getAttribute('aria-label') || a.textContent || a.tagName).trim();
});

test('viewer: the first Tab opens the rail at its first button, then Tab walks its controls; Esc closes a pane back to its button', async () => {
  const s = await openScene(site, 'opd-single');
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    // The click on the handle folds the rail, because the test needs a folded rail for the first
    // Tab to open. It can leave the focus on the handle, so the blur below gives that up.
    await page.click('#railHandle');
    await page.locator('#railbar.collapsed').waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    assert.equal(await focusName(page), '轨道浏览');
    assert.equal(await page.locator('#railbar.collapsed').count(), 0, 'the rail opened');
    const seen = ['轨道浏览'];
    // Eighteen presses after the first make 19 names. The set has the same size just when no name
    // repeats, so a press that sticks or runs back to an earlier control fails the test. Two
    // controls sharing one label would fail it too.
    for (let i = 0; i < 18; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focusName(page));
    }
    // every press moved the focus on, through the rail to its fullscreen button and the handle
    assert.equal(new Set(seen).size, seen.length, seen.join(' → '));
    assert.ok(seen.includes('#fsBtn') && seen.includes('系统') && seen.includes('#railHandle'), seen.join(' → '));
    assert.equal(await page.locator('#railbar.collapsed').count(), 0, 'Tab no longer folds the rail');
    // a pane opened from the keyboard closes on Esc and the focus is back on its button
    await page.locator('#railbar [data-pane="clip"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('#drawer.open').waitFor();
    assert.equal(await focusName(page), '#drawerBack', 'the focus follows into the drawer');
    // Tab moves on from the back button, so that Esc is pressed with the focus somewhere other
    // than where the drawer first put it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.getElementById('drawer')!.classList.contains('open'));
    // The focus is read once, without waiting, so it must be back on the button by the time the
    // open class is gone.
    assert.equal(await focusName(page), '剖切');
    // the brightness popover as well
    await page.locator('#brightBtn').focus();
    await page.keyboard.press('Enter');
    await page.locator('#brightPop:not([hidden])').waitFor();
    // Esc is pressed from the slider, inside the popover, so closing it has to hand the focus back
    // to the button that opened it.
    await page.locator('#brightRange').focus();
    await page.keyboard.press('Escape');
    assert.equal(await page.locator('#brightPop').isHidden(), true);
    assert.equal(await focusName(page), '#brightBtn');
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});

test('3D overlay: Tab enters the framed viewer and leaves it at both ends; Esc inside the frame closes the overlay', async () => {
  const p = await site.open('/index.html#library', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  const opener = page.locator('#opd_single .me-actions [data-open-model]').first();
  await opener.scrollIntoViewIfNeeded();
  // Focusing the opener and pressing Enter makes it the focused element before the overlay opens,
  // which the last check needs to see the focus return.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.locator('#siteModelModal.show').waitFor();
  assert.equal(await page.getAttribute('#siteModelModal', 'aria-labelledby'), 'siteModelTitle');
  const frame = page.frameLocator('#siteModelFrame');
  await frame.locator('#railbar').waitFor();
  // The frame locator can act on elements but focusName needs the Frame itself. The wait for the
  // rail above guarantees that the frame has loaded, so the lookup finds it and the non-null
  // assertion holds.
  const inner = page.frame({ url: /models\/viewer\.html/ })!;
  // The rail can be in the markup before the viewer's scripts have run, so the test also waits for
  // the viewer's global and for the document to be complete before it sends any keys.
  await inner.waitForFunction(() => (window as unknown as { __V?: unknown }).__V !== undefined && document.readyState === 'complete');
  await page.waitForFunction(() => document.getElementById('siteModelModal')!.contains(document.activeElement));
  assert.equal(await focusName(page), '#siteModelMax');
  await page.keyboard.press('Tab');
  assert.equal(await focusName(page), '#siteModelClose');
  await page.keyboard.press('Tab');
  // One focus position is checked from both sides: the outer page names the iframe, and the frame
  // names its first control.
  assert.equal(await focusName(page), '#siteModelFrame', 'the frame has the focus');
  assert.equal(await focusName(inner), '轨道浏览');
  await page.keyboard.press('Tab');
  assert.equal(await focusName(inner), '漫游');
  // The first press goes back from the frame's second control to its first, and the second press
  // leaves the frame for the overlay's close button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusName(page), '#siteModelClose', 'Shift+Tab at the frame\'s start leaves it');
  // From the close button the first press reaches #siteModelMax, the overlay's first control. The
  // second wraps backwards and must land on the frame's last control, not on its first.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusName(page), '#siteModelFrame', 'Shift+Tab round the ends comes in at the frame\'s end');
  const last = await focusName(inner);
  assert.notEqual(last, 'BODY');
  await page.keyboard.press('Tab');
  assert.equal(await focusName(page), '#siteModelMax', 'Tab at the frame\'s end goes round to the first control');
  // Esc inside the frame: an open pane closes first, then the overlay
  await page.keyboard.press('Tab');
  // Starting from #siteModelMax, the three presses reach the close button, the frame's first
  // control and its second. The frame then really holds the keyboard focus, and the Enter and Esc
  // below are delivered inside it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await inner.locator('#railbar [data-pane="system"]').focus();
  await page.keyboard.press('Enter');
  await inner.locator('#drawer.open').waitFor();
  await page.keyboard.press('Escape');
  await inner.waitForFunction(() => !document.getElementById('drawer')!.classList.contains('open'));
  assert.equal(await page.locator('#siteModelModal.show').count(), 1, 'the first Esc only closed the pane');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('siteModelModal')!.classList.contains('show'));
  assert.equal(await opener.evaluate((el) => el === document.activeElement), true, 'focus back on the opener');
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('guide: Tab runs from the close button through the page to the footer and never turns the page', async () => {
  const p = await site.open('/index.html', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  await page.evaluate(() => (window as unknown as { openSystemGuide(): void }).openSystemGuide());
  await page.locator('#guideModal.show').waitFor();
  // The Tab sequence below is counted from the close button, so pressing earlier would shift every
  // recorded name by one or more places.
  await page.waitForFunction(() => document.activeElement?.id === 'guideModalClose');
  const order: string[] = [];
  // Six presses make one full round: the page on show, its three page dots, the next button and
  // the close button again.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusName(page));
  }
  assert.equal(await page.locator('#guidePageText').textContent(), '1 / 3', 'still on the first page');
  // 上一页 is disabled on the first page
  assert.deepEqual(order.slice(1, 6), ['第1页', '第2页', '第3页', '#guideNext', '#guideModalClose'], order.join(' → '));
  assert.match(order[0], /^第 1 页/, 'the page on show is one stop');
  await page.locator('#guideNext').focus();
  await page.keyboard.press('Enter');
  // Turning to the second page enables the previous button, which adds a stop that was missing in
  // the forward round.
  await page.waitForFunction(() => document.getElementById('guidePageText')!.textContent === '2 / 3');
  // Going backwards from the next button, the four presses pass the dots for pages 3, 2 and 1 and
  // end on the previous button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusName(page), '#guidePrev');
  assert.equal(await page.locator('#guidePageText').textContent(), '2 / 3');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('guideModal')!.classList.contains('show'));
  assert.deepEqual(p.errors, []);
  await p.close();
});

// The same body is registered twice. The two runs differ in viewport, touch and device parameter,
// in unfolding the card first, and in how the panel is closed.
for (const phone of [false, true]) {
  test(`review cart (${phone ? 'phone: back' : 'desktop: Esc'}) closes the panel, Tab stays inside it, the focus goes back to the pill`, async () => {
    const p = await site.open(phone ? '/index.html?device=phone#library' : '/index.html#library',
      phone ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } : { viewport: { width: 1280, height: 800 } });
    assert.equal(await waitForBoot(p.page), 'ready');
    const page = p.page;
    await page.evaluate(() => {
      localStorage.setItem('hospital-review-cart', JSON.stringify([]));
      (window as unknown as { closeSystemGuide?: () => void }).closeSystemGuide?.();
    });
    // The count does not wait; it looks once whether the guide is still up after the scripted
    // close. An open guide would lie over the page and block the clicks that follow.
    if (await page.locator('#guideModal.show').count()) {
      await page.locator('#guideModalClose').click();
      await page.waitForFunction(() => !document.getElementById('guideModal')!.classList.contains('show'));
    }
    // on a phone the ratings stand in the card's fold
    if (phone) await page.locator('#opd_single .card-fold > summary').click();
    const b = page.locator('[data-comment="opd_single"]').first();
    await b.locator('.rating-stars[data-metric="layout"] .star[data-value="3"]').click();
    await b.locator('.rating-add').click();
    const pill = page.locator('#cartPill');
    await pill.waitFor();
    await pill.focus();
    await page.keyboard.press('Enter');
    await page.locator('#cartPanel:not([hidden])').waitFor();
    // The panel can be visible before the focus has moved into it. Without this wait the first Tab
    // might start from the pill outside.
    await page.waitForFunction(() => document.getElementById('cartPanel')!.contains(document.activeElement));
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // The check runs after every press, so one step outside is caught even if the next Tab would
      // come back in.
      assert.equal(await page.evaluate(() => document.getElementById('cartPanel')!.contains(document.activeElement)), true, `Tab ${i + 1} left the panel`);
    }
    // Back must close the panel within the same document. Waiting for commit keeps goBack from
    // expecting a full page load.
    if (phone) await page.goBack({ waitUntil: 'commit' });
    else await page.keyboard.press('Escape');
    await page.locator('#cartPanel').waitFor({ state: 'hidden' });
    assert.equal(await pill.evaluate((el) => el === document.activeElement), true, 'focus back on the pill');
    assert.equal(await pill.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(p.errors, []);
    await p.close();
  });
}

test('skip links: the first Tab offers the library, and the library offers a way past its cards', async () => {
  const p = await site.open('/index.html', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  await page.keyboard.press('Tab');
  assert.equal(await focusName(page), '跳到空间模块');
  assert.ok((await page.locator('.skip-link').first().boundingBox())!.y >= 0, 'shown when focused');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  assert.equal(await focusName(page), '#searchInput');
  // a skip link shows in the window wherever the page stands
  await page.evaluate(() => window.scrollTo({ top: 3000, behavior: 'instant' }));
  await page.locator('body > .skip-link').focus();
  const box = (await page.locator('body > .skip-link').boundingBox())!;
  // The box is measured from the top of the window and not of the page, so 0 to 800 means the link
  // lies wholly inside the 800 px high viewport.
  assert.ok(box.y >= 0 && box.y + box.height <= 800, `at ${box.y}`);
  const past = page.locator('#library .skip-link');
  await past.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.getElementById('process')!.contains(document.activeElement)), true,
    'the next stop is in the section after the library');
  await p.close();
});
