// Overlays over the room: dimension lines with the area, the selection box and measures, the ten
// numbered review markers and the two flow paths with their moving dots.
import type * as T from 'three';
import { G, HD, HW, M, THREE, emptyGroup, reviewMarkers, state } from './lib';
import { numSprite, textSprite } from './kit';
import type { ClinicItem } from './furniture';
import { flowPoints, markerRows, mm, pathWalk, pointAt, stepPhase, type PathWalk } from './logic';

/**
 * Draws one measure line from p1 to p2 with a short tick at both ends and a text label halfway.
 * The parts go straight into G.dimsRoot, so emptying that group is what removes them.
 */
export function dim(p1: T.Vector3, p2: T.Vector3, text: string, colour = 0x16b9cf, offset?: T.Vector3): void {
  const lm = () => new THREE.LineBasicMaterial({ color: colour, transparent: true, opacity: 0.8 });
  const line = (a: T.Vector3, b: T.Vector3) => G.dimsRoot.add(new THREE.Line(new THREE.BufferGeometry().setFromPoints([a, b]), lm()));
  line(p1, p2);
  const dir = p2.clone().sub(p1).normalize();
  // The tick direction comes from a cross product, which vanishes when both vectors are parallel.
  // A steep line therefore crosses with the x axis instead of y: a height line (0,1,0) gives
  // (0,0,-1), so its ticks run along z.
  const up = Math.abs(dir.y) > 0.7 ? new THREE.Vector3(1, 0, 0) : new THREE.Vector3(0, 1, 0);
  // Half a tick: 0.06 to either side of the end point, 0.12 in total.
  const perp = dir.clone().cross(up).normalize().multiplyScalar(0.06);
  for (const e of [p1, p2]) line(e.clone().add(perp), e.clone().sub(perp));
  const s = textSprite(text, { fs: 24, bg: 'rgba(14,140,158,.92)', color: '#eafdff', scale: 0.0017, depthTest: false });
  s.position.copy(p1).add(p2).multiplyScalar(0.5);
  // Added after the halving, so the label moves by the full offset.
  if (offset) s.position.add(offset);
  G.dimsRoot.add(s);
}

/**
 * Empties the group first, so a rebuild after a room change does not stack new lines on old ones.
 * The floor lines lie 0.32 outside the room's edge, clear of the furniture.
 */
export function buildDims(): void {
  emptyGroup(G.dimsRoot);
  const { W, D, H } = M.room;
  const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
  dim(V(-HW, 0.02, HD + 0.32), V(HW, 0.02, HD + 0.32), `开间 ${mm(W)} mm`);
  dim(V(-HW - 0.32, 0.02, -HD), V(-HW - 0.32, 0.02, HD), `进深 ${mm(D)} mm`);
  dim(V(-HW - 0.02, 0, -HD - 0.02), V(-HW - 0.02, H, -HD - 0.02), `净高 ${mm(H)} mm`, 0x37c98b);
  // Sizes are in metres, so the product is already square metres: 3.2 by 4.1 reads 13.12.
  const area = textSprite(`使用面积 ${(W * D).toFixed(2)} ㎡`, { fs: 22, bg: 'rgba(20,29,32,.92)', color: '#9fb2b8', scale: 0.0016, depthTest: false });
  area.position.set(0, 0.05, HD + 0.54);
  G.dimsRoot.add(area);
  G.dimsRoot.visible = state.showDims;
}

export function clearSel(): void {
  emptyGroup(G.selRoot);
}

/**
 * Replaces the previous selection with a box round the item's meshes and three size labels.
 */
export function showSelBox(it: ClinicItem): void {
  clearSel();
  // The boxes below are built from matrixWorld, which would still hold the old placement if the
  // item was moved since the last rendered frame.
  it.grp.updateMatrixWorld(true);
  const b = new THREE.Box3();
  it.grp.traverse((o) => {
    const m = o as T.Mesh;
    if (!m.isMesh || !m.geometry) return;
    m.geometry.computeBoundingBox();
    // The clone keeps the geometry's own box in local space. Transforming a box gives an
    // axis-aligned one round its turned corners, so for a rotated piece the result can be larger
    // than the mesh.
    b.union(m.geometry.boundingBox!.clone().applyMatrix4(m.matrixWorld));
  });
  // An item without meshes ends here, with the old selection already cleared.
  if (b.isEmpty()) return;
  const helper = new THREE.Box3Helper(b, 0x16b9cf);
  (helper.material as T.LineBasicMaterial).transparent = true;
  (helper.material as T.LineBasicMaterial).opacity = 0.95;
  G.selRoot.add(helper);
  const c = b.getCenter(new THREE.Vector3());
  const s = it.scale || 1;
  const tag = (text: string, x: number, y: number, z: number) => {
    const t = textSprite(text, { fs: 22, bg: 'rgba(22,185,207,.95)', color: '#04181c', scale: 0.0016, depthTest: false });
    t.position.set(x, y, z);
    G.selRoot.add(t);
  };
  // The labels give the item's nominal size times its scale, not the extent of the box, so turning
  // a piece does not change its numbers: w 0.6 at scale 1.5 reads W 900.
  tag(`W ${Math.round(it.dims.w * 1000 * s)}`, c.x, b.min.y - 0.06, b.max.z + 0.04);
  tag(`D ${Math.round(it.dims.d * 1000 * s)}`, b.max.x + 0.05, b.min.y - 0.06, c.z);
  tag(`H ${Math.round(it.dims.h * 1000 * s)}`, b.max.x + 0.05, c.y, b.max.z + 0.04);
  // The box hangs in the same group as the labels, so switching dimensions off hides both.
  G.selRoot.visible = state.showDims;
}

/**
 * Registers the sprite twice: in the group that is drawn and in reviewMarkers. The key in
 * userData.rev ties the sprite back to its review entry.
 */
export function marker(n: number, key: string, x: number, y: number, z: number, color = '#16b9cf'): T.Sprite {
  const s = numSprite(n, color);
  s.position.set(x, y, z);
  s.userData.rev = key;
  G.reviewRoot.add(s);
  reviewMarkers.push(s);
  return s;
}

export function buildReviewMarkers(): void {
  emptyGroup(G.reviewRoot);
  // Cleared in place, because importers hold this same array; without it the list would keep
  // sprites that have left the scene.
  reviewMarkers.length = 0;
  for (const r of markerRows(M.room.W, M.room.D, M.room.H, M.door.side)) marker(r.n, r.key, r.p[0], r.p[1], r.p[2], r.color);
  G.reviewRoot.visible = state.review;
}

interface FlowPath { walk: PathWalk; dot: T.Mesh }
export const flowPaths: FlowPath[] = [];
/**
 * The phase, from 0 up to 1, sits in an object so that importers can change it. buildFlows leaves
 * it alone, so the dots carry on from where they were after a rebuild.
 */
export const flow = { u: 0 };

export function makePath(points: Array<[number, number]>, colour: number): FlowPath {
  const pts = points.map(([x, z]) => new THREE.Vector3(x, 0.05, z));
  const line = new THREE.Line(
    new THREE.BufferGeometry().setFromPoints(pts),
    new THREE.LineDashedMaterial({ color: colour, dashSize: 0.11, gapSize: 0.07, transparent: true, opacity: 0.85 }),
  );
  // Dashed materials read these distances; without them the line would be drawn solid.
  line.computeLineDistances();
  const dot = new THREE.Mesh(
    new THREE.SphereGeometry(0.055, 18, 12),
    new THREE.MeshStandardMaterial({ color: colour, emissive: colour, emissiveIntensity: 0.9, roughness: 0.4 }),
  );
  dot.position.copy(pts[0]);
  G.flowsRoot.add(line, dot);
  return { walk: pathWalk(points), dot };
}

export function buildFlows(): void {
  emptyGroup(G.flowsRoot);
  flowPaths.length = 0;
  const [a, b] = flowPoints(M.room.W, M.room.D, M.door.side);
  flowPaths.push(makePath(a, 0x16b9cf), makePath(b, 0xef6a49));
  placeDots();
  G.flowsRoot.visible = state.showFlows;
}

function placeDots(): void {
  flowPaths.forEach((p, k) => {
    // The second dot runs 0.4 of the path ahead, wrapped to stay below 1: at u 0.7 it stands at
    // 0.1.
    const [x, z] = pointAt(p.walk, (flow.u + 0.4 * k) % 1);
    p.dot.position.set(x, 0.05, z);
  });
}

/**
 * While paused the phase stands still, but the dots are still placed, so a phase set from
 * elsewhere shows at once.
 */
export function animFlows(dt: number): void {
  if (state.flowPlay) flow.u = stepPhase(flow.u, dt);
  placeDots();
}
