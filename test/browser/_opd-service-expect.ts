// Expected figures of the four outpatient service rooms (neonatal observation, injection, dental,
// registration), shared by the node tests and the browser tests: item ids with their catalogue and
// review keys, people, flows (name, colour, required clear width and the points that follow anchors
// alone), review markers and the camera pose, each as a function of the room size where it depends on it.
import type { Size3 } from '../../src/viewer/contract';
import { anchoredPose, anchors, standardMarkers } from './_opd-expect';
import type { SceneExpect } from './_scene-harness';

/** Recliner 1 of the injection room: at 0.55 of the depth, or further south in a short room, leaving the
 * nurse 0.83 m between it and the counter wing's front edge (1.0 m in front of the counter's anchor). */
function injectionRecliner1(s: Size3): { x: number; z: number } {
  const { ac, aw, clampIn } = anchors(s);
  const r = ac(0.28, 0.55);
  // The second z candidate is 1.83 m south of the counter's anchor (1.0 to the wing's front edge
  // plus 0.83 for the nurse), and the larger z wins because z grows southward. clampIn runs last,
  // so its limit takes precedence over that gap. The patient flow and injectionFamilySits both
  // start from this result, so a change here moves them too.
  return clampIn(r.x, Math.max(r.z, aw('N', 0.42, 0.3).z + 1.0 + 0.83), 0.35);
}

/** The injection room's family member sits on the first observation chair where the trolley and the
 * waste set stand beside recliner 1 (the waste set would otherwise stand in front of the counter) or
 * where that chair stands closer than 0.98 m behind recliner 1's centre. */
function injectionFamilySits(s: Size3): boolean {
  const { ac, aw, clampIn } = anchors(s);
  const r1 = injectionRecliner1(s);
  const work = aw('N', 0.42, 0.3);
  const waste = aw('W', 0.22, 0.25);
  // True when the waste anchor lies less than 1.18 m west of the counter's anchor (0.16 + 1.02),
  // so that the two overlap in x. At a gap of 1.1 m the test holds; at 1.3 m it does not.
  const under = waste.x + 0.16 > work.x - 1.02;
  // The inner maximum keeps the waste set at least 0.81 m south of the counter's anchor, and 0.465
  // is then taken off to reach its north edge. With waste.z at work.z + 1.2 that edge is at 0.735,
  // short of the wing's 1.0, so the trolley goes beside the recliner; at work.z + 1.5 it is at
  // 1.035 and does not.
  const cartFirst = under && Math.max(waste.z, work.z + 0.295 + 0.515) - 0.465 < work.z + 1.0;
  const o = ac(0.3, 0.78);
  let z1 = Math.max(o.z, r1.z + 0.71);
  if (cartFirst) z1 = Math.max(z1, work.z + 1.0 + 0.02 + 0.42 + 0.05 + 0.93 + 0.03 + 0.23);
  // cartFirst settles the answer by itself. Otherwise the chair's clamped z less 0.23 is held
  // against r1.z + 0.75, which gives the 0.98 m limit: a chair pushed to r1.z + 0.71 compares 0.48
  // with 0.75 and the family member sits, while one at r1.z + 1.1 compares 0.87 and leaves them
  // standing.
  return cartFirst || clampIn(o.x - 0.35, z1, 0.3).z - 0.23 < r1.z + 0.75;
}

/**
 * Keys are the scene ids the browser suite opens. checkScene joins items, links, people, flows and
 * markers into strings, so order counts as much as content, and links pair with items by position:
 * moving an item means moving its link as well. A flow without points has its name and colour
 * compared, and its required width where the summary lists that flow, but not its route.
 */
export const OPD_SERVICE_EXPECT: Record<string, SceneExpect> = {
  'opd-neonatal': {
    id: 'opd-neonatal',
    items: ['incubatorA', 'incubatorB', 'obsbed', 'nursedesk', 'sink', 'thermo', 'monitor', 'sharps', 'cleanCab', 'dirtyPoint', 'crashBay'],
    links: [
      ['opdn_incubator', 'opdn_infcontrol'], ['opdn_incubator', 'opdn_infcontrol'], ['opdn_obsbed', 'opdn_thermo'],
      ['opdn_nursedesk', 'opdn_infcontrol'], ['sink', 'sink'], ['opdn_thermo', 'opdn_thermo'], ['opdn_monitor', 'opdn_infcontrol'],
      ['sharps', 'sharps'], ['cabinet', 'opdn_infcontrol'], ['sharps', 'opdn_infcontrol'], ['opdn_monitor', 'opdn_infcontrol'],
    ],
    people: [{ role: 'nurse', sit: false }, { role: 'doctor', sit: false }, { role: 'family', sit: false }],
    flows: [
      {
        name: '护士巡视线（护士台↔各暖箱↔洗手）', color: 0x16b9cf, required: 0,
        points: (s) => {
          const { aw } = anchors(s);
          const n = aw('E', 0.55, 0.35);
          const a = aw('W', 0.28, 0.35);
          const b = aw('W', 0.62, 0.35);
          const o = aw('W', 0.9, 0.4);
          // the sink, slid east where the back wall needs room for the clean cabinet beside the window
          const k0 = aw('N', 0.78, 0.25);
          const [W] = s;
          // The inner maximum keeps the sink east of the drawn opening, whose width must match the
          // drawn figure in OPENINGS; the outer minimum keeps it 0.37 m off the east side and wins
          // in a narrow room. At W = 4 the limits are 0.89 and 1.63; at W = 2.5 they are 1.03 and
          // 0.88, so x becomes 0.88.
          const k = { ...k0, x: Math.min(Math.max(k0.x, -0.2 * W + Math.min(1.2, 0.35 * W) / 2 + 1.09), W / 2 - 0.37) };
          // Each stop is moved off its wall anchor into the room: west from the desk, east from
          // the west-wall places, south-west from the sink. checkScene compares count, order and
          // coordinates to within 1e-6, so a rounded offset would fail.
          return [[n.x - 0.5, n.z], [a.x + 0.7, a.z], [b.x + 0.7, b.z], [o.x + 0.7, o.z], [k.x - 0.4, k.z + 0.4]];
        },
      },
      {
        name: '医生查房线（门→观察床→暖箱）', color: 0x37c98b, required: 0,
        points: (s) => {
          const { aw, clampIn, W, HD } = anchors(s);
          const a = aw('W', 0.28, 0.35);
          const b = aw('W', 0.62, 0.35);
          const o = aw('W', 0.9, 0.4);
          // The bed's anchor is already at 0.9 along the west wall, so another 0.5 m south could
          // overrun a short room; clampIn limits the point.
          const foot = clampIn(o.x + 0.7, o.z + 0.5, 0.2);
          return [[0.25 * W, HD - 0.4], [foot.x, foot.z], [b.x + 0.7, b.z], [a.x + 0.7, a.z]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'opdn_thermo', n: 4 }, { key: 'opdn_infcontrol', n: 5 }, { key: 'sink', n: 6 }, { key: 'window', n: 7 },
      { key: 'clearance', n: 8 }, { key: 'sharps', n: 9 },
    ],
    camera: anchoredPose(0),
  },
  'opd-injection': {
    id: 'opd-injection',
    items: ['worktable', 'cabinet', 'recliner1', 'recliner2', 'screen', 'crashcart', 'cart1', 'obschair1', 'obschair2', 'edu', 'waste'],
    links: [
      ['opdi_worktable', 'sink'], ['cabinet', 'sink'], ['opdi_recliner', 'opdi_privacy'], ['opdi_recliner', 'opdi_privacy'],
      ['opdi_screen', 'opdi_privacy'], ['opdi_crashcart', 'opdi_emergency'], ['opdi_cart', 'sharps'], ['chair', 'opdi_observe'],
      ['chair', 'opdi_observe'], ['opdi_edu', 'opdi_observe'], ['sharps', 'sharps'],
    ],
    people: [{ role: 'nurse', sit: false }, { role: 'child', sit: true }, { role: 'family', sit: false }, { role: 'doctor', sit: false }],
    // checkScene uses this list in place of people, and just the family member's posture varies.
    // The suite still checks the people audit's count against people, so both lists need the same
    // length.
    peopleAt: (s) => [{ role: 'nurse', sit: false }, { role: 'child', sit: true }, { role: 'family', sit: injectionFamilySits(s) }, { role: 'doctor', sit: false }],
    flows: [
      { name: '注射操作流线（备药台→注射位→医废）', color: 0x16b9cf, required: 0 },
      {
        name: '患者流线（门→注射位→留观→离室）', color: 0xef6a49, required: 1.2,
        points: (s) => {
          const { ac, W, HD } = anchors(s);
          const r1 = injectionRecliner1(s);
          // The observation stop is the plain anchor, without the southward shift
          // injectionFamilySits gives the chair, whereas the recliner stop does follow its shifted
          // position.
          const o = ac(0.3, 0.78);
          // The tuple type is needed because a bare array constant would widen to number[] and no
          // longer fit the points' return type. The route uses the same door point as its start
          // and end.
          const door: [number, number] = [-0.22 * W, HD - 0.4];
          return [door, [r1.x, r1.z], [o.x, o.z], door];
        },
      },
      { name: '医废转运流线（医废→门）', color: 0xf4b740, required: 0 },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'opdi_privacy', n: 4 }, { key: 'clearance', n: 5 }, { key: 'sink', n: 6 }, { key: 'opdi_observe', n: 7 },
      { key: 'opdi_emergency', n: 8 }, { key: 'sharps', n: 9 },
    ],
    camera: anchoredPose(0.2),
  },
  'opd-dental': {
    id: 'opd-dental',
    items: ['cabinet', 'worktable', 'lightbox', 'dentalcab', 'dentalunit', 'opstool', 'asststool', 'famchair', 'rackD', 'rackP', 'sharps'],
    links: [
      ['cabinet', 'opdd_asepsis'], ['opdd_worktable', 'clearance'], ['opdd_lightbox', 'opdd_asepsis'], ['opdd_dentalcab', 'opdd_asepsis'],
      ['opdd_dentalunit', 'opdd_fourhand'], ['chair', 'opdd_fourhand'], ['chair', 'opdd_fourhand'], ['chair', 'opdd_fourhand'],
      ['cabinet', 'child'], ['cabinet', 'child'], ['sharps', 'sharps'],
    ],
    people: [{ role: 'child', sit: true }, { role: 'doctor', sit: true }, { role: 'nurse', sit: true }, { role: 'family', sit: true }],
    flows: [
      {
        name: '医护诊治线（储物柜→洗手→器械盘→牙椅）', color: 0x16b9cf, required: 0.9,
        points: (s) => {
          const { aw, ac, clampIn } = anchors(s);
          const cab = aw('N', 0.2, 0.21);
          const dc = aw('W', 0.42, 0.25);
          const u0 = ac(0.55, 0.42);
          const u = clampIn(u0.x, u0.z, 0.6);
          // The operator's place is taken from the clamped chair position and then clamped again
          // with a smaller margin, so near a wall it can end up closer to the chair than the 0.65
          // and 0.35 offsets.
          const op = clampIn(u.x + 0.65, u.z + 0.35, 0.3);
          return [[cab.x, cab.z + 0.5], [dc.x + 0.5, dc.z - 0.3], [u.x - 0.3, u.z], [u.x - 0.36, u.z + 0.66], [op.x, op.z]];
        },
      },
      {
        name: '患儿家庭就诊线（家庭门→等候→牙椅）', color: 0xef6a49, required: 0.9,
        points: (s) => {
          const { aw, ac, clampIn, W, HW, HD } = anchors(s);
          const fam = aw('S', 0.22, 0.3);
          // The second term keeps the whole door, half its width plus 0.11 m, inside the east
          // side. At W = 4 the result is 1.28 (0.32 W, below 1.34); at W = 3 it is 0.84 instead of
          // 0.96. The width formula repeats the second dental door in OPENINGS and has to change
          // with it.
          const door = Math.min(0.32 * W, HW - 0.11 - Math.min(1.1, 0.42 * W) / 2);
          const u0 = ac(0.55, 0.42);
          // The same anchor and 0.6 margin as in the staff route, so both flows meet at one chair
          // position.
          const u = clampIn(u0.x, u0.z, 0.6);
          return [[door, HD - 0.4], [fam.x, fam.z - 0.2], [u.x, u.z + 0.6], [u.x, u.z]];
        },
      },
    ],
    markers: [
      ...standardMarkers(),
      { key: 'door', n: 4 }, { key: 'opdd_fourhand', n: 5 }, { key: 'opdd_asepsis', n: 6 }, { key: 'sink', n: 7 },
      { key: 'ped', n: 8 }, { key: 'sharps', n: 9 },
    ],
    camera: anchoredPose(0),
  },
  'opd-registration': {
    id: 'opd-registration',
    items: ['counter', 'staffchairA', 'staffchairB', 'printtable', 'kioskA', 'kioskB', 'queuepost0', 'queuepost1', 'queuepost2', 'handgel', 'trash'],
    links: [
      ['opdr_counter', 'opdr_window'], ['opdr_staffchair', 'opdr_area'], ['opdr_staffchair', 'opdr_area'], ['opdr_printtable', 'opdr_area'],
      ['opdr_kiosk', 'opdr_area'], ['opdr_kiosk', 'opdr_area'], ['opdr_queuepost', 'opdr_window'], ['opdr_queuepost', 'opdr_window'],
      ['opdr_queuepost', 'opdr_window'], ['hand', 'opdr_infection'], ['sharps', 'opdr_infection'],
    ],
    people: [
      { role: 'doctor', sit: true }, { role: 'nurse', sit: true }, { role: 'family', sit: false }, { role: 'family', sit: false },
      { role: 'child', sit: false },
    ],
    flows: [
      {
        name: '患者办事线（入口→一米线排队→窗口→自助机）', color: 0xef6a49, required: 1.2,
        points: (s) => {
          const { aw, ac, HD } = anchors(s);
          const q = ac(0.42, 0.5);
          const c = ac(0.5, 0.36);
          const k = aw('W', 0.86, 0.25);
          // The window stop is offset 0.8 m west and 0.5 m south of the counter's anchor, on the
          // public side. The route then turns back south to the kiosks and stops 0.5 m north of
          // their anchor.
          return [[0, HD - 0.5], [q.x, q.z], [c.x - 0.8, c.z + 0.5], [k.x, k.z - 0.5]];
        },
      },
      { name: '收费员工作线（工作椅↔打印台↔窗口）', color: 0x16b9cf, required: 0.9 },
    ],
    markers: [
      ...standardMarkers('opdr_area'),
      { key: 'door', n: 4 }, { key: 'opdr_window', n: 5 }, { key: 'opdr_infection', n: 6 }, { key: 'clearance', n: 7 },
      { key: 'window', n: 8 }, { key: 'sharps', n: 9 },
    ],
    camera: anchoredPose(0),
  },
};

/** The rooms' stated opening widths: [door widths], [window widths], drawn opening width, band length. */
export const OPENINGS: Record<string, (s: Size3) => { doors: number[]; windows: number[]; drawn: number | null; band: number | null }> = {
  'opd-neonatal': ([W, D]) => ({ doors: [Math.min(1.1, 0.32 * W)], windows: [Math.min(1.4, 0.3 * D)], drawn: Math.min(1.2, 0.35 * W), band: Math.min(2.4, 0.5 * D) }),
  'opd-injection': ([W, D]) => ({ doors: [Math.min(1.2, 0.34 * W)], windows: [Math.min(1.4, 0.3 * D)], drawn: null, band: Math.min(1.6, 0.34 * D) }),
  'opd-dental': ([W, D]) => ({ doors: [Math.min(1.0, 0.4 * W), Math.min(1.1, 0.42 * W)], windows: [], drawn: null, band: Math.min(1.4, 0.32 * D) }),
  'opd-registration': ([W, D]) => ({ doors: [Math.min(1.4, 0.32 * W), Math.min(1.0, 0.18 * D)], windows: [Math.min(1.6, 0.3 * D)], drawn: null, band: null }),
};
