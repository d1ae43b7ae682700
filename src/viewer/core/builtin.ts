// The viewer page's two built-in rooms: a consulting room with a spare consulting room on a second
// floor above it ("clinic") and an operating room ("or"). They are built through the engine's API,
// without a scene plug-in and without setRoom, so they lay their own plain shells (four walls, no
// ceiling, no openings) and the room record stays empty.
//
// Pure over the API: this module takes the engine handle and the 3D library namespace and keeps no
// state, so the page bundle can carry it without a second copy of the engine.
import type * as THREE from 'three';
import type { Factories, ThreeLib, ViewerAPI } from '../contract';
import { lib } from './lib';
import { dashedBoxOutline } from './outline';
import { ownCopy } from './factories';

type Mesh = THREE.Mesh;
type Group = THREE.Group;

export interface BuiltinRoomOptions {
  W: number;
  D: number;
  H: number;
  /** Floor level. */
  y: number;
  floorColor: string;
  wallColor: string;
  floorName: string;
}

export const CLINIC_F1: BuiltinRoomOptions = { W: 4.2, D: 3.6, H: 2.8, y: 0, floorColor: '#dfe8e2', wallColor: '#eef3ee', floorName: '一层 · 诊室' };
export const CLINIC_F2: BuiltinRoomOptions = { W: 4.2, D: 3.6, H: 2.8, y: 3.1, floorColor: '#e2e6ea', wallColor: '#f0f2f4', floorName: '二层 · 备用诊室' };
export const OR_F1: BuiltinRoomOptions = { W: 6.0, D: 5.4, H: 3.0, y: 0, floorColor: '#dbe7e4', wallColor: '#e7efec', floorName: '一层 · 手术室' };

const WALL_T = 0.12;

/** Floor slab and four full walls; on "F1" the materials are decor parts and the walls are
 * registered as exterior walls (the upper floor's walls always stand solid and do not collide). */
export function buildRoom(V: ViewerAPI, key: string, o: BuiltinRoomOptions): Group {
  const T = lib();
  const g = V.floor(key, o.floorName);
  const ground = key === 'F1';
  // the finishes change the decor materials: they are the room's own
  const floorMat = ownCopy(V.O_mat(o.floorColor, { rough: 0.55 }));
  const slab = V.O_box(o.W, 0.1, o.D, floorMat);
  slab.name = 'floorSlab';
  slab.position.set(0, o.y - 0.05, 0);
  g.add(slab);
  if (ground) V.regDecorMat('floor', floorMat);
  const wallMat = ownCopy(V.O_mat(o.wallColor, { rough: 0.85 }));
  if (ground) V.regDecorMat('wall', wallMat);
  const walls: [string, number, number, number, number, number, number][] = [
    // name, size x, size z, centre x, centre z, outward normal x, z
    ['back', o.W, WALL_T, 0, -o.D / 2, 0, -1],
    ['front', o.W, WALL_T, 0, o.D / 2, 0, 1],
    ['left', WALL_T, o.D, -o.W / 2, 0, -1, 0],
    ['right', WALL_T, o.D, o.W / 2, 0, 1, 0],
  ];
  for (const [name, sx, sz, cx, cz, nx, nz] of walls) {
    const solid = V.O_box(sx, o.H, sz, wallMat);
    solid.name = 'wall_' + name;
    solid.position.set(cx, o.y + o.H / 2, cz);
    const dashed = dashedBoxOutline(T, sx, o.H, sz);
    dashed.position.copy(solid.position);
    g.add(solid, dashed);
    if (ground) {
      V.registerWall({ solid, dashed, center: solid.position.clone(), normal: new T.Vector3(nx, 0, nz), exterior: true });
    }
  }
  return g;
}

/** Puts a group on the floor at (x, 0, z), turned by yaw when it is not 0. */
export function place<G extends THREE.Object3D>(g: G, x: number, z: number, yaw = 0): G {
  g.position.set(x, 0, z);
  if (yaw) g.rotation.y = yaw;
  return g;
}

type MakerFactories = Pick<Factories, 'O_mat' | 'O_box' | 'O_cyl' | 'O_rb' | 'O_texWood'>;

/** The makers of the built-in rooms' items; each returns a new group standing on the floor at its origin. */
export function builtinMakers(T: ThreeLib, F: MakerFactories) {
  const { O_mat, O_box, O_cyl, O_rb } = F;
  const at = (m: Mesh, x: number, y: number, z: number, body = false): Mesh => {
    m.position.set(x, y, z);
    if (body) m.userData.body = true;
    return m;
  };
  const group = (name: string, ...meshes: Mesh[]): Group => {
    const g = new T.Group();
    g.name = name;
    g.add(...meshes);
    return g;
  };
  return {
    mkDesk(): Group {
      const wood = ownCopy(O_mat('#c9a878', { rough: 0.6 }));
      wood.map = F.O_texWood('#c9a878', '#a07c4a');
      return group('desk',
        at(O_rb(1.4, 0.05, 0.7, 0.03, wood), 0, 0.73, 0, true),
        at(O_box(0.06, 0.7, 0.6, wood), -0.62, 0.35, 0),
        at(O_box(0.06, 0.7, 0.6, wood), 0.62, 0.35, 0),
        at(O_rb(0.42, 0.5, 0.62, 0.02, wood), 0.4, 0.28, 0));
    },
    mkChair(color: string): Group {
      const fabric = O_mat(color, { rough: 0.85 });
      const metal = O_mat('#aeb6ba', { rough: 0.3, metal: 0.7 });
      return group('chair',
        at(O_rb(0.44, 0.07, 0.44, 0.05, fabric), 0, 0.45, 0, true),
        at(O_rb(0.44, 0.5, 0.07, 0.05, fabric), 0, 0.75, -0.2, true),
        at(O_cyl(0.03, 0.03, 0.42, metal), 0, 0.22, 0),
        at(O_cyl(0.24, 0.26, 0.03, metal), 0, 0.02, 0));
    },
    mkBed(): Group {
      return group('bed',
        at(O_rb(1.9, 0.45, 0.72, 0.04, O_mat('#f4f6f7', { rough: 0.5 })), 0, 0.28, 0),
        at(O_rb(1.86, 0.12, 0.68, 0.05, O_mat('#dcebe4', { rough: 0.8 })), 0, 0.56, 0, true),
        at(O_rb(0.4, 0.09, 0.5, 0.04, O_mat('#ffffff', { rough: 0.9 })), -0.65, 0.65, 0));
    },
    mkCabinet(h: number): Group {
      return group('cabinet',
        at(O_rb(0.9, h, 0.42, 0.02, O_mat('#e8ecee', { rough: 0.55 })), 0, h / 2, 0, true),
        at(O_box(0.02, h - 0.1, 0.01, O_mat('#b8c4c9', { rough: 0.4 })), 0, h / 2, 0.215));
    },
    mkSink(): Group {
      const steel = O_mat('#c8d2d6', { rough: 0.25, metal: 0.8 });
      return group('sink',
        at(O_rb(0.6, 0.8, 0.5, 0.02, O_mat('#f0f3f4', { rough: 0.5 })), 0, 0.4, 0, true),
        at(O_cyl(0.2, 0.16, 0.12, steel), 0, 0.86, 0),
        at(O_cyl(0.02, 0.02, 0.25, steel), 0, 1.0, -0.15));
    },
    mkLamp(): Group {
      const metal = O_mat('#d8dde0', { rough: 0.35, metal: 0.6 });
      const head = at(O_cyl(0.12, 0.14, 0.08, O_mat('#ffffff', { rough: 0.3, emi: '#fff6d8', emiI: 0.8 })), 0, 1.55, 0.1, true);
      head.rotation.x = 0.5;
      return group('lamp',
        at(O_cyl(0.025, 0.03, 1.5, metal), 0, 0.75, 0),
        at(O_cyl(0.22, 0.24, 0.04, metal), 0, 0.02, 0),
        head);
    },
    mkOpLamp(): Group {
      const arm = at(O_cyl(0.03, 0.03, 1.0, O_mat('#e5e9eb', { rough: 0.4, metal: 0.5 })), 0.3, 2.5, 0);
      arm.rotation.z = 0.9;
      return group('op-lamp', arm,
        at(O_cyl(0.32, 0.36, 0.1, O_mat('#ffffff', { rough: 0.2, emi: '#fffbe8', emiI: 1.2 })), 0.72, 2.14, 0, true));
    },
    mkSharps(): Group {
      return group('sharps',
        at(O_rb(0.3, 0.45, 0.3, 0.03, O_mat('#f2c94c', { rough: 0.7 })), 0, 0.225, 0, true),
        at(O_rb(0.32, 0.05, 0.32, 0.03, O_mat('#caa63a')), 0, 0.47, 0));
    },
    mkPlay(): Group {
      const cube = (c: string) => O_rb(0.22, 0.22, 0.22, 0.04, O_mat(c, { rough: 0.85 }));
      return group('play',
        // The two floor cubes stand 0.24 apart (centre to centre 0.12 from the middle), so the third one
        // rests on both of them instead of hanging in the gap between them.
        at(cube('#ef6a49'), -0.12, 0.11, 0, true),
        at(cube('#8fd3c4'), 0, 0.33, 0),
        at(cube('#f4cf66'), 0.12, 0.11, 0));
    },
    mkOpTable(): Group {
      return group('op-table',
        // The column rises to the underside of the top (0.79 m), which otherwise hovers above it.
        at(O_rb(0.5, 0.79, 0.4, 0.04, O_mat('#c8d2d6', { rough: 0.3, metal: 0.75 })), 0, 0.395, 0),
        at(O_rb(2.0, 0.12, 0.6, 0.05, O_mat('#2f6f63', { rough: 0.7 })), 0, 0.85, 0, true));
    },
    mkTower(): Group {
      return group('tower',
        at(O_rb(0.55, 1.3, 0.55, 0.03, O_mat('#dfe5e8', { rough: 0.5 })), 0, 0.65, 0, true),
        at(O_box(0.4, 0.28, 0.03, O_mat('#11313a', { rough: 0.2, emi: '#2b6f7d', emiI: 0.7 })), 0, 1.15, 0.28));
    },
  };
}

export type BuiltinMakers = ReturnType<typeof builtinMakers>;

/** One item row: id, name, maker, x, z, yaw, dims, catKey, revKey. */
type Row = [string, string, (M: BuiltinMakers) => Group, number, number, number, string, string, string | null];

const HALF_PI = Math.PI / 2;

export const CLINIC_ITEMS: Row[] = [
  ['desk', '诊桌', (M) => M.mkDesk(), 0, 0.4, 0, '1.4 × 0.7 × 0.73 m', 'desk', 'clearance'],
  ['chair_doc', '医生诊椅', (M) => M.mkChair('#0e8c9e'), 0, -0.35, 0, 'Φ0.5 × 0.9 m', 'chair', null],
  ['chair_p', '患儿/陪护椅', (M) => M.mkChair('#e7e0d4'), 0.9, 1.0, Math.PI, 'Φ0.5 × 0.9 m', 'chair', 'child'],
  ['bed', '诊查床', (M) => M.mkBed(), -1.0, -1.2, 0, '1.9 × 0.72 × 0.62 m', 'bed', 'clearance'],
  ['cab', '器械柜', (M) => M.mkCabinet(1.8), 1.75, -1.2, -HALF_PI, '0.9 × 0.42 × 1.8 m', 'cabinet', null],
  ['sink', '洗手池', (M) => M.mkSink(), 1.75, 0.6, -HALF_PI, '0.6 × 0.5 × 1.0 m', 'sink', 'sink'],
  ['lamp', '检查灯', (M) => M.mkLamp(), -1.7, -0.4, 0, 'Φ0.45 × 1.6 m', 'lamp', null],
  ['sharps', '利器盒/医废', (M) => M.mkSharps(), 1.6, 1.4, 0, '0.3 × 0.3 × 0.5 m', 'sharps', 'sharps'],
  ['play', '儿童安抚角', (M) => M.mkPlay(), -1.6, 1.3, 0, '0.8 × 0.3 × 0.5 m', 'play', 'play'],
];

export const CLINIC_F2_ITEMS: Row[] = [
  ['desk2', '诊桌（二层）', (M) => M.mkDesk(), 0, 0.4, 0, '1.4 × 0.7 × 0.73 m', 'desk', null],
  ['bed2', '诊查床（二层）', (M) => M.mkBed(), -1.0, -1.2, 0, '1.9 × 0.72 × 0.62 m', 'bed', null],
];

export const OR_ITEMS: Row[] = [
  ['optable', '手术台', (M) => M.mkOpTable(), 0, 0, 0, '2.0 × 0.6 × 0.9 m', 'bed', 'clearance'],
  ['oplamp', '手术无影灯', (M) => M.mkOpLamp(), -0.4, 0, 0, 'Φ0.7 悬臂', 'lamp', null],
  ['tower', '麻醉/腔镜塔', (M) => M.mkTower(), -2.2, -1.6, 0, '0.55 × 0.55 × 1.3 m', 'diag', null],
  ['cab_or', '无菌器械柜', (M) => M.mkCabinet(2.0), 2.75, -1.5, -HALF_PI, '0.9 × 0.42 × 2.0 m', 'cabinet', null],
  ['sink_or', '刷手池', (M) => M.mkSink(), 2.75, 1.2, -HALF_PI, '0.6 × 0.5 × 1.0 m', 'sink', 'sink'],
  ['sharps_or', '利器盒/医废', (M) => M.mkSharps(), 2.4, 2.2, 0, '0.3 × 0.3 × 0.5 m', 'sharps', 'sharps'],
];

export const CLINIC_POSE = [6.2, 4.6, 6.4, 0, 1.0, 0] as const;
export const OR_POSE = [7.5, 5.2, 7.8, 0, 1.0, 0] as const;

function regRows(V: ViewerAPI, M: BuiltinMakers, rows: Row[], floorKey: string, y: number): void {
  for (const [id, name, make, x, z, yaw, dims, cat, rev] of rows) {
    const g = place(make(M), x, z, yaw);
    if (y) g.position.y = y;
    V.reg(id, name, g, dims, cat, rev, { floor: floorKey });
  }
}

export function buildClinic(V: ViewerAPI): void {
  const M = builtinMakers(lib(), V);
  buildRoom(V, 'F1', CLINIC_F1);
  regRows(V, M, CLINIC_ITEMS, 'F1', 0);
  buildRoom(V, 'F2', CLINIC_F2);
  regRows(V, M, CLINIC_F2_ITEMS, 'F2', CLINIC_F2.y);
  V.setPose(...CLINIC_POSE);
}

export function buildOR(V: ViewerAPI): void {
  const M = builtinMakers(lib(), V);
  buildRoom(V, 'F1', OR_F1);
  regRows(V, M, OR_ITEMS, 'F1', 0);
  V.setPose(...OR_POSE);
}
