/** Rendered sheet-music pictures for the stand-in web site, encoded as PNG by hand. */
import { deflateSync } from 'node:zlib';
import { seededRandom } from '../../shared/seededRandom';

/**
 * CRC-32 remainders for the 256 byte values, each worked out in eight one-bit steps with the
 * reflected polynomial, so that crc32 can take a whole byte at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 matters: XOR
 * yields a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC: 4 + 4 + n + 4 bytes, hence 12 + n. The length counts the
 * data alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes an 8-bit greyscale picture as PNG. */
export function encodeGreyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  // Every row is led by one filter byte, so an 800 by 1100 page takes 801 * 1100 = 881,100 bytes
  // before compression.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    // byteOffset keeps this right when pixels is a view into a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width, width).copy(raw, y * (width + 1) + 1);
  }
  // Bytes 10 to 12 stay 0: deflate, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export const SHEET_WIDTH = 800;
export const SHEET_HEIGHT = 1100;

/** A page of four staves with notes chosen by `seed`. */
export function renderSheet(seed: number): Buffer {
  const w = SHEET_WIDTH;
  const h = SHEET_HEIGHT;
  const px = new Uint8Array(w * h).fill(250);
  // Drops points off the page and truncates fractions, so callers may pass computed curve
  // positions.
  const dot = (x: number, y: number, v = 20) => {
    if (x >= 0 && y >= 0 && x < w && y < h) px[Math.trunc(y) * w + Math.trunc(x)] = v;
  };
  // The right and bottom edges are exclusive.
  const rect = (x0: number, y0: number, x1: number, y1: number, v = 20) => {
    for (let y = Math.max(0, y0); y < Math.min(h, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(w, x1); x++) dot(x, y, v);
  };
  // The title width is drawn first, then one number per note; adding or reordering draws changes
  // the picture for a given seed.
  const random = seededRandom(seed);
  const gap = 14;
  const left = 60;
  const right = w - 60;
  // Title band.
  rect(left, 50, left + 260 + Math.floor(random() * 200), 64, 60);
  rect(left, 76, left + 140, 84, 140);
  for (let staff = 0; staff < 4; staff++) {
    // Staves start at 170, 400, 630 and 860, and each spans 4 * 14 = 56 pixels.
    const top = 170 + staff * 230;
    for (let line = 0; line < 5; line++) rect(left, top + line * gap, right, top + line * gap + 2);
    rect(left, top, left + 2, top + 4 * gap + 2);
    rect(right - 2, top, right, top + 4 * gap + 2);
    // A clef-like sign.
    for (let t = 0; t < 360; t += 2) {
      const r = (t / 360) * 2 * Math.PI;
      for (let k = 0; k < 3; k++)
        dot(left + 26 + Math.cos(r) * (12 - k), top + 2.5 * gap + Math.sin(r) * (22 - k));
    }
    rect(left + 24, top - 12, left + 27, top + 5 * gap + 10);
    let x = left + 80;
    let inBar = 0;
    while (x < right - 40) {
      // Runs from -2 to 8, where 8 is the bottom line (8 * 14 / 2 = 56).
      const step = Math.floor(random() * 11) - 2; // half-gaps below the top line
      const cy = top + (step * gap) / 2;
      for (let dy = -7; dy <= 7; dy++)
        for (let dx = -10; dx <= 10; dx++)
          if ((dx * dx) / 100 + (dy * dy) / 42 <= 1) dot(x + dx + dy / 3, cy + dy);
      // From the middle line down the stem rises on the right; above it, the stem hangs on the
      // left.
      if (step >= 4) rect(x + 8, cy - 3 * gap, x + 11, cy);
      else rect(x - 11, cy, x - 8, cy + 3 * gap);
      // Step -2 gets one short line, 14 pixels above the staff.
      for (let ledger = -2; ledger >= step; ledger -= 2)
        rect(x - 16, top + (ledger * gap) / 2, x + 16, top + (ledger * gap) / 2 + 2);
      for (let ledger = 10; ledger <= step; ledger += 2)
        rect(x - 16, top + (ledger * gap) / 2, x + 16, top + (ledger * gap) / 2 + 2);
      x += 46;
      inBar += 1;
      // A bar line follows every fourth note unless the staff's end is near.
      if (inBar === 4 && x < right - 60) {
        rect(x - 16, top, x - 14, top + 4 * gap + 2);
        x += 14;
        inBar = 0;
      }
    }
  }
  return encodeGreyPng(w, h, px);
}
