// The kit's equipment makers: procedural furniture and equipment of imaging, laboratory and
// surgical-support rooms. A maker returns a new group in local coordinates (metres, y up, user side
// towards +z, origin on the floor under the item unless noted) and registers nothing; the layout places,
// turns and registers it. Meshes flagged `body` are the item's recolourable parts, the first one giving
// its base colour. Nothing is cached.
import type { Group, Mesh, SceneCtx } from '../../viewer/contract';
import { at, body, box, cyl, group, label, mat, rb } from './_kit';

const STEEL = '#9aa5aa';
const DARK = '#30383c';
const GLASS = '#bcd6dd';

/** Tilts a screen back (its top away from the viewer at +z). */
const tiltBack = <M extends Mesh | Group>(m: M, a: number): M => {
  // A negative turn about x swings the top towards -z. The pivot is the object's own origin, so a
  // plain box tips about its centre, while a group from mkSmallScreen tips about its lower edge.
  // Any earlier x rotation is overwritten.
  m.rotation.x = -a;
  return m;
};

/** A cylinder lying with its axis along local x. */
function cylX(ctx: SceneCtx, r: number, len: number, colour: string, opts: Parameters<typeof cyl>[5], seg: number): Mesh {
  const m = cyl(ctx, r, r, len, colour, opts, seg);
  // A three.js cylinder stands along y, so a quarter turn about z lays it along x. The round
  // profile then lies in the y-z plane, and a wheel of radius r placed at height r just touches
  // the floor.
  m.rotation.z = Math.PI / 2;
  return m;
}

/**
 * A chair facing +z, its back at z = -0.22. Seat and back are both flagged and share one colour,
 * so they recolour together, while the steel legs keep theirs. The legs are 0.42 high and centred
 * at 0.21, which puts their feet exactly on the floor.
 */
export function mkChair(ctx: SceneCtx, colour = '#9fb7bd'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.46, 0.08, 0.45, undefined, colour, { rough: 0.85 }), 0, 0.43, 0)));
  g.add(body(at(box(ctx, 0.46, 0.48, 0.07, colour, { rough: 0.85 }), 0, 0.7, -0.22)));
  for (const x of [-0.18, 0.18]) for (const z of [-0.16, 0.16]) g.add(at(box(ctx, 0.035, 0.42, 0.035, STEEL, { rough: 0.35, metal: 0.45 }), x, 0.21, z));
  return g;
}

/**
 * A row of n chairs along x, centred on the origin at a 0.55 pitch. With n = 3 they stand at x =
 * -0.55, 0 and 0.55, leaving 0.09 between the 0.46 wide seats. An omitted colour is passed on as
 * undefined, so mkChair's default applies; n = 0 gives an empty group.
 */
export function mkSeatRow(ctx: SceneCtx, n: number, colour?: string): Group {
  const g = group(ctx);
  for (let i = 0; i < n; i++) g.add(at(mkChair(ctx, colour), (i - (n - 1) / 2) * 0.55, 0, 0));
  return g;
}

/**
 * A desk with one lit screen towards the back. Only the top stretches with w: the side panels
 * follow its ends, 0.12 in (x = ±0.605 at the default 1.45), and the screen keeps its size. The
 * top is the only recolourable part.
 */
export function mkDesk(ctx: SceneCtx, w = 1.45): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, w, 0.08, 0.7, undefined, '#dfe8ea', { rough: 0.48 }), 0, 0.78, 0)));
  for (const s of [-1, 1]) g.add(at(box(ctx, 0.08, 0.7, 0.56, '#eef2f3'), s * (w / 2 - 0.12), 0.38, 0));
  g.add(tiltBack(at(box(ctx, 0.46, 0.3, 0.04, '#10242b', { rough: 0.18, emi: '#2e8aa1', emiI: 0.45 }), 0, 1.03, -0.16), 0.16));
  return g;
}

export function mkSink(ctx: SceneCtx, wide = false): Group {
  const w = wide ? 0.92 : 0.66;
  const g = group(ctx);
  g.add(body(at(rb(ctx, w, 0.84, 0.52, undefined, '#eef2f3'), 0, 0.42, 0)));
  // The basin's radius follows the cabinet width, but the depth stays 0.52. The wide form gives
  // 0.92 * 0.28 = 0.258, a diameter of about 0.515, which only just fits, so a larger width or
  // factor would push the bowl past the front and back.
  g.add(at(cyl(ctx, w * 0.28, w * 0.22, 0.12, '#cad3d6', { rough: 0.25, metal: 0.65 }, 28), 0, 0.9, 0));
  g.add(at(box(ctx, w, 0.42, 0.025, '#d6ebe8', { rough: 0.35 }), 0, 1.08, -0.27));
  return g;
}

/**
 * A cabinet standing on the floor with a translucent pane in its upper front. The pane is sized
 * and placed as fractions of w and h, so it scales with the body: at the defaults it is 0.684 by
 * 0.648, centred 1.224 up.
 */
export function mkCabinet(ctx: SceneCtx, w = 0.9, h = 1.8, d = 0.42, colour = '#e8ecee'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, w, h, d, undefined, colour), 0, h / 2, 0)));
  // Half the pane's 0.012 thickness is 0.006, so the 0.008 offset leaves its back 0.002 in front
  // of the cabinet face. Coplanar faces would flicker, so keep the offset above 0.006.
  g.add(at(box(ctx, 0.76 * w, 0.36 * h, 0.012, GLASS, { rough: 0.12, metal: 0.2, t: 0.42 }), 0, 0.68 * h, d / 2 + 0.008));
  return g;
}

/**
 * A drawer trolley on four wheels. The white strips on the front face only mark the drawers; the
 * body behind them is one solid block and the sole recolourable part.
 */
export function mkTrolley(ctx: SceneCtx, colour = '#e0483a'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.5, 0.84, 0.42, undefined, colour, { rough: 0.55 }), 0, 0.45, 0)));
  for (const y of [0.24, 0.39, 0.54, 0.69]) g.add(at(box(ctx, 0.4, 0.018, 0.012, '#ffffff'), 0, y, 0.215));
  for (const x of [-0.18, 0.18]) for (const z of [-0.16, 0.16]) g.add(at(cylX(ctx, 0.045, 0.035, DARK, { rough: 0.5 }, 16), x, 0.05, z));
  return g;
}

/** A wheelchair (facing +z): seat, back, two large wheels and two castors. */
export function mkWheelchair(ctx: SceneCtx, colour = '#2e8aa1'): Group {
  const g = group(ctx);
  const steel = { rough: 0.35, metal: 0.55 };
  g.add(body(at(box(ctx, 0.44, 0.06, 0.42, colour, { rough: 0.6 }), 0, 0.5, 0.02)));
  g.add(body(at(box(ctx, 0.44, 0.42, 0.05, colour, { rough: 0.6 }), 0, 0.76, -0.2)));
  for (const x of [-0.27, 0.27]) {
    // The big wheels have radius 0.3 and sit at height 0.3, and the castors below follow the same
    // rule with 0.05, so all four rest on the floor. Changing a radius means changing its height
    // too.
    g.add(at(cylX(ctx, 0.3, 0.03, DARK, { rough: 0.5 }, 28), x, 0.3, -0.08));
    // Frame parts reuse the wheel's x with a factor below 1, which pulls them inwards on both
    // sides: 0.27 * 0.85 = 0.23, just outside the seat's half width of 0.22.
    g.add(at(box(ctx, 0.025, 0.025, 0.5, STEEL, steel), x * 0.85, 0.68, 0.02));
    g.add(at(box(ctx, 0.025, 0.46, 0.025, STEEL, steel), x * 0.85, 0.27, 0.2));
    g.add(at(cylX(ctx, 0.05, 0.03, DARK, { rough: 0.5 }, 16), x * 0.8, 0.05, 0.24));
  }
  g.add(at(box(ctx, 0.36, 0.02, 0.12, STEEL, steel), 0, 0.1, 0.3));
  return g;
}

/** A children's pram (long side along z): a deep carry cot on a frame with four wheels and a handle. */
export function mkPram(ctx: SceneCtx, colour = '#f4cf66'): Group {
  const g = group(ctx);
  const steel = { rough: 0.35, metal: 0.55 };
  g.add(body(at(rb(ctx, 0.5, 0.3, 0.82, 0.08, colour, { rough: 0.6 }), 0, 0.66, 0)));
  // The hood is not flagged as a body part although it takes the same colour argument, so
  // recolouring the finished pram changes the cot alone. It covers the -z end, and the handle is
  // at +z.
  g.add(at(box(ctx, 0.5, 0.26, 0.3, colour, { rough: 0.6 }), 0, 0.9, -0.28));
  for (const x of [-0.22, 0.22]) {
    g.add(at(box(ctx, 0.025, 0.46, 0.025, STEEL, steel), x, 0.3, -0.3));
    g.add(at(box(ctx, 0.025, 0.46, 0.025, STEEL, steel), x, 0.3, 0.3));
    for (const z of [-0.32, 0.32]) g.add(at(cylX(ctx, 0.09, 0.03, DARK, { rough: 0.5 }, 20), x, 0.09, z));
    g.add(at(box(ctx, 0.025, 0.025, 0.36, STEEL, steel), x, 0.98, 0.52));
  }
  g.add(at(box(ctx, 0.48, 0.03, 0.03, STEEL, steel), 0, 1.02, 0.7));
  return g;
}

/** An examination bed or couch (long side along z) on four legs to the floor; `legs` false leaves them
 * off for a frame that stands on its own pedestal. */
export function mkBed(ctx: SceneCtx, colour = '#8fb6bd', legs = true): Group {
  const g = group(ctx);
  // The mattress is added first, so its colour is the base colour of the bed and of anything that
  // starts from this group. It spans 0.65 to 0.79 in height, resting on the base, whose top is at
  // 0.65.
  g.add(body(at(box(ctx, 0.82, 0.14, 1.96, colour, { rough: 0.72 }), 0, 0.72, 0)));
  g.add(at(rb(ctx, 0.88, 0.36, 2.05, undefined, '#eef2f3'), 0, 0.47, 0));
  // the base's underside is 0.29 m up: legs with castors carry it
  if (legs) {
    for (const x of [-0.26, 0.26]) {
      for (const z of [-0.8, 0.8]) {
        // The leg is 0.23 long and centred at 0.175, so it runs from 0.06 up to the base's
        // underside at 0.29. Its foot slightly overlaps the castor, which reaches 0.064, so no gap
        // shows.
        g.add(at(box(ctx, 0.05, 0.23, 0.05, STEEL, { rough: 0.35, metal: 0.55 }), x, 0.175, z));
        g.add(at(cylX(ctx, 0.032, 0.03, DARK, { rough: 0.5 }, 16), x, 0.032, z));
      }
    }
  }
  const head = at(box(ctx, 0.78, 0.12, 0.48, colour, { rough: 0.72 }), 0, 0.84, -0.66);
  head.rotation.x = -0.28;
  g.add(head);
  return g;
}

/**
 * An operating table built from mkBed without legs, standing on one column instead. The column
 * runs from the floor to 0.72, through the base and into the mattress, so nothing appears to
 * float. The mattress remains the recolourable part.
 */
export function mkORTable(ctx: SceneCtx): Group {
  const g = mkBed(ctx, '#a7bcc2', false);
  g.add(at(cyl(ctx, 0.28, 0.34, 0.72, '#9ba8ad', { rough: 0.3, metal: 0.55 }, 24), 0, 0.36, 0));
  // Only the plan is enlarged, by 5 %. A y scale other than 1 would shift the top surface and
  // every height computed above.
  g.scale.set(1.05, 1, 1.05);
  return g;
}

/**
 * A reception counter with a worktop and a tilted screen. With `low` set, a pale slab is added on
 * the left below the worktop; it reaches z = 0.44, or 0.12 beyond the worktop's front edge at
 * 0.32. The cupboard block itself stays unchanged.
 */
export function mkCounter(ctx: SceneCtx, low = false): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.85, 0.86, 0.58, undefined, '#e8edf0'), 0, 0.43, 0)));
  g.add(at(box(ctx, 1.9, 0.05, 0.64, '#c7dce2'), 0, 0.88, 0));
  if (low) g.add(at(box(ctx, 0.85, 0.12, 0.72, '#f4f7f7'), -0.55, 0.74, 0.08));
  g.add(tiltBack(at(box(ctx, 0.42, 0.28, 0.04, '#11232a', { rough: 0.2, emi: '#2e8aa1', emiI: 0.45 }), 0.42, 1.06, -0.16), 0.18));
  return g;
}

/**
 * A long analyser line with a dark track and sample modules on top. The modules start 0.42 from
 * the left end at a fixed 0.45 pitch, so they do not spread out when len grows.
 */
export function mkAnalyzer(ctx: SceneCtx, len = 2.4): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, len, 0.95, 0.82, undefined, '#dde6e8'), 0, 0.48, 0)));
  g.add(at(box(ctx, len - 0.25, 0.08, 0.18, '#26363c', { rough: 0.4 }), 0, 0.98, 0.2));
  // four sample modules, as many as the line's length holds (a short bench carries fewer)
  for (let i = 0; i < 4 && -len / 2 + 0.42 + i * 0.45 + 0.1 <= len / 2 - 0.05; i++) {
    g.add(at(box(ctx, 0.2, 0.12, 0.14, '#9a7bd6', { rough: 0.55 }), -len / 2 + 0.42 + i * 0.45, 1.1, 0.2));
  }
  return g;
}

/**
 * A tall cabinet with a translucent front window. The window's centre at z = 0.38 less half its
 * thickness gives 0.3625, just clear of the body's front at 0.36, so the two faces do not fight
 * for depth.
 */
export function mkBSC(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.35, 1.45, 0.72, undefined, '#dfe8ea'), 0, 0.73, 0)));
  g.add(at(box(ctx, 1.12, 0.58, 0.035, GLASS, { rough: 0.08, metal: 0.2, t: 0.46 }), 0, 0.94, 0.38));
  g.add(at(box(ctx, 1.1, 0.06, 0.48, '#9eb3b8', { rough: 0.35, metal: 0.55 }), 0, 1.48, 0));
  return g;
}

export function mkFridge(ctx: SceneCtx, colour = '#d8e8f0'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.72, 1.75, 0.58, undefined, colour), 0, 0.875, 0)));
  g.add(at(box(ctx, 0.28, 0.12, 0.02, '#10242b', { rough: 0.2, emi: '#37c98b', emiI: 0.4 }), 0, 1.45, 0.3));
  return g;
}

/**
 * A panel spanning heights 0.84 to 1.46 with nothing beneath it. Its origin is still at floor
 * level, so place the group at floor height and not at the panel's centre.
 */
export function mkPass(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.82, 0.62, 0.12, undefined, '#d8e2e5'), 0, 1.15, 0)));
  g.add(at(box(ctx, 0.68, 0.46, 0.04, GLASS, { rough: 0.08, metal: 0.2, t: 0.45 }), 0, 1.15, 0));
  return g;
}

/**
 * Three bins in a row, each with its foot on the floor. Only the first is flagged, so recolouring
 * leaves the other two in their own colours.
 */
export function mkWaste(ctx: SceneCtx): Group {
  const g = group(ctx);
  const bins: [number, string][] = [[-0.26, '#f2c94c'], [0.04, '#9aa5aa'], [0.32, '#ef6a49']];
  bins.forEach(([x, c], i) => {
    const m = at(cyl(ctx, 0.13, 0.12, 0.38, c, { rough: 0.75 }, 18), x, 0.19, 0);
    g.add(i === 0 ? body(m) : m);
  });
  return g;
}

/**
 * A small lit screen whose origin is the middle of its lower edge, because both parts are raised
 * by h / 2. Callers give the height of that edge, and tilts pivot there. Only the dark casing is
 * recolourable; the lit face follows `colour`.
 */
export function mkSmallScreen(ctx: SceneCtx, w = 0.42, h = 0.28, colour?: string): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, w, h, 0.035, 0.016, '#17252b', { rough: 0.25 }), 0, h / 2, 0)));
  // Without a colour the face is dark with a brighter glow, and with one both use it. `||` treats
  // an empty string like a missing colour. The margins need w above 0.06 and h above 0.05, or the
  // face has no size.
  g.add(at(box(ctx, w - 0.06, h - 0.05, 0.012, colour || '#123b45', { rough: 0.12, emi: colour || '#2e8aa1', emiI: 0.75 }), 0, h / 2, 0.024));
  return g;
}

/** Screens on a desk top, tilted back, alternating the two screen colours. */
function screenRow(ctx: SceneCtx, g: Group, n: number, w: number, h: number, pitch: number, y: number, z: number): void {
  for (let i = 0; i < n; i++) {
    const s = mkSmallScreen(ctx, w, h, i % 2 === 0 ? '#2e8aa1' : '#1f7d5a');
    // Positions are centred about x = 0: four screens at a 0.44 pitch stand at -0.66, -0.22, 0.22
    // and 0.66. The pitch must exceed the screen width w or neighbours overlap.
    g.add(tiltBack(at(s, (i - (n - 1) / 2) * pitch, y, z), 0.12));
  }
}

/**
 * A console desk with n screens. The desk top has a fixed width of 1.4 whatever n is: three
 * screens take 2 * 0.42 + 0.38 = 1.22 and fit, while four would need 1.64.
 */
export function mkConsoleWall(ctx: SceneCtx, n = 2): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 1.4, 0.08, 0.56, undefined, '#dfe8ea', { rough: 0.48 }), 0, 0.8, 0)));
  screenRow(ctx, g, n, 0.38, 0.25, 0.42, 0.92, -0.14);
  for (const s of [-1, 1]) g.add(at(box(ctx, 0.08, 0.72, 0.46, '#eef2f3'), s * 0.55, 0.4, 0));
  return g;
}

export function mkPacsReportDesk(ctx: SceneCtx, n = 4): Group {
  const g = group(ctx);
  // The desk top must be added before the screens, because each screen brings its own flagged
  // casing and the first flagged mesh sets the base colour. Four screens take 1.70 of the 2.12
  // width.
  g.add(body(at(rb(ctx, 2.12, 0.08, 0.72, undefined, '#dfe8ea', { rough: 0.48 }), 0, 0.8, 0)));
  screenRow(ctx, g, n, 0.38, 0.28, 0.44, 1.02, -0.18);
  g.add(at(box(ctx, 0.06, 0.26, 0.16, DARK, { rough: 0.35, metal: 0.45 }), 0.88, 0.97, 0.2));
  g.add(at(box(ctx, 1.2, 0.025, 0.18, STEEL, { rough: 0.35, metal: 0.35 }), 0, 0.86, 0.17));
  for (const s of [-1, 1]) g.add(at(box(ctx, 0.08, 0.7, 0.5, '#eef2f3'), s * 0.88, 0.4, 0));
  return g;
}

/**
 * A screen on a pole with a round foot, turned slightly towards -x. The recolourable part is the
 * screen's casing, flagged inside mkSmallScreen; pole and foot are not flagged.
 */
export function mkPatientMonitor(ctx: SceneCtx): Group {
  const g = group(ctx);
  const scr = at(mkSmallScreen(ctx, 0.42, 0.28, '#37c98b'), 0, 1.12, 0.05);
  scr.rotation.y = -0.22;
  g.add(scr);
  g.add(at(cyl(ctx, 0.022, 0.022, 1.15, STEEL, { rough: 0.35, metal: 0.55 }, 16), 0, 0.62, 0));
  g.add(at(cyl(ctx, 0.18, 0.2, 0.04, DARK, { rough: 0.55 }), 0, 0.04, 0));
  return g;
}

export function mkLeadApronRack(ctx: SceneCtx): Group {
  const g = group(ctx);
  const aprons: [number, string][] = [[-0.22, '#6c7f86'], [0, '#566971'], [0.22, '#80929a']];
  // Each apron is flagged, so a recolouring covers all three, and the leftmost, added first,
  // supplies the base colour.
  for (const [x, c] of aprons) g.add(body(at(rb(ctx, 0.18, 0.74, 0.035, 0.012, c, { rough: 0.75 }), x, 1.05, 0.02)));
  g.add(at(box(ctx, 0.72, 0.035, 0.035, STEEL, { rough: 0.35, metal: 0.55 }), 0, 1.45, 0));
  return g;
}

export function mkContrastInjector(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.38, 0.22, 0.24, undefined, '#eef2f3'), 0, 1.3, 0)));
  g.add(at(cylX(ctx, 0.035, 0.3, '#3a9ad6', { rough: 0.25, t: 0.58 }, 16), -0.08, 1.3, 0.16));
  g.add(at(cylX(ctx, 0.035, 0.3, '#f4cf66', { rough: 0.25, t: 0.58 }, 16), 0.08, 1.3, 0.16));
  g.add(at(cyl(ctx, 0.025, 0.025, 1.25, STEEL, { rough: 0.35, metal: 0.55 }, 16), 0, 0.7, 0));
  g.add(at(cyl(ctx, 0.22, 0.24, 0.045, DARK, { rough: 0.55 }), 0, 0.045, 0));
  return g;
}

export function mkMobileShield(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.88, 1.48, 0.055, 0.02, '#d7e0e3', { rough: 0.35, metal: 0.3, t: 0.3 }), 0, 0.86, 0)));
  g.add(at(box(ctx, 0.54, 0.38, 0.02, GLASS, { t: 0.44 }), 0, 1.2, 0));
  for (const x of [-0.3, 0.3]) g.add(at(cylX(ctx, 0.05, 0.04, DARK, { rough: 0.5 }, 16), x, 0.06, 0.05));
  return g;
}

export function mkPrivacyScreen(ctx: SceneCtx, colour = '#d7e2e5'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.92, 1.34, 0.045, 0.02, colour, { rough: 0.45, t: 0.38 }), 0, 0.78, 0)));
  for (const x of [-0.32, 0.32]) g.add(at(cylX(ctx, 0.045, 0.035, DARK, { rough: 0.5 }, 16), x, 0.06, 0.04));
  return g;
}

/**
 * A free-standing sign. The post ends at 1.08, inside the panel that spans 0.98 to 1.26, so the
 * joint is hidden. Post and panel share `colour`, but only the panel is flagged.
 */
export function mkWarningSign(ctx: SceneCtx, text = '准入警示', colour = '#f4b740'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.58, 0.28, 0.04, 0.02, colour, { rough: 0.55 }), 0, 1.12, 0)));
  g.add(at(cyl(ctx, 0.025, 0.025, 1.08, colour, { emi: colour, emiI: 0.2 }, 12), 0, 0.54, 0));
  label(ctx, g, text, 0, 1.16, 0.035, 'rgba(24,45,52,.90)');
  return g;
}

/**
 * The same panel as mkWarningSign without the post. It is not raised, so the origin is the board's
 * centre and the caller has to supply the mounting height.
 */
export function mkWallWarningBoard(ctx: SceneCtx, text = '准入警示', colour = '#f4b740'): Group {
  const g = group(ctx);
  g.add(body(rb(ctx, 0.58, 0.28, 0.04, 0.02, colour, { rough: 0.55 })));
  label(ctx, g, text, 0, 0.04, 0.035, 'rgba(24,45,52,.90)');
  return g;
}

/** The bed-head gas panel on a ceiling pendant: the panel (as mkGasPanel) and a column from its top to
 * the ceiling at height H. */
export function mkBedHeadPendant(ctx: SceneCtx, H: number): Group {
  const g = mkGasPanel(ctx);
  // The panel's centre height plus half its 0.46 height, both taken from mkGasPanel. If the panel
  // there moves or changes size, this sum must follow or the column will no longer meet its top.
  const top = 1.15 + 0.23;
  // The column fills the span from top to H: for H = 2.8 it is 1.42 long, centred at 2.09. With
  // 0.03 or less to spare it is left out, which also keeps a low H from giving a box of negative
  // height.
  if (H - top > 0.03) g.add(at(box(ctx, 0.16, H - top, 0.14, '#dfe6e8', { rough: 0.4, metal: 0.3 }), 0, (top + H) / 2, -0.02));
  return g;
}

/** A laboratory wall bench of length len (along x, front to +z): base cupboards, a resin worktop and a
 * reagent shelf on uprights at its back. */
export function mkLabBench(ctx: SceneCtx, len = 2.4): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, len, 0.82, 0.66, undefined, '#e3eaec', { rough: 0.55 }), 0, 0.41, 0)));
  g.add(at(box(ctx, len + 0.04, 0.04, 0.7, '#4f5d63', { rough: 0.4 }), 0, 0.84, 0));
  // The uprights run from 0.86, the worktop's upper face, to 1.46, and so pass the shelf at 1.36.
  // They stand 0.05 in from each end, at x = ±1.15 for the default length.
  for (const x of [-len / 2 + 0.05, len / 2 - 0.05]) g.add(at(box(ctx, 0.03, 0.6, 0.03, STEEL, { rough: 0.35, metal: 0.55 }), x, 1.16, -0.3));
  g.add(at(box(ctx, len - 0.06, 0.03, 0.26, '#dfe8ea', { rough: 0.5 }), 0, 1.36, -0.2));
  return g;
}

/** A floor-standing centrifuge: the cabinet, its lid and the control panel. */
export function mkCentrifuge(ctx: SceneCtx, colour = '#e8eef0'): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.7, 0.86, 0.62, 0.05, colour, { rough: 0.45 }), 0, 0.43, 0)));
  // The lid is 0.05 thick and centred at 0.885, so it lies exactly on the cabinet top at 0.86.
  g.add(at(rb(ctx, 0.6, 0.05, 0.5, 0.05, '#bcd6dd', { rough: 0.15, metal: 0.2, t: 0.6 }), 0, 0.885, -0.02));
  g.add(at(box(ctx, 0.36, 0.1, 0.02, '#10242b', { rough: 0.2, emi: '#37c98b', emiI: 0.4 }), 0, 0.74, 0.32));
  return g;
}

export function mkDoseBoard(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.82, 1.08, 0.055, 0.02, '#22353c', { rough: 0.35 }), 0, 0.82, 0)));
  const bars: [number, string][] = [[1.04, '#f4b740'], [0.86, '#16b9cf'], [0.68, '#e74c3c']];
  for (const [y, c] of bars) g.add(at(box(ctx, 0.58, 0.06, 0.014, c, { emi: c, emiI: 0.55 }), 0, y, 0.035));
  label(ctx, g, '剂量/准入', 0, 1.48, 0.05, 'rgba(24,45,52,.92)');
  return g;
}

export function mkGasPanel(ctx: SceneCtx): Group {
  const g = group(ctx);
  g.add(body(at(rb(ctx, 0.74, 0.46, 0.055, 0.02, '#e8eef0', { rough: 0.42 }), 0, 1.15, 0)));
  const outlets: [number, string][] = [[-0.22, '#3a9ad6'], [0, '#58d68d'], [0.22, '#f4b740']];
  for (const [x, c] of outlets) {
    const m = at(cyl(ctx, 0.045, 0.045, 0.025, c, { rough: 0.28, metal: 0.45, emi: c, emiI: 0.25 }, 18), x, 1.15, 0.045);
    // The quarter turn about x points the outlet's round face towards +z, out of the panel,
    // instead of up.
    m.rotation.x = Math.PI / 2;
    g.add(m);
  }
  label(ctx, g, '医气/吸引', 0, 1.46, 0.055, 'rgba(24,45,52,.90)');
  return g;
}

export function mkCoilRack(ctx: SceneCtx): Group {
  const g = group(ctx);
  const T = ctx.THREE;
  g.add(body(at(rb(ctx, 0.86, 1.38, 0.42, undefined, '#e8eef0', { rough: 0.48 }), 0, 0.69, 0)));
  for (const y of [0.35, 0.68, 1.01]) g.add(at(box(ctx, 0.76, 0.025, 0.34, '#cbd7db'), 0, y, 0));
  const coils: [number, string][] = [[-0.22, '#58d68d'], [0, '#16b9cf'], [0.22, '#9a7bd6']];
  for (const [x, c] of coils) {
    const m = new T.Mesh(new T.TorusGeometry(0.16, 0.022, 10, 32), mat(ctx, c, { rough: 0.35, metal: 0.25, emi: c, emiI: 0.12 }));
    m.rotation.x = Math.PI / 2;
    // This mesh is built directly from three.js, where casting shadows is off by default, so it
    // has to be switched on here.
    m.castShadow = true;
    g.add(at(m, x, 0.84, 0.18));
  }
  return g;
}

/**
 * A marking of four thin bars on the floor. w and d are measured between the bars' centre lines,
 * so the outline extends half a bar, 0.0125, further on every side. No part is flagged as
 * recolourable.
 */
export function mkFloorFrame(ctx: SceneCtx, w: number, d: number, colour = '#f4b740'): Group {
  const g = group(ctx);
  const o = { rough: 0.45, t: 0.36, emi: colour, emiI: 0.18 };
  g.add(at(box(ctx, w, 0.018, 0.025, colour, o), 0, 0.02, -d / 2));
  g.add(at(box(ctx, w, 0.018, 0.025, colour, o), 0, 0.02, d / 2));
  g.add(at(box(ctx, 0.025, 0.018, d, colour, o), -w / 2, 0.02, 0));
  g.add(at(box(ctx, 0.025, 0.018, d, colour, o), w / 2, 0.02, 0));
  return g;
}

export function mkCablingTrench(ctx: SceneCtx, len = 1.8, colour = '#f4b740'): Group {
  const g = group(ctx);
  g.add(at(rb(ctx, len, 0.035, 0.24, undefined, '#c8d2d6', { rough: 0.55, metal: 0.25, t: 0.18 }), 0, 0.035, 0));
  // Six marks start 0.18 from the left end. At len = 1.8 the step is 1.44 / 5 = 0.288 and the last
  // mark lies 0.18 from the right end. The lower limit of 0.18 applies below len = 1.26 and keeps
  // the 0.16 wide marks from overlapping.
  const step = Math.max(0.18, (len - 0.36) / 5);
  for (let i = 0; i < 6; i++) g.add(at(box(ctx, 0.16, 0.012, 0.2, colour, { emi: colour, emiI: 0.18 }), -len / 2 + 0.18 + i * step, 0.065, 0));
  return g;
}

/**
 * A canopy slab with five glowing strips. The origin is the slab's centre, so the caller sets its
 * height.
 */
export function mkCanopy(ctx: SceneCtx, w = 2.6, d = 2.2): Group {
  const g = group(ctx);
  g.add(body(rb(ctx, w, 0.1, d, undefined, '#eef8f3', { rough: 0.35, emi: '#dfffea', emiI: 0.2 })));
  // The strips spread evenly between 0.3 from the back and 0.3 from the front: for d = 2.2 they
  // lie at z = -0.8, -0.4, 0, 0.4 and 0.8.
  for (let i = 0; i < 5; i++) g.add(at(box(ctx, 0.86 * w, 0.012, 0.025, '#58d68d', { emi: '#58d68d', emiI: 0.5 }), 0, 0.065, -d / 2 + 0.3 + (i * (d - 0.6)) / 4));
  return g;
}

/** A thin elliptical ring on the floor (a magnetic field line), semi-axes rx along x and rz along z,
 * added to G and returned. */
export function addGaugeRing(ctx: SceneCtx, G: Group, rx: number, rz: number, colour = '#58d68d', y = 0.024): Mesh {
  const T = ctx.THREE;
  const m = new T.Mesh(
    new T.RingGeometry(rx, rx + 0.018, 72),
    mat(ctx, colour, { rough: 0.8, t: 0.22, side: T.DoubleSide, emi: colour, emiI: 0.12 }),
  );
  m.rotation.x = -Math.PI / 2;
  // the ring lies in the plan after the turn: its local y becomes world z
  m.scale.set(1, rz / rx, 1);
  // Only the height is set, so the ring is centred on G's origin until the caller moves the
  // returned mesh. Rings that share a floor should get different heights to avoid flicker where
  // they cross.
  m.position.y = y;
  G.add(m);
  return m;
}

/** The imaging machine of a modality: ct, mri, dr, any other value a bone densitometer. */
export function mkImagingDevice(ctx: SceneCtx, mod?: string): Group {
  const g = group(ctx);
  const scaled = (child: Group, sx: number, sz: number, x: number, z: number) => {
    // Heights stay at scale 1, so a bed's feet remain on the floor and its top at the level the
    // other parts are placed against.
    child.scale.set(sx, 1, sz);
    child.position.set(x, 0, z);
    g.add(child);
    return child;
  };
  const steel = { rough: 0.35, metal: 0.55 };
  // The comparison is exact, so undefined and differently cased values such as 'CT' also take the
  // last branch. Order matters within a branch: here and for mri the housing is the first flagged
  // mesh and gives the base colour, while in the other two it is the bed's mattress.
  if (mod === 'ct') {
    g.add(body(at(cylX(ctx, 0.86, 0.68, '#eef2f3', { rough: 0.38, metal: 0.08 }, 56), 0, 1.18, -0.56)));
    // The translucent core is 0.72 long against the housing's 0.68, so it shows 0.02 beyond each
    // end; at equal length the end faces would coincide. The mri branch does the same with 1.22
    // and 1.18.
    g.add(at(cylX(ctx, 0.43, 0.72, '#8fb8c4', { rough: 0.2, t: 0.22, emi: '#8fb8c4', emiI: 0.15 }, 56), 0, 1.18, -0.56));
    for (const r of [0.52, 0.68]) g.add(at(cylX(ctx, r, 0.035, '#c9d5d9', { rough: 0.28, metal: 0.55 }, 56), -0.36, 1.18, -0.56));
    scaled(mkBed(ctx, '#bfd5dd'), 0.92, 1.15, 0, 0.42);
    for (const x of [-0.23, 0.23]) g.add(at(box(ctx, 0.035, 0.035, 1.95, STEEL, steel), x, 0.84, 0.18));
    g.add(at(box(ctx, 1.55, 0.012, 0.018, '#e74c3c', { rough: 0.22, emi: '#e74c3c', emiI: 0.7 }), 0, 1.1, -0.08));
    g.add(at(box(ctx, 0.018, 0.012, 1.32, '#58d68d', { rough: 0.22, emi: '#58d68d', emiI: 0.7 }), 0, 1.11, -0.05));
    const p = at(mkSmallScreen(ctx, 0.4, 0.22, '#2e8aa1'), 0.78, 1.28, -0.28);
    p.rotation.y = -0.75;
    g.add(p);
  } else if (mod === 'mri') {
    addGaugeRing(ctx, g, 1.55, 1.2, '#58d68d', 0.022);
    addGaugeRing(ctx, g, 2.08, 1.6, '#f4b740', 0.018);
    g.add(body(at(cylX(ctx, 1.02, 1.18, '#eef2f3', { rough: 0.36, metal: 0.06 }, 64), 0, 1.18, -0.48)));
    g.add(at(cylX(ctx, 0.49, 1.22, '#9bbfca', { rough: 0.18, t: 0.22, emi: '#9bbfca', emiI: 0.12 }, 64), 0, 1.18, -0.48));
    scaled(mkBed(ctx, '#c8dbe1'), 0.86, 1.1, 0, 0.45);
    g.add(body(at(rb(ctx, 0.48, 0.08, 0.42, undefined, '#d7e6ea', { rough: 0.32, metal: 0.2, t: 0.55 }), 0, 0.96, 0.05)));
    g.add(body(at(rb(ctx, 0.36, 0.2, 0.42, undefined, '#e8eef0', { rough: 0.42 }), -0.88, 0.7, 0.02)));
    const sign = mkWarningSign(ctx, '5高斯线', '#58d68d');
    // A uniform scale about the floor origin shrinks the sign and leaves its post standing on the
    // floor; the panel's centre drops from 1.12 to about 0.62.
    sign.scale.setScalar(0.55);
    g.add(at(sign, 1.05, 0, 0.78));
  } else if (mod === 'dr') {
    scaled(mkBed(ctx, '#d8e2e5'), 1.05, 0.95, 0, 0.22);
    g.add(body(at(rb(ctx, 0.58, 1.86, 0.18, undefined, '#dfe8ea'), -1.2, 0.93, -0.42)));
    g.add(body(at(rb(ctx, 0.52, 0.74, 0.06, undefined, '#b7c5cb', { rough: 0.32, metal: 0.35 }), -1.2, 1.24, -0.28)));
    // The overhead rails have a fixed height, reaching about 2.38, and do not follow the room
    // height, so the ceiling must be above that.
    for (const x of [-0.42, 0.42]) g.add(at(box(ctx, 0.045, 0.045, 2.2, '#aab4ba', steel), x, 2.36, -0.22));
    g.add(at(box(ctx, 1.8, 0.08, 0.1, '#aab4ba', steel), -0.05, 2.22, -0.22));
    g.add(body(at(rb(ctx, 0.42, 0.3, 0.44, undefined, '#eef2f3'), 0.44, 1.94, -0.22)));
    g.add(at(box(ctx, 0.26, 0.08, 0.28, DARK, { rough: 0.28, metal: 0.45 }), 0.44, 1.74, -0.22));
    g.add(at(box(ctx, 1.08, 0.012, 0.018, '#f4b740', { emi: '#f4b740', emiI: 0.7 }), 0.44, 1.52, -0.22));
  } else {
    scaled(mkBed(ctx, '#d7e2e5'), 0.92, 0.88, 0, 0.12);
    g.add(body(at(rb(ctx, 1.05, 0.12, 0.22, undefined, '#aab4ba', steel), 0, 1.34, -0.23)));
    g.add(at(box(ctx, 1.2, 0.08, 0.08, '#aab4ba', steel), 0, 1.42, -0.23));
    g.add(body(at(rb(ctx, 0.34, 0.24, 0.3, undefined, '#eef2f3'), 0.46, 1.3, -0.23)));
    g.add(at(box(ctx, 0.85, 0.012, 0.018, '#58d68d', { emi: '#58d68d', emiI: 0.7 }), 0, 1.08, -0.23));
    const s = at(mkSmallScreen(ctx, 0.34, 0.22, '#2e8aa1'), -0.72, 0.98, 0.52);
    s.rotation.y = 0.55;
    g.add(s);
  }
  return g;
}


