import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from './seedCatalogue';

/**
 * The catalogue songs of the app's own data files (JSON arrays of songs), so that the server's reads
 * and favourites speak of the same songs as the app. Unreadable files and elements without a song
 * number are skipped; gives null when the folder holds no song.
 */
export function loadCatalogueFiles(folder: string): JsonObject[] | null {
  let names: string[];
  try {
    names = readdirSync(folder)
      .filter((n) => n.endsWith('.json'))
      .sort();
  } catch {
    return null;
  }
  const songs: JsonObject[] = [];
  for (const name of names) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    } catch {
      continue;
    }
    if (!Array.isArray(data)) continue;
    for (const item of data as unknown[])
      if (
        typeof item === 'object' &&
        item !== null &&
        'noChant' in item &&
        Number.isSafeInteger(Number((item as JsonObject).noChant))
      )
        songs.push(item as JsonObject);
  }
  return songs.length > 0 ? songs : null;
}
