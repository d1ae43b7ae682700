// Label sprites keep their text readable on screen (the growth factor for a label at a view depth), and
// the layout draws no label over another: priority order, a camera move that makes room, the
// pointed-at item's label on top, a person's badge hidden with its person.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, boxItem, resetEngine } from '../../tools/node-env/engine-env';
import {
  LABEL_CLASS, LABEL_MIN_PX, LABEL_STATS, attachLabelPointer, invalidateLabels, labelGrowth, placeLabels, updateLabels,
  type LabelRect,
} from '../../src/viewer/core/labels';
import { PICK, STAGE } from '../../src/viewer/core/state';
import { reg } from '../../src/viewer/core/furn';
import { regPerson } from '../../src/viewer/core/people';
import { textSprite } from '../../src/viewer/core/factories';

test('a label grows to show its text at the minimum height and never shrinks', () => {
  // fov 42°, 800 px high: at depth d one pixel is 2·d·tan 21° / 800 metres
  const px = (d: number) => (2 * d * Math.tan((21 * Math.PI) / 180)) / 800;
  const cases: [string, number, number, number, number][] = [
    // [case, height m, text share, depth m, factor]
    ['far name tag', 0.072, 26 / 48, 12, (LABEL_MIN_PX * px(12)) / (0.072 * (26 / 48))],
    ['near name tag', 0.072, 26 / 48, 1.5, 1],
    ['behind the camera', 0.072, 0.5, -2, 1],
    ['no text', 0.072, 0, 12, 1],
  ];
  for (const [name, h, share, d, want] of cases) {
    assert.ok(Math.abs(labelGrowth(h, share, d, 42, 800) - want) < 1e-9, name);
  }
  // at the grown size the text is exactly the minimum on screen
  const f = labelGrowth(0.072, 0.5, 12, 42, 800);
  assert.ok(Math.abs((0.072 * f * 0.5) / px(12) - LABEL_MIN_PX) < 1e-9);
});

const rect = (x: number, y: number, cls: number, depth = 5, extra: Partial<LabelRect> = {}): LabelRect =>
  ({ x0: x, y0: y, x1: x + 100, y1: y + 20, cls, depth, ...extra });

test('overlapping labels: the higher class, then the nearer, then the focused one is drawn', () => {
  const { marker, person, item, flow, caption } = LABEL_CLASS;
  const cases: [string, LabelRect[], boolean[]][] = [
    ['badge over item name', [rect(0, 0, item), rect(10, 5, person)], [false, true]],
    ['item name over flow label', [rect(0, 0, flow), rect(10, 5, item)], [false, true]],
    ['flow label over caption', [rect(0, 0, caption), rect(10, 5, flow)], [false, true]],
    ['same class: the nearer', [rect(0, 0, item, 9), rect(10, 5, item, 4)], [false, true]],
    ['a focused caption over a badge', [rect(0, 0, person), rect(10, 5, caption, 5, { focus: true })], [false, true]],
    ['marker numbers are always drawn', [rect(0, 0, marker), rect(10, 5, marker), rect(20, 0, person)], [true, true, false]],
    ['a touch under the share', [rect(0, 0, item), rect(95, 0, item)], [true, true]],
    ['apart', [rect(0, 0, item), rect(0, 40, item)], [true, true]],
    // the third overlaps only the one left out, so it is drawn
    ['left out labels do not block', [rect(0, 0, person), rect(50, 10, item), rect(120, 10, flow)], [true, false, true]],
  ];
  for (const [name, rects, want] of cases) assert.deepEqual(placeLabels(rects), want, name);
});

// ---- the layout over the engine's scene ------------------------------------------------------------

const VIEW = { w: 800, h: 600 };
const canvas = Object.assign(new EventTarget(), {
  clientWidth: VIEW.w,
  clientHeight: VIEW.h,
  getBoundingClientRect: () => ({ left: 0, top: 0, width: VIEW.w, height: VIEW.h }),
});
attachLabelPointer(canvas as unknown as HTMLCanvasElement);

function look(px: number, py: number, pz: number, tx: number, ty: number, tz: number): void {
  const cam = STAGE.camera;
  cam.position.set(px, py, pz);
  cam.lookAt(tx, ty, tz);
  cam.updateMatrixWorld();
}

function point(type: string, x: number, y: number): void {
  canvas.dispatchEvent(Object.assign(new Event(type), { pointerType: 'mouse', buttons: 0, clientX: x, clientY: y }));
}

/** A finger lifted at (x, y); where it went down is in PICK. */
function touch(x: number, y: number): void {
  canvas.dispatchEvent(Object.assign(new Event('pointerup'), { pointerType: 'touch', buttons: 0, clientX: x, clientY: y }));
}

/** Screen point of a world point. */
function screen(x: number, y: number, z: number): [number, number] {
  const p = new THREE.Vector3(x, y, z).project(STAGE.camera);
  return [((p.x + 1) / 2) * VIEW.w, ((1 - p.y) / 2) * VIEW.h];
}

const drawn = (sp: THREE.Sprite) => sp.material.visible;

/** A nurse at the origin and, 1.5 m behind her, a 2 m wide cabinet whose name stands at her badge's
 * height, so that from the front the two labels fall on one spot. */
function nurseBeforeCabinet(): { badge: THREE.Sprite; name: THREE.Sprite; y: number } {
  const cab = boxItem(2, 1.2, 0.5, 0, -1.5);
  const nurse = regPerson('nurse', [0, 0]);
  let badge!: THREE.Sprite;
  nurse.traverse((o) => { if (o.userData.roleLabel) badge = o as THREE.Sprite; });
  nurse.updateWorldMatrix(true, true);
  const y = badge.getWorldPosition(new THREE.Vector3()).y;
  const name = textSprite('器械柜', { fs: 24, pad: 8, scale: 0.0017, bg: 'rgba(24,45,52,.88)' });
  name.position.set(0, y, 0);
  cab.add(name);
  reg('cab', '器械柜', cab, '2.0 × 0.5 × 1.2 m', '', '');
  STAGE.scene.updateMatrixWorld(true);
  return { badge, name, y };
}

beforeEach(() => {
  resetEngine({ W: 8, D: 8, H: 2.8 });
  Object.assign(STAGE, { camera: new THREE.PerspectiveCamera(42, VIEW.w / VIEW.h, 0.05, 100), canvas });
  point('pointerleave', 0, 0);
  invalidateLabels();
});

test('the badge keeps its place over the item name; a turned camera brings the name back', () => {
  const { badge, name, y } = nurseBeforeCabinet();
  look(0, y, 8, 0, y, 0);
  updateLabels();
  assert.deepEqual([drawn(badge), drawn(name)], [true, false]);
  // from the side the cabinet's name stands 1.5 m left of the badge
  look(8, y, 0, 0, y, 0);
  updateLabels();
  assert.deepEqual([drawn(badge), drawn(name)], [true, true]);
  // the same view again lays nothing out
  const runs = LABEL_STATS.runs;
  updateLabels();
  assert.equal(LABEL_STATS.runs, runs);
});

test('the label of the item under the pointer, or tapped, is drawn on top', () => {
  const { badge, name, y } = nurseBeforeCabinet();
  look(0, y, 8, 0, y, 0);
  updateLabels();
  assert.equal(drawn(name), false);
  // the cabinet's right end, clear of the nurse
  point('pointermove', ...screen(0.8, 0.6, -1.25));
  updateLabels();
  assert.deepEqual([drawn(name), drawn(badge)], [true, false]);
  assert.ok(name.renderOrder > badge.renderOrder, 'drawn over the badge');
  point('pointerleave', 0, 0);
  updateLabels();
  assert.deepEqual([drawn(badge), drawn(name)], [true, false]);
  assert.equal(name.renderOrder, 999);
  // on a touch screen the end of a drag over the cabinet is no tap; a tap on it is
  const [tx, ty] = screen(0.8, 0.6, -1.25);
  Object.assign(PICK, { x: tx - 40, y: ty });
  touch(tx, ty);
  updateLabels();
  assert.equal(drawn(name), false, 'a drag');
  Object.assign(PICK, { x: tx, y: ty });
  touch(tx, ty);
  updateLabels();
  assert.equal(drawn(name), true, 'a tap');
});

test('a person hidden behind an opaque panel shows no badge', () => {
  const nurse = regPerson('nurse', [0, 0]);
  let badge!: THREE.Sprite;
  nurse.traverse((o) => { if (o.userData.roleLabel) badge = o as THREE.Sprite; });
  // a door leaf 2.2 m high between the camera and the nurse
  reg('leaf', '门扇', boxItem(1.2, 2.2, 0.05, 0, 1.5), '1.2 × 2.2 m', '', '');
  STAGE.scene.updateMatrixWorld(true);
  look(0, 1.6, 6, 0, 1.2, 0);
  updateLabels();
  assert.equal(drawn(badge), false);
  // seen from above the leaf the person shows, and so does the badge
  look(0, 6, 4, 0, 0, 0);
  updateLabels();
  assert.equal(drawn(badge), true);
});
