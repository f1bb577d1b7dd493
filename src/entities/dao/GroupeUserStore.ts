import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';

/**
 * The songbook's groups as this device keeps them: in SQLite (`GroupeUserDao`) or in the
 * preference list (`GroupeUserDaoPref`). The repository picks one road and forwards to it.
 */
export interface GroupeUserStore {
  findAll(): Promise<GroupeUserModel[] | null>;
  findOne(code: string): Promise<GroupeUserModel | null>;
  saveData(groupe: GroupeUserModel, isNew: boolean): Promise<GroupeUserModel>;
  /** Inserts the group, or replaces the one of the same code. */
  saves(groupe: GroupeUserModel): Promise<GroupeUserModel>;
  savesList(groupes: GroupeUserModel[]): Promise<void>;
  delete(groupe: GroupeUserModel): Promise<number>;
}
