// What a drawn frame redraws: the sun's shadow map only after something that casts moved (never for an
// orbiting camera or a playing flow), and the flow animation at its own rate, none while the page is
// hidden.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import type { ViewerAPI } from '../../src/viewer/contract';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

type Stats = { drawn: number; skipped: number; shadows: number };
type Page = Awaited<ReturnType<typeof openScene>>['page'];

const stats = (page: Page): Promise<Stats> =>
  page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats());

/** Waits until `n` more frames are drawn (the flows play, so frames keep coming), then reads. */
async function afterFrames(page: Page, n: number): Promise<Stats> {
  const d = (await stats(page)).drawn + n;
  await page.waitForFunction((k) => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn >= k, d, { timeout: 30_000 });
  return stats(page);
}

test('the shadow map is drawn again on the frame after a caster moved, and kept while the camera or a flow moves', async () => {
  const s = await openScene(site, 'opd-single', { viewport: { width: 640, height: 400 } });
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    const start = await afterFrames(page, 1);
    const still = await afterFrames(page, 6);
    assert.equal(still.shadows, start.shadows, 'flows playing: the map is kept');

    const box = (await page.locator('#viewport').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 20, { steps: 6 });
    await page.mouse.up();
    const orbited = await afterFrames(page, 4);
    assert.ok(orbited.drawn > still.drawn + 4);
    assert.equal(orbited.shadows, start.shadows, 'an orbiting camera keeps the map');

    const cases = [
      ['an item moved through the engine', 'move', 1],
      ['an item moved without the engine knowing', 'nudge', 1],
      ['an item hidden', 'hide', 1],
      ['a label moved', 'label', 0],
    ] as const;
    for (const [what, change, redraws] of cases) {
      const b = await afterFrames(page, 1);
      await page.evaluate((c) => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        const items = V.getFurn().filter((f) => !f.spatialRole && f.visible);
        let caster: (typeof items)[number] | undefined;
        for (const f of items) {
          let casts = false;
          f.grp.traverse((o) => { if (o.castShadow) casts = true; });
          if (casts) { caster = f; break; }
        }
        if (!caster) throw new Error('no casting item');
        if (c === 'move') V.setFurnTransform(caster.id, { dx: 0.25 });
        else if (c === 'nudge') caster.grp.position.z += 0.2;
        else if (c === 'hide') V.setFurnVisible(caster.id, false);
        else {
          let label: import('three').Object3D | null = null;
          V.scene.traverse((o) => { if (!label && o.userData.label) label = o; });
          if (!label) throw new Error('no label');
          (label as import('three').Object3D).position.y += 0.3;
        }
      }, change);
      const a = await afterFrames(page, 5);
      assert.equal(a.shadows - b.shadows, redraws, what);
    }
    assert.deepEqual(s.problems(), []);
  } finally {
    await s.close();
  }
});

test('the flow animation draws at most 30 frames a second and none while the page is hidden', async () => {
  const s = await openScene(site, 'opd-single', { viewport: { width: 640, height: 400 }, fakeClock: true });
  try {
    assert.equal(s.failure, null);
    const page = s.page;
    // from here on time moves only when the test runs it; display frames come every 16 ms of it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.clock.runFor(500);
    const setHidden = (hidden: boolean) => page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
    const drawnOver = async (ms: number) => {
      const a = (await stats(page)).drawn;
      await page.clock.runFor(ms);
      return (await stats(page)).drawn - a;
    };
    const playing = await drawnOver(2000);
    assert.ok(playing <= 61 && playing >= 50, `${playing} frames in 2 s of playing flows`);

    await setHidden(true);
    // the visibility change itself asks for a few frames
    await page.clock.runFor(500);
    assert.equal(await drawnOver(2000), 0, 'a hidden page draws nothing');

    await setHidden(false);
    await page.clock.runFor(100);
    const again = await drawnOver(1000);
    assert.ok(again <= 31 && again >= 25, `${again} frames in 1 s after the page is shown again`);
    assert.deepEqual(s.problems(), []);
  } finally {
    await s.close();
  }
});

test('labels and glows are drawn in a few batched draws that follow every shown label as it moves, hides and fades', async () => {
  const s = await openScene(site, 'er-infusion', { timeout: 60_000 });
  try {
    assert.equal(s.failure, null);
    const r = await s.page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      type Sprite = import('three').Sprite;
      type Mesh = import('three').Mesh<import('three').InstancedBufferGeometry>;
      V.setFlowPlay(false);
      const batches = () => (V.scene.getObjectByName('billboards')?.children ?? []) as Mesh[];
      /** What the batches draw: one "x y z opacity" per quad, sorted. */
      const quads = () => {
        const out: string[] = [];
        for (const m of batches()) {
          if (!m.visible) continue;
          const g = m.geometry;
          for (let i = 0; i < g.instanceCount; i++) {
            const p = g.attributes.iPos, t = g.attributes.iTint;
            out.push([p.getX(i), p.getY(i), p.getZ(i), t.getW(i)].map((v) => v.toFixed(4)).join(' '));
          }
        }
        return out.sort();
      };
      const sprites: Sprite[] = [];
      V.scene.traverse((o) => { if ((o as Sprite).isSprite) sprites.push(o as Sprite); });
      const shown = (o: import('three').Object3D) => { for (let n: typeof o | null = o; n; n = n.parent) if (!n.visible) return false; return true; };
      /** What should be drawn: every sprite shown with its ancestors whose material shows. */
      const expected = () => sprites.filter((sp) => shown(sp) && sp.material.visible && sp.parent)
        .map((sp) => {
          const p = sp.getWorldPosition(new (window as unknown as { THREE: typeof import('three') }).THREE.Vector3());
          return [p.x, p.y, p.z, sp.material.opacity].map((v) => v.toFixed(4)).join(' ');
        }).sort();
      const checks: { what: string; same: boolean; drawn: number }[] = [];
      const check = (what: string) => {
        V.tick(0.016);
        const q = quads();
        checks.push({ what, same: JSON.stringify(q) === JSON.stringify(expected()), drawn: q.length });
      };
      V.setReviewMode(true);
      check('at rest, in review mode');
      // four times the labels at once, more than a batch holds: it grows on that very frame and draws them all
      const extra = sprites.filter((sp) => shown(sp) && sp.material.visible && sp.parent).flatMap((sp) => [1, 2, 3].map((k) => {
        const c = sp.clone();
        c.position.y += 0.4 * k;
        sp.parent!.add(c);
        return c;
      }));
      sprites.push(...extra);
      check('four times the labels, added at once');
      for (const c of extra) c.removeFromParent();
      sprites.length -= extra.length;
      check('the added labels taken away');
      const marker = V.getReviewMarkers()[0];
      const label = sprites.find((sp) => sp.userData.label && !sp.userData.markerN && shown(sp) && sp.material.visible)!;
      const glow = sprites.find((sp) => sp.name === 'glow')!;
      marker.position.x += 0.7;
      check('a marker moved');
      marker.visible = false;
      check('a marker hidden');
      label.material.visible = false;
      check('a label left out by the layout');
      glow.material.opacity = 0.3;
      check('a glow faded');
      V.setLabelsVisible(false);
      check('the badges switched off');
      V.setReviewMode(false);
      check('review mode left');
      const kinds = batches().filter((m) => m.visible).length;
      return { checks, kinds, sprites: sprites.length, glows: sprites.filter((sp) => sp.name === 'glow').length };
    });
    assert.ok(r.glows > 0 && r.sprites > 30, JSON.stringify(r));
    for (const c of r.checks) assert.ok(c.same && c.drawn > 0, `${c.what}: ${JSON.stringify(c)}`);
    assert.ok(r.checks[0].drawn > 20 && r.kinds <= 4, JSON.stringify(r));
    assert.deepEqual(s.problems(), []);
  } finally {
    await s.close();
  }
});
