/*
 * Builds doors, windows, ceiling fixtures, device bands and skirtings under Node, with a stub in
 * place of a real canvas, and checks their measured sizes, materials and userData flags. Each test
 * installs the parts library on a fresh factory set and calls its makers, which return three.js
 * groups. Small helpers walk such a group for its meshes, which are then recognised by size,
 * colour, name or flag, so a change to one of those values can break the lookup before any
 * assertion runs. Materials are compared by identity, both within one install and between two.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { makeFactories } from '../../src/viewer/core/factories';
import { bandFittingCount, makePartsLib } from '../../src/viewer/parts-lib/parts';
import type { PartsFactorySet } from '../../src/viewer/contract';
import { stubCanvas } from '../../tools/node-env/canvas-stub';

/**
 * Every install in this file draws on this one factory set. The last test still expects two
 * installs to give different frame materials, so the sharing it checks belongs to an install, not
 * to these factories.
 */
const F = makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() });
const factorySet = (IS_MOBILE = false): PartsFactorySet => ({
  O_mat: F.O_mat, O_box: F.O_box, O_cyl: F.O_cyl, O_sph: F.O_sph, O_rb: F.O_rb, O_pbox: F.O_pbox, IS_MOBILE,
});
/**
 * Each call makes its own set object, so the parts written onto it by one test never replace those
 * of another. Pass true to get the phone variant, which differs in shadows and in detail counts.
 */
const install = (mobile = false) => {
  const set = factorySet(mobile);
  const parts = makePartsLib(() => THREE).install(set);
  assert.equal(set.parts, parts, 'install leaves the makers on the set');
  return parts;
};
const near = (a: number, b: number, eps = 1e-6) => assert.ok(Math.abs(a - b) <= eps, `${a} ≉ ${b}`);
/**
 * traverse visits a parent before its children and children in the order they were added. The
 * blade and fitting checks below rely on that order when they match a mesh to its index.
 */
const meshes = (g: THREE.Object3D) => {
  const out: THREE.Mesh[] = [];
  g.traverse((o) => { if ((o as THREE.Mesh).isMesh) out.push(o as THREE.Mesh); });
  return out;
};
const mat = (m: THREE.Mesh) => m.material as THREE.MeshStandardMaterial;
const hex = (m: THREE.Mesh) => '#' + mat(m).color.getHexString();
/**
 * Nothing is rendered here, so no matrix is brought up to date on its own. The first true also
 * updates the ancestors, which matters for a mesh inside a turned leaf: its box would otherwise
 * miss the swing.
 */
const worldBox = (o: THREE.Object3D) => { o.updateWorldMatrix(true, true); return new THREE.Box3().setFromObject(o); };
// geometry sizes rounded to 0.1 mm (positions are stored as 32-bit floats)
const boxSize = (m: THREE.Mesh) => {
  // boundingBox is null until it is computed. The size is that of the geometry itself, before the
  // mesh's own position, rotation or scale.
  m.geometry.computeBoundingBox();
  return m.geometry.boundingBox!.getSize(new THREE.Vector3()).toArray().map((v) => Math.round(v * 1e4) / 1e4);
};
const isGlass = (m: THREE.Mesh) => mat(m).transparent && hex(m) === '#bcd6e0';

// The leaf is a group whose origin lies on the hinge axis, so opening the door is a plain turn of
// that group about y. For hinge R the leaf extends from there towards −x, for hinge L towards +x.
test('P_door hinge R opened 0.2 turns about x = w/2 and swings its free edge to +Z', () => {
  const P = install();
  const door = P.P_door(0.9, 2.1, { hinge: 'R', open: 0.2 });
  const leaf = door.getObjectByName('door-leaf')!;
  near(leaf.position.x, 0.45);
  near(leaf.position.z, 0);
  const slab = meshes(leaf).find((m) => m.userData.body)!;
  const b = worldBox(slab);
  // the free edge is at the −x end of the leaf; it moved towards +Z, the hinge end stayed at z ≈ 0
  const freeEdge = new THREE.Vector3(-0.9 + 0.01, 1, 0).applyMatrix4(leaf.matrixWorld);
  // A point 0.89 m from the axis turned by 0.2 rad moves 0.89 × sin 0.2 ≈ 0.177 m, so 0.15 passes
  // for a full swing and fails for one in the wrong direction, which would give a negative z.
  assert.ok(freeEdge.z > 0.15, `free edge z ${freeEdge.z}`);
  // As the leaf turns, a slab corner beside the axis can pass slightly beyond it because the slab
  // has thickness; 0.03 m allows for that.
  assert.ok(b.max.x <= 0.45 + 0.03);
  // the rose sits 0.4 w from the middle on the free side
  const closed = P.P_door(0.9, 2.1, { hinge: 'R' });
  // The rose is found by its radius of 0.03. The optional chaining covers geometries that carry no
  // parameters. With w = 0.9 its centre is expected at −0.4 × 0.9 = −0.36.
  const roseClosed = meshes(closed).find((m) => (m.geometry as THREE.CylinderGeometry).parameters?.radiusTop === 0.03)!;
  near(worldBox(roseClosed).getCenter(new THREE.Vector3()).x, -0.36);
  // hinge L mirrors it: axis at −w/2, rose at +0.4 w, free edge still swings to +Z
  const left = P.P_door(0.9, 2.1, { open: 0.2 });
  // leafL.matrixWorld is read directly below without going through worldBox, so the matrices have
  // to be updated by hand first.
  left.updateWorldMatrix(true, true);
  const leafL = left.getObjectByName('door-leaf')!;
  near(leafL.position.x, -0.45);
  // The leaf now runs towards +x, so reaching +Z takes a turn of the opposite sign from hinge R.
  const freeL = new THREE.Vector3(0.9 - 0.01, 1, 0).applyMatrix4(leafL.matrixWorld);
  assert.ok(freeL.z > 0.15);
});

test('P_door frame, panel and band follow the options', () => {
  const P = install();
  const plain = P.P_door();
  const b = worldBox(plain);
  // The frame adds 0.05 m on each side of the 1.0 m default width, giving 1.1 m overall, but
  // nothing above the 2.1 m height.
  near(b.min.x, -0.5 - 0.05); near(b.max.x, 0.5 + 0.05); near(b.max.y, 2.1); near(b.min.y, 0);
  assert.ok(!meshes(plain).some(isGlass), 'no vision panel unless observe');
  const glazed = P.P_door(1.0, 2.1, { observe: true });
  const panel = meshes(glazed).find(isGlass)!;
  assert.deepEqual(boxSize(panel), [0.18, 0.84, 0.05]);
  // The band is picked out by its width and height alone, and the 2.0 m height holds for the 2.1 m
  // doors built here. Another door height may need another lookup.
  const band = (d: THREE.Group) => meshes(d).find((m) => boxSize(m)[0] === 0.05 && boxSize(m)[1] === 2.0)!;
  assert.equal(hex(band(plain)), '#cfd6d6');
  // Giving a leaf colour changes the band as well: it turns white instead of the default grey.
  assert.equal(hex(band(P.P_door(1, 2.1, { leaf: '#88aacc' }))), '#ffffff');
  assert.equal(mat(band(plain)), mat(band(P.P_door())), 'doors of equal options share the band material');
  assert.notEqual(mat(band(plain)), mat(band(P.P_door(1, 2.1, { leaf: '#88aacc' }))));
  // two doors with the same frame colour share the frame material; the slab is flagged body
  const frame = (d: THREE.Group) => mat(d.children[0] as THREE.Mesh);
  // The doors differ in size but not in frame colour, so size must not enter the material key. The
  // lookup takes children[0], so the frame has to stay the first thing added to the door.
  assert.equal(frame(plain), frame(P.P_door(0.8, 2.0)));
  assert.equal(meshes(plain).filter((m) => m.userData.body).length, 1);
  assert.ok(meshes(plain).every((m) => m.castShadow && m.receiveShadow));
  assert.ok(meshes(install(true).P_door()).every((m) => !m.castShadow && m.receiveShadow), 'phone doors cast nothing');
});

// A zero is treated like a missing value, not as a size. Each pair builds the part once with 0 or
// nothing and once with the default written out, then compares the overall boxes.
test('sizes of 0 or absent take the defaults', () => {
  const P = install();
  const cases: [string, THREE.Group, THREE.Group][] = [
    ['door', P.P_door(0, 0), P.P_door(1.0, 2.1)],
    ['window', P.P_window(0, 0), P.P_window(1.2, 1.2)],
    ['light', P.P_ceilLight(0, 0), P.P_ceilLight(0.3, 0.6)],
    ['vent', P.P_vent(0), P.P_vent(0.3)],
    ['band', P.P_deviceBand(0), P.P_deviceBand(1.6)],
    ['band absent', P.P_deviceBand(), P.P_deviceBand(1.6)],
    ['skirting h', P.P_skirting(2, { h: 0 }), P.P_skirting(2, { h: 0.1 })],
  ];
  for (const [name, a, b] of cases) {
    // Exact equality works because both builds run through the same arithmetic with the same
    // numbers.
    assert.deepEqual(worldBox(a).getSize(new THREE.Vector3()).toArray(), worldBox(b).getSize(new THREE.Vector3()).toArray(), name);
  }
  // Length is the one skirting size without a default: the maker returns an empty group instead of
  // failing.
  assert.equal(P.P_skirting(undefined as unknown as number).children.length, 0, 'a skirting without a length is empty');
});

test('P_window: frame, optional mullion, glass, sill board and the recorded sill', () => {
  const P = install();
  const win = P.P_window(1.2, 1.2, { mullion: false });
  // The sill height is only recorded in userData for whoever places the window; the geometry stays
  // centred on its own origin, as the sill board position below shows.
  assert.equal(win.userData.sill, 0.9);
  assert.equal(P.P_window(1.2, 1.2, { sill: 1.1 }).userData.sill, 1.1);
  const mullions = (g: THREE.Group) => meshes(g).filter((m) => boxSize(m)[0] === 0.04);
  assert.equal(mullions(win).length, 0);
  assert.equal(mullions(P.P_window(1.2, 1.2, { mullion: true })).length, 1);
  assert.equal(meshes(win).filter(isGlass).length, 1);
  const sillBoard = meshes(win).find((m) => hex(m) === '#e8ecee')!;
  const c = worldBox(sillBoard).getCenter(new THREE.Vector3());
  // A 1.2 m high window reaches down to −0.6, so the board's centre lies 0.02 m below that edge
  // and 0.06 m out towards +z.
  near(c.y, -0.62, 1e-6); near(c.z, 0.06, 1e-6);
  assert.ok(meshes(win).every((m) => !m.castShadow && m.receiveShadow));
});

test('ceiling light and vent are ceiling attachments; phone vents have 4 blades', () => {
  const P = install();
  const light = P.P_ceilLight();
  // Unlike meshes(), this collects the groups too, the root included, because the
  // ceilingAttachment flag is expected on every object and not just on those with geometry.
  const all = (g: THREE.Object3D) => { const o: THREE.Object3D[] = []; g.traverse((n) => o.push(n)); return o; };
  assert.ok(all(light).every((n) => n.userData.ceilingAttachment));
  const face = meshes(light).find((m) => m.userData.lamp)!;
  assert.ok(face.userData.body);
  assert.equal('#' + mat(face).emissive.getHexString(), '#fff6e0');
  assert.equal(mat(face), mat(meshes(P.P_ceilLight()).find((m) => m.userData.lamp)!), 'lamp faces of equal lights are shared');
  for (const [mobile, n] of [[false, 6], [true, 4]] as const) {
    const vent = install(mobile).P_vent(0.3);
    assert.ok(all(vent).every((o) => o.userData.ceilingAttachment));
    // The first mesh of a vent is not a blade, so it is skipped; all that follow are.
    const blades = meshes(vent).slice(1);
    assert.equal(blades.length, n);
    // The blades sit in the middle of n equal strips across 0.3 m. Six blades are 0.05 m apart
    // starting at −0.125, four are 0.075 m apart starting at −0.1125.
    blades.forEach((b, i) => { near(b.position.z, -0.15 + ((i + 0.5) * 0.3) / n); near(b.rotation.x, 0.5); });
  }
});

test('device band fittings: count, order and gas colours', () => {
  // These counts agree with one fitting per 0.4 m, rounded to the nearest whole number and never
  // below 3: 0.8 m would give 2 but gets 3, and 1.8 m gives 4.5 and gets 5.
  assert.deepEqual([0.8, 1.0, 1.6, 1.8, 2.4].map(bandFittingCount), [3, 3, 4, 5, 6]);
  const P = install();
  const kinds = (len: number) =>
    meshes(P.P_deviceBand(len)).filter((m) => m.name === 'gas-outlet' || m.name === 'socket')
      .map((m) => (m.name === 'socket' ? 'socket' : hex(m)));
  assert.deepEqual(kinds(1.6), ['#37c98b', 'socket', '#2b90d9', 'socket']);
  assert.deepEqual(kinds(0.8), ['#37c98b', 'socket', '#2b90d9']);
  // Gas outlets and sockets alternate, starting with gas, and the gas colours run in a cycle of
  // three. The seventh fitting is the fourth outlet, so it is back at the first colour.
  assert.deepEqual(kinds(2.8), ['#37c98b', 'socket', '#2b90d9', 'socket', '#f4b740', 'socket', '#37c98b']);
  const band = P.P_deviceBand(1.6);
  const xs = meshes(band).filter((m) => m.name).map((m) => m.position.x);
  // Four fittings on 1.6 m take 0.4 m each and sit at −0.6, −0.2, 0.2 and 0.6. Filtering on a
  // non-empty name leaves just the fittings, in build order.
  xs.forEach((x, i) => near(x, -0.8 + (i + 0.5) * 0.4));
  assert.equal(meshes(band).filter((m) => m.userData.body).length, 1);
  assert.equal(meshes(band).filter((m) => m.userData.lamp).length, 1);
  const segs = (mobile: boolean) =>
    (meshes(install(mobile).P_deviceBand()).find((m) => m.name === 'gas-outlet')!.geometry as THREE.CylinderGeometry).parameters.radialSegments;
  assert.deepEqual([segs(false), segs(true)], [22, 12]);
});

test('cached materials are shared per colour and roughness and survive disposal', () => {
  const P = install();
  const first = P.P_door(1, 2.1, { frame: '#aabbcc' });
  const frameMat = mat(first.children[0] as THREE.Mesh);
  // a scene clearing releases every material it removes
  first.traverse((o) => { const m = o as THREE.Mesh; if (m.isMesh) { m.geometry.dispose(); (m.material as THREE.Material).dispose(); } });
  // In three.js, dispose releases the renderer's resources but leaves the material object usable,
  // and it is set up again when next drawn. That is why a cache may keep handing it out after a
  // scene is cleared.
  const second = P.P_door(1, 2.1, { frame: '#aabbcc' });
  const again = mat(second.children[0] as THREE.Mesh);
  assert.equal(again, frameMat, 'the next build reuses the cached material');
  assert.equal('#' + again.color.getHexString(), '#aabbcc');
  assert.equal(again.roughness, 0.55);
  // a separate install has its own cache
  assert.notEqual(mat(install().P_door(1, 2.1, { frame: '#aabbcc' }).children[0] as THREE.Mesh), frameMat);
  // the skirting paint and a window frame paint of other roughness stay apart
  const sk = mat(P.P_skirting(1, { color: '#aabbcc' }).children[0] as THREE.Mesh);
  // Both paints are #aabbcc, but the door frame has roughness 0.55 and the skirting 0.5. A cache
  // keyed by colour alone would give one of them the other's finish.
  assert.notEqual(sk, frameMat);
  assert.equal(sk.roughness, 0.5);
});
