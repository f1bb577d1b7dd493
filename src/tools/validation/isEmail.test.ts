import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seededRandom';
import { isEmail } from './isEmail';

// The usual e-mail pattern, which backtracks exponentially; kept here only as the reference.
const REFERENCE =
  // eslint-disable-next-line no-control-regex
  /^((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

const reference = (text: string) => REFERENCE.test(text.toLowerCase());

describe('isEmail', () => {
  it.each([
    ['ann@example.org', true],
    ['Ann.Marie@Example.ORG', true],
    ['ann@example.org ', false],
    [' ann@example.org', false],
    ['ann@example.org2', false],
    ['ann@example.o2g', true],
    ['ann@localhost', false],
    ['ann@a.b', true],
    ['a.b@c1.d', true],
    ['.ann@example.org', false],
    ['ann.@example.org', false],
    ['an..n@example.org', false],
    ['ann@-example.org', false],
    ['ann@ex..ample.org', true],
    ['"ann marie"@example.org', true],
    ['"a@b"@example.org', true],
    ['"a\\"b"@example.org', true],
    ['"a\\"@example.org', false],
    ['"a \r\n b"@example.org', true],
    ['"a\r\nb"@example.org', false],
    ['élise@exemple.fr', true],
    ['ann@exemple.fé', true],
    ['ann@@example.org', false],
    ['@example.org', false],
    ['ann@', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    expect(reference(text)).toBe(expected);
  });

  it('agrees with the pattern on generated short texts', () => {
    const next = seededRandom(11);
    const pick = (items: readonly string[]) => items[Math.floor(next() * items.length)];
    // Mostly well-formed pieces, with an odd one now and then, so both answers come up often.
    const localPieces = ['a', 'z', '1', '.', '!', '~', 'é', 'x', '\u00a0'];
    const quotedPieces = ['a', ' ', '\t', '\r\n', '\\"', '\\a', '@', '(', '\u00e9'];
    const domainPieces = ['a', 'b', 'Q', 'é', '1', '9', '.', '.', '-', '_', '~'];
    const oddPieces = ['"', '\\', '\r', '\n', '@', ' ', '+', '\x01', '\x00', '\uD83C', '\uFDD0', ''];
    const piecesOf = (pieces: readonly string[], min: number, max: number) => {
      let text = '';
      const count = min + Math.floor(next() * (max - min + 1));
      for (let i = 0; i < count; i++) text += next() < 0.06 ? pick(oddPieces) : pick(pieces);
      return text;
    };
    let accepted = 0;
    for (let n = 0; n < 40000; n++) {
      const local = next() < 0.3 ? `"${piecesOf(quotedPieces, 0, 4)}"` : piecesOf(localPieces, 0, 4);
      const text = `${local}@${piecesOf(domainPieces, 1, 7)}`;
      const expected = reference(text);
      if (expected) accepted++;
      expect(isEmail(text), JSON.stringify(text)).toBe(expected);
    }
    expect(accepted).toBeGreaterThan(300);
  });

  it('answers at once on the text that freezes the pattern', () => {
    const typed = `ann@${'a.'.repeat(30)}-`;
    expect(isEmail(typed)).toBe(false);
    expect(isEmail(`ann@${'a-a.'.repeat(20_000)}org`)).toBe(true);
  });
});
