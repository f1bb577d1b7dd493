import { openDB, type IDBPDatabase } from 'idb';
import { isStoredValue, type PreferenceBackend, type StoredValue } from './PreferenceBackend';

const STORE = 'values';

/** Preferences in one IndexedDB object store (localStorage's quota is too small for the lists kept here). */
export class IndexedDbPreferenceBackend implements PreferenceBackend {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = 'tavomel-preferences') {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const loaded = new Map<string, StoredValue>();
    keys.forEach((key, i) => {
      // A value this build cannot read is left out rather than failing the start.
      if (typeof key === 'string' && isStoredValue(values[i])) loaded.set(key, values[i]);
    });
    return loaded;
  }

  async write(key: string, value: StoredValue | null): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([value === null ? tx.store.delete(key) : tx.store.put(value, key), tx.done]);
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db === null) {
      this.db = openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
}
