// Module comments and site suggestions.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function hydrateComments(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setCommentSync(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function syncBadgeHTML(..._args: any[]): any { return undefined; }

publish({ hydrateComments, setCommentSync, syncBadgeHTML });
