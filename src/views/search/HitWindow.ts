/** The rows of a long list to draw for a scroll position, and the space that stands for the others. */
export interface HitRange {
  /** First row drawn. */
  start: number;
  /** After the last row drawn. */
  end: number;
  /** Height of the rows above `start`, and of those from `end` on. */
  before: number;
  after: number;
}

/**
 * The heights of a list's rows, measured as they are drawn and estimated for the others, and
 * the rows that a scroll position shows (with a margin on both sides).
 */
export class HitWindow {
  private heights: number[] = [];

  constructor(readonly estimate: number) {}

  /** A new list: every row is estimated again. */
  reset(): void {
    this.heights = [];
  }

  heightOf(index: number): number {
    return this.heights[index] ?? this.estimate;
  }

  /** Records the height of a drawn row; true when it differs from what was counted for it. */
  measured(index: number, height: number): boolean {
    if (!(height > 0) || this.heights[index] === height) return false;
    const counted = this.heightOf(index);
    this.heights[index] = height;
    return counted !== height;
  }

  /** The rows of `count` that meet the band from `top - margin` to `top + viewport + margin`. */
  range(count: number, top: number, viewport: number, margin: number): HitRange {
    const from = Math.max(0, top - margin);
    const to = top + viewport + margin;
    let offset = 0;
    let start = 0;
    // Scrolled past the end (a list that shrank under it), the last row is still drawn.
    while (start < count - 1 && offset + this.heightOf(start) <= from) offset += this.heightOf(start++);
    const before = offset;
    let end = start;
    while (end < count && (end === start || offset < to)) offset += this.heightOf(end++);
    let after = 0;
    for (let i = end; i < count; i++) after += this.heightOf(i);
    return { start, end, before, after };
  }
}
