import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { DaoSchema } from './master_dao/DaoSchema';
import type { ChantDesperanceHasKnowStore } from './ChantDesperanceHasKnowStore';

const TABLE = DaoSchema.chantDesperanceHasKnow.name;

/** The songs the user marked as known, by song number. */
export class ChantDesperanceHasKnowDao implements ChantDesperanceHasKnowStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceHasKnow);
  }

  /**
   * `isKnown` is the state before the tap: true removes every mark of the song and answers how
   * many went; false stores a mark and answers 1 once it is stored (a failed write fails the call).
   */
  async markAsKnowOrNot(
    mark: ChantDesperanceHasKnowModel,
    isKnown: boolean,
    executor?: SqliteDatabase,
  ): Promise<number> {
    if (isKnown) return this.delete(mark.chantEsperanceId, executor);
    await this.insert(mark, executor);
    return 1;
  }

  async insert(
    mark: ChantDesperanceHasKnowModel,
    executor?: SqliteDatabase,
  ): Promise<ChantDesperanceHasKnowModel> {
    const db = await this.daoMaster.executor(executor);
    mark.id = await SqlHelper.insert(db, TABLE, mark.toMap());
    return mark;
  }

  /** Removes every mark of the song; answers how many were removed. */
  async delete(chantEsperanceId: number, executor?: SqliteDatabase): Promise<number> {
    const db = await this.daoMaster.executor(executor);
    return SqlHelper.delete(db, TABLE, 'chantEsperanceId=?', [chantEsperanceId]);
  }

  async isChantHasKnow(chantEsperanceId: number, executor?: SqliteDatabase): Promise<boolean> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, {
      where: 'chantEsperanceId=?',
      whereArgs: [chantEsperanceId],
    });
    return rows.length > 0;
  }
}
