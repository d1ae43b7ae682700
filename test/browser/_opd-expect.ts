// Expected figures of the outpatient anchored rooms, shared by the node tests and the browser tests:
// item ids with their catalogue and review keys, people, flows (name, colour, required clear width and
// the points of the flows whose points follow anchors alone), review markers and the camera pose, each
// as a function of the room size where it depends on it.
import type { Size3 } from '../../src/viewer/contract';
import { acIn, awIn, clampInRoom } from '../../src/viewer/core/anchors';
import type { SceneExpect } from './_scene-harness';

/** The anchored rooms' camera: r = max(W, D)·1.1 + 2; from (0.7r, 0.6r, D/2 + 0.8r) at (0, 1, tz). */
export const anchoredPose = (tz: number) => ([W, D]: Size3): [number, number, number, number, number, number] => {
  // The longer side alone sets r, and the fixed 2 keeps the camera back even in a small room.
  // Rooms of 4 by 6 and 6 by 4 both give r = 6 · 1.1 + 2 = 8.6, yet their poses differ in z, since
  // D/2 is added next: 3 + 6.88 = 9.88 against 2 + 6.88 = 8.88.
  const r = Math.max(W, D) * 1.1 + 2;
  // The first three numbers are the camera's position, the last three the point it looks at. Only
  // tz differs between rooms that share this pose.
  return [0.7 * r, 0.6 * r, D / 2 + 0.8 * r, 0, 1, tz];
};

/** The anchor functions of the engine at a size, and the half sizes. */
export const anchors = ([W, D]: Size3) => ({
  // Side, off and t are handed on unchanged after the bound W and D, so what an omitted or null
  // off means is decided in awIn alone. The calls in these tables pass a value between 0 and 1 as
  // off and the distance out from the wall as t.
  aw: (side: string, off?: number | null, t?: number) => awIn(W, D, side, off, t),
  ac: (fx: number, fz: number) => acIn(W, D, fx, fz),
  // Takes a point already shifted from an anchor, so callers add their offset first and clamp the
  // sum; clamping before the shift would leave the final point unchecked.
  clampIn: (x: number, z: number, m?: number) => clampInRoom(W, D, x, z, m),
  W,
  D,
  HW: W / 2,
  HD: D / 2,
});

/** Markers 1 to 3 of every anchored room. */
export const standardMarkers = (areaKey = 'area') => [
  { key: areaKey, n: 1 },
  { key: 'height', n: 2 },
  { key: 'door', n: 3 },
];

/**
 * Within a room, items and links run in parallel: the pair at index i holds the catalogue key and
 * the review key of the item at index i. Insert or remove in both lists at the same place, or
 * every later item is paired with its neighbour's keys. Several items may share one pair, as the
 * cabinet and both racks of the single room do.
 */
export const OPD_EXPECT: Record<string, SceneExpect> = {
  'opd-single': {
    id: 'opd-single',
    items: ['desk', 'docchair', 'bed', 'lamp', 'sink', 'cabinet', 'measure', 'rackD', 'rackP', 'sharps', 'chair_f', 'stool'],
    links: [
      ['desk', 'clearance'], ['chair', 'clearance'], ['bed', 'clearance'], ['lamp', 'clearance'], ['sink', 'sink'],
      ['cabinet', 'child'], ['measure', 'ped'], ['cabinet', 'child'], ['cabinet', 'child'], ['sharps', 'sharps'],
      ['chair', 'play'], ['chair', 'play'],
    ],
    people: [{ role: 'doctor', sit: true }, { role: 'child', sit: true }, { role: 'family', sit: false }, { role: 'nurse', sit: false }],
    flows: [
      {
        name: '医生动线（诊桌↔诊查床↔洗手）', color: 0x16b9cf, required: 0.9,
        // Evaluated anew for each size, so one entry serves any room the anchors can lay out. The
        // route is closed: it starts and ends at the doctor's place.
        points: (s) => {
          const { aw, clampIn } = anchors(s);
          const aDesk = aw('N', 0.18, 0.45);
          // The doctor's place is derived from the desk, 0.62 further into the room from the back
          // wall, then clamped with a margin argument of 0.3.
          const aDoc = clampIn(aDesk.x, aDesk.z + 0.62, 0.3);
          const aBed = aw('E', 0.45, 0.45);
          const aSink = aw('W', 0.62, 0.25);
          // The turning point (0, -0.25) is passed twice and is in metres from the room's centre,
          // so it does not scale. Offsets point away from the wall: minus x at the E bed, plus x
          // at the W sink.
          return [[aDoc.x, aDoc.z], [0, -0.25], [aBed.x - 0.6, aBed.z + 0.2], [aSink.x + 0.5, aSink.z], [0, -0.25], [aDoc.x, aDoc.z]];
        },
      },
      {
        name: '患儿-家属就诊线（门→候诊→诊查床）', color: 0xef6a49, required: 0.9,
        points: (s) => {
          const { aw, clampIn, W, HD } = anchors(s);
          // Subtracting 0.5 turns a fraction counted from the left wall into a coordinate about
          // the centre: with W = 6, (0.3 - 0.5) · 6 = -1.2. HD - 0.9 is 0.9 m short of the front
          // wall.
          const aChF = clampIn((0.3 - 0.5) * W, HD - 0.9, 0.35);
          const aBed = aw('E', 0.45, 0.45);
          // Starts 0.4 m inside the front wall, at x = 1.32 when W = 6. The last point uses the
          // same bed anchor as the doctor's route but stops 0.7 from it instead of 0.6, so the two
          // must change together if the bed moves.
          return [[(0.72 - 0.5) * W, HD - 0.4], [aChF.x, aChF.z], [aBed.x - 0.7, aBed.z]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'clearance', n: 4 }, { key: 'sink', n: 5 }, { key: 'window', n: 6 }, { key: 'ped', n: 7 },
      { key: 'child', n: 8 }, { key: 'sharps', n: 9 }, { key: 'play', n: 10 },
    ],
    camera: anchoredPose(0),
  },
  'opd-child': {
    id: 'opd-child',
    items: ['desk', 'mtable', 'docchair', 'chair_f2', 'bed', 'sink', 'cabinet', 'scale', 'sharps', 'diag', 'hooks'],
    links: [
      ['desk', 'clearance'], ['opdc_measuretable', 'child'], ['chair', 'clearance'], ['chair', 'play'], ['bed', 'clearance'],
      ['opdc_dualsink', 'opdc_dualwash'], ['cabinet', 'child'], ['measure', 'child'], ['sharps', 'sharps'], ['diag', 'sink'],
      ['opdc_lowhook', 'child'],
    ],
    people: [{ role: 'doctor', sit: true }, { role: 'child', sit: false }, { role: 'family', sit: false }, { role: 'nurse', sit: false }],
    flows: [
      { name: '医生动线（诊桌↔诊查床↔洗手）', color: 0x16b9cf, required: 0.9 },
      { name: '患儿-家属就诊线（门→测量→诊查床）', color: 0xef6a49, required: 0.9 },
      {
        name: '医废转运（利器盒→暂存→门）', color: 0xf4b740, required: 1.2,
        points: (s) => {
          const { aw, W, HD } = anchors(s);
          const aSharp = aw('S', 0.72, 0.25);
          // The first leg keeps the anchor's x and so runs along z only; the route then turns
          // towards the front wall. In a room of 6 by 5 the turn lies at z = 2.5 - 0.6 = 1.9 and
          // the end at (-0.96, 2.1).
          return [[aSharp.x, aSharp.z], [aSharp.x, HD - 0.6], [(0.34 - 0.5) * W, HD - 0.4]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'clearance', n: 4 }, { key: 'opdc_dualwash', n: 5 }, { key: 'child', n: 6 }, { key: 'play', n: 7 }, { key: 'sharps', n: 8 },
    ],
    camera: anchoredPose(0.2),
  },
  'opd-double': {
    id: 'opd-double',
    items: ['deskA', 'docchairA', 'deskB', 'docchairB', 'sink', 'bedA', 'bedB', 'curtainM', 'cabinet', 'famchairA', 'famchairB', 'sharps'],
    links: [
      ['desk', 'opddb_area'], ['chair', 'clearance'], ['desk', 'opddb_area'], ['chair', 'clearance'], ['opddb_sharedsink', 'sink'],
      ['bed', 'clearance'], ['bed', 'clearance'], ['opddb_curtain', 'opddb_privacy'], ['cabinet', 'child'], ['chair', 'play'],
      ['chair', 'play'], ['sharps', 'sharps'],
    ],
    people: [
      { role: 'doctor', sit: true }, { role: 'doctor', sit: true }, { role: 'family', sit: false }, { role: 'family', sit: false },
      { role: 'nurse', sit: false },
    ],
    flows: [
      { name: '诊位 A 医生动线（诊桌↔诊查床↔共用洗手）', color: 0x16b9cf, required: 0.9 },
      { name: '诊位 B 医生动线（诊桌↔诊查床↔共用洗手）', color: 0x37c98b, required: 0.9 },
      { name: '患者候诊线（主门→中央→两诊位）', color: 0xef6a49, required: 1.2 },
    ],
    markers: [
      ...standardMarkers('opddb_area'),
      { key: 'door', n: 4 }, { key: 'opddb_privacy', n: 5 }, { key: 'sink', n: 6 }, { key: 'clearance', n: 7 },
      { key: 'window', n: 8 }, { key: 'sharps', n: 9 },
    ],
    camera: anchoredPose(0),
  },
  'opd-assessment': {
    id: 'opd-assessment',
    items: ['sink', 'trashN', 'sensortrain', 'toolcab', 'assesstable', 'screenchair', 'childseat', 'obschair', 'interwall'],
    links: [
      ['sink', 'sink'], ['sharps', 'sharps'], ['opdas_sensortrain', 'ped'], ['opdas_testtool', 'opdas_privacy'],
      ['opdas_assesstable', 'clearance'], ['opdas_screenchair', 'opdas_privacy'], ['child', 'child'],
      ['opdas_screenchair', 'opdas_privacy'], ['opdas_interwall', 'ped'],
    ],
    people: [{ role: 'doctor', sit: true }, { role: 'child', sit: true }, { role: 'family', sit: true }, { role: 'nurse', sit: false }],
    flows: [
      { name: '患儿测评线（门→回旋区→儿童位→训练区）', color: 0xef6a49, required: 0.9 },
      { name: '筛查师准备线（洗手→用具柜→评估桌）', color: 0x16b9cf, required: 0.9 },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'opdas_privacy', n: 4 }, { key: 'opdas_quiet', n: 5 }, { key: 'clearance', n: 6 }, { key: 'window', n: 7 }, { key: 'ped', n: 8 },
    ],
    camera: anchoredPose(0),
    // the child's seat links the review-only key "child" as its catalogue key
    missingCat: ['childseat'],
  },
};

/** The three preset sizes of a room, by its meta. */
export const PRESETS = ['def', 'min', 'sugg'] as const;
