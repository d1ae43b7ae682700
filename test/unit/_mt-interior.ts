// Checks shared by the medical-technology kit's room tests: what the kit's rooms keep on purpose in the
// shared audit (`mtKitAllow`), and what that audit leaves out for rooms with interior walls: items,
// people and flows running into the full-height interior walls (the audit skips every registered wall)
// and sub-rooms' walls built into each other.
import { FLOWS, FURN, PEOPLE, WALLS } from '../../src/viewer/core/state';
import { findFurn } from '../../src/viewer/core/furn';
import { PERSON_NONBLOCK_RE } from '../../src/viewer/core/people';
import { itemTag } from '../../src/viewer/core/words';
import { meshSolids, solidDepth } from './_scene-audit';
import type { SceneRun } from '../../tools/node-env/scene-env';
import type { Allow } from './_scene-suite';
import { THREE } from '../../tools/node-env/engine-env';

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Items, people and flow segments that cut into an interior wall piece (deeper than tol), as lines. */
export function interiorClashes(_run: SceneRun, tol = 0.01, flowNames?: (name: string) => boolean): string[] {
  const walls = WALLS.filter((w) => !w.exterior).map((w) => {
    const b = new THREE.Box3().setFromObject(w.solid);
    return { b, solid: { box: b } };
  });
  const out: string[] = [];
  for (const f of FURN) {
    const solids = meshSolids(f.grp);
    let d = 0;
    for (const s of solids) for (const w of walls) d = Math.max(d, solidDepth(s, w.solid));
    if (d > tol) out.push(`interior wall × item ${f.id} ${r3(d)}`);
  }
  PEOPLE.forEach((p, i) => {
    const solids = meshSolids(p);
    let d = 0;
    for (const s of solids) for (const w of walls) d = Math.max(d, solidDepth(s, w.solid));
    if (d > Math.max(tol, 0.02)) out.push(`interior wall × person ${i}:${(p.userData.personData as { role: string }).role} ${r3(d)}`);
  });
  for (const fl of FLOWS) {
    if (flowNames && !flowNames(fl.name)) continue;
    let hit: string | null = null;
    for (let s = 0; s + 1 < fl.v.length && !hit; s++) {
      const a = fl.v[s];
      const b = fl.v[s + 1];
      const n = Math.max(1, Math.ceil(a.distanceTo(b) / 0.05));
      for (let k = 1; k < n && !hit; k++) {
        const p = new THREE.Vector3().lerpVectors(a, b, k / n);
        for (const w of walls) if (w.b.containsPoint(p)) { hit = `[${r3(p.x)}, ${r3(p.y)}, ${r3(p.z)}]`; break; }
      }
    }
    if (hit) out.push(`interior wall × flow ${fl.name} at ${hit}`);
  }
  return out;
}

/** Interior wall pieces running the same way that run into each other (two sub-rooms' walls built one
 * through the other), as lines. Pieces meeting at a corner run across each other and are left out. */
export function parallelWallClashes(): string[] {
  const ws = WALLS.filter((w) => !w.exterior).map((w) => ({ alongX: Math.abs(w.normal.z) > 0.5, b: new THREE.Box3().setFromObject(w.solid) }));
  const out: string[] = [];
  for (let i = 0; i < ws.length; i++) {
    for (let j = i + 1; j < ws.length; j++) {
      if (ws[i].alongX !== ws[j].alongX) continue;
      const c = ws[i].b.clone().intersect(ws[j].b);
      if (c.isEmpty()) continue;
      const s = c.getSize(new THREE.Vector3());
      if (Math.min(s.x, s.z) > 0.001 && s.y > 0.01) out.push(`interior walls run into each other at [${r3(c.min.x)}, ${r3(c.min.z)}]`);
    }
  }
  return out;
}

/** The flow a finding names, and whether the flow starts, turns or ends at the item (within 0.45 m of
 * the item's plan box): there the line leaves or reaches its item, it does not pass through it. */
function flowAtItem(flowName: string, itemId: string): boolean {
  const fl = FLOWS.find((f) => f.name === flowName);
  const it = FURN.find((f) => f.id === itemId);
  if (!fl || !it) return false;
  // a work place is its desk and the seat registered as touching it
  const place = [it, ...FURN.filter((f) => it.allowContactWith?.includes(f.id))];
  return place.some((p) => {
    const b = new THREE.Box3();
    for (const s of meshSolids(p.grp)) b.union(s.box);
    return fl.v.some((v) => Math.max(b.min.x - v.x, 0, v.x - b.max.x) ** 2 + Math.max(b.min.z - v.z, 0, v.z - b.max.z) ** 2 <= 0.45 ** 2);
  });
}

/** What every room of the kit keeps on purpose (the kit's rooms pass it as their `allow`). */
export const mtKitAllow: Allow = (kind, row, where) => {
  if (kind === 'fittings' && (row as { fitting: string }).fitting === 'zone') return true; // items stand on the painted floor zones
  if (kind === 'peopleFittings' && (row as { fitting: string }).fitting === 'zone') return true;
  if (kind === 'flows') {
    const r = row as { flow: string; item: string };
    const fl = FLOWS.find((f) => f.name === r.flow);
    // air flows run under the ceiling, over the furniture
    if (r.flow.startsWith('气流 · ')) return true;
    // relationship lines (not measured) join the work points along the bench
    if (fl && fl.clearance === false) return true;
    // items the viewer counts as non-blocking (waste points and the like) do not stand in a route
    const it = findFurn(r.item);
    if (it && PERSON_NONBLOCK_RE.test(itemTag(it.name, it.dims, it.id))) return true;
    return flowAtItem(r.flow, r.item);
  }
  if (kind === 'items') {
    // items registered as allowed to touch (the cold store's alarm desk and its chair)
    const r = row as { a: string; b: string };
    const a = findFurn(r.a);
    return !!a?.allowContactWith?.includes(r.b);
  }
  // at the blood window's smallest depth the two seated people's feet meet under the counter's top
  if (kind === 'crowd' && where.id === 'mt-blood') {
    const r = row as { a: string; b: string };
    return r.a === '0:nurse' && r.b === '1:family';
  }
  return false;
};
