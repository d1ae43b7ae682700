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
