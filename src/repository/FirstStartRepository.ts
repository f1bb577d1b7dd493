import {
  FirstStartImport,
  INITIAL_PROGRESS,
  LOG_PREFIX,
  type ImportProgress,
} from '@/entities/dao/FirstStartImport';
import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import { DaoMaster } from '@/entities/dao/master_dao/DaoMaster';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import type { SqliteDriver } from '@/platform/sqlite/SqliteDriver';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { localRoad } from './localRoad';

/**
 * The first-start import of the built-in catalogue into this device's store, for the start
 * screen: it chooses the road once, when made, and reports each change of the progress.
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

  private readonly importer: FirstStartImport;

  /** `pause` runs after each file of the preference road, so that the screen may draw. */
  constructor(onProgress: (progress: ImportProgress) => void, pause: () => Promise<void>) {
    this.importer = new FirstStartImport(localRoad('sqlite', 'preferences'), onProgress, pause);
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
    counted.catch(() => {});
    FirstStartRepository.countedAhead = counted;
    return counted.then(
      () => {},
      () => {},
    );
  }

  /** Imports when the store holds no song; a failing count is logged and nothing is imported. */
  loadAllDataOrWidget(): Promise<void> {
    const counted = FirstStartRepository.countedAhead ?? undefined;
    FirstStartRepository.countedAhead = null;
    FirstStartRepository.screenCounted = true;
    return this.importer.loadAllDataOrWidget(counted);
  }

  loadAllData(): Promise<number> {
    return this.importer.loadAllData();
  }

  bulkInsertDaTa(songs: ChantDesperanceModel[], fileName: string): Promise<void> {
    return this.importer.bulkInsertDaTa(songs, fileName);
  }

  bulkInsertDaTaGC(collections: GroupeChantantModel[]): Promise<void> {
    return this.importer.bulkInsertDaTaGC(collections);
  }

  getIntValues(list: readonly unknown[] | null | undefined): number {
    return this.importer.getIntValues(list);
  }
}
