import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findImportCycles, formatReport, valueImports } from '../../tools/import-cycles';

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
    put('c/index.ts', "import { a } from '../a.ts';\nexport const c = 3;");
    put('d.ts', "import { e } from './e';\nexport type D = number;");
    put('e.ts', "import type { D } from './d';\nexport const e = 4;");
    put('self.ts', "export { s } from './self';\nexport const s = 5;");
    const r = findImportCycles(dir);
    assert.deepEqual(r.components, [['a.ts', 'b.ts', 'c/index.ts'], ['self.ts']]);
    assert.deepEqual(r.cycles, [['self.ts'], ['a.ts', 'b.ts'], ['a.ts', 'b.ts', 'c/index.ts']]);
    assert.equal(r.truncated, false);
    assert.match(formatReport(r), /a\.ts → b\.ts → c\/index\.ts → a\.ts/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
