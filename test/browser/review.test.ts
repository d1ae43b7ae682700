// Review content in the built site, on a fixed data set: the review tree, a module's review modal
// (standards with their badges, the clause matrix, the manual block and the review rows), the
// public-source links, and the icon sprites injected once across a failed and a retried boot.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, waitForBoot, type OpenedPage, type Site } from './_harness';
import { routeFixture, type FixtureOptions } from './_site-fixture';

/**
 * All tests in this file share one running site and each opens its own page on it, so nothing a
 * test does to its page reaches the next one.
 */
let site: Site;
before(async () => { site = await startSite(); });
// If startSite rejects, site is still unassigned, and the optional call keeps this hook from
// adding a TypeError of its own to the real failure.
after(async () => { await site?.close(); });

const DESKTOP = { viewport: { width: 1280, height: 800 } };

/**
 * Opens a page on the fixture data and returns it after navigation but before the boot has been
 * checked, so callers await waitForBoot first. The caller owns the page and closes it in a finally
 * block.
 */
async function openFixture(opts: FixtureOptions & { phone?: boolean; hash?: string } = {}): Promise<OpenedPage> {
  const ctx = opts.phone
    ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }
    : DESKTOP;
  const p = await site.open('/', { ...ctx, blank: true });
  // Callbacks run in the page keep their helpers' names through the runner's __name; give the page one.
  await p.page.addInitScript('window.__name = function (f) { return f; };');
  // Init scripts and routes act only on what loads after they are registered, so both come before
  // goto. Registered later, they would miss the first data requests.
  await routeFixture(p.page, opts);
  // The hash is appended as given, so a caller includes its "#". Left out, the page opens at
  // /index.html#review.
  await p.goto('/index.html' + (opts.hash ?? '#review'));
  return p;
}

test('review tree: four department blocks with their counts and module buttons', async () => {
  const p = await openFixture();
  try {
    // Checked before any DOM read because $$eval does not wait: on a page that has not booted it
    // would return an empty list and hide the real cause.
    assert.equal(await waitForBoot(p.page), 'ready');
    const blocks = await p.page.$$eval('#reviewTree .review-dept', (els) => els.map((el) => ({
      head: el.querySelector('.review-dept-head')!.textContent!.replace(/\s+/g, ' ').trim(),
      ids: Array.from(el.querySelectorAll('[data-review-module]')).map((b) => b.getAttribute('data-review-module')),
    })));
    // Heading and count sit in neighbouring elements or text with no space between, so textContent
    // joins them: "门诊" and "3 个空间模块" read as one string.
    assert.deepEqual(blocks.map((b) => b.head), ['门诊3 个空间模块', '急诊2 个空间模块', '医技2 个空间模块', '住院1 个空间模块']);
    // The buttons really present are counted against the numbers printed in the headings, 3, 2, 2
    // and 1, so a heading cannot promise modules its block lacks.
    assert.deepEqual(blocks.map((b) => b.ids.length), [3, 2, 2, 1]);
    assert.ok(blocks[0].ids.includes('opd_single'));
    const button = await p.page.$eval('[data-review-module="opd_single"]', (b) => ({
      name: b.querySelector('b')!.textContent, meta: b.querySelector('em')!.textContent, rules: b.querySelector('span')!.textContent,
    }));
    assert.deepEqual(button, { name: '单人诊室', meta: '诊疗单元 · P0', rules: '空间面积与操作净距 / 手卫生设施 / 隐私与一医一患' });
    // Read last, so that errors collected at any point of the test count.
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('review modal of a module: title, standards and badges, clause matrix, manual and review rows', async () => {
  const p = await openFixture();
  try {
    assert.equal(await waitForBoot(p.page), 'ready');
    await p.page.click('[data-review-module="opd_single"]');
    await p.page.waitForSelector('#reviewModal.show');
    // The whole modal is read in one pass and returned as plain data, since DOM nodes cannot cross
    // from the page to the test. The text helper turns a missing element into an empty string, so
    // an empty badge or pending text below means there is nothing to read there.
    const view = await p.page.evaluate(() => {
      const body = document.getElementById('reviewModalBody')!;
      const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return {
        title: text(document.getElementById('reviewModalTitle')),
        max: document.getElementById('reviewModal')!.classList.contains('is-max'),
        flow: text(body.querySelector('.review-flow h4')),
        flowSteps: body.querySelectorAll('.review-flow .flow-chip').length,
        standards: Array.from(body.querySelectorAll('.std-card')).map((c) => ({
          code: text(c.querySelector('.std-head b')),
          full: !!c.querySelector('.mand-full'),
          fullText: text(c.querySelector('.mand-full')),
          mandatory: c.classList.contains('mandatory'),
          pointBadges: c.querySelectorAll('li.mand-li > .mand-badge').length,
          link: c.querySelector('a.std-link')?.getAttribute('href') ?? null,
          pending: text(c.querySelector('.pending-public-source')),
        })),
        clauses: Array.from(body.querySelectorAll('.clause-card')).map((c) => ({
          head: text(c.querySelector('.clause-head b')),
          mandatory: c.classList.contains('mandatory'),
          badge: text(c.querySelector('.clause-head .mand-badge')),
          quant: Array.from(c.querySelectorAll('.clause-exact .quant-hi')).map((q) => q.textContent),
        })),
        sections: Array.from(body.querySelectorAll('.doc-review > h3, .doc-review > h4')).map((h) => text(h)),
        manualSummary: text(body.querySelector('details.manual713 > summary')),
        manualOpen: (body.querySelector('details.manual713') as HTMLDetailsElement | null)?.open,
        rowLabels: Array.from(body.querySelectorAll('.review-rows tbody tr:first-child td')).map((td) => td.getAttribute('data-label')),
        rowQuant: Array.from(body.querySelectorAll('.review-rows .quant-hi')).map((q) => q.textContent),
        factsQuant: Array.from(body.querySelectorAll('.doc-review .quant-list li')).map((li) => li.querySelectorAll('.quant-hi').length),
        ruleChips: body.querySelectorAll('.review-rules .rule').length,
        assets: Array.from(body.querySelectorAll('.review-assets a.asset')).map((a) => text(a)),
        discuss: body.querySelectorAll('.review-discuss li').length,
      };
    });
    assert.equal(view.title, '门诊 · 单人诊室 · 规范审核');
    // The desktop half of a pair: at 1280 by 800 the modal is not maximised, while the phone test
    // waits for the is-max class.
    assert.equal(view.max, false);
    assert.equal(view.flow, '门诊诊疗工艺流程');
    assert.equal(view.flowSteps, 8);
    // Standards of a clinic with the rule "gas", in the standards file's order.
    assert.deepEqual(view.standards.map((s) => s.code),
      ['GB 50016-2014', 'GB 51039-2014', 'GB 55037-2022', 'GB 55031-2022', 'JGJ 312-2013', 'GB 55024-2022', 'GB 55036-2022']);
    // The expectation is derived from the code itself: "GB 55" plus three more digits at the
    // start. GB 55037-2022 matches, GB 50016-2014 and JGJ 312-2013 do not, which splits the seven
    // standards into four and three.
    for (const s of view.standards) {
      const full = /^GB\s*55\d{3}/.test(s.code);
      assert.equal(s.full, full, s.code);
      assert.equal(s.mandatory, full, s.code);
      if (full) assert.equal(s.fullText, '强条·全文强制');
      // A point worded "不得"/"必须" gets its own badge only under a code that is not mandatory as a whole.
      assert.equal(s.pointBadges, full ? 0 : 1, s.code);
      // A card without a link yields null, which becomes an empty string and fails the pattern, so
      // this also proves that each of the seven has a link.
      assert.match(s.link ?? '', /^https:\/\//, s.code);
    }
    // Clauses: file order, one per code and clause number, mandatory by code or wording.
    assert.deepEqual(view.clauses.map((c) => [c.head, c.mandatory, c.badge]), [
      ['GB 51039-2014 · 第 5.2.2 条', false, ''],
      ['GB 51039-2014 · 第 5.1.14 条', true, '强条'],
      ['GB 55037-2022 · 第 7.1.2 条', true, '强条'],
      ['GB 51039-2014 · 相关条目', false, ''],
    ]);
    // Highlighting does not follow the mandatory flag: this clause is not mandatory and has two
    // marked quantities, while the third is mandatory and has none.
    assert.deepEqual(view.clauses[0].quant, ['12㎡', '不小于 1.00m']);
    assert.deepEqual(view.clauses[2].quant, [], 'a suggestion word leaves the numbers plain');
    assert.deepEqual(view.sections, ['审图要点', '主要行为说明', '关键技术参数', '规范-模型差值复核', '重点核查', '规范依据']);
    assert.equal(view.manualSummary, '工艺手册（7.13版）完整配置2 项 · 项目预设，不等同于国家强制条文');
    // The strict comparison also proves that the block exists, because a missing details element
    // would give undefined, not false.
    assert.equal(view.manualOpen, false);
    assert.deepEqual(view.rowLabels, ['审查维度', '审图重点', '规范要求', '规范来源', '优化建议']);
    // The marks are gathered from all rows and columns, so a single entry means no other cell has
    // one.
    assert.deepEqual(view.rowQuant, ['不小于 12㎡'], 'only the requirement column is highlighted');
    // Facts, model differences, checks: the suggestion gate leaves "宜优化至 0.8m" plain.
    assert.deepEqual(view.factsQuant, [1, 1, 0, 2, 1, 0]);
    // The module's button in the review tree names three rules, so this count cannot be taken from
    // there.
    assert.equal(view.ruleChips, 5, 'every rule key of the module, not only four');
    assert.deepEqual(view.assets, ['图示 · 单人诊室平面.png', 'DOCX · 单人诊室说明.docx']);
    assert.equal(view.discuss, 4);
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('public-source links: an insecure standard and a PDF clause show the pending text', async () => {
  const p = await openFixture();
  try {
    assert.equal(await waitForBoot(p.page), 'ready');
    // The module is opened through the page's global function instead of its button. The cast is
    // there only because the Window type does not declare it.
    await p.page.evaluate(() => (window as unknown as { openReviewModule(id: string): void }).openReviewModule('mt_or'));
    await p.page.waitForSelector('#reviewModal.show');
    const cards = await p.page.$$eval('#reviewModalBody .std-card, #reviewModalBody .clause-card', (els) => els.map((c) => ({
      head: (c.querySelector('b')?.textContent ?? '').trim(),
      link: c.querySelector('a.std-link')?.outerHTML ?? '',
      pending: c.querySelector('.pending-public-source')?.textContent ?? '',
    })));
    // Returns the first card in document order whose heading starts with the text. "GB 50333-2013"
    // is also the start of that standard's clause heading, so the short form finds the standard
    // only while standard cards come before clause cards.
    const byHead = (h: string) => cards.find((c) => c.head.startsWith(h))!;
    assert.equal(byHead('GB 50333-2013').pending, '暂无合规公开链接');
    assert.equal(byHead('GB 50333-2013 · 第 4.0.1 条').pending, '暂无合规公开链接');
    // Matched against the serialised tag, so the two attributes must stand next to each other in
    // this order.
    assert.match(byHead('GB 51039-2014').link, /target="_blank" rel="noopener noreferrer"/);
    assert.ok(!cards.some((c) => /\.pdf/i.test(c.link)));
  } finally {
    await p.close();
  }
});

test('an unknown module id leaves the modal closed; on a phone the modal opens maximised', async () => {
  const p = await openFixture({ phone: true });
  try {
    assert.equal(await waitForBoot(p.page), 'ready');
    await p.page.evaluate(() => (window as unknown as { openReviewModule(id: string): void }).openReviewModule('nope'));
    // The class is read once, straight after the call has returned. The same page then opens a
    // real module, which shows that the unknown id did not leave it unusable.
    assert.equal(await p.page.$eval('#reviewModal', (m) => m.classList.contains('show')), false);
    await p.page.evaluate(() => (window as unknown as { openReviewModule(id: string): void }).openReviewModule('ed_cpr'));
    // Both classes must be on the element together, so a modal that opens at normal size times out
    // here.
    await p.page.waitForSelector('#reviewModal.show.is-max');
    assert.equal(await p.page.textContent('#reviewModalTitle'), '急诊 · 心肺复苏室 · 规范审核');
    assert.equal(await p.page.textContent('#reviewModalBody .review-flow h4'), '急诊分诊与抢救流程');
    assert.match(await p.page.textContent('#reviewModalBody .clause-matrix') ?? '', /GB 55037-2022 · 第 7\.1\.2 条/);
  } finally {
    await p.close();
  }
});

test('icon sprites: injected once across a failed and a retried boot, symbols only, sanitised', async () => {
  // The fail callback reads this variable each time it is called, so one page can have rules.json
  // fail on the first boot and load on the second.
  let failRules = true;
  const p = await openFixture({ fail: (file) => file === 'rules.json' && failRules });
  try {
    assert.equal(await waitForBoot(p.page), 'failed');
    assert.match(await p.page.textContent('#dataErrorText') ?? '', /data\/rules\.json（HTTP 404）/);
    await p.page.waitForFunction(() => document.querySelectorAll('#iconSprites symbol').length === 3);
    // a second injection would fetch the sprite files again at the retry, before the retried boot
    // requests its data; the retried boot is ready once those data have come
    const spriteRequests: string[] = [];
    // Attached only once the three symbols are in the page, so the first injection's own requests
    // are not recorded, and before the retry click, so none of the retry's are missed.
    p.page.on('request', (r) => { if (/\/assets\/img\/(principle|dept)-icons\.svg/.test(r.url())) spriteRequests.push(r.url()); });
    // Must change before the click, or the retried boot would meet the same 404.
    failRules = false;
    await p.page.click('#dataErrorRetry');
    assert.equal(await waitForBoot(p.page), 'ready');
    assert.deepEqual(spriteRequests, [], 'the retry fetches no sprite file');
    const sprites = await p.page.evaluate(() => ({
      containers: document.querySelectorAll('#iconSprites').length,
      first: document.body.firstElementChild?.id,
      symbols: Array.from(document.querySelectorAll('#iconSprites symbol')).map((s) => s.id),
      handlers: document.querySelectorAll('#iconSprites [onload]').length,
      scripts: document.querySelectorAll('#iconSprites script').length,
      ran: (window as unknown as { __spriteScriptRan?: boolean }).__spriteScriptRan === true
        || (window as unknown as { __spriteHandlerRan?: boolean }).__spriteHandlerRan === true,
      reviewModalIsDiv: document.getElementById('reviewModal')?.tagName,
      icon: document.querySelector('#principleGrid .principle-card .card-icon use')?.getAttribute('href'),
    }));
    // Counted with querySelectorAll because getElementById would return one element even if the
    // container had been added twice.
    assert.equal(sprites.containers, 1);
    assert.equal(sprites.first, 'iconSprites');
    // Sorted because only the set of ids matters here, not the order in which the two sprite files
    // were added.
    assert.deepEqual(sprites.symbols.sort(), ['di-0', 'pi-0', 'pi-1']);
    assert.equal(sprites.handlers, 0);
    assert.equal(sprites.scripts, 0);
    // Complements the two counts above: a script or handler that ran and was then removed would
    // leave no element, but its flag would still be set.
    assert.equal(sprites.ran, false);
    // getElementById returns the first match in the document, and the sprite container comes first
    // in the body. A sprite element carrying the id reviewModal would therefore be found instead
    // of the real modal and show another tag name.
    assert.equal(sprites.reviewModalIsDiv, 'DIV');
    // The card's reference has to name one of the injected symbols, here pi-0 from the list above,
    // for the icon to draw.
    assert.equal(sprites.icon, '#pi-0');
  } finally {
    await p.close();
  }
});
