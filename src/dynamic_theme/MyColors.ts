import { ColorSwatch, SHADE_KEYS, type Argb, type ShadeKey } from './ColorSwatch';

/**
 * The toolkit's Material swatches as RGB values, shades 50 to 900, in the order of
 * `MyColors.primaryColor`. Kept as numbers, not read from the toolkit's hex strings: parsing
 * them cost the start a few milliseconds on a phone, before anything was drawn.
 */
const PALETTE: readonly (readonly number[])[] = [
  // red
  [0xffebee, 0xffcdd2, 0xef9a9a, 0xe57373, 0xef5350, 0xf44336, 0xe53935, 0xd32f2f, 0xc62828, 0xb71c1c],
  // deep orange
  [0xfbe9e7, 0xffccbc, 0xffab91, 0xff8a65, 0xff7043, 0xff5722, 0xf4511e, 0xe64a19, 0xd84315, 0xbf360c],
  // orange
  [0xfff3e0, 0xffe0b2, 0xffcc80, 0xffb74d, 0xffa726, 0xff9800, 0xfb8c00, 0xf57c00, 0xef6c00, 0xe65100],
  // pink
  [0xfce4ec, 0xf8bbd0, 0xf48fb1, 0xf06292, 0xec407a, 0xe91e63, 0xd81b60, 0xc2185b, 0xad1457, 0x880e4f],
  // purple
  [0xf3e5f5, 0xe1bee7, 0xce93d8, 0xba68c8, 0xab47bc, 0x9c27b0, 0x8e24aa, 0x7b1fa2, 0x6a1b9a, 0x4a148c],
  // deep purple
  [0xede7f6, 0xd1c4e9, 0xb39ddb, 0x9575cd, 0x7e57c2, 0x673ab7, 0x5e35b1, 0x512da8, 0x4527a0, 0x311b92],
  // brown
  [0xefebe9, 0xd7ccc8, 0xbcaaa4, 0xa1887f, 0x8d6e63, 0x795548, 0x6d4c41, 0x5d4037, 0x4e342e, 0x3e2723],
  // indigo
  [0xe8eaf6, 0xc5cae9, 0x9fa8da, 0x7986cb, 0x5c6bc0, 0x3f51b5, 0x3949ab, 0x303f9f, 0x283593, 0x1a237e],
  // blue
  [0xe3f2fd, 0xbbdefb, 0x90caf9, 0x64b5f6, 0x42a5f5, 0x2196f3, 0x1e88e5, 0x1976d2, 0x1565c0, 0x0d47a1],
  // light blue
  [0xe1f5fe, 0xb3e5fc, 0x81d4fa, 0x4fc3f7, 0x29b6f6, 0x03a9f4, 0x039be5, 0x0288d1, 0x0277bd, 0x01579b],
  // cyan
  [0xe0f7fa, 0xb2ebf2, 0x80deea, 0x4dd0e1, 0x26c6da, 0x00bcd4, 0x00acc1, 0x0097a7, 0x00838f, 0x006064],
  // blue grey
  [0xeceff1, 0xcfd8dc, 0xb0bec5, 0x90a4ae, 0x78909c, 0x607d8b, 0x546e7a, 0x455a64, 0x37474f, 0x263238],
  // teal
  [0xe0f2f1, 0xb2dfdb, 0x80cbc4, 0x4db6ac, 0x26a69a, 0x009688, 0x00897b, 0x00796b, 0x00695c, 0x004d40],
  // green
  [0xe8f5e9, 0xc8e6c9, 0xa5d6a7, 0x81c784, 0x66bb6a, 0x4caf50, 0x43a047, 0x388e3c, 0x2e7d32, 0x1b5e20],
];

/** An opaque swatch from its RGB shades 50 to 900; the primary value is shade 500. */
function opaqueSwatch(rgb: readonly number[]): ColorSwatch {
  const shades = {} as Record<ShadeKey, Argb>;
  SHADE_KEYS.forEach((key, i) => {
    shades[key] = (0xff000000 | rgb[i]) >>> 0;
  });
  return new ColorSwatch(shades[500], shades);
}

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
    primaryColors ??= Object.freeze(PALETTE.map(opaqueSwatch));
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
