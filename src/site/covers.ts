// Module card covers: the clickable picture at the top of a card. The picture is the published cover
// of the cover index, else the scene thumbnail, else an SVG drawn here (an isometric interaction cover
// laid out by a hash of the module, or a schematic floor plan for whole-department plans).
import type { ModuleRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { fnv1a } from '../common/fnv';
import { publish } from './publish';
import { state } from './state';
import { decodeOrKeep } from '../common/decode';

type CoverModule = Pick<ModuleRecord, 'id' | 'name' | 'dept' | 'type'> &
  Partial<Pick<ModuleRecord, 'siteModel' | 'glbModel' | 'sceneInfo'>>;

export interface CoverPaletteColors { a: string; b: string; c: string; d: string; line: string }

const PALETTES: Record<string, CoverPaletteColors> = {
  医技: { a: '#0c6a70', b: '#3f8fc7', c: '#b65b22', d: '#e7f4f4', line: '#1f8f8e' },
  急诊: { a: '#8a3d15', b: '#d66b35', c: '#183a58', d: '#fff2e8', line: '#cf6030' },
  住院: { a: '#4d6f56', b: '#8aa86b', c: '#765b86', d: '#f1f6ec', line: '#6d8b58' },
  门诊: { a: '#0c6a70', b: '#7ab7c4', c: '#c46a2b', d: '#eef8f7', line: '#0f8c92' },
};

const COVER_W = 1100;
const COVER_H = 620;
const SVG_FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`;

/** Palette of the module's department (outpatient colours for any other). */
export function coverPalette(m: Partial<Pick<ModuleRecord, 'dept'>> | null | undefined): CoverPaletteColors {
  const dept = m?.dept;
  return dept === '医技' || dept === '急诊' || dept === '住院' ? PALETTES[dept] : PALETTES['门诊'];
}

/** 32-bit FNV-1a of a text (none counts as empty). */
export function coverHash(text: unknown): number {
  return fnv1a(text == null ? '' : String(text));
}

/** Escapes a value for SVG markup: & < > and the double quote. */
export function svgText(value: unknown): string {
  if (value == null) return '';
  return String(value).replace(/[&<>"]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;'));
}

/** Data address of an SVG text. */
export function dataSvg(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

function lastSegmentStem(path: string): string {
  const seg = path.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  const dot = seg.lastIndexOf('.');
  return (dot > 0 ? seg.slice(0, dot) : seg).replace(/_/g, '-');
}

/** The scene id printed on the cover. */
export function modelSceneId(m: Partial<CoverModule> | null | undefined): string {
  const site = typeof m?.siteModel === 'string' ? m.siteModel : '';
  const q = site.indexOf('?');
  if (q >= 0) {
    const match = /(?:^|&)scene=([^&#]*)/.exec(site.slice(q + 1));
    if (match) return decodeOrKeep(match[1]);
  }
  const source = (typeof m?.glbModel === 'string' && m.glbModel) || (typeof m?.id === 'string' && m.id) || 'model';
  return lastSegmentStem(source);
}

/** The first `n` characters (code points) of a text. */
function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/** A number written with at most three decimals. */
function num(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

function pts(list: Array<[number, number]>): string {
  return list.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
}

export interface CoverBlock { x: number; y: number; w: number; d: number; color: string }

/** Hash text of the interaction cover: id, name, dept and type joined with "|". */
export function interactionHashText(m: Partial<CoverModule>): string {
  return [m.id, m.name, m.dept, m.type].map((v) => (v == null ? '' : String(v))).join('|');
}

/** The four blocks of the interaction cover, placed by the module's hash. */
export function interactionBlocks(m: Partial<CoverModule>): CoverBlock[] {
  const h = coverHash(interactionHashText(m));
  const p = coverPalette(m);
  const n = (shift: number, lo: number, hi: number) => lo + (((h >>> shift) % 1000) / 1000) * (hi - lo);
  return [
    { x: n(0, 190, 300), y: n(4, 260, 330), w: n(8, 120, 190), d: n(12, 52, 86), color: p.a },
    { x: n(16, 430, 560), y: n(20, 230, 305), w: n(2, 105, 175), d: n(6, 50, 90), color: p.c },
    { x: n(10, 690, 820), y: n(14, 218, 322), w: n(18, 110, 190), d: n(22, 70, 120), color: p.b },
    { x: n(24, 860, 980), y: n(3, 328, 396), w: n(7, 76, 132), d: n(11, 45, 82), color: '#d7a43f' },
  ];
}

function svgOpen(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${COVER_W} ${COVER_H}" width="${COVER_W}" height="${COVER_H}" ${SVG_FONT}>`;
}

function gridDefs(size: number, color: string, shadowDy: number, shadowBlur: number): string {
  return (
    `<defs><pattern id="grid" width="${size}" height="${size}" patternUnits="userSpaceOnUse">` +
    `<path d="M${size} 0H0V${size}" fill="none" stroke="${color}" stroke-width="1"/></pattern>` +
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="160%">` +
    `<feDropShadow dx="0" dy="${shadowDy}" stdDeviation="${shadowBlur}" flood-color="#17312f" flood-opacity="0.16"/></filter></defs>`
  );
}

function sceneTag(x: number, y: number, w: number, h: number, tx: number, ty: number, size: number, id: string): string {
  return (
    `<g transform="translate(${x} ${y})"><rect width="${w}" height="${h}" rx="13" fill="#102f35" opacity="0.9"/>` +
    `<text x="${tx}" y="${ty}" fill="#ffffff" font-size="${size}" font-weight="900">${svgText(id)}</text></g>`
  );
}

/** Isometric interaction cover of a module, as a data address. */
export function interactionCoverSvg(m: CoverModule): string {
  const p = coverPalette(m);
  const blocks = interactionBlocks(m);
  const title = firstChars(String(m.name ?? ''), 16);
  let s = svgOpen() + gridDefs(36, '#d7e6e4', 15, 13);
  s += `<rect width="${COVER_W}" height="${COVER_H}" fill="${p.d}"/>`;
  s += `<rect width="${COVER_W}" height="${COVER_H}" fill="url(#grid)" opacity="0.72"/>`;
  s += `<g filter="url(#shadow)">`;
  s += `<polygon points="${pts([[172, 388], [518, 235], [930, 367], [575, 527]])}" fill="#fffefa" stroke="#9ab7b2" stroke-width="4"/>`;
  s += `<g fill="none" stroke="#b7cbc7" stroke-width="12" stroke-linejoin="round" opacity="0.9">`;
  s += `<polyline points="${pts([[172, 388], [172, 218], [518, 82], [930, 206], [930, 367]])}"/>`;
  s += `<polyline points="${pts([[518, 82], [518, 235]])}"/></g></g>`;
  blocks.forEach((b, i) => {
    const front = pts([[b.x, b.y], [b.x + b.w, b.y - 34], [b.x + b.w, b.y + b.d], [b.x, b.y + b.d + 34]]);
    const side = pts([[b.x + b.w, b.y - 34], [b.x + b.w + 52, b.y - 12], [b.x + b.w + 52, b.y + b.d + 22], [b.x + b.w, b.y + b.d]]);
    s += `<g class="block" opacity="0.92"><polygon points="${front}" fill="${b.color}"/>`;
    s += `<polygon points="${side}" fill="${b.color}" opacity="0.74"/>`;
    s += `<text x="${num(b.x + 16)}" y="${num(b.y + 0.55 * b.d)}" fill="#ffffff" font-size="18" font-weight="900">${i + 1}</text></g>`;
  });
  const flow = 'M225 470 C332 420 410 420 510 380 S705 306 855 348';
  s += `<path d="${flow}" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round" opacity="0.9"/>`;
  s += `<path d="${flow}" fill="none" stroke="${p.line}" stroke-width="5" stroke-dasharray="16 12" stroke-linecap="round"/>`;
  for (const [x, y] of [[225, 470], [510, 380], [855, 348]]) s += `<circle cx="${x}" cy="${y}" r="15" fill="${p.line}"/>`;
  s += `<text x="74" y="88" font-size="38" font-weight="900" fill="#203332">${svgText(title)}</text>`;
  s += `<text x="74" y="121" font-size="19" font-weight="700" fill="#637572">交互信息图底 · 流线 / 构件 / 审图索引</text>`;
  s += sceneTag(806, 82, 210, 50, 21, 33, 20, modelSceneId(m));
  return dataSvg(s + '</svg>');
}

/** The six zones of the floor-plan cover. */
export function floorPlanZones(p: CoverPaletteColors): Array<{ label: string; x: number; y: number; w: number; h: number; color: string }> {
  return [
    { label: '预检分诊', x: 95, y: 210, w: 190, h: 86, color: p.a },
    { label: '候诊共享', x: 310, y: 188, w: 230, h: 132, color: '#e8b86b' },
    { label: '诊室组团', x: 570, y: 168, w: 350, h: 88, color: p.b },
    { label: '治疗注射', x: 570, y: 282, w: 210, h: 92, color: '#6f9c7e' },
    { label: '儿科配套', x: 805, y: 282, w: 115, h: 92, color: '#c57b6a' },
    { label: '收费/药房', x: 95, y: 326, w: 310, h: 78, color: p.c },
  ];
}

/** Title of the floor-plan cover: bracketed parts removed, first 18 characters. */
export function floorPlanTitle(name: unknown): string {
  const plain = String(name ?? '').replace(/[（(].*?[）)]/g, '').trim();
  return firstChars(plain, 18);
}

/** Schematic floor-plan cover of a whole-department plan, as a data address. */
export function floorPlanCoverSvg(m: CoverModule): string {
  const p = coverPalette(m);
  let s = svgOpen() + gridDefs(34, '#d9e7e4', 14, 14);
  s += `<rect width="${COVER_W}" height="${COVER_H}" fill="${p.d}"/>`;
  s += `<rect width="${COVER_W}" height="${COVER_H}" fill="url(#grid)" opacity="0.8"/>`;
  s += `<rect x="78" y="148" width="882" height="322" fill="#fffefa" stroke="#9eb8b4" stroke-width="4" filter="url(#shadow)"/>`;
  s += `<g stroke="#b7cbc7" stroke-width="6">`;
  for (const x of [300, 548, 940]) s += `<line x1="${x}" y1="148" x2="${x}" y2="470"/>`;
  s += `<line x1="78" y1="306" x2="960" y2="306"/></g>`;
  for (const z of floorPlanZones(p)) {
    s += `<g opacity="0.88"><rect x="${z.x}" y="${z.y}" width="${z.w}" height="${z.h}" rx="10" fill="${z.color}"/>`;
    s += `<text x="${z.x + 16}" y="${z.y + 31}" fill="#ffffff" font-size="18" font-weight="900">${svgText(z.label)}</text></g>`;
  }
  const path: Array<[number, number]> = [[135, 255], [390, 250], [700, 232], [890, 228]];
  s += `<polyline points="${pts(path)}" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
  s += `<polyline points="${pts(path)}" fill="none" stroke="${p.line}" stroke-width="5" stroke-dasharray="14 13" stroke-linecap="round" stroke-linejoin="round"/>`;
  for (const [x, y] of path) s += `<circle cx="${x}" cy="${y}" r="13" fill="${p.line}"/>`;
  s += `<text x="82" y="96" font-size="42" font-weight="900" fill="#203332">${svgText(floorPlanTitle(m.name))}</text>`;
  s += `<text x="82" y="128" font-size="20" font-weight="700" fill="#637572">整层平面 · 门诊流线 · 3D信息模型</text>`;
  s += sceneTag(826, 84, 186, 52, 22, 34, 21, modelSceneId(m));
  return dataSvg(s + '</svg>');
}

export interface CoverChoice {
  src: string;
  caption: string;
  generated: boolean;
  /** Intrinsic size of the picture, for the layout before it loads. */
  width: number;
  height: number;
}

/** Which picture and caption a module's cover shows. */
export function coverChoice(m: CoverModule): CoverChoice {
  const item = state.moduleCoverMap.get(m.id);
  const thumb = m.sceneInfo?.thumb;
  const label = item?.label;
  const caption = label || (m.type === 'floor' ? '整层平面' : thumb ? '真实轴测图' : '交互信息图底');
  if (item?.published) return { src: item.published, caption, generated: false, width: 1600, height: 1000 };
  if (thumb) return { src: thumb, caption, generated: false, width: 640, height: 360 };
  const src = m.type === 'floor' ? floorPlanCoverSvg(m) : interactionCoverSvg(m);
  return { src, caption, generated: true, width: COVER_W, height: COVER_H };
}

/** Markup of a module's cover button. */
export function modelCoverHTML(m: CoverModule): string {
  const c = coverChoice(m);
  const name = escapeHTML(m.name);
  return (
    // the button's name is its own content (what it says to do, then the picture and the caption), so
    // a voice user can say the visible caption to press it
    `<button type="button" class="interactive-cover${c.generated ? ' generated' : ''}" data-open-model="${escapeHTML(m.id)}">` +
    `<span class="sr-only">打开${name}3D信息模型</span>` +
    `<img src="${escapeHTML(c.src)}" alt="${name}${escapeHTML(c.caption)}" width="${c.width}" height="${c.height}" loading="lazy" decoding="async">` +
    `<span class="cover-caption"><b>${escapeHTML(c.caption)}</b><span class="cover-scene">${escapeHTML(modelSceneId(m))}</span></span>` +
    `</button>`
  );
}

publish({ modelCoverHTML, interactionCoverSvg, floorPlanCoverSvg, coverPalette, coverHash, modelSceneId, svgText, dataSvg });
