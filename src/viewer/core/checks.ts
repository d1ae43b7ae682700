// Cost, spatial and flow checks over what the mounted scene registered, and the bottleneck markers.
// None of the checks changes the scene; the rules themselves live in check-rules.ts.
import type * as THREE from 'three';
import type {
  CostReport, FlowClearance, FurnItem, RoomRecord, SpatialCheck, SpatialItem, ViewerGlobals,
} from '../contract';
import { lib } from './lib';
import { FLOWS, FURN, OVER, STAGE, clearanceMarkers } from './state';
import { objectBounds } from './bounds';
import { textSprite } from './factories';
import { disposeTree } from './clear';
import { costReportOf, flowClearanceOf, solidFromBox, spatialCheckOf, zoneFromRect } from './check-rules';

export { parsePriceRange } from '../../common/price';
export {
  distPointRectXZ, doorClearanceRect, flowClearanceTarget, flowEndpointItems, isAllowedSpatialContact,
  isFlowObstacleItem, isSpatialCheckItem, nearFlowVertexXZ,
} from './check-rules';

/** The cost estimate over the visible items linked to the shared catalogue. */
export function computeCost(): CostReport {
  return costReportOf(FURN, (globalThis as unknown as ViewerGlobals).CATALOG);
}

/** The plan rectangles of the visible items the checks see, in registry order; world transforms are
 * brought up to date first, so that items just moved are measured where they stand. */
export function collectSpatialItems(items: readonly FurnItem[], includeZones = true): SpatialItem[] {
  STAGE.sceneRoot?.updateMatrixWorld(true);
  const out: SpatialItem[] = [];
  const pos = new (lib().Vector3)();
  for (const it of items) {
    if (!it || it.visible === false || !it.grp) continue;
    if (it.spatialRole === 'zone') {
      if (!includeZones) continue;
      const rect = (it.grp.userData?.zoneRect ?? (it.grp as unknown as { zoneRect?: unknown }).zoneRect) as { w?: number; d?: number } | undefined;
      it.grp.getWorldPosition(pos);
      const z = zoneFromRect(it, pos.x, pos.z, rect);
      if (z) out.push(z);
      continue;
    }
    const s = solidFromBox(it, objectBounds(it.grp));
    if (s) out.push(s);
  }
  return out;
}

export function computeSpatialCheck(room: RoomRecord | null | undefined, items: readonly FurnItem[]): SpatialCheck {
  return spatialCheckOf(room, collectSpatialItems(items, true));
}

export function computeFlowClearance(room: RoomRecord | null | undefined, items: readonly FurnItem[]): FlowClearance {
  return flowClearanceOf(room, FLOWS, collectSpatialItems(items, false));
}

const BOTTLENECK_COLOR = 0xef6a49;
const MARKERS_SHOWN = 8;

function overlayMat(T: typeof THREE, opacity: number): THREE.MeshBasicMaterial {
  return new T.MeshBasicMaterial({ color: BOTTLENECK_COLOR, transparent: true, opacity, depthTest: false, depthWrite: false });
}

/** Replaces the bottleneck markers by those of a flow check: an open ring, a ball and a label at
 * each of the first 8 bottlenecks, drawn above everything. Shown only in review mode. */
export function refreshClearanceVisuals(fc: FlowClearance | null | undefined): void {
  const root = STAGE.clearanceRoot;
  if (!root) return;
  for (const m of clearanceMarkers) {
    disposeTree(m);
    m.parent?.remove(m);
  }
  clearanceMarkers.length = 0;
  const T = lib();
  (fc?.bottlenecks ?? []).slice(0, MARKERS_SHOWN).forEach((b, i) => {
    const g = new T.Group();
    g.name = 'clearance_bottleneck_' + (i + 1);
    g.position.set(b.point.x, 0, b.point.z);
    const ring = new T.Mesh(new T.CylinderGeometry(0.2, 0.2, 0.018, 24, 1, true), overlayMat(T, 0.42));
    ring.position.y = 0.065;
    ring.renderOrder = 1002;
    const ball = new T.Mesh(new T.SphereGeometry(0.08, 16, 10), overlayMat(T, 0.95));
    ball.position.y = 0.18;
    ball.renderOrder = 1003;
    const label = textSprite('净距 ' + b.minWidth.toFixed(2) + 'm', {
      fs: 22, pad: 7, scale: 0.0016, bg: 'rgba(130,35,22,.92)', depthTest: false,
    });
    const lm = label.material as THREE.SpriteMaterial;
    lm.depthTest = false;
    lm.depthWrite = false;
    label.position.y = 0.4;
    label.renderOrder = 1004;
    g.add(ring, ball, label);
    root.add(g);
    clearanceMarkers.push(g);
  });
  root.visible = OVER.review;
}
