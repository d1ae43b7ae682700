// Merged wall outlines against the real 3D library (no GPU: `sync` lists the segments, as before every
// draw): which outlines join, where their segments land, and how the merge follows an outline's
// visibility, place and material.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { LineBatches } from '../../src/viewer/core/line-batch';
import { dashedBoxOutline } from '../../src/viewer/core/outline';

function stage() {
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera();
  const parent = new THREE.Group();
  scene.add(parent);
  const set = new LineBatches(THREE, parent, camera.layers);
  return { scene, camera, parent, set };
}

function outline(scene: THREE.Scene, x: number, sx = 1): THREE.LineSegments {
  const l = dashedBoxOutline(THREE, sx, 2, 0.2);
  l.position.set(x, 1, 0);
  l.visible = true;
  scene.add(l);
  l.updateWorldMatrix(true, false);
  return l;
}

const merged = (parent: THREE.Group) => parent.children as THREE.LineSegments[];
const drawn = (l: THREE.LineSegments) => (l.visible ? l.geometry.drawRange.count : 0);

test('outlines of one look draw as one line in world space; another look stays by itself', () => {
  const s = stage();
  const a = outline(s.scene, 0), b = outline(s.scene, 3, 2);
  const red = outline(s.scene, 6);
  red.material = new THREE.LineDashedMaterial({ color: 0xff0000, dashSize: 0.12, gapSize: 0.08 });
  s.set.build([a, b, red]);
  assert.equal(merged(s.parent).length, 1);
  const m = merged(s.parent)[0];
  assert.equal(drawn(m), 48, 'twelve edges of each box');
  for (const l of [a, b]) assert.equal(l.layers.test(s.camera.layers), false, 'drawn by the merge only');
  assert.equal(red.layers.test(s.camera.layers), true);
  const pos = m.geometry.attributes.position;
  const xs = Array.from({ length: pos.count }, (_, i) => pos.getX(i));
  assert.deepEqual([Math.min(...xs), Math.max(...xs)], [-0.5, 4]);
  // the dashes run as on a single outline
  const d = m.geometry.attributes.lineDistance;
  const own = a.geometry.attributes.lineDistance;
  for (let i = 0; i < own.count; i++) assert.ok(Math.abs(d.getX(i) - own.getX(i)) < 1e-6, `distance ${i}`);
});

test('a hidden outline leaves the merge; a moved or re-materialled one is drawn by itself; release gives the layers back', () => {
  const s = stage();
  const a = outline(s.scene, 0), b = outline(s.scene, 3);
  s.set.build([a, b]);
  const m = merged(s.parent)[0];
  a.visible = false;
  s.set.sync();
  assert.equal(drawn(m), 24);
  b.visible = false;
  s.set.sync();
  assert.equal(drawn(m), 0);
  a.visible = b.visible = true;
  a.position.x = 1;
  a.updateWorldMatrix(true, false);
  b.material = new THREE.LineDashedMaterial({ color: 0x6b8794 });
  s.set.sync();
  assert.equal(drawn(m), 0);
  for (const l of [a, b]) assert.equal(l.layers.test(s.camera.layers), true, 'drawn by itself again');
  s.set.build([a, b]);
  assert.equal(merged(s.parent).length, 0, 'the two looks differ now');
  const c = outline(s.scene, 5), e = outline(s.scene, 7);
  s.set.build([c, e]);
  s.set.release();
  assert.equal(merged(s.parent).length, 0);
  for (const l of [c, e]) assert.equal(l.layers.test(s.camera.layers), true);
});
