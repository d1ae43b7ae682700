// Per shipped room, in node: the meshes a build leaves on the stage and the distinct geometries and
// materials they draw with (the work the factories' sharing saves), and whether those counts stay
// put over repeated rebuilds. Rooms to measure: the ids given after "resources", else every room.
import { buildScene } from '../../test/unit/_scene-env';
import { loadShippedScenes, stageResources } from '../../test/unit/_scene-resources';

export async function run(): Promise<void> {
  const all = await loadShippedScenes();
  const asked = process.argv.slice(2).filter((a) => all.includes(a));
  const ids = asked.length ? asked : all;
  console.log('room'.padEnd(26) + 'meshes'.padStart(8) + 'geometries'.padStart(12) + 'materials'.padStart(11) + '  after 5 rebuilds');
  for (const id of ids) {
    buildScene(id);
    const r = stageResources();
    for (let i = 0; i < 5; i++) buildScene(id);
    const again = stageResources();
    console.log(id.padEnd(26) + String(r.meshes).padStart(8) + String(r.geometries).padStart(12) + String(r.materials).padStart(11)
      + `  ${again.meshes}/${again.geometries}/${again.materials}`);
  }
}
