/*
 * Checks the width limits at and just below 650 and 1100, for both the instance and the static
 * methods.
 */
import { expect, it } from 'vitest';
import { CheckLayoutSize } from './CheckLayoutSize';

it.each([
  [0, 'mobile'],
  [390, 'mobile'],
  [649.9, 'mobile'],
  [650, 'tablet'],
  [1099.99, 'tablet'],
  [1100, 'desktop'],
  [2560, 'desktop'],
  [Infinity, 'desktop'],
  [NaN, 'none'],
])('a width of %s is %s', (width, expected) => {
  const check = new CheckLayoutSize();
  const answers = [check.isMobile(width), check.isTablet(width), check.isDesktop(width)];
  // A width of 650 expects false, true, false; "none" matches no kind, so NaN expects three times
  // false.
  expect(answers).toEqual(['mobile', 'tablet', 'desktop'].map((kind) => kind === expected));
  expect([
    CheckLayoutSize.isMobile(width),
    CheckLayoutSize.isTablet(width),
    CheckLayoutSize.isDesktop(width),
  ]).toEqual(answers);
});
