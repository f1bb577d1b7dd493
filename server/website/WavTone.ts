/** Small generated sounds for the stand-in web site: mono 8 kHz 16-bit WAV melodies. */
import { seededRandom } from '../../shared/seededRandom';

const SAMPLE_RATE = 8000;
// A pentatonic scale, so any sequence the seed picks sounds like a tune.
const SCALE_HZ = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

/** A deterministic 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A melody of `seconds` (whole) chosen by `seed`, as the bytes of a WAV file. */
export function wavMelody(seed: number, seconds: number): Uint8Array {
  const samples = SAMPLE_RATE * Math.max(1, Math.trunc(seconds));
  const out = new Uint8Array(44 + samples * 2);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);

  const random = seededRandom(seed);
  const noteLength = SAMPLE_RATE / 2;
  let hz = SCALE_HZ[0];
  for (let i = 0; i < samples; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) hz = SCALE_HZ[Math.floor(random() * SCALE_HZ.length)];
    // Soft attack and release so the notes don't click.
    const envelope = Math.min(1, inNote / 200, (noteLength - inNote) / 400);
    const value = Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * envelope * 0.25;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return out;
}

/** The length in whole seconds that the web site gives the sound at `path`: 20 to 59. */
export function secondsForPath(path: string): number {
  return 20 + (hashText(path) % 40);
}
