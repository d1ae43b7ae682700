// Static batches: a built room's still meshes are drawn in batches, and every change the viewer makes to
// a batched mesh (hiding, moving, recolouring, fading with its wall, ghosting, walk mode, a rebuild)
// shows exactly as if the mesh were drawn by itself. Each check renders the room as batched and again
// with every mesh drawn by itself, and compares the two pictures; a second check holds every shown mesh
// to be drawn once: by its batch (with its own material, shadow flags and place) or by itself.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openViewer, waitLoaded } from './_viewer-fixtures';
import type { OpenedPage } from './_harness';
import type { ViewerAPI } from '../../src/viewer/contract';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

const VIEW = { width: 960, height: 600 };

/** The page's side of the checks, installed once per page as `window.__batchCheck`. */
function installChecks(): void {
  type T3 = typeof import('three');
  const w = window as unknown as { __V: ViewerAPI; THREE: T3; __batchCheck: unknown };
  const V = w.__V;
  const T = w.THREE;
  const all = () => (V.scene.getObjectByName('staticBatches')?.children ?? []) as import('three').BatchedMesh[];
  const batches = () => all().filter((b) => b.name !== 'shadowBatch');
  const shadowBatches = () => all().filter((b) => b.name === 'shadowBatch');
  type Part = { mesh: import('three').Mesh; instance: number; offset: import('three').Matrix4 | null };
  const parts = (b: import('three').BatchedMesh) => b.userData.parts as Part[];
  const shown = (o: import('three').Object3D) => {
    for (let n: import('three').Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
    return true;
  };
  const pixels = () => {
    const gl = V.renderer.getContext();
    const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return px;
  };
  w.__batchCheck = {
    /** Meshes drawn twice or not at all, and batched instances that disagree with their mesh. */
    faults(draw = true): string[] {
      if (draw) V.tick(0.016);
      const out: string[] = [];
      const inBatch = new Map<import('three').Object3D, number>();
      const m4 = new T.Matrix4();
      type Color = import('three').Color;
      const colour = new T.Color();
      const white = new T.Color(1, 1, 1);
      for (const b of batches()) {
        // each source by its own instance or by the instance of its item's parts merged
        for (const { mesh: m, instance: i, offset } of parts(b)) {
          if (!b.visible || !b.getVisibleAt(i)) continue;
          inBatch.set(m, (inBatch.get(m) ?? 0) + 1);
          const name = m.name || m.parent?.name || '?';
          // the batch draws its members' look in white and each member's colour per instance
          const bmat = b.material as unknown as Record<string, unknown>;
          const mmat = m.material as unknown as Record<string, unknown>;
          const look = ['type', 'transparent', 'opacity', 'side', 'map', 'depthTest', 'depthWrite', 'roughness', 'metalness', 'toneMapped'];
          if (look.some((k) => bmat[k] !== mmat[k]) || (bmat.emissive as Color | undefined)?.getHex() !== (mmat.emissive as Color | undefined)?.getHex()) {
            out.push(`${name}: batch material differs`);
          }
          const want = (mmat.color as Color | undefined) ?? white;
          b.getColorAt(i, colour);
          if ((bmat.color as Color).getHex() !== 0xffffff || Math.abs(colour.r - want.r) > 1e-6 || Math.abs(colour.g - want.g) > 1e-6 || Math.abs(colour.b - want.b) > 1e-6) {
            out.push(`${name}: instance colour differs`);
          }
          // (what casts is checked below: a batch's casters may cast through a shadow batch)
          if ((b.castShadow && !m.castShadow) || b.receiveShadow !== m.receiveShadow || b.renderOrder !== m.renderOrder) out.push(`${name}: batch flags differ`);
          b.getMatrixAt(i, m4);
          if (offset) m4.multiply(offset);
          const a = m4.elements;
          const e = m.matrixWorld.elements;
          if (a.some((v, k) => Math.abs(v - e[k]) > 1e-5)) out.push(`${name}: instance not where its mesh is`);
        }
      }
      V.scene.traverse((o) => {
        const m = o as import('three').Mesh;
        if (!m.isMesh || (m as unknown as { isBatchedMesh?: boolean }).isBatchedMesh) return;
        const byBatch = inBatch.get(m) ?? 0;
        const alone = m.layers.test(V.camera.layers) ? 1 : 0;
        const name = m.name || m.parent?.name || '?';
        if (!shown(m)) {
          if (byBatch) out.push(`${name}: hidden but drawn by its batch`);
        } else if (byBatch + alone !== 1) {
          out.push(`${name}: drawn ${byBatch + alone} times`);
        }
      });
      // and every shown caster casts once: by itself, by its batch, or by a shadow batch
      const casts = new Map<import('three').Object3D, number>();
      const add = (m: import('three').Object3D) => casts.set(m, (casts.get(m) ?? 0) + 1);
      for (const b of batches()) {
        if (!b.visible || !b.castShadow) continue;
        for (const { mesh: m, instance: i } of parts(b)) if (b.getVisibleAt(i)) add(m);
      }
      for (const b of shadowBatches()) {
        if (!b.visible) continue;
        for (const { mesh: m, instance: i, offset } of parts(b)) {
          if (!b.getVisibleAt(i)) continue;
          add(m);
          b.getMatrixAt(i, m4);
          if (offset) m4.multiply(offset);
          if (m4.elements.some((v, k) => Math.abs(v - m.matrixWorld.elements[k]) > 1e-5)) out.push(`${m.name || m.parent?.name || '?'}: shadow instance not where its mesh is`);
        }
      }
      let sun: import('three').DirectionalLight | null = null;
      V.scene.traverse((o) => { if ((o as import('three').DirectionalLight).isDirectionalLight && o.castShadow) sun = o as import('three').DirectionalLight; });
      const shadowLayers = (sun as unknown as import('three').DirectionalLight).shadow.camera.layers;
      V.sceneRoot.traverse((o) => {
        const m = o as import('three').Mesh;
        if (!m.isMesh) return;
        if (m.castShadow && m.layers.test(shadowLayers)) add(m);
        const n = casts.get(m) ?? 0;
        const name = m.name || m.parent?.name || '?';
        if (shown(m) && m.castShadow && n !== 1) out.push(`${name}: casts ${n} times`);
        if ((!shown(m) || !m.castShadow) && n > 0 && !m.layers.test(shadowLayers)) out.push(`${name}: hidden or not casting, yet cast by a batch`);
      });
      return out;
    },
    /** Pixels (of the drawing buffer) that differ by more than `tol` in a channel between the batched
     * frame and the same frame with every mesh drawn by itself. */
    diffAlone(tol: number): { differ: number; total: number } {
      // both pictures draw the shadow map anew: from the shadow batches, then from the meshes
      V.renderer.shadowMap.needsUpdate = true;
      V.tick(0.016);
      const a = pixels();
      const saved: [import('three').Object3D, import('three').Layers][] = [];
      const root = V.scene.getObjectByName('staticBatches')!;
      for (const b of batches()) {
        for (const m of b.userData.sources as import('three').Mesh[]) {
          saved.push([m, m.layers]);
          m.layers = new T.Layers();
        }
      }
      root.visible = false;
      V.renderer.shadowMap.needsUpdate = true;
      V.renderer.render(V.scene, V.camera);
      const b = pixels();
      root.visible = true;
      for (const [m, l] of saved) m.layers = l;
      V.renderer.shadowMap.needsUpdate = true;
      V.tick(0.016);
      let differ = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (Math.abs(a[i] - b[i]) > tol || Math.abs(a[i + 1] - b[i + 1]) > tol || Math.abs(a[i + 2] - b[i + 2]) > tol) differ++;
      }
      return { differ, total: a.length / 4 };
    },
    /** Sources held by batches and meshes in the room. */
    counts(): { batched: number; meshes: number; batches: number } {
      let batched = 0;
      for (const b of batches()) batched += (b.userData.sources as unknown[]).length;
      let meshes = 0;
      V.sceneRoot.traverse((o) => { if ((o as import('three').Mesh).isMesh) meshes++; });
      return { batched, meshes, batches: batches().length };
    },
    /** A registered item with batched meshes that is the nearest item under its own top centre, with
     * that point on the page. */
    pickTarget(): { id: string; name: string; x: number; y: number } | null {
      V.tick(0.016);
      const batched = new Set<import('three').Object3D>();
      for (const b of batches()) for (const m of b.userData.sources as import('three').Object3D[]) batched.add(m);
      const ray = new T.Raycaster();
      const rect = V.renderer.domElement.getBoundingClientRect();
      for (const f of V.getFurn()) {
        if (!f.visible) continue;
        let hasBatched = false;
        f.grp.traverse((o) => { if (batched.has(o)) hasBatched = true; });
        if (!hasBatched) continue;
        const box = new T.Box3().setFromObject(f.grp);
        const c = box.getCenter(new T.Vector3());
        c.y = box.max.y - 0.01;
        const ndc = c.clone().project(V.camera);
        if (Math.abs(ndc.x) > 0.8 || Math.abs(ndc.y) > 0.8) continue;
        ray.setFromCamera(new T.Vector2(ndc.x, ndc.y), V.camera);
        // what picking tests: the items' meshes (their contact shadows aside)
        const hit = ray.intersectObjects(V.getFurn().map((g) => g.grp), true)
          .find((h) => shown(h.object) && (h.object as import('three').Mesh).isMesh && !h.object.userData.contactShadow);
        if (!hit || !batched.has(hit.object)) continue;
        let n: import('three').Object3D | null = hit.object;
        while (n && n.userData.furnId === undefined) n = n.parent;
        if (n !== f.grp) continue;
        return { id: f.id, name: f.name, x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
      }
      return null;
    },
  };
}

interface Checks {
  faults(draw?: boolean): string[];
  diffAlone(tol: number): { differ: number; total: number };
  counts(): { batched: number; meshes: number; batches: number };
  pickTarget(): { id: string; name: string; x: number; y: number } | null;
}

async function open(id: string): Promise<OpenedPage> {
  const p = await openViewer(site, `?scene=${id}`, { viewport: VIEW });
  assert.equal(await waitLoaded(p), 'mounted', id);
  // functions handed to the page keep their names through a helper the page lacks
  await p.page.evaluate('window.__name = function (f) { return f; };');
  await p.page.evaluate(installChecks);
  return p;
}

/** The edges of coplanar faces may fall either way between a batch and its meshes (a few pixels); a
 * stale instance, a hidden item still drawn or an opaque attachment of a faded wall covers thousands. */
const EDGE_PIXELS = 0.002;

/** Engine calls that set a state of the room; "@item" stands for the edited item's id. */
type Call = [keyof ViewerAPI, ...unknown[]];
const ITEM = '@item';

/** The steps run in order on one page, each on top of the last. */
const STEPS: [string, Call[]][] = [
  ['the default view (the near walls faded with what hangs on them)', []],
  ['an item hidden', [['setFurnVisible', ITEM, false]]],
  ['the item shown again, moved and turned', [['setFurnVisible', ITEM, true], ['setFurnTransform', ITEM, { dx: 0.35, dz: -0.2, rotY: 0.6 }]]],
  ['the item recoloured', [['setFurnColor', ITEM, '#d0302a']]],
  ['the item reset', [['resetFurn', ITEM]]],
  ['every item hidden', [['setAllFurn', false]]],
  ['every item shown', [['setAllFurn', true]]],
  ['seen from above (every outer wall faded)', [['setPose', 0.2, 9, 0.4, 0, 0, 0]]],
  ['solid walls, seen from above', [['setWallMode', 'solid']]],
  ['solid walls at eye height', [['setPose', -3.5, 1.6, 3.2, 0, 1.2, 0]]],
  ['solid walls, the horizontal section on', [['setClipEnabled', 'y', true], ['setClipPos', 'y', 0.6]]],
  ['open walls', [['setClipEnabled', 'y', false], ['setWallMode', 'open']]],
  ['wire walls', [['setWallMode', 'wire']]],
  ['every floor ghosted', [['setWallMode', 'auto'], ['setFloorView', 'none', 'ghost']]],
  ['every floor shown again', [['setFloorView', null, 'all']]],
  ['another finish pack (new textures on the shell)', [['setMaterialPack', 'kids']]],
  ['a plain floor colour (its texture gone)', [['setDecorColor', 'floor', '#c8d8d0']]],
  ['walking', [['enterWalk']]],
  ['back from walking', [['exitWalk']]],
  ['the academic appearance', [['setAppearance', 'academic']]],
  ['after a rebuild at another size', [['rebuildScene', { W: 4.6 }]]],
];

for (const id of ['opd-single', 'er-infusion']) {
  test(`${id}: batched frames show every change as the meshes drawn by themselves would`, async () => {
    const p = await open(id);
    try {
      const c0 = await p.page.evaluate(() => (window as unknown as { __batchCheck: Checks }).__batchCheck.counts());
      assert.ok(c0.batches > 0 && c0.batched * 3 > c0.meshes, `a third of the room's meshes or more are batched: ${JSON.stringify(c0)}`);
      // an item with batched meshes to edit
      const item = await p.page.evaluate(() => (window as unknown as { __batchCheck: Checks }).__batchCheck.pickTarget()?.id ?? null);
      assert.ok(item, 'an item with batched meshes in view');
      for (const [name, calls] of STEPS) {
        const r: { faults: string[]; diff: { differ: number; total: number } } = await p.page.evaluate(([list, it, mark]) => {
          const w = window as unknown as { __V: ViewerAPI; __batchCheck: Checks };
          const api = w.__V as unknown as Record<string, (...a: unknown[]) => unknown>;
          for (const [fn, ...args] of list) api[fn](...args.map((a) => (a === mark ? it : a)));
          return { faults: w.__batchCheck.faults(), diff: w.__batchCheck.diffAlone(24) };
        }, [calls, item, ITEM] as const);
        assert.deepEqual(r.faults.slice(0, 8), [], `${id}, ${name}`);
        assert.ok(r.diff.differ < r.diff.total * EDGE_PIXELS, `${id}, ${name}: ${r.diff.differ} of ${r.diff.total} pixels differ`);
      }
      assert.deepEqual(p.errors, []);
    } finally {
      await p.close();
    }
  });
}

test('the checks find a stale instance: a mesh hidden behind the engine\'s back, until the next frame', async () => {
  const p = await open('opd-single');
  try {
    const r = await p.page.evaluate(() => {
      const w = window as unknown as { __V: ViewerAPI; __batchCheck: Checks };
      const V = w.__V;
      V.tick(0.016);
      const root = V.scene.getObjectByName('staticBatches')!;
      const b = root.children.find((o) => (o as import('three').BatchedMesh).getVisibleAt(0)) as import('three').BatchedMesh;
      const src = (b.userData.sources as import('three').Mesh[])[0];
      // nothing marks the batches for a check, so a bare render leaves the instance drawn
      src.visible = false;
      V.renderer.render(V.scene, V.camera);
      const stale = w.__batchCheck.faults(false);
      // an engine frame brings it in line
      const after = w.__batchCheck.faults();
      src.visible = true;
      return { stale, after, again: w.__batchCheck.faults() };
    });
    // one stale instance: drawn, and (for a caster) cast by its shadow batch
    const drawnStale = r.stale.filter((f) => !/yet cast by a batch/.test(f));
    assert.equal(drawnStale.length, 1, JSON.stringify(r.stale));
    assert.match(drawnStale[0], /hidden but drawn by its batch/);
    assert.deepEqual(r.after, []);
    assert.deepEqual(r.again, []);
  } finally {
    await p.close();
  }
});

test('er-infusion: a part of an item drawn in one instance with the others, hidden, moved or recoloured by itself, shows as drawn by itself', async () => {
  const p = await open('er-infusion');
  try {
    const r = await p.page.evaluate(() => {
      const w = window as unknown as { __V: ViewerAPI; __batchCheck: Checks };
      const V = w.__V;
      V.tick(0.016);
      type Part = { mesh: import('three').Mesh; instance: number; offset: unknown };
      const batches = V.scene.getObjectByName('staticBatches')!.children as import('three').BatchedMesh[];
      let merged = 0;
      let target: Part | null = null;
      for (const b of batches) {
        for (const part of (b.userData.parts ?? []) as Part[]) {
          if (!part.offset || !b.getVisibleAt(part.instance)) continue;
          merged++;
          target ??= part;
        }
      }
      if (!target) return { merged, steps: [] };
      const m = target.mesh;
      const mat = m.material as import('three').MeshStandardMaterial;
      const own = mat.color.getHex();
      const steps: [string, () => void][] = [
        ['hidden', () => { m.visible = false; }],
        ['shown and moved', () => { m.visible = true; m.position.x += 0.15; }],
        ['back in place', () => { m.position.x -= 0.15; }],
        ['recoloured', () => { m.material = mat.clone(); (m.material as import('three').MeshStandardMaterial).color.set('#d0302a'); }],
        ['its own material again', () => { m.material = mat; mat.color.setHex(own); }],
      ];
      return {
        merged,
        steps: steps.map(([name, change]) => {
          change();
          return { name, faults: w.__batchCheck.faults(), diff: w.__batchCheck.diffAlone(24) };
        }),
      };
    });
    assert.ok(r.merged > 100, `parts drawn through their items' merged instances: ${r.merged}`);
    assert.equal(r.steps.length, 5);
    for (const s of r.steps) {
      assert.deepEqual(s.faults, [], s.name);
      assert.ok(s.diff.differ < s.diff.total * EDGE_PIXELS, `${s.name}: ${s.diff.differ} of ${s.diff.total} pixels differ`);
    }
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('er-infusion: the frames of an orbit drag keep the flows\' running dots and an item hidden mid-drag as drawn by themselves', async () => {
  const p = await open('er-infusion');
  try {
    const page = p.page;
    const item = await page.evaluate(() => {
      const w = window as unknown as { __V: ViewerAPI; __batchCheck: Checks };
      w.__V.setFlowPlay(true);
      return w.__batchCheck.pickTarget()?.id ?? null;
    });
    assert.ok(item, 'an item with batched meshes in view');
    const box = (await page.locator('canvas').first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    /** Moves the dragging pointer and waits for the loop to draw a frame after it; the faults of that frame. */
    const dragTo = async (dx: number): Promise<string[]> => {
      const drawn = await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn);
      await page.mouse.move(x + dx, y);
      await page.waitForFunction((n) => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn > n + 1, drawn);
      return page.evaluate(() => (window as unknown as { __batchCheck: Checks }).__batchCheck.faults(false));
    };
    await page.mouse.move(x, y);
    await page.mouse.down();
    const flows = await page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFlowState());
    assert.ok(flows.show && flows.play && flows.count > 0, JSON.stringify(flows));
    for (const dx of [12, 30, 48]) assert.deepEqual((await dragTo(dx)).slice(0, 8), [], `dragged ${dx} px`);
    await page.evaluate((id) => (window as unknown as { __V: ViewerAPI }).__V.setFurnVisible(id, false), item);
    for (const dx of [60, 72]) assert.deepEqual((await dragTo(dx)).slice(0, 8), [], `the item hidden, dragged ${dx} px`);
    await page.mouse.up();
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('a click on a batched item selects that item', async () => {
  const p = await open('opd-single');
  try {
    const t = await p.page.evaluate(() => (window as unknown as { __batchCheck: Checks }).__batchCheck.pickTarget());
    assert.ok(t, 'an item with batched meshes in view');
    await p.page.mouse.click(t.x, t.y);
    await p.page.waitForFunction(() => !document.getElementById('infoCard')!.hidden);
    assert.equal(await p.page.evaluate(() => document.querySelector('#infoBody .v-card-title')?.textContent ?? ''), t.name);
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});

test('rebuilds leave no stale batch: every batched mesh is in the scene, GPU geometries stay flat', async () => {
  const p = await open('opd-single');
  try {
    const r = await p.page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      const read = () => {
        V.tick(0.016);
        const root = V.scene.getObjectByName('staticBatches')!;
        let stray = 0;
        for (const b of root.children) {
          for (const m of b.userData.sources as import('three').Object3D[]) {
            let n: import('three').Object3D | null = m;
            while (n && n !== V.scene) n = n.parent;
            if (!n) stray++;
          }
        }
        return { batches: root.children.length, stray, geometries: V.renderer.info.memory.geometries, textures: V.renderer.info.memory.textures };
      };
      const out = [];
      for (let i = 0; i < 6; i++) {
        V.rebuildScene();
        out.push(read());
      }
      return out;
    });
    for (const x of r) assert.equal(x.stray, 0, JSON.stringify(x));
    assert.equal(r[5].batches, r[1].batches);
    assert.equal(r[5].geometries, r[1].geometries, 'GPU geometries after rebuilds 2 and 6');
    assert.equal(r[5].textures, r[1].textures, 'GPU textures after rebuilds 2 and 6');
  } finally {
    await p.close();
  }
});

test('what a scene ticker animates is never batched: the theatre\'s falling streaks; the still return-air cones beside them are', async () => {
  const p = await open('mt-or');
  try {
    const r = await p.page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      V.tick(0.016);
      const batched = new Set<unknown>();
      for (const b of V.scene.getObjectByName('staticBatches')!.children) for (const m of b.userData.sources as unknown[]) batched.add(m);
      let streaks = 0;
      let inBatch = 0;
      V.scene.traverse((o) => {
        if (o.name !== 'laminar-streak') return;
        streaks++;
        if (batched.has(o)) inBatch++;
      });
      const cones = V.scene.getObjectByName('laminar-air')!.children.filter((o) => (o as { isMesh?: boolean }).isMesh);
      return { streaks, inBatch, batched: batched.size, cones: cones.length, conesInBatch: cones.filter((o) => batched.has(o)).length };
    });
    assert.ok(r.streaks > 0 && r.batched > 0, JSON.stringify(r));
    assert.equal(r.inBatch, 0);
    assert.equal(r.cones, 6);
    assert.equal(r.conesInBatch, 6);
  } finally {
    await p.close();
  }
});
