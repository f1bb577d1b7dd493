import { DaoDefaultData } from '../../../entities/dao/DaoDefaultData';
import { GroupeChantantDaoPref } from '../../../entities/dao/daoPref/GroupeChantantDaoPref';
import { GroupeLangueDaoPref } from '../../../entities/dao/daoPref/GroupeLangueDaoPref';
import { DaoMaster } from '../../../entities/dao/master_dao/DaoMaster';
import type { ChantDesperanceModel } from '../../../entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '../../../entities/model/GroupeChantantModel';
import { currentPlatform } from '../../../platform/currentPlatform';
import type { SqliteDatabase } from '../../../platform/sqlite/SqliteDatabase';
import { ChantDesperanceRepository } from '../../../repository/ChantDesperanceRepository';
import { GroupeChantantRepository } from '../../../repository/GroupeChantantRepository';
import { GroupeLangueRepository } from '../../../repository/GroupeLangueRepository';
import { CheckPlatform } from '../../../tools/CheckPlatform';
import { logError } from '../../../tools/logError';

/** The song files of the built-in catalogue, in the order they are imported. */
export const SONG_FILES: readonly string[] = Object.freeze([
  'data_chant_04_miradel.json',
  'data_chant_05_orvanne_vadu.json',
  'data_chant_06_chorale_talvine_vadu.json',
  'data_chant_09_groupe_quenlor_vadu.json',
  'data_chant_12_desperance.json',
  'data_chant_13_melodies_joyeuses.json',
  'data_chant_14_haiti_chante_avec_radio_lumiere.json',
  'data_chant_15_la_voix_du_reveil.json',
  'data_chant_16_reveillons_nous.json',
  'data_chant_17_echos_des_elus.json',
  'data_chant_18_lombre_du_reveil.json',
  'data_chant_19_gloire_a_lagneau.json',
  'data_chant_20_reveillons_nous_chretiens.json',
  'data_chant_21_les_cantiques_de_beraca.json',
  'data_chant_22_des_cantiques_speciaux.json',
]);

export const COLLECTION_FILE = 'data_groupe_chantant.json';

export const LOG_PREFIX = 'SplashScreenPage::';

/** The short name of a data file shown while it is written, with a blank on each side. */
export function fileLabelOf(fileName: string): string {
  return ` ${fileName.replaceAll('data_chant_', '').replaceAll('.json', '').replaceAll('_', ' ')} `;
}

export interface ImportProgress {
  fileLabel: string;
  itemTitle: string;
  countLabel: string;
  nbrTotalRows: number;
  percent: number;
  isLoading: boolean;
  /** Starts at 1, so the last percent slightly exceeds 100 on the per-record road. */
  nbrRowsDone: number;
}

export const INITIAL_PROGRESS: ImportProgress = Object.freeze({
  fileLabel: '',
  itemTitle: '',
  countLabel: '',
  nbrTotalRows: 0,
  percent: 0,
  isLoading: false,
  nbrRowsDone: 1,
});

/** The import's transaction is gone; the import stops rather than write outside it. */
class TransactionLostError extends Error {
  constructor(cause: unknown) {
    super('The import transaction ended early', { cause });
  }
}

/**
 * Writes of one import. On SQLite everything runs in one transaction, each file in a savepoint
 * of its own: a failed file is undone alone, and an import cut short (the tab closed, the app
 * killed) leaves no song, so the next start imports again.
 */
interface ImportStore {
  begin(): Promise<void>;
  /** Runs the writes of one file; a failure undoes that file's writes and is passed on. */
  file(work: () => Promise<void>): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

class SqliteImportStore implements ImportStore {
  private db: SqliteDatabase | null = null;

  async begin(): Promise<void> {
    this.db = await DaoMaster.dbProvider.database;
    await this.db.exec('BEGIN');
  }

  async file(work: () => Promise<void>): Promise<void> {
    const db = this.db!;
    await db.exec('SAVEPOINT first_import_file');
    try {
      await work();
    } catch (error) {
      try {
        await db.exec('ROLLBACK TO first_import_file');
        await db.exec('RELEASE first_import_file');
      } catch (undoError) {
        // SQLite ended the transaction itself: going on would store the next files one by one.
        throw new TransactionLostError(undoError);
      }
      throw error;
    }
    await db.exec('RELEASE first_import_file');
  }

  async commit(): Promise<void> {
    await this.db?.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    await this.db?.exec('ROLLBACK');
  }
}

/**
 * The preference road writes its lists at the end; nothing to open or undo. An import runs only
 * while no song is stored, so any collection list found then was left by an import cut short
 * before its songs: it is dropped, so that the collections are stored once, not appended again.
 */
class PreferenceImportStore implements ImportStore {
  async begin(): Promise<void> {
    const preferences = currentPlatform().preferences;
    for (const key of [GroupeChantantDaoPref.KEY, GroupeLangueDaoPref.KEY]) {
      // Memory changes at once and later writes of the key land after this one.
      preferences
        .remove(key)
        .catch((error: unknown) => logError(error, { position: `${LOG_PREFIX} loadAllData` }));
    }
  }
  async file(work: () => Promise<void>): Promise<void> {
    await work();
  }
  async commit(): Promise<void> {}
  async rollback(): Promise<void> {}
}

/** The first-start import of the built-in catalogue, reporting each change of its progress. */
export class FirstStartImport {
  progress: ImportProgress = INITIAL_PROGRESS;
  private readonly perRecord = !CheckPlatform.isDesktopSansMacOS;
  private readonly store: ImportStore = this.perRecord
    ? new SqliteImportStore()
    : new PreferenceImportStore();
  /** Songs of the preference road, stored in one write once every file is read. */
  private readonly pendingSongs: ChantDesperanceModel[] = [];

  /**
   * `pause` runs after each file of the preference road, whose writes take no time of their own,
   * so that the screen can draw the progress of each file.
   */
  constructor(
    private readonly onProgress: (progress: ImportProgress) => void = () => {},
    private readonly pause: () => Promise<void> = async () => {},
  ) {}

  private rebuild(change: Partial<ImportProgress>): void {
    this.progress = { ...this.progress, ...change };
    this.onProgress(this.progress);
  }

  private percentNow(): number {
    return (this.progress.nbrRowsDone * 100) / this.progress.nbrTotalRows;
  }

  /**
   * Imports when the store holds no song. A failing count is logged and the start goes on
   * without importing, so the caller always moves on to the dashboard.
   */
  async loadAllDataOrWidget(): Promise<void> {
    let count: number;
    try {
      count = await new ChantDesperanceRepository().getCount();
    } catch (error) {
      logError(error, { position: `${LOG_PREFIX} loadAllDataOrWidget` });
      return;
    }
    if (count <= 0) {
      // Shown with the next rebuild, as the totals come in.
      this.progress = { ...this.progress, isLoading: true };
      await this.loadAllData();
    }
  }

  /** Reads all the files, then writes them; completes with 1 whatever happened. */
  async loadAllData(): Promise<number> {
    let begun = false;
    try {
      const reader = new DaoDefaultData();
      const songLists: Array<ChantDesperanceModel[] | null> = [];
      for (const file of SONG_FILES) songLists.push(await reader.loadDataChant(file));
      const collections = await reader.loadDataGroupeChantant();

      const total =
        songLists.reduce((sum, list) => sum + this.getIntValues(list), 0) + this.getIntValues(collections);
      this.rebuild({ nbrTotalRows: total });

      await this.store.begin();
      begun = true;
      for (let i = 0; i < SONG_FILES.length; i++) {
        const list = songLists[i];
        if (list !== null && list.length > 0) await this.bulkInsertDaTa(list, SONG_FILES[i]);
      }
      if (collections !== null && collections.length > 0) await this.bulkInsertDaTaGC(collections);
      // Last, so that until this one write nothing counts as imported.
      if (!this.perRecord && this.pendingSongs.length > 0) {
        await new ChantDesperanceRepository().insertFirstPref(this.pendingSongs);
      }
      await this.store.commit();
      begun = false;
      this.rebuild({ isLoading: false });
    } catch (error) {
      logError(error, { position: `${LOG_PREFIX} loadAllData` });
      if (begun) {
        await this.store.rollback().catch((rollbackError: unknown) => {
          logError(rollbackError, { position: `${LOG_PREFIX} loadAllData` });
        });
      }
    }
    return 1;
  }

  /** Writes the songs of one file and shows its progress; a failed file is undone and skipped. */
  async bulkInsertDaTa(songs: ChantDesperanceModel[], fileName: string): Promise<void> {
    const fileLabel = fileLabelOf(fileName);
    try {
      await this.store.file(async () => {
        if (!this.perRecord) {
          this.pendingSongs.push(...songs);
          const n = songs.length;
          const nbrRowsDone = this.progress.nbrRowsDone + n;
          this.rebuild({
            fileLabel,
            countLabel: `0/${n}`,
            nbrRowsDone,
            percent: (nbrRowsDone * 100) / this.progress.nbrTotalRows,
          });
          await this.pause();
          return;
        }
        const repository = new ChantDesperanceRepository();
        for (let i = 0; i < songs.length; i++) {
          const stored = await repository.insertFirst(songs[i]);
          this.rebuild({
            fileLabel,
            itemTitle: ` ${stored.titre} `,
            countLabel: `${i}/${songs.length}`,
            nbrRowsDone: this.progress.nbrRowsDone + 1,
          });
        }
        this.rebuild({ percent: this.percentNow() });
      });
    } catch (error) {
      if (error instanceof TransactionLostError) throw error;
      logError(error, { position: `${LOG_PREFIX} bulkInsertDaTa` });
    }
  }

  /** Writes the collections with their names in each language. */
  async bulkInsertDaTaGC(collections: GroupeChantantModel[]): Promise<void> {
    const fileLabel = fileLabelOf(COLLECTION_FILE);
    try {
      await this.store.file(async () => {
        if (!this.perRecord) {
          await new GroupeChantantRepository().insertFirstPref(collections);
          for (const collection of collections) {
            if (collection.groupeLangues.length > 0) {
              await new GroupeLangueRepository().insertFirstPref(collection.groupeLangues);
            }
          }
          this.rebuild({
            fileLabel,
            itemTitle: '',
            countLabel: `0/${collections.length}`,
            nbrRowsDone: this.progress.nbrRowsDone + 1,
          });
          return;
        }
        for (let i = 0; i < collections.length; i++) {
          const collection = collections[i];
          await new GroupeChantantRepository().insertFirst(collection);
          for (const name of collection.groupeLangues) await new GroupeLangueRepository().insertFirst(name);
          this.rebuild({
            fileLabel,
            itemTitle: ` ${collection.nom} `,
            countLabel: `${i}/${collections.length}`,
            nbrRowsDone: this.progress.nbrRowsDone + 1,
          });
        }
        this.rebuild({ percent: this.percentNow() });
      });
    } catch (error) {
      if (error instanceof TransactionLostError) throw error;
      logError(error, { position: `${LOG_PREFIX} bulkInsertDaTa` });
    }
  }

  getIntValues(list: readonly unknown[] | null | undefined): number {
    return list == null ? 0 : list.length;
  }
}
