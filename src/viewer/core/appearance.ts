// STAND-IN for appearance, brightness, panoramas, finishes and photo-real (replace this file when they
// are built). Exported names other modules use: setAppearance, getAppearance, setRenderMode,
// getRenderMode, reapplyAppearance, setBrightness, getBrightness, setPanorama, getPanorama,
// setMaterialPack, getMaterialPack, setPhotoReal, getPhotoReal, APPEAR_LABEL, PANO_PRESETS, MAT_PACKS,
// DECOR_MATS, applyMatSpec, applyEnvIntensity.
// Appearance and brightness set the exposure and light intensities from their bases; no colour
// remapping, panoramas, finishes or photo-real yet.
import type { Appearance } from '../contract';
import { hasOwnKey } from '../../common/own';
import { APPEAR, BRIGHT, LIGHTS, OVER, STAGE } from './state';
import { updateContactShadows } from './fx';

export const APPEAR_LABEL: Record<Appearance, string> = { academic: '学术白模', real: '写实', color: '多彩' };
export const BRIGHT_BASE = {
  draft: { exposure: 0.85, sun: 0.55, hemi: 1.05, amb: 0.48, fill: 0.45 },
  real: { exposure: 0.9, sun: 1.5, hemi: 0.38, amb: 0.12, fill: 0.14 },
};
export const PANO_PRESETS: Record<string, unknown> = {};
export const MAT_PACKS: Record<string, unknown> = {};
export const DECOR_MATS: Record<string, Record<string, unknown>> = {};

function applyLights(): void {
  const base = OVER.render === 'draft' ? BRIGHT_BASE.draft : OVER.render === 'real' ? BRIGHT_BASE.real : null;
  if (!base || !STAGE.renderer) return;
  const f = BRIGHT.factor;
  STAGE.renderer.toneMappingExposure = base.exposure * f;
  LIGHTS.sun.intensity = base.sun * f;
  LIGHTS.hemi.intensity = base.hemi * f;
  LIGHTS.amb.intensity = base.amb * f;
  LIGHTS.fill.intensity = base.fill * f;
}

export function setAppearance(mode: string): void {
  if (!hasOwnKey(APPEAR_LABEL, mode)) return;
  APPEAR.mode = mode as Appearance;
  OVER.render = mode === 'academic' ? 'draft' : 'real';
  STAGE.fxRoot.visible = mode !== 'academic';
  updateContactShadows();
  applyLights();
}
export function getAppearance(): Appearance | null {
  return APPEAR.mode;
}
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
export function setBrightness(f: number): number {
  let v = Number(f);
  if (!Number.isFinite(v) || v === 0) v = 1.0;
  BRIGHT.factor = Math.max(BRIGHT.min, Math.min(BRIGHT.max, v));
  applyLights();
  return BRIGHT.factor;
}
export function getBrightness(): { factor: number; min: number; max: number } {
  return { ...BRIGHT };
}
export function setPanorama(_key: string): unknown {
  return null;
}
export function getPanorama(): string | null {
  return null;
}
export function setMaterialPack(_key: string): unknown {
  return null;
}
export function getMaterialPack(): string | null {
  return null;
}
export function setPhotoReal(_on: boolean): boolean {
  return false;
}
export function getPhotoReal(): boolean {
  return false;
}
/** Lays a finish spec on a material (stand-in: base colour and roughness only). */
export function applyMatSpec(mat: import('three').Material, spec: { c?: string; rough?: number }): void {
  const m = mat as import('three').MeshStandardMaterial;
  if (spec?.c && m.color) m.color.set(spec.c);
  if (typeof spec?.rough === 'number') m.roughness = spec.rough;
}
/** Writes the reflection strength onto every standard material (stand-in: nothing). */
export function applyEnvIntensity(): void {}
