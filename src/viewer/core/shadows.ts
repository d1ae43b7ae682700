// Sun shadows: what casts, and when the shadow map is drawn again.
//
// Only furniture and people cast (registered items other than floor zones and drawing layers, and
// person figures); the room's floors, ceilings, walls and their faces, and everything else, only
// receive. The shadow map is not redrawn every frame: it is drawn again on a frame where something
// that shapes it may have changed. A change made through the engine's operations (a build, an item
// moved, edited, hidden, a floor view, a light or a finish) marks it; on every drawn frame, just
// before the map would be drawn, the casters are compared with what the map was last drawn from
// (each one's place, shown state and casting flag, and the sun), so that whatever moves on its own
// (scene animation, what the culling shows and hides with the camera) is caught as well. An orbiting
// camera alone never redraws it. Allocates nothing per frame.
import type * as THREE from 'three';
import { FURN, LIGHTS, LOOP, PEOPLE, STAGE } from './state';

/** Shadow bookkeeping: a change was marked; the caster list must be gathered again. */
const SHADOW = {
  dirty: true,
  collect: true,
  casters: [] as THREE.Object3D[],
  /** Per caster: shown and casting (1 or 0), then its 16 world-matrix values. Then the sun's. */
  seen: new Float64Array(0),
};
const PER = 17;
const SUN = 16 + 16 + 1 + 3;

/** Asks for the shadow map to be drawn again at the next drawn frame (and the casters gathered). */
export function markShadowsDirty(): void {
  SHADOW.dirty = true;
  SHADOW.collect = true;
}

/** After a build: only registered furniture and people cast; everything else only receives. */
export function applyCastPolicy(): void {
  const owners = new Set<THREE.Object3D>();
  for (const f of FURN) if (f.grp && !f.spatialRole) owners.add(f.grp);
  for (const p of PEOPLE) owners.add(p);
  const pass = (o: THREE.Object3D, inside: boolean): void => {
    const own = inside || owners.has(o);
    if (!own && o.castShadow && drawable(o)) o.castShadow = false;
    for (const c of o.children) pass(c, own);
  };
  if (STAGE.scene) pass(STAGE.scene, false);
  markShadowsDirty();
}

/** The renderer keeps the map between frames; `checkShadows` runs before each draw. */
export function watchShadows(): void {
  const r = STAGE.renderer;
  r.shadowMap.autoUpdate = false;
  r.shadowMap.needsUpdate = true;
}

/** A mesh, line or point cloud (not a light). */
function drawable(o: THREE.Object3D): boolean {
  return !!((o as THREE.Mesh).isMesh || (o as THREE.Points).isPoints || (o as THREE.Line).isLine);
}

function gather(): void {
  const list = SHADOW.casters;
  list.length = 0;
  STAGE.scene.traverse((o) => {
    if (o.castShadow && drawable(o)) list.push(o);
  });
  const need = list.length * PER + SUN;
  if (SHADOW.seen.length !== need) SHADOW.seen = new Float64Array(need);
  SHADOW.collect = false;
}

/** Shown in the stage's scene, casting, with a material that draws. */
function casting(o: THREE.Object3D): boolean {
  if (!o.castShadow) return false;
  const m = (o as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
  const first = Array.isArray(m) ? m[0] : m;
  if (first && first.visible === false) return false;
  for (let n: THREE.Object3D | null = o; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === STAGE.scene) return true;
  }
  return false;
}

/** Copies the values into the record from `at`; true when any differed. */
function note(seen: Float64Array, at: number, v: ArrayLike<number>, n: number): boolean {
  let changed = false;
  for (let i = 0; i < n; i++) {
    const x = v[i];
    if (seen[at + i] !== x) {
      seen[at + i] = x;
      changed = true;
    }
  }
  return changed;
}

const flag = [0];
const form = [0, 0, 0];

/** Before each draw (world matrices are up to date by then): the map is drawn again when a change
 * was marked or anything it is drawn from differs from the last frame. */
export function checkShadows(): void {
  const sun = LIGHTS.sun;
  const r = STAGE.renderer;
  if (!sun || !r) return;
  if (SHADOW.collect) gather();
  const seen = SHADOW.seen;
  let changed = SHADOW.dirty;
  const list = SHADOW.casters;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    const at = i * PER;
    flag[0] = casting(o) ? 1 : 0;
    if (note(seen, at, flag, 1)) changed = true;
    if (flag[0] && note(seen, at + 1, o.matrixWorld.elements, 16)) changed = true;
  }
  const s = list.length * PER;
  if (note(seen, s, sun.matrixWorld.elements, 16)) changed = true;
  if (note(seen, s + 16, sun.target.matrixWorld.elements, 16)) changed = true;
  flag[0] = sun.castShadow && sun.visible ? 1 : 0;
  if (note(seen, s + 32, flag, 1)) changed = true;
  form[0] = sun.shadow.mapSize.x;
  form[1] = sun.shadow.mapSize.y;
  form[2] = r.shadowMap.type;
  if (note(seen, s + 33, form, 3)) changed = true;
  // a map not made yet (or released) is drawn
  if (!sun.shadow.map) changed = true;
  if (!changed) return;
  SHADOW.dirty = false;
  r.shadowMap.needsUpdate = true;
  LOOP.shadows++;
}
