/*
 * Builds audio records from decoded JSON: the list reader hands its entries to the object reader,
 * which keeps the song's number and the path and drops other keys. A list or entry of the wrong
 * kind throws.
 */
import { ChantDesperanceAudioProperty as P } from '@/entities/dao/properties/ChantDesperanceAudioProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { JsonKind } from './JsonKind';

/** A further audio file of a catalogue song, read from JSON only. */
export class ChantDesperanceAudioModel {
  chantEsperanceId = 0;
  path = '';

  static convertFromJson(value: unknown): ChantDesperanceAudioModel {
    const json = JsonKind.object(value, 'ChantDesperanceAudioModel');
    const audio = new ChantDesperanceAudioModel();
    audio.chantEsperanceId = TypeSafeConversion.nullSafeInt(json[P.chantEsperanceId.name]);
    audio.path = TypeSafeConversion.nullSafeString(json[P.path.name]);
    return audio;
  }

  static convertFromJsonList(value: unknown): ChantDesperanceAudioModel[] {
    // The reader is passed detached from its class, so it must name the class and not use `this`.
    return JsonKind.listOf(value, 'chantDesperanceAudios', ChantDesperanceAudioModel.convertFromJson);
  }
}
