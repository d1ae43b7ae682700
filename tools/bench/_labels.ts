// Counting label overlaps in a page, shared by the label tests and the label benchmark.
/** In the page: the drawn labels' screen rectangles and the pairs that overlap by more than `share`
 * (default a quarter) of the smaller label. `sprites` lists candidate label sprites; a sprite counts when it and its
 * ancestors are visible, its material shows and its rectangle lies on the canvas. */
export const COUNT = `(sprites, camera, w, h, share = 0.25) => {
  const T = window.THREE;
  const dir = camera.getWorldDirection(new T.Vector3());
  const rects = [];
  const shown = (o) => { for (let n = o; n; n = n.parent) if (!n.visible) return false; return true; };
  for (const sp of sprites) {
    const m = sp.material;
    if (!shown(sp) || !m || m.visible === false || m.opacity < 0.05) continue;
    const p = sp.getWorldPosition(new T.Vector3());
    const depth = p.clone().sub(camera.position).dot(dir);
    if (!(depth > camera.near)) continue;
    const s = sp.getWorldScale(new T.Vector3());
    const q = p.clone().project(camera);
    const cx = (q.x + 1) / 2 * w, cy = (1 - q.y) / 2 * h;
    const k = h / 2 * camera.projectionMatrix.elements[5] / depth;
    const rw = Math.abs(s.x) * k, rh = Math.abs(s.y) * k;
    const r = { x0: cx - sp.center.x * rw, y1: cy + sp.center.y * rh };
    r.x1 = r.x0 + rw; r.y0 = r.y1 - rh;
    if (r.x1 < 0 || r.x0 > w || r.y1 < 0 || r.y0 > h) continue;
    rects.push(r);
  }
  let pairs = 0;
  for (let i = 0; i < rects.length; i++) for (let j = i + 1; j < rects.length; j++) {
    const a = rects[i], b = rects[j];
    const ow = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), oh = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
    if (ow <= 0 || oh <= 0) continue;
    const area = (r) => (r.x1 - r.x0) * (r.y1 - r.y0);
    if (ow * oh > share * Math.min(area(a), area(b))) pairs++;
  }
  return { labels: rects.length, pairs };
}`;

