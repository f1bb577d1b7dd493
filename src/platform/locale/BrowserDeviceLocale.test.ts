/*
 * Checks the order in which the language sources are consulted: a list with entries wins, then the
 * single language, then an empty result. Each row injects its own navigator-like object.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocale } from './BrowserDeviceLocale';

describe('the device languages', () => {
  it.each([
    ['the browser list, in its order', { languages: ['ht-HT', 'fr'], language: 'ht-HT' }, ['ht-HT', 'fr']],
    ['the one language when there is no list', { languages: [], language: 'de-DE' }, ['de-DE']],
    ['nothing when the browser names none', { languages: [] }, []],
    ['nothing without a navigator', undefined, []],
  ])('%s', (_case, source, expected) => {
    expect(new BrowserDeviceLocale(() => source).preferredLanguages()).toEqual(expected);
  });
});
