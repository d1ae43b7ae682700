// Expected figures of the emergency kit's four shipped rooms, shared by the node tests and the browser
// tests: item ids with their catalogue and review keys, people, flows (name, colour, required clear
// width), review markers, the camera pose as a function of the room size, and what the rooms state
// (overlaps the engine's plan check reports on purpose, the unit's missing catalogue link).
import type { Size3 } from '../../src/viewer/contract';
import type { SceneExpect } from './_scene-harness';

/** The kit's camera: from (k1·m, k2·m, D/2 + k3·m) at (0, 1, tz), m = max(W, D). */
const kitPose = (k1: number, k2: number, k3: number, tz: number) => ([W, D]: Size3): [number, number, number, number, number, number] => {
  const m = Math.max(W, D);
  return [k1 * m, k2 * m, D / 2 + k3 * m, 0, 1, tz];
};

const seats = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

export const ER_KIT_EXPECT: Record<string, SceneExpect> = {
  'er-triage': {
    id: 'er-triage',
    items: ['triage-counter', 'low-consult', 'triage-sink', 'triage-waste', 'triage-cabinet'],
    links: [
      ['ere_triage_counter', 'ere_triage_access'], ['ere_triage_counter', 'ere_triage_access'], ['ere_triage_sink', 'ere_triage_hygiene'],
      ['ere_triage_sink', 'ere_triage_hygiene'], ['ere_triage_supply', 'ere_triage_hygiene'],
    ],
    people: [{ role: 'nurse', sit: false }, { role: 'family', sit: false }],
    flows: [
      { name: '患者分诊流线（公共门厅→一米线→高低位分诊）', color: 0xef8a2c, required: 1.2 },
      { name: '医护后端撤离路线（分诊台→内部医护通道）', color: 0x16b9cf, required: 0.9 },
    ],
    markers: [{ key: 'ere_triage_first', n: 1 }, { key: 'ere_triage_access', n: 2 }, { key: 'ere_triage_hygiene', n: 3 }],
    camera: kitPose(0.75, 0.65, 0.75, -0.1),
    // the consult seat stands at the counter's low end (a seat at a table)
    statedOverlaps: ['站立高位分诊台|轮椅/坐姿咨询区'],
  },
  'er-waiting': {
    id: 'er-waiting',
    items: [...seats(5, 'wait-seat-'), 'resp-seat', 'wait-screen', 'stroller-bay', 'wheel-bay', 'wait-handwash'],
    links: [
      ...seats(5, '').map((): [string, string] => ['ere_wait_seat', 'ere_wait_zone']),
      ['ere_wait_resp', 'ere_wait_zone'], ['ere_wait_screen', 'ere_wait_zone'], ['ere_wait_stroller', 'ere_wait_path'],
      ['ere_wait_stroller', 'ere_wait_path'], ['ere_wait_resp', 'ere_wait_zone'],
    ],
    people: [{ role: 'family', sit: true }, { role: 'child', sit: true }, { role: 'family', sit: true }],
    flows: [
      { name: '步入患者流线（入口→分诊→候诊→诊疗）', color: 0xef8a2c, required: 1.2 },
      { name: '呼吸症状分流（分诊→呼吸候诊）', color: 0x37c98b, required: 0.9 },
    ],
    markers: [{ key: 'ere_wait_zone', n: 1 }, { key: 'ere_wait_path', n: 2 }],
    camera: kitPose(0.7, 0.62, 0.82, -0.2),
  },
  'er-treat': {
    id: 'er-treat',
    items: ['treat-bed', 'treat-curtain', 'treat-workstation', 'treat-dirty-sink', 'treat-waste', 'treat-cart'],
    links: [
      ['ere_treat_bed', 'ere_treat_open'], ['ere_treat_curtain', 'ere_treat_open'], ['ere_treat_dirty', 'ere_treat_clean'],
      ['ere_treat_dirty', 'ere_treat_clean'], ['ere_treat_dirty', 'ere_treat_clean'], ['ere_treat_bed', 'ere_treat_open'],
    ],
    people: [{ role: 'nurse', sit: false }, { role: 'doctor', sit: false }, { role: 'family', sit: false }],
    flows: [
      {
        name: '患者进入治疗位（候诊边界→治疗床）', color: 0xef8a2c, required: 1.2,
        // from inside the door round the boundary screen's W end (it spans ±0.32·W) to the bed
        points: ([W, D]) => {
          const bed = { x: 0, z: -0.1 * D };
          const gapX = -(0.32 * W + (W / 2 - 0.06)) / 2;
          return [[0, D / 2 - 0.35], [0, 0.2 * D + 0.45], [gapX, 0.2 * D], [bed.x, bed.z + 0.8], [bed.x, bed.z]];
        },
      },
      { name: '医护撤离与污物流线（治疗床→污物池→后端）', color: 0x16b9cf, required: 0 },
    ],
    markers: [{ key: 'ere_treat_open', n: 1 }, { key: 'ere_treat_clean', n: 2 }],
    camera: kitPose(0.72, 0.62, 0.76, 0),
  },
  'er-unit': {
    id: 'er-unit',
    items: ['unit-triage', 'unit-wait', 'unit-nurse', 'unit-resus', 'unit-treat', 'unit-observe', 'unit-imaging-link'],
    links: [
      ['ere_unit_triage', 'ere_unit_external'], ['ere_wait_seat', 'ere_unit_external'], ['ere_unit_triage', 'ere_unit_watch'],
      ['ere_unit_resus', 'ere_unit_external'], ['ere_unit_treat', 'ere_unit_internal'], ['ere_unit_observe', 'ere_unit_internal'],
      ['ere_unit_treat', 'ere_unit_internal'],
    ],
    people: [{ role: 'nurse', sit: false }, { role: 'doctor', sit: false }, { role: 'family', sit: true }],
    flows: [
      { name: '步入患者：公共入口→分诊→候诊/治疗', color: 0xef8a2c, required: 0 },
      { name: '救护患者：救护入口→抢救→留观/医技', color: 0xef6a49, required: 0 },
      { name: '医护统筹：护士站→抢救/治疗/留观', color: 0x16b9cf, required: 0.9 },
    ],
    markers: [{ key: 'ere_unit_external', n: 1 }, { key: 'ere_unit_internal', n: 2 }, { key: 'ere_unit_watch', n: 3 }],
    camera: kitPose(0.75, 0.62, 0.78, -0.1),
    // the public seating links the waiting room's seat row, which only that room's page holds
    missingCat: ['unit-wait'],
  },
};
