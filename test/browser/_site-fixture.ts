// A small, fixed data set for browser tests of the review content, the content sections and the
// navigation shell: eight modules over the four departments, standards with and without full-text
// mandatory codes, clauses that repeat a code and clause number, the six flows, and tiny icon
// sprites. `routeFixture` serves it in place of web/data/*.json and the sprite files, so the tests
// do not depend on the shipped content.
import type { Page, Route } from 'playwright-core';
import type { ClauseRecord, ModuleRecord, ProcessFlow, StandardRecord } from '../../src/common/data-types';
import { PUBLIC_SOURCE_HOSTS } from '../../src/site/settings';

const HOST = PUBLIC_SOURCE_HOSTS[0];
const search = (code: string) => `https://${HOST}/search?q=${encodeURIComponent(code)}`;

const base = {
  summary: '', assets: [] as string[], docSource: '', docReviewRows: [], docFacts: [], docReview: [], docBrief: '', sourceRevision: '',
};

export const MODULES: ModuleRecord[] = [
  {
    ...base, id: 'opd_single', dept: '门诊', name: '单人诊室', type: 'clinic', priority: 'P0',
    summary: '一医一患的标准诊室，兼顾家长陪诊与儿童检查床位。',
    rules: ['area', 'handwash', 'privacy', 'child', 'gas'],
    assets: ['docs/materials/opd/单人诊室平面.png', 'docs/materials/opd/单人诊室说明.docx', 'docs/materials/opd/单人诊室.dwg'],
    docBrief: '诊室按医生工作区、检查区和家长陪护区三段布置。',
    docBehaviors: ['医生问诊与书写', '儿童上检查床查体'],
    docFacts: ['诊室使用面积不小于 12㎡', '诊室门净宽 ≥ 1000mm', '检查床旁净距宜优化至 0.8m'],
    docReview: ['洗手盆距诊桌不大于 3m', '诊室门严禁直接朝向候诊人流'],
    docReviewRows: [
      { dimension: '空间尺度', focus: '诊室净面积', requirement: '双人诊室不小于 12㎡', source: 'GB 51039-2014 第5.2.2条', suggestion: '建议按 14㎡ 布置' },
      { dimension: '手卫生', focus: '洗手盆位置', requirement: '每间诊室应设洗手盆', source: 'GB 51039-2014 第5.1.14条', suggestion: '靠门侧布置' },
    ],
    manual713: {
      architecture: [{ item: '净高', requirement: '不低于 2.6m', unit: 'm', reference: '2.6', note: '吊顶下' }],
      equipment: [{ category: '家具', item: '诊桌', quantity: '1', specification: '1400×700', note: '' }],
      sourceIssues: ['原稿净高与吊顶做法待核对'],
    },
    sceneInfo: {
      thumb: '', area: '3.0 × 4.8 m', dims: { def: [3, 4.8, 2.9] }, stats: { furn: 12, markers: 4 }, cost: '',
      compliance: ['模型开间 3.0m，满足 ≥ 2.8m'],
    },
    siteModel: 'models/viewer.html?scene=opd-single',
  },
  { ...base, id: 'opd_double', dept: '门诊', name: '双人诊室', type: 'clinic', priority: 'P1', rules: ['area', 'privacy'] },
  { ...base, id: 'opd_triage', dept: '门诊', name: '分诊候诊', type: 'waiting', priority: 'P1', rules: ['accessible', 'child'] },
  { ...base, id: 'ed_cpr', dept: '急诊', name: '心肺复苏室', type: 'resus', priority: 'P0', rules: ['gas', 'nursing'] },
  { ...base, id: 'ed_double', dept: '急诊', name: '急诊双人诊室', type: 'emergency', priority: 'P1', rules: ['area'] },
  { ...base, id: 'mt_ct', dept: '医技', name: 'CT扫描套间', type: 'imaging', priority: 'P0', rules: ['radiation', 'construction'] },
  { ...base, id: 'mt_or', dept: '医技', name: '标准手术室', type: 'or', priority: 'P0', rules: ['clean', 'gas', 'infection'] },
  { ...base, id: 'wd_single', dept: '住院', name: '单人病房', type: 'ward', priority: 'P1', rules: ['nursing', 'handwash'] },
] as ModuleRecord[];

export const RULES: Record<string, [string, string, string]> = {
  area: ['空间面积与操作净距', '核对房间净面积与床旁、桌旁操作净距。', 'important'],
  handwash: ['手卫生设施', '核对诊疗、处置和护理点位的手卫生设施。', 'important'],
  privacy: ['隐私与一医一患', '核对诊查区对候诊视线的遮挡。', 'important'],
  child: ['儿童友好与安全防护', '核对儿童可触及范围内的材料与高度。', 'advisory'],
  infection: ['洁污分流与感染控制', '核对洁污路线不交叉、不逆流。', 'core'],
  gas: ['医疗气体与电源终端', '核对气体、电源和呼叫终端点位。', 'core'],
  clean: ['洁净分区与气流组织', '核对洁净梯度、送回风与压差。', 'core'],
  radiation: ['影像防护与控制视线', '核对屏蔽、防护门与观察窗。', 'core'],
  accessible: ['无障碍与亲子复合使用', '核对轮椅、童车与陪护通行。', 'important'],
  nursing: ['护理观察与响应效率', '核对护士站视线与转运路线。', 'important'],
  construction: ['施工接口与机电综合', '核对设备基础、吊装与净高。', 'important'],
};

const std = (code: string, title: string, points: string[], publicUrl = search(code)): StandardRecord => ({
  code, title, topic: `${title}的适用范围`, reviewPoints: points, tags: [], publicSource: '住房和城乡建设部标准公告', publicUrl,
});

export const STANDARDS: StandardRecord[] = [
  std('GB 50016-2014', '建筑设计防火规范', ['疏散门不得采用卷帘门', '疏散走道净宽不小于 1.40m']),
  std('GB 51039-2014', '综合医院建筑设计规范', ['门诊诊室不得与候诊区视线直通', '诊室净面积建议不小于 12㎡']),
  std('GB 55037-2022', '建筑防火通用规范', ['疏散门不得设置门槛', '安全出口不少于 2 个']),
  std('GB 55031-2022', '民用建筑通用规范', ['室内净高不低于 2.20m']),
  std('JGJ 312-2013', '医疗建筑电气设计规范', ['手术室必须设置隔离电源']),
  std('GB 55024-2022', '建筑电气与智能化通用规范', ['配电间不得穿越无关管道']),
  std('GB 55036-2022', '消防设施通用规范', ['灭火器配置不少于 2 具']),
  std('GB 50333-2013', '医院洁净手术部建筑技术规范', ['Ⅰ级手术室截面风速 0.20–0.25m/s'], 'http://insecure.example/gb50333'),
  std('GB 55016-2021', '建筑环境通用规范', ['主要房间照度不低于 300lx']),
  std('GB 55019-2021', '建筑与市政工程无障碍通用规范', ['无障碍通道净宽不小于 1.20m']),
  std('GB 50763-2012', '无障碍设计规范', ['坡道坡度不大于 1:12']),
];

const clause = (id: string, over: Partial<ClauseRecord>): ClauseRecord => ({
  id, code: 'GB 51039-2014', standard: '综合医院建筑设计规范', clause: '5.1.1', exact: '', source: '', spaces: [],
  action: '对照平面核对。', publicSource: '国家标准全文公开系统', publicUrl: search(over.code ?? 'GB 51039-2014'), ...over,
} as ClauseRecord);

export const CLAUSES: ClauseRecord[] = [
  clause('c1', { clause: '5.2.2', exact: '诊室使用面积不应小于 12㎡，门净宽不小于 1.00m。', spaces: ['opd_single', 'opd_double'] }),
  clause('c2', { clause: '5.2.2', exact: '同一条款的另一段文字。', spaces: ['opd_single'] }),
  clause('c3', { clause: '5.1.14', exact: '洁净区严禁与污染区直接连通。', spaces: ['opd_single', 'mt_or'] }),
  clause('c4', { code: 'GB 55037-2022', standard: '建筑防火通用规范', clause: '7.1.2', exact: '疏散门不得采用推拉门，建议外开。', universal: true }),
  clause('c5', { clause: '相关条目', exact: '门诊用房宜自然采光。', spaces: ['opd_single'] }),
  clause('c6', { clause: '相关条目', exact: '第二条占位条文。', spaces: ['opd_single'] }),
  clause('c7', { code: 'GB 50333-2013', standard: '医院洁净手术部建筑技术规范', clause: '4.0.1', exact: 'Ⅰ级手术室不少于 1 间。', spaces: ['mt_or'], publicUrl: 'https://example.com/gb50333.pdf?x=1' }),
];

const flow = (id: string, title: string, steps: string[]): ProcessFlow => ({
  id, title, summary: `${title}的组织要点。`, steps, focus: ['洁污分流', '儿童友好', '隐私', '效率'],
  resources: [{ label: '流程参考', url: `https://${HOST}/flow/${id}` }, { label: '7.7 Verantis', url: 'docs/materials/7.7_Verantis.docx' }],
});

export const FLOWS: ProcessFlow[] = [
  flow('outpatient', '门诊诊疗工艺流程', ['预约/挂号', '签到/分诊', '候诊', '问诊查体', '检查检验', '复诊/处方', '缴费取药', '离院/随访']),
  flow('emergency', '急诊分诊与抢救流程', ['入口到达', '预检分诊', '抢救/诊疗', '检验影像', '留观', '入院/转运', '污物处置']),
  flow('operating', '洁净手术部工艺流程', ['患者换乘', '术前准备', '麻醉诱导', '手术', '复苏', '无菌物品供应', '污染物品外送']),
  flow('imaging', '影像检查与防护流程', ['预约/候检', '更衣准备', '检查', '控制室观察', '报告回传', '离开/复诊']),
  flow('ward', '病区护理与转运流程', ['入院', '护理评估', '住院诊疗', '治疗处置', '陪护探视', '转运检查', '出院']),
  flow('logistics', '洁污物流与后勤流程', ['清洁物资进入', '无菌/药品配送', '标本送检', '污物暂存', '医疗废物外运', '被服回收', '终末消毒']),
];

export const CONTENT = {
  principles: [
    { title: '医疗工艺流程设计基本概念', text: '以患者、医护和物品三条流线组织空间。', points: ['流线', '分区', '接口', '效率', '弹性'] },
    { title: '医疗工艺技术准则与感控体系', text: '洁污分区、压差梯度和手卫生点位先行。', points: ['洁污', '压差', '手卫生', '气流', '材料'] },
    { title: '儿童友好导向专项准则', text: '尺度、色彩和安全防护以儿童为中心。', points: ['尺度', '色彩', '防护', '陪护', '导视'] },
    { title: '三级图则与审图闭环', text: '总则、科室和房间三级图则逐级落实。', points: ['总则', '科室', '房间', '审图', '反馈'] },
  ],
  departments: [
    { dept: '门诊部', text: '分诊候诊与诊室单元。', focus: ['单人诊室', '双人诊室', '分诊台', '候诊区', '注射室', '母婴室'] },
    { dept: '急诊部', text: '分诊、抢救与留观。', focus: ['抢救室', '复苏室', '留观室', '清创室', '输液室', '雾化室'] },
    { dept: '医技部', text: '影像、检验与手术支持。', focus: ['CT扫描间', 'MRI', 'DR', '检验科', '手术室', '复苏区'] },
    { dept: '住院部', text: '护理单元与病房。', focus: ['单人病房', '双人病房', '护士站', '处置室', '污物间', '婴儿洗澡间'] },
  ],
};

export const CASES = [
  { title: '儿童医院案例一', location: '国外 · 儿童专科医院', reason: '以自然光与庭院组织候诊。', tags: ['疗愈环境', '庭院', '采光'], url: 'https://example.org/case-1' },
  { title: '循证设计资料库', location: '研究资源', reason: '汇集医疗建筑循证设计研究。', tags: ['循证设计', '研究', '资料'], url: 'https://example.org/ebd' },
];

export const ILLUSTRATIONS = [
  { title: '门诊分诊流程图解', category: '门诊流程', source: '本站 2026.7.6 更新资料', url: '#opd_triage', imageHint: '', note: '分诊到候诊的流线。' },
  { title: '手术室视频', category: '手术流程', source: '本站视频资料', url: '#mt_or', video: 'docs/materials/or.mp4', imageHint: '', note: '洁净手术部的动线。' },
];

export const TEAM = {
  centerName: '',
  sourceSearch: '项目确认名单',
  membersFound: [
    { name: '成员甲', role: '课题负责人', source: '研究团队' },
    { name: '成员乙', role: '核心成员', source: '研究团队' },
    { name: '成员丙', role: '', source: '研究团队' },
  ],
  pendingNote: '',
};

/** Sprite files: one principle symbol with a script and a handler that must not be imported. */
export const SPRITES: Record<string, string> = {
  'principle-icons.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>window.__spriteScriptRan = true</script>'
    + '<symbol id="pi-0" viewBox="0 0 48 48" onload="window.__spriteHandlerRan = true"><circle cx="24" cy="24" r="20"/></symbol>'
    + '<symbol id="pi-1" viewBox="0 0 48 48"><rect x="6" y="6" width="36" height="36"/></symbol>'
    + '<symbol id="reviewModal" viewBox="0 0 48 48"><rect width="1" height="1"/></symbol>'
    + '<g id="notASymbol"/></svg>',
  'dept-icons.svg': '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="di-0" viewBox="0 0 48 48"><path d="M4 4h40v40H4z"/></symbol></svg>',
};

export const DATA_FILES: Record<string, unknown> = {
  'modules.json': MODULES,
  'rules.json': RULES,
  'team.json': TEAM,
  'standards.json': STANDARDS,
  'process.json': FLOWS,
  'cases.json': CASES,
  'content.json': CONTENT,
  'clauses.json': CLAUSES,
  'illustrations.json': ILLUSTRATIONS,
  'drawing-previews.json': { items: [] },
  'module-illustrations.json': { items: [] },
  'module-covers.json': { items: [] },
};

export interface FixtureOptions {
  /** Data files answered with 404 while the predicate says so (called at each request). */
  fail?: (file: string) => boolean;
}

/** Serves the fixture data and sprites to a page (set up before the page loads the site). */
export async function routeFixture(page: Page, opts: FixtureOptions = {}): Promise<void> {
  await page.route(/\/data\/[^/?]+\.json(\?.*)?$/, (route: Route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (opts.fail?.(file)) return route.fulfill({ status: 404, body: 'missing' });
    if (!(file in DATA_FILES)) return route.continue();
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '\uFEFF' + JSON.stringify(DATA_FILES[file], null, 2) });
  });
  await page.route(/\/assets\/img\/(principle|dept)-icons\.svg(\?.*)?$/, (route: Route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SPRITES[file] ?? '' });
  });
}
