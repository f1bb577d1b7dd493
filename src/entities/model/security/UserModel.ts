import { appSettings } from '@/settings/appSettings';
import { UsersProperty as P } from '@/entities/dao/properties/UsersProperty';
import { TypeSafeConversion } from '@/tools/validation/TypeSafeConversion';
import { JsonKind, type JsonMap } from '@/entities/model/JsonKind';

const { nullSafeBool, nullSafeInt, nullSafeString } = TypeSafeConversion;

export interface UserModelOptions {
  id?: number;
  photoPath?: string;
  userName?: string;
  motDePasse?: string;
  nomComplet?: string;
  activeYN?: boolean;
  idAppFireBase?: string;
  idFirebaseToken?: string;
  jWTToken?: string;
  lastLogin?: string;
  connecterYN?: boolean;
  isAdminPrivilege?: boolean;
  dateCreated?: string;
}

/**
 * A user as the server knows them, and the session of the signed-in user. The session store keeps
 * this record without the password and tokens; the server token lives in the secure store.
 */
export class UserModel {
  id?: number;
  photoPath: string;
  /** The account's e-mail address. */
  userName: string;
  /** Sent at sign-in only, under "password". */
  motDePasse: string;
  groupeUserId = 5;
  nomComplet: string;
  activeYN: boolean;
  /** The user's id in the cloud sign-in service. */
  idAppFireBase?: string;
  /** The cloud sign-in service's ID token. */
  idFirebaseToken?: string;
  /** The server token, sent raw in the "Authorization" header; JSON key "token". */
  jWTToken: string;
  lastLogin: string;
  connecterYN: boolean;
  isAdminPrivilege: boolean;
  dateCreated: string;
  isEmailVerified = false;
  askPassword = '';
  lastLoginDisplay = '';
  dateCreatedDisplay = '';
  userCreated = '';

  constructor(options: UserModelOptions = {}) {
    this.id = options.id;
    this.photoPath = options.photoPath ?? '';
    this.userName = options.userName ?? '';
    this.motDePasse = options.motDePasse ?? '';
    this.nomComplet = options.nomComplet ?? '';
    this.activeYN = options.activeYN ?? false;
    this.idAppFireBase = options.idAppFireBase;
    this.idFirebaseToken = options.idFirebaseToken;
    this.jWTToken = options.jWTToken ?? '';
    this.lastLogin = options.lastLogin ?? '';
    this.connecterYN = options.connecterYN ?? false;
    this.isAdminPrivilege = options.isAdminPrivilege ?? false;
    this.dateCreated = options.dateCreated ?? '';
  }

  /** Every key is optional; the administrator flag is recomputed from the user name, never read. */
  static convertFromJson(value: unknown): UserModel {
    const json = JsonKind.object(value, 'UserModel');
    const userName = nullSafeString(json[P.userName.name]);
    const user = new UserModel({
      id: nullSafeInt(json[P.id.name]),
      photoPath: nullSafeString(json[P.photoPath.name]),
      userName,
      motDePasse: nullSafeString(json[P.motDePasse.name]),
      nomComplet: nullSafeString(json[P.nomComplet.name]),
      activeYN: nullSafeBool(json[P.activeYN.name]),
      idAppFireBase: nullSafeString(json[P.idAppFireBase.name]),
      idFirebaseToken: nullSafeString(json[P.idFirebaseToken.name]),
      jWTToken: nullSafeString(json[P.jWTToken.alias ?? '']),
      lastLogin: nullSafeString(json[P.lastLogin.name]),
      connecterYN: nullSafeBool(json[P.connecterYN.name]),
      isAdminPrivilege: UserModel.getAdminPrivilege(userName),
      dateCreated: nullSafeString(json[P.dateCreated.name]),
    });
    // Read after construction: a record without a group reads 0, not the constructor's 5.
    user.groupeUserId = nullSafeInt(json[P.groupeUserId.name]);
    user.dateCreatedDisplay = nullSafeString(json[P.dateCreatedDisplay.name]);
    user.lastLoginDisplay = nullSafeString(json[P.lastLoginDisplay.name]);
    user.askPassword = nullSafeString(json[P.askPassword.name]);
    user.isEmailVerified = nullSafeBool(json[P.isEmailVerified.name]);
    return user;
  }

  convertToJson(): JsonMap {
    return {
      [P.id.name]: this.id ?? null,
      [P.photoPath.name]: this.photoPath,
      [P.userName.name]: this.userName,
      [P.motDePasse.name]: this.motDePasse,
      [P.nomComplet.name]: this.nomComplet,
      [P.groupeUserId.name]: this.groupeUserId,
      [P.activeYN.name]: this.activeYN,
      [P.idAppFireBase.name]: this.idAppFireBase ?? null,
      [P.idFirebaseToken.name]: this.idFirebaseToken ?? null,
      [P.jWTToken.alias ?? '']: this.jWTToken,
      [P.lastLogin.name]: this.lastLogin,
      [P.connecterYN.name]: this.connecterYN,
      [P.isAdminPrivilege.name]: UserModel.getAdminPrivilege(this.userName),
      [P.dateCreated.name]: this.dateCreated,
      [P.userCreated.name]: this.userCreated,
      [P.dateCreatedDisplay.name]: this.dateCreatedDisplay,
      [P.lastLoginDisplay.name]: this.lastLoginDisplay,
      [P.askPassword.name]: this.askPassword,
      [P.isEmailVerified.name]: this.isEmailVerified,
    };
  }

  /** Whether the user may back up without reward credits: an exact match in the privileged list. */
  static havePrivilege(user: UserModel | null | undefined): boolean {
    return user != null && appSettings.privilegedEmails.includes(user.userName);
  }

  /** Whether the user name is an administrator's: an exact match in the administrator list. */
  static getAdminPrivilege(userName: string): boolean {
    return appSettings.adminEmails.includes(userName);
  }
}
