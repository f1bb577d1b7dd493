/*
 * Builds sheet-music records from decoded JSON: the list reader runs the object reader on the
 * entries, and the path alone is kept. The song's number is dropped even when the JSON carries it.
 */
import { ChantDesperanceDiagrammeNoteProperty as P } from '@/entities/dao/properties/ChantDesperanceDiagrammeNoteProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { JsonKind } from './JsonKind';

/** A further sheet-music image of a catalogue song, read from JSON only. */
export class ChantDesperanceDiagrammeNoteModel {
  path = '';

  static convertFromJson(value: unknown): ChantDesperanceDiagrammeNoteModel {
    const json = JsonKind.object(value, 'ChantDesperanceDiagrammeNoteModel');
    const note = new ChantDesperanceDiagrammeNoteModel();
    note.path = TypeSafeConversion.nullSafeString(json[P.path.name]);
    return note;
  }

  static convertFromJsonList(value: unknown): ChantDesperanceDiagrammeNoteModel[] {
    // A null entry fails the whole list, so callers get no partial result.
    return JsonKind.listOf(
      value,
      'chantDesperanceDiagrammeNotes',
      ChantDesperanceDiagrammeNoteModel.convertFromJson,
    );
  }
}
