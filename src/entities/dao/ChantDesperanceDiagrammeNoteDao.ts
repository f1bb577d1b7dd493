import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { DaoSchema } from './master_dao/DaoSchema';

/** Further sheet-music images of catalogue songs: the table is kept in the schema, nothing reads or writes it. */
export class ChantDesperanceDiagrammeNoteDao {
  static readonly tableName = DaoSchema.chantDesperanceDiagrammeNote.name;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await DaoSchema.createTable(db, DaoSchema.chantDesperanceDiagrammeNote);
  }
}
