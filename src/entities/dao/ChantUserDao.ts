import { v1 } from 'uuid';
import { gtr } from '@/l10n/gtr';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { SongbookNameRule } from './SongbookNameRule';
import { DaoSchema } from './master_dao/DaoSchema';
import type { ChantUserStore } from './ChantUserStore';

const TABLE = DaoSchema.chantUser.name;

/** The songs of the personal songbook in SQLite, keyed by their UUID text `noChant`. */
export class ChantUserDao implements ChantUserStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantUser);
  }

  private async first(
    where: string,
    value: string,
    executor?: SqliteDatabase,
  ): Promise<ChantUserModel | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { where, whereArgs: [value] });
    return rows.length === 0 ? null : ChantUserModel.fromMap(rows[0]);
  }

  /** The first song of that key, or null. */
  findOne(noChant: string, executor?: SqliteDatabase): Promise<ChantUserModel | null> {
    return this.first('noChant=? ', noChant, executor);
  }

  /** The first song of exactly that title in any group, or null. */
  findOneByName(titre: string, executor?: SqliteDatabase): Promise<ChantUserModel | null> {
    return this.first('titre=? ', titre, executor);
  }

  /**
   * The songs of a group, of one language when `typeChant` is given, by the text of their
   * creation date; null when there is none.
   */
  async findAll(
    groupeChantUserId: string,
    typeChant?: string | null,
    executor?: SqliteDatabase,
  ): Promise<ChantUserModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const byLanguage = typeChant !== null && typeChant !== undefined;
    const rows = await SqlHelper.select(db, TABLE, {
      where: byLanguage ? 'groupeChantUserId=?  AND typeChant=? ' : 'groupeChantUserId=? ',
      whereArgs: byLanguage ? [groupeChantUserId, typeChant] : [groupeChantUserId],
      orderBy: 'dateCreated',
    });
    return rows.length === 0 ? null : rows.map((row) => ChantUserModel.fromMap(row));
  }

  /** True when another song already has this exact title. */
  async foundName(song: ChantUserModel, executor?: SqliteDatabase): Promise<boolean> {
    return SongbookNameRule.isTaken(
      await this.findOneByName(song.titre, executor),
      song,
      (stored) => stored.noChant,
    );
  }

  /** Refuses a title that another song has, with the message of the current language file. */
  async validation(song: ChantUserModel, executor?: SqliteDatabase): Promise<void> {
    if (await this.foundName(song, executor))
      throw new TextEmptyException(gtr('msg_attention_le_titre_existe'));
  }

  /** The save from the form: refuses a taken title, then inserts a new song or updates it. */
  async saveData(song: ChantUserModel, isNew: boolean, executor?: SqliteDatabase): Promise<ChantUserModel> {
    await this.validation(song, executor);
    return isNew ? this.insert(song, executor) : this.update(song, executor);
  }

  /**
   * Stores the song. A song without a key gets a new UUID version 1 key; one that has a key
   * (restored from the server) keeps it, so its server copy and a later restore still find it.
   */
  async insert(song: ChantUserModel, executor?: SqliteDatabase): Promise<ChantUserModel> {
    const db = await this.daoMaster.executor(executor);
    if (song.noChant === '') song.noChant = v1();
    await SqlHelper.insert(db, TABLE, song.toMap());
    return song;
  }

  /** Writes every column of the rows of the song's key; the song comes back as it was given. */
  async update(song: ChantUserModel, executor?: SqliteDatabase): Promise<ChantUserModel> {
    const db = await this.daoMaster.executor(executor);
    await SqlHelper.update(db, TABLE, song.toMap(), 'noChant=?', [song.noChant]);
    return song;
  }

  /** Updates the song when its key is stored, else inserts it; no title test. */
  async saves(song: ChantUserModel, executor?: SqliteDatabase): Promise<ChantUserModel> {
    return (await this.findOne(song.noChant, executor)) === null
      ? this.insert(song, executor)
      : this.update(song, executor);
  }

  /** `saves` of each song in turn; stops at the first failure, keeping the songs before it. */
  async savesList(songs: readonly ChantUserModel[], executor?: SqliteDatabase): Promise<void> {
    for (const song of songs) await this.saves(song, executor);
  }

  /** Removes the song; answers how many rows went. */
  async delete(noChant: string, executor?: SqliteDatabase): Promise<number> {
    const db = await this.daoMaster.executor(executor);
    return SqlHelper.delete(db, TABLE, 'noChant=?', [noChant]);
  }

  /** Removes every song of the group; answers how many rows went. */
  async deleteByGroupe(groupeChantUserId: string, executor?: SqliteDatabase): Promise<number> {
    return ChantUserDao.deleteByGroupeOn(await this.daoMaster.executor(executor), groupeChantUserId);
  }

  /** The same on a given connection or transaction (the group deletion runs it in its own). */
  static deleteByGroupeOn(db: SqliteDatabase, groupeChantUserId: string): Promise<number> {
    return SqlHelper.delete(db, TABLE, 'groupeChantUserId=?', [groupeChantUserId]);
  }
}
