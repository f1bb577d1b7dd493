/*
 * Compares the numeric colour tables of `MyColors` with the toolkit's own hex colours, then checks
 * the collection swatches and the lookups between index and colour. The toolkit serves as an
 * independent reference, so a mistyped number in the palette shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  indigo,
  lightBlue,
  orange,
  pink,
  purple,
  red,
  teal,
} from '@mui/material/colors';
import { ColorSwatch, cssFromArgb } from './ColorSwatch';
import { MyColors } from './MyColors';

describe('MyColors', () => {
  it('lists the fourteen swatches from red to green with deep orange at index 1', () => {
    const list = MyColors.primaryColor;
    expect(list).toHaveLength(14);
    expect(cssFromArgb(list[0].value)).toBe(red[500]);
    expect(cssFromArgb(list[1].value)).toBe(deepOrange[500]);
    expect(list[1].value).toBe(0xffff5722);
    expect(cssFromArgb(list[13].value)).toBe(green[500]);
    expect(list[1].shadeCss(900)).toBe(deepOrange[900]);
  });

  it('holds exactly the toolkit swatches, every shade, in the order of the list', () => {
    const toolkit = [
      red,
      deepOrange,
      orange,
      pink,
      purple,
      deepPurple,
      brown,
      indigo,
      blue,
      lightBlue,
      cyan,
      blueGrey,
      teal,
      green,
    ];
    expect(MyColors.primaryColor).toHaveLength(toolkit.length);
    MyColors.primaryColor.forEach((swatch, i) => {
      // Reads shades 50 to 900 and skips the toolkit's accent keys.
      const expected = ColorSwatch.fromHexShades(toolkit[i]);
      expect(swatch.value).toBe(expected.value);
      expect(swatch.shades).toEqual(expected.shades);
      expect(swatch.equals(expected)).toBe(true);
    });
    // Made once: the same objects at every read.
    expect(MyColors.primaryColor).toBe(MyColors.primaryColor);
    expect(MyColors.deepOrange).toBe(MyColors.swatchAt(MyColors.defaultIndex));
  });

  it('gives every collection the fixed shade table, with the collection colour as primary value', () => {
    const table = new MyColors().colorShades;
    // Integer keys are listed in ascending order, so the alphas run from shade 50 to 900. Each is
    // the opacity times 255, cut down: 0.1 gives 25.5, hence 25.
    expect(Object.values(table).map((c) => c >>> 24)).toEqual([
      25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
    ]);
    for (const color of [0xff2196f3, 0x00000000, 0xffffffff]) {
      const swatch = MyColors.collectionSwatch(color);
      expect(swatch.value).toBe(color >>> 0);
      // Unlike a Material swatch, a collection's shade 500 differs from its primary value. Its
      // alpha 0x99 is 153, and 153 / 255 gives the 0.6 expected below.
      expect(swatch.shade(500)).toBe(0x99880e4f);
    }
    expect(cssFromArgb(0x99880e4f)).toBe('rgba(136, 14, 79, 0.6)');
  });

  // 14 is one past the last index. 1.5 and NaN pass both range comparisons, so the integer check
  // is what stops them.
  it.each([-1, 14, 1.5, Number.NaN])('refuses the colour index %d instead of answering nothing', (index) => {
    expect(() => MyColors.swatchAt(index)).toThrow(RangeError);
  });

  it('finds the index of a primary colour, deep orange for any other', () => {
    expect(MyColors.indexOf(MyColors.primaryColor[8].value)).toBe(8);
    expect(MyColors.indexOf(0xff123456)).toBe(1);
  });
});
