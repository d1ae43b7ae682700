/*
 * Builds figures from option sets and checks their proportions, clothing, accessories, badges and
 * shared materials, with no scene or registry involved. Two makers over the same factories, one
 * for desktop and one for phones, return a group whose parts are looked up by geometry type,
 * dimensions and colour. The expected positions are fractions of the body height, so most checks
 * recompute them from h. The badge is a sprite whose text is read back from the calls recorded by
 * the stub canvas.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { makeFactories } from '../../src/viewer/core/factories';
import { makePersonMaker, personMetrics, personPreset, PERSON_PRESETS } from '../../src/viewer/core/person';
import type { PersonOptions } from '../../src/viewer/contract';
import type { StubCanvas } from '../../tools/node-env/canvas-stub';
import { stubCanvas } from '../../tools/node-env/canvas-stub';

const F = makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() });
const make = makePersonMaker(THREE, F);
const makePhone = makePersonMaker(THREE, F, true);
const near = (a: number, b: number, eps = 1e-9) => assert.ok(Math.abs(a - b) <= eps, `${a} ≉ ${b}`);
/**
 * Looks at direct children only, so a figure has to keep its parts directly under its group; a
 * mesh nested deeper would not be seen by these tests.
 */
const meshes = (g: THREE.Object3D) => g.children.filter((c): c is THREE.Mesh => (c as THREE.Mesh).isMesh);
const hex = (m: THREE.Mesh) => '#' + (m.material as THREE.MeshStandardMaterial).color.getHexString();
const params = (m: THREE.Mesh) => (m.geometry as unknown as { parameters: Record<string, number> }).parameters;
const badgeOf = (g: THREE.Group) => g.children.find((c) => c.userData.roleLabel) as THREE.Sprite | undefined;
const badgeText = (g: THREE.Group) =>
  (badgeOf(g)!.material.map!.image as StubCanvas).calls.find((c) => c.op === 'fillText')!.args[0];
/** the sphere of radius r whose centre is highest: the head */
const head = (g: THREE.Group) => meshes(g).filter((m) => m.geometry.type === 'SphereGeometry')
  .sort((a, b) => params(b).radius - params(a).radius).find((m) => m.scale.y === 1.08)!;

test('standing adult of 1.72 m: hips, head centre and radius, badge height', () => {
  const m = personMetrics({ h: 1.72 });
  // For h = 1.72 these equal 0.45 h for the hips, 0.87 h for the head centre and 0.085 h for the
  // head radius. The badge sits 0.2 m above the top of that radius: 1.4964 + 0.1462 + 0.2 =
  // 1.8426.
  near(m.B, 0.774); near(m.Y, 1.4964); near(m.r, 0.1462); near(m.badgeY, 1.8426);
  const g = make({ ...PERSON_PRESETS.doctor });
  near(head(g).position.y, 1.4964);
  near(params(head(g)).radius, 0.1462);
  near(badgeOf(g)!.position.y, 1.8426);
  assert.equal(badgeOf(g)!.material.depthTest, false);
  // the figure stands on the floor: its lowest point is at y 0 (badge left out)
  const box = new THREE.Box3().setFromObject(make({ ...PERSON_PRESETS.doctor, label: '' }));
  near(box.min.y, 0, 1e-6);
  assert.ok(box.max.y < 1.72 + 0.05 && box.max.y > 1.6, `top ${box.max.y}`);
});

test('seated figure: hips at the seat, shins reach the floor, feet forward', () => {
  // A seat height of 0 counts as not given, so it falls back to 0.45 m just like undefined.
  for (const [seatH, B] of [[0.47, 0.47], [0, 0.45], [undefined, 0.45]] as const) {
    const h = 1.68;
    const g = make({ h, sit: true, seatH });
    // Shins are recognised as the upright parts exactly as long as the seat is high. Centred at B
    // / 2, they reach from the floor to the hips.
    const shins = meshes(g).filter((m) => params(m).height === B && m.rotation.x === 0);
    assert.equal(shins.length, 2, `seatH ${seatH}`);
    for (const s of shins) { near(s.position.y, B / 2); near(s.position.z, 0.24 * h); }
    // The head is as far above the hips as when standing: 0.42 h, or 0.7056 m for h = 1.68. Only
    // the hip height changes with the seat.
    near(head(g).position.y, B + 0.42 * h);
    const box = new THREE.Box3().setFromObject(g);
    near(box.min.y, 0, 1e-6);
    const shoes = meshes(g).filter((m) => m.geometry.type === 'ExtrudeGeometry' && Math.abs(m.position.z - 0.29 * h) < 1e-9);
    assert.equal(shoes.length, 2);
  }
});

test('child proportions and mouth colour', () => {
  const g = make({ ...PERSON_PRESETS.child });
  near(params(head(g)).radius, 0.11448);
  const mouth = meshes(g).find((m) => hex(m) === '#d98a82');
  assert.ok(mouth, 'child mouth colour');
  // The adult is checked for the absence of the child's colour as well as for its own, so a single
  // shared mouth colour cannot pass.
  assert.ok(!meshes(make({ h: 1.7 })).some((m) => hex(m) === '#d98a82'));
  assert.ok(meshes(make({ h: 1.7 })).some((m) => hex(m) === '#b5675f'));
});

test('caps: nurse cap with the red cross, surgical dome and knot, full hair without cap', () => {
  const has = (g: THREE.Group, colour: string) => meshes(g).filter((m) => hex(m) === colour).length;
  for (const cap of [true, 'nurse'] as const) {
    const g = make({ h: 1.68, cap });
    assert.equal(has(g, '#ef6a49'), 2, `cross for cap ${cap}`);
    // A lower bound rather than a count, because other parts of the figure may be white too.
    assert.equal(has(g, '#ffffff') >= 2, true, 'band and fold');
  }
  const surgical = make({ h: 1.72, cap: 'surgical', capColor: '#123456' });
  // The two parts in the cap colour are the dome and the knot; an unusual colour is passed so that
  // nothing else matches.
  assert.equal(has(surgical, '#123456'), 2);
  assert.equal(has(surgical, '#ef6a49'), 0);
  const r = 0.085 * 1.72;
  const hairOf = (g: THREE.Group) => meshes(g).find((m) => hex(m) === '#3a2c22' && m.geometry.type === 'SphereGeometry')!;
  near(params(hairOf(make({ h: 1.72 }))).radius, 1.12 * r);
  // The hair shrinks under a cap so that it does not show through: the radius is about 0.164 bare,
  // 0.155 under a nurse cap and 0.149 under a surgical one.
  near(params(hairOf(make({ h: 1.72, cap: 'surgical' }))).radius, 1.02 * r);
  near(params(hairOf(make({ h: 1.72, cap: true }))).radius, 1.06 * r);
});

test('accessories appear only when asked for; phones use the lower segment counts', () => {
  const bare = meshes(make({ h: 1.7 })).length;
  const cases: [keyof PersonOptions, number][] = [
    ['mask', 1], ['stethoscope', 2], ['badge', 2], ['backpack', 4], ['toy', 1], ['handbag', 2], ['coatTag', 1],
  ];
  // Counts are taken relative to a bare figure, so adding a part to the basic body does not
  // disturb them, but changing how many meshes an accessory uses does.
  for (const [key, extra] of cases) assert.equal(meshes(make({ h: 1.7, [key]: true })).length, bare + extra, key);
  // Cylinders and tori report radialSegments, spheres widthSegments. Other shapes give undefined,
  // which matches none of the numbers looked for.
  const segs = (mk: typeof make) => meshes(mk({ h: 1.7, stethoscope: true, toy: true }))
    .map((m) => params(m).radialSegments ?? params(m).widthSegments);
  assert.ok(segs(make).includes(10) && segs(make).includes(14));
  const phone = segs(makePhone);
  assert.ok(phone.includes(6) && phone.includes(8) && !phone.includes(10) && !phone.includes(14));
  assert.ok(meshes(make({ h: 1.7 })).every((m) => m.castShadow && m.receiveShadow));
});

test('role badge text, colours and absence', () => {
  assert.equal(badgeOf(make({ h: 1.7 })), undefined, 'no label, no badge');
  assert.equal(badgeText(make({ ...PERSON_PRESETS.nurse })), '护士');
  assert.equal(badgeText(make({ ...PERSON_PRESETS.doctor })), '医生·主诊');
  // The maker just joins the label and job it is given. Dropping the preset's job for a foreign
  // label happens at registration, so the same options through regPerson would read 收费员.
  assert.equal(badgeText(make({ ...PERSON_PRESETS.doctor, label: '收费员' })), '收费员·主诊');
  const fills = (badgeOf(make({ ...PERSON_PRESETS.child }))!.material.map!.image as StubCanvas).calls
    .filter((c) => c.op === 'fill').map((c) => c.fillStyle);
  // The fills are listed in drawing order, first translucent and then solid. Both are the same
  // colour, since 239, 106, 73 is ef, 6a, 49 in hex.
  assert.deepEqual(fills, ['rgba(239,106,73,.94)', '#ef6a49']);
});

test('figures of equal options share their materials; another coat is another material', () => {
  const coatOf = (g: THREE.Group) => meshes(g).map((m) => m.material as THREE.MeshStandardMaterial).find((m) => m.color.getHex() === 0x123456);
  const mats = (g: THREE.Group) => new Set(meshes(g).map((m) => m.material));
  const a = mats(make({ ...PERSON_PRESETS.doctor }));
  // Every material of the second doctor must already be in the first one's set; an empty list of
  // strangers proves that nothing was created twice.
  assert.deepEqual([...mats(make({ ...PERSON_PRESETS.doctor }))].filter((m) => !a.has(m)), []);
  const blue = coatOf(make({ ...PERSON_PRESETS.doctor, coat: '#123456' }));
  // The blue coat must be a new material. Recolouring the shared one would change every doctor
  // already built.
  assert.ok(blue && !a.has(blue));
});

test('role presets are looked up by own keys only', () => {
  assert.equal(personPreset('nurse'), PERSON_PRESETS.nurse);
  // Apart from patient, these words exist on every plain object through its prototype. Without an
  // own-key check the lookup would return a function or the prototype instead of a preset.
  for (const word of ['patient', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
    assert.equal(personPreset(word), PERSON_PRESETS.family, word);
  }
});
