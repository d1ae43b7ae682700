// The page's dialogs and the keyboard: opening one moves the focus inside, Tab and Shift+Tab stay
// inside, Esc closes it, and the focus goes back to the control that opened it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, waitForBoot, type Site } from './_harness';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

test('review modal, 3D overlay and guide: focus in, Tab kept in, Esc out, focus back to the opener', async () => {
  const p = await site.open('/index.html#library', { viewport: { width: 1280, height: 800 } });
  assert.equal(await waitForBoot(p.page), 'ready');
  const page = p.page;
  // Each row holds the name used in failure messages, the control that opens the dialog, and the
  // dialog itself.
  const cases: [string, string, string][] = [
    ['review modal', '#opd_single .me-actions [data-open-review]', '#reviewModal'],
    ['3D overlay', '#opd_single .me-actions [data-open-model]', '#siteModelModal'],
    ['guide', '.menu-link[data-open-guide]', '#guideModal'],
  ];
  for (const [name, opener, dialog] of cases) {
    const btn = page.locator(opener).first();
    await btn.scrollIntoViewIfNeeded();
    // Opening by focus and Enter makes the opener the active element at that moment, which is the
    // element the last check expects the focus to return to.
    await btn.focus();
    await page.keyboard.press('Enter');
    await page.locator(`${dialog}.show`).waitFor();
    await page.waitForFunction((d) => document.querySelector(d)!.contains(document.activeElement), dialog);
    // Nine steps forward and three back, with the focus checked after each press, so that leaving
    // the dialog and coming back in cannot go unnoticed.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await page.evaluate((d) => document.querySelector(d)!.contains(document.activeElement), dialog), true, `${name}: focus left on ${key}`);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction((d) => !document.querySelector(d)!.classList.contains('show'), dialog);
    // Checked once without waiting, so the focus has to be back by the time the dialog is seen to
    // have lost its show class.
    assert.equal(await btn.evaluate((el) => el === document.activeElement), true, `${name}: focus back on its opener`);
  }
  assert.deepEqual(p.errors, []);
  await p.close();
});
