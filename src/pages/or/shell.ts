// Room shell of the operating-room page: floor, skirting, ceiling, walls with their fittings, the
// sliding door, the clean and dirty corridors with their carts, the dimension layer, and resizing.
import type * as T3 from 'three';
import { THREE, ROOM, G, OPEN, STAGE, CARTS, matStore, matSel, wallMeshes, corridorEnds, layers, pickables, TOGGLE_STATE, hooks, $ } from './state';
import { mat, box, cyl, rbMesh, textSprite, texSpeckle, disposeGroup } from './makers';
import { roomAreaLine, specChipValues, mm } from './rules';
import { labelPart, clearFurniture, buildFurniture } from './equipment';
import { clearFlow, buildFlow } from './flows';

export const DIMCOL = 0x0a5d6b;

/**
 * Ranges are in metres and bound only the sliders. The literal key types let ROOM[c.key] and the
 * 'dim_' + c.key element ids be built from the same entry.
 */
export const DIMCTRL = [
  { key: 'W' as const, label: '开间', min: 4.0, max: 7.0 },
  { key: 'D' as const, label: '进深', min: 4.0, max: 7.0 },
  { key: 'H' as const, label: '净高', min: 2.6, max: 3.6 },
];
/**
 * Each size is in the order width, depth, height, which is how the click handler unpacks it for
 * applyRoomPreset.
 */
export const PRESETS = [
  { text: '⚖ 规范参考值', title: '4.8×4.8m · 净高2.70m（净高规范下限）', size: [4.8, 4.8, 2.7] },
  { text: '↺ 示范值', title: '5.4×5.4m · 净高3.00m（Ⅰ级大型）', size: [5.4, 5.4, 3.0] },
];

/** Pass box centre x from the left wall: it stands just right of the sterile supply cabinet. */
export const PASSBOX_DX = 1.3;

/**
 * Returns the object with its own type, so a call can create, position and attach a part in one
 * expression and still set rotation or castShadow on the result. The position is local to the
 * given parent.
 */
function place<O extends T3.Object3D>(o: O, x: number, y: number, z: number, parent: T3.Object3D): O {
  o.position.set(x, y, z);
  parent.add(o);
  return o;
}
/**
 * The plane stands upright facing +z, so callers rotate it: about x for floors and ceiling, about
 * y for the side walls. Fittings on the back wall need no turn, as +z there already looks into the
 * room.
 */
function plane(w: number, h: number, m: T3.Material): T3.Mesh {
  return new THREE.Mesh(new THREE.PlaneGeometry(w, h), m);
}

/**
 * Reads the half sizes from G, so G.HW and G.HD must already match ROOM; rebuildShell sets them
 * just before the call. It also overwrites layers.shellGroup without removing the earlier group,
 * so an existing shell has to be taken out of the scene first or two would stand in each other.
 */
export function buildShell(): T3.Group {
  const { W, D, H } = ROOM, t = ROOM.wall, HW = G.HW, HD = G.HD;
  const g = new THREE.Group();
  g.name = 'shell';
  // floor
  const fm = mat('#c4cace', { rough: 0.5, metal: 0.05 });
  const sp = texSpeckle('#c4cace', '#aab2b7', 1600);
  sp.repeat.set(5, 5);
  fm.map = sp;
  // The floor, wall and ceiling materials are recorded on every build, so matStore refers to the
  // current shell and not to one that has been disposed.
  matStore.floor = fm;
  const floor = plane(W, D, fm);
  floor.rotation.x = -Math.PI / 2; floor.receiveShadow = true;
  g.add(floor);
  const lam = plane(2.6, 2.4, mat('#7fb6c4', { emi: '#7fb6c4', emiI: 0.22, rough: 1, t: 0.16, side: THREE.DoubleSide }));
  // Flat layers are stacked a few millimetres apart so they don't flicker against each other:
  // floor at 0, this zone at 0.006, the marking lines at 0.01 and the grid at 0.012.
  lam.rotation.x = -Math.PI / 2; place(lam, 0, 0.006, 0, g);
  const lineM = mat('#3a4a50', { rough: 0.6 });
  for (const z of [1.35, 1.47]) { const l = cyl(0.01, 0.01, 1.2, lineM, 8); l.rotation.z = Math.PI / 2; place(l, 0, 0.01, z, g); }
  // skirting on the four wall lines
  const skM = mat('#dfe4e3', { rough: 0.45, metal: 0.1 });
  place(box(W, 0.12, 0.04, skM), 0, 0.06, -HD, g);
  place(box(W, 0.12, 0.04, skM), 0, 0.06, HD, g);
  place(box(0.04, 0.12, D, skM), -HW, 0.06, 0, g);
  place(box(0.04, 0.12, D, skM), HW, 0.06, 0, g);
  // ceiling
  const cm = mat('#f2f5f4', { rough: 0.5, metal: 0.08 });
  matStore.ceil = cm;
  const ceil = plane(W, D, cm);
  // Turned to face down into the room. Visibility comes from the toggle, so a rebuild keeps the
  // user's choice.
  ceil.rotation.x = Math.PI / 2; ceil.receiveShadow = true; ceil.visible = TOGGLE_STATE.ceil;
  place(ceil, 0, H, 0, g);
  wallMeshes.ceil = ceil;
  // walls
  const wm = mat('#eef1f0', { rough: 0.55, metal: 0.08 });
  matStore.wall = wm;
  // All wall panels share one material, so a change to matStore.wall recolours them together.
  const panel = (w: number, h: number, d: number, x: number, y: number, z: number, parent: T3.Object3D): T3.Mesh => {
    const m = box(w, h, d, wm); m.castShadow = false; return place(m, x, y, z, parent);
  };
  // Each wall gets a group of its own so that it can be hidden with everything fixed to it. Parts
  // added directly to g stay visible when a wall is hidden.
  const back = new THREE.Group(); g.add(back);
  // Shifted outward by half its thickness, which leaves the inner face exactly on -HD and the full
  // W by D free inside.
  panel(W, H, t, 0, H / 2, -HD - t / 2, back);
  const sides: Record<string, T3.Group> = {};
  for (const s of [-1, 1]) {
    const sg = new THREE.Group(); g.add(sg);
    sides[s < 0 ? 'left' : 'right'] = sg;
    panel(t, H, D, s * (HW + t / 2), H / 2, 0, sg);
    const gr = plane(D - 0.4, 0.4, mat('#9aa6ab', { rough: 0.6, metal: 0.3 }));
    // The sign turns each grille inward: the left wall (s = -1) rotates by +90° to face +x, the
    // right wall by -90° to face -x.
    gr.rotation.y = -s * Math.PI / 2; place(gr, s * (HW - 0.01), 0.3, 0, sg);
    const barM = mat('#7d888d', { rough: 0.5, metal: 0.4 });
    // Fourteen bars run from y = 0.13 to 0.494, inside the grille plate's span of 0.1 to 0.5.
    for (let i = 0; i < 14; i++) place(box(0.012, 0.012, D - 0.5, barM), s * (HW - 0.012), 0.13 + 0.028 * i, 0, sg);
  }
  // The opening is 2.2 m high unless the room is lower than 2.55 m; the second term then keeps at
  // least 0.35 m of wall above it.
  const dh = Math.min(2.2, H - 0.35);
  const front = new THREE.Group(); g.add(front);
  // The front wall is two side panels and a lintel round a 1.4 m opening. With HW = 2.7 each side
  // is 2.0 m wide, so the left one is centred at -1.7 and ends at -0.7. The 0.7 and 1.4 here must
  // agree with the door edges passed to buildSlidingDoor and stored in OPEN.
  const sideW = HW - 0.7;
  panel(sideW, H, t, -HW + sideW / 2, H / 2, HD + t / 2, front);
  panel(sideW, H, t, HW - sideW / 2, H / 2, HD + t / 2, front);
  panel(1.4, H - dh, t, 0, dh + (H - dh) / 2, HD + t / 2, front);
  // Must be refreshed on each build, because the groups of the previous shell are disposed.
  Object.assign(wallMeshes, { front, back, left: sides.left, right: sides.right });
  // the door's leaves stand with the front wall: they hide with it
  buildSlidingDoor(front, -0.7, 0.7, dh);
  // wall fittings (outside the hideable groups)
  const px = -HW + PASSBOX_DX;
  const pass = place(new THREE.Mesh(roundedBox3(0.72, 0.66, 0.12, 0.03), mat('#cdd3d6', { rough: 0.3, metal: 0.6 })), px, 1.15, -HD + 0.02, g);
  pass.castShadow = true;
  // Sits 5 mm in front of the box: that is 0.12 thick and centred at 0.02, so its face is at 0.08
  // from the wall and the glass at 0.085. The wall screen and the control panel use the same small
  // gap.
  place(plane(0.5, 0.46, mat('#cfe6ee', { rough: 0.08, t: 0.4 })), px, 1.15, -HD + 0.085, g);
  const bez = place(new THREE.Mesh(roundedBox3(1.5, 0.86, 0.06, 0.02), mat('#1a2024', { rough: 0.4 })), 0.9, 1.75, -HD + 0.04, g);
  bez.castShadow = true;
  place(plane(1.4, 0.78, mat('#11313a', { rough: 0.2, emi: '#2b6f7d', emiI: 0.7 })), 0.9, 1.75, -HD + 0.075, g);
  const clock = cyl(0.13, 0.13, 0.025, mat('#eef0f1', { rough: 0.4 }), 28);
  clock.rotation.x = Math.PI / 2; place(clock, -2.0, 2.2, -HD + 0.06, g);
  const handM = mat('#2b3338', { rough: 0.4 });
  place(box(0.012, 0.09, 0.012, handM), -2.0, 2.24, -HD + 0.076, g);
  place(box(0.07, 0.012, 0.012, handM), -1.978, 2.2, -HD + 0.076, g);
  place(plane(0.26, 0.12, mat('#0f2f37', { rough: 0.2, emi: '#3aa0b2', emiI: 0.7 })), -0.9, 2.1, -HD + 0.065, g);
  const cp = place(new THREE.Mesh(roundedBox3(0.34, 0.5, 0.04, 0.02), mat('#1c2226', { rough: 0.4 })), HW - 0.04, 1.5, 1.4, g);
  cp.rotation.y = -Math.PI / 2;
  const cps = place(plane(0.28, 0.42, mat('#0f2f37', { rough: 0.2, emi: '#3aa0b2', emiI: 0.8 })), HW - 0.065, 1.5, 1.4, g);
  cps.rotation.y = -Math.PI / 2;
  const fv = place(new THREE.Mesh(roundedBox3(0.5, 0.4, 0.03, 0.02), mat('#f4f8fa', { rough: 0.3, emi: '#dfeef4', emiI: 0.5 })), HW - 0.045, 1.5, 0.3, g);
  fv.rotation.y = -Math.PI / 2;
  place(box(0.03, 0.16, 0.16, mat('#1c2226', { rough: 0.4 })), HW - 0.02, 2.0, -0.6, g);
  place(box(0.1, 0.46, 0.2, mat('#cdd3d6', { rough: 0.3, metal: 0.5 })), -HW + 0.05, 1.0, HD - 0.6, g);
  labelPart(pass, '传递窗 (互锁)', '无菌物品 洁净侧↔手术间', new THREE.Vector3(px, 1.65, -HD + 0.1));
  labelPart(cp, '控制面板 / 观片灯', '温湿度·压差·计时·照度', new THREE.Vector3(HW - 0.2, 2.05, 1.4));
  // Records the opening for other code; set = true is what lets buildDims draw the door dimension.
  Object.assign(OPEN, { dx0: -0.7, dx1: 0.7, dh, lamW: 2.6, lamD: 2.4, set: true });
  buildCorridors(g);
  STAGE.scene.add(g);
  layers.shellGroup = g;
  return g;
}

/** A panel-like rounded box: w wide, h high, d thick, its corners rounded as seen from the front. */
function roundedBox3(w: number, h: number, d: number, r: number): T3.BufferGeometry {
  const s = new THREE.Shape();
  const x = w / 2, y = h / 2;
  // Keeps the radius just under half of either side, so the straight edges between the corners
  // never shrink to nothing or run backwards.
  r = Math.min(r, x - 0.001, y - 0.001);
  s.moveTo(-x + r, -y); s.lineTo(x - r, -y); s.quadraticCurveTo(x, -y, x, -y + r);
  s.lineTo(x, y - r); s.quadraticCurveTo(x, y, x - r, y); s.lineTo(-x + r, y); s.quadraticCurveTo(-x, y, -x, y - r);
  s.lineTo(-x, -y + r); s.quadraticCurveTo(-x, -y, -x + r, -y);
  const geo = new THREE.ExtrudeGeometry(s, { depth: d, bevelEnabled: false, steps: 1, curveSegments: 5 });
  // Extrusion runs from z = 0 to d; centring moves the origin to the middle, so these panels are
  // positioned like ordinary boxes.
  geo.center();
  return geo;
}

export function buildSlidingDoor(g: T3.Group, x0: number, x1: number, dh: number): void {
  const w = x1 - x0, cx = (x0 + x1) / 2, HD = G.HD;
  place(box(w + 0.5, 0.14, 0.18, mat('#d4dadd', { rough: 0.35, metal: 0.5 })), cx, dh + 0.07, HD - 0.02, g);
  // Each leaf is 2 cm short of half the opening: 0.68 m for a 1.4 m door.
  const lw = w / 2 - 0.02;
  const slab = mat('#dfe6e3', { rough: 0.4, metal: 0.15 });
  const glass = mat('#cfe6ee', { rough: 0.08, t: 0.42 });
  const kick = mat('#b9c6c1', { rough: 0.4, metal: 0.4 });
  const bar = mat('#9aa6ab', { rough: 0.3, metal: 0.7 });
  for (const s of [-1, 1]) {
    // drawn open: each leaf slid aside over the wall beside the opening, so the way in shows
    const leaf = new THREE.Group();
    // For the 1.4 m door the leaf centre lies 0.7 + 0.34 + 0.02 = 1.06 m from the middle, so the
    // leaf covers 0.72 to 1.40 m and leaves the opening free. It hangs 5 cm inside the wall line,
    // clear of the wall's face.
    leaf.position.set(cx + s * (w / 2 + lw / 2 + 0.02), 0, HD - 0.05);
    g.add(leaf);
    place(new THREE.Mesh(roundedBox3(lw, dh - 0.03, 0.05, 0.015), slab), 0, (dh - 0.03) / 2, 0, leaf).castShadow = true;
    place(new THREE.Mesh(roundedBox3(0.62 * lw, 0.5 * dh, 0.02, 0.04), glass), 0, 0.55 * dh, 0.02, leaf);
    place(box(lw, 0.25, 0.006, kick), 0, 0.14, 0.03, leaf);
    place(cyl(0.014, 0.014, 0.7, bar, 10), s * 0.36 * lw, 0.5 * dh, 0.04, leaf);
  }
}

export function buildCorridors(g: T3.Group): void {
  const { W, H } = ROOM, t = ROOM.wall, HD = G.HD;
  // Emptied in place, since other modules hold this same array; without it each rebuild would add
  // two carts and keep those of the removed shell.
  CARTS.length = 0;
  // Each strip is 2.6 m deep and centred 1.3 m beyond the wall line, so it runs from the room's
  // edge to the corridor's end wall.
  for (const [z, c, r] of [[HD + 1.3, '#cfe1d8', 0.55], [-HD - 1.3, '#e3dcc4', 0.6]] as [number, string, number][]) {
    const f = plane(W, 2.6, mat(c, { rough: r }));
    f.rotation.x = -Math.PI / 2; f.receiveShadow = true; place(f, 0, 0.004, z, g);
  }
  const endM = mat('#e7ecea', { rough: 0.55, metal: 0.06 });
  // Wider than the room by both wall thicknesses, so it reaches the outer faces of the side walls:
  // 5.64 m for a 5.4 m room.
  corridorEnds.clean = place(box(W + 2 * t, H, t, endM), 0, H / 2, HD + 2.6, g);
  corridorEnds.dirty = place(box(W + 2 * t, H, t, endM), 0, H / 2, -HD - 2.6, g);
  corridorEnds.clean.castShadow = corridorEnds.dirty.castShadow = false;
  place(box(W, 0.04, 0.12, mat('#3a9e6a', { rough: 0.6 })), 0, 0.02, HD + 2.6 - 0.06, g);
  place(box(W, 0.04, 0.12, mat('#c79a2a', { rough: 0.6 })), 0, 0.02, -HD - 2.6 + 0.06, g);
  place(new THREE.Mesh(roundedBox3(1.0, 2.0, 0.06, 0.02), mat('#cdd6d0', { rough: 0.4, metal: 0.2 })), 1.5, 1.0, -HD - 0.05, g);
  place(plane(0.5, 0.7, mat('#cfe6ee', { rough: 0.1, t: 0.4 })), 1.5, 1.35, -HD - 0.085, g);
  place(textSprite('洁净走廊 · 正压', { fs: 30, pad: 10, scale: 0.0024, bg: 'rgba(34,120,86,.92)' }), 0, 2.5, HD + 2.6 - 0.35, g);
  place(textSprite('污物走廊 · 外运', { fs: 30, pad: 10, scale: 0.0024, bg: 'rgba(150,110,40,.92)' }), 0, 2.5, -HD - 2.6 + 0.35, g);
  const dark = mat('#2b3338', { rough: 0.5 });
  // Heights stack from the floor: wheels 0 to 0.1, body 0.1 to 0.8, lid 0.8 to 0.86. The last
  // number of each row is stored as the cart's t, which gives the two carts different starting
  // values.
  for (const [body, lid, z, x0, ph] of [['#bcd9e6', '#9ec3d6', HD + 1.3, -1.0, 0.2], ['#e0c98a', '#c79a2a', -HD - 1.3, 1.0, 0.55]] as [string, string, number, number, number][]) {
    const c = new THREE.Group();
    place(rbMesh(0.5, 0.7, 0.4, 0.03, mat(body, { rough: 0.45, metal: 0.15 })), 0, 0.45, 0, c);
    place(rbMesh(0.52, 0.06, 0.42, 0.02, mat(lid, { rough: 0.5 })), 0, 0.83, 0, c);
    const hb = place(cyl(0.012, 0.012, 0.4, dark, 8), 0, 0.7, -0.24, c); hb.rotation.z = Math.PI / 2;
    for (const wx of [-0.2, 0.2]) for (const wz of [-0.16, 0.16]) {
      const wh = place(cyl(0.05, 0.05, 0.03, dark, 14), wx, 0.05, wz, c); wh.rotation.x = Math.PI / 2;
    }
    c.position.set(x0, 0, z);
    g.add(c);
    CARTS.push({ grp: c, t: ph });
  }
  const coneM = mat('#9ec3b6', { emi: '#9ec3b6', emiI: 0.35, rough: 0.5 });
  for (const [z, dir] of [[HD + 0.35, -1], [-HD - 0.35, 1]]) for (const x of [-0.8, 0.8]) {
    const c = place(new THREE.Mesh(new THREE.ConeGeometry(0.06, 0.18, 8), coneM), x, 0.55, z, g);
    // A cone points up at first; the quarter turn tips it to -z on the front side and to +z on the
    // back, so both pairs point towards the room.
    c.rotation.x = dir * Math.PI / 2;
  }
}

// ---------------------------------------------------------------- dimension layer

export function dim(a: T3.Vector3, b: T3.Vector3, label: string, o: T3.Vector3): void {
  const grp = layers.dimGroup;
  // The measured points a and b stay untouched; the dimension line runs between copies shifted by
  // the offset o. The points must differ, as their difference gives the arrow direction.
  const A = a.clone().add(o), B = b.clone().add(o);
  const d = b.clone().sub(a).normalize();
  // LineSegments reads the points in pairs: the dimension line A to B, then the extension lines a
  // to A and b to B.
  const geo = new THREE.BufferGeometry().setFromPoints([A, B, a, A, b, B]);
  grp.add(new THREE.LineSegments(geo, new THREE.LineBasicMaterial({ color: DIMCOL })));
  const cm = new THREE.MeshBasicMaterial({ color: DIMCOL });
  const up = new THREE.Vector3(0, 1, 0);
  for (const [p, dir] of [[A, d], [B, d.clone().negate()]] as [T3.Vector3, T3.Vector3][]) {
    const c = new THREE.Mesh(new THREE.ConeGeometry(0.03, 0.1, 8), cm);
    c.position.copy(p);
    // A cone's axis is +y by default, so this rotation carries that axis onto the line's
    // direction.
    c.quaternion.setFromUnitVectors(up, dir);
    grp.add(c);
  }
  const s = textSprite(label, { fs: 30, pad: 12, scale: 0.0017, bg: 'rgba(10,93,107,.95)', mono: true, depthTest: false });
  // Midpoint of the line; copying A first keeps the sum from altering A itself.
  s.position.copy(A).add(B).multiplyScalar(0.5);
  grp.add(s);
}

export function clearDims(): void {
  const grp = layers.dimGroup;
  // Walks a copy, because remove() shortens the children array and a direct loop would skip every
  // second entry. Removal alone does not free GPU resources, hence the disposal.
  for (const c of [...grp.children]) { grp.remove(c); disposeGroup(c); }
}

export function buildDims(): void {
  clearDims();
  const { W, D, H } = ROOM, HW = G.HW, HD = G.HD, V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
  dim(V(-HW, 0.02, HD), V(HW, 0.02, HD), '开间 ' + mm(W), V(0, 0, 0.5));
  dim(V(HW, 0.02, -HD), V(HW, 0.02, HD), '进深 ' + mm(D), V(0.5, 0, 0));
  dim(V(-HW, 0, -HD), V(-HW, H, -HD), '净高 ' + mm(H), V(-0.35, 0, 0));
  // Skipped until a shell has been built and has filled in the opening.
  if (OPEN.set) dim(V(OPEN.dx0, 0.03, HD - 0.02), V(OPEN.dx1, 0.03, HD - 0.02), '自动门 ' + mm(OPEN.dx1 - OPEN.dx0), V(0, 0, 0.25));
  // This span and the next two are fixed and do not scale with the room, and their labels are
  // plain text: ±1.3 gives 2600, ±1.2 gives 2400 and ±0.925 gives 1850. Change coordinates and
  // label together.
  dim(V(-1.3, H - 0.3, 1.25), V(1.3, H - 0.3, 1.25), '层流送风 2600', V(0, 0, 0.22));
  dim(V(1.3, H - 0.3, -1.2), V(1.3, H - 0.3, 1.2), '× 2400', V(0.22, 0, 0));
  dim(V(-0.25, 0.9, -0.925), V(-0.25, 0.9, 0.925), '手术台 1850', V(-0.3, 0, 0));
}

// ---------------------------------------------------------------- area line, chips, sliders

export const roomAreaText = (): string => roomAreaLine(ROOM);

export function updateSpecChips(): void {
  const el = $('specChips');
  if (!el) return;
  el.innerHTML = specChipValues(ROOM).map(([l, v, u]) => `<div class="chip"><span class="k">${l}</span><b>${v}<small>${u}</small></b></div>`).join('');
}

let rebuildTimer: ReturnType<typeof setTimeout> | null = null;
export function scheduleRebuild(): void {
  // Restarts the wait on each call, so a slider drag costs one rebuild: inputs at 0, 30 and 60 ms
  // lead to a single run at about 115 ms.
  if (rebuildTimer) clearTimeout(rebuildTimer);
  rebuildTimer = setTimeout(() => { rebuildTimer = null; rebuildShell(); }, 55);
}

/** Removes one label pair (name and detail sprites) and the hover target of a mesh. */
function dropShellTargets(g: T3.Object3D): void {
  g.traverse((o) => {
    const i = pickables.indexOf(o as T3.Mesh);
    // Anything not registered as a hover target, groups included, gives -1 and is passed over.
    if (i < 0) return;
    pickables.splice(i, 1);
    // The sprites live in layers.labelsGroup, outside the shell, so disposing the shell would not
    // reach them.
    for (const s of (o.userData.labels ?? []) as T3.Sprite[]) {
      layers.labelsGroup.remove(s);
      s.material.map?.dispose(); s.material.dispose();
    }
  });
}

export function replaceGrid(): void {
  const old = layers.grid;
  if (old) { STAGE.scene.remove(old); old.geometry.dispose(); (old.material as T3.Material).dispose(); }
  // Always 12 divisions across the room's width, so the cell size varies: 0.45 m at 5.4 m.
  const grid = new THREE.GridHelper(ROOM.W, 12, 0x9ec9bb, 0xc7d3d8);
  grid.position.y = 0.012;
  const gm = grid.material as T3.Material;
  gm.transparent = true; gm.opacity = 0.5;
  grid.visible = TOGGLE_STATE.grid;
  STAGE.scene.add(grid);
  layers.grid = grid;
}

export function rebuildShell(): void {
  const old = layers.shellGroup;
  if (old) {
    // Done while the old group is still intact, because the walk through it is how its entries in
    // pickables are found. Entries belonging to other objects stay.
    dropShellTargets(old);
    STAGE.scene.remove(old);
    disposeGroup(old);
  }
  // Must come before buildShell and buildDims, which both place everything from these half sizes.
  G.HW = ROOM.W / 2; G.HD = ROOM.D / 2;
  buildShell();
  // buildShell makes its materials with the default look, so the chosen finishes are applied
  // again.
  for (const k of ['floor', 'wall', 'ceil', 'furn'] as const) hooks.applyMat(k, matSel[k]);
  replaceGrid();
  if (wallMeshes.ceil) wallMeshes.ceil.visible = TOGGLE_STATE.ceil;
  // Built even while the layer is hidden, so the lines match the room whenever it is shown.
  buildDims();
  layers.dimGroup.visible = TOGGLE_STATE.dim;
  hooks.collectMats();
  hooks.updateBox();
  hooks.updateReadout();
  updateSpecChips();
}

export function syncDimSliders(): void {
  for (const c of DIMCTRL) {
    const s = $<HTMLInputElement>('dim_' + c.key);
    if (!s) continue;
    // Setting the value from code fires no input event, so this does not schedule a rebuild.
    s.value = String(ROOM[c.key]);
    $('dimv_' + c.key).textContent = mm(ROOM[c.key]) + ' mm';
  }
  $('roomArea').textContent = roomAreaText();
}

/**
 * The full rebuild, covering furniture and flows as well; moving a slider only goes through
 * rebuildShell. All hover targets and labels are dropped first, and the build steps that follow
 * start from empty lists.
 */
export function relayout(): void {
  pickables.length = 0;
  for (const s of [...layers.labelsGroup.children] as T3.Sprite[]) {
    layers.labelsGroup.remove(s);
    s.material.map?.dispose(); s.material.dispose();
  }
  // the shell's label pairs are gone with the layer; forget them before the shell rebuild
  layers.shellGroup?.traverse((o) => { delete o.userData.labels; });
  rebuildShell();
  clearFurniture();
  buildFurniture();
  clearFlow();
  buildFlow();
  // Repeated after the call inside rebuildShell, since the furniture and flows have been recreated
  // since then.
  hooks.collectMats();
  hooks.clearSelection();
}

export function applyRoomPreset(W: number, D: number, H: number): void {
  // Changes the shared ROOM object in place so that every module sees the new size. The values are
  // not checked against the DIMCTRL ranges.
  Object.assign(ROOM, { W, D, H });
  syncDimSliders();
  relayout();
}

export function setupRoomControls(): void {
  const host = $('dimCtrl');
  // The markup has to exist before the listeners below can find their elements. Each preset button
  // carries its index into PRESETS in data-i.
  host.innerHTML = DIMCTRL.map((c) => `<div class="row dimrow"><label for="dim_${c.key}">${c.label}</label>` +
    `<input type="range" id="dim_${c.key}" min="${c.min}" max="${c.max}" step="0.05" value="${ROOM[c.key]}">` +
    `<span class="val" id="dimv_${c.key}">${mm(ROOM[c.key])} mm</span></div>`).join('') +
    `<div class="presets">${PRESETS.map((p, i) => `<button type="button" class="btn preset" data-i="${i}" title="${p.title}">${p.text}</button>`).join('')}</div>` +
    `<div class="area" id="roomArea"></div><div class="basis">依据 GB 50333-2013 §7.3.10(净高≥2.7m)· 表8.2.1(层流送风≥2.6×2.4)· §4.0.1(Ⅰ级 ISO5)</div>`;
  for (const c of DIMCTRL) {
    const s = $<HTMLInputElement>('dim_' + c.key);
    s.addEventListener('input', () => {
      // The size and its texts change at once, while the costly geometry waits for the timer.
      ROOM[c.key] = Number(s.value);
      $('dimv_' + c.key).textContent = mm(ROOM[c.key]) + ' mm';
      $('roomArea').textContent = roomAreaText();
      scheduleRebuild();
    });
  }
  host.querySelectorAll<HTMLButtonElement>('.preset').forEach((b) => b.addEventListener('click', () => {
    const [W, D, H] = PRESETS[Number(b.dataset.i)].size;
    applyRoomPreset(W, D, H);
  }));
  $('roomArea').textContent = roomAreaText();
}
