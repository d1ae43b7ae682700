// The factories share geometries and materials between every caller with the same parameters, so no
// room may change one after the call. Every shipped room is built, animated, recoloured item by item
// and given a wall finish; then each shared resource must still be what its key describes, a recolour
// must have changed its own item only and a finish its own part only. Repeated rebuilds keep the
// counts flat, and what a rebuild leaves unused leaves the cache.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, buildScene } from '../../tools/node-env/scene-env';
import { loadShippedScenes, sharedDrift, stageResources } from '../../tools/node-env/scene-resources';
import { APPEAR, FURN, LIGHTS, STAGE, matStore, tickers } from '../../src/viewer/core/state';
import { setAppearance } from '../../src/viewer/core/appearance';
import { figureFactories, pageFactories, sharedKey } from '../../src/viewer/core/factories';
import { resetFurn, setDecorColor, setFurnColor } from '../../src/viewer/core/furn';
import type { SceneCtx, ViewerGlobals } from '../../src/viewer/contract';

const F = pageFactories();
const P = figureFactories();
const G = globalThis as unknown as ViewerGlobals;
const ids = await loadShippedScenes();

type Obj = InstanceType<typeof THREE.Object3D>;
type Mesh = InstanceType<typeof THREE.Mesh>;
type Std = InstanceType<typeof THREE.MeshStandardMaterial>;

/** Every mesh under the stage with the colour and opacity of each of its materials. */
function shownColours(): Map<Mesh, string> {
  const out = new Map<Mesh, string>();
  STAGE.scene.traverse((o: Obj) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    const mats = ([] as Std[]).concat(m.material as Std | Std[]);
    out.set(m, mats.map((x) => (x.color ? x.color.getHexString() : '-') + '/' + x.opacity).join(' '));
  });
  return out;
}

/** The meshes whose shown colour differs from the snapshot. */
function changedSince(before: Map<Mesh, string>): Mesh[] {
  const now = shownColours();
  return [...now].filter(([m, c]) => before.get(m) !== c).map(([m]) => m);
}

/** The geometries and materials the stage's meshes draw with. */
function stageUses(): Set<unknown> {
  const out = new Set<unknown>();
  STAGE.scene.traverse((o: Obj) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    out.add(m.geometry);
    for (const x of ([] as unknown[]).concat(m.material)) out.add(x);
  });
  return out;
}

const within = (o: Obj, root: Obj) => {
  for (let n: Obj | null = o; n; n = n.parent) if (n === root) return true;
  return false;
};

test('no shipped room changes a shared geometry or material, and recolours stay with their item', () => {
  assert.ok(ids.length >= 59, `${ids.length} rooms loaded`);
  const faults: string[] = [];
  for (const id of ids) {
    buildScene(id);
    for (let i = 0; i < 12; i++) for (const k of tickers.slice()) k.fn(1 / 30);
    // the appearance recolours the room and keeps the people's colours: no material may be both
    const people = new Set<unknown>();
    STAGE.peopleRoot.traverse((o: Obj) => { for (const x of ([] as unknown[]).concat((o as Mesh).material ?? [])) people.add(x); });
    const both = new Set<string>();
    STAGE.furnRoot.parent!.traverse((o: Obj) => {
      if (within(o, STAGE.peopleRoot)) return;
      for (const x of ([] as Std[]).concat(((o as Mesh).material as Std | Std[] | undefined) ?? [])) if (people.has(x)) both.add(x.color?.getHexString() ?? x.type);
    });
    if (both.size) faults.push(`${id}: people share materials with the room: ${[...both].join(', ')}`);
    for (const part of Object.keys(matStore)) {
      if (sharedKey(matStore[part])) faults.push(`${id}: the ${part} finish material is shared`);
    }
    for (const f of FURN) {
      const before = shownColours();
      setFurnColor(f.id, '#123457');
      const strays = changedSince(before).filter((m) => !within(m, f.grp));
      if (strays.length) faults.push(`${id}: recolouring ${f.id} changed ${strays.length} meshes outside it (${strays[0].name || 'unnamed'})`);
      resetFurn(f.id);
      const left = changedSince(before);
      if (left.length) faults.push(`${id}: resetting ${f.id} left ${left.length} meshes recoloured`);
    }
    if (matStore.wall) {
      const before = shownColours();
      setDecorColor('wall', '#ff00fe');
      const strays = changedSince(before).filter((m) => m.material !== matStore.wall);
      if (strays.length) faults.push(`${id}: the wall finish changed ${strays.length} meshes of other materials`);
    }
    for (const key of [...sharedDrift(F), ...sharedDrift(P)]) faults.push(`${id}: shared ${key} was changed`);
    if (faults.length) break;
  }
  assert.deepEqual(faults, []);
});

/** Per mesh in scene order, the true colour of each standard material (the one the appearance keeps
 * while it shows another), "map" for a textured one. */
function trueColours(): string[] {
  const out: string[] = [];
  STAGE.scene.traverse((o: Obj) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    for (const x of ([] as Std[]).concat(m.material as Std | Std[])) {
      if (!x.isMeshStandardMaterial) continue;
      out.push(x.map ? 'map' : (typeof x.userData._origColor === 'number' ? x.userData._origColor : x.color.getHex()).toString(16));
    }
  });
  return out;
}

test('a rebuild after an appearance change gives every mesh the true colour of the first build', () => {
  if (!LIGHTS.sun) {
    Object.assign(LIGHTS, { hemi: new THREE.HemisphereLight(), amb: new THREE.AmbientLight(), sun: new THREE.DirectionalLight(), fill: new THREE.PointLight() });
  }
  const faults: string[] = [];
  try {
    for (const id of ids) {
      buildScene(id);
      const first = trueColours();
      // the appearance recolours the shared materials, which the rebuild takes over
      setAppearance('academic');
      buildScene(id);
      const again = trueColours();
      const at = first.findIndex((c, i) => again[i] !== c);
      if (at >= 0 || again.length !== first.length) faults.push(`${id}: material ${at} is ${again[at]}, was ${first[at]}`);
      APPEAR.mode = null;
    }
  } finally {
    APPEAR.mode = null;
  }
  assert.deepEqual(faults, []);
});

test('a room that changes what the factories returned is caught', () => {
  const cases: [string, (ctx: SceneCtx) => void, RegExp][] = [
    ['moves a box geometry', (ctx) => { ctx.O_box(0.31, 0.32, 0.33, ctx.O_mat('#445566')).geometry.translate(0, 0.1, 0); }, /^box\|0\.31\|0\.32\|0\.33$/],
    ['rescales a cylinder', (ctx) => { ctx.O_cyl(0.1, 0.1, 0.77, ctx.O_mat('#445566')).geometry.scale(2, 1, 2); }, /^cyl\|0\.1\|0\.1\|0\.77\|20$/],
    ['fades a material', (ctx) => { ctx.O_mat('#445567').opacity = 0.5; }, /^mat\|/],
    ['recolours a material', (ctx) => { ctx.O_mat('#445568', { rough: 0.3 }).color.set('#ff0000'); }, /^mat\|/],
    ['gives a material a texture', (ctx) => { ctx.O_mat('#445569').map = ctx.O_texWood('#c9a878', '#a07c4a'); }, /^mat\|/],
  ];
  // each case starts from a cache holding nothing spoiled
  const releaseSpoiled = () => {
    for (const e of [...F.shared.values()]) if (sharedDrift({ shared: new Map([[e.key, e]]) }).length) e.res.dispose();
  };
  releaseSpoiled();
  for (const [name, spoil, key] of cases) {
    const id = 'fixture-spoils-shared';
    G.SCENES![id] = {
      meta: { name: '样例', dims: { def: [4, 4, 3], min: [3, 3, 2.8], sugg: [4, 4, 3], minLabel: '', suggLabel: '' } },
      build(ctx) {
        ctx.setRoom(4, 4, 3, {});
        spoil(ctx);
      },
    };
    try {
      buildScene(id);
      const drift = sharedDrift(F);
      assert.equal(drift.length, 1, `${name}: ${drift.join(', ')}`);
      assert.match(drift[0], key, name);
    } finally {
      delete G.SCENES![id];
      releaseSpoiled();
    }
  }
});

test('repeated rebuilds keep the resources flat, and what a rebuild no longer uses leaves the cache', () => {
  for (const [a, b] of [['opd-single', 'er-cpr'], ['mt-or', 'wd-four']]) {
    buildScene(a);
    const usedByA = stageUses();
    const counts: string[] = [];
    for (let i = 0; i < 4; i++) {
      buildScene(b);
      const r = stageResources();
      counts.push(`${r.meshes}/${r.geometries}/${r.materials}/${F.shared.size}`);
    }
    // the first rebuild of b released a's leftovers at the second; from then on nothing grows
    assert.deepEqual(counts.slice(2), [counts[1], counts[1]], `${b}: ${counts.join(' → ')}`);
    const onStage = stageUses();
    const stale = [...F.shared.values()].filter((e) => usedByA.has(e.res) && !onStage.has(e.res));
    assert.deepEqual(stale.map((e) => e.key), [], `${a} → ${b}: released resources still cached`);
  }
});
