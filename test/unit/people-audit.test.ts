// The people audit and the people and badge switches.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, boxItem, near, resetEngine } from '../../tools/node-env/engine-env';
import { reg, setFurnVisible } from '../../src/viewer/core/furn';
import {
  countRoleLabels, getPeople, getPeopleAudit, getPeopleVisible, getLabelsVisible, regPerson, setLabelsVisible,
  setPeopleVisible,
} from '../../src/viewer/core/people';
import { ROOM, STAGE } from '../../src/viewer/core/state';

// Furniture, people and the room record live in shared engine modules, so each test starts from an
// empty 6 × 6 m room whose walls are at ±3.
beforeEach(() => resetEngine({ W: 6, D: 6, H: 2.8 }));

const badges = () => {
  const out: THREE.Object3D[] = [];
  STAGE.peopleRoot.traverse((o) => { if (o.userData.roleLabel) out.push(o); });
  return out;
};

test('collisions with later items, the boxed-in remainder, and seats found or missing', () => {
  // Registered before any cabinet exists, so there is nothing to push this nurse out of. The
  // cabinet that follows lands on top of her and only the audit notices.
  const early = regPerson('nurse', [0, 0]);
  reg('cab', '器械柜', boxItem(1.0, 0.9, 0.6), '');
  // boxed in between two cabinets: the remaining overlap is reported
  reg('a', '左柜', boxItem(1.0, 0.9, 0.6, -2.0, 2), '');
  reg('b', '右柜', boxItem(1.0, 0.9, 0.6, -0.8, 2), '');
  regPerson('family', [-1.42, 2]);
  // a seated child with no seat within 0.42 m
  regPerson('child', [2.2, -2.2], 0, { sit: true });
  // a seated adult between a bench and a stool 0.3 m away each: the smaller footprint wins the tie
  reg('bench', '候诊座椅', boxItem(0.4, 0.45, 1.2, -0.5, -1.5), '');
  reg('stool', '圆凳', boxItem(0.4, 0.45, 0.4, 0.5, -1.5), '');
  regPerson('family', [0, -1.5], 0, { sit: true });

  const a = getPeopleAudit();
  assert.equal(a.count, 4);
  assert.equal(a.rows.length, 4);
  assert.deepEqual(a.collisions.map((c) => [c.index, c.role, c.name]), [[0, 'nurse', '器械柜'], [1, 'family', '右柜']]);
  // The nurse counts as a square of 0.46 m, twice her 0.23 m radius, and lies wholly inside the
  // 1.0 × 0.6 m cabinet.
  near(a.collisions[0].area, 0.46 * 0.46, 1e-6);
  // The gap between the cabinets is 0.2 m, from −1.5 to −1.3. Five pushes alternate between them
  // and end at −1.5 + 0.33 = −1.17, where the person spans −1.40 to −0.94 and overlaps the right
  // cabinet by 0.36 m.
  near(a.collisions[1].area, 0.36 * 0.46, 1e-6);
  assert.equal(a.rows[1].adjusted.length, 5);
  assert.equal(a.adjusted, 5);
  assert.deepEqual(a.unsupported.map((u) => [u.role, u.x, u.z]), [['child', 2.2, -2.2]]);
  assert.equal(a.rows[2].unsupported, true);
  // The footprints are 0.4 × 0.4 = 0.16 m² for the stool and 0.4 × 1.2 = 0.48 m² for the bench.
  assert.equal(a.rows[3].support, '圆凳');
  assert.equal(a.rows[3].unsupported, false);
  // The audit reports the overlap but moves nobody.
  assert.equal(early.position.x, 0);
});

test('sides outside the room, and facing differences beyond 120°', () => {
  reg('desk', '诊桌', boxItem(1.2, 0.75, 0.6), '');
  const p = regPerson('doctor', [0, 1.3], Math.PI);
  const q = regPerson('family', [2.5, -2.5], 0, { faceTo: { x: 2.5, z: -3 } });
  let a = getPeopleAudit();
  assert.deepEqual(a.rows[0].facing, { target: '诊桌', difference: 0 });
  // A person given an explicit faceTo is measured against that point, reported under this fixed
  // name instead of an item's.
  assert.equal(a.rows[1].facing!.target, '指定目标');
  assert.deepEqual(a.facing, []);
  assert.deepEqual(a.outOfRoom, []);
  // the user turns the doctor round and walks the other one out through the corner
  p.rotation.y = 0;
  // With a radius of 0.23 m the person now reaches 3.13 m in both directions, past the walls at 3,
  // so two sides are reported.
  q.position.set(2.9, 0, -2.9);
  a = getPeopleAudit();
  assert.deepEqual(a.facing.map((f) => [f.role, f.target, +f.difference.toFixed(6)]), [['doctor', '诊桌', +Math.PI.toFixed(6)]]);
  assert.deepEqual(a.outOfRoom, [{ role: 'family', side: '右/后' }]);
  assert.deepEqual(a.rows[1].outOfRoom, ['右', '后']);
  // hidden items and non-blocking words are not seen
  setFurnVisible('desk', false);
  assert.equal(getPeopleAudit().rows[0].facing, null);
  // This item stands right over the doctor at (0, 1.3), yet no collision is listed: its name marks
  // it as something that does not block.
  reg('lamp', '检查灯', boxItem(1.0, 0.9, 1.0, 0, 1.3), '');
  assert.deepEqual(getPeopleAudit().collisions, []);
  ROOM.cur = { W: 0, D: 0, H: 0, y: 0 };
  assert.deepEqual(getPeopleAudit().outOfRoom, [], 'no room record: nobody is outside');
});

test('the people and badge switches hold for people built later, as after a rebuild', () => {
  regPerson('doctor', [0, 0]);
  setLabelsVisible(false);
  setPeopleVisible(false);
  assert.equal(badges().every((b) => !b.visible), true);
  // The reset empties the list of people but must leave both switches as the user set them; the
  // people registered next have to pick them up.
  resetEngine({ W: 6, D: 6, H: 2.8 });
  assert.equal(getPeople().length, 0);
  regPerson('nurse', [1, 1]);
  regPerson('child', [-1, 1]);
  assert.equal(getLabelsVisible(), false);
  assert.equal(getPeopleVisible(), false);
  assert.equal(STAGE.peopleRoot.visible, false);
  assert.equal(countRoleLabels(), 2);
  assert.equal(badges().some((b) => b.visible), false);
  // Badges carry their own visible flag while people are hidden through peopleRoot, so the two
  // switches do not overwrite each other.
  setLabelsVisible(true);
  assert.equal(badges().every((b) => b.visible), true, 'badges come back whatever the people switch is');
  setPeopleVisible(true);
  assert.equal(STAGE.peopleRoot.visible, true);
  const copy = getPeople();
  // getPeople hands out a copy, so a caller that alters the array cannot drop anyone from the
  // registry.
  copy.pop();
  assert.equal(getPeople().length, 2);
});
