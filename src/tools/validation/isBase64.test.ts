import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seededRandom';
import { isBase64 } from './isBase64';

// The pattern the scan must agree with; kept here only as the reference.
const REFERENCE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

describe('isBase64', () => {
  it.each([
    ['', false],
    ['QQ==', true],
    ['QQ=', false],
    ['QUI=', true],
    ['QUJD', true],
    ['QUJDRA==', true],
    ['Q===', false],
    ['QQ==QUJD', false],
    ['QUJD\n', false],
    ['QU JD', false],
    ['QU-_', false],
    ['//uQ', true],
  ])('%j gives %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  it('agrees with the pattern on generated short texts', () => {
    const next = seededRandom(7);
    const alphabet = ['A', 'z', '0', '+', '/', 'Q', 'Q', '=', '=', '=', '-', '_', ' ', '\n', 'é'];
    let accepted = 0;
    for (let n = 0; n < 30000; n++) {
      const length = next() < 0.7 ? 4 * Math.floor(next() * 4) : Math.floor(next() * 13);
      let text = '';
      for (let i = 0; i < length; i++) {
        // Padding is likelier near the end, where the pattern allows it.
        const pool = i >= length - 2 ? alphabet : alphabet.slice(0, 7);
        text +=
          next() < 0.95
            ? pool[Math.floor(next() * pool.length)]
            : alphabet[Math.floor(next() * alphabet.length)];
      }
      const expected = REFERENCE.test(text);
      if (expected) accepted++;
      expect(isBase64(text), JSON.stringify(text)).toBe(expected);
    }
    expect(accepted).toBeGreaterThan(200);
  });

  it('reads an attachment of 5 MB, which the pattern cannot', () => {
    const bytes = new Uint8Array(5 * 1024 * 1024 - 1).map((_, i) => (i * 31) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(text.endsWith('=')).toBe(true);
    expect(isBase64(text)).toBe(true);
    expect(isBase64(`${text.slice(0, 3_000_000)}\n${text.slice(3_000_001)}`)).toBe(false);
  });
});
