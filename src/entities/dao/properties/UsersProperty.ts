/*
 * Names the twenty keys of the user record as shared `Property` constants, each except `raison`
 * with a second key as alias. Name and alias differ for `jWTToken` alone, so code that picks the
 * wrong one of the two goes unnoticed on the other aliased keys.
 */
import { Property } from './Property';

/** Keys of the user record. The server token travels under its alias "token". */
export class UsersProperty {
  private constructor() {}

  static readonly id = new Property('id', 'id');
  static readonly photoPath = new Property('photoPath', 'photoPath');
  static readonly userName = new Property('userName', 'userName');
  /**
   * The member keeps its own identifier, but both keys are "password".
   */
  static readonly motDePasse = new Property('password', 'password');
  static readonly nomComplet = new Property('nomComplet', 'nomComplet');
  static readonly groupeUserId = new Property('groupeUserId', 'groupeUserId');
  static readonly activeYN = new Property('activeYN', 'activeYN');
  static readonly idAppFireBase = new Property('idAppFireBase', 'idAppFireBase');
  static readonly idFirebaseToken = new Property('idFirebaseToken', 'idFirebaseToken');
  /**
   * Three spellings meet here: the member `jWTToken`, the name "JWTToken" and the alias "token".
   */
  static readonly jWTToken = new Property('JWTToken', 'token');
  static readonly lastLogin = new Property('lastLogin', 'lastLogin');
  static readonly connecterYN = new Property('connecterYN', 'connecterYN');
  static readonly isAdminPrivilege = new Property('isAdminPrivilege', 'isAdminPrivilege');
  static readonly dateCreated = new Property('dateCreated', 'dateCreated');
  static readonly userCreated = new Property('userCreated', 'userCreated');
  static readonly dateCreatedDisplay = new Property('dateCreatedDisplay', 'dateCreatedDisplay');
  static readonly lastLoginDisplay = new Property('lastLoginDisplay', 'lastLoginDisplay');
  static readonly askPassword = new Property('askPassword', 'askPassword');
  static readonly isEmailVerified = new Property('isEmailVerified', 'isEmailVerified');
  /**
   * Has no alias, so code that reads `alias` must be ready for null here.
   */
  static readonly raison = new Property('raison');
}
