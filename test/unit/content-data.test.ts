// The shipped data files are the generator's output, and the derived fields of the module
// records and the clause file keep their ties with the review tables.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { buildDataFiles } from '../../tools/content/generate.ts';
import { costText } from '../../tools/content/scene-facts.ts';
import { parseCitation } from '../../tools/content/sources.ts';
import { zip } from '../../tools/content/zip.ts';
import { crc32, encodePNG } from '../../tools/content/png.ts';
import { decodePng } from '../../tools/dev/compare-shots.ts';
import { unzipSync } from 'three/examples/jsm/libs/fflate.module.js';
import { documentXml } from '../../tools/content/make-docx.ts';
import { PROCESS } from '../../tools/content/reference.ts';

const read = (name: string) => readFileSync(new URL(`../../web/data/${name}`, import.meta.url), 'utf8');
const files = buildDataFiles();

interface Row { dimension: string; focus: string; requirement: string; source: string; suggestion: string }
interface Mod { id: string; summary: string; docBrief: string; docReviewRows: Row[]; docFacts: string[]; docReview: string[] }
interface Clause { id: string; code: string; clause: string; exact: string; spaces: string[]; universal?: boolean; fromWordUpdate?: boolean }

test('every shipped data file equals the generator output', () => {
  for (const [name, value] of Object.entries(files)) {
    assert.equal(read(name), '\uFEFF' + JSON.stringify(value, null, 2) + '\n', `${name} is stale: run npx tsx tools/content/generate.ts`);
  }
});

test('module records derive facts, check lines and brief from their review rows', () => {
  for (const m of files['modules.json'] as Mod[]) {
    const rows = m.docReviewRows;
    assert.ok(rows.length >= 13 && rows.length <= 16, `${m.id}: ${rows.length} rows`);
    assert.deepEqual(m.docFacts, rows.slice(0, 6).map((r) => `${r.focus}：${r.requirement}`), m.id);
    assert.deepEqual(m.docReview, rows.slice(0, 8).map((r) => `${r.dimension} / ${r.focus}：${r.suggestion}`), m.id);
    assert.equal(m.summary, m.docBrief);
    for (const r of rows.slice(0, 3)) assert.ok(m.docBrief.includes(r.focus), `${m.id}: brief names ${r.focus}`);
    for (const r of rows) assert.ok(parseCitation(r.source), `${m.id}: citation "${r.source}"`);
  }
});

test('review-table clauses name exactly the modules whose rows cite them', () => {
  const mods = files['modules.json'] as Mod[];
  const clauses = files['clauses.json'] as Clause[];
  assert.equal(new Set(clauses.map((c) => c.id)).size, clauses.length, 'clause ids are unique');
  for (const c of clauses.filter((x) => x.fromWordUpdate)) {
    assert.ok(c.spaces.length >= 1 && c.spaces.length <= 25, c.id);
    for (const id of c.spaces) {
      const m = mods.find((x) => x.id === id)!;
      const cited = m.docReviewRows.some((r) => {
        const p = parseCitation(r.source);
        return p && p.code === c.code && p.clause === c.clause && r.requirement === c.exact;
      });
      assert.ok(cited, `${c.id} names ${id}, whose rows do not cite it`);
    }
  }
  // Mandatory wording only where the standard itself is a mandatory code.
  for (const c of clauses) {
    if (/必须|严禁|不得/.test(c.exact)) assert.match(c.code, /^GB\s*55\d{3}/, `${c.id} uses mandatory wording`);
  }
});

test('an archive reads back, with an independent reader, as its entries with their names, bytes and stamp', () => {
  const entries = [{ name: 'a.txt', data: Buffer.from('hello') }, { name: 'word/文档.xml', data: Buffer.from(documentXml(PROCESS)) }, { name: 'empty', data: new Uint8Array(0) }];
  const z = zip(entries);
  const back = unzipSync(z);
  assert.deepEqual(Object.keys(back), entries.map((e) => e.name));
  for (const e of entries) assert.deepEqual(Buffer.from(back[e.name]), Buffer.from(e.data), e.name);
  // every local header carries the fixed moment 2026-07-22 00:00 (UTC) as its DOS date and time, on any machine
  assert.deepEqual([z.readUInt32LE(0), z.readUInt16LE(10), z.readUInt16LE(12)], [0x04034b50, 0, ((2026 - 1980) << 9) | (7 << 5) | 22]);
  assert.deepEqual(zip(entries), z, 'the same entries give the same bytes');
  assert.throws(() => zip([entries[0], entries[0]]), /twice/);
});

test('the PNG encoder: chunk CRCs of the standard check value, and pixels that decode back', () => {
  assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
  const png = encodePNG(3, 2, rgba);
  // each chunk's CRC covers its type and data
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    assert.equal(png.readUInt32BE(off + 8 + len), crc32(png.subarray(off + 4, off + 8 + len)), png.toString('latin1', off + 4, off + 8));
    off += 12 + len;
  }
  assert.deepEqual(decodePng(png), { width: 3, height: 2, data: rgba });
});

test('a measured cost range reads in 万元 with one decimal and an en dash', () => {
  const cases: [number, number, string][] = [
    [5453, 24615, '约 0.5–2.5 万元'],
    [4763, 20475, '约 0.5–2.0 万元'],
    [33603, 121115, '约 3.4–12.1 万元'],
    [0, 0, '约 0.0–0.0 万元'],
  ];
  for (const [lo, hi, want] of cases) assert.equal(costText(lo, hi), want);
});
