import { crc32, deflateSync } from 'node:zlib';
import { hashOf } from './media';

/**
 * The private files of the sample requests, made by the service as raw bytes (no file is stored on
 * disk): pictures as PNG, drawn from a seed in a full size and a smaller thumbnail, and documents
 * as one-page PDFs. And the check an upload of a picture must pass.
 */

/** The side lengths of a request's pictures: the file itself and its thumbnail. */
export const PICTURE_SIZE = [640, 480] as const;
export const THUMBNAIL_SIZE = [160, 120] as const;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of the size, its colours and circles chosen by the seed. */
export function drawPng(seed: string, [width, height]: readonly [number, number]): Uint8Array {
  const hash = hashOf(seed);
  const background = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const circles = Array.from({ length: 4 }, (_, i) => {
    const h = hashOf(`${seed}:${i}`);
    return {
      x: (h % 1000) / 1000,
      y: ((h >>> 10) % 1000) / 1000,
      r: 0.1 + ((h >>> 20) % 20) / 100,
      colour: [(h >>> 3) & 0xff, (h >>> 11) & 0xff, (h >>> 19) & 0xff],
    };
  });
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const inside = circles.find(
        (c) =>
          ((x / width - c.x) * width) ** 2 + ((y / height - c.y) * height) ** 2 <
          (c.r * Math.min(width, height)) ** 2,
      );
      const [r, g, b] = inside?.colour ?? background;
      raw.set([r!, g!, b!], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF that says what it is, in Latin letters (the built-in fonts have no Persian). */
export function makePdf(title: string): Uint8Array {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Whether the bytes begin as a PNG, JPEG, GIF or WebP picture does. */
export function isPicture(bytes: Uint8Array): boolean {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1');
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    starts(0xff, 0xd8, 0xff) ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
  );
}
