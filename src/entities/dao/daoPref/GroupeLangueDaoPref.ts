import { GroupeLangueModel } from '@/entities/model/GroupeLangueModel';
import { DaoPrefList } from './DaoPrefList';
import { preferenceKeys } from '@/settings/preferenceKeys';
import type { GroupeLangueStore } from '@/entities/dao/GroupeLangueStore';

/** The collections' names per language on Windows and Linux (written by the first-start import). */
export class GroupeLangueDaoPref
  extends DaoPrefList<GroupeLangueModel, number | null | undefined>
  implements GroupeLangueStore
{
  static readonly KEY = preferenceKeys.collectionLanguages.key;
  protected readonly durable = false;

  constructor(key: string = GroupeLangueDaoPref.KEY) {
    super(key);
  }

  protected fromJsonList(value: unknown): GroupeLangueModel[] {
    return GroupeLangueModel.convertFromJsonList(value);
  }
  protected toJsonList(list: GroupeLangueModel[]): unknown[] {
    return GroupeLangueModel.convertToJsonList(list);
  }
  protected identityOf(record: GroupeLangueModel): number | null | undefined {
    return record.id;
  }

  /** The names of the collection of that code, in stored order, or null when it has none. */
  async findAllByGroupeChantantId(groupeChantantId: number): Promise<GroupeLangueModel[] | null> {
    const names = await this.select((langue) => langue.groupeChantantId === groupeChantantId);
    return names === null || names.length === 0 ? null : names;
  }
}
