// The site order of modules and the labels and weights behind it: department tabs, type labels,
// card severity, importance, standard count and room area. The library, the review tree and the
// drawing audit all list modules in this order.
import type { ModuleRecord } from '../common/data-types';
import { ownEntry } from '../common/own';
import { moduleDocNumber } from './doc-order';
import { clausesForModule } from './clause-match';
import { state } from './state';

/** Department tabs, in order; "全部" means every department. */
export const deptOrder = ['全部', '门诊', '急诊', '医技', '住院'] as const;

type Mod = ModuleRecord;

// ---------------------------------------------------------------------------------------------
// Labels and weights

const TYPE_LABELS: Record<string, string> = {
  clinic: '诊疗单元',
  waiting: '分诊候诊',
  activity: '儿童活动',
  toilet: '亲子支持',
  treatment: '治疗处置',
  emergency: '急诊诊疗',
  resus: '抢救复苏',
  ward: '护理住院',
  or: '洁净手术',
  imaging: '影像检查',
  lab: '检验实验',
};

const TYPE_WEIGHTS: Record<string, number> = {
  clinic: 8, waiting: 6, treatment: 12, resus: 18, ward: 10, or: 20, imaging: 18, lab: 15, floor: 22,
};
const DEFAULT_TYPE_WEIGHT = 8;

const PRIORITY_WEIGHTS: Record<string, number> = { P0: 60, P1: 42, P2: 26, P3: 14 };
const DEFAULT_PRIORITY_WEIGHT = 18;

const CORE_RULES = ['clean', 'gas', 'radiation', 'infection'];
const CORE_BONUS_WORDS = ['clean', 'gas', 'radiation', 'infection', 'fire', 'accessible'];
const CORE_BONUS = 28;

/** Label of a module type; unknown types (and "floor") are shown as they are. */
export function typeName(type: unknown): string {
  return ownEntry(TYPE_LABELS, type) ?? (type == null ? '' : String(type));
}

/** The module's rule keys (none when the field is not a list). */
export const rulesOf = (m: Partial<Mod>): string[] => (Array.isArray(m.rules) ? m.rules : []);
/** A data field as a list of texts (none when it is not a list). */
export const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : []);

/** Card severity: "core" for modules with a clean-room, gas, radiation or infection rule. */
export function sevFor(m: Partial<Mod>): 'core' | 'important' {
  return rulesOf(m).some((k) => CORE_RULES.includes(k)) ? 'core' : 'important';
}

/** Importance = priority weight + core bonus + type weight. */
export function moduleImportanceValue(m: Partial<Mod>): number {
  const priority = ownEntry(PRIORITY_WEIGHTS, String(m.priority ?? '').toUpperCase()) ?? DEFAULT_PRIORITY_WEIGHT;
  const keys = rulesOf(m).join(' ').toLowerCase();
  const core = CORE_BONUS_WORDS.some((w) => keys.includes(w)) || sevFor(m) === 'core' ? CORE_BONUS : 0;
  const type = ownEntry(TYPE_WEIGHTS, m.type) ?? DEFAULT_TYPE_WEIGHT;
  return priority + core + type;
}

/** Standard count: review rows ×3, review lines ×2, facts, rule keys and matched clauses. */
export function moduleStandardCount(m: Mod): number {
  const clauses = state.clauses.length ? clausesForModule(m) : [];
  return (
    3 * listOf(m.docReviewRows).length +
    2 * listOf(m.docReview).length +
    listOf(m.docFacts).length +
    rulesOf(m).length +
    (Array.isArray(clauses) ? clauses.length : 0)
  );
}

/** Room area in m²: from the scene size, else from the first size or area found in the texts. */
export function moduleAreaValue(m: Partial<Mod>): number {
  const dims = m.sceneInfo?.dims;
  const first = dims ? [dims.def, dims.sugg, dims.min].find((d) => d != null) : undefined;
  if (Array.isArray(first) && first.length >= 2) {
    const w = Number(first[0]);
    const d = Number(first[1]);
    if (w && d) return w * d;
  }
  const text = [m.sceneInfo?.area ?? '', m.summary ?? '', ...listOf(m.docFacts)].join(' ');
  const pair = /(\d+(?:\.\d+)?)\s*[×xX]\s*(\d+(?:\.\d+)?)/.exec(text);
  if (pair) return Number(pair[1]) * Number(pair[2]);
  const single = /(\d+(?:\.\d+)?)\s*(?:㎡|m2|m²)/i.exec(text);
  return single ? Number(single[1]) : 0;
}

const collator = typeof Intl !== 'undefined' ? new Intl.Collator('zh-CN') : null;

/** The site order of modules: document number, then standard sort value, area and name. */
export function sortModulesForStandardLayout(list: readonly Mod[]): Mod[] {
  const keyed = list.map((m) => {
    const area = moduleAreaValue(m);
    return {
      m,
      doc: moduleDocNumber(m),
      value: moduleImportanceValue(m) * 100000 + moduleStandardCount(m) * 1000 + area,
      area,
      label: `${m.dept ?? ''}${m.name ?? ''}`,
    };
  });
  keyed.sort((a, b) =>
    a.doc - b.doc ||
    b.value - a.value ||
    b.area - a.area ||
    (collator ? collator.compare(a.label, b.label) : a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  return keyed.map((k) => k.m);
}
