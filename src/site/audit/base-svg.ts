// Base pictures that the workbench makes itself, and the name rules that match a registered drawing to
// a ready preview. Pure: the callers pass the module records, labels and texts they need.
//
// Both pictures are 1280 × 720 SVG documents handed out as data addresses; every text in them passes
// through auditSvgText, so names from files and data never become markup.
import type { DrawingPreviewIndex, DrawingPreviewItem } from '../../common/data-types';
import { escapeHTML } from '../../common/escape';
import { fnv1a } from '../../common/fnv';
import type { AuditModule } from './engine';
import type { AuditFileInfo, AuditItem, AuditPath, AuditRect } from './types';

export const AUDIT_SVG_WIDTH = 1280;
export const AUDIT_SVG_HEIGHT = 720;
const FONT = "'PingFang SC','Microsoft YaHei',sans-serif";

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** FNV-1a of a text; a missing text hashes as the empty one. */
export function auditHash(value: unknown): number {
  return fnv1a(text(value));
}

/** Markup escaping for SVG texts, with line feeds turned into spaces. */
export function auditSvgText(value: unknown): string {
  return escapeHTML(text(value)).replace(/\n/g, ' ');
}

export function auditSvgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** First n characters (code points) of a text. */
function cut(value: string, n: number): string {
  const chars = Array.from(value);
  return chars.length > n ? chars.slice(0, n).join('') : value;
}

const num = (v: number): string => (Math.round(v * 10) / 10).toFixed(1);

// ------------------------------------------------------------------------------------------------
// Names and preview matching

/** The text after the last "/" or "\", in NFKC form. */
export function auditFileBaseName(name: unknown): string {
  const s = text(name);
  const cutAt = Math.max(s.lastIndexOf('/'), s.lastIndexOf('\\'));
  return s.slice(cutAt + 1).normalize('NFKC');
}

/** The base name without its extension, lower-cased. */
export function auditFileStem(name: unknown): string {
  const base = auditFileBaseName(name);
  const dot = base.lastIndexOf('.');
  return (dot >= 0 ? base.slice(0, dot) : base).toLowerCase();
}

/** The preview items of the loaded index, whether it is a bare list or a record with an items list. */
export function auditPreviewItemsOf(index: unknown): DrawingPreviewItem[] {
  if (Array.isArray(index)) return index as DrawingPreviewItem[];
  const items = (index as Partial<DrawingPreviewIndex> | null | undefined)?.items;
  return Array.isArray(items) ? items : [];
}

/** The preview item listed for a drawing of that name: the first match with a preview path wins. */
export function auditMatchDrawingPreview(items: readonly DrawingPreviewItem[], drawing: Pick<AuditFileInfo, 'name'> | null | undefined): DrawingPreviewItem | null {
  if (!drawing) return null;
  const base = auditFileBaseName(drawing.name).toLowerCase();
  const stem = auditFileStem(drawing.name);
  let firstMatch: DrawingPreviewItem | null = null;
  for (const item of items) {
    const source = text(item?.drawingName) || text(item?.drawing);
    if (!source) continue;
    const itemBase = auditFileBaseName(source).toLowerCase();
    const itemStem = auditFileStem(source);
    const match = (base !== '' && itemBase === base)
      || (stem !== '' && itemStem === stem)
      || (stem.length >= 3 && itemStem !== '' && (itemStem.includes(stem) || stem.includes(itemStem)));
    if (!match) continue;
    if (text(item.preview)) return item;
    firstMatch ??= item;
  }
  return firstMatch;
}

// ------------------------------------------------------------------------------------------------
// Generated index picture of a drawing

const DRAWING_COLOURS: Record<string, [main: string, background: string]> = {
  急诊: ['#c7672b', '#fff2e8'],
  医技: ['#765b86', '#f2edf6'],
  住院: ['#6d8b58', '#eef5ea'],
};
const DRAWING_COLOURS_DEFAULT: [string, string] = ['#0f8c92', '#eaf7f6'];

function gridDefs(): string {
  return '<defs><pattern id="auditGrid" width="40" height="40" patternUnits="userSpaceOnUse">'
    + '<path d="M 40 0 L 0 0 0 40" fill="none" stroke="#dfe8e5" stroke-width="1"/></pattern></defs>';
}

function gridOverlay(): string {
  return `<rect width="${AUDIT_SVG_WIDTH}" height="${AUDIT_SVG_HEIGHT}" fill="url(#auditGrid)" opacity="0.86"/>`;
}

function svgOpen(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AUDIT_SVG_WIDTH}" height="${AUDIT_SVG_HEIGHT}" viewBox="0 0 ${AUDIT_SVG_WIDTH} ${AUDIT_SVG_HEIGHT}">`;
}

function svgLabel(x: number | string, y: number | string, size: number, colour: string, body: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${colour}"${extra}>${body}</text>`;
}

/** The eight index zones of a drawing's picture, from its hash. */
export function auditGeneratedZones(h: number): Array<{ x: number; y: number; w: number; h: number }> {
  const signed = h | 0;
  const s = (k: number) => signed >> k;
  const r = (k: number, n: number) => s(k) % n;
  const zones = [];
  for (let i = 0; i < 8; i++) {
    const column = i % 4;
    const row = Math.floor(i / 4);
    zones.push({
      x: 110 + 270 * column + r(i + 2, 34),
      y: 210 + 145 * row + r(i + 5, 42),
      w: 190 + r(i + 8, 62),
      h: 76 + r(i + 11, 46),
    });
  }
  return zones;
}

/** The SVG text of the index picture generated for a registered drawing under a department text. */
export function auditGeneratedDrawingSvgText(drawing: Pick<AuditFileInfo, 'name' | 'size' | 'lastModified'>, deptText: string): string {
  const dept = deptText || '图纸';
  const name = auditFileBaseName(drawing.name) || 'DWG图纸';
  const [main, background] = DRAWING_COLOURS[dept] ?? DRAWING_COLOURS_DEFAULT;
  const h = auditHash([name, drawing.size, drawing.lastModified, dept].join('|'));
  const parts: string[] = [svgOpen(), gridDefs(),
    `<rect width="${AUDIT_SVG_WIDTH}" height="${AUDIT_SVG_HEIGHT}" fill="${background}"/>`, gridOverlay(),
    `<rect x="64" y="128" width="${AUDIT_SVG_WIDTH - 128}" height="490" rx="18" fill="#fffefa" stroke="${main}" stroke-opacity="0.45" stroke-width="2"/>`,
    svgLabel(82, 70, 34, '#213431', auditSvgText(`${dept} · DWG自动索引底图`), ' font-weight="900"'),
    svgLabel(82, 104, 18, '#65736f', auditSvgText(`${name} · 未匹配发布底图，浏览器已生成可标注背景`)),
  ];
  auditGeneratedZones(h).forEach((z, i) => {
    const opacity = [0.11, 0.16, 0.21][i % 3];
    parts.push(`<rect x="${z.x}" y="${z.y}" width="${z.w}" height="${z.h}" rx="10" fill="${main}" fill-opacity="${opacity}" stroke="${main}" stroke-opacity="0.45"/>`);
    parts.push(svgLabel(z.x + 14, z.y + 30, 18, '#213431', auditSvgText(`索引区 ${i + 1}`), ' font-weight="800"'));
  });
  parts.push(`<path d="M135 545 C300 480 445 490 590 420 S820 330 1110 390" fill="none" stroke="${main}" stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round" opacity="0.72"/>`);
  parts.push(svgLabel(82, 676, 16, '#6e7c78', auditSvgText('该图为运行时 DWG 索引底图，可承载错误编号；非 CAD 精确栅格。已有静态转换图时系统会优先使用。')));
  parts.push('</svg>');
  return parts.join('');
}

// ------------------------------------------------------------------------------------------------
// Zoned plan of the scope

export const AUDIT_DEPT_TINTS: Record<string, { zone: string; card: string; text: string }> = {
  门诊: { zone: '#4f8f8c', card: '#e7f1ee', text: '#1f5f5c' },
  急诊: { zone: '#c7672b', card: '#f9e9d9', text: '#8a3d15' },
  医技: { zone: '#765b86', card: '#ece4f2', text: '#4c3a5c' },
  住院: { zone: '#7d8f57', card: '#e9eeda', text: '#4d5c2c' },
};
export const AUDIT_DEPT_TINT_DEFAULT = { zone: '#6e8378', card: '#e6ece8', text: '#3c4b46' };

const PLAN_TOP = 128;
const PLAN_BOTTOM = 668;
const ZONE_GAP = 16;
const ZONE_HEAD = 30;
const CELL_GAP = 12;
const ZONE_INNER = 12;
const ZONE_X = 38;
const ZONE_W = 1204;

export interface AuditPlanZone {
  dept: string;
  x: number;
  y: number;
  w: number;
  h: number;
  columns: number;
  rows: number;
  cells: Array<{ module: AuditModule; x: number; y: number; w: number; h: number }>;
}

export interface AuditPlanGeometry {
  cellHeight: number;
  zones: AuditPlanZone[];
}

/** Zones and cards of the plan for modules already in display order. */
export function auditPlanGeometry(modules: readonly AuditModule[]): AuditPlanGeometry {
  const groups: Array<{ dept: string; modules: AuditModule[] }> = [];
  for (const m of modules) {
    const dept = text(m.dept) || '其他';
    let g = groups.find((x) => x.dept === dept);
    if (!g) groups.push((g = { dept, modules: [] }));
    g.modules.push(m);
  }
  const shaped = groups.map((g) => {
    const columns = Math.min(4, g.modules.length);
    return { ...g, columns, rows: Math.ceil(g.modules.length / columns) };
  });
  const totalRows = shaped.reduce((s, g) => s + g.rows, 0);
  const fixed = shaped.length * (ZONE_HEAD + ZONE_INNER) + (shaped.length - 1) * ZONE_GAP
    + shaped.reduce((s, g) => s + (g.rows - 1) * CELL_GAP, 0);
  const cellHeight = Math.min(230, Math.max(64, (PLAN_BOTTOM - PLAN_TOP - fixed) / totalRows));
  const zones: AuditPlanZone[] = [];
  let top = PLAN_TOP;
  for (const g of shaped) {
    const h = ZONE_HEAD + ZONE_INNER + g.rows * cellHeight + (g.rows - 1) * CELL_GAP;
    const cellWidth = (ZONE_W - 2 * ZONE_INNER - (g.columns - 1) * CELL_GAP) / g.columns;
    const cells = g.modules.map((module, k) => {
      const column = k % g.columns;
      const row = Math.floor(k / g.columns);
      return {
        module,
        x: ZONE_X + ZONE_INNER + column * (cellWidth + CELL_GAP),
        y: top + ZONE_HEAD + row * (cellHeight + CELL_GAP),
        w: cellWidth,
        h: cellHeight,
      };
    });
    zones.push({ dept: g.dept, x: ZONE_X, y: top, w: ZONE_W, h, columns: g.columns, rows: g.rows, cells });
    top += h + ZONE_GAP;
  }
  return { cellHeight, zones };
}

export interface AuditPlanInput {
  /** The modules shown, already in display order (at most 24). */
  modules: readonly AuditModule[];
  items: readonly Pick<AuditItem, 'moduleId'>[];
  rowCount: number;
  dept: string;
  sheetType: string;
  paths: readonly AuditPath[];
  typeLabel: (type: string) => string;
}

/** The plan's SVG text and the percent rectangle of every card; null when there is no module. */
export function auditZonedPlanSvgText(input: AuditPlanInput): { svg: string; rects: Record<string, AuditRect> } | null {
  if (!input.modules.length) return null;
  const geometry = auditPlanGeometry(input.modules);
  const title = `${input.dept || '当前范围'} · ${input.sheetType || '医疗工艺平面'}审图底图`;
  const parts: string[] = [svgOpen(), gridDefs(),
    `<rect width="${AUDIT_SVG_WIDTH}" height="${AUDIT_SVG_HEIGHT}" fill="#fbfcfa"/>`, gridOverlay(),
    svgLabel(54, 56, 30, '#213431', auditSvgText(title), ' font-weight="900"'),
    svgLabel(54, 86, 17, '#66736f',
      auditSvgText(`${input.modules.length} 个空间模块 · ${input.rowCount} 个索引点 · 按7.13手册目录顺序/条文数量兜底`)),
  ];
  const rects: Record<string, AuditRect> = {};
  const large = geometry.cellHeight >= 110;
  for (const zone of geometry.zones) {
    const tint = AUDIT_DEPT_TINTS[zone.dept] ?? AUDIT_DEPT_TINT_DEFAULT;
    parts.push(`<rect x="${zone.x}" y="${num(zone.y)}" width="${zone.w}" height="${num(zone.h)}" rx="14" fill="${tint.zone}" fill-opacity="0.06" stroke="${tint.zone}" stroke-opacity="0.55" stroke-width="1.2"/>`);
    parts.push(svgLabel(52, num(zone.y + 21), 15, tint.text, auditSvgText(`${zone.dept}分区 · ${zone.cells.length} 个模块`), ' font-weight="900"'));
    for (const cell of zone.cells) {
      const m = cell.module;
      const id = text(m.id);
      const typeText = input.typeLabel(text(m.type)) || text(m.dept);
      const count = input.items.filter((it) => it.moduleId === id).length;
      parts.push(`<rect x="${num(cell.x)}" y="${num(cell.y)}" width="${num(cell.w)}" height="${num(cell.h)}" rx="10" fill="${tint.card}" stroke="${tint.zone}" stroke-width="1.4"/>`);
      parts.push(svgLabel(num(cell.x + 14), num(cell.y + 26), large ? 19 : 16, '#213431', auditSvgText(cut(text(m.name), 12)), ' font-weight="800"'));
      parts.push(svgLabel(num(cell.x + 14), num(cell.y + (large ? 48 : 42)), 12, '#52615d', auditSvgText(cut(typeText, 18))));
      parts.push(svgLabel(num(cell.x + cell.w - 14), num(cell.y + cell.h - 10), 12, tint.text, auditSvgText(`核查 ${count} 项`),
        ' font-weight="800" text-anchor="end"'));
      rects[id] = {
        x: (cell.x / AUDIT_SVG_WIDTH) * 100,
        y: (cell.y / AUDIT_SVG_HEIGHT) * 100,
        w: (cell.w / AUDIT_SVG_WIDTH) * 100,
        h: (cell.h / AUDIT_SVG_HEIGHT) * 100,
      };
    }
  }
  if (input.paths.length) {
    const flows = input.paths.slice(0, 2).map((p) => `${text(p.from)} → ${text(p.to)}`).join(' ｜ ');
    parts.push(svgLabel(54, 698, 13, '#60736e', auditSvgText(`建议流线：${flows}`)));
  }
  parts.push(svgLabel(AUDIT_SVG_WIDTH - 54, 698, 13, '#9aa8a4', auditSvgText('上传 PNG/JPG/WebP 后自动替换为真实底图'), ' text-anchor="end"'));
  parts.push('</svg>');
  return { svg: parts.join(''), rects };
}
