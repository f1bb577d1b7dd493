/** Shade keys of a Material colour swatch. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** An opaque or translucent colour as a 32-bit ARGB value, e.g. 0xFFFF5722. */
export type Argb = number;

/** `#rrggbb` (or `#rgb`) as an opaque ARGB value. */
export function argbFromHex(hex: string): Argb {
  let h = hex.replace(/^#/, '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`Not a colour: ${hex}`);
  return (0xff000000 | parseInt(h, 16)) >>> 0;
}

/** The CSS form of an ARGB value: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssFromArgb(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour swatch: a primary value and its shades 50 to 900. */
export class ColorSwatch {
  readonly value: Argb;
  readonly shades: Readonly<Record<ShadeKey, Argb>>;

  constructor(value: Argb, shades: Readonly<Record<ShadeKey, Argb>>) {
    this.value = value >>> 0;
    this.shades = shades;
  }

  /** A swatch from CSS hex shades; the primary value is shade 500. */
  static fromHexShades(shades: Readonly<Record<ShadeKey, string>>): ColorSwatch {
    const argb = {} as Record<ShadeKey, Argb>;
    for (const k of SHADE_KEYS) argb[k] = argbFromHex(shades[k]);
    return new ColorSwatch(argb[500], argb);
  }

  shade(key: ShadeKey): Argb {
    return this.shades[key];
  }

  /** The primary value as CSS. */
  get css(): string {
    return cssFromArgb(this.value);
  }

  shadeCss(key: ShadeKey): string {
    return cssFromArgb(this.shades[key]);
  }

  equals(other: ColorSwatch | null | undefined): boolean {
    return (
      other != null &&
      other.value === this.value &&
      SHADE_KEYS.every((k) => other.shades[k] === this.shades[k])
    );
  }
}
