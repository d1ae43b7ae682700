// Equipment of the operating room: the eleven equipment builders, the hover labels and the furniture
// registry that the panel's list and editor work through.
import type * as T3 from 'three';
import { THREE, ROOM, G, STAGE, FURN_ITEMS, type FurnEntry } from './state';
import { mat, box, cyl, sph, rbMesh, disposeGroup } from './makers';
import { buildPatient, buildTeam } from './people';
import { EQ, at, body, labelPart } from './parts';

export { EQ, at, body, labelPart, makeSharedMats } from './parts';

const hex = (m: T3.MeshStandardMaterial): string => '#' + m.color.getHexString();

/**
 * Takes a finished group, gives it its own paint, measures it and appends the entry to FURN_ITEMS.
 * Call it after the builder has placed its parts, because centre and size are taken once, here.
 */
export function regFurn(id: string, name: string, grp: T3.Group): FurnEntry {
  // One clone per source material: meshes of this group that shared a material still share its
  // clone, while other items keep the original. The anaesthesia machine and the electrosurgery
  // cart both start from EQ.WHITEM, yet can then be recoloured apart.
  const copies = new Map<T3.Material, T3.MeshStandardMaterial>();
  const colorMats: T3.MeshStandardMaterial[] = [];
  grp.traverse((o) => {
    const m = o as T3.Mesh;
    // Parts without the body mark keep their shared material, so a recolour through colorMats
    // leaves screens, castors and trim as they are.
    if (!m.isMesh || !m.material || !m.userData.body) return;
    const src = m.material as T3.MeshStandardMaterial;
    let c = copies.get(src);
    if (!c) { c = src.clone(); copies.set(src, c); colorMats.push(c); }
    m.material = c;
  });
  const base = colorMats.length ? hex(colorMats[0]) : '#cccccc';
  grp.updateMatrixWorld(true);
  const bb = new THREE.Box3().setFromObject(grp);
  const c = new THREE.Vector3(), s = new THREE.Vector3();
  // A group without geometry yields an empty box with infinite bounds; centre and size then stay
  // zero, and size0 falls back to 0.5 on a zero axis.
  if (isFinite(bb.min.x) && isFinite(bb.max.x)) { bb.getCenter(c); bb.getSize(s); }
  c.sub(grp.position);
  // The centre offset is turned back by the group's own rotation to get localCenter. With
  // rotation.y = π/2 and an offset of (1, 0, 0), r is -π/2 and the result is (0, 0, 1), which the
  // rotation carries back to (1, 0, 0).
  const r = -grp.rotation.y;
  // home must be a clone because grp.position moves with the group; with rot0, colors0 and _base0
  // it holds the state at registration. The builders below place parts in room coordinates and
  // leave the group at the origin, so localCenter, not home, tells where such an item stands.
  const e: FurnEntry = {
    id, name, grp,
    home: grp.position.clone(),
    rot0: grp.rotation.y,
    colorMats,
    colors0: colorMats.map(hex),
    base, _base0: base,
    visible: true,
    localCenter: { x: c.x * Math.cos(r) + c.z * Math.sin(r), y: c.y, z: -c.x * Math.sin(r) + c.z * Math.cos(r) },
    size0: { x: s.x || 0.5, y: s.y || 0.5, z: s.z || 0.5 },
  };
  grp.userData.furnId = id;
  FURN_ITEMS.push(e);
  return e;
}

function add(g: T3.Group): T3.Group { STAGE.scene.add(g); return g; }
/**
 * (cx, cz) is the middle of the base, and hx and hz are the half distances between wheels. With
 * radius 0.035 at height 0.035 the wheels touch the floor and reach 0.07, the height at which the
 * bodies above them begin.
 */
function castors(g: T3.Group, cx: number, cz: number, hx: number, hz: number): void {
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) {
    const w = at(cyl(0.035, 0.035, 0.03, EQ.DARK, 12), cx + sx * hx, 0.035, cz + sz * hz, g);
    w.rotation.z = Math.PI / 2;
  }
}

/**
 * Heights are measured down from ROOM.H, so the unit follows the ceiling, while its plan size and
 * its place over x = 0, z = 0 are fixed.
 */
export function buildLaminar(): T3.Group {
  const g = new THREE.Group(), H = ROOM.H;
  const wm = mat('#d4dadd', { rough: 0.35, metal: 0.5 });
  const top = H - 0.02;
  at(box(2.64, 0.02, 2.44, wm), 0, top, 0, g);
  for (const s of [-1, 1]) {
    at(box(2.64, 0.26, 0.02, wm), 0, top - 0.13, s * 1.21, g);
    at(box(0.02, 0.26, 2.44, wm), s * 1.31, top - 0.13, 0, g);
    at(box(2.62, 0.02, 0.02, EQ.LED), 0, H - 0.27, s * 1.205, g);
    at(box(0.02, 0.02, 2.42, EQ.LED), s * 1.305, H - 0.27, 0, g);
  }
  // The one part marked as body here: regFurn gives it its own material, and buildFurniture finds
  // it by that mark to attach the label. The turn by π/2 below makes its front face the floor.
  const face = body(new THREE.Mesh(new THREE.PlaneGeometry(2.6, 2.4), mat('#eef7fb', { rough: 0.6, emi: '#dff0f8', emiI: 0.85, side: THREE.DoubleSide })));
  face.rotation.x = Math.PI / 2;
  at(face, 0, H - 0.265, 0, g);
  const fm = mat('#c4d2d8', { rough: 0.5, metal: 0.3 });
  // Five bars each way reach the edges of the 2.6 by 2.4 face: x runs -1.3, -0.65, 0, 0.65, 1.3,
  // and z goes from -1.2 to 1.2 in steps of 0.6.
  for (let i = 0; i < 5; i++) {
    at(box(0.02, 0.02, 2.4, fm), -1.3 + 0.65 * i, H - 0.27, 0, g);
    at(box(2.6, 0.02, 0.02, fm), 0, H - 0.27, -1.2 + 0.6 * i, g);
  }
  const pm = mat('#bcccd2', { rough: 0.5, metal: 0.3 });
  for (let i = 0; i < 12; i++) at(box(0.006, 0.006, 2.38, pm), -1.2 + (2.4 / 11) * i, H - 0.272, 0, g);
  const stud = mat('#9aa6ab', { rough: 0.4, metal: 0.5 });
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) at(cyl(0.025, 0.025, 0.03, stud, 10), sx * 1.18, H - 0.28, sz * 1.08, g);
  at(box(0.5, 0.03, 0.08, mat('#1c2226', { rough: 0.4 })), 0, H - 0.29, 1.16, g);
  const vm = mat('#dfe8ec', { rough: 0.4, metal: 0.3, t: 0.8 });
  for (let i = 0; i < 5; i++) { const v = at(box(2.34, 0.004, 0.08, vm), 0, H - 0.285, -0.9 + 0.45 * i, g); v.rotation.x = 0.3; }
  return add(g);
}

/**
 * The heights are stacked from the floor up: base 0.07 to 0.14, column 0.14 to 0.74, plate top at
 * 0.925, where the cushions begin. Moving one of these means moving what rests on it.
 */
export function buildTable(): T3.Group {
  const g = new THREE.Group();
  at(box(0.56, 0.07, 0.78, mat('#aeb6ba', { rough: 0.4, metal: 0.4 })), 0, 0.105, 0, g);
  castors(g, 0, 0, 0.24, 0.34);
  at(box(0.12, 0.02, 0.08, mat('#f2c14e', { rough: 0.5 })), 0, 0.08, 0.43, g);
  at(cyl(0.13, 0.17, 0.6, EQ.STEEL, 24), 0, 0.44, 0, g);
  at(cyl(0.15, 0.15, 0.18, mat('#5a6a70', { rough: 0.7 }), 24), 0, 0.3, 0, g);
  const topPlate = at(body(box(0.5, 0.05, 1.85, EQ.STEEL)), 0, 0.9, 0, g);
  const pad = mat('#3a6f8a', { rough: 0.7 });
  // Length and centre along z of the four cushions, with 0.01 taken off the length. The first
  // spans -0.885 to -0.595, inside the plate's ±0.925.
  ([[0.30, -0.74], [0.34, -0.24], [0.30, 0.31], [0.28, 0.78]] as [number, number][]).forEach(([l, z]) => at(rbMesh(0.48, 0.04, l - 0.01, 0.03, pad), 0, 0.945, z, g));
  const strap = mat('#2b3338', { rough: 0.6 });
  for (const z of [0.1, 0.6]) at(box(0.52, 0.012, 0.06, strap), 0, 0.972, z, g);
  const ring = at(new THREE.Mesh(new THREE.TorusGeometry(0.07, 0.018, 8, 20), mat('#26586e', { rough: 0.6 })), 0, 0.985, -0.82, g);
  ring.rotation.x = Math.PI / 2;
  for (const s of [-1, 1]) {
    at(box(0.012, 0.025, 1.7, EQ.STEEL), s * 0.262, 0.9, 0, g);
    for (const z of [-0.6, 0.6]) at(box(0.03, 0.05, 0.04, EQ.DARK), s * 0.27, 0.9, z, g);
    at(box(0.45, 0.03, 0.14, pad), s * 0.48, 0.93, -0.555, g);
    at(box(0.04, 0.04, 0.1, EQ.STEEL), s * 0.27, 0.91, -0.555, g);
  }
  at(box(0.06, 0.12, 0.03, mat('#2b3338', { rough: 0.5 })), 0.29, 0.8, 0.3, g);
  at(box(0.44, 0.02, 1.2, mat('#9aa6ab', { rough: 0.5, metal: 0.3 })), 0, 0.855, 0, g);
  at(box(0.24, 0.04, 0.16, mat('#1c2226', { rough: 0.5 })), 0.45, 0.02, 0.5, g);
  at(cyl(0.008, 0.008, 0.5, EQ.STEEL, 8), -0.27, 1.15, -0.9, g);
  labelPart(topPlate, '儿童手术台', '电动多节·欧轨·约束带·台高900·主流区中心', new THREE.Vector3(0, 1.18, 1.025));
  return add(g);
}

export function buildLights(): T3.Group {
  const g = new THREE.Group(), H = ROOM.H;
  at(box(0.22, 0.3, 0.22, EQ.STEEL), 0, H - 0.24, 0, g);
  at(cyl(0.16, 0.16, 0.02, EQ.STEEL, 24), 0, H - 0.01, 0, g);
  const hubY = H - 0.42;
  at(cyl(0.07, 0.07, 0.08, EQ.WHITEM, 20), 0, hubY, 0, g);
  const plate = at(cyl(0.05, 0.05, 0.012, mat('#0e8c9e', { rough: 0.4 }), 20), 0, hubY, 0.071, g);
  plate.rotation.x = Math.PI / 2;
  const domeM = mat('#e9eef0', { rough: 0.4, metal: 0.1 });
  const lens = mat('#ffffff', { rough: 0.3, emi: '#fffaf0', emiI: 0.9 });
  const ledM = mat('#cfe8ef', { rough: 0.3, emi: '#eaf6ff', emiI: 0.8 });
  let firstArm: T3.Mesh | null = null;
  const heads: [number, number, number][] = [[0.55, 0.35, 0.34], [-0.55, -0.35, 0.3], [0.1, -0.6, 0.22]];
  heads.forEach(([x, z, r], hi) => {
    // two jointed arms: hub → elbow (at mid height) → head
    const elbow = new THREE.Vector3(x * 0.55, (hubY + 2.3) / 2, z * 0.55);
    const a = new THREE.Vector3(0, hubY, 0), c = new THREE.Vector3(x, 2.12, z);
    for (const [p, q] of [[a, elbow], [elbow, c]]) {
      const len = p.distanceTo(q);
      const arm = cyl(0.022, 0.022, len, EQ.WHITEM, 12);
      arm.position.copy(p).add(q).multiplyScalar(0.5);
      // A cylinder is built along +y, so it is centred between p and q and then turned from +y
      // onto the direction from p to q. setFromUnitVectors needs that direction normalised.
      arm.quaternion.setFromUnitVectors(new THREE.Vector3(0, 1, 0), q.clone().sub(p).normalize());
      g.add(arm);
      if (hi === 0 && !firstArm) firstArm = arm;
    }
    at(sph(0.035, EQ.WHITEM, 10), elbow.x, elbow.y, elbow.z, g);
    at(cyl(0.015, 0.015, 2.12 - 1.99, EQ.WHITEM, 8), x, 2.055, z, g);
    // Half a sphere squashed to 0.35 of its height, so a radius of 0.34 rises 0.119. The three
    // domes share domeM and get one clone in regFurn: they change colour together, while the
    // unmarked fins and rims keep the original.
    const dome = at(body(new THREE.Mesh(new THREE.SphereGeometry(r, 28, 10, 0, Math.PI * 2, 0, Math.PI / 2), domeM)), x, 1.95, z, g);
    dome.scale.y = 0.35; dome.castShadow = true;
    for (let i = 0; i < 8; i++) {
      const f = at(box(0.006, 0.03, r * 0.5, domeM), x + Math.sin(i * Math.PI / 4) * r * 0.45, 1.97 + 0.04, z + Math.cos(i * Math.PI / 4) * r * 0.45, g);
      // Turning by the same angle that set the position points the fin's long z side outwards from
      // the dome's centre.
      f.rotation.y = i * Math.PI / 4;
    }
    const lf = at(new THREE.Mesh(new THREE.CircleGeometry(0.92 * r, 28), lens), x, 1.9, z, g);
    lf.rotation.x = Math.PI / 2;
    at(cyl(0.92 * r, r, 0.05, domeM, 28), x, 1.925, z, g);
    // Ring radius as a share of r, then the number of LEDs on it. The outer ring is at 0.95 * 0.92
    // = 0.874, within the lens radius of 0.92. The LEDs lie 2 mm below the lens so that the two
    // surfaces do not flicker.
    ([[0.45, 8], [0.72, 13], [0.95 * 0.92, 18]] as [number, number][]).forEach(([f, n]) => {
      for (let i = 0; i < n; i++) {
        const a2 = (i / n) * Math.PI * 2;
        const l = at(new THREE.Mesh(new THREE.CircleGeometry(0.012, 8), ledM), x + Math.cos(a2) * f * r, 1.898, z + Math.sin(a2) * f * r, g);
        l.rotation.x = Math.PI / 2;
      }
    });
    at(cyl(0.018, 0.018, 0.1, mat('#dfe6e6', { rough: 0.5 }), 10), x, 1.83, z, g);
    at(box(0.05, 0.04, 0.05, EQ.DARK), x + r * 0.3, 1.87, z, g);
    if (hi === 0) {
      const scr = at(new THREE.Group(), x + r + 0.22, 1.95, z, g);
      scr.rotation.y = -0.5;
      at(box(0.34, 0.22, 0.02, EQ.DARK), 0, 0, 0, scr);
      at(box(0.31, 0.19, 0.005, EQ.VITAL), 0, 0, 0.012, scr);
    }
  });
  // The first pass over heads sets firstArm, so it is non-null as long as that list has an entry.
  labelPart(firstArm!, '无影灯 (三头)', 'LED无影·术野摄像·卫星屏·立柱盲区≤0.25', new THREE.Vector3(0.55, 2.15, 0.35));
  return add(g);
}

/**
 * The order runs from the top outlet down. buildPendant takes just the colours; the names are not
 * drawn.
 */
const GAS: [string, string][] = [['O₂', '#3a9ad6'], ['N₂O', '#9aa6ab'], ['AIR', '#5a6a70'], ['VAC', '#f2c14e'], ['AGSS', '#7bc47f']];

/**
 * side is -1 or 1 and flips both x and z, so the two pendants stand diagonally opposite: side -1
 * puts the column at x = -1.15, z = -(G.HD - 1).
 */
export function buildPendant(side: number, name: string, withMon: boolean): T3.Group {
  const g = new THREE.Group(), H = ROOM.H;
  const cx = 1.15 * side, cz = side * (G.HD - 1.0);
  at(cyl(0.14, 0.14, 0.1, EQ.WHITEM, 20), cx * 0.6, H - 0.05, cz * 0.6, g);
  // two-part arm from the ceiling mount to the column top
  const p0 = new THREE.Vector3(cx * 0.6, H - 0.16, cz * 0.6), p1 = new THREE.Vector3(cx * 0.8, H - 0.26, cz * 0.8), p2 = new THREE.Vector3(cx, 2.5, cz);
  // The length works out at 0.06: the stub fills the gap from the disc's underside at H - 0.1 down
  // to the arm's start at H - 0.16.
  at(cyl(0.05, 0.05, H - 0.1 - (H - 0.16), EQ.WHITEM, 12), p0.x, H - 0.13, p0.z, g);
  for (const [a, b] of [[p0, p1], [p1, p2]]) {
    const len = a.distanceTo(b);
    const arm = box(0.1, 0.08, len, EQ.WHITEM);
    arm.position.copy(a).add(b).multiplyScalar(0.5);
    // lookAt turns the box's long z side towards b. It needs the position set first and takes a
    // world point, which fits here because the arm has no parent yet.
    arm.lookAt(b);
    g.add(arm);
  }
  at(cyl(0.04, 0.04, 2.5 - 2.47 + 0.04, EQ.WHITEM, 12), cx, 2.49, cz, g);
  const col = at(body(box(0.26, 1.5, 0.26, EQ.WHITEM)), cx, 1.72, cz, g);
  // terminal panel on the side away from the room's centre line
  const ox = cx + side * 0.135;
  // The 0.135 in ox is half the column's 0.26 width plus half the panel's 0.01, so the panel lies
  // flush against the outer face.
  at(box(0.01, 0.5, 0.2, mat('#1c2226', { rough: 0.4 })), ox, 1.95, cz, g);
  GAS.forEach(([, c], i) => {
    const y = 2.12 - 0.08 * i;
    const o = at(cyl(0.018, 0.018, 0.025, mat(c, { rough: 0.4 }), 12), ox + side * 0.012, y, cz - 0.04, g);
    o.rotation.z = Math.PI / 2;
    at(box(0.004, 0.02, 0.05, mat('#ffffff', { rough: 0.5 })), ox + side * 0.007, y, cz + 0.05, g);
  });
  at(box(0.01, 0.06, 0.22, mat('#dfe4e3', { rough: 0.5 })), cx - side * 0.135, 1.62, cz, g);
  at(box(0.01, 0.08, 0.12, mat('#2b3338', { rough: 0.5 })), cx - side * 0.135, 1.5, cz, g);
  at(cyl(0.012, 0.012, 0.015, mat('#3aa05a', { rough: 0.4 }), 8), cx, 1.05, cz + 0.135, g).rotation.x = Math.PI / 2;
  // shelves and drawers stay within 0.17 m of the column's axis across the room, clear of the
  // anaesthesia machine that stands beside the anaesthesia pendant
  for (const y of [1.45, 1.2, 0.95]) {
    at(box(0.34, 0.02, 0.42, EQ.STEEL), cx, y, cz, g);
    at(box(0.34, 0.03, 0.01, EQ.STEEL), cx, y + 0.02, cz + 0.21, g);
  }
  for (const y of [0.8, 0.66]) at(box(0.3, 0.1, 0.34, EQ.WHITEM), cx, y, cz, g);
  at(box(0.14, 0.1, 0.14, mat('#bcd9c9', { rough: 0.6 })), cx - side * 0.07, 1.51, cz, g);
  if (withMon) {
    const mon = new THREE.Group();
    mon.position.set(cx, 2.4, cz);
    // the screen turns towards the room's centre line (x = 0)
    mon.rotation.y = Math.atan2(-cx, 0);
    g.add(mon);
    // The offset of 0.16 along the turned z axis clears the column, whose half width is 0.13. For
    // cx = -1.15 the turn is +π/2, so the frame sits at x = -0.99 and faces the middle.
    at(box(0.52, 0.36, 0.04, EQ.DARK), 0, 0, 0.16, mon);
    at(box(0.48, 0.32, 0.005, EQ.VITAL), 0, 0, 0.183, mon);
  }
  labelPart(col, name, '气体终端·插座排·三层搁板·' + (withMon ? '监护屏' : '器械位'), new THREE.Vector3(1.15 * side, 2.55, side * (G.HD - 1.0)));
  return add(g);
}

export function buildAnesthesia(): T3.Group {
  const g = new THREE.Group();
  const x = -0.7, z = -G.HD + 0.85;
  const bodyM = at(body(rbMesh(0.55, 1.0, 0.5, 0.03, EQ.WHITEM)), x, 0.5 + 0.07, z, g);
  castors(g, x, z, 0.22, 0.19);
  // monitor mast at the back, so the screen stands set back over the body
  at(cyl(0.025, 0.025, 0.4, EQ.STEEL, 10), x, 1.2, z - 0.18, g);
  at(box(0.42, 0.3, 0.05, EQ.DARK), x, 1.45, z - 0.16, g);
  at(box(0.36, 0.24, 0.005, EQ.VITAL), x, 1.45, z - 0.132, g);
  // Twenty-four points 0.014 apart cover 0.322 of the 0.36 wide picture. Points 3, 9, 15 and 21
  // are doubled to make peaks, and the line lies just in front of the picture so that it is not
  // hidden.
  const wave = new THREE.BufferGeometry().setFromPoints(Array.from({ length: 24 }, (_, i) => new THREE.Vector3(x - 0.16 + i * 0.014, 1.45 + 0.04 * Math.sin(i * 0.9) * (i % 6 === 3 ? 2 : 1), z - 0.128)));
  g.add(new THREE.Line(wave, new THREE.LineBasicMaterial({ color: 0x2ee07a })));
  ['#3a9ad6', '#9aa6ab', '#e8f0f0'].forEach((c, i) => at(cyl(0.012, 0.012, 0.16, mat(c, { rough: 0.2, t: 0.85 }), 10), x - 0.12 + 0.05 * i, 1.15, z + 0.255, g));
  at(cyl(0.07, 0.07, 0.22, mat('#bcd0d6', { rough: 0.2, t: 0.5 }), 16), x + 0.36, 0.95, z + 0.05, g);
  at(cyl(0.06, 0.06, 0.16, mat('#e0c9a0', { rough: 0.5 }), 16), x + 0.36, 0.62, z + 0.05, g);
  const hoseM = mat('#dfe6e6', { rough: 0.6 });
  for (const dx of [-0.04, 0.04]) {
    // Both hoses leave the machine at one point and end 0.08 apart at fixed room coordinates,
    // whereas z follows G.HD: a different room depth stretches the hoses and leaves their far end
    // in place.
    const curve = new THREE.CatmullRomCurve3([new THREE.Vector3(x + 0.25, 0.9, z + 0.2), new THREE.Vector3(x + 0.35 + dx, 1.05, z + 0.5), new THREE.Vector3(-0.1 + dx, 1.05, -0.95)]);
    g.add(new THREE.Mesh(new THREE.TubeGeometry(curve, 24, 0.018, 8, false), hoseM));
  }
  ['#3a9ad6', '#9aa6ab', '#3aa05a'].forEach((c, i) => at(cyl(0.05, 0.05, 0.6, mat(c, { rough: 0.4, metal: 0.3 }), 14), x - 0.15 + 0.15 * i, 0.37, z - 0.32, g));
  for (let i = 0; i < 3; i++) at(box(0.45, 0.14, 0.01, mat('#dfe4e3', { rough: 0.5 })), x, 0.3 + 0.17 * i, z + 0.252, g);
  at(cyl(0.02, 0.02, 0.03, mat('#f2c14e', { rough: 0.5 }), 10), x + 0.18, 1.15, z + 0.26, g).rotation.x = Math.PI / 2;
  labelPart(bodyM, '麻醉机', '小儿麻醉·流量计·钠石灰罐·蛇形回路', new THREE.Vector3(-0.7, 1.7, -G.HD + 0.85));
  return add(g);
}

export function buildBackTable(): T3.Group {
  const g = new THREE.Group(), x = G.HW - 0.7, z = -0.4;
  const top = at(body(box(1.1, 0.04, 0.6, EQ.STEEL)), x, 0.92, z, g);
  // The drape is 0.04 wider and deeper than the top and hangs from 0.92 down to 0.42, where the
  // legs begin.
  at(box(1.14, 0.5, 0.64, EQ.DRAPE), x, 0.67, z, g);
  const fold = mat('#28705f', { rough: 0.9 });
  for (let i = 0; i < 6; i++) at(box(0.01, 0.48, 0.005, fold), x - 0.5 + 0.2 * i, 0.67, z + 0.323, g);
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) at(cyl(0.015, 0.015, 0.42, EQ.STEEL, 8), x + sx * 0.52, 0.21, z + sz * 0.27, g);
  at(box(1.04, 0.02, 0.54, EQ.STEEL), x, 0.16, z, g);
  const ins = mat('#dfe6e9', { rough: 0.25, metal: 0.7 });
  for (let i = 0; i < 10; i++) at(box(0.012, 0.008, 0.16, ins), x - 0.45 + 0.05 * i, 0.945, z + 0.08, g);
  at(box(0.3, 0.03, 0.2, mat('#9fb8c0', { rough: 0.4, metal: 0.3 })), x + 0.3, 0.955, z - 0.1, g);
  for (let i = 0; i < 3; i++) { const r = at(cyl(0.03, 0.03, 0.08, mat('#f4f6f6', { rough: 0.9 }), 12), x - 0.2 + 0.08 * i, 0.97, z - 0.15, g); r.rotation.z = Math.PI / 2; }
  // Starting the sweep at π/2 keeps the lower half of the sphere, a bowl open at the top; both
  // sides are drawn because its inside is seen from above.
  at(new THREE.Mesh(new THREE.SphereGeometry(0.09, 16, 8, 0, Math.PI * 2, Math.PI / 2, Math.PI / 2), mat('#b8c4c8', { rough: 0.3, metal: 0.6, side: THREE.DoubleSide })), x + 0.05, 1.03, z - 0.12, g).scale.set(1.4, 0.5, 0.8);
  at(box(0.8, 0.1, 0.04, EQ.STEEL), x, 0.99, z - 0.27, g);
  at(box(0.25, 0.012, 0.18, mat('#3aa08a', { rough: 0.9 })), x - 0.38, 0.946, z - 0.12, g);
  labelPart(top, '无菌器械台', 'back table·器械分类·弯盘·纱布', new THREE.Vector3(G.HW - 0.7, 1.27, -0.4));
  return add(g);
}

export function buildMayo(): T3.Group {
  const g = new THREE.Group();
  const tray = at(body(box(0.5, 0.03, 0.34, mat('#9fb8c0', { rough: 0.35, metal: 0.4 }))), 0.55, 1.05, 0.95, g);
  at(box(0.52, 0.12, 0.36, EQ.DRAPE2), 0.55, 0.975, 0.95, g);
  const ins = mat('#dfe6e9', { rough: 0.25, metal: 0.7 });
  for (let i = 0; i < 7; i++) at(box(0.01, 0.008, 0.15, ins), 0.4 + 0.05 * i, 1.07, 0.95, g);
  // The post stands at x = 0.25, outside the tray's edge at 0.30, so the tray is carried from one
  // side. This block spans 0.25 to 0.33 and joins the two.
  at(box(0.08, 0.03, 0.03, EQ.STEEL), 0.29, 1.05, 0.95, g);
  at(cyl(0.018, 0.018, 1.04, EQ.STEEL, 10), 0.25, 0.52, 0.95, g);
  at(cyl(0.16, 0.18, 0.04, EQ.DARK, 20), 0.25, 0.02, 0.95, g);
  labelPart(tray, '梅奥台', '跨腿无菌托盘·常用器械', new THREE.Vector3(0.55, 1.35, 0.95));
  return add(g);
}

export function buildESU(): T3.Group {
  const g = new THREE.Group(), x = G.HW - 0.55, z = 1.3;
  const cart = at(body(rbMesh(0.42, 0.8, 0.46, 0.02, EQ.WHITEM)), x, 0.47, z, g);
  castors(g, x, z, 0.17, 0.19);
  at(box(0.4, 0.2, 0.42, EQ.DARK), x, 0.97, z, g);
  at(box(0.12, 0.06, 0.005, mat('#0f2f37', { emi: '#3aa0b2', emiI: 0.9, rough: 0.2 })), x - 0.1, 1.01, z + 0.212, g);
  for (let i = 0; i < 3; i++) at(cyl(0.018, 0.018, 0.02, mat('#dfe4e3', { rough: 0.4 }), 12), x + 0.03 + 0.06 * i, 0.95, z + 0.22, g).rotation.x = Math.PI / 2;
  at(box(0.12, 0.005, 0.08, mat('#d68a4a', { rough: 0.7 })), x - 0.12, 1.075, z, g);
  const cable = new THREE.CatmullRomCurve3([new THREE.Vector3(x - 0.15, 1.0, z + 0.21), new THREE.Vector3(x - 0.3, 0.7, z + 0.3), new THREE.Vector3(x - 0.3, 0.1, z + 0.35)]);
  g.add(new THREE.Mesh(new THREE.TubeGeometry(cable, 16, 0.006, 6, false), mat('#b07a2a', { rough: 0.6 })));
  for (const dx of [-0.12, 0.12]) at(rbMesh(0.14, 0.04, 0.2, 0.02, mat('#1c2226', { rough: 0.6 })), x - 0.45 + dx, 0.02, z + 0.3, g);
  for (let i = 0; i < 4; i++) at(box(0.3, 0.008, 0.005, EQ.DARK), x, 0.55 + 0.04 * i, z + 0.232, g);
  labelPart(cart, '高频电刀', '电外科·功率旋钮·回路板·双脚踏', new THREE.Vector3(G.HW - 0.55, 1.15, 1.3));
  return add(g);
}

export function buildSupply(): T3.Group {
  const g = new THREE.Group(), x = -G.HW + 0.5, z = -G.HD + 0.45;
  const cab = at(body(box(0.8, 1.5, 0.42, EQ.STEEL)), x, 0.06 + 0.75, z, g);
  at(box(0.78, 0.06, 0.4, EQ.DARK), x, 0.03, z, g);
  const gl = mat('#cfe6ee', { rough: 0.1, t: 0.35 });
  for (const s of [-1, 1]) {
    // Doors 0.38 wide centred at ±0.195 leave a 0.01 gap in the middle, with a handle on either
    // side of it.
    at(box(0.38, 1.4, 0.01, gl), x + s * 0.195, 0.81, z + 0.215, g);
    at(box(0.015, 0.2, 0.02, EQ.DARK), x + s * 0.03, 0.95, z + 0.23, g);
  }
  for (let i = 0; i < 3; i++) {
    const y = 0.35 + 0.42 * i;
    at(box(0.76, 0.015, 0.38, EQ.WHITEM), x, y, z, g);
    at(box(0.3, 0.14, 0.28, mat('#dfe6e6', { rough: 0.8 })), x - 0.18, y + 0.08, z, g);
    at(box(0.3, 0.12, 0.28, mat('#bcd9c9', { rough: 0.8 })), x + 0.18, y + 0.07, z, g);
  }
  labelPart(cab, '无菌物品柜', '双玻璃门·分层包裹·邻传递窗', new THREE.Vector3(-G.HW + 0.5, 1.6, -G.HD + 0.45));
  return add(g);
}

/**
 * Loose items from several places share one group, so they are registered as one entry. The two
 * bins are the marked body parts with a material each, so colorMats gets two clones and base comes
 * from the first bin.
 */
export function buildAccess(): T3.Group {
  const g = new THREE.Group(), HW = G.HW, HD = G.HD;
  let yellow: T3.Mesh | null = null;
  for (const [x, c] of [[-HW + 0.55, '#f2c14e'], [-HW + 0.92, '#c14e4e']] as [number, string][]) {
    const b = at(body(cyl(0.17, 0.15, 0.42, mat(c, { rough: 0.5 }), 24)), x, 0.21, HD - 0.7, g);
    if (!yellow) yellow = b;
    at(new THREE.Mesh(new THREE.TorusGeometry(0.17, 0.012, 6, 24), EQ.STEEL), x, 0.42, HD - 0.7, g).rotation.x = Math.PI / 2;
    at(box(0.1, 0.015, 0.08, EQ.STEEL), x, 0.02, HD - 0.7 - 0.2, g);
  }
  at(box(0.14, 0.24, 0.2, mat('#f2c14e', { rough: 0.5 })), -HW + 0.07 + 0.02, 1.1, HD - 1.3, g);
  const dx = -0.9, dz = -HD + 1.4;
  at(cyl(0.22, 0.22, 0.03, EQ.DARK, 5), dx, 0.03, dz, g);
  at(cyl(0.012, 0.012, 1.7, EQ.STEEL, 8), dx, 0.85, dz, g);
  at(box(0.12, 0.16, 0.1, EQ.WHITEM), dx + 0.07, 1.2, dz, g);
  at(box(0.06, 0.04, 0.005, EQ.VITAL), dx + 0.07, 1.24, dz + 0.051, g);
  at(rbMesh(0.12, 0.18, 0.04, 0.02, mat('#cfe6ee', { rough: 0.2, t: 0.6 })), dx, 1.55, dz, g);
  // The last two points are fixed in the room while the first follows the stand, whose z depends
  // on G.HD.
  const line = new THREE.CatmullRomCurve3([new THREE.Vector3(dx + 0.07, 1.12, dz), new THREE.Vector3(-0.5, 1.05, -0.9), new THREE.Vector3(0, 0.95, -0.6)]);
  g.add(new THREE.Mesh(new THREE.TubeGeometry(line, 20, 0.003, 5, false), mat('#e8f0f0', { rough: 0.3 })));
  const stool = mat('#b9c6c1', { rough: 0.6 });
  at(box(0.4, 0.18, 0.3, stool), 0.95, 0.09, 0.5, g);
  for (let i = 0; i < 3; i++) at(box(0.36, 0.006, 0.04, mat('#7d888d', { rough: 0.8 })), 0.95, 0.183, 0.4 + 0.1 * i, g);
  labelPart(yellow!, '术中附件', '脚踏污物桶·利器盒·IV泵·踏凳', new THREE.Vector3(-HW + 0.55, 0.7, HD - 0.7));
  return add(g);
}

/**
 * Registration order is the order in FURN_ITEMS. Existing entries are not removed, so run
 * clearFurniture before building again, and collectMats afterwards, because regFurn creates
 * materials that the render mix does not know yet.
 */
export function buildFurniture(): void {
  regFurn('laminar', '层流送风天花', buildLaminar());
  // Reads the last entry, so it has to stay right after the laminar registration. The search below
  // looks at direct children, which is where buildLaminar puts the face.
  const lam = FURN_ITEMS[FURN_ITEMS.length - 1].grp;
  const face = lam.children.find((c) => c.userData.body) as T3.Mesh;
  labelPart(face, '层流送风天花', '2.6×2.4 m · HEPA+静压箱 · ISO5 主流区 · 0.20–0.25 m/s', new THREE.Vector3(0, ROOM.H - 0.38, -1.3));
  regFurn('table', '儿童手术台', buildTable());
  regFurn('lights', '无影灯', buildLights());
  regFurn('pendA', '麻醉吊塔', buildPendant(-1, '麻醉吊塔', true));
  regFurn('pendS', '外科吊塔', buildPendant(1, '外科吊塔', false));
  regFurn('anes', '麻醉机', buildAnesthesia());
  regFurn('backtable', '无菌器械台', buildBackTable());
  regFurn('mayo', '梅奥台', buildMayo());
  regFurn('esu', '高频电刀', buildESU());
  regFurn('supply', '无菌物品柜', buildSupply());
  regFurn('access', '术中附件', buildAccess());
  regFurn('patient', '手术患儿', buildPatient());
  regFurn('team', '手术团队', buildTeam());
}

export function clearFurniture(): void {
  for (const e of FURN_ITEMS) { STAGE.scene.remove(e.grp); disposeGroup(e.grp); }
  // Emptying in place keeps the same array for the modules that import it; assigning a new one
  // would leave them with the old list.
  FURN_ITEMS.length = 0;
}
