// Expected figures of the emergency acute-care rooms (CPR room, resuscitation unit, isolation room,
// observation room), shared by the node tests and the browser tests: item ids with their catalogue and
// review keys, people, flows (name, colour, required clear width and points, as functions of the room
// size where they follow a wall), review markers and the camera pose.
import type { Size3 } from '../../src/viewer/contract';
import type { SceneExpect } from './_scene-harness';

const fixedPose = (p: [number, number, number, number, number, number]) => (): [number, number, number, number, number, number] => p;

const CPR_ITEMS: [string, string, string][] = [
  ['backcab', 'er_backcab', 'er_cpr_storage'],
  ['clock', 'er_clock', 'er_cpr_clock'],
  ['bed', 'er_cprbed', 'er_cpr_clear'],
  ['pendant', 'er_pendant', 'er_cpr_height'],
  ['lamp', 'lamp', 'er_cpr_height'],
  ['monitor', 'er_monitor', 'er_cpr_area'],
  ['sink', 'er_sink', 'er_cpr_sink'],
  ['waste', 'sharps', 'er_cpr_sink'],
  ['infusion', 'er_infusion', 'er_cpr_area'],
  ['eeg', 'er_eeg', 'er_cpr_area'],
  ['mobilework', 'er_mobilework', 'er_cpr_clear'],
  ['ecart', 'er_ecart', 'er_cpr_clear'],
  ['ecg', 'er_ecg', 'er_cpr_clear'],
  ['ventilator', 'er_ventilator', 'er_cpr_area'],
];

export const ER_ACUTE_EXPECT: Record<string, SceneExpect> = {
  'er-cpr': {
    id: 'er-cpr',
    items: CPR_ITEMS.map((r) => r[0]),
    links: CPR_ITEMS.map((r) => [r[1], r[2]]),
    people: [{ role: 'doctor', sit: false }, { role: 'doctor', sit: false }, { role: 'nurse', sit: false }],
    flows: [
      { name: '患者入口流线（推床入室）', color: 0xe8443a, required: 1.2, points: ([, D]: Size3) => [[0, D / 2 - 0.25], [0, 1.35], [0, 0.35]] },
      {
        name: '医护环床流线', color: 0x16b9cf, required: 0.9,
        points: () => [[-0.85, 0.15], [-0.65, -1.05], [0.65, -1.05], [0.88, 0.18], [0.85, 1.3], [-0.85, 1.3], [-0.85, 0.15]],
      },
      { name: '污物流线（床侧→污物桶→出口）', color: 0x9a7b4a, required: 1.0, points: ([W]: Size3) => [[0.75, 0.3], [0.7, 1.3], [-W / 2 + 0.45, 1.05], [-0.6, 2.45]] },
    ],
    markers: ['er_cpr_area', 'er_cpr_clear', 'er_cpr_sink', 'er_cpr_height', 'er_cpr_clock', 'er_cpr_storage'].map((key, i) => ({ key, n: i + 1 })),
    camera: fixedPose([6.6, 5.0, 7.2, 0, 1.0, 0]),
    // plan boxes only: the ceiling-hung pendant and lamp reach over the wall devices and each other
    // high up, and the work wall's box holds its office seat and the clock on its splash panel (the
    // mesh audit finds no contact)
    statedOverlaps: [
      '北墙办公储物一体柜（含包边冰箱）|双臂医用吊塔', '双臂医用吊塔|脑电图工作站', '双臂医用吊塔|双头无影灯',
      '北墙办公储物一体柜（含包边冰箱）|有创式呼吸机', '北墙办公储物一体柜（含包边冰箱）|复苏计时钟',
      '北墙办公储物一体柜（含包边冰箱）|床旁多参数监护仪',
    ],
    // the 4.68 m work wall is kept at its size: in a room narrower than it, it reaches through both side walls
    statedOutOfRoom: ([W]: Size3) => (W < 4.68 + 0.1 ? ['北墙办公储物一体柜（含包边冰箱）'] : []),
  },
};
