// Parametric building parts: door, window, ceiling panel light, ceiling grille, skirting strip and the
// bedhead medical service band. Each maker returns a new group in the part's own coordinates (metres);
// the caller places and turns it. Meshes are made with the engine's factories handed over at install;
// the 3D library itself (groups) comes from the namespace given to `makePartsLib`.
//
// Node flags (in userData): `body` recolourable in a registered item, `ceilingAttachment` shown only
// with a ceiling, `lamp` a light-emitting face; the window group records its `sill` height.
import type * as ThreeNS from 'three';
import type {
  DeviceBandOptions,
  DoorOptions,
  PartMakers,
  PartsFactorySet,
  SkirtingOptions,
  ViewerPartsLib,
  WindowOptions,
} from '../contract';

type Three = typeof ThreeNS;
type Material = ThreeNS.Material;
type Mesh = ThreeNS.Mesh;
type Group = ThreeNS.Group;

/** Colours of the gas outlets, in turn: oxygen, vacuum, air. */
export const GAS_COLORS = ['#37c98b', '#2b90d9', '#f4b740'] as const;

/** Number of fittings on a service band of length len: one per 0.4 m (halves up), at least 3. */
export function bandFittingCount(len: number): number {
  // the small epsilon keeps exact halves (1.0 m → 2.5) from rounding down through float error
  return Math.max(3, Math.floor(len / 0.4 + 0.5 + 1e-9));
}

/** A size of 0, absent or not a number takes the default. */
const size = (v: number | undefined, d: number): number => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : d);

export function createParts(THREE: Three, set: PartsFactorySet): PartMakers {
  const { O_mat, O_box, O_cyl, O_rb } = set;
  const mobile = !!set.IS_MOBILE;
  const cylSeg = mobile ? 12 : 22;
  const blades = mobile ? 4 : 6;

  // Shared materials, one per colour and roughness for the page's life. Clearing a scene disposes the
  // materials of what it removes; a disposed material is recompiled by the renderer when used again.
  const cache = new Map<string, Material>();
  const cached = (key: string, make: () => Material): Material => {
    let m = cache.get(key);
    if (!m) {
      m = make();
      cache.set(key, m);
    }
    return m;
  };
  const metal = (color: string, rough = 0.35) => cached('mt' + color + rough, () => O_mat(color, { metal: 0.8, rough }));
  const paint = (color: string, rough = 0.7) => cached('pt' + color + rough, () => O_mat(color, { metal: 0, rough }));
  const glass = () =>
    cached('glass', () => O_mat('#bcd6e0', { rough: 0.08, metal: 0.15, t: 0.42, emi: '#e6f3f8', emiI: 0.16 }));

  const at = <T extends ThreeNS.Object3D>(o: T, x: number, y: number, z: number): T => {
    o.position.set(x, y, z);
    return o;
  };
  const group = (name: string): Group => {
    const g = new THREE.Group();
    g.name = name;
    return g;
  };
  /** Every mesh receives shadows; only those that cast keep casting. */
  const shade = (g: Group, cast: boolean): Group => {
    g.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      m.receiveShadow = true;
      m.castShadow = cast;
    });
    return g;
  };
  const flagAll = (g: Group, flag: string): Group => {
    g.traverse((o) => {
      o.userData[flag] = true;
    });
    return g;
  };

  function P_door(w?: number, h?: number, o: DoorOptions = {}): Group {
    const W = size(w, 1.0);
    const H = size(h, 2.1);
    const opts = o ?? {};
    const hingeR = opts.hinge === 'R';
    const frameMat = paint(opts.frame ?? '#c8d0d2', 0.55);
    const g = group('door');

    // frame: two jambs outside the clear opening and a head inside its top
    g.add(at(O_box(0.05, H, 0.06, frameMat), -W / 2 - 0.025, H / 2, 0));
    g.add(at(O_box(0.05, H, 0.06, frameMat), W / 2 + 0.025, H / 2, 0));
    g.add(at(O_box(W + 0.1, 0.05, 0.06, frameMat), 0, H - 0.025, 0));

    // the leaf turns about its hinge line; its parts are laid out in door coordinates minus the hinge
    const hx = hingeR ? W / 2 : -W / 2;
    const leaf = group('door-leaf');
    leaf.position.set(hx, 0, 0);
    const put = (m: Mesh, x: number, y: number, z: number) => leaf.add(at(m, x - hx, y, z));

    const slab = O_rb(W - 0.02, H - 0.03, 0.045, 0.01, paint(opts.leaf ?? '#e2e6e6', 0.62));
    slab.userData.body = true;
    put(slab, 0, H / 2, 0);
    put(O_box(0.05, H - 0.1, 0.05, O_mat(opts.leaf ? '#ffffff' : '#cfd6d6', { rough: 0.5 })), -0.32 * W, H / 2, 0.001);
    if (opts.observe) put(O_box(0.18, Math.min(0.9, 0.4 * H), 0.05, glass()), 0.16 * W, 0.56 * H, 0.001);

    // handle on the free side: rose (axis along z) and lever (axis along x) towards the middle
    const handleMat = metal('#9aa6ab', 0.3);
    const roseX = hingeR ? -0.4 * W : 0.4 * W;
    const rose = O_cyl(0.03, 0.03, 0.02, handleMat, cylSeg);
    rose.rotation.x = Math.PI / 2;
    put(rose, roseX, 0.48 * H, 0.03);
    const lever = O_cyl(0.012, 0.012, 0.12, handleMat, cylSeg);
    lever.rotation.z = Math.PI / 2;
    put(lever, roseX - Math.sign(roseX) * 0.05, 0.48 * H, 0.06);

    // positive angles swing the free edge towards +Z for either hinge
    const open = typeof opts.open === 'number' && Number.isFinite(opts.open) ? opts.open : 0;
    leaf.rotation.y = hingeR ? open : -open;
    g.add(leaf);
    return shade(g, !mobile);
  }

  function P_window(w?: number, h?: number, o: WindowOptions = {}): Group {
    const W = size(w, 1.2);
    const H = size(h, 1.2);
    const opts = o ?? {};
    const frameMat = paint(opts.frame ?? '#cfd6d8', 0.55);
    const g = group('window');
    g.add(at(O_box(0.06, H, 0.07, frameMat), -W / 2, 0, 0));
    g.add(at(O_box(0.06, H, 0.07, frameMat), W / 2, 0, 0));
    g.add(at(O_box(W, 0.06, 0.07, frameMat), 0, H / 2, 0));
    g.add(at(O_box(W, 0.06, 0.07, frameMat), 0, -H / 2, 0));
    if (opts.mullion) g.add(O_box(0.04, H - 0.06, 0.063, frameMat));
    g.add(O_box(W - 0.06, H - 0.06, 0.03, glass()));
    g.add(at(O_rb(W + 0.1, 0.04, 0.16, 0.02, paint('#e8ecee', 0.5)), 0, -H / 2 - 0.02, 0.06));
    // the caller raises the group to sill + h/2; the part only records the sill height
    g.userData.sill = size(opts.sill, 0.9);
    return shade(g, false);
  }

  function P_ceilLight(w?: number, l?: number): Group {
    const W = size(w, 0.3);
    const L = size(l, 0.6);
    const g = group('ceiling-light');
    g.add(O_box(L + 0.03, 0.05, W + 0.03, metal('#e8ecee', 0.4)));
    const face = at(O_box(L, 0.02, W, O_mat('#ffffff', { rough: 0.3, emi: '#fff6e0', emiI: 0.9 })), 0, -0.03, 0);
    face.userData.body = true;
    face.userData.lamp = true;
    g.add(face);
    return flagAll(shade(g, false), 'ceilingAttachment');
  }

  function P_vent(w?: number): Group {
    const W = size(w, 0.3);
    const g = group('ceiling-vent');
    g.add(O_box(W + 0.02, 0.03, W + 0.02, metal('#d6dbdd', 0.45)));
    const bladeMat = metal('#c2c8cb', 0.5);
    for (let i = 0; i < blades; i++) {
      const b = at(O_box(0.9 * W, 0.015, 0.02, bladeMat), 0, -0.02, -W / 2 + ((i + 0.5) * W) / blades);
      b.rotation.x = 0.5;
      g.add(b);
    }
    return flagAll(shade(g, false), 'ceilingAttachment');
  }

  function P_skirting(len: number, o: SkirtingOptions = {}): Group {
    const opts = o ?? {};
    const g = group('skirting');
    // the length has no default: without a usable one the strip is left out
    if (!(typeof len === 'number' && Number.isFinite(len) && len > 0)) return g;
    const H = size(opts.h, 0.1);
    g.add(at(O_box(len, H, 0.02, paint(opts.color ?? '#d3dbd6', 0.5)), 0, H / 2, 0));
    return shade(g, false);
  }

  function P_deviceBand(len?: number, o: DeviceBandOptions = {}): Group {
    const L = size(len, 1.6);
    const opts = o ?? {};
    const g = group('device-band');
    const body = O_rb(L, 0.16, 0.09, 0.02, metal(opts.color ?? '#eef1f2', 0.35));
    body.userData.body = true;
    g.add(body);
    const slot = at(O_box(0.96 * L, 0.02, 0.03, O_mat('#ffffff', { rough: 0.3, emi: '#fff2d0', emiI: 0.6 })), 0, 0.09, 0.02);
    slot.userData.lamp = true;
    g.add(slot);
    const n = bandFittingCount(L);
    for (let i = 0; i < n; i++) {
      const x = -L / 2 + ((i + 0.5) * L) / n;
      if (i % 2 === 0) {
        const outlet = O_cyl(0.028, 0.028, 0.05, metal(GAS_COLORS[(i / 2) % GAS_COLORS.length], 0.4), cylSeg);
        outlet.rotation.x = Math.PI / 2;
        outlet.name = 'gas-outlet';
        g.add(at(outlet, x, 0, 0.06));
      } else {
        const socket = at(O_box(0.09, 0.09, 0.03, paint('#f7f9f9', 0.4)), x, 0, 0.055);
        socket.name = 'socket';
        g.add(socket);
        g.add(at(O_box(0.05, 0.02, 0.01, paint('#b8c0c2', 0.4)), x, 0.01, 0.072));
      }
    }
    return shade(g, false);
  }

  return { P_door, P_window, P_ceilLight, P_vent, P_skirting, P_deviceBand };
}

/** The `ViewerParts` object: `install` builds the makers over the given factories (once per page)
 * and also leaves them on the factory set as its `parts` member. */
export function makePartsLib(getThree: () => Three): ViewerPartsLib {
  return {
    install(set: PartsFactorySet): PartMakers {
      const parts = createParts(getThree(), set);
      set.parts = parts;
      return parts;
    },
  };
}
