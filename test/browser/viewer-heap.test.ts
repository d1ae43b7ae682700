// The heap stays flat over rebuilds: what a rebuild replaces is released, renderer records included.
// Read with V8's optimising compilers off, so that the code they add as the page warms up (the
// engine's, not the page's) does not count; `npm run bench` gives the figures with them on.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { openScene } from './_scene-harness';
import { NO_OPTIMISING_JIT, heapOverRebuilds } from '../../tools/bench/_heap';

let site: Site;
before(async () => { site = await startSite({ browserArgs: NO_OPTIMISING_JIT }); });
after(async () => { await site?.close(); });

test('after 10 rebuilds of a room, the collected heap grows by less than 2 % over 40 more (in one of two windows of 40)', async () => {
  const s = await openScene(site, 'opd-single', { viewport: { width: 640, height: 400 } });
  try {
    assert.equal(s.failure, null);
    const [at10, at50, at90] = await heapOverRebuilds(s.page, [10, 50, 90]);
    // the bench prints the exact figure; a rebuild that kept its content's records grew it by about 8 %
    // in every 40 rebuilds. What a rebuild keeps grows the heap in both windows; a reading that one
    // collection left high (a busy machine) lifts only one of them
    const ratios = [at50 / at10, at90 / at50];
    assert.ok(Math.min(...ratios) < 1.02,
      `heap ${at10} → ${at50} → ${at90} bytes (× ${ratios.map((r) => r.toFixed(4)).join(', × ')})`);
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
});
