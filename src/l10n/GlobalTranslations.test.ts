/*
 * Tests how the application settles on a language and supplies texts in it: resolving device tags
 * to a supported locale, picking among variants written in the code, and loading key texts from
 * the language files. Cases that load texts first install a test platform, because a switch looks
 * up the current platform's assets and preferences when it is called. Asset bundles with scripted
 * failures or held reads then show which texts and which saved code survive a failed or overtaken
 * switch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, DiskAssetBundle, PUBLIC_DIR } from '../../tests/fakes/createTestPlatform';
import type { AssetBundle } from '@/platform/assets/AssetBundle';
import { AppLocalizations } from './AppLocalizations';
import { GlobalTranslations, globalTranslations, LANGUAGE_PREFERENCE_KEY } from './GlobalTranslations';
import { L10n } from './L10n';
import { makeLocale } from './Locale';
import { LocaleProvider } from './LocaleProvider';
import { resolveLocale } from './resolveLocale';

/** Assets where some keys answer a given text (or fail) and the rest come from public/. */
function assetsWith(files: Record<string, string | Error>): AssetBundle {
  const disk = new DiskAssetBundle();
  // The disk bundle is the prototype, so its other members still work while the own loadString
  // shadows the inherited one. A listed empty string is served as it is; only an absent key falls
  // through to the disk, and an Error becomes a rejected read.
  return Object.assign(Object.create(disk) as AssetBundle, {
    loadString: async (key: string) => {
      const file = files[key];
      if (file instanceof Error) throw file;
      return file ?? disk.loadString(key);
    },
  });
}

const frenchText = 'Traitement impossible, veuillez réessayer.';
const englishText = 'The operation could not be completed, please try again.';

describe('resolveLocale', () => {
  it.each([
    [['de-DE'], 'fr'],
    [['ht'], 'ht'],
    [['ht-HT'], 'ht'],
    [['fr-CA'], 'fr'],
    [['pt-BR'], 'fr'],
    [['es-MX', 'en'], 'es'],
    [['de-DE', 'en-US'], 'en'],
    [['EN_gb'], 'en'],
    [[], 'fr'],
    [['', '*'], 'fr'],
  ])('device %j gives %s', (device, language) => {
    // For ['de-DE', 'en-US'], German parses but matches nothing, so the loop goes on; en-US has no
    // exact match, as the supported locales carry no country, and matches en by language. The tags
    // '' and '*' parse to null and are skipped, leaving the first supported locale, French.
    expect(resolveLocale(device)).toEqual(makeLocale(language));
  });
});

describe('four-language texts', () => {
  const texts = { ht: 'Close', fr: 'Fermer', es: 'Cerca', en: 'Close' };
  it.each([
    ['ht', 'Close'],
    ['fr', 'Fermer'],
    ['es', 'Cerca'],
    ['en', 'Close'],
  ])('the %s object picks its variant', (code, text) => {
    expect(AppLocalizations.load(makeLocale(code, 'XX')).pick(texts)).toBe(text);
  });

  it('takes the French variant for Creole when none is written, and refuses an unsupported language', () => {
    expect(
      AppLocalizations.load(L10n.langueCreole).pick({ fr: 'Langues', es: 'Idiomas', en: 'Languages' }),
    ).toBe('Langues');
    expect(AppLocalizations.isSupported(makeLocale('de'))).toBe(false);
    expect(() => AppLocalizations.load(makeLocale('de'))).toThrow();
  });

  it.each([
    ['ht', 'flag_haiti.png'],
    ['fr', 'flag_france.png'],
    ['en', 'flag_usa.png'],
    ['es', 'flag_espagnol.png'],
    ['de', 'flag_france.png'],
    ['', 'flag_france.png'],
  ])('the flag of %j is %s', (code, file) => {
    expect(L10n.getFlags(code)).toBe(`assets/img/flags/${file}`);
  });
});

describe('the language files', () => {
  const read = (code: string) =>
    JSON.parse(readFileSync(join(PUBLIC_DIR, `lib/l10n/app_${code}.arb`), 'utf8'));

  it('hold the same keys in French, English and Spanish, every one a non-empty text', () => {
    const [fr, en, es] = ['fr', 'en', 'es'].map(read);
    // Sorted, because only the set of keys matters: a key absent from one file would appear on
    // screen as the raw key in that language.
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
    expect(Object.keys(es).sort()).toEqual(Object.keys(fr).sort());
    for (const file of [fr, en, es]) {
      // Decoding refuses a whole file for one value that is not a string but lets a blank string
      // through, so blanks are checked here as well.
      for (const value of Object.values(file))
        expect(typeof value === 'string' && value.trim() !== '').toBe(true);
    }
    for (const key of [
      'msg_TraitementImpossible',
      'msg_operation_succes',
      'connection_Wait',
      'msg_No_Internet_connection',
    ]) {
      expect(fr).toHaveProperty(key);
    }
  });
});

describe('GlobalTranslations', () => {
  it('shows keys until a file is loaded, then the saved language, French when nothing is saved', async () => {
    const platform = createTestPlatform();
    const translations = new GlobalTranslations();
    expect(translations.text('msg_TraitementImpossible')).toBe('msg_TraitementImpossible');
    await translations.init();
    expect(translations.text('msg_TraitementImpossible')).toBe(frenchText);
    expect(translations.text('no_such_key')).toBe('no_such_key');
    // With nothing saved, the switch falls back to fr and then saves that resolved code, so the
    // default is written too.
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('fr');
    expect(platform.assets.loaded).toEqual(['lib/l10n/app_fr.arb']);

    // A second start-up call does nothing.
    await translations.init();
    expect(platform.assets.loaded).toHaveLength(1);
  });

  it('loads the saved language at the next start', async () => {
    const platform = createTestPlatform();
    await new GlobalTranslations().setNewLanguage('en');
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('en');
    const nextRun = new GlobalTranslations();
    await nextRun.init();
    expect(nextRun.text('msg_TraitementImpossible')).toBe(englishText);
  });

  it.each([
    ['a file that cannot be read', { 'lib/l10n/app_es.arb': new Error('missing') }, 'es'],
    ['a file that is not JSON', { 'lib/l10n/app_es.arb': '{ nope' }, 'es'],
    ['a JSON array', { 'lib/l10n/app_es.arb': '["a"]' }, 'es'],
    [
      'a key whose value is not a text',
      { 'lib/l10n/app_es.arb': '{"a": "b", "msg_TraitementImpossible": 3}' },
      'es',
    ],
    ['a language without a file of ours', {}, 'ht'],
    ['a code that would leave the folder', {}, '../../index'],
  ])('fails on %s, keeping the texts and the saved language', async (_case, files, code) => {
    const platform = createTestPlatform({ assets: assetsWith(files) });
    const translations = new GlobalTranslations();
    await translations.setNewLanguage('fr');
    // The first four cases fail in loadString or in decode; the last two are refused by the
    // language list before an asset path is built. Either way the throw comes before the texts are
    // replaced and the code is saved, so French stays in both.
    await expect(translations.setNewLanguage(code)).rejects.toThrow();
    expect(translations.text('msg_TraitementImpossible')).toBe(frenchText);
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('fr');
  });

  it('leaves every key as itself when the start-up file fails', async () => {
    createTestPlatform({ assets: assetsWith({ 'lib/l10n/app_fr.arb': new Error('offline') }) });
    const translations = new GlobalTranslations();
    await expect(translations.init()).rejects.toThrow('offline');
    expect(translations.text('msg_operation_succes')).toBe('msg_operation_succes');
  });

  it('keeps a language picked while the start-up file is still read', async () => {
    const disk = new DiskAssetBundle();
    let releaseFrench = () => {};
    // A promise executor runs at once, so releaseFrench holds the real resolver as soon as this
    // line ends.
    const frenchRead = new Promise<void>((resolve) => (releaseFrench = resolve));
    const platform = createTestPlatform({
      assets: Object.assign(Object.create(disk) as AssetBundle, {
        loadString: async (key: string) => {
          if (key === 'lib/l10n/app_fr.arb') await frenchRead;
          return disk.loadString(key);
        },
      }),
    });
    const translations = new GlobalTranslations();
    // Not awaited, as it would wait for releaseFrench forever. init runs synchronously up to the
    // read, so French is switch 1 and English switch 2. When the French file finally arrives, 1 is
    // below the taken 2 and that switch returns without touching texts or preference.
    const startUp = translations.init();
    await translations.setNewLanguage('en');
    releaseFrench();
    await startUp;
    expect(translations.text('msg_TraitementImpossible')).toBe(englishText);
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('en');
  });
});

describe('the global key texts', () => {
  it('start afresh with each installed platform, in the language that platform saved', async () => {
    const first = createTestPlatform();
    await globalTranslations.setNewLanguage('en');
    const revision = globalTranslations.revision;

    const next = createTestPlatform();
    await next.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'es');
    // Installing the platform reset the shared instance; the es saved a line earlier has no effect
    // until init reads it.
    expect(globalTranslations.locale).toBeNull();
    expect(globalTranslations.text('msg_operation_succes')).toBe('msg_operation_succes');
    // reset counts as a replacement because texts were held, so screens that follow the revision
    // rebuild with the keys.
    expect(globalTranslations.revision).toBeGreaterThan(revision);

    await globalTranslations.init();
    expect(globalTranslations.text('msg_operation_succes')).toBe('Operación realizada con éxito.');
    expect(first.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('en');
  });

  it('a switch still reading its file when the next platform comes leaves that session alone', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const disk = new DiskAssetBundle();
    const slow = Object.assign(Object.create(disk) as AssetBundle, {
      loadString: async (key: string) => {
        await held;
        return disk.loadString(key);
      },
    });
    createTestPlatform({ assets: slow });
    // The call takes the slow platform's assets and preferences and the session number before its
    // first await. Installing the next platform raises that number, so after the release the
    // comparison fails and nothing is decoded or saved.
    const stale = globalTranslations.setNewLanguage('en');

    const next = createTestPlatform();
    await next.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'es');
    release();
    await stale;
    expect(globalTranslations.text('msg_operation_succes')).toBe('msg_operation_succes');
    expect(next.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('es');

    await globalTranslations.init();
    expect(globalTranslations.text('msg_operation_succes')).toBe('Operación realizada con éxito.');
  });
});

describe('LocaleProvider.setLocale', () => {
  it('switches the key texts first, then the frame locale; ignores locales outside the list', async () => {
    const platform = createTestPlatform();
    const translations = new GlobalTranslations();
    const provider = new LocaleProvider(translations);
    const seen: Array<string | null> = [];
    provider.locale$.subscribe((l) => seen.push(l?.languageCode ?? null));

    // fr-FR is not fr here: setLocale wants language and country equal to a listed locale, and the
    // listed French has an empty country. It returns before any file is asked for.
    await provider.setLocale(makeLocale('fr', 'FR'));
    expect(provider.locale).toBeNull();
    expect(platform.assets.loaded).toEqual([]);

    await provider.setLocale(L10n.langueEspagnole);
    expect(provider.locale).toEqual(L10n.langueEspagnole);
    expect(translations.text('msg_operation_succes')).toBe('Operación realizada con éxito.');
    expect(platform.preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('es');
    // The subject gives its current null on subscription; the ignored fr-FR added no entry.
    expect(seen).toEqual([null, 'es']);
  });

  it('changes nothing when the language file fails', async () => {
    createTestPlatform({ assets: assetsWith({ 'lib/l10n/app_en.arb': new Error('gone') }) });
    const provider = new LocaleProvider(new GlobalTranslations());
    await expect(provider.setLocale(L10n.langueAnglais)).rejects.toThrow('gone');
    expect(provider.locale).toBeNull();
  });
});
