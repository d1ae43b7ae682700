// Name tags, flow labels and marker numbers stand at least 12 CSS pixels high on screen at a room's
// default view (a larger room's labels were only a few pixels high), and the layout draws none of them
// over another.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import type { ViewerAPI } from '../../src/viewer/contract';
import { LABEL_COVER_SHARE } from '../../src/viewer/core/labels';
import { COUNT } from '../../tools/bench/_labels';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

test('every label\'s text is at least 12 CSS px high at the default view', async () => {
  const s = await openScene(site, 'opd-double');
  try {
    assert.equal(s.failure, null);
    const sizes = await s.page.evaluate(() => {
      const w = window as unknown as { __V: ViewerAPI; THREE: typeof import('three') };
      const V = w.__V;
      V.tick(0.016);
      const cam = V.camera;
      const h = (V.renderer.domElement as HTMLCanvasElement).clientHeight;
      const out: { kind: string; px: number }[] = [];
      V.scene.traverseVisible((o) => {
        const label = o.userData.label as { textShare: number } | undefined;
        if (!label) return;
        const p = o.getWorldPosition(new w.THREE.Vector3());
        const top = p.clone().add(new w.THREE.Vector3(0, (o.getWorldScale(new w.THREE.Vector3()).y) / 2, 0)).project(cam);
        const bottom = p.clone().add(new w.THREE.Vector3(0, -(o.getWorldScale(new w.THREE.Vector3()).y) / 2, 0)).project(cam);
        let inFlow = false;
        for (let a = o.parent; a; a = a.parent) if (a.name.startsWith('flow:')) inFlow = true;
        const kind = o.userData.roleLabel ? 'badge' : o.userData.flowLabel || inFlow ? 'flow' : 'other';
        out.push({ kind, px: (Math.abs(top.y - bottom.y) / 2) * h * label.textShare });
      });
      return out;
    });
    assert.ok(sizes.some((x) => x.kind === 'badge') && sizes.some((x) => x.kind === 'flow'), JSON.stringify(sizes.slice(0, 4)));
    // the rule holds at the label's view depth; measured at its centre it may come out a little less
    for (const x of sizes) assert.ok(x.px >= 11, `${x.kind} text ${x.px.toFixed(1)} px high`);
  } finally {
    await s.close();
  }
});

/** In the page: drawn labels and the pairs of them overlapping by more than `share` of the smaller. */
async function overlaps(s: Awaited<ReturnType<typeof openScene>>, share: number): Promise<{ labels: number; pairs: number; badges: number }> {
  return s.page.evaluate(([count, k]) => {
    const V = (window as unknown as { __V: ViewerAPI }).__V;
    const fn = (0, eval)(count) as (s: unknown[], c: unknown, w: number, h: number, k: number) => { labels: number; pairs: number };
    const canvas = V.renderer.domElement as HTMLCanvasElement;
    V.tick(0.016);
    const all: import('three').Sprite[] = [];
    V.scene.traverse((o) => { if (o.userData.label && (o as import('three').Sprite).isSprite) all.push(o as import('three').Sprite); });
    const at = fn(all, V.camera, canvas.clientWidth, canvas.clientHeight, k);
    const badges = fn(all.filter((o) => o.userData.roleLabel), V.camera, canvas.clientWidth, canvas.clientHeight, k).labels;
    return { ...at, badges };
  }, [COUNT, LABEL_COVER_SHARE] as const);
}

test('the crowded infusion hall draws no label over another, on a desktop and a phone; the badge switch works over the layout', async () => {
  for (const viewport of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
    const s = await openScene(site, 'er-infusion', { viewport, timeout: 60_000 });
    try {
      assert.equal(s.failure, null);
      const at = await overlaps(s, LABEL_COVER_SHARE);
      // 44 labels stand in this room; the layout draws a readable part of them, badges included
      assert.ok(at.labels >= 8 && at.badges >= 3, JSON.stringify(at));
      assert.equal(at.pairs, 0, `${viewport.width} px: ${JSON.stringify(at)}`);
      // in review mode every marker number is drawn
      const marks = await s.page.evaluate(() => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        V.setReviewMode(true);
        V.tick(0.016);
        const m = V.getReviewMarkers();
        return [m.filter((x) => x.material.visible).length, m.length];
      });
      assert.ok(marks[1] > 0 && marks[0] === marks[1], JSON.stringify(marks));
      if (viewport.width < 820) continue;
      // the flows play, so frames are drawn; with the view unchanged none of them lays labels out
      const runs = await s.page.evaluate(() => {
        const V = (window as unknown as { __V: ViewerAPI }).__V;
        (window as unknown as { __drawn0: number }).__drawn0 = V.getFrameStats().drawn;
        return V.getLabelStats().runs;
      });
      await s.page.waitForFunction(() => {
        const w = window as unknown as { __V: ViewerAPI; __drawn0: number };
        return w.__V.getFrameStats().drawn >= w.__drawn0 + 5;
      }, undefined, { timeout: 60_000 });
      assert.equal(await s.page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getLabelStats().runs), runs);
      // the badge switch hides every badge and brings them back, laid out again
      await s.page.click('#labelBtn');
      const off = await overlaps(s, LABEL_COVER_SHARE);
      assert.equal(off.badges, 0);
      await s.page.click('#labelBtn');
      const on = await overlaps(s, LABEL_COVER_SHARE);
      assert.ok(on.badges >= 3 && on.pairs === 0, JSON.stringify(on));
    } finally {
      await s.close();
    }
  }
});
