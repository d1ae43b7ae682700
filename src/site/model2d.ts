// 2D illustrative room model: a small oblique drawing on a canvas of the module's room type (floor,
// three low walls, labelled furniture boxes), turned by dragging and zoomed with the wheel. Small in
// place of a card picture, large in the 2D model modal.
import type { ModuleRecord } from '../common/data-types';
import { ownEntry } from '../common/own';
import { canvasDPR } from './device';
import { inSlices } from './frames';
import { publish } from './publish';
import { state } from './state';

type ModelModule = Pick<ModuleRecord, 'type' | 'name'> & Partial<Pick<ModuleRecord, 'id'>>;

export interface ViewState {
  /** Turn angle, radians. */
  turn: number;
  zoom: number;
  dragging: boolean;
  /** Pointer's last horizontal position, CSS pixels. */
  lastX: number;
}

export const COLORS = {
  wall: '#d8e5e3',
  floor: '#f7fbfa',
  care: '#2f9c73',
  patient: '#d96e5d',
  equip: '#437fc0',
  warn: '#c98b2c',
  soft: '#a9c9c5',
} as const;
type ColorKey = keyof typeof COLORS;

const OUTLINE = '#9db5b2';
const FONT = '"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", sans-serif';

export const SMALL_VIEW = { turn: 0.55, zoom: 0.92 };
export const LARGE_VIEW = { turn: 0.72, zoom: 1.15 };
export const ZOOM_MIN = 0.65;
export const ZOOM_MAX = 1.7;
export const DRAG_RAD_PER_PX = 0.012;
export const MIN_PIXEL_W = 320;
export const MIN_PIXEL_H = 220;

/** A furniture box: corner of smallest x and z, width along x, depth along z, height (metres). */
export interface RoomBox { label: string; color: ColorKey; x: number; z: number; w: number; d: number; h: number }

const ROOM_SIZES: Record<string, [number, number]> = {
  or: [5.8, 4.8],
  ward: [5.8, 4.0],
  waiting: [6.4, 4.2],
  imaging: [5.4, 4.4],
  resus: [5.2, 4.0],
  lab: [5.2, 3.8],
};

/** Room width along x and depth along z for a module type. */
export function roomSize(type: unknown): [number, number] {
  return ownEntry(ROOM_SIZES, type) ?? [4.6, 3.6];
}

const B = (label: string, color: ColorKey, x: number, z: number, w: number, d: number, h: number): RoomBox => ({ label, color, x, z, w, d, h });

const CLINIC_BOXES: RoomBox[] = [
  B('医生桌', 'care', -1.65, -0.55, 1.1, 0.7, 0.55),
  B('检查床', 'patient', 0.35, -0.7, 1.5, 0.75, 0.45),
  B('洗手', 'equip', -2.0, 1.0, 0.45, 0.45, 0.78),
  B('陪护', 'soft', 1.7, 0.9, 0.7, 0.55, 0.42),
];

const BOXES: Record<string, RoomBox[]> = {
  clinic: CLINIC_BOXES,
  emergency: CLINIC_BOXES,
  waiting: [
    ...[0, 1, 2, 3].map((i) => B('候诊', 'patient', -2.7 + 1.15 * i, 0.55, 0.7, 0.52, 0.38)),
    B('分诊台', 'care', -2.8, -1.45, 1.6, 0.55, 0.75),
    B('隔离等候', 'warn', 1.35, -1.35, 1.1, 0.65, 0.5),
  ],
  activity: [
    B('活动桌', 'patient', -1.7, -0.8, 1.1, 0.8, 0.28),
    B('软包座', 'soft', 0.25, -0.9, 1.55, 0.55, 0.45),
    B('收纳', 'equip', -2.0, 1.0, 0.5, 0.5, 0.8),
  ],
  toilet: [
    B('坐便', 'equip', -1.55, -0.8, 0.75, 0.9, 0.5),
    B('洗手', 'care', 0.15, -0.9, 0.8, 0.5, 0.55),
    B('护理台', 'patient', 0.85, 0.55, 1.1, 0.6, 0.7),
  ],
  treatment: [
    B('治疗床', 'patient', -1.55, -0.45, 1.35, 0.75, 0.52),
    B('操作台', 'care', 0.65, -0.75, 1.2, 0.6, 0.72),
    B('洗手', 'equip', -2.1, 1.0, 0.45, 0.45, 0.78),
    B('污物', 'warn', 1.4, 0.8, 0.55, 0.55, 0.75),
  ],
  resus: [
    B('抢救床', 'patient', -0.8, -0.55, 1.6, 0.85, 0.55),
    B('吊塔', 'equip', -1.25, -1.55, 0.55, 0.45, 1.2),
    B('气体', 'equip', 0.85, -1.55, 0.55, 0.45, 1.2),
    B('护士观察', 'care', 1.25, 0.7, 1.0, 0.55, 0.78),
  ],
  ward: [
    B('病床', 'patient', -2.1, -0.85, 1.45, 0.75, 0.5),
    B('病床', 'patient', 0.65, -0.85, 1.45, 0.75, 0.5),
    B('陪护', 'soft', -2.2, 0.7, 1.0, 0.52, 0.38),
    B('陪护', 'soft', 0.6, 0.7, 1.0, 0.52, 0.38),
    B('设备带', 'equip', -0.35, -1.65, 0.7, 0.35, 0.9),
  ],
  or: [
    B('手术床', 'patient', -0.9, -0.6, 1.8, 0.9, 0.58),
    B('吊塔', 'equip', -0.38, -1.65, 0.72, 0.55, 1.28),
    B('无影灯', 'equip', 0.55, -1.55, 0.72, 0.55, 1.15),
    B('器械台', 'care', -1.9, 0.95, 1.2, 0.55, 0.62),
    B('污物出口', 'warn', 1.25, 0.95, 1.0, 0.55, 0.55),
  ],
  imaging: [
    B('检查床', 'patient', -0.95, -0.75, 1.9, 1.05, 0.48),
    B('设备孔径', 'equip', 0.45, -0.9, 1.35, 1.25, 1.05),
    B('控制室', 'care', -2.35, 0.8, 1.4, 0.75, 0.7),
  ],
  lab: [
    B('样本台', 'care', -2.1, -1.05, 1.35, 0.55, 0.7),
    B('设备台', 'equip', -0.35, -1.05, 1.35, 0.55, 0.7),
    B('污物', 'warn', 1.3, -1.05, 1.1, 0.55, 0.7),
    B('实验台', 'care', -1.4, 0.8, 2.5, 0.55, 0.68),
  ],
};

/** The furniture boxes of a module type, in drawing order (none for other types). */
export function roomBoxes(type: unknown): RoomBox[] {
  return ownEntry(BOXES, type) ?? [];
}

/** The three wall boxes of a room (left wall labelled, right and back not). */
export function wallBoxes(type: unknown): RoomBox[] {
  const [w, d] = roomSize(type);
  return [
    B('墙体', 'wall', -w / 2, -d / 2, 0.12, d, 0.95),
    B('', 'wall', w / 2 - 0.12, -d / 2, 0.12, d, 0.95),
    B('', 'wall', -w / 2, -d / 2, w, 0.12, 0.95),
  ];
}

/** Canvas pixel size for a displayed size and pixel ratio, with the minimum of 320 × 220. */
export function canvasPixelSize(displayW: number, displayH: number, dpr: number): [number, number] {
  return [Math.max(MIN_PIXEL_W, Math.floor(displayW * dpr)), Math.max(MIN_PIXEL_H, Math.floor(displayH * dpr))];
}

/** Turn after a drag step from lastX to x (CSS pixels). */
export function dragTurn(turn: number, lastX: number, x: number): number {
  return turn + (x - lastX) * DRAG_RAD_PER_PX;
}

/** Zoom after one wheel step: a positive vertical delta zooms out by 8 %, a negative one in. */
export function wheelZoom(zoom: number, deltaY: number): number {
  const z = zoom * (1 - 0.08 * Math.sign(deltaY || 0));
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));
}

/** Shades a #rrggbb colour: a factor below 1 darkens, above 1 lightens towards white. */
export function shade(hex: string, factor: number): string {
  const v = parseInt(hex.slice(1), 16);
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => {
    const out = factor <= 1 ? c * factor : c + (255 - c) * (factor - 1);
    return Math.max(0, Math.min(255, Math.round(out)));
  });
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

export interface Projector { (x: number, y: number, z: number): [number, number] }

/** Oblique projection: turn by the angle about the vertical, depth shrunk to 45 %. */
export function projector(w: number, h: number, turn: number, zoom: number): Projector {
  const s = (Math.min(w, h) / 8) * zoom;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y, z) => {
    const X = x * cos - z * sin;
    const Z = x * sin + z * cos;
    return [w / 2 + X * s, 0.58 * h + (0.45 * Z - y) * s];
  };
}

const views = new WeakMap<HTMLCanvasElement, { view: ViewState; large: boolean; module: ModelModule; stop: AbortController; observer?: ResizeObserver }>();

function face(ctx: CanvasRenderingContext2D, points: Array<[number, number]>, fill: string, r: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 1.2 * r;
  ctx.stroke();
}

function drawBox(ctx: CanvasRenderingContext2D, P: Projector, b: RoomBox, color: string, r: number, large: boolean): void {
  const { x, z, w, d, h } = b;
  const x2 = x + w;
  const z2 = z + d;
  face(ctx, [P(x, 0, z), P(x2, 0, z), P(x2, 0, z2), P(x, 0, z2)], shade(color, 1.05), r);
  face(ctx, [P(x, 0, z2), P(x2, 0, z2), P(x2, h, z2), P(x, h, z2)], shade(color, 0.82), r);
  face(ctx, [P(x2, 0, z), P(x2, 0, z2), P(x2, h, z2), P(x2, h, z)], shade(color, 0.72), r);
  face(ctx, [P(x, h, z), P(x2, h, z), P(x2, h, z2), P(x, h, z2)], color, r);
  if (large && b.label) {
    const [lx, ly] = P(x + w / 2, h + 0.12, z + d / 2);
    ctx.fillStyle = '#20373d';
    ctx.font = `${12 * r}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.fillText(b.label, lx, ly);
  }
}

/** Draws one frame of a module's room on a canvas. */
export function drawModel(canvas: HTMLCanvasElement, m: ModelModule, view: Pick<ViewState, 'turn' | 'zoom'>, large: boolean): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const w = canvas.width;
  const h = canvas.height;
  const r = canvasDPR();
  ctx.clearRect(0, 0, w, h);
  const bg = ctx.createLinearGradient(0, 0, w, h);
  bg.addColorStop(0, '#edf7f6');
  bg.addColorStop(1, '#ffffff');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);

  const P = projector(w, h, view.turn, view.zoom);
  const [rw, rd] = roomSize(m?.type);
  face(ctx, [P(-rw / 2, 0, -rd / 2), P(rw / 2, 0, -rd / 2), P(rw / 2, 0, rd / 2), P(-rw / 2, 0, rd / 2)], COLORS.floor, r);
  for (const wall of wallBoxes(m?.type)) drawBox(ctx, P, wall, COLORS.wall, r, large);
  for (const b of roomBoxes(m?.type)) drawBox(ctx, P, b, COLORS[b.color], r, large);

  ctx.textAlign = 'left';
  ctx.fillStyle = '#18363b';
  ctx.font = `${(large ? 18 : 13) * r}px ${FONT}`;
  ctx.fillText(String(m?.name ?? ''), 18 * r, 28 * r);
  ctx.fillStyle = '#5c777d';
  ctx.font = `${(large ? 13 : 11) * r}px ${FONT}`;
  ctx.fillText('拖拽旋转 · 滚轮缩放 · 说明性模型', 18 * r, (large ? 50 : 45) * r);
}

function sizeCanvas(canvas: HTMLCanvasElement): void {
  const rect = canvas.getBoundingClientRect();
  const [pw, ph] = canvasPixelSize(rect.width, rect.height, canvasDPR());
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
}

/** Sets up one canvas for a module (view state, size, input) and draws it. */
export function initCanvas(canvas: HTMLCanvasElement | null, m: ModelModule | null | undefined, large: boolean): void {
  if (!canvas || !m) return;
  const prev = views.get(canvas);
  if (prev) {
    prev.stop.abort();
    prev.observer?.disconnect();
  }
  const start = large ? LARGE_VIEW : SMALL_VIEW;
  const view: ViewState = { turn: start.turn, zoom: start.zoom, dragging: false, lastX: 0 };
  const stop = new AbortController();
  const entry: { view: ViewState; large: boolean; module: ModelModule; stop: AbortController; observer?: ResizeObserver } = { view, large, module: m, stop };
  views.set(canvas, entry);
  const draw = () => drawModel(canvas, m, view, large);
  const resize = () => {
    sizeCanvas(canvas);
    draw();
  };
  resize();
  if (typeof ResizeObserver === 'function') {
    let lastW = -1;
    let lastH = -1;
    entry.observer = new ResizeObserver((items) => {
      const box = items[items.length - 1]?.contentRect;
      if (!box || (box.width === lastW && box.height === lastH)) return;
      lastW = box.width;
      lastH = box.height;
      resize();
    });
    entry.observer.observe(canvas);
  }
  const opts = { signal: stop.signal };
  canvas.addEventListener('pointerdown', (e) => {
    view.dragging = true;
    view.lastX = e.clientX;
    try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
  }, opts);
  canvas.addEventListener('pointermove', (e) => {
    if (!view.dragging) return;
    view.turn = dragTurn(view.turn, view.lastX, e.clientX);
    view.lastX = e.clientX;
    draw();
  }, opts);
  const end = () => { view.dragging = false; };
  canvas.addEventListener('pointerup', end, opts);
  canvas.addEventListener('pointercancel', end, opts);
  canvas.addEventListener('wheel', (e) => {
    e.preventDefault();
    view.zoom = wheelZoom(view.zoom, e.deltaY);
    draw();
  }, { signal: stop.signal, passive: false });
}

/** Sets up the small form on every `model-canvas` of the page for the module its `data-module` names. */
export function setupModelCanvases(): void {
  modelCanvases().forEach(setupModelCanvas);
}

/** The same as setupModelCanvases, a few canvases per task; false when `going` turned false. */
export function setupModelCanvasesInSlices(going: () => boolean): Promise<boolean> {
  return inSlices(modelCanvases(), setupModelCanvas, { going });
}

const modelCanvases = () => [...document.querySelectorAll<HTMLCanvasElement>('canvas.model-canvas')];

function setupModelCanvas(canvas: HTMLCanvasElement): void {
  const id = canvas.getAttribute('data-module');
  const m = state.modules.find((x) => x.id === id);
  if (m) initCanvas(canvas, m, false);
}

publish({ setupModelCanvases, initCanvas, drawModel });
