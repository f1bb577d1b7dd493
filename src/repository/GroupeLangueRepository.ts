import { GroupeLangueDao } from '@/entities/dao/GroupeLangueDao';
import type { GroupeLangueStore } from '@/entities/dao/GroupeLangueStore';
import { GroupeLangueDaoPref } from '@/entities/dao/daoPref/GroupeLangueDaoPref';
import type { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { localRoad } from './localRoad';

/** The collections' names per language, written by the first-start import. */
export class GroupeLangueRepository {
  readonly groupeLangueDao = new GroupeLangueDao();
  readonly groupeLangueDaoPref = new GroupeLangueDaoPref(GroupeLangueDaoPref.KEY);
  private readonly local = localRoad<GroupeLangueStore>(this.groupeLangueDao, this.groupeLangueDaoPref);

  /** One name of the SQLite road's import; Windows and Linux store a collection's names with `insertFirstPref`. */
  insertFirst(groupeLangue: GroupeLangueModel): Promise<GroupeLangueModel> {
    return this.local.insertFirstOne(groupeLangue);
  }

  insertFirstPref(groupeLangues: GroupeLangueModel[]): Promise<void> {
    return this.groupeLangueDaoPref.insertFirst(groupeLangues);
  }
}
