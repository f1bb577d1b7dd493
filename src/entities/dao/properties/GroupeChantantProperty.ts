/*
 * Names the ten columns of the GroupeChantant table, in table order, and one further JSON key as
 * `Property` constants.
 */
import { Property } from './Property';

/** Keys of a collection; its language names are a JSON key only. */
export class GroupeChantantProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly code = new Property('code');
  static readonly nom = new Property('nom');
  static readonly imagePath = new Property('imagePath');
  static readonly color = new Property('color');
  static readonly isCE = new Property('isCE');
  static readonly createdBy = new Property('createdBy');
  static readonly dateCreated = new Property('dateCreated');
  static readonly modifBy = new Property('modifBy');
  static readonly dateModif = new Property('dateModif');
  /**
   * Has no column: the names are rows of GroupeLangue, which point back through their
   * `groupeChantantId`.
   */
  static readonly groupeLangues = new Property('groupeLangues');
}
