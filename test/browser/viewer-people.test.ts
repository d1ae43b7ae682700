// People, flows, markers and effects in Chromium, on the fixture consulting room fx-people: placement
// as drawn (on the floor, on their seats, facing their work, clear of the furniture), the snap probes of
// people and contact shadows, seat following, switches across a rebuild, the flow animation and the
// phone rules.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type OpenedPage, type Site } from './_harness';
import { openViewer, waitLoaded } from './_viewer-fixtures';
import type { ViewerAPI } from '../../src/viewer/contract';

/**
 * Opens one page on the fixture scene and shares it between the tests. Each test reads the engine
 * through `window.__V` inside `page.evaluate` and asserts in Node on the plain values that come
 * back. Scene state is shared too, so tests that move the stool, flip switches or pause the flows
 * put these back before returning, while the rebuild to W 4.6 stays in force for the tests after
 * it. The last test opens a second, phone-sized page and compares it with the shared one.
 */
type Win = Window & { __V: ViewerAPI; THREE: typeof import('three'); __snapReady?: boolean };

let site: Site;
let room: OpenedPage;
before(async () => {
  site = await startSite();
  room = await openViewer(site, '?scene=fx-people&snap=1');
  assert.equal(await waitLoaded(room), 'mounted');
  // The first test reads the report elements without waiting itself, so it relies on this wait;
  // after 20 s without the flag the setup fails.
  await room.page.waitForFunction(() => (window as unknown as Win).__snapReady === true, undefined, { timeout: 20_000 });
  // the test runner's transform names inner functions through a helper the page lacks
  await room.page.evaluate('window.__name = function (f) { return f; }');
});
after(async () => { await site?.close(); });

test('probes: the people audit, the audit summary and the contact shadows', async () => {
  // The reports are JSON text in the page, parsed there. A missing element or attribute makes the
  // evaluation throw, which fails the test.
  const r = await room.page.evaluate(() => ({
    audit: JSON.parse(document.getElementById('__peopleaudit')!.textContent!),
    summary: JSON.parse(document.documentElement.getAttribute('data-model-audit')!),
    contact: document.getElementById('__contactProbe')!.textContent,
  }));
  assert.equal(r.audit.count, 4);
  // Row order matters here, and a later test destructures the people in this same order. Two rows
  // have a non-empty `adjusted` list, which agrees with `peopleAdjusted` 2 in the summary below.
  assert.deepEqual(r.audit.rows.map((w: { role: string; sit: boolean; adjusted: string[]; support: string | null }) => [w.role, w.sit, w.adjusted, w.support]), [
    ['doctor', true, [], '医生椅'],
    ['child', true, ['朝向'], '患者凳'],
    ['family', false, ['器械柜'], null],
    ['nurse', false, [], null],
  ]);
  assert.deepEqual(
    [r.summary.people, r.summary.peopleAdjusted, r.summary.peopleCollisions, r.summary.peopleOutOfRoom, r.summary.peopleFacing, r.summary.peopleUnsupported],
    [4, 2, 0, 0, 0, 0],
  );
  // five items and four people, all shown in the real appearance
  assert.equal(r.contact, '{"count":9,"visible":9}');
  assert.ok(room.console.some((c) => c.text === '[contactProbe] {"count":9,"visible":9}'));
});

test('people stand on the floor, sit on their seats, face their work and stay out of the furniture', async () => {
  const r = await room.page.evaluate(() => {
    const w = window as unknown as Win;
    const T = w.THREE;
    const V = w.__V;
    // World matrices of parents and children are brought up to date before measuring, since the
    // box is built in world space. Contact shadow patches are skipped so that they don't widen the
    // figure's footprint.
    const box = (o: import('three').Object3D) => {
      const b = new T.Box3();
      o.updateWorldMatrix(true, true);
      o.traverse((m) => {
        const mesh = m as import('three').Mesh;
        if (mesh.isMesh && !mesh.userData.contactShadow) b.expandByObject(mesh);
      });
      return b;
    };
    const furn = (id: string) => box(V.findFurn(id)!.grp);
    const people = V.getPeople().map((p) => ({ b: box(p), x: p.position.x, z: p.position.z, yaw: p.rotation.y }));
    const [doctor, child, family, nurse] = people;
    const inside = (p: { x: number; z: number }, b: import('three').Box3) => p.x > b.min.x && p.x < b.max.x && p.z > b.min.z && p.z < b.max.z;
    // Overlap of two boxes seen from above, in square metres; height is ignored. Both lengths are
    // clamped at 0 before multiplying: boxes apart by 0.2 and 0.5 would otherwise give −0.2 × −0.5
    // = 0.1, a false overlap.
    const overlapXZ = (a: import('three').Box3, b: import('three').Box3) =>
      Math.max(0, Math.min(a.max.x, b.max.x) - Math.max(a.min.x, b.min.x)) * Math.max(0, Math.min(a.max.z, b.max.z) - Math.max(a.min.z, b.min.z));
    const desk = furn('desk');
    const bed = furn('bed');
    // Yaw 0 looks along +z, so `sin(yaw)` is the x part of the view direction. Above 0.9 means the
    // nurse looks within about 26° of +x, and the bed must start on that side of her.
    return {
      feet: people.map((p) => +p.b.min.y.toFixed(3)),
      onSeat: [inside(doctor, furn('dchair')), inside(child, furn('pstool'))],
      // the seated doctor faces +z, the desk side; the child turned round to face the desk (−z)
      facing: [+doctor.yaw.toFixed(3), +child.yaw.toFixed(3)],
      deskAhead: [desk.min.z > doctor.z, desk.max.z < child.z],
      nurseToBed: Math.sin(nurse.yaw) > 0.9 && bed.min.x > nurse.x,
      clear: [family, nurse].map((p) => ['desk', 'bed', 'cab', 'dchair', 'pstool'].map((id) => +overlapXZ(p.b, furn(id)).toFixed(3))),
    };
  });
  assert.deepEqual(r.feet, [0, 0, 0, 0], 'every figure touches the floor');
  assert.deepEqual(r.onSeat, [true, true]);
  assert.deepEqual(r.facing, [0, +Math.PI.toFixed(3)]);
  assert.deepEqual(r.deskAhead, [true, true]);
  assert.equal(r.nurseToBed, true);
  // The limit is 0.01 m². Only the two standing people are measured, because the seated ones are
  // meant to be over their seats.
  for (const row of r.clear) for (const a of row) assert.ok(a < 0.01, `a standing person overlaps furniture: ${JSON.stringify(r.clear)}`);
});

test('a seated person follows the chair the user moves and turns, and comes back with it', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const kid = V.getPeople()[1];
    const at = () => [kid.position.x, kid.position.z, kid.rotation.y].map((v) => +v.toFixed(4));
    const before = at();
    const stool = V.findFurn('pstool')!;
    // Taken before the stool moves. With cos 0 and sin 1 a quarter turn maps (ox, oz) to (oz,
    // −ox), so an offset of (0.1, 0.2) would become (0.2, −0.1).
    const off = [kid.position.x - stool.grp.position.x, kid.position.z - stool.grp.position.z];
    V.setFurnTransform('pstool', { dx: 0.5, rotY: Math.PI / 2 });
    const moved = at();
    // Read after the move, so the expected place is built from where the stool really ended up and
    // not from the 0.5 asked for.
    const seat = [stool.grp.position.x, stool.grp.position.z];
    V.resetFurn('pstool');
    return { before, moved, seat, off, back: at() };
  });
  // the offset turns with the stool: (ox, oz) → (ox cos + oz sin, −ox sin + oz cos) at 90°
  assert.deepEqual(r.moved, [+(r.seat[0] + r.off[1]).toFixed(4), +(r.seat[1] - r.off[0]).toFixed(4), +(r.before[2] + Math.PI / 2).toFixed(4)]);
  assert.deepEqual(r.back, r.before);
});

test('a rebuild keeps the people and badge switches and review mode; markers count from 1 again', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    V.setLabelsVisible(false);
    V.setPeopleVisible(false);
    V.setReviewMode(true);
    // The switches are set before this call and read after it, so the values below can only hold
    // if the rebuild carries them over.
    const ok = V.rebuildScene({ W: 4.6 });
    const badges: boolean[] = [];
    // Collects the badge's own flag, not whether its ancestors are shown: the people group is
    // hidden as well and would otherwise mask a badge left on.
    V.sceneRoot.traverse((o) => { if (o.userData.roleLabel) badges.push(o.visible); });
    const peopleRoot = V.getPeople()[0].parent!;
    const out = {
      ok, badges, labels: V.countRoleLabels(), people: [V.getPeopleVisible(), peopleRoot.visible], review: V.getReviewMode(),
      markers: V.getReviewMarkers().map((m) => m.userData.markerN), markersShown: V.getReviewMarkers()[0].parent!.visible,
      flows: V.getFlowState(),
    };
    // Later tests use the same page and expect the normal state.
    V.setLabelsVisible(true);
    V.setPeopleVisible(true);
    V.setReviewMode(false);
    return out;
  });
  assert.equal(r.ok, true);
  assert.deepEqual(r.badges, [false, false, false, false]);
  assert.equal(r.labels, 4);
  assert.deepEqual(r.people, [false, false]);
  // Numbering that ran on over the rebuild would give 3 and 4 here.
  assert.deepEqual([r.review, r.markers, r.markersShown], [true, [1, 2], true]);
  assert.deepEqual(r.flows, { show: true, play: true, count: 3 });
});

test('flows: the dots move frame by frame while flows play, and stand still when paused', async () => {
  const r = await room.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const T = (window as unknown as Win).THREE;
    const root = V.scene.getObjectByName('flowsRoot')!;
    const dots = () => {
      const out: number[][] = [];
      root.traverse((o) => { if (o.name === 'flowDot') out.push(o.getWorldPosition(new T.Vector3()).toArray().map((v) => +v.toFixed(4))); });
      return out;
    };
    const frames: number[][][] = [];
    // Three samples, each after 10 ticks of 0.05, which is 0.5 s of animation. The callback is
    // synchronous, so no display frame can slip in between and add movement of its own.
    for (let f = 0; f < 3; f++) {
      for (let i = 0; i < 10; i++) V.tick(0.05);
      frames.push(dots());
    }
    V.setFlowPlay(false);
    const p0 = dots();
    for (let i = 0; i < 10; i++) V.tick(0.05);
    const p1 = dots();
    V.setFlowPlay(true);
    return { frames, paused: [p0, p1] };
  });
  // Six dots for the three flows counted in the rebuild test.
  assert.equal(r.frames[0].length, 6);
  assert.notDeepEqual(r.frames[0], r.frames[1]);
  assert.notDeepEqual(r.frames[1], r.frames[2]);
  assert.deepEqual(r.paused[0], r.paused[1]);
  // the air flow runs at 2.6 m; the others at 0.05 m above the floor
  assert.deepEqual(r.frames[0].map((p) => p[1]).sort(), [0.05, 0.05, 0.05, 0.05, 2.6, 2.6]);
});

test('phones: no contact shadows under furniture, figures cast none, badges 1.25 times larger, thinner tubes', async () => {
  // The same function runs on both pages, so differences in the results come from the device and
  // not from the way of measuring. It samples the first person and the first tube found.
  const read = (p: OpenedPage) => p.page.evaluate(() => {
    const V = (window as unknown as Win).__V;
    const first = V.getPeople()[0];
    let badge = 0;
    let casts = false;
    first.traverse((o) => {
      // the badge's own size (the frame loop may draw it larger to keep its text readable)
      if (o.userData.roleLabel) badge = (o.userData.label as { h: number }).h;
      if ((o as import('three').Mesh).isMesh && !o.userData.contactShadow && o.castShadow) casts = true;
    });
    let tube = 0;
    V.scene.getObjectByName('flowsRoot')!.traverse((o) => {
      if (o.name === 'flowTube' && !tube) tube = ((o as import('three').Mesh).geometry as import('three').CylinderGeometry).parameters.radiusTop;
    });
    return { mobile: V.IS_MOBILE, contact: V.getContactShadowState(), badge, casts, tube };
  });
  // A separate page, because the viewport, touch and mobile settings are given when it is opened.
  const phone = await openViewer(site, '?scene=fx-people', { viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true });
  assert.equal(await waitLoaded(phone), 'mounted');
  // The helper set up in `before` belongs to the other page, so it is defined again here.
  await phone.page.evaluate('window.__name = function (f) { return f; }');
  const [desk, mob] = [await read(room), await read(phone)];
  assert.deepEqual([desk.mobile, mob.mobile], [false, true]);
  // Four shadows are left, one for each person; the desktop page counted nine with the five items.
  assert.deepEqual(mob.contact, { count: 4, visible: 4 });
  assert.deepEqual([desk.casts, mob.casts], [true, false]);
  // Compared as a ratio with a tiny tolerance, since floating-point sizes need not divide to
  // exactly 1.25.
  assert.ok(Math.abs(mob.badge / desk.badge - 1.25) < 1e-9, `${mob.badge} / ${desk.badge}`);
  assert.deepEqual([desk.tube, mob.tube], [0.032, 0.02]);
  assert.deepEqual(phone.errors, []);
  await phone.close();
});
