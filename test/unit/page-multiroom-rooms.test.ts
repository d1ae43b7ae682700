// The multi-room page's ten rooms, built through a recording maker: the shell that opens every room,
// the ceiling lamps, the 18 entries of the object list, the themed colour of every object, and a
// clash audit of every pair of objects (with the few contacts each room keeps on purpose).
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { BUILDERS, SLOT, builderOf, type Colour, type Maker, type ObjOptions, type Vec3 } from '../../src/pages/multiroom/rooms';
import { ROOM_DATA, TABS, themedColour, ruleOf } from '../../src/pages/multiroom/data';

interface Rec { shape: 'box' | 'cyl'; name: string; size: number[]; colour: Colour; pos: Vec3; rules: string[]; opts: ObjOptions }
interface Built { objects: Rec[]; labels: { text: string; pos: number[] }[] }

function record(key: string): Built {
  const out: Built = { objects: [], labels: [] };
  const m: Maker = {
    box: (name, sx, sy, sz, colour, pos, rules = [], opts = {}) => out.objects.push({ shape: 'box', name, size: [sx, sy, sz], colour, pos, rules, opts }),
    cyl: (name, r, h, colour, pos, rules = [], opts = {}) => out.objects.push({ shape: 'cyl', name, size: [r, h], colour, pos, rules, opts }),
    label: (text, x, y, z) => { out.labels.push({ text, pos: [x, y, z] }); },
  };
  builderOf(key).build(m);
  return out;
}

const KEYS = Object.keys(ROOM_DATA);
const ALL = Object.fromEntries(KEYS.map((k) => [k, record(k)]));
/** Built size w × d × h of each room (the shell's floor and walls). */
const SIZE: Record<string, [number, number, number]> = {
  clinic: [3.6, 3.2, 3], childClinic: [3.8, 3.2, 3], triage: [8, 5, 3.2], edClinic: [5.4, 3.4, 3], resus: [6, 4.8, 3.2],
  observation: [7, 4.8, 3], or: [7.5, 6, 3.2], ct: [7, 5.5, 3.2], ward: [6.5, 4.2, 3], toilet: [3, 2.4, 2.8],
};

describe('room table and builders', () => {
  test('every room key has a builder and a built size; tabs name nine of them, all but the observation room', () => {
    assert.deepEqual(Object.keys(BUILDERS).sort(), KEYS.slice().sort());
    assert.deepEqual(TABS.map(([k]) => k), KEYS.filter((k) => k !== 'observation'));
  });

  test('each room opens with its shell: floor, three walls, door, window, then its lamps every 1.4 m', () => {
    const lamps: Record<string, number> = { clinic: 2, childClinic: 2, triage: 6, edClinic: 4, resus: 4, observation: 5, or: 5, ct: 5, ward: 4, toilet: 2 };
    for (const k of KEYS) {
      const [w, d, h] = SIZE[k];
      const o = ALL[k].objects;
      assert.deepEqual(o.slice(0, 6).map((x) => x.name), ['地面', '后墙', '左墙', '右墙', '入口门', '窗'], k);
      assert.deepEqual(o[0].size, [w, 0.08, d], k);
      assert.deepEqual(o[1].size, [w, h, 0.12], k);
      const lampRow = o.slice(6).filter((x) => x.name === '顶灯');
      assert.equal(lampRow.length, lamps[k], k);
      assert.ok(o.slice(6, 6 + lamps[k]).every((x) => x.name === '顶灯'), `${k}: lamps right after the window`);
      lampRow.forEach((l, i) => {
        assert.ok(Math.abs(l.pos[0] - (-w / 2 + 1 + 1.4 * i)) < 1e-9, `${k} lamp ${i}`);
        assert.equal(l.pos[1], h - 0.08);
      });
      // the door leaf is turned into the right wall and lies within its thickness but for its proud
      // inner face, inside the room's depth
      const door = o[4];
      assert.deepEqual(door.opts.rot, [0, Math.PI / 2, 0]);
      assert.ok(door.pos[0] + 0.04 <= w / 2 + 0.06 + 1e-9 && door.pos[0] - 0.04 >= w / 2 - 0.06 - 0.04 - 1e-9, k);
      assert.ok(Math.abs(door.pos[2]) + 1.05 / 2 < o[2].size[2] / 2, `${k}: the door within the wall's length`);
      assert.deepEqual(door.rules, ['accessible']);
    }
    // the triage unit's sixth lamp sits on the right wall's line, a rounding error short of it
    const sixth = ALL.triage.objects.filter((x) => x.name === '顶灯')[5];
    assert.ok(sixth.pos[0] < 4 && sixth.pos[0] > 3.999999);
  });

  test('the object list holds the first 18 objects; the rooms with more leave out their last ones', () => {
    const leftOut: Record<string, string[]> = {
      clinic: ['儿童矮凳'],
      childClinic: ['儿童矮凳', '互动墙', '儿童圆桌'],
      observation: ['陪护椅 3', '床头设备带 3', '护士观察位'],
      or: ['污物门', '下部回风口'],
    };
    for (const k of KEYS) {
      const names = ALL[k].objects.map((x) => x.name);
      assert.deepEqual(names.slice(18), leftOut[k] ?? [], k);
    }
  });

  test('bays are numbered with one space, built bay by bay', () => {
    assert.deepEqual(ALL.edClinic.objects.slice(10).map((x) => x.name), ['诊查床 1', '工作台 1', '诊查床 2', '工作台 2', '手消点']);
    assert.deepEqual(ALL.ward.objects.slice(10).map((x) => x.name), ['病床 1', '陪护沙发 1', '床头设备带 1', '病床 2', '陪护沙发 2', '床头设备带 2', '洗手盆']);
  });

  test('the child consulting room is the consulting room with a pink mattress and two more child items', () => {
    const a = ALL.clinic.objects;
    const b = ALL.childClinic.objects;
    assert.deepEqual(b.slice(0, a.length).map((x) => x.name), a.map((x) => x.name));
    assert.equal(a.find((x) => x.name === '床垫')!.colour, '#9bd4ce');
    assert.equal(b.find((x) => x.name === '床垫')!.colour, '#f8c7c8');
    assert.deepEqual(b.slice(a.length).map((x) => [x.name, x.shape]), [['互动墙', 'box'], ['儿童圆桌', 'cyl']]);
    assert.deepEqual(ALL.childClinic.labels.map((l) => l.text), ['问诊区', '检查区', '手卫生']);
  });

  test('the CT gantry drum lies with its axis along z', () => {
    const g = ALL.ct.objects.find((x) => x.name === 'CT机架')!;
    assert.equal(g.shape, 'cyl');
    assert.deepEqual(g.opts.rot, [Math.PI / 2, 0, 0]);
  });

  test('every rule key an object names is a rule; every slot-coloured object has a theme slot', () => {
    for (const k of KEYS) {
      for (const o of ALL[k].objects) {
        for (const r of o.rules) assert.ok(ruleOf(r), `${k} ${o.name}: ${r}`);
        if (o.colour === SLOT) assert.ok(themedColour('clinical', o.opts.type ?? ''), `${k} ${o.name} (${o.opts.type}) has no slot`);
      }
    }
  });

  test('a key that is no room builds the single consulting room', () => {
    for (const k of ['lab', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      const b = builderOf(k);
      assert.equal(b.key, 'clinic', k);
      assert.deepEqual(record(k).objects.map((x) => x.name), ALL.clinic.objects.map((x) => x.name));
    }
  });
});

// ------------------------------------------------------------------------------------------------
// Clash audit on the objects' boxes (a quarter turn about y swaps x and z; about x, y and z)

type AABB = { name: string; min: number[]; max: number[] };
function boxes(b: Built): AABB[] {
  return b.objects.map((o) => {
    let [sx, sy, sz] = o.shape === 'box' ? o.size : [2 * o.size[0], o.size[1], 2 * o.size[0]];
    const rot = o.opts.rot ?? [0, 0, 0];
    if (Math.abs(rot[1]) > 1e-6) [sx, sz] = [sz, sx];
    if (Math.abs(rot[0]) > 1e-6) [sy, sz] = [sz, sy];
    const p = o.pos;
    return { name: o.name, min: [p[0] - sx / 2, p[1] - sy / 2, p[2] - sz / 2], max: [p[0] + sx / 2, p[1] + sy / 2, p[2] + sz / 2] };
  });
}

/** Contacts kept on purpose, by room ("*" for every room). */
const ALLOW: Record<string, string[]> = {
  // the walls meet at the back corners
  '*': ['后墙×左墙', '后墙×右墙',
    // the entrance door's leaf stands in the right wall's opening
    '右墙×入口门'],
  // the mattress lies on the couch and the sensor tap stands in the basin top
  clinic: ['检查床×床垫', '洗手盆柜×感应龙头'],
  childClinic: ['检查床×床垫', '洗手盆柜×感应龙头'],
  // lamps every 1.4 m from the left wall: the last one reaches into the right wall (the triage unit's
  // sixth sits on its line)
  triage: ['右墙×顶灯'],
  edClinic: ['右墙×顶灯'],
  observation: ['右墙×顶灯'],
  ct: ['右墙×顶灯',
    // the shielded door is a leaf open across the right wall, like the entrance door
    '右墙×防护门'],
  // the two theatre doors are leaves open across the side walls; the return-air grille is set in the wall
  or: ['左墙×洁净走廊门', '右墙×污物门', '右墙×下部回风口'],
};

describe('clash audit', () => {
  test('no two objects of a room overlap by more than 5 mm, but the contacts each room keeps', () => {
    for (const k of KEYS) {
      const bx = boxes(ALL[k]);
      const found: string[] = [];
      for (let i = 0; i < bx.length; i++) {
        for (let j = i + 1; j < bx.length; j++) {
          const a = bx[i];
          const b = bx[j];
          const ov = [0, 1, 2].map((n) => Math.min(a.max[n], b.max[n]) - Math.max(a.min[n], b.min[n]));
          if (ov.every((v) => v > 0.005)) found.push(`${a.name}×${b.name}`);
        }
      }
      const allowed = new Set([...ALLOW['*'], ...(ALLOW[k] ?? [])]);
      assert.deepEqual(found.filter((f) => !allowed.has(f)), [], k);
    }
  });

  test('wall panels and windows lie in their walls\' planes on the inner face, visible from the room', () => {
    const cases: [string, string, 'back' | 'left' | 'right'][] = [
      ['clinic', '窗', 'back'], ['clinic', '设备带', 'right'], ['clinic', '儿童导视/绘本墙', 'left'],
      ['childClinic', '互动墙', 'right'], ['resus', '医护观察窗', 'left'], ['ct', '控制室观察窗', 'left'],
      ['triage', '叫号屏', 'back'],
    ];
    for (const [k, name, wall] of cases) {
      const [w, d] = SIZE[k];
      const b = boxes(ALL[k]).find((x) => x.name === name)!;
      if (wall === 'back') {
        assert.ok(b.min[2] >= -d / 2 + 0.06 - 1e-9 && b.min[2] < -d / 2 + 0.07, `${k} ${name}`);
        assert.ok(b.max[0] - b.min[0] > b.max[2] - b.min[2], `${k} ${name} faces the room`);
      } else {
        const face = wall === 'left' ? -w / 2 + 0.06 : w / 2 - 0.06;
        const near = wall === 'left' ? b.min[0] : b.max[0];
        assert.ok(Math.abs(near - face) < 1e-9, `${k} ${name} on the ${wall} wall's face`);
        assert.ok(b.max[2] - b.min[2] > b.max[0] - b.min[0], `${k} ${name} lies along the wall`);
      }
    }
  });
});
