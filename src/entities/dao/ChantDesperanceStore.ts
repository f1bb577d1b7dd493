import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { RowDataModel } from '@/entities/model/RowDataModel';

/**
 * The catalogue songs as this device keeps them: in SQLite (`ChantDesperanceDao`) or in the
 * preference list (`ChantDesperanceDaoPref`). The search is not part of it: only the database
 * searches, so the repository always asks `ChantDesperanceDao` for it.
 */
export interface ChantDesperanceStore {
  /** The first song of that number, or null. */
  findOneByNoChant(noChant: number): Promise<ChantDesperanceModel | null>;
  /** The songs of a collection (mode "c": of a category) split by language, or null when there is none. */
  findChantByGoCIn3Language(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<RowDataModel | null>;
  getCount(): Promise<number>;
  /** Updates the song of the same number, else inserts it. */
  saves(song: ChantDesperanceModel): Promise<ChantDesperanceModel>;
  savesList(songs: ChantDesperanceModel[]): Promise<void>;
  /**
   * One song of the first-start import. SQLite stores it and gives it its row id; the preference
   * road imports whole files with `insertFirst` instead, so it stores nothing and gives the song back.
   */
  insertFirstOne(song: ChantDesperanceModel): Promise<ChantDesperanceModel>;
}
