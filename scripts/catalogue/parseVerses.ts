// Reads the hand-written verse files (verses/fr.txt, ht.txt, en.txt).
//
// Format, one song after another:
//   # <collection code> | <title> | <author>
//   first stanza, one line per sung line
//   <blank line>
//   R: first line of the refrain (the refrain is printed once, where it stands)
//   ...
// Lines starting with "//" are comments. Pure text in, records out: the browser benchmarks use it too.

export type Language = 'FR' | 'HT' | 'EN';

export interface Verse {
  lines: string[];
  refrain: boolean;
}

export interface SongText {
  collection: number;
  title: string;
  author: string;
  language: Language;
  verses: Verse[];
}

export function parseVerses(text: string, language: Language, source: string = language): SongText[] {
  const songs: SongText[] = [];
  let song: SongText | undefined;
  let stanza: string[] = [];

  const closeStanza = () => {
    if (stanza.length === 0) return;
    if (!song) throw new Error(`${source}: verse before the first "#" header`);
    const refrain = stanza[0].startsWith('R:');
    if (refrain) stanza[0] = stanza[0].slice(2).trim();
    song.verses.push({ lines: stanza, refrain });
    stanza = [];
  };

  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line.startsWith('//')) return;
    if (line.startsWith('# ')) {
      closeStanza();
      const [code, title, author] = line
        .slice(2)
        .split('|')
        .map((part) => part.trim());
      const collection = Number(code);
      if (!Number.isInteger(collection) || !title || !author) {
        throw new Error(`${source}:${index + 1}: header must read "# <code> | <title> | <author>"`);
      }
      song = { collection, title, author, language, verses: [] };
      songs.push(song);
    } else if (line === '') {
      closeStanza();
    } else {
      stanza.push(line);
    }
  });
  closeStanza();

  for (const s of songs) {
    if (!s.verses.some((v) => !v.refrain)) throw new Error(`${source}: "${s.title}" has no stanza`);
  }
  return songs;
}
