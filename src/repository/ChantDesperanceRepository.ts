import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import type { SearchHits } from '@/entities/dao/SearchHits';
import { ChantDesperanceDaoPref } from '@/entities/dao/daoPref/ChantDesperanceDaoPref';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import type { RowDataModel } from '@/entities/model/RowDataModel';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { traceOf } from '@/entities/dao/daoPref/callOnTheCloud';

/** The catalogue songs: SQLite on Android, iOS and macOS, the preference list on Windows and Linux. */
export class ChantDesperanceRepository {
  readonly chantDesperanceDao = new ChantDesperanceDao();
  readonly chantDesperanceDaoPref = new ChantDesperanceDaoPref(ChantDesperanceDaoPref.KEY);

  findOneByNoChant(noChant: number): Promise<ChantDesperanceModel | null> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceDaoPref.findOneByNoChant(noChant)
      : this.chantDesperanceDao.findOneByNoChant(noChant);
  }

  findChantByGoCIn3Language(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<RowDataModel | null> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceDaoPref.findChantByGoCIn3Language(
          categorieChantId,
          groupOrCategory,
          groupeChantantId,
          chantChoeur,
        )
      : this.chantDesperanceDao.findChantByGoCIn3Language(
          categorieChantId,
          groupOrCategory,
          groupeChantantId,
          chantChoeur,
        );
  }

  getCount(): Promise<number> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceDaoPref.getCount()
      : this.chantDesperanceDao.getCount();
  }

  saves(song: ChantDesperanceModel): Promise<ChantDesperanceModel> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceDaoPref.saves(song)
      : this.chantDesperanceDao.saves(song);
  }

  savesList(songs: ChantDesperanceModel[]): Promise<void> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantDesperanceDaoPref.savesList(songs)
      : this.chantDesperanceDao.savesList(songs);
  }

  /** One song of the first-start import; Windows and Linux import whole files with `insertFirstPref`. */
  async insertFirst(song: ChantDesperanceModel): Promise<ChantDesperanceModel> {
    return CheckPlatform.isDesktopSansMacOS ? song : this.chantDesperanceDao.insert(song);
  }

  insertFirstPref(songs: ChantDesperanceModel[]): Promise<void> {
    return this.chantDesperanceDaoPref.insertFirst(songs);
  }

  /** Always the database: Windows and Linux have none, so a search finds nothing there. */
  findSearch(collections: GroupeChantantModel[], text: string): Promise<ChantDesperanceModel[]> {
    return this.chantDesperanceDao.findSearch(collections, text);
  }

  /** `findSearch`'s hits, found in memory: their count at once, the songs built as they are shown. */
  searchHits(collections: GroupeChantantModel[], text: string): Promise<SearchHits> {
    return this.chantDesperanceDao.searchHits(collections, text);
  }

  /** Starts reading the songs that search as you type looks through (failures show at the search). */
  prepareSearch(): void {
    this.chantDesperanceDao.searchIndex().catch(() => {});
  }

  findAllChantByGroupeOnTheCloud(groupeChantantId: number): Promise<MessageModel<ChantDesperanceModel>> {
    return this.chantDesperanceDaoPref.findAllChantByGroupeOnTheCloud(groupeChantantId);
  }

  findOneOnTheCloud(noChant: number): Promise<MessageModel<ChantDesperanceModel>> {
    return this.chantDesperanceDaoPref.findOneOnTheCloud(noChant);
  }

  getIsAListView(): Promise<boolean> {
    return this.chantDesperanceDaoPref.getIsAListView();
  }

  /** Started, not awaited: the store holds the new choice at once. */
  async setIsAListView(isAListView: boolean): Promise<void> {
    this.chantDesperanceDaoPref.setIsAListView(isAListView).catch((error: unknown) => {
      logError(error, { position: 'ChantDesperanceRepository::setIsAListView', trace: traceOf(error) });
    });
  }
}
