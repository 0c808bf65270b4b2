/*
 * Builds PNG files in memory without an image library. The pixels are laid out as raw rows,
 * compressed, and wrapped with the header into the length-prefixed, checksummed chunks the format
 * asks for.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers type and data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** A square RGB PNG filled with one colour and framed by a white border, as a cover or artist picture. */
export function framedSquarePng(size: number, fill: Rgb): Buffer {
  // At size 300 the border is 15 thick and the frame spans 30 to 269, so white falls on 30 to 44
  // and 255 to 269, with the fill colour on both sides.
  const border = Math.max(1, Math.round(size / 20));
  const frameStart = Math.round(size / 10);
  const frameEnd = size - frameStart;
  // One filter byte, then three bytes per pixel: 901 bytes at size 300.
  const rowBytes = 1 + size * 3;
  const pixels = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y++) {
    pixels[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const inFrameBand = (from: number, to: number, v: number) => v >= from && v < to;
      const onVertical =
        inFrameBand(frameStart, frameEnd, y) &&
        (inFrameBand(frameStart, frameStart + border, x) || inFrameBand(frameEnd - border, frameEnd, x));
      const onHorizontal =
        inFrameBand(frameStart, frameEnd, x) &&
        (inFrameBand(frameStart, frameStart + border, y) || inFrameBand(frameEnd - border, frameEnd, y));
      const colour = onVertical || onHorizontal ? [255, 255, 255] : fill;
      pixels.set(colour, y * rowBytes + 1 + x * 3);
    }
  }
  // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
