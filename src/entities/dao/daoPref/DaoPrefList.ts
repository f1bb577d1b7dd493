import { currentPlatform } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { logError } from '@/tools/logError';
import { JsonBody } from './JsonBody';

/**
 * The decoded list of one key, kept for the run beside the text it was read from. `texts`
 * holds each record's JSON text once made, so a change encodes only the records it touches.
 * The records never leave this copy: readers get copies of them.
 */
interface DecodedList<T> {
  /** The stored text this copy stands for; when the key holds another text, the copy is stale. */
  source: string;
  records: T[];
  texts: (string | undefined)[];
  /** The stored JSON of each record whose text is not made yet: re-encoded as it was stored. */
  stored: unknown[];
}

/** The decoded lists of each preference store, by store class and key. */
const decoded = new WeakMap<Preferences, Map<string, DecodedList<unknown>>>();
/** The rewrite of each key last begun, by preference store, settled once it handed its text over. */
const rewrites = new WeakMap<Preferences, Map<string, Promise<void>>>();

function listsOf(preferences: Preferences): Map<string, DecodedList<unknown>> {
  let lists = decoded.get(preferences);
  if (lists === undefined) decoded.set(preferences, (lists = new Map()));
  return lists;
}

function rewritesOf(preferences: Preferences): Map<string, Promise<void>> {
  let tails = rewrites.get(preferences);
  if (tails === undefined) rewrites.set(preferences, (tails = new Map()));
  return tails;
}

/** Encoding the texts of a whole catalogue takes long: it yields to the screen this often. */
const SLICE_MS = 8;
/** Lists this long get their texts made in the background once read, ready for the first change. */
const PREPARE_FROM = 200;
const LONG_TEXT = 1_000_000;
/** Longer than any stored text of an empty list: such a text holds records. */
const SHORT_TEXT = 10_000;
/** Records joined per task: the text of a whole catalogue joined at once is a long task. */
const JOIN_SLICE = 1000;
/** Records of an import encoded at a time, between looks at the clock. */
const ENCODE_SLICE = 100;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One kind of record kept as a single JSON array under one preference key (Windows and
 * Linux have no database). The list is decoded once and kept for the run; a change touches
 * that copy and rewrites the key's text once, re-encoding only the records it changed.
 *
 * Rewrites are visible to the next read at once (the preference store keeps values in
 * memory). Lists that hold the user's own data are `durable`: their rewrites are awaited
 * until stored, so a failed write reaches the caller instead of a save being reported done.
 * A failed durable write puts the key's last stored text back in the preference store (the
 * copy, now stale, is decoded again from it at the next read). The others write behind and
 * only log a failed write, their new text kept for the run.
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

  private get slot(): string {
    return `${this.constructor.name}\u0000${this.key}`;
  }

  /** The decoded copy of the stored list, or null when none is stored (no value or the empty text). */
  private decodedList(): DecodedList<T> | null {
    const preferences = this.preferences;
    const text = preferences.getString(this.key) ?? '';
    const lists = listsOf(preferences);
    const kept = lists.get(this.slot) as DecodedList<T> | undefined;
    if (kept !== undefined && kept.source === text) return kept;
    lists.delete(this.slot);
    if (text === '') return null;
    const stored = JsonBody.array(text);
    const records = this.fromJsonList(stored);
    const list: DecodedList<T> = {
      source: text,
      records,
      texts: new Array<undefined>(records.length),
      stored,
    };
    lists.set(this.slot, list);
    if (records.length >= PREPARE_FROM) {
      setTimeout(() => {
        this.makeTexts(list).catch((error: unknown) => {
          logError(error, { position: `${this.constructor.name}::makeTexts(${this.key})` });
        });
      }, 0);
    }
    return list;
  }

  /** The copy to change: the stored one, or a new empty one when no list is stored. */
  private listToChange(): DecodedList<T> {
    return this.decodedList() ?? { source: '', records: [], texts: [], stored: [] };
  }

  /** A record as it reads back once stored, with its JSON text; fails on a record that cannot be encoded. */
  private encode(record: T): { record: T; text: string } {
    const text = JSON.stringify(this.toJsonList([record])[0]);
    return { record: this.fromJsonList([JSON.parse(text)])[0], text };
  }

  /** A copy for a reader, who may change it freely. */
  private copyOf(record: T): T {
    return this.fromJsonList(this.toJsonList([record]))[0];
  }

  /** Makes the text of record `i` if it has none yet. */
  private makeText(list: DecodedList<T>, i: number): string {
    let text = list.texts[i];
    if (text === undefined) {
      const stored = list.stored[i];
      text = JSON.stringify(stored !== undefined ? stored : this.toJsonList([list.records[i]])[0]);
      list.texts[i] = text;
      list.stored[i] = undefined;
    }
    return text;
  }

  /** Makes the text of every record that has none, a slice at a time. */
  private async makeTexts(list: DecodedList<T>): Promise<void> {
    let sliceStart = performance.now();
    for (let i = 0; i < list.records.length; i++) {
      if (list.texts[i] !== undefined) continue;
      this.makeText(list, i);
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
    }
    list.stored = [];
  }

  /**
   * Writes the copy's text under the key. Readers see the copy at once, while its text is made; a
   * rewrite begins once the one before it has handed its text over, so that the key's writes
   * carry its changes in order.
   */
  private store(list: DecodedList<T>, behind = false): Promise<void> {
    // The store of the call, whatever store the platform holds by the time the text is made.
    const preferences = this.preferences;
    const slot = this.slot;
    // The copy stands for the key from now on: readers and later changes take it, not the text
    // still stored until its rewrite, which would bring back what this copy replaces.
    list.source = preferences.getString(this.key) ?? '';
    listsOf(preferences).set(slot, list as DecodedList<unknown>);
    const rewrites = rewritesOf(preferences);
    const previous = rewrites.get(slot) ?? Promise.resolve();
    // Behind the caller: not even the first slice of the text runs before the caller's next step.
    const ready = behind ? Promise.all([previous, nextTask()]) : previous;
    const handed = ready.then(() => this.handOver(preferences, list));
    const handedOver = handed.then(
      () => {},
      () => {},
    );
    rewrites.set(slot, handedOver);
    void handedOver.then(() => {
      if (rewrites.get(slot) === handedOver) rewrites.delete(slot);
    });
    return handed.then(({ written }) => this.write(written));
  }

  /** Makes the copy's text and hands it to the preference store; a copy that fails is dropped. */
  private async handOver(
    preferences: Preferences,
    list: DecodedList<T>,
  ): Promise<{ written: Promise<void> }> {
    try {
      await this.makeTexts(list);
      // The records of now: an import appended while the text is joined leaves texts to make
      // in this copy, and goes out with the rewrite queued behind this one.
      const texts = list.records.map((_record, i) => this.makeText(list, i));
      // Joined a slice at a time, into parts that the preference store can keep as they are (the
      // separators apart, so that no part is itself two texts that storage would have to copy).
      const parts: string[] = ['['];
      for (let i = 0; i < texts.length; i += JOIN_SLICE) {
        if (i > 0) {
          await nextTask();
          parts.push(',');
        }
        parts.push(texts.slice(i, i + JOIN_SLICE).join(','));
      }
      parts.push(']');
      let text = '';
      for (const part of parts) text += part;
      // Handing a catalogue to storage is a long step of its own.
      if (text.length > LONG_TEXT) await nextTask();
      const lists = listsOf(preferences);
      const kept = lists.get(this.slot);
      const before = preferences.getString(this.key) ?? '';
      list.source = text;
      // A newer copy waiting for its own rewrite stays the one read, standing for this text now.
      if (kept !== undefined && kept !== list && kept.source === before) kept.source = text;
      else lists.set(this.slot, list as DecodedList<unknown>);
      const written = preferences.setString(this.key, text, { restoreOnFailure: this.durable, parts });
      return { written };
    } catch (error) {
      // Changes that never reached the store must not be read as stored.
      const lists = listsOf(preferences);
      if (lists.get(this.slot) === list) lists.delete(this.slot);
      throw error;
    }
  }

  /** The stored list, or null when none is stored (no value or the empty text). */
  async getDataList(): Promise<T[] | null> {
    return this.decodedList()?.records.map((record) => this.copyOf(record)) ?? null;
  }

  async setDataList(list: T[]): Promise<void> {
    const encoded = list.map((record) => this.encode(record));
    await this.store({
      source: '',
      records: encoded.map((e) => e.record),
      texts: encoded.map((e) => e.text),
      stored: [],
    });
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

  private indexOf(list: DecodedList<T>, id: K): number {
    return list.records.findIndex((stored) => this.identityOf(stored) === id);
  }

  async insert(record: T): Promise<T> {
    const list = this.listToChange();
    this.prepareInsert(record);
    const { record: stored, text } = this.encode(record);
    list.records.push(stored);
    list.texts.push(text);
    await this.store(list);
    return record;
  }

  async update(record: T): Promise<T> {
    const list = this.decodedList();
    if (list !== null) {
      const index = this.indexOf(list, this.identityOf(record));
      if (index >= 0) {
        const { record: stored, text } = this.encode(record);
        list.records[index] = stored;
        list.texts[index] = text;
        await this.store(list);
      }
    }
    return record;
  }

  async saves(record: T): Promise<T> {
    const list = this.decodedList();
    const found = list !== null && this.indexOf(list, this.identityOf(record)) >= 0;
    return found ? this.update(record) : this.insert(record);
  }

  /**
   * Saves each record in the order given, as `saves` would one after the other, with one
   * rewrite of the list for them all.
   */
  async savesList(records: T[]): Promise<void> {
    if (records.length === 0) return;
    const list = this.listToChange();
    const positions = new Map<K, number>();
    list.records.forEach((stored, index) => {
      const id = this.identityOf(stored);
      if (!positions.has(id)) positions.set(id, index);
    });
    // Encoded first, so a record that cannot be encoded changes nothing; a record whose identity
    // came earlier in the same call replaces that one, as its own `saves` would.
    let end = list.records.length;
    const changes = records.map((record) => {
      let index = positions.get(this.identityOf(record));
      if (index === undefined) {
        this.prepareInsert(record);
        index = end++;
        positions.set(this.identityOf(record), index);
      }
      return { index, ...this.encode(record) };
    });
    for (const { index, record, text } of changes) {
      list.records[index] = record;
      list.texts[index] = text;
    }
    await this.store(list);
  }

  /** Appends without identities or duplicate checks: the one-step import of built-in data. */
  async insertFirst(records: T[]): Promise<void> {
    await this.store(await this.append(records));
  }

  /**
   * Appends as `insertFirst` does, but answers as soon as readers see the records: `stored`
   * settles once the list's text is in the preference store (made a slice at a time, behind
   * whatever the caller goes on with), or fails as `insertFirst` would.
   */
  async keepFirst(records: T[]): Promise<{ stored: Promise<void> }> {
    return { stored: this.store(await this.append(records), true) };
  }

  /** Appends the records of an import to the copy kept, their texts still to be made. */
  private async append(records: T[]): Promise<DecodedList<T>> {
    // Built-in data was just read from JSON, so its values are all JSON: the copy kept is read
    // from the values its text is made of, not from parsing that text again. Encoded first, a
    // slice at a time (a whole catalogue at once is a long task), so a record that cannot be
    // encoded changes nothing.
    const values: unknown[] = [];
    const kept: T[] = [];
    let sliceStart = performance.now();
    for (let i = 0; i < records.length; i += ENCODE_SLICE) {
      const chunk = this.toJsonList(records.slice(i, i + ENCODE_SLICE));
      for (const value of chunk) values.push(value);
      for (const record of this.fromJsonList(chunk)) kept.push(record);
      if (performance.now() - sliceStart > SLICE_MS && i + ENCODE_SLICE < records.length) {
        await nextTask();
        sliceStart = performance.now();
      }
    }
    const list = this.listToChange();
    const start = list.records.length;
    for (const record of kept) list.records.push(record);
    list.texts.length = list.records.length;
    // The texts are made from these values when the list is stored.
    values.forEach((value, i) => (list.stored[start + i] = value));
    // Kept at once: a change made before the list is stored goes to this copy too.
    listsOf(this.preferences).set(this.slot, list as DecodedList<unknown>);
    return list;
  }

  /**
   * The per-record step of the SQLite road's first-start import: this road imports whole lists
   * with `insertFirst`, so it stores nothing and gives the record back unchanged.
   */
  async insertFirstOne(record: T): Promise<T> {
    return record;
  }

  async findOne(id: K): Promise<T | null> {
    return this.findFirst((record) => this.identityOf(record) === id);
  }

  /** A copy of the first stored record that matches, or null. */
  protected async findFirst(matches: (record: T) => boolean): Promise<T | null> {
    const found = this.decodedList()?.records.find(matches);
    return found === undefined ? null : this.copyOf(found);
  }

  /** Copies of the stored records that match, in stored order; null when no list is stored. */
  protected async select(matches: (record: T) => boolean): Promise<T[] | null> {
    const list = this.decodedList();
    if (list === null) return null;
    return list.records.filter(matches).map((record) => this.copyOf(record));
  }

  async getCount(): Promise<number> {
    return this.decodedList()?.records.length ?? 0;
  }

  /**
   * Whether a list with at least one record is stored, without decoding a long text for it (a
   * whole catalogue takes a long task): a long text is a stored list, and its records are read
   * when first asked for. A short text is decoded and fails as `getCount` does.
   */
  async hasRecords(): Promise<boolean> {
    const text = this.preferences.getString(this.key) ?? '';
    const kept = listsOf(this.preferences).get(this.slot);
    if (text.length <= SHORT_TEXT || (kept !== undefined && kept.source === text))
      return (await this.getCount()) > 0;
    return true;
  }
}
