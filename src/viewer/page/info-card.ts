// The info card: what the user picked (an item, a review marker or a loose model node), with the
// item's inline editor, its catalogue entry and its review point. Every outside text is escaped
// before it reaches markup; review texts then get the site's mandatory badge and quantity highlights.
import type { CatalogEntry, FurnItem, ReviewPoint, SelectionInfo } from '../contract';
import { MAND_BADGE, highlightQuant, isMandatoryCode, isMandatoryText } from '../../common/emphasis';
import { $, V } from './layout';
import { html } from './format';
import { EDIT, applyFurnControl, controlsFor, furnMetrics, liveItem, type FurnKey } from './furn-edit';
import { PAGE } from './hooks';

/** The item the card's editor is wired to. */
const CARD: { item: FurnItem | null } = { item: null };

// ---- blocks -------------------------------------------------------------------------------------

/** Escapes a review text and highlights its quantities (every text, suggestions included). */
export function revHlQuant(text: unknown): string {
  return highlightQuant(html(text));
}

/** A review point is mandatory by its code or by the wording of its points (the risk text does not count). */
export function isMandatoryReview(rev: ReviewPoint): boolean {
  const pts = Array.isArray(rev.pts) ? rev.pts.map((p) => (p === null || p === undefined ? '' : String(p))).join('') : '';
  return isMandatoryCode(rev.code) || isMandatoryText(pts);
}

export function catalogBlockHTML(cat: CatalogEntry): string {
  const line = (label: string, v: unknown) => (v === undefined || v === null || v === '' ? '' : '<div class="v-card-line">' + label + html(v) + '</div>');
  let h = '<div class="v-card-block v-card-cat"><div class="v-card-bh">市场库 · ' + html(cat.cls ?? '') + '</div>';
  h += line('规格：', cat.spec);
  if (Array.isArray(cat.firms)) h += '<div class="v-card-line">厂家：' + cat.firms.map(html).join(' / ') + '</div>';
  h += line('价格：', cat.price);
  h += line('标准：', cat.std);
  if (cat.note) h += '<div class="v-note">' + html(cat.note) + '</div>';
  return h + '</div>';
}

export function reviewBlockHTML(rev: ReviewPoint): string {
  const mand = isMandatoryReview(rev);
  let h = '<div class="v-card-block v-card-rev' + (mand ? ' mand' : '') + '"><div class="v-card-bh">审图要点 · ' + html(rev.name ?? '') + (mand ? ' ' + MAND_BADGE : '') + '</div>';
  if (rev.code) h += '<div class="v-note">' + html(rev.code) + '</div>';
  const pts = Array.isArray(rev.pts) ? rev.pts : [];
  if (pts.length) h += '<ul class="v-card-pts">' + pts.map((p) => '<li>' + revHlQuant(p) + '</li>').join('') + '</ul>';
  if (rev.risk) h += '<div class="v-note">风险：' + revHlQuant(rev.risk) + '</div>';
  return h + '</div>';
}

// ---- inline editor --------------------------------------------------------------------------------

export function furnInlineEditorHTML(item: FurnItem): string {
  const m = furnMetrics(item);
  let h = '<div class="v-card-block v-card-edit"><div class="v-card-bh">构件位置与大小</div>';
  h += '<div class="v-card-line">实际包围：<span data-metric="size">' + html(m.size) + '</span></div>';
  h += '<div class="v-card-line">当前位置：<span data-metric="pos">' + html(m.pos) + '</span></div>';
  for (const c of controlsFor(item)) {
    const [lo, hi] = c.range(item);
    const v = c.value(m);
    h += '<label class="v-slider-row"><span class="v-slider-k">' + c.card + '</span>'
      + '<input type="range" min="' + lo + '" max="' + hi + '" step="1" value="' + v + '" data-furn="' + c.key + '">'
      + '<span class="v-slider-v" data-out="' + c.key + '">' + c.readout(v) + '</span></label>';
  }
  h += '<div class="v-slider-row"><span class="v-slider-k">颜色</span><input type="color" data-furn="color" aria-label="颜色" value="' + html(colorValue(item.base)) + '">'
    + '<button type="button" class="v-chip" data-furn="reset">复位</button></div>';
  return h + '</div>';
}

/** A colour picker accepts only "#rrggbb". */
function colorValue(c: unknown): string {
  return typeof c === 'string' && /^#[0-9a-f]{6}$/i.test(c) ? c : '#cccccc';
}

/** Refreshes the card editor's size, position and read-outs. */
export function syncInfoFurnMetrics(item: FurnItem): void {
  const card = $('infoCard');
  if (!card) return;
  const it = liveItem(item) ?? item;
  const m = furnMetrics(it);
  const size = card.querySelector('[data-metric="size"]');
  const pos = card.querySelector('[data-metric="pos"]');
  if (size) size.textContent = m.size;
  if (pos) pos.textContent = m.pos;
  for (const c of controlsFor(it)) {
    const out = card.querySelector('[data-out="' + c.key + '"]');
    if (out) out.textContent = c.readout(c.value(m));
  }
}

/** Sets the card editor's controls from the item, then its read-outs. */
export function fillInfoFurnControls(item: FurnItem): void {
  const card = $('infoCard');
  if (!card) return;
  const it = liveItem(item) ?? item;
  const m = furnMetrics(it);
  for (const c of controlsFor(it)) {
    const input = card.querySelector<HTMLInputElement>('input[data-furn="' + c.key + '"]');
    if (input) input.value = String(c.value(m));
  }
  const col = card.querySelector<HTMLInputElement>('input[data-furn="color"]');
  if (col) col.value = colorValue(it.base);
  syncInfoFurnMetrics(it);
}

/** Wires the card editor to the item; the item becomes the pane editor's target too. */
export function bindInfoFurnEditor(item: FurnItem): void {
  CARD.item = item;
  EDIT.it = item;
}

function onCardInput(e: Event): void {
  const t = e.target as HTMLInputElement | null;
  const item = CARD.item;
  if (!t || !item || !t.dataset.furn) return;
  const key = t.dataset.furn;
  if (key === 'color') {
    V().setFurnColor(item.id, t.value);
    return;
  }
  if (key === 'reset') return;
  applyFurnControl(item, key as FurnKey, Number(t.value));
  syncInfoFurnMetrics(item);
}

function onCardClick(e: Event): void {
  const t = e.target as HTMLElement | null;
  if (!t) return;
  if (t.closest('#infoClose')) {
    closeInfoCard();
    return;
  }
  const item = CARD.item;
  if (item && t.closest('[data-furn="reset"]')) {
    V().resetFurn(item.id);
    fillInfoFurnControls(item);
  }
}

// ---- show and hide ----------------------------------------------------------------------------------

export function infoCardHTML(info: SelectionInfo, editor: (item: FurnItem) => string = furnInlineEditorHTML): string {
  const i = info as Partial<{ item: FurnItem; name: string; dims: string; cat: CatalogEntry | null; rev: ReviewPoint | null; glbNode: true; reviewMarker: true }>;
  let h = '<h3 class="v-card-title">' + html(i.name ?? '') + '</h3>';
  if (i.dims) h += '<div class="v-card-line">尺寸：' + html(i.dims) + '</div>';
  if (i.glbNode) h += '<div class="v-note">GLB 节点（外部模型构件）</div>';
  if (i.item) h += editor(i.item);
  if (i.cat) h += catalogBlockHTML(i.cat);
  if (i.rev) h += reviewBlockHTML(i.rev);
  return h;
}

export function showInfo(info: SelectionInfo): void {
  const card = $('infoCard');
  const body = $('infoBody');
  if (!card || !body || !info) return;
  body.innerHTML = infoCardHTML(info);
  card.hidden = false;
  document.body.classList.add('card-open');
  body.scrollTop = 0;
  const item = 'item' in info ? info.item : null;
  CARD.item = null;
  if (item) bindInfoFurnEditor(item);
}

export function hideInfo(): void {
  const card = $('infoCard');
  if (card) card.hidden = true;
  document.body.classList.remove('card-open');
  CARD.item = null;
}

/** The card's close: the selection is cleared with it. */
export function closeInfoCard(): void {
  V().clearSelection();
  hideInfo();
}

export function wireInfoCard(): void {
  const card = $('infoCard');
  if (!card) return;
  card.addEventListener('input', onCardInput);
  card.addEventListener('click', onCardClick);
  PAGE.showInfo = showInfo;
  PAGE.hideInfo = hideInfo;
}
