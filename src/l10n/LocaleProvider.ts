import { BehaviorSubject, type Observable } from 'rxjs';
import { globalTranslations, type GlobalTranslations } from './GlobalTranslations';
import { L10n } from './L10n';
import { sameLocale, type Locale } from './Locale';

/**
 * The locale the user picked for the frame; absent means the frame follows the device language.
 * It is not saved: each start follows the device again.
 */
export class LocaleProvider {
  private readonly current = new BehaviorSubject<Locale | null>(null);

  constructor(private readonly translations: GlobalTranslations = globalTranslations) {}

  get locale(): Locale | null {
    return this.current.value;
  }

  get locale$(): Observable<Locale | null> {
    return this.current;
  }

  /**
   * Switches the key texts to the locale's language (file read and choice saved), then the
   * frame. A locale outside the supported ones is ignored; a failed switch changes nothing here.
   */
  async setLocale(locale: Locale): Promise<void> {
    const supported = L10n.languages.find((l) => sameLocale(l, locale));
    if (supported === undefined) return;
    await this.translations.setNewLanguage(supported.languageCode);
    this.current.next(supported);
  }

  dispose(): void {
    this.current.complete();
  }
}
