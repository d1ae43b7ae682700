// The shader programs a room's first frames compile: every one costs the first frame a compile and a
// link, so variants that draw the same pixels are kept to one.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openViewer, waitLoaded } from './_viewer-fixtures';
import type { ViewerAPI } from '../../src/viewer/contract';

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

/** The library's program cache keys end in two flag masks and the custom key; in the second mask bit
 * 12 marks a back-face pass and bit 17 an opaque material (the shadow map's pass over front-sided
 * solids is an opaque back-face pass). */
const BACK_FACES = 1 << 12;
const OPAQUE = 1 << 17;

test("opd-single's first frames compile 12 programs, none of them a see-through back-face pass", async () => {
  const p = await openViewer(site, '?scene=opd-single');
  try {
    assert.equal(await waitLoaded(p), 'mounted');
    // the programs of the first frames: counted once five frames past the mount are drawn, and again
    // five frames later, when they must not have grown
    const drawn = () => p.page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn);
    const programsAfter = async (frames: number) => {
      const from = await drawn();
      await p.page.waitForFunction((n) => (window as unknown as { __V: ViewerAPI }).__V.getFrameStats().drawn >= n, from + frames, { polling: 'raf' });
      return p.page.evaluate(() => (window as unknown as { __V: ViewerAPI }).__V.renderer.info.programs!.length);
    };
    const first = await programsAfter(5);
    assert.equal(await programsAfter(5), first, 'no program compiled after the first frames');
    const r = await p.page.evaluate(() => {
      const V = (window as unknown as { __V: ViewerAPI }).__V;
      const keys = V.renderer.info.programs!.map((q) => q.cacheKey);
      // the contact shadows (under every item and person) are see-through patches on the floor
      let shadows = 0;
      V.scene.traverse((o) => { if (o.userData.contactShadow) shadows++; });
      return { keys, shadows };
    });
    assert.ok(r.shadows > 10, 'the room has its contact shadows');
    const backPasses = r.keys.filter((k) => {
      const f = k.split(',');
      const mask = Number(f[f.length - 2]);
      return (mask & BACK_FACES) !== 0 && (mask & OPAQUE) === 0;
    });
    assert.deepEqual(backPasses, [], 'no see-through back-face pass among the first frames\' programs');
    assert.equal(r.keys.length, 12);
    assert.deepEqual(p.errors, []);
  } finally {
    await p.close();
  }
});
