// What the viewer's camera drew, as a scene a bare page can load: the viewer bench's comparison.
//
// The viewer draws most still meshes through static batches (BatchedMesh objects whose source meshes
// stay in the scene with layers that refuse the drawing camera) and its labels and glows through a few
// instanced quads (the sprites sit on a layer the camera does not draw). A plain toJSON of its scene
// would carry the batches and their sources, and the quads beside sprites nobody draws. This export
// walks the scene as the renderer does (visible subtrees, the camera's layers, shown materials) and
// writes every object the frame drew once, as a plain object of the library at its world transform
// with its own geometry and material: each batch source as the mesh it is, each shown label or glow as
// a plain sprite, the lights with their shadow settings and targets; never the batches or the quads.
// A label counts as drawn when a quad of that frame stands at its place: a shown label the quads left
// out is left out here too (and counted).
// Shared geometry stays shared. Frustum culling is left to the bare page: it culls with the same camera.

/** Object names the viewer gives its drawing stand-ins (static batches, label and glow quads). */
export const STAND_IN_NAMES = ['staticBatch', 'billboardBatch'];
/** The layer of the label and glow sprites that the viewer draws through its quads. */
export const LABEL_LAYER = 3;

/** What the export held, to print beside the figures. */
export interface DrawnCounts {
  /** Meshes, lines and points drawn by themselves. */
  own: number;
  /** Meshes the viewer drew as instances of a static batch. */
  batched: number;
  /** Label and glow sprites the viewer drew through its quads (plain sprites in the export). */
  labels: number;
  /** Label and glow sprites shown but left out of the quads in that frame (not exported). */
  undrawnLabels: number;
  /** Other sprites. */
  sprites: number;
  lights: number;
  /** Drawn objects of a kind the export cannot write (named, so that the figures say so). */
  left: string[];
  /** The scene has an environment map (a panorama), which the export does not carry. */
  environment: boolean;
  clipping: number;
}

/** Script run in the viewer's page (as a function named `__afterFirstFrame`, which the first-frame
 * probe calls once the first frame's pixels are done): sets `window.__benchExport` to
 * `{ json, png, counts }`: the scene, camera, canvas and renderer settings as a JSON text, the canvas
 * as a PNG data address, and the counts. */
export const EXPORT_HOOK = `window.__afterFirstFrame = function () {
  const V = window.__V, T = window.THREE;
  const cam = V.camera, r = V.renderer, src = V.scene;
  const STAND_INS = new Set(${JSON.stringify(STAND_IN_NAMES)});
  const LABELS = 1 << ${LABEL_LAYER};
  const counts = { own: 0, batched: 0, labels: 0, undrawnLabels: 0, sprites: 0, lights: 0, left: [], environment: !!src.environment, clipping: (r.clippingPlanes || []).length };
  const out = new T.Scene();
  out.background = src.background;
  out.fog = src.fog;
  const geos = new Map();
  const geo = (g) => {
    if (g.type === 'BufferGeometry') return g;
    let p = geos.get(g);
    if (!p) { p = new T.BufferGeometry().copy(g); geos.set(g, p); }
    return p;
  };
  const shownMaterial = (m) => Array.isArray(m) ? m.some((x) => x.visible) : !!(m && m.visible);
  const place = (c, o) => {
    c.name = o.name;
    c.matrixAutoUpdate = false;
    c.matrix.copy(o.matrixWorld);
    c.castShadow = o.castShadow;
    c.receiveShadow = o.receiveShadow;
    c.renderOrder = o.renderOrder;
    c.frustumCulled = o.frustumCulled;
    out.add(c);
    return c;
  };
  const copyOf = (o) => {
    const g = o.geometry ? geo(o.geometry) : null;
    if (o.isInstancedMesh) {
      const c = new T.InstancedMesh(g, o.material, o.count);
      c.instanceMatrix.copy(o.instanceMatrix);
      if (o.instanceColor) c.instanceColor = o.instanceColor.clone();
      return c;
    }
    if (o.isSkinnedMesh || o.isBatchedMesh) return null;
    if (o.isMesh) return new T.Mesh(g, o.material);
    if (o.isLineSegments) return new T.LineSegments(g, o.material);
    if (o.isLineLoop) return new T.LineLoop(g, o.material);
    if (o.isLine) return new T.Line(g, o.material);
    if (o.isPoints) return new T.Points(g, o.material);
    if (o.isSprite) { const c = new T.Sprite(o.material); c.center.copy(o.center); return c; }
    return null;
  };
  const light = (o) => {
    const c = o.clone(false);
    c.userData = {};
    place(c, o);
    if (o.target) {
      const t = new T.Object3D();
      t.matrixAutoUpdate = false;
      t.matrix.copy(o.target.matrixWorld);
      out.add(t);
      c.target = t;
    }
    counts.lights++;
  };
  // the places of the label quads the frame drew (the quads' instance positions are the sprites')
  const quads = new Map();
  const at = (x, y, z) => Math.fround(x) + ',' + Math.fround(y) + ',' + Math.fround(z);
  src.traverseVisible((o) => {
    if (o.name !== 'billboardBatch' || !o.geometry.attributes.iPos) return;
    const p = o.geometry.attributes.iPos.array;
    for (let i = 0; i < o.geometry.instanceCount; i++) {
      const k = at(p[i * 3], p[i * 3 + 1], p[i * 3 + 2]);
      quads.set(k, (quads.get(k) || 0) + 1);
    }
  });
  const drewQuad = (o) => {
    const e = o.matrixWorld.elements;
    const k = at(e[12], e[13], e[14]);
    const n = quads.get(k) || 0;
    if (!n) return false;
    quads.set(k, n - 1);
    return true;
  };
  const visit = (o) => {
    if (!o.visible) return;
    if (STAND_INS.has(o.name) || o.isBatchedMesh) return;
    const seen = o.layers.test(cam.layers);
    if (o.isLight) {
      if (seen) light(o);
    } else if (o.isMesh || o.isLine || o.isPoints || o.isSprite) {
      // a batch source: its layers refuse only the drawing camera; a label or glow: on the quads' layer
      const batched = !seen && o.isMesh && (o.layers.mask & cam.layers.mask) !== 0;
      let label = !seen && o.isSprite && o.layers.mask === LABELS;
      if (label && shownMaterial(o.material) && !drewQuad(o)) {
        counts.undrawnLabels++;
        label = false;
      }
      if ((seen || batched || label) && shownMaterial(o.material)) {
        const c = copyOf(o);
        if (!c) counts.left.push(o.type + ' ' + (o.name || o.uuid));
        else {
          place(c, o);
          if (batched) counts.batched++;
          else if (label) counts.labels++;
          else if (o.isSprite) counts.sprites++;
          else counts.own++;
        }
      }
    }
    for (const k of o.children) visit(k);
  };
  visit(src);
  // user data may hold references (the loader has no use for it): left out while writing, then restored
  const undo = [];
  const bare = (x) => {
    if (!x || !x.userData || !Object.keys(x.userData).length) return;
    const ud = x.userData;
    x.userData = {};
    undo.push(() => { x.userData = ud; });
  };
  out.traverse((o) => {
    bare(o.geometry);
    for (const m of Array.isArray(o.material) ? o.material : o.material ? [o.material] : []) {
      bare(m);
      for (const k of Object.keys(m)) if (m[k] && m[k].isTexture) bare(m[k]);
    }
  });
  if (out.background && out.background.isTexture) bare(out.background);
  let scene;
  try { scene = out.toJSON(); } finally { undo.reverse().forEach((f) => f()); }
  const e = cam.matrixWorld.elements;
  window.__benchExport = {
    json: JSON.stringify({
      scene,
      cam: { fov: cam.fov, near: cam.near, far: cam.far, zoom: cam.zoom, matrix: Array.from(e) },
      size: [r.domElement.clientWidth, r.domElement.clientHeight],
      pixelRatio: r.getPixelRatio(),
      exposure: r.toneMappingExposure,
      toneMapping: r.toneMapping,
      outputColorSpace: r.outputColorSpace,
      shadowType: r.shadowMap.type,
      shadows: r.shadowMap.enabled,
      localClipping: r.localClippingEnabled,
    }),
    png: r.domElement.toDataURL('image/png'),
    counts,
  };
};`;
