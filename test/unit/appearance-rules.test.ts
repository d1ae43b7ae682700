// Appearance colour rules with true colours, brightness levels, photo-real shadow softness and the
// handling of keys outside the tables, against the real engine modules (no renderer: a stand-in with
// the members the appearance writes).
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, resetEngine } from '../../tools/node-env/engine-env';
import { APPEAR, BRIGHT, ENV, LIGHTS, OVER, PHOTO, STAGE, STATE } from '../../src/viewer/core/state';
import {
  LIGHT_UNIT, getAppearance, getRenderMode, lightLevels, setAppearance, setBrightness, setMaterialPack, setPanorama,
  setPhotoReal, setRenderMode, shownColor,
} from '../../src/viewer/core/appearance';
import { setDecorMaterial } from '../../src/viewer/core/furn';
import { regDecorMat } from '../../src/viewer/core/room';

// Object.assign fills the existing LIGHTS object in place, so modules that imported it see the
// same lights the tests read.
if (!LIGHTS.sun) {
  Object.assign(LIGHTS, {
    hemi: new THREE.HemisphereLight(), amb: new THREE.AmbientLight(), sun: new THREE.DirectionalLight(), fill: new THREE.PointLight(),
  });
}
const stubRenderer = { toneMappingExposure: 0, toneMapping: 0, shadowMap: { type: 0 } } as unknown as THREE.WebGLRenderer;

/**
 * Reads the colour the material shows now, not the stored true one; getHexString gives sRGB, so it
 * compares directly with the literals.
 */
const hex = (m: THREE.MeshStandardMaterial) => '#' + m.color.getHexString();

/** A mesh of a new standard material of the colour, under the given parent (the floor content by default). */
function meshOf(color: string, parent: THREE.Object3D = STAGE.furnRoot, map = false): THREE.MeshStandardMaterial {
  const mat = new THREE.MeshStandardMaterial({ color });
  // An empty texture is enough: the colour rule branches on whether a map is present, not on its
  // image.
  if (map) mat.map = new THREE.Texture();
  parent.add(new THREE.Mesh(new THREE.BoxGeometry(), mat));
  return mat;
}

// These modules keep their state between tests, so mode, render override, brightness factor and
// photo-real are put back by hand. With the renderer undefined, a test starts as if before init
// unless it sets the stub itself.
beforeEach(() => {
  resetEngine();
  STAGE.renderer = undefined as unknown as THREE.WebGLRenderer;
  APPEAR.mode = null;
  OVER.render = null;
  BRIGHT.factor = 1;
  ENV.preset = null;
  PHOTO.on = false;
});

test('the colour rule in HSL of sRGB: academic greys by lightness, real pulls saturation 48 % to grey', () => {
  // Red has lightness 0.5 and saturation 1. Its academic grey 204 (#cc) lies midway between
  // black's 184 (#b8) and white's 224 (#e0). In real, saturation 0.52 at the same lightness gives
  // channels 0.5 ± 0.26, that is 0.76 and 0.24, or #c2 and #3d. White and black have no saturation
  // to lose.
  const cases: [string, string, string, string][] = [
    // true colour, academic, real, color
    ['#ff0000', '#cccccc', '#c23d3d', '#ff0000'],
    ['#ffffff', '#e0e0e0', '#ffffff', '#ffffff'],
    ['#000000', '#b8b8b8', '#000000', '#000000'],
  ];
  for (const [orig, academic, real, color] of cases) {
    assert.deepEqual(
      ['academic', 'real', 'color'].map((m) => shownHex(orig, m)),
      [academic, real, color],
      orig,
    );
  }
  // #0e8c9e: hue kept, saturation halved, lightness kept in real; a light grey in academic
  const hsl = { h: 0, s: 0, l: 0 };
  // getHSL fills the object it is given. The colour space is named because three.js otherwise
  // measures HSL in its linear working space, where lightness and saturation differ.
  new THREE.Color(shownHex('#0e8c9e', 'real')).getHSL(hsl, THREE.SRGBColorSpace);
  const o = { h: 0, s: 0, l: 0 };
  new THREE.Color('#0e8c9e').getHSL(o, THREE.SRGBColorSpace);
  // The factor is 0.52, not exactly a half: saturation of about 0.84 becomes about 0.44. The 0.01
  // tolerance absorbs rounding to 8-bit channels.
  assert.ok(Math.abs(hsl.h - o.h) < 0.01 && Math.abs(hsl.s - o.s * 0.52) < 0.01 && Math.abs(hsl.l - o.l) < 0.01);
  // With the textured flag set, the input colour does not matter. The result multiplies the map,
  // so white leaves the texture as drawn and academic tints it slightly.
  assert.equal(shownColor(0x123456, true, 'academic'), 0xe8e6df);
  assert.equal(shownColor(0x123456, true, 'real'), 0xffffff);
  assert.equal(shownColor(0x123456, true, 'color'), 0xffffff);
});

/**
 * Goes through a number because shownColor takes and returns hex integers; false selects the
 * untextured rule.
 */
function shownHex(orig: string, mode: string): string {
  return '#' + new THREE.Color(shownColor(new THREE.Color(orig).getHex(), false, mode)).getHexString();
}

test('cycling the appearances keeps true colours: color shows them again, academic returns exactly', () => {
  const red = meshOf('#ff0000');
  const teal = meshOf('#0e8c9e');
  const wood = meshOf('#c9a878', STAGE.furnRoot, true);
  const person = meshOf('#ff0000', STAGE.peopleRoot);
  // An unlit material under the same root as the remapped ones, so it is the material type that
  // keeps it out, while person above is kept out by its parent.
  const flowDot = new THREE.MeshBasicMaterial({ color: '#16b9cf' });
  STAGE.furnRoot.add(new THREE.Mesh(new THREE.BoxGeometry(), flowDot));
  const multi = [new THREE.MeshStandardMaterial({ color: '#ff0000' }), new THREE.MeshStandardMaterial({ color: '#000000' })];
  STAGE.furnRoot.add(new THREE.Mesh(new THREE.BoxGeometry(), multi));

  setAppearance('academic');
  // Teal has no literal for academic; its grey is captured here and compared when the cycle
  // returns to academic.
  const academic = [red, teal, wood].map(hex);
  assert.deepEqual(academic.slice(0, 1).concat(hex(wood)), ['#cccccc', '#e8e6df']);
  assert.deepEqual(multi.map(hex), ['#cccccc', '#b8b8b8'], 'every material of a mesh with several');
  setAppearance('real');
  // Red comes from its stored true colour. Computed from the grey on show, which has no
  // saturation, it would stay grey.
  assert.deepEqual([hex(red), hex(wood)], ['#c23d3d', '#ffffff']);
  setAppearance('color');
  assert.deepEqual([hex(red), hex(teal), hex(wood)], ['#ff0000', '#0e8c9e', '#ffffff']);
  setAppearance('academic');
  assert.deepEqual([red, teal, wood].map(hex), academic);
  // The true colour is still the first one after four switches, so a remapped colour has not
  // overwritten it.
  assert.equal(red.userData._origColor, 0xff0000);
  // people, unlit materials and textured ones keep no true colour of the remap
  assert.deepEqual([hex(person), '#' + flowDot.color.getHexString()], ['#ff0000', '#16b9cf']);
  assert.equal(wood.userData._origColor, undefined);
});

test('names outside the tables are normalised or ignored', () => {
  setAppearance('academic');
  // The last two names exist on any plain object through its prototype, so a bare table lookup
  // would find something for them instead of falling back to real.
  for (const v of ['Real', 'colour', '', '__proto__', 'constructor']) {
    setAppearance(v);
    assert.equal(getAppearance(), 'real', v);
    assert.equal(getRenderMode(), 'real', v);
  }
  // Draft changes the render mode alone and leaves the appearance academic, while real moves both.
  // An unknown render mode ends in academic, unlike an unknown appearance, which ends in real.
  setRenderMode('draft');
  assert.deepEqual([getAppearance(), getRenderMode()], ['academic', 'draft']);
  setRenderMode('real');
  assert.deepEqual([getAppearance(), getRenderMode()], ['real', 'real']);
  setRenderMode('whatever');
  assert.equal(getAppearance(), 'academic');
  // unknown packs, finishes and panoramas change nothing and return none
  const floorMat = new THREE.MeshStandardMaterial({ color: '#dfe8e2' });
  regDecorMat('floor', floorMat);
  for (const k of ['marble', '__proto__', 'toString']) {
    assert.equal(setMaterialPack(k), null, k);
    assert.equal(setDecorMaterial('floor', k), null, k);
  }
  assert.equal(STATE.matPack, null);
  assert.equal(floorMat.map, null);
  assert.equal(setPanorama('day'), null, 'no renderer before init');
});

test('the real appearance lays the warm pack once: timber on an ordinary floor, a light neutral sheet on a sheet floor', () => {
  for (const sheetFloor of [false, true]) {
    resetEngine({ W: 4, D: 4, H: 3, sheetFloor });
    // Both passes start without a pack, so the one read below was laid by this pass's
    // setAppearance. The materials are registered first, so the pack has a floor and a wall to
    // work on.
    STATE.matPack = null;
    const floorMat = new THREE.MeshStandardMaterial({ color: '#eef2f1' });
    const wallMat = new THREE.MeshStandardMaterial({ color: '#edf4f4' });
    regDecorMat('floor', floorMat);
    regDecorMat('wall', wallMat);
    setAppearance('real');
    assert.equal(STATE.matPack, 'woodmed');
    // a plank texture is drawn on white; the sheet keeps its own light neutral colour
    assert.equal(hex(floorMat), sheetFloor ? '#e4e9e7' : '#ffffff', String(sheetFloor));
    assert.equal(hex(wallMat), '#eef0e9', 'the pack\'s walls either way');
  }
});

test('brightness: the factor over the render mode\'s base, 0 and non-numbers give 1.0, clamped to 0.15-3.0', () => {
  setAppearance('real');
  assert.equal(setBrightness(2.0), 2);
  const v = lightLevels();
  // Rounds to six decimals so that floating-point noise from the scaling does not fail the exact
  // comparison.
  const r2 = (x: number) => Math.round(x * 1e6) / 1e6;
  assert.deepEqual([v.exposure, v.sun, v.hemi, v.amb, v.fill].map(r2), [1.8, 3.0, 0.76, 0.24, 0.28]);
  assert.ok(Math.abs(LIGHTS.sun.intensity - 3.0 * LIGHT_UNIT) < 1e-9, 'the library light is in its own units');
  assert.ok(Math.abs(LIGHTS.hemi.intensity - 0.76 * LIGHT_UNIT) < 1e-9);
  setAppearance('academic');
  // Object.values relies on lightLevels returning its fields in the order exposure, sun, hemi,
  // amb, fill. The factor is still the 2 set under real.
  assert.deepEqual(Object.values(lightLevels()).map(r2), [1.7, 1.1, 2.1, 0.96, 0.9], 'the factor stays across appearances');
  // Zero counts as not given and yields 1, while -2 is a real number and is clamped up to 0.15.
  // The string '1.5' is converted, and 5 is cut to 3.
  const table: [unknown, number][] = [['abc', 1], [0, 1], [NaN, 1], [5, 3], [0.1, 0.15], [-2, 0.15], ['1.5', 1.5], [1.6, 1.6]];
  for (const [input, want] of table) assert.equal(setBrightness(input as number), want, String(input));
});

test('shadow softness: appearance radii, photo-real radii, and photo-real off falls back by render mode', () => {
  // Takes the place of the renderer that beforeEach removed, so the appearance has somewhere to
  // write its tone mapping and shadow type.
  STAGE.renderer = stubRenderer;
  setAppearance('real');
  assert.equal(LIGHTS.sun.shadow.radius, 6);
  assert.equal(LIGHTS.sun.color.getHex(), 0xfff0d2);
  assert.equal(setPhotoReal(true), true);
  assert.equal(LIGHTS.sun.shadow.radius, 8);
  setPhotoReal(false);
  assert.equal(LIGHTS.sun.shadow.radius, 6);
  setAppearance('academic');
  assert.deepEqual([LIGHTS.sun.shadow.radius, LIGHTS.sun.color.getHex(), STAGE.fxRoot.visible], [3, 0xffffff, false]);
  // Photo-real is already off here, yet the call still writes the render mode's fallback radius,
  // 4, over the appearance's 3. Under real both are 6, so the difference does not show there.
  setPhotoReal(false);
  assert.equal(LIGHTS.sun.shadow.radius, 4);
  setAppearance('color');
  // Setting the appearance again replaces the fallback radius and brings back the fxRoot content
  // that academic had hidden.
  assert.deepEqual([LIGHTS.sun.shadow.radius, STAGE.fxRoot.visible], [6, true]);
  // before init: recorded, nothing drawn
  STAGE.renderer = undefined as unknown as THREE.WebGLRenderer;
  assert.equal(setPhotoReal(true), true);
  assert.equal(PHOTO.on, true);
});
