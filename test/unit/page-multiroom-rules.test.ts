// The multi-room page's pure rules: severities and glow, rule cards and aliases, theme slots, the
// object-list line, named views and the orbit arithmetic, and the address value (own keys only,
// percent-encoded on the way back).
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  RULES, dragged, listLine, maxSeverity, orbitPosition, roomRow, ruleCard, spaceQuery, startSpace,
  themeSlot, themedColour, themeColours, viewOf, wheeled, PHI_MAX, PHI_MIN, VIEWS,
} from '../../src/pages/multiroom/data';

describe('review rules', () => {
  // An important key gives the same answer before or after an advisory one, so the result follows
  // rank, not position. The pair '__proto__' and 'constructor' must count as having no rule: a
  // plain property read would find inherited members there.
  test('maxSeverity: the first core wins, else important, else advisory; keys without a rule are skipped', () => {
    const cases: [string[], string | undefined][] = [
      [[], undefined],
      [['gas'], 'core'],
      [['area', 'privacy'], 'important'],
      [['child'], 'advisory'],
      [['accessible', 'child'], 'important'],
      [['child', 'accessible'], 'important'],
      [['child', 'area', 'OR-MEDICAL-GAS'], 'core'],
      [['nope', 'child'], 'advisory'],
      [['__proto__', 'constructor'], undefined],
      [['WARD-FAMILY-CARE', 'WARD-GAS-TERMINAL'], 'core'],
    ];
    // The joined keys label a failing case; for the empty list the label is empty too.
    for (const [keys, want] of cases) assert.equal(maxSeverity(keys), want, keys.join(','));
  });

  // Strict equality on objects compares references, so an alias holding a copy with the same text
  // would fail here. An edit to a base rule therefore reaches its upper-case key as well.
  test('four upper-case keys are the very same rules as a base key', () => {
    assert.equal(RULES['OPD-TRIAGE-INFECTION'], RULES.infection);
    assert.equal(RULES['OR-AIR-SUPPLY'], RULES.clean);
    assert.equal(RULES['OR-MEDICAL-GAS'], RULES.gas);
    assert.equal(RULES['WARD-GAS-TERMINAL'], RULES.gas);
    // The 21 counts keys, aliases included, so there are at most 17 distinct rule objects. Adding
    // an alias changes this number just as a new rule does.
    assert.equal(Object.keys(RULES).length, 21);
    assert.deepEqual([ruleCard('clean').title, ruleCard('OR-AIR-SUPPLY').title], ['洁净分区与气流组织', '洁净分区与气流组织']);
    for (const r of Object.values(RULES)) assert.ok(r.text.length > 0 && r.text.endsWith('。'));
  });

  // The placeholder shows the key itself as its title, so an unknown key stays readable on the
  // page.
  test('a key without a rule gives the placeholder card, also for inherited names', () => {
    for (const k of ['MISSING', '__proto__', 'toString']) {
      assert.deepEqual(ruleCard(k), { title: k, text: '规则待补充', status: '待补充', sev: 'advisory' });
    }
    // deepEqual also fails on extra fields, so a card carries exactly these four.
    assert.deepEqual(ruleCard('radiation'), { title: '影像防护与控制室视线', text: RULES.radiation.text, status: '待专项规范复核', sev: 'core' });
  });

  // A third rule is dropped, and an empty list still leaves the separator with its trailing space.
  test('list line: type, " · ", the titles of the first two rules (the key where there is no rule)', () => {
    assert.equal(listLine('家具', ['privacy']), '家具 · 一医一患与隐私保护');
    assert.equal(listLine('医疗家具', ['area', 'privacy', 'child']), '医疗家具 · 空间面积与操作净距 / 一医一患与隐私保护');
    assert.equal(listLine('x', ['NEW-KEY', 'gas']), 'x · NEW-KEY / 医疗气体与设备终端');
    assert.equal(listLine('围护界面', []), '围护界面 · ');
  });
});

describe('material themes', () => {
  // The order shows where a type fits two groups: 儿童家具 is both child and furniture and gets slot
  // 1, while 儿童洁具 gets slot 2. Moving the child test ahead of the furniture test would change the
  // first.
  test('slot by semantic type, tested in order', () => {
    const cases: [string, number | undefined][] = [
      ['建筑界面', 0], ['围护界面', 0], ['家具', 1], ['候诊家具', 1], ['儿童家具', 1], ['陪护家具', 1], ['病床', 1], ['工作台', 1],
      ['护理工作站', 1], ['儿童友好界面', 2], ['儿童洁具', 2], ['设备', 3], ['机电末端', 3], ['医用气体/电气', 3], ['暖通设备', 3],
      ['医疗服务台', undefined], ['门', undefined], ['婴幼儿护理', undefined], ['吊塔/医气', undefined], ['', undefined],
    ];
    // Slot 0 is a real slot and falsy, so the strict comparison keeps it apart from undefined,
    // which means no slot.
    for (const [type, slot] of cases) assert.equal(themeSlot(type), slot, type);
  });

  test('pediatric theme: waiting seats take slot 1, the triage desk keeps its colour; unknown themes are clinical', () => {
    assert.equal(themedColour('pediatric', '候诊家具'), '#fff6e6');
    assert.equal(themedColour('pediatric', '医疗服务台'), undefined);
    for (const k of ['nope', '__proto__', 'constructor']) assert.deepEqual(themeColours(k), themeColours('clinical'));
  });
});

describe('views and orbit', () => {
  // Unknown names return the VIEWS.iso object itself, not a copy, so writing to the result would
  // change the named view.
  test('named views; any other name is the axonometric view', () => {
    assert.deepEqual(viewOf('plan'), VIEWS.plan);
    for (const n of ['x', '__proto__', 'constructor', undefined]) assert.equal(viewOf(n), VIEWS.iso);
  });

  test('camera position on the sphere around the target', () => {
    // With theta 0 and phi a quarter turn the camera is level with its target and offset along +z:
    // 1 + 2 = 3. Rounding removes the tiny residue of cos(π/2).
    const p = orbitPosition({ theta: 0, phi: Math.PI / 2, dist: 2, target: [1, 1, 1] });
    assert.deepEqual(p.map((v) => Math.round(v * 1e9) / 1e9), [1, 1, 3]);
    const q = orbitPosition(VIEWS.iso);
    // Taking 1 off the height measures from the iso target, leaving the orbit distance of 9.
    assert.ok(Math.abs(Math.hypot(q[0], q[1] - 1, q[2]) - 9) < 1e-9);
  });

  // Dragging 20 pixels adds 20 × 0.005 = 0.1 to the tilt. A 1000 pixel drag asks for 5 rad, far
  // past either pole, and must land exactly on the limit.
  test('drags turn by 0.006 and tilt by 0.005 per pixel, the tilt stopping 0.12 rad from the poles', () => {
    assert.deepEqual(dragged(1, 1, 10, 20), { theta: 1 - 0.06, phi: 1.1 });
    assert.equal(dragged(1, 0.2, 0, -1000).phi, PHI_MIN);
    assert.equal(dragged(1, 3, 0, 1000).phi, PHI_MAX);
  });

  // Just the sign of the wheel delta counts: 100 gives 10 × 1.08 and −3 gives 10 × 0.92. Near the
  // ends 19.9 would become 21.49 and 0.82 would become 0.754, so both are cut to the bounds.
  test('wheel steps change the distance by 8 %, bounded to 0.8–20 m', () => {
    assert.ok(Math.abs(wheeled(10, 100) - 10.8) < 1e-12);
    assert.ok(Math.abs(wheeled(10, -3) - 9.2) < 1e-12);
    assert.equal(wheeled(10, 0), 10);
    assert.equal(wheeled(19.9, 1), 20);
    assert.equal(wheeled(0.82, -1), 0.8);
  });
});

describe('address value', () => {
  // The value comes back decoded but not checked against the room table, so '__proto__' passes
  // through and later lookups must cope with any text. An empty value counts as absent.
  test('start key: the space parameter, else clinic', () => {
    const cases: [string, string][] = [
      ['', 'clinic'], ['?space=', 'clinic'], ['?space=ct', 'ct'], ['?x=1&space=ward', 'ward'],
      ['?space=__proto__', '__proto__'], ['?space=%3Cb%3E', '<b>'],
    ];
    for (const [search, want] of cases) assert.equal(startSpace(search), want, search);
  });

  test('the key written back is percent-encoded and reads back unchanged', () => {
    for (const k of ['clinic', 'a b&c=d#e', '<img src=x onerror=alert(1)>', '__proto__', '中文']) {
      const q = spaceQuery(k);
      // A raw & would end the value early and a raw # would start the fragment, so neither may
      // survive the encoding.
      assert.match(q, /^\?space=[^&#<> ]*$/);
      assert.equal(startSpace(q), k);
    }
  });

  // A key that is no room gives undefined here, unlike viewOf and themeColours, which fall back to
  // a default.
  test('room rows by own keys only', () => {
    assert.equal(roomRow('ct')?.dept, '医技部');
    for (const k of ['lab', '__proto__', 'constructor', 'toString', '']) assert.equal(roomRow(k), undefined, k);
  });
});
