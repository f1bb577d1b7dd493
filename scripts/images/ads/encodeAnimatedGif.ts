// A small animated-GIF encoder: per frame a local palette of its most used colours (one entry kept
// for transparency), LZW-compressed, looping for ever.

export interface GifFrame {
  /** RGBA pixels as the renderer gives them (colours premultiplied by alpha). */
  rgba: Uint8Array;
  /** Time on screen, in hundredths of a second. */
  delayCs: number;
}

type Rgb = [number, number, number];

/** Encodes frames of one size as a looping GIF89a; pixels less than half opaque are transparent. */
export function encodeAnimatedGif(width: number, height: number, frames: GifFrame[]): Uint8Array {
  const out: number[] = [];
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Array.from('GIF89a', (c) => c.charCodeAt(0)));
  word(width);
  word(height);
  out.push(0x00, 0, 0); // no global colour table
  // Loop for ever.
  out.push(0x21, 0xff, 11, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    const { palette, indices, transparent } = quantize(frame.rgba);
    // Graphic control: restore to background after the frame, with a transparent entry.
    out.push(0x21, 0xf9, 4, (2 << 2) | 0x01);
    word(frame.delayCs);
    out.push(transparent, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0x80 | 0x07); // local table of 256 colours
    for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
    const minCodeSize = 8;
    out.push(minCodeSize);
    const data = lzw(indices, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

function quantize(rgba: Uint8Array): { palette: Rgb[]; indices: Uint8Array; transparent: number } {
  const n = rgba.length / 4;
  const channel = (i: number, c: number) => {
    const a = rgba[i * 4 + 3];
    return a === 255 || a === 0 ? rgba[i * 4 + c] : Math.min(255, Math.round((rgba[i * 4 + c] * 255) / a));
  };
  // Five bits a channel keep the count of distinct colours small without visible banding.
  const keyOf = (i: number) =>
    ((channel(i, 0) >> 3) << 10) | ((channel(i, 1) >> 3) << 5) | (channel(i, 2) >> 3);
  const count = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    if (rgba[i * 4 + 3] < 128) continue;
    const k = keyOf(i);
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  const toRgb = (k: number): Rgb => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4];
  const popular = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette: Rgb[] = popular.map(([k]) => toRgb(k));
  const transparent = palette.length;
  palette.push([0, 0, 0]);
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
