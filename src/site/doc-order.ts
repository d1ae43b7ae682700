import { ownEntry } from '../common/own';

// Document order of the space modules: department word → module id → order number. The numbers are
// the modules' places in their department's document; numbers of different departments repeat, and
// the whole-department plans come last (900).
export const MODULE_DOC_ORDER: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  门诊: {
    opd_single: 10, opd_double: 20, opd_child: 30, opd_neonatal_observe: 35, opd_teaching: 40, opd_special: 50,
    opd_injection: 60, opd_assessment: 70, opd_dental: 80, opd_activity: 90, opd_mother: 95, opd_triage: 100,
    opd_registration: 105, opd_floor_glb: 900,
  },
  急诊: {
    ed_double: 10, ed_treat: 20, ed_resus: 30, ed_cpr: 40, ed_negative: 50, ed_observe: 60, ed_debridement: 70,
    ed_infusion: 80, ed_nebulization: 90, ed_triage: 100, ed_waiting: 105, ed_unit: 900,
  },
  医技: {
    mt_ct: 10, mt_mri: 20, mt_dr: 30, mt_bone: 34, mt_imaging_waiting: 36, mt_control: 40, mt_lab: 50,
    mt_biochem: 60, mt_microbiology: 70, mt_specimen: 80, mt_blood: 90, mt_cold_storage: 100, mt_or: 110,
    mt_recovery: 120, mt_sterile_dressing: 130, mt_section: 134, mt_imaging_center: 140, mt_lab_center: 150,
    mt_or_center: 160,
  },
  住院: {
    wd_single: 10, wd_child: 12, wd_double: 20, wd_double_alt: 22, wd_aus: 24, wd_child_three: 30, wd_four: 40,
    wd_admission: 50, wd_nurse_station: 60, wd_vip: 70, wd_baby_bath: 80, wd_dirty_laundry: 90,
    wd_water_treatment: 100, wd_unit: 900,
  },
};

/** Number of a module missing from its department's table. */
export const DOC_ORDER_MISSING = 9999;

/** The module's document number under its own department. */
export function moduleDocNumber(m: { id?: unknown; dept?: unknown }): number {
  return ownEntry(ownEntry(MODULE_DOC_ORDER, m.dept), m.id) ?? DOC_ORDER_MISSING;
}
