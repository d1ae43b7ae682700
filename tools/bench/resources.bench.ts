// Per shipped room, in node: the meshes and sprites a build leaves on the stage and the distinct
// geometries and materials they draw with (the work the factories' sharing saves), and whether those counts stay
// put over repeated rebuilds. Rooms to measure: the ids given after "resources", else every room.
import { buildScene } from '../node-env/scene-env';
import { loadShippedScenes, stageResources, type StageResources } from '../node-env/scene-resources';

export async function run(): Promise<void> {
  const all = await loadShippedScenes();
  const asked = process.argv.slice(2).filter((a) => all.includes(a));
  const ids = asked.length ? asked : all;
  const row = (r: StageResources) => [r.meshes, r.sprites, r.geometries, r.materials].map((n) => String(n).padStart(11)).join('');
  console.log('room'.padEnd(24) + ['meshes', 'sprites', 'geometries', 'materials'].map((h) => h.padStart(11)).join('') + '   after 5 rebuilds');
  for (const id of ids) {
    buildScene(id);
    const first = stageResources();
    for (let i = 0; i < 5; i++) buildScene(id);
    const again = stageResources();
    console.log(id.padEnd(24) + row(first) + '   ' + Object.values(again).join('/'));
  }
}
