// Every shipped room plug-in loaded into the node scene environment, and what a build leaves on the
// stage: its meshes and the distinct geometries and materials they draw with, and whether every
// resource the page's factory set shares still is what its key describes.
//
//   const ids = await loadShippedScenes();
//   buildScene(ids[0]);
//   stageResources()        // { meshes, geometries, materials }
//   sharedDrift(F)          // keys whose shared resource was changed after it was handed out
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { THREE } from './scene-env';
import { STAGE } from '../../src/viewer/core/state';
import type { Factories, SharedEntry } from '../../src/viewer/core/factories';
import type { ScenePlugin, ViewerGlobals } from '../../src/viewer/contract';

const SCENES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/scenes');

type Kit = { make(id: string): ScenePlugin | null };

/** Imports every room file (the department folders' files without a leading "_"), stores the plug-in
 * of every id a kit serves through the build's one-line files (its `_stubs.ts`) as those files do, and
 * returns the ids of every plug-in, sorted. */
export async function loadShippedScenes(): Promise<string[]> {
  const G = globalThis as unknown as ViewerGlobals & Record<string, Kit | undefined>;
  for (const dept of readdirSync(SCENES_DIR).filter((d) => !d.startsWith('_')).sort()) {
    const dir = join(SCENES_DIR, dept);
    const files = readdirSync(dir);
    for (const f of files.filter((n) => n.endsWith('.ts') && !n.startsWith('_')).sort()) {
      await import(pathToFileURL(join(dir, f)).href);
    }
    if (!files.includes('_stubs.ts')) continue;
    const { STUBS } = (await import(pathToFileURL(join(dir, '_stubs.ts')).href)) as { STUBS: { global: string; ids: string[] } };
    const kit = G[STUBS.global];
    if (!kit) throw new Error(`${dept}: the kit ${STUBS.global} is not loaded`);
    for (const id of STUBS.ids) {
      const p = kit.make(id);
      if (p) (G.SCENES ??= {})[id] = p;
    }
  }
  return Object.keys(G.SCENES ?? {}).sort();
}

type Drawn = InstanceType<typeof THREE.Mesh>;
type Mat = InstanceType<typeof THREE.Material>;

export interface StageResources { meshes: number; sprites: number; geometries: number; materials: number }

/** Meshes and sprites under the stage's scene and the distinct geometries and materials they use. */
export function stageResources(root = STAGE.scene): StageResources {
  const geos = new Set<unknown>();
  const mats = new Set<unknown>();
  let meshes = 0;
  let sprites = 0;
  root.traverse((o: InstanceType<typeof THREE.Object3D>) => {
    const m = o as Drawn;
    if (m.isMesh) meshes++;
    else if ((o as { isSprite?: boolean }).isSprite) sprites++;
    else return;
    geos.add(m.geometry);
    for (const x of ([] as Mat[]).concat(m.material as Mat | Mat[])) mats.add(x);
  });
  return { meshes, sprites, geometries: geos.size, materials: mats.size };
}

type Json = Record<string, unknown>;

/** A material's full description without its identity; the colour is its true colour, which the
 * appearance keeps in the user data while it shows a derived one. */
function materialFacts(m: InstanceType<typeof THREE.MeshStandardMaterial>): Json {
  // textures stand by their identity (their images are canvases the serialiser cannot read here)
  const slots = m as unknown as Record<string, unknown>;
  const texKeys = Object.keys(slots).filter((k) => (slots[k] as { isTexture?: boolean } | null)?.isTexture);
  const textures = texKeys.map((k) => [k, slots[k]] as const);
  for (const k of texKeys) slots[k] = null;
  let j: Json;
  try {
    j = m.toJSON() as unknown as Json;
  } finally {
    for (const [k, t] of textures) slots[k] = t;
  }
  for (const [k, t] of textures) j[k] = 'texture ' + (t as { uuid: string }).uuid;
  delete j.uuid;
  delete j.metadata;
  // the reflection strength is written onto every material of the scene alike
  delete j.envMapIntensity;
  const user = { ...((j.userData as Json | undefined) ?? {}) };
  if (typeof user._origColor === 'number') j.color = user._origColor;
  delete user._origColor;
  j.userData = user;
  return j;
}

/** A geometry's type, parameters, groups, index and every attribute's values. */
function geometryFacts(g: InstanceType<typeof THREE.BufferGeometry>): Json {
  const attrs: Json = {};
  for (const [name, a] of Object.entries(g.attributes)) {
    attrs[name] = [a.itemSize, (a as { normalized?: boolean }).normalized, Array.from((a as { array: ArrayLike<number> }).array)];
  }
  return {
    type: g.type,
    parameters: (g as unknown as { parameters?: unknown }).parameters ?? null,
    groups: g.groups,
    index: g.index ? Array.from(g.index.array) : null,
    attrs,
    morph: Object.keys(g.morphAttributes),
    userData: g.userData,
  };
}

function factsOf(res: SharedEntry['res']): Json {
  return (res as { isMaterial?: boolean }).isMaterial
    ? materialFacts(res as InstanceType<typeof THREE.MeshStandardMaterial>)
    : geometryFacts(res as InstanceType<typeof THREE.BufferGeometry>);
}

/** The keys of the set's shared resources that differ from a fresh one made for the same key. */
export function sharedDrift(F: Pick<Factories, 'shared'>): string[] {
  const out: string[] = [];
  for (const e of F.shared.values()) {
    const fresh = e.make();
    // identities (the uuid of a rounded box's outline) are no part of the description
    const text = (r: SharedEntry['res']) => JSON.stringify(factsOf(r), (k, v) => (k === 'uuid' ? undefined : v));
    const same = text(e.res) === text(fresh);
    fresh.dispose();
    if (!same) out.push(e.key);
  }
  return out;
}

export { THREE };
