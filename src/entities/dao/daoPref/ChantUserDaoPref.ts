import { v1 as uuidv1 } from 'uuid';
import { currentPlatform } from '@/platform/currentPlatform';
import { gtr } from '@/l10n/gtr';
import { RewardAdsInfo } from '@/tools/admob/RewardAdsInfo';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import { TextEmptyException } from '@/tools/Exception/TextEmptyException';
import { logError } from '@/tools/logError';
import { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import { callAsSignedIn } from './callAsSignedIn';
import { traceOf } from './callOnTheCloud';
import { DaoPrefList } from './DaoPrefList';
import { JsonBody } from './JsonBody';
import { SongbookNameRule } from '@/entities/dao/SongbookNameRule';
import type { ChantUserStore } from '@/entities/dao/ChantUserStore';
import { preferenceKeys } from '@/settings/preferenceKeys';

const ASK_TO_RESTORE_PREFIX = preferenceKeys.askToRestoreSongsOfGroup.key;

/**
 * The songbook's songs on Windows and Linux (one list for all groups), the songs' calls of
 * the server on every system, and the per-group restore prompt.
 */
export class ChantUserDaoPref extends DaoPrefList<ChantUserModel, string> implements ChantUserStore {
  static readonly KEY = preferenceKeys.songbookSongs.key;
  // The user's own songs: a save is reported only once stored.
  protected readonly durable = true;

  /**
   * `localStore` is where a backup stores its songs flagged as online: the road the repository
   * chose (this list when none is given).
   */
  constructor(
    key: string = ChantUserDaoPref.KEY,
    private readonly localStore?: ChantUserStore,
  ) {
    super(key);
  }

  protected fromJsonList(value: unknown): ChantUserModel[] {
    return ChantUserModel.convertFromJsonList(value);
  }
  protected toJsonList(list: ChantUserModel[]): unknown[] {
    return ChantUserModel.convertToJsonList(list);
  }
  protected identityOf(record: ChantUserModel): string {
    return record.noChant;
  }

  /** A new song gets a new key; a restored one keeps its own so it stays in its group. */
  protected override prepareInsert(record: ChantUserModel): void {
    if (record.noChant === '') record.noChant = uuidv1();
  }

  /** The songs of a group (of one language when given), in stored order; null when no list is stored. */
  async findAll(groupeChantUserId: string, typeChant?: string | null): Promise<ChantUserModel[] | null> {
    const list = await this.getDataList();
    if (list === null) return null;
    return list.filter(
      (song) =>
        song.groupeChantUserId === groupeChantUserId &&
        (typeChant === undefined || typeChant === null || song.typeChant === typeChant),
    );
  }

  findOneByName(titre: string): Promise<ChantUserModel | null> {
    return this.findFirst((song) => song.titre === titre);
  }

  /** Whether another song already has this title (titles are unique over all groups). */
  async foundName(song: ChantUserModel): Promise<boolean> {
    return SongbookNameRule.isTaken(await this.findOneByName(song.titre), song, (stored) => stored.noChant);
  }

  async validation(song: ChantUserModel): Promise<void> {
    if (await this.foundName(song)) throw new TextEmptyException(gtr('msg_attention_le_titre_existe'));
  }

  async saveData(song: ChantUserModel, isNew: boolean): Promise<ChantUserModel> {
    await this.validation(song);
    return isNew ? this.insert(song) : this.update(song);
  }

  /** 0 when no list is stored, else 1 (also when no song had that key). */
  async delete(noChant: string): Promise<number> {
    const list = await this.getDataList();
    if (list === null) return 0;
    await this.setDataList(noChant === '' ? list : list.filter((song) => song.noChant !== noChant));
    return 1;
  }

  /** Removes every song of a group; the number removed. */
  async deleteByGroupe(groupeChantUserId: string): Promise<number> {
    const list = await this.getDataList();
    if (list === null || groupeChantUserId === '') return 0;
    const kept = list.filter((song) => song.groupeChantUserId !== groupeChantUserId);
    if (kept.length !== list.length) await this.setDataList(kept);
    return list.length - kept.length;
  }

  async getAskToRestoreBackUp(groupeCode: string): Promise<boolean> {
    return this.preferences.getBool(ASK_TO_RESTORE_PREFIX + groupeCode) ?? true;
  }

  async setAskToRestoreBackUp(value: boolean, groupeCode: string): Promise<void> {
    await this.write(this.preferences.setBool(ASK_TO_RESTORE_PREFIX + groupeCode, value), false);
  }

  findAllOnTheCloud(groupeCode: string): Promise<MessageModel<ChantUserModel>> {
    return callAsSignedIn({
      position: 'ChantUserDaoPref::findAllOnTheCloud',
      send: (headers, session) =>
        currentPlatform().http.get(ApiConstant.urlApiChantUserList(groupeCode, session.userName ?? ''), {
          headers,
        }),
      onSuccess: (response, outcome) => {
        outcome.list = ChantUserModel.convertFromJsonList(JsonBody.array(response.body));
      },
    });
  }

  findOneOnTheCloud(noChant: string): Promise<MessageModel<ChantUserModel>> {
    return callAsSignedIn({
      position: 'ChantUserDaoPref::findOneOnTheCloud',
      send: (headers) => currentPlatform().http.get(ApiConstant.urlApiChantUserOne(noChant), { headers }),
      onSuccess: (response, outcome) => {
        outcome.item = ChantUserModel.convertFromJson(JsonBody.object(response.body));
      },
    });
  }

  /** Backs the songs up; on success spends one backup's credits and stores them flagged as online. */
  savesOnTheCloud(songs: ChantUserModel[]): Promise<MessageModel<ChantUserModel>> {
    return callAsSignedIn({
      position: 'ChantUserDaoPref::savesOnTheCloud',
      send: (headers) =>
        currentPlatform().http.post(ApiConstant.urlApiChantUserSave, {
          headers,
          body: JSON.stringify(ChantUserModel.convertToJsonList(songs)),
        }),
      onSuccess: async () => {
        new RewardAdsInfo().setRewardAmount(0).catch((error: unknown) => {
          logError(error, { position: 'ChantUserDaoPref::savesOnTheCloud', trace: traceOf(error) });
        });
        for (const song of songs) {
          song.isSaveOnline = true;
          song.isSyncToServerOnline = true;
          await (this.localStore ?? this).saves(song);
        }
      },
    });
  }

  deleteOnTheCloud(song: ChantUserModel): Promise<MessageModel<ChantUserModel>> {
    return callAsSignedIn({
      position: 'ChantUserDaoPref::deleteOnTheCloud',
      send: (headers) =>
        currentPlatform().http.delete(ApiConstant.urlApiChantUserDelete(song.noChant, song.userId), {
          headers,
        }),
    });
  }
}
