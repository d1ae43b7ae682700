// The procedural person figure: a low-poly body whose proportions all scale with the body height,
// standing or seated, in its role's clothing with its accessories and the role badge over the head.
// The figure's origin is the floor point between the feet and it faces +z; callers place and turn it.
//
// `makePersonMaker(THREE, factories, isMobile)` builds the maker over any factory set (node tests use
// the real library with a stub canvas); `O_makePerson` is the same bound to the page's library.
import type * as ThreeNS from 'three';
import type { PersonOptions } from '../contract';
import { figureFactories, type Factories, type Three } from './factories';

type Group = ThreeNS.Group;
type Mesh = ThreeNS.Mesh;
type FigureFactories = Pick<Factories, 'O_mat' | 'O_box' | 'O_cyl' | 'O_sph' | 'O_rb' | 'badgeSprite'>;

/** The four role presets: body height, clothing, accessories and badge of each role. */
export const PERSON_PRESETS: Readonly<Record<'doctor' | 'child' | 'family' | 'nurse', Readonly<PersonOptions>>> = {
  doctor: {
    h: 1.72, coat: '#ffffff', coatTag: true, pant: '#3a6a72', skin: '#f0c9a8', hair: '#2c2620',
    cap: 'surgical', capColor: '#3f8294', label: '医生', labelJob: '主诊', labelBg: 'rgba(14,140,158,.94)',
    tagColor: '#2b90d9', badge: true, badgeColor: '#2b90d9', stethoscope: true, mask: false,
  },
  child: {
    h: 1.06, child: true, coat: '#f4cf66', pant: '#5a86a8', skin: '#f5d0ad', hair: '#4a3424',
    label: '患儿', labelBg: 'rgba(239,106,73,.94)', tagColor: '#ef6a49', backpack: true,
  },
  family: {
    h: 1.64, coat: '#c98a6f', pant: '#7b5a4a', skin: '#eec19c', hair: '#3a2c22',
    label: '家属', labelBg: 'rgba(154,123,214,.94)', tagColor: '#9a7bd6', handbag: true,
  },
  nurse: {
    h: 1.68, coat: '#37c98b', pant: '#2f9e76', skin: '#f2cdb0', hair: '#3a2f2a', cap: true,
    label: '护士', labelBg: 'rgba(55,201,139,.94)', tagColor: '#16b9cf', badge: true, badgeColor: '#16b9cf',
  },
};

/** The preset of a role word: one of the four presets (own keys only, so "__proto__" or "toString"
 * are unknown words), any other word the family preset. */
export function personPreset(role: string): Readonly<PersonOptions> {
  const key = String(role);
  return Object.prototype.hasOwnProperty.call(PERSON_PRESETS, key)
    ? PERSON_PRESETS[key as keyof typeof PERSON_PRESETS]
    : PERSON_PRESETS.family;
}

/** Body height used when a figure is asked for without a usable `h`. */
const FALLBACK_HEIGHT = 1.7;

/** Key measures of a figure (metres): head radius r, hip height B, head centre Y and badge height. */
export function personMetrics(opt: PersonOptions): { h: number; r: number; B: number; Y: number; badgeY: number } {
  const h = typeof opt.h === 'number' && Number.isFinite(opt.h) && opt.h > 0 ? opt.h : FALLBACK_HEIGHT;
  const r = (opt.child ? 0.108 : 0.085) * h;
  const seatH = typeof opt.seatH === 'number' && Number.isFinite(opt.seatH) && opt.seatH > 0 ? opt.seatH : 0.45;
  const B = opt.sit ? seatH : 0.45 * h;
  const Y = B + 0.42 * h;
  return { h, r, B, Y, badgeY: Y + r + 0.2 };
}

/** Depth (z) of the head's front surface at (x, y) from the head centre; the head is a sphere of
 * radius r scaled 1 × 1.08 × 0.96. */
function faceDepth(r: number, x: number, y: number): number {
  const k = 1 - (x / r) ** 2 - (y / (1.08 * r)) ** 2;
  return k > 0 ? 0.96 * r * Math.sqrt(k) : 0;
}

export function makePersonMaker(THREE: Three, F: FigureFactories, isMobile = false): (opt: PersonOptions) => Group {
  const { O_mat, O_box, O_cyl, O_sph, O_rb } = F;

  return function O_makePerson(opt: PersonOptions): Group {
    const o = opt ?? {};
    const { h, r, B, Y, badgeY } = personMetrics(o);
    const g = new THREE.Group();
    g.name = 'person-figure';
    const add = (m: Mesh, x: number, y: number, z: number, sx = 1, sy = 1, sz = 1): Mesh => {
      m.position.set(x, y, z);
      m.scale.set(sx, sy, sz);
      m.castShadow = true;
      m.receiveShadow = true;
      g.add(m);
      return m;
    };

    // every material belongs to this figure alone
    const coat = O_mat(o.coat ?? '#ffffff', { rough: 0.82 });
    const skin = O_mat(o.skin ?? '#f0c9a8', { rough: 0.62 });
    const pant = O_mat(o.pant ?? '#3a4a50', { rough: 0.85 });
    const hair = O_mat(o.hair ?? '#3a2c22', { rough: 0.88 });
    const shoes = O_mat('#2a2f33', { rough: 0.6 });
    const eyes = O_mat('#23282b', { rough: 0.4 });

    for (const s of [-1, 1]) {
      if (o.sit) {
        const thigh = add(O_cyl(0.05 * h, 0.055 * h, 0.24 * h, pant), 0.06 * h * s, B - 0.005 * h, 0.12 * h);
        thigh.rotation.x = Math.PI / 2; // lying along z, the narrower knee end forward
        add(O_cyl(0.045 * h, 0.05 * h, B, pant), 0.06 * h * s, B / 2, 0.24 * h);
        add(O_rb(0.07 * h, 0.03 * h, 0.15 * h, 0.02 * h, shoes), 0.06 * h * s, 0.018 * h, 0.29 * h);
      } else {
        add(O_cyl(0.045 * h, 0.05 * h, 0.45 * h, pant), 0.055 * h * s, 0.225 * h, 0);
        add(O_rb(0.07 * h, 0.03 * h, 0.14 * h, 0.02 * h, shoes), 0.055 * h * s, 0.016 * h, 0.035 * h);
      }
    }

    add(O_cyl(0.1 * h, 0.12 * h, 0.32 * h, coat), 0, B + 0.16 * h, 0);
    if (o.coatTag) add(O_cyl(0.12 * h, 0.15 * h, 0.16 * h, coat), 0, B + 0.04 * h, 0);
    add(O_cyl(0.035 * h, 0.04 * h, 0.05 * h, skin), 0, B + 0.345 * h, 0);

    // head and face
    add(O_sph(r, skin, 22), 0, Y, 0, 1, 1.08, 0.96);
    const cap = o.cap;
    const surgical = cap === 'surgical';
    if (!cap) add(O_sph(1.12 * r, hair, 22), 0, Y + 0.34 * r, -0.25 * r, 1, 0.95, 1);
    else if (surgical) add(O_sph(1.02 * r, hair, 18), 0, Y - 0.16 * r, -0.3 * r, 1, 0.62, 0.92);
    else add(O_sph(1.06 * r, hair, 22), 0, Y + 0.3 * r, -0.2 * r, 1, 0.8, 1);
    // brows and mouth sit on the face: never deeper than the head's surface at their place
    const onFace = (z: number, x: number, y: number) => Math.max(z, faceDepth(r, x, y));
    for (const s of [-1, 1]) {
      add(O_sph(0.12 * r, eyes, 12), 0.34 * r * s, Y + 0.06 * r, 0.86 * r, 1, 1, 0.5);
      add(O_box(0.34 * r, 0.07 * r, 0.05 * r, hair), 0.34 * r * s, Y + 0.26 * r, onFace(0.82 * r, 0.34 * r, 0.26 * r));
    }
    add(O_sph(0.14 * r, skin, 12), 0, Y - 0.04 * r, 0.95 * r, 0.7, 0.95, 0.8);
    const mouth = O_mat(o.child ? '#d98a82' : '#b5675f', { rough: 0.5 });
    add(O_rb(0.4 * r, 0.08 * r, 0.05 * r, 0.03 * r, mouth), 0, Y - 0.34 * r, onFace(0.84 * r, 0, -0.34 * r));

    // arms and hands
    for (const s of [-1, 1]) {
      const arm = O_cyl(0.028 * h, 0.034 * h, 0.3 * h, coat);
      if (o.sit) {
        add(arm, 0.125 * h * s, B + 0.17 * h, 0.06 * h);
        // forward: the lower (hand) end swings to +z
        arm.rotation.set(-0.7, 0, 0.1 * s);
        add(O_sph(0.035 * h, skin, 12), 0.12 * h * s, B + 0.02 * h, 0.2 * h);
      } else {
        add(arm, 0.125 * h * s, B + 0.16 * h, 0);
        arm.rotation.z = 0.14 * s; // hands slightly away from the body
        add(O_sph(0.035 * h, skin, 12), 0.165 * h * s, B + 0.02 * h, 0.02);
      }
    }

    // caps
    if (surgical) {
      const capMat = O_mat(o.capColor ?? '#3f8294', { rough: 0.7 });
      add(O_sph(1.06 * r, capMat, 22), 0, Y + 0.3 * r, -0.26 * r, 1.04, 1.05, 1.05);
      add(O_sph(0.16 * r, capMat, 10), 0, Y + 0.04 * r, -1.02 * r, 1.1, 0.8, 1);
    } else if (cap === true || cap === 'nurse') {
      const white = O_mat('#ffffff', { rough: 0.5 });
      const C = Y + 1.06 * r;
      add(O_cyl(0.7 * r, 0.86 * r, 0.26 * r, white, 22), 0, C, 0);
      const fold = add(O_box(0.5 * r, 0.36 * r, 0.06 * r, white), 0, C + 0.16 * r, -0.18 * r);
      fold.rotation.x = -0.3;
      const red = O_mat('#ef6a49', { rough: 0.5 });
      // the cross lies on the front of the band (mid-height radius 0.78 r), not inside it
      const crossZ = 0.78 * r + 0.003;
      add(O_box(0.26 * r, 0.09 * r, 0.006, red), 0, C, crossZ);
      add(O_box(0.09 * r, 0.26 * r, 0.006, red), 0, C, crossZ);
    }

    // accessories
    if (o.mask) add(O_rb(0.9 * r, 0.6 * r, 0.5 * r, 0.1 * r, O_mat('#eaf4f6', { rough: 0.7 })), 0, Y - 0.28 * r, 0.72 * r);
    if (o.stethoscope) {
      const tube = add(O_cyl(0.008, 0.008, 0.24 * h, O_mat('#1a3a40', { rough: 0.5 }), isMobile ? 6 : 10), 0, B + 0.3 * h, 0.055 * h);
      tube.rotation.x = -0.4; // from the neck down and forward to the chest piece
      const piece = O_cyl(0.028, 0.028, 0.02, O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 }), isMobile ? 8 : 14);
      add(piece, 0.05 * h, B + 0.2 * h, 0.11 * h + 0.02);
      piece.rotation.x = Math.PI / 2;
    }
    if (o.badge) {
      add(O_box(0.05 * h, 0.07 * h, 0.006, O_mat('#ffffff', { rough: 0.5 })), -0.05 * h, B + 0.22 * h, 0.11 * h);
      add(O_box(0.05 * h, 0.018 * h, 0.008, O_mat(o.badgeColor ?? '#2b90d9', { rough: 0.5 })), -0.05 * h, B + 0.244 * h, 0.11 * h + 0.001);
    }
    if (o.backpack) {
      add(O_rb(0.22 * h, 0.26 * h, 0.11 * h, 0.04 * h, O_mat('#ef6a49', { rough: 0.8 })), 0, B + 0.18 * h, -0.14 * h);
      add(O_rb(0.14 * h, 0.1 * h, 0.03 * h, 0.02 * h, O_mat('#f4cf66', { rough: 0.8 })), 0, B + 0.12 * h, -0.19 * h);
      const strap = O_mat('#c94f38', { rough: 0.8 });
      for (const s of [-1, 1]) {
        const st = add(O_cyl(0.008, 0.008, 0.22 * h, strap, 6), 0.07 * h * s, B + 0.24 * h, -0.02 * h);
        st.rotation.x = 0.15;
      }
    }
    if (o.toy) add(O_sph(0.06 * h, O_mat('#8fd3c4', { rough: 0.7 }), isMobile ? 8 : 14), 0.16 * h, B + 0.02 * h, 0.06 * h);
    if (o.handbag) {
      add(O_rb(0.16 * h, 0.14 * h, 0.08 * h, 0.03 * h, O_mat('#7b5a4a', { rough: 0.7 })), 0.2 * h, B + 0.02 * h, 0.02);
      add(O_cyl(0.006, 0.006, 0.1 * h, O_mat('#5a4235', { rough: 0.7 }), 6), 0.2 * h, B + 0.11 * h, 0.02);
    }

    // role badge over the head, drawn over the scene
    if (o.label) {
      const badge = F.badgeSprite(String(o.label), {
        job: o.labelJob ? String(o.labelJob) : undefined,
        tagColor: o.tagColor ?? '#2b90d9',
        bg: o.labelBg ?? 'rgba(16,38,46,.94)',
        scale: 0.0015,
      });
      badge.position.set(0, badgeY, 0);
      badge.name = 'roleLabel';
      badge.userData.roleLabel = true;
      g.add(badge);
    }
    return g;
  };
}

let pageMaker: ((opt: PersonOptions) => Group) | null = null;
let pageMakerMobile: ((opt: PersonOptions) => Group) | null = null;

/** The figure of a person's options, bound to the page's library; `isMobile` selects the lower
 * segment counts of phones (the engine passes its phone flag). */
export function O_makePerson(opt: PersonOptions, isMobile = false): Group {
  const THREE = (globalThis as unknown as { THREE?: Three }).THREE;
  if (!THREE) throw new Error('the 3D library (window.THREE) is not loaded');
  if (isMobile) return (pageMakerMobile ??= makePersonMaker(THREE, figureFactories(), true))(opt);
  return (pageMaker ??= makePersonMaker(THREE, figureFactories(), false))(opt);
}
