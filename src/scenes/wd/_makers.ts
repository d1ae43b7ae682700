// The ward kit's furniture makers and the en-suite builder. A maker returns a new group in local
// coordinates (metres, origin on the floor at the centre of the footprint, front towards +z) and
// registers nothing; one main mesh carries the body flag (the item's editable colour). The room
// builders place and register the groups under their own names and keys.
import type { Group, Mesh, RoomResult, SceneCtx } from '../../viewer/contract';
import { addDoorWallZ, addInteriorWall, box, cyl, label, place, rb, reg, sph } from './_kit';

const grp = (ctx: SceneCtx): Group => new ctx.THREE.Group();
const at = <M extends Mesh>(m: M, x: number, y: number, z: number): M => {
  m.position.set(x, y, z);
  return m;
};
const body = <M extends Mesh>(m: M): M => {
  m.userData.body = true;
  return m;
};
const METAL = (rough = 0.35, metal = 0.6) => ({ rough, metal });

/** Four short posts under a part (legs or castor posts), standing on the floor. */
function legs(ctx: SceneCtx, g: Group, hx: number, hz: number, h: number, color: string, r = 0.022): void {
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) g.add(at(cyl(ctx, r, r, h, color, METAL(), 10), sx * hx, h / 2, sz * hz));
}

export interface WardBedOptions {
  child?: boolean;
  curtain?: boolean;
  color?: string;
}

/** Hospital bed, head at local −z: frame on castor posts, mattress, headboard, a bedhead band with
 * three outlets, a bedside table and an infusion pole; with curtain, a curtain-track plate above. */
export function mkBed(ctx: SceneCtx, o: WardBedOptions = {}): Group {
  const g = grp(ctx);
  const c = !!o.child;
  const fw = c ? 0.86 : 0.96;
  const fl = c ? 1.78 : 1.98;
  g.add(body(at(rb(ctx, fw, 0.4, fl, 0.05, o.color || '#f7fbfb'), 0, 0.52, 0)));
  // castor posts carry the frame down to the floor
  legs(ctx, g, fw / 2 - 0.08, fl / 2 - 0.1, 0.32, '#8d9a9e');
  g.add(at(rb(ctx, c ? 0.78 : 0.86, 0.07, c ? 1.52 : 1.7, 0.04, '#dce8ef'), 0, 0.78, 0.08));
  g.add(at(box(ctx, c ? 0.94 : 1.04, 0.38, 0.08, '#d7e1e4'), 0, 0.78, -0.96));
  // the bedhead strip stands on the headboard's top (0.97 m), flush with its back
  g.add(at(box(ctx, c ? 1.06 : 1.16, 0.2, 0.05, '#e8f0f1'), 0, 1.07, -0.975));
  const outlets = ['#58d68d', '#f4b740', '#16b9cf'];
  [-0.32, 0, 0.32].forEach((x, i) => {
    const m = cyl(ctx, 0.035, 0.035, 0.07, outlets[i], { rough: 0.4 }, 14);
    m.rotation.x = Math.PI / 2;
    g.add(at(m, x, 1.07, -0.96));
  });
  // bedside table standing on the floor
  g.add(at(box(ctx, 0.4, 0.52, 0.36, '#e9dfca'), 0.72, 0.26, -0.28));
  // infusion pole standing on the floor, hook bar at its top
  g.add(at(cyl(ctx, 0.018, 0.018, 1.25, '#94a1a5', METAL(0.3, 0.7), 10), -0.68, 0.625, -0.52));
  const hook = cyl(ctx, 0.012, 0.012, 0.28, '#94a1a5', METAL(0.3, 0.7), 8);
  hook.rotation.x = Math.PI / 2;
  g.add(at(hook, -0.68, 1.24, -0.52));
  if (o.curtain) {
    // the curtain track drawn as its frame: the 1.18 × 1.92 outline at 1.95 m, not a solid canopy
    for (const s of [-1, 1]) {
      g.add(at(box(ctx, 1.18, 0.025, 0.04, '#9ab8bd', { rough: 0.5 }), 0, 1.95, s * 0.94));
      g.add(at(box(ctx, 0.04, 0.025, 1.92, '#9ab8bd', { rough: 0.5 }), s * 0.57, 1.95, 0));
    }
  }
  return g;
}

/** Sofa, chair, work seat or bench: seat and back on four legs. */
export function mkSofa(ctx: SceneCtx, wide = 1.25, color = '#c9b98a'): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, wide, 0.18, 0.62, color), 0, 0.4, 0)));
  g.add(body(at(box(ctx, wide, 0.52, 0.1, color), 0, 0.64, -0.3)));
  legs(ctx, g, wide / 2 - 0.06, 0.25, 0.31, '#7d8a8e', 0.02);
  return g;
}

/** Fold-out companion bed: a sofa with its mattress pulled out in front and a pillow on it. */
export function mkFoldBed(ctx: SceneCtx, wide = 1.55, color = '#d6c6e6'): Group {
  const g = mkSofa(ctx, wide, color);
  g.add(at(box(ctx, 0.92 * wide, 0.1, 0.62, '#efe7f5'), 0, 0.3, 0.34));
  // the pulled-out frame's two front feet
  for (const sx of [-1, 1]) g.add(at(cyl(ctx, 0.02, 0.02, 0.25, '#7d8a8e', METAL(), 10), sx * (0.46 * wide - 0.06), 0.125, 0.6));
  g.add(at(box(ctx, 0.44, 0.08, 0.22, '#fff8e9'), -0.28 * wide, 0.39, 0.35));
  return g;
}

/** Cabinet, locker, screen, panel or plant box standing on the floor, two lines across its front. */
export function mkCabinet(ctx: SceneCtx, w: number, h: number, d: number, color = '#dfe8ea'): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, w, h, d, color), 0, h / 2, 0)));
  for (const y of [h / 3, (2 * h) / 3]) g.add(at(box(ctx, 0.88 * w, 0.012, 0.01, '#ffffff'), 0, y, d / 2 + 0.005));
  return g;
}

/** Desk or table: a top on two metal panel legs. */
export function mkDesk(ctx: SceneCtx, w = 1.25, color = '#c9d8da'): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, w, 0.08, 0.58, color), 0, 0.78, 0)));
  for (const sx of [-1, 1]) g.add(at(box(ctx, 0.06, 0.74, 0.42, '#9aa9ad', METAL()), sx * 0.42 * w, 0.37, 0));
  return g;
}

/** Service counter with a low accessible section at its west end. */
export function mkCounter(ctx: SceneCtx, w = 2.2): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, w, 0.88, 0.66, '#d9e7e4'), 0, 0.44, 0)));
  g.add(at(box(ctx, w + 0.12, 0.06, 0.76, '#f7fbfb'), 0, 0.91, 0));
  g.add(at(box(ctx, 0.78, 0.06, 0.8, '#f4efdf'), -0.3 * w, 0.74, 0));
  return g;
}

/** Nurse-station counter with three glowing monitors on short stands. */
export function mkStation(ctx: SceneCtx, w = 3.2): Group {
  const g = mkCounter(ctx, w);
  for (const x of [-0.55, 0, 0.55]) {
    g.add(at(box(ctx, 0.34, 0.22, 0.035, '#263e46', { rough: 0.4, emi: '#16b9cf', emiI: 0.45 }), x, 1.12, -0.28));
    g.add(at(box(ctx, 0.04, 0.08, 0.04, '#5d6b70', METAL()), x, 0.98, -0.28));
  }
  return g;
}

/** Hand-wash or sluice sink: a base standing on the floor, a bowl on it and a tilted tap. */
export function mkSink(ctx: SceneCtx, big?: boolean): Group {
  const g = grp(ctx);
  const w = big ? 0.78 : 0.52;
  g.add(body(at(box(ctx, w, 0.64, 0.42, '#eef5f5'), 0, 0.32, 0)));
  g.add(at(box(ctx, 0.55 * w, 0.08, 0.24, '#ffffff', { rough: 0.3 }), 0, 0.68, 0));
  const tap = cyl(ctx, 0.015, 0.015, 0.28, '#9aa4a8', METAL(0.25, 0.8), 10);
  tap.rotation.x = 0.9;
  g.add(at(tap, 0, 0.88, -0.08));
  return g;
}

/** Wall-hung WC: bowl and cistern. */
export function mkToilet(ctx: SceneCtx): Group {
  const g = grp(ctx);
  g.add(body(at(rb(ctx, 0.42, 0.34, 0.6, 0.12, '#f7fbfb', { rough: 0.3 }), 0, 0.34, 0.05)));
  g.add(at(box(ctx, 0.42, 0.56, 0.2, '#e9f0f0', { rough: 0.3 }), 0, 0.48, -0.28));
  return g;
}

/** Shower place: tray, glass side and grab rail. */
export function mkShower(ctx: SceneCtx): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, 0.82, 0.06, 0.82, '#d9ecec'), 0, 0.04, 0)));
  g.add(at(box(ctx, 0.04, 1.75, 0.82, '#bcd6dd', { rough: 0.1, metal: 0.1, t: 0.32 }), -0.39, 0.88, 0));
  g.add(at(cyl(ctx, 0.018, 0.018, 1.25, '#89999e', METAL(0.3, 0.7), 10), 0.28, 0.92, -0.32));
  return g;
}

/** Thermostatic baby bath: cabinet, basin and a warming lamp on a post rising from the cabinet. */
export function mkTub(ctx: SceneCtx): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, 1.1, 0.72, 0.62, '#e8f2f4'), 0, 0.36, 0)));
  g.add(at(box(ctx, 0.84, 0.1, 0.38, '#ffffff', { rough: 0.3 }), 0, 0.76, 0));
  g.add(at(cyl(ctx, 0.055, 0.055, 1.0, '#b6a57d', METAL(0.4, 0.4), 12), -0.5, 0.96, 0.22));
  g.add(at(sph(ctx, 0.15, '#fff2c0', { rough: 0.4, emi: '#ffe59a', emiI: 0.7 }), -0.5, 1.52, 0.22));
  return g;
}

/** Wheeled bin, linen cart, mobile workstation or drain marker. */
export function mkCart(ctx: SceneCtx, color = '#f4cf66'): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, 0.58, 0.5, 0.42, color), 0, 0.34, 0)));
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      const w = cyl(ctx, 0.05, 0.05, 0.04, '#344044', { rough: 0.7 }, 12);
      w.rotation.z = Math.PI / 2;
      g.add(at(w, sx * 0.22, 0.05, sz * 0.16));
    }
  }
  return g;
}

/** Separated waste bins: red (medical) and grey (domestic), each its own body colour. */
export function mkWastePair(ctx: SceneCtx): Group {
  const g = grp(ctx);
  const red = mkCart(ctx, '#ef6a49');
  red.scale.set(0.62, 0.82, 0.62);
  red.position.x = -0.2;
  const grey = mkCart(ctx, '#8aa0a8');
  grey.scale.set(0.62, 0.82, 0.62);
  grey.position.x = 0.24;
  g.add(red, grey);
  label(ctx, g, '医废 / 生活', 0, 0.82, 0, 'rgba(55,64,68,.88)', 0.0012);
  return g;
}

/** A row of call or alarm panels at the given x positions, each with its red button on its front. */
export function mkCallPanel(ctx: SceneCtx, xs: number[]): Group {
  const g = grp(ctx);
  for (const x of xs) {
    g.add(at(box(ctx, 0.44, 0.26, 0.035, '#263e46', { rough: 0.4, emi: '#16b9cf', emiI: 0.35 }), x, 1.42, 0));
    g.add(at(sph(ctx, 0.035, '#ef6a49', { rough: 0.4 }, 10), x + 0.13, 1.42, 0.025));
  }
  return g;
}

/** Soft play and learning mat with soft rails along its edges, measured as a w × d zone. */
export function mkPlayZone(ctx: SceneCtx, w: number, d: number): Group {
  const g = grp(ctx);
  g.userData.zoneRect = { w, d };
  g.add(at(box(ctx, w, 0.045, d, '#f0dfaa', { rough: 0.9 }), 0, 0.026, 0));
  g.add(at(box(ctx, 0.42 * w, 0.035, 0.42 * d, '#9ed3c5', { rough: 0.9 }), -0.18 * w, 0.065, -0.12 * d));
  g.add(at(box(ctx, 0.36 * w, 0.035, 0.36 * d, '#c8b9df', { rough: 0.9 }), 0.2 * w, 0.07, 0.16 * d));
  for (const s of [-1, 1]) {
    g.add(at(box(ctx, w, 0.3, 0.08, '#d7b16b', { rough: 0.9 }), 0, 0.18, s * (d / 2 - 0.04)));
    g.add(at(box(ctx, 0.08, 0.3, d, '#d7b16b', { rough: 0.9 }), s * (w / 2 - 0.04), 0.18, 0));
  }
  label(ctx, g, '学习/活动', 0, 0.52, 0, 'rgba(118,91,134,.86)', 0.00135);
  return g;
}

/** Padded wall strip, 0.51 to 0.93 m above the floor. */
export function mkSoftBumper(ctx: SceneCtx, len: number): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, len, 0.42, 0.055, '#b9d8d6', { rough: 0.9 }), 0, 0.72, 0)));
  return g;
}

/** Washer-disinfector with its round door on the front. */
export function mkWasher(ctx: SceneCtx): Group {
  const g = grp(ctx);
  g.add(body(at(box(ctx, 0.72, 0.86, 0.7, '#e5ecee'), 0, 0.43, 0)));
  const door = cyl(ctx, 0.19, 0.19, 0.03, '#9ccad3', { rough: 0.2, metal: 0.3 }, 24);
  door.rotation.x = Math.PI / 2;
  g.add(at(door, 0, 0.5, 0.36));
  return g;
}

/** A row of three filter or membrane columns on a skid; only the middle column is recolourable. */
export function mkWaterRack(ctx: SceneCtx): Group {
  const g = grp(ctx);
  for (const x of [-0.36, 0, 0.36]) {
    const c = at(cyl(ctx, 0.16, 0.16, 1.25, '#d7e9ef', METAL(0.3, 0.45), 18), x, 0.72, 0);
    if (x === 0) body(c);
    g.add(c);
  }
  g.add(at(box(ctx, 1.35, 0.16, 0.62, '#9aa9ad', METAL()), 0, 0.08, 0));
  return g;
}

/** Pure-water storage tank. */
export function mkTank(ctx: SceneCtx): Group {
  const g = grp(ctx);
  g.add(body(at(cyl(ctx, 0.42, 0.42, 1.45, '#cfe0e6', METAL(0.3, 0.4), 24), 0, 0.72, 0)));
  return g;
}

// ---- en-suite -------------------------------------------------------------------------------------

export interface EnsuiteInfo {
  westX: number;
  northZ: number;
  w: number;
  d: number;
  doorZ: number;
}

/** The en-suite's size in a W × D room: the wished size, capped at 0.28·W by 0.40·D. */
export function ensuiteSize(W: number, D: number, o: { w?: number; d?: number } = {}): { w: number; d: number } {
  return { w: Math.min(o.w ?? 1.65, 0.28 * W), d: Math.min(o.d ?? 1.85, 0.4 * D) };
}

/** The en-suite WC in the south-east corner: its north wall, its west wall with the door, and its
 * three items (the zone, the WC and the shower). */
export function buildEnsuite(ctx: SceneCtx, shell: RoomResult, id: string, o: { w?: number; d?: number } = {}): EnsuiteInfo {
  const { W, D, H } = ctx;
  const G = shell.group;
  const { w: wcW, d: wcD } = ensuiteSize(W, D, o);
  const westX = W / 2 - wcW;
  const northZ = D / 2 - wcD;
  const doorZ = D / 2 - wcD / 2;
  // the north wall reaches over the west wall's thickness, so the outer corner is closed
  addInteriorWall(ctx, G, wcW + 0.05, H, 0.1, W / 2 - wcW / 2 - 0.025, northZ, 0, 1);
  addDoorWallZ(ctx, G, westX, doorZ, wcD, Math.min(0.9, 0.55 * wcD), H);
  reg(ctx, `${id}_ensuite`, '套内卫生间实体分区', place(grp(ctx), 0, 0), `${wcW.toFixed(2)} × ${wcD.toFixed(2)} m`, 'wd_support', 'wd_room_clear', {
    spatialRole: 'zone', collide: false,
  });
  // in a shallow en-suite the WC moves towards its north wall, clear of the shower tray
  const toiletZ = Math.min(northZ + 0.48, D / 2 - 1.14);
  reg(ctx, `${id}_toilet`, '儿童/成人坐便器', place(mkToilet(ctx), W / 2 - 0.45, toiletZ, -Math.PI / 2), '卫生间洁具', 'wd_support', 'wd_clean_dirty');
  reg(ctx, `${id}_shower`, '淋浴/护理冲洗位', place(mkShower(ctx), W / 2 - 0.52, D / 2 - 0.5, 0), '防滑地面+扶手', 'wd_support', 'wd_clean_dirty');
  return { westX, northZ, w: wcW, d: wcD, doorZ };
}
