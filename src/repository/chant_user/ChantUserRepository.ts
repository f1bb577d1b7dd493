import { ChantUserDao } from '../../entities/dao/ChantUserDao';
import { ChantUserDaoPref } from '../../entities/dao/daoPref/ChantUserDaoPref';
import type { ChantUserModel } from '../../entities/model/chantUser/ChantUserModel';
import type { MessageModel } from '../../entities/model/MessageModel';
import { CheckPlatform } from '../../tools/CheckPlatform';

/**
 * The songbook's songs: SQLite on Android, iOS and macOS, the preference list on Windows
 * and Linux; the server calls and the restore prompts go to the preference class everywhere.
 */
export class ChantUserRepository {
  readonly chantUserDao = new ChantUserDao();
  readonly chantUserDaoPref = new ChantUserDaoPref(ChantUserDaoPref.KEY);

  findAll(groupeChantUserId: string, typeChant?: string | null): Promise<ChantUserModel[] | null> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.findAll(groupeChantUserId, typeChant)
      : this.chantUserDao.findAll(groupeChantUserId, typeChant ?? null);
  }

  findOne(noChant: string): Promise<ChantUserModel | null> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.findOne(noChant)
      : this.chantUserDao.findOne(noChant);
  }

  saveData(song: ChantUserModel, isNew: boolean): Promise<ChantUserModel> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.saveData(song, isNew)
      : this.chantUserDao.saveData(song, isNew);
  }

  saves(song: ChantUserModel): Promise<ChantUserModel> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.saves(song)
      : this.chantUserDao.saves(song);
  }

  savesList(songs: ChantUserModel[]): Promise<void> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.savesList(songs)
      : this.chantUserDao.savesList(songs);
  }

  delete(song: ChantUserModel): Promise<number> {
    return CheckPlatform.isDesktopSansMacOS
      ? this.chantUserDaoPref.delete(song.noChant)
      : this.chantUserDao.delete(song.noChant);
  }

  findAllOnTheCloud(groupeCode: string): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.findAllOnTheCloud(groupeCode);
  }

  findOneOnTheCloud(noChant: string): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.findOneOnTheCloud(noChant);
  }

  savesOnTheCloud(songs: ChantUserModel[]): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.savesOnTheCloud(songs);
  }

  deleteOnTheCloud(song: ChantUserModel): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.deleteOnTheCloud(song);
  }

  getAskToRestoreBackUp(groupeCode: string): Promise<boolean> {
    return this.chantUserDaoPref.getAskToRestoreBackUp(groupeCode);
  }

  setAskToRestoreBackUp(value: boolean, groupeCode: string): Promise<void> {
    return this.chantUserDaoPref.setAskToRestoreBackUp(value, groupeCode);
  }
}
