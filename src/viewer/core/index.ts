// models/viewer-core.js: assembles the engine API from the service modules and publishes it as the
// global `ViewerCore`. `init` builds the stage once and returns this same object.
import type { ViewerAPI, ViewerGlobals, ViewerOptions } from '../contract';
import { IS_MOBILE, STAGE, matStore } from './state';
import { buildStage } from './stage';
import { resize, start, tick } from './loop';
import { getFrameStats, markBatchesDirty, requestRender } from './demand';
import { markShadowsDirty } from './shadows';
import { LABEL_STATS, invalidateLabels } from './labels';
import { controls, getTarget, pan, recenter, setPose } from './orbit';
import { computeSceneBounds, getClipState, setClipEnabled, setClipPos } from './clip';
import * as F from './factories';
import {
  checkWallGeometry, floor, getCeils, getFloors, getRoom, getWalls, regDecorMat, registerCeiling,
  registerObstacle, registerWall, setRoom,
} from './room';
import {
  clearSelection, findFurn, getFurn, reg, resetFurn, selectById, setAllFurn, setDecorColor,
  setDecorMaterial, setFurnColor, setFurnTransform, setFurnVisible,
} from './furn';
import * as AP from './appearance';
import { getFloorView, getWallMode, setFloorView, setWallMode } from './cull';
import { enterWalk, exitWalk, isWalk, setWalkFloorY, walkLook, walkMove } from './walk';
import { loadGLB } from './glb';
import { computeCost, parsePriceRange } from './checks';
import { getSystemSummary } from './summary';
import {
  countRoleLabels, getLabelsVisible, getPeople, getPeopleAudit, getPeopleVisible, regPerson,
  setLabelsVisible, setPeopleVisible,
} from './people';
import { O_makePerson } from './person';
import {
  getContactShadowState, getFlowState, getReviewMarkers, getReviewMode, regFlowPath, regGlow,
  regLightPatch, regReviewMarker, setFlowPlay, setFlowsVisible, setReviewMode,
} from './flows';
import { ac, aw, clampIn, detail, getSceneDims, getSceneMeta, makeSceneCtx, mountScene, rebuildScene } from './scene';

function init(options?: ViewerOptions): ViewerAPI {
  if (!STAGE.ready) buildStage(options ?? {});
  return api;
}

const api: ViewerAPI = {
  // stage, camera, loop
  init,
  start,
  resize,
  // a caller that draws a frame itself may have changed anything the batches draw
  tick: (...a: Parameters<typeof tick>) => {
    markBatchesDirty();
    tick(...a);
  },
  IS_MOBILE,
  get scene() { return STAGE.scene; },
  get camera() { return STAGE.camera; },
  get renderer() { return STAGE.renderer; },
  get controls() { return controls; },
  get sceneRoot() { return STAGE.sceneRoot; },
  setClipEnabled,
  setClipPos,
  getClipState,
  computeSceneBounds,
  setPose,
  pan,
  recenter,
  getTarget,
  // factories and sprites
  O_mat: F.O_mat,
  O_box: F.O_box,
  O_cyl: F.O_cyl,
  O_sph: F.O_sph,
  O_rb: F.O_rb,
  O_pbox: F.O_pbox,
  O_texWood: F.O_texWood,
  O_roundedBox: F.O_roundedBox,
  textSprite: F.textSprite,
  numSprite: F.numSprite,
  badgeSprite: F.badgeSprite,
  // items
  reg,
  findFurn,
  getFurn,
  setFurnVisible,
  setAllFurn,
  setFurnColor,
  setFurnTransform,
  resetFurn,
  selectById,
  clearSelection,
  setDecorColor,
  setDecorMaterial,
  // appearance
  DECOR_MATS: AP.DECOR_MATS,
  setRenderMode: AP.setRenderMode,
  getRenderMode: AP.getRenderMode,
  setAppearance: AP.setAppearance,
  getAppearance: AP.getAppearance,
  APPEAR_LABEL: AP.APPEAR_LABEL,
  setBrightness: AP.setBrightness,
  getBrightness: AP.getBrightness,
  setPanorama: AP.setPanorama,
  getPanorama: AP.getPanorama,
  PANO_PRESETS: AP.PANO_PRESETS,
  setMaterialPack: AP.setMaterialPack,
  getMaterialPack: AP.getMaterialPack,
  MAT_PACKS: AP.MAT_PACKS,
  setPhotoReal: AP.setPhotoReal,
  getPhotoReal: AP.getPhotoReal,
  // room shell
  setRoom,
  getRoom,
  registerWall,
  registerObstacle,
  registerCeiling,
  checkWallGeometry,
  floor,
  getFloors,
  getWalls,
  getCeils,
  regDecorMat,
  matStore,
  // culling
  setWallMode,
  getWallMode,
  setFloorView,
  getFloorView,
  // walk
  enterWalk,
  exitWalk,
  walkMove,
  walkLook,
  isWalk,
  setWalkFloorY,
  // glTF
  loadGLB,
  // checks and summary
  computeCost,
  parsePriceRange,
  getSystemSummary,
  // people
  regPerson,
  O_makePerson: (opt) => O_makePerson(opt, IS_MOBILE),
  setPeopleVisible,
  getPeopleVisible,
  setLabelsVisible,
  getLabelsVisible,
  countRoleLabels,
  getPeople,
  getPeopleAudit,
  // flows, markers, effects
  regFlowPath,
  setFlowsVisible,
  setFlowPlay,
  getFlowState,
  getContactShadowState,
  regReviewMarker,
  setReviewMode,
  getReviewMode,
  getReviewMarkers,
  regGlow,
  regLightPatch,
  // scene contract
  mountScene,
  sceneCtx: makeSceneCtx,
  rebuildScene,
  getSceneDims,
  getSceneMeta,
  aw,
  ac,
  clampIn,
  detail,
  // drawing on demand
  requestRender,
  getFrameStats,
  getLabelStats: () => ({ ...LABEL_STATS }),
};

/** Members that only read, or that drive the loop themselves, do not ask for a frame. */
const QUIET = new Set(['tick', 'start', 'init', 'requestRender', 'getFrameStats']);
/** Members that move only the camera or fit the canvas: nothing the shadow map is drawn from. */
const VIEW_ONLY = new Set(['setPose', 'pan', 'recenter', 'resize', 'walkLook']);

// Any operation called through the API may change the picture (the page's panes and buttons, a
// debounced rebuild, a test driving the engine): it asks the loop for a couple of frames, and the
// labels are laid out again (a wall mode, a hidden item or a section may uncover a label) and, unless
// it only moves the camera, the shadow map drawn again (an item moved, a light or a finish changed).
// Reads are told apart by their names.
for (const key of Object.keys(api) as (keyof ViewerAPI)[]) {
  const fn = api[key] as unknown;
  if (typeof fn !== 'function' || QUIET.has(key) || /^(get|is|count|compute|check|find)[A-Z]/.test(key)) continue;
  (api as unknown as Record<string, unknown>)[key] = function (this: unknown, ...args: unknown[]) {
    requestRender(2);
    invalidateLabels();
    if (!VIEW_ONLY.has(key)) markShadowsDirty();
    return (fn as (...a: unknown[]) => unknown).apply(this, args);
  };
}

(globalThis as unknown as ViewerGlobals).ViewerCore = api;
