/** Named references found in song texts, replaced one after another in this order. */
const CHARACTER_REFERENCES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&divide;', '÷'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&Agrave;', 'À'],
  ['&Aacute;', 'Á'],
  ['&Acirc;', 'Â'],
  ['&Atilde;', 'Ã'],
  ['&Auml;', 'Ä'],
  ['&Aring;', 'Å'],
  ['&agrave;', 'à'],
  ['&aacute;', 'á'],
  ['&acirc;', 'â'],
  ['&atilde;', 'ã'],
  ['&auml;', 'ä'],
  ['&aring;', 'å'],
  ['&aelig;', 'æ'],
  ['&ccedil;', 'ç'],
  ['&Ccedil;', 'Ç'],
  ['&Egrave;', 'È'],
  ['&Eacute;', 'É'],
  ['&Ecirc;', 'Ê'],
  ['&Euml;', 'Ë'],
  ['&egrave;', 'è'],
  ['&eacute;', 'é'],
  ['&ecirc;', 'ê'],
  ['&euml;', 'ë'],
  ['&Igrave;', 'Ì'],
  ['&Iacute;', 'Í'],
  ['&Icirc;', 'Î'],
  ['&Iuml;', 'Ï'],
  ['&igrave;', 'ì'],
  ['&iacute;', 'í'],
  ['&icirc;', 'î'],
  ['&iuml;', 'ï'],
  ['&Ntilde;', 'Ñ'],
  ['&Ograve;', 'Ò'],
  ['&Oacute;', 'Ó'],
  ['&Ocirc;', 'Ô'],
  ['&Otilde;', 'Õ'],
  ['&Ouml;', 'Ö'],
  ['&eth;', 'ð'],
  ['&ograve;', 'ò'],
  ['&oacute;', 'ó'],
  ['&ocirc;', 'ô'],
  ['&otilde;', 'õ'],
  ['&ouml;', 'ö'],
  ['&Ugrave;', 'Ù'],
  ['&Uacute;', 'Ú'],
  ['&Ucirc;', 'Û'],
  ['&Uuml;', 'Ü'],
  ['&Yacute;', 'Ý'],
  ['&ntilde;', 'ñ'],
  ['&hellip;', '…'],
  // Plain blank and apostrophe: the song texts want ordinary word breaks and quotes.
  ['&nbsp;', ' '],
  ['&mdash;', '—'],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&ndash;', '–'],
  ['&ugrave;', 'ù'],
  ['&uacute;', 'ú'],
  ['&ucirc;', 'û'],
  ['&uuml;', 'ü'],
  ['&rsquo;', "'"],
  ['&oelig;', 'œ'],
];

/** Accented letters folded for the catalogue search; capitals other than these stay as they are. */
const FOLDED_LETTERS: Readonly<Record<string, string>> = {
  a: 'àáâãäåÀÁÂÃÄÅ',
  e: 'éèêëēÈÉĒËÊ',
  o: 'òóôõöÒÓÔÕÖ',
  i: 'ïìíî',
  u: 'ùúûü',
  c: 'ç',
};

const FOLD = new Map<string, string>(
  Object.entries(FOLDED_LETTERS).flatMap(([plain, letters]) =>
    Array.from(letters, (l) => [l, plain] as const),
  ),
);
const FOLDABLE = new RegExp(`[${Array.from(FOLD.keys()).join('')}]`, 'g');

/** Text clean-ups of song titles, lyrics and search queries. */
export class CleanData {
  /** Replaces the named character references of song texts by their characters. */
  static UNCODE_UTF_8(text: string): string {
    return CHARACTER_REFERENCES.reduce(
      (result, [reference, character]) => result.replaceAll(reference, character),
      text,
    );
  }

  /** Folds accented letters to plain lower-case letters, as the stored search text is folded. */
  static UnCodeSpecialChar(text: string): string {
    return text.replace(FOLDABLE, (letter) => FOLD.get(letter) ?? letter);
  }

  /** Turns every "<br />" back into a newline, for the song editor. */
  static ReplaceHtmlBreakToSlashN(text: string): string {
    return text.replaceAll('<br />', '\n');
  }
}
