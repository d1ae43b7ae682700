// The browser checks every room plug-in runs, shared by the departments' scene tests. One page per
// room: it mounts from its shipped file with no console error or warning, the probes report a clean
// wall check and people audit, the room holds what it lists at its default, minimum and suggested sizes
// (rebuilt in place on the same page), and a few more rebuilds keep the library's geometry and texture
// counts flat. One room per table is also mounted without the parts library.
//
//   sceneBrowserSuite(ER_EXPECT, { wallFaces: { 'er-unit': 18 }, blockParts: 'er-triage' });
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSite, type Site } from './_harness';
import { checkScene, openScene, readScene, rebuildAt, rebuildMany, type OpenedScene, type SceneExpect } from './_scene-harness';

export const PRESETS = ['def', 'min', 'sugg'] as const;

export interface BrowserSuiteOptions {
  /** Faces the wall check reports (default 4). */
  wallFaces?: Record<string, number>;
  /** The room mounted once more with the parts library's file blocked. */
  blockParts?: string;
  /** In-place rebuilds over which GPU resources must stay flat (default 5). */
  rebuilds?: number;
  /** Further checks on a mounted room, run after the preset checks on the same page. */
  extra?: Record<string, (s: OpenedScene) => Promise<void>>;
}

/** The site the suite's tests share; started before them and closed after. */
export function suiteSite(): () => Site {
  let site: Site;
  before(async () => { site = await startSite(); });
  after(async () => { await site?.close(); });
  return () => site;
}

/** Registers one browser test per room of the table (and the blocked-parts test). */
export function sceneBrowserSuite(expect: Record<string, SceneExpect>, opts: BrowserSuiteOptions = {}, site = suiteSite()): void {
  for (const id of Object.keys(expect)) {
    test(`${id}: mounts clean, holds what it lists at each preset, rebuilds without growing`, async () => {
      const s = await openScene(site(), id);
      try {
        assert.equal(s.failure, null, `${id} failed to load: ${s.failure}`);
        assert.deepEqual(s.errors, []);
        assert.deepEqual(s.problems(), [], 'console errors or warnings');
        const p = s.probes;
        const faces = opts.wallFaces?.[id] ?? 4;
        assert.equal(p.title, `WALLOK ${id} faces=${faces}`);
        assert.equal(p.audit?.scene, id);
        assert.equal(p.audit?.wallOk, true);
        assert.equal(p.people?.count, expect[id].people.length);
        assert.equal(p.summaryFrom, 'probe', 'the page writes its system summary probe');
        for (const preset of PRESETS) {
          if (preset !== 'def') assert.equal(await rebuildAt(s.page, preset), true, `rebuild at ${preset}`);
          assert.deepEqual(checkScene(await readScene(s.page), expect[id], preset), []);
        }
        await opts.extra?.[id]?.(s);
        // a small canvas: every rebuild is drawn once, so that the new content is uploaded
        await s.page.setViewportSize({ width: 480, height: 320 });
        const { before: b, after: a } = await rebuildMany(s.page, opts.rebuilds ?? 5);
        assert.deepEqual(a, b, `GPU resources ${JSON.stringify(b)} → ${JSON.stringify(a)}`);
        assert.deepEqual(s.errors, []);
        assert.deepEqual(s.problems(), [], 'console errors or warnings after the rebuilds');
      } finally {
        await s.close();
      }
    });
  }
  const blocked = opts.blockParts;
  if (blocked && expect[blocked]) {
    test(`${blocked} without the parts library keeps its shell, items, people, flows and markers`, async () => {
      const s = await openScene(site(), blocked, { blockParts: true });
      try {
        assert.equal(s.failure, null);
        assert.deepEqual(s.errors, []);
        assert.deepEqual(s.problems(), []);
        assert.deepEqual(checkScene(await readScene(s.page), expect[blocked], 'no parts'), []);
        const parts = await s.page.evaluate(() => {
          const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
          const names = new Set<string>();
          V.sceneRoot.traverse((o) => { if (['skirting', 'ceiling-light', 'ceiling-vent', 'device-band'].includes(o.name)) names.add(o.name); });
          return [...names];
        });
        assert.deepEqual(parts, []);
        assert.equal(await rebuildAt(s.page, 'min'), true);
        assert.deepEqual(checkScene(await readScene(s.page), expect[blocked], 'min, no parts'), []);
      } finally {
        await s.close();
      }
    });
  }
}
