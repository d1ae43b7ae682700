// The operating room's items, team and patient built in node with the real 3D library (canvas
// drawing stubbed): the registry, the places that follow the room size, and a clash check that no
// standing person or floor item stands inside another one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as THREE from 'three';
import { StubCanvas } from '../../tools/node-env/canvas-stub';
import { setThree, STAGE, ROOM, G, FURN_ITEMS, TEAM, layers } from '../../src/pages/or/state';
import { makeSharedMats, buildFurniture, clearFurniture, regFurn } from '../../src/pages/or/equipment';
import { teamMembers } from '../../src/pages/or/people';
import { PASSBOX_DX } from '../../src/pages/or/shell';

class GradCanvas extends StubCanvas {
  getContext() {
    const c = super.getContext() as unknown as Record<string, unknown>;
    c.createLinearGradient = c.createRadialGradient = () => ({ addColorStop() {} });
    c.textAlign = 'center';
    return c as never;
  }
}
(globalThis as unknown as { document: unknown }).document = { createElement: () => new GradCanvas(300, 150) };
setThree(THREE);

function build(W: number, D: number, H: number): void {
  clearFurniture();
  Object.assign(ROOM, { W, D, H });
  G.HW = W / 2; G.HD = D / 2;
  STAGE.scene = new THREE.Scene();
  layers.labelsGroup = new THREE.Group();
  makeSharedMats();
  buildFurniture();
}
const item = (id: string) => FURN_ITEMS.find((e) => e.id === id)!;
const near = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) <= eps;

test('registry: thirteen items in order with their own body colours', () => {
  build(5.4, 5.4, 3.0);
  assert.deepEqual(FURN_ITEMS.map((e) => e.id), ['laminar', 'table', 'lights', 'pendA', 'pendS', 'anes', 'backtable', 'mayo', 'esu', 'supply', 'access', 'patient', 'team']);
  const base = Object.fromEntries(FURN_ITEMS.map((e) => [e.id, [e.base, e.colorMats.length]]));
  assert.deepEqual(base.laminar, ['#eef7fb', 1]);
  assert.deepEqual(base.lights, ['#e9eef0', 1], 'three domes share one copy');
  assert.deepEqual(base.access, ['#f2c14e', 2]);
  assert.deepEqual(item('access').colors0, ['#f2c14e', '#c14e4e']);
  assert.deepEqual(base.team, ['#cccccc', 0]);
  assert.deepEqual(base.patient, ['#2f7d6e', 1]);
  // body copies are the item's own: a shared stainless part keeps the finish material
  assert.notEqual(item('table').colorMats[0], item('backtable').colorMats[0]);
  const empty = regFurn('x', 'x', new THREE.Group());
  assert.deepEqual([empty.base, empty.colorMats.length, empty.size0], ['#cccccc', 0, { x: 0.5, y: 0.5, z: 0.5 }]);
  FURN_ITEMS.pop();
  assert.equal(TEAM.length, 5);
});

test('places follow the room size of the build; the table, Mayo stand and light heads stay', () => {
  const centre = (id: string, pick: (m: THREE.Mesh) => boolean) => {
    let found: THREE.Vector3 | null = null;
    item(id).grp.traverse((o) => { const m = o as THREE.Mesh; if (!found && m.isMesh && pick(m)) found = m.position.clone(); });
    return found as unknown as THREE.Vector3;
  };
  const column = (id: string) => centre(id, (m) => !!m.userData.body);
  for (const [W, colZ, esuX, btX, sup] of [[5.4, 1.7, 2.15, 2.0, [-2.2, -2.25]], [4.8, 1.4, 1.85, 1.7, [-1.9, -1.95]]] as [number, number, number, number, number[]][]) {
    build(W, W, W === 5.4 ? 3.0 : 2.7);
    assert.ok(near(column('pendA').x, -1.15) && near(column('pendA').z, -colZ), `anaesthesia pendant at ${W}`);
    assert.ok(near(column('pendS').x, 1.15) && near(column('pendS').z, colZ));
    assert.ok(near(column('esu').x, esuX) && near(column('backtable').x, btX), `ESU and back table at ${W}`);
    assert.ok(near(column('supply').x, sup[0]) && near(column('supply').z, sup[1]));
    assert.ok(near(column('lights').y, 1.95), 'the domes stay at 1.95 m');
    assert.ok(near(column('mayo').x, 0.55) && near(column('table').y, 0.9));
    const nurse = TEAM[4].fig.position;
    assert.ok(near(nurse.x, -W / 2 + 1.05) && near(nurse.z, W / 2 - 1.25), `circulating nurse at ${W}`);
  }
});

/** World boxes of the solid parts of an item (thin tubes, lines and sprites left out). */
function solidBoxes(o: THREE.Object3D): THREE.Box3[] {
  const out: THREE.Box3[] = [];
  o.updateMatrixWorld(true);
  o.traverse((c) => {
    const m = c as THREE.Mesh;
    if (!m.isMesh || m.geometry.type === 'TubeGeometry') return;
    out.push(new THREE.Box3().setFromObject(m, true));
  });
  return out;
}
const overlap = (a: THREE.Box3, b: THREE.Box3, pad = 0) =>
  a.min.x < b.max.x - pad && a.max.x > b.min.x + pad && a.min.y < b.max.y - pad && a.max.y > b.min.y + pad && a.min.z < b.max.z - pad && a.max.z > b.min.z + pad;

test('no team member stands inside equipment, and the floor items keep clear of each other', () => {
  // items and people are laid out only at start and by the two presets (the sliders move the shell alone)
  for (const W of [5.4, 4.8]) {
    build(W, W, W === 5.4 ? 3.0 : 2.7);
    const floorIds = ['table', 'pendA', 'pendS', 'anes', 'backtable', 'mayo', 'esu', 'supply', 'access'];
    const boxes = Object.fromEntries(floorIds.map((id) => [id, solidBoxes(item(id).grp)]));
    const members = teamMembers(G.HW, G.HD);
    members.forEach((m, i) => {
      // the legs (up to 0.45 h, within 0.11 h of the centre) and the gown above them (its skirt is the
      // widest part, radius 0.15 h), each as an upright cylinder against the parts' boxes
      const fig = TEAM[i].fig.position;
      const tiers: [number, number, number][] = [[0.05, 0.45 * m.h, 0.11 * m.h], [0.45 * m.h, 0.72 * m.h, 0.15 * m.h]];
      for (const id of floorIds) {
        const hit = boxes[id].find((b) => tiers.some(([y0, y1, r]) => {
          if (b.max.y <= y0 || b.min.y >= y1) return false;
          const dx = Math.max(b.min.x - fig.x, 0, fig.x - b.max.x), dz = Math.max(b.min.z - fig.z, 0, fig.z - b.max.z);
          return Math.hypot(dx, dz) < r - 0.005;
        }));
        assert.equal(hit, undefined, `${m.tag} stands inside ${id} in a ${W} m room`);
      }
    });
    // floor-standing items do not interpenetrate (the Mayo stand reaches over the table's foot end
    // above it; the accessories' drip stand stands free)
    const pairs: [string, string][] = [['anes', 'supply'], ['anes', 'pendA'], ['esu', 'pendS'], ['backtable', 'esu'], ['supply', 'access'], ['backtable', 'table'], ['mayo', 'table'], ['mayo', 'access'], ['table', 'access'], ['esu', 'access']];
    for (const [a, b] of pairs) {
      const hit = boxes[a].some((x) => boxes[b].some((y) => overlap(x, y, 0.002)));
      assert.equal(hit, false, `${a} and ${b} clash in a ${W} m room`);
    }
    // the sterile cabinet stands beside the pass box, not in front of it
    const cab = new THREE.Box3().setFromObject(item('supply').grp);
    const passMin = -G.HW + PASSBOX_DX - 0.36;
    assert.ok(cab.max.x <= passMin, `cabinet ${cab.max.x.toFixed(3)} left of the pass box ${passMin.toFixed(3)} at ${W}`);
  }
});
