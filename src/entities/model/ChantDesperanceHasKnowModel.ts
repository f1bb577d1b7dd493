import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { ChantDesperanceHasKnowProperty as P } from '@/entities/dao/properties/ChantDesperanceHasKnowProperty';
import type { JsonMap } from './JsonKind';

/** The mark that the user knows a catalogue song. */
export class ChantDesperanceHasKnowModel {
  id?: number;
  /** The number (`noChant`) of the song marked. */
  chantEsperanceId: number;
  /** The `code` of the song's collection. */
  groupeChantantId: number;

  constructor(chantEsperanceId: number, groupeChantantId: number) {
    this.chantEsperanceId = chantEsperanceId;
    this.groupeChantantId = groupeChantantId;
  }

  /** Without an id the row holds no "id", so the database assigns one. */
  toMap(): SqlRow {
    const row: SqlRow = {
      [P.chantEsperanceId.name]: this.chantEsperanceId,
      [P.groupeChantantId.name]: this.groupeChantantId,
    };
    if (this.id !== undefined) row[P.id.name] = this.id;
    return row;
  }

  convertToJson(): JsonMap {
    return {
      [P.id.name]: this.id ?? null,
      [P.chantEsperanceId.name]: this.chantEsperanceId,
      [P.groupeChantantId.name]: this.groupeChantantId,
    };
  }

  static convertToJsonList(list: readonly ChantDesperanceHasKnowModel[]): JsonMap[] {
    return list.map((mark) => mark.convertToJson());
  }
}
