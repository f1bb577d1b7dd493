import { currentPlatform } from '../../../platform/currentPlatform';
import type { Preferences } from '../../../platform/preferences/Preferences';
import { logError } from '../../../tools/logError';
import { JsonBody } from './JsonBody';

/**
 * One kind of record kept as a single JSON array under one preference key (Windows and
 * Linux have no database). Every change reads the whole list, changes it and rewrites it.
 *
 * Rewrites are visible to the next read at once (the preference store keeps values in
 * memory). Lists that hold the user's own data are `durable`: their rewrites are awaited
 * until stored, so a failed write reaches the caller instead of a save being reported done.
 * The others write behind and only log a failed write.
 */
export abstract class DaoPrefList<T, K> {
  protected constructor(readonly key: string) {}

  protected abstract readonly durable: boolean;
  /** Reads the decoded JSON array into records (fails on a value of the wrong kind). */
  protected abstract fromJsonList(value: unknown): T[];
  protected abstract toJsonList(list: T[]): unknown[];
  protected abstract identityOf(record: T): K;

  /** The platform's one preference store, kept for the whole run. */
  protected get preferences(): Preferences {
    return currentPlatform().preferences;
  }

  /** The stored list, or null when none is stored (no value or the empty text). */
  async getDataList(): Promise<T[] | null> {
    const text = this.preferences.getString(this.key) ?? '';
    if (text === '') return null;
    return this.fromJsonList(JsonBody.array(text));
  }

  async setDataList(list: T[]): Promise<void> {
    const text = JSON.stringify(this.toJsonList(list));
    await this.write(this.preferences.setString(this.key, text));
  }

  /** Awaits a preference write when durable; otherwise lets it finish behind and logs a failure. */
  protected async write(pending: Promise<void>, durable: boolean = this.durable): Promise<void> {
    if (durable) {
      await pending;
      return;
    }
    pending.catch((error: unknown) => {
      logError(error, { position: `${this.constructor.name}::write(${this.key})` });
    });
  }

  /** Gives a record its identity before it is appended; the plain stores keep it as given. */
  protected prepareInsert(_record: T): void {}

  async insert(record: T): Promise<T> {
    const list = (await this.getDataList()) ?? [];
    this.prepareInsert(record);
    list.push(record);
    await this.setDataList(list);
    return record;
  }

  async update(record: T): Promise<T> {
    const list = await this.getDataList();
    if (list !== null) {
      const id = this.identityOf(record);
      const index = list.findIndex((stored) => this.identityOf(stored) === id);
      if (index >= 0) {
        list[index] = record;
        await this.setDataList(list);
      }
    }
    return record;
  }

  async saves(record: T): Promise<T> {
    const found = await this.findOne(this.identityOf(record));
    return found === null ? this.insert(record) : this.update(record);
  }

  async savesList(list: T[]): Promise<void> {
    for (const record of list) await this.saves(record);
  }

  /** Appends without identities or duplicate checks: the one-step import of built-in data. */
  async insertFirst(list: T[]): Promise<void> {
    const stored = (await this.getDataList()) ?? [];
    stored.push(...list);
    await this.setDataList(stored);
  }

  async findOne(id: K): Promise<T | null> {
    const list = await this.getDataList();
    return list?.find((record) => this.identityOf(record) === id) ?? null;
  }

  protected async findFirst(matches: (record: T) => boolean): Promise<T | null> {
    const list = await this.getDataList();
    return list?.find(matches) ?? null;
  }

  async getCount(): Promise<number> {
    return (await this.getDataList())?.length ?? 0;
  }
}
