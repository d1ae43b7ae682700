// STAND-IN for wall and ceiling culling and floor views (replace this file when culling is built).
// Exported names other modules use: setWallMode, getWallMode, updateWallCull, updateCeilCull,
// setFloorView, getFloorView.
import { STATE } from './state';
import { clearSelection } from './furn';

export function setWallMode(mode: string): void {
  STATE.wallMode = mode;
  updateCeilCull();
}
export function getWallMode(): string {
  return STATE.wallMode;
}
export function updateWallCull(): void {}
export function updateCeilCull(): void {}
export function setFloorView(key: string | null, mode: string): void {
  STATE.floorView = { key: key ?? null, mode };
  clearSelection();
}
export function getFloorView(): { key: string | null; mode: string } {
  return { ...STATE.floorView };
}
