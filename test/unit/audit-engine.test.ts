import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  auditBuildItemsFor, auditBuildLayoutFor, auditBuildReport, auditBuildSuggestions, auditEvidenceFor, auditExplicitModuleHit,
  auditIssueRows, auditKeywordsFromText, auditModuleLane, auditModuleRisk, auditModuleScore, auditReportSummary, auditRuleLevel,
  auditSelectScope, auditStrongClauseVerdict, auditBuildAiQueue, auditDecisionCounts,
} from '../../src/site/audit/engine';
import { auditStoredLayout } from '../../src/site/audit/report';
import type { AuditInputs } from '../../src/site/audit/types';
import { ALL, MT, OTHERS, byName, codeOrder, mod, row } from './audit-fixtures';

test('keywords: ASCII runs and ideograph runs of two or more, stop words drop the whole run, at most 8', () => {
  const cases: Array<[string, string[]]> = [
    ['CT扫描间', ['CT', '扫描间']],
    ['mt_ct', ['mt', 'ct']],
    ['门诊平面_t3.dwg', ['门诊平面', 't3', 'dwg']],
    ['控制室应设置观察窗', []],
    ['门 a 诊', []],
    ['ＣＴ扫描', ['扫描']],
    ['MRI MRI', ['MRI', 'MRI']],
    ['a1 b2 c3 d4 e5 f6 g7 h8 i9 j10', ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7', 'h8']],
    ['洁污分流，医气终端；优化色彩', ['洁污分流', '医气终端']],
  ];
  for (const [input, expected] of cases) assert.deepEqual(auditKeywordsFromText(input), expected, input);
});

test('module score: department base, keyword hits, name and row hits, target', () => {
  const mri = mod('mt_mri', 'MRI磁体间套间', '医技', 'imaging', { docReviewRows: [row('屏蔽门'), row('观察窗', { dimension: '控制' })] });
  const section = MT.find((m) => m.id === 'mt_section')!;
  const cases: Array<[string, Parameters<typeof auditModuleScore>[0], string, string, string, number]> = [
    ['no context, own department', mri, '', '医技', 'auto', 6],
    ['no context, other department', mri, '', '门诊', 'auto', 0],
    ['repeated keyword counts twice', mri, 'MRI MRI', '医技', 'auto', 6 + 2 * (4 + 6)],
    ['"ct" is a plain substring of mt_section', section, 'CT', '全部', 'auto', 6 + 4 + 6],
    ['name in the context adds 12, row focus adds 2', mri, '看MRI磁体间套间的屏蔽门', '医技', 'auto', 6 + (4 + 6) + 12 + 2],
    ['a row counts once even when focus and dimension both occur', mri, '观察窗 控制', '医技', 'auto', 6 + 2],
    ['the target scores 999', mri, 'CT', '门诊', 'mt_mri', 999],
  ];
  for (const [label, m, context, dept, target, expected] of cases) assert.equal(auditModuleScore(m, context, dept, target), expected, label);
});

test('explicit naming: an ASCII token of id/name/type, or an ideograph keyword inside the name', () => {
  const ct = MT[0];
  const section = MT.find((m) => m.id === 'mt_section')!;
  assert.equal(auditExplicitModuleHit(ct, 'CT'), true);
  assert.equal(auditExplicitModuleHit(section, 'CT'), false);
  assert.equal(auditExplicitModuleHit(MT[1], 'imaging'), true);
  assert.equal(auditExplicitModuleHit(section, '切片室'), true);
  assert.equal(auditExplicitModuleHit(section, '实验'), false);
});

test('scope sizes for the start-up presets and the run button', () => {
  const scope = (dept: string, context: string, autoOnly: boolean, target = 'auto', modules = ALL) =>
    auditSelectScope(modules, { dept, target, context }, autoOnly, codeOrder).map((m) => m.name);
  const mtNames = byName(MT);
  // Department 医技, nothing typed: every 医技 module scores 6 ≥ 5.
  assert.deepEqual(scope('医技', '', true), mtNames.slice(0, 12));
  assert.deepEqual(scope('医技', '', false), mtNames.slice(0, 8));
  // Department 全部, nothing typed: 6 < 7 picks nothing, so the first six by name.
  assert.deepEqual(scope('全部', '', true), byName(ALL).slice(0, 6));
  // "生成审图清单" with a target reviews that module alone, or nothing for an unknown id.
  assert.deepEqual(scope('门诊', '', false, 'mt_dr'), ['DR摄片室套间']);
  assert.deepEqual(scope('医技', '', false, 'nope'), []);
  // Notes "CT": only mt_ct is named; mt_section has another type and is left out.
  assert.deepEqual(scope('全部', 'CT', true), ['CT扫描套间']);
  // A target with context in an automatic run: threshold 500, the target plus the named modules of its type.
  assert.deepEqual(scope('医技', 'MRI', true, 'mt_ct'), ['CT扫描套间', 'MRI磁体间套间']);
  // ...and the target is left out when the named modules have another type.
  assert.deepEqual(scope('医技', '切片室', true, 'mt_ct'), ['切片室']);
  // Without context the target leads, then its department by name; under 全部 it stands alone.
  assert.deepEqual(scope('医技', '', true, 'mt_or').slice(0, 2), ['标准手术室（Ⅰ级洁净）', mtNames.filter((n) => n !== '标准手术室（Ⅰ级洁净）')[0]]);
  assert.deepEqual(scope('全部', '', true, 'mt_or'), ['标准手术室（Ⅰ级洁净）']);
  assert.deepEqual(scope('全部', '', true, 'auto', []), []);
});

test('a file name alone counts as context and lifts the modules that list it', () => {
  const listed = mod('opd_double', '双人诊室', '门诊', 'clinic', { assets: ['门诊/门诊平面_t3.dwg'] });
  const modules = [...OTHERS, listed];
  const scope = auditSelectScope(modules, { dept: '门诊', target: 'auto', context: ' 门诊平面_t3.dwg' }, true, codeOrder);
  assert.equal(scope[0].id, 'opd_double');
});

test('levels, verdicts and review results', () => {
  const plain = mod('opd_single', '单人门诊诊室', '门诊', 'clinic');
  const infected = mod('opd_x', '诊室', '门诊', 'clinic', { rules: ['infection'] });
  const cases: Array<[string, Parameters<typeof auditRuleLevel>[0], ReturnType<typeof row>, string, string, string]> = [
    ['洁净 makes a row core', plain, row('洁净走廊'), '', 'core', '强条风险待人工确认'],
    ['core with evidence is a suspected breach', plain, row('洁净走廊'), '洁净走廊', 'core', '疑似违反强条 / 需人工核实'],
    ['"ct" inside the rule key infection', infected, row('诊桌'), '', 'core', '强条风险待人工确认'],
    ['optimize words', plain, row('色彩搭配'), '', 'optimize', '非强条 / 优化建议'],
    ['important, strong word 不得', plain, row('诊桌', { requirement: '不得遮挡' }), '', 'important', '强条风险待人工确认'],
    ['plain important item', plain, row('诊桌'), '', 'important', '重点条款 / 待复核'],
    ['the source does not set the level', plain, row('诊桌', { source: 'CT 规范' }), '', 'important', '重点条款 / 待复核'],
  ];
  for (const [label, m, r, context, level, verdict] of cases) {
    assert.equal(auditRuleLevel(m, r), level, label);
    assert.equal(auditStrongClauseVerdict(m, r, level, auditEvidenceFor(r, context)), verdict, label);
    const [item] = auditBuildItemsFor([{ ...m, docReviewRows: [r] }], context, {});
    assert.equal(item.aiResult!.mandatory, level === 'core', label);
    assert.equal(item.aiResult!.verdict, verdict, label);
  }
});

test('evidence and status: first candidate found in the context, as written in the row', () => {
  const r = row('门洞净宽', { dimension: '通行', suggestion: '观察窗，门扇', requirement: '门扇' });
  assert.equal(auditEvidenceFor(r, '门洞净宽1.2m'), '图纸说明出现“门洞净宽”，需核对尺寸/做法是否闭合。');
  assert.equal(auditEvidenceFor(r, '只有观察窗'), '图纸说明出现“观察窗”，需核对尺寸/做法是否闭合。');
  assert.equal(auditEvidenceFor(r, '无关'), '未发现直接证据，列入人工复核清单。');
  const items = auditBuildItemsFor([mod('opd_single', '诊室', '门诊', 'clinic', { docReviewRows: [r] })], '观察窗', { 'opd_single-0': 'revise' });
  assert.equal(items[0].status, '线索');
  assert.equal(items[0].decision, 'revise');
});

test('items: ids by row index, at most 10 rows, rows from docReview when there are no review rows, ordered by level', () => {
  const many = mod('opd_a', '甲室', '门诊', 'clinic', { docReviewRows: Array.from({ length: 13 }, (_, i) => row(`要点${i}`)) });
  const fromReview = mod('opd_b', '乙室', '门诊', 'clinic', { docReviewRows: [], docReview: ['色彩导视', '洁净要求'], summary: '概述' });
  const items = auditBuildItemsFor([many, fromReview], '', {}, codeOrder);
  assert.equal(items.filter((i) => i.moduleId === 'opd_a').length, 10);
  assert.deepEqual(items.slice(0, 1).map((i) => [i.id, i.level, i.dimension, i.requirement, i.source]), [['opd_b-1', 'core', '模块审查', '概述', '空间模块审图要点']]);
  assert.equal(items[items.length - 1].id, 'opd_b-0');
  assert.equal(items[items.length - 1].level, 'optimize');
});

test('lanes and risks', () => {
  const lanes: Array<[Parameters<typeof auditModuleLane>[0], string]> = [
    [mod('mt_specimen', '标本接收窗口', '医技', 'lab'), 'public'],
    [mod('ed_resus', '复苏室', '急诊', 'resus'), 'support'],
    [mod('mt_cold_storage', '冷柜', '医技', 'lab'), 'risk'],
    [mod('mt_ct', 'CT扫描套间', '医技', 'imaging'), 'core'],
  ];
  for (const [m, lane] of lanes) assert.equal(auditModuleLane(m), lane, m.name);
  assert.equal(auditModuleRisk(mod('opd_activity', '儿童活动室', '门诊', 'activity'), []), '高');
  assert.equal(auditModuleRisk(mod('opd_single', '诊室', '门诊', 'clinic'), [{ focus: '疏散' }]), '中');
  assert.equal(auditModuleRisk(mod('opd_single', '诊室', '门诊', 'clinic'), []), '常规');
});

test('layout: role paths, the review chain and break warnings', () => {
  const pick = (...ids: string[]) => ids.map((id) => MT.find((m) => m.id === id)!);
  const run = (scope: ReturnType<typeof pick>, context = '') => auditBuildLayoutFor(scope, auditBuildItemsFor(scope, context, {}), context, new Date(0));

  const imaging = run(pick('mt_imaging_waiting', 'mt_control', 'mt_ct'));
  assert.deepEqual(imaging.paths.map((p) => [p.from, p.to, p.kind]), [['影像候诊区', 'CT扫描套间', 'patient'], ['医生控制室', 'CT扫描套间', 'staff']]);
  assert.deepEqual(imaging.warnings, []);
  assert.equal(imaging.nodeCount, 3);
  assert.equal(imaging.updatedAt, '1970-01-01T00:00:00.000Z');

  const scans = run(pick('mt_ct', 'mt_mri', 'mt_dr'));
  assert.equal(scans.paths.length, 2);
  assert.ok(scans.paths.every((p) => p.kind === 'review'));
  assert.equal(scans.warnings.length, 3);
  assert.ok(scans.warnings[2].startsWith('MRI 已进入审图范围'));
  assert.equal(run(pick('mt_ct', 'mt_mri'), '磁体间屏蔽').warnings.length, 2);

  assert.deepEqual(run(pick('mt_ct')).paths, []);
  const surgery = run(pick('mt_or', 'mt_sterile_dressing', 'mt_lab'));
  assert.deepEqual(surgery.paths.map((p) => p.why), ['无菌物品支持手术核心']);
  assert.equal(surgery.warnings.length, 2);

  // Warnings stand first in reverse order, then the item suggestions; repeats dropped.
  const items = auditBuildItemsFor(pick('mt_ct'), '', {}).map((it) => ({ ...it, suggestion: '加观察窗' }));
  const suggestions = auditBuildSuggestions([...items, ...items], { warnings: ['w1', 'w2'] });
  assert.deepEqual(suggestions.map((s) => s.text), ['w2', 'w1', '加观察窗']);
  assert.equal(suggestions[0].module, '自动布置');
});

test('report: key order, counts, queue, issue rows and the summary line', () => {
  const inputs: AuditInputs = { stage: '初步设计', dept: '医技', sheetType: '医疗工艺平面', target: 'auto', notes: '', files: [] };
  const { report } = auditBuildReport(MT, inputs, true, { decisions: { 'mt_ct-0': 'revise', 'mt_mri-0': 'pass' }, markupPositions: {} },
    new Date('2026-07-01T00:00:00Z'), codeOrder);
  assert.deepEqual(Object.keys(report), ['stage', 'dept', 'sheetType', 'targetModule', 'files', 'notes', 'modules', 'items', 'coreCount',
    'clauseCount', 'decisionCounts', 'markupPositions', 'layout', 'aiQueue', 'suggestions', 'createdAt']);
  assert.equal(report.modules.length, 12);
  assert.equal(report.items.length, 12);
  assert.deepEqual(report.decisionCounts, { review: 10, revise: 1, pass: 1, optimized: 0 });
  const core = report.items.filter((i) => i.level === 'core').length;
  assert.equal(report.coreCount, core);
  assert.equal(auditReportSummary(report), `初步设计 / 医技 / 医疗工艺平面：12 个模块，12 项核查，优先项 ${core} 项；需修改 1 项，已通过 1 项。`);
  assert.equal(auditReportSummary(null), '');
  // The revised item is an issue; the passed one is neither an issue nor queued.
  const issues = auditIssueRows(report).map((i) => i.id);
  assert.ok(issues.includes('mt_ct-0') && !issues.includes('mt_mri-0'));
  assert.ok(!auditBuildAiQueue(report.items).some((q) => q.module === 'MRI磁体间套间'));
  assert.deepEqual(auditDecisionCounts([{ decision: 'bogus' }, {}]), { review: 2, revise: 0, pass: 0, optimized: 0 });
});

test('no module records: an empty report with zero counts', () => {
  const inputs: AuditInputs = { stage: '', dept: '全部', sheetType: '', target: 'auto', notes: 'CT', files: [] };
  const { report } = auditBuildReport([], inputs, false, { decisions: {}, markupPositions: {} });
  assert.deepEqual([report.modules.length, report.items.length, report.coreCount, report.layout.paths.length, report.layout.warnings.length], [0, 0, 0, 0, 0]);
});

test('a stored layout is drawn only when every list the board reads is there', () => {
  const scope = MT.slice(0, 3);
  const built = auditBuildLayoutFor(scope, auditBuildItemsFor(scope, '', {}), '', new Date(0));
  const stored = JSON.parse(JSON.stringify(built));
  assert.deepEqual(auditStoredLayout(stored), built);
  const broken: unknown[] = [
    null, 'x', [], { ...stored, lanes: undefined }, { ...stored, paths: undefined }, { ...stored, warnings: 'w' },
    { ...stored, lanes: [{ id: 'a', name: 'A', hint: '' }] }, { ...stored, lanes: [null] },
  ];
  for (const layout of broken) assert.equal(auditStoredLayout(layout), null, JSON.stringify(layout));
});
