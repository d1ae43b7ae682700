// Counting a page's drawn frames against its display frames: the page's own frames are the clock the
// draw-on-demand checks use, never wall time. `count` is an expression of the page that reads a frame
// counter (such as 'window.__V.getFrameStats().drawn').
import type { Page } from 'playwright-core';

/** Waits until `quiet` display frames in a row pass without a draw, as counted by `count`. */
export async function waitStill(page: Page, count: string, quiet = 12): Promise<void> {
  await page.waitForFunction(`(() => {
    const w = window, n = ${count};
    if (w.__stillN !== n) { w.__stillN = n; w.__stillRun = 0; return false; }
    return ++w.__stillRun >= ${quiet};
  })()`, undefined, { polling: 'raf', timeout: 60_000 });
}

/** Draws over the next n display frames. */
export async function drawnOver(page: Page, count: string, n = 20): Promise<number> {
  return page.evaluate(`new Promise((r) => { const a = ${count}; let i = 0;
    (function f() { if (++i > ${n}) r(${count} - a); else requestAnimationFrame(f); })(); })`);
}

/** Waits until `count` has grown past `from` (a change that asks for frames has been drawn). */
export async function waitDrawnPast(page: Page, count: string, from: number): Promise<void> {
  await page.waitForFunction(`${count} > ${from}`, undefined, { polling: 'raf', timeout: 60_000 });
}
