// Small readers of a built room for the scene figure tests: an item by id and the world box of its
// meshes, the shell's named parts, the sprite glows, and the check of a room's own catalogue and
// review rows (stated fields, merged again unchanged at a rebuild).
import assert from 'node:assert/strict';
import { buildScene, plugin, THREE } from '../../tools/node-env/scene-env';
import { FURN, fxItems } from '../../src/viewer/core/state';
import { isMandatoryCode, isMandatoryText } from '../../src/common/emphasis';
import type { ViewerGlobals } from '../../src/viewer/contract';

export const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** The registered item of an id (asserted present). */
export const item = (id: string) => {
  const f = FURN.find((x) => x.id === id);
  assert.ok(f, id);
  return f;
};

/** The world box of an item's meshes (contact shadows left out). */
export const box = (id: string) => {
  const b = new THREE.Box3();
  item(id).grp.updateWorldMatrix(true, true);
  item(id).grp.traverse((o) => {
    const m = o as InstanceType<typeof THREE.Mesh>;
    if (m.isMesh && !m.userData.contactShadow) b.expandByObject(m);
  });
  return b;
};

/** Named groups of the shell (parts are named by the parts library). */
export const shellParts = (shell: InstanceType<typeof THREE.Group>, name: string) => shell.children.filter((c) => c.name === name);

/** The size of an object's world box. */
export const sizeOf = (o: InstanceType<typeof THREE.Object3D>) => new THREE.Box3().setFromObject(o).getSize(new THREE.Vector3());

/** The positions of the glow sprites, in call order. */
export const glows = () => fxItems.filter((o) => (o as InstanceType<typeof THREE.Sprite>).isSprite).map((o) => o.position.toArray().map(r3));

/** Own rows of one room: catalogue rows [key, cls, name, price, std, firms] and review rows [key,
 * name, code, mandatory?] (mandatory: only the second point carries the badge word). */
export type OwnRows = [string, [string, string, string, string, string, number][], [string, string, string, boolean?][]];

/** Builds each room on emptied rows and checks its own rows' stated fields, that no code earns the
 * badge and the points only where stated, and that a rebuild at the minimum writes them unchanged. */
export function checkOwnRows(cases: OwnRows[]): void {
  const G = globalThis as unknown as ViewerGlobals;
  for (const [id, cats, revs] of cases) {
    for (const [k] of cats) delete G.CATALOG![k];
    for (const [k] of revs) delete G.REVIEW![k];
    buildScene(id);
    for (const [k, cls, name, price, std, firms] of cats) {
      const row = G.CATALOG![k];
      assert.deepEqual([row.cls, row.name, row.price, row.std, row.firms?.length], [cls, name, price, std, firms], k);
      assert.ok(row.spec && row.note, k);
    }
    for (const [k, name, code, mandatory] of revs) {
      const row = G.REVIEW![k];
      assert.deepEqual([row.name, row.code, row.pts.length], [name, code, 3], k);
      assert.ok(row.risk && !isMandatoryCode(row.code), k);
      assert.deepEqual(row.pts.map((p) => isMandatoryText(p)), [false, !!mandatory, false], k);
    }
    const before = JSON.stringify([cats.map(([k]) => G.CATALOG![k]), revs.map(([k]) => G.REVIEW![k])]);
    buildScene(id, plugin(id).meta.dims!.min);
    assert.equal(JSON.stringify([cats.map(([k]) => G.CATALOG![k]), revs.map(([k]) => G.REVIEW![k])]), before, id);
  }
}
