// Writes a data file the way the site expects it: UTF-8 with a byte-order mark,
// one JSON value indented by two spaces, ending with a newline.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export function writeDataFile(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, '\uFEFF' + JSON.stringify(value, null, 2) + '\n', 'utf8');
}
