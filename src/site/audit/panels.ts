// Renderers of the workbench panels: scope buttons and counters, layout board, review queue, checklist,
// suggestions and the ledger list. Every text put into markup passes through escapeHTML.
import type { ModuleRecord } from '../../common/data-types';
import { escapeHTML } from '../../common/escape';
import { publish } from '../publish';
import { inSlices } from '../frames';
import {
  AUDIT_DECISIONS, auditAiResultForItem, auditBuildAiQueue, auditDecisionCounts, auditDecisionLabel, auditLevelClass,
  auditLevelLabel, auditNormalDecision, auditReportSummary,
} from './engine';
import { auditRenderMarkup } from './markup';
import { auditBuildLayout, auditEl, auditStandardOrder, auditStoredLayout, auditTypeLabel, getAuditState } from './report';
import { auditReadHistory } from './store';
import type { AuditItem, AuditReport } from './types';

const esc = escapeHTML;

/** Whether an item passes the checklist filter; an unlisted key compares with the level. */
export function auditFilterPasses(item: AuditItem, filter: string): boolean {
  const decision = auditNormalDecision(item.decision);
  switch (filter) {
    case 'all': return true;
    case 'core': return item.level === 'core';
    case 'missing': return item.status === '待人工复核' && decision === 'review';
    case 'revise': return decision === 'revise';
    case 'pass': return decision === 'pass';
    case 'optimize': return item.level === 'optimize';
    default: return item.level === filter;
  }
}

/** A file size for people: bytes, KB or MB. */
export function auditSizeText(bytes: number): string {
  if (!(bytes >= 1024)) return `${Math.max(0, Math.round(bytes || 0))} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The registered drawings under the picker: name, kind and size of each, as soon as they are chosen. */
export function auditRenderFiles(): void {
  const list = auditEl('auditFileList');
  if (!list) return;
  const files = getAuditState().files;
  list.hidden = files.length === 0;
  list.innerHTML = files.map((f) => '<li>'
    + `<b>${escapeHTML(f.name)}</b>`
    + `<span>${escapeHTML((f.ext || '').toUpperCase() || '未知类型')} · ${escapeHTML(auditSizeText(f.size))}</span></li>`).join('');
}

export function auditRenderModules(modules: readonly ModuleRecord[]): void {
  const box = auditEl('auditModulePicks');
  if (!box) return;
  box.innerHTML = modules.length
    ? modules.map((m) => `<button type="button" class="audit-module-pick" data-audit-module="${esc(m.id)}">`
      + `<b>${esc(m.name)}</b><span>${esc(m.dept)} · ${esc(auditTypeLabel(String(m.type ?? '')))}</span></button>`).join('')
    : '<p class="audit-empty">尚未配置模块</p>';
}

export function auditRenderLayout(): void {
  const board = auditEl('auditLayoutBoard');
  const legend = auditEl('auditFlowLegend');
  const meta = auditEl('auditLayoutMeta');
  const layout = getAuditState().layout;
  if (!layout || !layout.nodeCount) {
    if (board) board.innerHTML = '<p class="audit-empty">自动配置模块后生成布置推演。</p>';
    if (legend) legend.innerHTML = '';
    if (meta) meta.textContent = '模块关系 / 流线 / 风险';
    return;
  }
  if (board) {
    board.innerHTML = layout.lanes.map((lane) => {
      const nodes = lane.nodes.length
        ? lane.nodes.map((n) => {
          const risk = n.risk === '高' ? 'high' : n.risk === '中' ? 'mid' : 'low';
          return `<div class="audit-node risk-${risk}"><b>${esc(n.name)}</b>`
            + `<span>${esc(auditTypeLabel(n.type))} · ${esc(n.checks)}项 / 优先${esc(n.core)}</span>`
            + `<small>${esc(n.risk)}风险 · 待复核${esc(n.missing)}</small></div>`;
        }).join('')
        : '<p class="audit-lane-empty">未识别</p>';
      return `<section class="audit-lane lane-${esc(lane.id)}"><header><b>${esc(lane.name)}</b><small>${esc(lane.hint)}</small></header>`
        + `<div class="audit-lane-nodes">${nodes}</div></section>`;
    }).join('');
  }
  if (legend) {
    const paths = layout.paths.slice(0, 8);
    let html = '<div class="audit-legend-block"><b>建议关系</b>';
    html += paths.length
      ? '<ul>' + paths.map((p) => `<li class="path-${esc(p.kind)}"><strong>${esc(p.from)} → ${esc(p.to)}</strong><span>${esc(p.why)}</span></li>`).join('') + '</ul>'
      : '<p>暂无关系线索。</p>';
    html += '</div>';
    if (layout.warnings.length) {
      html += '<div class="audit-legend-block is-warning"><b>断点预警</b><ul>'
        + layout.warnings.map((w) => `<li>${esc(w)}</li>`).join('') + '</ul></div>';
    }
    legend.innerHTML = html;
  }
  if (meta) meta.textContent = `${layout.nodeCount} 个模块，${layout.paths.length} 条关系，${layout.warnings.length} 个断点`;
}

export function auditRenderAiQueue(): void {
  const box = auditEl('auditAiQueue');
  if (!box) return;
  const queue = getAuditState().aiQueue;
  const head = `<header class="audit-sub-head"><b>复核队列</b><small>${queue.length} 项待确认</small></header>`;
  box.innerHTML = head + (queue.length
    ? '<ol class="audit-queue">' + queue.slice(0, 5).map((q) => `<li><b>${esc(q.module)} · ${esc(q.focus)}</b><span>${esc(q.reason)}</span></li>`).join('') + '</ol>'
    : '<p class="audit-empty">当前没有高风险待复核项；本地规则清单与人工确认即可闭环。</p>');
}

export function auditAiResultHTML(item: AuditItem): string {
  const r = auditAiResultForItem(item);
  const line = (label: string, value: string) => `<div><dt>${label}</dt><dd>${esc(value)}</dd></div>`;
  return '<div class="audit-ai-result"><b>AI审核结果</b><dl>'
    + line('强条判定', r.verdict) + line('具体条款', r.clause) + line('图中问题', r.drawingProblem) + line('建议修改', r.fixSuggestion)
    + '</dl></div>';
}

export function auditRenderChecklist(): void {
  const box = auditEl('auditChecklist');
  if (!box) return;
  const s = getAuditState();
  const shown = s.items.filter((it) => auditFilterPasses(it, s.filter || 'all'));
  if (!shown.length) {
    box.innerHTML = '<p class="audit-empty">暂无匹配项。请选择科室、模块或粘贴图纸说明后生成。</p>';
    return;
  }
  box.innerHTML = shown.map((it) => {
    const level = auditLevelClass(it.level);
    const current = auditNormalDecision(it.decision);
    const buttons = AUDIT_DECISIONS.map((d) => {
      const on = d.key === current;
      return `<button type="button" class="audit-decision decision-${d.key}${on ? ' is-active' : ''}" aria-pressed="${on}"`
        + ` data-audit-decision="${d.key}" data-audit-item="${esc(it.id)}">${esc(d.label)}</button>`;
    }).join('');
    return `<article class="audit-item level-${level}">`
      + `<header><span class="audit-level level-${level}">${esc(auditLevelLabel(it.level))}</span>`
      + `<b>${esc(it.moduleName)} · ${esc(it.focus)}</b><small>${esc(it.status)} · ${esc(auditDecisionLabel(it.decision))}</small></header>`
      + (it.requirement ? `<p>${esc(it.requirement)}</p>` : '')
      + auditAiResultHTML(it)
      + `<div class="audit-decisions" role="group" aria-label="${esc(`${it.moduleName} ${it.focus} 审图状态`)}">${buttons}</div>`
      + '</article>';
  }).join('');
}

export function auditRenderSuggestions(): void {
  const box = auditEl('auditSuggestions');
  if (!box) return;
  const list = getAuditState().suggestions;
  box.innerHTML = list.length
    ? list.map((sg) => {
      const level = auditLevelClass(sg.level);
      return `<article class="audit-suggestion level-${level}"><span class="audit-level level-${level}">${esc(auditLevelLabel(sg.level))}</span>`
        + `<b>${esc(sg.module)} · ${esc(sg.focus)}</b><p>${esc(sg.text)}</p></article>`;
    }).join('')
    : '<p class="audit-empty">生成审图清单后显示优化建议。</p>';
}

/** The parts of a drawing of the workbench, in order. */
const RENDER_PARTS: ReadonlyArray<() => void> = [
  () => {
    const s = getAuditState();
    if (s.report && !s.layout) {
      s.layout = auditStoredLayout(s.report.layout) ?? auditBuildLayout(auditStandardOrder(s.modules), s.items);
    }
    if (s.report && !s.aiQueue.length) {
      s.aiQueue = Array.isArray(s.report.aiQueue) && s.report.aiQueue.length ? s.report.aiQueue : auditBuildAiQueue(s.items);
    }
    auditRenderFiles();
    auditRenderModules(auditStandardOrder(s.modules));
  },
  () => {
    auditRenderLayout();
    auditRenderAiQueue();
  },
  () => auditRenderChecklist(),
  () => auditRenderSuggestions(),
  () => auditRenderMarkup(),
  () => {
    const s = getAuditState();
    const set = (id: string, value: string) => {
      const el = auditEl(id);
      if (el) el.textContent = value;
    };
    set('auditTotal', String(s.items.length));
    set('auditCore', String(s.items.filter((it) => it.level === 'core').length));
    set('auditClause', String(s.report?.clauseCount ?? 0));
    set('auditScopeMeta', s.report ? auditReportSummary(s.report) : '等待生成');
  },
];

export function auditRender(): void {
  for (const part of RENDER_PARTS) part();
}

/** The same drawing as auditRender, one part per task (the boot's first drawing). */
export function auditRenderInTasks(): Promise<boolean> {
  return inSlices(RENDER_PARTS, (part) => part(), { budgetMs: 0 });
}

/** Decision counts of a stored report: its own, else counted from its items. */
function countsOf(report: Partial<AuditReport> | undefined): { revise: number; pass: number } {
  const counts = report?.decisionCounts && typeof report.decisionCounts === 'object'
    ? report.decisionCounts
    : auditDecisionCounts(Array.isArray(report?.items) ? report.items : []);
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { revise: n(counts.revise), pass: n(counts.pass) };
}

export function auditFormatTime(iso: unknown): string {
  const d = new Date(String(iso ?? ''));
  return Number.isNaN(d.getTime()) ? String(iso ?? '') : d.toLocaleString('zh-CN', { hour12: false });
}

export function auditRenderHistory(): void {
  const box = auditEl('auditHistory');
  if (!box) return;
  const history = auditReadHistory();
  if (!history.length) {
    box.innerHTML = '<p class="audit-empty">暂无本地审图台账。保存当前报告后，可在这里恢复会审记录。</p>';
    return;
  }
  box.innerHTML = `<header class="audit-sub-head"><b>本地审图台账</b><small>${history.length} 条</small></header>`
    + '<div class="audit-history-list">'
    + history.slice(0, 6).map((rec) => {
      const c = countsOf(rec.report);
      return `<button type="button" class="audit-history-entry" data-audit-history="${esc(rec.id)}">`
        + `<b>${esc(rec.summary || '审图报告')}</b><span>${esc(auditFormatTime(rec.savedAt))} · 需改 ${c.revise} / 通过 ${c.pass}</span></button>`;
    }).join('')
    + '</div>';
}

publish({
  auditRender, auditRenderModules, auditRenderLayout, auditRenderAiQueue, auditRenderChecklist, auditRenderSuggestions,
  auditAiResultHTML, auditRenderHistory,
});
