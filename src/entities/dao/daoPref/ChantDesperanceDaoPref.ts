import { currentPlatform } from '@/platform/currentPlatform';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import type { MessageModel } from '@/entities/model/MessageModel';
import { RowDataModel } from '@/entities/model/RowDataModel';
import { callOnTheCloud } from './callOnTheCloud';
import { DaoPrefList } from './DaoPrefList';
import { JsonBody } from './JsonBody';
import { GroupeChantantDaoPref } from './GroupeChantantDaoPref';
import { preferenceKeys } from '@/settings/preferenceKeys';
import type { ChantDesperanceStore } from '@/entities/dao/ChantDesperanceStore';

const IS_A_LIST_VIEW = preferenceKeys.isAListView.key;

/**
 * A song of a server answer, refused (the outcome then says the answer could not be processed,
 * and the caller stores nothing) unless it is an object with a positive whole number and a
 * title: any other JSON would become a blank song 0 in the catalogue.
 */
function serverSong(value: unknown, expectedNoChant?: number): ChantDesperanceModel {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('A server song must be a JSON object');
  const { noChant, titre } = value as Record<string, unknown>;
  if (typeof noChant !== 'number' || !Number.isSafeInteger(noChant) || noChant <= 0)
    throw new TypeError('A server song needs a positive whole number');
  if (expectedNoChant !== undefined && noChant !== expectedNoChant)
    throw new TypeError(`Song ${noChant} answered for song ${expectedNoChant}`);
  if (typeof titre !== 'string' || titre.trim() === '') throw new TypeError('A server song needs a title');
  return ChantDesperanceModel.convertFromJson(value);
}

/** The catalogue songs on Windows and Linux, the catalogue reads of the server and the list/grid choice. */
export class ChantDesperanceDaoPref
  extends DaoPrefList<ChantDesperanceModel, number>
  implements ChantDesperanceStore
{
  static readonly KEY = preferenceKeys.catalogueSongs.key;
  // The catalogue comes again from the built-in files or the server: its rewrites go behind.
  protected readonly durable = false;

  constructor(key: string = ChantDesperanceDaoPref.KEY) {
    super(key);
  }

  protected fromJsonList(value: unknown): ChantDesperanceModel[] {
    return ChantDesperanceModel.convertFromJsonList(value);
  }
  protected toJsonList(list: ChantDesperanceModel[]): unknown[] {
    return ChantDesperanceModel.convertToJsonList(list);
  }
  protected identityOf(record: ChantDesperanceModel): number {
    return record.noChant;
  }

  /** A copy of the first song with that number (what its row form keeps), or null. */
  async findOneByNoChant(noChant: number): Promise<ChantDesperanceModel | null> {
    const found = await this.findFirst((song) => song.noChant === noChant);
    return found === null ? null : ChantDesperanceModel.fromMap(found.toMap());
  }

  override findOne(noChant: number): Promise<ChantDesperanceModel | null> {
    return this.findOneByNoChant(noChant);
  }

  async findChantByGoCIn3Language(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<RowDataModel | null> {
    const songs = await this.findAllByGroupeOrByCategory(
      categorieChantId,
      groupOrCategory,
      groupeChantantId,
      chantChoeur,
    );
    return songs === null ? null : RowDataModel.fromSongs(songs);
  }

  async findAllByGroupeOrByCategory(
    categorieChantId: number,
    groupOrCategory: string,
    groupeChantantId: number,
    chantChoeur: number,
  ): Promise<ChantDesperanceModel[] | null> {
    const choir = chantChoeur !== 0;
    // Only the songs kept are copied out of the stored list.
    const matches =
      groupOrCategory === 'c'
        ? (song: ChantDesperanceModel) =>
            song.categorieChantId === categorieChantId && song.isChantChoeur === choir
        : groupOrCategory === 'g'
          ? (song: ChantDesperanceModel) =>
              song.groupeChantantId === groupeChantantId && song.isChantChoeur === choir
          : () => false;
    const kept = (await this.select(matches)) ?? [];
    kept.sort((a, b) => a.position - b.position);
    return this.getResult(groupeChantantId, kept);
  }

  /** Attaches the collection of the given code to every song; null for no song. */
  async getResult(
    groupeChantantId: number,
    songs: ChantDesperanceModel[],
  ): Promise<ChantDesperanceModel[] | null> {
    if (songs.length === 0) return null;
    const collection = await new GroupeChantantDaoPref().findOne(groupeChantantId);
    for (const song of songs) song.groupeChantant = collection ?? undefined;
    return songs;
  }

  findAllChantByGroupeOnTheCloud(groupeChantantId: number): Promise<MessageModel<ChantDesperanceModel>> {
    return callOnTheCloud({
      position: 'ChantDesperanceDaoPref::findAllChantByGroupeOnTheCloud',
      send: () =>
        currentPlatform().http.get(ApiConstant.urlApiChantByGroupe(groupeChantantId), {
          headers: ApiConstant.headers,
        }),
      onSuccess: (response, outcome) => {
        outcome.list = JsonBody.array(response.body).map((song) => serverSong(song));
      },
    });
  }

  findOneOnTheCloud(noChant: number): Promise<MessageModel<ChantDesperanceModel>> {
    return callOnTheCloud({
      position: 'ChantDesperanceDaoPref::findOneOnTheCloud',
      send: () =>
        currentPlatform().http.get(ApiConstant.urlApiChantByNoChant(noChant), {
          headers: ApiConstant.headers,
        }),
      onSuccess: (response, outcome) => {
        outcome.item = serverSong(JsonBody.object(response.body), noChant);
      },
    });
  }

  /** The list/grid choice of the song lists: true (list) until the user picks the grid. */
  async getIsAListView(): Promise<boolean> {
    return this.preferences.getBool(IS_A_LIST_VIEW) ?? true;
  }

  async setIsAListView(isAListView: boolean): Promise<void> {
    await this.write(this.preferences.setBool(IS_A_LIST_VIEW, isAListView), false);
  }
}
