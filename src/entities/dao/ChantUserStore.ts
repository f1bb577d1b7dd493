import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';

/**
 * The songbook's songs as this device keeps them: in SQLite (`ChantUserDao`) or in the
 * preference list (`ChantUserDaoPref`). The repository picks one road and forwards to it.
 */
export interface ChantUserStore {
  findAll(groupeChantUserId: string, typeChant?: string | null): Promise<ChantUserModel[] | null>;
  findOne(noChant: string): Promise<ChantUserModel | null>;
  saveData(song: ChantUserModel, isNew: boolean): Promise<ChantUserModel>;
  /** Inserts the song, or replaces the one of the same number. */
  saves(song: ChantUserModel): Promise<ChantUserModel>;
  savesList(songs: ChantUserModel[]): Promise<void>;
  delete(noChant: string): Promise<number>;
  deleteByGroupe(groupeChantUserId: string): Promise<number>;
}
