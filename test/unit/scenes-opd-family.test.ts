// The special-needs, activity, teaching and mother-and-baby rooms against the real engine modules:
// the shared node suite (presets with and without the parts library, the slider sweep, the mesh audit)
// and the figures the rooms state: meta and dims, own rows, opening and fitting sizes at the presets,
// stated positions, fall-backs without the parts library, and the clearances the layouts keep.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { sceneNodeSuite, type Allow } from './_scene-suite';
import { reviewMarkers } from '../../src/viewer/core/state';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getRoom } from '../../src/viewer/core/room';
import type { Size3, ViewerGlobals } from '../../src/viewer/contract';
import { OPD_FAMILY_EXPECT } from '../browser/_opd-family-expect';
import { box, checkOwnRows, glows, item, r3, sizeOf, type OwnRows } from './_scene-figures';
import '../../src/scenes/opd/opd-special';
import '../../src/scenes/opd/opd-activity';
import '../../src/scenes/opd/opd-teaching';
import '../../src/scenes/opd/opd-mother';

const G = globalThis as unknown as ViewerGlobals;
type Row = Record<string, unknown>;
const has = (row: unknown, ...ids: string[]) => ids.every((id) => Object.values(row as Row).includes(id));

const ALLOW: Record<string, Allow> = {
  // the conference lines circle the round table's seats and end at the table, their destination
  'opd-special': (kind, row) => kind === 'flows' && has(row, 'rtable'),
  'opd-activity': (kind, row, { size: [W, D] }) =>
    // in a room shallower than 5.6 m the sofa's corner seat stands on the rim of the soft activity pad
    (kind === 'fittings' && D < 5.6 && has(row, 'caresofa'))
    // below a width of 3.9 m the sofa's corner seat reaches the room's axis, where the children's line
    // runs from the door to the centre
    || (kind === 'flows' && W < 3.9 && has(row, 'caresofa')),
  // the doctor's teaching loop ties the chair behind the desk to the couch and the sink: a working
  // relation that passes the desk's corner and the assistant's chair
  'opd-teaching': (kind, row) => kind === 'flows' && (row as Row).flow === '医生带教动线（诊桌↔诊查床↔洗手）',
  'opd-mother': (kind, row) =>
    // the chairs' side curtains and the panels reach past the left wall's face and are fitted back into
    // the room, ending up to 0.04 m inside the wall line, also where the window is
    (kind === 'openings' || kind === 'fittings') && /^(nursechair|privacyCurtain)/.test(String((row as Row).item)) && (row as { depth: number }).depth <= 0.041,
};

sceneNodeSuite(OPD_FAMILY_EXPECT, { allow: ALLOW });

const preset = (id: string, p: 'def' | 'min' | 'sugg') => plugin(id).meta.dims![p];

test('meta and dims of the four rooms', () => {
  const cases: [string, string, string, string, Size3, Size3, string, Size3, string][] = [
    ['opd-special', '特需诊室', '门诊 · 特需诊查', '4.50 × 6.00 m · 净高 2.80m（≈27.0㎡，可参数化）', [4.5, 6.0, 2.8], [3.5, 4.3, 2.7], 'GB 51039 最低', [4.9, 6.5, 2.9], '图则建议'],
    ['opd-activity', '儿童活动室', '门诊 · 儿科候诊 / 活动', '4.20 × 5.60 m · 净高 3.0m（≈23.5㎡，按图 5600×4200）', [4.2, 5.6, 3.0], [3.6, 4.8, 2.8], '儿科最低', [4.2, 5.6, 3.0], '图则平面'],
    ['opd-teaching', '带教诊室', '门诊 · 教学诊查', '4.20 × 5.40 m · 净高 2.80m（≈22.7㎡，可参数化）', [4.2, 5.4, 2.8], [3.8, 4.75, 2.7], '建标174 最低', [4.6, 5.9, 2.9], '图则建议'],
    ['opd-mother', '母婴室', '门诊 · 母婴 / 哺乳', '4.20 × 4.20 m · 净高 2.9m（≈17.6㎡，按图 4200×4200）', [4.2, 4.2, 2.9], [3.0, 4.2, 2.7], '母婴室最低', [4.2, 4.2, 2.9], '图则平面'],
  ];
  for (const [id, name, dept, area, def, min, minLabel, sugg, suggLabel] of cases) {
    const m = plugin(id).meta;
    assert.deepEqual([m.name, m.dept, m.area, m.dims], [name, dept, area, { def, min, sugg, minLabel, suggLabel }], id);
    assert.equal(G.SCENES![id], plugin(id));
  }
});

test('own rows: merged at every build under the room\'s prefix, with their stated fields; badges only where stated', () => {
  // [room, catalogue rows [key, cls, name, price, std, firms], review rows [key, name, code, mandatory]]
  const cases: OwnRows[] = [
    ['opd-special', [
      ['opds_roundtable', '医用家具', '家庭会谈圆桌', '¥1600–5200', 'GB 18584', 3],
      ['opds_sofa', '医用家具', '会谈单人沙发椅', '¥800–3200/座', 'GB 18584 · 阻燃 GB 8624', 4],
      ['opds_teatable', '医用家具', '会谈茶几', '¥400–1600', 'GB 18584', 2],
      ['opds_toilet', '洁具/无障碍', '独立卫生间洁具（无障碍）', '¥2500–9000（整间）', 'GB 50763 无障碍 · GB 50333', 3],
      ['opds_changing', '医用家具', '独立更衣角', '¥900–3600', '患者隐私 / 人文关怀', 3],
    ], [
      ['opds_conf', '家庭会谈布局', '建标174-2016 · 以家庭为中心照护', false],
      ['opds_toilet', '独立卫生间 · 无障碍', 'GB 50763 无障碍 + GB 50333 感控', false],
      ['opds_privacy', '诊查隐私 · 更衣', 'GB 51039-2014 + 患者隐私', false],
    ]],
    ['opd-activity', [
      ['opda_readtable', '医用家具', '儿童多媒体阅览长桌', '¥1800–5600', 'GB 18584 · 建标174-2016', 4],
      ['opda_childchair', '医用家具', '儿童椅（阅览区）', '¥80–420/张', 'GB 18584', 3],
      ['opda_holowall', '智能化设备', '全息互动投影墙及幕布', '¥18000–68000', 'GB 50348 智能化', 4],
      ['opda_caresofa', '医用家具', '多功能关怀转角沙发', '¥2600–9000', 'GB 18584 · 阻燃 GB 17927', 3],
      ['opda_sensorplay', '智能化设备', '多感应艺术与治疗性游戏组', '¥12000–46000', '儿童友好 / 感统', 3],
      ['opda_telestation', '智能化设备', '远程医疗及监控站', '¥6000–26000', 'GB 50348 · 视频监控 GB 50395', 3],
      ['opda_waterstn', '医疗设备', '净水及饮水机（温开水）', '¥1500–6000', 'GB 5749 · 卫生许可', 3],
      // the hand-wash counter's own row carries the dual-height hand-wash texts
      ['opda_dualsink', '医用家具', '双高度非接触洗手池', '¥1500–4200', 'GB/T 39498-2020 · GB 50333', 3],
    ], [
      ['opda_watch', '看护视线 · 全覆盖监控', '儿童友好 + 视频监控 GB 50395', false],
      ['opda_soft', '软包边界 · 防撞地垫', '建标174-2016 儿童友好 / 家庭中心化', false],
      ['opda_toydis', '玩具消毒 · 洁污分区', 'GB/T 39498-2020 感控 + WS/T 512', false],
    ]],
    ['opd-teaching', [
      ['opdt_teachdesk', '医用家具', '带教多人教学诊桌', '¥1800–5600', 'GB 18584', 4],
      ['opdt_screen', '信息化设备', '多媒体示教屏', '¥8000–35000', 'GB 4943.1 电气安全', 4],
      ['opdt_obsglass', '装修/专项', '单向观察玻璃隔断', '¥1200–3200/㎡', 'GB 15763.3 建筑安全玻璃', 3],
      ['opdt_foldchair', '医用家具', '独立观摩侧学生席', '¥120–420/座', 'GB 18584', 3],
      ['opdt_avcam', '信息化设备', 'AV 示教记录摄像头', '¥1500–8000/点', 'GB 37300 公共安防', 3],
      ['opdt_monitor', '医疗设备', '多参数监护仪', '¥6000–30000', 'YY 9706.227', 3],
    ], [
      ['opdt_teach', '带教/观摩分区净距', '建标174-2016 · GB 51039-2014', true],
      ['opdt_obs', '单向观察 · 隐私合规', 'GB 51039-2014 + 患者隐私/知情', false],
      ['opdt_av', 'AV 记录点位 · 知情', 'GB 37300 + 医疗信息安全', false],
    ]],
    ['opd-mother', [
      ['opdm_nursechair', '医用家具', '哺乳隔间座椅', '¥1200–4600/座', 'GB 18584 · 阻燃 GB 17927', 3],
      ['opdm_babycrib', '医疗设备', '婴儿床（900×2100）', '¥1200–5600', 'YY/T 0298 · GB 22793', 3],
      ['opdm_diapertable', '医用家具', '尿布/更换台（换换垫）', '¥900–3600', 'GB/T 39061 母婴设施', 3],
      ['opdm_warmstn', '医疗设备', '温奶设备台', '¥800–3200', 'GB 4706 电气安全', 3],
      ['opdm_prepshelf', '医用家具', '清洁与备物台', '¥2600–9000', 'GB 18584 · WS/T 512', 3],
    ], [
      ['opdm_privacy', '隐私 · 哺乳隔间', 'GB/T 39061-2020 母婴设施 + 隐私', false],
      ['opdm_noise', '声环境 · ≤40dB', 'GB 50118 民用建筑隔声 + 母婴舒适', false],
      ['opdm_infcontrol', '母婴感控 · 洁污分区', 'GB/T 39498-2020 + WS/T 512', false],
    ]],
  ];
  checkOwnRows(cases);
  // every link of the four rooms resolves on its own page
  for (const [id] of cases) {
    buildScene(id);
    const s = getSystemSummary().furn;
    assert.deepEqual([s.missingCat, s.missingReview], [[], []], id);
  }
});

test('door and window widths follow min(cap, k·wall) at the presets; doors stay 2.1 m high', () => {
  // [room, preset, door, window]
  const cases: [string, 'def' | 'min' | 'sugg', number, number][] = [
    ['opd-special', 'def', 1.0, 1.6], ['opd-special', 'min', 0.98, 1.29], ['opd-special', 'sugg', 1.0, 1.6],
    ['opd-activity', 'def', 1.2, 1.6], ['opd-activity', 'min', 1.2, 1.44],
    ['opd-teaching', 'def', 1.4, 1.4], ['opd-teaching', 'min', 1.292, 1.292], ['opd-teaching', 'sugg', 1.4, 1.4],
    ['opd-mother', 'def', 1.2, 1.344], ['opd-mother', 'min', 0.96, 1.344],
  ];
  for (const [id, p, door, win] of cases) {
    buildScene(id, preset(id, p));
    const ops = getRoom().openings ?? [];
    const width = (kind: string) => ops.filter((o) => o.kind === kind).map((o) => r3(o.w));
    assert.deepEqual([width('door'), width('window')], [[door], [win]], `${id} ${p}`);
    assert.ok(ops.every((o) => o.kind !== 'door' || o.h === 2.1));
  }
});

test('opd-special: cubicle, band and door leaf at the presets; the back-wall run, couch and changing corner keep clear', () => {
  // [preset, cubicle w, cubicle d, band]
  const cases: ['def' | 'min' | 'sugg', number, number, number][] = [['def', 1.6, 1.7, 1.4], ['min', 1.33, 1.29, 1.075], ['sugg', 1.6, 1.7, 1.4]];
  for (const [p, cw, cd, band] of cases) {
    const size = preset('opd-special', p);
    const [W, D] = size;
    const run = buildScene('opd-special', size);
    const shellBoxes = run.shell!.children.filter((c) => (c as InstanceType<typeof THREE.Mesh>).isMesh && c.userData.body === undefined);
    const part = (sx: number, sz: number) => shellBoxes.find((c) => {
      const s = sizeOf(c);
      return Math.abs(s.x - sx) < 1e-6 && Math.abs(s.z - sz) < 1e-6;
    });
    // the side partition, the front partition (0.6 m short of the side one) and the open leaf, as long as its doorway
    assert.ok(part(0.08, cd), `side partition ${p}`);
    assert.ok(part(cw - 0.6, 0.08), `front partition ${p}`);
    const leaf = part(0.6, 0.05)!;
    assert.ok(leaf, `door leaf ${p}`);
    assert.equal(r3(leaf.position.x + 0.3), r3(-W / 2 + cw - 0.6), 'the leaf hangs at the doorway\'s jamb');
    const b = run.shell!.children.find((c) => c.name === 'device-band')!;
    assert.ok(Math.abs(sizeOf(b).z - band) < 0.011, `band ${p}`);
    // the band and the couch stand clear of the cabinet, the waste bin between hand-wash and cabinet
    const cab = box('cabinet');
    const bb = new THREE.Box3().setFromObject(b);
    assert.ok(bb.min.z >= cab.max.z || bb.max.x <= cab.min.x, `band × cabinet ${p}`);
    assert.ok(box('bed').min.z >= cab.max.z, `couch × cabinet ${p}`);
    assert.ok(box('sink').max.x <= box('sharps').min.x && box('sharps').max.x <= cab.min.x, `back-wall run ${p}`);
    // the changing corner's mirror stands beside the window, not in front of it
    const win = getRoom().openings!.find((o) => o.kind === 'window')!;
    assert.ok(box('changing').min.z >= win.z + win.w / 2, `changing × window ${p}`);
    // the toilet is fitted forwards; the height marker hangs in the front-right ceiling corner
    assert.ok(item('toilet').fitAdjustment![1] > 0.04);
    assert.deepEqual(reviewMarkers[1].position.toArray().map(r3), [r3(W / 2 - 0.06), r3(size[2] - 0.12), r3(D / 2 - 0.06)]);
  }
  const run = buildScene('opd-special', null, { parts: false });
  assert.deepEqual(['skirting', 'ceiling-light', 'ceiling-vent', 'device-band'].map((n) => run.shell!.children.filter((c) => c.name === n).length), [0, 0, 0, 0]);
  assert.deepEqual(glows().slice(0, 3), [[-0.4, 2.7, -1.6], [-0.4, 2.7, 0.6], [-1, 2.7, 2]]);
  // the sign, curtain and track stay without the parts library
  assert.ok(run.shell!.children.some((c) => (c as InstanceType<typeof THREE.Sprite>).isSprite));
  assert.deepEqual(run.pose!.map(r3), [r3(0.7 * 8.6), r3(0.6 * 8.6), r3(3 + 0.8 * 8.6), 0, 1, 0.1]);
});

test('opd-activity: the back row of chairs stands between the table and the wall; the projection wall beside the window', () => {
  for (const p of ['def', 'min'] as const) {
    const size = preset('opd-activity', p);
    const D = size[1];
    buildScene('opd-activity', size);
    const table = box('readtable');
    for (const i of [0, 1, 2]) {
      const c = box(`childchair${i}`);
      assert.ok(c.max.z <= table.min.z && c.min.z >= -D / 2 + 0.06, `back chair ${i} at ${p}`);
    }
    for (const i of [3, 4, 5]) assert.ok(box(`childchair${i}`).min.z >= table.max.z, `front chair ${i} at ${p}`);
    const win = getRoom().openings!.find((o) => o.kind === 'window')!;
    assert.ok(box('holowall').min.z >= win.z + win.w / 2, `projection wall × window at ${p}`);
    assert.ok(box('waterstn').min.z >= box('lsink').max.z, `water station × counter at ${p}`);
    // the seated child sits on chair 0, not under the table
    assert.ok(Math.abs(item('childchair0').grp.position.z - (-D / 2 + 0.06 + 0.75 - 0.55)) < 1e-9);
  }
  const run = buildScene('opd-activity');
  assert.deepEqual(run.pose!.map(r3), [5.712, 4.896, 9.328, 0, 1, 0]);
  const r = buildScene('opd-activity', null, { parts: false });
  assert.deepEqual(glows().slice(0, 2), [[-0.4, 2.9, -1.4], [0.4, 2.9, 0.7]]);
  // the activity pad is drawn without the parts library too
  assert.ok(r.shell!.children.some((c) => ((c as InstanceType<typeof THREE.Mesh>).geometry as InstanceType<typeof THREE.CylinderGeometry> | undefined)?.parameters?.radiusTop === 0.78));
});

test('opd-teaching: stated positions at the default; the monitor beyond the couch head, the curtain track clear of the lamp', () => {
  const run = buildScene('opd-teaching');
  const d = item('deskT').grp.position;
  assert.deepEqual([r3(d.x), r3(d.z)], [-0.504, -1.188]);
  const bed = item('bed').grp.position;
  assert.deepEqual([r3(bed.x), r3(bed.z)], [1.59, -1.296]);
  assert.deepEqual(run.pose!.map(r3), [5.558, 4.764, 9.052, 0, 1, 0.1]);
  // the students' row, centred on the room's axis, clamped to HD − 1.1
  const row = box('students');
  assert.deepEqual([r3((row.min.x + row.max.x) / 2), r3(item('students').grp.position.z)], [0, 1.6]);
  for (const p of ['def', 'min', 'sugg'] as const) {
    const size = preset('opd-teaching', p);
    const r = buildScene('opd-teaching', size);
    const band = r.shell!.children.find((c) => c.name === 'device-band')!;
    assert.ok(Math.abs(sizeOf(band).x - Math.min(1.5, 0.36 * size[0])) < 0.011, `band ${p}`);
    // the monitor's pole stands beyond the couch's head end, the track rod clear of the lamp's drop arm
    const mon = item('monitor').grp.position;
    assert.ok(mon.z + 0.18 <= box('bed').min.z, `monitor × couch at ${p}`);
    assert.ok(mon.z - 0.18 >= -size[1] / 2 + 0.06, `monitor × wall at ${p}`);
    // the gathered curtain and its track stand clear of the lamp; the cloth hangs to 0.3 m
    const curtain = new THREE.Box3().setFromObject(r.shell!.children.find((c) => c.name === 'curtain')!);
    const lamp = box('exlamp');
    assert.ok(curtain.max.x < lamp.min.x, `curtain × lamp at ${p}`);
    assert.ok(Math.abs(curtain.min.y - 0.3) < 0.01 && curtain.max.y > size[2] - 0.31, `curtain from its track to the hem at ${p}`);
    assert.ok(box('screen').min.z >= box('obsglass').max.z, `screen × glass at ${p}`);
  }
  buildScene('opd-teaching', null, { parts: false });
  assert.deepEqual(glows().slice(0, 2), [[-0.6, 2.7, -1.4], [1.1, 2.7, 0.6]]);
  assert.equal(getSystemSummary().furn.missingCat.length, 0);
});

test('opd-mother: the panels stand between the chairs; chairs and panels are fitted back from the left wall', () => {
  for (const p of ['def', 'min'] as const) {
    const size = preset('opd-mother', p);
    buildScene('opd-mother', size);
    const [W] = size;
    for (const i of [0, 1, 2]) assert.equal(r3(item(`nursechair${i}`).fitAdjustment![0]), 0.13);
    assert.equal(r3(item('privacyCurtain0').fitAdjustment![0]), r3(-W / 2 + 0.02 - (0.11 - 0.5) * W + 0.46));
    // panel 2 stays clear of chair 3's seat and arm, panel 1 of chair 2's
    const seat3 = item('nursechair2').grp.position.z - 0.34;
    assert.ok(box('privacyCurtain1').max.z <= seat3, `panel 2 × chair 3 at ${p}`);
    assert.ok(box('privacyCurtain0').max.z <= item('nursechair1').grp.position.z - 0.34, `panel 1 × chair 2 at ${p}`);
    assert.ok(box('privacyCurtain0').min.z >= box('nursechair0').max.z, `panel 1 × chair 1 at ${p}`);
  }
  buildScene('opd-mother');
  // the privacy panels' names give them a deployable motion profile
  assert.deepEqual([item('privacyCurtain0').motion?.kind, item('privacyCurtain1').motion?.kind], ['deployable', 'deployable']);
  buildScene('opd-mother', null, { parts: false });
  assert.deepEqual(glows().slice(0, 2), [[-0.6, 2.8, -0.6], [0.6, 2.8, 0.6]]);
});
