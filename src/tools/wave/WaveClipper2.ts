import { wavePath, type WaveOutline } from './WaveOutline';

const OUTLINE: WaveOutline = {
  first: { control: { x: 0.25, up: 0 }, end: { x: 0.7, up: 40 } },
  second: { control: { x: 0.84, up: 50 }, end: { x: 1, up: 45 } },
};

/** The second wave of the account screens' headers. */
export const WaveClipper2 = { getClip: (w: number, h: number): string => wavePath(OUTLINE, w, h) };
