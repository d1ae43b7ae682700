// The cut-away as a designer opening a room meets it: a door leaf fades, hides and comes back with its
// wall in every wall mode; an interior wall between the camera and the room fades while one behind it
// stays; ceiling fittings of a room without a ceiling hide from above; the fitted pose shows the whole
// room beside the tool rail; walk mode starts clear of every wall and item and looks into the room.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startSite, type Site } from './_harness';
import { openScene, type OpenedScene } from './_scene-harness';
import type { ViewerAPI } from '../../src/viewer/contract';

type Win = { __V: ViewerAPI; THREE: typeof import('three') };

let site: Site;
const opened: OpenedScene[] = [];
before(async () => { site = await startSite(); });
after(async () => {
  for (const s of opened) await s.close();
  await site.close();
});

async function open(id: string, viewport = { width: 1280, height: 800 }): Promise<Page> {
  // one room open at a time
  for (const o of opened.splice(0)) await o.close();
  const s = await openScene(site, id, { viewport });
  opened.push(s);
  assert.equal(s.failure, null, id);
  return s.page;
}

test('opd-single: the entrance door leaf takes its wall\'s state in auto, from above, open, wire and solid', async () => {
  const page = await open('opd-single');
  const r = await page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const door = V.sceneRoot.getObjectByName('door')!;
    const wall = V.getWalls().find((w) => (w.ties ?? []).includes(door))!;
    // the door's frame (its first mesh) is opaque of its own
    const frame = door.children.find((c) => (c as import('three').Mesh).isMesh) as import('three').Mesh;
    const leaf = () => {
      const m = frame.material as import('three').Material;
      const op = m.transparent ? m.opacity : 1;
      return { shown: door.visible, op: +op.toFixed(2), wallOp: wall.ghosted ? +(wall.solid.material as import('three').Material).opacity.toFixed(2) : 1, wallShown: wall.solid.visible };
    };
    const out: Record<string, unknown> = { tied: !!wall, side: wall && wall.normal.z };
    const t = V.getTarget();
    V.setWallMode('auto');
    V.setPose(t.x, 1.5, t.z + 7, t.x, 1.2, t.z);
    V.tick(0.016);
    out.front = leaf();
    V.setPose(t.x, 1.5, t.z - 7, t.x, 1.2, t.z);
    V.tick(0.016);
    out.behind = leaf();
    V.setPose(t.x + 2, 7, t.z + 3, t.x, 0, t.z);
    V.tick(0.016);
    out.top = leaf();
    for (const m of ['open', 'wire', 'solid'] as const) {
      V.setWallMode(m);
      V.tick(0.016);
      out[m] = leaf();
    }
    V.setWallMode('auto');
    return out;
  });
  assert.equal(r.tied, true);
  assert.equal(r.side, 1, 'the door is tied to a piece of the S wall');
  assert.deepEqual(r.front, { shown: true, op: 0.18, wallOp: 0.18, wallShown: true });
  assert.deepEqual(r.behind, { shown: true, op: 1, wallOp: 1, wallShown: true });
  assert.deepEqual(r.top, { shown: true, op: 0.06, wallOp: 0.06, wallShown: true });
  assert.deepEqual([r.open, r.wire], [{ shown: false, op: 1, wallOp: 1, wallShown: false }, { shown: false, op: 1, wallOp: 1, wallShown: false }]);
  assert.deepEqual(r.solid, { shown: true, op: 1, wallOp: 1, wallShown: true });
});

test('mt-ct: a sub-room wall between the camera and the room fades, the one behind it stays', async () => {
  const page = await open('mt-ct');
  const r = await page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const room = V.getRoom();
    const inner = V.getWalls().filter((w) => !w.exterior && w.out);
    // an eye-height view from outside each side: the interior walls whose outer side faces the camera
    // fade, those that face away stay solid
    const sides: { faded: number; solid: number; wrong: number }[] = [];
    for (const [x, z] of [[0, 1], [0, -1], [1, 0], [-1, 0]]) {
      V.setPose(x * (room.W + 4), 1.6, z * (room.D + 4), 0, 1.2, 0);
      V.tick(0.016);
      const s = { faded: 0, solid: 0, wrong: 0 };
      for (const w of inner) {
        const facing = w.out!.x * x + w.out!.z * z > 0.5;
        const away = w.out!.x * x + w.out!.z * z < -0.5;
        if (facing && w.ghosted) s.faded++;
        else if (away && !w.ghosted) s.solid++;
        else if (facing || away) s.wrong++;
      }
      sides.push(s);
    }
    return { count: inner.length, sides };
  });
  assert.ok(r.count >= 4, 'the suite has sub-room walls');
  for (const s of r.sides) {
    assert.equal(s.wrong, 0);
    assert.ok(s.faded + s.solid > 0);
  }
  assert.ok(r.sides.some((s) => s.faded > 0) && r.sides.some((s) => s.solid > 0));
});

/** Where walk mode starts: walls within 0.25 m, items it stands in, walls in the first 1.5 m ahead. */
async function walkStart(page: Page): Promise<{ nearWalls: number; inItems: string[]; ahead: number }> {
  return page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const THREE = (window as unknown as Win).THREE;
    V.enterWalk();
    const eye = V.camera.position.clone();
    const dir = V.camera.getWorldDirection(new THREE.Vector3());
    const box = new THREE.Box3();
    const under = (b: import('three').Box3) => eye.x > b.min.x && eye.x < b.max.x && eye.z > b.min.z && eye.z < b.max.z;
    const nearWalls = V.getWalls().filter((w) => under(box.setFromObject(w.solid).expandByScalar(0.25))).length;
    const inItems = V.getFurn().filter((f) => !f.spatialRole && f.visible !== false && under(box.setFromObject(f.grp))).map((f) => f.name);
    const ray = new THREE.Raycaster(new THREE.Vector3(eye.x, 1.2, eye.z), new THREE.Vector3(dir.x, 0, dir.z).normalize(), 0, 1.5);
    const ahead = ray.intersectObjects(V.getWalls().map((w) => w.solid), false).length;
    V.exitWalk();
    return { nearWalls, inItems, ahead };
  });
}

test('walk starts clear of every wall, sub-room wall and item and faces a free view: mt-ct, opd-floor', async () => {
  for (const id of ['mt-ct', 'opd-floor']) {
    assert.deepEqual(await walkStart(await open(id)), { nearWalls: 0, inItems: [], ahead: 0 }, id);
  }
});

test('a room without a ceiling: its ceiling fittings show from eye height and hide from above', async () => {
  const page = await open('mt-lab');
  const r = await page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const fittings: import('three').Object3D[] = [];
    V.sceneRoot.traverse((o) => { if (o.userData.ceilingAttachment && !o.parent?.userData.ceilingAttachment) fittings.push(o); });
    const room = V.getRoom();
    const seen = () => fittings.filter((o) => o.visible).length;
    V.setPose(0, room.H + 4, room.D + 2, 0, 0, 0);
    V.tick(0.016);
    const above = seen();
    V.setPose(0, 1.5, room.D + 3, 0, 1.5, 0);
    V.tick(0.016);
    const level = seen();
    return { ceils: V.getCeils().length, n: fittings.length, above, level };
  });
  assert.equal(r.ceils, 0);
  assert.ok(r.n > 0);
  assert.deepEqual([r.above, r.level], [0, r.n]);
});

/** Whether every corner of the room box projects inside the canvas right of the rail (desktop). */
async function fits(page: Page): Promise<{ inside: boolean; share: number; at: number[] }> {
  return page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const THREE = (window as unknown as Win).THREE;
    const room = V.getRoom();
    const c = V.renderer.domElement.getBoundingClientRect();
    const rail = document.getElementById('railbar')!.getBoundingClientRect();
    const left = rail.right < c.width / 2 && !document.getElementById('railbar')!.classList.contains('collapsed') ? (rail.right - c.left) : 0;
    V.camera.updateMatrixWorld();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const y of [room.y, room.y + room.H]) {
      for (const x of [-room.W / 2, room.W / 2]) {
        for (const z of [-room.D / 2, room.D / 2]) {
          const p = new THREE.Vector3(x, y, z).project(V.camera);
          xs.push(((p.x + 1) / 2) * c.width);
          ys.push(((1 - p.y) / 2) * c.height);
        }
      }
    }
    const inside = Math.min(...xs) >= left - 0.5 && Math.max(...xs) <= c.width + 0.5 && Math.min(...ys) >= -0.5 && Math.max(...ys) <= c.height + 0.5;
    const share = ((Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys))) / (c.width * c.height);
    return { inside, share, at: [left, Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys), c.width, c.height].map(Math.round) };
  });
}

test('the fitted pose shows the whole room box: wd-single and er-triage (cut by their own cameras) on desktop, opd-floor on a phone', async () => {
  for (const id of ['wd-single', 'er-triage']) {
    const page = await open(id);
    const f = await fits(page);
    assert.equal(f.inside, true, id + ' ' + f.at.join(' '));
    // a rebuild at another size fits again
    await page.evaluate(() => { (window as unknown as Win).__V.rebuildScene({ W: 6.2 }); });
    const g = await fits(page);
    assert.equal(g.inside, true, id + ' rebuilt ' + g.at.join(' '));
  }
  const phone = await open('opd-floor', { width: 390, height: 844 });
  const f = await fits(phone);
  assert.equal(f.inside, true, 'phone ' + f.at.join(' '));
  // a 24 × 16 m plan on a portrait screen: as large as it fits, from edge to edge of the margin
  const [, x0, x1, y0, y1, w, h] = f.at;
  const touches = x0 <= 0.05 * w || x1 >= 0.95 * w || y0 <= 0.05 * h || y1 >= 0.95 * h;
  assert.ok(f.share >= 0.4 || touches, 'the room is as large as the phone screen allows: ' + f.at.join(' '));
});
