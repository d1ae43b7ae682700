// Expected figures of the four emergency care rooms (two-doctor consulting room, infusion hall,
// nebulization room, debridement room), shared by the node tests and the browser tests: item ids with
// their catalogue and review keys, people, flows (name, colour, required clear width, and the points
// of the routes that were laid round furniture), review markers and the camera pose.
import type { SceneExpect } from './_scene-harness';

/**
 * Wraps six fixed numbers in a function, so a room with a constant pose is read through a call
 * just like the kits' poses that are worked out from the room size. The first three numbers are
 * the eye and the last three the point it looks at. A size passed in has no effect: er-double
 * gives [4.55, 3.7, 5.25, 0.02, 0.92, 0.02] for every room size, so resizing a room does not move
 * its expected camera. Each call hands back the same array, so a caller must copy it before
 * changing it.
 */
const fixedPose = (p: [number, number, number, number, number, number]) => (): [number, number, number, number, number, number] => p;
/**
 * One call stands for one person, so a repeated call in a `people` list is a second person and not
 * a duplicate to remove: er-double calls it twice with 'doctor', once for each side of the
 * two-doctor room. Each call builds a fresh object, so the two entries are equal in content but
 * not the same object. The role is a plain string, so a misspelt role still compiles.
 */
const seated = (role: string) => ({ role, sit: true });
/**
 * Writes `sit: false` out instead of leaving the key off, so standing and seated people have the
 * same two keys. This matters in a deep comparison, where a missing key and a key holding false
 * are different. A list may mix both kinds: er-infusion has two standing nurses and then two
 * seated ones, four entries with the same role that differ just in `sit`.
 */
const standing = (role: string) => ({ role, sit: false });
/**
 * The number comes from the place in the list, counted from 1, so the order of the keys is itself
 * an expected figure: putting a key in the middle raises the number of each key after it. Repeated
 * keys are kept. In er-infusion 'inf_infection' stands fourth and fifth, which gives two markers
 * with n 4 and n 5 on the same key, and 'inf_safety' then gets 6. Dropping the repeat would turn
 * that 6 into a 5. An empty list gives no markers.
 */
const numbered = (keys: string[]) => keys.map((key, i) => ({ key, n: i + 1 }));

/**
 * In each room `links[i]` belongs to `items[i]`, so an item is added, moved or removed in both
 * lists at the same index. The spreads must keep step too: er-infusion has 6 + 6 pods in `items`,
 * matched by 12 repeated pairs in `links`. Route points are [x, z] with the origin at the room's
 * centre. One route here reads the room depth: er-debridement's patient route starts at D / 2 -
 * 0.22, so a depth of 6 gives z = 2.78. In er-double four routes start or end at [-0.42, -0.18],
 * so moving the patient's seat changes all four.
 */
export const ER_CARE_EXPECT: Record<string, SceneExpect> = {
  'er-double': {
    id: 'er-double',
    items: [
      'deskL', 'deskR', 'printerL', 'printerR', 'powerBand', 'doctorChairL', 'doctorChairR', 'patientChair', 'familyChair',
      'viewbox', 'westSocketLow', 'sink', 'waste', 'coatRack', 'bed', 'footStool', 'curtain', 'turningCircle',
    ],
    links: [
      ['er_double_station', 'er_double_layout'], ['er_double_station', 'er_double_layout'], ['er_double_printer', 'er_double_power'],
      ['er_double_printer', 'er_double_power'], ['er_double_station', 'er_double_power'], ['chair', 'er_double_layout'],
      ['chair', 'er_double_layout'], ['chair', 'er_double_layout'], ['chair', 'er_double_layout'], ['er_double_viewbox', 'er_double_power'],
      ['er_double_station', 'er_double_power'], ['er_double_sink', 'er_double_sink'], ['sharps', 'er_double_sink'],
      ['er_double_rack', 'er_double_sink'], ['bed', 'er_double_privacy'], ['chair', 'er_double_layout'],
      ['er_double_curtain', 'er_double_privacy'], ['er_double_station', 'er_double_layout'],
    ],
    people: [seated('doctor'), seated('doctor'), seated('child'), seated('family')],
    flows: [
      { name: '患者看诊（入口→患者位）', color: 0xef4b42, required: 1.2, points: () => [[-1.15, 2.08], [-1.15, 0.72], [-0.72, 0.72], [-0.42, -0.18]] },
      { name: '患者床旁受查（患者位→诊疗床）', color: 0xef4b42, required: 1.2, points: () => [[-0.42, -0.18], [-0.3, 0.46], [-0.52, 1.1], [-0.52, 1.5], [0.12, 1.52]] },
      { name: '患者离开（诊疗床→出口）', color: 0xef4b42, required: 1.2, points: () => [[0.12, 1.62], [-0.52, 1.5], [-0.95, 1.5], [-1.15, 2.08]] },
      { name: '医护问诊（医生位→患者位）', color: 0x2b90d9, required: 1.2, points: () => [[1.2, -1.2], [1.05, -0.62], [0.72, 0.3], [-0.12, 0.3], [-0.42, -0.18]] },
      { name: '医护消毒（患者位→洗手池）', color: 0x2b90d9, required: 1.2, points: () => [[-0.42, -0.18], [-0.2, 0.3], [0.72, 0.3], [1.43, 0.03]] },
      { name: '医护床旁诊查（洗手池→诊疗床）', color: 0x2b90d9, required: 0.9, points: () => [[1.43, 0.03], [1.18, 0.36], [1.18, 1.12], [0.72, 1.42]] },
    ],
    markers: numbered(['er_double_layout', 'er_double_door', 'er_double_sink', 'er_double_privacy', 'er_double_dims', 'er_double_power']),
    camera: fixedPose([4.55, 3.7, 5.25, 0.02, 0.92, 0.02]),
  },
  'er-debridement': {
    id: 'er-debridement',
    items: [
      'deb-band', 'deb-bed', 'deb-exam-lamp', 'deb-sink', 'deb-sterile-cabinet', 'deb-monitor', 'deb-treatment-cart', 'deb-instrument-cart',
      'deb-waste', 'deb-small-cart', 'deb-workstation', 'deb-linen-cart', 'deb-stool', 'deb-iv-pole',
    ],
    links: [
      ['deb_band', 'deb_equipment'], ['deb_bed', 'deb_core'], ['deb_lamp', 'deb_core'], ['deb_sink', 'deb_hygiene'], ['deb_cabinet', 'deb_hygiene'],
      ['deb_anesthesia', 'deb_equipment'], ['deb_cart', 'deb_equipment'], ['deb_tray', 'deb_core'], ['deb_waste', 'deb_hygiene'],
      ['deb_cart', 'deb_hygiene'], ['deb_workstation', 'deb_record'], ['deb_cart', 'deb_record'], ['deb_chair', 'deb_core'], ['deb_iv', 'deb_equipment'],
    ],
    people: [standing('doctor'), standing('nurse')],
    flows: [
      { name: '患者流线：入口 → 清创处置床 → 离室', color: 0xef6a49, required: 1.2, points: ([, D]) => [[0, D / 2 - 0.22], [0, 1.2], [-0.1, 0.45], [-0.1, -0.28]] },
      { name: '医护流线：洗手 → 准备 / 记录 → 床侧操作', color: 0x178ebd, required: 0.9, points: () => [[1.82, -1.55], [1.22, -1.1], [1.22, -0.1], [1.28, 0.2], [0.72, -0.15], [-0.1, -0.28]] },
      { name: '污染物路线：床侧 → 分类医废', color: 0xe0a52d, required: 0, points: () => [[0.32, -0.08], [1.25, -0.25], [1.22, -0.9], [1.75, -0.9]] },
    ],
    markers: numbered(['deb_entry', 'deb_core', 'deb_hygiene', 'deb_equipment', 'deb_record']),
    camera: fixedPose([6.15, 5.3, 6.7, 0, 0.92, -0.1]),
  },
  'er-nebulization': {
    id: 'er-nebulization',
    items: [
      'neb-bay-1', 'neb-bay-2', 'neb-bay-3', 'neb-bay-4', 'neb-bay-5', 'neb-bay-6', 'neb-bay-7', 'neb-hygiene', 'neb-waste-sink', 'neb-nurse-desk',
      'neb-nurse-chair-1', 'neb-nurse-chair-2', 'neb-storage', 'neb-cart', 'neb-waste-nurse', 'neb-emergency', 'neb-air-cleaner',
    ],
    links: [
      ...Array.from({ length: 7 }, (): [string, string] => ['neb_bay', 'neb_plan']),
      ['neb_hygiene', 'neb_hygiene_flow'], ['neb_hygiene', 'neb_infection'], ['neb_nurse', 'neb_hygiene_flow'], ['neb_companion', 'neb_hygiene_flow'],
      ['neb_companion', 'neb_hygiene_flow'], ['neb_storage', 'neb_infection'], ['neb_cart', 'neb_safety'], ['neb_hygiene', 'neb_infection'],
      ['neb_emergency', 'neb_safety'], ['neb_emergency', 'neb_infection'],
    ],
    people: [seated('nurse')],
    flows: [
      { name: '患者进入 → 登记/问询 → 前往雾化位', color: 0xe54e47, required: 1.2, points: () => [[0, 4.02], [0, 3.55], [0.4, 3.4], [0.28, 2.72], [0.12, 1.85], [0.12, 0.35]] },
      { name: '雾化治疗 → 治疗后离开', color: 0xe54e47, required: 0.9 },
      { name: '医护进入 → 手卫生 → 工作台记录', color: 0x3f86d5, required: 0.9, points: () => [[-0.18, 4.02], [-0.5, 3.55], [-0.95, 3.05], [-1.62, 2.92], [-0.72, 3.02], [0.6, 3.02], [1.11, 2.84]] },
      { name: '护士工作站 → 七治疗位巡视', color: 0x3f86d5, required: 0.9 },
    ],
    markers: numbered(['neb_plan', 'neb_hygiene_flow', 'neb_infection', 'neb_safety']),
    camera: fixedPose([7.5, 6.8, 10.5, 0, 0.88, -0.35]),
  },
  'er-infusion': {
    id: 'er-infusion',
    items: [
      'zone-left', 'zone-center', 'zone-right',
      ...[1, 2, 3, 4, 5, 6].map((n) => 'noninf-pod-' + n), ...[1, 2, 3, 4, 5, 6].map((n) => 'infect-pod-' + n),
      'crib-1', 'crib-2', 'crib-3', 'crib-4', 'nurse-left', 'nurse-right', 'prep-counter', 'pass-window', 'observation-bed', 'observation-monitor',
      'puncture-island', 'treatment-cart-1', 'treatment-cart-2', 'crash-cart', 'waste-center',
      ...[1, 2, 3, 4, 5, 6].map((n) => 'waiting-' + n), 'waiting-screen', 'iv-pole-left', 'iv-pole-right',
      ...[1, 2, 3, 4, 5, 6].map((n) => 'curtain-' + n),
    ],
    links: [
      ['inf_pod', 'inf_infection'], ['inf_puncture', 'inf_plan'], ['inf_pod', 'inf_infection'],
      ...Array.from({ length: 12 }, (): [string, string] => ['inf_pod', 'inf_infection']),
      ...Array.from({ length: 4 }, (): [string, string] => ['inf_crib', 'inf_safety']),
      ['inf_nurse', 'inf_flow'], ['inf_nurse', 'inf_flow'], ['inf_counter', 'inf_prep'], ['inf_counter', 'inf_prep'],
      ['inf_observation', 'inf_safety'], ['inf_monitor', 'inf_safety'], ['inf_puncture', 'inf_prep'], ['inf_cart', 'inf_prep'],
      ['inf_cart', 'inf_prep'], ['inf_cart', 'inf_safety'], ['inf_cart', 'inf_prep'],
      ...Array.from({ length: 6 }, (): [string, string] => ['inf_waiting', 'inf_flow']),
      ['inf_screen', 'inf_flow'], ['inf_iv', 'inf_safety'], ['inf_iv', 'inf_safety'],
      ...Array.from({ length: 6 }, (): [string, string] => ['inf_curtain', 'inf_safety']),
    ],
    people: [standing('nurse'), standing('nurse'), seated('nurse'), seated('nurse'), standing('doctor'), standing('patient'), standing('patient')],
    flows: [
      { name: '患者入口 → 候诊叫号 → 穿刺', color: 0xe84c45, required: 1.2, points: () => [[0, 4.0], [0, 3.15], [0, 2.05], [-0.6, 0.88], [-2.04, 0.88], [-2.04, 0.2], [-0.1, 0.2]] },
      { name: '穿刺 → 非感染输液 → 6A 离开', color: 0xe84c45, required: 0.9, points: () => [[-0.4, 0.2], [-2.04, 0.2], [-2.04, 0.88], [-12.15, 0.88], [-12.15, -3.83], [-10.45, -3.83], [-10.45, -3.95]] },
      { name: '穿刺 → 感染输液 → 6B 离开', color: 0xe84c45, required: 0.9, points: () => [[0.4, 0.2], [2.04, 0.2], [2.04, 0.88], [3.55, 0.88], [4.55, 1.1], [5.0, 0.88], [12.15, 0.88], [12.15, -2.4], [10.45, -3.2], [10.45, -3.95]] },
      { name: '医护入口 → 治疗准备 → 配液备药', color: 0x3f86d5, required: 0.9, points: () => [[3.2, -4.0], [3.2, -3.25], [1.5, -2.85], [1.95, -2.15]] },
      { name: '药品传递 → 核对穿刺 → 非感染巡视', color: 0x3f86d5, required: 0.9 },
      { name: '核对穿刺 → 感染巡视', color: 0x3f86d5, required: 0.9 },
    ],
    markers: numbered(['inf_plan', 'inf_flow', 'inf_prep', 'inf_infection', 'inf_infection', 'inf_safety']),
    camera: fixedPose([19.0, 13.5, 19.0, 0, 0.95, 0.1]),
  },
};

