// Makers of the operating-room page: one material maker, cached procedural textures, rounded boxes,
// mesh makers, text and number sprites, and the release of a group's resources.
import type * as T3 from 'three';
import { THREE } from './state';
import { makeMakers, type MatOpts, type Makers } from '../../lib3d/makers';

export type { MatOpts };

// the page's makers, bound to its library on first use (the library is taken at start-up)
let made: Makers | null = null;
const K = (): Makers => (made ??= makeMakers(THREE));

export const mat = (c: string | number, o: MatOpts = {}): T3.MeshStandardMaterial => K().mat(c, o);
export const cnv = (s: number): HTMLCanvasElement => K().cnv(s);

/** Cached procedural textures, shared for the page's life; disposeGroup never releases them. */
export const texCache = new Map<string, T3.Texture>();
const cachedSet = new Set<T3.Texture>();

function cached(key: string, draw: (g: CanvasRenderingContext2D) => void): T3.Texture {
  const t = K().cachedTexture(texCache, key, draw);
  cachedSet.add(t);
  return t;
}
export const isCachedTexture = (t: T3.Texture): boolean => cachedSet.has(t);
const rnd = (a: number, b: number): number => K().rnd(a, b);

export function texSpeckle(base: string, speck: string, n: number): T3.Texture {
  return cached('sp' + base + speck + n, (g) => {
    g.fillStyle = base; g.fillRect(0, 0, 256, 256);
    g.fillStyle = speck;
    for (let i = 0; i < n; i++) {
      g.globalAlpha = rnd(0.15, 0.65);
      g.beginPath(); g.arc(Math.random() * 256, Math.random() * 256, rnd(0.4, 2.0), 0, Math.PI * 2); g.fill();
    }
    g.globalAlpha = 1;
  });
}
export function texGrid(base: string, line: string, count: number): T3.Texture {
  return cached('gr' + base + line + count, (g) => {
    g.fillStyle = base; g.fillRect(0, 0, 256, 256);
    g.fillStyle = line;
    const step = 256 / count;
    for (let i = 0; i <= count; i++) { g.fillRect(i * step - 1, 0, 2, 256); g.fillRect(0, i * step - 1, 256, 2); }
  });
}
export function texWood(a: string, b: string): T3.Texture {
  return cached('wd' + a + b, (g) => { g.drawImage(K().woodCanvas(a, b, 26, 5, 0.3, 0.6), 0, 0); });
}
export function texSky(): T3.Texture {
  return cached('sky', (g) => {
    const gr = g.createLinearGradient(0, 0, 0, 256);
    gr.addColorStop(0, '#cfeafa'); gr.addColorStop(1, '#aed6f2');
    g.fillStyle = gr; g.fillRect(0, 0, 256, 256);
    g.fillStyle = 'rgba(255,255,255,0.9)';
    for (const [cx, cy, s] of [[70, 70, 18], [180, 140, 22], [120, 200, 15]]) {
      for (let i = 0; i < 6; i++) {
        g.beginPath(); g.arc(cx + rnd(-s, s), cy + rnd(-0.35 * s, 0.35 * s), s * rnd(0.5, 1), 0, Math.PI * 2); g.fill();
      }
    }
  });
}
export function texByRecipe(r: (string | number)[]): T3.Texture {
  const [k, a, b, c] = r;
  if (k === 'sp') return texSpeckle(String(a), String(b), Number(c));
  if (k === 'gr') return texGrid(String(a), String(b), Number(c));
  if (k === 'wd') return texWood(String(a), String(b));
  return texSky();
}

export const roundedBox = (sx: number, sy: number, sz: number, r: number): T3.BufferGeometry => K().roundedBox(sx, sy, sz, r);
export const rbMesh = (sx: number, sy: number, sz: number, r: number, m: T3.Material): T3.Mesh => K().rb(sx, sy, sz, r, m);
export const box = (sx: number, sy: number, sz: number, m: T3.Material): T3.Mesh => K().box(sx, sy, sz, m);
export const cyl = (rt: number, rb: number, h: number, m: T3.Material, seg = 20): T3.Mesh => K().cyl(rt, rb, h, m, seg);
export const sph = (r: number, m: T3.Material, seg?: number): T3.Mesh => K().sph(r, m, seg);
export const posBoxM = (w: number, h: number, d: number, x: number, y: number, z: number, m: T3.Material): T3.Mesh => K().posBox(w, h, d, x, y, z, m);

export function roundRectCtx(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + r, y);
  g.lineTo(x + w - r, y); g.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  g.lineTo(x + w, y + h - r); g.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  g.lineTo(x + r, y + h); g.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  g.lineTo(x, y + r); g.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  g.closePath();
}

export interface SpriteOpts { fs?: number; pad?: number; scale?: number; bg?: string; mono?: boolean; depthTest?: boolean }

export function textSprite(text: string, o: SpriteOpts = {}): T3.Sprite {
  const fs = o.fs ?? 30, pad = o.pad ?? 12, scale = o.scale ?? 0.0016;
  const font = `700 ${fs}px ` + (o.mono ? 'monospace' : "'PingFang SC', sans-serif");
  const c = document.createElement('canvas');
  let g = c.getContext('2d')!;
  g.font = font;
  const w = Math.floor(g.measureText(text).width + 2 * pad);
  const h = Math.floor(fs + 1.3 * pad);
  c.width = Math.max(2, w); c.height = Math.max(2, h);
  g = c.getContext('2d')!;
  g.font = font;
  if (o.bg) { roundRectCtx(g, 1, 1, c.width - 2, c.height - 2, 16); g.fillStyle = o.bg; g.fill(); }
  g.fillStyle = '#ffffff'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText(text, c.width / 2, c.height / 2 + 1);
  return K().canvasSprite(c, c.width * scale, c.height * scale, { depthTest: o.depthTest !== false, mipmaps: false });
}

/** The numbered disc: white outline, drawn over everything. */
const DISC = { size: 72, radius: 33, outline: 4, font: '700 40px monospace', textY: 38, depthWrite: true, renderOrder: 0 };
export const numSprite = (n: number, color: string): T3.Sprite => K().numSprite(n, color, DISC);

const TEX_SLOTS = ['map', 'emissiveMap', 'alphaMap', 'roughnessMap', 'metalnessMap', 'normalMap'] as const;

/** Releases a material and the textures it owns (cached textures and the shared environment stay). */
export function disposeMaterial(m: T3.Material, keep?: (t: T3.Texture) => boolean): void {
  const rec = m as unknown as Record<string, T3.Texture | null>;
  for (const k of TEX_SLOTS) {
    const t = rec[k];
    if (t && !isCachedTexture(t) && !(keep && keep(t))) t.dispose();
  }
  m.dispose();
}

/**
 * Releases every geometry and material of a subtree, with the textures they own: canvas textures of
 * signs and tags and copies of cached textures go, the cached textures themselves stay valid.
 */
export function disposeGroup(g: T3.Object3D): void {
  g.traverse((o) => {
    const any = o as unknown as { geometry?: T3.BufferGeometry; material?: T3.Material | T3.Material[] };
    if (any.geometry) any.geometry.dispose();
    if (any.material) for (const m of Array.isArray(any.material) ? any.material : [any.material]) disposeMaterial(m, shared.has.bind(shared));
  });
}
/** Textures that several groups use at once (the glow map) and that no group may release. */
export const shared = new Set<T3.Texture>();
