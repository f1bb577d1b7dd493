import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import type { ColorSwatch } from '@/dynamic_theme/ColorSwatch';
import { MyColors } from '@/dynamic_theme/MyColors';
import { GroupeChantantProperty as P } from '@/entities/dao/properties/GroupeChantantProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { GroupeLangueModel } from './GroupeLangueModel';
import { JsonKind, type JsonMap } from './JsonKind';

const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

/** Languages a collection must name itself in when it names itself at all. */
const REQUIRED_LANGUAGES = ['EN', 'ES', 'FR', 'HT'] as const;

/** The collection's colour, which must be an integer (a whole number, since JSON cannot tell 5.0 from 5). */
function readColor(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`GroupeChantantModel: "${P.color.name}" must be an integer`);
}

/** A book or choir of the built-in catalogue, with its colour. */
export class GroupeChantantModel {
  id: number;
  /** Songs refer to their collection by this code. */
  code = 0;
  nom: string;
  isCE = false;
  /** Asset path of the dashboard tile. */
  imagePath: string;
  createdBy = '';
  dateCreated = '';
  modifBy = '';
  dateModif = '';
  /** 32-bit ARGB, deep orange by default. */
  color = 0xffff5722;
  groupeLangues: GroupeLangueModel[] = [];
  /** What the screens paint with: `color` as primary value, the shades of `MyColors`. */
  colorData: ColorSwatch;

  constructor(options: { id?: number; nom?: string; imagePath?: string; colorData?: ColorSwatch } = {}) {
    this.id = options.id ?? 0;
    this.nom = options.nom ?? '';
    this.imagePath = options.imagePath ?? '';
    this.colorData = options.colorData ?? MyColors.deepOrange;
  }

  static convertFromJson(value: unknown): GroupeChantantModel {
    const json = JsonKind.object(value, 'GroupeChantantModel');
    const model = new GroupeChantantModel();
    model.id = nullSafeInt(json[P.id.name]);
    model.code = nullSafeInt(json[P.code.name]);
    model.nom = nullSafeString(json[P.nom.name]);
    model.isCE = nullSafeBool(json[P.isCE.name]);
    model.color = readColor(json[P.color.name]);
    model.imagePath = nullSafeString(json[P.imagePath.name]);
    model.dateCreated = nullSafeString(json[P.dateCreated.name]);
    model.createdBy = nullSafeString(json[P.createdBy.name]);
    model.dateModif = nullSafeString(json[P.dateModif.name]);
    model.modifBy = nullSafeString(json[P.modifBy.name]);
    if (JsonKind.has(json, P.groupeLangues.name)) {
      model.groupeLangues = GroupeLangueModel.convertFromJsonList(json[P.groupeLangues.name]);
      if (model.groupeLangues.length > 0) {
        for (const langue of REQUIRED_LANGUAGES) {
          if (!model.groupeLangues.some((name) => name.langue === langue)) {
            throw new Error(`No element: the collection ${model.code} has no "${langue}" name`);
          }
        }
      }
    }
    model.colorData = MyColors.collectionSwatch(model.color);
    return model;
  }

  static convertFromJsonList(value: unknown): GroupeChantantModel[] {
    return JsonKind.listOf(value, 'GroupeChantantModel list', GroupeChantantModel.convertFromJson);
  }

  static fromMap(row: Readonly<Record<string, unknown>>): GroupeChantantModel {
    const model = new GroupeChantantModel();
    model.id = nullSafeInt(row[P.id.name]);
    model.code = nullSafeInt(row[P.code.name]);
    model.nom = nullSafeString(row[P.nom.name]);
    model.isCE = nullSafeBool(row[P.isCE.name]);
    model.color = readColor(row[P.color.name]);
    model.imagePath = nullSafeString(row[P.imagePath.name]);
    model.createdBy = nullSafeString(row[P.createdBy.name]);
    model.dateCreated = nullSafeString(row[P.dateCreated.name]);
    model.modifBy = nullSafeString(row[P.modifBy.name]);
    model.dateModif = nullSafeString(row[P.dateModif.name]);
    model.colorData = MyColors.collectionSwatch(model.color);
    return model;
  }

  /** The JSON form, also stored as it is in the preference lists. Language names are stored apart. */
  convertToJson(): JsonMap {
    return {
      [P.id.name]: this.id,
      [P.code.name]: this.code,
      [P.nom.name]: this.nom,
      [P.color.name]: this.color >>> 0,
      [P.isCE.name]: this.isCE,
      [P.imagePath.name]: this.imagePath,
      [P.createdBy.name]: this.createdBy,
      [P.dateCreated.name]: this.dateCreated,
      [P.modifBy.name]: this.modifBy,
      [P.dateModif.name]: this.dateModif,
    };
  }

  static convertToJsonList(list: readonly GroupeChantantModel[]): JsonMap[] {
    return list.map((model) => model.convertToJson());
  }

  /** The same keys as the JSON form, with the flag as SQLite stores it. */
  toMap(): SqlRow {
    return { ...this.convertToJson(), [P.isCE.name]: JsonKind.bit(this.isCE) } as SqlRow;
  }
}
