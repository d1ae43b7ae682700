// Records of the drawing-audit workbench: the report and its parts, base pictures, marker positions
// and ledger entries. Every record here is plain JSON so that it can be stored and exported as is.

export type AuditLevel = 'core' | 'important' | 'optimize';
export type AuditDecision = 'review' | 'revise' | 'pass' | 'optimized';
export type AuditLaneId = 'public' | 'core' | 'support' | 'risk';
export type AuditPathKind = 'patient' | 'staff' | 'sample' | 'clean' | 'review';
export type AuditRisk = '高' | '中' | '常规';
export type AuditStatus = '线索' | '待人工复核';

/** The only facts of a chosen file that enter the review. */
export interface AuditFileInfo {
  name: string;
  size: number;
  type: string;
  ext: string;
  lastModified: number;
}

export interface AuditAiResult {
  mandatory: boolean;
  verdict: string;
  clause: string;
  drawingProblem: string;
  fixSuggestion: string;
}

export interface AuditItem {
  id: string;
  moduleId: string;
  moduleName: string;
  dept: string;
  dimension: string;
  focus: string;
  requirement: string;
  source: string;
  suggestion: string;
  level: AuditLevel | string;
  status: AuditStatus | string;
  evidence: string;
  decision: AuditDecision | string;
  aiResult?: AuditAiResult;
}

export interface AuditLayoutNode {
  id: string;
  name: string;
  dept: string;
  type: string;
  lane: AuditLaneId;
  order: number;
  checks: number;
  core: number;
  missing: number;
  risk: AuditRisk;
}

export interface AuditLane {
  id: AuditLaneId;
  name: string;
  hint: string;
  nodes: AuditLayoutNode[];
}

export interface AuditPath {
  from: string;
  to: string;
  kind: AuditPathKind;
  why: string;
}

export interface AuditLayout {
  lanes: AuditLane[];
  paths: AuditPath[];
  warnings: string[];
  nodeCount: number;
  updatedAt: string;
}

export interface AuditQueueEntry {
  module: string;
  focus: string;
  reason: string;
  source: string;
}

export interface AuditSuggestion {
  module: string;
  level: AuditLevel | string;
  text: string;
  focus: string;
}

export type AuditDecisionCounts = Record<AuditDecision, number>;

/** A stored manual marker position, in percent of the base area. */
export interface AuditManualPosition {
  x: number;
  y: number;
  auto: false;
}

export interface AuditMarkerPosition {
  x: number;
  y: number;
  auto: boolean;
  order?: number;
}

export interface AuditReportModule {
  id: string;
  name: string;
  dept: string;
  type: string;
}

export interface AuditReport {
  stage: string;
  dept: string;
  sheetType: string;
  targetModule: string;
  files: AuditFileInfo[];
  notes: string;
  modules: AuditReportModule[];
  items: AuditItem[];
  coreCount: number;
  clauseCount: number;
  decisionCounts: AuditDecisionCounts;
  markupPositions: Record<string, AuditManualPosition>;
  layout: AuditLayout;
  aiQueue: AuditQueueEntry[];
  suggestions: AuditSuggestion[];
  createdAt: string;
  updatedAt?: string;
  /** Members of older reports, removed whenever a report is created, refreshed or exported. */
  budgetMode?: unknown;
  costBand?: unknown;
}

/** What a run reads from the intake controls. */
export interface AuditInputs {
  stage: string;
  dept: string;
  sheetType: string;
  target: string;
  notes: string;
  files: AuditFileInfo[];
}

export interface AuditRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type AuditBaseKind = 'upload' | 'converted' | 'generated-drawing' | 'asset' | 'auto' | 'none';

/** The registered drawing of a base record, with what the chain found for it. */
export interface AuditBaseDrawing extends AuditFileInfo {
  preview?: unknown;
  generated?: true;
}

export interface AuditBaseImage {
  key: string;
  url: string;
  name: string;
  kind: AuditBaseKind;
  blob: boolean;
  drawing: AuditBaseDrawing | null;
  rects?: Record<string, AuditRect>;
}

export interface AuditHistoryRecord {
  id: string;
  savedAt: string;
  summary: string;
  report: AuditReport;
}
