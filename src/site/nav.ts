// Navigation shell: menu, drawer, department jump, top bar, search dock, reveal.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupTopbarAutoHide(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupSearchDock(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupReveal(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function forceShowLibrary(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupMenu(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupHeroTessaryToggle(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupOfflineManual(..._args: any[]): any { return undefined; }

publish({ setupTopbarAutoHide, setupSearchDock, setupReveal, forceShowLibrary, setupMenu, setupHeroTessaryToggle, setupOfflineManual });
