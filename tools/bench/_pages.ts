// Pieces the page benchmarks share: the first-frame probe and the renderer set-up of the bare pages.

/** Records two times (ms since navigation) of the first display frame after a draw that put triangles
 * on the canvas, for the viewer (`__V`) or a bare comparison page (`__bare`): `__firstFrame` when the
 * draw was issued, and `__firstFrameDone` when its pixels were done (a 1-pixel readPixels in the same
 * frame waits for the GPU to finish), and `__firstFrameCalls`, that draw's calls (shadow passes
 * included). The renderer defines its methods per instance, so it is polled once per frame; every page
 * is measured the same way, to within one frame. A page's `__afterFirstFrame`, when it has one, is then
 * called (outside the times). */
export const FIRST_FRAME_PROBE = `(() => {
  const poll = () => {
    const r = (window.__V && window.__V.renderer) || (window.__bare && window.__bare.r);
    if (r && r.info.render.triangles > 0) {
      window.__firstFrame = performance.now();
      const gl = r.getContext();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      window.__firstFrameDone = performance.now();
      window.__firstFrameCalls = r.info.render.calls;
      try {
        if (typeof window.__afterFirstFrame === 'function') window.__afterFirstFrame();
      } catch (e) {
        window.__afterFirstFrameError = String((e && e.stack) || e);
      }
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

/** The first-frame times a page recorded (issued and pixels done) and that frame's draw calls. */
export interface FirstFrame { issued: number; done: number; calls: number }

export const READ_FIRST_FRAME = () => {
  const w = window as unknown as { __firstFrame: number; __firstFrameDone: number; __firstFrameCalls: number };
  return { issued: w.__firstFrame, done: w.__firstFrameDone, calls: w.__firstFrameCalls };
};

/** The machine's load averages, to print beside figures that depend on it. */
export async function loadLine(): Promise<string> {
  const { loadavg, cpus } = await import('node:os');
  return `load average ${loadavg().map((v) => v.toFixed(2)).join(' / ')} (1/5/15 min) on ${cpus().length} cores`;
}

/** Script lines of a bare page: canvas `c` and renderer `r` with the viewer's desktop settings. */
export const BARE_RENDERER = `
  const c = document.getElementById('c');
  const r = new THREE.WebGLRenderer({ canvas: c, antialias: true, alpha: false, preserveDrawingBuffer: true });
  r.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
  r.shadowMap.enabled = true;
  r.shadowMap.type = THREE.PCFShadowMap;
  r.outputColorSpace = THREE.SRGBColorSpace;
  r.toneMapping = THREE.ACESFilmicToneMapping;`;
