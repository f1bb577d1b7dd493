import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { GroupeUserProperty as P } from '@/entities/dao/properties/GroupeUserProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { JsonKind, type JsonMap } from '@/entities/model/JsonKind';

const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

/** A group (choir, band) of the personal songbook. */
export class GroupeUserModel {
  /** The owner's user name, stored and sent as "userId". */
  userName = '';
  /** The group's key, a UUID version 1 text. */
  code = '';
  nom = '';
  /** The logo: a web address or base64 content. */
  bannerPath = '';
  extention = '';
  contentType = '';
  size = 0;
  isSaveOnline = false;
  dateCreated = '';
  /** Stored and sent as "dateModif". */
  dateUpdated = '';

  private static read(s: Readonly<Record<string, unknown>>): GroupeUserModel {
    const group = new GroupeUserModel();
    group.userName = nullSafeString(s[P.userName.name]);
    group.code = nullSafeString(s[P.code.name]);
    group.nom = nullSafeString(s[P.nom.name]);
    group.bannerPath = nullSafeString(s[P.bannerPath.name]);
    group.extention = nullSafeString(s[P.extention.name]);
    group.contentType = nullSafeString(s[P.contentType.name]);
    group.size = nullSafeInt(s[P.size.name]);
    group.isSaveOnline = nullSafeBool(s[P.isSaveOnline.name]);
    group.dateCreated = nullSafeString(s[P.dateCreated.name]);
    group.dateUpdated = nullSafeString(s[P.dateUpdated.name]);
    return group;
  }

  static convertFromJson(value: unknown): GroupeUserModel {
    return GroupeUserModel.read(JsonKind.object(value, 'GroupeUserModel'));
  }

  static convertFromJsonList(value: unknown): GroupeUserModel[] {
    return JsonKind.listOf(value, 'GroupeUserModel list', GroupeUserModel.convertFromJson);
  }

  static fromMap(row: Readonly<Record<string, unknown>>): GroupeUserModel {
    return GroupeUserModel.read(row);
  }

  convertToJson(): JsonMap {
    return {
      [P.userName.name]: this.userName,
      [P.code.name]: this.code,
      [P.nom.name]: this.nom,
      [P.bannerPath.name]: this.bannerPath,
      [P.extention.name]: this.extention,
      [P.contentType.name]: this.contentType,
      [P.size.name]: this.size,
      [P.isSaveOnline.name]: this.isSaveOnline,
      [P.dateCreated.name]: this.dateCreated,
      [P.dateUpdated.name]: this.dateUpdated,
    };
  }

  static convertToJsonList(list: readonly GroupeUserModel[]): JsonMap[] {
    return list.map((group) => group.convertToJson());
  }

  /** The same ten keys as the JSON form with the logo after the size; the flag as SQLite stores it. */
  toMap(): SqlRow {
    return {
      [P.userName.name]: this.userName,
      [P.code.name]: this.code,
      [P.nom.name]: this.nom,
      [P.extention.name]: this.extention,
      [P.contentType.name]: this.contentType,
      [P.size.name]: this.size,
      [P.bannerPath.name]: this.bannerPath,
      [P.isSaveOnline.name]: JsonKind.bit(this.isSaveOnline),
      [P.dateCreated.name]: this.dateCreated,
      [P.dateUpdated.name]: this.dateUpdated,
    };
  }
}
