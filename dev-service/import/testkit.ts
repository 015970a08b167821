// Hostile and heavy pictures for the tests: headers that lie about their size, and a real
// picture large enough to keep a decoder busy for a while.
import { crc32, deflateSync } from 'node:zlib';

import { encodeJpeg, encodePng } from './pictures';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A real 8-bit RGB PNG of w × h (one flat colour), or one whose header only declares that size,
 * with another bit depth and colour type if asked.
 */
export function pngOfSize(
  width: number,
  height: number,
  real = false,
  format = { depth: 8, colourType: 2 },
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([format.depth, format.colourType, 0, 0, 0], 8);
  const rows = real ? Buffer.alloc(height * (1 + width * 3), 0x80) : Buffer.alloc(4);
  if (real) for (let y = 0; y < height; y++) rows[y * (1 + width * 3)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small real JPEG whose frame header is rewritten to declare w × h. */
export function jpegOfSize(width: number, height: number): Buffer {
  const jpeg = encodeJpeg({ width: 8, height: 8, data: new Uint8Array(8 * 8 * 4).fill(200) }, 80);
  for (let i = 2; i < jpeg.length - 9; i++) {
    if (jpeg[i] === 0xff && jpeg[i + 1] === 0xc0) {
      jpeg.writeUInt16BE(height, i + 5);
      jpeg.writeUInt16BE(width, i + 7);
      return jpeg;
    }
  }
  throw new Error('no frame header');
}

/** A WebP (extended format) header declaring w × h. */
export function webpOfSize(width: number, height: number): Buffer {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(22, 4);
  b.write('WEBPVP8X', 8, 'ascii');
  b.writeUInt32LE(10, 16);
  b.writeUIntLE(width - 1, 24, 3);
  b.writeUIntLE(height - 1, 27, 3);
  return b;
}

export const tinyPng = () => encodePng({ width: 1, height: 1, data: new Uint8Array(4).fill(255) });
