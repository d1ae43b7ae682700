// The system summary: one record of what the engine knows about the mounted room, recomputed from
// the registries at every call. Computing it also replaces the flow bottleneck markers.
import type { FurnItem, SystemSummary, ViewerGlobals } from '../contract';
import { BRIGHT, CEILS, FLOWS, FURN, OVER, PEOPLE, STAGE, WALLS, reviewMarkers } from './state';
import { hasOwnKey } from '../../common/own';
import { checkWallGeometry, getRoom } from './room';
import { computeCost, computeFlowClearance, computeSpatialCheck, refreshClearanceVisuals } from './checks';
import { topCounts } from './check-rules';
import { countRoleLabels, getPeopleAudit } from './people';
import { getContactShadowState } from './flows';
import { getAppearance, getMaterialPack, getPanorama, getPhotoReal } from './appearance';
import { wallBehavior } from './wall-stats';

export { topCounts };

/** Fit shifts at or below this (m) are rounding, not a correction. */
const FIT_NOISE = 0.001;

const hex6 = (n: number) => '#' + ((Number(n) || 0) & 0xffffff).toString(16).padStart(6, '0');
const groupOf = (f: FurnItem) => f.dims || '未分类';

export function getSystemSummary(): SystemSummary {
  const g = globalThis as unknown as ViewerGlobals;
  const CATALOG = g.CATALOG;
  const REVIEW = g.REVIEW;
  // 1. room and cost
  const room = getRoom();
  const cost = computeCost();
  // 2. links and groups
  const all = FURN.slice();
  const visible = all.filter((f) => f.visible !== false);
  const catOk = (f: FurnItem) => !!f.catKey && hasOwnKey(CATALOG, f.catKey);
  const revOk = (f: FurnItem) => !!f.revKey && hasOwnKey(REVIEW, f.revKey);
  const row = (f: FurnItem) => ({ id: f.id, name: f.name, group: groupOf(f) });
  const furn: SystemSummary['furn'] = {
    total: all.length,
    visible: visible.length,
    catLinked: all.filter(catOk).length,
    revLinked: all.filter(revOk).length,
    visibleCatLinked: visible.filter(catOk).length,
    visibleRevLinked: visible.filter(revOk).length,
    groups: topCounts(visible.map(groupOf), 8),
    missingCat: visible.filter((f) => !f.glb && !catOk(f)).map(row),
    missingReview: visible.filter((f) => !f.glb && !revOk(f)).map(row),
  };
  // 3. spatial check with the fit corrections
  const spatial = computeSpatialCheck(room, visible);
  spatial.fitAdjusted = visible
    .filter((f) => Array.isArray(f.fitAdjustment) && f.fitAdjustment.length >= 2
      && (Math.abs(f.fitAdjustment[0]) > FIT_NOISE || Math.abs(f.fitAdjustment[1]) > FIT_NOISE))
    .map((f) => ({ id: f.id, name: f.name, adjustment: [f.fitAdjustment![0], f.fitAdjustment![1]] as [number, number] }));
  // 4. people and motion
  const { rows: _rows, ...audit } = getPeopleAudit();
  const motionItems = visible
    .filter((f) => f.motion && typeof f.motion === 'object')
    .map((f) => ({ id: f.id, name: f.name, profile: f.motion! }));
  // 5. flow clearance and its markers
  const clearance = computeFlowClearance(room, visible);
  refreshClearanceVisuals(clearance);
  // 6. flows
  const details = FLOWS.map((fp) => ({
    name: fp.name,
    length: Number.isFinite(fp.tot) ? fp.tot : 0,
    points: Array.isArray(fp.v) ? fp.v.length : 0,
    color: hex6(fp.color),
  }));
  // 7. walls and partitions
  const wb = wallBehavior(STAGE.sceneRoot, WALLS);
  // 8. wall self-check, quiet
  const wc = checkWallGeometry({ verbose: false });
  const contact = getContactShadowState();
  const W = room.W || 0;
  const D = room.D || 0;
  const H = room.H || 0;
  return {
    room,
    area: W && D ? W * D : 0,
    volume: W && D && H ? W * D * H : 0,
    furn,
    spatial,
    clearance,
    cost: {
      rows: cost.rows.length,
      priced: cost.rows.filter((r) => r.min !== null && r.max !== null).length,
      totMin: cost.totMin,
      totMax: cost.totMax,
      unknown: cost.unknown,
      missingPrice: cost.rows
        .filter((r) => r.min === null || r.max === null)
        .map((r) => ({ key: r.key, name: r.name, count: r.count, priceText: r.priceText })),
    },
    wall: {
      ok: wc.ok,
      faces: wc.faces.length,
      skipped: !!wc.skipped,
      bad: wc.faces.filter((f) => f.overlaps.length > 0 || f.floating.length > 0 || !f.toTop).length,
      stats: { ...wb.walls, partitions: wb.partitions },
    },
    flows: {
      count: FLOWS.length,
      show: OVER.showFlows,
      play: OVER.flowPlay,
      totalLength: details.reduce((t, d) => t + d.length, 0),
      details,
    },
    review: { markers: reviewMarkers.length, mode: OVER.review },
    people: {
      count: PEOPLE.length,
      show: OVER.showPeople,
      labels: OVER.showLabels,
      labelCount: countRoleLabels(),
      audit,
    },
    motion: { count: motionItems.length, items: motionItems },
    contact: { count: contact.count, visible: contact.visible },
    appearance: {
      mode: getAppearance(),
      brightness: BRIGHT.factor,
      photo: getPhotoReal(),
      panorama: getPanorama(),
      materialPack: getMaterialPack(),
    },
    ceilings: { count: CEILS.length, visible: CEILS.filter((c) => c.mesh?.visible).length },
  };
}
