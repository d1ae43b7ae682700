import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  auditCsvCell, auditCutUnits, auditExportDate, auditIssuesCsv, auditIssuesFileName, auditMarkupFileName, auditReportFileName, auditReportJson,
} from '../../src/site/audit/export-format';
import type { AuditItem, AuditReport } from '../../src/site/audit/types';

const item = (extra: Partial<AuditItem>): AuditItem => ({
  id: 'mt_ct-0', moduleId: 'mt_ct', moduleName: 'CT扫描套间', dept: '医技', dimension: '', focus: '控制室', requirement: '',
  source: '', suggestion: '', level: 'core', status: '待人工复核', evidence: '未发现直接证据，列入人工复核清单。', decision: 'review', ...extra,
});

test('CSV cells: always quoted, quotes doubled, missing values empty', () => {
  const cases: Array<[unknown, string]> = [['a', '"a"'], ['say "hi"', '"say ""hi"""'], ['a\r\nb,c', '"a\r\nb,c"'], [undefined, '""'], [null, '""'], [3, '"3"']];
  for (const [value, expected] of cases) assert.equal(auditCsvCell(value), expected);
});

test('issue list bytes: BOM, header, one line per issue row, CR LF between lines only', () => {
  const items = [
    item({ id: 'a-0', focus: '门洞 "净宽"' }),
    item({ id: 'b-0', level: 'optimize', decision: 'revise', suggestion: '第一行\n第二行', source: 'GB 1', status: '线索', aiResult: {
      mandatory: false, verdict: '非强条 / 优化建议', clause: 'GB 1', drawingProblem: '图中问题', fixSuggestion: '第一行\n第二行' } }),
    item({ id: 'c-0', status: '线索' }),
  ];
  const { text, count } = auditIssuesCsv({ items });
  assert.equal(count, 2);
  const bytes = Buffer.from(text, 'utf8');
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const body = text.slice(1);
  assert.ok(!body.endsWith('\r\n'));
  const lines = body.split('\r\n');
  assert.equal(lines.length, 3);
  assert.equal(lines[0], '"状态","优先级","科室","模块","审图重点","强条判定","具体条款","图中问题","建议修改"');
  assert.equal(lines[1], '"待复核","优先项","医技","CT扫描套间","门洞 ""净宽""","强条风险待人工确认","模块审图要点","未发现直接证据，列入人工复核清单。","待人工复核后提出具体调整。"');
  assert.equal(lines[2], '"需修改","优化项","医技","CT扫描套间","控制室","非强条 / 优化建议","GB 1","图中问题","第一行\n第二行"');
  const empty = auditIssuesCsv({ items: [] });
  assert.equal(empty.text, '\uFEFF' + lines[0]);
  assert.equal(empty.count, 0);
});

test('file names carry the UTC date of the export', () => {
  // 07:00 on 2 July in UTC+8 is still 1 July in UTC.
  const date = auditExportDate(new Date('2026-07-02T07:00:00+08:00'));
  assert.equal(date, '2026-07-01');
  assert.deepEqual([auditReportFileName(date), auditIssuesFileName(date), auditMarkupFileName(date)],
    ['drawing-audit-2026-07-01.json', 'drawing-audit-issues-2026-07-01.csv', 'drawing-audit-markup-2026-07-01.png']);
});

test('report JSON is indented by two spaces; legend texts cut by UTF-16 units', () => {
  const json = auditReportJson({ stage: 'x', items: [] } as unknown as AuditReport);
  assert.equal(json, '{\n  "stage": "x",\n  "items": []\n}');
  assert.equal(auditCutUnits('一二三四', 2), '一二');
  assert.equal(auditCutUnits(undefined, 2), '');
});
