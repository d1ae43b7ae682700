// The browser harness refuses to test a build that is not the one the sources describe: an old dist/
// that another run is serving, and a build without the department kits every viewer page loads.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ensureBuilt } from '../../tools/browser';
import { assertKitsBuilt } from '../browser/_scene-harness';

/**
 * Makes a temporary folder of empty files from a map of relative path to modification time in
 * seconds. The caller has to remove the folder.
 */
function tree(files: Record<string, number>): string {
  const root = mkdtempSync(join(tmpdir(), 'harness-guard-'));
  for (const [rel, mtime] of Object.entries(files)) {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
    // Times are set by hand because files written one after another would differ by almost
    // nothing, and the cases need a clear 10 s between build and sources.
    utimesSync(file, mtime, mtime);
  }
  return root;
}

const BUILT = 2_000_000_000;
const build = { 'dist/index.html': BUILT, 'dist/assets/scripts/app.js': BUILT };

test('an old build that another run serves stops the start with a message; a current one is used', (t) => {
  // The variable is removed so the caller's environment can't sway the cases. It is restored only
  // if it was set, because assigning undefined to an environment variable stores the text
  // "undefined".
  const saved = process.env.SITE_NO_BUILD;
  delete process.env.SITE_NO_BUILD;
  t.after(() => { if (saved !== undefined) process.env.SITE_NO_BUILD = saved; });
  // the parent process (the test runner) stands for the other run: it is alive and not this process
  const other = `var/test/site-users/${process.ppid}`;
  const cases: { name: string; files: Record<string, number>; fails: RegExp | null }[] = [
    { name: 'sources newer, another run serving', files: { ...build, 'src/a.ts': BUILT + 10, [other]: BUILT }, fails: /older than the sources.*another run \(pid \d+\)/ },
    { name: 'web/ newer, another run serving', files: { ...build, 'web/index.html': BUILT + 10, [other]: BUILT }, fails: /older than the sources/ },
    { name: 'build newer than the sources', files: { ...build, 'src/a.ts': BUILT - 10, [other]: BUILT }, fails: null },
  ];
  for (const c of cases) {
    // Each case gets its own folder, removed in `finally` so that a failed assertion leaves
    // nothing behind.
    const root = tree(c.files);
    try {
      if (c.fails) assert.throws(() => ensureBuilt(root), c.fails, c.name);
      else assert.doesNotThrow(() => ensureBuilt(root), c.name);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
});

test('a build lacking a department kit is refused, naming the missing files', () => {
  const kits = ['er-common', 'mt-common', 'wd-common'];
  // The second pattern has the colon right after mt-common.js, so only the missing kit may be
  // named, not those present.
  const cases: { present: string[]; fails: RegExp | null }[] = [
    { present: [], fails: /er-common\.js, models\/scenes\/mt-common\.js, models\/scenes\/wd-common\.js/ },
    { present: ['er-common', 'wd-common'], fails: /lacks the kit file\(s\) models\/scenes\/mt-common\.js:/ },
    { present: kits, fails: null },
  ];
  for (const c of cases) {
    // The paths start at models/, without dist/, so `assertKitsBuilt` receives the build folder
    // itself, whereas `ensureBuilt` receives the project root.
    const root = tree(Object.fromEntries(c.present.map((k) => [`models/scenes/${k}.js`, BUILT])));
    try {
      if (c.fails) assert.throws(() => assertKitsBuilt(root), c.fails, c.present.join());
      else assert.doesNotThrow(() => assertKitsBuilt(root));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
});
