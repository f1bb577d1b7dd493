import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { SongbookRecordDao } from './SongbookRecordDao';
import { DaoSchema } from './master_dao/DaoSchema';
import type { ChantUserStore } from './ChantUserStore';

const TABLE = DaoSchema.chantUser.name;

/** The songs of the personal songbook in SQLite, keyed by their UUID text `noChant`. */
export class ChantUserDao extends SongbookRecordDao<ChantUserModel> implements ChantUserStore {
  static readonly tableName = TABLE;

  constructor(daoMaster: DaoMaster = DaoMaster.dbProvider) {
    super(daoMaster, {
      table: TABLE,
      keyColumn: 'noChant',
      nameColumn: 'titre',
      keyOf: (song) => song.noChant,
      setKey: (song, key) => (song.noChant = key),
      nameOf: (song) => song.titre,
      fromMap: (row) => ChantUserModel.fromMap(row),
      takenMessage: 'msg_attention_le_titre_existe',
    });
  }

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantUser);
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
