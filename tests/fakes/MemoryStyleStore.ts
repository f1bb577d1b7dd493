import {
  LocalStorageStyleStore,
  type LocalStorageStyleStoreOptions,
} from '../../src/platform/styleStore/LocalStorageStyleStore';

/** The browser's style store over an item in memory, which a test can read, replace or fail. */
export class MemoryStyleStore extends LocalStorageStyleStore {
  /** The stored text (null: none); a test may put any text here. */
  text: string | null = null;
  /** Every text saved, in order. */
  readonly saves: string[] = [];
  /** How many times the text was read. */
  reads = 0;
  /** Throw from every write, as a full storage does. */
  failWrites = false;

  constructor(options: Partial<LocalStorageStyleStoreOptions> = {}) {
    super(() => storage, { build: 'test', ...options });
    const storage = {
      getItem: () => {
        this.reads++;
        return this.text;
      },
      setItem: (_item: string, value: string) => {
        if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.text = value;
        this.saves.push(value);
      },
      removeItem: () => {
        this.text = null;
      },
    } as unknown as Storage;
  }
}
