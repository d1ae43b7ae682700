import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { clamp, makeFactories, ownCopy, sharedKey } from '../../src/viewer/core/factories';
import { StubCanvas, stubCanvas } from '../../tools/node-env/canvas-stub';

const F = makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() });
const near = (a: number, b: number, eps = 1e-6) => assert.ok(Math.abs(a - b) <= eps, `${a} ≉ ${b}`);

function size(geo: THREE.BufferGeometry) {
  geo.computeBoundingBox();
  const b = geo.boundingBox!;
  return { size: b.getSize(new THREE.Vector3()), centre: b.getCenter(new THREE.Vector3()) };
}

test('O_mat options: t decides transparency, explicit zeros are kept', () => {
  const cases: [string, Parameters<typeof F.O_mat>[1], Partial<Record<string, unknown>>][] = [
    ['defaults', undefined, { transparent: false, opacity: 1, roughness: 0.85, metalness: 0, emissiveIntensity: 1 }],
    ['t 0.4', { t: 0.4 }, { transparent: true, opacity: 0.4 }],
    ['t 0', { t: 0 }, { transparent: false, opacity: 1 }],
    ['rough 0', { rough: 0 }, { roughness: 0 }],
    ['metal/emiI', { metal: 0.8, emiI: 0 }, { metalness: 0.8, emissiveIntensity: 0 }],
    ['double side', { side: THREE.DoubleSide }, { side: THREE.DoubleSide }],
    ['side word', { side: 'back' as unknown as THREE.Side }, { side: THREE.BackSide }],
    ['flat', { flat: true }, { flatShading: true }],
  ];
  for (const [name, opts, want] of cases) {
    const m = F.O_mat('#336699', opts);
    assert.ok(m instanceof THREE.MeshStandardMaterial, name);
    for (const [k, v] of Object.entries(want)) assert.equal((m as unknown as Record<string, unknown>)[k], v, `${name}: ${k}`);
  }
  assert.equal(F.O_mat('#ff0000').emissive.getHex(), 0x000000);
  assert.equal(F.O_mat('#ff0000', { emi: '#00ff00' }).emissive.getHex(), 0x00ff00);
});

test('equal calls share one geometry or material; any differing parameter makes another', () => {
  const S = makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() });
  const m = S.O_mat('#ffffff');
  const geo = (mesh: THREE.Mesh) => mesh.geometry;
  const cases: [string, () => object, () => object, boolean][] = [
    ['material, same colour spelt two ways', () => S.O_mat('#336699', { rough: 0.4 }), () => S.O_mat('#369', { rough: 0.4 }), true],
    ['material, defaults given or left out', () => S.O_mat('#336699'), () => S.O_mat(0x336699, { rough: 0.85, metal: 0, emiI: 1, t: 0 }), true],
    ['material, another colour', () => S.O_mat('#336699'), () => S.O_mat('#336698'), false],
    ...(['rough', 'metal', 'emiI', 't'] as const).map((k): [string, () => object, () => object, boolean] =>
      [`material, another ${k}`, () => S.O_mat('#336699', { [k]: 0.5 }), () => S.O_mat('#336699', { [k]: 0.6 }), false]),
    ['material, another emissive', () => S.O_mat('#336699', { emi: '#111111' }), () => S.O_mat('#336699', { emi: '#111112' }), false],
    ['material, another side', () => S.O_mat('#336699'), () => S.O_mat('#336699', { side: THREE.DoubleSide }), false],
    ['material, flat shading', () => S.O_mat('#336699'), () => S.O_mat('#336699', { flat: true }), false],
    ['box of the same size, other materials', () => geo(S.O_box(1, 2, 3, m)), () => geo(S.O_pbox(1, 2, 3, 5, 5, 5, S.O_mat('#000000'))), true],
    ['box of another size', () => geo(S.O_box(1, 2, 3, m)), () => geo(S.O_box(1, 2, 3.01, m)), false],
    ['cylinder, 20 segments by default', () => geo(S.O_cyl(0.1, 0.2, 1, m)), () => geo(S.O_cyl(0.1, 0.2, 1, m, 20)), true],
    ['cylinder, other segments', () => geo(S.O_cyl(0.1, 0.2, 1, m)), () => geo(S.O_cyl(0.1, 0.2, 1, m, 12)), false],
    ['cylinder, radii swapped', () => geo(S.O_cyl(0.1, 0.2, 1, m)), () => geo(S.O_cyl(0.2, 0.1, 1, m)), false],
    ['sphere, 18 × 14 by default', () => geo(S.O_sph(0.3, m)), () => geo(S.O_sph(0.3, m)), true],
    ['sphere, 14 segments is not the default', () => geo(S.O_sph(0.3, m)), () => geo(S.O_sph(0.3, m, 14)), false],
    ['rounded box of the same size', () => geo(S.O_rb(1, 0.5, 0.4, 0.05, m)), () => geo(S.O_rb(1, 0.5, 0.4, 0.05, m)), true],
    ['rounded box, another radius', () => geo(S.O_rb(1, 0.5, 0.4, 0.05, m)), () => geo(S.O_rb(1, 0.5, 0.4, 0.06, m)), false],
  ];
  for (const [name, a, b, same] of cases) assert.equal(a() === b(), same, name);
  // the raw rounded-box geometry stays the caller's own; a box mesh is always a new mesh
  assert.notEqual(S.O_roundedBox(1, 0.5, 0.4, 0.05), S.O_roundedBox(1, 0.5, 0.4, 0.05));
  assert.notEqual(S.O_box(1, 1, 1, m), S.O_box(1, 1, 1, m));
  // another factory set shares nothing with this one
  assert.notEqual(makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() }).O_mat('#ffffff'), m);
});

test('a released shared resource leaves the cache; ownCopy gives a copy of a shared material only', () => {
  const S = makeFactories(THREE, { createCanvas: stubCanvas, cache: new Map() });
  const m = S.O_mat('#123456', { rough: 0.3 });
  const g = S.O_box(0.5, 0.5, 0.5, m).geometry;
  assert.equal(sharedKey(m), 'mat|1193046|0.3|0|0|1|false|1|0|false');
  assert.equal(sharedKey(g), 'box|0.5|0.5|0.5');
  m.dispose();
  g.dispose();
  const m2 = S.O_mat('#123456', { rough: 0.3 });
  const g2 = S.O_box(0.5, 0.5, 0.5, m2).geometry;
  assert.ok(m2 !== m && g2 !== g, 'made afresh after release');
  assert.deepEqual([...S.shared.keys()].sort(), ['box|0.5|0.5|0.5', 'mat|1193046|0.3|0|0|1|false|1|0|false']);
  assert.equal(S.shared.get('box|0.5|0.5|0.5')!.res, g2);
  // a shared material is copied (the copy is nobody else's), an own one is handed back as it is
  const copy = ownCopy(m2);
  assert.ok(copy !== m2 && sharedKey(copy) === null && copy.color.getHex() === 0x123456);
  const own = new THREE.MeshStandardMaterial();
  assert.equal(ownCopy(own), own);
  assert.equal(ownCopy(copy), copy);
});

test('mesh makers: segment counts, shadows, placement', () => {
  const m = F.O_mat('#ffffff');
  const seg = (mesh: THREE.Mesh) => (mesh.geometry as unknown as { parameters: Record<string, number> }).parameters;
  assert.equal(seg(F.O_cyl(0.1, 0.1, 1, m)).radialSegments, 20);
  assert.equal(seg(F.O_cyl(0.1, 0.1, 1, m, 0)).radialSegments, 20);
  assert.equal(seg(F.O_cyl(0.1, 0.1, 1, m, 7)).radialSegments, 7);
  const s12 = seg(F.O_sph(0.2, m, 12));
  assert.deepEqual([s12.widthSegments, s12.heightSegments], [12, 12]);
  const sDef = seg(F.O_sph(0.2, m));
  assert.deepEqual([sDef.widthSegments, sDef.heightSegments], [18, 14]);
  const p = F.O_pbox(1, 2, 3, 0.5, 1, -2, m);
  assert.deepEqual(p.position.toArray(), [0.5, 1, -2]);
  assert.deepEqual(size(p.geometry).size.toArray(), [1, 2, 3]);
  for (const mesh of [F.O_box(1, 1, 1, m), F.O_cyl(1, 1, 1, m), F.O_sph(1, m), F.O_rb(1, 1, 1, 0.1, m), p]) {
    assert.ok(mesh.castShadow && mesh.receiveShadow);
  }
});

test('O_roundedBox spans sx × sy × sz, centred, rounded in plan only', () => {
  for (const [sx, sy, sz, r] of [[1.4, 0.05, 0.7, 0.03], [0.4, 1, 0.2, 5], [0.5, 0.3, 0.5, 0], [0.001, 0.2, 0.3, 0.05]]) {
    const { size: s, centre } = size(F.O_roundedBox(sx, sy, sz, r));
    near(s.x, sx); near(s.y, sy); near(s.z, sz);
    near(centre.x, 0); near(centre.y, 0); near(centre.z, 0);
  }
  // a radius above half the smaller plan side is limited to just under it: the corners still close
  const geo = F.O_roundedBox(0.4, 1, 0.2, 5);
  const pos = geo.getAttribute('position');
  for (let i = 0; i < pos.count; i++) assert.ok(Number.isFinite(pos.getX(i)) && Number.isFinite(pos.getZ(i)));
  // the top face is flat: every vertex lies on y = ±sy/2
  for (let i = 0; i < pos.count; i++) near(Math.abs(pos.getY(i)), 0.5);
});

test('O_texWood is cached by its two colours', () => {
  const a = F.O_texWood('#c9a878', '#a07c4a');
  assert.equal(F.O_texWood('#c9a878', '#a07c4a'), a);
  assert.notEqual(F.O_texWood('#c9a878', '#000000'), a);
  assert.equal(F.texCache.get('wd#c9a878#a07c4a'), a);
  assert.equal(a.wrapS, THREE.RepeatWrapping);
  assert.equal(a.wrapT, THREE.RepeatWrapping);
  assert.equal(a.colorSpace, THREE.SRGBColorSpace);
  const canvas = a.image as StubCanvas;
  assert.equal(canvas.width, 256);
  assert.equal(canvas.calls.filter((c) => c.op === 'bezierCurveTo').length, 26);
});

test('textSprite sizes its canvas by the text and reads only its own keys', () => {
  const sp = F.textSprite('四字标签');
  const canvas = (sp.material.map!.image) as StubCanvas;
  assert.equal(canvas.width, 4 * 30 + 24);
  assert.equal(canvas.height, 54);
  near(sp.scale.x, 144 * 0.0016);
  near(sp.scale.y, 54 * 0.0016);
  assert.equal(sp.renderOrder, 999);
  assert.equal(sp.material.depthTest, true);
  assert.equal(sp.material.depthWrite, false);
  assert.equal(sp.material.map!.minFilter, THREE.LinearFilter);
  assert.equal(sp.material.userData.ownsMap, true, 'the label texture is released with its material');
  assert.ok(!canvas.calls.some((c) => c.op === 'fill'), 'no background without bg');
  const text = canvas.calls.find((c) => c.op === 'fillText')!;
  assert.deepEqual(text.args, ['四字标签', 12, 28]);
  assert.equal(text.fillStyle, '#eafdff');
  assert.match(text.font, /^bold 30px "PingFang SC", sans-serif$/);

  const over = F.textSprite('AB', { fs: 24, pad: 8, bg: '#123', depthTest: false, scale: 0.001, color: '#f00' });
  const c2 = over.material.map!.image as StubCanvas;
  assert.deepEqual([c2.width, c2.height], [2 * 24 + 16, 40]);
  assert.equal(over.material.depthTest, false);
  assert.ok(c2.calls.some((c) => c.op === 'fill' && c.fillStyle === '#123'));
});

test('badgeSprite joins the job with "·" and draws the tag bar', () => {
  const sp = F.badgeSprite('医生', { job: '主诊' });
  const canvas = sp.material.map!.image as StubCanvas;
  const text = canvas.calls.find((c) => c.op === 'fillText')!;
  assert.deepEqual(text.args, ['医生·主诊', 29, 25]);
  assert.equal(canvas.width, Math.ceil(10 + 8 + 5 * 26 + 22));
  assert.equal(canvas.height, 48);
  near(sp.scale.x, canvas.width * 0.0015);
  near(sp.scale.y, 48 * 0.0015);
  assert.equal(sp.renderOrder, 1001);
  assert.equal(sp.material.depthTest, false);
  const fills = canvas.calls.filter((c) => c.op === 'fill').map((c) => c.fillStyle);
  assert.deepEqual(fills, ['rgba(16,38,46,.94)', '#2b90d9']);
  const bar = canvas.calls.filter((c) => c.op === 'moveTo')[1];
  assert.deepEqual(bar.args, [5.5 + 4, 6.6]);
  const plain = F.badgeSprite('护士').material.map!.image as StubCanvas;
  assert.equal(plain.calls.find((c) => c.op === 'fillText')!.args[0], '护士');
});

test('numSprite is a 0.26 m disc with the number', () => {
  const sp = F.numSprite(7, '#ef6a49');
  const canvas = sp.material.map!.image as StubCanvas;
  assert.deepEqual([canvas.width, canvas.height], [64, 64]);
  assert.deepEqual(canvas.calls.find((c) => c.op === 'arc')!.args.slice(0, 3), [32, 32, 28]);
  assert.deepEqual(canvas.calls.find((c) => c.op === 'fillText')!.args, ['7', 32, 34]);
  near(sp.scale.x, 0.26);
  assert.equal(sp.renderOrder, 1000);
  assert.equal(sp.material.depthTest, false);
});

test('clamp and cnv', () => {
  assert.equal(clamp(5, 0, 1), 1);
  assert.equal(clamp(-5, 0, 1), 0);
  assert.equal(clamp(0.5, 0, 1), 0.5);
  assert.equal(clamp(0.5, 2, 1), 2, 'lo wins when the bounds cross');
  const c = F.cnv(128);
  assert.deepEqual([c.width, c.height], [128, 128]);
});
