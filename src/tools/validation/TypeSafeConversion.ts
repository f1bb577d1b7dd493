const INTEGER_PATTERN = /^-?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The text a value gives of itself. Decoded JSON and SQLite rows cannot tell 12.0 from 12, so a
 * whole number is written as an integer; other numbers as the language writes them.
 * Lists and objects are written as JSON so that they never pass for a scalar.
 */
function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      if (value instanceof Date) return String(value);
      return JSON.stringify(value) ?? '';
    default:
      return String(value);
  }
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Lenient readings of loosely typed values (decoded JSON, SQLite rows, route arguments). */
export class TypeSafeConversion {
  /** True only for "1" and "true" in any letter case (so also the boolean true and the number 1). */
  static nullSafeBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    try {
      const text = textForm(value).toLowerCase();
      return text === '1' || text === 'true';
    } catch {
      return false;
    }
  }

  /** A decimal signed 64-bit integer, or 0 for anything else (blanks, signs, decimals, overflow). */
  static nullSafeInt(value: unknown): number {
    if (value === null || value === undefined) return 0;
    try {
      const text = textForm(value);
      if (!INTEGER_PATTERN.test(text)) return 0;
      const big = BigInt(text);
      if (big < INT64_MIN || big > INT64_MAX) return 0;
      // Number(-0n) is 0, never -0.
      return Number(big);
    } catch {
      return 0;
    }
  }

  /** The value's text form, or `defaultValue` when it is absent or empty. */
  static nullSafeString(value: unknown, options: { defaultValue?: string } = {}): string {
    const defaultValue = options.defaultValue ?? '';
    if (value === null || value === undefined) return defaultValue;
    try {
      const text = textForm(value);
      return text === '' ? defaultValue : text;
    } catch {
      return defaultValue;
    }
  }

  /** The text form of a real, which keeps its decimal point when whole ("1.0", "2.5"). */
  static realToText(value: number): string {
    return Number.isInteger(value) && Math.abs(value) < 1e21
      ? `${Object.is(value, -0) ? '-0' : value}.0`
      : String(value);
  }

  /** The stamp the songbook writes in its records, "dd-MM-yyyy h:mm:s" in local time (05-03-2024 2:07:5). */
  static getFormatDateLongDateTimeNow(now: Date = new Date()): string {
    const hour12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
    const year = String(now.getFullYear()).padStart(4, '0');
    return `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${year} ${hour12}:${twoDigits(now.getMinutes())}:${now.getSeconds()}`;
  }
}
