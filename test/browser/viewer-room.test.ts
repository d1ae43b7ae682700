// Room shell, items, picking and culling in Chromium: the built-in clinic and operating room, picking
// by pointer (6 px is a click, 7 px a drag), review markers first in review mode, the room probes,
// and GPU memory over rebuilds of a shell with doors and windows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, startSite, type OpenedPage, type Site } from './_harness';
import { FIXTURES } from './_viewer-fixtures';
import type { ViewerAPI } from '../../src/viewer/contract';

/**
 * Opens three rooms once, through a viewer page with a recording script put in, and shares them
 * between the tests. The recorder turns selection callbacks into small `Sel` records in
 * `window.__sel`; the tests drive the mouse or call the engine on `window.__V`, then compare plain
 * data in Node. Pointer tests take their screen point from `itemPoint`, which also resets the
 * camera, and read the records back through `press`. The tests on one page run in order and share
 * its state, so they return the wall mode, item visibility and review mode to normal.
 */
type Sel = { id?: string; name: string; cat?: string | null; rev?: string | null; reviewMarker?: true; glbNode?: true; dims?: string } | 'deselect';
/**
 * `__sel` exists only where the recorder was put into the page; `__snapReady` is optional because
 * it is undefined until the page sets it.
 */
type Win = Window & { __V: ViewerAPI; THREE: typeof import('three'); __sel: Sel[]; __snapReady?: boolean };

// The viewer page with the engine initialised first by the test, so that its selection callbacks
// record what picking reports (the page's own init then returns the same engine).
const RECORDER = '<script>window.__sel=[];ViewerCore.init({canvas:"viewport",onSelect:function(i){var o={name:i.name};'
  + 'if(i.item)o.id=i.item.id;if("dims" in i)o.dims=i.dims;if("cat" in i)o.cat=i.cat?i.cat.name:null;if("rev" in i)o.rev=i.rev?i.rev.name:null;'
  + 'if(i.reviewMarker)o.reviewMarker=true;if(i.glbNode)o.glbNode=true;__sel.push(o)},onDeselect:function(){__sel.push("deselect")}});</script>';

async function openRoom(site: Site, query: string): Promise<OpenedPage> {
  // The page starts blank so that both routes are in place before the viewer is requested; a route
  // has no effect on requests made before it.
  const p = await site.open('/', { viewport: { width: 1280, height: 800 }, blank: true });
  // The recorder has to run after the script that defines `ViewerCore` and before the page script,
  // hence this exact spot. If the marker text were not found, `replace` would return the page
  // unchanged and `__sel` would never exist.
  const html = readFileSync(join(DIST, 'models/viewer.html'), 'utf8').replace('<script src="viewer-page.js', RECORDER + '<script src="viewer-page.js');
  await p.page.route(/\/models\/viewer\.html(\?.*)?$/, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  // Scenes whose name starts with `fx-` come from the fixtures folder, so
  // `/models/scenes/fx-shell.js` is read from `fx-shell.js` there. The pattern allows no further
  // slash in the name, and a name with no fixture file goes on to the server. The clinic and
  // operating room scenes don't match and are loaded from the site.
  await p.page.route(/\/models\/scenes\/fx-[^/?]+\.js(\?.*)?$/, (r) => {
    const file = join(FIXTURES, new URL(r.request().url()).pathname.split('/').pop()!);
    return existsSync(file) ? r.fulfill({ status: 200, contentType: 'text/javascript', body: readFileSync(file, 'utf8') }) : r.continue();
  });
  await p.goto('/models/viewer.html' + query);
  // Callers must ask for `snap=1`: the tests read the probe reports without any wait of their own.
  await p.page.waitForFunction(() => (window as unknown as Win).__snapReady === true, undefined, { timeout: 20_000 });
  return p;
}

let site: Site;
let clinic: OpenedPage;
let or: OpenedPage;
let shell: OpenedPage;
before(async () => {
  site = await startSite();
  // The pages load in parallel, but `Promise.all` keeps the order of its list, so the names match
  // the scenes.
  [clinic, or, shell] = await Promise.all([
    openRoom(site, '?scene=clinic&snap=1'),
    openRoom(site, '?scene=or&snap=1'),
    openRoom(site, '?scene=fx-shell&snap=1'),
  ]);
});
after(async () => { await site?.close(); });

/**
 * Rounds to two decimals, to hide floating-point noise in camera coordinates.
 */
const round = (v: number) => Math.round(v * 100) / 100;

test('the clinic: eleven items on two floors, four ground-floor walls, floor and wall finishes, its pose', async () => {
  // Everything is reduced to strings, numbers and arrays inside the page, because engine objects
  // can't be handed back to Node as they are. The parent's name shows which floor an item hangs
  // under.
  const r = await clinic.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    return {
      items: V.getFurn().map((f) => [f.id, f.name, f.grp.parent!.name, f.dims, f.catKey, f.revKey]),
      floors: V.getFloors(),
      walls: V.getWalls().map((w) => [w.exterior, w.solid.parent!.name]),
      decor: Object.keys(V.matStore),
      room: V.getRoom(),
      cam: V.camera.position.toArray(),
      target: V.getTarget().toArray(),
      f2y: V.getFurn().filter((f) => f.grp.parent!.name === 'floor_F2').map((f) => f.grp.position.y),
      adjustable: V.getFurn().filter((f) => f.heightAdjustable || f.motion).map((f) => f.id),
      title: document.title,
    };
  });
  assert.deepEqual(r.items, [
    ['desk', '诊桌', 'floor_F1', '1.4 × 0.7 × 0.73 m', 'desk', 'clearance'],
    ['chair_doc', '医生诊椅', 'floor_F1', 'Φ0.5 × 0.9 m', 'chair', null],
    ['chair_p', '患儿/陪护椅', 'floor_F1', 'Φ0.5 × 0.9 m', 'chair', 'child'],
    ['bed', '诊查床', 'floor_F1', '1.9 × 0.72 × 0.62 m', 'bed', 'clearance'],
    ['cab', '器械柜', 'floor_F1', '0.9 × 0.42 × 1.8 m', 'cabinet', null],
    ['sink', '洗手池', 'floor_F1', '0.6 × 0.5 × 1.0 m', 'sink', 'sink'],
    ['lamp', '检查灯', 'floor_F1', 'Φ0.45 × 1.6 m', 'lamp', null],
    ['sharps', '利器盒/医废', 'floor_F1', '0.3 × 0.3 × 0.5 m', 'sharps', 'sharps'],
    ['play', '儿童安抚角', 'floor_F1', '0.8 × 0.3 × 0.5 m', 'play', 'play'],
    ['desk2', '诊桌（二层）', 'floor_F2', '1.4 × 0.7 × 0.73 m', 'desk', null],
    ['bed2', '诊查床（二层）', 'floor_F2', '1.9 × 0.72 × 0.62 m', 'bed', null],
  ]);
  assert.deepEqual(r.floors, [{ key: 'F1', name: '一层 · 诊室' }, { key: 'F2', name: '二层 · 备用诊室' }]);
  // `getWalls` lists the ground floor's walls alone; the upper floor has four of its own, which
  // the next test finds through the scene graph.
  assert.deepEqual(r.walls, [[true, 'floor_F1'], [true, 'floor_F1'], [true, 'floor_F1'], [true, 'floor_F1']]);
  assert.deepEqual(r.decor, ['floor', 'wall']);
  // This room gives no overall size, so the zeros are expected. The wall check depends on such a
  // size and skips rooms without one.
  assert.deepEqual(r.room, { W: 0, D: 0, H: 0, y: 0 });
  assert.deepEqual(r.cam.map(round), [6.2, 4.6, 6.4]);
  assert.deepEqual(r.target, [0, 1, 0]);
  // The two upper-floor items, `desk2` and `bed2`, stand at 3.1.
  assert.deepEqual(r.f2y, [3.1, 3.1]);
  assert.deepEqual(r.adjustable, []);
  assert.equal(r.title, 'WALLOK clinic faces=0');
  assert.deepEqual(clinic.errors, []);
});

test('the clinic in auto fades its front and right walls; wire shows the ground floor\'s outlines only', async () => {
  const r = await clinic.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    // The result depends on where the camera stands, so the pose is fixed first. It looks at (0,
    // 1, 0) from +x and +z, and the front and right walls are the ones expected to fade.
    V.setPose(6.2, 4.6, 6.4, 0, 1.0, 0);
    V.setWallMode('auto');
    V.tick(0.016);
    // `!!` turns an unset flag or a missing dashed outline into false, so the strict comparison
    // below gets plain booleans.
    const auto = V.getWalls().map((w) => [w.solid.name, !!w.ghosted, !!w.dashed?.visible]);
    V.setWallMode('wire');
    const wire = V.getWalls().map((w) => [w.solid.visible, w.dashed!.visible]);
    // Looked up by name in the floor's group. These walls must stay visible in wire mode, unlike
    // those of the ground floor.
    const upper = V.sceneRoot.getObjectByName('floor_F2')!.children.filter((c) => c.name.startsWith('wall_')).map((c) => c.visible);
    V.setWallMode('auto');
    return { auto, wire, upper };
  });
  assert.deepEqual(r.auto, [['wall_back', false, false], ['wall_front', true, true], ['wall_left', false, false], ['wall_right', true, true]]);
  assert.deepEqual(r.wire, [[false, true], [false, true], [false, true], [false, true]]);
  assert.deepEqual(r.upper, [true, true, true, true]);
});

test('the operating room: six items on one floor; only the operating lamp is adjustable and articulated', async () => {
  const r = await or.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    // An item without motion gives null and not undefined, to match the strict expectation.
    return {
      items: V.getFurn().map((f) => [f.id, f.name, f.catKey, f.revKey, f.heightAdjustable, f.motion?.kind ?? null]),
      floors: V.getFloors(),
      walls: V.getWalls().length,
      cam: V.camera.position.toArray().map((v) => Math.round(v * 100) / 100),
      yaw: V.getFurn().filter((f) => f.rot0).map((f) => [f.id, f.rot0]),
    };
  });
  assert.deepEqual(r.items, [
    ['optable', '手术台', 'bed', 'clearance', false, null],
    ['oplamp', '手术无影灯', 'lamp', null, true, 'articulated'],
    ['tower', '麻醉/腔镜塔', 'diag', null, false, null],
    ['cab_or', '无菌器械柜', 'cabinet', null, false, null],
    ['sink_or', '刷手池', 'sink', 'sink', false, null],
    ['sharps_or', '利器盒/医废', 'sharps', 'sharps', false, null],
  ]);
  assert.deepEqual(r.floors, [{ key: 'F1', name: '一层 · 手术室' }]);
  assert.equal(r.walls, 4);
  assert.deepEqual(r.cam, [7.5, 5.2, 7.8]);
  // The filter drops items with a starting turn of 0, so these two are the ones placed at an
  // angle, both a quarter turn.
  assert.deepEqual(r.yaw, [['cab_or', -Math.PI / 2], ['sink_or', -Math.PI / 2]]);
  assert.deepEqual(or.errors, []);
});

/** The screen point (CSS px) of an item's box centre, with the camera reset to the clinic's pose. */
async function itemPoint(p: OpenedPage, id: string): Promise<{ x: number; y: number }> {
  // The tick after `setPose` comes before the projection, so that the point belongs to the pose
  // just set. The box covers the group's first child alone. `project` gives −1 to 1 on each axis
  // with y pointing up, hence the flip: c.x = 0 lands halfway across the canvas, c.y = 0.5 a
  // quarter of the way down.
  return p.page.evaluate((id) => {
    const w = window as unknown as Win;
    const V = w.__V;
    V.setPose(6.2, 4.6, 6.4, 0, 1.0, 0);
    V.tick(0.016);
    const f = V.findFurn(id)!;
    const c = new w.THREE.Box3().setFromObject(f.grp.children[0]).getCenter(new w.THREE.Vector3()).project(V.camera);
    const rect = V.renderer.domElement.getBoundingClientRect();
    return { x: rect.left + ((c.x + 1) / 2) * rect.width, y: rect.top + ((1 - c.y) / 2) * rect.height };
  }, id);
}
async function press(p: OpenedPage, x: number, y: number, dx: number, dy: number): Promise<Sel[]> {
  // Emptied first, so that the returned records belong to this one gesture.
  await p.page.evaluate(() => { (window as unknown as Win).__sel.length = 0; });
  await p.page.mouse.move(x, y);
  await p.page.mouse.down();
  // With no offset there is no move at all between press and release, which makes a plain click.
  if (dx || dy) await p.page.mouse.move(x + dx, y + dy);
  await p.page.mouse.up();
  return p.page.evaluate(() => (window as unknown as Win).__sel.slice());
}

test('picking: a release within 6 px selects the item with its cards; 7 px is a drag; empty space deselects', async () => {
  // The category name is taken from the page's own catalogue, so the test doesn't depend on its
  // wording.
  const catName = await clinic.page.evaluate(() => (window as unknown as { CATALOG: Record<string, { name: string }> }).CATALOG.cabinet.name);
  const cab: Sel = { name: '器械柜', id: 'cab', dims: '0.9 × 0.42 × 1.8 m', cat: catName, rev: null };
  // The straight-line distance counts, not each axis alone: (4, 4) is about 5.66 px and still
  // selects, while (5, 5) is about 7.07 px and is a drag, though neither axis passes 6.
  const moves: [number, number, Sel[]][] = [[6, 0, [cab]], [7, 0, []], [0, -6, [cab]], [4, 4, [cab]], [5, 5, []]];
  for (const [dx, dy, want] of moves) {
    // Worked out anew for each gesture, because a drag may have turned the camera and moved the
    // cabinet on screen.
    const at = await itemPoint(clinic, 'cab');
    assert.deepEqual(await press(clinic, at.x, at.y, dx, dy), want, `moved ${dx}, ${dy}`);
  }
  // The last gesture was a drag that reported nothing, so the selection made before it must still
  // stand.
  assert.equal(await clinic.page.evaluate(() => (window as unknown as Win).__V.scene.getObjectByName('selectionBox')?.visible), true);
  await itemPoint(clinic, 'cab');
  // The point (5, 5) is close to the page's top left corner, where no item is expected with the
  // pose just restored.
  assert.deepEqual(await press(clinic, 5, 5, 0, 0), ['deselect']);
  assert.deepEqual(await press(clinic, 5, 5, 0, 0), ['deselect'], 'also when nothing was selected');
  // After deselecting, the box is gone from the scene and not merely hidden.
  assert.equal(await clinic.page.evaluate(() => (window as unknown as Win).__V.scene.getObjectByName('selectionBox')), undefined);
  // a hidden item is never hit
  await clinic.page.evaluate(() => (window as unknown as Win).__V.setFurnVisible('cab', false));
  // The point can still be computed: the bounding box takes in hidden objects too.
  const at = await itemPoint(clinic, 'cab');
  const hidden = await press(clinic, at.x, at.y, 0, 0);
  // Whatever lies behind the cabinet may be picked instead, so the test rules out the cabinet
  // alone and leaves the rest open.
  assert.ok(!hidden.some((s) => s !== 'deselect' && s.id === 'cab'));
  await clinic.page.evaluate(() => (window as unknown as Win).__V.setFurnVisible('cab', true));
});

test('in review mode a marker is picked before the item in front of it', async () => {
  const at = await itemPoint(clinic, 'cab');
  await clinic.page.evaluate(() => {
    const w = window as unknown as Win;
    const c = new w.THREE.Box3().setFromObject(w.__V.findFurn('cab')!.grp.children[0]).getCenter(new w.THREE.Vector3());
    // inside the cabinet: its front face lies between the camera and the marker
    w.__V.regReviewMarker([c.x, c.y, c.z], 'door');
    // Registering the marker isn't enough: the end of this test shows that it is picked in review
    // mode only.
    w.__V.setReviewMode(true);
  });
  const door = await clinic.page.evaluate(() => (window as unknown as { REVIEW: Record<string, { name: string }> }).REVIEW.door.name);
  // A marker hit reports a deselect first, then the marker. Its record has no `id`, `dims` or
  // `cat`, since the recorder copies those only when the callback supplies them.
  assert.deepEqual(await press(clinic, at.x, at.y, 0, 0), ['deselect', { name: door, rev: door, reviewMarker: true }]);
  await clinic.page.evaluate(() => (window as unknown as Win).__V.setReviewMode(false));
  const cab = await press(clinic, at.x, at.y, 0, 0);
  assert.equal((cab[0] as { id?: string }).id, 'cab', 'outside review mode markers are not picked');
  assert.deepEqual(clinic.errors, []);
});

test('probes of a room shell: wall check, title, audit summary, upper meshes and wall behaviour', async () => {
  const r = await shell.page.evaluate(() => {
    // The three reports are read in this order and destructured below by position.
    const ids = ['__wallcheck', '__meshProbe', '__wallBehaviorProbe'];
    const [check, mesh, behaviour] = ids.map((id) => JSON.parse(document.getElementById(id)!.textContent!));
    return {
      title: document.title,
      check,
      same: JSON.stringify((window as unknown as { __wallCheck: unknown }).__wallCheck) === document.getElementById('__wallcheck')!.textContent,
      audit: JSON.parse(document.documentElement.getAttribute('data-model-audit')!),
      mesh,
      behaviour,
      hidden: ids.map((id) => getComputedStyle(document.getElementById(id)!).display),
      last: document.body.lastElementChild!.id,
    };
  });
  assert.equal(r.title, 'WALLOK fx-shell faces=5');
  assert.equal(r.check.ok, true);
  // The front side appears twice: the first four faces have 4, 3, 1 and 4 segments, and the fifth
  // has a single one.
  assert.deepEqual(r.check.faces.map((f: { side: string; segs: number }) => [f.side, f.segs]), [['N(后)', 4], ['S(前)', 3], ['W(左)', 1], ['E(右)', 4], ['S(前)', 1]]);
  assert.equal(r.same, true);
  // The keys are compared as a list, so their order counts as well as their names.
  assert.deepEqual(Object.keys(r.audit), ['scene', 'wallOk', 'wallFaces', 'people', 'peopleAdjusted', 'peopleCollisions', 'peopleOutOfRoom', 'peopleFacing', 'peopleUnsupported']);
  assert.deepEqual([r.audit.scene, r.audit.wallOk, r.audit.wallFaces], ['fx-shell', true, 5]);
  assert.deepEqual(Object.keys(r.mesh), ['room', 'wallMode', 'ceils', 'upper']);
  assert.deepEqual([r.mesh.room.W, r.mesh.room.D, r.mesh.room.H, r.mesh.wallMode], [4.2, 3.6, 2.8, 'auto']);
  assert.deepEqual(r.mesh.ceils, [{ visible: false, topY: 2.84 }], 'auto hides the lid');
  const upper = r.mesh.upper as { name: string; yMax: number; ceiling: boolean }[];
  // The report lists at most 60 meshes.
  assert.ok(upper.length <= 60);
  // `map` makes a new array, so sorting the second one leaves the reported order intact for the
  // comparison.
  assert.deepEqual(upper.map((u) => u.yMax), upper.map((u) => u.yMax).sort((a, b) => b - a));
  // the upper floor's bed is highest; the hidden lid is not listed (only shown meshes count)
  assert.equal(upper[0].yMax, 3.65);
  assert.ok(!upper.some((u) => u.ceiling));
  // The height limit of 2.85 is just above the room height of 2.8; walls and unnamed meshes may be
  // listed below it.
  assert.ok(upper.every((u) => u.yMax > 2.85 || u.name.startsWith('wall_') || u.name === '(mesh)'));
  // The totals agree with the wall check: 4 + 3 + 1 + 4 = 12 exterior pieces and 1 interior piece
  // make 13.
  assert.deepEqual(r.behaviour, { partitions: { total: 1, transparent: 0 }, walls: { total: 13, exterior: 12, interior: 1, ghostedExterior: 0, ghostedInterior: 0 } });
  assert.deepEqual(r.hidden, ['none', 'none', 'none']);
  assert.ok(r.last.startsWith('__'), 'reports are appended to the end of the body');
  const lines = shell.console.map((c) => c.text);
  // This line must match in full, while the next two are matched by their start because long JSON
  // follows.
  assert.ok(lines.includes('[wallCheck] 结果: 全绿 ✓（无悬浮/无重叠） | 面数 5'));
  assert.ok(lines.some((l) => l.startsWith('[meshProbe] {"room":')));
  assert.ok(lines.some((l) => l.startsWith('[wallBehaviorProbe] {"partitions":')));
  assert.deepEqual(shell.errors, []);
});

test('a built-in room\'s probes: the wall check skips itself and the title ends in faces=0', async () => {
  const r = await or.page.evaluate(() => ({
    title: document.title,
    check: document.getElementById('__wallcheck')!.textContent,
    upper: JSON.parse(document.getElementById('__meshProbe')!.textContent!).upper.length,
  }));
  assert.equal(r.title, 'WALLOK or faces=0');
  // Compared as raw text, so the key order and the absence of other keys are checked too.
  assert.equal(r.check, '{"ok":true,"faces":[],"skipped":true}');
  // The mesh report doesn't depend on the room size and is still filled in for this room.
  assert.ok(r.upper > 10 && r.upper <= 60);
  assert.ok(or.console.some((c) => c.text === '[wallCheck] 无房间尺寸（非 setRoom 场景），跳过'));
});

test('20 rebuilds of a shell with doors and windows leave geometry and texture counts flat; cached part materials still draw', async () => {
  const r = await shell.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.setWallMode('auto');
    V.tick(0.016);
    // The spread copies the counters, as `info.memory` is a live object that later frames go on
    // changing. The reading comes after a tick in auto mode, the same mode as for the final one.
    const first = { ...V.renderer.info.memory, programs: V.renderer.info.programs!.length, walls: V.getWalls().length };
    V.setWallMode('solid');
    // Taken while the walls are solid, for in auto the door may wear a faded material instead of
    // its own.
    const mat = (V.sceneRoot.getObjectByName('door')!.children[0] as import('three').Mesh).material;
    V.setWallMode('auto');
    V.tick(0.016);
    const oks: boolean[] = [];
    for (let i = 0; i < 20; i++) {
      // The width cycles through 4.2, 4.3 and 4.4, so the shell is built at differing sizes and
      // not repeated unchanged.
      oks.push(V.rebuildScene({ W: 4.2 + (i % 3) * 0.1 }));
      V.setFloorView('F1', i % 2 ? 'ghost' : 'all');
      // Geometry and textures reach the GPU when they are drawn, so a rebuild without a frame
      // would hardly show in the counters.
      V.tick(0.016);
    }
    // The loop ends at i = 19 with a width of 4.3, so one more rebuild returns to 4.2 before the
    // counters are compared.
    V.rebuildScene({ W: 4.2 });
    V.tick(0.016);
    const last = { ...V.renderer.info.memory, programs: V.renderer.info.programs!.length, walls: V.getWalls().length };
    const gl = V.renderer.getContext();
    // a door fades with its wall: its own material shows once every wall is solid
    V.setWallMode('solid');
    // Compares identity: an equal-looking copy of the material would not pass.
    const sameMat = (V.sceneRoot.getObjectByName('door')!.children[0] as import('three').Mesh).material === mat;
    V.setWallMode('auto');
    return { first, last, oks, sameMat, glError: gl.getError(), drawn: V.renderer.info.render.calls };
  });
  assert.ok(r.oks.every(Boolean));
  // Twenty-one rebuilds lie between the two readings, so anything a rebuild failed to release
  // would show as a higher count.
  assert.deepEqual(r.last, r.first);
  assert.equal(r.sameMat, true, 'the parts library\'s cached frame material is used again');
  // Zero is WebGL's code for no error.
  assert.equal(r.glError, 0);
  assert.ok(r.drawn > 10);
  assert.deepEqual(shell.errors, []);
});
