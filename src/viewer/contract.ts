// Types of the scene plug-in contract and of the engine API.
//
// Scene plug-ins, kits, the parts library and the viewer page import these as types only
// (`import type { SceneCtx } from '../../viewer/contract'`); the engine implements them.
// Units are metres and radians, y up; a room is centred on the origin with N = −z, S = +z,
// W = −x, E = +x; yaw 0 faces +z.
import type * as ThreeNS from 'three';

/** The 3D library namespace (window.THREE at run time; `ctx.THREE` in a build). */
export type ThreeLib = typeof ThreeNS;
export type Object3D = ThreeNS.Object3D;
export type Group = ThreeNS.Group;
export type Mesh = ThreeNS.Mesh;
export type Sprite = ThreeNS.Sprite;
export type Material = ThreeNS.Material;
export type MeshStandardMaterial = ThreeNS.MeshStandardMaterial;
export type Vector3 = ThreeNS.Vector3;
export type Texture = ThreeNS.Texture;
export type BufferGeometry = ThreeNS.BufferGeometry;

/** [W, D, H] in metres. */
export type Size3 = [number, number, number];
/** Wall sides. */
export type Side = 'N' | 'S' | 'W' | 'E';
/** A position as every registrar accepts it: [x, z], [x, y, z], a vector or {x, y, z}. */
export type PosLike = Vector3 | readonly number[] | { x?: number; y?: number; z?: number };

// ------------------------------------------------------------------------------------------
// Shared tables

export interface CatalogEntry {
  cls: string;
  name: string;
  spec: string;
  firms?: string[];
  price: string;
  std?: string;
  note?: string;
}

export interface ReviewPoint {
  name: string;
  code: string;
  pts: string[];
  risk: string;
}

export interface StdThresholds {
  kaijian: number;
  area: number;
  height: number;
  doorClear: number;
  pushW: number;
  turn: number;
}

export type CatalogTable = Record<string, CatalogEntry>;
export type ReviewTable = Record<string, ReviewPoint>;

// ------------------------------------------------------------------------------------------
// Plug-ins and kits

export interface SceneDims {
  def: Size3;
  min: Size3;
  sugg: Size3;
  minLabel: string;
  suggLabel: string;
}

export interface SceneMeta {
  name?: string;
  dept?: string;
  area?: string;
  dims?: SceneDims;
}

export interface ScenePlugin {
  meta: SceneMeta;
  build(ctx: SceneCtx): unknown;
}

/** `SCENES`: scene id → plug-in. Created by the first plug-in file that runs. */
export type SceneRegistry = Record<string, ScenePlugin | undefined>;

/** `ER_SCENE_KIT`, `MT_SCENE_KIT`, `WD_SCENE_KIT`. */
export interface SceneKit {
  make(id: string): ScenePlugin | undefined;
  defs?: unknown;
  DEFS?: unknown;
}

// ------------------------------------------------------------------------------------------
// Factories and sprites

export interface MatOptions {
  rough?: number;
  metal?: number;
  emi?: string | number;
  emiI?: number;
  /** Opacity; the material is transparent only when t is truthy. */
  t?: number;
  side?: ThreeNS.Side;
  flat?: boolean;
}

export interface SpriteOptions {
  fs?: number;
  pad?: number;
  bg?: string;
  color?: string;
  depthTest?: boolean;
  scale?: number;
}

export interface BadgeOptions {
  job?: string;
  tagColor?: string;
  bg?: string;
  color?: string;
  scale?: number;
}

export interface Factories {
  O_mat(color: string | number, opts?: MatOptions): MeshStandardMaterial;
  O_box(sx: number, sy: number, sz: number, mat: Material): Mesh;
  O_cyl(rTop: number, rBottom: number, h: number, mat: Material, seg?: number): Mesh;
  O_sph(r: number, mat: Material, seg?: number): Mesh;
  O_rb(sx: number, sy: number, sz: number, r: number, mat: Material): Mesh;
  O_pbox(w: number, h: number, d: number, x: number, y: number, z: number, mat: Material): Mesh;
  O_texWood(c1: string, c2: string): Texture;
  O_roundedBox(sx: number, sy: number, sz: number, r: number): BufferGeometry;
  textSprite(text: string, opts?: SpriteOptions): Sprite;
  numSprite(n: number | string, color: string): Sprite;
  badgeSprite(text: string, opts?: BadgeOptions): Sprite;
}

// ------------------------------------------------------------------------------------------
// Parts library

export interface DoorOptions { open?: number; hinge?: 'L' | 'R'; frame?: string; leaf?: string; observe?: boolean }
export interface WindowOptions { sill?: number; frame?: string; mullion?: boolean }
export interface SkirtingOptions { h?: number; color?: string }
export interface DeviceBandOptions { color?: string }

export interface PartMakers {
  P_door(w?: number, h?: number, opts?: DoorOptions): Group;
  P_window(w?: number, h?: number, opts?: WindowOptions): Group;
  P_ceilLight(w?: number, l?: number): Group;
  P_vent(w?: number): Group;
  P_skirting(len: number, opts?: SkirtingOptions): Group;
  P_deviceBand(len?: number, opts?: DeviceBandOptions): Group;
}

/** What `ViewerParts.install` receives. */
export interface PartsFactorySet {
  O_mat: Factories['O_mat'];
  O_box: Factories['O_box'];
  O_cyl: Factories['O_cyl'];
  O_sph: Factories['O_sph'];
  O_rb: Factories['O_rb'];
  O_pbox: Factories['O_pbox'];
  IS_MOBILE: boolean;
  parts?: PartMakers;
}

/** The `ViewerParts` global. */
export interface ViewerPartsLib {
  install(set: PartsFactorySet): PartMakers;
}

// ------------------------------------------------------------------------------------------
// Room shell

export interface OpeningSpec {
  side: Side | string;
  /** Centre along the wall: absent = middle, 0..1 = fraction from the start, else metres from the start. */
  off?: number | null;
  w?: number;
  h?: number;
  sill?: number;
  swing?: 'in' | 'out';
  clearance?: boolean;
  clearanceDepth?: number;
  observe?: boolean;
}

export interface RoomOptions {
  floorKey?: string;
  floorName?: string;
  y?: number;
  wallT?: number;
  floorColor?: string;
  ceil?: boolean;
  ceilColor?: string;
  ceilOpts?: MatOptions;
  ceilAlpha?: number;
  wallColor?: string;
  wallOpts?: MatOptions;
  wallAlpha?: number;
  decor?: boolean;
  register?: boolean;
  bigPlate?: boolean;
  /** The floor is a seamless sheet (imaging, laboratory, clean and store rooms): the warm pack of the
   * real appearance lays its timber on every floor but this one, which gets a light neutral sheet. */
  sheetFloor?: boolean;
  door?: OpeningSpec;
  doors?: OpeningSpec[];
  windows?: OpeningSpec[];
}

export interface RoomOpening {
  x: number;
  z: number;
  rot: number;
  side: Side;
  kind: 'door' | 'window';
  w: number;
  h: number;
  sill: number;
  y: number;
  swing?: 'in' | 'out';
  clearance?: boolean;
  clearanceDepth?: number;
}

/** The room record `ROOM`; {W 0, D 0, H 0, y 0} before any `setRoom`. */
export interface RoomRecord {
  W: number;
  D: number;
  H: number;
  y: number;
  bigPlate?: boolean;
  sheetFloor?: boolean;
  openings?: RoomOpening[];
}

export interface RoomResult {
  group: Group;
  floorMat: MeshStandardMaterial | null;
  wallMat: MeshStandardMaterial | null;
  W: number;
  D: number;
  H: number;
  openings: RoomOpening[];
}

/** What `registerWall` / `regWall` receives. */
export interface WallInput {
  solid: Mesh;
  dashed?: Object3D | null;
  center: Vector3;
  normal: Vector3;
  att?: Object3D[];
  exterior?: boolean;
}

/** One record of `WALLS`. The culling service keeps its facing memory on it. */
export interface WallEntry {
  solid: Mesh;
  dashed: Object3D | null;
  center: Vector3;
  normal: Vector3;
  att: Object3D[];
  exterior: boolean;
  /** Facing memory of the automatic wall mode. */
  facing?: 'front' | 'back' | null;
  /** True while the wall culling shows the ghost material. */
  ghosted?: boolean;
  /** The solid's material while not ghosted, and its translucent copy (made on first fading). */
  baseMat?: Material | Material[] | null;
  ghostMat?: Material | null;
  /** Objects standing in the wall or hung on it, tied once after the build; they fade and hide with it. */
  ties?: Object3D[];
  /** The state last given to the ties: −1 hidden, else the opacity (1 solid); NaN before the first. */
  tieKey?: number;
  /** The wall's side facing away from the room (an interior wall's normal turned outwards), or null
   * for an interior wall through the room's middle. */
  out?: Vector3 | null;
}

export interface CeilEntry {
  mesh: Mesh;
  topY: number;
}

export interface FloorEntry {
  key: string;
  name: string;
  group: Group;
}

export interface WallFaceRow {
  side: string;
  segs: number;
  overlaps: { u: [number, number]; y: [number, number] }[];
  floating: [number, number][];
  toTop: boolean;
  coverColH: number;
  fullH: number;
}

export interface WallCheckReport {
  ok: boolean;
  faces: WallFaceRow[];
  skipped?: boolean;
}

/** A wall anchor from `aw`. */
export interface WallAnchor {
  x: number;
  z: number;
  rot: number;
  side: string;
}

// ------------------------------------------------------------------------------------------
// Items

export interface MotionProfile {
  kind: string;
  states: string[];
  rotationRange?: [number, number];
  heightRange?: [number, number];
  translationRange?: number;
}

export interface RegOptions {
  spatialRole?: 'zone' | 'diagram';
  collide?: boolean;
  fitInRoom?: boolean;
  roomInset?: number;
  floor?: string;
  heightAdjustable?: boolean;
  heightRange?: [number, number];
  allowContactWith?: string[];
  motion?: false | MotionProfile;
  glb?: boolean;
  imported?: boolean;
}

export interface FurnItem {
  id: string;
  name: string;
  grp: Group | Object3D;
  home: Vector3;
  rot0: number;
  dims: string;
  catKey: string | null;
  revKey: string | null;
  colorMats: Material[];
  base: string;
  base0: string;
  visible: boolean;
  scale: number;
  glb: boolean;
  spatialRole?: 'zone' | 'diagram' | null;
  fitAdjustment?: number[];
  heightAdjustable?: boolean;
  heightRange?: [number, number];
  allowContactWith?: string[];
  motion?: MotionProfile | null;
}

/** Edits of `setFurnTransform`. */
export interface FurnTransform { dx?: number; dy?: number; dz?: number; rotY?: number; scale?: number }

/** What `onSelect` receives: an item, a review marker or a loose model mesh. */
export type SelectionInfo =
  | { item: FurnItem; name: string; dims: string; cat: CatalogEntry | null; rev: ReviewPoint | null }
  | { name: string; rev: ReviewPoint | null; reviewMarker: true }
  | { name: string; dims: string; glbNode: true };

// ------------------------------------------------------------------------------------------
// People

export interface PersonOptions {
  h?: number;
  coat?: string;
  pant?: string;
  skin?: string;
  hair?: string;
  coatTag?: boolean;
  cap?: boolean | 'nurse' | 'surgical';
  capColor?: string;
  mask?: boolean;
  stethoscope?: boolean;
  badge?: boolean;
  badgeColor?: string;
  backpack?: boolean;
  toy?: boolean;
  handbag?: boolean;
  seatH?: number;
  label?: string;
  labelJob?: string;
  labelBg?: string;
  tagColor?: string;
  child?: boolean;
  sit?: boolean;
  role?: string;
  supportId?: string;
  workTargetId?: string;
  faceTo?: { x: number; z: number };
  autoFace?: boolean;
}

export interface PersonAuditRow {
  role: string;
  sit: boolean;
  x: number;
  z: number;
  rotation: number;
  adjusted: string[];
  outOfRoom: string[];
  collisions: { name: string; area: number }[];
  facing: { target: string; difference: number } | null;
  support: string | null;
  unsupported: boolean;
}

export interface PeopleAudit {
  count: number;
  adjusted: number;
  collisions: { index: number; role: string; name: string; area: number }[];
  outOfRoom: { role: string; side: string }[];
  facing: { role: string; target: string; difference: number }[];
  unsupported: { role: string; x: number; z: number }[];
  rows: PersonAuditRow[];
}

// ------------------------------------------------------------------------------------------
// Flows, markers, effects

export interface FlowOptions {
  clearance?: boolean;
  clearanceNote?: string;
}

export interface FlowPath {
  name: string;
  v: Vector3[];
  segs: number[];
  tot: number;
  dots: Mesh[];
  dot: Mesh | null;
  band: Mesh[];
  color: number;
  clearance: boolean;
  clearanceNote: string | null;
}

export interface MarkerOptions {
  n?: number | string;
  color?: string;
}

export interface GlowOptions {
  opacity?: number;
  scale?: number;
}

export interface LightPatchOptions {
  w?: number;
  d?: number;
  rotX?: number;
  rot?: number;
  opacity?: number;
}

// ------------------------------------------------------------------------------------------
// The scene context

/** What a build receives; a new record for every build. Members in this order. */
export interface SceneCtx {
  THREE: ThreeLib;
  scene: ThreeNS.Scene;
  camera: ThreeNS.PerspectiveCamera;
  renderer: ThreeNS.WebGLRenderer;
  IS_MOBILE: boolean;
  W: number;
  D: number;
  H: number;
  aw(side: string, off?: number | null, t?: number): WallAnchor;
  ac(fx: number, fz: number): { x: number; z: number };
  clampIn(x: number, z: number, margin?: number): { x: number; z: number };
  detail(): 1 | 2;
  O_mat: Factories['O_mat'];
  O_box: Factories['O_box'];
  O_cyl: Factories['O_cyl'];
  O_sph: Factories['O_sph'];
  O_rb: Factories['O_rb'];
  O_pbox: Factories['O_pbox'];
  O_texWood: Factories['O_texWood'];
  O_roundedBox: Factories['O_roundedBox'];
  mat: Factories['O_mat'];
  box: Factories['O_box'];
  cyl: Factories['O_cyl'];
  sph: Factories['O_sph'];
  rb: Factories['O_rb'];
  pbox: Factories['O_pbox'];
  texWood: Factories['O_texWood'];
  textSprite: Factories['textSprite'];
  numSprite: Factories['numSprite'];
  badgeSprite: Factories['badgeSprite'];
  /** Parametric parts: absent without the parts library; test each before use. */
  P_door?: PartMakers['P_door'];
  P_window?: PartMakers['P_window'];
  P_ceilLight?: PartMakers['P_ceilLight'];
  P_vent?: PartMakers['P_vent'];
  P_skirting?: PartMakers['P_skirting'];
  P_deviceBand?: PartMakers['P_deviceBand'];
  setRoom(W: number, D: number, H: number, opts?: RoomOptions): RoomResult;
  floor(key: string, name?: string): Group;
  getRoom(): RoomRecord;
  reg(id: string, name: string, group: Object3D, dims?: string, catKey?: string | null, revKey?: string | null, opts?: RegOptions): FurnItem;
  regWall(wall: WallInput): void;
  regObstacle(mesh: Object3D): void;
  regDecorMat(part: string, mat: Material): void;
  regPerson(role: string | PersonOptions, pos?: PosLike, rot?: number, opts?: PersonOptions): Group;
  regFlowPath(name: string, points: PosLike[], color?: number, opts?: FlowOptions): FlowPath;
  regReviewMarker(pos: PosLike, reviewKey: string, opts?: MarkerOptions): Sprite;
  regGlow(pos: PosLike, opts?: GlowOptions): Sprite;
  regLightPatch(pos: PosLike, opts?: LightPatchOptions): Mesh;
  setPose(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void;
  /** Scene animation, run every drawn frame after the flows' animation, with time passing while the
   * flows are shown and playing (dt 0 otherwise). It asks for frames only then, while the page is
   * shown and while `shows` (what it animates), when given, is visible in the scene. */
  onTick(fn: (dt: number) => void, shows?: Object3D): void;
  CATALOG: CatalogTable;
  REVIEW: ReviewTable;
  STD: StdThresholds;
  /** Kits may mark a context with a flag of their own (such as WD_DATA_READY); the engine ignores it. */
  [kitFlag: `${string}_READY`]: unknown;
}

// ------------------------------------------------------------------------------------------
// Engine options and API

export type WallFillMode = 'auto' | 'fill' | 'detect' | 'off';
export type WallMode = 'auto' | 'solid' | 'wire' | 'open';
export type Appearance = 'academic' | 'real' | 'color';
export type ClipAxis = 'x' | 'y' | 'z';

export interface ViewerOptions {
  canvas?: HTMLCanvasElement | string;
  libPath?: string;
  glbWallFill?: WallFillMode | string;
  onSelect?: (info: SelectionInfo) => void;
  onDeselect?: () => void;
  onModeChange?: (mode: 'walk' | 'orbit') => void;
  onRebuild?: (size: { W: number; D: number; H: number }) => void;
  onFrame?: (dt: number) => void;
  /** CSS pixels at the canvas's edges that the page covers (a tool rail): the pose fitted after a
   * build keeps the room out of them. */
  viewInsets?: () => { left?: number; right?: number; top?: number; bottom?: number };
}

export interface ClipState {
  x: { on: boolean; t: number };
  y: { on: boolean; t: number };
  z: { on: boolean; t: number };
}

export interface OrbitControls {
  /** One frame of inertia over dt seconds (1/60 s when absent). */
  update(dt?: number): void;
  getRadius(): number;
  setLimits(lim: { maxR?: number; minR?: number }): void;
}

export interface MountResult {
  meta: SceneMeta;
  floors: { key: string; name: string }[];
  dims: { dims: SceneDims; cur: Size3 } | null;
}

export type Done<T> = (err: unknown, result?: T) => void;

// ---- cost, spatial and flow checks ----------------------------------------------------------

export interface CostRow {
  key: string;
  name: string;
  count: number;
  /** The entry's price text, "—" when empty. */
  priceText: string;
  /** The first three firms joined by " / ". */
  firms: string;
  /** Parsed range × count, or null when the price holds no range. */
  min: number | null;
  max: number | null;
}

export interface CostReport {
  rows: CostRow[];
  totMin: number;
  totMax: number;
  unknown: number;
}

/** The plan rectangle of one item as the checks see it. */
export interface SpatialItem {
  id: string;
  name: string;
  group: string;
  role: 'zone' | 'solid';
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  y0: number;
  y1: number;
  area: number;
  allowContactWith?: string[];
}

export interface Rect { x0: number; x1: number; z0: number; z1: number }

export interface SpatialCheck {
  checked: number;
  footprint: number;
  density: number;
  overlaps: { a: string; b: string; area: number; groups: [string, string] }[];
  outOfRoom: { id: string; name: string; group: string; side: string; bounds: Rect }[];
  doorConflicts: { door: number; side: string; name: string; id: string; area: number }[];
  doorsChecked: number;
  /** Added by the system summary. */
  fitAdjusted?: { id: string; name: string; adjustment: [number, number] }[];
}

export interface FlowBottleneckPoint { x: number; y: number; z: number; near: string }

export interface FlowClearanceDetail {
  name: string;
  checked: boolean;
  required: number;
  minWidth: number | null;
  bottleneck: FlowBottleneckPoint | null;
  reason?: string;
}

export interface FlowClearance {
  checked: number;
  skipped: number;
  minWidth: number | null;
  details: FlowClearanceDetail[];
  bottlenecks: { name: string; required: number; minWidth: number; near: string; point: FlowBottleneckPoint }[];
}

// ---- system summary ------------------------------------------------------------------------

export interface SystemSummary {
  room: RoomRecord;
  area: number;
  volume: number;
  furn: {
    total: number;
    visible: number;
    catLinked: number;
    revLinked: number;
    visibleCatLinked: number;
    visibleRevLinked: number;
    groups: { name: string; count: number }[];
    missingCat: { id: string; name: string; group: string }[];
    missingReview: { id: string; name: string; group: string }[];
  };
  spatial: SpatialCheck;
  clearance: FlowClearance;
  cost: {
    rows: number;
    priced: number;
    totMin: number;
    totMax: number;
    unknown: number;
    missingPrice: { key: string; name: string; count: number; priceText: string }[];
  };
  wall: {
    ok: boolean;
    faces: number;
    skipped: boolean;
    bad: number;
    stats: {
      total: number;
      exterior: number;
      interior: number;
      ghostedExterior: number;
      ghostedInterior: number;
      partitions: { total: number; transparent: number };
    };
  };
  flows: {
    count: number;
    show: boolean;
    play: boolean;
    totalLength: number;
    details: { name: string; length: number; points: number; color: string }[];
  };
  review: { markers: number; mode: boolean };
  people: {
    count: number;
    show: boolean;
    labels: boolean;
    labelCount: number;
    audit: Omit<PeopleAudit, 'rows'>;
  };
  motion: { count: number; items: { id: string; name: string; profile: MotionProfile }[] };
  contact: { count: number; visible: number };
  appearance: {
    mode: Appearance | null;
    brightness: number;
    photo: boolean;
    panorama: string | null;
    materialPack: string | null;
  };
  ceilings: { count: number; visible: number };
}

export interface ViewerAPI extends Factories {
  // stage, camera, loop
  init(options?: ViewerOptions): ViewerAPI;
  start(): void;
  resize(): void;
  tick(dt: number): void;
  /** Asks the frame loop to draw the next frames (it skips frames while nothing changes). */
  requestRender(frames?: number): void;
  /** Display frames drawn and skipped by the loop since it started, and the drawn frames that drew the
   * shadow map again (it is kept while nothing that casts moves). */
  getFrameStats(): { drawn: number; skipped: number; shadows: number };
  /** Label layouts run since the page loaded, and the time the last one took (ms). */
  getLabelStats(): { runs: number; lastMs: number };
  readonly IS_MOBILE: boolean;
  readonly scene: ThreeNS.Scene;
  readonly camera: ThreeNS.PerspectiveCamera;
  readonly renderer: ThreeNS.WebGLRenderer;
  readonly controls: OrbitControls;
  readonly sceneRoot: Group;
  setClipEnabled(axis: ClipAxis | string, on: boolean): void;
  setClipPos(axis: ClipAxis | string, t: number): void;
  getClipState(): ClipState;
  computeSceneBounds(): void;
  setPose(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void;
  pan(dx: number, dy: number): void;
  recenter(): void;
  getTarget(): Vector3;
  // items
  reg: SceneCtx['reg'];
  findFurn(id: string): FurnItem | null;
  getFurn(): FurnItem[];
  setFurnVisible(id: string, visible: boolean): void;
  setAllFurn(visible: boolean): void;
  setFurnColor(id: string, color: string): void;
  setFurnTransform(id: string, t: FurnTransform): void;
  resetFurn(id: string): void;
  selectById(id: string): void;
  clearSelection(): void;
  setDecorColor(part: string, color: string): void;
  setDecorMaterial(part: string, key: string): unknown;
  // appearance
  DECOR_MATS: Record<string, Record<string, unknown>>;
  setRenderMode(mode: string): void;
  getRenderMode(): 'real' | 'draft' | null;
  setAppearance(mode: Appearance | string): void;
  getAppearance(): Appearance | null;
  APPEAR_LABEL: Record<Appearance, string>;
  setBrightness(f: number): number;
  getBrightness(): { factor: number; min: number; max: number };
  setPanorama(key: string): unknown;
  getPanorama(): string | null;
  PANO_PRESETS: Record<string, unknown>;
  setMaterialPack(key: string): unknown;
  getMaterialPack(): string | null;
  MAT_PACKS: Record<string, unknown>;
  setPhotoReal(on: boolean): boolean;
  getPhotoReal(): boolean;
  // room shell
  setRoom: SceneCtx['setRoom'];
  getRoom(): RoomRecord;
  registerWall(wall: WallInput): void;
  registerObstacle(mesh: Object3D): void;
  registerCeiling(mesh: Mesh, topY?: number): void;
  checkWallGeometry(opts?: { verbose?: boolean }): WallCheckReport;
  floor: SceneCtx['floor'];
  getFloors(): { key: string; name: string }[];
  getWalls(): WallEntry[];
  getCeils(): { visible: boolean; topY: number }[];
  regDecorMat: SceneCtx['regDecorMat'];
  matStore: Record<string, Material>;
  // culling
  setWallMode(mode: WallMode | string): void;
  getWallMode(): string;
  setFloorView(key: string | null, mode: string): void;
  getFloorView(): { key: string | null; mode: string };
  // walk
  enterWalk(): void;
  exitWalk(): void;
  /** Joystick input: x to the right, y forward, each −1 to 1; (0, 0) releases it. */
  walkMove(x: number, y: number): void;
  /** Turns the walker's view by screen deltas in pixels. */
  walkLook(dx: number, dy: number): void;
  isWalk(): boolean;
  setWalkFloorY(y: number): void;
  // glTF
  loadGLB(url: string, done: Done<unknown>, progress?: (p: number) => void): void;
  // checks and summary
  computeCost(): CostReport;
  parsePriceRange(text: string): [number, number] | null;
  getSystemSummary(): SystemSummary;
  // people
  regPerson: SceneCtx['regPerson'];
  O_makePerson(opt: PersonOptions): Group;
  setPeopleVisible(v: boolean): void;
  getPeopleVisible(): boolean;
  setLabelsVisible(v: boolean): void;
  getLabelsVisible(): boolean;
  countRoleLabels(): number;
  getPeople(): Group[];
  getPeopleAudit(): PeopleAudit;
  // flows, markers, effects
  regFlowPath: SceneCtx['regFlowPath'];
  setFlowsVisible(v: boolean): void;
  setFlowPlay(v: boolean): void;
  getFlowState(): { show: boolean; play: boolean; count: number };
  getContactShadowState(): { count: number; visible: number };
  regReviewMarker: SceneCtx['regReviewMarker'];
  setReviewMode(on: boolean): void;
  getReviewMode(): boolean;
  getReviewMarkers(): Sprite[];
  regGlow: SceneCtx['regGlow'];
  regLightPatch: SceneCtx['regLightPatch'];
  // scene contract
  mountScene(plugin: ScenePlugin | null | undefined, done?: Done<MountResult>): SceneCtx | null;
  sceneCtx(): SceneCtx;
  rebuildScene(dims?: Partial<Record<'W' | 'D' | 'H', number>> | readonly number[]): boolean;
  getSceneDims(): { dims: SceneDims; cur: Size3 } | null;
  getSceneMeta(): SceneMeta | null;
  aw: SceneCtx['aw'];
  ac: SceneCtx['ac'];
  clampIn: SceneCtx['clampIn'];
  detail: SceneCtx['detail'];
}

/** Window globals that the viewer page and the plug-ins share. */
export interface ViewerGlobals {
  THREE?: ThreeLib;
  ViewerCore?: ViewerAPI;
  ViewerParts?: ViewerPartsLib;
  SCENES?: SceneRegistry;
  CATALOG?: CatalogTable;
  REVIEW?: ReviewTable;
  STD?: StdThresholds;
  ER_SCENE_KIT?: SceneKit;
  MT_SCENE_KIT?: SceneKit;
  WD_SCENE_KIT?: SceneKit;
  __V?: ViewerAPI;
}
