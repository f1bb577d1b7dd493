/*
 * Checks parseLanguageTag against fixed expectations and against a regular-expression reading of
 * the same tags, so the hand-written character tests cannot drift from the patterns.
 */
import { describe, expect, it } from 'vitest';
import { makeLocale, parseLanguageTag } from './Locale';

/** The reading the tags had with regular expressions, which the faster one must give exactly. */
function byPatterns(tag: string) {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  const country = parts.slice(1).find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p)) ?? '';
  return makeLocale(language, country.toUpperCase());
}

describe('language tags', () => {
  it.each([
    ['fr-CA', 'fr', 'CA'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['en_us', 'en', 'US'],
    [' es-419 ', 'es', '419'],
    ['EN', 'en', ''],
    ['haw-US', 'haw', 'US'],
  ])('reads %j as %s and %j', (tag, language, country) => {
    expect(parseLanguageTag(tag)).toEqual(makeLocale(language, country));
  });

  // The odd characters probe the edges of the letter test, which sets bit 0x20 before comparing
  // with a to z: '@' (0x40) becomes 0x60, just below 'a', and '[' (0x5b) becomes 0x7b, just above
  // 'z'.
  it.each([
    'fr-CA',
    'zh-Hant-TW',
    'en_US',
    ' es-419 ',
    'EN',
    'e',
    '',
    ' ',
    '-US',
    'x-private',
    'fr--CA',
    'fr-',
    'toolonglang-US',
    'abcdefgh-US',
    'abcdefghi',
    'fr-ÇA',
    'ñu-ES',
    'İt-IT',
    'de-1234',
    'de-12',
    'pt-br-BR',
    'sr-Latn-RS-x-y',
    'fr1-FR',
    'fr-C1',
    'fr-@A',
    'fr-[A',
    'fr-`a',
    'fr-{a',
    'ja-JP-u-ca-japanese',
  ])('reads %j as the pattern reading did', (tag) => {
    expect(parseLanguageTag(tag)).toEqual(byPatterns(tag));
  });
});
