// A small GIF89a encoder for the rendered pictures: a palette of the most used colours with one entry kept
// for transparency, LZW-compressed; a still image with a global table, or looping frames with local ones.

export interface GifFrame {
  /** RGBA pixels as the renderer gives them (colours premultiplied by alpha). */
  rgba: Uint8Array;
  /** Time on screen, in hundredths of a second. */
  delayCs: number;
}

type Rgb = [number, number, number];

interface Quantized {
  palette: Rgb[];
  indices: Uint8Array;
  transparent: number;
}

const MIN_CODE_SIZE = 8;

/** Encodes RGBA pixels as a still GIF89a; pixels less than half opaque become transparent. */
export function encodeGif(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Every distinct colour counts: a still picture has room for exact edges.
  const { palette, indices, transparent } = quantize(rgba, 8, [255, 255, 255]);
  const writer = new GifWriter(width, height);
  writer.out.push(0xf7, transparent, 0); // global table of 256 colours
  writer.palette(palette);
  writer.out.push(0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0); // transparency
  writer.imageDescriptor(0);
  writer.imageData(indices);
  return writer.finish();
}

/** Encodes frames of one size as a looping GIF89a; pixels less than half opaque are transparent. */
export function encodeAnimatedGif(width: number, height: number, frames: GifFrame[]): Uint8Array {
  const writer = new GifWriter(width, height);
  const { out, word } = writer;
  out.push(0x00, 0, 0); // no global colour table
  // Loop for ever.
  out.push(0x21, 0xff, 11, ...ascii('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Five bits a channel keep the count of distinct colours small without visible banding.
    const { palette, indices, transparent } = quantize(frame.rgba, 5, [0, 0, 0]);
    // Graphic control: restore to background after the frame, with a transparent entry.
    out.push(0x21, 0xf9, 4, (2 << 2) | 0x01);
    word(frame.delayCs);
    out.push(transparent, 0);
    writer.imageDescriptor(0x80 | 0x07); // local table of 256 colours
    writer.palette(palette);
    writer.imageData(indices);
  }
  return writer.finish();
}

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** The byte stream of one GIF: header and logical screen size written on creation. */
class GifWriter {
  readonly out: number[] = [];
  readonly word = (v: number) => this.out.push(v & 0xff, (v >> 8) & 0xff);

  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {
    this.out.push(...ascii('GIF89a'));
    this.word(width);
    this.word(height);
  }

  palette(palette: Rgb[]): void {
    for (let i = 0; i < 256; i++) this.out.push(...(palette[i] ?? [0, 0, 0]));
  }

  /** An image covering the whole screen; `flags` says whether a local colour table follows. */
  imageDescriptor(flags: number): void {
    this.out.push(0x2c);
    this.word(0);
    this.word(0);
    this.word(this.width);
    this.word(this.height);
    this.out.push(flags);
  }

  /** The LZW data in sub-blocks of at most 255 bytes, then the block terminator. */
  imageData(indices: Uint8Array): void {
    this.out.push(MIN_CODE_SIZE);
    const data = lzw(indices, MIN_CODE_SIZE);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      this.out.push(block.length, ...block);
    }
    this.out.push(0);
  }

  finish(): Uint8Array {
    this.out.push(0x3b);
    return Uint8Array.from(this.out);
  }
}

/**
 * At most 255 of the most used colours, counted at `bits` a channel, plus `transparentRgb` as the entry of
 * pixels less than half opaque; every other colour takes its nearest palette entry.
 */
function quantize(rgba: Uint8Array, bits: number, transparentRgb: Rgb): Quantized {
  const n = rgba.length / 4;
  // The renderer gives premultiplied colours: edge pixels are brought back to full strength.
  const channel = (i: number, c: number) => {
    const a = rgba[i * 4 + 3];
    return a === 255 || a === 0 ? rgba[i * 4 + c] : Math.min(255, Math.round((rgba[i * 4 + c] * 255) / a));
  };
  const drop = 8 - bits;
  const mask = (1 << bits) - 1;
  // A reduced colour stands for the middle of the range it covers.
  const middle = drop > 0 ? 1 << (drop - 1) : 0;
  const keyOf = (i: number) =>
    ((channel(i, 0) >> drop) << (2 * bits)) | ((channel(i, 1) >> drop) << bits) | (channel(i, 2) >> drop);
  const toRgb = (k: number): Rgb => [
    (((k >> (2 * bits)) & mask) << drop) + middle,
    (((k >> bits) & mask) << drop) + middle,
    ((k & mask) << drop) + middle,
  ];
  const count = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    if (rgba[i * 4 + 3] < 128) continue;
    const k = keyOf(i);
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  const popular = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette: Rgb[] = popular.map(([k]) => toRgb(k));
  const transparent = palette.length;
  palette.push(transparentRgb);
  const nearest = new Map<number, number>();
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (rgba[i * 4 + 3] < 128) {
      indices[i] = transparent;
      continue;
    }
    const k = keyOf(i);
    let index = nearest.get(k);
    if (index === undefined) {
      const [r, g, b] = toRgb(k);
      let best = Infinity;
      index = 0;
      for (let p = 0; p < transparent; p++) {
        const [pr, pg, pb] = palette[p];
        const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
        if (d < best) {
          best = d;
          index = p;
        }
      }
      nearest.set(k, index);
    }
    indices[i] = index;
  }
  return { palette, indices, transparent };
}

/** Variable-width LZW as GIF wants it, least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Uint8Array.from(bytes);
}
