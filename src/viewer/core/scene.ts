// Scene plug-in contract: the scene context, mount, rebuild and the mounted scene's records.
import type {
  CatalogTable, Done, MountResult, Object3D, ReviewTable, SceneCtx, SceneDims, SceneMeta, ScenePlugin, Size3,
  StdThresholds, ViewerGlobals,
} from '../contract';
import { lib } from './lib';
import { IS_MOBILE, OPTS, PARTS, ROOM, SCENE, STAGE, STATE, tickers } from './state';
import { resize } from './loop';
import { acIn, awIn, clampInRoom, detailFor } from './anchors';
import * as F from './factories';
import { fitRoomInView, setPose } from './orbit';
import { computeSceneBounds } from './clip';
import { clearSceneContent } from './clear';
import { floor, getFloors, getRoom, regDecorMat, registerObstacle, registerWall, setRoom } from './room';
import { reg } from './furn';
import { regPerson } from './people';
import { regFlowPath, regGlow, regLightPatch, regReviewMarker } from './flows';
import { prepareCulling, setWallMode } from './cull';
import { reapplyAppearance } from './appearance';
import { applyCastPolicy } from './shadows';
import { buildStaticBatches } from './static-batch';
import { BASE_STD } from '../catalog-base';

export const INVALID_PLUGIN = '场景定义无效（缺少 build 函数）';
export const REBUILD_FAILED = '场景重建失败';

/**
 * Only these names pass from PARTS into the scene context; a maker that the library returns under
 * another name stays out of it.
 */
const PART_KEYS = ['P_door', 'P_window', 'P_ceilLight', 'P_vent', 'P_skirting', 'P_deviceBand'] as const;

/** The shared tables; made empty when the catalogue data is not on the page. */
function tables(): { CATALOG: CatalogTable; REVIEW: ReviewTable; STD: StdThresholds } {
  const g = globalThis as unknown as ViewerGlobals;
  // A missing table is written back to the page's globals, so code that later reads the global,
  // such as the selection, finds the same object that the plug-in was given.
  if (!g.CATALOG) g.CATALOG = {};
  if (!g.REVIEW) g.REVIEW = {};
  // The copy is shallow: replacing a top-level threshold on the global leaves BASE_STD as it was.
  if (!g.STD) g.STD = { ...BASE_STD };
  return { CATALOG: g.CATALOG, REVIEW: g.REVIEW, STD: g.STD };
}

/** A new scene context for the current runtime size; members in the contract's order. */
export function makeSceneCtx(): SceneCtx {
  // The size is read once, and the context's W, D, H and its anchor helpers keep these numbers for
  // good. A context made before a rebuild therefore still answers for the old size, which is why
  // every build gets a new one.
  const W = SCENE.W;
  const D = SCENE.D;
  const H = SCENE.H;
  const t = tables();
  const ctx: Record<string, unknown> = {
    THREE: lib(),
    scene: STAGE.scene,
    camera: STAGE.camera,
    renderer: STAGE.renderer,
    IS_MOBILE,
    W,
    D,
    H,
    aw: (side: string, off?: number | null, tt?: number) => awIn(W, D, side, off, tt),
    ac: (fx: number, fz: number) => acIn(W, D, fx, fz),
    clampIn: (x: number, z: number, margin?: number) => clampInRoom(W, D, x, z, margin),
    detail: () => detailFor(IS_MOBILE),
    O_mat: F.O_mat,
    O_box: F.O_box,
    O_cyl: F.O_cyl,
    O_sph: F.O_sph,
    O_rb: F.O_rb,
    O_pbox: F.O_pbox,
    O_texWood: F.O_texWood,
    O_roundedBox: F.O_roundedBox,
    mat: F.O_mat,
    box: F.O_box,
    cyl: F.O_cyl,
    sph: F.O_sph,
    rb: F.O_rb,
    pbox: F.O_pbox,
    texWood: F.O_texWood,
    textSprite: F.textSprite,
    numSprite: F.numSprite,
    badgeSprite: F.badgeSprite,
  };
  // parts are absent (not undefined members) without the parts library
  for (const k of PART_KEYS) if (typeof PARTS[k] === 'function') ctx[k] = PARTS[k];
  Object.assign(ctx, {
    setRoom,
    floor,
    getRoom,
    reg,
    regWall: registerWall,
    regObstacle: registerObstacle,
    regDecorMat,
    regPerson,
    regFlowPath,
    regReviewMarker,
    regGlow,
    regLightPatch,
    setPose,
    onTick: (fn: unknown, shows?: unknown) => {
      // Anything but a three.js object counts as null, which marks the ticker as animating the
      // scene as a whole.
      const obj = shows && typeof shows === 'object' && (shows as { isObject3D?: boolean }).isObject3D ? (shows as Object3D) : null;
      if (typeof fn === 'function') tickers.push({ fn: fn as (dt: number) => void, shows: obj });
    },
    CATALOG: t.CATALOG,
    REVIEW: t.REVIEW,
    STD: t.STD,
  });
  // The cast is unchecked because the members were gathered in a loose record; the compiler won't
  // report one that is left out or misspelt above.
  return ctx as unknown as SceneCtx;
}

/** The scene's pose moves back along its line until the room's box fits the free part of the view
 * (and on a phone closer, until the box takes a fair share of the screen). */
function fitPoseToRoom(): void {
  const c = STAGE.canvas;
  if (!c) return;
  resize();
  let ins: ReturnType<NonNullable<typeof OPTS.viewInsets>> = {};
  try {
    // The insets come from the page's own callback. If it is absent, returns nothing or throws,
    // the fit goes on with no insets and the build still completes.
    ins = OPTS.viewInsets?.() ?? {};
  } catch {
    ins = {};
  }
  // Negative, non-finite and non-numeric insets count as 0: left -20 becomes 0, while left 320
  // stays 320.
  const px = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  fitRoomInView(ROOM.cur, {
    left: px(ins.left), right: px(ins.right), top: px(ins.top), bottom: px(ins.bottom),
    width: c.clientWidth, height: c.clientHeight,
  }, IS_MOBILE);
}

/** After every successful build: shadow casting, pose fit, section range, ties and wall mode,
 * appearance, batches. */
function afterBuild(): void {
  // first, so that what is drawn together later keeps each source's casting flag
  applyCastPolicy();
  fitPoseToRoom();
  computeSceneBounds();
  prepareCulling();
  // The wall mode outlives a rebuild in STATE, so it is set again for the walls this build has
  // just registered.
  setWallMode(STATE.wallMode);
  reapplyAppearance();
  buildStaticBatches();
}

export function getSceneDims(): { dims: SceneDims; cur: Size3 } | null {
  if (!SCENE.def || !SCENE.dims) return null;
  return { dims: SCENE.dims, cur: [SCENE.W, SCENE.D, SCENE.H] };
}

export function getSceneMeta(): SceneMeta | null {
  return SCENE.def ? (SCENE.def.meta ?? null) : null;
}

export function mountScene(plugin: ScenePlugin | null | undefined, done?: Done<MountResult>): SceneCtx | null {
  const cb: Done<MountResult> = typeof done === 'function' ? done : () => undefined;
  // Checked before SCENE is touched, so an invalid plug-in leaves the current definition and size
  // in place.
  if (!plugin || typeof plugin.build !== 'function') {
    cb(new Error(INVALID_PLUGIN));
    return null;
  }
  // The definition and size must be recorded before makeSceneCtx, which reads the size from SCENE.
  SCENE.def = plugin;
  const dims = plugin.meta?.dims;
  if (dims && Array.isArray(dims.def)) {
    SCENE.dims = dims;
    [SCENE.W, SCENE.D, SCENE.H] = [Number(dims.def[0]), Number(dims.def[1]), Number(dims.def[2])];
  } else {
    // A scene without dims gets size 0, getSceneDims gives null for it, and rebuildScene refuses
    // it.
    SCENE.dims = null;
    SCENE.W = SCENE.D = SCENE.H = 0;
  }
  const ctx = makeSceneCtx();
  try {
    plugin.build(ctx);
  } catch (e) {
    // A failed build reports through the callback and skips afterBuild.
    cb(e);
    return null;
  }
  afterBuild();
  // The callback runs synchronously, before the caller receives the returned context.
  cb(null, { meta: plugin.meta ?? {}, floors: getFloors(), dims: getSceneDims() });
  return ctx;
}

function validSize(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** The requested size, or null when any given value is not a finite number above 0. */
export function resolveRebuildSize(
  cur: Size3, dims: Partial<Record<'W' | 'D' | 'H', unknown>> | readonly unknown[] | null | undefined,
): Size3 | null {
  // With no request the current size comes back as a new array, so a plain rebuild keeps its
  // dimensions.
  if (dims === undefined || dims === null) return [cur[0], cur[1], cur[2]];
  if (Array.isArray(dims)) {
    // An array must give all three values in the order W, D, H; entries after the third are
    // ignored.
    if (dims.length < 3) return null;
    const [W, D, H] = dims;
    return validSize(W) && validSize(D) && validSize(H) ? [W, D, H] : null;
  }
  if (typeof dims !== 'object') return null;
  const rec = dims as Partial<Record<'W' | 'D' | 'H', unknown>>;
  const out: Size3 = [cur[0], cur[1], cur[2]];
  const keys = ['W', 'D', 'H'] as const;
  for (let i = 0; i < 3; i++) {
    const v = rec[keys[i]];
    // Only undefined keeps the current value; null is rejected like any other bad value. From [6,
    // 4, 2.8], { D: 5 } gives [6, 5, 2.8], and { D: 5, H: 0 } gives null.
    if (v === undefined) continue;
    if (!validSize(v)) return null;
    out[i] = v;
  }
  return out;
}

export function rebuildScene(dims?: Partial<Record<'W' | 'D' | 'H', number>> | readonly number[]): boolean {
  const plugin = SCENE.def;
  if (!plugin || !SCENE.dims) return false;
  const size = resolveRebuildSize([SCENE.W, SCENE.D, SCENE.H], dims);
  if (!size) return false;
  // Clearing comes after the size check, so a refused request leaves the scene as it stands, and
  // before the build, whose registrations would otherwise add to the old ones.
  clearSceneContent();
  [SCENE.W, SCENE.D, SCENE.H] = size;
  try {
    plugin.build(makeSceneCtx());
  } catch (e) {
    console.error(REBUILD_FAILED, e);
    return false;
  }
  afterBuild();
  // The page hears of a rebuild only once afterBuild has finished; mountScene reports through its
  // own callback instead.
  OPTS.onRebuild?.({ W: SCENE.W, D: SCENE.D, H: SCENE.H });
  return true;
}

// Layout anchors on the runtime size, for the engine API.
export const aw = (side: string, off?: number | null, t?: number) => awIn(SCENE.W, SCENE.D, side, off, t);
/**
 * These exports read SCENE at each call and so follow a rebuild, unlike the context's helpers of
 * the same names.
 */
export const ac = (fx: number, fz: number) => acIn(SCENE.W, SCENE.D, fx, fz);
export const clampIn = (x: number, z: number, margin?: number) => clampInRoom(SCENE.W, SCENE.D, x, z, margin);
export const detail = () => detailFor(IS_MOBILE);
