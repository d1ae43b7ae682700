// Merged wall outlines against the real 3D library (no GPU: `sync` lists the segments, as before every
// draw): which outlines join, where their segments land, and how the merge follows an outline's
// visibility, place and material.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { LineBatches } from '../../src/viewer/core/line-batch';
import { dashedBoxOutline } from '../../src/viewer/core/outline';

/**
 * The merged lines go into `parent`, apart from their sources. The camera's layers are handed over
 * because a source is taken out of the picture through its layers, while its own `visible` flag
 * stays free for the caller.
 */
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
  // Adding to a scene does not compute the world matrix; a renderer would do that before drawing.
  // Without this call the outline would still count as standing at the origin.
  l.updateWorldMatrix(true, false);
  return l;
}

const merged = (parent: THREE.Group) => parent.children as THREE.LineSegments[];
/**
 * A merge with nothing to show may be invisible or have an empty draw range; both count as 0. The
 * range counts vertices, two per segment.
 */
const drawn = (l: THREE.LineSegments) => (l.visible ? l.geometry.drawRange.count : 0);

test('outlines of one look draw as one line in world space; another look stays by itself', () => {
  const s = stage();
  const a = outline(s.scene, 0), b = outline(s.scene, 3, 2);
  const red = outline(s.scene, 6);
  red.material = new THREE.LineDashedMaterial({ color: 0xff0000, dashSize: 0.3, gapSize: 0.08 });
  s.set.build([a, b, red]);
  assert.equal(merged(s.parent).length, 1);
  const m = merged(s.parent)[0];
  // 12 edges × 2 vertices × 2 boxes = 48.
  assert.equal(drawn(m), 48, 'twelve edges of each box');
  for (const l of [a, b]) assert.equal(l.layers.test(s.camera.layers), false, 'drawn by the merge only');
  assert.equal(red.layers.test(s.camera.layers), true);
  const pos = m.geometry.attributes.position;
  const xs = Array.from({ length: pos.count }, (_, i) => pos.getX(i));
  // The box at x = 0 is 1 wide and reaches from -0.5 to 0.5; the one at x = 3 is 2 wide and
  // reaches from 2 to 4. Local coordinates would give -1 to 1 instead.
  assert.deepEqual([Math.min(...xs), Math.max(...xs)], [-0.5, 4]);
  // the dashes run as on a single outline
  const d = m.geometry.attributes.lineDistance;
  // Outline `a` was passed first, so its vertices open the merged buffer and can be compared index
  // by index.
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
  // Both are visible again, yet neither may return to the merge: one no longer stands where its
  // merged vertices were computed, the other has a different material object.
  a.visible = b.visible = true;
  a.position.x = 1;
  a.updateWorldMatrix(true, false);
  b.material = new THREE.LineDashedMaterial({ color: 0x6b8794 });
  s.set.sync();
  assert.equal(drawn(m), 0);
  for (const l of [a, b]) assert.equal(l.layers.test(s.camera.layers), true, 'drawn by itself again');
  // Building again first clears the old merge. A look with a single outline has nothing to join,
  // so no merged line appears.
  s.set.build([a, b]);
  assert.equal(merged(s.parent).length, 0, 'the two looks differ now');
  const c = outline(s.scene, 5), e = outline(s.scene, 7);
  s.set.build([c, e]);
  s.set.release();
  assert.equal(merged(s.parent).length, 0);
  for (const l of [c, e]) assert.equal(l.layers.test(s.camera.layers), true);
});

test('continuous lines of two colours merge into one segment list that carries each colour per vertex', () => {
  const s = stage();
  // A Line is a continuous strip: n points make n - 1 segments. The dashed material needs the line
  // distances, which must be computed by hand.
  const line = (color: number, pts: [number, number, number][]) => {
    const mat = new THREE.LineDashedMaterial({ color, dashSize: 0.14, gapSize: 0.06, transparent: true, opacity: 0.95, depthTest: false });
    const l = new THREE.Line(new THREE.BufferGeometry().setFromPoints(pts.map((p) => new THREE.Vector3(...p))), mat);
    l.computeLineDistances();
    s.scene.add(l);
    l.updateWorldMatrix(true, false);
    return l;
  };
  const blue = line(0x2a6fd0, [[0, 0, 0], [1, 0, 0], [1, 0, 2]]);
  const green = line(0x10a050, [[0, 0, 1], [0, 0, 4]]);
  s.set.build([blue, green]);
  assert.equal(merged(s.parent).length, 1);
  const m = merged(s.parent)[0];
  assert.equal(drawn(m), 6, 'two segments of the first line, one of the second');
  const look = m.material as THREE.LineDashedMaterial;
  // The material colour is multiplied with the vertex colour, so it has to be white to leave each
  // line's own colour unchanged.
  assert.deepEqual([look.vertexColors, look.color.getHex()], [true, 0xffffff]);
  const hexAt = (i: number) => new THREE.Color().fromBufferAttribute(m.geometry.attributes.color as THREE.BufferAttribute, i).getHex();
  assert.deepEqual([0, 3, 4, 5].map(hexAt), [0x2a6fd0, 0x2a6fd0, 0x10a050, 0x10a050]);
  // the dashes run on along the first line as its own distances do
  const d = m.geometry.attributes.lineDistance;
  // The middle point is stored twice, as the end of one segment and the start of the next. Both
  // copies hold 1, and the second segment of length 2 ends at 3.
  assert.deepEqual([0, 1, 2, 3].map((i) => d.getX(i)), [0, 1, 1, 3]);
  // The colour changes inside the same material object, so the line stays merged and sync only has
  // to rewrite its vertex colours.
  (green.material as THREE.LineDashedMaterial).color.setHex(0xd0302a);
  s.set.sync();
  assert.deepEqual([4, 5].map(hexAt), [0xd0302a, 0xd0302a]);
  s.set.release();
  assert.equal(merged(s.parent).length, 0);
  for (const l of [blue, green]) assert.equal(l.layers.test(s.camera.layers), true);
});
