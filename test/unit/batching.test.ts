// Draw-call batching of the standalone pages against the real 3D library (no GPU: the batches are
// brought up to date by `sync`, as before every render): which meshes share a batch, and how the
// batches follow the meshes' placement, visibility, colour and settings, and the shadow map's redraws.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { DRAW_LAYER, installBatching } from '../../src/lib3d/batching';

type Renderer = THREE.WebGLRenderer;

function stage(multiDraw = true) {
  const renderer = { shadowMap: { autoUpdate: true, needsUpdate: false, type: THREE.PCFShadowMap } } as unknown as Renderer;
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera();
  const sun = new THREE.DirectionalLight('#ffffff', 1);
  sun.castShadow = true;
  scene.add(sun);
  const batching = installBatching(THREE, renderer, scene, camera, { multiDraw });
  const frame = () => { scene.updateMatrixWorld(); batching.sync(); };
  return { renderer, scene, camera, sun, batching, frame };
}

const steel = () => new THREE.MeshStandardMaterial({ color: '#cdd3d6', roughness: 0.3, metalness: 0.6 });
function mesh(material: THREE.Material, cast = true, geo: THREE.BufferGeometry = new THREE.BoxGeometry(1, 1, 1)): THREE.Mesh {
  const m = new THREE.Mesh(geo, material);
  m.castShadow = cast;
  m.receiveShadow = true;
  return m;
}
/** An instance's matrix as the batch stores it (single precision) against a mesh's world matrix. */
function samePlace(b: THREE.BatchedMesh, i: number, m: THREE.Object3D): void {
  const got = b.getMatrixAt(i, new THREE.Matrix4()).elements;
  m.matrixWorld.elements.forEach((v, k) => assert.ok(Math.abs(got[k] - v) < 1e-6, `element ${k}: ${got[k]} for ${v}`));
}
const instanceColour = (b: THREE.BatchedMesh, i: number) => '#' + b.getColorAt(i, new THREE.Color()).getHexString();

test('meshes of one look share a batch; a different setting, shadow flag or draw order makes another', () => {
  const s = stage();
  const item = new THREE.Group();
  const a = mesh(steel()), b = mesh(new THREE.MeshStandardMaterial({ color: '#ff0000', roughness: 0.3, metalness: 0.6 }));
  const cases: [string, THREE.Mesh, boolean][] = [
    ['another colour', b, true],
    ['another roughness', mesh(new THREE.MeshStandardMaterial({ color: '#cdd3d6', roughness: 0.5, metalness: 0.6 })), false],
    ['casting no shadow', mesh(steel(), false), false],
    ['transparent', mesh(new THREE.MeshStandardMaterial({ color: '#cdd3d6', roughness: 0.3, metalness: 0.6, transparent: true, opacity: 0.4 })), false],
    ['another draw order', Object.assign(mesh(steel()), { renderOrder: 3 }), false],
    ['a cylinder', mesh(steel(), true, new THREE.CylinderGeometry(0.1, 0.1, 1, 12)), true],
  ];
  item.add(a, ...cases.map((c) => c[1]));
  s.scene.add(item);
  s.frame();
  const batchA = s.batching.batchOf(a)!.batch;
  for (const [what, m, shared] of cases) assert.equal(s.batching.batchOf(m)!.batch === batchA, shared, what);
  // batched meshes are not drawn themselves, yet rays on the default layer still find them
  assert.equal(a.layers.test(s.camera.layers), false);
  assert.equal(a.layers.isEnabled(0), true);
  assert.equal(batchA.layers.test(s.camera.layers), true);
  assert.equal(new THREE.Raycaster(new THREE.Vector3(0, 5, 0), new THREE.Vector3(0, -1, 0)).intersectObject(item, true).length > 0, true);
});

test('what is not a plain mesh draws on its own', () => {
  const s = stage();
  const coloured = new THREE.BoxGeometry(1, 1, 1);
  coloured.setAttribute('color', new THREE.BufferAttribute(new Float32Array(coloured.attributes.position.count * 3).fill(1), 3));
  const cases: [string, THREE.Object3D][] = [
    ['a sprite', new THREE.Sprite(new THREE.SpriteMaterial())],
    ['a line', new THREE.Line(new THREE.BufferGeometry().setFromPoints([new THREE.Vector3(), new THREE.Vector3(1, 0, 0)]), new THREE.LineBasicMaterial())],
    ['a mesh of two materials', new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), [steel(), steel()])],
    ['a mesh of vertex colours', new THREE.Mesh(coloured, new THREE.MeshStandardMaterial({ vertexColors: true }))],
    ['a shader material', new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.ShaderMaterial())],
    ['the light', s.sun],
  ];
  for (const [, o] of cases) if (!o.parent) s.scene.add(o);
  s.frame();
  for (const [what, o] of cases) {
    assert.equal(o.layers.test(s.camera.layers), true, what);
    if ((o as THREE.Mesh).isMesh) assert.equal(s.batching.batchOf(o as THREE.Mesh), null, what);
  }
});

test('instances follow placement, visibility and colour; the shadow map is redrawn only when a caster or the light changes', () => {
  const s = stage();
  const item = new THREE.Group();
  const part = mesh(steel());
  part.position.set(0.5, 0, 0);
  const floor = mesh(new THREE.MeshStandardMaterial({ color: '#c4cace' }), false);
  item.add(part);
  s.scene.add(item, floor);
  s.frame();
  const { batch, instance } = s.batching.batchOf(part)!;
  const builds = s.batching.builds();
  const rendered = () => { s.renderer.shadowMap.needsUpdate = false; s.frame(); return s.renderer.shadowMap.needsUpdate; };
  assert.equal(rendered(), false, 'a still frame keeps the shadow map');
  const cases: [string, () => void, boolean, () => void][] = [
    ['the item moves', () => { item.position.set(1, 0, 2); item.rotation.y = 0.5; }, true,
      () => samePlace(batch, instance, part)],
    ['the item hides', () => { item.visible = false; }, true, () => assert.equal(batch.getVisibleAt(instance), false)],
    ['the item shows', () => { item.visible = true; }, true, () => assert.equal(batch.getVisibleAt(instance), true)],
    ['its material hides', () => { (part.material as THREE.Material).visible = false; }, true, () => assert.equal(batch.getVisibleAt(instance), false)],
    ['it is recoloured', () => { (part.material as THREE.Material).visible = true; s.frame(); (part.material as THREE.MeshStandardMaterial).color.set('#0e8c9e'); }, false,
      () => assert.equal(instanceColour(batch, instance), '#0e8c9e')],
    ['the floor, which casts nothing, moves', () => { floor.position.y = 0.01; }, false,
      () => { const f = s.batching.batchOf(floor)!; samePlace(f.batch, f.instance, floor); }],
    ['the sun moves', () => { s.sun.position.set(-5, 6, 3); }, true, () => undefined],
  ];
  for (const [what, change, redraw, check] of cases) {
    change();
    assert.equal(rendered(), redraw, what);
    check();
  }
  assert.equal(s.batching.builds(), builds, 'none of these rebuilds the batches');
  assert.equal(rendered(), false, 'and a still frame after them keeps the shadow map');
});

test('settings: shared changes reach the batch in place, a material that parts from its batch or a new mesh rebuilds', () => {
  const s = stage();
  const mats = [steel(), steel()];
  const parts = mats.map((m) => mesh(m));
  s.scene.add(...parts);
  s.frame();
  const first = s.batching.batchOf(parts[0])!.batch;
  assert.equal(s.batching.batchOf(parts[1])!.batch, first);
  let disposed = 0;
  first.addEventListener('dispose', () => { disposed++; });
  // the look easing in: every material of the batch gets the same reflection strength
  for (const m of mats) { m.envMapIntensity = 1.5; m.roughness = 0.165; }
  s.frame();
  assert.equal(s.batching.batchOf(parts[0])!.batch, first);
  const bm = first.material as THREE.MeshStandardMaterial;
  assert.deepEqual([bm.envMapIntensity, bm.roughness, '#' + bm.color.getHexString()], [1.5, 0.165, '#ffffff']);
  // one material parts from the other: two batches, the old one released
  mats[1].roughness = 0.9;
  s.frame();
  assert.notEqual(s.batching.batchOf(parts[0])!.batch, s.batching.batchOf(parts[1])!.batch);
  assert.equal(disposed, 1);
  assert.equal((s.batching.batchOf(parts[1])!.batch.material as THREE.MeshStandardMaterial).roughness, 0.9);
  // a mesh added later and a mesh removed
  const builds = s.batching.builds();
  const extra = mesh(steel());
  s.scene.add(extra);
  s.frame();
  assert.notEqual(s.batching.batchOf(extra), null);
  s.scene.remove(parts[0]);
  s.frame();
  assert.equal(s.batching.batchOf(parts[0]), null);
  assert.equal(s.batching.builds(), builds + 2);
  // the batches sit in one group, drawn on the camera's layer
  let batches = 0;
  s.scene.traverse((o) => { if ((o as THREE.BatchedMesh).isBatchedMesh) { batches++; assert.equal(o.layers.mask, 1 << DRAW_LAYER); } });
  assert.equal(batches, 2);
});

test('a context that cannot draw a batch in one call gets no batches: every mesh draws itself, the shadow map as before', () => {
  const s = stage(false);
  const part = mesh(steel());
  s.scene.add(part);
  s.frame();
  assert.equal(s.batching.batchOf(part), null);
  assert.equal(part.layers.test(s.camera.layers), true);
  assert.equal(s.renderer.shadowMap.autoUpdate, true);
});
