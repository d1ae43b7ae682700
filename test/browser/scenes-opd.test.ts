// The four anchored outpatient rooms in the built viewer, through the scene harness: each mounts from
// its shipped file with no console error or warning, the probes report a clean wall check and people
// audit, the room holds what it lists at its default, minimum and suggested sizes (items, links, people,
// flows, markers, camera, no unstated overlap), the same holds without the parts library, and repeated
// rebuilds keep the library's geometry and texture counts flat.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { checkScene, openScene, readScene, rebuildAt, rebuildMany, type OpenedScene } from './_scene-harness';
import { OPD_EXPECT, PRESETS } from './_opd-expect';

const IDS = Object.keys(OPD_EXPECT);

let site: Site;
before(async () => { site = await startSite(); });
after(async () => { await site?.close(); });

async function mounted(id: string, blockParts = false, viewport?: { width: number; height: number }): Promise<OpenedScene> {
  const s = await openScene(site, id, { blockParts, viewport });
  assert.equal(s.failure, null, `${id} failed to load: ${s.failure}`);
  return s;
}

for (const id of IDS) {
  test(`${id}: mounts clean, probes report it, and it holds what it lists at each preset`, async () => {
    const s = await mounted(id);
    try {
      assert.deepEqual(s.errors, []);
      assert.deepEqual(s.problems(), [], 'console errors or warnings');
      assert.ok(!s.console.some((c) => c.text.includes('[viewer] overlapping wall openings ignored')));
      const p = s.probes;
      assert.equal(p.title, `WALLOK ${id} faces=4`);
      assert.deepEqual(p.audit, {
        scene: id, wallOk: true, wallFaces: 4, people: OPD_EXPECT[id].people.length, peopleAdjusted: p.audit!.peopleAdjusted,
        peopleCollisions: 0, peopleOutOfRoom: 0, peopleFacing: 0, peopleUnsupported: 0,
      });
      assert.equal(p.wall!.ok, true);
      assert.equal(p.people!.count, OPD_EXPECT[id].people.length);
      assert.equal(p.summaryFrom, 'probe', 'the page writes its system summary probe');
      assert.deepEqual(p.summary!.spatial.overlaps, []);
      for (const preset of PRESETS) {
        if (preset !== 'def') assert.equal(await rebuildAt(s.page, preset), true);
        assert.deepEqual(checkScene(await readScene(s.page), OPD_EXPECT[id], preset), []);
      }
      assert.deepEqual(s.errors, []);
      assert.deepEqual(s.problems(), [], 'console errors or warnings after the rebuilds');
    } finally {
      await s.close();
    }
  });
}

test('without the parts library every room keeps its shell, items, people, flows and markers', async () => {
  for (const id of IDS) {
    const s = await mounted(id, true);
    try {
      assert.deepEqual(s.errors, []);
      assert.equal(s.probes.title, `WALLOK ${id} faces=4`);
      const state = await readScene(s.page);
      assert.deepEqual(checkScene(state, OPD_EXPECT[id], 'no parts'), []);
      // no parametric parts were drawn
      const parts = await s.page.evaluate(() => {
        const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
        const names = new Set<string>();
        V.sceneRoot.traverse((o) => { if (['skirting', 'ceiling-light', 'ceiling-vent', 'device-band'].includes(o.name)) names.add(o.name); });
        return [...names];
      });
      assert.deepEqual(parts, []);
      assert.equal(await rebuildAt(s.page, 'min'), true);
      assert.deepEqual(checkScene(await readScene(s.page), OPD_EXPECT[id], 'min, no parts'), []);
    } finally {
      await s.close();
    }
  }
});

test('opd-child merges its opdc_ rows on the page and holds its waste line to 1.20 m', async () => {
  const s = await mounted('opd-child');
  try {
    const r = await s.page.evaluate(() => {
      const w = window as unknown as import('../../src/viewer/contract').ViewerGlobals;
      return {
        cat: ['opdc_measuretable', 'opdc_dualsink', 'opdc_lowhook'].map((k) => w.CATALOG![k]?.name ?? null),
        rev: w.REVIEW!.opdc_dualwash?.name ?? null,
      };
    });
    assert.deepEqual(r, { cat: ['小儿一体化测量台面', '双高度非接触洗手池', '儿童低位挂钩/衣帽架'], rev: '双高度手卫生设施' });
    const sum = s.probes.summary!;
    assert.deepEqual(sum.clearance.details.map((d) => d.required), [0.9, 0.9, 1.2]);
    assert.deepEqual([sum.furn.missingCat, sum.furn.missingReview], [[], []]);
  } finally {
    await s.close();
  }
});

test('opd-single links only base keys: no item without its catalogue or review row', async () => {
  const s = await mounted('opd-single');
  try {
    const f = s.probes.summary!.furn;
    assert.deepEqual([f.total, f.catLinked, f.revLinked, f.missingCat, f.missingReview], [12, 12, 12, [], []]);
    const base = await s.page.evaluate(() => {
      const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
      return V.getFurn().every((i) => !/^opd/.test(i.catKey ?? '') && !/^opd/.test(i.revKey ?? ''));
    });
    assert.equal(base, true);
  } finally {
    await s.close();
  }
});

test('twenty rebuilds of each room leave the geometry and texture counts flat', async () => {
  for (const id of IDS) {
    // a small canvas: every rebuild is drawn once, so that the new content is uploaded
    const s = await mounted(id, false, { width: 480, height: 320 });
    try {
      const { before: b, after: a } = await rebuildMany(s.page, 20);
      assert.deepEqual(a, b, `${id}: ${JSON.stringify(b)} → ${JSON.stringify(a)}`);
    } finally {
      await s.close();
    }
  }
});
