// Global state of the site. A successful boot fills the data members once, in one step; the
// library filter (activeDept, searchText) changes with the user's choices.
//
// Other modules read and write `state.<name>`. The same values are also window globals under their
// names (`modules`, `rules`, ...), live views of this record, so the page can be driven from its console.
import type {
  CaseRecord, ClauseRecord, ContentData, DrawingPreviewIndex, DrawingPreviewItem, IllustrationRecord,
  ModuleCoverItem, ModuleRecord, ProcessFlow, RuleDef, StandardRecord, TeamData,
} from '../common/data-types';

/** Phases of the page: started → booting → ready, or failed (the error bar is shown). */
export type BootPhase = 'started' | 'booting' | 'ready' | 'failed';

export interface SiteState {
  modules: ModuleRecord[];
  rules: Record<string, RuleDef>;
  team: TeamData | null;
  standards: StandardRecord[];
  processFlows: ProcessFlow[];
  cases: CaseRecord[];
  content: ContentData | null;
  clauses: ClauseRecord[];
  illustrations: IllustrationRecord[];
  /** The record of data/drawing-previews.json as parsed (a bare list of items is accepted too). */
  drawingPreviews: DrawingPreviewIndex | DrawingPreviewItem[];
  /** Source asset path → published path. */
  moduleIllustrationMap: Map<string, string>;
  /** Module id → cover item. */
  moduleCoverMap: Map<string, ModuleCoverItem>;
  /** Department of the library filter; "全部" for all. */
  activeDept: string;
  /** Library search text. */
  searchText: string;
  bootPhase: BootPhase;
}

/** Values at load. */
export function initialState(): SiteState {
  return {
    modules: [],
    rules: {},
    team: null,
    standards: [],
    processFlows: [],
    cases: [],
    content: null,
    clauses: [],
    illustrations: [],
    drawingPreviews: { items: [] },
    moduleIllustrationMap: new Map(),
    moduleCoverMap: new Map(),
    activeDept: '全部',
    searchText: '',
    bootPhase: 'started',
  };
}

export const state: SiteState = initialState();

/** Names published on window as live views of `state`. */
export const STATE_GLOBALS = [
  'modules', 'rules', 'team', 'standards', 'processFlows', 'cases', 'content', 'clauses',
  'illustrations', 'drawingPreviews', 'moduleIllustrationMap', 'moduleCoverMap', 'activeDept', 'searchText',
] as const satisfies readonly (keyof SiteState)[];

/** Defines window.<name> for every state member as a getter/setter over `state`. */
export function publishState(target: object = window): void {
  for (const name of STATE_GLOBALS) {
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get: () => state[name],
      set: (v: never) => { (state as unknown as Record<string, unknown>)[name] = v; },
    });
  }
}

if (typeof window !== 'undefined') publishState();
