/** A language with an optional country ("" when none), as the frame uses it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function makeLocale(languageCode: string, countryCode = ''): Locale {
  return Object.freeze({ languageCode, countryCode });
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

const isLower = (code: number) => code >= 0x61 && code <= 0x7a;
const isLetter = (code: number) => isLower(code | 0x20);
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const all = (text: string, test: (code: number) => boolean) => {
  for (let i = 0; i < text.length; i++) if (!test(text.charCodeAt(i))) return false;
  return true;
};

/**
 * A BCP 47 tag such as "fr-CA" or "zh-Hant-TW" as language and country; null when unreadable.
 * Read without regular expressions: the start reads the device's tags, and compiling them cost
 * its first draw a couple of milliseconds on a phone.
 */
export function parseLanguageTag(tag: string): Locale | null {
  const parts = tag.trim().replaceAll('_', '-').split('-');
  const language = parts[0].toLowerCase();
  if (language.length < 2 || language.length > 8 || !all(language, isLower)) return null;
  const country =
    parts.slice(1).find((p) => (p.length === 2 && all(p, isLetter)) || (p.length === 3 && all(p, isDigit))) ??
    '';
  return makeLocale(language, country.toUpperCase());
}

/** The language tag of a locale, e.g. "fr" or "fr-CA". */
export function localeTag(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
}
