import { openDB, wrap, type IDBPDatabase } from 'idb';
import { isStoredValue, type PreferenceBackend, type StoredValue } from './PreferenceBackend';
import { preferencesStart } from './preferencesStart';

const STORE = preferencesStart.store;

/** A long text, stored as pieces under keys of its own so that no single copy into storage is long. */
interface PiecedText {
  type: 'string';
  pieces: number;
}

function isPiecedText(candidate: unknown): candidate is PiecedText {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, pieces } = candidate as { type?: unknown; pieces?: unknown };
  return type === 'string' && typeof pieces === 'number' && Number.isInteger(pieces) && pieces > 0;
}

/** The key of a piece: preference keys never hold NUL. */
const pieceKey = (key: string, index: number) => `${key}\u0000${index}`;

/**
 * Preferences in one IndexedDB object store (localStorage's quota is too small for the lists kept here).
 * Handing a value to IndexedDB copies it at once, on the page's thread: a text of megabytes (the whole
 * catalogue) would stall the screen for a tenth of a second, so it goes in pieces, each copied in a task
 * of its own, all in one transaction.
 */
export class IndexedDbPreferenceBackend implements PreferenceBackend {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(
    private readonly databaseName: string = preferencesStart.databaseName,
    /** Characters per piece of a long text. */
    private readonly pieceLength = 256 * 1024,
    /** The same database, already being opened (by the page, ahead of the code); opened anew if that fails. */
    private opening: Promise<IDBDatabase> | null = null,
  ) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const byKey = new Map<IDBValidKey, unknown>();
    keys.forEach((key, i) => byKey.set(key, values[i]));
    const loaded = new Map<string, StoredValue>();
    keys.forEach((key, i) => {
      if (typeof key !== 'string' || key.includes('\u0000')) return;
      const value = values[i];
      if (isPiecedText(value)) {
        const pieces: unknown[] = [];
        for (let p = 0; p < value.pieces; p++) pieces.push(byKey.get(pieceKey(key, p)));
        // A text with a piece missing is left out like any other value this build cannot read.
        if (pieces.every((piece) => typeof piece === 'string'))
          loaded.set(key, { type: 'string', value: pieces.join('') });
      } else if (isStoredValue(value)) {
        // A value this build cannot read is left out rather than failing the start.
        loaded.set(key, value);
      }
    });
    return loaded;
  }

  async write(key: string, value: StoredValue | null, parts?: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const done = tx.done;
    try {
      const before: unknown = await tx.store.get(key);
      const piecesBefore = isPiecedText(before) ? before.pieces : 0;
      let pieces = 0;
      if (value === null) {
        await tx.store.delete(key);
      } else if (value.type === 'string' && value.value.length > this.pieceLength) {
        // Each put waits for the one before, so each copy runs in a task of its own.
        for (const piece of this.piecesOf(value.value, parts))
          await tx.store.put(piece, pieceKey(key, pieces++));
        await tx.store.put({ type: 'string', pieces } satisfies PiecedText, key);
      } else {
        await tx.store.put(value, key);
      }
      for (let p = pieces; p < piecesBefore; p++) await tx.store.delete(pieceKey(key, p));
    } catch (error) {
      // The transaction is aborted with the failed request; its own failure says no more.
      done.catch(() => {});
      throw error;
    }
    await done;
  }

  /**
   * The text cut into pieces of at most `pieceLength`. A text built by joining parts is cut along
   * them when they are given: cutting the whole text would first copy all of it in one step.
   */
  private *piecesOf(text: string, parts: readonly string[] | undefined): Generator<string> {
    const whole = parts !== undefined && parts.reduce((sum, part) => sum + part.length, 0) === text.length;
    for (const part of whole ? parts : [text]) {
      for (let start = 0; start < part.length; start += this.pieceLength)
        yield part.slice(start, start + this.pieceLength);
    }
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db === null) {
      const fresh = () =>
        openDB(this.databaseName, preferencesStart.version, {
          upgrade(db) {
            db.createObjectStore(STORE);
          },
        });
      const early = this.opening;
      this.opening = null;
      this.db = early === null ? fresh() : early.then((db) => wrap(db), fresh);
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
}
