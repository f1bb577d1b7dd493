import type { ImportProgress } from '@/entities/dao/FirstStartImport';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import { FirstStartRepository } from '@/repository/FirstStartRepository';

/**
 * The start screen's operations. The import itself, with its transaction and its storage road,
 * belongs to the data layer; the screen hands over how progress is drawn.
 */
export class SplashScreenState {
  readonly importer: FirstStartRepository;

  constructor(onProgress: (progress: ImportProgress) => void, pause: () => Promise<void>) {
    this.importer = new FirstStartRepository(onProgress, pause);
  }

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
