// The multi-room page: room switch, header and tabs, modes, named views, material themes, the object
// list, picking, the object panel with its rule cards, and the screenshot. Page state lives here.
import { escapeHTML } from '../../common/escape';
import {
  CARD_BORDER, GLOW, GLOW_INTENSITY, GLOW_NONE, MODES, ROOM_DATA, SHOT_NAME, TABS, THEMES, THEME_NAMES,
  DIST_MAX, DIST_MIN, isMode, labelsShown, listLine, maxSeverity, roomRow, ruleCard, spaceQuery, themeColours, themedColour, viewOf, type Mode,
} from './data';
import { builderOf } from './rooms';
import type { SemanticMesh, Stage } from './stage';

/**
 * Live page state: `createPage` returns this same object and changes it in place, so a holder of
 * the reference sees each change. `selected` survives closing the panel and goes back to null only
 * in `clear`.
 */
export interface PageState {
  spaceKey: string;
  mode: Mode;
  currentTheme: string;
  selected: SemanticMesh | null;
}

const $ = (id: string) => document.getElementById(id);
/** Entries in the object list. */
export const LIST_SIZE = 18;

/** The views taken from inside the room (the others look at it from outside, fitted to the frame). */
const INSIDE_VIEWS = new Set(['doctor', 'patient', 'flow']);

/**
 * Wires a stage to the page's DOM. `startKey` only seeds the state; the room appears once
 * `buildSpace` runs. The DOM helpers skip most missing elements, so a page without some panel
 * still works.
 */
export function createPage(stage: Stage, startKey: string) {
  const state: PageState = { spaceKey: startKey, mode: 'model', currentTheme: 'clinical', selected: null };
  // The view last asked for, not the camera's present angle. `refit` and `buildSpace` replay it,
  // so a drag or zoom made since then is dropped.
  let lastView = 'iso';
  const THREE = stage.THREE;

  function hidePanel(): void {
    $('panel')?.classList.remove('open');
  }

  // `stage.clear` disposes the meshes, so the selection and the open panel, which describe one of
  // them, must go too.
  function clear(): void {
    stage.clear();
    state.selected = null;
    hidePanel();
  }

  // A key without a room row leaves the old texts standing, but the tab highlight is still
  // updated.
  function setTitle(key: string): void {
    const row = roomRow(key);
    const t = $('title');
    const s = $('subtitle');
    if (row && t) t.textContent = row.title;
    if (row && s) s.textContent = row.sub + ' · ' + row.dims;
    document.querySelectorAll<HTMLElement>('#spaceTabs [data-space]').forEach((b) => b.classList.toggle('on', b.dataset.space === key));
  }

  // The own-property test stops inherited names such as `toString` from counting as themes.
  // `stage.theme` is set as well because objects made later take their slot colours from it.
  // `state.currentTheme` is left to the caller.
  function applyTheme(key: string): void {
    const theme = Object.prototype.hasOwnProperty.call(THEMES, key) ? key : 'clinical';
    stage.theme = theme;
    for (const o of stage.objects) {
      const c = themedColour(theme, o.userData.semantic.semantic);
      if (c) o.material.color.set(c);
    }
  }

  // Brings buttons, labels and glow in line with `state.mode`. Safe to repeat, and needed after
  // each build, since new meshes start without glow or edges.
  function applyMode(): void {
    const m = state.mode;
    document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => b.classList.toggle('on', b.dataset.mode === m));
    for (const l of stage.labels) l.visible = labelsShown(m);
    for (const o of stage.objects) {
      const sev = m === 'review' ? maxSeverity(o.userData.semantic.rules) : undefined;
      o.material.emissive.set(sev ? GLOW[sev] : GLOW_NONE);
      o.material.emissiveIntensity = sev ? GLOW_INTENSITY : 0;
      // review marks: the object's edges drawn in its highest severity's card colour
      let edge = o.userData.reviewEdge as InstanceType<typeof THREE.LineSegments> | undefined;
      if (sev && !edge) {
        // The 20° threshold keeps only sharp edges. A 32-sided cylinder turns 11.25° from one side
        // face to the next, so its seams are left out and just the two rims are drawn.
        edge = new THREE.LineSegments(new THREE.EdgesGeometry(o.geometry, 20), new THREE.LineBasicMaterial({ color: CARD_BORDER[sev], toneMapped: false }));
        edge.name = 'reviewEdge';
        o.userData.reviewEdge = edge;
        // As a child the outline follows the object's position and its selection scale, and it is
        // disposed with the room when the stage is cleared.
        o.add(edge);
      }
      // Outside review the outline is hidden, not removed, so returning to review reuses it.
      if (edge) edge.visible = !!sev;
    }
    // This also makes 'patient' the remembered view, so it stays in force after the mode is left.
    if (m === 'pano') setView('patient');
  }

  function setMode(mode: string): void {
    if (!isMode(mode)) return;
    state.mode = mode;
    applyMode();
  }

  /** The part of the window the room can be seen in: below the header, beside the left panel on a
   * desktop and above the bottom sheet on a phone (px). */
  function freeArea(): { x0: number; y0: number; x1: number; y1: number } {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const a = { x0: 0, y0: 0, x1: W, y1: H };
    const hdr = document.querySelector('.hdr')?.getBoundingClientRect();
    // The clamp leaves at least 40 px of height even under a tall header, so the fit never divides
    // the room into nothing.
    if (hdr && hdr.height > 0) a.y0 = Math.min(H - 40, hdr.bottom);
    const side = document.querySelector('.side')?.getBoundingClientRect();
    if (side && side.width > 0 && side.height > 0) {
      // The panel's position tells the layouts apart: in an 800 px high window a top edge below
      // 280 px means a bottom sheet; otherwise a left edge within the first 30% of the width means
      // a side panel.
      if (side.top > H * 0.35) a.y1 = Math.max(a.y0 + 40, side.top);
      else if (side.left < W * 0.3) a.x0 = Math.min(W - 40, side.right);
    }
    return a;
  }

  /** Centres the camera's image on the free part of the window (a view offset of the projection). */
  function frameToFree(): ReturnType<typeof freeArea> {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const a = freeArea();
    // Full size and view size are equal, so the image is shifted, not scaled. With W = 1200 and a
    // panel ending at 300, the free centre is 750 and the x offset is 600 − 750 = −150, which
    // moves the image 150 px right.
    stage.camera.setViewOffset(W, H, W / 2 - (a.x0 + a.x1) / 2, H / 2 - (a.y0 + a.y1) / 2, W, H);
    return a;
  }

  /** The box of the room's objects. */
  function roomBox(): InstanceType<typeof THREE.Box3> {
    const b = new THREE.Box3();
    for (const o of stage.objects) if (o.visible) b.expandByObject(o);
    if (b.isEmpty()) b.set(new THREE.Vector3(-2, 0, -2), new THREE.Vector3(2, 3, 2));
    return b;
  }

  function setView(name: string): void {
    const o = stage.orbit;
    if (!o) return;
    const v = viewOf(name);
    lastView = name;
    const box = roomBox();
    const c = box.getCenter(new THREE.Vector3());
    const s = Math.sin(v.phi);
    // Unit vector from the target towards the camera: phi is measured down from +y, theta around y
    // from +z. Theta 0 with phi π/2 gives (0, 0, 1).
    const dir = new THREE.Vector3(s * Math.sin(v.theta), Math.cos(v.phi), s * Math.cos(v.theta));
    const area = frameToFree();
    let dist: number;
    let target: InstanceType<typeof THREE.Vector3>;
    if (INSIDE_VIEWS.has(name)) {
      // from inside: the camera as far back along the view's direction as the room allows, 0.35 m
      // inside its walls and under its ceiling
      target = new THREE.Vector3(c.x, v.target[1], c.z);
      // Distance from p along d to the bound it heads for: p = 0, d = 0.5, hi = 2 gives 4. An axis
      // with almost no movement returns Infinity, so it cannot win the minimum below.
      const lim = (p: number, d: number, lo: number, hi: number) => (d > 1e-6 ? (hi - p) / d : d < -1e-6 ? (lo - p) / d : Infinity);
      const m = 0.35;
      const t = Math.min(
        lim(target.x, dir.x, box.min.x + m, box.max.x - m),
        lim(target.y, dir.y, 0.3, box.max.y - 0.3),
        lim(target.z, dir.z, box.min.z + m, box.max.z - m),
      );
      // Stops 8% short of the nearest bound, so t = 2.5 gives 2.3, but never comes closer to the
      // target than DIST_MIN.
      dist = Math.max(DIST_MIN, 0.92 * t);
    } else {
      // The plan view aims at the floor; the others aim at the view's own height, lowered to the
      // room's middle if that is less.
      target = new THREE.Vector3(c.x, name === 'plan' ? 0 : Math.min(c.y, v.target[1]), c.z);
      dist = fitDistance(box, target, dir, area);
    }
    o.theta = v.theta;
    o.phi = v.phi;
    o.dist = dist;
    o.target.copy(target);
    if (stage.scene.fog instanceof THREE.Fog) {
      // The fog moves with the camera distance so that the room stays clear of it: dist 10 gives
      // fog from 18 to 50.
      stage.scene.fog.near = dist + 8;
      stage.scene.fog.far = dist + 40;
    }
    // The orbit fields are plain numbers; the camera moves only when `apply` reads them, so this
    // comes last.
    o.apply();
  }

  /** The least distance along dir from target at which all eight corners of the box fall inside the
   * free area (with a margin), found by bisection on a camera like the stage's without its offset. */
  function fitDistance(box: InstanceType<typeof THREE.Box3>, target: InstanceType<typeof THREE.Vector3>, dir: InstanceType<typeof THREE.Vector3>, a: ReturnType<typeof freeArea>): number {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const cam = new THREE.PerspectiveCamera(stage.camera.fov, stage.camera.aspect, 0.05, 200);
    // Half-extents allowed in normalised device coordinates. They can be symmetric about 0 because
    // the view offset centres the image on the free area. A 900 px area in a 1200 px window gives
    // 0.92 × 0.75 = 0.69.
    const kx = (0.92 * (a.x1 - a.x0)) / W;
    const ky = (0.9 * (a.y1 - a.y0)) / H;
    // The bits of i choose max or min for x, y and z: i = 5 (binary 101) is max x, min y, max z.
    const corners = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => new THREE.Vector3(
      i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z));
    const p = new THREE.Vector3();
    const fits = (d: number) => {
      cam.position.copy(target).addScaledVector(dir, d);
      cam.lookAt(target);
      // `project` uses the camera's inverse world matrix, which this refreshes; without it each
      // trial distance would be tested from the previous pose.
      cam.updateMatrixWorld();
      return corners.every((q) => {
        p.copy(q).project(cam);
        // The z test rejects corners behind the camera or past its far plane, whose x and y could
        // still land in range.
        return p.z < 1 && Math.abs(p.x) <= kx && Math.abs(p.y) <= ky;
      });
    };
    let lo = DIST_MIN;
    let hi = DIST_MAX * 3;
    // The bisection needs an upper end that fits; if even this one does not, it is returned as the
    // best available.
    if (!fits(hi)) return hi;
    // `hi` is always a distance that fits, so returning it is sound wherever the halving stops.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) hi = mid; else lo = mid;
    }
    return hi;
  }

  /** After a resize the view is fitted again to the new window. */
  function refit(): void {
    setView(lastView);
  }

  function renderObjectList(): void {
    const list = $('objectList');
    if (!list) return;
    // `data-obj` is an index into `stage.objects`, valid because the slice starts at 0 and each
    // build renders the list anew.
    list.innerHTML = stage.objects.slice(0, LIST_SIZE).map((o, i) => {
      const s = o.userData.semantic;
      return `<button type="button" class="obj" data-obj="${i}"><b>${escapeHTML(s.name)}</b><span>${escapeHTML(listLine(s.semantic, s.rules))}</span></button>`;
    }).join('');
  }

  function select(obj: SemanticMesh): void {
    state.selected = obj;
    // Resetting every scale first means just one object is enlarged at a time.
    for (const o of stage.objects) o.scale.setScalar(1);
    obj.scale.setScalar(1.03);
    const s = obj.userData.semantic;
    const row = roomRow(state.spaceKey);
    const title = $('pTitle');
    if (title) title.textContent = s.name;
    const tags = [s.semantic, row?.dept ?? '', row?.dims ?? ''].map((t) => `<span class="tag">${escapeHTML(t)}</span>`).join('');
    const desc = s.desc ? `<p class="desc">${escapeHTML(s.desc)}</p>` : '';
    const measures = Object.entries(s.measure);
    const grid = measures.length
      ? `<div class="measures">${measures.map(([k, v]) => `<div class="cell"><b>${escapeHTML(v)}</b><span>${escapeHTML(k)}</span></div>`).join('')}</div>`
      : '';
    const cards = s.rules.map((k) => {
      const c = ruleCard(k);
      return `<div class="rule" data-sev="${c.sev}" style="border-left-color:${CARD_BORDER[c.sev]}"><h4>${escapeHTML(c.title)}</h4><p>${escapeHTML(c.text)}</p><small>${escapeHTML(c.status)}</small></div>`;
    }).join('');
    const body = $('pBody');
    if (body) body.innerHTML = `<div class="tags">${tags}</div>${desc}${grid}${cards}`;
    $('panel')?.classList.add('open');
  }

  const ray = new stage.THREE.Raycaster();
  const ndc = new stage.THREE.Vector2();
  function pick(e: MouseEvent): void {
    const r = stage.renderer.domElement.getBoundingClientRect();
    // Maps the pointer to −1..1 across the canvas, with y flipped because screen y grows
    // downwards: x = 600 on an 800 px wide canvas at left 0 gives 0.5.
    ndc.set(((e.clientX - r.left) / r.width) * 2 - 1, -((e.clientY - r.top) / r.height) * 2 + 1);
    ray.setFromCamera(ndc, stage.camera);
    // a wall faded for the view is not in the way
    const hit = ray.intersectObjects(stage.pickables, false).find((h) => !h.object.userData.cut);
    // Hits come nearest first. A click that finds nothing leaves the present selection and panel
    // alone.
    if (hit) select(hit.object as SemanticMesh);
  }

  function buildSpace(key: string): void {
    state.spaceKey = key;
    clear();
    const b = builderOf(key);
    // every builder starts from an empty room
    clear();
    b.build(stage.maker);
    setTitle(b.key);
    // Theme, list and mode all walk `stage.objects`, so they must follow the build.
    applyTheme(state.currentTheme);
    renderObjectList();
    applyMode();
    // the camera follows the new room: the current view fitted to it (pano keeps its patient view)
    if (state.mode !== 'pano') setView(lastView);
    try {
      // Replacing the entry keeps room switches out of the back button's history; a browser that
      // refuses the call costs only a warning.
      history.replaceState(history.state, '', location.pathname + spaceQuery(key) + location.hash);
    } catch (err) {
      console.warn('[multiroom] address not updated', err);
    }
  }

  function shot(): void {
    const canvas = stage.renderer.domElement;
    // Reading the canvas outside a draw works because the renderer is created with
    // `preserveDrawingBuffer`.
    canvas.toBlob((blob) => {
      if (!blob) return;
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = SHOT_NAME;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The URL is kept for a second so that the download can start before it is revoked.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }, 'image/png');
  }

  // Call once, before the first `buildSpace`: a second call would double the listeners, and
  // `setTitle` can only highlight tabs that already exist.
  function setupUI(): void {
    const tabs = $('spaceTabs');
    if (tabs) tabs.innerHTML = TABS.map(([k, t]) => `<button type="button" class="tab" data-space="${escapeHTML(k)}">${escapeHTML(t)}</button>`).join('');
    tabs?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('[data-space]');
      if (b?.dataset.space) buildSpace(b.dataset.space);
    });
    const themes = $('themes');
    if (themes) {
      themes.innerHTML = Object.keys(THEMES).map((k) => {
        const c = themeColours(k);
        return `<button type="button" class="swatch${k === state.currentTheme ? ' on' : ''}" data-theme="${escapeHTML(k)}" title="${escapeHTML(THEME_NAMES[k])}" aria-label="${escapeHTML(THEME_NAMES[k])}" style="background:linear-gradient(135deg,${c[0]},${c[2]})"></button>`;
      }).join('');
      themes.addEventListener('click', (e) => {
        const b = (e.target as HTMLElement).closest<HTMLElement>('[data-theme]');
        if (!b?.dataset.theme) return;
        themes.querySelectorAll('[data-theme]').forEach((x) => x.classList.toggle('on', x === b));
        // Stored in the state so that the next `buildSpace` applies the same theme to the new
        // room.
        state.currentTheme = b.dataset.theme;
        applyTheme(state.currentTheme);
      });
    }
    document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => b.addEventListener('click', () => setMode(b.dataset.mode ?? '')));
    document.querySelectorAll<HTMLElement>('[data-view]').forEach((b) => b.addEventListener('click', () => setView(b.dataset.view ?? '')));
    $('shot')?.addEventListener('click', shot);
    $('objectList')?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('[data-obj]');
      const o = b ? stage.objects[Number(b.dataset.obj)] : undefined;
      if (o) select(o);
    });
    $('pClose')?.addEventListener('click', hidePanel);
    stage.renderer.domElement.addEventListener('click', pick);
  }

  return { state, setupUI, setTitle, setMode, setView, refit, applyTheme, renderObjectList, select, pick, buildSpace, clear, shot, MODES, ROOM_DATA };
}
