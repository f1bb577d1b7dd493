import { v1 as uuidv1 } from 'uuid';
import { currentPlatform } from '@/platform/currentPlatform';
import { gtr } from '@/l10n/gtr';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { logError } from '@/tools/logError';
import { GroupeUserModel } from '@/entities/model/chantUser/GroupeUserModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import { callAsSignedIn } from './callAsSignedIn';
import { traceOf } from './callOnTheCloud';
import { ChantUserDaoPref } from './ChantUserDaoPref';
import { DaoPrefList } from './DaoPrefList';
import { JsonBody } from './JsonBody';
import { SongbookNameRule } from '@/entities/dao/SongbookNameRule';
import type { GroupeUserStore } from '@/entities/dao/GroupeUserStore';
import { preferenceKeys } from '@/settings/preferenceKeys';

const ASK_TO_RESTORE = preferenceKeys.askToRestoreGroups.key;
const USER_NAME_FOR_GROUPE_USER = preferenceKeys.userNameForGroupeUser.key;

/**
 * The songbook's groups on Windows and Linux, the groups' calls of the server on every
 * system, the restore prompt of the group list and the one-time name-stamping flag.
 */
export class GroupeUserDaoPref extends DaoPrefList<GroupeUserModel, string> implements GroupeUserStore {
  static readonly KEY = preferenceKeys.songbookGroups.key;
  // The user's own groups: a save is reported only once stored.
  protected readonly durable = true;

  /**
   * `localStore` is where a backup stores its groups flagged as online: the road the repository
   * chose (this list when none is given).
   */
  constructor(
    key: string = GroupeUserDaoPref.KEY,
    private readonly localStore?: GroupeUserStore,
  ) {
    super(key);
  }

  protected fromJsonList(value: unknown): GroupeUserModel[] {
    return GroupeUserModel.convertFromJsonList(value);
  }
  protected toJsonList(list: GroupeUserModel[]): unknown[] {
    return GroupeUserModel.convertToJsonList(list);
  }
  protected identityOf(record: GroupeUserModel): string {
    return record.code;
  }

  /** A new group gets a new code; a restored one keeps its own, which its songs refer to. */
  protected override prepareInsert(record: GroupeUserModel): void {
    if (record.code === '') record.code = uuidv1();
  }

  findAll(): Promise<GroupeUserModel[] | null> {
    return this.getDataList();
  }

  findOneByName(nom: string): Promise<GroupeUserModel | null> {
    return this.findFirst((groupe) => groupe.nom === nom);
  }

  /** Whether another group already has this name. */
  async foundName(groupe: GroupeUserModel): Promise<boolean> {
    return SongbookNameRule.isTaken(await this.findOneByName(groupe.nom), groupe, (stored) => stored.code);
  }

  async validation(groupe: GroupeUserModel): Promise<void> {
    if (await this.foundName(groupe)) throw new TextEmptyException(gtr('msg_Attention_Ce_groupe_existe'));
  }

  async saveData(groupe: GroupeUserModel, isNew: boolean): Promise<GroupeUserModel> {
    await this.validation(groupe);
    return isNew ? this.insert(groupe) : this.update(groupe);
  }

  /**
   * Deletes the group and, as the list's confirmation promises, its songs; always 0. The two
   * lists are two writes, so the group goes first: when its write fails the songs are untouched,
   * and when the songs' write fails they are still stored (a restore of the group finds them).
   */
  async delete(groupe: GroupeUserModel): Promise<number> {
    const list = await this.getDataList();
    if (list === null) return 0;
    await this.setDataList(groupe.code === '' ? list : list.filter((stored) => stored.code !== groupe.code));
    if (groupe.code !== '') await new ChantUserDaoPref().deleteByGroupe(groupe.code);
    return 0;
  }

  async getAskToRestoreBackUp(): Promise<boolean> {
    return this.preferences.getBool(ASK_TO_RESTORE) ?? true;
  }

  async setAskToRestoreBackUp(value: boolean): Promise<void> {
    await this.write(this.preferences.setBool(ASK_TO_RESTORE, value), false);
  }

  /** Whether the user's name is still to be stamped on the local songbook. */
  async getUserNameForGroupeUser(): Promise<boolean> {
    return this.preferences.getBool(USER_NAME_FOR_GROUPE_USER) ?? true;
  }

  async setUserNameForGroupeUser(): Promise<void> {
    await this.write(this.preferences.setBool(USER_NAME_FOR_GROUPE_USER, false), false);
  }

  findAllOnTheCloud(): Promise<MessageModel<GroupeUserModel>> {
    return callAsSignedIn({
      position: 'GroupeUserDaoPref::findAllOnTheCloud',
      send: (headers, session) =>
        currentPlatform().http.get(ApiConstant.urlApiGroupeUserList(session.userName ?? ''), { headers }),
      onSuccess: (response, outcome) => {
        outcome.list = GroupeUserModel.convertFromJsonList(JsonBody.array(response.body));
      },
    });
  }

  /** Backs the groups up; on success spends one backup's credits and stores them flagged as online. */
  savesOnTheCloud(groupes: GroupeUserModel[]): Promise<MessageModel<GroupeUserModel>> {
    return callAsSignedIn({
      position: 'GroupeUserDaoPref::savesOnTheCloud',
      send: (headers) =>
        currentPlatform().http.post(ApiConstant.urlApiGroupeUserSave, {
          headers,
          body: JSON.stringify(GroupeUserModel.convertToJsonList(groupes)),
        }),
      onSuccess: async () => {
        new RewardAdsInfo().setRewardAmount(0).catch((error: unknown) => {
          logError(error, { position: 'GroupeUserDaoPref::savesOnTheCloud', trace: traceOf(error) });
        });
        for (const groupe of groupes) {
          groupe.isSaveOnline = true;
          await (this.localStore ?? this).saves(groupe);
        }
      },
    });
  }

  /** Deletes the group on the server (path: its code and its own owner); the local copy stays. */
  deleteOnTheCloud(groupe: GroupeUserModel): Promise<MessageModel<GroupeUserModel>> {
    return callAsSignedIn({
      position: 'GroupeUserDaoPref::deleteOnTheCloud',
      send: (headers) =>
        currentPlatform().http.delete(ApiConstant.urlApiGroupeUserDelete(groupe.code, groupe.userName), {
          headers,
        }),
    });
  }
}
