import type { Preferences, WriteOptions } from './Preferences';
import type { PreferenceBackend, StoredValue } from './PreferenceBackend';

/**
 * The preference store over any backend: every value lives in memory, so reads answer at
 * once; each write persists in the background after the previous write of the same key.
 * A write that asks for it puts memory back to the key's last stored value when it fails.
 */
export class BackedPreferences implements Preferences {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly pending = new Set<Promise<void>>();
  /** Failures not yet reported by a flush. */
  private failures: unknown[] = [];
  /** What storage holds for each key, as far as this run knows. */
  private readonly persisted: Map<string, StoredValue>;
  /** The number of the last write issued per key. */
  private readonly lastWrite = new Map<string, number>();
  private writeCount = 0;

  /** Over values already loaded from `storage` (see `open`). */
  constructor(
    private readonly storage: PreferenceBackend,
    private readonly values: Map<string, StoredValue>,
  ) {
    this.persisted = new Map(values);
  }

  static async open(backend: PreferenceBackend): Promise<BackedPreferences> {
    return new BackedPreferences(backend, await backend.loadAll());
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.type === 'bool' ? v.value : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'double' || v?.type === 'int' ? v.value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string, options?: WriteOptions): Promise<void> {
    return this.set(
      key,
      { type: 'string', value: String(value) },
      options?.restoreOnFailure === true,
      options?.parts,
    );
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value: Boolean(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return this.refuse(`setInt("${key}") needs a whole number, got ${value}`);
    return this.set(key, { type: 'int', value: value === 0 ? 0 : value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') return this.refuse(`setDouble("${key}") needs a number`);
    return this.set(key, { type: 'double', value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  async flush(): Promise<void> {
    await Promise.allSettled([...this.pending]);
    const [first] = this.failures;
    this.failures = [];
    if (first !== undefined) throw first;
  }

  private set(
    key: string,
    value: StoredValue,
    restoreOnFailure = false,
    parts?: readonly string[],
  ): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value, restoreOnFailure, parts);
  }

  private restore(key: string): void {
    const stored = this.persisted.get(key);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
  }

  private refuse(message: string): Promise<void> {
    const refused = Promise.reject(new TypeError(message));
    refused.catch(() => {});
    return refused;
  }

  private persist(
    key: string,
    value: StoredValue | null,
    restoreOnFailure = false,
    parts?: readonly string[],
  ): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const number = ++this.writeCount;
    this.lastWrite.set(key, number);
    const write = previous
      .then(() => this.storage.write(key, value, parts))
      .then(
        () => {
          if (value === null) this.persisted.delete(key);
          else this.persisted.set(key, value);
        },
        (error: unknown) => {
          // A later write of the key carries a newer whole value and settles on its own.
          if (restoreOnFailure && this.lastWrite.get(key) === number) this.restore(key);
          throw error;
        },
      );
    const settled = write.then(
      () => {},
      (error: unknown) => {
        this.failures.push(error);
      },
    );
    this.tails.set(key, settled);
    this.pending.add(settled);
    void settled.then(() => {
      this.pending.delete(settled);
      if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    // Callers often start writes without awaiting them: a failure must not surface as an
    // unhandled rejection, yet whoever awaits the promise still sees it.
    write.catch(() => {});
    return write;
  }
}
