// Small routines shared by the page's builders: materials, canvases, procedural textures, rounded
// boxes, meshes and camera-facing sprites.
import type * as T from 'three';
import { THREE, detail, keepTexture } from './lib';
import { makeMakers, type Makers } from '../../lib3d/makers';

// the page's makers, bound to its library on first use (the library is taken at start-up)
let made: Makers | null = null;
export const K = (): Makers => (made ??= makeMakers(THREE));

export interface MatOpts { r?: number; m?: number; emi?: string; emiI?: number; env?: number; t?: boolean; o?: number; side?: T.Side; flat?: boolean }

export function mat(color: string, o: MatOpts = {}): T.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({
    color,
    roughness: o.r ?? 0.85,
    metalness: o.m ?? 0,
    emissive: o.emi ?? '#000000',
    emissiveIntensity: o.emiI ?? 0,
    envMapIntensity: o.env ?? 1,
    transparent: o.t ?? false,
    opacity: o.o ?? 1,
    side: o.side ?? THREE.FrontSide,
    flatShading: o.flat ?? false,
  });
}

export const cnv = (s: number): HTMLCanvasElement => K().cnv(s);
const rnd = (a: number, b: number) => K().rnd(a, b);

function canvasTex(c: HTMLCanvasElement): T.CanvasTexture {
  const t = new THREE.CanvasTexture(c);
  t.wrapS = t.wrapT = THREE.RepeatWrapping;
  return keepTexture(t);
}

export function texSpeckle(base: string, speck: string, count: number): T.CanvasTexture {
  const c = cnv(256), g = c.getContext('2d')!;
  g.fillStyle = base; g.fillRect(0, 0, 256, 256);
  g.fillStyle = speck;
  for (let i = 0; i < count; i++) {
    g.globalAlpha = rnd(0.2, 0.7);
    const s = rnd(0.5, 2.5);
    g.fillRect(rnd(0, 256), rnd(0, 256), s, s);
  }
  g.globalAlpha = 1;
  return canvasTex(c);
}

export function texGrid(base: string, line: string, n: number): T.CanvasTexture {
  const c = cnv(256), g = c.getContext('2d')!;
  g.fillStyle = base; g.fillRect(0, 0, 256, 256);
  g.strokeStyle = line; g.lineWidth = 1.5;
  for (let i = 0; i <= n; i++) {
    const p = (256 / n) * i;
    g.beginPath(); g.moveTo(p, 0); g.lineTo(p, 256); g.stroke();
    g.beginPath(); g.moveTo(0, p); g.lineTo(256, p); g.stroke();
  }
  return canvasTex(c);
}

/** Wood grain: cubic strokes across the tile, control points at x fractions f1, f2, wobbling ±wobble px. */
export const woodCanvas = (c1: string, c2: string, strokes: number, wobble: number, f1: number, f2: number): HTMLCanvasElement =>
  K().woodCanvas(c1, c2, strokes, wobble, f1, f2);

export function texWood(c1: string, c2: string): T.CanvasTexture {
  return canvasTex(woodCanvas(c1, c2, 40, 8, 85 / 256, 170 / 256));
}

export function texTerrazzo(base: string, colours: string[]): T.CanvasTexture {
  const c = cnv(256), g = c.getContext('2d')!;
  g.fillStyle = base; g.fillRect(0, 0, 256, 256);
  for (let i = 0; i < 300; i++) {
    g.fillStyle = colours[i % colours.length];
    g.globalAlpha = rnd(0.32, 0.82);
    const r1 = rnd(1.4, 6.4);
    g.beginPath();
    g.ellipse(rnd(0, 256), rnd(0, 256), r1, r1 * rnd(0.55, 1.1), rnd(0, 3.14), 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  return canvasTex(c);
}

/** A box whose four vertical edges are rounded in plan, centred on its bounds. */
export const roundedBoxGeo = (sx: number, sy: number, sz: number, r: number, segments?: number): T.BufferGeometry =>
  K().roundedBox(sx, sy, sz, r, segments ?? Math.max(3, Math.round(6 * detail.DETAIL)));
export const box = (sx: number, sy: number, sz: number, material: T.Material): T.Mesh => K().box(sx, sy, sz, material);
export const rb = (sx: number, sy: number, sz: number, r: number, material: T.Material): T.Mesh =>
  K().shadowed(new THREE.Mesh(roundedBoxGeo(sx, sy, sz, r), material));

export function setPos<O extends T.Object3D>(o: O, x: number, y: number, z: number): O {
  o.position.set(x, y, z);
  return o;
}

export interface SpriteOpts { fs?: number; pad?: number; bg?: string; color?: string; scale?: number; depthTest?: boolean }

export function textSprite(text: string, o: SpriteOpts = {}): T.Sprite {
  const fs = o.fs ?? 30, pad = o.pad ?? 12, scale = o.scale ?? 0.0016;
  const font = `700 ${fs}px "PingFang SC", "Microsoft YaHei", sans-serif`;
  const c = document.createElement('canvas');
  const g0 = c.getContext('2d')!;
  g0.font = font;
  c.width = Math.ceil(g0.measureText(text).width + pad * 2);
  c.height = fs + pad * 2;
  const g = c.getContext('2d')!;
  if (o.bg) {
    g.fillStyle = o.bg;
    const w = c.width, h = c.height, r = 9;
    g.beginPath();
    g.moveTo(r, 0); g.lineTo(w - r, 0); g.quadraticCurveTo(w, 0, w, r); g.lineTo(w, h - r);
    g.quadraticCurveTo(w, h, w - r, h); g.lineTo(r, h); g.quadraticCurveTo(0, h, 0, h - r); g.lineTo(0, r);
    g.quadraticCurveTo(0, 0, r, 0);
    g.fill();
  }
  g.font = font;
  g.fillStyle = o.color ?? '#eafdff';
  g.textBaseline = 'middle';
  g.fillText(text, pad, c.height / 2 + 1);
  return K().canvasSprite(c, c.width * scale, c.height * scale, { depthTest: o.depthTest !== false, depthWrite: false, renderOrder: 999, mipmaps: false });
}

/** The numbered disc of the flows: no outline, drawn over everything. */
const DISC = { size: 64, radius: 28, outline: 0, font: 'bold 34px sans-serif', textY: 34, depthWrite: false, renderOrder: 1000 };
export const numSprite = (n: number, color: string): T.Sprite => K().numSprite(n, color, DISC);
