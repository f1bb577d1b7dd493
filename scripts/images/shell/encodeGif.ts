// A small still-image GIF encoder: a palette of the most used colours, one transparent entry, LZW.

/** Encodes RGBA pixels as a GIF89a; pixels less than half opaque become transparent. */
export function encodeGif(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const { palette, indices, transparent } = quantize(rgba);
  const out: number[] = [];
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Array.from('GIF89a', (c) => c.charCodeAt(0)));
  word(width);
  word(height);
  out.push(0xf7, transparent, 0); // global table of 256 colours
  // The header has promised 256 entries, so a shorter palette is padded with black; otherwise
  // decoders would read the blocks that follow as colours.
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0); // transparency
  out.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  out.push(0);
  const minCodeSize = 8;
  out.push(minCodeSize);
  const data = lzw(indices, minCodeSize);
  // The image data goes out in blocks whose length must fit one byte: 600 bytes become blocks of
  // 255, 255 and 90. The zero written after the loop ends the chain.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Uint8Array.from(out);
}

type Rgb = [number, number, number];

function quantize(rgba: Uint8Array): { palette: Rgb[]; indices: Uint8Array; transparent: number } {
  const count = new Map<number, number>();
  const n = rgba.length / 4;
  // The renderer gives premultiplied colours: edge pixels are brought back to full strength.
  const channel = (i: number, c: number) => {
    const a = rgba[i * 4 + 3];
    // At alpha 128 a stored 64 becomes 128 (127.5 rounded). Alpha 0 is passed through to avoid
    // dividing by zero.
    return a === 255 || a === 0 ? rgba[i * 4 + c] : Math.min(255, Math.round((rgba[i * 4 + c] * 255) / a));
  };
  const keyOf = (i: number) => (channel(i, 0) << 16) | (channel(i, 1) << 8) | channel(i, 2);
  for (let i = 0; i < n; i++) {
    // The same limit of 128 applies in the second pass, so each colour looked up there was counted
    // here.
    if (rgba[i * 4 + 3] < 128) continue;
    const k = keyOf(i);
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  // Stops at 255 colours to leave one index for transparency, which keeps all indices within a
  // byte.
  const popular = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette: Rgb[] = popular.map(([k]) => [(k >> 16) & 0xff, (k >> 8) & 0xff, k & 0xff]);
  const transparent = palette.length;
  palette.push([255, 255, 255]);
  const nearest = new Map<number, number>();
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a < 128) {
      indices[i] = transparent;
      continue;
    }
    const k = keyOf(i);
    let index = nearest.get(k);
    if (index === undefined) {
      const [r, g, b] = [(k >> 16) & 0xff, (k >> 8) & 0xff, k & 0xff];
      let best = 0;
      let bestDistance = Infinity;
      // Stopping before the transparent entry keeps near-white opaque pixels from turning
      // transparent.
      for (let p = 0; p < transparent; p++) {
        const [pr, pg, pb] = palette[p];
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < bestDistance) [best, bestDistance] = [p, d];
      }
      index = best;
      nearest.set(k, index);
    }
    indices[i] = index;
  }
  return { palette, indices, transparent };
}

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed lowest bits first. At most 7 bits wait between calls and a code has at most
    // 12, so the buffer never overflows.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // The pixel index fills the low 8 bits, so each pair of prefix code and pixel has its own key.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // Codes cannot exceed 12 bits, so a full table is dropped. The clear code must go out at the
      // old width, before codeSize is reset.
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Widens only when the code about to be added no longer fits: adding 512 moves from 9 to 10
      // bits, in step with the decoder, which runs one entry behind.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // Leftover bits go out as a last byte, its upper bits zero.
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Uint8Array.from(bytes);
}
