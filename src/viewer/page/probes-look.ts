// Automation probes of the look: the decor demonstration of the address (after the rail and pane
// actions of block 7) and the appearance probe (block 8): the mode and one solid and one textured
// sample colour.
import type * as THREE from 'three';
import type { ViewerAPI } from '../contract';
import { addProbeBlock } from './snap';
import { writeProbe } from './probes-room';
import { P } from './env';
import { demoDecor } from './decor-pane';

const hex6 = (n: number) => (n & 0xffffff).toString(16).padStart(6, '0');

/** The first single-material mesh without a colour texture that has a true colour ("#shown<orig#true>"),
 * and the first with a colour texture ("#shown"), in scene order; "null" when there is none. */
export function appearanceSamples(scene: THREE.Object3D): { solid: string; textured: string } {
  let solid: string | null = null;
  let textured: string | null = null;
  scene.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || Array.isArray(m.material)) return;
    const mat = m.material as THREE.MeshStandardMaterial | undefined;
    if (!mat || !mat.color) return;
    if (mat.map) {
      if (textured === null) textured = '#' + mat.color.getHexString();
    } else if (solid === null && typeof mat.userData?._origColor === 'number') {
      solid = '#' + mat.color.getHexString() + '<orig#' + hex6(mat.userData._origColor) + '>';
    }
  });
  return { solid: solid ?? 'null', textured: textured ?? 'null' };
}

addProbeBlock({
  name: 'demoDecor',
  // the last of the actions, after openrail, collapse and openpane
  step: 7.5,
  run(V: ViewerAPI) {
    if (P.demodecor) demoDecor(V);
  },
});

addProbeBlock({
  name: 'appearProbe',
  step: 8,
  failText: 'appearProbe 失败',
  run(V: ViewerAPI) {
    const mode = V.getAppearance();
    const s = appearanceSamples(V.scene);
    const tail = 'mode=' + mode + ' solid=' + s.solid + ' textured=' + s.textured;
    writeProbe('__appearProbe', 'APPEAR:' + tail);
    console.log('[appear] ' + tail);
  },
});
