// The module assets the site links: which paths are shown, their kind labels, their published copies
// and the markup of one asset link.
import type { ModuleRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { isWebOrRelativeAddress } from '../common/url-scheme';
import { state } from './state';

type Mod = ModuleRecord;

const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : []);

const PUBLISHABLE = /\.(png|jpe?g|webp|mp4|docx)$/i;
const IMAGE = /\.(png|jpe?g|webp)$/i;
const PDF = /\.pdf(?:$|[?#])/i;

/** The module's assets that the site links: png, jpg, jpeg, webp, mp4 and docx files, in order. */
export function visibleAssets(m: Partial<Mod>): string[] {
  return listOf(m.assets).filter((p) => PUBLISHABLE.test(p));
}

export function isImageAsset(path: unknown): boolean {
  return IMAGE.test(String(path ?? ''));
}

export function isPdfAsset(path: unknown): boolean {
  return PDF.test(String(path ?? ''));
}

/** Kind label of an asset path by its extension. */
export function assetKind(path: unknown): string {
  const p = String(path ?? '');
  const dot = p.lastIndexOf('.');
  const ext = dot >= 0 ? p.slice(dot + 1).toLowerCase() : '';
  switch (ext) {
    case 'dwg': return 'CAD图纸';
    case 'png': return '图示';
    case 'jpg': case 'jpeg': case 'webp': return '图像';
    case 'mp4': return '动画/视频';
    default: return ext.toUpperCase();
  }
}

/** The published copy of a source path, or the path itself. */
export function publishedAssetPath(path: unknown): string {
  const p = String(path ?? '');
  return state.moduleIllustrationMap.get(p) ?? p;
}

/** A path relative to the site root (the page's own folder): unchanged. */
export function full(path: unknown): string {
  return String(path ?? '');
}

function fileName(path: string): string {
  return path.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? path;
}

/** Markup of one asset link; empty for a PDF. Images open the preview modal. */
export function assetLinkHTML(m: Partial<Mod>, path: unknown): string {
  const p = String(path ?? '');
  if (isPdfAsset(p)) return '';
  const href = full(publishedAssetPath(p));
  // A path with a scheme other than http(s) is never linked (data texts must not run as scripts).
  if (!isWebOrRelativeAddress(href)) return '';
  const name = fileName(p);
  const image = isImageAsset(p)
    ? ` data-open-asset-image="${escapeHTML(href)}" data-asset-title="${escapeHTML(`${m.name ?? ''} · ${name}`)}"`
    : '';
  return `<a class="asset" href="${escapeHTML(href)}" target="_blank" rel="noopener"${image}>${escapeHTML(assetKind(p))} · ${escapeHTML(name)}</a>`;
}
