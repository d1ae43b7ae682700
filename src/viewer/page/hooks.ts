// Operations of the page's control modules that the start-up hands to the engine. The modules that
// own them (info card, walk controls, brightness pop) replace these defaults when they load.
import type { SelectionInfo } from '../contract';

export const PAGE = {
  /** Info card: show a selection. */
  showInfo: (_info: SelectionInfo): void => undefined,
  /** Info card: hide. */
  hideInfo: (): void => undefined,
  /** Walk/orbit mode change. */
  onMode: (_mode: 'walk' | 'orbit'): void => undefined,
  /** Appearance button badge from the current appearance. */
  syncAppearBtn: (): void => undefined,
  /** Brightness pop's setter (moves its slider, value text and chips); the default sets the engine only. */
  applyBright: null as null | ((f: number, fromSlider: boolean) => void),
};
