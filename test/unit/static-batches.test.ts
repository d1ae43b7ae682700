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
