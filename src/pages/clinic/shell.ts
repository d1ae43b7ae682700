// The consulting room's architecture: floor, skirting, ceiling and lamps, four walls cut round the
// window and the door, the dado and the service bands; the finishes and the wall display modes.
import type * as T from 'three';
import { G, HD, HW, M, THREE, emptyGroup, keepMaterial, pickables, state } from './lib';
import { box, mat, rb, setPos, texGrid, texSpeckle, texTerrazzo, texWood } from './kit';
import { MATLIB, type FinishKey } from './tables';
import { doorOpening, frontDado, windowOpening } from './logic';
import { skirtingRuns } from '../../scenes/_shared/skirting';

/**
 * One wall in its two forms, filled and dashed outline. The normal points out of the room and
 * decides when the wall is in the camera's way; att lists the objects that are shown and hidden
 * together with the filled form.
 */
export interface WallEntry { solid: T.Mesh; dashed: T.LineSegments; normal: T.Vector3; center: T.Vector3; att: T.Object3D[] }
export const WALLS: WallEntry[] = [];

/**
 * Starts empty despite its type: setupMaterials has to fill it before buildShell or applyMat uses
 * it.
 */
export const matStore = {} as Record<FinishKey, T.MeshStandardMaterial>;
/**
 * The chosen row in MATLIB for each finish.
 */
export const matPick: Record<FinishKey, number> = { floor: 0, wall: 0, ceil: 0, dado: 0 };
/**
 * Filled by makeTextures; applyMat looks floor textures up here by the name in the finish table.
 */
export const TEX: Record<string, T.Texture> = {};

/** The procedural textures, drawn once at load. */
export function makeTextures(): void {
  TEX.floorSpeckle = texSpeckle('#dfe4e7', '#aeb9bd', 1700);
  TEX.floorLinen = texSpeckle('#e9e3d6', '#cdbfa6', 520);
  TEX.floorTerrazzo = texTerrazzo('#eef1f2', ['#7ec8d8', '#f4b740', '#ef6a49', '#9a7bd6', '#37c98b']);
  TEX.floorTerrazzoCool = texTerrazzo('#eef2f3', ['#5fa8c8', '#7ec9b0', '#9aa7d6', '#c9d2d6', '#86c0d8']);
  TEX.floorWood = texWood('#caa878', '#9c7a48');
  TEX.floorWoodLight = texWood('#dcc39a', '#bfa074');
  TEX.wallTex = texSpeckle('#ffffff', '#e3e9eb', 280);
  TEX.wallTex.repeat.set(2.4, 1.6);
  TEX.ceilTex = texGrid('#ffffff', '#d2dadd', 1);
  TEX.ceilTex.repeat.set(5, 6);
  TEX.dadoTex = texSpeckle('#ffffff', '#eef2f3', 120);
}

/**
 * Creates the four finish materials that the shell's meshes share. Because they are shared,
 * applyMat can change a finish on the standing room without rebuilding it.
 */
export function setupMaterials(): void {
  makeTextures();
  matStore.floor = keepMaterial(mat('#d3dadd', { r: 0.36, m: 0.05 }));
  matStore.floor.map = TEX.floorSpeckle;
  TEX.floorSpeckle.repeat.set(7, 7.7);
  matStore.wall = keepMaterial(mat('#f3f6f7', { r: 0.92, side: THREE.DoubleSide }));
  matStore.wall.map = TEX.wallTex;
  matStore.ceil = keepMaterial(mat('#f4f7f8', { r: 0.94 }));
  matStore.ceil.map = TEX.ceilTex;
  matStore.dado = keepMaterial(mat('#8fb8cc', { r: 0.5 }));
  matStore.dado.map = TEX.dadoTex;
}

/**
 * Applies one row of the finish table. An index without a row changes nothing, so matPick keeps
 * naming the finish that is really shown.
 */
export function applyMat(key: FinishKey, idx: number): void {
  const opt = MATLIB[key][idx];
  if (!opt) return;
  matPick[key] = idx;
  const m = matStore[key];
  m.color.set(opt.color);
  // Only the floor changes its texture. The other finishes keep the map from setupMaterials, which
  // the new colour tints.
  if (key === 'floor') {
    const t = opt.tex ? TEX[opt.tex] : null;
    // The second direction repeats 1.1 times as often: rep 7 gives 7 by 7.7, the same as the
    // starting floor.
    if (t) t.repeat.set(opt.rep ?? 1, (opt.rep ?? 1) * 1.1);
    m.map = t;
    // Going from a texture to none, or back, needs a different shader, which the library builds
    // only when told so.
    m.needsUpdate = true;
  }
}

/**
 * Ties an object to the wall whose outward normal matches, so that it disappears with that wall.
 * The wall must already be in WALLS; otherwise the result is false and the object stays visible in
 * every wall mode.
 */
export function attachToWall(obj: T.Object3D, nx: number, nz: number): boolean {
  // The room's normals differ by a whole unit on some axis, so a tolerance of 0.5 absorbs rounding
  // without mixing up two walls: (0,-1) finds the window wall and misses (-1,0).
  const w = WALLS.find((e) => Math.abs(e.normal.x - nx) < 0.5 && Math.abs(e.normal.z - nz) < 0.5);
  if (!w) return false;
  w.att.push(obj);
  return true;
}

/**
 * Measured from the wall's centre: u along the wall, v upward, so a height y above the floor is v
 * = y - H/2.
 */
interface Hole { u0: number; u1: number; v0: number; v1: number }

/**
 * Cuts the holes out of a flat rectangle and extrudes it to thickness t.
 */
export function wallGeo(uLen: number, vLen: number, t: number, holes: Hole[]): T.ExtrudeGeometry {
  const s = new THREE.Shape();
  s.moveTo(-uLen / 2, -vLen / 2); s.lineTo(uLen / 2, -vLen / 2); s.lineTo(uLen / 2, vLen / 2); s.lineTo(-uLen / 2, vLen / 2); s.lineTo(-uLen / 2, -vLen / 2);
  for (const h of holes) {
    const p = new THREE.Path();
    // a hole touching the wall's bottom edge (the door) is lifted by a hair so the outline stays simple
    const v0 = Math.max(h.v0, -vLen / 2 + 0.0005);
    p.moveTo(h.u0, v0); p.lineTo(h.u0, h.v1); p.lineTo(h.u1, h.v1); p.lineTo(h.u1, v0); p.lineTo(h.u0, v0);
    s.holes.push(p);
  }
  const g = new THREE.ExtrudeGeometry(s, { depth: t, bevelEnabled: false });
  // Extrusion runs from 0 to t; moving back by half puts the origin in the middle of the
  // thickness, which the wall positions in buildShell count on.
  g.translate(0, 0, -t / 2);
  return g;
}

/**
 * Adds both forms of a wall at the same place and records them in WALLS. The outline starts
 * hidden; applyWallMode and updateWallCull swap the two later.
 */
export function addWall(uLen: number, vLen: number, holes: Hole[], pos: T.Vector3, rotY: number, normal: T.Vector3): WallEntry {
  const geo = wallGeo(uLen, vLen, M.room.wall, holes);
  const solid = new THREE.Mesh(geo, matStore.wall);
  solid.receiveShadow = true;
  solid.castShadow = false;
  solid.position.copy(pos);
  solid.rotation.y = rotY;
  // Keeps only edges where the faces meet at more than 30 degrees, so the triangles' diagonals on
  // the flat faces are left out and the openings stay outlined.
  const dashed = new THREE.LineSegments(
    new THREE.EdgesGeometry(geo, 30),
    new THREE.LineDashedMaterial({ color: 0x16b9cf, dashSize: 0.12, gapSize: 0.08, transparent: true, opacity: 0.9 }),
  );
  // Needed for the dashes to appear, as with the flow lines.
  dashed.computeLineDistances();
  dashed.position.copy(pos);
  dashed.rotation.y = rotY;
  dashed.visible = false;
  G.shellGroup.add(solid, dashed);
  // The normal is cloned, so the caller's vector is not altered. The centre is the reference point
  // for the camera test in updateWallCull.
  const e: WallEntry = { solid, dashed, normal: normal.clone().normalize(), center: new THREE.Vector3(pos.x, M.room.H / 2, pos.z), att: [] };
  WALLS.push(e);
  return e;
}

/**
 * Builds frame, middle bar, glass and sill board for the opening from a0 to a1. The window wall
 * has to be added first, or attachToWall finds nothing to tie the window to.
 */
export function buildWindow(a0: number, a1: number, sill: number, head: number): T.Group {
  const g = new THREE.Group();
  g.userData.revKey = 'window';
  const span = a1 - a0, m = (a0 + a1) / 2, z = -HD, hh = head - sill;
  const frame = mat('#dfe6e9', { r: 0.4, m: 0.2 });
  g.add(setPos(box(span + 0.08, 0.05, 0.06, frame), m, sill, z));
  g.add(setPos(box(span + 0.08, 0.05, 0.06, frame), m, head, z));
  g.add(setPos(box(0.05, hh, 0.06, frame), a0, sill + hh / 2, z));
  g.add(setPos(box(0.05, hh, 0.06, frame), a1, sill + hh / 2, z));
  g.add(setPos(box(0.04, hh, 0.05, frame), m, sill + hh / 2, z));
  const glass = setPos(box(span - 0.06, hh - 0.06, 0.02, mat('#bfe0ea', { r: 0.05, t: true, o: 0.32 })), m, sill + hh / 2, -HD + 0.01);
  glass.castShadow = glass.receiveShadow = false;
  g.add(glass);
  // With a depth of 0.18 centred 0.06 inside the wall face, the board reaches 15 cm into the room.
  g.add(setPos(box(span + 0.12, 0.04, 0.18, mat('#eef1f2', { r: 0.5 })), m, sill - 0.02, -HD + 0.06));
  // The glass is the part that can be hit; revKey sits on its parent group.
  pickables.push(glass);
  G.shellGroup.add(g);
  attachToWall(g, 0, -1);
  return g;
}

/**
 * Builds casing, leaf, glass panel and handle in the front wall, which has to be in WALLS already.
 */
export function buildDoor(cx: number, w: number, h: number): T.Group {
  const g = new THREE.Group();
  g.userData.revKey = 'door';
  // The middle of the wall's thickness, since the front wall starts at HD and extends outward.
  const z = HD + M.room.wall / 2;
  const casing = mat('#cdd6d9', { r: 0.4 });
  g.add(setPos(box(0.06, h + 0.04, 0.14, casing), cx - w / 2, h / 2, z));
  g.add(setPos(box(0.06, h + 0.04, 0.14, casing), cx + w / 2, h / 2, z));
  g.add(setPos(box(w + 0.12, 0.06, 0.14, casing), cx, h + 0.02, z));
  // The leaf is 4 cm smaller than the opening but still stands on the floor: for h 2.1 it is 2.06
  // high with its centre at 1.03.
  const leaf = setPos(rb(w - 0.04, h - 0.04, 0.04, 0.01, mat('#e7ebec', { r: 0.55 })), cx, (h - 0.04) / 2, z);
  g.add(leaf);
  // The leaf is 2 cm thick to either side of z, so this offset lets the panel stand out of its
  // outer face.
  const panel = setPos(box(0.3, 0.5, 0.012, mat('#bfe0ea', { r: 0.05, t: true, o: 0.4 })), cx, 0.62 * h, z + 0.022);
  panel.castShadow = panel.receiveShadow = false;
  g.add(panel);
  g.add(setPos(box(0.03, 0.18, 0.04, mat('#9aa7ab', { r: 0.3, m: 0.6 })), cx + 0.36 * w, 0.42 * h, z + 0.04));
  pickables.push(leaf);
  G.shellGroup.add(g);
  attachToWall(g, 0, 1);
  return g;
}

/**
 * Rebuilds the room from M. The order matters: WALLS is emptied first, and the walls are added
 * before the window, door, dado and bands, because those look up their wall by its normal.
 */
export function buildShell(): void {
  emptyGroup(G.shellGroup);
  WALLS.length = 0;
  const { W, D, H, wall: t } = M.room;
  const sg = G.shellGroup;

  // 1. floor
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(W, D), matStore.floor);
  // A plane faces +z when created; this turn makes it face upward.
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  sg.add(floor);
  pickables.push(floor);

  // 2. skirting on the walls' inner faces, broken at the door (never across the threshold). The
  // shared run layout takes walls centred on the room's edge; here they stand outside the clear room.
  const sk = mat('#cfd9dd', { r: 0.7 });
  const door = doorOpening(M);
  for (const r of skirtingRuns(W + t, D + t, [{ side: 'S', x: door.dcx, z: HD, w: door.dw, kind: 'door' }], { wallT: t })) {
    const s = setPos(box(r.len, 0.1, 0.02, sk), r.x, 0.05, r.z);
    s.rotation.y = r.rot;
    sg.add(s);
  }

  // 3. ceiling, seen from below only
  const ceil = new THREE.Mesh(new THREE.PlaneGeometry(W, D), matStore.ceil);
  ceil.rotation.x = Math.PI / 2;
  ceil.position.y = H;
  ceil.receiveShadow = true;
  sg.add(ceil);

  // 4. lamp panels
  const lampMat = mat('#ffffff', { r: 0.3, emi: '#fff4e0', emiI: 0.85 });
  for (const [x0, z0] of [[-0.6, -0.5], [0.6, -0.5], [-0.6, 0.6], [0.6, 0.6]]) {
    // Pulls the lamps in when the room is small, keeping their side: with HW 0.9 the lamp moves
    // from 0.6 to 0.5, and its outer edge stays 15 cm from the wall.
    const x = Math.sign(x0) * Math.min(Math.abs(x0), HW - 0.4);
    const z = Math.sign(z0) * Math.min(Math.abs(z0), HD - 0.4);
    const lamp = setPos(box(0.5, 0.04, 0.5, lampMat), x, H - 0.03, z);
    lamp.castShadow = false;
    // The mark by which render.ts finds the lamps for glow, brightness and the plan view.
    lamp.userData.lamp = true;
    sg.add(lamp);
  }

  // 5–7. walls with their openings
  const win = windowOpening(M);
  // The wall's centre lies half a thickness outside, so its inner face falls on the room's edge.
  // With H 2.8, a sill at 0.9 becomes v -0.5 and a head at 2.1 becomes 0.7.
  addWall(W, H, [{ u0: win.a0, u1: win.a1, v0: win.sill - H / 2, v1: win.head - H / 2 }], new THREE.Vector3(0, H / 2, -HD - t / 2), 0, new THREE.Vector3(0, 0, -1));
  buildWindow(win.a0, win.a1, win.sill, win.head);
  // The side walls get a quarter turn, so their length runs along z.
  addWall(D, H, [], new THREE.Vector3(-HW - t / 2, H / 2, 0), Math.PI / 2, new THREE.Vector3(-1, 0, 0));
  addWall(D, H, [], new THREE.Vector3(HW + t / 2, H / 2, 0), -Math.PI / 2, new THREE.Vector3(1, 0, 0));
  // The front wall is not turned, only given an outward normal, so u still equals x and the door
  // position can be used directly. Its hole starts at the wall's bottom edge, the case wallGeo
  // lifts.
  addWall(W, H, [{ u0: door.dcx - door.dw / 2, u1: door.dcx + door.dw / 2, v0: -H / 2, v1: door.h - H / 2 }], new THREE.Vector3(0, H / 2, HD + t / 2), 0, new THREE.Vector3(0, 0, 1));
  buildDoor(door.dcx, door.dw, door.h);

  // 8. dado from the skirting top to 1.20
  const dado = (sx: number, sy: number, sz: number, x: number, y: number, z: number, nx: number, nz: number) => {
    const p = setPos(box(sx, sy, sz, matStore.dado), x, y, z);
    p.castShadow = false;
    sg.add(p);
    attachToWall(p, nx, nz);
  };
  // The panel under the window ends at 1.20 or 5 cm below the sill, whichever is lower. A sill at
  // 0.9 gives 0.85 less the 0.1 skirting, so 0.75 high.
  const lh = Math.min(1.2, win.sill - 0.05) - 0.1;
  // With a very low sill there is no room for a panel; skipping it also avoids a box of negative
  // height.
  if (lh > 0.06) dado(W, lh, 0.02, 0, 0.1 + lh / 2, -HD + 0.011, 0, -1);
  // Height 1.1 centred at 0.65 spans 0.1 to 1.2. The offset of 0.011 is half the thickness plus 1
  // mm, which keeps the back of the panel off the wall's face.
  dado(0.02, 1.1, D, -HW + 0.011, 0.65, 0, -1, 0);
  dado(0.02, 1.1, D, HW - 0.011, 0.65, 0, 1, 0);
  // The front wall's panel comes in pieces given as x ranges, which leave the door free.
  for (const [a, b] of frontDado(M)) dado(b - a, 1.1, 0.02, (a + b) / 2, 0.65, HD - 0.011, 0, 1);

  // 9. service bands
  const metal = mat('#c9d2d6', { r: 0.35, m: 0.6 });
  const band = (o: T.Mesh, nx: number, nz: number) => { o.castShadow = false; sg.add(o); attachToWall(o, nx, nz); };
  // the bed-head band stands at x 0.92; in a room narrower than 2.83 m it slides left so that its
  // end keeps 2 cm off the right wall instead of running through it
  const bx = Math.min(0.92, HW - 0.495);
  band(setPos(box(0.95, 0.13, 0.04, metal), bx, 1.45, -HD + 0.04), 0, -1);
  // Slightly thicker and further in than the metal band, so its front stands 7.5 mm proud instead
  // of being buried.
  band(setPos(box(0.91, 0.05, 0.045, mat('#2f3a40', { r: 0.5 })), bx, 1.45, -HD + 0.045), 0, -1);
  ['#27c2a0', '#f3c64b', '#ef6a49', '#e8eef0'].forEach((c, i) => {
    // Four outlets 0.24 apart, centred on the band: for bx 0.92 they stand at 0.56, 0.80, 1.04 and
    // 1.28.
    band(setPos(box(0.07, 0.07, 0.02, mat(c, { emi: c, emiI: 0.25 })), bx - 0.36 + 0.24 * i, 1.45, -HD + 0.07), 0, -1);
  });
  band(setPos(box(0.04, 0.1, 0.85, metal), -HW + 0.04, 0.9, 0.275), -1, 0);
  const sockets: Array<[number, string]> = [[0.095, '#ef6a49'], [0.275, '#ef6a49'], [0.495, '#27c2a0'], [0.735, '#f3c64b']];
  for (const [z, c] of sockets) band(setPos(box(0.02, 0.06, 0.06, mat(c, { emi: c, emiI: 0.2 })), -HW + 0.07, 0.9, z), -1, 0);
}

/**
 * One vector, made on first use and reused, so repeated culling allocates nothing.
 */
const scratch = { v: null as T.Vector3 | null };

/**
 * Attached objects follow the filled wall only; where a wall is reduced to its outline they are
 * gone too.
 */
function syncAttachments(): void {
  for (const w of WALLS) for (const o of w.att) o.visible = w.solid.visible;
}

/**
 * To be called after a mode change or a rebuild, since new walls start out filled. The two fixed
 * modes are set here once; the others depend on the camera and go through updateWallCull.
 */
export function applyWallMode(): void {
  if (state.wallMode === 'solid') for (const w of WALLS) { w.solid.visible = true; w.dashed.visible = false; }
  else if (state.wallMode === 'wire') for (const w of WALLS) { w.solid.visible = false; w.dashed.visible = true; }
  else updateWallCull();
  syncAttachments();
}

/**
 * Hides the walls that stand between the camera and the room. It has to run again whenever the
 * camera moves; in the two fixed modes it returns at once.
 */
export function updateWallCull(): void {
  if (state.wallMode === 'solid' || state.wallMode === 'wire') return;
  const v = (scratch.v ??= new THREE.Vector3());
  const cam = G.camera.position;
  for (const w of WALLS) {
    v.copy(cam).sub(w.center);
    // A positive product means the camera is on the outer side. For the wall at x 1.65 with normal
    // (1,0,0), a camera at x 5 gives 3.35, so that wall opens up.
    const outside = v.dot(w.normal) > 0;
    w.solid.visible = !outside;
    // The outline replaces a hidden wall only in "auto"; in the remaining mode it vanishes
    // completely.
    w.dashed.visible = state.wallMode === 'auto' && outside;
  }
  syncAttachments();
}
