// The two light rigs (rendered "real" and working "draft"), brightness, the light-effects layer and
// the high-resolution still export.
import type * as T from 'three';
import { $, G, HW, IS_MOBILE, M, THREE, emptyGroup, keepTexture, state } from './lib';
import { cnv } from './kit';
import { STILL_FILE, stillScale } from './logic';

const glowCache = new Map<string, T.Texture>();

/** A radial glow texture; made once per colour pair and kept for the page's life. */
export function texGlow(inner: string, mid?: string): T.Texture {
  // The separator keeps two colour pairs from running together into the same key.
  const key = inner + '|' + (mid ?? '');
  const hit = glowCache.get(key);
  if (hit) return hit;
  const c = cnv(128), g = c.getContext('2d')!;
  const grad = g.createRadialGradient(64, 64, 0, 64, 64, 64);
  grad.addColorStop(0, inner);
  // Without a middle colour the inner one holds out to half the radius and fades from there.
  grad.addColorStop(0.5, mid ?? inner);
  // The gradient ends at radius 64, the edge of the 128 px square, and the corners take the last
  // stop. The square outline of a sprite therefore stays invisible.
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 128, 128);
  const t = keepTexture(new THREE.CanvasTexture(c));
  t.minFilter = THREE.LinearFilter;
  glowCache.set(key, t);
  return t;
}

/**
 * Adds an effect object and hands the same object back, so callers can place it. With tone mapping
 * off its colours do not follow the exposure that applyBright sets, and the high render order
 * draws it after ordinary objects.
 */
export function addFX<O extends T.Mesh | T.Sprite>(o: O): O {
  (o.material as T.Material & { toneMapped: boolean }).toneMapped = false;
  o.renderOrder = 998;
  G.fxRoot.add(o);
  return o;
}

/**
 * Rebuilds the glows, the floor patch and the window shaft. It finds the lamps by their
 * userData.lamp flag, so buildShell has to run first; with no lamps in the group the lamp glows
 * are simply left out.
 */
export function buildLightFX(): void {
  emptyGroup(G.fxRoot);
  const glow = texGlow('rgba(255,244,214,0.95)', 'rgba(255,236,190,0.4)');
  const soft = texGlow('rgba(255,247,224,0.85)', 'rgba(255,240,205,0.25)');
  const lamps: T.Mesh[] = [];
  G.shellGroup.traverse((o) => { if (o.userData.lamp) lamps.push(o as T.Mesh); });
  for (const l of lamps) {
    // Additive blending without depth writes lets overlapping glows add up instead of cutting each
    // other off.
    const s = addFX(new THREE.Sprite(new THREE.SpriteMaterial({ map: glow, blending: THREE.AdditiveBlending, opacity: 0.85, depthWrite: false, transparent: true })));
    s.scale.set(1.05, 1.05, 1);
    // The lamp's local position can be copied across because shellGroup and fxRoot both sit
    // untransformed in the scene.
    s.position.set(l.position.x, l.position.y - 0.05, l.position.z);
  }
  const patch = addFX(new THREE.Mesh(new THREE.PlaneGeometry(1.8, 1.25), new THREE.MeshBasicMaterial({ map: soft, blending: THREE.AdditiveBlending, depthWrite: false, transparent: true })));
  patch.rotation.x = -Math.PI / 2;
  // Lies 2 cm above the floor so that the two surfaces do not flicker against each other.
  patch.position.set(-HW + 1.05, 0.02, -0.12);
  // The window head is capped at the ceiling: with sill 0.9, head 2.4 and a room height of 2.2,
  // the shaft is 1.3 high.
  const H = M.room.H, sill = M.win.sill, head = Math.min(M.win.head, H);
  // The floor of 0.2 keeps the box from getting a zero or negative height when the sill reaches
  // the head. The width leaves 0.4 of the room's depth free.
  const sh = Math.max(0.2, head - sill), sw = Math.min(M.win.w, M.room.D - 0.4);
  const shaft = addFX(new THREE.Mesh(new THREE.BoxGeometry(1.95, sh, sw), new THREE.MeshBasicMaterial({ color: 0xfff3d6, transparent: true, opacity: 0.06, blending: THREE.AdditiveBlending, side: THREE.DoubleSide, depthWrite: false })));
  shaft.position.set(-HW + 0.98, (sill + head) / 2 - 0.08, -0.05);
  // A negative turn about z lowers the end inside the room, so the light falls inward from the
  // window.
  shaft.rotation.z = -0.16;
  const wg = addFX(new THREE.Sprite(new THREE.SpriteMaterial({ map: glow, blending: THREE.AdditiveBlending, opacity: 0.55, depthWrite: false, transparent: true })));
  wg.scale.set(1.7, 1.5, 1);
  wg.position.set(-HW + 0.05, (sill + M.win.head) / 2, 0);
  // New sprites inherit the group's visibility, which has to match the current view and look.
  applyPlanView();
}

/** The look's reflection strength. The materials take the scene's environment, whose strength the
 * library reads from the scene (a material's own strength counts only with its own map); both are set. */
export function setEnvI(v: number): void {
  G.scene.environmentIntensity = v;
  G.scene.traverse((o) => {
    const m = (o as T.Mesh).material as T.Material | T.Material[] | undefined;
    // Accepts a material list, a single material, or none, as with plain groups.
    for (const x of Array.isArray(m) ? m : m ? [m] : []) {
      // Unlit materials lack this property and are passed over.
      if ('envMapIntensity' in x) (x as T.MeshStandardMaterial).envMapIntensity = v;
    }
  });
}

/**
 * Works on whatever lamps are in the shell now. A rebuilt shell comes with a new lamp material, so
 * the strength has to be applied again afterwards.
 */
export function setLamp(v: number): void {
  G.shellGroup.traverse((o) => {
    if (o.userData.lamp) ((o as T.Mesh).material as T.MeshStandardMaterial).emissiveIntensity = v;
  });
}

export function applyBright(): void {
  G.renderer.toneMappingExposure = state.bright;
}

/**
 * Brings the scene in line with state.render. The light strengths are set for both looks, so
 * switching back and forth leaves nothing behind: "real" leans on the sun and reflections, the
 * draft on even sky and ambient light.
 */
export function applyRender(): void {
  applyBright();
  G.scene.environment = G.envMap;
  const real = state.render === 'real';
  G.sun.color.set(real ? '#fff0d2' : '#ffffff');
  G.sun.intensity = real ? 2.35 : 0.42;
  G.sun.shadow.radius = real ? (IS_MOBILE ? 3 : 7) : 6;
  G.hemi.intensity = real ? 0.32 : 1.18;
  G.fill.intensity = real ? 0.1 : 0.55;
  G.amb.intensity = real ? 0.06 : 0.58;
  if (real) G.renderer.shadowMap.type = THREE.PCFShadowMap;
  setEnvI(real ? 1.3 : 0.12);
  setLamp(real ? 1.6 : 0.5);
  applyPlanView();
}

/** In the plan view the ceiling lamps and the look's glows stand between the camera and the room:
 * they are hidden there and shown in every other view (the glows in the rendered look only). */
export function applyPlanView(): void {
  const plan = state.view === 'top';
  G.shellGroup.traverse((o) => { if (o.userData.lamp) o.visible = !plan; });
  G.fxRoot.visible = state.render === 'real' && !plan;
}

/**
 * Renders one large frame of the current view and shows it as a PNG. It borrows the live renderer
 * and state, so everything between saving and restoring runs in one go, without waiting on
 * anything.
 */
export function renderStill(): void {
  const btn = $('btnRender');
  btn.classList.add('on');
  btn.style.opacity = '0.6';
  const mode = state.render;
  const ratio = G.renderer.getPixelRatio();
  try {
    state.render = 'real';
    applyRender();
    const scale = stillScale(IS_MOBILE, window.devicePixelRatio);
    G.renderer.setPixelRatio(scale);
    // The last argument leaves the canvas's CSS size alone; only the pixel buffer grows. A
    // 1280×720 window at scale 2 gives 2560×1440.
    G.renderer.setSize(window.innerWidth, window.innerHeight, false);
    G.renderer.render(G.scene, G.camera);
    // Read directly after rendering, while the buffer holds exactly this frame.
    const url = G.renderer.domElement.toDataURL('image/png');
    // A canvas that cannot be encoded, for instance one with no area, yields an empty data URL.
    // Throwing here goes to the warning below, and no broken picture is opened.
    if (!/^data:image\/png/.test(url)) throw new Error('the canvas gave no PNG');
    showStill(url, scale);
  } catch (e) {
    console.warn('渲染图导出失败', e);
  } finally {
    // Runs after success and failure alike, so a failed export does not leave the page at the
    // large size or in the wrong look.
    G.renderer.setPixelRatio(ratio);
    G.renderer.setSize(window.innerWidth, window.innerHeight, false);
    // Has to come before applyRender, which reads the look from the state.
    state.render = mode;
    applyRender();
    // Draws the user's own look again at once, instead of leaving the export frame on the canvas.
    G.renderer.render(G.scene, G.camera);
    btn.classList.remove('on');
    btn.style.opacity = '';
  }
}

/**
 * Builds the overlay on first use and afterwards only swaps picture, link and caption, so its
 * click handlers are attached once.
 */
export function showStill(url: string, scale: number): void {
  let ov = document.getElementById('stillOv');
  if (!ov) {
    ov = document.createElement('div');
    ov.id = 'stillOv';
    ov.innerHTML =
      '<div class="stillBox"><div class="stillCap"><b>高清晰渲染图 · 当前视角</b><span class="stillRes"></span>' +
      '<div class="stillSub">点击空白处或「关闭」返回 · 模型仍可继续操作</div></div>' +
      '<img class="stillImg" alt="高清晰渲染图"><div class="stillBtns">' +
      `<a class="stillDl" download="${STILL_FILE}">⬇ 下载 PNG</a><button type="button" class="stillClose">关闭</button></div></div>`;
    document.body.appendChild(ov);
    const box = ov;
    // Clicks inside the inner box have another target and leave the overlay open.
    box.addEventListener('click', (e) => { if (e.target === box) box.classList.remove('show'); });
    box.querySelector('.stillClose')!.addEventListener('click', () => box.classList.remove('show'));
  }
  (ov.querySelector('.stillImg') as HTMLImageElement).src = url;
  (ov.querySelector('.stillDl') as HTMLAnchorElement).href = url;
  // The caption is worked out from the current window size and the scale, not read from the
  // picture: 1366×768 at 1.5 reads 2049×1152.
  ov.querySelector('.stillRes')!.textContent = `（${Math.round(window.innerWidth * scale)}×${Math.round(window.innerHeight * scale)}px）`;
  ov.classList.add('show');
}
