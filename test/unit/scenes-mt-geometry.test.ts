// The medical-technology kit's rooms as drawings, at their presets and across the room pane's sliders:
// no two sub-rooms overlap, every door joins its own room to the space it is meant for, the wall-mounted
// items sit on a wall face, nothing stands in the air except what hangs on a wall or from the ceiling,
// and the walking flows pass interior walls at their doors.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin } from '../../tools/node-env/scene-env';
import { PRESETS } from './_scene-suite';
import { doorFaults, floating, offCeiling, offWall, subRoomOverlaps } from './_mt-geometry';
import { interiorClashes } from './_mt-interior';
import { FLOWS } from '../../src/viewer/core/state';
import type { SceneKit, Size3, ViewerGlobals } from '../../src/viewer/contract';
import '../../src/scenes/mt/mt-common';
import { STUBS } from '../../src/scenes/mt/_stubs';

const G = globalThis as unknown as ViewerGlobals;
const KIT = G.MT_SCENE_KIT as SceneKit;
G.SCENES = G.SCENES || {};
for (const id of STUBS.ids) G.SCENES[id] = KIT.make(id);

/** Doors that lead somewhere other than the open floor, by sub-room: the scan rooms' shielded doors
 * open into the preparation or screening room (never the control room), the equipment room of the
 * bone suite opens from the examination room, the theatres open into the clean corridor. */
const DOORS_TO: Record<string, string[]> = {
  'CT扫描室 / 铅防护': ['平车准备 / 候检'],
  'Zone 4 磁体间 / RF屏蔽': ['Zone 2 筛查 / 更衣'],
  '设备/计算机间': ['骨密度检查室'],
  'OR-1 ++': ['洁净走廊 +'],
  'OR-2 ++': ['洁净走廊 +'],
};

/** Items hung on a wall or a partition, or set in a wall's opening: they must touch it. */
const ON_WALL: Record<string, string[]> = {
  'mt-ct': ['ct-leadapron', 'ct-dose', 'ct-intercom'],
  'mt-mri': ['mri-dose', 'mri-gaspanel'],
  'mt-dr': ['dr-leadapron', 'dr-dose', 'dr-signage'],
  'mt-bone': ['dose-access-board', 'intercom-monitor', 'low-dose-board'],
  'mt-imaging-waiting': ['waiting-screen'],
  'mt-imaging-center': ['dr-lead-aprons', 'dose-access-board', 'recovery-gas-panel'],
  'mt-lab': ['pcr-pass-0', 'pcr-pass-1', 'pcr-pass-2', 'pcr-reagent-cabinet', 'pcr-cycler', 'lab-bench'],
  'mt-biochem': ['biochem-bench', 'biochem-centrifuge', 'biochem-water'],
  'mt-specimen': ['window-0', 'window-1', 'window-2'],
  'mt-blood': ['blood-pass'],
  'mt-lab-center': ['lab-center-win-0', 'lab-center-win-1', 'lab-center-win-2'],
  'mt-cold-storage': ['cold-escape'],
  'mt-or': ['or-passbox', 'or-view', 'or-return-e', 'or-return-n'],
};

/** Items hung from the ceiling: they must reach it. */
const ON_CEILING: Record<string, string[]> = {
  'mt-recovery': ['recovery-gas-0', 'recovery-gas-1', 'recovery-gas-2', 'recovery-gas-3'],
};

/** Items that need not reach the floor besides those on walls and the ceiling, and why: ceiling-mounted
 * (laser, tube rail, laminar canopies, surgical light and pendants), rising from a machine (the quench
 * pipe), or a sink standing on its recessed toe plinth (the scrub trough, 0.09 m). */
const HUNG: Record<string, string[]> = {
  'mt-ct': ['ct-laser'],
  'mt-mri': ['mri-quench'],
  'mt-dr': ['dr-ceilingtube'],
  'mt-or': ['or-laminar', 'or-light', 'or-pendant-anes', 'or-pendant-surg', 'or-scrub'],
  'mt-or-center': ['center-laminar-1', 'center-laminar-2'],
};

/** Walking flows that still cross an interior wall away from a door, and why they are kept: each is the
 * last leg of a service or staff relation into a room the suite's plan gives no door for from that side. */
const WALL_CROSSING_FLOWS: Record<string, string[]> = {
  // the equipment room serves the gantry and the magnet through the wall they share (cable trench,
  // RF filter panel); the scan rooms' only doors are their shielded doors on the patient side
  'mt-ct': ['设备维护流：后场→设备间→机架'],
  'mt-mri': ['设备维护流：后场→设备间→磁体'],
  // the technician's line joins the control room to the examination room through the lead glass, the
  // maintenance line the equipment room to the back-of-house north of it
  'mt-bone': ['技师流线：控制室→检查室→观察窗', '设备维护流：后场→设备间→主机'],
  // the trolley line runs from the back entrance into the bed bay through its north wall
  'mt-imaging-center': ['急诊/住院平车流：后台入口→平车候诊→CT/MRI→复苏'],
  // the dirty line leaves the theatres northwards to the dirty corridor the plan draws south of them
  'mt-or-center': ['污物流：OR→污物走廊→清洗/污物出口'],
};

/** Lines that are not walked: air, data, gas and contrast lines, and relationship lines (not measured). */
const walked = (name: string) => {
  const f = FLOWS.find((x) => x.name === name);
  return f?.clearance !== false && !name.startsWith('气流 · ') && !/数据流|管路|医用气体/.test(name);
};

/** The presets and a sweep over the room pane's slider range (every 0.8 m). */
function sizesOf(id: string): Size3[] {
  const d = plugin(id).meta.dims!;
  const sizes: Size3[] = PRESETS.map((p) => d[p]);
  const max = [0, 1].map((i) => Math.max(d.sugg[i] * 1.5, d.def[i] * 1.4, d.min[i] + 1));
  for (let W = d.min[0]; W <= max[0] + 1e-9; W += 0.8) for (let D = d.min[1]; D <= max[1] + 1e-9; D += 0.8) sizes.push([W, D, d.min[2]]);
  return sizes;
}

for (const id of STUBS.ids) {
  test(`${id}: sub-rooms do not overlap, doors join the right spaces, wall items hang on walls, nothing floats, walkers use the doors`, () => {
    const bad: string[] = [];
    for (const size of sizesOf(id)) {
      const run = buildScene(id, size);
      const at = size.map((v) => v.toFixed(1)).join('×');
      const hung = [...(HUNG[id] ?? []), ...(ON_WALL[id] ?? []), ...(ON_CEILING[id] ?? [])];
      for (const f of [
        ...subRoomOverlaps(run), ...doorFaults(run, size[0], size[1], DOORS_TO), ...offWall(run, ON_WALL[id] ?? []),
        ...offCeiling(ON_CEILING[id] ?? [], size[2]), ...floating(hung, 0.06),
        ...interiorClashes(run, 0.01, (n) => walked(n) && !(WALL_CROSSING_FLOWS[id] ?? []).includes(n)).filter((l) => l.includes(' flow ')),
      ]) {
        bad.push(`${at}: ${f}`);
      }
    }
    assert.deepEqual(bad.slice(0, 12), [], `${bad.length} findings`);
  });
}

test('the checks find what they look for: a crossing pair, a door into the wrong room, an item off its wall, a floating bed', () => {
  // the CT suite as the fractions alone place it: the control room reaches 0.86 m into the scan room
  const rooms = [
    { text: 'a', x: 0, z: 0, w: 2, d: 2, solid: true, openings: [{ x: 0, z: 1, nx: 0, nz: 1, w: 0.9, door: true }] },
    { text: 'b', x: 0.5, z: 1.6, w: 2, d: 2, solid: true, openings: [] },
  ];
  const run = { shell: { userData: { subRooms: rooms } } } as unknown as Parameters<typeof subRoomOverlaps>[0];
  assert.deepEqual(subRoomOverlaps(run), ['a × b 1.5 × 0.4']);
  assert.deepEqual(doorFaults(run, 8, 8), ['a door at (0, 1) joins a + b → b']);
  assert.deepEqual(doorFaults(run, 8, 8, { a: ['b'] }), ['a door at (0, 1) joins a + b → b']);
  rooms[1].z = 2;
  assert.deepEqual(subRoomOverlaps(run), []);
  assert.deepEqual(doorFaults(run, 8, 8, { a: ['b'] }), []);
  // the blood window's faint bed before its legs: a built room where a board stands off its wall
  const ct = buildScene('mt-ct');
  assert.deepEqual(offWall(ct, ['ct-console', 'ct-dose']), ['ct-console is not on a wall']);
  assert.ok(floating([]).some((l) => l.startsWith('ct-leadapron ')));
  assert.deepEqual(offCeiling(['ct-console'], 3.2), ['ct-console does not reach the ceiling']);
});
