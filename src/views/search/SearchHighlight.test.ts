/*
 * Pins down the HTML that a search hit shows for its title and its lyrics excerpt. The excerpt
 * cases build a text with the query at a known place, strip the outer dots and compare what is
 * left with the expected slice; the title cases compare the whole string. In the notes, L is the
 * length of the text and a the place where the excerpt starts.
 */
import { describe, expect, it } from 'vitest';
import { SearchHighlight } from './SearchHighlight';

const RED = (q: string) => `<b style='color:red;'>${q}</b>`;

/** A text of `length` characters holding `word` at `at` (dots elsewhere). */
function textWith(length: number, word: string, at: number): string {
  return '.'.repeat(at) + word + '.'.repeat(length - at - word.length);
}

/** The excerpt's characters without the markers, the dots and the query as they come. */
const excerptOf = (contenu: string, field: string) =>
  SearchHighlight.getContenu(contenu, field)
    .replace(/^\.\.\. /, '')
    .replace(/ \.\.\.$/, '');

describe('the excerpt of a hit', () => {
  // The end is the smaller of a + 200 and L − a: at 10 of 150 that is min(210, 140), so 139 is the
  // last character kept. At 80 of 150, L − a is 70, below a, and the whole text comes back.
  it.each([
    // [length of the text, place of the query, first and last character kept]
    ['query at 10 of 150: up to L − a', 150, 10, [10, 139]],
    ['query at 300 of 1000: 200 characters', 1000, 300, [300, 499]],
    ['a + 200 equal to L − a', 400, 100, [100, 299]],
    ['query in the second half: the whole text', 150, 80, [0, 149]],
  ] as const)('%s', (_name, length, at, [first, last]) => {
    const text = textWith(length, 'zq', at);
    const plain = excerptOf(text, 'zq').replaceAll(RED('zq'), 'zq');
    expect(plain).toBe(text.substring(first, last + 1));
  });

  it('marks every place of the query, as typed but trimmed and folded', () => {
    // Still 120 characters, with the word at 5 and at 50; the excerpt runs from 5 to 115 and so
    // holds both.
    const text = textWith(120, 'priere', 5).slice(0, 50) + 'priere' + '.'.repeat(64);
    expect(excerptOf(text, '  prière ').startsWith(`${RED('priere')}.....`)).toBe(true);
    expect(SearchHighlight.getContenu(text, 'prière').match(/color:red/g)).toHaveLength(2);
  });

  // No match gives a = 37. For 120 characters the end is 120 − 37 = 83; for 74 both sides are 37,
  // which counts as the second half.
  it.each([
    ['lyrics over 74 characters start at 37', 120, [37, 82]],
    ['lyrics of 74 characters or fewer show whole', 74, [0, 73]],
  ] as const)('a query found only in another letter case: %s, unmarked', (_name, length, [first, last]) => {
    const text = textWith(length, 'dieu', 50);
    const excerpt = excerptOf(text, 'DIEU');
    expect(excerpt).toBe(text.substring(first, last + 1));
    expect(excerpt).not.toContain('<b');
  });

  // In the replacement argument of String.replace, sequences like these can stand for other text,
  // as "$&" does for the match.
  it.each(['$&', '$`', "$'", '$$', '$1'])('marks the query %s as the text it is', (q) => {
    const text = `avant ${q} après` + '.'.repeat(80);
    // From the query (6) up to L − a (88).
    expect(excerptOf(text, q)).toBe(`${RED(q)} après${'.'.repeat(74)}`);
  });

  it('drops the paragraph and line-break tags from the excerpt', () => {
    const stored = 'sainte nuit<br />douce nuit</p><p>' + '.'.repeat(60);
    // Without tags the text has 81 characters and the query is at 7, so the excerpt ends at 74: 14
    // characters of words and 53 dots.
    expect(excerptOf(stored, 'nuit')).toBe(`${RED('nuit')}douce ${RED('nuit')}${'.'.repeat(53)}`);
  });

  it('with the field cleared starts at the first character, unmarked', () => {
    const text = textWith(300, 'amen', 150);
    expect(excerptOf(text, '')).toBe(text.substring(0, 200));
  });
});

describe('the title of a hit', () => {
  it.each([
    ['a folded query marks the capitals', 'Gloire à toi', 'gloire', `${RED('GLOIRE')} À TOI`],
    ['an accented title letter does not match a folded one', 'Prière du soir', 'prière', 'PRIÈRE DU SOIR'],
    ['tags are removed first', '<p>Noël<br /></p>', 'no', `${RED('NO')}ËL`],
    ['the empty field marks nothing', 'Amen', '   ', 'AMEN'],
    // A query is text, never a replacement pattern.
    ['"$&" marks itself', 'Prix $& ou rien', '$&', `PRIX ${RED('$&')} OU RIEN`],
    ['"$`" marks itself', 'A $` b', '$`', `A ${RED('$`')} B`],
    ['"$\'" marks itself', "A $' b", "$'", `A ${RED("$'")} B`],
    ['"$$" marks itself', 'A $$ b', '$$', `A ${RED('$$')} B`],
  ])('%s', (_name, titre, field, html) => {
    expect(SearchHighlight.getTitle(titre, field)).toBe(html);
  });
});
