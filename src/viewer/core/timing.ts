// Frame time rule of the frame loop: min(0.05 s, elapsed), and 0.016 s for the first frame, a zero
// or unreadable interval, or a clock that went backwards.
export const FRAME_CAP = 0.05;
export const FRAME_DEFAULT = 0.016;

export function frameDt(now: number, last: number): number {
  const d = (now - last) / 1000;
  if (!(d > 0)) return FRAME_DEFAULT;
  return Math.min(FRAME_CAP, d);
}
