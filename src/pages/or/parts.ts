// The theatre page's shared equipment materials and the small helpers every maker uses (the body
// flag, placing into a parent, a picked part's labels). Below both the equipment and the people.
import type * as T3 from 'three';
import { THREE, pickables, layers, matStore } from './state';
import { mat, textSprite } from './makers';

/**
 * Holds materials that many meshes share, plus helpers that return the object they were given so
 * calls can be nested. EQ is empty until makeSharedMats runs, so that call comes before any maker
 * that reads it.
 */
export const EQ = {} as Record<'STEEL' | 'WHITEM' | 'DARK' | 'VITAL' | 'DRAPE' | 'DRAPE2' | 'LED', T3.MeshStandardMaterial>;

export function makeSharedMats(): void {
  EQ.STEEL = mat('#cdd3d6', { rough: 0.3, metal: 0.6 });
  EQ.WHITEM = mat('#eef0f1', { rough: 0.45, metal: 0.1 });
  EQ.DARK = mat('#2b3338', { rough: 0.5, metal: 0.2 });
  EQ.VITAL = mat('#08222a', { rough: 0.2, emi: '#1f7d5a', emiI: 0.6 });
  EQ.DRAPE = mat('#2f7d6e', { rough: 0.85 });
  EQ.DRAPE2 = mat('#3e8e7e', { rough: 0.85 });
  EQ.LED = mat('#ffffff', { rough: 0.25, emi: '#eaf6ff', emiI: 0.9 });
  // This is the same object as EQ.STEEL, so a finish applied under "furn" recolours all meshes
  // made with that steel.
  matStore.furn = EQ.STEEL;
}

export const body = <M extends T3.Mesh>(m: M): M => { m.userData.body = true; return m; };
export function at<O extends T3.Object3D>(o: O, x: number, y: number, z: number, parent: T3.Object3D): O {
  o.position.set(x, y, z); parent.add(o); return o;
}

/**
 * Makes a mesh hoverable and gives it two sprites, the dimension text 0.16 below the name.
 * layers.labelsGroup must already exist. The sprites are also kept on the mesh, so its labels can
 * be found from it.
 */
export function labelPart(mesh: T3.Mesh, name: string, dimText: string, labelPos: T3.Vector3): void {
  mesh.userData.pick = { name, dim: dimText };
  pickables.push(mesh);
  const a = textSprite(name, { fs: 30, pad: 14, scale: 0.0019, bg: 'rgba(16,38,46,.9)', depthTest: false });
  a.position.copy(labelPos);
  const b = textSprite(dimText, { fs: 22, pad: 10, scale: 0.0019, bg: 'rgba(14,140,158,.92)', mono: true, depthTest: false });
  b.position.copy(labelPos).add(new THREE.Vector3(0, -0.16, 0));
  layers.labelsGroup.add(a, b);
  mesh.userData.labels = [a, b];
}
