// Waiting on the browser: for the next drawn frame, or for a task of its own.

/** Resolves just after the next frame has been drawn (a task queued from the frame callback), or
 * after `fallbackMs` where no frame comes (a page opened in the background). */
export function afterNextFrame(fallbackMs = 50): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, fallbackMs);
  });
}

/** Resolves in a new task (a message to the page itself: no timer clamping). */
export function yieldTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

/** How long one slice of the boot's work may run before it gives the browser its turn: well inside the
 * 50 ms after which a task counts as long, with room for the layout and paint that follow it, also on a
 * device several times slower than the one the slice was measured on. */
export const SLICE_MS = 8;

/** Runs `work` on each item in order, in slices of about `budgetMs` each (at least one item per slice),
 * calling `endSlice` after each slice's last item; before each further slice it waits with `pause` (a new
 * task by default). Stops, returning false, as soon as `going()` turns false after a pause; true when
 * every item was done. A page nobody sees (a background tab) does the rest without pausing: its timers
 * and frames come seconds apart. */
export async function inSlices<T>(
  items: readonly T[],
  work: (item: T, index: number) => void,
  opts: { budgetMs?: number; most?: number; pause?: () => Promise<void>; going?: () => boolean; endSlice?: () => void; now?: () => number } = {},
): Promise<boolean> {
  const budget = opts.budgetMs ?? SLICE_MS;
  const pause = opts.pause ?? yieldTask;
  const now = opts.now ?? (() => performance.now());
  let i = 0;
  while (i < items.length) {
    if (i > 0 && (typeof document === 'undefined' || document.visibilityState !== 'hidden')) {
      await pause();
      if (opts.going && !opts.going()) return false;
    }
    const t0 = now();
    const end = Math.min(items.length, i + Math.max(1, opts.most ?? Infinity));
    do {
      work(items[i], i);
      i++;
    } while (i < end && now() - t0 < budget);
    opts.endSlice?.();
  }
  return true;
}
