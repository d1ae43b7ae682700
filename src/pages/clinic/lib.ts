// What every module of the clinic page shares: the 3D library bound from the page's own copy, the room
// record and its halves, the page state, the stage objects and the release of replaced scene content.
import type * as T from 'three';
import { defaultRoom, type RoomRecord } from './logic';
import type { Batching } from '../../lib3d/batching';

export let THREE: typeof T;

/** Binds the library the page loaded before this script; false when it is missing. */
export function bindThree(): boolean {
  const lib = (window as unknown as { THREE?: typeof T }).THREE;
  if (!lib || typeof lib.WebGLRenderer !== 'function') return false;
  THREE = lib;
  return true;
}

export const $ = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;

export const M: RoomRecord = defaultRoom();
export let HW = M.room.W / 2;
export let HD = M.room.D / 2;
export function setHalves(): void {
  HW = M.room.W / 2;
  HD = M.room.D / 2;
}

export const state = {
  review: false,
  render: 'real' as 'real' | 'draft',
  /** The named view last set ('' once the camera is moved by hand is not tracked). */
  view: 'persp',
  wallMode: 'auto' as 'auto' | 'solid' | 'wire' | 'open',
  bright: 0.2,
  showPeople: true,
  showLabels: true,
  showDims: true,
  showFlows: true,
  flowPlay: true,
  panelOpen: true,
  sel: null as unknown,
  tab: 'view',
};

/** Viewport at most 920 px wide when the script runs; never evaluated again. */
export const IS_MOBILE = typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia('(max-width: 920px)').matches;

/** Tessellation factor of rounded boxes. */
export const detail = { DETAIL: 1 };

/** The stage: filled by the stage set-up before anything is built. */
export interface Stage {
  renderer: T.WebGLRenderer;
  scene: T.Scene;
  camera: T.PerspectiveCamera;
  envMap: T.Texture;
  hemi: T.HemisphereLight;
  sun: T.DirectionalLight;
  fill: T.DirectionalLight;
  amb: T.AmbientLight;
  shellGroup: T.Group;
  furnRoot: T.Group;
  peopleRoot: T.Group;
  dimsRoot: T.Group;
  reviewRoot: T.Group;
  flowsRoot: T.Group;
  selRoot: T.Group;
  fxRoot: T.Group;
  batching: Batching;
}
export const G = {} as Stage;

/** Meshes that tap picking tests; review-marker sprites. */
export const pickables: T.Object3D[] = [];
export const reviewMarkers: T.Sprite[] = [];

// Materials and textures that live for the whole page: a rebuild never releases them.
const keptMaterials = new WeakSet<object>();
const keptTextures = new WeakSet<object>();
export function keepMaterial<M extends T.Material>(m: M): M { keptMaterials.add(m); return m; }
export function keepTexture<X extends T.Texture>(t: X): X { keptTextures.add(t); return t; }

function releaseMaterial(m: T.Material): void {
  if (keptMaterials.has(m)) return;
  const rec = m as unknown as Record<string, unknown>;
  for (const k of ['map', 'alphaMap', 'emissiveMap', 'roughnessMap', 'normalMap']) {
    const t = rec[k] as T.Texture | null | undefined;
    if (t && (t as T.Texture).isTexture && !keptTextures.has(t)) t.dispose();
  }
  m.dispose();
}

/** Removes every child of the group and releases their geometries and own materials. */
export function emptyGroup(g: T.Object3D): void {
  for (const child of [...g.children]) {
    child.traverse((o) => {
      const any = o as T.Mesh;
      if (any.geometry) any.geometry.dispose();
      const m = any.material as T.Material | T.Material[] | undefined;
      if (Array.isArray(m)) m.forEach(releaseMaterial);
      else if (m) releaseMaterial(m);
    });
    g.remove(child);
  }
}
