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

const NEG_ITEMS: [string, string, string][] = [
  ['zonefloor', 'er_zonefloor', 'er_neg_flow'],
  ['bed', 'er_isobed', 'er_neg_floor'],
  ['monitor', 'er_monitor', 'er_neg_view'],
  ['ivpole', 'er_isobed', 'er_neg_floor'],
  ['passbox', 'er_passbox', 'er_neg_pass'],
  ['negpanel', 'er_negpanel', 'er_neg_buffer'],
  ['exhaust', 'er_exhaust', 'er_neg_fire'],
  ['innerdoor', 'er_airlock', 'er_neg_door'],
  ['ppe', 'er_ppe', 'er_neg_buffer'],
  ['buffersink', 'sink', 'er_neg_buffer'],
  ['cabinet', 'cabinet', 'er_neg_fire'],
  ['sharps', 'sharps', 'er_neg_floor'],
  ['isolation-wc', 'sink', 'er_neg_floor'],
];

const RES_ITEMS: [string, string, string][] = [
  ...[1, 2, 3].flatMap((n): [string, string, string][] => [
    [`bed${n}`, 'er_resusbed', 'er_res_clear'], [`pendant${n}`, 'er_pendant', 'er_res_gas'], [`lamp${n}`, 'er_bedside', 'er_res_gas'],
    [`curtain${n}`, 'er_curtain', 'er_res_clear'], [`basin${n}`, 'er_bedside', 'er_res_clear'], [`stool${n}`, 'er_bedside', 'er_res_clear'],
  ]),
  ['bed-gap-1', 'er_resusbed', 'er_res_clear'], ['bed-gap-2', 'er_resusbed', 'er_res_clear'],
  ['wall-gap-left', 'er_resusbed', 'er_res_clear'], ['wall-gap-right', 'er_resusbed', 'er_res_clear'],
  ['iv-pole', 'er_bedside', 'er_res_gas'], ['bedside-support', 'er_bedside', 'er_res_gas'], ['nurse-station', 'er_nurse', 'er_res_station'],
  ['computer1', 'er_nurse', 'er_res_station'], ['chair1', 'er_nurse', 'er_res_station'],
  ['computer2', 'er_nurse', 'er_res_station'], ['chair2', 'er_nurse', 'er_res_station'],
  ['back-counter', 'er_backcounter', 'er_res_storage'], ['poct', 'er_backcounter', 'er_res_storage'],
  ['resus-cart', 'er_cart', 'er_res_station'], ['treatment-cart', 'er_cart', 'er_res_station'], ['pocus', 'er_pocus', 'er_res_station'],
  ['mobile-workstation', 'er_nurse', 'er_res_station'], ['hygiene', 'er_hygiene', 'er_res_sink'], ['wall-supplies', 'er_hygiene', 'er_res_storage'],
  ['phone', 'er_nurse', 'er_res_station'], ['large-screen', 'er_display', 'er_res_station'], ['clocks', 'er_display', 'er_res_station'],
];

/** The isolation room's pass box along the right wall, clear of the window. */
const passBoxZ = (D: number) => -0.22 * D - 0.85;

/** The observation room's aisle past the nurse station's left end. */
const gapX = (W: number) => Math.max(-1.3, (-W / 2 + 1.22 - 1.12) / 2);
/** Where the observation room's patrol pauses at the bed feet. */
const patrolX = (W: number) => Math.max(0.03, Math.min(0.55, W / 2 - 2.12) - 0.25);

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
  },
  'er-negative': {
    id: 'er-negative',
    items: NEG_ITEMS.map((r) => r[0]),
    links: NEG_ITEMS.map((r) => [r[1], r[2]]),
    people: [{ role: 'doctor', sit: false }, { role: 'nurse', sit: false }, { role: 'nurse', sit: false }, { role: 'family', sit: false }],
    flows: [
      { name: '医护洁净流线（前室穿脱→内门→床旁）', color: 0x37c98b, required: 0.9, points: () => [[0.62, 2.48], [-0.25, 1.75], [-0.25, 0.35], [-0.65, 0.15], [-0.65, -1.0]] },
      { name: '污物流线（床旁→传递窗→污物走廊）', color: 0x9a7b4a, required: 1.0, points: ([W, D]: Size3) => [[0.2, -1.0], [1.2, -1.2], [W / 2 - 0.4, passBoxZ(D)]] },
      { name: '患者入口流线（外门→气锁→抢救床）', color: 0x16b9cf, required: 1.2, points: () => [[0.9, 2.55], [0.45, 1.75], [0, 0.25], [0, -0.9]] },
      {
        name: '定向气流（前室→主室→下部排风→HEPA）', color: 0x4a86c8, required: 0,
        points: ([, D]: Size3) => [[0.45, 1.75], [0, 0.2], [0, -1.0], [1.5, -D / 2 + 0.1], [1.5, -D / 2 + 0.1]],
      },
    ],
    markers: ['er_neg_buffer', 'er_neg_door', 'er_neg_flow', 'er_neg_pass', 'er_neg_window', 'er_neg_floor', 'er_neg_view', 'er_neg_fire']
      .map((key, i) => ({ key, n: i + 1 })),
    camera: fixedPose([5.4, 4.3, 6.6, 0, 1.0, 0.2]),
  },
  'er-observe': {
    id: 'er-observe',
    items: ['bed1', 'bed2', 'bed3', 'bed4', 'bedheadL', 'bedheadR', 'curtain1', 'curtain2', 'curtain3', 'curtain4', 'nurse', 'nurse-chair',
      'roundcart', 'sink', 'chairA', 'chairB', 'chairC', 'chairD', 'babycare', 'sharps', 'locked-store'],
    links: [
      ['er_obsbed', 'er_obs_clear'], ['er_obsbed', 'er_obs_privacy'], ['er_obsbed', 'er_obs_height'], ['er_obsbed', 'er_obs_stash'],
      ['er_bedhead', 'er_obs_view'], ['er_bedhead', 'er_obs_view'],
      ['er_curtain', 'er_obs_privacy'], ['er_curtain', 'er_obs_privacy'], ['er_curtain', 'er_obs_privacy'], ['er_curtain', 'er_obs_privacy'],
      ['er_nursestation', 'er_obs_view'], ['chair', 'er_obs_view'], ['er_roundcart', 'er_obs_clear'], ['sink', 'er_obs_sink'],
      ['chair', 'er_obs_stash'], ['chair', 'er_obs_stash'], ['chair', 'er_obs_stash'], ['chair', 'er_obs_stash'],
      ['er_babycare', 'er_obs_wc'], ['sharps', 'er_obs_sink'], ['cabinet', 'er_obs_stash'],
    ],
    people: [
      { role: 'nurse', sit: true }, { role: 'doctor', sit: false }, { role: 'child', sit: true },
      { role: 'family', sit: true }, { role: 'family', sit: true }, { role: 'family', sit: true },
    ],
    flows: [
      {
        name: '护士巡视流线（护士站→逐床巡视）', color: 0x16b9cf, required: 0.9,
        points: ([W]: Size3) => [[0, 2.2], [-0.1, 2.65], [gapX(W), 2.65], [gapX(W), 1.1], [-0.3, 0.95], [0, 0.1],
          [-patrolX(W), 0.1], [patrolX(W), -0.45], [0, -1.0], [patrolX(W), -2.2], [-patrolX(W), -2.2]],
      },
      {
        name: '污物流线（利器/医废→出口）', color: 0x9a7b4a, required: 0,
        points: ([W]: Size3) => [[-W / 2 + 0.45, 0.82], [gapX(W), 1.1], [gapX(W), 2.65], [-1.0, 3.1], [1.5, 3.2]],
      },
      { name: '家属陪护流线（门→陪护椅）', color: 0xef6a49, required: 0.9, points: () => [[1.9, 3.0], [1.55, 1.9], [1.35, 0.85]] },
    ],
    markers: ['er_obs_clear', 'er_obs_view', 'er_obs_height', 'er_obs_sink', 'er_obs_wc', 'er_obs_privacy', 'er_obs_egress', 'er_obs_stash']
      .map((key, i) => ({ key, n: i + 1 })),
    camera: fixedPose([6.4, 4.8, 7.6, 0, 1.0, -0.2]),
    // plan boxes only: each curtain track runs overhead from the bed head at the wall, over the wall
    // band's line (the band hangs at 1.32–1.58 m, the track at 2.42 m)
    statedOverlaps: [
      ...[1, 2, 3, 4].map((n) => `设备带（${n <= 2 ? '左' : '右'}排 2 床）|留观床 ${n} 独立 U 型隔帘`),
      // below 5.34 m the fit pushes the beds (and their tracks) in from the walls onto the aisle chairs
      '留观床 4|折叠陪护椅 B', '留观床 2|折叠陪护椅 C', '留观床 4 独立 U 型隔帘|折叠陪护椅 B', '留观床 2 独立 U 型隔帘|折叠陪护椅 C',
    ],
  },
  'er-resus': {
    id: 'er-resus',
    items: RES_ITEMS.map((r) => r[0]),
    links: RES_ITEMS.map((r) => [r[1], r[2]]),
    people: [{ role: 'doctor', sit: false }, { role: 'doctor', sit: false }, { role: 'doctor', sit: false }, { role: 'nurse', sit: false }],
    flows: [
      // the bay has no door: the patient path starts at its east edge, on the corridor side
      { name: '患者推床流线（入口→三床）', color: 0x16b9cf, required: 1.2, points: ([W]: Size3) => [[W / 2 - 0.35, -2.2], [2.6, -0.2], [2.35, 1.1], [2.0, 2.1]] },
      {
        name: '护士观察与支援流线', color: 0x37c98b, required: 0.9,
        points: () => [[-0.1, -2.0], [-0.1, -2.72], [-2.3, -2.72], [-2.3, -1.0], [-2.0, 0.75], [0, 0.7], [2.0, 0.75]],
      },
      { name: '抢救设备推入流线', color: 0xe8443a, required: 0.9, points: () => [[1.95, -3.1], [2.65, -2.7], [2.55, -0.9], [1.35, 0.2], [2.45, 0.7], [2.6, 1.35]] },
    ],
    markers: ['er_res_clear', 'er_res_clear', 'er_res_station', 'er_res_gas', 'er_res_gas', 'er_res_gas', 'er_res_sink', 'er_res_storage', 'er_res_area']
      .map((key, i) => ({ key, n: i + 1 })),
    camera: fixedPose([10.2, 8.0, 12.0, 0, 1.05, 0.15]),
    // plan boxes only: the analyser stands on the counter's top (under its wall cabinets), and the IV
    // pole's bags hang beside bed 1's curtain line (the mesh audit finds no contact)
    statedOverlaps: ['治疗准备台及整体柜|POCT / 血气分析仪', '床位1 侧面隔帘及轨道|移动输液架'],
  },
};
