// The standalone operating-room page in Chromium: its two addresses, start-up texts, resizing with the
// area warnings, the furniture list and editor, the flow controls, the two looks with their
// reflections, the narrow-screen layout, the failure block, and GPU resources over repeated rebuilds.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';

/**
 * The file name is percent-encoded, so the path is plain ASCII both in the test runner's own fetch
 * and in the browser's navigation.
 */
const EXT = '/models/external/' + encodeURIComponent('儿童手术室3D模型_独立版') + '.html';
const SITE = '/models/site/model-or.html';

/**
 * One site serves the tests of this file. If startSite() rejects, site stays undefined, and the
 * optional call below lets the after hook finish without adding a second error.
 */
let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/**
 * Polls the data-or attribute of the html element until it holds a non-empty value and returns
 * that value. A failed start also ends the wait, with 'failed', so a caller that needs a working
 * page must compare the result with 'ready'.
 */
async function ready(page: Page): Promise<string> {
  const h = await page.waitForFunction(() => document.documentElement.dataset.or ?? null, undefined, { timeout: 60_000 });
  return (await h.jsonValue()) as string;
}
// a string, so that no helper of the test's compiler reaches the page
const frames = (page: Page, n = 2) => page.evaluate(`new Promise((r) => { let i = 0; (function f() { if (++i > ${n}) r(); else requestAnimationFrame(f); })(); })`);
type OR = any; // eslint-disable-line @typescript-eslint/no-explicit-any
/** Mean Rec. 709 luma (0–255) of the middle of the frame (a third across, from a quarter to 70 % down),
 * the room's area in the perspective view, from a fresh render of the canvas. */
const roomLuma = (page: Page) => page.evaluate(`(() => {
  const S = window.OR.STAGE;
  S.renderer.render(S.scene, S.camera);
  const c = document.createElement('canvas');
  c.width = 120; c.height = 75;
  const g = c.getContext('2d');
  g.drawImage(S.canvas, 0, 0, 120, 75);
  const d = g.getImageData(40, 19, 40, 34).data;
  let s = 0;
  for (let i = 0; i < d.length; i += 4) s += 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
  return s / (d.length / 4);
})()`) as Promise<number>;
/**
 * innerText gives the text as rendered, so content hidden by CSS inside a visible element does not
 * count; $eval throws when nothing matches the selector.
 */
const text = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLElement).innerText.trim());
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to make the
 * page react as it does to a drag. A range input clamps the value to its min and max and snaps it
 * to its step, so v should be a position the slider can really take.
 */
async function slide(page: Page, id: string, v: number): Promise<void> {
  await page.$eval('#' + id, (e, val) => { const s = e as HTMLInputElement; s.value = String(val); s.dispatchEvent(new Event('input', { bubbles: true })); }, v);
}

test('both addresses serve the same bytes, reach the library and the script, and ask nothing from outside', async () => {
  const [a, b] = await Promise.all([fetch(site.url(EXT)), fetch(site.url(SITE))]);
  assert.equal(a.status, 200); assert.equal(b.status, 200);
  // The comparison is made on raw bytes, not on decoded text, so a difference in line endings or a
  // byte-order mark would fail it too.
  const [ta, tb] = [Buffer.from(await a.arrayBuffer()), Buffer.from(await b.arrayBuffer())];
  assert.ok(ta.equals(tb), 'byte-identical pages');
  assert.match(ta.toString(), /无法从 CDN 加载 <code>three\.js<\/code>/);
  for (const path of [EXT, SITE]) {
    // A blank page is opened first so that the request listener is in place before the navigation;
    // opening the path directly would lose the earliest requests. data: and blob: addresses are
    // left out below because they do not go to another host.
    const p = await site.open('/', { blank: true, viewport: { width: 1280, height: 800 } });
    const urls: string[] = [];
    p.page.on('request', (r) => urls.push(r.url()));
    await p.goto(path);
    assert.equal(await ready(p.page), 'ready', path);
    const outside = urls.filter((u) => !u.startsWith(site.origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
    assert.deepEqual(outside, [], path);
    assert.ok(urls.some((u) => u.endsWith('/models/lib/three.js')) && urls.some((u) => u.endsWith('/models/lib/or-page.js')), path);
    assert.deepEqual(p.failedRequests, [], path);
    assert.deepEqual(p.errors, [], path);
    await p.close();
  }
});

test('one desktop page: texts, resizing, list and editor, flows, looks, narrow layout, GPU over rebuilds', async () => {
  const p = await site.open(SITE, { viewport: { width: 1280, height: 800 } });
  const page = p.page;
  assert.equal(await ready(page), 'ready');
  await frames(page, 3);

  // title, chips, area line
  assert.equal(await page.title(), '儿童医院洁净手术室 · 3D 设计模型');
  // Whitespace is stripped because innerText may put breaks between a chip's label and its value.
  // The area chip rounds to one decimal: 5.40 × 5.40 = 29.16 appears as 29.2, while the area line
  // keeps 29.16.
  const chips = () => page.$$eval('#specChips .chip', (cs) => cs.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, '')));
  assert.deepEqual(await chips(), ['面积29.2㎡', '开间5.40m', '进深5.40m', '净高3.00m']);
  const area = () => text(page, '#roomArea');
  assert.equal(await area(), '使用面积 29.16 ㎡ ｜ 规范：净高≥2.70m · 层流送风≥2.6×2.4m · Ⅰ级=ISO5(百级)');

  // named views: the walls, and the corridor end walls, between camera and room hide
  const walls = () => page.evaluate(() => {
    // The order of this array is what the expectations below rely on: front, back, left, right,
    // then the clean and dirty corridor ends. The front view hides the front wall and the clean
    // end; the perspective view also hides the right wall.
    const O = (window as OR).OR, w = O.wallMeshes, c = O.corridorEnds;
    return [w.front.visible, w.back.visible, w.left.visible, w.right.visible, c.clean.visible, c.dirty.visible];
  });
  await page.click('#views [data-view="front"]');
  // Visibility is updated while the page draws, so reading it straight after the click could still
  // give the state of the previous view.
  await frames(page, 2);
  assert.deepEqual(await walls(), [false, true, true, true, false, true]);
  // The same view has a button in two places, #views and #viewGrid, and both must be marked
  // whichever of them was clicked; hence the name appears twice.
  assert.deepEqual(await page.$$eval('[data-view].on', (bs) => bs.map((b) => b.textContent)), ['正视', '正视']);
  await page.click('#viewGrid [data-key="reset"]');
  await frames(page, 2);
  assert.deepEqual(await walls(), [false, true, true, false, false, true]);
  assert.deepEqual(await page.$$eval('[data-view].on', (bs) => bs.map((b) => b.textContent)), ['透视', '透视']);

  // hover names the equipment under the pointer; a click without a drag selects it
  const at = await page.evaluate(() => {
    // Projects a point in the room to normalised device coordinates, then to window pixels. x from
    // -1 to 1 runs left to right across the canvas, y is flipped because it points up, and the
    // canvas offset is added because the mouse works in window coordinates. With v.x = 0 the
    // pointer lands in the middle of the canvas width.
    const O = (window as OR).OR, v = new O.THREE.Vector3(0, 0.925, 0.7).project(O.STAGE.camera);
    const r = O.STAGE.canvas.getBoundingClientRect();
    return { x: r.left + ((v.x + 1) / 2) * r.width, y: r.top + ((1 - v.y) / 2) * r.height };
  });
  await page.mouse.move(at.x, at.y);
  await page.waitForFunction(() => document.getElementById('tip')!.style.opacity === '1');
  assert.equal(await text(page, '#tipName'), '儿童手术台');
  await page.mouse.click(at.x, at.y);
  assert.equal(await page.evaluate(() => (window as OR).OR.SEL.selFurn?.id), 'table');
  assert.equal(await text(page, '#furnList .fi.sel .nm'), '儿童手术台');
  await page.mouse.move(at.x + 3, at.y + 3);

  // sliders: the area line follows at once, the shell rebuilds after the pause; items stay where they were
  const esuX0 = await page.evaluate(() => (window as OR).OR.FURN_ITEMS.find((e: OR) => e.id === 'esu').grp.children[0].position.x);
  await slide(page, 'dim_W', 4.0);
  await slide(page, 'dim_D', 4.0);
  // Read without waiting, which proves the line is updated in the input handler itself: 4.0 × 4.0
  // = 16.00. The pattern is anchored at the end, so a further warning after this one would fail.
  assert.match(await area(), /^使用面积 16\.00 ㎡ .* ⚠ 面积偏小 \(Ⅰ级大型宜≥约30㎡\)$/);
  assert.equal(await text(page, '#dimv_W'), '4000 mm');
  await slide(page, 'dim_H', 2.65);
  // With the height at 2.65 both warnings show, height first, joined by a slash behind a single
  // sign.
  assert.match(await area(), / ⚠ 净高<2\.70m \/ 面积偏小 \(Ⅰ级大型宜≥约30㎡\)$/);
  // The height sits exactly on its limit here: 2.70 must pass, so the comparison has to be
  // strictly less than. For the area, 4.5 × 4.5 = 20.25 passes where 16.00 did not.
  await slide(page, 'dim_W', 4.5); await slide(page, 'dim_D', 4.5); await slide(page, 'dim_H', 2.7);
  assert.ok(!(await area()).includes('⚠'), '20.25 ㎡ at 2.70 m has no warning');
  // HW is half the width, 4.5 / 2 = 2.25, and marks that the delayed rebuild has run with the last
  // slider value. A rebuild at the earlier width of 4.0 would give 2 and keep the wait going.
  await page.waitForFunction(() => (window as OR).OR.G.HW === 2.25);
  const afterSlide = await page.evaluate(() => {
    const O = (window as OR).OR;
    // Counted after a rebuild, so labels that were added again without removing the old ones would
    // push the number above 28.
    const labels = O.layers.labelsGroup.children.length;
    return { esuX: O.FURN_ITEMS.find((e: OR) => e.id === 'esu').grp.children[0].position.x, labels, chips: 0 };
  });
  assert.equal(afterSlide.esuX, esuX0, 'a slider leaves the equipment in place');
  assert.equal(afterSlide.labels, 2 * 14, 'the two shell label pairs exist once, beside the twelve item pairs');

  // preset: everything laid out anew, chips and editor ranges follow
  await page.click('text=⚖ 规范参考值');
  // The preset needs no pause: its result is read right after the click. 4.8 × 4.8 = 23.04, which
  // the chip shows as 23.0, and a height of exactly 2.70 again gives no warning.
  assert.equal(await area(), '使用面积 23.04 ㎡ ｜ 规范：净高≥2.70m · 层流送风≥2.6×2.4m · Ⅰ级=ISO5(百级)');
  assert.deepEqual(await chips(), ['面积23.0㎡', '开间4.80m', '进深4.80m', '净高2.70m']);
  const names = await page.$$eval('#furnList .nm', (ns) => ns.map((n) => n.textContent));
  assert.deepEqual(names, ['层流送风天花', '儿童手术台', '无影灯', '麻醉吊塔', '外科吊塔', '麻醉机', '无菌器械台', '梅奥台', '高频电刀', '无菌物品柜', '术中附件', '手术患儿', '手术团队']);
  // nth-child counts from 1, so 9 is the entry at index 8 of the names above, 高频电刀. The picks of
  // 13 and 11 below depend on the same order, so a change to the list must be carried over to
  // them.
  await page.click('#furnList .fi:nth-child(9) .nm');
  // The attributes are strings and are turned into numbers for the comparison. For the width only
  // the lower limit and the step are checked; the upper limit is left open.
  const ranges = await page.evaluate(() => Object.fromEntries(['feX', 'feZ', 'feR', 'feW', 'feH', 'feD'].map((id) => {
    const s = document.getElementById(id) as HTMLInputElement;
    return [id, [Number(s.min), Number(s.max), Number(s.step)]];
  })));
  assert.deepEqual(ranges.feX, [-4.9, 4.9, 0.02]);
  assert.deepEqual(ranges.feZ, [-4.9, 4.9, 0.02]);
  assert.deepEqual(ranges.feR, [0, 360, 1]);
  assert.equal(ranges.feW[0], 10, 'no size below 10 mm');
  assert.equal(ranges.feW[2], 10);
  // the team has no colour row
  await page.click('#furnList .fi:nth-child(13) .nm');
  assert.equal(await page.$('#feColor'), null);
  // accessories: one colour paints both bins, the reset gives each bin its own colour back
  await page.click('#furnList .fi:nth-child(11) .nm');
  await page.click('.fesw .sw[data-c="#0e8c9e"]');
  // getHexString() returns the digits without the hash, so it is added to match the swatch
  // notation. The two materials are read in a fixed order, which is how the reset can be shown to
  // give each one its own colour and not a shared one.
  const bins = () => page.evaluate(() => (window as OR).OR.FURN_ITEMS.find((e: OR) => e.id === 'access').colorMats.map((m: OR) => '#' + m.color.getHexString()));
  assert.deepEqual(await bins(), ['#0e8c9e', '#0e8c9e']);
  await page.click('#feReset');
  assert.deepEqual(await bins(), ['#f2c14e', '#c14e4e']);

  // flow controls
  const flowSwitches = await page.$$eval('#flowToggles .tg', (bs) => bs.map((b) => [b.textContent, b.getAttribute('aria-checked')]));
  // This fixes the order and the starting state together. The last switch, medical gas, starts
  // off, which is why a single click on the eighth button further down must make its group
  // visible.
  assert.deepEqual(flowSwitches, [['层流气流', 'true'], ['人流动画', 'true'], ['医护动作', 'true'], ['医护动线', 'true'], ['患者动线', 'false'], ['洁净物流', 'true'], ['污物流线', 'true'], ['医用气体', 'false']]);
  assert.equal((await text(page, '#playBtn')).replace(/\s+/g, ' '), '❚❚ 暂停');
  await page.click('#playBtn');
  assert.equal((await text(page, '#playBtn')).replace(/\s+/g, ' '), '▶ 播放');
  // Read after the pause has taken effect and compared for exact equality four frames later; even
  // a tiny step per frame would show up.
  const frozen = await page.evaluate(() => (window as OR).OR.CARTS[0].grp.position.x);
  await frames(page, 4);
  assert.equal(await page.evaluate(() => (window as OR).OR.CARTS[0].grp.position.x), frozen, 'paused carts stand still');
  await page.click('#playBtn');
  assert.deepEqual(await page.$$eval('#speed .spd', (bs) => bs.map((b) => [b.textContent, b.classList.contains('on')])), [['0.5×', false], ['1×', true], ['2×', false]]);
  await page.click('#speed .spd:nth-child(3)');
  assert.equal(await page.evaluate(() => (window as OR).OR.flowState.speed), 2);
  await page.click('#flowToggles .tg:nth-child(8)');
  assert.equal(await page.evaluate(() => (window as OR).OR.FG.gasGroup.visible), true);

  // looks: the toggle names the next look; the cinematic look gives each material its own reflection
  const btn = async () => page.$eval('#renderToggle', (b) => [(b as HTMLElement).innerText.replace(/\s+/g, ''), b.getAttribute('aria-pressed')]);
  assert.deepEqual(await btn(), ['◐效果图', 'false']);
  // Both brightness readings sample a fixed patch in the middle of the frame, so the camera must
  // stand in the same view for them to be comparable. The view is not changed again between the
  // two.
  await page.evaluate(() => (window as OR).OR.setView('perspective'));
  const workLuma = await roomLuma(page);
  await page.click('#renderToggle');
  assert.deepEqual(await btn(), ['◐工作图', 'true']);
  // renderMix moves between 0 and 1 as the looks blend. Values read before it reaches exactly 1
  // would be a mixture of both looks, so the checks on exposure, lights and materials wait for it.
  await page.waitForFunction(() => (window as OR).OR.CINE.renderMix === 1, undefined, { timeout: 60_000 });
  // the working look reads as lit as the rendered one over the room
  const cineLuma = await roomLuma(page);
  // The tolerance is relative to the rendered look: with a mean of 100 there, the working look may
  // lie between 85 and 115.
  assert.ok(Math.abs(workLuma - cineLuma) <= 0.15 * cineLuma, `mean luma ${workLuma.toFixed(1)} (working) against ${cineLuma.toFixed(1)} (rendered)`);
  const cine = await page.evaluate(() => {
    const O = (window as OR).OR, r = O.STAGE.renderer;
    const floor = O.matStore.floor, steel = O.matStore.furn, wall = O.matStore.wall;
    return {
      exp: r.toneMappingExposure, hemi: O.STAGE.hemi.intensity, amb: O.STAGE.amb.intensity, bg: '#' + O.STAGE.scene.background.getHexString(),
      floor: [floor.envMapIntensity, !!floor.envMap], wall: [wall.envMapIntensity, !!wall.envMap], steel: [steel.envMapIntensity, steel.roughness],
    };
  });
  // These values come out of floating-point arithmetic, so they are compared within a tiny margin
  // instead of for equality.
  assert.ok(Math.abs(cine.exp - 0.8) < 1e-9);
  assert.ok(Math.abs(cine.hemi - 0.5084) < 1e-9 && Math.abs(cine.amb - 0.198) < 1e-9);
  assert.equal(cine.bg, '#172a33');
  assert.deepEqual(cine.floor, [1, true]);
  assert.deepEqual(cine.wall, [0.5, true]);
  assert.ok(cine.steel[0] === 1.5 && Math.abs(cine.steel[1] - 0.165) < 1e-9, 'glossy steel: 1.5 and roughness 0.3 → 0.165');
  await slide(page, 'expSlider', 2.4);
  assert.equal(await text(page, '#expVal'), '2.40');
  // In the rendered look the slider value is scaled by 1.1: 2.4 × 1.1 = 2.64. Back in the working
  // look the same slider gives plain 2.4, as the check after the next switch shows.
  assert.ok(Math.abs((await page.evaluate(() => (window as OR).OR.STAGE.renderer.toneMappingExposure)) - 2.64) < 1e-9);
  await page.click('#renderToggle');
  await page.waitForFunction(() => (window as OR).OR.CINE.renderMix === 0, undefined, { timeout: 60_000 });
  const work = await page.evaluate(() => {
    const O = (window as OR).OR;
    return { exp: O.STAGE.renderer.toneMappingExposure, env: !!O.matStore.floor.envMap, glow: O.CINE.glowGroup.visible, r: O.matStore.furn.roughness };
  });
  // Going back must undo the rendered look completely: the floor loses its reflection map, the
  // glow is hidden and the steel returns from 0.165 to exactly 0.3. Only the slider's exposure is
  // kept.
  assert.deepEqual(work, { exp: 2.4, env: false, glow: false, r: 0.3 });

  // GPU resources stay flat over repeated slider rebuilds and presets (also with a swapped floor)
  await page.click('[data-mat="floor"] .sw:nth-child(2)');
  await page.click('[data-mat="ceil"] .sw:nth-child(3)');
  // three.js counts a geometry or texture when it is first drawn, not when it is created. Two
  // frames are waited for so that the result of the last rebuild is included in the numbers.
  const mem = () => page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const m = (window as OR).OR.STAGE.renderer.info.memory;
    return { geometries: m.geometries, textures: m.textures };
  });
  // Ends at 4.8 × 4.8 × 2.7 each time, the size it started from, so the counts after different
  // numbers of cycles describe the same room. rebuildShell() is called directly and so skips the
  // pause that the sliders have.
  const cycle = () => page.evaluate(() => {
    const O = (window as OR).OR;
    O.ROOM.W = 6.2; O.rebuildShell(); O.ROOM.W = 4.8; O.rebuildShell();
    O.applyRoomPreset(5.4, 5.4, 3.0); O.applyRoomPreset(4.8, 4.8, 2.7);
  });
  // One cycle runs before the reference is taken, so that anything created once on first use is
  // already counted. Over the five cycles that follow, a resource left behind each time would add
  // up.
  await cycle();
  const first = await mem();
  for (let i = 0; i < 5; i++) await cycle();
  assert.deepEqual(await mem(), first);

  // the 560/561 px boundary of the layout
  const layout = () => page.evaluate(() => ({
    close: getComputedStyle(document.getElementById('panelClose')!).display,
    hint: getComputedStyle(document.getElementById('hint')!).display,
    chips: getComputedStyle(document.getElementById('specChips')!).display,
    width: document.getElementById('panel')!.getBoundingClientRect().width,
  }));
  await page.setViewportSize({ width: 561, height: 800 });
  const wide = await layout();
  await page.setViewportSize({ width: 560, height: 800 });
  const narrow = await layout();
  assert.deepEqual([wide.close, wide.hint, wide.chips], ['none', 'block', 'none']);
  // 0.86 × 561 is about 482, so the smaller value, 300, applies here; the share of the window
  // width would take over only below about 349 px.
  assert.ok(Math.abs(wide.width - Math.min(300, 0.86 * 561)) < 1);
  assert.deepEqual([narrow.close, narrow.hint], ['block', 'none']);
  assert.equal(narrow.width, 560, 'a bottom drawer across the full width');
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('views: nothing of the room\'s shell between the perspective or front camera and the table; the top view square to the room without the laminar box', async () => {
  const p = await site.open(SITE, { viewport: { width: 1280, height: 800 } });
  const page = p.page;
  await ready(page);
  // Returns the visible shell parts that the line from the camera to the table passes through, by
  // name or, for unnamed ones, by type, so that a failed check says what is in the way.
  const blockers = async (view: string) => {
    await page.evaluate((view) => (window as OR).OR.setView(view), view);
    // the page hides the walls the camera stands beyond as it draws its frames
    await frames(page, 3);
    return page.evaluate(() => {
    const O = (window as OR).OR;
    O.STAGE.camera.updateMatrixWorld();
    const cam = O.STAGE.camera.position.clone();
    const table = new O.THREE.Vector3(0, 0.95, 0);
    // The ray ends 0.4 m short of its target, so hits close to the table itself are not counted.
    // The table vector is cloned because sub() changes the vector it is called on.
    const ray = new O.THREE.Raycaster(cam, table.clone().sub(cam).normalize(), 0, cam.distanceTo(table) - 0.4);
    // three.js needs the camera on the raycaster to test sprites, which are turned towards it;
    // without it a sprite in the group would break the intersection.
    ray.camera = O.STAGE.camera;
    const out: string[] = [];
    for (const h of ray.intersectObject(O.layers.shellGroup, true)) {
      let shown = true;
      // A raycast ignores the visible flag, and an object is also hidden when a parent is. The
      // walk up to the root therefore drops hits on walls the page has hidden, directly or through
      // their group.
      for (let q = h.object; q; q = q.parent) if (!q.visible) shown = false;
      if (shown) out.push(h.object.name || h.object.type);
    }
    return out;
    });
  };
  assert.deepEqual(await blockers('perspective'), []);
  assert.deepEqual(await blockers('front'), []);
  const top = await page.evaluate(() => {
    const O = (window as OR).OR;
    O.setView('top');
    O.STAGE.camera.updateMatrixWorld();
    // The elements are stored column by column, so 0 and 2 are the x and z parts of the camera's
    // right-hand axis. About (1, 0) means that screen right is the room's +x, with no turn of the
    // plan.
    const e = O.STAGE.camera.matrixWorld.elements;
    return { right: [e[0], e[2]], laminar: O.FURN_ITEMS.find((f: any) => f.id === 'laminar').grp.visible };
  });
  assert.ok(top.right[0] > 0.999 && Math.abs(top.right[1]) < 1e-6, `screen right ${top.right}`);
  assert.equal(top.laminar, false);
  // Leaving the top view must bring the laminar box back; otherwise one look from above would hide
  // it for good.
  await page.evaluate(() => (window as OR).OR.setView('perspective'));
  assert.equal(await page.evaluate(() => (window as OR).OR.FURN_ITEMS.find((f: any) => f.id === 'laminar').grp.visible), true);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// The context is given a narrow viewport and reduced motion but no isMobile or touch option, so
// the page has to arrive at its mobile state without them.
test('a phone with reduced motion starts paused, with the panel folded away', async () => {
  const p = await site.open(EXT, { viewport: { width: 390, height: 800 }, reducedMotion: 'reduce' });
  assert.equal(await ready(p.page), 'ready');
  const s = await p.page.evaluate(() => ({
    playing: (window as OR).OR.flowState.playing,
    btn: document.getElementById('playBtn')!.innerText.replace(/\s+/g, ' '),
    hidden: document.body.classList.contains('panel-hidden'),
    mobile: (window as OR).OR.G.IS_MOBILE,
  }));
  assert.deepEqual(s, { playing: false, btn: '▶ 播放', hidden: true, mobile: true });
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('without the library or without a WebGL context the page shows only its error block', async () => {
  const p = await site.open('/', { blank: true });
  // The route has to be set before the navigation, hence the blank page. Aborting makes the script
  // request fail as it would with no network.
  await p.page.route('**/models/lib/three.js', (r) => r.abort());
  await p.goto(SITE);
  const block = () => p.page.evaluate(() => {
    const l = document.getElementById('load')!;
    return {
      state: document.documentElement.dataset.or,
      err: !(l.querySelector('.err') as HTMLElement).hidden,
      spin: getComputedStyle(l.querySelector('.spin')!).display,
      text: (l.querySelector('.err') as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      shown: getComputedStyle(l).opacity,
    };
  });
  // One expectation serves both causes: the page shows the same text whether the library or the
  // WebGL context is missing. The opacity is a string because computed styles are.
  const expectBlock = { state: 'failed', err: true, spin: 'none', text: '三维引擎加载失败 无法从 CDN 加载 three.js。请检查网络连接后刷新页面。', shown: '1' };
  // Any non-empty state ends this wait; whether it is 'failed' is checked with the block that
  // follows.
  await p.page.waitForFunction(() => document.documentElement.dataset.or);
  assert.deepEqual(await block(), expectBlock);
  // The library must load again for the second half, so that the missing WebGL context is the one
  // cause left.
  await p.page.unroute('**/models/lib/three.js');
  await p.page.addInitScript(() => {
    // The original is kept so that other kinds, such as 2d, still work; it is called with the
    // canvas as this. The pattern matches both webgl and webgl2, and null is what a browser
    // returns when it cannot provide a context. The override takes effect from the next navigation
    // on.
    const orig = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      if (/webgl/.test(kind)) return null;
      return (orig as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof orig;
  });
  // the page's timers on a clock moved on by hand: a fade timer a start might have set has run out
  await p.page.clock.install();
  await p.goto(SITE);
  await p.page.waitForFunction(() => document.documentElement.dataset.or);
  // Moves the page's clock on by ten seconds and fires the timers due in that time. If one of them
  // faded the block out, its opacity would no longer be 1 in the check below.
  await p.page.clock.runFor(10_000);
  assert.deepEqual(await block(), expectBlock);
  await p.close();
});
