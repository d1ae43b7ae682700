// Appearance, panoramas, finishes and photo-real on a rendered page; the decor and roam panes; the walk
// controls with the mode handler, the hint and the joystick.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type OpenedPage, type Site } from './_harness';
import { openViewer } from './_viewer-fixtures';

/**
 * Shared by all tests here; each opens a page of its own, so a changed finish, light or walk mode
 * does not reach the next test.
 */
let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/**
 * Types vanish before the code runs, so this alias may be used inside page callbacks, which cannot
 * reach any value of this module.
 */
type Api = import('../../src/viewer/contract').ViewerAPI;

/**
 * Opens the viewer and waits until its first content is ready to be measured. The query has to
 * contain `snap=1`, as the awaited flag belongs to that mode; without it the wait runs into its 20
 * seconds.
 */
async function ready(query: string, opts: Parameters<typeof openViewer>[2] = {}): Promise<OpenedPage> {
  const p = await openViewer(site, query, opts);
  await p.page.waitForFunction(() => (window as unknown as { __snapReady?: boolean }).__snapReady === true, undefined, { timeout: 20_000 });
  // A TypeScript runner that keeps function names can wrap the helpers declared inside page
  // callbacks in `__name(…)` calls, and the page has no such function. This one returns its
  // argument. It is sent as a string so that it is not wrapped itself.
  await p.page.evaluate('window.__name = (f) => f');
  return p;
}

// One page goes through the whole sequence, and each snapshot builds on the state the step before
// left behind. Moving a step changes what the later ones read.
test('panoramas: light factors over the brightness, sky and environment, and what stays after turning off', async () => {
  const p = await ready('?snap=1&appear=real');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    const T = (window as unknown as { THREE: typeof import('three') }).THREE;
    // Intensities are given in units of π and rounded to six decimals, so an intensity of 0.76 π
    // reads as 0.76. The result has one entry per light type; a second light of the same type
    // would overwrite the first.
    const lights = () => {
      const out: Record<string, number> = {};
      V.scene.traverse((o) => {
        const l = o as import('three').Light;
        if (l.isLight) out[l.type] = Math.round((l.intensity / Math.PI) * 1e6) / 1e6;
      });
      return out;
    };
    // Searched among the scene's direct children only. The reference stays valid through the test,
    // so later reads show the sun as it is then.
    const sun = V.scene.children.find((o) => (o as import('three').DirectionalLight).isDirectionalLight) as import('three').DirectionalLight;
    // Collects the distinct reflection strengths of the standard materials. A list with one number
    // therefore means that they all agree. Objects without a material and meshes with several are
    // passed over.
    const std = () => {
      const v = new Set<number>();
      V.scene.traverse((o) => {
        const m = (o as import('three').Mesh).material as import('three').MeshStandardMaterial;
        if (m && !Array.isArray(m) && m.isMeshStandardMaterial) v.add(m.envMapIntensity);
      });
      return [...v];
    };
    // Set before the first reading, so that the panorama's factors are seen to act on top of a
    // brightness other than 1.
    V.setBrightness(2);
    const plain = lights();
    const preset = V.setPanorama('dusk') as { name: string };
    const dusk = {
      name: preset.name, key: V.getPanorama(), lights: lights(), exposure: V.renderer.toneMappingExposure,
      env: !!V.scene.environment, bg: (V.scene.background as import('three').Texture).isTexture === true,
      sunPos: sun.position.toArray(), sunColor: sun.color.getHexString(), reflect: std(),
    };
    // Photo-real is tried while the panorama is on, where it raises the reflections from 0.35 to
    // 0.85. It is switched off again before the panorama, so that the next snapshot shows the
    // panorama's end alone.
    V.setPhotoReal(true);
    const photoReflect = std();
    V.setPhotoReal(false);
    const off = V.setPanorama('none');
    // A texture has no `getHexString`; with the optional call a sky left in place gives
    // `undefined` and fails the comparison instead of throwing in the page.
    const after = {
      off, key: V.getPanorama(), env: V.scene.environment, bg: (V.scene.background as import('three').Color).getHexString?.(),
      sunPos: sun.position.toArray(), sunColor: sun.color.getHexString(), reflect: std(), lights: lights(),
    };
    // The same factor as before, yet the call is needed: it puts the lights back to their own
    // values, and the sun goes from 2.85 to 3.
    V.setBrightness(2);
    const reapplied = lights();
    // Brightness does not touch the sun's colour. Applying the appearance brings it back from
    // `ffd39a` to `fff0d2`.
    V.setAppearance('real');
    // The reading between the two calls shows that an unknown key selects nothing. `__proto__`
    // exists on every ordinary object, so a lookup that accepted inherited names would not return
    // null for it.
    const unknown = [V.setPanorama('sunset'), V.getPanorama(), V.setPanorama('__proto__')];
    return { plain, dusk, photoReflect, after, reapplied, sunColorAfterReal: sun.color.getHexString(), unknown, T: !!T };
  });
  assert.deepEqual(r.plain, { HemisphereLight: 0.76, AmbientLight: 0.24, DirectionalLight: 3, PointLight: 0.28 });
  assert.deepEqual([r.dusk.name, r.dusk.key, r.dusk.env, r.dusk.bg], ['黄昏暖阳', 'dusk', true, true]);
  // Against `plain`, dusk takes the hemisphere light times 0.8 (0.76 to 0.608) and the sun times
  // 0.95 (3 to 2.85). The ambient and point lights keep their values.
  assert.deepEqual(r.dusk.lights, { HemisphereLight: 0.608, AmbientLight: 0.24, DirectionalLight: 2.85, PointLight: 0.28 });
  // The exposure follows the brightness: 0.9 × 2 = 1.8, compared with a tolerance for
  // floating-point error.
  assert.ok(Math.abs(r.dusk.exposure - 1.8) < 1e-9);
  assert.deepEqual([r.dusk.sunPos, r.dusk.sunColor, r.dusk.reflect], [[-7.5, 3.2, 2.0], 'ffd39a', [0.35]]);
  assert.deepEqual(r.photoReflect, [0.85]);
  // off: background and environment revert; the sun keeps the preset's place, colour and intensity
  assert.deepEqual([r.after.off, r.after.key, r.after.env, r.after.bg], [null, null, null, 'e9eef1']);
  assert.deepEqual([r.after.sunPos, r.after.sunColor, r.after.reflect], [[-7.5, 3.2, 2.0], 'ffd39a', [0]]);
  assert.equal(r.after.lights.DirectionalLight, 2.85);
  assert.equal(r.reapplied.DirectionalLight, 3);
  assert.equal(r.sunColorAfterReal, 'fff0d2');
  assert.deepEqual(r.unknown, [null, null, null]);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('finishes: woodmed at mount in real, once per build; textured colours; packs; weld lines', async () => {
  const p = await ready('?scene=fx-room&snap=1');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    type M = import('three').MeshStandardMaterial;
    // Looks the material up anew on each call, so a rebuild that puts another object into the
    // store is still read correctly.
    const mat = (k: string) => V.matStore[k] as M;
    // The canvas behind a part's texture, or null when the part has a plain colour. Two finishes
    // are told apart by comparing these objects.
    const src = (k: string) => (mat(k).map?.image as HTMLCanvasElement | undefined) ?? null;
    const mount = { pack: V.getMaterialPack(), floor: !!mat('floor').map, color: mat('floor').color.getHexString(), rough: mat('floor').roughness };
    // Kept as the reference for the step below: after the change to tile, the floor must not show
    // this canvas again.
    const wood = src('floor');
    V.setDecorMaterial('floor', 'tile');
    // The pack's name stays `woodmed` although the floor now has tiles: choosing a finish for one
    // part does not change the recorded pack.
    V.setAppearance('real');
    const afterDecor = { pack: V.getMaterialPack(), sameTile: src('floor') !== wood };
    V.setAppearance('academic');
    const academic = mat('floor').color.getHexString();
    V.setAppearance('color');
    const color = mat('floor').color.getHexString();
    V.setAppearance('real');
    // A rebuild counts as a new build, so the default pack is laid again and the floor has a
    // texture afterwards.
    V.rebuildScene([4.4, 5.6, 2.9]);
    const rebuilt = { pack: V.getMaterialPack(), wood: !!mat('floor').map };
    const gray = V.setMaterialPack('gray') as { name: string };
    const packs = { name: gray.name, pack: V.getMaterialPack(), floorColor: mat('floor').color.getHexString(), ceil: !!mat('ceil').map };
    // weld lines: a brighter row every 64 px on the PVC finish, none on rubber (weld 0)
    const rowMean = (c: HTMLCanvasElement, y: number) => {
      // One pixel row holds four bytes per pixel. The loop steps by four and so adds up the red
      // values; a row of 256 pixels has 1024 bytes, and the sum is divided by 256.
      const d = c.getContext('2d')!.getImageData(0, y, c.width, 1).data;
      let s = 0;
      for (let i = 0; i < d.length; i += 4) s += d[i];
      return s / (d.length / 4);
    };
    V.setDecorMaterial('floor', 'pvc');
    // The canvas is taken before the next finish replaces it on the floor.
    const pvc = src('floor')!;
    V.setDecorMaterial('floor', 'rubber');
    const rubber = src('floor')!;
    // Row 64 lies on a weld line and row 32 halfway between two. For PVC the sign is kept, as the
    // line must be the brighter one; for rubber the absolute value is taken, as a difference
    // either way would be a line.
    const weld = { pvc: rowMean(pvc, 64) - rowMean(pvc, 32), rubber: Math.abs(rowMean(rubber, 64) - rowMean(rubber, 32)) };
    return { mount, afterDecor, academic, color, rebuilt, packs, weld, unknownPack: V.setMaterialPack('marble') };
  });
  assert.deepEqual(r.mount, { pack: 'woodmed', floor: true, color: 'ffffff', rough: 0.5 });
  assert.deepEqual(r.afterDecor, { pack: 'woodmed', sameTile: true }, 'real again does not lay woodmed over a chosen finish');
  assert.deepEqual([r.academic, r.color], ['e8e6df', 'ffffff']);
  assert.deepEqual(r.rebuilt, { pack: 'woodmed', wood: true });
  assert.deepEqual(r.packs, { name: '高级灰', pack: 'gray', floorColor: 'c9cdcd', ceil: true });
  assert.ok(r.weld.pvc > 4, 'pvc weld ' + r.weld.pvc);
  assert.ok(r.weld.rubber < 2, 'rubber ' + r.weld.rubber);
  assert.equal(r.unknownPack, null);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// The browser may keep a 2D canvas on the GPU unless its context was made with
// `willReadFrequently`. The test gathers the canvases used by the scene's textures and looks at
// that attribute on each.
test('every canvas a room\'s textures come from is kept in memory, not on the GPU', async () => {
  // opd-single shows labels and glows (the label atlas), contact shadows and finishes; the panorama adds its sky
  const p = await ready('?scene=opd-single&snap=1');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    V.setPanorama('dusk');
    // Keyed by the canvas, so one shared by many materials is listed once, under the place where
    // it was met first.
    const seen = new Map<HTMLCanvasElement, string>();
    const look = (t: unknown, where: string) => {
      const img = (t as import('three').Texture | null)?.image;
      if (img instanceof HTMLCanvasElement && !seen.has(img)) seen.set(img, where);
    };
    look(V.scene.background, 'sky');
    V.scene.traverse((o) => {
      const m = (o as import('three').Mesh).material;
      // Brings the three cases, several materials, one or none, to a list.
      for (const x of Array.isArray(m) ? m : m ? [m] : []) {
        for (const [k, v] of Object.entries(x)) if ((v as import('three').Texture | null)?.isTexture) look(v, `${o.type} ${k}`);
        // the label and glow quads draw from the atlas through a uniform
        const u = (x as import('three').ShaderMaterial).uniforms;
        // A uniform is not a direct property of the material, so the loop above does not find this
        // texture.
        if (u?.map) look(u.map.value, 'label atlas');
      }
    });
    // Asking for the context again returns the existing one with the attributes it was made with.
    // A canvas without a 2D context gives `undefined` and is listed too.
    const onGpu = [...seen].filter(([c]) => c.getContext('2d')?.getContextAttributes().willReadFrequently !== true).map(([c, w]) => `${w} ${c.width}×${c.height}`);
    return { kinds: [...new Set(seen.values())].sort(), onGpu };
  });
  // Without this check an empty search would pass, because no canvas found also means none on the
  // GPU.
  for (const k of ['label atlas', 'Mesh map', 'Sprite map', 'sky']) assert.ok(r.kinds.some((x) => x.startsWith(k)), `${k} among ${r.kinds.join(', ')}`);
  assert.deepEqual(r.onGpu, []);
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('decor pane: a finish chip and a swatch of one part exclude each other; a part without a ceiling ignores it', async () => {
  const p = await ready('?snap=1&openpane=decor');
  // Reads the lit controls and the engine's materials together, so each step below can compare
  // what the pane shows with what the floor really has.
  const state = () => p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    const floor = V.matStore.floor as import('three').MeshStandardMaterial;
    // Chips carry a text; swatches have none and are known by their title.
    const on = (id: string) => [...document.querySelectorAll('#' + id + ' .on')].map((b) => b.textContent || (b as HTMLElement).title);
    return {
      rows: ['matFloor', 'colFloor', 'matWall', 'colWall', 'matCeil', 'colCeil'].map(on),
      floorMap: !!floor.map,
      floorTrue: floor.userData._origColor,
      ceil: 'ceil' in V.matStore,
    };
  });
  // The labels are compared in their order on the pane, which also fixes which finishes and
  // colours are offered.
  const chips = await p.page.evaluate(() => ['matFloor', 'matWall', 'matCeil', 'colFloor'].map((id) =>
    [...document.getElementById(id)!.children].map((b) => b.textContent || (b as HTMLElement).title)));
  assert.deepEqual(chips, [
    ['PVC 地胶', '橡胶', '瓷砖', '木纹'], ['乳胶漆', '抗菌板', '木饰面', '瓷砖裙'], ['矿棉板', '石膏板', '铝扣板'],
    ['暖白', '米白', '浅灰绿', '淡蓝', '浅木', '暖灰', '薄荷', '浅杏', '雾蓝灰', '象牙'],
  ]);
  // A finish brings a texture and lights its chip. The swatch clicked next takes the texture away,
  // lights itself and puts the chip out.
  await p.page.click('#matFloor >> text=木纹');
  let s = await state();
  assert.deepEqual(s.rows, [['木纹'], [], [], [], [], []]);
  assert.equal(s.floorMap, true);
  await p.page.click('#colFloor [title="浅灰绿"]');
  s = await state();
  assert.deepEqual(s.rows, [[], ['浅灰绿'], [], [], [], []]);
  assert.deepEqual([s.floorMap, s.floorTrue], [false, 0xd7e2d5]);
  // No room is loaded, so the store has no ceiling material. The chip lights all the same, and the
  // choice must neither throw nor add such a material.
  await p.page.click('#matCeil >> text=铝扣板');
  s = await state();
  assert.deepEqual([s.rows[4], s.ceil], [['铝扣板'], false]);
  // the custom colour goes to the chosen part, highlights unchanged
  await p.page.selectOption('#customPart', 'floor');
  await p.page.locator('#customColor').fill('#336699');
  s = await state();
  // The custom colour reaches the floor while the swatch chosen earlier stays lit.
  assert.deepEqual([s.floorTrue, s.rows[1]], [0x336699, ['浅灰绿']]);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// Buttons and engine are checked separately: a click has to change the setting as well as the
// highlight.
test('roam pane: 关闭全景 lit at first, chips set the panorama and pack, the box sets photo-real', async () => {
  const p = await ready('?snap=1&openpane=roam');
  const lit = () => p.page.evaluate(() => ['panoBtns', 'matPackBtns'].map((id) =>
    [...document.querySelectorAll('#' + id + ' .on')].map((b) => b.textContent)));
  const labels = await p.page.evaluate(() => ['panoBtns', 'matPackBtns'].map((id) =>
    [...document.getElementById(id)!.children].map((b) => b.textContent)));
  assert.deepEqual(labels, [['白天晴朗', '黄昏暖阳', '阴天柔光', '夜间灯光', '关闭全景'], ['暖木医疗', '洁净白青', '儿童暖彩', '高级灰']]);
  // With no panorama set, the button that turns it off is the lit one. No pack is lit until one is
  // chosen.
  assert.deepEqual(await lit(), [['关闭全景'], []]);
  await p.page.click('#panoBtns >> text=黄昏暖阳');
  await p.page.click('#matPackBtns >> text=儿童暖彩');
  await p.page.check('#photoChk');
  const e = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    return [V.getPanorama(), V.getMaterialPack(), V.getPhotoReal()];
  });
  assert.deepEqual(e, ['dusk', 'kids', true]);
  assert.deepEqual(await lit(), [['黄昏暖阳'], ['儿童暖彩']]);
  await p.page.click('#panoBtns >> text=关闭全景');
  assert.equal(await p.page.evaluate(() => (window as unknown as { __V: Api }).__V.getPanorama()), null);
  // Turning the panorama off moves only the highlight of its own row; the pack's stays.
  assert.deepEqual(await lit(), [['关闭全景'], ['儿童暖彩']]);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// Starts in the `color` appearance, so that leaving has something to restore: walk mode switches
// photo-real on here, and the exit must bring back the appearance used before.
test('walk controls on a desktop: rail highlight, exit button, hint and its fade, roam pane with photo-real; leaving undoes them', async () => {
  const p = await ready('?snap=1&appear=color');
  // Everything is read in one call, so that no frame or timer falls between two of the values.
  const ui = () => p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    const hint = document.getElementById('walkHint')!;
    return {
      walk: V.isWalk(),
      lit: [...document.querySelectorAll('#railbar [data-mode].on')].map((b) => (b as HTMLElement).dataset.mode),
      exit: !document.getElementById('walkExit')!.hidden,
      joy: !document.getElementById('joy')!.hidden,
      hint: hint.hidden ? null : hint.textContent,
      opacity: hint.style.opacity,
      pane: document.getElementById('drawer')!.classList.contains('open') ? document.getElementById('drawerTitle')!.textContent : null,
      photoChk: (document.getElementById('photoChk') as HTMLInputElement).checked,
      photo: V.getPhotoReal(),
      appear: V.getAppearance(),
      cam: V.camera.position.toArray(),
    };
  });
  const before = await ui();
  // A real click and not a call to the engine, because the browser grants the pointer lock only
  // after a user action.
  await p.page.click('#railbar [data-mode="walk"]');
  const inWalk = await ui();
  assert.deepEqual(
    [inWalk.walk, inWalk.lit, inWalk.exit, inWalk.joy, inWalk.hint, inWalk.opacity, inWalk.pane, inWalk.photoChk, inWalk.photo],
    [true, ['walk'], true, false, 'WASD 移动 · 鼠标转视角 · Esc 解锁', '1', '漫游设置', true, true],
  );
  // The hint starts at full opacity and fades by itself, so the test waits for the value and does
  // not sleep for a fixed time.
  await p.page.waitForFunction(() => document.getElementById('walkHint')!.style.opacity === '0.55', undefined, { timeout: 6000 });
  assert.equal((await ui()).opacity, '0.55');
  // the click on 漫游 gave the canvas the pointer lock; Escape ends the lock, not walk mode
  const locked = await p.page.evaluate(() => document.pointerLockElement?.id ?? null);
  await p.page.keyboard.press('Escape');
  // Should the key press not have ended the lock, the page ends it here. The drag below needs an
  // unlocked pointer either way.
  await p.page.evaluate(() => { if (document.pointerLockElement) document.exitPointerLock(); });
  const afterEsc = await p.page.evaluate(() => [document.pointerLockElement, (window as unknown as { __V: Api }).__V.isWalk()]);
  assert.deepEqual([locked, afterEsc], ['viewport', [null, true]]);
  // unlocked, dragging on the canvas turns the view: right turns right
  const yaw = () => p.page.evaluate(() => (window as unknown as { __V: Api }).__V.camera.rotation.y);
  const y0 = await yaw();
  await p.page.mouse.move(700, 400);
  await p.page.mouse.down();
  await p.page.mouse.move(800, 400, { steps: 4 });
  await p.page.mouse.up();
  // One step of the engine, so that the drag has reached the camera before the angle is read.
  await p.page.evaluate(() => (window as unknown as { __V: Api }).__V.tick(0.016));
  // 100 px × 0.005 = 0.5 radians. Turning right lowers the rotation about the upright axis, hence
  // the minus.
  assert.ok(Math.abs(y0 - 0.5 - (await yaw())) < 1e-6, 'turned by 100 px × 0.005');
  await p.page.click('#walkExit');
  const out = await ui();
  // The opacity is back at 1 although the hint is hidden, so the next entry starts with a fully
  // visible one.
  assert.deepEqual(
    [out.walk, out.lit, out.exit, out.hint, out.opacity, out.photoChk, out.photo, out.appear],
    [false, ['orbit'], false, null, '1', false, false, 'color'],
  );
  assert.ok(out.cam.every((v, i) => Math.abs(v - before.cam[i]) < 1e-9), 'orbit pose back');
  // entering while the roam pane is open leaves it open
  await p.page.evaluate(() => (window as unknown as { __V: Api }).__V.enterWalk());
  // The pane is open by now, so an entry that merely toggled it would close it on this second
  // call.
  await p.page.evaluate(() => (window as unknown as { __V: Api }).__V.enterWalk());
  assert.equal((await ui()).pane, '漫游设置');
  assert.deepEqual(p.errors, []);
  await p.close();
});

test('walk controls on a phone: joystick and touch hint, photo-real stays off; the knob is limited to 35 px', async () => {
  const p = await ready('?snap=1', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // The wrapper notes each pair handed to `walkMove` and passes it on, so walking goes on as
  // usual. `bind` keeps the engine as `this`. It is put in place before the entry, so no call is
  // missed.
  await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api & { __moves?: number[][] } }).__V;
    V.__moves = [];
    const move = V.walkMove.bind(V);
    V.walkMove = (x: number, y: number) => { V.__moves!.push([x, y]); move(x, y); };
    V.enterWalk();
  });
  const s = await p.page.evaluate(() => ({
    joy: !document.getElementById('joy')!.hidden,
    hint: document.getElementById('walkHint')!.textContent,
    photo: (window as unknown as { __V: Api }).__V.getPhotoReal(),
    photoChk: (document.getElementById('photoChk') as HTMLInputElement).checked,
    sheet: document.getElementById('drawer')!.classList.contains('open'),
  }));
  // the walk settings sheet stays closed: the walk view keeps the screen
  assert.deepEqual(s, { joy: true, hint: '左摇杆移动 · 右侧滑动转视角', photo: false, photoChk: false, sheet: false });
  // the hint fits one line on a 390 px phone, with the side menu folded and open
  const lines = await p.page.evaluate(() => {
    // Lines are counted as text height over line height. `clientHeight` includes the padding,
    // which is taken off first; 40 px of text at a line height of 20 px would count as 2.
    const h = document.getElementById('walkHint')!;
    const count = () => {
      const st = getComputedStyle(h);
      return Math.round((h.clientHeight - parseFloat(st.paddingTop) - parseFloat(st.paddingBottom)) / parseFloat(st.lineHeight));
    };
    // The menu's state is remembered, the hint is measured in both states, and the state found is
    // put back for the joystick part.
    const folded = document.body.classList.contains('rail-collapsed');
    const first = count();
    document.body.classList.toggle('rail-collapsed', !folded);
    const second = count();
    document.body.classList.toggle('rail-collapsed', folded);
    return [first, second];
  });
  assert.deepEqual(lines, [1, 1]);
  // The pad's centre is read in the page, in the same turn as the events and in the coordinates its
  // handler reads: the pad may still move (layout, the sheet's height) between a reading taken
  // from outside and the events.
  const mid = await p.page.evaluate(() => {
    const pad = document.getElementById('joy')!;
    const r = pad.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Both events carry the same pointer id, as those of one finger do, so the pad can take them
    // for a single drag.
    const ev = (type: string, x: number, y: number) => pad.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
    ev('pointerdown', cx, cy);
    // 70 px is twice the knob's reach. The knob must stop at 35 px, and the movement passed on
    // must be 1, not 2.
    ev('pointermove', cx, cy - 70);
    return {
      moves: (window as unknown as { __V: { __moves: number[][] } }).__V.__moves,
      knob: document.getElementById('joyKnob')!.style.transform,
    };
  });
  assert.deepEqual(mid.moves.at(-1)!.map((v) => Math.round(v * 1e6) / 1e6), [0, 1]);
  // The browser may write the upward shift as `+ -35px` or as `- 35px`; the replacement brings
  // both to one form.
  assert.equal(mid.knob.replace('+ -', '- '), 'translate(calc(-50% + 0px), calc(-50% - 35px))');
  await p.page.evaluate(() => {
    const r = document.getElementById('joy')!.getBoundingClientRect();
    document.getElementById('joy')!.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 - 70, bubbles: true }));
  });
  const end = await p.page.evaluate(() => (window as unknown as { __V: { __moves: number[][] } }).__V.__moves.at(-1));
  // Letting go has to send a last movement of zero, or the walk would go on.
  assert.deepEqual(end, [0, 0]);
  assert.deepEqual(p.errors, []);
  await p.close();
});

// The page is opened without snap and without `ready`, so the engine's presence is awaited here
// and the `__name` helper is set again.
test('a key held across the entry moves nothing until it is pressed again', async () => {
  const p = await openViewer(site, '');
  await p.page.waitForFunction(() => (window as unknown as { __V?: unknown }).__V);
  await p.page.evaluate('window.__name = (f) => f');
  // Pressed before walk mode begins, while keys are not yet recorded for walking.
  await p.page.keyboard.down('KeyW');
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    V.enterWalk();
    const a = V.camera.position.toArray();
    // Ten steps of 0.05 s make half a second of walking time, run within one call.
    for (let i = 0; i < 10; i++) V.tick(0.05);
    return { a, b: V.camera.position.toArray() };
  });
  // W held across the entry was never recorded: no movement until pressed again
  assert.deepEqual(r.b, r.a);
  // A fresh press needs the release first; otherwise the key would merely count as still held.
  await p.page.keyboard.up('KeyW');
  await p.page.keyboard.down('KeyW');
  const moved = await p.page.evaluate(() => {
    const V = (window as unknown as { __V: Api }).__V;
    // Cloned, because the camera's position object changes in place and would give a distance of 0
    // to itself.
    const a = V.camera.position.clone();
    for (let i = 0; i < 10; i++) V.tick(0.05);
    return a.distanceTo(V.camera.position);
  });
  await p.page.keyboard.up('KeyW');
  // 0.8 units in half a second is a walking speed of 1.6 units per second.
  assert.ok(Math.abs(moved - 0.8) < 1e-6, 'moved ' + moved);
  await p.close();
});
