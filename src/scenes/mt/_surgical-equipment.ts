// The kit's theatre equipment: fifteen detailed operating-room makers of the Class I clean theatre.
// Each returns a new group in local coordinates (metres, y up, front towards +z, origin on the floor
// under the item unless noted) and registers nothing; the theatre layout places, turns and registers
// it. The wall control panel is the one exception: it places itself, adds itself and its four readout
// captions to the shell group, and is never registered. Every piece has a material of its own.
import type { Group, MatOptions, Mesh, Object3D, SceneCtx } from '../../viewer/contract';
import { at, body, box, cyl, group, mat, rb, type SceneFrame } from './_kit';

const METAL = '#c8d2d6';

/** A work seat's centre off its desk's centre on the user side: tucked under the 0.70 m desk top, so
 * a desk and its seat fit a narrow station. */
export const DESK_SEAT = 0.4;
const DARK = '#30383c';

/** Finish shorthand: roughness / metalness, with an optional glow and opacity. */
const fin = (rough: number, metal?: number, extra: Partial<MatOptions> = {}): MatOptions => ({ rough, ...(metal ? { metal } : {}), ...extra });

/** A flat rectangle (facing +z), neither casting nor receiving shadows. */
function rect(ctx: SceneCtx, w: number, h: number, colour: string, o: MatOptions): Mesh {
  const m = new ctx.THREE.Mesh(new ctx.THREE.PlaneGeometry(w, h), mat(ctx, colour, o));
  m.castShadow = false;
  m.receiveShadow = false;
  return m;
}

/** A flat disc facing down, neither casting nor receiving shadows. */
function discDown(ctx: SceneCtx, r: number, colour: string, o: MatOptions, seg = 28): Mesh {
  const m = new ctx.THREE.Mesh(new ctx.THREE.CircleGeometry(r, seg), mat(ctx, colour, o));
  m.rotation.x = Math.PI / 2;
  m.castShadow = false;
  m.receiveShadow = false;
  return m;
}

/** Turns shadows off on every piece (items hanging over the table must not darken it). */
function noShadows(g: Object3D): void {
  g.traverse((o) => {
    o.castShadow = false;
  });
}

/** A castor: a cylinder laid on its side at 0.04 m. */
function castor(ctx: SceneCtx, x: number, z: number): Mesh {
  const m = at(cyl(ctx, 0.04, 0.04, 0.03, DARK, { rough: 0.5 }, 12), x, 0.04, z);
  m.rotation.z = Math.PI / 2;
  return m;
}

/** A base disc under a post. */
const baseDisc = (ctx: SceneCtx, x = 0) => at(cyl(ctx, 0.18, 0.2, 0.03, DARK, { rough: 0.55 }, 20), x, 0.015, 0);

export function mkLaminarCeiling(ctx: SceneCtx, w: number, d: number): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, w + 0.14, 0.24, d + 0.14, 0.03, '#d4dadd', fin(0.3, 0.55)), 0, -0.12, 0)));
  const face = body(supplyFace(ctx, w, d));
  g.add(face);
  const strip = { rough: 0.5 };
  for (const f of [-0.4, -0.2, 0, 0.2, 0.4]) {
    g.add(at(box(ctx, w, 0.012, 0.014, '#c4d2d8', strip), 0, -0.22, f * d));
    g.add(at(box(ctx, 0.014, 0.012, d, '#c4d2d8', strip), f * w, -0.22, 0));
  }
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      g.add(at(box(ctx, 0.5, 0.02, 0.18, '#fbfff4', { rough: 0.2, emi: '#fffef0', emiI: 0.9 }), sx * (w / 2 - 0.3), -0.234, sz * (d / 2 - 0.12)));
    }
  }
  noShadows(g);
  return g;
}

/** The glowing supply face: a double-sided rectangle facing down. */
function supplyFace(ctx: SceneCtx, w: number, d: number): Mesh {
  const m = rect(ctx, w, d, '#eef7fb', { rough: 0.4, emi: '#dff0f8', emiI: 0.85, side: ctx.THREE.DoubleSide });
  m.rotation.x = Math.PI / 2;
  m.position.y = -0.228;
  return m;
}

export function mkSurgLight(ctx: SceneCtx, H: number): Group {
  const g = group(ctx);
  const postY = H - 0.26;
  const metal = fin(0.3, 0.6);
  g.add(at(box(ctx, 0.22, 0.3, 0.22, '#d4dadd', fin(0.3, 0.55)), 0, postY, 0));
  g.add(at(cyl(ctx, 0.06, 0.06, 0.25, METAL, metal, 16), 0, postY - 0.2, 0));
  for (const [ax, az] of [[0.55, 0.35], [-0.55, -0.35]]) {
    g.add(at(cyl(ctx, 0.04, 0.04, 0.5, METAL, metal, 12), ax, postY - 0.5, az));
    const arm = at(box(ctx, 0.05, 0.05, Math.max(0.4, Math.hypot(ax, az)), METAL, metal), ax / 2, postY - 0.25, az / 2);
    arm.rotation.y = Math.atan2(ax, az);
    g.add(arm);
    g.add(body(at(cyl(ctx, 0.34, 0.3, 0.1, '#e9eef0', fin(0.3, 0.4), 28), ax, postY - 0.62, az)));
    g.add(at(discDown(ctx, 0.3, '#ffffff', { rough: 0.15, emi: '#fffefb', emiI: 1.0 }), ax, postY - 0.675, az));
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      g.add(at(cyl(ctx, 0.018, 0.018, 0.006, '#dff4fb', { rough: 0.3, emi: '#dff4fb', emiI: 0.8 }, 8), ax + 0.2 * Math.cos(a), postY - 0.68, az + 0.2 * Math.sin(a)));
    }
    g.add(at(cyl(ctx, 0.025, 0.025, 0.12, '#ffffff', { rough: 0.4 }, 12), ax, postY - 0.75, az));
  }
  noShadows(g);
  return g;
}

const GASES: [string, string][] = [['O₂', '#3a9ad6'], ['N₂O', '#9aa6ab'], ['AIR', '#5a6a70'], ['VAC', '#f2c14e'], ['AGSS', '#7bc47f']];

export function mkGasPendant(ctx: SceneCtx, H: number, withMon = false): Group {
  const g = group(ctx);
  const ceilY = H - 0.06;
  g.add(at(box(ctx, 0.12, 0.12, 0.9, '#d4dadd', fin(0.3, 0.5)), 0, ceilY, -0.45));
  g.add(at(box(ctx, 0.1, 0.1, 0.8, '#d4dadd', fin(0.3, 0.5)), 0, ceilY, -0.05));
  g.add(body(at(box(ctx, 0.26, 1.5, 0.26, '#eef2f3', { rough: 0.4 }), 0, 1.55, 0)));
  g.add(at(box(ctx, 0.3, 0.52, 0.05, '#1c2226', { rough: 0.65 }), 0.17, 1.92, 0));
  GASES.forEach(([, c], i) => {
    const t = at(cyl(ctx, 0.02, 0.024, 0.05, c, fin(0.35, 0.4, { emi: c, emiI: 0.25 }), 12), 0.2, 2.1 - 0.075 * i, 0);
    t.rotation.z = -Math.PI / 2;
    g.add(t);
  });
  for (const z of [-0.06, 0.06]) g.add(at(box(ctx, 0.05, 0.07, 0.02, '#e8ecee'), 0.15, 1.55, z));
  g.add(at(box(ctx, 0.44, 0.03, 0.42, METAL, fin(0.3, 0.5)), 0, 1.18, 0));
  g.add(at(box(ctx, 0.36, 0.34, 0.4, '#eef2f3', { rough: 0.45 }), 0, 0.95, 0));
  if (withMon) {
    g.add(at(box(ctx, 0.5, 0.34, 0.05, '#17252b'), 0, 2.28, 0.05));
    g.add(at(rect(ctx, 0.44, 0.28, '#123b45', { rough: 0.12, emi: '#37c98b', emiI: 0.7 }), 0, 2.28, 0.081));
  }
  return g;
}

export function mkAnesthesiaMachine(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.55, 1.0, 0.5, undefined, '#eef2f3', { rough: 0.4 }), 0, 0.5, 0)));
  g.add(at(box(ctx, 0.42, 0.3, 0.04, '#17252b'), 0, 1.45, 0.05));
  g.add(at(rect(ctx, 0.36, 0.24, '#123b45', { rough: 0.65, emi: '#37c98b', emiI: 0.7 }), 0, 1.45, 0.071));
  g.add(at(cyl(ctx, 0.09, 0.09, 0.2, '#bcd0d6', { rough: 0.65, t: 0.5 }, 16), 0.32, 1.15, 0));
  const gas = ['#3a9ad6', '#5a6a70', '#7bc47f'];
  [-0.28, -0.16, -0.04].forEach((x, i) => g.add(at(cyl(ctx, 0.05, 0.05, 0.5, gas[i], undefined, 16), x, 0.35, -0.14)));
  for (const x of [-0.22, 0.22]) for (const z of [-0.2, 0.2]) g.add(castor(ctx, x, z));
  return g;
}

export function mkOpTable(ctx: SceneCtx): Group {
  const g = group(ctx);
  const frame = fin(0.3, 0.55);
  const pad = { rough: 0.6 };
  g.add(at(box(ctx, 0.5, 0.06, 0.7, '#aeb6ba', fin(0.35, 0.6)), 0, 0.03, 0));
  g.add(at(cyl(ctx, 0.12, 0.16, 0.74, '#b9c2c6', undefined, 20), 0, 0.43, 0));
  g.add(body(at(box(ctx, 0.52, 0.05, 1.95, '#b9c2c6', frame), 0, 0.9, 0)));
  g.add(at(box(ctx, 0.48, 0.05, 0.897, '#3a6f8a', pad), 0, 0.95, -0.429));
  g.add(at(box(ctx, 0.48, 0.05, 0.585, '#3a6f8a', pad), 0, 0.95, 0.585));
  g.add(at(box(ctx, 0.46, 0.045, 0.28, '#3a6f8a', pad), 0, 0.95, -0.925));
  for (const x of [-0.27, 0.27]) g.add(at(box(ctx, 0.02, 0.02, 1.365, METAL, frame), x, 1.02, 0));
  const arm = at(box(ctx, 0.18, 0.04, 0.4, '#3a6f8a', pad), 0.42, 0.92, -0.624);
  arm.rotation.z = 0.05;
  g.add(arm);
  return g;
}

export function mkBackTable(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(box(ctx, 1.1, 0.04, 0.6, METAL, fin(0.3, 0.5)), 0, 0.92, 0)));
  g.add(at(box(ctx, 1.14, 0.5, 0.64, '#d8f0e8', { rough: 0.7 }), 0, 0.65, 0));
  for (let i = 0; i < 8; i++) {
    const m = at(box(ctx, 0.02, 0.012, 0.18, '#cfd6d9', fin(0.3, 0.7)), -0.45 + 0.12 * i, 0.95, -0.1);
    m.rotation.y = 0.1;
    g.add(m);
  }
  g.add(at(box(ctx, 0.4, 0.03, 0.28, '#9fb8c0'), 0.28, 0.95, 0.12));
  for (const x of [-0.5, 0.5]) for (const z of [-0.26, 0.26]) g.add(at(cyl(ctx, 0.02, 0.02, 0.9, METAL, fin(0.3, 0.5), 10), x, 0.45, z));
  return g;
}

export function mkMayoStand(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(at(cyl(ctx, 0.025, 0.03, 1.05, METAL, undefined, 12), -0.3, 0.525, 0));
  g.add(body(at(box(ctx, 0.5, 0.03, 0.34, '#9fb8c0', fin(0.3, 0.5)), 0, 1.05, 0)));
  g.add(at(box(ctx, 0.52, 0.3, 0.36, '#cfeae2', { rough: 0.7 }), 0, 0.89, 0));
  for (let i = 0; i < 5; i++) g.add(at(box(ctx, 0.018, 0.01, 0.16, '#cfd6d9', fin(0.3, 0.7)), -0.16 + 0.08 * i, 1.075, 0));
  g.add(baseDisc(ctx, -0.3));
  return g;
}

export function mkESU(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(box(ctx, 0.42, 0.8, 0.46, '#eef2f3', { rough: 0.45 }), 0, 0.4, 0)));
  g.add(at(box(ctx, 0.4, 0.18, 0.42, '#17252b'), 0, 0.92, 0));
  g.add(at(rect(ctx, 0.3, 0.1, '#0f2f37', { rough: 0.65, emi: '#3aa0b2', emiI: 0.7 }), 0, 0.92, 0.216));
  g.add(at(box(ctx, 0.22, 0.06, 0.16, '#1c2226'), -0.3, 0.03, 0.3));
  for (const x of [-0.17, 0.17]) for (const z of [-0.18, 0.18]) g.add(castor(ctx, x, z));
  return g;
}

export function mkKickBucket(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(cyl(ctx, 0.18, 0.16, 0.4, '#f2c14e', { rough: 0.5 }, 20), 0, 0.2, 0)));
  g.add(at(cyl(ctx, 0.2, 0.2, 0.03, METAL, undefined, 20), 0, 0.42, 0));
  g.add(at(cyl(ctx, 0.22, 0.24, 0.03, DARK, undefined, 20), 0, 0.015, 0));
  g.add(at(box(ctx, 0.14, 0.02, 0.1, DARK), 0, 0.03, 0.2));
  return g;
}

export function mkPassBox(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(box(ctx, 0.82, 0.66, 0.3, METAL, fin(0.35, 0.5)), 0, 1.2, 0)));
  g.add(at(box(ctx, 0.62, 0.46, 0.03, '#bcd6dd', fin(0.08, 0.2, { t: 0.5 })), 0, 1.2, 0.16));
  const lamp = at(cyl(ctx, 0.02, 0.02, 0.02, '#e74c3c', { rough: 0.65, emi: '#e74c3c', emiI: 0.7 }, 12), 0.32, 1.48, 0.16);
  lamp.rotation.x = Math.PI / 2;
  g.add(lamp);
  return g;
}

/** Readouts of the wall control panel, top down: text and height above the panel centre. */
export const PANEL_READOUTS: [string, number, string][] = [
  ['23.0℃', 0.17, '#37c98b'], ['55%RH', 0.03, '#16b9cf'], ['+15Pa', -0.11, '#f4b740'], ['08:24', -0.23, '#e0e6e8'],
];

/** The wall control panel at (x, y, z), turned by ry; it and its readouts go into the shell group. */
export function mkControlPanel(ctx: SceneCtx, S: SceneFrame, x: number, y: number, z: number, ry?: number): Group {
  const g = group(ctx);
  g.add(body(box(ctx, 0.74, 0.54, 0.05, '#22353c', { rough: 0.35 })));
  for (const [, dy, c] of PANEL_READOUTS) g.add(at(box(ctx, 0.52, 0.07, 0.012, c, { rough: 0.2, emi: c, emiI: 0.5 }), 0, dy, 0.03));
  g.position.set(x, y, z);
  if (ry) g.rotation.y = ry;
  S.G.add(g);
  // the captions stand a little off the wall on the panel's room side (for an east or west wall that
  // is along z; they are never moved along x)
  const dz = ry && Math.sin(ry) > 0 ? -0.05 : 0.05;
  for (const [text, dy] of PANEL_READOUTS) {
    const s = ctx.textSprite(text, { fs: 20, pad: 5, scale: 0.0012, bg: 'rgba(10,26,30,.85)', color: '#eafdff', depthTest: false });
    s.position.set(x, y + dy, z + dz);
    S.G.add(s);
  }
  return g;
}

export function mkViewBox(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(box(ctx, 1.0, 0.72, 0.06, '#1c2226', { rough: 0.3 })));
  g.add(at(rect(ctx, 0.9, 0.62, '#0f2f37', { rough: 0.1, emi: '#8fd0e0', emiI: 0.55 }), 0, 0, 0.033));
  return g;
}

export function mkScrubStation(ctx: SceneCtx, n = 2): Group {
  const g = group(ctx);
  const w = 0.7 * n;
  g.add(body(at(box(ctx, w, 0.78, 0.5, '#eef2f3', { rough: 0.45 }), 0, 0.48, 0)));
  g.add(at(box(ctx, w, 0.2, 0.44, METAL, fin(0.25, 0.6)), 0, 0.92, 0));
  g.add(at(box(ctx, w, 0.5, 0.03, '#d6ebe8', { rough: 0.35 }), 0, 1.25, -0.24));
  for (let i = 0; i < n; i++) {
    const tap = at(cyl(ctx, 0.02, 0.02, 0.28, METAL, fin(0.25, 0.65), 10), (i - (n - 1) / 2) * 0.7, 1.16, -0.16);
    tap.rotation.x = 0.5;
    g.add(tap);
  }
  return g;
}

export function mkReturnGrille(ctx: SceneCtx, len = 1.8): Group {
  const g = group(ctx);
  g.add(body(box(ctx, len, 0.42, 0.04, '#cdd8dc', fin(0.5, 0.25))));
  for (let i = 0; i < 7; i++) g.add(at(box(ctx, len - 0.06, 0.02, 0.02, '#9eb3b8', fin(0.4, 0.4)), 0, -0.16 + 0.055 * i, 0.02));
  return g;
}

export function mkIVPole(ctx: SceneCtx): Group {
  const g = group(ctx);
  const metal = fin(0.3, 0.55);
  g.add(at(cyl(ctx, 0.012, 0.012, 1.7, METAL, metal, 10), 0, 0.85, 0));
  const hook = at(cyl(ctx, 0.02, 0.02, 0.12, METAL, metal, 10), 0.08, 1.7, 0);
  hook.rotation.z = Math.PI / 2;
  g.add(hook);
  g.add(body(at(box(ctx, 0.1, 0.2, 0.04, '#cfe6ee', { rough: 0.2, t: 0.5 }), 0.08, 1.55, 0)));
  g.add(baseDisc(ctx));
  return g;
}
