import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';

/**
 * The hits of one search, by title: their number at once, the songs built only for the part
 * that is shown (a list of thousands of hits draws a few dozen at a time). Each hit is built
 * once, so a screen drawn again gets the same objects.
 */
export class SearchHits {
  private readonly built: ChantDesperanceModel[] = [];

  private constructor(
    readonly count: number,
    private readonly build: (index: number) => ChantDesperanceModel,
  ) {}

  static readonly none = SearchHits.of([]);

  /** Hits already built (the database's own answer). */
  static of(songs: readonly ChantDesperanceModel[]): SearchHits {
    return new SearchHits(songs.length, (index) => songs[index]);
  }

  /** Rows of the song table; each hit takes the collection of its code from `collectionOf`. */
  static fromRows(
    rows: readonly SqlRow[],
    collectionOf: (code: number) => GroupeChantantModel | undefined,
  ): SearchHits {
    return new SearchHits(rows.length, (index) => {
      const song = ChantDesperanceModel.fromMap(rows[index]);
      song.groupeChantant = collectionOf(song.groupeChantantId);
      return song;
    });
  }

  /** The hits from `from` (included) to `to` (excluded), within the count. */
  slice(from: number, to: number): ChantDesperanceModel[] {
    const end = Math.min(to, this.count);
    const songs: ChantDesperanceModel[] = [];
    for (let i = Math.max(0, from); i < end; i++) songs.push((this.built[i] ??= this.build(i)));
    return songs;
  }

  all(): ChantDesperanceModel[] {
    return this.slice(0, this.count);
  }
}
