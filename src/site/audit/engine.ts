// Rule engine of the drawing-audit workbench. Pure and synchronous: it works on the module records and
// on what the reviewer typed and chose (notes, selector texts, and the name/size/type/date of chosen
// files), touches no page element and sends nothing. The workbench modules gather the inputs and store
// the results.
import type { ModuleRecord, ReviewRow } from '../../common/data-types';
import type {
  AuditAiResult, AuditDecision, AuditDecisionCounts, AuditInputs, AuditItem, AuditLane, AuditLaneId, AuditLayout,
  AuditLayoutNode, AuditLevel, AuditManualPosition, AuditPath, AuditQueueEntry, AuditReport, AuditRisk, AuditSuggestion,
} from './types';

/** A module record as loaded: every member may be missing. */
export type AuditModule = Partial<ModuleRecord> & { id?: string };

/** Text comparison of names: the browser's default collation unless a caller passes its own. */
export type Collate = (a: string, b: string) => number;
export const defaultCollate: Collate = (a, b) => a.localeCompare(b);

// ------------------------------------------------------------------------------------------------
// Vocabularies

export const AUDIT_REPORT_KEY = 'hospital-drawing-audit-report';
export const AUDIT_DECISION_KEY = 'hospital-drawing-audit-decisions';

export const AUDIT_DECISIONS: ReadonlyArray<{ key: AuditDecision; label: string }> = [
  { key: 'review', label: '待复核' },
  { key: 'revise', label: '需修改' },
  { key: 'pass', label: '通过' },
  { key: 'optimized', label: '优化完成' },
];

export const AUDIT_LEVELS: ReadonlyArray<{ key: AuditLevel; label: string; rank: number }> = [
  { key: 'core', label: '优先项', rank: 0 },
  { key: 'important', label: '重点项', rank: 1 },
  { key: 'optimize', label: '优化项', rank: 2 },
];

export const AUDIT_LANES: ReadonlyArray<{ id: AuditLaneId; name: string; hint: string }> = [
  { id: 'public', name: '患者入口与等候', hint: '登记、候诊、采血、前置缓冲' },
  { id: 'core', name: '核心诊疗 / 检查', hint: '诊室、扫描、手术、实验核心' },
  { id: 'support', name: '医护控制与洁净支持', hint: '控制室、治疗准备、复苏、无菌支持' },
  { id: 'risk', name: '污物后勤与高风险边界', hint: '标本、冷库、隔离、污染风险' },
];

const STOP_WORDS = ['应', '宜', '不应', '不得', '设置', '进行', '采用', '要求', '优化', '建议', '空间', '图纸', '房间', '区域'];

const CORE_WORDS = ['洁净', '感控', '感染', '医气', '气体', '防护', '防辐射', '消防', '疏散', '无障碍', '净距', '门洞', '抢救', '手术',
  'MRI', 'CT', 'DR', 'PCR', '压力', '洁污', '污物', '隔离', '安全'];
const OPTIMIZE_WORDS = ['优化', '建议', '儿童友好', '色彩', '舒适', '导视', '宣教', '家具', '材料'];
const STRONG_WORDS = ['强条', '强制', '严禁', '不得', '不应', '必须', '消防', '疏散', '防火', '无障碍', '防护', '防辐射', '医气', '洁净', '感染',
  '隔离', '抢救', '安全'];

const LANE_WORDS: ReadonlyArray<[AuditLaneId, string[]]> = [
  ['public', ['候诊', '登记', '接诊', '采血', '窗口', '等候', 'waiting', 'registration']],
  ['support', ['控制', '医生控制', '复苏', '无菌', '敷料', '准备', '护理', '护士', 'support']],
  ['risk', ['污物', '标本', '冷库', '微生物', 'PCR', '隔离', '污染', '库', 'storage']],
];

const HIGH_RISK_WORDS = ['MRI', '磁共振', '防辐射', '放射', 'CT', 'DR', '洁净', '手术', 'PCR', '微生物', '医气', '压力', '隔离'];
const MID_RISK_WORDS = ['感染', '感控', '污物', '标本', '净距', '门洞', '无障碍', '消防', '疏散'];
const MRI_SHIELD_WORDS = ['防磁', '磁控', '设备间', '屏蔽'];

export const EVIDENCE_HIT_PREFIX = '图纸说明出现';
export const EVIDENCE_NONE = '未发现直接证据，列入人工复核清单。';

// ------------------------------------------------------------------------------------------------
// Small helpers

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const list = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/** True when the text, lower-cased by the caller, holds one of the words lower-cased. */
const containsAny = (haystackLower: string, words: readonly string[]): boolean =>
  words.some((w) => haystackLower.includes(w.toLowerCase()));

export function auditIsDecision(v: unknown): v is AuditDecision {
  return v === 'review' || v === 'revise' || v === 'pass' || v === 'optimized';
}

/** A decision key, review for a missing or unknown one. */
export function auditNormalDecision(v: unknown): AuditDecision {
  return auditIsDecision(v) ? v : 'review';
}

export function auditDecisionLabel(key: unknown): string {
  return AUDIT_DECISIONS.find((d) => d.key === key)?.label ?? '待复核';
}

export function auditLevelLabel(level: unknown): string {
  return AUDIT_LEVELS.find((l) => l.key === level)?.label ?? '重点项';
}

export function auditLevelClass(level: unknown): AuditLevel {
  return AUDIT_LEVELS.find((l) => l.key === level)?.key ?? 'important';
}

function levelRank(level: unknown): number {
  return AUDIT_LEVELS.find((l) => l.key === level)?.rank ?? 1;
}

export function auditDecisionCounts(items: readonly Partial<AuditItem>[]): AuditDecisionCounts {
  const counts: AuditDecisionCounts = { review: 0, revise: 0, pass: 0, optimized: 0 };
  for (const item of items) counts[auditNormalDecision(item?.decision)] += 1;
  return counts;
}

// ------------------------------------------------------------------------------------------------
// Keywords and scores

const RUN_RE = /[A-Za-z0-9]+|[\u4e00-\u9fa5]+/g;
const ASCII_RUN_RE = /^[A-Za-z0-9]+$/;
const IDEOGRAPH_RE = /[\u4e00-\u9fa5]/;

/** Runs of ASCII letters/digits and runs of two or more ideographs, in text order. */
function textRuns(value: string): string[] {
  return (value.match(RUN_RE) ?? []).filter((run) => ASCII_RUN_RE.test(run) || run.length >= 2);
}

export function auditKeywordsFromText(value: unknown): string[] {
  return textRuns(text(value))
    .filter((run) => run.length >= 2 && !STOP_WORDS.some((w) => run.includes(w)))
    .slice(0, 8);
}

/** The notes followed by the name of each chosen file, joined by single spaces. */
export function auditContextOf(notes: string, fileNames: readonly string[]): string {
  return [notes, ...fileNames].join(' ');
}

function moduleSearchText(m: AuditModule): string {
  return [
    text(m.id), text(m.name), text(m.dept), text(m.type), text(m.summary), text(m.docBrief),
    ...list(m.docFacts).map(text), ...list(m.docReview).map(text), ...list(m.assets).map(text),
  ].join(' ').toLowerCase();
}

export function auditModuleScore(m: AuditModule, context: string, dept: string, target: string): number {
  const id = text(m.id);
  if (target && target !== 'auto' && target === id) return 999;
  const name = text(m.name);
  let score = dept === '全部' || dept === text(m.dept) ? 6 : 0;
  const search = moduleSearchText(m);
  const idName = `${id} ${name}`.toLowerCase();
  for (const kw of auditKeywordsFromText(context)) {
    const lower = kw.toLowerCase();
    if (search.includes(lower)) score += 4;
    if (ASCII_RUN_RE.test(kw) && idName.includes(lower)) score += 6;
  }
  // An empty name occurs in every text; it names nothing.
  if (name && context.toLowerCase().includes(name.toLowerCase())) score += 12;
  for (const row of list<Partial<ReviewRow>>(m.docReviewRows)) {
    const focus = text(row?.focus);
    const dimension = text(row?.dimension);
    if ((focus && context.includes(focus)) || (dimension && context.includes(dimension))) score += 2;
  }
  return score;
}

export function auditExplicitModuleHit(m: AuditModule, context: string): boolean {
  const tokens = new Set(textRuns(`${text(m.id)} ${text(m.name)} ${text(m.type)}`.toLowerCase()));
  const name = text(m.name);
  return auditKeywordsFromText(context).some((kw) =>
    ASCII_RUN_RE.test(kw) ? tokens.has(kw.toLowerCase()) : IDEOGRAPH_RE.test(kw) && name.includes(kw));
}

/** The scope of a run: which module records are reviewed, in scope order. */
export function auditSelectScope<M extends AuditModule>(
  modules: readonly M[],
  inputs: { dept?: string; target?: string; context: string },
  autoOnly: boolean,
  collate: Collate = defaultCollate,
): M[] {
  const dept = inputs.dept || '全部';
  const target = inputs.target || 'auto';
  const context = inputs.context;
  if (!modules.length) return [];
  if (target !== 'auto' && !autoOnly) {
    const hit = modules.find((m) => text(m.id) === target);
    return hit ? [hit] : [];
  }
  const kept = modules
    .map((m, index) => ({ m, index, score: auditModuleScore(m, context, dept, target) }))
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || collate(text(a.m.name), text(b.m.name)) || a.index - b.index);
  const present = /\S/.test(context);
  const minimum = present ? (dept === '全部' ? 8 : 9) : dept === '全部' ? 7 : 5;
  const highest = kept.length ? kept[0].score : 0;
  const threshold = present ? Math.max(minimum, Math.ceil(highest / 2)) : minimum;
  const explicit = new Map(kept.map((s) => [s, auditExplicitModuleHit(s.m, context)]));
  const explicitTypes = new Set(kept.filter((s) => explicit.get(s) && text(s.m.type)).map((s) => text(s.m.type)));
  const picked: M[] = [];
  for (const s of kept) {
    if (explicit.get(s)) picked.push(s.m);
    else if (explicitTypes.size && !explicitTypes.has(text(s.m.type))) continue;
    else if (s.score >= threshold) picked.push(s.m);
  }
  const capped = picked.slice(0, autoOnly ? 12 : 8);
  return capped.length ? capped : kept.slice(0, 6).map((s) => s.m);
}

// ------------------------------------------------------------------------------------------------
// Checklist items

/** The review rows of a module: its docReviewRows, else one row per docReview entry; at most 10. */
export function auditModuleRows(m: AuditModule): ReviewRow[] {
  const rows = list<Partial<ReviewRow>>(m.docReviewRows);
  const full: ReviewRow[] = rows.length
    ? rows.map((r) => ({
      dimension: text(r?.dimension), focus: text(r?.focus), requirement: text(r?.requirement),
      source: text(r?.source), suggestion: text(r?.suggestion),
    }))
    : list(m.docReview).map((entry) => ({
      dimension: '模块审查', focus: text(entry), requirement: text(m.summary), source: '空间模块审图要点', suggestion: text(entry),
    }));
  return full.slice(0, 10);
}

export function auditRuleLevel(m: AuditModule, row: Partial<ReviewRow>): AuditLevel {
  const hay = [text(row.dimension), text(row.focus), text(row.requirement), text(row.suggestion), text(m.name),
    ...list(m.rules).map(text)].join(' ').toLowerCase();
  if (containsAny(hay, CORE_WORDS)) return 'core';
  if (containsAny(hay, OPTIMIZE_WORDS)) return 'optimize';
  return 'important';
}

export function auditEvidenceFor(row: Partial<ReviewRow>, context: string): string {
  const candidates = [text(row.focus), text(row.dimension), ...auditKeywordsFromText(row.suggestion),
    ...auditKeywordsFromText(row.requirement)].filter(Boolean);
  const lower = context.toLowerCase();
  const key = candidates.find((c) => lower.includes(c.toLowerCase()));
  return key === undefined ? EVIDENCE_NONE : `${EVIDENCE_HIT_PREFIX}“${key}”，需核对尺寸/做法是否闭合。`;
}

export function auditStrongClauseVerdict(m: AuditModule, row: Partial<ReviewRow>, level: string, evidence: string): string {
  const hay = [text(row.dimension), text(row.focus), text(row.requirement), text(row.source), text(row.suggestion),
    text(m.name), ...list(m.rules).map(text)].join(' ').toLowerCase();
  const strong = containsAny(hay, STRONG_WORDS) || level === 'core';
  if (strong) return evidence.startsWith(EVIDENCE_HIT_PREFIX) ? '疑似违反强条 / 需人工核实' : '强条风险待人工确认';
  return level === 'optimize' ? '非强条 / 优化建议' : '重点条款 / 待复核';
}

function resultTexts(item: Partial<AuditItem>): Pick<AuditAiResult, 'clause' | 'drawingProblem' | 'fixSuggestion'> {
  return {
    clause: text(item.source) || '模块审图要点',
    drawingProblem: text(item.evidence) || '图中问题待结合底图人工定位。',
    fixSuggestion: text(item.suggestion) || '待人工复核后提出具体调整。',
  };
}

export function auditBuildAiResult(item: Partial<AuditItem>, row: Partial<ReviewRow>, m: AuditModule): AuditAiResult {
  const level = text(item.level);
  return {
    mandatory: level === 'core',
    verdict: auditStrongClauseVerdict(m, row, level, text(item.evidence)),
    ...resultTexts(item),
  };
}

export function auditAiResultForItem(item: Partial<AuditItem>): AuditAiResult {
  if (item?.aiResult && typeof item.aiResult === 'object') return item.aiResult;
  const level = text(item?.level);
  const verdict = level === 'core' ? '强条风险待人工确认' : level === 'optimize' ? '非强条 / 优化建议' : '重点条款 / 待复核';
  return { mandatory: level === 'core', verdict, ...resultTexts(item ?? {}) };
}

export function auditBuildItemsFor(
  scope: readonly AuditModule[],
  context: string,
  decisions: Readonly<Record<string, unknown>>,
  collate: Collate = defaultCollate,
): AuditItem[] {
  const items: AuditItem[] = [];
  for (const m of scope) {
    auditModuleRows(m).forEach((row, i) => {
      const id = `${text(m.id)}-${i}`;
      const level = auditRuleLevel(m, row);
      const evidence = auditEvidenceFor(row, context);
      const item: AuditItem = {
        id,
        moduleId: text(m.id),
        moduleName: text(m.name),
        dept: text(m.dept),
        dimension: row.dimension || '审查维度',
        focus: row.focus || '审图重点',
        requirement: row.requirement,
        source: row.source,
        suggestion: row.suggestion,
        level,
        status: evidence.startsWith(EVIDENCE_HIT_PREFIX) ? '线索' : '待人工复核',
        evidence,
        decision: auditNormalDecision(decisions[id]),
      };
      item.aiResult = auditBuildAiResult(item, row, m);
      items.push(item);
    });
  }
  // Array.prototype.sort is stable: items equal in level and module name keep their build order.
  return items.sort((a, b) => levelRank(a.level) - levelRank(b.level) || collate(a.moduleName, b.moduleName));
}

// ------------------------------------------------------------------------------------------------
// Layout inference

export function auditModuleLane(m: AuditModule): AuditLaneId {
  const hay = [text(m.id), text(m.name), text(m.type)].join(' ').toLowerCase();
  for (const [lane, words] of LANE_WORDS) if (containsAny(hay, words)) return lane;
  return 'core';
}

export function auditModuleRisk(m: AuditModule, items: readonly Partial<AuditItem>[]): AuditRisk {
  const hay = [text(m.name), text(m.type), text(m.summary), ...list(m.rules).map(text),
    ...items.flatMap((it) => [text(it.focus), text(it.requirement), text(it.suggestion)])].join(' ').toLowerCase();
  if (containsAny(hay, HIGH_RISK_WORDS)) return '高';
  if (containsAny(hay, MID_RISK_WORDS)) return '中';
  return '常规';
}

const hasAny = (hay: string, words: readonly string[]): boolean => words.some((w) => hay.includes(w));

export function auditBuildLayoutFor(
  scope: readonly AuditModule[],
  items: readonly AuditItem[],
  context: string,
  now: Date = new Date(),
): AuditLayout {
  const nodes: AuditLayoutNode[] = scope.map((m, order) => {
    const own = items.filter((it) => it.moduleId === text(m.id));
    return {
      id: text(m.id),
      name: text(m.name),
      dept: text(m.dept),
      type: text(m.type),
      lane: auditModuleLane(m),
      order,
      checks: own.length,
      core: own.filter((it) => it.level === 'core').length,
      missing: own.filter((it) => it.status === '待人工复核').length,
      risk: auditModuleRisk(m, own),
    };
  });
  const label = (n: AuditLayoutNode) => `${n.id} ${n.name}`;
  const all = (test: (n: AuditLayoutNode) => boolean) => nodes.filter(test);
  const first = (test: (n: AuditLayoutNode) => boolean) => nodes.find(test);
  const waiting = first((n) => hasAny(label(n), ['waiting', '候诊', '登记']));
  const scans = all((n) => hasAny(label(n), ['mt_ct', 'mt_mri', 'mt_dr', 'mt_bone', 'CT', 'MRI', 'DR', '骨密度']));
  const control = first((n) => hasAny(label(n), ['mt_control', '控制']));
  const labs = all((n) => hasAny(label(n), ['mt_lab', 'biochem', 'microbiology', 'section', 'PCR', '实验', '检验', '切片']));
  const specimen = first((n) => hasAny(label(n), ['specimen', '标本', 'blood', '采血']));
  const orRoom = first((n) => label(n).includes('标准手术室') || n.id === 'mt_or');
  const orCenter = first((n) => hasAny(label(n), ['or_center', '手术中心']));
  const recovery = first((n) => hasAny(label(n), ['recovery', '复苏']));
  const sterile = first((n) => hasAny(label(n), ['sterile', '无菌', '敷料']));

  const paths: AuditPath[] = [];
  const link = (from: AuditLayoutNode | undefined, to: AuditLayoutNode | undefined, kind: AuditPath['kind'], why: string) => {
    if (from && to && from !== to) paths.push({ from: from.name, to: to.name, kind, why });
  };
  for (const scan of scans) {
    link(waiting, scan, 'patient', '患者从等候进入检查间');
    link(control, scan, 'staff', '控制室贴近扫描间并保持视线/联络');
  }
  for (const lab of labs) link(specimen, lab, 'sample', '标本或采血流线进入检验核心');
  link(orCenter, orRoom, 'clean', '洁净手术中心进入手术间');
  link(sterile, orRoom, 'clean', '无菌物品支持手术核心');
  link(orRoom, recovery, 'patient', '术后患者进入复苏区');
  if (!paths.length) {
    for (let i = 0; i < Math.min(nodes.length, 5) - 1; i++) link(nodes[i], nodes[i + 1], 'review', '按当前识别顺序建立人工复核关系');
  }

  const warnings: string[] = [];
  if (scans.length && !waiting) warnings.push('影像检查模块已识别，但未识别候诊/登记模块：需核对患者入口、等候与叫号组织。');
  if (scans.length && !control) warnings.push('影像检查模块已识别，但未识别医生控制室：需复核控制室视线、门禁和电气联锁。');
  if (nodes.some((n) => n.id === 'mt_mri') && !hasAny(context, MRI_SHIELD_WORDS)) {
    warnings.push('MRI 已进入审图范围，但说明中未出现防磁、屏蔽或设备间线索：建议列为专项复核。');
  }
  if (labs.length && !specimen) warnings.push('检验实验模块已识别，但未识别标本/采血前置空间：需复核洁污与样本交接路径。');
  if (orRoom && !recovery) warnings.push('手术室已识别，但未识别麻醉复苏区：需复核术后转运与监护衔接。');

  const lanes: AuditLane[] = AUDIT_LANES.map((l) => ({ ...l, nodes: nodes.filter((n) => n.lane === l.id) }));
  return { lanes, paths, warnings, nodeCount: nodes.length, updatedAt: now.toISOString() };
}

// ------------------------------------------------------------------------------------------------
// Queue, suggestions, issues, summary

export function auditBuildAiQueue(items: readonly AuditItem[]): AuditQueueEntry[] {
  return items
    .filter((it) => it.level === 'core' && it.status === '待人工复核' && it.decision !== 'pass' && it.decision !== 'optimized')
    .slice(0, 12)
    .map((it) => ({ module: it.moduleName, focus: it.focus, reason: it.evidence, source: it.source || '模块审图要点' }));
}

export function auditBuildSuggestions(items: readonly AuditItem[], layout: Partial<AuditLayout> | null | undefined): AuditSuggestion[] {
  const rows: AuditSuggestion[] = items
    .filter((it) => text(it.suggestion))
    .map((it) => ({ module: it.moduleName, level: it.level, text: it.suggestion, focus: it.focus }));
  for (const warning of list<string>(layout?.warnings)) {
    rows.unshift({ module: '自动布置', level: 'core', text: text(warning), focus: '模块缺失或流线断点' });
  }
  const seen = new Set<string>();
  return rows.filter((r) => {
    const key = `${r.module}|${r.text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  }).slice(0, 12);
}

/** Items to fix or to confirm: decided revise, or unconfirmed core items without evidence. */
export function auditIssueRows(report: Pick<AuditReport, 'items'> | null | undefined): AuditItem[] {
  return list<AuditItem>(report?.items).filter((it) => {
    const decision = auditNormalDecision(it.decision);
    return decision === 'revise' || (it.level === 'core' && decision === 'review' && it.status === '待人工复核');
  });
}

export function auditReportSummary(report: Partial<AuditReport> | null | undefined): string {
  if (!report) return '';
  const items = list<AuditItem>(report.items);
  const counts = report.decisionCounts && typeof report.decisionCounts === 'object' ? report.decisionCounts : auditDecisionCounts(items);
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return `${text(report.stage)} / ${text(report.dept)} / ${text(report.sheetType)}：${list(report.modules).length} 个模块，`
    + `${items.length} 项核查，优先项 ${n(report.coreCount)} 项；需修改 ${n(counts.revise)} 项，已通过 ${n(counts.pass)} 项。`;
}

export function auditSanitizeReport<T extends object | null | undefined>(report: T): T {
  if (report && typeof report === 'object') {
    delete (report as { budgetMode?: unknown }).budgetMode;
    delete (report as { costBand?: unknown }).costBand;
  }
  return report;
}

// ------------------------------------------------------------------------------------------------
// The report

export interface AuditRun {
  scope: AuditModule[];
  report: AuditReport;
}

/** One whole run from inputs to report, as of `now`. */
export function auditBuildReport(
  modules: readonly AuditModule[],
  inputs: AuditInputs,
  autoOnly: boolean,
  stored: { decisions: Readonly<Record<string, unknown>>; markupPositions: Record<string, AuditManualPosition> },
  now: Date = new Date(),
  collate: Collate = defaultCollate,
): AuditRun {
  const context = auditContextOf(inputs.notes, inputs.files.map((f) => f.name));
  const scope = auditSelectScope(modules, { dept: inputs.dept, target: inputs.target, context }, autoOnly, collate);
  const items = auditBuildItemsFor(scope, context, stored.decisions, collate);
  const layout = auditBuildLayoutFor(scope, items, context, now);
  const aiQueue = auditBuildAiQueue(items);
  const decisionCounts = auditDecisionCounts(items);
  const report: AuditReport = {
    stage: inputs.stage,
    dept: inputs.dept,
    sheetType: inputs.sheetType,
    targetModule: inputs.target,
    files: inputs.files,
    notes: inputs.notes,
    modules: scope.map((m) => ({ id: text(m.id), name: text(m.name), dept: text(m.dept), type: text(m.type) })),
    items,
    coreCount: items.filter((it) => it.level === 'core').length,
    clauseCount: new Set(items.map((it) => it.source).filter(Boolean)).size,
    decisionCounts,
    markupPositions: stored.markupPositions,
    layout,
    aiQueue,
    suggestions: auditBuildSuggestions(items, layout),
    createdAt: now.toISOString(),
  };
  return { scope, report };
}
