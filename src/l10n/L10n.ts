import { makeLocale, type Locale } from './Locale';

/** The locales of the application and the flag of each language. */
export class L10n {
  static readonly langueFrancais: Locale = makeLocale('fr');
  static readonly langueCreole: Locale = makeLocale('ht');
  static readonly langueAnglais: Locale = makeLocale('en');
  static readonly langueEspagnole: Locale = makeLocale('es');

  /** The supported locales; the first, French, is the fallback. */
  static readonly languages: readonly Locale[] = Object.freeze([
    L10n.langueFrancais,
    L10n.langueCreole,
    L10n.langueAnglais,
    L10n.langueEspagnole,
  ]);

  /** The asset key of the flag of a language; the French flag for any other code. */
  static getFlags(code: string): string {
    switch (code) {
      case 'ht':
        return 'assets/img/flags/flag_haiti.png';
      case 'en':
        return 'assets/img/flags/flag_usa.png';
      case 'es':
        return 'assets/img/flags/flag_espagnol.png';
      default:
        return 'assets/img/flags/flag_france.png';
    }
  }
}
