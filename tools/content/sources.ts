// Citation texts of the review rows: "《title》CODE 第<clause>条", or "相关条目" where the
// requirement is known but its clause number is not pinned down.

const TITLES: Record<string, string> = {
  'GB 51039-2014': '综合医院建筑设计规范',
  'GB 55037-2022': '建筑防火通用规范',
  '建标 174-2016': '儿童医院建设标准',
  '建标 110-2021': '综合医院建设标准',
  'GB 50333-2013': '医院洁净手术部建筑技术规范',
  'GB 19489-2008': '实验室 生物安全通用要求',
  'GB 50763-2012': '无障碍设计规范',
  'GB 50016-2014': '建筑设计防火规范',
  'GB 50222-2017': '建筑内部装修设计防火规范',
  'GB 55019-2021': '建筑与市政工程无障碍通用规范',
  'GB 55031-2022': '民用建筑通用规范',
  'GBZ 130-2020': '放射诊断放射防护要求',
  'WS/T 313-2019': '医务人员手卫生规范',
  'WS/T 311-2023': '医院隔离技术标准',
  'WS/T 509-2016': '重症监护病房医院感染预防与控制规范',
  'WS/T 512-2016': '医疗机构环境表面清洁与消毒管理规范',
  'WS 506-2016': '口腔器械消毒灭菌技术操作规范',
  'GB 50015-2019': '建筑给水排水设计标准',
  'WS/T 510-2016': '病区医院感染管理规范',
  'WS/T 511-2016': '经空气传播疾病医院感染预防与控制规范',
  'WS 310.1-2016': '医院消毒供应中心 第1部分：管理规范',
  'WS 233-2017': '病原微生物实验室生物安全通用准则',
  'GB 50849-2014': '传染病医院建筑设计规范',
  'GB 50751-2012': '医用气体工程技术规范',
  'JGJ 312-2013': '医疗建筑电气设计规范',
  'GB 50346-2011': '生物安全实验室建筑技术规范',
  'GB 50118-2010': '民用建筑隔声设计规范',
  'GB 50325-2020': '民用建筑工程室内环境污染控制标准',
  'JGJ 39-2016': '托儿所、幼儿园建筑设计规范',
  'JGJ 113-2015': '建筑玻璃应用技术规程',
  'GB 51348-2019': '民用建筑电气设计标准',
  'GB 50352-2019': '民用建筑设计统一标准',
  'GB 18871-2002': '电离辐射防护与辐射源安全基本标准',
  'GB/T 35428-2017': '医院负压隔离病房环境控制要求',
  'GB 50591-2010': '洁净室施工及验收规范',
  'GB 55030-2022': '建筑与市政工程防水通用规范',
  'GB 55020-2021': '建筑给水排水与节水通用规范',
  'GB 50736-2012': '民用建筑供暖通风与空气调节设计规范',
  'GB/T 50034-2024': '建筑照明设计标准',
  'GB 50116-2013': '火灾自动报警系统设计规范',
  'GB 55036-2022': '消防设施通用规范',
  'GB 55024-2022': '建筑电气与智能化通用规范',
  'GB 55016-2021': '建筑环境通用规范',
};

import { PLACEHOLDER_CLAUSE, clausePart } from '../../src/common/clause.ts';

export { PLACEHOLDER_CLAUSE };

/** Citation of a clause of a standard; without a clause number the placeholder is used. */
export function cite(code: string, clause?: string): string {
  const title = TITLES[code];
  if (!title) throw new Error('unknown standard code in citation: ' + code);
  return `《${title}》${code} ${clausePart(clause ?? '')}`;
}

export function titleOf(code: string): string {
  const t = TITLES[code];
  if (!t) throw new Error('unknown standard code: ' + code);
  return t;
}

/** Splits a citation back into code and clause (the inverse of `cite`). */
export function parseCitation(source: string): { code: string; title: string; clause: string } | null {
  const m = /^《(.+?)》(.+?) (?:第(.+?)条|相关条目)$/.exec(source);
  if (!m) return null;
  return { title: m[1], code: m[2], clause: m[3] ?? PLACEHOLDER_CLAUSE };
}
