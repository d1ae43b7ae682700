// Expected figures of the triage and waiting unit and of the whole outpatient floor, shared by the node
// tests and the browser tests: item ids with their catalogue and review keys, people, flows (name,
// colour, required clear width, points), review markers and the camera pose.
import type { Size3 } from '../../src/viewer/contract';
import type { SceneExpect } from './_scene-harness';
import { FLOWS as TRIAGE_FLOWS } from '../../src/scenes/opd/opd-triage';
import { floorFlows, floorFrame } from '../../src/scenes/opd/opd-floor';

/**
 * Seat numbers start at 1, so the caller passes 1 to 6 and not array indices.
 */
const seat = (n: number) => `childBank${n}`;

/** The floor's thirty registrations in order: [id, catKey, revKey]. */
export const FLOOR_ITEMS: [string, string, string][] = [
  ['opdf_zone_1', 'opdf_support', 'opdf_waste'], ['opdf_zone_2', 'opdf_support', 'opdf_dual'], ['opdf_zone_3', 'opdf_support', 'opdf_dual'],
  ...[4, 5, 6, 7, 8, 9].map((n) => [`opdf_zone_${n}`, 'opdf_clinic', 'opdf_clinicmod'] as [string, string, string]),
  ['opdf_zone_10', 'opdf_wait', 'opdf_2ndwait'], ['opdf_seat_11', 'opdf_wait', 'opdf_2ndwait'], ['opdf_seat_12', 'opdf_wait', 'opdf_2ndwait'],
  ['opdf_zone_13', 'opdf_wait', 'opdf_access'], ['opdf_zone_14', 'opdf_entry', 'opdf_medstreet'],
  ['opdf_sign_15', 'opdf_entry', 'opdf_medstreet'], ['opdf_sign_16', 'opdf_entry', 'opdf_medstreet'],
  ['opdf_zone_17', 'opdf_child', 'opdf_child'], ['opdf_zone_18', 'opdf_wait', 'opdf_wait'], ['opdf_seat_19', 'opdf_wait', 'opdf_wait'],
  ['opdf_zone_20', 'opdf_child', 'opdf_child'], ['opdf_zone_21', 'opdf_special', 'opdf_infection'], ['opdf_zone_22', 'opdf_clinic', 'opdf_dual'],
  ['opdf_zone_23', 'opdf_special', 'opdf_dual'], ['opdf_zone_24', 'opdf_pharmacy', 'opdf_pharmacy'], ['opdf_item_25', 'opdf_pharmacy', 'opdf_triage'],
  ['opdf_zone_26', 'opdf_entry', 'opdf_triage'], ['opdf_item_27', 'opdf_entry', 'opdf_triage'], ['opdf_item_28', 'opdf_entry', 'opdf_triage'],
  ['opdf_item_29', 'opdf_entry', 'opdf_triage'], ['opdf_zone_30', 'opdf_entry', 'opdf_access'],
];

/**
 * Matched by position to the flows that floorFlows returns, so the order must follow that
 * function's. A flow beyond the fifth would read undefined as its required width.
 */
const FLOOR_REQUIRED = [1.2, 0.9, 0.9, 1.0, 0.9];

/**
 * Flow names and points are taken from the scene modules, so a change there moves these figures as
 * well, while the required widths are stated here. The floor's names and colours are read once at
 * 24 by 16, but its points are recomputed for the size asked, picking the flow by the same index;
 * the order of floorFlows must therefore not depend on the size. In the triage links the first six
 * of eight generated pairs are child seats, the last two family seats.
 */
export const FLOOR_EXPECT: Record<string, SceneExpect> = {
  'opd-triage': {
    id: 'opd-triage',
    items: [
      ...[1, 2, 3, 4, 5, 6].map(seat), 'familyBank1', 'familyBank2', 'waitingZone', 'triageCounter', 'triageWorkstation', 'triageChair',
      'queueScreen', 'educationScreen1', 'educationScreen2', 'educationScreen3', 'water', 'playZone', 'familySofa', 'activityBoundary',
    ],
    links: [
      ...Array.from({ length: 8 }, (_, i) => [i < 6 ? 'opd_triage_child_seat' : 'opd_triage_family_seat', 'opd_triage_seating'] as [string, string]),
      ['opd_triage_child_seat', 'opd_triage_flow'], ['opd_triage_counter', 'opd_triage_station'], ['opd_triage_workstation', 'opd_triage_station'],
      ['chair', 'opd_triage_station'], ['opd_triage_screen', 'opd_triage_station'],
      ['opd_triage_screen', 'opd_triage_display'], ['opd_triage_screen', 'opd_triage_display'], ['opd_triage_screen', 'opd_triage_display'],
      ['opd_triage_water', 'opd_triage_child'], ['opd_triage_play', 'opd_triage_child'], ['opd_triage_sofa', 'opd_triage_child'],
      ['opd_triage_play', 'opd_triage_child'],
    ],
    people: [
      { role: 'nurse', sit: true }, { role: 'child', sit: true }, { role: 'child', sit: true }, { role: 'family', sit: true },
      { role: 'family', sit: false },
    ],
    flows: TRIAGE_FLOWS.map(([name, pts]) => ({ name, color: 0x4775b8, required: 0.9, points: () => pts })),
    markers: ['opd_triage_seating', 'opd_triage_flow', 'opd_triage_station', 'opd_triage_child', 'opd_triage_dims', 'opd_triage_display']
      .map((key, i) => ({ key, n: i + 1 })),
    // Ignores the room size, as do this room's flow points, which return the same list whatever
    // size is passed.
    camera: () => [10.8, 8.2, 11.2, 0, 0.78, 0.1],
  },
  'opd-floor': {
    id: 'opd-floor',
    items: FLOOR_ITEMS.map((r) => r[0]),
    links: FLOOR_ITEMS.map((r) => [r[1], r[2]]),
    people: [
      { role: 'nurse', sit: false }, { role: 'family', sit: true }, { role: 'child', sit: false }, { role: 'doctor', sit: false },
      { role: 'nurse', sit: false }, { role: 'family', sit: false },
    ],
    flows: floorFlows(floorFrame(24, 16)).map(([name, , color], i) => ({
      name, color, required: FLOOR_REQUIRED[i], points: ([W, D]: Size3) => floorFlows(floorFrame(W, D))[i][1],
    })),
    markers: [
      'opdf_medstreet', 'opdf_streetwidth', 'opdf_dual', 'opdf_clinicmod', 'opdf_wait', 'opdf_2ndwait', 'opdf_infection', 'opdf_waste',
      'opdf_pharmacy', 'opdf_child', 'opdf_access', 'opdf_triage',
    ].map((key, i) => ({ key, n: i + 1 })),
    // Differs from the anchored rooms' pose: r is the longer side with no added distance, and the
    // position's z comes from r alone, without D/2. The height factor of 0.98 gives a steep view
    // down on the whole floor.
    camera: ([W, D]: Size3) => {
      const r = Math.max(W, D);
      // At 24 by 16, r = 24 puts the camera at (3.84, 23.52, 22.08). The target's z reduces to 0.4
      // · 0.01 · D, or 0.064 for D = 16, so the view is centred almost exactly on the floor's
      // middle.
      return [0.16 * r, 0.98 * r, 0.92 * r, 0, 0.6, 0.4 * (-D / 2 + 0.51 * D)];
    },
  },
};
