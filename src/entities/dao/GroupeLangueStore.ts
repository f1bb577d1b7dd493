import type { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';

/**
 * The collections' names per language as this device keeps them: in SQLite (`GroupeLangueDao`)
 * or in the preference list (`GroupeLangueDaoPref`). Only the first-start import writes them.
 */
export interface GroupeLangueStore {
  /** The names of the collection of that code, in stored order, or null when it has none. */
  findAllByGroupeChantantId(groupeChantantId: number): Promise<GroupeLangueModel[] | null>;
  /**
   * One name of the first-start import. SQLite stores it; the preference road imports each
   * collection's names at once with `insertFirst`, so it stores nothing and gives the name back.
   */
  insertFirstOne(langue: GroupeLangueModel): Promise<GroupeLangueModel>;
}
