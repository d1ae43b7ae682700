// The colour rule of the appearances, shared by the appearance pass and the decor finishes: the colour
// a material of a given true colour shows in each appearance, computed in HSL of sRGB values.
import type { Appearance } from '../contract';
import { lib } from './lib';

const TEXTURED_ACADEMIC = 0xe8e6df;
const TEXTURED_OTHER = 0xffffff;

/** The colour shown for a true colour in an appearance ("real" when none): textured materials show
 * their texture under #e8e6df (academic) or white; otherwise academic is a light grey that keeps the
 * relative lightness, real pulls the saturation 48 % towards grey, color is the true colour. */
export function shownColor(orig: number, textured: boolean, mode: Appearance | string | null | undefined): number {
  const m = mode ?? 'real';
  if (textured) return m === 'academic' ? TEXTURED_ACADEMIC : TEXTURED_OTHER;
  if (m === 'color') return orig & 0xffffff;
  const T = lib();
  const c = new T.Color(orig & 0xffffff);
  const hsl = { h: 0, s: 0, l: 0 };
  c.getHSL(hsl, T.SRGBColorSpace);
  if (m === 'academic') c.setHSL(hsl.h, 0, 0.72 + Math.min(hsl.l, 1) * 0.16, T.SRGBColorSpace);
  else c.setHSL(hsl.h, hsl.s * 0.52, hsl.l, T.SRGBColorSpace);
  return c.getHex();
}
