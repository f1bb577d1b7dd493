import { GroupeLangueDao } from '@/entities/dao/GroupeLangueDao';
import { GroupeLangueDaoPref } from '@/entities/dao/daoPref/GroupeLangueDaoPref';
import type { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { CheckPlatform } from '@/tools/CheckPlatform';

/** The collections' names per language, written by the first-start import. */
export class GroupeLangueRepository {
  readonly groupeLangueDao = new GroupeLangueDao();
  readonly groupeLangueDaoPref = new GroupeLangueDaoPref(GroupeLangueDaoPref.KEY);

  async insertFirst(groupeLangue: GroupeLangueModel): Promise<GroupeLangueModel> {
    return CheckPlatform.isDesktopSansMacOS ? groupeLangue : this.groupeLangueDao.insert(groupeLangue);
  }

  insertFirstPref(groupeLangues: GroupeLangueModel[]): Promise<void> {
    return this.groupeLangueDaoPref.insertFirst(groupeLangues);
  }
}
