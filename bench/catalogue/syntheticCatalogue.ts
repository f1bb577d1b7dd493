// The full-size synthetic catalogue in the form of the built-in data files, built from the texts of the
// verse files: stanzas recombined from the shipped verse material, so the lyrics have real words, accents
// and line lengths; the same texts and options always give the same files. No Node API: the browser
// benchmarks build it in the page (generateCatalogue.ts reads the texts from disk for Node).
import {
  COLLECTION_FILE,
  collectionRecord,
  lyricsHtml,
  mediaFor,
  songRecord,
  type CatalogueFile,
} from '../../scripts/catalogue/catalogueRecords';
import { collections } from '../../scripts/catalogue/collections';
import { seededRandom } from '../../shared/seededRandom';
import { parseVerses, type Language, type SongText, type Verse } from '../../scripts/catalogue/parseVerses';

export interface GenerateOptions {
  /** Number of songs over all song files (default 5,000). */
  songs?: number;
  seed?: number;
}

export interface GeneratedCatalogue {
  /** The fifteen song files in import order, then the collection file. */
  files: CatalogueFile[];
  songCount: number;
}

/** The text of each language's verse file (verses/fr.txt, ht.txt, en.txt). */
export type VerseTexts = Record<Language, string>;

interface Pool {
  lines: string[];
  refrains: string[][];
  authors: string[];
}

function pools(texts: VerseTexts): Map<Language, Pool> {
  const languages: Language[] = ['FR', 'HT', 'EN'];
  return new Map(
    languages.map((language) => {
      const songs = parseVerses(texts[language], language);
      const verses = songs.flatMap((s) => s.verses);
      return [
        language,
        {
          lines: verses.filter((v) => !v.refrain).flatMap((v) => v.lines),
          refrains: verses.filter((v) => v.refrain).map((v) => v.lines),
          authors: [...new Set(songs.map((s) => s.author))],
        },
      ];
    }),
  );
}

/** Lyrics sizes, in UTF-8 bytes of the HTML: each song aims at a length drawn between the two. */
const LYRICS_MIN = 1000;
const LYRICS_MAX = 2000;
const utf8 = new TextEncoder();

function syntheticSong(pool: Pool, language: Language, collection: number, next: () => number): SongText {
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const verses: Verse[] = [];
  const stanza = (): Verse => ({
    lines: Array.from({ length: next() < 0.25 ? 6 : 4 }, () => pick(pool.lines)),
    refrain: false,
  });
  const size = () => utf8.encode(lyricsHtml({ verses, language })).length;
  const target = LYRICS_MIN + next() * (LYRICS_MAX - LYRICS_MIN) * 0.85;
  verses.push(stanza());
  if (next() < 0.5 && pool.refrains.length > 0) verses.push({ lines: pick(pool.refrains), refrain: true });
  while (size() < target) verses.push(stanza());
  while (size() > LYRICS_MAX && verses.length > 2) verses.pop();
  const title = verses[0].lines[0].replace(/[\s,;:.!?»]+$/u, '');
  return { collection, title, author: pick(pool.authors), language, verses };
}

/** Builds the catalogue in memory; the song count is spread over the collections as evenly as it goes. */
export function syntheticCatalogue(texts: VerseTexts, options: GenerateOptions = {}): GeneratedCatalogue {
  const total = options.songs ?? 5000;
  const next = seededRandom(options.seed ?? 1);
  const byLanguage = pools(texts);
  const files: CatalogueFile[] = [];
  let id = 0;
  collections.forEach((collection, c) => {
    const count = Math.floor(total / collections.length) + (c < total % collections.length ? 1 : 0);
    const records = Array.from({ length: count }, (_, index) => {
      const language = collection.languages[index % collection.languages.length];
      const song = syntheticSong(byLanguage.get(language)!, language, collection.code, next);
      const position = index + 1;
      const noChant = collection.code * 10000 + position;
      id += 1;
      return songRecord(song, {
        id,
        noChant,
        position,
        collection,
        category: 1 + (index % 4),
        media: mediaFor(index, noChant, song.title, true),
      });
    });
    files.push({ name: collection.file, records });
  });
  files.push({ name: COLLECTION_FILE, records: collections.map(collectionRecord) });
  return { files, songCount: id };
}
