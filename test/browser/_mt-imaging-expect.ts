// Expected figures of the seven imaging rooms of the medical-technology kit (CT, MRI and DR suites, the
// bone-density suite, the doctor's control room, the imaging waiting area and the imaging centre), shared
// by the node tests and the browser tests: item ids with their catalogue and review keys, people, flows
// (name, colour and required clear width), review markers and the camera pose.
import type { Size3 } from '../../src/viewer/contract';
import type { FlowExpect, SceneExpect } from './_scene-harness';
import { flowClearanceTarget } from '../../src/viewer/core/check-rules';

/**
 * Colours are 0xRRGGBB numbers keyed by what a flow carries, and all nine differ, so a flow given
 * the wrong kind shows up as a wrong colour. They are written out here as literals, so a colour
 * changed in the viewer does not change the expectation along with it. The laboratory expectations
 * keep their own table with the same values for the kinds both have; a change to a shared colour
 * has to be made in both.
 */
const C = {
  patient: 0xef8a2c, staff: 0x16b9cf, clean: 0x37c98b, dirty: 0xef6a49, supply: 0x58d68d, exhaust: 0xe74c3c, data: 0x4a86c8, service: 0xf4b740, gas: 0x3a9ad6,
};

/**
 * The eye scales with the longer side of the room, while the target stays at fixed coordinates.
 * The z value starts from the front wall at D / 2, so a deeper room pushes the eye back even when
 * the longer side is unchanged. With mt-ct's factors 0.72, 0.62, 0.78 and W = 8, D = 6, M is 8 and
 * the eye is at [5.76, 4.96, 3 + 6.24 = 9.24]; with W = 6, D = 8 the z becomes 10.24. The third
 * size value is not read.
 */
const poseM = (a: number, b: number, c: number, tx: number, ty: number, tz: number) => ([W, D]: Size3): [number, number, number, number, number, number] => {
  const M = Math.max(W, D);
  return [a * M, b * M, D / 2 + c * M, tx, ty, tz];
};

/** A flow by name and colour; its clear width is the one its name asks for. */
const fl = (name: string, color: number): FlowExpect => ({ name, color, required: flowClearanceTarget(name) });
/**
 * The prefix is joined on before `fl` runs, so the clear width is looked up from the full name and
 * not from the short one passed in. For example '扫描室送风' becomes '气流 · 扫描室送风', and that whole
 * string is both the expected name and the input of the width rule. The spaces round the dot are
 * part of the name, so callers pass the name without the prefix.
 */
const air = (name: string, color: number): FlowExpect => fl('气流 · ' + name, color);

/** Items as [id, catKey, revKey]. */
function itemsOf(rows: [string, string, string][]): Pick<SceneExpect, 'items' | 'links'> {
  // Both lists come from the same rows in the same order, so an item and its keys cannot drift
  // apart as they could in two lists written by hand. The row ['ct-laser', 'ct_scanner',
  // 'ct_laser'] is second in mt-ct, so it gives items[1] = 'ct-laser' and links[1] =
  // ['ct_scanner', 'ct_laser']. Swapping the last two values of a row still compiles, since both
  // are strings, but it exchanges the catalogue and review keys.
  return { items: rows.map((r) => r[0]), links: rows.map((r) => [r[1], r[2]]) };
}

/**
 * Numbers follow the list order from 1, so in mt-ct 'ct_shield' is 1 and 'ct_flow' is 8, and
 * reordering the keys renumbers them. Keys are taken as they stand: unlike the rows given to `k`,
 * they get no room prefix, which is why mt-bone lists 'mt_bone_flow' in full here.
 */
const markers = (keys: string[]) => keys.map((key, i) => ({ key, n: i + 1 }));

/**
 * Adds the room prefix to the catalogue and review keys but leaves the item id alone: with
 * 'mt_bone', ['main-device', 'main', 'env'] becomes ['main-device', 'mt_bone_main',
 * 'mt_bone_env']. The prefix must be the underscore form, not the hyphenated room id. The CT, MRI
 * and DR rooms skip this step because their keys start with 'ct_', 'mri_' and 'dr_'. The cast is
 * needed because a mapped array literal would otherwise widen to string[], which `itemsOf` does
 * not accept. Inside the callback `i` is the item id, not an index.
 */
const k = (id: string, rows: [string, string, string][]) => rows.map(([i, c, r]) => [i, `${id}_${c}`, `${id}_${r}`] as [string, string, string]);

/** Faces the wall check reports: the shell's four and those of the solid sub-rooms' walls (a wall two
 * sub-rooms share counts once). */
export const MT_IMAGING_WALL_FACES: Record<string, number> = { 'mt-ct': 18, 'mt-mri': 18, 'mt-dr': 18, 'mt-bone': 18, 'mt-imaging-center': 8 };

/**
 * Each room's key is repeated as its `id`, and the two must stay equal when a room is renamed.
 * Flow widths are worked out once, while this table is being built, but a camera waits until it is
 * called with a room size. Item ids are unique just within a room: 'ct-injector' is in mt-ct with
 * the keys 'ct_injector' and 'ct_injector', and in mt-imaging-center with 'mt_imaging_center_main'
 * and 'mt_imaging_center_env', so look an item up by room first. The flows here state no route
 * points, so a route's course is not among these figures.
 */
export const MT_IMAGING_EXPECT: Record<string, SceneExpect> = {
  'mt-ct': {
    id: 'mt-ct',
    ...itemsOf([
      ['ct-scanner', 'ct_scanner', 'ct_shield'], ['ct-laser', 'ct_scanner', 'ct_laser'], ['ct-injector', 'ct_injector', 'ct_injector'],
      ['ct-monitor', 'ct_monitor', 'ct_injector'], ['ct-leadapron', 'ct_leadapron', 'ct_shield'], ['ct-cable', 'ct_shield', 'ct_maze'],
      ['ct-raddoor', 'ct_shield', 'ct_interlock'], ['ct-console', 'ct_console', 'ct_observe'], ['ct-dose', 'ct_shield', 'ct_interlock'],
      ['ct-chair', 'ct_console', 'ct_observe'], ['ct-equip', 'ct_equip', 'ct_load'], ['ct-server', 'ct_equip', 'ct_load'],
      ['ct-prepbed', 'ct_scanner', 'ct_flow'], ['ct-seats', 'ct_scanner', 'ct_flow'], ['ct-intercom', 'ct_console', 'ct_observe'],
    ]),
    people: [{ role: 'doctor', sit: true }, { role: 'nurse', sit: false }, { role: 'family', sit: true }],
    flows: [
      fl('患者流：准备→扫描室→观察→离开', C.patient), fl('技师流：控制室→观察窗(不进机房)', C.staff), fl('设备维护流：后场→设备间→机架', C.service),
      fl('影像数据流：CT→控制台→PACS', C.data), fl('造影剂管路：注射器→检查床', C.gas), air('扫描室恒温送风', C.supply), air('设备间球管冷却排风', C.exhaust),
    ],
    markers: markers(['ct_shield', 'ct_maze', 'ct_load', 'ct_interlock', 'ct_observe', 'ct_laser', 'ct_injector', 'ct_flow']),
    camera: poseM(0.72, 0.62, 0.78, 0, 1, 0),
  },
  'mt-mri': {
    id: 'mt-mri',
    ...itemsOf([
      ['mri-magnet', 'mri_magnet', 'mri_rf'], ['mri-quench', 'mri_magnet', 'mri_quench'], ['mri-coil', 'mri_coil', 'mri_nonferrous'],
      ['mri-cart', 'mri_cart', 'mri_nonferrous'], ['mri-rfdoor', 'mri_rf', 'mri_zone'], ['mri-console', 'mri_console', 'mri_zone'],
      ['mri-dose', 'mri_rf', 'mri_zone'], ['mri-chair', 'mri_console', 'mri_zone'], ['mri-equip', 'mri_equip', 'mri_quench'],
      ['mri-rfcabinet', 'mri_equip', 'mri_rf'], ['mri-detector', 'mri_detector', 'mri_detector'], ['mri-lockers', 'mri_detector', 'mri_zone'],
      ['mri-warn', 'mri_detector', 'mri_zone'], ['mri-gaspanel', 'mri_console', 'mri_nonferrous'],
    ]),
    people: [{ role: 'doctor', sit: true }, { role: 'nurse', sit: false }, { role: 'family', sit: false }],
    flows: [
      fl('患者准入：Zone1→2筛查→3控制→4磁体间', C.patient), fl('技师流：控制室→RF观察窗', C.staff), fl('设备维护流：后场→设备间→磁体', C.service),
      fl('影像数据流：MRI→控制台→PACS', C.data), fl('磁安全筛查流：金属探测→更衣→Zone4', C.clean),
      air('磁体间恒温恒湿正压送风', C.supply), air('冷头/失超管直排室外', C.exhaust),
    ],
    markers: markers(['mri_rf', 'mri_quench', 'mri_transport', 'mri_zone', 'mri_gauss', 'mri_nonferrous', 'mri_detector']),
    camera: poseM(0.72, 0.62, 0.8, 0, 1, 0),
  },
  'mt-dr': {
    id: 'mt-dr',
    ...itemsOf([
      ['dr-stand', 'dr_stand', 'dr_pos'], ['dr-table', 'dr_table', 'dr_pos'], ['dr-ceilingtube', 'dr_system', 'dr_pos'],
      ['dr-screen', 'dr_screen', 'dr_shield'], ['dr-leadapron', 'dr_screen', 'dr_shield'], ['dr-raddoor', 'dr_shield', 'dr_interlock'],
      ['dr-console', 'dr_console', 'dr_observe'], ['dr-chair', 'dr_console', 'dr_observe'], ['dr-dose', 'dr_shield', 'dr_interlock'],
      ['dr-change1', 'dr_change', 'dr_change'], ['dr-change2', 'dr_change', 'dr_change'], ['dr-bench1', 'dr_change', 'dr_change'],
      ['dr-signage', 'dr_console', 'dr_signage'], ['dr-wheelchair', 'dr_system', 'dr_flow'],
    ]),
    people: [{ role: 'doctor', sit: true }, { role: 'nurse', sit: false }, { role: 'family', sit: false }],
    flows: [
      fl('患者流：候检→更衣→摄片→离开', C.patient), fl('技师流：控制角→摄片区(铅屏后)', C.staff), fl('轮椅/平车通道：准备→摄影床', C.service),
      fl('影像数据流：DR→控制台→PACS', C.data), air('摄片室舒适送风', C.supply), air('机房设备排风', C.exhaust),
    ],
    markers: markers(['dr_shield', 'dr_interlock', 'dr_signage', 'dr_observe', 'dr_pos', 'dr_change', 'dr_flow']),
    camera: poseM(0.72, 0.62, 0.8, 0, 1, 0),
  },
  'mt-bone': {
    id: 'mt-bone',
    ...itemsOf(k('mt_bone', [
      ['main-device', 'main', 'env'], ['clearance-frame', 'flow', 'access'], ['control-console', 'main', 'access'], ['intercom-monitor', 'main', 'access'],
      ['equipment-room', 'main', 'env'], ['service-rack', 'main', 'env'], ['dose-access-board', 'main', 'access'], ['handwash', 'main', 'access'],
      ['holding-bay', 'flow', 'flow'], ['imaging-tech-chair', 'main', 'access'], ['privacy-screen', 'main', 'access'], ['low-dose-board', 'main', 'access'],
    ])),
    people: [{ role: 'doctor', sit: true }, { role: 'family', sit: true }],
    flows: [
      fl('患者流线：准备→检查→观察/离开', C.patient), fl('技师流线：控制室→检查室→观察窗', C.staff), fl('设备维护流：后场→设备间→主机', C.service),
      fl('影像数据流：设备→控制台→PACS报告', C.data), air('扫描室送风', C.supply), air('检查床低位回风', C.exhaust), air('设备散热/排风', C.exhaust),
    ],
    markers: markers(['mt_bone_flow', 'mt_bone_env', 'mt_bone_access']),
    camera: poseM(0.72, 0.62, 0.78, 0, 1, 0),
  },
  'mt-control': {
    id: 'mt-control',
    ...itemsOf(k('mt_control', [
      ['console-a', 'main', 'access'], ['console-b', 'main', 'access'], ['control-chair-a', 'main', 'access'], ['control-chair-b', 'main', 'access'], ['server-rack', 'main', 'env'],
    ])),
    people: [{ role: 'doctor', sit: true }, { role: 'doctor', sit: true }],
    flows: [fl('技师工作流：医护入口→操作→报告', C.staff), fl('影像数据流：机房→控制台→PACS', C.data), air('控制室送风与设备排热', C.exhaust)],
    markers: markers(['mt_control_access', 'mt_control_env', 'mt_control_flow']),
    camera: poseM(0.75, 0.62, 0.8, 0, 1, 0),
  },
  'mt-imaging-waiting': {
    id: 'mt-imaging-waiting',
    ...itemsOf(k('mt_imaging_waiting', [
      ['seat-0', 'main', 'flow'], ['seat-1', 'main', 'flow'], ['seat-2', 'main', 'flow'], ['seat-3', 'main', 'flow'], ['stretcher-bay', 'main', 'access'],
      ['wheelchair-bay', 'main', 'access'], ['waiting-screen', 'main', 'flow'], ['change-cubicle', 'main', 'access'],
    ])),
    people: [{ role: 'family', sit: true }],
    flows: [fl('候诊患者流：登记→候诊→二次候诊→检查室', C.patient), fl('平车流：急诊/住院→平车候诊→检查', C.dirty), air('候诊送风', C.supply), air('卫生/污物排风', C.exhaust)],
    markers: markers(['mt_imaging_waiting_flow', 'mt_imaging_waiting_access', 'mt_imaging_waiting_env']),
    camera: poseM(0.72, 0.62, 0.82, 0, 1, -0.15),
  },
  'mt-imaging-center': {
    id: 'mt-imaging-center',
    ...itemsOf(k('mt_imaging_center', [
      ['suite-ct', 'main', 'env'], ['suite-mri', 'main', 'env'], ['suite-dr', 'main', 'env'], ['suite-bone', 'main', 'env'],
      ['ct-injector', 'main', 'env'], ['ct-cable-trench', 'main', 'env'], ['mri-coil-rack', 'main', 'env'], ['mri-screening-gate', 'main', 'access'],
      ['dr-lead-aprons', 'main', 'access'], ['dr-mobile-shield', 'main', 'access'], ['bone-privacy-screen', 'main', 'access'], ['registration', 'main', 'access'],
      ['waiting-seats', 'main', 'flow'], ['sub-wait-change', 'main', 'access'], ['center-control', 'main', 'flow'], ['center-control-chair', 'main', 'access'],
      ['dose-access-board', 'main', 'access'], ['equipment-spine', 'main', 'env'], ['pacs-server-rack', 'main', 'env'], ['sedation-recovery', 'main', 'access'],
      ['recovery-monitor', 'main', 'access'], ['recovery-gas-panel', 'main', 'access'], ['clean-support', 'main', 'flow'], ['dirty-support', 'main', 'flow'],
    ])),
    people: [{ role: 'doctor', sit: true }, { role: 'nurse', sit: false }, { role: 'family', sit: true }],
    flows: [
      fl('门诊患者流：入口→登记→候诊→更衣→DR/骨密度/CT', C.patient), fl('急诊/住院平车流：后台入口→平车候诊→CT/MRI→复苏', C.dirty),
      fl('技师流：后台控制→各机房观察窗', C.staff), fl('设备维护流：服务脊线→CT/MRI设备间', C.service), fl('影像数据流：机房→集中控制→PACS报告', C.data),
      fl('医用气体/镇静支持流：复苏→CT/MRI床旁', C.gas), fl('防护用品流：铅衣/屏风→DR/CT陪护点', C.service), fl('MRI安全流：筛查→更衣→Zone 3→Zone 4', C.clean),
      air('候诊舒适送风', C.supply), air('CT/DR检查室送回风', C.supply), air('机房/设备散热排风', C.exhaust), air('MRI设备冷却/失超安全排放', C.exhaust),
      air('复苏/污物点排风', C.exhaust),
    ],
    markers: markers(['mt_imaging_center_flow', 'mt_imaging_center_env', 'mt_imaging_center_access']),
    camera: poseM(0.72, 0.62, 0.82, 0, 1, -0.1),
  },
};
