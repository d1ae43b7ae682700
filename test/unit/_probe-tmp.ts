/*
 * Builds one scene, its id taken from the command line, at three preset sizes with and without the
 * parts library, and prints what the checks report. The checks read shared engine records, so they
 * have to follow their own build and come before the next one.
 */
import { buildScene, plugin } from '../../test/unit/_scene-env';
import { findings } from '../../test/unit/_scene-suite';
import { getSystemSummary } from '../../src/viewer/core/summary';
import { getPeopleAudit } from '../../src/viewer/core/people';
import { checkScene } from '../../test/browser/_scene-harness';
import { engineState } from '../../test/unit/_scene-suite';
import { ER_ACUTE_EXPECT } from '../../test/browser/_er-acute-expect';
const id = process.argv[2];
// The module's exports are dropped: it is loaded for its side effects, ahead of the plugin(id)
// lookup below.
await import(`../../src/scenes/er/${id}.ts`);
for (const preset of ['def', 'min', 'sugg'] as const) {
  for (const parts of [true, false]) {
    const size = plugin(id).meta.dims![preset];
    const run = buildScene(id, size, { parts });
    console.log('==', preset, parts, run.calls.length);
    if (ER_ACUTE_EXPECT[id]) for (const m of checkScene(engineState(run, size), ER_ACUTE_EXPECT[id], preset)) console.log('  CHECK', m);
    // No options are passed, so findings that a room's suite accepts through allow are printed
    // here too.
    for (const x of findings(run, id, size, preset)) console.log('  ', x);
    if (parts && preset === 'def') {
      const s = getSystemSummary();
      console.log('fit', JSON.stringify(s.spatial.fitAdjusted));
      console.log('people', JSON.stringify(getPeopleAudit().rows.map((r) => [r.role, +r.x.toFixed(3), +r.z.toFixed(3), +r.rotation.toFixed(2), r.facing])));
      console.log('clear', JSON.stringify(s.clearance.details.map((d) => [d.name, d.required, d.minWidth])));
      console.log('wall', JSON.stringify(s.wall.stats));
    }
  }
}
