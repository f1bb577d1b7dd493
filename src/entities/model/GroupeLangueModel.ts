import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { GroupeLangueProperty as P } from '@/entities/dao/properties/GroupeLangueProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { JsonKind, type JsonMap } from './JsonKind';

const { nullSafeInt, nullSafeString } = TypeSafeConversion;

/** The name of a collection in one language ("EN", "ES", "FR" or "HT"). */
export class GroupeLangueModel {
  id?: number;
  /** The `code` of the collection named. */
  groupeChantantId = 0;
  langue = 'FR';
  nom = '';
  nomWithOutBreak = '';

  private static read(json: Readonly<Record<string, unknown>>): GroupeLangueModel {
    const model = new GroupeLangueModel();
    model.id = nullSafeInt(json[P.id.name]);
    model.groupeChantantId = nullSafeInt(json[P.groupeChantantId.name]);
    model.nom = nullSafeString(json[P.nom.name]);
    model.nomWithOutBreak = nullSafeString(json[P.nomWithOutBreak.name]);
    // A missing language reads as empty, not as the default "FR".
    model.langue = nullSafeString(json[P.langue.name]);
    return model;
  }

  static convertFromJson(value: unknown): GroupeLangueModel {
    return GroupeLangueModel.read(JsonKind.object(value, 'GroupeLangueModel'));
  }

  static convertFromJsonList(value: unknown): GroupeLangueModel[] {
    return JsonKind.listOf(value, 'groupeLangues', GroupeLangueModel.convertFromJson);
  }

  static fromMap(row: Readonly<Record<string, unknown>>): GroupeLangueModel {
    return GroupeLangueModel.read(row);
  }

  convertToJson(): JsonMap {
    return this.toMap();
  }

  static convertToJsonList(list: readonly GroupeLangueModel[]): JsonMap[] {
    return list.map((model) => model.convertToJson());
  }

  /** Without an id, "id" is null and SQLite assigns the row id on insert. */
  toMap(): SqlRow {
    return {
      [P.id.name]: this.id ?? null,
      [P.groupeChantantId.name]: this.groupeChantantId,
      [P.nom.name]: this.nom,
      [P.nomWithOutBreak.name]: this.nomWithOutBreak,
      [P.langue.name]: this.langue,
    };
  }
}
