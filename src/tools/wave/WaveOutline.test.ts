import { describe, expect, it } from 'vitest';
import { WaveClipper1 } from './WaveClipper1';
import { WaveClipper2 } from './WaveClipper2';
import { WaveClipper3 } from './WaveClipper3';

describe('the wave outlines', () => {
  it.each([
    [WaveClipper1, 400, 300, 'M 0 0 L 0 250 Q 100 190 240 221 Q 336 250 400 240 L 400 300 L 400 0 Z'],
    [WaveClipper2, 400, 300, 'M 0 0 L 0 250 Q 100 300 280 260 Q 336 250 400 255 L 400 300 L 400 0 Z'],
    [WaveClipper3, 400, 300, 'M 0 0 L 0 250 Q 100 190 240 235 Q 336 270 400 260 L 400 300 L 400 0 Z'],
    // Lower than 110: the control point rises above the top edge and the outline stays as given.
    [WaveClipper1, 200, 100, 'M 0 0 L 0 50 Q 50 -10 120 21 Q 168 50 200 40 L 200 100 L 200 0 Z'],
  ])('outline %# cuts a view of %d by %d', (clipper, w, h, path) => {
    expect(clipper.getClip(w, h)).toBe(path);
  });
});
