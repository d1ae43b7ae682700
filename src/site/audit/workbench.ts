// The drawing-audit workbench: wiring of the intake controls and panels, decisions, the local ledger
// with restore, the restore of the last report at start, and the phone step pager. Everything stays in
// the local key-value store; nothing is sent anywhere.
import { escapeHTML } from '../../common/escape';
import { isMobileView } from '../device';
import { openReviewModule } from '../review';
import { publish } from '../publish';
import { auditDownloadIssues, auditDownloadMarkupImage, auditDownloadReport } from './downloads';
import {
  AUDIT_DECISIONS, AUDIT_DECISION_KEY, AUDIT_LANES, AUDIT_LEVELS, AUDIT_REPORT_KEY, auditAiResultForItem, auditBuildAiQueue,
  auditBuildAiResult, auditBuildSuggestions, auditDecisionCounts, auditDecisionLabel, auditEvidenceFor, auditExplicitModuleHit,
  auditIsDecision, auditIssueRows, auditKeywordsFromText, auditLevelClass, auditLevelLabel, auditModuleLane, auditModuleRisk,
  auditModuleScore, auditNormalDecision, auditReportSummary, auditRuleLevel, auditSanitizeReport, auditStrongClauseVerdict,
} from './engine';
import { auditCsvCell } from './export-format';
import { AUDIT_MARKUP_KEY } from './markers';
import { auditFilterPasses, auditRender, auditRenderChecklist, auditRenderHistory, auditRenderInTasks } from './panels';
import { yieldTask } from '../frames';
import {
  auditControlValue, auditCreateReport, auditCurrentOrNewReport, auditEl, auditKeepFiles, auditLoadedModules, auditRefreshReportDerived,
  auditReplaceState, auditResolveModules, auditSetSaveState, auditStandardOrder, auditStoredLayout, getAuditState, type AuditState,
} from './report';
import {
  AUDIT_HISTORY_KEY, auditReadDecisions, auditReadHistory, auditReadStoredReport, auditWriteDecisions, auditWriteHistory,
  auditWriteMarkupPositions, auditWriteReport,
} from './store';
import type { AuditHistoryRecord, AuditItem, AuditReport } from './types';
import { decodeOrNull } from '../../common/decode';

export const AUDIT_NOTES_DELAY_MS = 350;
export const AUDIT_PAGER_PANELS = ['futureUpload', 'futureAudit', 'futureMarkups', 'auditChecklistPanel', 'futureLayout', 'futureOptimize', 'futureForms'] as const;

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

// ------------------------------------------------------------------------------------------------
// Controls

/** Fills the target selector for the chosen department: "auto" first, then the department's modules. */
function fillTargetSelector(): void {
  const select = auditEl<HTMLSelectElement>('auditModule');
  if (!select) return;
  const dept = auditControlValue('auditDept') ?? '全部';
  const modules = auditStandardOrder(auditLoadedModules().filter((m) => dept === '全部' || m.dept === dept));
  select.innerHTML = '<option value="auto">自动识别 / 多模块</option>'
    + modules.map((m) => `<option value="${escapeHTML(m.id)}">${escapeHTML(`${m.dept} · ${m.name}`)}</option>`).join('');
  select.value = 'auto';
}

function createAndRender(autoOnly: boolean): void {
  auditCreateReport(autoOnly);
  auditRender();
}

let deptWired = false;

export function auditPopulateControls(): void {
  fillTargetSelector();
  const dept = auditEl<HTMLSelectElement>('auditDept');
  if (dept && !deptWired) {
    deptWired = true;
    dept.addEventListener('change', () => {
      fillTargetSelector();
      createAndRender(true);
    });
  }
}

function highlightFilter(key: string): void {
  document.querySelectorAll<HTMLElement>('#auditChecklistPanel [data-audit-filter]').forEach((b) => {
    const on = (b.getAttribute('data-audit-filter') || 'all') === key;
    b.classList.toggle('is-active', on);
    b.setAttribute('aria-pressed', String(on));
  });
}

// ------------------------------------------------------------------------------------------------
// Decisions

export function auditSetDecision(id: string, key: string): void {
  if (!id || !auditIsDecision(key)) return;
  const map = auditReadDecisions();
  map[id] = key;
  auditWriteDecisions(map);
  const s = getAuditState();
  for (const it of s.items) if (it.id === id) it.decision = key;
  for (const it of list<AuditItem>(s.report?.items)) if (it.id === id) it.decision = key;
  auditRefreshReportDerived();
  auditRender();
}

// ------------------------------------------------------------------------------------------------
// Ledger

export { auditReadHistory, auditWriteHistory, auditWriteDecisions };

export function auditSaveLocalRecord(): boolean {
  const created = !getAuditState().report;
  const report = auditCurrentOrNewReport();
  auditRefreshReportDerived();
  if (created) auditRender();
  const now = new Date();
  const record: AuditHistoryRecord = {
    id: `audit-${now.getTime()}`,
    savedAt: now.toISOString(),
    summary: auditReportSummary(report),
    report: JSON.parse(JSON.stringify(report)) as AuditReport,
  };
  const history = [record, ...auditReadHistory().filter((r) => r.id !== record.id)];
  const ok = auditWriteHistory(history);
  auditRenderHistory();
  auditSetSaveState(ok ? '当前审图报告已保存到本地台账。' : '本机存储空间不足：审图报告未能保存到本地台账。');
  return ok;
}

export function auditSubmitReport(): void {
  if (auditSaveLocalRecord()) auditSetSaveState('审图摘要已保存到本机台账；中央留言库仅接收模块留言、评审篮与全站建议。');
}

function setControl(id: string, value: unknown): void {
  const el = auditEl<HTMLSelectElement | HTMLTextAreaElement>(id);
  if (!el) return;
  const v = String(value);
  if (el instanceof HTMLSelectElement && !Array.from(el.options).some((o) => o.value === v)) return;
  el.value = v;
}

/** The intake controls show what a report was made from (stage, department, sheet type, target
 * module, notes, drawings), so that the next change goes on from that report. */
function applyControls(report: AuditReport): void {
  for (const [id, value] of [['auditStage', report.stage], ['auditDept', report.dept], ['auditSheetType', report.sheetType]] as const) {
    if (value) setControl(id, value);
  }
  fillTargetSelector();
  if (report.targetModule) setControl('auditModule', report.targetModule);
  const notes = auditEl<HTMLTextAreaElement>('auditNotes');
  if (notes) notes.value = typeof report.notes === 'string' ? report.notes : '';
  auditKeepFiles(list(report.files));
}

export function auditApplyReport(report: AuditReport | null | undefined): void {
  if (!report || typeof report !== 'object') return;
  applyControls(report);
  const items = list<AuditItem>(report.items);
  const map: Record<string, string> = {};
  for (const it of items) map[it.id] = auditNormalDecision(it.decision);
  auditWriteDecisions(map);
  if (report.markupPositions && typeof report.markupPositions === 'object') auditWriteMarkupPositions(report.markupPositions);
  auditWriteReport(report);
  auditReplaceState(stateFromReport(report, items));
  highlightFilter('all');
  auditRefreshReportDerived();
  auditRender();
  auditSetSaveState('已恢复本地台账中的审图报告。');
}

// ------------------------------------------------------------------------------------------------
// Restore at start

/** The workbench state of a stored or saved report carrying the given items. */
function stateFromReport(report: AuditReport, items: AuditItem[]): AuditState {
  return {
    modules: auditResolveModules(report.modules),
    items,
    suggestions: list(report.suggestions),
    files: list(report.files),
    filter: 'all',
    layout: auditStoredLayout(report.layout),
    aiQueue: list(report.aiQueue),
    report: { ...report, items },
    markupActive: null,
  };
}

/** Restores the stored report; false when there is none usable. */
function restoreStoredReport(): boolean {
  try {
    const stored = auditReadStoredReport() as AuditReport | null;
    if (!stored || typeof stored !== 'object' || !Array.isArray(stored.items)) return false;
    const decisions = auditReadDecisions();
    const items = stored.items.map((it) => ({
      ...it,
      decision: auditNormalDecision(auditIsDecision(decisions[it.id]) ? decisions[it.id] : it.decision),
    }));
    applyControls(stored);
    auditReplaceState(stateFromReport(stored, items));
    auditRefreshReportDerived();
    return true;
  } catch (e) {
    console.warn('[audit] stored report not restored', e);
    return false;
  }
}

// ------------------------------------------------------------------------------------------------
// Wiring

let wired = false;
let notesTimer: ReturnType<typeof setTimeout> | null = null;

function on(id: string, event: string, handler: (e: Event) => void): void {
  auditEl(id)?.addEventListener(event, handler);
}

function wireTriggers(): void {
  on('auditRun', 'click', () => {
    createAndRender(false);
    // on a phone the checklist is a swipe away: the pager brings it where the user looks
    pagerGoTo?.('auditChecklistPanel');
  });
  on('auditAutoModules', 'click', () => {
    setControl('auditModule', 'auto');
    createAndRender(true);
  });
  on('auditExport', 'click', () => auditDownloadReport());
  on('auditExportIssues', 'click', () => auditDownloadIssues());
  on('auditExportMarkup', 'click', () => void auditDownloadMarkupImage());
  on('auditSaveLocal', 'click', () => auditSaveLocalRecord());
  on('auditSaveRemote', 'click', () => auditSubmitReport());
  on('auditFiles', 'change', () => createAndRender(true));
  on('auditMarkupFile', 'change', () => createAndRender(true));
  on('auditNotes', 'input', () => {
    if (notesTimer !== null) clearTimeout(notesTimer);
    notesTimer = setTimeout(() => {
      notesTimer = null;
      createAndRender(true);
    }, AUDIT_NOTES_DELAY_MS);
  });
  document.querySelectorAll<HTMLElement>('#auditChecklistPanel [data-audit-filter]').forEach((button) => {
    button.addEventListener('click', () => {
      const key = button.getAttribute('data-audit-filter') || 'all';
      highlightFilter(key);
      getAuditState().filter = key;
      auditRenderChecklist();
    });
  });
  on('auditChecklist', 'click', (e) => {
    const button = (e.target as Element | null)?.closest?.('[data-audit-decision]');
    if (button) auditSetDecision(button.getAttribute('data-audit-item') ?? '', button.getAttribute('data-audit-decision') ?? '');
  });
  on('auditModulePicks', 'click', (e) => {
    const button = (e.target as Element | null)?.closest?.('[data-audit-module]');
    if (button) openReviewModule(button.getAttribute('data-audit-module') ?? '');
  });
  on('auditHistory', 'click', (e) => {
    const button = (e.target as Element | null)?.closest?.('[data-audit-history]');
    if (!button) return;
    const id = button.getAttribute('data-audit-history');
    const record = auditReadHistory().find((r) => r.id === id);
    if (record?.report) auditApplyReport(record.report);
  });
}

/** Sets the workbench up: its controls and triggers, the stored report (else a new one) and its first
 * drawing, each step in a task of its own so that the boot never holds the page for long. */
export async function setupDrawingAudit(): Promise<void> {
  if (!auditEl('drawingAuditApp')) return;
  auditPopulateControls();
  if (!wired) {
    wired = true;
    wireTriggers();
  }
  await yieldTask();
  if (!restoreStoredReport()) auditCreateReport(true);
  highlightFilter(getAuditState().filter || 'all');
  await yieldTask();
  await auditRenderInTasks();
  auditRenderHistory();
}

// ------------------------------------------------------------------------------------------------
// Phone step pager

let pagerWired = false;
/** The pager's move to a panel (phone view only), once the pager is set up. */
let pagerGoTo: ((id: string) => void) | null = null;

export function setupAuditMobilePager(): void {
  const strip = auditEl('drawingAuditApp');
  const stepper = auditEl('auditMobileSteps');
  if (!strip || !stepper || pagerWired) return;
  pagerWired = true;
  const panels = AUDIT_PAGER_PANELS as readonly string[];
  const highlight = (id: string) => {
    stepper.querySelectorAll<HTMLElement>('[data-audit-page]').forEach((b) => {
      const on = b.getAttribute('data-audit-page') === id;
      b.classList.toggle('is-active', on);
      b.setAttribute('aria-current', on ? 'step' : 'false');
    });
  };
  const goTo = (id: string) => {
    if (!isMobileView() || !panels.includes(id)) return;
    const panel = auditEl(id);
    if (!panel) return;
    const left = strip.scrollLeft + panel.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    strip.scrollTo({ left, behavior: 'smooth' });
    highlight(id);
  };
  pagerGoTo = goTo;
  stepper.addEventListener('click', (e) => {
    const button = (e.target as Element | null)?.closest?.('[data-audit-page]');
    if (button) goTo(button.getAttribute('data-audit-page') ?? '');
  });
  let frame = 0;
  strip.addEventListener('scroll', () => {
    if (!isMobileView()) return;
    if (frame) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = 0;
      const origin = strip.getBoundingClientRect().left;
      let best = '';
      let bestDistance = Infinity;
      for (const id of panels) {
        const panel = auditEl(id);
        if (!panel) continue;
        const d = Math.abs(panel.getBoundingClientRect().left - origin);
        if (d < bestDistance) {
          bestDistance = d;
          best = id;
        }
      }
      if (best) highlight(best);
    });
  }, { passive: true });
  const followHash = () => {
    const id = decodeOrNull(location.hash.replace(/^#/, ''));
    if (id !== null && panels.includes(id)) setTimeout(() => goTo(id), 0);
  };
  window.addEventListener('hashchange', followHash);
  followHash();
}

publish({
  setupDrawingAudit, setupAuditMobilePager, auditPopulateControls, auditSetDecision, auditSaveLocalRecord, auditSubmitReport,
  auditApplyReport, auditReadHistory, auditWriteHistory, auditWriteDecisions, auditReadDecisions, auditCsvCell, auditFilterPasses,
  AUDIT_DECISIONS, AUDIT_LANES, AUDIT_LEVELS, AUDIT_REPORT_KEY, AUDIT_DECISION_KEY, AUDIT_MARKUP_KEY, AUDIT_HISTORY_KEY,
  auditKeywordsFromText, auditModuleScore, auditExplicitModuleHit, auditRuleLevel, auditEvidenceFor, auditStrongClauseVerdict,
  auditBuildAiResult, auditAiResultForItem, auditModuleLane, auditModuleRisk, auditBuildAiQueue, auditBuildSuggestions,
  auditIssueRows, auditReportSummary, auditSanitizeReport, auditDecisionCounts, auditDecisionLabel, auditLevelLabel, auditLevelClass,
});
