// Brightness start value of the `bright` parameter, applied once per page when the content is ready.
// The brightness pop (when present) takes it through its setter so that its slider follows.
import type { ViewerAPI } from '../contract';
import { P } from './env';
import { parseBright } from './params';
import { PAGE } from './hooks';

let done = false;

export function initBright(V: ViewerAPI): void {
  if (done) return;
  done = true;
  const f = parseBright(P.bright);
  if (PAGE.applyBright) PAGE.applyBright(f, false);
  else V.setBrightness(f);
}
