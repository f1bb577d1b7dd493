import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';

/** ASCII letters in lower case, every other character as it is: the only case that LIKE ignores. */
export function foldAsciiCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** SQLite's BINARY order of texts: by code point, as their UTF-8 bytes compare. */
function compareCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate (a code point above U+FFFF) sorts after every other UTF-16 unit.
    const xHigh = x >= 0xd800 && x <= 0xdfff;
    const yHigh = y >= 0xd800 && y <= 0xdfff;
    if (xHigh !== yHigh) return xHigh ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

interface Entry {
  row: SqlRow;
  title: string;
  /** Null where the lyrics are null: LIKE finds nothing there. */
  lyrics: string | null;
}

/**
 * The catalogue songs held in memory for search as you type, in title order. It finds what
 * `contenuUnicode LIKE '%q%' OR titre LIKE '%q%' ORDER BY titre` finds, in the same order, for a
 * query without the LIKE wildcards ("%", "_") or a NUL character; it declines other queries
 * (`find` answers null) and the caller asks SQLite.
 */
export class SongSearchIndex {
  /**
   * The last query with the entries it found: a query that contains it (the next key typed) is
   * looked for only among those, since a text holding the longer query holds the shorter one.
   */
  private last: { q: string; found: readonly Entry[] } | null = null;

  private constructor(private readonly entries: readonly Entry[]) {}

  /**
   * The index of rows in table order, or null when a title or lyrics value is not plain text
   * (SQLite would compare its text form, which this index does not reproduce).
   */
  static build(rows: readonly SqlRow[]): SongSearchIndex | null {
    const entries: Entry[] = [];
    for (const row of rows) {
      const { titre, contenuUnicode } = row;
      if (typeof titre !== 'string') return null;
      if (contenuUnicode !== null && typeof contenuUnicode !== 'string') return null;
      entries.push({
        row,
        title: foldAsciiCase(titre),
        lyrics: contenuUnicode === null ? null : foldAsciiCase(contenuUnicode),
      });
    }
    // Stable: songs of the same title keep their table order, as SQLite's sort keeps it.
    const titles = new Map(entries.map((entry) => [entry, entry.row.titre as string]));
    entries.sort((a, b) => compareCodePoints(titles.get(a)!, titles.get(b)!));
    return new SongSearchIndex(entries);
  }

  get size(): number {
    return this.entries.length;
  }

  /** Whether `find` answers for this text. */
  static handles(text: string): boolean {
    return !/[%_\0]/.test(text);
  }

  /** The rows whose title or lyrics contain the text, by title; null for a text it declines. */
  find(text: string): SqlRow[] | null {
    if (!SongSearchIndex.handles(text)) return null;
    const q = foldAsciiCase(text);
    const last = this.last;
    const among = last !== null && q.includes(last.q) ? last.found : this.entries;
    const found: Entry[] = [];
    for (const entry of among) {
      if ((entry.lyrics !== null && entry.lyrics.includes(q)) || entry.title.includes(q)) found.push(entry);
    }
    this.last = { q, found };
    return found.map((entry) => entry.row);
  }
}
