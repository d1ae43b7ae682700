/*
 * Keeps the source tree free of circular imports and checks the scanner that finds them. Two tests
 * read the real src/ folder: one wants no cycle, the other follows value imports from chosen
 * shared modules and wants nothing outside a listed set. The other two give the scanner known
 * input, first a text with many import forms, then a temporary folder with small circles, so that
 * an empty result for the real tree carries weight.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findImportCycles, formatReport, importGraph, valueImports } from '../../tools/import-cycles';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');

test('the sources hold no import cycle', () => {
  const report = findImportCycles(SRC);
  // A scan that found no files would also report no cycles, so the module count is checked first.
  assert.ok(report.graph.modules.length > 100, 'the scan finds the modules');
  assert.deepEqual(report.components, [], formatReport(report));
});

// Shared pieces that many modules use stay below them: each reaches (through any chain of value
// imports) only the base modules listed beside it.
const LEAVES: [string, string[]][] = [
  ['site/dialog-focus.ts', []],
  ['site/reveal.ts', []],
  ['site/model-notices.ts', ['common/escape.ts']],
  ['site/assets.ts', ['common/escape.ts', 'common/url-scheme.ts', 'site/state.ts']],
  ['site/module-order.ts', ['common/own.ts', 'site/clause-match.ts', 'site/doc-order.ts', 'site/state.ts']],
  ['viewer/core/demand.ts', ['viewer/core/state.ts']],
  ['viewer/core/labels.ts', ['common/label-layout.ts', 'viewer/core/lib.ts', 'viewer/core/state.ts']],
  ['viewer/core/bounds.ts', ['viewer/core/lib.ts']],
  ['viewer/core/color-rule.ts', ['viewer/core/lib.ts']],
  ['viewer/core/selection.ts', ['common/own.ts', 'viewer/core/bounds.ts', 'viewer/core/lib.ts', 'viewer/core/state.ts']],
  ['viewer/core/fx.ts', ['viewer/core/bounds.ts', 'viewer/core/factories.ts', 'viewer/core/lib.ts', 'viewer/core/pos.ts', 'viewer/core/state.ts']],
  ['viewer/page/open-state.ts', ['viewer/page/layout.ts']],
];

test('the shared pieces reach no module above them', () => {
  const g = importGraph(SRC);
  for (const [leaf, allowed] of LEAVES) {
    assert.ok(g.edges.has(leaf), `${leaf} exists`);
    // The leaf isn't put in `seen` at the start. If a chain leads back to it, it shows up in
    // `beyond`, since no leaf lists itself as allowed.
    const seen = new Set<string>();
    const todo = [leaf];
    while (todo.length) for (const w of g.edges.get(todo.pop()!) ?? []) if (!seen.has(w)) { seen.add(w); todo.push(w); }
    // Only extra modules fail; an allowed module that is no longer reached passes unnoticed.
    const beyond = [...seen].filter((m) => !allowed.includes(m)).sort();
    assert.deepEqual(beyond, [], `${leaf} reaches modules above it`);
  }
});

test('only imports that survive the build count', () => {
  const src = [
    "import { a } from './value';",
    "import def from './default';",
    "import * as ns from './namespace';",
    "import './side-effect';",
    "import type { T } from './type-only';",
    "import { type U, type V } from './all-inline-types';",
    "import { type W, w } from './mixed';",
    "export { b } from './re-export';",
    "export * from './star';",
    "export type { X } from './type-re-export';",
    "let t: import('./type-position').Y;",
    "const lazy = () => import('./dynamic');",
    "import { readFileSync } from 'node:fs';",
  ].join('\n');
  // Four of the thirteen lines vanish, among them the import whose names are all marked `type`;
  // the mixed one stays because `w` is a value. Package names such as node:fs are returned too.
  assert.deepEqual(valueImports(src), [
    './value', './default', './namespace', './side-effect', './mixed', './re-export', './star',
    './dynamic', 'node:fs',
  ]);
});

test('a fixture folder: every circle is found once, type-only edges break none', () => {
  const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  try {
    const put = (name: string, text: string) => {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    };
    // a ↔ b, and a → b → c → a through a folder index; d → e is type-only back, so no circle.
    put('a.ts', "import { b } from './b';\nexport const a = 1;");
    put('b.ts', "import { a } from './a';\nimport { c } from './c';\nexport const b = 2;");
    // The fixtures also cover path forms: './c' must resolve to c/index.ts, and '../a.ts' already
    // carries its extension.
    put('c/index.ts', "import { a } from '../a.ts';\nexport const c = 3;");
    put('d.ts', "import { e } from './e';\nexport type D = number;");
    put('e.ts', "import type { D } from './d';\nexport const e = 4;");
    put('self.ts', "export { s } from './self';\nexport const s = 5;");
    const r = findImportCycles(dir);
    // Circles that share modules merge into one component, while `cycles` lists each by itself:
    // a-b and a-b-c are two cycles in one component. A module importing itself counts as a circle
    // of one.
    assert.deepEqual(r.components, [['a.ts', 'b.ts', 'c/index.ts'], ['self.ts']]);
    assert.deepEqual(r.cycles, [['self.ts'], ['a.ts', 'b.ts'], ['a.ts', 'b.ts', 'c/index.ts']]);
    assert.equal(r.truncated, false);
    // The printed path repeats its first module at the end to show the circle closed.
    assert.match(formatReport(r), /a\.ts → b\.ts → c\/index\.ts → a\.ts/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
