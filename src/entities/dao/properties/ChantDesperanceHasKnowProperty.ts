/*
 * Names the three columns of the Chant_Desperance_HasKnow table, in table order, as shared
 * `Property` constants.
 */
import { Property } from './Property';

/** Keys of a known mark. */
export class ChantDesperanceHasKnowProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly chantEsperanceId = new Property('chantEsperanceId');
  static readonly groupeChantantId = new Property('groupeChantantId');
}
