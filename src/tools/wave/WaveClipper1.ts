import { wavePath, type WaveOutline } from './WaveOutline';

const OUTLINE: WaveOutline = {
  first: { control: { x: 0.25, up: 110 }, end: { x: 0.6, up: 79 } },
  second: { control: { x: 0.84, up: 50 }, end: { x: 1, up: 60 } },
};

/** The first wave of the account screens' headers. */
export const WaveClipper1 = { getClip: (w: number, h: number): string => wavePath(OUTLINE, w, h) };
