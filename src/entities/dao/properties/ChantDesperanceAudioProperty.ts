import { ChantDesperanceFileProperty } from './ChantDesperanceFileProperty';
import { Property } from './Property';

/** Keys of a further audio file of a catalogue song: the file's keys, then the sound's. */
export class ChantDesperanceAudioProperty extends ChantDesperanceFileProperty {
  private constructor() {
    super();
  }

  static readonly artist = new Property('artist');
  static readonly album = new Property('album');
  static readonly genre = new Property('genre');
  static readonly duree = new Property('duree');
  static readonly isInstrumental = new Property('isInstrumental');
  static readonly dateCreated = new Property('dateCreated');
  static readonly dateUpdated = new Property('dateUpdated');
}
