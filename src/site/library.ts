// Module library: department tabs, search, the module cards with their picture, model entry, quick
// look, notices, chips, asset links, clause line, links and comment box frame, and the masonry
// packing of the card grid. The site order of modules (module-order.ts), the asset links (assets.ts)
// and the model notices (model-notices.ts) live below it, so the review and the overlay can use them
// too; they are re-exported here.
import type { ModuleRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { ownEntry } from '../common/own';
import { modelCoverHTML } from './covers';
import { DEVICE } from './device';
import { afterNextFrame, inSlices } from './frames';
import { MODULE_DOC_ORDER } from './doc-order';
import { setupModelCanvases, setupModelCanvasesInSlices } from './model2d';
import { forceShowLibrary, setupReveal } from './reveal';
import { hasEnabledGlb, openModel } from './overlay';
import { publish } from './publish';
import { clauseRefsHTML, openReviewModule, processAnchor, processForModule, ruleHTML } from './review';
import { hydrateComments, hydrateCommentsInSlices } from './comments';
import { state } from './state';
import { decodeOrNull } from '../common/decode';
import { assetKind, assetLinkHTML, full, isImageAsset, isPdfAsset, publishedAssetPath, visibleAssets } from './assets';
import { modelAuditNoticeHTML, modelScopeNoticeHTML } from './model-notices';
import {
  deptOrder, listOf, moduleAreaValue, moduleImportanceValue, moduleStandardCount, rulesOf, sevFor,
  sortModulesForStandardLayout, typeName,
} from './module-order';

export {
  MODULE_DOC_ORDER, deptOrder, typeName, sevFor, moduleImportanceValue, moduleStandardCount, moduleAreaValue,
  sortModulesForStandardLayout, visibleAssets, isImageAsset, isPdfAsset, assetKind, publishedAssetPath, full, assetLinkHTML,
  modelScopeNoticeHTML, modelAuditNoticeHTML,
};

type Mod = ModuleRecord;

// ---------------------------------------------------------------------------------------------
// Search

/** The text a search looks in. */
export function moduleSearchText(m: Mod): string {
  const rows = Array.isArray(m.docReviewRows) ? m.docReviewRows : [];
  const parts: string[] = [
    m.dept, m.name, m.type, m.summary, m.docBrief,
    ...listOf(m.docFacts), ...listOf(m.docBehaviors), ...listOf(m.docReview),
    ...rows.flatMap((r) => [r?.dimension, r?.focus, r?.requirement, r?.source, r?.suggestion]),
    ...listOf(m.assets),
    ...rulesOf(m).map((k) => ownEntry(state.rules, k)?.[0]),
  ].filter((p): p is string => typeof p === 'string');
  return parts.join(' ');
}

/** The module passes the department tab and the search text. */
export function moduleMatches(m: Mod): boolean {
  if (state.activeDept !== '全部' && state.activeDept !== m.dept) return false;
  const query = String(state.searchText ?? '').toLowerCase();
  return query === '' || moduleSearchText(m).toLowerCase().includes(query);
}

// ---------------------------------------------------------------------------------------------
// Notices, chips and blocks

/** A size list written as "4.2×5.6×3m"; empty for fewer than three numbers. */
export function fmtDims3(dims: unknown): string {
  if (!Array.isArray(dims) || dims.length < 3) return '';
  return dims.slice(0, 3).map((n) => String(Number(n))).join('×') + 'm';
}

const chip = (text: string, cls = '') => `<span class="chip${cls ? ' ' + cls : ''}">${escapeHTML(text)}</span>`;

const NORM_LABEL = /规范|最低|底线|不小于|GB|建标/;

function diffBlockHTML(lines: string[]): string {
  if (!lines.length) return '';
  return `<div class="model-diff"><b>规范-模型差值复核</b><ul>${lines.map((l) => `<li>${escapeHTML(l)}</li>`).join('')}</ul></div>`;
}

/** The model entry block of a card. */
export function moduleModelEntryHTML(m: Mod, compact = false): string {
  const info = m.sceneInfo;
  const stats = info?.stats;
  const id = escapeHTML(m.id);
  const actions =
    `<div class="me-actions"><button type="button" class="btn primary" data-open-model="${id}">打开3D信息模型</button>` +
    `<button type="button" class="btn" data-open-review="${id}">逐步审核</button></div>`;
  if (compact) {
    // the phone card's key figures: the room's size and its first standard figure (the notices and
    // differences stand in the fold, in the quick look)
    const size = fmtDims3(info?.dims?.def);
    const figures = [size ? `模型 ${size}` : '', listOf(info?.norms)[0]].filter((c): c is string => !!c);
    return (
      `<div class="model-entry is-compact" role="group" aria-label="${escapeHTML(m.name)}核心入口">` +
      (figures.length ? `<div class="chips">${figures.map((c) => chip(c)).join('')}</div>` : '') +
      actions +
      `</div>`
    );
  }
  const chips = [
    m.siteModelName || (hasEnabledGlb(m) ? '实景模型' : '说明性模型'),
    listOf(info?.norms)[0],
    info?.area ? `模型示范 ${info.area}` : '',
    stats?.furn != null ? `构件 ${stats.furn} 件` : '',
    stats?.markers != null ? `审图标记 ${stats.markers} 处` : '',
  ].filter((c): c is string => !!c).slice(0, 4);
  return (
    `<div class="model-entry" role="group" aria-label="${escapeHTML(m.name)}核心入口">` +
    `<span class="me-kicker">优先查看</span><h4>3D信息模型</h4>` +
    `<div class="chips">${chips.map((c) => chip(c)).join('')}</div>` +
    modelScopeNoticeHTML(m) +
    diffBlockHTML(listOf(info?.compliance).slice(0, 2)) +
    actions +
    `</div>`
  );
}

/** The 3D quick look of a card with scene facts. */
export function sceneQuickHTML(m: Mod): string {
  const info = m.sceneInfo;
  if (!info) return '';
  const dims = info.dims ?? {};
  const chips: string[] = listOf(info.norms).map((n) => chip(n, 'sq-norm'));
  if (info.area) chips.push(chip(`模型示范 ${info.area}`));
  const def = fmtDims3(dims.def);
  if (def) chips.push(chip(`模型默认 ${def}`));
  const min = fmtDims3(dims.min);
  if (min) {
    const label = dims.minLabel || '模型紧凑';
    chips.push(chip(`${label} ${min}`, NORM_LABEL.test(label) ? 'sq-norm' : ''));
  }
  const sugg = fmtDims3(dims.sugg);
  if (sugg) chips.push(chip(`${dims.suggLabel || '图则优化'} ${sugg}`, 'sq-suggest'));
  if (info.stats?.furn != null) chips.push(chip(`构件 ${info.stats.furn} 件`));
  if (info.stats?.markers != null) chips.push(chip(`审图标记 ${info.stats.markers} 处`));
  if (info.cost) chips.push(chip(`造价 ${info.cost}`, 'sq-cost'));
  const thumb = info.thumb && !DEVICE.mobile
    ? `<img class="sq-thumb" src="${escapeHTML(info.thumb)}" width="640" height="360" loading="lazy" decoding="async" alt="${escapeHTML(m.name)} 3D 轴测速览图" title="点击打开 3D 信息模型" data-open-model="${escapeHTML(m.id)}">`
    : '';
  return (
    `<div class="scene-quick"><div class="sq-title">3D 速览</div>${thumb}` +
    `<div class="chips sq-chips">${chips.join('')}</div>` +
    modelScopeNoticeHTML(m) +
    diffBlockHTML(listOf(info.compliance).slice(0, 3)) +
    `</div>`
  );
}

/** The review note of a card: the brief and the first four facts. A brief that is the card's summary
 * word for word is not printed a second time (the summary paragraph stands just above it). */
export function moduleDocHTML(m: Mod): string {
  const facts = listOf(m.docFacts);
  if (!m.docBrief && !facts.length) return '';
  const chips = facts.slice(0, 4).map((f) => chip(f)).join('');
  const brief = m.docBrief && m.docBrief.trim() !== (m.summary ?? '').trim() ? m.docBrief : '';
  return (
    `<div class="doc-note"><b>审图要点摘要</b>` +
    (brief ? `<p>${escapeHTML(brief)}</p>` : '') +
    (chips ? `<div class="chips">${chips}</div>` : '') +
    `</div>`
  );
}

/** The picture of a card: cover, preview image, site video, or the 2D canvas. */
export function visualHTML(m: Mod): string {
  const hasCover = state.moduleCoverMap.has(m.id) || !!m.sceneInfo?.thumb || m.type === 'floor' ||
    (!m.preview && (!!m.siteModel || !!m.glbModel));
  if (hasCover) return modelCoverHTML(m);
  if (m.preview) {
    return `<img class="visual-img" src="${escapeHTML(m.preview)}" alt="${escapeHTML(m.name)}示意图" loading="lazy" decoding="async">`;
  }
  if (typeof m.video === 'string' && m.video.startsWith('docs/materials/')) {
    return `<video class="visual-video" src="${escapeHTML(m.video)}" muted loop playsinline controls preload="${DEVICE.mobile ? 'none' : 'metadata'}"></video>`;
  }
  return `<canvas class="model-canvas" data-module="${escapeHTML(m.id)}" role="img" aria-label="${escapeHTML(m.name)}3D交互信息模型"></canvas>`;
}

const METRICS: Array<[string, string]> = [['layout', '布局合理性'], ['code', '规范符合度'], ['detail', '细节完善度']];

/** The comment and rating box of a card (brought to life by the comments and rating code). */
export function commentBoxHTML(m: Mod): string {
  const id = escapeHTML(m.id);
  const rows = METRICS.map(([key, label]) =>
    `<div class="rating-stars" data-metric="${key}"><span class="rating-label">${label}</span>` +
    `<span class="star-group" role="radiogroup" aria-label="${label}评分"></span></div>`).join('');
  return (
    `<div class="comment-box" id="${id}-comments" data-comment="${id}">` +
    `<div class="comment-label">模块留言</div>` +
    `<p class="comment-invite">真诚征求大家对“${escapeHTML(m.name)}”板块内容的意见：空间流程、审图要点、图纸表达、模型说明、施工接口、医护使用体验等均欢迎补充，最多 2000 字。</p>` +
    `<textarea maxlength="2000" placeholder="请写下你的意见、疑问、经验或修改建议..." aria-label="${escapeHTML(m.name)}模块留言"></textarea>` +
    `<div class="comment-honeypot" aria-hidden="true"><label>网站<input type="text" name="website" tabindex="-1" autocomplete="off"></label></div>` +
    `<div class="comment-row"><input type="text" maxlength="200" placeholder="姓名/单位/角色（可选）" aria-label="姓名/单位/角色（可选）">` +
    `<button type="button" class="comment-submit">提交</button></div>` +
    `<div class="comment-hint" aria-live="polite">意见将汇总至研究团队（署名可选）</div>` +
    `<div class="rating-block" data-rating="${id}"><div class="rating-title">专家快速评分（可选）</div>${rows}` +
    `<div class="rating-fit"><span class="rating-label">是否符合贵院实际</span><span class="fit-opts"></span></div>` +
    `<div class="rating-actions"><button type="button" class="rating-add">加入评审篮</button>` +
    `<span class="rating-tip" aria-live="polite"></span></div></div>` +
    `<ul class="comment-list"></ul>` +
    `</div>`
  );
}

function clauseLineHTML(m: Mod): string {
  const refs = clauseRefsHTML(m);
  return `<div class="clause-line"><b>规范依据：</b>${typeof refs === 'string' ? refs : ''}</div>`;
}

function moduleLinksHTML(m: Mod): string {
  const id = escapeHTML(m.id);
  const flow = processForModule(m) as { id?: unknown } | null | undefined;
  const anchor = processAnchor(m);
  const flowHref = typeof anchor === 'string' && anchor ? anchor : '#process';
  const flowId = flow && typeof flow.id === 'string' ? flow.id : '';
  return (
    `<div class="module-links-title">模块链接</div><nav class="module-links" aria-label="${escapeHTML(m.name)}模块链接">` +
    `<a href="#${id}" data-open-model="${id}"><b>1</b>3D信息模型</a>` +
    `<a href="${escapeHTML(flowHref)}" data-open-flow="${escapeHTML(flowId)}"><b>2</b>工艺流程</a>` +
    `<a href="#review" data-open-review="${id}"><b>3</b>规范条文</a>` +
    `<a href="#${id}-comments"><b>4</b>留言修订</a></nav>`
  );
}

// ---------------------------------------------------------------------------------------------
// The phone card's fold

/** Where the cards whose fold is open are kept (module ids). */
export const CARD_FOLD_KEY = 'hospital-card-folds-open';
const FOLD_SUMMARY = '审图要点、规范条文与评分';

function readOpenFolds(): Set<string> {
  try {
    const v = JSON.parse(localStorage.getItem(CARD_FOLD_KEY) ?? '[]') as unknown;
    return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  } catch {
    return new Set();
  }
}

function keepFold(id: string, open: boolean): void {
  const ids = readOpenFolds();
  if (open) ids.add(id);
  else ids.delete(id);
  try {
    localStorage.setItem(CARD_FOLD_KEY, JSON.stringify([...ids]));
  } catch { /* the fold opens as it was drawn next time */ }
}

let foldsWired = false;

/** An address that names something inside a closed fold (a card's comment box) opens that fold. */
function openFoldOfTarget(): void {
  const id = decodeOrNull(location.hash.replace(/^#/, ''));
  const target = id ? document.getElementById(id) : null;
  const fold = target?.closest<HTMLDetailsElement>('details.card-fold');
  if (fold && !fold.open) fold.open = true;
}

/** Each card's fold is kept as the reader left it; the grid is packed again as a card grows. */
function wireFolds(grid: HTMLElement): void {
  if (foldsWired) return;
  foldsWired = true;
  // a details element's toggle does not bubble: it is caught on its way down
  grid.addEventListener('toggle', (e) => {
    const fold = e.target as HTMLElement | null;
    if (!(fold instanceof HTMLDetailsElement) || !fold.classList.contains('card-fold')) return;
    const id = fold.closest('.module')?.id;
    if (id) keepFold(id, fold.open);
    scheduleModuleMasonry();
  }, true);
  window.addEventListener('hashchange', openFoldOfTarget);
}

/** One module card. On a phone the card shows what a designer scans first (cover, name, key figures,
 * the model entry) and folds the quick look, review points, clauses, links and the comment and
 * rating box behind a disclosure. */
export function moduleCardHTML(m: Mod): string {
  const assets = visibleAssets(m);
  const sev = sevFor(m);
  const ruleChips = rulesOf(m).slice(0, 4).map((k) => ruleHTML(k)).filter((x) => typeof x === 'string').join('');
  const links = assets.map((p) => assetLinkHTML(m, p)).join('');
  const picture =
    `<div class="visual">${visualHTML(m)}` +
    `<div class="badges"><span class="badge model">${escapeHTML(m.dept)}</span>` +
    `<span class="badge ${sev}">${escapeHTML(m.priority)}</span><span class="badge">3D信息模型</span></div>` +
    `<span class="visual-tip">点开查看说明</span></div>`;
  const phone = DEVICE.mobile;
  const first =
    `<h3>${escapeHTML(m.name)}</h3>` +
    `<div class="meta">${escapeHTML(m.dept)} · ${escapeHTML(typeName(m.type))} · 资料 ${assets.length} 项</div>` +
    moduleModelEntryHTML(m, phone);
  const rest =
    sceneQuickHTML(m) +
    `<p class="summary">${escapeHTML(m.summary)}</p>` +
    moduleDocHTML(m) +
    (ruleChips ? `<div class="rules">${ruleChips}</div>` : '') +
    (links ? `<div class="assets">${links}</div>` : '') +
    clauseLineHTML(m) +
    moduleLinksHTML(m);
  const body = phone
    ? `<div class="module-body">${first}</div>` +
      `<details class="card-fold"${readOpenFolds().has(m.id) ? ' open' : ''}><summary>${FOLD_SUMMARY}</summary>` +
      `<div class="module-body">${rest}</div>${commentBoxHTML(m)}</details>`
    : `<div class="module-body">${first}${rest}</div>${commentBoxHTML(m)}`;
  return `<article class="module" id="${escapeHTML(m.id)}">${picture}${body}</article>`;
}

// ---------------------------------------------------------------------------------------------
// Rendering and wiring

/** Draws the department tabs and wires them. */
export function renderTabs(): void {
  const box = document.getElementById('deptTabs');
  if (!box) return;
  box.innerHTML = deptOrder.map((d) => {
    const on = d === state.activeDept;
    return `<button type="button" class="tab${on ? ' active' : ''}" role="tab" aria-selected="${on}" data-dept="${escapeHTML(d)}">${escapeHTML(d)}</button>`;
  }).join('');
  box.querySelectorAll<HTMLButtonElement>('button[data-dept]').forEach((btn) => {
    btn.addEventListener('click', () => {
      state.activeDept = btn.getAttribute('data-dept') || '全部';
      renderTabs();
      renderModules();
    });
  });
}

const wired = new WeakSet<Element>();

function wireOnce(selector: string, handler: (el: Element, e: Event) => void): void {
  document.querySelectorAll(selector).forEach((el) => {
    if (wired.has(el)) return;
    wired.add(el);
    el.addEventListener('click', (e) => handler(el, e));
  });
}

const FLOW_HIGHLIGHT_MS = 1800;

/** Wires the card controls of the whole page: flow links, model entries and review entries. */
export function wireCardControls(): void {
  wireOnce('[data-open-flow]', (el, e) => {
    const flowId = el.getAttribute('data-open-flow') || '';
    const card = flowId ? document.getElementById('process-' + flowId) : null;
    if (!card) return;
    e.preventDefault();
    try {
      history.pushState(history.state, '', '#' + card.id);
    } catch { /* the fragment stays as it was */ }
    card.scrollIntoView({ behavior: 'smooth', block: 'start' });
    card.classList.add('flow-selected');
    setTimeout(() => card.classList.remove('flow-selected'), FLOW_HIGHLIGHT_MS);
  });
  wireOnce('[data-open-model]', (el, e) => {
    e.preventDefault();
    openModel(el.getAttribute('data-open-model') || '');
  });
  wireOnce('[data-open-review]', (el, e) => {
    e.preventDefault();
    openReviewModule(el.getAttribute('data-open-review') || '');
  });
}

function step(name: string, fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    console.error(`[library] ${name}:`, e);
  }
}

/** Most cards added to the grid per frame while the boot draws it: what a card costs is mostly the
 * browser's work on its markup after the script, which a slice's own clock does not see. */
export const CARDS_PER_FRAME = 3;

/** Counts the grid's drawings, so that a batched drawing stops once a newer one has begun. */
let renderGen = 0;

const shownModules = () => sortModulesForStandardLayout(state.modules.filter(moduleMatches));

/** The first part of what follows a drawing of the grid: its folds. */
function startFinish(): void {
  const grid = document.getElementById('moduleGrid');
  if (grid) wireFolds(grid);
  openFoldOfTarget();
}

/** The last part of what follows a drawing of the grid: controls, reveal, masonry. */
function endFinish(): void {
  wireCardControls();
  step('setupReveal', () => setupReveal());
  setupModuleMasonry();
  step('forceShowLibrary', () => forceShowLibrary());
}

/** Rebuilds every card of the grid for the current tab and search, and wires them: folds, comment
 * boxes, canvases, controls, reveal, masonry. */
export function renderModules(): void {
  const grid = document.getElementById('moduleGrid');
  if (!grid) return;
  renderGen++;
  grid.innerHTML = shownModules().map(moduleCardHTML).join('');
  startFinish();
  step('hydrateComments', () => hydrateComments());
  step('setupModelCanvases', () => setupModelCanvases());
  endFinish();
}

/** The boot's drawing of the grid: the same cards, in the same order and with the same wiring as
 * renderModules, made and added a slice at a time with a frame between slices, and then wired a slice
 * at a time, so that no task of the boot holds the page for long (a phone needs well over half a second
 * for all 59 cards at once). In the masonry view each slice gets its row spans as it comes, so the cards
 * already placed never move. A tab or search change in the meantime draws the grid whole and ends
 * this one. */
export async function renderModulesInBatches(): Promise<void> {
  const grid = document.getElementById('moduleGrid');
  if (!grid) return;
  const gen = ++renderGen;
  const going = () => gen === renderGen;
  const mods = shownModules();
  grid.innerHTML = '';
  // each card is made inside the slice that adds it; the slice's cards go in at once
  let html = '';
  let made = 0;
  let placed = 0;
  const drawn = await inSlices(mods, (m) => {
    html += moduleCardHTML(m);
    made++;
  }, {
    most: CARDS_PER_FRAME,
    pause: afterNextFrame,
    going,
    endSlice: () => {
      grid.insertAdjacentHTML('beforeend', html);
      packCards(grid, placed);
      step('forceShowLibrary', () => forceShowLibrary());
      html = '';
      placed = made;
    },
  });
  if (!drawn) return;
  startFinish();
  if (!(await hydrateCommentsInSlices(going)) || !(await setupModelCanvasesInSlices(going))) return;
  endFinish();
}

// ---------------------------------------------------------------------------------------------
// Masonry

let sizeObserver: ResizeObserver | null = null;
let pendingFrame = 0;
let resizeBound = false;

const DEFAULT_ROW = 8;
const DEFAULT_GAP = 18;

/** Row span of a card of a given height in a grid of the given row height and gap. */
export function masonrySpan(height: number, row: number, gap: number): number {
  return Math.max(1, Math.ceil((height + gap) / (row + gap)));
}

/** Packs the cards of different heights without gaps in windows wider than 720 px. */
export function applyModuleMasonry(): void {
  pendingFrame = 0;
  const grid = document.getElementById('moduleGrid');
  if (grid) packCards(grid, 0);
}

/** Sets the row spans of the grid's cards from the index `from` on (every card: 0). A card's span
 * depends on its own height only, so spans set a batch at a time equal those of one whole pass. */
function packCards(grid: HTMLElement, from: number): void {
  const cards = Array.from(grid.querySelectorAll<HTMLElement>(':scope > .module')).slice(from);
  if (window.matchMedia('(max-width: 720px)').matches) {
    grid.classList.remove('module-masonry');
    for (const c of cards) c.style.gridRowEnd = '';
    return;
  }
  grid.classList.add('module-masonry');
  const cs = getComputedStyle(grid);
  const row = parseFloat(cs.gridAutoRows);
  const gap = parseFloat(cs.rowGap);
  const rowH = Number.isFinite(row) && row > 0 ? row : DEFAULT_ROW;
  const gapH = Number.isFinite(gap) ? gap : DEFAULT_GAP;
  // every height is read before any span is written: one layout for the whole pass
  const heights = cards.map((c) => c.getBoundingClientRect().height);
  cards.forEach((c, i) => { c.style.gridRowEnd = `span ${masonrySpan(heights[i], rowH, gapH)}`; });
}

/** One masonry pass at the next display frame, however many triggers arrive within it. */
export function scheduleModuleMasonry(): void {
  if (pendingFrame) cancelAnimationFrame(pendingFrame);
  pendingFrame = requestAnimationFrame(applyModuleMasonry);
}

/** After every render: observe the new cards' sizes, bind the window's resize once, schedule a pass. */
export function setupModuleMasonry(): void {
  sizeObserver?.disconnect();
  sizeObserver = null;
  const grid = document.getElementById('moduleGrid');
  if (grid && typeof ResizeObserver === 'function') {
    sizeObserver = new ResizeObserver(() => scheduleModuleMasonry());
    grid.querySelectorAll(':scope > .module').forEach((c) => sizeObserver!.observe(c));
  }
  if (!resizeBound) {
    resizeBound = true;
    window.addEventListener('resize', scheduleModuleMasonry, { passive: true });
  }
  scheduleModuleMasonry();
}

publish({
  deptOrder, MODULE_DOC_ORDER, renderTabs, renderModules, renderModulesInBatches, moduleMatches, sortModulesForStandardLayout, moduleAreaValue, moduleImportanceValue,
  moduleStandardCount, sevFor, typeName, visibleAssets, assetKind, isImageAsset, publishedAssetPath, full, assetLinkHTML,
  modelScopeNoticeHTML, modelAuditNoticeHTML, fmtDims3, scheduleModuleMasonry, setupModuleMasonry, applyModuleMasonry,
  moduleModelEntryHTML, sceneQuickHTML, moduleDocHTML, visualHTML,
});
