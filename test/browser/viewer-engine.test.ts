// Engine in Chromium: the scene context, mount and rebuild of a fixture plug-in, the emptying before a
// rebuild and its GPU resources, section planes and orbit limits.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type OpenedPage, type Site } from './_harness';
import { openViewer, waitLoaded } from './_viewer-fixtures';
import type { ViewerAPI } from '../../src/viewer/contract';

type Win = Window & { __V: ViewerAPI; THREE: typeof import('three'); CATALOG: Record<string, { name: string }>; __fxStatic?: unknown };

let site: Site;
let room: OpenedPage;
before(async () => {
  site = await startSite();
  room = await openViewer(site, '?scene=fx-room');
  assert.equal(await waitLoaded(room), 'mounted');
});
after(async () => { await site?.close(); });

const close = (a: number, b: number, eps = 1e-6) => assert.ok(Math.abs(a - b) <= eps, `${a} ≈ ${b}`);

/** The context's members, in order; the six part makers stand between the factories and the registry. */
const ctxKeys = (parts: string[]) => [
  'THREE', 'scene', 'camera', 'renderer', 'IS_MOBILE', 'W', 'D', 'H', 'aw', 'ac', 'clampIn', 'detail',
  'O_mat', 'O_box', 'O_cyl', 'O_sph', 'O_rb', 'O_pbox', 'O_texWood', 'O_roundedBox',
  'mat', 'box', 'cyl', 'sph', 'rb', 'pbox', 'texWood', 'textSprite', 'numSprite', 'badgeSprite',
  ...parts,
  'setRoom', 'floor', 'getRoom', 'reg', 'regWall', 'regObstacle', 'regDecorMat', 'regPerson', 'regFlowPath',
  'regReviewMarker', 'regGlow', 'regLightPatch', 'setPose', 'onTick', 'CATALOG', 'REVIEW', 'STD',
];
const PART_MAKERS = ['P_door', 'P_window', 'P_ceilLight', 'P_vent', 'P_skirting', 'P_deviceBand'];

const readCtx = (page: OpenedPage['page']) => page.evaluate(() => {
  const w = window as unknown as Win;
  const ctx = w.__V.sceneCtx() as unknown as Record<string, unknown>;
  return {
    keys: Object.keys(ctx),
    live: ctx.CATALOG === w.CATALOG && ctx.THREE === w.THREE && ctx.scene === w.__V.scene,
    size: [ctx.W, ctx.D, ctx.H],
    parts: typeof (window as unknown as { ViewerParts?: unknown }).ViewerParts,
  };
});

test('the scene context carries its members in order, the live tables and the runtime size', async () => {
  const s = await readCtx(room.page);
  assert.equal(s.parts, 'object', 'the parts library is loaded');
  assert.deepEqual(s.keys, ctxKeys(PART_MAKERS));
  assert.equal(s.live, true);
  assert.deepEqual(s.size, [4.2, 5.4, 2.9]);
  assert.deepEqual(room.errors, [], 'a throwing scene ticker is swallowed');
});

test('without the parts library the context lacks exactly the six part makers', async () => {
  const p = await openViewer(site, '?scene=fx-room', { block: /\/models\/lib\/parts-lib\.js(\?.*)?$/ });
  try {
    assert.equal(await waitLoaded(p), 'mounted');
    const s = await readCtx(p.page);
    assert.equal(s.parts, 'undefined');
    assert.deepEqual(s.keys, ctxKeys([]));
  } finally {
    await p.close();
  }
});

test('mount at def; rebuild with a partial record or an array; refused sizes change nothing', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const out: Record<string, unknown> = { mounted: V.getSceneDims()!.cur.slice(), meta: V.getSceneMeta()!.name, rowMerged: !!(window as unknown as Win).CATALOG.fx_desk };
    out.h = [V.rebuildScene({ H: 3.2 }), V.getSceneDims()!.cur.slice(), V.getRoom().H];
    out.small = [V.rebuildScene([0.5, 0.5, 2.0]), V.getSceneDims()!.cur.slice()];
    const before = V.getFurn()[0];
    out.refused = ([[0, 1, 1], { W: NaN }, { D: -2 }, { H: Infinity }, { W: '3' }, [1, 2]] as unknown[]).map((d) => V.rebuildScene(d as never));
    out.kept = [V.getSceneDims()!.cur.slice(), V.getFurn()[0] === before];
    out.back = [V.rebuildScene([4.2, 5.4, 2.9]), V.getSceneDims()!.cur.slice(), V.getFurn().length];
    return out;
  });
  assert.deepEqual(r.mounted, [4.2, 5.4, 2.9]);
  assert.equal(r.meta, '测试房间');
  assert.equal(r.rowMerged, true);
  assert.deepEqual(r.h, [true, [4.2, 5.4, 3.2], 3.2]);
  assert.deepEqual(r.small, [true, [0.5, 0.5, 2.0]]);
  assert.deepEqual(r.refused, [false, false, false, false, false, false]);
  assert.deepEqual(r.kept, [[0.5, 0.5, 2.0], true]);
  assert.deepEqual(r.back, [true, [4.2, 5.4, 2.9], 2]);
});

test('a rebuild keeps appearance, review mode, people switch, section switches and camera limits', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.setAppearance('color');
    V.setReviewMode(true);
    V.setPeopleVisible(false);
    V.setClipEnabled('x', true);
    V.setClipPos('x', 0.7);
    V.setWallMode('solid');
    const ok = V.rebuildScene({ W: 4.0 });
    const s = {
      ok, appear: V.getAppearance(), review: V.getReviewMode(), people: V.getPeopleVisible(),
      peopleRoot: V.getPeople()[0]?.parent?.visible, clip: V.getClipState().x, wall: V.getWallMode(),
      tables: !!(window as unknown as Win).CATALOG.fx_desk && (window as unknown as Win).CATALOG.floor.name,
    };
    V.setAppearance('real');
    V.setReviewMode(false);
    V.setPeopleVisible(true);
    V.setClipEnabled('x', false);
    V.setClipPos('x', 1);
    V.setWallMode('auto');
    V.rebuildScene([4.2, 5.4, 2.9]);
    return s;
  });
  assert.deepEqual(r, {
    ok: true, appear: 'color', review: true, people: false, peopleRoot: false, clip: { on: true, t: 0.7 }, wall: 'solid',
    tables: '医用同质透心 PVC 卷材地面',
  });
});

test('20 rebuilds leave the library\'s geometry and texture counts and the roots where they were', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.tick(0.016);
    const furnRoot = V.sceneRoot.getObjectByName('furnRoot')!;
    const first = { ...V.renderer.info.memory, scene: V.scene.children.length, root: V.sceneRoot.children.length, furn: furnRoot.children.length };
    const oks = [];
    for (let i = 0; i < 20; i++) {
      oks.push(V.rebuildScene({ W: 4.2 + (i % 4) * 0.1 }));
      V.tick(0.016);
    }
    const last = { ...V.renderer.info.memory, scene: V.scene.children.length, root: V.sceneRoot.children.length, furn: furnRoot.children.length };
    return { first, last, oks };
  });
  assert.ok(r.oks.every(Boolean));
  assert.ok(r.first.geometries > 0 && r.first.textures > 0);
  assert.deepEqual(r.last, r.first);
});

test('20 rebuilds with the appearance, panorama, photo-real, finish pack, selection and checks switched between them keep the GPU counts flat', async () => {
  // a small canvas: each round is drawn twice, and the counts do not depend on the drawing size
  const size = room.page.viewportSize();
  await room.page.setViewportSize({ width: 480, height: 320 });
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const panos = Object.keys(V.PANO_PRESETS);
    const packs = Object.keys(V.MAT_PACKS);
    const looks = ['academic', 'color', 'real'] as const;
    const counts: { geometries: number; textures: number }[] = [];
    for (let i = 0; i < 20; i++) {
      V.rebuildScene({ W: 4.2 + (i % 3) * 0.1 });
      V.setAppearance(looks[i % 3]);
      V.setPanorama(panos[i % panos.length]);
      V.setPhotoReal(i % 2 === 0);
      V.setMaterialPack(packs[i % packs.length]);
      V.selectById(V.getFurn()[0].id);
      V.setReviewMode(true);
      V.getSystemSummary();
      V.setFloorView(V.getFloors()[0]?.key ?? null, 'ghost');
      V.tick(0.016);
      // the same state at the end of every round, so that the counts compare like with like
      V.setFloorView(null, 'all');
      V.setAppearance('real');
      V.setPanorama(panos[0]);
      V.setPhotoReal(true);
      V.setMaterialPack(packs[0]);
      V.tick(0.016);
      counts.push({ ...V.renderer.info.memory });
    }
    const withPano = { ...V.renderer.info.memory };
    V.setPanorama('none');
    V.tick(0.016);
    const off = { ...V.renderer.info.memory };
    V.setReviewMode(false);
    V.setPhotoReal(false);
    V.clearSelection();
    V.rebuildScene([4.2, 5.4, 2.9]);
    V.tick(0.016);
    // the first rounds fill the texture cache with each pack's finishes (kept for the page's life)
    const settled = counts.slice(packs.length);
    return { first: settled[0], last: settled[settled.length - 1], rounds: settled.length, withPano, off };
  });
  assert.ok(r.rounds >= 15);
  assert.deepEqual(r.last, r.first);
  // turning the panorama off releases its environment map and both skies
  assert.ok(r.off.textures <= r.withPano.textures - 3, `${r.off.textures} < ${r.withPano.textures}`);
  assert.deepEqual(room.errors, []);
  if (size) await room.page.setViewportSize(size);
});

test('section planes: range is the content box grown by 0.2 m; axes off cut nothing; t is clamped', async () => {
  const r = await room.page.evaluate(() => {
    const w = window as unknown as Win;
    const V = w.__V;
    const box = new w.THREE.Box3().setFromObject(V.sceneRoot).expandByScalar(0.2);
    V.setClipPos('y', 0.5);
    const offPlanes = V.renderer.clippingPlanes.length;
    V.setClipEnabled('y', true);
    const on = V.renderer.clippingPlanes.map((p) => [p.normal.toArray(), p.constant]);
    V.setClipPos('y', 7);
    const clamped = V.getClipState().y.t;
    V.setClipPos('y', -1);
    const low = V.renderer.clippingPlanes[0].constant;
    V.setClipEnabled('w', true);
    V.setClipPos('w', 0.2);
    const state = V.getClipState();
    V.setClipEnabled('y', false);
    V.setClipPos('y', 1);
    return { offPlanes, on, mid: box.min.y + (box.max.y - box.min.y) * 0.5, clamped, low, minY: box.min.y, state, after: V.renderer.clippingPlanes.length };
  });
  assert.equal(r.offPlanes, 0);
  assert.equal(r.on.length, 1);
  assert.deepEqual(r.on[0][0], [0, -1, 0]);
  close(r.on[0][1] as number, r.mid);
  assert.equal(r.clamped, 1);
  close(r.low, r.minY);
  assert.deepEqual(Object.keys(r.state), ['x', 'y', 'z']);
  assert.equal(r.after, 0);
});

test('orbit limits: wheel −1000 gives radius 1.3, far poses clamp to 60 m, drags stop at the poles, pan height 0..30', async () => {
  const p = room.page;
  const polar = () => p.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const t = V.getTarget();
    const d = V.camera.position.clone().sub(t);
    return { r: d.length(), phi: Math.acos(d.y / d.length()), R: V.controls.getRadius() };
  });
  await p.evaluate(() => (window as unknown as Win).__V.setPose(3, 2.5, 4, 0, 0.9, 0));
  await p.mouse.move(640, 400);
  await p.mouse.wheel(0, -1000);
  await p.waitForFunction(() => Math.abs((window as unknown as Win).__V.controls.getRadius() - 1.3) < 1e-9);
  const wheel = await polar();
  close(wheel.r, 1.3);

  const far = await p.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.setPose(0, 50.9, 86.60254037844386, 0, 0.9, 0);
    return { x: V.camera.position.x, y: V.camera.position.y, z: V.camera.position.z, R: V.controls.getRadius() };
  });
  close(far.R, 60);
  close(far.x, 0);
  close(far.y, 0.9 + 30);
  close(far.z, 51.96152422706632);

  /** Waits until the camera's polar angle stands at `phi` (a pole's limit). */
  const atPole = (phi: number) => p.waitForFunction((want) => {
    const V = (window as unknown as Win).__V;
    const d = V.camera.position.clone().sub(V.getTarget());
    return Math.abs(Math.acos(d.y / d.length()) - want) <= 1e-6;
  }, phi, { polling: 'raf', timeout: 20_000 });
  await p.evaluate(() => (window as unknown as Win).__V.setPose(3, 2.5, 4, 0, 0.9, 0));
  await p.mouse.move(640, 300);
  await p.mouse.down();
  await p.mouse.move(640, 790, { steps: 8 });
  await p.mouse.up();
  // the drag and its inertia carry the camera to the pole, where it stays
  await atPole(0.06);
  close((await polar()).phi, 0.06);
  await p.mouse.move(640, 790);
  await p.mouse.down();
  await p.mouse.move(640, 10, { steps: 8 });
  await p.mouse.up();
  await atPole(1.55);
  close((await polar()).phi, 1.55);

  const pan = await p.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.setPose(3, 2.5, 4, 0, 0.9, 0);
    V.pan(0, 1e7);
    const hi = V.getTarget().y;
    V.pan(0, -1e7);
    const lo = V.getTarget().y;
    V.setPose(1.2, 3.4, 6.4, 0, 0.8, -0.4);
    return { hi, lo };
  });
  assert.deepEqual(pan, { hi: 30, lo: 0 });
});

test('drag inertia keeps 0.82 of its speed per 1/60 s: ten such frames later it is 0.82^10 of its start', async () => {
  const ratio = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const c = V.renderer.domElement;
    V.setPose(0, 2.5, 5, 0, 0.9, 0);
    const opts = { bubbles: true, pointerId: 7, button: 0, isPrimary: true } as PointerEventInit;
    c.dispatchEvent(new PointerEvent('pointerdown', { ...opts, clientX: 600, clientY: 400 }));
    c.dispatchEvent(new PointerEvent('pointermove', { ...opts, clientX: 620, clientY: 400 }));
    c.dispatchEvent(new PointerEvent('pointerup', { ...opts, clientX: 620, clientY: 400 }));
    const d = V.camera.position.clone().sub(V.getTarget());
    let t = Math.atan2(d.x, d.z);
    const steps: number[] = [];
    for (let i = 0; i < 11; i++) {
      V.tick(1 / 60);
      d.copy(V.camera.position).sub(V.getTarget());
      const n = Math.atan2(d.x, d.z);
      steps.push(n - t);
      t = n;
    }
    V.setPose(1.2, 3.4, 6.4, 0, 0.8, -0.4);
    return steps[10] / steps[0];
  });
  close(ratio, Math.pow(0.82, 10), 1e-6);
});

test('a non-parametric plug-in builds at 0 × 0 × 0 and cannot be rebuilt; an empty page keeps the default section range', async () => {
  const p = await openViewer(site, '?scene=fx-static');
  assert.equal(await waitLoaded(p), 'mounted');
  const s = await p.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    return { ctx: (window as unknown as Win).__fxStatic, dims: V.getSceneDims(), rebuild: V.rebuildScene([3, 3, 3]), room: V.getRoom().W };
  });
  const c = s.ctx as { W: number; D: number; H: number; ac: { x: number; z: number }; clampIn: { x: number; z: number }; aw: { x: number; z: number; rot: number; side: string } };
  assert.deepEqual([c.W, c.D, c.H], [0, 0, 0]);
  close(c.ac.x, 0);
  close(c.ac.z, 0);
  assert.deepEqual(c.clampIn, { x: 0.3, z: 0.3 });
  close(c.aw.x, 0);
  close(c.aw.z, 0.16);
  assert.equal(c.aw.side, 'N');
  assert.equal(s.dims, null);
  assert.equal(s.rebuild, false);
  assert.equal(s.room, 3);
  await p.close();

  const e = await openViewer(site, '?scene=fx-empty');
  await waitLoaded(e);
  const planes = await e.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.computeSceneBounds();
    V.setClipEnabled('x', true);
    V.setClipEnabled('y', true);
    V.setClipPos('x', 0.5);
    V.setClipPos('y', 0);
    return V.renderer.clippingPlanes.map((pl) => pl.constant);
  });
  assert.deepEqual(planes, [0, -1]);
  await e.close();
});

test('mountScene refuses a record without build; a rebuild whose build throws reports failure and logs it', async () => {
  const p = await openViewer(site, '?scene=fx-empty');
  await waitLoaded(p);
  const r = await p.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const errs: string[] = [];
    V.mountScene({ meta: {} } as never, (err) => errs.push(String((err as Error).message)));
    const untouched = V.getSceneMeta();
    let builds = 0;
    const ctx = V.mountScene({
      meta: { name: 'flaky', dims: { def: [3, 3, 2.8], min: [3, 3, 2.8], sugg: [3, 3, 2.8], minLabel: '', suggLabel: '' } },
      build(c) {
        builds++;
        c.onTick('not a function' as never);
        if (builds > 1) throw new Error('second build fails');
      },
    }, () => undefined);
    return { errs, untouched, mounted: !!ctx, rebuild: V.rebuildScene({ H: 3 }), cur: V.getSceneDims()!.cur };
  });
  assert.deepEqual(r.errs, ['场景定义无效（缺少 build 函数）']);
  assert.equal(r.untouched, null);
  assert.equal(r.mounted, true);
  assert.equal(r.rebuild, false);
  assert.deepEqual(r.cur, [3, 3, 3]);
  assert.ok(p.console.some((c) => c.type === 'error' && c.text.startsWith('场景重建失败')));
  await p.close();
});
