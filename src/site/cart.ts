// Expert ratings and the review cart.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function normalizeReviewEntry(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readReviewCart(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function writeReviewCart(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function hydrateRating(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ensureReviewCartDom(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderReviewCart(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function submitReviewCart(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fitBadge(..._args: any[]): any { return undefined; }

publish({ normalizeReviewEntry, readReviewCart, writeReviewCart, hydrateRating, ensureReviewCartDom, renderReviewCart, submitReviewCart, fitBadge });
