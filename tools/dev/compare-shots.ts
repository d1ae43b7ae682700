// Compares two folders of screenshots pixel by pixel (the PNG files both folders hold under the same
// name) and prints, per image, how many pixels differ and the largest channel difference.
//
//   npx tsx tools/dev/compare-shots.ts <shots-a> <shots-b> [--tolerance 0] [--diff <folder>]
//
// --diff writes, for every image that differs, a picture of the differing pixels in red over a faded
// copy of the first image. Exit code 1 when any image differs (beyond the tolerance) or is missing.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { encodePNG } from '../content/png.ts';

export interface Rgba { width: number; height: number; data: Uint8Array }

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes an 8-bit, non-interlaced PNG (grey, grey + alpha, RGB or RGBA) to RGBA pixels. */
export function decodePng(buf: Buffer): Rgba {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0, height = 0, colourType = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9];
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 4, 6].includes(colourType)) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType}, interlace ${body[12]})`);
      }
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? px[row + x - channels] : 0;
      const b = y > 0 ? px[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? px[row - stride + x - channels] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px[row + x] = v & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const grey = channels <= 2;
    data[i * 4] = px[s];
    data[i * 4 + 1] = grey ? px[s] : px[s + 1];
    data[i * 4 + 2] = grey ? px[s] : px[s + 2];
    data[i * 4 + 3] = channels === 2 ? px[s + 1] : channels === 4 ? px[s + 3] : 255;
  }
  return { width, height, data };
}

/** Pixels whose largest channel difference exceeds `tolerance`, and the largest difference seen. */
export function diffImages(a: Rgba, b: Rgba, tolerance = 0): { differing: number; maxDelta: number; mask: Uint8Array } {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`sizes differ: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  const mask = new Uint8Array(a.width * a.height);
  let differing = 0, maxDelta = 0;
  for (let i = 0; i < mask.length; i++) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i * 4 + k] - b.data[i * 4 + k]));
    if (d > maxDelta) maxDelta = d;
    if (d > tolerance) {
      mask[i] = 1;
      differing++;
    }
  }
  return { differing, maxDelta, mask };
}

function main(): void {
  const args = process.argv.slice(2);
  const opt = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args.splice(i, 2)[1] : undefined;
  };
  const tolerance = Number(opt('tolerance') ?? 0);
  const diffDir = opt('diff');
  const [dirA, dirB] = args;
  if (!dirA || !dirB) throw new Error('usage: compare-shots.ts <folder a> <folder b> [--tolerance n] [--diff folder]');
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  const names = readdirSync(dirA).filter((f) => f.endsWith('.png')).sort();
  const inB = new Set(readdirSync(dirB));
  let bad = 0;
  for (const name of names) {
    if (!inB.has(name)) {
      console.log(`${name.padEnd(34)} missing in ${dirB}`);
      bad++;
      continue;
    }
    const a = decodePng(readFileSync(join(dirA, name)));
    const b = decodePng(readFileSync(join(dirB, name)));
    const { differing, maxDelta, mask } = diffImages(a, b, tolerance);
    console.log(`${name.padEnd(34)} ${String(differing).padStart(7)} of ${a.width * a.height} pixels differ; largest channel difference ${maxDelta}`);
    if (differing > 0) {
      bad++;
      if (diffDir) {
        const out = new Uint8Array(a.data.length);
        for (let i = 0; i < mask.length; i++) {
          const on = mask[i] === 1;
          out[i * 4] = on ? 255 : 128 + (a.data[i * 4] >> 2);
          out[i * 4 + 1] = on ? 0 : 128 + (a.data[i * 4 + 1] >> 2);
          out[i * 4 + 2] = on ? 0 : 128 + (a.data[i * 4 + 2] >> 2);
          out[i * 4 + 3] = 255;
        }
        writeFileSync(join(diffDir, name), encodePNG(a.width, a.height, out));
      }
    }
  }
  console.log(`${names.length} images compared, ${bad} differ or are missing`);
  process.exitCode = bad > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, ''))) main();
