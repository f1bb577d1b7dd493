import { Property } from './Property';

/** Keys of the name of a collection in one language. */
export class GroupeLangueProperty {
  private constructor() {}

  static readonly id = new Property('id');
  static readonly groupeChantantId = new Property('groupeChantantId');
  static readonly langue = new Property('langue');
  static readonly nom = new Property('nom');
  static readonly nomWithOutBreak = new Property('nomWithOutBreak');
}
