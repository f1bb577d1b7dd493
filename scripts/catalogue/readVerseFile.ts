// Reads one verse file from disk (Node only; see parseVerses.ts for the format).
import { readFileSync } from 'node:fs';
import { parseVerses, type Language, type SongText } from './parseVerses';

export function readVerseFile(path: string, language: Language): SongText[] {
  return parseVerses(readFileSync(path, 'utf8'), language, path);
}
