import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { SqlHelper } from './master_dao/SqlHelper';

const COLUMNS: readonly (readonly [string, string])[] = [
  ['NO_CHANT', 'INTEGER'],
  ['IDUSER', 'INTEGER'],
  ['ID__GROUPE', 'INTEGER'],
  ['IS_AUDIO_LOCAL', 'INTEGER'],
  ['IS_AUDIO_INSTRUMENT_LOCAL', 'INTEGER'],
  ['IS_DIAGRAMME_NOTE_LOCAL', 'INTEGER'],
  ['IS_SYNC_TO_SERVER_ONLINE', 'INTEGER'],
  ['DATE_CREATED', 'TEXT'],
];

/** Per-device song state of the older schema: created for compatibility, never read or written. */
export class ChantUpdateOnDeviceDao {
  static readonly tableName = 'CHANT_UPDATE_ON_LOCALE';
  /** Also the columns of "INFO_GROUPE_CHANT_ON_LOCALE". */
  static readonly columns = COLUMNS;

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(SqlHelper.quotedCreateStatement(ChantUpdateOnDeviceDao.tableName, '_id', COLUMNS));
  }
}
