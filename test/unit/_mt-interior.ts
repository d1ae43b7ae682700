// What the shared mesh audit leaves out for rooms with interior walls: registered items, people and
// flows running into the full-height interior walls (the audit skips every registered wall).
import { FLOWS, FURN, PEOPLE, WALLS } from '../../src/viewer/core/state';
import { meshSolids, solidDepth } from './_scene-audit';
import type { SceneRun } from './_scene-env';
import { THREE } from './_engine-env';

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
