// Privacy curtains as fabric: a pleated cloth hanging from its track down to a hem about 0.3 m above
// the floor, following the track's plan (straight, L-shaped or curved), and the gathered form, a
// bunch of folds drawn back at one end of its track. Bundled into the rooms that use it; meshes are
// made through the scene context only.
import type { Group, SceneCtx } from '../../viewer/contract';

export type PlanPoint = { x: number; z: number };

export interface CurtainSpec {
  /** The track in plan, in the frame of the group the curtain is added to. */
  path: PlanPoint[];
  /** Height of the track's underside (the cloth's top edge hangs just below it). */
  top: number;
  /** Height of the hem (default 0.3 m). */
  hem?: number;
  color: string;
  /** Opacity of the cloth (default 0.9: it screens, with a little light through). */
  opacity?: number;
  /** Depth and pitch of the pleats (default 0.035 and 0.16 m). */
  pleat?: [number, number];
  /** Draw the track itself (default true). */
  track?: boolean;
  trackColor?: string;
}

/** Points along a polyline every `step` metres (the corners kept), with the arc length at each. */
function sample(path: PlanPoint[], step: number): { x: number; z: number; s: number; tx: number; tz: number }[] {
  const out: { x: number; z: number; s: number; tx: number; tz: number }[] = [];
  let s = 0;
  for (let i = 0; i + 1 < path.length; i++) {
    const a = path[i];
    const b = path[i + 1];
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    if (len < 1e-6) continue;
    const tx = (b.x - a.x) / len;
    const tz = (b.z - a.z) / len;
    const n = Math.max(1, Math.ceil(len / step));
    for (let k = out.length ? 1 : 0; k <= n; k++) {
      out.push({ x: a.x + tx * (len * k) / n, z: a.z + tz * (len * k) / n, s: s + (len * k) / n, tx, tz });
    }
    s += len;
  }
  return out;
}

/** The pleated cloth as double-sided meshes of at most `chunk` metres of track each (so that every
 * piece's box hugs its stretch of a curved or L-shaped track): top edge at `top`, hem at `hem`. */
function cloth(ctx: SceneCtx, path: PlanPoint[], top: number, hem: number, color: string, opacity: number, pleat: [number, number], chunk = 0.3): Group {
  const T = ctx.THREE;
  const out = new T.Group();
  const pts = sample(path, pleat[1] / 4);
  const mat = ctx.O_mat(color, { rough: 0.95, t: opacity, side: T.DoubleSide });
  let from = 0;
  while (from < pts.length - 1) {
    let to = from + 1;
    while (to < pts.length - 1 && pts[to + 1].s - pts[from].s <= chunk) to++;
    const pos: number[] = [];
    const idx: number[] = [];
    for (let i = from; i <= to; i++) {
      const p = pts[i];
      // the fold swings to either side of the track line; the cloth falls a little fuller at the hem
      const w = Math.sin((2 * Math.PI * p.s) / pleat[1]);
      const nx = -p.tz;
      const nz = p.tx;
      pos.push(p.x + nx * w * pleat[0] * 0.6, top, p.z + nz * w * pleat[0] * 0.6);
      pos.push(p.x + nx * w * pleat[0], hem, p.z + nz * w * pleat[0]);
      if (i > from) {
        const a = 2 * (i - from - 1);
        idx.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
      }
    }
    const g = new T.BufferGeometry();
    g.setAttribute('position', new T.Float32BufferAttribute(pos, 3));
    g.setIndex(idx);
    g.computeVertexNormals();
    g.computeBoundingBox();
    const m = new T.Mesh(g, mat);
    m.userData.body = true;
    out.add(m);
    from = to;
  }
  return out;
}

/** A track drawn as thin bars along the path at height y. */
function trackBars(ctx: SceneCtx, path: PlanPoint[], y: number, color: string): Group {
  const T = ctx.THREE;
  const g = new T.Group();
  const mat = ctx.O_mat(color, { rough: 0.3, metal: 0.7 });
  for (let i = 0; i + 1 < path.length; i++) {
    const a = path[i];
    const b = path[i + 1];
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    if (len < 1e-6) continue;
    const bar = ctx.O_box(len + 0.03, 0.03, 0.03, mat);
    bar.position.set((a.x + b.x) / 2, y + 0.015, (a.z + b.z) / 2);
    bar.rotation.y = -Math.atan2(b.z - a.z, b.x - a.x);
    g.add(bar);
  }
  return g;
}

/** A drawn curtain along its whole track: cloth from just under the track to the hem. */
export function makeCurtain(ctx: SceneCtx, s: CurtainSpec): Group {
  const T = ctx.THREE;
  const g = new T.Group();
  g.name = 'curtain';
  const hem = s.hem ?? 0.3;
  g.add(cloth(ctx, s.path, s.top - 0.03, hem, s.color, s.opacity ?? 0.9, s.pleat ?? [0.035, 0.16]));
  if (s.track !== false) g.add(trackBars(ctx, s.path, s.top, s.trackColor ?? '#c8d2d6'));
  return g;
}

/** A gathered curtain: the track along its whole length and the cloth bunched into deep folds over its
 * first `bunch` metres (default 0.35), as a curtain drawn back to the track's end. */
export function makeGatheredCurtain(ctx: SceneCtx, s: CurtainSpec & { bunch?: number }): Group {
  const T = ctx.THREE;
  const g = new T.Group();
  g.name = 'curtain';
  const bunch = s.bunch ?? 0.35;
  // the first `bunch` metres of the track
  const part: PlanPoint[] = [s.path[0]];
  let left = bunch;
  for (let i = 0; i + 1 < s.path.length && left > 1e-6; i++) {
    const a = s.path[i];
    const b = s.path[i + 1];
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    const t = Math.min(1, left / len);
    part.push({ x: a.x + (b.x - a.x) * t, z: a.z + (b.z - a.z) * t });
    left -= len * t;
  }
  g.add(cloth(ctx, part, s.top - 0.03, s.hem ?? 0.3, s.color, s.opacity ?? 0.92, [0.07, 0.07]));
  if (s.track !== false) g.add(trackBars(ctx, s.path, s.top, s.trackColor ?? '#c8d2d6'));
  return g;
}

/** The plan points of a circular arc about (cx, cz) of radius r from angle a0 to a1 (x = cx + r cos a,
 * z = cz + r sin a), in n steps. */
export function arcPath(cx: number, cz: number, r: number, a0: number, a1: number, n = 12): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (let k = 0; k <= n; k++) {
    const a = a0 + ((a1 - a0) * k) / n;
    out.push({ x: cx + r * Math.cos(a), z: cz + r * Math.sin(a) });
  }
  return out;
}
