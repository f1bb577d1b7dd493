import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import { DaoDefaultData } from '@/entities/dao/DaoDefaultData';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';
import type { GroupeChantantStore } from '@/entities/dao/GroupeChantantStore';
import { DaoPrefList } from './DaoPrefList';
import { preferenceKeys } from '@/settings/preferenceKeys';

const MATERIAL_COLOR = preferenceKeys.materialColor.key;
const DEEP_ORANGE = 0xffff5722;

/**
 * The catalogue's collections on Windows and Linux. Until the first-start import stored a
 * list, it answers from the built-in collection file. Also keeps the current collection
 * colour, on every system.
 */
export class GroupeChantantDaoPref
  extends DaoPrefList<GroupeChantantModel, number>
  implements GroupeChantantStore
{
  static readonly KEY = preferenceKeys.collections.key;
  protected readonly durable = false;

  constructor(key: string = GroupeChantantDaoPref.KEY) {
    super(key);
  }

  protected fromJsonList(value: unknown): GroupeChantantModel[] {
    return GroupeChantantModel.convertFromJsonList(value);
  }
  protected toJsonList(list: GroupeChantantModel[]): unknown[] {
    return GroupeChantantModel.convertToJsonList(list);
  }
  protected identityOf(record: GroupeChantantModel): number {
    return record.code;
  }

  /** The collections of the built-in file, read again at every call; null when it gives none. */
  async getDataListJson(): Promise<GroupeChantantModel[] | null> {
    return (await new DaoDefaultData().loadDataGroupeChantant()) ?? null;
  }

  async findAll(): Promise<GroupeChantantModel[] | null> {
    return (await this.getDataList()) ?? (await this.getDataListJson());
  }

  override async findOne(code: number): Promise<GroupeChantantModel | null> {
    const list = await this.findAll();
    return list?.find((collection) => collection.code === code) ?? null;
  }

  async setColor(color: number): Promise<void> {
    await this.write(this.preferences.setInt(MATERIAL_COLOR, color));
  }

  /** The current collection colour as a swatch; deep orange until one is set. */
  async getColor(): Promise<ColorSwatch> {
    const stored = this.preferences.getInt(MATERIAL_COLOR);
    return MyColors.collectionSwatch((stored ?? DEEP_ORANGE) >>> 0);
  }
}
