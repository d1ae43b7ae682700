// Procedural models of the consulting room: the furniture and equipment makers and the person
// figure. A maker builds and returns a new group; it registers nothing and adds nothing to the scene.
import type * as T from 'three';
import { HD, HW, M, THREE, keepMaterial, keepTexture } from './lib';
import { K, woodCanvas } from './kit';
import { couchZ } from './logic';

export type { MatOpts as OMatOpts } from '../../lib3d/makers';
/**
 * The body calls K() on each use instead of once at import, so this wrapper and the ones below can
 * be declared before the page has bound the 3D library. Calling any of them earlier than that is
 * the caller's mistake to avoid.
 */
export const O_mat: ReturnType<typeof K>['mat'] = (color, o) => K().mat(color, o);

/**
 * One texture per ordered colour pair, held for the life of the page. Callers with the same pair
 * receive the same object, so changing its repeat, offset or wrap for one material changes it for
 * the others too.
 */
const woodCache = new Map<string, T.CanvasTexture>();
/**
 * Draws the wood canvas on the first request for a pair and returns the stored texture afterwards.
 * Swapping the two colours makes a different key and therefore a second texture.
 */
export function O_texWood(c1: string, c2: string): T.CanvasTexture {
  const key = 'wd' + c1 + c2;
  let t = woodCache.get(key);
  if (!t) {
    t = keepTexture(new THREE.CanvasTexture(woodCanvas(c1, c2, 26, 5, 0.3, 0.6)));
    // Texture coordinates beyond 0..1 repeat the grain; the three.js default would smear the edge
    // pixels instead.
    t.wrapS = t.wrapT = THREE.RepeatWrapping;
    // The canvas holds ordinary sRGB colours. Without this tag the renderer would read them as
    // linear values and the wood would come out too pale.
    t.colorSpace = THREE.SRGBColorSpace;
    woodCache.set(key, t);
  }
  return t;
}

/**
 * This wrapper and O_rb pass the same closing arguments, 5 and 'arc'. Change them together, or a
 * bare geometry and a mesh of equal size will no longer have the same corners.
 */
export const O_roundedBox = (sx: number, sy: number, sz: number, r: number): T.BufferGeometry => K().roundedBox(sx, sy, sz, r, 5, 'arc');
export const O_rb = (sx: number, sy: number, sz: number, r: number, m: T.Material) => K().rb(sx, sy, sz, r, m, 5, 'arc');
export const O_box = (sx: number, sy: number, sz: number, m: T.Material) => K().box(sx, sy, sz, m);
export const O_cyl = (rt: number, rb: number, h: number, m: T.Material, seg = 20) => K().cyl(rt, rb, h, m, seg);
export const O_sph = (r: number, m: T.Material, seg?: number) => K().sph(r, m, seg);
export const O_pbox = (w: number, h: number, d: number, x: number, y: number, z: number, m: T.Material): T.Mesh => K().posBox(w, h, d, x, y, z, m);

/**
 * Sets the position and hands back the same object, so a part can be made, placed and added in one
 * expression. It overwrites any earlier position but leaves rotation and scale alone, so turning a
 * part before or after this call gives the same result.
 */
const at = <O extends T.Object3D>(o: O, x: number, y: number, z: number): O => { o.position.set(x, y, z); return o; };
/**
 * Flags a part in its userData and returns it, so it nests with at(). The flag belongs to the
 * mesh, not to its material: parts sharing a material are not flagged along with it.
 */
const body = <O extends T.Object3D>(o: O): O => { o.userData.body = true; return o; };

/** The page's shared materials, made once at load. */
export const SHARED = {} as Record<'O_FURN' | 'O_METAL' | 'O_WHITE' | 'O_DARK' | 'O_SCREEN' | 'O_FABRIC_DOC' | 'O_FABRIC_P' | 'O_CORAL' | 'O_MINT' | 'O_SUN_Y', T.MeshStandardMaterial>;

/**
 * Fills SHARED and must run before any maker that unpacks it, since those read the entries at call
 * time and would pass undefined materials on. Boot calls it after bindThree and before start. A
 * second run would put new materials in SHARED while meshes already built kept the old ones.
 */
export function setupSharedMaterials(): void {
  const k = (m: T.MeshStandardMaterial) => keepMaterial(m);
  SHARED.O_FURN = k(O_mat('#c9a878', { rough: 0.62 }));
  // three.js multiplies the map by the material's colour, so the grain is tinted by #c9a878 and
  // looks darker than the canvas itself. Setting the map here, before the first draw, also avoids
  // having to flag the material for a shader rebuild.
  SHARED.O_FURN.map = O_texWood('#c9a878', '#a07c4a');
  SHARED.O_METAL = k(O_mat('#aeb6ba', { rough: 0.32, metal: 0.7 }));
  SHARED.O_WHITE = k(O_mat('#f4f6f7', { rough: 0.5 }));
  SHARED.O_DARK = k(O_mat('#3a4a50', { rough: 0.6 }));
  SHARED.O_SCREEN = k(O_mat('#11313a', { rough: 0.2, emi: '#2b6f7d', emiI: 0.7 }));
  SHARED.O_FABRIC_DOC = k(O_mat('#0e8c9e', { rough: 0.85 }));
  SHARED.O_FABRIC_P = k(O_mat('#e7e0d4', { rough: 0.9 }));
  SHARED.O_CORAL = k(O_mat('#ef6a49', { rough: 0.85 }));
  SHARED.O_MINT = k(O_mat('#8fd3c4', { rough: 0.85 }));
  SHARED.O_SUN_Y = k(O_mat('#f4cf66', { rough: 0.85 }));
}

/**
 * Builds the desk around its own origin in x, with its depth centred on zc, and leaves placing the
 * group to the caller. The top is 0.04 thick around 0.73, so its surface lies at 0.75 and the
 * loose items are given heights that rest them there: the cup, 0.1 high, has its centre at 0.8.
 */
export function O_buildDesk(): T.Group {
  const { O_FURN, O_METAL, O_DARK, O_SCREEN, O_WHITE } = SHARED;
  const g = new THREE.Group();
  const zc = 0.25;
  // The doctor sits on the −z side (back-wall side) and the patient on +z: the modesty panel closes
  // the patient's side, the screen, keyboard and drawer fronts face the doctor.
  g.add(body(at(O_rb(1.4, 0.04, 0.7, 0.03, O_FURN), 0, 0.73, zc)));
  const side = O_mat('#bda06f', { rough: 0.62 });
  g.add(at(O_box(0.04, 0.69, 0.66, side), -0.66, 0.355, zc));
  g.add(at(O_box(0.04, 0.69, 0.66, side), 0.66, 0.355, zc));
  g.add(at(O_box(1.3, 0.37, 0.03, side), 0, 0.5, zc + 0.32));
  g.add(at(O_box(0.42, 0.63, 0.62, O_FURN), 0.43, 0.325, zc));
  // The drawer block's doctor side ends at zc − 0.31. Handles 0.02 deep centred on zc − 0.32
  // therefore touch that face and stand out from it.
  for (const y of [0.18, 0.36, 0.54]) g.add(at(O_box(0.12, 0.015, 0.02, O_METAL), 0.43, y, zc - 0.32));
  // monitor on a round foot and arm, its screen turned to the doctor
  g.add(at(O_cyl(0.09, 0.1, 0.015, O_DARK), -0.25, 0.757, zc + 0.12));
  g.add(at(O_box(0.04, 0.2, 0.03, O_DARK), -0.25, 0.86, zc + 0.14));
  // The monitor is a group of its own so that case and screen turn as one. The screen sits on the
  // local +z face, reaching 0.016 where the case ends at 0.0125, which keeps the two surfaces from
  // flickering.
  const mon = new THREE.Group();
  mon.add(O_box(0.56, 0.34, 0.025, O_DARK));
  mon.add(at(O_box(0.52, 0.3, 0.004, O_SCREEN), 0, 0, 0.014));
  mon.position.set(-0.25, 1.06, zc + 0.12);
  // Half a turn about y points the screen at −z, and the 0.08 rad about x then tips it slightly
  // upwards, towards the eyes of someone seated there.
  mon.rotation.set(0.08, Math.PI, 0);
  g.add(mon);
  const light = O_mat('#dfe3e5', { rough: 0.5 });
  g.add(at(O_box(0.4, 0.015, 0.14, light), -0.2, 0.758, zc - 0.14));
  g.add(at(O_box(0.06, 0.02, 0.09, light), 0.08, 0.76, zc - 0.15));
  g.add(at(O_cyl(0.035, 0.03, 0.1, O_mat('#0e8c9e', { rough: 0.6 })), 0.58, 0.8, zc + 0.2));
  // The sheet is 0.003 thick, so a centre at 0.752 leaves its underside 0.5 mm above the desk top
  // instead of in the same plane.
  g.add(at(O_box(0.21, 0.003, 0.3, O_WHITE), 0.3, 0.752, zc - 0.05));
  g.add(at(O_cyl(0.025, 0.025, 0.14, O_WHITE), 0.6, 0.82, zc - 0.05));
  return g;
}

/**
 * Builds a chair standing on y = 0 with its back at −z, so the sitter faces +z. The scale
 * multiplies the seat, the back and the four plain legs; at 0.6 the seat centre drops from 0.45 to
 * 0.27.
 */
export function O_buildChair(fabric: T.Material, o: { office?: boolean; scale?: number } = {}): T.Group {
  const s = o.scale ?? 1;
  const { O_METAL, O_DARK } = SHARED;
  const g = new THREE.Group();
  const seatY = 0.45 * s;
  g.add(body(at(O_rb(0.46 * s, 0.07 * s, 0.46 * s, 0.05 * s, fabric), 0, seatY, 0)));
  const back = body(O_rb(0.46 * s, 0.42 * s, 0.07 * s, 0.03 * s, fabric));
  back.position.set(0, seatY + 0.24 * s, -0.23 * s);
  // A negative turn about x moves the upper edge towards −z, so the back leans away from the
  // sitter.
  back.rotation.x = -0.12;
  g.add(back);
  if (o.office) {
    // The post is 0.1 shorter than the seat height and starts 0.07 above the floor. At scale 1 it
    // runs from 0.07 to 0.42 and ends 5 mm inside the seat, whose underside is at 0.415, so no gap
    // shows.
    g.add(at(O_cyl(0.025, 0.03, seatY - 0.1, O_METAL), 0, (seatY - 0.1) / 2 + 0.07, 0));
    for (let i = 0; i < 5; i++) {
      // Angles are measured from +z, with sine for x and cosine for z. That matches a turn about
      // y, so giving the spoke the same angle points its long side outwards. It spans 0.01 to 0.23
      // from the centre, and the wheel sits at 0.24.
      const a = (i / 5) * Math.PI * 2;
      const spoke = O_box(0.04, 0.03, 0.22, O_DARK);
      spoke.position.set(Math.sin(a) * 0.12, 0.07, Math.cos(a) * 0.12);
      spoke.rotation.y = a;
      g.add(spoke);
      g.add(at(O_sph(0.028, O_DARK, 10), Math.sin(a) * 0.24, 0.03, Math.cos(a) * 0.24));
    }
    for (const sx of [-1, 1]) {
      g.add(at(O_box(0.03, 0.16, 0.03, O_DARK), sx * 0.25, seatY + 0.1, 0));
      g.add(at(O_box(0.05, 0.03, 0.28, O_DARK), sx * 0.25, seatY + 0.18, 0));
    }
  } else {
    // The leg length is the seat height less half the seat's thickness, so legs centred at hh / 2
    // reach exactly from the floor to the seat's underside: 0.415 at scale 1.
    const r = 0.018 * s, inset = 0.05 * s, hh = seatY - 0.035 * s;
    for (const sx of [-1, 1]) for (const sz of [-1, 1]) {
      g.add(at(O_cyl(r, r, hh, O_METAL, 10), sx * (0.23 * s - inset), hh / 2, sz * (0.23 * s - inset)));
    }
  }
  return g;
}

/**
 * Unlike the desk, the couch is built in room coordinates: its place comes from HW and the room
 * depth and goes into each part, while the group stays at the origin. A change of room size
 * therefore needs a new build. Heights stack from the floor: legs to 0.39, frame to 0.55, mattress
 * to 0.65, with the paper sheet just on top.
 */
export function O_buildBed(): T.Group {
  const { O_METAL, O_FURN, O_WHITE } = SHARED;
  const g = new THREE.Group();
  // With the default depth of 4.6, couchZ compares −1.05 with −1.28 and keeps −1.05. At a depth of
  // 3.6 the second value is −0.78, so the couch moves towards the door.
  const cx = HW - 0.35, cz = couchZ(M.room.D);
  const frame = O_mat('#e7eaec', { rough: 0.4, metal: 0.2 });
  g.add(at(O_box(0.65, 0.16, 1.9, frame), cx, 0.47, cz));
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) g.add(at(O_cyl(0.025, 0.025, 0.39, O_METAL, 10), cx + sx * 0.28, 0.195, cz + sz * 0.88));
  const mint = O_mat('#8fd3c4', { rough: 0.9 });
  g.add(body(at(O_rb(0.61, 0.1, 1.84, 0.04, mint), cx, 0.6, cz)));
  const rest = body(O_rb(0.61, 0.08, 0.55, 0.04, O_mat('#8fd3c4', { rough: 0.9 })));
  rest.position.set(cx, 0.76, cz - 0.66);
  // A positive turn about x lifts the −z end, which is the head of the couch. The pillow below
  // repeats the 0.5 so that it lies along the rest; change both angles together.
  rest.rotation.x = 0.5;
  g.add(rest);
  const roll = O_cyl(0.05, 0.05, 0.6, O_WHITE, 14);
  // Cylinders stand along y when made. A quarter turn about z lays this one across the couch, as
  // it does the bars further down; a quarter turn about x would lay it lengthways.
  roll.rotation.z = Math.PI / 2;
  g.add(at(roll, cx, 0.62, cz - 0.97));
  g.add(at(O_box(0.5, 0.004, 1.3, O_WHITE), cx, 0.652, cz + 0.2));
  const pillow = O_rb(0.4, 0.08, 0.25, 0.06, O_WHITE);
  pillow.position.set(cx, 0.9, cz - 0.72);
  pillow.rotation.x = 0.5;
  g.add(pillow);
  for (const dz of [-0.3, 0.3]) {
    const bar = O_cyl(0.012, 0.012, 0.7, O_METAL, 8);
    bar.rotation.z = Math.PI / 2;
    g.add(at(bar, cx, 0.77, cz + dz));
  }
  // two-step stool beside the couch
  const sx = cx - 0.5, sz = cz + 0.2;
  const legs = O_mat('#bda06f', { rough: 0.62 });
  g.add(at(O_box(0.34, 0.03, 0.24, O_FURN), sx, 0.22, sz - 0.06));
  g.add(at(O_box(0.34, 0.03, 0.24, O_FURN), sx, 0.11, sz + 0.06));
  for (const lx of [-0.15, 0.15]) g.add(at(O_box(0.03, 0.22, 0.34, legs), sx + lx, 0.11, sz));
  g.add(buildCurtain(cx, cz));
  return g;
}

/**
 * Hangs a three-sided rail around the couch, open at the wall, with a cloth over the head half. It
 * takes the couch centre from O_buildBed, so rail and couch move together when couchZ shifts them.
 */
function buildCurtain(cx: number, cz: number): T.Group {
  const g = new THREE.Group();
  // The rail hangs at 2.55 or 0.18 below the ceiling, whichever is lower: a room 2.8 high gives
  // 2.55, one 2.6 high gives 2.42.
  const yRail = Math.min(M.room.H - 0.18, 2.55);
  const rail = O_mat('#aeb6ba', { rough: 0.32, metal: 0.7 });
  const tube = (len: number, x: number, z: number, alongZ: boolean) => {
    const t = new THREE.Mesh(new THREE.CylinderGeometry(0.013, 0.013, len, 10), rail);
    t.rotation[alongZ ? 'x' : 'z'] = Math.PI / 2;
    t.position.set(x, yRail, z);
    g.add(t);
  };
  const xo = cx - 0.505, zh = cz - 1.0, zf = cz + 1.0;
  tube(2.0, xo, cz, true);
  // The cross rails run from 0.505 on the room side of the couch centre to 0.345 on the wall side.
  // The wall is 0.35 away, so they stop 5 mm short of it.
  const runLen = 0.505 + 0.345;
  const runX = cx - 0.505 + runLen / 2;
  tube(runLen, runX, zh, false);
  tube(runLen, runX, zf, false);
  // The cloth covers 1.02 m of the 2 m rail, starting 3 cm in from the head end. Its height is the
  // rail's less 0.5, so the lower edge stays half a metre above the floor whatever the ceiling.
  const z0 = cz - 0.97, z1 = cz + 0.05, len = z1 - z0, hgt = yRail - 0.5;
  // A length of 1.02 gives 18 strips, each about 0.057 wide. One fold of the sine below is 2π /
  // 22, about 0.29 long, so it gets some five strips; a higher frequency needs more strips or the
  // folds turn jagged.
  const strips = Math.max(12, Math.round(len * 18));
  const geo = new THREE.PlaneGeometry(len, hgt, strips, 1);
  const pos = geo.attributes.position as T.BufferAttribute;
  for (let i = 0; i < pos.count; i++) pos.setZ(i, Math.sin(22 * pos.getX(i)) * 0.028);
  // The plane's own normals all point straight ahead. Without recomputing them after the vertices
  // move, the folds would be lit as a flat sheet.
  geo.computeVertexNormals();
  const cloth = new THREE.Mesh(geo, O_mat('#d6e7ec', { rough: 0.92, t: 0.6, side: THREE.DoubleSide }));
  // The plane is made in x and y, so a quarter turn about y brings its length along the rail. Both
  // sides are drawn because the cloth can be seen from the room and from the couch.
  cloth.rotation.y = Math.PI / 2;
  cloth.position.set(xo, 0.5 + hgt / 2, (z0 + z1) / 2);
  g.add(cloth);
  const ringMat = O_mat('#aeb6ba', { rough: 0.32, metal: 0.7 });
  for (let i = 0; i < 7; i++) {
    const ring = new THREE.Mesh(new THREE.TorusGeometry(0.02, 0.004, 6, 12), ringMat);
    // Dividing by 6 for seven rings puts the first and last exactly on the two ends of the cloth,
    // with 0.17 between neighbours. Change the count and the divisor together.
    ring.position.set(xo, yRail - 0.012, z0 + (len * i) / 6);
    ring.rotation.y = Math.PI / 2;
    g.add(ring);
  }
  return g;
}

/**
 * Builds the wash place against the −x wall. Its x follows HW, so it moves with the room's width,
 * while z is a constant.
 */
export function O_buildSink(): T.Group {
  const { O_FURN, O_METAL, O_WHITE } = SHARED;
  const g = new THREE.Group();
  const x = -HW + 0.26, z = -1.95;
  g.add(body(at(O_box(0.52, 0.04, 0.5, O_mat('#eef1f2', { rough: 0.3, metal: 0.1 })), x, 0.85, z)));
  g.add(at(O_box(0.5, 0.79, 0.46, O_FURN), x, 0.395, z));
  g.add(at(O_box(0.02, 0.16, 0.02, O_METAL), x + 0.26, 0.6, z + 0.1));
  const basin = O_cyl(0.16, 0.13, 0.1, O_mat('#fbfdfd', { rough: 0.2 }), 24);
  g.add(at(basin, x + 0.02, 0.9, z));
  // The thin disc is centred at 0.951 and its top reaches 0.9535, just over the basin's rim at
  // 0.95, so the two never share a plane.
  g.add(at(O_cyl(0.13, 0.1, 0.005, O_mat('#dfe6e6', { rough: 0.3 }), 24), x + 0.02, 0.951, z));
  g.add(at(O_cyl(0.015, 0.018, 0.18, O_METAL, 10), x - 0.17, 0.96, z));
  const spout = O_cyl(0.01, 0.01, 0.12, O_METAL, 8);
  // A negative turn about z tips the upper end towards +x, so the spout points away from the wall
  // and over the basin.
  spout.rotation.z = -1.2;
  g.add(at(spout, x - 0.12, 1.04, z));
  // Base line for the wall-mounted parts. Panels 0.01 thick centred here keep 7 mm clear of the
  // wall, which stops the surfaces flickering; deeper parts add their own offset.
  const wx = -HW + 0.012;
  g.add(at(O_box(0.01, 0.6, 0.46, O_mat('#cdd9dc', { rough: 0.05, metal: 0.6 })), wx, 1.55, z));
  g.add(at(O_box(0.07, 0.16, 0.09, O_WHITE), wx + 0.04, 1.25, z - 0.2));
  g.add(at(O_box(0.07, 0.16, 0.09, O_mat('#dff0f2', { rough: 0.5 })), wx + 0.04, 1.25, z));
  g.add(at(O_box(0.1, 0.2, 0.13, O_WHITE), wx + 0.05, 1.25, z + 0.22));
  g.add(at(O_box(0.01, 0.35, 0.5, O_mat('#dbe7e9', { rough: 0.4 })), wx, 0.87 + 0.175, z));
  return g;
}

/**
 * Built around its own origin with the doors facing +z, for the caller to place. The lower block
 * is 0.45 deep and the upper one 0.32; shifting the upper by −0.065 brings both backs to z =
 * −0.225, so the unit can stand flat against a wall.
 */
export function O_buildCabinet(): T.Group {
  const { O_FURN, O_METAL } = SHARED;
  const g = new THREE.Group();
  g.add(body(at(O_box(1.3, 0.85, 0.45, O_FURN), 0, 0.425, 0)));
  g.add(at(O_box(1.34, 0.04, 0.48, O_mat('#e7eaec', { rough: 0.4 })), 0, 0.87, 0.01));
  const door = O_mat('#d8bd8c', { rough: 0.6 });
  for (const sx of [-1, 1]) {
    g.add(at(O_box(0.6, 0.79, 0.02, door), sx * 0.32, 0.43, 0.235));
    g.add(at(O_box(0.02, 0.16, 0.02, O_METAL), sx * 0.05, 0.5, 0.255));
  }
  g.add(at(O_box(1.3, 0.6, 0.32, O_FURN), 0, 1.95, -0.065));
  for (const sx of [-1, 1]) {
    g.add(at(O_box(0.62, 0.56, 0.02, door), sx * 0.32, 1.95, 0.105));
    g.add(at(O_box(0.16, 0.02, 0.02, O_METAL), sx * 0.32, 1.72, 0.125));
  }
  g.add(at(O_box(0.3, 0.02, 0.2, O_METAL), -0.3, 0.9, 0));
  const jar = O_mat('#e9f4f6', { rough: 0.1, t: 0.85 });
  g.add(at(O_cyl(0.05, 0.05, 0.14, jar, 14), 0.2, 0.96, 0));
  g.add(at(O_cyl(0.05, 0.05, 0.14, jar, 14), 0.34, 0.96, 0));
  return g;
}

/**
 * Here the caller's x and z go into each part and the group stays at the origin. Moving the group
 * afterwards adds to those values, and turning it swings the rack around the room's origin.
 */
export function O_buildCoatRack(x: number, z: number, coat: string): T.Group {
  const { O_DARK, O_METAL } = SHARED;
  const g = new THREE.Group();
  g.add(at(O_cyl(0.15, 0.18, 0.03, O_DARK), x, 0.015, z));
  g.add(at(O_cyl(0.014, 0.014, 1.62, O_METAL, 10), x, 0.81, z));
  const ring = new THREE.Mesh(new THREE.TorusGeometry(0.08, 0.008, 6, 18), O_METAL);
  ring.rotation.x = Math.PI / 2;
  g.add(at(ring, x, 1.52, z));
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2;
    g.add(at(O_box(0.02, 0.02, 0.1, O_METAL), x + Math.sin(a) * 0.06, 1.55, z + Math.cos(a) * 0.06));
  }
  // Coat and sleeve share this one material, so a colour change made on it reaches both, although
  // the coat alone carries the body flag.
  const cm = O_mat(coat, { rough: 0.7 });
  g.add(body(at(O_rb(0.3, 0.52, 0.16, 0.06, cm), x, 1.18, z + 0.1)));
  const sleeve = O_rb(0.08, 0.4, 0.08, 0.03, cm);
  sleeve.rotation.z = 0.25;
  g.add(at(sleeve, x + 0.17, 1.16, z + 0.1));
  return g;
}

export function O_buildMeasure(): T.Group {
  const { O_CORAL, O_SCREEN, O_SUN_Y, O_WHITE } = SHARED;
  const g = new THREE.Group();
  const x = -0.78, z = -M.room.D / 2 + 0.05;
  g.add(at(O_box(0.1, 1.7, 0.02, O_WHITE), x, 0.95, z - 0.03));
  const tick = O_mat('#3a4a50', { rough: 0.6 });
  for (let i = 0; i < 17; i++) {
    // Ticks start at 0.2 m and rise by 0.1, so tick i stands at i + 2 tenths of a metre. The + 2
    // makes the long ones fall on the half metres: i = 3, 8 and 13 give 0.5, 1.0 and 1.5.
    const long = (i + 2) % 5 === 0;
    // Adding half the tick's own length to x − 0.05 lines up the left ends of long and short ticks
    // on the board's edge.
    g.add(at(O_box(long ? 0.08 : 0.05, 0.006, 0.005, tick), x - 0.05 + (long ? 0.04 : 0.025), 0.2 + 0.1 * i, z - 0.018));
  }
  g.add(body(at(O_box(0.16, 0.03, 0.2, O_CORAL), x, 1.2, z + 0.08)));
  g.add(at(O_box(0.34, 0.05, 0.34, O_mat('#e9edee', { rough: 0.5 })), x, 0.025, z + 0.55));
  g.add(body(at(O_box(0.28, 0.01, 0.28, O_mat('#cfe0e6', { rough: 0.6 })), x, 0.055, z + 0.55)));
  g.add(at(O_box(0.12, 0.08, 0.02, O_SCREEN), x + 0.12, 1.0, z - 0.02));
  g.add(at(O_box(0.1, 0.3, 0.01, O_SUN_Y), x + 0.16, 1.55, z - 0.035));
  return g;
}

export function O_buildExamLamp(): T.Group {
  const { O_DARK, O_METAL } = SHARED;
  const g = new THREE.Group();
  const x = HW - 0.85, z = -1.35;
  g.add(at(O_cyl(0.14, 0.16, 0.04, O_DARK), x, 0.02, z));
  g.add(at(O_cyl(0.015, 0.015, 1.3, O_METAL, 10), x, 0.65, z));
  // The arm is 0.42 long and centred 0.21 from the pole, so it ends right above the head. A new
  // length needs the offsets of the head, the lens and the light changed too.
  const arm = O_cyl(0.012, 0.012, 0.42, O_METAL, 8);
  arm.rotation.z = Math.PI / 2;
  g.add(at(arm, x + 0.21, 1.28, z));
  const head = body(O_cyl(0.1, 0.12, 0.1, O_mat('#f4f6f7', { rough: 0.5 })));
  head.position.set(x + 0.42, 1.16, z);
  // The tilt about z turns the lower face towards +x. The lens repeats the angle and sits a little
  // further along that direction, so it shows at the mouth of the head.
  head.rotation.z = 0.5;
  g.add(head);
  const lens = O_cyl(0.09, 0.09, 0.01, O_mat('#fffbe6', { emi: '#fff2c0', emiI: 1.3 }));
  lens.position.set(x + 0.44, 1.1, z);
  lens.rotation.z = 0.5;
  g.add(lens);
  // The lens glows but lights nothing, so a real point light goes just below it, with a reach of 3
  // m and no shadow by default. Being a child of the group, it leaves the scene with the lamp; a
  // changed number of lights makes three.js build its lit shaders again.
  const pl = new THREE.PointLight('#fff6e0', 0.25, 3);
  pl.position.set(x + 0.47, 1.02, z + 0.05);
  g.add(pl);
  return g;
}

/** Bins, sharps box, wall diagnostic set and gel dispenser: one registered item at several places. */
export function O_buildMedical(): T.Group {
  const { O_DARK, O_METAL } = SHARED;
  const g = new THREE.Group();
  // Places a tub, its lid and a pedal. The tub is 0.42 high from the floor, and the lid, 0.03
  // thick around 0.435, rests on its rim.
  const bin = (x: number, z: number, color: string) => {
    g.add(body(at(O_cyl(0.13, 0.11, 0.42, O_mat(color, { rough: 0.5 })), x, 0.21, z)));
    g.add(at(O_cyl(0.135, 0.135, 0.03, O_mat(color, { rough: 0.45 })), x, 0.435, z));
    g.add(at(O_box(0.1, 0.02, 0.06, O_DARK), x, 0.02, z + 0.13));
  };
  bin(-0.55, -0.5, '#e7b53a');
  bin(-0.55, -0.2, '#7b878c');
  // The wall items take their distance from HW, or from the room depth for the dispenser on the
  // front wall, so they stay at the walls when the room is resized. The bins above keep fixed
  // places.
  const sx = HW - 0.08;
  g.add(at(O_box(0.1, 0.2, 0.16, O_mat('#f2c230', { rough: 0.5 })), sx, 1.0, 1.2));
  const dx = HW - 0.03;
  g.add(at(O_box(0.03, 0.26, 0.34, O_mat('#eef1f2', { rough: 0.4 })), dx, 1.45, -0.5));
  for (const dz of [-0.07, 0.07]) {
    g.add(at(O_cyl(0.015, 0.015, 0.12, O_DARK, 10), dx - 0.04, 1.45, -0.5 + dz));
    g.add(at(O_cyl(0.006, 0.01, 0.04, O_METAL, 8), dx - 0.04, 1.53, -0.5 + dz));
  }
  g.add(at(O_box(0.1, 0.22, 0.07, O_mat('#dff0f2', { rough: 0.5 })), 0.05, 1.3, M.room.D / 2 - 0.06));
  return g;
}

export function O_buildPlay(): T.Group {
  const { O_CORAL, O_MINT } = SHARED;
  const g = new THREE.Group();
  // Centre of the play corner at the −x wall on the door side. Table, stools and blocks are
  // offsets from this point, so the set moves as one.
  const ax = -HW + 0.55, az = HD - 0.75;
  const mat1 = body(new THREE.Mesh(new THREE.CircleGeometry(0.8, 40), O_mat('#f2b8a6', { rough: 0.9 })));
  // Circles are made facing +z; this turn makes them face up. The two discs lie at 4 mm and 7 mm,
  // apart from the floor and from each other, to prevent flicker. They are plain meshes, which
  // take no shadows unless told to.
  mat1.rotation.x = -Math.PI / 2;
  mat1.receiveShadow = true;
  g.add(at(mat1, ax, 0.004, az));
  const mat2 = new THREE.Mesh(new THREE.CircleGeometry(0.55, 40), O_mat('#ffe1a8', { rough: 0.9 }));
  mat2.rotation.x = -Math.PI / 2;
  mat2.receiveShadow = true;
  g.add(at(mat2, ax, 0.007, az));
  const wood = O_mat('#bda06f', { rough: 0.62 });
  g.add(body(at(O_cyl(0.26, 0.26, 0.03, O_mat('#8fd3c4', { rough: 0.7 }), 28), ax, 0.34, az)));
  g.add(at(O_cyl(0.03, 0.03, 0.32, wood, 10), ax, 0.17, az));
  g.add(at(O_cyl(0.14, 0.16, 0.02, wood, 20), ax, 0.01, az));
  const stool = (dx: number, dz: number, m: T.Material) => {
    g.add(at(O_cyl(0.12, 0.12, 0.04, m), ax + dx, 0.22, az + dz));
    g.add(at(O_cyl(0.025, 0.025, 0.2, wood, 8), ax + dx, 0.1, az + dz));
  };
  stool(-0.4, 0.1, O_MINT);
  stool(0.35, -0.2, O_CORAL);
  const bx = -HW + 0.025, bz = az;
  g.add(at(O_box(0.05, 0.5, 0.6, O_mat('#ffffff', { rough: 0.6 })), bx, 1.2, bz));
  const beads = ['#ef6a49', '#0e8c9e', '#f4cf66', '#8fd3c4'];
  const wire = O_mat('#aeb6ba', { rough: 0.32, metal: 0.7 });
  [1.0, 1.18, 1.36].forEach((y, w) => {
    const wr = O_cyl(0.004, 0.004, 0.54, wire, 6);
    wr.rotation.x = Math.PI / 2;
    g.add(at(wr, bx + 0.04, y, bz));
    // Adding the wire's index shifts the colours by one bead per wire, so neighbouring wires never
    // show the same colour side by side. The four beads run from −0.18 to +0.18, inside the wire's
    // half length of 0.27.
    for (let b = 0; b < 4; b++) g.add(at(O_sph(0.035, O_mat(beads[(w + b) % 4], { rough: 0.5 }), 10), bx + 0.04, y, bz - 0.18 + 0.12 * b));
  });
  const blocks: Array<[number, number, string]> = [[0.1, 0.2, '#ef6a49'], [0.18, 0.25, '#0e8c9e'], [0.05, 0.32, '#f4cf66']];
  for (const [dx, dz, c] of blocks) g.add(at(O_box(0.06, 0.06, 0.06, O_mat(c, { rough: 0.6 })), ax + dx, 0.03, az + dz));
  return g;
}

/**
 * h is the figure's standing height in metres and the base for nearly all sizes. seatH counts only
 * together with sit, and capColor only for the surgical cap; a cap of true means the nurse's.
 */
export interface PersonOpts {
  h: number; coat: string; skin?: string; pant?: string; hair?: string; child?: boolean; sit?: boolean; seatH?: number;
  coatTag?: boolean; cap?: boolean | 'nurse' | 'surgical'; capColor?: string; label?: string; labelBg?: string;
}

/**
 * Builds a figure facing +z with its feet at y = 0, for the caller to place and turn. Parts stack
 * upwards from the hip, so sitting changes the hip height and the limbs while torso and head
 * follow. For h = 1.7 the head centre is at 1.479 standing, and at 1.164 on the default 0.45 seat.
 */
export function O_makePerson(o: PersonOpts, label?: (text: string, bg: string) => T.Sprite): T.Group {
  const h = o.h;
  const g = new THREE.Group();
  const coat = O_mat(o.coat, { rough: 0.82 });
  const skin = O_mat(o.skin ?? '#f0c9a8', { rough: 0.62 });
  const pant = O_mat(o.pant ?? '#3a4a50', { rough: 0.85 });
  const hair = O_mat(o.hair ?? '#3a2c22', { rough: 0.88 });
  const shoe = O_mat('#2a2f33', { rough: 0.6 });
  const legLen = 0.45 * h;
  // Children get a larger head for their height: at h = 1.1 the radius is 0.119, where the adult
  // ratio would give 0.094. Hair, face and caps are sized from r and follow along.
  const r = (o.child ? 0.108 : 0.085) * h;
  const hip = o.sit ? (o.seatH ?? 0.45) : legLen;
  const headY = hip + 0.42 * h;
  for (const s of [-1, 1]) {
    if (o.sit) {
      const thigh = O_cyl(0.05 * h, 0.055 * h, 0.24 * h, pant, 14);
      thigh.rotation.x = Math.PI / 2;
      g.add(at(thigh, 0.06 * h * s, hip - 0.005 * h, 0.12 * h));
      // The thigh ends at 0.24 h in front of the hip, where the shin starts. The shin's length is
      // the hip height itself, so it reaches the floor for any seat height.
      g.add(at(O_cyl(0.045 * h, 0.05 * h, hip, pant, 14), 0.06 * h * s, hip / 2, 0.24 * h));
      g.add(at(O_rb(0.07 * h, 0.03 * h, 0.15 * h, 0.02 * h, shoe), 0.06 * h * s, 0.018 * h, 0.29 * h));
    } else {
      g.add(at(O_cyl(0.045 * h, 0.05 * h, 0.45 * h, pant, 14), 0.055 * h * s, 0.225 * h, 0));
      g.add(at(O_rb(0.07 * h, 0.03 * h, 0.14 * h, 0.02 * h, shoe), 0.055 * h * s, 0.016 * h, 0.035 * h));
    }
  }
  g.add(at(O_cyl(0.1 * h, 0.12 * h, 0.32 * h, coat, 18), 0, hip + 0.16 * h, 0));
  if (o.coatTag) g.add(at(O_cyl(0.12 * h, 0.15 * h, 0.16 * h, coat, 18), 0, hip + 0.04 * h, 0));
  g.add(at(O_cyl(0.035 * h, 0.04 * h, 0.05 * h, skin, 12), 0, hip + 0.345 * h, 0));
  const head = O_sph(r, skin, 22);
  head.scale.set(1, 1.08, 0.96);
  g.add(at(head, 0, headY, 0));
  // Reduces the accepted forms to three cases: true and 'nurse' give the nurse's cap, 'surgical'
  // its own, and false or a missing value gives null, meaning bare hair.
  const capType = o.cap === true || o.cap === 'nurse' ? 'nurse' : o.cap === 'surgical' ? 'surgical' : null;
  const hairMesh = (rad: number, seg: number, sy: number, sz: number, dy: number, dz: number) => {
    const m = O_sph(rad, hair, seg);
    m.scale.set(1, sy, sz);
    g.add(at(m, 0, headY + dy, dz));
  };
  // The hair is a sphere around the head, pushed back so the face stays free: its front reaches
  // 0.87 r, the head's 0.96 r. Under the surgical cap it is flatter and lower, so it shows at the
  // nape.
  if (!capType) hairMesh(1.12 * r, 18, 0.95, 1, 0.34 * r, -0.25 * r);
  else if (capType === 'surgical') hairMesh(1.02 * r, 18, 0.62, 0.92, -0.16 * r, -0.3 * r);
  else hairMesh(1.06 * r, 18, 0.8, 1, 0.3 * r, -0.2 * r);
  const eye = O_mat('#23282b', { rough: 0.4 });
  for (const s of [-1, 1]) {
    const e = O_sph(0.12 * r, eye, 10);
    e.scale.set(1, 1, 0.5);
    g.add(at(e, 0.34 * r * s, headY + 0.06 * r, 0.86 * r));
    g.add(at(O_box(0.34 * r, 0.07 * r, 0.05 * r, hair), 0.34 * r * s, headY + 0.26 * r, 0.82 * r));
  }
  const nose = O_sph(0.14 * r, skin, 10);
  nose.scale.set(0.7, 0.95, 0.8);
  g.add(at(nose, 0, headY - 0.04 * r, 0.95 * r));
  g.add(at(O_rb(0.4 * r, 0.08 * r, 0.05 * r, 0.03 * r, O_mat(o.child ? '#d98a82' : '#b5675f', { rough: 0.5 })), 0, headY - 0.34 * r, 0.84 * r));
  for (const s of [-1, 1]) {
    const arm = O_cyl(0.028 * h, 0.034 * h, 0.3 * h, coat, 12);
    if (o.sit) {
      arm.position.set(0.125 * h * s, hip + 0.17 * h, 0.06 * h);
      arm.rotation.set(0.7, 0, 0.1 * s);
      g.add(arm);
      g.add(at(O_sph(0.035 * h, skin, 12), 0.12 * h * s, hip + 0.02 * h, 0.2 * h));
    } else {
      arm.position.set(0.125 * h * s, hip + 0.16 * h, 0);
      arm.rotation.z = 0.14 * s;
      g.add(arm);
      // Hands are placed by their own numbers and are not children of the arms, so a new arm angle
      // or length needs the hand moved as well.
      g.add(at(O_sph(0.035 * h, skin, 12), 0.165 * h * s, hip + 0.02 * h, 0.02));
    }
  }
  if (capType === 'surgical') {
    const dome = O_sph(1.06 * r, O_mat(o.capColor ?? '#3f8294', { rough: 0.7 }), 18);
    dome.scale.set(1.04, 1.05, 1.05);
    g.add(at(dome, 0, headY + 0.3 * r, -0.26 * r));
    const knot = O_sph(0.16 * r, O_mat(o.capColor ?? '#3f8294', { rough: 0.7 }), 10);
    knot.scale.set(1.1, 0.8, 1);
    g.add(at(knot, 0, headY + 0.04 * r, -1.02 * r));
  } else if (capType === 'nurse') {
    const white = O_mat('#ffffff', { rough: 0.5 });
    g.add(at(O_cyl(0.7 * r, 0.86 * r, 0.26 * r, white, 18), 0, headY + 1.06 * r, 0));
    const fold = O_box(0.5 * r, 0.36 * r, 0.06 * r, white);
    fold.rotation.x = -0.3;
    g.add(at(fold, 0, headY + 1.22 * r, -0.18 * r));
    const red = O_mat('#ef6a49', { rough: 0.5 });
    g.add(at(O_box(0.26 * r, 0.09 * r, 0.006, red), 0, headY + 1.06 * r, 0.64 * r));
    g.add(at(O_box(0.09 * r, 0.26 * r, 0.006, red), 0, headY + 1.06 * r, 0.64 * r));
  }
  // Sets the shadow flag on all the figure's meshes in one pass. The label is a sprite, not a
  // mesh, and is added afterwards, so it casts none.
  g.traverse((m) => { if ((m as T.Mesh).isMesh) m.castShadow = true; });
  // A label needs both the text and the function that draws it; with either missing the figure is
  // returned without one. The sprite floats 0.18 m above the head's radius and is flagged so that
  // it can be found among the children.
  if (o.label && label) {
    const s = label(o.label, o.labelBg ?? 'rgba(16,38,46,.94)');
    s.position.set(0, headY + r + 0.18, 0);
    s.userData.roleLabel = true;
    g.add(s);
  }
  return g;
}
