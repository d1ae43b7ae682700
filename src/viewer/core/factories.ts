// Geometry and material factories of the viewer, and the canvas label sprites.
//
// Everything here is a function of the 3D library namespace: `makeFactories(THREE)` returns the whole
// set, so node tests can run it against the real `three` package with a stub canvas. The named exports
// below are the same set bound (on first use) to the page's `window.THREE`; the engine imports those.
//
// A set shares what its makers return: the unit geometries of `O_box`, `O_cyl`, `O_sph` and `O_rb` by
// shape and size, and the materials of `O_mat` by their parameters, so equal calls give the same
// object. Whoever changes such a resource after the call takes its own copy first (`ownCopy`); the
// engine's edits (recolours, finishes, fading) do. An entry leaves its set's cache when its resource is
// released, so the next call makes a new one. The texture cache `texCache` is shared by every set.
import type * as ThreeNS from 'three';
import type { BadgeOptions, Factories as SceneFactories, MatOptions, SpriteOptions } from '../contract';
import { BILLBOARD_LAYER } from './state';

export type { BadgeOptions, MatOptions, SpriteOptions };
export type Three = typeof ThreeNS;
type Material = ThreeNS.Material;
type Colour = ThreeNS.ColorRepresentation;

// Option defaults:
//  O_mat       rough 0.85, metal 0, emi black, emiI 1, t none (transparent only when truthy; 0 is
//              opaque), side front, flat false; an explicit 0 is used, only absent keys default.
//  textSprite  fs 30, pad 12, bg none (rounded, radius 9 px), color "#eafdff", depthTest true,
//              scale 0.0016 m per canvas pixel; no other key is read.
//  badgeSprite job none (joined with "·"), tagColor "#2b90d9", bg "rgba(16,38,46,.94)",
//              color "#eafdff", scale 0.0015.

/** A canvas of the requested size; the page uses a DOM canvas, node tests a stub. */
export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement;

export interface FactoryDeps {
  /** Canvas source (default: a DOM canvas of the page). */
  createCanvas?: CanvasMaker;
  /** Texture cache (default: the shared `texCache`). */
  cache?: Map<string, ThreeNS.Texture>;
  /** Random source of the wood grain (default Math.random). */
  random?: () => number;
}

/** A resource a factory set hands to every equal call, with the way to make it afresh. */
export interface SharedEntry {
  key: string;
  res: ThreeNS.BufferGeometry | ThreeNS.MeshStandardMaterial;
  make(): ThreeNS.BufferGeometry | ThreeNS.MeshStandardMaterial;
}

/** The scene-facing factories plus the small engine utilities that go with them. */
export interface Factories extends SceneFactories {
  cnv(s: number): HTMLCanvasElement;
  clamp(v: number, a: number, b: number): number;
  roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void;
  texCache: Map<string, ThreeNS.Texture>;
  /** What the set shares now, by key. */
  shared: ReadonlyMap<string, SharedEntry>;
}

/** Every resource a factory set ever shared, with its key; kept after release, since meshes that
 * still hold a released resource share it as before. */
const SHARED_KEYS = new WeakMap<object, string>();

/** The key under which a factory set shares this geometry or material, or null for one of its own. */
export function sharedKey(res: object): string | null {
  return SHARED_KEYS.get(res) ?? null;
}

/** The material itself when nobody shares it, else a copy of it to change at will. */
export function ownCopy<M extends Material>(m: M): M {
  return SHARED_KEYS.has(m) ? (m.clone() as M) : m;
}

/** Texture cache shared by every procedural texture of the engine, keyed by a kind prefix followed by
 * the parameters that shape the texture ("wd" + colours for wood). Never emptied while the page lives. */
export const texCache: Map<string, ThreeNS.Texture> = new Map();

/** v limited to [a, b]; a when a exceeds b. */
export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

function domCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** The 2D context of a canvas the engine draws and then uploads as a texture. It is asked for as a
 * canvas kept in memory: a GPU-backed one would cost the page a GPU context of its own, and its
 * drawing would queue on the GPU ahead of the first frame's shader programs; the upload reads the
 * pixels either way. */
export function ctx2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  return c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
}

/** Draws once on a small canvas of that kind. The page's first drawing on any 2D canvas, even one kept
 * in memory, opens the browser's shared GPU connection for canvases: a round trip that waits for
 * whatever the GPU process is doing at the time. Called right after the renderer's context is made,
 * it finds the GPU process idle; during a scene's build it would wait for the page's first paint. */
export function openCanvas2d(): void {
  ctx2d(domCanvas(1, 1)).fillRect(0, 0, 1, 1);
}

/** A new square canvas of s × s pixels. */
export function cnv(s: number): HTMLCanvasElement {
  return domCanvas(s, s);
}

/** Lays a rounded rectangle as a new closed path on the context; the caller fills it. */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
  ctx.lineTo(x + rr, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - rr);
  ctx.lineTo(x, y + rr);
  ctx.quadraticCurveTo(x, y, x + rr, y);
  ctx.closePath();
}

const LABEL_FONT = '"PingFang SC", sans-serif';

/** A side constant of the library, or its word ("front", "back", "both"/"double"). */
function sideOf(THREE: Three, value: unknown): ThreeNS.Side {
  const side = value as ThreeNS.Side | string | undefined | null;
  if (side === undefined || side === null) return THREE.FrontSide;
  if (typeof side === 'number') return side;
  if (side === 'back') return THREE.BackSide;
  if (side === 'both' || side === 'double') return THREE.DoubleSide;
  return THREE.FrontSide;
}

export function makeFactories(THREE: Three, deps: FactoryDeps = {}): Factories {
  const createCanvas = deps.createCanvas ?? domCanvas;
  const cache = deps.cache ?? texCache;
  const random = deps.random ?? Math.random;

  const shared = new Map<string, SharedEntry>();
  /** The resource shared under key, made on first call; its entry goes when it is released. */
  function share<R extends SharedEntry['res']>(key: string, make: () => R): R {
    const hit = shared.get(key);
    if (hit) return hit.res as R;
    const res = make();
    const entry: SharedEntry = { key, res, make };
    shared.set(key, entry);
    SHARED_KEYS.set(res, key);
    const target = res as unknown as ThreeNS.EventDispatcher<{ dispose: object }>;
    const drop = () => {
      target.removeEventListener('dispose', drop);
      if (shared.get(key) === entry) shared.delete(key);
    };
    target.addEventListener('dispose', drop);
    return res;
  }
  const hexOf = (c: Colour) => new THREE.Color(c).getHex();

  const shadowed = <T extends ThreeNS.Mesh>(m: T): T => {
    m.castShadow = true;
    m.receiveShadow = true;
    return m;
  };

  function O_mat(color: Colour, o: MatOptions = {}): ThreeNS.MeshStandardMaterial {
    const opts = o ?? {};
    const transparent = !!opts.t;
    const p = {
      color: hexOf(color ?? 0xffffff),
      roughness: opts.rough ?? 0.85,
      metalness: opts.metal ?? 0,
      emissive: hexOf(opts.emi ?? 0x000000),
      emissiveIntensity: opts.emiI ?? 1,
      transparent,
      // an opaque material keeps opacity 1, so a later switch to transparency shows it fully
      opacity: transparent ? Number(opts.t) : 1,
      side: sideOf(THREE, opts.side),
      flatShading: !!opts.flat,
    };
    const key = 'mat|' + Object.values(p).join('|');
    return share(key, () => new THREE.MeshStandardMaterial(p));
  }

  function O_texWood(c1: string, c2: string): ThreeNS.Texture {
    const key = 'wd' + c1 + c2;
    const hit = cache.get(key);
    if (hit) return hit;
    const S = 256;
    const c = createCanvas(S, S);
    const g = ctx2d(c);
    g.fillStyle = c1;
    g.fillRect(0, 0, S, S);
    g.strokeStyle = c2;
    for (let i = 0; i < 26; i++) {
      g.globalAlpha = 0.05 + random() * 0.25;
      g.lineWidth = 0.5 + random() * 2;
      const y = random() * S;
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(S * 0.3, y + (random() * 2 - 1) * 5, S * 0.6, y + (random() * 2 - 1) * 5, S, y);
      g.stroke();
    }
    g.globalAlpha = 1;
    const tex = new THREE.CanvasTexture(c);
    tex.wrapS = THREE.RepeatWrapping;
    tex.wrapT = THREE.RepeatWrapping;
    tex.colorSpace = THREE.SRGBColorSpace;
    cache.set(key, tex);
    return tex;
  }

  function O_roundedBox(sx: number, sy: number, sz: number, r: number): ThreeNS.BufferGeometry {
    const rr = Math.min(r, sx / 2 - 0.001, sz / 2 - 0.001);
    const x0 = -sx / 2, x1 = sx / 2, y0 = -sz / 2, y1 = sz / 2;
    const s = new THREE.Shape();
    if (rr > 0) {
      s.moveTo(x0 + rr, y0);
      s.lineTo(x1 - rr, y0);
      s.quadraticCurveTo(x1, y0, x1, y0 + rr);
      s.lineTo(x1, y1 - rr);
      s.quadraticCurveTo(x1, y1, x1 - rr, y1);
      s.lineTo(x0 + rr, y1);
      s.quadraticCurveTo(x0, y1, x0, y1 - rr);
      s.lineTo(x0, y0 + rr);
      s.quadraticCurveTo(x0, y0, x0 + rr, y0);
    } else {
      // too small to round (or no radius): a plain rectangle outline
      s.moveTo(x0, y0);
      s.lineTo(x1, y0);
      s.lineTo(x1, y1);
      s.lineTo(x0, y1);
      s.lineTo(x0, y0);
    }
    const geo = new THREE.ExtrudeGeometry(s, { depth: sy, steps: 1, bevelEnabled: false, curveSegments: 5 });
    // the outline lies in x/y and is extruded along +z: turn the extrusion to +y, then centre
    geo.rotateX(-Math.PI / 2);
    geo.center();
    return geo;
  }

  function O_box(sx: number, sy: number, sz: number, m: Material | Material[]): ThreeNS.Mesh {
    const geo = share(`box|${sx}|${sy}|${sz}`, () => new THREE.BoxGeometry(sx, sy, sz));
    return shadowed(new THREE.Mesh(geo, m));
  }

  function O_cyl(rt: number, rb: number, h: number, m: Material | Material[], seg?: number): ThreeNS.Mesh {
    const n = seg || 20;
    const geo = share(`cyl|${rt}|${rb}|${h}|${n}`, () => new THREE.CylinderGeometry(rt, rb, h, n));
    return shadowed(new THREE.Mesh(geo, m));
  }

  function O_sph(r: number, m: Material | Material[], seg?: number): ThreeNS.Mesh {
    const [ws, hs] = seg ? [seg, seg] : [18, 14];
    const geo = share(`sph|${r}|${ws}|${hs}`, () => new THREE.SphereGeometry(r, ws, hs));
    return shadowed(new THREE.Mesh(geo, m));
  }

  function O_rb(sx: number, sy: number, sz: number, r: number, m: Material | Material[]): ThreeNS.Mesh {
    const geo = share(`rb|${sx}|${sy}|${sz}|${r}`, () => O_roundedBox(sx, sy, sz, r));
    return shadowed(new THREE.Mesh(geo, m));
  }

  function O_pbox(w: number, h: number, d: number, x: number, y: number, z: number, m: Material | Material[]): ThreeNS.Mesh {
    const mesh = O_box(w, h, d, m);
    mesh.position.set(x, y, z);
    return mesh;
  }

  function canvasTexture(c: HTMLCanvasElement): ThreeNS.CanvasTexture {
    const tex = new THREE.CanvasTexture(c);
    tex.minFilter = THREE.LinearFilter;
    tex.generateMipmaps = false;
    tex.colorSpace = THREE.SRGBColorSpace;
    return tex;
  }

  /** A label sprite of w × h metres. `textShare` is the share of its height its text takes: the frame
   * loop keeps that text at least LABEL_MIN_PX high on screen (see labels.ts). */
  function sprite(tex: ThreeNS.Texture, depthTest: boolean, w: number, h: number, order: number, textShare: number): ThreeNS.Sprite {
    const mat = new THREE.SpriteMaterial({ map: tex, transparent: true, depthWrite: false, depthTest });
    // the label's canvas texture is its own (not cached): released together with the material
    mat.userData.ownsMap = true;
    const sp = new THREE.Sprite(mat);
    sp.scale.set(w, h, 1);
    sp.renderOrder = order;
    sp.userData.label = { w, h, textShare };
    // drawn with the room's other labels in a few batched draws (billboards.ts), not on its own
    sp.layers.set(BILLBOARD_LAYER);
    return sp;
  }

  function textSprite(text: string, o: SpriteOptions = {}): ThreeNS.Sprite {
    const opts = o ?? {};
    const fs = opts.fs ?? 30;
    const pad = opts.pad ?? 12;
    const color = opts.color ?? '#eafdff';
    const scale = opts.scale ?? 0.0016;
    const font = `bold ${fs}px ${LABEL_FONT}`;
    const label = String(text ?? '');
    const c = createCanvas(1, 1);
    let g = ctx2d(c);
    g.font = font;
    const tw = g.measureText(label).width;
    c.width = Math.ceil(tw + 2 * pad);
    c.height = fs + 2 * pad;
    // sizing the canvas resets its drawing state
    g = ctx2d(c);
    g.font = font;
    g.textBaseline = 'middle';
    if (opts.bg) {
      g.fillStyle = opts.bg;
      roundRect(g, 0, 0, c.width, c.height, 9);
      g.fill();
    }
    g.fillStyle = color;
    g.fillText(label, pad, c.height / 2 + 1);
    return sprite(canvasTexture(c), opts.depthTest !== false, c.width * scale, c.height * scale, 999, fs / c.height);
  }

  function badgeSprite(text: string, o: BadgeOptions = {}): ThreeNS.Sprite {
    const opts = o ?? {};
    const full = opts.job ? `${text}·${opts.job}` : String(text ?? '');
    const font = `bold 26px ${LABEL_FONT}`;
    const scale = opts.scale ?? 0.0015;
    const c = createCanvas(1, 1);
    let g = ctx2d(c);
    g.font = font;
    const tw = g.measureText(full).width;
    c.width = Math.ceil(10 + 8 + tw + 2 * 11);
    c.height = 26 + 2 * 11;
    g = ctx2d(c);
    g.fillStyle = opts.bg ?? 'rgba(16,38,46,.94)';
    roundRect(g, 0, 0, c.width, c.height, 10);
    g.fill();
    g.fillStyle = opts.tagColor ?? '#2b90d9';
    roundRect(g, 5.5, 6.6, 10, c.height - 13.2, 4);
    g.fill();
    g.font = font;
    g.textBaseline = 'middle';
    g.fillStyle = opts.color ?? '#eafdff';
    g.fillText(full, 10 + 8 + 11, 25);
    return sprite(canvasTexture(c), false, c.width * scale, c.height * scale, 1001, 26 / c.height);
  }

  function numSprite(n: number | string, color: string): ThreeNS.Sprite {
    const c = createCanvas(64, 64);
    const g = ctx2d(c);
    g.fillStyle = color;
    g.beginPath();
    g.arc(32, 32, 28, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = 'bold 34px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(String(n), 32, 34);
    return sprite(canvasTexture(c), false, 0.26, 0.26, 1000, 34 / 64);
  }

  return {
    O_mat,
    O_texWood,
    O_roundedBox,
    O_box,
    O_cyl,
    O_sph,
    O_rb,
    O_pbox,
    textSprite,
    badgeSprite,
    numSprite,
    cnv: (s: number) => createCanvas(s, s),
    clamp,
    roundRect,
    texCache: cache,
    shared,
  };
}

// ---------------------------------------------------------------------------------------------
// The set bound to the page's library (window.THREE), made on first use so that importing this
// module never touches the page.

let pageSet: Factories | null = null;
let figureSet: Factories | null = null;

function pageLibrary(): Three {
  const THREE = (globalThis as unknown as { THREE?: Three }).THREE;
  if (!THREE) throw new Error('the 3D library (window.THREE) is not loaded');
  return THREE;
}

/** The factory set of the page, bound to window.THREE. */
export function pageFactories(): Factories {
  return (pageSet ??= makeFactories(pageLibrary()));
}

/** The set the people are made of: the appearance recolours the room's materials and leaves the
 * people's as they are, so the two never share a material. */
export function figureFactories(): Factories {
  return (figureSet ??= makeFactories(pageLibrary()));
}

export const O_mat: Factories['O_mat'] = (color, o) => pageFactories().O_mat(color, o);
export const O_texWood: Factories['O_texWood'] = (c1, c2) => pageFactories().O_texWood(c1, c2);
export const O_roundedBox: Factories['O_roundedBox'] = (sx, sy, sz, r) => pageFactories().O_roundedBox(sx, sy, sz, r);
export const O_box: Factories['O_box'] = (sx, sy, sz, m) => pageFactories().O_box(sx, sy, sz, m);
export const O_cyl: Factories['O_cyl'] = (rt, rb, h, m, seg) => pageFactories().O_cyl(rt, rb, h, m, seg);
export const O_sph: Factories['O_sph'] = (r, m, seg) => pageFactories().O_sph(r, m, seg);
export const O_rb: Factories['O_rb'] = (sx, sy, sz, r, m) => pageFactories().O_rb(sx, sy, sz, r, m);
export const O_pbox: Factories['O_pbox'] = (w, h, d, x, y, z, m) => pageFactories().O_pbox(w, h, d, x, y, z, m);
export const textSprite: Factories['textSprite'] = (text, o) => pageFactories().textSprite(text, o);
export const badgeSprite: Factories['badgeSprite'] = (text, o) => pageFactories().badgeSprite(text, o);
export const numSprite: Factories['numSprite'] = (n, color) => pageFactories().numSprite(n, color);

/** Short names under which scenes receive the factories. */
export const mat = O_mat;
export const box = O_box;
export const cyl = O_cyl;
export const sph = O_sph;
export const rb = O_rb;
export const pbox = O_pbox;
export const texWood = O_texWood;
