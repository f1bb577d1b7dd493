import type { SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { SqlHelper } from './master_dao/SqlHelper';

const COLUMNS: readonly (readonly [string, string])[] = [
  ['NO_CHANT', 'INTEGER'],
  ['IDUSER', 'INTEGER'],
  ['ID__GROUPE', 'INTEGER'],
  ['AUDIO_PATH', 'TEXT'],
  ['CONTENT_TYPE_AUDIO', 'TEXT'],
  ['SIZE_AUDIO', 'TEXT'],
  ['ARTIST_AUDIO', 'TEXT'],
  ['ALBUM_AUDIO', 'TEXT'],
  ['GENRE_AUDIO', 'TEXT'],
  ['DUREE_AUDIO', 'TEXT'],
  ['IS_HAVE_OTHER_AUDIO', 'INTEGER'],
  ['AUDIO_INSTRUMENT_PATH', 'TEXT'],
  ['CONTENT_TYPE_AUDIO_INSTRUMENT', 'TEXT'],
  ['SIZE_AUDIO_INSTRUMENT', 'TEXT'],
  ['DUREE_AUDIO_INSTRUMENT', 'TEXT'],
  ['DIAGRAMME_NOTE_PATH', 'TEXT'],
  ['CONTENT_TYPE_DIAGRAMME_NOTE', 'TEXT'],
  ['SIZE_DIAGRAMME_NOTE', 'TEXT'],
  ['DATE_CREATED', 'TEXT'],
];

/** Downloaded media of the older schema: created for compatibility, never read or written. */
export class ChantDownloadToDeviceDao {
  static readonly tableName = 'CHANT_DOWNLOAD_TO_DEVICE';

  static async createTable(db: SqliteDatabase): Promise<void> {
    await db.run(SqlHelper.quotedCreateStatement(ChantDownloadToDeviceDao.tableName, '_id', COLUMNS));
  }
}
