// Icons drawn as inline SVG, so that they never depend on a font that holds the glyph. Each takes the
// text colour and the font size (1em square); the control that holds one carries its own name.
const ICON_PATHS = {
  /** four corners: fullscreen */
  fullscreen: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
  /** an open eye: shown */
  eye: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  /** a struck-out eye: hidden */
  eyeOff: 'M3 3l18 18M10.6 6.1A10.6 10.6 0 0 1 12 6c6.4 0 10 6 10 6a17 17 0 0 1-3.2 3.9M6.6 6.6C3.8 8.3 2 12 2 12s3.6 6.5 10 6.5a9.7 9.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2',
  /** a clipboard: the review cart */
  clipboard: 'M9 4h6v3H9zM9 5.5H6.5A1.5 1.5 0 0 0 5 7v12.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V7a1.5 1.5 0 0 0-1.5-1.5H15M8.5 12h7M8.5 16h5',
  /** three bars: a menu */
  menu: 'M4 6.5h16M4 12h16M4 17.5h16',
  /** a chevron pointing left: fold away */
  chevronLeft: 'M14.5 5.5L8 12l6.5 6.5',
  /** a chevron pointing right: unfold */
  chevronRight: 'M9.5 5.5L16 12l-6.5 6.5',
  /** a mouse */
  mouse: 'M12 3a6 6 0 0 0-6 6v6a6 6 0 0 0 12 0V9a6 6 0 0 0-6-6zM12 7v3',
  /** a pointing finger: tap */
  tap: 'M9.5 11V5a1.5 1.5 0 0 1 3 0v5.5M12.5 10.5V9.5a1.5 1.5 0 0 1 3 0v2a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-.6a6 6 0 0 1-4.8-2.4L4.4 15.2a1.5 1.5 0 0 1 2.3-1.9l2.8 2.7',
} as const;

export type IconName = keyof typeof ICON_PATHS;

/** The markup of an icon: decorative (hidden from assistive technology). */
export function iconSVG(name: IconName): string {
  return `<svg class="ic ic-${name}" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">`
    + `<path d="${ICON_PATHS[name]}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/** Puts an icon into a control in place of its contents, and names it for tests and styles. */
export function setIcon(el: Element, name: IconName): void {
  if ((el as HTMLElement).dataset?.icon === name) return;
  el.innerHTML = iconSVG(name);
  (el as HTMLElement).dataset.icon = name;
}
