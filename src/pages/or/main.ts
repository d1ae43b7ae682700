// The standalone operating-room page: start-up, stage, lights, orbit controls, named views, wall
// hiding, resizing with a lens shift, the frame loop and the playback controls of the flows.
import type * as T3 from 'three';
import { setThree, THREE, ROOM, G, STAGE, CARTS, FURN_ITEMS, TEAM, flowState, layers, wallMeshes, corridorEnds, matStore, hooks, $ } from './state';
import { BASE_FOV, fovFor, isMobileDevice, orbitEye, orbitOf, wallVisibility, cartPlace } from './rules';
import { buildShell, buildDims, setupRoomControls, updateSpecChips, applyRoomPreset, rebuildShell, relayout, roomAreaText } from './shell';
import { makeSharedMats, buildFurniture } from './equipment';
import { animateTeam } from './people';
import { buildFlow, setPlay, setPlayButton, resetFlow, updateWalkers, updateDots, updateAirflow, FLOWT, FG, PATHS } from './flows';
import { setupCinematic, updateRenderMix, collectMats, CINE } from './cine';
import { setupMaterials, setupToggles, updateReadout, setupFurniturePanel, wirePanelHooks, pick, switchRow, setSwitch, SEL, selectFurn } from './panel';
import { startDemandLoop } from '../demand';
import { installBatching } from '../../lib3d/batching';

type V3 = [number, number, number];
/**
 * The order of the entries is the order of the view buttons. The small z in the top view's eye
 * keeps its offset from the target from being purely vertical, so the view still has a defined
 * heading.
 */
export const VIEWS: Record<string, { label: string; eye: V3; target: V3 }> = {
  perspective: { label: '透视', eye: [7.8, 6.6, 12.5], target: [0, 1.0, 0] },
  // straight down, square to the room's axes (the clean corridor at the bottom)
  top: { label: '顶视', eye: [0, 17.5, 0.02], target: [0, 0, 0] },
  front: { label: '正视', eye: [0, 2.2, 13.8], target: [0, 1.2, 0] },
  side: { label: '侧视', eye: [14.8, 2.5, 0], target: [0, 1.1, 0] },
  // from behind and above the lead surgeon's right shoulder (the surgeon stands at (0.66, 0.18) facing
  // the table) down onto the table and the patient
  doctor: { label: '主刀视角', eye: [1.7, 2.25, -0.42], target: [0, 0.9, 0] },
};
/**
 * Shifts in normalised device units, where the screen is 2 wide and 2 high: 0.14 moves the picture
 * left by 7 percent of the width, 112 px in a 1600 px window, and 0.1 moves it up by 5 percent of
 * the height.
 */
const VIEW_SHIFT = { left: 0.14, up: 0.1 };

function fail(): void {
  const load = document.getElementById('load');
  if (!load) return;
  load.classList.add('error');
  const sp = load.querySelector<HTMLElement>('.spin'), tx = load.querySelector<HTMLElement>('.ltext'), er = load.querySelector<HTMLElement>('.err');
  if (sp) sp.style.display = 'none';
  if (tx) tx.style.display = 'none';
  if (er) er.hidden = false;
  document.documentElement.dataset.or = 'failed';
}

// ---------------------------------------------------------------- orbit controls

const orbit = { radius: 10, theta: 0, phi: 1, target: [0, 1, 0] as V3, vT: 0, vP: 0, vR: 0 };
/**
 * The camera is derived from orbit on each call, so a position written straight to the camera is
 * lost at the next one; change orbit or use setPose instead.
 */
function applyPose(): void {
  const e = orbitEye(orbit, orbit.target);
  STAGE.camera.position.set(...e);
  STAGE.camera.lookAt(...orbit.target);
}
export const controls = {
  setPose(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void {
    orbit.target = [tx, ty, tz];
    Object.assign(orbit, orbitOf([px, py, pz], orbit.target));
    // Leftover glide would carry the camera away from the pose just set.
    orbit.vT = orbit.vP = orbit.vR = 0;
    applyPose();
  },
  // Meant to run once per frame; the glide is not scaled by elapsed time. Each call adds the
  // speeds and then cuts them to 82 percent, so a vT of 0.01 turns the view by about 0.056 radians
  // in total over some 35 calls. Below 1e-5 the camera stands still.
  update(): void {
    if (Math.abs(orbit.vT) > 1e-5 || Math.abs(orbit.vP) > 1e-5 || Math.abs(orbit.vR) > 1e-5) {
      orbit.theta += orbit.vT; orbit.phi += orbit.vP; orbit.radius *= 1 + orbit.vR;
      orbit.vT *= 0.82; orbit.vP *= 0.82; orbit.vR *= 0.82;
      applyPose();
    }
  },
};

function attachControls(canvas: HTMLCanvasElement): void {
  const ptrs = new Map<number, { x: number; y: number }>();
  let drag: { button: number; x: number; y: number } | null = null;
  let pinch: number | null = null;
  const dist = () => { const [a, b] = [...ptrs.values()]; return Math.hypot(a.x - b.x, a.y - b.y); };
  canvas.addEventListener('pointerdown', (e) => {
    try { canvas.setPointerCapture(e.pointerId); } catch { /* synthetic pointers */ }
    ptrs.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second pointer ends the drag, so a pinch zooms without also turning the view.
    if (ptrs.size === 1) drag = { button: e.button, x: e.clientX, y: e.clientY };
    else if (ptrs.size === 2) { drag = null; pinch = dist(); }
    hideHint();
  });
  canvas.addEventListener('pointermove', (e) => {
    if (ptrs.has(e.pointerId)) ptrs.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (ptrs.size === 2) {
      const d = dist();
      // Spreading the fingers by 50 px multiplies the radius by 0.8 and brings the camera closer.
      if (pinch !== null) { orbit.radius *= 1 - (d - pinch) * 0.004; applyPose(); }
      pinch = d;
      return;
    }
    if (!drag) { pick(e); return; }
    const dx = e.clientX - drag.x, dy = e.clientY - drag.y;
    drag.x = e.clientX; drag.y = e.clientY;
    if (drag.button === 2 || e.ctrlKey) {
      const cam = STAGE.camera;
      const dir = new THREE.Vector3(); cam.getWorldDirection(dir);
      const r = new THREE.Vector3().crossVectors(dir, new THREE.Vector3(0, 1, 0)).normalize();
      const u = new THREE.Vector3().crossVectors(r, dir).normalize();
      // Scaling by the radius keeps panning in proportion to the distance: at radius 10, a move of
      // 100 px shifts the target by 1.4 units. The target goes against the pointer, so the scene
      // appears to follow the hand.
      const k = orbit.radius * 0.0014;
      const t = new THREE.Vector3(...orbit.target).addScaledVector(r, -dx * k).addScaledVector(u, dy * k);
      t.y = Math.min(2.6, Math.max(0, t.y));
      orbit.target = [t.x, t.y, t.z];
      applyPose();
    } else {
      orbit.theta -= dx * 0.006; orbit.phi -= dy * 0.006;
      // The glide starts at a tenth of the last step, and each further move overwrites it, so only
      // the final movement counts.
      orbit.vT = -dx * 0.0006; orbit.vP = -dy * 0.0006;
      applyPose();
    }
  });
  // Lifting one finger of a pinch leaves drag null, so the remaining finger does not turn the view
  // until a new single press. A cancelled pointer goes the same way; if it stayed in the map, the
  // next press would count as a pinch.
  const up = (e: PointerEvent) => {
    ptrs.delete(e.pointerId);
    if (ptrs.size < 2) pinch = null;
    if (ptrs.size === 0) drag = null;
  };
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  canvas.addEventListener('wheel', (e) => {
    e.preventDefault();
    // A deltaY of 100 gives 0.11, so the radius grows by 11 percent at once and a speed of 0.055
    // lets update() ease on. The listener is registered as non-passive because preventDefault
    // would otherwise be ignored and the page could scroll.
    const f = e.deltaY * 0.0011;
    orbit.radius *= 1 + f; orbit.vR = f * 0.5;
    applyPose();
    hideHint();
  }, { passive: false });
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
}

/**
 * Names the view last chosen, not the present pose; turning or zooming by hand leaves it
 * unchanged.
 */
let viewKey = 'perspective';
/**
 * An unknown key returns before anything changes. The buttons exist in two groups, so every
 * element with data-view is updated; the reset button has no such attribute and never lights up.
 */
export function setView(key: string): void {
  if (key === 'reset') key = 'perspective';
  const v = VIEWS[key];
  if (!v) return;
  controls.setPose(...v.eye, ...v.target);
  viewKey = key;
  applyPlanView();
  document.querySelectorAll<HTMLElement>('[data-view]').forEach((b) => b.classList.toggle('on', b.dataset.view === key));
}

/** In the top view the laminar ceiling box hangs between the camera and the table: it hides there. */
function applyPlanView(): void {
  const lam = FURN_ITEMS.find((f) => f.id === 'laminar');
  if (lam) lam.grp.visible = viewKey !== 'top';
}

export function updateWalls(): void {
  const p = STAGE.camera.position;
  const v = wallVisibility(p.x, p.z, G.HW, G.HD);
  for (const k of ['front', 'back', 'left', 'right'] as const) { const w = wallMeshes[k]; if (w) w.visible = v[k]; }
  // the corridors' end walls would close the front and back views: they hide by the same rule
  const ends = wallVisibility(p.x, p.z, G.HW, G.HD + 2.6);
  if (corridorEnds.clean) corridorEnds.clean.visible = ends.front;
  if (corridorEnds.dirty) corridorEnds.dirty.visible = ends.back;
}

export function resize(): void {
  const w = window.innerWidth, h = window.innerHeight;
  // Passing false leaves the canvas's CSS size alone and changes only the drawing buffer.
  STAGE.renderer.setSize(w, h, false);
  const cam = STAGE.camera;
  cam.aspect = w / h;
  cam.fov = fovFor(cam.aspect);
  // Rebuilds the matrix from fov and aspect, so it must come before the shift below. A later call
  // elsewhere would drop the shift until resize runs again.
  cam.updateProjectionMatrix();
  if (w > 900) {
    const e = cam.projectionMatrix.elements;
    e[8] += VIEW_SHIFT.left;
    e[9] -= VIEW_SHIFT.up;
    // Unprojecting screen points uses this inverse; left stale, rays cast from the pointer would
    // miss what the shifted picture shows.
    cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
  }
}

let hintTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * A one-way latch: the timer, a press or the wheel may come first, and later calls return at once.
 */
let hintGone = false;
export function hideHint(): void {
  if (hintGone) return;
  hintGone = true;
  if (hintTimer) clearTimeout(hintTimer);
  $('hint')?.classList.add('gone');
}

// ---------------------------------------------------------------- flow controls

function setupFlowControls(): void {
  $('flowToggles').innerHTML = FLOWT.map((t) => switchRow(t.id, t.label, t.color, !!flowState[t.id])).join('');
  $('flowToggles').querySelectorAll<HTMLElement>('.tg').forEach((b) => b.addEventListener('click', () => {
    const id = b.dataset.t as keyof typeof flowState;
    const on = !flowState[id];
    (flowState as Record<string, unknown>)[id] = on;
    setSwitch(b, on);
    // Visibility is set here at once, without waiting for a frame. For the gas lines and floor
    // paths this is the only place after buildFlow that changes it, while the air and people
    // groups are also synchronised in their update functions.
    if (id === 'air' && FG.airGroup) FG.airGroup.visible = on;
    else if (id === 'people' && FG.peopleGroup) FG.peopleGroup.visible = on;
    else if (id === 'gas' && FG.gasGroup) FG.gasGroup.visible = on;
    else for (const p of PATHS) if (p.key === id) p.obj.visible = on;
  }));
  $('playBtn').addEventListener('click', () => setPlay(!flowState.playing));
  $('resetFlow').addEventListener('click', resetFlow);
  const sp = $('speed');
  sp.innerHTML = [0.5, 1, 2].map((s) => `<button type="button" class="btn spd${s === flowState.speed ? ' on' : ''}" data-s="${s}">${s}×</button>`).join('');
  sp.querySelectorAll<HTMLElement>('.spd').forEach((b) => b.addEventListener('click', () => {
    flowState.speed = Number(b.dataset.s);
    sp.querySelectorAll('.spd').forEach((x) => x.classList.toggle('on', x === b));
  }));
  setPlayButton();
}

// ---------------------------------------------------------------- start-up

function start(): void {
  const T = (window as unknown as { THREE?: typeof import('three') }).THREE;
  if (!T) { fail(); return; }
  // Must precede every use of THREE, including the material makers, which bind to the library on
  // first use.
  setThree(T);
  G.HW = ROOM.W / 2; G.HD = ROOM.D / 2;
  G.IS_MOBILE = isMobileDevice(window.innerWidth, matchMedia('(pointer: coarse)').matches, screen.width, screen.height);
  const canvas = $<HTMLCanvasElement>('viewport');
  let renderer: T3.WebGLRenderer;
  try {
    renderer = new THREE.WebGLRenderer({ canvas, antialias: !G.IS_MOBILE, alpha: false, preserveDrawingBuffer: true });
  } catch {
    // no WebGL context (blocked, lost or unsupported): the page's error block, and nothing else runs
    fail();
    return;
  }
  // The ratio is capped to limit the pixels shaded: a phone reporting 3 is drawn at 1.75, roughly
  // a third of the pixels.
  renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, G.IS_MOBILE ? 1.75 : 2));
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.PCFShadowMap;
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  renderer.toneMapping = THREE.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 0.56;
  const scene = new THREE.Scene();
  scene.background = new THREE.Color('#e9eef1');
  const camera = new THREE.PerspectiveCamera(BASE_FOV, window.innerWidth / window.innerHeight, 0.05, 100);
  Object.assign(STAGE, { scene, camera, renderer, canvas });
  const batching = installBatching(THREE, renderer, scene, camera);
  attachControls(canvas);
  const hemi = new THREE.HemisphereLight('#ffffff', '#cdd6d2', 0.62);
  const amb = new THREE.AmbientLight('#ffffff', 0.22);
  const sun = new THREE.DirectionalLight('#fff6e8', 0.85);
  sun.position.set(-5.5, 6.2, 3.4);
  sun.castShadow = true;
  const sc = sun.shadow.camera;
  // The shadow box is 8.4 units square, so geometry outside it casts no shadow. With a 2048 map
  // one texel covers about 0.004 units, with 1024 about 0.008; widening the box coarsens the
  // shadows.
  sc.left = sc.bottom = -4.2; sc.right = sc.top = 4.2; sc.near = 1; sc.far = 22;
  sun.shadow.bias = -0.0004; sun.shadow.normalBias = 0.02; sun.shadow.radius = 4;
  const ms = G.IS_MOBILE ? 1024 : 2048;
  sun.shadow.mapSize.set(ms, ms);
  const fill = new THREE.PointLight('#eef4ff', 0.3, 14); fill.position.set(2.0, 2.6, -1.2);
  const ceilGlow = new THREE.PointLight('#ffffff', 0.34, 9); ceilGlow.position.set(0, 2.55, 0.2);
  // sun.target is added too, so that its world matrix is updated with the scene if it is ever
  // moved.
  scene.add(hemi, amb, sun, sun.target, fill, ceilGlow);
  Object.assign(STAGE, { hemi, amb, sun });
  makeSharedMats();
  const labelsGroup = new THREE.Group(); labelsGroup.visible = false; scene.add(labelsGroup);
  const dimGroup = new THREE.Group(); dimGroup.visible = false; scene.add(dimGroup);
  const flowGroup = new THREE.Group(); scene.add(flowGroup);
  // Has to be filled before the builders run; buildPath, for one, adds its group straight to
  // layers.flowGroup.
  Object.assign(layers, { labelsGroup, dimGroup, flowGroup, shellGroup: null, grid: null });
  wirePanelHooks();
  hooks.collectMats = collectMats;
  buildShell();
  buildFurniture();
  buildDims();
  buildFlow();
  const vb = (cls: string) => Object.entries(VIEWS).map(([k, v]) => `<button type="button" class="${cls}" data-view="${k}">${v.label}</button>`).join('');
  $('views').innerHTML = vb('vb');
  $('viewGrid').innerHTML = vb('btn vg') + '<button type="button" class="btn vg wide" data-key="reset">↺ 复位默认视角</button>';
  // Runs after both button groups are written, since it binds only to elements that exist by now.
  document.querySelectorAll<HTMLElement>('[data-view], [data-key="reset"]').forEach((b) => b.addEventListener('click', () => setView(b.dataset.view ?? 'reset')));
  setupMaterials();
  setupToggles();
  setupFlowControls();
  updateReadout();
  const setPanel = (open: boolean) => { document.body.classList.toggle('panel-hidden', !open); resize(); };
  $('panelClose').addEventListener('click', () => setPanel(false));
  $('panelToggle').addEventListener('click', () => setPanel(document.body.classList.contains('panel-hidden')));
  if (G.IS_MOBILE) document.body.classList.add('panel-hidden');
  // With reduced motion requested the page opens paused, but the play button can still start it.
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) setPlay(false);
  setupCinematic();
  updateSpecChips();
  setupRoomControls();
  setupFurniturePanel();
  window.addEventListener('resize', resize);
  resize();
  setView('perspective');
  G.t0 = performance.now();
  // drawn on demand: while playback runs, the look eases, the camera moves or input came in
  startDemandLoop({
    camera,
    camStep: () => controls.update(),
    // The tolerance ends the easing of the look: a mix that only creeps towards its target would
    // otherwise keep the loop drawing.
    playing: () => flowState.playing || Math.abs(CINE.rmTarget - CINE.renderMix) >= 0.0005,
    draw: (dt) => {
      const t = (performance.now() - G.t0) / 1000;
      updateWalls();
      updateRenderMix(dt);
      updateWalkers(dt, t);
      if (flowState.staffAnim && flowState.playing) animateTeam(t, flowState.speed);
      updateDots(dt);
      if (flowState.playing) for (const c of CARTS) {
        // One lap takes 20 seconds at speed 1. Only x and yaw are written, so each cart keeps the
        // z it was placed at.
        c.t = (c.t + dt * 0.05 * flowState.speed) % 1;
        const p = cartPlace(c.t);
        c.grp.position.x = p.x; c.grp.rotation.y = p.yaw;
      }
      // Comes after updateWalkers, so the curtain parts around this frame's positions and not the
      // previous ones.
      updateAirflow(dt);
      renderer.render(scene, camera);
    },
  });
  setTimeout(() => $('load').classList.add('done'), 420);
  hintTimer = setTimeout(hideHint, 6500);
  document.documentElement.dataset.or = 'ready';
  // the page's records, for driving it from the console
  Object.assign(window, {
    OR: { THREE, ROOM, G, STAGE, batching, FURN_ITEMS, TEAM, flowState, CINE, SEL, layers, matStore, PATHS, FG, CARTS, wallMeshes, corridorEnds,
      setView, applyRoomPreset, rebuildShell, relayout, roomAreaText, selectFurn, setPlay, controls, orbit, viewKey: () => viewKey },
  });
}

// Runs as soon as the module is evaluated, so the page's elements and the global THREE must
// already be there.
start();
