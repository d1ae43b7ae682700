// The makers the standalone model pages build with: the standard material, square canvases and
// cached canvas textures, wood grain, the rounded box, plain meshes that cast and receive shadows,
// sprites of a canvas and the numbered disc. Each page bundles its own copy (they share nothing at
// run time) and binds it to the library it loaded: `makeMakers(THREE)`.
import type * as T from 'three';

type Three = typeof T;

/** Options of `mat`: roughness (default 0.85), metalness (0), emissive colour and intensity (black, 1),
 * opacity (a value other than 0 also makes the material transparent), side (front) and flat shading. */
export interface MatOpts { rough?: number; metal?: number; emi?: string | number; emiI?: number; t?: number; side?: T.Side; flat?: boolean }

/** How a rounded box turns its corners: quadratic curves through the corner, or circular arcs. */
export type Corner = 'curve' | 'arc';

/** The look of a numbered disc: canvas size, disc radius, white outline width (0: none), font, the
 * text's middle and whether the disc writes depth. */
export interface DiscStyle { size: number; radius: number; outline: number; font: string; textY: number; depthWrite: boolean; renderOrder: number }

export interface SpriteMaterialOpts { depthTest?: boolean; depthWrite?: boolean; renderOrder?: number; mipmaps?: boolean }

export function makeMakers(THREE: Three) {
  const cnv = (s: number): HTMLCanvasElement => {
    const c = document.createElement('canvas');
    c.width = c.height = s;
    return c;
  };
  const rnd = (a: number, b: number): number => a + Math.random() * (b - a);

  function mat(c: string | number, o: MatOpts = {}): T.MeshStandardMaterial {
    const m = new THREE.MeshStandardMaterial({
      color: c,
      roughness: o.rough ?? 0.85,
      metalness: o.metal ?? 0,
      emissive: o.emi ?? 0x000000,
      emissiveIntensity: o.emiI ?? 1,
      side: o.side ?? THREE.FrontSide,
      flatShading: !!o.flat,
    });
    if (o.t) { m.transparent = true; m.opacity = o.t; }
    return m;
  }

  /** A repeating sRGB texture of a 256 × 256 canvas drawn once per key: the cached one on later calls. */
  function cachedTexture(cache: Map<string, T.Texture>, key: string, draw: (g: CanvasRenderingContext2D) => void): T.Texture {
    const hit = cache.get(key);
    if (hit) return hit;
    const c = cnv(256);
    draw(c.getContext('2d')!);
    const t = new THREE.CanvasTexture(c);
    t.wrapS = t.wrapT = THREE.RepeatWrapping;
    t.colorSpace = THREE.SRGBColorSpace;
    cache.set(key, t);
    return t;
  }

  /** Wood grain: cubic strokes across the tile, control points at x fractions f1, f2, wobbling ±wobble px. */
  function woodCanvas(c1: string, c2: string, strokes: number, wobble: number, f1: number, f2: number): HTMLCanvasElement {
    const c = cnv(256), g = c.getContext('2d')!;
    g.fillStyle = c1; g.fillRect(0, 0, 256, 256);
    g.strokeStyle = c2;
    for (let i = 0; i < strokes; i++) {
      const y = rnd(0, 256);
      g.globalAlpha = rnd(0.05, 0.3);
      g.lineWidth = rnd(0.5, 2.5);
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(256 * f1, y + rnd(-wobble, wobble), 256 * f2, y + rnd(-wobble, wobble), 256, y);
      g.stroke();
    }
    g.globalAlpha = 1;
    return c;
  }

  /** A solid sx × sy × sz centred on the origin whose four vertical edges are rounded by r (kept just
   * under half the width and depth); top and bottom flat. */
  function roundedBox(sx: number, sy: number, sz: number, r: number, segments = 5, corner: Corner = 'curve'): T.BufferGeometry {
    const rr = Math.max(0.0005, Math.min(r, sx / 2 - 0.001, sz / 2 - 0.001));
    const x = sx / 2, z = sz / 2;
    const s = new THREE.Shape();
    s.moveTo(-x + rr, -z);
    if (corner === 'arc') {
      s.lineTo(x - rr, -z); s.absarc(x - rr, -z + rr, rr, -Math.PI / 2, 0, false);
      s.lineTo(x, z - rr); s.absarc(x - rr, z - rr, rr, 0, Math.PI / 2, false);
      s.lineTo(-x + rr, z); s.absarc(-x + rr, z - rr, rr, Math.PI / 2, Math.PI, false);
      s.lineTo(-x, -z + rr); s.absarc(-x + rr, -z + rr, rr, Math.PI, Math.PI * 1.5, false);
    } else {
      s.lineTo(x - rr, -z); s.quadraticCurveTo(x, -z, x, -z + rr);
      s.lineTo(x, z - rr); s.quadraticCurveTo(x, z, x - rr, z);
      s.lineTo(-x + rr, z); s.quadraticCurveTo(-x, z, -x, z - rr);
      s.lineTo(-x, -z + rr); s.quadraticCurveTo(-x, -z, -x + rr, -z);
    }
    const g = new THREE.ExtrudeGeometry(s, { depth: sy, bevelEnabled: false, steps: 1, curveSegments: segments });
    // the plan lies in x–y of the shape: turn it so the extrusion runs up y, then centre it
    g.rotateX(-Math.PI / 2);
    g.translate(0, -sy / 2, 0);
    return g;
  }

  const shadowed = <M extends T.Mesh>(m: M): M => { m.castShadow = true; m.receiveShadow = true; return m; };
  const box = (sx: number, sy: number, sz: number, m: T.Material): T.Mesh => shadowed(new THREE.Mesh(new THREE.BoxGeometry(sx, sy, sz), m));
  const cyl = (rt: number, rb: number, h: number, m: T.Material, seg = 20): T.Mesh => shadowed(new THREE.Mesh(new THREE.CylinderGeometry(rt, rb, h, seg), m));
  const sph = (r: number, m: T.Material, seg?: number): T.Mesh => shadowed(new THREE.Mesh(new THREE.SphereGeometry(r, seg ?? 18, seg ?? 14), m));
  const rb = (sx: number, sy: number, sz: number, r: number, m: T.Material, segments?: number, corner?: Corner): T.Mesh =>
    shadowed(new THREE.Mesh(roundedBox(sx, sy, sz, r, segments, corner), m));
  function posBox(w: number, h: number, d: number, x: number, y: number, z: number, m: T.Material): T.Mesh {
    const b = box(w, h, d, m);
    b.position.set(x, y, z);
    return b;
  }

  /** A transparent camera-facing sprite of a canvas, read as sRGB; w × h metres. */
  function canvasSprite(c: HTMLCanvasElement, w: number, h: number, o: SpriteMaterialOpts = {}): T.Sprite {
    const t = new THREE.CanvasTexture(c);
    t.colorSpace = THREE.SRGBColorSpace;
    if (o.mipmaps === false) { t.minFilter = THREE.LinearFilter; t.generateMipmaps = false; }
    const params: T.SpriteMaterialParameters = { map: t, transparent: true, depthTest: o.depthTest !== false };
    if (o.depthWrite !== undefined) params.depthWrite = o.depthWrite;
    const sp = new THREE.Sprite(new THREE.SpriteMaterial(params));
    sp.scale.set(w, h, 1);
    if (o.renderOrder !== undefined) sp.renderOrder = o.renderOrder;
    return sp;
  }

  /** A disc of the colour with the number in white, 0.26 m across, drawn over everything. */
  function numSprite(n: number, color: string, st: DiscStyle): T.Sprite {
    const c = cnv(st.size), g = c.getContext('2d')!, mid = st.size / 2;
    g.beginPath(); g.arc(mid, mid, st.radius, 0, Math.PI * 2); g.fillStyle = color; g.fill();
    if (st.outline > 0) { g.lineWidth = st.outline; g.strokeStyle = '#ffffff'; g.stroke(); }
    g.fillStyle = '#ffffff'; g.font = st.font; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText(String(n), mid, st.textY);
    return canvasSprite(c, 0.26, 0.26, { depthTest: false, depthWrite: st.depthWrite ? undefined : false, renderOrder: st.renderOrder || undefined });
  }

  return { cnv, rnd, mat, cachedTexture, woodCanvas, roundedBox, shadowed, box, cyl, sph, rb, posBox, canvasSprite, numSprite };
}

export type Makers = ReturnType<typeof makeMakers>;
