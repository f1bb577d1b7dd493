/*
 * Binds the generic list flows to the user's groups. The group repository serves as the store of
 * `useSongbookList`, which runs the loading, restore and deletion, and the results are handed on
 * under group names. No code is passed to the readings or the restore flag, unlike in a group's
 * song list.
 */
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { useSongbookList, type SongbookList } from './useSongbookList';

export interface GroupeUserList extends Omit<
  SongbookList<GroupeUserModel>,
  'list' | 'cloudList' | 'getAll' | 'getAllOnTheCloud' | 'restoreData' | 'deleteRecord'
> {
  listGroupeUser: GroupeUserModel[] | null;
  listGroupeUserOnTheCloud: GroupeUserModel[] | null;
  getAllGroupeUser(): Promise<void>;
  getAllGroupeUserOnTheCloud(): Promise<void>;
  restoreDataGroupeUser(): Promise<void>;
  deleteGroupe(groupe: GroupeUserModel, onTheCloud: boolean): Promise<void>;
}

/** The group list's flows; the user's name is stamped on the local groups before the first reading. */
export function useGroupeUserList(): GroupeUserList {
  const { list, cloudList, getAll, getAllOnTheCloud, restoreData, deleteRecord, ...rest } = useSongbookList({
    positions: {
      local: 'getAllGroupeUser',
      cloud: 'catch::getAllGroupeUserOnTheCloud',
      restore: 'saveGroupeUser',
      delete: 'deleteGroupe',
    },
    // Awaited before `findAll`; if it rejects, loading stops there, the error is logged and the
    // list stays null.
    prepare: () => new GroupeUserRepository().setUserNameForGroupeUser(),
    findAll: () => new GroupeUserRepository().findAll(),
    findAllOnTheCloud: () => new GroupeUserRepository().findAllOnTheCloud(),
    getAskToRestoreBackUp: () => new GroupeUserRepository().getAskToRestoreBackUp(),
    setAskToRestoreBackUp: (ask) => new GroupeUserRepository().setAskToRestoreBackUp(ask),
    // Receives the server list as last shown. If it fails, an alert appears and the offer stays,
    // since the flag is cleared only after a successful save.
    savesList: (groupes) => new GroupeUserRepository().savesList(groupes),
    delete: (groupe) => new GroupeUserRepository().delete(groupe),
    deleteOnTheCloud: (groupe) => new GroupeUserRepository().deleteOnTheCloud(groupe),
  });
  return {
    ...rest,
    listGroupeUser: list,
    listGroupeUserOnTheCloud: cloudList,
    getAllGroupeUser: getAll,
    getAllGroupeUserOnTheCloud: getAllOnTheCloud,
    restoreDataGroupeUser: restoreData,
    deleteGroupe: deleteRecord,
  };
}
