// What every control module of the page shares: the engine handle, element lookup and the narrow
// layout test (evaluated anew at each use, never cached).
import type { ViewerAPI, ViewerGlobals } from '../contract';

/** The engine handle the start-up published as `__V`. */
export function V(): ViewerAPI {
  return (globalThis as unknown as ViewerGlobals).__V as ViewerAPI;
}

export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Windows 820 px wide or less use the narrow layout: side menu, bottom sheets. */
export const NARROW_MAX = 820;
export function isNarrow(): boolean {
  return window.innerWidth <= NARROW_MAX;
}

/** Sets or clears the highlight ("on") of a control. */
export function setOn(el: Element | null | undefined, on: boolean): void {
  el?.classList.toggle('on', !!on);
}

/** The target lies inside one of the elements. */
export function inside(target: EventTarget | null, ...els: (Element | null | undefined)[]): boolean {
  return target instanceof Node && els.some((e) => !!e && e.contains(target));
}
