/*
 * Binds the generic list flows to the songs of one group. Repository calls go in as the store of
 * `useSongbookList`, which keeps the state and the loading order, and its results come back under
 * song names. Readings and the restore flag depend on the group `code`, while saving and deleting
 * work from the song records alone.
 */
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { useSongbookList, type SongbookList } from './useSongbookList';

export interface ChantUserList extends Omit<
  SongbookList<ChantUserModel>,
  'list' | 'cloudList' | 'getAll' | 'getAllOnTheCloud' | 'restoreData' | 'deleteRecord'
> {
  /** Every song of the group, whatever language is chosen. */
  allChantUser: ChantUserModel[] | null;
  /**
   * Null while the server's answer is unknown; an empty array means it answered with no songs, and
   * no restore is offered.
   */
  cloudSongs: ChantUserModel[] | null;
  getAllChantUser(): Promise<void>;
  getAllChantUserOnTheCloud(): Promise<void>;
  restoreDataChantUser(): Promise<void>;
  deleteChant(song: ChantUserModel, onTheCloud: boolean): Promise<void>;
}

/** The flows of a group's song list; every language is read, so the chips stand for the whole group. */
export function useChantUserList(code: string): ChantUserList {
  const { list, cloudList, getAll, getAllOnTheCloud, restoreData, deleteRecord, ...rest } = useSongbookList({
    positions: {
      local: 'getAllChantUser',
      cloud: 'catch::getAllGroupeUserOnTheCloud',
      restore: 'restoreDataChantUser',
      delete: 'deleteGroupe',
    },
    // These closures are renewed at each render, so a changed `code` serves the next call but does
    // not start a reading by itself.
    findAll: () => new ChantUserRepository().findAll(code, null),
    findAllOnTheCloud: () => new ChantUserRepository().findAllOnTheCloud(code),
    getAskToRestoreBackUp: () => new ChantUserRepository().getAskToRestoreBackUp(code),
    setAskToRestoreBackUp: (ask) => new ChantUserRepository().setAskToRestoreBackUp(ask, code),
    savesList: (songs) => new ChantUserRepository().savesList(songs),
    delete: (song) => new ChantUserRepository().delete(song),
    deleteOnTheCloud: (song) => new ChantUserRepository().deleteOnTheCloud(song),
  });
  return {
    ...rest,
    allChantUser: list,
    cloudSongs: cloudList,
    getAllChantUser: getAll,
    getAllChantUserOnTheCloud: getAllOnTheCloud,
    restoreDataChantUser: restoreData,
    deleteChant: deleteRecord,
  };
}
