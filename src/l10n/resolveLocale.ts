import { L10n } from './L10n';
import { parseLanguageTag, sameLocale, type Locale } from './Locale';

/**
 * The frame's locale for the device's preferred languages, in their order: the first that has a
 * supported locale of the same language and country, else of the same language; French when
 * none does.
 */
export function resolveLocale(
  deviceLanguages: readonly string[],
  supported: readonly Locale[] = L10n.languages,
): Locale {
  for (const tag of deviceLanguages) {
    const wanted = parseLanguageTag(tag);
    if (wanted === null) continue;
    const exact = supported.find((s) => sameLocale(s, wanted));
    if (exact !== undefined) return exact;
    const sameLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return supported[0];
}
