import type { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';

/**
 * The catalogue's collections as this device keeps them: in SQLite (`GroupeChantantDao`) or in
 * the preference list (`GroupeChantantDaoPref`).
 */
export interface GroupeChantantStore {
  findOne(code: number): Promise<GroupeChantantModel | null>;
  findAll(): Promise<GroupeChantantModel[] | null>;
}
