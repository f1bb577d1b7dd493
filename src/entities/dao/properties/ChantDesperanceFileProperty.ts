import { Property } from './Property';

/** Keys every further file of a catalogue song has (audio or sheet music), first in its table. */
export class ChantDesperanceFileProperty {
  protected constructor() {}

  static readonly id = new Property('id');
  static readonly chantEsperanceId = new Property('chantEsperanceId');
  static readonly path = new Property('path');
  static readonly contentType = new Property('contentType');
  static readonly size = new Property('size');
}
