// Geometry audit of a built scene, finer than the engine's plan check: which registered items, shell
// fittings, people and flows run into one another, measured on the world boxes of single meshes (so an
// L-shaped item is not one big box). Used by the scene tests to hold a room free of interpenetration.
//
//   const a = auditScene();
//   a.items      // item × item mesh clashes: { a, b, depth }  (ids; depth = the smallest of the 3 overlaps)
//   a.fittings   // item × shell-fitting clashes: { item, fitting, depth }
//   a.walls      // items reaching past a wall's inner face: { item, side, depth }
//   a.openings   // items reaching into a door or window opening: { item, kind, side, depth }
//   a.people     // person × item clashes (a seated person's own seat and work surface excepted)
//   a.crowd      // person × person clashes
//   a.flows      // flow samples inside an item's plan rectangle away from the flow's own vertices
import { FLOWS, FURN, PEOPLE, ROOM, WALLS, CEILS, STAGE } from '../../src/viewer/core/state';
import { PERSON_SUPPORT_RE, PERSON_TARGET_RE, type PersonData } from '../../src/viewer/core/people';
import { itemTag } from '../../src/viewer/core/words';
import { THREE } from '../../tools/node-env/engine-env';

type Box = InstanceType<typeof THREE.Box3>;
type Obj = InstanceType<typeof THREE.Object3D>;

/** A mesh as the audit measures it: its world box, and for an upright cylinder also its plan circle. */
export interface Solid {
  box: Box;
  circle?: { x: number; z: number; r: number };
  /** A leaning cylinder (an arm, a spout): its axis from a to b and its radius. */
  capsule?: { a: InstanceType<typeof THREE.Vector3>; b: InstanceType<typeof THREE.Vector3>; r: number };
}

/** The solids of the meshes under a root (contact shadows, sprites and lines left out). */
export function meshSolids(root: Obj): Solid[] {
  const out: Solid[] = [];
  root.updateWorldMatrix(true, true);
  const up = new THREE.Vector3();
  root.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (!m.isMesh || m.userData.contactShadow || !m.geometry) return;
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    const box = m.geometry.boundingBox!.clone().applyMatrix4(m.matrixWorld);
    if (box.isEmpty()) return;
    const solid: Solid = { box };
    const g = m.geometry as InstanceType<typeof THREE.CylinderGeometry>;
    if (g.type === 'CylinderGeometry') {
      // an upright cylinder, or one leaning by up to 15°, is measured in plan as a circle (widened by
      // the lean)
      up.setFromMatrixColumn(m.matrixWorld, 1);
      const len = up.length();
      const cos = len > 0 ? Math.abs(up.y / len) : 0;
      if (cos > Math.cos((15 * Math.PI) / 180)) {
        const sx = new THREE.Vector3().setFromMatrixColumn(m.matrixWorld, 0).length();
        const lean = (g.parameters.height * len * Math.sqrt(1 - cos * cos)) / 2;
        const r = Math.max(g.parameters.radiusTop, g.parameters.radiusBottom) * sx + lean;
        solid.circle = { x: (box.min.x + box.max.x) / 2, z: (box.min.z + box.max.z) / 2, r };
      } else {
        const h = g.parameters.height / 2;
        const sx = new THREE.Vector3().setFromMatrixColumn(m.matrixWorld, 0).length();
        solid.capsule = {
          a: new THREE.Vector3(0, -h, 0).applyMatrix4(m.matrixWorld),
          b: new THREE.Vector3(0, h, 0).applyMatrix4(m.matrixWorld),
          r: Math.max(g.parameters.radiusTop, g.parameters.radiusBottom) * sx,
        };
      }
    }
    out.push(solid);
  });
  return out;
}

/** World boxes of the meshes under a root. */
export function meshBoxes(root: Obj): Box[] {
  return meshSolids(root).map((s) => s.box);
}

/** The overlap of two boxes as the smallest of its three extents (≤ 0 when they do not overlap). */
export function overlapDepth(a: Box, b: Box): number {
  const dx = Math.min(a.max.x, b.max.x) - Math.max(a.min.x, b.min.x);
  const dy = Math.min(a.max.y, b.max.y) - Math.max(a.min.y, b.min.y);
  const dz = Math.min(a.max.z, b.max.z) - Math.max(a.min.z, b.min.z);
  return Math.min(dx, dy, dz);
}

/** How far a circle reaches into a box in plan (≤ 0 when apart). */
function circleIntoBox(c: { x: number; z: number; r: number }, b: Box): number {
  const dx = Math.max(b.min.x - c.x, 0, c.x - b.max.x);
  const dz = Math.max(b.min.z - c.z, 0, c.z - b.max.z);
  if (dx === 0 && dz === 0) return c.r + Math.min(c.x - b.min.x, b.max.x - c.x, c.z - b.min.z, b.max.z - c.z);
  return c.r - Math.hypot(dx, dz);
}

/** How far a leaning cylinder reaches into a box: its radius less the least distance of its axis
 * (sampled at 11 points) from the box. */
function capsuleIntoBox(c: NonNullable<Solid['capsule']>, b: Box): number {
  let best = Infinity;
  const p = new THREE.Vector3();
  for (let i = 0; i <= 10; i++) {
    p.lerpVectors(c.a, c.b, i / 10);
    best = Math.min(best, b.distanceToPoint(p));
  }
  return c.r - best;
}

/** The overlap of two solids: the box overlap, refined where one is a cylinder (upright: its plan
 * circle; leaning: its axis). */
export function solidDepth(a: Solid, b: Solid): number {
  const d = overlapDepth(a.box, b.box);
  if (d <= 0) return d;
  if (a.capsule) return Math.min(d, capsuleIntoBox(a.capsule, b.box));
  if (b.capsule) return Math.min(d, capsuleIntoBox(b.capsule, a.box));
  const dy = Math.min(a.box.max.y, b.box.max.y) - Math.max(a.box.min.y, b.box.min.y);
  let plan: number;
  if (a.circle && b.circle) plan = a.circle.r + b.circle.r - Math.hypot(a.circle.x - b.circle.x, a.circle.z - b.circle.z);
  else if (a.circle) plan = circleIntoBox(a.circle, b.box);
  else if (b.circle) plan = circleIntoBox(b.circle, a.box);
  else return d;
  return Math.min(dy, plan, d);
}

function deepest(as: Solid[], bs: Solid[]): number {
  let best = 0;
  for (const a of as) for (const b of bs) best = Math.max(best, solidDepth(a, b));
  return best;
}

const r3 = (v: number) => Math.round(v * 1000) / 1000;
/** A flow line may graze an item's plan box by this much (a tube past a chair's round base). */
const FLOW_GRAZE = 0.1;

export interface SceneAudit {
  items: { a: string; b: string; depth: number }[];
  fittings: { item: string; fitting: string; depth: number }[];
  walls: { item: string; side: string; depth: number }[];
  openings: { item: string; kind: string; side: string; depth: number }[];
  people: { person: string; item: string; depth: number }[];
  /** People running into shell fittings (curtains, panels, bands, drawn doors). */
  peopleFittings: { person: string; fitting: string; depth: number }[];
  /** Pairs of people whose figures run into each other. */
  crowd: { a: string; b: string; depth: number }[];
  flows: { flow: string; item: string; at: [number, number] }[];
}

/** Shell-group meshes that are neither walls, ceilings nor the floor slab: fittings and decor. */
function fittingMeshes(shell: Obj | null): { name: string; box: Box }[] {
  // skirting lies inside the walls' thickness and is left out: what touches it is inside a wall
  if (!shell) return [];
  const skip = new Set<Obj>();
  for (const w of WALLS) skip.add(w.solid);
  for (const c of CEILS) skip.add(c.mesh);
  const out: { name: string; box: Box }[] = [];
  shell.updateWorldMatrix(true, true);
  shell.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (!m.isMesh || skip.has(m) || m.userData.ceiling || m.userData.ceilingAttachment) return;
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    const b = m.geometry.boundingBox!.clone().applyMatrix4(m.matrixWorld);
    if (b.max.y <= 0.001) return; // the floor slab
    let name = '';
    for (let p: Obj | null = m; p && p !== shell && !name; p = p.parent) name = p.name;
    if (name === 'skirting') return;
    out.push({ name: name || 'shell-mesh', box: b });
  });
  return out;
}

/** Runs every check on what the engine holds now; `tol` is the overlap ignored (metres). */
export function auditScene(shell: Obj | null, tol = 0.01): SceneAudit {
  const room = ROOM.cur;
  const items = FURN.filter((f) => f.visible !== false).map((f) => {
    const boxes = meshSolids(f.grp);
    const box = new THREE.Box3();
    for (const b of boxes) box.union(b.box);
    return { f, boxes, box };
  });
  const out: SceneAudit = { items: [], fittings: [], walls: [], openings: [], people: [], peopleFittings: [], crowd: [], flows: [] };
  // item × item
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const d = deepest(items[i].boxes, items[j].boxes);
      if (d > tol) out.items.push({ a: items[i].f.id, b: items[j].f.id, depth: r3(d) });
    }
  }
  // item × shell fitting
  const fits = fittingMeshes(shell);
  for (const it of items) {
    const byName = new Map<string, number>();
    for (const ft of fits) {
      const d = deepest(it.boxes, [{ box: ft.box }]);
      if (d > tol) byName.set(ft.name, Math.max(byName.get(ft.name) ?? 0, d));
    }
    for (const [fitting, d] of byName) out.fittings.push({ item: it.f.id, fitting, depth: r3(d) });
  }
  // walls: the inner faces lie 0.06 m inside the room's edges
  const fx = room.W / 2 - 0.06;
  const fz = room.D / 2 - 0.06;
  for (const it of items) {
    const b = it.box;
    const sides: [string, number][] = [['W', -fx - b.min.x], ['E', b.max.x - fx], ['N', -fz - b.min.z], ['S', b.max.z - fz]];
    for (const [side, d] of sides) if (d > tol) out.walls.push({ item: it.f.id, side, depth: r3(d) });
  }
  // openings: the hole through the wall, from the inner face outwards, between sill and head
  for (const op of room.openings ?? []) {
    const along = op.side === 'N' || op.side === 'S' ? 'x' : 'z';
    const c = along === 'x' ? op.x : op.z;
    const hole = new THREE.Box3();
    const y0 = op.kind === 'door' ? 0 : op.sill;
    const y1 = op.kind === 'door' ? op.h : op.sill + op.h;
    if (op.side === 'N') hole.set(new THREE.Vector3(c - op.w / 2, y0, -room.D / 2 - 0.06), new THREE.Vector3(c + op.w / 2, y1, -fz));
    if (op.side === 'S') hole.set(new THREE.Vector3(c - op.w / 2, y0, fz), new THREE.Vector3(c + op.w / 2, y1, room.D / 2 + 0.06));
    if (op.side === 'W') hole.set(new THREE.Vector3(-room.W / 2 - 0.06, y0, c - op.w / 2), new THREE.Vector3(-fx, y1, c + op.w / 2));
    if (op.side === 'E') hole.set(new THREE.Vector3(fx, y0, c - op.w / 2), new THREE.Vector3(room.W / 2 + 0.06, y1, c + op.w / 2));
    for (const it of items) {
      const d = deepest(it.boxes, [{ box: hole }]);
      if (d > tol) out.openings.push({ item: it.f.id, kind: op.kind, side: op.side, depth: r3(d) });
    }
  }
  // people: every figure mesh against every item mesh; a seated person's seat and work surface, and
  // the surfaces within its reach under the seat, are its own
  PEOPLE.forEach((p, i) => {
    const data = p.userData.personData as PersonData | undefined;
    const own = new Set<string>();
    if (data?.opt.sit) {
      if (data.opt.supportId) own.add(data.opt.supportId);
      if (data.opt.workTargetId) own.add(data.opt.workTargetId);
      // the seat under the person, and the work surfaces within its reach (forearms rest on them)
      for (const it of items) {
        const b = it.box;
        const { x, z } = p.position;
        if (x > b.min.x && x < b.max.x && z > b.min.z && z < b.max.z) own.add(it.f.id);
        const tag = itemTag(it.f.name, it.f.dims, it.f.id);
        const dist = Math.hypot(Math.max(b.min.x - x, 0, x - b.max.x), Math.max(b.min.z - z, 0, z - b.max.z));
        if (PERSON_TARGET_RE.test(tag) && !PERSON_SUPPORT_RE.test(tag) && dist <= 0.62) own.add(it.f.id);
      }
    }
    const body = meshSolids(p);
    for (const it of items) {
      if (own.has(it.f.id)) continue;
      const d = deepest(body, it.boxes);
      // hands and bags may brush a surface by up to 2 cm
      if (d > Math.max(tol, 0.02)) out.people.push({ person: `${i}:${data?.role ?? '?'}`, item: it.f.id, depth: r3(d) });
    }
  });
  PEOPLE.forEach((p, i) => {
    const body = meshSolids(p);
    const byName = new Map<string, number>();
    for (const ft of fits) {
      const d = deepest(body, [{ box: ft.box }]);
      if (d > Math.max(tol, 0.02)) byName.set(ft.name, Math.max(byName.get(ft.name) ?? 0, d));
    }
    const role = (p.userData.personData as PersonData | undefined)?.role ?? '?';
    for (const [fitting, d] of byName) out.peopleFittings.push({ person: `${i}:${role}`, fitting, depth: r3(d) });
  });
  const figures = PEOPLE.map((p, i) => ({ name: `${i}:${(p.userData.personData as PersonData | undefined)?.role ?? '?'}`, boxes: meshSolids(p) }));
  for (let i = 0; i < figures.length; i++) {
    for (let j = i + 1; j < figures.length; j++) {
      const d = deepest(figures[i].boxes, figures[j].boxes);
      if (d > Math.max(tol, 0.02)) out.crowd.push({ a: figures[i].name, b: figures[j].name, depth: r3(d) });
    }
  }
  // flows: samples every 5 cm on the floor, inside the plan box of an item's mesh that stands on or over the floor
  // (bottom below 1.2 m), more than 0.35 m from any of the flow's own vertices and more than 10 cm inside
  for (const fl of FLOWS) {
    const seen = new Set<string>();
    for (let s = 0; s + 1 < fl.v.length; s++) {
      const a = fl.v[s];
      const b = fl.v[s + 1];
      const n = Math.max(1, Math.ceil(a.distanceTo(b) / 0.05));
      for (let k = 0; k <= n; k++) {
        const x = a.x + ((b.x - a.x) * k) / n;
        const z = a.z + ((b.z - a.z) * k) / n;
        if (fl.v.some((v) => Math.hypot(v.x - x, v.z - z) < 0.35)) continue;
        for (const it of items) {
          if (seen.has(it.f.id)) continue;
          const m = FLOW_GRAZE;
          const hit = it.boxes.some(({ box: bx }) => bx.min.y <= 1.2 && bx.max.y >= 0.1
            && x > bx.min.x + m && x < bx.max.x - m && z > bx.min.z + m && z < bx.max.z - m);
          if (hit) {
            seen.add(it.f.id);
            out.flows.push({ flow: fl.name, item: it.f.id, at: [r3(x), r3(z)] });
          }
        }
      }
    }
  }
  void STAGE;
  return out;
}
