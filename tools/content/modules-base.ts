// The register of the 59 space modules: identity, classification, review-concern keys and the
// size facts of the 3D scene that builds each room (copied from the scenes' own metadata).

export type Dept = '门诊' | '急诊' | '医技' | '住院';
/**
 * One value per module, chosen by hand and not derivable from the department or the name.
 * ed_waiting is 'emergency' and mt_imaging_waiting is 'imaging', while 'waiting' is used by
 * opd_triage and opd_registration. All 住院 rows are 'ward', including the admission office and the
 * water treatment room, so 'ward' does not imply beds.
 */
export type ModuleType =
  | 'clinic' | 'waiting' | 'activity' | 'toilet' | 'treatment' | 'emergency'
  | 'resus' | 'ward' | 'or' | 'imaging' | 'lab' | 'floor';
/**
 * These eleven keys are also the keys of RULES in reference.ts, where the title, check text and
 * level are kept. RULES is indexed by plain string, so the compiler does not tie the two lists
 * together: a key added, renamed or dropped here must be changed there by hand.
 */
export type RuleKey =
  | 'area' | 'handwash' | 'privacy' | 'child' | 'infection' | 'gas'
  | 'clean' | 'radiation' | 'accessible' | 'nursing' | 'construction';
/**
 * Metres, with the two plan sides first and the clear height last. The first side is not always
 * the shorter one: opd_single is [3.0, 4.8, 2.9], but ed_triage is [4.5, 2.8, 3.0]. Some area
 * texts also quote a drawing size in millimetres with the sides the other way round, such as
 * 4600×2800 beside [2.8, 4.6, 2.9].
 */
export type Dims3 = [number, number, number];

/**
 * Holds three sizes of the same room plus the words shown for them. In the rows below, min ≤ def ≤
 * sugg holds on each axis, though equality is common. Nothing checks this at run time, so keep it
 * when editing a row.
 */
export interface SceneFacts {
  /**
   * Display text, written by hand and not computed from def, so a change to def needs the same
   * change here. The floor area is the product of the two sides, rounded: 4.2 × 5.4 = 22.68 is
   * written as ≈22.7㎡. The wording varies and opd_floor_glb gives no ㎡ figure, so do not parse
   * numbers out of it.
   */
  area: string;
  /**
   * The default size, whose three numbers match the sides and clear height quoted in area.
   */
  def: Dims3;
  /**
   * The lower size. It may differ from def in height alone: ed_infusion keeps its 25.2 × 8.4 plan
   * and only drops from 2.9 to 2.8.
   */
  min: Dims3;
  /**
   * The larger size, which can equal def, as in opd_dental and ed_cpr. Code that scales between
   * min and sugg must allow a zero span: the width of ed_infusion is 25.2 in all three tuples, so
   * dividing by sugg − min would divide by zero.
   */
  sugg: Dims3;
  /**
   * Says where min comes from, and belongs to that tuple. It is not always a "minimum" wording:
   * ed_double uses 资料尺寸 and opd_triage uses 优化平面图尺寸, so show it as text and do not test its value.
   */
  minLabel: string;
  /**
   * The same kind of caption for sugg. When sugg repeats def, the 门诊 rows often say 图则平面 and not
   * 图则建议, so update it together with the numbers.
   */
  suggLabel: string;
}

/**
 * One row of the register. The id links a row to its scene through sceneIdOf and to the
 * illustrations in reference.ts, and the rule keys link it to RULES. These links are plain
 * strings, so a broken one shows up only when it is followed.
 */
export interface ModuleBase {
  /**
   * Unique key, prefixed by department: opd_, ed_, mt_ or wd_. Renaming one also changes the
   * result of sceneIdOf and can break the "#" links in ILLUSTRATIONS, which point at opd_triage,
   * opd_single, opd_child, ed_resus, ed_infusion and wd_double.
   */
  id: string;
  /**
   * Agrees with the id prefix in every row, but is stored separately, so a row moved to another
   * department needs both changed. The department entries of CONTENT write the name with a
   * trailing 部 (门诊部), so the two do not compare equal.
   */
  dept: Dept;
  /**
   * Display name, also repeated word for word in the focus lists of CONTENT.departments. Renaming
   * 单人诊室 here without changing it there leaves two names for one room.
   */
  name: string;
  /**
   * Independent of priority and rules: opd_dental and opd_double are both 'clinic', yet one is P0
   * and the other P3.
   */
  type: ModuleType;
  /**
   * Assigned row by row and not computed from the rules or the type. The values sort correctly as
   * strings, because they share the letter and differ in a single digit.
   */
  priority: 'P0' | 'P1' | 'P2' | 'P3';
  /**
   * Between two keys (mt_cold_storage) and five, with no repeats inside a row. The order is set
   * per row and is not that of RuleKey: mt_lab starts with 'clean' and mt_ct with 'radiation'.
   * Sorting the list would lose that order.
   */
  rules: RuleKey[];
  /**
   * Built inline by s() in each row, so no two rows share a SceneFacts object or a tuple, even
   * where the sizes are the same, as in wd_double and wd_double_alt.
   */
  scene: SceneFacts;
}

/**
 * Caption of min for every 医技 row. The 门诊 and 急诊 rows write their own captions inline, because
 * their sources differ from room to room.
 */
const MT_MIN = '紧凑值';
/**
 * Has the same text as the 图则建议 literals typed into many 门诊 and 急诊 rows, but is not connected to
 * them. Editing this constant changes the 医技 rows alone.
 */
const MT_SUGG = '图则建议';
/**
 * Caption of min for every 住院 row, worded differently from the 医技 one, so the two pairs cannot be
 * merged without changing displayed text.
 */
const WD_MIN = '最低可用';
/**
 * Caption of sugg for every 住院 row.
 */
const WD_SUGG = '建议优化';

/**
 * Keeps each register row to one short call. The arguments are positional, and def, min and sugg
 * share one type, as do the two labels, so swapped arguments still compile. The order is default,
 * lower, larger, which is not ascending: opd_single passes 3.0, then 2.8, then 3.3 for its first
 * side.
 */
function s(area: string, def: Dims3, min: Dims3, sugg: Dims3, minLabel: string, suggLabel: string): SceneFacts {
  // The shorthand ties each field to the parameter of the same name, so renaming a parameter
  // renames the field. The tuples are stored by reference, without copying or checking. That suits
  // the fresh literals passed in this register; a tuple shared between two calls would be shared
  // by both rows.
  return { area, def, min, sugg, minLabel, suggLabel };
}

/** Modules in document order, department by department. */
export const MODULE_BASES: ModuleBase[] = [
  // ---- 门诊 ----
  { id: 'opd_single', dept: '门诊', name: '单人诊室', type: 'clinic', priority: 'P1',
    rules: ['area', 'privacy', 'handwash', 'child', 'accessible'],
    scene: s('3.0 × 4.8 m · 净高 2.9m（≈14.4㎡，可参数化）', [3.0, 4.8, 2.9], [2.8, 4.6, 2.7], [3.3, 5.1, 3.0], 'GB 51039 最低', '图则建议') },
  { id: 'opd_double', dept: '门诊', name: '双人诊室', type: 'clinic', priority: 'P3',
    rules: ['area', 'privacy', 'handwash', 'child'],
    scene: s('4.20 × 5.40 m · 净高 2.9m（≈22.7㎡）', [4.2, 5.4, 2.9], [3.0, 4.8, 2.7], [4.4, 5.6, 3.0], 'GB 51039 双人最低', '图则建议') },
  { id: 'opd_child', dept: '门诊', name: '小儿诊室', type: 'clinic', priority: 'P2',
    rules: ['area', 'child', 'privacy', 'handwash', 'infection'],
    scene: s('3.30 × 4.80 m · 净高 2.80m（≈15.8㎡，可参数化）', [3.3, 4.8, 2.8], [3.0, 3.7, 2.7], [3.6, 5.1, 2.9], '建标174 最低', '图则建议') },
  { id: 'opd_neonatal_observe', dept: '门诊', name: '新生儿观察室', type: 'treatment', priority: 'P1',
    rules: ['infection', 'nursing', 'handwash', 'gas', 'child'],
    scene: s('3.90 × 5.10 m · 净高 2.9m（≈19.9㎡）', [3.9, 5.1, 2.9], [3.3, 4.5, 2.7], [4.2, 5.4, 3.0], '观察室最低', '图则建议') },
  { id: 'opd_teaching', dept: '门诊', name: '带教诊室', type: 'clinic', priority: 'P3',
    rules: ['area', 'privacy', 'handwash', 'child'],
    scene: s('4.20 × 5.40 m · 净高 2.80m（≈22.7㎡，可参数化）', [4.2, 5.4, 2.8], [3.8, 4.75, 2.7], [4.6, 5.9, 2.9], '建标174 最低', '图则建议') },
  { id: 'opd_special', dept: '门诊', name: '特需诊室', type: 'clinic', priority: 'P2',
    rules: ['area', 'privacy', 'handwash', 'child', 'accessible'],
    scene: s('4.50 × 6.00 m · 净高 2.80m（≈27.0㎡，可参数化）', [4.5, 6.0, 2.8], [3.5, 4.3, 2.7], [4.9, 6.5, 2.9], 'GB 51039 最低', '图则建议') },
  { id: 'opd_injection', dept: '门诊', name: '注射室', type: 'treatment', priority: 'P3',
    rules: ['handwash', 'infection', 'child', 'area'],
    scene: s('3.60 × 4.80 m · 净高 2.80m（≈17.3㎡，可参数化）', [3.6, 4.8, 2.8], [2.8, 3.6, 2.7], [3.9, 5.2, 2.9], 'GB 51039 最低', '图则建议') },
  { id: 'opd_assessment', dept: '门诊', name: '儿童智力筛查室', type: 'clinic', priority: 'P3',
    rules: ['child', 'privacy', 'area'],
    scene: s('2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）', [2.8, 4.6, 2.9], [2.6, 4.2, 2.7], [2.8, 4.6, 2.9], '评估室最低', '图则平面') },
  { id: 'opd_dental', dept: '门诊', name: '口腔科诊室', type: 'clinic', priority: 'P0',
    rules: ['infection', 'handwash', 'gas', 'area', 'construction'],
    scene: s('2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）', [2.8, 4.6, 2.9], [2.6, 4.2, 2.7], [2.8, 4.6, 2.9], '口腔室最低', '图则平面') },
  { id: 'opd_activity', dept: '门诊', name: '儿童活动室', type: 'activity', priority: 'P2',
    rules: ['child', 'accessible', 'area'],
    scene: s('4.20 × 5.60 m · 净高 3.0m（≈23.5㎡，按图 5600×4200）', [4.2, 5.6, 3.0], [3.6, 4.8, 2.8], [4.2, 5.6, 3.0], '儿科最低', '图则平面') },
  { id: 'opd_mother', dept: '门诊', name: '母婴室', type: 'toilet', priority: 'P2',
    rules: ['accessible', 'privacy', 'child', 'handwash'],
    scene: s('4.20 × 4.20 m · 净高 2.9m（≈17.6㎡，按图 4200×4200）', [4.2, 4.2, 2.9], [3.0, 4.2, 2.7], [4.2, 4.2, 2.9], '母婴室最低', '图则平面') },
  { id: 'opd_triage', dept: '门诊', name: '分诊候诊单元', type: 'waiting', priority: 'P1',
    rules: ['area', 'infection', 'accessible', 'child', 'nursing'],
    scene: s('净尺寸 8.40 × 8.40 m · 净高 2.90 m · 约 70.6㎡', [8.4, 8.4, 2.9], [8.4, 8.4, 2.8], [8.8, 8.8, 3.0], '优化平面图尺寸', '深化建议尺寸') },
  { id: 'opd_registration', dept: '门诊', name: '收费挂号室', type: 'waiting', priority: 'P3',
    rules: ['accessible', 'area', 'construction'],
    scene: s('4.80 × 6.00 m · 净高 3.0m（≈28.8㎡）', [4.8, 6.0, 3.0], [3.6, 4.8, 2.7], [4.8, 6.0, 3.0], 'docFacts 最低', '图则建议') },
  { id: 'opd_floor_glb', dept: '门诊', name: '门诊完整科室平面（3D信息模型）', type: 'floor', priority: 'P1',
    rules: ['infection', 'accessible', 'area', 'nursing', 'construction'],
    scene: s('24.00 × 16.00 m 信息模型 · 净高 3.40m（医疗街 + 树状诊室组团）', [24.0, 16.0, 3.4], [20.0, 13.5, 3.0], [28.0, 18.0, 3.6], '紧凑门诊', '扩展门诊') },
  // ---- 急诊 ----
  { id: 'ed_double', dept: '急诊', name: '双人急诊诊室', type: 'emergency', priority: 'P2',
    rules: ['area', 'privacy', 'handwash', 'infection'],
    scene: s('净尺寸 3.60 × 4.50 m · 净高 2.80 m · 约 16.2㎡', [3.6, 4.5, 2.8], [3.6, 4.5, 2.8], [3.9, 4.8, 2.8], '资料尺寸', '优化余量') },
  { id: 'ed_treat', dept: '急诊', name: '非封闭急诊治疗室（单床）', type: 'emergency', priority: 'P2',
    rules: ['area', 'handwash', 'gas', 'privacy', 'infection'],
    scene: s('4.20 × 5.60 m · 净高 2.85m（≈23.5㎡，按图 4200×5600）', [4.2, 5.6, 2.85], [3.6, 4.6, 2.7], [4.5, 6.0, 2.9], '单床最低', '图则建议') },
  { id: 'ed_resus', dept: '急诊', name: '急诊抢救室', type: 'resus', priority: 'P0',
    rules: ['gas', 'area', 'nursing', 'infection', 'handwash'],
    scene: s('6.80 × 8.40 m · 净高 2.90m（≈57.1㎡）', [6.8, 8.4, 2.9], [6.8, 8.0, 2.8], [7.0, 8.6, 3.0], '三床净距', '图示建议') },
  { id: 'ed_cpr', dept: '急诊', name: '心肺复苏室', type: 'resus', priority: 'P0',
    rules: ['gas', 'area', 'nursing', 'handwash', 'construction'],
    scene: s('5.20 × 5.80 m · 净高 2.90m（≈30.2㎡）', [5.2, 5.8, 2.9], [4.2, 5.4, 2.7], [5.2, 5.8, 2.9], '复苏最低', '图则优化') },
  { id: 'ed_negative', dept: '急诊', name: '隔离抢救室', type: 'resus', priority: 'P0',
    rules: ['infection', 'gas', 'clean', 'handwash', 'nursing'],
    scene: s('4.80 × 6.00 m（含≥6㎡前室）· 净高 2.90m（≈29㎡）', [4.8, 6.0, 2.9], [4.8, 6.0, 2.8], [5.1, 6.3, 3.0], '7.13手册预设', '设备展开建议') },
  { id: 'ed_observe', dept: '急诊', name: '急诊留观室', type: 'emergency', priority: 'P1',
    rules: ['nursing', 'area', 'gas', 'handwash', 'infection'],
    scene: s('5.40 × 7.20 m · 净高 2.80m（≈38.9㎡）', [5.4, 7.2, 2.8], [4.8, 6.6, 2.7], [6.0, 7.8, 2.9], '留观最低', '图则建议') },
  { id: 'ed_debridement', dept: '急诊', name: '清创处置室', type: 'emergency', priority: 'P1',
    rules: ['infection', 'handwash', 'gas', 'area'],
    scene: s('4.50 × 4.50 m · 净高 2.85 m（约 20.3㎡）', [4.5, 4.5, 2.85], [4.2, 4.2, 2.8], [4.5, 4.5, 2.9], '紧凑复核', '图示基准') },
  { id: 'ed_infusion', dept: '急诊', name: '输液室', type: 'emergency', priority: 'P1',
    rules: ['infection', 'nursing', 'handwash', 'child', 'area'],
    scene: s('25.20 × 8.40 m · 净高 2.90 m（约 211.7㎡）', [25.2, 8.4, 2.9], [25.2, 8.4, 2.8], [25.2, 8.4, 3.0], '图示基准', '建议净高') },
  { id: 'ed_nebulization', dept: '急诊', name: '雾化治疗室', type: 'emergency', priority: 'P1',
    rules: ['infection', 'gas', 'handwash', 'child', 'nursing'],
    scene: s('5.60 × 8.40 m · 净高 2.90 m（约 47㎡）', [5.6, 8.4, 2.9], [5.6, 8.4, 2.8], [5.6, 8.4, 3.0], '图示基准', '建议净高') },
  { id: 'ed_triage', dept: '急诊', name: '预检分诊台', type: 'emergency', priority: 'P1',
    rules: ['infection', 'accessible', 'nursing', 'area'],
    scene: s('4.50 × 2.80 m · 净高 3.00m（≈12.6㎡，7.13手册预设）', [4.5, 2.8, 3.0], [4.5, 2.8, 2.8], [4.8, 3.2, 3.0], '7.13手册预设', '设备展开建议') },
  { id: 'ed_waiting', dept: '急诊', name: '公共候诊空间', type: 'emergency', priority: 'P2',
    rules: ['accessible', 'infection', 'child', 'area'],
    scene: s('7.20 × 5.40 m · 净高 3.00m（≈38.9㎡）', [7.2, 5.4, 3.0], [6.0, 4.8, 2.8], [8.4, 6.0, 3.1], '紧凑候诊', '高峰建议') },
  { id: 'ed_unit', dept: '急诊', name: '急诊单元', type: 'emergency', priority: 'P1',
    rules: ['infection', 'gas', 'accessible', 'nursing', 'area'],
    scene: s('9.60 × 7.20 m 单层可量测工艺平面 · 净高 3.10m（≈69.1㎡）', [9.6, 7.2, 3.1], [8.4, 6.0, 2.9], [10.8, 8.4, 3.2], '小型单元', '扩展单元') },
  // ---- 医技 ----
  { id: 'mt_ct', dept: '医技', name: 'CT扫描间', type: 'imaging', priority: 'P0',
    rules: ['radiation', 'construction', 'accessible', 'child'],
    scene: s('9.60 × 7.20 m 三室套间（扫描/控制/设备）· 净高 3.20m（≈69.1㎡）', [9.6, 7.2, 3.2], [8.4, 6.6, 3.0], [10.2, 7.8, 3.3], MT_MIN, MT_SUGG) },
  { id: 'mt_mri', dept: '医技', name: 'MRI扫描间', type: 'imaging', priority: 'P0',
    rules: ['radiation', 'construction', 'gas', 'child'],
    scene: s('10.20 × 7.80 m 四区准入 + RF屏蔽套间 · 净高 3.30m（≈79.6㎡）', [10.2, 7.8, 3.3], [9.0, 7.2, 3.1], [10.8, 8.4, 3.4], MT_MIN, MT_SUGG) },
  { id: 'mt_dr', dept: '医技', name: 'DR摄片室', type: 'imaging', priority: 'P1',
    rules: ['radiation', 'privacy', 'accessible', 'child'],
    scene: s('8.40 × 6.60 m 摄片间 + 控制角 + 双更衣 · 净高 3.10m（≈55.4㎡）', [8.4, 6.6, 3.1], [7.2, 5.8, 3.0], [9.0, 7.2, 3.2], MT_MIN, MT_SUGG) },
  { id: 'mt_bone', dept: '医技', name: '骨密度室', type: 'imaging', priority: 'P2',
    rules: ['radiation', 'privacy', 'child'],
    scene: s('6.60 × 5.40 m 单层套间关系模型 · 净高 3.00m（≈35.6㎡）', [6.6, 5.4, 3.0], [5.8, 4.8, 2.8], [7.2, 6.0, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_imaging_waiting', dept: '医技', name: '影像候诊区', type: 'imaging', priority: 'P2',
    rules: ['accessible', 'child', 'area', 'radiation'],
    scene: s('8.40 × 5.40 m · 净高 3.10m（≈45.4㎡）', [8.4, 5.4, 3.1], [7.2, 4.8, 2.9], [9.6, 6.0, 3.2], MT_MIN, MT_SUGG) },
  { id: 'mt_control', dept: '医技', name: '医生控制室', type: 'imaging', priority: 'P1',
    rules: ['radiation', 'construction', 'nursing'],
    scene: s('4.80 × 3.60 m · 净高 3.00m（≈17.3㎡）', [4.8, 3.6, 3.0], [3.6, 3.0, 2.8], [5.4, 4.2, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_lab', dept: '医技', name: 'PCR实验室', type: 'lab', priority: 'P0',
    rules: ['clean', 'infection', 'handwash', 'construction'],
    scene: s('8.40 × 5.40 m · 净高 3.00m（≈45.4㎡）', [8.4, 5.4, 3.0], [7.2, 4.8, 2.8], [9.6, 6.0, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_biochem', dept: '医技', name: '生化检验实验室', type: 'lab', priority: 'P1',
    rules: ['infection', 'handwash', 'construction', 'area'],
    scene: s('9.60 × 6.00 m · 净高 3.00m（≈57.6㎡）', [9.6, 6.0, 3.0], [8.4, 5.4, 2.8], [10.8, 6.6, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_microbiology', dept: '医技', name: '微生物实验室', type: 'lab', priority: 'P0',
    rules: ['infection', 'clean', 'handwash', 'construction'],
    scene: s('7.20 × 5.40 m · 净高 3.00m（≈38.9㎡）', [7.2, 5.4, 3.0], [6.0, 4.8, 2.8], [8.4, 6.0, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_specimen', dept: '医技', name: '标本接收窗口', type: 'lab', priority: 'P2',
    rules: ['infection', 'handwash', 'area'],
    scene: s('5.40 × 3.60 m · 净高 3.00m（≈19.4㎡）', [5.4, 3.6, 3.0], [4.2, 3.0, 2.8], [6.0, 4.2, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_blood', dept: '医技', name: '采血窗口', type: 'lab', priority: 'P2',
    rules: ['child', 'handwash', 'infection', 'accessible'],
    scene: s('4.20 × 3.60 m · 净高 3.00m（≈15.1㎡）', [4.2, 3.6, 3.0], [3.6, 3.0, 2.8], [4.8, 4.2, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_cold_storage', dept: '医技', name: '试剂冷库', type: 'lab', priority: 'P2',
    rules: ['construction', 'infection'],
    scene: s('4.80 × 3.60 m · 净高 3.00m（≈17.3㎡）', [4.8, 3.6, 3.0], [3.6, 3.0, 2.8], [5.4, 4.2, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_or', dept: '医技', name: '标准手术室', type: 'or', priority: 'P0',
    rules: ['clean', 'gas', 'infection', 'handwash', 'construction'],
    scene: s('7.80 × 5.70 m Ⅰ级洁净手术间 + 前室/刷手示意 · 净高 3.00m（≈44.5㎡）', [7.8, 5.7, 3.0], [5.4, 4.8, 2.8], [8.4, 6.0, 3.0], MT_MIN, MT_SUGG) },
  { id: 'mt_recovery', dept: '医技', name: '麻醉复苏区', type: 'or', priority: 'P1',
    rules: ['gas', 'nursing', 'clean', 'area'],
    scene: s('7.20 × 6.60 m · 净高 3.10m（≈47.5㎡）', [7.2, 6.6, 3.1], [6.0, 5.4, 2.9], [8.4, 7.2, 3.2], MT_MIN, MT_SUGG) },
  { id: 'mt_sterile_dressing', dept: '医技', name: '无菌敷料间', type: 'or', priority: 'P1',
    rules: ['clean', 'infection', 'construction'],
    scene: s('4.80 × 4.20 m · 净高 3.00m（≈20.2㎡）', [4.8, 4.2, 3.0], [4.2, 3.6, 2.8], [5.4, 4.8, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_section', dept: '医技', name: '切片室', type: 'lab', priority: 'P2',
    rules: ['infection', 'construction', 'handwash'],
    scene: s('5.40 × 4.80 m · 净高 3.00m（≈25.9㎡）', [5.4, 4.8, 3.0], [4.8, 4.2, 2.8], [6.0, 5.4, 3.1], MT_MIN, MT_SUGG) },
  { id: 'mt_imaging_center', dept: '医技', name: '放射影像中心', type: 'imaging', priority: 'P1',
    rules: ['radiation', 'accessible', 'construction', 'area', 'child'],
    scene: s('13.20 × 9.00 m 单层关系模型 · 净高 3.20m（≈118.8㎡）', [13.2, 9.0, 3.2], [11.4, 7.8, 3.0], [14.4, 9.6, 3.3], MT_MIN, MT_SUGG) },
  { id: 'mt_lab_center', dept: '医技', name: '检验采血中心', type: 'lab', priority: 'P1',
    rules: ['infection', 'accessible', 'child', 'handwash', 'construction'],
    scene: s('9.60 × 6.00 m · 净高 3.10m（≈57.6㎡）', [9.6, 6.0, 3.1], [8.4, 5.4, 2.9], [10.8, 6.6, 3.2], MT_MIN, MT_SUGG) },
  { id: 'mt_or_center', dept: '医技', name: '洁净手术中心', type: 'or', priority: 'P0',
    rules: ['clean', 'infection', 'gas', 'construction', 'nursing'],
    scene: s('13.20 × 9.00 m 单层关系模型 · 净高 3.20m（≈118.8㎡）', [13.2, 9.0, 3.2], [11.4, 7.8, 3.0], [14.4, 9.6, 3.3], MT_MIN, MT_SUGG) },
  // ---- 住院 ----
  { id: 'wd_single', dept: '住院', name: '单人病房', type: 'ward', priority: 'P1',
    rules: ['area', 'gas', 'nursing', 'handwash', 'accessible'],
    scene: s('5.40 × 4.20 m 单床病房 + 陪护 + 卫生间接口 · 净高 3.00m（≈22.7㎡）', [5.4, 4.2, 3.0], [4.8, 3.8, 2.8], [6.0, 4.8, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_child', dept: '住院', name: '儿童病房', type: 'ward', priority: 'P1',
    rules: ['child', 'area', 'gas', 'nursing', 'handwash'],
    scene: s('5.40 × 4.60 m 儿童单床 + 陪护床 + 学习活动角 + 分类污物 · 净高 3.00m（≈24.8㎡）', [5.4, 4.6, 3.0], [5.2, 4.4, 2.8], [5.8, 4.8, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_double', dept: '住院', name: '双人病房', type: 'ward', priority: 'P1',
    rules: ['area', 'gas', 'privacy', 'nursing', 'handwash'],
    scene: s('6.60 × 4.80 m 双床病房 + 陪护 + 床头设备 · 净高 3.00m（≈31.7㎡）', [6.6, 4.8, 3.0], [6.0, 4.2, 2.8], [7.2, 5.4, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_double_alt', dept: '住院', name: '双人病房（方案比较）', type: 'ward', priority: 'P3',
    rules: ['area', 'gas', 'privacy', 'nursing'],
    scene: s('6.60 × 4.80 m 双床病房对比方案 · 净高 3.00m（≈31.7㎡）', [6.6, 4.8, 3.0], [6.0, 4.2, 2.8], [7.2, 5.4, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_aus', dept: '住院', name: '澳洲双人病房参考', type: 'ward', priority: 'P3',
    rules: ['area', 'privacy', 'child', 'handwash'],
    scene: s('7.20 × 5.40 m 双床 + 家属过夜 + 套内卫生间 · 净高 3.00m（≈38.9㎡）', [7.2, 5.4, 3.0], [6.6, 4.8, 2.8], [7.8, 6.0, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_child_three', dept: '住院', name: '三人儿童病房', type: 'ward', priority: 'P2',
    rules: ['area', 'child', 'gas', 'privacy', 'nursing'],
    scene: s('7.80 × 5.40 m 三床儿童病房 + 公共活动区 + 陪护储物 · 净高 3.00m（≈42.1㎡）', [7.8, 5.4, 3.0], [7.4, 5.2, 2.8], [8.4, 6.0, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_four', dept: '住院', name: '四人病房', type: 'ward', priority: 'P2',
    rules: ['area', 'gas', 'privacy', 'nursing', 'handwash'],
    scene: s('8.40 × 6.00 m 四床病房（2×2 双排 + 中央护理通道）· 净高 3.00m（≈50.4㎡）', [8.4, 6.0, 3.0], [7.8, 5.6, 2.8], [9.0, 6.6, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_admission', dept: '住院', name: '出入院手续室', type: 'ward', priority: 'P3',
    rules: ['accessible', 'privacy', 'area'],
    scene: s('5.40 × 4.20 m 一站式办理 + 家属等候 · 净高 3.00m（≈22.7㎡）', [5.4, 4.2, 3.0], [4.8, 3.6, 2.8], [6.0, 4.8, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_nurse_station', dept: '住院', name: '病房护士站', type: 'ward', priority: 'P1',
    rules: ['nursing', 'accessible', 'handwash', 'construction'],
    scene: s('7.20 × 4.80 m 开放护士站 + 药品/洁物 + 观察面 · 净高 3.00m（≈34.6㎡）', [7.2, 4.8, 3.0], [6.0, 4.2, 2.8], [8.4, 5.4, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_vip', dept: '住院', name: 'VIP 病房', type: 'ward', priority: 'P3',
    rules: ['area', 'privacy', 'gas', 'accessible'],
    scene: s('7.80 × 5.80 m 家庭化套间 + 会客/陪护 · 净高 3.10m（≈45.2㎡）', [7.8, 5.8, 3.1], [7.2, 5.2, 2.9], [8.4, 6.4, 3.2], WD_MIN, WD_SUGG) },
  { id: 'wd_baby_bath', dept: '住院', name: '婴儿洗澡间', type: 'ward', priority: 'P2',
    rules: ['infection', 'child', 'handwash', 'construction'],
    scene: s('5.40 × 4.20 m 洗浴 + 暖台 + 洁污分离 · 净高 3.00m（≈22.7㎡）', [5.4, 4.2, 3.0], [5.2, 3.8, 2.8], [6.0, 4.8, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_dirty_laundry', dept: '住院', name: '污物洗涤室', type: 'ward', priority: 'P1',
    rules: ['infection', 'handwash', 'construction'],
    scene: s('5.40 × 4.80 m 污物暂存 + 洗涤消毒 + 负压排风 · 净高 3.00m（≈25.9㎡）', [5.4, 4.8, 3.0], [4.8, 4.2, 2.8], [6.0, 5.4, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_water_treatment', dept: '住院', name: '水处理间', type: 'ward', priority: 'P2',
    rules: ['construction', 'infection'],
    scene: s('6.00 × 4.80 m RO水处理 + 储水/加压 + 取样排水 · 净高 3.00m（≈28.8㎡）', [6.0, 4.8, 3.0], [5.4, 4.2, 2.8], [7.2, 5.4, 3.1], WD_MIN, WD_SUGG) },
  { id: 'wd_unit', dept: '住院', name: '住院单元', type: 'ward', priority: 'P1',
    rules: ['nursing', 'infection', 'accessible', 'gas', 'area'],
    scene: s('18.00 × 12.00 m 36床护理单元关系模型 · 净高 3.20m（≈216㎡）', [18.0, 12.0, 3.2], [15.6, 10.8, 3.0], [21.0, 13.2, 3.4], WD_MIN, WD_SUGG) },
];

/** Scene id of a module: ed_ becomes er-, "_" becomes "-", with two named exceptions. */
export function sceneIdOf(id: string): string {
  // Must come before the general rule, which would give "opd-floor-glb".
  if (id === 'opd_floor_glb') return 'opd-floor';
  // The scene id drops the last word here; the general rule would give "opd-neonatal-observe".
  if (id === 'opd_neonatal_observe') return 'opd-neonatal';
  // The prefix is replaced first, while its underscore still exists; after the second replace,
  // /^ed_/ could not match. For example, ed_cpr becomes er_cpr and then er-cpr, and mt_or_center
  // becomes mt-or-center. The anchor limits the first replace to the start of the id, and the g
  // flag makes the second reach every underscore. Unknown ids are converted in the same way and
  // not rejected.
  return id.replace(/^ed_/, 'er_').replace(/_/g, '-');
}
