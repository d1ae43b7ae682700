// Skirting runs of a rectangular room: one strip per stretch of each wall's inner face, broken where
// a door opening crosses the floor line (a skirting never runs across a threshold). Windows stand on a
// sill and leave the skirting whole. Pure: every kit places the runs with its own skirting part.
import type { Group, SceneCtx, SkirtingOptions } from '../../viewer/contract';

/** An opening as far as the skirting cares: its wall, its centre along that wall and its width. */
export interface SkirtingOpening {
  side: string;
  x: number;
  z: number;
  w: number;
  kind: 'door' | 'window';
}

/** One straight strip: its length, the centre of its back face line on the floor, its yaw (front
 * facing the room). */
export interface SkirtingRun {
  side: 'N' | 'S' | 'W' | 'E';
  len: number;
  x: number;
  z: number;
  rot: number;
}

export interface SkirtingLayout {
  /** Wall thickness (walls stand centred on the room edge). */
  wallT?: number;
  /** Strip depth: the strip's centre stands half of it in front of the inner face. */
  depth?: number;
  /** Clear gap kept on each side of a door opening (for its frame). */
  doorGap?: number;
  /** Shortest run worth drawing. */
  minRun?: number;
}

const SIDES: { side: SkirtingRun['side']; alongX: boolean; sign: number; rot: number }[] = [
  { side: 'N', alongX: true, sign: -1, rot: 0 },
  { side: 'S', alongX: true, sign: 1, rot: Math.PI },
  { side: 'W', alongX: false, sign: -1, rot: Math.PI / 2 },
  { side: 'E', alongX: false, sign: 1, rot: -Math.PI / 2 },
];

/** The runs along the four inner faces of a W × D room, cut round its door openings. */
export function skirtingRuns(W: number, D: number, openings: readonly SkirtingOpening[], layout: SkirtingLayout = {}): SkirtingRun[] {
  const t = layout.wallT ?? 0.12;
  const depth = layout.depth ?? 0.02;
  const gap = layout.doorGap ?? 0.04;
  const minRun = layout.minRun ?? 0.05;
  const out: SkirtingRun[] = [];
  for (const s of SIDES) {
    const half = (s.alongX ? W : D) / 2 - t / 2;
    const face = (s.alongX ? D : W) / 2 - t / 2 - depth / 2;
    const cuts = openings
      .filter((o) => o.side === s.side && o.kind === 'door')
      .map((o) => {
        const c = s.alongX ? o.x : o.z;
        return [c - o.w / 2 - gap, c + o.w / 2 + gap] as [number, number];
      })
      .sort((a, b) => a[0] - b[0]);
    let cursor = -half;
    const spans: [number, number][] = [];
    for (const [a, b] of cuts) {
      if (a > cursor) spans.push([cursor, Math.min(a, half)]);
      cursor = Math.max(cursor, b);
    }
    if (cursor < half) spans.push([cursor, half]);
    for (const [a, b] of spans) {
      const len = b - a;
      if (len < minRun) continue;
      const mid = (a + b) / 2;
      out.push({
        side: s.side,
        len,
        x: s.alongX ? mid : s.sign * face,
        z: s.alongX ? s.sign * face : mid,
        rot: s.rot,
      });
    }
  }
  return out;
}

/** Places the skirting of the room the context last built (its size and door openings) into a group
 * with the context's skirting part; nothing without the part. Returns the runs placed. */
export function placeSkirting(ctx: SceneCtx, G: Group, opts: SkirtingOptions = {}, layout: SkirtingLayout = {}): SkirtingRun[] {
  const P = ctx.P_skirting;
  if (!P) return [];
  const room = ctx.getRoom();
  const runs = skirtingRuns(room.W, room.D, room.openings ?? [], layout);
  for (const r of runs) {
    const s = P(r.len, { ...opts });
    s.position.set(r.x, room.y ?? 0, r.z);
    s.rotation.y = r.rot;
    G.add(s);
  }
  return runs;
}
