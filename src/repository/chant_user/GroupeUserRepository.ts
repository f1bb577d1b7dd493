import { GroupeUserDao } from '@/entities/dao/GroupeUserDao';
import { GroupeUserDaoPref } from '@/entities/dao/daoPref/GroupeUserDaoPref';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import { traceOf } from '@/entities/dao/daoPref/callOnTheCloud';
import type { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import type { GroupeUserStore } from '@/entities/dao/GroupeUserStore';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { localRoad } from '@/repository/localRoad';

/**
 * The songbook's groups: SQLite on Android, iOS and macOS, the preference list on Windows
 * and Linux; the server calls and the restore prompt go to the preference class everywhere.
 */
export class GroupeUserRepository {
  readonly groupeUserDao = new GroupeUserDao();
  // A backup stores its groups on this device's road (on the preference road, in this list).
  readonly groupeUserDaoPref = new GroupeUserDaoPref(
    GroupeUserDaoPref.KEY,
    localRoad<GroupeUserStore | undefined>(this.groupeUserDao, undefined),
  );
  private readonly local = localRoad<GroupeUserStore>(this.groupeUserDao, this.groupeUserDaoPref);

  findAll(): Promise<GroupeUserModel[] | null> {
    return this.local.findAll();
  }

  saveData(groupe: GroupeUserModel, isNew: boolean): Promise<GroupeUserModel> {
    return this.local.saveData(groupe, isNew);
  }

  saves(groupe: GroupeUserModel): Promise<GroupeUserModel> {
    return this.local.saves(groupe);
  }

  savesList(groupes: GroupeUserModel[]): Promise<void> {
    return this.local.savesList(groupes);
  }

  /** Deletes the group with its songs, on both roads. */
  delete(groupe: GroupeUserModel): Promise<number> {
    return this.local.delete(groupe);
  }

  findAllOnTheCloud(): Promise<MessageModel<GroupeUserModel>> {
    return this.groupeUserDaoPref.findAllOnTheCloud();
  }

  savesOnTheCloud(groupes: GroupeUserModel[]): Promise<MessageModel<GroupeUserModel>> {
    return this.groupeUserDaoPref.savesOnTheCloud(groupes);
  }

  deleteOnTheCloud(groupe: GroupeUserModel): Promise<MessageModel<GroupeUserModel>> {
    return this.groupeUserDaoPref.deleteOnTheCloud(groupe);
  }

  getAskToRestoreBackUp(): Promise<boolean> {
    return this.groupeUserDaoPref.getAskToRestoreBackUp();
  }

  setAskToRestoreBackUp(value: boolean): Promise<void> {
    return this.groupeUserDaoPref.setAskToRestoreBackUp(value);
  }

  /** Stamps the signed-in user's name on the local songbook once; Android only, started and not awaited. */
  async setUserNameForGroupeUser(): Promise<void> {
    if (!CheckPlatform.isAndroid) return;
    const stamping = this.groupeUserDao.setUserNameForGroupeUser(
      this.groupeUserDaoPref,
      new UserDaoPref(UserDaoPref.KEY),
    );
    stamping.catch((error: unknown) => {
      logError(error, { position: 'GroupeUserRepository::setUserNameForGroupeUser', trace: traceOf(error) });
    });
  }
}
