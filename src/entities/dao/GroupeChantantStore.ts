import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';

/**
 * The catalogue's collections as this device keeps them: in SQLite (`GroupeChantantDao`) or in
 * the preference list (`GroupeChantantDaoPref`).
 */
export interface GroupeChantantStore {
  findOne(code: number): Promise<GroupeChantantModel | null>;
  findAll(): Promise<GroupeChantantModel[] | null>;
  /**
   * One collection of the first-start import. SQLite stores it; the preference road imports the
   * whole file with `insertFirst` instead, so it stores nothing and gives the collection back.
   */
  insertFirstOne(collection: GroupeChantantModel): Promise<GroupeChantantModel>;
}
