// Texts of a module record that follow from its type, its scene size and its review rows:
// main behaviours, the closing line of the brief, normative chips, code-model differences and
// the configuration tables of the emergency process manual.
import type { ModuleBase, Dims3 } from './modules-base.ts';
import type { ReviewRow } from './rows-shared.ts';
import { parseCitation, PLACEHOLDER_CLAUSE } from './sources.ts';

const BEHAVIORS: Record<string, string[]> = {
  clinic: ['患儿与家长经分诊候诊后按叫号进入诊室', '医生问诊、查体并书写电子病历', '检查床查体时拉起隔帘遮挡视线', '医生接诊前后洗手或手消毒', '开具检查检验后患儿离开前往医技或收费'],
  treatment: ['护士核对医嘱并在治疗准备区配药', '患儿由家长陪同在治疗位接受处置', '治疗后观察片刻并告知注意事项', '锐器与医疗废物分类投放', '治疗台面在患儿之间清洁消毒'],
  activity: ['患儿在候诊间隙进入活动室游戏', '家长在周边座位看护', '医护经叫号系统呼叫患儿返回候诊', '玩具与软垫定时清洁消毒'],
  toilet: ['家长在隔间内哺乳或为婴儿更换尿布', '使用后在洗手池洗手', '保洁人员定时清洁护理台与地面'],
  waiting: ['患儿与家长到达后在分诊台预检', '普通患儿进入候诊区按叫号就诊', '发热患儿经独立通道前往隔离诊查', '家长在服务台办理挂号缴费与咨询'],
  emergency: ['患儿经预检分诊分级后进入相应区域', '医生诊查并开具检验影像', '护士实施治疗、输液或雾化', '病情变化时经推床通道转入抢救', '留观或办理入院、转运'],
  resus: ['救护车或分诊台将危重患儿直接送入抢救床位', '医护团队围床实施气道管理与复苏', '床头吊塔提供氧气、吸引与监护电源', '护士站持续观察并记录', '稳定后转运至影像、手术或监护病房'],
  imaging: ['患儿预约登记后在候诊区等候', '更衣并由家长陪同进入检查室', '技师在控制室经观察窗操作设备', '检查结束后离开机房，报告回传临床', '必要时镇静患儿在监护位复苏观察'],
  lab: ['标本经窗口或物流传递进入检验区', '检验人员在生物安全柜或实验台处理标本', '检测结果经信息系统回传', '废弃标本与耗材经灭菌后外运', '实验台面每日清洁消毒'],
  or: ['患儿经换床换车进入洁净区', '麻醉诱导后实施手术', '术后转入麻醉复苏区监护', '无菌物品经洁净路线送入', '污染器械与敷料经污物路线外送'],
  ward: ['患儿办理入院后由护士接入病房', '医护查房、治疗与护理', '家长在病房内陪护与休息', '需检查时经推床通道转运', '出院宣教后办理离院'],
  floor: ['患儿经主入口进入医疗街', '分诊后前往各诊室组团候诊就诊', '检查检验与收费在医疗街沿线完成', '洁物、污物经后勤通道进出'],
};

export function behaviorsFor(m: ModuleBase): string[] {
  return BEHAVIORS[m.type] ?? [];
}

const CLOSING: Record<string, string> = {
  门诊: '儿科优化：诊室外设家长陪护与婴儿车停放位，洗手台与检查床按儿童尺度配置，细部做圆角与防夹手处理。',
  急诊: '儿科优化：急救通道与候诊分开，发热患儿独立分流，抢救与留观床旁预留家长陪护位与儿童专用设备。',
  医技: '儿科优化：检查前后设儿童安抚与镇静观察位，陪检家长的防护与等候条件同步设计。',
  住院: '儿科优化：病房内设家长陪护床与儿童学习游戏角，窗、插座与家具按儿童安全要求处理。',
};

export function closingLine(m: ModuleBase): string {
  return CLOSING[m.dept];
}

/** Up to two normative chips: the quantities of the first space rows that cite a clause number. */
export function normsFor(rows: ReviewRow[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (out.length >= 2) break;
    const c = parseCitation(r.source);
    if (!c || c.clause === PLACEHOLDER_CLAUSE || r.dimension !== '空间模数与净空') continue;
    const q = quantities(r.requirement);
    if (!q.length) continue;
    const text = q.slice(0, 2).join('，');
    out.push(text.includes(r.focus.slice(0, 2)) ? text : `${r.focus} ${text}`);
  }
  return out;
}

const CMP: [RegExp, string][] = [[/不应小于|不宜小于|不应低于|不宜低于/, '≥'], [/不应大于|不宜大于|不宜超过|不应超过/, '≤']];

function quantities(text: string): string[] {
  const out: string[] = [];
  const re = /([\u4e00-\u9fa5]{0,8}?)(不应小于|不宜小于|不应低于|不宜低于|不应大于|不宜大于|不宜超过|不应超过)(\d+(?:\.\d+)?)(m²|㎡|m|床)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const sym = CMP.find(([p]) => p.test(m![2]))![1];
    const subject = m[1].replace(/^.*[的，；、]/, '');
    out.push(`${subject}${sym}${m[3]}${m[4]}`);
  }
  return out;
}

const fmt = (n: number) => String(Number(n.toFixed(2)));
const area = (d: Dims3) => Math.round(d[0] * d[1] * 10) / 10;
const sizeText = (d: Dims3) => `${fmt(d[0])}×${fmt(d[1])}m（≈${area(d)}㎡）`;

/** Notes on how the scene's default and compact sizes compare with the cited minimums. */
export function complianceFor(m: ModuleBase, rows: ReviewRow[]): string[] {
  const { def, min } = m.scene;
  const out: string[] = [];
  const has = (focus: string, text: string) => rows.some((r) => r.focus === focus && r.requirement.includes(text));
  const sizeCheck = (label: string, width: number, minArea: number, clause: string) => {
    for (const [name, d] of [['默认尺寸', def], ['紧凑预设', min]] as const) {
      const w = Math.min(d[0], d[1]);
      const ok = w >= width && area(d) >= minArea;
      out.push(`${name} ${sizeText(d)}${ok ? '满足' : '不满足'}${label}开间 ≥${width.toFixed(2)}m、使用面积 ≥${minArea.toFixed(2)}㎡（${clause}）。`);
    }
  };
  if (has('诊室开间与面积', '单人诊查室')) sizeCheck('单人诊查室', 2.5, 8, 'GB 51039-2014 第5.2.4条');
  if (has('诊室开间与面积', '双人诊查室')) sizeCheck('双人诊查室', 3, 12, 'GB 51039-2014 第5.2.4条');
  const heightRule = rows.find((r) => r.focus === '室内净高' && /不宜低于(\d+\.\d+)m/.test(r.requirement));
  if (heightRule) {
    const limit = Number(/不宜低于(\d+\.\d+)m/.exec(heightRule.requirement)![1]);
    const label = heightRule.requirement.startsWith('病房') ? '病房' : '诊查室';
    const ok = (h: number) => h >= limit;
    out.push(`默认净高 ${fmt(def[2])}m${ok(def[2]) ? '满足' : '低于'}${label}净高 ≥${limit.toFixed(2)}m（GB 51039-2014 第5.1.9条），紧凑预设 ${fmt(min[2])}m${ok(min[2]) ? '仍满足' : '低于该值，仅作极限复核'}。`);
  }
  if (rows.some((r) => r.focus === '抢救室面积与门宽') && m.id !== 'ed_unit') {
    const beds = m.id === 'ed_resus' ? 3 : 1;
    const ante = m.id === 'ed_negative' ? 6 : 0;
    const per = Math.round(((area(def) - ante) / beds) * 10) / 10;
    out.push(`默认尺寸按 ${beds} 床${ante ? '、扣除前室约 6㎡ ' : ''}计每床约 ${per}㎡，${per >= 30 ? '满足' : '不满足'}抢救室每床 ≥30.00㎡（GB 51039-2014 第5.3.4条）。`);
  }
  if (rows.some((r) => r.focus === 'CT机房面积')) {
    out.push('模型为扫描、控制、设备三室套间，CT机房有效使用面积 ≥30m²、最小单边 ≥4.5m 需在施工图中按扫描间单独量测（GBZ 130-2020）。');
  }
  if (rows.some((r) => r.focus === '摄影机房面积')) {
    out.push('模型为摄片间、控制角与双更衣套间，摄影机房有效使用面积 ≥20m²、最小单边 ≥3.5m 需按摄片间单独量测（GBZ 130-2020）。');
  }
  if (m.scene.area.includes('关系模型')) {
    out.push('本模型为关系模型，只表达分区、邻接与流线关系，房间净距与设备安装尺寸以施工图为准。');
  }
  out.push('模型尺寸为信息模型的默认值与预设值，施工图审查以扣除装修面层后的实测净尺寸为准。');
  return out;
}

interface ManualConfig {
  architecture: { item: string; requirement: string; unit: string; reference: string; note: string }[];
  equipment: { category: string; item: string; quantity: string; specification: string; note: string }[];
  sourceIssues: string[];
}

const MANUAL_ISSUES = [
  '7.13 版工艺手册原稿未随站点提供，本表按 3D 信息模型预设与现行规范整理，数值待与原稿逐项核对。',
  '设备数量为单间配置示例，实际数量以医院医疗工艺任务书为准。',
];

/** Configuration tables for the emergency rooms that the models size from the process manual's presets. */
export function manualFor(m: ModuleBase): ManualConfig | undefined {
  const d = m.scene.def;
  const size = `${fmt(d[0])} × ${fmt(d[1])}`;
  if (m.id === 'ed_triage') {
    return {
      architecture: [
        { item: '分诊台单元尺寸', requirement: size, unit: 'm', reference: '模型预设（7.13手册预设）', note: '分诊台单元，不含门厅' },
        { item: '分诊门厅面积', requirement: '≥ 24.00', unit: '㎡', reference: 'GB 51039-2014 第5.3.3条', note: '门厅兼用于分诊时' },
        { item: '室内净高', requirement: `${fmt(d[2])}`, unit: 'm', reference: '模型预设', note: '公共走道净高不宜低于 2.30m' },
        { item: '低位服务台面高度', requirement: '700～850', unit: 'mm', reference: 'GB 50763-2012 相关条目', note: '下部留膝部空间' },
      ],
      equipment: [
        { category: '医用家具', item: '急诊预检分诊台（高低位）', quantity: '1 套', specification: '含低位服务台面', note: '' },
        { category: '给排水/感控', item: '感控洗手池', quantity: '1 个', specification: '非手动开关龙头', note: 'GB 51039-2014 第6.2.5条' },
        { category: '医用家具', item: '病历与耗材柜', quantity: '1 组', specification: '可上锁', note: '' },
        { category: '信息化设备', item: '排队等候一米线与叫号屏', quantity: '1 套', specification: '分级显示', note: '' },
      ],
      sourceIssues: MANUAL_ISSUES,
    };
  }
  if (m.id === 'ed_negative') {
    return {
      architecture: [
        { item: '隔离抢救室尺寸（含前室）', requirement: size, unit: 'm', reference: '模型预设（7.13手册预设）', note: '前室 ≥ 6㎡' },
        { item: '抢救室门净宽', requirement: '≥ 1.40', unit: 'm', reference: 'GB 51039-2014 第5.3.4条', note: '前室门同宽' },
        { item: '室内净高', requirement: `${fmt(d[2])}`, unit: 'm', reference: '模型预设', note: '' },
        { item: '气流方向', requirement: '走廊 → 前室 → 抢救间', unit: '—', reference: 'GB/T 35428-2017 相关条目', note: '定向气流，保持负压' },
      ],
      equipment: [
        { category: '医疗设备', item: '抢救床', quantity: '1 张', specification: '可升降、可拍片', note: '' },
        { category: '医用气体', item: '吊塔（氧气、负压吸引、压缩空气）', quantity: '1 套', specification: '终端各 ≥ 1', note: '' },
        { category: '给排水/感控', item: '非手触式洗手池', quantity: '1 个', specification: '设于前室', note: 'GB 51039-2014 第6.2.5条' },
        { category: '感控设施', item: '防护用品穿脱区', quantity: '1 处', specification: '设于前室', note: '' },
      ],
      sourceIssues: MANUAL_ISSUES,
    };
  }
  if (m.id === 'ed_debridement') {
    return {
      architecture: [
        { item: '清创处置室尺寸', requirement: size, unit: 'm', reference: '模型预设', note: '' },
        { item: '室内净高', requirement: `${fmt(d[2])}`, unit: 'm', reference: '模型预设', note: '无影灯安装后复核' },
        { item: '门洞净宽', requirement: '≥ 1.10', unit: 'm', reference: '模型预设', note: '满足推床进出' },
      ],
      equipment: [
        { category: '医疗设备', item: '清创床', quantity: '1 张', specification: '可升降', note: '' },
        { category: '医疗设备', item: '无影灯', quantity: '1 套', specification: '吸顶式', note: '' },
        { category: '给排水/感控', item: '外科洗手池', quantity: '1 个', specification: '非手动开关龙头', note: 'GB 51039-2014 第6.2.5条' },
        { category: '医用气体', item: '氧气、负压吸引终端', quantity: '各 1 个', specification: '床头设备带', note: '' },
      ],
      sourceIssues: MANUAL_ISSUES,
    };
  }
  return undefined;
}
