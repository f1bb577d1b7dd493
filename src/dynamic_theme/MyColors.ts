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
import { ColorSwatch, type Argb, type ShadeKey } from './ColorSwatch';

const PALETTE = [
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

let primaryColors: readonly ColorSwatch[] | null = null;

/** One colour (136, 14, 79) at the opacities 0.1 to 1.0, alpha cut to a whole number. */
const SHADE_TABLE: Readonly<Record<ShadeKey, Argb>> = Object.freeze({
  50: 0x19880e4f,
  100: 0x33880e4f,
  200: 0x4c880e4f,
  300: 0x66880e4f,
  400: 0x7f880e4f,
  500: 0x99880e4f,
  600: 0xb2880e4f,
  700: 0xcc880e4f,
  800: 0xe5880e4f,
  900: 0xff880e4f,
});

/** The colours of the theme and of the collections. */
export class MyColors {
  /** The fixed ten-shade table that every collection swatch takes, whatever its colour. */
  readonly colorShades: Readonly<Record<ShadeKey, Argb>> = SHADE_TABLE;

  /** Index of deep orange, the default primary colour. */
  static readonly defaultIndex = 1;

  /**
   * The 14 Material swatches a primary colour may be, in this order: red, deep orange, orange,
   * pink, purple, deep purple, brown, indigo, blue, light blue, cyan, blue grey, teal, green.
   */
  static get primaryColor(): readonly ColorSwatch[] {
    primaryColors ??= Object.freeze(PALETTE.map((c) => ColorSwatch.fromHexShades(c)));
    return primaryColors;
  }

  /** Deep orange, the default primary colour everywhere. */
  static get deepOrange(): ColorSwatch {
    return MyColors.primaryColor[MyColors.defaultIndex];
  }

  /** A collection's swatch: its colour as the primary value, the fixed table as shades. */
  static collectionSwatch(color: Argb): ColorSwatch {
    return new ColorSwatch(color >>> 0, SHADE_TABLE);
  }

  /**
   * The swatch at a saved index; fails with a RangeError outside the list (a plain array read
   * would answer undefined and let a broken theme through).
   */
  static swatchAt(index: number): ColorSwatch {
    const list = MyColors.primaryColor;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Colour index ${index} outside 0..${list.length - 1}`);
    }
    return list[index];
  }

  /** The index of the swatch whose primary value is `color`, or the default when none. */
  static indexOf(color: Argb): number {
    const i = MyColors.primaryColor.findIndex((s) => s.value === color >>> 0);
    return i < 0 ? MyColors.defaultIndex : i;
  }
}
