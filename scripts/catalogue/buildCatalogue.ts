// Writes the built-in catalogue (public/assets/chant.json/) from the verse files, and the list of media
// files its songs point to (scripts/catalogue/media-manifest.json) for the stand-in web site.
// Run: npx tsx scripts/catalogue/buildCatalogue.ts   (deterministic: the same input gives the same files)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  COLLECTION_FILE,
  collectionRecord,
  mediaFor,
  orderForCollection,
  serialise,
  songRecord,
  type AudioFile,
  type CatalogueFile,
  type SheetFile,
} from './catalogueRecords';
import { collections, type CollectionSpec } from './collections';
import type { SongText } from './parseVerses';
import { readVerseFile } from './readVerseFile';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

/** Collections whose first song also carries further audio files and sheet pages. */
const WITH_FURTHER_FILES = new Set([5, 12, 14, 19, 22]);

function category(collection: CollectionSpec): number {
  if (collection.code === 22) return 3;
  return collection.isCE ? 1 : 2;
}

export interface BuiltCatalogue {
  files: CatalogueFile[];
  audio: AudioFile[];
  sheets: SheetFile[];
}

export function buildCatalogue(songs: SongText[]): BuiltCatalogue {
  const known = new Set(collections.map((c) => c.code));
  const orphan = songs.find((s) => !known.has(s.collection));
  if (orphan) throw new Error(`"${orphan.title}" names unknown collection ${orphan.collection}`);

  const files: CatalogueFile[] = [];
  const audio: AudioFile[] = [];
  const sheets: SheetFile[] = [];
  let id = 0;
  for (const collection of collections) {
    const ordered = orderForCollection(
      songs.filter((s) => s.collection === collection.code),
      collection,
    );
    const records = ordered.map((song, index) => {
      const position = index + 1;
      const noChant = collection.code * 1000 + position;
      const media = mediaFor(index, noChant, song.title, WITH_FURTHER_FILES.has(collection.code));
      audio.push(...media.audio);
      sheets.push(...media.sheets);
      id += 1;
      return songRecord(song, { id, noChant, position, collection, category: category(collection), media });
    });
    files.push({ name: collection.file, records });
  }
  files.push({ name: COLLECTION_FILE, records: collections.map(collectionRecord) });
  return { files, audio, sheets };
}

function main(): void {
  const verses = join(here, 'verses');
  const songs = [
    ...readVerseFile(join(verses, 'fr.txt'), 'FR'),
    ...readVerseFile(join(verses, 'ht.txt'), 'HT'),
    ...readVerseFile(join(verses, 'en.txt'), 'EN'),
  ];
  const built = buildCatalogue(songs);
  const out = join(root, 'public/assets/chant.json');
  mkdirSync(out, { recursive: true });
  for (const file of built.files) writeFileSync(join(out, file.name), serialise(file));
  const manifest = {
    description:
      'Media files that the built-in catalogue points to, relative to the web-site base. ' +
      'Written by scripts/catalogue/buildCatalogue.ts; do not edit by hand.',
    audio: built.audio,
    sheets: built.sheets,
  };
  writeFileSync(join(here, 'media-manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  const songCount = built.files.slice(0, -1).reduce((n, f) => n + f.records.length, 0);
  console.log(
    `wrote ${built.files.length} files (${songCount} songs), ${built.audio.length} audio and ${built.sheets.length} sheet paths`,
  );
}

main();
