// A full-size synthetic catalogue in the form of the built-in data files, for benchmarks and import tests.
// Lyrics are stanzas recombined from the shipped verse material, so the text has real words, accents and
// line lengths; the same options always give the same files.
//
// CLI: npx tsx bench/catalogue/generateCatalogue.ts [folder] [--songs N] [--seed N]
//      (default folder bench-results/catalogue/, 5,000 songs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  COLLECTION_FILE,
  collectionRecord,
  lyricsHtml,
  mediaFor,
  serialise,
  songRecord,
  type CatalogueFile,
} from '../../scripts/catalogue/catalogueRecords';
import { collections } from '../../scripts/catalogue/collections';
import { readVerseFile, type Language, type SongText, type Verse } from '../../scripts/catalogue/parseVerses';

const here = dirname(fileURLToPath(import.meta.url));
const VERSES = resolve(here, '../../scripts/catalogue/verses');
export const DEFAULT_FOLDER = 'bench-results/catalogue/';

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

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Pool {
  lines: string[];
  refrains: string[][];
  authors: string[];
}

let pools: Map<Language, Pool> | undefined;

function loadPools(): Map<Language, Pool> {
  if (pools) return pools;
  const files: [Language, string][] = [
    ['FR', 'fr.txt'],
    ['HT', 'ht.txt'],
    ['EN', 'en.txt'],
  ];
  pools = new Map(
    files.map(([language, file]) => {
      const songs = readVerseFile(join(VERSES, file), language);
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
  return pools;
}

/** Lyrics sizes, in UTF-8 bytes of the HTML: each song aims at a length drawn between the two. */
const LYRICS_MIN = 1000;
const LYRICS_MAX = 2000;

function syntheticSong(language: Language, collection: number, next: () => number): SongText {
  const pool = loadPools().get(language)!;
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const verses: Verse[] = [];
  const stanza = (): Verse => ({
    lines: Array.from({ length: next() < 0.25 ? 6 : 4 }, () => pick(pool.lines)),
    refrain: false,
  });
  const size = () => Buffer.byteLength(lyricsHtml({ verses, language }));
  const target = LYRICS_MIN + next() * (LYRICS_MAX - LYRICS_MIN) * 0.85;
  verses.push(stanza());
  if (next() < 0.5 && pool.refrains.length > 0) verses.push({ lines: pick(pool.refrains), refrain: true });
  while (size() < target) verses.push(stanza());
  while (size() > LYRICS_MAX && verses.length > 2) verses.pop();
  const title = verses[0].lines[0].replace(/[\s,;:.!?»]+$/u, '');
  return { collection, title, author: pick(pool.authors), language, verses };
}

/** Builds the catalogue in memory; the song count is spread over the collections as evenly as it goes. */
export function generateCatalogue(options: GenerateOptions = {}): GeneratedCatalogue {
  const total = options.songs ?? 5000;
  const next = random(options.seed ?? 1);
  const files: CatalogueFile[] = [];
  let id = 0;
  collections.forEach((collection, c) => {
    const count = Math.floor(total / collections.length) + (c < total % collections.length ? 1 : 0);
    const records = Array.from({ length: count }, (_, index) => {
      const language = collection.languages[index % collection.languages.length];
      const song = syntheticSong(language, collection.code, next);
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

/** Writes the catalogue's sixteen files into `folder` (created when missing). */
export function writeCatalogue(
  folder: string = DEFAULT_FOLDER,
  options: GenerateOptions = {},
): GeneratedCatalogue {
  const catalogue = generateCatalogue(options);
  mkdirSync(folder, { recursive: true });
  for (const file of catalogue.files) writeFileSync(join(folder, file.name), serialise(file));
  return catalogue;
}

function optionValue(args: string[], name: string): number | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} needs a whole number`);
  return value;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const folder = args[0] && !args[0].startsWith('--') ? args[0] : DEFAULT_FOLDER;
  const catalogue = writeCatalogue(folder, {
    songs: optionValue(args, '--songs'),
    seed: optionValue(args, '--seed'),
  });
  console.log(`wrote ${catalogue.files.length} files with ${catalogue.songCount} songs to ${folder}`);
}
