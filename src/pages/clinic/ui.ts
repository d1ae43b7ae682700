// The panel drawer and its six pages, the compliance chips, the full rebuild after a room change,
// review mode, the edit popup, the review card and tap picking.
import type * as T from 'three';
import { $, G, M, THREE, pickables, reviewMarkers, setHalves, state } from './lib';
import { escapeHTML } from '../../common/escape';
import { CATALOG, CAT_TABS, EDIT_COLORS, MATLIB, REVIEW, STD, type FinishKey } from './tables';
import { chipRows, hex6 } from './logic';
import { applyMat, applyWallMode, buildShell, matPick } from './shell';
import { applyBright, applyRender, buildLightFX } from './render';
import { FURN, applyPeopleVis, buildFurniture, buildPeople, type ClinicItem } from './furniture';
import { buildDims, buildFlows, buildReviewMarkers, clearSel, showSelBox } from './overlays';
import { setView } from './stage';

const esc = escapeHTML;
/**
 * Index into CAT_TABS of the open catalogue group, read by catList each time it builds the cards.
 */
let catTab = 0;

/**
 * Reads the room record rather than the built geometry, so the chips can follow a slider while it
 * is still being dragged, before any rebuild.
 */
export function updateChips(): void {
  const { W, D, H } = M.room;
  $('chips').innerHTML = chipRows(W, D, H, STD)
    .map((c) => `<span class="chip ${c.ok ? 'ok' : 'warn'}">${c.label} <b>${c.value}</b>${c.unit}</span>`)
    .join('');
}

/** Everything drawn from the room record, in build order: the shell first (the measuring station
 * hangs on its back wall), the light effects on its lamps, items before people, overlays last. */
export function buildRoom(): void {
  buildShell();
  buildLightFX();
  buildFurniture();
  buildPeople();
  buildDims();
  buildReviewMarkers();
  buildFlows();
}

/**
 * Resets first, builds second, then reapplies the display settings. closeEdit has to come before
 * the build because the selected item belongs to the furniture about to be replaced. Wall mode and
 * render mode are applied again afterwards so that the new objects take the current settings.
 */
export function rebuildAll(): void {
  setHalves();
  // Emptied in place because the array is shared with the module that exports it; an imported
  // binding can't be reassigned here.
  pickables.length = 0;
  closeEdit();
  buildRoom();
  applyWallMode();
  applyRender();
  updateChips();
}

/**
 * Pages are only hidden or shown, never rebuilt, so their controls and listeners survive a switch.
 * A page is matched by its element id: tab "room" shows "pg-room" and hides the other pages.
 */
export function switchTab(id: string): void {
  state.tab = id;
  document.querySelectorAll<HTMLElement>('#ptabs button').forEach((b) => b.classList.toggle('on', b.dataset.tab === id));
  document.querySelectorAll<HTMLElement>('#panel .pg').forEach((p) => { p.hidden = p.id !== 'pg-' + id; });
}

const sec = (title: string, body: string) => `<div class="sec"><h3>${title}</h3>${body}</div>`;
const note = (html: string) => `<p class="note">${html}</p>`;
/**
 * The key ends up in data-sw, and buildUI flips the state field of that same name, so it must be a
 * boolean field of state.
 */
const sw = (key: string, title: string, desc: string, on: boolean) =>
  `<div class="sw-row"><div><b>${title}</b><small>${desc}</small></div><button type="button" class="sw${on ? ' on' : ''}" data-sw="${key}" aria-pressed="${on}"></button></div>`;
/**
 * The name ends up in data-seg and selects the handler in buildUI, where "wall" sets the wall mode
 * and any other name is taken as the render mode.
 */
const seg = (name: string, rows: Array<[string, string]>, cur: string) =>
  `<div class="seg" data-seg="${name}">${rows.map(([v, l]) => `<button type="button" data-v="${v}" class="${v === cur ? 'on' : ''}">${l}</button>`).join('')}</div>`;

/**
 * The get and set closures go to M on every call, so they hold no copy of a value. Lengths are in
 * metres. The chips flag marks the three sliders whose values updateChips reads; wall, door and
 * window changes don't touch the chips.
 */
const SLIDERS: Array<{ id: string; label: string; min: number; max: number; step: number; get: () => number; set: (v: number) => void; chips?: boolean }> = [
  { id: 'rW', label: '开间 W', min: 2.4, max: 4.5, step: 0.05, get: () => M.room.W, set: (v) => { M.room.W = v; }, chips: true },
  { id: 'rD', label: '进深 D', min: 3.0, max: 5.5, step: 0.05, get: () => M.room.D, set: (v) => { M.room.D = v; }, chips: true },
  { id: 'rH', label: '净高 H', min: 2.5, max: 3.4, step: 0.02, get: () => M.room.H, set: (v) => { M.room.H = v; }, chips: true },
  { id: 'rT', label: '墙厚', min: 0.1, max: 0.24, step: 0.01, get: () => M.room.wall, set: (v) => { M.room.wall = v; } },
  { id: 'rDoor', label: '门净宽', min: 0.9, max: 1.2, step: 0.05, get: () => M.door.w, set: (v) => { M.door.w = v; } },
  { id: 'rWin', label: '窗宽', min: 1.0, max: 2.4, step: 0.05, get: () => M.win.w, set: (v) => { M.win.w = v; } },
];

const FINISH_ROWS: Array<[FinishKey, string]> = [
  ['floor', '地面 · 同质透心 PVC'], ['dado', '护墙板 · 防撞墙裙(≈1.2m)'], ['wall', '墙面 · 抗菌涂料'], ['ceil', '吊顶 · 矿棉 600×600'],
];

const CITE = '（儿童医院家庭中心化照护相关研究综述）';

/**
 * Builds the cards of the open group as static markup with no listeners, so the result can replace
 * the old list without any rewiring. Absent optional fields (std, note, firms) come out as empty
 * text.
 */
function catList(): string {
  return CAT_TABS[catTab].keys
    .filter((k) => CATALOG[k])
    .map((k) => {
      const c = CATALOG[k];
      return `<div class="card"><div class="card-h"><b>${esc(c.name)}</b><span class="tag">${esc(c.cls)}</span></div>` +
        `<div class="row"><span>规格</span>${esc(c.spec)}</div><div class="row"><span>报价</span><em class="price">${esc(c.price)}</em></div>` +
        `<div class="row"><span>标准</span>${esc(c.std ?? '')}</div><div class="firms">${(c.firms ?? []).map((f) => `<i>${esc(f)}</i>`).join('')}</div>` +
        `<div class="row"><span>要点</span>${esc(c.note ?? '')}</div></div>`;
    })
    .join('');
}

/**
 * Setting an input's value from code fires no input event, so the label and the room record are
 * written here by hand. A range input snaps to its step while M takes v unchanged, so v should lie
 * on a step: 4.6 for the depth is 3.0 plus 32 steps of 0.05. The id must be one from SLIDERS.
 */
function setSlider(id: string, v: number): void {
  const s = SLIDERS.find((x) => x.id === id)!;
  ($(id) as HTMLInputElement).value = String(v);
  $(id + 'V').textContent = v.toFixed(2) + ' m';
  s.set(v);
}

/**
 * Fills each page's markup before looking up the elements inside it, then attaches the listeners.
 * Call it once, with G.renderer already in place: the review button, the close buttons and the
 * canvas aren't recreated here, so a second call would double their listeners and one click on the
 * review button would toggle it twice.
 */
export function buildUI(): void {
  const tabs: Array<[string, string]> = [['view', '视角'], ['room', '房间'], ['mat', '材质'], ['cat', '清单'], ['people', '人员'], ['disp', '显示']];
  $('ptabs').innerHTML = tabs.map(([id, l]) => `<button type="button" data-tab="${id}">${l}</button>`).join('');
  $('ptabs').querySelectorAll<HTMLElement>('button').forEach((b) => b.addEventListener('click', () => switchTab(b.dataset.tab!)));

  const views: Array<[string, string]> = [['persp', '透视总览'], ['front', '正面'], ['side', '侧面'], ['top', '俯视平面'], ['doctor', '医生视角'], ['child', '患儿视角']];
  $('pg-view').innerHTML = sec('相机视角', `<div class="grid2">${views.map(([v, l]) => `<button type="button" class="btn" data-view="${v}">${l}</button>`).join('')}</div>`) +
    note('提示：<b>左键/单指</b> 旋转、 <b>右键/双指</b> 平移、 <b>滚轮/捏合</b> 缩放。移动端用左上角按钮收起菜单。');
  $('pg-view').querySelectorAll<HTMLElement>('[data-view]').forEach((b) => b.addEventListener('click', () => setView(b.dataset.view!)));

  $('pg-room').innerHTML = sec('房间参数（参数化 · 实时重建）', SLIDERS.map((s) =>
    `<label class="sl"><span>${s.label}</span><input type="range" id="${s.id}" min="${s.min}" max="${s.max}" step="${s.step}" value="${s.get()}"><output id="${s.id}V">${s.get().toFixed(2)} m</output></label>`).join('') +
    '<div class="grid2"><button type="button" class="btn" id="preMin">⚖ 规范下限值</button><button type="button" class="btn dashed" id="preDef">↺ 图示 2.8×4.6</button></div>' +
    note('规范下限：开间≥2.50 · 面积≥8.00㎡ · 净高≥2.60（GB 51039-2014 §5.2.4 / §5.1.9）；图示：2.8×4.6×2.8（12.88㎡，平面图复现）。') +
    note('GB 51039-2014 §5.2.4：单人诊查室 <b>开间≥2.50m、使用面积≥8.00㎡</b>；§5.1.9 <b>净高≥2.60m</b>。顶部标签随参数实时校核。'));
  for (const s of SLIDERS) {
    const input = $(s.id) as HTMLInputElement;
    // While the handle moves, only the record, the label and, for W, D and H, the chips are
    // updated. The costly rebuild waits for the change event, which a range input sends when the
    // handle is released.
    input.addEventListener('input', () => {
      const v = Number(input.value);
      s.set(v);
      $(s.id + 'V').textContent = v.toFixed(2) + ' m';
      if (s.chips) updateChips();
    });
    input.addEventListener('change', () => rebuildAll());
  }
  // Sets all three sliders before a single rebuild, so no mix of old and new sizes is ever built.
  // Wall thickness, door and window keep their values.
  const preset = (W: number, D: number, H: number) => {
    setSlider('rW', W); setSlider('rD', D); setSlider('rH', H);
    rebuildAll();
    updateChips();
  };
  // 2.5 × 3.2 gives exactly 8.00 m², so width, area and height all sit on the limits quoted in the
  // note above.
  $('preMin').addEventListener('click', () => preset(2.5, 3.2, 2.6));
  $('preDef').addEventListener('click', () => preset(2.8, 4.6, 2.8));

  $('pg-mat').innerHTML = sec('装修饰面 · 材质', FINISH_ROWS.map(([k, title]) =>
    `<div class="mrow" data-key="${k}"><div class="mrow-h"><b>${title}</b><span class="mname">${MATLIB[k][matPick[k]].name}</span></div><div class="swatches">` +
    MATLIB[k].map((o, i) => `<button type="button" class="swatch${i === matPick[k] ? ' on' : ''}" data-i="${i}" title="${o.name}" style="background:${o.color}"></button>`).join('') +
    '</div></div>').join('')) +
    note('儿童区宜用<b>低饱和暖色</b>减压；地面墙面阴角圆弧上卷、无缝热焊（院感）。点击「清单」查看厂家与报价。');
  $('pg-mat').querySelectorAll<HTMLElement>('.mrow').forEach((row) => {
    // Each row handles its own finish key. The lookups start from the row, so choosing a wall
    // colour can't clear the mark in the floor row, and the button's data-i is the index passed to
    // applyMat.
    const key = row.dataset.key as FinishKey;
    row.querySelectorAll<HTMLElement>('.swatch').forEach((b) => b.addEventListener('click', () => {
      const i = Number(b.dataset.i);
      applyMat(key, i);
      row.querySelectorAll('.swatch').forEach((x) => x.classList.toggle('on', x === b));
      row.querySelector('.mname')!.textContent = MATLIB[key][i].name;
    }));
  });

  $('pg-cat').innerHTML = `<div class="seg" id="catSeg">${CAT_TABS.map((t, i) => `<button type="button" data-i="${i}" class="${i === catTab ? 'on' : ''}">${t.label}</button>`).join('')}</div>` +
    `<div id="catList">${catList()}</div>` +
    note('数据为 2025 市场询价区间（材料/设备/器械/家具厂商公开报价综合），随采购批量、配置与地区波动，仅供概算；落地以正式询价为准。规范依据 GB 51039-2014、GB 50333、WS/T 466 等。');
  // Only the group buttons need listeners; they stay in place while the list below them is
  // replaced.
  $('catSeg').querySelectorAll<HTMLElement>('button').forEach((b) => b.addEventListener('click', () => {
    catTab = Number(b.dataset.i);
    $('catSeg').querySelectorAll('button').forEach((x) => x.classList.toggle('on', x === b));
    $('catList').innerHTML = catList();
  }));

  const dot = (c: string, t: string) => `<div class="lg"><i style="background:${c}"></i>${t}</div>`;
  $('pg-people').innerHTML = sec('人员 · 角色', sw('showPeople', '显示人物', '医生 / 患儿 / 家属 / 工作人员', state.showPeople) + sw('showLabels', '角色标签', '头顶彩色身份标识', state.showLabels)) +
    sec('图例', dot('#16b9cf', '医生 · 白大褂 + 听诊器') + dot('#ef6a49', '患儿 · 矮身量 + 书包') + dot('#9a7bd6', '家属 · 陪护在侧') + dot('#37c98b', '工作人员 · 护士服 + 燕尾帽')) +
    note('家庭中心化照护：陪护全程在侧、低龄友好元素分散注意力，可降低就诊焦虑与疼痛感知' + CITE);

  $('pg-disp').innerHTML =
    sec('画面亮度', `<label class="sl"><span>亮度</span><input type="range" id="expS" min="0.06" max="0.6" step="0.01" value="${state.bright}"><output id="expV">${state.bright.toFixed(2)}×</output></label>` +
      note('曝光（ACES 色调映射）：整体较前<b>调暗约 5×</b>，区间 <b>0.06 ↔ 0.60（仍保持 10× 级差）</b>，默认 0.20。效果图明暗对比更强、光感更足。')) +
    sec('墙体显示', seg('wall', [['auto', '自动消隐'], ['solid', '全实体'], ['wire', '线框'], ['open', '开盒']], state.wallMode) +
      note('正面墙遮挡视线时自动隐去，<b>保留青色虚线边框</b>示意墙位（消隐墙）。')) +
    sec('渲染模式', seg('render', [['real', '效果图'], ['draft', '工作图']], state.render) +
      note('<b>效果图</b>＝实时 PBR + 程序化环境光(IBL) + 软阴影 + ACES 色调映射，是对光线追踪观感的<b>实时近似</b>；浏览器内非离线路径追踪，故不标注「真·光追」。')) +
    sec('叠加层', sw('showDims', '尺寸标注', '房间外包 + 选中家具尺寸', state.showDims) + sw('showFlows', '人员动线', '医生 / 患儿-家属 路径', state.showFlows) + sw('flowPlay', '动线播放', '动点沿路径流动', state.flowPlay));
  // Brightness is applied on every input event, with no rebuild.
  const exp = $('expS') as HTMLInputElement;
  exp.addEventListener('input', () => {
    state.bright = Number(exp.value);
    $('expV').textContent = state.bright.toFixed(2) + '×';
    applyBright();
  });
  // These lookups have to come after the pages are filled, or they would find no buttons. The
  // catalogue's group bar has the seg class but no data-seg attribute, so it isn't caught here and
  // keeps its own handler.
  document.querySelectorAll<HTMLElement>('#panel [data-seg]').forEach((g) => {
    g.querySelectorAll<HTMLElement>('button').forEach((b) => b.addEventListener('click', () => {
      g.querySelectorAll('button').forEach((x) => x.classList.toggle('on', x === b));
      if (g.dataset.seg === 'wall') { state.wallMode = b.dataset.v as typeof state.wallMode; applyWallMode(); }
      else { state.render = b.dataset.v as typeof state.render; applyRender(); }
    }));
  });
  document.querySelectorAll<HTMLElement>('#panel [data-sw]').forEach((b) => b.addEventListener('click', () => {
    const k = b.dataset.sw as 'showPeople' | 'showLabels' | 'showDims' | 'showFlows' | 'flowPlay';
    // The state field is flipped first, and the button and the scene then follow it. People and
    // labels share one update function, the overlays are switched by the visibility of their root
    // objects, and flowPlay changes nothing here beyond its field.
    state[k] = !state[k];
    b.classList.toggle('on', state[k]);
    b.setAttribute('aria-pressed', String(state[k]));
    if (k === 'showPeople' || k === 'showLabels') applyPeopleVis();
    // The selection box's root follows the dimension switch too, so with dimensions off, selecting
    // an item opens its popup without showing the box.
    if (k === 'showDims') { G.dimsRoot.visible = state.showDims; G.selRoot.visible = state.showDims; }
    if (k === 'showFlows') G.flowsRoot.visible = state.showFlows;
  }));
  // Runs once the tab buttons exist, so the tab held in state is marked and the other pages are
  // hidden from the start.
  switchTab(state.tab);

  $('btnReview').addEventListener('click', () => setReview(!state.review));
  $('epClose').addEventListener('click', closeEdit);
  $('rvClose').addEventListener('click', closeReview);
  wirePicking();
}

/**
 * Entering review mode closes the edit popup and leaving it closes the review card. The mode
 * decides whether markers are shown and tested, but a review card can also open outside it,
 * through a tapped surface that carries a review key.
 */
export function setReview(on: boolean): void {
  state.review = on;
  G.reviewRoot.visible = on;
  $('btnReview').classList.toggle('on', on);
  if (on) closeEdit();
  else closeReview();
}

/**
 * Both branches set the same five properties, so moving across the 920px limit leaves nothing
 * behind from the other layout. An empty width drops the inline value and lets the stylesheet
 * decide. On a 1280px wide window the popup's left edge is at 980px.
 */
export function popAt(pop: HTMLElement): void {
  if (window.matchMedia('(max-width: 920px)').matches) {
    Object.assign(pop.style, { left: '12px', right: '12px', width: 'auto', top: 'auto', bottom: '76px' });
  } else {
    Object.assign(pop.style, { left: window.innerWidth - 300 + 'px', right: 'auto', width: '', top: '72px', bottom: 'auto' });
  }
}

function show(pop: HTMLElement): void {
  popAt(pop);
  pop.classList.add('show');
}

/**
 * Hidden popups are skipped, since show positions them when they open.
 */
export function repositionPopups(): void {
  for (const id of ['editPop', 'revPop']) { const p = $(id); if (p.classList.contains('show')) popAt(p); }
}

/**
 * Closes the review card first so the two popups don't overlap. Selecting another item while the
 * popup is open just rewrites its body, which discards the old buttons along with listeners bound
 * to the previous item.
 */
export function openEdit(it: ClinicItem): void {
  closeReview();
  state.sel = it;
  $('epDot').style.background = it.base;
  $('epName').textContent = it.name;
  // An item's key may have no catalogue row in spite of the declared type; the card is then left
  // out below.
  const c = CATALOG[it.catKey];
  // Sizes are in metres and shown as whole millimetres. Rounding hides binary noise: 1.005 × 1000
  // comes out just under 1005 and is still shown as 1005.
  const cell = (l: string, v: number) => `<div><small>${l}</small><b>${Math.round(v * 1000)}</b><small>mm</small></div>`;
  $('epBody').innerHTML = `<div class="dimbar">${cell('宽 W', it.dims.w)}${cell('深 D', it.dims.d)}${cell('高 H', it.dims.h)}</div>` +
    '<div class="mini">外观配色（实时换色）</div><div class="swatches">' +
    EDIT_COLORS.map((col) => `<button type="button" class="swatch" data-c="${col}" style="background:${col}" title="${col}"></button>`).join('') + '</div>' +
    (c ? `<div class="card"><div class="card-h"><b>${esc(c.name)}</b><span class="tag">${esc(c.cls)}</span></div><div class="row"><span>报价</span><em class="price">${esc(c.price)}</em></div>` +
      `<div class="row"><span>规格</span>${esc(c.spec)}</div><div class="firms">${(c.firms ?? []).map((f) => `<i>${esc(f)}</i>`).join('')}</div></div>` : '') +
    '<button type="button" class="btn" id="epReset">↺ 复位配色</button>';
  $('epBody').querySelectorAll<HTMLElement>('.swatch').forEach((b) => b.addEventListener('click', () => {
    // One swatch recolours all of the item's registered materials.
    for (const m of it.colorMats) m.color.set(b.dataset.c!);
    // The dot's colour is read back from the first material, so it shows what was really applied.
    // An item with no materials falls back to the swatch's own value.
    it.base = it.colorMats[0] ? hex6(it.colorMats[0].color.getHex()) : b.dataset.c!.toLowerCase();
    $('epDot').style.background = it.base;
  }));
  $('epReset').addEventListener('click', () => {
    // each recolourable part gets back its own registered colour (a couch's mattress and back rest,
    // the two bins of the waste group), not the first part's colour for all
    it.colorMats.forEach((m, i) => m.color.set(it.colors0[i]));
    it.base = it.base0;
    $('epDot').style.background = it.base0;
  });
  show($('editPop'));
  showSelBox(it);
}

/**
 * Also used as a plain reset by rebuildAll, openReview and empty taps, when the popup may not be
 * open; removing a class that isn't there does nothing.
 */
export function closeEdit(): void {
  state.sel = null;
  clearSel();
  $('editPop').classList.remove('show');
}

/**
 * The edit popup closes before the key is looked up, so a key without a review row still closes
 * it, then returns without touching the review card.
 */
export function openReview(key: string): void {
  closeEdit();
  const r = REVIEW[key];
  if (!r) return;
  $('rvName').textContent = r.name;
  $('rvBody').innerHTML = `<div class="code">${esc(r.code)}</div><ol class="pts">${r.pts.map((p, i) => `<li><i>${i + 1}</i>${esc(p)}</li>`).join('')}</ol>` +
    `<div class="risk"><b>风险</b>：${esc(r.risk)}</div>`;
  $('revPop').dataset.key = key;
  show($('revPop'));
}

export function closeReview(): void {
  $('revPop').classList.remove('show');
}

/**
 * The raycaster is made on the first tap and reused. The T import carries types only, so the
 * constructor has to come from the THREE value in lib.
 */
const ray = { rc: null as T.Raycaster | null };

/**
 * Resolves a tap in a fixed order: review markers when the mode is on, then the nearest pickable
 * surface, where a furniture item takes precedence over a review key. Coordinates are client
 * pixels, as pointer events give them.
 */
export function onTap(x: number, y: number): void {
  const rect = G.renderer.domElement.getBoundingClientRect();
  // Maps the tap to the -1 to 1 range the raycaster expects, with y flipped because screen y grows
  // downwards. On an 800 × 600 canvas at the page origin, a tap at (600, 150) becomes (0.5, 0.5).
  const ndc = new THREE.Vector2(((x - rect.left) / rect.width) * 2 - 1, -((y - rect.top) / rect.height) * 2 + 1);
  const rc = (ray.rc ??= new THREE.Raycaster());
  // a tap may come before the first frame after a rebuild: bring every placement up to date first
  G.scene.updateMatrixWorld();
  rc.setFromCamera(ndc, G.camera);
  if (state.review) {
    // Markers get a pass of their own, so one can be tapped even when furniture stands in front of
    // it. Hits are sorted by distance, so the first is the nearest.
    const hit = rc.intersectObjects(reviewMarkers, false)[0];
    if (hit) { openReview(hit.object.userData.rev); return; }
  }
  const hits = rc.intersectObjects(pickables, false);
  // A tap that meets nothing pickable dismisses whatever popup is open.
  if (!hits.length) { closeEdit(); closeReview(); return; }
  let furn: T.Object3D | null = null;
  let rev: string | null = null;
  // Climbs from the hit mesh through its parents, because the ids may sit on an enclosing group.
  // The review key nearest the mesh is kept, and the climb ends at the first object with a furnId.
  for (let o: T.Object3D | null = hits[0].object; o; o = o.parent) {
    if (!rev && o.userData.revKey) rev = o.userData.revKey;
    if (o.userData.furnId) { furn = o; break; }
  }
  if (furn) {
    const it = FURN.find((f) => f.grp === furn);
    if (!it) return;
    // In review mode an item with a review key opens its card; one without still opens the edit
    // popup.
    if (state.review && it.revKey) openReview(it.revKey);
    else openEdit(it);
    return;
  }
  if (rev) { openReview(rev); return; }
  closeEdit();
}

/**
 * Tells a tap from a camera drag: the pointer may move at most 6 pixels and stay down at most 400
 * ms. Moving 3 by 4 pixels is a distance of 5 and counts; 5 by 5 is about 7.1 and doesn't.
 */
function wirePicking(): void {
  const canvas = G.renderer.domElement;
  let down: { x: number; y: number; t: number } | null = null;
  canvas.addEventListener('pointerdown', (e) => { down = { x: e.clientX, y: e.clientY, t: performance.now() }; });
  canvas.addEventListener('pointerup', (e) => {
    const d = down;
    // Cleared before the checks, so each press is used at most once and a release whose press
    // began off the canvas is ignored.
    down = null;
    if (!d) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > 6 || performance.now() - d.t > 400) return;
    onTap(e.clientX, e.clientY);
  });
}
