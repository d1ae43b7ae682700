// Reference content of the site: review-concern rules, process flows, page content, cases,
// illustrations and the research-team record.

export const MANUAL_DOCX = 'docs/materials/7.7_Verantis.docx';

/**
 * Each value is [title, check text, level]. Four keys are 'core' (infection, gas, clean,
 * radiation), child is 'advisory' and the rest are 'important'. The keys must match RuleKey in
 * modules-base.ts, but the string index type accepts any key, so a lookup with a misspelt one
 * gives undefined at run time while its type still promises a tuple.
 */
export const RULES: Record<string, [string, string, 'core' | 'important' | 'advisory']> = {
  area: ['空间面积与操作净距', '核对房间净面积、床旁与诊桌旁的操作净距、推床转向空间以及陪护家属的停留位置。', 'important'],
  handwash: ['手卫生设施', '核对每个诊疗、治疗、处置与护理点位是否就近设置非手触式洗手池或速干手消毒设施。', 'important'],
  privacy: ['隐私与一医一患', '核对问诊、查体与治疗是否与候诊区视线和声音隔离，是否做到一医一患。', 'important'],
  child: ['儿童友好与安全防护', '核对儿童可触及的墙面、标识、家具、开关和洗手设施的高度、圆角与防夹防攀措施是否适合儿童尺度。', 'advisory'],
  infection: ['洁污分流与感染控制', '核对医护、患者、洁物与污物的路线是否分开，是否存在交叉或逆流。', 'core'],
  gas: ['医疗气体与电源终端', '核对抢救、手术、床旁与设备位的氧气、吸引、压缩空气、电源、弱电与呼叫终端是否齐全到位。', 'core'],
  clean: ['洁净分区与气流组织', '核对洁净用房的洁净度梯度、送回风组织、静压差与洁净物流是否闭合。', 'core'],
  radiation: ['影像防护与控制视线', '核对CT、MRI、DR等机房的屏蔽、防护门、观察窗、控制室与患者路线是否满足防护与观察要求。', 'core'],
  accessible: ['无障碍与亲子复合使用', '核对公共空间、卫生间与护理点的轮椅、婴儿车、儿童与陪护的通行和使用条件。', 'important'],
  nursing: ['护理观察与响应效率', '核对护士站、观察室、病房与抢救区的通视关系、到达距离与转运路线。', 'important'],
  construction: ['施工接口与机电综合', '核对设备基础、吊装运输、净高、机电管线综合、检修空间与装修收口是否协调。', 'important'],
};

/**
 * A flow describes a process across rooms and holds no module ids, so renaming a module does not
 * affect it.
 */
export interface Flow {
  /**
   * The order of steps carries meaning and should be kept; focus is a set of topics, four in each
   * flow here. Not every step belongs to the patient's path: the last two steps of 'operating' are
   * the supply of sterile goods and the removal of contaminated ones.
   */
  id: string; title: string; summary: string; steps: string[]; focus: string[];
  /**
   * url takes two forms: a full web address, or the relative document path that MANUAL carries.
   * Code that renders these links has to handle both.
   */
  resources: { label: string; url: string }[];
}

/** The manual every flow names as its last resource. */
export const MANUAL = { label: '7.7 Verantis', url: MANUAL_DOCX };

/**
 * The ids are a separate set from ModuleType, although 'emergency', 'imaging' and 'ward' occur in
 * both; 'outpatient', 'operating' and 'logistics' have no counterpart there. MANUAL is one object
 * shared by all six flows, so changing it in place changes every flow. Other links are typed out
 * each time: the AusHFG entry appears in three flows and its address again in ILLUSTRATIONS, so an
 * update must reach each copy.
 */
export const PROCESS: Flow[] = [
  { id: 'outpatient', title: '门诊诊疗工艺流程',
    summary: '患儿从预约挂号到离院随访的门诊全过程，重点是分诊分流、候诊组织与诊查检查的衔接。',
    steps: ['预约/挂号', '签到/分诊', '候诊', '问诊查体', '检查检验', '复诊/处方', '缴费取药', '离院/随访'],
    focus: ['预检分诊与发热分流', '分科候诊与二次候诊', '一医一患与隐私', '检查检验就近布置'],
    resources: [
      { label: 'WHO 手卫生"五个时刻"', url: 'https://www.who.int/campaigns/world-hand-hygiene-day' },
      { label: 'AusHFG 澳大拉西亚医疗设施指南', url: 'https://healthfacilityguidelines.com.au/' },
      MANUAL] },
  { id: 'emergency', title: '急诊分诊与抢救流程',
    summary: '急诊患儿从到达、预检分级到抢救、留观与转运的流程，重点是急救优先与发热隔离。',
    steps: ['入口到达', '预检分诊', '抢救/诊疗', '检验影像', '留观', '入院/转运', '污物处置'],
    focus: ['救护车与步行入口分设', '分级分区与发热隔离', '抢救床位面积与净距', '急诊与影像、手术的转运'],
    resources: [
      { label: 'Pediatric Readiness 儿科急诊准备', url: 'https://www.pedsready.org/' },
      { label: 'AusHFG 澳大拉西亚医疗设施指南', url: 'https://healthfacilityguidelines.com.au/' },
      MANUAL] },
  { id: 'operating', title: '洁净手术部工艺流程',
    summary: '患儿在洁净手术部内从换乘、麻醉、手术到复苏的流程，以及无菌物品供应与污染物品外送。',
    steps: ['患者换乘', '术前准备', '麻醉诱导', '手术', '复苏', '无菌物品供应', '污染物品外送'],
    focus: ['洁净区与非洁净区', '静压差梯度', '刷手与缓冲', '洁污物流分离'],
    resources: [
      { label: 'AORN 围术期护理协会', url: 'https://www.aorn.org/' },
      MANUAL] },
  { id: 'imaging', title: '影像检查与防护流程',
    summary: '患儿从预约候检、更衣准备到检查与报告的影像流程，重点是辐射与磁场防护、控制室观察。',
    steps: ['预约/候检', '更衣准备', '检查', '控制室观察', '报告回传', '离开/复诊'],
    focus: ['机房屏蔽与防护门', '控制室观察窗', '儿童镇静与陪检防护', '患者与医护通道分设'],
    resources: [
      { label: 'Image Gently 儿童影像防护', url: 'https://www.imagegently.org/' },
      MANUAL] },
  { id: 'ward', title: '病区护理与转运流程',
    summary: '患儿从入院、护理评估、住院诊疗到出院的病区流程，重点是护理视线、家属陪护与转运。',
    steps: ['入院', '护理评估', '住院诊疗', '治疗处置', '陪护探视', '转运检查', '出院'],
    focus: ['护士站通视与护理半径', '床间净距与陪护空间', '床头医疗气体终端', '推床转运通道'],
    resources: [
      { label: 'IPFCC 以患者和家庭为中心的照护', url: 'https://www.ipfcc.org/' },
      { label: 'AusHFG 澳大拉西亚医疗设施指南', url: 'https://healthfacilityguidelines.com.au/' },
      MANUAL] },
  { id: 'logistics', title: '洁污物流与后勤流程',
    summary: '清洁物资、无菌物品、药品与标本的供应，以及污物、医疗废物与被服的回收外运。',
    steps: ['清洁物资进入', '无菌/药品配送', '标本送检', '污物暂存', '医疗废物外运', '被服回收', '终末消毒'],
    focus: ['洁污路线不交叉', '污物间与污物梯', '标本传递与生物安全', '终末消毒流程'],
    resources: [
      { label: 'WHO 医疗废物概况', url: 'https://www.who.int/news-room/fact-sheets/detail/health-care-waste' },
      MANUAL] },
];

/**
 * No type is declared, so the shape is inferred from these literals, and a renamed field alters
 * the type that importers see. Each principle has five points and each department six focus
 * entries. Those focus entries are module names copied from MODULE_BASES, not ids, so they match
 * only while the spelling is identical: 输液室 finds ed_infusion by its name alone.
 */
export const CONTENT = {
  principles: [
    { title: '医疗工艺流程设计基本概念', text: '以患儿、家属、医护与物品四类流线组织空间，先确定医疗工艺流程，再确定房间与尺寸。',
      points: ['流程先于平面', '四类流线分层', '分诊分流', '就近检查', '转运短捷'] },
    { title: '医疗工艺技术准则与感控体系', text: '以洁污分区、手卫生、医疗气体与电源终端为技术底线，保证每个诊疗点位的感控与支撑条件。',
      points: ['三区划分', '非手触式洗手', '压差梯度', '气体终端', '机电综合'] },
    { title: '儿童友好导向专项准则', text: '以儿童尺度与家属陪护为导向，统筹色彩、导视、家具、防护与游戏空间。',
      points: ['儿童尺度', '防撞圆角', '防攀爬栏杆', '亲子陪护', '图形化导视'] },
    { title: '三级图则与审图闭环', text: '以科室、单元、房间三级图则承接规范条文，通过审图要点、三维模型与留言修订形成闭环。',
      points: ['科室图则', '单元图则', '房间图则', '审图清单', '留言修订'] },
  ],
  departments: [
    { dept: '门诊部', text: '门诊以预检分诊、分科候诊和一医一患的诊查单元为核心，儿科自成一区并设隔离诊查。',
      focus: ['单人诊室', '双人诊室', '小儿诊室', '注射室', '分诊候诊单元', '收费挂号室'] },
    { dept: '急诊部', text: '急诊以急救优先、分级分区和发热隔离为核心，抢救、复苏与留观紧邻入口与影像。',
      focus: ['急诊抢救室', '心肺复苏室', '隔离抢救室', '急诊留观室', '输液室', '预检分诊台'] },
    { dept: '医技部', text: '医技以影像防护、检验生物安全和洁净手术为核心，强调设备安装条件与洁污物流。',
      focus: ['CT扫描间', 'MRI扫描间', 'DR摄片室', 'PCR实验室', '标准手术室', '麻醉复苏区'] },
    { dept: '住院部', text: '住院以护理单元为基本组织，关注护士站通视、床间净距、床头终端与家属陪护。',
      focus: ['单人病房', '儿童病房', '双人病房', '四人病房', '病房护士站', '住院单元'] },
  ],
};

/**
 * The entries share one shape, but location is free text and not always a place. The first four
 * give city and kind of hospital, while the last, a research resource, gives its category. Do not
 * use the field for maps or for grouping by country.
 */
export const CASES = [
  { title: 'Royal Children\'s Hospital Melbourne', location: '澳大利亚墨尔本 · 儿童医院',
    reason: '医院与公园景观融合，以自然光、动物与艺术营造疗愈环境，是儿童友好设计的常被引用案例。',
    tags: ['疗愈环境', '儿童友好', '自然景观'], url: 'https://www.rch.org.au/' },
  { title: 'Alder Hey Children\'s Hospital', location: '英国利物浦 · 公园中的儿童医院',
    reason: '"公园中的医院"理念让病房面向绿地，并在设计阶段邀请儿童参与，体现以儿童为中心的空间组织。',
    tags: ['儿童参与', '公园医院', '病房景观'], url: 'https://alderhey.nhs.uk/' },
  { title: 'Queensland Children\'s Hospital', location: '澳大利亚布里斯班 · 儿童医院',
    reason: '以"生命之树"为概念的绿色中庭与屋顶花园，兼顾家属陪护空间与可持续设计。',
    tags: ['绿色中庭', '家属陪护', '可持续'], url: 'https://www.childrens.health.qld.gov.au/' },
  { title: 'Nemours Children\'s Hospital', location: '美国奥兰多 · 儿童医院',
    reason: '以家庭为中心的病房布局与灵活的护理单元，可供儿童病房陪护区与护理视线设计参考。',
    tags: ['家庭中心', '护理单元', '病房布局'], url: 'https://www.nemours.org/' },
  { title: 'The Center for Health Design', location: '循证设计资源 · 研究机构',
    reason: '汇集医疗建筑循证设计研究与工具，可为儿童医院的感控、安全与疗愈环境提供研究依据。',
    tags: ['循证设计', '研究资源', '设计工具'], url: 'https://www.healthdesign.org/' },
];

/**
 * url decides what an entry points to. Values starting with "#" are module ids from MODULE_BASES,
 * as in #ed_resus, and go with the source 本站 3D 信息模型; the last two entries are outside web pages
 * that name their publisher. imageHint says what the picture shows, and note explains the point it
 * makes.
 */
export const ILLUSTRATIONS = [
  { title: '门诊分诊候诊单元流线', category: '门诊流程', source: '本站 3D 信息模型', url: '#opd_triage',
    imageHint: '分诊台、候诊分区与隔离通道的流线示意', note: '预检分诊后普通患儿进入候诊、发热患儿经独立通道进入隔离诊查的组织方式。' },
  { title: '单人诊室一医一患布局', category: '诊室模块', source: '本站 3D 信息模型', url: '#opd_single',
    imageHint: '诊桌、检查床与陪护位的三区布置', note: '诊桌、检查床与家长陪护位三区并置、医护工作走廊在后的单人诊室布置。' },
  { title: '小儿诊室适儿化配置', category: '诊室模块', source: '本站 3D 信息模型', url: '#opd_child',
    imageHint: '儿童高度洗手台、低位检查床与圆角家具', note: '儿童尺度的洗手、检查与陪护设施，以及防撞、防夹手的细部做法。' },
  { title: '急诊抢救单元床位与终端', category: '急诊抢救', source: '本站 3D 信息模型', url: '#ed_resus',
    imageHint: '三床抢救单元、吊塔与对面护士站', note: '抢救床位净距、吊塔医疗气体终端与护士站视线覆盖的关系。' },
  { title: '儿科输液室三分区', category: '急诊流程', source: '本站 3D 信息模型', url: '#ed_infusion',
    imageHint: '普通输液、发热输液与留观输液三区', note: '配液间与三个输液区的分区、护士站位置与洁污路线。' },
  { title: '双人病房床间净距', category: '病房模块', source: '本站 3D 信息模型', url: '#wd_double',
    imageHint: '双床、陪护与床头设备带', note: '两床净距、靠墙净距、床尾通道与床头医疗气体终端的标注方式。' },
  { title: 'WHO 手卫生"五个时刻"', category: '院感资料', source: '世界卫生组织', url: 'https://www.who.int/campaigns/world-hand-hygiene-day',
    imageHint: '手卫生五个时刻图解', note: '接触患者前后、无菌操作前、接触体液后与接触患者环境后五个手卫生时刻。' },
  { title: 'AusHFG 标准房间组件', category: '房间组件', source: 'Australasian Health Facility Guidelines', url: 'https://healthfacilityguidelines.com.au/',
    imageHint: '标准房间组件的平面与设备布置', note: '澳大拉西亚医疗设施指南中的标准房间组件与房间数据表，可供模块对照。' },
];

/**
 * membersFound is ordered by role: one 课题负责人, then three 核心成员, then five 骨干成员. Entries can be
 * identical in all three fields, so neither name nor role can serve as a unique key; use the
 * position in the array.
 */
export const TEAM = {
  centerName: 'Morvale',
  sourceSearch: '成员名单由项目业主提供后填入；当前记录仅保留角色结构，姓名待提供。',
  membersFound: [
    { name: '（待提供）', role: '课题负责人', source: '研究团队' },
    { name: '（待提供）', role: '核心成员', source: '研究团队' },
    { name: '（待提供）', role: '核心成员', source: '研究团队' },
    { name: '（待提供）', role: '核心成员', source: '研究团队' },
    { name: '（待提供）', role: '骨干成员', source: '研究团队' },
    { name: '（待提供）', role: '骨干成员', source: '研究团队' },
    { name: '（待提供）', role: '骨干成员', source: '研究团队' },
    { name: '（待提供）', role: '骨干成员', source: '研究团队' },
    { name: '（待提供）', role: '骨干成员', source: '研究团队' },
  ],
  pendingNote: '',
};
