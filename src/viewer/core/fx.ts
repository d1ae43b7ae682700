// Light effects and contact shadows: warm glow sprites and floor light patches in the effects layer
// (shown in the "real" and "color" appearances), and the soft shadow disc under every registered item
// and person, which follows the appearance.
import type * as THREE from 'three';
import type { GlowOptions, LightPatchOptions, PosLike } from '../contract';
import { lib } from './lib';
import { APPEAR, BILLBOARD_LAYER, IS_MOBILE, ROOM, STAGE, contactShadows, fxItems } from './state';
import { posToVec } from './pos';
import { clamp, cnv, ctx2d, texCache } from './factories';
import { objectBounds } from './bounds';

export type ContactShadowKind = 'furn' | 'person';

const GLOW_HEIGHT = 2.4;
const PATCH_HEIGHT = 0.02;
/** A glow this close below the ceiling hangs from it. */
const CEILING_BAND = 0.35;

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// ---- textures ------------------------------------------------------------------------------------

/** A 128 × 128 radial glow: `inner` at the centre, `middle` half way, transparent at 64 px. */
export function texGlow(inner: string, middle: string): THREE.CanvasTexture {
  const T = lib();
  const c = cnv(128);
  const g = ctx2d(c);
  const grad = g.createRadialGradient(64, 64, 0, 64, 64, 64);
  grad.addColorStop(0, inner);
  grad.addColorStop(0.5, middle);
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 128);
  const tex = new T.CanvasTexture(c);
  tex.minFilter = T.LinearFilter;
  tex.generateMipmaps = false;
  tex.colorSpace = T.SRGBColorSpace;
  return tex;
}

/** The glow texture every glow sprite shares; made on first use, kept for the page's life. */
function sharedGlowTexture(): THREE.Texture {
  const key = 'glow:rgba(255,244,214,0.95):rgba(255,236,190,0.4)';
  let t = texCache.get(key);
  if (!t) {
    t = texGlow('rgba(255,244,214,0.95)', 'rgba(255,236,190,0.4)');
    texCache.set(key, t);
  }
  return t;
}

/** The soft shadow texture of contact shadows; made once and shared. */
export function contactShadowTexture(): THREE.Texture {
  const key = 'contactShadow';
  let t = texCache.get(key);
  if (!t) {
    const T = lib();
    const c = cnv(256);
    const g = ctx2d(c);
    const grad = g.createRadialGradient(128, 128, 0, 128, 128, 0.48 * 256);
    grad.addColorStop(0, 'rgba(0,0,0,0.42)');
    grad.addColorStop(0.42, 'rgba(0,0,0,0.18)');
    grad.addColorStop(0.78, 'rgba(0,0,0,0.045)');
    grad.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, 256, 256);
    const tex = new T.CanvasTexture(c);
    tex.minFilter = T.LinearFilter;
    tex.magFilter = T.LinearFilter;
    tex.generateMipmaps = false;
    t = tex;
    texCache.set(key, t);
  }
  return t;
}

// ---- glows and light patches ---------------------------------------------------------------------

export function regGlow(pos: PosLike, opts?: GlowOptions): THREE.Sprite {
  const T = lib();
  const o = opts && typeof opts === 'object' ? opts : {};
  const mat = new T.SpriteMaterial({
    map: sharedGlowTexture(),
    transparent: true,
    blending: T.AdditiveBlending,
    depthTest: true,
    depthWrite: false,
    opacity: finite(o.opacity) ? o.opacity : 0.8,
  });
  mat.toneMapped = false;
  const sp = new T.Sprite(mat);
  sp.name = 'glow';
  const s = finite(o.scale) && o.scale !== 0 ? o.scale : 1.05;
  sp.scale.set(s, s, 1);
  sp.renderOrder = 998;
  // drawn with the other glows in one batched draw (billboards.ts)
  sp.layers.set(BILLBOARD_LAYER);
  sp.position.copy(posToVec(pos, GLOW_HEIGHT));
  const room = ROOM.cur;
  if (sp.position.y >= (room.y || 0) + (room.H || 0) - CEILING_BAND) sp.userData.ceilingAttachment = true;
  STAGE.fxRoot.add(sp);
  fxItems.push(sp);
  return sp;
}

export function regLightPatch(pos: PosLike, opts?: LightPatchOptions): THREE.Mesh {
  const T = lib();
  const o = opts && typeof opts === 'object' ? opts : {};
  const w = finite(o.w) && o.w > 0 ? o.w : 1.8;
  const d = finite(o.d) && o.d > 0 ? o.d : 1.25;
  const mat = new T.MeshBasicMaterial({
    map: texGlow('rgba(255,247,224,0.85)', 'rgba(255,240,205,0.25)'),
    transparent: true,
    opacity: finite(o.opacity) ? o.opacity : 1,
    blending: T.AdditiveBlending,
    depthWrite: false,
  });
  mat.toneMapped = false;
  // the patch owns its texture: released with the material
  mat.userData.ownsMap = true;
  const m = new T.Mesh(new T.PlaneGeometry(w, d), mat);
  m.name = 'lightPatch';
  m.rotation.x = finite(o.rotX) ? o.rotX : -Math.PI / 2;
  if (finite(o.rot) && o.rot !== 0) m.rotateZ(o.rot);
  m.position.copy(posToVec(pos, PATCH_HEIGHT));
  m.renderOrder = 998;
  STAGE.fxRoot.add(m);
  fxItems.push(m);
  return m;
}

// ---- contact shadows -----------------------------------------------------------------------------

/** Shadow opacity of a kind in the current appearance ("real" until one is chosen). */
export function contactShadowOpacity(kind: string): number {
  const mode = APPEAR.mode ?? 'real';
  if (mode === 'academic') return 0;
  const base = kind === 'person' ? 0.18 : 0.23;
  return mode === 'color' ? base * 0.92 : base;
}

/** Size rules of a shadow: footprint grown by the pad and held between 0.22 m and the cap. */
const SHADOW_SIZE = {
  person: { pad: 1.35, max: 0.75 },
  furn: { pad: 1.1, max: 3.8 },
} as const;

/** The shadow size of bounds of the given extents, or null when the object gets none: wall-mounted or
 * raised (bottom more than 0.30 m above the floor), thin (any extent below 0.10 m) or covering more
 * than 35 % of the room's plan. */
export function contactShadowSize(
  kind: string, bounds: THREE.Box3, floorY: number, room: { W: number; D: number },
): { w: number; d: number } | null {
  const sx = bounds.max.x - bounds.min.x;
  const sy = bounds.max.y - bounds.min.y;
  const sz = bounds.max.z - bounds.min.z;
  if (bounds.min.y > floorY + 0.3) return null;
  if (sy < 0.1 || sx < 0.1 || sz < 0.1) return null;
  if (room.W && room.D && sx * sz > 0.35 * room.W * room.D) return null;
  const rule = kind === 'person' ? SHADOW_SIZE.person : SHADOW_SIZE.furn;
  return { w: clamp(sx * rule.pad, 0.22, rule.max), d: clamp(sz * rule.pad, 0.22, rule.max) };
}

// Every shadow of a kind draws with one material (the appearance sets the opacity per kind) and every
// shadow with one unit plane, scaled to its size. Each leaves its slot when a rebuild releases it.
const shadowMats = new Map<ContactShadowKind, THREE.MeshBasicMaterial>();
let unitPlane: THREE.PlaneGeometry | null = null;

function shadowMaterial(kind: ContactShadowKind): THREE.MeshBasicMaterial {
  let mat = shadowMats.get(kind);
  if (mat) return mat;
  const T = lib();
  mat = new T.MeshBasicMaterial({
    map: contactShadowTexture(),
    color: 0x000000,
    transparent: true,
    opacity: contactShadowOpacity(kind),
    depthTest: true,
    depthWrite: false,
    // a patch lying on the floor, facing up, is only ever seen from above (the orbit camera stays above
    // its target, the walking eye above the floor): its front face alone, so the see-through pass draws
    // it at once and needs no second, back-face program for it
    side: T.FrontSide,
    polygonOffset: true,
    polygonOffsetFactor: -1,
    polygonOffsetUnits: -1,
  });
  mat.toneMapped = false;
  const made = mat;
  made.addEventListener('dispose', () => {
    if (shadowMats.get(kind) === made) shadowMats.delete(kind);
  });
  shadowMats.set(kind, made);
  return made;
}

function shadowPlane(): THREE.PlaneGeometry {
  if (unitPlane) return unitPlane;
  const made = new (lib().PlaneGeometry)(1, 1);
  made.addEventListener('dispose', () => {
    if (unitPlane === made) unitPlane = null;
  });
  return (unitPlane = made);
}

/** Lays a soft shadow under an item or person, as a child of it; returns the shadow or null. */
export function addContactShadow(target: THREE.Object3D | null | undefined, opts?: { kind?: string }): THREE.Mesh | null {
  const kind: ContactShadowKind = opts?.kind === 'person' ? 'person' : 'furn';
  if (!target) return null;
  if (IS_MOBILE && kind !== 'person') return null;
  const T = lib();
  target.updateWorldMatrix(true, true);
  const b = objectBounds(target);
  if (b.isEmpty() || ![b.min.x, b.min.y, b.min.z, b.max.x, b.max.y, b.max.z].every(Number.isFinite)) return null;
  const floorY = finite(ROOM.cur.y) ? ROOM.cur.y : 0;
  const size = contactShadowSize(kind, b, floorY, ROOM.cur);
  if (!size) return null;

  const m = new T.Mesh(shadowPlane(), shadowMaterial(kind));
  m.name = 'contactShadow';
  m.castShadow = false;
  m.receiveShadow = false;
  m.renderOrder = 2;
  m.userData.contactShadow = true;
  m.userData.target = target;
  m.userData.kind = kind;
  // flat on the floor under the bounds' centre in world terms, expressed in the target's frame
  const world = new T.Matrix4().compose(
    new T.Vector3((b.min.x + b.max.x) / 2, floorY + 0.012, (b.min.z + b.max.z) / 2),
    new T.Quaternion().setFromEuler(new T.Euler(-Math.PI / 2, 0, 0)),
    new T.Vector3(size.w, size.d, 1),
  );
  const local = target.matrixWorld.clone().invert().multiply(world);
  local.decompose(m.position, m.quaternion, m.scale);
  target.add(m);
  contactShadows.push(m);
  updateContactShadows();
  return m;
}

/** Visibility and opacity of every shadow from the appearance and its target's own visibility flag. */
export function updateContactShadows(): void {
  const shown = (APPEAR.mode ?? 'real') !== 'academic';
  for (const s of contactShadows) {
    const target = s.userData.target as THREE.Object3D | undefined;
    s.visible = shown && target?.visible !== false;
    (s.material as THREE.MeshBasicMaterial).opacity = contactShadowOpacity(String(s.userData.kind));
  }
}

export function getContactShadowState(): { count: number; visible: number } {
  return { count: contactShadows.length, visible: contactShadows.filter((s) => s.visible).length };
}
