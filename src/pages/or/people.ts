// People of the operating room: the articulated figure, the five-member surgical team with its
// gestures, and the patient on the table.
import type * as T3 from 'three';
import { THREE, G, STAGE, TEAM } from './state';
import { mat, box, cyl, sph, rbMesh, textSprite } from './makers';
import { EQ, labelPart, body, at } from './parts';

/**
 * Figures are assembled from simple solids measured as fractions of body height, with each arm
 * hung on nested shoulder and elbow groups. makePerson leaves the arms, torso and height in
 * userData; buildTeam dresses five such figures and records them in TEAM, and animateTeam then
 * moves them from those records frame by frame. buildPatient stands apart and is not animated.
 * Room sizes in G, the scene and the shared EQ materials must be ready before the builders run.
 */
export interface ArmPose { sx?: number; sz?: number; ex?: number }
/**
 * h is the body height in metres. armL belongs to the -x side and armR to the +x side. A glove
 * left out means bare hands in the skin material.
 */
export interface FigureOptions {
  h: number;
  coat?: T3.Material | string; pant?: T3.Material | string; skin?: string; hair?: string;
  glove?: T3.Material | string; coatTag?: boolean; apron?: boolean; stetho?: boolean;
  armL?: ArmPose; armR?: ArmPose;
}
/**
 * base is the resting pose in radians. Animation adds to it and does not change it, so the pose
 * cannot drift.
 */
export interface ArmRec { piv: T3.Group; elbow: T3.Group; base: { sx: number; sz: number; ex: number }; side: number }

/**
 * A ready material is used as it is, and rough then has no effect; a colour string or nothing
 * makes a new material.
 */
const asMat = (m: T3.Material | string | undefined, dflt: string, rough = 0.85): T3.Material =>
  typeof m === 'object' ? m : mat(m ?? dflt, { rough });

export function makePerson(o: FigureOptions): T3.Group {
  const h = o.h, g = new THREE.Group();
  const coat = asMat(o.coat, '#cfd6d9'), pant = asMat(o.pant, '#3a4a50');
  const skin = mat(o.skin ?? '#f0c9a8', { rough: 0.7 }), hair = mat(o.hair ?? '#3a2c22', { rough: 0.85 });
  const glove = o.glove === undefined ? skin : asMat(o.glove, '#ffffff', 0.5);
  // Scales the position by height, while callers scale the sizes themselves. At h 1.74 the head
  // centre, 0.88, lies 1.53 m up. The mesh is returned so a turn or scale can be chained on.
  const S = (m: T3.Mesh, x: number, y: number, z: number, p: T3.Object3D = g): T3.Mesh => { m.castShadow = true; m.position.set(x * h, y * h, z * h); p.add(m); return m; };
  for (const s of [-1, 1]) {
    S(cyl(0.045 * h, 0.052 * h, 0.45 * h, pant, 12), 0.05 * s, 0.225, 0);
    S(rbMesh(0.06 * h, 0.03 * h, 0.11 * h, 0.01, mat('#e6eaec', { rough: 0.6 })), 0.05 * s, 0.015, 0.02);
  }
  // Spans 0.45 to 0.77 of the height, so it starts exactly where the legs end.
  const torso = S(cyl(0.1 * h, 0.13 * h, 0.32 * h, coat, 16), 0, 0.61, 0);
  for (const x of [-0.055, 0, 0.055]) S(box(0.006 * h, 0.22 * h, 0.006 * h, coat), x, 0.61, 0.1);
  // A quarter turn lays this cylinder across the shoulders; it reaches 0.13 to each side, just
  // short of the arm pivots at 0.135.
  S(cyl(0.06 * h, 0.06 * h, 0.26 * h, coat, 12), 0, 0.75, 0).rotation.z = Math.PI / 2;
  S(cyl(0.04 * h, 0.04 * h, 0.05 * h, skin, 12), 0, 0.795, 0);
  S(sph(0.085 * h, skin), 0, 0.88, 0);
  const eye = mat('#2a2320', { rough: 0.5 });
  for (const s of [-1, 1]) {
    S(sph(0.012 * h, eye, 8), 0.03 * s, 0.898, 0.073);
    S(box(0.028 * h, 0.006 * h, 0.008 * h, hair), 0.03 * s, 0.922, 0.07);
  }
  S(sph(0.094 * h, hair), 0, 0.92, 0).scale.y = 0.62;
  S(cyl(0.088 * h, 0.088 * h, 0.03 * h, hair, 18), 0, 0.885, 0);
  if (o.coatTag) S(cyl(0.13 * h, 0.15 * h, 0.14 * h, coat, 16), 0, 0.49, 0);
  if (o.apron) {
    S(rbMesh(0.18 * h, 0.34 * h, 0.14 * h, 0.02, mat('#46586a', { rough: 0.7 })), 0, 0.57, 0.05);
    for (const s of [-1, 1]) S(box(0.03 * h, 0.16 * h, 0.02 * h, mat('#3a4a58', { rough: 0.7 })), 0.07 * s, 0.73, 0.02);
  }
  if (o.stetho) {
    const sm = mat('#1c2226', { rough: 0.5 });
    for (const s of [-1, 1]) S(cyl(0.006 * h, 0.006 * h, 0.2 * h, sm, 6), 0.025 * s, 0.72, 0.06).rotation.x = 0.35;
    S(cyl(0.02 * h, 0.02 * h, 0.012 * h, mat('#c9d0d3', { rough: 0.3, metal: 0.6 }), 12), 0, 0.6, 0.11).rotation.x = Math.PI / 2;
  }
  const arms: ArmRec[] = [];
  // The -x side goes first, so index 0 in arms is armL; animateTeam relies on that order.
  for (const side of [-1, 1]) {
    const pose = (side < 0 ? o.armL : o.armR) ?? {};
    const piv = new THREE.Group();
    // The pivot sits at the shoulder and the upper arm hangs below it, so turning the group swings
    // the arm from its top. The elbow group starts at -0.17, the upper arm's lower end, and
    // carries forearm and hand along.
    piv.position.set(0.135 * side * h, 0.75 * h, 0);
    g.add(piv);
    S(cyl(0.032 * h, 0.034 * h, 0.17 * h, coat, 10), 0, -0.085, 0, piv);
    const elbow = new THREE.Group();
    elbow.position.set(0, -0.17 * h, 0);
    piv.add(elbow);
    S(cyl(0.027 * h, 0.03 * h, 0.15 * h, glove, 10), 0, -0.075, 0, elbow);
    S(cyl(0.03 * h, 0.028 * h, 0.02 * h, glove, 10), 0, -0.15, 0, elbow);
    S(sph(0.036 * h, glove, 10), 0, -0.165, 0, elbow).scale.set(1, 1.2, 0.7);
    for (const fx of [-0.016, 0, 0.016]) S(cyl(0.008 * h, 0.007 * h, 0.04 * h, glove, 6), fx, -0.2, 0, elbow);
    S(cyl(0.008 * h, 0.007 * h, 0.03 * h, glove, 6), 0.028, -0.185, 0.005, elbow).rotation.z = 0.6;
    // The extra 0.09 tilts each arm away from the body: an armL sz of 0.18 becomes 0.09, an armR
    // sz of -0.18 becomes -0.09. A negative sx lifts the arm towards +z, the side the face is on.
    const base = { sx: pose.sx ?? 0, sz: (pose.sz ?? 0) + 0.09 * side, ex: pose.ex ?? 0 };
    piv.rotation.x = base.sx; piv.rotation.z = base.sz; elbow.rotation.x = base.ex;
    arms.push({ piv, elbow, base, side });
  }
  g.userData.arms = arms;
  g.userData.torso = torso;
  g.userData.h = h;
  return g;
}

/**
 * at and face are floor points as [x, z]. Each arm triple is in the order sx, sz, ex, and amp is
 * the swing of the hand movement in radians.
 */
interface Member {
  tag: string; at: [number, number]; face: [number, number]; h: number; gown: string; cap: string; glove: string;
  mask: boolean; goggles: boolean; loupes: boolean; apron: boolean; stetho: boolean; armL: [number, number, number]; armR: [number, number, number]; amp: number;
}

/**
 * The five members round the table. The anaesthetist stands at the head end on the table's axis
 * (x 0): at the anaesthesia machine's own x the gown would stand inside the machine body, and just
 * beside it inside the bellows and absorber on its +x side.
 * The scrub nurse stands behind the Mayo stand (z 1.4): under the tray the tray would cut the torso.
 */
export function teamMembers(HW: number, HD: number): Member[] {
  // The first three places are fixed around the table, while the last two follow the walls. With
  // half sizes 3.5 and 3 the fifth member stands at (-2.45, 1.75).
  return [
    { tag: '主刀', at: [0.66, 0.18], face: [0, 0], h: 1.74, gown: '#2f7d6e', cap: '#2f6f62', glove: '#cfe0ea', mask: true, goggles: true, loupes: true, apron: true, stetho: false, armL: [-1.05, 0.18, -0.9], armR: [-1.0, -0.18, -0.95], amp: 0.13 },
    { tag: '一助', at: [-0.66, 0.28], face: [0, 0], h: 1.7, gown: '#2f7d6e', cap: '#2f6f62', glove: '#cfe0ea', mask: true, goggles: true, loupes: false, apron: true, stetho: false, armL: [-0.92, 0.22, -0.72], armR: [-0.96, -0.12, -0.82], amp: 0.11 },
    { tag: '器械', at: [0.55, 1.4], face: [0.1, 0.3], h: 1.66, gown: '#3e8e7e', cap: '#357a6c', glove: '#cfe0ea', mask: true, goggles: false, loupes: false, apron: false, stetho: false, armL: [-0.4, 0.12, -0.35], armR: [-1.15, -0.25, -0.6], amp: 0.17 },
    { tag: '麻醉', at: [0, -HD + 1.0], face: [0, -1], h: 1.71, gown: '#4a90c2', cap: '#3f7ea8', glove: '#cfe0ea', mask: true, goggles: false, loupes: false, apron: false, stetho: true, armL: [-0.55, 0.12, -0.5], armR: [-0.85, -0.12, -0.95], amp: 0.09 },
    { tag: '巡回', at: [-HW + 1.05, HD - 1.25], face: [0, 0], h: 1.68, gown: '#9ec3b6', cap: '#7fae9f', glove: '#dfeaf0', mask: false, goggles: false, loupes: false, apron: false, stetho: true, armL: [-0.25, 0.05, -0.25], armR: [-0.22, -0.05, -0.22], amp: 0.1 },
  ];
}

export function buildTeam(): T3.Group {
  // Emptied in place because other modules hold the same array; otherwise a second build would
  // animate the old figures too.
  TEAM.length = 0;
  const g = new THREE.Group();
  for (const m of teamMembers(G.HW, G.HD)) {
    const h = m.h;
    // The cap colour is passed as hair, so the head covering and also the brows take it.
    const fig = makePerson({
      h, coat: mat(m.gown, { rough: 0.85 }), pant: mat(m.gown, { rough: 0.85 }), skin: '#e9c3a0', hair: m.cap, glove: m.glove, coatTag: true,
      apron: m.apron, stetho: m.stetho,
      armL: { sx: m.armL[0], sz: m.armL[1], ex: m.armL[2] }, armR: { sx: m.armR[0], sz: m.armR[1], ex: m.armR[2] },
    });
    // Places extras by height fractions like the helper in makePerson, but without switching on
    // shadow casting.
    const P = (o: T3.Mesh, x: number, y: number, z: number): T3.Mesh => { o.position.set(x * h, y * h, z * h); fig.add(o); return o; };
    if (m.mask) {
      P(rbMesh(0.1 * h, 0.06 * h, 0.04 * h, 0.01, mat('#e6efec', { rough: 0.8 })), 0, 0.85, 0.07);
      P(cyl(0.004 * h, 0.004 * h, 0.08 * h, mat('#e6efec', { rough: 0.8 }), 6), 0.07, 0.89, 0.02).rotation.z = 0.5;
    }
    if (m.goggles) P(rbMesh(0.12 * h, 0.035 * h, 0.02 * h, 0.008, mat('#bcd0d6', { rough: 0.1, t: 0.45 })), 0, 0.902, 0.078);
    if (m.loupes) P(cyl(0.018 * h, 0.018 * h, 0.03 * h, mat('#222', { rough: 0.4 }), 10), 0, 0.9, 0.1).rotation.x = Math.PI / 2;
    P(box(0.05 * h, 0.032 * h, 0.006, mat('#eef0f1', { rough: 0.5 })), 0.06, 0.68, 0.1);
    const tag = textSprite(m.tag, { fs: 27, pad: 9, scale: 0.0015, bg: 'rgba(22,34,32,.84)' });
    tag.position.set(0, 1.09 * h, 0);
    fig.add(tag);
    fig.position.set(m.at[0], 0, m.at[1]);
    // Figures are modelled facing +z, so the yaw is the angle from +z to the target. From (0.66,
    // 0.18) towards (0, 0) it is about -105°.
    fig.rotation.y = Math.atan2(m.face[0] - m.at[0], m.face[1] - m.at[1]);
    g.add(fig);
    TEAM.push({ fig, amp: m.amp });
  }
  STAGE.scene.add(g);
  return g;
}

/** One frame of the team's breathing and hand movements. */
export function animateTeam(t: number, speed: number): void {
  // t is running time, not a frame step, since each pose is computed afresh. The 1.7 per index
  // keeps the members out of step with one another.
  TEAM.forEach((m, i) => {
    const ph = 1.3 * speed * t + 1.7 * i;
    const torso = m.fig.userData.torso as T3.Mesh;
    // Breathing widens the chest by at most 1.8% and leaves its height alone, so the torso stays
    // joined to legs and neck.
    const b = 1 + 0.018 * Math.sin(1.2 * ph);
    torso.scale.x = b; torso.scale.z = b;
    (m.fig.userData.arms as ArmRec[]).forEach((arm, k) => {
      // The first arm moves a little less. For an amp of 0.13 it swings 0.11 about its base, and
      // its elbow 0.077.
      const a = k === 0 ? m.amp * 0.85 : m.amp;
      arm.piv.rotation.x = arm.base.sx + a * Math.sin(ph + 1.6 * k);
      arm.elbow.rotation.x = arm.base.ex + 0.7 * a * Math.cos(1.1 * ph + k);
    });
  });
}

/**
 * ty is the level the body lies at, in metres. The head points towards -z, and the leads depend on
 * G.HD, so a changed room depth needs a new build.
 */
export function buildPatient(): T3.Group {
  const g = new THREE.Group(), ty = 0.95;
  const bd = at(cyl(0.12, 0.1, 0.85, mat('#dfe6e6', { rough: 0.8 }), 16), 0, ty, -0.1, g);
  bd.rotation.x = Math.PI / 2;
  at(rbMesh(0.5, 0.05, 0.7, 0.03, mat('#9ec3d6', { rough: 0.9 })), 0, ty + 0.03, 0.2, g);
  const st = mat('#7fa8bc', { rough: 0.9 });
  // The stripes are 2 mm thicker than the blanket at the same height, so they stand out 1 mm above
  // it instead of sharing its surface.
  for (let i = 0; i < 5; i++) at(box(0.5, 0.052, 0.02, st), 0, ty + 0.03, 0.0 + 0.12 * i - 0.1, g);
  const drape = at(body(rbMesh(0.46, 0.06, 0.55, 0.03, EQ.DRAPE)), 0, ty + 0.02, -0.25, g);
  const win = at(new THREE.Mesh(new THREE.PlaneGeometry(0.16, 0.2), mat('#e7b9a0', { rough: 0.7 })), 0, ty + 0.06, -0.15, g);
  // A plane faces +z when made, so this turns it upwards. It lies 1 cm above the drape's top,
  // which would otherwise cover it.
  win.rotation.x = -Math.PI / 2;
  at(sph(0.085, mat('#f0c9a8', { rough: 0.7 })), 0, ty + 0.02, -0.7, g);
  at(sph(0.092, mat('#bcd9c9', { rough: 0.8 })), 0, ty + 0.06, -0.7, g).scale.y = 0.6;
  ['#e05c5c', '#5ce05c', '#5c8ce0'].forEach((c, i) => {
    const dx = -0.06 + 0.06 * i;
    // The three leads start 6 cm apart on the chest and end in one common point, 1.4 m up and 1 m
    // in from the -z wall.
    const curve = new THREE.CatmullRomCurve3([new THREE.Vector3(dx, ty + 0.05, -0.3), new THREE.Vector3(dx - 0.3, ty, -0.6), new THREE.Vector3(-0.7, 1.4, -G.HD + 1.0)], false, 'centripetal');
    g.add(new THREE.Mesh(new THREE.TubeGeometry(curve, 20, 0.004, 5, false), mat(c, { rough: 0.5 })));
  });
  // Labelling the drape makes this one mesh the hover target for the whole patient.
  labelPart(drape, '手术患儿', '仰卧·保温毯·心电导联·术野暴露', new THREE.Vector3(0, ty + 0.3, 0.4));
  STAGE.scene.add(g);
  return g;
}
