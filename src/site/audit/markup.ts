// The markup panel: the base picture in a 16:9 stage with one numbered marker per item that needs
// attention, the error index beside it, and click-to-place of the active marker.
import { escapeHTML } from '../../common/escape';
import { publish } from '../publish';
import { auditEnsureImageURL, auditMarkupRows } from './base';
import { auditDecisionLabel, auditLevelLabel, auditAiResultForItem } from './engine';
import { auditAutoAnchors, auditMarkerPositions } from './markers';
import { auditEl, auditRefreshReportDerived, getAuditState } from './report';
import { auditReadMarkupPositions, auditWriteMarkupPositions } from './store';
import type { AuditBaseImage, AuditBaseKind } from './types';

export const AUDIT_BASE_LABELS: Record<AuditBaseKind, string> = {
  upload: '上传底图',
  converted: 'DWG静态底图',
  'generated-drawing': 'DWG自动底图',
  asset: '资料底图',
  auto: '自动底图',
  none: '示意底图',
};

export const AUDIT_MARKUP_HINT = 'PNG/JPG/WebP/BMP/SVG 会直接显示；DWG/DXF/PDF 会自动匹配静态底图。';

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export function auditBaseLabel(kind: unknown): string {
  return AUDIT_BASE_LABELS[kind as AuditBaseKind] ?? AUDIT_BASE_LABELS.none;
}

/** The registered drawing's extension in capitals, or 图纸 when it has none. */
function drawingExt(base: AuditBaseImage): string {
  const name = base.drawing?.name ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toUpperCase() : '图纸';
}

function previewOf(base: AuditBaseImage): { preview?: string; method?: string } {
  const p = base.drawing?.preview;
  return p && typeof p === 'object' ? (p as { preview?: string; method?: string }) : {};
}

export function auditMarkupStatusText(base: AuditBaseImage): string {
  const drawingName = base.drawing?.name ?? '';
  switch (base.kind) {
    case 'upload':
      return `当前显示：${base.name}。导出 PNG 会包含这张底图。`;
    case 'converted': {
      const path = String(previewOf(base).preview ?? '');
      return `已自动匹配静态底图：${drawingName} → ${path.split('/').pop() ?? ''}。`;
    }
    case 'generated-drawing':
      return `已自动生成索引底图：${drawingName}。`;
    default:
      return base.drawing ? `已登记 ${drawingExt(base)}：${drawingName}；未找到静态底图，先显示自动底图。` : AUDIT_MARKUP_HINT;
  }
}

function drawingNoteHTML(base: AuditBaseImage): string {
  if (!base.drawing || base.kind === 'upload') return '';
  const name = escapeHTML(base.drawing.name);
  if (base.kind === 'converted') {
    const preview = previewOf(base);
    const line = String(preview.method ?? '').startsWith('generated-index-')
      ? '当前为线上生成索引底图，可承载错误编号；非CAD精确栅格。'
      : `当前以 ${escapeHTML(preview.preview ?? '')} 作为索引底图。`;
    return `<div class="audit-drawing-note is-matched"><b>DWG 已自动匹配静态底图：${name}</b><span>${line}</span></div>`;
  }
  if (base.kind === 'generated-drawing') {
    return `<div class="audit-drawing-note is-matched"><b>DWG 已自动生成索引底图：${name}</b><span>当前为运行时生成底图，可承载错误编号；非CAD精确栅格。</span></div>`;
  }
  return `<div class="audit-drawing-note is-missing"><b>已登记 ${escapeHTML(drawingExt(base))}：${name}</b>`
    + '<span>未找到静态底图；运行 tools/build-dwg-previews 后会自动生成/匹配 PNG/JPG/BMP/SVG 底图。</span></div>';
}

const PLACEHOLDER_HTML = '<div class="audit-stage-placeholder"><b>示意底图模式</b>'
  + '<span>暂无可用底图。上传 PNG / JPG / WebP，或为模块补充 preview/assets 图片后会自动显示。</span></div>';

export function auditRenderMarkup(): void {
  const stage = auditEl('auditMarkupStage');
  const index = auditEl('auditMarkupIndex');
  if (!stage || !index) return;
  wireMarkup(stage, index);
  const s = getAuditState();
  const rows = auditMarkupRows(s.report);
  const base = auditEnsureImageURL(s.report, rows);
  const manual = auditReadMarkupPositions();
  const anchors = auditAutoAnchors(rows, base);
  if (!s.markupActive || !rows.some((r) => r.id === s.markupActive)) s.markupActive = rows[0]?.id ?? null;
  const status = auditEl('auditMarkupFileState');
  if (status) status.textContent = auditMarkupStatusText(base);

  const label = auditBaseLabel(base.kind);
  const positions = auditMarkerPositions(rows, manual, base, anchors);
  const picture = base.url
    ? `<img class="audit-stage-base" src="${escapeHTML(base.url)}" alt="${escapeHTML(`${base.name} 图纸底图`)}" draggable="false">`
    : PLACEHOLDER_HTML;
  const markers = rows.map((row, i) => {
    const p = positions[i];
    const cls = ['audit-marker', p.auto ? 'is-auto' : 'is-manual', row.id === s.markupActive ? 'is-active' : '', base.kind === 'auto' ? 'is-compact' : '']
      .filter(Boolean).join(' ');
    return `<button type="button" class="${cls}" data-audit-marker="${escapeHTML(row.id)}" style="left:${p.x}%;top:${p.y}%"`
      + ` title="${escapeHTML(`${row.moduleName} · ${row.focus}`)}">${i + 1}</button>`;
  }).join('');
  stage.classList.toggle('has-base', !!base.url);
  stage.innerHTML = picture + drawingNoteHTML(base) + markers;

  index.innerHTML = rows.length
    ? rows.map((row, i) => {
      const p = positions[i];
      const where = p.auto ? `${label}定位` : '人工定位';
      return `<li><button type="button" class="audit-index-entry${row.id === s.markupActive ? ' is-active' : ''}" data-audit-index="${escapeHTML(row.id)}">`
        + `<b>${i + 1}. ${escapeHTML(row.moduleName)} · ${escapeHTML(row.focus)}</b>`
        + `<span>${escapeHTML(auditDecisionLabel(row.decision))} / ${escapeHTML(auditLevelLabel(row.level))} · ${escapeHTML(where)} · ${Math.round(p.x)}%, ${Math.round(p.y)}%</span>`
        + `<small>${escapeHTML(auditAiResultForItem(row).drawingProblem)}</small></button></li>`;
    }).join('')
    : '<li class="audit-empty">生成审图清单后显示错误索引。</li>';

  const meta = auditEl('auditMarkupMeta');
  if (meta) {
    meta.textContent = !rows.length
      ? '等待生成'
      : `${rows.length} 个索引点 · ` + (base.url ? `${label}：${base.name}` : base.drawing ? `已登记图纸：${base.drawing.name}` : '示意底图');
  }
}

function activate(id: string): void {
  getAuditState().markupActive = id;
  auditRenderMarkup();
}

/** Stores a manual position for the active item from a click at (clientX, clientY) on the stage. */
export function auditPlaceActiveMarker(stage: HTMLElement, clientX: number, clientY: number): void {
  const s = getAuditState();
  const id = s.markupActive;
  if (!id) return;
  const box = stage.getBoundingClientRect();
  if (!box.width || !box.height) return;
  const x = clamp(((clientX - box.left) / box.width) * 100, 3, 97);
  const y = clamp(((clientY - box.top) / box.height) * 100, 4, 96);
  const map = auditReadMarkupPositions();
  map[id] = { x, y, auto: false };
  auditWriteMarkupPositions(map);
  auditRefreshReportDerived();
  auditRenderMarkup();
}

const wired = new WeakSet<HTMLElement>();

function wireMarkup(stage: HTMLElement, index: HTMLElement): void {
  if (!wired.has(stage)) {
    wired.add(stage);
    stage.addEventListener('click', (e) => {
      const marker = (e.target as Element | null)?.closest?.('[data-audit-marker]');
      if (marker) {
        e.stopPropagation();
        activate(marker.getAttribute('data-audit-marker') ?? '');
        return;
      }
      auditPlaceActiveMarker(stage, e.clientX, e.clientY);
    });
  }
  if (!wired.has(index)) {
    wired.add(index);
    index.addEventListener('click', (e) => {
      const entry = (e.target as Element | null)?.closest?.('[data-audit-index]');
      if (entry) activate(entry.getAttribute('data-audit-index') ?? '');
    });
  }
}

publish({ auditRenderMarkup, AUDIT_BASE_LABELS });
