// STAND-IN for the page's built-in rooms (replace this file when they are built).
// Exported names the start-up uses: buildClinic, buildOR (each builds its room through the engine API).
import type { ViewerAPI } from '../contract';

export function buildClinic(_V: ViewerAPI): void {}
export function buildOR(_V: ViewerAPI): void {}
