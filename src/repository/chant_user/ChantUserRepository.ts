/*
 * Passes calls on to one of two delegates and holds no song state itself. Listing, saving and
 * deleting go to `local`, the store picked for the running system, while backups, server reads and
 * restore prompts go to `chantUserDaoPref`. Local and server deletion are separate calls.
 */
import { ChantUserDao } from '@/entities/dao/ChantUserDao';
import { ChantUserDaoPref } from '@/entities/dao/daoPref/ChantUserDaoPref';
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import type { ChantUserStore } from '@/entities/dao/ChantUserStore';
import { localRoad } from '@/repository/localRoad';

/**
 * The songbook's songs: SQLite on Android, iOS and macOS, the preference list on Windows
 * and Linux; the server calls and the restore prompts go to the preference class everywhere.
 */
export class ChantUserRepository {
  /**
   * Field order matters: initialisers run from top to bottom, and both fields below read this one.
   */
  readonly chantUserDao = new ChantUserDao();
  // A backup stores its songs on this device's road (on the preference road, in this list).
  readonly chantUserDaoPref = new ChantUserDaoPref(
    ChantUserDaoPref.KEY,
    localRoad<ChantUserStore | undefined>(this.chantUserDao, undefined),
  );
  private readonly local = localRoad<ChantUserStore>(this.chantUserDao, this.chantUserDaoPref);

  /**
   * Null means no list is stored, which differs from an empty list. Without `typeChant`, songs of
   * all languages are returned.
   */
  findAll(groupeChantUserId: string, typeChant?: string | null): Promise<ChantUserModel[] | null> {
    return this.local.findAll(groupeChantUserId, typeChant);
  }

  findOne(noChant: string): Promise<ChantUserModel | null> {
    return this.local.findOne(noChant);
  }

  /**
   * With `isNew` the song gets a new key. A title held by another song, in whatever group, rejects
   * with `TextEmptyException`.
   */
  saveData(song: ChantUserModel, isNew: boolean): Promise<ChantUserModel> {
    return this.local.saveData(song, isNew);
  }

  saves(song: ChantUserModel): Promise<ChantUserModel> {
    return this.local.saves(song);
  }

  /**
   * Keeps the songs' own keys, so repeating a restore replaces and does not duplicate.
   */
  savesList(songs: ChantUserModel[]): Promise<void> {
    return this.local.savesList(songs);
  }

  /**
   * Only the key is used; the other fields of `song` may be out of date.
   */
  delete(song: ChantUserModel): Promise<number> {
    return this.local.delete(song.noChant);
  }

  findAllOnTheCloud(groupeCode: string): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.findAllOnTheCloud(groupeCode);
  }

  findOneOnTheCloud(noChant: string): Promise<MessageModel<ChantUserModel>> {
    return this.chantUserDaoPref.findOneOnTheCloud(noChant);
  }

  /**
   * Also stores the songs locally with their online flags set, and reports a failure in the
   * outcome.
   */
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
