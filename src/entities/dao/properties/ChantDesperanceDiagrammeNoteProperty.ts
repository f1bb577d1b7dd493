import { ChantDesperanceFileProperty } from './ChantDesperanceFileProperty';
import { Property } from './Property';

/** Keys of a further sheet-music image of a catalogue song: the file's keys, then its dates. */
export class ChantDesperanceDiagrammeNoteProperty extends ChantDesperanceFileProperty {
  private constructor() {
    super();
  }

  static readonly dateCreated = new Property('dateCreated');
  static readonly dateUpdated = new Property('dateUpdated');
}
