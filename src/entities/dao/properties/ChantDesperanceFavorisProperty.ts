import { Property } from './Property';

/** Keys of a favourite; the last two serve the JSON of the server favourites only. */
export class ChantDesperanceFavorisProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly userId = new Property('userId');
  static readonly chantEsperanceId = new Property('chantEsperanceId');
  static readonly dateCreated = new Property('dateCreated');
  static readonly chantDesperance = new Property('chantDesperance');
  static readonly isChantAsFavoris = new Property('isChantAsFavoris');
}
