// The 59 space modules of the library, by department, in document order, with their room names.
import type { Dept } from './data-types';

export interface ModuleIdEntry { id: string; name: string }

export const MODULE_IDS_BY_DEPT: Record<Dept, readonly ModuleIdEntry[]> = {
  门诊: [
    { id: 'opd_single', name: '单人诊室' },
    { id: 'opd_double', name: '双人诊室' },
    { id: 'opd_child', name: '小儿诊室' },
    { id: 'opd_neonatal_observe', name: '新生儿观察室' },
    { id: 'opd_teaching', name: '带教诊室' },
    { id: 'opd_special', name: '特需诊室' },
    { id: 'opd_injection', name: '注射室' },
    { id: 'opd_assessment', name: '儿童智力筛查室' },
    { id: 'opd_dental', name: '口腔科诊室' },
    { id: 'opd_activity', name: '儿童活动室' },
    { id: 'opd_mother', name: '母婴室' },
    { id: 'opd_triage', name: '分诊候诊单元' },
    { id: 'opd_registration', name: '收费挂号室' },
    { id: 'opd_floor_glb', name: '门诊完整科室平面（3D信息模型）' },
  ],
  急诊: [
    { id: 'ed_double', name: '双人急诊诊室' },
    { id: 'ed_treat', name: '非封闭急诊治疗室（单床）' },
    { id: 'ed_resus', name: '急诊抢救室' },
    { id: 'ed_cpr', name: '心肺复苏室' },
    { id: 'ed_negative', name: '隔离抢救室' },
    { id: 'ed_observe', name: '急诊留观室' },
    { id: 'ed_debridement', name: '清创处置室' },
    { id: 'ed_infusion', name: '输液室' },
    { id: 'ed_nebulization', name: '雾化治疗室' },
    { id: 'ed_triage', name: '预检分诊台' },
    { id: 'ed_waiting', name: '公共候诊空间' },
    { id: 'ed_unit', name: '急诊单元' },
  ],
  医技: [
    { id: 'mt_ct', name: 'CT扫描间' },
    { id: 'mt_mri', name: 'MRI扫描间' },
    { id: 'mt_dr', name: 'DR摄片室' },
    { id: 'mt_bone', name: '骨密度室' },
    { id: 'mt_imaging_waiting', name: '影像候诊区' },
    { id: 'mt_control', name: '医生控制室' },
    { id: 'mt_lab', name: 'PCR实验室' },
    { id: 'mt_biochem', name: '生化检验实验室' },
    { id: 'mt_microbiology', name: '微生物实验室' },
    { id: 'mt_specimen', name: '标本接收窗口' },
    { id: 'mt_blood', name: '采血窗口' },
    { id: 'mt_cold_storage', name: '试剂冷库' },
    { id: 'mt_or', name: '标准手术室' },
    { id: 'mt_recovery', name: '麻醉复苏区' },
    { id: 'mt_sterile_dressing', name: '无菌敷料间' },
    { id: 'mt_section', name: '切片室' },
    { id: 'mt_imaging_center', name: '放射影像中心' },
    { id: 'mt_lab_center', name: '检验采血中心' },
    { id: 'mt_or_center', name: '洁净手术中心' },
  ],
  住院: [
    { id: 'wd_single', name: '单人病房' },
    { id: 'wd_child', name: '儿童病房' },
    { id: 'wd_double', name: '双人病房' },
    { id: 'wd_double_alt', name: '双人病房（方案比较）' },
    { id: 'wd_aus', name: '澳洲双人病房参考' },
    { id: 'wd_child_three', name: '三人儿童病房' },
    { id: 'wd_four', name: '四人病房' },
    { id: 'wd_admission', name: '出入院手续室' },
    { id: 'wd_nurse_station', name: '病房护士站' },
    { id: 'wd_vip', name: 'VIP 病房' },
    { id: 'wd_baby_bath', name: '婴儿洗澡间' },
    { id: 'wd_dirty_laundry', name: '污物洗涤室' },
    { id: 'wd_water_treatment', name: '水处理间' },
    { id: 'wd_unit', name: '住院单元' },
  ],
};

export const DEPTS: readonly Dept[] = ['门诊', '急诊', '医技', '住院'];

/** Department of each id prefix. */
export const DEPT_PREFIX: Record<Dept, string> = { 门诊: 'opd_', 急诊: 'ed_', 医技: 'mt_', 住院: 'wd_' };

/** Every module id, department by department, in document order. */
export const ALL_MODULE_IDS: readonly string[] = DEPTS.flatMap((d) => MODULE_IDS_BY_DEPT[d].map((m) => m.id));

/** The department that an id's prefix names, or undefined for an unknown prefix. */
export function deptOfId(id: string): Dept | undefined {
  return DEPTS.find((d) => id.startsWith(DEPT_PREFIX[d]));
}

/** Scene id of a module: ed_ → er-, every "_" → "-", with the two named exceptions. */
export function sceneIdForModule(id: string): string {
  if (id === 'opd_floor_glb') return 'opd-floor';
  if (id === 'opd_neonatal_observe') return 'opd-neonatal';
  return id.replace(/^ed_/, 'er_').replace(/_/g, '-');
}
