// Cinematic look of the operating-room page: one render mix eases between the working drawing and
// the rendered look (exposure, environment reflections, glows, mood lights, dark background).
import type * as T3 from 'three';
import { THREE, STAGE, G, matStore, $ } from './state';
import { mixStep, blendHex } from './rules';
import { shared } from './makers';

/**
 * renderMix is the current blend, 0 for the working look and 1 for the rendered one, and it
 * follows rmTarget in updateRenderMix. glossyMats holds some of the same objects as stdMats, so
 * collectMats rebuilds both lists together.
 */
export const CINE = {
  renderMix: 0, rmTarget: 0, userExposure: 0.56,
  bgWork: '#e9eef1', bgCine: '#172a33',
  glowGroup: null as T3.Group | null,
  glowSprites: [] as T3.Sprite[],
  moodLights: [] as T3.PointLight[],
  stdMats: [] as T3.MeshStandardMaterial[],
  glossyMats: [] as T3.MeshStandardMaterial[],
};
let _envTex: T3.Texture | null = null;
let pmrem: T3.PMREMGenerator | null = null;

export function applyExposure(): void {
  STAGE.renderer.toneMappingExposure = CINE.userExposure + 0.24 * CINE.renderMix;
}

export function ensureEnv(): T3.Texture {
  if (_envTex) return _envTex;
  const es = new THREE.Scene();
  const c = document.createElement('canvas'); c.width = 8; c.height = 256;
  const g = c.getContext('2d')!;
  const gr = g.createLinearGradient(0, 0, 0, 256);
  // Stop 0 ends up overhead and stop 1 underfoot; the two close stops at 0.5 and 0.515 make a
  // sharp horizon in the reflections.
  ([[0, '#fff7ea'], [0.32, '#eef4f6'], [0.5, '#dde7eb'], [0.515, '#c8d3d8'], [1, '#aab4ba']] as [number, string][]).forEach(([o, col]) => gr.addColorStop(o, col));
  g.fillStyle = gr; g.fillRect(0, 0, 8, 256);
  const tex = new THREE.CanvasTexture(c); tex.colorSpace = THREE.SRGBColorSpace;
  const sky = new THREE.Mesh(new THREE.SphereGeometry(42, 24, 16), new THREE.MeshBasicMaterial({ map: tex, side: THREE.BackSide }));
  es.add(sky);
  const boxes: [string, number, [number, number, number], [number, number, number]][] = [
    ['#fff3da', 3.0, [-7, 11, 4], [9, 0.6, 9]], ['#eaf3ff', 1.9, [8, 7, -6], [7, 0.6, 7]], ['#ffffff', 2.8, [0, 2, -14], [9, 5, 0.6]],
    ['#0e8c9e', 0.9, [-13, 2, -7], [0.6, 5, 5]], ['#ef6a49', 0.8, [12, 2, 6], [0.6, 5, 5]],
  ];
  for (const [col, f, p, s] of boxes) {
    // Basic materials ignore lights, so the factor f alone sets the brightness. A factor such as
    // 3.0 lifts the colour above 1, which gives a strong highlight.
    const m = new THREE.Mesh(new THREE.BoxGeometry(...s), new THREE.MeshBasicMaterial({ color: new THREE.Color(col).multiplyScalar(f) }));
    m.position.set(...p); es.add(m);
  }
  pmrem ??= new THREE.PMREMGenerator(STAGE.renderer);
  _envTex = pmrem.fromScene(es, 0.025).texture;
  // The result lives in the generator's own render target, so the helper scene can go. Disposing a
  // material does not free its map, which is why tex is disposed separately.
  es.traverse((o) => { const m = o as T3.Mesh; if (m.isMesh) { m.geometry.dispose(); (m.material as T3.Material).dispose(); } });
  tex.dispose();
  return _envTex;
}

/**
 * Reflection strength k on the collected materials. Each material carries the environment map
 * itself: a scene-wide environment would give every material the scene's one intensity.
 */
export function applyReflection(k: number): void {
  const on = k > 0.02;
  const env = on ? ensureEnv() : null;
  STAGE.scene.environment = null;
  // Adding or removing an environment map needs a shader rebuild, so needsUpdate is set just on a
  // change; the intensity is a uniform and can vary from frame to frame.
  const setEnv = (m: T3.MeshStandardMaterial, i: number) => {
    if (m.envMap !== env) { m.envMap = env; m.needsUpdate = true; }
    m.envMapIntensity = i;
  };
  for (const m of CINE.stdMats) setEnv(m, 0.5 * k);
  // These materials were just given 0.5 * k as members of stdMats, so this loop must come second.
  // Roughness is derived from the stored _r0 and does not drift over repeated calls: 0.30 becomes
  // 0.165 at k = 1 and returns to 0.30 at k = 0.
  for (const m of CINE.glossyMats) {
    setEnv(m, 1.5 * k);
    m.roughness = (m.userData._r0 as number) * (1 - 0.45 * k);
  }
  if (matStore.floor) setEnv(matStore.floor, k);
}

/**
 * Run this again after meshes or materials change: apart from the floor, reflections reach just
 * the materials found by the last pass.
 */
export function collectMats(): void {
  CINE.stdMats = []; CINE.glossyMats = [];
  const seen = new Set<T3.Material>();
  STAGE.scene.traverse((o) => {
    const mm = (o as T3.Mesh).material;
    if (!mm) return;
    for (const m of Array.isArray(mm) ? mm : [mm]) {
      const s = m as T3.MeshStandardMaterial;
      if (!s.isMeshStandardMaterial || seen.has(s)) continue;
      seen.add(s);
      CINE.stdMats.push(s);
    }
  });
  for (const m of CINE.stdMats) {
    // Stored on the first pass and then kept, since a later pass may run while the mix has already
    // lowered the roughness.
    if (m.userData._r0 === undefined) m.userData._r0 = m.roughness;
    if (m.roughness <= 0.35) CINE.glossyMats.push(m);
  }
  applyReflection(CINE.renderMix);
}

/** How much more light the working look gets than the rendered look: without the rendered look's
 * exposure, reflections and mood lights the room would read dark grey. */
export const WORK_LIGHT = 1.9;

/** The room lights at render mix k: the working look's gain eases out as the rendered look eases in. */
export function applyLights(k: number): void {
  // k = 0 gives 1.9, k = 0.5 gives 1.45 and k = 1 gives 1, so the sun falls from 1.615 to 0.85.
  const g = 1 + (WORK_LIGHT - 1) * (1 - k);
  STAGE.hemi.intensity = 0.62 * (1 - 0.18 * k) * g;
  STAGE.amb.intensity = 0.22 * (1 - 0.1 * k) * g;
  STAGE.sun.intensity = 0.85 * g;
}

/**
 * Within 0.0005 of the target nothing is touched, so code that changes lights or materials at rest
 * must apply the mix itself, as setupCinematic does. The scene background must already be a Color.
 */
export function updateRenderMix(dt: number): void {
  if (Math.abs(CINE.rmTarget - CINE.renderMix) < 0.0005) return;
  CINE.renderMix = mixStep(CINE.renderMix, CINE.rmTarget, dt);
  const k = CINE.renderMix;
  applyExposure();
  applyLights(k);
  applyReflection(k);
  if (CINE.glowGroup) CINE.glowGroup.visible = k > 0.02;
  for (const s of CINE.glowSprites) s.material.opacity = (s.userData.base as number) * k;
  for (const l of CINE.moodLights) l.intensity = (l.userData.t as number) * k;
  (STAGE.scene.background as T3.Color).set(blendHex(CINE.bgWork, CINE.bgCine, k));
}

export function glowTex(): T3.Texture {
  const c = document.createElement('canvas'); c.width = c.height = 128;
  const g = c.getContext('2d')!;
  const gr = g.createRadialGradient(64, 64, 0, 64, 64, 64);
  gr.addColorStop(0, 'rgba(255,255,255,1)'); gr.addColorStop(0.22, 'rgba(255,255,255,0.55)');
  gr.addColorStop(0.55, 'rgba(255,255,255,0.16)'); gr.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = gr; g.fillRect(0, 0, 128, 128);
  const t = new THREE.CanvasTexture(c); t.colorSpace = THREE.SRGBColorSpace;
  return t;
}
let GLOW: T3.Texture | null = null;

/**
 * GLOW and glowGroup must be set first. The sprite starts at opacity 0 and keeps its peak in
 * userData.base for updateRenderMix to scale; additive blending without depth writes lets glows
 * overlap.
 */
export function addGlow(x: number, y: number, z: number, size: number, color: string, base: number): void {
  const s = new THREE.Sprite(new THREE.SpriteMaterial({ map: GLOW, color, transparent: true, opacity: 0, blending: THREE.AdditiveBlending, depthWrite: false }));
  s.position.set(x, y, z); s.scale.set(size, size, 1);
  s.userData.base = base;
  CINE.glowGroup!.add(s);
  CINE.glowSprites.push(s);
}

export function moodL(color: string, t: number, range: number, x: number, y: number, z: number): void {
  const l = new THREE.PointLight(color, 0, range, 2);
  l.position.set(x, y, z); l.userData.t = t;
  STAGE.scene.add(l);
  CINE.moodLights.push(l);
}

/**
 * Run once, with the room and furniture already in the scene: collectMats sees what is there now,
 * and a second call would add the sprites, lights and listeners again.
 */
export function setupCinematic(): void {
  GLOW = glowTex();
  shared.add(GLOW);
  const gg = new THREE.Group(); gg.visible = false; STAGE.scene.add(gg);
  CINE.glowGroup = gg;
  addGlow(-0.5, 2.66, -0.6, 1.5, '#fff1d6', 0.55);
  addGlow(0.6, 2.66, 0.6, 1.5, '#fff1d6', 0.55);
  addGlow(1.42, 1.12, -0.8, 0.85, '#fff0bf', 0.6);
  addGlow(-G.HW + 0.13, 1.55, 0.5, 2.3, '#fff7e6', 0.32);
  addGlow(0.0, 2.4, 0.2, 2.0, '#ffe9c4', 0.18);
  moodL('#0e8c9e', 0.55, 6.5, -1.25, 1.7, -1.0);
  moodL('#ef6a49', 0.5, 6.5, 1.25, 1.2, 0.9);
  moodL('#ffd9a0', 0.65, 7.5, 0, 2.5, 0.3);
  moodL('#cfe0ff', 0.45, 7.5, 1.3, 2.45, -1.2);
  CINE.userExposure = 0.56;
  applyLights(CINE.renderMix);
  collectMats();
  const btn = $('renderToggle');
  // The click just moves the target; the look changes as updateRenderMix runs. The caption names
  // the look that the next click leads to, not the current one.
  btn.addEventListener('click', () => {
    const on = !btn.classList.contains('on');
    btn.classList.toggle('on', on);
    $('renderToggleText').textContent = on ? '工作图' : '效果图';
    btn.setAttribute('aria-pressed', on ? 'true' : 'false');
    CINE.rmTarget = on ? 1 : 0;
  });
  const sl = $<HTMLInputElement>('expSlider');
  sl.addEventListener('input', () => {
    CINE.userExposure = Number(sl.value);
    $('expVal').textContent = CINE.userExposure.toFixed(2);
    applyExposure();
  });
  applyExposure();
}
