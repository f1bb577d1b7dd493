import { logError } from '@/tools/logError';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { ChantDesperanceDaoPref } from './daoPref/ChantDesperanceDaoPref';
import type { ImportRoad } from './FirstStartImport';
import { LOG_PREFIX } from './ImportProgress';

/**
 * Whether the catalogue is stored on `road`: a song in SQLite, or the preference road's song list
 * (which it does not decode to know). `countedAhead` is the same count asked earlier; a failed one
 * is asked again. A failing count is logged and answers null, for a start that goes on without
 * importing.
 */
export async function catalogueImported(
  road: ImportRoad,
  countedAhead?: Promise<number>,
): Promise<boolean | null> {
  const ask = async () =>
    road === 'sqlite'
      ? (await new ChantDesperanceDao().getCount()) > 0
      : new ChantDesperanceDaoPref().hasRecords();
  try {
    return await (countedAhead?.then((count) => count > 0).catch(ask) ?? ask());
  } catch (error) {
    logError(error, { position: `${LOG_PREFIX} loadAllDataOrWidget` });
    return null;
  }
}
