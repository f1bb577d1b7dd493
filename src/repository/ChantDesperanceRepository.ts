import { ChantDesperanceDao } from '@/entities/dao/ChantDesperanceDao';
import type { ChantDesperanceStore } from '@/entities/dao/ChantDesperanceStore';
import type { SearchHits } from '@/entities/dao/SearchHits';
import { ChantDesperanceDaoPref } from '@/entities/dao/daoPref/ChantDesperanceDaoPref';
import { traceOf } from '@/entities/dao/daoPref/callOnTheCloud';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import type { RowDataModel } from '@/entities/model/RowDataModel';
import { logError } from '@/tools/logError';
import { localRoad } from './localRoad';

/**
 * The catalogue songs: SQLite on Android, iOS and macOS, the preference list on Windows and Linux.
 * The search always asks the database, the server reads and the list/grid choice the preference store.
 */
export class ChantDesperanceRepository {
  readonly chantDesperanceDao = new ChantDesperanceDao();
  readonly chantDesperanceDaoPref = new ChantDesperanceDaoPref(ChantDesperanceDaoPref.KEY);
  private readonly local = localRoad<ChantDesperanceStore>(
    this.chantDesperanceDao,
    this.chantDesperanceDaoPref,
  );

  findOneByNoChant(noChant: number): Promise<ChantDesperanceModel | null> {
    return this.local.findOneByNoChant(noChant);
  }

  findChantByGoCIn3Language(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<RowDataModel | null> {
    return this.local.findChantByGoCIn3Language(
      categorieChantId,
      groupOrCategory,
      groupeChantantId,
      chantChoeur,
    );
  }

  getCount(): Promise<number> {
    return this.local.getCount();
  }

  saves(song: ChantDesperanceModel): Promise<ChantDesperanceModel> {
    return this.local.saves(song);
  }

  savesList(songs: ChantDesperanceModel[]): Promise<void> {
    return this.local.savesList(songs);
  }

  /** One song of the SQLite road's import; Windows and Linux import whole files with `insertFirstPref`. */
  insertFirst(song: ChantDesperanceModel): Promise<ChantDesperanceModel> {
    return this.local.insertFirstOne(song);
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

  /** `searchHits` answered at once when the songs are in memory already; null when it must be awaited. */
  searchHitsNow(collections: GroupeChantantModel[], text: string): SearchHits | null {
    return this.chantDesperanceDao.searchHitsNow(collections, text);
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
