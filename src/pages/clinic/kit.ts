// Small routines shared by the page's builders: materials, canvases, procedural textures, rounded
// boxes, meshes and camera-facing sprites.
import type * as T from 'three';
import { THREE, detail, keepTexture } from './lib';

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

export function cnv(s: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = s;
  return c;
}

const rnd = (a: number, b: number) => a + Math.random() * (b - a);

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
export function woodCanvas(c1: string, c2: string, strokes: number, wobble: number, f1: number, f2: number): HTMLCanvasElement {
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
export function roundedBoxGeo(sx: number, sy: number, sz: number, r: number, segments?: number): T.BufferGeometry {
  const rr = Math.max(0.0005, Math.min(r, sx / 2 - 0.001, sz / 2 - 0.001));
  const x = sx / 2, z = sz / 2;
  const s = new THREE.Shape();
  s.moveTo(-x + rr, -z);
  s.lineTo(x - rr, -z);
  s.quadraticCurveTo(x, -z, x, -z + rr);
  s.lineTo(x, z - rr);
  s.quadraticCurveTo(x, z, x - rr, z);
  s.lineTo(-x + rr, z);
  s.quadraticCurveTo(-x, z, -x, z - rr);
  s.lineTo(-x, -z + rr);
  s.quadraticCurveTo(-x, -z, -x + rr, -z);
  const curveSegments = segments ?? Math.max(3, Math.round(6 * detail.DETAIL));
  const geo = new THREE.ExtrudeGeometry(s, { depth: sy, bevelEnabled: false, curveSegments });
  // the plan lies in x–y of the shape; turn it so the extrusion runs up y
  geo.rotateX(-Math.PI / 2);
  geo.translate(0, -sy / 2, 0);
  geo.computeVertexNormals();
  return geo;
}

function shadowed<O extends T.Mesh>(m: O): O {
  m.castShadow = true;
  m.receiveShadow = true;
  return m;
}

export function box(sx: number, sy: number, sz: number, material: T.Material): T.Mesh {
  return shadowed(new THREE.Mesh(new THREE.BoxGeometry(sx, sy, sz), material));
}

export function rb(sx: number, sy: number, sz: number, r: number, material: T.Material): T.Mesh {
  return shadowed(new THREE.Mesh(roundedBoxGeo(sx, sy, sz, r), material));
}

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
  const tex = new THREE.CanvasTexture(c);
  tex.minFilter = THREE.LinearFilter;
  tex.colorSpace = THREE.SRGBColorSpace;
  const sm = new THREE.SpriteMaterial({ map: tex, transparent: true, depthWrite: false, depthTest: o.depthTest !== false });
  const s = new THREE.Sprite(sm);
  s.scale.set(c.width * scale, c.height * scale, 1);
  s.renderOrder = 999;
  return s;
}

export function numSprite(n: number, color: string): T.Sprite {
  const c = cnv(64), g = c.getContext('2d')!;
  g.fillStyle = color;
  g.beginPath(); g.arc(32, 32, 28, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#ffffff';
  g.font = 'bold 34px sans-serif';
  g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText(String(n), 32, 34);
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  const s = new THREE.Sprite(new THREE.SpriteMaterial({ map: tex, depthTest: false, depthWrite: false, transparent: true }));
  s.scale.set(0.26, 0.26, 1);
  s.renderOrder = 1000;
  return s;
}
