// Stated figures of the four anchored outpatient rooms: meta and dims, own catalogue and review rows,
// opening and fitting sizes at the presets, positions the rooms give as numbers, the fall-backs without
// the parts library and the word rules the item names trigger. Run on the real engine modules.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { FURN, PEOPLE, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { computeCost } from '../../src/viewer/core/checks';
import { getRoom } from '../../src/viewer/core/room';
import { BASE_CATALOG, BASE_REVIEW } from '../../src/viewer/catalog-base';
import type { Size3, ViewerGlobals } from '../../src/viewer/contract';
import { box, checkOwnRows, glows, item, r3, shellParts, type OwnRows } from './_scene-figures';
import '../../src/scenes/opd/opd-single';
import '../../src/scenes/opd/opd-child';
import '../../src/scenes/opd/opd-double';
import '../../src/scenes/opd/opd-assessment';

/**
 * Importing the scene modules registers the rooms. Each test then builds one with `buildScene` and
 * reads what the build left in module-level state: the item list, people, review markers, room
 * openings and summary. Each build replaces that state, so a check has to run after its own build
 * and before the next one. Sizes are width, depth and height in metres with the room centred on
 * the origin, so walls lie at ±W/2 and ±D/2. Passing `null` as the size builds the default
 * dimensions, and `parts: false` builds the room without the parts library.
 */
const G = globalThis as unknown as ViewerGlobals;
test('meta and dims of the four rooms', () => {
  // Each row holds the id, name, department, default size, minimum size with its label, then
  // suggested size with its label.
  const cases: [string, string, string, Size3, Size3, string, Size3, string][] = [
    ['opd-single', '单人门诊诊室', '门诊 · 诊查用房', [3.0, 4.8, 2.9], [2.8, 4.6, 2.7], 'GB 51039 最低', [3.3, 5.1, 3.0], '图则建议'],
    ['opd-child', '小儿诊室', '门诊 · 儿科诊查', [3.3, 4.8, 2.8], [3.0, 3.7, 2.7], '建标174 最低', [3.6, 5.1, 2.9], '图则建议'],
    ['opd-double', '双人诊室', '门诊 · 诊查用房（双诊位）', [4.2, 5.4, 2.9], [3.0, 4.8, 2.7], 'GB 51039 双人最低', [4.4, 5.6, 3.0], '图则建议'],
    ['opd-assessment', '儿童智力筛查室', '门诊 · 儿童保健 / 发育评估', [2.8, 4.6, 2.9], [2.6, 4.2, 2.7], '评估室最低', [2.8, 4.6, 2.9], '图则平面'],
  ];
  for (const [id, name, dept, def, min, minLabel, sugg, suggLabel] of cases) {
    const m = plugin(id).meta;
    assert.deepEqual([m.name, m.dept, m.dims], [name, dept, { def, min, sugg, minLabel, suggLabel }], id);
    // The strict assert compares by identity here: the global table must hold the very object that
    // `plugin` returns, not an equal copy.
    assert.equal(G.SCENES![id], plugin(id));
  }
  // The area text has to agree with the default size: 3.0 × 4.8 gives 14.4, and 2.80 × 4.60 gives
  // 12.88, shown as 12.9.
  assert.equal(plugin('opd-single').meta.area, '3.0 × 4.8 m · 净高 2.9m（≈14.4㎡，可参数化）');
  assert.equal(plugin('opd-assessment').meta.area, '2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）');
});

test('own rows: merged at every build under the room\'s prefix, with their stated fields and no mandatory badge', () => {
  // Each entry is the room id, its catalogue rows and its review rows. Row keys carry a prefix for
  // their room (`opdc_`, `opddb_`, `opdas_`), which keeps the rooms' rows apart once merged into
  // shared tables.
  const cases: OwnRows[] = [
    ['opd-child', [
      ['opdc_measuretable', '医用家具', '小儿一体化测量台面', '¥1200–4200', 'GB 18584 · 建标174-2016', 4],
      ['opdc_dualsink', '医用家具', '双高度非接触洗手池', '¥1500–4200', 'GB/T 39498-2020 · GB 50333', 3],
      ['opdc_lowhook', '医用家具', '儿童低位挂钩/衣帽架', '¥180–900', '建标174-2016 儿童友好', 3],
    ], [['opdc_dualwash', '双高度手卫生设施', 'GB/T 39498-2020 感控 + GB 50333']]],
    ['opd-double', [
      ['opddb_curtain', '医用家具', '诊位隔帘（分区）', '轨道 ¥60–160/m；帘布 ¥40–120/㎡', '阻燃 GB 20286 · 抗菌', 3],
      ['opddb_sharedsink', '医用家具', '共用非手触洗手池', '¥1200–3800', 'GB 50333 · 院感 WS/T 313', 3],
    ], [['opddb_privacy', '双诊位隐私 · 隔帘分区', 'GB 51039-2014 + 患者隐私保护'], ['opddb_area', '双人诊室 · 开间面积', 'GB 51039-2014 §5.2.4']]],
    ['opd-assessment', [
      ['opdas_assesstable', '医用家具', '多功能可调节评估桌', '¥2600–8600', 'GB 18584 · 建标174-2016', 4],
      ['opdas_sensortrain', '医疗/康复设备', '独立感统训练区', '¥16000–58000', '感统 / 儿童康复', 3],
      ['opdas_testtool', '医疗器械', '测试用具/检查器柜', '¥1800–7200', 'GB 18584 · 量表标准化', 3],
      ['opdas_interwall', '智能化设备', '互动墙面投影仪', '¥12000–42000', 'GB 50348 智能化', 3],
      ['opdas_screenchair', '医用家具', '筛查师位/观察座椅', '¥300–1400/座', 'GB 18584', 3],
    ], [['opdas_privacy', '隐私 · 一医一患', 'GB 51039-2014 §5.1.3 + 患者隐私'], ['opdas_quiet', '隔音 · 安静环境', 'GB 50118 民用建筑隔声 + 评估效度']]],
  ];
  checkOwnRows(cases);
});

test('opd-single links base keys only; its ten markers take the ten base review keys in table order', () => {
  buildScene('opd-single');
  // `Object.hasOwn` accepts only keys the base tables define themselves, so a link to another
  // room's own row fails here unless the base tables define that key too.
  for (const f of FURN) {
    assert.ok(f.catKey && Object.hasOwn(BASE_CATALOG, f.catKey), `${f.id} catKey ${f.catKey}`);
    assert.ok(f.revKey && Object.hasOwn(BASE_REVIEW, f.revKey), `${f.id} revKey ${f.revKey}`);
  }
  // String keys come back in insertion order, so this fixes both the set and the sequence. Adding
  // or moving a base review row means changing the room's markers as well.
  assert.deepEqual(reviewMarkers.map((m) => m.userData.rev), Object.keys(BASE_REVIEW));
  const s = getSystemSummary().furn;
  // All twelve items carry both links, and the two lists of missing links are empty.
  assert.deepEqual([s.total, s.catLinked, s.revLinked, s.missingCat, s.missingReview], [12, 12, 12, [], []]);
});

test('opd-single: band, stool and play point at the presets; fall-back glows without the parts library', () => {
  // The last number is the expected band length. At the minimum width 1.68 is 0.6 × 2.8, while the
  // 3.3 m room stays at 1.8 although the same ratio would give 1.98.
  const cases: [Size3, number][] = [[[3.0, 4.8, 2.9], 1.8], [[2.8, 4.6, 2.7], 1.68], [[3.3, 5.1, 3.0], 1.8]];
  for (const [size, band] of cases) {
    const run = buildScene('opd-single', size);
    const [W, D] = size;
    const b = shellParts(run.shell!, 'device-band');
    assert.equal(b.length, 1);
    const len = new THREE.Box3().setFromObject(b[0]).getSize(new THREE.Vector3()).x;
    assert.ok(Math.abs(len - band) < 0.011, `band ${len} at ${size}`);
    // the band ends short of the tall cabinet and inside the left wall
    const bb = new THREE.Box3().setFromObject(b[0]);
    // Two margins are kept: at least 0.04 m to the cabinet's near side and 0.06 m from the left
    // wall line. The 1e-9 absorbs floating-point error when the band starts exactly on its limit.
    assert.ok(bb.max.x <= box('cabinet').min.x - 0.04 && bb.min.x >= -W / 2 + 0.06 - 1e-9);
    // the stool stands 0.3 m inside the left wall line
    assert.equal(r3(item('stool').grp.position.x), r3(-(W / 2 - 0.3)));
    // marker 10 on the door's axis, 0.6 m inside the front wall line, with no item under it
    const m10 = reviewMarkers[9].position;
    // In the default room this gives x = 0.22 × 3.0 = 0.66 and z = 2.4 − 0.6 = 1.8. Index 9 is the
    // tenth marker.
    assert.deepEqual([r3(m10.x), r3(m10.z)], [r3(0.22 * W), r3(D / 2 - 0.6)]);
    // The marker's own height is replaced by 0.5 m, so the test asks whether an item's box spans
    // that height at the marker's spot on the plan.
    assert.ok(FURN.every((f) => !box(f.id).containsPoint(new THREE.Vector3(m10.x, 0.5, m10.z))));
  }
  buildScene('opd-single', null, { parts: false });
  const H = 2.9;
  // Only the first two glows are compared. They hang 0.1 m under the ceiling, at 2.8 m here.
  assert.deepEqual(glows().slice(0, 2), [[-0.2, r3(H - 0.1), -0.3], [0.4, r3(H - 0.1), 1.2]]);
  // the lamp's name gives it the height slider and a mobile motion profile
  assert.deepEqual([item('lamp').heightAdjustable, item('lamp').motion?.kind], [true, 'mobile']);
});

/** Middles of the track bars of the room's curtain (its last part). */
function curtainTrack(shell: InstanceType<typeof THREE.Object3D>): { x: number; z: number }[] {
  // The curtain is looked up by name among the shell's direct children, so nesting it in another
  // group would make the next line throw.
  const curtain = shell.children.find((c) => c.name === 'curtain')!;
  const track = curtain.children[curtain.children.length - 1];
  // These are positions inside the track group. The couch test compares them with room
  // coordinates, which holds only while the curtain and its track are neither moved nor turned.
  return track.children.map((b) => ({ x: b.position.x, z: b.position.z }));
}

test('opd-child: band at the presets, the measuring table fitted 0.11 m into the room, curtain and panels without the parts library', () => {
  // The band is 1.5 at the 3.0 m width, half the width, and stays at 1.6 in the wider rooms, where
  // half would be 1.65 and 1.8.
  const cases: [Size3, number][] = [[[3.3, 4.8, 2.8], 1.6], [[3.0, 3.7, 2.7], 1.5], [[3.6, 5.1, 2.9], 1.6]];
  for (const [size, band] of cases) {
    const run = buildScene('opd-child', size);
    const b = shellParts(run.shell!, 'device-band');
    assert.ok(Math.abs(new THREE.Box3().setFromObject(b[0]).getSize(new THREE.Vector3()).x - band) < 0.011);
    // The adjustment is a shift in x and z. The 0.11 m shift leaves the table's edge 0.02 m inside
    // the left wall line, at −1.63 in the 3.3 m room, so without it the edge would lie 0.09 m
    // beyond that line.
    const fit = item('mtable').fitAdjustment!;
    assert.deepEqual(fit.map(r3), [0.11, 0]);
    assert.equal(r3(box('mtable').min.x), r3(-size[0] / 2 + 0.02));
    // the height and weight station stands in front of the window (sill 0.95 m), clear of its opening
    const win = getRoom().openings!.find((o) => o.kind === 'window')!;
    const sb = box('scale');
    // This is an interval overlap along z: the station and the window opening must share some
    // stretch of the left wall, though neither has to contain the other.
    assert.ok(sb.min.z < win.z + win.w / 2 && sb.max.z > win.z - win.w / 2 && win.sill === 0.95);
    assert.ok(sb.min.x > -size[0] / 2 + 0.06, 'the station stays in front of the wall face');
  }
  const run = buildScene('opd-child', null, { parts: false });
  assert.deepEqual(['skirting', 'ceiling-light', 'ceiling-vent', 'device-band'].map((n) => shellParts(run.shell!, n).length), [0, 0, 0, 0]);
  // the curtain and its track (12 bars between 13 points) stay
  assert.equal(curtainTrack(run.shell!).length, 12);
  // The default height is 2.8 m in this room, so the glows sit at 2.7.
  assert.deepEqual(glows().slice(0, 2), [[-0.5, 2.7, -1.2], [0.4, 2.7, 1.0]]);
  // the diagnostic kit's name gives it the editor's height slider
  assert.equal(item('diag').heightAdjustable, true);
});

test('opd-child: the curtain track bows round the couch\'s room side without crossing the couch', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const run = buildScene('opd-child', plugin('opd-child').meta.dims![preset]);
    const couch = box('bed');
    const track = curtainTrack(run.shell!);
    // The couch stands on the +x side of the curtain, so the room side is the smaller x. Each
    // bar's middle must keep more than 0.1 m from the couch's near edge.
    track.forEach((p, i) => assert.ok(p.x < couch.min.x - 0.1, `track bar ${i} over the couch at ${preset}`));
    // its ends are level with the couch's length
    const zs = track.map((p) => p.z);
    assert.ok(Math.min(...zs) > couch.min.z && Math.max(...zs) < couch.max.z);
  }
});

test('opd-double: openings, bands, curtain and camera at the presets', () => {
  // [preset, main door, window, west door, band, curtain length, panels]
  const cases: ['def' | 'min' | 'sugg', number, number, number, number, number, number][] = [
    ['def', 1.1, 1.6, 1.0, 1.4, 2.268, 6],
    ['min', 0.9, 1.2, 0.96, 1.344, 1.58, 5],
    ['sugg', 1.1, 1.6, 1.0, 1.4, 2.352, 7],
  ];
  // The curtain lengths 2.268 and 2.352 are 0.42 of the depths 5.4 and 5.6. The minimum room has
  // 1.58, shorter than the 2.016 that ratio would give at 4.8.
  for (const [preset, door, win, drawn, band, curtain, panels] of cases) {
    const run = buildScene('opd-double', plugin('opd-double').meta.dims![preset]);
    const ops = getRoom().openings!;
    // Both lists are sorted by their text form, so the order in which the room declares its
    // openings does not matter.
    assert.deepEqual(ops.map((o) => [o.kind, o.side, r3(o.w)]).sort(), [['door', 'S', door], ['door', 'W', drawn], ['window', 'N', win]].sort(), preset);
    const d = shellParts(run.shell!, 'door');
    assert.equal(d.length, 2, 'the two doors in their openings');
    // The west door is recognised by its group standing on the wall line x = −W/2. If it were set
    // off that line, the lookup would find nothing and the next line would throw.
    const west = d.find((g) => Math.abs(g.position.x + getRoom().W / 2) < 1e-9)!;
    // The wall runs along z, so the door's width is its z extent. The drawn door is 0.1 m wider
    // than its opening, 1.1 m for an opening of 1.0 m.
    assert.ok(Math.abs(new THREE.Box3().setFromObject(west).getSize(new THREE.Vector3()).z - drawn - 0.1) < 0.011);
    // Both bands run along z in this room, unlike the single and child rooms, where the length is
    // taken along x.
    const bands = shellParts(run.shell!, 'device-band').map((b) => r3(new THREE.Box3().setFromObject(b).getSize(new THREE.Vector3()).z));
    assert.deepEqual(bands, [band, band].map((b) => r3(b)));
    const cur = item('curtainM');
    // Only children flagged `body` count as cloth panels; other pieces of the curtain group are
    // left out.
    const cloth = cur.grp.children.filter((c) => c.userData.body);
    assert.equal(cloth.length, panels, preset);
    assert.equal(r3(box('curtainM').max.x - box('curtainM').min.x), curtain, preset);
    // The size text is the same at all three presets, although the drawn length measured just
    // above changes with the room.
    assert.equal(cur.dims, '2.40 × 0.04 × 2.10 m');
    assert.equal(cur.motion?.kind, 'deployable');
  }
  const run = buildScene('opd-double');
  assert.deepEqual(run.pose!.map(r3), [5.558, 4.764, 9.052, 0, 1, 0]);
  // the couches are fitted 0.03 m back into the room
  assert.deepEqual([item('bedA').fitAdjustment!.map(r3), item('bedB').fitAdjustment!.map(r3)], [[0.03, 0], [-0.03, 0]]);
  buildScene('opd-double', null, { parts: false });
  const H = 2.9;
  const D = 5.4;
  assert.deepEqual(glows().slice(0, 3), [[-1, r3(H - 0.1), -1], [1, r3(H - 0.1), -1], [0, r3(H - 0.1), r3(0.28 * D)]]);
});

test('opd-double without the parts library: the west door is one plain panel in its opening', () => {
  const run = buildScene('opd-double', null, { parts: false });
  const W = 4.2;
  const D = 5.4;
  // Without the parts library the door is found by its place and its quarter turn: its origin lies
  // on the west wall line and its yaw is π/2.
  const panel = run.shell!.children.find((c) => Math.abs(c.position.x + W / 2) < 1e-9 && Math.abs(c.rotation.y - Math.PI / 2) < 1e-9)!;
  assert.ok(panel, 'the west door');
  assert.equal(r3(panel.position.z), r3(0.35 * D));
  const m = panel.children[0] as InstanceType<typeof THREE.Mesh>;
  const p = (m.geometry as InstanceType<typeof THREE.BoxGeometry>).parameters;
  // The panel's width is given before the quarter turn, so in the room its 1.0 m runs along z. A
  // middle at 1.05 m, half the 2.1 m height, puts its lower edge on the floor.
  assert.deepEqual([p.width, p.height, p.depth, m.position.y].map(r3), [1.0, 2.1, 0.05, 1.05]);
  assert.equal('#' + (m.material as InstanceType<typeof THREE.MeshStandardMaterial>).color.getHexString(), '#dfe3e5');
  // The openings are declared independently of the drawn parts, so both doors are still listed.
  assert.equal(getRoom().openings!.filter((o) => o.kind === 'door').length, 2);
});

test('opd-assessment: table, screener and child at the stated points; the child\'s seat is its one missing catalogue link', () => {
  const run = buildScene('opd-assessment');
  const t = item('assesstable').grp.position;
  assert.deepEqual([r3(t.x), r3(t.z)], [-0.19, -0.368]);
  // The two seats are on opposite sides of the table at z = −0.368: the screener 0.70 m behind it
  // and the child 0.68 m in front.
  assert.deepEqual([r3(item('screenchair').grp.position.z), r3(item('childseat').grp.position.z)], [-1.068, 0.312]);
  assert.deepEqual(run.pose!.map(r3), [4.942, 4.236, 7.948, 0, 1, 0]);
  const s = getSystemSummary();
  assert.deepEqual(s.furn.missingCat.map((m) => m.id), ['childseat']);
  // the two chairs share one priced row: 300 to 1400 yuan each
  const row = computeCost().rows.find((r) => r.key === 'opdas_screenchair')!;
  // The row's minimum and maximum are totals for the count, 2 × 300 and 2 × 1400, not unit prices.
  // The cost is read from the current build, so this must stay ahead of the loop below.
  assert.deepEqual([row.count, row.min, row.max], [2, 600, 2800]);
  // the door and window at the presets
  for (const [preset, door] of [['def', 1.2], ['min', 1.17], ['sugg', 1.2]] as const) {
    // The minimum room's door is 0.45 × 2.6 = 1.17 m. At 2.8 m that ratio would give 1.26, but the
    // door stays at 1.2.
    buildScene('opd-assessment', plugin('opd-assessment').meta.dims![preset]);
    const ops = getRoom().openings!;
    assert.deepEqual(ops.map((o) => [o.kind, r3(o.w)]).sort(), [['door', door], ['window', 1.0]]);
  }
  // the turning circle is drawn with or without the parts library; the glows fall back
  for (const parts of [true, false]) {
    const r = buildScene('opd-assessment', null, { parts });
    // The disc is recognised by its shape, a cylinder of top radius 0.62, so a change of radius
    // has to be made here too. The optional chaining skips groups, which have no geometry.
    const disc = r.shell!.children.find((c) => {
      const g = (c as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.CylinderGeometry> | undefined;
      return g?.type === 'CylinderGeometry' && g.parameters.radiusTop === 0.62;
    });
    assert.ok(disc, `turning circle, parts ${parts}`);
    // The disc lies 9 mm above the floor level, with its centre at z = 1.288.
    assert.deepEqual([r3(disc.position.y), r3(disc.position.z)], [0.009, r3(0.28 * 4.6)]);
  }
  // This reads the state left by the loop's last pass, so `false` must stay last in its list for
  // the fall-back glows to be present.
  assert.deepEqual(glows().slice(0, 2), [[0, 2.8, -1.2], [0, 2.8, 1.2]]);
});

test('doctors: the chairs face the desks they serve, the doctors face their desks; the stethoscope in two rooms', () => {
  // Each row gives the room, its chair and desk pairs, and the number of stethoscopes expected on
  // all its doctors together.
  const cases: [string, [string, string][], number][] = [
    ['opd-single', [['docchair', 'desk']], 1],
    ['opd-child', [['docchair', 'desk']], 1],
    ['opd-double', [['docchairA', 'deskA'], ['docchairB', 'deskB']], 0],
  ];
  for (const [id, pairs, stethoscopes] of cases) {
    buildScene(id);
    for (const [chair, desk] of pairs) {
      const c = item(chair).grp;
      const d = item(desk).grp.position;
      // yaw 0 faces +z: a chair's front is (sin yaw, cos yaw)
      const toDesk = Math.atan2(d.x - c.position.x, d.z - c.position.z);
      // Taking sine and cosine first wraps the difference into −π to π. Yaws of 3.1 and −3.1
      // differ by 6.2 as plain numbers but by only about 0.08 rad as directions. The limit of 0.4
      // rad is about 23°.
      const off = Math.abs(Math.atan2(Math.sin(c.rotation.y - toDesk), Math.cos(c.rotation.y - toDesk)));
      assert.ok(off < 0.4, `${id} ${chair} faces ${off.toFixed(2)} rad away from ${desk}`);
    }
    const doctors = PEOPLE.filter((p) => (p.userData.personData as { role: string }).role === 'doctor');
    // Doctors are matched to desks by index, so their order among the people must follow the order
    // of the pairs. A doctor beyond the last pair would make the lookup throw.
    doctors.forEach((p, i) => {
      const d = item(pairs[i][1]).grp.position;
      const to = Math.atan2(d.x - p.position.x, d.z - p.position.z);
      const off = Math.abs(Math.atan2(Math.sin(p.rotation.y - to), Math.cos(p.rotation.y - to)));
      assert.ok(off < 0.4, `${id} doctor ${i} faces away from the desk`);
    });
    // A stethoscope is recognised by its exact cylinder size among each doctor's direct children,
    // so resizing it or nesting it deeper changes this count.
    const steth = doctors.flatMap((p) => p.children.filter((c) => {
      const g = (c as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.CylinderGeometry> | undefined;
      return g?.type === 'CylinderGeometry' && g.parameters.radiusTop === 0.008 && g.parameters.height === 0.42;
    }));
    assert.equal(steth.length, stethoscopes, id);
  }
});
