import type { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';

/**
 * The user's favourite catalogue songs: in SQLite on this device (`ChantDesperanceFavorisDao`),
 * or on the server for the signed-in user (`ChantDesperanceFavorisDaoPref`, which fails the list,
 * the mark and the deletion with `LoginException` when nobody is signed in).
 */
export interface ChantDesperanceFavorisStore {
  /** Every favourite, each with its song; null when there is none (or the server gave nothing). */
  getChantFavoris(): Promise<ChantDesperanceFavorisModel[] | null>;
  /**
   * `isFavorisNow` is the state before the tap: true removes the favourite, false adds one.
   * Adding answers 1; removing, how many went (the server: 1); a change the server refused, 0.
   */
  markAsFavorisOrNot(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<number>;
  /**
   * Whether the song is a favourite after `markAsFavorisOrNot(…, isFavorisNow)` answered `answer`.
   * SQLite applies every change (removing a mark that was not stored leaves none either); the
   * server may refuse one, and then the mark stays as it was.
   */
  markAfter(isFavorisNow: boolean, answer: number): boolean;
  isChantFavoris(noChant: number): Promise<boolean>;
  /** Removes the favourite of the record's song; answers 1 when one went. */
  deleteChantFavoris(favoris: ChantDesperanceFavorisModel): Promise<number>;
}
