import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { SqlHelper } from './master_dao/SqlHelper';
import { DaoSchema } from './master_dao/DaoSchema';
import type { ChantDesperanceFavorisStore } from './ChantDesperanceFavorisStore';

const TABLE = DaoSchema.chantDesperanceFavoris.name;

/** The user's favourite catalogue songs on this device, by song number. */
export class ChantDesperanceFavorisDao implements ChantDesperanceFavorisStore {
  static readonly tableName = TABLE;

  constructor(readonly daoMaster: DaoMaster = DaoMaster.dbProvider) {}

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceFavoris);
  }

  /**
   * `isFavoris` is the state before the tap: true removes every favourite row of the song and
   * answers how many went; false stores one and answers 1 once it is stored (a failed write fails the call).
   */
  async markAsFavorisOrNot(
    favoris: ChantDesperanceFavorisModel,
    isFavoris: boolean,
    executor?: SqliteDatabase,
  ): Promise<number> {
    if (isFavoris) return this.delete(favoris.chantEsperanceId, executor);
    await this.insert(favoris, executor);
    return 1;
  }

  markAfter(isFavorisNow: boolean): boolean {
    return !isFavorisNow;
  }

  async insert(
    favoris: ChantDesperanceFavorisModel,
    executor?: SqliteDatabase,
  ): Promise<ChantDesperanceFavorisModel> {
    const db = await this.daoMaster.executor(executor);
    favoris.id = await SqlHelper.insert(db, TABLE, favoris.toMap());
    return favoris;
  }

  /** Removes every favourite row of the song; answers how many were removed. */
  async delete(chantEsperanceId: number, executor?: SqliteDatabase): Promise<number> {
    const db = await this.daoMaster.executor(executor);
    return SqlHelper.delete(db, TABLE, 'chantEsperanceId=?', [chantEsperanceId]);
  }

  /** `delete` of the record's song. */
  deleteChantFavoris(favoris: ChantDesperanceFavorisModel, executor?: SqliteDatabase): Promise<number> {
    return this.delete(favoris.chantEsperanceId, executor);
  }

  async isChantFavoris(chantEsperanceId: number, executor?: SqliteDatabase): Promise<boolean> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, {
      where: 'chantEsperanceId=?',
      whereArgs: [chantEsperanceId],
    });
    return rows.length > 0;
  }

  /**
   * Every favourite, whoever made it, by the text of its date, each with its song (and the
   * song's collection) when the catalogue has it; null when there is none.
   */
  async getChantFavoris(executor?: SqliteDatabase): Promise<ChantDesperanceFavorisModel[] | null> {
    const db = await this.daoMaster.executor(executor);
    const rows = await SqlHelper.select(db, TABLE, { orderBy: 'dateCreated' });
    if (rows.length === 0) return null;
    const songs = new ChantDesperanceDao(this.daoMaster);
    const favourites: ChantDesperanceFavorisModel[] = [];
    for (const row of rows) {
      const favoris = ChantDesperanceFavorisModel.fromMap(row);
      favoris.chantDesperance = (await songs.findOneByNoChant(favoris.chantEsperanceId)) ?? undefined;
      favourites.push(favoris);
    }
    return favourites;
  }
}
