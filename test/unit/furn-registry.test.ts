// The item registry against the real engine modules: classification by the word lists, the fit into
// the room, body materials, edits and reset, selection, and the decor finishes.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, boxItem, near, resetEngine } from '../../tools/node-env/engine-env';
import { APPEAR, FURN, OPTS, STATE, collidables, pickables } from '../../src/viewer/core/state';
import {
  clearSelection, decorShownColor, findFurn, fitGroupToRoom, objectBounds, reg, resetFurn, selectById, setAllFurn,
  setDecorColor, setDecorMaterial, setFurnColor, setFurnTransform, setFurnVisible,
} from '../../src/viewer/core/furn';
import { floor, regDecorMat } from '../../src/viewer/core/room';
import {
  DIAGRAM_LAYER_RE, DIAGRAM_LAYER_WORDS, HEIGHT_ADJUSTABLE_RE, HEIGHT_ADJUSTABLE_WORDS, MOTION_EQUIPMENT_RE,
  MOTION_EQUIPMENT_WORDS, inferredMotionProfile,
} from '../../src/viewer/core/words';
import type { SelectionInfo } from '../../src/viewer/contract';

/**
 * One log for the whole file. The callbacks are attached once, at load, and rely on resetEngine
 * leaving them in place.
 */
const events: (SelectionInfo | 'deselect')[] = [];
OPTS.onSelect = (i) => events.push(i);
OPTS.onDeselect = () => events.push('deselect');

beforeEach(() => {
  resetEngine({ W: 4.2, D: 3.6, H: 2.8 });
  // Emptied after the reset, so that anything the reset itself reports does not count as an event
  // of the test.
  events.length = 0;
});

const hex = (m: THREE.Material) => '#' + (m as THREE.MeshStandardMaterial).color.getHexString();
/**
 * Collects meshes in the order they were added, which the destructuring further down depends on.
 * Contact shadows are left out because registration may add one to the group as an extra mesh.
 */
const meshesOf = (g: THREE.Object3D) => {
  const out: THREE.Mesh[] = [];
  g.traverse((o) => { if ((o as THREE.Mesh).isMesh && !o.userData.contactShadow) out.push(o as THREE.Mesh); });
  return out;
};

test('word lists match their words as plain substrings', () => {
  for (const [re, words] of [[HEIGHT_ADJUSTABLE_RE, HEIGHT_ADJUSTABLE_WORDS], [MOTION_EQUIPMENT_RE, MOTION_EQUIPMENT_WORDS], [DIAGRAM_LAYER_RE, DIAGRAM_LAYER_WORDS]] as const) {
    // A character on both sides of the word shows that the pattern is not tied to the start or end
    // of the name.
    for (const w of words) assert.ok(re.test('前' + w + '后'), w);
  }
  assert.ok(DIAGRAM_LAYER_RE.test('CT扫描室+控制室'));
  assert.equal(DIAGRAM_LAYER_RE.test('扫描室控制'), false, '"+" is a literal character');
  // The same word is listed with half-width and full-width brackets; unescaped, the half-width
  // pair would be read as a regex group and not match itself.
  assert.ok(DIAGRAM_LAYER_RE.test('护理组团(北)') && DIAGRAM_LAYER_RE.test('护理组团（北）'));
  assert.equal(HEIGHT_ADJUSTABLE_RE.test('诊桌'), false);
});

test('classification by name: height slider, motion profiles, diagram layers', () => {
  // The first three rows are inferred from the name alone. The fourth repeats the first name with
  // both options false, which must override the words. The last shows that a height slider given
  // by option brings no motion profile with it.
  const cases: [string, string, object, boolean, unknown][] = [
    // name, dims, options, heightAdjustable, motion
    ['移动输液架', '', {}, true, { kind: 'mobile', states: ['停放', '工作'], translationRange: 0.6 }],
    ['双臂医用吊塔', '', {}, true, { kind: 'articulated', states: ['停放', '工作'], rotationRange: [-90, 90], heightRange: [-0.35, 0.35] }],
    ['折叠陪护椅', '', {}, false, { kind: 'deployable', states: ['收拢', '展开'], translationRange: 0.65 }],
    ['移动输液架', '', { motion: false, heightAdjustable: false }, false, null],
    ['联锁门', '', { motion: { kind: 'interlocked-door', states: ['a', 'b', 'c'] } }, false, { kind: 'interlocked-door', states: ['a', 'b', 'c'] }],
    ['诊桌', '', { heightAdjustable: true }, true, null],
  ];
  cases.forEach(([name, dims, opts, ha, motion], i) => {
    const it = reg('i' + i, name, boxItem(0.5, 0.5, 0.5), dims, null, null, opts);
    assert.equal(it.heightAdjustable, ha, name);
    assert.deepEqual(it.motion, motion, name);
  });
  assert.equal(inferredMotionProfile('诊查床'), null);

  // "净距投影" makes a diagram layer even when "zone" was passed: pickable, not collidable, not fitted
  const g = boxItem(1, 0.01, 1, 2.5, 0);
  const before = collidables.length;
  const d = reg('clr', '床旁', g, '净距投影', null, null, { spatialRole: 'zone' });
  assert.equal(d.spatialRole, 'diagram');
  assert.deepEqual(d.fitAdjustment, []);
  assert.equal(g.position.x, 2.5);
  assert.equal(collidables.length, before);
  assert.ok(pickables.includes(g.children[0]));
  // the tag is name, dims and id
  assert.equal(reg('区域块-1', 'x', boxItem(1, 1, 1), '', null, null).spatialRole, 'diagram');
});

test('fit into the room: the least shift back inside, centring when wider, [0, 0] and [] as the Part says', () => {
  // a box spanning x 1.5..2.3 in a 4.2 m room (inset 0.02) moves by −0.22
  const g = boxItem(0.8, 1, 0.5, 1.9, 0);
  const it = reg('a', '柜', g, '', null, null);
  near(it.fitAdjustment![0], -0.22, 1e-6);
  assert.equal(it.fitAdjustment![1], 0);
  // Home is taken after the fit, 1.9 − 0.22 = 1.68, so later moves and a reset start from the
  // place inside the room.
  near(it.home.x, 1.68, 1e-6);
  // At 5 m it cannot fit between ±2.08, so x is centred by −0.3. The axes are handled separately:
  // in z the back edge at −1.6 − 0.25 = −1.85 just moves by 0.07 to the limit −1.78.
  const wide = boxItem(5, 1, 0.5, 0.3, -1.6);
  const w = reg('b', '台', wide, '', null, null);
  near(w.fitAdjustment![0], -0.3, 1e-6);
  near(w.fitAdjustment![1], -(1.8 - 0.02) + 1.85, 1e-6);
  // [0, 0] says the item was fitted and needed no shift; an empty list says that no fit took
  // place. The two must not be confused.
  assert.deepEqual(reg('c', '凳', boxItem(0.4, 0.4, 0.4), '', null, null).fitAdjustment, [0, 0]);
  // inset 0.1 and a negative inset (taken as 0)
  assert.deepEqual(fitGroupToRoom(boxItem(0.4, 0.4, 0.4, 2.0, 0), 0.1).map((v) => +v.toFixed(6)), [-0.2, 0]);
  assert.deepEqual(fitGroupToRoom(boxItem(0.4, 0.4, 0.4, 2.0, 0), -3).map((v) => +v.toFixed(6)), [-0.1, 0]);
  // collide false or fitInRoom false: no fit
  assert.deepEqual(reg('d', '柜', boxItem(1, 1, 1, 2.0, 0), '', null, null, { fitInRoom: false }).fitAdjustment, []);
  assert.deepEqual(reg('e', '柜', boxItem(1, 1, 1, 2.0, 0), '', null, null, { collide: false }).fitAdjustment, []);
  resetEngine();
  assert.deepEqual(reg('f', '柜', boxItem(1, 1, 1, 9, 0), '', null, null).fitAdjustment, [], 'no room, no fit');
});

test('body meshes get the item\'s own material copies on the first recolour; base colours; textures stay shared', () => {
  const shared = new THREE.MeshStandardMaterial({ color: '#0e8c9e' });
  shared.map = new THREE.Texture();
  const other = new THREE.MeshStandardMaterial({ color: '#e7e0d4' });
  const grp = new THREE.Group();
  // Two body meshes share one material, the third has another, and the leg added below uses the
  // shared one without being flagged as body. Copies must therefore be made per material, not per
  // mesh, and must leave the leg alone.
  for (const m of [shared, shared, other]) {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(0.4, 0.1, 0.4), m);
    mesh.userData.body = true;
    grp.add(mesh);
  }
  grp.add(new THREE.Mesh(new THREE.BoxGeometry(0.1, 0.4, 0.1), shared));
  const it = reg('chair', '椅', grp, '', null, null);
  const [a, b, c, leg] = meshesOf(grp);
  // The list holds each distinct material once, so three body meshes give two entries. The first
  // entry supplies the base colour.
  assert.deepEqual(it.colorMats, [shared, other], 'registration copies nothing');
  assert.deepEqual([a.material, b.material, c.material], [shared, shared, other]);
  assert.deepEqual([it.base0, it.base], ['#0e8c9e', '#0e8c9e']);

  // recolouring changes the item only; reset gives every part its own colour back
  const twin = reg('chair2', '椅', (() => { const g2 = new THREE.Group(); const m = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), shared); m.userData.body = true; g2.add(m); return g2; })(), '', null, null);
  setFurnColor('chair', '#ff0000');
  // Still two entries: the meshes that shared a material before the recolour share one copy after
  // it.
  assert.equal(it.colorMats.length, 2);
  assert.equal(a.material, b.material);
  assert.ok(a.material !== shared && c.material !== other, 'the first recolour gives the item its copies');
  assert.deepEqual(it.colorMats, [a.material, c.material]);
  assert.equal(leg.material, shared, 'meshes without body keep the scene\'s material');
  // The copy points to the same texture object, so an item's own material does not cost a second
  // texture.
  assert.equal((a.material as THREE.MeshStandardMaterial).map, shared.map);
  assert.equal(twin.colorMats[0], shared, 'the twin keeps the shared material until it is recoloured');
  const copies = [a.material, c.material];
  setFurnColor('chair', '#00ff00');
  // Compares the material objects themselves; a fresh copy at each recolour would pile up
  // materials.
  assert.deepEqual([a.material, c.material], copies, 'later recolours reuse the copies');
  setFurnColor('chair', '#ff0000');
  assert.deepEqual([hex(a.material as THREE.Material), hex(c.material as THREE.Material), it.base], ['#ff0000', '#ff0000', '#ff0000']);
  assert.equal(hex(twin.colorMats[0]), '#0e8c9e');
  assert.equal(hex(shared), '#0e8c9e');
  resetFurn('chair');
  // The recolour painted both parts red, yet each returns to its own first colour. A single stored
  // base would have turned the third part #0e8c9e as well.
  assert.deepEqual([hex(a.material as THREE.Material), hex(c.material as THREE.Material), it.base], ['#0e8c9e', '#e7e0d4', '#0e8c9e']);
  // A string that cannot be read as a colour leaves the item as it was.
  setFurnColor('chair', 'not a colour');
  assert.equal(it.base, '#0e8c9e');
  // under an appearance that recolours parts, reset shows each part's own colour by that appearance's rule
  const before = APPEAR.mode;
  try {
    APPEAR.mode = 'real';
    // Black is planted as the remembered colour, so the check on _origColor below passes only if
    // the recolour and reset write it anew.
    for (const m of [a.material, c.material] as THREE.MeshStandardMaterial[]) m.userData._origColor = 0x000000;
    setFurnColor('chair', '#ff0000');
    resetFurn('chair');
    assert.deepEqual([hex(a.material as THREE.Material), hex(c.material as THREE.Material)],
      [[a, 0x0e8c9e], [c, 0xe7e0d4]].map(([mesh, col]) => {
        const m = (mesh as THREE.Mesh).material as THREE.MeshStandardMaterial;
        return '#' + decorShownColor(col as number, !!m.map, 'real').toString(16).padStart(6, '0');
      }));
    assert.deepEqual([(a.material as THREE.Material).userData._origColor, (c.material as THREE.Material).userData._origColor], [0x0e8c9e, 0xe7e0d4]);
  } finally {
    // The mode is shared state, so it is put back even when an assertion above throws.
    APPEAR.mode = before;
  }

  // no body meshes: #cccccc, and a colour edit changes only base
  const plain = reg('box', '箱', boxItem(0.3, 0.3, 0.3), '', null, null);
  setFurnColor('box', '#123456');
  assert.deepEqual([plain.base0, plain.base, plain.colorMats.length], ['#cccccc', '#123456', 0]);
  assert.equal(hex(meshesOf(plain.grp)[0].material as THREE.Material), '#ffffff');
});

test('a recolour while the culling shows a faded copy goes to the material it set aside', () => {
  type Aside = THREE.Mesh & { _floorGhost?: { mat: THREE.Material; cast: boolean }; _tieBase?: THREE.Material; _tieGhost?: THREE.Material };
  // Each case imitates one way the culling swaps in a ghost: where it keeps the real material, and
  // how to read that back. The names _floorGhost, _tieBase and _tieGhost must match the fields the
  // registry looks at.
  const cases: [string, (m: Aside, base: THREE.Material, ghost: THREE.Material) => void, (m: Aside) => THREE.Material | undefined][] = [
    ['ghosted floor', (m, base, ghost) => { m._floorGhost = { mat: base, cast: true }; m.material = ghost; }, (m) => m._floorGhost?.mat],
    ['faded wall tie', (m, base, ghost) => { m._tieBase = base; m._tieGhost = ghost; m.material = ghost; }, (m) => m._tieBase],
  ];
  for (const [name, fade, aside] of cases) {
    const base = new THREE.MeshStandardMaterial({ color: '#336699' });
    const ghost = new THREE.MeshStandardMaterial({ color: '#8fa8b8', transparent: true, opacity: 0.12 });
    const grp = new THREE.Group();
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(0.4, 0.4, 0.4), base) as Aside;
    mesh.userData.body = true;
    grp.add(mesh);
    const id = 'faded-' + name;
    const it = reg(id, '柜', grp, '', null, null);
    // Faded after registration, so the item's list still holds the real material while the mesh
    // shows the ghost.
    fade(mesh, base, ghost);
    // Painting mesh.material here would tint the ghost, and the new colour would be gone once the
    // set-aside material is shown again.
    setFurnColor(id, '#ff0000');
    const own = aside(mesh)!;
    assert.equal(mesh.material, ghost, `${name}: the faded copy stays shown`);
    assert.ok(own !== base && it.colorMats[0] === own, `${name}: the set-aside material is the item's copy`);
    // The item's copy takes the red, while the original, which other items may share, and the
    // ghost keep their colours.
    assert.deepEqual([hex(own), hex(base), hex(ghost)], ['#ff0000', '#336699', '#8fa8b8'], name);
  }
});

test('moves are measured from home; turns from the first yaw; reset restores place, yaw and scale', () => {
  const g = boxItem(0.4, 0.4, 0.4, 0.5, 0.2);
  g.rotation.y = 0.3;
  const it = reg('s', '凳', g, '', null, null);
  // The same dx is sent twice on purpose: the result is 0.5 + 0.5 = 1.0, not 1.5, because an
  // offset replaces the previous one instead of adding to it. The yaw is likewise 0.3 + 0.2 = 0.5.
  setFurnTransform('s', { dx: 0.5 });
  setFurnTransform('s', { dx: 0.5, rotY: 0.2, scale: 1.5 });
  near(g.position.x, 1.0, 1e-12);
  near(g.rotation.y, 0.5, 1e-12);
  assert.deepEqual([it.scale, g.scale.x], [1.5, 1.5]);
  setFurnTransform('s', { dz: -0.1, dy: 0.2 });
  near(g.position.z, 0.1, 1e-12);
  near(g.position.y, 0.2, 1e-12);
  // Hidden before the reset to show that a reset restores place, yaw and scale but leaves
  // visibility as it is.
  setFurnVisible('s', false);
  resetFurn('s');
  assert.deepEqual([g.position.toArray(), g.rotation.y, it.scale, g.scale.x, it.visible], [[0.5, 0, 0.2], 0.3, 1, 1, false]);
  // Unknown ids are ignored without an error, and findFurn answers null for them.
  setFurnTransform('nope', { dx: 1 });
  resetFurn('nope');
  assert.equal(findFurn('nope'), null);
});

test('registration: parent floor or furniture root, pick and collision lists, glb marks, heightRange', () => {
  floor('F2', '二层');
  const warn: unknown[][] = [];
  // console.warn is replaced while the two items are registered, so the warnings can be compared,
  // and is put back before the assertions so that a failing one cannot leave it replaced.
  const orig = console.warn;
  console.warn = (...a: unknown[]) => { warn.push(a); };
  // Without imported the glb mark is dropped and a warning is given. Of the three numbers in
  // heightRange the first two are kept.
  const a = reg('a', '桌', boxItem(1, 1, 1), undefined, undefined, undefined, { floor: 'F2', glb: true, heightRange: [-0.2, 0.4, 9] as never });
  // F9 was not registered, so the item goes under the furniture root. With imported set, glb is
  // accepted silently, and the missing heightRange becomes ±0.8.
  const b = reg('b', '桌', boxItem(1, 1, 1), '1 m', 'desk', 'door', { floor: 'F9', glb: true, imported: true, allowContactWith: ['a'] });
  console.warn = orig;
  assert.equal(a.grp.parent!.name, 'floor_F2');
  assert.equal(b.grp.parent!.name, 'furnRoot');
  assert.deepEqual([a.glb, b.glb], [false, true]);
  assert.deepEqual(warn, [['[viewer] ctx.reg extra.glb ignored; use spatialRole/collide for programmatic blocks.', 'a', '桌']]);
  // Omitted dims become an empty string and omitted keys become null, so readers of the record
  // need not handle undefined.
  assert.deepEqual([a.dims, a.catKey, a.revKey, a.heightRange, b.heightRange, b.allowContactWith], ['', null, null, [-0.2, 0.4], [-0.8, 0.8], ['a']]);
  assert.equal(a.grp.userData.furnId, 'a');
  assert.ok(pickables.includes(a.grp.children[0]) && collidables.includes(a.grp.children[0]));
  assert.deepEqual(FURN.map((f) => f.id), ['a', 'b']);
});

test('objectBounds leaves out contact shadows and meshes flagged ignoreBounds', () => {
  const g = boxItem(1, 1, 1);
  // Both extras are far larger than the 1 m box, so counting either of them would change the
  // result at once.
  const extra = new THREE.Mesh(new THREE.BoxGeometry(10, 10, 10));
  extra.userData.ignoreBounds = true;
  const shadow = new THREE.Mesh(new THREE.PlaneGeometry(20, 20));
  shadow.userData.contactShadow = true;
  g.add(extra, shadow);
  const b = objectBounds(g);
  assert.deepEqual([b.min.toArray(), b.max.toArray()], [[-0.5, 0, -0.5], [0.5, 1, 0.5]]);
  // A group without meshes gives an empty box, not a box of size zero at the origin, so callers
  // need to test isEmpty before using its corners.
  assert.ok(objectBounds(new THREE.Group()).isEmpty());
});

test('selection: by id when visible; hiding the selected item or all items clears it; clear always reports', () => {
  // The info looks up the item's category key in the global CATALOG. The item has no review key,
  // so rev is expected to be null.
  (globalThis as unknown as { CATALOG: object }).CATALOG = { cabinet: { cls: '柜', name: '器械柜', spec: '', price: '' } };
  (globalThis as unknown as { REVIEW: object }).REVIEW = {};
  reg('cab', '器械柜', boxItem(0.9, 1.8, 0.42), '0.9 × 0.42 × 1.8 m', 'cabinet', null);
  reg('hid', '凳', boxItem(0.4, 0.4, 0.4), '', null, null);
  clearSelection();
  assert.deepEqual(events, ['deselect'], 'clearing with nothing selected still reports');
  selectById('cab');
  // Event 0 is the report from clearing above, so the selection is event 1; selecting with nothing
  // selected adds no further deselect.
  const info = events[1] as { item: { id: string }; name: string; dims: string; cat: { name: string } | null; rev: unknown };
  assert.deepEqual([info.item.id, info.name, info.dims, info.cat?.name, info.rev], ['cab', '器械柜', '0.9 × 0.42 × 1.8 m', '器械柜', null]);
  assert.equal(STATE.sel?.id, 'cab');
  setFurnVisible('hid', false);
  assert.equal(STATE.sel?.id, 'cab', 'hiding another item keeps the selection');
  setFurnVisible('cab', false);
  assert.equal(STATE.sel, null);
  events.length = 0;
  // Both items have been hidden by now, so neither call may select or report anything.
  selectById('hid');
  selectById('cab');
  assert.deepEqual(events, [], 'hidden items are not selected');
  // Shows both items again, which makes 'hid' selectable; hiding everything must then clear that
  // selection and report it.
  setAllFurn(true);
  selectById('hid');
  setAllFurn(false);
  assert.equal(STATE.sel, null);
  assert.equal(events[events.length - 1], 'deselect');
});

test('decor colours follow the appearance rule; textures go with a plain colour; unknown finishes return null', () => {
  // For plain colours the academic greys run from 184 (#b8b8b8) for black to 224 (#e0e0e0) for
  // white; red, with lightness 0.5, lands halfway at 204 (#cccccc). A textured surface does not
  // get its tint shown: it becomes a fixed light tone in 'academic' and white in 'real'.
  const cases: [string, boolean, string | null, string][] = [
    ['#ff0000', false, 'academic', '#cccccc'],
    ['#ffffff', false, 'academic', '#e0e0e0'],
    ['#000000', false, 'academic', '#b8b8b8'],
    ['#ff0000', false, 'color', '#ff0000'],
    ['#ff0000', true, 'academic', '#e8e6df'],
    ['#ff0000', true, 'real', '#ffffff'],
  ];
  for (const [c, tex, mode, want] of cases) {
    assert.equal('#' + new THREE.Color(decorShownColor(new THREE.Color(c).getHex(), tex, mode)).getHexString(), want, `${c} ${tex} ${mode}`);
  }
  // real: saturation × 0.52, hue and lightness kept (in sRGB)
  const real = new THREE.Color(decorShownColor(0xff0000, false, null));
  const hsl = { h: 0, s: 0, l: 0 };
  real.getHSL(hsl, THREE.SRGBColorSpace);
  near(hsl.s, 0.52, 0.01);
  near(hsl.l, 0.5, 0.01);

  const m = new THREE.MeshStandardMaterial({ color: '#ffffff' });
  m.map = new THREE.Texture();
  m.roughnessMap = new THREE.Texture();
  regDecorMat('floor', m);
  APPEAR.mode = 'academic';
  setDecorColor('floor', '#ff0000');
  // The textures are gone, so the plain rule applies and gives #cccccc rather than the textured
  // #e8e6df. _origColor keeps the chosen red, from which another appearance can work out its own
  // colour.
  assert.deepEqual([m.map, m.roughnessMap, m.userData._origColor, hex(m)], [null, null, 0xff0000, '#cccccc']);
  APPEAR.mode = null;
  // Only 'floor' has a material registered by this test; a colour for 'ceil' must pass without
  // throwing.
  setDecorColor('ceil', '#ff0000');
  assert.equal(setDecorMaterial('floor', 'no-such-finish'), null);
  assert.equal(setDecorMaterial('ceil', 'wood'), null);
  // '__proto__' exists on a plain object as an inherited member, so it must be answered like any
  // other unknown surface.
  assert.equal(setDecorMaterial('__proto__', 'wood'), null);
});
