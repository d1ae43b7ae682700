// The look of a material for drawing in batches: the settings that choose its shader or how it is
// drawn (its kind), and the values a batch's material copies while every member shares them. Colour is
// neither: a batch carries it per instance. Used by the engine's static batches and the standalone pages.
import type * as T from 'three';

type AnyMat = T.Material & Record<string, unknown>;

/** Settings that choose the shader or how a batch is drawn: meshes that differ in one of them never share. */
export const KIND_KEYS = ['type', 'transparent', 'side', 'flatShading', 'depthTest', 'depthWrite', 'alphaTest', 'vertexColors',
  'toneMapped', 'fog', 'wireframe', 'blending', 'colorWrite', 'polygonOffset', 'polygonOffsetFactor', 'polygonOffsetUnits',
  'blendSrc', 'blendDst', 'blendEquation', 'premultipliedAlpha', 'alphaToCoverage', 'dithering', 'forceSinglePass', 'shadowSide',
  'clipShadows', 'clipIntersection', 'normalMapType', 'clearcoat', 'clearcoatRoughness', 'sheen', 'sheenRoughness',
  'transmission', 'thickness', 'ior', 'iridescence', 'anisotropy', 'dispersion', 'specularIntensity', 'shininess',
  'displacementScale', 'bumpScale', 'combine', 'refractionRatio'] as const;
export const TEX_KEYS = ['map', 'emissiveMap', 'alphaMap', 'roughnessMap', 'metalnessMap', 'normalMap', 'aoMap', 'lightMap', 'envMap', 'bumpMap',
  'displacementMap', 'specularMap', 'gradientMap', 'clearcoatMap', 'clearcoatNormalMap', 'clearcoatRoughnessMap', 'sheenColorMap',
  'sheenRoughnessMap', 'transmissionMap', 'thicknessMap', 'iridescenceMap', 'anisotropyMap', 'specularColorMap', 'specularIntensityMap'] as const;
const COLOUR_KEYS = ['emissive', 'specular', 'specularColor', 'sheenColor', 'attenuationColor'] as const;
/** Settings that may change while the page runs (a look easing in): copied to the batch while shared. */
export const VALUE_KEYS = ['opacity', 'roughness', 'metalness', 'emissiveIntensity', 'envMapIntensity', 'reflectivity', 'lightMapIntensity', 'aoMapIntensity'] as const;

export const BATCHABLE = new Set(['MeshStandardMaterial', 'MeshPhysicalMaterial', 'MeshBasicMaterial', 'MeshLambertMaterial', 'MeshPhongMaterial']);

function texId(t: unknown): string {
  const tex = t as T.Texture | null | undefined;
  return tex && tex.isTexture ? tex.uuid : '-';
}

export function kindKey(m: AnyMat): string {
  let k = '';
  for (const key of KIND_KEYS) k += String(m[key]) + '|';
  for (const key of TEX_KEYS) k += texId(m[key]) + '|';
  for (const key of COLOUR_KEYS) {
    const c = m[key] as T.Color | undefined;
    k += (c && c.isColor ? c.getHexString() : '-') + '|';
  }
  // planes of its own and a normal map's scale (shared vectors are compared by value)
  const planes = m.clippingPlanes as T.Plane[] | null | undefined;
  if (planes && planes.length) k += planes.map((p) => `${p.normal.x},${p.normal.y},${p.normal.z},${p.constant}`).join(';');
  const ns = m.normalScale as T.Vector2 | undefined;
  if (ns) k += `|${ns.x},${ns.y}`;
  return k;
}

export function valueKey(m: AnyMat): string {
  let k = '';
  for (const key of VALUE_KEYS) k += String(m[key]) + '|';
  const emi = m.emissive as T.Color | undefined;
  return k + (emi ? emi.getHexString() : '-');
}
