import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Further audio files of catalogue songs: the table is kept in the schema, nothing reads or writes it. */
export class ChantDesperanceAudioDao {
  static readonly tableName = DaoSchema.chantDesperanceAudio.name;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceAudio);
  }
}
