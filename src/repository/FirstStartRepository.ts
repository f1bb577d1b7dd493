import {
  FirstStartImport,
  INITIAL_PROGRESS,
  LOG_PREFIX,
  type ImportProgress,
} from '@/entities/dao/FirstStartImport';
import { DaoMaster } from '@/entities/dao/master_dao/DaoMaster';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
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

  private readonly importer: FirstStartImport;

  /** `pause` runs after each file of the preference road, so that the screen may draw. */
  constructor(onProgress: (progress: ImportProgress) => void, pause: () => Promise<void>) {
    this.importer = new FirstStartImport(localRoad('sqlite', 'preferences'), onProgress, pause);
  }

  /**
   * Opens this device's store ahead of the first count, so that the start screen finds it open
   * (the preference road has nothing to open). A failure is left to the count, which tries again.
   */
  static openAhead(): void {
    if (localRoad(true, false)) DaoMaster.dbProvider.database.catch(() => {});
  }

  /** Imports when the store holds no song; a failing count is logged and nothing is imported. */
  loadAllDataOrWidget(): Promise<void> {
    return this.importer.loadAllDataOrWidget();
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
