// Expected figures of the four emergency care rooms (two-doctor consulting room, infusion hall,
// nebulization room, debridement room), shared by the node tests and the browser tests: item ids with
// their catalogue and review keys, people, flows (name, colour, required clear width, and the points
// of the routes that were laid round furniture), review markers and the camera pose.
import type { SceneExpect } from './_scene-harness';

const fixedPose = (p: [number, number, number, number, number, number]) => (): [number, number, number, number, number, number] => p;
const seated = (role: string) => ({ role, sit: true });
const standing = (role: string) => ({ role, sit: false });
const numbered = (keys: string[]) => keys.map((key, i) => ({ key, n: i + 1 }));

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
};

