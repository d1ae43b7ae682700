// The release string is written once in src/common/release.ts; every copy the shipped pages and the
// cover index carry must match it, and the build refuses a tree where one differs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RELEASE } from '../../src/common/release';
import { coverIndexDrift, releaseDrift, releaseDriftIn } from '../../tools/release-check';

const WEB = resolve(import.meta.dirname, '..', '..', 'web');

test('a script or style sheet tag that is not the release is named by file and line', () => {
  const cases: Array<[string, string[]]> = [
    ['<script src="app.js?v=R1"></script>', []],
    ['<link rel="stylesheet" href="assets/styles/styles.css?v=R1">', []],
    ['<script src="lib/three.js?v=R0"></script>', ['p.html:1: lib/three.js carries release "R0", not "R1"']],
    ['<link href="viewer.css?v=R1x">', ['p.html:1: viewer.css carries release "R1x", not "R1"']],
    ['<script src="a.js?v="></script>', ['p.html:1: a.js carries release "", not "R1"']],
    ['<a href="x.js?v=R1&y=2">', []],
    // a picture carries a version of its own
    ['<img src="guide.png?v=20260712j">', []],
    ['<script src="a.js"></script>', []],
    ['line one\n<script src="a.js?v=R1"></script>\n<script src="b.js?v=R2"></script>', ['p.html:3: b.js carries release "R2", not "R1"']],
  ];
  for (const [html, want] of cases) assert.deepEqual(releaseDrift('p.html', html, 'R1'), want, html);
});

test('the cover index records the release', () => {
  assert.deepEqual(coverIndexDrift('c.json', '\uFEFF{"version": "R1"}', 'R1'), []);
  assert.deepEqual(coverIndexDrift('c.json', '{"version": "R0"}', 'R1'), ['c.json: version "R0", not "R1"']);
  assert.deepEqual(coverIndexDrift('c.json', '{}', 'R1'), ['c.json: version undefined, not "R1"']);
});

test('every copy of the release in web/ is the one of src/common/release.ts', () => {
  assert.deepEqual(releaseDriftIn(WEB), []);
  // the pages do carry it: a page that dropped its tags would pass the drift check vacuously
  for (const page of ['index.html', 'models/viewer.html', 'models/model-real.html']) {
    assert.ok(readFileSync(join(WEB, page), 'utf8').includes('.js?v=' + RELEASE), page);
  }
});

test('one drifted copy in a site folder is found', () => {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  try {
    cpSync(join(WEB, 'models'), join(dir, 'models'), { recursive: true, filter: (p) => !/\.(glb|png|jpg|wasm)$/.test(p) });
    cpSync(join(WEB, 'data', 'module-covers.json'), join(dir, 'data', 'module-covers.json'));
    writeFileSync(join(dir, 'index.html'), readFileSync(join(WEB, 'index.html'), 'utf8'));
    assert.deepEqual(releaseDriftIn(dir), []);
    const page = join(dir, 'models', 'model-real.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('model-real.js?v=' + RELEASE, 'model-real.js?v=old'));
    const drift = releaseDriftIn(dir);
    assert.equal(drift.length, 1);
    assert.match(drift[0], /^models\/model-real\.html:\d+: model-real\.js carries release "old"/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
