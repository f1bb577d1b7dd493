import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { DaoSchema } from './master_dao/DaoSchema';
import type { GroupeLangueStore } from './GroupeLangueStore';

const TABLE = DaoSchema.groupeLangue.name;

/** The names of the collections per language in SQLite. */
export class GroupeLangueDao implements GroupeLangueStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.groupeLangue);
  }

  /** The names of the collection of that code, in row order, or null when it has none. */
  async findAllByGroupeChantantId(
    groupeChantantId: number,
    executor?: SqliteDatabase,
  ): Promise<GroupeLangueModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, {
      where: ' groupeChantantId=? ',
      whereArgs: [groupeChantantId],
    });
    return rows.length === 0 ? null : rows.map((row) => GroupeLangueModel.fromMap(row));
  }

  /** Stores the name; without an id of its own it takes the row id the table gives. */
  async insert(langue: GroupeLangueModel, executor?: SqliteDatabase): Promise<GroupeLangueModel> {
    const db = await this.daoMaster.executor(executor);
    langue.id = await SqlHelper.insert(db, TABLE, langue.toMap());
    return langue;
  }

  /** One name of the first-start import: stored as `insert` does. */
  insertFirstOne(langue: GroupeLangueModel, executor?: SqliteDatabase): Promise<GroupeLangueModel> {
    return this.insert(langue, executor);
  }
}
