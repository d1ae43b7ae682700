// ZIP archives of the generated documents, written by the fflate that ships with the 3D library.
import { zipSync } from 'three/examples/jsm/libs/fflate.module.js';

export interface ZipEntry { name: string; data: Uint8Array }

/** The entries deflated, in order, all stamped with one moment (its UTC date and time), so that the
 * same content gives the same bytes on every machine. */
export function zip(entries: ZipEntry[], when = new Date(Date.UTC(2026, 6, 22))): Buffer {
  // the archive writer reads the stamp's local fields: hand it a date whose local fields are the UTC ones
  const mtime = new Date(when.getUTCFullYear(), when.getUTCMonth(), when.getUTCDate(), when.getUTCHours(), when.getUTCMinutes(), when.getUTCSeconds());
  const files: Record<string, [Uint8Array, { level: 9; mtime: Date }]> = {};
  for (const e of entries) {
    if (e.name in files) throw new Error(`zip: entry "${e.name}" twice`);
    files[e.name] = [e.data, { level: 9, mtime }];
  }
  return Buffer.from(zipSync(files));
}
