// Side panel of the operating-room page: finishes, display toggles, the readout, the hover tooltip,
// click selection, the furniture list and the editor of the selected item.
import type * as T3 from 'three';
import { THREE, ROOM, G, STAGE, OPEN, FURN_ITEMS, pickables, matStore, matSel, wallMeshes, layers, TOGGLE_STATE, hooks, $, type FurnEntry } from './state';
import { texByRecipe, isCachedTexture } from './makers';
import { mm, moveRange, sizeRange, degOf, turnAboutCentre } from './rules';
import { replaceGrid } from './shell';

/**
 * Panel controls are built as HTML strings, then given listeners that write straight into the
 * shared three.js objects. Finish and toggle choices are kept in matSel and TOGGLE_STATE, while
 * the furniture part works on the entry held in SEL.selFurn. A click in the list or on the canvas
 * ends in selectFurn, which redraws the outline, the list and the editor from that one field. The
 * setup functions need their host elements in the page, and the outline exists once
 * setupFurniturePanel has run.
 */
type Key = 'floor' | 'wall' | 'ceil' | 'furn';
/**
 * A missing r becomes roughness 0.85 and a missing m becomes metalness 0 in applyMat; without tex
 * the material's map is cleared.
 */
interface MatOpt { n: string; c: string; tex?: (string | number)[]; r?: number; m?: number }
/**
 * An option's position is its identity: matSel stores the index, and the swatches' data-i and the
 * readout use the same one. Reordering a list changes which finish a stored index means.
 */
export const MATLIB: Record<Key, { label: string; opts: MatOpt[] }> = {
  floor: { label: '地面', opts: [
    { n: '防静电 PVC 灰', c: '#c4cace', tex: ['sp', '#c4cace', '#aab2b7', 1600], r: 0.5, m: 0.05 },
    { n: '导静电 自流平', c: '#aeb9c0', tex: ['sp', '#aeb9c0', '#94a1a9', 1200], r: 0.45, m: 0.06 },
    { n: '无缝橡胶 雾蓝', c: '#9fb4bd', tex: ['sp', '#9fb4bd', '#849aa3', 900], r: 0.55 },
    { n: '暖砂 童趣', c: '#cdc0a6', tex: ['sp', '#cdc0a6', '#b3a384', 900], r: 0.55 },
  ] },
  wall: { label: '墙面壁板', opts: [
    { n: '抗菌彩钢 暖白', c: '#eef1f0', r: 0.55, m: 0.08 },
    { n: '医用不锈钢', c: '#d4dadd', r: 0.35, m: 0.55 },
    { n: '雾绿 镇静色', c: '#d3e1d8', r: 0.5, m: 0.06 },
    { n: '天空蓝 童趣', c: '#d6e7f1', r: 0.5, m: 0.06 },
  ] },
  ceil: { label: '吊顶', opts: [
    { n: '洁净彩钢 白', c: '#f2f5f4', r: 0.5, m: 0.08 },
    { n: '铝扣板 银', c: '#e3e7e8', r: 0.4, m: 0.4 },
    { n: '蓝天彩绘', c: '#cfeafa', tex: ['sky'], r: 0.7 },
    { n: '哑光白', c: '#f4f7f6', r: 0.85 },
  ] },
  furn: { label: '设备面饰', opts: [
    { n: '医用不锈钢', c: '#cdd3d6', r: 0.3, m: 0.6 },
    { n: '哑光白烤漆', c: '#eef0f1', r: 0.45, m: 0.1 },
    { n: '浅灰科技', c: '#b9c2c6', r: 0.4, m: 0.3 },
    { n: '薄荷面板', c: '#bcd9c9', r: 0.5 },
  ] },
};
export const TOGGLES: { id: keyof typeof TOGGLE_STATE; label: string; dot: string }[] = [
  { id: 'dim', label: '尺寸标注', dot: '#0a5d6b' },
  { id: 'label', label: '家具标签', dot: '#10262e' },
  { id: 'ceil', label: '显示天花板', dot: '#b9c6c1' },
  { id: 'grid', label: '地面网格', dot: '#9ec9bb' },
];
/**
 * Keep these in #rrggbb form, because setColour also writes the chosen one into a color input.
 */
export const FE_SWATCH = ['#0e8c9e', '#8fd3c4', '#ef6a49', '#f4cf66', '#c9a878', '#e7eaec', '#7b878c', '#cfe0e6'];

/**
 * selFurn is null when nothing is selected, and a selected item may still be hidden. down holds
 * the last press in client pixels for the drag test; lastHover is a performance.now() time in
 * milliseconds.
 */
export const SEL = { selFurn: null as FurnEntry | null, boxHelper: null as T3.BoxHelper | null, lastHover: 0, down: { x: 0, y: 0 } };

/**
 * Changes the one material stored under the key, so all meshes sharing it follow at once. While
 * matStore has no material for the key it returns early and leaves matSel, the readout and the
 * swatches as they were.
 */
export function applyMat(key: Key, i: number): void {
  const o = MATLIB[key].opts[i], m = matStore[key];
  if (!m) return;
  m.color.set(o.c);
  m.roughness = o.r ?? 0.85;
  m.metalness = o.m ?? 0;
  const old = m.map;
  if (o.tex) {
    // The clone has its own wrap and repeat settings, so tiling the floor 4 by 4 does not alter
    // the cached texture. needsUpdate marks the clone's image for upload.
    const t = texByRecipe(o.tex).clone();
    t.needsUpdate = true;
    if (key === 'floor') { t.wrapS = t.wrapT = THREE.RepeatWrapping; t.repeat.set(4, 4); }
    if (key === 'ceil') { t.wrapS = t.wrapT = THREE.RepeatWrapping; t.repeat.set(3, 3); }
    m.map = t;
  } else m.map = null;
  // the copy this swap replaces is released; a cached texture is shared and stays
  if (old && old !== m.map && !isCachedTexture(old)) old.dispose();
  // Going between a map and no map changes the shader the material needs; this flag makes three.js
  // prepare it again.
  m.needsUpdate = true;
  // Set before updateReadout, which looks the finish name up through matSel.
  matSel[key] = i;
  updateReadout();
  const host = document.querySelector(`[data-mat="${key}"]`);
  if (host) {
    host.querySelectorAll('.sw').forEach((s, j) => s.classList.toggle('on', j === i));
    const cur = host.querySelector('.cur');
    if (cur) cur.textContent = o.n;
  }
}

/**
 * Draws the swatches from the current matSel without applying a finish. The data attributes link
 * back: a click turns data-mat and data-i into applyMat's arguments, and applyMat finds the group
 * by data-mat to move the "on" mark.
 */
export function setupMaterials(): void {
  $('materials').innerHTML = (Object.keys(MATLIB) as Key[]).map((k) => {
    const g = MATLIB[k];
    return `<div class="matgrp" data-mat="${k}"><div class="mh"><span>${g.label}</span><span class="cur">${g.opts[matSel[k]].n}</span></div>` +
      `<div class="sws">${g.opts.map((o, j) => `<button type="button" class="sw${j === matSel[k] ? ' on' : ''}" title="${o.n}" aria-label="${o.n}" data-i="${j}" style="background:${o.c}"></button>`).join('')}</div></div>`;
  }).join('');
  document.querySelectorAll<HTMLElement>('[data-mat]').forEach((host) => {
    const k = host.dataset.mat as Key;
    host.querySelectorAll<HTMLButtonElement>('.sw').forEach((b) => b.addEventListener('click', () => applyMat(k, Number(b.dataset.i))));
  });
}

/**
 * Looked up at click time, so a group that was replaced in layers or wallMeshes is still reached.
 * With no object there, the click changes just the stored state and the switch.
 */
function toggleTarget(id: keyof typeof TOGGLE_STATE): T3.Object3D | null | undefined {
  return id === 'dim' ? layers.dimGroup : id === 'label' ? layers.labelsGroup : id === 'ceil' ? wallMeshes.ceil : layers.grid;
}

/**
 * setSwitch finds the knob by its tag name b, so the row must keep that element. aria-checked and
 * the knob's class carry the same state and have to change together.
 */
export function switchRow(id: string, label: string, dot: string, on: boolean): string {
  return `<button type="button" class="tg" role="switch" aria-checked="${on}" data-t="${id}"><i class="dot" style="background:${dot}"></i><span>${label}</span><b class="sw-${on ? 'on' : 'off'}"></b></button>`;
}
export function setSwitch(b: HTMLElement, on: boolean): void {
  b.setAttribute('aria-checked', String(on));
  const s = b.querySelector('b')!;
  s.className = on ? 'sw-on' : 'sw-off';
}

export function setupToggles(): void {
  $('toggles').innerHTML = TOGGLES.map((t) => switchRow(t.id, t.label, t.dot, TOGGLE_STATE[t.id])).join('');
  $('toggles').querySelectorAll<HTMLElement>('.tg').forEach((b) => b.addEventListener('click', () => {
    const id = b.dataset.t as keyof typeof TOGGLE_STATE;
    TOGGLE_STATE[id] = !TOGGLE_STATE[id];
    setSwitch(b, TOGGLE_STATE[id]);
    const tg = toggleTarget(id);
    if (tg) tg.visible = TOGGLE_STATE[id];
  }));
  replaceGrid();
}

/**
 * Rebuilds the whole block from ROOM, OPEN and matSel, so it has to run again after any of them
 * changes.
 */
export function updateReadout(): void {
  const el = $('readout');
  if (!el) return;
  // Door edges are in metres: -0.7 and 0.7 give 1400 mm. The same 1400 stands in until OPEN.set is
  // true.
  const door = OPEN.set ? mm(OPEN.dx1 - OPEN.dx0) : 1400;
  const row = (k: string, v: string) => `<div class="rr"><span>${k}</span><b>${v}</b></div>`;
  el.innerHTML = row('使用面积', (ROOM.W * ROOM.D).toFixed(2) + ' ㎡') + row('开间 × 进深', mm(ROOM.W) + ' × ' + mm(ROOM.D)) +
    row('室内净高', mm(ROOM.H) + ' mm') + row('自动门净宽', door + ' mm') + row('层流送风', '2600 × 2400 mm') + '<hr>' +
    (['floor', 'wall', 'ceil', 'furn'] as Key[]).map((k) => row(({ floor: '地面', wall: '墙面', ceil: '天花', furn: '设备面饰' })[k], MATLIB[k].opts[matSel[k]].n)).join('') +
    '<hr><div class="rr basis"><span>依据</span><b>GB 50333-2013 §7.3.10 / 表8.2.1</b></div>';
}

// ---------------------------------------------------------------- picking

const ray = { rc: null as T3.Raycaster | null, v: null as T3.Vector2 | null };
/**
 * Converts client pixels to the -1 to 1 range the raycaster expects, with y flipped. On an 800 by
 * 600 canvas at the window's corner, (200, 150) becomes (-0.5, 0.5). Hits come back nearest first,
 * and children of the pickables are not searched. The raycaster and vector are made once and
 * reused.
 */
function castAt(ev: { clientX: number; clientY: number }): T3.Intersection[] {
  ray.rc ??= new THREE.Raycaster();
  ray.v ??= new THREE.Vector2();
  const r = STAGE.canvas.getBoundingClientRect();
  ray.v.set(((ev.clientX - r.left) / r.width) * 2 - 1, -((ev.clientY - r.top) / r.height) * 2 + 1);
  ray.rc.setFromCamera(ray.v, STAGE.camera);
  return ray.rc.intersectObjects(pickables, false);
}

export function pick(ev: PointerEvent): void {
  const now = performance.now();
  // At most one cast per 40 ms; a pointer event inside that gap leaves the tooltip as it is.
  if (now - SEL.lastHover < 40) return;
  SEL.lastHover = now;
  const tip = $('tip');
  const hit = castAt(ev)[0];
  if (!hit) { tip.style.opacity = '0'; return; }
  // Read without a check, so whatever goes into pickables must carry userData.pick, as labelPart
  // arranges.
  const p = hit.object.userData.pick as { name: string; dim: string };
  $('tipName').textContent = p.name;
  $('tipDim').textContent = p.dim;
  tip.style.left = ev.clientX + 'px';
  tip.style.top = ev.clientY + 'px';
  tip.style.opacity = '1';
}

export function setupPicking(): void {
  STAGE.canvas.addEventListener('pointerleave', () => { $('tip').style.opacity = '0'; });
  STAGE.canvas.addEventListener('pointerdown', (e) => { SEL.down = { x: e.clientX, y: e.clientY }; });
  STAGE.canvas.addEventListener('click', (e) => {
    // Tells an orbit drag from a click by the distance since pointerdown: moving 4 px both ways is
    // 5.7 and selects, 5 px both ways is 7.1 and is ignored.
    if (Math.hypot(e.clientX - SEL.down.x, e.clientY - SEL.down.y) > 6) return;
    const hits = castAt(e).filter((h) => h.object.visible);
    if (!hits.length) return;
    let o: T3.Object3D | null = hits[0].object;
    // The hit is a single mesh, while furnId sits on it or on an ancestor, so the search climbs.
    // Comparing with undefined lets an id of 0 count.
    while (o && o.userData.furnId === undefined) o = o.parent;
    if (!o) return;
    const e2 = FURN_ITEMS.find((f) => f.id === o!.userData.furnId);
    // The filter above reads the mesh's own flag, which stays true when a parent group is hidden,
    // so the entry's flag is checked as well.
    if (e2 && e2.visible) selectFurn(e2);
  });
}

// ---------------------------------------------------------------- selection, list, editor

export function updateBox(): void {
  // Call this after each move, turn, resize or visibility change of the selected item, since the
  // outline does not follow the group by itself. It does nothing before the helper exists.
  const s = SEL.selFurn, bh = SEL.boxHelper;
  if (!bh) return;
  if (!s || !s.visible) { bh.visible = false; return; }
  // The helper is measured anew in world axes, so a turned item gets an upright box around its
  // full extent, not a turned box.
  bh.setFromObject(s.grp);
  bh.visible = true;
}

/**
 * The field is set first because the three redraws below read it.
 */
export function selectFurn(e: FurnEntry): void {
  SEL.selFurn = e;
  updateBox();
  renderFurnList();
  renderFurnEdit();
}

export function clearSelection(): void {
  SEL.selFurn = null;
  updateBox();
  renderFurnList();
  renderFurnEdit();
}

/**
 * Replacing the HTML drops the old rows with their listeners, so both are made anew on each call.
 * data-i is the index in FURN_ITEMS, which setColour also relies on to find a row.
 */
export function renderFurnList(): void {
  const el = $('furnList');
  el.innerHTML = FURN_ITEMS.map((e, i) => `<li class="fi${e.visible ? '' : ' off'}${SEL.selFurn === e ? ' sel' : ''}" data-i="${i}">` +
    `<button type="button" class="eye" aria-label="显隐">${e.visible ? '◉' : '○'}</button><i class="sq" style="background:${e.base}"></i><span class="nm">${e.name}</span></li>`).join('');
  el.querySelectorAll<HTMLElement>('.fi').forEach((li) => {
    const e = FURN_ITEMS[Number(li.dataset.i)];
    li.addEventListener('click', (ev) => {
      // The eye sits inside the row, so its click arrives here too; returning early keeps a
      // visibility change from also selecting the item.
      if ((ev.target as HTMLElement).closest('.eye')) {
        e.visible = !e.visible; e.grp.visible = e.visible;
        if (SEL.selFurn === e) updateBox();
        renderFurnList();
        return;
      }
      selectFurn(e);
    });
  });
}

/**
 * Paints all of the item's colour materials alike and patches the dot, the square and the input in
 * place. A full redraw would replace the color input while the user is still dragging in it.
 */
function setColour(e: FurnEntry, c: string): void {
  for (const m of e.colorMats) m.color.set(c);
  e.base = c;
  const dot = document.querySelector<HTMLElement>('#furnEdit .fdot');
  if (dot) dot.style.background = c;
  const sq = document.querySelector<HTMLElement>(`#furnList .fi[data-i="${FURN_ITEMS.indexOf(e)}"] .sq`);
  if (sq) sq.style.background = c;
  const pk = $<HTMLInputElement>('feColor');
  if (pk) pk.value = c;
}

export function renderFurnEdit(): void {
  const el = $('furnEdit');
  const e = SEL.selFurn;
  if (!e) { el.innerHTML = '<div class="hintline">点击上方列表中的家具名，或在模型中点选 → 调整颜色 / 位置 / 朝向</div>'; return; }
  const g = e.grp;
  // Limits come from the room's half sizes at render time, so a resized room needs a new render. A
  // half width of 3.5 m gives X from -6 to 6.
  const R = moveRange(G.HW, G.HD);
  const rng = (id: string, label: string, min: number, max: number, step: number, val: number, text: string) =>
    `<div class="row"><label for="${id}">${label}</label><input type="range" id="${id}" min="${min}" max="${max}" step="${step}" value="${val}"><span class="val" id="${id}_v">${text}</span></div>`;
  const s0 = (ax: 'x' | 'y' | 'z') => sizeRange(e.size0[ax]);
  // Sizes are shown as absolute millimetres, not factors: an original 0.6 m at scale 1.5 reads
  // 900, and its slider runs from 10 to 2600.
  const sz = (ax: 'x' | 'y' | 'z') => Math.round(1000 * e.size0[ax] * g.scale[ax]);
  el.innerHTML = `<div class="fname"><i class="fdot" style="background:${e.base}"></i>${e.name}</div>` +
    (e.colorMats.length ? `<div class="row"><label for="feColor">颜色</label><input type="color" id="feColor" value="${e.base}"><span class="fesw">${FE_SWATCH.map((c) => `<button type="button" class="sw" data-c="${c}" style="background:${c}" aria-label="${c}"></button>`).join('')}</span></div>` : '') +
    rng('feX', '左右 X', -R.x, R.x, 0.02, g.position.x, mm(g.position.x) + ' mm') +
    rng('feZ', '前后 Z', -R.z, R.z, 0.02, g.position.z, mm(g.position.z) + ' mm') +
    rng('feR', '旋转', 0, 360, 1, degOf(g.rotation.y), degOf(g.rotation.y) + '°') +
    '<div class="subh">尺寸（绝对值 mm · 可调 ±2000）</div>' +
    rng('feW', '宽 W', s0('x').min, s0('x').max, 10, sz('x'), sz('x') + ' mm') +
    rng('feH', '高 H', s0('y').min, s0('y').max, 10, sz('y'), sz('y') + ' mm') +
    rng('feD', '长 D', s0('z').min, s0('z').max, 10, sz('z'), sz('z') + ' mm') +
    '<button type="button" class="btn" id="feReset">↺ 复位此家具</button>';
  const inp = (id: string) => $<HTMLInputElement>(id);
  if (e.colorMats.length) {
    inp('feColor').addEventListener('input', () => setColour(e, inp('feColor').value));
    el.querySelectorAll<HTMLElement>('.fesw .sw').forEach((b) => b.addEventListener('click', () => setColour(e, b.dataset.c!)));
  }
  const showXZ = () => {
    inp('feX').value = String(g.position.x); $('feX_v').textContent = mm(g.position.x) + ' mm';
    inp('feZ').value = String(g.position.z); $('feZ_v').textContent = mm(g.position.z) + ' mm';
  };
  inp('feX').addEventListener('input', () => { g.position.x = Number(inp('feX').value); $('feX_v').textContent = mm(g.position.x) + ' mm'; updateBox(); });
  inp('feZ').addEventListener('input', () => { g.position.z = Number(inp('feZ').value); $('feZ_v').textContent = mm(g.position.z) + ' mm'; updateBox(); });
  // The group's origin need not be the item's centre, so turning it alone would swing the item
  // sideways. The position is corrected in the same step, which is why the X and Z sliders are
  // refreshed afterwards.
  inp('feR').addEventListener('input', () => {
    const n = (Number(inp('feR').value) * Math.PI) / 180, o = g.rotation.y;
    // The centre offset is scaled first, since a resized item has its centre further out or closer
    // in. With the origin at (0, 0), an offset of 0.5 on x and a turn from 0° to 90°, the group
    // moves to (0.5, 0.5).
    const p = turnAboutCentre(g.position, e.localCenter.x * g.scale.x, e.localCenter.z * g.scale.z, o, n);
    g.rotation.y = n; g.position.x = p.x; g.position.z = p.z;
    $('feR_v').textContent = inp('feR').value + '°';
    showXZ();
    updateBox();
  });
  for (const [id, ax] of [['feW', 'x'], ['feH', 'y'], ['feD', 'z']] as [string, 'x' | 'y' | 'z'][]) {
    inp(id).addEventListener('input', () => {
      const v = Number(inp(id).value);
      // The inverse of sz above: 900 mm over an original 0.6 m gives scale 1.5. It divides by the
      // original size, not the current one, so repeated input events do not compound.
      g.scale[ax] = v / 1000 / e.size0[ax];
      $(id + '_v').textContent = v + ' mm';
      updateBox();
    });
  }
  // Restores place, turn, size and colours but leaves visibility alone. colors0 runs parallel to
  // colorMats, so both must keep the same order.
  $('feReset').addEventListener('click', () => {
    g.position.copy(e.home); g.rotation.y = e.rot0; g.scale.set(1, 1, 1);
    // every body copy returns to its own colour (the two bins keep yellow and red)
    e.colorMats.forEach((m, i) => m.color.set(e.colors0[i]));
    // Set before the redraws, because the editor's dot and input and the list's square all take
    // their colour from base.
    e.base = e._base0;
    renderFurnEdit(); renderFurnList(); updateBox();
  });
}

export function setupFurniturePanel(): void {
  // Starts on an empty object so the helper exists before anything is selected; updateBox later
  // points it at the chosen group.
  const bh = new THREE.BoxHelper(new THREE.Object3D(), 0x0e8c9e);
  const bm = bh.material as T3.LineBasicMaterial;
  // Without the depth test and with a late render order, the outline shows through the furniture
  // instead of being cut by it.
  bm.transparent = true; bm.depthTest = false; bh.renderOrder = 998;
  bh.visible = false;
  STAGE.scene.add(bh);
  SEL.boxHelper = bh;
  $('showAll').addEventListener('click', () => { for (const e of FURN_ITEMS) { e.visible = true; e.grp.visible = true; } updateBox(); renderFurnList(); });
  // The selection itself is kept, so showing the items again brings the outline back through
  // updateBox.
  $('hideAll').addEventListener('click', () => { for (const e of FURN_ITEMS) { e.visible = false; e.grp.visible = false; } if (SEL.boxHelper) SEL.boxHelper.visible = false; renderFurnList(); });
  renderFurnList();
  renderFurnEdit();
  setupPicking();
}

/**
 * Publishes the panel's functions through the shared hooks object, so a module can call them
 * without importing the panel.
 */
export function wirePanelHooks(): void {
  hooks.updateReadout = updateReadout;
  hooks.updateBox = updateBox;
  hooks.renderFurnList = renderFurnList;
  hooks.renderFurnEdit = renderFurnEdit;
  hooks.clearSelection = clearSelection;
  hooks.applyMat = applyMat;
}
