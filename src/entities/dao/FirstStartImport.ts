import { currentPlatform } from '@/platform/currentPlatform';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { TransactionLostError } from '@/platform/sqlite/TransactionLostError';
import { logError } from '@/tools/logError';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { ChantDesperanceDao } from './ChantDesperanceDao';
import { DaoDefaultData } from './DaoDefaultData';
import { ChantDesperanceDaoPref } from './daoPref/ChantDesperanceDaoPref';
import { GroupeChantantDaoPref } from './daoPref/GroupeChantantDaoPref';
import { GroupeLangueDaoPref } from './daoPref/GroupeLangueDaoPref';
import { GroupeChantantDao } from './GroupeChantantDao';
import { GroupeLangueDao } from './GroupeLangueDao';
import { DaoMaster } from './master_dao/DaoMaster';
import { catalogueImported } from './catalogueImported';
import { INITIAL_PROGRESS, LOG_PREFIX, type ImportProgress } from './ImportProgress';

// Kept here too for the import's callers; a start that imports nothing reads them from their own module.
export { INITIAL_PROGRESS, LOG_PREFIX, type ImportProgress };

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

/** The short name of a data file shown while it is written, with a blank on each side. */
export function fileLabelOf(fileName: string): string {
  return ` ${fileName.replaceAll('data_chant_', '').replaceAll('.json', '').replaceAll('_', ' ')} `;
}

/**
 * Where the catalogue is stored: SQLite (Android, iOS, macOS) or the preference lists (Windows
 * and Linux).
 */
export type ImportRoad = 'sqlite' | 'preferences';

/** The road of the running system (its screen may choose for itself). */
export function importRoadOfThisSystem(): ImportRoad {
  const { system } = currentPlatform();
  return system === 'linux' || system === 'windows' ? 'preferences' : 'sqlite';
}

/**
 * The first-start import of the built-in catalogue, reporting each change of its progress.
 *
 * On SQLite everything runs in one transaction, each file in a savepoint of its own, each file's
 * songs through one prepared statement: a failed file is undone alone, and an import cut short
 * (the tab closed, the app killed) leaves no song, so the next start imports again.
 *
 * On the preference road the song list is what marks the catalogue as imported: it is written
 * last, once the collection lists have been stored, so that an import cut short always leaves
 * "not imported".
 */
export class FirstStartImport {
  progress: ImportProgress = INITIAL_PROGRESS;
  /** The import's transaction while the SQLite road writes. */
  private tx: SqliteDatabase | null = null;
  /** Songs of the preference road, stored in one write once every file is read. */
  private readonly pendingSongs: ChantDesperanceModel[] = [];
  /** The preference road's song list on its way to the preference store. */
  private stored: Promise<void> = Promise.resolve();

  /**
   * `onProgress` sees every state in order; `pause` runs after each file of the preference road,
   * whose writes take no time of their own, so that the screen may draw.
   */
  constructor(
    private readonly road: ImportRoad = importRoadOfThisSystem(),
    private readonly onProgress: (progress: ImportProgress) => void = () => {},
    private readonly pause: () => Promise<void> = async () => {},
  ) {}

  private get perRecord(): boolean {
    return this.road === 'sqlite';
  }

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
  async loadAllDataOrWidget(countedAhead?: Promise<number>): Promise<void> {
    const imported = await catalogueImported(this.road, countedAhead);
    if (imported === null) return;
    if (!imported) {
      // The ring shows at once (at 0 %), not only once every file has been read.
      this.rebuild({ isLoading: true });
      await this.loadAllData();
    }
  }

  /**
   * Settles once the song list of the preference road is in the preference store (its disk write
   * goes on behind); the import itself completes as soon as the songs can be read.
   */
  whenStored(): Promise<void> {
    return this.stored;
  }

  /** Reads all the files, then writes them; completes with 1 whatever happened. */
  async loadAllData(): Promise<number> {
    try {
      const reader = new DaoDefaultData();
      // Fetched side by side; each result keeps its place in the file order.
      const songReads = SONG_FILES.map((file) => reader.loadDataChant(file));
      const collectionRead = reader.loadDataGroupeChantant();

      if (this.perRecord) {
        const db = await DaoMaster.dbProvider.database;
        await db.transaction(async (tx) => {
          this.tx = tx;
          try {
            await this.writeAsRead(songReads, collectionRead);
          } finally {
            this.tx = null;
          }
        });
      } else {
        const [songLists, collections] = await Promise.all([Promise.all(songReads), collectionRead]);
        this.showTotal(songLists, collections);
        this.forgetCutShortImport();
        for (let i = 0; i < SONG_FILES.length; i++) {
          const list = songLists[i];
          if (list !== null && list.length > 0) await this.bulkInsertDaTa(list, SONG_FILES[i]);
        }
        if (collections !== null && collections.length > 0) await this.bulkInsertDaTaGC(collections);
        if (this.pendingSongs.length > 0) {
          // The collection lists must have landed before the list that marks the import done.
          await currentPlatform().preferences.flush();
          // Readers find the songs once they are kept; the text of the whole catalogue is made
          // and stored behind the dashboard (a start cut short before it lands imports again).
          const { stored } = await new ChantDesperanceDaoPref().keepFirst(this.pendingSongs);
          this.stored = stored.catch((error: unknown) =>
            logError(error, { position: `${LOG_PREFIX} loadAllData` }),
          );
        }
      }
      this.rebuild({ isLoading: false });
    } catch (error) {
      logError(error, { position: `${LOG_PREFIX} loadAllData` });
    }
    return 1;
  }

  private showTotal(
    songLists: readonly (ChantDesperanceModel[] | null)[],
    collections: GroupeChantantModel[] | null,
  ): void {
    const total =
      songLists.reduce((sum, list) => sum + this.getIntValues(list), 0) + this.getIntValues(collections);
    this.rebuild({ nbrTotalRows: total });
  }

  /**
   * The SQLite road inside the import's transaction. Each song file is written, in file order, as
   * soon as it has been read and those before it written, while later files are still on their
   * way; the progress still starts with the totals once every file is read, then steps through
   * the files in order. Nothing of it is visible before the transaction commits.
   */
  private async writeAsRead(
    songReads: readonly Promise<ChantDesperanceModel[] | null>[],
    collectionRead: Promise<GroupeChantantModel[] | null>,
  ): Promise<void> {
    let stopped = false;
    let chain: Promise<unknown> = Promise.resolve();
    const stored = songReads.map((read) => {
      const written = chain.then(async () => {
        const list = await read;
        if (stopped || list === null || list.length === 0) return false;
        return this.storeSongs(list);
      });
      chain = written;
      return written;
    });
    // A lost transaction fails every later file with it; the first is awaited below.
    for (const written of stored) written.catch(() => {});
    try {
      const [songLists, collections] = await Promise.all([Promise.all(songReads), collectionRead]);
      this.showTotal(songLists, collections);
      for (let i = 0; i < SONG_FILES.length; i++) {
        const list = songLists[i];
        if ((await stored[i]) && list !== null) this.showSongs(list, SONG_FILES[i]);
      }
      if (collections !== null && collections.length > 0) await this.bulkInsertDaTaGC(collections);
    } catch (error) {
      // No write may start on the transaction once it ends.
      stopped = true;
      await chain.catch(() => {});
      throw error;
    }
  }

  /**
   * An import runs only while no song is stored, so any collection list found then was left by an
   * import cut short before its songs: it is dropped, so that the collections are stored once.
   */
  private forgetCutShortImport(): void {
    const preferences = currentPlatform().preferences;
    for (const key of [GroupeChantantDaoPref.KEY, GroupeLangueDaoPref.KEY]) {
      // Memory changes at once and later writes of the key land after this one.
      preferences
        .remove(key)
        .catch((error: unknown) => logError(error, { position: `${LOG_PREFIX} loadAllData` }));
    }
  }

  /**
   * Runs the writes of one file in a savepoint of the import's transaction: a failure undoes that
   * file alone, is logged, and the import goes on, unless the transaction itself is gone.
   */
  private async inFile(work: (tx: SqliteDatabase | null) => Promise<void>): Promise<boolean> {
    try {
      if (this.tx === null) await work(null);
      else await this.tx.transaction((savepoint) => work(savepoint));
      return true;
    } catch (error) {
      if (error instanceof TransactionLostError) throw error;
      logError(error, { position: `${LOG_PREFIX} bulkInsertDaTa` });
      return false;
    }
  }

  /** Writes the songs of one file and shows its progress; a failed file is undone and skipped. */
  async bulkInsertDaTa(songs: ChantDesperanceModel[], fileName: string): Promise<void> {
    if (!this.perRecord) {
      this.pendingSongs.push(...songs);
      const n = songs.length;
      const nbrRowsDone = this.progress.nbrRowsDone + n;
      this.rebuild({
        fileLabel: fileLabelOf(fileName),
        countLabel: `0/${n}`,
        nbrRowsDone,
        percent: (nbrRowsDone * 100) / this.progress.nbrTotalRows,
      });
      await this.pause();
      return;
    }
    if (await this.storeSongs(songs)) this.showSongs(songs, fileName);
  }

  /** Writes one file's songs in a savepoint of their own; false when the file was undone. */
  private storeSongs(songs: ChantDesperanceModel[]): Promise<boolean> {
    return this.inFile((tx) => new ChantDesperanceDao().insertAll(songs, tx ?? undefined));
  }

  /** The progress of a stored file: its songs went in one statement, the lines step through each. */
  private showSongs(songs: ChantDesperanceModel[], fileName: string): void {
    const fileLabel = fileLabelOf(fileName);
    for (let i = 0; i < songs.length; i++) {
      this.rebuild({
        fileLabel,
        itemTitle: ` ${songs[i].titre} `,
        countLabel: `${i}/${songs.length}`,
        nbrRowsDone: this.progress.nbrRowsDone + 1,
      });
    }
    this.rebuild({ percent: this.percentNow() });
  }

  /** Writes the collections with their names in each language. */
  async bulkInsertDaTaGC(collections: GroupeChantantModel[]): Promise<void> {
    const fileLabel = fileLabelOf(COLLECTION_FILE);
    if (!this.perRecord) {
      await this.inFile(async () => {
        await new GroupeChantantDaoPref().insertFirst(collections);
        // Every collection's names in one rewrite of their list, in collection order.
        const names = collections.flatMap((collection) => collection.groupeLangues);
        if (names.length > 0) await new GroupeLangueDaoPref().insertFirst(names);
        this.rebuild({
          fileLabel,
          itemTitle: '',
          countLabel: `0/${collections.length}`,
          nbrRowsDone: this.progress.nbrRowsDone + 1,
        });
      });
      return;
    }
    await this.inFile(async (tx) => {
      const executor = tx ?? undefined;
      // Issued together, run in this order by the connection: one round trip, not one per row.
      const writes = collections.map((collection) =>
        Promise.all([
          new GroupeChantantDao().insert(collection, executor),
          ...collection.groupeLangues.map((name) => new GroupeLangueDao().insert(name, executor)),
        ]),
      );
      // The first failure is the one passed on; the others are the same undone savepoint.
      for (const write of writes) write.catch(() => {});
      for (let i = 0; i < collections.length; i++) {
        const collection = collections[i];
        await writes[i];
        this.rebuild({
          fileLabel,
          itemTitle: ` ${collection.nom} `,
          countLabel: `${i}/${collections.length}`,
          nbrRowsDone: this.progress.nbrRowsDone + 1,
        });
      }
      this.rebuild({ percent: this.percentNow() });
    });
  }

  getIntValues(list: readonly unknown[] | null | undefined): number {
    return list == null ? 0 : list.length;
  }
}
