// The stage: renderer, scene, camera, content and overlay roots, lights; built once by init.
import type { PartsFactorySet, ViewerGlobals, ViewerOptions } from '../contract';
import { lib } from './lib';
import { IS_MOBILE, LIGHTS, MOTION, OPTS, PARTS, SHADOW_LAYER, STAGE } from './state';
import { attachOrbitInput, initOrbit } from './orbit';
import { initClip } from './clip';
import { resize, restPixelRatio } from './loop';
import { attachPicking } from './furn';
import { attachLabelPointer } from './labels';
import { attachWalk } from './walk';
import { checkShadows, watchShadows } from './shadows';
import { syncStaticBatches } from './static-batch';
import { followBillboards } from './billboards';
import { O_box, O_cyl, O_mat, O_pbox, O_rb, O_sph, openCanvas2d } from './factories';

function findCanvas(c: ViewerOptions['canvas']): HTMLCanvasElement {
  const el = typeof c === 'string' ? document.getElementById(c) : c;
  if (!el || (el as HTMLElement).tagName !== 'CANVAS') throw new Error('[viewer] init: canvas not found');
  return el as HTMLCanvasElement;
}

export function buildStage(options: ViewerOptions): void {
  const T = lib();
  Object.assign(OPTS, options ?? {});
  const canvas = findCanvas(OPTS.canvas);

  const renderer = new T.WebGLRenderer({
    canvas,
    antialias: !IS_MOBILE,
    alpha: false,
    preserveDrawingBuffer: true,
  });
  openCanvas2d();
  MOTION.rest = restPixelRatio();
  renderer.setPixelRatio(MOTION.rest);
  renderer.shadowMap.enabled = true;
  // soft shadows come from PCF filtering with a shadow radius
  renderer.shadowMap.type = T.PCFShadowMap;
  renderer.outputColorSpace = T.SRGBColorSpace;
  renderer.toneMapping = T.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 0.95;
  renderer.localClippingEnabled = true;
  renderer.clippingPlanes = [];

  const scene = new T.Scene();
  scene.background = new T.Color('#e9eef1');
  const camera = new T.PerspectiveCamera(42, 1, 0.05, 300);

  const group = (name: string, parent: import('three').Object3D, visible = true) => {
    const g = new T.Group();
    g.name = name;
    g.visible = visible;
    parent.add(g);
    return g;
  };
  const sceneRoot = group('sceneRoot', scene);
  Object.assign(STAGE, {
    canvas,
    renderer,
    scene,
    camera,
    sceneRoot,
    furnRoot: group('furnRoot', sceneRoot),
    peopleRoot: group('peopleRoot', sceneRoot),
    flowsRoot: group('flowsRoot', scene),
    reviewRoot: group('reviewRoot', scene, false),
    clearanceRoot: group('clearanceRoot', scene, false),
    fxRoot: group('fxRoot', scene),
  });

  const hemi = new T.HemisphereLight('#ffffff', '#cdd6d2', 0.62);
  const amb = new T.AmbientLight('#ffffff', 0.25);
  const sun = new T.DirectionalLight('#fff6e8', 0.85);
  sun.position.set(-5.5, 7.5, 3.4);
  sun.target.position.set(0, 0, 0);
  sun.castShadow = true;
  const sc = sun.shadow.camera;
  sc.near = 1;
  sc.far = 40;
  sc.left = -9;
  sc.right = 9;
  sc.top = 9;
  sc.bottom = -9;
  // a layer of its own besides the default one, so that the shadow pass tests objects against the
  // shadow camera's layers rather than the drawing camera's (the static batches' shadow batches)
  sc.layers.enable(SHADOW_LAYER);
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.02;
  const map = IS_MOBILE ? 1024 : 2048;
  sun.shadow.mapSize.set(map, map);
  const fill = new T.PointLight('#eef4ff', 0.3, 20);
  fill.position.set(2.0, 2.6, -1.2);
  scene.add(hemi, amb, sun, sun.target, fill);
  Object.assign(LIGHTS, { hemi, amb, sun, fill });

  STAGE.ready = true;
  watchShadows();
  // before each draw, once the world matrices are up to date: the static batches follow their sources,
  // the shadow map's check, and the labels and glows copied into their batches
  scene.onBeforeRender = (_r, _s, cam) => {
    syncStaticBatches();
    checkShadows();
    followBillboards(cam);
  };
  initOrbit();
  initClip();
  attachOrbitInput(canvas);
  attachPicking(canvas);
  attachLabelPointer(canvas);
  attachWalk(canvas);
  installParts();
  window.addEventListener('resize', () => resize());
}

/** Installs the parts library once with the engine's factories, when it is on the page. */
function installParts(): void {
  const VP = (globalThis as unknown as ViewerGlobals).ViewerParts;
  if (!VP || typeof VP.install !== 'function') return;
  const set: PartsFactorySet = { O_mat, O_box, O_cyl, O_sph, O_rb, O_pbox, IS_MOBILE };
  try {
    const made = VP.install(set);
    if (made) Object.assign(PARTS, made);
  } catch (e) {
    console.warn('[viewer] parts library install failed', e);
  }
}
