// Writes the pictures the end-to-end tests pick: a photo above the avatar's minimum side, one
// below it, and a file that holds no picture. Drawn here, as PNG through zlib, so that no outside
// picture enters the project. Run again only to change them: `node scripts/make_e2e_fixtures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'e2e/fixtures');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixel at (x, y) is `colour(x, y)`: [r, g, b]. */
function png(width, height, colour) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      rows[i++] = r;
      rows[i++] = g;
      rows[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A landscape: a sky, a sun, hills and a road, in soft gradients. */
function landscape(width, height) {
  return (x, y) => {
    const u = x / width;
    const v = y / height;
    const sun = Math.hypot(u - 0.72, v - 0.28) < 0.09;
    if (sun) return [255, 214, 90];
    const hill = v > 0.62 + 0.08 * Math.sin(u * 7);
    if (!hill) return [90 + 80 * v, 150 + 60 * v, 230 - 30 * v].map(Math.round);
    const road = Math.abs(u - 0.5) < 0.04 + 0.3 * (v - 0.62);
    if (road) return [120, 110, 100];
    return [40 + 60 * v, 140 - 40 * v, 60].map(Math.round);
  };
}

mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'photo_640x480.png'), png(640, 480, landscape(640, 480)));
writeFileSync(path.join(out, 'photo_160x120.png'), png(160, 120, landscape(160, 120)));
writeFileSync(path.join(out, 'not_a_picture.jpg'), 'این فایل تصویر نیست.\n');
