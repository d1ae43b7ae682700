// Minimal RGBA PNG encoder (the one of the tools) and a supersampled rasteriser for simple filled shapes.
import { deflateSync } from 'node:zlib';

/**
 * Built once at module load, so crc32 does one lookup per byte and not eight bit steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Reflected CRC: bits leave at the low end. For n = 128, seven shifts bring c to 1, and the
    // eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 (the polynomial of PNG chunks and ZIP entries). */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; >>> 0 makes it unsigned, without which writeUInt32BE in
  // chunk would throw on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so these two are joined first.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function encodePNG(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row takes one filter byte plus four bytes per pixel: a 2×2 image needs (8 + 1) × 2 = 18
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // Makes a view and not a copy; byteOffset matters when rgba is itself a slice of a larger
    // buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * inside receives coordinates as fractions of the image side, with y growing downwards; color is
 * 0–255 per channel.
 */
export type Shape = { inside: (x: number, y: number) => boolean; color: [number, number, number] };

/** Paints shapes back to front with 4×4 supersampling; pixels outside every shape stay transparent. */
export function rasterise(size: number, shapes: Shape[]): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          // Runs from the last shape, which is on top, and stops at the first hit, so covered
          // shapes add nothing to the sample.
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (shapes[i].inside(x, y)) {
              const c = shapes[i].color;
              r += c[0]; g += c[1]; b += c[2]; a += 1;
              break;
            }
          }
        }
      }
      const o = (py * size + px) * 4;
      if (a) {
        // Divides by the hits and not by 16, so edge pixels keep the full colour and only alpha
        // fades: 4 hits of red 200 give red 200 and alpha 64.
        out[o] = Math.round(r / a); out[o + 1] = Math.round(g / a); out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round((a / (S * S)) * 255);
      }
    }
  }
  return out;
}

export const roundRect = (x0: number, y0: number, x1: number, y1: number, rad: number) => (x: number, y: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // Clamps the point to the rectangle inset by rad, so only corner areas are cut. With corners 0
  // and 1 and rad 0.2, the point (0.05, 0.05) is measured from (0.2, 0.2): 0.045 > 0.04, outside.
  // rad must not exceed half the shorter side.
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
};
export const circle = (cx: number, cy: number, rad: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
export const ring = (cx: number, cy: number, r0: number, r1: number) => (x: number, y: number) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
