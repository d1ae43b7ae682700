// The viewer's JS heap over repeated rebuilds, read through the browser's DevTools protocol: a room
// rebuilt again and again at two alternating sizes, each rebuild followed by a drawn frame (as when a
// designer drags a room slider), the heap read after forced garbage collection at given rebuild counts.
import type { Page } from 'playwright-core';

/** Flags that keep V8's optimising compilers out: the code they add while a page warms up is not
 * kept by the page's own code, and would hide what the rebuilds retain. */
export const NO_OPTIMISING_JIT = ['--js-flags=--no-opt --no-maglev'];

/** Heap used after forced collection (bytes), at each of the rebuild counts `at` (ascending). */
export async function heapOverRebuilds(page: Page, at: number[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    const used = async () => {
      // twice: the first collection can leave what finalisers free for the second
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const out: number[] = [];
    let done = 0;
    for (const n of at) {
      await page.evaluate(async ([from, to]) => {
        const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
        const cur = V.getSceneDims()!.cur;
        for (let i = from; i < to; i++) {
          V.rebuildScene([cur[0] + (i % 2 ? 0.1 : 0), cur[1], cur[2]]);
          V.tick(0.016);
          await new Promise((r) => requestAnimationFrame(r));
        }
        // every reading at the same size, once the page's own loop has drawn a frame after the last
        // rebuild (which releases what it replaced; animated frames come at a capped rate, so a
        // display frame alone may pass without one)
        V.rebuildScene(cur);
        const drawn = V.getFrameStats().drawn;
        V.tick(0.016);
        while (V.getFrameStats().drawn <= drawn) await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }, [done, n]);
      done = n;
      out.push(await used());
    }
    return out;
  } finally {
    await cdp.detach();
  }
}
