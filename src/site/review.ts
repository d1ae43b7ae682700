// Review content of a space module: which clauses govern it, which standards to consult, which
// process flow it belongs to, and its own review points. Shown in the review tree of the section
// `review` and in the review modal; the module cards use the rule chips, the clause line and the
// flow anchor. Every data text goes through escapeHTML or the emphasis rule (which escapes first).
import type { ClauseRecord, ModuleRecord, ProcessFlow, ReviewRow, StandardRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { ownEntry } from '../common/own';
import { MAND_BADGE, highlightQuant, highlightStandardQuant, isMandatoryCode, isMandatoryText } from '../common/emphasis';
import { publish } from './publish';
import { state } from './state';
import { PUBLIC_SOURCE_HOSTS } from './settings';
import { showModal } from './overlay';
import { assetLinkHTML, isPdfAsset, visibleAssets } from './assets';
import { modelAuditNoticeHTML, modelScopeNoticeHTML } from './model-notices';
import { deptOrder, sortModulesForStandardLayout, typeName } from './module-order';
import { clausesForModule } from './clause-match';
import { decodeOrKeep } from '../common/decode';
import { clausePart, clauseRef } from '../common/clause';

export { PUBLIC_SOURCE_HOSTS, clausesForModule };

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

// ---------------------------------------------------------------------------------------------
// Public-source links

interface PublicSourceRecord { publicUrl?: string; publicSource?: string }

/**
 * The record's public address in normalised form when it is an https page of an allow-listed host
 * (whole host name) and no PDF; otherwise the empty text.
 */
export function allowedPublicSourceURL(record: PublicSourceRecord | null | undefined): string {
  const raw = String(record?.publicUrl ?? '').trim();
  if (!raw || isPdfAsset(raw)) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' || !PUBLIC_SOURCE_HOSTS.includes(url.hostname)) return '';
  // A PDF whose name is percent-encoded (".pd%66") is still a PDF.
  if (isPdfAsset(decodeOrKeep(url.pathname))) return '';
  return url.href;
}

const PENDING_TEXT = '暂无合规公开链接';

/** A link to the record's public source labelled `label`, or the pending text. */
export function sourceLinkHTML(record: PublicSourceRecord | null | undefined, label: string, what = ''): string {
  const url = allowedPublicSourceURL(record);
  if (!url) return `<span class="pending-public-source">${PENDING_TEXT}</span>`;
  const tip = record?.publicSource ? ` title="${escapeHTML(record.publicSource)}"` : '';
  // many such links stand side by side: the name says which standard (or clause) each one opens
  const name = what ? ` aria-label="${escapeHTML(label + '：' + what)}"` : '';
  return `<a class="std-link" href="${escapeHTML(url)}" target="_blank" rel="noopener noreferrer"${tip}${name}>${escapeHTML(label)}</a>`;
}

// ---------------------------------------------------------------------------------------------
// Clauses, standards, flows

const BASE_STANDARDS = ['GB 51039-2014', 'GB 55031-2022'];
const ALWAYS_STANDARDS = ['GB 55037-2022', 'GB 50016-2014'];

/** Extra standards by rule key or module type. */
const STANDARD_SETS: ReadonlyArray<{ rule?: string; types: readonly string[]; codes: readonly string[] }> = [
  { rule: 'accessible', types: ['toilet', 'waiting'], codes: ['GB 55019-2021', 'GB 50763-2012'] },
  { rule: 'clean', types: ['or'], codes: ['GB 50333-2013', 'GB 55016-2021', 'GB 55036-2022'] },
  { rule: 'gas', types: ['emergency', 'resus', 'ward', 'or'], codes: ['JGJ 312-2013', 'GB 55024-2022', 'GB 55036-2022'] },
  { rule: 'radiation', types: ['imaging'], codes: ['GB 55016-2021', 'GB 55024-2022'] },
  { rule: 'construction', types: [], codes: ['GB 50352-2019'] },
];

/** The codes of the standards a module is reviewed against. */
export function standardCodesForModule(m: ModuleRecord): Set<string> {
  const codes = new Set<string>(BASE_STANDARDS);
  const rules = list(m.rules);
  for (const set of STANDARD_SETS) {
    if ((set.rule && rules.includes(set.rule)) || set.types.includes(m.type)) set.codes.forEach((c) => codes.add(c));
  }
  ALWAYS_STANDARDS.forEach((c) => codes.add(c));
  return codes;
}

/** The module's standards, in the standards file's order; codes the file lacks are skipped. */
export function standardsForModule(m: ModuleRecord): StandardRecord[] {
  const codes = standardCodesForModule(m);
  return list(state.standards).filter((s) => codes.has(s.code));
}

/** Module type → process-flow id; any other type belongs to "logistics". */
export const TYPE_FLOW: Readonly<Record<string, string>> = {
  clinic: 'outpatient', waiting: 'outpatient', activity: 'outpatient', toilet: 'outpatient', treatment: 'outpatient',
  emergency: 'emergency', resus: 'emergency',
  ward: 'ward',
  or: 'operating',
  imaging: 'imaging',
  lab: 'logistics',
};

/** The module's process flow; none only when the flow file is empty. */
export function processForModule(m: ModuleRecord): ProcessFlow | null {
  const flows = list(state.processFlows);
  const id = Object.prototype.hasOwnProperty.call(TYPE_FLOW, m.type) ? TYPE_FLOW[m.type] : 'logistics';
  return flows.find((f) => f.id === id) ?? flows.find((f) => f.id === 'logistics') ?? flows[0] ?? null;
}

/** Anchor of the module's process card. */
export function processAnchor(m: ModuleRecord): string {
  const flow = processForModule(m);
  return flow ? `#process-${flow.id}` : '#process';
}

// ---------------------------------------------------------------------------------------------
// Small pieces of markup

// Rule keys come from the module records: only the table's own entries count ("constructor" is unknown).
function ruleTitle(key: string): string {
  const def = ownEntry(state.rules, key);
  return def ? def[0] : key;
}

/** A rule chip: the title in bold, a line break and the rule text. */
export function ruleHTML(key: string): string {
  const def = ownEntry(state.rules, key);
  const [title, text, severity] = def ?? [key, '', ''];
  const sev = severity ? ' ' + escapeHTML(severity) : '';
  return `<div class="rule${sev}"><b>${escapeHTML(title)}</b><br>${escapeHTML(text)}</div>`;
}

const clauseLabel = (c: ClauseRecord): string => clauseRef(c.code, c.clause);

/** The clause reference line of a module card: the first five clauses and the review button. */
export function clauseRefsHTML(m: ModuleRecord): string {
  const id = escapeHTML(m.id);
  const clauses = clausesForModule(m);
  if (clauses.length === 0) {
    return `<button type="button" class="clause-more" data-open-review="${id}">待补充条文索引</button>`;
  }
  const refs = clauses.slice(0, 5).map((c) => {
    const label = escapeHTML(clauseLabel(c));
    const url = allowedPublicSourceURL(c);
    return url
      ? `<a class="clause-ref std-link" href="${escapeHTML(url)}" target="_blank" rel="noopener noreferrer">${label} · 官方检索</a>`
      : `<span class="clause-ref pending-public-source">${label} · ${PENDING_TEXT}</span>`;
  });
  return `${refs.join(' ')} <button type="button" class="clause-more" data-open-review="${id}">展开审图要点</button>`;
}

/** A clause card is mandatory when its code is a full-text mandatory code or its text is worded so. */
export function isMandatoryClause(c: ClauseRecord): boolean {
  return isMandatoryCode(c.code) || isMandatoryText(c.exact);
}

/** The clause matrix of the review modal. */
export function clauseMatrixHTML(m: ModuleRecord): string {
  const clauses = clausesForModule(m);
  if (clauses.length === 0) {
    return '<p class="clause-empty">暂未匹配到条文，建议先按工艺流程、洁污分区、无障碍、消防和机电接口进行人工复核。</p>';
  }
  const cards = clauses.map((c) => {
    const mandatory = isMandatoryClause(c);
    return `<article class="clause-card${mandatory ? ' mandatory' : ''}">`
      + `<div class="clause-head"><b>${escapeHTML(c.code)} · ${escapeHTML(clausePart(c.clause, true))}</b>`
      + `${mandatory ? MAND_BADGE : ''}${sourceLinkHTML(c, '官方检索', `${c.code} ${clausePart(c.clause, true)}`)}</div>`
      + `<div class="clause-standard">${escapeHTML(c.standard)}</div>`
      + `<blockquote class="clause-exact">${highlightStandardQuant(c.exact)}</blockquote>`
      + `<p class="clause-action">${escapeHTML(c.action)}</p>`
      + '</article>';
  });
  return `<div class="clause-matrix">${cards.join('')}</div>`;
}

/** A table that turns into one card per row on narrow windows: every cell carries its label. */
function cardTableHTML(
  className: string,
  heads: readonly string[],
  labels: readonly string[],
  rows: ReadonlyArray<readonly string[]>,
): string {
  const head = heads.map((h) => `<th scope="col">${escapeHTML(h)}</th>`).join('');
  const body = rows.map((cells) => '<tr>' + cells.map((cell, i) => `<td data-label="${escapeHTML(labels[i])}">${cell}</td>`).join('') + '</tr>').join('');
  return `<div class="card-table-wrap"><table class="card-table ${className}"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></div>`;
}

/** The review-row table, or the empty text without rows. */
export function reviewRowsHTML(m: ModuleRecord): string {
  const rows = list<ReviewRow>(m.docReviewRows);
  if (rows.length === 0) return '';
  return cardTableHTML(
    'review-rows',
    ['审查维度', '审图重点', '规范要求', '规范来源', '优化建议与技术参数'],
    ['审查维度', '审图重点', '规范要求', '规范来源', '优化建议'],
    rows.map((r) => [
      escapeHTML(r.dimension), escapeHTML(r.focus), highlightStandardQuant(r.requirement), escapeHTML(r.source), escapeHTML(r.suggestion),
    ]),
  );
}

const ARCH_COLS = ['项目', '规格/技术标准', '单位', '原稿参考', '备注'];
const EQUIP_COLS = ['类别', '物品名称', '数量', '规格', '备注'];

/** The process-manual block: a collapsed disclosure with the manual's tables, or the empty text. */
export function manual713HTML(m: ModuleRecord): string {
  const manual = m.manual713;
  if (!manual) return '';
  const arch = list(manual.architecture);
  const equip = list(manual.equipment);
  const issues = list(manual.sourceIssues);
  let body = '<p class="manual-scope">原稿数值、设备数量和参考标准分列保存；规范审核仍以现行正式文本和项目批准条件为准。</p>';
  if (issues.length) {
    body += '<h5>原稿待编审复核</h5><ul class="manual-issues">' + issues.map((t) => `<li>${escapeHTML(t)}</li>`).join('') + '</ul>';
  }
  if (arch.length) {
    body += '<h5>建筑与装修要求</h5>' + cardTableHTML('manual-arch', ARCH_COLS, ARCH_COLS, arch.map((r) => [
      escapeHTML(r.item), highlightStandardQuant(r.requirement), escapeHTML(r.unit), escapeHTML(r.reference), escapeHTML(r.note),
    ]));
  }
  if (equip.length) {
    body += '<h5>装备与设施清单</h5>' + cardTableHTML('manual-equip', EQUIP_COLS, EQUIP_COLS, equip.map((r) => [
      escapeHTML(r.category), escapeHTML(r.item), escapeHTML(r.quantity), escapeHTML(r.specification), escapeHTML(r.note),
    ]));
  }
  const n = arch.length + equip.length;
  return '<details class="manual713">'
    + `<summary><b>工艺手册（7.13版）完整配置</b><span>${n} 项 · 项目预设，不等同于国家强制条文</span></summary>`
    + `<div class="manual713-body">${body}</div></details>`;
}

const plainList = (items: unknown[]): string => '<ul>' + items.map((t) => `<li>${escapeHTML(t)}</li>`).join('') + '</ul>';
const emphasisList = (items: unknown[]): string => '<ul class="quant-list">' + items.map((t) => `<li>${highlightStandardQuant(t)}</li>`).join('') + '</ul>';

/** The review-points section of the modal. */
export function docReviewHTML(m: ModuleRecord): string {
  const parts: string[] = ['<h3>审图要点</h3>'];
  // the modal shows the summary above this section: a brief that only repeats it is left out
  if (m.docBrief && m.docBrief.trim() !== String(m.summary ?? '').trim()) parts.push(`<p class="doc-brief">${escapeHTML(m.docBrief)}</p>`);
  const behaviors = list(m.docBehaviors);
  if (behaviors.length) parts.push('<h4>主要行为说明</h4>' + plainList(behaviors));
  const facts = list(m.docFacts);
  if (facts.length) parts.push('<h4>关键技术参数</h4>' + emphasisList(facts));
  const manual = manual713HTML(m);
  if (manual) parts.push(manual);
  const compliance = list(m.sceneInfo?.compliance);
  if (compliance.length) parts.push('<h4>规范-模型差值复核</h4>' + emphasisList(compliance));
  const rows = reviewRowsHTML(m);
  if (rows) parts.push(rows);
  const review = list(m.docReview);
  if (review.length) parts.push('<h4>重点核查</h4>' + emphasisList(review));
  parts.push('<h4>规范依据</h4>' + clauseMatrixHTML(m));
  return `<section class="doc-review">${parts.join('')}</section>`;
}

// ---------------------------------------------------------------------------------------------
// Review tree

/** Fills the review tree: one block per department with one button per module. */
export function renderReview(): void {
  const tree = document.getElementById('reviewTree');
  if (!tree) return;
  const blocks: string[] = [];
  for (const dept of deptOrder) {
    if (dept === '全部') continue;
    const mods = sortModulesForStandardLayout(list(state.modules).filter((m) => m.dept === dept));
    if (mods.length === 0) continue;
    const buttons = mods.map((m) => {
      const titles = list(m.rules).slice(0, 3).map(ruleTitle).join(' / ');
      return `<button type="button" class="review-module" data-review-module="${escapeHTML(m.id)}">`
        + `<b>${escapeHTML(m.name)}</b><em>${escapeHTML(typeName(m.type))} · ${escapeHTML(m.priority)}</em>`
        + `<span>${escapeHTML(titles)}</span></button>`;
    });
    blocks.push(`<div class="review-dept" data-dept="${escapeHTML(dept)}">`
      + `<div class="review-dept-head"><b>${escapeHTML(dept)}</b><span>${mods.length} 个空间模块</span></div>`
      + `<div class="review-module-list">${buttons.join('')}</div></div>`);
  }
  tree.innerHTML = blocks.join('');
  tree.querySelectorAll<HTMLElement>('[data-review-module]').forEach((btn) => {
    btn.addEventListener('click', () => openReviewModule(btn.dataset.reviewModule ?? ''));
  });
}

// ---------------------------------------------------------------------------------------------
// Review modal

const DISCUSSION_STEPS = [
  '确认实际医疗工艺流程和使用者角色。',
  '核对面积、净距、设备、医护操作和患者陪护需求。',
  '对应规范条目与索引，形成待复核清单。',
  '收集建议与留言，回到空间模块修订。',
];

function standardCardHTML(s: StandardRecord): string {
  const full = isMandatoryCode(s.code);
  const points = list(s.reviewPoints).map((p) => {
    const badge = !full && isMandatoryText(p);
    return `<li${badge ? ' class="mand-li"' : ''}>${badge ? MAND_BADGE : ''}${highlightStandardQuant(p)}</li>`;
  }).join('');
  return `<article class="std-card${full ? ' mandatory' : ''}">`
    + `<div class="std-head"><b>${escapeHTML(s.code)}</b>`
    + `${full ? '<span class="mand-badge mand-full">强条·全文强制</span>' : ''}${sourceLinkHTML(s, '官方检索', s.code)}</div>`
    + `<div class="std-title">${escapeHTML(s.title)}</div>`
    + `<p class="std-topic">${escapeHTML(s.topic)}</p>`
    + `<small class="std-source">${escapeHTML(s.publicSource || '公共标准信息平台')}</small>`
    + (points ? `<ul class="std-points">${points}</ul>` : '')
    + '</article>';
}

function flowBlockHTML(flow: ProcessFlow | null): string {
  const steps = list(flow?.steps).map((s, i) => `<span class="flow-chip"><i>${i + 1}</i>${escapeHTML(s)}</span>`).join('');
  return `<div class="review-flow"><h4>${escapeHTML(flow?.title || '医疗工艺流程')}</h4>`
    + (steps ? `<div class="flow-chips">${steps}</div>` : '') + '</div>';
}

/** The body of the review modal for one module. */
export function reviewModalBodyHTML(m: ModuleRecord): string {
  const assets = visibleAssets(m).map((a) => assetLinkHTML(m, a)).join('');
  const main = `<div class="review-main">`
    + `<h2>${escapeHTML(m.name)}</h2>`
    + `<p class="review-summary">${escapeHTML(m.summary)}</p>`
    + modelScopeNoticeHTML(m) + modelAuditNoticeHTML(m)
    + docReviewHTML(m)
    + '<div class="review-discuss"><h4>交互讨论确认路径</h4><ol>' + DISCUSSION_STEPS.map((s) => `<li>${s}</li>`).join('') + '</ol></div>'
    + '<h4>审图关注标签</h4><div class="review-rules">' + list(m.rules).map(ruleHTML).join('') + '</div>'
    + (assets ? '<h4>本地资料</h4>' + `<div class="review-assets">${assets}</div>` : '')
    + '</div>';
  const side = '<aside class="review-aside">'
    + flowBlockHTML(processForModule(m))
    + '<h4>相关规范总索引</h4>'
    + `<div class="std-list">${standardsForModule(m).map(standardCardHTML).join('')}</div>`
    + '</aside>';
  return `<div class="review-layout">${main}${side}</div>`;
}

/** Fills and shows the review modal of one module; an unknown id does nothing. */
export function openReviewModule(id: string): void {
  const m = list(state.modules).find((x) => x.id === id);
  if (!m) return;
  const modal = document.getElementById('reviewModal');
  const title = document.getElementById('reviewModalTitle');
  const body = document.getElementById('reviewModalBody');
  if (!modal || !body) return;
  if (title) title.textContent = `${m.dept} · ${m.name} · 规范审核`;
  body.innerHTML = reviewModalBodyHTML(m);
  body.scrollTop = 0;
  showModal(modal);
}

publish({
  MAND_BADGE, isMandatoryCode, isMandatoryText, highlightQuant, highlightStandardQuant,
  PUBLIC_SOURCE_HOSTS, allowedPublicSourceURL, sourceLinkHTML, clausesForModule, standardsForModule,
  processForModule, processAnchor, ruleHTML, clauseRefsHTML, clauseMatrixHTML, reviewRowsHTML, manual713HTML,
  docReviewHTML, renderReview, openReviewModule,
});
