/*
 * Adapts the shared songbook save to one group: `useSongbookSave` receives the local write, the
 * cloud write and the closing step, and its result is handed on with `save` renamed. Both writes
 * use the repository, the local one taking the caller's own `groupe` object as the form has left
 * it.
 */
import { RouterBloc } from '@/bloc/route_bloc/RouterBloc';
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import { currentPlatform } from '@/platform/currentPlatform';
import { ChantUserRepository } from '@/repository/chant_user/ChantUserRepository';
import { GroupeUserRepository } from '@/repository/chant_user/GroupeUserRepository';
import { MaterialPageRoute } from '@/settings/routing/MaterialPageRoute';
import { logError } from '@/tools/logError';
import { useSongbookSave, type SongbookSave } from '@/views/chant_user/useSongbookSave';

export interface GroupeUserSave extends Omit<SongbookSave, 'save'> {
  saveGroupeUser: SongbookSave['save'];
}

/** The group form's save: a new group's song list opens in the form's place, offering no restore. */
export function useGroupeUserSave(groupe: GroupeUserModel): GroupeUserSave {
  const { save, ...rest } = useSongbookSave({
    position: 'saveGroupeUser',
    saveData: (isNew) => new GroupeUserRepository().saveData(groupe, isNew),
    savesOnTheCloud: (saved) => new GroupeUserRepository().savesOnTheCloud([saved]),
    close: async (wasNew, isShown) => {
      const navigator = currentPlatform().navigator;
      if (!wasNew) {
        navigator.pop(true);
        return;
      }
      // Written before the push because `useChantUserList` reads this flag by group code while
      // loading; `groupe.code` must therefore be set by now.
      await new ChantUserRepository().setAskToRestoreBackUp(false, groupe.code);
      // The user may have left during the wait above, and a pop would then close another page.
      if (!isShown()) return;
      navigator.pop(true);
      navigator
        .push(new MaterialPageRoute(() => new RouterBloc().mainTabChantUserPage(groupe)))
        .catch((error: unknown) => logError(error, { position: 'saveGroupeUser' }));
    },
  });
  return { ...rest, saveGroupeUser: save };
}
