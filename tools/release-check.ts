// The release string lives in src/common/release.ts. The shipped pages under web/ name their own
// scripts and style sheets with it written out (`?v=<release>`, so the files work as they are), and the
// cover index records it; the build refuses a tree where any of those copies differs from the source.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RELEASE } from '../src/common/release';

/** A script or style sheet address tagged with a release: `<path>.js?v=<tag>` or `<path>.css?v=<tag>`.
 * Other files (pictures) carry versions of their own. */
const TAGGED = /([^\s"'=()]+\.(?:js|css))\?v=([^\s"'&#<>]*)/g;

/** One line per release tag in `text` that is not `release`, named by file and line. */
export function releaseDrift(file: string, text: string, release: string = RELEASE): string[] {
  const out: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(TAGGED)) {
      if (m[2] !== release) out.push(`${file}:${i + 1}: ${m[1]} carries release "${m[2]}", not "${release}"`);
    }
  });
  return out;
}

/** The cover index's `version` against the release. */
export function coverIndexDrift(file: string, text: string, release: string = RELEASE): string[] {
  const version = (JSON.parse(text.replace(/^\uFEFF/, '')) as { version?: unknown }).version;
  return version === release ? [] : [`${file}: version ${JSON.stringify(version)}, not "${release}"`];
}

function htmlFiles(dir: string, rel = ''): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const p = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...htmlFiles(dir, p));
    else if (e.name.endsWith('.html')) out.push(p);
  }
  return out.sort();
}

/** Every copy of the release string in a site folder (web/ or dist/) that differs from the source. */
export function releaseDriftIn(dir: string, release: string = RELEASE): string[] {
  const out = htmlFiles(dir).flatMap((f) => releaseDrift(f, readFileSync(join(dir, f), 'utf8'), release));
  const covers = 'data/module-covers.json';
  out.push(...coverIndexDrift(covers, readFileSync(join(dir, covers), 'utf8'), release));
  return out;
}
