// Shapes of the site's data files (web/data/*.json). The site takes every file as parsed and tests no
// field; these types describe what the content keeps, and tools/check-data.ts verifies it.

/** Department words of the library. */
export type Dept = '门诊' | '急诊' | '医技' | '住院';
export type Priority = 'P0' | 'P1' | 'P2' | 'P3';
/** Room type keys of `ModuleRecord.type`. */
export type ModuleType =
  | 'clinic' | 'waiting' | 'activity' | 'toilet' | 'treatment' | 'emergency'
  | 'resus' | 'ward' | 'or' | 'imaging' | 'lab' | 'floor';
export type Severity = 'core' | 'important' | 'advisory';
/** [W, D, H] in metres. */
export type Size3 = [number, number, number];

// ---------------------------------------------------------------------------------------------
// data/modules.json: a list of ModuleRecord

export interface SceneDims {
  def?: Size3;
  min?: Size3;
  sugg?: Size3;
  minLabel?: string;
  suggLabel?: string;
}

export interface SceneInfo {
  /** assets/img/scene-thumbs/<scene id>.jpg */
  thumb: string;
  /** "<W> × <D> m · 净高 <H>m（≈<area>㎡，<note>）" */
  area: string;
  dims: SceneDims;
  stats: { furn: number; markers: number };
  /** "约 <a>–<b> 万元" */
  cost: string;
  norms?: string[];
  compliance?: string[];
  /** "关系模型" marks a relationship model whose geometry must not be measured. */
  modelScope?: string;
  measurementNotice?: string;
}

export interface ReviewRow {
  dimension: string;
  focus: string;
  requirement: string;
  source: string;
  suggestion: string;
}

export interface RuntimeValidation {
  candidate: string;
  desktop: string;
  mobile: string;
  checks: string[];
}

export interface ModelAuditRecord {
  source: string;
  sheet: string;
  row: number;
  priority: Priority;
  scope: string;
  finalSource: string;
  finalRow: number;
  finalStatus: '已完成' | '部分完成' | string;
  finalRequirement: string;
  /** YYYY-MM-DD */
  finalVerifiedAt: string;
  finalResolution: string;
  runtimeValidation: RuntimeValidation;
}

export interface ManualArchitectureRow { item: string; requirement: string; unit: string; reference: string; note: string }
export interface ManualEquipmentRow { category: string; item: string; quantity: string; specification: string; note: string }

export interface ManualConfig {
  architecture: ManualArchitectureRow[];
  equipment: ManualEquipmentRow[];
  sourceIssues: string[];
}

export interface ModuleRecord {
  /** opd_ / ed_ / mt_ / wd_ then lower-case words joined by "_". */
  id: string;
  dept: Dept;
  name: string;
  type: ModuleType;
  priority: Priority;
  summary: string;
  /** Paths below docs/materials/. */
  assets: string[];
  /** assets/img/previews/<id>.jpg */
  preview?: string;
  /** Keys of data/rules.json. */
  rules: string[];
  /** models/viewer.html?scene=<scene id>, or a page under models/external/. */
  siteModel?: string;
  siteModelName?: string;
  sceneInfo?: SceneInfo;
  docSource: string;
  docReviewRows: ReviewRow[];
  docFacts: string[];
  docReview: string[];
  docBrief: string;
  modelAudit?: ModelAuditRecord;
  sourceRevision: string;
  /** glb/<file>.glb relative to models/ (a leading models/ is tolerated). */
  glbModel?: string;
  glbModelDisabled?: boolean;
  glbModelStatus?: string;
  glbModelDisabledReason?: string;
  glbAuditStatus?: string;
  legacySiteModel?: string;
  video?: string;
  docBehaviors?: string[];
  manual713?: ManualConfig;
}

// ---------------------------------------------------------------------------------------------
// Reference files

/** data/rules.json: rule key → [title, explanation, severity]. */
export type RuleDef = [title: string, explanation: string, severity: Severity];
export type RulesFile = Record<string, RuleDef>;

/** data/clauses.json: a list of ClauseRecord. */
export interface ClauseRecord {
  id: string;
  code: string;
  standard: string;
  /** Clause number such as "5.1.1", or the placeholder "相关条目". */
  clause: string;
  exact: string;
  source: string;
  /** Module ids the clause governs. */
  spaces: string[];
  action: string;
  fromWordUpdate?: true;
  universal?: true;
  types?: string[];
  depts?: string[];
  publicSource: string;
  /** https address of the official public search page. */
  publicUrl: string;
}

/** data/standards.json: a list of StandardRecord. */
export interface StandardRecord {
  code: string;
  title: string;
  topic: string;
  reviewPoints: string[];
  tags: string[];
  publicSource: string;
  publicUrl: string;
}

export interface ProcessResource { label: string; url: string }

/** data/process.json: a list of ProcessFlow. */
export interface ProcessFlow {
  id: string;
  title: string;
  summary: string;
  steps: string[];
  focus: string[];
  resources: ProcessResource[];
}

export interface PrincipleBlock { title: string; text: string; points: string[] }
export interface DepartmentBlock { dept: string; text: string; focus: string[] }

/** data/content.json */
export interface ContentData {
  principles: PrincipleBlock[];
  departments: DepartmentBlock[];
}

/** data/cases.json: a list of CaseRecord. */
export interface CaseRecord {
  title: string;
  location: string;
  reason: string;
  tags: string[];
  url: string;
}

/** data/illustrations.json: a list of IllustrationRecord. */
export interface IllustrationRecord {
  title: string;
  category: string;
  source: string;
  /** "#<module id>" or an https page. */
  url: string;
  image?: string;
  video?: string;
  imageHint: string;
  note: string;
}

export interface TeamMember { name: string; role: string; source: string }

/** data/team.json */
export interface TeamData {
  centerName: string;
  sourceSearch: string;
  membersFound: TeamMember[];
  pendingNote: string;
}

export interface DrawingPreviewItem {
  drawing: string;
  drawingName: string;
  stem: string;
  preview: string;
  method: 'embedded-png' | 'generated-index-png' | 'exact-content-reuse' | 'related-image' | string;
  status: string;
  note: string;
}

/** data/drawing-previews.json (optional); a bare list of items is accepted too. */
export interface DrawingPreviewIndex {
  generatedAt?: string;
  source?: string;
  count?: number;
  ready?: number;
  items: DrawingPreviewItem[];
}

export interface ModuleIllustrationItem {
  source: string;
  published: string;
  modules: string[];
}

/** data/module-illustrations.json (optional) */
export interface ModuleIllustrationIndex { items: ModuleIllustrationItem[] }

export interface ModuleCoverItem {
  module: string;
  name: string;
  dept: string;
  kind: 'plan-source' | 'axon-source' | 'model-snapshot' | string;
  label: string;
  source: string;
  /** assets/img/module-covers/<module id>.jpg */
  published: string;
}

/** data/module-covers.json (optional) */
export interface ModuleCoverIndex {
  version?: string;
  dimensions?: [number, number];
  priority?: string[];
  counts?: Record<string, number>;
  items: ModuleCoverItem[];
}

/** data/source-assets-manifest.json: shipped, read by nothing. */
export interface SourceAssetEntry {
  path: string;
  extension: string;
  sizeBytes: number;
  publishNote: string;
}

