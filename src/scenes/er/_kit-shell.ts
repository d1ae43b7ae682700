// The emergency kit's room shell, shared by all its rooms: floor, four walls cut round the openings of
// the room's layout, ceiling, skirting on the inner faces (broken at the doors), ceiling lights and two
// vents. Bundled into the kit file.
import type { OpeningSpec, RoomOptions, SceneCtx } from '../../viewer/contract';
import { ceilingLights, ceilingVents, prologue, skirting } from '../_shared/frame';
import type { ErSceneDef } from './_kit-types';
import type { SceneFrame } from './_kit-prims';

/** The unit's ambulance door on the N wall and its E doorway, as fractions of their walls. */
export const UNIT_N_DOOR_OFF = 0.84;
export const UNIT_E_DOOR_OFF = 0.82;

/** The openings of each layout's shell for a W × D room. */
export function shellOpenings(layout: string, W: number, D: number): Pick<RoomOptions, 'door' | 'doors' | 'windows' | 'bigPlate'> {
  if (layout === 'triage') {
    return {
      door: { side: 'S', off: 0.5, w: Math.min(1.8, 0.46 * W), h: 2.35 },
      windows: [{ side: 'N', off: 0.28, w: Math.min(1.3, 0.32 * W), sill: 1.0, h: 1.1 }],
    };
  }
  if (layout === 'waiting') {
    return {
      door: { side: 'S', off: 0.18, w: Math.min(2.2, 0.3 * W), h: 2.35 },
      windows: [{ side: 'N', off: 0.72, w: Math.min(2.4, 0.34 * W), sill: 0.95, h: 1.3 }],
    };
  }
  if (layout === 'unit') {
    const side = Math.min(1.8, 0.25 * D);
    // the ambulance door (N) and the E doorway stand clear of the interior walls' ends: the N door
    // between the N–S wall (x = 0.18·W) and the E wall, the E doorway south of the E–W wall (z = 0.14·D)
    const doors: OpeningSpec[] = [{ side: 'N', off: UNIT_N_DOOR_OFF, w: Math.min(2.2, 0.26 * W), h: 2.35 }];
    const windows: OpeningSpec[] = [
      { side: 'E', off: UNIT_E_DOOR_OFF, w: side, sill: 0, h: 2.3 },
      { side: 'W', off: 0.28, w: side, sill: 0, h: 2.3 },
    ];
    return { bigPlate: false, door: { side: 'S', off: 0.18, w: Math.min(2.2, 0.26 * W), h: 2.35 }, doors, windows };
  }
  return {
    door: { side: 'S', off: 0.5, w: Math.min(layout === 'debridement' ? 1.4 : 1.2, 0.36 * W), h: 2.25 },
    windows: [{ side: 'E', off: 0.66, w: Math.min(1.3, 0.3 * D), sill: 1.0, h: 1.15 }],
  };
}

const LIGHTS: [number, number][] = [[0.25, 0.28], [0.5, 0.28], [0.75, 0.28], [0.25, 0.72], [0.5, 0.72], [0.75, 0.72]];

/** Builds the shell of a kit room at the context's size and returns its frame. */
export function standardShell(ctx: SceneCtx, entry: ErSceneDef): SceneFrame {
  const f = prologue(ctx);
  const { W, D, H } = f;
  const res = ctx.setRoom(W, D, H, {
    floorKey: 'F1',
    floorName: entry.meta.name,
    floorColor: '#eef2f1',
    wallColor: '#edf4f4',
    ceil: true,
    ceilColor: '#f7f8f6',
    ...shellOpenings(entry.layout, W, D),
  });
  const G = res.group;
  skirting(f, G);
  const five = entry.layout === 'triage' || entry.layout === 'nebulization';
  ceilingLights(f, G, 0.38, 0.76, (five ? LIGHTS.slice(0, 5) : LIGHTS).map(([fx, fz]) => ctx.ac(fx, fz)));
  ceilingVents(f, G, 0.32, [ctx.ac(0.18, 0.18), ctx.ac(0.82, 0.82)]);
  return { G, W, D, H, HW: W / 2, HD: D / 2 };
}
