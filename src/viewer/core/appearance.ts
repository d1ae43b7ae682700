// Appearance, brightness, sky panoramas, finishes and photo-real rendering.
//
// Three appearances: "academic" (flat light-grey study model), "real" (warm sun, soft shadows, colours
// pulled towards grey) and "color" (the scene's own colours under the real lighting). Every standard
// material that the appearance recolours keeps its true colour in `userData._origColor`; the shown
// colour is always derived from it, so cycling the appearances never drifts. Colour rules work in HSL of
// sRGB values. Brightness multiplies the lights of the render mode's base row; a panorama adds its own
// light factors, a procedural sky as background and its pre-filtered radiance as environment. Finishes
// are procedural canvas textures, cached for the page's life in the shared texture cache.
import type * as THREE from 'three';
import type { Appearance } from '../contract';
import { hasOwnKey, ownEntry } from '../../common/own';
import { lib } from './lib';
import {
  APPEAR, BATCH, BRIGHT, ENV, FLOOR_GHOST, IS_MOBILE, LIGHTS, OVER, PHOTO, ROOM, STAGE, STATE, WALLS, matStore,
} from './state';
import { O_texWood, clamp, cnv, ctx2d, texCache } from './factories';
import { updateContactShadows } from './fx';
import { shownColor } from './color-rule';

export { shownColor };

// ---- tables ------------------------------------------------------------------------------------------

export const APPEAR_LABEL: Record<Appearance, string> = { academic: '学术白模', real: '写实', color: '多彩' };

/** Light bases per render mode; brightness multiplies them. */
export const BRIGHT_BASE = {
  draft: { exposure: 0.85, sun: 0.55, hemi: 1.05, amb: 0.48, fill: 0.45 },
  real: { exposure: 0.9, sun: 1.5, hemi: 0.38, amb: 0.12, fill: 0.14 },
};

/** Sun colour and shadow softness by appearance; reflection strengths. */
const SUN_WARM = 0xfff0d2;
const SUN_WHITE = 0xffffff;
const ENV_OFF = 0.35;

export type MatType = 'wood' | 'woodplank' | 'vinyl' | 'tile' | 'paint' | 'mineral';

/** A finish: base colour `c` (or light and dark wood colours `c1`, `c2`), pattern parameters,
 * roughness and texture repeats. */
export interface MatSpec {
  name?: string;
  type?: MatType | string;
  c?: string;
  c1?: string;
  c2?: string;
  planks?: number;
  weld?: number;
  grid?: number;
  rough?: number;
  rep?: [number, number];
}

export interface PanoPreset {
  name: string;
  top: string;
  mid: string;
  bot: string;
  /** Sun disc colour and its centre as fractions of the sky's width and height. */
  sun: string;
  sunPos: [number, number];
  sunK: number;
  hemiK: number;
  /** Position of the sun light. */
  light: [number, number, number];
}

export interface MatPack {
  name: string;
  floor: MatSpec;
  wall: MatSpec;
  ceil: MatSpec;
}

export const PANO_PRESETS: Record<string, PanoPreset> = {
  day: { name: '白天晴朗', top: '#4a86c8', mid: '#bcd8ee', bot: '#e9f0f2', sun: '#fff6e8', sunPos: [0.72, 0.3], sunK: 1.15, hemiK: 1.0, light: [-5.5, 7.5, 3.4] },
  dusk: { name: '黄昏暖阳', top: '#39406e', mid: '#d98a5a', bot: '#f0c48a', sun: '#ffd39a', sunPos: [0.88, 0.18], sunK: 0.95, hemiK: 0.8, light: [-7.5, 3.2, 2.0] },
  cloud: { name: '阴天柔光', top: '#9aa8b0', mid: '#c3ccd1', bot: '#dde3e5', sun: '#eef2f4', sunPos: [0.5, 0.42], sunK: 0.7, hemiK: 1.25, light: [-3.0, 8.5, 3.0] },
  night: { name: '夜间灯光', top: '#0e1626', mid: '#1c2a3e', bot: '#2a3a4e', sun: '#9fc2e0', sunPos: [0.5, 0.3], sunK: 0.42, hemiK: 0.55, light: [-4.0, 7.0, 3.0] },
};

/** The finish menu of each decor part, in menu order. */
export const DECOR_MATS: Record<string, Record<string, MatSpec>> = {
  floor: {
    pvc: { name: 'PVC 地胶', type: 'vinyl', c: '#dbe6e6', weld: 64, rough: 0.42, rep: [3, 3] },
    rubber: { name: '橡胶', type: 'vinyl', c: '#c7d4cd', weld: 0, rough: 0.6, rep: [3, 3] },
    tile: { name: '瓷砖', type: 'tile', c: '#e2e6e4', grid: 4, rough: 0.3, rep: [2, 2] },
    wood: { name: '木纹', type: 'woodplank', c1: '#d8c19a', c2: '#a5824c', planks: 4, rough: 0.5, rep: [3, 3] },
  },
  wall: {
    paint: { name: '乳胶漆', type: 'paint', c: '#eef3ee', rough: 0.9 },
    panel: { name: '抗菌板', type: 'paint', c: '#e6efe8', rough: 0.55 },
    wood: { name: '木饰面', type: 'woodplank', c1: '#d6bd93', c2: '#a5824c', planks: 3, rough: 0.55, rep: [2, 3] },
    tile: { name: '瓷砖裙', type: 'tile', c: '#dfe8ea', grid: 5, rough: 0.3, rep: [3, 2] },
  },
  ceil: {
    mineral: { name: '矿棉板', type: 'mineral', c: '#f4f6f4', grid: 2, rough: 0.95 },
    gypsum: { name: '石膏板', type: 'paint', c: '#f6f8f6', rough: 0.92 },
    alu: { name: '铝扣板', type: 'tile', c: '#eef1f2', grid: 6, rough: 0.28, rep: [3, 3] },
  },
};

/** Matching floor, wall and ceiling finishes. */
export const MAT_PACKS: Record<string, MatPack> = {
  woodmed: {
    name: '暖木医疗',
    floor: { type: 'woodplank', c1: '#d8c19a', c2: '#a5824c', planks: 4, rough: 0.5, rep: [3, 3] },
    wall: { type: 'paint', c: '#eef0e9', rough: 0.9 },
    ceil: { type: 'mineral', c: '#f4f6f4', grid: 2, rough: 0.95 },
  },
  clean: {
    name: '洁净白青',
    floor: { type: 'vinyl', c: '#dbe6e6', weld: 64, rough: 0.42, rep: [3, 3] },
    wall: { type: 'paint', c: '#eef5f4', rough: 0.78 },
    ceil: { type: 'mineral', c: '#f6faf9', grid: 2, rough: 0.9 },
  },
  kids: {
    name: '儿童暖彩',
    floor: { type: 'vinyl', c: '#f0e2c4', weld: 80, rough: 0.5, rep: [3, 3] },
    wall: { type: 'paint', c: '#f4ece0', rough: 0.8 },
    ceil: { type: 'mineral', c: '#f8f2ea', grid: 2, rough: 0.9 },
  },
  gray: {
    name: '高级灰',
    floor: { type: 'tile', c: '#c9cdcd', grid: 4, rough: 0.35, rep: [2, 2] },
    wall: { type: 'paint', c: '#d8dcdc', rough: 0.72 },
    ceil: { type: 'mineral', c: '#e6e9e9', grid: 2, rough: 0.88 },
  },
};

const DECOR_PARTS = ['floor', 'wall', 'ceil'] as const;

/** The floor the warm pack lays in a room whose shell asks for a seamless sheet: welded vinyl in a light
 * neutral (a clinical floor is never timber). */
export const SHEET_FLOOR: MatSpec = { type: 'vinyl', c: '#e4e9e7', weld: 64, rough: 0.42, rep: [3, 3] };

// ---- the colour rule ---------------------------------------------------------------------------------

type StdMat = THREE.MeshStandardMaterial;

/** An appearance name, or "real" for anything else. */
export function normalAppearance(mode: unknown): Appearance {
  return typeof mode === 'string' && hasOwnKey(APPEAR_LABEL, mode) ? (mode as Appearance) : 'real';
}

function isStd(m: unknown): m is StdMat {
  return !!m && (m as StdMat).isMeshStandardMaterial === true && !!(m as StdMat).color;
}

/** Applies the rule to one material, caching its true colour on the first visit. */
function recolor(mat: THREE.Material, mode: Appearance): void {
  if (!isStd(mat)) return;
  if (mat.map) {
    mat.color.setHex(shownColor(0, true, mode));
    return;
  }
  if (typeof mat.userData._origColor !== 'number') mat.userData._origColor = mat.color.getHex();
  mat.color.setHex(shownColor(mat.userData._origColor, false, mode));
}

/** The material a mesh shows when no floor ghosting covers it. */
function ownMaterials(o: THREE.Object3D): THREE.Material[] {
  const ghosted = (o as { _floorGhost?: { mat: THREE.Material | THREE.Material[] } })._floorGhost;
  const mat = ghosted ? ghosted.mat : (o as THREE.Mesh).material;
  if (!mat) return [];
  return Array.isArray(mat) ? mat : [mat];
}

/** Every standard material of the scene's content once: meshes outside the people, flow, review-marker
 * and effects roots (sprites keep their colours), and the wall registry's own and faded materials. */
function contentMaterials(): StdMat[] {
  const out = new Set<StdMat>();
  // the static batches draw their own copies of the content's looks, coloured by the content itself
  const keep = new Set<THREE.Object3D>([STAGE.peopleRoot, STAGE.flowsRoot, STAGE.reviewRoot, STAGE.fxRoot, BATCH.root].filter(Boolean) as THREE.Object3D[]);
  const walk = (o: THREE.Object3D) => {
    if (keep.has(o)) return;
    if ((o as THREE.Mesh).isMesh && !(o as unknown as THREE.Sprite).isSprite) {
      for (const m of ownMaterials(o)) if (isStd(m) && m !== FLOOR_GHOST.mat) out.add(m);
    }
    for (const c of o.children) walk(c);
  };
  if (STAGE.scene) walk(STAGE.scene);
  for (const w of WALLS) {
    const base = w.baseMat;
    for (const m of Array.isArray(base) ? base : base ? [base] : []) if (isStd(m)) out.add(m);
    if (isStd(w.ghostMat)) out.add(w.ghostMat);
  }
  return [...out];
}

/** Recolours the scene's content by the current appearance. */
export function remapColors(): void {
  const mode = normalAppearance(APPEAR.mode);
  for (const m of contentMaterials()) recolor(m, mode);
}

// ---- appearance and brightness -----------------------------------------------------------------------

export function setAppearance(mode: Appearance | string): void {
  // 1. the mode and the render mode
  const m = normalAppearance(mode);
  APPEAR.mode = m;
  OVER.render = m === 'academic' ? 'draft' : 'real';
  // 2. sun colour and shadow softness
  if (LIGHTS.sun) {
    LIGHTS.sun.color.setHex(m === 'academic' ? SUN_WHITE : SUN_WARM);
    LIGHTS.sun.shadow.radius = m === 'academic' ? 3 : IS_MOBILE ? 3 : 6;
  }
  // 3. the effects layer
  if (STAGE.fxRoot) STAGE.fxRoot.visible = m !== 'academic';
  // 4. colours
  remapColors();
  // 5. the warm wood pack, once per build, when the room has a floor finish; a sheet floor keeps its sheet
  if (m === 'real' && !STATE.matPack && hasOwnKey(matStore, 'floor')) {
    setMaterialPack('woodmed');
    if (ROOM.cur.sheetFloor) applyMatSpec(ownEntry(matStore, 'floor'), SHEET_FLOOR);
  }
  // 6. contact shadows, 7. lights
  updateContactShadows();
  applyBrightness();
}

export function getAppearance(): Appearance | null {
  return APPEAR.mode;
}

/** Legacy form: "real" is the real appearance, anything else the academic one. */
export function setRenderMode(mode: string): void {
  setAppearance(mode === 'real' ? 'real' : 'academic');
}

export function getRenderMode(): 'real' | 'draft' | null {
  return OVER.render;
}

/** After a mount or rebuild: the current appearance again, "real" when none is set. */
export function reapplyAppearance(): void {
  setAppearance(APPEAR.mode ?? 'real');
}

/** The light levels in force (in the bases' units): the render mode's base × the factor, the sun and
 * the hemisphere also × the panorama's factors while one is on. */
export function lightLevels(): { exposure: number; sun: number; hemi: number; amb: number; fill: number } {
  const base = OVER.render === 'real' ? BRIGHT_BASE.real : BRIGHT_BASE.draft;
  const k = BRIGHT.factor;
  const sK = ENV.preset ? ENV.sunK : 1;
  const hK = ENV.preset ? ENV.hemiK : 1;
  return { exposure: base.exposure * k, sun: base.sun * k * sK, hemi: base.hemi * k * hK, amb: base.amb * k, fill: base.fill * k };
}

/** The bases are in the units where a light of intensity 1 lights a white surface fully; the library
 * measures lights physically, where that takes π. */
export const LIGHT_UNIT = Math.PI;

/** Exposure and light intensities from `lightLevels`. */
export function applyBrightness(): void {
  const v = lightLevels();
  if (STAGE.renderer) STAGE.renderer.toneMappingExposure = v.exposure;
  if (LIGHTS.sun) LIGHTS.sun.intensity = v.sun * LIGHT_UNIT;
  if (LIGHTS.hemi) LIGHTS.hemi.intensity = v.hemi * LIGHT_UNIT;
  if (LIGHTS.amb) LIGHTS.amb.intensity = v.amb * LIGHT_UNIT;
  if (LIGHTS.fill) LIGHTS.fill.intensity = v.fill * LIGHT_UNIT;
}

/** The factor as a number (0 and non-numbers give 1.0), clamped to 0.15-3.0; returns it. */
export function setBrightness(f: number | string): number {
  let v = typeof f === 'number' ? f : typeof f === 'string' && f.trim() !== '' ? Number(f) : NaN;
  if (!Number.isFinite(v) || v === 0) v = 1.0;
  BRIGHT.factor = clamp(v, BRIGHT.min, BRIGHT.max);
  applyBrightness();
  return BRIGHT.factor;
}

export function getBrightness(): { factor: number; min: number; max: number } {
  return { factor: BRIGHT.factor, min: BRIGHT.min, max: BRIGHT.max };
}

// ---- procedural textures -----------------------------------------------------------------------------

const rand = (a: number, b: number) => a + Math.random() * (b - a);

/** A cached repeating texture drawn once per key. */
function cachedTexture(key: string, size: number, draw: (g: CanvasRenderingContext2D, s: number) => void, linear = false): THREE.Texture {
  const hit = texCache.get(key);
  if (hit) return hit;
  const T = lib();
  const c = cnv(size);
  // the per-pixel drawing also reads the canvas back
  const g = ctx2d(c);
  draw(g, size);
  const tex = new T.CanvasTexture(c);
  tex.wrapS = tex.wrapT = T.RepeatWrapping;
  tex.colorSpace = linear ? T.NoColorSpace : T.SRGBColorSpace;
  tex.needsUpdate = true;
  texCache.set(key, tex);
  return tex;
}

/** Adds one value per pixel, the same to red, green and blue, clamped. */
function perPixel(g: CanvasRenderingContext2D, s: number, delta: () => number): void {
  const img = g.getImageData(0, 0, s, s);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = delta();
    d[i] = clamp(d[i] + n, 0, 255);
    d[i + 1] = clamp(d[i + 1] + n, 0, 255);
    d[i + 2] = clamp(d[i + 2] + n, 0, 255);
  }
  g.putImageData(img, 0, 0);
}

function fill(g: CanvasRenderingContext2D, s: number, color: string): void {
  g.fillStyle = color;
  g.fillRect(0, 0, s, s);
}

/** Lines at i × s / grid for i = 0 … grid, both directions. */
function gridLines(g: CanvasRenderingContext2D, s: number, grid: number, style: string, width: number): void {
  const n = Math.max(1, Math.round(grid));
  g.strokeStyle = style;
  g.lineWidth = width;
  g.beginPath();
  for (let i = 0; i <= n; i++) {
    const p = (i * s) / n;
    g.moveTo(p, 0);
    g.lineTo(p, s);
    g.moveTo(0, p);
    g.lineTo(s, p);
  }
  g.stroke();
}

export function texNoise(base: string, amp: number): THREE.Texture {
  return cachedTexture('nz' + base + '|' + amp, 256, (g, s) => {
    fill(g, s, base);
    perPixel(g, s, () => (Math.random() - 0.5) * amp);
  });
}

export function texRough(mid: number, amp: number): THREE.Texture {
  return cachedTexture('rg' + mid + '|' + amp, 128, (g, s) => {
    const img = g.createImageData(s, s);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const v = clamp(mid * 255 + (Math.random() - 0.5) * amp * 255, 0, 255);
      d[i] = d[i + 1] = d[i + 2] = v;
      d[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
  }, true);
}

export function texWoodPlank(c1: string, c2: string, planks: number): THREE.Texture {
  const n = Math.max(1, Math.round(planks));
  return cachedTexture('wp' + c1 + '|' + c2 + '|' + n, 512, (g, s) => {
    fill(g, s, c1);
    g.strokeStyle = c2;
    for (let i = 0; i < 120; i++) {
      const y = Math.random() * s;
      g.globalAlpha = rand(0.03, 0.17);
      g.lineWidth = rand(0.3, 1.9);
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(s * 0.3, y + rand(-3.5, 3.5), s * 0.6, y + rand(-3.5, 3.5), s, y + rand(-2, 2));
      g.stroke();
    }
    g.globalAlpha = 1;
    for (let p = 1; p < n; p++) {
      const x = (p * s) / n;
      g.fillStyle = 'rgba(60,42,20,.32)';
      g.fillRect(x, 0, 1.5, s);
      g.fillStyle = 'rgba(255,250,238,.18)';
      g.fillRect(x + 1.5, 0, 1.5, s);
    }
  });
}

export function texVinyl(base: string, weld: number): THREE.Texture {
  const w = Number(weld) || 0;
  return cachedTexture('vy' + base + '|' + w, 512, (g, s) => {
    fill(g, s, base);
    perPixel(g, s, () => Math.random() * 14 - 7);
    if (w > 0) {
      g.fillStyle = 'rgba(255,255,255,.16)';
      for (let y = w; y < s; y += w) g.fillRect(0, y - 1, s, 2);
    }
  });
}

export function texTile(base: string, grid: number): THREE.Texture {
  return cachedTexture('tl' + base + '|' + grid, 512, (g, s) => {
    fill(g, s, base);
    gridLines(g, s, grid, 'rgba(120,120,120,.35)', 3);
  });
}

export function texMineral(base: string, grid: number): THREE.Texture {
  return cachedTexture('mn' + base + '|' + grid, 512, (g, s) => {
    fill(g, s, base);
    g.fillStyle = 'rgba(150,150,150,.20)';
    for (let i = 0; i < 1400; i++) {
      g.beginPath();
      g.arc(Math.random() * s, Math.random() * s, rand(0.3, 1.4), 0, Math.PI * 2);
      g.fill();
    }
    gridLines(g, s, grid, 'rgba(90,90,90,.30)', 2.5);
  });
}

// ---- finishes ------------------------------------------------------------------------------------------

const WOOD_TYPES = new Set(['wood', 'woodplank']);

/** Lays a finish on a material: its texture (shared, cached), colour, roughness and roughness texture. */
export function applyMatSpec(mat: THREE.Material | null | undefined, spec: MatSpec | null | undefined): void {
  if (!isStd(mat) || !spec || typeof spec !== 'object') return;
  const c = typeof spec.c === 'string' ? spec.c : '#ffffff';
  const c1 = spec.c1 ?? '#d8c19a';
  const c2 = spec.c2 ?? '#a5824c';
  const hasRough = typeof spec.rough === 'number' && Number.isFinite(spec.rough);
  let tex: THREE.Texture;
  switch (spec.type) {
    case 'wood': tex = O_texWood(c1, c2); break;
    case 'woodplank': tex = texWoodPlank(c1, c2, spec.planks ?? 4); break;
    case 'vinyl': tex = texVinyl(c, spec.weld ?? 0); break;
    case 'tile': tex = texTile(c, spec.grid ?? 4); break;
    case 'paint': tex = texNoise(c, 7); break;
    case 'mineral': tex = texMineral(c, spec.grid ?? 2); break;
    default: tex = texNoise(c, hasRough ? 18 : 12);
  }
  const rep = Array.isArray(spec.rep) && spec.rep.length >= 2 ? spec.rep : null;
  if (rep) tex.repeat.set(rep[0], rep[1]);
  mat.map = tex;
  mat.color.set(WOOD_TYPES.has(String(spec.type)) ? '#ffffff' : c);
  if (hasRough) {
    mat.roughness = spec.rough!;
    const rt = texRough(spec.rough!, 0.25);
    if (rep) rt.repeat.set(rep[0], rep[1]);
    mat.roughnessMap = rt;
  }
  mat.needsUpdate = true;
}
export const _applyMatSpec = applyMatSpec;

/** The reflection strength: 0 without a panorama, 0.85 with photo-real, else 0.35; written onto every
 * standard material of the scene (and as the scene's environment strength, which the library uses for
 * materials lit by the scene environment). */
export function applyEnvIntensity(): void {
  const v = ENV.preset ? (PHOTO.on ? PHOTO.envInt : ENV_OFF) : 0;
  const scene = STAGE.scene as (THREE.Scene & { environmentIntensity?: number }) | undefined;
  if (!scene) return;
  if ('environmentIntensity' in scene) scene.environmentIntensity = v;
  const mats = new Set<StdMat>(contentMaterials());
  scene.traverse((o) => {
    for (const m of ownMaterials(o)) if (isStd(m)) mats.add(m);
  });
  for (const m of mats) m.envMapIntensity = v;
}
export const _applyEnvIntensity = applyEnvIntensity;

export function setMaterialPack(key: string): MatPack | null {
  const pack = ownEntry(MAT_PACKS, key);
  if (!pack) return null;
  STATE.matPack = key;
  for (const part of DECOR_PARTS) {
    const mat = ownEntry(matStore, part);
    if (mat) applyMatSpec(mat, pack[part]);
  }
  applyEnvIntensity();
  return pack;
}

export function getMaterialPack(): string | null {
  return STATE.matPack;
}

// ---- panoramas -----------------------------------------------------------------------------------------

/** The sky of a preset: a vertical gradient with an additive sun disc, as an equirectangular map. */
export function drawSky(p: PanoPreset): THREE.Texture {
  const T = lib();
  const w = IS_MOBILE ? 512 : 1024;
  const h = w / 2;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = ctx2d(c);
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, p.top);
  grad.addColorStop(0.55, p.mid);
  grad.addColorStop(1, p.bot);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  const cx = p.sunPos[0] * w;
  const cy = p.sunPos[1] * h;
  const r = 0.1 * w;
  const disc = g.createRadialGradient(cx, cy, 0, cx, cy, r);
  disc.addColorStop(0, p.sun);
  disc.addColorStop(0.35, p.sun);
  disc.addColorStop(1, 'rgba(255,255,255,0)');
  g.globalCompositeOperation = 'lighter';
  g.fillStyle = disc;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  g.globalCompositeOperation = 'source-over';
  const tex = new T.CanvasTexture(c);
  tex.mapping = T.EquirectangularReflectionMapping;
  tex.colorSpace = T.SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

/** Releases the panorama's environment map and both skies (the caller has taken them off the scene). */
function releasePanoramaMaps(): void {
  ENV.envMap?.dispose();
  ENV.envSky?.dispose();
  ENV.bgSky?.dispose();
  ENV.envMap = null;
  ENV.envSky = null;
  ENV.bgSky = null;
}

/** Turns a sky panorama on (a key of the table) or off ("none" or any other key); returns the preset,
 * or null when it is off or there is no renderer yet. */
export function setPanorama(key: string): PanoPreset | null {
  const renderer = STAGE.renderer;
  const scene = STAGE.scene;
  if (!renderer || !scene) return null;
  const preset = ownEntry(PANO_PRESETS, key);
  if (!preset) {
    ENV.preset = null;
    scene.environment = null;
    if (ENV.savedBg !== undefined) scene.background = ENV.savedBg;
    // nothing shows the skies or their map any more: their GPU memory goes back now, not at the next panorama
    releasePanoramaMaps();
    applyEnvIntensity();
    return null;
  }
  const T = lib();
  if (ENV.savedBg === undefined) ENV.savedBg = scene.background as THREE.Color | THREE.Texture | null;
  // environment: the sky pre-filtered for reflections; the previous map and its sky are released
  const sky = drawSky(preset);
  if (!ENV.gen) ENV.gen = new T.PMREMGenerator(renderer);
  const rt = ENV.gen.fromEquirectangular(sky);
  // background: a second, identical sky
  const bg = drawSky(preset);
  scene.environment = rt.texture;
  scene.background = bg;
  releasePanoramaMaps();
  ENV.envMap = rt;
  ENV.envSky = sky;
  ENV.bgSky = bg;
  ENV.preset = key;
  if (LIGHTS.sun) {
    LIGHTS.sun.color.set(preset.sun);
    LIGHTS.sun.position.set(preset.light[0], preset.light[1], preset.light[2]);
  }
  ENV.sunK = preset.sunK;
  ENV.hemiK = preset.hemiK;
  applyEnvIntensity();
  applyBrightness();
  return preset;
}

export function getPanorama(): string | null {
  return ENV.preset;
}

// ---- photo-real ----------------------------------------------------------------------------------------

export function setPhotoReal(on: boolean): boolean {
  PHOTO.on = !!on;
  const renderer = STAGE.renderer;
  if (!renderer) return PHOTO.on;
  const T = lib();
  renderer.toneMapping = T.ACESFilmicToneMapping;
  renderer.shadowMap.type = T.PCFShadowMap;
  if (LIGHTS.sun) {
    LIGHTS.sun.castShadow = true;
    LIGHTS.sun.shadow.radius = PHOTO.on ? (IS_MOBILE ? 0 : 8) : OVER.render === 'real' ? (IS_MOBILE ? 3 : 6) : 4;
  }
  applyEnvIntensity();
  applyBrightness();
  return PHOTO.on;
}

export function getPhotoReal(): boolean {
  return PHOTO.on;
}
