// Shared state of the viewer engine. Every service module reads and writes the records here;
// nothing else holds engine state. Registries are arrays and records that keep their identity for
// the page's life (they are emptied in place by clearSceneContent, never replaced), so a module may
// keep a reference to them.
import type * as THREE from 'three';
import type {
  Appearance, CeilEntry, FloorEntry, FlowPath, FurnItem, PartMakers, RoomRecord, SceneDims,
  ScenePlugin, ViewerOptions, WallEntry,
} from '../contract';
import type { StaticBatches } from './batching';
import type { LineBatches } from './line-batch';

/** Phone rule, evaluated once when the engine loads. */
function phoneRule(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    if (window.matchMedia('(max-width: 560px)').matches) return true;
    const coarse = window.matchMedia('(pointer: coarse)').matches;
    const short = Math.min(window.screen?.width ?? 0, window.screen?.height ?? 0);
    return coarse && short < 820;
  } catch {
    return false;
  }
}
export const IS_MOBILE: boolean = phoneRule();

/** The layer of label sprites and glows: the camera does not draw it, their batches do
 * (billboards.ts). */
export const BILLBOARD_LAYER = 3;
/** A layer only the sun's shadow camera enables (nothing is put on it). */
export const SHADOW_LAYER = 4;

/** Stage objects, created once by init. */
export interface Stage {
  ready: boolean;
  canvas: HTMLCanvasElement;
  renderer: THREE.WebGLRenderer;
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
  sceneRoot: THREE.Group;
  furnRoot: THREE.Group;
  peopleRoot: THREE.Group;
  flowsRoot: THREE.Group;
  reviewRoot: THREE.Group;
  clearanceRoot: THREE.Group;
  fxRoot: THREE.Group;
}
export const STAGE = { ready: false } as Stage;

/** Options given to init. */
export const OPTS: ViewerOptions = {};

export interface Lights {
  hemi: THREE.HemisphereLight;
  amb: THREE.AmbientLight;
  sun: THREE.DirectionalLight;
  fill: THREE.PointLight;
}
export const LIGHTS = {} as Lights;

/** Part makers returned by ViewerParts.install; empty without the parts library. */
export const PARTS: Partial<PartMakers> = {};

// ---- registries (emptied before every rebuild) -----------------------------------------------
export const FURN: FurnItem[] = [];
export const pickables: THREE.Object3D[] = [];
export const collidables: THREE.Object3D[] = [];
export const WALLS: WallEntry[] = [];
export const CEILS: CeilEntry[] = [];
export const FLOORS: Record<string, FloorEntry> = Object.create(null);
export const floorOrder: string[] = [];
export const matStore: Record<string, THREE.Material> = Object.create(null);
export const PEOPLE: THREE.Group[] = [];
export const FLOWS: FlowPath[] = [];
export const reviewMarkers: THREE.Sprite[] = [];
export const clearanceMarkers: THREE.Object3D[] = [];
export const fxItems: THREE.Object3D[] = [];
export const contactShadows: THREE.Mesh[] = [];
/** Scene tickers: the callback and what it animates (null: the scene as a whole). */
export interface SceneTicker { fn: (dt: number) => void; shows: THREE.Object3D | null }
export const tickers: SceneTicker[] = [];

/** Geometries and materials of removed content, released after the next drawn frame (clear.ts);
 * emptied by every release. */
export const RETIRED = {
  geometries: new Set<THREE.BufferGeometry>(),
  materials: new Set<THREE.Material>(),
};

// ---- overlay switches and view state (kept across rebuilds unless noted) ---------------------
export const OVER = {
  showPeople: true,
  showLabels: true,
  showFlows: true,
  flowPlay: true,
  review: false,
  render: null as 'real' | 'draft' | null,
};

export const STATE = {
  wallMode: 'auto' as string,
  mode: 'orbit' as 'orbit' | 'walk',
  /** Reset to {none, "all"} by every clear. */
  floorView: { key: null as string | null, mode: 'all' },
  /** Selected item; cleared by every clear. */
  sel: null as FurnItem | null,
  /** Shared flow phase in [0, 1); 0 after every clear. */
  flowU: 0,
  /** Chosen finish pack; forgotten by every clear. */
  matPack: null as string | null,
  /** Generated wall root of a glTF model; forgotten by every clear. */
  glbWallRoot: null as THREE.Object3D | null,
};

/** Culling bookkeeping: set when content that may hang from a ceiling was added (a build, a registered
 * item), so that the next ceiling pass gives every ceiling attachment its visibility. */
export const CULL = { dirty: true };

/** Static batches and merged lines of the built scene, whether anything a batched mesh shows may have
 * changed since the last check (a build, a frame request, a culling change), and `pending`: a build
 * asked for them, and the next draw makes them. */
export const BATCH = { set: null as StaticBatches | null, lines: null as LineBatches | null, root: null as THREE.Group | null, dirty: true, pending: false, dots: false };

/** Selection box: the outline round the selected item, in the stage's top-level scene. */
export const SELECTION = { box: null as THREE.Box3Helper | null };

/** Pointer-down of the current click on the canvas, recorded for picking. */
export const PICK = { down: false, id: -1, x: 0, y: 0 };

/** The translucent material shared by every mesh of a ghosted floor; made on first use. */
export const FLOOR_GHOST = { mat: null as THREE.Material | null };

/** Mounted scene. */
export const SCENE = {
  def: null as ScenePlugin | null,
  dims: null as SceneDims | null,
  W: 0,
  D: 0,
  H: 0,
};

/** Room record holder: `ROOM.cur` is replaced by each setRoom and survives clears. */
export const ROOM: { cur: RoomRecord } = { cur: { W: 0, D: 0, H: 0, y: 0 } };

/** Appearance and brightness (the appearance service owns the rules). */
export const APPEAR = { mode: null as Appearance | null };
export const BRIGHT = { factor: 1.0, min: 0.15, max: 3.0 };

/** Sky panorama: the preset key, the environment map and its generator (made on first use), the sky
 * textures in use, the background saved before the first panorama, the preset's light factors. */
export const ENV = {
  preset: null as string | null,
  envMap: null as THREE.WebGLRenderTarget | null,
  gen: null as THREE.PMREMGenerator | null,
  envSky: null as THREE.Texture | null,
  bgSky: null as THREE.Texture | null,
  savedBg: undefined as THREE.Color | THREE.Texture | null | undefined,
  sunK: 1,
  hemiK: 1,
};

/** Photo-real rendering and its reflection strength. */
export const PHOTO = { on: false, envInt: 0.85 };

/** The walker: view angles, eye height, walk floor, held keys, joystick, the orbit pose saved at entry,
 * position and the drag-look state. Kept across rebuilds. */
export const WALK = {
  yaw: 0,
  pitch: 0,
  eyeY: 1.6,
  floorY: 0,
  keys: new Set<string>(),
  mvX: 0,
  mvY: 0,
  saved: null as { pos: THREE.Vector3; target: THREE.Vector3 } | null,
  pos: { x: 0, y: 1.6, z: 0 },
  lookDragging: false,
  dragId: -1,
  lastX: 0,
  lastY: 0,
};

/** glTF model mode: model nodes registered so far (page life) and the generated walls' material. */
export const GLB = { count: 0, wallMat: null as THREE.Material | null };

/** Orbit camera state. */
export const ORBIT = {
  target: null as unknown as THREE.Vector3,
  r: 7,
  theta: -0.7,
  phi: 1.0,
  vTheta: 0,
  vPhi: 0,
  vR: 0,
  /** Seconds since an input last set the velocities. */
  vAge: 0,
  minR: 1.3,
  maxR: 60,
  minPhi: 0.06,
  maxPhi: 1.55,
};

/** Section planes and their range. */
export interface ClipAxisState { on: boolean; t: number; plane: THREE.Plane }
export const CLIP = {
  x: null as unknown as ClipAxisState,
  y: null as unknown as ClipAxisState,
  z: null as unknown as ClipAxisState,
  box: null as unknown as THREE.Box3,
};

/** Frame loop. */
export const LOOP = {
  started: false,
  last: 0,
  /** Time of the last drawn frame, ms. */
  drawnAt: 0,
  /** When the scene animation's next frame is due, ms. */
  animAt: 0,
  /** Display frames still to draw on request. */
  pending: 0,
  drawn: 0,
  skipped: 0,
  /** Drawn frames that drew the sun's shadow map again. */
  shadows: 0,
  /** The camera's world and projection matrices at the last drawn frame. */
  view: [] as number[],
  /** The canvas's displayed size at the last check. */
  size: [0, 0] as [number, number],
};

/** The camera's motion as the frames draw it (loop.ts): the pixel ratio at rest, the view of the last
 * drawn frame, whether that frame's camera had moved and whether it was drawn at the lower pixel ratio,
 * and when the view last moved (loop time, ms). */
export const MOTION = {
  rest: 1,
  view: [] as number[],
  moved: false,
  coarse: false,
  movedAt: -Infinity,
};
