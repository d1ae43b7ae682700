// The stage: renderer, camera, procedural environment light, lights, the orbit controller, the named
// views, the frame loop and the chrome around the canvas (hint, panel drawer, immersive mode, touch bar).
import type * as T from 'three';
import { $, G, HD, HW, IS_MOBILE, M, THREE, detail, state } from './lib';
import { VIEWS, clamp, orbitCamera, poseToOrbit, RADIUS_MAX, RADIUS_MIN, PHI_MAX, PHI_MIN } from './logic';
import { applyPlanView } from './render';
import { installBatching } from '../../lib3d/batching';

/** Creates renderer, scene, camera, environment and lights. Throws when no WebGL context can be had. */
export function setupStage(): void {
  // Fills G with the objects the other modules draw on, so it has to run before them. The renderer
  // comes first because the environment map is computed on it.
  const canvas = $<HTMLCanvasElement>('viewport');
  // Keeping the drawing buffer lets the canvas still be read after a frame has been shown.
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: false, preserveDrawingBuffer: true });
  // Pixel work grows with the square of the ratio: a screen at 3 would cost 9 pixels per CSS
  // pixel, the cap makes it 4.
  renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.PCFShadowMap;
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  renderer.toneMapping = THREE.ACESFilmicToneMapping;
  renderer.toneMappingExposure = state.bright;
  G.renderer = renderer;

  const scene = new THREE.Scene();
  scene.background = new THREE.Color('#0e1416');
  G.scene = scene;
  // The lower bound avoids a division by zero while the window has no height.
  G.camera = new THREE.PerspectiveCamera(44, window.innerWidth / Math.max(1, window.innerHeight), 0.05, 120);

  G.batching = installBatching(THREE, renderer, scene, G.camera);
  G.envMap = buildEnvironment(renderer);
  scene.environment = G.envMap;

  G.hemi = new THREE.HemisphereLight('#ffffff', '#4a5560', 0.32);
  const sun = new THREE.DirectionalLight('#fff0d2', 2.35);
  sun.position.set(-4.5, 6, 3.5);
  sun.target.position.set(0, 0, 0);
  sun.castShadow = true;
  sun.shadow.mapSize.set(2048, 2048);
  const sc = sun.shadow.camera;
  // The sun's shadows exist only inside this box, 12 by 12 round the target. The sun stands about
  // 8.3 away from it, well between near and far.
  sc.near = 1; sc.far = 24; sc.left = -6; sc.right = 6; sc.top = 6; sc.bottom = -6;
  // Both offsets keep surfaces from shadowing themselves in stripes; larger values would detach
  // shadows from their objects.
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.02;
  G.sun = sun;
  G.fill = new THREE.DirectionalLight('#dfeaf2', 0.1);
  G.fill.position.set(5, 4, -3);
  G.amb = new THREE.AmbientLight('#ffffff', 0.06);
  // The target is added as well, so that its world position, which sets the sun's direction, is
  // updated with the scene.
  scene.add(G.hemi, sun, sun.target, G.fill, G.amb);

  // Separate roots let one layer be emptied, rebuilt or hidden without touching the others.
  const group = (visible = true) => { const g = new THREE.Group(); g.visible = visible; scene.add(g); return g; };
  G.shellGroup = group();
  G.fxRoot = group();
  G.furnRoot = group();
  G.peopleRoot = group();
  G.dimsRoot = group();
  G.reviewRoot = group(false);
  G.flowsRoot = group();
  G.selRoot = group();
}

/** A soft studio environment: a vertical gradient inside a sphere with four unlit light panels,
 * pre-filtered once into a roughness-mipmapped map. */
function buildEnvironment(renderer: T.WebGLRenderer): T.Texture {
  const c = document.createElement('canvas');
  // The gradient changes only from top to bottom, so a few pixels of width are enough.
  c.width = 8; c.height = 256;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 0, 256);
  grad.addColorStop(0, '#f4f8fb'); grad.addColorStop(0.45, '#dfeaf0'); grad.addColorStop(0.75, '#cfd9dd'); grad.addColorStop(1, '#aeb8bd');
  g.fillStyle = grad; g.fillRect(0, 0, 8, 256);
  const tex = new THREE.CanvasTexture(c);
  tex.mapping = THREE.EquirectangularReflectionMapping;
  const aux = new THREE.Scene();
  aux.background = tex;
  const sphere = new THREE.Mesh(new THREE.SphereGeometry(40, 24, 16), new THREE.MeshBasicMaterial({ map: tex, side: THREE.BackSide }));
  aux.add(sphere);
  const panels: Array<[number, number, number, number, number, string, number]> = [
    [-8, 7, 2, 9, 5, '#ffffff', 2.2],
    [7, 6, -4, 7, 4, '#eaf2ff', 1.3],
    [0, 9, 0, 12, 12, '#ffffff', 1.0],
    [3, 2, 8, 6, 3, '#fff2e0', 0.8],
  ];
  for (const [x, y, z, w, h, col, k] of panels) {
    // A factor such as 2.2 lifts white above 1, so a panel shines brighter in reflections than the
    // gradient can.
    const m = new THREE.MeshBasicMaterial({ color: new THREE.Color(col).multiplyScalar(k), side: THREE.DoubleSide });
    const p = new THREE.Mesh(new THREE.PlaneGeometry(w, h), m);
    p.position.set(x, y, z);
    // Turns the panels towards a point above the middle of the room.
    p.lookAt(0, 2, 0);
    aux.add(p);
  }
  const pmrem = new THREE.PMREMGenerator(renderer);
  // The result lives in its own render target, so the generator, the gradient and the helper scene
  // can be freed afterwards. Freeing them before this call would leave nothing to filter.
  const env = pmrem.fromScene(aux, 0.04).texture;
  pmrem.dispose();
  tex.dispose();
  aux.traverse((o) => {
    const m = o as T.Mesh;
    if (m.geometry) m.geometry.dispose();
    if (m.material) (m.material as T.Material).dispose();
  });
  return env;
}

// ---------------------------------------------------------------------------------------------
// Orbit controller

export const controls = (() => {
  // The camera's orbit: a target point, two angles and a radius. It is the source of the camera
  // position; place() copies it to the camera.
  let o = poseToOrbit(-3.6, 3.0, 4.4, 0, 0.95, 0);
  // Speeds for the two angles and the zoom. Input adds to them, and update() applies them and lets
  // them fade.
  let vt = 0, vp = 0, vr = 0;
  let singlePan = false;
  let dragMode: 'rotate' | 'pan' = 'rotate';
  // The pointers now pressed on the canvas, by id, with their last position.
  const pointers = new Map<number, { x: number; y: number }>();
  let pinchDist = 0;
  let pinchMid: { x: number; y: number } | null = null;
  // Getters rather than copies, because setPose replaces o; a holder of this object still reads
  // the current target.
  const target = { get x() { return o.tx; }, get y() { return o.ty; }, get z() { return o.tz; } };

  function clampAll(): void {
    o.radius = clamp(o.radius, RADIUS_MIN, RADIUS_MAX);
    o.phi = clamp(o.phi, PHI_MIN, PHI_MAX);
  }
  function place(): void {
    // Lets the orbit be set before setupStage has made a camera.
    if (!G.camera) return;
    const [x, y, z] = orbitCamera(o);
    G.camera.position.set(x, y, z);
    G.camera.lookAt(o.tx, o.ty, o.tz);
  }
  // Shifts the target along the screen's right and up directions, so the scene follows the
  // pointer. The step grows with distance: at radius 5, 100 px move it by 0.8.
  function pan(dx: number, dy: number): void {
    const k = o.radius * 0.0016;
    const cam = G.camera;
    const right = new THREE.Vector3().setFromMatrixColumn(cam.matrixWorld, 0);
    const up = new THREE.Vector3().setFromMatrixColumn(cam.matrixWorld, 1);
    const margin = IS_MOBILE ? 1.5 : 8;
    // The limits keep the target near the room, so the user cannot lose it from view; on mobile
    // they are tighter.
    o.tx = clamp(o.tx - dx * k * right.x + dy * k * up.x, -HW - margin, HW + margin);
    o.ty = clamp(o.ty - dx * k * right.y + dy * k * up.y, -0.6, M.room.H + 2.2);
    o.tz = clamp(o.tz - dx * k * right.z + dy * k * up.z, -HD - margin, HD + margin);
    place();
  }
  // One step of motion, meant to run once per frame. Speeds shrink to 0.84 per call, so a push
  // travels 6.25 times its first step in total: a 10 px drag adds 0.06 and ends up turning about
  // 0.375 rad. At rest the camera is not touched.
  function update(): void {
    if (Math.abs(vt) > 1e-5 || Math.abs(vp) > 1e-5 || Math.abs(vr) > 1e-5) {
      o.theta += vt;
      o.phi += vp;
      // Multiplying makes the zoom proportional to the distance, so it feels the same near and
      // far.
      o.radius *= 1 + vr;
      vt *= 0.84; vp *= 0.84; vr *= 0.84;
      clampAll();
      place();
    }
  }
  function setPose(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void {
    o = poseToOrbit(px, py, pz, tx, ty, tz);
    // Without this, leftover motion would carry the camera away from the pose just set.
    vt = vp = vr = 0;
    place();
  }
  // One button press: from rest, d of -1 takes a radius of 5 to 4.2 in the first step, and the
  // fading speed brings it closer still.
  function dolly(d: number): void {
    vr += d * 0.16;
    hideHint();
  }
  function attach(canvas: HTMLCanvasElement): void {
    canvas.addEventListener('pointerdown', (e) => {
      try { canvas.setPointerCapture(e.pointerId); } catch { /* a synthetic pointer cannot be captured */ }
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The first pointer settles the mode for the whole gesture: the middle or right mouse button
      // pans, anything else rotates.
      if (pointers.size === 1) dragMode = e.pointerType === 'mouse' && (e.button === 1 || e.button === 2) ? 'pan' : 'rotate';
      if (pointers.size === 2) {
        // Starting values for the pinch; without them the first move would be measured against an
        // old gesture.
        const [a, b] = [...pointers.values()];
        pinchDist = Math.hypot(a.x - b.x, a.y - b.y);
        pinchMid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      }
      hideHint();
    });
    canvas.addEventListener('pointermove', (e) => {
      const prev = pointers.get(e.pointerId);
      // A mouse merely hovering has no entry and moves nothing.
      if (!prev) return;
      const cur = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, cur);
      // With two fingers the change in distance zooms and the shift of the midpoint pans.
      // Spreading by 50 px adds -0.08 to the zoom speed, so the camera comes nearer. Further
      // fingers are ignored, as the first two in the map count.
      if (pointers.size >= 2) {
        const [a, b] = [...pointers.values()];
        const dist = Math.hypot(a.x - b.x, a.y - b.y);
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        vr -= (dist - pinchDist) * 0.0016;
        if (pinchMid) pan(mid.x - pinchMid.x, mid.y - pinchMid.y);
        // The reference moves along, so the next event measures only its own change.
        pinchDist = dist;
        pinchMid = mid;
        return;
      }
      const dx = cur.x - prev.x, dy = cur.y - prev.y;
      if (dragMode === 'pan' || singlePan) pan(dx, dy);
      else { vt -= dx * 0.006; vp -= dy * 0.006; }
    });
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      // A finger left over after a pinch goes on as a normal drag from its own last position, so
      // the view does not jump.
      if (pointers.size < 2) { pinchDist = 0; pinchMid = null; }
    };
    // On the window, so that a release outside the canvas also ends the drag.
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    canvas.addEventListener('wheel', (e) => {
      e.preventDefault();
      // A fixed step by direction only, because the size of deltaY varies widely between mice and
      // touchpads. The listener is registered as non-passive so that preventDefault can stop the
      // page from scrolling.
      vr += e.deltaY > 0 ? 0.08 : -0.08;
      hideHint();
    }, { passive: false });
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  }
  return {
    update, setPose, dolly, attach, target,
    get radius() { return o.radius; },
    // A copy, so callers cannot move the camera by changing it.
    get orbit() { return { ...o }; },
    setSinglePan(on: boolean) { singlePan = on; },
    getSinglePan() { return singlePan; },
  };
})();

/**
 * Jumps to a named view; an unknown name falls back to "persp". The view is stored before
 * applyPlanView, which reads it to decide whether lamps and glows are hidden.
 */
export function setView(name: string): void {
  const v = VIEWS[name] ? name : 'persp';
  const p = VIEWS[v];
  controls.setPose(p[0], p[1], p[2], p[3], p[4], p[5]);
  state.view = v;
  applyPlanView();
  document.querySelectorAll<HTMLElement>('[data-view]').forEach((el) => el.classList.toggle('on', el.dataset.view === name));
}

// ---------------------------------------------------------------------------------------------
// Chrome

let hintHidden = false;
/**
 * Works once per page load. Pointer, wheel and button handlers call it freely, and the flag makes
 * the later calls return at once.
 */
export function hideHint(): void {
  if (hintHidden) return;
  hintHidden = true;
  $('hint')?.classList.add('gone');
}

export function setPanel(open: boolean): void {
  state.panelOpen = open;
  $('panel').classList.toggle('hidden', !open);
}

const onImmersive: Array<() => void> = [];
/** Hooks run when immersive mode turns on (the popups close). */
export function whenImmersive(fn: () => void): void { onImmersive.push(fn); }

/**
 * The body class is the only record of this mode, and the button in wireChrome reads it back. The
 * hooks run on switching on, not off.
 */
export function setImmersive(on: boolean): void {
  document.body.classList.toggle('immersive', on);
  $('btnHide').classList.toggle('on', on);
  if (on) onImmersive.forEach((f) => f());
}

const onResizeHooks: Array<() => void> = [];
export function whenResized(fn: () => void): void { onResizeHooks.push(fn); }

/**
 * Fits buffer and projection to the window, leaving the CSS size to the stylesheet. The hooks come
 * last, so they already see the new size.
 */
export function onResize(): void {
  const w = window.innerWidth, h = window.innerHeight;
  G.renderer.setSize(w, h, false);
  G.camera.aspect = w / Math.max(1, h);
  G.camera.updateProjectionMatrix();
  onResizeHooks.forEach((f) => f());
}

/** Device settings fixed at start: tessellation, pixel ratio and sun shadow size. */
export function applyDeviceSettings(): void {
  if (IS_MOBILE) {
    detail.DETAIL = 1.0;
    // Needs setupStage to have run, and replaces the cap of 2 set there with 1.6.
    G.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 1.6));
    // Has to be set before the first shadow is drawn, as the library then creates the map at the
    // size it finds.
    G.sun.shadow.mapSize.set(1024, 1024);
  } else {
    detail.DETAIL = 1.8;
  }
}

/**
 * Connects canvas, buttons and window to the functions above. It is to be called once; a second
 * call would register the handlers again, and a toggle would then undo itself.
 */
export function wireChrome(): void {
  controls.attach($<HTMLCanvasElement>('viewport'));
  const toggle = () => setPanel(!state.panelOpen);
  $('fab').addEventListener('click', toggle);
  $('brand').addEventListener('click', toggle);
  $('btnHide').addEventListener('click', () => setImmersive(!document.body.classList.contains('immersive')));
  $('tbPan').addEventListener('click', () => {
    controls.setSinglePan(!controls.getSinglePan());
    $('tbPan').classList.toggle('on', controls.getSinglePan());
    hideHint();
  });
  $('tbHome').addEventListener('click', () => { setView('persp'); hideHint(); });
  $('tbIn').addEventListener('click', () => controls.dolly(-1));
  $('tbOut').addEventListener('click', () => controls.dolly(1));
  window.addEventListener('resize', onResize);
}
