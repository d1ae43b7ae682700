// Movement analysis of the operating room: four floor flows with moving dots, three medical-gas
// lines, the laminar airflow curtain with return-air arrows, and three walkers that disturb it.
import type * as T3 from 'three';
import { THREE, ROOM, G, flowState, layers } from './state';
import { mat, numSprite, textSprite, sph, disposeGroup } from './makers';
import { flowNodes, pushAway, airColour, type FlowKey, type FlowNode } from './rules';
import { makePerson, type ArmRec } from './people';

/**
 * Each id is a flowState key. The ids staff, patient, clean and dirty must also equal a PathRec
 * key, because their switch finds the path to show or hide by that match; staffAnim matches no
 * path and acts only through its flag.
 */
export const FLOWT: { id: keyof typeof flowState; label: string; color: string }[] = [
  { id: 'air', label: '层流气流', color: '#5ec3da' },
  { id: 'people', label: '人流动画', color: '#c879c8' },
  { id: 'staffAnim', label: '医护动作', color: '#e08a9a' },
  { id: 'staff', label: '医护动线', color: '#0e8c9e' },
  { id: 'patient', label: '患者动线', color: '#ef6a49' },
  { id: 'clean', label: '洁净物流', color: '#2f9e6a' },
  { id: 'dirty', label: '污物流线', color: '#b07a2a' },
  { id: 'gas', label: '医用气体', color: '#3a9ad6' },
];
const FLOW_DEFS: [FlowKey, string, 'doc' | 'pat'][] = [['staff', '#0e8c9e', 'doc'], ['patient', '#ef6a49', 'pat'], ['clean', '#2f9e6a', 'doc'], ['dirty', '#b07a2a', 'pat']];

export interface PathRec { curve: T3.CatmullRomCurve3; obj: T3.Group; color: string; key: FlowKey; dot: T3.Mesh; dotT: number }
export const PATHS: PathRec[] = [];
export const gasDots: { dot: T3.Mesh; curve: T3.Curve<T3.Vector3>; t: number }[] = [];
export const AIR: { x0: number; z0: number; phase: number }[] = [];
export const WALKERS: { fig: T3.Group; curve: T3.CatmullRomCurve3; t: number }[] = [];
export const FG: { gasGroup: T3.Group | null; airGroup: T3.Group | null; peopleGroup: T3.Group | null } = { gasGroup: null, airGroup: null, peopleGroup: null };
/**
 * posArr and colArr are the very arrays behind the geometry's attributes, so writeAir changes the
 * mesh data by writing into them. A null airLines means nothing is built and makes updateAirflow
 * return early.
 */
export const _air = { airLines: null as T3.LineSegments | null, top: 0, floorY: 0.14, alen: 1.6, posArr: new Float32Array(0), colArr: new Float32Array(0) };

let UPV: T3.Vector3 | null = null;
/**
 * Created on the first call because THREE is set by setThree inside start(), after the modules
 * have loaded; a module-level vector would be made too early.
 */
const up = (): T3.Vector3 => (UPV ??= new THREE.Vector3(0, 1, 0));

export function buildPath(nodes: FlowNode[], color: string, role: 'doc' | 'pat'): { curve: T3.CatmullRomCurve3; obj: T3.Group; color: string } {
  const obj = new THREE.Group();
  const pts = nodes.map((n) => new THREE.Vector3(n.p[0], 0.05, n.p[1]));
  const curve = new THREE.CatmullRomCurve3(pts, false, 'catmullrom', 0.4);
  const tube = new THREE.Mesh(new THREE.TubeGeometry(curve, 120, 0.022, 8, false), mat(color, { rough: 0.4, emi: color, emiI: 0.25 }));
  obj.add(tube);
  const coneM = new THREE.MeshBasicMaterial({ color });
  for (let i = 1; i <= 9; i++) {
    const u = i / 10;
    const c = new THREE.Mesh(new THREE.ConeGeometry(0.045, 0.12, 10), coneM);
    c.position.copy(curve.getPointAt(u)).setY(0.06);
    // A cone's tip points along +Y, so turning +Y onto the tangent makes the arrow point along the
    // direction of travel.
    c.quaternion.setFromUnitVectors(up(), curve.getTangentAt(u).normalize());
    obj.add(c);
  }
  const discM = mat(color, { emi: color, emiI: 0.3, rough: 0.6 });
  const bg = role === 'doc' ? 'rgba(14,140,158,.94)' : 'rgba(239,106,73,.94)';
  nodes.forEach((n, i) => {
    const d = new THREE.Mesh(new THREE.CircleGeometry(0.13, 24), discM);
    d.rotation.x = -Math.PI / 2; d.position.set(n.p[0], 0.012, n.p[1]); obj.add(d);
    const ns = numSprite(i + 1, color); ns.position.set(n.p[0], 0.4, n.p[1]); obj.add(ns);
    const ts = textSprite(n.t, { fs: 24, pad: 10, scale: 0.0015, bg, depthTest: false }); ts.position.set(n.p[0], 0.62, n.p[1]); obj.add(ts);
  });
  layers.flowGroup.add(obj);
  return { curve, obj, color };
}

/**
 * PATHS and gasDots are appended to, not emptied here, so clearFlow has to run before a rebuild.
 * G.HW, G.HD and layers.flowGroup must be set first, and the paths come before the walkers, which
 * look up their curves in PATHS.
 */
export function buildFlow(): void {
  const HW = G.HW, HD = G.HD, H = ROOM.H;
  const nodes = flowNodes(HW, HD);
  for (const [key, color, role] of FLOW_DEFS) {
    const p = buildPath(nodes[key], color, role);
    p.obj.visible = !!flowState[key];
    const dot = sph(0.055, mat(color, { rough: 0.3, emi: color, emiI: 0.95 }), 14);
    dot.castShadow = false;
    const halo = new THREE.Mesh(new THREE.SphereGeometry(0.095, 14, 10), mat(color, { rough: 1, emi: color, emiI: 0.5, t: 0.4 }));
    dot.add(halo);
    dot.position.copy(p.curve.getPointAt(0));
    p.obj.add(dot);
    // Random starting fractions keep the dots from moving in step. The mesh itself waits at the
    // curve's start until updateDots first runs with playback on.
    PATHS.push({ ...p, key, dot, dotT: Math.random() });
  }
  const gas = new THREE.Group();
  for (const [c, gx] of [['#3a9ad6', -1.05], ['#9aa6ab', -0.95], ['#f2c14e', -0.85]] as [string, number][]) {
    const curve = new THREE.CatmullRomCurve3([new THREE.Vector3(-1.15, 2.0, -HD + 1.0), new THREE.Vector3(gx, 1.6, -1.6), new THREE.Vector3(0.6 * gx, 1.0, -0.75)], false, 'centripetal');
    gas.add(new THREE.Mesh(new THREE.TubeGeometry(curve, 40, 0.012, 6, false), mat(c, { rough: 0.4, emi: c, emiI: 0.3 })));
    const dot = new THREE.Mesh(new THREE.SphereGeometry(0.03, 10, 8), mat(c, { emi: c, emiI: 1.0, rough: 0.4 }));
    gas.add(dot);
    gasDots.push({ dot, curve, t: Math.random() });
  }
  gas.visible = flowState.gas;
  layers.flowGroup.add(gas);
  FG.gasGroup = gas;
  const air = new THREE.Group();
  AIR.length = 0;
  for (let ix = 0; ix <= 20; ix++) for (let iz = 0; iz <= 14; iz++) AIR.push({ x0: -1.22 + 0.122 * ix, z0: -1.12 + 0.16 * iz, phase: Math.random() });
  const n = AIR.length;
  // The grid of 21 by 15 gives 315 streaks with six floats each, 1890 per array: the upper vertex
  // at offsets 0 to 2, the lower one at 3 to 5.
  const posArr = new Float32Array(n * 6), colArr = new Float32Array(n * 6);
  const geo = new THREE.BufferGeometry();
  geo.setAttribute('position', new THREE.BufferAttribute(posArr, 3));
  geo.setAttribute('color', new THREE.BufferAttribute(colArr, 3));
  const lines = new THREE.LineSegments(geo, new THREE.LineBasicMaterial({ vertexColors: true, transparent: true, opacity: 0.5 }));
  // The vertices move during playback while the bounding sphere is computed once, so culling would
  // test a stale sphere and could drop the streaks from view.
  lines.frustumCulled = false;
  air.add(lines);
  Object.assign(_air, { airLines: lines, top: H - 0.26, floorY: 0.14, alen: 1.6, posArr, colArr });
  const arrowM = mat('#8fd0e0', { emi: '#8fd0e0', emiI: 0.4 });
  for (const s of [-1, 1]) for (const z of [-1.0, -0.34, 0.32, 0.98]) {
    const c = new THREE.Mesh(new THREE.ConeGeometry(0.045, 0.13, 10), arrowM);
    c.position.set(s * (HW - 0.5), 0.26, z);
    c.rotation.z = -s * Math.PI / 2;
    air.add(c);
  }
  layers.flowGroup.add(air);
  FG.airGroup = air;
  // Needs the _air record filled above. This first write gives the streaks real positions even if
  // the page starts paused, when updateAirflow writes nothing.
  writeAir([]);
  const people = new THREE.Group();
  const walkers: [FlowKey, string, string, number, number, string | undefined][] = [
    ['staff', '#9ec3b6', '#7fae9f', 1.68, 0, '#dfeaf0'],
    ['patient', '#cfd8dc', '#5a4a3a', 1.2, 0, undefined],
    ['clean', '#3e8e7e', '#357a6c', 1.66, 0.35, '#cfe0ea'],
  ];
  WALKERS.length = 0;
  for (const [key, gown, cap, h, t0, glove] of walkers) {
    const p = PATHS.find((q) => q.key === key);
    if (!p) continue;
    const fig = makePerson({ h, coat: gown, pant: gown, hair: cap, skin: '#ecc4a0', glove, coatTag: true, armL: { sx: -0.15, ex: -0.2 }, armR: { sx: -0.15, ex: -0.2 } });
    people.add(fig);
    WALKERS.push({ fig, curve: p.curve, t: t0 });
    placeWalker(WALKERS[WALKERS.length - 1]);
  }
  layers.flowGroup.add(people);
  FG.peopleGroup = people;
  people.visible = flowState.people;
  air.visible = flowState.air;
}

function placeWalker(w: { fig: T3.Group; curve: T3.CatmullRomCurve3; t: number }): void {
  // The curve lies at height 0.05, so only x and z are taken and the figure stays on the floor.
  // The atan2 of x and z is the yaw that turns local +Z onto the tangent: heading +X gives 90
  // degrees, heading +Z gives 0.
  const p = w.curve.getPointAt(w.t), tg = w.curve.getTangentAt(w.t);
  w.fig.position.set(p.x, 0, p.z);
  w.fig.rotation.y = Math.atan2(tg.x, tg.z);
}

export function clearFlow(): void {
  const fg = layers.flowGroup;
  // The loop runs over a copy, because remove() shortens the live children array and entries would
  // be skipped.
  for (const c of [...fg.children]) { fg.remove(c); disposeGroup(c); }
  PATHS.length = 0; AIR.length = 0; WALKERS.length = 0; gasDots.length = 0;
  FG.gasGroup = FG.airGroup = FG.peopleGroup = null;
  _air.airLines = null;
}

export function setPlayButton(): void {
  const b = document.getElementById('playBtn');
  if (!b) return;
  b.innerHTML = flowState.playing ? '<span class="ic">❚❚</span> 暂停' : '<span class="ic">▶</span> 播放';
  b.classList.toggle('paused', !flowState.playing);
}
export function setPlay(on: boolean): void {
  flowState.playing = on;
  setPlayButton();
}

export function resetFlow(): void {
  // Phases become ten even levels by index, so streak 27 gets 0.7. Path dots, gas dots and walkers
  // keep their places.
  AIR.forEach((a, i) => { a.phase = (i % 10) / 10; });
}

/** Per-frame walkers, path dots and gas dots (the gestures and carts run between, in the loop). */
export function updateWalkers(dt: number, tNow: number): void {
  if (flowState.people && flowState.playing && FG.peopleGroup) {
    WALKERS.forEach((w, i) => {
      // At speed 1 the first walker needs 20 seconds per lap, and each later one adds 8 percent of
      // that rate. The curve is open, so the wrap at 1 jumps from the last node back to the first.
      w.t = (w.t + dt * 0.05 * flowState.speed * (1 + 0.08 * i)) % 1;
      placeWalker(w);
      const sw = 0.5 * Math.sin(4 * tNow + i);
      const arms = w.fig.userData.arms as ArmRec[];
      // The arms swing in opposition, and each angle is set from the base pose, so no drift builds
      // up over time.
      arms[0].piv.rotation.x = arms[0].base.sx - sw;
      arms[1].piv.rotation.x = arms[1].base.sx + sw;
    });
  }
  if (FG.peopleGroup) FG.peopleGroup.visible = flowState.people;
}

export function updateDots(dt: number): void {
  if (!flowState.playing) return;
  for (const p of PATHS) {
    if (!p.obj.visible) { p.dot.visible = false; continue; }
    p.dot.visible = true;
    p.dotT = (p.dotT + dt * 0.13 * flowState.speed) % 1;
    p.dot.position.copy(p.curve.getPointAt(p.dotT)).setY(0.06);
  }
  const gasOn = !!FG.gasGroup && FG.gasGroup.visible;
  for (const g of gasDots) {
    if (!gasOn) { g.dot.visible = false; continue; }
    g.dot.visible = true;
    g.t = (g.t + dt * 0.16 * flowState.speed) % 1;
    g.dot.position.copy(g.curve.getPointAt(g.t));
  }
}

/**
 * Turns phases into vertical segments: at phase 0 the upper end sits at top, at phase 1 it sits at
 * floorY. Both ends share the x and z from pushAway, so a displaced streak stays upright. airLines
 * must not be null here; buildFlow sets it first and updateAirflow checks it.
 */
function writeAir(dist: [number, number][]): void {
  const { posArr, colArr, top, floorY, alen } = _air;
  AIR.forEach((a, i) => {
    const y = top - a.phase * (top - floorY);
    const [x, z] = pushAway(a.x0, a.z0, dist);
    const o = i * 6;
    posArr[o] = x; posArr[o + 1] = y; posArr[o + 2] = z;
    // The lower end stops 0.04 below floorY. An upper end at 1.0 minus the length 1.6 would give
    // -0.6 and is held at 0.10, so streaks shorten as they near the floor.
    posArr[o + 3] = x; posArr[o + 4] = Math.max(y - alen, floorY - 0.04); posArr[o + 5] = z;
    const [r, g, b] = airColour(a.phase);
    colArr[o] = r; colArr[o + 1] = g; colArr[o + 2] = b;
    colArr[o + 3] = r * 0.4; colArr[o + 4] = g * 0.4; colArr[o + 5] = b * 0.4;
  });
  const geo = _air.airLines!.geometry;
  // The arrays are changed in place, which three.js does not notice; without these flags the GPU
  // keeps drawing the old data.
  geo.attributes.position.needsUpdate = true;
  geo.attributes.color.needsUpdate = true;
}

export function updateAirflow(dt: number): void {
  const ag = FG.airGroup;
  if (!ag || !_air.airLines) return;
  ag.visible = flowState.air;
  if (!flowState.air || !flowState.playing) return;
  // Positions are read from the figures, so updateWalkers has to run earlier in the frame. With
  // the walkers hidden the list is empty and nobody displaces the curtain.
  const dist: [number, number][] = flowState.people && FG.peopleGroup?.visible ? WALKERS.map((w) => [w.fig.position.x, w.fig.position.z]) : [];
  for (const a of AIR) a.phase = (a.phase + dt * 0.3 * flowState.speed) % 1;
  writeAir(dist);
}
