/*
 * Checks which rows are drawn, and how much space stands for the rest, first with estimated
 * heights alone and then with some rows measured. Each table case uses a fresh window of rows 100
 * high; the second test keeps one window, so its steps depend on the heights recorded before them.
 */
import { describe, expect, it } from 'vitest';
import { HitWindow } from './HitWindow';

describe('the rows of a long list drawn for a scroll position', () => {
  it.each([
    // count, top, viewport, margin: first and last drawn, space above and below (rows of 100)
    { count: 0, top: 0, viewport: 600, margin: 200, want: { start: 0, end: 0, before: 0, after: 0 } },
    { count: 3, top: 0, viewport: 600, margin: 200, want: { start: 0, end: 3, before: 0, after: 0 } },
    {
      count: 5000,
      top: 0,
      viewport: 600,
      margin: 200,
      want: { start: 0, end: 8, before: 0, after: 499_200 },
    },
    {
      count: 5000,
      top: 1000,
      viewport: 600,
      margin: 200,
      want: { start: 8, end: 18, before: 800, after: 498_200 },
    },
    {
      count: 5000,
      top: 1050,
      viewport: 600,
      margin: 200,
      want: { start: 8, end: 19, before: 800, after: 498_100 },
    },
    {
      count: 5000,
      top: 499_400,
      viewport: 600,
      margin: 200,
      want: { start: 4992, end: 5000, before: 499_200, after: 0 },
    },
    // Scrolled past the end (a list that shrank): the last row is still drawn.
    { count: 10, top: 5000, viewport: 600, margin: 200, want: { start: 9, end: 10, before: 900, after: 0 } },
    // Not laid out yet: at least one row.
    { count: 10, top: 0, viewport: 0, margin: 0, want: { start: 0, end: 1, before: 0, after: 900 } },
  ])('$count rows from $top in $viewport', ({ count, top, viewport, margin, want }) => {
    // For example, a top of 1050 gives the band 850 to 1850: row 8 ends at 900 and is the first to
    // reach in, row 18 starts at 1800 and is the last, so end is 19.
    expect(new HitWindow(100).range(count, top, viewport, margin)).toEqual(want);
  });

  it('counts measured rows at their height, the others at the estimate, until a new list', () => {
    const window = new HitWindow(100);
    expect(window.measured(0, 250)).toBe(true);
    expect(window.measured(0, 250)).toBe(false);
    expect(window.measured(1, 100)).toBe(false);
    expect(window.measured(2, 0)).toBe(false);
    // Rows of 250 and 100 reach 350, past the band's end at 300; the eight others count 100 each.
    expect(window.range(10, 0, 300, 0)).toEqual({ start: 0, end: 2, before: 0, after: 800 });
    // Rows 0 and 1 end at 350, above the top of 400; rows 2 and 3 then reach 550, past the band's
    // end at 500.
    expect(window.range(10, 400, 100, 0)).toEqual({ start: 2, end: 4, before: 350, after: 600 });
    window.reset();
    expect(window.range(10, 0, 300, 0)).toEqual({ start: 0, end: 3, before: 0, after: 700 });
  });
});
