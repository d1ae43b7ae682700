// The node checks every room plug-in runs, shared by the departments' scene tests: at each preset, with
// and without the parts library, the build's order and the expected figures, the wall check, the
// engine's spatial self-check, the people audit and the finer mesh audit; then a sweep over the room
// pane's slider range. A room states what it keeps on purpose through `allow` (a filter of the audit's
// findings), never by skipping a check.
//
//   import { sceneNodeSuite } from './_scene-suite';
//   sceneNodeSuite(ER_EXPECT, { allow: { 'er-unit': (kind, row) => kind === 'walls' && … } });
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, type SceneRun } from '../../tools/node-env/scene-env';
import { auditScene, type SceneAudit } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getPeopleAudit } from '../../src/viewer/core/people';
import { checkWallGeometry } from '../../src/viewer/core/room';
import { checkScene, type SceneExpect, type SceneState } from '../browser/_scene-harness';
import type { Size3 } from '../../src/viewer/contract';

export const PRESETS = ['def', 'min', 'sugg'] as const;

/** The kinds of finding the mesh audit reports, and the engine's own. */
export type FindingKind = keyof SceneAudit | 'overlaps' | 'outOfRoom' | 'doorConflicts' | 'peopleCollisions' | 'peopleFacing' | 'peopleUnsupported' | 'peopleOutOfRoom' | 'room';

/** Keeps a finding the room states as intended: return true to accept it. */
export type Allow = (kind: FindingKind, row: unknown, where: { id: string; size: Size3; preset: string | null }) => boolean;

export interface NodeSuiteOptions {
  /** Per scene id: the findings that room keeps on purpose. */
  allow?: Record<string, Allow>;
  /** Faces the wall check reports (default 4). */
  wallFaces?: Record<string, number>;
  /** Slider sweep step in metres (default 0.4); false leaves the sweep out for a room. */
  sweep?: Record<string, number | false>;
  /** How far an item may reach past a wall's inner face after the viewer's fit (default 0.041 m). */
  wallReach?: number;
  /** Further checks of a department on every build of the suite (presets and sweep), reported under
   * the kind "room" (interior walls, openings: what the shared audit does not know). */
  more?: (run: SceneRun, where: { id: string; size: Size3; preset: string | null }) => unknown[];
  /** Per scene id: how many items the room registers after its first person on purpose (default 0). */
  lateItems?: Record<string, number>;
}

/** The engine's records in the form the browser harness reads them. */
export function engineState(run: SceneRun, size: Size3): SceneState {
  const pose = run.pose!;
  return {
    size,
    items: FURN.map((f) => ({ id: f.id, name: f.name, dims: f.dims, catKey: f.catKey, revKey: f.revKey })),
    people: PEOPLE.map((p) => {
      const d = p.userData.personData as { role: string; opt: { sit?: boolean } };
      return { role: d.role, sit: !!d.opt.sit, x: p.position.x, z: p.position.z, yaw: p.rotation.y };
    }),
    flows: FLOWS.map((f) => ({ name: f.name, points: f.v.map((v) => [v.x, v.y, v.z] as [number, number, number]), color: f.color, clearance: f.clearance })),
    markers: reviewMarkers.map((m) => ({ key: String(m.userData.rev), n: m.userData.markerN, at: [m.position.x, m.position.y, m.position.z] })),
    camera: { position: [pose[0], pose[1], pose[2]], target: [pose[3], pose[4], pose[5]] },
    summary: getSystemSummary(),
    memory: { geometries: 0, textures: 0 },
  };
}

/** Every finding on the built room that the room does not accept, as readable lines. */
export function findings(run: SceneRun, id: string, size: Size3, preset: string | null, opts: NodeSuiteOptions = {}): string[] {
  const allow = opts.allow?.[id] ?? (() => false);
  const where = { id, size, preset };
  const out: string[] = [];
  const keep = (kind: FindingKind, rows: unknown[]) => {
    for (const r of rows) if (!allow(kind, r, where)) out.push(`${kind}: ${JSON.stringify(r)}`);
  };
  const s = getSystemSummary().spatial;
  keep('overlaps', s.overlaps);
  keep('outOfRoom', s.outOfRoom);
  keep('doorConflicts', s.doorConflicts);
  const pa = getPeopleAudit();
  keep('peopleCollisions', pa.collisions);
  keep('peopleOutOfRoom', pa.outOfRoom);
  keep('peopleFacing', pa.facing);
  keep('peopleUnsupported', pa.unsupported);
  keep('peopleUnsupported', pa.rows.filter((r) => r.sit && !r.support).map((r) => ({ role: r.role, sitsOnNothing: true })));
  const a = auditScene(run.shell);
  const reach = opts.wallReach ?? 0.041;
  for (const k of Object.keys(a) as (keyof SceneAudit)[]) {
    const rows = k === 'walls' ? a.walls.filter((w) => w.depth > reach) : (a[k] as unknown[]);
    keep(k, rows);
  }
  if (opts.more) keep('room', opts.more(run, where));
  return out;
}

/** Registers the node tests of a table of rooms. */
export function sceneNodeSuite(expect: Record<string, SceneExpect>, opts: NodeSuiteOptions = {}): void {
  for (const id of Object.keys(expect)) {
    for (const preset of PRESETS) {
      for (const parts of [true, false]) {
        const label = `${id} at ${preset}${parts ? '' : ' without the parts library'}`;
        test(`${label}: builds in order, holds what it lists, and nothing runs into anything`, () => {
          const size = plugin(id).meta.dims![preset];
          const run = buildScene(id, size, { parts });
          assert.equal(run.calls[0], 'setRoom', 'setRoom comes first');
          const firstPerson = run.calls.indexOf('regPerson');
          const late = firstPerson < 0 ? 0 : run.calls.slice(firstPerson).filter((c) => c === 'reg').length;
          assert.equal(late, opts.lateItems?.[id] ?? 0, 'items come before people');
          assert.equal(run.calls[run.calls.length - 1], 'setPose', 'the camera is posed last');
          assert.deepEqual(checkScene(engineState(run, size), expect[id], preset), []);
          const wall = checkWallGeometry();
          assert.equal(wall.ok, true, 'wall check');
          assert.equal(wall.faces.length, opts.wallFaces?.[id] ?? 4, 'wall faces');
          assert.deepEqual(findings(run, id, size, preset, opts), []);
        });
      }
    }
    const step = opts.sweep?.[id] ?? 0.4;
    if (step === false) continue;
    test(`${id}: across the room pane's slider range nothing runs into anything`, () => {
      const d = plugin(id).meta.dims!;
      // the pane offers min up to the largest of sugg × 1.5, def × 1.4 and min + 1 m
      const max = [0, 1].map((i) => Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1));
      const bad: string[] = [];
      for (let W = d.min[0]; W <= max[0] + 1e-9; W += step) {
        for (let D = d.min[1]; D <= max[1] + 1e-9; D += step) {
          for (const H of [d.min[2], d.def[2]]) {
            const size: Size3 = [W, D, H];
            const run = buildScene(id, size);
            for (const f of findings(run, id, size, null, opts)) bad.push(`${W.toFixed(2)} × ${D.toFixed(2)} × ${H}: ${f}`);
          }
        }
      }
      assert.deepEqual(bad.slice(0, 12), [], `${bad.length} findings`);
    });
  }
}
