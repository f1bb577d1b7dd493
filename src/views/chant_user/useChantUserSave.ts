/*
 * Feeds one song's local write, cloud write and closing step to `useSongbookSave`, and hands the
 * result on with `save` renamed.
 */
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { useSongbookSave, type SongbookSave } from './useSongbookSave';

export interface ChantUserSave extends Omit<SongbookSave, 'save'> {
  saveChantUser: SongbookSave['save'];
}

/** The song form's save; `prepare` writes what the form keeps aside (the video links) into the song. */
export function useChantUserSave(chant: ChantUserModel, prepare: () => void): ChantUserSave {
  const { save, ...rest } = useSongbookSave({
    position: 'saveChantUser',
    saveData: (isNew) => {
      // Must come before `saveData`, or the song would be stored without the form's latest links.
      prepare();
      return new ChantUserRepository().saveData(chant, isNew);
    },
    savesOnTheCloud: (saved) => new ChantUserRepository().savesOnTheCloud([saved]),
    // New and edited songs close alike; no further page opens.
    close: async () => currentPlatform().navigator.pop(true),
  });
  return { ...rest, saveChantUser: save };
}
