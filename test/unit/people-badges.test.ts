// Each role badge stands over its own person, above that person's head, at every preset of the rooms.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin } from '../../tools/node-env/scene-env';
import { PEOPLE } from '../../src/viewer/core/state';
import { THREE } from '../../tools/node-env/engine-env';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-child';
import '../../src/scenes/opd/opd-double';
import '../../src/scenes/opd/opd-assessment';

test('role badges: over their own person, above the head, at every preset', () => {
  for (const id of ['opd-single', 'opd-child', 'opd-double', 'opd-assessment']) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      // The smallest preset matters as much as the default one, since people stand closer together
      // there and may be pushed or clamped away from their given places.
      buildScene(id, plugin(id).meta.dims![preset]);
      for (const p of PEOPLE) {
        const role = (p.userData.personData as { role: string }).role;
        const badges: InstanceType<typeof THREE.Object3D>[] = [];
        p.traverse((o) => { if (o.userData.roleLabel) badges.push(o); });
        assert.equal(badges.length, 1, `${id} ${preset} ${role}: one badge`);
        // Without a render the matrices are stale; the badge's world position and the body box
        // below both depend on them.
        p.updateWorldMatrix(true, true);
        const at = badges[0].getWorldPosition(new THREE.Vector3());
        assert.ok(Math.hypot(at.x - p.position.x, at.z - p.position.z) < 0.05, `${id} ${preset} ${role}: badge over its person`);
        const body = new THREE.Box3();
        // The badge is a sprite, not a mesh, so this filter keeps it out of the box. Were it
        // included, the body's top would rise to the badge itself.
        p.traverse((o) => { if ((o as InstanceType<typeof THREE.Mesh>).isMesh) body.expandByObject(o); });
        assert.ok(at.y > body.max.y - 0.05, `${id} ${preset} ${role}: badge at ${at.y.toFixed(2)} above the head at ${body.max.y.toFixed(2)}`);
        // no other person's head is nearer in plan to the badge than its own person
        for (const q of PEOPLE) {
          if (q === p) continue;
          // The badge is within 0.05 m of its own person by now, so this mainly catches two people
          // standing almost in the same spot.
          assert.ok(Math.hypot(at.x - q.position.x, at.z - q.position.z) > 0.2, `${id} ${preset} ${role}: badge over another person`);
        }
      }
    }
  }
});
