// The detailed equipment of the deepened imaging suites: CT gantry, operator desk, radiation door, ceiling
// laser, MRI magnet, quench pipe, metal detector, RF door, DR stand, DR table and ceiling tube, and the
// 5/6 gauss floor rings about a magnet. Makers return a new group in local coordinates (origin on the floor
// at the device's reference point, front towards +z) and register nothing; only the height-dependent ones
// take the room height H. The gauss rings draw straight into the room group.
import type { Group, Mesh, SceneCtx } from '../../viewer/contract';
import { at, body, box, cyl, group, label, mat, rb, type SceneFrame } from './_kit';
import { addGaugeRing } from './_equipment';

const GLASS = '#bcd6dd';

/** A cylinder of radius r and length len lying along local z. */
function cylZ(ctx: SceneCtx, r: number, len: number, colour: string, opts: Parameters<typeof cyl>[5], seg: number): Mesh {
  const m = cyl(ctx, r, r, len, colour, opts, seg);
  m.rotation.x = Math.PI / 2;
  return m;
}

/** A cylinder lying along local x. */
function cylX(ctx: SceneCtx, r: number, len: number, colour: string, opts: Parameters<typeof cyl>[5], seg: number): Mesh {
  const m = cyl(ctx, r, r, len, colour, opts, seg);
  m.rotation.z = Math.PI / 2;
  return m;
}

/** Square gantry housing with its bore ring, and the couch pushed in (towards +z). */
export function mkCTScanner(ctx: SceneCtx): Group {
  const T = ctx.THREE;
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.9, 1.95, 0.85, 0.12, '#eef2f3', { rough: 0.35 }), 0, 1.1, -0.55)));
  const ring = new T.Mesh(new T.TorusGeometry(0.52, 0.16, 20, 40), mat(ctx, '#cfd8dc', { rough: 0.3, metal: 0.4 }));
  ring.castShadow = true;
  g.add(at(ring, 0, 1.1, -0.12));
  g.add(at(cylZ(ctx, 0.44, 0.85, '#8fb8c4', { rough: 0.18, t: 0.28, emi: '#8fb8c4', emiI: 0.2 }, 40), 0, 1.1, -0.55));
  g.add(body(at(rb(ctx, 0.5, 0.55, 1.0, 0.04, '#e8eef0', { rough: 0.4 }), 0, 0.3, 0.95)));
  g.add(at(rb(ctx, 0.46, 0.1, 2.0, 0.04, '#bcd6dd', { rough: 0.5 }), 0, 0.66, 0.2));
  g.add(at(rb(ctx, 0.42, 0.06, 1.9, 0.03, '#8fb6bd', { rough: 0.6 }), 0, 0.73, 0.2));
  return g;
}

/** Long desk with n monitors (0.52 m apart, centred) and a keyboard; the operator stands at +z. */
export function mkOperatorDesk(ctx: SceneCtx, n = 2): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.7, 0.06, 0.7, 0.03, '#dfe8ea', { rough: 0.45 }), 0, 0.75, 0)));
  for (const s of [-1, 1]) g.add(at(box(ctx, 0.08, 0.72, 0.6, '#eef2f3', { rough: 0.5 }), s * 0.79, 0.38, 0));
  for (let i = 0; i < n; i++) {
    const x = (i - (n - 1) / 2) * 0.52;
    const bezel = at(rb(ctx, 0.44, 0.3, 0.04, 0.02, '#17252b', { rough: 0.3 }), x, 1.06, -0.18);
    bezel.rotation.x = -0.14;
    g.add(bezel);
    const screen = new ctx.THREE.Mesh(
      new ctx.THREE.PlaneGeometry(0.4, 0.26),
      mat(ctx, '#123b45', { rough: 0.12, emi: i % 2 === 0 ? '#1f7d5a' : '#2e8aa1', emiI: 0.7 }),
    );
    screen.rotation.x = -0.14;
    g.add(at(screen, x, 1.06, -0.156));
  }
  g.add(at(box(ctx, 0.9, 0.02, 0.18, '#c8d2d6', { rough: 0.4 }), 0, 0.79, 0.14));
  return g;
}

/** Radiation-shielded door leaf with lead-glass vision panel, trefoil sign and interlock lamp above. */
export function mkRadDoor(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.3, 2.25, 0.14, 0.02, '#dbe4e6', { rough: 0.4, metal: 0.2 }), 0, 1.125, 0)));
  g.add(at(box(ctx, 0.4, 0.5, 0.03, GLASS, { rough: 0.08, t: 0.5 }), 0, 1.62, 0.08));
  g.add(at(rb(ctx, 0.3, 0.28, 0.02, 0.02, '#f4cf66', { rough: 0.5 }), 0, 1.05, 0.08));
  for (const [x, y] of [[-0.09, 1.07], [0.09, 1.07], [0, 0.95]]) {
    g.add(at(cylZ(ctx, 0.06, 0.006, '#7a5a10', { rough: 0.5 }, 12), x, y, 0.092));
  }
  g.add(at(cyl(ctx, 0.05, 0.05, 0.1, '#e74c3c', { rough: 0.3, emi: '#e74c3c', emiI: 0.8 }), 0, 2.35, 0.06));
  return g;
}

/** Ceiling laser box with its vertical beam and the cross of laser lines at couch height. */
export function mkLaserPositioner(ctx: SceneCtx, H: number): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.24, 0.1, 0.24, 0.02, '#e8eef0', { rough: 0.4 }), 0, H - 0.1, 0)));
  const beam = { rough: 0.2, emi: '#e74c3c', emiI: 0.7 };
  const cross = { rough: 0.2, emi: '#e74c3c', emiI: 0.6 };
  g.add(at(box(ctx, 0.008, H - 1.0, 0.008, '#e74c3c', beam), 0, (H - 0.1) / 2 + 0.2, 0));
  g.add(at(box(ctx, 0.006, 0.006, 1.2, '#e74c3c', cross), 0, 1.15, 0));
  g.add(at(box(ctx, 1.2, 0.006, 0.006, '#e74c3c', cross), 0, 1.15, 0));
  return g;
}

/** Superconducting magnet with glowing bore, non-magnetic couch (towards +z) and head coil. */
export function mkMRIMagnet(ctx: SceneCtx): Group {
  const T = ctx.THREE;
  const g = group(ctx);
  const y = 1.18;
  const z = -0.35;
  const R = 1.05;
  const bore = 0.35;
  const len = 1.7;
  // the magnet is a drum with its patient bore open through it: the outer shell, the two end faces round
  // the bore, the lit bore lining and a trim ring at each end
  const shell = new T.Mesh(new T.CylinderGeometry(R, R, len, 48, 1, true), mat(ctx, '#eef2f3', { rough: 0.36, metal: 0.08, side: T.DoubleSide }));
  shell.rotation.x = Math.PI / 2;
  g.add(body(at(shell, 0, y, z)));
  for (const s of [-1, 1]) {
    const face = new T.Mesh(new T.RingGeometry(bore, R, 48), mat(ctx, '#e8eef0', { rough: 0.4, side: T.DoubleSide }));
    face.rotation.y = s > 0 ? 0 : Math.PI;
    g.add(at(face, 0, y, z + (s * len) / 2));
    const trim = new T.Mesh(new T.TorusGeometry(R + 0.01, 0.03, 8, 48), mat(ctx, '#c9d5d9', { rough: 0.3, metal: 0.4 }));
    g.add(at(trim, 0, y, z + s * (len / 2 - 0.05)));
  }
  const lining = new T.Mesh(new T.CylinderGeometry(bore, bore, len, 32, 1, true), mat(ctx, '#9bbfca', { rough: 0.3, emi: '#9bbfca', emiI: 0.35, side: T.DoubleSide }));
  lining.rotation.x = Math.PI / 2;
  g.add(at(lining, 0, y, z));
  // the couch on its base in front of the magnet, its top at the bore's lower part and reaching into it,
  // the head coil on it
  g.add(body(at(rb(ctx, 0.5, 0.9, 0.9, 0.04, '#e8eef0', { rough: 0.4 }), 0, 0.45, 0.95)));
  g.add(at(rb(ctx, 0.46, 0.1, 1.9, 0.04, '#c8dbe1', { rough: 0.5 }), 0, 0.98, 0.1));
  g.add(at(rb(ctx, 0.42, 0.26, 0.34, 0.05, '#d7e6ea', { rough: 0.32, t: 0.5 }), 0, 1.16, -0.3));
  return g;
}

/** The quench vent pipe's length in a room of height H: from 1.95 m to the ceiling, at least 0.6 m. */
export const quenchLength = (H: number): number => Math.max(0.6, H - 1.95);

/** Vertical quench vent pipe from the magnet top (1.95 m) to the ceiling, with its flange. */
export function mkQuenchPipe(ctx: SceneCtx, H: number): Group {
  const g = group(ctx);
  const L = quenchLength(H);
  g.add(body(at(cyl(ctx, 0.14, 0.14, L, '#cdd8dc', { rough: 0.4, metal: 0.35 }, 20), 0, 1.95 + L / 2, 0)));
  g.add(at(cyl(ctx, 0.2, 0.2, 0.08, '#9eb3b8', { rough: 0.4, metal: 0.4 }), 0, 1.97, 0));
  return g;
}

/** Walk-through metal detector gate with its status light. */
export function mkMetalDetector(ctx: SceneCtx): Group {
  const g = group(ctx);
  const m = { rough: 0.4 };
  for (const x of [-0.5, 0.5]) g.add(body(at(rb(ctx, 0.14, 2.0, 0.28, 0.03, '#e8eef0', m), x, 1.0, 0)));
  g.add(at(rb(ctx, 1.14, 0.16, 0.28, 0.03, '#e8eef0', m), 0, 1.95, 0));
  g.add(at(cylZ(ctx, 0.03, 0.03, '#37c98b', { rough: 0.65, emi: '#37c98b', emiI: 0.7 }, 16), 0, 1.95, 0.15));
  return g;
}

/** RF-shielded copper door with its sealing frame behind, vision panel and warning sign. */
export function mkRFDoor(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.3, 2.25, 0.16, 0.02, '#c9843e', { rough: 0.4, metal: 0.55 }), 0, 1.125, 0)));
  g.add(at(box(ctx, 1.36, 2.3, 0.04, '#8a5a24', { rough: 0.5, metal: 0.5 }), 0, 1.15, -0.09));
  g.add(at(box(ctx, 0.4, 0.5, 0.03, GLASS, { rough: 0.08, t: 0.5 }), 0, 1.62, 0.09));
  g.add(at(rb(ctx, 0.3, 0.26, 0.02, 0.02, '#e74c3c', { rough: 0.5 }), 0, 1.02, 0.09));
  return g;
}

/** Upright Bucky stand with its flat-panel detector facing +z. */
export function mkDRStand(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.2, 2.0, 0.2, 0.03, '#e8eef0', { rough: 0.4 }), 0, 1.0, 0)));
  g.add(at(rb(ctx, 0.62, 0.78, 0.1, 0.03, '#b7c5cb', { rough: 0.3, metal: 0.3 }), 0, 1.35, 0.16));
  g.add(at(cylX(ctx, 0.015, 0.5, '#9aa5aa', { rough: 0.35, metal: 0.5 }, 12), 0, 1.0, 0.22));
  g.add(at(rb(ctx, 0.5, 0.06, 0.5, 0.02, '#aeb6ba', { rough: 0.35, metal: 0.5 }), 0, 0.03, 0));
  return g;
}

/** Radiography table with its detector tray under the top (length along z). */
export function mkDRTable(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.7, 0.75, 0.9, 0.04, '#e8eef0', { rough: 0.4 }), 0, 0.375, 0)));
  g.add(at(rb(ctx, 0.74, 0.08, 2.1, 0.03, '#c8d2d6', { rough: 0.3, metal: 0.3 }), 0, 0.79, 0));
  g.add(at(rb(ctx, 0.66, 0.05, 2.0, 0.03, '#8fb6bd', { rough: 0.6 }), 0, 0.86, 0));
  return g;
}

/** The ceiling tube's beam in a room of height H: [bottom, top]. It leaves the collimator's underside
 * (H − 1.60) and runs down to 0.40 m, never shorter than 0.40 m. */
export function tubeBeam(H: number): [number, number] {
  const len = Math.max(0.4, H - 2.0);
  return [0.4, 0.4 + len];
}

/** Ceiling rail, carriage, telescopic column, X-ray tube, collimator and the beam below it. */
export function mkCeilingTube(ctx: SceneCtx, H: number): Group {
  const g = group(ctx);
  const steel = { rough: 0.35, metal: 0.55 };
  g.add(at(box(ctx, 0.08, 0.08, 3.0, '#aab4ba', steel), 0, H - 0.1, 0));
  g.add(at(box(ctx, 0.6, 0.1, 0.6, '#aab4ba', steel), 0, H - 0.2, 0));
  g.add(at(cyl(ctx, 0.06, 0.06, 1.0, '#c8d2d6', { rough: 0.35, metal: 0.5 }), 0, H - 0.75, 0));
  g.add(body(at(rb(ctx, 0.42, 0.3, 0.44, 0.04, '#eef2f3', { rough: 0.4 }), 0, H - 1.35, 0)));
  g.add(at(box(ctx, 0.26, 0.1, 0.28, '#30383c', { rough: 0.28, metal: 0.45 }), 0, H - 1.55, 0));
  const [b0, b1] = tubeBeam(H);
  g.add(at(box(ctx, 0.02, b1 - b0, 0.02, '#f4b740', { rough: 0.2, emi: '#f4b740', emiI: 0.6 }), 0, (b0 + b1) / 2, 0));
  return g;
}

/** Radii of the 5 and 6 gauss floor rings (metres; fixed at every room size). */
export const GAUSS_RADII = [1.55, 2.3] as const;

/** The 5 and 6 gauss floor rings about (cx, cz) with their labels, into the room group. */
export function mkGaussRings(ctx: SceneCtx, S: SceneFrame, cx: number, cz: number): void {
  const inner = addGaugeRing(ctx, S.G, GAUSS_RADII[0], GAUSS_RADII[0], '#37c98b', 0.02);
  inner.position.x = cx;
  inner.position.z = cz;
  inner.name = '5高斯线';
  const outer = addGaugeRing(ctx, S.G, GAUSS_RADII[1], GAUSS_RADII[1], '#f4b740', 0.016);
  outer.position.x = cx;
  outer.position.z = cz;
  outer.name = '6高斯线';
  label(ctx, S.G, '5 高斯线（心脏起搏器禁入）', cx, 0.1, cz + GAUSS_RADII[0], 'rgba(244,183,64,.9)');
  label(ctx, S.G, '6 高斯线', cx + GAUSS_RADII[1], 0.1, cz, 'rgba(55,201,139,.9)');
}
