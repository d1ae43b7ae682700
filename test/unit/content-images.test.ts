// The shipped images under web/assets/img against what the data says of them: every cover the cover
// index lists is a 1600 × 1000 JPEG, every scene thumbnail a module names is a 640 × 360 JPEG, the
// guide's operating-room screenshot (when shipped) a 1280 × 820 PNG as the entry page declares, and
// no cover or thumbnail lies there unlisted. Sizes are read from the files' own headers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const WEB = resolve(import.meta.dirname, '..', '..', 'web');
const IMG = join(WEB, 'assets', 'img');
const readJson = (p: string) => JSON.parse(readFileSync(join(WEB, p), 'utf8').replace(/^\uFEFF/, ''));

type Size = { kind: 'jpeg' | 'png'; w: number; h: number };

/** Width and height from a JPEG's first start-of-frame segment or a PNG's IHDR chunk. */
export function imageSize(buf: Buffer): Size {
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.toString('latin1', 12, 16) === 'IHDR') {
    return { kind: 'png', w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
  }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    let at = 2;
    while (at + 9 < buf.length) {
      if (buf[at] !== 0xff) throw new Error(`JPEG marker expected at ${at}`);
      const marker = buf[at + 1];
      if (marker === 0xff) { at++; continue; }
      const len = buf.readUInt16BE(at + 2);
      // SOF0–SOF15, without DHT (C4), JPG (C8) and DAC (CC).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { kind: 'jpeg', h: buf.readUInt16BE(at + 5), w: buf.readUInt16BE(at + 7) };
      }
      if (marker === 0xda) break;
      at += 2 + len;
    }
    throw new Error('JPEG without a start-of-frame segment');
  }
  throw new Error('neither JPEG nor PNG');
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesBelow(p) : [p];
  });
}
const sitePath = (p: string) => relative(WEB, p).split(sep).join('/');

test('image headers are read: PNG IHDR, baseline and progressive JPEG, and junk is refused', () => {
  const png = Buffer.alloc(24);
  png.writeUInt32BE(0x89504e47, 0); png.writeUInt32BE(0x0d0a1a0a, 4); png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1'); png.writeUInt32BE(1280, 16); png.writeUInt32BE(820, 20);
  assert.deepEqual(imageSize(png), { kind: 'png', w: 1280, h: 820 });
  // SOI, an APP0 of 16 bytes, a DHT before the frame (must be skipped), then SOF0 / SOF2.
  const jpeg = (sof: number) => Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0),
    0xff, 0xc4, 0x00, 0x04, 0x00, 0x00,
    0xff, sof, 0x00, 0x11, 0x08, 0x01, 0x68, 0x02, 0x80, 0x03, ...new Array(9).fill(0),
  ]);
  assert.deepEqual(imageSize(jpeg(0xc0)), { kind: 'jpeg', w: 640, h: 360 });
  assert.deepEqual(imageSize(jpeg(0xc2)), { kind: 'jpeg', w: 640, h: 360 });
  assert.throws(() => imageSize(Buffer.from('GIF89a............')), /neither/);
  assert.throws(() => imageSize(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0, 0, 0, 0, 0])), /start-of-frame/);
});

test('every shipped image under assets/img has a readable header', () => {
  for (const f of filesBelow(IMG).filter((p) => /\.(png|jpe?g)$/i.test(p))) {
    const s = imageSize(readFileSync(f));
    assert.equal(s.kind, /\.png$/i.test(f) ? 'png' : 'jpeg', `${sitePath(f)} is not what its name says`);
    assert.ok(s.w > 0 && s.h > 0, `${sitePath(f)} has no size`);
  }
});

test('covers and scene thumbnails have the sizes the data gives them, and none is unlisted', () => {
  const covers = readJson('data/module-covers.json') as { dimensions: [number, number]; items: { module: string; published: string }[] };
  assert.deepEqual(covers.dimensions, [1600, 1000]);
  const expected = new Map<string, [number, number]>();
  for (const it of covers.items) expected.set(it.published, covers.dimensions);
  const modules = readJson('data/modules.json') as { id: string; sceneInfo?: { thumb?: string } }[];
  for (const m of modules) if (m.sceneInfo?.thumb) expected.set(m.sceneInfo.thumb, [640, 360]);
  for (const [path, [w, h]] of expected) {
    const file = join(WEB, path);
    assert.ok(existsSync(file), `${path} is named by the data but not shipped`);
    assert.deepEqual(imageSize(readFileSync(file)), { kind: 'jpeg', w, h }, path);
  }
  for (const dir of ['module-covers', 'scene-thumbs']) {
    for (const f of filesBelow(join(IMG, dir))) assert.ok(expected.has(sitePath(f)), `${sitePath(f)} is shipped but no data names it`);
  }
});

test('the guide screenshot is shipped as the 1280 × 820 PNG the entry page declares', () => {
  const html = readFileSync(join(WEB, 'index.html'), 'utf8');
  const tag = html.match(/<img[^>]*src="(assets\/img\/guide-standard-or\.png)[^"]*"[^>]*>/);
  assert.ok(tag, 'the guide names assets/img/guide-standard-or.png');
  const [w, h] = [tag[0].match(/width="(\d+)"/)?.[1], tag[0].match(/height="(\d+)"/)?.[1]].map(Number);
  assert.deepEqual([w, h], [1280, 820]);
  const file = join(WEB, tag[1]);
  assert.ok(existsSync(file), `${tag[1]} is shipped`);
  assert.deepEqual(imageSize(readFileSync(file)), { kind: 'png', w, h });
});
