/*
 * Drives the drawing-audit workbench in a real browser and checks what it shows, keeps and
 * exports. One site serves the whole run, while the tests open fresh pages and close them when
 * they pass. Results are read from the rendered text, from the page's globals auditState and
 * auditMarkupImage, and from localStorage, so a screen that disagrees with its stored report is
 * noticed. Work that finishes later, such as taking in a picture or redrawing the scope, is waited
 * for through those globals or the DOM before any text is compared.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startSite, waitForBoot, type Site } from './_harness';

let site: Site;
// The optional call in the after hook matters when startSite rejects: site is then still unset,
// and the start-up error stays the one reported.
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/**
 * Resolves only once the boot has ended as 'ready', so callers may read the page's globals
 * straight away. The phone tests pass their own path and a 390 × 844 viewport.
 */
async function openWorkbench(path = '/index.html', viewport = { width: 1280, height: 800 }) {
  const p = await site.open(path, { viewport });
  assert.equal(await waitForBoot(p.page), 'ready');
  return p;
}

const text = (page: Page, selector: string) => page.locator(selector).innerText();

interface StateView { items: number; core: number; modules: number; active: string | null }
/**
 * The counting runs inside the page, so only four plain values cross back to the test. core counts
 * the items whose level is 'core', and active is the id of the current marker, or null.
 */
const stateView = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as { auditState: { items: { level: string }[]; modules: unknown[]; markupActive: string | null } }).auditState;
  return { items: s.items.length, core: s.items.filter((i) => i.level === 'core').length, modules: s.modules.length, active: s.markupActive } as StateView;
});

test('start-up with the presets reviews twelve 医技 modules and shows the summary line', async () => {
  const p = await openWorkbench();
  const s = await stateView(p.page);
  assert.equal(s.modules, 12);
  assert.equal(s.items, 120);
  // The module and item totals are fixed numbers, but the priority count comes from the page's
  // state, so this line checks that the summary agrees with the state whatever that count is.
  assert.equal(await text(p.page, '#auditScopeMeta'),
    `初步设计 / 医技 / 医疗工艺平面：12 个模块，120 项核查，优先项 ${s.core} 项；需修改 0 项，已通过 0 项。`);
  assert.equal(await text(p.page, '#auditTotal'), '120');
  assert.equal(await p.page.locator('#auditModulePicks .audit-module-pick').count(), 12);
  // The report is stored at once.
  const stored = await p.page.evaluate(() => JSON.parse(localStorage.getItem('hospital-drawing-audit-report') || 'null'));
  // Nothing was clicked before this, so the full report must have been written during start-up.
  assert.equal(stored.items.length, 120);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('a registered DWG gets the generated index base; an uploaded picture is shown only through an object address', async () => {
  const p = await openWorkbench();
  // The MIME type is left empty, so the name has to be enough to treat the file as a drawing. Its
  // content is six characters long, which is the size 6 expected in the stored report.
  await p.page.setInputFiles('#auditFiles', { name: '测试图.dwg', mimeType: '', buffer: Buffer.from('AC1032') });
  await p.page.waitForFunction(() => (window as unknown as { auditMarkupImage: { kind: string } }).auditMarkupImage.kind === 'generated-drawing');
  assert.equal(await text(p.page, '#auditMarkupFileState'), '已自动生成索引底图：测试图.dwg。');
  const src = await p.page.locator('#auditMarkupStage img.audit-stage-base').getAttribute('src');
  assert.ok(src?.startsWith('data:image/svg+xml;charset=utf-8,'));
  // The picture's markup starts after the first comma of the data address. split would cut it at a
  // second comma, so commas inside the markup must be percent-encoded for this to see all of it.
  assert.ok(decodeURIComponent(src!.split(',')[1]).includes('测试图.dwg · 未匹配发布底图'));
  assert.match(await text(p.page, '#auditMarkupStage .audit-drawing-note'), /DWG 已自动生成索引底图：测试图\.dwg/);
  // The file's name entered the review; its content did not.
  const files = await p.page.evaluate(() => JSON.parse(localStorage.getItem('hospital-drawing-audit-report')!).files);
  assert.deepEqual(files.map((f: { name: string; ext: string; size: number }) => [f.name, f.ext, f.size]), [['测试图.dwg', 'dwg', 6]]);

  // Two probes are needed. The script would set __svgRan if it ran in the page, but a script
  // inserted through innerHTML does not run; the text element's id would still be found in that
  // case. An SVG loaded by an img element triggers neither.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><script>window.__svgRan=1</script><text id="inlineProbe">x</text></svg>';
  await p.page.setInputFiles('#auditMarkupFile', { name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
  await p.page.waitForFunction(() => (window as unknown as { auditMarkupImage: { kind: string } }).auditMarkupImage.kind === 'upload');
  const uploaded = await p.page.locator('#auditMarkupStage img.audit-stage-base').getAttribute('src');
  assert.ok(uploaded?.startsWith('blob:'));
  assert.equal(await p.page.locator('#inlineProbe').count(), 0);
  assert.equal(await p.page.evaluate(() => (window as unknown as { __svgRan?: number }).__svgRan), undefined);
  assert.equal(await text(p.page, '#auditMarkupFileState'), '当前显示：plan.svg。导出 PNG 会包含这张底图。');
  await p.close();
});

test('a click at the far corner of the stage places the active marker at 97 %, 96 % and stores it', async () => {
  const p = await openWorkbench();
  const { active } = await stateView(p.page);
  assert.ok(active);
  const stage = p.page.locator('#auditMarkupStage');
  // Order matters from here to the click: boundingBox is a snapshot in viewport coordinates and
  // mouse.click aims at bare coordinates, so any scroll or animation after the measurement would
  // shift the target.
  await stage.scrollIntoViewIfNeeded();
  // Let the panel's fade-in settle so the stage no longer moves.
  await p.page.waitForFunction(() => document.getElementById('futureMarkups')!.getAnimations({ subtree: false }).length === 0
    && getComputedStyle(document.getElementById('futureMarkups')!).opacity === '1');
  const box = (await stage.boundingBox())!;
  // Just inside the rounded corner: the position is held at 97 % and 96 %.
  await p.page.mouse.click(box.x + box.width - 6, box.y + box.height - 6);
  // The marker id is handed over as an argument because the callback runs in the page and cannot
  // see the test's variables.
  const stored = await p.page.evaluate((id) => JSON.parse(localStorage.getItem('hospital-drawing-audit-markups')!)[id!], active);
  assert.deepEqual(stored, { x: 97, y: 96, auto: false });
  const marker = p.page.locator(`#auditMarkupStage [data-audit-marker="${active}"]`);
  assert.match((await marker.getAttribute('style'))!, /left:97%;top:96%/);
  assert.match((await marker.getAttribute('class'))!, /is-manual/);
  assert.match(await text(p.page, '#auditMarkupIndex .is-active'), /人工定位 · 97%, 96%/);
  // The report carries the position; a click on another marker activates it without moving it.
  const report = await p.page.evaluate(() => JSON.parse(localStorage.getItem('hospital-drawing-audit-report')!));
  assert.deepEqual(report.markupPositions[active!], { x: 97, y: 96, auto: false });
  const second = p.page.locator('#auditMarkupStage [data-audit-marker]').nth(1);
  const id = await second.getAttribute('data-audit-marker');
  const before = await second.getAttribute('style');
  // dispatchEvent fires on the marker itself without hit testing, so another marker lying on top
  // cannot receive the click instead.
  await second.dispatchEvent('click');
  assert.equal((await stateView(p.page)).active, id);
  // The marker is looked up again by its id, not by its place in the list, so a redraw that
  // changes the order cannot swap in another one. The identical style string shows that activation
  // left the position alone.
  assert.equal(await p.page.locator(`#auditMarkupStage [data-audit-marker="${id}"]`).getAttribute('style'), before);
  await p.close();
});

async function download(page: Page, selector: string) {
  // The wait for the download is set up before the click, otherwise a quick export could fire its
  // event with nobody listening. path() resolves after the file is complete, so the bytes read are
  // the whole export.
  const [file] = await Promise.all([page.waitForEvent('download'), page.click(selector)]);
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

test('the three downloads: exact names, JSON indented by two, CSV with a byte-order mark, PNG 1600 × 1000', async () => {
  const p = await openWorkbench();
  const dates = () => new Date().toISOString().slice(0, 10);
  const date = dates();
  // One decision so the CSV has a revised row.
  await p.page.locator('#auditChecklist [data-audit-decision="revise"]').first().click();

  const json = await download(p.page, '#auditExport');
  assert.equal(json.name, `drawing-audit-${date}.json`);
  const jsonText = json.bytes.toString('utf8');
  // The line break and the two spaces before each member are what an indent of two gives; the
  // opening members also pin their order.
  assert.ok(jsonText.startsWith('{\n  "stage": "初步设计",\n  "dept": "医技",'));
  const report = JSON.parse(jsonText);
  assert.equal(report.decisionCounts.revise, 1);
  // JSON.parse keeps the order of such named members, so the last key here is also the last one in
  // the file.
  assert.ok(!('budgetMode' in report) && Object.keys(report).at(-1) === 'updatedAt');

  const csv = await download(p.page, '#auditExportIssues');
  assert.equal(csv.name, `drawing-audit-issues-${date}.csv`);
  assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  // The three bytes of the mark decode to one character, hence slice(1) and not slice(3).
  const lines = csv.bytes.toString('utf8').slice(1).split('\r\n');
  assert.equal(lines[0], '"状态","优先级","科室","模块","审图重点","强条判定","具体条款","图中问题","建议修改"');
  assert.ok(lines.slice(1).some((l) => l.startsWith('"需修改",')));
  // The header is taken off the count. This holds only while the file does not end in a line
  // break: a trailing one would add an empty last entry and make the count one too high.
  assert.equal(await text(p.page, '#auditSaveState'), `已导出 ${lines.length - 1} 条问题清单。`);

  const png = await download(p.page, '#auditExportMarkup');
  assert.equal(png.name, `drawing-audit-markup-${date}.png`);
  // Bytes 1 to 3 of a PNG spell its name in ASCII. Its width and height follow as big-endian
  // 32-bit numbers at offsets 16 and 20, so the size is read without decoding the picture.
  assert.deepEqual([...png.bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  assert.deepEqual([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)], [1600, 1000]);
  const rows = await p.page.locator('#auditMarkupStage [data-audit-marker]').count();
  assert.equal(await text(p.page, '#auditMarkupFileState'), `已导出 ${rows} 个错误索引标注点。`);
  await p.close();
});

test('a base picture that cannot be decoded or drawn: the PNG still exports and the status line says why the base is missing', async () => {
  // an SVG holding HTML decodes but would taint the canvas: the user's own drawing could not be drawn
  const foreign = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><foreignObject width="200" height="100"><div xmlns="http://www.w3.org/1999/xhtml">平面</div></foreignObject></svg>';
  // Each row gives a file name, its MIME type, its bytes and the status line expected after the
  // export. Both lines begin with the usual marker count and differ in the reason given for the
  // absent base.
  const cases: [string, string, Buffer, RegExp][] = [
    ['broken.png', 'image/png', Buffer.from('not a picture'), /^已导出 \d+ 个错误索引标注点；底图未能加载/],
    ['plan.svg', 'image/svg+xml', Buffer.from(foreign), /^已导出 \d+ 个错误索引标注点；所上传的图纸含浏览器不允许绘入画布的内容/],
  ];
  for (const [name, mimeType, buffer, state] of cases) {
    const p = await openWorkbench();
    await p.page.setInputFiles('#auditMarkupFile', { name, mimeType, buffer });
    // Even the undecodable file reaches the kind 'upload', so the trouble shows up only when the
    // export tries to use the picture.
    await p.page.waitForFunction(() => (window as unknown as { auditMarkupImage: { kind: string } }).auditMarkupImage.kind === 'upload');
    const png = await download(p.page, '#auditExportMarkup');
    assert.deepEqual([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)], [1600, 1000], name);
    assert.match(await text(p.page, '#auditMarkupFileState'), state, name);
    await p.close();
  }
});

test('21 ledger saves keep 20 records, 6 shown; a restore brings back the saved report', async () => {
  const p = await openWorkbench();
  // each save at its own minute of a fixed clock, so that the records' time-based ids differ and sort
  const t0 = Date.UTC(2026, 6, 12, 8, 0);
  // The fixed clock moves from 08:00 to 08:20 UTC, one minute a save. setFixedTime changes only
  // what the page reads as the time and leaves its timers running, so delayed work still happens.
  // The 21st save is the one that exceeds the limit of 20.
  for (let i = 0; i < 21; i++) {
    await p.page.clock.setFixedTime(t0 + i * 60_000);
    await p.page.click('#auditSaveLocal');
  }
  const ids = await p.page.evaluate(() => JSON.parse(localStorage.getItem('hospital-drawing-audit-history')!).map((r: { id: string }) => r.id));
  assert.equal(ids.length, 20);
  // Sorting upwards and then reversing must give the stored order back, which means newest first.
  // The comparison is by string, so it relies on ids that sort as text in the order of their
  // times.
  assert.deepEqual([...ids].sort().reverse(), ids);
  assert.equal(await p.page.locator('#auditHistory [data-audit-history]').count(), 6);
  assert.equal(await text(p.page, '#auditHistory .audit-sub-head small'), '20 条');
  assert.equal(await text(p.page, '#auditSaveState'), '当前审图报告已保存到本地台账。');

  // Change the scope, then restore the newest record.
  await p.page.selectOption('#auditDept', '门诊');
  // The restore must start from a changed report, so the new department has to reach the summary
  // first; otherwise the checks after it could pass without anything being restored.
  await p.page.waitForFunction(() => document.getElementById('auditScopeMeta')!.textContent!.includes('/ 门诊 /'));
  await p.page.locator('#auditHistory [data-audit-history]').first().click();
  assert.equal(await p.page.inputValue('#auditDept'), '医技');
  assert.match(await text(p.page, '#auditScopeMeta'), /^初步设计 \/ 医技 \/ 医疗工艺平面：12 个模块/);
  assert.equal(await text(p.page, '#auditSaveState'), '已恢复本地台账中的审图报告。');
  await p.close();
});

test('after a reload the stored report comes back with its form (department, notes, drawings); a keystroke goes on with the same report', async () => {
  const p = await openWorkbench();
  await p.page.selectOption('#auditDept', '全部');
  await p.page.fill('#auditNotes', 'CT 机房防护');
  await p.page.setInputFiles('#auditFiles', { name: 'CT平面.dwg', mimeType: '', buffer: Buffer.from('AC1032') });
  await p.page.click('#auditRun');
  // The item's id is kept before the decision is made, so that the same row can be found again
  // after the reload even if the list is drawn in another order.
  const id = await p.page.locator('#auditChecklist [data-audit-decision="pass"]').first().getAttribute('data-audit-item');
  await p.page.locator('#auditChecklist [data-audit-decision="pass"]').first().click();
  // Taken after the decision, so the string includes 已通过 1 项. It is compared whole after the
  // reload and once more after the keystroke, which would expose a lost decision or a report built
  // anew.
  const scope = await text(p.page, '#auditScopeMeta');
  assert.match(scope, /^初步设计 \/ 全部 .*已通过 1 项/);
  await p.page.reload();
  assert.equal(await waitForBoot(p.page), 'ready');
  assert.equal(await text(p.page, '#auditScopeMeta'), scope);
  const form = () => p.page.evaluate(() => ['auditDept', 'auditModule', 'auditNotes'].map((k) => (document.getElementById(k) as HTMLInputElement).value));
  assert.deepEqual(await form(), ['全部', 'auto', 'CT 机房防护']);
  assert.deepEqual(await p.page.locator('#auditFileList li b').allInnerTexts(), ['CT平面.dwg']);
  assert.match((await p.page.locator(`#auditChecklist [data-audit-item="${id}"][data-audit-decision="pass"]`).getAttribute('class'))!, /is-active/);
  // one more character in the notes: the same scope, the same decision, the same drawing
  await p.page.locator('#auditNotes').press('End');
  await p.page.keyboard.type('门');
  await p.page.waitForFunction(() => (window as unknown as { auditState: { report: { notes: string } } }).auditState.report.notes === 'CT 机房防护门');
  assert.equal(await text(p.page, '#auditScopeMeta'), scope);
  const files = await p.page.evaluate(() => JSON.parse(localStorage.getItem('hospital-drawing-audit-report')!).files.map((f: { name: string }) => f.name));
  // No drawing was chosen again after the reload, so this entry can only have been carried over
  // from the stored report.
  assert.deepEqual(files, ['CT平面.dwg']);
  await p.close();
});

test('chosen drawings are listed at once with name, kind and size; on a phone 生成审图清单 brings the checklist into view', async () => {
  const p = await openWorkbench('/index.html?device=mobile#futureUpload', { width: 390, height: 844 });
  await p.page.setInputFiles('#auditFiles', [
    { name: '门诊平面.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048) },
    { name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
  ]);
  // Each entry's two rendered lines are joined by a line break. 2048 bytes give 2.0 KB, and the
  // SVG text is 41 characters long, shown as 41 B.
  assert.deepEqual(await p.page.locator('#auditFileList li').allInnerTexts(), ['门诊平面.pdf\nPDF · 2.0 KB', 'plan.svg\nSVG · 41 B']);
  // Clicked through the DOM because Playwright's own click first scrolls its target into view,
  // which could move the strip before the page does.
  await p.page.evaluate(() => document.getElementById('auditRun')!.click());
  await p.page.waitForFunction(() => document.querySelector('#auditMobileSteps .is-active')?.textContent === '4 清单');
  await p.page.waitForFunction(() => {
    const strip = document.getElementById('drawingAuditApp')!;
    const panel = document.getElementById('auditChecklistPanel')!;
    // The strip scrolls sideways, so the panel is in view when the left edges meet; under two
    // pixels of difference allows for fractional scroll positions.
    return Math.abs(panel.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 2;
  });
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('phone: the fragment #futureLayout moves the strip to the layout panel and highlights "5 布置"', async () => {
  const p = await openWorkbench('/index.html?device=mobile#futureLayout', { width: 390, height: 844 });
  await p.page.waitForFunction(() => document.querySelector('#auditMobileSteps .is-active')?.textContent === '5 布置');
  await p.page.waitForFunction(() => {
    const strip = document.getElementById('drawingAuditApp')!;
    const panel = document.getElementById('futureLayout')!;
    return Math.abs(panel.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 2;
  });
  // The other direction: the fragment moved the strip before, now a tap on a step has to move the
  // highlight.
  await p.page.click('#auditMobileSteps [data-audit-page="futureAudit"]');
  await p.page.waitForFunction(() => document.querySelector('#auditMobileSteps .is-active')?.textContent === '2 范围');
  await p.close();
});

test('a drawing listed in the preview index gets its ready picture as a converted base', async () => {
  // The page is opened blank so that the route for the index is in place before the workbench can
  // ask for it.
  const p = await site.open('/index.html', { viewport: { width: 1280, height: 800 }, blank: true });
  // The listed path has a full-width plus and a small t, the chosen file an ASCII plus and a
  // capital T, and a folder stands in front. The match must therefore look past folder, character
  // width and letter case.
  const items = [{ drawing: 'docs/materials/门诊/门诊平面＋t3.dwg', drawingName: '', stem: '', preview: 'assets/img/drawing-previews/0a1b2c3d4e-门诊平面-index.png',
    method: 'generated-index-png', status: 'ready', note: '' }];
  await p.page.route('**/data/drawing-previews.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ items }) }));
  await p.goto('/index.html');
  assert.equal(await waitForBoot(p.page), 'ready');
  await p.page.setInputFiles('#auditFiles', { name: '门诊平面+T3.dwg', mimeType: 'application/octet-stream', buffer: Buffer.from('x') });
  await p.page.waitForFunction(() => (window as unknown as { auditMarkupImage: { kind: string } }).auditMarkupImage.kind === 'converted');
  assert.equal(await text(p.page, '#auditMarkupFileState'), '已自动匹配静态底图：门诊平面+T3.dwg → 0a1b2c3d4e-门诊平面-index.png。');
  // The base is the listed picture's own address, whereas the status line above names just its
  // last path segment.
  assert.equal(await p.page.locator('#auditMarkupStage img.audit-stage-base').getAttribute('src'), items[0].preview);
  assert.match(await text(p.page, '#auditMarkupStage .audit-drawing-note'), /当前为线上生成索引底图/);
  await p.close();
});
