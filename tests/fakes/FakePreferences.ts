import { BackedPreferences } from '../../src/platform/preferences/BackedPreferences';
import type { PreferenceBackend, StoredValue } from '../../src/platform/preferences/PreferenceBackend';

/** The "disk" of the fake preferences: records writes, can hold them back or fail them. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  /** What reached storage. */
  readonly stored = new Map<string, StoredValue>();
  /** Every write that reached storage, in order (null: a removal). */
  readonly writes: Array<{ key: string; value: StoredValue | null }> = [];
  /** Fail every write (true) or the writes of the keys it answers true for. */
  failWrites: boolean | ((key: string) => boolean) = false;
  private held: Array<() => void> | null = null;

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.stored);
  }

  async write(key: string, value: StoredValue | null): Promise<void> {
    if (this.held !== null) await new Promise<void>((resolve) => this.held!.push(resolve));
    const fail = typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites;
    if (fail) throw new Error(`Could not store "${key}"`);
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
    this.writes.push({ key, value });
  }

  /** Keeps later writes pending until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }
}

function stored(value: string | boolean | number | StoredValue): StoredValue {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
  return value;
}

/**
 * The real preference store over memory. `initial` seeds it as if stored by an earlier run
 * (whole numbers become integers; pass `{ type: 'double', value: 2 }` for a real).
 */
export class FakePreferences extends BackedPreferences {
  readonly backend: MemoryPreferenceBackend;

  constructor(
    initial: Record<string, string | boolean | number | StoredValue> = {},
    backend = new MemoryPreferenceBackend(),
  ) {
    for (const [key, value] of Object.entries(initial)) backend.stored.set(key, stored(value));
    super(backend, new Map(backend.stored));
    this.backend = backend;
  }

  /** A new store over the same storage, as the next start of the application would see it. */
  reopen(): FakePreferences {
    return new FakePreferences({}, this.backend);
  }
}
