// Small module records for the audit engine tests. Names sort in code-unit order with `codeOrder`.
import type { ModuleRecord, ReviewRow } from '../../src/common/data-types';

export const codeOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function row(focus: string, extra: Partial<ReviewRow> = {}): ReviewRow {
  return { dimension: '功能布局', focus, requirement: '', source: '', suggestion: '', ...extra };
}

export function mod(id: string, name: string, dept: string, type: string, extra: Partial<ModuleRecord> = {}): ModuleRecord {
  return {
    id, name, dept, type, priority: 'P1', summary: '', assets: [], rules: [], docSource: '', docReviewRows: [row('平面布置')],
    docFacts: [], docReview: [], docBrief: '', sourceRevision: '', ...extra,
  } as unknown as ModuleRecord;
}

/** Thirteen medical-technology rooms (ids and names as shipped), plus two outpatient and one ward room. */
export const MT = [
  mod('mt_ct', 'CT扫描套间', '医技', 'imaging'),
  mod('mt_mri', 'MRI磁体间套间', '医技', 'imaging'),
  mod('mt_dr', 'DR摄片室套间', '医技', 'imaging'),
  mod('mt_bone', '骨密度检查套间', '医技', 'imaging'),
  mod('mt_control', '医生控制室', '医技', 'imaging'),
  mod('mt_imaging_waiting', '影像候诊区', '医技', 'waiting'),
  mod('mt_lab', 'PCR实验室', '医技', 'lab'),
  mod('mt_section', '切片室', '医技', 'lab'),
  mod('mt_specimen', '标本接收窗口', '医技', 'lab'),
  mod('mt_cold_storage', '试剂冷库', '医技', 'lab'),
  mod('mt_or', '标准手术室（Ⅰ级洁净）', '医技', 'or'),
  mod('mt_recovery', '麻醉复苏区', '医技', 'or'),
  mod('mt_sterile_dressing', '无菌敷料间', '医技', 'or'),
];

export const OTHERS = [
  mod('opd_single', '单人门诊诊室', '门诊', 'clinic'),
  mod('opd_activity', '儿童活动室', '门诊', 'activity'),
  mod('wd_single', '单人病房', '住院', 'ward'),
];

export const ALL = [...MT, ...OTHERS];

export const byName = (list: readonly ModuleRecord[]): string[] => list.map((m) => m.name).sort(codeOrder);
