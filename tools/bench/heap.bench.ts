// Heap figure: the viewer's JS heap after forced garbage collection (through the DevTools protocol)
// after 10 and after 50 rebuilds of a room, each rebuild followed by a drawn frame. Printed twice: as
// the browser runs, and with V8's optimising compilers off, where the code they add while the page
// warms up drops out and what the rebuilds themselves keep remains.
import { startSite, waitForScene } from '../browser';
import { NO_OPTIMISING_JIT, heapOverRebuilds } from './_heap';

const ROOMS = ['opd-single', 'er-infusion'];
const VIEW = { width: 1280, height: 800 };

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  console.log(`heap after forced GC, ${VIEW.width} × ${VIEW.height}, software WebGL`);
  console.log('  scene          compilers      after 10     after 50     growth    per rebuild');
  for (const [label, args] of [['all on', []], ['optimising off', NO_OPTIMISING_JIT]] as const) {
    const site = await startSite({ browserArgs: [...args] });
    try {
      for (const id of ROOMS) {
        const s = await site.open(`/models/viewer.html?scene=${id}&snap=1`, { viewport: VIEW });
        try {
          const failure = await waitForScene(s.page, 120_000);
          if (failure !== null) {
            console.log(`  ${id.padEnd(14)} ${label.padEnd(14)} failed: ${failure}`);
            continue;
          }
          const [a, b] = await heapOverRebuilds(s.page, [10, 50]);
          const pct = ((b - a) / a) * 100;
          console.log(`  ${id.padEnd(14)} ${label.padEnd(14)} ${kb(a).padStart(9)}    ${kb(b).padStart(9)}   ${((pct >= 0 ? '+' : '') + pct.toFixed(2)).padStart(6)} %   ${kb((b - a) / 40).padStart(7)}`);
        } finally {
          await s.close();
        }
      }
    } finally {
      await site.close();
    }
  }
}
