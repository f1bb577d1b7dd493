import { v1 } from 'uuid';
import { gtr } from '@/l10n/gtr';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import type { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { SongbookNameRule } from './SongbookNameRule';

/** How one kind of songbook record sits in its SQLite table. */
export interface SongbookRecordKind<T> {
  table: string;
  /** The column of the record's UUID text key. */
  keyColumn: string;
  /** The column whose exact text no two records may share (a title, a name). */
  nameColumn: string;
  keyOf(record: T): string;
  setKey(record: T, key: string): void;
  nameOf(record: T): string;
  fromMap(row: Record<string, unknown>): T;
  /** The language-file key of the message that refuses a taken name. */
  takenMessage: string;
}

/**
 * What the songs and the groups of the personal songbook do alike in SQLite: read by key or
 * name, refuse a taken name, and store a record under its UUID text key.
 */
export abstract class SongbookRecordDao<T extends { toMap(): Record<string, unknown> }> {
  protected constructor(
    readonly daoMaster: DaoMaster,
    private readonly kind: SongbookRecordKind<T>,
  ) {}

  private async first(where: string, value: string, executor?: SqliteDatabase): Promise<T | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, this.kind.table, { where, whereArgs: [value] });
    return rows.length === 0 ? null : this.kind.fromMap(rows[0]);
  }

  /** The first record of that key, or null. */
  findOne(key: string, executor?: SqliteDatabase): Promise<T | null> {
    return this.first(`${this.kind.keyColumn}=? `, key, executor);
  }

  /** The first record of exactly that name, or null. */
  findOneByName(name: string, executor?: SqliteDatabase): Promise<T | null> {
    return this.first(`${this.kind.nameColumn}=? `, name, executor);
  }

  /** True when another record already has this exact name. */
  async foundName(record: T, executor?: SqliteDatabase): Promise<boolean> {
    return SongbookNameRule.isTaken(
      await this.findOneByName(this.kind.nameOf(record), executor),
      record,
      this.kind.keyOf,
    );
  }

  /** Refuses a name that another record has, with the message of the current language file. */
  async validation(record: T, executor?: SqliteDatabase): Promise<void> {
    if (await this.foundName(record, executor)) throw new TextEmptyException(gtr(this.kind.takenMessage));
  }

  /** The save from the form: refuses a taken name, then inserts a new record or updates it. */
  async saveData(record: T, isNew: boolean, executor?: SqliteDatabase): Promise<T> {
    await this.validation(record, executor);
    return isNew ? this.insert(record, executor) : this.update(record, executor);
  }

  /**
   * Stores the record. One without a key gets a new UUID version 1 key; one that has a key
   * (restored from the server) keeps it, so its server copy, its songs and a later restore still find it.
   */
  async insert(record: T, executor?: SqliteDatabase): Promise<T> {
    const db = await this.daoMaster.executor(executor);
    if (this.kind.keyOf(record) === '') this.kind.setKey(record, v1());
    await SqlHelper.insert(db, this.kind.table, record.toMap());
    return record;
  }

  /** Writes every column of the rows of the record's key; the record comes back as it was given. */
  async update(record: T, executor?: SqliteDatabase): Promise<T> {
    const db = await this.daoMaster.executor(executor);
    await SqlHelper.update(db, this.kind.table, record.toMap(), `${this.kind.keyColumn}=?`, [
      this.kind.keyOf(record),
    ]);
    return record;
  }

  /** Updates the record when its key is stored, else inserts it; no name test. */
  async saves(record: T, executor?: SqliteDatabase): Promise<T> {
    return (await this.findOne(this.kind.keyOf(record), executor)) === null
      ? this.insert(record, executor)
      : this.update(record, executor);
  }

  /** `saves` of each record in turn; stops at the first failure, keeping the records before it. */
  async savesList(records: readonly T[], executor?: SqliteDatabase): Promise<void> {
    for (const record of records) await this.saves(record, executor);
  }
}
