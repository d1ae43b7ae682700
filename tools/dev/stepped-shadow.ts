// Prints a CSS box-shadow that looks like a soft shadow but has no blur: hard copies of the box at
// spreads that grow by `step` px, each as opaque as the soft shadow's fall-off across its step
// (a Gaussian of half the blur radius, as CSS draws a blur). A blurred shadow makes the browser's
// rasteriser build blur passes, a real cost in a page's first frames on a phone's GPU and under
// software rendering; a stack of plain rounded boxes costs next to nothing.
//
//   npx tsx tools/dev/stepped-shadow.ts <x> <y> <blur> <r, g, b> <alpha> [step = 2]
//   e.g. npx tsx tools/dev/stepped-shadow.ts 0 6 24 "20, 50, 60" 0.16
//
// Copies fainter than 0.002 are left out, and so is the part of the shadow that lies under the box
// itself (a box-shadow is never drawn beneath its box).

function erf(x: number): number {
  // Abramowitz and Stegun 7.1.26, good to 1.5e-7
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  return x >= 0 ? y : -y;
}

/** Share of a unit Gaussian below x. */
const phi = (x: number): number => 0.5 * (1 + erf(x / Math.SQRT2));

export function steppedShadow(x: number, y: number, blur: number, rgb: string, alpha: number, step = 2): string {
  const sigma = blur / 2;
  // a copy spread less than the offset stays under the box on every side
  const lo = -Math.max(Math.abs(x), Math.abs(y));
  const spreads: number[] = [];
  for (let s = 2.5 * sigma; s > lo + 1e-9; s -= step) spreads.push(s);
  const out: string[] = [];
  spreads.forEach((s, i) => {
    // the copy at spread s covers what lies less than s beyond the box's edge
    const next = i + 1 < spreads.length ? spreads[i + 1] : lo;
    const a = alpha * (phi(s / sigma) - phi(next / sigma));
    if (a >= 0.002) out.push(`${x}px ${y}px 0 ${Math.round(s)}px rgba(${rgb}, ${a.toFixed(3)})`);
  });
  return out.join(',\n    ');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [x, y, blur, rgb, alpha, step] = process.argv.slice(2);
  if (!rgb) {
    console.error('usage: stepped-shadow.ts <x> <y> <blur> <r, g, b> <alpha> [step]');
    process.exit(2);
  }
  console.log(steppedShadow(Number(x), Number(y), Number(blur), rgb, Number(alpha), step ? Number(step) : 2) + ';');
}
