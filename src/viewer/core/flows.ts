// STAND-IN for flows, review markers, light effects and contact shadows (replace this file when they
// are built). Exported names other modules use: regFlowPath, animFlows, setFlowsVisible, setFlowPlay,
// getFlowState, regReviewMarker, setReviewMode, getReviewMode, getReviewMarkers, regGlow,
// regLightPatch, getContactShadowState, addContactShadow, openReviewMarker.
// Flows are recorded with their points and lengths but not drawn; markers, glows and patches are
// plain placeholders under their roots.
import type * as THREE from 'three';
import type {
  FlowOptions, FlowPath, GlowOptions, LightPatchOptions, MarkerOptions, PosLike, ReviewPoint, ViewerGlobals,
} from '../contract';
import { lib } from './lib';
import { FLOWS, OPTS, OVER, STAGE, contactShadows, fxItems, reviewMarkers } from './state';
import { ownEntry } from '../../common/own';
import { posToVec } from './pos';
import { numSprite } from './factories';
import { clearSelection } from './furn';

export function regFlowPath(name: string, points: PosLike[], color?: number, opts: FlowOptions = {}): FlowPath {
  const v = (Array.isArray(points) ? points : []).map((p) => posToVec(p, 0.05));
  const segs: number[] = [];
  for (let i = 0; i + 1 < v.length; i++) segs.push(v[i].distanceTo(v[i + 1]));
  const fp: FlowPath = {
    name: name || '动线' + (FLOWS.length + 1),
    v, segs, tot: segs.reduce((a, b) => a + b, 0), dots: [], dot: null, band: [],
    color: typeof color === 'number' ? color : 0x16b9cf,
    clearance: opts?.clearance !== false, clearanceNote: opts?.clearanceNote ?? null,
  };
  FLOWS.push(fp);
  return fp;
}
export function animFlows(_dt: number): void {}
export function setFlowsVisible(v: boolean): void {
  OVER.showFlows = !!v;
  STAGE.flowsRoot.visible = !!v;
}
export function setFlowPlay(v: boolean): void {
  OVER.flowPlay = !!v;
}
export function getFlowState(): { show: boolean; play: boolean; count: number } {
  return { show: OVER.showFlows, play: OVER.flowPlay, count: FLOWS.length };
}
export function regReviewMarker(pos: PosLike, key: string, opts: MarkerOptions = {}): THREE.Sprite {
  const n = opts?.n ?? reviewMarkers.length + 1;
  const sp = numSprite(n, opts?.color ?? '#16b9cf');
  sp.position.copy(posToVec(pos, 1.4));
  sp.userData.rev = key;
  sp.userData.markerN = n;
  STAGE.reviewRoot.add(sp);
  reviewMarkers.push(sp);
  return sp;
}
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
export function regGlow(pos: PosLike, opts: GlowOptions = {}): THREE.Sprite {
  const T = lib();
  const sp = new T.Sprite(new T.SpriteMaterial({ color: 0xfff4d6, transparent: true, opacity: opts?.opacity ?? 0.8, depthWrite: false }));
  const s = opts?.scale || 1.05;
  sp.scale.set(s, s, 1);
  sp.position.copy(posToVec(pos, 2.4));
  STAGE.fxRoot.add(sp);
  fxItems.push(sp);
  return sp;
}
export function regLightPatch(pos: PosLike, opts: LightPatchOptions = {}): THREE.Mesh {
  const T = lib();
  const m = new T.Mesh(
    new T.PlaneGeometry(opts?.w ?? 1.8, opts?.d ?? 1.25),
    new T.MeshBasicMaterial({ color: 0xfff7e0, transparent: true, opacity: opts?.opacity ?? 1, depthWrite: false }),
  );
  m.rotation.x = opts?.rotX ?? -Math.PI / 2;
  m.position.copy(posToVec(pos, 0.02));
  STAGE.fxRoot.add(m);
  fxItems.push(m);
  return m;
}
export function getContactShadowState(): { count: number; visible: number } {
  return { count: contactShadows.length, visible: contactShadows.filter((s) => s.visible).length };
}
/** A contact shadow under a registered item or person (none yet). */
export function addContactShadow(_target: THREE.Object3D, _opts: { kind?: 'furn' | 'person' } = {}): THREE.Mesh | null {
  return null;
}
/** Picking hit a review marker: the selection is cleared and the marker's review card is shown. */
export function openReviewMarker(key: string): void {
  clearSelection();
  const rev: ReviewPoint | null = ownEntry((globalThis as unknown as ViewerGlobals).REVIEW, key) ?? null;
  OPTS.onSelect?.({ name: rev?.name || '审图要点', rev, reviewMarker: true });
}
