// Review markers: numbered discs at the spots a drawing reviewer has to check, shown only in review
// mode; picking one opens its review point on the info card.
import type * as THREE from 'three';
import type { MarkerOptions, PosLike, ReviewPoint, ViewerGlobals } from '../contract';
import { OPTS, OVER, STAGE, reviewMarkers } from './state';
import { ownEntry } from '../../common/own';
import { posToVec } from './pos';
import { numSprite } from './factories';
import { clearSelection } from './selection';

/** Marker colour by base review key. */
export const REVIEW_COLORS: Readonly<Record<string, string>> = Object.freeze({
  area: '#16b9cf',
  height: '#37c98b',
  door: '#f4b740',
  clearance: '#ef6a49',
  sink: '#16b9cf',
  window: '#37c98b',
  ped: '#9a7bd6',
  child: '#ef6a49',
  sharps: '#f4b740',
  play: '#9a7bd6',
});
const DEFAULT_MARKER_COLOR = '#16b9cf';
const MARKER_HEIGHT = 1.4;

/** The colour of a marker: the given colour, else the key's colour, else the default. */
export function markerColor(key: unknown, color?: unknown): string {
  if (typeof color === 'string' && color) return color;
  return ownEntry(REVIEW_COLORS, key) ?? DEFAULT_MARKER_COLOR;
}

export function regReviewMarker(pos: PosLike, reviewKey: string, opts?: MarkerOptions): THREE.Sprite {
  const o = opts && typeof opts === 'object' ? opts : {};
  const n = o.n !== undefined && o.n !== null ? o.n : reviewMarkers.length + 1;
  const sp = numSprite(n, markerColor(reviewKey, o.color));
  sp.name = 'reviewMarker';
  sp.position.copy(posToVec(pos, MARKER_HEIGHT));
  sp.userData.rev = reviewKey;
  sp.userData.markerN = n;
  STAGE.reviewRoot.add(sp);
  reviewMarkers.push(sp);
  return sp;
}

/** Review mode shows the markers and the clearance bottlenecks; leaving it closes the selection. */
export function setReviewMode(on: boolean): void {
  OVER.review = !!on;
  STAGE.reviewRoot.visible = !!on;
  STAGE.clearanceRoot.visible = !!on;
  if (!on) clearSelection();
}
export function getReviewMode(): boolean {
  return OVER.review;
}
export function getReviewMarkers(): THREE.Sprite[] {
  return reviewMarkers.slice();
}

/** Picking hit a review marker: the selection is cleared and the marker's review card is shown. */
export function openReviewMarker(key: string): void {
  clearSelection();
  const rev: ReviewPoint | null = ownEntry((globalThis as unknown as ViewerGlobals).REVIEW, key) ?? null;
  OPTS.onSelect?.({ name: rev?.name || '审图要点', rev, reviewMarker: true });
}
