// People registration against the real engine modules: options and presets, push-outs, clamping,
// seats, facing and following a moved seat.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, boxItem, near, resetEngine, spriteText } from '../../tools/node-env/engine-env';
import { reg, resetFurn, setFurnTransform } from '../../src/viewer/core/furn';
import { regPerson, resolvePersonOptions, type PersonData } from '../../src/viewer/core/people';
import { PERSON_PRESETS } from '../../src/viewer/core/person';

const data = (p: THREE.Object3D) => p.userData.personData as PersonData;
/**
 * Returns undefined for a person without a label; callers that expect a badge assert it with an
 * exclamation mark.
 */
const badge = (p: THREE.Object3D) => {
  let b: THREE.Sprite | undefined;
  p.traverse((o) => { if (o.userData.roleLabel) b = o as THREE.Sprite; });
  return b;
};
const DEG = Math.PI / 180;

beforeEach(() => resetEngine({ W: 6, D: 6, H: 2.8 }));

// The role is recorded as it was given even when the family preset supplies the options. Words
// such as __proto__ and toString are included because a plain property lookup would find something
// inherited for them.
test('roles take their presets; other words the family preset, kept as the role', () => {
  const cases: [string | object, string, string, string | undefined][] = [
    // role, recorded role, badge text, height key
    ['doctor', 'doctor', '医生·主诊', 'doctor'],
    ['nurse', 'nurse', '护士', 'nurse'],
    ['child', 'child', '患儿', 'child'],
    ['patient', 'patient', '家属', 'family'],
    ['__proto__', '__proto__', '家属', 'family'],
    ['toString', 'toString', '家属', 'family'],
  ];
  for (const [role, recorded, text, preset] of cases) {
    const p = regPerson(role as string, [0, 0]);
    assert.equal(data(p).role, recorded);
    assert.equal(spriteText(badge(p)!), text, String(role));
    assert.equal(data(p).opt.h, PERSON_PRESETS[preset as keyof typeof PERSON_PRESETS].h);
  }
  // the preset's job goes only with the preset's own label; a job given with the label is kept
  const relabelled: [object, string][] = [
    [{ label: '收费员' }, '收费员'],
    [{ label: '医生' }, '医生·主诊'],
    [{ label: '主刀', labelJob: '外科' }, '主刀·外科'],
    [{ label: '筛查师', labelJob: '' }, '筛查师'],
  ];
  // For a doctor, the label 收费员 drops the preset's job, whereas 医生 is the preset's own label and
  // keeps 主诊. An empty labelJob leaves the label alone, with no separator.
  for (const [extra, text] of relabelled) assert.equal(spriteText(badge(regPerson('doctor', [1, 1], 0, extra))!), text);
  // the badge floats at 1.8426 m over a 1.72 m doctor
  const cashier = regPerson('doctor', [1, 1], 0, { label: '收费员' });
  cashier.updateWorldMatrix(true, true);
  near(badge(cashier)!.getWorldPosition(new THREE.Vector3()).y, 1.8426, 1e-9);
  // an object role is the options themselves: no preset under it, no badge without a label
  const plain = regPerson({ h: 1.5, coat: '#123456' } as never, [2, 2]);
  assert.equal(data(plain).role, 'person');
  assert.equal(badge(plain), undefined);
  assert.equal(data(plain).opt.stethoscope, undefined);
  assert.equal(resolvePersonOptions({ h: 1.6, role: 'tech' }).role, 'tech');
  // extra is laid over key by key; the presets themselves are never written
  assert.equal(resolvePersonOptions('nurse', { coat: '#000000' }).opt.cap, true);
  assert.equal(PERSON_PRESETS.nurse.coat, '#37c98b');
});

// The distance is half the item's size plus the radius plus 0.10 m: 0.5 + 0.23 + 0.10 = 0.83 along
// x, 0.3 + 0.33 = 0.63 along z, and 0.5 + 0.17 + 0.10 = 0.77 for a child. The axis with the larger
// offset from the item's centre is used, and the other coordinate stays as it was.
test('a standing person is pushed out of the item it overlaps, to its edge + radius + 0.10 m', () => {
  const cases: [string, [number, number], boolean, [number, number]][] = [
    ['0.1 m in +x of the centre', [0.1, 0], false, [0.83, 0]],
    ['exactly at the centre: towards +x', [0, 0], false, [0.83, 0]],
    ['0.1 m in −x', [-0.1, 0], false, [-0.83, 0]],
    ['0.2 m in +z: the larger offset', [0, 0.2], false, [0, 0.63]],
    ['a child keeps 0.17 m', [0.1, 0], true, [0.77, 0]],
  ];
  for (const [what, at, child, want] of cases) {
    resetEngine({ W: 6, D: 6, H: 2.8 });
    reg('cab', '器械柜', boxItem(1.0, 0.9, 0.6), '1.0 × 0.6 × 0.9 m');
    const p = regPerson(child ? 'child' : 'family', at);
    near(p.position.x, want[0], 1e-6, what + ' x: ');
    near(p.position.z, want[1], 1e-6, what + ' z: ');
    assert.deepEqual(data(p).adjusted, ['器械柜'], what);
  }
});

test('clamped into the room; a room narrower than the person clamps to the lower bound', () => {
  resetEngine({ W: 4, D: 5, H: 2.8 });
  const p = regPerson('family', [10, -10]);
  // The body has to stay inside, not just its centre: half of 4 m less the 0.23 m radius gives
  // 1.77.
  near(p.position.x, 2 - 0.23);
  near(p.position.z, -2.5 + 0.23);
  // Clamping to the walls is not recorded as an adjustment; the list names items that pushed the
  // person.
  assert.deepEqual(data(p).adjusted, []);
  resetEngine({ W: 0.3, D: 5, H: 2.8 });
  // In a room 0.3 m wide the limits cross: the lower one is 0.08 and the upper one −0.08. The
  // lower limit has to be applied last for the result to be 0.08.
  near(regPerson('family', [0.1, 0]).position.x, -0.15 + 0.23);
  resetEngine({});
  assert.equal(regPerson('family', [10, -10]).position.x, 10, 'no room record: nothing is clamped');
});

test('a seated person over a table is only clamped; a person given before the items is not pushed', () => {
  reg('tbl', '诊桌', boxItem(1.2, 0.75, 0.6), '1.2 × 0.6 m');
  // Standing here, the person would be pushed out of the table. Sitting turns the push-out off,
  // since a seated body is expected to overlap furniture.
  const s = regPerson('family', [0.1, 0.05], 0, { sit: true });
  near(s.position.x, 0.1);
  near(s.position.z, 0.05);
  assert.deepEqual(data(s).adjusted, []);
  resetEngine({ W: 6, D: 6, H: 2.8 });
  const early = regPerson('family', [0, 0]);
  reg('cab', '器械柜', boxItem(1.0, 0.9, 0.6), '');
  // Registering an item does not re-place people who are already there, so the order of reg and
  // regPerson decides whether a push happens.
  assert.equal(early.position.x, 0);
});

test('push-outs stop after five passes where the last one left the person', () => {
  reg('a', '左柜', boxItem(1.0, 0.9, 0.6, -0.6, 0), '');
  reg('b', '右柜', boxItem(1.0, 0.9, 0.6, 0.6, 0), '');
  const p = regPerson('family', [-0.02, 0]);
  // The cabinets leave a gap from −0.1 to 0.1, too narrow for a 0.46 m body. Each push out of one
  // lands in the other, from 0.23 to −0.23 and back, so without a limit on passes this would never
  // end.
  assert.deepEqual(data(p).adjusted, ['左柜', '右柜', '左柜', '右柜', '左柜']);
  // The fifth push is out of the left cabinet, to −0.1 + 0.33 = 0.23. The person still overlaps
  // the right one there.
  near(p.position.x, 0.23);
});

// Yaw 0 looks towards +z and yaw π towards −z, so the people in front of the desk at positive z
// look at it with yaw π.
test('facing: turned to a work target more than 120° away; never to a bed; faceTo always', () => {
  // desk footprint z ∈ [−0.3, 0.3]; a person 2.0 m in front of it looks at it with yaw π
  const cases: [string, number, number, number, string[]][] = [
    ['130° away: turned', 2.3, Math.PI - 130 * DEG, Math.PI, ['朝向']],
    ['100° away: kept', 2.3, Math.PI - 100 * DEG, Math.PI - 100 * DEG, []],
    ['0.2 m away: no target', 0.5, Math.PI - 130 * DEG, Math.PI - 130 * DEG, []],
  ];
  for (const [what, z, yaw, want, adj] of cases) {
    resetEngine({ W: 6, D: 6, H: 2.8 });
    reg('desk', '诊桌', boxItem(1.2, 0.75, 0.6), '1.2 × 0.6 m');
    const p = regPerson('doctor', [0, z], yaw);
    near(p.rotation.y, want, 1e-9, what + ': ');
    assert.deepEqual(data(p).adjusted, adj, what);
    // The target is recorded even when the yaw is kept, as in the 100° case; at z = 0.5 the desk
    // is too near to count as one.
    assert.equal(data(p).target, z > 1 ? '诊桌' : null, what);
  }
  resetEngine({ W: 6, D: 6, H: 2.8 });
  reg('bed', '病床', boxItem(1.0, 0.6, 2.0), '');
  const byBed = regPerson('doctor', [1.0, 0], 0);
  assert.equal(byBed.rotation.y, 0, 'a bed is a seat, not a target');
  const pointed = regPerson('doctor', [1.5, 1.5], 0, { faceTo: { x: 1.5, z: -2 } });
  near(pointed.rotation.y, Math.PI);
  // Turning to an explicit faceTo is not logged as an adjustment, unlike the automatic turn that
  // adds 朝向.
  assert.deepEqual(data(pointed).adjusted, []);
  // autoFace false wins over faceTo too: the yaw given stays at 1.
  const fixed = regPerson('doctor', [0, 2.3], 1, { autoFace: false, faceTo: { x: 0, z: 0 } });
  assert.equal(fixed.rotation.y, 1);
});

test('a seated child bound to its chair follows the chair moved, turned and scaled, and comes back', () => {
  reg('chair', '儿童椅', boxItem(0.4, 0.45, 0.4, 1, 0), '0.4 × 0.4 m');
  const kid = regPerson('child', [1.05, 0.1], 0.3, { sit: true, seatH: 0.32, supportId: 'chair' });
  const b = data(kid).supportBinding!;
  // The binding stores the offset from the chair's centre at (1, 0) and the yaw at that moment.
  // Later positions are worked out from these values.
  assert.deepEqual([b.supportId, +b.offsetX.toFixed(9), +b.offsetZ.toFixed(9), b.baseYaw], ['chair', 0.05, 0.1, 0.3]);
  setFurnTransform('chair', { dx: 0.5, rotY: Math.PI / 2 });
  // A quarter turn takes the offset (0.05, 0.1) to (0.1, −0.05), which is added to the chair's new
  // centre at x = 1.5.
  near(kid.position.x, 1.5 + 0.1, 1e-9);
  near(kid.position.z, -0.05, 1e-9);
  near(kid.rotation.y, 0.3 + Math.PI / 2, 1e-9);
  setFurnTransform('chair', { rotY: 0, scale: 2 });
  // dx is not passed in this call, so the earlier 0.5 still applies. With no turn and scale 2 the
  // offset becomes (0.1, 0.2).
  near(kid.position.x, 1.5 + 0.1, 1e-9);
  near(kid.position.z, 0.2, 1e-9);
  // The reset must restore the start exactly. Because positions derive from the stored offset and
  // not from the last position, repeated transforms do not add up errors.
  resetFurn('chair');
  near(kid.position.x, 1.05, 1e-9);
  near(kid.position.z, 0.1, 1e-9);
  near(kid.rotation.y, 0.3, 1e-9);
  // a seat found by the search alone binds nothing; an unknown id binds nothing
  const near2 = regPerson('family', [1.0, 0.3], 0, { sit: true });
  const ghost = regPerson('family', [1.0, -0.3], 0, { sit: true, supportId: 'nope' });
  assert.equal(data(near2).supportBinding, undefined);
  assert.equal(data(ghost).supportBinding, undefined);
  setFurnTransform('chair', { dx: 1 });
  // Sitting beside the chair is not enough to follow it; without a supportId the person stays
  // while the chair moves 1 m.
  near(near2.position.x, 1.0);
});
