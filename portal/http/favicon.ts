/*
 * Builds the browser's tab icon from the logo picture using only Node's zlib. The PNG is split
 * into chunks, inflated and unfiltered into plain RGBA rows; a square is copied out of those,
 * encoded as a new PNG and wrapped in an icon header. The finished icon is kept in a module
 * variable, so this work is done once per process. The decoder takes just the one PNG variant its
 * header check allows, which is also the variant the encoder writes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

/** Where the mark sits inside the wordmark picture (600 × 200): a rounded square at (30, 30). */
const MARK = { left: 30, top: 30, size: 140 };
const LOGO_PATH = path.join(__dirname, '..', '..', 'assets', 'logo.png');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface RgbaImage {
  width: number;
  height: number;
  /** Rows of RGBA pixels, top to bottom. */
  pixels: Buffer;
}

/**
 * Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
 * plus the length. A 13-byte IHDR at offset 8 puts the next chunk at 33.
 */
function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('Not a PNG file');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    chunks.push({
      type: png.toString('latin1', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
    });
    offset += 12 + length;
  }
  return chunks;
}

/**
 * Picks the neighbour closest to left + up - upLeft. Ties must go to left, then up, as PNG
 * encoders rely on the same order. For 10, 20 and 15 the estimate is 15, so upLeft is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG, the kind the logo is. */
export function decodeRgbaPng(png: Buffer): RgbaImage {
  const chunks = chunksOf(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (!header) throw new Error('PNG without a header');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0)
    throw new Error('Only 8-bit RGBA PNGs without interlacing are read');
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const filtered = inflateSync(
    Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
  );
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let row = 0; row < height; row += 1) {
    // Every stored row has one filter byte before its pixels. At width 600 a row takes 2401 bytes,
    // so row 2 has its filter at 4802.
    const filter = filtered[row * (stride + 1)];
    const line = filtered.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      // Four bytes back is the same channel of the previous pixel. Neighbours outside the picture
      // count as 0.
      const left = i >= 4 ? pixels[row * stride + i - 4] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + i] : 0;
      const upLeft = row > 0 && i >= 4 ? pixels[(row - 1) * stride + i - 4] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`Unknown PNG filter ${filter}`);
      // Sums wrap at 256, so 200 + 100 gives 44.
      pixels[row * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed numbers in JavaScript; the shift makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodeRgbaPng({ width, height, pixels }: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  // The zero-filled buffer leaves each row's filter byte at 0, meaning unfiltered, so the pixels
  // are copied as they are.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let row = 0; row < height; row += 1) pixels.copy(rows, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crop(image: RgbaImage, left: number, top: number, size: number): RgbaImage {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    // Rows are found by the source's width, not the crop's. For the mark, row 0 starts at (30 *
    // 600 + 30) * 4 = 72120. The square must lie within the image.
    const start = ((top + row) * image.width + left) * 4;
    image.pixels.copy(pixels, row * size * 4, start, start + size * 4);
  }
  return { width: size, height: size, pixels };
}

/** An icon file holding one PNG picture, which every current browser reads. */
export function iconFileOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one picture
  // The field is a single byte, in which 0 stands for 256; 140 is stored as it is.
  header[6] = size >= 256 ? 0 : size;
  header[7] = size >= 256 ? 0 : size;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  // The picture follows directly after the 6-byte header and its one 16-byte entry.
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

let cached: Buffer | undefined;

/** The logo's mark, cut out of the wordmark, as the browser's tab icon. */
export function logoMarkIcon(): Buffer {
  // A failed read or decode leaves the cache unset, so the next call tries again. Callers share
  // one buffer and must not change it.
  cached ??= iconFileOf(
    encodeRgbaPng(crop(decodeRgbaPng(readFileSync(LOGO_PATH)), MARK.left, MARK.top, MARK.size)),
    MARK.size,
  );
  return cached;
}
