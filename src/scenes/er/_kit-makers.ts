// The emergency kit's makers: the furniture and equipment its rooms share, each a new group modelled in
// its own axes (origin on the floor at the centre of its footprint, local +Z its front), built from
// boxes, rounded boxes and cylinders. A maker places and registers nothing.
import type { Group, SceneCtx } from '../../viewer/contract';
import { body, box, cyl, mat, pbox, rb } from './_kit-prims';

const LEG = '#9aa5aa';
const CASTOR = '#30383c';

function group(ctx: SceneCtx): Group {
  return new ctx.THREE.Group();
}

/** A cylinder lying along local z (a castor, a camera, a lamp head). */
function cylZ(ctx: SceneCtx, rTop: number, rBottom: number, h: number, color: string, opts: Parameters<typeof mat>[2], x: number, y: number, z: number) {
  const c = cyl(ctx, rTop, rBottom, h, color, opts);
  c.rotation.x = Math.PI / 2;
  c.position.set(x, y, z);
  return c;
}

/** A waiting chair 0.55 × 0.48 × 0.94, seat top at 0.47; seat and back take the colour. */
export function mkChair(ctx: SceneCtx, color?: string): Group {
  const g = group(ctx);
  g.name = 'chair';
  const c = color ?? '#8fb6bd';
  const seat = body(rb(ctx, 0.46, 0.08, 0.45, 0, c, { rough: 0.85 }));
  seat.position.y = 0.43;
  const back = body(rb(ctx, 0.46, 0.48, 0.07, 0, c, { rough: 0.85 }));
  back.position.set(0, 0.7, -0.22);
  g.add(seat, back);
  const steel = { rough: 0.35, metal: 0.45 };
  for (const x of [-0.18, 0.18]) for (const z of [-0.16, 0.16]) g.add(pbox(ctx, 0.035, 0.42, 0.035, x, 0.21, z, LEG, steel));
  g.add(pbox(ctx, 0.55, 0.035, 0.035, 0, 0.035, 0.18, LEG, steel));
  return g;
}

/** A row of n chairs side by side along local x, all facing +Z. */
export function mkSeatRow(ctx: SceneCtx, n: number, color?: string): Group {
  const g = group(ctx);
  for (let i = 0; i < n; i++) {
    const c = mkChair(ctx, color ?? '#a7bcc2');
    c.position.x = (i - (n - 1) / 2) * 0.55;
    g.add(c);
  }
  return g;
}

/** A reception counter; "triage" adds the low writing plate with its shelf, a tilted screen at the
 * back and a camera, any other kind one screen at the front edge. */
export function mkCounter(ctx: SceneCtx, kind: string): Group {
  const g = group(ctx);
  const base = body(rb(ctx, 1.75, 0.86, 0.55, 0, '#e8edf0', { rough: 0.55 }));
  base.position.y = 0.43;
  const top = rb(ctx, 1.82, 0.05, 0.62, 0, '#c7dce2', { rough: 0.45 });
  top.position.y = 0.88;
  g.add(base, top);
  const screenMat = { rough: 0.2, emi: '#2e8aa1', emiI: 0.45 };
  if (kind === 'triage') {
    const shelf = body(rb(ctx, 0.86, 0.12, 0.72, 0, '#f4f7f7', { rough: 0.55 }));
    shelf.position.set(-0.64, 0.74, 0.08);
    g.add(shelf, pbox(ctx, 0.9, 0.04, 0.76, -0.64, 0.8, 0.08, '#d7e8ee'));
    const screen = pbox(ctx, 0.42, 0.28, 0.04, 0.42, 1.06, -0.16, '#11232a', screenMat);
    screen.rotation.x = -0.18;
    g.add(screen, cylZ(ctx, 0.035, 0.035, 0.07, '#222b30', undefined, 0.74, 1.25, 0.3));
  } else {
    const screen = pbox(ctx, 0.44, 0.28, 0.04, 0, 1.06, 0.3, '#11232a', screenMat);
    screen.rotation.x = -0.18;
    g.add(screen);
  }
  return g;
}

/** A workstation desk 1.35 × 0.68 × 1.18 with side panels and a screen. */
export function mkDesk(ctx: SceneCtx): Group {
  const g = group(ctx);
  const top = body(rb(ctx, 1.35, 0.08, 0.68, 0, '#dfe8ea', { rough: 0.48 }));
  top.position.y = 0.78;
  g.add(top);
  for (const x of [-0.56, 0.56]) g.add(pbox(ctx, 0.08, 0.7, 0.56, x, 0.38, 0, '#eef2f3'));
  const screen = pbox(ctx, 0.46, 0.3, 0.04, 0, 1.03, -0.16, '#10242b', { rough: 0.18, emi: '#2e8aa1', emiI: 0.45 });
  screen.rotation.x = -0.15;
  g.add(screen);
  return g;
}

/** A sink cabinet with basin, faucet and splash back; 0.92 wide when wide, else 0.66. */
export function mkSink(ctx: SceneCtx, wide: boolean): Group {
  const g = group(ctx);
  const w = wide ? 0.92 : 0.66;
  const cab = body(rb(ctx, w, 0.84, 0.52, 0, '#eef2f3', { rough: 0.52 }));
  cab.position.y = 0.42;
  const basin = cyl(ctx, 0.28 * w, 0.22 * w, 0.12, '#cad3d6', { rough: 0.25, metal: 0.65 });
  basin.position.y = 0.9;
  const tap = cyl(ctx, 0.018, 0.018, 0.25, '#8d9aa0', { metal: 0.8 });
  tap.position.set(0, 1.05, -0.16);
  g.add(cab, basin, tap, pbox(ctx, w, 0.42, 0.025, 0, 1.08, -0.27, '#d6ebe8'));
  return g;
}

/** A storage cabinet with a glazed front panel. */
export function mkCabinet(ctx: SceneCtx, w = 0.9, h = 1.8, d = 0.42, color = '#e8ecee'): Group {
  const g = group(ctx);
  const b = body(rb(ctx, w, h, d, 0, color, { rough: 0.55 }));
  b.position.y = h / 2;
  g.add(b, pbox(ctx, 0.78 * w, 0.38 * h, 0.012, 0, 0.68 * h, d / 2 + 0.008, '#bcd6dd', { rough: 0.12, metal: 0.2, t: 0.42 }));
  return g;
}

/** A treatment trolley bed, head end toward local −Z. */
export function mkBed(ctx: SceneCtx, color?: string): Group {
  const g = group(ctx);
  const c = color ?? '#8fb6bd';
  const mattress = body(rb(ctx, 0.82, 0.14, 1.96, 0, c, { rough: 0.72 }));
  mattress.position.y = 0.72;
  const base = rb(ctx, 0.88, 0.36, 2.05, 0, '#eef2f3');
  base.position.y = 0.47;
  const head = rb(ctx, 0.78, 0.12, 0.48, 0, c, { rough: 0.72 });
  head.position.set(0, 0.84, -0.66);
  head.rotation.x = -0.28;
  g.add(mattress, base, head);
  for (const x of [-0.34, 0.34]) {
    for (const z of [-0.75, 0.75]) {
      g.add(pbox(ctx, 0.05, 0.38, 0.05, x, 0.25, z, '#aab3b8', { metal: 0.55 }));
      g.add(cylZ(ctx, 0.055, 0.055, 0.035, CASTOR, undefined, x, 0.06, z));
    }
  }
  return g;
}

/** An examination lamp on a two-part arm, hung from the ceiling of the room being built: a drop tube
 * rises from the arm's root to a ceiling plate, so the lamp is carried rather than floating. The two
 * arm parts meet at a joint, the second ends on the head, and the head is a dish facing down, 0.55 m
 * out from the root. */
export function mkExamLight(ctx: SceneCtx): Group {
  const H = ctx.H;
  const g = group(ctx);
  const arm = { rough: 0.35, metal: 0.45 };
  const root = { x: 0, y: 1.88 };
  const joint = { x: 0.39, y: 1.77 };
  const top = { x: 0.55, y: 1.55 };
  const bar = (a: { x: number; y: number }, b: { x: number; y: number }, t: number) => {
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const m = box(ctx, len + t, t, t * 1.3, '#dce2e4', arm);
    m.position.set((a.x + b.x) / 2, (a.y + b.y) / 2, 0);
    m.rotation.z = Math.atan2(b.y - a.y, b.x - a.x);
    return m;
  };
  const knuckle = cyl(ctx, 0.035, 0.035, 0.08, '#c8d0d3', arm);
  knuckle.position.set(joint.x, joint.y, 0);
  const head = body(cyl(ctx, 0.18, 0.24, 0.12, '#f4f6f7', { rough: 0.25 }, 28));
  head.position.set(top.x, top.y - 0.06, 0);
  const face = cyl(ctx, 0.2, 0.2, 0.01, '#fff6d8', { rough: 0.2, emi: '#fff2c4', emiI: 0.9 }, 28);
  face.position.set(top.x, top.y - 0.125, 0);
  g.add(head, face, bar(root, joint, 0.055), bar(joint, top, 0.045), knuckle);
  if (H - 0.03 > root.y - 0.02) {
    const tube = cyl(ctx, 0.028, 0.028, H - 0.03 - (root.y - 0.02), '#dce2e4', arm);
    tube.position.set(root.x, (root.y - 0.02 + H - 0.03) / 2, 0);
    const plate = cyl(ctx, 0.09, 0.09, 0.03, '#eef2f3', arm);
    plate.position.set(root.x, H - 0.015, 0);
    g.add(tube, plate);
  }
  return g;
}

/** A single-arm ceiling pendant: column, arm and a head with three outlets. */
export function mkBoom(ctx: SceneCtx): Group {
  const g = group(ctx);
  const steel = { metal: 0.45 };
  const col = cyl(ctx, 0.1, 0.1, 0.46, '#dce2e4', steel);
  col.position.y = 2.55;
  const head = body(rb(ctx, 0.42, 0.46, 0.3, 0, '#f4f6f7', { rough: 0.42 }));
  head.position.set(0.86, 2.04, 0);
  g.add(head, col, pbox(ctx, 1.0, 0.09, 0.12, 0.42, 2.3, 0, '#dce2e4', steel));
  const dots: [number, string][] = [[0.8, '#f2f6f8'], [0.88, '#f2c94c'], [0.96, '#4a86c8']];
  for (const [x, c] of dots) g.add(cylZ(ctx, 0.026, 0.026, 0.025, c, undefined, x, 2.12, 0.16));
  return g;
}

/** A nebulization seat: a chair, a side table with a mask and an exhaust grille overhead; glass adds a
 * side pane and a front pane. */
export function mkNebBooth(ctx: SceneCtx, glass: boolean): Group {
  const g = mkChair(ctx, glass ? '#b5d7dd' : '#94c7c1');
  const table = body(cyl(ctx, 0.2, 0.2, 0.035, '#dce4e6'));
  table.position.set(0.55, 0.56, 0.14);
  g.add(table);
  g.add(pbox(ctx, 0.16, 0.11, 0.07, 0.55, 0.64, 0.14, '#eaf3f6', { t: 0.2 }));
  g.add(pbox(ctx, 0.62, 0.045, 0.34, 0, 2.55, -0.32, '#9eb3b8', { metal: 0.55 }));
  if (glass) {
    const pane = { rough: 0.08, metal: 0.2, t: 0.48 };
    g.add(body(pbox(ctx, 1.15, 1.42, 0.05, 0, 0.82, 0.58, '#bcd6dd', pane)));
    g.add(pbox(ctx, 0.05, 1.42, 1.15, -0.58, 0.82, 0, '#bcd6dd', pane));
  }
  return g;
}

/** A mobile trolley cabinet with drawer lines and castors; tag "defib" adds a defibrillator on top. */
export function mkTrolley(ctx: SceneCtx, color?: string, tag?: string): Group {
  const g = group(ctx);
  const cab = body(rb(ctx, 0.5, 0.84, 0.42, 0, color ?? '#e0483a', { rough: 0.55 }));
  cab.position.y = 0.45;
  g.add(cab);
  for (const y of [0.24, 0.39, 0.54, 0.69]) g.add(pbox(ctx, 0.4, 0.018, 0.012, 0, y, 0.215, '#ffffff'));
  if (tag === 'defib') g.add(pbox(ctx, 0.34, 0.18, 0.3, 0, 0.98, 0, '#20272b'));
  for (const x of [-0.18, 0.18]) for (const z of [-0.16, 0.16]) g.add(cylZ(ctx, 0.045, 0.045, 0.035, CASTOR, undefined, x, 0.05, z));
  return g;
}

/** Three sorted waste bins in a row (only the first is recolourable). */
export function mkWaste(ctx: SceneCtx): Group {
  const g = group(ctx);
  const bins: [number, string][] = [[-0.28, '#f2c94c'], [0.04, '#9aa5aa'], [0.34, '#ef6a49']];
  bins.forEach(([x, c], i) => {
    const b = cyl(ctx, 0.13, 0.12, 0.38, c, { rough: 0.75 });
    b.position.set(x, 0.19, 0);
    g.add(i === 0 ? body(b) : b);
  });
  return g;
}

/** A functional zone of the plan: a floor plate in a low kerb, with its label floating at 0.12 m above
 * the block height h. */
export function mkZoneBlock(ctx: SceneCtx, w: number, d: number, h: number, color: string, label?: string): Group {
  const g = group(ctx);
  // a zone of the plan drawn on the floor: a solid coloured plate inside a low kerb, its label at the
  // zone's former block height so that it reads above the plan
  const plate = body(pbox(ctx, w - 0.1, 0.02, d - 0.1, 0, 0.01, 0, color, { rough: 0.7 }));
  g.add(plate);
  const kerb = { rough: 0.55 };
  const edge = '#' + [1, 3, 5].map((i) => Math.round(parseInt(color.slice(i, i + 2), 16) * 0.72).toString(16).padStart(2, '0')).join('');
  g.add(pbox(ctx, w, 0.12, 0.05, 0, 0.06, -d / 2 + 0.025, edge, kerb), pbox(ctx, w, 0.12, 0.05, 0, 0.06, d / 2 - 0.025, edge, kerb));
  g.add(pbox(ctx, 0.05, 0.12, d - 0.1, -w / 2 + 0.025, 0.06, 0, edge, kerb), pbox(ctx, 0.05, 0.12, d - 0.1, w / 2 - 0.025, 0.06, 0, edge, kerb));
  if (label) {
    const s = ctx.textSprite(label, { fs: 26, pad: 8, scale: 0.0018, bg: 'rgba(26,45,52,.86)' });
    s.position.set(0, h + 0.12, 0);
    g.add(s);
  }
  return g;
}
