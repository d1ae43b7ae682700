// The viewer's static batches against the real 3D library (no GPU): geometry with and without an
// index shares a batch, and the sources keep their own geometry untouched.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { StaticBatches } from '../../src/viewer/core/batching';

test('an indexed and an unindexed geometry of one material share a batch; the unindexed source keeps no index', () => {
  const camera = new THREE.PerspectiveCamera();
  const parent = new THREE.Group();
  const set = new StaticBatches(THREE, parent, camera.layers);
  const mat = new THREE.MeshStandardMaterial({ color: '#d0d7da' });
  const flat = new THREE.BoxGeometry(1, 1, 1).toNonIndexed();
  const a = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), mat);
  const b = new THREE.Mesh(flat, mat);
  b.position.x = 2;
  for (const m of [a, b]) m.updateMatrixWorld(true);
  set.build([{ mesh: a, unit: 'rest' }, { mesh: b, unit: 'rest' }]);
  assert.deepEqual(set.stats(), { batches: 1, sources: 2, alone: 0 });
  const bm = parent.children[0] as THREE.BatchedMesh;
  // the unindexed box's 36 vertices count as 36 indices after the box's own 36
  assert.equal(bm.geometry.index!.count >= 72, true);
  assert.equal(b.geometry, flat);
  assert.equal(flat.index, null);
  for (const m of [a, b]) assert.equal(m.layers.test(camera.layers), false, 'drawn by the batch');
});

test('meshes whose materials differ only in colour share a batch that carries each colour per instance', () => {
  const camera = new THREE.PerspectiveCamera();
  const parent = new THREE.Group();
  const set = new StaticBatches(THREE, parent, camera.layers);
  const look = (color: string) => new THREE.MeshStandardMaterial({ color, roughness: 0.5 });
  const meshes = ['#d0302a', '#2a6fd0', '#e8e4dc'].map((c, i) => {
    const m = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), look(c));
    m.position.x = i * 2;
    m.updateMatrixWorld(true);
    return m;
  });
  // a rougher material is another look
  const rough = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ color: '#d0302a', roughness: 0.9 }));
  rough.updateMatrixWorld(true);
  set.build([...meshes, rough].map((mesh) => ({ mesh, unit: 'rest' })));
  assert.deepEqual(set.stats(), { batches: 2, sources: 4, alone: 0 });
  const bm = parent.children.find((b) => (b as THREE.BatchedMesh).userData.sources.length === 3) as THREE.BatchedMesh;
  const colourOf = (i: number) => '#' + bm.getColorAt(i, new THREE.Color()).getHexString();
  assert.equal((bm.material as THREE.MeshStandardMaterial).color.getHexString(), 'ffffff', 'the batch draws its look in white');
  assert.notEqual(bm.material, meshes[0].material, 'the batch draws with its own copy');
  assert.deepEqual([0, 1, 2].map(colourOf), ['#d0302a', '#2a6fd0', '#e8e4dc']);

  // a recolour in place recolours the instance and keeps the mesh in its batch
  (meshes[1].material as THREE.MeshStandardMaterial).color.set('#10a050');
  set.sync();
  assert.equal(colourOf(1), '#10a050');
  assert.equal(meshes[1].layers.test(camera.layers), false);

  // a mesh whose look changes leaves its batch and is drawn by itself, and comes back when it matches
  const m2 = meshes[2].material as THREE.MeshStandardMaterial;
  m2.roughness = 0.2;
  set.sync();
  assert.equal(meshes[2].layers.test(camera.layers), true);
  assert.equal(set.stats().alone, 1);
  m2.roughness = 0.5;
  set.sync();
  assert.equal(meshes[2].layers.test(camera.layers), false);

  // every member taking a faded copy of its own material: the batch takes the faded look, colours kept
  for (const m of meshes) {
    const faded = (m.material as THREE.MeshStandardMaterial).clone();
    faded.transparent = true;
    faded.opacity = 0.3;
    m.material = faded;
  }
  set.sync();
  assert.equal(set.stats().alone, 0);
  const bmat = bm.material as THREE.MeshStandardMaterial;
  assert.deepEqual([bmat.transparent, bmat.opacity, bmat.color.getHexString()], [true, 0.3, 'ffffff']);
  assert.deepEqual([0, 1, 2].map(colourOf), ['#d0302a', '#10a050', '#e8e4dc']);

  // an opacity set in place on the material every member shares goes into the batch's copy
  const shared = meshes[0].material as THREE.MeshStandardMaterial;
  for (const m of meshes) m.material = shared;
  set.sync();
  shared.opacity = 0.6;
  set.sync();
  assert.equal(bmat.opacity, 0.6);
  assert.equal(set.stats().alone, 0);
  set.release();
  assert.equal(parent.children.length, 0);
});

/** Batches drawn by a camera, with a sun whose shadow camera has a layer of its own, as on the stage. */
function shadowStage() {
  const camera = new THREE.PerspectiveCamera();
  const sun = new THREE.DirectionalLight();
  sun.shadow.camera.layers.enable(4);
  const parent = new THREE.Group();
  const set = new StaticBatches(THREE, parent, camera.layers, sun.shadow.camera.layers);
  return { camera, sun, parent, set };
}

test('the casters of a unit, whatever their looks, cast through one shadow batch that only the shadow camera draws', () => {
  const { camera, sun, parent, set } = shadowStage();
  const box = (mat: THREE.Material, x: number, unit: string, cast = true) => {
    const m = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), mat);
    m.position.x = x;
    m.castShadow = cast;
    m.updateMatrixWorld(true);
    return { mesh: m, unit };
  };
  const steel = new THREE.MeshStandardMaterial({ metalness: 0.8 });
  const wood = new THREE.MeshStandardMaterial({ roughness: 0.9 });
  const c = [box(steel, 0, 'rest'), box(steel, 2, 'rest'), box(wood, 4, 'rest'), box(wood, 6, 'rest', false), box(wood, 8, 'people')];
  set.build(c);
  const all = parent.children as THREE.BatchedMesh[];
  const shadows = all.filter((b) => b.name === 'shadowBatch');
  const looks = all.filter((b) => b.name !== 'shadowBatch');
  // two shadow batches (one per unit) for four casters; no look batch casts itself
  assert.deepEqual(shadows.map((b) => (b.userData.sources as THREE.Mesh[]).length).sort(), [1, 3]);
  assert.deepEqual(looks.filter((b) => b.castShadow), []);
  for (const b of shadows) {
    assert.equal(b.layers.test(camera.layers), false, 'the drawing camera skips it');
    assert.equal(b.layers.test(sun.shadow.camera.layers), true, 'the shadow camera draws it');
  }
  for (const { mesh } of c) assert.equal(mesh.layers.test(sun.shadow.camera.layers), false, 'a batched source casts through its batch only');
  const rest = shadows.find((b) => (b.userData.sources as THREE.Mesh[]).length === 3)!;
  const casting = () => (rest.userData.sources as THREE.Mesh[]).filter((_, i) => rest.getVisibleAt(i)).map((m) => m.position.x);
  assert.deepEqual(casting(), [0, 2, 4]);
  // a hidden caster casts nothing; one drawn by itself casts by itself
  c[2].mesh.visible = false;
  c[1].mesh.material = new THREE.MeshStandardMaterial({ roughness: 0.1 });
  set.sync();
  assert.deepEqual(casting(), [0]);
  assert.equal(c[1].mesh.layers.test(sun.shadow.camera.layers), true);
  set.release();
  assert.equal(parent.children.length, 0);
});

test('a texture set in place on the material the sources share reaches the batch, and the batch casts as before', () => {
  const { camera, sun, parent, set } = shadowStage();
  const floor = new THREE.MeshStandardMaterial({ color: '#e4e9e7', roughness: 0.4 });
  const tiles = [0, 1, 2].map((i) => {
    const m = new THREE.Mesh(new THREE.BoxGeometry(1, 0.1, 1), floor);
    m.position.x = i;
    m.castShadow = true;
    m.updateMatrixWorld(true);
    return { mesh: m, unit: 'rest' };
  });
  set.build(tiles);
  const look = () => (parent.children.find((b) => b.name !== 'shadowBatch') as THREE.BatchedMesh);
  const before = look().material as THREE.MeshStandardMaterial;
  let released = false;
  before.addEventListener('dispose', () => { released = true; });
  const tex = new THREE.Texture();
  floor.map = tex;
  floor.needsUpdate = true;
  set.sync();
  const after = look().material as THREE.MeshStandardMaterial;
  assert.notEqual(after, before, 'a new copy of the new look');
  assert.deepEqual([after.map, after.color.getHexString(), set.stats().alone], [tex, 'ffffff', 0]);
  assert.equal(released, true, 'the copy it replaced is released');
  assert.equal(look().castShadow, false, 'its shadow batch still casts for it');
  floor.roughness = 0.8;
  set.sync();
  assert.equal((look().material as THREE.MeshStandardMaterial).roughness, 0.8);
  set.release();
});

test('the parts of an item that share a batch and a colour draw and cast as one instance, and part again when one of them changes', () => {
  const { camera, parent, set } = shadowStage();
  const look = (color: string) => new THREE.MeshStandardMaterial({ color, roughness: 0.5 });
  const item = new THREE.Group();
  item.position.set(3, 0, -1);
  item.rotation.y = 0.7;
  // a seat and two legs (one of them in a sub-group of the item), and a cushion of another colour
  const legs = new THREE.Group();
  legs.position.y = 0.1;
  item.add(legs);
  const grey = look('#8a9296');
  const part = (p: THREE.Object3D, x: number, y: number, mat: THREE.Material) => {
    const m = new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.4, 0.2), mat);
    m.position.set(x, y, 0);
    m.castShadow = true;
    p.add(m);
    return m;
  };
  const seat = part(item, 0, 0.45, grey);
  const legA = part(legs, -0.2, 0, grey);
  const legB = part(item, 0.2, 0.1, look('#8a9296'));
  const cushion = part(item, 0, 0.6, look('#d0302a'));
  item.updateMatrixWorld(true);
  const meshes = [seat, legA, legB, cushion];
  set.build(meshes.map((mesh) => ({ mesh, unit: 'rest', owner: item })));
  const bm = parent.children.find((b) => b.name !== 'shadowBatch') as THREE.BatchedMesh;
  const sb = parent.children.find((b) => b.name === 'shadowBatch') as THREE.BatchedMesh;
  type Part = { mesh: THREE.Mesh; instance: number; offset: THREE.Matrix4 | null };
  const m4 = new THREE.Matrix4();
  const colour = new THREE.Color();
  /** How many shown instances draw each mesh, each checked against the mesh's place and colour. */
  const drawn = () => {
    const out = new Map<THREE.Mesh, number>(meshes.map((m) => [m, 0]));
    const instances = new Set<number>();
    for (const p of bm.userData.parts as Part[]) {
      if (!bm.getVisibleAt(p.instance)) continue;
      instances.add(p.instance);
      out.set(p.mesh, out.get(p.mesh)! + 1);
      bm.getMatrixAt(p.instance, m4);
      if (p.offset) m4.multiply(p.offset);
      p.mesh.updateMatrixWorld(true);
      assert.ok(m4.elements.every((v, k) => Math.abs(v - p.mesh.matrixWorld.elements[k]) < 1e-6), 'the instance stands where its mesh is');
      const want = (p.mesh.material as THREE.MeshStandardMaterial).color;
      assert.equal(bm.getColorAt(p.instance, colour).getHex(), want.getHex(), 'the instance wears its mesh colour');
    }
    // and each mesh drawn by the batch casts once, through the shadow batch
    const casts = new Map<THREE.Mesh, number>(meshes.map((m) => [m, 0]));
    for (const p of sb.userData.parts as Part[]) {
      if (!sb.getVisibleAt(p.instance)) continue;
      casts.set(p.mesh, casts.get(p.mesh)! + 1);
      sb.getMatrixAt(p.instance, m4);
      if (p.offset) m4.multiply(p.offset);
      assert.ok(m4.elements.every((v, k) => Math.abs(v - p.mesh.matrixWorld.elements[k]) < 1e-6), 'the shadow instance stands where its mesh is');
    }
    const counts = meshes.map((m) => out.get(m)!);
    assert.deepEqual(meshes.map((m) => casts.get(m)), counts, 'what the batch draws casts once');
    return { counts, instances: instances.size };
  };
  const step = () => { item.updateMatrixWorld(true); set.sync(); return drawn(); };
  // the three grey parts draw as one instance, the cushion as its own
  assert.deepEqual(drawn(), { counts: [1, 1, 1, 1], instances: 2 });
  assert.deepEqual(set.stats(), { batches: 1, sources: 4, alone: 0 });

  const cases: [string, () => void, { counts: number[]; instances: number }][] = [
    ['the item moved and turned: the merged instance follows', () => { item.position.x += 1; item.rotation.y += 0.4; }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['one part hidden: the others drawn each by itself', () => { legA.visible = false; }, { counts: [1, 0, 1, 1], instances: 3 }],
    ['shown again', () => { legA.visible = true; }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['one part moved in the item', () => { legB.position.x += 0.05; }, { counts: [1, 1, 1, 1], instances: 4 }],
    ['the item moved while that part is out of place', () => { item.position.z += 0.5; }, { counts: [1, 1, 1, 1], instances: 4 }],
    ['the part back in place', () => { legB.position.x -= 0.05; }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['a sub-group of the item moved', () => { legs.position.y += 0.02; }, { counts: [1, 1, 1, 1], instances: 4 }],
    ['and back', () => { legs.position.y -= 0.02; }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['one part recoloured', () => { (seat.material as THREE.MeshStandardMaterial).color.set('#2a6fd0'); }, { counts: [1, 1, 1, 1], instances: 4 }],
    ['every part in that colour', () => { (legB.material as THREE.MeshStandardMaterial).color.set('#2a6fd0'); }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['one part taking another look (drawn by itself)', () => { legA.material = new THREE.MeshStandardMaterial({ color: '#2a6fd0', roughness: 0.9 }); }, { counts: [1, 0, 1, 1], instances: 3 }],
    ['its look back', () => { legA.material = grey; }, { counts: [1, 1, 1, 1], instances: 2 }],
    ['the item hidden', () => { item.visible = false; }, { counts: [0, 0, 0, 0], instances: 0 }],
    ['the item shown', () => { item.visible = true; }, { counts: [1, 1, 1, 1], instances: 2 }],
  ];
  for (const [name, change, want] of cases) {
    change();
    assert.deepEqual(step(), want, name);
  }
  // a see-through look draws every part by itself, back to front
  for (const m of meshes) {
    const faded = (m.material as THREE.MeshStandardMaterial).clone();
    faded.transparent = true;
    faded.opacity = 0.4;
    m.material = faded;
  }
  assert.deepEqual(step(), { counts: [1, 1, 1, 1], instances: 4 });
  assert.equal(legA.layers.test(camera.layers), false, 'a part drawn by its batch is not drawn itself');
  set.release();
});
