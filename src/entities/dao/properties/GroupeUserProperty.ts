import { Property } from './Property';

/** Keys of a group of the personal songbook; the owner and change date go out as "userId" and "dateModif". */
export class GroupeUserProperty {
  private constructor() {}

  static readonly userName = new Property('userId');
  static readonly code = new Property('code');
  static readonly nom = new Property('nom');
  static readonly bannerPath = new Property('bannerPath');
  static readonly extention = new Property('extention');
  static readonly contentType = new Property('contentType');
  static readonly size = new Property('size');
  static readonly isSaveOnline = new Property('isSaveOnline');
  static readonly dateCreated = new Property('dateCreated');
  static readonly dateUpdated = new Property('dateModif');
}
