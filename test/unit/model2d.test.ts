/*
 * Checks the 2D room view in two steps. First come the pure helpers for canvas size, turning,
 * zooming, room contents and shading, compared by value. Then whole drawings run on a stub canvas
 * that records its calls, and the recorded texts and fills show what was painted.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  canvasPixelSize, dragTurn, drawModel, LARGE_VIEW, roomBoxes, roomSize, shade, SMALL_VIEW, wheelZoom,
} from '../../src/site/model2d';
import { StubContext, stubCanvas, type StubCanvas } from '../../tools/node-env/canvas-stub';

// The recording context lacks the two calls the room drawing makes besides paths and text.
const proto = StubContext.prototype as unknown as Record<string, unknown>;
// Set on the prototype, so that every context the stub creates later has it; `??=` leaves an
// existing method alone.
proto.clearRect ??= function clearRect() { /* nothing to record */ };
proto.createLinearGradient ??= () => ({ addColorStop() { /* kept by nobody */ } });

// drawModel reads the pixel ratio from the window; a desktop window with ratio 1 here.
const g = globalThis as { window?: unknown };
/**
 * Remembers whether a window existed before, so the clean-up deletes only the one made here.
 */
let hadWindow = false;
before(() => {
  hadWindow = 'window' in g;
  if (!hadWindow) g.window = { devicePixelRatio: 1 };
});
after(() => {
  if (!hadWindow) delete g.window;
});

test('canvas pixel size: displayed size × pixel ratio, at least 320 × 220', () => {
  // 100 × 50 at ratio 2 gives 200 × 100, so both sides are raised to the minimum. Fractions are
  // cut, not rounded: 640.9 becomes 640.
  const cases: Array<[number, number, number, [number, number]]> = [
    [300, 200, 1.5, [450, 300]], // phone: the ratio of 3 is capped at 1.5 before it gets here
    [100, 50, 2, [320, 220]],
    [640.9, 400.9, 1, [640, 400]],
    [0, 0, 3, [320, 220]], // hidden canvas
  ];
  for (const [w, h, r, want] of cases) assert.deepEqual(canvasPixelSize(w, h, r), want, `${w}×${h}@${r}`);
});

test('dragging turns by 0.012 rad per pixel; the wheel zooms by 8 % within 0.65 … 1.7', () => {
  // From 10 to 110 is 100 pixels, and 100 × 0.012 = 1.2 rad. Both sides are rounded to nine
  // decimals to hide floating-point noise.
  assert.equal(Math.round(dragTurn(LARGE_VIEW.turn, 10, 110) * 1e9) / 1e9, Math.round((LARGE_VIEW.turn + 1.2) * 1e9) / 1e9);
  let zoom = LARGE_VIEW.zoom;
  for (let i = 0; i < 6; i++) zoom = wheelZoom(zoom, -100);
  assert.equal(zoom, 1.7);
  assert.equal(wheelZoom(1, 100), 0.92);
  assert.equal(wheelZoom(1, 0), 1);
  let out = SMALL_VIEW.zoom;
  // Twenty steps of 0.92 shrink even the maximum 1.7 to about 0.32, so the lower limit must be
  // reached from any start. A delta as small as 3 has to suffice.
  for (let i = 0; i < 20; i++) out = wheelZoom(out, 3);
  assert.equal(out, 0.65);
});

test('rooms and boxes by type', () => {
  assert.deepEqual(roomSize('ward'), [5.8, 4.0]);
  assert.deepEqual(roomBoxes('ward').map((b) => b.label), ['病床', '病床', '陪护', '陪护', '设备带']);
  assert.deepEqual(roomSize('floor'), [4.6, 3.6]);
  assert.deepEqual(roomBoxes('floor'), []);
  assert.deepEqual(roomBoxes('waiting').filter((b) => b.label === '候诊').map((b) => Math.round(b.x * 100) / 100), [-2.7, -1.55, -0.4, 0.75]);
  assert.deepEqual(roomBoxes('emergency'), roomBoxes('clinic'));
  // A plain object lookup would find the prototype under this key; an unknown type must give an
  // empty list.
  assert.deepEqual(roomBoxes('__proto__'), []);
});

test('face shading keeps the hue: darker below 1, lighter above', () => {
  // 0x80 is 128: half of it is 64 = 0x40, and factor 1.5 gives 192 = 0xc0.
  assert.equal(shade('#d96e5d', 1), '#d96e5d');
  assert.equal(shade('#808080', 0.5), '#404040');
  assert.equal(shade('#808080', 1.5), '#c0c0c0');
});

function texts(canvas: HTMLCanvasElement): string[] {
  // The calls are recorded in drawing order, so the list also shows that the box labels are
  // written before the title and the hint.
  return (canvas as unknown as StubCanvas).calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
}

test('the small form writes no box labels; the large form labels the left wall and every box', () => {
  const m = { type: 'ward', name: '双人病房' } as const;
  const small = stubCanvas(320, 220);
  drawModel(small, m, SMALL_VIEW, false);
  assert.deepEqual(texts(small), ['双人病房', '拖拽旋转 · 滚轮缩放 · 说明性模型']);
  const large = stubCanvas(800, 500);
  drawModel(large, m, LARGE_VIEW, true);
  assert.deepEqual(texts(large), ['墙体', '病床', '病床', '陪护', '陪护', '设备带', '双人病房', '拖拽旋转 · 滚轮缩放 · 说明性模型']);
  // floor, three walls and five boxes: 1 + 8 × 4 faces
  const fills = (large as unknown as StubCanvas).calls.filter((c) => c.op === 'fill').length;
  assert.equal(fills, 1 + 8 * 4);
});
