// The base picture of the markup panel and of the exported PNG, chosen by a chain: an image the
// reviewer chose; else the ready preview listed for the registered drawing; else an index picture
// generated for that drawing; else the single module's own image; else a zoned plan of the scope; else
// nothing. Drawings are never opened: only their names, sizes and dates are used. A chosen image is
// shown only through an <img> with an object address of the file, never put into the page as markup.
import type { DrawingPreviewItem } from '../../common/data-types';
import { state } from '../state';
import { publishedAssetPath, visibleAssets } from '../assets';
import { publish } from '../publish';
import {
  auditFileBaseName, auditFileStem, auditGeneratedDrawingSvgText, auditHash, auditMatchDrawingPreview, auditPreviewItemsOf,
  auditSvgDataUrl, auditSvgText, auditZonedPlanSvgText,
} from './base-svg';
import { auditAutoAnchors, auditDefaultMarker, auditMarkerPosition, auditMarkupRowsOf, auditPlaceholderMarker } from './markers';
import {
  auditControlValue, auditFileInfo, auditFileObjects, auditLoadedModules, auditResolveModules, auditStandardOrder, auditTypeLabel,
  getAuditState,
} from './report';
import { auditReadMarkupPositions, auditWriteMarkupPositions } from './store';
import type { AuditBaseImage, AuditFileInfo, AuditItem, AuditRect, AuditReport } from './types';
import type { ModuleRecord } from '../../common/data-types';

const IMAGE_NAME_RE = /\.(png|jpe?g|webp|bmp|svg)$/i;
const DRAWING_NAME_RE = /\.(dwg|dxf|pdf)$/i;
const DRAWING_TYPE_RE = /pdf|dwg|dxf/i;
const MODULE_IMAGE_RE = /\.(png|jpe?g|webp)$/i;

function noBase(): AuditBaseImage {
  return { key: '', url: '', name: '', kind: 'none', blob: false, drawing: null };
}

let markupImage: AuditBaseImage = noBase();

/** The current base record. */
export function auditMarkupImage(): AuditBaseImage {
  return markupImage;
}

/** Puts a new base record in place of the current one, releasing the current object address. */
function replaceBase(next: AuditBaseImage): AuditBaseImage {
  if (markupImage.blob && markupImage.url) {
    try {
      URL.revokeObjectURL(markupImage.url);
    } catch {
      /* nothing to release */
    }
  }
  markupImage = next;
  return next;
}

// ------------------------------------------------------------------------------------------------
// Files

/**
 * A picture the browser can show. Systems report CAD drawings as image/vnd.dwg or image/vnd.dxf,
 * which no browser decodes; such files are drawings, never the picture.
 */
function isPictureFile(f: File): boolean {
  const type = String(f.type || '');
  return (type.startsWith('image/') && !/dwg|dxf/i.test(type)) || IMAGE_NAME_RE.test(f.name);
}

export function auditImageFile(): File | null {
  return auditFileObjects().find(isPictureFile) ?? null;
}

export function auditDrawingFile(): AuditFileInfo | null {
  const file = auditFileObjects().find((f) => DRAWING_NAME_RE.test(f.name) || DRAWING_TYPE_RE.test(String(f.type || '')));
  return file ? auditFileInfo(file) : null;
}

const fileKey = (f: Pick<AuditFileInfo, 'name' | 'size' | 'lastModified'>) => `${f.name}:${f.size}:${f.lastModified}`;

// ------------------------------------------------------------------------------------------------
// Pieces of the chain

export function auditDrawingPreviewItems(): DrawingPreviewItem[] {
  return auditPreviewItemsOf(state.drawingPreviews);
}

export function auditFindDrawingPreview(drawing: AuditFileInfo | null): DrawingPreviewItem | null {
  return auditMatchDrawingPreview(auditDrawingPreviewItems(), drawing);
}

/** A shown path: through the published-path map when it has an entry. */
function shownPath(path: string): string {
  const mapped = publishedAssetPath(path) as unknown;
  return typeof mapped === 'string' && mapped ? mapped : path;
}

export function auditConvertedImageForDrawing(drawing: AuditFileInfo | null): AuditBaseImage | null {
  if (!drawing) return null;
  const preview = auditFindDrawingPreview(drawing);
  if (!preview || !preview.preview) return null;
  return {
    key: `converted:${preview.preview}:${fileKey(drawing)}`,
    url: shownPath(String(preview.preview)),
    name: `${drawing.name} 自动转换底图`,
    kind: 'converted',
    blob: false,
    drawing: { ...drawing, preview },
  };
}

export function auditBuildGeneratedDrawingSvg(drawing: AuditFileInfo): string {
  const dept = auditControlValue('auditDept');
  return auditSvgDataUrl(auditGeneratedDrawingSvgText(drawing, dept ?? '图纸'));
}

export function auditGeneratedDrawingImage(drawing: AuditFileInfo | null): AuditBaseImage | null {
  if (!drawing || !DRAWING_TYPE_RE.test(drawing.ext || drawing.name)) return null;
  return {
    key: `generated-drawing:${fileKey(drawing)}`,
    url: auditBuildGeneratedDrawingSvg(drawing),
    name: `${drawing.name} 自动索引底图`,
    kind: 'generated-drawing',
    blob: false,
    drawing: { ...drawing, generated: true },
  };
}

/** A module's own picture: its preview, else its first publishable image asset (published path). */
export function auditImageAssetForModule(m: ModuleRecord | null | undefined): { url: string; name: string; kind: 'asset' } | null {
  if (!m) return null;
  let url = typeof m.preview === 'string' ? m.preview : '';
  if (!url) {
    const assets = visibleAssets(m) as unknown;
    const first = (Array.isArray(assets) ? (assets as unknown[]) : []).find((a) => typeof a === 'string' && MODULE_IMAGE_RE.test(a));
    if (typeof first === 'string') url = shownPath(first);
  }
  return url ? { url, name: `${m.name}资料底图`, kind: 'asset' } : null;
}

function autoScope(report: AuditReport | null): ModuleRecord[] {
  const own = getAuditState().modules;
  return own.length ? own : auditResolveModules(report?.modules);
}

/** The plan's modules: the scope plus any module a marker row names, in site order, at most 24. */
function planModules(report: AuditReport | null, rows: readonly AuditItem[]): ModuleRecord[] {
  const shown = auditStandardOrder(autoScope(report));
  const have = new Set(shown.map((m) => m.id));
  const loaded = auditLoadedModules();
  for (const row of rows) {
    if (have.has(row.moduleId)) continue;
    const m = loaded.find((x) => x.id === row.moduleId);
    if (m) {
      shown.push(m);
      have.add(m.id);
    }
  }
  return auditStandardOrder(shown).slice(0, 24);
}

export function auditBuildAutoMarkupSvg(report: AuditReport | null, rows: readonly AuditItem[]): { url: string; rects: Record<string, AuditRect> } | null {
  const s = getAuditState();
  const plan = auditZonedPlanSvgText({
    modules: planModules(report, rows),
    items: report?.items ?? [],
    rowCount: rows.length,
    dept: report?.dept ?? '',
    sheetType: report?.sheetType ?? '',
    paths: (s.layout ?? report?.layout)?.paths ?? [],
    typeLabel: auditTypeLabel,
  });
  return plan ? { url: auditSvgDataUrl(plan.svg), rects: plan.rects } : null;
}

export function auditAutoMarkupImage(report: AuditReport | null, rows: readonly AuditItem[]): AuditBaseImage {
  const scope = autoScope(report);
  if (scope.length === 1) {
    const asset = auditImageAssetForModule(scope[0]);
    if (asset) return { key: `asset:${asset.url}`, url: asset.url, name: asset.name, kind: 'asset', blob: false, drawing: null };
  }
  const plan = auditBuildAutoMarkupSvg(report, rows);
  if (plan) {
    const key = `auto:${auditHash(scope.map((m) => m.id).join('|'))}|${rows.length}|${report?.dept ?? ''}|${report?.sheetType ?? ''}`;
    return { key, url: plan.url, name: `${report?.dept || '当前范围'}自动分区底图`, kind: 'auto', blob: false, drawing: null, rects: plan.rects };
  }
  return noBase();
}

// ------------------------------------------------------------------------------------------------
// The chain

export function auditMarkupRows(report: AuditReport | null = getAuditState().report): AuditItem[] {
  return auditMarkupRowsOf(report);
}

export function auditEnsureImageURL(report: AuditReport | null = getAuditState().report, rows: readonly AuditItem[] = auditMarkupRows(report)): AuditBaseImage {
  const drawing = auditDrawingFile();
  const image = auditImageFile();
  if (image) {
    const info = auditFileInfo(image);
    const key = `upload:${fileKey(info)}`;
    if (key === markupImage.key) {
      markupImage.drawing = drawing;
      return markupImage;
    }
    return replaceBase({ key, url: URL.createObjectURL(image), name: image.name, kind: 'upload', blob: true, drawing });
  }
  let candidate = auditConvertedImageForDrawing(drawing) ?? auditGeneratedDrawingImage(drawing);
  if (!candidate) {
    candidate = auditAutoMarkupImage(report, rows);
    if (drawing) {
      candidate.key = `${candidate.key || 'none'}:drawing:${fileKey(drawing)}`;
      candidate.drawing = drawing;
    }
  }
  if (candidate.key && candidate.key === markupImage.key) return markupImage;
  return replaceBase(candidate);
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'auditMarkupImage', { configurable: true, enumerable: true, get: () => markupImage });
}

publish({
  auditEnsureImageURL, auditMarkupRows, auditAutoAnchors, auditMarkerPosition, auditReadMarkupPositions, auditWriteMarkupPositions,
  auditImageFile, auditDrawingFile, auditFindDrawingPreview, auditConvertedImageForDrawing, auditGeneratedDrawingImage,
  auditBuildGeneratedDrawingSvg, auditImageAssetForModule, auditAutoMarkupImage, auditBuildAutoMarkupSvg, auditDefaultMarker,
  auditPlaceholderMarker, auditFileBaseName, auditFileStem, auditDrawingPreviewItems, auditSvgText, auditHash,
});
