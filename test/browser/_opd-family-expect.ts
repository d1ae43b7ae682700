// Expected figures of the special-needs, activity, teaching and mother-and-baby rooms, shared by the
// node tests and the browser tests: item ids with their catalogue and review keys, people, flows (name,
// colour, required clear width and the points of the flows whose points follow anchors alone), review
// markers and the camera pose.
import type { SceneExpect } from './_scene-harness';
import { anchoredPose, anchors, standardMarkers } from './_opd-expect';

/**
 * The cast is needed because a bare array literal would be inferred as string[], which does not
 * fit a pair. The three sofas share this one array, so writing to one link would change all three.
 */
const sofa = ['opds_sofa', 'opds_conf'] as [string, string];

/**
 * As in the other tables, the item at index i takes the link at index i, so generated runs must
 * have the exact length of the items they cover. In the mother-and-baby room the run of five pairs
 * spans three nursing chairs and also the two curtains, which use the chair's catalogue key.
 */
export const OPD_FAMILY_EXPECT: Record<string, SceneExpect> = {
  'opd-special': {
    id: 'opd-special',
    items: ['toilet', 'sink', 'cabinet', 'bed', 'changing', 'rtable', 'sofa1', 'sofa2', 'sofa3', 'sharps'],
    links: [
      ['opds_toilet', 'opds_toilet'], ['sink', 'sink'], ['cabinet', 'clearance'], ['bed', 'clearance'],
      ['opds_changing', 'opds_privacy'], ['opds_roundtable', 'opds_conf'], sofa, sofa, sofa, ['sharps', 'sink'],
    ],
    people: [{ role: 'doctor', sit: false }, { role: 'family', sit: true }, { role: 'child', sit: true }, { role: 'nurse', sit: false }],
    flows: [
      { name: '医患会谈动线（圆桌围坐）', color: 0x16b9cf, required: 0.9 },
      { name: '患者就诊线（门→会谈→诊查→更衣）', color: 0xef6a49, required: 1.2 },
      { name: '医生动线（洗手→会谈→诊查）', color: 0x37c98b, required: 0.9 },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'clearance', n: 4 }, { key: 'sink', n: 5 }, { key: 'opds_conf', n: 6 }, { key: 'opds_toilet', n: 7 },
      { key: 'opds_privacy', n: 8 },
    ],
    camera: anchoredPose(0.1),
  },
  'opd-activity': {
    id: 'opd-activity',
    items: [
      'readtable', 'childchair0', 'childchair1', 'childchair2', 'childchair3', 'childchair4', 'childchair5', 'lsink',
      'waterstn', 'cabinet', 'holowall', 'caresofa', 'sensorplay',
    ],
    links: [
      ['opda_readtable', 'ped'], ...Array.from({ length: 6 }, () => ['opda_childchair', 'child'] as [string, string]),
      ['opda_dualsink', 'opda_toydis'], ['opda_waterstn', 'opda_toydis'], ['cabinet', 'child'], ['opda_holowall', 'opda_watch'],
      ['opda_caresofa', 'opda_soft'], ['opda_sensorplay', 'opda_soft'],
    ],
    people: [{ role: 'child', sit: true }, { role: 'child', sit: false }, { role: 'family', sit: true }, { role: 'nurse', sit: false }],
    flows: [
      {
        name: '看护整理线（洗手站↔活动材料柜↔饮水点）', color: 0x16b9cf, required: 0.9,
        // A closed round that begins and ends in front of the sink, so the first and last points
        // must stay identical.
        points: (s) => {
          const { aw } = anchors(s);
          const aSink = aw('N', 0.78, 0.28);
          const aCab = aw('E', 0.42, 0.21);
          const aTele = aw('E', 0.62, 0.12);
          // Each stop is moved off its anchor into the room, so that the line passes in front of
          // the fitting: plus z from the N wall, minus x from the E wall. The offset is 0.4 at the
          // sink and aTele, 0.5 at the cabinet.
          return [[aSink.x, aSink.z + 0.4], [aCab.x - 0.5, aCab.z], [aTele.x - 0.4, aTele.z], [aSink.x, aSink.z + 0.4]];
        },
      },
      {
        name: '患儿活动线（门→中央活动区→阅览/游戏区）', color: 0xef6a49, required: 0.9,
        // Both destinations are reached from the room's centre, so the route goes out to the
        // table, back to the centre and on to the play area.
        points: (s) => {
          const { aw, HD } = anchors(s);
          // the reading table stands 0.75 m out from the back wall's face
          const aTable = aw('N', 0.24, 0.75);
          const aPlay = aw('S', 0.76, 0.35);
          // The table stop lies 0.6 beyond an anchor that is itself 0.75 m from the back wall's
          // face, hence 1.35 m from that face. The play area is on the S wall, so its offset is
          // subtracted from z.
          return [[0, HD - 0.5], [0, 0], [aTable.x, aTable.z + 0.6], [0, 0], [aPlay.x, aPlay.z - 0.4]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'opda_watch', n: 4 }, { key: 'opda_soft', n: 5 }, { key: 'opda_toydis', n: 6 }, { key: 'window', n: 7 }, { key: 'ped', n: 8 },
    ],
    camera: anchoredPose(0),
  },
  'opd-teaching': {
    id: 'opd-teaching',
    items: ['deskT', 'docchair', 'asschair', 'bed', 'exlamp', 'monitor', 'sink', 'cabinet', 'screen', 'obsglass', 'students', 'avcam1', 'avcam2', 'sharps'],
    links: [
      ['opdt_teachdesk', 'opdt_teach'], ['chair', 'clearance'], ['chair', 'opdt_teach'], ['bed', 'clearance'], ['lamp', 'clearance'],
      ['opdt_monitor', 'opdt_teach'], ['sink', 'sink'], ['cabinet', 'clearance'], ['opdt_screen', 'opdt_teach'],
      ['opdt_obsglass', 'opdt_obs'], ['opdt_foldchair', 'opdt_teach'], ['opdt_avcam', 'opdt_av'], ['opdt_avcam', 'opdt_av'],
      ['sharps', 'sharps'],
    ],
    people: [{ role: 'doctor', sit: true }, { role: 'nurse', sit: true }, { role: 'child', sit: false }, { role: 'family', sit: true }],
    flows: [
      { name: '医生带教动线（诊桌↔诊查床↔洗手）', color: 0x16b9cf, required: 0.9 },
      { name: '患者就诊线（门→诊桌→诊查床）', color: 0xef6a49, required: 1.2 },
      {
        name: '学生观摩流线（观察间入口→独立观摩侧）', color: 0x9a7bd6, required: 0.9,
        points: (s) => {
          const { aw, ac, clampIn } = anchors(s);
          const aBuf = aw('W', 0.82, 0.3);
          const stu = ac(0.5, 0.82);
          // The 0.78 shift to the side comes before the clamp, so the margin argument of 1.1
          // applies to the place where the students really stand, not to the unshifted anchor.
          const aStu = clampIn(stu.x + 0.78, stu.z, 1.1);
          // The middle point is 0.4 nearer the front wall than the students' place and has the
          // same x, so the last leg runs straight along z. That 0.4 is added after the clamp and
          // is not clamped again.
          return [[aBuf.x, aBuf.z], [aStu.x, aStu.z + 0.4], [aStu.x, aStu.z]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'clearance', n: 4 }, { key: 'opdt_teach', n: 5 }, { key: 'opdt_obs', n: 6 }, { key: 'opdt_av', n: 7 }, { key: 'sink', n: 8 },
    ],
    camera: anchoredPose(0.1),
  },
  'opd-mother': {
    id: 'opd-mother',
    items: ['nursechair0', 'nursechair1', 'nursechair2', 'privacyCurtain0', 'privacyCurtain1', 'prepshelf', 'warmstn', 'babycribA', 'babycribB', 'diapertable'],
    links: [
      ...Array.from({ length: 5 }, () => ['opdm_nursechair', 'opdm_privacy'] as [string, string]),
      ['opdm_prepshelf', 'opdm_infcontrol'], ['opdm_warmstn', 'opdm_infcontrol'], ['opdm_babycrib', 'opdm_noise'],
      ['opdm_babycrib', 'opdm_noise'], ['opdm_diapertable', 'opdm_infcontrol'],
    ],
    people: [{ role: 'family', sit: true }, { role: 'family', sit: true }, { role: 'nurse', sit: false }, { role: 'child', sit: false }],
    flows: [
      {
        name: '护士备物线（备物台→温奶台→更换台）', color: 0x16b9cf, required: 0.9,
        points: (s) => {
          const { aw } = anchors(s);
          const aPrep = aw('N', 0.68, 0.28);
          const aWarm = aw('E', 0.24, 0.28);
          const aDiaper = aw('E', 0.72, 0.3);
          // An open route, unlike the sink round of the activity room: it ends at the changing
          // table and does not return to the shelf.
          return [[aPrep.x, aPrep.z + 0.5], [aWarm.x - 0.5, aWarm.z], [aDiaper.x - 0.5, aDiaper.z]];
        },
      },
      {
        name: '母婴动线（门→回旋区→哺育区/更换区）', color: 0xef6a49, required: 0.9,
        // The changing table's anchor repeats the arguments used in the nurse's route, so both
        // routes end at the same point; change the two calls together.
        points: (s) => {
          const { aw, W, HD } = anchors(s);
          const m1 = aw('W', 0.46, 0.38);
          const aDiaper = aw('E', 0.72, 0.3);
          // Here 0.28 is counted from the centre, not from the left wall: with W = 6 the start is
          // at x = 1.68, which a left-wall fraction would write as 0.78. The centre is passed
          // twice, since the feeding and changing areas lie at opposite walls.
          return [[0.28 * W, HD - 0.4], [0, 0], [m1.x + 0.4, m1.z], [0, 0], [aDiaper.x - 0.5, aDiaper.z]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'opdm_privacy', n: 4 }, { key: 'opdm_noise', n: 5 }, { key: 'opdm_infcontrol', n: 6 }, { key: 'window', n: 7 },
      { key: 'child', n: 8 }, { key: 'sink', n: 9 },
    ],
    camera: anchoredPose(0),
  },
};
