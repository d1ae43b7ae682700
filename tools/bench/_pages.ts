// Pieces the page benchmarks share: the first-frame probe and the renderer set-up of the bare pages.

/** Records the time (ms since navigation) of the first display frame after a draw that put triangles
 * on the canvas, for the viewer (`__V`) or a bare comparison page (`__bare`). The renderer defines its
 * methods per instance, so it is polled once per frame; every page is measured the same way, to within
 * one frame. */
export const FIRST_FRAME_PROBE = `(() => {
  const poll = () => {
    const r = (window.__V && window.__V.renderer) || (window.__bare && window.__bare.r);
    if (r && r.info.render.triangles > 0) { window.__firstFrame = performance.now(); return; }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

/** Script lines of a bare page: canvas `c` and renderer `r` with the viewer's desktop settings. */
export const BARE_RENDERER = `
  const c = document.getElementById('c');
  const r = new THREE.WebGLRenderer({ canvas: c, antialias: true, alpha: false, preserveDrawingBuffer: true });
  r.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
  r.shadowMap.enabled = true;
  r.shadowMap.type = THREE.PCFShadowMap;
  r.outputColorSpace = THREE.SRGBColorSpace;
  r.toneMapping = THREE.ACESFilmicToneMapping;`;
