import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './SecureStore';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const ENTRIES = 'entries';

/**
 * Secrets sealed with AES-GCM under a key the page can use but never read out (a
 * non-extractable CryptoKey, kept in IndexedDB). Operations run one after another, so a
 * read issued after a write that nobody awaited sees that write.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly databaseName = 'tavomel-secure',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  get(name: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = (await (await this.open()).get(ENTRIES, name)) as Sealed | undefined;
      if (sealed === undefined) return null;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: this.label(name) },
          await this.cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: as good as absent.
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.label(name) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await (await this.open()).put(ENTRIES, { iv, data } satisfies Sealed, name);
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => {
      await (await this.open()).delete(ENTRIES, name);
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => {});
    return result;
  }

  /** Binds each sealed value to its entry name, so values cannot be swapped between entries. */
  private label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`tavomel:${name}`);
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db === null) {
      this.db = openDB(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(KEYS);
          db.createObjectStore(ENTRIES);
        },
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === null) {
      this.key = (async () => {
        const db = await this.open();
        const existing = (await db.get(KEYS, 'aes')) as CryptoKey | undefined;
        if (existing !== undefined) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await db.put(KEYS, created, 'aes');
        return created;
      })();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }
}
