/** A point as fractions of the width and offsets from the bottom edge. */
interface WavePoint {
  /** Fraction of the width. */
  x: number;
  /** Distance above the bottom edge, in pixels. */
  up: number;
}

/** Two quadratic curves from (0, h - 50) across to the right edge. */
export interface WaveOutline {
  first: { control: WavePoint; end: WavePoint };
  second: { control: WavePoint; end: WavePoint };
}

/** The kept region for a view of w by h, as an SVG path: down the left edge, two curves, back up. */
export function wavePath(outline: WaveOutline, w: number, h: number): string {
  const p = ({ x, up }: WavePoint) => `${x * w} ${h - up}`;
  return [
    'M 0 0',
    `L 0 ${h - 50}`,
    `Q ${p(outline.first.control)} ${p(outline.first.end)}`,
    `Q ${p(outline.second.control)} ${p(outline.second.end)}`,
    `L ${w} ${h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}
