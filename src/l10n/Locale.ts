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

/** A BCP 47 tag such as "fr-CA" or "zh-Hant-TW" as language and country; null when unreadable. */
export function parseLanguageTag(tag: string): Locale | null {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  const country = parts.slice(1).find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p)) ?? '';
  return makeLocale(language, country.toUpperCase());
}

/** The language tag of a locale, e.g. "fr" or "fr-CA". */
export function localeTag(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
}
