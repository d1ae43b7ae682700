// 2D illustrative room model.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupModelCanvases(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function initCanvas(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function drawModel(..._args: any[]): any { return undefined; }

publish({ setupModelCanvases, initCanvas, drawModel });
