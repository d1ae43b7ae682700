// Review content: rule chips, clauses, standards, flows, review tree and modal.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function allowedPublicSourceURL(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function sourceLinkHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function clausesForModule(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function standardsForModule(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function processForModule(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function processAnchor(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ruleHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function clauseRefsHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function clauseMatrixHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function reviewRowsHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function manual713HTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function docReviewHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderReview(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function openReviewModule(..._args: any[]): any { return undefined; }

publish({ allowedPublicSourceURL, sourceLinkHTML, clausesForModule, standardsForModule, processForModule, processAnchor, ruleHTML, clauseRefsHTML, clauseMatrixHTML, reviewRowsHTML, manual713HTML, docReviewHTML, renderReview, openReviewModule });
