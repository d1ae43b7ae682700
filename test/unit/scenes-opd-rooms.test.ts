// The four anchored outpatient rooms against the real engine modules, at their default, minimum and
// suggested sizes, with and without the parts library: the build's order, what it registers (items,
// links, people, flows, markers, camera), the engine's spatial self-check, wall check and people audit,
// and the finer geometry audit (nothing runs into anything else).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin } from '../../tools/node-env/scene-env';
import { sceneNodeSuite } from './_scene-suite';
import { reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getRoom } from '../../src/viewer/core/room';
import { OPD_EXPECT } from '../browser/_opd-expect';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-child';
import '../../src/scenes/opd/opd-double';
import '../../src/scenes/opd/opd-assessment';

const IDS = Object.keys(OPD_EXPECT);

sceneNodeSuite(OPD_EXPECT, {
  allow: {
    // known limit: in a two-doctor room deeper than 6.4 m and narrower than about 0.46·D + 1.2 m the
    // doctors' lines to the shared sink pass over the waste bin in front of it
    'opd-double': (kind, row, { size: [W, D], preset }) =>
      kind === 'flows' && preset === null && D > 6.4 && W < 0.46 * D + 1.2 && (row as { item: string }).item === 'sharps',
  },
});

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
  // [scene, preset, door widths, window width]
  const cases: [string, 'def' | 'min' | 'sugg', number | number[], number][] = [
    ['opd-single', 'def', 1.1, 1.4],
    ['opd-single', 'min', 1.1, 1.4],
    ['opd-child', 'def', 1.3, 1.3],
    ['opd-child', 'min', 1.26, 1.11],
    ['opd-child', 'sugg', 1.3, 1.3],
    // the second door of the two-doctor room is an opening of the left wall, min(1.0, 0.2·D) wide
    ['opd-double', 'def', [1.1, 1.0], 1.6],
    ['opd-double', 'min', [0.9, 0.96], 1.2],
    ['opd-assessment', 'def', 1.2, 1.0],
    ['opd-assessment', 'min', 1.17, 1.0],
  ];
  for (const [id, preset, door, win] of cases) {
    buildScene(id, plugin(id).meta.dims![preset]);
    const ops = getRoom().openings ?? [];
    const width = (kind: string) => ops.filter((o) => o.kind === kind).map((o) => +o.w.toFixed(3));
    assert.deepEqual([width('door'), width('window')], [[door].flat(), [win]], `${id} ${preset}`);
    assert.ok(ops.every((o) => o.kind !== 'door' || o.h === 2.1));
  }
});
