// Writes every data file of the site under web/data/ from the content tables in this folder.
// Run: npx tsx tools/content/generate.ts
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fnv1a } from '../../src/common/fnv.ts';
import { MODULE_BASES, sceneIdOf, type ModuleBase } from './modules-base.ts';
import { MODULE_ROWS } from './rows-modules.ts';
import * as R from './rows-shared.ts';
import type { ReviewRow } from './rows-shared.ts';
import { PLACEHOLDER_CLAUSE, parseCitation, titleOf } from './sources.ts';
import { STANDARDS } from './standards.ts';
import { CASES, CONTENT, ILLUSTRATIONS, MANUAL_DOCX, PROCESS, RULES, TEAM } from './reference.ts';
import { behaviorsFor, closingLine, complianceFor, manualFor, normsFor } from './module-texts.ts';
import { writeDataFile } from './write-json.ts';
import type { SceneMeasure } from './measure-scenes.ts';
import { clauseRef } from '../../src/common/clause.ts';
import { MEASURES_PATH, sceneCostOf } from './scene-facts.ts';
import { RELEASE } from '../../src/common/release.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WEB = join(ROOT, 'web');
const DATA = join(WEB, 'data');

export const CONTENT_REVISION = '2026-07 内容校核：条文编号逐条核对，未能确认编号的条文标注"相关条目"';
const DOC_SOURCE = '儿童医院标准空间模块审图要点（研究团队整理稿）';

/** Codes whose clauses form the clause file, in file order. */
export const CLAUSE_CODES = ['GB 51039-2014', 'GB 55037-2022', '建标 174-2016', '建标 110-2021', 'GB 50333-2013', 'GB 19489-2008', 'GB 50763-2012'];

const MAX_SPACES = 25;
/** Department and unit plans link the process manual among their materials. */
const UNIT_MODULES = ['opd_floor_glb', 'ed_unit', 'mt_imaging_center', 'mt_lab_center', 'mt_or_center', 'wd_unit'];
const HANDWASH_FOCUS = new Set(['洗手设施', '治疗区洗手', '床旁洗手', '实验室洗手池']);

/** The module's review table: its rows, with the non-manual-tap clause after its hand-wash row while there is room. */
export function reviewRowsOf(id: string): ReviewRow[] {
  const rows = [...(MODULE_ROWS[id] ?? [])];
  const at = rows.findIndex((r) => HANDWASH_FOCUS.has(r.focus));
  if (at >= 0 && rows.length < 16) {
    const type = MODULE_BASES.find((m) => m.id === id)!.type;
    rows.splice(at + 1, 0, R.nonManualTap(type, '洗手盆采用感应或肘式龙头，台盆深度与出水高度防止溅水；龙头型号在给排水图中注明。'));
  }
  return rows;
}

function shortCitation(source: string): string {
  const c = parseCitation(source);
  if (!c) return source;
  return clauseRef(c.code, c.clause);
}

export function briefOf(m: ModuleBase, rows: ReviewRow[]): string {
  const focus = rows.slice(0, 3).map((r) => `${r.focus}（${shortCitation(r.source)}）`).join('、');
  return `${m.name}审图重点：${focus}。${closingLine(m)}`;
}

/** Figures measured from the built scenes by tools/content/measure-scenes.ts, by scene id. */
export function sceneMeasures(): Record<string, SceneMeasure> {
  return existsSync(MEASURES_PATH) ? JSON.parse(readFileSync(MEASURES_PATH, 'utf8')) : {};
}

/** The scene-derived part of a module's sceneInfo. A built scene gives its own area text and dims
 * (its metadata as the viewer reports it), its item and marker counts and its cost range; the cost is
 * left out when the scene prices nothing (a range of 0–0 would read as a free room). A module whose
 * scene is not built yet keeps the size facts of the register and has no stats or cost. */
export function sceneFactsOf(m: ModuleBase, measured: SceneMeasure | undefined): Record<string, unknown> {
  if (!measured) {
    return { area: m.scene.area, dims: { def: m.scene.def, min: m.scene.min, sugg: m.scene.sugg, minLabel: m.scene.minLabel, suggLabel: m.scene.suggLabel } };
  }
  const d = measured.dims;
  return {
    area: measured.area,
    dims: { def: d.def, min: d.min, sugg: d.sugg, minLabel: d.minLabel, suggLabel: d.suggLabel },
    stats: { furn: measured.furn, markers: measured.markers },
    ...(sceneCostOf(measured) ? { cost: sceneCostOf(measured) } : {}),
  };
}

function buildModule(m: ModuleBase, measures: Record<string, SceneMeasure>) {
  const rows = reviewRowsOf(m.id);
  const brief = briefOf(m, rows);
  const scene = sceneIdOf(m.id);
  const thumb = `assets/img/scene-thumbs/${scene}.jpg`;
  const measured = measures[scene];
  const sceneInfo: Record<string, unknown> = {
    ...(shipped(thumb) ? { thumb } : {}),
    ...sceneFactsOf(m, measured),
    norms: normsFor(rows),
    compliance: complianceFor(m, rows),
  };
  if (String(sceneInfo.area).includes('关系模型')) sceneInfo.modelScope = '关系模型';
  const rec: Record<string, unknown> = {
    id: m.id,
    dept: m.dept,
    name: m.name,
    type: m.type,
    priority: m.priority,
    summary: brief,
    assets: UNIT_MODULES.includes(m.id) ? [MANUAL_DOCX] : [],
    rules: m.rules,
    siteModel: `models/viewer.html?scene=${scene}`,
    siteModelName: `3D交互信息模型（${m.name}·新版）`,
    sceneInfo,
    docSource: DOC_SOURCE,
    docReviewRows: rows,
    docFacts: rows.slice(0, 6).map((r) => `${r.focus}：${r.requirement}`),
    docReview: rows.slice(0, 8).map((r) => `${r.dimension} / ${r.focus}：${r.suggestion}`),
    docBrief: brief,
    sourceRevision: CONTENT_REVISION,
  };
  if (m.id === 'opd_child') {
    rec.glbModel = 'glb/opd-child.glb';
    rec.glbModelDisabled = true;
    rec.glbAuditStatus = '隔离待重导';
    rec.legacySiteModel = 'models/external/儿童诊室3D模型_独立版.html';
  }
  rec.docBehaviors = behaviorsFor(m);
  const manual = manualFor(m);
  if (manual) rec.manual713 = manual;
  return rec;
}

// ---- clauses ----

interface ClauseRec {
  id: string; code: string; standard: string; clause: string; exact: string; source: string;
  spaces: string[]; action: string; fromWordUpdate?: true; universal?: true; publicSource: string; publicUrl: string;
}

function idTokens(text: string): string {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).join('_');
}

function actionFor(row: ReviewRow, clause: string): string {
  const strong = row.source.includes('GB 51039-2014 第6.2.5条') ? '（强制性条文）' : '';
  const where = clause === PLACEHOLDER_CLAUSE ? '条文编号以现行正式文本为准，' : '';
  return `对照图纸核对"${row.focus}"是否满足本条要求${strong}，${where}不满足时在审图意见中列出位置与修改要求。`;
}

const STANDARD_BY_CODE = new Map(STANDARDS.map((s) => [s.code, s]));

function publicOf(code: string): { publicSource: string; publicUrl: string } {
  const s = STANDARD_BY_CODE.get(code);
  if (!s) throw new Error('clause code without a standards record: ' + code);
  return { publicSource: s.publicSource, publicUrl: s.publicUrl };
}

export function buildClauses(modules: ModuleBase[]): ClauseRec[] {
  const byKey = new Map<string, ClauseRec>();
  const order: string[] = [];
  for (const m of modules) {
    for (const row of reviewRowsOf(m.id)) {
      const c = parseCitation(row.source);
      if (!c || !CLAUSE_CODES.includes(c.code)) continue;
      const key = `${c.code}|${c.clause}|${row.requirement}`;
      let rec = byKey.get(key);
      if (!rec) {
        const pub = publicOf(c.code);
        rec = {
          id: `word_${idTokens(c.code)}_${idTokens(c.clause)}_${fnv1a(key).toString(16).padStart(8, '0')}`,
          code: c.code, standard: c.title, clause: c.clause, exact: row.requirement,
          source: `${c.code} · ${pub.publicSource}`, spaces: [], action: actionFor(row, c.clause),
          fromWordUpdate: true, publicSource: pub.publicSource, publicUrl: pub.publicUrl,
        };
        byKey.set(key, rec);
        order.push(key);
      }
      if (!rec.spaces.includes(m.id)) rec.spaces.push(m.id);
    }
  }
  const universal = new Set(HAND.filter((h) => h.universal).map((h) => `${h.code}|${h.clause}`));
  const words = order.map((k) => byKey.get(k)!).filter((r) => !universal.has(`${r.code}|${r.clause}`)).flatMap(chunked);
  words.sort((a, b) => CLAUSE_CODES.indexOf(a.code) - CLAUSE_CODES.indexOf(b.code));
  return [...words, ...handWritten(modules, words)];
}

/** A clause record names at most 25 modules; a longer list is split into records of the same text. */
function chunked(rec: ClauseRec): ClauseRec[] {
  if (rec.spaces.length <= MAX_SPACES) return [rec];
  const parts = Math.ceil(rec.spaces.length / MAX_SPACES);
  const size = Math.ceil(rec.spaces.length / parts);
  const out: ClauseRec[] = [];
  for (let i = 0; i < parts; i++) {
    const spaces = rec.spaces.slice(i * size, (i + 1) * size);
    const hash = fnv1a(`${rec.code}|${rec.clause}|${rec.exact}|${spaces.join(',')}`).toString(16).padStart(8, '0');
    out.push({ ...rec, id: rec.id.replace(/_[0-9a-f]{8}$/, `_${hash}`), spaces });
  }
  return out;
}

interface HandDef { code: string; clause: string; exact: string; action: string; universal?: boolean; types?: string[] }

const HAND: HandDef[] = [
  { code: 'GB 51039-2014', clause: '5.1.2', universal: true,
    exact: '建筑物出入口的设置应符合下列要求：1 门诊、急诊、急救和住院应分别设置无障碍出入口；2 门诊、急诊、急救和住院主要出入口处，应有机动车停靠的平台，并应设雨篷。',
    action: '核对本模块所在区域的出入口是否分设并满足无障碍与落客要求。' },
  { code: 'GB 51039-2014', clause: '5.1.3', universal: true,
    exact: '应设置具有引导、管理等功能的标识系统，标识系统可采用多种方式实现，标识导向分级宜按表5.1.3设置。',
    action: '核对模块入口、门牌与导向标识是否纳入全院标识分级体系。' },
  { code: 'GB 51039-2014', clause: '5.1.6', universal: true,
    exact: '通行推床的通道，净宽不应小于2.40m。有高差者应用坡道相接，坡道坡度应按无障碍坡道设计。',
    action: '核对通往本模块的推床通道净宽与高差处理。' },
  { code: 'GB 55037-2022', clause: '7.1.4', universal: true,
    exact: '疏散出口门、疏散走道、疏散楼梯等的净宽度应符合规定：疏散出口门、室外疏散楼梯的净宽度均不应小于0.80m；疏散走道、首层疏散外门、公共建筑中的室内疏散楼梯的净宽度均不应小于1.10m。',
    action: '核对本模块疏散门与所连接疏散走道的净宽（全文强制）。' },
  { code: 'GB 51039-2014', clause: '5.1.9', types: ['clinic', 'treatment', 'ward', 'emergency', 'resus', 'activity', 'toilet', 'waiting'],
    exact: '室内净高应符合下列要求：1 诊查室不宜低于2.60m；2 病房不宜低于2.80m；3 公共走道不宜低于2.30m；4 医技科室宜根据需要确定。',
    action: '按房间类别核对吊顶完成面净高，设备安装后局部净高另行复核。' },
  { code: 'GB 51039-2014', clause: '5.2.4', types: ['clinic'],
    exact: '诊查用房设置应符合下列要求：1 双人诊查室的开间净尺寸不应小于3.00m，使用面积不应小于12.00m²；2 单人诊查室的开间净尺寸不应小于2.50m，使用面积不应小于8.00m²。',
    action: '按单人或双人诊查核对开间净尺寸与使用面积。' },
  { code: 'GB 51039-2014', clause: '5.2.6', types: ['clinic', 'waiting', 'activity', 'toilet', 'treatment'],
    exact: '儿科用房设置应符合下列要求：1 应自成一区，可设置单独出入口；2 应增设预检、候诊、儿科专用卫生间、隔离诊查和隔离卫生间等用房，隔离区宜有单独对外出口；3 可单独设置挂号、药房、注射、检验和输液等用房；4 候诊处面积每患儿不应小于1.50m²。',
    action: '核对儿科分区、隔离诊查与候诊面积。' },
  { code: 'GB 51039-2014', clause: '5.3.6', types: ['emergency', 'resus'],
    exact: '观察用房设置应符合下列要求：1 平行排列的观察床净距不应小于1.20m，有吊帘分隔时不应小于1.40m，床沿与墙面的净距不应小于1.00m；2 可设置隔离观察室或隔离单元，并应设单独出入口，入口处应设缓冲区及就地消毒设施；3 宜设氧气、吸引等医疗气体的管道系统终端。',
    action: '核对观察床净距、隔离观察与医疗气体终端。' },
  { code: 'GB 51039-2014', clause: '5.5.5', types: ['ward'],
    exact: '病房设置应符合下列要求：病床的排列应平行于采光窗墙面，单排不宜超过3床，双排不宜超过6床；平行的两床净距不应小于0.80m，靠墙病床床沿与墙面的净距不应小于0.60m；单排病床通道净宽不应小于1.10m，双排病床（床端）通道净宽不应小于1.40m；病房门应直接开向走道；病房门净宽不应小于1.10m，门扇宜设观察窗；病房走道两侧墙面应设置靠墙扶手及防撞设施。',
    action: '核对病床排列、床间净距、通道净宽与病房门。' },
  { code: 'GB 51039-2014', clause: '5.8.5', types: ['imaging'],
    exact: '放射设备机房门的净宽不应小于1.20m，净高不应小于2.80m，计算机断层扫描（CT）室的门净宽不应小于1.20m，控制室门净宽宜为0.90m。',
    action: '核对机房门与控制室门的净宽、净高及设备运输。' },
  { code: 'GB 50333-2013', clause: '7.2.2', types: ['or'],
    exact: '洁净手术部平面应分为洁净区与非洁净区，洁净区与非洁净区之间的联络应设缓冲室或传递窗。',
    action: '核对洁净区边界、缓冲室与传递窗位置。' },
];

function handWritten(modules: ModuleBase[], words: ClauseRec[]): ClauseRec[] {
  const has = new Set<string>();
  for (const w of words) for (const s of w.spaces) has.add(`${s}|${w.code}|${w.clause}`);
  const out: ClauseRec[] = [];
  for (const h of HAND) {
    const pub = publicOf(h.code);
    const spaces = h.universal ? [] : modules
      .filter((m) => h.types!.includes(m.type) && !has.has(`${m.id}|${h.code}|${h.clause}`))
      .map((m) => m.id);
    if (!h.universal && spaces.length === 0) continue;
    const rec: ClauseRec = {
      id: `gb${h.code.replace(/\D/g, '').slice(0, -4)}_${h.clause.replace(/\./g, '_')}`,
      code: h.code, standard: titleOf(h.code), clause: h.clause, exact: h.exact,
      source: `${h.code} · ${pub.publicSource}`, spaces, action: h.action,
      publicSource: pub.publicSource, publicUrl: pub.publicUrl,
    };
    if (h.universal) rec.universal = true;
    out.push(rec);
  }
  return out;
}

// ---- optional indexes and the materials manifest ----

const shipped = (path: string) => existsSync(join(WEB, path));

/** The cover index lists the model snapshots that the site ships (tools/content/shoot-covers.ts takes them). */
function coverIndex() {
  const items = MODULE_BASES.filter((m) => shipped(`assets/img/module-covers/${m.id}.jpg`)).map((m) => ({
    module: m.id, name: m.name, dept: m.dept, kind: 'model-snapshot', label: '3D信息模型轴测',
    source: `models/viewer.html?scene=${sceneIdOf(m.id)}&appear=real`, published: `assets/img/module-covers/${m.id}.jpg`,
  }));
  return {
    version: RELEASE, dimensions: [1600, 1000], priority: ['axon-source', 'plan-source', 'model-snapshot'],
    counts: { 'plan-source': 0, 'axon-source': 0, 'model-snapshot': items.length }, items,
  };
}

function listMaterials(): { path: string; extension: string; sizeBytes: number; publishNote: string }[] {
  const base = join(WEB, 'docs', 'materials');
  const out: { path: string; extension: string; sizeBytes: number; publishNote: string }[] = [];
  if (!existsSync(base)) return out;
  const walk = (dir: string) => {
    for (const f of readdirSync(dir).sort()) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) { walk(p); continue; }
      const rel = relative(base, p).split(sep).join('/');
      const dot = f.lastIndexOf('.');
      out.push({ path: rel, extension: dot >= 0 ? f.slice(dot).toLowerCase() : '', sizeBytes: statSync(p).size,
        publishNote: '本站生成：由 data/process.json 的六大流程整理导出的工艺手册文档。' });
    }
  };
  walk(base);
  return out;
}

/** Every data file of the site, file name (below data/) to value. */
export function buildDataFiles(): Record<string, unknown> {
  const measures = sceneMeasures();
  return {
    'modules.json': MODULE_BASES.map((m) => buildModule(m, measures)),
    'rules.json': RULES,
    'standards.json': STANDARDS,
    'clauses.json': buildClauses(MODULE_BASES),
    'process.json': PROCESS,
    'content.json': CONTENT,
    'cases.json': CASES,
    'illustrations.json': ILLUSTRATIONS,
    'team.json': TEAM,
    'drawing-previews.json': { generatedAt: '2026-07-22T00:00:00.000Z', source: 'tools/build-dwg-previews', count: 0, ready: 0, items: [] },
    'module-illustrations.json': { items: [] },
    'module-covers.json': coverIndex(),
    'source-assets-manifest.json': listMaterials(),
  };
}

export function main(): void {
  const files = buildDataFiles();
  for (const [name, value] of Object.entries(files)) writeDataFile(join(DATA, name), value);
  const modules = files['modules.json'] as { docReviewRows: unknown[] }[];
  const rows = modules.reduce((n, m) => n + m.docReviewRows.length, 0);
  console.log(`modules ${modules.length}, review rows ${rows}, clauses ${(files['clauses.json'] as unknown[]).length}, standards ${STANDARDS.length}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
