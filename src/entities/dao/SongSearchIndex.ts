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
  /** Place in title order: where its signature lies. */
  place: number;
  title: string;
  /** Null where the lyrics are null: LIKE finds nothing there. */
  lyrics: string | null;
}

/**
 * The symbol of each UTF-16 unit in the exact part of a signature: printable ASCII but the
 * capitals (folded away) and a few rare signs, and `OTHER` for every other unit.
 */
const OTHER = 63;
let symbols: Uint8Array | null = null;
/** Made at the first search or build, not as the start's code loads. */
function symbolTable(): Uint8Array {
  if (symbols === null) {
    symbols = new Uint8Array(1 << 16).fill(OTHER);
    let next = 0;
    for (let unit = 0x20; unit < 0x7f; unit++) {
      if (!/[A-Z^`{|}~]/.test(String.fromCharCode(unit))) symbols[unit] = next++;
    }
  }
  return symbols;
}

/**
 * A song's signature, in words of 32 bits: a bit for each symbol of its title or lyrics, one for
 * each pair of symbols that follow each other there (not across the two texts), and one for a
 * hash of each piece of three units. For a query of one or two units without `OTHER` the bits
 * are the answer; for any other, a song that lacks one of its bits cannot hold it.
 */
const ONE = 0;
const TWO = 2;
const THREE = TWO + (64 * 64) / 32;
const THREE_BITS = 2048;
const SIGNATURE_WORDS = THREE + THREE_BITS / 32;
/** A hash to a bit of the third part: the top bits of the product with an odd constant. */
const THREE_SHIFT = 32 - Math.log2(THREE_BITS);

/** Sets in `signatures`, from `offset`, the bits of `text`. */
function sign(signatures: Uint32Array, offset: number, text: string): void {
  let a = -1;
  let b = -1;
  let symbolOfB = 0;
  const table = symbolTable();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const symbol = table[c];
    signatures[offset + ONE + (symbol >>> 5)] |= 1 << (symbol & 31);
    if (b >= 0) {
      const pair = (symbolOfB << 6) | symbol;
      signatures[offset + TWO + (pair >>> 5)] |= 1 << (pair & 31);
      if (a >= 0) {
        const bit =
          Math.imul(Math.imul(Math.imul(a, 0x01000193) ^ b, 0x01000193) ^ c, 0x9e3779b1) >>> THREE_SHIFT;
        signatures[offset + THREE + (bit >>> 5)] |= 1 << (bit & 31);
      }
    }
    a = b;
    b = c;
    symbolOfB = symbol;
  }
}

/** Whether the bits of `text` are its answer: one or two units, each with a symbol of its own. */
function exact(text: string): boolean {
  if (text.length === 0 || text.length > 2) return false;
  const table = symbolTable();
  for (let i = 0; i < text.length; i++) if (table[text.charCodeAt(i)] === OTHER) return false;
  return true;
}

/** Rows read or signed between two looks at the clock of a sliced build. */
const ROWS_PER_STEP = 64;
/** A slice of a sliced build: well within a frame, so a key typed meanwhile waits little. */
const BUILD_SLICE_MS = 8;

/** Resolves in a later task, after input and frames that are waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The catalogue songs held in memory for search as you type, in title order. It finds what
 * `contenuUnicode LIKE '%q%' OR titre LIKE '%q%' ORDER BY titre` finds, in the same order, for a
 * query without the LIKE wildcards ("%", "_") or a NUL character; it declines other queries
 * (`find` answers null) and the caller asks SQLite.
 *
 * Each song has a signature: a bit for every piece of one to three characters of its title or
 * lyrics (not across the two). A song that lacks a bit of the query cannot hold it, so the texts
 * are read only for songs that may: reading every lyric for a query was most of a keystroke.
 */
export class SongSearchIndex {
  /**
   * The last query with the entries it found and, for each, where the query first comes in its
   * lyrics (-1: only in its title). A query that contains it (the next key typed) is looked for
   * only among those, and in their lyrics only from where it can begin: a text holding the
   * longer query holds the shorter one there.
   */
  private last: { q: string; found: readonly Entry[]; at: Int32Array } | null = null;

  private constructor(
    private readonly entries: readonly Entry[],
    /** `SIGNATURE_WORDS` words per song, by place. */
    private readonly signatures: Uint32Array,
  ) {}

  /**
   * The index of rows in table order, or null when a title or lyrics value is not plain text
   * (SQLite would compare its text form, which this index does not reproduce).
   */
  static build(rows: readonly SqlRow[]): SongSearchIndex | null {
    const steps = SongSearchIndex.building(rows);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }

  /**
   * `build` in slices of about `sliceMs`, each in a task of its own: for a large catalogue the
   * whole build held the page's thread longer than a frame. `pause` ends a slice.
   */
  static async buildInSlices(
    rows: readonly SqlRow[],
    { sliceMs = BUILD_SLICE_MS, pause = nextTask }: { sliceMs?: number; pause?: () => Promise<void> } = {},
  ): Promise<SongSearchIndex | null> {
    const steps = SongSearchIndex.building(rows);
    let sliceEnd = performance.now() + sliceMs;
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      if (performance.now() >= sliceEnd) {
        await pause();
        sliceEnd = performance.now() + sliceMs;
      }
    }
  }

  /** The build, yielding wherever it may be cut. */
  private static *building(rows: readonly SqlRow[]): Generator<void, SongSearchIndex | null, void> {
    const entries: Entry[] = [];
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      const { titre, contenuUnicode } = row;
      if (typeof titre !== 'string') return null;
      if (contenuUnicode !== null && typeof contenuUnicode !== 'string') return null;
      entries.push({
        row,
        place: 0,
        title: foldAsciiCase(titre),
        lyrics: contenuUnicode === null ? null : foldAsciiCase(contenuUnicode),
      });
      if (r % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    }
    // Stable: songs of the same title keep their table order, as SQLite's sort keeps it.
    const titles = new Map(entries.map((entry) => [entry, entry.row.titre as string]));
    entries.sort((a, b) => compareCodePoints(titles.get(a)!, titles.get(b)!));
    yield;
    const signatures = new Uint32Array(entries.length * SIGNATURE_WORDS);
    for (let place = 0; place < entries.length; place++) {
      const entry = entries[place];
      entry.place = place;
      sign(signatures, place * SIGNATURE_WORDS, entry.title);
      if (entry.lyrics !== null) sign(signatures, place * SIGNATURE_WORDS, entry.lyrics);
      if (place % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    }
    const index = new SongSearchIndex(entries, signatures);
    // Searched ahead as a word is typed (answered from the signatures, then read in the lyrics
    // from their start, then from the last place), so that no keystroke runs a path unoptimised.
    for (const text of ['e', 'en', 'ent', 'ente']) {
      yield;
      index.find(text);
    }
    index.last = null;
    return index;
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
    // Where the last query lies in this one: an occurrence of this one at x holds it at x + inside.
    const inside = last === null ? -1 : q.indexOf(last.q);
    const among = inside >= 0 ? last!.found : this.entries;
    const from = inside >= 0 ? last!.at : null;
    // The words and masks (as signed words, as & gives them) of the bits of the query.
    const query = new Uint32Array(SIGNATURE_WORDS);
    sign(query, 0, q);
    const words: number[] = [];
    const masks: number[] = [];
    for (let word = 0; word < SIGNATURE_WORDS; word++) {
      if (query[word] === 0) continue;
      words.push(word);
      masks.push(query[word] | 0);
    }
    const { signatures } = this;
    const answered = exact(q);
    const found: Entry[] = [];
    const at: number[] = [];
    next: for (let i = 0; i < among.length; i++) {
      const entry = among[i];
      const offset = entry.place * SIGNATURE_WORDS;
      for (let w = 0; w < words.length; w++) {
        if ((signatures[offset + words[w]] & masks[w]) !== masks[w]) continue next;
      }
      if (answered) {
        found.push(entry);
        // Somewhere in the title or the lyrics: the next query reads these from their start.
        at.push(0);
        continue;
      }
      let place = -1;
      if (entry.lyrics !== null) {
        if (from === null) place = entry.lyrics.indexOf(q);
        else if (from[i] >= 0) place = entry.lyrics.indexOf(q, Math.max(0, from[i] - inside));
      }
      if (place >= 0 || entry.title.includes(q)) {
        found.push(entry);
        at.push(place);
      }
    }
    this.last = { q, found, at: Int32Array.from(at) };
    return found.map((entry) => entry.row);
  }
}
