// STAND-IN for walk mode (replace this file when walk mode is built).
// Exported names other modules use: walkStep, attachWalk, enterWalk, exitWalk, walkMove, walkLook,
// isWalk, setWalkFloorY.
import { STATE } from './state';

const WALK = { floorY: 0 };

export function attachWalk(_canvas: HTMLCanvasElement): void {}
export function walkStep(_dt: number): void {}
export function enterWalk(): void {}
export function exitWalk(): void {}
export function walkMove(_fwd: number, _right: number): void {}
export function walkLook(_dyaw: number, _dpitch: number): void {}
export function isWalk(): boolean {
  return STATE.mode === 'walk';
}
export function setWalkFloorY(y: number): void {
  WALK.floorY = Number(y) || 0;
}
