import { wavePath, type WaveOutline } from './WaveOutline';

const OUTLINE: WaveOutline = {
  first: { control: { x: 0.25, up: 110 }, end: { x: 0.6, up: 65 } },
  second: { control: { x: 0.84, up: 30 }, end: { x: 1, up: 40 } },
};

/** The third wave of the account screens' headers. */
export const WaveClipper3 = { getClip: (w: number, h: number): string => wavePath(OUTLINE, w, h) };
