// The workbench's three downloads, made in the page from local data: the report (JSON), the issue
// list (CSV) and the marked-up drawing with its legend (PNG, 1600 × 1000).
import { publish } from '../publish';
import { auditEnsureImageURL, auditMarkupRows } from './base';
import { auditDecisionLabel, auditLevelLabel, auditReportSummary, auditSanitizeReport } from './engine';
import {
  auditCutUnits, auditExportDate, auditIssuesCsv, auditIssuesFileName, auditMarkupFileName, auditReportFileName, auditReportJson,
} from './export-format';
import { auditAutoAnchors, auditMarkerPositions, auditMarkerRadius } from './markers';
import { auditRender } from './panels';
import { auditEl, auditRefreshReportDerived, auditSetSaveState, getAuditState, auditCreateReport } from './report';
import { auditReadMarkupPositions } from './store';
import type { AuditReport } from './types';

export const AUDIT_PNG_WIDTH = 1600;
export const AUDIT_PNG_HEIGHT = 1000;

const TEXT_FONT = '"Microsoft YaHei", sans-serif';
const NUMBER_FONT = 'Arial, sans-serif';

/** The current report, or a new one (autoOnly false) shown at once when there was none. */
function reportForExport(): AuditReport {
  const s = getAuditState();
  if (s.report) return s.report;
  const report = auditCreateReport(false);
  auditRender();
  return report;
}

/** Hands a file to the browser through a temporary link; the address is released after `releaseMs`. */
function saveBlob(blob: Blob, name: string, releaseMs: number): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  if (releaseMs > 0) setTimeout(() => URL.revokeObjectURL(url), releaseMs);
  else URL.revokeObjectURL(url);
}

function setMarkupState(message: string): void {
  const el = auditEl('auditMarkupFileState');
  if (el) el.textContent = message;
}

export function auditDownloadReport(): void {
  const report = reportForExport();
  auditSanitizeReport(report);
  auditRefreshReportDerived();
  auditSanitizeReport(report);
  saveBlob(new Blob([auditReportJson(report)], { type: 'application/json' }), auditReportFileName(auditExportDate()), 0);
}

export function auditDownloadIssues(): void {
  const report = reportForExport();
  auditRefreshReportDerived();
  const csv = auditIssuesCsv(report);
  saveBlob(new Blob([csv.text], { type: 'text/csv;charset=utf-8' }), auditIssuesFileName(auditExportDate()), 0);
  auditSetSaveState(`已导出 ${csv.count} 条问题清单。`);
}

/** Decodes a picture; fails when it cannot be loaded or decoded. */
export function auditLoadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image failed to load'));
    img.src = address;
  });
}

/** Whether a decoded picture can be drawn into a canvas that can still be read back: a picture whose
 * content the browser will not let out (an SVG holding foreignObject, say) would taint the export. */
function readableWhenDrawn(img: HTMLImageElement): boolean {
  const probe = document.createElement('canvas');
  probe.width = 1;
  probe.height = 1;
  const c = probe.getContext('2d');
  if (!c) return false;
  try {
    c.drawImage(img, 0, 0, 1, 1);
    c.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch (e) {
      // A canvas tainted by a cross-origin picture cannot be read back.
      console.warn('[audit] PNG encoding failed', e);
      resolve(null);
    }
  });
}

/** Splits a text into lines no wider than `max` (by the given measure), at most `limit` lines; the
 * last line ends in "…" when text is left over. Chinese text breaks between any two characters. */
export function wrapToWidth(text: string, max: number, width: (t: string) => number, limit: number): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let cur = '';
  for (let i = 0; i < chars.length; i++) {
    if (width(cur + chars[i]) <= max || cur === '') {
      cur += chars[i];
      continue;
    }
    if (lines.length === limit - 1) {
      while (cur && width(cur + '…') > max) cur = [...cur].slice(0, -1).join('');
      lines.push(cur + '…');
      return lines;
    }
    lines.push(cur);
    cur = chars[i];
  }
  if (cur) lines.push(cur);
  return lines;
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string, rim: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (rim > 0) {
    ctx.lineWidth = rim;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  }
}

/** Rows of the exported picture's legend. */
export const LEGEND_ROWS = 18;

/** The legend's last line when more markers stand on the picture than it has rows for. */
export function auditLegendMoreText(more: number): string {
  return `另 ${more} 项见清单`;
}

/** Exports the marked-up drawing; resolves true when a file was handed to the browser. */
export async function auditDownloadMarkupImage(): Promise<boolean> {
  const report = reportForExport();
  auditRefreshReportDerived();
  // Rows, positions, base and anchors are taken before the wait for the picture.
  const rows = auditMarkupRows(report);
  const manual = auditReadMarkupPositions();
  const base = auditEnsureImageURL(report, rows);
  const anchors = auditAutoAnchors(rows, base);
  const positions = auditMarkerPositions(rows, manual, base, anchors);

  const canvas = document.createElement('canvas');
  canvas.width = AUDIT_PNG_WIDTH;
  canvas.height = AUDIT_PNG_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    setMarkupState('标注图导出失败：浏览器无法创建画布。');
    return false;
  }
  const margin = 36;
  const legendWidth = 460;
  const area = { x: margin, y: margin, w: AUDIT_PNG_WIDTH - legendWidth - 3 * margin, h: AUDIT_PNG_HEIGHT - 2 * margin };
  ctx.fillStyle = '#f7f8f5';
  ctx.fillRect(0, 0, AUDIT_PNG_WIDTH, AUDIT_PNG_HEIGHT);
  ctx.fillStyle = '#fffdf8';
  ctx.fillRect(area.x, area.y, area.w, area.h);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#c9d4d1';
  ctx.strokeRect(area.x, area.y, area.w, area.h);

  let ref = { ...area };
  let baseFailed = false;
  /** The base decoded but could not be drawn without spoiling the export. */
  let baseUnreadable = false;
  if (base.url) {
    try {
      const img = await auditLoadImage(base.url);
      if (!readableWhenDrawn(img)) {
        baseUnreadable = true;
        throw new Error('picture cannot be drawn into an exportable canvas');
      }
      const iw = img.naturalWidth || area.w;
      const ih = img.naturalHeight || area.h;
      const scale = Math.min(area.w / iw, area.h / ih);
      const w = iw * scale;
      const h = ih * scale;
      ref = { x: area.x + (area.w - w) / 2, y: area.y + (area.h - h) / 2, w, h };
      ctx.drawImage(img, ref.x, ref.y, w, h);
    } catch {
      baseFailed = true;
      ref = { ...area };
    }
  } else {
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.w, area.h);
    ctx.clip();
    ctx.strokeStyle = '#e3ebe8';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let x = area.x; x <= area.x + area.w; x += 50) {
      ctx.moveTo(x, area.y);
      ctx.lineTo(x, area.y + area.h);
    }
    for (let y = area.y; y <= area.y + area.h; y += 50) {
      ctx.moveTo(area.x, y);
      ctx.lineTo(area.x + area.w, y);
    }
    ctx.stroke();
    ctx.restore();
    ctx.fillStyle = '#8a9894';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.font = `700 32px ${TEXT_FONT}`;
    ctx.fillText('图纸底图预览 / 示意定位', 78, 108);
    ctx.font = `22px ${TEXT_FONT}`;
    ctx.fillText('上传 PNG / JPG / WebP 后导出会包含原始底图。', 78, 148);
  }

  // Colours, labels and the summary are read now, after the wait, so a decision made meanwhile shows.
  const colourOf = (decision: unknown) => (decision === 'revise' ? '#b65b22' : '#183a58');
  // markers close together are drawn smaller, so that none covers another
  const radius = auditMarkerRadius(positions, ref.w, ref.h);
  rows.forEach((row, i) => {
    const p = positions[i];
    const cx = ref.x + (p.x / 100) * ref.w;
    const cy = ref.y + (p.y / 100) * ref.h;
    disc(ctx, cx, cy, radius, colourOf(row.decision), radius > 14 ? 4 : 3);
    ctx.fillStyle = '#ffffff';
    ctx.font = `800 ${radius}px ${NUMBER_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(i + 1), cx, cy + 1);
  });

  const L = 2 * margin + area.w;
  // Long legend lines are narrowed to the column rather than run off the picture.
  const legendMax = AUDIT_PNG_WIDTH - L - margin;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#172026';
  ctx.font = `800 28px ${TEXT_FONT}`;
  ctx.fillText('错误索引', L, 64);
  ctx.fillStyle = '#66736f';
  ctx.font = `18px ${TEXT_FONT}`;
  // the summary line wraps within the legend column (two lines at most) instead of running off it
  const summary = wrapToWidth(auditCutUnits(auditReportSummary(report), 68), legendMax, (t) => ctx.measureText(t).width, 2);
  summary.forEach((line, i) => ctx.fillText(line, L, 96 + 24 * i));
  const listTop = 134 + 24 * (summary.length - 1);
  // the legend has 18 rows: with more markers its last row says how many more the checklist holds
  const listed = rows.length > LEGEND_ROWS ? LEGEND_ROWS - 1 : rows.length;
  rows.slice(0, listed).forEach((row, i) => {
    const y = listTop + 48 * i;
    disc(ctx, L + 13, y - 5, 12, colourOf(row.decision), 0);
    ctx.fillStyle = '#ffffff';
    ctx.font = `800 13px ${NUMBER_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(i + 1), L + 13, y - 5);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = '#243531';
    ctx.font = `700 15px ${TEXT_FONT}`;
    ctx.fillText(auditCutUnits(`${row.moduleName} · ${row.focus}`, 24), L + 36, y - 10, legendMax - 36);
    ctx.fillStyle = '#66736f';
    ctx.font = `13px ${TEXT_FONT}`;
    ctx.fillText(auditCutUnits(`${auditDecisionLabel(row.decision)} / ${auditLevelLabel(row.level)}`, 30), L + 36, y + 10, legendMax - 36);
  });
  if (listed < rows.length) {
    ctx.fillStyle = '#243531';
    ctx.font = `700 15px ${TEXT_FONT}`;
    ctx.fillText(auditLegendMoreText(rows.length - listed), L + 36, listTop + 48 * listed - 5, legendMax - 36);
  }

  const blob = await canvasToBlob(canvas);
  if (!blob) {
    setMarkupState('标注图导出失败：浏览器无法把画布编码为 PNG（底图可能来自其他来源）。');
    return false;
  }
  saveBlob(blob, auditMarkupFileName(auditExportDate()), 1000);
  setMarkupState(baseUnreadable
    ? `已导出 ${rows.length} 个错误索引标注点；所上传的图纸含浏览器不允许绘入画布的内容（如 SVG 内嵌的 HTML），未能画入导出图，底图区域为空白。`
    : baseFailed
      ? `已导出 ${rows.length} 个错误索引标注点；底图未能加载，导出图只含标注点和图例，底图区域为空白。`
      : `已导出 ${rows.length} 个错误索引标注点。`);
  return true;
}

publish({ auditDownloadReport, auditDownloadIssues, auditDownloadMarkupImage, auditLoadImage });
