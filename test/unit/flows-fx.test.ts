// Review markers, glows, light patches and contact shadows.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, boxItem, near, resetEngine, spriteText } from '../../tools/node-env/engine-env';
import type { StubCanvas } from '../../tools/node-env/canvas-stub';
import {
  addContactShadow, contactShadowOpacity, getContactShadowState, getReviewMarkers, getReviewMode, openReviewMarker,
  regGlow, regLightPatch, regReviewMarker, setReviewMode,
} from '../../src/viewer/core/flows';
import { contactShadowSize } from '../../src/viewer/core/fx';
import { reg, setFurnVisible } from '../../src/viewer/core/furn';
import { regPerson } from '../../src/viewer/core/people';
import { setAppearance } from '../../src/viewer/core/appearance';
import { APPEAR, OPTS, STAGE } from '../../src/viewer/core/state';
import type { SelectionInfo, ViewerGlobals } from '../../src/viewer/contract';

// The appearance is set after the reset so that a test starts from 'real' whatever mode the one
// before it ended in. The opacities 0.23 and 0.18 expected further down belong to that mode.
beforeEach(() => {
  resetEngine({ W: 6, D: 6, H: 2.8 });
  setAppearance('real');
});

/** The disc colour a marker sprite was drawn in. */
const discColor = (sp: THREE.Sprite) =>
  (sp.material.map!.image as StubCanvas).calls.find((c) => c.op === 'fill')!.fillStyle;

// The three calls give the position as [x, z], as [x, y, z] and as an object with just x. Without
// a height the marker stands at 1.4 m, so only the second one, with its own 1.2, differs.
test('markers are numbered in order unless given a number, coloured by their base key', () => {
  const m = [regReviewMarker([0, 1], 'door'), regReviewMarker([0, 1.2, 1], 'area'), regReviewMarker({ x: 1 }, 'er_res_gas')];
  assert.deepEqual(m.map(spriteText), ['1', '2', '3']);
  assert.deepEqual(m.map(discColor), ['#f4b740', '#16b9cf', '#16b9cf']);
  assert.deepEqual(m.map((s) => s.userData.rev), ['door', 'area', 'er_res_gas']);
  assert.deepEqual(m.map((s) => s.position.y), [1.4, 1.2, 1.4]);
  // The explicit 4 is also the next number in the sequence, so the marker after it carries 5. A
  // colour passed in the options wins over the one for the key.
  const four = regReviewMarker([0, 0], 'clearance', { n: 4, color: '#123456' });
  // A plain object answers to '__proto__' with its prototype, so a bare lookup would yield
  // something that is no colour. The expected result is the fallback #16b9cf.
  const next = regReviewMarker([0, 0], '__proto__');
  assert.deepEqual([spriteText(four), four.userData.markerN, discColor(four)], ['4', 4, '#123456']);
  assert.deepEqual([spriteText(next), discColor(next)], ['5', '#16b9cf']);
  assert.equal(discColor(regReviewMarker([0, 0], 'play')), '#9a7bd6');
  assert.equal(getReviewMarkers().length, 6);
  resetEngine();
  assert.equal(spriteText(regReviewMarker([0, 0], 'door')), '1', 'numbering starts again after a rebuild');
});

test('review mode shows the markers; leaving it closes the selection; a marker opens its review point', () => {
  const seen: (SelectionInfo | 'closed')[] = [];
  OPTS.onSelect = (i) => seen.push(i);
  OPTS.onDeselect = () => seen.push('closed');
  // REVIEW has an entry for 'door' alone, so the other two keys opened below exercise the fallback
  // title and a missing rev.
  (globalThis as unknown as ViewerGlobals).REVIEW = { door: { name: '门洞净宽', code: 'GB 51039', pts: [], risk: '' } };
  setReviewMode(true);
  assert.deepEqual([getReviewMode(), STAGE.reviewRoot.visible, STAGE.clearanceRoot.visible], [true, true, true]);
  // Drops whatever switching the mode on has reported, so that the log holds the events of the
  // three openings and nothing else.
  seen.length = 0;
  openReviewMarker('door');
  openReviewMarker('er_x');
  openReviewMarker('__proto__');
  // Opening a marker first closes the current selection and then reports the new one, hence a
  // 'closed' before each triple. A triple is the title, whether a review entry was found, and
  // whether the info is flagged as coming from a marker.
  assert.deepEqual(seen.map((s) => (s === 'closed' ? s : [s.name, 'rev' in s && !!s.rev, 'reviewMarker' in s])), [
    'closed', ['门洞净宽', true, true], 'closed', ['审图要点', false, true], 'closed', ['审图要点', false, true],
  ]);
  seen.length = 0;
  setReviewMode(false);
  assert.deepEqual([getReviewMode(), STAGE.reviewRoot.visible, seen], [false, false, ['closed']]);
  // OPTS is shared by the whole module, so the callbacks are taken off again; otherwise later
  // tests would go on pushing into this test's array.
  OPTS.onSelect = undefined;
  OPTS.onDeselect = undefined;
});

test('a glow within 0.35 m of the ceiling hangs from it; defaults of glows and light patches', () => {
  resetEngine({ W: 4, D: 4, H: 2.8, y: 0 });
  // With the ceiling at 2.8 m the limit is 2.8 − 0.35 = 2.45 m, and a glow exactly on it counts as
  // hung. [0, 0] has no height and gets 2.4, just below the limit, so it stays free.
  const cases: [unknown, boolean, number][] = [[[0, 2.6, 0], true, 2.6], [[0, 2.4, 0], false, 2.4], [[0, 0], false, 2.4], [[0, 2.45, 0], true, 2.45]];
  for (const [pos, hung, y] of cases) {
    const g = regGlow(pos as number[]);
    assert.equal(!!g.userData.ceilingAttachment, hung, JSON.stringify(pos));
    assert.equal(g.position.y, y);
  }
  // A scale of 0 is treated as not given and becomes 1.05, while 0.5 in the next check is kept.
  const g = regGlow([0, 0], { scale: 0 });
  assert.deepEqual([g.scale.x, g.material.opacity, g.material.blending, g.material.depthWrite, g.material.depthTest, g.renderOrder], [1.05, 0.8, THREE.AdditiveBlending, false, true, 998]);
  assert.equal(regGlow([0, 0], { opacity: 0.3, scale: 0.5 }).scale.x, 0.5);
  assert.equal(g.material.map, regGlow([1, 1]).material.map, 'glows share one texture');
  // before any room shell the record has height 0: every glow from −0.35 m up hangs from the ceiling
  resetEngine({});
  assert.equal(regGlow([0, -0.3, 0]).userData.ceilingAttachment, true);

  const p = regLightPatch([0, 0]);
  const pm = p.material as THREE.MeshBasicMaterial;
  // A plane is built upright in its local xy plane; the turn of −90° about x lays it flat, and
  // 0.02 m keeps it clear of the floor surface.
  assert.deepEqual([pm.opacity, p.position.y, p.rotation.x, pm.userData.ownsMap], [1, 0.02, -Math.PI / 2, true]);
  const geo = (p.geometry as THREE.PlaneGeometry).parameters;
  assert.deepEqual([geo.width, geo.height], [1.8, 1.25]);
  // Here d is the plane's height, its local y side, so with w 1 and d 2 the long side is local y.
  const q = regLightPatch([0, 0.5, 0], { opacity: 0.3, w: 1, d: 2, rot: Math.PI / 2 });
  assert.equal((q.material as THREE.MeshBasicMaterial).opacity, 0.3);
  // turned within its plane: its long side (local y) now runs along x
  const ly = new THREE.Vector3(0, 1, 0).applyQuaternion(q.quaternion);
  // The absolute value accepts either sense of the quarter turn, since both put the long side on
  // the x axis.
  near(Math.abs(ly.x), 1, 1e-9);
  assert.notEqual(pm.map, (q.material as THREE.MeshBasicMaterial).map, 'each patch owns its texture');
});

test('contact-shadow size rules', () => {
  // Builds bounds centred on the origin in plan, with the underside at the given height.
  const box = (x: number, y: number, z: number, bottom = 0) =>
    new THREE.Box3(new THREE.Vector3(-x / 2, bottom, -z / 2), new THREE.Vector3(x / 2, bottom + y, z / 2));
  const room = { W: 4, D: 4 };
  // Furniture is widened by 1.1 (0.6 → 0.66) and people by 1.35 (0.5 → 0.675), then limited: 0.7 ×
  // 1.35 = 0.945 is cut to 0.75, 3.6 × 1.1 = 3.96 to 3.8, and 0.15 × 1.1 = 0.165 is raised to
  // 0.22. A null means the bounds get no shadow.
  const cases: [string, string, THREE.Box3, [number, number] | null][] = [
    ['stool 0.6 × 0.4', 'furn', box(0.6, 0.45, 0.4), [0.66, 0.44]],
    ['person 0.5 × 0.3', 'person', box(0.5, 1.7, 0.3), [0.675, 0.405]],
    ['person 0.7 wide: the cap', 'person', box(0.7, 1.7, 0.3), [0.75, 0.405]],
    ['small item: at least 0.22', 'furn', box(0.15, 0.3, 0.12), [0.22, 0.22]],
    ['long bench: cap 3.8', 'furn', box(3.6, 0.45, 0.5), [3.8, 0.55]],
    ['wall cabinet 0.9 m up', 'furn', box(0.8, 0.7, 0.35, 0.9), null],
    ['at 0.30 m: still on the floor', 'furn', box(0.8, 0.7, 0.35, 0.3), [0.88, 0.385]],
    ['thin panel', 'furn', box(1.2, 1.0, 0.05), null],
    ['flat mat', 'furn', box(1.2, 0.02, 1.0), null],
    ['whole-plan block', 'furn', box(3.0, 0.2, 2.0), null],
  ];
  for (const [what, kind, b, want] of cases) {
    const s = contactShadowSize(kind, b, 0, room);
    if (!want) assert.equal(s, null, what);
    else {
      near(s!.w, want[0], 1e-9, what + ' w: ');
      near(s!.d, want[1], 1e-9, what + ' d: ');
    }
  }
  assert.notEqual(contactShadowSize('furn', box(3.0, 0.2, 2.0), 0, { W: 0, D: 0 }), null, 'no room: no plan limit');
  // The underside at 1.0 m is level with the floor passed in, so the box counts as standing and
  // gets 0.5 × 1.1 = 0.55.
  assert.equal(contactShadowSize('furn', box(0.5, 0.5, 0.5, 1.0), 1.0, room)?.w, 0.55, 'measured from the floor height');
});

test('shadows under items and people: placed flat on the floor under the bounds, following the appearance', () => {
  const stool = boxItem(0.6, 0.45, 0.4, 1, 1);
  // Turned before registration, so the bounds measured there are already those of the turned
  // stool.
  stool.rotation.y = Math.PI / 2;
  reg('stool', '圆凳', stool, '');
  reg('wallcab', '吊柜', boxItem(0.8, 0.7, 0.35, -1, -2.6, 0.9), '');
  const kid = regPerson('child', [-1, 1], 0.4);
  // The cabinet hangs 0.9 m up and gets no shadow, which leaves the stool and the child.
  assert.equal(getContactShadowState().count, 2);
  const sh = stool.children.find((c) => c.userData.contactShadow) as THREE.Mesh;
  assert.deepEqual([sh.name, sh.userData.kind, sh.userData.target === stool, sh.renderOrder], ['contactShadow', 'furn', true, 2]);
  // world footprint of the turned stool is 0.4 × 0.6: the shadow lies along the world axes
  sh.updateWorldMatrix(true, false);
  const wb = new THREE.Box3().setFromObject(sh);
  // The footprint widened by 1.1: 0.4 → 0.44 along x and 0.6 → 0.66 along z. As a child of the
  // stool the shadow has to cancel the quarter turn, or the two sizes would be swapped.
  near(wb.max.x - wb.min.x, 0.44, 1e-6);
  near(wb.max.z - wb.min.z, 0.66, 1e-6);
  near(wb.min.y, 0.012, 1e-6);
  near((wb.min.x + wb.max.x) / 2, 1, 1e-6);
  const m = sh.material as THREE.MeshBasicMaterial;
  assert.deepEqual([m.depthWrite, m.depthTest, m.side, m.polygonOffset, m.polygonOffsetFactor, m.toneMapped], [false, true, THREE.FrontSide, true, -1, false]);
  // drawn front face only, so that face must look up (the camera is always above the floor)
  const up = new THREE.Vector3(0, 0, 1).transformDirection(sh.matrixWorld);
  near(up.y, 1, 1e-6);
  const ks = kid.children.find((c) => c.userData.contactShadow) as THREE.Mesh;
  assert.equal(ks.userData.kind, 'person');

  // Reads the opacities afresh at each call, so the same pair can be compared after a change of
  // appearance.
  const op = () => [(sh.material as THREE.MeshBasicMaterial).opacity, (ks.material as THREE.MeshBasicMaterial).opacity].map((v) => +v.toFixed(4));
  assert.deepEqual(op(), [0.23, 0.18]);
  setAppearance('color');
  // 'color' shows 0.92 of the 'real' strength: 0.23 × 0.92 = 0.2116 and 0.18 × 0.92 = 0.1656.
  assert.deepEqual(op(), [0.2116, 0.1656]);
  setAppearance('academic');
  assert.deepEqual([getContactShadowState(), contactShadowOpacity('person')], [{ count: 2, visible: 0 }, 0]);
  setAppearance('real');
  // hiding an item hides its shadow through the parent; the shadow's own flag stays
  setFurnVisible('stool', false);
  // Hiding the item leaves the count of visible shadows at 2; it falls to 1 when the appearance is
  // applied again and the shadow flags are brought up to date.
  assert.deepEqual(getContactShadowState(), { count: 2, visible: 2 });
  setAppearance('real');
  assert.deepEqual(getContactShadowState(), { count: 2, visible: 1 });
  assert.equal(addContactShadow(null), null);
  APPEAR.mode = null;
  assert.equal(contactShadowOpacity('furn'), 0.23, '"real" until an appearance is chosen');
});
