import { Property } from './Property';

/** Keys of a further sheet-music image of a catalogue song. */
export class ChantDesperanceDiagrammeNoteProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly chantEsperanceId = new Property('chantEsperanceId');
  static readonly path = new Property('path');
  static readonly contentType = new Property('contentType');
  static readonly size = new Property('size');
  static readonly dateCreated = new Property('dateCreated');
  static readonly dateUpdated = new Property('dateUpdated');
}
