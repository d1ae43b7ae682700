// The fourteen ward scenes against the real engine modules: the shared node suite at the presets
// (with and without the parts library) and over the slider range, then the kit's own figures: meta
// and dims, the shared rows, size texts, the word-driven roles of the items, the shell's openings,
// the bedhead fittings on the wall faces, the interior walls and the kit's edge cases.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { findings, sceneNodeSuite, type Allow } from './_scene-suite';
import { meshSolids, solidDepth } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, WALLS, reviewMarkers } from '../../src/viewer/core/state';
import { getRoom } from '../../src/viewer/core/room';
import { resetFurn, setFurnColor } from '../../src/viewer/core/furn';
import { isMandatoryCode, isMandatoryText } from '../../src/common/emphasis';
import type { FurnItem, SceneCtx, SceneKit, Size3, ViewerGlobals } from '../../src/viewer/contract';
import { WD_EXPECT } from '../browser/_wd-expect';
import '../../src/scenes/wd/wd-common';
import { DEFS, WD_IDS, type WardSceneDef } from '../../src/scenes/wd/_defs';
import { addDoorWallZ, ensureData, marker } from '../../src/scenes/wd/_kit';
import { STUBS } from '../../src/scenes/wd/_stubs';

/**
 * The intersection adds the kit that the side-effect import of wd-common is expected to leave on
 * the global object. Imports are evaluated before this module's body, so the kit can be read here
 * at load time, but that import must stay even though nothing is named from it.
 */
const G = globalThis as unknown as ViewerGlobals & { WD_SCENE_KIT: SceneKit };
const KIT = G.WD_SCENE_KIT;
// what each generated scene file does: store the kit's plug-in under its own id
G.SCENES = G.SCENES || {};
// Registration runs at module load, ahead of the suite call and the tests below, because they look
// scenes up by id through plugin and buildScene.
for (const id of STUBS.ids) G.SCENES[id] = KIT.make(id);

type Box3 = InstanceType<typeof THREE.Box3>;
/**
 * The lookup reads the live FURN list, so it answers for the scene built last. An unknown id fails
 * at once with the id as the message, instead of surfacing later as an undefined access.
 */
const item = (id: string): FurnItem => {
  const f = FURN.find((x) => x.id === id);
  assert.ok(f, id);
  return f;
};
/**
 * World matrices are refreshed for parents and children first, since no render loop does it here
 * and stale matrices would give boxes in the wrong place. Contact shadows are left out so that
 * they do not widen the footprint. A group without meshes yields three's empty box, which contains
 * no point.
 */
const boxOf = (o: InstanceType<typeof THREE.Object3D>): Box3 => {
  const b = new THREE.Box3();
  o.updateWorldMatrix(true, true);
  o.traverse((m) => {
    const mesh = m as InstanceType<typeof THREE.Mesh>;
    if (mesh.isMesh && !mesh.userData.contactShadow) b.expandByObject(mesh);
  });
  return b;
};
/**
 * Height is ignored and edges count as inside, with a micrometre of slack for rounding in the
 * matrices.
 */
const inPlan = (b: Box3, x: number, z: number) => x >= b.min.x - 1e-6 && x <= b.max.x + 1e-6 && z >= b.min.z - 1e-6 && z <= b.max.z + 1e-6;
/**
 * Rounding to the millimetre makes computed positions comparable with written ones. Strict
 * deepEqual tells -0 from 0, and a tiny negative input rounds to -0, so it does not equal a stated
 * 0.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

// ---- what the ward rooms keep on purpose ----------------------------------------------------------

/** A flow that starts, turns or ends at an item (a bed, a counter, a machine it serves) enters it. */
const flowToItem: Allow = (kind, row) => {
  // Each rule handles a single kind of finding and returns false for the rest, so combining rules
  // never excuses an unrelated finding.
  if (kind !== 'flows') return false;
  const r = row as { flow: string; item: string };
  const fl = FLOWS.find((f) => f.name === r.flow);
  const b = boxOf(item(r.item).grp);
  // Only the flow's own points are tested. A line that merely crosses the item between two points
  // is not excused here and stays a finding.
  return !!fl && fl.v.some((v) => inPlan(b, v.x, v.z));
};
/** A seated person's knees under the counter or desk it faces (the counter is drawn as a solid). */
const seatedAtWork: Allow = (kind, row) => {
  if (kind !== 'people') return false;
  const r = row as { person: string; item: string };
  // The number before the colon in the person label is used as an index into PEOPLE, so the
  // finding must be judged while the scene it came from is still the built one.
  const p = PEOPLE[Number(r.person.split(':')[0])];
  const opt = (p?.userData.personData as { opt: { sit?: boolean; faceTo?: { x: number; z: number } } } | undefined)?.opt;
  // Both conditions are needed: the person sits, and the point the person faces lies within this
  // very item's footprint. Someone standing in a desk, or sitting in a neighbouring item, is still
  // reported.
  return !!opt?.sit && !!opt.faceTo && inPlan(boxOf(item(r.item).grp), opt.faceTo.x, opt.faceTo.z);
};
/**
 * A finding is excused as soon as one rule accepts it. Kind, row and size context are all handed
 * on, because some rules depend on the room size.
 */
const either = (...fs: Allow[]): Allow => (k, r, w) => fs.some((f) => f(k, r, w));
/**
 * The flow name must match exactly and the item must be listed, so renaming a flow ends its
 * exception, and the same flow through another item is still reported.
 */
const flowCross = (flow: string, ...items: string[]): Allow => (kind, row) =>
  kind === 'flows' && (row as { flow: string }).flow === flow && items.includes((row as { item: string }).item);
const base = either(flowToItem, seatedAtWork);

// every ward room, the nursing unit too, takes these two; the rooms below add their own, one by one
const ALLOW: Record<string, Allow> = Object.fromEntries(WD_IDS.map((id) => [id, base]));
// the water room's two piping lines are technical lines drawn through the plant they connect
ALLOW['wd-water-treatment'] = either(base, (kind, row) => kind === 'flows' && /^(管路流程|排水管路)/.test((row as { flow: string }).flow));
// the stated office route ends 0.42 m from the north wall, behind (over) the counter's work seat
ALLOW['wd-admission'] = either(base, flowCross('家属办理：入口-侧向等候-窗口-病区', 'wd-admission_staffseat'));
// in rooms much wider than suggested the family line to the west seat passes the consultation desk
const wideDesk = (id: string): Allow => (kind, row, { size: [W], preset }) =>
  preset === null && W > 10 && flowCross('家属陪护线：入口-对应陪护位-床位', `${id}_consult`)(kind, row, { id, size: [W, 0, 0], preset });
// The extra rule applies only when no preset is named and the width exceeds 10 m. At the default,
// minimum and suggested sizes the family line must therefore clear the desk without it.
ALLOW['wd-vip'] = either(base, wideDesk('wd-vip'));
ALLOW['wd-aus'] = either(base, wideDesk('wd-aus'));

// wall faces: four exterior walls, and in the patient rooms the en-suite's north and west walls
const WALL_FACES: Record<string, number> = Object.fromEntries(
  WD_IDS.map((id) => [id, DEFS[id].kind === 'room' ? 6 : 4]),
);

// The ids, their plug-ins and the two tables above must be complete before this call, which
// receives them as they stand.
sceneNodeSuite(WD_EXPECT, { allow: ALLOW, wallFaces: WALL_FACES });

// This tests the checks themselves: the exceptions in ALLOW must not be so wide that a real
// obstruction in the corridor passes unnoticed.
test('the unit holds its fittings to the same checks as every room: one moved back onto the corridor axis is found', () => {
  const size = plugin('wd-unit').meta.dims!.min;
  const run = buildScene('wd-unit', size);
  assert.deepEqual(findings(run, 'wd-unit', size, 'min', { allow: ALLOW }), []);
  // The built object is moved in place without a rebuild, since a rebuild would put it back. The
  // finding has to survive flowToItem too, so it appears only if the crossing flow has no point
  // inside the panel's footprint.
  item('wd-unit_call').grp.position.z = -0.02;
  const found = findings(run, 'wd-unit', size, 'min', { allow: ALLOW });
  assert.ok(found.some((l) => l.startsWith('flows: ') && l.includes('"item":"wd-unit_call"')), found.join('\n'));
});

// ---- the kit --------------------------------------------------------------------------------------

test('make gives a new plug-in of each row, null for an id the table lacks; the scene files name the fourteen ids', () => {
  // The spread copies the id list before sorting, because sort works in place and would otherwise
  // reorder the shared array.
  assert.deepEqual([...STUBS.ids].sort(), Object.keys(WD_EXPECT).sort());
  assert.equal(STUBS.global, 'WD_SCENE_KIT');
  // Identity matters here, not just equal content: a later test adds rows to DEFS and expects
  // KIT.make to find them.
  assert.equal(KIT.DEFS, DEFS);
  for (const id of WD_IDS) {
    const p = KIT.make(id)!;
    const d = DEFS[id];
    assert.notEqual(p, KIT.make(id), 'a new record on every call');
    // The dims row is ordered default, minimum, suggested. Swapping two entries in a definition
    // would still type-check, so the mapping to named fields is pinned here.
    assert.deepEqual(p.meta, {
      name: d.name, dept: '住院 · 护理单元', area: d.area,
      dims: { def: d.dims[0], min: d.dims[1], sugg: d.dims[2], minLabel: '最低可用', suggLabel: '建议优化' },
    }, id);
    assert.equal(typeof p.build, 'function');
  }
  // The last two names exist on every ordinary object through its prototype. A plain bracket
  // lookup would find something for them, so make has to accept only the table's own rows.
  for (const id of ['wd-nope', 'opd-single', '', 'toString', '__proto__']) assert.equal(KIT.make(id), null, id);
  assert.equal(plugin('wd-unit').meta.area, '18.00 × 12.00 m 36床护理单元关系模型 · 净高 3.20m（≈216㎡）');
  assert.equal(plugin('wd-vip').meta.name, 'VIP 病房');
});

test('the ward rows: 11 catalogue and 13 review rows, each key once after repeated rebuilds, only 洁污分流 mandatory', () => {
  // Rows left by earlier builds are removed first, so what is counted below was written by the
  // four builds that follow. It also makes the key order below the order of a fresh merge.
  for (const k of Object.keys(G.CATALOG!)) if (k.startsWith('wd_')) delete G.CATALOG![k];
  for (const k of Object.keys(G.REVIEW!)) if (k.startsWith('wd_')) delete G.REVIEW![k];
  for (const id of ['wd-single', 'wd-unit', 'wd-single', 'wd-water-treatment']) buildScene(id);
  const cat = Object.keys(G.CATALOG!).filter((k) => k.startsWith('wd_'));
  const rev = Object.keys(G.REVIEW!).filter((k) => k.startsWith('wd_'));
  // The array is compared unsorted, so the order in which the rows are inserted is part of the
  // expectation. A new row needs its place here as well as its definition.
  assert.deepEqual(cat, ['wd_bed', 'wd_family', 'wd_child_activity', 'wd_child_safety', 'wd_waste', 'wd_call', 'wd_nurse', 'wd_support', 'wd_bath', 'wd_water', 'wd_admission']);
  assert.equal(rev.length, 13);
  for (const k of cat) {
    const r = G.CATALOG![k];
    // The field list is exact: a row with an extra field, or one lacking a field, fails.
    assert.deepEqual(Object.keys(r).sort(), ['cls', 'name', 'note', 'price', 'spec', 'std'], k);
  }
  assert.deepEqual(['wd_bed', 'wd_support', 'wd_water'].map((k) => G.CATALOG![k].price), ['¥3万-12万/床', '按面积计', '¥12万-60万']);
  // The filter callback also carries assertions, so every review row is checked for three points
  // and its texts while the mandatory ones are collected. Code, points and risk text can each make
  // a row mandatory.
  const mandatory = rev.filter((k) => {
    const r = G.REVIEW![k];
    assert.equal(r.pts.length, 3, k);
    assert.ok(r.risk && r.name && r.code, k);
    return isMandatoryCode(r.code) || r.pts.some((p) => isMandatoryText(p)) || isMandatoryText(r.risk);
  });
  assert.deepEqual(mandatory, ['wd_clean_dirty']);
  assert.match(G.REVIEW!.wd_clean_dirty.pts[0], /不得/);
  // every item of every scene resolves its rows
  for (const id of WD_IDS) {
    buildScene(id);
    assert.ok(FURN.every((f) => G.CATALOG![f.catKey!] && G.REVIEW![f.revKey!]), id);
  }
});

test('ensureData merges once per context and marks it', () => {
  const sets: string[] = [];
  // Writing the same rows twice would leave the tables looking identical, so the proxy logs each
  // assignment. The trap must return true, because a falsy result makes the assignment throw in
  // strict mode.
  const table = () => new Proxy({} as Record<string, unknown>, { set: (t, k, v) => { sets.push(String(k)); t[k as string] = v; return true; } });
  const ctx = { CATALOG: table(), REVIEW: table() } as unknown as SceneCtx;
  ensureData(ctx);
  ensureData(ctx);
  // The 24 writes are the 11 catalogue and 13 review rows, once each. If the second call merged
  // again there would be 48.
  assert.equal(sets.length, 24);
  assert.equal(ctx.WD_DATA_READY, true);
});

test('size texts: the en-suite is cut to 0.28·W × 0.40·D, zones read their measured size', () => {
  // A null size means the scene's default. For wd-single, 5.4 × 4.2 m, the en-suite is 0.28 · 5.4
  // = 1.512 by 0.40 · 4.2 = 1.68, shown as 1.51 × 1.68 m.
  const cases: [string, Size3 | null, string, string][] = [
    ['wd-single', null, 'wd-single_ensuite', '1.51 × 1.68 m'],
    ['wd-double', null, 'wd-double_ensuite', '1.62 × 1.82 m'],
    ['wd-vip', null, 'wd-vip_ensuite', '1.78 × 1.98 m'],
    ['wd-aus', null, 'wd-aus_ensuite', '1.78 × 1.98 m'],
    ['wd-four', null, 'wd-four_ensuite', '1.65 × 1.85 m'],
    ['wd-unit', null, 'wd-unit_corridor', '9.0 × 2.4 m'],
    ['wd-unit', [15.6, 10.8, 3.0], 'wd-unit_corridor', '7.8 × 2.2 m'],
    ['wd-unit', null, 'wd-unit_north_rooms', '6.1 × 3.6 m'],
    ['wd-unit', null, 'wd-unit_family', '4.3 × 3.8 m'],
    ['wd-baby-bath', null, 'wd-baby-bath_nonslip', '2.9 × 2.4 m'],
    ['wd-admission', [4.8, 3.6, 2.8], 'wd-admission_wheel', '1.5 × 1.5 m'],
    ['wd-dirty-laundry', [6.0, 5.4, 3.1], 'wd-dirty-laundry_maint2', '1.1 × 0.7 m'],
    ['wd-water-treatment', [7.0, 6.0, 3.0], 'wd-water-treatment_bund', '1.6 × 2.6 m'],
    ['wd-water-treatment', null, 'wd-water-treatment_ro_maint', '1.4 × 0.8 m'],
    ['wd-water-treatment', null, 'wd-water-treatment_rack_maint', '1.3 × 0.8 m'],
  ];
  for (const [id, size, itemId, dims] of cases) {
    buildScene(id, size);
    assert.equal(item(itemId).dims, dims, `${id} ${itemId}`);
  }
  // the en-suite's walls at wd-single's default size: west wall at 1.188, north wall at 0.42
  buildScene('wd-single');
  const interior = WALLS.filter((w) => !w.exterior);
  // A wall with a door is registered in several pieces on one plane, so the set reduces them to
  // one entry of normal and position. The expected planes follow from the en-suite's size: 2.7 −
  // 1.512 = 1.188 for x and 2.1 − 1.68 = 0.42 for z.
  assert.deepEqual([...new Set(interior.map((w) => `${r3(w.normal.x)},${r3(w.normal.z)}:${r3(w.normal.x ? w.center.x : w.center.z)}`))].sort(), ['0,1:0.42', '1,0:1.188']);
});

// These roles come from words in the item names, so rewording a name can change how an item is
// drawn, moved or checked without any change to its geometry.
test('names give the stated roles: drawing layers, height sliders, motion, clear widths', () => {
  // An absent role becomes null, so an ordinary solid item can be listed beside the zones and
  // diagrams in one comparison.
  const role = (id: string) => item(id).spatialRole ?? null;
  buildScene('wd-unit');
  assert.deepEqual(['north_rooms', 'south_rooms', 'corridor', 'family', 'station_counter'].map((s) => role(`wd-unit_${s}`)), ['diagram', 'diagram', 'zone', 'zone', null]);
  assert.deepEqual(item('wd-unit_dirty_cart').motion?.kind, 'mobile');
  assert.equal(getRoom().bigPlate, true);
  buildScene('wd-water-treatment');
  assert.deepEqual(['ro_maint', 'rack_maint', 'bund', 'tank1'].map((s) => role(`wd-water-treatment_${s}`)), ['diagram', 'diagram', 'zone', null]);
  assert.equal(item('wd-water-treatment_panel').heightAdjustable, true);
  assert.equal(getRoom().bigPlate, false);
  buildScene('wd-dirty-laundry');
  assert.deepEqual(['washer1', 'washer2', 'sluice'].map((s) => role(`wd-dirty-laundry_${s}`)), ['diagram', 'diagram', null]);
  buildScene('wd-baby-bath');
  assert.equal(item('wd-baby-bath_alarm').heightAdjustable, true);
  buildScene('wd-child');
  assert.equal(item('wd-child_call').heightAdjustable, true);
  assert.deepEqual([role('wd-child_activity'), item('wd-child_activity').motion?.kind, role('wd-child_ensuite')], ['zone', 'child-activity', 'zone']);
});

test('windows: a patient room keeps its bedhead wall solid and has its window on the east wall north of the en-suite', () => {
  for (const id of WD_IDS.filter((i) => DEFS[i].kind === 'room')) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const run = buildScene(id, plugin(id).meta.dims![preset]);
      const ops = getRoom().openings ?? [];
      assert.deepEqual(ops.filter((o) => o.side === 'N'), [], `${id} ${preset}: nothing in the bedhead wall`);
      const win = ops.filter((o) => o.kind === 'window');
      assert.deepEqual(win.map((o) => o.side), ['E'], `${id} ${preset}`);
      const w = win[0];
      // Exterior walls are filtered out first, leaving the normal along +z to pick the en-suite's
      // north wall among the interior ones.
      const ensNorth = WALLS.find((x) => !x.exterior && x.normal.z === 1)!.center.z;
      // The window keeps 0.3 m from both the room's north edge and the en-suite wall. In the
      // default wd-single that leaves z from −1.8 to 0.12, a span of 1.92 m, and the 1.81 m window
      // listed below fits into it.
      assert.ok(w.z - w.w / 2 >= -run.ctx.D / 2 + 0.3 && w.z + w.w / 2 <= ensNorth - 0.3, `${id} ${preset}: window ${r3(w.z)} ± ${r3(w.w / 2)}, en-suite at ${r3(ensNorth)}`);
      assert.ok(w.w >= 1.5, `${id} ${preset}: window ${r3(w.w)} wide`);
    }
  }
  // This is a function rather than a value because the openings belong to the current room and
  // must be read again after each build.
  const wins = () => (getRoom().openings ?? []).filter((o) => o.kind === 'window').map((o) => [o.side, r3(o.w)]);
  const cases: [string, Size3 | null, (string | number)[][]][] = [
    ['wd-single', null, [['E', 1.81]]],
    ['wd-four', null, [['E', 2.4]]],
    ['wd-baby-bath', null, [['N', 2.268]]],
    ['wd-nurse-station', null, [['N', 2.6]]],
    ['wd-admission', null, [['N', 2.2]]],
    ['wd-unit', null, [['N', 3.0], ['N', 3.0]]],
    ['wd-dirty-laundry', null, []],
    ['wd-water-treatment', null, []],
  ];
  for (const [id, size, want] of cases) {
    buildScene(id, size);
    assert.deepEqual(wins(), want, id);
  }
  buildScene('wd-double-alt');
  const door = getRoom().openings!.find((o) => o.kind === 'door')!;
  assert.deepEqual([door.side, r3(door.x), r3(door.w)], ['S', -1.65, 1.18]);
});

test('the bedhead service bands and call panels hang on the head wall\'s inner face, above the bed\'s own strip', () => {
  for (const id of ['wd-single', 'wd-vip', 'wd-child-three', 'wd-four']) {
    for (const preset of ['def', 'min'] as const) {
      const run = buildScene(id, plugin(id).meta.dims![preset]);
      const HD = run.ctx.D / 2;
      const bands = run.shell!.children.filter((c) => c.name === 'device-band');
      assert.equal(bands.length, id === 'wd-four' ? 4 : id === 'wd-child-three' ? 3 : 1, id);
      for (const b of bands) {
        const bb = boxOf(b);
        // The four-bed room has heads on both the north and south walls, so the sign of z decides
        // which room edge the distance is measured from. The result should be 0.06 m, where the
        // wall's inner face lies.
        const back = b.position.z < 0 ? bb.min.z + HD : HD - bb.max.z;
        assert.ok(Math.abs(back - 0.06) < 0.002, `${id} ${preset}: band back ${back.toFixed(3)} m from the edge`);
        assert.ok(bb.min.y > 1.55, `${id}: band above the call panel`);
      }
      const call = boxOf(item(`${id}_call`).grp);
      assert.ok(Math.abs(call.min.z + HD - 0.06) < 0.002, `${id} ${preset}: call panel back ${(call.min.z + HD).toFixed(3)}`);
      // The empty-array fallback does not equal [0, 0], so an item without a recorded adjustment
      // fails as well. The viewer must have fitted the panel and found nothing to move.
      assert.deepEqual(item(`${id}_call`).fitAdjustment?.map(r3) ?? [], [0, 0], `${id}: the viewer's fit does not move the panel`);
    }
  }
  // without the parts library the bands are left out and everything else stays
  const run = buildScene('wd-four', null, { parts: false });
  assert.equal(run.shell!.children.filter((c) => c.name === 'device-band').length, 0);
  // Leaving out the library may cost fittings but no registered item, so the count must match the
  // full expected list.
  assert.equal(FURN.length, WD_EXPECT['wd-four'].items.length);
});

const ROOMS = WD_IDS.filter((i) => DEFS[i].kind === 'room');

test('patients and companions sit on their mattress tops, legs clear of the bed or fold bed they sit on', () => {
  // Failures are collected and compared with an empty list at the end, so one run names every
  // affected room, preset and person instead of stopping at the first.
  const bad: string[] = [];
  for (const id of ROOMS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      buildScene(id, plugin(id).meta.dims![preset]);
      for (const p of PEOPLE) {
        const d = p.userData.personData as { role: string; opt: { sit?: boolean; seatH?: number; supportId?: string } };
        // Standing people, and seated ones that name no support, have no seat to measure against.
        if (!d.opt.sit || !d.opt.supportId) continue;
        const seat = meshSolids(item(d.opt.supportId).grp);
        const hip = d.opt.seatH!;
        // the top of what lies under the hips (mattress, cushion), leaving out what rises above them
        const under = seat.filter((m) => inPlan(m.box, p.position.x, p.position.z) && m.box.max.y < hip + 0.3);
        const top = Math.max(...under.map((m) => m.box.max.y));
        // The comparison is written as a negation so that an undefined seat height is reported
        // too, since any comparison with undefined is false. Hips may sink 5 mm below the seat
        // top.
        if (!(hip >= top - 0.005)) bad.push(`${id} ${preset} ${d.role}: hips at ${r3(hip)}, seat top ${r3(top)}`);
        // what reaches the floor (shins and shoes) stays out of the seat's meshes
        for (const leg of meshSolids(p).filter((m) => m.box.min.y < 0.06)) {
          // The deepest overlap with any single mesh of the seat counts, and up to 1 cm is
          // accepted as contact.
          const depth = Math.max(...seat.map((m) => solidDepth(leg, m)));
          if (depth > 0.01) bad.push(`${id} ${preset} ${d.role}: a leg ${r3(depth)} m into ${d.opt.supportId}`);
        }
      }
    }
  }
  assert.deepEqual([...new Set(bad)], []);
});

test('the en-suite door opens: nothing registered stands in its leaf\'s swing', () => {
  const bad: string[] = [];
  for (const id of ROOMS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const run = buildScene(id, plugin(id).meta.dims![preset]);
      // Several shell parts can be called door, so the quarter turn of −90° about y is what
      // identifies the one in the en-suite's west wall.
      const door = run.shell!.children.find((c) => c.name === 'door' && Math.abs(c.rotation.y + Math.PI / 2) < 1e-9)!;
      assert.ok(door, `${id}: the en-suite door`);
      const b = boxOf(door);
      // The measured box includes the door frame, which reaches 0.05 m past the opening on each
      // side, hence the 0.1 m taken off.
      const leaf = b.max.z - b.min.z - 0.1;
      // the leaf turns about its north jamb and sweeps a quarter disc on the room side (west)
      const hx = door.position.x;
      const hz = door.position.z - leaf / 2;
      for (const f of FURN) {
        // Items with a spatial role, such as floor zones, are not obstacles, and the toilet and
        // shower are left out of the test by their id endings.
        if (f.spatialRole || f.id.endsWith('_toilet') || f.id.endsWith('_shower')) continue;
        for (const m of meshSolids(f.grp)) {
          // The swept area lies west and south of the hinge. A mesh wholly east or wholly north of
          // it cannot be reached by the leaf.
          if (m.box.min.x >= hx || m.box.max.z <= hz) continue;
          // Clamping the hinge to the box gives the box's nearest point in plan. With the hinge at
          // (1, 0) and a box from x 0.3 to 0.6 and z 0.2 to 0.5, that point is (0.6, 0.2), about
          // 0.45 m away, so a 0.9 m leaf would hit it.
          const nx = Math.min(Math.max(hx, m.box.min.x), m.box.max.x);
          const nz = Math.min(Math.max(hz, m.box.min.z), m.box.max.z);
          if (Math.hypot(nx - hx, nz - hz) < leaf - 0.005) bad.push(`${id} ${preset}: ${f.id}`);
        }
      }
    }
  }
  assert.deepEqual([...new Set(bad)], []);
});

test('nothing hangs on a window: no item stands in front of the glass within 0.3 m of its wall', () => {
  const bad: string[] = [];
  for (const id of WD_IDS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const run = buildScene(id, plugin(id).meta.dims![preset]);
      const { W, D } = run.ctx;
      for (const o of (getRoom().openings ?? []).filter((x) => x.kind === 'window')) {
        // The side decides which axis runs along the wall; the other one measures distance from
        // it. The same overlap arithmetic then serves all four walls.
        const alongX = o.side === 'N' || o.side === 'S';
        const c = alongX ? o.x : o.z;
        const face = { N: -D / 2 + 0.06, S: D / 2 - 0.06, W: -W / 2 + 0.06, E: W / 2 - 0.06 }[o.side];
        for (const f of FURN) {
          for (const m of meshSolids(f.grp)) {
            const b = m.box;
            const [lo, hi] = alongX ? [b.min.x, b.max.x] : [b.min.z, b.max.z];
            const [n0, n1] = alongX ? [b.min.z, b.max.z] : [b.min.x, b.max.x];
            // Either face of the mesh may be the near one, depending on which wall is looked at,
            // so both distances to the inner wall face are taken.
            const near = Math.min(Math.abs(n0 - face), Math.abs(n1 - face)) < 0.3;
            // The result is the shared length, negative when there is a gap. For a window from
            // −0.9 to 0.9 and a mesh from 0.8 to 1.4 it is 0.9 − 0.8 = 0.1 m, which counts.
            const across = Math.min(hi, c + o.w / 2) - Math.max(lo, c - o.w / 2);
            // Measuring from the sill upwards lets low furniture stand under a window; only what
            // rises in front of the glass is reported.
            const up = Math.min(b.max.y, o.sill + o.h) - Math.max(b.min.y, o.sill);
            if (near && across > 0.01 && up > 0.01) bad.push(`${id} ${preset}: ${f.id} on the ${o.side} window`);
          }
        }
      }
    }
  }
  assert.deepEqual([...new Set(bad)], []);
});

test('the unit\'s beds stand outside the family lounge zone', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    buildScene('wd-unit', plugin('wd-unit').meta.dims![preset]);
    const lounge = boxOf(item('wd-unit_family').grp);
    for (const f of FURN.filter((x) => /_[ns]_bed_/.test(x.id))) {
      const b = boxOf(f.grp);
      const dx = Math.min(b.max.x, lounge.max.x) - Math.max(b.min.x, lounge.min.x);
      const dz = Math.min(b.max.z, lounge.max.z) - Math.max(b.min.z, lounge.min.z);
      // Two boxes overlap in plan only when both shared lengths are positive, so a bed that just
      // touches the lounge's edge passes.
      assert.ok(dx <= 0 || dz <= 0, `${preset}: ${f.id} ${r3(dx)} × ${r3(dz)} m inside the lounge`);
    }
  }
});

test('nothing registered runs into an interior wall, across the slider range of the patient rooms', () => {
  const bad: string[] = [];
  for (const id of WD_IDS.filter((i) => DEFS[i].kind === 'room')) {
    const d = plugin(id).meta.dims!;
    // Width and depth step by 0.6 m from the minimum to the larger of 1.5 times the suggested and
    // 1.4 times the default size. The 1e-9 keeps the last step when repeated addition drifts
    // slightly above the limit. Height stays at the minimum.
    for (let W = d.min[0]; W <= Math.max(d.sugg[0] * 1.5, d.def[0] * 1.4) + 1e-9; W += 0.6) {
      for (let D = d.min[1]; D <= Math.max(d.sugg[1] * 1.5, d.def[1] * 1.4) + 1e-9; D += 0.6) {
        buildScene(id, [W, D, d.min[2]]);
        // The wall boxes are taken afresh after each build, because the en-suite's walls move with
        // the room size.
        const walls = WALLS.filter((w) => !w.exterior).map((w) => boxOf(w.solid));
        for (const f of FURN) {
          if (f.spatialRole) continue;
          // The parents' matrices must be current before the meshes are boxed, as Box3 relies on
          // them for the world position.
          f.grp.updateWorldMatrix(true, true);
          f.grp.traverse((o) => {
            const m = o as InstanceType<typeof THREE.Mesh>;
            if (!m.isMesh || m.userData.contactShadow) return;
            const b = new THREE.Box3().setFromObject(m);
            for (const w of walls) {
              const dx = Math.min(b.max.x, w.max.x) - Math.max(b.min.x, w.min.x);
              const dy = Math.min(b.max.y, w.max.y) - Math.max(b.min.y, w.min.y);
              const dz = Math.min(b.max.z, w.max.z) - Math.max(b.min.z, w.min.z);
              // The smallest of the three overlaps is the penetration depth, so a mesh that only
              // touches a wall, or misses it along one axis, is not reported.
              if (Math.min(dx, dy, dz) > 0.01) bad.push(`${id} ${W.toFixed(1)} × ${D.toFixed(1)}: ${f.id}`);
            }
          });
        }
      }
    }
  }
  // The cut to ten only keeps the failure message readable; a single entry is enough to fail.
  assert.deepEqual([...new Set(bad)].slice(0, 10), []);
});

test('the door wall: side pieces only when they are longer than 0.08 m, the lintel and door follow the height', () => {
  const run = buildScene('wd-single');
  // A length of 1.68 m leaves 0.78 m beside the 0.9 m door, 0.39 m a side, so two side pieces and
  // a lintel make three. At 1.06 m only 0.08 m a side is left, which is not longer than the limit,
  // so the lintel stands alone. The low 2.25 m room still gets a 0.1 m lintel.
  const cases: [number, number, number, number, number][] = [
    // length, door width, H → pieces, lintel height
    [1.68, 0.9, 3.0, 3, 0.8],
    [1.06, 0.9, 3.0, 1, 0.8],
    [1.68, 0.9, 2.25, 3, 0.1],
  ];
  for (const [len, dw, H, pieces, lintel] of cases) {
    const g = new THREE.Group();
    // The built scene has already filled WALLS, so only the growth of the list tells how many
    // pieces this call registered.
    const before = WALLS.length;
    addDoorWallZ(run.ctx, g, 0.5, 0, len, dw, H);
    assert.equal(WALLS.length - before, pieces, `${len} ${H}`);
    const walls = g.children.filter((c) => c.userData.partition);
    // The lintel is recognised by its shape: exactly as long as the door is wide, and starting
    // above 0.5 m, which a side piece standing on the floor does not.
    const top = walls.find((w) => Math.abs(boxOf(w).max.z - boxOf(w).min.z - dw) < 1e-6 && boxOf(w).min.y > 0.5)!;
    assert.ok(Math.abs(boxOf(top).max.y - boxOf(top).min.y - lintel) < 1e-6, `lintel ${len} ${H}`);
    const door = g.children.find((c) => c.name === 'door');
    assert.ok(door, 'door leaf with the parts library');
    assert.ok(Math.abs(door.rotation.y + Math.PI / 2) < 1e-9);
  }
});

test('a marker asked at a room edge stands 0.25 m inside it, 1.35 m high', () => {
  const run = buildScene('wd-single');
  // The length before the call is the index the new marker will take, after those of the scene
  // itself.
  const n = reviewMarkers.length;
  // The two numbers are positions across the room from 0 to 1, so 0 and 1 ask for the west and
  // front edges, x −2.7 and z 2.1. The expected point is each of these moved 0.25 m inwards.
  marker(run.ctx, 0, 1, 'wd_call', 9, '#000000');
  const m = reviewMarkers[n];
  assert.deepEqual(m.position.toArray().map(r3), [-2.7 + 0.25, 1.35, 2.1 - 0.25]);
});

test('camera and stated positions at the default sizes', () => {
  let run = buildScene('wd-single');
  assert.deepEqual(run.pose!.map(r3), [-2.97, 4.752, 4.212, 0, 0.55, 0]);
  assert.deepEqual([item('wd-single_bed_0').grp.position.x, item('wd-single_bed_0').grp.position.z].map(r3), [-0.432, -0.92]);
  assert.deepEqual([item('wd-single_family_0').grp.position.x, item('wd-single_family_0').grp.position.z].map(r3), [-1.98, 0.22]);
  run = buildScene('wd-four');
  assert.deepEqual(run.pose!.map(r3), [-4.2, 7.728, 6.72, 0, 0, 0]);
  const xz = (id: string) => [item(id).grp.position.x, item(id).grp.position.z].map(r3);
  // The four-bed room mirrors its pairs: both rows share the same two x positions and differ only
  // in the sign of z.
  assert.deepEqual(['bed_0', 'bed_1', 'bed_2', 'bed_3'].map((s) => xz(`wd-four_${s}`)), [[-1.68, -1.84], [0.42, -1.84], [-1.68, 1.84], [0.42, 1.84]]);
  assert.deepEqual(xz('wd-four_family_0')[0], -2.96);
  assert.deepEqual(xz('wd-four_family_1')[0], 1.7);
  // the unit's nurse loop closes on itself; the nurse station's seated nurses face the counter
  buildScene('wd-unit');
  const loop = FLOWS.find((f) => f.name.startsWith('护士查房环线'))!;
  // First and last points must be exactly equal, without rounding, so the loop has to end on the
  // same coordinates it starts from.
  assert.deepEqual(loop.v[0].toArray(), loop.v[loop.v.length - 1].toArray());
  buildScene('wd-nurse-station');
  const seated = PEOPLE.filter((p) => (p.userData.personData as { role: string }).role === 'nurse');
  // A cosine within 0.2 of 1 allows a turn of about 37° to either side and does not depend on how
  // the angle is wrapped.
  for (const p of seated) assert.ok(Math.abs(Math.cos(p.rotation.y) - 1) < 0.2, 'faces +z, towards the counter');
});

test('a room row without beds builds one bed; four beds build the four-bed room whatever the flags', () => {
  const extra: Record<string, WardSceneDef> = {
    'wd-test-nobeds': { ...DEFS['wd-single'], beds: undefined },
    'wd-test-four': { ...DEFS['wd-four'], child: true, vip: true, alt: true },
  };
  // The rows are added to the shared table itself, since that is the one the kit reads. They must
  // be in place before make is called, which returns null for an unknown id.
  Object.assign(DEFS, extra);
  try {
    for (const id of Object.keys(extra)) G.SCENES![id] = KIT.make(id);
    buildScene('wd-test-nobeds');
    assert.deepEqual(FURN.filter((f) => /_bed_/.test(f.id)).map((f) => f.id), ['wd-test-nobeds_bed_0']);
    buildScene('wd-test-four');
    // Only the scene prefix is swapped before comparing, so the child, vip and alt flags may
    // neither add, drop nor reorder an item.
    assert.deepEqual(FURN.map((f) => f.id.replace('wd-test-four', 'wd-four')), WD_EXPECT['wd-four'].items);
  } finally {
    // The clean-up sits in finally, so a failed assertion cannot leave the two test rooms in the
    // shared tables for later tests.
    for (const id of Object.keys(extra)) {
      delete DEFS[id];
      delete G.SCENES![id];
    }
  }
});

test('reset of the waste pair gives each bin its own colour back', () => {
  buildScene('wd-double');
  const id = 'wd-double_waste';
  // The materials are read again on every call, so each comparison sees the state after the
  // preceding recolour or reset.
  const colours = () => item(id).colorMats.map((m) => '#' + (m as InstanceType<typeof THREE.MeshStandardMaterial>).color.getHexString());
  assert.deepEqual(colours(), ['#ef6a49', '#8aa0a8']);
  // base0 holds only the first bin's colour. A reset that painted every material with it would
  // turn the second bin #ef6a49 as well, so each material needs its own original.
  assert.equal(item(id).base0, '#ef6a49');
  setFurnColor(id, '#123456');
  assert.deepEqual(colours(), ['#123456', '#123456']);
  resetFurn(id);
  assert.deepEqual(colours(), ['#ef6a49', '#8aa0a8']);
  // the water rack recolours only its middle column; zones, panels and the play mat have no body
  buildScene('wd-water-treatment');
  assert.equal(item('wd-water-treatment_ro').colorMats.length, 1);
  buildScene('wd-child');
  // With no recolourable materials, these items offer nothing for setFurnColor to change.
  assert.deepEqual(['wd-child_call', 'wd-child_activity', 'wd-child_ensuite'].map((i) => item(i).colorMats.length), [0, 0, 0]);
});
