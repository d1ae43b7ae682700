// The four outpatient service rooms (neonatal observation, injection, dental, registration) against
// the real engine modules: the shared node suite at their presets with and without the parts library
// and over the slider range, then the figures the rooms state: meta and dims, own rows, opening and
// fitting sizes at the presets, stated positions, fall-backs and the word rules their names trigger.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { meshSolids, solidDepth } from './_scene-audit';
import { FLOWS, FURN, PEOPLE, fxItems, reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getRoom } from '../../src/viewer/core/room';
import { isMandatoryCode, isMandatoryText } from '../../src/common/emphasis';
import type { Size3, ViewerGlobals } from '../../src/viewer/contract';
import { OPD_SERVICE_EXPECT, OPENINGS } from '../browser/_opd-service-expect';
import '../../src/scenes/opd/opd-neonatal';
import '../../src/scenes/opd/opd-injection';
import '../../src/scenes/opd/opd-dental';
import '../../src/scenes/opd/opd-registration';

const G = globalThis as unknown as ViewerGlobals;
const IDS = Object.keys(OPD_SERVICE_EXPECT);
const r3 = (v: number) => Math.round(v * 1000) / 1000;
const item = (id: string) => {
  const f = FURN.find((x) => x.id === id);
  assert.ok(f, id);
  return f;
};
const box = (id: string) => {
  const b = new THREE.Box3();
  item(id).grp.updateWorldMatrix(true, true);
  item(id).grp.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (m.isMesh && !m.userData.contactShadow) b.expandByObject(m);
  });
  return b;
};
const shellParts = (shell: InstanceType<typeof THREE.Group>, name: string) => shell.children.filter((c) => c.name === name);
const glows = () => fxItems.filter((o) => (o as InstanceType<typeof THREE.Sprite>).isSprite).map((o) => o.position.toArray().map(r3));

/** Items stand on the painted floor markings (the observation square, the one-metre lines). */
const onDecal: Allow = (kind, row) => kind === 'fittings' && (row as { fitting: string }).fitting === 'floor-decal';

/** A finding on an item pair, by ids. */
const pair = (row: unknown, a: string, b: string) => {
  const r = row as { a?: string; b?: string; item?: string };
  return (r.a === a && r.b === b) || (r.a === b && r.b === a);
};
const flowRow = (kind: string, row: unknown, names: string[]) => kind === 'flows' && names.includes((row as { flow: string }).flow);

sceneNodeSuite(OPD_SERVICE_EXPECT, {
  allow: {
    // the round and patrol lines trace working relations across the room, not walked routes
    'opd-neonatal': (kind, row) => flowRow(kind, row, ['护士巡视线（护士台↔各暖箱↔洗手）', '医生查房线（门→观察床→暖箱）']),
    'opd-injection': (kind, row, where) => onDecal(kind, row, where)
      // the waste and preparation lines are hand-over relations, not walked routes
      || flowRow(kind, row, ['医废转运流线（医废→门）', '注射操作流线（备药台→注射位→医废）']),
    'opd-registration': onDecal,
  },
});

test('meta and dims of the four rooms', () => {
  const cases: [string, string, string, string, Size3, Size3, string, Size3, string][] = [
    ['opd-neonatal', '新生儿观察室', '门诊 · 新生儿 / 儿科观察', '3.90 × 5.10 m · 净高 2.9m（≈19.9㎡）', [3.9, 5.1, 2.9], [3.3, 4.5, 2.7], '观察室最低', [4.2, 5.4, 3.0], '图则建议'],
    ['opd-injection', '注射室', '门诊 · 注射治疗', '3.60 × 4.80 m · 净高 2.80m（≈17.3㎡，可参数化）', [3.6, 4.8, 2.8], [2.8, 3.6, 2.7], 'GB 51039 最低', [3.9, 5.2, 2.9], '图则建议'],
    ['opd-dental', '口腔科诊室', '门诊 · 口腔科', '2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）', [2.8, 4.6, 2.9], [2.6, 4.2, 2.7], '口腔室最低', [2.8, 4.6, 2.9], '图则平面'],
    ['opd-registration', '收费挂号室', '门诊 · 收费 / 挂号', '4.80 × 6.00 m · 净高 3.0m（≈28.8㎡）', [4.8, 6.0, 3.0], [3.6, 4.8, 2.7], 'docFacts 最低', [4.8, 6.0, 3.0], '图则建议'],
  ];
  for (const [id, name, dept, area, def, min, minLabel, sugg, suggLabel] of cases) {
    const m = plugin(id).meta;
    assert.deepEqual([m.name, m.dept, m.area, m.dims], [name, dept, area, { def, min, sugg, minLabel, suggLabel }], id);
    assert.equal(G.SCENES![id], plugin(id));
  }
});

test('own rows: merged at every build under the room\'s prefix, with their stated fields and no mandatory badge', () => {
  // [scene, prefix, catalogue rows [key, cls, name, price, std, firms], review rows [key, name, code, points]]
  const cases: [string, string, [string, string, string, string, string, number][], [string, string, string, number][]][] = [
    ['opd-neonatal', 'opdn_', [
      ['opdn_incubator', '医疗设备', '婴儿暖箱（培养箱）', '¥15000–120000', 'YY 0455 · GB 11243', 4],
      ['opdn_obsbed', '医疗设备', '新生儿观察床（辐射保暖台）', '¥12000–68000', 'YY 0455 · GB 9706', 3],
      ['opdn_nursedesk', '医用家具', '护士观察台', '¥1600–6200', 'GB 18584', 3],
      ['opdn_monitor', '医疗设备', '多参数监护仪', '¥6000–36000', 'YY 0709 · GB 9706', 3],
      ['opdn_thermo', '智能化设备', '恒温恒湿显示/控制屏', '¥2000–9000', 'GB 50736 暖通 · GB 15982', 3],
    ], [
      ['opdn_thermo', '恒温恒湿 · 温湿度', 'GB 50736 暖通 + GB 15982 感控 + 新生儿护理', 3],
      ['opdn_infcontrol', '新生儿感控 · 每床净距', 'GB 15982 医院消毒卫生 + GB 51039', 3],
    ]],
    ['opd-injection', 'opdi_', [
      ['opdi_worktable', '医用家具', '注射操作台（备药/配液）', '¥2600–8600', 'GB/T 39498-2020 · GB 50333', 3],
      ['opdi_recliner', '医疗设备', '注射躺椅/治疗床', '¥800–3600', 'YY/T 0571', 4],
      ['opdi_screen', '医用家具', '注射位隔断屏风', '¥600–2600', '患者隐私 · 阻燃 GB 8624', 3],
      ['opdi_crashcart', '医疗设备', '抢救车（过敏急救）', '¥1800–7000（含除颤另计）', '急救药械管理 · YY 9706', 3],
      ['opdi_cart', '医疗器械/耗材', '治疗车', '¥300–1500', 'WS/T 466', 3],
      ['opdi_edu', '信息化设备', '一体化患者宣教屏', '¥3000–12000', 'GB 4943.1', 3],
    ], [
      ['opdi_observe', '注射后留观区', '输液/注射安全 · 过敏反应监测', 3],
      ['opdi_emergency', '过敏急救就近布置', '急救药械管理 · 抢救流程', 3],
      ['opdi_privacy', '双注射位 · 隐私分隔', 'GB 51039-2014 · 患者隐私', 3],
    ]],
    ['opd-dental', 'opdd_', [
      ['opdd_dentalunit', '医疗设备', '牙科综合治疗椅（儿童款）', '整椅 ¥18000–120000', 'YY 0055 · GB 9706', 5],
      ['opdd_dentalcab', '医用家具', '口腔边台器械柜', '¥3500–16000', 'WS 506 口腔消毒 · GB 18584', 3],
      ['opdd_lightbox', '医疗设备', 'X 光观片灯箱', '¥400–2600', 'YY/T 0742', 3],
      ['opdd_worktable', '医用家具', '口腔医生工作台', '¥800–3200', 'GB 18584', 3],
    ], [
      ['opdd_fourhand', '四手操作 · 椅位净距', '口腔诊疗规范 + GB 51039-2014', 3],
      ['opdd_asepsis', '口腔感控 · 器械消毒', 'WS 506 口腔器械消毒 + WS/T 512', 4],
    ]],
    ['opd-registration', 'opdr_', [
      ['opdr_counter', '医用家具', '挂号收费柜台（高低位双窗口）', '¥6000–26000（含隔断）', 'GB 18584 · GB 50763 无障碍', 4],
      ['opdr_kiosk', '智能化设备', '自助挂号缴费机', '¥12000–46000/台', 'GB 50348 · 无障碍触屏', 4],
      ['opdr_printtable', '医用家具', '票据/打印台', '¥600–2600', 'GB 18584', 3],
      ['opdr_queuepost', '公共设施', '排队隔离栏/一米线', '¥120–600/组', '公共秩序 / 感控距离', 3],
      ['opdr_staffchair', '医用家具', '收费员工作椅', '¥300–1400/座', 'GB 18584', 3],
    ], [
      ['opdr_window', '窗口净距 · 高低位无障碍', 'GB 51039-2014 + GB 50763 无障碍 · docFacts', 4],
      ['opdr_area', '房间净面积 · 服务与等候', 'GB 51039-2014 · docFacts', 3],
      ['opdr_infection', '手卫生 · 分类医废', 'GB/T 39498-2020 感控 · docFacts', 3],
    ]],
  ];
  for (const [id, prefix, cats, revs] of cases) {
    for (const [k] of cats) delete G.CATALOG![k];
    for (const [k] of revs) delete G.REVIEW![k];
    buildScene(id);
    for (const [k, cls, name, price, std, firms] of cats) {
      const row = G.CATALOG![k];
      assert.deepEqual([row.cls, row.name, row.price, row.std, row.firms?.length], [cls, name, price, std, firms], k);
      assert.ok(row.spec && row.note, k);
    }
    for (const [k, name, code, n] of revs) {
      const row = G.REVIEW![k];
      assert.deepEqual([row.name, row.code, row.pts.length], [name, code, n], k);
      assert.ok(row.risk && !isMandatoryCode(row.code) && !row.pts.some((p) => isMandatoryText(p)), k);
    }
    // every key resolves: base keys or the room's own rows, and nothing else of the outpatient prefixes
    const sum = getSystemSummary().furn;
    assert.deepEqual([sum.missingCat, sum.missingReview], [[], []], id);
    for (const key of [...FURN.flatMap((f) => [f.catKey, f.revKey]), ...reviewMarkers.map((m) => String(m.userData.rev))]) {
      assert.ok(!/^opd/.test(String(key)) || String(key).startsWith(prefix), `${id}: ${key}`);
    }
    // a rebuild at another size writes the same rows again
    const before = JSON.stringify([cats.map(([k]) => G.CATALOG![k]), revs.map(([k]) => G.REVIEW![k])]);
    buildScene(id, plugin(id).meta.dims!.min);
    assert.equal(JSON.stringify([cats.map(([k]) => G.CATALOG![k]), revs.map(([k]) => G.REVIEW![k])]), before);
  }
});

test('openings, drawn openings and device bands follow min(cap, k·wall) at the presets; doors stay 2.1 m high', () => {
  for (const id of IDS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const size = plugin(id).meta.dims![preset];
      const want = OPENINGS[id](size);
      const run = buildScene(id, size);
      const ops = getRoom().openings ?? [];
      const widths = (kind: string) => ops.filter((o) => o.kind === kind).map((o) => r3(o.w));
      assert.deepEqual([widths('door'), widths('window')], [want.doors.map(r3), want.windows.map(r3)], `${id} ${preset}`);
      assert.ok(ops.every((o) => o.kind !== 'door' || o.h === 2.1));
      // the drawn opening is not one of the room's openings: one door part more than door openings
      const drawn = shellParts(run.shell!, id === 'opd-registration' ? 'door' : 'window').filter((g) => {
        const p = g.position;
        return id === 'opd-registration' ? Math.abs(p.x + size[0] / 2 - 0.07) < 1e-9 : Math.abs(p.z + size[1] / 2 - 0.07) < 1e-9;
      });
      assert.equal(drawn.length, want.drawn === null ? 0 : 1, `${id} ${preset} drawn opening`);
      if (want.drawn !== null) {
        const sz = new THREE.Box3().setFromObject(drawn[0]).getSize(new THREE.Vector3());
        const along = id === 'opd-registration' ? sz.z : sz.x;
        // the part's frame reaches 0.05 m (door) or the sill board 0.05 m (window) past the opening on each side
        assert.ok(Math.abs(along - want.drawn - 0.1) < 0.011, `${id} ${preset} drawn width ${along}`);
      }
      const bands = shellParts(run.shell!, 'device-band');
      assert.equal(bands.length, want.band === null ? 0 : 1, id);
      if (want.band !== null) {
        const sz = new THREE.Box3().setFromObject(bands[0]).getSize(new THREE.Vector3());
        assert.ok(Math.abs(Math.max(sz.x, sz.z) - want.band) < 0.011, `${id} ${preset} band ${Math.max(sz.x, sz.z)}`);
      }
    }
  }
});

test('without the parts library: no fittings, the drawn openings are plain panels, the ceiling glows fall back', () => {
  // [scene, the fall-back glows in order]
  const cases: [string, number[][]][] = [
    ['opd-neonatal', [[-1, 2.8, -1], [-1, 2.8, 1]]],
    ['opd-injection', [[-0.6, 2.7, -1.4], [0.6, 2.7, 0.4]]],
    ['opd-dental', [[0, 2.8, -1.2], [0, 2.8, 1]]],
    ['opd-registration', [[-0.7, 2.9, -1.4], [0.7, 2.9, -1.4], [0, 2.9, 1.2]]],
  ];
  for (const [id, fall] of cases) {
    const run = buildScene(id, null, { parts: false });
    assert.deepEqual(['skirting', 'ceiling-light', 'ceiling-vent', 'device-band'].map((n) => shellParts(run.shell!, n).length), [0, 0, 0, 0], id);
    assert.deepEqual(glows().slice(0, fall.length), fall, id);
  }
  // the observation window of the neonatal room: one glazed panel on the back wall at x −0.2·W
  let run = buildScene('opd-neonatal', null, { parts: false });
  const pane = run.shell!.children.find((c) => Math.abs(c.position.z + 5.1 / 2 - 0.07) < 1e-9)!;
  assert.deepEqual([r3(pane.position.x), r3(pane.position.y)], [r3(-0.2 * 3.9), 1.5]);
  const pm = pane.children[0] as InstanceType<typeof THREE.Mesh>;
  const pp = (pm.geometry as InstanceType<typeof THREE.BoxGeometry>).parameters;
  assert.deepEqual([r3(pp.width), pp.height, pp.depth], [1.2, 1.0, 0.05]);
  // the staff door of the registration room is an opening of the left wall at −0.32·D
  run = buildScene('opd-registration', null, { parts: false });
  const staff = getRoom().openings!.filter((o) => o.kind === 'door' && o.side === 'W');
  assert.deepEqual(staff.map((o) => [r3(o.z), r3(o.w)]), [[r3(-0.32 * 6.0), 1.0]]);
});

test('flows: relation lines are skipped with their notes; every flow point stays inside the room at the presets', () => {
  const notes: Record<string, string[]> = {
    'opd-neonatal': ['床旁巡视关系', '查房关系'],
    'opd-injection': ['注射操作关系', '医废交接关系'],
    'opd-dental': [],
    'opd-registration': [],
  };
  for (const id of IDS) {
    for (const preset of ['def', 'min', 'sugg'] as const) {
      const [W, D] = plugin(id).meta.dims![preset];
      buildScene(id, plugin(id).meta.dims![preset]);
      const details = getSystemSummary().clearance.details;
      assert.deepEqual(details.filter((d) => !d.checked && d.required === 0).map((d) => d.reason), notes[id], `${id} ${preset}`);
      for (const f of FLOWS) {
        for (const v of f.v) assert.ok(Math.abs(v.x) < W / 2 - 0.06 && Math.abs(v.z) < D / 2 - 0.06, `${id} ${preset} ${f.name} at ${r3(v.x)}, ${r3(v.z)}`);
      }
    }
  }
});

test('opd-neonatal: the wall monitor and the climate display hang clear of the windows; boxes, bed fit and warmer glow', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const [W, D, H] = plugin('opd-neonatal').meta.dims![preset];
    buildScene('opd-neonatal', [W, D, H]);
    const win = getRoom().openings!.find((o) => o.kind === 'window')!;
    const mon = box('monitor');
    assert.ok(mon.max.z < win.z - win.w / 2 - 0.03, `${preset}: the monitor north of the window frame`);
    assert.deepEqual([r3(mon.min.y), r3(mon.max.y)], [1.36, 1.74]);
    const thermo = box('thermo');
    assert.ok(thermo.min.x > -0.2 * W + Math.min(1.2, 0.35 * W) / 2 + 0.03, `${preset}: the display east of the observation window`);
    // the bays keep fixed distances from the right and front walls
    assert.deepEqual([r3(item('dirtyPoint').grp.position.x), r3(item('dirtyPoint').grp.position.z)], [r3(W / 2 - 0.42), r3(D / 2 - 0.72)]);
    assert.deepEqual([r3(item('crashBay').grp.position.x), r3(item('crashBay').grp.position.z)], [0.25, r3(D / 2 - 0.48)]);
    // the clean cabinet stands clear of the window's inner sill board
    const sill = win.z - win.w / 2 - 0.05;
    const cab = box('cleanCab');
    assert.ok(cab.min.z > win.z + win.w / 2 + 0.05 || cab.max.z < sill || cab.max.x < W / 2 - 0.06 - 0.08, preset);
    // the warmer glow stays above the bed's anchor
    const obs = -W / 2 + 0.06 + 0.4;
    assert.ok(glows().some(([x, y, z]) => x === r3(obs) && y === 2 && z === r3(0.4 * D)), preset);
    assert.deepEqual(item('obsbed').fitAdjustment!.map(r3), preset === 'min' ? [0, -0.02] : [0, 0]);
  }
  // the display's name gives it the editor's height slider, the monitor's does not
  assert.deepEqual([item('thermo').heightAdjustable, item('monitor').heightAdjustable], [true, false]);
  // the crash bay touches the door's threshold band by less than the conflict limit
  assert.deepEqual(getSystemSummary().spatial.doorConflicts, []);
});

test('opd-injection: observation zone, education screen clear of the window, stated fits and people', () => {
  for (const preset of ['def', 'min', 'sugg'] as const) {
    const [W, D] = plugin('opd-injection').meta.dims![preset];
    const run = buildScene('opd-injection', plugin('opd-injection').meta.dims![preset]);
    const zone = run.shell!.children.find((c) => c.name === 'floor-decal')!;
    const zp = (zone as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.BoxGeometry>;
    assert.deepEqual([zp.parameters.width, zp.parameters.depth, r3(zone.position.x), zone.position.y, r3(zone.position.z)], [1.4, 1.4, r3(-0.2 * W), 0.012, r3(0.28 * D)]);
    const sign = run.shell!.children.find((c) => (c as InstanceType<typeof THREE.Sprite>).isSprite)!;
    assert.deepEqual(sign.position.toArray().map(r3), [r3(-0.2 * W), 2.2, r3(0.28 * D)]);
    const win = getRoom().openings!.find((o) => o.kind === 'window')!;
    const edu = box('edu');
    assert.ok(edu.min.z > win.z + win.w / 2 + 0.03 || edu.max.z < win.z - win.w / 2 - 0.03, `${preset}: the screen beside the window`);
    assert.equal(r3((edu.min.y + edu.max.y) / 2), 1.5);
    // the tall cabinet in the back-right corner is fitted back into the room; where the back wall cannot
    // hold it beside the counter (the narrowest room) it stands in the front-right corner
    const cab = box('cabinet');
    if (preset === 'min') {
      assert.ok(cab.min.z > D / 2 - 0.06 - 0.45 && cab.max.x <= W / 2 - 0.06 && cab.min.x > -0.22 * W + 0.476 + 0.05, 'front-right corner');
    } else {
      assert.equal(r3(-item('cabinet').fitAdjustment![0]), { def: 0.038, sugg: 0.002 }[preset]);
      assert.ok(cab.max.z < -D / 2 + 0.6);
    }
    assert.ok(!cab.intersectsBox(box('worktable')), `${preset}: the cabinet clear of the counter`);
    assert.equal(item('screen').motion?.kind, 'deployable');
    assert.equal(item('edu').heightAdjustable, false);
  }
  // the child sits on recliner 1; nobody sits on nothing
  buildScene('opd-injection');
  const sum = getSystemSummary();
  assert.equal(PEOPLE.filter((p) => (p.userData.personData as { opt: { sit?: boolean } }).opt.sit).length, 1);
  assert.deepEqual(sum.furn.missingCat, []);
  const markers = reviewMarkers.map((m) => [m.userData.markerN, m.userData.color ?? null]);
  assert.equal(markers.length, 9);
});

test('opd-dental: two door markers, no window, the low band clear of the worktable, unit and stool rules', () => {
  for (const preset of ['def', 'min'] as const) {
    const [W, D] = plugin('opd-dental').meta.dims![preset];
    const run = buildScene('opd-dental', plugin('opd-dental').meta.dims![preset]);
    assert.equal(getRoom().openings!.filter((o) => o.kind === 'window').length, 0);
    assert.deepEqual(reviewMarkers.slice(2, 4).map((m) => [m.userData.rev, m.userData.markerN, r3(m.position.x), r3(m.position.z)]),
      [['door', 3, r3(0.05 * W), r3(-D / 2 + 0.1)], ['door', 4, r3(Math.min(0.32 * W, W / 2 - 0.11 - Math.min(1.1, 0.42 * W) / 2)), r3(D / 2 - 0.1)]]);
    const band = new THREE.Box3().setFromObject(shellParts(run.shell!, 'device-band')[0]);
    const table = box('worktable');
    const meets = band.min.z < table.max.z && band.max.z > table.min.z;
    assert.ok(!meets || band.min.y > table.max.y - 0.4 && band.min.y > 0.775, `${preset}: the band clears the worktable`);
    assert.equal(r3(-item('rackD').fitAdjustment![0]), { def: 0.032, min: 0.044 }[preset]);
  }
  buildScene('opd-dental');
  // the film viewer's name gives it the height slider; the four people sit on their named seats
  assert.equal(item('lightbox').heightAdjustable, true);
  const supports = PEOPLE.map((p) => (p.userData.personData as { opt: { supportId?: string } }).opt.supportId);
  assert.deepEqual(supports, ['dentalunit', 'opstool', 'asststool', 'famchair']);
  // the unit overlaps the worktable and both stools in plan, which the contact rules allow
  assert.deepEqual(getSystemSummary().spatial.overlaps, []);
  assert.equal(glows().length, 3);
});

test('opd-registration: the cashiers face the counter, the low window shows, stated positions and camera', () => {
  for (const preset of ['def', 'min'] as const) {
    const [, D] = plugin('opd-registration').meta.dims![preset];
    const run = buildScene('opd-registration', plugin('opd-registration').meta.dims![preset]);
    const counter = item('counter').grp;
    assert.deepEqual([r3(counter.position.x), r3(counter.position.z)], [0, r3(-0.14 * D)]);
    for (const id of ['staffchairA', 'staffchairB']) {
      const c = item(id).grp;
      assert.equal(r3(c.position.z), r3(-0.14 * D - 0.62));
      // yaw 0 faces +z, towards the counter in front of them
      assert.equal(c.rotation.y, 0);
    }
    const cashiers = PEOPLE.slice(0, 2);
    for (const p of cashiers) assert.ok(Math.abs(Math.atan2(Math.sin(p.rotation.y), Math.cos(p.rotation.y))) < 0.4, 'a cashier faces the counter');
    // the cashiers' knees have room under the staff desk: no mesh of the counter reaching below the
    // desk top meets a cashier's figure
    for (const p of cashiers) {
      for (const body of meshSolids(p)) {
        for (const part of meshSolids(counter)) {
          if (part.box.min.y >= 0.7) continue;
          assert.ok(solidDepth(body, part) <= 0.01, `a cashier's figure in the counter at ${preset}`);
        }
      }
    }
    // the low counter is not buried in the high block: over the low window nothing of the counter rises
    // above its 0.80 m top below the glass screen
    const low = new THREE.Box3(new THREE.Vector3(0.7, 0.81, -0.14 * D - 0.3), new THREE.Vector3(1.4, 1.14, -0.14 * D + 0.3));
    counter.updateWorldMatrix(true, true);
    counter.traverse((o) => {
      const m = o as InstanceType<typeof THREE.Mesh>;
      if (!m.isMesh || m.userData.contactShadow) return;
      const b = new THREE.Box3().setFromObject(m);
      const metal = b.max.y - b.min.y < 0.07 && b.max.z - b.min.z > 0.4;
      assert.ok(metal || !b.intersectsBox(low), 'a mesh fills the low window');
    });
    // three one-metre lines
    const lines = run.shell!.children.filter((c) => c.name === 'floor-decal').map((c) => r3(c.position.z));
    assert.deepEqual(lines, [0.05, 0.17, 0.29].map((k) => r3(k * D)));
  }
  const run = buildScene('opd-registration');
  assert.deepEqual(run.pose!.map((v) => Math.round(v * 100) / 100), [6.02, 5.16, 9.88, 0, 1, 0]);
  assert.deepEqual(getSystemSummary().spatial.overlaps, []);
  // the queue posts' ids end in 0..2 and their names in 1..3
  assert.deepEqual(FURN.filter((f) => f.id.startsWith('queuepost')).map((f) => [f.id, f.name]),
    [['queuepost0', '排队隔离柱1'], ['queuepost1', '排队隔离柱2'], ['queuepost2', '排队隔离柱3']]);
});
