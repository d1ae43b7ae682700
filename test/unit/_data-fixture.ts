// A small data set that satisfies the data checker, for tests that change one thing at a time.
import { ALL_MODULE_IDS, DEPTS, MODULE_IDS_BY_DEPT, sceneIdForModule } from '../../src/common/module-ids';
import type { DataFileName } from '../../tools/check-data';
import { RULES } from '../../tools/content/reference';

/**
 * The index reaches only `focus`, so the 13 rows of a module run from 要点0 to 要点12 and are
 * otherwise identical.
 */
const row = (i: number) => ({ dimension: '空间模数与净空', focus: `要点${i}`, requirement: '要求', source: 'GB 51039-2014 第5.1.1条', suggestion: '建议' });
/**
 * Type and priority for the listed ids; an id that is absent here gets `clinic` and `P1` at the
 * lookup in `fixtureData`.
 */
const SAMPLE: Record<string, [string, string]> = {
  opd_activity: ['activity', 'P2'], opd_assessment: ['clinic', 'P3'], opd_child: ['clinic', 'P2'],
  opd_dental: ['clinic', 'P0'], opd_double: ['clinic', 'P3'], opd_injection: ['treatment', 'P3'],
};
const URL_OK = 'https://www.mohurd.gov.cn/gongkai/zhengce/';
/**
 * The first code is also cited by `row` and by the clause record, so replacing it here means
 * replacing it there too if the citations are to match a listed standard.
 */
const CODES = ['GB 51039-2014', 'GB 55031-2022', 'GB 55019-2021', 'GB 50763-2012', 'GB 50333-2013', 'GB 55016-2021',
  'GB 55036-2022', 'JGJ 312-2013', 'GB 55024-2022', 'GB 50352-2019', 'GB 55037-2022', 'GB 50016-2014'];
/**
 * The third value is the number of steps to generate: 8 gives 步骤0 to 步骤7.
 */
const FLOWS: [string, string, number][] = [
  ['outpatient', '门诊诊疗工艺流程', 8], ['emergency', '急诊分诊与抢救流程', 7], ['operating', '洁净手术部工艺流程', 7],
  ['imaging', '影像检查与防护流程', 6], ['ward', '病区护理与转运流程', 7], ['logistics', '洁污物流与后勤流程', 7],
];

/**
 * Each call builds its arrays and records anew, so a test can alter one field without changing
 * what the next call returns. The return type requires an entry for each `DataFileName`, so a name
 * added to that type fails type checking until it gets a sample here.
 */
export function fixtureData(): Record<DataFileName, unknown> {
  // One flat list, in `DEPTS` order and, within a department, in the order of its ids.
  const modules = DEPTS.flatMap((dept) => MODULE_IDS_BY_DEPT[dept].map(({ id, name }) => {
    const [type, priority] = SAMPLE[id] ?? ['clinic', 'P1'];
    const scene = sceneIdForModule(id);
    const m: Record<string, unknown> = {
      id, dept, name, type, priority, summary: `${name}摘要`, assets: [], rules: ['area', 'child'],
      siteModel: `models/viewer.html?scene=${scene}`, siteModelName: `3D交互信息模型（${name}·新版）`,
      docSource: '资料', docReviewRows: Array.from({ length: 13 }, (_, i) => row(i)), docFacts: [], docReview: [],
      docBrief: `${name}摘要`, sourceRevision: 'r1',
    };
    // The only module with a disabled GLB model and a legacy page. The legacy page is repeated in
    // `fixturePaths`, so the two strings must change together; the GLB path is not listed there.
    if (id === 'opd_child') Object.assign(m, { glbModel: 'glb/opd-child.glb', glbModelDisabled: true, legacySiteModel: 'models/external/儿童诊室3D模型_独立版.html' });
    return m;
  }));
  // For rules, the middle element of each `RULES` entry is skipped and a fixed text takes its
  // place, while key, title and last element carry over.
  return {
    'data/modules.json': modules,
    'data/rules.json': Object.fromEntries(Object.entries(RULES).map(([k, [title, , sev]]) => [k, [title, '检查内容。', sev]])),
    'data/team.json': { centerName: 'Morvale', sourceSearch: '', membersFound: [{ name: '甲', role: '课题负责人', source: '研究团队' }], pendingNote: '' },
    'data/standards.json': CODES.map((code) => ({ code, title: '标准', topic: '范围', reviewPoints: ['a', 'b'], tags: ['x', 'y', 'z'], publicSource: '住房和城乡建设部标准公告', publicUrl: URL_OK })),
    'data/process.json': FLOWS.map(([id, title, n]) => ({
      id, title, summary: '一句话。', steps: Array.from({ length: n }, (_, i) => `步骤${i}`), focus: ['a', 'b', 'c', 'd'],
      resources: [{ label: '参考', url: 'https://example.org/ref' }, { label: '7.7 Verantis', url: 'docs/materials/7.7_Verantis.docx' }],
    })),
    'data/cases.json': [{ title: '案例', location: '某地', reason: '理由。', tags: ['a', 'b', 'c'], url: 'https://example.org/case' }],
    'data/content.json': {
      principles: ['医疗工艺流程设计基本概念', '医疗工艺技术准则与感控体系', '儿童友好导向专项准则', '三级图则与审图闭环']
        .map((title) => ({ title, text: '一句。', points: ['1', '2', '3', '4', '5'] })),
      departments: ['门诊部', '急诊部', '医技部', '住院部'].map((dept) => ({ dept, text: '一句。', focus: ['1', '2', '3', '4', '5', '6'] })),
    },
    'data/clauses.json': [{
      id: 'gb51039_5_1_1', code: 'GB 51039-2014', standard: '综合医院建筑设计规范', clause: '5.1.1', exact: '条文。', source: 'GB 51039-2014 · 住房和城乡建设部标准公告',
      spaces: ['opd_single'], action: '核对。', publicSource: '住房和城乡建设部标准公告', publicUrl: URL_OK,
    }],
    'data/illustrations.json': [{ title: '图', category: '诊室模块', source: '本站', url: '#opd_single', imageHint: '', note: '一句。' }],
    'data/drawing-previews.json': { items: [] },
    'data/module-illustrations.json': { items: [] },
    'data/module-covers.json': {
      items: ALL_MODULE_IDS.map((id) => ({ module: id, name: id, dept: '', kind: 'model-snapshot', label: '3D信息模型轴测', source: '', published: `assets/img/module-covers/${id}.jpg` })),
    },
    'data/source-assets-manifest.json': [],
  };
}

/** Site paths that the fixture names. */
export function fixturePaths(): Set<string> {
  // These repeat paths written in the data: the cover template must match the one in
  // `data/module-covers.json`, and the viewer page appears without the `?scene=` query that
  // `siteModel` adds. Web addresses and the `#opd_single` anchor are left out.
  return new Set([
    'docs/materials/7.7_Verantis.docx', 'models/viewer.html', 'models/external/儿童诊室3D模型_独立版.html',
    ...ALL_MODULE_IDS.map((id) => `assets/img/module-covers/${id}.jpg`),
  ]);
}
