// A full-size synthetic catalogue in the form of the built-in data files, for benchmarks and import tests
// (see syntheticCatalogue.ts), with the verse texts read from disk.
//
// CLI: npx tsx bench/catalogue/generateCatalogue.ts [folder] [--songs N] [--seed N]
//      (default folder bench-results/catalogue/, 5,000 songs)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serialise } from '../../scripts/catalogue/catalogueRecords';
import {
  syntheticCatalogue,
  type GeneratedCatalogue,
  type GenerateOptions,
  type VerseTexts,
} from './syntheticCatalogue';

export type { GeneratedCatalogue, GenerateOptions } from './syntheticCatalogue';

const here = dirname(fileURLToPath(import.meta.url));
const VERSES = resolve(here, '../../scripts/catalogue/verses');
export const DEFAULT_FOLDER = 'bench-results/catalogue/';

let texts: VerseTexts | undefined;

function verseTexts(): VerseTexts {
  texts ??= {
    FR: readFileSync(join(VERSES, 'fr.txt'), 'utf8'),
    HT: readFileSync(join(VERSES, 'ht.txt'), 'utf8'),
    EN: readFileSync(join(VERSES, 'en.txt'), 'utf8'),
  };
  return texts;
}

/** Builds the catalogue in memory; the song count is spread over the collections as evenly as it goes. */
export function generateCatalogue(options: GenerateOptions = {}): GeneratedCatalogue {
  return syntheticCatalogue(verseTexts(), options);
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
