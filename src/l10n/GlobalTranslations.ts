import { BehaviorSubject, type Observable } from 'rxjs';
import { currentPlatform, onNewSession } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { makeLocale, type Locale } from './Locale';
import { preferenceKeys } from '@/settings/preferenceKeys';

/** The preference that holds the language of the key texts ("" or absent: French). */
export const LANGUAGE_PREFERENCE_KEY = preferenceKeys.language.key;

/** The languages whose files ship: the code goes into an asset path, so only these are read. */
export const KEY_TEXT_LANGUAGES: readonly string[] = Object.freeze(['fr', 'en', 'es']);

export class LanguageFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LanguageFileError';
  }
}

/** The key texts of the saved language, read from "lib/l10n/app_<code>.arb". */
export class GlobalTranslations {
  /** Absent until the first switch. */
  private currentLanguage: Locale | null = null;
  /** Absent until a language file has been read. */
  private keyTexts: Readonly<Record<string, string>> | null = null;
  private readonly version = new BehaviorSubject(0);
  /** Bumped by `reset`: a switch begun in an earlier session leaves the texts and the store alone. */
  private session = 0;
  /** Counts the switches asked, and the latest whose texts were taken: none is undone by an older one. */
  private switches = 0;
  private taken = 0;

  get locale(): Locale | null {
    return this.currentLanguage;
  }

  /** Counts the replacements of the key texts; screens rebuild on it. */
  get changes$(): Observable<number> {
    return this.version;
  }

  get revision(): number {
    return this.version.value;
  }

  /** The text of `key` in the current language; the key itself when missing or not yet loaded. */
  text(key: string): string {
    const texts = this.keyTexts;
    if (texts !== null && Object.hasOwn(texts, key)) return texts[key];
    return key;
  }

  /** Loads the saved language once; later calls do nothing. */
  async init(): Promise<void> {
    if (this.currentLanguage === null) await this.setNewLanguage();
  }

  /**
   * Switches the key texts to `code` (the saved language when absent, French when empty):
   * reads and decodes its file, then saves the code. A file that cannot be read or is not an
   * object of texts fails the switch: the texts stay and the code is not saved.
   */
  async setNewLanguage(code?: string): Promise<void> {
    const session = this.session;
    const { assets, preferences } = currentPlatform();
    let language = code ?? preferences.getString(LANGUAGE_PREFERENCE_KEY) ?? '';
    if (language === '') language = 'fr';
    if (!KEY_TEXT_LANGUAGES.includes(language)) {
      throw new LanguageFileError(`No language file for "${language}"`);
    }
    const switchNo = ++this.switches;
    this.currentLanguage = makeLocale(language);
    const raw = await assets.loadString(`lib/l10n/app_${language}.arb`);
    // A new session came during the read: its own `init` reads its own saved language. A later
    // switch already taken (a language picked while the start-up's file was read) stays.
    if (session !== this.session || switchNo < this.taken) return;
    const texts = GlobalTranslations.decode(raw, language);
    this.taken = switchNo;
    this.keyTexts = texts;
    this.version.next(this.version.value + 1);
    await preferences.setString(LANGUAGE_PREFERENCE_KEY, language);
  }

  async setPreferredLanguage(code: string): Promise<void> {
    await this.preferences().setString(LANGUAGE_PREFERENCE_KEY, code);
  }

  /** The saved code, "" when none. */
  getPreferredLanguage(): string {
    return this.preferences().getString(LANGUAGE_PREFERENCE_KEY) ?? '';
  }

  /**
   * Forgets the language and the texts read: the next `init` reads the saved language of the
   * platform installed by then. Screens that follow the texts rebuild with the keys.
   */
  reset(): void {
    this.session += 1;
    const hadTexts = this.keyTexts !== null;
    this.currentLanguage = null;
    this.keyTexts = null;
    if (hadTexts) this.version.next(this.version.value + 1);
  }

  /** The installed platform's, read each time: a new session brings its own store. */
  private preferences(): Preferences {
    return currentPlatform().preferences;
  }

  private static decode(raw: string, language: string): Record<string, string> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (error) {
      throw new LanguageFileError(`The language file "${language}" is not JSON`, { cause: error });
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new LanguageFileError(`The language file "${language}" is not a JSON object`);
    }
    const texts: Record<string, string> = Object.create(null);
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value !== 'string')
        throw new LanguageFileError(`The key "${key}" of "${language}" is not a text`);
      texts[key] = value;
    }
    return Object.freeze(texts);
  }
}

/** The one global instance; each session (installed platform) starts it afresh. */
export const globalTranslations = new GlobalTranslations();
onNewSession(() => globalTranslations.reset());
