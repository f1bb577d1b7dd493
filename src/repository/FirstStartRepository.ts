import type { FirstStartImport, ImportRoad } from '@/entities/dao/FirstStartImport';
import { catalogueImported } from '@/entities/dao/catalogueImported';
import { INITIAL_PROGRESS, LOG_PREFIX, type ImportProgress } from '@/entities/dao/ImportProgress';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { DaoMaster } from '@/entities/dao/master_dao/DaoMaster';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { logError } from '@/tools/logError';
import { loadOnce } from '@/platform/idle/loadOnce';
import type { SqliteDriver } from '@/platform/sqlite/SqliteDriver';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { localRoad } from './localRoad';

/**
 * The first-start import of the built-in catalogue into this device's store, for the start
 * screen: it chooses the road once, when made, and reports each change of the progress. The
 * import's code loads only when an import runs: a start that finds its songs never evaluates it.
 */
export class FirstStartRepository {
  /** The progress before anything was read. */
  static readonly initialProgress: ImportProgress = INITIAL_PROGRESS;
  /** The prefix of the start screen's log positions. */
  static readonly logPrefix = LOG_PREFIX;

  /** The count of the run's first start screen, asked with the open. */
  private static countedAhead: Promise<number> | null = null;
  /** Whether a start screen has asked for its count in this run. */
  private static screenCounted = false;
  /** The import's code, fetched once for the run. */
  private static readonly importCode = loadOnce(() => import('@/entities/dao/FirstStartImport'));

  private readonly road: ImportRoad = localRoad('sqlite', 'preferences');
  private loaded: Promise<FirstStartImport> | null = null;

  /** `pause` runs after each file of the preference road, so that the screen may draw. */
  constructor(
    private readonly onProgress: (progress: ImportProgress) => void,
    private readonly pause: () => Promise<void>,
  ) {}

  /** The import, made with its first use. */
  private importer(): Promise<FirstStartImport> {
    return (this.loaded ??= FirstStartRepository.importCode().then(
      ({ FirstStartImport }) => new FirstStartImport(this.road, this.onProgress, this.pause),
    ));
  }

  /**
   * Opens this device's store on `sqlite`, the driver of the platform being made for `system`,
   * and counts its songs ahead of the first start screen, while the preferences are read and
   * the interface is drawn: the screen finds its answer there instead of waiting for the round
   * trips to the database (the preference road has nothing to open). A failure is left to the
   * screen's count, which tries again. Once a screen has counted, nothing is asked ahead: an
   * answer kept for a later screen could be out of date. Answers when the count has come back
   * (or failed), for a start that would rather draw its screen with the answer in hand; null
   * when nothing was asked.
   */
  static openAhead(sqlite: SqliteDriver, system: RunningSystem): Promise<void> | null {
    if (!localRoad(true, false, system) || FirstStartRepository.screenCounted) return null;
    const database = DaoMaster.dbProvider.openOn(sqlite);
    database.catch(() => {});
    const counted = database.then((db) => new ChantDesperanceDao().getCount(db));
    // An empty store imports at once: its code is fetched while the start screen is drawn.
    counted.then(
      (count) => {
        if (count === 0) FirstStartRepository.importCode().catch(() => {});
      },
      () => {},
    );
    FirstStartRepository.countedAhead = counted;
    return counted.then(
      () => {},
      () => {},
    );
  }

  /**
   * Imports when the store holds no song; a failing count, or import code that cannot be
   * fetched, is logged and nothing is imported.
   */
  async loadAllDataOrWidget(): Promise<void> {
    const counted = FirstStartRepository.countedAhead ?? undefined;
    FirstStartRepository.countedAhead = null;
    FirstStartRepository.screenCounted = true;
    if ((await catalogueImported(this.road, counted)) !== false) return;
    let importer: FirstStartImport;
    try {
      importer = await this.importer();
    } catch (error) {
      this.loaded = null;
      logError(error, { position: `${LOG_PREFIX} loadAllDataOrWidget` });
      return;
    }
    // The count is answered: none stored.
    await importer.loadAllDataOrWidget(Promise.resolve(0));
  }

  async loadAllData(): Promise<number> {
    return (await this.importer()).loadAllData();
  }

  async bulkInsertDaTa(songs: ChantDesperanceModel[], fileName: string): Promise<void> {
    return (await this.importer()).bulkInsertDaTa(songs, fileName);
  }

  async bulkInsertDaTaGC(collections: GroupeChantantModel[]): Promise<void> {
    return (await this.importer()).bulkInsertDaTaGC(collections);
  }

  /** A read result's number of records: 0 when the file gave nothing. */
  getIntValues(list: readonly unknown[] | null | undefined): number {
    return list == null ? 0 : list.length;
  }
}
