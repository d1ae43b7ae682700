import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { ClauseRecord, ModuleRecord, ProcessFlow, StandardRecord } from '../../src/common/data-types';
import { state } from '../../src/site/state';
import { PUBLIC_SOURCE_HOSTS } from '../../src/site/settings';
import {
  allowedPublicSourceURL, clauseMatrixHTML, clauseRefsHTML, clausesForModule, processAnchor, processForModule,
  reviewRowsHTML, ruleHTML, sourceLinkHTML, standardsForModule,
} from '../../src/site/review';

const HOST = PUBLIC_SOURCE_HOSTS[0];

const mod = (over: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id: 'opd_single', dept: '门诊', name: '单人诊室', type: 'clinic', priority: 'P1', summary: '', assets: [], rules: [],
  docSource: '', docReviewRows: [], docFacts: [], docReview: [], docBrief: '', sourceRevision: '', ...over,
} as ModuleRecord);

const clause = (over: Partial<ClauseRecord>): ClauseRecord => ({
  id: 'c', code: 'GB 51039-2014', standard: '综合医院建筑设计规范', clause: '5.1.1', exact: '', source: '', spaces: [],
  action: '', publicSource: '', publicUrl: `https://${HOST}/x`, ...over,
} as ClauseRecord);

const std = (code: string): StandardRecord => ({ code, title: code, topic: '', reviewPoints: [], tags: [], publicSource: '', publicUrl: '' });

const flow = (id: string): ProcessFlow => ({ id, title: id, summary: '', steps: [], focus: [], resources: [] });

beforeEach(() => {
  state.clauses = [];
  state.standards = [];
  state.processFlows = [];
  state.rules = {};
});

test('public-source link rule: https, an allow-listed host exactly, never a PDF', () => {
  assert.ok(PUBLIC_SOURCE_HOSTS.length > 0);
  const cases: Array<[string | undefined, string]> = [
    [`https://${HOST}/search?q=GB 51039`, `https://${HOST}/search?q=GB%2051039`],
    [`  https://${HOST.toUpperCase()}/a  `, `https://${HOST}/a`],
    [`http://${HOST}/a`, ''],
    [`https://sub.${HOST}/a`, ''],
    [`https://${HOST}.evil.example/a`, ''],
    [`https://${HOST}/std/file.PDF?download=1`, ''],
    [`https://${HOST}/std/file.pdf#page=2`, ''],
    [`https://${HOST}/std/file.pdf`, ''],
    [`https://${HOST}/std/file.pd%66`, ''],
    [`https://${HOST}/std/pdf-index`, `https://${HOST}/std/pdf-index`],
    ['https://example.com/a', ''],
    ['javascript:alert(1)', ''],
    ['not a url', ''],
    ['', ''],
    [undefined, ''],
  ];
  for (const [publicUrl, want] of cases) {
    assert.equal(allowedPublicSourceURL({ publicUrl }), want, String(publicUrl));
  }
});

test('source link: a safe anchor with the tooltip, or the pending text', () => {
  const link = sourceLinkHTML({ publicUrl: `https://${HOST}/a?b="c"`, publicSource: '国家标准全文公开系统' }, '官方检索');
  assert.match(link, /^<a class="std-link" href="https:\/\/[^"]+" target="_blank" rel="noopener noreferrer" title="国家标准全文公开系统">官方检索<\/a>$/);
  assert.ok(!link.includes('"c"'));
  assert.equal(sourceLinkHTML({ publicUrl: `http://${HOST}/a` }, '官方检索'), '<span class="pending-public-source">暂无合规公开链接</span>');
});

test('clauses of a module: matching fields, file order, first of each code and clause number', () => {
  state.clauses = [
    clause({ id: 'a', clause: '5.1.1', exact: 'first', spaces: ['opd_single'] }),
    clause({ id: 'b', clause: '5.1.1', exact: 'second text', spaces: ['opd_single'] }),
    clause({ id: 'c', code: 'GB 55037-2022', clause: '5.1.1', universal: true }),
    clause({ id: 'd', clause: '相关条目', spaces: ['opd_single'] }),
    clause({ id: 'e', clause: '相关条目', spaces: ['opd_single'] }),
    clause({ id: 'f', clause: '6.1', spaces: ['ed_cpr'] }),
    clause({ id: 'g', clause: '6.2', types: ['clinic'] }),
    clause({ id: 'h', clause: '6.3', depts: ['门诊'] }),
    clause({ id: 'i', clause: '6.4', depts: ['急诊'] }),
  ];
  assert.deepEqual(clausesForModule(mod()).map((c) => c.id), ['a', 'c', 'd', 'g', 'h']);
  assert.deepEqual(clausesForModule(mod({ id: 'ed_cpr', dept: '急诊', type: 'resus' })).map((c) => c.id), ['c', 'f', 'i']);
});

test('standards of a module: the code sets by rule and type, in file order', () => {
  const file = ['JGJ 312-2013', 'GB 55037-2022', 'GB 50016-2014', 'GB 51039-2014', 'GB 55024-2022', 'GB 50333-2013',
    'GB 55036-2022', 'GB 55031-2022', 'GB 55019-2021', 'GB 50763-2012', 'GB 55016-2021', 'GB 50352-2019', 'WS/T 368-2012'];
  state.standards = file.map(std);
  const codes = (m: ModuleRecord) => standardsForModule(m).map((s) => s.code);
  assert.deepEqual(codes(mod({ rules: ['gas'] })),
    ['JGJ 312-2013', 'GB 55037-2022', 'GB 50016-2014', 'GB 51039-2014', 'GB 55024-2022', 'GB 55036-2022', 'GB 55031-2022']);
  assert.deepEqual(codes(mod({ type: 'toilet' })),
    ['GB 55037-2022', 'GB 50016-2014', 'GB 51039-2014', 'GB 55031-2022', 'GB 55019-2021', 'GB 50763-2012']);
  assert.deepEqual(codes(mod({ type: 'or' })),
    ['JGJ 312-2013', 'GB 55037-2022', 'GB 50016-2014', 'GB 51039-2014', 'GB 55024-2022', 'GB 50333-2013', 'GB 55036-2022', 'GB 55031-2022', 'GB 55016-2021']);
  assert.deepEqual(codes(mod({ type: 'lab', rules: ['construction', 'radiation'] })),
    ['GB 55037-2022', 'GB 50016-2014', 'GB 51039-2014', 'GB 55024-2022', 'GB 55031-2022', 'GB 55016-2021', 'GB 50352-2019']);
  // A code the file lacks is skipped silently.
  state.standards = [std('GB 51039-2014')];
  assert.deepEqual(codes(mod({ rules: ['gas'] })), ['GB 51039-2014']);
});

test('flow by type, with the logistics and first-flow fallbacks', () => {
  state.processFlows = ['outpatient', 'emergency', 'operating', 'imaging', 'ward', 'logistics'].map(flow);
  const cases: Array<[string, string]> = [
    ['clinic', 'outpatient'], ['waiting', 'outpatient'], ['activity', 'outpatient'], ['toilet', 'outpatient'],
    ['treatment', 'outpatient'], ['emergency', 'emergency'], ['resus', 'emergency'], ['ward', 'ward'], ['or', 'operating'],
    ['imaging', 'imaging'], ['lab', 'logistics'], ['floor', 'logistics'], ['constructor', 'logistics'],
  ];
  for (const [type, id] of cases) {
    assert.equal(processForModule(mod({ type: type as ModuleRecord['type'] }))?.id, id, type);
  }
  assert.equal(processAnchor(mod({ type: 'or' })), '#process-operating');
  state.processFlows = [flow('outpatient'), flow('ward')];
  assert.equal(processForModule(mod({ type: 'or' }))?.id, 'outpatient');
  state.processFlows = [];
  assert.equal(processForModule(mod()), null);
  assert.equal(processAnchor(mod()), '#process');
});

test('card clause line: five references, link or pending text, and the review button', () => {
  state.clauses = ['1', '2', '3', '4', '5', '6'].map((n) => clause({ id: n, clause: `5.${n}`, spaces: ['opd_single'] }));
  state.clauses[1].publicUrl = 'http://insecure.example/a';
  const html = clauseRefsHTML(mod());
  assert.equal((html.match(/官方检索/g) ?? []).length, 4);
  assert.ok(html.includes('GB 51039-2014 第5.2条 · 暂无合规公开链接'));
  assert.ok(!html.includes('第5.6条'));
  assert.match(html, /<button type="button" class="clause-more" data-open-review="opd_single">展开审图要点<\/button>$/);
  state.clauses = [];
  assert.equal(clauseRefsHTML(mod()), '<button type="button" class="clause-more" data-open-review="opd_single">待补充条文索引</button>');
});

test('clause matrix: mandatory cards, highlighted exact text, empty text', () => {
  state.clauses = [
    clause({ id: 'a', clause: '5.1.1', exact: '走道净宽不小于 2.40m', spaces: ['opd_single'] }),
    clause({ id: 'b', clause: '5.1.2', exact: '严禁 <穿越> 洁净区', spaces: ['opd_single'] }),
    clause({ id: 'c', code: 'GB 55037-2022', clause: '2.1.1', exact: '建议 1.2m', spaces: ['opd_single'] }),
  ];
  const html = clauseMatrixHTML(mod());
  const cards = html.split('<article').slice(1);
  assert.equal(cards.length, 3);
  assert.ok(!cards[0].includes('mandatory') && cards[0].includes('<span class="quant-hi">不小于 2.40m</span>'));
  assert.ok(cards[1].startsWith(' class="clause-card mandatory"') && cards[1].includes('<span class="mand-badge">强条</span>'));
  assert.ok(cards[1].includes('严禁 &lt;穿越&gt; 洁净区'));
  assert.ok(cards[2].includes('mandatory') && cards[2].includes('建议 1.2m') && !cards[2].includes('quant-hi'));
  assert.ok(cards[0].includes('GB 51039-2014 · 第 5.1.1 条'));
  state.clauses = [];
  assert.match(clauseMatrixHTML(mod()), /暂未匹配到条文/);
});

test('a clause without a confirmed number reads "相关条目", never inside "第…条"', () => {
  state.clauses = [clause({ id: 'p', clause: '相关条目', exact: '走道净宽不小于 2.40m', spaces: ['opd_single'] })];
  const line = clauseRefsHTML(mod());
  const matrix = clauseMatrixHTML(mod());
  assert.ok(line.includes('GB 51039-2014 相关条目 · '), line);
  assert.ok(matrix.includes('GB 51039-2014 · 相关条目</b>'), matrix);
  for (const html of [line, matrix]) assert.ok(!/第\s*相关条目/.test(html));
  state.clauses = [];
});

test('review-row table: labelled cells, emphasis only in the requirement column', () => {
  assert.equal(reviewRowsHTML(mod()), '');
  const html = reviewRowsHTML(mod({
    docReviewRows: [{ dimension: '面积', focus: '净面积 12㎡', requirement: '不小于 12㎡', source: 'GB 51039', suggestion: '优化 14㎡' }],
  }));
  assert.equal((html.match(/quant-hi/g) ?? []).length, 1);
  for (const label of ['审查维度', '审图重点', '规范要求', '规范来源', '优化建议"']) assert.ok(html.includes(`data-label="${label}`), label);
  assert.ok(html.includes('<th scope="col">优化建议与技术参数</th>'));
});

test('rule chip: a known key shows its title and text; a key that names an object member is unknown', () => {
  state.rules = { clean: ['洁净', '分区<明确>', 'core'] };
  assert.equal(ruleHTML('clean'), '<div class="rule core"><b>洁净</b><br>分区&lt;明确&gt;</div>');
  for (const key of ['constructor', 'toString', '__proto__']) {
    assert.equal(ruleHTML(key), `<div class="rule"><b>${key}</b><br></div>`);
  }
});
