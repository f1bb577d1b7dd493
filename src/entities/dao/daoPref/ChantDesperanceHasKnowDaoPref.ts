/*
 * Keeps the marks of known songs as one preference list, converting it between JSON and models. A
 * tap goes through `markAsKnowOrNot`, which either inserts the mark or has `delete` rewrite the
 * list without that song. Lookups and removals both go by song number.
 */
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { ChantDesperanceHasKnowProperty } from '@/entities/dao/properties/ChantDesperanceHasKnowProperty';
import type { ChantDesperanceHasKnowStore } from '@/entities/dao/ChantDesperanceHasKnowStore';
import { DaoPrefList } from './DaoPrefList';
import { preferenceKeys } from '@/settings/preferenceKeys';

/** The known marks on Windows and Linux; a mark is identified by its song number. */
export class ChantDesperanceHasKnowDaoPref
  extends DaoPrefList<ChantDesperanceHasKnowModel, number>
  implements ChantDesperanceHasKnowStore
{
  static readonly KEY = preferenceKeys.knownMarks.key;
  protected readonly durable = false;

  constructor(key: string = ChantDesperanceHasKnowDaoPref.KEY) {
    super(key);
  }

  /**
   * One element that is null, an array or a plain value makes the whole read throw; it is not
   * skipped.
   */
  protected fromJsonList(value: unknown): ChantDesperanceHasKnowModel[] {
    return (value as unknown[]).map((element) => {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) {
        throw new TypeError('A known mark must be a JSON object');
      }
      const json = element as Record<string, unknown>;
      const id = json[ChantDesperanceHasKnowProperty.id.name];
      const mark = new ChantDesperanceHasKnowModel(
        TypeSafeConversion.nullSafeInt(json[ChantDesperanceHasKnowProperty.chantEsperanceId.name]),
        TypeSafeConversion.nullSafeInt(json[ChantDesperanceHasKnowProperty.groupeChantantId.name]),
      );
      // An absent or null id leaves the model as its constructor made it. An id of 0 is still
      // converted, as the test is for null and undefined only.
      if (id !== null && id !== undefined) mark.id = TypeSafeConversion.nullSafeInt(id);
      return mark;
    });
  }
  protected toJsonList(list: ChantDesperanceHasKnowModel[]): unknown[] {
    return ChantDesperanceHasKnowModel.convertToJsonList(list);
  }
  /**
   * The mark's own `id` plays no part here: `isChantHasKnow` hands a song number to `findOne`.
   */
  protected identityOf(record: ChantDesperanceHasKnowModel): number {
    return record.chantEsperanceId;
  }

  async isChantHasKnow(noChant: number): Promise<boolean> {
    return (await this.findOne(noChant)) !== null;
  }

  /** Removes every mark of the song; always 0. */
  async delete(noChant: number): Promise<number> {
    const list = await this.getDataList();
    // With marks for songs 5, 7 and 5, deleting 5 leaves only 7. A null list is left unwritten.
    if (list !== null) await this.setDataList(list.filter((mark) => mark.chantEsperanceId !== noChant));
    return 0;
  }

  /**
   * `isKnownNow` is the state before the tap. Marking answers 1 once the mark is in the
   * list, so a failed read of the list reaches the caller.
   */
  async markAsKnowOrNot(mark: ChantDesperanceHasKnowModel, isKnownNow: boolean): Promise<number> {
    // The answer matches the state after the tap: 0 once unmarked, 1 once marked.
    if (isKnownNow) return this.delete(mark.chantEsperanceId);
    await this.insert(mark);
    return 1;
  }
}
