// Where a walk starts: just inside the door facing the room, clear of furniture and people; further in
// or to the side when the doorway is crowded; in a built room never inside an item or a person.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene } from '../../tools/node-env/scene-env';
import { FURN, PEOPLE, STAGE, WALK } from '../../src/viewer/core/state';
import { clearStandingPoint, enterWalk, exitWalk, isWalk } from '../../src/viewer/core/walk';
import { THREE } from '../../tools/node-env/engine-env';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-child';
import '../../src/scenes/opd/opd-double';
import '../../src/scenes/opd/opd-assessment';

const r2 = (v: number) => Math.round(v * 100) / 100;

test('the standing point: inside the door, facing the room; moved off furniture and people', () => {
  const door = { x: 0.5, z: 2.4, side: 'S' as const, kind: 'door' as const };
  const room = { W: 3, D: 4.8, openings: [door] };
  const free = clearStandingPoint(room, [], [])!;
  assert.deepEqual([r2(free.x), r2(free.z)], [0.5, 1.8]);
  // facing the room's centre: the view direction (−sin yaw, −cos yaw) points from the point to (0, 0)
  const dir = [-Math.sin(free.yaw), -Math.cos(free.yaw)];
  const want = [-free.x, -free.z].map((v) => v / Math.hypot(free.x, free.z));
  assert.ok(Math.abs(dir[0] - want[0]) < 1e-9 && Math.abs(dir[1] - want[1]) < 1e-9);
  // a cabinet just inside the door and a person beside it push the point further in
  const cabinet = { minX: 0, maxX: 1, minZ: 1.2, maxZ: 2.0 };
  const crowded = clearStandingPoint(room, [cabinet], [{ x: -0.1, z: 1.8 }])!;
  assert.ok(crowded.z < 1.2 - 0.3 || crowded.x < -0.3 || crowded.x > 1.3, JSON.stringify(crowded));
  assert.ok(Math.hypot(crowded.x + 0.1, crowded.z - 1.8) >= 0.45);
  // without doors: inside the middle of the front wall
  const open = clearStandingPoint({ W: 6, D: 5 }, [], [])!;
  assert.deepEqual([r2(open.x), r2(open.z), r2(open.yaw)], [0, 1.9, 0]);
  // a room filled wall to wall has no clear point
  assert.equal(clearStandingPoint(room, [{ minX: -2, maxX: 2, minZ: -3, maxZ: 3 }], []), null);
});

test('entering walk mode in the built rooms starts clear of every item and person', () => {
  for (const id of ['opd-single', 'opd-child', 'opd-double', 'opd-assessment']) {
    buildScene(id);
    enterWalk();
    try {
      assert.ok(isWalk());
      const eye = STAGE.camera.position;
      const box = new THREE.Box3();
      for (const f of FURN) {
        box.setFromObject(f.grp);
        const inside = eye.x > box.min.x - 0.3 && eye.x < box.max.x + 0.3 && eye.z > box.min.z - 0.3 && eye.z < box.max.z + 0.3;
        assert.ok(!inside, `${id}: the eye stands at ${eye.x.toFixed(2)}, ${eye.z.toFixed(2)} by ${f.id}`);
      }
      for (const p of PEOPLE) assert.ok(Math.hypot(p.position.x - eye.x, p.position.z - eye.z) >= 0.45, `${id}: the eye is in a person`);
      assert.equal(WALK.pitch, 0);
    } finally {
      exitWalk();
    }
  }
});
