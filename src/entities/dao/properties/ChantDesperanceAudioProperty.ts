import { Property } from './Property';

/** Keys of a further audio file of a catalogue song. */
export class ChantDesperanceAudioProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly chantEsperanceId = new Property('chantEsperanceId');
  static readonly path = new Property('path');
  static readonly contentType = new Property('contentType');
  static readonly size = new Property('size');
  static readonly artist = new Property('artist');
  static readonly album = new Property('album');
  static readonly genre = new Property('genre');
  static readonly duree = new Property('duree');
  static readonly isInstrumental = new Property('isInstrumental');
  static readonly dateCreated = new Property('dateCreated');
  static readonly dateUpdated = new Property('dateUpdated');
}
