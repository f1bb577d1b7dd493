import type { Locale } from './Locale';

/** The four variants of a text written into the code; the Creole one is the French one when absent. */
export interface FourTexts {
  ht?: string;
  fr: string;
  es: string;
  en: string;
}

/** The localisation object of the frame's current locale: its kind chooses the variant shown. */
export abstract class AppLocalizations {
  abstract readonly languageCode: 'ht' | 'fr' | 'es' | 'en';

  /** The variant of this kind: Creole, French, Spanish, and English otherwise. */
  pick(texts: FourTexts): string {
    if (this instanceof AppLocalizationsHt) return texts.ht ?? texts.fr;
    if (this instanceof AppLocalizationsFr) return texts.fr;
    if (this instanceof AppLocalizationsEs) return texts.es;
    return texts.en;
  }

  static readonly supportedLanguageCodes: readonly string[] = Object.freeze(['en', 'es', 'fr', 'ht']);

  /** Whether the delegate serves this locale: its language decides, not its country. */
  static isSupported(locale: Locale): boolean {
    return AppLocalizations.supportedLanguageCodes.includes(locale.languageCode);
  }

  /** The object of a locale's language; any other language is an error. */
  static load(locale: Locale): AppLocalizations {
    switch (locale.languageCode) {
      case 'en':
        return EN;
      case 'es':
        return ES;
      case 'fr':
        return FR;
      case 'ht':
        return HT;
      default:
        throw new Error(`No localisations for the language "${locale.languageCode}"`);
    }
  }
}

export class AppLocalizationsHt extends AppLocalizations {
  readonly languageCode = 'ht' as const;
}
export class AppLocalizationsFr extends AppLocalizations {
  readonly languageCode = 'fr' as const;
}
export class AppLocalizationsEs extends AppLocalizations {
  readonly languageCode = 'es' as const;
}
export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en' as const;
}

const HT = new AppLocalizationsHt();
const FR = new AppLocalizationsFr();
const ES = new AppLocalizationsEs();
const EN = new AppLocalizationsEn();
