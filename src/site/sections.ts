// Content sections and the research-team grid.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function injectIconSprites(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function cardIconHTML(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function principleTarget(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderWordContent(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderProcess(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderIllustrations(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderAssets(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderTeam(..._args: any[]): any { return undefined; }

publish({ injectIconSprites, cardIconHTML, principleTarget, renderWordContent, renderProcess, renderIllustrations, renderAssets, renderTeam });
