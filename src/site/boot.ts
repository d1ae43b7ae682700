// Boot of the site: load the twelve data files in parallel, fill the global state in one step, and
// run the render steps in their fixed order. A failed required file (or a failing render step) shows
// the error bar, whose retry button boots again.
import type {
  DrawingPreviewIndex, DrawingPreviewItem, ModuleCoverIndex, ModuleCoverItem, ModuleIllustrationIndex, ModuleIllustrationItem,
} from '../common/data-types';
import { publish } from './publish';
import { DataLoadError, loadJSON, loadOptionalJSON } from './data-load';
import { state, type BootPhase } from './state';
import { setupMenu } from './nav';
import { setupReveal } from './reveal';
import { injectIconSprites, renderAssets, renderIllustrations, renderProcess, renderTeam, renderWordContent } from './sections';
import { renderModulesInBatches, renderTabs } from './library';
import { renderReview } from './review';
import { yieldTask } from './frames';
import { setupAuditMobilePager, setupDrawingAudit } from './audit/workbench';

export { DataLoadError, loadJSON, loadOptionalJSON };

/** Address of the local preview server that a page opened from the file system moves to. */
export const PREVIEW_SERVER = 'http://127.0.0.1:8127/';

export const REQUIRED_DATA_FILES = [
  'data/modules.json',
  'data/rules.json',
  'data/team.json',
  'data/standards.json',
  'data/process.json',
  'data/cases.json',
  'data/content.json',
  'data/clauses.json',
  'data/illustrations.json',
] as const;

export const OPTIONAL_DATA_FILES = [
  'data/drawing-previews.json',
  'data/module-illustrations.json',
  'data/module-covers.json',
] as const;

function setBootPhase(phase: BootPhase): void {
  state.bootPhase = phase;
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-boot', phase);
}

/** Shows the error bar for a failure of any kind. */
export function showDataError(error: unknown): void {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as { dataFile?: unknown; reason?: unknown };
  const dataFile = failure.dataFile ? String(failure.dataFile) : '';
  const bar = document.getElementById('dataError');
  if (!bar) {
    window.alert('数据加载失败：' + dataFile);
    return;
  }
  const reason = failure.reason ? `（${String(failure.reason)}）` : '';
  const text = document.getElementById('dataErrorText');
  const line = `数据文件加载失败：${dataFile || '未知文件'}${reason}，页面部分内容无法显示。`;
  if (text) text.textContent = line;
  bar.hidden = false;
  bar.classList.add('show');
}

function hideDataError(): void {
  const bar = document.getElementById('dataError');
  if (!bar) return;
  bar.hidden = true;
  bar.classList.remove('show');
}

/** Opened from the file system: move to the local preview server, keeping query and fragment. */
export function redirectFilePreview(loc: Location = location): boolean {
  if (loc.protocol !== 'file:') return false;
  loc.replace(PREVIEW_SERVER + loc.search + loc.hash);
  return true;
}

export type RenderStep = readonly [name: string, run: () => unknown];

/** The render steps, in the order they run after the data have arrived. */
export const RENDER_PIPELINE: ReadonlyArray<RenderStep> = [
  ['setupMenu', () => setupMenu()],
  ['renderTeam', () => renderTeam()],
  ['renderTabs', () => renderTabs()],
  ['renderWordContent', () => renderWordContent()],
  ['renderModules', () => renderModulesInBatches()],
  ['renderProcess', () => renderProcess()],
  ['renderIllustrations', () => renderIllustrations()],
  ['renderReview', () => renderReview()],
  ['renderAssets', () => renderAssets()],
  ['setupDrawingAudit', () => setupDrawingAudit()],
  ['setupAuditMobilePager', () => setupAuditMobilePager()],
  // Last, so that the blocks the steps above made take part in the reveal.
  ['setupReveal', () => setupReveal()],
];

export const RENDER_STEP_NAMES: readonly string[] = RENDER_PIPELINE.map(([name]) => name);

function itemsOf<T>(index: unknown): T[] {
  const items = (index as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

/** Loads every data file, sets the state from them in one step, then renders (steps: for tests). */
export async function initSystem(steps: ReadonlyArray<RenderStep> = RENDER_PIPELINE): Promise<void> {
  const required = REQUIRED_DATA_FILES.map((p) => loadJSON(p));
  const optional = OPTIONAL_DATA_FILES.map((p) => loadOptionalJSON(p, { items: [] }));
  // Promise.all fails with the first failure in time; the other requests run on, their results dropped.
  const [values, extras] = await Promise.all([Promise.all(required), Promise.all(optional)]);
  const [modules, rules, team, standards, processFlows, cases, content, clauses, illustrations] = values;
  const [drawingPreviews, moduleIllustrations, moduleCovers] = extras;

  const illustrationMap = new Map<string, string>();
  for (const item of itemsOf<ModuleIllustrationItem>(moduleIllustrations as ModuleIllustrationIndex)) {
    if (item && typeof item.source === 'string') illustrationMap.set(item.source, item.published);
  }
  const coverMap = new Map<string, ModuleCoverItem>();
  for (const item of itemsOf<ModuleCoverItem>(moduleCovers as ModuleCoverIndex)) {
    if (item && typeof item.module === 'string') coverMap.set(item.module, item);
  }

  Object.assign(state, {
    modules,
    rules,
    team,
    standards,
    processFlows,
    cases,
    content,
    clauses,
    illustrations,
    drawingPreviews: (drawingPreviews || { items: [] }) as DrawingPreviewIndex | DrawingPreviewItem[],
    moduleIllustrationMap: illustrationMap,
    moduleCoverMap: coverMap,
  });

  // each step in a task of its own, so the browser can draw and take input between them
  for (const [, run] of steps) {
    await run();
    await yieldTask();
  }
}


/** Boot entry, also the retry button's action. Returns at once. */
export function bootSystem(): void {
  if (redirectFilePreview()) return;
  hideDataError();
  // The sprites are decoration: their failures never reach the error bar.
  try {
    const pending: unknown = injectIconSprites();
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch((e) => console.warn('[boot] icon sprites:', e));
    }
  } catch (e) {
    console.warn('[boot] icon sprites:', e);
  }
  setBootPhase('booting');
  initSystem().then(
    () => setBootPhase('ready'),
    (e: unknown) => {
      console.error('[boot]', e);
      setBootPhase('failed');
      showDataError(e);
    },
  );
}

publish({ bootSystem, initSystem, loadJSON, loadOptionalJSON, DataLoadError, showDataError, redirectFilePreview });
