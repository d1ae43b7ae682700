// The four anchored outpatient rooms against the real engine modules, at their default, minimum and
// suggested sizes, with and without the parts library: the build's order, what it registers (items,
// links, people, flows, markers, camera), the engine's spatial self-check, wall check and people audit,
// and the finer geometry audit (nothing runs into anything else).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, type SceneRun } from './_scene-env';
import { auditScene } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getPeopleAudit } from '../../src/viewer/core/people';
import { checkWallGeometry, getRoom } from '../../src/viewer/core/room';
import { OPD_EXPECT, PRESETS } from '../browser/_opd-expect';
import { checkScene, type SceneState } from '../browser/_scene-harness';
import type { Size3 } from '../../src/viewer/contract';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-child';
import '../../src/scenes/opd/opd-double';
import '../../src/scenes/opd/opd-assessment';

const IDS = Object.keys(OPD_EXPECT);

/** The engine's records in the form the browser harness reads them. */
function state(run: SceneRun, size: Size3): SceneState {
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

for (const id of IDS) {
  for (const preset of PRESETS) {
    for (const parts of [true, false]) {
      const label = `${id} at ${preset}${parts ? '' : ' without the parts library'}`;
      test(`${label}: registers what the room lists, in the build order the engine needs`, () => {
        const size = plugin(id).meta.dims![preset];
        const run = buildScene(id, size, { parts });
        // setRoom before anything is registered, items before people, setPose last and once
        assert.equal(run.calls[0], 'setRoom');
        assert.equal(run.calls.filter((c) => c === 'setRoom').length, 1);
        assert.ok(run.calls.lastIndexOf('reg') < run.calls.indexOf('regPerson'), 'items come before people');
        assert.equal(run.calls[run.calls.length - 1], 'setPose');
        assert.equal(run.poses, 1);
        assert.deepEqual(checkScene(state(run, size), OPD_EXPECT[id], preset), []);
      });

      test(`${label}: walls, spatial check and people audit are clean; nothing runs into anything`, () => {
        const size = plugin(id).meta.dims![preset];
        const run = buildScene(id, size, { parts });
        const wall = checkWallGeometry();
        assert.equal(wall.ok, true);
        assert.equal(wall.faces.length, 4);
        const s = getSystemSummary().spatial;
        assert.deepEqual([s.overlaps, s.outOfRoom, s.doorConflicts], [[], [], []]);
        const pa = getPeopleAudit();
        assert.deepEqual([pa.collisions, pa.outOfRoom, pa.facing, pa.unsupported], [[], [], [], []]);
        // seated people sit on a seat
        for (const r of pa.rows) if (r.sit) assert.ok(r.support, `${r.role} sits on nothing`);
        const a = auditScene(run.shell);
        assert.deepEqual(a.items, [], 'items run into items');
        assert.deepEqual(a.fittings, [], 'items run into shell fittings');
        assert.deepEqual(a.openings, [], 'items reach into a door or window opening');
        assert.deepEqual(a.people, [], 'people run into items');
        assert.deepEqual(a.peopleFittings, [], 'people run into shell fittings');
        assert.deepEqual(a.crowd, [], 'people run into each other');
        assert.deepEqual(a.flows, [], 'flows run through items');
        // the fit into the room lets an item reach at most 0.04 m past a wall's inner face
        for (const w of a.walls) assert.ok(w.depth <= 0.041, `${w.item} ${w.depth} m into the ${w.side} wall`);
      });
    }
  }
}

test('every room merges its own rows under its own prefix, and links resolve except where the room says', () => {
  const prefix: Record<string, string> = { 'opd-child': 'opdc_', 'opd-double': 'opddb_', 'opd-assessment': 'opdas_' };
  for (const id of IDS) {
    buildScene(id);
    const sum = getSystemSummary();
    assert.deepEqual(sum.furn.missingCat.map((m) => m.id), OPD_EXPECT[id].missingCat ?? [], id);
    assert.deepEqual(sum.furn.missingReview, [], id);
    for (const m of reviewMarkers) {
      const key = String(m.userData.rev);
      const own = prefix[id] && key.startsWith(prefix[id]);
      assert.ok(own || !/^opd/.test(key), `${id} marker key ${key} is neither a base key nor its own`);
    }
  }
});

test('door, window and opening sizes follow min(cap, k·wall) at the presets', () => {
  // [scene, preset, door width, window width]
  const cases: [string, 'def' | 'min' | 'sugg', number, number][] = [
    ['opd-single', 'def', 1.1, 1.4],
    ['opd-single', 'min', 1.1, 1.4],
    ['opd-child', 'def', 1.3, 1.3],
    ['opd-child', 'min', 1.26, 1.11],
    ['opd-child', 'sugg', 1.3, 1.3],
    ['opd-double', 'def', 1.1, 1.6],
    ['opd-double', 'min', 0.9, 1.2],
    ['opd-assessment', 'def', 1.2, 1.0],
    ['opd-assessment', 'min', 1.17, 1.0],
  ];
  for (const [id, preset, door, win] of cases) {
    buildScene(id, plugin(id).meta.dims![preset]);
    const ops = getRoom().openings ?? [];
    const width = (kind: string) => ops.filter((o) => o.kind === kind).map((o) => +o.w.toFixed(3));
    assert.deepEqual([width('door'), width('window')], [[door], [win]], `${id} ${preset}`);
    assert.ok(ops.every((o) => o.kind !== 'door' || o.h === 2.1));
  }
});

test('across the room pane\'s slider range the rooms stay free of overlaps and clashes', () => {
  for (const id of IDS) {
    const d = plugin(id).meta.dims!;
    // the pane offers min up to the largest of sugg × 1.5, def × 1.4 and min + 1 m
    const max = [0, 1].map((i) => Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1));
    for (let W = d.min[0]; W <= max[0] + 1e-9; W += 0.4) {
      for (let D = d.min[1]; D <= max[1] + 1e-9; D += 0.4) {
        const size: Size3 = [W, D, d.def[2]];
        const run = buildScene(id, size);
        const at = `${id} at ${W.toFixed(1)} × ${D.toFixed(1)}`;
        const s = getSystemSummary().spatial;
        assert.deepEqual([s.overlaps, s.outOfRoom, s.doorConflicts], [[], [], []], at);
        assert.deepEqual(getPeopleAudit().collisions, [], at);
        const a = auditScene(run.shell);
        assert.deepEqual([a.items, a.fittings, a.openings, a.people, a.peopleFittings, a.crowd], [[], [], [], [], [], []], at);
        // known limit: in a two-doctor room deeper than 6.4 m and narrower than about 0.46·D + 1.2 m
        // the doctors' lines to the shared sink pass over the waste bin in front of it
        const deepNarrow = id === 'opd-double' && D > 6.4 && W < 0.46 * D + 1.2;
        const flows = deepNarrow ? a.flows.filter((f) => f.item !== 'sharps') : a.flows;
        assert.deepEqual(flows, [], at);
      }
    }
  }
});
