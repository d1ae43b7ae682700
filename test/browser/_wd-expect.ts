// Expected figures of the fourteen ward scenes, shared by the node tests and the browser tests: item
// ids with their catalogue and review keys, people, flows (name, colour, required clear width and,
// where the rooms state them as room fractions or wall offsets, their points), review markers and the
// camera pose, each as a function of the room size where it depends on it.
import type { Size3 } from '../../src/viewer/contract';
import type { FlowExpect, SceneExpect } from './_scene-harness';

type Pose = [number, number, number, number, number, number];
const pose = (a: number, b: number, c: number, ty: number) => ([W, D]: Size3): Pose => {
  const m = Math.max(W, D);
  return [a * m, b * m, c * m, 0, ty, 0];
};

const C = { patient: 0x16b9cf, nurse: 0x37c98b, family: 0xf4b740, clean: 0x58d68d, dirty: 0xef6a49, service: 0x9a7bd6, water: 0x4a86c8 };
const sit = (role: string) => ({ role, sit: true });
const stand = (role: string) => ({ role, sit: false });
const M = (...keys: string[]) => keys.map((key, i) => ({ key, n: i + 1 }));

interface RoomVariant { beds: number; child?: boolean; desk?: boolean; alt?: boolean }

/** A patient room of one to three beds. */
function patientRoom(id: string, v: RoomVariant): SceneExpect {
  const k = (s: string) => `${id}_${s}`;
  const items: string[] = [];
  const links: [string, string][] = [];
  const add = (s: string, cat: string, rev: string) => { items.push(k(s)); links.push([cat, rev]); };
  for (let i = 0; i < v.beds; i++) {
    add(`bed_${i}`, 'wd_bed', 'wd_room_clear');
    add(`family_${i}`, 'wd_family', 'wd_family');
  }
  add('ensuite', 'wd_support', 'wd_room_clear');
  add('toilet', 'wd_support', 'wd_clean_dirty');
  add('shower', 'wd_support', 'wd_clean_dirty');
  add('sink', 'wd_support', 'wd_clean_dirty');
  add('cabinet', 'wd_family', 'wd_family');
  if (v.child) {
    add('activity', 'wd_child_activity', 'wd_child_activity');
    add('play', 'wd_child_activity', 'wd_child_safety');
    add('bumper', 'wd_child_safety', 'wd_child_safety');
  }
  add('waste', 'wd_waste', 'wd_waste');
  add('call', 'wd_call', 'wd_call');
  if (v.desk) add('consult', 'wd_family', 'wd_room_clear');
  if (v.alt) add('compare', 'wd_family', 'wd_room_clear');
  const people = [stand('nurse')];
  for (let i = 0; i < v.beds; i++) people.push(sit(v.child ? 'child' : 'family'), sit('family'));
  if (v.desk) people.push(stand('doctor'));
  const flows: FlowExpect[] = [
    { name: '护士查房线：入口-床前护理通道', color: C.nurse, required: 0.9 },
    { name: '家属陪护线：入口-对应陪护位-床位', color: C.family, required: 1.2 },
    { name: '污物回收短线：床前-卫生间侧-门外', color: C.dirty, required: 1.0 },
  ];
  if (v.child) flows.push({ name: '患儿活动线：床位-学习活动区-陪护位', color: C.service, required: 1.2 });
  const markers = M('wd_room_clear', 'wd_headwall', 'wd_family', 'wd_clean_dirty');
  if (v.child) markers.push(...[['wd_child_activity', 5], ['wd_child_safety', 6], ['wd_waste', 7], ['wd_call', 8]].map(([key, n]) => ({ key: key as string, n: n as number })));
  return { id, items, links, people, flows, markers, camera: pose(-0.55, 0.88, 0.78, 0.55) };
}

function fourBed(): SceneExpect {
  const id = 'wd-four';
  const k = (s: string) => `${id}_${s}`;
  const items: string[] = [];
  const links: [string, string][] = [];
  for (let i = 0; i < 4; i++) {
    items.push(k(`bed_${i}`), k(`family_${i}`));
    links.push(['wd_bed', 'wd_room_clear'], ['wd_family', 'wd_family']);
  }
  items.push(k('ensuite'), k('toilet'), k('shower'), k('sink'), k('cabinet'), k('waste'), k('call'));
  links.push(['wd_support', 'wd_room_clear'], ['wd_support', 'wd_clean_dirty'], ['wd_support', 'wd_clean_dirty'], ['wd_support', 'wd_clean_dirty'],
    ['wd_family', 'wd_family'], ['wd_waste', 'wd_waste'], ['wd_call', 'wd_call']);
  const people = [stand('nurse')];
  for (let i = 0; i < 4; i++) people.push(sit('family'), sit('family'));
  return {
    id, items, links, people,
    flows: [
      // from the door near the south-west corner, up the west lane into the central passage
      { name: '护士查房线：入口-中央护理通道-四床位', color: C.nurse, required: 1.2,
        points: ([W, D]) => [[-0.42 * W, D / 2 - 0.45], [-0.42 * W, 0.1 * D], [-0.2 * W, 0], [0.05 * W, 0]] },
      { name: '污物回收短线：床位-卫生间侧-门外', color: C.dirty, required: 1.2 },
    ],
    markers: M('wd_room_clear', 'wd_headwall', 'wd_family', 'wd_clean_dirty'),
    camera: pose(-0.5, 0.92, 0.8, 0),
  };
}

/** A scene from its rows [suffix, catalogue key, review key]. */
function rows(id: string, r: [string, string, string][], rest: Omit<SceneExpect, 'id' | 'items' | 'links'>): SceneExpect {
  return { id, items: r.map(([s]) => `${id}_${s}`), links: r.map(([, c, v]) => [c, v]), ...rest };
}

const SUPPORT_POSE = pose(0.62, 0.86, 0.76, 0.45);

export const WD_EXPECT: Record<string, SceneExpect> = {
  'wd-single': patientRoom('wd-single', { beds: 1 }),
  'wd-double': patientRoom('wd-double', { beds: 2 }),
  'wd-double-alt': patientRoom('wd-double-alt', { beds: 2, alt: true }),
  'wd-child': patientRoom('wd-child', { beds: 1, child: true }),
  'wd-child-three': patientRoom('wd-child-three', { beds: 3, child: true }),
  'wd-vip': patientRoom('wd-vip', { beds: 1, desk: true }),
  'wd-aus': patientRoom('wd-aus', { beds: 2, desk: true }),
  'wd-four': fourBed(),
  'wd-unit': rows('wd-unit', [
    ['corridor', 'wd_support', 'wd_room_clear'], ['north_rooms', 'wd_bed', 'wd_unit_scale'], ['south_rooms', 'wd_bed', 'wd_unit_scale'],
    ['station', 'wd_nurse', 'wd_nurse_view'], ['clean', 'wd_support', 'wd_clean_dirty'], ['dirty', 'wd_support', 'wd_clean_dirty'],
    ['family', 'wd_child_activity', 'wd_child_activity'], ['station_counter', 'wd_nurse', 'wd_nurse_view'],
    ['med_cab', 'wd_support', 'wd_clean_dirty'], ['dirty_cart', 'wd_support', 'wd_clean_dirty'], ['play', 'wd_child_activity', 'wd_child_activity'],
    ['call', 'wd_call', 'wd_nurse_view'],
    ['n_bed_0', 'wd_bed', 'wd_room_clear'], ['s_bed_0', 'wd_bed', 'wd_room_clear'], ['n_bed_1', 'wd_bed', 'wd_room_clear'],
    ['s_bed_1', 'wd_bed', 'wd_room_clear'], ['n_bed_2', 'wd_bed', 'wd_room_clear'], ['s_bed_2', 'wd_bed', 'wd_room_clear'],
  ], {
    people: [stand('nurse'), stand('doctor'), stand('family'), stand('child')],
    flows: [
      { name: '患者/平车：入口-护士站-病房入口', color: C.patient, required: 1.2,
        points: ([W, D]) => [[0.2 * W, D / 2 - 0.55], [0.2 * W, 0.12 * D], [0.16 * W, 0], [-0.1 * W, 0], [-0.1 * W, -0.1 * D]] },
      { name: '护士查房环线：护士站-主走廊-病房入口', color: C.nurse, required: 0.9,
        points: ([W, D]) => [[0.28 * W, 0], [0.1 * W, 0], [-0.36 * W, 0], [-0.1 * W, -0.1 * D], [-0.1 * W, 0.1 * D], [0.28 * W, 0]] },
      { name: '洁物补给线：洁物库-护士站-病房入口', color: C.clean, required: 0.9 },
      { name: '污物回收线：病房入口-污物间-后勤口', color: C.dirty, required: 1.0,
        points: ([W, D]) => [[-0.1 * W, 0.1 * D], [0.08 * W, 0], [0.28 * W, 0.27 * D], [W / 2 - 0.55, 0.27 * D]] },
    ],
    markers: [
      { key: 'wd_nurse_view', n: 1 }, { key: 'wd_room_clear', n: 2 }, { key: 'wd_clean_dirty', n: 3 },
      { key: 'wd_clean_dirty', n: 4 }, { key: 'wd_child_activity', n: 5 }, { key: 'wd_unit_scale', n: 6 },
    ],
    camera: pose(0.35, 0.95, 0.82, 0.35),
  }),
  'wd-nurse-station': rows('wd-nurse-station', [
    ['station', 'wd_nurse', 'wd_nurse_view'], ['workseat_0', 'wd_nurse', 'wd_nurse_view'], ['workseat_1', 'wd_nurse', 'wd_nurse_view'],
    ['workseat_2', 'wd_nurse', 'wd_nurse_view'], ['med', 'wd_support', 'wd_clean_dirty'], ['clean', 'wd_support', 'wd_clean_dirty'],
    ['wow', 'wd_nurse', 'wd_nurse_view'], ['call', 'wd_nurse', 'wd_nurse_view'], ['side', 'wd_family', 'wd_nurse_view'],
  ], {
    people: [sit('nurse'), sit('nurse'), sit('family')],
    flows: [
      { name: '护士响应：站台-药品-病房走廊', color: C.nurse, required: 0.9 },
      { name: '家属咨询：走廊-低位窗口-侧向退让', color: C.family, required: 0.9 },
    ],
    markers: [{ key: 'wd_nurse_view', n: 1 }, { key: 'wd_clean_dirty', n: 2 }, { key: 'wd_nurse_view', n: 3 }],
    camera: pose(0.62, 0.85, 0.78, 0.45),
  }),
  'wd-admission': rows('wd-admission', [
    ['counter', 'wd_admission', 'wd_admission'], ['staffseat', 'wd_admission', 'wd_admission'], ['desk', 'wd_admission', 'wd_admission'],
    ['privacy', 'wd_admission', 'wd_admission'], ['printer', 'wd_admission', 'wd_admission'], ['seat', 'wd_family', 'wd_admission'],
    ['wheel', 'wd_admission', 'wd_admission'],
  ], {
    people: [sit('nurse'), sit('family')],
    flows: [{ name: '家属办理：入口-侧向等候-窗口-病区', color: C.patient, required: 0.9 }],
    markers: M('wd_admission', 'wd_admission', 'wd_admission'),
    camera: SUPPORT_POSE,
  }),
  'wd-baby-bath': rows('wd-baby-bath', [
    ['tub1', 'wd_bath', 'wd_baby_bath'], ['tub2', 'wd_bath', 'wd_baby_bath'], ['warm', 'wd_bath', 'wd_baby_bath'],
    ['clean', 'wd_support', 'wd_clean_dirty'], ['dirty', 'wd_support', 'wd_clean_dirty'], ['sink', 'wd_bath', 'wd_baby_bath'],
    ['alarm', 'wd_bath', 'wd_baby_bath'], ['nonslip', 'wd_bath', 'wd_baby_bath'],
  ], {
    people: [stand('nurse'), stand('family')],
    flows: [
      { name: '清洁护理：洗手-布草-暖台-浴盆', color: C.clean, required: 0.9 },
      { name: '污物流线：浴盆/尿布-污物桶-门外', color: C.dirty, required: 1.0 },
    ],
    markers: [{ key: 'wd_baby_bath', n: 1 }, { key: 'wd_clean_dirty', n: 2 }],
    camera: SUPPORT_POSE,
  }),
  'wd-dirty-laundry': rows('wd-dirty-laundry', [
    ['sluice', 'wd_support', 'wd_clean_dirty'], ['washer1', 'wd_support', 'wd_clean_dirty'], ['washer2', 'wd_support', 'wd_clean_dirty'],
    ['maint1', 'wd_support', 'wd_clean_dirty'], ['maint2', 'wd_support', 'wd_clean_dirty'], ['dirtybin', 'wd_support', 'wd_clean_dirty'],
    ['ppe', 'wd_support', 'wd_clean_dirty'], ['tools', 'wd_support', 'wd_clean_dirty'], ['exhaust', 'wd_support', 'wd_clean_dirty'],
  ], {
    people: [stand('nurse')],
    flows: [
      { name: '污染流：病房污物-暂存-清洗-密闭外运', color: C.dirty, required: 1.0 },
      { name: '清洁维护线：PPE-设备-门外', color: C.clean, required: 0.9 },
    ],
    markers: M('wd_clean_dirty', 'wd_clean_dirty'),
    camera: SUPPORT_POSE,
  }),
  'wd-water-treatment': rows('wd-water-treatment', [
    ['pretreat', 'wd_water', 'wd_water'], ['ro', 'wd_water', 'wd_water'], ['tank1', 'wd_water', 'wd_water'], ['tank2', 'wd_water', 'wd_water'],
    ['pump', 'wd_water', 'wd_water'], ['panel', 'wd_water', 'wd_water'], ['bund', 'wd_water', 'wd_water'], ['ro_maint', 'wd_water', 'wd_water'],
    ['rack_maint', 'wd_water', 'wd_water'], ['valve', 'wd_water', 'wd_water'], ['drain', 'wd_water', 'wd_water'],
  ], {
    people: [stand('doctor')],
    flows: [
      { name: '管路流程：预处理-RO-储水-循环泵-用水点', color: C.water, required: 0 },
      { name: '排水管路：设备-地漏-门外', color: C.dirty, required: 0 },
    ],
    markers: M('wd_water', 'wd_water'),
    camera: SUPPORT_POSE,
  }),
};

/** The admission route passes the counter's centre and ends 0.42 m from the north wall. */
WD_EXPECT['wd-admission'].flows[0].points = ([W, D]) => [[0.12 * W, D / 2 - 0.42], [-W / 2 + 0.95, 0.55], [0, -0.72], [0, -D / 2 + 0.42]];
