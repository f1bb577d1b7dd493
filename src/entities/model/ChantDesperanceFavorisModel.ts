import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceFavorisProperty as P } from '@/entities/dao/properties/ChantDesperanceFavorisProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { ChantDesperanceModel } from './ChantDesperanceModel';
import { JsonKind } from './JsonKind';

const { nullSafeInt, nullSafeString } = TypeSafeConversion;

/** The mark that a catalogue song is among the user's favourites. */
export class ChantDesperanceFavorisModel {
  id?: number;
  userId?: string;
  /** The number (`noChant`) of the song marked. */
  chantEsperanceId = 0;
  dateCreated = '';
  /** The song itself, when known. */
  chantDesperance?: ChantDesperanceModel;

  private static read(s: Readonly<Record<string, unknown>>): ChantDesperanceFavorisModel {
    const mark = new ChantDesperanceFavorisModel();
    mark.id = nullSafeInt(s[P.id.name]);
    mark.userId = nullSafeString(s[P.userId.name]);
    mark.chantEsperanceId = nullSafeInt(s[P.chantEsperanceId.name]);
    mark.dateCreated = nullSafeString(s[P.dateCreated.name]);
    return mark;
  }

  /** Reads a favourite of the server; a song of the wrong JSON kind fails the reading. */
  static convertFromJson(value: unknown): ChantDesperanceFavorisModel {
    const json = JsonKind.object(value, 'ChantDesperanceFavorisModel');
    const mark = ChantDesperanceFavorisModel.read(json);
    if (JsonKind.has(json, P.chantDesperance.name)) {
      mark.chantDesperance = ChantDesperanceModel.convertFromJson(
        JsonKind.object(json[P.chantDesperance.name], P.chantDesperance.name),
      );
    }
    return mark;
  }

  static convertFromJsonList(value: unknown): ChantDesperanceFavorisModel[] {
    return JsonKind.listOf(
      value,
      'ChantDesperanceFavorisModel list',
      ChantDesperanceFavorisModel.convertFromJson,
    );
  }

  static fromMap(row: Readonly<Record<string, unknown>>): ChantDesperanceFavorisModel {
    return ChantDesperanceFavorisModel.read(row);
  }

  /** Without an id the row holds no "id", so the database assigns one. */
  toMap(): SqlRow {
    const row: SqlRow = {
      [P.userId.name]: this.userId ?? null,
      [P.chantEsperanceId.name]: this.chantEsperanceId,
      [P.dateCreated.name]: this.dateCreated,
    };
    if (this.id !== undefined) row[P.id.name] = this.id;
    return row;
  }
}
